// Serves a built web target (dist-web) as a single-page app, with the right content types.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const LOAI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.css': 'text/css',
};

export function phucVuTinh(goc: string) {
  // Made absolute once, so the prefix check below compares full paths.
  const root = path.resolve(goc);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(root, decodeURIComponent(url.pathname));
    // path.join has already resolved any '..', so the check sees the final path. The separator
    // matters: with the root /a/web, the path /a/web-old starts with the root's text but lies
    // outside it.
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    // Unknown paths and folders get index.html with status 200, so the app can handle the address
    // itself; a missing asset is answered the same way.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': LOAI[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return {
    server,
    async nghe(port = 0, host = '127.0.0.1'): Promise<string> {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      return `http://${host}:${(server.address() as AddressInfo).port}`;
    },
    dong: () =>
      new Promise<void>((r) => {
        // Open connections are ended first, since close() calls back only once none is left.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
