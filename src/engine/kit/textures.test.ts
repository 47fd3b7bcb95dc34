/*
 * Checks the drawn textures by their cache keys, their sizes and wrapping, and the pixels read
 * back from their canvases. The cache khoAnh is shared by the whole run, so tests that need a
 * fresh drawing use keys or texts of their own. Text sizes are compared with widths measured here
 * in the same fonts, which is why the fonts are awaited first. Pixel checks probe a few telling
 * points or whole-image statistics, and a last test compares one sheet of textures with a stored
 * picture.
 */
import path from 'node:path';

import { NoColorSpace, RepeatWrapping, SRGBColorSpace, type Texture } from 'three';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { choFont, PHONG_BIEN } from '../../frame/fonts';
import { caiDoc, type CanvasSkia } from '../canvas/canvas';
import { pngTuDataUrl, soVoiMau } from '../canvas/test-golden';

import { khoAnh } from './caches';
import { LOGO_TL } from './logo';
import {
  moiTruong,
  taoCanvas,
  tx,
  txCanh,
  txChu,
  txLa,
  txLuoi,
  txNham,
  txPcb,
  txQuang,
  txXuoc,
} from './textures';

// Must finish before the first txChu call: its canvas width comes from measured text, and a
// texture drawn too early would stay cached under its key.
beforeAll(async () => {
  caiDoc();
  await choFont();
});

const anhCua = (t: Texture) => t.image as CanvasSkia;

/** RGBA of one pixel of a texture's canvas. */
function diem(t: Texture, x: number, y: number): number[] {
  const cv = anhCua(t);
  // Rows lie one after another, four bytes a pixel: on a canvas 8 wide, (2, 1) starts at byte (8 +
  // 2) × 4 = 40. An x beyond the width would silently read the next row.
  const i = (y * cv.width + x) * 4;
  return Array.from(cv.diemAnh().subarray(i, i + 4));
}

/**
 * Compares channel by channel, with a tolerance for antialiasing and gradient rounding; the
 * message shows both colours on failure.
 */
function gan(a: number[], b: number[], sai = 3) {
  expect(
    a.every((v, i) => Math.abs(v - b[i]) <= sai),
    `${a} ≈ ${b}`,
  ).toBe(true);
}

/** Width of a text in a font, measured on a fresh canvas. */
function doRong(chu: string, font: string): number {
  // One pixel is enough, since measuring does not depend on the canvas size.
  const c = taoCanvas(1, 1).getContext('2d')!;
  c.font = font;
  return c.measureText(chu).width;
}

describe('tx', () => {
  it('draws once and returns the first texture for its key, whatever the later arguments', () => {
    const ve = vi.fn((c: { fillRect(x: number, y: number, w: number, h: number): void }) =>
      c.fillRect(0, 0, 4, 4),
    );
    const a = tx('thu-tx', 8, 6, ve);
    // A drawing that throws proves that a cache hit never runs the callback.
    const b = tx('thu-tx', 32, 32, () => {
      throw new Error('not called');
    });
    expect(b).toBe(a);
    expect(ve).toHaveBeenCalledTimes(1);
    // The first argument is the context; the rest are the width and height passed on to the
    // drawing.
    expect(ve.mock.calls[0].slice(1)).toEqual([8, 6]);
    expect([anhCua(a).width, anhCua(a).height]).toEqual([8, 6]);
    expect(khoAnh.get('thu-tx')).toBe(a);
  });

  it('marks sRGB, filters anisotropically and repeats only when asked', () => {
    const tron = tx('thu-tron', 2, 2, () => {});
    // Here mau is a flag for colour data, not a colour; lap turns on repeat wrapping in both
    // directions and sets the counts.
    const du = tx('thu-du', 2, 2, () => {}, { mau: false, lap: [3, 5] });
    expect([tron.colorSpace, tron.anisotropy, tron.wrapS, tron.repeat.toArray()]).toEqual([
      SRGBColorSpace,
      4,
      1001, // clamp to edge, three's default
      [1, 1],
    ]);
    expect([du.colorSpace, du.wrapS, du.wrapT, du.repeat.toArray()]).toEqual([
      NoColorSpace,
      RepeatWrapping,
      RepeatWrapping,
      [3, 5],
    ]);
  });

  it('stores nothing when the drawing throws', () => {
    expect(() =>
      tx('thu-hong', 4, 4, () => {
        throw new Error('hỏng');
      }),
    ).toThrow('hỏng');
    expect(khoAnh.has('thu-hong')).toBe(false);
    // The key is still free after the failure, so a later call can draw it properly.
    expect(tx('thu-hong', 4, 4, () => {}).image).toBeDefined();
  });
});

