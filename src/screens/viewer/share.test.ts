/*
 * Checks the share picture pixel by pixel and the snapshot files by the order in which they are
 * written and removed, then the hold on the light colour. The picture tests feed a flat grey
 * snapshot to `inAnh`, catch the bytes on their way to the cache file and decode them again.
 * `inAnh` remembers a snapshot shared as it is in a module variable, so that state passes from one
 * test to the next. The cleanup tests rely on it, making a second picture to see what the first
 * left behind. The hold tests read and write the shared `tuyChonDen` object directly.
 */
import { PNG } from 'pngjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { choFont } from '../../frame/fonts';
import { chiaSeMay } from '../../platform/sharing';
import { tepAnh } from '../../platform/snapshot-file';
import { tuyChonDen } from '../../shell/game-context';

import { giuDen } from './light-override';
import { inAnh, LoiGhiAnh } from './share';

/** A flat grey snapshot of 900 × 420 as the web view gives it: a PNG data URL. */
function anhChup(): string {
  const cv = caiDoc().createElement('canvas');
  cv.width = 900;
  cv.height = 420;
  const c = cv.getContext('2d')!;
  c.fillStyle = '#808080';
  c.fillRect(0, 0, 900, 420);
  return cv.toDataURL();
}
/**
 * With a 900 px wide snapshot the overlay's scale is 1, so its offsets can be read here as plain
 * pixels.
 */
const TT = { ten: 'Bão Tố', dan: 'HOX Thùng ATX', cap: 7, suc: 12345, khoa: 'doi-01' };

beforeAll(async () => {
  // The overlay draws text, so the fonts are awaited before any picture is made.
  await choFont();
});
afterEach(() => vi.restoreAllMocks());

