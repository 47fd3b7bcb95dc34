/*
 * Checks the seeded generator against listed first draws, then against a BigInt twin that cannot
 * lose bits to rounding.
 */
import { describe, expect, it } from 'vitest';

import { ngauNhien } from './random';

/** The generator in exact big-integer arithmetic, as raw 32-bit states. */
function mau(seed: number): () => number {
  let s = BigInt(seed);
  return () => {
    // The mask keeps the low 32 bits, which Math.imul and >>> 0 must reproduce in ngauNhien.
    s = ((s ^ (s >> 15n)) * 0x2c1b3c6dn + 0x9e3779b9n) & 0xffffffffn;
    return Number(s);
  };
}

describe('the seeded generator', () => {
  it.each([
    [7, [3539345588, 2770591793, 1348449783, 3192416609]],
    [11, [2204308072, 2720862159, 2709623850, 1372828206]],
    [44, [853924981, 1620711327, 310244488, 3133484720]],
    [57, [1883762174, 3934891734, 1629313178, 3069169625]],
    [70, [2913599367, 3892533245, 2057515928, 1509502527]],
  ])('gives the known first draws for seed %i', (seed, trang) => {
    const r = ngauNhien(seed);
    // Dividing by 2 ** 32 changes just the exponent, so exact equality can be asked.
    expect(trang.map(() => r())).toEqual(trang.map((s) => s / 2 ** 32));
  });

  it('stays exact over a long run, in [0, 1)', () => {
    for (const seed of [7, 44, 0xffffffff]) {
      const r = ngauNhien(seed);
      const m = mau(seed);
      let khac = 0;
      for (let i = 0; i < 20000; i++) {
        const v = r();
        // Scaling back is exact too, so one wrong bit counts.
        if (v * 2 ** 32 !== m() || !(v >= 0 && v < 1)) khac++;
      }
      expect(khac).toBe(0);
    }
  });
});
