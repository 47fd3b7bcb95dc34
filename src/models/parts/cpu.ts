// Processor model: the substrate with its contact layer, a lid shaped by the socket (a notched octagon for
// AM5, a rounded plate with side tabs for LGA sockets, a rounded square otherwise) in the tier's metal or
// gold, the name on the lid, the corner marks and, from tier 2, a lit plate underneath.
import type { MeshStandardMaterial } from 'three';

import { daGiac, kimLoai, nhua, pcb, tamLo, Tho, toi, vangMa } from '../../engine/kit';

import type { MoTaMon } from './descriptions';
import { coDenRgb, type KetQuaDung, tenNgan, vangBac3, xong } from './shared';

/** Lid colour by tier (tier 3 is gold). */
const MAU_NAP: Readonly<Record<number, number>> = { 0: 0xc9ced6, 1: 0xa7c9ee, 2: 0xc0a4f2, 4: 0xf0a6da };

/**
 * Intel names without a socket in their specs: "HOX CPU " then a five-digit number beginning 12, 13 or
 * 14, or a three-digit number, not followed by another digit ("14900KS" and "285" count, "9950X" not).
 */
const TEN_INTEL = /^HOX CPU (?:1[234]\d{3}|\d{3})(?!\d)/;

const LA_LGA = (chuan: string) => chuan === 'LGA1700' || chuan === 'LGA1851';

/** The socket of a processor: its stated socket, else guessed from its name. */
export function chuanCpu(d: MoTaMon): string {
  const c = d.ts.chuan;
  if (typeof c === 'string' && c) return c;
  return TEN_INTEL.test(d.dong) ? 'LGA1700' : 'AM5';
}

/** The three lid lines of a name: the brand word, the short name but its last word, its last word. */
export function dongNap(name: string): string {
  const tu = tenNgan(name)
    .replace(/ Vàng$/, '')
    .split(/\s+/)
    .filter(Boolean);
  const cuoi = tu.pop() ?? '';
  return `HOX\n${tu.join(' ')}\n${cuoi}`;
}

/** The AM5 lid outline: an octagon with notched corners. */
function vienAm5(w: number): [number, number][] {
  const a = 0.47 * w;
  const b = 0.2 * w;
  const c = 0.33 * w;
  return [
    [-b, -a],
    [b, -a],
    [c, -c - 0.02],
    [c + 0.02, -c],
    [a, -b],
    [a, b],
    [c + 0.02, c],
    [c, c + 0.02],
    [b, a],
    [-b, a],
    [-c, c + 0.02],
    [-c - 0.02, c],
    [-a, b],
    [-a, -b],
    [-c - 0.02, -c],
    [-c, -c - 0.02],
  ];
}

/** The processor of a description. */
export function dungCpu(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  const chuan = chuanCpu(d);
  const lga = LA_LGA(chuan);
  const w = lga || chuan === 'LGA1200' ? 0.375 : 0.4;
  const h = lga ? 0.45 : w;

  tho.hop(w, h, 0.014, pcb('xanh'));
  tho.hop(0.88 * w, 0.88 * h, 0.006, vangMa(), 0, 0, -0.009);

  const vang = d.bt.m === 'vang' || vangBac3(d.bac);
  const nap: MeshStandardMaterial = vang ? vangMa() : kimLoai(MAU_NAP[d.bac] ?? MAU_NAP[0], 0.28);
  if (chuan === 'AM5') {
    tho.luoi(daGiac('cpu|am5', vienAm5(w), 0.032), nap, 0, 0, 0.007);
    const linhKien = nhua(0xb39a6a, 0.5);
    for (const sx of [1, -1]) {
      for (const sy of [1, -1]) {
        for (let j = 0; j < 3; j++) {
          tho.hop(
            0.014,
            0.022,
            0.012,
            linhKien,
            sx * (0.4 * w - 0.006 * j),
            sy * (0.36 * w + 0.016 * j),
            0.012,
          );
        }
      }
    }
  } else {
    const [lw, lh] = lga ? [0.78 * w, 0.84 * h] : [0.9 * w, 0.9 * h];
    tho.luoi(tamLo(`cpu|${chuan}`, lw, lh, -0.035, [], 0.032), nap, 0, 0, 0.007);
    if (lga) {
      tho.hop(0.1 * w, 0.3 * h, 0.016, nap, 0.43 * w, 0, 0.015);
      tho.hop(0.1 * w, 0.3 * h, 0.016, nap, -0.43 * w, 0, 0.015);
    }
  }

  const mauChu = vang ? '#5c4410' : '#3b404b';
  tho.chu(dongNap(d.dong), 0.2, 0.62 * w, 0, 0.01, 0.04, { gian: 3, mau: mauChu, logo: mauChu });
  tho.hop(0.045, 0.045, 0.001, toi(), 0.26 * w, -0.3 * h, 0.04);
  tho.luoi(
    daGiac(
      'cpu|moc',
      [
        [0, 0],
        [0.04, 0],
        [0, 0.04],
      ],
      0.002,
    ),
    vangMa(),
    -w / 2 + 0.012,
    -h / 2 + 0.012,
    0.007,
  );

  if (coDenRgb(d)) {
    tho.den(w + 0.025, h + 0.025, 0.006, 0, 0, -0.004, 0);
    tho.quang(1.5 * w, 0, 0, -0.03);
  }
  return xong(tho, [w, h, 0.05]);
}
