/*
 * Checks the logo's outline readers and its drawing, the latter by painting on small canvases and
 * reading pixels back. `khung` gives the extent of what was painted and `diem` one pixel, which
 * `gan` compares with a colour worked out through `byte` and `tron`. The sample points `TRAI`,
 * `PHAI` and `DAY` fit only a logo drawn at the origin with height 87.9, where one outline unit is
 * one pixel.
 */
import { describe, expect, it } from 'vitest';

import { CanvasSkia, type Ctx2D } from '../canvas/canvas';
import { mau } from '../canvas/colour';

import { docDuong, docHopNhin, LOGO_HONG, LOGO_TIM, LOGO_TL, PHONG_BIEN, veLogoHox } from './logo';

function moi(w: number, h: number): { cv: CanvasSkia; g: Ctx2D } {
  const cv = new CanvasSkia();
  cv.width = w;
  cv.height = h;
  return { cv, g: cv.getContext('2d')! };
}

function diem(cv: CanvasSkia, x: number, y: number): number[] {
  // Four RGBA bytes per pixel, row by row: on a 260-wide canvas (42, 6) starts at (6 × 260 + 42) ×
  // 4 = 6408.
  const i = (y * cv.width + x) * 4;
  return Array.from(cv.diemAnh().slice(i, i + 4));
}

/**
 * Returns [left, right, top, bottom], both ends inclusive, of the pixels with alpha above `a`. A
 * blank canvas leaves the infinities in place.
 */
function khung(cv: CanvasSkia, a = 0): number[] {
  const px = cv.diemAnh();
  const k = [Infinity, -Infinity, Infinity, -Infinity];
  for (let y = 0; y < cv.height; y++)
    for (let x = 0; x < cv.width; x++)
      if (px[(y * cv.width + x) * 4 + 3] > a) {
        k[0] = Math.min(k[0], x);
        k[1] = Math.max(k[1], x);
        k[2] = Math.min(k[2], y);
        k[3] = Math.max(k[3], y);
      }
  return k;
}

const byte = (chu: string) => Array.from(mau(chu), (v) => Math.round(v * 255)).slice(0, 3);
const tron = (a: number[], b: number[], t: number) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * Compares only the channels present in `du`, so a three-value colour leaves alpha unchecked; the
 * worst channel decides.
 */
function gan(thuc: number[], du: number[], sai = 3): void {
  expect(Math.max(...du.map((v, i) => Math.abs(v - thuc[i]))), `${thuc} vs ${du}`).toBeLessThanOrEqual(sai);
}

// Points inside the outline: the top bar on the left, the right arm of the last letter near the top,
// the bottom bar on the left near the bottom.
const TRAI: [number, number] = [42, 6];
const PHAI: [number, number] = [232, 2];
const DAY: [number, number] = [20, 85];

describe('reading the outline', () => {
  it('takes the first numeric view box and every path d attribute in order', () => {
    // Decoys surround the two real paths: a non-numeric view box, a longer tag name, and the
    // attributes `id`, `data-d` and `xd`, which merely end in d.
    const svg =
      '<svg viewBox="{a b}"><g viewBox=" 1 -2.5  30 40 "/><pathology d="M9 9"/>' +
      '<path id="x" d="M0 0L1 1Z"/><path fill="red"\n d=\'M2 2L3 3Z\'/><path data-d="M5 5"/><path xd="M4 4"/></svg>';
    expect(docHopNhin(svg)).toEqual([1, -2.5, 30, 40]);
    expect(docDuong(svg)).toEqual(['M0 0L1 1Z', 'M2 2L3 3Z']);
    expect(() => docHopNhin('<svg><path d="M0 0"/></svg>')).toThrow();
  });

  it('gives the aspect of the shipped logo and passes on the fonts module', () => {
    expect(LOGO_TL).toBeCloseTo(241.1 / 87.9, 10);
    expect(PHONG_BIEN).toBe('"Chakra Petch","Be Vietnam Pro",sans-serif');
    expect([LOGO_TIM, LOGO_HONG]).toEqual(['#8b5cf6', '#ec4899']);
  });
});

