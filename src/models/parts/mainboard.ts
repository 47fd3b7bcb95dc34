// Mainboard model of a size class: the board with its rear I/O block, power-stage heatsinks, processor
// socket, memory and expansion slots, chipset heatsink, sockets and headers, the variant's armour covers,
// Wi-Fi stubs, LED lines when lit and a gold socket frame from tier 3.
import type { Material } from 'three';

import { kimLoai, laTan, led, MAU_VO, nhua, pcb, PI, Tho, vangMa } from '../../engine/kit';

import type { MoTaMon } from './descriptions';
import { chuVo, coDenRgb, coVang, type KetQuaDung, khoaMau, tenNgan, voSang, xong } from './shared';

/** Board width and height by size class. */
export function coMain(kho: string): [number, number] {
  const w = kho === 'itx' ? 2 : kho === 'eatx' ? 2.64 : 2.44;
  const h = kho === 'itx' ? 2 : kho === 'matx' ? 2.44 : 3.05;
  return [w, h];
}

/** The size class of a board or case: its stated size in lower case, "atx" when missing. */
export function khoCua(kho: unknown): string {
  return typeof kho === 'string' && kho ? kho.toLowerCase() : 'atx';
}

/** Depths (below the top edge) of the expansion slots. */
function daySlot(kho: string, h: number): number[] {
  if (kho === 'itx') return [h - 0.16];
  if (kho === 'matx') return [1.95, 2.3];
  return [1.95, 2.35, 2.75];
}

/** The board's surface, on which parts stand. */
const MAT = 0.008;

