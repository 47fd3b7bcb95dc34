/*
 * Checks how a player's machine record becomes a power score, an opponent row and a leaderboard
 * row, and how such rows are then ordered, ranked and merged. One bootable machine and one player
 * serve as the base, and tests override single fields, so a changed number points to a single
 * cause. The first groups feed malformed records to the functions that read a machine; the row
 * tests build on the same machine scores; the last groups use bare rows, because ordering depends
 * on just a few fields.
 */
import { describe, expect, it } from 'vitest';

import {
  bxhTuNguoi,
  CHUA_CO_MOC,
  type DoiThu,
  doiThuTuNguoi,
  type DongBxh,
  dungBuiltPc,
  gopBxh,
  gopDoiThu,
  hangSuc,
  HE_SO_THU,
  monDangLap,
  type NguoiChoi,
  soBxhSuc,
  sucDangLap,
  sucTho,
  sucThuTuMay,
} from './opponents';
import type { DanMay, EpXung } from './records';
import { mon } from './test-items';

/**
 * The sticks differ in id but share the itemId ram-a; the loot test relies on this to admit both
 * with one allowed entry.
 */
const ram = (id: string) =>
  mon(id, 'ram', 12, { ramType: 'DDR5', capacityGb: 16, speedMhz: 4800 }, { itemId: 'ram-a' });

// A machine that boots with 172 at stock settings.
const may = (over: Partial<DanMay> = {}): DanMay => ({
  case: mon('vo', 'case', 10),
  motherboard: mon('mb', 'motherboard', 20, { socket: 'AM5', ramType: 'DDR5', ramSlots: 4 }),
  cpu: mon('cpu', 'cpu', 30, { socket: 'AM5', tdp: 65 }),
  cooler: mon('tan', 'cooler', 15, { coolingTdp: 65 }),
  ram: [ram('r1'), ram('r2'), null, null],
  gpu: mon('gpu', 'gpu', 40, { tdp: 200 }),
  psu: mon('psu', 'psu', 10, { wattage: 500 }),
  storage: [mon('ssd', 'storage', 8), null],
  fans: [mon('q5', 'fan', 5), mon('q7', 'fan', 7)],
  thermalPasteApplied: true,
  overclock: { cpuMultiplier: 1.2, gpuClockOffset: 0, xmpEnabled: false },
  ...over,
});

/**
 * The overrides are shallow: passing hoSo or may replaces the whole object, so a test that sets
 * only level also loses the gold and the fight counts.
 */
const nguoi = (over: Partial<NguoiChoi> = {}): NguoiChoi => ({
  khoa: 'k1',
  ten: 'Minh',
  avatar: 'a.png',
  may: may(),
  hoSo: { level: 7, gold: 1_000_000, pvpWins: 4, pvpLosses: 2 },
  ...over,
});

describe('entries of a machine', () => {
  it('walks the fields in order, lists in place, and counts the overclock settings', () => {
    const m = may();
    // The settings object has no id, so it shows up as oc. Empty slots are skipped, and the
    // thermal paste flag is not an entry.
    const ds = monDangLap(m);
    expect(ds.map((x) => x.id ?? 'oc')).toEqual([
      'vo',
      'mb',
      'cpu',
      'tan',
      'r1',
      'r2',
      'gpu',
      'psu',
      'ssd',
      'q5',
      'q7',
      'oc',
    ]);
    // The settings entry is the record's own object, not a copy.
    expect(ds[11]).toBe(m.overclock);
    expect(monDangLap(undefined)).toEqual([]);
    // Numbers, strings, null and undefined are no entries, and neither is an array nested inside a
    // list.
    expect(monDangLap({ ram: [1, 'x', null, undefined, [mon('a', 'ram', 1)]], cpu: 'x' })).toEqual([]);
  });
});

