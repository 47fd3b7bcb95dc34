/*
 * Opens and closes browser GL views under fake timers to check when a closed view's context is
 * reused and when it is let go. Canvases hand out fake contexts that are collected in `lam`, so
 * its length tells whether a new one was made, and a call of a context's `mat` tells that it was
 * given up. The kept context outlives the view that made it, so each test has to end by running
 * out its keeping time.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { doHoaGl, GIU_GL_MS } from './gl-view';
import type { NguCanhGl } from './gl-view-types';

// ---- fakes: WebGL2 contexts handed out by canvases, the size of the view's element ----

interface GlGia {
  so: number;
  cv: HTMLCanvasElement;
  /**
   * Takes the place of `loseContext`, the call that gives a context up for good.
   */
  mat: ReturnType<typeof vi.fn>;
  /** Whether the GPU has drawn the frames ended so far (their fences signal). */
  veXong: boolean;
}

let lam: GlGia[] = [];
let co = { w: 400, h: 300 };

beforeEach(() => {
  vi.useFakeTimers();
  lam = [];
  co = { w: 400, h: 300 };
  // The getters read `co` at each call, so a test can change the size between two views.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => co.w);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => co.h);
  // A plain function, not an arrow, because `this` must be the canvas asked. Each call makes a new
  // context, numbered from 1.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const mat = vi.fn();
    const gl: GlGia & Record<string, unknown> = {
      so: lam.length + 1,
      cv: this,
      mat,
      veXong: true,
      getExtension: (ten: string) => (ten === 'WEBGL_lose_context' ? { loseContext: mat } : null),
      SYNC_STATUS: 0x9114,
      SIGNALED: 0x9119,
      UNSIGNALED: 0x9118,
      SYNC_GPU_COMMANDS_COMPLETE: 0x9117,
      fenceSync: () => ({}),
      deleteSync: () => {},
      getError: () => 0,
      // Reads `veXong` when asked, so a test can change the answer after the fence was made.
      getSyncParameter: () => (gl.veXong ? 0x9119 : 0x9118),
    };
    lam.push(gl);
    return gl as never;
  });
});
afterEach(() => {
  // views still open close before the next test's contexts are made
  cleanup();
  // Lets the keeping time of a context still held run out, or the next test's view could be handed
  // it. This must come after the views have closed and while the timers are still fake.
  vi.advanceTimersByTime(GIU_GL_MS);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens a GL view with `mau` samples; gives what it was handed and how to close it. */
function mo(mau: number) {
  const khiTao = vi.fn<(gl: NguCanhGl) => void>();
  const ManGl = doHoaGl.ManGl;
  const r = render(<ManGl mau={mau} khiTao={khiTao} />);
  // Undefined when the view handed nothing over during `render`.
  const gl = khiTao.mock.calls[0]?.[0] as unknown as GlGia;
  return { gl, khiTao, nha: r.container, dong: () => r.unmount() };
}

describe('the browser GL view keeps a closed view’s context for the next view', () => {
  it('hands it to the next view with the same multisampling, on a canvas of the new view’s size', () => {
    const a = mo(4);
    const bo = vi.fn();
    doHoaGl.khiBo(a.gl as unknown as NguCanhGl, bo);
    a.dong();
    expect(a.gl.cv.isConnected).toBe(false);
    co = { w: 844, h: 390 };
    const b = mo(4);
    expect(b.khiTao).toHaveBeenCalledTimes(1);
    expect(b.gl).toBe(a.gl);
    expect(lam).toHaveLength(1);
    expect(b.nha.contains(a.gl.cv)).toBe(true);
    expect([a.gl.cv.width, a.gl.cv.height]).toEqual([844, 390]);
    expect(a.gl.mat).not.toHaveBeenCalled();
    expect(bo).not.toHaveBeenCalled();
    b.dong();
  });

  it.each([
    ['drawn', true],
    ['still being drawn', false],
  ])('hands it on with its last frame %s (no more than that frame is queued on it)', (_t, veXong) => {
    const a = mo(4);
    doHoaGl.xongKhung(a.gl as unknown as NguCanhGl);
    a.gl.veXong = veXong;
    a.dong();
    // Stays inside `GIU_GL_MS`, so the context is still kept when the next view opens.
    vi.advanceTimersByTime(1000);
    const b = mo(4);
    expect(b.gl).toBe(a.gl);
    expect(a.gl.mat).not.toHaveBeenCalled();
    b.dong();
  });

  it.each([
    ['4 then 0', 4, 0],
    ['0 then 4', 0, 4],
  ])('makes a new context for other multisampling (%s)', (_t, mau1, mau2) => {
    const a = mo(mau1);
    a.dong();
    const b = mo(mau2);
    expect(b.gl).not.toBe(a.gl);
    expect(lam).toHaveLength(2);
    b.dong();
  });

  it('lets it go when no view has taken it in time: first those who asked, then the context', () => {
    const a = mo(4);
    const thuTu: string[] = [];
    doHoaGl.khiBo(a.gl as unknown as NguCanhGl, () => thuTu.push('khiBo'));
    // Both callbacks write to one list, so their order is checked as well as their calls.
    a.gl.mat.mockImplementation(() => thuTu.push('mat'));
    a.dong();
    // One millisecond short of the limit, nothing may have been let go; the next one completes it.
    vi.advanceTimersByTime(GIU_GL_MS - 1);
    expect(thuTu).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(thuTu).toEqual(['khiBo', 'mat']);
    // nothing left to hand out
    expect(mo(4).gl).not.toBe(a.gl);
  });

  it('keeps one context: when two views close, the later one’s is kept and the other let go', () => {
    // Both views are open together, so the second cannot take the first one's context and two
    // exist to choose between.
    const a = mo(4);
    const b = mo(4);
    expect(b.gl).not.toBe(a.gl);
    a.dong();
    b.dong();
    expect(a.gl.mat).toHaveBeenCalledTimes(1);
    expect(b.gl.mat).not.toHaveBeenCalled();
    expect(mo(4).gl).toBe(b.gl);
  });

  it('does not hand out a context that was lost', () => {
    const a = mo(4);
    const bo = vi.fn();
    doHoaGl.khiBo(a.gl as unknown as NguCanhGl, bo);
    // The loss is reported by hand while the view is open. Closing the view afterwards must not
    // call `bo` a second time.
    act(() => void a.gl.cv.dispatchEvent(new Event('webglcontextlost')));
    a.dong();
    expect(bo).toHaveBeenCalledTimes(1);
    expect(mo(4).gl).not.toBe(a.gl);
  });
});
