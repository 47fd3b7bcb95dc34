// The GL view in the browser: a <canvas> with a WebGL2 context inside the view's element, sized to the
// element in device pixels; the browser presents each frame itself, and a snapshot is read at once. A
// closed view's context is kept (its canvas taken off the page) for the next view with the same
// multisampling, so that what was made on it (the renderer, its compiled programs) serves again; it is
// let go when another closed view's context takes its place or when no view has taken it for
// `GIU_GL_MS`. In development and test builds the contexts can be given the expo-gl profile.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { hoSoExpoGl } from './gl-expo-profile';
import type { AnhChup, DoHoaGl, ManGlProps, NguCanhGl } from './gl-view-types';

const bat = (v: string | undefined) => v === '1' || v === 'true';
// Development and test builds only: the page may ask for contexts that behave as expo-gl's on Android
// (the browser tests set `__krHoSoGl` to "expo-gl" before the app starts). Shipped builds have neither.
const CHO_HO_SO = bat(process.env.EXPO_PUBLIC_KOLIMAR_DEV) || bat(process.env.EXPO_PUBLIC_KOLIMAR_TEST_GAME);

/** Whether contexts are made with the expo-gl profile. */
export function dungHoSoExpo(): boolean {
  return CHO_HO_SO && (globalThis as { __krHoSoGl?: unknown }).__krHoSoGl === 'expo-gl';
}

/** How long the context of a closed view waits for the next view, in milliseconds. */
export const GIU_GL_MS = 60000;

interface CuaGl {
  cv: HTMLCanvasElement | OffscreenCanvas;
  /** Frees the context. */
  mat(): void;
  /** The context was lost: it is not handed out again. */
  daMat: boolean;
  /** Called once when the context is let go. */
  khiBo: (() => void)[];
}

/** What the view keeps of each context it made: its canvas, how to let it go, who to tell. */
const cuaGl = new WeakMap<NguCanhGl, CuaGl>();

/** The fence set after each context's last frame; null where the context has no fences. */
const raoKhung = new WeakMap<NguCanhGl, WebGLSync | null>();

function taoNguCanh(cv: HTMLCanvasElement | OffscreenCanvas, tt: WebGLContextAttributes): NguCanhGl | null {
  const hoSo = dungHoSoExpo();
  const gl = cv.getContext('webgl2', hoSo ? { ...tt, antialias: false } : tt) as NguCanhGl | null;
  if (!gl) return null;
  const mat = gl.getExtension('WEBGL_lose_context');
  const cua: CuaGl = { cv, mat: () => mat?.loseContext(), daMat: false, khiBo: [] };
  cv.addEventListener('webglcontextlost', () => void (cua.daMat = true));
  cuaGl.set(gl, cua);
  return hoSo ? hoSoExpoGl(gl) : gl;
}

/** Lets a context go: tells whoever asked, then frees it. */
function boGl(gl: NguCanhGl): void {
  const cua = cuaGl.get(gl);
  if (!cua) return;
  cuaGl.delete(gl);
  for (const f of cua.khiBo.splice(0)) {
    try {
      f();
    } catch (e) {
      console.warn('GL', e);
    }
  }
  cua.mat();
}

/** The context of a closed view, off the page, kept for the next view. */
let ranh: { gl: NguCanhGl; mau: number; hoSo: boolean; hen: ReturnType<typeof setTimeout> } | null = null;

/**
 * Takes the kept context when it suits a view with `mau` samples. The GPU may still be drawing the closed
 * view's last frame; no more than that one is queued on it (`sanSang`), so the new view's first frame
 * waits for one frame at most, where a new context would compile every program again.
 */
function layRanh(mau: number): NguCanhGl | null {
  const r = ranh;
  if (!r || r.mau !== mau || r.hoSo !== dungHoSoExpo()) return null;
  ranh = null;
  clearTimeout(r.hen);
  if (!cuaGl.get(r.gl) || cuaGl.get(r.gl)!.daMat) {
    boGl(r.gl);
    return null;
  }
  return r.gl;
}

/**
 * Whether the GPU has drawn the context's last frame, as far as its fence tells (a lost context's tells
 * nothing). The browser updates a fence's status between tasks; asking does not wait for the GPU.
 */
function daVeXong(gl: NguCanhGl): boolean {
  const rao = raoKhung.get(gl);
  if (!rao) return true;
  try {
    return gl.getSyncParameter(rao, gl.SYNC_STATUS) !== gl.UNSIGNALED;
  } catch {
    return true;
  }
}