describe('normalising a machine', () => {
  it('keeps objects, turns the rest into null, and powers the machine on', () => {
    // Single parts that are not plain objects become null, even an array holding a valid part. In
    // a list the bad elements become null in place, so the slot positions survive, while a list
    // field that is not an array becomes empty. The settings are clamped, 9 to 1.3 and 900 to 300,
    // and the absent memory flag becomes false.
    const pc = dungBuiltPc({
      case: [mon('vo', 'case', 1)],
      cpu: mon('cpu', 'cpu', 30),
      gpu: 'card',
      ram: [ram('r1'), 5, undefined],
      storage: 'ssd',
      thermalPasteApplied: false,
      overclock: { cpuMultiplier: 9, gpuClockOffset: 900 },
    });
    expect(pc).toEqual({
      case: null,
      motherboard: null,
      cpu: mon('cpu', 'cpu', 30),
      cooler: null,
      gpu: null,
      psu: null,
      ram: [ram('r1'), null, null],
      storage: [],
      fans: [],
      thermalPasteApplied: false,
      overclock: { cpuMultiplier: 1.3, gpuClockOffset: 300, xmpEnabled: false },
      isPoweredOn: true,
    });
    // Deep equality ignores the order of keys, so the order is checked separately. Here the lists
    // follow the single parts, unlike the walk over the entries, where memory comes before the
    // graphics card.
    expect(Object.keys(pc)).toEqual([
      'case',
      'motherboard',
      'cpu',
      'cooler',
      'gpu',
      'psu',
      'ram',
      'storage',
      'fans',
      'thermalPasteApplied',
      'overclock',
      'isPoweredOn',
    ]);
  });

  it('takes the given settings as they are, and has none without any', () => {
    // A multiplier of 5 would be clamped if it came from the record; settings passed as an
    // argument are used by reference and unclamped.
    const oc: EpXung = { cpuMultiplier: 5, gpuClockOffset: 0, xmpEnabled: false };
    expect(dungBuiltPc(may(), oc).overclock).toBe(oc);
    expect(dungBuiltPc(null)).not.toHaveProperty('overclock');
    expect(dungBuiltPc({ overclock: [1] }).overclock).toBeUndefined();
  });
});

describe('power of a machine', () => {
  it('scores a booting machine at stock settings, and with its own clamped overclock', () => {
    // The stock score ignores the multiplier of 1.2 stored in the record, while the score of the
    // fitted machine applies it, giving 179. A multiplier of 2 is cut to the ceiling and gives
    // 182; without settings both scores agree at 172.
    expect(sucTho(may())).toBe(172);
    expect(sucDangLap(may())).toBe(179);
    expect(sucDangLap(may({ overclock: { cpuMultiplier: 2, gpuClockOffset: 0, xmpEnabled: false } }))).toBe(
      182,
    );
    expect(sucDangLap(may({ overclock: undefined }))).toBe(172);
    expect(sucThuTuMay(may())).toBe(Math.round(172 * HE_SO_THU));
  });

  it('sums the ratings of a machine that cannot boot, with only the best fan and damage ignored', () => {
    // Without a power supply the machine cannot boot, so the ratings are added up to 154. Of the
    // two fans only the 7 counts, and the damaged card keeps its full 40. The score of the fitted
    // machine has no such fallback and is 0.
    const m = may({ psu: null, gpu: mon('gpu', 'gpu', 40, {}, { isDamaged: true }) });
    expect(sucTho(m)).toBe(10 + 20 + 30 + 15 + 12 + 12 + 40 + 8 + 7);
    expect(sucDangLap(m)).toBe(0);
  });

  it('falls back to the sum when the check cannot read the record', () => {
    // These parts carry no stats at all, yet the record still gets the plain sum, 20 + 30.
    const hong = {
      motherboard: { type: 'motherboard', powerRating: 20 },
      cpu: { type: 'cpu', powerRating: 30 },
    };
    expect(sucTho(hong)).toBe(50);
    expect(sucDangLap(hong)).toBe(0);
  });

  it('counts ratings that are not numbers as 0 in the sum', () => {
    // The text '9' is not converted to a number; it adds nothing, leaving only the 30.
    expect(sucTho({ case: { type: 'case', powerRating: '9' }, cpu: { type: 'cpu', powerRating: 30 } })).toBe(
      30,
    );
    expect(sucTho({ fans: [{ type: 'fan' }, { type: 'fan', powerRating: 4 }] })).toBe(4);
  });
});

