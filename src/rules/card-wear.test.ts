/*
 * Checks the wear arithmetic of graphics cards against fixed moments. Mined time is put together
 * from banked seconds plus one running stretch, taken either from the card's own fields or from a
 * rig ledger that replaces them. That time then becomes a value share or a text, and settling on a
 * pull or a collection banks it back into the card. Settling returns copies, so several cases also
 * check that the argument stays as it was.
 */
import { describe, expect, it } from 'vitest';

import {
  batDauDao,
  chotKhiThao,
  chotKhiThu,
  chuConLai,
  daTan,
  mocHieuLuc,
  msChuaTinh,
  msDaDao,
  ngayDaDao,
  phanConLai,
  type SoDao,
  type TheDao,
  tungDao,
} from './card-wear';

const NGAY = 86_400_000;
const GIO = 3_600_000;
const PHUT = 60_000;
const T0 = 1_750_000_000_000;

/**
 * The default card has no `daoTu`, so it is not mining unless a test says so. `price` is widened
 * to required because `chotKhiThao` does not accept a card without one.
 */
const the = (over: Partial<TheDao> = {}): TheDao & { price: number } => ({ id: 'c1', price: 1000, ...over });

describe('mining time', () => {
  it('adds the banked seconds and the running stretch without a ledger', () => {
    expect(msDaDao(the({ daoGiay: 60, daoTu: T0 }), T0 + 5000)).toBe(65_000);
    expect(msDaDao(the({ daoGiay: 60 }), T0)).toBe(60_000);
    // A start 10 ms in the future counts as 0, not as negative time.
    expect(msDaDao(the({ daoTu: T0 + 10 }), T0)).toBe(0);
    expect(msDaDao(the({ daoGiay: -5 }), T0)).toBe(0);
  });

  it('reads the ledger in place of the item and ignores its own start', () => {
    // The ledger's 100 s win over the card's 5 s, and the stretch starts at the later moment, the
    // collection 20 s ago rather than the placing 50 s ago.
    const ctx: SoDao = { giay: { c1: 100 }, card: { c1: T0 - 50_000 }, thuTruoc: T0 - 20_000 };
    const item = the({ daoGiay: 5, daoTu: T0 - 999_999 });
    expect(msDaDao(item, T0, ctx)).toBe(100_000 + 20_000);
    expect(msChuaTinh(item, T0, ctx)).toBe(20_000);
    // A placing after the previous collection counts from the placing.
    expect(msChuaTinh(item, T0, { card: { c1: T0 - 3000 }, thuTruoc: T0 - 20_000 })).toBe(3000);
  });

  it('adds no running time when the ledger has no placing for the card', () => {
    const item = the({ daoGiay: 40, daoTu: T0 - NGAY });
    // The empty `giay` map falls back to the card's own 40 s, while a missing placing makes the
    // stretch start at `now`, so the day since `daoTu` adds nothing.
    expect(msDaDao(item, T0, { giay: {}, card: {}, thuTruoc: T0 - GIO })).toBe(40_000);
    expect(msChuaTinh(item, T0, { thuTruoc: T0 - GIO })).toBe(0);
  });

  it('does not take inherited keys of the ledger maps for an entry', () => {
    // Plain objects inherit `constructor`, so a bare lookup would yield a function and turn the
    // sum into NaN.
    const item = { id: 'constructor', daoGiay: 7 };
    expect(msDaDao(item, T0, { giay: {}, card: {} })).toBe(7000);
  });
});

describe('value share', () => {
  // Three days cost 3 × 0.1, leaving 0.7; twelve days would give -0.2 and are clamped to 0.
  it.each([
    [0, 1],
    [NGAY / 2, 0.95],
    [3 * NGAY, 0.7],
    [10 * NGAY, 0],
    [12 * NGAY, 0],
  ])('after %i ms mined the share is %f', (ms, share) => {
    expect(phanConLai(the({ daoGiay: ms / 1000 }), T0)).toBeCloseTo(share, 12);
  });

  it('gives days mined as a fraction', () => {
    expect(ngayDaDao(the({ daoTu: T0 - 36 * GIO }), T0)).toBe(1.5);
  });

  it('is 1 for a card that never mined and dissolves at exactly ten days', () => {
    expect(phanConLai({ id: 'x' }, T0)).toBe(1);
    expect(daTan(the({ daoGiay: 10 * 86_400 }), T0)).toBe(true);
    // One second short of ten days still leaves a share of about 0.000001, which is above 0.
    expect(daTan(the({ daoGiay: 10 * 86_400 - 1 }), T0)).toBe(false);
  });

  it('reads the banked seconds alone when no moment is running', () => {
    expect(phanConLai({ id: 'x', daoGiay: 2 * 86_400 })).toBeCloseTo(0.8, 12);
  });
});

describe('time left text', () => {
  // Each row mines ten days minus the time meant to be left. Units are floored, so 30 s left reads
  // as 0 minutes, and the dissolving text appears only at zero or below.
  it.each([
    [10 * NGAY, 'sắp tan'],
    [11 * NGAY, 'sắp tan'],
    [10 * NGAY - (NGAY + 2 * GIO), '1 ngày 2 giờ'],
    [10 * NGAY - (GIO + 5 * PHUT), '1 giờ 5 phút'],
    [10 * NGAY - 30_000, '0 phút'],
    [0, '10 ngày 0 giờ'],
  ])('with %i ms mined says "%s"', (ms, chu) => {
    expect(chuConLai(the({ daoTu: T0 - ms }), T0)).toBe(chu);
  });
});

