/*
 * Checks the upkeep formulas against worked figures, including missing, negative, fractional and
 * out-of-range input, and then the generation shop list built by dungKhoB. The formula tests are
 * independent calls, while most dungKhoB tests share one catalogue whose entries each exercise a
 * different pricing or copying rule.
 */
import { describe, expect, it } from 'vitest';

import {
  coTheNac,
  cuaNac,
  dungKhoB,
  giaMoRongKho,
  giaTriNac,
  heSoBen,
  heSoNac,
  kimCuongTuDaoB,
  type MauDoi,
  phiBaoTri,
  phiNac,
  tienDien,
  tienGoNac,
  tongPhiNac,
  tranOKho,
} from './upkeep';

describe('notches', () => {
  // Notch 3 costs 1000 × 0.17 × 1.6² = 435.2, rounded to 435. The last two rows compare phiNac
  // with itself, so they pin the flooring and the cap at 10, not the amount.
  it.each([
    [1, 170],
    [2, 272],
    [3, 435],
    [4, 696],
    [0, 170],
    [10.9, phiNac(1000, 10)],
    [15, phiNac(1000, 10)],
  ])('with price 1000 the fee of notch %d is %d', (n, phi) => expect(phiNac(1000, n)).toBe(phi));

  it('charges at least 1 gold', () => {
    expect([phiNac(0, 3), phiNac(-50, 1)]).toEqual([1, 1]);
  });

  // The chance drops 0.05 a notch, so notch 5 gives 0.9 - 0.2 = 0.7. Notch 0 is read as 1, because
  // there is no attempt to reach notch 0.
  it.each([
    [0, 0.9],
    [1, 0.9],
    [2, 0.85],
    [5, 0.7],
    [10, 0.45],
    [12, 0.45],
  ])('the chance of notch %d is %d', (n, cua) => expect(cuaNac(n)).toBeCloseTo(cua, 12));

  // Here notch 0 stays 0 and the sum is empty, unlike in phiNac, which raises it to 1. The refund
  // is 1573 × 0.7 = 1101.1, floored to 1101.
  it('sums, refunds and values the notch fees', () => {
    expect(tongPhiNac(1000, 0)).toBe(0);
    expect(tongPhiNac(1000, 4)).toBe(170 + 272 + 435 + 696);
    expect(tongPhiNac(1000, 15)).toBe(tongPhiNac(1000, 10));
    expect(tienGoNac(1000, 4)).toBe(Math.floor(1573 * 0.7));
    expect(giaTriNac(1000, 3)).toBe(tongPhiNac(1000, 3));
  });

  it('adds 1.5 % power a notch, up to 10', () => {
    expect([heSoNac(0), heSoNac(4), heSoNac(10), heSoNac(99), heSoNac(-2)]).toEqual([1, 1.06, 1.15, 1.15, 1]);
  });

  it('lets only mythic items carry notches', () => {
    expect(['mythic', 'legendary', ''].map(coTheNac)).toEqual([true, false, false]);
  });
});

describe('durability', () => {
  // Below 60 the loss is proportional: durability 30 gives 1 - 0.2 × 30 / 60 = 0.9.
  it.each([
    [100, 1],
    [60, 1],
    [30, 0.9],
    [0, 0.8],
    [-20, 0.8],
    [150, 1],
  ])('heSoBen(%d) = %d', (ben, he) => expect(heSoBen(ben)).toBeCloseTo(he, 12));

  it('weakens just below 60', () => {
    expect(heSoBen(59)).toBeLessThan(1);
    expect(heSoBen(59)).toBeGreaterThan(0.99);
  });

  // The fee is rounded up: 450 × 0.003 × 30 = 40.5 becomes 41. Durability is floored first, so
  // 99.5 counts as one missing point and costs 3, and a price of 0 still costs 1 when points are
  // missing.
  it.each([
    [999, 10, 270],
    [450, 70, 41],
    [1000, 100, 0],
    [0, 50, 1],
    [1000, 0, 300],
    [1000, -5, 300],
    [1000, 99.5, 3],
  ])('phiBaoTri(%d, %d) = %d', (gia, ben, phi) => expect(phiBaoTri(gia, ben)).toBe(phi));
});

