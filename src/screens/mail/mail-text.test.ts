/*
 * Checks the texts and choices a mailbox derives from letters and claim answers, calling the
 * functions directly on plain objects. Most cases are tables of input and exact Vietnamese output,
 * so a change of separator, unit or wording fails here. The letter cases share three fixtures: an
 * unclaimed gift, a claimed one and a letter without a gift.
 */
import { describe, expect, it } from 'vitest';

import {
  chuChiTiet,
  chuDaNhan,
  chuDon,
  chuNhanHet,
  chuQua,
  demChuaNhan,
  type LaThu,
  phuDong,
  phuNhanQua,
  theKem,
  thuDangXem,
} from './mail-text';

/**
 * Date.UTC counts months from zero, so 11 is December; 02:05 UTC plus seven hours gives the 09:05
 * the row lines expect.
 */
const LUC = Date.UTC(2026, 11, 26, 2, 5); // 09:05 26/12 in Vietnam

// Zero, negative and non-numeric amounts count as nothing, and so does a part list that is not an
// array, which is why the fourth row gives an empty text.
describe('gift text', () => {
  it.each([
    [{ vang: 1500, mon: [{}, {}] }, '1.500 vàng · 2 linh kiện'],
    [
      { vang: 1, kimCuong: 2, theLuc: 3, mon: [{}] },
      '1 vàng · 2 KC · 3 điểm thể lực (vào bình) · 1 linh kiện',
    ],
    [{ kimCuong: 12000 }, '12.000 KC'],
    [{ vang: 0, kimCuong: -5, theLuc: 'x', mon: 'y' }, ''],
    [{}, ''],
  ])('%j gives %j', (qua, chu) => expect(chuQua(qua as LaThu)).toBe(chu));
});

describe('toasts', () => {
  it.each([
    [{ so: 3, kimCuong: 20 }, 'Đã nhận 3 lá · +20 KC'],
    [{ so: 2 }, 'Đã nhận 2 lá'],
    [{ vang: 10 }, 'Đã nhận 0 lá · +10 vàng'],
    [null, 'Đã nhận 0 lá'],
  ])('claim all %j: %s', (kq, chu) => expect(chuNhanHet(kq)).toBe(chu));

  // A count of 0 and a missing count must both read as nothing to clean.
  it('claim one and clean up', () => {
    expect(chuDaNhan({ vang: 1500 })).toBe('Đã nhận quà · +1.500 vàng');
    expect(chuDaNhan({})).toBe('Đã nhận quà');
    expect(chuDon({ so: 4 })).toBe('Đã dọn 4 lá thư');
    expect(chuDon({ so: 0 })).toBe('Không có lá nào cần dọn');
    expect(chuDon({})).toBe('Không có lá nào cần dọn');
  });
});

describe('letters', () => {
  const coQua: LaThu = { id: 'a', luc: LUC, vang: 1500, mon: [{}, {}] };
  const daNhan: LaThu = { id: 'b', luc: LUC, kimCuong: 2, daNhan: true, caSan: true };
  const tron: LaThu = { id: 'c', luc: LUC };

  it('counts the letters with a gift not yet claimed', () => {
    expect(demChuaNhan([coQua, daNhan, tron])).toBe(1);
    expect(demChuaNhan([])).toBe(0);
  });

  // toBe compares identity, so the very object from the list must come back. An empty selection
  // and an unknown id both fall to the first letter.
  it('shows the selected letter while it exists, else the first', () => {
    const ds = [coQua, daNhan, tron];
    expect(thuDangXem(ds, 'c')).toBe(tron);
    expect(thuDangXem(ds, '')).toBe(coQua);
    expect(thuDangXem(ds, 'da-xoa')).toBe(coQua);
    expect(thuDangXem([], 'a')).toBeNull();
  });

  it.each([
    [
      coQua,
      '09:05 26/12 · 1.500 vàng · 2 linh kiện',
      'Quà kèm: 1.500 vàng · 2 linh kiện',
      '1.500 vàng · 2 linh kiện',
    ],
    [daNhan, '09:05 26/12 · thư cả sân · đã nhận', 'Đã nhận: 2 KC', 'đã nhận rồi'],
    [tron, '09:05 26/12', null, 'thư không kèm quà'],
    [{ id: 'd', luc: 'hôm qua' } as unknown as LaThu, '—', null, 'thư không kèm quà'],
  ])('row, tag and claim line of %j', (t, phu, the, nut) => {
    expect(phuDong(t)).toBe(phu);
    expect(theKem(t)?.chu ?? null).toBe(the);
    // The null letter date in the last row's terms is a string, which prints a dash instead of a
    // time.
    expect(phuNhanQua(t)).toBe(nut);
  });

  it('tints the unclaimed tag amber and names a missing letter', () => {
    expect(theKem(coQua)?.kieu).toBe('v');
    expect(theKem(daNhan)?.kieu).toBeUndefined();
    expect(phuNhanQua(null)).toBe('chưa chọn thư');
  });

  // Only a row with a non-empty loai gets the prefix and tier; the gold row ignores the tier it is
  // passed.
  it('writes a part detail row with its tier, any other row by its name', () => {
    expect(chuChiTiet({ ten: 'HOX RTX 4070', loai: 'gpu' }, 'Hiếm')).toBe('Linh kiện: HOX RTX 4070 · Hiếm');
    expect(chuChiTiet({ ten: '500 vàng' }, 'Thường')).toBe('500 vàng');
  });
});
