// The lobby room of the start screen: the showroom with a desk (to the simulated desktop), the player's
// PC or the Z-Avora on a hexagonal pedestal (to the assembly bench), a small rig (to the mining rig) and a
// server cabinet (to the lab), each a tap target with its label, and the logo and hexagon tiles on the
// wall. Reads the lobby option once while it builds; all movement is the scene's own.
import { AdditiveBlending, CylinderGeometry, Group, Mesh, type Object3D, PlaneGeometry } from 'three';

import { gopTinh } from '../../engine/scene/batching';
import { Canh, type TuyChonCanh } from '../../engine/scene/scene';
import { tuyChonSanh } from '../../shell/game-context';

import { ban, beLucGiac, dan, mauHao, may, phong, tu } from './props';
import { zTower } from './z-avora';

export const CAMERA_SANH: TuyChonCanh = {
  tam: [0.1, 2.2, 0],
  rong: 11.5,
  cao: 5.2,
  pitch: 0.12,
  yawMax: 0.36,
  pitchMax: 0.3,
  veLai: true,
};

/** The four places of the room: route, label, sub-text, colour and label height. */
export const CHO_SANH = {
  ban: { di: 'kiem/os', ten: 'Màn Hình OS', phu: 'chơi kiếm vàng', mau: '#22d3ee', y: 2.95 },
  be: { di: 'xuong/lap', ten: 'Máy của bạn', phu: 'Bàn lắp máy', mau: '#4ade80', y: 3.02 },
  dan: { di: 'kiem/dao', ten: 'Dàn đào', phu: 'đào vàng', mau: '#fbbf24', y: 2.35 },
  tu: { di: 'kiem/lab', ten: 'Lab AI', phu: 'tủ server', mau: '#4ade80', y: 4.2 },
} as const;

/** Slot states of the lobby's rig: cyan, cyan, amber, cyan, red, cyan (the red card blinks fast). */
export const KHE_DAN_SANH = [0, 0, 1, 0, 2, 0] as const;

/** Centres of the hexagon tiles, from (2.3, 4.5) on the back wall. */
const O_LUC_GIAC = [
  [0, 0],
  [0.8, 0.46],
  [0.8, -0.46],
  [1.6, 0],
  [1.6, 0.92],
  [2.4, 0.46],
  [-0.8, 0.46],
] as const;

function choCham(canh: Canh, g: Group, cho: (typeof CHO_SANH)[keyof typeof CHO_SANH]): void {
  const duLieu = { di: cho.di };
  canh.chamDuoc(g, duLieu);
  canh.nhan(g, cho.y, cho.ten, cho.phu, cho.mau, duLieu);
}

/**
 * The pedestal of the player's machine with its ring, carrying the PC or the Z-Avora (`voZ`), into `cha`;
 * gives the pedestal's group.
 */
export function dungBeSanh(c: Canh, cha: Object3D, voZ: boolean): Group {
  const be = new Group();
  be.position.set(-0.45, 0, 0.6);
  be.rotation.y = -0.32;
  be.scale.setScalar(1.15);
  cha.add(be);
  beLucGiac(c, be, c.R[0], 0.035);
  const pc = voZ ? zTower(c, be, { cao: 2.5, rx: 1.2, rz: 0.68 }).nhom : may(c, be).nhom;
  pc.position.y = 0.18;
  return be;
}

/** The back wall's logo with its glow and the hexagon tiles, into `cha`. */
export function dungTuongSanh(c: Canh, cha: Object3D): void {
  const logo = new Mesh(new PlaneGeometry(2.7, 1.0125), c.B(0xffffff, { map: c.tx.hox, transparent: true }));
  logo.position.set(-4, 4.7, -2.66);
  cha.add(logo);
  c.sang(cha, 0xec4899, 4.5, -4, 4.7, -2.5, 0.2);

  const hinhO = new CylinderGeometry(0.44, 0.44, 0.07, 6);
  const mO = c.M(0x231c52, { roughness: 0.8 });
  O_LUC_GIAC.forEach(([dx, dy], i) => {
    const o = new Mesh(hinhO, i % 2 === 0 ? c.R[i % 6] : mO);
    o.rotation.set(Math.PI / 2, Math.PI / 6, 0);
    o.position.set(2.3 + dx, 4.5 + dy, -2.66);
    cha.add(o);
  });
}

/** Builds the lobby room. */
export function dungSanh(): Canh {
  const voZ = tuyChonSanh.voZ;
  const c = new Canh(CAMERA_SANH);
  const sc = c.sc;
  phong(c);

  const gBan = ban(c, sc);
  gBan.position.set(-4, 0, -0.7);
  gBan.rotation.y = 0.3;
  choCham(c, gBan, CHO_SANH.ban);

  const be = dungBeSanh(c, sc, voZ);
  c.vung(sc, c.mVung[0], 4.2, -0.45, 0.6);
  choCham(c, be, CHO_SANH.be);

  const gDan = dan(c, sc, KHE_DAN_SANH, mauHao(c));
  gDan.scale.setScalar(0.74);
  gDan.position.set(2.45, 0, -0.4);
  gDan.rotation.y = -0.14;
  const mVungDan = c.B(0xfbbf24, {
    map: c.tx.sang,
    transparent: true,
    blending: AdditiveBlending,
    depthWrite: false,
    opacity: 0.3,
  });
  c.vung(sc, mVungDan, 2.6, 2.45, 0.1);
  choCham(c, gDan, CHO_SANH.dan);

  const gTu = tu(c, sc, 8);
  gTu.scale.setScalar(0.82);
  gTu.position.set(4.7, 0, -0.9);
  gTu.rotation.y = -0.42;
  choCham(c, gTu, CHO_SANH.tu);

  dungTuongSanh(c, sc);
  gopTinh(c);
  return c;
}
