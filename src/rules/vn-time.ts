// Vietnam time (UTC+7 all year, no daylight saving): an instant's Vietnam wall-clock fields are the UTC
// fields of the instant moved forward by the offset; Vietnam days by number, their midnights, the hour.

/** The offset of Vietnam time from UTC. */
export const LECH_VN_MS = 25_200_000;
const NGAY_MS = 86_400_000;

const hai = (n: number): string => String(n).padStart(2, '0');

/** A date whose UTC fields (`getUTCHours`, `getUTCDate` …) are the Vietnam date and time of t. */
export const lichVN = (t: number): Date => new Date(t + LECH_VN_MS);

/** The Vietnam hour of t, 0 to 23. */
export const gioVN = (t: number): number => lichVN(t).getUTCHours();

/** "hh:mm" of t in Vietnam time. */
export function chuGioVN(t: number): string {
  const d = lichVN(t);
  return `${hai(d.getUTCHours())}:${hai(d.getUTCMinutes())}`;
}

/** Days since 1970-01-01 of the Vietnam date of t. */
export const soNgayVN = (t: number): number => Math.floor((t + LECH_VN_MS) / NGAY_MS);

/** The instant of 00:00 Vietnam time of a day number. */
export const dauNgaySo = (n: number): number => n * NGAY_MS - LECH_VN_MS;

/** The instant of 00:00 Vietnam time of the day of t. */
export const dauNgayVN = (t: number): number => dauNgaySo(soNgayVN(t));

/** Milliseconds from t to the next Vietnam midnight. */
export const toiNuaDemVN = (t: number): number => dauNgaySo(soNgayVN(t) + 1) - t;
