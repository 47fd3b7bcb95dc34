// Tests only: a WebGL2 context that draws nothing but answers the 3D library's questions well enough for
// its renderer to run in Node, counting the programs it links and deletes.
import type { NguCanhGl } from '../../platform/gl-view-types';

export interface GlGia {
  gl: NguCanhGl;
  /** Programs linked so far. */
  noi: number;
  /** Programs deleted so far. */
  xoa: number;
}

/** A stub context with a drawing buffer of w × h. */
export function taoGlGia(w = 400, h = 300): GlGia {
  const dem: GlGia = { gl: null as unknown as NguCanhGl, noi: 0, xoa: 0 };
  const so = new Map<string, number>();
  const ten = new Map<number, string>();
  // every GL enumerant is a number of its own; NO_ERROR and NONE are 0, as in GL
  const hang = (k: string) => {
    if (k === 'NO_ERROR' || k === 'NONE') return 0;
    let v = so.get(k);
    if (v === undefined) {
      v = 0x1000 + so.size;
      so.set(k, v);
      ten.set(v, k);
    }
    return v;
  };
  const ham: Record<string, (...a: unknown[]) => unknown> = {
    getContextAttributes: () => ({ alpha: false, antialias: false, depth: true, stencil: false }),
    getParameter: (p) => {
      const k = ten.get(p as number);
      if (k === 'VERSION') return 'WebGL 2.0';
      if (k === 'SHADING_LANGUAGE_VERSION') return 'WebGL GLSL ES 3.00';
      if (k === 'SCISSOR_BOX' || k === 'VIEWPORT') return new Int32Array([0, 0, w, h]);
      return 16;
    },
    getShaderPrecisionFormat: () => ({ precision: 23, rangeMin: 127, rangeMax: 127 }),
    getExtension: () => null,
    getSupportedExtensions: () => [],
    getError: () => 0,
    isContextLost: () => false,
    getShaderParameter: () => true,
    getProgramParameter: (_p, q) => (ten.get(q as number)?.startsWith('ACTIVE_') ? 0 : true),
    getShaderInfoLog: () => '',
    getProgramInfoLog: () => '',
    getAttribLocation: () => -1,
    getUniformLocation: () => ({}),
    getUniformBlockIndex: () => 0,
    checkFramebufferStatus: () => hang('FRAMEBUFFER_COMPLETE'),
    linkProgram: () => void dem.noi++,
    deleteProgram: () => void dem.xoa++,
  };
  const gl = new Proxy({} as Record<string | symbol, unknown>, {
    get(o, k) {
      if (k in o) return o[k];
      if (typeof k !== 'string') return undefined;
      if (k === 'drawingBufferWidth') return w;
      if (k === 'drawingBufferHeight') return h;
      if (k in ham) return ham[k];
      if (/^[A-Z][A-Z0-9_]*$/.test(k)) return hang(k);
      // makers give a fresh object, everything else does nothing
      if (k.startsWith('create')) return () => ({});
      return () => undefined;
    },
  });
  dem.gl = gl as unknown as NguCanhGl;
  return dem;
}

/** Resizes the stub's drawing buffer, as a canvas given a new size does. */
export function coGlGia(g: GlGia, w: number, h: number): void {
  const o = g.gl as unknown as Record<string, unknown>;
  o.drawingBufferWidth = w;
  o.drawingBufferHeight = h;
}
