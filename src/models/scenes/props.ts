// The furniture every game scene shares: the showroom (floor, back wall, pilasters, RGB lines), a gaming
// PC with its own point light, a desk with a monitor, a small six-slot mining rig, a server cabinet of
// eight bays, and the three status colours of the rig's cards. Built from the scene's shared geometry and
// materials; sizes in scene units (1 = 100 mm), each prop in its own group standing on the floor.
import {
  CylinderGeometry,
  Group,
  type Material,
  Mesh,
  type MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
  PointLight,
  TorusGeometry,
} from 'three';

import type { Canh } from '../../engine/scene/scene';

/** Slots of the rig. */
export const SO_KHE_DAN = 6;
/** Bays of the cabinet. */
export const SO_KHOANG_TU = 8;
/** Pilasters of the back wall. */
export const SO_COT_TUONG = 18;

/** A flat picture plane of w × h facing +z. */
function tam(cha: Object3D, w: number, h: number, m: Material, x: number, y: number, z: number): Mesh {
  const o = new Mesh(new PlaneGeometry(w, h), m);
  o.position.set(x, y, z);
  cha.add(o);
  return o;
}

/** The scene's unit torus scaled uniformly. */
function vong(canh: Canh, cha: Object3D, k: number, m: Material, x: number, y: number, z: number): Mesh {
  const o = new Mesh(canh.g.vong, m);
  o.scale.setScalar(k);
  o.position.set(x, y, z);
  cha.add(o);
  return o;
}

/** The room: tiled floor, back wall with pilasters and two RGB light lines, on the scene root. */
export function phong(canh: Canh): void {
  const sc = canh.sc;
  const R = canh.R;
  canh.tx.san.repeat.set(44, 18);
  const san = new Mesh(
    new PlaneGeometry(44, 18),
    canh.M(0xffffff, { map: canh.tx.san, roughness: 0.5, metalness: 0.2 }),
  );
  san.rotation.x = -Math.PI / 2;
  san.position.set(0, 0, 4);
  sc.add(san);
  // The back wall is only its front face (at z = -2.7, where the 0.2 deep slab shows it): a camera that
  // turns behind it in a showcase looks through it at the machine instead of at the slab's back.
  tam(sc, 44, 14, canh.M(0x17123a, { roughness: 0.95, metalness: 0 }), 0, 7, -2.7);
  const mCot = canh.M(0x231c52, { roughness: 0.9, metalness: 0 });
  for (let k = 0; k < SO_COT_TUONG; k++) canh.hop(sc, 0.1, 14, 0.1, mCot, -21 + 2.4 * k, 7, -2.66);
  canh.hop(sc, 44, 0.07, 0.07, R[0], 0, 0.07, -2.64);
  canh.hop(sc, 44, 0.07, 0.07, R[3], 0, 6.3, -2.64);
}

/** The hexagonal pedestal a machine stands on, with a ring of tube `day` in `mVien` round its top edge. */
export function beLucGiac(canh: Canh, cha: Object3D, mVien: Material, day: number): void {
  const de = new Mesh(
    new CylinderGeometry(1.75, 1.9, 0.18, 6),
    canh.M(0x191536, { metalness: 0.6, roughness: 0.35 }),
  );
  de.position.y = 0.09;
  const vien = new Mesh(new TorusGeometry(1.78, day, 6, 6), mVien);
  vien.rotation.x = Math.PI / 2;
  vien.position.y = 0.19;
  cha.add(de, vien);
}

