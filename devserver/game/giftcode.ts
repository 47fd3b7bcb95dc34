// Stand-in game server, giftcodes: a table of codes with their gifts, validity, total uses and level
// floors, each granted once per player; wrong entries lock the input for a while. A success pays the
// wallet and stamina, puts the parts in the bag (what does not fit goes to the mailbox) and writes a
// confirmation letter.
import { dungKhoPx, type MauMon } from '../../src/rules/catalogue';
import {
  chuanMaGc,
  chuLoiGc,
  docDieuKienGc,
  docQuaGc,
  GC_KHOA_MS,
  GC_MA_DUNG,
  GC_SAI_CUA_SO_MS,
  GC_SAI_TOI_DA,
  laSaiGc,
  type QuaGc,
} from '../../src/rules/giftcode';
import { BAC_CAO_XUONG, CAP_MO_BAC } from '../../src/rules/levels-b';
import { soHoac } from '../../src/rules/read-answer';
import type { Mon } from '../../src/rules/records';
import { tenBac } from '../../src/rules/tiers';
import { json } from '../http-kit';
import { TAI_KHOAN_DEMO } from '../state';

import { type TaoKhu, truong } from './area';
import { monMoi } from './economy';

const NGAY = 86_400_000;

// ---- the catalogue, for making the parts of a gift ----

let bangMau: MauMon[] | null = null;
const bang = (): MauMon[] => (bangMau ??= dungKhoPx().filter((m) => m.gioiHan === undefined));

/** The ordinary catalogue entry with a key, or the first of a part type and rarity. */
export function mauMon(x: { itemId?: unknown; loai?: unknown; bac?: unknown }): MauMon | undefined {
  if (typeof x.itemId === 'string') return bang().find((m) => m.itemId === x.itemId);
  return bang().find((m) => m.type === x.loai && m.rarity === (typeof x.bac === 'string' ? x.bac : 'common'));
}

/** The entry a player gets for `mau`: the same line lowered to the highest rarity its level has opened. */
function mauTheoCap(mau: MauMon, cap: number): MauMon {
  const mo = (r: string) => cap >= (CAP_MO_BAC as Record<string, number>)[r]!;
  if (mo(mau.rarity)) return mau;
  for (const r of BAC_CAO_XUONG) {
    if (!mo(r)) continue;
    const thap = bang().find((m) => m.name === mau.name && m.type === mau.type && m.rarity === r);
    if (thap) return thap;
  }
  return mau;
}

// ---- the codes ----

interface MaQua {
  code: string;
  qua: QuaGc;
  batDau: number;
  ketThuc: number;
  tongLuot: number;
  capToiThieu: number;
  /** Players who have redeemed it. */
  nguoi: Set<string>;
  /** Uses taken outside this server's players. */
  daDungNgoai: number;
}

interface LichSuGc {
  code: string;
  luc: number;
  vang: number;
  gem: number;
  exp: number;
  theLuc: number;
  mon: { so: number; ten: string }[];
}

interface NguoiNhap {
  /** Times of the wrong entries still inside the window. */
  sai: number[];
  khoaDen: number;
  lichSu: LichSuGc[];
}

const itemMau = (loai: string, bac: string) => mauMon({ loai, bac })?.itemId ?? '';

/** The codes of a fresh server, made at `bay` (the clock when the table is first needed). */
function maBanDau(bay: number): Record<string, unknown>[] {
  return [
    {
      code: 'HOX2026',
      vang: 5000,
      gem: 20,
      exp: 150,
      theLuc: 10,
      mon: [
        { itemId: itemMau('gpu', 'legendary'), so: 1 },
        { itemId: itemMau('ram', 'common'), so: 2 },
      ],
      batDau: bay - NGAY,
      ketThuc: bay + 30 * NGAY,
      tongLuot: 1000,
    },
    { code: 'TANTHU', vang: 2000, exp: 50, batDau: bay - NGAY, ketThuc: bay + 30 * NGAY, tongLuot: 1000 },
    { code: 'HETHAN2025', vang: 1000, batDau: bay - 40 * NGAY, ketThuc: bay - NGAY, tongLuot: 1000 },
    { code: 'HETLUOT', gem: 50, batDau: bay - NGAY, ketThuc: bay + 30 * NGAY, tongLuot: 1, daDung: 1 },
    {
      code: 'CAOTHU50',
      gem: 100,
      batDau: bay - NGAY,
      ketThuc: bay + 30 * NGAY,
      tongLuot: 1000,
      capToiThieu: 50,
    },
  ];
}

