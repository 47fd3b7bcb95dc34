/*
 * Pins the progression rules of levels-b with worked numbers, from opening entries by level and
 * choosing replacements to the EXP curve, the daily bank and the level rewards. The functions
 * under test take what they need as arguments, today's date included, so no clock is faked here.
 * The bank cases follow a balance from day to day, and the level cases sit on both sides of each
 * step where a rule changes.
 */
import { describe, expect, it } from 'vitest';

import { thuongLenCap } from './daily';
import {
  BE_EXP_TOI_DA,
  beRoiBossTheoCap,
  capMoMon,
  capTuTongExpB,
  expCanChoCapB,
  haVeBacMo,
  monMoVoiCap,
  ngayTuongDuong,
  thuongLenCapB,
  tongExpTheoNgayB,
  tongExpToiCapB,
} from './levels-b';

/**
 * Leaves the gioiHan key out unless a value is given, because any value but undefined or null
 * makes an entry limited.
 */
const mon = (itemId: string, type: string, rarity: string, price: number, ngayMo = 0, gioiHan?: number) => ({
  itemId,
  type,
  rarity,
  price,
  ngayMo,
  ...(gioiHan === undefined ? {} : { gioiHan }),
});

describe('opening by level', () => {
  // The later of two levels wins: a common with ngayMo 2 gets max(1, 5) = 5, an epic with ngayMo 5
  // gets max(12, 25) = 25. An unknown rarity counts as level 1.
  it.each([
    ['epic', 5, 25],
    ['common', 2, 5],
    ['common', 0, 1],
    ['mythic', 0, 45],
    ['rare', 4, 12],
    ['legendary', 6, 45],
    ['no-such-rarity', 0, 1],
  ])('a %s entry with ngayMo %d opens at level %d', (rarity, ngayMo, cap) => {
    expect(capMoMon({ rarity, ngayMo })).toBe(cap);
  });

  // A missing ngayMo is read as -1, below the first pair's day 0, so no pair raises the epic's own
  // 12.
  it('a missing opening day counts from the rarity alone', () => {
    expect(capMoMon({ rarity: 'epic' })).toBe(12);
  });

  it('an entry that never opens is closed at every level', () => {
    expect(capMoMon({ rarity: 'common', ngayMo: 9999 })).toBe(Infinity);
    expect(monMoVoiCap({ rarity: 'common', ngayMo: 9999 }, 1e9)).toBe(false);
    expect([monMoVoiCap({ rarity: 'rare' }, 4), monMoVoiCap({ rarity: 'rare' }, 5)]).toEqual([false, true]);
  });

  // The last pair whose level is reached decides, so 24 still gives day 4 and 25 gives day 5.
  // Level 0 reaches no pair and keeps the starting 0.
  it.each([
    [0, 0],
    [1, 0],
    [4, 0],
    [5, 2],
    [11, 2],
    [12, 4],
    [24, 4],
    [25, 5],
    [44, 5],
    [45, 6],
    [100, 6],
  ])('ngayTuongDuong(%d) = %d', (cap, ngay) => expect(ngayTuongDuong(cap)).toBe(ngay));
});

describe('haVeBacMo', () => {
  const be = [
    mon('c1', 'cpu', 'common', 100),
    mon('r1', 'cpu', 'rare', 900),
    mon('r2', 'cpu', 'rare', 1500),
    mon('r3', 'cpu', 'rare', 1100),
    mon('z', 'cpu', 'rare', 2000, 0, 2),
    mon('g1', 'gpu', 'common', 200),
  ];

  // toBe compares identity: callers get their own object back, not a copy. The mythic is far from
  // open at level 1 and comes back only because it is limited.
  it('returns the very item when it is open or limited', () => {
    const mo = mon('x', 'cpu', 'rare', 1);
    expect(haVeBacMo(mo, be, 5)).toBe(mo);
    const gh = mon('y', 'cpu', 'mythic', 1, 6, 1);
    expect(haVeBacMo(gh, be, 1)).toBe(gh);
  });

  // At level 10 rare is the highest open rarity. Price 1300 lies 200 from both r2 and r3, and the
  // strict comparison keeps r2, the earlier in the pool; price 1000 ties r1 with r3 in the same
  // way.
  it('takes the highest open rarity of the type, nearest in price, first on a tie', () => {
    const tt = mon('m', 'cpu', 'mythic', 1300);
    expect(haVeBacMo({ ...tt, price: 1120 }, be, 10)?.itemId).toBe('r3');
    expect(haVeBacMo(tt, be, 10)?.itemId).toBe('r2');
    expect(haVeBacMo({ ...tt, price: 1000 }, be, 10)?.itemId).toBe('r1');
    expect(haVeBacMo(tt, be, 1)?.itemId).toBe('c1');
  });

  it('gives null when the type has no open ordinary entry', () => {
    expect(haVeBacMo(mon('m', 'ram', 'mythic', 1), be, 44)).toBeNull();
  });
});

