/*
 * Pins the hacker and shield rules with exact instants, fixed draws and worked prices, so the
 * results depend on neither the clock nor chance. Times go in as Vietnam wall-clock text and
 * become epoch milliseconds before they reach the window functions. The shield tables follow a
 * price from assets and gold through the package step, and check separately how the asked hours
 * are read.
 */
import { describe, expect, it } from 'vitest';

import {
  chamHacker,
  CHU_KHUNG_HACKER,
  CHU_VANG_HACKER,
  giaKhienCua,
  giaKhienGoi,
  gioKhienHopLe,
  hackerVang,
  khienBatDuocLuc,
  khungHacker,
  lanToiHacker,
} from './hacker';

// An instant from a Vietnam wall-clock time (UTC+7).
const vn = (s: string): number => Date.parse(`${s}+07:00`);

describe('hacker windows', () => {
  it.each([
    ['2026-11-25T09:59:59.999', null],
    ['2026-11-25T10:00:00.000', { tu: 10, den: 11 }],
    ['2026-11-25T10:59:59.999', { tu: 10, den: 11 }],
    ['2026-11-25T11:00:00.000', null],
    ['2026-11-25T15:30:00.000', { tu: 15, den: 16 }],
    ['2026-11-25T21:00:00.000', { tu: 21, den: 22 }],
    ['2026-11-25T22:00:00.000', null],
  ])('at %s Vietnam time the window is %o', (t, khung) => {
    expect(khungHacker(vn(t))).toEqual(khung);
  });

  // A window that starts exactly at the given instant is not the next one: 10:00 leads to 15:00.
  // Past 21:00 the loop finds nothing and the result is tomorrow at 10:00.
  it.each([
    ['2026-11-25T09:00:00.000', '2026-11-25T10:00:00.000'],
    ['2026-11-25T10:00:00.000', '2026-11-25T15:00:00.000'],
    ['2026-11-25T15:00:00.000', '2026-11-25T21:00:00.000'],
    ['2026-11-25T21:30:00.000', '2026-11-26T10:00:00.000'],
    ['2026-11-25T23:59:00.000', '2026-11-26T10:00:00.000'],
    // Just after Vietnam midnight, while the UTC date is still the previous day.
    ['2026-11-26T00:30:00.000', '2026-11-26T10:00:00.000'],
    // Across a month and a year end.
    ['2026-12-31T22:00:00.000', '2027-01-01T10:00:00.000'],
  ])('the next window after %s starts at %s', (t, toi) => {
    expect(lanToiHacker(vn(t))).toBe(vn(toi));
  });

  it('writes the windows and the gold scale as texts', () => {
    expect(CHU_KHUNG_HACKER).toBe('10h–11h, 15h–16h, 21h–22h');
    expect(CHU_VANG_HACKER).toBe('500 vàng ba ngày đầu mùa, mỗi ngày sau thêm 250, tối đa 3.000');
  });
});

describe('hacker gold and fights', () => {
  // Day 3 is the first to rise: 500 + 250 × (3 − 2) = 750. Day 12 reaches 3000 exactly, and 2.9 is
  // floored to 2.
  it.each([
    [0, 500],
    [2, 500],
    [2.9, 500],
    [3, 750],
    [11, 2750],
    [12, 3000],
    [40, 3000],
    [-1, 500],
    [NaN, 500],
    ['abc' as unknown as number, 500],
  ])('a win on day %s pays %i', (ngay, vang) => {
    expect(hackerVang(ngay)).toBe(vang);
  });

  // With power 100 and r1 0.999 the strength is 104.975, rounded to 105. Luck 0.95 gives 95 and
  // loses, while r2 0.999 gives about 109.99 and wins. Power 0 still meets strength 1.
  it.each([
    // power, r1, r2, hacker strength, player wins
    [0, 0, 0.99, 1, false],
    [100, 0, 0, 80, true],
    [100, 0.999, 0, 105, false],
    [100, 0.999, 0.999, 105, true],
    [1, 0.5, 0.33, 1, false],
    [1, 0.5, 0.34, 1, true],
    [-50, 0, 0.99, 1, false],
  ])('power %d with draws %d, %d: strength %i, win %s', (suc, r1, r2, sucHacker, thang) => {
    const kq = chamHacker(suc, r1, r2);
    expect(kq.sucHacker).toBe(sucHacker);
    expect(kq.thang).toBe(thang);
  });

  it('gives the luck from 0.95 to 1.10 and lets a tie go to the player', () => {
    expect(chamHacker(100, 0, 0).mayRui).toBeCloseTo(0.95, 12);
    expect(chamHacker(100, 0, 1).mayRui).toBeCloseTo(1.1, 12);
    // Strength 95 (100 × 0.95) against luck 0.95: a tie.
    const hoa = chamHacker(100, 0.6, 0);
    expect(hoa.sucHacker).toBe(95);
    expect(hoa.thang).toBe(true);
  });
});

describe('shield', () => {
  // 1,000,000 × 0.05 / 150 rounds to 333 gems. Gold must exceed 100,000 before the price splits
  // into 50,000 gold and ceil(333 / 2) = 167 gems. The minimum of 5 is halved too, giving 3.
  it.each([
    [1_000_000, 100_000, { vang: 0, gem: 333 }],
    [1_000_000, 100_001, { vang: 50_000, gem: 167 }],
    [0, 0, { vang: 0, gem: 5 }],
    ['abc', 0, { vang: 0, gem: 5 }],
    [-5_000_000, 0, { vang: 0, gem: 5 }],
    [0, 200_000, { vang: 0, gem: 3 }],
    [1_000_000, '200000', { vang: 50_000, gem: 167 }],
  ])('assets %s with gold %s cost %o for 8 hours', (taiSan, vang, gia) => {
    expect(giaKhienCua(taiSan, vang)).toEqual(gia);
  });

  it.each([
    [{ vang: 0, gem: 333 }, 12, { vang: 0, gem: 666 }],
    [{ vang: 50_000, gem: 167 }, 12, { vang: 100_000, gem: 334 }],
    [{ vang: 50_000, gem: 167 }, '12', { vang: 50_000, gem: 167 }],
    [{ vang: 50_000, gem: 167 }, 8, { vang: 50_000, gem: 167 }],
  ])('the package price of %o for %s hours is %o', (gia, gio, ra) => {
    // The copy shows that pricing a package leaves the caller's object unchanged.
    const truoc = { ...gia };
    expect(giaKhienGoi(gia, gio)).toEqual(ra);
    expect(gia).toEqual(truoc);
  });

  // Text '12' is accepted here, although giaKhienGoi doubles for the number 12 alone.
  it.each([
    [12, 12],
    ['12', 12],
    [24, 8],
    [8, 8],
    [undefined, 8],
  ])('asked hours %s become %i', (gio, ra) => {
    expect(gioKhienHopLe(gio)).toBe(ra);
  });

  it('pauses five minutes after a shield ends', () => {
    const t = vn('2026-11-25T12:00:00.000');
    expect(khienBatDuocLuc(t)).toBe(t + 300_000);
    expect(khienBatDuocLuc(0)).toBe(0);
    expect(khienBatDuocLuc(NaN)).toBe(0);
    expect(khienBatDuocLuc('123' as unknown as number)).toBe(0);
  });
});
