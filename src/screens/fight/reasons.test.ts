/*
 * Checks the raid reason texts, the set of codes for which no fight took place, and the win chance
 * for pairs of attack and defence.
 */
import { describe, expect, it } from 'vitest';

import { chuLyDo, cuaThang, KHONG_XAY_RA } from './reasons';

describe('chuLyDo', () => {
  // A threshold of 0 falls back to the general text, and `toString` must give an empty text
  // although every plain object inherits that name.
  it.each([
    ['khien', undefined, 'Kho này đang bật khiên'],
    ['bao-ho', 5000, 'Tài sản dưới 5.000 vàng — đang được bảo hộ'],
    ['bao-ho', 0, 'Tài sản nhỏ — đang được bảo hộ'],
    ['bao-ho', undefined, 'Tài sản nhỏ — đang được bảo hộ'],
    ['da-vet', 5000, 'Bạn đã vét kho này — thắng cũng không ăn được gì'],
    ['loi', undefined, 'Trận chưa diễn ra'],
    ['xyz', undefined, ''],
    ['toString', undefined, ''],
    [undefined, undefined, ''],
  ])('chuLyDo(%s, %s) = %s', (ma, nguong, ky) => expect(chuLyDo(ma, nguong)).toBe(ky));
});

describe('KHONG_XAY_RA', () => {
  it('holds the eleven codes of raids that did not take place', () => {
    expect(KHONG_XAY_RA.size).toBe(11);
    expect(KHONG_XAY_RA.has('loi')).toBe(true);
    expect(KHONG_XAY_RA.has('khien-clan')).toBe(true);
    // These three have texts too, but stand for fights that were fought and won nothing.
    for (const ma of ['da-vet', 'nick-moi', 'rong']) expect(KHONG_XAY_RA.has(ma)).toBe(false);
  });
});

describe('cuaThang', () => {
  // Compared to nine decimals, since 2 / 3 has no exact floating-point value.
  it.each([
    [0, 100, 0],
    [100, 0, 1],
    [1000, 1000, 2 / 3],
    [1000, 1100, 0],
    [1000, 950, 1],
  ])('cuaThang(%d, %d) = %d', (a, d, ky) => expect(cuaThang(a, d)).toBeCloseTo(ky, 9));
});
