/*
 * Exercises the 3D view with real scenes and a real render loop, while the GL view, the renderer,
 * the fonts, the frame clock, the app state and the haptics are fakes driven by hand. A test
 * renders the view, reports a layout, lets the build timer pass and then delivers frames one by
 * one, so each stage between mounting and the first frame can be looked at alone. That order
 * matters: without a size no GL view opens, and before the timer nothing is built. The fakes share
 * hoisted state, which is reset before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { giuSang, rung } from '../../frame/device';
import { caiDatApp } from '../../frame/settings';
import { trangThaiApp } from '../../platform/app-state';
import { khungManHinh } from '../../platform/display-frame';
import type { ManGlProps, NguCanhGl } from '../../platform/gl-view-types';

import type * as GlMod from './gl';
import type { PhienVe } from './render-loop';
import { Canh } from './scene';
import { BUOC_CANH, Canh3D, CHU_HONG } from './view';

// ---- fakes: fonts with a switch, the GL view, the renderer, device services ----

const font = vi.hoisted(() => {
  let san = false;
  const nghe = new Set<() => void>();
  return {
    lay: () => san,
    // Stores the flag before calling the subscribers, because useSyncExternalStore reads the
    // snapshot again inside the callback. The other way round it would see the old value and skip
    // the render.
    dat(v: boolean) {
      san = v;
      nghe.forEach((f) => f());
    },
    theo(f: () => void) {
      nghe.add(f);
      return () => void nghe.delete(f);
    },
  };
});
vi.mock('../../frame/fonts', async (goc) => ({
  ...(await goc<object>()),
  // Goes through a subscription so that switching the fonts re-renders a view that is already
  // mounted.
  useFontSan: () => useSyncExternalStore(font.theo, font.lay, font.lay),
}));

/**
 * Hoisted because the mock factory below uses it, and vi.mock calls are moved above ordinary
 * constants. Each mount leaves an entry in moRa with its khiTao, which lets a test hand the same
 * view a second context later.
 */