/** The gaming PC (glass front towards +z, glass side towards +x); its point light becomes the scene's `den`. */
export function may(canh: Canh, cha: Object3D): { nhom: Group } {
  const R = canh.R;
  const g = new Group();
  const vo = canh.M(0x3b3870, { metalness: 0.5, roughness: 0.35 });
  const toi = canh.M(0x16142e, { roughness: 0.8, metalness: 0.1 });
  const sang = canh.M(0xaab3d8, { metalness: 0.6, roughness: 0.3 });
  for (const x of [-1, 1]) for (const z of [-0.45, 0.45]) canh.hop(g, 0.22, 0.08, 0.22, toi, x, 0.04, z);
  canh.hop(g, 2.3, 0.08, 1.2, vo, 0, 2.5, 0);
  canh.hop(g, 0.08, 1.9, 1.2, vo, -1.11, 1.53, 0);
  for (const z of [-0.57, 0.57]) canh.hop(g, 0.06, 1.9, 0.06, vo, 1.12, 1.53, z);
  canh.hop(g, 2.3, 1.9, 0.06, toi, 0, 1.53, -0.57);
  canh.hop(g, 2.3, 0.5, 1.2, vo, 0, 0.33, 0);
  canh.hop(g, 2.22, 0.025, 0.025, R[1], 0, 0.595, 0.6);
  tam(g, 0.95, 0.356, canh.B(0xffffff, { map: canh.tx.hox, transparent: true }), -0.45, 0.33, 0.605);
  canh.hop(g, 1.5, 1.52, 0.05, canh.M(0x1a2752, { roughness: 0.6 }), -0.32, 1.6, -0.52);
  canh.hop(g, 0.5, 0.16, 0.1, sang, -0.72, 2.2, -0.45);
  canh.hop(g, 0.14, 0.6, 0.1, sang, -0.98, 1.86, -0.45);
  canh.tru(g, 0.2, 0.14, canh.M(0x25224a, { metalness: 0.4 }), -0.52, 1.84, -0.42, true);
  vong(canh, g, 0.17, R[0], -0.52, 1.84, -0.34);
  const dia = new Mesh(canh.g.dia, R[2]);
  dia.scale.set(0.07, 0.07, 1);
  dia.position.set(-0.52, 1.84, -0.345);
  g.add(dia);
  const mThanh = canh.M(0x2c2958, { metalness: 0.4 });
  for (let k = 0; k < 4; k++) {
    const x = -0.12 + 0.1 * k;
    canh.hop(g, 0.05, 0.66, 0.04, toi, x, 1.84, -0.48);
    canh.hop(g, 0.05, 0.62, 0.2, mThanh, x, 1.84, -0.37);
    canh.hop(g, 0.052, 0.6, 0.035, R[k + 1], x, 1.84, -0.255);
  }
  canh.hop(g, 0.52, 0.11, 0.03, canh.M(0x1a2a55, { metalness: 0.5 }), -0.6, 1.5, -0.48);
  canh.hop(g, 0.3, 0.03, 0.01, canh.B(0x60a5fa), -0.6, 1.5, -0.46);
  canh.hop(g, 1.5, 0.6, 0.16, canh.M(0x2b2858, { metalness: 0.4, roughness: 0.4 }), -0.3, 1.08, 0.02);
  [-0.8, -0.3, 0.2].forEach((x, i) => canh.quatGio(g, 0.24, x, 1.08, 0.105, R[i * 2]));
  canh.hop(g, 1.46, 0.03, 0.03, R[4], -0.3, 1.4, 0.09);
  canh.hop(g, 0.5, 1.78, 0.05, toi, 0.82, 1.53, -0.5);
  [0.95, 1.53, 2.11].forEach((y, i) => canh.quatGio(g, 0.26, 0.82, y, -0.46, R[i * 2 + 1]));
  canh.hop(g, 1.7, 0.1, 0.95, canh.M(0x23284a, { metalness: 0.4 }), -0.15, 2.4, 0);
  [-0.72, -0.15, 0.42].forEach((x, i) => {
    vong(canh, g, 0.25, R[i + 2], x, 2.31, 0).rotation.x = Math.PI / 2;
  });
  canh.truGiua(g, 0.035, [-0.6, 1.98, -0.36], [-0.4, 2.34, -0.16], toi);
  canh.truGiua(g, 0.035, [-0.44, 1.98, -0.36], [-0.24, 2.34, -0.1], toi);
  const kinh = canh.M(0x9fd8ff, {
    transparent: true,
    opacity: 0.1,
    roughness: 0.05,
    metalness: 0.9,
    depthWrite: false,
  });
  canh.hop(g, 2.14, 1.86, 0.02, kinh, 0, 1.53, 0.6);
  canh.hop(g, 0.02, 1.86, 1.1, kinh, 1.14, 1.53, 0);
  const den = new PointLight(0x8b5cf6, 5, 4.5, 1);
  den.position.set(-0.1, 1.5, 0.35);
  g.add(den);
  canh.den = den;
  cha.add(g);
  return { nhom: g };
}

