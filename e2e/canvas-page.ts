// A page that runs our canvas in Chromium: the canvas modules bundled for the browser (the drawing
// library over the CanvasKit the page loads first, the font files fetched by address), served on a
// free loopback port.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

const GOC = path.resolve(__dirname, '..');
const CK = path.join(GOC, 'node_modules/canvaskit-wasm/bin/full');

/**
 * CanvasKit has to be on globalThis before entry.js runs, so the entry is loaded by a dynamic
 * import after the await; a static import would be evaluated first. The title changes last, which
 * makes it the signal that the entry's functions are ready.
 */
const TRANG = `<!doctype html><meta charset="utf-8"><body><script src="/canvaskit.js"></script><script type="module">
  globalThis.CanvasKit = await CanvasKitInit({ locateFile: (f) => '/' + f });
  await import('/entry.js');
  document.title = 'san';
</script></body>`;

/**
 * Browsers refuse a module script without a JavaScript type, and streaming WebAssembly compilation
 * needs application/wasm.
 */
const KIEU: Record<string, string> = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.html': 'text/html',
  '.ttf': 'font/ttf',
};

export interface TrangVe {
  goc: string;
  dong(): Promise<void>;
}

export async function moTrangVe(): Promise<TrangVe> {
  const ra = mkdtempSync(path.join(tmpdir(), 'kr-canvas-'));
  await build({
    entryPoints: { entry: path.join(GOC, 'e2e/canvas-entry.ts') },
    outdir: ra,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    loader: { '.ttf': 'file' },
    assetNames: '[name]',
    publicPath: '/',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    logLevel: 'error',
    plugins: [
      {
        name: 'skia-web',
        setup(b) {
          // Any import path ending in platform/skia is swapped for the browser module at bundling
          // time, so the canvas sources need no change of their own.
          b.onResolve({ filter: /platform\/skia$/ }, () => ({ path: path.join(GOC, 'e2e/skia-web.ts') }));
          b.onResolve({ filter: /platform\/skia-loader$/ }, () => ({
            path: path.join(GOC, 'e2e/skia-loader-web.ts'),
          }));
        },
      },
    ],
  });
  const sv = createServer((req, res) => {
    const ten = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The root gives the inline page, the two CanvasKit names come from its package, and the rest
    // from the bundle folder. Only the last path segment is kept, so /a/b/entry.js reads entry.js;
    // this works because '[name]' puts the fonts flat beside it.
    const tep =
      ten === '/'
        ? null
        : ten === '/canvaskit.js' || ten === '/canvaskit.wasm'
          ? path.join(CK, ten)
          : path.join(ra, path.basename(ten));
    try {
      // The read comes before writeHead, so a missing file can still be answered with 404.
      const du = tep ? readFileSync(tep) : Buffer.from(TRANG);
      res.writeHead(200, {
        'content-type': KIEU[tep ? path.extname(tep) : '.html'] ?? 'application/octet-stream',
      });
      res.end(du);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((ok) => sv.listen(0, '127.0.0.1', ok));
  const { port } = sv.address() as AddressInfo;
  return {
    goc: `http://127.0.0.1:${port}`,
    dong: () =>
      new Promise<void>((ok) =>
        sv.close(() => {
          // Runs after the server has closed, so no request still needs the bundle folder.
          rmSync(ra, { recursive: true, force: true });
          ok();
        }),
      ),
  };
}
