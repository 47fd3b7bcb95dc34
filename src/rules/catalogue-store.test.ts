/*
 * Checks the in-memory catalogue store: loading entries, making numbered item instances from them,
 * handing out the starter build and drawing random parts by rarity. The store keeps its list,
 * instance counter and starter parts at module level, so what a call returns depends on the calls
 * before it, and the module is loaded anew for each test. Time, randomness and the random id part
 * are passed in as fixed values, which lets whole ids and exact draws be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MauMon } from './catalogue';
import type * as KhoMau from './catalogue-store';

/**
 * The type-only import gives the module's shape without loading it, leaving the real load to the
 * dynamic import below.
 */
type Kho = typeof KhoMau;

// Each test gets the store as a fresh process would: empty, with the instance counter at 0.
let kho: Kho;
beforeEach(async () => {
  // Clearing the module cache has to come before the import; otherwise the import would return the
  // module already loaded, with its old counter and starter parts.
  vi.resetModules();
  kho = await import('./catalogue-store');
});

const LUC = Date.parse('2026-11-18T05:00:00.000Z');
const ma = () => 'abcd1234';

/**
 * By default an entry is ordinary and open from season day 0; setting `gioiHan` makes it a limited
 * one.
 */
const mau = (itemId: string, over: Partial<MauMon> = {}): MauMon => ({
  itemId,
  name: itemId,
  type: 'gpu',
  rarity: 'common',
  price: 100,
  powerRating: 10,
  stats: {},
  description: '',
  badge: 'Thường',
  ngayMo: 0,
  ...over,
});

describe('loading and reading', () => {
  it('starts empty', () => {
    expect(kho.COMPONENT_CATALOG).toEqual([]);
    expect(kho.coMau('x')).toBe(false);
    expect(kho.beThuong()).toEqual([]);
    expect(kho.monGioiHan()).toEqual([]);
    expect(kho.monThayThe()).toBeUndefined();
  });

  it('replaces the contents of the same list and splits ordinary from limited entries', () => {
    // The reference is taken before loading, so the checks below show that code already holding
    // the list sees each later load.
    const ds = kho.COMPONENT_CATALOG;
    kho.napBang([mau('a'), mau('z', { gioiHan: 2 }), mau('b')], []);
    expect(kho.COMPONENT_CATALOG).toBe(ds);
    expect(ds.map((m) => m.itemId)).toEqual(['a', 'z', 'b']);
    expect(kho.beThuong().map((m) => m.itemId)).toEqual(['a', 'b']);
    expect(kho.monGioiHan().map((m) => m.itemId)).toEqual(['z']);
    expect(kho.coMau('z')).toBe(true);
    kho.napBang([mau('c')], []);
    expect(ds.map((m) => m.itemId)).toEqual(['c']);
    expect(kho.coMau('a')).toBe(false);
  });
});

