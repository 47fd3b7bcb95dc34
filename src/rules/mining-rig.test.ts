/*
 * Pins the numbers of the mining rig: the hash of a card, the temperature and throttling of a
 * whole rig, the moment throttling starts, the gold waiting in the store and the forecast. Small
 * builders make cards and rigs with known defaults, so a case names only what differs. The results
 * build on each other, as card hashes add up to the rig's hash, which sets gold per hour, which is
 * then spread over time. Uncollected gold also depends on the system clock for the weekend bonus,
 * so those cases fake the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { keoTheoRig } from './cooling';
import {
  calculateMiningRigStats,
  duBaoBopXung,
  getGpuHashRate,
  HE_SO_BOP_XUNG,
  INITIAL_MINING_RIG_STATE,
  KEO_BOP_XUNG,
  MINING_RIG_SLOT_COUNT,
  type MiningRigState,
  mocBatDauBop,
  NHIET_BOP_XUNG,
  O_MOI_DAN,
  type ORig,
  SO_DAN,
  vangChuaThu,
  vangDaoHaiNac,
  vangGioCard,
} from './mining-rig';
import type { Mon } from './records';

const GIO = 3_600_000;
// Wednesday 11 November 2026, 12:00 Vietnam time: no weekend event.
const THU_TU = Date.UTC(2026, 10, 11, 5);
// Saturday 14 November 2026, 12:00 Vietnam time: the gold weekend.
const THU_BAY = Date.UTC(2026, 10, 14, 5);

/**
 * The default card hashes 69, the base of most totals below. Overrides are spread last and replace
 * a whole field, so passing stats drops the default vramGb unless it is given again.
 */
const card = (id: string, over: Partial<Mon> = {}): Mon => ({
  id,
  itemId: 'gpu-x',
  name: `Card ${id}`,
  type: 'gpu',
  rarity: 'common',
  price: 1000,
  powerRating: 100,
  stats: { vramGb: 8 },
  description: '',
  badge: '',
  ngayMo: 0,
  ...over,
});

/**
 * Fills the slots behind the cards with null up to the full count; more cards than slots would ask
 * for an array of negative length and throw. Both time stamps default to 0, so time-based cases
 * must set their own.
 */
const rig = (cards: ORig[], over: Partial<MiningRigState> = {}): MiningRigState => ({
  slots: [...cards, ...Array<ORig>(MINING_RIG_SLOT_COUNT - cards.length).fill(null)],
  coolingCondition: 100,
  coolingLevel: 1,
  profile: 'standard',
  lastMaintainedAt: 0,
  lastCollectedAt: 0,
  totalMinedGold: 0,
  ...over,
});

/**
 * Makes n cards alike except for their ids; 18 of them give a raw hash of 18 × 69 = 1242.
 */
const day = (n: number, over: Partial<Mon> = {}) => Array.from({ length: n }, (_, i) => card(`c${i}`, over));

describe('layout and new rig', () => {
  // A new rig carries the same moment in both stamps, so collection and maintenance start
  // together.
  it('has three racks of six slots and starts empty with fresh paste', () => {
    expect(SO_DAN * O_MOI_DAN).toBe(MINING_RIG_SLOT_COUNT);
    expect(INITIAL_MINING_RIG_STATE.slots).toHaveLength(18);
    expect(INITIAL_MINING_RIG_STATE.slots.every((s) => s === null)).toBe(true);
    expect(INITIAL_MINING_RIG_STATE).toMatchObject({
      coolingCondition: 100,
      coolingLevel: 1,
      profile: 'standard',
      totalMinedGold: 0,
    });
    expect(INITIAL_MINING_RIG_STATE.lastCollectedAt).toBe(INITIAL_MINING_RIG_STATE.lastMaintainedAt);
  });
});

