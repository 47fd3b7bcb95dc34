/*
 * Checks how the season day decides which rarities and entries are open, which rarity a closed one
 * steps down to, and how large the daily reward is. The rules take days counted from 0, while the
 * reward table and its text count from 1, so day 6 in one is day 7 in the other.
 */
import { describe, expect, it } from 'vitest';

import {
  bangNhanThuong,
  chuBangNhanThuong,
  chuKhoa,
  conMayNgay,
  daMo,
  hasBacVeDaMo,
  locTheoNgay,
  monDaMo,
  ngayMo,
  nhanThuongNgay,
} from './rarity-opening';

describe('opening days', () => {
  it('opens each rarity on its day', () => {
    expect(['common', 'uncommon', 'rare', 'epic', 'legendary', 'mythic'].map(ngayMo)).toEqual([
      0, 0, 2, 4, 5, 6,
    ]);
    // The opening day itself already counts as open.
    expect([daMo('mythic', 5), daMo('mythic', 6), daMo('rare', 1), daMo('rare', 2)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // Names such as constructor exist on every plain object, so the lookup must accept own keys
  // only. Otherwise an inherited member would come back in place of a day number.
  it.each(['không', 'constructor', '__proto__', undefined])('opens an unknown rarity %j on day 0', (r) => {
    expect([ngayMo(r), daMo(r, 0), conMayNgay(r, 0)]).toEqual([0, true, 0]);
    expect(hasBacVeDaMo(r as string, 0)).toBe('common');
  });

  it('counts the days until a rarity opens and writes the lock text', () => {
    expect([conMayNgay('mythic', 0), conMayNgay('mythic', 9)]).toEqual([6, 0]);
    expect([chuKhoa('mythic', 0), chuKhoa('mythic', 5), chuKhoa('rare', 2), chuKhoa('epic', 2)]).toEqual([
      'Mở sau 6 ngày nữa',
      'Mở sau 1 ngày nữa',
      '',
      'Mở sau 2 ngày nữa',
    ]);
  });

  it('opens an entry by its own day before its rarity', () => {
    // A numeric day on the entry replaces the rarity's day in both directions, opening a mythic
    // early or holding a common back. A null day counts as having none.
    expect(monDaMo({ rarity: 'mythic', ngayMo: 3 }, 3)).toBe(true);
    expect(monDaMo({ rarity: 'common', ngayMo: 9999 }, 30)).toBe(false);
    expect(monDaMo({ rarity: 'mythic' }, 5)).toBe(false);
    expect(monDaMo({ rarity: 'mythic', ngayMo: null }, 6)).toBe(true);
    const ds = [
      { id: 1, rarity: 'epic' },
      { id: 2, rarity: 'common', ngayMo: 4 },
      { id: 3, rarity: 'rare' },
      { id: 4, rarity: 'legendary' },
    ];
    expect(locTheoNgay(ds, 4).map((m) => m.id)).toEqual([1, 2, 3]);
  });
});

describe('ladder step-down', () => {
  // The walk goes down until an open rung is found: epic on day 3 needs day 4, so it lands on
  // rare, open since day 2. Uncommon is not a rung and maps to common even when it is open.
  it.each([
    ['mythic', 5, 'legendary'],
    ['mythic', 6, 'mythic'],
    ['epic', 3, 'rare'],
    ['epic', 1, 'common'],
    ['uncommon', 9, 'common'],
    ['legendary', 0, 'common'],
    ['rare', 2, 'rare'],
  ])('%s on day %d steps down to %s', (r, d, kq) => {
    expect(hasBacVeDaMo(r, d)).toBe(kq);
  });
});

describe('daily reward multiplier', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
    [5, 5],
    [6, 8],
    [30, 8],
  ])('day %d multiplies by %d', (d, n) => {
    expect(nhanThuongNgay(d)).toBe(n);
  });

  it('groups the days into runs and writes them', () => {
    // The last run starts at 7 because mythic opens on day 6 counted from 0. It ends at 14, the
    // default length.
    expect(bangNhanThuong()).toEqual([
      { tu: 1, den: 2, nhan: 1 },
      { tu: 3, den: 4, nhan: 2 },
      { tu: 5, den: 5, nhan: 3 },
      { tu: 6, den: 6, nhan: 5 },
      { tu: 7, den: 14, nhan: 8 },
    ]);
    // A run still going at the requested length is cut there, so the second one ends at 3 and not
    // 4.
    expect(bangNhanThuong(3)).toEqual([
      { tu: 1, den: 2, nhan: 1 },
      { tu: 3, den: 3, nhan: 2 },
    ]);
    expect(bangNhanThuong(0)).toEqual([]);
    expect(chuBangNhanThuong()).toBe('ngày 1–2 ×1 · ngày 3–4 ×2 · ngày 5 ×3 · ngày 6 ×5 · ngày 7–14 ×8');
  });
});
