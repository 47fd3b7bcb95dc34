// Measures the shipped web build: its size gzipped (all of it, and the scripts the page loads before
// anything else), and the time from opening the page in Chromium to the login screen being shown (median
// of several runs). Builds the app into a temporary folder and serves it with the stand-in servers on
// free ports.
// Run: npx tsx tools/measure-start.mjs [runs]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { doTrenWebDev } from './bench-web.ts';

function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const gz = (f) => gzipSync(readFileSync(f), { level: 9 }).length;
const runs = Number(process.argv[2] ?? 5);

await doTrenWebDev(
  'kr-measure-start-',
  async (ctx, sv, dir) => {
    const sizes = { js: 0, wasm: 0, other: 0 };
    for (const f of files(dir)) {
      const kind = f.endsWith('.js') ? 'js' : f.endsWith('.wasm') ? 'wasm' : 'other';
      sizes[kind] += gz(f);
    }
    console.log(
      `gzipped: js ${kb(sizes.js)}, wasm ${kb(sizes.wasm)}, other ${kb(sizes.other)}, total ${kb(sizes.js + sizes.wasm + sizes.other)}`,
    );
    // the scripts the page itself names: what loads before the first screen
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const first = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
    const firstJs = first.reduce((n, src) => n + gz(path.join(dir, src.replace(/^\//, ''))), 0);
    console.log(`initial js gzipped: ${kb(firstJs)} (${first.length} file(s))`);

    const times = [];
    for (let i = 0; i < runs; i++) {
      const page = await ctx.newPage();
      const t0 = Date.now();
      await page.goto(sv.gocGame);
      await page.getByText('Đăng nhập', { exact: true }).waitFor();
      times.push(Date.now() - t0);
      await page.close();
    }
    times.sort((a, b) => a - b);
    console.log(
      `open to login screen: median ${times[Math.floor(times.length / 2)]} ms over ${runs} runs (${times.join(', ')})`,
    );
  },
  false,
);
