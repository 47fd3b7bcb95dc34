/*
 * Pins the rule set B economy to literal results, so a changed price, chance or cap fails here.
 * Crate checks compare the derived B rows with the older table they are mapped from. Mythic checks
 * pass small hand-made item pools and, where a draw is involved, a scripted random source. Day and
 * raid checks pass the instant and the wallet directly, while tower checks hand in the base
 * tower's own functions, because the B versions delegate to them up to stage 15.
 */
import { describe, expect, it } from 'vitest';

import { CRATE_TIERS } from './crates';
import {
  bacTranLo,
  banOMarket,
  boTTKhoiCua,
  CA_MAP_CUA_B,
  conLaiOSB,
  CRATE_TIERS_B,
  cuopTranVangB,
  haTTTheoCua,
  MO_TA_RUONG_B,
  soAiThap,
  sucAiB,
  thayTTLo,
  thuongAiB,
  vangMotTranB,
  Z_CUA_B,
} from './economy-b';
import { sucAi, thuongAi } from './tower';

/**
 * Random source that replays the given values in order. It throws once they run out, so an empty
 * script proves that the code under test draws nothing. Values left over go unnoticed.
 */
const kichBan = (...xs: number[]) => {
  const ds = [...xs];
  return () => {
    const x = ds.shift();
    if (x === undefined) throw new Error('random source ran dry');
    return x;
  };
};

/**
 * Leaves out `price` and `gioiHan` when not given, so a missing price stays distinct from a price
 * of 0. The arguments are positional, so a limited item has to pass some price first.
 */
const mon = (itemId: string, type: string, rarity: string, price?: number, gioiHan?: number) => ({
  itemId,
  type,
  rarity,
  ...(price === undefined ? {} : { price }),
  ...(gioiHan === undefined ? {} : { gioiHan }),
});

describe('B crates', () => {
  const KET = 'Có cửa ra thẳng món Thần thoại (người cấp 45 trở lên). Bậc cao mở dần theo cấp của bạn.';

  it('builds the B table from the older rows', () => {
    // Reading the chances with Object.values depends on key order, common up to mythic. Overriding
    // a key that the spread already copied keeps its place, so 97 and 3 land in the last two
    // columns.
    const bang = CRATE_TIERS_B.map((r) => [
      r.id,
      r.costGold,
      r.costGems,
      Object.values(r.rarityChances),
      r.sanMon,
      r.sanBac,
      r.sanO,
      r.sanGia,
    ]);
    expect(bang).toEqual([
      ['crate-daily-free', 0, 0, [80, 0, 15, 4, 1, 0], undefined, undefined, undefined, undefined],
      ['crate-gamer-starter', 10000, 0, [65, 0, 25, 8, 2, 0], undefined, undefined, undefined, undefined],
      [
        'crate-overclocker-pro',
        90000,
        10,
        [0, 0, 0, 0, 97, 3],
        'HOX CPU 14700',
        'legendary',
        'cpu',
        undefined,
      ],
      ['crate-cyber-titan', 150000, 30, [0, 0, 0, 0, 84, 16], undefined, 'legendary', undefined, 85000],
    ]);
    expect(CRATE_TIERS_B.map((r) => r.name)).toEqual([
      'Hộp Quà HOX May Mắn Mỗi Ngày',
      'Thùng Linh Kiện HOX Gamer Cấp Tốc',
      'Hộp Ép Xung HOX Thần Tốc',
      'Rương HOX Thần Thoại',
    ]);
  });

  it('keeps every other field of the older rows and leaves the older table as it was', () => {
    CRATE_TIERS_B.forEach((b, i) => {
      const cu = CRATE_TIERS[i];
      expect([b.id, b.isDailyFree, b.minItemLevel, b.iconColor]).toEqual([
        cu.id,
        cu.isDailyFree,
        cu.minItemLevel,
        cu.iconColor,
      ]);
      // Key lists are compared in order too. This is why the B row sets `sanGia` only when the
      // older row has one: adding it everywhere, even as undefined, would fail here.
      expect(Object.keys(b)).toEqual(Object.keys(cu));
    });
    // The B rows carry 97 and 150000 in these places. The older values still standing shows that
    // the mapping copied both the row and its nested chances instead of writing into them.
    expect(CRATE_TIERS[2].rarityChances.legendary).toBe(85);
    expect(CRATE_TIERS[3].costGold).toBe(120000);
  });

  it('writes the descriptions with the mythic level and the titan floor', () => {
    // Object.values follows insertion order, so the description table must list its crates in the
    // same order as the crate rows, with an entry for each.
    expect(CRATE_TIERS_B.map((r) => r.description)).toEqual(Object.values(MO_TA_RUONG_B));
    expect(MO_TA_RUONG_B['crate-overclocker-pro']).toBe(
      `Rương chuyên CPU. Bảo chứng: luôn ra CPU không kém HOX CPU 14700 Huyền thoại. ${KET}`,
    );
    expect(MO_TA_RUONG_B['crate-cyber-titan']).toBe(
      `Bảo chứng: luôn ra món Huyền thoại trở lên trị giá ít nhất 85.000 vàng. ${KET}`,
    );
  });

  it('scales the limited-item chances by 0.2', () => {
    // Products of decimals may miss the literal by a rounding error, hence the tolerance. The base
    // chances behind them are 0.008 and 0.04.
    expect(Z_CUA_B).toBeCloseTo(0.0016, 15);
    expect(CA_MAP_CUA_B).toBeCloseTo(0.008, 15);
  });
});

