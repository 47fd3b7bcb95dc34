// The scenes the scene benchmark measures: the scenes in their sample states, a heavy test scene, the slot
// rebuilds of the full rig, and each of them again without the batching step. Run inside the page by the
// development page "canh-mau" of the web build, so builders must not reach anything of Node.
import { tuyChonGop } from '../engine/scene/batching';
import type { Canh } from '../engine/scene/scene';
import { daoMau, trangThaiMau } from '../models/scenes/rig-samples';
import { CANH_TRANG_THAI } from '../models/scenes/scene-samples';

import { DOI_KHE, KHONG_GOP, LOG_DOI_KHE } from './bench-marks';
import { canhNang } from './scene-pages';

export const BANG_CANH_DO: Record<string, () => Canh> = {
  'thu/300': () => canhNang(300),
  ...CANH_TRANG_THAI,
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
