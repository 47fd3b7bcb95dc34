// Checks the shipped hardware table file: its lines, their order, fields, ranges and the values the rules rely on.
import { describe, expect, it } from 'vitest';

import bangGoc from './data/hardware.json';
import { DONG_MAY, type DongMay, dongTheoO } from './hardware';

/**
 * Read straight from the JSON, so the checks see the data itself. hardware.ts freezes these same
 * record objects in place, so a test cannot edit one to try a variant.
 */
const BANG = bangGoc as DongMay[];

/**
 * Splits on a comma plus one space, so a list continued over several string pieces must keep ', '
 * at the end of each piece. Without it two names would fuse into one and the order test would
 * fail.
 */
const ten = (dau: string, ds: string) => ds.split(', ').map((m) => dau + m);

// Every line's name, block by block, in table order.
const KHOI: [string, string[]][] = [
  ['case', ten('HOX ', 'Z-Avora, Case Cá Mập, Case Bí Ngô, Thùng E-ATX, Thùng ITX, Thùng ATX, Thùng mATX')],
  [
    'cpu',
    ten(
      'HOX CPU ',
      '9950X3D2, 9950X3D, 7950X3D, 14900KS, 285, 9950X, 9900X3D, 14900, 9850X3D, 7950X, 7900X3D, 9800X3D, 9900X, ' +
        '7900X, 14700, 7700X, 5950X, 265, 13700, 270, 7900, 7800X3D, 9700X, 8700G, 7700, 5800X3D, 5900X, 235, 14600, ' +
        '9600X, 225, 8600G, 8700, 13400, 245, 14500, 5700X3D, 7600X, 13500, 5800X, 14400, 12500, 7600, 12400, 5700X, ' +
        '5700G, 5500X3D, 7500, 5700, 13100, 5600X, 5600GT, 5600G, 14100, 8400, 8500G, 5500GT, 12100, 5600, 5500, ' +
        '4300G, 4500, 4100, 3200G, 3000G',
    ),
  ],
  [
    'gpu',
    ten(
      'HOX GPU ',
      '5090, 4090, 5080, 4080 SUPER, 4080, 7900 XT, 5070 TI, 7900 XTX, 3080 TI, 4070 TI SUPER, 4070 TI, 3080, 5070, ' +
        '9070 XT, 4070 SUPER, 9070, 4070, 3070 TI, 5060 TI, 4060 TI, 5060, 3060 TI, 3060, 9060 XT, 1660, 2060, ' +
        '1660 SUPER, B580, 7600, 4060, 1650 SUPER, 5050, 3050, 1660 TI, 6600, 6500 XT, 1650',
    ),
  ],
  [
    'mainboard',
    ten(
      'HOX ',
      'X870E E-ATX, Z890 E-ATX, X870E ATX, X670E ATX, X870 ITX, Z890 ATX, Z890I ITX, X870 ATX, B850 ATX, B650E ATX, ' +
        'Z790 ATX, X670 ATX, B650 ATX, X570 ATX, Z690 ATX, B760I ITX, B550 ATX, B760 ATX, B650M mATX, B550I ITX, ' +
        'B660 ATX, B860M ATX, B860M mATX, B760M mATX, B650M ATX, A620M ATX, A620M mATX, B550M mATX, B660M ATX, ' +
        'B760M ATX, H810M ATX, B660M mATX, B550M ATX, AM5 ATX, B450M ATX, B450M mATX, H610M ATX, A520M mATX, ' +
        'A520M ATX, A320M ATX, A320M mATX',
    ),
  ],
  ['nguon', ten('HOX Nguồn ', '2000W, 1600W, 1200W, 1000W, 850W, 750W, 650W, 550W, 450W, 350W')],
  [
    'o-cung',
    ten(
      'HOX SSD ',
      'NVME Super 8TB, NVME Super 4TB, NVME 8TB, NVME Super 2TB, NVME 4TB, NVME Super 1TB, SATA 8TB, ' +
        'NVME Super 512GB, NVME 2TB, NVME Super 256GB, SATA 4TB, NVME 1TB, NVME 512GB, SATA 2TB, NVME 256GB, ' +
        'SATA 1TB, SATA 512GB, SATA 256GB, SATA 128GB',
    ),
  ],
  ['quat', ten('HOX Quạt ', '120, 120 RGB')],
  [
    'ram',
    ten(
      'HOX RAM ',
      'DDR5 128GB, DDR5 96GB, DDR5 64GB, DDR5 32GB, DDR5 16GB, DDR4 32GB, DDR4 16GB, DDR4 8GB, DDR4 4GB',
    ),
  ],
  [
    'tan-nhiet',
    ten('HOX ', 'AIO 420, AIO 360, AIO 280, AIO 240, Tản khí Super, AIO 140, Tản khí Pro, AIO 120, Tản khí'),
  ],
  ['cpu', ['HOX CPU 9950X3D Vàng']],
];

