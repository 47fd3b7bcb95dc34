/*
 * Checks the single entry that turns a description into a model, and the small rules the builders
 * share. Building runs twice over: with an empty description for each kind, then with every look
 * in the shipped variant table. The shared rules are called directly, without building anything.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { choFont } from '../../frame/fonts';

import { type LoaiMo, type MoTaMon, moTaMon, taiBienThe } from './descriptions';
import { BAY, chuVo, coDenRgb, dungLinhKien, tenNgan, tuTheCua } from './dispatch';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

const LOAI: LoaiMo[] = ['gpu', 'cpu', 'ram', 'mainboard', 'o-cung', 'nguon', 'tan-nhiet', 'quat', 'case'];

/** An item of a line without a row: the default look and empty specs. */
const trong = (loai: string, rarity = 'common') => moTaMon({ type: loai, name: '', rarity }, 0, {})!;

describe('dungLinhKien', () => {
  it.each(LOAI)('builds %s from an empty description without throwing', (loai) => {
    const kq = dungLinhKien(trong(loai))!;
    expect(kq).toBeDefined();
    expect(kq.nhom.children.length).toBeGreaterThan(0);
    expect(kq.kt).toHaveLength(3);
    expect(kq.kt.every((v) => v > 0 && Number.isFinite(v))).toBe(true);
  });

  it('builds every look of the variant table at tiers 0 and 4 with a finite extent', async () => {
    const bang = await taiBienThe();
    let n = 0;
    for (const [khoa, row] of Object.entries(bang)) {
      // The key is cut at its first "|" only, so a later bar would stay in the name.
      const [type, name] = [khoa.slice(0, khoa.indexOf('|')), khoa.slice(khoa.indexOf('|') + 1)];
      // The index doubles as the seed: `i` is below the row length, so `i % n` is `i` and each
      // look is built once per tier.
      for (let i = 0; i < row.b.length; i++)
        for (const rarity of ['common', 'mythic']) {
          const kq = dungLinhKien(moTaMon({ type, name, rarity }, i, bang)!)!;
          expect(
            kq.kt.every((v) => v > 0 && Number.isFinite(v)),
            khoa,
          ).toBe(true);
          n++;
        }
    }
    // 574 looks at two tiers make 1148 builds. The fixed total also fails if the loop runs over
    // too few rows; it must follow changes to the table.
    expect(n).toBe(2 * 574);
  });

  it('builds the graphics card through the table', () => {
    expect(dungLinhKien(trong('gpu'))?.quay).toHaveLength(2);
  });

  it.each(['monitor', 'constructor', '__proto__', 'hasOwnProperty'])(
    'gives nothing for the slug %j',
    (loai) => {
      // The slug is put in afterwards because `moTaMon` returns null for these types and would
      // never reach the dispatcher.
      const d = { ...trong('gpu'), loai } as unknown as MoTaMon;
      expect(dungLinhKien(d)).toBeUndefined();
    },
  );
});

describe('shared builder rules', () => {
  it('poses every kind, the flat parts tilted back', () => {
    // Both lists are sorted since only the set of kinds matters. A new kind needs a pose as well
    // as a builder.
    expect(Object.keys(BAY).sort()).toEqual([...LOAI].sort());
    expect(BAY.cpu.xoay).toEqual([-0.9, 0, 0]);
    expect(BAY.gpu.huong).toEqual([0.5, 0.5, 1]);
    expect(tuTheCua('constructor')).toBeUndefined();
    expect(tuTheCua('o-cung')?.xoay).toEqual([-0.8, 0, 0]);
  });

  it.each([
    ['HOX GPU 5090', 'GPU 5090'],
    ['GPU 5090', 'GPU 5090'],
    ['HOXGPU', 'HOXGPU'],
    ['', ''],
  ])('tenNgan(%j) is %j', (a, b) => expect(tenNgan(a)).toBe(b));

  it('prints dark on a light shell, light on a dark one', () => {
    expect(chuVo(true)).toBe('#262a33');
    expect(chuVo(false)).toBe('#e6eaf2');
  });

  // Sets tier and look directly, so combinations that no catalogue row offers can be tried.
  const mo = (loai: LoaiMo, bac: number, bt: object) => ({ ...trong(loai), bac, bt }) as MoTaMon;
  // Memory with `t: 1` stays dark even at tier 4 unless `rgb` is set, whereas drives and
  // processors ignore `rgb` and go by tier.
  it.each([
    ['gpu', 1, {}, false],
    ['gpu', 2, {}, true],
    ['gpu', 0, { rgb: 1 }, true],
    ['case', 0, { rgb: 1 }, true],
    ['ram', 4, { t: 1 }, false],
    ['ram', 2, { t: 2 }, true],
    ['ram', 0, { rgb: 1, t: 1 }, true],
    ['o-cung', 1, { rgb: 1 }, false],
    ['o-cung', 2, {}, true],
    ['cpu', 0, { rgb: 1 }, false],
    ['cpu', 3, {}, true],
  ] as const)('%s at tier %d with %j is lit: %s', (loai, bac, bt, lit) => {
    expect(coDenRgb(mo(loai, bac, bt))).toBe(lit);
  });
});
