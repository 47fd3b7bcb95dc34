/*
 * Pins the raid rules with hand-worked numbers, from the daily hit limit and repeat factors
 * through luck and defence to the gold estimate. Most tests are tables of input and exact result,
 * with rows placed on a threshold and just beside it. Malformed input such as text, NaN or
 * negatives is included because several rules read unknown values. Moments are epoch milliseconds,
 * and the functions share no state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  BAO_HO_MOI_TU,
  coBaoHoMoi,
  conLuotBiDanh,
  cuaThangCuop,
  CUOP_CAP_NGAY,
  CUOP_HE_SO_CAP,
  CUOP_PHAN_VI_B,
  CUOP_TINH_MOI_NGUOI,
  cuopMoLaiCap,
  heSoCap,
  heSoNguoiYeu,
  MAY_RUI_DEN,
  mayRuiCuop,
  sucThuCuop,
  thangCuop,
  uocVangCuop,
  vangMotTran,
} from './raid';

const NGAY = 86_400_000;

describe('limits of a day', () => {
  // Reopenings add at most 3, so 3 hits with 5 reopenings leave 3 + 3 − 3 = 3. Negative counts are
  // read as 0, while too many hits give a negative result that is not clamped.
  it.each([
    [0, 0, 3],
    [2, 0, 1],
    [3, 5, 3],
    [1, 2, 4],
    [-4, -1, 3],
    [5, 0, -2],
  ])('after %i hits and %i reopenings, %i hits are left', (hits, reopenings, left) => {
    expect(conLuotBiDanh(hits, reopenings)).toBe(left);
  });

  it('keeps the shown constants of the result line', () => {
    expect([CUOP_TINH_MOI_NGUOI, CUOP_CAP_NGAY, CUOP_PHAN_VI_B]).toEqual([2, 7, 0.1]);
    // The constant is built in UTC with a zero-based month; comparing it with a +07:00 text guards
    // against a slip in either.
    expect(BAO_HO_MOI_TU).toBe(Date.parse('2026-11-27T00:00:00+07:00'));
  });
});

describe('gold of one raid, older rule set', () => {
  // A tenth of 1,000,000 is cut to the 30000 cap, and 1234.5 is floored to 1234.
  it.each<[unknown, number, number | undefined, number]>([
    [1_000_000, 0.1, undefined, 30000],
    [50_000, 0.1, undefined, 5000],
    [50_000, 0.1, 1.5, 7500],
    [12_345, 0.1, undefined, 1234],
    [-1000, 0.1, undefined, 0],
    ['20000', 0.1, undefined, 2000],
    ['nhiều', 0.1, undefined, 0],
    [undefined, 0.1, undefined, 0],
  ])('from a wallet of %s', (wallet, share, factor, gold) => {
    expect(vangMotTran(wallet, share, factor)).toBe(gold);
  });
});

describe('repeat wins against one player', () => {
  it.each<[unknown, number]>([
    [0, 1],
    [1, 0.5],
    [1.9, 0.5],
    [2, 0],
    [5, 0],
    [-3, 1],
    ['1', 0.5],
    ['không', 1],
  ])('%s earlier wins give factor %f', (n, factor) => {
    expect(heSoCap(n)).toBe(factor);
  });

  it('opens a closed pair seven days after the second-latest win', () => {
    // The times are unsorted on purpose. Sorted they are days 2, 5 and 10; the factor reaches 0 at
    // two wins, so the pair opens when the day 5 win is seven days old, on day 12.
    const t = [10 * NGAY, 2 * NGAY, 5 * NGAY];
    expect(cuopMoLaiCap([2 * NGAY])).toBeUndefined();
    expect(cuopMoLaiCap([])).toBeUndefined();
    expect(cuopMoLaiCap(t)).toBe(5 * NGAY + 7 * NGAY);
    expect(cuopMoLaiCap([3 * NGAY, 1 * NGAY])).toBe(8 * NGAY);
    // Values that are not finite are dropped before counting, which leaves one win, and one win
    // does not close a pair.
    expect(cuopMoLaiCap([Number.NaN, 3 * NGAY, Number.POSITIVE_INFINITY])).toBeUndefined();
    // Sorting must happen on a copy, so the caller's array keeps its order.
    expect(t).toEqual([10 * NGAY, 2 * NGAY, 5 * NGAY]);
    expect(CUOP_HE_SO_CAP).toEqual([1, 0.5, 0]);
  });
});

describe('new-player protection', () => {
  it.each<[unknown, boolean]>([
    [BAO_HO_MOI_TU - 1, false],
    [BAO_HO_MOI_TU, true],
    [BAO_HO_MOI_TU + NGAY, true],
    [Number.POSITIVE_INFINITY, false],
    [String(BAO_HO_MOI_TU), false],
  ])('at %s is %s', (t, on) => {
    expect(coBaoHoMoi(t)).toBe(on);
  });
});

describe('luck and the win', () => {
  it('draws luck in [0.95, 1.10)', () => {
    expect(mayRuiCuop(() => 0)).toBe(0.95);
    expect(mayRuiCuop(() => 0.5)).toBeCloseTo(1.025, 12);
    // 1 − 2 ** -53 is the largest double below 1, the worst case for reaching the upper bound.
    expect(mayRuiCuop(() => 1 - 2 ** -53)).toBeLessThan(MAY_RUI_DEN);
    for (let i = 0; i < 50; i++) {
      const r = mayRuiCuop();
      expect(r).toBeGreaterThanOrEqual(0.95);
      expect(r).toBeLessThan(1.1);
    }
  });

  // A tie goes to the attacker, since 100 × 0.95 = 95 meets defence 95; an attack of 0 loses even
  // against 0.
  it.each([
    [100, 95, 0.95, true],
    [100, 96, 0.95, false],
    [0, 0, 1, false],
    [-5, -10, 1, false],
  ])('attack %i against defence %i with luck %f wins: %s', (atk, def, luck, won) => {
    expect(thangCuop(atk, def, luck)).toBe(won);
  });

  // The chance is (1.1 − def / atk) / 0.15, clamped to 0..1, so 102.5 against 100 gives about 0.5.
  // The long decimals are exact floating-point results: regrouping the formula can change the last
  // digits and fail these rows.
  it.each([
    [100, 94, 1],
    [100, 95, 0.9999999999999994],
    [100, 102.5, 0.4999999999999997],
    [100, 110, 0],
    [100, 200, 0],
    [0, 5, 0],
    [Number.NaN, 5, 0],
    [5, 0, 1],
    [5, Number.NaN, 1],
  ])('chance of %f against %f is %f', (atk, def, chance) => {
    expect(cuaThangCuop(atk, def)).toBe(chance);
  });
});

describe('defence and the weak-victim factor', () => {
  // A negative bonus counts as 0, giving 625 × 0.8 = 500, and negative power defends 0.
  it.each([
    [1000, 0, 800],
    [1000, 0.25, 1000],
    [1001, 0, 801],
    [-50, 0.5, 0],
    [625, -1, 500],
  ])('power %i with bonus %f defends %i', (power, bonus, def) => {
    expect(sucThuCuop(power, bonus)).toBe(def);
  });

  it('takes a quarter from a victim below 60 % of the attacker', () => {
    // The comparison is strict, so exactly 60 % still pays in full.
    expect(heSoNguoiYeu(1000, 599)).toBe(0.25);
    expect(heSoNguoiYeu(1000, 600)).toBe(1);
    expect(heSoNguoiYeu(1000, 2000)).toBe(1);
  });
});

describe('gold estimate, rule set B', () => {
  // In the first row 100,000 × 0.1 × 1.5 gives 15000, and the weak-victim factor 0.25 brings it to
  // 3750. That factor needs both powers; with one absent it stays 1.
  it.each<[string, Parameters<typeof uocVangCuop>[0], number]>([
    [
      'revenge on a victim at half the power',
      { viNan: 100_000, traThu: true, sucKe: 1000, sucThoNan: 500 },
      3750,
    ],
    ['a plain raid', { viNan: 100_000 }, 10000],
    ['an event doubles it', { viNan: 100_000, suKien: 2 }, 20000],
    ['a second win pays half', { viNan: 100_000, heCap: 0.5 }, 5000],
    ['a large wallet is capped at 0.5 %', { viNan: 20_000_000 }, 100_000],
    ['a mid wallet is capped at 30000', { viNan: 1_000_000, traThu: true }, 30000],
    ['only one power given: no weak factor', { viNan: 100_000, sucKe: 1000 }, 10000],
    ['an empty wallet', { viNan: 0, traThu: true }, 0],
  ])('%s', (_, input, gold) => {
    expect(uocVangCuop(input)).toBe(gold);
  });
});
