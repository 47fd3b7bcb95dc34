/*
 * Draws small scenes through the 2D context and checks the pixels that come back, along with a few
 * state values and text metrics. A typical test gets a new canvas and context, sets state, draws,
 * then reads single pixels or the bounds of the visible ones. Every test builds its own canvases,
 * so no drawing state passes between them; only the text tests need a font set up beforehand. Many
 * sample points are picked so that a wrong transform, order or rule would give a visibly different
 * pixel.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { choFont } from '../../frame/fonts';

import { CanvasSkia, type Ctx2D, gocQuet, Path2DSkia, TRANG_THAI_GOC } from './canvas';

type Rgba = [number, number, number, number];

function moi(w = 64, h = 64): { cv: CanvasSkia; g: Ctx2D } {
  const cv = new CanvasSkia();
  cv.width = w;
  cv.height = h;
  return { cv, g: cv.getContext('2d')! };
}

/**
 * Four bytes per pixel, row by row: (10, 0) on a canvas 20 wide starts at byte 40. Colour is not
 * premultiplied by alpha, so white at half alpha is expected as 255, 255, 255, 128.
 */
function diem(cv: CanvasSkia, x: number, y: number): Rgba {
  const i = (y * cv.width + x) * 4;
  return Array.from(cv.diemAnh().slice(i, i + 4)) as Rgba;
}

/**
 * Compares by the worst channel, so one channel off by more than `sai` fails even when the other
 * three match.
 */
function gan(thuc: Rgba, du: Rgba, sai = 2): void {
  const lech = thuc.map((v, i) => Math.abs(v - du[i]));
  expect(Math.max(...lech), `${thuc} vs ${du}`).toBeLessThanOrEqual(sai);
}

/** Columns and rows that hold any pixel with alpha above `a`: [minX, maxX, minY, maxY]. */
function khung(cv: CanvasSkia, a = 0): [number, number, number, number] {
  // Reads the pixels once, before the loops. With no pixel above `a` the result keeps its start
  // values, Infinity and -Infinity. A threshold of 128 leaves out faint antialiased edges.
  const px = cv.diemAnh();
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (let y = 0; y < cv.height; y++)
    for (let x = 0; x < cv.width; x++)
      if (px[(y * cv.width + x) * 4 + 3] > a) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  return [x0, x1, y0, y1];
}

/** The error function (Abramowitz and Stegun 7.1.26, error below 1.5e-7). */
function erf(x: number): number {
  // The approximation holds for x ≥ 0, so it runs on |x| and the sign is put back at the end, as
  // erf(-x) = -erf(x).
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-x * x);
  return x >= 0 ? y : -y;
}

/**
 * Tests every byte and not just alpha, so colour left in a fully transparent pixel fails too.
 */
const trong = (cv: CanvasSkia) => cv.diemAnh().every((b) => b === 0);