describe('the kit textures', () => {
  it('are cached under their keys with their sizes and repeats', () => {
    // The last column is the repeat, or null for a texture that does not wrap. Fin textures hold a
    // single band and repeat it: la6d is 16 × 4 repeated 6 times across, la4n is 4 × 16 repeated 4
    // times down.
    const bang: [string, Texture, number, number, [number, number] | null][] = [
      ['env', moiTruong(), 256, 128, null],
      ['nham', txNham(), 128, 128, [2, 2]],
      ['xuoc', txXuoc(), 256, 256, [1, 1]],
      ['quang', txQuang(), 64, 64, null],
      ['canh9', txCanh(9, false), 256, 256, null],
      ['canh7v', txCanh(7, true), 256, 256, null],
      ['la6d', txLa(6, true), 16, 4, [6, 1]],
      ['la4n', txLa(4, false), 4, 16, [1, 4]],
      ['luoi3,2', txLuoi(3, 2), 32, 28, [3, 2]],
      ['pcb#12141a44', txPcb('den'), 512, 512, null],
      ['pcb#0f5a3457', txPcb('xanh'), 512, 512, null],
      ['pcb#d9dde670', txPcb('trang'), 512, 512, null],
      ['pcb#10306a44', txPcb('lam'), 512, 512, null],
    ];
    for (const [khoa, t, w, h, lap] of bang) {
      expect(khoAnh.get(khoa), khoa).toBe(t);
      expect([anhCua(t).width, anhCua(t).height, t.colorSpace, t.anisotropy], khoa).toEqual([
        w,
        h,
        SRGBColorSpace,
        4,
      ]);
      // A repeat of [1, 1] is also three's default, so the wrap mode decides: xuoc wraps with [1,
      // 1], while env counts as null.
      expect(t.wrapS === RepeatWrapping ? t.repeat.toArray() : null, khoa).toEqual(lap);
    }
    expect(moiTruong().mapping).toBe(303); // equirectangular reflection
  });

  it('draw the brushed metal and the grain as faint streaks and specks on grey', () => {
    for (const [t, grau] of [
      [txXuoc(), 0xdc],
      [txNham(), 0xd6],
    ] as const) {
      const px = anhCua(t).diemAnh();
      let tong = 0;
      let xam = true;
      for (let i = 0; i < px.length; i += 4) {
        tong += px[i];
        // Grey means equal red, green and blue; full alpha shows that no speck cut through the
        // base.
        if (px[i] !== px[i + 1] || px[i] !== px[i + 2] || px[i + 3] !== 255) xam = false;
      }
      expect(xam).toBe(true);
      // dark marks outweigh light ones on a light grey: the mean falls a little below the base
      const tb = tong / (px.length / 4);
      // For the base 0xdc, which is 220, the mean must lie between 208 and 220.
      expect(tb).toBeLessThan(grau);
      expect(tb).toBeGreaterThan(grau - 12);
      // Index i % 4 === 0 picks the red bytes; more than 20 different levels rule out a flat fill
      // or a few uniform marks.
      expect(new Set(Array.from(px.filter((_, i) => i % 4 === 0))).size).toBeGreaterThan(20);
    }
  });

  it('draw the sky, floor and light strips of the environment', () => {
    const t = moiTruong();
    gan(diem(t, 128, 0), [0xee, 0xf1, 0xff, 255], 4);
    gan(diem(t, 128, 127), [0x23, 0x1d, 0x44, 255], 4);
    gan(diem(t, 39, 50), [255, 255, 255, 255], 2);
    gan(diem(t, 164, 80), [255, 255, 255, 255], 2);
    // Away from the strips the colour depends on height alone, so two far-apart columns must agree
    // in this row.
    gan(diem(t, 128, 100), diem(t, 4, 100), 1); // no strip reaches below y 86
  });

  it('draw fan blades on transparency, with the rim ring only when asked', () => {
    const tron = txCanh(9, false);
    const vien = txCanh(9, true);
    gan(diem(tron, 128, 128), [230, 230, 230, 255], 1);
    expect(diem(tron, 0, 0)[3]).toBe(0);
    // The point is 124 pixels above the centre (128, 128), beyond the blade tips, where the rim
    // ring alone can put paint.
    expect(diem(tron, 128, 4)[3]).toBe(0);
    expect(diem(vien, 128, 4)[3]).toBeGreaterThan(200);
    // one covered arc per blade on a circle between hub and tip
    for (const n of [3, 5, 7, 9]) {
      const t = txCanh(n, false);
      let cung = 0;
      // The walk starts at angle 0 on a circle of radius 100. Taking the starting state from the
      // pixel there keeps a blade lying across angle 0 from being counted twice: its leading edge
      // is met once, near the end of the turn.
      let truoc = diem(t, 228, 128)[3] > 128;
      for (let a = 1; a <= 720; a++) {
        // Half-degree steps, 720 to the turn, are about 0.87 pixels long, so the walk does not
        // jump over a gap between blades.
        const x = Math.round(128 + 100 * Math.cos((a * Math.PI) / 360));
        const y = Math.round(128 + 100 * Math.sin((a * Math.PI) / 360));
        const phu = diem(t, x, y)[3] > 128;
        // Counts just the changes from clear to covered, one for each blade; the alpha threshold
        // of 128 settles the half-covered edge pixels.
        if (phu && !truoc) cung++;
        truoc = phu;
      }
      expect(cung, `${n} blades`).toBe(n);
    }
  });

  it('draw the glow, the fin bands and the seamless grille tile', () => {
    const q = txQuang();
    expect(diem(q, 32, 32)[3]).toBeGreaterThan(235);
    expect(diem(q, 0, 0)[3]).toBe(0);
    const la = txLa(6, true);
    gan(diem(la, 8, 2), [0xf2, 0xf2, 0xf2, 255], 12);
    // The band fades to dark at the tile's edge, which is what separates neighbouring fins once
    // the tile repeats.
    expect(diem(la, 0, 2)[0]).toBeLessThan(0x30);
    const doc = txLa(4, false);
    gan(diem(doc, 2, 8), [0xf2, 0xf2, 0xf2, 255], 12);
    const l = txLuoi(3, 2);
    gan(diem(l, 8, 7), [7, 7, 7, 255], 1);
    gan(diem(l, 16, 7), [0xb9, 0xb9, 0xb9, 255], 1);
    // A hole of the lower row lies across the tile's side edges; both ends must be equally dark or
    // the repeat would show a seam.
    gan(diem(l, 0, 21), [7, 7, 7, 255], 1);
    gan(diem(l, 31, 21), [7, 7, 7, 255], 1);
  });

  it('draw the same board layout for "den" and "lam", which share seed 44', () => {
    // Turns a board into a mask: 1 where red, green and blue together differ from the base colour
    // by more than 6, else 0. That removes the base colour, so boards of different colours can be
    // compared by layout.
    const mat = (t: Texture, nen: number[]) => {
      const px = anhCua(t).diemAnh();
      const m = new Uint8Array(px.length / 4);
      for (let i = 0; i < m.length; i++) {
        m[i] =
          Math.abs(px[i * 4] - nen[0]) + Math.abs(px[i * 4 + 1] - nen[1]) + Math.abs(px[i * 4 + 2] - nen[2]) >
          6
            ? 1
            : 0;
      }
      return m;
    };
    const den = mat(txPcb('den'), [0x12, 0x14, 0x1a]);
    const lam = mat(txPcb('lam'), [0x10, 0x30, 0x6a]);
    const xanh = mat(txPcb('xanh'), [0x0f, 0x5a, 0x34]);
    const giong = (a: Uint8Array, b: Uint8Array) =>
      a.reduce((n, v, i) => n + (v === b[i] ? 1 : 0), 0) / a.length;
    const phu = den.reduce((n, v) => n + v, 0) / den.length;
    // An almost empty or almost full mask would make any two boards look alike, so the covered
    // share is bounded before the comparison.
    expect(phu).toBeGreaterThan(0.05);
    expect(phu).toBeLessThan(0.6);
    // Not exactly 1, because blended edge pixels can fall on different sides of the threshold over
    // different base colours.
    expect(giong(den, lam)).toBeGreaterThan(0.995);
    expect(giong(den, xanh)).toBeLessThan(0.95);
  });
});