describe('opponent row', () => {
  it('fills every field from the player and the machine', () => {
    const row = doiThuTuNguoi(nguoi(), undefined, 'clan');
    // The power is the stock 172, not the overclocked 179. The defence fits a share of 0.8, as
    // 137.6 rounds to 138. The loot stops at five although the machine has eleven parts, and its
    // ids are renumbered per player.
    expect(row).toEqual({
      id: 'nguoi-k1',
      name: 'Minh',
      title: 'Thành viên HOX · Cấp 7',
      level: 7,
      avatar: 'a.png',
      rigName: 'VO',
      tagDoi: 'clan',
      powerScore: 172,
      defenseRating: 138,
      goldToSteal: 30000,
      lootTable: ['vo', 'mb', 'cpu', 'tan', 'r1'].map((id, i) => ({
        ...monDangLap(may()).find((m) => m.id === id),
        id: `loot_k1_${i}`,
      })),
      pcSpecs: { cpu: 'CPU', gpu: 'GPU', ram: 'R1', psu: 'PSU' },
    });
    expect(Object.keys(row!)).toEqual([
      'id',
      'name',
      'title',
      'level',
      'avatar',
      'rigName',
      'tagDoi',
      'powerScore',
      'defenseRating',
      'goldToSteal',
      'lootTable',
      'pcSpecs',
    ]);
  });

  it('keeps only allowed loot, numbered in order', () => {
    const row = doiThuTuNguoi(nguoi(), new Set(['gpu', 'ssd', 'ram-a']));
    // Numbering runs over the loot that is left after the filter, so the graphics card gets index
    // 2 although it is the seventh part in walk order.
    expect(row!.lootTable.map((m) => [m.id, m.name])).toEqual([
      ['loot_k1_0', 'R1'],
      ['loot_k1_1', 'R2'],
      ['loot_k1_2', 'GPU'],
      ['loot_k1_3', 'SSD'],
    ]);
    // An empty list allows nothing, whereas leaving the argument out, as in the test of the full
    // row, applies no filter.
    expect(doiThuTuNguoi(nguoi(), [])!.lootTable).toEqual([]);
  });

  it('needs two entries: a lone case gives none, a case with its settings gives a row', () => {
    const vo = mon('vo', 'case', 25);
    expect(doiThuTuNguoi(nguoi({ may: { case: vo } }))).toBeNull();
    expect(doiThuTuNguoi(nguoi({ may: null }))).toBeNull();
    // The settings count towards the two entries but are not loot, so the table holds just the
    // case. The machine cannot boot, so its power is the case's rating of 25.
    const row = doiThuTuNguoi(
      nguoi({ may: { case: vo, overclock: { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: false } } }),
    );
    expect(row).toMatchObject({
      rigName: 'VO',
      powerScore: 25,
      defenseRating: 20,
      pcSpecs: { cpu: 'Chưa có', gpu: 'Chưa có', ram: 'Chưa có', psu: 'Chưa có' },
    });
    expect(row!.lootTable.map((m) => m.id)).toEqual(['loot_k1_0']);
  });

  it('falls back on defaults for a bare profile', () => {
    const row = doiThuTuNguoi(
      nguoi({ hoSo: { level: 0 }, may: { cpu: mon('c', 'cpu', 1), gpu: mon('g', 'gpu', 1) } }),
    );
    expect(row).toMatchObject({
      title: 'Thành viên HOX · Cấp 1',
      level: 1,
      goldToSteal: 0,
      rigName: 'Dàn máy không vỏ',
      tagDoi: '',
    });
    // A title in the profile replaces the generated one. Here 50,000 gold yields a tenth, while
    // the 1,000,000 of the base player yields 30,000, so the amount is not a flat tenth.
    expect(doiThuTuNguoi(nguoi({ hoSo: { title: 'Đại gia', gold: 50_000 } }))).toMatchObject({
      title: 'Đại gia',
      goldToSteal: 5000,
    });
  });
});

