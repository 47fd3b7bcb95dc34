// The benchmarks' stage in Chromium: the web app with the development pages built into a temporary
// folder and served from the stand-in game server's origin, and Chromium started as the browser tests
// start it; everything is closed and the folder removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { batMayThu, type MayThu } from '../devserver/index';
import { moTrinhDuyet } from '../e2e/chromium';

/**
 * Builds and serves the development web app (folder named from `tien`; a shipped build when `dev` is
 * false), then runs `lam` in a browser with the folder the build went to.
 */
export async function doTrenWebDev(
  tien: string,
  lam: (ctx: BrowserContext, sv: MayThu, thuMuc: string) => Promise<void>,
  dev = true,
): Promise<void> {
  const ra = mkdtempSync(path.join(tmpdir(), tien));
  const sv = await batMayThu({ web: ra });
  try {
    const b = spawnSync('node', ['tools/build-web.mjs', ra], {
      stdio: 'inherit',
      env: {
        ...process.env,
        KOLIMAR_ACCOUNT_ORIGIN: sv.gocTaiKhoan,
        KOLIMAR_GAME_ORIGIN: sv.gocGame,
        ...(dev ? { KOLIMAR_DEV: '1' } : {}),
      },
    });
    if (b.status !== 0) throw new Error('web build failed');
    const { browser, ctx } = await moTrinhDuyet();
    try {
      await lam(ctx, sv, ra);
    } finally {
      await browser.close();
    }
  } finally {
    await sv.dong();
    rmSync(ra, { recursive: true, force: true });
  }
}