describe('hash of one card', () => {
  // The common rows agree with 45 hash for a rating of 100 plus 3 for each GB: 45 + 24 = 69 with 8
  // GB, 45 + 12 = 57 with 4 GB. Damage halves the rare card's 106 to 53. The minimum of 12 holds
  // after damage too, as the last damaged row shows.
  it.each<[string, Partial<Mon>, number]>([
    ['common, 8 GB', {}, 69],
    ['rare, 8 GB', { rarity: 'rare' }, 106],
    ['mythic, 8 GB', { rarity: 'mythic' }, 490],
    ['damaged rare', { rarity: 'rare', isDamaged: true }, 53],
    ['no memory counts 4 GB', { stats: {} }, 57],
    ['0 GB counts 4 GB', { stats: { vramGb: 0 } }, 57],
    ['rarity outside the table counts 1', { rarity: 'odd' }, 69],
    ['weakest card still hashes 12', { powerRating: 0, stats: { vramGb: 1 } }, 12],
    ['weakest damaged card still hashes 12', { powerRating: 0, stats: { vramGb: 1 }, isDamaged: true }, 12],
    ['not a card', { type: 'cpu' }, 0],
  ])('%s', (_, over, hash) => {
    expect(getGpuHashRate(card('a', over))).toBe(hash);
  });

  // Only the memory part is left, 8 GB × 3 = 24. The text '90' is not converted to a number
  // either, and the rig total stays a usable number instead of turning into NaN.
  it('counts a rating that is not a number as 0, not NaN', () => {
    const c = card('a', { powerRating: undefined as unknown as number });
    expect(getGpuHashRate(c)).toBe(24);
    expect(getGpuHashRate(card('b', { powerRating: '90' as unknown as number }))).toBe(24);
    expect(calculateMiningRigStats(rig([c])).rawHashRate).toBe(24);
  });
});

