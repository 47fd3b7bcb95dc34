/*
 * Checks the offscreen canvas by drawing through its 2D context and reading the result back as
 * RGBA bytes, snapshots or PNG data URLs. Surfaces come from the Skia library itself, except where
 * a test replaces `Skia.Surface.Make` to force a failure or wrap the result. Many cases turn on
 * two rules: a surface exists only from the first drawing, and the access counter decides whether
 * an earlier pixel read may be served again. The installed document is global and outlives a
 * single test, while each canvas test makes its own canvas.
 */
import { describe, expect, it, vi } from 'vitest';

import { Skia } from '../../platform/skia';

import { caiDoc, CanvasSkia, type Ctx2D, laCanvasSkia, Path2DSkia } from './canvas';
import { laHost, laHostThu } from './test-host-object';

const PNG_DAU = [0x89, 0x50, 0x4e, 0x47];

/**
 * Fills the top left 10 × 10 pixels with opaque red, which also creates the surface. The context
 * is returned so that a test can go on drawing with it.
 */
function veDo(cv: CanvasSkia): Ctx2D {
  const g = cv.getContext('2d')!;
  g.fillStyle = 'red';
  g.fillRect(0, 0, 10, 10);
  return g;
}

describe('CanvasSkia', () => {
  it('starts 300 × 150 without a surface: no snapshot, a bare data URL and zero pixels', () => {
    const cv = new CanvasSkia();
    expect([cv.width, cv.height]).toEqual([300, 150]);
    expect(cv.anh()).toBeNull();
    expect(cv.toDataURL()).toBe('data:image/png;base64,');
    const px = cv.diemAnh();
    expect(px.length).toBe(300 * 150 * 4);
    expect(px.every((b) => b === 0)).toBe(true);
    // None of the reads above may create a surface; the zero pixels come from a fresh array.
    expect(cv.sf).toBeNull();
  });

  it.each([
    [0, 1],
    [100.9, 100],
    [-5, 1],
    [Number.NaN, 1],
  ])('width %s becomes %s', (v, du) => {
    // The size is floored, then anything not at least 1 becomes 1. NaN fails that comparison too,
    // so it needs no case of its own.
    const cv = new CanvasSkia();
    cv.width = v;
    expect(cv.width).toBe(du);
  });

  it('keeps the drawing when the size is written unchanged and clears it when it changes', () => {
    const cv = new CanvasSkia();
    cv.width = 20;
    cv.height = 20;
    const g = veDo(cv);
    // 20.7 floors to the present 20, so the setter returns early and the red survives.
    cv.width = 20.7;
    expect(Array.from(cv.diemAnh().slice(0, 4))).toEqual([255, 0, 0, 255]);
    // A real change drops the surface, and there is no snapshot until the next drawing. The old
    // context `g` stays usable because it asks the canvas for its surface on each call.
    cv.width = 30;
    expect(cv.anh()).toBeNull();
    g.fillStyle = 'blue';
    g.fillRect(5, 5, 1, 1);
    const px = cv.diemAnh();
    expect(px.length).toBe(30 * 20 * 4);
    expect(px[3]).toBe(0);
    // Pixel (5, 5) in rows of 30 starts at byte (5 × 30 + 5) × 4 = 620.
    expect(Array.from(px.slice((5 * 30 + 5) * 4, (5 * 30 + 5) * 4 + 4))).toEqual([0, 0, 255, 255]);
  });

  it("never serves the old size's pixel read after a resize", () => {
    const cv = new CanvasSkia();
    cv.width = 8;
    cv.height = 8;
    veDo(cv);
    const cu = cv.diemAnh();
    // Resizing does not raise the access counter, so the kept read has to be dropped explicitly.
    // Otherwise the 256 bytes of the 8 × 8 canvas would be returned for an 8 × 4 one, which needs
    // 128.
    cv.height = 4;
    const moi = cv.diemAnh();
    expect(moi).not.toBe(cu);
    expect(moi.length).toBe(8 * 4 * 4);
    expect(moi.every((b) => b === 0)).toBe(true);
  });

  it('serves an unchanged canvas from its pixel read and reads again after drawing', () => {
    const cv = new CanvasSkia();
    const g = veDo(cv);
    const a = cv.diemAnh();
    // Identity, not equality: callers share one array until the next drawing access.
    expect(cv.diemAnh()).toBe(a);
    g.fillRect(20, 20, 2, 2);
    const b = cv.diemAnh();
    expect(b).not.toBe(a);
    // Premultiplied reads are made anew each time and must not replace the kept unpremultiplied
    // one, which the next line confirms.
    expect(cv.diemAnh(true)).not.toBe(cv.diemAnh(true));
    expect(cv.diemAnh()).toBe(b);
  });

  it('reads unpremultiplied and premultiplied bytes', () => {
    const cv = new CanvasSkia();
    const g = cv.getContext('2d')!;
    g.fillStyle = 'rgba(255,0,0,0.5)';
    g.fillRect(0, 0, 4, 4);
    const thuong = Array.from(cv.diemAnh().slice(0, 4));
    const nhan = Array.from(cv.diemAnh(true).slice(0, 4));
    // Half-transparent red keeps 255 in the plain read and becomes about 255 × 0.5 in the
    // premultiplied one. The tolerance of 1 allows for rounding.
    expect(thuong[0]).toBe(255);
    expect(Math.abs(nhan[0] - 128)).toBeLessThanOrEqual(1);
    expect(Math.abs(thuong[3] - 128)).toBeLessThanOrEqual(1);
    expect(nhan[3]).toBe(thuong[3]);
  });

  it('gives one 2d context and null for other kinds', () => {
    const cv = new CanvasSkia();
    expect(cv.getContext('2d')).toBe(cv.getContext('2d'));
    expect(cv.getContext('2d')!.canvas).toBe(cv);
    expect(cv.getContext('webgl')).toBeNull();
  });

  it('encodes PNG whatever type is asked for', () => {
    const cv = new CanvasSkia();
    veDo(cv);
    for (const url of [cv.toDataURL(), cv.toDataURL('image/jpeg', 0.5)]) {
      expect(url.startsWith('data:image/png;base64,')).toBe(true);
      // 22 is the length of the data URL prefix. Decoding the bytes proves the content is PNG, not
      // just the label.
      expect(Array.from(Buffer.from(url.slice(22), 'base64').subarray(0, 4))).toEqual(PNG_DAU);
    }
  });

  it('throws when the surface cannot be made and tries again on the next drawing', () => {
    const cv = new CanvasSkia();
    cv.width = 7;
    cv.height = 3;
    const g = cv.getContext('2d')!;
    // Only the first call answers null; later ones reach the real library, so the second
    // `fillRect` can succeed.
    const spy = vi.spyOn(Skia.Surface, 'Make').mockReturnValueOnce(null);
    expect(() => g.fillRect(0, 0, 1, 1)).toThrow('Không tạo được mặt vẽ 7×3');
    expect(cv.sf).toBeNull();
    g.fillRect(0, 0, 1, 1);
    expect(cv.sf).not.toBeNull();
    spy.mockRestore();
  });

  it('draws on a surface handed out as a host object, which claims every name and has no fields', () => {
    // Bound before the spy is installed; looked up inside the mock, `Make` would call the mock
    // again without end.
    const lam = Skia.Surface.Make.bind(Skia.Surface);
    const spy = vi.spyOn(Skia.Surface, 'Make').mockImplementation((w, h) => {
      const sf = lam(w, h);
      return sf && laHost(sf);
    });
    try {
      const cv = new CanvasSkia();
      cv.width = 2;
      cv.height = 1;
      const g = cv.getContext('2d')!;
      g.fillStyle = '#00ff00';
      g.fillRect(0, 0, 2, 1);
      // Shows that the canvas kept the wrapped surface, so the pixels below really came through
      // it.
      expect(laHostThu(cv.sf)).toBe(true);
      expect(Array.from(cv.diemAnh())).toEqual([0, 255, 0, 255, 0, 255, 0, 255]);
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the stated error for a surface too large for the raster library, keeps none and recovers', () => {
    // The real library: it answers a wrapper around nothing rather than none.
    const cv = new CanvasSkia();
    // Setting the size allocates nothing. The failure comes at the first drawing, where 100000 ×
    // 100000 pixels of 4 bytes would take 40 GB.
    cv.width = 100000;
    cv.height = 100000;
    const g = cv.getContext('2d')!;
    expect(() => g.fillRect(0, 0, 1, 1)).toThrow('Không tạo được mặt vẽ 100000×100000');
    expect(cv.sf).toBeNull();
    expect(cv.anh()).toBeNull();
    cv.width = 4;
    cv.height = 2;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 4, 2);
    expect(cv.sf).not.toBeNull();
    expect(Array.from(cv.diemAnh().subarray(0, 4))).toEqual([255, 0, 0, 255]);
  });

  it('counts every drawing access', () => {
    const cv = new CanvasSkia();
    const b = cv.ban;
    cv.skCanvas();
    // The second call returns the same raster canvas but still counts, since the caller may draw
    // on it.
    cv.skCanvas();
    expect(cv.ban).toBe(b + 2);
  });

  it('accepts and ignores event listeners and is recognised by laCanvasSkia', () => {
    const cv = new CanvasSkia();
    cv.addEventListener('webglcontextlost', () => {});
    cv.removeEventListener();
    expect(laCanvasSkia(cv)).toBe(true);
    // The mark must be exactly `true`; a merely truthy value is refused.
    expect(laCanvasSkia({ __canvasSkia: 1 })).toBe(false);
    expect(laCanvasSkia(null)).toBe(false);
    expect(laCanvasSkia(undefined)).toBe(false);
  });
});

