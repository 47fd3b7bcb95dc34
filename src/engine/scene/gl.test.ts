/*
 * Runs the context patch and the error tracer over a fake context that records the uploads and
 * state calls reaching it, so a test can compare what was passed in with what came out underneath.
 * Canvas uploads are checked down to their bytes, with a differently coloured row at each height
 * to reveal flipping. Both functions under test capture the context's functions when they run, so
 * fakes have to be in place before `vaGl` or `soatGl` is called.
 */
import { describe, expect, it, vi } from 'vitest';

import type { NguCanhGl } from '../../platform/gl-view-types';
import { CanvasSkia } from '../canvas/canvas';

import {
  GL_DOI_MAU,
  GL_LAT_DONG,
  GL_NHAN_ALPHA,
  GL_R16F,
  GL_RGBA,
  GL_RGBA8,
  GL_RGBA16F,
  GL_RGBA32F,
  GL_UNSIGNED_BYTE,
  soatGl,
  THUOC_TINH_GL,
  vaGl,
} from './gl';

const TEX_2D = 0x0de1;

/** A context that records the calls that reach it. */
function glGia(coStorage = true) {
  const goi: [string, unknown[]][] = [];
  const ghi =
    (ten: string) =>
    (...a: unknown[]) => {
      goi.push([ten, a]);
    };
  // There is no `getContextAttributes` here, which makes `vaGl` install its default one.
  const gl: Record<string, unknown> = {
    pixelStorei: ghi('pixelStorei'),
    texImage2D: ghi('texImage2D'),
    texSubImage2D: ghi('texSubImage2D'),
    renderbufferStorageMultisample: ghi('renderbufferStorageMultisample'),
    getError: () => 0,
  };
  // Left out on request, to reach the branch of `vaGl` that skips functions the context lacks.
  if (coStorage) gl.texStorage2D = ghi('texStorage2D');
  return { gl: gl as unknown as NguCanhGl, goi };
}

/** A 2 × 3 canvas whose rows are red, green and blue with alpha 128. */
function canvasSoc(): CanvasSkia {
  const cv = new CanvasSkia();
  cv.width = 2;
  cv.height = 3;
  const c = cv.getContext('2d')!;
  ['rgba(255,0,0,0.5)', 'rgba(0,255,0,0.5)', 'rgba(0,0,255,0.5)'].forEach((m, y) => {
    c.fillStyle = m;
    c.fillRect(0, y, 2, 1);
  });
  return cv;
}

/**
 * A row is 2 pixels of 4 bytes, so row 2 starts at byte 16; the slice takes the first pixel's red,
 * green and blue and drops its alpha.
 */
const mauDong = (px: Uint8Array, y: number) => Array.from(px.slice(y * 8, y * 8 + 3));

