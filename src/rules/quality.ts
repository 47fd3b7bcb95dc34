// Item quality: the per-mille scale of CPU, GPU and RAM power with its grades, the caps by rarity, the
// quality roll and the gem-priced reroll with its keep mode and its pity after ten misses.
import { soNgauNhien01 } from './random-unit';

export const PHAM_MIN = 950;
export const PHAM_MAX = 1050;
export const PHAM_MAC_DINH = 1000;

/** Part types that carry a quality. */
export const LOAI_CO_PHAM: ReadonlySet<string> = new Set(['gpu', 'cpu', 'ram']);

export type HangPham = 'S' | 'A' | 'B' | 'C';

/** Grade bands: [grade, lowest, highest, roll weight], best first. */
export const BANG_PHAM = [
  ['S', 1040, 1050, 0.03],
  ['A', 1020, 1039, 0.17],
  ['B', 980, 1019, 0.6],
  ['C', 950, 979, 0.2],
] as const satisfies readonly (readonly [HangPham, number, number, number])[];

/** Highest quality by rarity; any other rarity is capped at `PHAM_MAX`. */
export const TRAN_PHAM = {
  common: 1010,
  rare: 1020,
  epic: 1030,
  legendary: 1040,
  mythic: 1050,
} as const;

/** A roll at or above this is a hit; it is also the floor of a pity roll. */
export const PHAM_TRUNG = 1020;

export const TAY_NGAY = 10;
export const TAY_BAO_HIEM = 10;
export const TAY_GIU_BOI = 3;

/** Gem price of one reroll by rarity; any other rarity pays the "common" price. */
export const GIA_TAY_KC = {
  common: 2,
  rare: 4,
  epic: 8,
  legendary: 15,
  mythic: 25,
} as const;

/** The outcome of one reroll. */
export interface KetQuaTayLuyen {
  moi: number;
  gieo: number;
  baoHiem: boolean;
  truot: number;
}

const kep = (x: number): number => Math.min(PHAM_MAX, Math.max(PHAM_MIN, Math.round(x)));

/** Whether a part type carries a quality. */
export function coPham(loai?: string | null): boolean {
  return LOAI_CO_PHAM.has(loai ?? '');
}

/** Highest quality of a rarity. */
export function tranPham(hiem?: string | null): number {
  return hiem != null && Object.hasOwn(TRAN_PHAM, hiem)
    ? TRAN_PHAM[hiem as keyof typeof TRAN_PHAM]
    : PHAM_MAX;
}

/** Grade of a quality; "C" below the scale or for no number. */
export function hangPham(q: number): HangPham {
  return BANG_PHAM.find((row) => row[1] <= q)?.[0] ?? 'C';
}

/** Percentage text of a quality: 1019 gives "101,9%". */
export function chuPham(q: number): string {
  return `${(q / 10).toFixed(1).replace('.', ',')}%`;
}

/** A valid quality from any value: rounded and clamped to the scale, 1000 when not a positive number. */
export function chuanPham(x: unknown): number {
  const n = Math.round(Number(x));
  return Number.isFinite(n) && n > 0 ? kep(n) : PHAM_MAC_DINH;
}

/** Power scaled by a quality. */
export function sucPham(suc: unknown, q: unknown): number {
  const p = Number(suc);
  return Math.round(((Number.isNaN(p) ? 0 : p) * chuanPham(q)) / 1000);
}

/**
 * Rolls a quality between the floor and the cap: a band by weight among the bands whose lowest value
 * lies between them, then a uniform whole number in the band up to the cap.
 */
export function gieoPham(ngauNhien: () => number = soNgauNhien01, san = PHAM_MIN, tran = PHAM_MAX): number {
  const c = kep(tran);
  const f = Math.min(san, c);
  const bang = BANG_PHAM.filter((row) => row[1] >= f && row[1] <= c);
  if (bang.length === 0) return c;
  let u = ngauNhien() * bang.reduce((a, row) => a + row[3], 0);
  for (const [, thap, cao, w] of bang) {
    if (u < w) {
      const dinh = Math.min(cao, c);
      return thap + Math.min(dinh - thap, Math.floor(ngauNhien() * (dinh - thap + 1)));
    }
    u -= w;
  }
  return bang[bang.length - 1][1];
}

/** Gem price of one reroll; three times as much in keep mode "giu". */
export function giaTay(hiem: string | null | undefined, cheDo?: string): number {
  const gia =
    hiem != null && Object.hasOwn(GIA_TAY_KC, hiem) ? GIA_TAY_KC[hiem as keyof typeof GIA_TAY_KC] : 2;
  return cheDo === 'giu' ? gia * TAY_GIU_BOI : gia;
}

/**
 * One reroll. After `TAY_BAO_HIEM` misses in a row the roll has the floor `PHAM_TRUNG`; keep mode "giu"
 * never lowers the quality.
 */
export function tayLuyen(
  q: unknown,
  cheDo: string | undefined,
  truot: number,
  ngauNhien: () => number = soNgauNhien01,
  tran = PHAM_MAX,
): KetQuaTayLuyen {
  const c = kep(tran);
  const baoHiem = truot >= TAY_BAO_HIEM;
  const gieo = gieoPham(ngauNhien, baoHiem ? PHAM_TRUNG : PHAM_MIN, c);
  const moi = cheDo === 'giu' ? Math.max(chuanPham(q), gieo) : gieo;
  return { moi, gieo, baoHiem, truot: gieo >= Math.min(PHAM_TRUNG, c) ? 0 : truot + 1 };
}