describe('drawing state', () => {
  it('starts from the default state', () => {
    const { g } = moi();
    for (const [k, v] of Object.entries(TRANG_THAI_GOC)) expect(g[k as keyof typeof TRANG_THAI_GOC]).toBe(v);
    expect([g.imageSmoothingEnabled, g.imageSmoothingQuality, g.filter]).toEqual([true, 'high', 'none']);
  });

  it.each([
    ['lineWidth', 0, 3],
    ['lineWidth', -1, 3],
    ['lineWidth', Infinity, 3],
    ['lineWidth', Number.NaN, 3],
    ['lineWidth', 2.5, 2.5],
    ['globalAlpha', 1.5, 0.4],
    ['globalAlpha', -0.1, 0.4],
    ['globalAlpha', 0, 0],
    ['globalCompositeOperation', 'hue', 'lighter'],
    ['globalCompositeOperation', 'toString', 'lighter'],
    ['globalCompositeOperation', 'xor', 'xor'],
    ['shadowBlur', -4, 0],
    ['lineCap', 'wobbly', 'wobbly'],
  ] as const)('%s = %s reads %s', (k, v, du) => {
    // Valid values go in first, so a refused assignment shows as 3, 0.4 or 'lighter' still being
    // there. 'toString' is a name plain objects inherit, so a mode lookup must not accept
    // inherited keys. `lineCap`, by contrast, reads back even an unknown word.
    const { g } = moi();
    g.lineWidth = 3;
    g.globalAlpha = 0.4;
    g.globalCompositeOperation = 'lighter';
    (g as unknown as Record<string, unknown>)[k] = v;
    expect(g[k]).toBe(du);
  });

  it('restores beyond the stack without harm: two saves and three restores leave the first state', () => {
    const { cv, g } = moi(20, 20);
    g.fillStyle = 'red';
    // With an empty stack this must change nothing: the red fill stays instead of falling back to
    // the default.
    g.restore();
    expect(g.fillStyle).toBe('red');
    g.save();
    g.fillStyle = 'lime';
    g.translate(10, 0);
    g.save();
    g.fillStyle = 'blue';
    g.translate(0, 10);
    g.restore();
    g.restore();
    // The two restores before this one bring back lime at (10, 0), then red at the origin; this
    // third one finds the stack empty. The empty pixel at (10, 0) shows that the translation is
    // gone as well.
    g.restore();
    expect(g.fillStyle).toBe('red');
    g.fillRect(0, 0, 2, 2);
    gan(diem(cv, 0, 0), [255, 0, 0, 255]);
    expect(diem(cv, 10, 0)[3]).toBe(0);
  });

  it('keeps the state and the stack over a resize while the new surface starts untransformed', () => {
    const { cv, g } = moi(20, 20);
    g.fillStyle = 'blue';
    g.translate(10, 10);
    g.save();
    // Assigning a width gives a new surface. The fill colour and the one saved entry survive, but
    // the translation does not, so the square lands at (0, 0) and not at (10, 10).
    cv.width = 30;
    g.fillRect(0, 0, 2, 2);
    expect(g.fillStyle).toBe('blue');
    expect(g.ngan.length).toBe(1);
    gan(diem(cv, 0, 0), [0, 0, 255, 255]);
  });
});

describe('arcs', () => {
  // A sweep of a full turn or more is cut to one turn, so 0 to 7 gives 2π. An end behind the start
  // wraps round: 1 to 0.5 clockwise sweeps 2π - 0.5, about 5.78. Counter-clockwise sweeps are
  // negative.
  const T = Math.PI * 2;
  it.each([
    [0, T, false, T],
    [0, 7, false, T],
    [1, 0.5, false, T - 0.5],
    [0.5, 1, true, -(T - 0.5)],
    [0, -1, true, -1],
    [3, 3, false, 0],
  ])('from %s to %s (ccw %s) sweeps %s', (a, b, ccw, du) => {
    expect(gocQuet(a, b, ccw)).toBeCloseTo(du, 9);
  });

  it('fills a full circle from 0 to 2π and from 0 to 7', () => {
    for (const cuoi of [Math.PI * 2, 7]) {
      const { cv, g } = moi();
      g.fillStyle = 'white';
      g.beginPath();
      g.arc(32, 32, 20, 0, cuoi);
      g.fill();
      for (const [x, y] of [
        [32, 14],
        [32, 50],
        [14, 32],
        [50, 32],
      ])
        gan(diem(cv, x, y), [255, 255, 255, 255]);
      expect(diem(cv, 32, 10)[3]).toBe(0);
    }
  });

  it('draws the upper half disc from π to 0 clockwise and again counter-clockwise from 0 to π', () => {
    // With y pointing down, clockwise from π to 0 passes over the top. Centre (128, 78) and radius
    // 26 give columns 102 to 153 and rows 52 to 77; the fill closes along the chord at y = 78.
    for (const [a, b, ccw] of [
      [Math.PI, 0, false],
      [0, Math.PI, true],
    ] as const) {
      const { cv, g } = moi(256, 128);
      g.fillStyle = 'white';
      g.beginPath();
      g.arc(128, 78, 26, a, b, ccw);
      g.fill();
      gan(diem(cv, 128, 56), [255, 255, 255, 255]);
      gan(diem(cv, 104, 76), [255, 255, 255, 255]);
      expect(diem(cv, 128, 84)[3]).toBe(0);
      const [x0, x1, y0, y1] = khung(cv, 128);
      expect([x0, x1, y0, y1]).toEqual([102, 153, 52, 77]);
    }
  });

  it('joins an arc to the current point, draws a negative radius as 0 and clamps ellipse sweeps', () => {
    const { cv, g } = moi();
    g.strokeStyle = 'red';
    g.lineWidth = 4;
    g.beginPath();
    g.moveTo(2, 32);
    // The arc shrinks to its centre, leaving just the joining line from x = 2 to 40. Were the
    // radius taken as 5, the 4-wide stroke would reach x = 47 and cover the pixel at 46.
    g.arc(40, 32, -5, 0, 1);
    g.stroke();
    gan(diem(cv, 20, 32), [255, 0, 0, 255]);
    expect(diem(cv, 46, 32)[3]).toBe(0);
    g.fillStyle = 'lime';
    g.beginPath();
    g.ellipse(32, 50, 20, 6, 0, 0, 100);
    g.fill();
    gan(diem(cv, 32, 46), [0, 255, 0, 255]);
    gan(diem(cv, 14, 50), [0, 255, 0, 255]);
  });
});

