// The members of the rules that part builders and game screens read, checked against the values and
// formulas those callers rely on.
import { describe, expect, expectTypeOf, it } from 'vitest';

import { daBoTran, OS_CUA_SO_PHUT, TRAN_OS_CUA_SO } from './calendar';
import { giaLenTan } from './cooling';
import { chuThuongChuoi, type Ruong } from './crates';
import {
  GAME_OS,
  gameOsTheoMa,
  heSoGameOs,
  MA_DAO,
  NHIP_DAO,
  OS_CHAM_HE_SO,
  PHIEN_GIAY,
  type PhienOS,
  soatOsNhanh,
  tenOsNhanh,
  vangDaoCham,
  vangMotPhien,
  vangTichLuy,
} from './desktop';
import { GIO_THEM, sucAiB, TEN_RUONG_B, THAP_AI_GOC, thuongAiB, vangMotTranB } from './economy-b';
import { lichDoi } from './generations';
import { chuanMaGc, GC_SAI_TOI_DA } from './giftcode';
import { HACKER_SUC_DEN, HACKER_SUC_TU, KHIEN_PHAN } from './hacker';
import { DONG_MAY, type DongMay } from './hardware';
import { CAP_MO_BAC } from './levels-b';
import {
  getGpuHashRate,
  HE_SO_BOP_XUNG,
  KEO_BOP_XUNG,
  NHIET_BOP_XUNG,
  type NhietDao,
  O_MOI_DAN,
  vangGioCard,
} from './mining-rig';
import { MO_CHINH_THUC } from './opening';
import { cuaThangCuop, CUOP_CAP_NGAY, CUOP_PHAN_VI_B, CUOP_TINH_MOI_NGUOI, uocVangCuop } from './raid';
import type { Mon } from './records';
import {
  bacRoiAi,
  CA_MAP_TEN,
  sucAi,
  THAP_CUA_ROI,
  THAP_CUA_ROI_LAI,
  THAP_EXP_THANG,
  THAP_MAY_RUI_DEN,
  THAP_MAY_RUI_TU,
  thuongAi,
} from './tower';
import { BEN_NGUONG } from './upkeep';
import { CHU_KHUNG_Z, Z_TOWER_TEN } from './z-avora';

const NGAY_MS = 86_400_000;
// An instant from a Vietnam wall-clock time (UTC+7). Season 2026-M24 starts on Monday 16 November 2026.
const vn = (s: string): number => Date.parse(`${s}+07:00`);

