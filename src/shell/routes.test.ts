/*
 * Runs route texts through the reader and back to screen keys, against the real group table rather
 * than a stub. The expected values therefore depend on the table's order: reordering a group's
 * first tab, or the groups themselves, changes results here.
 */
import { describe, expect, it } from 'vitest';

import { docDuong, khoaMan, NHOM, tenMan, VI_TRI_DAU } from './routes';

describe('docDuong', () => {
  // A missing or unknown tab falls back to the group's first one: "cho/" splits into "cho" and "",
  // no tab has the key "", so "cho/market" results. Segments after the second are dropped.
  it.each([
    ['chien', 'chien/cuop'],
    ['xuong/khong-co', 'xuong/lap'],
    ['sanh', 'sanh'],
    ['sanh/bat-ky', 'sanh'],
    ['muctieu/thu/them', 'muctieu/thu'],
    ['chien/thu', 'chien/thu'],
    ['doi/chien', 'doi/chien'],
    ['quantri', 'quantri/admin'],
    ['cho/', 'cho/market'],
  ])('%j gives the screen key %j', (text, key) => {
    expect(khoaMan(docDuong(text)!)).toBe(key);
  });

  // Group ids match exactly, case included. "/cuop" splits into an empty group id, and
  // "constructor" would only match if groups were looked up as object properties.
  it.each([
    ['khong-co'],
    [''],
    ['Chien'],
    ['/cuop'],
    ['constructor'],
    [null],
    [undefined],
    [42],
    [{ n: 'sanh' }],
  ])('%j gives nothing', (text) => {
    expect(docDuong(text)).toBeUndefined();
  });

  it('keeps routes with the same tab key in different groups apart', () => {
    expect(docDuong('chien/thu')).toEqual({ n: 'chien', t: 'thu' });
    expect(docDuong('muctieu/thu')).toEqual({ n: 'muctieu', t: 'thu' });
  });
});

describe('the table', () => {
  it('lists the visible groups with icons and the hidden ones without', () => {
    expect(NHOM.filter((g) => !g.an).map((g) => [g.id, g.ic])).toEqual([
      ['sanh', 'home'],
      ['xuong', 'wrench'],
      ['kiem', 'coin'],
      ['cho', 'store'],
      ['chien', 'sword'],
      ['doi', 'team'],
    ]);
    expect(NHOM.filter((g) => g.an).map((g) => [g.id, g.ic])).toEqual([
      ['muctieu', undefined],
      ['them', undefined],
      ['quantri', undefined],
    ]);
    expect(khoaMan(VI_TRI_DAU)).toBe('sanh');
  });

  it.each([
    [{ n: 'cho', t: 'market' }, 'HOX Market'],
    [{ n: 'sanh', t: '' }, 'Sảnh'],
    [{ n: 'cho', t: 'khong-co' }, 'Chợ'],
    [{ n: 'khong-co', t: 'x' }, ''],
  ])('tenMan(%j) = %j', (d, ten) => expect(tenMan(d)).toBe(ten));
});