// Kind fields in their order within a record, with the ones every line of the kind must carry.
const TRUONG: Record<string, { thuTu: string[]; batBuoc: string[] }> = {
  case: { thuTu: ['khoToiDa', 'chua', 'chuaCard', 'chuaKet'], batBuoc: ['khoToiDa', 'chua'] },
  cpu: { thuTu: ['chuan', 'igpu', 'dien'], batBuoc: ['chuan', 'dien'] },
  gpu: { thuTu: ['dien', 'dai', 'vram'], batBuoc: ['dien', 'dai', 'vram'] },
  mainboard: { thuTu: ['chuan', 'ddr', 'kho', 'm2'], batBuoc: ['chuan', 'ddr', 'kho', 'm2'] },
  nguon: { thuTu: ['dien'], batBuoc: ['dien'] },
  'o-cung': { thuTu: ['gb', 'giao'], batBuoc: ['gb', 'giao'] },
  quat: { thuTu: [], batBuoc: [] },
  ram: { thuTu: ['ddr', 'gb', 'bus'], batBuoc: ['ddr', 'gb', 'bus'] },
  'tan-nhiet': { thuTu: ['ket', 'cao', 'socketTan'], batBuoc: ['socketTan'] },
};

/**
 * The two forms are told apart at run time: exactly two numbers mean an inclusive range, anything
 * else is a list. A list of two permitted numbers would therefore be read as a range; ['nvme',
 * 'sata'] stays a list because its items are strings.
 */
type Khoang = [number, number] | readonly (string | number | boolean)[];
// Allowed values by kind and field: a [low, high] range of whole numbers, or a list of values.
const KHOANG: Record<string, Record<string, Khoang>> = {
  case: {
    khoToiDa: ['eatx', 'atx', 'matx', 'itx'],
    chua: [155, 170],
    chuaCard: [324, 408],
    chuaKet: [240, 360],
  },
  cpu: { chuan: ['AM4', 'AM5', 'LGA1700', 'LGA1851'], igpu: [false], dien: [35, 170] },
  gpu: { dien: [75, 575], dai: [190, 304], vram: [4, 32] },
  mainboard: {
    chuan: ['AM4', 'AM5', 'LGA1700', 'LGA1851'],
    ddr: ['DDR4', 'DDR5'],
    kho: ['eatx', 'atx', 'matx', 'itx'],
    m2: [1, 4],
  },
  nguon: { dien: [350, 2000] },
  'o-cung': { gb: [128, 8192], giao: ['nvme', 'sata'] },
  ram: { ddr: ['DDR4', 'DDR5'], gb: [4, 128], bus: [2400, 6400] },
  'tan-nhiet': { ket: [120, 420], cao: [154, 165] },
};

/**
 * Throws on an unknown name, so a renamed line fails with that name instead of a type error on
 * undefined further on.
 */
const dong = (t: string): DongMay => {
  const d = BANG.find((x) => x.ten === t);
  if (!d) throw new Error('missing line ' + t);
  return d;
};