describe('paths and the transform', () => {
  // Points follow the transform in force when they are added; the stroke follows the one at `stroke`.
  it('keeps each point where the transform put it when it was added', () => {
    const { cv, g } = moi();
    g.fillStyle = 'red';
    g.beginPath();
    g.save();
    g.translate(40, 0);
    g.rect(0, 0, 10, 10);
    // Restoring takes back the translation but not the path, so both rectangles are still there
    // for the single fill.
    g.restore();
    g.rect(0, 40, 10, 10);
    g.fill();
    gan(diem(cv, 45, 5), [255, 0, 0, 255]);
    gan(diem(cv, 5, 45), [255, 0, 0, 255]);
    expect(diem(cv, 5, 5)[3]).toBe(0);
    expect(diem(cv, 45, 45)[3]).toBe(0);
  });

  it('fills a path built before a change of transform where it was built', () => {
    const { cv, g } = moi();
    g.fillStyle = 'blue';
    g.beginPath();
    g.rect(0, 0, 10, 10);
    g.translate(30, 30);
    g.fill();
    gan(diem(cv, 5, 5), [0, 0, 255, 255]);
    expect(diem(cv, 35, 35)[3]).toBe(0);
    // The same call order with `fillRect` does follow the new transform: its square starts at (30,
    // 30).
    g.fillRect(0, 0, 4, 4);
    gan(diem(cv, 31, 31), [0, 0, 255, 255]);
  });

  it('strokes with the line width under the transform at the stroke', () => {
    const { cv, g } = moi();
    g.strokeStyle = 'white';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(0, 32);
    g.lineTo(64, 32);
    // Scaling comes after the points, so the line stays at y = 32 while its width of 2 grows to 8
    // rows.
    g.scale(1, 4);
    g.stroke();
    const [, , y0, y1] = khung(cv, 128);
    expect(y1 - y0 + 1).toBe(8);
  });

  it('draws a Path2D under the transform at the drawing call and ignores a fill-rule word', () => {
    const { cv, g } = moi();
    // Unlike the current path, a Path2D keeps its own coordinates: this square covers 20 to 29 on
    // both axes because of the translation made after it was built.
    const p = new Path2DSkia('M0 0H10V10H0Z');
    g.translate(20, 20);
    g.fillStyle = 'lime';
    g.fill(p);
    gan(diem(cv, 25, 25), [0, 255, 0, 255]);
    g.beginPath();
    g.rect(-20, -20, 5, 5);
    // A string as first argument must not be taken for a path. The current path is filled, and its
    // rectangle at (-20, -20) lands at (0, 0) under the translation.
    g.fill('evenodd');
    gan(diem(cv, 2, 2), [0, 255, 0, 255]);
  });

  it('keeps the current path over drawing calls, save and restore until beginPath', () => {
    const { cv, g } = moi();
    g.beginPath();
    g.rect(0, 0, 10, 10);
    g.fillStyle = 'red';
    g.fill();
    g.save();
    g.restore();
    g.fillRect(50, 50, 2, 2);
    // Added to the path that already holds the first rectangle, so the blue fill repaints that one
    // as well.
    g.rect(20, 0, 10, 10);
    g.fillStyle = 'blue';
    g.fill();
    gan(diem(cv, 5, 5), [0, 0, 255, 255]);
    g.beginPath();
    g.rect(40, 0, 10, 10);
    g.fillStyle = 'lime';
    g.fill();
    gan(diem(cv, 5, 5), [0, 0, 255, 255]);
  });

  it('rounds corners with a number or the first element of a list', () => {
    for (const r of [10, [10], [{ x: 10, y: 2 }], ['10']]) {
      const { cv, g } = moi(40, 40);
      g.beginPath();
      g.roundRect(0, 0, 40, 40, r);
      g.fill();
      expect(diem(cv, 0, 0)[3]).toBe(0);
      expect(diem(cv, 20, 20)[3]).toBe(255);
    }
    const { cv, g } = moi(40, 40);
    g.beginPath();
    // An entry that is no number leaves square corners, so the corner pixel is fully covered. In
    // the cases above, a radius of 10 leaves it empty.
    g.roundRect(0, 0, 40, 40, ['x']);
    g.fill();
    expect(diem(cv, 0, 0)[3]).toBe(255);
  });
});

