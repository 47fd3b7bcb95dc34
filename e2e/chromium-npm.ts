// The browser tests' fallback browser for a machine without a system Chromium: the Chromium build
// that ships inside an npm package (@sparticuz/chromium), unpacked once into node_modules/.cache.
// Test workers running side by side share one unpacking: the one that takes the lock folder unpacks
// into a folder of its own and renames it into place only when it is complete, so nobody ever starts
// a half-written binary; the others wait for it.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const GOI = '@sparticuz/chromium';
/** A lock older than this was left by a run that died while unpacking. */
const KHOA_CU_MS = 10 * 60_000;

export interface ChromiumNpm {
  duong: string;
  /** What the binary's environment needs: the libraries it ships with. */
  env: Record<string, string>;
}

/** The files of a plain tar archive (regular files and folders), written under `dich`. */
export function moTar(tar: Uint8Array, dich: string): void {
  const b = Buffer.from(tar.buffer, tar.byteOffset, tar.byteLength);
  const chu = (o: number, n: number) =>
    b
      .subarray(o, o + n)
      .toString('utf8')
      .replace(/\0.*$/s, '');
  for (let o = 0; o + 512 <= b.length;) {
    const ten = chu(o, 100);
    if (!ten) break;
    const co = parseInt(chu(o + 124, 12).trim() || '0', 8);
    const kieu = chu(o + 156, 1);
    const truoc = chu(o + 345, 155);
    const rel = path.normalize(truoc ? `${truoc}/${ten}` : ten);
    if (rel.startsWith('..') || path.isAbsolute(rel)) throw new Error(`tar entry outside its folder: ${rel}`);
    const dichTep = path.join(dich, rel);
    if (kieu === '5') mkdirSync(dichTep, { recursive: true });
    else if (kieu === '0' || kieu === '') {
      mkdirSync(path.dirname(dichTep), { recursive: true });
      writeFileSync(dichTep, b.subarray(o + 512, o + 512 + co), { mode: 0o755 });
    }
    o += 512 + Math.ceil(co / 512) * 512;
  }
}

/** Unpacks the package's files into `dich`: the binary, the software GL beside it, its libraries in lib/. */
function moGoi(bin: string, dich: string): void {
  mkdirSync(dich, { recursive: true });
  writeFileSync(
    path.join(dich, 'chromium'),
    brotliDecompressSync(readFileSync(path.join(bin, 'chromium.br'))),
    {
      mode: 0o755,
    },
  );
  moTar(brotliDecompressSync(readFileSync(path.join(bin, 'swiftshader.tar.br'))), dich);
  moTar(brotliDecompressSync(readFileSync(path.join(bin, 'al2023.tar.br'))), dich);
}

const ngu = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The npm package's Chromium, unpacked under `cache` (node_modules/.cache by default) the first time.
 * Fails when the package is not installed.
 */
export async function chromiumTuNpm(cache = path.resolve('node_modules/.cache')): Promise<ChromiumNpm> {
  const req = createRequire(path.join(process.cwd(), 'package.json'));
  // The package lets out no package.json: walk up from its entry to its folder.
  let goc = path.dirname(req.resolve(GOI));
  const cua = (d: string) =>
    JSON.parse(readFileSync(path.join(d, 'package.json'), 'utf8')) as { name?: string; version: string };
  while (!existsSync(path.join(goc, 'package.json')) || cua(goc).name !== GOI) {
    if (path.dirname(goc) === goc) throw new Error(`${GOI} has no package folder`);
    goc = path.dirname(goc);
  }
  const ban = cua(goc).version;
  const xong = path.join(cache, `kolimar-chromium-${ban}`);
  const khoa = `${xong}.lock`;
  const ket = (): ChromiumNpm => ({
    duong: path.join(xong, 'chromium'),
    env: { LD_LIBRARY_PATH: [path.join(xong, 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') },
  });
  mkdirSync(cache, { recursive: true });
  for (;;) {
    if (existsSync(xong)) return ket();
    try {
      mkdirSync(khoa);
    } catch {
      // Someone else is unpacking: wait for their folder, or take over a lock they left behind.
      try {
        if (Date.now() - statSync(khoa).mtimeMs > KHOA_CU_MS) rmSync(khoa, { recursive: true, force: true });
      } catch {
        // the lock went meanwhile
      }
      await ngu(200);
      continue;
    }
    try {
      if (existsSync(xong)) return ket();
      const tam = `${xong}.tmp-${process.pid}`;
      rmSync(tam, { recursive: true, force: true });
      moGoi(path.join(goc, 'bin'), tam);
      renameSync(tam, xong);
      return ket();
    } finally {
      rmSync(khoa, { recursive: true, force: true });
    }
  }
}
