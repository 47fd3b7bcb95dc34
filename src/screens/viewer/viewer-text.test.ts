/*
 * Checks the pure functions between the server's answers and the viewer's panel. Raw machine and
 * profile answers go in and come out as slot rows, and rows built by hand then go through the
 * grouping and the bench state. Much of the input is damaged on purpose, since these functions
 * must give a default or drop an entry where a field is missing or has the wrong type. The last
 * group fixes the panel's number format and the names of share files.
 */
import { describe, expect, it } from 'vitest';

import type { BangBienThe } from '../../models/parts/descriptions';
import BANG from '../../models/parts/variants.json';

import {
  chuDien,
  chuSo,
  docHoSo,
  type DongKhe,
  gopDong,
  kheTuHoSo,
  kheTuLap,
  tenTepChiaSe,
  trangThaiXem,
} from './viewer-text';

/**
 * A part as the server sends it. The type is "ram" even where the part is put among the fans,
 * because a row's slot comes from its place in the machine and not from this field.
 */
const mon = (name: string, rarity = 'rare', them: Record<string, unknown> = {}) => ({
  id: `${name}-id`,
  type: 'ram',
  name,
  rarity,
  ...them,
});
/**
 * A finished row, for the functions that start from rows. The seed defaults to the name, so two
 * rows of one name are equal unless `them` changes something.
 */
const dong = (khe: string, ten: string, them: Partial<DongKhe> = {}): DongKhe => ({
  khe,
  loai: 'ram',
  ten,
  bac: 'rare',
  ma: ten,
  nac: 0,
  ben: 100,
  ...them,
});

describe('slot rows', () => {
  it('walk the single slots, then memory, drives and fans by list index, with notch 0 and durability 100 by default', () => {
    const rows = kheTuLap({
      gpu: { id: 'g1', type: 'gpu', name: 'HOX GPU 5090', rarity: 'mythic', nac: 3, ben: 40 },
      case: { id: 'c1', type: 'case', name: 'HOX Thùng ATX', rarity: 'epic' },
      ram: [null, mon('R1'), undefined, mon('R2')],
      storage: 'not a list',
      fans: [mon('F', 'common')],
    });
    // Empty places are skipped without renumbering: R1 sits at index 1 and R2 at 3, and they keep
    // those numbers in their slot keys. A `storage` that is no list adds nothing, and the answer's
    // own order, with the GPU first, is not followed.
    expect(rows.map((r) => r.khe)).toEqual(['case', 'gpu', 'ram:1', 'ram:3', 'fans:0']);
    expect(rows[0]).toEqual({
      khe: 'case',
      loai: 'case',
      ten: 'HOX Thùng ATX',
      bac: 'epic',
      ma: 'c1',
      nac: 0,
      ben: 100,
    });
    expect(rows[1]).toMatchObject({ ma: 'g1', nac: 3, ben: 40 });
    expect(kheTuLap(null)).toEqual([]);
  });

  it('take a profile row seed from bam and survive missing or malformed fields', () => {
    const rows = kheTuHoSo([
      { khe: 'gpu', loai: 'gpu', ten: 'HOX GPU 5090', bac: 'mythic', nac: 1, ben: 59, bam: 'doi-01-gpu' },
      { khe: 'cpu' },
      { ten: 'no key' },
      'junk',
    ]);
    // The entry without a slot key and the one that is no record are dropped. The bare "cpu" entry
    // stays, its seed falling back from `bam` to the name, which is empty too.
    expect(rows.map((r) => [r.khe, r.ma])).toEqual([
      ['gpu', 'doi-01-gpu'],
      ['cpu', ''],
    ]);
    expect(rows[1]).toMatchObject({ loai: '', ten: '', nac: 0, ben: 100 });
    // `cap` is passed on unchecked, since `chuSo` shows a non-number as "—" later; the other
    // fields get their empty values.
    expect(docHoSo({ hoSo: { cap: 'x' } })).toMatchObject({
      ten: '',
      tenDan: '',
      laMinh: false,
      mauRgb: null,
      rows: [],
    });
    expect(docHoSo(null).rows).toEqual([]);
  });
});

