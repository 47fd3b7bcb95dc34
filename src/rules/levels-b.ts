// Rule set B progression: starting wallet, opening of catalogue entries by player level, the EXP curve to
// level 100, the daily EXP bank and the level rewards.
import { NGAY_KHONG_BAO_GIO } from './catalogue';

export { NGAY_KHONG_BAO_GIO };

export const VANG_KHOI_DAU_B = 20000;
export const KC_KHOI_DAU_B = 30;

/** Player level at which each rarity opens. */
export const CAP_MO_BAC = {
  common: 1,
  uncommon: 1,
  rare: 5,
  epic: 12,
  legendary: 25,
  mythic: 45,
} as const satisfies Readonly<Record<string, number>>;

/** Pairs [season day, level]: the level that stands for an opening day of the older rule set. */
export const CAP_THEO_NGAY_MO = [
  [0, 1],
  [2, 5],
  [4, 12],
  [5, 25],
  [6, 45],
] as const satisfies readonly (readonly [number, number])[];

/** Rarities from the highest down. */
export const BAC_CAO_XUONG = ['mythic', 'legendary', 'epic', 'rare', 'uncommon', 'common'] as const;

/** Note for an item that was swapped to an opened rarity. */
export const CHU_HA_BAC = 'đồ đã đổi về bậc bạn đã mở';

/** Season day from which the older rule set has opened every rarity. */
export const NGAY_MO_HET = 6;

export const CAP_TOI_DA_B = 100;

/** EXP the bank receives each day. */
export const TRAN_EXP_NGAY_B = 12000;
/** Days of EXP the bank can hold. */
export const EXP_DON_NGAY_TOI_DA = 3;
/** Most EXP the bank holds. */
export const BE_EXP_TOI_DA = EXP_DON_NGAY_TOI_DA * TRAN_EXP_NGAY_B;

/** Reward multiplier of rule set B. */
export const NHAN_THUONG_B = 5;

/** What the opening rules read of a catalogue entry or item. */
export interface MoTheoCap {
  rarity: string;
  ngayMo?: number;
}

/** What the replacement rules read of an entry or item. */
export interface MonDoiBac extends MoTheoCap {
  type: string;
  price?: number;
  gioiHan?: number;
}

/** One EXP ledger entry: the Vietnam day key it was earned on ("" when not banked) and the amount. */
export interface DongExp {
  ngay: string;
  exp: number;
}

const MS_NGAY = 86400000;
const MAU_KHOA_NGAY = /^\d{4}-\d{2}-\d{2}$/;
const NGAY_DI_TOI_DA = 4000;

function capCuaBac(hiem: string): number {
  return Object.hasOwn(CAP_MO_BAC, hiem) ? CAP_MO_BAC[hiem as keyof typeof CAP_MO_BAC] : 1;
}

const laGioiHan = (m: { gioiHan?: number }): boolean => m.gioiHan !== undefined && m.gioiHan !== null;

/** Level at which an entry opens; positive infinity for an entry that never opens. */
export function capMoMon(mon: MoTheoCap): number {
  const d = typeof mon.ngayMo === 'number' ? mon.ngayMo : -1;
  if (d >= NGAY_KHONG_BAO_GIO) return Infinity;
  let cap = capCuaBac(mon.rarity);
  for (const [ngay, capNgay] of CAP_THEO_NGAY_MO) if (ngay <= d) cap = Math.max(cap, capNgay);
  return cap;
}

/** Whether the entry is open at the player's level. */
export function monMoVoiCap(mon: MoTheoCap, cap: number): boolean {
  return cap >= capMoMon(mon);
}

/** The older rule set's season day that a level stands for. */
export function ngayTuongDuong(cap: number): number {
  let ngay = 0;
  for (const [d, c] of CAP_THEO_NGAY_MO) if (c <= cap) ngay = d;
  return ngay;
}

/**
 * The item itself when it is limited or open at the level; else the same-type open entry of the highest
 * rarity that has one, nearest in price; null when the type has no open entry.
 */
export function haVeBacMo<T extends MonDoiBac, P extends MonDoiBac>(
  mon: T,
  be: readonly P[],
  cap: number,
): T | P | null {
  if (laGioiHan(mon) || monMoVoiCap(mon, cap)) return mon;
  const ung = be.filter((m) => !laGioiHan(m) && m.type === mon.type && monMoVoiCap(m, cap));
  const gia = (m: MonDoiBac): number => (typeof m.price === 'number' ? m.price : 0);
  const giaMon = gia(mon);
  for (const hiem of BAC_CAO_XUONG) {
    let chon: P | null = null;
    for (const m of ung) {
      if (m.rarity !== hiem) continue;
      if (chon === null || Math.abs(gia(m) - giaMon) < Math.abs(gia(chon) - giaMon)) chon = m;
    }
    if (chon !== null) return chon;
  }
  return null;
}

