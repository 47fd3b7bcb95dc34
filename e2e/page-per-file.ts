// One Chromium page per browser-test file (kept apart from chromium.ts, which scripts outside vitest use).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { moTrinhDuyet, TI_LE_THU } from './chromium';

/**
 * One page for a test file, at `tiLe` device pixels per CSS pixel: opened before its tests, closed after
 * them, with the page's uncaught errors collected in `loi`.
 */
export function trangChoTep(tiLe = TI_LE_THU): { trang: () => Page; loi: string[] } {
  let browser: Browser | undefined;
  let page: Page | undefined;
  const loi: string[] = [];
  beforeAll(async () => {
    const r = await moTrinhDuyet(tiLe);
    browser = r.browser;
    page = await r.ctx.newPage();
    page.on('pageerror', (e) => loi.push(String(e)));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return { trang: () => page!, loi };
}
