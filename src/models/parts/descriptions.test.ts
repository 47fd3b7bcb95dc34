/*
 * Checks the way from an item to its description: type to kind slug, name to table row, seed to
 * look, rarity to tier. Most cases pass the small table `BANG`, so they need no load and their
 * remainders can be worked out by hand. The loader cases swap in their own load function through
 * `datNapBienThe`. That function changes module-level state, which has to be reset after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  bamChu,
  type BangBienThe,
  bangBienThe,
  chiSoBt,
  datNapBienThe,
  khoaMoTa,
  moTaMon,
  soBac,
  taiBienThe,
  tenPhu,
} from './descriptions';

const BT = (n: string) => ({ n, m: 'den' });
/**
 * Row lengths matter more than contents here: 8, 3, 1, 2 and 0 looks are the divisors behind the
 * expected indexes.
 */
const BANG: BangBienThe = {
  'gpu|HOX GPU 5090': { t: { dai: 304, dien: 575 }, b: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(BT) },
  'ram|HOX RAM DDR4 16GB': { t: { ddr: 'DDR4', gb: 16 }, b: [BT('x'), BT('y'), BT('z')] },
  'cpu|HOX CPU 7600': { t: { dien: 65, chuan: 'AM5' }, b: [BT('HOX Nắp tám cạnh')] },
  'o-cung|HOX SSD SATA 1TB': { t: { giao: 'sata', gb: 1024 }, b: [BT('p'), BT('q')] },
  'case|HOX Thùng ITX': { t: { kho: 'itx' }, b: [] },
};

const mon = (type: string, name: string, rarity = 'common') => ({ type, name, rarity });

describe('bamChu', () => {
  // The empty text runs no round, so it returns the starting value 2166136261 (0x811c9dc5)
  // unchanged.
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a of %j is %d', (s, h) => expect(bamChu(s)).toBe(h));

  it('hashes each UTF-16 unit whole: "Đ" is one step of 0x0110', () => {
    expect(bamChu('Đ')).toBe(Math.imul(0x811c9dc5 ^ 0x0110, 0x01000193) >>> 0);
    // C4 90 are the UTF-8 bytes of "Đ". Hashing bytes would take two steps and change the look
    // picked by any non-ASCII text seed.
    expect(bamChu('Đ')).not.toBe(bamChu('\u00c4\u0090'));
  });
});

describe('moTaMon', () => {
  // 7 % 3 is 1 and 11 % 8 is 3. The look is compared with `toBe` because the description holds the
  // table's own object, not a copy.
  it('picks a number seed modulo the row, the same every time', () => {
    const d = moTaMon(mon('ram', 'HOX RAM DDR4 16GB'), 7, BANG)!;
    expect(d.soBt).toBe(1);
    expect(d.bt).toBe(BANG['ram|HOX RAM DDR4 16GB']!.b[1]);
    expect(moTaMon(mon('ram', 'HOX RAM DDR4 16GB'), 7, BANG)).toEqual(d);
    expect(moTaMon(mon('gpu', 'HOX GPU 5090'), 11, BANG)!.soBt).toBe(3);
  });

  it('picks a text seed by its hash modulo the row', () => {
    const seed = 'mon-9f3a2c';
    expect(moTaMon(mon('gpu', 'HOX GPU 5090'), seed, BANG)!.soBt).toBe(bamChu(seed) % 8);
  });

  it('gives 0 for every seed of a one-look row', () => {
    for (const s of [0, 5, 123457, 'x', 'abc'])
      expect(moTaMon(mon('cpu', 'HOX CPU 7600'), s, BANG)!.soBt).toBe(0);
  });

  // The remainder keeps the sign and the fraction: -7 % 3 is -1 and 2.5 % 3 is 2.5. Neither
  // indexes a look, so `bt` falls back while `soBt` keeps the odd value, giving a key such as
  // "ram|HOX RAM DDR4 16GB|0|-1".
  it.each([-1, -7, 2.5, -0.5, 1e-9])(
    'gives the number seed %d, which names no entry, the default variant',
    (seed) => {
      const d = moTaMon(mon('ram', 'HOX RAM DDR4 16GB'), seed, BANG)!;
      expect(d.bt).toEqual({ n: '', m: 'den' });
      // its key is not the key of a real variant, so no cached model or picture of one stands in for it
      expect(khoaMoTa(d)).not.toMatch(/\|0\|[0-2]$/);
    },
  );

  // NaN % 3 and Infinity % 3 are both NaN, so these seeds are caught before the division and take
  // index 0.
  it.each([NaN, Infinity, -Infinity])('turns the seed %d into the first variant', (seed) => {
    const d = moTaMon(mon('ram', 'HOX RAM DDR4 16GB'), seed, BANG)!;
    expect(d.soBt).toBe(0);
    expect(d.bt.n).toBe('x');
  });

  it('gives index 0 for a seed that is neither a number nor a text', () => {
    expect(chiSoBt(undefined, 3)).toBe(0);
    expect(chiSoBt({}, 3)).toBe(0);
  });

  it.each([
    ['storage', 'o-cung'],
    ['o-cung', 'o-cung'],
    ['motherboard', 'mainboard'],
    ['mainboard', 'mainboard'],
    ['psu', 'nguon'],
    ['cooler', 'tan-nhiet'],
    ['fan', 'quat'],
    ['case', 'case'],
  ])('files the type %s under %s', (type, loai) => {
    expect(moTaMon(mon(type, 'x'), 0, BANG)!.loai).toBe(loai);
  });

  // The name belongs to a real graphics card row, so the null comes from the type alone.
  it.each(['monitor', 'constructor', '__proto__', 'toString', ''])('gives null for the type %j', (type) => {
    expect(moTaMon(mon(type, 'HOX GPU 5090'), 0, BANG)).toBeNull();
  });

  it('reads the storage row for both drive types', () => {
    const a = moTaMon(mon('storage', 'HOX SSD SATA 1TB'), 1, BANG)!;
    expect(a.ts).toEqual({ giao: 'sata', gb: 1024 });
    expect(moTaMon(mon('o-cung', 'HOX SSD SATA 1TB'), 1, BANG)).toEqual(a);
  });

  it.each([
    ['common', 0],
    ['uncommon', 0],
    ['rare', 1],
    ['epic', 2],
    ['legendary', 3],
    ['mythic', 4],
    ['divine', 0],
    ['constructor', 0],
    ['__proto__', 0],
  ])('tiers the rarity %s as %d', (rarity, bac) => {
    expect(soBac(rarity)).toBe(bac);
    expect(moTaMon(mon('gpu', 'HOX GPU 5090', rarity), 0, BANG)!.bac).toBe(bac);
  });

  // With no looks the index is set to 0 before any division, since a remainder by 0 would put NaN
  // in the key. Empty specs are checked only for the line without a row; a row with no looks still
  // supplies its own `t`.
  it('draws a line without a row, or with an empty one, with the default look and empty specs', () => {
    for (const [type, name] of [
      ['gpu', 'HOX GPU 9999'],
      ['case', 'HOX Thùng ITX'],
    ] as const) {
      const d = moTaMon(mon(type, name), 5, BANG)!;
      expect(d).toMatchObject({ soBt: 0, bt: { n: '', m: 'den' } });
      expect(khoaMoTa(d)).toMatch(/\|0$/);
    }
    expect(moTaMon(mon('gpu', 'HOX GPU 9999'), 5, BANG)!.ts).toEqual({});
    expect(moTaMon(mon('gpu', 'HOX GPU 5090'), 5, null)!.bt.m).toBe('den');
  });

  it('takes the name exactly: no trimming, no case folding', () => {
    expect(moTaMon(mon('gpu', 'HOX GPU 5090 '), 2, BANG)!.ts).toEqual({});
    expect(moTaMon(mon('gpu', 'hox gpu 5090'), 2, BANG)!.ts).toEqual({});
  });

  it('keys a description by kind, line, tier and variant', () => {
    // 10 % 8 is 2 and mythic is tier 4, hence the ending "|4|2".
    const d = moTaMon(mon('gpu', 'HOX GPU 5090', 'mythic'), 10, BANG)!;
    expect(khoaMoTa(d)).toBe('gpu|HOX GPU 5090|4|2');
  });

  it('gives the sub-name of a look, empty for none', () => {
    expect(tenPhu({ n: 'HOX Đen · 3 quạt RGB' })).toBe('HOX Đen · 3 quạt RGB');
    expect(tenPhu({ m: 'den' })).toBe('');
    expect(tenPhu(null)).toBe('');
  });
});