describe('the share picture', () => {
  it('lays the shades, the brand, the name and the power over the snapshot and writes it as the key file', async () => {
    const ghi = vi.spyOn(chiaSeMay, 'ghiTepTam');
    const uri = await inAnh(anhChup(), TT);
    expect(uri).toBe('cache:kolimar-pc-doi-01.png');
    const [ten, du] = ghi.mock.calls[0];
    expect(ten).toBe('kolimar-pc-doi-01.png');
    const png = PNG.sync.read(Buffer.from(du));
    expect([png.width, png.height]).toEqual([900, 420]);
    // Red, green and blue of one pixel; the data holds four bytes per pixel, row by row, and the
    // alpha byte is left out.
    const px = (x: number, y: number) => [...png.data.subarray((y * 900 + x) * 4, (y * 900 + x) * 4 + 3)];
    // untouched in the middle, darker at the bottom and along the top
    expect(px(450, 200)).toEqual([128, 128, 128]);
    // The lower shade runs from y = 260.4 to 420. At 415 it is about 97% through, an opacity near
    // 0.85, which takes grey 128 down to roughly 25. At y = 3 the upper shade still has about
    // 0.68, giving roughly 46. Row 200 lies between the two shades and keeps its 128.
    expect(px(450, 415)[0]).toBeLessThan(40);
    expect(px(600, 3)[0]).toBeLessThan(60);
    // text and logo pixels: the name in white at the bottom left, the power at the bottom right
    const hang = (y0: number, y1: number, x0: number, x1: number) => {
      let sang = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (px(x, y)[0] > 200) sang++;
      return sang;
    };
    // The boxes follow the drawing: the name's baseline is at y = 370 from x = 22, the power's at
    // 380 ending at x = 878, and the logo starts at (22, 20). Only pixels with red above 200
    // count, which the shaded grey cannot reach.
    expect(hang(345, 372, 22, 300)).toBeGreaterThan(50);
    expect(hang(345, 382, 700, 878)).toBeGreaterThan(50);
    expect(hang(20, 54, 22, 110)).toBeGreaterThan(0);
  });

  it.each([
    ['a snapshot that cannot be read', 'blob:gone'],
    ['one that is no picture', 'data:image/png;base64,AAAA'],
  ])('shares %s as it is', async (_t, uri) => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('gone'));
    const ghi = vi.spyOn(chiaSeMay, 'ghiTepTam');
    // Getting the same address back means the snapshot itself is shared, and no cache file may be
    // written for it.
    expect(await inAnh(uri, TT)).toBe(uri);
    expect(ghi).not.toHaveBeenCalled();
  });

  it('reports a failed write as its own failure', async () => {
    vi.spyOn(chiaSeMay, 'ghiTepTam').mockRejectedValue(new Error('disk full'));
    // The viewer picks its message by this class, so a plain `Error` here would be shown as a
    // failed snapshot.
    await expect(inAnh(anhChup(), TT)).rejects.toBeInstanceOf(LoiGhiAnh);
  });

  // Each row gives the calls expected during the first picture and then those the next picture
  // adds before removing its own snapshot. A snapshot shared as it is must survive its own call,
  // because the share sheet still reads it.
  it.each([
    ['the share picture is written', { khongPhaiAnh: false, ghiHong: false }, ['ghi', 'xoa chup-1'], []],
    ['the snapshot is shared as it is', { khongPhaiAnh: true, ghiHong: false }, [], ['xoa chup-1']],
    ['the write fails', { khongPhaiAnh: false, ghiHong: true }, ['xoa chup-1'], []],
  ])('leaves no snapshot file behind when %s', async (_t, o, mong, sauDo) => {
    const anh = anhChup();
    const lam: string[] = [];
    const ten = new Map([[anh, 'chup-1']]);
    // The real reader is bound before the spy replaces it; calling `tepAnh.docByte` inside the
    // mock would call the mock again.
    const doc = tepAnh.docByte.bind(tepAnh);
    vi.spyOn(tepAnh, 'docByte').mockImplementation(async (u) =>
      o.khongPhaiAnh && ten.get(u) === 'chup-1' ? new Uint8Array([1, 2, 3]) : await doc(u),
    );
    vi.spyOn(tepAnh, 'xoa').mockImplementation(async (u) => void lam.push(`xoa ${ten.get(u) ?? u}`));
    vi.spyOn(chiaSeMay, 'ghiTepTam').mockImplementation(async (t) => {
      if (o.ghiHong) throw new Error('disk full');
      lam.push('ghi');
      return `cache:${t}`;
    });
    await inAnh(anh, TT).catch(() => {});
    expect(lam).toEqual(mong);
    // a snapshot still shared is removed when the next picture is made, once its sheet has closed
    lam.length = 0;
    // the same picture under another address
    const tiep = anh.replace(',', ', ');
    ten.set(tiep, 'chup-2');
    // Replaces the recording mock, so the second write succeeds even in the failing row and adds
    // no "ghi" to the list.
    vi.mocked(chiaSeMay.ghiTepTam).mockResolvedValue('cache:x.png');
    await inAnh(tiep, TT).catch(() => {});
    expect(lam).toEqual([...sauDo, 'xoa chup-2']);
  });
});

describe('the viewer hold on the light colour', () => {
  it('shows the held colour, keeps what the store writes meanwhile and leaves that behind', () => {
    tuyChonDen.hex = 0x22d3ee;
    const tha = giuDen(0xfbbf24);
    expect(tuyChonDen.hex).toBe(0xfbbf24);
    // a store reload while the viewer shows
    tuyChonDen.hex = 0xf472b6;
    expect(tuyChonDen.hex).toBe(0xfbbf24);
    tha();
    expect(tuyChonDen.hex).toBe(0xf472b6);
    // A second release is allowed. Afterwards `hex` is an ordinary writable property again, so the
    // null written next is read back as null.
    tha();
    tuyChonDen.hex = null;
    expect(tuyChonDen.hex).toBeNull();
  });

  it('puts back the colour held before when nothing was written meanwhile', () => {
    tuyChonDen.hex = null;
    // Colour 0 is falsy but still a colour: the hold must show it and not treat it as none.
    const tha = giuDen(0);
    expect(tuyChonDen.hex).toBe(0);
    tha();
    expect(tuyChonDen.hex).toBeNull();
  });
});
