// The graphics-card model: size from its power draw and length, a shroud of one of four styles
// (accented, plain, armoured, water block) with one to three fans, and the tier's lights and gold trims.
import {
  G,
  kimLoai,
  kimLoaiSon,
  laTan,
  led,
  type Lo,
  MAU_BAC,
  MAU_NHAN,
  MAU_VO,
  nhua,
  nhuaBong,
  pcb,
  PI,
  tamLo,
  Tho,
  toi,
  vangMa,
  type Xoay,
} from '../../engine/kit';
import { soDoc } from '../../rules/read-answer';

import type { MoTaMon } from './descriptions';
import { chuVo, coDenRgb, coVang, type KetQuaDung, khoaMau, tenNgan, vangBac3, voSang, xong } from './shared';

/** Shroud styles. */
export const KIEU_VGA = { nhan: 0, tron: 1, giap: 2, nuoc: 3 } as const;

/** The style of a look: 0-3; a missing or unknown style is the accented one, everywhere on the card. */
export function kieuVga(k: unknown): number {
  return k === 0 || k === 1 || k === 2 || k === 3 ? k : KIEU_VGA.nhan;
}

/** Card measures in scene units derived from the description. */
export interface SoDoVga {
  W: number;
  k: number;
  n: number;
  L: number;
  H: number;
  T: number;
  S: number;
  R: number;
  /** Fan centres along x. */
  tam: number[];
  x1: number;
}

export function soDoVga(d: MoTaMon): SoDoVga {
  const W = soDoc(d.ts.dien) ?? 150;
  const k = kieuVga(d.bt.k);
  const q = soDoc(d.bt.q);
  const n = k === KIEU_VGA.nuoc ? 1 : Math.min(3, Math.max(1, Math.trunc(q ?? 2)));
  const dai = [soDoc(d.bt.d), soDoc(d.ts.dai)].find((v) => v !== undefined && v > 0) ?? 240;
  const L = dai / 100;
  const H = W >= 400 ? 1.42 : W >= 300 ? 1.34 : W >= 200 ? 1.26 : W >= 125 ? 1.18 : 1.1;
  const T = (W >= 400 ? 0.66 : W >= 300 ? 0.58 : W >= 200 ? 0.5 : 0.4) + (k === KIEU_VGA.giap ? 0.04 : 0);
  const S = k === KIEU_VGA.giap ? 0.13 : 0.1;
  const x0 = -L / 2 + 0.1;
  const x1 = L / 2 - 0.08;
  const p = (x1 - x0) / n;
  let R: number;
  let tam: number[];
  if (k === KIEU_VGA.nuoc) {
    R = Math.min(H / 2 - 0.16, 0.46);
    tam = [L / 2 - 0.12 - R];
  } else {
    R = Math.min(H / 2 - 0.1, p / 2 - 0.03);
    tam = Array.from({ length: n }, (_, i) => x0 + p * (i + 0.5));
  }
  return { W, k, n, L, H, T, S, R, tam, x1 };
}

const cssMau = (c: number) => '#' + c.toString(16).padStart(6, '0');

