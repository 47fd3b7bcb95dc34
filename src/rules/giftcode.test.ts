/*
 * Checks the giftcode rules from typed text to finished code: cleaning an entry, wording its
 * errors, reading a gift, its conditions and limits, flagging risky totals, and making new codes.
 * Most groups are tables of input and expected result, with values placed right at and just past a
 * limit. The refusal tables also fix which message wins when an input breaks several rules. Code
 * making runs with fixed number lists, a replaced byte source or real random bytes, and the spies
 * are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as random from '../platform/random';

import {
  chuanMaGc,
  chuLoiGc,
  docDieuKienGc,
  docQuaGc,
  GC_BANG_CHU,
  GC_LOI_CHUNG,
  GC_MA_DUNG,
  gcNguyHiem,
  laSaiGc,
  sinhMaGc,
  soatHanLuotGc,
} from './giftcode';

/**
 * Written out in full rather than built from `GC_QUA_TRAN`, so a changed cap or a changed
 * thousands separator fails here until this text is updated too.
 */
const CHU_TRAN = 'Quà một lượt tối đa 10.000.000 vàng, 10.000 KC, 5.000.000 EXP, 500 thể lực, 10 món.';

// Without this, a spy on the byte source would carry over into later tests and feed them its fixed
// bytes.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('chuanMaGc', () => {
  it.each([
    ['  kol-2026_ tet  vip ', 'KOL2026TETVIP'],
    ['ab\t\n-_- cd', 'ABCD'],
    ['x'.repeat(50), 'X'.repeat(40)],
    ['mã-ưu_đãi', 'MÃƯUĐÃI'],
    ['', ''],
    [42, ''],
    [null, ''],
    [undefined, ''],
  ])('cleans %j to %j', (vao, ra) => {
    // Accented letters survive this cleaning; it is `GC_MA_DUNG` that refuses them. A value that
    // is not a string becomes the empty text, so 42 does not turn into '42'.
    expect(chuanMaGc(vao)).toBe(ra);
  });

  it('cuts after the separators are removed', () => {
    // The 90 characters hold 45 letters. Removing the hyphens first leaves 45, cut to 40; cutting
    // first would leave only 20.
    expect(chuanMaGc(`${'a-'.repeat(45)}`)).toBe('A'.repeat(40));
  });
});

describe('laSaiGc and chuLoiGc', () => {
  it('counts only a code that names no existing code as a wrong entry', () => {
    expect(laSaiGc('khong-co')).toBe(true);
    // These codes belong to entries refused for another reason, so they must not bring a player
    // closer to the lock.
    expect(['het-han', 'het-luot', 'da-dung', 'kho-day', '', undefined].some(laSaiGc)).toBe(false);
  });

  it.each([
    ['het-han', undefined, 'Mã này đã hết hạn.'],
    ['het-luot', undefined, 'Mã này đã hết lượt nhập.'],
    ['da-dung', undefined, 'Bạn đã nhập mã này rồi — mỗi người chỉ nhận một lần.'],
    ['thieu-cap', 25, 'Mã này dành cho người chơi từ cấp 25.'],
    ['thieu-cap', undefined, 'Mã này dành cho người chơi từ cấp 0.'],
    ['chi-nguoi-moi', undefined, 'Mã này chỉ dành cho người chơi mới.'],
    ['chi-tester', undefined, 'Mã này không dành cho tài khoản của bạn.'],
    ['kho-day', undefined, 'Kho đầy — dọn bớt đồ rồi nhập lại (mã chưa bị tính lượt).'],
    ['khong-co', undefined, GC_LOI_CHUNG],
    ['la-lung', 3, GC_LOI_CHUNG],
  ])('%s (level %s) reads %s', (ma, cap, chu) => {
    // An absent level takes the default 0. An unknown error code falls through to the same general
    // text as 'khong-co'.
    expect(chuLoiGc(ma, cap)).toBe(chu);
  });
});

