/*
 * Pins down the rules of 120-second mining and streaming sessions: their clock, the gold they
 * make, the cap on that gold early in a season, and the checks for quick play. The current time is
 * passed in as an argument, so results don't depend on when the tests run. Sessions are plain
 * objects built by two helpers, and the same object can be read at several instants. Expected gold
 * is written as literal numbers, so a change to a rate, a rounding step or the order of a
 * calculation shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';

import {
  catTranPhien,
  conLaiPhien,
  dangChay,
  docSoNL,
  donateMoiGiay,
  GAME_OS,
  gameOsTheoMa,
  giayDaChay,
  heSoGameOs,
  MA_DAO,
  type PhienOS,
  phienThucChoi,
  soatOsNhanh,
  tenOsNhanh,
  tinhHash,
  vangChoNhan,
  vangDaoCham,
  vangMotPhien,
  vangTichLuy,
} from './desktop';

// An instant from a Vietnam wall-clock time (UTC+7). Season 2026-M24 starts on Monday 16 November 2026.
const vn = (s: string): number => Date.parse(`${s}+07:00`);
/**
 * Season days count from 0 here: Monday the 16th is day 0, which makes the 18th day 2 and the 22nd
 * day 6.
 */
const NGAY_2 = vn('2026-11-18T12:00:00');
const DAU_NGAY_6 = vn('2026-11-22T00:00:00');
/**
 * The last millisecond of day 5, so that the cap is tested on both sides of the exact boundary.
 */
const CUOI_NGAY_5 = DAU_NGAY_6 - 1;

/**
 * The extra fields are spread last, so a test can add `dungLuc` or `daNhan` or override a default.
 */
const dao = (hash: number, batDau: number, them: Partial<PhienOS> = {}): PhienOS => ({
  kieu: 'dao',
  batDau,
  hash,
  ...them,
});
const stream = (game: string, hash: number, batDau: number, them: Partial<PhienOS> = {}): PhienOS => ({
  kieu: 'game',
  game,
  batDau,
  hash,
  ...them,
});

describe('GAME_OS', () => {
  it('lists the ten games in rising power with their factors', () => {
    // Comparing the whole list also fixes its order and length. Power rises strictly, but the
    // factor need not: two neighbours share 1.2.
    expect(GAME_OS.map((g) => [g.id, g.reqPower, g.heSo])).toEqual([
      ['lienminh', 80, 0.95],
      ['cs2', 200, 1],
      ['valo', 260, 1.05],
      ['rivals', 420, 1.1],
      ['cyberpunk', 500, 1.2],
      ['poe2', 560, 1.2],
      ['eldenring', 700, 1.3],
      ['blackmyth', 800, 1.35],
      ['mhwilds', 900, 1.4],
      ['gta6', 1100, 1.55],
    ]);
    expect(gameOsTheoMa('gta6')).toMatchObject({
      ten: 'Grand Pixel Auto VI',
      mo: 'Bom tấn nặng nhất bảng. Kéo được là cả sân vào xem.',
    });
    expect(gameOsTheoMa('lienminh')?.ten).toBe('Pixel Legends: Kolimar');
  });

  it('has no row and factor 1 for an unknown id', () => {
    expect(gameOsTheoMa('xyz')).toBeUndefined();
    // Mining is a session choice but not a game, so looking up its id finds no row.
    expect(gameOsTheoMa(MA_DAO)).toBeUndefined();
    expect(heSoGameOs('xyz')).toBe(1);
    expect(heSoGameOs('eldenring')).toBe(1.3);
  });
});

describe('session clock', () => {
  const bd = NGAY_2;

  // Elapsed time drops the part second, so 59.9 seconds count as 59 and leave 61. A start still in
  // the future gives 0 elapsed and the full 120 left, and such a session already counts as
  // running.
  it.each([
    ['before the start', bd - 5000, 0, 120],
    ['59.9 seconds in', bd + 59_900, 59, 61],
    ['120 seconds in', bd + 120_000, 120, 0],
    ['200 seconds in', bd + 200_000, 120, 0],
  ])('%s', (_ten, now, chay, con) => {
    expect(giayDaChay(dao(10, bd), now)).toBe(chay);
    expect(conLaiPhien(dao(10, bd), now)).toBe(con);
    expect(dangChay(dao(10, bd), now)).toBe(con > 0);
  });

  it('counts a stopped session up to its stop and leaves it no time', () => {
    const phien = dao(100, bd, { dungLuc: bd + 30_000 });
    expect(giayDaChay(phien, bd + 90_000)).toBe(30);
    expect(conLaiPhien(phien, bd + 90_000)).toBe(0);
    expect(dangChay(phien, bd + 90_000)).toBe(false);
    // 30 seconds hold six beats of 5 seconds at 10 gold each; the minute after the stop adds
    // nothing.
    expect(vangTichLuy(phien, bd + 90_000)).toBe(60);
  });

  it('has no time left without a session', () => {
    expect(conLaiPhien(null, bd)).toBe(0);
    expect(dangChay(undefined, bd)).toBe(false);
  });
});