/** The mainboard of a description. */
export function dungMain(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  const kho = khoCua(d.ts.kho);
  const itx = kho === 'itx';
  const [W, H] = coMain(kho);
  const g = d.bt.g === 1 || d.bt.g === 2 ? d.bt.g : 0;
  const giap = g > 0;
  const lit = coDenRgb(d);
  const sang = voSang(d.bt);
  const vo = MAU_VO[khoaMau(d.bt)];

  const op = giap ? kimLoai(sang ? 0xdde1e9 : 0x2b2e37, 0.42) : kimLoai(0x9aa1ad, 0.4);
  const toiNhua = nhua(0x101217, 0.5);
  const chot = nhua(sang ? 0x2a2d35 : 0xcfd4dc, 0.5);
  const thep = kimLoai(0xc3c8d1, 0.28);
  const mauLa = giap ? (sang ? 0xdde1e9 : 0x3a3d47) : 0xaab1bd;

  // A part at (a, b): a right of the left edge, b below the top edge; standing on the board unless z is given.
  const hop = (w: number, h: number, t: number, m: Material, a: number, b: number, z = MAT + t / 2) =>
    tho.hop(w, h, t, m, a - W / 2, H / 2 - b, z);
  const X = (a: number) => a - W / 2;
  const Y = (b: number) => H / 2 - b;

  tho.hop(W, H, 0.016, pcb(sang ? 'trang' : 'den'));

  const hIo = Math.min(1.5, H - 0.7);
  hop(0.4, hIo, 0.3, thep, 0.2, 0.2 + hIo / 2);
  if (giap) {
    hop(0.46, hIo + 0.2, 0.36, g === 2 ? kimLoai(vo, 0.45) : nhua(vo, 0.6), 0.23, 0.2 + hIo / 2);
    const tu = tenNgan(d.dong).split(/\s+/)[0] ?? '';
    tho.chu(tu, 0.16, 0.8 * hIo, X(0.23), Y(0.2 + hIo / 2), 0.37, {
      rot: [0, 0, -PI / 2],
      mau: chuVo(sang),
      dam: 900,
    });
    if (lit) {
      hop(0.03, hIo, 0.03, led(d.bac, 0), 0.45, 0.2 + hIo / 2, 0.34);
      tho.quang(0.6, X(0.45), Y(0.6), 0.45);
    }
  }
  if (d.bt.w === 1) {
    // The stubs stand on the steel I/O block (through the cover of an armoured board).
    const z = MAT + 0.3 + 0.07;
    for (const b of [0.35, 0.5]) tho.tru(0.028, 0.14, vangMa(), X(0.2), Y(b), z, 'z', true);
  }

  const sauLa = giap ? 0.3 : 0.16;
  hop(0.2, 1.15, sauLa, laTan(mauLa, 14, false), 0.56, 1);
  hop(0.82, 0.2, sauLa, laTan(mauLa, 10, true), 1.05, 0.2);
  hop(0.3, 0.09, 0.12, toiNhua, 0.62, 0.07);

  const lga = typeof d.ts.chuan === 'string' && d.ts.chuan.startsWith('LGA');
  hop(0.46, 0.46, 0.03, thep, 0.82, 1.045);
  hop(0.36, 0.36, 0.034, lga ? vangMa() : nhua(0xd9d3c4, 0.6), 0.82, 1.045);
  hop(0.34, 0.34, 0.036, nhua(0x15171c, 0.5), 0.82, 1.045);
  hop(0.02, 0.5, 0.03, thep, 1.09, 1.065);
  if (coVang(d.bac)) {
    for (const s of [-1, 1]) {
      hop(0.5, 0.016, 0.034, vangMa(), 0.82, 1.045 + s * 0.245);
      hop(0.016, 0.5, 0.034, vangMa(), 0.82 + s * 0.245, 1.045);
    }
  }

  const khe = itx ? 2 : 4;
  for (let i = 0; i < khe; i++) {
    const a = 1.62 + 0.2 * i;
    hop(0.07, 1.34, 0.1, !itx && i % 2 === 1 ? nhua(0x3a3d47, 0.5) : toiNhua, a, 1.045);
    hop(0.07, 0.07, 0.13, chot, a, 1.045 - 0.66);
    hop(0.07, 0.07, 0.13, chot, a, 1.045 + 0.66);
  }
  hop(0.08, 0.52, 0.14, toiNhua, W - 0.07, 1.25);

  const slot = daySlot(kho, H);
  slot.forEach((b, j) => {
    hop(j < 2 ? 0.92 : 0.4, 0.075, 0.11, j === 0 && giap ? thep : toiNhua, j < 2 ? 1 : 0.74, b);
    hop(0.05, 0.075, 0.13, chot, j < 2 ? 1.49 : 0.97, b);
  });

  const m = itx ? 1.5 : 1.725;
  if (giap) {
    hop(g === 2 ? 1.2 : 0.9, 0.25, 0.06, op, g === 2 ? 0.8 : 0.66, m);
    tho.chu(tenNgan(d.dong).toUpperCase(), 0.09, 0.8, X(0.7), Y(m), 0.072, {
      mau: chuVo(sang),
      dam: 900,
      gian: 3,
    });
    if (!itx) {
      for (let j = 0; j + 1 < slot.length; j++) {
        hop(g === 2 ? 1.5 : 0.9, 0.2, 0.05, op, g === 2 ? 1 : 0.9, (slot[j] + slot[j + 1]) / 2);
      }
    }
  } else {
    hop(0.82, 0.22, 0.012, pcb('lam'), 0.66, m);
    hop(0.06, 0.2, 0.05, toiNhua, 0.22, m);
  }

  const xc = itx ? 1.55 : 1.85;
  const yc = itx ? 1.68 : Math.min(2.45, H - 0.42);
  const c = g === 2 ? 0.7 : 0.52;
  const zc = giap ? 0.1 : 0.07;
  hop(c, itx ? 0.5 * c : c, zc, op, xc, yc);
  tho.chu('HOX', 0.16, 0.8 * c, X(xc), Y(yc), giap ? 0.11 : 0.08);
  if (lit) {
    hop(0.8 * c, 0.02, 0.02, led(d.bac, 1), xc, itx ? yc + 0.2 * c : yc + 0.42 * c, zc);
    tho.quang(0.7, X(xc), Y(yc), 0.2);
  }

  if (!itx) {
    hop(0.1, 0.5, 0.13, toiNhua, W - 0.08, Math.min(2.35, H - 0.45));
    for (const a of [0.12, 0.22]) {
      for (const b of [H - 0.5, H - 0.38]) tho.tru(0.035, 0.1, vangMa(), X(a), Y(b), 0.06, 'z', true);
    }
    hop(0.3, 0.2, 0.05, thep, 0.22, H - 0.2);
    tho.tru(0.1, 0.03, kimLoai(0xd5d9e0, 0.2), X(1.45), Y(Math.min(2.55, H - 0.25)), 0.024, 'z');
  }
  for (const [a, w] of [
    [0.9, 0.5],
    [1.5, 0.3],
    [2, 0.4],
  ] as const) {
    if (a + w / 2 < W) hop(w, 0.05, 0.07, toiNhua, a, H - 0.05);
  }

  if (lit) {
    hop(0.03, 0.46 * H, 0.03, led(d.bac, 0), W - 0.025, 0.7 * H);
    if (g === 2) hop(0.5 * W, 0.03, 0.03, led(d.bac, 1), 0.6 * W, H - 0.025);
  }
  return xong(tho, [W, H, 0.45]);
}