describe('a fresh item without notches or durability', () => {
  // Leaves nac and ben unset, so the calls below pass undefined just as an item without these
  // fields would.
  const tuoi: { price: number; nac?: number; ben?: number } = { price: 1000 };

  it('counts as notch 0 and durability 100 and never gives NaN', () => {
    const kq = [
      phiNac(tuoi.price, tuoi.nac),
      cuaNac(tuoi.nac),
      tongPhiNac(tuoi.price, tuoi.nac),
      tienGoNac(tuoi.price, tuoi.nac),
      heSoNac(tuoi.nac),
      heSoBen(tuoi.ben),
      phiBaoTri(tuoi.price, tuoi.ben),
    ];
    expect(kq).toEqual([170, 0.9, 0, 0, 1, 1, 0]);
  });

  // NaN needs the fallback before clamping, since Math.min and Math.max pass NaN through.
  it('treats a durability that is no finite number as 100', () => {
    for (const ben of [NaN, Infinity, 'abc' as unknown as number]) {
      expect([heSoBen(ben), phiBaoTri(1000, ben)]).toEqual([1, 0]);
    }
  });
});

describe('power bill, mining gems and warehouse', () => {
  it('bills 0.2 gold a watt figure, times the factor, floored', () => {
    expect([tienDien(1234), tienDien(1234, 1.5), tienDien(-10), tienDien(4)]).toEqual([246, 370, 0, 0]);
  });

  // Both inputs are raised to 0 separately before adding, so a negative amount cannot eat into the
  // carried remainder. 1500 + 700 = 2200 gives 1 gem and leaves 200.
  it('turns mined gold into gems and carries the remainder', () => {
    expect(kimCuongTuDaoB(1500, 700)).toEqual({ gem: 1, du: 200 });
    expect(kimCuongTuDaoB(undefined, 4100)).toEqual({ gem: 2, du: 100 });
    expect(kimCuongTuDaoB(-300, -5)).toEqual({ gem: 0, du: 0 });
  });

  it('sizes the warehouse and doubles the expansion price', () => {
    expect([tranOKho(0), tranOKho(2), tranOKho(-1), tranOKho(2.7)]).toEqual([100, 140, 100, 140]);
    expect([giaMoRongKho(0), giaMoRongKho(1), giaMoRongKho(3), giaMoRongKho(-2)]).toEqual([
      100000, 200000, 800000, 100000,
    ]);
  });
});