describe('__KR_DOC', () => {
  it('makes canvases, refuses other tags and is installed once', () => {
    const doc = caiDoc();
    expect(globalThis.__KR_DOC).toBe(doc);
    const cv = doc.createElement('canvas');
    expect(cv).toBeInstanceOf(CanvasSkia);
    expect([cv.width, cv.height]).toEqual([300, 150]);
    expect(() => doc.createElement('img')).toThrow(/<img>$/);
    expect(doc.Path2D).toBe(Path2DSkia);
    // A second call returns the existing document, so canvases and `Path2D` keep one identity
    // across the process.
    expect(caiDoc()).toBe(doc);
  });
});

describe('Path2DSkia', () => {
  it('parses SVG data, gives an empty path for anything else and copies independently', () => {
    expect(new Path2DSkia('M0 0L10 0L10 10Z').p.isEmpty()).toBe(false);
    expect(new Path2DSkia('not a path').p.isEmpty()).toBe(true);
    expect(new Path2DSkia(42).p.isEmpty()).toBe(true);
    expect(new Path2DSkia().p.isEmpty()).toBe(true);
    const a = new Path2DSkia('M0 0L10 0');
    const b = new Path2DSkia(a);
    // Taken before the change, so it can be compared with both paths afterwards.
    const truoc = b.p.toSVGString();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    a.p.lineTo(50, 50);
    // Proves the original did change; without this the check on the copy would pass even if
    // `lineTo` had done nothing.
    expect(a.p.toSVGString()).not.toBe(truoc);
    expect(b.p.toSVGString()).toBe(truoc);
  });
});
