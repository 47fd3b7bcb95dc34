/*
 * Checks the Z-Avora sale window, the release of units in batches and the reduced chance, using
 * fixed instants and day numbers. The window includes 11:00 and excludes 13:00.
 */
import { describe, expect, it } from 'vitest';

import {
  CHU_KHUNG_Z,
  giamCuaZ,
  gioVN,
  tranTheoDot,
  trongKhungZ,
  Z_TOWER_SO_LUONG,
  Z_TOWER_TEN,
} from './z-avora';

// An instant from a Vietnam wall-clock time (UTC+7).
const vn = (s: string): number => Date.parse(`${s}+07:00`);

describe('Z-Avora window', () => {
  it.each([
    ['10:59:59.999', false],
    ['11:00:00.000', true],
    ['12:59:59.999', true],
    ['13:00:00.000', false],
  ])('at %s Vietnam time the window is open: %s', (gio, mo) => {
    expect(trongKhungZ(vn(`2026-11-25T${gio}`))).toBe(mo);
  });

  it('reads the hour in Vietnam time', () => {
    // These instants are the first and last second of one Vietnam day.
    expect([gioVN(Date.parse('2026-11-24T17:00:00Z')), gioVN(Date.parse('2026-11-25T16:59:59Z'))]).toEqual([
      0, 23,
    ]);
    expect(CHU_KHUNG_Z).toBe('11:00–13:00 (giờ VN)');
    expect([Z_TOWER_TEN, Z_TOWER_SO_LUONG]).toEqual(['HOX Z-Avora', 2]);
  });
});

describe('Z-Avora batches', () => {
  // The second batch opens on day 7, and an odd count puts the larger part first: 3 units release
  // 2, then 3.
  it.each([
    [2, 6, 1],
    [2, 7, 2],
    [3, 0, 2],
    [3, 9, 3],
  ])('%d units on day %d release %d', (n, d, kq) => {
    expect(tranTheoDot(n, d)).toBe(kq);
  });

  it('lowers the chance only in the first batch', () => {
    expect([giamCuaZ(true, 6), giamCuaZ(true, 7), giamCuaZ(false, 0)]).toEqual([true, false, false]);
  });
});
