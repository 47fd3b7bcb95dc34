/*
 * Pins the calendar-driven events to fixed instants: weekend events, the Halloween festival and
 * the quarterly item, plus the rare-chance boost. Days turn at midnight in Vietnam, so most
 * instants go through `vn`, which appends the +07:00 offset and keeps results independent of the
 * machine's time zone. Most lookups receive their instant as an argument; only the current-season
 * lookup runs on a faked clock, which is restored after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  BI_NGO_NICK_TRUOC,
  chuLichDoQuy,
  cuaCaseBiNgo,
  DO_QUY,
  doQuyCuaMua,
  doQuyTheoTen,
  HALLOWEEN_DONG,
  HALLOWEEN_MO,
  halloweenDangMo,
  heSo,
  laCuoiTuan,
  lichSuKien,
  muaDacBietCua,
  ngayHoiHalloween,
  nhanCuaHiem,
  nhanDoQuy,
  nhanhBiNgo,
  SU_KIEN_CHEN,
  SU_KIEN_VONG,
  suKienHienTai,
  suKienSapToi,
} from './events';

// An instant from a Vietnam wall-clock time (UTC+7).
const vn = (s: string): number => Date.parse(`${s}+07:00`);

describe('weekend events', () => {
  it('runs nothing on weekdays, up to Friday 23:59:59.999', () => {
    const t = vn('2026-11-13T23:59:59.999');
    expect([suKienHienTai(t), laCuoiTuan(t)]).toEqual([null, false]);
    // One millisecond later it is Saturday 00:00 in Vietnam, the first instant of the event. The
    // weekend ends just as sharply at Monday 00:00.
    expect(suKienHienTai(t + 1)?.kieu).toBe('vang');
    expect(laCuoiTuan(vn('2026-11-16T00:00'))).toBe(false);
    expect(laCuoiTuan(vn('2026-11-15T23:59:59.999'))).toBe(true);
  });

  // Both days of a weekend share one event, as the pairs 14 and 15 November and 2 and 3 January
  // show.
  it.each([
    ['2026-11-14T00:00', 'vang'],
    ['2026-11-15T23:00', 'vang'],
    ['2026-11-21T12:00', 'ai-hackathon'],
    ['2026-11-28T12:00', 'nang-luong'],
    ['2026-12-05T12:00', 'do-hiem'],
    ['2026-12-26T12:00', 'do-hiem'],
    ['2027-01-02T12:00', 'do-hiem'],
    ['2027-01-03T12:00', 'do-hiem'],
    ['2027-01-09T12:00', 'vang'],
  ])('on %s the event is %s', (t, kieu) => {
    expect(suKienHienTai(vn(t))?.kieu).toBe(kieu);
  });

  it('gives the override records in full and the multiplier of a kind', () => {
    // toBe compares identity: the lookup hands out the shared table record, not a copy, so callers
    // must not modify it.
    expect(suKienHienTai(vn('2026-11-14T09:00'))).toBe(SU_KIEN_VONG[1]);
    expect(suKienHienTai(vn('2026-11-21T09:00'))).toEqual({
      kieu: 'ai-hackathon',
      ten: 'AI Hackathon',
      moTa: 'Train model ở Phòng Lab AI xong nhanh gấp rưỡi (×1,5) — cùng điểm, cùng giá.',
      icon: '🤖',
      heSo: 1.5,
    });
    const t = vn('2026-11-14T09:00');
    // A kind that is not running yields the neutral factor 1, both during another kind's weekend
    // and on a weekday, so callers can multiply without checking first.
    expect([heSo('vang', t), heSo('do-hiem', t), heSo('vang', vn('2026-11-18T09:00'))]).toEqual([1.5, 1, 1]);
    expect(heSo('nang-luong', vn('2026-11-29T09:00'))).toBe(2);
  });

  it('points to the next weekend with the seconds until it starts', () => {
    // Once a weekend has started it no longer counts as coming, so at its very first instant the
    // answer is the following Saturday, a whole 7 days away. The override table is keyed by that
    // Saturday's date.
    expect(suKienSapToi(vn('2026-11-14T00:00'))).toEqual({
      su: SU_KIEN_CHEN['2026-11-21'],
      conGiay: 7 * 86400,
    });
    expect(suKienSapToi(vn('2026-11-15T12:00'))).toEqual({
      su: SU_KIEN_CHEN['2026-11-21'],
      conGiay: 5.5 * 86400,
    });
    // With 0.4 seconds left the countdown already shows 0 although the event has not begun. A
    // value of 0 therefore does not prove that it is running.
    expect(suKienSapToi(vn('2026-11-13T23:59:59.6'))).toEqual({ su: SU_KIEN_VONG[1], conGiay: 0 });
    expect(suKienSapToi(vn('2026-11-11T12:00')).conGiay).toBe(2.5 * 86400);
  });

  it('lists the coming weekends', () => {
    const rows = (t: number) => lichSuKien(4, t).map((r) => [r.ngay, r.su.kieu, r.dangChay]);
    expect(rows(vn('2026-11-11T12:00'))).toEqual([
      ['14/11', 'vang', false],
      ['21/11', 'ai-hackathon', false],
      ['28/11', 'nang-luong', false],
      ['05/12', 'do-hiem', false],
    ]);
    // Unlike the lookup of the next event, the list keeps the running weekend as its first row,
    // labelled with its Saturday even on Sunday.
    expect(rows(vn('2026-11-15T12:00')).slice(0, 2)).toEqual([
      ['14/11', 'vang', true],
      ['21/11', 'ai-hackathon', false],
    ]);
    // An undefined count falls back to 4 rows.
    expect(lichSuKien(undefined, vn('2026-11-14T12:00'))[0]).toMatchObject({ ngay: '14/11', dangChay: true });
    expect(lichSuKien(undefined, vn('2026-11-14T12:00'))).toHaveLength(4);
  });
});

describe('rare-chance boost', () => {
  it('doubles epic and higher and keeps the total', () => {
    // Epic and higher go from 10 to 20, so the lower rarities shrink from 90 to 80 in proportion:
    // 60 × 80 / 90 is about 53.33 and 30 becomes about 26.67. The extra text field must pass
    // through untouched.
    const c = { common: 60, uncommon: 0, rare: 30, epic: 8, legendary: 2, mythic: 0, khac: 'x' };
    const r = nhanCuaHiem(c, 2);
    expect(r.common).toBeCloseTo(53.3333, 3);
    expect(r.rare).toBeCloseTo(26.6667, 3);
    expect([r.epic, r.legendary, r.mythic, r.uncommon, r.khac]).toEqual([16, 4, 0, 0, 'x']);
    expect(r.common + r.rare + r.epic + r.legendary).toBeCloseTo(100, 9);
    // The boost works on a copy; the given chances stay as they were.
    expect(c.epic).toBe(8);
  });

  it('caps the high share at the total', () => {
    // Doubling 60 would give 120, more than the total of 100. The high share stops at 100 and
    // nothing is left for common.
    expect(nhanCuaHiem({ common: 40, uncommon: 0, rare: 0, epic: 60, legendary: 0, mythic: 0 }, 2)).toEqual({
      common: 0,
      uncommon: 0,
      rare: 0,
      epic: 100,
      legendary: 0,
      mythic: 0,
    });
  });

  // Four ways to get no boost: a factor of 1, a factor below 1, no chance at epic or above to
  // raise, and a record that lacks some of the rarities.
  it.each([
    [{ common: 60, uncommon: 0, rare: 30, epic: 8, legendary: 2, mythic: 0 }, 1],
    [{ common: 60, uncommon: 0, rare: 30, epic: 8, legendary: 2, mythic: 0 }, 0.5],
    [{ common: 70, uncommon: 0, rare: 30, epic: 0, legendary: 0, mythic: 0 }, 2],
    [{ common: 60, rare: 30, epic: 10 }, 2],
  ])('leaves %o unchanged with factor %d', (c, f) => {
    // Identity again: when nothing changes the same object comes back, so a caller cannot count on
    // receiving a fresh copy.
    expect(nhanCuaHiem(c, f)).toBe(c);
  });
});

describe('Halloween', () => {
  // 17:00 UTC is midnight in Vietnam. The festival day runs from 1 on 26 October to 7 on 1
  // November, and 0 means outside the window.
  it.each([
    ['2026-10-25T16:59:59.999Z', 0],
    ['2026-10-25T17:00:00.000Z', 1],
    ['2026-10-26T16:59:59.999Z', 1],
    ['2026-10-26T17:00:00.000Z', 2],
    ['2026-11-01T16:59:59.999Z', 7],
    ['2026-11-01T17:00:00.000Z', 0],
  ])('at %s the festival day is %d', (t, d) => {
    expect(ngayHoiHalloween(Date.parse(t))).toBe(d);
    expect(halloweenDangMo(Date.parse(t))).toBe(d > 0);
  });

  it('holds the window and its texts', () => {
    // The closing instant is exclusive: 2 November 00:00 is already outside, which leaves exactly
    // seven days.
    expect([HALLOWEEN_MO, HALLOWEEN_DONG]).toEqual([vn('2026-10-26T00:00'), vn('2026-11-02T00:00')]);
    expect(BI_NGO_NICK_TRUOC).toBe(new Date(HALLOWEEN_MO).toISOString());
  });

  it('doubles the pumpkin-case chance on Vietnam weekends', () => {
    expect([cuaCaseBiNgo(vn('2026-10-31T12:00')), cuaCaseBiNgo(vn('2026-10-26T12:00'))]).toEqual([
      0.08, 0.04,
    ]);
    // The last millisecond of Friday still has the plain chance, so the doubling begins at Vietnam
    // midnight.
    expect(cuaCaseBiNgo(vn('2026-10-30T23:59:59.999'))).toBe(0.04);
  });

  it('splits the pumpkin branch at one half', () => {
    // The boundary value 0.5 itself falls into the second branch, so a uniform draw from 0 up to
    // but excluding 1 splits evenly.
    expect([nhanhBiNgo(0), nhanhBiNgo(0.49), nhanhBiNgo(0.5)]).toEqual(['xin', 'xin', 'thuong']);
  });
});

describe('quarterly item', () => {
  afterEach(() => {
    // Restores the real clock even when an assertion fails midway; otherwise the frozen time would
    // leak into later tests.
    vi.useRealTimers();
  });

  it('looks up the current season by default', () => {
    // The lookup is called without a season here and so depends on the current time, which has to
    // be faked for a stable result.
    vi.useFakeTimers();
    vi.setSystemTime(vn('2026-12-20T12:00'));
    expect(doQuyCuaMua()).toBe(DO_QUY[0]);
    vi.setSystemTime(vn('2026-12-28T00:00'));
    expect(doQuyCuaMua()).toBeNull();
  });

  it('drops the gold CPU only in the last season ending in December 2026', () => {
    const [cpu] = DO_QUY;
    expect(nhanDoQuy(cpu)).toBe('CPU Vàng · Q4/2026');
    expect(muaDacBietCua(cpu)).toBe('2026-M26');
    // A month that does not exist gives no season instead of an error.
    expect(muaDacBietCua({ ...cpu, thangCuoi: '2026-13' })).toBe('');
    // The seasons directly before and after give null, so the item belongs to a single season.
    expect([doQuyCuaMua('2026-M26'), doQuyCuaMua('2026-M25'), doQuyCuaMua('2027-M01')]).toEqual([
      cpu,
      null,
      null,
    ]);
    // The name has to match in full: the ordinary CPU, which lacks only the last word, is not the
    // quarterly item.
    expect([doQuyTheoTen('HOX CPU 9950X3D Vàng'), doQuyTheoTen('HOX CPU 9950X3D')]).toEqual([cpu, null]);
    expect(chuLichDoQuy()).toBe('CPU Vàng chỉ rơi ở Mùa 26/2026 (Q4/2026), tối đa 3 chiếc');
  });
});