const glView = vi.hoisted(() => ({
  moRa: [] as { mau: number; gl: object; khiTao(gl: NguCanhGl): void }[],
  dong: 0,
  khongCo: false,
  /** A context every view gets, as a GL view that keeps a closed view's context for the next. */
  chung: null as object | null,
  /** Who asked to be told when each context is let go. */
  khiBo: new Map<object, () => void>(),
}));
vi.mock('../../platform/gl-view', () => {
  function ManGl({ mau, khiTao, khiLoi }: ManGlProps) {
    // Runs once per mount, so a new entry in moRa means the view was remounted under another key;
    // a plain re-render adds nothing.
    useEffect(() => {
      // Reports the failure and returns before anything is recorded, so khiTao is not called and
      // no build gets scheduled.
      if (glView.khongCo) return void khiLoi?.(new Error('no WebGL2'));
      // Without a shared context each mount gets a fresh object. Identity is what counts: the view
      // compares contexts with !==.
      const gl = glView.chung ?? { getError: () => 0 };
      glView.moRa.push({ mau, gl, khiTao });
      khiTao(gl as unknown as NguCanhGl);
      return () => void glView.dong++;
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  return {
    doHoaGl: {
      ManGl,
      coBoDem: () => ({ w: 400, h: 300 }),
      xongKhung: () => {},
      sanSang: () => true,
      chup: async () => ({ uri: '' }),
      taoNgam: async () => ({}),
      boNgam: async () => {},
      // Keeps the callback per context, so a test can play the moment the GL view lets that
      // context go.
      khiBo: (gl: object, f: () => void) => void glView.khiBo.set(gl, f),
    },
  };
});
vi.mock('./gl', async (goc) => ({
  ...(await goc<typeof GlMod>()),
  // Returns new spies on each call, so finding the same object in two sessions proves the renderer
  // was reused, not made twice.
  taoRenderer: () => ({
    render: vi.fn(),
    setViewport: vi.fn(),
    setSize: vi.fn(),
    compile: vi.fn(),
    dispose: vi.fn(),
    autoClear: true,
    info: { programs: [] },
  }),
}));
vi.mock('../../frame/device', async (goc) => ({
  ...(await goc<object>()),
  giuSang: vi.fn(),
  rung: vi.fn(),
}));

/**
 * Frame callbacks requested but not yet run. An empty list after a stop or an error shows that the
 * loop has nothing scheduled.
 */
let khungCho: ((ts: number) => void)[] = [];
let ngheApp: ((mo: boolean) => void) | null = null;

beforeEach(() => {
  // The build waits on a timeout, so the clock has to be fake before a view mounts.
  vi.useFakeTimers();
  font.dat(true);
  glView.moRa = [];
  glView.dong = 0;
  glView.khongCo = false;
  glView.chung = null;
  glView.khiBo.clear();
  khungCho = [];
  // Array push returns the new length, so every request gets a non-zero number as its handle.
  // Cancelling ignores the handle and empties the whole list.
  vi.spyOn(khungManHinh, 'xin').mockImplementation((f) => khungCho.push(f));
  vi.spyOn(khungManHinh, 'bo').mockImplementation(() => {
    khungCho = [];
  });
  vi.spyOn(trangThaiApp, 'theoDoi').mockImplementation((f) => {
    ngheApp = f;
    return () => {
      ngheApp = null;
    };
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while the fakes and the fake clock are still in place, since the view's own cleanup
  // uses them. Putting the setting back afterwards then cannot trigger a rebuild in a mounted
  // view.
  cleanup();
  caiDatApp.dat({ doHoa: 'day-du' });
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These two mocks live as long as the mocked module, so their calls are cleared here. Otherwise
  // an earlier test's call could satisfy a later expectation.
  vi.mocked(giuSang).mockClear();
  vi.mocked(rung).mockClear();
});

/**
 * Delivers exactly one frame at ts milliseconds. The list is swapped out before the callbacks run,
 * so a callback that asks for the next frame lands in the new list and waits for the next call.
 */
function khung(ts: number) {
  const ds = khungCho;
  khungCho = [];
  act(() => ds.forEach((f) => f(ts)));
}

/** Reports a layout of the view's root, as the toolkit does. */
function doCo(w: number, h: number) {
  const goc = screen.getByTestId('canh-3d') as unknown as {
    __reactLayoutHandler(e: object): void;
  };
  act(() => goc.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } } }));
}

/**
 * Advances by the same 30 ms as CHO_DUNG, enough to fire a build that is already scheduled. The
 * layout must be reported first, or there is no context and no timer.
 */
const choDung = () => act(() => vi.advanceTimersByTime(30));

/**
 * Gives a builder spy and the scenes it has made, in build order, so a test can watch one
 * particular scene being freed.
 */
function hamDung() {
  const canh: Canh[] = [];
  const f = vi.fn(() => {
    const c = new Canh({ tam: [0, 0, 0], rong: 4, cao: 3 });
    const g = c.hop(c.sc, 1, 1, 1, c.mDen);
    // The box carries khe 2 and its label khe 1, so a payload tells which of the two was hit.
    c.chamDuoc(g, { khe: 2 });
    c.nhan(g, 1, 'Khe 1', 'trống', '#22d3ee', { khe: 1 });
    canh.push(c);
    return c;
  });
  return { f, canh };
}

describe('steps and build', () => {
  it('waits for the fonts, then builds 30 ms after the context and hands over scene and loop in order', () => {
    font.dat(false);
    const { f, canh } = hamDung();
    const goi: string[] = [];
    const san = vi.fn((c: Canh | null) => goi.push(c ? 'san' : 'san-null'));
    const khiPhien = vi.fn((p: PhienVe | null) => goi.push(p ? 'phien' : 'phien-null'));
    const { unmount } = render(<Canh3D dung={f} san={san} khiPhien={khiPhien} />);
    expect(giuSang).toHaveBeenCalledWith(true);
    doCo(400, 300);
    expect(screen.getByText(`${BUOC_CANH.font.chu}…`)).toBeTruthy();
    expect(glView.moRa).toHaveLength(0);
    act(() => font.dat(true));
    expect(glView.moRa).toHaveLength(1);
    expect(screen.getByText(`${BUOC_CANH.dung.chu}…`)).toBeTruthy();
    // One millisecond short of the wait; the next step goes past it, which pins the delay from
    // both sides.
    act(() => vi.advanceTimersByTime(29));
    expect(f).not.toHaveBeenCalled();
    choDung();
    expect(f).toHaveBeenCalledTimes(1);
    expect(goi).toEqual(['san', 'phien']);
    expect(san).toHaveBeenCalledWith(canh[0]);
    expect(screen.getByText(`${BUOC_CANH.khung.chu}…`)).toBeTruthy();
    expect(screen.getByText('Khe 1')).toBeTruthy();
    // Building alone does not lift the overlay; it takes a drawn frame.
    khung(1000);
    expect(screen.queryByText('ĐANG DỰNG CẢNH 3D')).toBeNull();

    const huy = vi.spyOn(canh[0], 'huy');
    unmount();
    expect(goi).toEqual(['san', 'phien', 'san-null', 'phien-null']);
    expect(huy).toHaveBeenCalledTimes(1);
    expect(giuSang).toHaveBeenLastCalledWith(false);
  });

  it('draws the next view’s scene with the renderer of a context handed on, freeing each scene on close', () => {
    glView.chung = { getError: () => 0 };
    const phien: PhienVe[] = [];
    const moVaDong = () => {
      const { f, canh } = hamDung();
      // The guard skips the null sent on close, so phien holds one entry per opening.
      const v = render(<Canh3D dung={f} khiPhien={(p) => p && phien.push(p)} />);
      doCo(400, 300);
      choDung();
      khung(1000);
      const huy = vi.spyOn(canh[0]!, 'huy');
      v.unmount();
      expect(huy).toHaveBeenCalledTimes(1);
    };
    moVaDong();
    const rd = phien[0]!.rd;
    expect(rd.dispose).not.toHaveBeenCalled();
    // the scene's programs were compiled as it was built, before its first frame
    const bd = vi.mocked(rd.compile).mock;
    expect(bd.calls).toEqual([[phien[0]!.canh.sc, phien[0]!.canh.cam]]);
    expect(bd.invocationCallOrder[0]).toBeLessThan(vi.mocked(rd.render).mock.invocationCallOrder[0]!);
    moVaDong();
    expect(phien[1]!.rd).toBe(rd);
    // the GL view lets the context go: the renderer goes with it
    glView.khiBo.get(glView.chung)!();
    expect(rd.dispose).toHaveBeenCalledTimes(1);
  });

  it('goes straight to the GL step when the fonts are loaded', () => {
    render(<Canh3D dung={hamDung().f} />);
    // No layout has been reported, so no GL view opens and the step stays where the font effect
    // put it.
    expect(screen.getByText(`${BUOC_CANH.gl.chu}…`)).toBeTruthy();
  });

  it('keeps the scene on a 0.5 pt layout change and rebuilds on 2 pt, freeing the old scene first', () => {
    const { f, canh } = hamDung();
    render(<Canh3D dung={f} />);
    doCo(400, 300);
    choDung();
    doCo(400.5, 300);
    // Gives a wrongly scheduled rebuild the time to show up before the count is checked.
    choDung();
    expect(glView.moRa).toHaveLength(1);
    const huy = vi.spyOn(canh[0], 'huy');
    f.mockImplementationOnce(() => {
      // Runs at the moment of the second build, which is how the order is proved. A failure here
      // would be caught by the view's own try block, so the later check for two scenes is what
      // shows it passed.
      expect(huy).toHaveBeenCalledTimes(1);
      const c = new Canh({ tam: [0, 0, 0], rong: 4, cao: 3 });
      canh.push(c);
      return c;
    });
    doCo(402, 300);
    expect(glView.moRa).toHaveLength(2);
    expect(screen.getByText(`${BUOC_CANH.dung.chu}…`)).toBeTruthy(); // the overlay shows again
    choDung();
    expect(f).toHaveBeenCalledTimes(2);
    expect(canh).toHaveLength(2);
  });

  it('rebuilds with the other multisampling when the graphics setting changes', () => {
    const { f } = hamDung();
    render(<Canh3D dung={f} />);
    doCo(400, 300);
    choDung();
    act(() => caiDatApp.dat({ doHoa: 'nhe' }));
    choDung();
    // The full setting opens the GL view with 4 samples and the light one with 0, each in a mount
    // of its own.
    expect(glView.moRa.map((x) => x.mau)).toEqual([4, 0]);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('stops drawing at once when its surface brings a new context, and builds the scene again on it', () => {
    const { f, canh } = hamDung();
    const san = vi.fn();
    const khiPhien = vi.fn();
    render(<Canh3D dung={f} san={san} khiPhien={khiPhien} />);
    doCo(400, 300);
    choDung();
    khung(1000);
    const cu = khiPhien.mock.calls[0]![0] as PhienVe;
    const huy = vi.spyOn(canh[0]!, 'huy');
    // the surface was lost and came back: the same GL view hands over a new context
    const glMoi = { getError: () => 0 };
    // Calls the first mount's callback again, so the context changes without a remount; moRa still
    // has one entry at the end.
    act(() => glView.moRa[0]!.khiTao(glMoi as unknown as NguCanhGl));
    expect(screen.getByText(`${BUOC_CANH.dung.chu}…`)).toBeTruthy();
    // Checked before the timer fires: the old loop stops when the new context arrives, not when
    // the build replaces it.
    expect(cu.chay).toBe(false);
    choDung();
    expect(f).toHaveBeenCalledTimes(2);
    expect(huy).toHaveBeenCalledTimes(1);
    expect(san).toHaveBeenLastCalledWith(canh[1]);
    const moi = khiPhien.mock.lastCall![0] as PhienVe;
    expect(moi).not.toBe(cu);
    expect(moi.gl).toBe(glMoi);
    expect(moi.chay).toBe(true);
    expect(glView.moRa).toHaveLength(1);
  });

  it('drops a pending build when the view closes before it runs', () => {
    const { f } = hamDung();
    const { unmount } = render(<Canh3D dung={f} />);
    doCo(400, 300);
    unmount();
    choDung();
    expect(f).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('shows the fixed failure panel when the builder throws, without calling san or khiPhien', () => {
    const san = vi.fn();
    const khiPhien = vi.fn();
    render(
      <Canh3D
        dung={() => {
          // The message is a marker: it may reach the console through the error object but must
          // not appear on the screen.
          throw new TypeError('bí mật');
        }}
        san={san}
        khiPhien={khiPhien}
      />,
    );
    doCo(400, 300);
    choDung();
    expect(screen.getByText(CHU_HONG)).toBeTruthy();
    expect(screen.queryByText(/bí mật/)).toBeNull();
    expect(screen.queryByText('ĐANG DỰNG CẢNH 3D')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Không dựng được cảnh 3D', expect.any(TypeError));
    expect([san.mock.calls.length, khiPhien.mock.calls.length]).toEqual([0, 0]);
  });

  it('tells the screen the old scene is gone when a rebuild fails', () => {
    const { f } = hamDung();
    const san = vi.fn();
    const khiPhien = vi.fn();
    render(<Canh3D dung={f} san={san} khiPhien={khiPhien} khoa="a" />);
    doCo(400, 300);
    choDung();
    // Only the rebuild throws. The first build has succeeded, so the screen holds a scene it must
    // be told to drop.
    f.mockImplementationOnce(() => {
      throw new Error('x');
    });
    act(() => caiDatApp.dat({ doHoa: 'nhe' }));
    choDung();
    expect(san.mock.calls.map(([c]) => c === null)).toEqual([false, true]);
    expect(khiPhien.mock.calls.map(([p]) => p === null)).toEqual([false, true]);
    expect(screen.getByText(CHU_HONG)).toBeTruthy();
  });

  it('shows the failure panel when the device gives no GL context', () => {
    glView.khongCo = true;
    const { f } = hamDung();
    render(<Canh3D dung={f} />);
    doCo(400, 300);
    choDung();
    expect(screen.getByText(CHU_HONG)).toBeTruthy();
    expect(f).not.toHaveBeenCalled();
  });

  it('shows the failure panel when the first frame throws', () => {
    const { canh, f } = hamDung();
    render(<Canh3D dung={f} />);
    doCo(400, 300);
    choDung();
    // Replaced after the build, so building succeeds and the error first arises while a frame is
    // being drawn.
    canh[0].tick = () => {
      throw new Error('shader');
    };
    khung(1000);
    expect(screen.getByText(CHU_HONG)).toBeTruthy();
    expect(khungCho).toEqual([]);
  });
});

describe('labels, taps and the app state', () => {
  it('gives the light haptic then the payload when a label is pressed', () => {
    const { f } = hamDung();
    // The check sits inside the callback, so it proves the haptic had already been given when the
    // payload arrived.
    const khiCham = vi.fn(() => expect(rung).toHaveBeenCalledWith('nhe'));
    render(<Canh3D dung={f} khiCham={khiCham} />);
    doCo(400, 300);
    choDung();
    act(() => screen.getByText('Khe 1').click());
    expect(khiCham).toHaveBeenCalledWith({ khe: 1 });
  });

  it('stops the loop in the background and starts it with a step of 0 on return', () => {
    const { f, canh } = hamDung();
    let phien: PhienVe | null = null;
    render(<Canh3D dung={f} khiPhien={(p) => (phien = p)} />);
    doCo(400, 300);
    choDung();
    const capNhat = vi.spyOn(canh[0], 'capNhat');
    khung(1000);
    khung(1016);
    act(() => ngheApp!(false));
    expect(phien!.chay).toBe(false);
    expect(khungCho).toEqual([]);
    act(() => ngheApp!(true));
    khung(9000);
    // The arguments are the time in seconds and the step. The frame before the pause was at 1016
    // ms, so a loop that kept its old timestamp would report a step of almost 8 s instead of 0.
    expect(capNhat.mock.calls.at(-1)!.slice(0, 2)).toEqual([9, 0]);
  });
});
