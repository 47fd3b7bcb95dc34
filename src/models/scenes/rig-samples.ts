// Sample states of the mining rig for its pictures and its benchmark: no card, 6 and 18 top-tier cards of
// the variant table's graphics-card lines, with a spread of wear, at three temperatures and cooling levels.
// Development and measuring only.
import { type BangBienThe, moTaMon } from '../parts/descriptions';
import BANG from '../parts/variants.json';

import { type CanhDao, dungDao, type TinhTrangDao } from './rig';

const bang = BANG as unknown as BangBienThe;
/** The graphics-card lines of the variant table, in table order. */
const DONG_VGA = Object.keys(bang)
  .filter((k) => k.startsWith('gpu|'))
  .map((k) => k.slice(4));

/** The rig with `soCard` mythic cards in its first slots. */
export function trangThaiMau(soCard: number): TinhTrangDao {
  return {
    khe: Array.from({ length: soCard }, (_, k) => ({
      mau: '#f43f5e',
      mon: moTaMon({ type: 'gpu', name: DONG_VGA[(k * 5) % DONG_VGA.length], rarity: 'mythic' }, k, bang),
      hao: k % 7 === 3 ? 2 : k % 5 === 1 ? 1 : 0,
    })),
    che: soCard > 12 ? 'overdrive' : 'standard',
    nhiet: soCard === 0 ? 30 : soCard > 12 ? 88 : 66,
    bop: soCard > 12,
    tan: soCard === 0 ? 1 : soCard > 12 ? 4 : 3,
  };
}

/** The rig scene in a sample state. */
export function daoMau(soCard: number): CanhDao {
  const c = dungDao();
  c.dao.dat(trangThaiMau(soCard));
  return c;
}
