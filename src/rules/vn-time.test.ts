/*
 * Checks the Vietnam clock, day number and midnight helpers on fixed instants on both sides of
 * 17:00 UTC, where the Vietnam day changes. The last table row lies before 1970, where the day
 * number is negative and must be floored, not truncated.
 */
import { describe, expect, it } from 'vitest';

import { chuGioVN, dauNgayVN, gioVN, lichVN, soNgayVN, toiNuaDemVN } from './vn-time';

/**
 * Without the Z, Date.parse would read the string in the machine's own time zone.
 */
const utc = (s: string) => Date.parse(`${s}Z`);

describe('Vietnam time', () => {
  it.each([
    // UTC instant, Vietnam hour, "hh:mm", 00:00 Vietnam time of its day, ms to the next midnight
    ['2026-11-24T16:59:59', 23, '23:59', '2026-11-23T17:00:00', 1000],
    ['2026-11-24T17:00:00', 0, '00:00', '2026-11-24T17:00:00', 86_400_000],
    ['2026-11-25T03:30:00', 10, '10:30', '2026-11-24T17:00:00', 48_600_000],
    ['1969-12-31T16:00:00', 23, '23:00', '1969-12-30T17:00:00', 3_600_000],
  ])('%s UTC is %i h Vietnam time (%s)', (t, gio, chu, dau, conLai) => {
    expect(gioVN(utc(t))).toBe(gio);
    expect(chuGioVN(utc(t))).toBe(chu);
    expect(dauNgayVN(utc(t))).toBe(utc(dau));
    expect(toiNuaDemVN(utc(t))).toBe(conLai);
  });

  it('numbers Vietnam days from the Vietnam date, which runs seven hours ahead of UTC', () => {
    expect(soNgayVN(utc('1970-01-01T16:59:59'))).toBe(0);
    expect(soNgayVN(utc('1970-01-01T17:00:00'))).toBe(1);
    expect(lichVN(utc('2026-12-31T18:00:00')).getUTCFullYear()).toBe(2027);
  });
});