/** A code of the table from a switch's record, or the reason it cannot be one. */
function docMa(v: unknown, bay: number): MaQua | { loi: string } {
  const code = chuanMaGc(truong(v, 'code'));
  if (!GC_MA_DUNG.test(code)) return { loi: 'Mã phải gồm 4 đến 24 chữ A-Z hoặc số.' };
  const mon: unknown[] = [];
  const dsMon = truong(v, 'mon');
  for (const m of Array.isArray(dsMon) ? dsMon : []) {
    const mau = mauMon((m ?? {}) as Record<string, unknown>);
    if (!mau) return { loi: 'Không có linh kiện này trong danh mục.' };
    mon.push({ itemId: mau.itemId, so: truong(m, 'so') });
  }
  const qua = docQuaGc({ ...(v as object), mon });
  if ('loi' in qua) return qua;
  return {
    code,
    qua,
    batDau: soHoac(truong(v, 'batDau'), bay - NGAY),
    ketThuc: soHoac(truong(v, 'ketThuc'), bay + 30 * NGAY),
    tongLuot: soHoac(truong(v, 'tongLuot'), 1000),
    capToiThieu: docDieuKienGc(v).capToiThieu,
    nguoi: new Set(),
    daDungNgoai: Math.max(0, soHoac(truong(v, 'daDung'), 0)),
  };
}

const nhom = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const chuQuaThu = (q: { vang: number; gem: number; exp: number; theLuc: number }, soMonNhan: number) =>
  [
    q.vang > 0 ? `${nhom(q.vang)} vàng` : '',
    q.gem > 0 ? `${nhom(q.gem)} KC` : '',
    q.exp > 0 ? `${nhom(q.exp)} EXP` : '',
    q.theLuc > 0 ? `${q.theLuc} thể lực` : '',
    soMonNhan > 0 ? `${soMonNhan} linh kiện` : '',
  ]
    .filter(Boolean)
    .join(', ');