describe('docQuaGc', () => {
  it('reads amounts as whole numbers and merges items of one id in first-seen order', () => {
    // '1500.5' rounds up to 1501 and 'abc' counts as 0. For gpu-a, 2 + 3 gives 5, and the later
    // empty rarity does not erase 'rare'. For cpu-b, the bare string and the entry without a count
    // add 1 each, and the later 'epic' fills in the missing rarity.
    expect(
      docQuaGc({
        vang: '1500.5',
        gem: 2.4,
        exp: 'abc',
        mon: [
          { itemId: '  gpu-a ', so: 2, bac: 'rare' },
          'cpu-b',
          { itemId: 'gpu-a', so: 3, bac: '' },
          { itemId: 'cpu-b', bac: 'epic' },
        ],
      }),
    ).toEqual({
      vang: 1501,
      gem: 2,
      exp: 0,
      theLuc: 0,
      mon: [
        { itemId: 'gpu-a', bac: 'rare', so: 5 },
        { itemId: 'cpu-b', bac: 'epic', so: 2 },
      ],
    });
  });

  it('leaves the rarity absent when none was given and cuts long ids to 120 characters', () => {
    const qua = docQuaGc({ mon: [{ itemId: 'x'.repeat(130) }] });
    expect(qua).toEqual({ vang: 0, gem: 0, exp: 0, theLuc: 0, mon: [{ itemId: 'x'.repeat(120), so: 1 }] });
    // `toEqual` treats a key holding undefined like an absent one, so the absence of the key needs
    // its own check.
    expect('mon' in qua && 'bac' in qua.mon[0]!).toBe(false);
  });

  it.each([
    ['an empty gift', {}, 'Mã phải kèm ít nhất một món quà.'],
    ['a value that is no record', 'vang', 'Mã phải kèm ít nhất một món quà.'],
    ['items that are not a list', { mon: { itemId: 'a' } }, 'Mã phải kèm ít nhất một món quà.'],
    ['negative stamina before a bad item', { theLuc: -1, mon: [{ itemId: '' }] }, 'Quà không được âm.'],
    ['negative gems', { gem: -0.6 }, 'Quà không được âm.'],
    ['an item without id', { vang: 1, mon: [{ so: 2 }] }, 'Món quà thiếu mã (itemId).'],
    ['an item id of blanks', { vang: 1, mon: ['   '] }, 'Món quà thiếu mã (itemId).'],
    ['an item id that is no text', { vang: 1, mon: [7] }, 'Món quà thiếu mã (itemId).'],
    ['an item count of 0', { mon: [{ itemId: 'a', so: 0 }] }, 'Số lượng món phải ≥ 1.'],
    ['an item count that is no number', { mon: [{ itemId: 'a', so: 'nhieu' }] }, 'Số lượng món phải ≥ 1.'],
    [
      '11 items',
      {
        mon: [
          { itemId: 'a', so: 6 },
          { itemId: 'b', so: 5 },
        ],
      },
      CHU_TRAN,
    ],
    ['gold above its cap', { vang: 10_000_001 }, CHU_TRAN],
    ['gems above their cap', { gem: 10_001 }, CHU_TRAN],
    ['EXP above its cap', { exp: 5_000_001 }, CHU_TRAN],
    ['stamina above its cap', { theLuc: 501 }, CHU_TRAN],
  ])('refuses %s', (_ten, vao, loi) => {
    // Signs are checked first, then each item, then the caps, and emptiness last, so negative
    // stamina hides the bad item beside it. The amount -0.6 rounds to -1 and is refused. The item
    // cap counts pieces, not rows: 6 + 5 makes 11 from only two ids.
    expect(docQuaGc(vao)).toEqual({ loi });
  });

  it('accepts a gift exactly at every cap', () => {
    const qua = docQuaGc({
      vang: 10_000_000,
      gem: 10_000,
      exp: 5_000_000,
      theLuc: 500,
      mon: [
        { itemId: 'a', so: 4 },
        { itemId: 'b', so: 6 },
      ],
    });
    // The caps are inclusive, and the two item rows add up to exactly 10.
    expect(qua).not.toHaveProperty('loi');
  });

  it('does not change its argument', () => {
    const vao = {
      vang: 5,
      mon: [
        { itemId: 'a', so: 1 },
        { itemId: 'a', so: 2 },
      ],
    };
    // A deep copy is needed: merging adds counts onto an item object, and a plain reference to
    // `vao` would change along with it and hide the damage.
    const truoc = structuredClone(vao);
    docQuaGc(vao);
    expect(vao).toEqual(truoc);
  });
});

describe('docDieuKienGc', () => {
  it.each([
    [
      { capToiThieu: 150, vaoSau: -3, chiTester: true },
      { capToiThieu: 100, vaoSau: 0, chiTester: true },
    ],
    [
      { capToiThieu: -3, vaoSau: '1700000000000.4', chiTester: 'true' },
      { capToiThieu: 0, vaoSau: 1_700_000_000_000, chiTester: false },
    ],
    [{ capToiThieu: 24.5 }, { capToiThieu: 25, vaoSau: 0, chiTester: false }],
    [null, { capToiThieu: 0, vaoSau: 0, chiTester: false }],
    [[1, 2], { capToiThieu: 0, vaoSau: 0, chiTester: false }],
  ])('reads %j as %j', (vao, ra) => {
    // The level is rounded and then held between 0 and 100, so 24.5 becomes 25 and 150 becomes
    // 100. Only the boolean true sets `chiTester`; the text 'true' does not.
    expect(docDieuKienGc(vao)).toEqual(ra);
  });
});