/** The desk with its monitor, keyboard and mouse. */
export function ban(canh: Canh, cha: Object3D): Group {
  const R = canh.R;
  const g = new Group();
  const mBan = canh.M(0x4a428a, { roughness: 0.6, metalness: 0.2 });
  const toi = canh.M(0x1a1836, { roughness: 0.8 });
  canh.hop(g, 3.3, 0.1, 1.35, mBan, 0, 1.05, 0);
  for (const x of [-1.5, 1.5]) canh.hop(g, 0.1, 1, 1.15, toi, x, 0.5, 0);
  canh.hop(g, 3.1, 0.035, 0.035, R[1], 0, 0.98, 0.66);
  canh.hop(g, 2.05, 1.18, 0.07, toi, 0, 2.08, -0.22);
  tam(g, 1.95, 1.08, canh.B(0xffffff, { map: canh.tx.man }), 0, 2.08, -0.18);
  canh.hop(g, 0.12, 0.5, 0.1, toi, 0, 1.3, -0.28);
  canh.hop(g, 0.7, 0.04, 0.4, toi, 0, 1.12, -0.24);
  canh.hop(g, 1.14, 0.02, 0.4, R[3], -0.15, 1.105, 0.32);
  canh.hop(g, 1.1, 0.05, 0.36, canh.M(0x15132a), -0.15, 1.13, 0.32);
  canh.hop(g, 0.14, 0.06, 0.22, canh.M(0x211e3d), 0.85, 1.13, 0.32);
  canh.sang(g, 0xec4899, 3.4, 0, 2.1, 0.3, 0.22);
  cha.add(g);
  return g;
}

/**
 * The open-frame rig of six card slots. A slot state below 0 is an empty slot; 0, 1 and 2 pick one of the
 * three status colours. Only the first six states are drawn, and a state without a colour (a number outside
 * the table, or no number) is drawn as an empty slot.
 */
export function dan(canh: Canh, cha: Object3D, khe: readonly number[], mau: readonly Material[]): Group {
  const g = new Group();
  const khung = canh.M(0x8a94bd, { metalness: 0.5, roughness: 0.3 });
  const toi = canh.M(0x232846, { roughness: 0.6, metalness: 0.3 });
  const the = canh.M(0x2a3058, { metalness: 0.4, roughness: 0.45 });
  const led = canh.B(0x4ade80);
  for (const x of [-1.78, 1.78]) for (const z of [-0.45, 0.45]) canh.hop(g, 0.07, 2, 0.07, khung, x, 1, z);
  for (const y of [0.62, 1.98]) for (const z of [-0.45, 0.45]) canh.hop(g, 3.6, 0.07, 0.07, khung, 0, y, z);
  canh.hop(g, 3.5, 0.04, 0.9, toi, 0, 0.6, 0);
  for (const x of [-0.9, 0.9]) {
    canh.hop(g, 1.2, 0.4, 0.6, toi, x, 0.24, 0);
    canh.quatGio(g, 0.15, x - 0.25, 0.24, 0.305, mau[0]);
    canh.nhay.push([canh.hop(g, 0.06, 0.06, 0.02, led, x + 0.4, 0.3, 0.31), 3 * x, 3]);
  }
  khe.slice(0, SO_KHE_DAN).forEach((trangThai, k) => {
    const x = -1.42 + 0.57 * k;
    canh.hop(g, 0.2, 0.03, 0.5, khung, x, 1.94, 0);
    const c = Number.isInteger(trangThai) && trangThai >= 0 ? mau[trangThai] : undefined;
    if (!c) {
      const vien = canh.khungDay(0x5a6488, 0.6);
      vien.scale.set(0.5, 1.1, 0.16);
      vien.position.set(x, 1.3, 0.2);
      g.add(vien);
      return;
    }
    canh.hop(g, 0.5, 1.1, 0.16, the, x, 1.3, 0.2);
    canh.hop(g, 0.5, 0.03, 0.17, c, x, 1.87, 0.2);
    canh.quatGio(g, 0.2, x, 1.55, 0.285, c);
    canh.quatGio(g, 0.2, x, 1.05, 0.285, c);
    const den = canh.hop(g, 0.05, 0.05, 0.02, c, x + 0.18, 1.8, 0.285);
    canh.nhay.push([den, 1.7 * k, trangThai === 2 ? 9 : 2.5]);
    canh.hop(g, 0.1, 0.16, 0.02, toi, x, 0.7, 0.2);
  });
  cha.add(g);
  return g;
}