describe('mythic items', () => {
  it('stops the furnace and the shop at legendary', () => {
    expect([bacTranLo('mythic'), bacTranLo('legendary'), bacTranLo('rare')]).toEqual([
      'legendary',
      'legendary',
      'rare',
    ]);
    // The third entry is only rare, yet it is refused because it carries a limit. Being limited
    // and being mythic each suffice to keep an entry out of the shop.
    expect([
      banOMarket(mon('a', 'cpu', 'legendary')),
      banOMarket(mon('b', 'cpu', 'mythic')),
      banOMarket(mon('c', 'case', 'rare', 1, 5)),
    ]).toEqual([true, false, false]);
  });

  it('moves mythic chances into legendary, to hundredths', () => {
    const c = { common: 0, uncommon: 0, rare: 0, epic: 0, legendary: 84, mythic: 16 };
    expect(boTTKhoiCua(c)).toEqual({ ...c, legendary: 100, mythic: 0 });
    // Plain addition gives 0.30000000000000004; rounding to hundredths makes the exact comparison
    // hold.
    expect(boTTKhoiCua({ ...c, legendary: 0.1, mythic: 0.2 }).legendary).toBe(0.3);
    const khong = { common: 80, uncommon: 0, rare: 15, epic: 4, legendary: 1, mythic: 0 };
    expect(boTTKhoiCua(khong)).toEqual(khong);
    // The input must keep its mythic chance, since callers may pass a shared crate row.
    expect(c.mythic).toBe(16);
  });

  describe('haTTTheoCua', () => {
    // Only l-gpu1 and l-gpu2 can replace a mythic gpu. The limited legendary and the epic one are
    // there to be filtered out, which also fixes the candidate count at 2.
    const be = [
      mon('l-cpu', 'cpu', 'legendary'),
      mon('l-gpu1', 'gpu', 'legendary'),
      mon('l-gpu2', 'gpu', 'legendary'),
      mon('l-gpu-gh', 'gpu', 'legendary', 0, 3),
      mon('e-gpu', 'gpu', 'epic'),
    ];

    it('leaves lower rarities and limited mythic items alone without drawing', () => {
      const rut = kichBan();
      for (const r of ['rare', 'epic', 'legendary']) {
        const m = mon('x', 'gpu', r);
        expect(haTTTheoCua(m, be, 0, rut)).toBe(m);
      }
      // A keep chance of 0 would swap an ordinary mythic item. The limited one returns before the
      // draw, so the empty script does not throw.
      const gh = mon('z', 'gpu', 'mythic', 0, 2);
      expect(haTTTheoCua(gh, be, 0, rut)).toBe(gh);
    });

    it('keeps a mythic item below the keep chance, else swaps it for a same-type ordinary legendary', () => {
      const tt = mon('tt', 'gpu', 'mythic');
      expect(haTTTheoCua(tt, be, 1, kichBan(0.999))).toBe(tt);
      expect(haTTTheoCua(tt, be, 0.6, kichBan(0.59))).toBe(tt);
      // The comparison is strict, so a draw equal to the keep chance loses the item. The second
      // draw picks the index: 0 gives the first candidate, and 0.999 × 2 = 1.998 floors to 1, the
      // second.
      expect(haTTTheoCua(tt, be, 0.6, kichBan(0.6, 0))?.itemId).toBe('l-gpu1');
      expect(haTTTheoCua(tt, be, 0.6, kichBan(0.6, 0.999))?.itemId).toBe('l-gpu2');
      const ram = mon('r', 'ram', 'mythic');
      // With no legendary ram in the pool, the mythic item survives even a keep chance of 0, and
      // the second scripted value is not drawn.
      expect(haTTTheoCua(ram, be, 0, kichBan(0.5, 0))).toBe(ram);
    });
  });

  describe('thayTTLo', () => {
    // e99 is nearer to 100000 than g90 but is epic, and c95 is nearer but a cpu. Both must lose
    // while a legendary gpu exists.
    const be = [
      mon('g60', 'gpu', 'legendary', 60000),
      mon('g90', 'gpu', 'legendary', 90000),
      mon('g120', 'gpu', 'legendary', 120000),
      mon('c95', 'cpu', 'legendary', 95000),
      mon('e99', 'gpu', 'epic', 99000),
    ];

    it('gives the same-type legendary of the nearest lower price', () => {
      expect(thayTTLo(mon('tt', 'gpu', 'mythic', 100000), be).itemId).toBe('g90');
      // An equal price counts as lower, so the match at 90000 is taken.
      expect(thayTTLo(mon('tt', 'gpu', 'mythic', 90000), be).itemId).toBe('g90');
    });

    it('gives the nearest dearer one when all are dearer, and the first for a missing price', () => {
      expect(thayTTLo(mon('tt', 'gpu', 'mythic', 10000), be).itemId).toBe('g60');
      // A missing or zero price is treated as infinite. Every candidate then lies below it and
      // distance means nothing, so pool order decides.
      expect(thayTTLo(mon('tt', 'gpu', 'mythic'), be).itemId).toBe('g60');
      expect(thayTTLo(mon('tt', 'gpu', 'mythic', 0), be).itemId).toBe('g60');
    });

    it('falls back to any legendary when none has the type, and leaves other rarities alone', () => {
      // At 94000 the dearer c95 is only 1000 away, but cheaper candidates come first, so g90 wins.
      // At 96000 c95 itself is below and nearest.
      expect(thayTTLo(mon('tt', 'ram', 'mythic', 94000), be).itemId).toBe('g90');
      expect(thayTTLo(mon('tt', 'ram', 'mythic', 96000), be).itemId).toBe('c95');
      const e = mon('e', 'gpu', 'epic', 100000);
      expect(thayTTLo(e, be)).toBe(e);
      const tt = mon('tt', 'gpu', 'mythic', 1);
      expect(thayTTLo(tt, [])).toBe(tt);
    });
  });
});