describe('rig statistics', () => {
  // In these rows each cooling level takes off 10 °C: 74 at level 1 becomes 44 at level 4.
  // Overdrive adds 14, which lifts a full rig to 88 and over the limit, while level 2 brings it
  // back to 78.
  it.each<[string, number, string, number, number, boolean]>([
    ['18 cards, standard, level 1', 18, 'standard', 1, 74, false],
    ['18 cards, overdrive, level 1', 18, 'overdrive', 1, 88, true],
    ['18 cards, overdrive, level 2', 18, 'overdrive', 2, 78, false],
    ['18 cards, eco, level 4', 18, 'eco', 4, 36, false],
    ['a mode outside the table behaves as standard', 18, 'turbo', 1, 74, false],
    ['cooling level 7 behaves as level 4', 18, 'standard', 7, 44, false],
    ['cooling level 0 behaves as level 1', 18, 'standard', 0, 74, false],
  ])('%s', (_, n, profile, coolingLevel, temperature, isThrottled) => {
    const s = calculateMiningRigStats(rig(day(n), { profile, coolingLevel }));
    expect(s.temperature).toBe(temperature);
    expect(s.isThrottled).toBe(isThrottled);
  });

  // Raw hash is 69 + 69 + 106 = 244, and 244 × 1.37 = 334.28 rounds to 334. Gold per minute comes
  // from the rounded 73, not from the exact rate. Cards without a wattage draw 120 W each on top
  // of the rig's own 45 W.
  it('multiplies hash by mode and cooling, then rounds gold per hour', () => {
    const cards = [
      card('a', { stats: { vramGb: 8, wattage: 200 } }),
      card('b'),
      card('c', { rarity: 'rare' }),
    ];
    const s = calculateMiningRigStats(rig(cards, { profile: 'overdrive', coolingLevel: 3 }));
    expect(s).toEqual({
      activeGpusCount: 3,
      rawHashRate: 244,
      effectiveHashRate: 334,
      goldPerHour: 73,
      goldPerMinute: 73 / 60,
      heSoHash: 1.37,
      totalWatts: 45 + 200 + 120 + 120,
      temperature: 33,
      isThrottled: false,
      dustPercent: 0,
      profileWearMult: 2.2 * 0.3,
    });
  });

  // The throttle factor multiplies the mode factor: 1242 × 1.25 × 0.4 = 621.
  it('cuts hash to 40 % while throttled', () => {
    const s = calculateMiningRigStats(rig(day(18), { profile: 'overdrive' }));
    expect(s.heSoHash).toBe(1.25 * HE_SO_BOP_XUNG);
    expect(s.effectiveHashRate).toBe(Math.round(18 * 69 * 1.25 * 0.4));
  });

  // The limit is compared with the rounded temperature. With 18 cards, paste 63 gives 74 + 37 ×
  // 0.26 = 83.62, shown as 84, while paste 64 gives 83.36, shown as 83. The second half uses a
  // cold rig, so there the paste alone can cause the throttle.
  it('throttles at exactly 84 °C and at paste exactly 20', () => {
    expect(calculateMiningRigStats(rig(day(18), { coolingCondition: 63 }))).toMatchObject({
      temperature: NHIET_BOP_XUNG,
      isThrottled: true,
    });
    expect(calculateMiningRigStats(rig(day(18), { coolingCondition: 64 })).isThrottled).toBe(false);
    const lanh = { profile: 'eco', coolingLevel: 4 };
    expect(
      calculateMiningRigStats(rig(day(3), { ...lanh, coolingCondition: KEO_BOP_XUNG })).isThrottled,
    ).toBe(true);
    expect(calculateMiningRigStats(rig(day(3), { ...lanh, coolingCondition: 21 })).isThrottled).toBe(false);
  });

  // Six cards run at 46 °C on fresh paste; 50 points lost add 13 °C and 50 points extra remove 13
  // °C. Dust is the rounded loss, 100 − 37.4 = 62.6 to 63, kept within 0 to 100.
  it('adds 2.6 °C per 10 paste points lost and lets paste above 100 cool further', () => {
    const t = (c: number) => calculateMiningRigStats(rig(day(6), { coolingCondition: c })).temperature;
    expect(t(100)).toBe(46);
    expect(t(50)).toBe(59);
    expect(t(150)).toBe(33);
    expect(calculateMiningRigStats(rig(day(6), { coolingCondition: 37.4 })).dustPercent).toBe(63);
    expect(calculateMiningRigStats(rig(day(6), { coolingCondition: 150 })).dustPercent).toBe(0);
    expect(calculateMiningRigStats(rig(day(6), { coolingCondition: -10 })).dustPercent).toBe(100);
  });

  // Both rigs would land well outside the range: the full one would reach 74 + 14 + 26 = 114 °C
  // without the upper bound.
  it('keeps the temperature within 30..105', () => {
    const lanh = calculateMiningRigStats(rig([], { profile: 'eco', coolingLevel: 4, coolingCondition: 150 }));
    expect(lanh.temperature).toBe(30);
    const nong = calculateMiningRigStats(rig(day(18), { profile: 'overdrive', coolingCondition: 0 }));
    expect(nong.temperature).toBe(105);
  });

  // Paste 0 is below the throttle limit of 20, so it is the lack of cards that keeps isThrottled
  // false.
  it('an empty rig hashes nothing, draws 45 W and never throttles, even at paste 0', () => {
    const s = calculateMiningRigStats(rig([], { coolingCondition: 0 }));
    expect(s).toMatchObject({
      activeGpusCount: 0,
      rawHashRate: 0,
      goldPerHour: 0,
      totalWatts: 45,
      temperature: 58,
      isThrottled: false,
      dustPercent: 100,
    });
  });

  // Cards sit at both ends of the gap, so code that stops at the first empty slot or tests for
  // null alone would fail here. Card b has no placing time and earns nothing, which leaves 15 of
  // the 30 gold.
  it('reads a slot holding undefined as empty, like null', () => {
    const slots: ORig[] = [card('a'), undefined, null, card('b')];
    const s = calculateMiningRigStats({ ...rig([]), slots });
    expect(s.activeGpusCount).toBe(2);
    expect(s.rawHashRate).toBe(138);
    expect(duBaoBopXung({ ...rig([]), slots }).gioConLai).not.toBeNull();
    // 30 gold an hour, half of it card a's.
    vi.useFakeTimers();
    // The clock is pinned to a weekday because the weekend bonus would change the expected 15.
    vi.setSystemTime(THU_TU);
    expect(vangChuaThu({ ...rig([]), slots, lastCollectedAt: THU_TU - GIO }, THU_TU, { a: 1 }).vang).toBe(15);
    vi.useRealTimers();
  });

  // The product is rounded to whole gold: 100 × 1.25 is 125 hash and gives 28, 69 × 0.5 is 34.5
  // hash and gives 8.
  it('gives gold per hour of one card under a hash factor', () => {
    expect(vangGioCard(100, 1.25)).toBe(28);
    expect(vangGioCard(69, 0.5)).toBe(8);
  });
});

describe('throttle moment', () => {
  // 18 cards on standard lose 13.2 paste points an hour and throttle once the paste rounds to 63 or less.
  const may = rig(day(18), { lastMaintainedAt: THU_TU });
  // A function from a time to the paste left at that time, as mocBatDauBop expects for its last
  // argument.
  const keo = keoTheoRig(may);
  // Paste rounds to 63 from 63.5 down, so 36.5 points must be lost, which takes about 2.77 hours.
  const dung = THU_TU + (36.5 / 13.2) * GIO;

  // The moment found may be up to a second late but never early, so no full-rate time is cut
  // short.
  it('finds the first throttling moment to within a second', () => {
    const m = mocBatDauBop(may, THU_TU, THU_TU + 6 * GIO, keo);
    expect(m).toBeGreaterThanOrEqual(dung);
    expect(m - dung).toBeLessThanOrEqual(1000);
  });

  // Two hours cost 26.4 points and leave 73.6, well above the threshold, so the end of the window
  // stands for "not yet".
  it('gives the end when the rig does not throttle there', () => {
    expect(mocBatDauBop(may, THU_TU, THU_TU + 2 * GIO, keo)).toBe(THU_TU + 2 * GIO);
  });

  // With paste fixed at 10 the rig throttles at any time, so only the limits decide. A start
  // before the maintenance moves up to it, and a start beyond the end gives the end.
  it('gives the start, or the later maintenance, when the rig already throttles there', () => {
    const luon = () => 10;
    expect(mocBatDauBop(may, THU_TU - GIO, THU_TU + GIO, luon)).toBe(THU_TU);
    expect(mocBatDauBop(may, THU_TU + 60_000, THU_TU + GIO, luon)).toBe(THU_TU + 60_000);
    expect(mocBatDauBop(may, THU_TU + 2 * GIO, THU_TU + GIO, luon)).toBe(THU_TU + GIO);
  });
});

