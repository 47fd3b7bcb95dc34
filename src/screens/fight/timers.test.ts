/*
 * Checks the clock hook, the pause and the texts of the fight screens. The text functions are pure
 * and are run through tables of edge values, with the number format also compared against the
 * platform's own formatter. The hook and the pause run on fake time, so the cases can stop one
 * millisecond before a change.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cho, chuDem, chuLuc, nhanHeSo, nhanSo, useBayGio } from './timers';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('chuDem', () => {
  const NGAY = 86_400_000;
  // Seconds round up, so a countdown shows 0:00 only once the time is gone: 1 ms gives 0:01, and
  // 59 001 ms gives 60 s, shown as 1:00.
  it.each([
    [0, '0:00'],
    [-5000, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [1, '0:01'],
    [59_001, '1:00'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [NGAY, '1 ngày 00:00:00'],
    [NGAY + 3_661_000, '1 ngày 01:01:01'],
    [90_000, '1:30'],
  ])('chuDem(%d) = %s', (ms, ky) => expect(chuDem(ms)).toBe(ky));
});

describe('nhanSo', () => {
  // A negative value that rounds to zero loses its sign, so -0.001 reads 0.
  it.each([
    [1.5, '1,5'],
    [1.05, '1,05'],
    [80, '80'],
    [1.05 * 100, '105'],
    [12345.678, '12.345,68'],
    [1234567, '1.234.567'],
    [0.004, '0'],
    [-2.5, '-2,5'],
    [-0.001, '0'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('nhanSo(%d) = %s', (x, ky) => expect(nhanSo(x)).toBe(ky));

  it('gives the number formatter’s text without calling it', () => {
    // Built before the spy is set, so that the count below covers `nhanSo` alone.
    const fmt = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 2 });
    const spy = vi.spyOn(Intl, 'NumberFormat');
    // 1.005 is stored slightly below its written value, yet must give 1,01 because rounding works
    // on the decimal text; 1e-7 and 1e21 go through the exponent form of that text.
    for (const x of [0.125, 2.675, 1.005, 999.995, 9.999, 1e6 + 0.5, 0.7 * 3, 42.1, 1e-7, 1e21, -0.005])
      expect(nhanSo(x)).toBe(fmt.format(x));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('nhanHeSo', () => {
  /** The shown factor read back as a number. */
  const doc = (chu: string) => Number(chu.replace(/\./g, '').replace(',', '.'));
  // For 1250 × 0.9976 the true product is 1247. Two digits give 1 and 1250, three give 0,998 and
  // 1248, four give 1247 and are kept. One third of 1e9 finds no match and stops at six digits.
  it.each([
    // the factor rounded to two digits would read 1.250 × 1 = 1.247
    [1250, 0.9976, '0,9976'],
    [1250, 1.02, '1,02'],
    [40000, 1.0137, '1,0137'],
    [980, 0.95, '0,95'],
    [7, 1.2345, '1,23'],
    [1e9, 1 / 3, '0,333333'],
    [NaN, 1.5, '1,5'],
    [1000, NaN, '—'],
  ])('for %d × %d shows %s', (a, f, ky) => expect(nhanHeSo(a, f)).toBe(ky));

  it('makes the shown sum add up for factors across the luck ranges', () => {
    for (const a of [400, 1250, 9870, 54321])
      for (let k = 8000; k <= 12000; k += 7) {
        // A factor in ten-thousandths is shown exactly with four digits, so a match is found
        // before the six-digit limit.
        const f = k / 10000;
        const chu = nhanHeSo(a, f);
        expect(Math.round(a * doc(chu)), `${a} × ${chu}`).toBe(Math.round(a * f));
      }
  });
});

describe('chuLuc', () => {
  it('writes local hours, minutes, day and month, two digits each', () => {
    // Built from local parts, so the expected text holds in whatever time zone the test runs.
    const luc = new Date(2026, 0, 5, 7, 3).getTime();
    expect(chuLuc(luc)).toBe('07:03 05/01');
    expect(chuLuc(new Date(2026, 11, 31, 23, 59).getTime())).toBe('23:59 31/12');
  });

  it('gives a dash for a time that is not one', () => {
    expect(chuLuc(NaN)).toBe('—');
    expect(chuLuc(undefined as unknown as number)).toBe('—');
  });
});

describe('cho', () => {
  it('resolves after the time and not before', async () => {
    vi.useFakeTimers();
    let xong = false;
    void cho(1500).then(() => (xong = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(xong).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(xong).toBe(true);
  });
});

describe('useBayGio', () => {
  function Gio() {
    return createElement('span', null, `luc ${useBayGio()}`);
  }

  it('starts at the first render, moves once a second and stops when the screen closes', () => {
    vi.useFakeTimers({ now: 10_000 });
    const r = render(createElement(Gio));
    expect(screen.getByText('luc 10000')).toBeTruthy();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('luc 10000')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('luc 11000')).toBeTruthy();
    r.unmount();
    // An interval left behind after closing would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
