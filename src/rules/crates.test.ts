/*
 * Checks crate draws, the daily streak and the drops of limited items. Draws run on scripted
 * random values, where the first value settles the rarity and the second the entry, so each
 * expected item can be worked out by hand. Streak and drop times are Vietnam wall-clock times
 * turned into epoch milliseconds, because days change at Vietnam midnight. The limited-item cases
 * share one stock that outlives a single case, so it is emptied before each of them and then
 * loaded with the units the case needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MauMon } from './catalogue';
import { napBang } from './catalogue-store';
import {
  beDatSan,
  chuoiMoi,
  chuThuongChuoi,
  conCho,
  coTrung,
  CRATE_TIERS,
  CUA_TRUNG_MOI,
  cuaTrungMua,
  cuaZTower,
  dangGioSanZ,
  getDailyStreakInfo,
  gieoRuong,
  heSoChuoi,
  napDoHiem,
  nhanDoHiem,
  type Ruong,
  ruongDaMo,
  sanCuaRuong,
  sanPhamChuoi,
  STREAK_MILESTONES,
} from './crates';
import type { LoaiLinhKien } from './item-specs';
import { LECH_VN_MS } from './vn-time';

/**
 * Builds a catalogue entry that is open from day 0 unless `ngayMo` says otherwise. `gioiHan` is
 * left out altogether when not given, so an ordinary entry has no such key at all.
 */
const mau = (
  itemId: string,
  rarity: string,
  o: {
    type?: LoaiLinhKien;
    name?: string;
    price?: number;
    powerRating?: number;
    ngayMo?: number;
    gioiHan?: number;
  } = {},
): MauMon => ({
  itemId,
  name: o.name ?? itemId,
  type: o.type ?? 'gpu',
  rarity,
  price: o.price ?? 1000,
  powerRating: o.powerRating ?? 100,
  stats: {},
  description: '',
  badge: '',
  ngayMo: o.ngayMo ?? 0,
  ...(o.gioiHan === undefined ? {} : { gioiHan: o.gioiHan }),
});

/** A random source that plays the given values in turn. */
const kichBan = (...xs: number[]) => {
  const ds = [...xs];
  return () => {
    const x = ds.shift();
    // Fails loudly when a roll asks for more values than were scripted. Returning undefined
    // instead would turn into NaN in the arithmetic and could still pick some entry.
    if (x === undefined) throw new Error('random source ran dry');
    return x;
  };
};

/**
 * Taken by position, so these names hold only while the table keeps its order; the id check in the
 * crate table cases guards that order.
 */
const [HOP_NGAY, GAMER, OC, TITAN] = CRATE_TIERS as readonly Ruong[];
const MOT_MOI_BAC = ['common', 'uncommon', 'rare', 'epic', 'legendary', 'mythic'].map((r) => mau(r, r));

/** The rarity drawn at a point x of the running sums (total given), from a pool with every rarity open. */
function rutTai(ruong: Ruong, k: number, x: number, tong = 100, suKien = 1): string | undefined {
  // Dividing by the total turns a point on the running sums into a random value from 0 to 1. Day 6
  // has every rarity open, so no step down blurs the result, and the second value 0 takes the
  // first candidate.
  return gieoRuong(ruong, MOT_MOI_BAC, 6, k, suKien, kichBan(x / tong, 0))?.rarity;
}

/** Checks that the chances, mythic first, are exactly the running-sum steps of the roll: both ends of each. */
function coCuaDung(ruong: Ruong, k: number, cua: [string, number][], tong = 100): void {
  // `cong` is the lower end of the current step and then its upper end. For the daily box at
  // multiplier 1, legendary covers 0 to 1, epic 1 to 5, rare 5 to 20 and common 20 to 100.
  let cong = 0;
  for (const [hiem, p] of cua) {
    // A chance of 0 has no width, so there is no point inside it to probe.
    if (p === 0) continue;
    // An uncommon step is expected to yield the common entry even though the pool holds an
    // uncommon one, so both steps share one expected answer.
    const ra = hiem === 'uncommon' ? 'common' : hiem;
    // The probes sit a hair inside each end, because floating-point sums could put a point exactly
    // on a border on either side.
    expect(rutTai(ruong, k, cong + 1e-9, tong)).toBe(ra);
    cong += p;
    expect(rutTai(ruong, k, cong - 1e-9, tong)).toBe(ra);
  }
  // The listed chances must fill the whole total; otherwise a gap or a wrong scale could go
  // unnoticed.
  expect(cong).toBeCloseTo(tong, 9);
}

