// Measures the game's 3D scenes in Chromium: for every scene and state of the table in src/dev/bench-scenes.ts
// (or the ones named), the time to build it, the median CPU time per frame of the scene update plus the
// render submit (and the same including the GPU's work), and the renderer's draw calls and triangles,
// each built without the batching step and with it, side by side; the time of a slot rebuild of the full
// rig; the label hand-offs per second of the lobby held still and dragged (and the animated value writes
// they make, each a native prop update on the phone); then the time from opening the lobby route to its
// first drawn frame, as a signed-in player sees it.
// Builds the web app with the development pages into a temporary folder and serves it with the stand-in
// servers.
// Run: npx tsx tools/bench-scene.ts [scene/state ... = all] [--frames 120]
//      npx tsx tools/bench-scene.ts --labels   (the label hand-offs alone)
import type { Page } from 'playwright-core';

import { TAI_KHOAN_DEMO } from '../devserver/state';
import { DOI_KHE, KHONG_GOP, LOG_DOI_KHE } from '../src/dev/bench-marks';
import type { KetQuaDoCanh, KetQuaDoNhan } from '../src/dev/named-scenes';

import { doTrenWebDev } from './bench-web';

type Trang = {
  __canhMau: {
    doCanh(ten: string, soKhung: number, w: number, h: number): Promise<KetQuaDoCanh>;
    doNhan(ten: string, giay: number, keo: boolean, w: number, h: number): Promise<KetQuaDoNhan>;
    ds: string[];
  };
};

const BUOC = 'ĐANG DỰNG CẢNH 3D';

/**
 * Milliseconds from pressing `nut` to the first drawn frame of the 3D view: a view that was not there
 * before, with its build steps gone (they may come and go faster than they could be watched for).
 */
async function denKhungDau(p: Page, nut: string): Promise<number> {
  const t0 = await p.evaluate(() => {
    document.querySelectorAll('[data-testid="canh-3d"]').forEach((e) => e.setAttribute('data-kr-cu', ''));
    return performance.now();
  });
  await p.getByRole('button', { name: nut, exact: true }).click();
  await p.waitForFunction(() => !!document.querySelector('[data-testid="canh-3d"]:not([data-kr-cu])'), null, {
    timeout: 30000,
  });
  await p.getByText(BUOC).waitFor({ state: 'detached', timeout: 60000 });
  return (await p.evaluate(() => performance.now())) - t0;
}

/** Signs the demo account in, then opens the lobby from another route several times. */
async function doSanh(p: Page, goc: string, lan: number): Promise<{ vao: number; mo: number[] }> {
  await p.goto(goc);
  await p.evaluate(() => localStorage.clear());
  await p.reload();
  await p.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
  await p.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
  const vao = await denKhungDau(p, 'Vào game');
  const mo: number[] = [];
  for (let i = 0; i < lan; i++) {
    await p.getByRole('button', { name: 'Chợ', exact: true }).first().click();
    await p.getByText(BUOC).waitFor({ state: 'detached' });
    await p.waitForTimeout(300);
    mo.push(await denKhungDau(p, 'Sảnh'));
  }
  return { vao, mo };
}

/** Before and after batching side by side, one line per scene measured both ways. */
function inBang(bang: ReadonlyMap<string, KetQuaDoCanh>): void {
  const cot = (x: string, n: number) => x.padStart(n);
  const hai = (a: number, b: number, so = 0) => `${a.toFixed(so)} → ${b.toFixed(so)}`;
  console.log('before → after batching:');
  console.log(
    `  ${'scene'.padEnd(14)}${cot('draw calls', 14)}${cot('triangles', 20)}${cot('CPU ms/frame', 16)}${cot('build ms', 16)}`,
  );
  for (const [t, sau] of bang) {
    const truoc = bang.get(t + KHONG_GOP);
    if (!truoc) continue;
    console.log(
      `  ${t.padEnd(14)}${cot(hai(truoc.drawCalls, sau.drawCalls), 14)}${cot(hai(truoc.triangles, sau.triangles), 20)}` +
        `${cot(hai(truoc.msTrungVi, sau.msTrungVi, 2), 16)}${cot(hai(truoc.msDung, sau.msDung, 1), 16)}`,
    );
  }
}

