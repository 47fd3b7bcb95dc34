// Texts and numbers of the top bar: the short form of gold and gems, the level line and bar, the stamina
// pill and its countdown, and the hardware generation line. Wallet fields are read defensively: a wallet a
// page sent may lack any of them, and a missing value shows "—".
import { DOI_NGAY, lichDoi } from '../rules/generations';
import { laBanGhi, laSo } from '../rules/read-answer';

import { so } from './text';

/** What the top bar shows for a value it does not have. */
export const KHONG = '—';

const TY = 1_000_000_000;
const NGAY_MS = 86_400_000;

/** A number with vi-VN grouping, or "—" for anything that is not a number. */
export function soHoac(n: unknown): string {
  return laSo(n) ? so(n) : KHONG;
}

/**
 * Gold and gems: from a billion up, billions cut toward zero to two decimals with a decimal comma and
 * " tỷ" (1.234.567.890 gives "1,23 tỷ"); below, the value with vi-VN grouping; "—" without a number.
 */
export function chuGon(n: unknown): string {
  if (!laSo(n)) return KHONG;
  if (Math.abs(n) < TY) return so(n);
  const phanTram = Math.trunc(n / 10_000_000);
  const nguyen = Math.trunc(phanTram / 100);
  const le = String(Math.abs(phanTram % 100))
    .padStart(2, '0')
    .replace(/0+$/, '');
  const dau = phanTram < 0 ? '-' : '';
  return `${dau}${so(Math.abs(nguyen))}${le ? `,${le}` : ''} tỷ`;
}

/** The level record of a wallet, when it has one with a numeric level. */
function capCua(vi: unknown): Record<string, unknown> | null {
  return laBanGhi(vi) && laBanGhi(vi.cap) ? vi.cap : null;
}

/** The level line under the name: "Cấp " and the level, "—" without one. */
export function chuCap(vi: unknown): string {
  return `Cấp ${soHoac(capCua(vi)?.level)}`;
}

/** The level bar's fill in percent: `exp` / `canCho`, at most 100; 0 when `canCho` is 0 or unknown. */
export function phanCap(vi: unknown): number {
  const cap = capCua(vi);
  const exp = cap?.exp;
  const canCho = cap?.canCho;
  if (!laSo(exp) || !laSo(canCho) || canCho === 0) return 0;
  return Math.min(100, Math.max(0, (exp / canCho) * 100));
}

/** The stamina record of a wallet, when it has one. */
export function theLucCua(vi: unknown): Record<string, unknown> | null {
  return laBanGhi(vi) && laBanGhi(vi.theLuc) ? vi.theLuc : null;
}

/** The stamina pill: current "/" cap, "—" without a stamina record. */
export function chuTheLuc(vi: unknown): string {
  const tl = theLucCua(vi);
  return tl ? `${soHoac(tl.thanh)}/${soHoac(tl.tran)}` : KHONG;
}

/** The bonus after the stamina, "+" and the amount, when it is above 0; else null. */
export function chuTang(vi: unknown): string | null {
  const tang = theLucCua(vi)?.tang;
  return laSo(tang) && tang > 0 ? `+${so(tang)}` : null;
}

/** Seconds to the next stamina step as the record gave them; 0 when it gives none. */
export function giayHoi(vi: unknown): number {
  const giay = theLucCua(vi)?.giayToiLuotSau;
  return laSo(giay) ? giay : 0;
}

/** Seconds left of a countdown of `giay` seconds stored at `luc`, at `now`; at least 0. */
export function giayConLai(giay: number, luc: number, now: number = Date.now()): number {
  return Math.max(0, giay - Math.floor((now - luc) / 1000));
}

/** Minutes, ":" and the seconds in two digits (245 gives "4:05"). */
export function chuGioHoi(giay: number): string {
  const s = Math.max(0, Math.floor(giay));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The generation line: "Đời " and its number from 1, and "· mới sau " the days left "/" the length " ngày". */
export function dongDoi(now: number = Date.now()): { doi: string; phu: string } {
  const { doi, den } = lichDoi(now);
  const con = Math.max(1, Math.ceil((den - now) / NGAY_MS));
  return { doi: `Đời ${doi + 1}`, phu: `· mới sau ${con}/${DOI_NGAY} ngày` };
}