describe('caps and raid gold', () => {
  it('gives the simulated desktop its whole cap on a new Vietnam day', () => {
    // 14 November 2026, 23:30 Vietnam time.
    const now = Date.UTC(2026, 10, 14, 16, 30);
    // The amount belongs to an earlier day, so it is ignored although it equals the cap.
    expect(conLaiOSB('2026-11-13', 150000, now)).toBe(150000);
    expect(conLaiOSB('2026-11-14', 150000, now)).toBe(0);
    expect(conLaiOSB('2026-11-14', 40000, now)).toBe(110000);
    expect(conLaiOSB('2026-11-14', undefined, now)).toBe(150000);
    // Thirty minutes later it is midnight in Vietnam, though still 17:00 UTC on the 14th. The
    // stored day is then past and the full cap returns.
    expect(conLaiOSB('2026-11-14', 1, now + 30 * 60000)).toBe(150000);
  });

  it.each([
    [1000000, 0.1, 1, 30000],
    [20000000, 0.1, 1, 100000],
    [100000, 0.1, 1, 10000],
    [6000000, 0.1, 1, 30000],
    [100000, 0.1, 2.5, 25000],
    [-500, 0.1, 1, 0],
    [undefined, 0.1, 1, 0],
    ['abc', 0.1, 1, 0],
  ])('vangMotTranB(%s, %d, %d) = %d', (vi, phan, heSo, vang) => {
    // The cast lets the undefined and text rows through the type check; both count as an empty
    // wallet. For 20000000 the share is 2000000, cut to 0.5 % of the wallet, 100000.
    expect(vangMotTranB(vi as number, phan, heSo)).toBe(vang);
  });

  it('caps one raid at 30000 up to a wallet of 6000000 and at 0.5 % above it', () => {
    expect([
      cuopTranVangB(undefined as unknown as number),
      cuopTranVangB(6000000),
      cuopTranVangB(6000400),
    ]).toEqual([30000, 30000, 30002]);
  });
});

describe('tower past 15 stages', () => {
  // The generation is floored and then held at 0 or more, so 2.9 counts as 2 and -1 as 0.
  it.each([
    [0, 15],
    [1, 18],
    [2, 21],
    [2.9, 21],
    [-1, 15],
  ])('soAiThap(%d) = %d', (doi, n) => expect(soAiThap(doi)).toBe(n));

  it('follows the base tower up to stage 15', () => {
    for (const n of [1, 2, 7.5, 14, 15]) {
      expect(sucAiB(n, sucAi)).toBe(sucAi(n));
      expect(thuongAiB(n, thuongAi)).toEqual(thuongAi(n));
    }
  });

  it('grows the power by 5 % every three stages, rounded to tens', () => {
    // Stage 15 has power 12000. Stage 16 grows by a third of a step: 12000 × 1.05^(1/3) is about
    // 12197, rounded to 12200. Stage 21 is two steps, 13230.
    expect([16, 18, 21, 30].map((n) => sucAiB(n, sucAi))).toEqual([
      12200,
      12600,
      13230,
      Math.round((12000 * 1.05 ** 5) / 10) * 10,
    ]);
  });

  it('pays the gold of stage 15 and 10 gems every third stage', () => {
    // Gems depend on the distance from stage 15: 1 and 2 leave a remainder when divided by 3,
    // while 3 and 6 do not.
    expect(thuongAiB(16, thuongAi)).toEqual({ vang: 118100, kc: 0 });
    expect(thuongAiB(17, thuongAi)).toEqual({ vang: 118100, kc: 0 });
    expect(thuongAiB(18, thuongAi)).toEqual({ vang: 118100, kc: 10 });
    expect(thuongAiB(21, thuongAi)).toEqual({ vang: 118100, kc: 10 });
  });
});
