// Memory stick model: the board with its gold contacts and key notch, then either bare chips with a label
// or an extruded heat spreader (three outlines, low or tall) with labels on both faces and, on tall
// spreaders, a top bar that is an LED bar when the stick is lit.
import {
  daGiac,
  kimLoai,
  MAU_NHAN,
  MAU_VO,
  nhua,
  pcb,
  PI,
  Tho,
  toi,
  vangMa,
  type Xoay,
} from '../../engine/kit';
import { laSo, soHoac } from '../../rules/read-answer';

import type { MoTaMon } from './descriptions';
import { coDenRgb, coVang, doi, type KetQuaDung, khoaMau, voSang, xoayZ, xong } from './shared';

/** Board length and height; the stick's depth. */
const DAI = 1.33;
const CAO_BO = 0.31;
const DAY = 0.08;
/** Spreader extrusion depth. */
const SAU_TAN = 0.076;

/** Spreader: 0 none (bare stick), 1 low, 2 tall; anything else reads as low. */
export function loaiTan(t: unknown): 0 | 1 | 2 {
  return t === 0 ? 0 : t === 2 ? 2 : 1;
}

/** Spreader outline 0, 1 or 2: the variant's `v` by its non-negative remainder of 3. */
export function kieuVien(v: unknown): 0 | 1 | 2 {
  const n = laSo(v) ? Math.floor(v) : 0;
  return (((n % 3) + 3) % 3) as 0 | 1 | 2;
}

/** The spreader's outline through its top edge y1, closed. */
function vienTan(s: 0 | 1 | 2, y1: number): [number, number][] {
  const day: [number, number][] = [
    [-0.665, -0.085],
    [0.665, -0.085],
  ];
  if (s === 0) {
    return [...day, [0.665, y1 - 0.07], [0.575, y1], [-0.575, y1], [-0.665, y1 - 0.07]];
  }
  if (s === 1) {
    const rang: [number, number][] = [];
    for (let j = 4; j >= 0; j--) {
      const x = -0.565 + 0.235 * j;
      rang.push([x + 0.2, y1 - 0.1], [x + 0.16, y1], [x + 0.04, y1], [x, y1 - 0.1]);
    }
    return [...day, [0.665, y1 - 0.1], ...rang, [-0.665, y1 - 0.1]];
  }
  return [
    ...day,
    [0.665, y1 - 0.11],
    [0.545, y1 - 0.11],
    [0.465, y1],
    [-0.465, y1],
    [-0.545, y1 - 0.11],
    [-0.665, y1 - 0.11],
  ];
}

/** The memory stick of a description. */
export function dungRam(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  const t = loaiTan(d.bt.t);
  const s = kieuVien(d.bt.v);
  const khoa = khoaMau(d.bt);
  const sang = voSang(d.bt);
  const ddr5 = d.ts.ddr !== 'DDR4';
  const the = ddr5 ? 'DDR5' : 'DDR4';
  const gb = soHoac(d.ts.gb, 8);
  const lit = coDenRgb(d);

  tho.hop(DAI, CAO_BO, 0.012, pcb(ddr5 ? 'den' : 'xanh'));
  tho.hop(1.2635, 0.05, 0.015, vangMa(), 0, -0.13, 0);
  tho.hop(0.03, 0.06, 0.017, toi(), ddr5 ? 0.02 : -0.09, -0.125, 0);

  let h = CAO_BO;
  if (t === 0) {
    const chip = nhua(0x0e0f12, 0.4);
    for (let i = 0; i < 8; i++) tho.hop(0.11, 0.14, 0.022, chip, -0.56 + 0.16 * i, 0.03, 0);
    tho.chu(`HOX  ${gb}GB ${the}`, 0.05, 0.6, 0, 0.12, 0.008, {
      mau: '#f1f3f7',
      nen: 'rgba(240,242,246,.12)',
    });
  } else {
    const e = t === 2 ? 0.44 : 0.33;
    const y1 = e - 0.085;
    tho.luoi(daGiac(`ram|${t}|${s}`, vienTan(s, y1), SAU_TAN), kimLoai(MAU_VO[khoa], 0.4), 0, 0, -0.038);
    const yl = (y1 - 0.085) / 2 - 0.02;
    const vach = kimLoai(MAU_NHAN[khoa], 0.35);
    for (const f of [1, -1]) {
      const z = 0.039 * f;
      const rot: Xoay | undefined = f < 0 ? [0, PI, 0] : undefined;
      tho.chu('HOX', 0.13, 0.5, -0.14 * f, yl, z, { nghieng: s === 1, rot });
      tho.chu(`${the} · ${gb}GB`, 0.05, 0.36, 0.44 * f, yl - 0.03, z, {
        mau: sang ? '#59606e' : '#98a1b3',
        rot,
      });
      for (const x of [-0.56 * f, -0.5 * f])
        xoayZ(tho.hop(0.022, 0.62 * e, 0.004, vach, x, yl, z), -0.45 * f);
    }
    if (t === 2) {
      const y = s === 1 ? y1 - 0.075 : y1 - 0.005;
      if (lit) {
        tho.den(1.1172, 0.05, 0.05, 0, y, 0, 0);
        tho.quang(0.55, -0.3, y + 0.04, 0);
        tho.quang(0.55, 0.3, y + 0.04, 0);
      } else {
        tho.hop(1.1172, 0.05, 0.05, nhua(sang ? 0xf4f6fa : 0x33363f, 0.35), 0, y, 0);
      }
    }
    h = e + 0.07;
    if (coVang(d.bac)) tho.hop(DAI, 0.02, 0.082, vangMa(), 0, -0.055, 0);
  }

  doi(tho, 0, (CAO_BO - h) / 2, 0);
  return xong(tho, [DAI, h, DAY]);
}