describe('session gold', () => {
  // Starts exactly one session length before `NGAY_2`, so a read at that instant sees a complete
  // session.
  const bd = NGAY_2 - 120_000;

  // A session has 24 mining beats. Hash 25 pays 2 a beat, making 48, and hash 0, 5 or 19 still
  // pays 1. Streaming pays (0.9 + hash × 0.011) × factor a second: for gta6 at hash 100 that is 2
  // × 1.55 × 120 = 372. A negative hash counts as 0, leaving the base of 108.
  it.each([
    ['mining, hash 100', dao(100, bd), 240],
    ['mining, hash 0', dao(0, bd), 24],
    ['mining, hash 5', dao(5, bd), 24],
    ['mining, hash 19', dao(19, bd), 24],
    ['mining, hash 25', dao(25, bd), 48],
    ['streaming cs2, hash 100', stream('cs2', 100, bd), 240],
    ['streaming gta6, hash 100', stream('gta6', 100, bd), 372],
    ['streaming lienminh, hash 100', stream('lienminh', 100, bd), 228],
    ['streaming cs2, hash 0', stream('cs2', 0, bd), 108],
    ['streaming cs2, a negative hash', stream('cs2', -50, bd), 108],
    ['streaming a game without a row, hash 100', stream('xyz', 100, bd), 240],
    // Rate first, then seconds: (0.9 + 850 × 0.011) × 1.2 × 120 falls just short of 1476.
    ['streaming cyberpunk, hash 850', stream('cyberpunk', 850, bd), 1475],
  ])('%s makes %i in a whole session', (_ten, phien, vang) => {
    expect(vangTichLuy(phien, NGAY_2)).toBe(vang);
  });

  it('pays mining per whole beat', () => {
    // 59 seconds contain 11 full beats of 10 gold; the 4 seconds left over pay nothing yet.
    expect(vangTichLuy(dao(100, NGAY_2), NGAY_2 + 59_000)).toBe(110);
    expect(vangTichLuy(dao(100, NGAY_2), NGAY_2 + 4_999)).toBe(0);
  });

  // Uncapped, mining makes 24 × 200 = 4800 and gta6 makes 22.9 × 1.55 × 120 = 4259.4, cut to 4259.
  // Before day 6 the limits are 4000 for mining and 3000 for streaming.
  it.each([
    ['mining, hash 2000', dao(2000, CUOI_NGAY_5 - 120_000), CUOI_NGAY_5, 4000],
    ['mining, hash 2000', dao(2000, DAU_NGAY_6 - 120_000), DAU_NGAY_6, 4800],
    ['streaming gta6, hash 2000', stream('gta6', 2000, CUOI_NGAY_5 - 120_000), CUOI_NGAY_5, 3000],
    ['streaming gta6, hash 2000', stream('gta6', 2000, DAU_NGAY_6 - 120_000), DAU_NGAY_6, 4259],
  ])('%s read at %s is capped to %i until season day 6', (_ten, phien, now, vang) => {
    expect(vangTichLuy(phien, now)).toBe(vang);
  });

  it('judges the cap when the session is read, not when it began', () => {
    const phien = dao(2000, CUOI_NGAY_5 - 60_000);
    // The session ran half on day 5, yet the read falls on day 6 and gives the full 4800.
    expect(vangTichLuy(phien, CUOI_NGAY_5 + 60_000 + 1)).toBe(4800);
  });

  it('keeps the cap on the last instant of day 5 in catTranPhien', () => {
    expect(catTranPhien(9000, 3000, CUOI_NGAY_5)).toBe(3000);
    expect(catTranPhien(9000, 3000, DAU_NGAY_6)).toBe(9000);
    expect(catTranPhien(100, 3000, CUOI_NGAY_5)).toBe(100);
  });

  it('gives the gold waiting after what was collected', () => {
    expect(vangChoNhan(dao(100, bd, { daNhan: 100 }), NGAY_2)).toBe(140);
    // Having collected more than was made gives 0, never a debt, and a negative collected amount
    // counts as none.
    expect(vangChoNhan(dao(100, bd, { daNhan: 500 }), NGAY_2)).toBe(0);
    expect(vangChoNhan(dao(100, bd, { daNhan: -20 }), NGAY_2)).toBe(240);
    expect(vangChoNhan(dao(100, bd), NGAY_2)).toBe(240);
    expect(vangChoNhan(null, NGAY_2)).toBe(0);
    expect(vangTichLuy(null, NGAY_2)).toBe(0);
  });

  it('gives the streaming rate per second uncapped', () => {
    expect(donateMoiGiay(100, 'gta6')).toBeCloseTo(3.1, 12);
    expect(donateMoiGiay(-5, 'cs2')).toBeCloseTo(0.9, 12);
    // The session cap does not apply to this rate: 0.9 + 100000 × 0.011 = 1100.9. Close comparison
    // absorbs floating-point error.
    expect(donateMoiGiay(100_000, 'cs2')).toBeCloseTo(1100.9, 9);
  });
});

