// The scenes in named sample states: name (scene/state) -> a function that builds that scene in that
// state, for the development pages, the scene benchmark and the pictures. Builders reach nothing of Node:
// they run inside the page. One line per scene and state.
import type { Canh } from '../../engine/scene/scene';
import { tuyChonLab, tuyChonSanh } from '../../shell/game-context';

import { dungTran } from './arena';
import { lapMau } from './assembly-samples';
import { dungHop } from './boxes';
import { dungLab } from './lab';
import { dungSanh } from './lobby';
import { daoMau } from './rig-samples';
import { dungThap } from './tower';

/** Builds a scene after setting the scene options it reads while it builds. */
const voi = (dat: () => void, dung: () => Canh) => (): Canh => {
  dat();
  return dung();
};

export const CANH_TRANG_THAI: Readonly<Record<string, () => Canh>> = {
  'sanh/pc': voi(() => (tuyChonSanh.voZ = false), dungSanh),
  'sanh/z-avora': voi(() => (tuyChonSanh.voZ = true), dungSanh),
  tran: dungTran,
  'thap/15': () => dungThap(),
  // built at 15 floors and rebuilt to 60, as the screen does once the server answers
  'thap/60': () => {
    const c = dungThap();
    c.thap.dat(30, 31, 60);
    return c;
  },
  // the mining rig with 0, 6 and 18 top-tier cards
  'dao/0': () => daoMau(0),
  'dao/6': () => daoMau(6),
  'dao/18': () => daoMau(18),
  // the assembly bench: the empty case and a full top-tier machine
  'lap/trong': () => lapMau('trong'),
  'lap/day': () => lapMau('day-nuoc'),
  // the lab with an empty cabinet, and with a full one while a model trains
  'lab/0': voi(() => Object.assign(tuyChonLab, { soCard: 0, train: false }), dungLab),
  'lab/8-train': voi(() => Object.assign(tuyChonLab, { soCard: 8, train: true }), dungLab),
  // the boxes showroom with the PC, and with the Z-Avora and its halo as the owners panel shows it
  'hop/pc': () => dungHop(),
  'hop/z-avora': () => {
    const c = dungHop();
    c.moHop.trungBay('z');
    return c;
  },
};
