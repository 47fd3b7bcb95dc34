// Part pictures in Chromium: real renders through the picture queue into the browser's document store,
// one part of every kind at tiers 0 and 4 laid over a light and a dark background against a golden; a
// reload that shows them from the store with no render; probe models for tone mapping and translucency;
// and the tile gallery.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import type { KetQuaTo, ToAnh } from '../src/dev/part-pictures-sheet';
import { pngTuDataUrl, soVoiMau } from '../src/engine/canvas/test-golden';

import { DIEN_THOAI, THU_MUC_ANH } from './chromium';
import { trangChoTep } from './page-per-file';
import { tepTheoUri } from './pictures';
import { diaChi } from './servers';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();

const MAU = (ten: string) => path.resolve('src/models/thumbnails/__golden__', ten);

/**
 * Must follow each navigation or reload, because a fresh document starts without the global that
 * the page script sets.
 */
async function moTrang(): Promise<void> {
  await trang().waitForFunction(() => (globalThis as { __anhLk?: ToAnh }).__anhLk !== undefined, null, {
    timeout: 45000,
  });
}

/**
 * The drawing runs inside the page; only plain data comes back: the render count, the keys, the
 * URIs and the sheet as a data URL.
 */
const veTo = () => trang().evaluate(() => (globalThis as unknown as { __anhLk: ToAnh }).__anhLk.ve());

/** The stored files behind the pictures' URIs, fetched by the page. */
const tepCua = (to: KetQuaTo) => tepTheoUri(trang(), to.uri);

/**
 * The four RGBA bytes of one pixel. In a picture 224 wide, (112, 112) starts at byte (112 × 224 +
 * 112) × 4 = 100800.
 */
const diem = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];