describe('soatHanLuotGc', () => {
  const now = Date.parse('2026-11-25T05:00:00Z');
  const NGAY = 86_400_000;

  it.each([
    ['no end', { tongLuot: 10 }, 'Thiếu hạn kết thúc — mã nào cũng phải có hạn.'],
    [
      'an end as text',
      { ketThuc: String(now + NGAY), tongLuot: 10 },
      'Thiếu hạn kết thúc — mã nào cũng phải có hạn.',
    ],
    ['an end of 0', { ketThuc: 0, tongLuot: 10 }, 'Thiếu hạn kết thúc — mã nào cũng phải có hạn.'],
    ['no uses', { ketThuc: now + NGAY }, 'Thiếu tổng lượt — mã nào cũng phải giới hạn lượt.'],
    ['0 uses', { ketThuc: now + NGAY, tongLuot: 0 }, 'Thiếu tổng lượt — mã nào cũng phải giới hạn lượt.'],
    ['100001 uses', { ketThuc: now + NGAY, tongLuot: 100_001 }, 'Tổng lượt tối đa 100.000.'],
    ['an end at now', { ketThuc: now, tongLuot: 10 }, 'Hạn kết thúc phải sau lúc bắt đầu và sau bây giờ.'],
    [
      'an end at a later start',
      { batDau: now + NGAY, ketThuc: now + NGAY, tongLuot: 10 },
      'Hạn kết thúc phải sau lúc bắt đầu và sau bây giờ.',
    ],
    [
      'an end 90 days and 1 ms away',
      { ketThuc: now + 90 * NGAY + 1, tongLuot: 10 },
      'Hạn dùng dài nhất 90 ngày.',
    ],
    [
      'an end 90 days and 1 ms after a later start',
      { batDau: now + NGAY, ketThuc: now + 91 * NGAY + 1, tongLuot: 10 },
      'Hạn dùng dài nhất 90 ngày.',
    ],
    ['a value that is no record', 'x', 'Thiếu hạn kết thúc — mã nào cũng phải có hạn.'],
  ])('refuses %s', (_ten, vao, loi) => {
    // The end is checked before the uses, and both must be real numbers: unlike gift amounts, an
    // end given as text is refused rather than converted.
    expect(soatHanLuotGc(vao, now)).toBe(loi);
  });

  it.each([
    ['100000 uses ending tomorrow', { ketThuc: now + NGAY, tongLuot: 100_000 }],
    ['an end exactly 90 days away', { ketThuc: now + 90 * NGAY, tongLuot: 1 }],
    [
      'an earlier start, measured from now',
      { batDau: now - 30 * NGAY, ketThuc: now + 90 * NGAY, tongLuot: 1 },
    ],
    ['an end 90 days after a later start', { batDau: now + NGAY, ketThuc: now + 91 * NGAY, tongLuot: 1 }],
    ['a start that is no number', { batDau: 'mai', ketThuc: now + NGAY, tongLuot: 1 }],
  ])('accepts %s', (_ten, vao) => {
    // The 90 days run from the later of start and now, so a start 30 days ago does not shorten
    // them. A start that is no number is ignored.
    expect(soatHanLuotGc(vao, now)).toBeNull();
  });

  it('uses the current time when none is given', () => {
    // A frozen clock lets the default `now` be tested to the millisecond: an end at now + 1 passes
    // and an end at now fails.
    vi.useFakeTimers({ now });
    try {
      expect(soatHanLuotGc({ ketThuc: now + 1, tongLuot: 1 })).toBeNull();
      expect(soatHanLuotGc({ ketThuc: now, tongLuot: 1 })).toBe(
        'Hạn kết thúc phải sau lúc bắt đầu và sau bây giờ.',
      );
    } finally {
      // Restoring mocks in `afterEach` does not bring back the real clock, so it has to happen
      // here even when an expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('gcNguyHiem', () => {
  it.each([
    ['1000 gold × 1000 uses', { vang: 1000 }, 1000, 'Giftcode phát tổng quà lớn'],
    ['1000 gold × 999 uses', { vang: 1000 }, 999, null],
    ['1 gem × 1000 uses', { gem: 1 }, 1000, 'Giftcode phát tổng quà lớn'],
    ['5000 EXP × 999 uses', { exp: 5000 }, 999, null],
    ['5000 EXP × 1000 uses', { exp: 5000 }, 1000, 'Giftcode phát tổng quà lớn'],
    [
      'huge totals and a mythic item',
      { vang: 1e6, mon: [{ itemId: 'a', bac: 'mythic', so: 1 }] },
      1,
      'Giftcode phát tổng quà lớn',
    ],
    [
      'a mythic item with 0 uses',
      { vang: 1e7, mon: [{ itemId: 'a', bac: 'mythic', so: 1 }] },
      0,
      'Giftcode có món Thần thoại / Huyền thoại',
    ],
    [
      'a legendary item',
      { mon: [{ itemId: 'a', bac: 'legendary', so: 1 }] },
      1,
      'Giftcode có món Thần thoại / Huyền thoại',
    ],
    ['an epic item', { mon: [{ itemId: 'a', bac: 'epic', so: 1 }] }, 5, null],
    ['negative uses', { vang: 1e7 }, -5, null],
    ['uses as text', { vang: 1000 }, '1000', 'Giftcode phát tổng quà lớn'],
    ['no gift', undefined, 1000, null],
  ])('%s', (_ten, qua, luot, ra) => {
    // Thresholds are inclusive: 1000 × 1000 reaches 1,000,000 gold, while 1000 × 999 stops at
    // 999,000. The total is tested before rarity, so a mythic item gets its own message only when
    // the total stays low, as with 0 uses. Negative uses count as 0.
    expect(gcNguyHiem(qua, luot)).toBe(ra);
  });
});

describe('sinhMaGc', () => {
  // The returned source ignores how many numbers it is asked for, so a test has to list ten
  // itself.
  const tuBang =
    (...viTri: number[]) =>
    () =>
      viTri;

  it('puts the cleaned prefix before ten characters picked modulo 31', () => {
    const ma = sinhMaGc('tet-2026', tuBang(0, 1, 2, 30, 31, 32, 61, 62, 100, 7));
    // Each number is taken modulo 31: 30 and 61 both give '9', 31 and 62 give 'A', and 100 leaves
    // 7, which is 'H'.
    expect(ma).toBe('TET2026' + 'ABC9AB9AHH');
    expect(GC_MA_DUNG.test(ma)).toBe(true);
  });

  it('keeps at most 8 prefix characters and cleans them to A-Z and 0-9', () => {
    // Accented letters are dropped, not reduced to their base letter. The text shrinks to
    // KHUYNMICBIT before the cut to 8, so dropped characters use up none of the prefix length.
    expect(sinhMaGc('khuyến mãi-đặc-biệt', tuBang(...Array(10).fill(0)))).toBe('KHUYNMIC' + 'A'.repeat(10));
    expect(sinhMaGc('VIP!@#', tuBang(...Array(10).fill(0)))).toBe('VIP' + 'A'.repeat(10));
    expect(sinhMaGc(undefined, tuBang(...Array(10).fill(0)))).toBe('A'.repeat(10));
  });

  it('makes codes of the valid form whose random part avoids I, L, O, 0 and 1', () => {
    for (const tienTo of ['', 'ab', 'SUMMER2026XL', '  --  ', 'ưu đãi', '💥sale']) {
      for (let i = 0; i < 50; i++) {
        const ma = sinhMaGc(tienTo);
        expect(ma).toMatch(GC_MA_DUNG);
        // Only the last ten characters are tested against the narrower alphabet, because a prefix
        // such as SUMMER20 may contain 0.
        expect(ma.slice(-10)).toMatch(/^[A-HJKMNP-Z2-9]{10}$/);
      }
    }
  });

  it('draws from the cryptographic source and rejects bytes that would bias the alphabet', () => {
    // 248 = 8 × 31: bytes 248 to 255 are dropped, so each character is equally likely.
    const phat = [
      [255, 248, 0, 30, 31, 247, 249, 62, 93, 124, 155, 186, 217, 100],
      [5, 6, 7, 8, 9, 10, 11, 12],
    ];
    const nguon = vi
      .spyOn(random.nguonNgauNhien, 'byteNgauNhien')
      .mockImplementation(() => Uint8Array.from(phat.shift() ?? []));
    // The bytes 255, 248 and 249 are dropped. The next ten usable ones give remainders 0, 30, 0,
    // 30 and then six zeros, and the final 100 is not needed.
    expect(sinhMaGc('')).toBe('A9A9AAAAAA');
    expect(nguon).toHaveBeenCalled();
  });

  it('never uses a source that does not give ten whole numbers', () => {
    vi.spyOn(random.nguonNgauNhien, 'byteNgauNhien').mockImplementation((n) => new Uint8Array(n).fill(3));
    for (const nguon of [
      () => [1, 2, 3],
      () => Array(10).fill(-1),
      () => Array(10).fill(1.5),
      () => Array(10).fill(NaN),
    ]) {
      // Byte 3 maps to 'D', so ten of them show that the fallback supplied the whole random part.
      // Used directly, -1, 1.5 or NaN would index no character and write 'undefined' into the
      // code.
      expect(sinhMaGc('X', nguon)).toBe('X' + 'D'.repeat(10));
    }
  });

  it('only ever writes characters of its alphabet', () => {
    expect(GC_BANG_CHU).toHaveLength(31);
    // A repeated character would come up twice as often, even with the biased bytes dropped.
    expect(new Set(GC_BANG_CHU).size).toBe(31);
    expect(GC_BANG_CHU).not.toMatch(/[ILO01]/);
  });
});
