// Case fan model: one framed 120 mm fan with its hub logo, corner pads on both faces (lit on the lit ring
// and lit frame styles), a lit ring or lit blades and frame edges when lit, and a gold ring from tier 3.
import { type DenQuat, G, led, nhua, Tho, vangMa } from '../../engine/kit';

import type { MoTaMon } from './descriptions';
import { coDenRgb, coVang, type KetQuaDung, khoaMau, voSang, xong } from './shared';

/** The case fan of a description. */
export function dungQuat(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  const k = typeof d.bt.k === 'number' ? d.bt.k : 0;
  const lit = coDenRgb(d);
  const nau = khoaMau(d.bt) === 'nau';
  const sang = voSang(d.bt);
  const den: DenQuat = lit ? (k !== 0 ? 2 : 1) : 0;

  const g = tho.quatKhung(1.2, 0.25, 0, 0, 0, {
    mauKhung: nau ? 0xcbb596 : sang ? 0xe8ebf1 : 0x17191f,
    mauCanh: nau ? 0x7a4a34 : sang ? 0xf2f4f8 : 0x2a2d36,
    canh: nau ? 7 : k === 2 ? 9 : 7,
    den,
    khungDen: lit && k === 2,
  });
  tho.chu('HOX', 0.06, 0.26, 0, 0, 0.05, { dam: 900, p: g });

  const dem = nau
    ? nhua(0x7a4a34, 0.8)
    : lit && (k === 1 || k === 2)
      ? led(d.bac, 1)
      : nhua(sang ? 0xb9bfc9 : 0x3a3d47, 0.8);
  for (const x of [-0.52, 0.52]) {
    for (const y of [-0.52, 0.52]) {
      for (const z of [-0.126, 0.126]) tho.hop(0.09, 0.09, 0.02, dem, x, y, z);
    }
  }
  if (coVang(d.bac)) tho.luoi(G.vong, vangMa(), 0, 0, 0.128).scale.set(0.6, 0.6, 1);
  tho.quang(1.9, 0, 0, 0.2);
  return xong(tho, [1.2, 1.2, 0.26]);
}
