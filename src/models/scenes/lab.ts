// The AI lab room: a server cabinet of eight tappable bays holding the player's training cards, a cyan
// glow behind it, and a desk whose monitor shows a bar chart. The card count is read once while the scene
// builds; whether a model trains is read every frame, so the chart and the glow move only then.
import { Group, type Mesh, type Object3D, type Sprite } from 'three';

import { giuRieng, gopTinh } from '../../engine/scene/batching';
import { Canh, type TuyChonCanh } from '../../engine/scene/scene';
import { tuyChonLab } from '../../shell/game-context';

import { phong, tu } from './props';

export const TUY_CHON_LAB: TuyChonCanh = {
  tam: [0.2, 2, 0],
  rong: 5.6,
  cao: 4.6,
  yaw: 0.3,
  pitch: 0.1,
  lac: 0.04,
  yawMax: 0.6,
  pitchMin: 0,
  pitchMax: 0.4,
};

/** Bars of the monitor's chart. */
export const SO_COT = 9;
/** Where the cabinet stands. */
export const X_TU = -0.5;
/** Foot of the chart's bars, in the desk's space. */
const CHAN_COT = 1.32;

/** Height of chart bar i at scene time t. */
export function caoCot(i: number, t: number, train: boolean): number {
  return train ? 0.12 + (Math.sin(2.2 * t + 0.9 * i) + 1) * 0.2 * (1 - i / 14) : 0.06;
}

/** Opacity of the glow behind the cabinet at scene time t. */
export function moSang(t: number, train: boolean): number {
  return train ? 0.3 + 0.14 * Math.sin(3 * t) : 0.18;
}

/** The desk with its monitor and the chart's bars, into `cha`; gives the bars. */
export function dungBanLab(c: Canh, cha: Object3D): Mesh[] {
  const ban = new Group();
  ban.position.set(2, 0, 0.3);
  ban.rotation.y = -0.5;
  cha.add(ban);
  const toi = c.M(0x1a1836, { roughness: 0.8 });
  const mat = c.M(0x3a3470, { roughness: 0.6, metalness: 0.2 });
  c.hop(ban, 1.5, 0.08, 0.8, mat, 0, 1, 0);
  c.hop(ban, 0.08, 1, 0.7, toi, -0.66, 0.5, 0);
  c.hop(ban, 0.08, 1, 0.7, toi, 0.66, 0.5, 0);
  c.hop(ban, 1.2, 0.78, 0.06, toi, 0, 1.62, -0.2);
  c.hop(ban, 0.1, 0.3, 0.08, toi, 0, 1.16, -0.22);
  c.hop(ban, 1.12, 0.7, 0.01, c.B(0x0b1024), 0, 1.62, -0.165);
  const cot: Mesh[] = [];
  for (let i = 0; i < SO_COT; i++)
    cot.push(c.hop(ban, 0.08, 0.1, 0.012, c.R[i % 6], -0.44 + 0.11 * i, 1.4, -0.158));
  c.hop(ban, 1.3, 0.02, 0.02, c.R[1], 0, 0.96, 0.4);
  return cot;
}

/** One frame of the lab: the glow behind the cabinet and the chart, moving while a model trains. */
function chayLab(sang: Sprite, cot: readonly Mesh[], t: number): void {
  const train = tuyChonLab.train;
  sang.material.opacity = moSang(t, train);
  cot.forEach((o, i) => {
    const h = caoCot(i, t, train);
    o.scale.y = h;
    o.position.y = CHAN_COT + h / 2;
  });
}

/** Builds the lab room. */
export function dungLab(): Canh {
  const c = new Canh(TUY_CHON_LAB);
  const sc = c.sc;
  phong(c);

  const gTu = tu(c, sc, tuyChonLab.soCard, true);
  gTu.position.set(X_TU, 0, 0);
  c.vung(sc, c.mVung[0], 3.2, X_TU, 0.5);
  // Its own material: the frame changes its opacity.
  const sang: Sprite = c.sang(sc, 0x22d3ee, 6, X_TU, 2, -1.6, 0.28, true);
  const cot = dungBanLab(c, sc);

  c.tick = (t) => chayLab(sang, cot, t);
  giuRieng(...cot);
  gopTinh(c);
  return c;
}
