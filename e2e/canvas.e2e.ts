/*
 * Runs the canvas bundle in a real Chromium and checks its pixels. One server, browser and page
 * are opened before the tests and shared by them; each test calls a function that the bundle put
 * on globalThis and compares what comes back in Node. Uncaught page errors gather in one list,
 * which both tests expect to be empty, so an error from the first also fails the second.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pngTuDataUrl, soVoiMau } from '../src/engine/canvas/test-golden';

import { moTrangVe, type TrangVe } from './canvas-page';
import { moTrinhDuyet, THU_MUC_ANH } from './chromium';

let browser: Browser;
let page: Page;
let trang: TrangVe;
const loiTrang: string[] = [];

beforeAll(async () => {
  trang = await moTrangVe();
  let ctx;
  ({ browser, ctx } = await moTrinhDuyet());
  page = await ctx.newPage();
  page.on('pageerror', (e) => loiTrang.push(String(e)));
  await page.goto(trang.goc);
  // Until the title is set the entry's globals may not exist, and evaluate would fail on them.
  await page.waitForFunction(() => document.title === 'san', null, { timeout: 30000 });
});
afterAll(async () => {
  // The browser goes first because closing the server waits for open connections. The optional
  // calls cover a setup that failed halfway.
  await browser?.close();
  await trang?.dong();
});

describe('our canvas in Chromium', () => {
  it('draws the test sheet as in Node, within the golden tolerance', async () => {
    const url = await page.evaluate(() => (globalThis as unknown as { toThu(): Promise<string> }).toThu());
    const png = pngTuDataUrl(url);
    writeFileSync(path.join(THU_MUC_ANH, 'canvas-sheet.png'), png);
    const { khac, moi } = soVoiMau(png, path.resolve('src/engine/canvas/__golden__/sheet.png'));
    expect(moi).toBe(false);
    const { width, height } = PNG.sync.read(png);
    expect([width, height]).toEqual([640, 400]);
    // For 640 × 400 this allows a difference of up to 256.
    expect(khac).toBeLessThanOrEqual(width * height * 0.001);
    expect(loiTrang).toEqual([]);
  });

  it('gives the size error for a surface the raster library cannot make, keeps none and draws after', async () => {
    const r = await page.evaluate(() =>
      (globalThis as unknown as { matHong(): { loi: string; coMat: boolean; diem: number[] } }).matHong(),
    );
    // The pixels are two opaque blue RGBA values from the 2×1 drawing made after the failure.
    expect(r).toEqual({
      loi: 'Không tạo được mặt vẽ 100000×100000',
      coMat: false,
      diem: [0, 0, 255, 255, 0, 0, 255, 255],
    });
    expect(loiTrang).toEqual([]);
  });
});
