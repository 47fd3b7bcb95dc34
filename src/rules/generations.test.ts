/*
 * Pins the 28-day generation windows at their edges: one millisecond before the test opening, at
 * each opening, and at the step from generation 0 to 1.
 */
import { describe, expect, it } from 'vitest';

import { DOI_NGAY, doiHienTai, lichDoi, MOC_DOI_0 } from './generations';
import { MO_CHINH_THUC, MO_THU } from './opening';

const DOI_MS = 28 * 86_400_000;

describe('hardware generations', () => {
  it('counts from the official opening', () => {
    expect([MOC_DOI_0, DOI_NGAY]).toEqual([MO_CHINH_THUC, 28]);
  });

  it('waits for the test opening before generation 0', () => {
    expect(lichDoi(MO_THU - 1)).toEqual({ doi: 0, tu: 0, den: MO_THU });
    expect(doiHienTai(MO_THU - 1)).toBe(0);
  });

  it('counts the test week from the test opening', () => {
    expect(lichDoi(MO_THU)).toEqual({ doi: 0, tu: MO_THU, den: MO_THU + DOI_MS });
    // One millisecond before the official opening the count still runs from the test opening; at
    // the official opening itself, generation 0 starts over with a new 28-day window.
    expect(lichDoi(MO_CHINH_THUC - 1)).toEqual({ doi: 0, tu: MO_THU, den: MO_THU + DOI_MS });
  });

  it('steps up every 28 days from the official opening', () => {
    expect(lichDoi(MO_CHINH_THUC)).toEqual({ doi: 0, tu: MO_CHINH_THUC, den: MO_CHINH_THUC + DOI_MS });
    expect(doiHienTai(MO_CHINH_THUC + DOI_MS - 1)).toBe(0);
    expect(doiHienTai(MO_CHINH_THUC + DOI_MS)).toBe(1);
    const t = MO_CHINH_THUC + 5 * DOI_MS + 12_345;
    expect(lichDoi(t)).toEqual({ doi: 5, tu: MO_CHINH_THUC + 5 * DOI_MS, den: MO_CHINH_THUC + 6 * DOI_MS });
  });
});
