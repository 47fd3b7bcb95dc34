/*
 * Checks the giftcode screen's text functions as plain input and output, without rendering or a
 * server. Tables cover code cleaning, the countdown text, the error line and where a gift went;
 * single cases cover the lock end, the chips and the history contents. Malformed answers are
 * passed in through casts, because the functions must cope with server data that breaks its
 * declared types.
 */
import { describe, expect, it } from 'vitest';

import { MAU } from '../../shell/kit';

import {
  CHU_GOI_Y,
  chuDongKhoa,
  chuLichSu,
  chuVaoDau,
  conSaiCua,
  dongDuoi,
  khoaDenCua,
  maSach,
  mauDac,
  theQua,
} from './giftcode-text';

describe('maSach', () => {
  // Full-width letters and digits fold to ASCII first, so they survive. Accented Vietnamese
  // letters do not lose their marks but vanish whole: "tết" leaves TT. The last row cuts 45
  // letters to 40.
  it.each([
    ['hox2026', 'HOX2026'],
    ['  hox - 2026_tết ', 'HOX2026TT'],
    ['ＨＯＸ２０２６', 'HOX2026'],
    ['ｈｏｘ－２０２６', 'HOX2026'],
    ['hox.2026!', 'HOX2026'],
    ['ắằẳẵặ đồ ề', ''],
    ['!!! ### ...', ''],
    ['a'.repeat(45), 'A'.repeat(40)],
  ])('%j cleans to %j', (go, ma) => expect(maSach(go)).toBe(ma));
});

describe('lock', () => {
  it('takes the later of the local and the server lock end, ignoring what is not a number', () => {
    expect(khoaDenCua(5000, { khoaDen: 9000 })).toBe(9000);
    expect(khoaDenCua(9000, { khoaDen: 5000 })).toBe(9000);
    // A text in place of the number counts as no lock, so the result is 0 rather than NaN.
    expect(khoaDenCua(0, { khoaDen: 'mai' as unknown as number })).toBe(0);
    expect(khoaDenCua(0, null)).toBe(0);
  });

  // Seconds are rounded up: 544,001 ms is 545 s, so 9:05, and 59,001 ms is 60 s, which carries
  // over to 1:00.
  it.each([
    [545_000, '9:05'],
    [544_001, '9:05'],
    [60_000, '1:00'],
    [59_001, '1:00'],
    [400, '0:01'],
    [1, '0:01'],
  ])('%d ms left reads %s, never 0:00 while locked', (ms, chu) =>
    expect(chuDongKhoa(ms)).toBe(`Nhập sai nhiều lần — ô nhập mở lại sau ${chu}.`),
  );
});

describe('the line under the input', () => {
  // The suffix needs a count strictly between 0 and 5. The refusal flag is left out here, and only
  // an explicit false would suppress the suffix.
  it.each([
    [3, 'Mã không đúng hoặc không dùng được. (còn 3 lần thử trước khi tạm khoá)'],
    [5, 'Mã không đúng hoặc không dùng được.'],
    [0, 'Mã không đúng hoặc không dùng được.'],
  ])('an error with %d tries left reads %j', (conSai, chu) =>
    expect(
      dongDuoi({ conLaiMs: 0, loi: 'Mã không đúng hoặc không dùng được.', conSai, coQua: true }),
    ).toEqual({ chu, mau: MAU.do }),
  );

  it('shows the lock before an error, the hint only without a gift, and nothing after a gift', () => {
    // An error is set as well, yet the lock line comes first.
    expect(dongDuoi({ conLaiMs: 1000, loi: 'x', conSai: 0, coQua: false })?.chu).toMatch(/^Nhập sai/);
    expect(dongDuoi({ conLaiMs: 0, loi: '', conSai: 5, coQua: false })).toEqual({
      chu: CHU_GOI_Y,
      mau: MAU.mo,
    });
    // The hint builds its number from the rule's constant; this pins it to 5.
    expect(CHU_GOI_Y).toContain('Sai 5 lần liền');
    expect(dongDuoi({ conLaiMs: 0, loi: '', conSai: 5, coQua: true })).toBeNull();
  });

  it('counts the full tries when the answer has no number', () => {
    expect(conSaiCua({ conSai: 2 })).toBe(2);
    expect(conSaiCua({})).toBe(5);
    expect(conSaiCua(null)).toBe(5);
  });
});

