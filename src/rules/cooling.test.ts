/*
 * Pins down the rules for paste wear, maintenance fees and cooling upgrades by comparing exact
 * rounded results. Times are built from one fixed moment plus whole hours, so nothing here depends
 * on the real clock. The fee cases sit right beside rounding and tolerance limits, where a small
 * change of formula shows first. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  chotMucTan,
  GIA_TAN,
  giaLenTan,
  keoTheoRig,
  MUC_TAN_CO,
  phiBaoDuong,
  phiTheoKeo,
  phiThuTheoHua,
  tinhTrangKeo,
} from './cooling';
import type { MiningRigState } from './mining-rig';
import type { Mon } from './records';

const GIO = 3_600_000;
const T0 = 1_780_000_000_000;
const the = { id: 'c', type: 'gpu' } as Mon;

describe('paste left', () => {
  // The loss is rounded only at the end: 6 hours × 13.2 = 79.2 leave 20.8, which reads 21. An
  // unknown mode or level gets factor 1 instead of NaN.
  it.each<[string, number, number, string, number | undefined, number]>([
    ['18 cards lose 13.2 points an hour', 1, 18, 'standard', 1, 87],
    ['fresh paste reaches 20 after about six hours', 6, 18, 'standard', 1, 21],
    ['at level 4 they lose 2.376 an hour', 10, 18, 'standard', 4, 76],
    ['overdrive wears 2.2 times as fast', 1, 18, 'overdrive', 1, 71],
    ['eco at level 2', 2, 6, 'eco', 2, 96],
    ['the level defaults to 1', 1, 18, 'standard', undefined, 87],
    ['an unknown mode and level count 1', 1, 18, 'turbo', 9, 87],
    ['never below 0', 48, 18, 'overdrive', 1, 0],
  ])('%s', (_, gio, cards, profile, level, keo) => {
    expect(tinhTrangKeo(T0, T0 + gio * GIO, cards, profile, level)).toBe(keo);
  });

  it('stays at 100 for a rig without cards and before the maintenance', () => {
    expect(tinhTrangKeo(T0, T0 + 1000 * GIO, 0, 'overdrive')).toBe(100);
    expect(tinhTrangKeo(T0, T0 - GIO, 18, 'overdrive')).toBe(100);
  });

  it('makes the paste function of a rig from its cards, mode and level', () => {
    const rig: Pick<MiningRigState, 'slots' | 'lastMaintainedAt' | 'profile' | 'coolingLevel'> = {
      slots: [the, null, undefined, the, the, the, the, the],
      lastMaintainedAt: T0,
      profile: 'overdrive',
      coolingLevel: 2,
    };
    // Null and undefined slots both count as empty, so 6 of the 8 slots wear the paste. After 5
    // hours 31.46 points are gone and 68.54 rounds to 69.
    const keo = keoTheoRig(rig);
    // 6 cards: 2.2 × 2 × 2.2 × 0.65 = 6.292 points an hour.
    expect(keo(T0 + 5 * GIO)).toBe(69);
    expect(keo(T0 - GIO)).toBe(100);
    expect(keoTheoRig({ ...rig, slots: [null, undefined] })(T0 + 100 * GIO)).toBe(100);
  });
});

describe('maintenance fee', () => {
  // Rounding to tens comes before the limits: 1 % of 34,500 is 345, which goes up to 350, while
  // 344.99 goes down to 340.
  it.each([
    [1000, 200],
    [30000, 300],
    [34_500, 350],
    [34_499, 340],
    [1_000_000, 5000],
    [-500, 200],
    ['40000', 400],
    ['abc', 200],
    [undefined, 200],
  ])('of the value %s is %i', (value, fee) => {
    expect(phiBaoDuong(value)).toBe(fee);
  });

  // The share falls in a line from paste 20 to 100: at 60 it is 40 / 80 = 0.5, so 1230 gives 615,
  // rounded to 620.
  it.each([
    [1230, 60, 620],
    [1230, 100, 200],
    [1230, 20, 1230],
    [1230, 0, 1230],
    [9000, 10, 9000],
    [1000, 'x', 1000],
    [1000, 150, 200],
    [-100, 50, 200],
  ])('%i at paste %s is %i', (fee, paste, scaled) => {
    expect(phiTheoKeo(fee, paste)).toBe(scaled);
  });

  // The tolerance is 5 % of the promised fee, not of the real one: 953 allows 47.65 and misses by
  // 47, while 952 allows 47.6 and misses by 48. For small fees the minimum of 10 decides.
  it.each([
    [1000, 960, 960],
    [1000, 953, 953],
    [1000, 952, null],
    [1000, 900, null],
    [1000, 1200, 1000],
    [100, 90, 90],
    [100, 89, null],
    [1000, -1, null],
    [1000, Number.POSITIVE_INFINITY, null],
    [1000, '1000', null],
  ])('fee %i promised as %s charges %s', (fee, promised, charged) => {
    expect(phiThuTheoHua(fee, promised)).toBe(charged);
  });
});

describe('cooling prices', () => {
  it('lists the cumulative price of each level', () => {
    expect(MUC_TAN_CO).toEqual([1, 2, 3, 4]);
    expect(GIA_TAN).toEqual({
      2: { vang: 3000, gem: 0 },
      3: { vang: 7500, gem: 2 },
      4: { vang: 15000, gem: 5 },
    });
  });

  // A price is the difference of two cumulative ones, so 3 to 4 costs 15000 − 7500 gold and 5 − 2
  // gems. A start level outside the table counts as already paid 0.
  it.each<[number, number, { vang: number; gem: number } | null]>([
    [1, 2, { vang: 3000, gem: 0 }],
    [2, 3, { vang: 4500, gem: 2 }],
    [3, 4, { vang: 7500, gem: 3 }],
    [1, 4, { vang: 15000, gem: 5 }],
    [0, 2, { vang: 3000, gem: 0 }],
    [2, 2, null],
    [3, 2, null],
    [3, 5, null],
    [1, 1, null],
  ])('from level %i to %i', (from, to, price) => {
    expect(giaLenTan(from, to)).toEqual(price);
  });

  it.each([
    ['3', 3],
    [4, 4],
    [5, 1],
    [0, 1],
    [2.5, 1],
    [null, 1],
    ['x', 1],
  ])('settles the level %s to %i', (level, n) => {
    expect(chotMucTan(level)).toBe(n);
  });
});