describe('veLogoHox', () => {
  it('covers 0 … 241.1 by 0 … 87.9 at height 87.9, in the default gradient from violet to pink', () => {
    const { cv, g } = moi(260, 100);
    veLogoHox(g, 0, 0, 87.9);
    // Alpha above 127 means at least about half covered: column 241 is covered by only 0.1 and
    // drops out, while row 87 is covered by 0.9 and stays.
    expect(khung(cv, 127)).toEqual([0, 240, 0, 87]);
    // Pixel 42 is sampled at its centre, 42.5, so t ≈ 0.176 and red is about 139 + 97 × 0.176 ≈
    // 156.
    gan(diem(cv, ...TRAI).slice(0, 3), tron(byte(LOGO_TIM), byte(LOGO_HONG), 42.5 / 241.1));
    gan(diem(cv, ...PHAI).slice(0, 3), tron(byte(LOGO_TIM), byte(LOGO_HONG), 232.5 / 241.1));
  });

  it.each([
    ['#22d3ee', '#22d3ee'],
    ['trang', '#ffffff'],
    ['rgba(255,0,0,1)', '#ff0000'],
  ])('fills the style %s in %s', (style, du) => {
    const { cv, g } = moi(260, 100);
    veLogoHox(g, 0, 0, 87.9, style);
    for (const p of [TRAI, PHAI, DAY]) gan(diem(cv, ...p), [...byte(du), 255]);
  });

  it('fills silver with a vertical gradient over the height', () => {
    const { cv, g } = moi(260, 100);
    veLogoHox(g, 0, 0, 87.9, 'bac');
    // The middle stop sits at 0.55 of the height, so the position is rescaled within its own half:
    // 6.5 / 87.9 / 0.55 ≈ 0.13.
    gan(diem(cv, ...TRAI).slice(0, 3), tron(byte('#f6f8fc'), byte('#c3cad8'), 6.5 / 87.9 / 0.55));
    gan(diem(cv, ...DAY).slice(0, 3), tron(byte('#c3cad8'), byte('#8e97aa'), (85.5 / 87.9 - 0.55) / 0.45));
  });

  it('puts a logo of height 132 centred on a 512-wide canvas from x ≈ 74.96', () => {
    const { cv, g } = moi(512, 160);
    const x = (512 - 132 * LOGO_TL) / 2;
    expect(x).toBeCloseTo(74.96, 1);
    veLogoHox(g, x, 10, 132);
    const [x0, x1, y0, y1] = khung(cv, 127);
    expect(Math.abs(x0 - x)).toBeLessThanOrEqual(1);
    expect(Math.abs(x1 + 1 - (x + 132 * LOGO_TL))).toBeLessThanOrEqual(1);
    expect([y0, y1]).toEqual([10, 141]);
  });

  it('draws a glow around the logo and leaves style, shadow and transform as they were', () => {
    const { cv, g } = moi(300, 140);
    g.translate(20, 20);
    g.fillStyle = 'lime';
    g.shadowColor = 'rgba(0,0,0,0)';
    g.shadowBlur = 3;
    veLogoHox(g, 10, 10, 87.9, 'grad', { mau: 'rgba(236,72,153,.9)', nhoe: 16 });
    // The translation and the offset put the logo at 30 to 117.9 vertically and from 30 on the
    // left; paint beyond that is glow.
    const [x0, , y0, y1] = khung(cv);
    expect(x0).toBeLessThan(28);
    expect(y0).toBeLessThan(28);
    expect(y1).toBeGreaterThan(120);
    const [r, gg, b, a] = diem(cv, 26, 112);
    expect(a).toBeGreaterThan(0);
    expect(r).toBeGreaterThan(gg + 100);
    expect(b).toBeGreaterThan(gg);
    expect([g.fillStyle, g.shadowColor, g.shadowBlur]).toEqual(['lime', 'rgba(0,0,0,0)', 3]);
    // Lands on (20, 20) in plain lime only if the translation and fill style survived the call.
    g.fillRect(0, 0, 1, 1);
    expect(diem(cv, 20, 20)).toEqual([0, 255, 0, 255]);
  });
});
