// Rarity opening by day of the season (older rule set): the day each rarity opens, the ladder that steps
// a rarity down to the highest open one, lock texts, and the daily reward multiplier.

/** Season day on which each rarity opens; a rarity not listed opens on day 0. */
export const NGAY_MO = {
  common: 0,
  uncommon: 0,
  rare: 2,
  epic: 4,
  legendary: 5,
  mythic: 6,
} as const;

/** Daily reward multiplier of each rarity once open. */
export const NHAN_THUONG_NGAY = {
  common: 1,
  uncommon: 1,
  rare: 2,
  epic: 3,
  legendary: 5,
  mythic: 8,
} as const;

/** The rarity ladder, lowest first. */
export const THANG = ['common', 'rare', 'epic', 'legendary', 'mythic'] as const;

export type BacThang = (typeof THANG)[number];

/** A catalogue entry as far as opening goes. */
export interface MonMo {
  readonly rarity?: string;
  readonly ngayMo?: number | null;
}

/** A run of days with one multiplier; days count from 1. */
export interface DoanNhan {
  tu: number;
  den: number;
  nhan: number;
}

const coNgayMo = (hiem: string | undefined): hiem is keyof typeof NGAY_MO =>
  hiem != null && Object.hasOwn(NGAY_MO, hiem);

/** Season day on which a rarity opens. */
export function ngayMo(hiem: string | undefined): number {
  return coNgayMo(hiem) ? NGAY_MO[hiem] : 0;
}

/** Whether a rarity is open on a season day. */
export function daMo(hiem: string | undefined, ngay: number): boolean {
  return ngay >= ngayMo(hiem);
}

/** Days until a rarity opens. */
export function conMayNgay(hiem: string | undefined, ngay: number): number {
  return Math.max(0, ngayMo(hiem) - ngay);
}

/** Whether an entry is open: by its own opening day when it has one, else by its rarity. */
export function monDaMo(mon: MonMo, ngay: number): boolean {
  return typeof mon.ngayMo === 'number' ? ngay >= mon.ngayMo : daMo(mon.rarity, ngay);
}

/** The entries open on a season day, in their order. */
export function locTheoNgay<T extends MonMo>(ds: readonly T[], ngay: number): T[] {
  return ds.filter((m) => monDaMo(m, ngay));
}

/** The highest ladder rarity at or below the given one that is open on the day ("common" at the bottom). */
export function hasBacVeDaMo(hiem: string, ngay: number): BacThang {
  let i = (THANG as readonly string[]).indexOf(hiem);
  if (i < 0) {
    const mo = ngayMo(hiem);
    i = coNgayMo(hiem) ? Math.max(0, THANG.findIndex((b) => NGAY_MO[b] >= mo) - 1) : 0;
  }
  while (i > 0 && !daMo(THANG[i], ngay)) i--;
  return THANG[i];
}

/** Lock text of a rarity: empty when open. */
export function chuKhoa(hiem: string, ngay: number): string {
  const n = conMayNgay(hiem, ngay);
  if (n <= 0) return '';
  return n === 1 ? 'Mở sau 1 ngày nữa' : `Mở sau ${n} ngày nữa`;
}

/** Daily reward multiplier of a season day: the largest of the open ladder rarities. */
export function nhanThuongNgay(ngay: number): number {
  let nhan = 1;
  for (const b of THANG) if (daMo(b, ngay)) nhan = Math.max(nhan, NHAN_THUONG_NGAY[b] ?? 1);
  return nhan;
}

/** The multipliers of days 1 to n as runs of equal values. */
export function bangNhanThuong(n = 14): DoanNhan[] {
  const ds: DoanNhan[] = [];
  for (let i = 0; i < n; i++) {
    const nhan = nhanThuongNgay(i);
    const cuoi = ds[ds.length - 1];
    if (cuoi && cuoi.nhan === nhan) cuoi.den = i + 1;
    else ds.push({ tu: i + 1, den: i + 1, nhan });
  }
  return ds;
}

/** The multipliers of days 1 to 14 as one text. */
export function chuBangNhanThuong(): string {
  return bangNhanThuong(14)
    .map((d) => `ngày ${d.tu === d.den ? d.tu : `${d.tu}–${d.den}`} ×${d.nhan}`)
    .join(' · ');
}
