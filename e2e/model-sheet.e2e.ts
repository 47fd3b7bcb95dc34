// The model picture sheet in Chromium: a chosen list of part descriptions rendered at "#dev/mau" and
// compared with its golden picture; the page's figures (draw calls, triangles, reach beyond the extent)
// are kept beside the screenshot.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import type { ToMau } from '../src/dev/part-models-sheet';
import { soVoiMau } from '../src/engine/canvas/test-golden';
import { type BienThe, type MoTaMon, moTaMon, type ThongSo } from '../src/models/parts/descriptions';
import { tenTheoMau } from '../tools/variant-table-check';

import { THU_MUC_ANH } from './chromium';
import { trangChoTep } from './page-per-file';
import { veToMau } from './pictures';
import { diaChi } from './servers';

const { trang, loi: loiTrang } = trangChoTep();

const HIEM = ['common', 'rare', 'epic', 'legendary', 'mythic'];

/** A description of one look of a line, made as the screens make one (a one-row table). */
function moTa(loai: string, dong: string, bt: BienThe, ts: ThongSo, bac: number): MoTaMon {
  const n = tenTheoMau(loai, bt, ts);
  return moTaMon({ type: loai, name: dong, rarity: HIEM[bac] }, 0, {
    [`${loai}|${dong}`]: { t: ts, b: [{ n, ...bt }] },
  })!;
}

// Graphics cards: each style with one, two and three fans, then the water block, every one at tiers 0-4.
// The two-fan accented cards are lit by their look, the plain two-fan ones white.
const CARD: [string, ThongSo, number][] = [
  ['HOX GPU 6500 XT', { dai: 190, dien: 107 }, 1],
  ['HOX GPU 4070', { dai: 244, dien: 200 }, 2],
  ['HOX GPU 4090', { dai: 304, dien: 450 }, 3],
];
function toVga(): MoTaMon[] {
  const ds: MoTaMon[] = [];
  for (const k of [0, 1, 2])
    for (const [dong, ts, q] of CARD) {
      const bt: BienThe = {
        m: k === 1 && q === 2 ? 'trang' : 'den',
        q,
        k,
        d: ts.dai! + (k === 2 ? 20 : 0),
        v: q === 3 ? 1 : 0,
        ...(k === 0 && q === 2 ? { rgb: 1 as const } : {}),
      };
      for (let bac = 0; bac <= 4; bac++) ds.push(moTa('gpu', dong, bt, ts, bac));
    }
  for (let bac = 0; bac <= 4; bac++)
    ds.push(
      moTa('gpu', 'HOX GPU 5090', { m: 'den', q: 3, k: 3, d: 326, v: 0 }, { dai: 304, dien: 575 }, bac),
    );
  return ds;
}

describe('the model picture sheet in Chromium', () => {
  it('renders the graphics cards of every style, fan count and tier as its golden picture', async () => {
    const list = toVga();
    const tuyChon = { cot: 10, o: 180 };
    const { png, so } = await veToMau(trang(), list, tuyChon);
    writeFileSync(path.join(THU_MUC_ANH, 'model-sheet-gpu.png'), png);
    writeFileSync(path.join(THU_MUC_ANH, 'model-sheet-gpu.json'), JSON.stringify(so, null, 1));
    const { width, height } = PNG.sync.read(png);
    expect([width, height]).toEqual([1800, 5 * 220]);
    expect(so.map((s) => s.khoa)).toHaveLength(50);
    // The tier-2 card is lit (ring, strip, LED accents, glows), the same card at tier 1 is not.
    expect(so[2]!.luoi).toBeGreaterThan(so[1]!.luoi);
    const { khac, moi } = soVoiMau(png, path.resolve('src/models/parts/__golden__/gpu-sheet.png'));
    expect(moi).toBe(false);
    expect(khac).toBeLessThanOrEqual(width * height * 0.002);
    expect(loiTrang).toEqual([]);
  });

  it('takes descriptions made from the variant table, and refuses what is not one', async () => {
    await trang().goto(`${diaChi('web')}/#dev/mau`);
    await trang().waitForFunction(() => (globalThis as { __mau?: ToMau }).__mau !== undefined);
    const ds = await trang().evaluate(() =>
      (globalThis as unknown as { __mau: ToMau }).__mau.moTa([
        { type: 'gpu', name: 'HOX GPU 5090', rarity: 'mythic', seed: 2 },
        { type: 'monitor', name: 'x', rarity: 'common', seed: 0 },
      ]),
    );
    expect(ds[0]).toMatchObject({ loai: 'gpu', bac: 4, soBt: 2, bt: { k: 3 } });
    expect(ds[1]).toBeNull();
    const loi = await trang().evaluate(() =>
      (globalThis as unknown as { __mau: ToMau }).__mau.ve([{ loai: 'monitor' }]).then(
        () => '',
        (e: unknown) => String(e),
      ),
    );
    expect(loi).toContain('không phải mô tả linh kiện');
  });
});