describe('items and catalogue', () => {
  // These checks work on types and do nothing at run time, so a removed field shows up in type
  // checking, not in the test run. The as const keeps each key a literal type instead of a plain
  // string.
  it('gives the item record the fields that tiles and part descriptions read', () => {
    for (const k of [
      'id',
      'itemId',
      'name',
      'type',
      'rarity',
      'description',
      'powerRating',
      'stats',
      'isDamaged',
      'pham',
      'nac',
      'ben',
      'daoGiay',
      'viTri',
    ] as const) {
      expectTypeOf<Mon>().toHaveProperty(k);
    }
    expectTypeOf<NonNullable<Mon['stats']>>().toHaveProperty('vramGb');
  });

  it('holds 200 hardware lines, one per kind and name, with the specs the variant table repeats', () => {
    expectTypeOf<DongMay>().toHaveProperty('loai');
    expectTypeOf<DongMay>().toHaveProperty('ten');
    expect(DONG_MAY).toHaveLength(200);
    // The key joins kind and name, so one name may appear under two kinds but not twice under the
    // same one.
    expect(new Set(DONG_MAY.map((d) => `${d.loai}|${d.ten}`)).size).toBe(200);
    // Both lists are sorted, so the order of the table is free; a new or renamed kind fails.
    expect([...new Set(DONG_MAY.map((d) => d.loai))].sort()).toEqual(
      ['case', 'cpu', 'gpu', 'mainboard', 'nguon', 'o-cung', 'quat', 'ram', 'tan-nhiet'].sort(),
    );
    // Lists the fields a line must define, by kind. Fans have no entry and need nothing; coolers
    // are handled apart because either of two fields will do.
    const can: Record<string, readonly (keyof DongMay)[]> = {
      case: ['khoToiDa'],
      cpu: ['dien', 'chuan'],
      gpu: ['dai', 'dien'],
      mainboard: ['kho', 'chuan', 'ddr'],
      nguon: ['dien'],
      'o-cung': ['giao', 'gb'],
      ram: ['ddr', 'gb'],
    };
    // Collects a readable entry for each gap instead of stopping at the first, so a failure names
    // all the lines to fill in. Only undefined counts as a gap; a value of 0 passes.
    const thieu = DONG_MAY.flatMap((d) => [
      ...(can[d.loai] ?? []).filter((k) => d[k] === undefined).map((k) => `${d.ten}: ${k}`),
      ...(d.loai === 'tan-nhiet' && d.ket === undefined && d.cao === undefined ? [`${d.ten}: ket/cao`] : []),
    ]);
    expect(thieu).toEqual([]);
  });

  it('names the two limited cases and the weakened durability', () => {
    expect(Z_TOWER_TEN).toBe('HOX Z-Avora');
    expect(CA_MAP_TEN).toBe('HOX Case Cá Mập');
    expect(BEN_NGUONG).toBe(60);
  });

  it('counts hardware generations in 28-day windows from the official opening', () => {
    const cuaSo = 28 * NGAY_MS;
    // The window includes its start and excludes its end: one millisecond before the 28 days are
    // over is still generation 0, and the exact end already belongs to generation 1.
    expect(lichDoi(MO_CHINH_THUC)).toEqual({ doi: 0, tu: MO_CHINH_THUC, den: MO_CHINH_THUC + cuaSo });
    expect(lichDoi(MO_CHINH_THUC + cuaSo - 1).doi).toBe(0);
    expect(lichDoi(MO_CHINH_THUC + cuaSo)).toEqual({
      doi: 1,
      tu: MO_CHINH_THUC + cuaSo,
      den: MO_CHINH_THUC + 2 * cuaSo,
    });
    // 100 days hold three full windows of 28 days, 84 in total, so the instant lies in generation
    // 3. The odd milliseconds must not shift the window's length.
    const sau = lichDoi(MO_CHINH_THUC + 100 * NGAY_MS + 12_345);
    expect(sau.doi).toBe(3);
    expect(sau.den - sau.tu).toBe(cuaSo);
  });
});