describe('crate table', () => {
  it('writes the titan floor with a dot between thousands', () => {
    expect(TITAN.description).toBe(
      'Bảo chứng: mở ra món Huyền thoại hoặc Thần thoại trị giá ít nhất 80.000 vàng.',
    );
    expect(CRATE_TIERS.map((r) => r.id)).toEqual([
      'crate-daily-free',
      'crate-gamer-starter',
      'crate-overclocker-pro',
      'crate-cyber-titan',
    ]);
  });

  it('has streak milestones that agree with the multiplier', () => {
    // Ties both fields to the one formula: a multiplier of 1.25 has to be shown as a bonus of 25
    // percent.
    for (const m of STREAK_MILESTONES) {
      expect(heSoChuoi(m.day)).toBe(m.multiplier);
      expect(m.bonusPercent).toBe(Math.round((m.multiplier - 1) * 100));
    }
  });
});

describe('gieoRuong chances', () => {
  const CHIA_PHAN: Ruong = {
    ...GAMER,
    rarityChances: { common: 30, uncommon: 10, rare: 40, epic: 10, legendary: 10, mythic: 0 },
  };
  // At multiplier 2.5 the mythic 40 becomes 100 and the legendary 60 becomes 150. Epic still gets
  // its floor of 6.5 and common its 5, so the draw runs over 261.5 instead of 100.
  const CAO_HET: Ruong = {
    ...GAMER,
    rarityChances: { common: 0, uncommon: 0, rare: 0, epic: 0, legendary: 60, mythic: 40 },
  };
  // the crate, the multiplier, the chances mythic first, and the total they are drawn over
  it.each<[string, Ruong, number, [string, number][], number]>([
    [
      'the daily box at its table chances at multiplier 1',
      HOP_NGAY,
      1,
      [
        ['mythic', 0],
        ['legendary', 1],
        ['epic', 4],
        ['rare', 15],
        ['common', 80],
      ],
      100,
    ],
    [
      'the daily box at multiplier 2.5: mythic 1, legendary 2.5, epic 10, rare 37.5, common 49',
      HOP_NGAY,
      2.5,
      [
        ['mythic', 1],
        ['legendary', 2.5],
        ['epic', 10],
        ['rare', 37.5],
        ['common', 49],
      ],
      100,
    ],
    [
      'the daily box at multiplier 1.25: the epic floor 6.5 and no mythic',
      HOP_NGAY,
      1.25,
      [
        ['mythic', 0],
        ['legendary', 1.25],
        ['epic', 6.5],
        ['rare', 18.75],
        ['common', 73.5],
      ],
      100,
    ],
    [
      'the daily box at multiplier 1.5: the legendary floor 2.5, no mythic yet',
      HOP_NGAY,
      1.5,
      [
        ['legendary', 2.5],
        ['epic', 6.5],
        ['rare', 22.5],
        ['common', 68.5],
      ],
      100,
    ],
    [
      'the daily box at multiplier 2.2: mythic 1 from here on',
      HOP_NGAY,
      2.2,
      [
        ['mythic', 1],
        ['legendary', 2.5],
        ['epic', 8.8],
        ['rare', 33],
        ['common', 54.7],
      ],
      100,
    ],
    [
      // legendary 15, epic 15, rare 60, rest 10 split 1 : 3
      'the rest split between uncommon and common by their shares',
      CHIA_PHAN,
      1.5,
      [
        ['legendary', 15],
        ['epic', 15],
        ['rare', 60],
        ['uncommon', 2.5],
        ['common', 7.5],
      ],
      100,
    ],
    [
      'at least 5 for common when the high chances pass 95, drawn over more than 100',
      CAO_HET,
      2.5,
      [
        ['mythic', 100],
        ['legendary', 150],
        ['epic', 6.5],
        ['common', 5],
      ],
      100 + 150 + 6.5 + 5,
    ],
  ])('rolls %s', (_ten, ruong, k, cua, tong) => coCuaDung(ruong, k, cua, tong));

  it('never draws a rarity whose chance is 0, even at a random value of exactly 0', () => {
    // Mythic has chance 0 here, so a random value of 0 must pass over it and land on legendary,
    // the first step with any width. A comparison that accepts equality would give mythic away.
    expect(gieoRuong(HOP_NGAY, MOT_MOI_BAC, 6, 1, 1, kichBan(0, 0))?.rarity).toBe('legendary');
    expect(gieoRuong(GAMER, MOT_MOI_BAC, 6, 1, 1, kichBan(0, 0))?.rarity).toBe('legendary');
    const chiThuong: Ruong = {
      ...GAMER,
      rarityChances: { common: 100, uncommon: 0, rare: 0, epic: 0, legendary: 0, mythic: 0 },
    };
    expect(gieoRuong(chiThuong, MOT_MOI_BAC, 6, 1, 1, kichBan(0, 0))?.rarity).toBe('common');
  });

  it('applies the weekend event to the chances', () => {
    // Event 2 doubles the daily box's high chances to 10 (legendary 2, epic 8): x = 6 turns from rare to epic.
    expect(rutTai(HOP_NGAY, 1, 6, 100, 1)).toBe('rare');
    expect(rutTai(HOP_NGAY, 1, 6, 100, 2)).toBe('epic');
    // With the event, epic ends at 2 + 8 = 10, so a point just past 10 is rare. Without it epic
    // ends at 1 + 4 = 5, which is why 6 is already rare above.
    expect(rutTai(HOP_NGAY, 1, 10 + 1e-9, 100, 2)).toBe('rare');
  });
});