/** Label hand-offs per second of the lobby, still and dragged, in a phone's view of 844 × 390 points. */
async function doNhanSanh(page: Page): Promise<void> {
  console.log('lobby labels, 5 s of 60 Hz frames, 844 × 390 points:');
  for (const keo of [false, true]) {
    const kq = await page.evaluate(
      ([k]) => (window as unknown as Trang).__canhMau.doNhan('sanh/pc', 5, k, 844, 390),
      [keo] as const,
    );
    console.log(
      `  ${keo ? 'dragged' : 'still  '}: ${kq.giaoMoiGiay.toFixed(1)} hand-offs/s, ` +
        `${kq.ghiMoiGiay.toFixed(0)} animated value writes/s (${kq.soNhan} labels)`,
    );
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const chiNhan = args.includes('--labels');
  const iK = args.indexOf('--frames');
  const soKhung = iK >= 0 ? Number(args[iK + 1]) : 120;
  const ten = args.filter((a, i) => !a.startsWith('--') && (iK < 0 || i !== iK + 1));
  await doTrenWebDev('kr-bench-scene-', async (ctx, sv) => {
    const page = await ctx.newPage();
    await page.goto(`${sv.gocGame}/#dev/canh-mau`);
    await page.waitForFunction(() => !!(window as unknown as Partial<Trang>).__canhMau, null, {
      timeout: 60000,
    });
    if (chiNhan) return doNhanSanh(page);
    const tatCa = await page.evaluate(() => (window as unknown as Trang).__canhMau.ds);
    // each scene of the table is measured built without the batching step and then with it
    const ds = (ten.length ? ten : tatCa.filter((t) => !t.endsWith(KHONG_GOP) && t !== DOI_KHE)).flatMap(
      (t) => (tatCa.includes(t + KHONG_GOP) ? [t + KHONG_GOP, t] : [t]),
    );
    const doiKhe: number[] = [];
    page.on('console', (m) => {
      const chu = m.text();
      if (chu.startsWith(LOG_DOI_KHE))
        doiKhe.push(...(JSON.parse(chu.slice(LOG_DOI_KHE.length)) as number[]));
    });
    // a phone held sideways at scale 2, as the browser tests use
    const [w, h] = [1688, 780];
    console.log(`buffer ${w} × ${h}, ${soKhung} frames (Chromium, SwiftShader WebGL2)`);
    const bang = new Map<string, KetQuaDoCanh>();
    for (const t of ds) {
      const kq = await page.evaluate(
        ([a, k, x, y]) => (window as unknown as Trang).__canhMau.doCanh(a, k, x, y),
        [t, soKhung, w, h] as const,
      );
      bang.set(t, kq);
      console.log(`scene ${t}: ${kq.meshes} meshes`);
      console.log(`  build:                                              ${kq.msDung.toFixed(1)} ms`);
      console.log(`  median CPU time per frame, update + render submit: ${kq.msTrungVi.toFixed(2)} ms`);
      console.log(`  the same including the GPU's work (pixel read back): ${kq.msTrungViXong.toFixed(2)} ms`);
      console.log(`  draw calls per frame: ${kq.drawCalls}`);
      console.log(`  triangles per frame:  ${kq.triangles}`);
    }
    inBang(bang);
    if (!ten.length && tatCa.includes(DOI_KHE)) {
      await page.evaluate(([a, k, x, y]) => (window as unknown as Trang).__canhMau.doCanh(a, k, x, y), [
        DOI_KHE,
        2,
        w,
        h,
      ] as const);
      const tv = [...doiKhe].sort((a, b2) => a - b2)[Math.floor(doiKhe.length / 2)] ?? NaN;
      console.log(
        `rig with 18 cards, one slot rebuilt (a new card): median ${tv.toFixed(1)} ms of ${doiKhe.map((x) => x.toFixed(1)).join(', ')}`,
      );
    }
    if (!ten.length) await doNhanSanh(page);
    const p2 = await ctx.newPage();
    const { vao, mo } = await doSanh(p2, sv.gocGame, 5);
    const trungVi = [...mo].sort((a, b2) => a - b2)[Math.floor(mo.length / 2)]!;
    console.log('lobby route, time to its first drawn frame:');
    console.log(`  signing in (the start route):      ${vao.toFixed(0)} ms`);
    console.log(
      `  opening it from another route:     median ${trungVi.toFixed(0)} ms of ${mo.map((x) => x.toFixed(0)).join(', ')}`,
    );
  });
}

void main();