describe('clip and clearRect', () => {
  it('clips inside save and restore only', () => {
    const { cv, g } = moi();
    g.save();
    g.beginPath();
    g.rect(10, 10, 20, 20);
    g.clip();
    g.fillStyle = 'red';
    g.fillRect(0, 0, 64, 64);
    g.restore();
    gan(diem(cv, 15, 15), [255, 0, 0, 255]);
    expect(diem(cv, 40, 40)[3]).toBe(0);
    // (40, 40) lies outside the clip, so blue can show here just if `restore` has lifted it.
    g.fillStyle = 'blue';
    g.fillRect(40, 40, 4, 4);
    gan(diem(cv, 41, 41), [0, 0, 255, 255]);
  });

  it('clears to transparent black whatever the alpha, composite mode and shadow', () => {
    const { cv, g } = moi();
    g.fillStyle = 'red';
    g.fillRect(0, 0, 64, 64);
    // Each setting would spoil a clear that obeyed it: alpha 0.1 would remove little,
    // 'destination-over' would keep the red, and the shadow would reach x = 39, past the pixel
    // checked at 35.
    g.globalAlpha = 0.1;
    g.globalCompositeOperation = 'destination-over';
    g.shadowColor = 'black';
    g.shadowOffsetX = 10;
    g.clearRect(10, 10, 20, 20);
    expect(diem(cv, 20, 20)).toEqual([0, 0, 0, 0]);
    gan(diem(cv, 35, 20), [255, 0, 0, 255]);
  });
});

describe('composite modes', () => {
  // Opaque red below, blue at globalAlpha 0.5 on top.
  it.each([
    ['source-over', [127, 0, 128, 255]],
    ['destination-over', [255, 0, 0, 255]],
    ['destination-out', [255, 0, 0, 128]],
    ['destination-in', [255, 0, 0, 128]],
    ['source-atop', [127, 0, 128, 255]],
    ['source-in', [0, 0, 255, 128]],
    ['xor', [255, 0, 0, 128]],
    ['lighter', [255, 0, 128, 255]],
    ['copy', [0, 0, 255, 128]],
    ['multiply', [128, 0, 0, 255]],
    ['screen', [255, 0, 128, 255]],
    ['overlay', [255, 0, 0, 255]],
    ['darken', [128, 0, 0, 255]],
    ['lighten', [255, 0, 128, 255]],
  ] as const)('%s', (ten, du) => {
    const { cv, g } = moi(8, 8);
    g.fillStyle = 'red';
    g.fillRect(0, 0, 8, 8);
    g.globalCompositeOperation = ten;
    g.globalAlpha = 0.5;
    g.fillStyle = 'blue';
    // Blue arrives with alpha 0.5 over opaque red. For 'source-over' that mixes half of each, 127,
    // 0, 128; for 'source-in' blue alone stays, at alpha 128.
    g.fillRect(2, 2, 4, 4);
    gan(diem(cv, 4, 4), [...du]);
    // The corner lies outside the blue square and stays red in each listed mode, 'copy' and
    // 'source-in' included, so a mode acts within the drawn shape alone.
    gan(diem(cv, 0, 0), [255, 0, 0, 255]);
  });

  it('cuts the shape and its shadow as one with destination-out', () => {
    const { cv, g } = moi();
    g.fillStyle = 'white';
    g.fillRect(0, 0, 64, 64);
    g.globalCompositeOperation = 'destination-out';
    g.shadowColor = 'black';
    g.shadowOffsetX = 20;
    g.fillRect(4, 4, 10, 10);
    expect(diem(cv, 8, 8)[3]).toBe(0);
    expect(diem(cv, 28, 8)[3]).toBe(0);
    gan(diem(cv, 50, 8), [255, 255, 255, 255]);
  });
});