describe('gift chips', () => {
  // The zero EXP gives no chip and a count of 1 gets no prefix. The last item has neither kind nor
  // tier, so it falls back to the box icon, an empty side text and the neutral colour.
  it('lists gold, gems, EXP, stamina, then the items with count, tier and lowering', () => {
    const the = theQua({
      vang: 5000,
      gem: 20,
      exp: 0,
      theLuc: 10,
      mon: [
        { loai: 'gpu', so: 1, ten: 'HOX RTX 4070', bac: 'rare', haTu: 'Huyền thoại' },
        { loai: 'ram', so: 2, ten: 'HOX DDR5 16GB', bac: 'common' },
        { ten: 'Hộp bí ẩn' },
      ],
    });
    expect(the).toEqual([
      { ic: 'coin', chu: '+5.000', phu: 'vàng', mau: MAU.vang },
      { ic: 'gem', chu: '+20', phu: 'KC', mau: MAU.kc },
      { ic: 'power', chu: '+10', phu: 'thể lực', mau: MAU.xanh },
      { ic: 'gpu', chu: 'HOX RTX 4070', phu: 'Hiếm · hạ từ Huyền thoại', mau: '#38bdf8' },
      { ic: 'ram', chu: '2× HOX DDR5 16GB', phu: 'Thường', mau: '#94a3b8' },
      { ic: 'box', chu: 'Hộp bí ẩn', phu: '', mau: MAU.vien },
    ]);
  });

  it('shows nothing of a malformed gift but what it can read', () => {
    expect(theQua({ vang: 'nhiều' as unknown as number, mon: 'x' as unknown as [] })).toEqual([]);
    // An item without a name keeps its chip, with a dash for the name after the count.
    expect(theQua({ mon: [{ so: 3 }] })[0]?.chu).toBe('3× —');
  });

  // The chip appends its own alpha digits, so whatever form the neutral colour has, six plain
  // digits must come back.
  it('gives a neutral chip white at the chip alphas', () => {
    expect(mauDac(MAU.vien)).toBe('#ffffff');
    expect(mauDac('#38bdf8')).toBe('#38bdf8');
  });
});

describe('where the gift went', () => {
  // Items in the store are the total less those sent to the mailbox: 3 − 1 leaves 2, and 2 − 2
  // leaves 0, which drops the store part. Only the first currency name is capitalised.
  it.each([
    [{ vang: 100, exp: 5 }, 'Vàng, EXP đã vào ví. Thư xác nhận nằm trong Hộp thư.'],
    [
      { gem: 3, theLuc: 1500, mon: [{ so: 2 }, { so: 1 }] },
      'KC đã vào ví; 1.500 điểm thể lực đã vào bình; 3 linh kiện đã vào kho. Thư xác nhận nằm trong Hộp thư.',
    ],
    [
      { mon: [{ so: 2 }], monVaoThu: 2 },
      'kho đầy nên 2 linh kiện nằm trong Hộp thư — dọn kho rồi nhận. Thư xác nhận nằm trong Hộp thư.',
    ],
    [
      { mon: [{ so: 3 }], monVaoThu: 1 },
      '2 linh kiện đã vào kho; kho đầy nên 1 linh kiện nằm trong Hộp thư — dọn kho rồi nhận. Thư xác nhận nằm trong Hộp thư.',
    ],
  ])('%j: %s', (qua, chu) => expect(chuVaoDau(qua)).toBe(chu));

  // One uncounted item plus a count of 2 makes 3. In the second case the single item went to the
  // mailbox, so 1 − 1 leaves nothing to name for the store.
  it('counts an item without a count as one', () => {
    expect(chuVaoDau({ mon: [{ ten: 'A' }, { ten: 'B', so: 2 }] })).toBe(
      '3 linh kiện đã vào kho. Thư xác nhận nằm trong Hộp thư.',
    );
    expect(chuVaoDau({ mon: [{ ten: 'A' }], monVaoThu: 1 })).toBe(
      'kho đầy nên 1 linh kiện nằm trong Hộp thư — dọn kho rồi nhận. Thư xác nhận nằm trong Hộp thư.',
    );
  });
});

describe('history contents', () => {
  // The zero gems are left out, and a missing item list, tested last, adds nothing instead of
  // failing.
  it('joins the non-zero amounts and the items', () => {
    expect(
      chuLichSu({
        vang: 12000,
        gem: 0,
        exp: 50,
        theLuc: 3,
        mon: [
          { so: 2, ten: 'HOX DDR5 16GB' },
          { so: 1, ten: 'HOX RTX 4070' },
        ],
      }),
    ).toBe('12.000 vàng · 50 EXP · 3 thể lực · 2× HOX DDR5 16GB · HOX RTX 4070');
    expect(chuLichSu({ gem: 5, mon: null as unknown as [] })).toBe('5 KC');
  });
});
