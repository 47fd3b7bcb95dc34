// Daily task slots and rewards, the daily gem cap, level rewards up to level 40, bench steps and the mining store.

export type LoaiNhiemVu = 'assembly' | 'benchmark' | 'raid' | 'maintenance' | 'economy';

/** A daily task, as these rules read it. */
export interface NhiemVu {
  category: string;
  rewardGold: number;
  rewardGems: number;
  rewardExp: number;
}

/** Task categories each daily slot takes, by slot index. */
export const BE_O_NGAY: readonly (readonly LoaiNhiemVu[])[] = [
  ['assembly'],
  ['benchmark', 'raid', 'maintenance'],
  ['economy'],
];
/** Most gems a player receives a day. */
export const TRAN_GEM_NGAY = 250;
/** Highest level with a level reward in the older rule set. */
export const CAP_TOI_DA = 40;
/** Bench points per step. */
export const BUOC_BENCH = 100;
/** Gold per new bench step. */
export const VANG_MOI_BUOC_BENCH = 15;
/** EXP per new bench step. */
export const EXP_MOI_BUOC_BENCH = 20;
/** Most bench steps that count. */
export const BENCH_BUOC_TOI_DA = 200;
/** Hours of mining a rig's store holds. */
export const DAO_GIU_GIO = 24;
/** A mining wait in minutes. */
export const DAO_CHO_PHUT = 30;

const GIO_MS = 3600000;

/** Whether a daily slot takes a task category; false for a slot index without a list. */
export function oNgayHopBe(o: number, loai: string): boolean {
  const be = Number.isInteger(o) ? BE_O_NGAY[o] : undefined;
  return be !== undefined && (be as readonly string[]).includes(loai);
}

/** What a task pays in a slot: in full when the slot takes it, else capped by the slot's best rewards of the day. */
export function thuongONgay(
  o: number,
  nv: NhiemVu,
  ds: readonly NhiemVu[],
): { vang: number; gem: number; exp: number } {
  if (oNgayHopBe(o, nv.category)) return { vang: nv.rewardGold, gem: nv.rewardGems, exp: nv.rewardExp };
  const hop = ds.filter((x) => oNgayHopBe(o, x.category));
  if (hop.length === 0) return { vang: 0, gem: 0, exp: 0 };
  const tran = (k: 'rewardGold' | 'rewardGems' | 'rewardExp') => Math.max(...hop.map((x) => x[k]));
  return {
    vang: Math.min(nv.rewardGold, tran('rewardGold')),
    gem: Math.min(nv.rewardGems, tran('rewardGems')),
    exp: Math.min(nv.rewardExp, tran('rewardExp')),
  };
}

/** Gems still open today after receiving `daNhan`. */
export function gemConNhanDuoc(daNhan: number): number {
  return Math.max(0, TRAN_GEM_NGAY - Math.max(0, daNhan));
}

/** Reward for reaching a level from 2 to 40 in the older rule set; nothing for any other level. */
export function thuongLenCap(cap: number): { vang: number; gem: number } {
  if (!Number.isFinite(cap) || cap < 2 || cap > CAP_TOI_DA) return { vang: 0, gem: 0 };
  return { vang: Math.round(cap) * 80, gem: 2 };
}

/** Bench steps reached by a score. */
export function bacBench(diem: number): number {
  if (!Number.isFinite(diem) || diem <= 0) return 0;
  return Math.min(BENCH_BUOC_TOI_DA, Math.floor(diem / BUOC_BENCH));
}

/** Score of the next bench step; 0 at the last step. */
export function mocBenchSau(diem: number): number {
  const s = bacBench(diem);
  return s === BENCH_BUOC_TOI_DA ? 0 : (s + 1) * BUOC_BENCH;
}

/** Gold and EXP for the bench steps a new score reaches beyond the previous record. */
export function thuongBench(diem: number, kyLuc: number): { vang: number; exp: number } {
  const d = bacBench(Math.floor(diem)) - bacBench(Math.floor(Math.max(0, kyLuc)));
  if (!(d > 0)) return { vang: 0, exp: 0 };
  return { vang: VANG_MOI_BUOC_BENCH * d, exp: EXP_MOI_BUOC_BENCH * d };
}

/** Gold mined at `vangGio` gold per hour from `tu` to `den` (epoch ms), at most 24 hours of it. */
export function vangDao(vangGio: number, tu: number, den: number): number {
  if (!(vangGio > 0)) return 0;
  return Math.floor((Math.min(Math.max(0, den - tu), DAO_GIU_GIO * GIO_MS) / GIO_MS) * vangGio);
}
