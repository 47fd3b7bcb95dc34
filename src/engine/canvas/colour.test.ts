/*
 * Checks that colour strings become four floats in 0..1 and that a repeated string gives back the
 * same cached array. The table compares results as bytes through one helper. The last test drives
 * the cache to its limit, whatever earlier tests left in it.
 */
import { describe, expect, it } from 'vitest';

import { CO_NHO_MAU, mau, nhanAlpha, soMauNho } from './colour';

const byte = (c: Float32Array) =>
  Array.from(c, (v, i) => (i < 3 ? Math.round(v * 255) : Math.round(v * 100) / 100));

describe('mau', () => {
  it.each([
    ['transparent', [0, 0, 0, 0]],
    ['white', [255, 255, 255, 1]],
    ['black', [0, 0, 0, 1]],
    ['red', [255, 0, 0, 1]],
    ['White', [255, 255, 255, 1]],
    ['#abc', [170, 187, 204, 1]],
    ['#8b5cf6', [139, 92, 246, 1]],
    ['#8b5cf680', [139, 92, 246, 0.5]],
    ['rgba(139,92,246,.6)', [139, 92, 246, 0.6]],
    ['rgba(0, 0, 0, 0.5)', [0, 0, 0, 0.5]],
    ['rgb(34,211,238)', [34, 211, 238, 1]],
    ['whtie', [0, 0, 0, 1]],
    ['', [0, 0, 0, 1]],
  ])('%s', (chu, du) => {
    expect(byte(mau(chu))).toEqual(du);
  });

  it('serves a repeated string from the cache and never lets a copy with new alpha touch it', () => {
    const a = mau('#123456');
    expect(mau('#123456')).toBe(a);
    const nua = nhanAlpha(a, 0.5);
    expect(nua).not.toBe(a);
    expect(nua[3]).toBeCloseTo(0.5);
    expect(a[3]).toBe(1);
    expect(nhanAlpha(a, 1)).toBe(a);
    // unreadable strings do not share one black that a later change could spoil
    expect(mau('nope-1')).not.toBe(mau('nope-2'));
  });

  it('empties the cache whole on the miss after it holds more than 400 colours', () => {
    // Stops on the cache size, since earlier tests may have stored colours already. Size 400 still
    // takes a colour, giving 401; the next miss clears first, then stores one.
    for (let i = 0; soMauNho() <= CO_NHO_MAU; i++) mau(`rgba(${i % 256},${Math.floor(i / 256)},1,1)`);
    expect(soMauNho()).toBe(CO_NHO_MAU + 1);
    mau('rgba(9,9,9,.123)');
    expect(soMauNho()).toBe(1);
  });
});
