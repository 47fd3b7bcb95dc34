// Stand-in game server, the mining rig: each player's rig (its cards, paste, cooling level and mode, the
// pending gold and the harvest wait) and its read "/api/dao", computed with the rig rules. The tests set
// it through "/__game/dao/dat"; the harvest wait is given relative to the server clock.
import { dungKhoPx, type MauMon } from '../../src/rules/catalogue';
import { GIA_TAN, phiBaoDuong } from '../../src/rules/cooling';
import { calculateMiningRigStats, GIO_KHO_DAO, MINING_RIG_SLOT_COUNT } from '../../src/rules/mining-rig';
import type { Mon } from '../../src/rules/records';
import { json } from '../http-kit';
import { TAI_KHOAN_DEMO } from '../state';
import { truong, type TaoKhu } from './area';

/** Minutes between harvests. */
export const CHO_THU_PHUT = 30;
/** Seconds of mining a card lasts before it dissolves. */
export const GIAY_SONG_CARD = 30 * 24 * 3600;
/** Raw gold that yields one gem. */
export const VANG_MOI_KC = 100_000;
/** Share of raw gold taken as the power cost. */
export const TI_LE_DIEN = 0.1;

interface CardRig {
  khe: number;
  mon: Mon;
  daoTu: number;
  daoGiay: number;
}

interface Rig {
  khe: CardRig[];
  keo: number;
  tan: number;
  che: string;
  moc: number;
  vangCho: number;
  thuDuocLuc: number;
  /** A store percent a test fixed; null: computed from the pending gold. */
  phanTramKho: number | null;
}

let bangGpu: MauMon[] | null = null;
let soCard = 0;

/** A new card of the catalogue's first graphics card of a rarity. */
function cardMoi(hiem: string, luc: number): Mon {
  bangGpu ??= dungKhoPx().filter((m) => m.type === 'gpu' && m.gioiHan === undefined);
  const mau = bangGpu.find((m) => m.rarity === hiem) ?? bangGpu[0]!;
  soCard += 1;
  return { ...mau, id: `${mau.itemId}_${luc}_${soCard}` };
}

const laSo = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

export const taoKhuDao: TaoKhu = ({ dongHo }) => {
  const rig = new Map<string, Rig>();
  const cua = (email: string): Rig => {
    let r = rig.get(email);
    if (!r) {
      r = {
        khe: [],
        keo: 100,
        tan: 1,
        che: 'standard',
        moc: dongHo.bay(),
        vangCho: 0,
        thuDuocLuc: 0,
        phanTramKho: null,
      };
      rig.set(email, r);
    }
    return r;
  };

  function anh(r: Rig) {
    const slots: (Mon | null)[] = Array.from({ length: MINING_RIG_SLOT_COUNT }, () => null);
    for (const c of r.khe) slots[c.khe] = c.mon;
    const nhiet = calculateMiningRigStats({
      slots,
      coolingCondition: r.keo,
      coolingLevel: r.tan,
      profile: r.che,
    });
    const moiGio = nhiet.goldPerHour;
    const tran = moiGio * GIO_KHO_DAO;
    const phanTramKho =
      r.phanTramKho ??
      (tran > 0 ? Math.min(100, Math.round((r.vangCho / tran) * 100)) : r.vangCho > 0 ? 100 : 0);
    const giaTan = Object.fromEntries(Object.entries(GIA_TAN).map(([k, v]) => [k, { ...v }]));
    return {
      soKhe: MINING_RIG_SLOT_COUNT,
      khe: r.khe.map((c) => ({ ...c })),
      moc: r.moc,
      giaySong: GIAY_SONG_CARD,
      che: r.che,
      tan: r.tan,
      giaTan,
      keo: r.keo,
      phiBaoDuongNay: phiBaoDuong(r.khe.reduce((s, c) => s + (c.mon.price || 0), 0)),
      nhiet,
      moiGio,
      vangCho: r.vangCho,
      tienDien: { duKien: Math.round(r.vangCho * TI_LE_DIEN), tiLe: TI_LE_DIEN },
      thuDuocLuc: r.thuDuocLuc,
      choPhut: CHO_THU_PHUT,
      phanTramKho,
      giuToiDaGio: GIO_KHO_DAO,
      vangMoiKc: VANG_MOI_KC,
    };
  }

  return {
    xuLy(tk, yc) {
      if (yc.method === 'GET' && yc.path === '/api/dao') return json(200, anh(cua(tk.email)));
      return undefined;
    },
    dieuKhien(duong, body) {
      if (duong !== '/dat') return undefined;
      const email =
        typeof truong(body, 'email') === 'string' ? (truong(body, 'email') as string) : TAI_KHOAN_DEMO.email;
      const r = cua(email);
      const bay = dongHo.bay();
      // {card: n} installs n fresh cards (of rarity `hiem`, common by default) in the first slots
      const card = truong(body, 'card');
      if (laSo(card)) {
        const hiem = typeof truong(body, 'hiem') === 'string' ? (truong(body, 'hiem') as string) : 'common';
        const n = Math.max(0, Math.min(MINING_RIG_SLOT_COUNT, Math.floor(card)));
        r.khe = Array.from({ length: n }, (_, k) => ({
          khe: k,
          mon: cardMoi(hiem, bay),
          daoTu: bay,
          daoGiay: 0,
        }));
        r.moc = bay;
      }
      const vangCho = truong(body, 'vangCho');
      if (laSo(vangCho)) r.vangCho = Math.max(0, vangCho);
      // {thuSau: ms}: harvesting allowed that long after the server's now (0 or less: no wait)
      const thuSau = truong(body, 'thuSau');
      if (laSo(thuSau)) r.thuDuocLuc = thuSau > 0 ? bay + thuSau : 0;
      const kho = truong(body, 'phanTramKho');
      if (laSo(kho)) r.phanTramKho = kho;
      if (kho === null) r.phanTramKho = null;
      return json(200, { ok: true });
    },
    datLai() {
      rig.clear();
    },
  };
};
