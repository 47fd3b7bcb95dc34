/*
 * Waits for a development page to render the kit's contact sheet, takes the picture out of a page
 * global as a data URL, and compares it with the stored golden picture. The PNG is written to the
 * pictures folder before the size and pixel checks, so it is there to look at when they fail.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { pngTuDataUrl, soVoiMau } from '../src/engine/canvas/test-golden';

import { THU_MUC_ANH } from './chromium';
import { trangChoTep } from './page-per-file';
import { diaChi } from './servers';

const { trang, loi: loiTrang } = trangChoTep();

type KetQua = { __toKit?: string; __toKitLoi?: string };

describe('the 3D kit in Chromium', () => {
  it('renders the contact sheet of the toolkit pieces as its golden picture', async () => {
    await trang().goto(`${diaChi('web')}/#dev/kit-to`);
    await trang().waitForFunction(
      () => {
        // Either global ends the wait, so a failed render is reported through its own error
        // instead of a 45-second timeout.
        const g = globalThis as unknown as KetQua;
        return g.__toKit !== undefined || g.__toKitLoi !== undefined;
      },
      null,
      { timeout: 45000 },
    );
    const { __toKit: url, __toKitLoi: loi } = await trang().evaluate(() => {
      const g = globalThis as unknown as KetQua;
      return { __toKit: g.__toKit, __toKitLoi: g.__toKitLoi };
    });
    expect(loi).toBeUndefined();
    const png = pngTuDataUrl(url!);
    writeFileSync(path.join(THU_MUC_ANH, 'kit-sheet.png'), png);
    const { width, height } = PNG.sync.read(png);
    expect([width, height]).toEqual([1600, 1000]);
    const { khac, moi } = soVoiMau(png, path.resolve('src/engine/kit/__golden__/contact-sheet.png'));
    expect(moi).toBe(false);
    // Up to 0.2 percent may differ: 1600 × 1000 × 0.002 = 3200.
    expect(khac).toBeLessThanOrEqual(width * height * 0.002);
    expect(loiTrang).toEqual([]);
  });
});