describe('txChu', () => {
  it('sets the brand word alone at scale 2 as a logo line', () => {
    const { t, tl } = txChu('HOX');
    const cv = anhCua(t);
    expect(cv.height).toBe(172);
    // Twice the scale-1 sizes: a 54-pixel logo becomes 108 and the 36 pixels of side padding 72.
    // The height is (54 × 1.18 + 22) × 2 = 171.44, rounded up to 172.
    expect(cv.width).toBe(Math.ceil(108 * LOGO_TL + 72));
    expect(tl).toBe(cv.width / 172);
    // The key ends in the slant flag and the letter spacing, so the last 2 is the default spacing,
    // not the scale. The two empty fields are nen and vien.
    expect(khoAnh.get('chu|HOX|#ffffff|grad|||800|0|2')).toBe(t);
  });

  it('sets a logo before a model name at scale 1, and no logo for the brand word run into letters', () => {
    const font = `800 54px ${PHONG_BIEN}`;
    const co = anhCua(txChu('HOX RTX 4090').t);
    expect(co.height).toBe(Math.ceil(54 * 1.18 + 22));
    // Logo, a gap of 0.34 em, the text, then spacing 2 for the 7 gaps between the 8 characters of
    // "RTX 4090", and the padding.
    expect(co.width).toBe(Math.ceil(54 * LOGO_TL + 54 * 0.34 + doRong('RTX 4090', font) + 2 * 7 + 36));
    const khong = anhCua(txChu('HOXR').t);
    expect(khong.width).toBe(Math.ceil(doRong('HOXR', font) + 2 * 3 + 36));
  });

  it('sets every line after the first at 30 px and weight 600, whatever the weight asked', () => {
    // the second line is the wider one, so both canvases are equally wide
    const a = anhCua(txChu('Ab\nRTX 4090 SUPER', { dam: 400 }).t);
    const b = anhCua(txChu('Ab\nRTX 4090 SUPER', { dam: 800 }).t);
    const rong = Math.ceil(doRong('RTX 4090 SUPER', `600 30px ${PHONG_BIEN}`) + 2 * 13 + 36);
    expect([a.width, a.height]).toEqual([rong, Math.ceil((54 + 30) * 1.18 + 22)]);
    expect([b.width, b.height]).toEqual([a.width, a.height]);
    const pa = a.diemAnh();
    const pb = b.diemAnh();
    // Byte offset of the first row below line one: 11 pixels of top padding plus 63.72 of line
    // height round up to row 75. Below it the two weights must match, above it they must differ.
    const tach = Math.ceil(11 + 54 * 1.18) * a.width * 4;
    expect(pa.subarray(tach)).toEqual(pb.subarray(tach));
    expect(pa.subarray(0, tach)).not.toEqual(pb.subarray(0, tach));
  });

  it('gives spacing 2 when none is given, so gian 0 is another texture', () => {
    const mac = txChu('SSD');
    const khong = txChu('SSD', { gian: 0 });
    expect(khong.t).not.toBe(mac.t);
    expect(mac.t).toBe(txChu('SSD', { gian: 2 }).t);
    // Three letters have two gaps, so spacing 2 is worth about 4 pixels.
    expect(anhCua(mac.t).width - anhCua(khong.t).width).toBeGreaterThanOrEqual(3);
    expect([...khoAnh.keys()]).toEqual(expect.arrayContaining(['chu|SSD|#ffffff|grad|||800|0|0']));
  });

  it('writes every resolved option into the key', () => {
    txChu('Z', {
      mau: '#000000',
      dam: 700,
      logo: 'bac',
      nen: '#112233',
      vien: '#445566',
      nghieng: true,
      gian: 1,
    });
    // The key has its own field order: colour, logo style, nen, vien, weight, slant as 1 or 0,
    // spacing.
    expect(khoAnh.has('chu|Z|#000000|bac|#112233|#445566|700|1|1')).toBe(true);
  });

  it('caps the width at 1024 pixels', () => {
    const { t, tl } = txChu('W'.repeat(60));
    expect(anhCua(t).width).toBe(1024);
    // The ratio must follow the capped canvas, or a plane sized by it would stretch the text.
    expect(tl).toBe(1024 / anhCua(t).height);
  });

  it('measures on every call, also on a cache hit', () => {
    const cv = taoCanvas(1, 1);
    const ctx = cv.getContext('2d')!;
    const proto = Object.getPrototypeOf(ctx) as { measureText: (...a: unknown[]) => unknown };
    // Spying on the prototype also catches contexts that txChu gets for itself.
    const spy = vi.spyOn(proto, 'measureText');
    txChu('Đo lại');
    const lan1 = spy.mock.calls.length;
    txChu('Đo lại');
    expect(spy.mock.calls.length - lan1).toBeGreaterThan(0);
    // The prototype is shared, so a spy left in place would reach into the tests that follow.
    spy.mockRestore();
  });
});

