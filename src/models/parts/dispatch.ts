// The one entry from a part description to its 3D model: each kind slug maps to its builder through one
// table; a slug without a builder gives nothing. Re-exports what the builders and their callers share.
import { dungCase } from './case';
import { dungTan } from './cooler';
import { dungCpu } from './cpu';
import type { LoaiMo, MoTaMon } from './descriptions';
import { dungOCung } from './drive';
import { dungQuat } from './fan';
import { dungVga } from './gpu';
import { dungMain } from './mainboard';
import { dungNguon } from './psu';
import { dungRam } from './ram';
import type { KetQuaDung } from './shared';

export {
  BAY,
  chuVo,
  coDenRgb,
  coQuang,
  coVang,
  doi,
  type KetQuaDung,
  khoaMau,
  type KichThuoc,
  tenNgan,
  type TuThe,
  tuTheCua,
  vangBac3,
  voSang,
  xoayZ,
  xong,
} from './shared';

type HamDung = (d: MoTaMon) => KetQuaDung;

/** The builder of each kind slug. */
const DUNG: Readonly<Record<LoaiMo, HamDung>> = {
  gpu: dungVga,
  ram: dungRam,
  cpu: dungCpu,
  mainboard: dungMain,
  nguon: dungNguon,
  'o-cung': dungOCung,
  'tan-nhiet': dungTan,
  quat: dungQuat,
  case: dungCase,
};

/** The model of a description; nothing for a slug without a builder (as "monitor"). */
export function dungLinhKien(d: MoTaMon): KetQuaDung | undefined {
  const loai: string = d.loai;
  const dung = Object.hasOwn(DUNG, loai) ? DUNG[loai as LoaiMo] : undefined;
  return dung ? dung(d) : undefined;
}
