// Case model for thumbnails and prizes: a box case of its size class in one of four styles (side glass
// with a solid front, glass front and side, mesh front, open frame) with its fans, and the themed cases
// by name: the shark (face, fin and tail) and the pumpkin (face, ribs, stem, orange glass); the Z-Avora
// showpiece is its own model.
import { Group, type Material } from 'three';

import type { Ctx2D } from '../../engine/canvas/canvas';
import {
  anh,
  type AnhKit,
  daGiac,
  kimLoai,
  kimLoaiSon,
  kinh,
  luoi,
  MAU_VO,
  nhua,
  pcb,
  PI,
  Tho,
  toi,
  type TuyChonQuatKhung,
  tx,
  vangMa,
} from '../../engine/kit';
import { Canh } from '../../engine/scene/scene';
import { Z_TOWER_TEN } from '../../rules/z-avora';
import { zTower } from '../scenes/z-avora';

import type { MoTaMon } from './descriptions';
import { khoCua } from './mainboard';
import { coDenRgb, coVang, type KetQuaDung, khoaMau, voSang, xong } from './shared';

/** Width (rear to front), height and depth (closed side to glass) by size class. */
export function coCase(kho: string): [number, number, number] {
  switch (kho) {
    case 'eatx':
      return [5, 5.2, 2.4];
    case 'matx':
      return [4, 4.1, 2.1];
    case 'itx':
      return [3.5, 2.7, 1.8];
    default:
      return [4.5, 4.7, 2.2];
  }
}

/** Extent of the Z-Avora part model. */
const KT_Z = [5.4, 5.4, 3.2] as const;

// The Z-Avora is built once into a scene that is never shown: its textures, RGB materials and fans
// belong to that scene. Every later Z-Avora case is a copy of the first, sharing its geometries,
// materials and textures, so nothing is drawn again and the scene does not grow.
let zCanh: Canh | null = null;
let zMau: Group | null = null;

/** The never-shown scene that holds the Z-Avora part model's resources (made on first use). */
export function canhZ(): Canh {
  zCanh ??= new Canh({ tam: [0, 0, 0], rong: 1, cao: 1 });
  return zCanh;
}

function dungZ(tho: Tho): KetQuaDung {
  zMau ??= zTower(canhZ(), new Group(), { cao: 2.6 }).nhom;
  const g = zMau.clone();
  g.scale.setScalar(2);
  g.position.y = -2.6;
  tho.nhom.add(g);
  return xong(tho, KT_Z);
}

/** Fan column pitch. */
const BUOC_QUAT = 1.22;

function tamGiac(c: Ctx2D, p: readonly (readonly [number, number])[]): void {
  c.beginPath();
  c.moveTo(p[0][0], p[0][1]);
  for (let i = 1; i < p.length; i++) c.lineTo(p[i][0], p[i][1]);
  c.closePath();
  c.fill();
}

/** The shark's face: blue over a white belly, a toothed mouth and two eyes. */
export function txMatCaMap(): AnhKit {
  return tx('camap', 128, 256, (c, w, h) => {
    c.fillStyle = '#4b6f8f';
    c.fillRect(0, 0, w, h);
    c.fillStyle = '#e9eef4';
    c.fillRect(0, 0.55 * h, w, 0.45 * h);
    c.fillStyle = '#12141a';
    c.beginPath();
    c.moveTo(8, 0.5 * h);
    c.quadraticCurveTo(w / 2, 0.74 * h, w - 8, 0.5 * h);
    c.quadraticCurveTo(w / 2, 0.6 * h, 8, 0.5 * h);
    c.closePath();
    c.fill();
    c.fillStyle = '#ffffff';
    for (let i = 0; i < 7; i++) {
      const x = 14 + 15 * i;
      const a = Math.sin((PI * i) / 6);
      const b = Math.sin((PI * (i + 1)) / 6);
      tamGiac(c, [
        [x, 0.525 * h + 12 * a],
        [x + 7, 0.585 * h + 16 * a],
        [x + 14, 0.525 * h + 12 * b],
      ]);
    }
    for (const x of [34, 94]) {
      c.fillStyle = '#0b0c10';
      c.beginPath();
      c.arc(x, 0.3 * h, 9, 0, 2 * PI);
      c.fill();
      c.fillStyle = '#fff';
      c.beginPath();
      c.arc(x + 3, 0.29 * h, 3, 0, 2 * PI);
      c.fill();
    }
  });
}

