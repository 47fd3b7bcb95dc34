// The model picture sheet in Chromium for the memory, processor, drive, fan, mainboard, power-supply,
// cooler and case models: every look of the variant table of each kind at tiers 0 and 4, and every tier
// of one look per kind, each compared with its golden picture.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { soVoiMau } from '../src/engine/canvas/test-golden';
import { type BangBienThe, type LoaiMo, type MoTaMon, moTaMon } from '../src/models/parts/descriptions';
import type { SoMau, TuyChonTo } from '../src/models/parts/model-sheet';
import BANG from '../src/models/parts/variants.json';

import { THU_MUC_ANH } from './chromium';
import { trangChoTep } from './page-per-file';
import { veToMau } from './pictures';

const { trang, loi: loiTrang } = trangChoTep();

const BANG_BT = BANG as unknown as BangBienThe;
/**
 * The index is the tier: 0 is common, 4 is mythic.
 */
const HIEM = ['common', 'rare', 'epic', 'legendary', 'mythic'];
const TUY: TuyChonTo = { cot: 14, o: 120 };

/** Every look of every line of a kind, in table order, at a tier. */
function moiBienThe(loai: LoaiMo, bac: number): MoTaMon[] {
  const ds: MoTaMon[] = [];
  for (const [khoa, row] of Object.entries(BANG_BT)) {
    // The bar is part of the prefix, so a kind matches only as a whole word. For `ram`, the key
    // `ram|HOX RAM DDR5 32GB` passes and the slice from 4 leaves the line's name.
    if (!khoa.startsWith(`${loai}|`)) continue;
    const dong = khoa.slice(loai.length + 1);
    row.b.forEach((_, i) => ds.push(moTaMon({ type: loai, name: dong, rarity: HIEM[bac] }, i, BANG_BT)!));
  }
  return ds;
}

async function soVoiVang(ten: string, list: MoTaMon[]): Promise<SoMau[]> {
  const { png, so } = await veToMau(trang(), list, TUY);
  // The picture and its figures are written before any check, so a failed comparison still leaves
  // them to look at.
  writeFileSync(path.join(THU_MUC_ANH, `model-sheet-${ten}.png`), png);
  writeFileSync(path.join(THU_MUC_ANH, `model-sheet-${ten}.json`), JSON.stringify(so, null, 1));
  const { width, height } = PNG.sync.read(png);
  // A row is 40 pixels taller than its cell is wide. For memory, 62 cells in 14 columns take 5
  // rows, so the sheet is 1680 × 800.
  expect([width, height]).toEqual([14 * 120, Math.ceil(list.length / 14) * 160]);
  expect(so).toHaveLength(list.length);
  const { khac, moi } = soVoiMau(png, path.resolve(`src/models/parts/__golden__/${ten}-sheet.png`));
  expect(moi).toBe(false);
  // Up to 0.2% of the sheet's area may differ: 2,688 on a 1680 × 800 sheet.
  expect(khac).toBeLessThanOrEqual(width * height * 0.002);
  // The error list is shared by the whole file, so an error in an earlier test fails the later
  // ones too.
  expect(loiTrang).toEqual([]);
  return so;
}

/**
 * Kind, name used in the golden's file name, and number of looks at one tier. The count is pinned:
 * a look added to or removed from the variant table fails the length check before anything is
 * drawn, and then both the number and the golden need renewing.
 */
const LOAI: [LoaiMo, string, number][] = [
  ['ram', 'ram', 31],
  ['cpu', 'cpu', 66],
  ['o-cung', 'drive', 65],
  ['quat', 'fan', 13],
  ['mainboard', 'mainboard', 106],
  ['nguon', 'psu', 37],
  ['tan-nhiet', 'cooler', 44],
  ['case', 'case', 33],
];

describe('the model picture sheet of each kind in Chromium', () => {
  it.each(LOAI)(
    '%s: every look at tier 0, then at tier 4',
    async (loai, ten, n) => {
      // All of tier 0 comes first, so cells i and n + i show the same look; the draw-call
      // comparison below relies on this order.
      const list = [...moiBienThe(loai, 0), ...moiBienThe(loai, 4)];
      expect(list).toHaveLength(2 * n);
      const so = await soVoiVang(ten, list);
      // A tier-4 model never costs fewer draw calls than the same look at tier 0 (it only adds lights).
      for (let i = 0; i < n; i++) expect(so[n + i].luoi).toBeGreaterThanOrEqual(so[i].luoi);
      expect(so.every((s) => (s.goiVe ?? 0) > 0)).toBe(true);
    },
    240000,
  );

  it('every tier of one look per kind', async () => {
    // The last number is the look's index in its line's table row.
    const MOT: [LoaiMo, string, number][] = [
      ['ram', 'HOX RAM DDR5 32GB', 0],
      ['cpu', 'HOX CPU 9950X3D', 0],
      ['o-cung', 'HOX SSD NVME Super 2TB', 0],
      ['quat', 'HOX Quạt 120', 6],
      ['mainboard', 'HOX X870E ATX', 0],
      ['nguon', 'HOX Nguồn 1000W', 4],
      ['tan-nhiet', 'HOX AIO 360', 0],
      ['case', 'HOX Thùng ATX', 1],
    ];
    const list: MoTaMon[] = [];
    for (const [loai, dong, i] of MOT) {
      // Tiers run innermost, so each kind fills five neighbouring cells; with 10 columns, two
      // kinds share a row and the 40 cells make 4 rows.
      for (let bac = 0; bac <= 4; bac++)
        list.push(moTaMon({ type: loai, name: dong, rarity: HIEM[bac] }, i, BANG_BT)!);
    }
    const { png, so } = await veToMau(trang(), list, { cot: 10, o: 160 });
    writeFileSync(path.join(THU_MUC_ANH, 'model-sheet-tiers.png'), png);
    writeFileSync(path.join(THU_MUC_ANH, 'model-sheet-tiers.json'), JSON.stringify(so, null, 1));
    const { width, height } = PNG.sync.read(png);
    expect([width, height]).toEqual([1600, 4 * 200]);
    // The third part of a figure's key is the tier, so this checks that the cells came back in the
    // order they were asked for.
    expect(so.map((s) => s.khoa.split('|')[2])).toEqual(
      Array.from({ length: 8 }, () => ['0', '1', '2', '3', '4']).flat(),
    );
    const { khac, moi } = soVoiMau(png, path.resolve('src/models/parts/__golden__/tiers-sheet.png'));
    expect(moi).toBe(false);
    expect(khac).toBeLessThanOrEqual(width * height * 0.002);
    expect(loiTrang).toEqual([]);
  }, 240000);
});
