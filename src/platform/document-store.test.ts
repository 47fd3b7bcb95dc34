/*
 * Runs the document store against a real temporary folder in Node and checks its path and range
 * helpers directly. The store looks up `KOLIMAR_DOCUMENTS` whenever it builds a path, so setting
 * it in `beforeAll`, after the import, is early enough. The steps of the first test build on the
 * files left by earlier ones, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { khoTaiLieu as kho } from './document-store';
import { doanDuong, khoangDoc } from './document-store-types';

let goc = '';
beforeAll(() => {
  goc = mkdtempSync(path.join(tmpdir(), 'kr-doc-'));
  process.env.KOLIMAR_DOCUMENTS = goc;
});
afterAll(() => {
  delete process.env.KOLIMAR_DOCUMENTS;
  rmSync(goc, { recursive: true, force: true });
});

describe('the document directory in Node (a folder)', () => {
  it('makes folders, writes, reads ranges, renames over a file and deletes', async () => {
    await kho.taoThuMuc('a/b');
    // Making a folder that exists must not fail.
    await kho.taoThuMuc('a/b');
    expect(await kho.co('a/b/x.png')).toBe(false);
    expect(await kho.doc('a/b/x.png')).toBeNull();
    await kho.ghi('a/b/x.tmp', new Uint8Array([1, 2, 3, 4, 5]));
    await kho.ghi('a/b/x.png', new Uint8Array([9]));
    await kho.doiTen('a/b/x.tmp', 'a/b/x.png');
    expect(await kho.co('a/b/x.tmp')).toBe(false);
    expect([...(await kho.doc('a/b/x.png'))!]).toEqual([1, 2, 3, 4, 5]);
    expect([...(await kho.doc('a/b/x.png', 1, 2))!]).toEqual([2, 3]);
    expect([...(await kho.doc('a/b/x.png', -2, 10))!]).toEqual([4, 5]);
    const uri = await kho.uri('a/b/x.png');
    expect(fileURLToPath(uri)).toBe(path.join(goc, 'a', 'b', 'x.png'));
    await kho.xoa('a/b/x.png');
    await kho.xoa('a/b/x.png');
    expect(await kho.co('a/b/x.png')).toBe(false);
    // a folder is not a file
    expect(await kho.co('a/b')).toBe(false);
  });

  it.each(['', '/etc/passwd', '../x', 'a/../../x', 'a//b', 'a/./b', 'a\\b'])(
    'refuses the path %j, which could leave the directory',
    async (duong) => {
      expect(() => doanDuong(duong)).toThrow();
      // The folder store's `ghi` throws at once here; the async wrapper in `khoTaiLieu` turns that
      // into a rejection.
      await expect(kho.ghi(duong, new Uint8Array([1]))).rejects.toThrow();
    },
  );

  it.each([
    [10, undefined, undefined, [0, 10]],
    [10, 2, 3, [2, 5]],
    [10, -4, 2, [6, 8]],
    [10, -40, 2, [0, 2]],
    [10, 8, 40, [8, 10]],
    [10, 12, 4, [10, 10]],
  ])('reads of a file of %d bytes from %s, %s bytes long, cover %j', (n, tu, dai, kq) => {
    // Starts are clamped before the length is added: -40 becomes 0 and gives [0, 2], while 12
    // becomes 10 and gives an empty range.
    expect(khoangDoc(n, tu, dai)).toEqual(kq);
  });
});
