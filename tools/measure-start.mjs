// Measures the web build: its size gzipped, and the time from opening the page in Chromium to the
// login screen being shown (median of several runs). Needs a build in dist-web (npm run build:web).
// Run: npx tsx tools/measure-start.mjs [runs]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { batMayThu } from '../devserver/index.ts';
import { moTrinhDuyet } from '../e2e/chromium.ts';

function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const sizes = { js: 0, wasm: 0, other: 0 };
for (const f of files('dist-web')) {
  const gz = gzipSync(readFileSync(f), { level: 9 }).length;
  const kind = f.endsWith('.js') ? 'js' : f.endsWith('.wasm') ? 'wasm' : 'other';
  sizes[kind] += gz;
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `gzipped: js ${kb(sizes.js)}, wasm ${kb(sizes.wasm)}, other ${kb(sizes.other)}, total ${kb(sizes.js + sizes.wasm + sizes.other)}`,
);

const runs = Number(process.argv[2] ?? 5);
const sv = await batMayThu({ taiKhoan: 8787, game: 8788, web: 'dist-web' });
const goc = sv.gocGame;
const { browser, ctx } = await moTrinhDuyet();
const times = [];
for (let i = 0; i < runs; i++) {
  const page = await ctx.newPage();
  const t0 = Date.now();
  await page.goto(goc);
  await page.getByText('Đăng nhập', { exact: true }).waitFor();
  times.push(Date.now() - t0);
  await page.close();
}
times.sort((a, b) => a - b);
console.log(
  `open to login screen: median ${times[Math.floor(times.length / 2)]} ms over ${runs} runs (${times.join(', ')})`,
);
await browser.close();
await sv.dong();