describe('shadows', () => {
  // Runs `dat` before setting the fill, so the square is white whatever `dat` does. Untransformed,
  // it covers 4 to 13 on both axes.
  function bong(dat: (g: Ctx2D) => void): CanvasSkia {
    const { cv, g } = moi();
    dat(g);
    g.fillStyle = 'white';
    g.fillRect(4, 4, 10, 10);
    return cv;
  }

  it('draws none for a transparent colour or without blur and offset', () => {
    // The threshold is 0 here, so even the faintest trace of a shadow would widen the bounds.
    for (const cv of [
      bong((g) => {
        g.shadowBlur = 10;
        g.shadowColor = 'rgba(0,0,0,0)';
      }),
      bong((g) => {
        g.shadowColor = 'red';
      }),
    ])
      expect(khung(cv)).toEqual([4, 13, 4, 13]);
  });

  it('draws an offset shadow in its colour, unblurred at blur 0', () => {
    const cv = bong((g) => {
      g.shadowColor = 'red';
      g.shadowOffsetX = 20;
      g.shadowOffsetY = 30;
    });
    gan(diem(cv, 29, 39), [255, 0, 0, 255]);
    expect(khung(cv)).toEqual([4, 33, 4, 43]);
  });

  it('blurs with sigma blur / 2', () => {
    const cv = bong((g) => {
      g.shadowColor = 'red';
      g.shadowBlur = 8;
      g.shadowOffsetX = 30;
    });
    // a 10 × 10 square at (34, 4) blurred by a Gaussian of sigma 4, read along the row y = 9
    const phi = (z: number) => 0.5 * (1 + erf(z / Math.SQRT2));
    const s = 4;
    // The blurred square is a product of one profile per axis. At y = 9.5 this factor is about
    // 0.785; at x = 39 the other one is the same, so the expected alpha there is about 157.
    const fy = phi((9.5 - 4) / s) - phi((9.5 - 14) / s);
    // Starts at 24, well clear of the white square, which ends at x = 13.
    for (let x = 24; x < 60; x++) {
      const du = 255 * fy * (phi((x + 0.5 - 34) / s) - phi((x + 0.5 - 44) / s));
      expect(Math.abs(diem(cv, x, 9)[3] - du), `x ${x}`).toBeLessThanOrEqual(12);
    }
    // Blur lowers alpha and leaves the colour alone, so red still reads 255 where alpha is far
    // lower.
    expect(diem(cv, 39, 9)[0]).toBe(255);
  });

  it('dims the shadow with globalAlpha, as the shape it follows', () => {
    const cv = bong((g) => {
      g.shadowColor = 'black';
      g.shadowOffsetX = 20;
      // Applied once to the shadow and once to the shape, giving 128 for both; dimming the shadow
      // twice would give 64.
      g.globalAlpha = 0.5;
    });
    gan(diem(cv, 29, 9), [0, 0, 0, 128]);
    gan(diem(cv, 9, 9), [255, 255, 255, 128]);
  });

  it('scales the offset with the transform of the drawing call', () => {
    const cv = bong((g) => {
      g.shadowColor = 'red';
      g.shadowOffsetX = 10;
      // Scaled, the shadow covers columns 28 to 47. With a plain offset of 10 it would end at 37
      // and miss the pixel checked.
      g.scale(2, 1);
    });
    // the shape spans 8..27; its shadow is moved by 10 × 2
    gan(diem(cv, 45, 9), [255, 0, 0, 255]);
  });
});