export const taoKhuGiftcode: TaoKhu = ({ kinhTe, dongHo, motLan }) => {
  let ma: Map<string, MaQua> | null = null;
  const nguoi = new Map<string, NguoiNhap>();

  function bangMa(): Map<string, MaQua> {
    if (ma) return ma;
    ma = new Map();
    for (const v of maBanDau(dongHo.bay())) {
      const m = docMa(v, dongHo.bay());
      if (!('loi' in m)) ma.set(m.code, m);
    }
    return ma;
  }

  function nguoiCua(email: string): NguoiNhap {
    let n = nguoi.get(email);
    if (!n) {
      n = { sai: [], khoaDen: 0, lichSu: [] };
      nguoi.set(email, n);
    }
    const bay = dongHo.bay();
    n.sai = n.sai.filter((t) => t > bay - GC_SAI_CUA_SO_MS && t <= bay);
    if (n.khoaDen <= bay) n.khoaDen = 0;
    return n;
  }

  /** The refusal's error code for this player and code, or null when the code may be redeemed. */
  function loiMa(email: string, m: MaQua | undefined): { ma: string; cap?: number } | null {
    const bay = dongHo.bay();
    if (!m || bay < m.batDau) return { ma: 'khong-co' };
    if (m.nguoi.has(email)) return { ma: 'da-dung' };
    if (bay >= m.ketThuc) return { ma: 'het-han' };
    if (m.nguoi.size + m.daDungNgoai >= m.tongLuot) return { ma: 'het-luot' };
    if (kinhTe.viCua(email).level < m.capToiThieu) return { ma: 'thieu-cap', cap: m.capToiThieu };
    return null;
  }

  function nhap(email: string, m: MaQua) {
    const bay = dongHo.bay();
    const { vang, gem, exp, theLuc } = m.qua;
    kinhTe.cong(email, { vang, gem, theLuc });
    kinhTe.themExp(email, exp);
    const cap = kinhTe.viCua(email).level;

    const dong: { loai: string; so: number; ten: string; bac: string; haTu?: string }[] = [];
    const moi: Mon[] = [];
    for (const g of m.qua.mon) {
      const goc = mauMon({ itemId: g.itemId });
      if (!goc) continue;
      const mau = mauTheoCap(goc, cap);
      for (let i = 0; i < g.so; i++) moi.push(monMoi(mau, bay));
      dong.push({
        loai: mau.type,
        so: g.so,
        ten: mau.name,
        bac: mau.rarity,
        ...(mau.rarity !== goc.rarity ? { haTu: tenBac(goc.rarity) } : {}),
      });
    }
    const vaoKho = moi.slice(0, kinhTe.khoConCho(email));
    const vaoThu = moi.slice(vaoKho.length);
    kinhTe.khoCua(email).push(...vaoKho);

    const noiDung =
      `Bạn đã nhập mã ${m.code} và nhận ${chuQuaThu(m.qua, moi.length)}.` +
      (vaoThu.length > 0
        ? ` Kho đầy nên ${vaoThu.length} linh kiện được gửi kèm thư này — dọn kho rồi nhận.`
        : '');
    kinhTe.guiThu(email, {
      tieuDe: `Giftcode ${m.code}: đã nhận quà`,
      noiDung,
      mon: vaoThu,
      ...(vaoThu.length > 0
        ? { monChiTiet: vaoThu.map((x) => ({ ten: x.name, bac: x.rarity, loai: x.type })) }
        : {}),
    });

    m.nguoi.add(email);
    const n = nguoiCua(email);
    n.sai = [];
    n.lichSu.unshift({
      code: m.code,
      luc: bay,
      vang,
      gem,
      exp,
      theLuc,
      mon: dong.map(({ so, ten }) => ({ so, ten })),
    });
    return {
      ok: true,
      code: m.code,
      qua: { vang, gem, exp, theLuc, mon: dong, monVaoThu: vaoThu.length },
      vi: kinhTe.viLenh(email),
      theLucMoi: kinhTe.theLucMoi(email),
    };
  }

  return {
    xuLy(tk, yc) {
      const { email } = tk;
      if (yc.method === 'GET' && yc.path === '/api/giftcode') {
        const n = nguoiCua(email);
        return json(200, {
          khoaDen: n.khoaDen,
          conSai: n.khoaDen > 0 ? 0 : GC_SAI_TOI_DA - n.sai.length,
          lichSu: n.lichSu,
        });
      }
      if (yc.method !== 'POST' || yc.path !== '/api/giftcode/nhap') return undefined;
      return motLan(tk, yc, () => {
        const n = nguoiCua(email);
        const bay = dongHo.bay();
        if (n.khoaDen > 0) {
          const phut = Math.ceil((n.khoaDen - bay) / 60_000);
          return json(403, {
            loi: `Nhập sai nhiều lần — thử lại sau ${phut} phút.`,
            khoaDen: n.khoaDen,
            conSai: 0,
          });
        }
        const code = chuanMaGc(truong(yc.json, 'code'));
        const m = GC_MA_DUNG.test(code) ? bangMa().get(code) : undefined;
        const loi = loiMa(email, m);
        if (!loi) return json(200, nhap(email, m!));
        if (laSaiGc(loi.ma)) {
          n.sai.push(bay);
          if (n.sai.length >= GC_SAI_TOI_DA) {
            n.sai = [];
            n.khoaDen = bay + GC_KHOA_MS;
          }
        }
        return json(400, {
          loi: chuLoiGc(loi.ma, loi.cap),
          conSai: n.khoaDen > 0 ? 0 : GC_SAI_TOI_DA - n.sai.length,
          ...(n.khoaDen > 0 ? { khoaDen: n.khoaDen } : {}),
        });
      });
    },

    /**
     * "/ma" {code, vang?, gem?, exp?, theLuc?, mon?: [{itemId | loai and bac, so?}], batDau?, ketThuc?,
     * tongLuot?, capToiThieu?, daDung?} adds a code (or replaces the one of that code);
     * "/day-kho" {email?, con?} fills the bag until `con` places (default 0) are left.
     */
    dieuKhien(duong, body) {
      if (duong === '/ma') {
        const m = docMa(body, dongHo.bay());
        if ('loi' in m) return json(400, { error: m.loi });
        bangMa().set(m.code, m);
        return json(200, { ok: true, code: m.code });
      }
      if (duong === '/day-kho') {
        const email = truong(body, 'email');
        const e = typeof email === 'string' && email ? email : TAI_KHOAN_DEMO.email;
        const con = Math.max(0, soHoac(truong(body, 'con'), 0));
        const mau = mauMon({ loai: 'fan', bac: 'common' })!;
        while (kinhTe.khoConCho(e) > con) kinhTe.khoCua(e).push(monMoi(mau, dongHo.bay()));
        return json(200, { ok: true, conCho: kinhTe.khoConCho(e) });
      }
      return undefined;
    },

    datLai() {
      ma = null;
      nguoi.clear();
    },
  };
};