describe('mining rig', () => {
  // The cast lets a row give only the fields that matter to it, and even a rarity code that does
  // not exist.
  const the = (m: Partial<Mon>): Mon => ({ id: 'x', itemId: 'x', name: 'x', ...m }) as Mon;

  it('holds the throttling and layout constants', () => {
    expect([NHIET_BOP_XUNG, KEO_BOP_XUNG, HE_SO_BOP_XUNG, O_MOI_DAN]).toEqual([84, 20, 0.4, 6]);
  });

  it.each([
    ['a processor', { type: 'cpu', rarity: 'mythic', powerRating: 900, stats: { vramGb: 24 } }, 0],
    ['a common card', { type: 'gpu', rarity: 'common', powerRating: 100, stats: { vramGb: 8 } }, 69],
    ['an epic card', { type: 'gpu', rarity: 'epic', powerRating: 100, stats: { vramGb: 8 } }, 164],
    ['a mythic card', { type: 'gpu', rarity: 'mythic', powerRating: 300, stats: { vramGb: 16 } }, 1299],
    ['a card without video memory', { type: 'gpu', rarity: 'uncommon', powerRating: 100, stats: {} }, 71],
    ['a card with 0 GB', { type: 'gpu', rarity: 'rare', powerRating: 100, stats: { vramGb: 0 } }, 87],
    ['an unknown rarity', { type: 'gpu', rarity: 'la', powerRating: 100, stats: { vramGb: 8 } }, 69],
    [
      'a damaged card',
      { type: 'gpu', rarity: 'legendary', powerRating: 100, stats: { vramGb: 8 }, isDamaged: true },
      145,
    ],
    [
      'the weakest card',
      { type: 'gpu', rarity: 'common', powerRating: 0, stats: { vramGb: 1 }, isDamaged: true },
      12,
    ],
  ] as const)('hashes %s (%o) at %i', (_ten, mon, hash) => {
    // A part that is not a card hashes 0 whatever its rarity and power. An unknown rarity counts
    // like a common one, both giving 69 at the same power and memory, and even a damaged card of
    // power 0 keeps a hash of 12.
    expect(getGpuHashRate(the(mon as Partial<Mon>))).toBe(hash);
  });

  it('gives the gold per hour of one card', () => {
    // The three results fit 0.22 gold per unit of hash times the second argument, rounded to the
    // nearest whole: 123 × 1.25 × 0.22 = 33.8 gives 34, and 164 × 0.4 × 0.22 = 14.4 gives 14.
    expect(vangGioCard(100, 1)).toBe(22);
    expect(vangGioCard(123, 1.25)).toBe(34);
    expect(vangGioCard(164, 0.4)).toBe(14);
  });

  it.each([
    [1, 2, { vang: 3000, gem: 0 }],
    [2, 3, { vang: 4500, gem: 2 }],
    [3, 4, { vang: 7500, gem: 3 }],
    [1, 4, { vang: 15000, gem: 5 }],
    [0, 2, { vang: 3000, gem: 0 }],
    [2, 2, null],
    [3, 2, null],
    [3, 5, null],
  ])('prices cooling from level %i to %i at %o', (tu, den, gia) => {
    // A jump over several levels costs the sum of its steps: 3000 + 4500 + 7500 = 15000 gold and 0
    // + 2 + 3 = 5 gems. Level 0 is priced like level 1, and a target that is no higher than the
    // start, or beyond level 4, gives null.
    expect(giaLenTan(tu, den)).toEqual(gia);
  });

  it('gives the rig statistics the fields the rig screen reads', () => {
    for (const k of ['temperature', 'isThrottled', 'totalWatts', 'dustPercent', 'heSoHash'] as const) {
      expectTypeOf<NhietDao>().toHaveProperty(k);
    }
  });
});

describe('raids', () => {
  it.each([
    [100, 94, 1],
    [100, 95, 0.9999999999999994],
    [100, 102.5, 0.4999999999999997],
    [100, 110, 0],
    [0, 5, 0],
    [-3, 5, 0],
    [5, 0, 1],
  ])('gives attack %d against defence %d the chance %d', (atk, def, cua) => {
    // The rows fit a straight fall from 1 at a defence of 95 % of the attack to 0 at 110 %, with
    // 102.5 halfway. An attack of 0 or less has no chance. toBe pins the last digits too, so
    // reordering the arithmetic can fail these rows even when the formula is equivalent.
    expect(cuaThangCuop(atk, def)).toBe(cua);
  });

  it.each([
    [1_000_000, 0.1, undefined, 30_000],
    [20_000_000, 0.1, undefined, 100_000],
    [100_000, 0.1, undefined, 10_000],
    [100_000, 0.1, 1.5, 15_000],
    [-5_000, 0.1, undefined, 0],
    [undefined, 0.1, undefined, 0],
    ['nhieu', 0.1, undefined, 0],
  ])('takes from a wallet of %s at share %d and factor %s: %i', (vi, phan, heSo, vang) => {
    // The cast lets undefined and text through, and both must give 0, as a negative wallet does.
    // The share is capped, and the cap grows with the wallet: a tenth of 1,000,000 would be
    // 100,000 but 30,000 is taken, while 20,000,000 gives 100,000.
    expect(vangMotTranB(vi as number, phan, heSo)).toBe(vang);
  });

  it.each([
    [{ viNan: 100_000 }, 10_000],
    [{ viNan: 100_000, traThu: true }, 15_000],
    [{ viNan: 100_000, traThu: true, sucKe: 1000, sucThoNan: 500 }, 3750],
    [{ viNan: 100_000, sucKe: 1000, sucThoNan: 600 }, 10_000],
    [{ viNan: 100_000, sucKe: 1000 }, 10_000],
    [{ viNan: 100_000, suKien: 2, heCap: 0.5 }, 10_000],
    [{ viNan: 1_000_000, traThu: true, suKien: 2 }, 30_000],
  ])('estimates a raid on %o at %i', (vao, vang) => {
    // With traThu the 10,000 becomes 15,000. A strength of 500 against 1000 cuts that to a
    // quarter, 3750, while 600 against 1000 cuts nothing, nor does leaving sucThoNan out. The
    // factors 2 and 0.5 cancel out, and no bonus lifts the result above the wallet's cap of
    // 30,000.
    expect(uocVangCuop(vao)).toBe(vang);
  });

  it('holds the raid shares and the window of counted wins', () => {
    expect([CUOP_PHAN_VI_B, CUOP_TINH_MOI_NGUOI, CUOP_CAP_NGAY]).toEqual([0.1, 2, 7]);
  });
});

