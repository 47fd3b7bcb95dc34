/*
 * Drives the box routes over HTTP against one game server in the same process, then checks both
 * the JSON answers and the server's own wallet, bag and mailbox. The request helpers share a
 * bearer ticket that is taken again before each test, after the game state is reset and the clock
 * set. Prizes are pinned by a test switch or by replacing Math.random, since real draws are
 * random. The level chances and the quality roll are also tested by calling their functions
 * directly.
 */
import { afterAll, beforeEach, describe, expect, it, vi as vitest } from 'vitest';

import { sanPhamChuoi } from '../../src/rules/crates';
import { CRATE_TIERS_B, CUA_GIU_TT_B } from '../../src/rules/economy-b';
import { VANG_KHOI_DAU_B } from '../../src/rules/levels-b';
import { gieoPham, hangPham, tranPham } from '../../src/rules/quality';
import { tranOKho } from '../../src/rules/upkeep';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';

import { phamHop, tiLeTheoCap } from './boxes';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email = TAI_KHOAN_DEMO.email;
let ve = '';
/**
 * Not reset between tests, so a default key never repeats in this file and no opening is answered
 * from an earlier one's stored result.
 */
let soMa = 0;

/** 10:00 on Wednesday 23/12/2026 in Vietnam, outside the limited items' window. */
const LUC = Date.UTC(2026, 11, 23, 3);
const NGAY = 86_400_000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Du = Record<string, any>;

async function doc(duong: string): Promise<Du> {
  const r = await fetch(`${sv.gocGame}${duong}`, { headers: { Authorization: `Bearer ${ve}` } });
  expect(r.status).toBe(200);
  return (await r.json()) as Du;
}
/**
 * Leaves the status unchecked because refusals are tested through it too. The default key is built
 * on each call, so a plain call is a new opening; pass the same `ma` twice to test a replay.
 */