describe('the texture sheet', () => {
  it('matches its golden picture', () => {
    const W = 1100;
    const H = 1000;
    const to = taoCanvas(W, H);
    const c = to.getContext('2d')!;
    // A coloured ground makes the transparent parts of the glow and the fans visible in the
    // picture.
    c.fillStyle = '#3a3550';
    c.fillRect(0, 0, W, H);
    const ve = (t: Texture, x: number, y: number, w: number, h: number) => c.drawImage(anhCua(t), x, y, w, h);
    ve(txXuoc(), 10, 10, 256, 256);
    ve(txNham(), 276, 10, 256, 256);
    ve(moiTruong(), 542, 10, 256, 128);
    ve(txQuang(), 542, 148, 118, 118);
    ve(txLa(6, true), 670, 148, 128, 32);
    ve(txLa(4, false), 670, 190, 32, 76);
    ve(txLuoi(1, 1), 712, 190, 86, 76);
    ve(txCanh(9, false), 808, 10, 256, 256);
    ve(txCanh(7, true), 10, 276, 256, 256);
    ve(txPcb('xanh'), 276, 276, 256, 256);
    ve(txPcb('den'), 542, 276, 256, 256);
    ve(txPcb('lam'), 808, 276, 256, 256);
    ve(txPcb('trang'), 10, 542, 256, 256);
    let y = 542;
    for (const [chu, tuy] of [
      ['HOX', {}],
      ['HOX RTX 4090', { logo: 'bac' }],
      ['GEFORCE\nRTX 4090 Ti', { nen: '#1c1e25', vien: '#a855f7', mau: '#f59e0b' }],
      ['Quạt Việt\nđèn 120 mm', { nghieng: true, gian: 0, dam: 600 }],
    ] as const) {
      const { t, tl } = txChu(chu, tuy);
      // Fits a label into 100 by 790 pixels: at ratio 10 the height drops to 79. From y 542, four
      // rows of at most 110 end by 982, inside the sheet.
      const h = Math.min(100, 790 / tl);
      ve(t, 276, y, h * tl, h);
      y += h + 10;
    }
    const { khac } = soVoiMau(
      pngTuDataUrl(to.toDataURL()),
      path.resolve(__dirname, '__golden__/textures.png'),
    );
    // Allows 1100 for the 1100 × 1000 sheet, a thousandth of its pixels.
    expect(khac).toBeLessThanOrEqual(W * H * 0.001);
  });
});
