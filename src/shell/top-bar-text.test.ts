// Top bar texts: the short form of gold and gems, the level line and bar, the stamina pill and countdown
// arithmetic, and the generation line, over complete, partial and malformed wallets.
import { describe, expect, it } from 'vitest';

import { DOI_NGAY, MOC_DOI_0 } from '../rules/generations';

import {
  chuCap,
  chuGioHoi,
  chuGon,
  chuTang,
  chuTheLuc,
  dongDoi,
  giayConLai,
  giayHoi,
  phanCap,
  soHoac,
} from './top-bar-text';

/**
 * Checks the text and number functions of the top bar with tables of inputs and exact outputs.
 * Nothing is drawn and the clock is not faked, because the functions that depend on time are given
 * it as an argument. Wallets come from the builder `vi`, whose level and stamina parts can be
 * swapped for malformed values, and the generation cases are counted from the start and length
 * that the rules export.
 */
const NGAY = 86_400_000;

describe('short form of gold and gems', () => {
  // Billions are cut, never rounded: 1,999,999,999 / 10,000,000 gives 199, so "1,99". For
  // 1,009,999,999 the result is 100, whose decimals "00" are stripped, leaving "1 tỷ", while 105
  // keeps its inner zero as "1,05".
  it.each([
    [1_234_567_890, '1,23 tỷ'],
    [-2_500_000_000, '-2,5 tỷ'],
    [1_000_000_000, '1 tỷ'],
    [-1_000_000_000, '-1 tỷ'],
    [999_999_999, '999.999.999'],
    [-999_999_999, '-999.999.999'],
    [1_999_999_999, '1,99 tỷ'],
    [1_050_000_000, '1,05 tỷ'],
    [1_009_999_999, '1 tỷ'],
    [12_345_678_901_234, '12.345,67 tỷ'],
    [0, '0'],
    [1234, '1.234'],
  ])('%d shows as %s', (n, chu) => {
    expect(chuGon(n)).toBe(chu);
  });

  // A numeric text such as '5000' is not converted; it counts as a missing value.
  it.each([undefined, null, '5000', Number.NaN, Infinity, {}])('%s is not a value: "—"', (x) => {
    expect(chuGon(x)).toBe('—');
    expect(soHoac(x)).toBe('—');
  });
});

/**
 * A wallet builder, not the `vi` of vitest, which this file does not import. The default stamina
 * record also applies when `undefined` is passed.
 */
const vi = (cap: unknown, theLuc: unknown = { con: 1, thanh: 8, tran: 10, tang: 0, giayToiLuotSau: 0 }) => ({
  vang: 1,
  gem: 1,
  cap,
  theLuc,
  thuChuaDoc: 0,
});

describe('level line and bar', () => {
  // 30 / 120 gives 25. 500 / 100 is held at 100 and -5 / 10 at 0, while a `canCho` of 0 returns 0
  // before the division.
  it.each([
    [{ tong: 0, level: 12, exp: 30, canCho: 120 }, 'Cấp 12', 25],
    [{ tong: 0, level: 3, exp: 500, canCho: 100 }, 'Cấp 3', 100],
    [{ tong: 0, level: 40, exp: 7, canCho: 0 }, 'Cấp 40', 0],
    [{ tong: 0, level: 1, exp: -5, canCho: 10 }, 'Cấp 1', 0],
    [{ level: '7' }, 'Cấp —', 0],
    [undefined, 'Cấp —', 0],
    [null, 'Cấp —', 0],
  ])('level record %j: %s, bar %d%%', (cap, chu, phan) => {
    expect(chuCap(vi(cap))).toBe(chu);
    expect(phanCap(vi(cap))).toBe(phan);
  });

  it('without a wallet the line reads "Cấp —" and the bar is empty', () => {
    expect(chuCap(null)).toBe('Cấp —');
    expect(phanCap(null)).toBe(0);
  });
});

describe('stamina pill', () => {
  it('shows current "/" cap, the bonus above 0 and the seconds to the next step', () => {
    const v = vi(null, { con: 3, thanh: 3, tran: 1200, tang: 2500, giayToiLuotSau: 245 });
    expect(chuTheLuc(v)).toBe('3/1.200');
    expect(chuTang(v)).toBe('+2.500');
    expect(giayHoi(v)).toBe(245);
  });

  // The second wallet sets `theLuc` by a spread, since passing `undefined` to `vi` would bring in
  // the default record.
  it.each([null, { ...vi(null), theLuc: undefined }, vi(null, 'đầy'), { vang: 5 }])(
    'without a stamina record (%j): "—", no bonus, no countdown',
    (v) => {
      expect(chuTheLuc(v)).toBe('—');
      expect(chuTang(v)).toBeNull();
      expect(giayHoi(v)).toBe(0);
    },
  );

  it('a record with missing numbers shows "—" in their places and no countdown', () => {
    const v = vi(null, { tran: 10, tang: -1, giayToiLuotSau: '60' });
    expect(chuTheLuc(v)).toBe('—/10');
    expect(chuTang(v)).toBeNull();
    expect(giayHoi(v)).toBe(0);
  });
});

describe('stamina countdown arithmetic', () => {
  const luc = 1_700_000_000_000;
  // Elapsed time is floored to whole seconds: 5999 ms count as 5 and leave 120, 6000 ms count as 6
  // and leave 119.
  it.each([
    [125, 5000, 120],
    [125, 5999, 120],
    [125, 6000, 119],
    [125, 125_000, 0],
    [125, 900_000, 0],
    [10, 0, 10],
  ])('%d s stored %d ms ago leaves %d s', (giay, troi, con) => {
    expect(giayConLai(giay, luc, luc + troi)).toBe(con);
  });

  // Minutes do not carry into hours, so 3600 s reads "60:00".
  it.each([
    [120, '2:00'],
    [245, '4:05'],
    [59, '0:59'],
    [0, '0:00'],
    [3600, '60:00'],
  ])('%d s reads %s', (giay, chu) => {
    expect(chuGioHoi(giay)).toBe(chu);
  });
});

describe('generation line', () => {
  it('counts generations from 1 and the days left by the ceiling, at least 1', () => {
    // Two full lengths after the start the generation index is 2, shown as 3.
    const tu = MOC_DOI_0 + 2 * DOI_NGAY * NGAY;
    expect(dongDoi(tu)).toEqual({ doi: 'Đời 3', phu: `· mới sau 28/${DOI_NGAY} ngày` });
    expect(dongDoi(tu + 1)).toEqual({ doi: 'Đời 3', phu: '· mới sau 28/28 ngày' });
    expect(dongDoi(tu + NGAY)).toEqual({ doi: 'Đời 3', phu: '· mới sau 27/28 ngày' });
    // One millisecond is left, and the ceiling turns it into 1 day; a millisecond later the next
    // generation has begun.
    expect(dongDoi(tu + DOI_NGAY * NGAY - 1)).toEqual({ doi: 'Đời 3', phu: '· mới sau 1/28 ngày' });
    expect(dongDoi(tu + DOI_NGAY * NGAY)).toEqual({ doi: 'Đời 4', phu: '· mới sau 28/28 ngày' });
  });
});
