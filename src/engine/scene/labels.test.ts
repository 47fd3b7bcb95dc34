/*
 * Checks that a hand-off of label positions reaches the animated values only where something
 * changed. `haiNhan` replaces each `setValue` with a log entry, so the tests compare exact lists
 * of writes. The code under test compares with the numbers kept in `da`, so it works here although
 * the mocked animated values never change.
 */
import { describe, expect, it, vi } from 'vitest';

import { datViTriNhan, taoViTriHoat } from './labels';

/** Two labels' values, each write counted by the value it went to. */
function haiNhan() {
  const viTri = [taoViTriHoat(), taoViTriHoat()];
  const ghi: string[] = [];
  viTri.forEach((v, i) =>
    (['x', 'y', 'hien'] as const).forEach((k) =>
      vi.spyOn(v[k], 'setValue').mockImplementation((n) => void ghi.push(`${i}.${k}=${n}`)),
    ),
  );
  return { viTri, ghi };
}

describe('writing label positions', () => {
  it('shows each label at its first position', () => {
    const { viTri, ghi } = haiNhan();
    datViTriNhan(viTri, [
      { x: 10, y: 20 },
      { x: 30, y: 40 },
    ]);
    expect(ghi).toEqual(['0.x=10', '0.y=20', '0.hien=1', '1.x=30', '1.y=40', '1.hien=1']);
  });

  it('writes only the values that changed since the last hand-off', () => {
    const { viTri, ghi } = haiNhan();
    datViTriNhan(viTri, [
      { x: 10, y: 20 },
      { x: 30, y: 40 },
    ]);
    // Emptied in place, since the mocks go on pushing to this same array.
    ghi.length = 0;
    datViTriNhan(viTri, [
      { x: 10, y: 21 },
      { x: 30, y: 40 },
    ]);
    expect(ghi).toEqual(['0.y=21']);
  });

  it('hides a label without an entry and keeps its last place, and shows it again', () => {
    const { viTri, ghi } = haiNhan();
    datViTriNhan(viTri, [
      { x: 10, y: 20 },
      { x: 30, y: 40 },
    ]);
    ghi.length = 0;
    datViTriNhan(viTri, [{ x: 10, y: 20 }]);
    expect(ghi).toEqual(['1.hien=0']);
    ghi.length = 0;
    datViTriNhan(viTri, [
      { x: 10, y: 20 },
      { x: 30, y: 40 },
    ]);
    // `da` kept 30 and 40 while the label was hidden, so only `hien` differs.
    expect(ghi).toEqual(['1.hien=1']);
  });
});
