// The tier scale of catalogue items: power and price factors, names, colours, the tier and rarity
// mapping, the tier drop weights with the tier roll, and the rarity display helpers.
import { soNgauNhien01 } from './random-unit';

export type MaBac = 'thuong' | 'hiem' | 'sieu-hiem' | 'huyen-thoai' | 'than-thoai';

/** One tier of the scale. */
export interface DongBac {
  readonly ma: MaBac;
  readonly ten: string;
  readonly suc: number;
  readonly gia: number;
  readonly mau: string;
}

/** The five tiers, lowest first; a tier's position is its rank. */
export const BAC = [
  { ma: 'thuong', ten: 'Thường', suc: 1, gia: 1, mau: '#94a3b8' },
  { ma: 'hiem', ten: 'Hiếm', suc: 1.25, gia: 2, mau: '#38bdf8' },
  { ma: 'sieu-hiem', ten: 'Siêu hiếm', suc: 1.5, gia: 4, mau: '#a855f7' },
  { ma: 'huyen-thoai', ten: 'Huyền thoại', suc: 1.9, gia: 9, mau: '#f59e0b' },
  { ma: 'than-thoai', ten: 'Thần thoại', suc: 2.4, gia: 20, mau: '#f43f5e' },
] as const satisfies readonly DongBac[];

export const BAC_SANG_HIEM = {
  thuong: 'common',
  hiem: 'rare',
  'sieu-hiem': 'epic',
  'huyen-thoai': 'legendary',
  'than-thoai': 'mythic',
} as const satisfies Record<MaBac, string>;

export type HiemCoBac = (typeof BAC_SANG_HIEM)[MaBac];

export const HIEM_SANG_BAC = {
  common: 'thuong',
  rare: 'hiem',
  epic: 'sieu-hiem',
  legendary: 'huyen-thoai',
  mythic: 'than-thoai',
} as const satisfies Record<HiemCoBac, MaBac>;

/** Drop weight of each tier; the weights add up to 100. */
export const CUA_ROI = {
  thuong: 62,
  hiem: 27,
  'sieu-hiem': 9,
  'huyen-thoai': 1.8,
  'than-thoai': 0.2,
} as const satisfies Record<MaBac, number>;

const BAC_THEO_MA: ReadonlyMap<string, { row: DongBac; i: number }> = new Map(
  BAC.map((row, i) => [row.ma, { row, i }]),
);

const LOP_BAC = {
  mythic: 'bg-rose-500/20 text-rose-300 border-rose-500/60',
  legendary: 'bg-amber-500/20 text-amber-300 border-amber-500/60',
  epic: 'bg-purple-500/20 text-purple-300 border-purple-500/60',
  rare: 'bg-sky-500/20 text-sky-300 border-sky-500/60',
} as const;
const LOP_BAC_KHAC = 'bg-slate-700/40 text-slate-300 border-slate-600';

/** The tier code of a rarity, or undefined for a rarity without a tier (inherited keys included). */
function bacCuaHiem(hiem: string): MaBac | undefined {
  return Object.hasOwn(HIEM_SANG_BAC, hiem) ? HIEM_SANG_BAC[hiem as HiemCoBac] : undefined;
}

/** The row of a tier code; the "thuong" row for a code not in the scale. */
export function bac(ma: string): DongBac {
  return BAC_THEO_MA.get(ma)?.row ?? BAC[0];
}

/** Position 0 to 4 of a tier code; -1 for a code not in the scale. */
export function thuTuBac(ma: string): number {
  return BAC_THEO_MA.get(ma)?.i ?? -1;
}

/** Power of an item: max(1, base × the tier's power factor, rounded). */
export function sucCuaMon(goc: number, ma: string): number {
  return Math.max(1, Math.round(goc * (BAC_THEO_MA.get(ma)?.row.suc ?? 1)));
}

/** Price of an item: max(1, base × the tier's price factor, rounded). */
export function giaCuaMon(goc: number, ma: string): number {
  return Math.max(1, Math.round(goc * (BAC_THEO_MA.get(ma)?.row.gia ?? 1)));
}

/** Draws a tier by drop weight; luck multiplies the weights of the three highest tiers. */
export function gieoBac(mayMan = 1, ngauNhien: () => number = soNgauNhien01): MaBac {
  const canNang = BAC.map((b, i) => CUA_ROI[b.ma] * (i >= 2 ? mayMan : 1));
  let x = ngauNhien() * canNang.reduce((a, b) => a + b, 0);
  for (let i = 0; i < BAC.length; i++) {
    x -= canNang[i];
    if (x <= 0) return BAC[i].ma;
  }
  return 'thuong';
}

/** Display name of a rarity's tier; "Thường" for a rarity without a tier. */
export function tenBac(hiem: string): string {
  return bac(maBac(hiem)).ten;
}

/** Tier code of a rarity; "thuong" for a rarity without a tier. */
export function maBac(hiem: string): MaBac {
  return bacCuaHiem(hiem) ?? 'thuong';
}

/** Position of a rarity's tier; 0 for a rarity without a tier. */
export function thuTu(hiem: string): number {
  return thuTuBac(maBac(hiem));
}

/** Class strings of a rarity for web pages. */
export function lopBac(hiem: string): string {
  return Object.hasOwn(LOP_BAC, hiem) ? LOP_BAC[hiem as keyof typeof LOP_BAC] : LOP_BAC_KHAC;
}
