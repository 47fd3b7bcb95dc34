// Sample states of the assembly bench for its pictures and its benchmark: the empty case, a full top-tier
// machine with an air or a liquid cooler, in display mode, in the Z-Avora, in each case style and in the
// two themed cases. Development and measuring only.
import { type BangBienThe, type MoTaMon, moTaMon } from '../parts/descriptions';
import BANG from '../parts/variants.json';

import {
  type CanhLap,
  dungLap,
  type MonLap,
  SO_O_CUNG_VE,
  SO_QUAT_VE,
  SO_RAM_VE,
  type TinhTrangLap,
} from './assembly';

const bang = BANG as unknown as BangBienThe;
const MAU_THAN_THOAI = '#f43f5e';

const mo = (type: string, name: string, seed: number | string, rarity = 'mythic'): MoTaMon =>
  moTaMon({ type, name, rarity }, seed, bang)!;

/** A case description of a style 0-3 by hand (no table row has the open frame). */
export const voKieu = (k: number): MoTaMon => ({
  loai: 'case',
  dong: 'HOX Thùng ATX',
  bac: 4,
  soBt: 10 + k,
  bt: { m: k === 1 ? 'trang' : k === 3 ? 'bac' : 'den', k },
  ts: { kho: 'atx' },
});

/** A full machine: every slot filled with top-tier parts; `nuoc` picks a liquid cooler. */
export function mayDay(nuoc: boolean, vo: MoTaMon = voKieu(0)): Record<string, MonLap> {
  const o: Record<string, MonLap> = {};
  const dat = (khoa: string, m: MoTaMon) => (o[khoa] = { mau: MAU_THAN_THOAI, mon: m });
  dat('case', vo);
  dat('motherboard', mo('motherboard', 'HOX X870E ATX', 1));
  dat('cpu', mo('cpu', 'HOX CPU 9950X3D', 0));
  dat('cooler', nuoc ? mo('cooler', 'HOX AIO 360', 0) : mo('cooler', 'HOX Tản khí Super', 0));
  for (let i = 0; i < SO_RAM_VE; i++) dat(`ram:${i}`, mo('ram', 'HOX RAM DDR5 32GB', 1));
  dat('gpu', mo('gpu', 'HOX GPU 4090', 0));
  dat('storage:0', mo('storage', 'HOX SSD NVME Super 2TB', 0));
  for (let i = 1; i < SO_O_CUNG_VE; i++) dat(`storage:${i}`, mo('storage', 'HOX SSD SATA 8TB', i));
  dat('psu', mo('psu', 'HOX Nguồn 1200W', 0));
  for (let i = 0; i < SO_QUAT_VE; i++) dat(`fans:${i}`, mo('fan', 'HOX Quạt 120 RGB', i));
  return o;
}

const day = (o: Record<string, MonLap>, them: Partial<TinhTrangLap> = {}): TinhTrangLap => ({
  o,
  soRam: SO_RAM_VE,
  soOCung: SO_O_CUNG_VE,
  soQuat: SO_QUAT_VE,
  ...them,
});

/** The sample states by name. */
export const LAP_MAU: Record<string, () => TinhTrangLap> = {
  trong: () => ({ o: {}, soRam: 2, soOCung: 1, soQuat: 4 }),
  'day-khi': () => day(mayDay(false)),
  'day-nuoc': () => day(mayDay(true)),
  // display mode with empty slots: two memory sticks, one drive, three fans and no ghosts
  'trung-bay': () => {
    const o = mayDay(false);
    for (const k of [
      'ram:2',
      'ram:3',
      'storage:1',
      'storage:2',
      'storage:3',
      'fans:3',
      'fans:4',
      'fans:5',
      'fans:6',
    ])
      delete o[k];
    return day(o, { trungBay: true });
  },
  'z-avora': () =>
    day(
      { ...mayDay(true), case: { mau: MAU_THAN_THOAI, mon: mo('case', 'HOX Z-Avora', 0) } },
      { voZ: true, trungBay: true },
    ),
  'kieu-0': () => day({ case: { mau: '#a855f7', mon: voKieu(0) } }, { trungBay: true }),
  'kieu-1': () => day({ case: { mau: '#a855f7', mon: voKieu(1) } }, { trungBay: true }),
  'kieu-2': () => day({ case: { mau: '#a855f7', mon: voKieu(2) } }, { trungBay: true }),
  'kieu-3': () => day({ case: { mau: '#a855f7', mon: voKieu(3) } }, { trungBay: true }),
  'ca-map': () =>
    day({ case: { mau: MAU_THAN_THOAI, mon: mo('case', 'HOX Case Cá Mập', 0) } }, { trungBay: true }),
  'bi-ngo': () =>
    day({ case: { mau: MAU_THAN_THOAI, mon: mo('case', 'HOX Case Bí Ngô', 0) } }, { trungBay: true }),
};

/** The bench in a sample state. */
export function lapMau(ten: string): CanhLap {
  const c = dungLap();
  const tt = LAP_MAU[ten];
  if (!tt) throw new Error(`no sample ${ten}`);
  c.lap.dat(tt());
  return c;
}
