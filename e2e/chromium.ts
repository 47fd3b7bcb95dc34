// Finds and starts Chromium for the browser tests: the binary from CHROMIUM_PATH or PATH, headless,
// with software WebGL2 and no background networking, at a phone's landscape viewport.
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const TEN = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function timChromium(): string {
  const dat = process.env.CHROMIUM_PATH;
  if (dat) {
    if (!existsSync(dat)) throw new Error(`CHROMIUM_PATH does not exist: ${dat}`);
    return dat;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const ten of TEN) {
      const p = path.join(dir, ten);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  if (existsSync('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium';
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export const CO_CHROMIUM = [
  '--headless=new',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone held sideways. */
export const DIEN_THOAI = { width: 844, height: 390 };

export async function moTrinhDuyet(): Promise<{ browser: Browser; ctx: BrowserContext }> {
  const browser = await chromium.launch({ executablePath: timChromium(), args: CO_CHROMIUM, headless: true });
  const ctx = await browser.newContext({
    viewport: DIEN_THOAI,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  return { browser, ctx };
}

export const THU_MUC_ANH = path.resolve('e2e/artefacts');
