/*
 * Checks the daily reward rules against fixed tables of inputs and results. Each call gets its
 * whole input as arguments and keeps no state, so the cases can run in any order. Many rows sit on
 * either side of a limit, such as level 40 or bench step 200, so a shifted bound fails here.
 */
import { describe, expect, it } from 'vitest';

import {
  bacBench,
  gemConNhanDuoc,
  mocBenchSau,
  type NhiemVu,
  oNgayHopBe,
  thuongBench,
  thuongLenCap,
  thuongONgay,
  vangDao,
} from './daily';

const nv = (category: string, rewardGold: number, rewardGems: number, rewardExp: number): NhiemVu => ({
  category,
  rewardGold,
  rewardGems,
  rewardExp,
});

describe('daily task slots', () => {
  // Slots 3, -1 and 0.5 have no category list, so the answer must be false rather than an
  // exception.
  it.each([
    [0, 'assembly', true],
    [0, 'raid', false],
    [1, 'benchmark', true],
    [1, 'raid', true],
    [1, 'maintenance', true],
    [1, 'economy', false],
    [2, 'economy', true],
    [3, 'economy', false],
    [-1, 'assembly', false],
    [0.5, 'assembly', false],
  ])('slot %d takes %s: %s', (o, loai, co) => expect(oNgayHopBe(o, loai)).toBe(co));

  it('pays a task its full reward in a slot that takes it', () => {
    expect(thuongONgay(1, nv('raid', 900, 7, 80), [])).toEqual({ vang: 900, gem: 7, exp: 80 });
  });

  it("caps a misplaced task by the slot's best rewards, each kind on its own", () => {
    const ngay = [nv('assembly', 500, 0, 50), nv('raid', 900, 7, 80)];
    // Only the assembly task fits slot 0, so the caps are 500, 0 and 50; the raid's own 900 gold
    // in the day's list does not count.
    expect(thuongONgay(0, nv('raid', 900, 7, 80), ngay)).toEqual({ vang: 500, gem: 0, exp: 50 });
    expect(thuongONgay(0, nv('raid', 300, 7, 90), ngay)).toEqual({ vang: 300, gem: 0, exp: 50 });
    // The caps can come from different tasks: 100 gold and 5 gems from the first, 40 EXP from the
    // second.
    const hai = [nv('assembly', 100, 5, 10), nv('assembly', 50, 1, 40)];
    expect(thuongONgay(0, nv('economy', 80, 9, 30), hai)).toEqual({ vang: 80, gem: 5, exp: 30 });
  });

  it('pays nothing for a misplaced task when no task of the day fits the slot', () => {
    // With no fitting task there is no maximum to take, and Math.max of nothing would give
    // -Infinity.
    expect(thuongONgay(2, nv('raid', 900, 7, 80), [nv('raid', 900, 7, 80)])).toEqual({
      vang: 0,
      gem: 0,
      exp: 0,
    });
  });
});

describe('gems, levels and bench', () => {
  it.each([
    [0, 250],
    [-5, 250],
    [100, 150],
    [250, 0],
    [400, 0],
  ])('gemConNhanDuoc(%d) = %d', (da, con) => expect(gemConNhanDuoc(da)).toBe(con));

  it.each([
    [1, 0, 0],
    [2, 160, 2],
    [10, 800, 2],
    [40, 3200, 2],
    [41, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])('thuongLenCap(%d) = %d gold, %d gems', (cap, vang, gem) =>
    expect(thuongLenCap(cap)).toEqual({ vang, gem }),
  );

  // A next step of 0 means the last step is reached, as at 20000.
  it.each([
    [0, 0, 100],
    [-10, 0, 100],
    [99, 0, 100],
    [250, 2, 300],
    [19999, 199, 20000],
    [20000, 200, 0],
    [50000, 200, 0],
    [Number.NaN, 0, 100],
  ])('score %d: %d steps, next step at %d', (diem, bac, moc) => {
    expect(bacBench(diem)).toBe(bac);
    expect(mocBenchSau(diem)).toBe(moc);
  });

  // 350 is step 3 and 120 is step 1, so two new steps pay 2 × 15 gold and 2 × 20 EXP. Both 30000
  // and 20000 stop at step 200, so beating that record pays nothing.
  it.each([
    [350, 120, 30, 40],
    [120, 350, 0, 0],
    [350, 350, 0, 0],
    [199.9, 0, 15, 20],
    [350, -50, 45, 60],
    [30000, 20000, 0, 0],
    [30000, 19950, 15, 20],
  ])('thuongBench(%d, %d) = %d gold, %d EXP', (diem, kyLuc, vang, exp) =>
    expect(thuongBench(diem, kyLuc)).toEqual({ vang, exp }),
  );
});

describe('vangDao', () => {
  const H = 3600000;
  // 30 hours count as 24, and 3.5 gold rounds down to 3.
  it.each([
    [10, 0, 30 * H, 240],
    [10, 0, 2.5 * H, 25],
    [7, 0, 0.5 * H, 3],
    [10, 5 * H, 0, 0],
    [0, 0, 5 * H, 0],
    [-3, 0, 5 * H, 0],
  ])('rate %d from %d to %d gives %d', (rate, tu, den, vang) => expect(vangDao(rate, tu, den)).toBe(vang));
});
