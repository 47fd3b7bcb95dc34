// Browser-test helpers for pictures: a page's screenshots into the artefacts, stored files fetched by the
// page, the development pages that
// draw a screen's scene at a fixed time, those pictures checked against the scene goldens, and the part
// models' picture sheet.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect } from 'vitest';

import type { ToMau } from '../src/dev/part-models-sheet';
import { pngTuDataUrl, soVoiMau } from '../src/engine/canvas/test-golden';
import type { MoTaMon } from '../src/models/parts/descriptions';
import type { SoMau, TuyChonTo } from '../src/models/parts/model-sheet';

import { THU_MUC_ANH } from './chromium';
import { diaChi } from './servers';

/** The goldens of the scenes' pictures. */
const GOLDEN_CANH = path.resolve('src/models/scenes/__golden__');

/** Screenshots of the page `trang()` into the artefacts, named `<truoc>-<ten>.png`. */
export const chupTheo =
  (trang: () => Page, truoc: string) =>
  (ten: string): Promise<Buffer> =>
    trang().screenshot({ path: path.join(THU_MUC_ANH, `${truoc}-${ten}.png`) });

/** The files behind URIs of the page (the part pictures' stored files), fetched by the page, as base64. */
export const tepTheoUri = (p: Page, uri: readonly string[]): Promise<string[]> =>
  p.evaluate(async (ds) => {
    const ra: string[] = [];
    for (const u of ds) {
      const du = new Uint8Array(await (await fetch(u)).arrayBuffer());
      let s = '';
      for (const b of du) s += String.fromCharCode(b);
      ra.push(btoa(s));
    }
    return ra;
  }, uri);

/** Opens the development page `#dev/<ten>` afresh and waits until it has set its global `bien`. */
export async function moTrangDev(p: Page, ten: string, bien: string): Promise<void> {
  await p.goto('about:blank');
  await p.goto(`${diaChi('web')}/#dev/${ten}`);
  await p.waitForFunction((b) => !!(window as unknown as Record<string, unknown>)[b], bien, {
    timeout: 30000,
  });
}

/** Share of a scene picture's pixels that may differ from its golden beyond the colour threshold. */
export const DUNG_SAI_CANH = 0.002;

/**
 * Checks a scene picture (PNG bytes or a data URL) against the scene golden `tep` (in `thuMuc`, the
 * scenes' goldens by default), with a copy in the artefacts named `tenAnh`: its size is `rong` × `cao`, a
 * missing golden fails the test (its picture written beside it as name.test.png, or as the golden under
 * UPDATE_GOLDENS=1, to be looked at), and at most `DUNG_SAI_CANH` of the pixels may differ.
 */
export function soVoiAnhCanh(
  anh: string | Buffer,
  tep: string,
  rong: number,
  cao: number,
  { thuMuc = GOLDEN_CANH, tenAnh = tep }: { thuMuc?: string; tenAnh?: string } = {},
): void {
  const png = typeof anh === 'string' ? pngTuDataUrl(anh) : anh;
  const { width, height } = PNG.sync.read(png);
  expect([width, height]).toEqual([rong, cao]);
  writeFileSync(path.join(THU_MUC_ANH, tenAnh), png);
  mkdirSync(thuMuc, { recursive: true });
  const { khac, moi } = soVoiMau(png, path.join(thuMuc, tep));
  if (moi) throw new Error(`golden ${tep} written; check it and run again`);
  expect(khac, `${tep}: ${khac} pixels differ from the golden`).toBeLessThanOrEqual(
    width * height * DUNG_SAI_CANH,
  );
}

/** The picture sheet of `list` drawn by the development page "#dev/mau" on `p`, as PNG bytes with its figures. */
export async function veToMau(
  p: Page,
  list: MoTaMon[],
  tuyChon: TuyChonTo,
): Promise<{ png: Buffer; so: SoMau[] }> {
  await p.goto(`${diaChi('web')}/#dev/mau`);
  await p.waitForFunction(() => (globalThis as { __mau?: ToMau }).__mau !== undefined, null, {
    timeout: 45000,
  });
  const kq = await p.evaluate(([ds, o]) => (globalThis as unknown as { __mau: ToMau }).__mau.ve(ds, o), [
    list,
    tuyChon,
  ] as const);
  return { png: pngTuDataUrl(kq.anh), so: kq.so };
}
