// The Z-Avora limited showpiece case: its stock released in two batches per season, its fixed power and
// the daily 11:00-13:00 Vietnam-time window of the rarest drops.
import { gioVN } from './vn-time';

export { gioVN };

export const Z_TOWER_TEN = 'HOX Z-Avora';
export const Z_TOWER_SO_LUONG = 2;
export const Z_NGAY_DOT_2 = 7;
export const Z_TOWER_SUC = 200;
export const Z_TOWER_BADGE = 'z-avora';
export const Z_TOWER_THUONG = 50_000;
export const Z_MAY_MAN = 1.1;
export const Z_CUA_DA_CO = 0.5;
export const Z_GIO_MO = 11;
export const Z_GIO_DONG = 13;
export const CHU_KHUNG_Z = `${Z_GIO_MO}:00–${Z_GIO_DONG}:00 (giờ VN)`;

/** Whether t lies in the daily Z-Avora window. */
export function trongKhungZ(t: number = Date.now()): boolean {
  const h = gioVN(t);
  return Z_GIO_MO <= h && h < Z_GIO_DONG;
}

/** Units out on a season day: half the count (rounded up) before the second batch, then all of it. */
export function tranTheoDot(n: number, ngay: number): number {
  return ngay < Z_NGAY_DOT_2 ? Math.ceil(n / 2) : n;
}

/** Whether a condition holds while the first batch alone is out. */
export function giamCuaZ(dieuKien: boolean, ngay: number): boolean {
  return dieuKien && ngay < Z_NGAY_DOT_2;
}