describe('gradients', () => {
  it('sorts stops by offset, keeping the order of equal offsets for a hard edge', () => {
    const { cv, g } = moi(100, 4);
    const gr = g.createLinearGradient(0, 0, 100, 0);
    gr.addColorStop(1, 'blue');
    gr.addColorStop(0.5, 'red');
    gr.addColorStop(0.5, 'lime');
    gr.addColorStop(0, 'blue');
    // Sorted, the stops read blue, red, lime, blue. Red ends the left half and lime opens the
    // right one, so swapping the equal offsets would blur the edge at x = 50.
    g.fillStyle = gr;
    g.fillRect(0, 0, 100, 4);
    expect(diem(cv, 48, 1)[0]).toBeGreaterThan(200);
    expect(diem(cv, 52, 1)[1]).toBeGreaterThan(200);
    // Pixel centres lie half a pixel inside the ends, so about 1% of the neighbouring stop mixes
    // in; hence the wider tolerance.
    gan(diem(cv, 0, 1), [0, 0, 255, 255], 3);
    gan(diem(cv, 99, 1), [0, 0, 255, 255], 3);
  });

  it('uses stops added 1 then 0 in the order 0, 1 and clamps beyond the ends', () => {
    const { cv, g } = moi(100, 4);
    const gr = g.createLinearGradient(20, 0, 80, 0);
    gr.addColorStop(1, 'white');
    gr.addColorStop(0, 'black');
    g.fillStyle = gr;
    g.fillRect(0, 0, 100, 4);
    gan(diem(cv, 5, 1), [0, 0, 0, 255]);
    gan(diem(cv, 95, 1), [255, 255, 255, 255]);
  });

  it('paints nothing visible without stops and halves every stop at globalAlpha 0.5', () => {
    const { cv, g } = moi(8, 8);
    g.fillStyle = g.createLinearGradient(0, 0, 8, 0);
    g.fillRect(0, 0, 8, 8);
    expect(trong(cv)).toBe(true);
    // Both stops are the same red, so position plays no part and the pixel shows just the halved
    // alpha.
    const gr = g.createRadialGradient(4, 4, 0, 4, 4, 100);
    gr.addColorStop(0, 'rgba(255,0,0,1)');
    gr.addColorStop(1, 'rgba(255,0,0,1)');
    g.globalAlpha = 0.5;
    g.fillStyle = gr;
    g.fillRect(0, 0, 8, 8);
    gan(diem(cv, 4, 4), [255, 0, 0, 128]);
  });

  it('takes gradient coordinates in the transform of the drawing call', () => {
    const { cv, g } = moi(100, 4);
    const gr = g.createLinearGradient(0, 0, 10, 0);
    gr.addColorStop(0, 'black');
    gr.addColorStop(1, 'white');
    // Moved after the gradient was made, the ramp now runs from x = 50 to 60. Left in place at 0
    // to 10, it would paint the pixel at 45 white.
    g.translate(50, 0);
    g.fillStyle = gr;
    g.fillRect(-50, 0, 100, 4);
    gan(diem(cv, 45, 1), [0, 0, 0, 255]);
    gan(diem(cv, 65, 1), [255, 255, 255, 255]);
  });
});

describe('drawImage', () => {
  // Two colours side by side, so a sample tells which part of the source was drawn and where the
  // split at x = 5 ended up.
  function nguon(): CanvasSkia {
    const { cv, g } = moi(10, 10);
    g.fillStyle = 'red';
    g.fillRect(0, 0, 5, 10);
    g.fillStyle = 'blue';
    g.fillRect(5, 0, 5, 10);
    return cv;
  }

  it('draws nothing for an undrawn canvas or a foreign source and throws nothing', () => {
    const { cv, g } = moi(10, 10);
    g.drawImage(new CanvasSkia(), 0, 0);
    g.drawImage({ width: 10, height: 10 }, 0, 0);
    g.drawImage(null, 0, 0);
    expect(trong(cv)).toBe(true);
  });

  it('draws in its three forms with globalAlpha and the composite mode', () => {
    const src = nguon();
    const { cv, g } = moi(40, 40);
    g.drawImage(src, 0, 0);
    gan(diem(cv, 2, 2), [255, 0, 0, 255]);
    gan(diem(cv, 7, 2), [0, 0, 255, 255]);
    // Doubling the width moves the split to x = 30, which the samples at 28 and 32 enclose.
    g.drawImage(src, 20, 0, 20, 10);
    gan(diem(cv, 28, 5), [255, 0, 0, 255]);
    gan(diem(cv, 32, 5), [0, 0, 255, 255]);
    g.globalAlpha = 0.5;
    // Takes the blue right half alone and stretches it over a 20 × 20 square at (0, 20).
    g.drawImage(src, 5, 0, 5, 10, 0, 20, 20, 20);
    gan(diem(cv, 10, 30), [0, 0, 255, 128]);
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'destination-out';
    g.drawImage(src, 0, 0);
    expect(diem(cv, 2, 2)[3]).toBe(0);
  });
});