/** Builds the graphics card of a description. */
export function dungVga(d: MoTaMon): KetQuaDung {
  const { W, k, n, L, H, T, S, R, tam, x1 } = soDoVga(d);
  const tho = new Tho(d.bac);
  const sang = voSang(d.bt);
  const vo = MAU_VO[khoaMau(d.bt)];
  const lit = coDenRgb(d);
  const giap = k === KIEU_VGA.giap;
  const nhan = lit ? led(d.bac, 1) : kimLoai(MAU_NHAN[khoaMau(d.bt)], 0.4);
  const voNhua = giap ? kimLoai(vo, 0.46) : nhua(vo, 0.62);
  const zb = -T / 2;
  const mat = T / 2;
  const ten = tenNgan(d.dong);

  // Back: backplate, board, slot contacts, fins.
  tho.hop(L, H, 0.03, kimLoai(sang ? 0xd3d8e1 : 0x2a2d35, 0.42), 0, 0, zb + 0.015);
  tho.hop(L - 0.04, H - 0.1, 0.018, pcb('den'), 0, -0.03, zb + 0.05);
  tho.hop(0.86, 0.1, 0.014, vangMa(), -L / 2 + 0.68, -H / 2 - 0.02, zb + 0.05);
  tho.hop(0.1, 0.1, 0.014, vangMa(), -L / 2 + 0.14, -H / 2 - 0.02, zb + 0.05);
  const F = T - S - 0.09;
  tho.hop(
    L - 0.1,
    H - 0.07,
    F,
    laTan(sang ? 0xc5cbd5 : 0x6d727c, Math.round(24 * L), true),
    0.02,
    0,
    zb + 0.07 + F / 2,
  );

  // Shroud with a hole per fan, and its top edge strip.
  const goc = k === KIEU_VGA.tron ? -0.1 : giap ? 0.16 : 0.12;
  const lo: Lo[] = tam.map((x) => [x, 0, R + 0.018]);
  tho.luoi(tamLo(`vga|${L}|${H}|${k}|${n}`, L, H, goc, lo, S), voNhua, 0, 0, mat - S);
  const zt = mat - 0.23 * T;
  tho.hop(L - 0.2, 0.03, 0.46 * T, voNhua, 0, H / 2 - 0.015, zt);

  // Fans.
  const bay = d.bt.v === undefined || d.bt.v === 0;
  const vanh = giap ? kimLoai(sang ? 0xaeb4bf : 0x4a4e59, 0.3) : nhua(sang ? 0xc9ced8 : 0x0f1014, 0.5);
  for (const x of tam) {
    tho.quat(R, x, 0, mat - 0.8 * S, {
      canh: giap ? 11 : bay ? 9 : 7,
      vanh: bay || giap,
      mauCanh: sang ? 0xdfe2e9 : 0x262830,
      den: lit ? 1 : 0,
      i: 0,
      nap: vangBac3(d.bac) ? vangMa() : nhuaBong(sang ? 0xd9dde5 : 0x1b1d24),
    });
    if (d.bac >= 3) tho.dia(0.13 * R, led(d.bac, 1), x, 0, mat - 0.8 * S + 0.024);
    tho.luoi(G.vanh, vanh, x, 0, mat + 0.003).scale.set(R + 0.05, R + 0.05, 1);
    if (lit) tho.quang(2.7 * R, x, 0, mat + 0.06);
  }

  // Style accents on the fan face.
  const giua = tam.slice(1).map((x, i) => (x + tam[i]!) / 2);
  if (k === KIEU_VGA.nhan) {
    for (const m of giua)
      for (const s of [1, -1])
        tho.hop(0.04, 0.2, 0.02, nhan, m, s * (H / 2 - 0.15), mat + 0.006).rotation.z = 0.5 * s;
    for (const s of [1, -1])
      tho.hop(0.3 * L, 0.02, 0.016, nhan, x1 - 0.15 * L - 0.06, s * (H / 2 - 0.045), mat + 0.004);
  } else if (k === KIEU_VGA.tron) {
    tho.hop(0.46 * L, 0.022, 0.014, nhan, -0.16 * L, -H / 2 + 0.06, mat + 0.004);
  } else if (giap) {
    const thep = kimLoai(sang ? 0xaeb4bf : 0x555a66, 0.3);
    for (const m of giua) {
      tho.hop(0.15, 0.82 * H, 0.03, thep, m, 0, mat + 0.012);
      if (lit) tho.den(0.022, 0.6 * H, 0.036, m, 0, mat + 0.012, 1);
    }
    tho.hop(0.1, 0.9 * H, 0.03, thep, x1 + 0.02, 0, mat + 0.012);
  } else {
    nuoc(tho, d, L, H, R, zb, mat, lit, sang, vo, ten);
  }

  // Top edge labels, lying flat and facing +y.
  const nam: Xoay = [-PI / 2, 0, 0];
  tho.chu('HOX', 0.2 * T, 0.3 * L, -0.22 * L, H / 2 + 0.001, zt, { rot: nam, gian: 4 });
  tho.chu(ten.toUpperCase(), 0.26 * T, 0.36 * L, 0.2 * L, H / 2 + 0.001, zt, {
    rot: nam,
    dam: 900,
    mau: lit ? '#ffffff' : chuVo(sang),
  });
  if (lit) {
    tho.den(0.5 * L, 0.03, 0.03, 0.08 * L, H / 2 - 0.012, mat - 0.018, 0);
    tho.quang(0.5, 0.08 * L, H / 2, mat);
  }
  tho.chu('HOX', 0.24, 0.5 * L, 0.1, 0.05, zb - 0.001, { rot: [0, PI, 0], gian: 6 });

  // Bracket with its display ports, power connector, gold edge lines.
  tho.hop(0.025, H + 0.24, T + 0.02, kimLoai(0xc9ced6, 0.3), -L / 2 - 0.012, -0.06, 0);
  for (const [y, h] of [
    [0.34, 0.1],
    [0.12, 0.1],
    [-0.1, 0.1],
    [-0.32, 0.07],
  ] as const)
    tho.hop(0.03, h, 0.3, toi(), -L / 2 - 0.014, y, 0);
  tho.hop(W >= 225 ? 0.2 : 0.14, 0.07, 0.13, nhua(0x0b0c0f, 0.5), L / 2 - 0.6, H / 2 + 0.02, zb + 0.17);
  if (coVang(d.bac))
    for (const s of [1, -1]) tho.hop(L - 0.3, 0.018, 0.02, vangMa(), 0, s * (H / 2 - 0.012), mat + 0.002);

  return xong(tho, [L, H, T]);
}

/** The water block's face panel with the name, its hoses and the radiator with two fans above the card. */
function nuoc(
  tho: Tho,
  d: MoTaMon,
  L: number,
  H: number,
  R: number,
  zb: number,
  mat: number,
  lit: boolean,
  sang: boolean,
  vo: number,
  ten: string,
): void {
  const P = L - 2 * R - 0.5;
  const xp = -L / 2 + 0.2 + P / 2;
  if (P > 0) {
    tho.hop(P, 0.56 * H, 0.02, nhuaBong(0x0b0c10), xp, 0, mat + 0.008);
    tho.chu(ten, 0.2, 0.8 * P, xp, 0.04, mat + 0.02, { mau: lit ? cssMau(MAU_BAC[d.bac]![0]) : '#aeb6c6' });
  }
  const ong = nhua(0x101114, 0.8);
  for (const s of [1, -1]) tho.tru(0.045, 0.5, ong, -L / 2 + 0.5 + s * 0.08, H / 2 + 0.2, zb + 0.12);
  const yk = H / 2 + 0.85;
  tho.hop(2.75, 1.2, 0.27, laTan(0x202228, 90, true), 0, yk, zb + 0.14);
  for (const s of [1, -1]) tho.hop(0.14, 1.22, 0.29, kimLoaiSon(vo), s * 1.31, yk, zb + 0.14);
  for (const s of [1, -1])
    tho.quatKhung(1.2, 0.25, s * 0.6, yk, zb + 0.4, {
      mauKhung: sang ? 0xe6e9ef : 0x17191f,
      mauCanh: sang ? 0xeef0f5 : 0x2a2d36,
      den: lit ? 2 : 0,
    });
}
