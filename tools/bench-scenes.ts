// The scenes the scene benchmark measures: name (scene and state) -> a function that builds that scene
// in that state. Run inside the page by the development page "canh-mau" of the web build, so builders
// must not reach anything of Node. One line per scene and state.
import { tuyChonGop } from '../src/engine/scene/batching';
import type { Canh } from '../src/engine/scene/scene';
import { canhNang } from '../src/engine/scene/dev-scene';
import { dungTran } from '../src/models/scenes/arena';
import { lapMau } from '../src/models/scenes/assembly-samples';
import { dungHop } from '../src/models/scenes/boxes';
import { dungLab } from '../src/models/scenes/lab';
import { dungSanh } from '../src/models/scenes/lobby';
import { daoMau, trangThaiMau } from '../src/models/scenes/rig-samples';
import { dungThap } from '../src/models/scenes/tower';
import { tuyChonLab, tuyChonSanh } from '../src/shell/game-context';
import { DOI_KHE, KHONG_GOP, LOG_DOI_KHE } from './bench-marks';

/** Builds a scene after setting the scene options it reads while it builds. */
const voi = (dat: () => void, dung: () => Canh) => (): Canh => {
  dat();
  return dung();
};

export const BANG_CANH_DO: Record<string, () => Canh> = {
  'thu/300': () => canhNang(300),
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

BANG_CANH_DO[DOI_KHE] = () => {
  const c = daoMau(18);
  // six new cards (seeds the rig has not built), each into its own slot, one state at a time
  const moi = trangThaiMau(24).khe.slice(18);
  const tt = trangThaiMau(18);
  const khe = [...tt.khe];
  const ms = moi.map((the, i) => {
    khe[3 * i] = the;
    const t0 = performance.now();
    c.dao.dat({ ...tt, khe: [...khe] });
    return performance.now() - t0;
  });
  console.log(`${LOG_DOI_KHE} ${JSON.stringify(ms)}`);
  return c;
};

for (const [ten, dung] of Object.entries(BANG_CANH_DO)) {
  if (ten === DOI_KHE) continue;
  BANG_CANH_DO[ten + KHONG_GOP] = () => {
    tuyChonGop.bat = false;
    try {
      return dung();
    } finally {
      tuyChonGop.bat = true;
    }
  };
}
