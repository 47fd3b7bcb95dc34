/*
 * Checks how a hardware line becomes the specs and the short Vietnamese description of an item.
 * thongSo takes an item type and a line and gathers the typed fields, with cooler capacity, power
 * supply grade and lighting tested on their own as sucTan, mucNguon and coDen. moTa then writes
 * the text from the type, the line and those specs. Item types such as 'motherboard' and 'psu'
 * differ from the table's own codes 'mainboard' and 'nguon', so both are given.
 */
import { describe, expect, it } from 'vitest';

import { DONG_MAY, type DongMay } from './hardware';
import { coDen, moTa, mucNguon, sucTan, thongSo } from './item-specs';

const dong = (ten: string) => DONG_MAY.find((d) => d.ten === ten)!;
/**
 * Gives moTa the specs of the same line, the ordinary pairing. Tests that need specs differing
 * from the line call moTa directly.
 */
const moTaDong = (loai: string, d: DongMay) => moTa(loai, d, thongSo(loai, d));

describe('sucTan', () => {
  // Radiator size decides when it is above zero; otherwise the price does. Steps include their
  // lower edge: 140 gives 200 W but 139 gives 180, and 600000 gives 150 W but 599999 gives 90.
  it.each([
    [{ ket: 420 }, 360],
    [{ ket: 360 }, 320],
    [{ ket: 280 }, 280],
    [{ ket: 240 }, 250],
    [{ ket: 140 }, 200],
    [{ ket: 139 }, 180],
    [{ gia: 599999 }, 90],
    [{ gia: 600000 }, 150],
    [{ gia: 1199999 }, 150],
    [{ gia: 1200000 }, 200],
    [{ gia: 2000000 }, 250],
    [{ ket: 0, gia: 100 }, 90],
  ])('%o gives %d W', (vao, w) => {
    // The row is spread last so that its price replaces the default 0.
    expect(sucTan({ loai: 'tan-nhiet', ten: 'HOX Tản', gia: 0, ...vao })).toBe(w);
  });

  it('treats a missing price of an air cooler as 0', () => {
    expect(sucTan({ loai: 'tan-nhiet', ten: 'x' } as DongMay)).toBe(90);
  });
});

describe('mucNguon and coDen', () => {
  // Case is ignored, and Platinum wins over Gold even when it stands later in the name. A grade
  // inside a longer word counts too, as 'silverstone' shows.
  it.each([
    ['HOX Nguồn 1000W Gold', '80 Plus Gold'],
    ['HOX Nguồn Gold Platinum', '80 Plus Platinum'],
    ['Nguồn TITANIUM', '80 Plus Titanium'],
    ['Nguồn silverstone', '80 Plus Silver'],
    ['HOX Nguồn 850W', undefined],
  ])('mucNguon(%s) = %s', (ten, muc) => expect(mucNguon(ten)).toBe(muc));

  // Unlike the grades, the light words must stand alone: 'ledger', 'RGBW' and 'đènled' do not
  // count, while 'ARGB' and 'a-rgb' do.
  it.each([
    ['HOX Quạt 120 RGB', true],
    ['HOX Quạt 120', false],
    ['Quạt ARGB', true],
    ['Quạt a-rgb', true],
    ['Quạt LED đỏ', true],
    ['Quạt RGBW', false],
    ['Quạt ledger', false],
    ['Quạt đènled', false],
  ])('coDen(%s) = %s', (ten, co) => expect(coDen(ten)).toBe(co));
});