/** The server cabinet of eight bays, the lowest `soDay` filled; bay i carries {the: i} when `chamKhoang`. */
export function tu(canh: Canh, cha: Object3D, soDay: number, chamKhoang = false): Group {
  const R = canh.R;
  const g = new Group();
  const khung = canh.M(0x333a6b, { metalness: 0.45, roughness: 0.35 });
  const lung = canh.M(0x10122a, { roughness: 0.9, metalness: 0 });
  const khoang = canh.M(0x2c3566, { metalness: 0.4, roughness: 0.4 });
  const cyan = canh.B(0x22d3ee);
  const tim = canh.B(0x8b5cf6);
  const xanh = canh.B(0x4ade80);
  const vang = canh.B(0xfbbf24);
  const ma = canh.B(0x22d3ee, { transparent: true, opacity: 0.05, depthWrite: false });
  const cong = canh.B(0x22d3ee, { transparent: true, opacity: 0.7 });
  canh.hop(g, 1.9, 0.12, 1.2, khung, 0, 0.06, 0);
  canh.hop(g, 1.9, 0.12, 1.2, khung, 0, 3.74, 0);
  for (const x of [-0.905, 0.905]) canh.hop(g, 0.09, 3.56, 1.2, khung, x, 1.9, 0);
  canh.hop(g, 1.9, 3.56, 0.06, lung, 0, 1.9, -0.57);
  canh.hop(g, 1.9, 0.04, 0.04, R[2], 0, 3.82, 0.6);
  canh.hop(g, 0.03, 3.56, 0.03, R[4], -0.95, 1.9, 0.61);
  canh.hop(g, 0.03, 3.56, 0.03, R[1], 0.95, 1.9, 0.61);
  for (let i = 0; i < SO_KHOANG_TU; i++) {
    const y = 0.36 + 0.435 * i;
    let hop: Mesh;
    if (i < soDay) {
      hop = canh.hop(g, 1.68, 0.36, 1.02, khoang, 0, y, 0.03);
      canh.hop(g, 0.86, 0.045, 0.02, cyan, -0.3, y + 0.09, 0.545);
      canh.hop(g, 0.5, 0.03, 0.02, tim, -0.48, y - 0.07, 0.545);
      [xanh, xanh, vang].forEach((m, j) => {
        const den = canh.hop(g, 0.06, 0.06, 0.02, m, 0.42 + 0.13 * j, y + 0.08, 0.545);
        canh.nhay.push([den, 2.1 * i + 1.3 * j, 2 + 1.7 * j]);
      });
      canh.hop(g, 0.3, 0.08, 0.02, lung, 0.55, y - 0.08, 0.545);
    } else {
      hop = canh.hop(g, 1.68, 0.36, 0.9, ma, 0, y, 0);
      const vien = canh.khungDay(0x22d3ee, 0.45);
      vien.scale.set(1.66, 0.34, 0.9);
      vien.position.set(0, y, 0);
      g.add(vien);
      canh.hop(g, 0.2, 0.035, 0.02, cong, 0, y, 0.46);
      canh.hop(g, 0.035, 0.2, 0.02, cong, 0, y, 0.46);
    }
    if (chamKhoang) canh.chamDuoc(hop, { the: i });
  }
  cha.add(g);
  return g;
}

/** The rig's three status colours: cyan, amber, red. */
export function mauHao(canh: Canh): [MeshBasicMaterial, MeshBasicMaterial, MeshBasicMaterial] {
  return [canh.B(0x22d3ee), canh.B(0xfbbf24), canh.B(0xf87171)];
}
