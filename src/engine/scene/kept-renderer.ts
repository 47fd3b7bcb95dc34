// The renderer of a GL view's context, kept for as long as the context lives, and the shader programs it
// compiled. The GL view may hand the same context to the next 3D view (in the browser it keeps the context
// of a closed view for the next one); the next scene then draws with the same renderer, and a material
// drawn before needs no program compiled and linked again. A scene's freeing disposes its materials, and
// the 3D library deletes a program once no material uses it: the programs a scene used are held from its
// freeing on, until the context goes.
import { ACESFilmicToneMapping, type WebGLRenderer } from 'three';

import { doHoaGl } from '../../platform/gl-view';
import type { NguCanhGl } from '../../platform/gl-view-types';

import { taoRenderer } from './gl';

/** Exposure of the game's scenes (ACES filmic tone mapping). */
export const PHOI_SANG = 1.25;

/** A program of the library's renderer as `info.programs` lists it. */
interface ChuongTrinh {
  usedTimes: number;
}

interface Giu {
  rd: WebGLRenderer;
  /** Programs held by the context, each with one use of its own. */
  giu: Set<ChuongTrinh>;
}

const cuaGl = new WeakMap<NguCanhGl, Giu>();

/**
 * The context's renderer (made on first use, with the scenes' tone mapping), sized to the context's
 * drawing buffer as it is now. It is disposed when the GL view lets the context go.
 */
export function rendererCua(gl: NguCanhGl): WebGLRenderer {
  let g = cuaGl.get(gl);
  if (!g) {
    const rd = taoRenderer(gl);
    const moi: Giu = { rd, giu: new Set() };
    g = moi;
    cuaGl.set(gl, moi);
    doHoaGl.khiBo(gl, () => {
      cuaGl.delete(gl);
      moi.giu.clear();
      rd.dispose();
    });
  }
  const rd = g.rd;
  rd.toneMapping = ACESFilmicToneMapping;
  rd.toneMappingExposure = PHOI_SANG;
  const { w, h } = doHoaGl.coBoDem(gl);
  rd.setSize(w, h, false);
  return rd;
}

/**
 * Holds every program the renderer has alive now, so that disposing the materials that use them does not
 * delete them: the next scene on the context finds them compiled.
 */
export function giuChuongTrinh(gl: NguCanhGl): void {
  const g = cuaGl.get(gl);
  if (!g) return;
  for (const p of (g.rd.info.programs ?? []) as unknown as ChuongTrinh[]) {
    if (g.giu.has(p)) continue;
    p.usedTimes++;
    g.giu.add(p);
  }
}