describe('beRoiBossTheoCap', () => {
  const be = ['common', 'uncommon', 'rare', 'epic', 'legendary', 'mythic'].map((r, i) => mon(r, 'cpu', r, i));
  const ghMythic = mon('gh', 'cpu', 'mythic', 0, 0, 1);

  // Level 12 opens four rarities, yet only the two highest stay, in pool order. At level 45 the
  // limited mythic would show up as a second "mythic" if it were not filtered out.
  it.each([
    [1, ['common', 'uncommon']],
    [12, ['rare', 'epic']],
    [45, ['legendary', 'mythic']],
  ])('at level %d gives only %j', (cap, hiem) => {
    expect(beRoiBossTheoCap([...be, ghMythic], cap).map((m) => m.rarity)).toEqual(hiem);
  });
});

describe('EXP curve', () => {
  // The quadratic part starts at 51, where it adds 85 × 1². Fractions are floored, so 2.9 counts
  // as 2, and values below 1 or of another type count as level 1.
  it.each([
    [1, 145],
    [50, 7250],
    [51, 145 * 51 + 85],
    [100, 145 * 100 + 85 * 2500],
    [0, 145],
    [-7, 145],
    [2.9, 290],
    ['abc' as unknown as number, 145],
  ])('expCanChoCapB(%s) = %d', (cap, can) => expect(expCanChoCapB(cap)).toBe(can));

  // Totals are floored before reading, so 144.9 stays one short of level 2. Infinity is not finite
  // and reads as 0, not as the top level.
  it('reads a total into level, EXP into it and the need', () => {
    expect(capTuTongExpB(0)).toEqual({ level: 1, exp: 0, canCho: 145 });
    expect(capTuTongExpB(144.9)).toEqual({ level: 1, exp: 144, canCho: 145 });
    expect(capTuTongExpB(145)).toEqual({ level: 2, exp: 0, canCho: 290 });
    expect(capTuTongExpB(-5)).toEqual({ level: 1, exp: 0, canCho: 145 });
    expect(capTuTongExpB(NaN)).toEqual({ level: 1, exp: 0, canCho: 145 });
    expect(capTuTongExpB(Infinity)).toEqual({ level: 1, exp: 0, canCho: 145 });
  });

  // The loop stops at the top level, so EXP there is no longer subtracted, even when it exceeds
  // canCho.
  it('stays at level 100 with the excess EXP', () => {
    const toi100 = tongExpToiCapB(100);
    expect(capTuTongExpB(toi100 - 1).level).toBe(99);
    expect(capTuTongExpB(toi100)).toEqual({ level: 100, exp: 0, canCho: expCanChoCapB(100) });
    expect(capTuTongExpB(toi100 + 10 ** 7)).toEqual({ level: 100, exp: 10 ** 7, canCho: expCanChoCapB(100) });
  });

  // Level 3 needs 145 + 290 = 435. Levels outside 1 to 100 are clamped, and 50 and 51 check the
  // round trip on both sides of the curve's bend.
  it('sums the needs below a level and agrees with the reading', () => {
    expect([tongExpToiCapB(1), tongExpToiCapB(0), tongExpToiCapB(2), tongExpToiCapB(3)]).toEqual([
      0, 0, 145, 435,
    ]);
    expect(tongExpToiCapB(500)).toBe(tongExpToiCapB(100));
    for (const l of [2, 37, 50, 51, 77, 99]) expect(capTuTongExpB(tongExpToiCapB(l)).level).toBe(l);
  });
});

