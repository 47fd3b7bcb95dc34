// Browser-test helpers for pictures: a page's screenshots into the artefacts, the development pages that
// draw a screen's scene at a fixed time, and those pictures checked against the scene goldens.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect, inject } from 'vitest';

import { pngTuDataUrl, soVoiMau } from '../src/engine/canvas/test-golden';
import { THU_MUC_ANH } from './chromium';

/** The goldens of the scenes' pictures. */
const GOLDEN_CANH = path.resolve('src/models/scenes/__golden__');

/** Screenshots of the page `trang()` into the artefacts, named `<truoc>-<ten>.png`. */
export const chupTheo =
  (trang: () => Page, truoc: string) =>
  (ten: string): Promise<Buffer> =>
    trang().screenshot({ path: path.join(THU_MUC_ANH, `${truoc}-${ten}.png`) });

/** Opens the development page `#dev/<ten>` afresh and waits until it has set its global `bien`. */
export async function moTrangDev(p: Page, ten: string, bien: string): Promise<void> {
  await p.goto('about:blank');
  await p.goto(`${inject('web')}/#dev/${ten}`);
  await p.waitForFunction((b) => !!(window as unknown as Record<string, unknown>)[b], bien, {
    timeout: 30000,
  });
}

/**
 * Checks a scene picture (a PNG data URL) against the scene golden `tep`, with a copy in the artefacts:
 * its size is `rong` × `cao`, a missing golden is written and fails the test, and at most 0.3 % of the
 * pixels may differ.
 */
export function soVoiAnhCanh(url: string, tep: string, rong: number, cao: number): void {
  const png = pngTuDataUrl(url);
  const { width, height } = PNG.sync.read(png);
  expect([width, height]).toEqual([rong, cao]);
  writeFileSync(path.join(THU_MUC_ANH, tep), png);
  mkdirSync(GOLDEN_CANH, { recursive: true });
  const { khac, moi } = soVoiMau(png, path.join(GOLDEN_CANH, tep));
  if (moi) throw new Error(`golden ${tep} written; check it and run again`);
  expect(khac).toBeLessThanOrEqual(width * height * 0.003);
}
