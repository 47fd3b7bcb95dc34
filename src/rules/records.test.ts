/*
 * Checks that a fan list of whatever length, or none, becomes a list of exactly seven slots.
 */
import { describe, expect, it } from 'vitest';

import { dungOQuat, type Mon, SO_O_QUAT } from './records';

const quat = (id: string): Mon => ({
  id,
  itemId: 'q',
  name: 'Quạt',
  type: 'fan',
  rarity: 'common',
  price: 1,
  powerRating: 1,
  stats: {},
  description: '',
  badge: 'Thường',
  ngayMo: 0,
});

describe('fan slots', () => {
  it('always gives seven slots', () => {
    expect(SO_O_QUAT).toBe(7);
    const ba = [quat('a'), quat('b'), quat('c')];
    // Short lists are padded with null at the end, and entries past the seventh are dropped.
    expect(dungOQuat(ba)).toEqual([...ba, null, null, null, null]);
    const chin = Array.from({ length: 9 }, (_, i) => quat(String(i)));
    expect(dungOQuat(chin)).toEqual(chin.slice(0, 7));
    expect(dungOQuat()).toEqual(Array(7).fill(null));
    expect(dungOQuat(null)).toEqual(Array(7).fill(null));
  });

  it('turns holes into null and leaves the given list alone', () => {
    const ds: (Mon | undefined | null)[] = [undefined, quat('a'), null];
    const o = dungOQuat(ds);
    // Holes keep their place: the fan at index 1 stays in slot 1 and does not move up to slot 0.
    expect(o).toEqual([null, ds[1], null, null, null, null, null]);
    expect(o).not.toBe(ds);
    expect(ds).toHaveLength(3);
  });
});
