/*
 * Pins down the season calendar, the profile given at a new season, the daily caps of the
 * simulated desktop and the daily settlement time. Test instants are mostly written as Vietnam
 * wall-clock times and turned into epoch milliseconds, so the results do not depend on the time
 * zone of the machine running them. Many cases sit one millisecond either side of a boundary,
 * because windows include their start and exclude their end. Expected dates and season keys are
 * mostly literals rather than recomputed, so a shift in the calendar rules shows up as a failure.
 */
import { describe, expect, it } from 'vitest';

import {
  batDauMua,
  chuConLai,
  conLaiMua,
  conLaiOS,
  conToiNuaDemVN,
  daBoTran,
  daBoTranGem,
  GIAI_GIO_CHOT,
  giaiChotKeTiep,
  hoSoMuaMoi,
  ketThucMua,
  khoaNgayVN,
  khoangNgayVN,
  khoaTuan,
  lichMua,
  MUA_BAT_DAU,
  muaHienTai,
  muaKetThucTrongThang,
  muaNhanQua,
  muaTinhDiem,
  NGAY_BO_TRAN_GEM,
  ngayCanChot,
  ngayTrongMua,
  ngayVN,
  OS_CUA_SO_PHUT,
  soNgayMua,
  tenMua,
  THUONG_VI_MUA,
  TRAN_OS_CUA_SO,
  TRAN_OS_MOT_LUOT,
  tranOSNgay,
} from './calendar';

/**
 * Stepping by a fixed 24 hours keeps the same wall-clock time because the tests use a constant
 * UTC+7 offset.
 */
const NGAY_MS = 86_400_000;
// An instant from a Vietnam wall-clock time (UTC+7).
const vn = (s: string): number => Date.parse(`${s}+07:00`);
const iso = (t: number): string => new Date(t).toISOString();
// Season 2026-M24 starts on Monday 16 November 2026; day d of it at noon.
const ngayMua24 = (d: number): number => vn('2026-11-16T12:00') + d * NGAY_MS;