describe('gold mined over the store window', () => {
  const now = THU_TU;

  // The first row is 6 hours at 100 plus 4 hours at 40, which makes 760. The second starts 30
  // hours back but pays 24, and a throttle moment before the start leaves 5 hours at 40.
  it.each([
    ['full before the throttle, 40 % after it', 100, now - 10 * GIO, now - 4 * GIO, 760],
    ['only the last 24 hours', 100, now - 30 * GIO, now + GIO, 2400],
    ['all throttled when the throttle came first', 100, now - 5 * GIO, now - 20 * GIO, 200],
    ['nothing at rate 0', 0, now - 5 * GIO, now, 0],
    ['nothing from a later start', 100, now + GIO, now, 0],
  ])('%s', (_, rate, start, throttleAt, gold) => {
    expect(vangDaoHaiNac(rate, start, now, throttleAt)).toBeCloseTo(gold, 9);
  });
});

describe('uncollected gold', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three cards of hash 69, 69 and 106: 244 hash, 54 gold an hour on standard.
  const ba = [card('c1'), card('c2'), card('c3', { rarity: 'rare' })];

  // 5 hours × 54 gold make 270, and 5 of 24 hours fill 20.8 % of the store, rounded to 21.
  it('counts the rig rate since the last collection', () => {
    vi.setSystemTime(THU_TU);
    expect(vangChuaThu(rig(ba, { lastCollectedAt: THU_TU - 5 * GIO }), THU_TU)).toEqual({
      vang: 270,
      phanTramKho: 21,
      troiMs: 5 * GIO,
    });
  });

  it('holds at most 24 hours in the store', () => {
    vi.setSystemTime(THU_TU);
    expect(vangChuaThu(rig(ba, { lastCollectedAt: THU_TU - 30 * GIO }), THU_TU)).toEqual({
      vang: 54 * 24,
      phanTramKho: 100,
      troiMs: 24 * GIO,
    });
  });

  // The time passed in and the system clock differ on purpose. The bonus of 1.5 follows the clock,
  // giving 405, while the argument only sets how much time has passed; with the two swapped there
  // is no bonus.
  it('applies the gold weekend running at the moment of the call', () => {
    vi.setSystemTime(THU_BAY);
    expect(vangChuaThu(rig(ba, { lastCollectedAt: THU_TU - 5 * GIO }), THU_TU).vang).toBe(405);
    vi.setSystemTime(THU_TU);
    expect(vangChuaThu(rig(ba, { lastCollectedAt: THU_BAY - 5 * GIO }), THU_BAY).vang).toBe(270);
  });

  // A card counts from its placing or from the last collection, whichever is later, so c1 gets 5
  // hours and not 10. On the weekend clock 106 becomes 159.
  it('shares the rate by card hash from each card placing, and gives an unplaced card nothing', () => {
    vi.setSystemTime(THU_TU);
    const may = rig(ba, { lastCollectedAt: THU_TU - 5 * GIO });
    const dat = { c1: THU_TU - 10 * GIO, c2: THU_TU - 2 * GIO };
    // c1: floor(5 h × 54 × 69/244) = 76; c2: floor(2 h × 54 × 69/244) = 30; c3: 0.
    expect(vangChuaThu(may, THU_TU, dat)).toEqual({ vang: 106, phanTramKho: 21, troiMs: 5 * GIO });
    vi.setSystemTime(THU_BAY);
    expect(vangChuaThu(may, THU_TU, dat).vang).toBe(159);
  });

  // With collection at time 0 the card's placing sets the start, and its 30 hours are cut to the
  // 24 the store holds.
  it('makes the store full for a card placed 30 hours ago', () => {
    vi.setSystemTime(THU_TU);
    const may = rig(ba, { lastCollectedAt: 0 });
    expect(vangChuaThu(may, THU_TU, { c1: THU_TU - 30 * GIO })).toMatchObject({
      phanTramKho: 100,
      troiMs: 24 * GIO,
    });
  });

  it('gives nothing for a rig without cards', () => {
    vi.setSystemTime(THU_TU);
    expect(vangChuaThu(rig([], { lastCollectedAt: THU_TU - GIO }), THU_TU, {})).toEqual({
      vang: 0,
      phanTramKho: 0,
      troiMs: 0,
    });
  });

  // Paste drops to 10 one hour before now, so each placed card has its last hour at 40 %: 4 + 0.4
  // hours for c1 and 1 + 0.4 for c2.
  it('with the paste function, pays 40 % from the moment the rig starts to throttle', () => {
    vi.setSystemTime(THU_TU);
    const may = rig(ba, { lastCollectedAt: THU_TU - 5 * GIO });
    const keo = (t: number) => (t >= THU_TU - GIO ? 10 : 100);
    const dat = { c1: THU_TU - 10 * GIO, c2: THU_TU - 2 * GIO };
    // Per hour of card c1 or c2: 54 × 69/244; c1 4.4 full hours, c2 1.4, summed then floored.
    expect(vangChuaThu(may, THU_TU, dat, keo).vang).toBe(Math.floor((5.8 * 54 * 69) / 244));
  });

  // The full rate is regained from the rounded one, 22 / 0.4 = 55, and so differs slightly from
  // the 54 of the unthrottled rig. The hours are 5 for c1, placed long before the collection, plus
  // 2 for c2.
  it('with the paste function, undoes the present throttle to get the full rate', () => {
    vi.setSystemTime(THU_TU);
    const may = rig(ba, { lastCollectedAt: THU_TU - 5 * GIO, coolingCondition: 10 });
    // Throttled now: 22 gold an hour, 55 unthrottled, all of it at 40 %.
    expect(calculateMiningRigStats(may).goldPerHour).toBe(22);
    const vang = vangChuaThu(may, THU_TU, { c1: 1, c2: THU_TU - 2 * GIO }, () => 10).vang;
    expect(vang).toBe(Math.floor((7 * 0.4 * 55 * 69) / 244));
  });
});

