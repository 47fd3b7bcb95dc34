/*
 * Pins the exact Vietnamese texts and values that the formatting helpers give for numbers, times,
 * tiers, item types, quality, rewards and prices. Most groups are tables of input and expected
 * output, so a change of wording or rounding shows up as one failing row. The last group mounts a
 * small component, since a hook needs one, and steps fake timers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BAC } from '../rules/tiers';

import {
  bacCua,
  CAC_BAC,
  chuConLai,
  chuGio,
  chuNgay,
  chuNgayGio,
  chuPhamMon,
  chuThuong,
  hangMon,
  icLoai,
  mauBac,
  monDinhGia,
  so,
  tenBac,
  tenLoai,
  useNhip,
} from './text';

afterEach(() => {
  cleanup();
  // The beat test installs fake timers; without this they would stay on for later tests even when
  // it fails midway.
  vi.useRealTimers();
});

describe('so', () => {
  // Halves round towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. Dots group the
  // thousands.
  it.each([
    [2.5, '3'],
    [-2.5, '-2'],
    [-2.6, '-3'],
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1_000_000, '1.000.000'],
    [-1234567.4, '-1.234.567'],
    [12345.5, '12.346'],
  ])('so(%d) = %s', (n, ky) => expect(so(n)).toBe(ky));
});

describe('chuConLai', () => {
  // Two units show from an hour up, and smaller remainders are cut, not rounded: 59,900 ms is 59
  // seconds, and the 59 seconds beyond two days and five hours vanish. Past times count as zero.
  it.each([
    [86_400_000, '1 ngày 0 giờ'],
    [2 * 86_400_000 + 5 * 3_600_000 + 59_000, '2 ngày 5 giờ'],
    [61 * 60_000, '1 giờ 01 phút'],
    [60_000, '1 phút'],
    [59_900, '59 giây'],
    [0, '0 giây'],
    [-5000, '0 giây'],
  ])('chuConLai(%d) = %s', (ms, ky) => expect(chuConLai(ms)).toBe(ky));
});

describe('Vietnam time', () => {
  it('reads the instant seven hours ahead of universal time', () => {
    expect(chuNgayGio(0)).toBe('07:00 01/01');
    // 17:05 UTC on 31 December is already 00:05 on 1 January in Vietnam.
    const t = Date.UTC(2025, 11, 31, 17, 5);
    expect([chuNgay(t), chuGio(t), chuNgayGio(t)]).toEqual(['01/01', '00:05', '00:05 01/01']);
  });
});

describe('tiers and part types', () => {
  // Unknown rarities fall to tier 0, as does "uncommon", which shares the tier of "common".
  // "toString" guards against finding a property that every object inherits.
  it.each([
    ['common', 0],
    ['uncommon', 0],
    ['rare', 1],
    ['epic', 2],
    ['legendary', 3],
    ['mythic', 4],
    ['toString', 0],
    ['', 0],
  ])('%j maps to tier %d', (hiem, i) => {
    expect(bacCua(hiem)).toEqual({ ...BAC[i], thuTu: i });
    expect([tenBac(hiem), mauBac(hiem)]).toEqual([BAC[i]!.ten, BAC[i]!.mau]);
  });

  // Six hex digits are required because two more can then be appended as the alpha.
  it('ladders the rarities without uncommon, and every colour takes an alpha suffix', () => {
    expect(CAC_BAC).toEqual(['common', 'rare', 'epic', 'legendary', 'mythic']);
    for (const h of CAC_BAC) expect(mauBac(h)).toMatch(/^#[0-9a-f]{6}$/i);
  });

  // An unlisted type is its own label and gets the box icon.
  it.each([
    ['gpu', 'VGA', 'gpu'],
    ['motherboard', 'Bo mạch', 'board'],
    ['storage', 'Ổ cứng', 'ssd'],
    ['cooler', 'Tản', 'tan'],
    ['case', 'Vỏ', 'case'],
    ['ban-phim', 'ban-phim', 'box'],
    ['constructor', 'constructor', 'box'],
  ])('type %s: %s, icon %s', (loai, ten, ic) => expect([tenLoai(loai), icLoai(loai)]).toEqual([ten, ic]));
});

describe('item quality', () => {
  // `pham` counts in tenths of a percent: 1045 reads as 104,5%. A zero or missing value gives
  // empty texts, and so does "psu" even with 1045.
  it.each([
    [{ type: 'gpu', pham: 1045 }, 'S', 'hạng S · 104,5%'],
    [{ type: 'cpu', pham: 1020 }, 'A', 'hạng A · 102,0%'],
    [{ type: 'ram', pham: 950 }, 'C', 'hạng C · 95,0%'],
    [{ type: 'ram', pham: 0 }, '', ''],
    [{ type: 'gpu' }, '', ''],
    [{ type: 'psu', pham: 1045 }, '', ''],
  ])('%j gives %j and %j', (mon, hang, chu) => {
    expect(hangMon(mon)).toBe(hang);
    expect(chuPhamMon(mon)).toBe(chu);
  });
});

describe('chuThuong', () => {
  // The order is gold, gems, EXP whatever the key order, and zero or missing amounts are left out.
  it.each([
    [{ vang: 500, gem: 0, exp: 20 }, '500 vàng · 20 EXP'],
    [{ exp: 3, gem: 1500.4, vang: 2 }, '2 vàng · 1.500 KC · 3 EXP'],
    [{ vang: 0 }, ''],
    [null, ''],
  ])('%j gives %j', (k, ky) => expect(chuThuong(k)).toBe(ky));
});

describe('monDinhGia', () => {
  const mon = { id: 'a', price: 1000 };

  // The buy-back price may arrive as text: "750" becomes the number 750 in `price`, while the
  // field itself keeps its text.
  it('takes a buy-back price over the list price, keeping the item when the price already matches', () => {
    expect(monDinhGia({ ...mon, giaThuMua: '750' })).toEqual({ id: 'a', price: 750, giaThuMua: '750' });
    const dung = { ...mon, giaThuMua: 1000 };
    expect(monDinhGia(dung)).toBe(dung);
  });

  it.each([[{ giaThuMua: 0 }], [{ giaThuMua: 'x', daoGiay: 0 }], [{ daoGiay: -5 }]])(
    'gives the same item for %j',
    (them) => {
      const m = { ...mon, ...them };
      expect(monDinhGia(m)).toBe(m);
    },
  );

  it('lowers the price by the wear of mining, keeping the old price, never below 1', () => {
    // Two days mined take a fifth of the value.
    expect(monDinhGia({ ...mon, daoGiay: 2 * 86400 })).toEqual({
      ...mon,
      daoGiay: 172800,
      giaGoc: 1000,
      price: 800,
    });
    // Ten days of wear on a price of 3 stops at 1, not 0.
    expect(monDinhGia({ id: 'b', price: 3, daoGiay: 10 * 86400 })).toMatchObject({ price: 1, giaGoc: 3 });
  });
});

describe('useNhip', () => {
  function Dem({ ms }: { ms?: number }) {
    return createElement('span', null, `nhip ${useNhip(ms)}`);
  }

  // Within 2999 ms, beats at 1000 and 2000 give 2. The new period keeps that count and adds one
  // after 500 ms; an old timer left running would also fire at 3000 and make it 4.
  it('counts once per period, restarts on a new period and stops when closed', () => {
    vi.useFakeTimers();
    const r = render(createElement(Dem));
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('nhip 2')).toBeTruthy();
    r.rerender(createElement(Dem, { ms: 500 }));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('nhip 3')).toBeTruthy();
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
