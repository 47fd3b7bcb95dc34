/*
 * Checks that successive render loops on one GL context share a renderer and the programs it has
 * compiled. The tests open loops on a fake context and compare its counters `noi` (programs
 * linked) and `xoa` (programs deleted) before and after. Frames run only when a test takes the
 * callbacks out of `cho` and calls them, and `boCua` keeps the release callback registered for a
 * context, so that a test can let that context go by hand.
 */
import { Mesh, MeshBasicMaterial, MeshStandardMaterial, Vector2 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { khungManHinh } from '../../platform/display-frame';
import { doHoaGl } from '../../platform/gl-view';
import type { NguCanhGl } from '../../platform/gl-view-types';
import { caiDoc } from '../canvas/canvas';
import { kimLoai, nhua } from '../kit';

import { rendererCua } from './kept-renderer';
import { PhienVe } from './render-loop';
import { Canh } from './scene';
import { coGlGia, type GlGia, taoGlGia } from './test-gl';

caiDoc();

let cho: ((ts: number) => void)[] = [];
let boCua: Map<NguCanhGl, () => void>;

beforeEach(() => {
  cho = [];
  boCua = new Map();
  // `push` gives back the new length of the list, so a request's number is at least 1; the loop
  // cancels a pending request only when its number is not 0.
  vi.spyOn(khungManHinh, 'xin').mockImplementation((f) => cho.push(f));
  vi.spyOn(khungManHinh, 'bo').mockImplementation(() => void (cho = []));
  vi.spyOn(doHoaGl, 'xongKhung').mockImplementation(() => {});
  vi.spyOn(doHoaGl, 'coBoDem').mockImplementation((gl) => ({
    w: gl.drawingBufferWidth,
    h: gl.drawingBufferHeight,
  }));
  vi.spyOn(doHoaGl, 'khiBo').mockImplementation((gl, f) => void boCua.set(gl, f));
});
afterEach(() => vi.restoreAllMocks());

/** A scene of the lobby's kind of materials: kit metal and plastic, one unlit panel. */
function canhMau(): Canh {
  const c = new Canh({ tam: [0, 0, 0], rong: 4, cao: 3, lac: 0 });
  c.sc.add(new Mesh(c.g.hop, kimLoai(0x8899aa)));
  c.sc.add(new Mesh(c.g.hop, nhua(0x223344)));
  c.sc.add(new Mesh(c.g.dia, new MeshBasicMaterial({ color: 0xffffff })));
  return c;
}

/** Opens a loop on the context, draws two frames and frees it, as a 3D view that shows and closes. */
function moVaDong(g: GlGia, nhe = false): PhienVe {
  const p = new PhienVe(
    g.gl,
    canhMau(),
    400,
    300,
    () => {},
    () => {},
  );
  p.nhe = nhe;
  p.batDau();
  for (const ts of [1000, 1040]) {
    // The list is swapped out before its callbacks run, because each one asks for the next frame
    // at once. The 40 ms between the two times is more than light mode's limit of 32 ms, so that
    // limit holds back neither frame.
    const ds = cho;
    cho = [];
    ds.forEach((f) => f(ts));
  }
  p.huy();
  return p;
}

describe('the renderer kept with its context', () => {
  it.each([
    ['full', false],
    ['light', true],
  ])(
    'a second scene on the context (%s mode) uses the same renderer and links no program again',
    (_t, nhe) => {
      const g = taoGlGia();
      const dau = moVaDong(g, nhe);
      const noi = g.noi;
      expect(noi).toBeGreaterThan(0);
      const sau = moVaDong(g, nhe);
      expect(sau.rd).toBe(dau.rd);
      expect(g.noi).toBe(noi);
      // freeing the scenes deleted none of the programs they used
      expect(g.xoa).toBe(0);
    },
  );

  it('links a scene’s programs when compiled ahead, leaving only the background’s for its first frame', () => {
    const g = taoGlGia();
    const p = new PhienVe(
      g.gl,
      canhMau(),
      400,
      300,
      () => {},
      () => {},
    );
    p.bienDichTruoc();
    const noi = g.noi;
    expect(noi).toBeGreaterThan(0);
    p.batDau();
    cho.splice(0).forEach((f) => f(1000));
    expect(g.noi).toBe(noi + 1);
    p.huy();
  });

  it('compiles only what the next scene adds', () => {
    const g = taoGlGia();
    moVaDong(g);
    const noi = g.noi;
    const c = canhMau();
    // a lit material of another kind of surface: a program of its own
    c.sc.add(new Mesh(c.g.hop, new MeshStandardMaterial({ color: 0xff0000, transparent: true })));
    const p = new PhienVe(
      g.gl,
      c,
      400,
      300,
      () => {},
      () => {},
    );
    p.batDau();
    cho.splice(0).forEach((f) => f(1000));
    expect(g.noi).toBe(noi + 1);
    p.huy();
  });

  it('follows the drawing buffer of the view that uses it', () => {
    const g = taoGlGia(400, 300);
    const rd = rendererCua(g.gl);
    coGlGia(g, 800, 200);
    // The buffer size is read again on each call, not only when the renderer is made, so the same
    // object comes back resized.
    expect(rendererCua(g.gl)).toBe(rd);
    expect(rd.getSize(new Vector2())).toMatchObject({ x: 800, y: 200 });
  });

  it('is disposed when the GL view lets the context go, and a later loop on a new context compiles anew', () => {
    const g = taoGlGia();
    const dau = moVaDong(g);
    const bo = vi.spyOn(dau.rd, 'dispose');
    expect(bo).not.toHaveBeenCalled();
    // Runs what `rendererCua` registered when it made the renderer: the context's entry and its
    // held programs are dropped, then the renderer is disposed.
    boCua.get(g.gl)!();
    expect(bo).toHaveBeenCalledTimes(1);
    const g2 = taoGlGia();
    const sau = moVaDong(g2);
    expect(sau.rd).not.toBe(dau.rd);
    // Equal counts show that nothing carried over: the same scene links as many programs on the
    // new context as it did on the first.
    expect(g2.noi).toBe(g.noi);
  });
});
