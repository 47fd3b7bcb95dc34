/*
 * Checks the five-step tier scale, its mapping to and from rarities, the power and price factors,
 * and the weighted tier roll. Rolls are made repeatable by passing a fixed random source, except
 * in the last test, which draws from the default one.
 */
import { describe, expect, it } from 'vitest';

import {
  BAC,
  bac,
  BAC_SANG_HIEM,
  CUA_ROI,
  giaCuaMon,
  gieoBac,
  HIEM_SANG_BAC,
  lopBac,
  maBac,
  sucCuaMon,
  tenBac,
  thuTu,
  thuTuBac,
} from './tiers';

// A random source that hands out the given values in turn.
const theo = (...v: number[]) => {
  // Each call advances the shared counter. Once the values run out it returns undefined, so a test
  // must supply as many values as the roll draws.
  let i = 0;
  return () => v[i++];
};

describe('tier scale', () => {
  it('holds the five tiers with their factors, colours, rarities and weights', () => {
    // The weights in the last column add up to 100, so at luck 1 they read as percentages.
    expect(BAC.map((b) => [b.ma, b.ten, b.suc, b.gia, b.mau, BAC_SANG_HIEM[b.ma], CUA_ROI[b.ma]])).toEqual([
      ['thuong', 'Thường', 1, 1, '#94a3b8', 'common', 62],
      ['hiem', 'Hiếm', 1.25, 2, '#38bdf8', 'rare', 27],
      ['sieu-hiem', 'Siêu hiếm', 1.5, 4, '#a855f7', 'epic', 9],
      ['huyen-thoai', 'Huyền thoại', 1.9, 9, '#f59e0b', 'legendary', 1.8],
      ['than-thoai', 'Thần thoại', 2.4, 20, '#f43f5e', 'mythic', 0.2],
    ]);
    // Going from tier to rarity and back must return the same tier. The count of five below also
    // keeps uncommon out of the reverse table.
    for (const [ma, hiem] of Object.entries(BAC_SANG_HIEM)) expect(HIEM_SANG_BAC[hiem]).toBe(ma);
    expect(Object.keys(HIEM_SANG_BAC)).toHaveLength(5);
  });

  it.each(['nope', '', 'constructor', '__proto__', 'toString'])(
    'treats %j as a code not in the scale',
    (ma) => {
      // An unknown code falls back to the lowest tier, whose factors of 1 leave 10 unchanged, yet
      // its position is -1, so callers can still tell it from a real lowest tier.
      expect(bac(ma)).toBe(BAC[0]);
      expect(thuTuBac(ma)).toBe(-1);
      expect(sucCuaMon(10, ma)).toBe(10);
      expect(giaCuaMon(10, ma)).toBe(10);
    },
  );

  it('gives the position of each tier code', () => {
    expect(BAC.map((b) => thuTuBac(b.ma))).toEqual([0, 1, 2, 3, 4]);
    expect(bac('huyen-thoai').ten).toBe('Huyền thoại');
  });

  // Results are whole numbers of at least 1: 10 × 1.25 = 12.5 gives 13, while 0.2 × 1 and 0 × 20
  // both give 1.
  it.each([
    [sucCuaMon, 10, 'hiem', 13],
    [sucCuaMon, 100, 'than-thoai', 240],
    [sucCuaMon, 0.2, 'thuong', 1],
    [giaCuaMon, 0, 'than-thoai', 1],
    [giaCuaMon, 7, 'huyen-thoai', 63],
    [giaCuaMon, 3, 'sieu-hiem', 12],
  ])('%o(%d, %s) = %d', (f, goc, ma, kq) => {
    expect(f(goc, ma)).toBe(kq);
  });
});

describe('rarity display', () => {
  // The input here is a rarity, not a tier code, so 'hiem' is unknown and shows as the lowest
  // tier, as uncommon does.
  it.each([
    ['common', 'Thường', 'thuong', 0],
    ['uncommon', 'Thường', 'thuong', 0],
    ['rare', 'Hiếm', 'hiem', 1],
    ['epic', 'Siêu hiếm', 'sieu-hiem', 2],
    ['legendary', 'Huyền thoại', 'huyen-thoai', 3],
    ['mythic', 'Thần thoại', 'than-thoai', 4],
    ['constructor', 'Thường', 'thuong', 0],
    ['__proto__', 'Thường', 'thuong', 0],
    ['hiem', 'Thường', 'thuong', 0],
  ])('%s is shown as %s', (hiem, ten, ma, i) => {
    expect([tenBac(hiem), maBac(hiem), thuTu(hiem)]).toEqual([ten, ma, i]);
  });

  it('gives the class strings of a rarity, the slate ones for any other text', () => {
    expect(lopBac('mythic')).toBe('bg-rose-500/20 text-rose-300 border-rose-500/60');
    expect(lopBac('legendary')).toBe('bg-amber-500/20 text-amber-300 border-amber-500/60');
    expect(lopBac('epic')).toBe('bg-purple-500/20 text-purple-300 border-purple-500/60');
    expect(lopBac('rare')).toBe('bg-sky-500/20 text-sky-300 border-sky-500/60');
    for (const k of ['common', 'uncommon', 'constructor', 'x']) {
      expect(lopBac(k)).toBe('bg-slate-700/40 text-slate-300 border-slate-600');
    }
  });
});

describe('tier roll', () => {
  // Luck 1 draws x = r × 100; the boundaries fall at 62, 89, 98 and 99.8.
  it.each([
    [0, 'thuong'],
    [0.62, 'thuong'],
    [0.6201, 'hiem'],
    [0.89, 'hiem'],
    [0.8901, 'sieu-hiem'],
    [0.98, 'sieu-hiem'],
    [0.981, 'huyen-thoai'],
    [0.9981, 'than-thoai'],
    [0.999999, 'than-thoai'],
  ])('with luck 1 a draw of %d gives %s', (r, ma) => {
    // An upper boundary belongs to the lower tier: 0.62 draws 62 and stays 'thuong', while 0.6201
    // draws 62.01 and moves on.
    expect(gieoBac(1, theo(r))).toBe(ma);
  });

  it('multiplies only the three highest weights by luck', () => {
    // Luck 2: weights 62, 27, 18, 3.6, 0.4 (total 111).
    expect(gieoBac(2, theo(62 / 111))).toBe('thuong');
    // The first two weights end at 89 and the third spans 18, so 89.5 and 107 both fall in
    // 'sieu-hiem', and 107.5 passes into the next tier.
    expect(gieoBac(2, theo(89.5 / 111))).toBe('sieu-hiem');
    expect(gieoBac(2, theo(107 / 111))).toBe('sieu-hiem');
    expect(gieoBac(2, theo(107.5 / 111))).toBe('huyen-thoai');
    // Luck 0: only the two lowest tiers, 62 to 27.
    expect(gieoBac(0, theo(62 / 89))).toBe('thuong');
    // With the three highest weights at 0 the total is 89, so even a draw close to 1 stops at
    // 'hiem'.
    expect(gieoBac(0, theo(0.99999))).toBe('hiem');
  });

  it('uses the platform generator by default', () => {
    const seen = new Set(Array.from({ length: 200 }, () => gieoBac()));
    // At a 62% share, 200 draws without a single 'thuong' are practically impossible, so real
    // randomness does not make this check flaky.
    expect(seen.has('thuong')).toBe(true);
    for (const ma of seen) expect(thuTuBac(ma)).toBeGreaterThanOrEqual(0);
  });
});