describe('weeks and seasons', () => {
  it('changes week and season at Sunday 24:00 Vietnam time', () => {
    // This is Sunday 23:59:59.999 in Vietnam, so adding 1 ms lands on Monday 00:00, where day,
    // week and season all change together.
    const t = Date.parse('2026-11-15T16:59:59.999Z');
    expect([khoaTuan(t), muaHienTai(t)]).toEqual(['2026-W46', '2026-M23']);
    expect([khoaTuan(t + 1), muaHienTai(t + 1)]).toEqual(['2026-W47', '2026-M24']);
    expect([khoaNgayVN(t), ngayVN(t + 1)]).toEqual(['2026-11-15', '2026-11-16']);
  });

  it('gives the window and day of a season', () => {
    const t = vn('2026-11-25T12:00');
    // Season days count from 0: the season starts on the 16th, so the 25th is day 9.
    expect([iso(batDauMua(t)), iso(ketThucMua(t)), soNgayMua(t), ngayTrongMua(t)]).toEqual([
      '2026-11-15T17:00:00.000Z',
      '2026-11-29T17:00:00.000Z',
      14,
      9,
    ]);
    // From noon on the 25th to midnight at the start of the 30th is four and a half days, given in
    // seconds.
    expect(conLaiMua(t)).toBe(4.5 * 86400);
    // The last millisecond is less than a whole second and gives 0; at the end instant itself the
    // next season is already running with its full 14 days.
    expect(conLaiMua(ketThucMua(t) - 1)).toBe(0);
    expect(conLaiMua(ketThucMua(t))).toBe(14 * 86400);
  });

  // Weeks 53, 01 and 02 together make the 21 days, from 28 December to 18 January.
  it('joins week 53 to season 01 of the next year, which lasts 21 days', () => {
    const t = vn('2026-12-28T12:00');
    expect([khoaTuan(t), muaHienTai(t), soNgayMua(t)]).toEqual(['2026-W53', '2027-M01', 21]);
    expect([batDauMua(t), ketThucMua(t)]).toEqual([vn('2026-12-28T00:00'), vn('2027-01-18T00:00')]);
    // With days counted from 0, the last day of a 21-day season is 20.
    expect(ngayTrongMua(vn('2027-01-17T23:59:59.999'))).toBe(20);
    expect(muaHienTai(vn('2027-01-18T00:00'))).toBe('2027-M02');
    expect(batDauMua(vn('2027-01-05T00:00'))).toBe(vn('2026-12-28T00:00'));
  });

  // ISO week 1 of 2026 begins on 29 December 2025, so the season's year can be ahead of the
  // calendar year of its first days.
  it('starts a year without week 53 on the Monday of ISO week 1', () => {
    const t = vn('2026-01-01T12:00');
    expect([khoaTuan(t), muaHienTai(t), soNgayMua(t)]).toEqual(['2026-W01', '2026-M01', 14]);
    expect(batDauMua(t)).toBe(vn('2025-12-29T00:00'));
    expect(muaHienTai(vn('2025-12-28T23:59:59.999'))).toBe('2025-M26');
  });

  it('puts every day of 2020-2045 in exactly one season, the seasons following one another', () => {
    const dau = vn('2020-01-01T12:00');
    // The empty key makes the first pass count as a new season, and den starts at that season's
    // own beginning so the no-gap check holds there too.
    let truoc = { mua: '', den: batDauMua(dau) };
    const dai: string[] = [];
    for (let t = dau; t < vn('2046-01-01T00:00'); t += NGAY_MS) {
      const tu = batDauMua(t);
      const den = ketThucMua(t);
      const mua = muaHienTai(t);
      expect(tu <= t && t < den).toBe(true);
      expect(ngayTrongMua(t)).toBe(Math.floor((t - tu) / NGAY_MS));
      // The checks above run for every day, those below once per season.
      if (mua === truoc.mua) continue;
      // A new season: it starts where the last one ended, on a Monday, and sorts after it.
      expect(tu).toBe(truoc.den);
      // Plain string comparison orders seasons because the year comes first and the number is
      // padded to two digits.
      expect(mua > truoc.mua).toBe(true);
      // Adding 25,200,000 ms (7 hours) makes the UTC weekday equal the Vietnamese one; 1 is
      // Monday.
      expect(new Date(tu + 25_200_000).getUTCDay()).toBe(1);
      expect([muaHienTai(tu), muaHienTai(den - 1)]).toEqual([mua, mua]);
      expect(muaHienTai(den)).not.toBe(mua);
      expect(soNgayMua(t)).toBe(khoaTuan(tu).endsWith('-W53') ? 21 : 14);
      if (soNgayMua(t) === 21) dai.push(mua);
      truoc = { mua, den };
    }
    // A literal list, so the long seasons are checked apart from the week function used in the
    // loop. Each follows a year that has an ISO week 53.
    expect(dai).toEqual(['2021-M01', '2027-M01', '2033-M01', '2038-M01', '2044-M01']);
  });

  it('lists season windows from the season of t', () => {
    expect(lichMua(3, vn('2026-12-20T08:00'))).toEqual([
      { mua: '2026-M26', tu: vn('2026-12-14T00:00'), den: vn('2026-12-28T00:00'), soNgay: 14 },
      { mua: '2027-M01', tu: vn('2026-12-28T00:00'), den: vn('2027-01-18T00:00'), soNgay: 21 },
      { mua: '2027-M02', tu: vn('2027-01-18T00:00'), den: vn('2027-02-01T00:00'), soNgay: 14 },
    ]);
    // Leaving out the count gives six windows.
    expect(lichMua(undefined, vn('2026-12-20T08:00'))).toHaveLength(6);
  });

  // A season belongs to the month of its last day: 2027-M02 ends at 00:00 on 1 February and so
  // counts for January. Malformed or impossible months give an empty list instead of an error.
  it.each([
    ['2026-12', ['2026-M25', '2026-M26']],
    ['2026-11', ['2026-M22', '2026-M23', '2026-M24']],
    ['2027-01', ['2027-M01', '2027-M02']],
    ['2026-13', []],
    ['2026-00', []],
    ['2026-1', []],
    ['', []],
  ])('seasons ending in %j: %j', (thang, ds) => {
    expect(muaKetThucTrongThang(thang)).toEqual(ds);
  });

  it('counts gifts under the next season once less than 24 hours remain', () => {
    // Exactly 24 hours before the end still belongs to the current season; one millisecond later
    // the gift goes to the next.
    const t = vn('2026-11-29T00:00');
    expect(muaNhanQua(t)).toBe('2026-M24');
    expect(muaNhanQua(t + 1)).toBe('2026-M25');
    expect(muaNhanQua(vn('2026-11-29T23:59'))).toBe('2026-M25');
  });

  it('names seasons and tells which count', () => {
    // The number loses its leading zero, and text that is not a season key, such as a week key,
    // comes back unchanged.
    expect([tenMua('2026-M24'), tenMua('2026-M05'), tenMua('2026-W05'), tenMua('mùa')]).toEqual([
      'Mùa 24/2026',
      'Mùa 5/2026',
      '2026-W05',
      'mùa',
    ]);
    expect(MUA_BAT_DAU).toBe('2026-M19');
    expect([muaTinhDiem('2026-M18'), muaTinhDiem('2026-M19'), muaTinhDiem('2027-M01')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // At most the two largest units are shown: 90,061 s is 1 day, 1 hour, 1 minute and 1 second, and
  // the last two are dropped. Zero or less has its own wording, while 59 s still reads as 0
  // minutes.
  it.each([
    [0, 'sắp hết'],
    [-5, 'sắp hết'],
    [90_061, '1 ngày 1 giờ'],
    [3660, '1 giờ 1 phút'],
    [59, '0 phút'],
    [86_400, '1 ngày 0 giờ'],
  ])('chuConLai(%d) = %s', (s, chu) => {
    expect(chuConLai(s)).toBe(chu);
  });
});

describe('season profile', () => {
  it('makes a fresh profile from nothing', () => {
    const h = hoSoMuaMoi();
    expect(h).toMatchObject({ name: 'Thợ Máy HOX', gold: 4500, gems: 10, level: 1, expToNextLevel: 100 });
    // Comparing key arrays checks the field order as well, and that null is treated like no
    // argument.
    expect(Object.keys(h)).toEqual(Object.keys(hoSoMuaMoi(null)));
    expect('avatar' in h).toBe(false);
  });

  it('carries identity and interface choices over and resets the rest, in field order', () => {
    // Mixes fields that must survive with progress that must not, such as level, gold and
    // counters.
    const truoc = {
      name: 'An',
      avatar: 'a.png',
      title: 't',
      bio: 'b',
      customFavoriteBrand: 'HOX',
      unlockedBadges: ['x'],
      giaoDien: 'toi',
      nhatKyDaXem: '1.2',
      level: 30,
      gold: 99,
      dailyStreak: 7,
      pvpWins: 3,
      shieldUntil: 5,
      expNgay: '2026-11-25',
      soLanDoi: 2,
      phienOs: null,
    };
    const h = hoSoMuaMoi(truoc);
    // Order needs its own check because toEqual ignores the order of keys.
    expect(Object.keys(h).slice(0, 8)).toEqual([
      'name',
      'avatar',
      'title',
      'bio',
      'customFavoriteBrand',
      'unlockedBadges',
      'giaoDien',
      'nhatKyDaXem',
    ]);
    // Only the listed fields differ from a fresh profile, so the earlier badges are not carried
    // over.
    expect(h).toEqual({
      ...hoSoMuaMoi(),
      name: 'An',
      avatar: 'a.png',
      title: 't',
      bio: 'b',
      customFavoriteBrand: 'HOX',
      giaoDien: 'toi',
      nhatKyDaXem: '1.2',
    });
    // The old profile must not be changed while the new one is built.
    expect(truoc.unlockedBadges).toEqual(['x']);
  });
});

describe('simulated-desktop caps', () => {
  // The cap rises on day 5 and again on day 6, when caps also count as lifted. The gem cap is
  // lifted on each of these days, in line with NGAY_BO_TRAN_GEM being 0.
  it.each([
    [0, 2000, false],
    [4, 2000, false],
    [5, 100_000, false],
    [6, 500_000, true],
    [13, 500_000, true],
  ])('on day %d the cap is %d and caps lifted %s', (d, tran, bo) => {
    expect([tranOSNgay(ngayMua24(d)), daBoTran(ngayMua24(d)), daBoTranGem(ngayMua24(d))]).toEqual([
      tran,
      bo,
      true,
    ]);
  });

  it('gives day 20 of a 21-day season the high cap', () => {
    expect(tranOSNgay(vn('2027-01-17T12:00'))).toBe(500_000);
  });

  it('counts only the counter of today', () => {
    // Day 5 is 21 November, with a cap of 100,000. A counter dated the day before is ignored, one
    // above the cap leaves 0 rather than a negative number, and a negative or missing count is
    // taken as nothing used.
    const t = ngayMua24(5);
    expect(conLaiOS('2026-11-20', 90_000, t)).toBe(100_000);
    expect(conLaiOS('2026-11-21', 600_000, t)).toBe(0);
    expect(conLaiOS('2026-11-21', 30_000, t)).toBe(70_000);
    expect(conLaiOS('2026-11-21', -10, t)).toBe(100_000);
    expect(conLaiOS('2026-11-21', undefined, t)).toBe(100_000);
  });

  it('holds the window and run constants', () => {
    expect([OS_CUA_SO_PHUT, TRAN_OS_CUA_SO, TRAN_OS_MOT_LUOT, NGAY_BO_TRAN_GEM]).toEqual([
      10, 50_000, 5000, 0,
    ]);
    expect([THUONG_VI_MUA, GIAI_GIO_CHOT]).toEqual([[500, 400, 300], 22]);
  });
});

describe('Vietnam day and settlement', () => {
  it('settles yesterday before 22:00 and today from 22:00', () => {
    // 22:00 in Vietnam is 15:00 UTC. One millisecond earlier the day to settle is still yesterday
    // and the next settlement is today's.
    const t = vn('2026-11-25T21:59:59.999');
    expect([ngayCanChot(t), giaiChotKeTiep(t)]).toEqual(['2026-11-24', '2026-11-25T15:00:00.000Z']);
    expect([ngayCanChot(t + 1), giaiChotKeTiep(t + 1)]).toEqual(['2026-11-25', '2026-11-26T15:00:00.000Z']);
    expect(giaiChotKeTiep(vn('2026-11-25T00:00'))).toBe('2026-11-25T15:00:00.000Z');
    // Yesterday must also be right across a change of year.
    expect(ngayCanChot(vn('2027-01-01T00:30'))).toBe('2026-12-31');
  });

  it('gives the bounds of a day', () => {
    // A Vietnamese day starts at 17:00 UTC of the day before; the second value is the start of the
    // next day.
    expect(khoangNgayVN('2026-11-25')).toEqual(['2026-11-24T17:00:00.000Z', '2026-11-25T17:00:00.000Z']);
    expect(khoangNgayVN('2028-02-29')).toEqual(['2028-02-28T17:00:00.000Z', '2028-02-29T17:00:00.000Z']);
  });

  // Covers days that do not exist, such as 29 February in a common year, as well as keys lacking a
  // zero or carrying a time. They must throw rather than roll over into another date.
  it.each(['2026-02-30', '2026-13-01', '2026-11-00', '2027-02-29', '2026-1-05', '2026-11-25T00:00', '', 'x'])(
    'fails on the malformed day key %j',
    (k) => {
      expect(() => khoangNgayVN(k)).toThrow(RangeError);
    },
  );

  // Seconds are dropped, so 23:59:30 leaves 0 minutes. Whole hours omit the minutes, and midnight
  // itself counts as a full 24 hours to the next one.
  it.each([
    ['21:00', '3 tiếng'],
    ['22:15', '1 tiếng 45 phút'],
    ['23:30', '30 phút'],
    ['23:59:30', '0 phút'],
    ['00:00:00', '24 tiếng'],
  ])('at %s the time to midnight is %s', (gio, chu) => {
    expect(conToiNuaDemVN(vn(`2026-11-25T${gio}`))).toBe(chu);
  });
});
