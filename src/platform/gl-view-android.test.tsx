// The Android GL view over expo-gl's own JavaScript, with only its native side stood in for: the native
// module, the native view (whose surface events the test sends) and the contexts the native side puts
// on the global object.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NguCanhGl } from './gl-view-types';

const native = vi.hoisted(() => ({
  /** The props the native view got at its last render. */
  props: null as null | { onSurfaceCreate(e: { nativeEvent: { exglCtxId: number } }): void },
}));

vi.mock('expo-modules-core', () => {
  class CodedError extends Error {
    constructor(
      public code: string,
      message: string,
    ) {
      super(message);
    }
  }
  return {
    CodedError,
    UnavailabilityError: class extends Error {},
    requireNativeModule: () => ({}),
    requireNativeViewManager: () =>
      function NativeView(p: NonNullable<typeof native.props>) {
        native.props = p;
        return null;
      },
  };
});
// The package's native entry: the resolver of these tests would pick its web build.
vi.mock('expo-gl', async () => await vi.importActual('expo-gl/build/GLView.js'));

const { CHO_GL_MS, doHoaGl } = await import('./gl-view.native');

const g = globalThis as { __EXGLContexts?: Record<string, object> };

/** The native side makes context `id` and reports its surface. */
function beMat(id: number, coNguCanh = true) {
  if (coNguCanh) g.__EXGLContexts = { ...g.__EXGLContexts, [String(id)]: { id, getError: () => 0 } };
  act(() => native.props!.onSurfaceCreate({ nativeEvent: { exglCtxId: id } }));
}

function moView() {
  const khiTao = vi.fn<(gl: NguCanhGl) => void>();
  const khiLoi = vi.fn<(loi: unknown) => void>();
  const v = render(<doHoaGl.ManGl mau={4} khiTao={khiTao} khiLoi={khiLoi} />);
  return { khiTao, khiLoi, ...v };
}

beforeEach(() => {
  vi.useFakeTimers();
  native.props = null;
  delete g.__EXGLContexts;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the Android GL view', () => {
  it('hands over the context of its surface, and no failure later', () => {
    const { khiTao, khiLoi } = moView();
    beMat(7);
    expect(khiTao).toHaveBeenCalledTimes(1);
    expect(khiTao.mock.calls[0]![0]).toBe(g.__EXGLContexts!['7']);
    act(() => vi.advanceTimersByTime(CHO_GL_MS * 2));
    expect(khiLoi).not.toHaveBeenCalled();
  });

  it.each([
    ['the module has no contexts at all (it throws)', () => beMat(3, false)],
    [
      'the module lacks this surface’s context',
      () => {
        g.__EXGLContexts = { '1': {} };
        beMat(3, false);
      },
    ],
    ['no surface comes in time', () => act(() => vi.advanceTimersByTime(CHO_GL_MS))],
  ])('reports a failure once, without throwing, when %s', (_ten, lam) => {
    const { khiTao, khiLoi } = moView();
    expect(() => lam()).not.toThrow();
    expect(khiLoi).toHaveBeenCalledTimes(1);
    expect(khiLoi.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(khiTao).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(CHO_GL_MS * 2));
    beMat(4);
    expect(khiLoi).toHaveBeenCalledTimes(1);
    expect(khiTao).not.toHaveBeenCalled();
  });

  it('hands over the new context when a lost surface comes back', () => {
    const { khiTao, khiLoi } = moView();
    beMat(1);
    // the surface leaves the window: the native side drops its context, then makes a new one
    delete g.__EXGLContexts!['1'];
    beMat(2);
    expect(khiTao.mock.calls.map(([gl]) => (gl as unknown as { id: number }).id)).toEqual([1, 2]);
    expect(khiLoi).not.toHaveBeenCalled();
  });

  it('lets each context go with its surface: the old one when a new surface comes, the last when it closes', () => {
    const { khiTao, unmount } = moView();
    const bo: number[] = [];
    beMat(1);
    const gl1 = khiTao.mock.calls[0]![0];
    doHoaGl.khiBo(gl1, () => bo.push(1));
    beMat(2);
    expect(bo).toEqual([1]);
    const gl2 = khiTao.mock.calls[1]![0];
    doHoaGl.khiBo(gl2, () => bo.push(2));
    expect(bo).toEqual([1]);
    unmount();
    expect(bo).toEqual([1, 2]);
  });

  it('reports nothing after it has closed', () => {
    const { khiTao, khiLoi, unmount } = moView();
    const props = native.props!;
    unmount();
    act(() => vi.advanceTimersByTime(CHO_GL_MS));
    g.__EXGLContexts = { '5': {} };
    act(() => props.onSurfaceCreate({ nativeEvent: { exglCtxId: 5 } }));
    expect(khiLoi).not.toHaveBeenCalled();
    expect(khiTao).not.toHaveBeenCalled();
  });
});
