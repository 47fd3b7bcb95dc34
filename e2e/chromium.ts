// Finds and starts Chromium for the browser tests: the binary from CHROMIUM_PATH, PATH or Debian's
// place, else the one of the npm package (unpacked once), headless, with software WebGL2 and no
// background networking, at a phone's landscape viewport.
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { chromiumTuNpm } from './chromium-npm';

const TEN = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system's Chromium: CHROMIUM_PATH, then PATH, then Debian's place; null when there is none. */
export function chromiumHeThong(): string | null {
  try {
    return timChromium();
  } catch (e) {
    if (process.env.CHROMIUM_PATH) throw e;
    return null;
  }
}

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

/**
 * The flags of every test and benchmark browser. The page's content is rasterised on the CPU: with the
 * GPU rasterising through SwiftShader, a screen whose tiles pulse had the GPU process burn ten cores and
 * fall seconds behind the page (the simulated desktop's screenshots waited 4–5 s idle and past 30 s on a
 * busy machine); WebGL still draws through SwiftShader.
 */
export const CO_CHROMIUM = [
  '--headless=new',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-gpu-rasterization',
];

/** A phone held sideways. */
export const DIEN_THOAI = { width: 844, height: 390 };

/** Device pixels per CSS pixel of a phone's screen: the benchmarks' and the 3D view's own tests. */
export const TI_LE_DIEN_THOAI = 2;
/**
 * Device pixels per CSS pixel of the pages of the other browser tests. The layout is the same; the 3D
 * views' drawing buffers are a quarter as large, and software WebGL then draws a play-through's frames
 * with well under half the CPU (the rig's: 489 against 200 CPU seconds).
 */
export const TI_LE_THU = 1;

/** The browser to start with its flags and environment: the system's first, else the npm package's. */
export async function chromiumChay(): Promise<{ duong: string; co: string[]; env?: Record<string, string> }> {
  const heThong = chromiumHeThong();
  if (heThong) return { duong: heThong, co: CO_CHROMIUM };
  const npm = await chromiumTuNpm();
  // Text laid out as in Debian's build, which turns font hinting off.
  return { duong: npm.duong, co: [...CO_CHROMIUM, '--font-render-hinting=none'], env: npm.env };
}

export async function moTrinhDuyet(
  tiLe = TI_LE_DIEN_THOAI,
): Promise<{ browser: Browser; ctx: BrowserContext }> {
  const c = await chromiumChay();
  const browser = await chromium.launch({
    executablePath: c.duong,
    args: c.co,
    headless: true,
    env: c.env ? { ...process.env, ...c.env } : undefined,
  });
  const ctx = await browser.newContext({
    viewport: DIEN_THOAI,
    deviceScaleFactor: tiLe,
    hasTouch: true,
    isMobile: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  return { browser, ctx };
}

export const THU_MUC_ANH = path.resolve('e2e/artefacts');