describe('throttle forecast', () => {
  // Hours left are the paste points above the threshold divided by the loss per hour, which
  // cooling level 2 scales by 0.65. A full rig reaches the heat limit first, at 63 or 25, while 12
  // cards run cooler and are stopped by the paste limit of 20.
  it.each<[string, number, number, number, number]>([
    ['18 cards, level 1', 18, 1, 63, 37 / 13.2],
    ['18 cards, level 2', 18, 2, 25, 75 / (13.2 * 0.65)],
    ['12 cards, level 1', 12, 1, 20, 80 / 8.8],
  ])('%s', (_, n, coolingLevel, keoNguong, gio) => {
    const d = duBaoBopXung(rig(day(n), { coolingLevel }));
    expect(d.keoNguong).toBe(keoNguong);
    expect(d.gioConLai).toBeCloseTo(gio, 9);
    expect(d).toMatchObject({ hieuSuat: 1, dangBop: false });
  });

  // One decimal of precision accepts a difference below 0.05, so 8.74 hours still matches 8.7.
  it('gives the worked hours of the common rigs', () => {
    expect(duBaoBopXung(rig(day(18))).gioConLai).toBeCloseTo(2.8, 1);
    expect(duBaoBopXung(rig(day(18), { coolingLevel: 2 })).gioConLai).toBeCloseTo(8.7, 1);
    expect(duBaoBopXung(rig(day(12))).gioConLai).toBeCloseTo(9.1, 1);
  });

  // The threshold is 100 because this rig throttles even on fresh paste. The hours are null rather
  // than 0, so callers must check for null before doing sums with them.
  it('has no hours left while throttled', () => {
    expect(duBaoBopXung(rig(day(18), { profile: 'overdrive' }))).toEqual({
      hieuSuat: 0.4,
      dangBop: true,
      keoNguong: 100,
      gioConLai: null,
    });
  });

  // Here null means that no throttle is coming, not that one is running; dangBop tells the two
  // apart. The threshold stays at the paste limit of 20.
  it('is calm for a rig without cards', () => {
    expect(duBaoBopXung(rig([], { coolingCondition: 0 }))).toEqual({
      hieuSuat: 1,
      dangBop: false,
      keoNguong: 20,
      gioConLai: null,
    });
  });
});