describe('hardware table file', () => {
  // Adding, removing or moving a line means changing KHOI, the total and the block counts
  // together. The blocks add up as 7 + 65 + 37 + 41 + 10 + 19 + 2 + 9 + 9 + 1 = 200.
  it('holds the 200 lines block by block in the listed order, names unique', () => {
    const mong = KHOI.flatMap(([loai, ds]) => ds.map((t) => [loai, t]));
    expect(mong).toHaveLength(200);
    // Kind and name are compared as pairs, so a line filed under the wrong kind fails even when
    // its name and position are right.
    expect(BANG.map((d) => [d.loai, d.ten])).toEqual(mong);
    expect(new Set(BANG.map((d) => d.ten)).size).toBe(200);
    // The total alone would not notice a name moved from one block of KHOI to another. Processors
    // appear twice because the gold one forms a block of its own at the end of the table.
    expect(KHOI.map(([loai, ds]) => `${loai} ${ds.length}`)).toEqual([
      'case 7',
      'cpu 65',
      'gpu 37',
      'mainboard 41',
      'nguon 10',
      'o-cung 19',
      'quat 2',
      'ram 9',
      'tan-nhiet 9',
      'cpu 1',
    ]);
  });

  // Prices are compared inside a block and start afresh at the next one. That lets the gold
  // processor at 26,990,000 follow the last cooler at 790,000. The slices depend on KHOI matching
  // the table line for line, which the previous test establishes.
  it('lets prices fall within each block, equal prices keeping the listed order', () => {
    let dau = 0;
    for (const [, ds] of KHOI) {
      const gia = BANG.slice(dau, dau + ds.length).map((d) => d.gia);
      // Starting at 1 gives each price a predecessor, and a block of one line has nothing to
      // compare. Ties pass, as with the two A320M boards at 1,390,000.
      for (let i = 1; i < gia.length; i++) expect(gia[i], ds[i]).toBeLessThanOrEqual(gia[i - 1]);
      dau += ds.length;
    }
  });

  // Object.keys returns these text keys in the order they stand in the JSON, so the layout of a
  // record can be checked as well as its content.
  it('gives every record its common fields, then its kind fields in order, and nothing else', () => {
    for (const d of BANG) {
      const khoa = Object.keys(d);
      expect(khoa.slice(0, 4), d.ten).toEqual(['loai', 'ten', 'gia', 'soMon']);
      const { thuTu, batBuoc } = TRUONG[d.loai];
      const them = khoa.slice(4);
      // Filtering the permitted fields by those present gives the one acceptable order. An unknown
      // field is missing from that result and a misplaced one sits elsewhere, so both make the
      // lists differ.
      expect(them, d.ten).toEqual(thuTu.filter((k) => them.includes(k)));
      // The order check passes when a field is absent, so required ones need their own check: a
      // case may lack chuaCard but not chua.
      for (const k of batBuoc) expect(them, d.ten).toContain(k);
    }
  });

  it('keeps every value within its stated range', () => {
    for (const d of BANG) {
      const rec = d as unknown as Record<string, unknown>;
      // The comparison yields a bare boolean, so the line's name is passed as the message;
      // otherwise a failure would not tell which of the 200 records broke the rule.
      expect(Number.isInteger(d.gia) && d.gia >= 440000 && d.gia <= 129990000, d.ten).toBe(true);
      // The type makes soMon optional, but the shipped table must carry it:
      // Number.isInteger(undefined) is false, so a missing value fails here. Zero is permitted.
      expect(Number.isInteger(d.soMon) && d.soMon! >= 0 && d.soMon! <= 286, d.ten).toBe(true);
      for (const [k, khoang] of Object.entries(KHOANG[d.loai] ?? {})) {
        // Absent fields are skipped because the test above decides which ones may be missing. A
        // new kind field needs an entry in KHOANG as well as TRUONG, or its values go unchecked
        // here.
        if (!(k in rec)) continue;
        const v = rec[k];
        // Both ends are tested for being numbers because some lists also have two items, such as
        // DDR4 and DDR5. Range ends are included, so a 575 W card passes.
        if (khoang.length === 2 && typeof khoang[0] === 'number' && typeof khoang[1] === 'number') {
          expect(
            Number.isInteger(v) && (v as number) >= khoang[0] && (v as number) <= khoang[1],
            `${d.ten} ${k}`,
          ).toBe(true);
        } else {
          // Membership is strict, so the one-item list for igpu rejects true as well as the text
          // 'false'.
          expect(khoang, `${d.ten} ${k}`).toContain(v);
        }
      }
    }
  });

  // Comparing the filtered names with a one-item list proves more than the bound: no second line
  // shares the highest or the lowest price.
  it('prices the dearest and cheapest lines of the table at its bounds', () => {
    const gia = BANG.map((d) => d.gia);
    expect(Math.max(...gia)).toBe(129990000);
    expect(BANG.filter((d) => d.gia === 129990000).map((d) => d.ten)).toEqual(['HOX GPU 5090']);
    expect(Math.min(...gia)).toBe(440000);
    expect(BANG.filter((d) => d.gia === 440000).map((d) => d.ten)).toEqual(['HOX SSD SATA 128GB']);
  });

  // A processor with integrated graphics leaves igpu out rather than setting it true. Of the 66
  // processors, 29 carry the field and 37 do not, so code that reads it must compare with false
  // and not treat undefined as a no.
  it('marks 29 processors without integrated graphics and no line with it set true', () => {
    expect(BANG.filter((d) => 'igpu' in d).every((d) => d.loai === 'cpu' && d.igpu === false)).toBe(true);
    expect(BANG.filter((d) => d.igpu === false)).toHaveLength(29);
  });

  it('prices every graphics card in whole steps of 10000 dong', () => {
    for (const d of dongTheoO('gpu')) expect(d.gia % 10000, d.ten).toBe(0);
  });

  // A case outside the list needs both limits, since co is true only when chuaCard and chuaKet are
  // both present.
  it('leaves the box limits out of the three limited cases only', () => {
    const gioiHan = ['HOX Z-Avora', 'HOX Case Cá Mập', 'HOX Case Bí Ngô'];
    for (const d of dongTheoO('case')) {
      const co = 'chuaCard' in d && 'chuaKet' in d;
      expect(co, d.ten).toBe(!gioiHan.includes(d.ten));
    }
    // The three must also open the case block, in this order, so the result of dongTheoO is cut
    // before it is compared.
    expect(
      dongTheoO('case')
        .slice(0, 3)
        .map((d) => d.ten),
    ).toEqual(gioiHan);
  });

  it('gives each cooler either a radiator or a height, and the full socket list', () => {
    for (const d of dongTheoO('tan-nhiet')) {
      // The in operator binds tighter than !==, so this is an exclusive or: a cooler with both
      // fields fails, and so does one with neither.
      expect('ket' in d !== 'cao' in d, d.ten).toBe(true);
      expect('ket' in d, d.ten).toBe(d.ten.includes('AIO'));
      // Order counts in this comparison. LGA1200 is expected although no processor or board in the
      // table may use that socket.
      expect(d.socketTan).toEqual(['AM4', 'AM5', 'LGA1200', 'LGA1700', 'LGA1851']);
    }
  });

  it('sizes each drive by its name in powers of two and gives its interface by its name', () => {
    for (const d of dongTheoO('o-cung')) {
      // The anchor at the end picks the size that closes the name. A drive name without a closing
      // TB or GB gives null and stops the test with an error.
      const m = /(\d+)(TB|GB)$/.exec(d.ten)!;
      // A terabyte counts as 1024 gigabytes here, so 'NVME Super 8TB' must hold 8192 and 'SATA
      // 512GB' must hold 512.
      expect(d.gb, d.ten).toBe(Number(m[1]) * (m[2] === 'TB' ? 1024 : 1));
      // A power of two has a whole logarithm: 1024 gives 10, while 1000 gives about 9.97 and would
      // fail.
      expect(Math.log2(d.gb!) % 1, d.ten).toBe(0);
      expect(d.giao, d.ten).toBe(d.ten.includes('NVME') ? 'nvme' : 'sata');
    }
    expect(dong('HOX SSD NVME Super 8TB')).toMatchObject({ gia: 90560000, gb: 8192, giao: 'nvme' });
    expect(dong('HOX SSD SATA 128GB')).toMatchObject({ gia: 440000, gb: 128, giao: 'sata' });
  });

  // The name is rebuilt from the fields, so changing a capacity or wattage without renaming the
  // line fails, and the reverse does too.
  it('matches each memory kit and power supply to its name', () => {
    for (const d of dongTheoO('ram')) expect(d.ten).toBe(`HOX RAM ${d.ddr} ${d.gb}GB`);
    for (const d of dongTheoO('nguon')) expect(d.ten).toBe(`HOX Nguồn ${d.dien}W`);
  });

  it('gives board sizes by name and matches memory type to socket family', () => {
    for (const d of dongTheoO('mainboard')) {
      // The suffix decides, not the chipset letters: 'B650M ATX' is a full atx board, while 'B650M
      // mATX' is matx. Plain atx has to be the fallback, because 'E-ATX' and 'mATX' also end in
      // ATX.
      const kho = d.ten.endsWith('E-ATX')
        ? 'eatx'
        : d.ten.endsWith('mATX')
          ? 'matx'
          : d.ten.endsWith('ITX')
            ? 'itx'
            : 'atx';
      expect(d.kho, d.ten).toBe(kho);
      // AM4 is tied to DDR4, and AM5 and LGA1851 to DDR5. LGA1700 gets no such check, so a board
      // with that socket may use either type.
      if (d.chuan === 'AM4') expect(d.ddr, d.ten).toBe('DDR4');
      if (d.chuan === 'AM5' || d.chuan === 'LGA1851') expect(d.ddr, d.ten).toBe('DDR5');
    }
  });

  it.each([
    ['HOX Z-Avora', { gia: 99990000, khoToiDa: 'eatx', chua: 170 }],
    ['HOX Case Cá Mập', { gia: 79990000, khoToiDa: 'eatx', chua: 170 }],
    ['HOX Case Bí Ngô', { gia: 59990000, khoToiDa: 'eatx', chua: 170 }],
    ['HOX Thùng E-ATX', { gia: 3990000, khoToiDa: 'eatx', chua: 170, chuaCard: 408, chuaKet: 360 }],
    ['HOX Thùng ITX', { gia: 3390000, khoToiDa: 'itx', chua: 155, chuaCard: 324, chuaKet: 240 }],
    ['HOX Thùng ATX', { gia: 2690000, khoToiDa: 'atx', chua: 166, chuaCard: 400, chuaKet: 360 }],
    ['HOX Thùng mATX', { gia: 1650000, khoToiDa: 'matx', chua: 164, chuaCard: 363, chuaKet: 240 }],
    ['HOX Nguồn 2000W', { gia: 18850000, dien: 2000 }],
    ['HOX Nguồn 1600W', { gia: 13990000, dien: 1600 }],
    ['HOX Nguồn 1200W', { gia: 6690000, dien: 1200 }],
    ['HOX Nguồn 1000W', { gia: 5050000, dien: 1000 }],
    ['HOX Nguồn 850W', { gia: 3290000, dien: 850 }],
    ['HOX Nguồn 750W', { gia: 1790000, dien: 750 }],
    ['HOX Nguồn 650W', { gia: 1290000, dien: 650 }],
    ['HOX Nguồn 550W', { gia: 990000, dien: 550 }],
    ['HOX Nguồn 450W', { gia: 790000, dien: 450 }],
    ['HOX Nguồn 350W', { gia: 450000, dien: 350 }],
    ['HOX RAM DDR5 128GB', { gia: 59990000, ddr: 'DDR5', gb: 128, bus: 6400 }],
    ['HOX RAM DDR5 96GB', { gia: 39990000, ddr: 'DDR5', gb: 96, bus: 6400 }],
    ['HOX RAM DDR5 64GB', { gia: 27490000, ddr: 'DDR5', gb: 64, bus: 6000 }],
    ['HOX RAM DDR5 32GB', { gia: 11990000, ddr: 'DDR5', gb: 32, bus: 6000 }],
    ['HOX RAM DDR5 16GB', { gia: 5690000, ddr: 'DDR5', gb: 16, bus: 5600 }],
    ['HOX RAM DDR4 32GB', { gia: 4890000, ddr: 'DDR4', gb: 32, bus: 3200 }],
    ['HOX RAM DDR4 16GB', { gia: 2790000, ddr: 'DDR4', gb: 16, bus: 3200 }],
    ['HOX RAM DDR4 8GB', { gia: 1590000, ddr: 'DDR4', gb: 8, bus: 3200 }],
    ['HOX RAM DDR4 4GB', { gia: 1190000, ddr: 'DDR4', gb: 4, bus: 2400 }],
    ['HOX AIO 420', { gia: 7740000, ket: 420 }],
    ['HOX AIO 360', { gia: 6490000, ket: 360 }],
    ['HOX AIO 280', { gia: 4820000, ket: 280 }],
    ['HOX AIO 240', { gia: 3990000, ket: 240 }],
    ['HOX Tản khí Super', { gia: 3190000, cao: 165 }],
    ['HOX AIO 140', { gia: 1910000, ket: 140 }],
    ['HOX Tản khí Pro', { gia: 1790000, cao: 158 }],
    ['HOX AIO 120', { gia: 1490000, ket: 120 }],
    ['HOX Tản khí', { gia: 790000, cao: 154 }],
    ['HOX Quạt 120', { gia: 1490000 }],
    ['HOX Quạt 120 RGB', { gia: 1150000 }],
    ['HOX CPU 9950X3D2', { gia: 26990000, chuan: 'AM5', dien: 65 }],
    ['HOX CPU 14900', { gia: 16490000, chuan: 'LGA1700', igpu: false, dien: 125 }],
    ['HOX CPU 7700X', { gia: 10990000, chuan: 'AM5', dien: 105 }],
    ['HOX CPU 265', { gia: 10490000, chuan: 'LGA1851', igpu: false, dien: 125 }],
    ['HOX CPU 13700', { gia: 10490000, chuan: 'LGA1700', igpu: false, dien: 65 }],
    ['HOX CPU 270', { gia: 10490000, chuan: 'LGA1851', dien: 125 }],
    ['HOX CPU 7900', { gia: 10490000, chuan: 'AM5', dien: 65 }],
    ['HOX CPU 9700X', { gia: 9990000, chuan: 'AM5', dien: 65 }],
    ['HOX CPU 13400', { gia: 6690000, chuan: 'LGA1700', igpu: false, dien: 65 }],
    ['HOX CPU 14400', { gia: 5990000, chuan: 'LGA1700', igpu: false, dien: 65 }],
    ['HOX CPU 3000G', { gia: 1390000, chuan: 'AM4', dien: 35 }],
    ['HOX CPU 9950X3D Vàng', { gia: 26990000, chuan: 'AM5', dien: 65 }],
    ['HOX GPU 5090', { gia: 129990000, dien: 575, dai: 304, vram: 32 }],
    ['HOX GPU 4090', { gia: 59990000, dien: 450, dai: 304, vram: 24 }],
    ['HOX GPU 7900 XTX', { gia: 33990000, dien: 355, dai: 287, vram: 24 }],
    ['HOX GPU 4070 TI', { gia: 26990000, dien: 285, dai: 285, vram: 12 }],
    ['HOX GPU 1660', { gia: 10890000, dien: 120, dai: 229, vram: 6 }],
    ['HOX GPU 6500 XT', { gia: 5490000, dien: 107, dai: 190, vram: 4 }],
    ['HOX GPU 1650', { gia: 5190000, dien: 75, dai: 229, vram: 4 }],
    ['HOX X870E E-ATX', { gia: 31990000, chuan: 'AM5', ddr: 'DDR5', kho: 'eatx', m2: 4 }],
    ['HOX Z890I ITX', { gia: 12690000, chuan: 'LGA1851', ddr: 'DDR5', kho: 'itx', m2: 4 }],
    ['HOX B760 ATX', { gia: 5390000, chuan: 'LGA1700', ddr: 'DDR5', kho: 'atx', m2: 3 }],
    ['HOX A320M ATX', { gia: 1390000, chuan: 'AM4', ddr: 'DDR4', kho: 'atx', m2: 1 }],
    ['HOX A320M mATX', { gia: 1390000, chuan: 'AM4', ddr: 'DDR4', kho: 'matx', m2: 1 }],
  ])('gives %s its stated values', (t, giaTri) => {
    // The shared fields and the socket list are taken out, and what remains must match exactly. A
    // row therefore also states what is absent: the Z-Avora row fails if chuaCard appears, and the
    // CPU 270 row fails if igpu does.
    const { loai: _l, ten: _t, soMon: _s, socketTan: _k, ...con } = dong(t);
    expect(con).toEqual(giaTri);
  });

  // A price change that keeps each block sorted can still break these relations, so they are
  // checked apart from the order. Equal prices come out in table order because filter keeps it.
  it('keeps the price ties and extremes that the catalogue and crates rely on', () => {
    const cpu = dongTheoO('cpu');
    // Only the gold processor shares the top processor price.
    expect(cpu.filter((d) => d.gia >= 26990000).map((d) => d.ten)).toEqual([
      'HOX CPU 9950X3D2',
      'HOX CPU 9950X3D Vàng',
    ]);
    expect(cpu.filter((d) => d.gia === 10490000).map((d) => d.ten)).toEqual([
      'HOX CPU 265',
      'HOX CPU 13700',
      'HOX CPU 270',
      'HOX CPU 7900',
    ]);
    // The starter build's lines: cheapest processor (on AM4), mainboards tied at the bottom, cheapest card not retired.
    const reNhat = (loai: string) => Math.min(...dongTheoO(loai).map((d) => d.gia));
    // The starter parts must fit together: this processor uses AM4, and so do both of the cheapest
    // boards below, which take DDR4. A cheaper processor on another socket would break the
    // pairing.
    expect(cpu.filter((d) => d.gia === reNhat('cpu')).map((d) => d.ten)).toEqual(['HOX CPU 3000G']);
    expect(
      dongTheoO('mainboard')
        .filter((d) => d.gia === reNhat('mainboard'))
        .map((d) => d.ten),
    ).toEqual(['HOX A320M ATX', 'HOX A320M mATX']);
    // These cards are passed over when the cheapest card is sought, although the cheapest of the
    // whole table is among them.
    const nghiBan = [
      'HOX GPU 1650',
      'HOX GPU 1650 SUPER',
      'HOX GPU 1660',
      'HOX GPU 1660 SUPER',
      'HOX GPU 1660 TI',
    ];
    // Sorted upwards, the first card outside the list is the cheapest one left. The 1650 at
    // 5,190,000 comes first but is skipped, which leaves the 6500 XT at 5,490,000.
    const card = [...dongTheoO('gpu')].sort((a, b) => a.gia - b.gia);
    expect(card[0].ten).toBe('HOX GPU 1650');
    expect(card.find((d) => !nghiBan.includes(d.ten))!.ten).toBe('HOX GPU 6500 XT');
    // No two cards share a price, so the sorted order has no ties and the card picked above does
    // not depend on table order.
    expect(new Set(card.map((d) => d.gia)).size).toBe(card.length);
    // The starter fan is the lit one.
    expect(
      dongTheoO('quat')
        .filter((d) => d.gia === reNhat('quat'))
        .map((d) => d.ten),
    ).toEqual(['HOX Quạt 120 RGB']);
  });
});

