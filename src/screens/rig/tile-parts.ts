// What the item tiles compute from an item: tier tints, the icon size, the upgrade mark, the damage or
// durability band and the tile's border; plain functions, tested without rendering.
import { soHoac } from '../../rules/read-answer';
import type { Mon } from '../../rules/records';
import { BEN_NGUONG } from '../../rules/upkeep';
import { MAU } from '../../shell/kit';

/** The fields of an item that the tiles read. */
export type MonO = Pick<Mon, 'type' | 'name' | 'rarity'> &
  Partial<Pick<Mon, 'id' | 'itemId' | 'nac' | 'pham' | 'viTri' | 'isDamaged' | 'ben'>>;

/** A tint of a "#rrggbb" colour at alpha a (0-255): the two hexadecimal digits of a appended. */
export function mauMo(mau: string, a: number): string {
  return `${mau}${Math.max(0, Math.min(255, Math.round(a)))
    .toString(16)
    .padStart(2, '0')}`;
}

/** The type icon's side for a picture of side `co`. */
export function coIcon(co: number): number {
  return Math.round(co * 0.45);
}

/** The upgrade level shown: `nac` when it is a number above 0, else 0 (no mark). */
export function soNac(mon: Pick<MonO, 'nac'>): number {
  return typeof mon.nac === 'number' && mon.nac > 0 ? mon.nac : 0;
}

export interface BangO {
  chu: string;
  nen: string;
}

/** The tile's bottom band: "hỏng" for a damaged item, else "bền {ben}" below the threshold, else none. */
export function bangBen(mon: Pick<MonO, 'isDamaged' | 'ben'>): BangO | null {
  if (mon.isDamaged) return { chu: 'hỏng', nen: 'rgba(225,29,72,0.8)' };
  const ben = soHoac(mon.ben, 100);
  return ben < BEN_NGUONG ? { chu: `bền ${ben}`, nen: 'rgba(180,83,9,0.85)' } : null;
}

/** The tile's border: 1 wide in the tier tint; 2 wide in cyan when selected, in amber when marked. */
export function vienO(mauTier: string, chon?: boolean, danh?: boolean): { rong: number; mau: string } {
  if (danh) return { rong: 2, mau: MAU.vang };
  if (chon) return { rong: 2, mau: MAU.cyan };
  return { rong: 1, mau: mauMo(mauTier, 0x8c) };
}