describe('dungKhoB', () => {
  // Leaves the gioiHan key out unless it is given, because its mere presence with a number marks
  // an entry as limited.
  const e = (
    itemId: string,
    type: string,
    rarity: string,
    price: number,
    powerRating: number,
    o: { name?: string; ngayMo?: number; gioiHan?: number } = {},
  ): MauDoi => ({
    itemId,
    name: o.name ?? itemId,
    type,
    rarity,
    price,
    powerRating,
    description: `Mô tả ${itemId}`,
    ngayMo: o.ngayMo ?? 0,
    ...(o.gioiHan === undefined ? {} : { gioiHan: o.gioiHan }),
  });
  // The strongest common CPU must come out as cpu-b: it ties with cpu-c at 140 and the first one
  // stays, while cpu-x is stronger but its ngayMo rules it out. cpu-b-ep is copied too because it
  // shares the name "CPU B". case-z is limited, and gpu-l has no common line of its type, so
  // neither gets copies.
  const ds: MauDoi[] = [
    e('cpu-a', 'cpu', 'common', 1000, 100, { name: 'CPU A' }),
    e('cpu-b', 'cpu', 'common', 1500, 140, { name: 'CPU B' }),
    e('cpu-b-ep', 'cpu', 'epic', 3000, 200, { name: 'CPU B' }),
    e('cpu-c', 'cpu', 'common', 2000, 140, { name: 'CPU C' }),
    e('cpu-x', 'cpu', 'common', 9000, 999, { name: 'CPU X', ngayMo: 9999 }),
    e('case-z', 'case', 'mythic', 100000, 200, { name: 'Z', gioiHan: 2 }),
    e('gpu-l', 'gpu', 'legendary', 5000, 300, { name: 'GPU L' }),
  ];

  it('gives one row per entry at generation 0, priced by rule set B', () => {
    const kq = dungKhoB(ds, 0);
    expect(kq.map((m) => [m.itemId, m.price, m.giaDoi, m.giaThuMua, m.doi])).toEqual([
      ['cpu-a', 1000, 1000, 1000, 0],
      ['cpu-b', 1500, 1500, 1500, 0],
      ['cpu-b-ep', 3300, 3300, 3300, 0],
      ['cpu-c', 2000, 2000, 2000, 0],
      ['cpu-x', 9000, 9000, 9000, 0],
      ['case-z', 140000, 140000, 140000, 0],
      ['gpu-l', 6000, 6000, 6000, 0],
    ]);
    // The caller's entries must stay untouched, as the rows are new objects.
    expect(ds[0].price).toBe(1000);
    expect('doi' in ds[0]).toBe(false);
  });

  it('ages the entries and adds stronger copies of the strongest common line, tier by tier', () => {
    const kq = dungKhoB(ds, 2);
    const p = 1500;
    // Two generations of age leave 0.8² = 0.64 of the shop price and 0.9² = 0.81 of the buy-back
    // price.
    expect(kq.find((m) => m.itemId === 'cpu-b')).toMatchObject({
      price: Math.round(p * 0.64),
      giaThuMua: Math.round(p * 0.81),
      giaDoi: p,
      doi: 0,
    });
    // Limited entries keep their price at any generation.
    expect(kq.find((m) => m.itemId === 'case-z')).toMatchObject({
      price: 140000,
      giaDoi: 140000,
      giaThuMua: 140000,
      doi: 0,
    });
    // Copies follow the original rows, ordered by generation and then by list position. For
    // cpu-b-d1 the list price is 1500 × 1.05 = 1575; one generation of age makes it 1260 in the
    // shop and 1417.5, rounded to 1418, for buy-back. The d2 copies have age 0, so both prices are
    // equal.
    expect(
      kq.slice(ds.length).map((m) => [m.itemId, m.name, m.powerRating, m.doi, m.price, m.giaThuMua]),
    ).toEqual([
      ['cpu-b-d1', 'CPU B · Đời 2', 147, 1, 1260, 1418],
      ['cpu-b-ep-d1', 'CPU B · Đời 2', 210, 1, 2772, 3119],
      ['cpu-b-d2', 'CPU B · Đời 3', 154, 2, Math.round(p * 1.1025), Math.round(p * 1.1025)],
      ['cpu-b-ep-d2', 'CPU B · Đời 3', 221, 2, 3638, 3638],
    ]);
    expect(kq.slice(ds.length).map((m) => m.description)).toEqual([
      'Mô tả cpu-b (đời 2: mạnh hơn đỉnh đời 1 5%)',
      'Mô tả cpu-b-ep (đời 2: mạnh hơn đỉnh đời 1 5%)',
      'Mô tả cpu-b (đời 3: mạnh hơn đỉnh đời 1 10%)',
      'Mô tả cpu-b-ep (đời 3: mạnh hơn đỉnh đời 1 10%)',
    ]);
  });

  it('writes 16 % for the third generation', () => {
    // 1.05³ = 1.157625, so the percentage compounds and rounds to 16 instead of adding up to 15.
    expect(dungKhoB(ds, 3).at(-1)?.description).toBe('Mô tả cpu-b-ep (đời 4: mạnh hơn đỉnh đời 1 16%)');
  });

  it('makes no copies for a type whose common lines are all limited or never open', () => {
    const chiDong = [
      e('f1', 'fan', 'common', 100, 10, { gioiHan: 3 }),
      e('f2', 'fan', 'common', 100, 5, { ngayMo: 9999 }),
      e('f3', 'fan', 'rare', 100, 50),
    ];
    expect(dungKhoB(chiDong, 4)).toHaveLength(3);
  });
});
