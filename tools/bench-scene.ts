// Measures the 3D engine in Chromium: a scene of a few hundred meshes (the test scene plus a grid of
// boxes, cylinders and fans), the median CPU time per frame of the scene update plus the render, full
// and light mode, and the renderer's draw calls and triangles. Builds the web app with the development
// pages into a temporary folder and serves it with the stand-in servers.
// Run: npx tsx tools/bench-scene.ts [extra meshes = 300] [frames = 120]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { batMayThu } from '../devserver/index';
import type { KetQuaDo } from '../src/engine/scene/dev-scene';

type Trang = { __canh: { doCanh(n: number, soKhung: number, w: number, h: number): Promise<KetQuaDo> } };

/** Chromium as the browser tests start it (their helper module needs the test runner, so not imported). */
async function moChromium() {
  const ten = process.env.CHROMIUM_PATH ?? spawnSync('which', ['chromium']).stdout.toString().trim();
  const browser = await chromium.launch({
    executablePath: ten || '/usr/lib/chromium/chromium',
    headless: true,
    args: [
      '--headless=new',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-background-networking',
    ],
  });
  const ctx = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  return { browser, ctx };
}

async function main(): Promise<void> {
  const n = Number(process.argv[2] ?? 300);
  const soKhung = Number(process.argv[3] ?? 120);
  const ra = mkdtempSync(path.join(tmpdir(), 'kr-bench-scene-'));
  const sv = await batMayThu({ web: ra });
  try {
    const b = spawnSync('node', ['tools/build-web.mjs', ra], {
      stdio: 'inherit',
      env: {
        ...process.env,
        KOLIMAR_ACCOUNT_ORIGIN: sv.gocTaiKhoan,
        KOLIMAR_GAME_ORIGIN: sv.gocGame,
        KOLIMAR_DEV: '1',
      },
    });
    if (b.status !== 0) throw new Error('web build failed');
    const { browser, ctx } = await moChromium();
    try {
      const page = await ctx.newPage();
      await page.goto(`${sv.gocGame}/#dev/canh`);
      await page.waitForFunction(() => !!(window as unknown as Partial<Trang>).__canh, null, {
        timeout: 60000,
      });
      // a phone held sideways at scale 2, as the browser tests use
      const [w, h] = [1688, 780];
      const kq = await page.evaluate(
        ([a, k, x, y]) => (window as unknown as Trang).__canh.doCanh(a, k, x, y),
        [n, soKhung, w, h] as const,
      );
      console.log(
        `scene: ${kq.meshes} meshes, buffer ${w} × ${h}, ${soKhung} frames (Chromium, SwiftShader WebGL2)`,
      );
      console.log(`  median CPU time per frame, update + render, full mode:  ${kq.msTrungVi.toFixed(2)} ms`);
      console.log(`  median CPU time per frame, update + render, light mode: ${kq.msNhe.toFixed(2)} ms`);
      console.log(
        `  the same including the GPU's work (one pixel read back), full:  ${kq.msTrungViXong.toFixed(2)} ms`,
      );
      console.log(
        `  the same including the GPU's work (one pixel read back), light: ${kq.msNheXong.toFixed(2)} ms`,
      );
      console.log(`  draw calls per frame: ${kq.drawCalls}`);
      console.log(`  triangles per frame:  ${kq.triangles}`);
    } finally {
      await browser.close();
    }
  } finally {
    await sv.dong();
    rmSync(ra, { recursive: true, force: true });
  }
}

void main();