describe('thongSo', () => {
  // An E-ATX board or case is reported as ATX, but the board keeps its 8 memory slots, against 4
  // for mATX and 2 for ITX.
  it.each([
    ['cpu', 'HOX CPU 7700X', { socket: 'AM5', tdp: 105 }],
    ['gpu', 'HOX GPU 4090', { tdp: 450, vramGb: 24 }],
    ['motherboard', 'HOX X870E E-ATX', { socket: 'AM5', ramType: 'DDR5', formFactor: 'ATX', ramSlots: 8 }],
    ['motherboard', 'HOX Z890I ITX', { socket: 'LGA1851', ramType: 'DDR5', formFactor: 'ITX', ramSlots: 2 }],
    ['motherboard', 'HOX A320M mATX', { socket: 'AM4', ramType: 'DDR4', formFactor: 'mATX', ramSlots: 4 }],
    ['ram', 'HOX RAM DDR5 32GB', { ramType: 'DDR5', capacityGb: 32, speedMhz: 6000 }],
    ['storage', 'HOX SSD NVME 1TB', { capacityGb: 1024 }],
    ['psu', 'HOX Nguồn 850W', { wattage: 850 }],
    ['cooler', 'HOX AIO 360', { coolingTdp: 320 }],
    ['cooler', 'HOX Tản khí', { coolingTdp: 150 }],
    ['case', 'HOX Thùng mATX', { formFactor: 'mATX' }],
    ['case', 'HOX Z-Avora', { formFactor: 'ATX' }],
    ['fan', 'HOX Quạt 120', {}],
    ['fan', 'HOX Quạt 120 RGB', { rgb: true }],
  ])('%s %s', (loai, ten, ts) => {
    const kq = thongSo(loai, dong(ten));
    expect(kq).toEqual(ts);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(kq)).toEqual(Object.keys(ts));
  });

  it('puts rgb first, then the fields of the type in order', () => {
    const d: DongMay = { loai: 'nguon', ten: 'Nguồn RGB Gold', gia: 1, dien: 1000 };
    expect(Object.keys(thongSo('psu', d))).toEqual(['rgb', 'wattage', 'efficiency']);
  });

  // A board without a size gets neither formFactor nor ramSlots. A power of 0 is dropped like a
  // missing one, and an unknown type gives an empty object.
  it('gives no field for a stat that is missing or zero', () => {
    const bo: DongMay = { loai: 'mainboard', ten: 'Bo', gia: 1, chuan: 'AM5', ddr: 'DDR5' };
    expect(thongSo('motherboard', bo)).toEqual({ socket: 'AM5', ramType: 'DDR5' });
    expect(thongSo('gpu', { loai: 'gpu', ten: 'Card', gia: 1, dien: 0, vram: 8 })).toEqual({ vramGb: 8 });
    expect(thongSo('widget', { loai: 'x', ten: 'Đồ', gia: 1, dien: 100 })).toEqual({});
  });

  // With no radiator, the price of 2500000 puts this cooler in the 250 W step.
  it('reads the cooler capacity from the line itself', () => {
    const khi: DongMay = { loai: 'tan-nhiet', ten: 'Tản', gia: 2500000, cao: 160 };
    expect(thongSo('cooler', khi).coolingTdp).toBe(250);
  });
});