async function mo(ruong: unknown, ma = `ma${++soMa}`): Promise<{ status: number; du: Du }> {
  const r = await fetch(`${sv.gocGame}/api/hop/mo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${ve}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ma, ruong }),
  });
  return { status: r.status, du: (await r.json()) as Du };
}
/**
 * The forced prize waits on the server until an opening succeeds; a refused opening leaves it in
 * place.
 */
const ep = async (body: unknown) => {
  const r = await fetch(`${sv.gocGame}/__game/hop/ep`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.status).toBe(200);
};
/**
 * Returns the live wallet, so assigning to its fields changes what the server sees on the next
 * request.
 */
const vi = () => sv.gameThu.kinhTe.viCua(email);

beforeEach(() => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: LUC });
  ve = sv.tt.capVe(email);
});

describe('chances at a level', () => {
  it.each([
    [1, { common: 100, rare: 0, epic: 0, legendary: 0 }, 'crate-daily-free'],
    [5, { common: 80, rare: 20, epic: 0, legendary: 0 }, 'crate-daily-free'],
    [12, { common: 80, rare: 15, epic: 5, legendary: 0 }, 'crate-daily-free'],
    // the titan's mythic share stays with legendary until level 45
    [30, { legendary: 100, mythic: 0 }, 'crate-cyber-titan'],
    [45, { legendary: 84, mythic: 16 }, 'crate-cyber-titan'],
  ])('at level %d: %j (%s)', (cap, mong, id) => {
    const r = CRATE_TIERS_B.find((x) => x.id === id)!;
    const tl = tiLeTheoCap(r.rarityChances, cap);
    expect(tl).toMatchObject(mong);
    // Folding may move shares but not lose them: from level 5 to 12, rare gives 5 of its 20 to
    // epic while common stays at 80.
    expect(Object.values(tl).reduce((a, b) => a + b, 0)).toBeCloseTo(100, 9);
  });
});

describe('the boxes list', () => {
  it('answers a new player with the four chests, their level gates, the daily box and the stock left', async () => {
    const tl = await doc('/api/hop');
    expect(tl.ruong.map((r: Du) => [r.id, r.costGold, r.costGems, r.moDuoc])).toEqual([
      ['crate-daily-free', 0, 0, true],
      ['crate-gamer-starter', 10000, 0, true],
      ['crate-overclocker-pro', 90000, 10, false],
      ['crate-cyber-titan', 150000, 30, false],
    ]);
    // At level 1 the closed rarities fold into common, 65 + 25 + 8 + 2 = 100, while the raw
    // chances are still sent unchanged.
    expect(tl.ruong[1].tiLe).toMatchObject({ common: 100, rare: 0 });
    expect(tl.ruong[1].rarityChances).toMatchObject({ common: 65, rare: 25, epic: 8, legendary: 2 });
    expect(tl.hopNgay).toEqual({ daMoHomNay: false, chuoiNeuMo: 1, heSoNeuMo: 1 });
    expect(tl.tonTheLuc).toBe(1);
    expect(tl.theLuc.con).toBe(20);
    const con = Object.fromEntries(tl.conLaiMon.map((m: Du) => [m.ten, m.con]));
    // Stock is the item's limit less its listed owners. A fresh server already lists one Z-Avora
    // and one shark case owner, and no pumpkin case owner.
    expect(con).toMatchObject({ 'HOX Z-Avora': 1, 'HOX Case Cá Mập': 4, 'HOX Case Bí Ngô': 10 });
    expect(tl.conLaiMon.every((m: Du) => m.bac === 'mythic' && typeof m.itemId === 'string')).toBe(true);
  });
});

describe('opening', () => {
  it.each<[string, () => void, unknown, number, RegExp, number?]>([
    ['an unknown chest', () => {}, 'crate-khong-co', 400, /^Không có hộp hay rương này\.$/],
    ['a chest above the level', () => {}, 'crate-cyber-titan', 403, /^Cần cấp 25 để mở/, 25],
    ['no stamina', () => void (vi().theLuc.con = 0), 'crate-gamer-starter', 400, /thể lực/],
    ['too little gold', () => void (vi().vang = 9999), 'crate-gamer-starter', 400, /^Không đủ vàng\.$/],
    [
      'too few gems',
      () => Object.assign(vi(), { level: 30, vang: 500000, gem: 29 }),
      'crate-cyber-titan',
      400,
      /^Không đủ kim cương\.$/,
    ],
  ])('refuses %s', async (_ten, chuanBi, ruong, status, loi, capMo) => {
    chuanBi();
    // The wallet is live and a spread is shallow, so stamina needs its own copy; otherwise the
    // check below would compare the changed object with itself.
    const truoc = { ...vi(), theLuc: { ...vi().theLuc } };
    const { status: s, du } = await mo(ruong);
    expect(s).toBe(status);
    expect(du.loi).toMatch(loi);
    // Only the level refusal carries `capMo`; the rows that omit it expect undefined here.
    expect(du.capMo).toBe(capMo);
    expect(du.theLucMoi).toBeDefined();
    expect([vi().vang, vi().gem, vi().theLuc.con]).toEqual([truoc.vang, truoc.gem, truoc.theLuc.con]);
    expect(sv.gameThu.kinhTe.khoCua(email)).toHaveLength(0);
  });

  it('opens the daily box once a day, counts the streak across days and breaks it after a missed day', async () => {
    const a = await mo('crate-daily-free');
    expect(a.status).toBe(200);
    expect(a.du).toMatchObject({ ok: true, chuoi: 1, heSo: 1, vi: { vang: VANG_KHOI_DAU_B } });
    expect(a.du.mon.id).toMatch(/_h\d+$/);
    expect(sv.gameThu.kinhTe.khoCua(email).map((m) => m.id)).toEqual([a.du.mon.id]);
    // The daily box is free in gold and gems but still costs one stamina point, 20 to 19.
    expect(a.du.theLucMoi.con).toBe(19);
    expect((await doc('/api/vi')).hopNgay).toEqual({ daMoHomNay: true, chuoiNeuMo: 2 });
    const b = await mo('crate-daily-free');
    expect(b.status).toBe(400);
    expect(b.du.loi).toBe('Hôm nay bạn đã mở hộp ngày rồi — quay lại sau 0 giờ.');

    // the next day: the wallet read alone already shows the box ready again
    sv.gameThu.dongHo.toi(NGAY);
    // This read must come before the one of "/api/hop", which also refreshes the wallet's daily
    // row and would hide a missing refresh on wallet reads.
    expect((await doc('/api/vi')).hopNgay).toEqual({ daMoHomNay: false, chuoiNeuMo: 2 });
    expect((await doc('/api/hop')).hopNgay).toEqual({ daMoHomNay: false, chuoiNeuMo: 2, heSoNeuMo: 1.25 });
    expect((await mo('crate-daily-free')).du).toMatchObject({ chuoi: 2, heSo: 1.25 });

    // a day missed: a fresh chain
    sv.gameThu.dongHo.toi(2 * NGAY);
    // The last opening was on the second day, so two days on skips one whole day and the streak
    // restarts at 1.
    expect((await doc('/api/hop')).hopNgay).toMatchObject({ chuoiNeuMo: 1, heSoNeuMo: 1 });
  });

  it('buys a chest with the forced prize, runs a repeated key once and sends the prize to the mailbox when the bag is full', async () => {
    await ep({ loai: 'gpu', bac: 'epic' });
    const a = await mo('crate-gamer-starter', 'cungma');
    expect(a.du.mon).toMatchObject({ type: 'gpu', rarity: 'epic' });
    expect(typeof a.du.mon.pham).toBe('number');
    expect((await mo('crate-gamer-starter', 'cungma')).du.mon.id).toBe(a.du.mon.id);
    // Two requests with one key are charged once: a single 10000 is gone.
    expect(vi().vang).toBe(VANG_KHOI_DAU_B - 10000);
    // the switch holds for one opening only
    const kho = sv.gameThu.kinhTe.khoCua(email);
    // Fills the live bag directly up to its capacity, with distinct ids, so the next prize finds
    // no room.
    while (kho.length < tranOKho(0)) kho.push({ ...a.du.mon, id: `day-${kho.length}` });
    const b = await mo('crate-gamer-starter');
    expect(b.status).toBe(200);
    expect(b.du.vaoThu).toBe(true);
    expect(kho).toHaveLength(tranOKho(0));
    expect(sv.gameThu.kinhTe.thuCua(email)[0]!.mon.map((m) => m.id)).toEqual([b.du.mon.id]);
  });

  it('gives a forced Z-Avora with the next serial, mails it with its greeting, lists the owner and spends the stock', async () => {
    await ep({ loai: 'gpu', bac: 'legendary', doHiem: 'z' });
    const a = await mo('crate-gamer-starter');
    // The serial is the highest one held for that kind plus one, and the other player holds number
    // 1. Forcing the item also skips the date window and the chance draw.
    expect(a.du.doHiem).toEqual({ name: 'HOX Z-Avora', rarity: 'mythic', so: 2 });
    const thu = sv.gameThu.kinhTe.thuCua(email)[0]!;
    expect(thu.tieuDe).toBe('Quà mừng đồ giới hạn');
    expect(thu.mon.map((m) => m.name)).toEqual(['HOX Z-Avora']);
    expect(thu.vang).toBe(50000);
    const { ds } = await doc('/api/cho/chu-z');
    // Newest first: this win is at the current time, the shark case two days before it and the
    // first Z-Avora five days before.
    expect(ds.map((x: Du) => [x.loai, x.so, x.toi])).toEqual([
      ['z', 2, true],
      ['ca-map', 1, false],
      ['z', 1, false],
    ]);
    // Accounts are stripped from the public list; `toi` alone tells the caller which rows are
    // theirs.
    expect(ds[0].email).toBeUndefined();
    expect(ds[0].luc).toBe(LUC);
    const hop = await doc('/api/hop');
    expect(hop.conLaiMon.find((m: Du) => m.ten === 'HOX Z-Avora').con).toBe(0);
    // none left: a forced one no longer comes
    await ep({ doHiem: 'z' });
    expect((await mo('crate-gamer-starter')).du.doHiem).toBeUndefined();
  });
});

/** A seeded uniform source in [0, 1) (mulberry32). */
function gieo(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` wraps the state to an unsigned 32-bit number, so the sequence depends on the seed
    // alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result is at most 2^32 - 1, so the quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the quality of a won item', () => {
  it.each([
    // [rarity, streak multiplier, lowest, highest, grades that must show up]
    ['common', 1, 950, 1010, ['B', 'C']],
    ['rare', 1, 950, 1020, ['A', 'B', 'C']],
    ['legendary', 1, 950, 1040, ['S', 'A', 'B', 'C']],
    ['mythic', 1, 950, 1050, ['S', 'A', 'B', 'C']],
    ['legendary', 1.5, 980, 1040, ['S', 'A', 'B']],
    ['mythic', 2.5, 1020, 1050, ['S', 'A']],
    // a seven-day streak's floor lies above a common item's cap: the cap holds
    ['common', 2.5, 1010, 1010, ['B']],
  ] as const)('%s at multiplier %d stays in %d..%d over many seeded rolls', (bac, k, tu, den, hang) => {
    const a = gieo(7);
    const b = gieo(7);
    const ds = Array.from({ length: 600 }, () => phamHop({ type: 'gpu', rarity: bac }, k, a)!);
    // Both sources start from the same seed, so equal lists show that `phamHop` passes the right
    // floor and cap and takes no extra draws.
    expect(ds).toEqual(Array.from({ length: 600 }, () => gieoPham(b, sanPhamChuoi(k), tranPham(bac))));
    expect(Math.min(...ds)).toBeGreaterThanOrEqual(tu);
    expect(Math.max(...ds)).toBeLessThanOrEqual(den);
    // Compares the exact set of grades: a missing grade fails as much as an unexpected one.
    expect([...new Set(ds.map(hangPham))].sort()).toEqual([...hang].sort());
  });

  it('only graphics cards, processors and memory carry a quality', () => {
    expect(
      (['gpu', 'cpu', 'ram', 'psu', 'case'] as const).map((type) => phamHop({ type, rarity: 'epic' }, 1)),
    ).toEqual([expect.any(Number), expect.any(Number), expect.any(Number), undefined, undefined]);
  });

  it('a paid chest’s legendary cards reach grades A and S through the server', async () => {
    sv.gameThu.kinhTe.datVi(email, { vang: 10000 * 40 });
    // Forty openings at one point each need more than the 20 a new player has.
    vi().theLuc.con = 40;
    const r = gieo(11);
    const spy = vitest.spyOn(Math, 'random').mockImplementation(r);
    try {
      const ds: number[] = [];
      for (let i = 0; i < 40; i++) {
        // Each successful opening clears the switch, so it has to be set again every round.
        await ep({ loai: 'gpu', bac: 'legendary' });
        const { du } = await mo('crate-gamer-starter');
        ds.push(du.mon.pham);
      }
      expect(Math.min(...ds)).toBeGreaterThanOrEqual(950);
      expect(Math.max(...ds)).toBeLessThanOrEqual(1040);
      expect(ds.some((p) => p >= 1020)).toBe(true);
    } finally {
      // Restored even when an expectation throws, or later tests would draw from this seeded
      // source.
      spy.mockRestore();
    }
  });

  it.each([
    // the draws: rarity, entry, keep, then the legendary's pick
    ['stays mythic when the keep draw is below the daily box’s chance', 0.5, 'mythic'],
    ['comes down to a legendary of its type when it is not', 0.95, 'legendary'],
  ])('a mythic from the daily box %s', async (_t, giu, bac) => {
    sv.gameThu.kinhTe.datVi(email, { level: 45 });
    // a six-day streak first: only from a multiplier of 2.2 can the daily box draw a mythic at all
    for (let i = 0; i < 6; i++) {
      expect((await mo('crate-daily-free')).status).toBe(200);
      // Also runs after the sixth opening, so the mocked one below falls on day seven with the
      // chain unbroken.
      sv.gameThu.dongHo.toi(NGAY);
    }
    // Consumed in order, so the mock is installed only after the streak is built. Once the list is
    // empty, further draws get 0.5.
    const keo = [0, 0, giu, 0];
    const spy = vitest.spyOn(Math, 'random').mockImplementation(() => keo.shift() ?? 0.5);
    try {
      const { du } = await mo('crate-daily-free');
      expect(du.heSo).toBe(2.5);
      expect(du.mon.rarity).toBe(bac);
    } finally {
      spy.mockRestore();
    }
    // Pins the chance the two rows rely on: 0.5 lies below 0.8 and keeps the mythic, 0.95 does
    // not.
    expect(CUA_GIU_TT_B.hopNgay).toBe(0.8);
  });
});