describe('gieoRuong entries', () => {
  it('steps a rarity not open on the day down to the highest open one below', () => {
    // x = 1 draws legendary from the daily box; legendary opens on day 5, epic on day 4, rare on day 2.
    const ve = (ngay: number) => gieoRuong(HOP_NGAY, MOT_MOI_BAC, ngay, 1, 1, kichBan(0.01, 0))?.rarity;
    // The step down can skip several rarities: on day 3 epic is closed as well, so the legendary
    // draw ends at rare, and on day 1 it falls to common.
    expect([ve(5), ve(4), ve(3), ve(1)]).toEqual(['legendary', 'epic', 'rare', 'common']);
  });

  it('draws an open common entry when the pool has none of the rarity', () => {
    // The value 0.3 draws rare, but the only rare entry opens on day 9999. The draw falls back to
    // the two common entries, and 0.99 picks the second.
    const be = [mau('c1', 'common'), mau('r1', 'rare', { ngayMo: 9999 }), mau('c2', 'common')];
    expect(gieoRuong(GAMER, be, 6, 1, 1, kichBan(0.3, 0.99))).toEqual({ itemId: 'c2', rarity: 'common' });
  });

  it('picks a candidate uniformly with the second draw', () => {
    const be = [mau('r1', 'rare'), mau('r2', 'rare'), mau('r3', 'rare'), mau('c', 'common')];
    const lay = (y: number) => gieoRuong(GAMER, be, 6, 1, 1, kichBan(0.3, y))?.itemId;
    // With three candidates the borders lie at 1/3 and 2/3, so 0.34 and 0.67 fall just past them.
    // A value close to 1 must still stay on the last index.
    expect([lay(0), lay(0.34), lay(0.67), lay(0.999999)]).toEqual(['r1', 'r2', 'r3', 'r3']);
  });

  it('gives null only for a pool without any open entry', () => {
    expect(gieoRuong(GAMER, [mau('x', 'common', { ngayMo: 9999 })], 6, 1, 1, kichBan(0.5, 0))).toBeNull();
  });

  describe('overclocker floor', () => {
    const san = mau('san', 'legendary', { type: 'cpu', name: 'HOX CPU 14700', powerRating: 500 });
    // Each entry fails or meets the floor for a different reason: `yeu` is a CPU but too weak,
    // `gpu` is strong but of the wrong type, and `c` is too low in both rarity and power.
    const be = [
      mau('yeu', 'legendary', { type: 'cpu', powerRating: 300 }),
      san,
      mau('manh', 'legendary', { type: 'cpu', powerRating: 600 }),
      mau('gpu', 'legendary', { type: 'gpu', powerRating: 900 }),
      mau('tt', 'mythic', { type: 'cpu', powerRating: 800 }),
      mau('c', 'common', { type: 'cpu', powerRating: 50 }),
    ];

    it('finds the floor item and the entries that meet it', () => {
      expect(sanCuaRuong(OC, be)).toEqual({ bac: 'legendary', suc: 500 });
      expect(beDatSan(OC, be, 6).map((m) => m.itemId)).toEqual(['san', 'manh', 'tt']);
      // The list is the same on day 5 although mythic rarity is not open yet. It goes by the
      // entries themselves; the roll handles the rarity of the day.
      expect(beDatSan(OC, be, 5).map((m) => m.itemId)).toEqual(['san', 'manh', 'tt']);
    });

    it('always gives a CPU at least as strong as the floor item', () => {
      // The first value 0.1 draws mythic, where `tt` is the only candidate. The value 0.5 draws
      // legendary, where `san` and `manh` remain and the second value chooses between them.
      const lay = (x: number, y: number) => gieoRuong(OC, be, 6, 1, 1, kichBan(x, y))?.itemId;
      expect(lay(0.1, 0)).toBe('tt');
      expect([lay(0.5, 0), lay(0.5, 0.9)]).toEqual(['san', 'manh']);
      // On day 5 a mythic draw steps down to legendary.
      expect(gieoRuong(OC, be, 5, 1, 1, kichBan(0.1, 0.9))?.itemId).toBe('manh');
    });

    it('gives the strongest open entry of any type when nothing meets the floor', () => {
      // With `san` closed, the open CPUs have power 300 and 50, both under 500. The strongest open
      // entry is then the GPU with 900, even though the crate otherwise gives CPUs.
      const yeuHet = [{ ...san, ngayMo: 9999 }, be[0], be[3], be[5]];
      expect(gieoRuong(OC, yeuHet, 6, 1, 1, kichBan(0.5, 0))?.itemId).toBe('gpu');
    });

    it('applies no floor when the floor item is missing from the pool', () => {
      const khongSan = be.filter((m) => m !== san);
      expect(sanCuaRuong(OC, khongSan)).toBeNull();
      // Three legendary entries are left without a floor, and 0.7 × 3 = 2.1 selects the third, the
      // GPU. The roll still works here even though the crate counts as closed.
      expect(gieoRuong(OC, khongSan, 6, 1, 1, kichBan(0.5, 0.7))?.itemId).toBe('gpu');
      expect(ruongDaMo(OC, 6, khongSan)).toBe(false);
    });

    it('opens only while the floor item is in the pool and open', () => {
      const moNgay5 = be.map((m) => (m === san ? { ...m, ngayMo: 5 } : m));
      expect([ruongDaMo(OC, 4, moNgay5), ruongDaMo(OC, 5, moNgay5)]).toEqual([false, true]);
    });
  });

  describe('titan floor', () => {
    // The entries straddle both conditions: 79999 is one gold short, and the epic one is worth far
    // more than 80000 but has too low a rarity.
    const be = [
      mau('re', 'legendary', { price: 79999 }),
      mau('dat', 'legendary', { price: 80000, type: 'cpu' }),
      mau('tt', 'mythic', { price: 120000 }),
      mau('hiem', 'epic', { price: 500000 }),
    ];

    it('keeps the legendary or better entries worth at least 80000', () => {
      expect(beDatSan(TITAN, be, 6).map((m) => m.itemId)).toEqual(['dat', 'tt']);
      expect(gieoRuong(TITAN, be, 6, 1, 1, kichBan(0.5, 0))?.itemId).toBe('dat');
      expect(gieoRuong(TITAN, be, 6, 1, 1, kichBan(0.1, 0))?.itemId).toBe('tt');
    });

    it('is closed while no open legendary or better entry costs 80000', () => {
      expect(ruongDaMo(TITAN, 6, be)).toBe(true);
      // Keeps just the legendary entry at 79999 and the epic one at 500000, so price and rarity
      // are each met, but never by the same entry.
      expect(ruongDaMo(TITAN, 6, be.slice(0, 1).concat(be[3]))).toBe(false);
      expect(
        ruongDaMo(
          TITAN,
          4,
          be.map((m) => ({ ...m, ngayMo: 5 })),
        ),
      ).toBe(false);
    });

    it('never closes the daily box', () => {
      // Crates without a floor stay open even on day 0 with an empty pool.
      expect([ruongDaMo(HOP_NGAY, 0, []), ruongDaMo(GAMER, 0, [])]).toEqual([true, true]);
    });
  });
});

