// Stand-in game server, the mining rig: each player's rig (its cards, paste, cooling level and mode, the
// pending gold and the harvest wait), its read "/api/dao", the bag "/api/kho" with each card's place, and
// the commands to harvest, insert and pull a card, change the mode, maintain and raise the cooling, all
// computed with the rig, wear, cooling and upkeep rules. Gold is paid card by card as the rig rules pay it
// (full rate until the paste makes the rig throttle, 40 % after, at most the store's 24 hours, times the
// weekend factor), over the stretches between the changes that alter the rig (insert, mode, cooling,
// maintenance); the paste follows from the last maintenance. A new player's bag gets a few starter cards
// on its first read. Test switches under "/__game/dao/dat"; times are relative to the server clock.
import { chotKhiThao, chotKhiThu, NGAY_TAN } from '../../src/rules/card-wear';
import { dungKhoPx, type MauMon } from '../../src/rules/catalogue';
import {
  GIA_TAN,
  giaLenTan,
  HE_HAO,
  HE_HAO_TAN,
  keoTheoRig,
  phiBaoDuong,
  phiTheoKeo,
  phiThuTheoHua,
  tinhTrangKeo,
} from '../../src/rules/cooling';
import { heSo } from '../../src/rules/events';
import {
  calculateMiningRigStats,
  type CheDoDao,
  getGpuHashRate,
  GIO_KHO_DAO,
  HE_SO_BOP_XUNG,
  KEO_HAO_GIO,
  MINING_RIG_SLOT_COUNT,
  type MiningRigState,
  mocBatDauBop,
  SO_DAN,
  vangDaoHaiNac,
} from '../../src/rules/mining-rig';
import { laSo } from '../../src/rules/read-answer';
import type { Mon } from '../../src/rules/records';
import { kimCuongTuDaoB, TIEN_DIEN_B, tienDien, VANG_MOI_KC_DAO_B } from '../../src/rules/upkeep';
import { json, type TraLoi } from '../http-kit';
import { TAI_KHOAN_DEMO } from '../state';

import { type TaoKhu, truong } from './area';
import { monMoi } from './economy';

/** Minutes between harvests. */
export const CHO_THU_PHUT = 30;
/** Seconds of mining a card lasts before it dissolves. */
export const GIAY_SONG_CARD = NGAY_TAN * 24 * 3600;
/** Where a card installed in the rig is, as the bag shows it. */
export const VI_TRI_DAO = 'dao';
/** Rarities of the starter cards, the cheapest open card of each. */
export const HIEM_KHOI_DAU = ['common', 'rare', 'epic'] as const;

const CHE_CO: readonly CheDoDao[] = ['eco', 'standard', 'overdrive'];

const MS_KHO = GIO_KHO_DAO * 3_600_000;

interface CardRig {
  khe: number;
  /** The bag's own item (the same object). */
  mon: Mon;
  /** When the card was placed in the rig. */
  datLuc: number;
  /** Mining time from here on is not yet banked on the card. */
  daoTu: number;
  daoGiay: number;
}

/** A stretch of mining between two changes of the rig: the rig as it stood, and where its cards were placed. */
export interface DoanDao {
  rig: MiningRigState;
  den: number;
  datLuc: Record<string, number>;
}

interface Rig {
  khe: CardRig[];
  /** Last maintenance: the paste is fresh from here. */
  baoDuongLuc: number;
  tan: number;
  che: string;
  /** Last harvest. */
  thuLuc: number;
  /** Start of the stretch running now. */
  moc: number;
  /** Earlier stretches since the last harvest. */
  doan: DoanDao[];
  /** Gold a test put in the store, not yet harvested. */
  vangTich: number;
  /** A pending gold a test fixed: no accrual until the next settlement. */
  vangCoDinh: boolean;
  /** Raw gold below one gem carried to the next harvest. */
  duKc: number;
  thuDuocLuc: number;
  /** A store percent a test fixed; null: computed from the mining time. */
  phanTramKho: number | null;
}

/** A harvest record. */
interface BanThu {
  vangTho: number;
  tienDien: number;
  vang: number;
  gem: number;
  giuNo: number;
  cardTan: string[];
}