describe('text', () => {
  // Returns what `choFont` returns, so if that is a promise the runner waits for it before the
  // first text test.
  beforeAll(() => choFont());
  const FONT = '700 20px "Be Vietnam Pro"';

  // Font and fill are set before `dat` runs, so `dat` can override them. `text` is `unknown` to
  // let a number through.
  function chu(dat: (g: Ctx2D) => void, text: unknown = 'Hàng', x = 10, y = 40, max?: number) {
    const { cv, g } = moi(200, 80);
    g.font = FONT;
    g.fillStyle = 'white';
    dat(g);
    g.fillText(text, x, y, max);
    return { cv, g };
  }

  it('measures glyph advances with the font box for every text', () => {
    const { g } = moi();
    g.font = FONT;
    const a = g.measureText('Ag');
    const b = g.measureText('ưỡ');
    expect(a.width).toBeGreaterThan(10);
    expect(a.fontBoundingBoxAscent).toBeGreaterThan(0);
    // Two different texts are compared on purpose: the "actual" box must equal the font's box and
    // not the ink of the letters.
    expect([a.actualBoundingBoxAscent, a.actualBoundingBoxDescent]).toEqual([
      b.fontBoundingBoxAscent,
      b.fontBoundingBoxDescent,
    ]);
    expect(g.measureText('').width).toBe(0);
  });

  it('draws nothing for the empty string and the digits of a number', () => {
    expect(trong(chu(() => {}, '').cv)).toBe(true);
    const so = chu(() => {}, 42).cv.diemAnh();
    const chuSo = chu(() => {}, '42').cv.diemAnh();
    expect(so).toEqual(chuSo);
    // Without this, two blank canvases would also pass as equal.
    expect(so.some((b) => b > 0)).toBe(true);
  });

  it.each(['top', 'hanging', 'middle', 'bottom', 'ideographic', 'alphabetic', 'other'])(
    'moves the text for the baseline %s',
    (bl) => {
      const { cv, g } = chu((g) => (g.textBaseline = bl), 'H');
      const m = g.measureText('H');
      const goc = chu(() => {}, 'H').cv;
      // The shift from the alphabetic baseline, positive downwards. With an ascent of 20 and a
      // descent of 5, 'middle' moves the text down 7.5, 'top' 20, and 'bottom' up 5.
      const dy =
        bl === 'middle'
          ? (m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2
          : bl === 'top' || bl === 'hanging'
            ? m.fontBoundingBoxAscent
            : bl === 'bottom' || bl === 'ideographic'
              ? -m.fontBoundingBoxDescent
              : 0;
      // Compares the top ink row of both drawings; one row of slack covers rounding to whole
      // pixels.
      expect(Math.abs(khung(cv, 128)[2] - khung(goc, 128)[2] - dy)).toBeLessThanOrEqual(1);
    },
  );

  it('squeezes to maxWidth and centres the narrowed text on x', () => {
    const { g } = moi();
    g.font = FONT;
    const w = g.measureText('Hàng hóa').width;
    const day = chu(() => {}, 'Hàng hóa').cv;
    const [a0, a1] = khung(day, 100);
    const { cv } = chu((g) => (g.textAlign = 'center'), 'Hàng hóa', 100, 40, w / 2);
    const [b0, b1] = khung(cv, 100);
    expect(Math.abs((b1 - b0) / (a1 - a0) - 0.5)).toBeLessThan(0.05);
    // The narrowed text is w / 2 wide, so it starts at 100 - w / 4. The reference ink centre,
    // measured from its start at x = 10, is halved by the squeeze, which gives (a0 + a1) / 4 - 5.
    expect(Math.abs((b0 + b1) / 2 - (100 - w / 4 + (a0 + a1) / 4 - 10 / 2))).toBeLessThanOrEqual(1.5);
    // Zero and negative limits count as no limit, and a limit wider than the text does not stretch
    // it.
    for (const max of [0, -1, w * 2])
      expect(chu(() => {}, 'Hàng hóa', 10, 40, max).cv.diemAnh()).toEqual(day.diemAnh());
  });

  it('aligns right and end at x', () => {
    for (const al of ['right', 'end']) {
      const { g } = moi();
      g.font = FONT;
      const w = g.measureText('Hàng').width;
      const a = khung(chu(() => {}, 'Hàng', 100).cv, 100);
      const b = khung(chu((g) => (g.textAlign = al), 'Hàng', 100).cv, 100);
      // Right alignment moves the same ink left by the full advance width, so the first ink
      // columns differ by `w`.
      expect(Math.abs(a[0] - w - b[0])).toBeLessThanOrEqual(1);
    }
  });
});