describe('tongExpTheoNgayB', () => {
  it('counts 12000 of 50000 EXP earned on the first ledger day', () => {
    expect(tongExpTheoNgayB([{ ngay: '2026-11-14', exp: 50000 }], '2026-11-14')).toEqual({
      tong: 12000,
      nay: 50000,
      conLai: 0,
    });
  });

  // The bank holds 11900 after the first day, then 23900 and 35900; the fourth day would bring
  // 47900 and is cut to 36000.
  it('counts 36000 of 50000 EXP three days after a first day of 100 EXP', () => {
    const r = tongExpTheoNgayB(
      [
        { ngay: '2026-11-14', exp: 100 },
        { ngay: '2026-11-17', exp: 50000 },
      ],
      '2026-11-17',
    );
    expect(r).toEqual({ tong: 100 + BE_EXP_TOI_DA, nay: 50000, conLai: 0 });
  });

  // After 5000 of 12000 is used, 7000 remains and the next day lifts it to 19000. Days without an
  // entry fill the bank too, up to its cap.
  it('keeps filling the bank up to today and reports what is left', () => {
    const r = tongExpTheoNgayB([{ ngay: '2026-11-14', exp: 5000 }], '2026-11-15');
    expect(r).toEqual({ tong: 5000, nay: 0, conLai: 19000 });
    expect(tongExpTheoNgayB([{ ngay: '2026-11-14', exp: 0 }], '2026-11-30').conLai).toBe(BE_EXP_TOI_DA);
  });

  it('walks across a month and a year end', () => {
    const r = tongExpTheoNgayB(
      [
        { ngay: '2026-12-31', exp: 12000 },
        { ngay: '2027-01-01', exp: 30000 },
      ],
      '2027-01-01',
    );
    expect(r).toEqual({ tong: 24000, nay: 30000, conLai: 0 });
  });

  // A loss takes nothing from the bank: the second day leaves 12000 in it, so the third can count
  // 24000 of its 30000.
  it('counts a negative day in full and still gives the bank its 12000', () => {
    const r = tongExpTheoNgayB(
      [
        { ngay: '2026-11-14', exp: 12000 },
        { ngay: '2026-11-15', exp: -3000 },
        { ngay: '2026-11-16', exp: 30000 },
      ],
      '2026-11-16',
    );
    expect(r).toEqual({ tong: 12000 - 3000 + 24000, nay: 30000, conLai: 0 });
  });

  // EXP under the empty key bypasses the bank: 700 + 12000 = 12700. The slashed date fails the key
  // pattern and its 99999 is dropped.
  it('adds unbanked EXP, skips keys of another form, never goes below 0', () => {
    const r = tongExpTheoNgayB(
      [
        { ngay: '', exp: 700 },
        { ngay: '14/11/2026', exp: 99999 },
        { ngay: '2026-11-14', exp: 20000 },
      ],
      '2026-11-14',
    );
    expect(r).toEqual({ tong: 12700, nay: 20000, conLai: 0 });
    expect(tongExpTheoNgayB([{ ngay: '', exp: -50 }], '2026-11-14')).toEqual({
      tong: 0,
      nay: 0,
      conLai: 12000,
    });
    expect(tongExpTheoNgayB([], '2026-11-14')).toEqual({ tong: 0, nay: 0, conLai: 12000 });
  });

  // The walk runs from the first to the last ledger day and never meets this today, so nay and
  // conLai keep their starting values.
  it('gives no today figures when today lies before the ledger', () => {
    expect(tongExpTheoNgayB([{ ngay: '2026-11-14', exp: 100 }], '2026-11-10')).toEqual({
      tong: 100,
      nay: 0,
      conLai: 12000,
    });
  });

  // Starting in 2000, the walk ends in late 2010, so neither the 2026 entry nor today is reached.
  it('walks at most 4000 days', () => {
    const r = tongExpTheoNgayB(
      [
        { ngay: '2000-01-01', exp: 1 },
        { ngay: '2026-01-01', exp: 1000 },
      ],
      '2026-01-01',
    );
    expect(r).toEqual({ tong: 1, nay: 0, conLai: 12000 });
  });
});

describe('thuongLenCapB', () => {
  // Levels 40 and 41 mark the switch from the passed-in reward to 150 gold a level. NaN fails
  // every comparison and so earns nothing, and the lower bound of 10 keeps 0 and -10, both
  // multiples of ten, from giving a crate.
  it.each([
    [10, { ...thuongLenCap(10), thungGamer: 1 }],
    [40, { vang: 3200, gem: 2, thungGamer: 1 }],
    [41, { vang: 150 * 41, gem: 3, thungGamer: 0 }],
    [50, { vang: 7500, gem: 3, thungGamer: 1 }],
    [100, { vang: 15000, gem: 3, thungGamer: 1 }],
    [100.7, { vang: 15000, gem: 3, thungGamer: 1 }],
    [101, { vang: 0, gem: 0, thungGamer: 0 }],
    [110, { vang: 0, gem: 0, thungGamer: 0 }],
    [0, { vang: 0, gem: 0, thungGamer: 0 }],
    [-10, { vang: 0, gem: 0, thungGamer: 0 }],
    [NaN, { vang: 0, gem: 0, thungGamer: 0 }],
  ])('level %d gives %j', (cap, thuong) => expect(thuongLenCapB(cap, thuongLenCap)).toEqual(thuong));

  // The callback records its argument through the comma expression, which shows that the passed-in
  // reward gets 7 and not 7.8.
  it('asks the older reward for the floored level', () => {
    const hoi: number[] = [];
    thuongLenCapB(7.8, (c) => (hoi.push(c), { vang: 1, gem: 1 }));
    expect(hoi).toEqual([7]);
  });
});