describe('vaGl', () => {
  it('turns a canvas upload into a pixel upload, bottom row first when flipping, leaving the canvas read as it was', () => {
    const { gl, goi } = glGia();
    vaGl(gl);
    const cv = canvasSoc();
    // Copied, because flipping a cached array in place would otherwise change both sides of the
    // later comparison.
    const truoc = cv.diemAnh().slice();
    gl.pixelStorei(GL_LAT_DONG, true);
    gl.texImage2D(TEX_2D, 0, GL_RGBA8, GL_RGBA, GL_UNSIGNED_BYTE, cv as never);
    const [ten, a] = goi.at(-1)!;
    expect(ten).toBe('texImage2D');
    // The six-argument canvas form has become the nine-argument one, with the canvas's width 2,
    // height 3 and a border of 0 inserted.
    expect(a.slice(0, 8)).toEqual([TEX_2D, 0, GL_RGBA8, 2, 3, 0, GL_RGBA, GL_UNSIGNED_BYTE]);
    const px = a[8] as Uint8Array;
    expect(mauDong(px, 0)[2]).toBe(255); // blue row first
    expect(mauDong(px, 2)[0]).toBe(255);
    expect(px[3]).toBe(128); // not premultiplied
    expect(cv.diemAnh()).toEqual(truoc);
    expect(mauDong(cv.diemAnh(), 0)[0]).toBe(255);
    // the flip and premultiply switches never reach the context; nor does colour-space conversion
    expect(goi.filter(([t]) => t === 'pixelStorei')).toEqual([]);
  });

  it('uploads a sub-image premultiplied when asked, rows as they are without the flip', () => {
    const { gl, goi } = glGia();
    vaGl(gl);
    gl.pixelStorei(GL_NHAN_ALPHA, 1);
    gl.pixelStorei(GL_LAT_DONG, 0);
    gl.pixelStorei(GL_DOI_MAU, 0);
    gl.pixelStorei(0x0cf5, 4); // unpack alignment goes through
    gl.texSubImage2D(TEX_2D, 1, 5, 6, GL_RGBA, GL_UNSIGNED_BYTE, canvasSoc() as never);
    // Being first in the record shows that the three switches set before it were swallowed.
    expect(goi[0]).toEqual(['pixelStorei', [0x0cf5, 4]]);
    const [ten, a] = goi[1];
    expect(ten).toBe('texSubImage2D');
    expect(a.slice(0, 8)).toEqual([TEX_2D, 1, 5, 6, 2, 3, GL_RGBA, GL_UNSIGNED_BYTE]);
    const px = a[8] as Uint8Array;
    // Full red at alpha 128 premultiplies to about 128, so a bound of 140 rules out the plain 255
    // and leaves room for rounding.
    expect(mauDong(px, 0)[0]).toBeLessThan(140); // red × 0.5
    expect(mauDong(px, 2)[2]).toBeLessThan(140);
  });

  it('passes pixel-array uploads untouched, also with the flags set', () => {
    const { gl, goi } = glGia();
    vaGl(gl);
    gl.pixelStorei(GL_LAT_DONG, true);
    gl.pixelStorei(GL_NHAN_ALPHA, true);
    // Two rows of one pixel: a flip would swap the first four bytes with the last four.
    const du = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    gl.texImage2D(TEX_2D, 0, GL_RGBA8, 1, 2, 0, GL_RGBA, GL_UNSIGNED_BYTE, du);
    gl.texSubImage2D(TEX_2D, 0, 0, 0, 1, 2, GL_RGBA, GL_UNSIGNED_BYTE, du);
    expect(goi).toEqual([
      ['texImage2D', [TEX_2D, 0, GL_RGBA8, 1, 2, 0, GL_RGBA, GL_UNSIGNED_BYTE, du]],
      ['texSubImage2D', [TEX_2D, 0, 0, 0, 1, 2, GL_RGBA, GL_UNSIGNED_BYTE, du]],
    ]);
    // The comparison above holds the same array on both sides, so a change made in place would
    // show up only here.
    expect(Array.from(du)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([GL_RGBA16F, GL_RGBA32F, GL_R16F])('rewrites float format %i to RGBA8', (f) => {
    const { gl, goi } = glGia();
    vaGl(gl);
    gl.texStorage2D(TEX_2D, 3, f, 64, 32);
    gl.renderbufferStorageMultisample(0x8d41, 4, f, 64, 32);
    // With null data the pixel format and type are replaced too, since they must agree with the
    // RGBA8 storage.
    gl.texImage2D(TEX_2D, 0, f, 64, 32, 0, 0x1908, 0x140b, null);
    expect(goi).toEqual([
      ['texStorage2D', [TEX_2D, 3, GL_RGBA8, 64, 32]],
      ['renderbufferStorageMultisample', [0x8d41, 4, GL_RGBA8, 64, 32]],
      ['texImage2D', [TEX_2D, 0, GL_RGBA8, 64, 32, 0, GL_RGBA, GL_UNSIGNED_BYTE, null]],
    ]);
  });

  it('keeps 8-bit formats and float uploads that carry data', () => {
    const { gl, goi } = glGia();
    vaGl(gl);
    gl.texStorage2D(TEX_2D, 1, GL_RGBA8, 4, 4);
    const du = new Float32Array(4);
    // The data argument is what keeps the float format: these four floats would not fit a byte
    // texture.
    gl.texImage2D(TEX_2D, 0, GL_RGBA32F, 1, 1, 0, GL_RGBA, 0x1406, du);
    expect(goi).toEqual([
      ['texStorage2D', [TEX_2D, 1, GL_RGBA8, 4, 4]],
      ['texImage2D', [TEX_2D, 0, GL_RGBA32F, 1, 1, 0, GL_RGBA, 0x1406, du]],
    ]);
  });

  it('patches a context once and gives default attributes only when it has none', () => {
    const { gl, goi } = glGia(false);
    vaGl(gl);
    const va = gl.texImage2D;
    vaGl(gl);
    // A second patch would wrap the wrappers; the flag set on the context makes it return first,
    // so the function stays identical.
    expect(gl.texImage2D).toBe(va);
    gl.texSubImage2D(TEX_2D, 0, 0, 0, GL_RGBA, GL_UNSIGNED_BYTE, canvasSoc() as never);
    expect(goi).toHaveLength(1);
    expect(gl.getContextAttributes()).toEqual(THUOC_TINH_GL);
    expect((gl as unknown as { texStorage2D?: unknown }).texStorage2D).toBeUndefined();

    const { gl: gl2 } = glGia();
    const rieng = { alpha: false, antialias: true } as WebGLContextAttributes;
    (gl2 as unknown as Record<string, unknown>).getContextAttributes = () => rieng;
    vaGl(gl2);
    // Identity, not equality, proves that the context's own answer is passed on instead of a copy
    // of the defaults.
    expect(gl2.getContextAttributes()).toBe(rieng);
  });
});

describe('soatGl', () => {
  it('logs a failing call with its arguments, at most twelve times, and skips getError and the frame end', () => {
    const { gl } = glGia();
    // A queue of pending errors: a query takes one, and an empty queue answers 0, so one entry
    // makes one call fail.
    const loi = [1282];
    Object.assign(gl, {
      getError: () => loi.shift() ?? 0,
      endFrameEXP: vi.fn(),
      __rieng: vi.fn(),
    });
    const canh = vi.spyOn(console, 'warn').mockImplementation(() => {});
    soatGl(gl);
    // Mixed argument kinds exercise the log text: primitives are printed as they are, objects by
    // constructor name, and 0x0de1 appears as decimal 3553.
    gl.texImage2D(TEX_2D, 0, null as never, 'x' as never, {} as never, new Uint8Array(1) as never);
    expect(canh).toHaveBeenCalledTimes(1);
    expect(canh.mock.calls[0][0]).toMatch(
      /^\[soat-gl\] texImage2D\(3553, 0, null, x, Object, Uint8Array\) → 1282\n/,
    );
    gl.pixelStorei(1, 1);
    expect(canh).toHaveBeenCalledTimes(1);
    // One warning is already counted, so the first 11 of these 20 failures reach the cap of 12.
    // The other 9 are still queried, which leaves the queue empty for the check below.
    for (let i = 0; i < 20; i++) {
      loi.push(1280);
      gl.pixelStorei(1, 1);
    }
    expect(canh).toHaveBeenCalledTimes(12);
    loi.push(1281);
    (gl as unknown as { endFrameEXP(): void }).endFrameEXP();
    expect(loi).toEqual([1281]); // the frame end is not followed by an error query
    canh.mockRestore();
  });
});