describe('part pictures in Chromium', () => {
  it('renders 224 × 224 transparent PNGs of every kind, kept as a golden, and shows them after a reload with no render', async () => {
    await trang().goto(`${diaChi('web')}/#dev/anh-lk`);
    await moTrang();
    const dau = await veTo();
    // This needs a store that starts empty: pictures already stored are not rendered again, as the
    // second pass shows with its count of 0.
    expect(dau.soLanVe).toBe(18);
    expect(new Set(dau.khoa).size).toBe(18);
    for (const b64 of await tepCua(dau)) {
      const png = PNG.sync.read(Buffer.from(b64, 'base64'));
      expect([png.width, png.height]).toEqual([224, 224]);
      expect(diem(png, 0, 0)[3]).toBe(0);
      // a part covers part of the picture
      let phu = 0;
      // Starting at 3 and stepping by 4 visits only the alpha bytes. Pixels above 200 count as
      // covered, and more than 224 × 224 × 0.05 = 2508.8 of them are needed, so a blank picture
      // fails.
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i]! > 200) phu++;
      expect(phu).toBeGreaterThan(224 * 224 * 0.05);
    }
    const to = pngTuDataUrl(dau.anh);
    // Written before the comparison, so the sheet is there to look at when the golden check fails.
    writeFileSync(path.join(THU_MUC_ANH, 'thumbnails-sheet.png'), to);
    const { width, height } = PNG.sync.read(to);
    // 18 pictures over two backgrounds make 36 cells, which fill 9 columns by 4 rows: 2016 × 896
    // pixels.
    expect([width, height]).toEqual([9 * 224, 4 * 224]);
    const { khac, moi } = soVoiMau(to, MAU('sheet.png'));
    expect(moi).toBe(false);
    // 0.2% of 2016 × 896 allows at most 3612 differing pixels.
    expect(khac).toBeLessThanOrEqual(width * height * 0.002);

    // The reload drops everything the page held in memory, so a count of 0 with the same keys
    // means the pictures came from the browser's store.
    await trang().reload();
    await moTrang();
    const sau = await veTo();
    expect(sau.soLanVe).toBe(0);
    expect(sau.khoa).toEqual(dau.khoa);
    expect(soVoiMau(pngTuDataUrl(sau.anh), MAU('sheet.png')).khac).toBeLessThanOrEqual(
      width * height * 0.002,
    );
    // the tiles' images show the stored files
    await trang().waitForFunction(
      (n) => {
        const anh = [...document.querySelectorAll('img')].filter((i) => i.src.startsWith('blob:'));
        // The length test is needed because every() is true for an empty list. The width test is
        // needed because a broken image also reports complete, but with a natural width of 0.
        return anh.length >= n && anh.every((i) => i.complete && i.naturalWidth === 224);
      },
      18,
      { timeout: 15000 },
    );
    await trang().screenshot({ path: path.join(THU_MUC_ANH, 'thumbnails-page.png') });
    expect(loiTrang).toEqual([]);
  });

  it('tone-maps like the scenes, leaves unlit LEDs alone and keeps half-covered colours', async () => {
    await trang().goto(`${diaChi('web')}/#dev/anh-lk`);
    await moTrang();
    const kq = await trang().evaluate(() => (globalThis as unknown as { __anhLk: ToAnh }).__anhLk.thu());
    const [kinh, den, xam] = kq.png.map((u) => PNG.sync.read(pngTuDataUrl(u)));
    // Each channel, alpha included, may be off by at most sai.
    const gan = (a: number[], b: number[], sai: number) => a.every((v, i) => Math.abs(v - b[i]!) <= sai);
    // half-transparent cyan: its own colour at half cover, not darkened to half brightness
    expect(diem(kinh!, 112, 112), 'pane').toSatisfy((p: number[]) => gan(p, [34, 211, 238, 128], 6));
    // Tone mapping would shift this colour, so the tolerance is only 3 per channel.
    expect(diem(den!, 112, 112), 'LED').toSatisfy((p: number[]) => gan(p, [244, 114, 182, 255], 3));
    // grey 0x808080 through ACES filmic at exposure 1.2 is about 154; without tone mapping it stays 128
    expect(diem(xam!, 112, 112), 'grey').toSatisfy((p: number[]) => gan(p, [154, 154, 154, 255], 4));
    const to = pngTuDataUrl(kq.anh);
    writeFileSync(path.join(THU_MUC_ANH, 'thumbnails-probe.png'), to);
    const { khac, moi } = soVoiMau(to, MAU('probe.png'));
    expect(moi).toBe(false);
    // The probe sheet is 672 × 448, so 0.1% allows 301 differing pixels.
    expect(khac).toBeLessThanOrEqual(672 * 448 * 0.001);
  });

  it('keeps files in IndexedDB: ranges, a move over a file, deletion, refused paths and object URLs', async () => {
    await trang().goto(`${diaChi('web')}/#dev/anh-lk`);
    await moTrang();
    // The callback runs in the page and cannot use this file's variables or expect. It collects
    // results in ra, with byte arrays spread into plain ones, and they are checked together
    // afterwards.
    const kq = await trang().evaluate(async () => {
      const kho = (globalThis as unknown as { __anhLk: ToAnh }).__anhLk.kho;
      const ra: unknown[] = [];
      await kho.taoThuMuc('thu/a');
      await kho.ghi('thu/a/x.tmp', new Uint8Array([1, 2, 3, 4, 5]));
      // The target exists before the move, so reading back [1, 2, 3, 4, 5] and not [9] proves that
      // the move replaces it.
      await kho.ghi('thu/a/x.bin', new Uint8Array([9]));
      await kho.doiTen('thu/a/x.tmp', 'thu/a/x.bin');
      ra.push(await kho.co('thu/a/x.tmp'), await kho.co('thu/a/x.bin'));
      // A negative start counts from the end: -2 on five bytes gives [4, 5]. The read below, with
      // 1 and 2, gives [2, 3].
      ra.push([...(await kho.doc('thu/a/x.bin'))!], [...(await kho.doc('thu/a/x.bin', -2))!]);
      ra.push([...(await kho.doc('thu/a/x.bin', 1, 2))!]);
      const uri = await kho.uri('thu/a/x.bin');
      // The object URL is fetched while the file still exists; the deletion comes next.
      ra.push(uri.startsWith('blob:'), [...new Uint8Array(await (await fetch(uri)).arrayBuffer())]);
      await kho.xoa('thu/a/x.bin');
      ra.push(await kho.co('thu/a/x.bin'), await kho.doc('thu/a/x.bin'));
      // Handling both outcomes turns a rejection into a string; otherwise the first refusal would
      // reject the whole evaluate and lose the results gathered so far.
      ra.push(
        await kho.doiTen('thu/a/khong', 'thu/a/y').then(
          () => 'moved',
          () => 'refused',
        ),
      );
      ra.push(
        await kho.ghi('../x', new Uint8Array([1])).then(
          () => 'written',
          () => 'refused',
        ),
      );
      return ra;
    });
    // The order follows the pushes above. The null is a read of the deleted file, which resolves
    // instead of rejecting, unlike the move of a missing file.
    expect(kq).toEqual([
      false,
      true,
      [1, 2, 3, 4, 5],
      [4, 5],
      [2, 3],
      true,
      [1, 2, 3, 4, 5],
      false,
      null,
      'refused',
      'refused',
    ]);
  });

  it('shows the tile gallery with pictures filling in', async () => {
    // a new fragment alone does not load the app again
    await trang().goto('about:blank');
    await trang().goto(`${diaChi('web')}/#dev/o-mon`);
    await trang().getByText('Ô món').waitFor();
    await trang().waitForFunction(
      () =>
        [...document.querySelectorAll('img')].filter((i) => i.src.startsWith('blob:') && i.complete).length >=
        63,
      null,
      { timeout: 45000 },
    );
    await trang().getByText('bền 59').first().waitFor();
    // The screenshot covers only the viewport, so the extra height brings more of the gallery into
    // the picture.
    await trang().setViewportSize({ width: DIEN_THOAI.width, height: 1500 });
    await haiKhung(trang());
    await trang().screenshot({ path: path.join(THU_MUC_ANH, 'tiles.png') });
    await trang().getByRole('button', { name: 'HOX CPU 14900KS' }).first().click();
    // The page shows this text in answer to the press, so waiting for it proves that the click
    // reached the tile.
    await trang().getByText('Bấm: OMon nâng +3, hạng S').waitFor();
    expect(loiTrang).toEqual([]);
  });
});
