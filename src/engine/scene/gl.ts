// Fits a GL context to what the 3D library expects: uploads of our canvases become pixel-array uploads
// (flipped where asked), floating-point texture and render-buffer formats become 8-bit ones, and the
// context reports default attributes; and makes the library's renderer on such a context.
import { WebGLRenderer } from 'three';

import type { NguCanhGl } from '../../platform/gl-view-types';
import { type CanvasSkia, laCanvasSkia } from '../canvas/canvas';

export const GL_LAT_DONG = 0x9240;
export const GL_NHAN_ALPHA = 0x9241;
export const GL_DOI_MAU = 0x9243;
export const GL_RGBA16F = 0x881a;
export const GL_RGBA32F = 0x8814;
export const GL_R16F = 0x822d;
export const GL_RGBA8 = 0x8058;
export const GL_RGBA = 0x1908;
export const GL_UNSIGNED_BYTE = 0x1401;

const LA_THUC = new Set([GL_RGBA16F, GL_RGBA32F, GL_R16F]);

/** The build's GL trace switch: logs GL errors call by call (slow; for hunting a fault). */
export const SOAT_GL = false;

/** The attributes reported by a context that cannot tell its own. */
export const THUOC_TINH_GL = {
  alpha: true,
  antialias: false,
  depth: true,
  stencil: false,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
  powerPreference: 'high-performance',
} as const;

type HamGl = (...a: unknown[]) => unknown;
type GlVa = NguCanhGl & { __krVa?: boolean; [k: string]: unknown };

/** The canvas's pixels, rows reversed when `lat` (into a new array: the canvas's cached read is kept). */
export function diemCanvas(cv: CanvasSkia, nhanAlpha: boolean, lat: boolean): Uint8Array {
  const px = cv.diemAnh(nhanAlpha);
  if (!lat) return px;
  const dong = cv.width * 4;
  const ra = new Uint8Array(px.length);
  for (let y = 0, h = cv.height; y < h; y++)
    ra.set(px.subarray(y * dong, (y + 1) * dong), (h - 1 - y) * dong);
  return ra;
}

/** Patches the context once; later calls on the same context return at once. */
export function vaGl(gl: NguCanhGl): void {
  const g = gl as GlVa;
  if (g.__krVa) return;
  g.__krVa = true;
  let lat = false;
  let nhan = false;
  const goc = (ten: string): HamGl => (g[ten] as HamGl).bind(gl);
  const pixelStorei = goc('pixelStorei');
  const texImage2D = goc('texImage2D');
  const texSubImage2D = goc('texSubImage2D');

  g.pixelStorei = (p: number, v: number | boolean) => {
    if (p === GL_LAT_DONG) lat = !!v;
    else if (p === GL_NHAN_ALPHA) nhan = !!v;
    else if (p !== GL_DOI_MAU) pixelStorei(p, v);
  };
  const texCanvas: HamGl = (...a) => {
    const cv = a[5];
    if (a.length === 6 && laCanvasSkia(cv)) {
      return texImage2D(a[0], a[1], a[2], cv.width, cv.height, 0, a[3], a[4], diemCanvas(cv, nhan, lat));
    }
    return texImage2D(...a);
  };
  g.texImage2D = (...a: unknown[]) => {
    if (a.length === 9 && LA_THUC.has(a[2] as number) && a[8] == null) {
      return texImage2D(a[0], a[1], GL_RGBA8, a[3], a[4], a[5], GL_RGBA, GL_UNSIGNED_BYTE, null);
    }
    return texCanvas(...a);
  };
  g.texSubImage2D = (...a: unknown[]) => {
    const cv = a[6];
    if (a.length === 7 && laCanvasSkia(cv)) {
      return texSubImage2D(
        a[0],
        a[1],
        a[2],
        a[3],
        cv.width,
        cv.height,
        a[4],
        a[5],
        diemCanvas(cv, nhan, lat),
      );
    }
    return texSubImage2D(...a);
  };
  for (const ten of ['texStorage2D', 'renderbufferStorageMultisample']) {
    if (typeof g[ten] !== 'function') continue;
    const f = goc(ten);
    g[ten] = (...a: unknown[]) => {
      if (LA_THUC.has(a[2] as number)) a[2] = GL_RGBA8;
      return f(...a);
    };
  }
  if (SOAT_GL) soatGl(gl);
  const thuocTinh = typeof g.getContextAttributes === 'function' ? g.getContextAttributes() : null;
  if (!thuocTinh) g.getContextAttributes = () => ({ ...THUOC_TINH_GL });
}

const TRAN_SOAT = 12;

function chuThamSo(x: unknown): string {
  if (x === null || typeof x !== 'object') return String(x);
  return (x as { constructor?: { name?: string } }).constructor?.name || 'obj';
}

/** Wraps every function of the context so that a GL error after a call is logged (12 at most). */
export function soatGl(gl: NguCanhGl, ketThucKhung = 'endFrameEXP'): void {
  const g = gl as GlVa;
  let daBao = 0;
  const ten = new Set<string>();
  for (let o: object | null = gl; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const k of Object.getOwnPropertyNames(o)) ten.add(k);
  }
  for (const k of ten) {
    if (k === 'getError' || k === ketThucKhung || k.startsWith('__') || k === 'constructor') continue;
    let f: unknown;
    try {
      f = g[k];
    } catch {
      continue;
    }
    if (typeof f !== 'function') continue;
    const ham = f as HamGl;
    g[k] = (...a: unknown[]) => {
      const kq = ham.apply(gl, a);
      const loi = gl.getError();
      if (loi !== 0 && daBao < TRAN_SOAT) {
        daBao++;
        const ngan = (new Error().stack ?? '')
          .split('\n')
          .slice(2, 7)
          .map((s) => s.trim());
        console.warn(`[soat-gl] ${k}(${a.map(chuThamSo).join(', ')}) → ${loi}\n${ngan.join(' | ')}`);
      }
      return kq;
    };
  }
}

/** The record that stands in for a page canvas for the 3D library. */
export function giaCanvas(gl: NguCanhGl) {
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  return {
    width: w,
    height: h,
    clientWidth: w,
    clientHeight: h,
    style: {},
    addEventListener() {},
    removeEventListener() {},
    getContext: () => gl,
  };
}

/** A renderer of the 3D library on the context (after `vaGl`); opaque unless `alpha`. */
export function taoRenderer(gl: NguCanhGl, tuyChon: { alpha?: boolean } = {}): WebGLRenderer {
  vaGl(gl);
  const cv = giaCanvas(gl);
  const rd = new WebGLRenderer({
    canvas: cv as unknown as HTMLCanvasElement,
    context: gl,
    antialias: false,
    alpha: !!tuyChon.alpha,
  });
  // With a context given the library takes transparency from the context's attributes: decide it here.
  rd.setClearAlpha(tuyChon.alpha ? 0 : 1);
  rd.setPixelRatio(1);
  rd.setSize(cv.width, cv.height, false);
  return rd;
}
