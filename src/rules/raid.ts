// Raid rules: the day's hit limits, the repeat factors for wins against one player, the luck roll, the win
// test and its chance, defence from power, and the estimate of the gold a raid takes.
import { CUOP_AN_NGUOI_YEU_B, CUOP_YEU_HON_B, vangMotTranB } from './economy-b';
import { HE_SO_THU } from './raid-constants';
import { soNgauNhien01 } from './random-unit';
import { laSo } from './read-answer';

/** Hits a warehouse can take in a day. */
export const CUOP_LAN_NGAY = 3;
/** Reopenings in a day that each add one hit, at most. */
export const CUOP_MO_LAI_TOI_DA = 3;
/** Shield minutes of the raid rules. */
export const CUOP_KHIEN_PHUT = 120;
/** Per-raid gold cap of the older rule set. */
export const CUOP_TRAN_VANG = 30000;
/** Small-assets protection threshold in gold. */
export const CUOP_BAO_HO = 5000;
/** Hours named for losing protection. */
export const CUOP_MAT_BAO_HO_GIO = 24;
/** Days for which an account counts as newly made in raids. */
export const NICK_MOI_NGAY_CUOP = 7;
/** Days of new-player protection. */
export const BAO_HO_MOI_NGAY = 3;
/** Wins against the same player within the window that still count for tasks. */
export const CUOP_TINH_MOI_NGUOI = 2;
/** Days of the window in which the wins of one attacker against one victim are counted. */
export const CUOP_CAP_NGAY = 7;
/** Gold factor of a win by the number of earlier wins of the pair in the window. */
export const CUOP_HE_SO_CAP = [1, 0.5, 0] as const;

/** Lowest luck factor. */
export const MAY_RUI_TU = 0.95;
/** Upper bound of the luck factor, never reached. */
export const MAY_RUI_DEN = 1.1;
/** Span of the luck factor. */
export const MAY_RUI_KHOANG = 0.15;
/** Share of the victim's wallet that a raid takes (rule set B). */
export const CUOP_PHAN_VI_B = 0.1;
/** Gold factor of a revenge raid (rule set B). */
export const CUOP_TRA_THU_B = 1.5;
/** 2026-11-27 00:00 Vietnam time: the new-player protection applies from this moment on. */
export const BAO_HO_MOI_TU = Date.UTC(2026, 10, 26, 17);

const MS_CUA_SO = CUOP_CAP_NGAY * 86_400_000;

/** A value read as a number; 0 when it is not one. */
function docSo(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

/** Hits the warehouse can still take today; below 0 when more were taken than allowed. */
export function conLuotBiDanh(hits: number, reopenings: number): number {
  return CUOP_LAN_NGAY + Math.min(Math.max(0, reopenings), CUOP_MO_LAI_TOI_DA) - Math.max(0, hits);
}

/** Gold of one raid under the older rule set: the share of the wallet, floored, at most 30000. */
export function vangMotTran(wallet: unknown, share: number, factor = 1): number {
  return Math.min(CUOP_TRAN_VANG, Math.max(0, Math.floor(docSo(wallet) * share * factor)));
}

/** Gold factor of a win after `n` earlier wins of the pair in the window. */
export function heSoCap(n: unknown): number {
  const i = Math.min(CUOP_HE_SO_CAP.length - 1, Math.max(0, Math.floor(docSo(n))));
  return CUOP_HE_SO_CAP[i];
}

/** The moment at which a closed pair opens again (a new win pays again), or undefined when it is open. */
export function cuopMoLaiCap(times: readonly number[]): number | undefined {
  const ds = times.filter(laSo).sort((a, b) => a - b);
  const k = CUOP_HE_SO_CAP.findIndex((h) => h <= 0);
  if (k < 0 || ds.length < k) return undefined;
  return ds[ds.length - k] + MS_CUA_SO;
}

/** Whether the new-player protection applies at moment `t`. */
export function coBaoHoMoi(t: unknown): boolean {
  return laSo(t) && t >= BAO_HO_MOI_TU;
}

/** A luck factor in [0.95, 1.10). */
export function mayRuiCuop(random: () => number = soNgauNhien01): number {
  return MAY_RUI_TU + random() * MAY_RUI_KHOANG;
}

/** Whether the attack wins with the given luck. */
export function thangCuop(atk: number, def: number, luck: number): boolean {
  return atk > 0 && atk * luck >= def;
}

/** Chance in 0..1 that the attack wins with a luck drawn by `mayRuiCuop`. */
export function cuaThangCuop(atk: number, def: number): number {
  if (!(atk > 0)) return 0;
  if (!(def > 0)) return 1;
  const cua = (MAY_RUI_TU + MAY_RUI_KHOANG - def / atk) / MAY_RUI_KHOANG;
  return Math.min(1, Math.max(0, cua));
}

/** Defence of a warehouse from its power and a defence bonus. */
export function sucThuCuop(power: number, bonus = 0): number {
  return Math.round(Math.max(0, power) * HE_SO_THU * (1 + Math.max(0, bonus)));
}

/** Gold factor for raiding a victim much weaker than the attacker, else 1. */
export function heSoNguoiYeu(atkRaw: number, victimRaw: number): number {
  return victimRaw < atkRaw * (1 - CUOP_YEU_HON_B) ? CUOP_AN_NGUOI_YEU_B : 1;
}

/** What the rule-set-B estimate of a raid's gold is made from. */
export interface DauVaoUocCuop {
  /** Victim's wallet gold. */
  viNan: number;
  traThu?: boolean;
  /** Event gold factor; 1 when absent. */
  suKien?: number;
  /** Attacker's raw power. */
  sucKe?: number;
  /** Victim's raw power. */
  sucThoNan?: number;
  /** Repeat factor of the pair; 1 when absent. */
  heCap?: number;
}

/** Estimated gold of a raid under rule set B. */
export function uocVangCuop(input: DauVaoUocCuop): number {
  const heSo = (input.suKien ?? 1) * (input.traThu ? CUOP_TRA_THU_B : 1);
  const yeu =
    input.sucKe !== undefined && input.sucThoNan !== undefined
      ? heSoNguoiYeu(input.sucKe, input.sucThoNan)
      : 1;
  return Math.floor(vangMotTranB(input.viNan, CUOP_PHAN_VI_B, heSo) * (input.heCap ?? 1) * yeu);
}