describe('mining start', () => {
  it('tells a card that has ever mined', () => {
    expect(tungDao({})).toBe(false);
    expect(tungDao({ daoGiay: 0 })).toBe(false);
    expect(tungDao({ daoGiay: 1 })).toBe(true);
    // A start at epoch 0 counts as mined, because the check is against undefined and not for
    // truthiness.
    expect(tungDao({ daoTu: 0 })).toBe(true);
  });

  it('starts a card once and leaves the argument alone', () => {
    const item = the();
    const dang = batDauDao(item, T0);
    expect(dang).toEqual({ ...item, daoTu: T0 });
    expect(item).not.toHaveProperty('daoTu');
    // The same object comes back, so a second start cannot reset a running stretch.
    expect(batDauDao(dang, T0 + 5)).toBe(dang);
  });

  it('moves an earlier start up to the given moment only', () => {
    const item = the({ daoTu: T0 });
    expect(mocHieuLuc(item, T0 + 10)).toEqual({ ...item, daoTu: T0 + 10 });
    expect(mocHieuLuc(item, T0 - 10)).toBe(item);
    // A moment of 0 means there is nothing to move up to.
    expect(mocHieuLuc(item, 0)).toBe(item);
    const tu = the();
    expect(mocHieuLuc(tu, T0)).toBe(tu);
  });
});

describe('pulling a card', () => {
  it('banks its time, keeps the unworn price and lowers the price by the share', () => {
    // One banked day plus two running days leave a share of 0.7, and 1001 × 0.7 = 700.7 rounds to
    // 701.
    const item = the({ daoGiay: 86_400, daoTu: T0 - 2 * NGAY, price: 1001 });
    const ra = chotKhiThao(item, T0);
    expect(ra).toEqual({ id: 'c1', price: 701, daoGiay: 3 * 86_400, giaGoc: 1001 });
    expect(item.daoTu).toBe(T0 - 2 * NGAY);
  });

  it('prices from the kept unworn price on a later pull', () => {
    // Half of 2000 is 1000; working from the already lowered 1200 would charge the same wear
    // twice.
    const item = the({ daoGiay: 5 * 86_400, giaGoc: 2000, price: 1200 });
    expect(chotKhiThao(item, T0)).toMatchObject({ price: 1000, giaGoc: 2000 });
  });

  it('keeps a price of at least 1', () => {
    // With a minute left, 3 times the share rounds to 0, so the floor of 1 applies.
    const item = the({ daoGiay: 10 * 86_400 - 60, price: 3 });
    expect(chotKhiThao(item, T0)?.price).toBe(1);
  });

  it('gives null for a dissolved card', () => {
    expect(chotKhiThao(the({ daoTu: T0 - 10 * NGAY }), T0)).toBeNull();
  });

  it('uses the ledger when given', () => {
    // The hour since the placing joins the banked day, 25/24 days in all; the card's own five days
    // are not read.
    const ctx: SoDao = { giay: { c1: 86_400 }, card: { c1: T0 - GIO }, thuTruoc: 0 };
    expect(chotKhiThao(the({ daoTu: T0 - 5 * NGAY }), T0, ctx)).toMatchObject({
      daoGiay: 86_400 + 3600,
      price: Math.round(1000 * (1 - (25 / 24) * 0.1)),
    });
  });
});

describe('collecting', () => {
  it('leaves a card that is not mining unchanged', () => {
    const item = the({ daoGiay: 5 });
    expect(chotKhiThu(item, T0, T0 - GIO)).toBe(item);
  });

  it('banks the time since the later of the start and the previous collection', () => {
    const item = the({ daoGiay: 10, daoTu: T0 - 2 * GIO });
    // Moving `daoTu` to the collection moment keeps the banked hour from being counted again next
    // time.
    expect(chotKhiThu(item, T0, T0 - GIO)).toEqual({ ...item, daoGiay: 10 + 3600, daoTu: T0 });
    expect(chotKhiThu(item, T0, T0 - 5 * GIO)).toEqual({ ...item, daoGiay: 10 + 7200, daoTu: T0 });
  });

  it('counts from the start when the previous collection is 0', () => {
    const item = the({ daoTu: T0 - 1500 });
    // 1500 ms rounds to 2 whole seconds.
    expect(chotKhiThu(item, T0, 0)).toEqual({ ...item, daoGiay: 2, daoTu: T0 });
  });

  it('counts by the ledger when given', () => {
    const item = the({ daoGiay: 1, daoTu: T0 - NGAY });
    expect(chotKhiThu(item, T0, 0, { card: { c1: T0 - 10_000 }, thuTruoc: T0 - 4000 })).toMatchObject({
      daoGiay: 5,
    });
    // Without a placing nothing is banked, yet the start still moves to the collection moment.
    expect(chotKhiThu(item, T0, 0, { card: {} })).toMatchObject({ daoGiay: 1, daoTu: T0 });
  });
});