describe('createComponentInstance', () => {
  it('copies the entry and numbers the instances from 1', () => {
    kho.napBang([mau('a'), mau('b')], []);
    // Both instances share the time and the random part, so the counter alone keeps their ids
    // apart.
    const m1 = kho.createComponentInstance('b', ma, LUC);
    const m2 = kho.createComponentInstance('b', ma, LUC);
    expect(m1).toEqual({ ...mau('b'), id: `b_${LUC}_1_abcd1234` });
    expect(m2.id).toBe(`b_${LUC}_2_abcd1234`);
    expect(m1.id).not.toBe(m2.id);
  });

  it('falls back to the first cheapest ordinary entry, whose own key begins the id', () => {
    // `gh` is the cheapest at 1 but is limited, so it is passed over; `re` and `re2` tie at 20 and
    // the earlier one wins.
    kho.napBang(
      [
        mau('dat', { price: 50 }),
        mau('gh', { price: 1, gioiHan: 1 }),
        mau('re', { price: 20 }),
        mau('re2', { price: 20 }),
      ],
      [],
    );
    expect(kho.monThayThe()!.itemId).toBe('re');
    expect(kho.createComponentInstance('khong-co', ma, LUC).id).toBe(`re_${LUC}_1_abcd1234`);
  });

  it('falls back to the first entry when every entry is limited, and fails on an empty catalogue', () => {
    expect(() => kho.createComponentInstance('a', ma, LUC)).toThrow();
    kho.napBang([mau('g1', { gioiHan: 1 }), mau('g2', { gioiHan: 1, price: 1 })], []);
    // `g1` wins by position although `g2` is cheaper: price plays no part once no ordinary entry
    // exists.
    expect(kho.createComponentInstance('x', ma, LUC).itemId).toBe('g1');
  });

  it('uses a UUID prefix or base-36 characters for the random part by default', () => {
    kho.napBang([mau('a')], []);
    // Passing undefined selects the default generator, and the eight hex digits match the first
    // group of a UUID.
    expect(kho.createComponentInstance('a', undefined, LUC).id).toMatch(
      new RegExp(`^a_${LUC}_1_[0-9a-f]{8}$`),
    );
    // Without UUIDs: seven base-36 characters from the random source (all zero bytes here).
    vi.stubGlobal('crypto', { getRandomValues: <T>(a: T) => a });
    // The finally block restores the real `crypto` even when the assertion fails, so the stub
    // cannot leak into later tests.
    try {
      expect(kho.maNgauNhienMacDinh()).toBe('0000000');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(LUC);
    try {
      kho.napBang([mau('a')], []);
      expect(kho.createComponentInstance('a', ma).id).toBe(`a_${LUC}_1_abcd1234`);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('getStarterBuild', () => {
  // One entry per part type; `cpu` stands third, which is why its instance carries the number 3
  // below.
  const bo = [
    mau('vo', { type: 'case' }),
    mau('main', { type: 'motherboard' }),
    mau('cpu', { type: 'cpu' }),
    mau('tan', { type: 'cooler' }),
    mau('ram', { type: 'ram' }),
    mau('card', { type: 'gpu' }),
    mau('ssd', { type: 'storage' }),
    mau('nguon', { type: 'psu' }),
    mau('quat', { type: 'fan' }),
  ];

  it('makes the starter parts once and hands them out in fresh records', () => {
    kho.napBang(
      bo,
      bo.map((m) => m.itemId),
    );
    const a = kho.getStarterBuild(ma, LUC);
    // The later time leaves no trace: the parts were made on the first call, and only the record
    // around them is new.
    const b = kho.getStarterBuild(ma, LUC + 5000);
    expect(a).not.toBe(b);
    expect(a.ram).toHaveLength(2);
    expect(a.storage).toHaveLength(1);
    expect(a.fans).toHaveLength(7);
    expect(a.cpu!.id).toBe(`cpu_${LUC}_3_abcd1234`);
    expect(b.cpu).toBe(a.cpu);
    // The second memory slot and the last six fan slots make seven empty places.
    expect([a.ram[1], ...a.fans.slice(1)]).toEqual(Array(7).fill(null));
    expect(a).toMatchObject({
      case: { itemId: 'vo' },
      motherboard: { itemId: 'main' },
      cooler: { itemId: 'tan' },
      ram: [{ itemId: 'ram' }, null],
      gpu: { itemId: 'card' },
      psu: { itemId: 'nguon' },
      storage: [{ itemId: 'ssd' }],
      fans: [{ itemId: 'quat' }, null, null, null, null, null, null],
      thermalPasteApplied: true,
      isPoweredOn: false,
      rgbTheme: 'rainbow',
    });
    // Checked separately because `toMatchObject` ignores extra keys.
    expect('overclock' in a).toBe(false);
    // Later loads do not renew the starter parts.
    kho.napBang([mau('khac', { type: 'cpu' })], ['khac']);
    expect(kho.getStarterBuild(ma, LUC).cpu!.id).toBe(a.cpu!.id);
  });

  it('stays empty for the whole process when asked for before any load', () => {
    const a = kho.getStarterBuild(ma, LUC);
    // Six single parts, two memory slots, one storage slot and seven fan slots make 16.
    expect([a.case, a.motherboard, a.cpu, a.cooler, a.gpu, a.psu, ...a.ram, ...a.storage, ...a.fans]).toEqual(
      Array(16).fill(null),
    );
    kho.napBang(
      bo,
      bo.map((m) => m.itemId),
    );
    // The empty first result is remembered too, so the catalogue must be loaded before the first
    // request for a starter build.
    expect(kho.getStarterBuild(ma, LUC).cpu).toBeNull();
  });

  it('leaves slots of missing types empty', () => {
    // Only the ids in the second argument become starter parts; the other types stay empty
    // although the catalogue has them.
    kho.napBang(bo, ['cpu', 'quat']);
    const a = kho.getStarterBuild(ma, LUC);
    expect(a.cpu!.itemId).toBe('cpu');
    expect(a.case).toBeNull();
    expect(a.fans[0]!.itemId).toBe('quat');
  });
});

describe('getRandomComponentByTier', () => {
  const ds = [
    mau('c-card', { rarity: 'common', type: 'gpu', powerRating: 10 }),
    mau('c-cpu', { rarity: 'common', type: 'cpu', powerRating: 30 }),
    mau('c-cpu2', { rarity: 'common', type: 'cpu', powerRating: 30 }),
    mau('c-tre', { rarity: 'common', type: 'ram', ngayMo: 3 }),
    mau('r-card', { rarity: 'rare', type: 'gpu', ngayMo: 2, powerRating: 40 }),
    mau('e-card', { rarity: 'epic', type: 'gpu', ngayMo: 4 }),
    mau('m-gh', { rarity: 'mythic', gioiHan: 2, ngayMo: 6 }),
  ];
  // `r` stands in for the random source, so each value picks a known position in the pool.
  const rut = (hiem: string, loai: string | undefined, suc: number, ngay: number | undefined, r = 0) =>
    kho.getRandomComponentByTier(hiem, loai, suc, ngay, () => r, ma, LUC).itemId;

  // Runs after the outer hook, so it fills the freshly imported store.
  beforeEach(() => kho.napBang(ds, []));

  it('draws uniformly from the open entries of the rarity', () => {
    // Three common entries are open on day 0, so 0.34 × 3 = 1.02 and 0.5 × 3 = 1.5 both land on
    // index 1, and 0.99 × 3 = 2.97 on index 2. `c-tre` joins only on day 3.
    expect([0, 0.34, 0.5, 0.99].map((r) => rut('common', undefined, 0, 0, r))).toEqual([
      'c-card',
      'c-cpu',
      'c-cpu',
      'c-cpu2',
    ]);
    expect(rut('common', undefined, 0, 3, 0.99)).toBe('c-tre');
  });

  it('steps a rarity that is not open yet down the ladder, and draws common for uncommon', () => {
    // The epic card opens on day 4, so on day 3 the same request yields the rare one.
    expect(rut('epic', undefined, 0, 3)).toBe('r-card');
    expect(rut('epic', undefined, 0, 4)).toBe('e-card');
    expect(rut('uncommon', 'gpu', 0, 9)).toBe('c-card');
  });

  it('keeps a given type when the pool has it and ignores it otherwise', () => {
    expect(rut('common', 'cpu', 0, 0)).toBe('c-cpu');
    // No fan exists in the common pool, so the type is dropped instead of the draw failing.
    expect(rut('common', 'fan', 0, 0, 0)).toBe('c-card');
  });

  it('keeps the entries that reach the minimum power, else only the strongest', () => {
    expect(rut('common', undefined, 20, 0, 0)).toBe('c-cpu');
    // Even at 0.99 the draw gives `c-cpu`, not the equally strong `c-cpu2`, so this case leaves a
    // single candidate: the first of the strongest.
    expect(rut('common', undefined, 999, 0, 0.99)).toBe('c-cpu');
  });

  it('draws from every open ordinary entry when the rarity has none, never a limited one', () => {
    // The only mythic entry is limited, so the draw runs over the six ordinary ones: 0.3 × 6 = 1.8
    // gives index 1 and 0.6 × 6 = 3.6 gives index 3.
    expect([0, 0.3, 0.6, 0.99].map((r) => rut('mythic', undefined, 0, 9, r))).toEqual([
      'c-card',
      'c-cpu',
      'c-tre',
      'e-card',
    ]);
  });

  it('takes the day of the season from the clock and counts its instances with the others', () => {
    // `c-card` is the sole common entry of type gpu and is open from day 0, so the result does not
    // hinge on the day the test runs.
    const m = kho.getRandomComponentByTier('common', 'gpu', 0, undefined, () => 0, ma, LUC);
    expect(m.id).toBe(`c-card_${LUC}_1_abcd1234`);
    expect(kho.createComponentInstance('c-card', ma, LUC).id).toBe(`c-card_${LUC}_2_abcd1234`);
  });

  it('fails when nothing is open', () => {
    // An ordinary entry exists but opens on day 9999; the draw throws and does not fall back to
    // it, unlike an unknown id in `createComponentInstance`.
    kho.napBang([mau('x', { ngayMo: 9999 })], []);
    expect(() => rut('common', undefined, 0, 0)).toThrow();
  });
});