describe('DONG_MAY and dongTheoO', () => {
  // DONG_MAY is built once on import and shared by its users, so a write to one record would
  // otherwise show up everywhere. Both the array and its records are checked, because freezing an
  // array does not freeze what it holds.
  it('gives the table as loaded, read-only', () => {
    expect(DONG_MAY).toHaveLength(200);
    expect(DONG_MAY.map((d) => d.ten)).toEqual(BANG.map((d) => d.ten));
    expect(Object.isFrozen(DONG_MAY)).toBe(true);
    expect(Object.isFrozen(DONG_MAY[0])).toBe(true);
    // The cast removes the readonly type so that the write compiles. Modules run in strict mode,
    // where assigning to a frozen property throws instead of being ignored.
    expect(() => {
      (DONG_MAY[0] as DongMay).gia = 1;
    }).toThrow();
  });

  // The 66 come from both processor blocks, 65 + 1, joined by kind and kept in table order, which
  // puts the gold one last. The code must match exactly: 'motherboard' gives an empty array, not
  // an error.
  it('gives 66 processors with the gold one last, and nothing for a kind code no line has', () => {
    const cpu = dongTheoO('cpu');
    expect(cpu).toHaveLength(66);
    expect(cpu.at(-1)!.ten).toBe('HOX CPU 9950X3D Vàng');
    expect(dongTheoO('motherboard')).toEqual([]);
    expect(dongTheoO('mainboard')).toHaveLength(41);
  });
});
