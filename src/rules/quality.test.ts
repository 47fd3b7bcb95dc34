/*
 * Pins the number rules of item quality by feeding scripted random sources into the roll and the
 * reroll, so every expected value but those of one range test can be worked out by hand. A roll
 * spends two draws, the first choosing a grade band by weight and the second a whole number inside
 * it. The scale tests cover constants, lookups and the clean-up of odd input, the roll tests cover
 * bands under a floor and cap, and the reroll tests cover price, pity and keep mode.
 */
import { describe, expect, it } from 'vitest';

import {
  BANG_PHAM,
  chuanPham,
  chuPham,
  coPham,
  GIA_TAY_KC,
  giaTay,
  gieoPham,
  hangPham,
  PHAM_MAC_DINH,
  PHAM_MAX,
  PHAM_MIN,
  PHAM_TRUNG,
  sucPham,
  TAY_BAO_HIEM,
  TAY_GIU_BOI,
  TAY_NGAY,
  tayLuyen,
  TRAN_PHAM,
  tranPham,
} from './quality';

// A random source that hands out the given values in turn, then fails the test if asked for more.
const theo = (...v: number[]) => {
  // The counter belongs to one returned source, so a source is used up after its values and a new
  // one is needed for the next roll.
  let i = 0;
  return () => {
    if (i >= v.length) throw new Error('asked for too many draws');
    return v[i++];
  };
};

// The share of each grade when the band draw sweeps [0, 1) evenly (the value draw is 0.5).
function phanHang(san: number, tran: number): Record<string, number> {
  // Midpoints (i + 0.5) / N stay off the band edges. With S shut out the weights total 0.97, so A
  // takes the 1753 midpoints below 0.17 / 0.97, which is 17.53 %.
  const N = 10_000;
  const dem: Record<string, number> = {};
  for (let i = 0; i < N; i++) {
    const q = gieoPham(theo((i + 0.5) / N, 0.5), san, tran);
    const g = hangPham(q);
    dem[g] = (dem[g] ?? 0) + 1 / N;
  }
  // Adding 1 / N thousands of times leaves a floating-point residue; rounding to two decimals of a
  // percent removes it.
  for (const g of Object.keys(dem)) dem[g] = Math.round(dem[g] * 10000) / 100;
  return dem;
}

