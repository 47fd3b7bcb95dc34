// Upkeep of items after purchase: notch upgrades of mythic items, durability and its maintenance fee, the
// power bill and mining gems, the warehouse size and expansion price, and the generation shop list.
import { HE_SO_GIA_BAC_B } from './economy-b';
import { NGAY_KHONG_BAO_GIO } from './levels-b';
import { soHoac } from './read-answer';

export const NAC_TOI_DA = 10;
/** Power added per notch. */
export const NAC_SUC_MOI_NAC = 0.015;
/** Fee of notch 1 as a share of the item price. */
export const NAC_PHI_GOC = 0.17;
/** Growth of the fee from one notch to the next. */
export const NAC_PHI_MU = 1.6;
/** Share of the paid notch fees refunded when the notches are removed. */
export const GO_NAC_HOAN = 0.7;

export const BEN_TOI_DA = 100;
/** Durability points lost per day. */
export const BEN_MOI_NGAY = 1;
/** Durability below which the item is weakened. */
export const BEN_NGUONG = 60;
/** Power lost at durability 0. */
export const BEN_GIAM_TOI_DA = 0.2;
/** Maintenance fee per missing durability point, as a share of the item price. */
export const BEN_PHI_MOI_DIEM = 0.003;

/** Power bill factor. */
export const TIEN_DIEN_B = 0.2;
/** Mined gold per gem. */
export const VANG_MOI_KC_DAO_B = 2000;

/** Warehouse slots every player has. */
export const O_KHO_MIEN_PHI = 100;
/** Slots added by one expansion. */
export const O_KHO_MOI_LAN = 20;
/** Gold price of the first expansion. */
export const O_KHO_GIA_GOC = 100000;

/** Power added per generation. */
export const DOI_SUC_THEM = 0.05;
/** List price added per generation. */
export const DOI_GIA_THEM = 0.05;
/** Shop price lost per generation of age. */
export const DOI_GIAM_CUA_HANG = 0.2;
/** Buy-back price lost per generation of age. */
export const DOI_GIAM_THU_MUA = 0.1;

/** What the generation shop list reads of a catalogue entry. */
export interface MauDoi {
  itemId: string;
  name: string;
  type: string;
  rarity: string;
  price: number;
  powerRating: number;
  description: string;
  ngayMo: number;
  gioiHan?: number;
}

/** An entry of the generation shop list. */
export type MauTheoDoi<T extends MauDoi> = T & { doi: number; giaDoi: number; giaThuMua: number };

/** A notch level floored and clamped to lo..10; a missing level counts as 0. */
function nac(n: number | undefined, lo: number): number {
  return Math.min(NAC_TOI_DA, Math.max(lo, Math.floor(soHoac(n, 0))));
}

/** Fee of the attempt to reach notch n. */
export function phiNac(gia: number, n: number | undefined): number {
  const k = nac(n, 1);
  return Math.max(1, Math.round(Math.max(0, soHoac(gia, 0)) * NAC_PHI_GOC * NAC_PHI_MU ** (k - 1)));
}

/** Success chance of the attempt to reach notch n: 0.90 for notch 1 down to 0.45 for notch 10. */
export function cuaNac(n: number | undefined): number {
  return 0.9 - (0.45 * (nac(n, 1) - 1)) / 9;
}

/** Only mythic items carry notches. */
export function coTheNac(hiem: string): boolean {
  return hiem === 'mythic';
}

/** Sum of the fees of notches 1..n. */
export function tongPhiNac(gia: number, n: number | undefined): number {
  let tong = 0;
  for (let k = 1; k <= nac(n, 0); k++) tong += phiNac(gia, k);
  return tong;
}

/** Refund when the notches are removed. */
export function tienGoNac(gia: number, n: number | undefined): number {
  return Math.floor(tongPhiNac(gia, n) * GO_NAC_HOAN);
}

/** Value the notches add. */
export function giaTriNac(gia: number, n: number | undefined): number {
  return tongPhiNac(gia, n);
}

/** Power factor of a notch level. */
export function heSoNac(n: number | undefined): number {
  return 1 + NAC_SUC_MOI_NAC * nac(n, 0);
}

/** Durability as a number 0..100; 100 when missing. */
function ben(b: number | undefined): number {
  return Math.min(BEN_TOI_DA, Math.max(0, soHoac(b, BEN_TOI_DA)));
}

