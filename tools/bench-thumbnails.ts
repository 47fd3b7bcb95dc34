// Measures the part pictures in Chromium: N pictures rendered cold (built, drawn, halved, read back,
// encoded, written to the browser's document store) and then read warm (found in the store with the
// known URIs forgotten), with the median milliseconds of each and of each step. Builds the web app with
// the development pages into a temporary folder and serves it with the stand-in servers.
// Run: npx tsx tools/bench-thumbnails.ts [pictures = 40]
import type { ToAnh } from '../src/dev/part-pictures-sheet';

import { doTrenWebDev } from './bench-web';

const ms = (x: number | undefined) => (x === undefined ? '—' : `${x.toFixed(2)} ms`);

async function main(): Promise<void> {
  const n = Number(process.argv[2] ?? 40);
  await doTrenWebDev('kr-bench-anh-', async (ctx, sv) => {
    const page = await ctx.newPage();
    await page.goto(`${sv.gocGame}/#dev/anh-lk`);
    await page.waitForFunction(() => !!(window as unknown as { __anhLk?: ToAnh }).__anhLk, null, {
      timeout: 60000,
    });
    const kq = await page.evaluate((k) => (window as unknown as { __anhLk: ToAnh }).__anhLk.doTheo(k), n);
    console.log(`part pictures: ${kq.n} of 224 × 224 (Chromium, SwiftShader WebGL2, IndexedDB store)`);
    console.log(`  cold, one picture asked alone, median:   ${ms(kq.lanh)}`);
    console.log(`  cold, ${kq.n} asked at once, per picture:  ${ms(kq.loatLanh)}`);
    console.log(`  warm (from the store), median:          ${ms(kq.am)}`);
    console.log('  median per step of the cold pictures:');
    for (const buoc of ['build', 'render', 'shrink', 'read-back', 'encode', 'write'] as const) {
      console.log(`    ${buoc.padEnd(10)} ${ms(kq.buoc[buoc])}`);
    }
    console.log(`  mean PNG size: ${Math.round(kq.byte)} bytes`);
  });
}

void main();