/** The ordinary entries open at the level whose rarity is one of the two highest open rarities. */
export function beRoiBossTheoCap<P extends MonDoiBac>(be: readonly P[], cap: number): P[] {
  const mo = be.filter((m) => !laGioiHan(m) && monMoVoiCap(m, cap));
  const hai = BAC_CAO_XUONG.filter((h) => mo.some((m) => m.rarity === h)).slice(0, 2) as string[];
  return mo.filter((m) => hai.includes(m.rarity));
}

/** EXP needed to pass a level. */
export function expCanChoCapB(cap: number): number {
  const l = typeof cap === 'number' && !Number.isNaN(cap) ? Math.max(1, Math.floor(cap)) : 1;
  return 145 * l + (l > 50 ? 85 * (l - 50) ** 2 : 0);
}

/** The level, the EXP into it and the EXP it needs, for a total EXP. */
export function capTuTongExpB(tong: number): { level: number; exp: number; canCho: number } {
  let e = Number.isFinite(tong) ? Math.max(0, Math.floor(tong)) : 0;
  let level = 1;
  while (level < CAP_TOI_DA_B && e >= expCanChoCapB(level)) {
    e -= expCanChoCapB(level);
    level += 1;
  }
  return { level, exp: e, canCho: expCanChoCapB(level) };
}

/** Total EXP needed to reach a level from level 1. */
export function tongExpToiCapB(cap: number): number {
  const den = Math.min(CAP_TOI_DA_B, Math.max(1, cap));
  let tong = 0;
  for (let l = 1; l < den; l++) tong += expCanChoCapB(l);
  return tong;
}

function soNgay(khoa: string): number {
  return (
    Date.UTC(Number(khoa.slice(0, 4)), Number(khoa.slice(5, 7)) - 1, Number(khoa.slice(8, 10))) / MS_NGAY
  );
}

function khoaCuaSoNgay(n: number): string {
  const d = new Date(n * MS_NGAY);
  const hai = (x: number) => String(x).padStart(2, '0');
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${hai(d.getUTCMonth() + 1)}-${hai(d.getUTCDate())}`;
}

/**
 * The EXP that counts through the daily bank: each day adds 12000 to the bank, which holds at most 36000;
 * EXP earned on a day counts only as far as the bank allows. Also gives today's EXP and the bank left today.
 */
export function tongExpTheoNgayB(
  ds: readonly DongExp[],
  homNay: string,
): { tong: number; nay: number; conLai: number } {
  let u = 0;
  const theoNgay = new Map<string, number>();
  for (const { ngay, exp } of ds) {
    if (ngay === '') u += exp;
    else theoNgay.set(ngay, (theoNgay.get(ngay) ?? 0) + exp);
  }
  const khoa = [...theoNgay.keys()].filter((k) => MAU_KHOA_NGAY.test(k)).sort();
  if (khoa.length === 0) return { tong: Math.max(0, u), nay: 0, conLai: TRAN_EXP_NGAY_B };
  const cuoi = MAU_KHOA_NGAY.test(homNay) && homNay > khoa[khoa.length - 1] ? homNay : khoa[khoa.length - 1];
  const dau = soNgay(khoa[0]);
  const het = soNgay(cuoi);
  let be = 0;
  let c = 0;
  let nay = 0;
  let conLai = TRAN_EXP_NGAY_B;
  for (let i = 0; i < NGAY_DI_TOI_DA && dau + i <= het; i++) {
    const k = khoaCuaSoNgay(dau + i);
    const cho = Math.min(BE_EXP_TOI_DA, be + TRAN_EXP_NGAY_B);
    const x = theoNgay.get(k) ?? 0;
    let tinh: number;
    if (x > 0) {
      tinh = Math.min(x, cho);
      be = cho - tinh;
    } else {
      tinh = x;
      be = cho;
    }
    c += tinh;
    if (k === homNay) {
      nay = Math.max(0, x);
      conLai = Math.max(0, be);
    }
  }
  return { tong: Math.max(0, u + c), nay, conLai };
}

/**
 * Reward of reaching a level: the older reward up to level 40, 150 gold a level and 3 gems up to 100,
 * nothing beyond; one gamer crate at levels 10, 20 … 100.
 */
export function thuongLenCapB(
  cap: number,
  cu: (cap: number) => { vang: number; gem: number },
): { vang: number; gem: number; thungGamer: number } {
  const l = Math.floor(cap);
  let vang = 0;
  let gem = 0;
  if (l <= 40) ({ vang, gem } = cu(l));
  else if (l <= CAP_TOI_DA_B) {
    vang = 150 * l;
    gem = 3;
  }
  const thungGamer = l >= 10 && l <= CAP_TOI_DA_B && l % 10 === 0 ? 1 : 0;
  return { vang, gem, thungGamer };
}