/** Keeps a closed view's context for the next view, in place of the one kept before. */
function deRanh(gl: NguCanhGl, mau: number, hoSo: boolean): void {
  if (ranh) {
    clearTimeout(ranh.hen);
    boGl(ranh.gl);
    ranh = null;
  }
  if (cuaGl.get(gl)?.daMat !== false) return boGl(gl);
  const hen = setTimeout(() => {
    if (ranh?.gl !== gl) return;
    ranh = null;
    boGl(gl);
  }, GIU_GL_MS);
  ranh = { gl, mau, hoSo, hen };
}

function thuocTinh(mau: number): WebGLContextAttributes {
  return {
    alpha: true,
    antialias: mau > 0,
    depth: true,
    stencil: false,
    premultipliedAlpha: true,
    preserveDrawingBuffer: false,
    powerPreference: 'high-performance',
  };
}

function ManGl({ mau, khiTao, khiLoi, style }: ManGlProps) {
  const ref = useRef<View>(null);
  const goi = useRef({ khiTao, khiLoi });
  goi.current = { khiTao, khiLoi };
  useEffect(() => {
    const nha = ref.current as unknown as HTMLElement | null;
    if (!nha) return;
    const tl = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(nha.clientWidth * tl));
    const h = Math.max(1, Math.round(nha.clientHeight * tl));
    const hoSo = dungHoSoExpo();
    let gl = layRanh(mau);
    const cv = gl ? (cuaGl.get(gl)!.cv as HTMLCanvasElement) : document.createElement('canvas');
    if (!gl) {
      cv.style.cssText =
        'position:absolute;left:0;top:0;width:100%;height:100%;display:block;touch-action:none';
    }
    // a fresh drawing buffer of the view's size (also for a kept context whose size is the same)
    cv.width = w;
    cv.height = h;
    nha.appendChild(cv);
    gl ??= taoNguCanh(cv, thuocTinh(mau));
    if (gl) goi.current.khiTao(gl);
    else goi.current.khiLoi?.(new Error('WebGL2 is not available'));
    return () => {
      cv.remove();
      if (gl) deRanh(gl, mau, hoSo);
    };
    // The multisampling belongs to the context: a new value needs a new view (the caller keys it).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View ref={ref} style={[{ flex: 1, overflow: 'hidden', touchAction: 'none' } as object, style]} />;
}

async function chup(gl: NguCanhGl): Promise<AnhChup> {
  const cv = cuaGl.get(gl)?.cv ?? (gl.canvas as HTMLCanvasElement | OffscreenCanvas);
  // Read now, in the task that drew the frame: later the buffer may be cleared or redrawn.
  if ('toDataURL' in cv) return { uri: cv.toDataURL('image/png') };
  return { uri: await cv.convertToBlob({ type: 'image/png' }) };
}

/**
 * Ends a frame: the browser presents it when the task that drew it ends. A fence after it tells the next
 * frame callback whether the GPU has drawn it (`sanSang`).
 */
function xongKhung(gl: NguCanhGl): void {
  const g = gl as WebGL2RenderingContext;
  const truoc = raoKhung.get(gl);
  if (truoc === null) return;
  try {
    if (truoc) g.deleteSync(truoc);
    raoKhung.set(gl, g.fenceSync(g.SYNC_GPU_COMMANDS_COMPLETE, 0));
  } catch {
    // no fences (the expo-gl profile): frames go as they come
    raoKhung.set(gl, null);
  }
}

export const doHoaGl = {
  ManGl,
  coBoDem: (gl: NguCanhGl) => ({ w: gl.drawingBufferWidth, h: gl.drawingBufferHeight }),
  xongKhung,
  sanSang: daVeXong,
  chup,
  async taoNgam(w: number, h: number): Promise<NguCanhGl> {
    const cv = typeof document !== 'undefined' ? document.createElement('canvas') : new OffscreenCanvas(w, h);
    cv.width = w;
    cv.height = h;
    const gl = taoNguCanh(cv, { ...thuocTinh(0), preserveDrawingBuffer: true });
    if (!gl) throw new Error('WebGL2 is not available');
    return gl;
  },
  async boNgam(gl: NguCanhGl): Promise<void> {
    if (cuaGl.get(gl)) boGl(gl);
    else gl.getExtension('WEBGL_lose_context')?.loseContext();
  },
  khiBo(gl: NguCanhGl, f: () => void): void {
    cuaGl.get(gl)?.khiBo.push(f);
  },
} satisfies DoHoaGl;
