/*
 * Pins the tower's stage table, rewards, drop rarities and win rule to literal figures, so
 * changing a constant in tower.ts shows up here as a changed number. Chance and time are passed
 * in: chamTran takes its draw as r and caMapDangMo an instant, so no result depends on a random
 * source or the clock.
 */
import { describe, expect, it } from 'vitest';

import {
  bacRoiAi,
  CA_MAP_GIO_TU,
  CA_MAP_SUC,
  caMapDangMo,
  chamTran,
  sucAi,
  THAP_MAY_RUI_DEN,
  THAP_MAY_RUI_TU,
  thuongAi,
  tongThuongThap,
} from './tower';

describe('stage power and rewards', () => {
  it.each([
    [1, 400],
    [2, 510],
    [15, 12000],
    [0, 400],
    [-3, 400],
    [16, 12000],
    [100, 12000],
  ])('sucAi(%d) = %d', (n, suc) => expect(sucAi(n)).toBe(suc));

  it('floors a fractional stage and grows every stage, in tens', () => {
    expect(sucAi(2.9)).toBe(sucAi(2));
    for (let n = 2; n <= 15; n++) {
      expect(sucAi(n)).toBeGreaterThan(sucAi(n - 1));
      expect(sucAi(n) % 10).toBe(0);
    }
  });

  // Gold is rounded to hundreds: stage 5 gives 3000 × 1.3^4 = 8568.3, hence 8600. Stages 0 and 99
  // are clamped to 1 and 15.
  it.each([
    [1, 3000, 0],
    [2, 3900, 0],
    [5, 8600, 5],
    [10, 31800, 10],
    [14, 90900, 0],
    [15, 118100, 20],
    [0, 3000, 0],
    [99, 118100, 20],
  ])('thuongAi(%d) = %d gold, %d gems', (n, vang, kc) => expect(thuongAi(n)).toEqual({ vang, kc }));

  it('sums the first wins of all 15 stages', () => {
    expect(tongThuongThap()).toEqual({ vang: 502000, kc: 35 });
  });

  // Stage 10 gives floor(9 / 3) = 3, the fourth rarity; stage 40 is first clamped to 15.
  it.each([
    [1, 'common'],
    [3, 'common'],
    [4, 'rare'],
    [6, 'rare'],
    [7, 'epic'],
    [10, 'legendary'],
    [12, 'legendary'],
    [13, 'mythic'],
    [40, 'mythic'],
    [-1, 'common'],
  ])('bacRoiAi(%d) = %s', (n, bac) => expect(bacRoiAi(n)).toBe(bac));
});

describe('chamTran', () => {
  it('draws the luck factor between 0.95 and 1.1', () => {
    expect(chamTran(1000, 1, 0).mayRui).toBe(0.95);
    expect(chamTran(1000, 1, 0.5).mayRui).toBeCloseTo(1.025, 12);
    expect(chamTran(1000, 1, 0.9999999).mayRui).toBeLessThan(THAP_MAY_RUI_DEN);
    expect(chamTran(1000, 3, 0).sucBoss).toBe(sucAi(3));
  });

  it('never wins with no power, and a loss is reported as such', () => {
    expect(chamTran(0, 1, 0.99).thang).toBe(false);
    expect(chamTran(-500, 1, 0.99).thang).toBe(false);
  });

  // At equal power the luck factor must reach 1, so 0.95 + 0.15 × r >= 1 needs r >= 1/3.
  it('wins at equal power from about a third of the draws up', () => {
    const s = sucAi(7);
    expect(chamTran(s, 7, 0.3).thang).toBe(false);
    expect(chamTran(s, 7, 0.34).thang).toBe(true);
  });

  // The rounding keeps both bounds strict: stage 10 has 3560, so 3748 wins even at r = 0, while
  // 3236 × 1.1 = 3559.6 falls short.
  it('always wins at the stage power divided by 0.95, never at the stage power divided by 1.1', () => {
    const s = sucAi(10);
    for (const r of [0, 0.25, 0.5, 0.75, 0.9999]) {
      expect(chamTran(Math.ceil(s / THAP_MAY_RUI_TU), 10, r).thang).toBe(true);
      expect(chamTran(Math.floor(s / THAP_MAY_RUI_DEN), 10, r).thang).toBe(false);
    }
  });
});

describe('shark case', () => {
  it('is worth 50 less than the Z-Avora and drops from 11:00 Vietnam time', () => {
    expect(CA_MAP_SUC).toBe(150);
    expect(CA_MAP_GIO_TU).toBe(11);
  });

  // No upper bound is coded; the window ends because the Vietnam hour returns to 0 at midnight.
  it.each([
    ['2026-11-10T17:00:00.000Z', false], // 00:00 Vietnam time
    ['2026-11-11T03:59:59.999Z', false], // 10:59:59.999
    ['2026-11-11T04:00:00.000Z', true], // 11:00
    ['2026-11-11T16:59:59.999Z', true], // 23:59:59.999
  ])('caMapDangMo at %s is %s', (luc, mo) => expect(caMapDangMo(Date.parse(luc))).toBe(mo));
});