describe('the variant table loader', () => {
  // The loader function, the pending promise and the table outlive a case. Calling without an
  // argument clears them and restores the shipped loader, which the last case depends on.
  afterEach(() => datNapBienThe());

  it('starts one load for the callers that ask while it runs, then keeps the table', async () => {
    let tra: (v: unknown) => void = () => {};
    const nap = vi.fn(() => new Promise((r) => (tra = r)));
    datNapBienThe(nap);
    const a = taiBienThe();
    const b = taiBienThe();
    expect(a).toBe(b);
    expect(bangBienThe()).toBeNull();
    // `taiBienThe` calls the loader in a microtask, so `tra` is still the empty function until
    // this turn passes. Resolving earlier would do nothing and leave the load pending for good.
    await Promise.resolve();
    tra(BANG);
    await expect(a).resolves.toBe(BANG);
    expect(bangBienThe()).toBe(BANG);
    expect(taiBienThe()).toBe(a);
    expect(nap).toHaveBeenCalledTimes(1);
  });

  // The rejected promise is dropped by the loader's own catch handler, registered before the
  // test's, so the second call already starts afresh.
  it('loads again after a failed load', async () => {
    const nap = vi.fn().mockRejectedValueOnce(new Error('mạng')).mockResolvedValueOnce(BANG);
    datNapBienThe(nap);
    await expect(taiBienThe()).rejects.toThrow('mạng');
    expect(bangBienThe()).toBeNull();
    await expect(taiBienThe()).resolves.toBe(BANG);
    expect(nap).toHaveBeenCalledTimes(2);
  });

  it('refuses a file that is not a table', async () => {
    // An array is also an object to `typeof`, so it needs its own check. The error is thrown
    // before the table is stored, which keeps `bangBienThe()` null.
    datNapBienThe(() => Promise.resolve([1, 2]));
    await expect(taiBienThe()).rejects.toThrow('Bảng biến thể lỗi');
    expect(bangBienThe()).toBeNull();
  });

  it('loads the shipped table and holds it read-only', async () => {
    const bang = await taiBienThe();
    // The count is tied to the shipped data: adding or removing a catalogue line means changing it
    // here.
    expect(Object.keys(bang)).toHaveLength(200);
    const row = bang['gpu|HOX GPU 5090']!;
    expect(Object.isFrozen(row.b[0])).toBe(true);
    const d = moTaMon(mon('gpu', 'HOX GPU 5090', 'mythic'), 2, bang)!;
    expect(d.bt).toMatchObject({ n: 'HOX Đen · Tản nước', k: 3 });
  });
});
