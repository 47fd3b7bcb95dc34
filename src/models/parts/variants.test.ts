// Checks the shipped variant table: totals, value counts, sub-name patterns and specs against the hardware
// table, the rows written out in full, and that the generator still writes exactly this file.
import { describe, expect, it } from 'vitest';

import { dungBang, vietBang } from '../../../tools/make-variants';
import { loiBangBienThe, tenTheoMau } from '../../../tools/variant-table-check';
import { DONG_MAY } from '../../rules/hardware';

import type { DongBienThe } from './descriptions';
import raw from './variants.json';

/**
 * Keys join the kind and the hardware name with "|"; a row holds specs in `t` and looks in `b`.
 * The tests share this one object, so a test that alters the table must work on a copy.
 */
const BANG = raw as Record<string, DongBienThe>;

describe('variant table', () => {
  it('passes every check against the hardware table', () => {
    expect(loiBangBienThe(BANG, DONG_MAY)).toEqual([]);
    // Comparing arrays of keys also fixes the order: rows must follow DONG_MAY one for one, with
    // none missing or added.
    expect(Object.keys(BANG)).toEqual(DONG_MAY.map((d) => `${d.loai}|${d.ten}`));
    // Adding or removing a look in any row changes this sum, so the number has to move together
    // with the table.
    expect(Object.values(BANG).reduce((s, r) => s + r.b.length, 0)).toBe(574);
  });

  it('is what the generator writes', () => {
    // The generated text is parsed before the comparison, so values and array order must match,
    // while whitespace and key order do not count.
    const moi = JSON.parse(vietBang(dungBang(DONG_MAY)));
    expect(moi).toEqual(BANG);
  });

  it.each([
    ['case|HOX Z-Avora', { kho: 'eatx' }, [{ n: '', m: 'den', rgb: 1 }]],
    ['case|HOX Case Cá Mập', { kho: 'eatx' }, [{ n: '', m: 'den', rgb: 1 }]],
    ['case|HOX Case Bí Ngô', { kho: 'eatx' }, [{ n: '', m: 'den', rgb: 1 }]],
    [
      'case|HOX Thùng ITX',
      { kho: 'itx' },
      [
        { n: 'HOX Đen Kính hông', m: 'den', k: 0 },
        { n: 'HOX Trắng Kính hông', m: 'trang', k: 0 },
        { n: 'HOX Hồng Kính hông', m: 'hong', k: 0 },
        { n: 'HOX Bạc Kính hông', m: 'bac', k: 0 },
        { n: 'HOX Đen Kính bể cá', m: 'den', k: 1 },
        { n: 'HOX Đen Mặt lưới', m: 'den', k: 2 },
      ],
    ],
    ['cpu|HOX CPU 9950X3D Vàng', { dien: 65, chuan: 'AM5' }, [{ n: 'HOX Nắp vàng', m: 'vang' }]],
    ['ram|HOX RAM DDR4 4GB', { ddr: 'DDR4', gb: 4 }, [{ n: 'HOX Thanh trần', m: 'den', t: 0 }]],
  ])('holds the row %s in full', (khoa, t, b) => {
    // The list of looks must match in order as well as content, since a look is addressed by its
    // index in `b`.
    expect(BANG[khoa]).toEqual({ t, b });
  });

  it.each([
    [
      'gpu|HOX GPU 5090',
      8,
      { dai: 304, dien: 575 },
      [
        { n: 'HOX Đen Giáp · 3 quạt RGB', m: 'den', q: 3, k: 2, d: 342, rgb: 1, v: 1 },
        { n: 'HOX Đen · Tản nước', m: 'den', q: 3, k: 3, d: 326, v: 0 },
      ],
    ],
    [
      'tan-nhiet|HOX AIO 360',
      8,
      { ket: 360 },
      [
        { n: 'HOX Đen Màn hình RGB', m: 'den', rgb: 1, lcd: 1 },
        { n: 'HOX Trắng', m: 'trang' },
      ],
    ],
    [
      'nguon|HOX Nguồn 1000W',
      6,
      { dien: 1000 },
      [{ n: 'HOX Đen Dây rời · Platinum', m: 'den', mod: 2, ch: 'pt' }],
    ],
    ['quat|HOX Quạt 120', 8, {}, [{ n: 'HOX Nâu be Trơn', m: 'nau', k: 0 }]],
    ['quat|HOX Quạt 120 RGB', 5, {}, [{ n: '', m: 'den', rgb: 1 }]],
  ])('holds in the row %s (%d looks) the given ones', (khoa, so, t, ds) => {
    const row = BANG[khoa]!;
    expect(row.t).toEqual(t);
    expect(row.b).toHaveLength(so);
    // Only some looks are listed, and the length check covers the row's size. A listed look must
    // equal an entry field for field: `{ n: 'HOX Trắng', m: 'trang' }` does not match a white look
    // that also has `rgb: 1`.
    for (const b of ds) expect(row.b).toContainEqual(b);
  });

  // The wording depends on the fields present as well as the kind: a red drive reads "Tem đỏ"
  // without `t`, but "Đỏ · Có tản" with `t: 1`.
  it.each([
    ['gpu', { m: 'den', q: 3, k: 0, rgb: 1 } as const, {}, 'HOX Đen · 3 quạt RGB'],
    ['gpu', { m: 'trang', q: 2, k: 1 }, {}, 'HOX Trắng Trơn · 2 quạt'],
    ['gpu', { m: 'den', q: 3, k: 3 }, {}, 'HOX Đen · Tản nước'],
    ['mainboard', { m: 'den', g: 1, rgb: 1, w: 1 } as const, {}, 'HOX Đen Ốp tản RGB · Wi-Fi'],
    ['nguon', { m: 'den', mod: 2, sfx: 1, ch: 'pt' } as const, {}, 'HOX Đen Dây rời SFX · Platinum'],
    ['o-cung', { m: 'do' }, {}, 'HOX Tem đỏ'],
    ['o-cung', { m: 'do', t: 1 }, {}, 'HOX Đỏ · Có tản'],
    ['quat', { m: 'trang', k: 1 }, {}, 'HOX Trắng Vòng đèn'],
    ['ram', { m: 'bac', t: 2, rgb: 1 } as const, {}, 'HOX Bạc Tản cao RGB'],
    ['tan-nhiet', { m: 'trang', lcd: 1, rgb: 1 } as const, { ket: 240 }, 'HOX Trắng Màn hình RGB'],
    ['tan-nhiet', { m: 'nau', th: 2 }, { cao: 165 }, 'HOX Nâu be Tháp đôi'],
    ['cpu', {}, { chuan: 'LGA1851' }, 'HOX Nắp chữ nhật'],
    ['case', { m: 'den', k: 1, rgb: 1 } as const, {}, 'HOX Đen Kính bể cá RGB'],
  ])('reads a %s look %j as its pattern says', (loai, b, ts, ten) => {
    expect(tenTheoMau(loai, b, ts)).toBe(ten);
  });

  it('marks the later of two alike looks " · mẫu B", as in the top card', () => {
    const ten = BANG['gpu|HOX GPU 5090']!.b.map((b) => b.n);
    expect(ten).toContain('HOX Đen Giáp · 3 quạt RGB · mẫu B');
    // indexOf compares whole strings, so the plain name is not found inside the marked one, and
    // the smaller index shows that the suffix went to the later look.
    expect(ten.indexOf('HOX Đen Giáp · 3 quạt RGB')).toBeLessThan(
      ten.indexOf('HOX Đen Giáp · 3 quạt RGB · mẫu B'),
    );
  });

  it('catches a table that strays', () => {
    // The deep copy keeps the edits below out of BANG.
    const sai = structuredClone(BANG) as Record<string, { t: object; b: Record<string, unknown>[] }>;
    sai['gpu|HOX GPU 5090']!.t = { dai: 300, dien: 575 };
    sai['ram|HOX RAM DDR4 4GB']!.b[0]!.n = 'HOX Đen Thanh trần';
    sai['o-cung|HOX SSD SATA 1TB']!.b[0]!.t = 1;
    // With this row of 8 looks gone, one fan row of 5 looks remains, hence "1 rows / 5 looks"
    // below.
    delete sai['quat|HOX Quạt 120'];
    const loi = loiBangBienThe(sai as Record<string, DongBienThe>, DONG_MAY);
    // Four edits yield six expected messages, because the drive's `t` and the deleted row each
    // also upset a figure for their whole kind. arrayContaining accepts any order and further
    // messages.
    expect(loi).toEqual(
      expect.arrayContaining([
        expect.stringContaining('gpu|HOX GPU 5090: specs'),
        expect.stringContaining('ram|HOX RAM DDR4 4GB #0: sub-name'),
        expect.stringContaining('a heatsink on a SATA drive'),
        'quat|HOX Quạt 120: no row',
        expect.stringContaining('quat: 1 rows / 5 looks'),
        expect.stringContaining('o-cung.t:'),
      ]),
    );
  });
});