let bangGpu: MauMon[] | null = null;
const gpuMo = (): MauMon[] =>
  (bangGpu ??= dungKhoPx().filter((m) => m.type === 'gpu' && m.gioiHan === undefined));

/** A new card of the catalogue's first graphics card of a rarity. */
function cardMoi(hiem: string, luc: number): Mon {
  const ds = gpuMo();
  return monMoi(ds.find((m) => m.rarity === hiem) ?? ds[0]!, luc);
}

/** The starter cards: the cheapest open card of each starter rarity. */
function cardKhoiDau(luc: number): Mon[] {
  return HIEM_KHOI_DAU.flatMap((hiem) => {
    const mau = gpuMo()
      .filter((m) => m.rarity === hiem && m.ngayMo < 9999)
      .sort((a, b) => a.price - b.price)[0];
    return mau ? [monMoi(mau, luc)] : [];
  });
}

/** Takes an item out of a list, when it is there. */
function bo(ds: Mon[], m: Mon): void {
  const i = ds.indexOf(m);
  if (i >= 0) ds.splice(i, 1);
}

/**
 * Gold (not floored, before the weekend factor) that a stretch of mining earned, card by card as the rig
 * rules pay it: a card earns from the later of the stretch's start and its placing, at its unthrottled
 * share of the rig's rate until the rig starts to throttle and × 0.4 after, over the store's 24 hours back
 * from the stretch's end; an earlier stretch is cut at `tuKho`, the start of the store's hours back from now.
 */
export function vangDoan(d: DoanDao, tuKho = -Infinity): number {
  const { rig, den } = d;
  const stats = calculateMiningRigStats(rig);
  const cards = rig.slots.filter((m): m is Mon => !!m);
  const hash = cards.map(getGpuHashRate);
  const tong = hash.reduce((a, b) => a + b, 0);
  if (tong === 0 || stats.goldPerHour === 0) return 0;
  const keo = keoTheoRig(rig);
  const goc = stats.goldPerHour / (stats.isThrottled ? HE_SO_BOP_XUNG : 1);
  let vang = 0;
  cards.forEach((c, i) => {
    const dat = d.datLuc[c.id] ?? 0;
    if (!(dat > 0)) return;
    const tu = Math.max(rig.lastCollectedAt, dat, tuKho);
    if (tu >= den) return;
    vang += vangDaoHaiNac((goc * hash[i]!) / tong, tu, den, mocBatDauBop(rig, tu, den, keo));
  });
  return vang;
}
const loi = (status: number, chu: string): TraLoi => json(status, { loi: chu });