describe('quality scale', () => {
  it('holds the scale, bands, caps and reroll constants', () => {
    expect([PHAM_MIN, PHAM_MAX, PHAM_MAC_DINH, PHAM_TRUNG]).toEqual([950, 1050, 1000, 1020]);
    expect(BANG_PHAM).toEqual([
      ['S', 1040, 1050, 0.03],
      ['A', 1020, 1039, 0.17],
      ['B', 980, 1019, 0.6],
      ['C', 950, 979, 0.2],
    ]);
    expect(TRAN_PHAM).toEqual({ common: 1010, rare: 1020, epic: 1030, legendary: 1040, mythic: 1050 });
    expect(GIA_TAY_KC).toEqual({ common: 2, rare: 4, epic: 8, legendary: 15, mythic: 25 });
    expect([TAY_NGAY, TAY_BAO_HIEM, TAY_GIU_BOI]).toEqual([10, 10, 3]);
  });

  it('knows which types carry a quality and the cap of each rarity', () => {
    expect(['gpu', 'cpu', 'ram', 'psu', undefined, 'constructor'].map((t) => coPham(t))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    // The names "constructor" and "__proto__" exist on plain objects by inheritance; they get 1050
    // because the lookup accepts own keys alone.
    expect(
      ['common', 'uncommon', undefined, 'constructor', '__proto__', 'mythic'].map((r) => tranPham(r)),
    ).toEqual([1010, 1050, 1050, 1050, 1050, 1050]);
  });

  // Both edges of the four bands are listed. 900 and NaN reach no band's lowest value and fall
  // back to C.
  it.each([
    [1050, 'S'],
    [1040, 'S'],
    [1039, 'A'],
    [1020, 'A'],
    [1019, 'B'],
    [980, 'B'],
    [979, 'C'],
    [950, 'C'],
    [900, 'C'],
    [NaN, 'C'],
  ])('grades %d as %s', (q, g) => {
    expect(hangPham(q)).toBe(g);
  });

  it('writes the percentage with a decimal comma', () => {
    expect([chuPham(1019), chuPham(1000), chuPham(950), chuPham(1050)]).toEqual([
      '101,9%',
      '100,0%',
      '95,0%',
      '105,0%',
    ]);
  });

  // Zero, negatives, Infinity and non-numbers become 1000 instead of being clamped, while 1 is a
  // positive number and is clamped to 950.
  it.each([
    [0, 1000],
    [undefined, 1000],
    [null, 1000],
    ['abc', 1000],
    [-5, 1000],
    [Infinity, 1000],
    [2000, 1050],
    [1, 950],
    [979.5, 980],
    ['1012', 1012],
  ])('chuanPham(%j) = %d', (x, q) => {
    expect(chuanPham(x)).toBe(q);
  });

  it('scales power by the quality', () => {
    // A quality of 0 reads as 1000 and leaves 200 unchanged; 15 × 1.03 = 15.45 rounds down to 15.
    expect([sucPham(200, 1050), sucPham(200, 0), sucPham('x', 1050), sucPham(15, 1030)]).toEqual([
      210, 200, 0, 15,
    ]);
    expect(sucPham(50, 1010)).toBe(51); // 50.5 rounds up
  });
});

describe('quality roll', () => {
  it('picks the band by weight and the value uniformly up to the cap', () => {
    expect(gieoPham(theo(0, 0))).toBe(1040);
    expect(gieoPham(theo(0, 0.9999))).toBe(1050);
    expect(gieoPham(theo(0.03, 0))).toBe(1020); // the first draw lands on the S/A boundary
    // Taking off 0.03, 0.17 and 0.6 leaves about 0.1999, inside C's 0.2; the value draw then gives
    // 950 + floor(0.9999 × 30) = 979.
    expect(gieoPham(theo(0.9999, 0.9999))).toBe(979);
    // Cap 1010: bands B and C only; B reaches 1010 at most.
    expect(gieoPham(theo(0, 0.9999), 950, 1010)).toBe(1010);
    // B and C weigh 0.8 together, so 0.75 scales to 0.6, which uses up B's share and passes to C.
    expect(gieoPham(theo(0.75, 0), 950, 1010)).toBe(950);
    // The cap is rounded and clamped to the scale.
    expect(gieoPham(theo(0, 0.9999), 950, 1060.4)).toBe(1050);
    expect(gieoPham(theo(0, 0.9999), 950, 1044.6)).toBe(1045);
  });

  it('always gives something when the source is 0', () => {
    expect(gieoPham(() => 0)).toBe(1040);
  });

  // A band takes part when its lowest value lies between floor and cap. Cap 1040 therefore keeps S
  // at its full 3 % with 1040 as its one value, and floor 1000 drops B, which starts at 980.
  it.each([
    [950, 1050, { S: 3, A: 17, B: 60, C: 20 }],
    [950, 1040, { S: 3, A: 17, B: 60, C: 20 }],
    [950, 1030, { A: 17.53, B: 61.86, C: 20.62 }],
    [950, 1020, { A: 17.53, B: 61.86, C: 20.62 }],
    [950, 1010, { B: 75, C: 25 }],
    [1020, 1050, { S: 15, A: 85 }],
    [1020, 1040, { S: 15, A: 85 }],
    [1020, 1030, { A: 100 }],
    [980, 1050, { S: 3.75, A: 21.25, B: 75 }],
    [1000, 1050, { S: 15, A: 85 }],
  ])('with floor %d and cap %d gives the grades %o', (san, tran, ket) => {
    const dem = phanHang(san, tran);
    // Comparing the grade names first catches a band that appears although it should be shut out.
    expect(Object.keys(dem).sort()).toEqual(Object.keys(ket).sort());
    for (const [g, pt] of Object.entries(ket)) expect(dem[g]).toBeCloseTo(pt, 1);
  });

  // A floor above the cap is lowered to it; no band starts at 1010, so the cap itself is returned.
  // The other two rows leave one band holding a single value.
  it.each([
    [1020, 1010, 1010],
    [1020, 1020, 1020],
    [950, 950, 950],
  ])('with floor %d and cap %d rolls %d whatever the source', (san, tran, q) => {
    for (const r of [0, 0.5, 0.9999]) expect(gieoPham(() => r, san, tran)).toBe(q);
  });

  it('never leaves the floor and cap', () => {
    for (let i = 0; i < 500; i++) {
      // Passing undefined selects the default random source. The result starts at 1020, not 1000,
      // because no band begins between 1000 and 1019.
      const q = gieoPham(undefined, 1000, 1050);
      expect(q).toBeGreaterThanOrEqual(1020);
      expect(q).toBeLessThanOrEqual(1050);
      expect(Number.isInteger(q)).toBe(true);
    }
  });
});

describe('reroll', () => {
  // Unknown rarities pay the common price of 2, so "constructor" in keep mode costs 2 × 3 = 6; an
  // unknown mode is priced as a plain reroll.
  it.each([
    ['mythic', 'giu', 75],
    ['legendary', undefined, 15],
    ['uncommon', undefined, 2],
    ['constructor', 'giu', 6],
    ['epic', 'khac', 8],
  ])('a %s reroll in mode %s costs %d gems', (r, m, gia) => {
    expect(giaTay(r, m)).toBe(gia);
  });

  it('rolls plainly below ten misses and with the pity floor from ten', () => {
    // 0.99 lands in C on a plain roll, in A on a pity roll.
    expect(tayLuyen(1000, undefined, 9, () => 0.99)).toEqual({
      moi: 979,
      gieo: 979,
      baoHiem: false,
      truot: 10,
    });
    // With floor 1020 the weights total 0.2, so 0.99 becomes 0.198; less S's 0.03 that is 0.168,
    // inside A, and the value is 1020 + 19.
    expect(tayLuyen(1000, undefined, 10, () => 0.99)).toEqual({
      moi: 1039,
      gieo: 1039,
      baoHiem: true,
      truot: 0,
    });
    const r = tayLuyen(1000, undefined, 12, () => 0);
    expect(r).toEqual({ moi: 1040, gieo: 1040, baoHiem: true, truot: 0 });
  });

  it('counts a hit against the lower cap of a common item', () => {
    expect(tayLuyen(1000, undefined, 3, theo(0, 0.9999), 1010)).toMatchObject({ gieo: 1010, truot: 0 });
    // B cut at 1010 holds 31 values, and 29.5 / 31 aims at the middle of the step for 1009, clear
    // of rounding. It misses the lowered bar of 1010, so the count goes from 3 to 4.
    expect(tayLuyen(1000, undefined, 3, theo(0, 29.5 / 31), 1010)).toMatchObject({ gieo: 1009, truot: 4 });
    expect(tayLuyen(1000, undefined, 10, () => 0.5, 1010)).toEqual({
      moi: 1010,
      gieo: 1010,
      baoHiem: true,
      truot: 0,
    });
  });

  it('keeps the quality in mode giu and lets it fall in a plain reroll', () => {
    // Draw 0.5 falls in B and 10.5 / 40 gives 980 + 10 = 990. It is a function because each reroll
    // needs an unspent source.
    const roll990 = () => theo(0.5, 10.5 / 40);
    // Keep mode protects the quality, not the streak: the 990 rolled is still reported and still
    // counts as a miss.
    expect(tayLuyen(1030, 'giu', 2, roll990())).toEqual({ moi: 1030, gieo: 990, baoHiem: false, truot: 3 });
    expect(tayLuyen(1030, undefined, 2, roll990())).toEqual({
      moi: 990,
      gieo: 990,
      baoHiem: false,
      truot: 3,
    });
    expect(tayLuyen(undefined, 'giu', 0, roll990()).moi).toBe(1000);
  });
});
