/*
 * Checks how the fallback browser is unpacked and when it is passed over. Small archives built in
 * memory exercise the tar reader, real child processes race for one cache folder, and a stubbed
 * CHROMIUM_PATH shows that the variable wins over the other sources. Each test works in its own
 * temporary folder and removes it when finished. The race unpacks the real package, so that
 * package must be installed.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { chromiumChay, CO_CHROMIUM } from './chromium';
import { moTar } from './chromium-npm';

/** A tar archive of the given entries (ustar headers, as the package's archives are). */
function tar(ds: Array<[string, string | null]>): Uint8Array {
  const phan: Buffer[] = [];
  for (const [ten, noiDung] of ds) {
    // The header fills one 512-byte block, with fields at fixed offsets: name 0, size 124, type
    // 156. The checksum field stays zero, since moTar does not read it.
    const h = Buffer.alloc(512);
    h.write(ten, 0);
    h.write('0000755\0', 100);
    const body = Buffer.from(noiDung ?? '');
    // Sizes are octal text: 700 bytes becomes 00000001274.
    h.write(body.length.toString(8).padStart(11, '0') + '\0', 124);
    // A null content marks a folder, type 5; an empty string would still be a file.
    h.write(noiDung === null ? '5' : '0', 156);
    h.write('ustar\0', 257);
    // Content is padded to a full block: 700 bytes get 324 more, making 1024. The outer remainder
    // keeps an empty or exact-size body from gaining an extra block.
    phan.push(h, body, Buffer.alloc((512 - (body.length % 512)) % 512));
  }
  // Two zero blocks end the archive; moTar stops at the first, where the name is empty.
  phan.push(Buffer.alloc(1024));
  return Buffer.concat(phan);
}

describe("the npm package's Chromium", () => {
  it('unpacks plain tar archives and refuses entries outside their folder', () => {
    const dich = mkdtempSync(path.join(tmpdir(), 'kolimar-tar-'));
    onTestFinished(() => rmSync(dich, { recursive: true, force: true }));
    moTar(
      tar([
        ['lib/', null],
        ['lib/libnss3.so', 'x'.repeat(700)],
        ['vk.json', '{}'],
      ]),
      dich,
    );
    expect(statSync(path.join(dich, 'lib/libnss3.so')).size).toBe(700);
    expect(existsSync(path.join(dich, 'vk.json'))).toBe(true);
    // The path check comes before any write, so the refused entry leaves nothing on disk.
    expect(() => moTar(tar([['../ra.txt', 'x']]), dich)).toThrow('outside');
  });

  it('is unpacked once by workers starting together, none of them seeing a half-written binary', async () => {
    const cache = mkdtempSync(path.join(tmpdir(), 'kolimar-cache-'));
    const tsx = path.resolve('node_modules/tsx/dist/cli.mjs');
    // The exports may sit on the module itself or under default, depending on how the loader
    // treats it, so both are tried.
    const script = `import('${path.resolve('e2e/chromium-npm.ts')}').then(async (m) => {
      const c = await (m.chromiumTuNpm ?? m.default.chromiumTuNpm)(${JSON.stringify(cache)});
      const fs = await import('node:fs');
      console.log(JSON.stringify({ duong: c.duong, co: fs.statSync(c.duong).size, lib: c.env.LD_LIBRARY_PATH }));
    });`;
    const chay = () =>
      new Promise<{ duong: string; co: number; lib: string }>((ok, hong) => {
        // Separate processes have their own process ids and meet only through the lock folder on
        // disk, as test workers do.
        const p = spawn(process.execPath, [tsx, '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
        let out = '';
        p.stdout.on('data', (b: Buffer) => (out += b.toString()));
        p.on('exit', (code) => (code === 0 ? ok(JSON.parse(out) as never) : hong(new Error(`exit ${code}`))));
      });
    onTestFinished(() => rmSync(cache, { recursive: true, force: true }));
    const kq = await Promise.all([chay(), chay(), chay()]);
    const dau = kq[0]!;
    expect(dau.co).toBeGreaterThan(100_000_000);
    // A process that saw a partly written binary would report a smaller size than the others.
    for (const k of kq) expect(k).toEqual(dau);
    // Only the first entry is compared, because an inherited LD_LIBRARY_PATH is appended after it.
    expect(dau.lib.split(':')[0]).toBe(path.join(path.dirname(dau.duong), 'lib'));
    // Only the finished folder is left: no lock, no half-made folder.
    expect(readdirSync(cache)).toEqual([path.basename(path.dirname(dau.duong))]);
  }, 120_000);

  it('comes after CHROMIUM_PATH, which is taken as it is (and must exist)', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kolimar-chromium-path-'));
    onTestFinished(() => {
      vi.unstubAllEnvs();
      rmSync(dir, { recursive: true, force: true });
    });
    const tep = path.join(dir, 'chrome');
    writeFileSync(tep, '');
    vi.stubEnv('CHROMIUM_PATH', tep);
    // An empty file is enough because only existence is checked here. The flags are the plain
    // list, without the font hinting flag added for the npm build.
    expect(await chromiumChay()).toEqual({ duong: tep, co: CO_CHROMIUM });
    vi.stubEnv('CHROMIUM_PATH', path.join(dir, 'khong-co'));
    // With the variable set, the lookup error is rethrown instead of falling back to the npm
    // package.
    await expect(chromiumChay()).rejects.toThrow('CHROMIUM_PATH does not exist');
  });
});