export const taoKhuDao: TaoKhu = ({ dongHo, kinhTe, motLan }) => {
  const rig = new Map<string, Rig>();
  const daTang = new Set<string>();

  const kho = (email: string): Mon[] => {
    const ds = kinhTe.khoCua(email);
    if (!daTang.has(email)) {
      daTang.add(email);
      ds.push(...cardKhoiDau(dongHo.bay()));
    }
    return ds;
  };

  const cua = (email: string): Rig => {
    let r = rig.get(email);
    if (!r) {
      const bay = dongHo.bay();
      r = {
        khe: [],
        baoDuongLuc: bay,
        tan: 1,
        che: 'standard',
        thuLuc: bay,
        moc: bay,
        doan: [],
        vangTich: 0,
        vangCoDinh: false,
        duKc: 0,
        thuDuocLuc: 0,
        phanTramKho: null,
      };
      rig.set(email, r);
    }
    return r;
  };

  const keo = (r: Rig, bay: number): number => tinhTrangKeo(r.baoDuongLuc, bay, r.khe.length, r.che, r.tan);

  /** The rig record of the rules as it stands at `bay`, its stretch starting at `moc`. */
  const trangThai = (r: Rig, bay: number): MiningRigState => {
    const slots: (Mon | null)[] = Array.from({ length: MINING_RIG_SLOT_COUNT }, () => null);
    for (const c of r.khe) slots[c.khe] = { ...c.mon };
    return {
      slots,
      coolingCondition: keo(r, bay),
      coolingLevel: r.tan,
      profile: r.che,
      lastMaintainedAt: r.baoDuongLuc,
      lastCollectedAt: r.moc,
      totalMinedGold: 0,
    };
  };

  const thongSo = (r: Rig, bay: number) => calculateMiningRigStats(trangThai(r, bay));

  /** The stretch running now, up to `bay`. */
  const doanNay = (r: Rig, bay: number): DoanDao => ({
    rig: trangThai(r, bay),
    den: bay,
    datLuc: Object.fromEntries(r.khe.map((c) => [c.mon.id, c.datLuc])),
  });

  /** Gold in the store: the earlier stretches and the one running now, times the weekend factor now. */
  const vangCho = (r: Rig, bay: number): number => {
    if (r.vangCoDinh) return r.vangTich;
    const tuKho = bay - MS_KHO;
    const tho = r.doan.reduce((s, d) => s + vangDoan(d, tuKho), vangDoan(doanNay(r, bay)));
    return r.vangTich + Math.floor(Math.floor(tho) * heSo('vang', bay));
  };

  /** Mining time in the store: the longest any card now in the rig has mined since the last harvest. */
  const troiKho = (r: Rig, bay: number): number =>
    r.khe.reduce((m, c) => Math.max(m, Math.min(MS_KHO, Math.max(0, bay - Math.max(r.thuLuc, c.datLuc)))), 0);

  /** Closes the stretch running now, before anything changes the rig, and banks the cards' mining time. */
  function chot(r: Rig, bay: number): void {
    if (r.vangCoDinh) r.vangCoDinh = false;
    else if (bay > r.moc && r.khe.length > 0) r.doan.push(doanNay(r, bay));
    // a stretch wholly older than the store's hours pays nothing more
    r.doan = r.doan.filter((d) => d.den > bay - MS_KHO);
    for (const c of r.khe) {
      const moi = chotKhiThu({ ...c.mon, daoTu: c.daoTu, daoGiay: c.daoGiay }, bay, r.moc);
      c.daoGiay = moi.daoGiay ?? c.daoGiay;
      c.daoTu = bay;
      c.mon.daoGiay = c.daoGiay;
    }
    r.moc = bay;
  }

  /** Pays the pending gold (less the power cost) and dissolves the cards that mined their whole life. */
  function thu(email: string, r: Rig, bay: number): BanThu {
    const vangTho = Math.max(0, Math.floor(vangCho(r, bay)));
    chot(r, bay);
    const dien = tienDien(vangTho);
    const kc = kimCuongTuDaoB(r.duKc, vangTho);
    r.duKc = kc.du;
    const tan = r.khe.filter((c) => c.daoGiay >= GIAY_SONG_CARD);
    if (tan.length > 0) {
      r.khe = r.khe.filter((c) => !tan.includes(c));
      const ds = kinhTe.khoCua(email);
      for (const c of tan) bo(ds, c.mon);
    }
    r.vangTich = 0;
    r.doan = [];
    r.thuLuc = bay;
    const ban: BanThu = {
      vangTho,
      tienDien: dien,
      vang: vangTho - dien,
      gem: kc.gem,
      giuNo: 0,
      cardTan: tan.map((c) => c.mon.id),
    };
    kinhTe.cong(email, { vang: ban.vang, gem: ban.gem });
    return ban;
  }

  function anh(r: Rig) {
    const bay = dongHo.bay();
    const nhiet = thongSo(r, bay);
    const moiGio = nhiet.goldPerHour;
    const cho = Math.floor(vangCho(r, bay));
    const phanTramKho = r.phanTramKho ?? Math.min(100, Math.round((troiKho(r, bay) / MS_KHO) * 100));
    const keoNay = keo(r, bay);
    const giaTan = Object.fromEntries(Object.entries(GIA_TAN).map(([k, v]) => [k, { ...v }]));
    return {
      soKhe: MINING_RIG_SLOT_COUNT,
      khe: r.khe.map((c) => ({ khe: c.khe, mon: { ...c.mon }, daoTu: c.daoTu, daoGiay: c.daoGiay })),
      moc: r.moc,
      giaySong: GIAY_SONG_CARD,
      che: r.che,
      tan: r.tan,
      giaTan,
      keo: keoNay,
      phiBaoDuongNay: phiTheoKeo(phiBaoDuong(r.khe.reduce((s, c) => s + (c.mon.price || 0), 0)), keoNay),
      nhiet,
      moiGio,
      vangCho: cho,
      tienDien: { duKien: tienDien(cho), tiLe: TIEN_DIEN_B },
      thuDuocLuc: r.thuDuocLuc,
      choPhut: CHO_THU_PHUT,
      phanTramKho,
      giuToiDaGio: GIO_KHO_DAO,
      vangMoiKc: VANG_MOI_KC_DAO_B,
    };
  }

  /** The answer of a command: its own fields and the wallet. */
  const tra = (email: string, them: Record<string, unknown>) =>
    json(200, { ok: true, ...them, vi: kinhTe.viLenh(email), theLucMoi: kinhTe.theLucMoi(email) });

  const lenh: Record<string, (email: string, body: unknown) => TraLoi> = {
    '/api/dao/thu'(email) {
      const r = cua(email);
      const bay = dongHo.bay();
      if (r.khe.length === 0) return loi(400, 'Dàn chưa cắm card nào.');
      if (r.thuDuocLuc > bay) {
        const phut = Math.ceil((r.thuDuocLuc - bay) / 60000);
        return loi(400, `Chưa tới lúc thu: còn ${phut} phút nữa.`);
      }
      if (vangCho(r, bay) < 1) return loi(400, 'Chưa có vàng để thu.');
      const ban = thu(email, r, bay);
      r.thuDuocLuc = bay + CHO_THU_PHUT * 60000;
      return tra(email, { ...ban });
    },

    '/api/dao/cam'(email, body) {
      const r = cua(email);
      const bay = dongHo.bay();
      const id = truong(body, 'id');
      const mon = kho(email).find((m) => m.id === id);
      if (typeof id !== 'string' || !mon) return loi(400, 'Không tìm thấy card này trong túi.');
      if (mon.type !== 'gpu') return loi(400, 'Chỉ cắm được card màn hình lên dàn.');
      if (mon.viTri) return loi(400, 'Card này đang được dùng ở chỗ khác.');
      if (r.khe.length >= MINING_RIG_SLOT_COUNT) return loi(400, 'Dàn đã đầy, rút bớt card trước.');
      const muon = truong(body, 'khe');
      let khe: number;
      if (muon === undefined || muon === null) {
        khe = 0;
        while (r.khe.some((c) => c.khe === khe)) khe += 1;
      } else {
        if (!Number.isInteger(muon) || (muon as number) < 0 || (muon as number) >= MINING_RIG_SLOT_COUNT) {
          return loi(400, 'Khe không hợp lệ.');
        }
        khe = muon as number;
        if (r.khe.some((c) => c.khe === khe)) return loi(400, `Khe ${khe + 1} đã có card.`);
      }
      chot(r, bay);
      mon.viTri = VI_TRI_DAO;
      r.khe.push({ khe, mon, datLuc: bay, daoTu: bay, daoGiay: laSo(mon.daoGiay) ? mon.daoGiay : 0 });
      r.khe.sort((a, b) => a.khe - b.khe);
      return tra(email, { khe });
    },

    '/api/dao/rut'(email, body) {
      const r = cua(email);
      const bay = dongHo.bay();
      const id = truong(body, 'id');
      const c = r.khe.find((x) => x.mon.id === id);
      if (!c) return loi(400, 'Card này không có trên dàn.');
      const coVang = vangCho(r, bay) >= 1;
      const ban = thu(email, r, bay);
      if (r.khe.includes(c)) {
        r.khe = r.khe.filter((x) => x !== c);
        const ds = kinhTe.khoCua(email);
        const xong = chotKhiThao({ ...c.mon, daoTu: bay, daoGiay: c.daoGiay }, bay);
        if (xong) {
          Object.assign(c.mon, xong, { viTri: '' });
        } else {
          bo(ds, c.mon);
          ban.cardTan.push(c.mon.id);
        }
      }
      return tra(email, coVang || ban.cardTan.length > 0 ? { khe: c.khe, thu: ban } : { khe: c.khe });
    },

    '/api/dao/che'(email, body) {
      const r = cua(email);
      const che = truong(body, 'che');
      if (typeof che !== 'string' || !(CHE_CO as readonly string[]).includes(che)) {
        return loi(400, 'Chế độ đào không hợp lệ.');
      }
      if (che === r.che) return tra(email, { che });
      const bay = dongHo.bay();
      const coVang = vangCho(r, bay) >= 1;
      let ban: BanThu | null = null;
      if (coVang) ban = thu(email, r, bay);
      else chot(r, bay);
      r.che = che;
      return tra(email, ban ? { che, thu: ban } : { che });
    },

    '/api/dao/bao-duong'(email, body) {
      const r = cua(email);
      const bay = dongHo.bay();
      const keoNay = keo(r, bay);
      if (keoNay >= 100) return loi(400, 'Keo tản nhiệt còn mới, chưa cần bảo dưỡng.');
      const phi = phiTheoKeo(phiBaoDuong(r.khe.reduce((s, c) => s + (c.mon.price || 0), 0)), keoNay);
      const lay = phiThuTheoHua(phi, truong(body, 'vang'));
      if (lay === null) return loi(400, 'Phí bảo dưỡng đã đổi, tải lại rồi thử lại.');
      const thieu = kinhTe.thieu(email, { vang: lay });
      if (thieu) return loi(400, thieu);
      chot(r, bay);
      kinhTe.tru(email, { vang: lay });
      r.baoDuongLuc = bay;
      return tra(email, { vang: lay, keo: 100 });
    },

    '/api/dao/nang-tan'(email, body) {
      const r = cua(email);
      const bay = dongHo.bay();
      const muc = truong(body, 'muc');
      if (muc !== r.tan + 1) return loi(400, 'Mức tản không hợp lệ.');
      const gia = giaLenTan(r.tan, muc);
      if (!gia) return loi(400, 'Tản đã ở mức cao nhất.');
      if (truong(body, 'vang') !== gia.vang || truong(body, 'gem') !== gia.gem) {
        return loi(400, 'Giá nâng tản đã đổi, tải lại rồi thử lại.');
      }
      const thieu = kinhTe.thieu(email, gia);
      if (thieu) return loi(400, thieu);
      chot(r, bay);
      kinhTe.tru(email, gia);
      r.tan = muc;
      r.baoDuongLuc = bay;
      return tra(email, { tan: r.tan, vang: gia.vang, gem: gia.gem });
    },
  };

  return {
    xuLy(tk, yc) {
      if (yc.method === 'GET' && yc.path === '/api/dao') {
        kho(tk.email);
        return json(200, anh(cua(tk.email)));
      }
      if (yc.method === 'GET' && yc.path === '/api/kho') {
        return json(200, { mon: kho(tk.email).map((m) => ({ ...m })) });
      }
      if (yc.method === 'POST' && Object.hasOwn(lenh, yc.path)) {
        return motLan(tk, yc, () => {
          kho(tk.email);
          return lenh[yc.path]!(tk.email, yc.json);
        });
      }
      return undefined;
    },
    dieuKhien(duong, body) {
      if (duong !== '/dat') return undefined;
      const email =
        typeof truong(body, 'email') === 'string' ? (truong(body, 'email') as string) : TAI_KHOAN_DEMO.email;
      const r = cua(email);
      const bay = dongHo.bay();
      const tui = kho(email);
      const thay = (ds: CardRig[]) => {
        for (const c of r.khe) bo(tui, c.mon);
        for (const c of ds) tui.push(c.mon);
        r.khe = ds.sort((a, b) => a.khe - b.khe);
        r.moc = bay;
        r.doan = [];
      };
      // {card: n} installs n fresh cards (of rarity `hiem`, common by default) in the first slots
      const card = truong(body, 'card');
      if (laSo(card)) {
        const hiem = typeof truong(body, 'hiem') === 'string' ? (truong(body, 'hiem') as string) : 'common';
        const n = Math.max(0, Math.min(MINING_RIG_SLOT_COUNT, Math.floor(card)));
        thay(
          Array.from({ length: n }, (_, k) => {
            const mon = { ...cardMoi(hiem, bay), viTri: VI_TRI_DAO };
            return { khe: k, mon, datLuc: bay, daoTu: bay, daoGiay: 0 };
          }),
        );
      }
      // {khe: [{khe, hiem?, daoGiay?}]} installs cards in the slots named
      const khe = truong(body, 'khe');
      if (Array.isArray(khe)) {
        const ds: CardRig[] = [];
        for (const x of khe) {
          const k = truong(x, 'khe');
          if (!Number.isInteger(k) || (k as number) < 0 || (k as number) >= MINING_RIG_SLOT_COUNT) continue;
          if (ds.some((c) => c.khe === k)) continue;
          const hiem = typeof truong(x, 'hiem') === 'string' ? (truong(x, 'hiem') as string) : 'common';
          const giay = truong(x, 'daoGiay');
          const mon = { ...cardMoi(hiem, bay), viTri: VI_TRI_DAO, daoGiay: laSo(giay) ? giay : 0 };
          ds.push({ khe: k as number, mon, datLuc: bay, daoTu: bay, daoGiay: mon.daoGiay });
        }
        thay(ds);
      }
      // {tui: [rarity | {hiem, daoGiay}]} replaces the free cards of the bag
      const moiTui = truong(body, 'tui');
      if (Array.isArray(moiTui)) {
        for (let i = tui.length - 1; i >= 0; i--)
          if (tui[i]!.type === 'gpu' && !tui[i]!.viTri) tui.splice(i, 1);
        for (const x of moiTui) {
          const hiem = typeof x === 'string' ? x : truong(x, 'hiem');
          const giay = truong(x, 'daoGiay');
          const mon = cardMoi(typeof hiem === 'string' ? hiem : 'common', bay);
          if (laSo(giay)) mon.daoGiay = giay;
          tui.push(mon);
        }
      }
      // {tanKhe: k}: the card in slot k has mined its whole life and dissolves at the next settlement
      const tanKhe = truong(body, 'tanKhe');
      const c = r.khe.find((x) => x.khe === tanKhe);
      if (c) {
        c.daoGiay = GIAY_SONG_CARD;
        c.mon.daoGiay = GIAY_SONG_CARD;
      }
      const tan = truong(body, 'tan');
      if (Number.isInteger(tan) && (tan as number) >= 1 && (tan as number) <= 4) r.tan = tan as number;
      const che = truong(body, 'che');
      if (typeof che === 'string' && (CHE_CO as readonly string[]).includes(che)) r.che = che;
      // {keo}: the paste now, as if the rig's cards (one, while it has none) had worn it since a maintenance
      const keoMoi = truong(body, 'keo');
      if (laSo(keoMoi)) {
        const haoGio =
          KEO_HAO_GIO *
          (Math.max(1, r.khe.length) / SO_DAN) *
          (HE_HAO[r.che as CheDoDao] ?? 1) *
          (HE_HAO_TAN[r.tan as 1 | 2 | 3 | 4] ?? 1);
        r.baoDuongLuc = bay - ((100 - Math.min(100, Math.max(0, keoMoi))) / haoGio) * 3_600_000;
        r.moc = bay;
        r.doan = [];
      }
      // {vangCho}: the pending gold, fixed until the next settlement
      const vang = truong(body, 'vangCho');
      if (laSo(vang)) {
        r.vangTich = Math.max(0, vang);
        r.vangCoDinh = true;
        r.moc = bay;
        r.doan = [];
      }
      // {thuSau: ms}: harvesting allowed that long after the server's now (0 or less: no wait)
      const thuSau = truong(body, 'thuSau');
      if (laSo(thuSau)) r.thuDuocLuc = thuSau > 0 ? bay + thuSau : 0;
      const phan = truong(body, 'phanTramKho');
      if (laSo(phan)) r.phanTramKho = phan;
      if (phan === null) r.phanTramKho = null;
      return json(200, { ok: true });
    },
    datLai() {
      rig.clear();
      daTang.clear();
    },
  };
};