/** Power factor of a durability: 1 from 60 up, falling to 0.8 at 0. */
export function heSoBen(b: number | undefined): number {
  const d = ben(b);
  return d >= BEN_NGUONG ? 1 : 1 - (BEN_GIAM_TOI_DA * (BEN_NGUONG - d)) / BEN_NGUONG;
}

/** Fee to restore durability to 100. */
export function phiBaoTri(gia: number, b: number | undefined): number {
  const thieu = Math.max(0, BEN_TOI_DA - Math.max(0, Math.floor(soHoac(b, BEN_TOI_DA))));
  if (thieu === 0) return 0;
  return Math.max(1, Math.ceil(Math.max(0, soHoac(gia, 0)) * BEN_PHI_MOI_DIEM * thieu));
}

/** Power bill in gold for a consumption figure. */
export function tienDien(w: number, heSo = 1): number {
  return Math.floor(Math.max(0, w) * TIEN_DIEN_B * heSo);
}

/** Gems from mined gold, carrying the remainder below 2000 to the next call. */
export function kimCuongTuDaoB(du: number | undefined, vang: number): { gem: number; du: number } {
  const t = Math.max(0, soHoac(du, 0)) + Math.max(0, vang);
  return { gem: Math.floor(t / VANG_MOI_KC_DAO_B), du: t % VANG_MOI_KC_DAO_B };
}

/** Warehouse slots after k expansions. */
export function tranOKho(k: number): number {
  return O_KHO_MIEN_PHI + O_KHO_MOI_LAN * Math.max(0, Math.floor(k));
}

/** Gold price of the next expansion after k. */
export function giaMoRongKho(k: number): number {
  return O_KHO_GIA_GOC * 2 ** Math.max(0, Math.floor(k));
}

function giaB(m: MauDoi): number {
  const heSo = Object.hasOwn(HE_SO_GIA_BAC_B, m.rarity)
    ? HE_SO_GIA_BAC_B[m.rarity as keyof typeof HE_SO_GIA_BAC_B]
    : 1;
  return Math.max(1, Math.round(m.price * heSo));
}

function laGioiHan(m: MauDoi): boolean {
  return m.gioiHan !== undefined && m.gioiHan !== null;
}

function theoDoi<T extends MauDoi>(m: T, p: number, d: number, g: number): MauTheoDoi<T> {
  const giaDoi = Math.max(1, Math.round(p * (1 + DOI_GIA_THEM) ** d));
  const tuoi = g - d;
  return {
    ...m,
    price: Math.max(1, Math.round(giaDoi * (1 - DOI_GIAM_CUA_HANG) ** tuoi)),
    giaThuMua: Math.max(1, Math.round(giaDoi * (1 - DOI_GIAM_THU_MUA) ** tuoi)),
    giaDoi,
    doi: d,
  };
}

/**
 * The shop list of a hardware generation: every entry priced by rule set B and aged by generation, then,
 * for each generation since the first, a stronger copy of the strongest common line of each part type.
 */
export function dungKhoB<T extends MauDoi>(ds: readonly T[], doi: number): MauTheoDoi<T>[] {
  const g = Math.max(0, Math.floor(doi));
  const kq: MauTheoDoi<T>[] = ds.map((m) => {
    const p = giaB(m);
    return laGioiHan(m) ? { ...m, price: p, giaDoi: p, giaThuMua: p, doi: 0 } : theoDoi(m, p, 0, g);
  });
  if (g === 0) return kq;
  const dinh = new Map<string, T>();
  for (const m of ds) {
    if (laGioiHan(m) || m.rarity !== 'common' || !(m.ngayMo < NGAY_KHONG_BAO_GIO)) continue;
    const cu = dinh.get(m.type);
    if (cu === undefined || m.powerRating > cu.powerRating) dinh.set(m.type, m);
  }
  for (let i = 1; i <= g; i++) {
    const he = (1 + DOI_SUC_THEM) ** i;
    for (const m of ds) {
      if (laGioiHan(m) || dinh.get(m.type)?.name !== m.name) continue;
      const ban: T = {
        ...m,
        itemId: `${m.itemId}-d${i}`,
        name: `${m.name} · Đời ${i + 1}`,
        powerRating: Math.max(1, Math.round(m.powerRating * he)),
        description: `${m.description} (đời ${i + 1}: mạnh hơn đỉnh đời 1 ${Math.round((he - 1) * 100)}%)`,
      };
      kq.push(theoDoi(ban, giaB(m), i, g));
    }
  }
  return kq;
}