describe('leaderboard row', () => {
  it('fills the row in order, with the best power moment when it is the recorded one', () => {
    const p = nguoi({ sucGhi: 500, sucLuc: '2026-11-14T10:00:00.000Z' });
    // The moment is kept because the given power of 500 equals the recorded one, and it is turned
    // from text into epoch milliseconds. The given 9 wins take precedence over the 4 in the
    // profile.
    const row = bxhTuNguoi(p, true, 500, 9, 1200);
    expect(row).toEqual({
      id: 'nguoi-k1',
      name: 'Minh',
      title: 'Thành viên HOX',
      avatar: 'a.png',
      level: 7,
      highestPowerScore: 500,
      sucLuc: Date.UTC(2026, 10, 14, 10),
      pvpWins: 9,
      cuopDuoc: 1200,
      pvpLosses: 2,
      rigName: 'VO',
      cpu: 'CPU',
      gpu: 'GPU',
      ram: 'R1',
      isRivalTarget: true,
    });
    expect(Object.keys(row)).toEqual([
      'id',
      'name',
      'title',
      'avatar',
      'level',
      'highestPowerScore',
      'sucLuc',
      'pvpWins',
      'cuopDuoc',
      'pvpLosses',
      'rigName',
      'cpu',
      'gpu',
      'ram',
      'isRivalTarget',
    ]);
  });

  it('uses the machine power and the profile when nothing is given', () => {
    // With no power given, the row uses the overclocked score of 179. That differs from the
    // recorded 500, so the moment, which belongs to the record, is left out.
    const row = bxhTuNguoi(nguoi({ sucGhi: 500, sucLuc: '2026-11-14T10:00:00.000Z' }), false);
    expect(row).toMatchObject({ highestPowerScore: 179, pvpWins: 4, isRivalTarget: false });
    expect(row).not.toHaveProperty('sucLuc');
    expect(row).not.toHaveProperty('cuopDuoc');
  });

  it('drops an unreadable moment and clamps the counts', () => {
    // The recorded power matches the given 10, so only the unreadable text can be the reason the
    // moment is missing.
    const p = nguoi({ sucGhi: 10, sucLuc: 'hôm qua', hoSo: { pvpWins: -3, pvpLosses: -1 }, may: null });
    const row = bxhTuNguoi(p, false, 10, undefined, 0);
    expect(row).not.toHaveProperty('sucLuc');
    expect(row).not.toHaveProperty('cuopDuoc');
    expect(row).toMatchObject({ pvpWins: 0, pvpLosses: 0, level: 1, rigName: 'Dàn máy HOX', cpu: 'Chưa có' });
    expect(bxhTuNguoi(p, false).highestPowerScore).toBe(0);
  });
});

const dong = (
  id: string,
  highestPowerScore: number,
  level: number,
  pvpWins = 0,
  sucLuc?: number,
): DongBxh => ({
  id,
  name: id,
  title: '',
  level,
  highestPowerScore,
  ...(sucLuc !== undefined ? { sucLuc } : {}),
  pvpWins,
  pvpLosses: 0,
  rigName: '',
  cpu: '',
  gpu: '',
  ram: '',
  isRivalTarget: false,
});