describe('daily streak', () => {
  /** Epoch ms of a Vietnam wall-clock time. */
  const vn = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    Date.UTC(y, mo - 1, d, h, mi, s, ms) - LECH_VN_MS;

  it('starts ready with a chain of 0 when never claimed', () => {
    // Without a claim the stored chain of 5 is ignored, and both missing forms, undefined and
    // null, are read alike.
    for (const last of [undefined, null]) {
      expect(getDailyStreakInfo(last, 5, vn(2026, 11, 14, 12))).toEqual({
        activeStreak: 0,
        isReady: true,
        isStreakBroken: false,
        nextStreak: 1,
        timeRemainingMs: 0,
        hoursRemaining: 0,
        minutesRemaining: 0,
        multiplier: 1,
        nextMultiplier: 1,
      });
    }
  });

  it('is not ready after a claim earlier today and counts to Vietnam midnight', () => {
    // From 12:34:56 to midnight are 11 h 25 min 4 s. The hours and minutes are whole parts, so the
    // 4 seconds appear only in the millisecond value.
    const now = vn(2026, 11, 14, 12, 34, 56);
    expect(getDailyStreakInfo(vn(2026, 11, 14, 0, 0, 1), 3, now)).toEqual({
      activeStreak: 3,
      isReady: false,
      isStreakBroken: false,
      nextStreak: 4,
      timeRemainingMs: (11 * 3600 + 25 * 60 + 4) * 1000,
      hoursRemaining: 11,
      minutesRemaining: 25,
      multiplier: 1.5,
      nextMultiplier: 1.75,
    });
  });

  it('is ready and unbroken after a claim yesterday, even one minute before midnight', () => {
    // Calendar days decide, not elapsed time: the two moments are 1 ms apart, yet the claim
    // belongs to yesterday and the next one is due.
    const info = getDailyStreakInfo(vn(2026, 11, 13, 23, 59, 59, 999), 6, vn(2026, 11, 14, 0, 0));
    expect(info).toMatchObject({ activeStreak: 6, isReady: true, isStreakBroken: false, nextStreak: 7 });
    expect([info.multiplier, info.nextMultiplier, info.timeRemainingMs]).toEqual([2.25, 2.5, 0]);
  });

  it('breaks the chain after a claim two days ago', () => {
    // Exactly 48 hours apart with 13 November left out, so the chain of 6 is lost and the next
    // claim starts again at 1.
    const info = getDailyStreakInfo(vn(2026, 11, 12, 23, 59), 6, vn(2026, 11, 14, 23, 59));
    expect(info).toMatchObject({ activeStreak: 0, isReady: true, isStreakBroken: true, nextStreak: 1 });
    expect([info.multiplier, info.nextMultiplier]).toEqual([1, 1]);
  });

  it('reads a claim given as a date text', () => {
    // 10:00 UTC is 17:00 in Vietnam, still 13 November there, so a look at 09:00 the next morning
    // finds the chain ready to grow.
    const info = getDailyStreakInfo('2026-11-13T10:00:00.000Z', 2, vn(2026, 11, 14, 9));
    expect(info).toMatchObject({ activeStreak: 2, isReady: true, isStreakBroken: false, nextStreak: 3 });
  });

  // Each whole day after the first adds 0.25, up to 2.5 at day 7. Fractions are dropped, so 6.9
  // counts as 6 and gives 2.25; negative values and NaN give 1.
  it.each([
    [0, 1],
    [1, 1],
    [1.9, 1],
    [2, 1.25],
    [4, 1.75],
    [6.9, 2.25],
    [7, 2.5],
    [30, 2.5],
    [-3, 1],
    [NaN, 1],
  ])('heSoChuoi(%d) = %d', (n, k) => expect(heSoChuoi(n)).toBe(k));

  // The old chain is cut to a whole number and counts as at least 1 before one is added: 4.7 gives
  // 5 and 0 gives 2. The third argument changes nothing in these cases.
  it('lengthens the chain only when the first and fourth values agree', () => {
    expect(chuoiMoi('x', 0, 'bất kỳ', 'x')).toBe(2);
    expect(chuoiMoi('x', 4.7, null, 'x')).toBe(5);
    expect(chuoiMoi('x', 4, 'x', 'y')).toBe(1);
  });

  // The floor is in tenths of a percent, so 980 is shown as 98,0% with a decimal comma. At 950 the
  // text names the condition for a bonus instead of a percentage.
  it.each([
    [1, 950, 'Chuỗi từ 2 ngày trở lên mới có thưởng phẩm chất.'],
    [1.25, 950, 'Chuỗi từ 2 ngày trở lên mới có thưởng phẩm chất.'],
    [1.5, 980, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 98,0%'],
    [1.75, 980, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 98,0%'],
    [2, 1000, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 100,0%'],
    [2.5, 1020, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 102,0%'],
  ])('at multiplier %d the quality floor is %d', (k, san, chu) => {
    expect(sanPhamChuoi(k)).toBe(san);
    expect(chuThuongChuoi(k)).toBe(chu);
  });
});

describe('limited items', () => {
  const Z = mau('z-avora', 'mythic', { type: 'case', gioiHan: 2 });
  const CA = mau('ca-map', 'mythic', { type: 'case', gioiHan: 5 });
  // Wednesday 25 November 2026 (season 2026-M24, day 9), 11:30 Vietnam time; no weekend event.
  const TRUA = Date.UTC(2026, 10, 25, 11, 30) - LECH_VN_MS;

  // The catalogue is loaded first, then a failing read empties the stock. Without this, units left
  // by one case would let the next one drop or claim items.
  beforeEach(async () => {
    napBang([mau('thuong', 'common'), Z, CA], []);
    await napDoHiem(() => Promise.reject(new Error('mất mạng')));
  });

  // The lower chance starts with season 2026-M24 and holds for later ones, including 2027-M01,
  // whose number is smaller but whose year is later. A label without the M, such as 2026-24, gets
  // 0.02.
  it.each([
    ['2026-M23', 0.02],
    ['2025-M26', 0.02],
    ['2026-M24', 0.008],
    ['2026-M25', 0.008],
    ['2027-M01', 0.008],
    ['2026-24', 0.02],
    ['', 0.02],
  ])('cuaTrungMua(%j) = %d', (mua, cua) => expect(cuaTrungMua(mua)).toBeCloseTo(cua, 12));

  it('gives a crate a limited-item chance only through its legendary and mythic share', () => {
    // All of the titan crate's chance lies on legendary and mythic, so it keeps the season chance
    // whole. The daily box has only 1 % there, which leaves 0.01 × 0.008 = 0.00008.
    expect(cuaZTower(TITAN, TRUA)).toBeCloseTo(CUA_TRUNG_MOI, 12);
    expect(cuaZTower(HOP_NGAY, TRUA)).toBeCloseTo(0.01 * 0.008, 12);
    expect(cuaZTower(HOP_NGAY, Date.UTC(2026, 0, 14, 5))).toBeCloseTo(0.01 * 0.02, 12);
  });

  it('loads the stock through the given read; a refusal keeps it, a failure empties it', async () => {
    const doc = vi.fn(async () => ({ conLai: { 'z-avora': 0, 'ca-map': 3 } }));
    await napDoHiem(doc);
    expect(doc).toHaveBeenCalledWith('/api/game/do-hiem');
    expect(conCho()).toBe(true);
    // The error's `trangThai` makes the difference: 503 leaves the known stock in place, while 0
    // clears it.
    await napDoHiem(() => Promise.reject(Object.assign(new Error('Lỗi'), { trangThai: 503, du: {} })));
    expect(conCho()).toBe(true);
    await napDoHiem(() => Promise.reject(Object.assign(new Error('Mất kết nối'), { trangThai: 0, du: {} })));
    expect(conCho()).toBe(false);
    // The stock is filled again first, so that the empty result below can come only from the
    // answer without `conLai`.
    await napDoHiem(doc);
    await napDoHiem(async () => ({ ok: true }));
    expect(conCho()).toBe(false);
  });

  it('claims a unit through the given command and makes an instance only on ok', async () => {
    // `z-avora` has no units left, so the claim must choose `ca-map` whatever the random value is.
    await napDoHiem(async () => ({ conLai: { 'z-avora': 0, 'ca-map': 3 } }));
    const lenh = vi.fn(async () => ({ ok: true, conLai: 2 }));
    const mon = await nhanDoHiem(lenh, () => 0);
    expect(lenh).toHaveBeenCalledWith('/api/game/do-hiem', { itemId: 'ca-map' });
    expect(mon).toMatchObject({ itemId: 'ca-map', gioiHan: 5 });
    expect(mon?.id).toMatch(/^ca-map_/);

    // A refused claim also updates the stock: its `conLai` of 0 uses up the last known item. The
    // next claim then returns null without sending a command, which is why `lenh` stays at one
    // call.
    const het = vi.fn(async () => ({ ok: false, conLai: 0 }));
    expect(await nhanDoHiem(het, () => 0)).toBeNull();
    expect(conCho()).toBe(false);
    expect(await nhanDoHiem(lenh)).toBeNull();
    expect(lenh).toHaveBeenCalledTimes(1);
  });

  it('gives null on a failed claim and keeps the units the error answer carried', async () => {
    await napDoHiem(async () => ({ conLai: { 'z-avora': 1 } }));
    // The count sits in the error's `du`, so even a rejected command can set the stock to 0. A
    // plain error carries no count, and the unit loaded before it stays available.
    const loi = Object.assign(new Error('Hết hàng'), { trangThai: 409, du: { ok: false, conLai: 0 } });
    expect(await nhanDoHiem(() => Promise.reject(loi))).toBeNull();
    expect(conCho()).toBe(false);
    await napDoHiem(async () => ({ conLai: { 'z-avora': 1 } }));
    expect(await nhanDoHiem(() => Promise.reject(new Error('mất mạng')))).toBeNull();
    expect(conCho()).toBe(true);
  });

  it('lets limited items drop only with stock, mythic open and inside 11:00-13:00 Vietnam time', async () => {
    expect(dangGioSanZ(TRUA)).toBe(false);
    await napDoHiem(async () => ({ conLai: { 'z-avora': 1 } }));
    expect(dangGioSanZ(TRUA)).toBe(true);
    // `TRUA` is 11:30, so these two points are one millisecond before 11:00 and exactly 13:00. The
    // end of the window is therefore already outside it.
    expect(dangGioSanZ(TRUA - 30 * 60000 - 1)).toBe(false);
    expect(dangGioSanZ(TRUA + 90 * 60000)).toBe(false);
    // Monday 16 November 2026, day 0 of the season: mythic items are not open yet.
    expect(dangGioSanZ(Date.UTC(2026, 10, 16, 11, 30) - LECH_VN_MS)).toBe(false);
  });

  it('hits a limited item only on a legendary or mythic win, below the season chance', async () => {
    await napDoHiem(async () => ({ conLai: { 'z-avora': 1 } }));
    // The random value must be strictly below 0.008, so 0.0079 hits and 0.008 misses. An epic win
    // fails even at 0, and so does a legendary one at 13:30, when the window has closed.
    expect(coTrung('legendary', () => 0.0079, TRUA)).toBe(true);
    expect(coTrung('mythic', () => 0.0079, TRUA)).toBe(true);
    expect(coTrung('mythic', () => 0.008, TRUA)).toBe(false);
    expect(coTrung('epic', () => 0, TRUA)).toBe(false);
    expect(coTrung('legendary', () => 0, TRUA + 2 * 3600000)).toBe(false);
  });
});