describe('one session and slow mining', () => {
  // The time passed is the end of the session, and it decides the cap just as a read does. The
  // totals match those of a stored session with the same hash.
  it.each([
    [100, MA_DAO, NGAY_2, 240],
    [-40, MA_DAO, NGAY_2, 24],
    [100, 'gta6', NGAY_2, 372],
    [2000, MA_DAO, CUOI_NGAY_5, 4000],
    [2000, MA_DAO, DAU_NGAY_6, 4800],
    [2000, 'gta6', CUOI_NGAY_5, 3000],
    [2000, 'gta6', DAU_NGAY_6, 4259],
  ])('hash %d on %s ending at %d makes %i', (hash, game, now, vang) => {
    expect(vangMotPhien(hash, game, now)).toBe(vang);
  });

  // The pay is stake × session gold × 1.2, so 10 × 240 gives 2880. Fractions go up in these rows:
  // 28.8 becomes 29 and 7.5 becomes 8. A negative stake or session value pays 0.
  it.each([
    [10, 240, 2880],
    [3, 240, 864],
    [1, 24, 29],
    [5, 1.25, 8],
    [-1, 240, 0],
    [5, -240, 0],
  ])('a stake of %d on %d per session pays %i', (n, p, vang) => {
    expect(vangDaoCham(n, p)).toBe(vang);
  });
});

describe('quick play', () => {
  // Part units are dropped before the range check, so 0.9 becomes 0. A count above 10 is refused
  // as 0, not lowered to 10. The symbol and the object without a prototype would make a plain
  // Number() conversion throw, so reading them must not raise an error.
  it.each([
    [3.7, 3],
    [10, 10],
    [1, 1],
    ['4', 4],
    [0, 0],
    [0.9, 0],
    [11, 0],
    [-2, 0],
    ['nhieu', 0],
    [Infinity, 0],
    [undefined, 0],
    [Symbol('x'), 0],
    [Object.create(null), 0],
  ])('reads the stamina count %s as %i', (x, n) => {
    expect(docSoNL(x)).toBe(n);
  });

  // An empty text means the play is allowed. The row for an unknown game with 0 stamina shows that
  // the game is checked first, and cs2 with 0 stamina and 0 power shows that the count comes
  // before the power. Limits are inclusive: 1100 power is enough for gta6, and 55 + 5 reaches
  // exactly 60.
  it.each([
    ['gta6', 5, 900, 0, 'Grand Pixel Auto VI cần dàn 1100 điểm sức, dàn bạn đang lắp 900.'],
    ['gta6', 5, 1100, 0, ''],
    [MA_DAO, 5, 0, 0, ''],
    ['cs2', 5, 300, 58, 'Hôm nay chơi nhanh được thêm 2 thể lực nữa thôi.'],
    ['cs2', 5, 300, 60, 'Hôm nay đã chơi nhanh đủ 60 thể lực. Vẫn chơi từng phiên 120 giây được.'],
    ['cs2', 5, 300, 75, 'Hôm nay đã chơi nhanh đủ 60 thể lực. Vẫn chơi từng phiên 120 giây được.'],
    ['cs2', 5, 300, 55, ''],
    ['xyz', 0, 5000, 0, 'Không có game này.'],
    ['cs2', 0, 0, 0, 'Chọn từ 1 tới 10 thể lực.'],
    ['lienminh', 3, 79, 0, 'Pixel Legends: Kolimar cần dàn 80 điểm sức, dàn bạn đang lắp 79.'],
    ['mhwilds', 5, 1200, 59, 'Hôm nay chơi nhanh được thêm 1 thể lực nữa thôi.'],
    ['gta6', 10, 12_000, 50, ''],
  ])('%s with %i stamina, power %i, %i spent: %j', (game, n, suc, daDung, chu) => {
    expect(soatOsNhanh(game, n, suc, daDung)).toBe(chu);
  });

  // A session begun counts as a whole one: 241 gold at 240 each is 2 sessions. A session value of
  // 0 gives 0 instead of a division by zero.
  it.each([
    [1000, 240, 5, 5],
    [700, 240, 5, 3],
    [0, 240, 5, 0],
    [700, 0, 5, 0],
    [240, 240, 5, 1],
    [241, 240, 5, 2],
  ])('%i gold at %i a session over %i stamina is %i sessions', (vang, p, n, ra) => {
    expect(phienThucChoi(vang, p, n)).toBe(ra);
  });

  it.each([
    [MA_DAO, 'Đào coin'],
    ['gta6', 'Grand Pixel Auto VI'],
    ['xyz', 'xyz'],
  ])('names %s %s', (game, ten) => {
    // An id without a row is shown as it is, so the name is never blank for it.
    expect(tenOsNhanh(game)).toBe(ten);
  });

  // The bonus multiplies by 1.2, taking 60 to 72. The result stays at least 1, even when both
  // inputs are 0.
  it.each([
    [100, 100, false, 60],
    [100, 100, true, 72],
    [0, 0, false, 1],
    [0, 0, true, 1],
    [3, 1, false, 1],
  ])('the hash of %d and %d with bonus %s is %i', (a, b, thuong, hash) => {
    expect(tinhHash(a, b, thuong)).toBe(hash);
  });
});