describe('power ordering and rank', () => {
  it('orders by power, then level, then the earlier moment, a missing one last', () => {
    const rows = [
      dong('a', 100, 5),
      dong('b', 100, 5, 0, 2000),
      dong('c', 100, 9),
      dong('d', 300, 1),
      dong('e', 100, 5, 0, 1000),
    ];
    // Row d wins on power and c on level; e precedes b by its earlier moment, and a, without a
    // moment, comes last.
    expect([...rows].sort(soBxhSuc).map((r) => r.id)).toEqual(['d', 'c', 'e', 'b', 'a']);
    // Wins play no part in this order: 0 against 9 is still a tie.
    expect(soBxhSuc(dong('x', 1, 1, 0, 5), dong('y', 1, 1, 9, 5))).toBe(0);
    expect(soBxhSuc(dong('x', 1, 1), dong('y', 1, 1, 0, CHUA_CO_MOC))).toBe(0);
  });

  it('ranks a record among others by power, level and moment', () => {
    const list = [{ suc: 100 }, { suc: 200 }, { suc: 100, cap: 5 }, { suc: 100, cap: 5, luc: 10 }];
    // The rank is one plus the number of records strictly ahead. Here those are the 200 and the
    // one with moment 10, so the rank is 3.
    expect(hangSuc({ suc: 100, cap: 5, luc: 20 }, list)).toBe(3);
    expect(hangSuc({ suc: 300 }, list)).toBe(1);
    expect(hangSuc({ suc: 100, cap: 5 }, list)).toBe(3);
    // An equal record does not push this one down, so only the 200 is ahead.
    expect(hangSuc({ suc: 100, cap: 5, luc: 10 }, list)).toBe(2);
    expect(hangSuc({ suc: 1 }, [])).toBe(1);
  });
});

describe('merged top lists', () => {
  const rows = [
    dong('A', 500, 1, 0),
    dong('B', 400, 9, 1),
    dong('C', 300, 5, 9),
    dong('D', 200, 9, 2),
    dong('E', 100, 2, 8),
  ];

  it('joins the power, level and wins lists, each row once at its first place', () => {
    // The top two by power are A and B, by level B and D, by wins C and E; dropping the second B
    // leaves five rows.
    expect(gopBxh(rows, undefined, 2).map((r) => r.id)).toEqual(['A', 'B', 'D', 'C', 'E']);
    expect(gopBxh(rows, null, 1).map((r) => r.id)).toEqual(['A', 'B', 'C']);
    expect(rows.map((r) => r.id)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('gives at most three times n rows, the power list first', () => {
    const nhieu = Array.from({ length: 40 }, (_, i) =>
      dong(`p${i}`, (i * 37) % 41, (i * 11) % 13, (i * 7) % 17),
    );
    const kq = gopBxh(nhieu);
    expect(kq.length).toBeLessThanOrEqual(30);
    expect(new Set(kq.map((r) => r.id)).size).toBe(kq.length);
    // Without a count, the power list supplies ten rows, which also explains the limit of 30
    // above.
    expect(kq.slice(0, 10)).toEqual([...nhieu].sort(soBxhSuc).slice(0, 10));
  });
});

describe('opponents to offer', () => {
  const doi = (id: string, powerScore: number, khoiCuop?: string): DoiThu => ({
    id,
    name: id,
    title: '',
    level: 1,
    rigName: '',
    tagDoi: '',
    powerScore,
    defenseRating: 0,
    goldToSteal: 0,
    lootTable: [],
    pcSpecs: { cpu: '', gpu: '', ram: '', psu: '' },
    ...(khoiCuop ? { khoiCuop } : {}),
  });
  const rows = [doi('p1', 300), doi('p2', 100, 'khien'), doi('p3', 200), doi('p4', 50)];

  it('puts blocked rows last and the rest by power rising', () => {
    // By power alone p2 with 100 would come second; being blocked moves it to the end. A limit of
    // 2 then cuts the sorted list.
    expect(gopDoiThu(rows).map((r) => r.id)).toEqual(['p4', 'p3', 'p1', 'p2']);
    expect(gopDoiThu(rows, undefined, 2).map((r) => r.id)).toEqual(['p4', 'p3']);
  });

  it('orders by the priority first', () => {
    const uuTien = (r: DoiThu) => (r.id === 'p1' ? -1 : 0);
    expect(gopDoiThu(rows, undefined, 3, uuTien).map((r) => r.id)).toEqual(['p1', 'p4', 'p3']);
    // When the callback gives 200, the blocked p2 moves ahead of the others, so its last place is
    // not unconditional: it depends on the priorities of the other rows.
    expect(gopDoiThu(rows, undefined, 5, () => 200).map((r) => r.id)).toEqual(['p2', 'p4', 'p3', 'p1']);
    expect(rows.map((r) => r.id)).toEqual(['p1', 'p2', 'p3', 'p4']);
  });
});
