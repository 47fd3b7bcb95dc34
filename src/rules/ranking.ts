// Ranking of graphics-card and processor powers and card prices, so that stronger parts cost more and newer
// generations never fall behind older ones.

/** Cards a maker needs for its own price factor. */
export const DONG_TOI_THIEU_CAN = 3;
/** Smallest card price step, in dong. */
export const BUOC_GIA_TOI_THIEU = 100000;
/** Card price step as a share of the running top price. */
export const BUOC_GIA_PHAN = 0.015;
/** Processor pairs: the first line is made stronger than the second. */
export const CPU_KHONG_YEU_HON: readonly (readonly [string, string])[] = [
  ['HOX CPU 9700X', 'HOX CPU 7700X'],
  ['HOX CPU 14400', 'HOX CPU 13400'],
];

/** Maker, generation and class parsed from a card name. */
export interface DoiCard {
  nha: 'NV' | 'AMD';
  doi: number;
  hang: number;
}

export type NhaCard = 'NVIDIA' | 'AMD' | 'Intel';

export interface SucDong {
  ten: string;
  suc: number;
}

export interface GiaSucDong {
  ten: string;
  gia: number;
  suc: number;
}

const NV = /\b[RG]TX\s*(\d)(\d)(\d0)\s*(TI\s+SUPER|SUPER|TI)?/i;
const AMD = /\bRX\s*(\d)(\d)(\d0)\s*(XTX|XT|GRE)?/i;
const THUONG_NV: Readonly<Record<string, number>> = { 'TI SUPER': 7, SUPER: 5, TI: 3 };
const THUONG_AMD: Readonly<Record<string, number>> = { XTX: 7, XT: 5, GRE: 3 };
const CO_GTX = /\bGTX\b/i;
const CO_ARC = /\bArc\b/i;
const CO_RX = /\bRX\b/i;

function thuong(bang: Readonly<Record<string, number>>, hau: string | undefined): number {
  if (hau === undefined) return 0;
  const khoa = hau.toUpperCase().replace(/\s+/g, ' ');
  return Object.hasOwn(bang, khoa) ? bang[khoa] : 0;
}

/** Maker, generation and class of an RTX/GTX or RX card name; undefined for any other name. */
export function docDoiCard(ten: string): DoiCard | undefined {
  const nv = NV.exec(ten);
  if (nv)
    return {
      nha: 'NV',
      doi: Number(nv[1]) * 10 + Number(nv[2]),
      hang: Number(nv[3]) + thuong(THUONG_NV, nv[4]),
    };
  const amd = AMD.exec(ten);
  if (amd) {
    return {
      nha: 'AMD',
      doi: Number(amd[1]) * 10 + Number(amd[2]),
      hang: Number(amd[3]) + thuong(THUONG_AMD, amd[4]),
    };
  }
  return undefined;
}

/** Card powers after the generation and RTX-over-GTX rules, for every name of the list. */
export function chuanSucCard(ds: readonly SucDong[]): Map<string, number> {
  const suc = new Map<string, number>();
  for (const c of ds) suc.set(c.ten, c.suc);

  const nhom = new Map<string, { ten: string; doi: number }[]>();
  const nv: string[] = [];
  for (const c of ds) {
    const doi = docDoiCard(c.ten);
    if (!doi) continue;
    const khoa = `${doi.nha}|${doi.hang}`;
    const ds2 = nhom.get(khoa) ?? [];
    ds2.push({ ten: c.ten, doi: doi.doi });
    nhom.set(khoa, ds2);
    if (doi.nha === 'NV') nv.push(c.ten);
  }

  for (const the of nhom.values()) {
    // Array sort is stable: equal generations keep list order.
    const theoDoi = [...the].sort((a, b) => a.doi - b.doi);
    let dinh = 0;
    for (const { ten } of theoDoi) {
      const s = suc.get(ten)!;
      const moi = s > dinh ? s : dinh + 1;
      suc.set(ten, moi);
      dinh = Math.max(dinh, moi);
    }
  }

  const rtx = nv.filter((t) => !CO_GTX.test(t));
  const gtx = nv.filter((t) => CO_GTX.test(t)).sort((a, b) => suc.get(b)! - suc.get(a)!);
  if (rtx.length > 0 && gtx.length > 0) {
    const tran = Math.min(...rtx.map((t) => suc.get(t)!)) - 1;
    if (tran > 0) gtx.forEach((t, i) => suc.set(t, Math.max(1, Math.min(suc.get(t)!, tran - i))));
  }
  return suc;
}

/** The maker a card name files under for price factors. */
export function nhaCuaCard(ten: string): NhaCard {
  if (CO_ARC.test(ten)) return 'Intel';
  if (CO_RX.test(ten)) return 'AMD';
  return 'NVIDIA';
}

/** Price factor per maker with enough cards, raising cheaper makers to the dearest maker's price per power. */
export function heSoCanHang(ds: readonly GiaSucDong[]): Partial<Record<NhaCard, number>> {
  const tiLe = new Map<NhaCard, number[]>();
  for (const c of ds) {
    if (!(c.suc > 0)) continue;
    const nha = nhaCuaCard(c.ten);
    const ds2 = tiLe.get(nha) ?? [];
    ds2.push(c.gia / c.suc);
    tiLe.set(nha, ds2);
  }
  const tb = new Map<NhaCard, number>();
  for (const [nha, ds2] of tiLe) {
    if (ds2.length >= DONG_TOI_THIEU_CAN) tb.set(nha, ds2.reduce((a, b) => a + b, 0) / ds2.length);
  }
  const kq: Partial<Record<NhaCard, number>> = {};
  if (tb.size === 0) return kq;
  const cao = Math.max(...tb.values());
  for (const [nha, m] of tb) kq[nha] = m > 0 ? Math.max(1, cao / m) : 1;
  return kq;
}

/** Card prices raised so that every card costs more than every weaker card. */
export function chuanGiaCard(ds: readonly GiaSucDong[]): Map<string, number> {
  const gia = new Map<string, number>();
  for (const c of ds) gia.set(c.ten, c.gia);
  const theoSuc = new Map<number, string[]>();
  for (const c of ds) {
    const ten = theoSuc.get(c.suc) ?? [];
    ten.push(c.ten);
    theoSuc.set(c.suc, ten);
  }
  let dinh = 0;
  for (const s of [...theoSuc.keys()].sort((a, b) => a - b)) {
    const nhom = theoSuc.get(s)!;
    for (const ten of nhom) {
      if (gia.get(ten)! > dinh) continue;
      const buoc = Math.max(BUOC_GIA_TOI_THIEU, Math.round(dinh * BUOC_GIA_PHAN));
      gia.set(ten, Math.ceil((dinh + buoc) / 10000) * 10000);
    }
    dinh = Math.max(dinh, ...nhom.map((t) => gia.get(t)!));
  }
  return gia;
}

/** Processor powers with each pair's first line made stronger than its second. */
export function chuanSucCpu(ds: readonly SucDong[]): Map<string, number> {
  const suc = new Map<string, number>();
  for (const c of ds) suc.set(c.ten, c.suc);
  for (const [manh, yeu] of CPU_KHONG_YEU_HON) {
    const a = suc.get(manh);
    const b = suc.get(yeu);
    if (a !== undefined && b !== undefined && !(a > b)) suc.set(manh, b + 1);
  }
  return suc;
}