describe('hacker and shield', () => {
  it('holds the hacker strength range and the shield share', () => {
    expect([HACKER_SUC_TU, HACKER_SUC_DEN, KHIEN_PHAN]).toEqual([0.8, 1.05, 0.05]);
  });
});

describe('server tower', () => {
  // Written out rather than computed, so the loop below compares the rules with fixed numbers as
  // well as with the formula. Stages start at 1, hence the index n - 1.
  const SUC = [400, 510, 650, 830, 1060, 1350, 1720, 2190, 2790, 3560, 4540, 5790, 7380, 9410, 12000];
  const VANG = [
    3000, 3900, 5100, 6600, 8600, 11100, 14500, 18800, 24500, 31800, 41400, 53800, 69900, 90900, 118100,
  ];

  it('gives each base stage its power and first-win reward', () => {
    expect(THAP_AI_GOC).toBe(15);
    for (let n = 1; n <= 15; n++) {
      expect(sucAi(n)).toBe(SUC[n - 1]);
      // The curve climbs from 400 to 400 × 30 = 12000 over 14 equal ratios and is rounded to tens:
      // stage 2 is 400 × 30^(1/14), about 510.
      expect(sucAi(n)).toBe(Math.round((400 * 30 ** ((n - 1) / 14)) / 10) * 10);
      // The kc part is paid at stages 5, 10 and 15 and is 0 at the others.
      expect(thuongAi(n)).toEqual({ vang: VANG[n - 1], kc: n === 5 ? 5 : n === 10 ? 10 : n === 15 ? 20 : 0 });
    }
  });

  it('floors and clamps the stage number', () => {
    // Fractions are dropped first, so 2.9 counts as stage 2; numbers below 1 act as stage 1 and
    // those above 15 as stage 15.
    expect([sucAi(0), sucAi(-3), sucAi(2.9), sucAi(16), sucAi(100)]).toEqual([400, 400, 510, 12000, 12000]);
    expect(thuongAi(0)).toEqual(thuongAi(1));
    expect(thuongAi(40)).toEqual(thuongAi(15));
  });

  it('grows the tower past 15 stages by 5 % every three stages', () => {
    for (let n = 1; n <= 15; n++) {
      // The base function is passed in and must come back unchanged up to stage 15. Since it stays
      // at 12000 after that, the growth past the last base stage has to come from sucAiB itself.
      expect(sucAiB(n, sucAi)).toBe(sucAi(n));
      expect(thuongAiB(n, thuongAi)).toEqual(thuongAi(n));
    }
    // 5 % per three stages compounds: 12000 × 1.05 = 12600 at stage 18 and 12600 × 1.05 = 13230 at
    // 21. Stage 16 takes a third of a step, 12000 × 1.05^(1/3), about 12197, rounded to 12200.
    expect([sucAiB(16, sucAi), sucAiB(18, sucAi), sucAiB(21, sucAi)]).toEqual([12200, 12600, 13230]);
    // Gold stays at the stage 15 amount while power goes on rising; of the stages checked, 18 and
    // 21 pay 10 kc and 16 pays none.
    expect(thuongAiB(16, thuongAi)).toEqual({ vang: 118100, kc: 0 });
    expect(thuongAiB(18, thuongAi)).toEqual({ vang: 118100, kc: 10 });
    expect(thuongAiB(21, thuongAi)).toEqual({ vang: 118100, kc: 10 });
  });

  it.each([
    [0, 'common'],
    [1, 'common'],
    [3, 'common'],
    [4, 'rare'],
    [6, 'rare'],
    [7, 'epic'],
    [9, 'epic'],
    [10, 'legendary'],
    [12, 'legendary'],
    [13, 'mythic'],
    [40, 'mythic'],
  ])('drops at stage %i the rarity %s', (n, bac) => {
    // The rarity changes after every third stage up to 13 and then stays mythic. Uncommon has no
    // band of its own, and stage 0 drops like stage 1.
    expect(bacRoiAi(n)).toBe(bac);
  });

  it('holds the luck bounds, the win EXP and the drop chances', () => {
    expect([THAP_MAY_RUI_TU, THAP_MAY_RUI_DEN, THAP_EXP_THANG, THAP_CUA_ROI, THAP_CUA_ROI_LAI]).toEqual([
      0.95, 1.1, 12, 0.3, 0.15,
    ]);
  });
});