/** The pumpkin's face: glowing triangle eyes and nose and a jagged mouth cut from a dark rind. */
export function txMatBiNgo(): AnhKit {
  return tx('bingo', 128, 256, (c, w, h) => {
    c.fillStyle = '#1a0d04';
    c.fillRect(0, 0, w, h);
    const g = c.createRadialGradient(w / 2, 0.5 * h, 4, w / 2, 0.5 * h, 0.5 * h);
    g.addColorStop(0, '#fff2a8');
    g.addColorStop(0.5, '#ffb020');
    g.addColorStop(1, '#ff6a00');
    c.fillStyle = g;
    for (const x of [36, 92]) {
      tamGiac(c, [
        [x - 18, 0.38 * h],
        [x + 18, 0.38 * h],
        [x, 0.24 * h],
      ]);
    }
    tamGiac(c, [
      [w / 2 - 8, 0.5 * h],
      [w / 2 + 8, 0.5 * h],
      [w / 2, 0.43 * h],
    ]);
    const mieng: [number, number][] = [[14, 0.58 * h]];
    for (let i = 0; i <= 8; i++) mieng.push([14 + 12.5 * i, i % 2 ? 0.66 * h : 0.6 * h]);
    for (let i = 8; i >= 0; i--)
      mieng.push([14 + 12.5 * i, (i % 2 ? 0.78 * h : 0.72 * h) - 5 * Math.abs(i - 4)]);
    tamGiac(c, mieng);
  });
}

/** A soft diagonal glare with a faint frame, laid over glass. */
export function txBongKinh(): AnhKit {
  return tx('bongkinh', 128, 128, (c, w, h) => {
    const g = c.createLinearGradient(0, h, w, 0);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.38, 'rgba(255,255,255,0)');
    g.addColorStop(0.46, 'rgba(255,255,255,.2)');
    g.addColorStop(0.52, 'rgba(255,255,255,.03)');
    g.addColorStop(0.6, 'rgba(255,255,255,.13)');
    g.addColorStop(0.66, 'rgba(255,255,255,0)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    c.strokeStyle = 'rgba(255,255,255,.35)';
    c.lineWidth = 2;
    c.strokeRect(1, 1, w - 2, h - 2);
  });
}

/** Box case styles: 0 side glass, 1 glass front and side, 2 mesh front, 3 open frame. */
function kieuCase(k: unknown): 0 | 1 | 2 | 3 {
  return k === 1 || k === 2 || k === 3 ? k : 0;
}

/** How many fans fit the front column. */
export function soQuatCot(h: number, tamChe: boolean): number {
  const n = Math.floor((tamChe ? h - 0.19 * h - 0.5 : h - 0.5) / BUOC_QUAT);
  return Math.min(3, Math.max(1, n));
}