describe('display lines', () => {
  it('group equal parts with their lowest durability, keep different ones apart and mark empty types', () => {
    // Name, tier and upgrade level decide whether parts are equal; durability does not. The first
    // two join as 2 pieces showing the lower of 90 and 74. The third has the same name but level
    // 1, so it gets its own line.
    const ds = gopDong([
      dong('ram:0', 'A', { ben: 90 }),
      dong('ram:1', 'A', { ben: 74 }),
      dong('ram:2', 'A', { nac: 1 }),
      dong('ram:3', 'B'),
      dong('gpu', 'G', { loai: 'gpu', ben: 59 }),
    ]);
    // The lines follow the fixed display order, whatever order the rows came in. An empty type
    // still takes a line, with no part and a count of 0.
    expect(ds.map((d) => [d.ten, d.mon?.ten ?? null, d.soLuong, d.benThap])).toEqual([
      ['Vỏ', null, 0, 0],
      ['Bo mạch', null, 0, 0],
      ['CPU', null, 0, 0],
      ['Tản', null, 0, 0],
      ['RAM', 'A', 2, 74],
      ['RAM', 'A', 1, 100],
      ['RAM', 'B', 1, 100],
      ['VGA', 'G', 1, 59],
      ['Ổ cứng', null, 0, 0],
      ['Nguồn', null, 0, 0],
      ['Quạt', null, 0, 0],
    ]);
  });
});

describe('the bench state of the rows', () => {
  const rows = [
    dong('case', 'HOX Z-Avora', { loai: 'case', bac: 'mythic' }),
    dong('gpu', 'HOX GPU 5090', { loai: 'gpu', bac: 'epic', ma: 'seed' }),
  ];
  it('colours every slot by tier, describes it once the table is there and shows the Z-Avora shell', () => {
    const bang = BANG as unknown as BangBienThe;
    const tt = trangThaiXem(rows, bang);
    // The slot counts are the bench's full numbers and do not depend on how many parts are fitted:
    // these rows hold no memory, drive or fan at all.
    expect(tt).toMatchObject({ soRam: 4, soOCung: 4, soQuat: 7, voZ: true, trungBay: true });
    expect(tt.o.gpu).toMatchObject({ mau: '#a855f7', mon: { loai: 'gpu', dong: 'HOX GPU 5090', bac: 2 } });
    // Until the variant table has loaded, a slot has no description, and the viewer works the
    // state out again once it has.
    expect(trangThaiXem(rows, null).o.gpu.mon).toBeNull();
    expect(trangThaiXem([], bang).voZ).toBe(false);
  });
});

describe('panel numbers and the share file name', () => {
  // The string "12" shows as "—": text is not converted, even when it looks like a number.
  it.each([
    [1250, '1.250'],
    [undefined, '—'],
    [Number.NaN, '—'],
    ['12', '—'],
  ])('shows %s as %s', (x, chu) => expect(chuSo(x)).toBe(chu));

  // Both values are needed; a draw without the supply's watts gives "—" for the whole field and
  // not half of it.
  it.each([
    [{ totalTdp: 420, psuWattage: 1200 }, '420/1.200W'],
    [{ totalTdp: 420 }, '—'],
    [null, '—'],
  ])('shows the draw %j as %s', (b, chu) => expect(chuDien(b)).toBe(chu));

  // Replacement is one for one, so the six dots and slashes of "../../x" become six underscores
  // and no path separator reaches the file name. The last key is half of a surrogate pair and
  // still counts as one character.
  it.each([
    ['may', 'kolimar-pc-may.png'],
    ['doi-01_A', 'kolimar-pc-doi-01_A.png'],
    ['Bão Tố', 'kolimar-pc-B_o_T_.png'],
    ['../../x', 'kolimar-pc-______x.png'],
    ['😀', 'kolimar-pc-_.png'],
    ['a🚀b🪙', 'kolimar-pc-a_b_.png'],
    ['\ud83d', 'kolimar-pc-_.png'],
  ])('names the file of key %s %s', (k, ten) => expect(tenTepChiaSe(k)).toBe(ten));

  it('bounds a long key by its characters before it names a file', () => {
    expect(tenTepChiaSe('a'.repeat(5000))).toBe(`kolimar-pc-${'a'.repeat(64)}.png`);
    // an emoji at the cut is one character, never half of one
    expect(tenTepChiaSe('a'.repeat(63) + '😀😀')).toBe(`kolimar-pc-${'a'.repeat(63)}_.png`);
    // Each emoji takes two UTF-16 units, so cutting by string length would leave only 32 of them
    // here; cutting by code point leaves 64, each then replaced by one underscore.
    expect(tenTepChiaSe('😀'.repeat(100))).toBe(`kolimar-pc-${'_'.repeat(64)}.png`);
  });
});