describe('moTa', () => {
  // Drive sizes are divided by 1000 for display, so 1024 becomes '1.024TB'. A case still reads
  // E-ATX although its specs say ATX, so that text depends on the line; an E-ATX board reads plain
  // ATX.
  it.each([
    ['cpu', 'HOX CPU 7700X', 'Socket AM5 · 105W điện'],
    ['gpu', 'HOX GPU 4090', '450W điện'],
    ['motherboard', 'HOX X870E ATX', 'Socket AM5 · DDR5 · ATX'],
    ['motherboard', 'HOX X870E E-ATX', 'Socket AM5 · DDR5 · ATX'],
    ['ram', 'HOX RAM DDR5 32GB', 'DDR5 · 32GB · bus 6000MHz'],
    ['storage', 'HOX SSD NVME 512GB', '512GB'],
    ['storage', 'HOX SSD NVME 1TB', '1.024TB'],
    ['storage', 'HOX SSD NVME Super 8TB', '8.192TB'],
    ['psu', 'HOX Nguồn 850W', '850W'],
    ['cooler', 'HOX AIO 360', 'Tản nước 360'],
    ['cooler', 'HOX Tản khí', 'Tản khí ~150W'],
    ['case', 'HOX Thùng E-ATX', 'Vỏ E-ATX (vừa mọi bo ATX)'],
    ['case', 'HOX Z-Avora', 'Vỏ E-ATX (vừa mọi bo ATX)'],
    ['case', 'HOX Case Cá Mập', 'Vỏ E-ATX (vừa mọi bo ATX)'],
    ['case', 'HOX Case Bí Ngô', 'Vỏ E-ATX (vừa mọi bo ATX)'],
    ['case', 'HOX Thùng ATX', 'Vỏ ATX'],
    ['case', 'HOX Thùng mATX', 'Vỏ mATX'],
    ['case', 'HOX Thùng ITX', 'Vỏ ITX'],
    ['fan', 'HOX Quạt 120', 'Quạt case'],
    ['fan', 'HOX Quạt 120 RGB', 'Quạt case'],
  ])('%s %s: %s', (loai, ten, chu) => expect(moTaDong(loai, dong(ten))).toBe(chu));

  // Terabytes start at 1000, so 999 stays in gigabytes. Tower words take one spelling whether
  // spaced, hyphenated or joined. With no stat to show, the text falls back to a label for the
  // type.
  it.each([
    ['psu', { loai: 'nguon', ten: 'Nguồn 1000W Gold', gia: 1, dien: 1000 }, '1000W · 80 Plus Gold'],
    ['case', { loai: 'case', ten: 'Thùng ATX Mid Tower', gia: 1, khoToiDa: 'atx' }, 'Vỏ ATX · Mid-Tower'],
    ['case', { loai: 'case', ten: 'Thùng ATX FULL-TOWER', gia: 1, khoToiDa: 'atx' }, 'Vỏ ATX · Full-Tower'],
    ['case', { loai: 'case', ten: 'Thùng ATX supertower', gia: 1, khoToiDa: 'atx' }, 'Vỏ ATX · Super-Tower'],
    ['case', { loai: 'case', ten: 'Thùng ATX SFF', gia: 1, khoToiDa: 'atx' }, 'Vỏ ATX · SFF'],
    ['case', { loai: 'case', ten: 'Thùng SFFX', gia: 1 }, 'Vỏ case'],
    [
      'case',
      { loai: 'case', ten: 'Thùng E Mini Tower', gia: 1, khoToiDa: 'eatx' },
      'Vỏ E-ATX (vừa mọi bo ATX) · Mini-Tower',
    ],
    ['motherboard', { loai: 'mainboard', ten: 'Bo', gia: 1, chuan: 'AM5', ddr: 'DDR5' }, 'Socket AM5 · DDR5'],
    ['storage', { loai: 'o-cung', ten: 'SSD', gia: 1, gb: 1000 }, '1TB'],
    ['storage', { loai: 'o-cung', ten: 'SSD', gia: 1, gb: 999 }, '999GB'],
    ['cooler', { loai: 'tan-nhiet', ten: 'AIO', gia: 1, ket: 240 }, 'Tản nước 240'],
    ['gizmo', { loai: 'x', ten: 'Đồ lạ', gia: 1 }, 'Linh kiện'],
    ['cpu', { loai: 'cpu', ten: 'CPU', gia: 1 }, 'Vi xử lý'],
    ['storage', { loai: 'o-cung', ten: 'SSD', gia: 1 }, 'Ổ cứng'],
  ])('%s %o: %s', (loai, d, chu) => expect(moTaDong(loai, d as DongMay)).toBe(chu));

  // The line itself says 2400, so 4200 can only come from the specs passed in.
  it('names the speed of the specs it is given, not the line', () => {
    const d = dong('HOX RAM DDR4 4GB');
    expect(moTa('ram', d, { ...thongSo('ram', d), speedMhz: 4200 })).toBe('DDR4 · 4GB · bus 4200MHz');
  });

  // None of the three given fields is printed, so the card gets its plain label.
  it('never shows card memory, board slots or lighting', () => {
    const ts = { rgb: true as const, vramGb: 8, ramSlots: 4 };
    expect(moTa('gpu', { loai: 'gpu', ten: 'x', gia: 1 }, ts)).toBe('Card đồ hoạ');
  });
});
