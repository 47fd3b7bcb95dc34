import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { DIEN_THOAI, moTrinhDuyet, THU_MUC_ANH } from './chromium';

let browser: Browser;
let page: Page;
const loiTrang: string[] = [];

beforeAll(async () => {
  const r = await moTrinhDuyet();
  browser = r.browser;
  page = await r.ctx.newPage();
  page.on('pageerror', (e) => loiTrang.push(String(e)));
});
afterAll(async () => {
  await browser?.close();
});

const HO = [
  'BeVietnamPro-Regular',
  'BeVietnamPro-Medium',
  'BeVietnamPro-SemiBold',
  'BeVietnamPro-Bold',
  'BeVietnamPro-ExtraBold',
  'ChakraPetch-SemiBold',
  'ChakraPetch-Bold',
];

describe('kit gallery in the browser', () => {
  it('shows every kit element and widget with the kit fonts, and screenshots it', async () => {
    await page.goto(`${inject('web')}/#dev/kit`);
    await page.getByText('Bộ giao diện').waitFor();
    // The seven families are registered as document fonts and have loaded.
    await page.waitForFunction(
      (ho) => {
        const co = new Set(
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
        );
        return ho.every((h) => co.has(h));
      },
      HO,
      { timeout: 15000 },
    );
    await page.evaluate(() => document.fonts.ready);
    // The call to action draws its cut-corner face once it knows its width.
    await page.locator('svg polygon').first().waitFor();
    // Each call to action fills its face with a gradient of its own width: ids must not repeat.
    const idCta = await page.evaluate(() =>
      [...document.querySelectorAll('linearGradient')].map((g) => g.id).filter((id) => id.startsWith('cta')),
    );
    expect(idCta.length).toBeGreaterThanOrEqual(8);
    expect(new Set(idCta).size).toBe(idCta.length);
    await page.screenshot({ path: path.join(THU_MUC_ANH, 'gallery.png') });

    await page.getByText('Bán', { exact: true }).click();
    await page.getByText('Bấm lần nữa').click();
    await page.getByText('Bấm: NutChac').waitFor();

    await page.setViewportSize({ width: DIEN_THOAI.width, height: 3000 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: path.join(THU_MUC_ANH, 'gallery-full.png') });
    await page.getByRole('button', { name: 'Đóng' }).click();
    await page.getByText('Bấm: KhungNoi đóng').waitFor();
    expect(await page.getByText('Chọn card').count()).toBe(0);
    expect(loiTrang).toEqual([]);
  });
});