/** The case of a description. */
export function dungCase(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  if (d.dong === Z_TOWER_TEN) return dungZ(tho);
  const kho = khoCua(d.ts.kho);
  const [W, H, D] = coCase(kho);
  const caMap = d.dong.includes('Cá Mập');
  const biNgo = d.dong.includes('Bí Ngô');
  const sang = voSang(d.bt);
  const vo = caMap ? 0x4b6f8f : biNgo ? 0xe6742b : MAU_VO[khoaMau(d.bt)];
  const k = caMap || biNgo ? 0 : kieuCase(d.bt.k);
  const lit = coDenRgb(d);
  const vat = kimLoaiSon(vo);
  const trong = kimLoaiSon(sang ? 0xd9dde5 : 0x101116);
  const quat: TuyChonQuatKhung = {
    mauKhung: sang ? 0xe6e9ef : 0x17191f,
    mauCanh: sang ? 0xf0f2f6 : 0x2a2d36,
    den: lit ? 2 : 0,
  };
  const y = (a: number) => a - H / 2;

  if (k === 3) {
    tho.hop(0.86 * W, 0.9 * H, 0.1, vat, 0, y(0.52 * H), -0.2 * D);
    for (const s of [-1, 1]) tho.hop(0.3, 0.12, D, vat, s * 0.3 * W, y(0.06), 0);
    tho.hop(0.8 * W, 0.84 * H, 0.03, kinh(0x9fd8ff, 0.14), 0, y(0.52 * H), 0.32 * D);
    const coc = kimLoai(0xc9ced6, 0.25);
    for (const sx of [-1, 1]) {
      for (const sy of [-1, 1]) {
        tho.tru(0.04, 0.52 * D, coc, sx * 0.38 * W, y(0.52 * H) + sy * 0.4 * H, 0.06 * D, 'z', true);
      }
    }
    tho.hop(0.5 * W, 0.58 * H, 0.03, pcb('den'), -0.1 * W, y(0.6 * H), -0.2 * D + 0.08);
    tho.hop(1.6, 0.86, 1.05, kimLoaiSon(0x15171c), -0.15 * W, y(0.16 * H), 0);
    for (let i = 0; i < 3; i++) {
      tho.quatKhung(1.2, 0.25, 0.3 * W, y(0.2 * H + BUOC_QUAT * i + 0.5), -0.2 * D + 0.2, {
        ...quat,
        i: i % 2,
      });
    }
    tho.chu('HOX', 0.24, 0.4 * W, -0.1 * W, y(0.93 * H), -0.2 * D + 0.052, { gian: 5 });
    if (lit) {
      tho.den(0.86 * W, 0.04, 0.04, 0, y(0.08 * H), -0.2 * D + 0.06, 0);
      tho.quang(2.6, 0, y(0.5 * H), 0);
    }
    return xong(tho, [W, H, D]);
  }

  const tamChe = kho !== 'itx' && k !== 1;
  const yg = y(H / 2 + 0.05);

  tho.hop(W, 0.1, D, vat, 0, y(0.15), 0);
  tho.hop(W, 0.06, D, vat, 0, y(H - 0.03), 0);
  const chan = nhua(0x0d0e11, 0.8);
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) tho.hop(0.5, 0.1, 0.25, chan, sx * (W / 2 - 0.5), y(0.05), sz * (D / 2 - 0.2));
  }
  tho.hop(0.05, H - 0.2, D, vat, -W / 2 + 0.025, yg, 0);
  tho.hop(W, H - 0.2, 0.04, vat, 0, yg, -D / 2 + 0.02);
  tho.tam(0.78 * W, 0.78 * D, luoi(vo, 22, 10), 0, y(H) + 0.002, 0, [-PI / 2, 0, 0]);
  tho.hop(0.62 * W, 0.6 * H, 0.03, trong, -0.12 * W, y(0.62 * H), -D / 2 + 0.14);
  tho.hop(0.5 * W, 0.5 * H, 0.016, pcb(sang ? 'trang' : 'den'), -0.15 * W, y(0.64 * H), -D / 2 + 0.17);
  if (tamChe) {
    const yc = y(0.2 + 0.095 * H);
    tho.hop(W - 0.12, 0.19 * H, D - 0.1, trong, 0, yc, 0);
    tho.chu('HOX', 0.2, 0.4 * W, -0.12 * W, yc, D / 2 - 0.048, { gian: 5 });
  }
  tho.hop(0.08, 1.3, 0.9, toi(), -W / 2 - 0.001, y(0.7 * H), -0.1 * D);

  const xf = W / 2 - 0.04;
  const matTruoc: [number, number, number] = [0, PI / 2, 0];
  if (k === 1) {
    tho.hop(0.03, H - 0.26, D - 0.08, kinh(0x9fd8ff, 0.15), xf, yg, 0);
  } else if (k === 2) {
    tho.hop(0.06, H - 0.22, D, luoi(vo, 12, 26), xf, yg, 0);
  } else {
    tho.hop(0.1, H - 0.2, D, vat, xf, yg, 0);
    if (caMap || biNgo) {
      const mat: Material = anh(caMap ? txMatCaMap() : txMatBiNgo(), false);
      tho.tam(0.92 * D, 0.8 * H, mat, xf + 0.052, yg, 0, matTruoc);
    } else {
      tho.chu('HOX', 0.22, 0.5 * H, xf + 0.052, y(0.5 * H), 0, { rot: [0, PI / 2, PI / 2], gian: 6 });
      if (lit) {
        tho.den(0.03, 0.7 * H, 0.04, xf + 0.04, y(0.5 * H), 0.36 * D, 0);
        tho.quang(1.2, xf + 0.2, y(0.5 * H), 0.36 * D);
      }
    }
  }

  if (caMap) {
    const vay = kimLoaiSon(0x3d5d7a);
    const diem: [number, number][] = [
      [-0.9, 0],
      [0.5, 0],
      [-0.5, 1.3],
    ];
    tho.luoi(daGiac('vay', diem, 0.12), vay, -0.1 * W, y(H), -0.06);
    tho.hop(1.1, 0.5, 0.1, vay, -W / 2 - 0.5, y(0.55 * H), 0).rotation.z = 0.5;
  }
  if (biNgo) {
    tho.tru(0.16, 0.5, nhua(0x2c8a4b, 0.7), 0, y(H + 0.25), 0, 'y', true).rotation.z = 0.2;
    const suon = kimLoaiSon(0xb8551a);
    for (let i = 1; i <= 4; i++) tho.hop(0.04, H - 0.3, 0.03, suon, -W / 2 + (i * W) / 5, yg, D / 2 - 0.06);
  }

  const c = soQuatCot(H, tamChe);
  const y0 = y(tamChe ? 0.19 * H + 1 : 1);
  if (k === 2 || (k === 0 && lit && !caMap && !biNgo)) {
    for (let i = 0; i < c; i++) {
      tho.quatKhung(1.2, 0.25, xf - 0.22, y0 + BUOC_QUAT * i, 0, { ...quat, rot: matTruoc, i: i % 2 });
    }
  } else if (k === 1) {
    for (let i = 0; i < c; i++) {
      tho.quatKhung(1.2, 0.25, W / 2 - 0.85, y0 + BUOC_QUAT * i - 0.2, -D / 2 + 0.3, {
        ...quat,
        khungDen: lit,
        i: i % 2,
      });
    }
  }
  tho.quatKhung(1.2, 0.25, -W / 2 + 0.2, y(0.74 * H), -0.1 * D, { ...quat, rot: matTruoc });

  tho.hop(
    W - 0.16,
    H - 0.26,
    0.03,
    kinh(biNgo ? 0xffb020 : 0x9fd8ff, k === 1 ? 0.12 : 0.17),
    0,
    yg,
    D / 2 - 0.015,
  );
  const bong = anh(txBongKinh());
  tho.tam(W - 0.2, H - 0.3, bong, 0, yg, D / 2 + 0.002);
  if (k === 1) tho.tam(D - 0.1, H - 0.3, bong, xf + 0.017, yg, 0, matTruoc);

  if (lit || biNgo) {
    tho.den(W - 0.5, 0.03, 0.03, 0, tamChe ? y(0.22 + 0.19 * H) : y(0.24), D / 2 - 0.06, 0);
    tho.quang(0.9 * H, -0.1 * W, y(0.6 * H), 0);
  }
  if (coVang(d.bac)) {
    for (const s of [-1, 1]) tho.hop(0.03, H - 0.2, 0.03, vangMa(), s * (W / 2 - 0.015), yg, D / 2 - 0.015);
  }
  tho.hop(0.5, 0.02, 0.12, nhua(0x0d0e11, 0.5), W / 2 - 0.5, y(H) + 0.01, D / 2 - 0.2);

  return xong(tho, [W, caMap ? H + 1.2 : H, D]);
}