describe('chests and boxes', () => {
  it('gives the chest record the fields the boxes screen reads', () => {
    for (const k of [
      'id',
      'name',
      'description',
      'costGold',
      'costGems',
      'isDailyFree',
      'iconColor',
      'rarityChances',
      'sanBac',
    ] as const) {
      expectTypeOf<Ruong>().toHaveProperty(k);
    }
  });

  it('names the four crates of rule set B and the levels that open each rarity', () => {
    expect(TEN_RUONG_B).toEqual({
      'crate-daily-free': 'Hộp Quà HOX May Mắn Mỗi Ngày',
      'crate-gamer-starter': 'Thùng Linh Kiện HOX Gamer Cấp Tốc',
      'crate-overclocker-pro': 'Hộp Ép Xung HOX Thần Tốc',
      'crate-cyber-titan': 'Rương HOX Thần Thoại',
    });
    // Uncommon opens together with common at level 1; from rare on, each rarity needs a higher
    // level than the one before.
    expect(CAP_MO_BAC).toEqual({ common: 1, uncommon: 1, rare: 5, epic: 12, legendary: 25, mythic: 45 });
    expect(CHU_KHUNG_Z).toBe('11:00–13:00 (giờ VN)');
  });

  it.each([
    [1, 'Chuỗi từ 2 ngày trở lên mới có thưởng phẩm chất.'],
    [1.49, 'Chuỗi từ 2 ngày trở lên mới có thưởng phẩm chất.'],
    [1.5, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 98,0%'],
    [2, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 100,0%'],
    [2.49, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 100,0%'],
    [2.5, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 102,0%'],
    [4, 'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 102,0%'],
  ])('writes the quality floor of streak multiplier %d', (k, chu) => {
    // The floor moves in steps at 1.5, 2 and 2.5 and holds in between, so 2.49 still reads 100,0 %
    // and 4 gets no more than 2.5 does. The whole sentence is compared, including the decimal
    // comma.
    expect(chuThuongChuoi(k)).toBe(chu);
  });
});

describe('giftcodes', () => {
  it('cleans typed codes and locks after five wrong ones', () => {
    // Letters become capitals, and spaces, underscores and hyphens disappear, inside the code as
    // well as around it.
    expect(chuanMaGc(' tet_2026-vip  x ')).toBe('TET2026VIPX');
    // A value that is not text gives no code at all; the number is not turned into a digit string.
    // Overlong input, on the next line, is cut to 40 characters.
    expect(chuanMaGc(7)).toBe('');
    expect(chuanMaGc('a'.repeat(45))).toBe('A'.repeat(40));
    expect(GC_SAI_TOI_DA).toBe(5);
  });
});

describe('simulated desktop', () => {
  // Noon on 18 November lies more than two full days after the Monday start and midnight on 22
  // November exactly six. Caps apply at the first instant and are gone at the second, so the tests
  // below use them as the two regimes.
  const NGAY_2 = vn('2026-11-18T12:00:00');
  const DAU_NGAY_6 = vn('2026-11-22T00:00:00');

  it('holds the session, window and tailwind constants', () => {
    expect([PHIEN_GIAY, NHIP_DAO, MA_DAO, OS_CHAM_HE_SO]).toEqual([120, 5, 'dao', 1.2]);
    expect([OS_CUA_SO_PHUT, TRAN_OS_CUA_SO, GIO_THEM]).toEqual([10, 50000, 0.5]);
  });

  // a game by its id: the name the quick play shows, the power it asks of the machine, and the gold of a
  // whole 120-second session at hash 50 on a capped day: ⌊120 × (0.9 + 50 × 0.011) × the game's factor⌋
  it.each([
    ['lienminh', 'Pixel Legends: Kolimar', 80, 165],
    ['cs2', 'Counter-Pixel 2 (FPS 240Hz)', 200, 174],
    ['valo', 'Valo-Pixel: Chiến Thuật', 260, 182],
    ['rivals', 'Pixel Rivals: Siêu Anh Hùng', 420, 191],
    ['cyberpunk', 'CyberPixel 2077 (Ray Tracing)', 500, 208],
    ['poe2', 'Path of Pixel 2', 560, 208],
    ['eldenring', 'Elden Pixel: Đêm Trị Vì', 700, 226],
    ['blackmyth', 'Black Myth: Pixel Ngộ Không', 800, 234],
    ['mhwilds', 'Pixel Hunter: Hoang Dã', 900, 243],
    ['gta6', 'Grand Pixel Auto VI', 1100, 269],
  ])('%s: "%s", asks %d power, a session at hash 50 pays %d gold', (id, ten, suc, vang) => {
    expect(tenOsNhanh(id)).toBe(ten);
    // The limit is inclusive: exactly the asked power raises no objection, and one point less
    // gives a sentence naming both figures.
    expect(soatOsNhanh(id, 1, suc, 0)).toBe('');
    expect(soatOsNhanh(id, 1, suc - 1, 0)).toBe(
      `${ten} cần dàn ${suc} điểm sức, dàn bạn đang lắp ${suc - 1}.`,
    );
    // For blackmyth, whose factor is 1.35: 120 × (0.9 + 0.55) = 174, times 1.35 is 234.9, floored
    // to 234.
    expect(vangMotPhien(50, id, NGAY_2)).toBe(vang);
  });

  it('lists the ten games in rising power, each with its own line of description', () => {
    expect(GAME_OS.map((g) => g.id)).toEqual([
      'lienminh',
      'cs2',
      'valo',
      'rivals',
      'cyberpunk',
      'poe2',
      'eldenring',
      'blackmyth',
      'mhwilds',
      'gta6',
    ]);
    const mo = GAME_OS.map((g) => g.mo);
    expect(mo.every((m) => m.length > 10)).toBe(true);
    expect(new Set(mo).size).toBe(GAME_OS.length);
    // The lookup returns the table's own entry, not a copy. An unknown id gives undefined here but
    // a neutral factor of 1 in heSoGameOs.
    expect(gameOsTheoMa('valo')).toBe(GAME_OS[2]);
    expect(gameOsTheoMa('khong-co')).toBeUndefined();
    expect([heSoGameOs('blackmyth'), heSoGameOs('khong-co')]).toEqual([1.35, 1]);
  });

  it('lifts the per-session caps from the sixth day of the season', () => {
    expect(daBoTran(DAU_NGAY_6 - 1)).toBe(false);
    expect(daBoTran(DAU_NGAY_6)).toBe(true);
  });

  it('counts the gold of a running or stopped session', () => {
    const dao = (hash: number, batDau: number, dungLuc?: number): PhienOS => ({
      kieu: 'dao',
      batDau,
      hash,
      dungLuc,
    });
    const game = (g: string, hash: number, batDau: number): PhienOS => ({
      kieu: 'game',
      game: g,
      batDau,
      hash,
    });
    expect(vangTichLuy(null, NGAY_2)).toBe(0);
    // Mining pays by whole beats of 5 seconds: 59 seconds hold 11 beats, or 55 seconds, at 2 gold
    // a second for hash 100, so 110.
    expect(vangTichLuy(dao(100, NGAY_2 - 59_000), NGAY_2)).toBe(110);
    // Time beyond the 120-second session earns nothing, so 300 seconds pay the same 240 as a full
    // session.
    expect(vangTichLuy(dao(100, NGAY_2 - 300_000), NGAY_2)).toBe(240);
    // A stopped session is counted up to dungLuc: 30 seconds at 2 gold make 60, however late it is
    // read.
    expect(vangTichLuy(dao(100, NGAY_2 - 300_000, NGAY_2 - 270_000), NGAY_2)).toBe(60);
    // The amount in daNhan is not taken off: the function reports the total earned, so a caller
    // wanting the rest has to subtract it.
    expect(vangTichLuy({ ...dao(100, NGAY_2 - 300_000), daNhan: 200 }, NGAY_2)).toBe(240);
    expect(vangTichLuy(game('gta6', 100, NGAY_2 - 120_000), NGAY_2)).toBe(372);
    expect(vangTichLuy(game('cyberpunk', 850, NGAY_2 - 120_000), NGAY_2)).toBe(1475);
    // The extra millisecond in the start keeps the session at exactly 120 seconds although it is
    // read one millisecond before the change. Uncapped it would earn 4800; the cap holds it at
    // 4000.
    expect(vangTichLuy(dao(2000, DAU_NGAY_6 - 120_001), DAU_NGAY_6 - 1)).toBe(4000);
    // This session also began before midnight yet pays the full 4800, so the start does not decide
    // whether the cap applies.
    expect(vangTichLuy(dao(2000, DAU_NGAY_6 - 120_000), DAU_NGAY_6)).toBe(4800);
    expect(vangTichLuy(game('gta6', 2000, DAU_NGAY_6 - 120_001), DAU_NGAY_6 - 1)).toBe(3000);
    // 120 × (0.9 + 2000 × 0.011) × 1.55 = 4259.4, floored to 4259; under the cap of the line
    // before, the same game stops at 3000.
    expect(vangTichLuy(game('gta6', 2000, DAU_NGAY_6 - 120_000), DAU_NGAY_6)).toBe(4259);
  });

  it('gives the gold of one whole session and of slow mining', () => {
    expect(vangMotPhien(100, MA_DAO, NGAY_2)).toBe(240);
    // A negative hash does not bring the pay to 0 or below: it still gives 24, a tenth of what
    // hash 100 earns.
    expect(vangMotPhien(-10, MA_DAO, NGAY_2)).toBe(24);
    expect(vangMotPhien(100, 'gta6', NGAY_2)).toBe(372);
    expect(vangMotPhien(2000, 'gta6', DAU_NGAY_6 - 1)).toBe(3000);
    expect(vangMotPhien(2000, 'gta6', DAU_NGAY_6)).toBe(4259);
    // The results are the product of both arguments and the 1.2 factor, rounded to the nearest
    // whole: 10 × 240 × 1.2 = 2880 and 1 × 24 × 1.2 = 28.8, so 29. A negative first argument gives
    // 0.
    expect([vangDaoCham(10, 240), vangDaoCham(3, 240), vangDaoCham(1, 24), vangDaoCham(-1, 240)]).toEqual([
      2880, 864, 29, 0,
    ]);
  });
});
