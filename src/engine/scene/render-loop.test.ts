/*
 * Drives the render loop by hand, with a fake renderer and a fake display clock, and checks what
 * it draws, hands on, reports and frees. A test builds a scene and its loop with `phien`, starts
 * the loop, and then calls `khung` with a time in milliseconds to run the frame requests waiting
 * in `cho`. The scene and its camera are real, so label positions and tap picking are truly
 * computed, while drawing is only recorded as calls on the fake renderer. `soat` and `coDem` are
 * shared switches for the GL trace and the drawing buffer's size, which a test sets before the
 * frames that read them.
 */
import { Group, type Mesh } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { khungManHinh } from '../../platform/display-frame';
import { doHoaGl } from '../../platform/gl-view';
import type { NguCanhGl } from '../../platform/gl-view-types';
import { caiDoc } from '../canvas/canvas';

import type * as GlMod from './gl';
import { coNhe, giaoNhan, PhienVe, type ViTri } from './render-loop';
import { Canh } from './scene';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const soat = vi.hoisted(() => ({ bat: false }));
vi.mock('./gl', async (goc) => ({
  ...(await goc<typeof GlMod>()),
  taoRenderer: () => taoRdGia(),
  // A getter, so the loop reads the switch afresh on each frame and a test can flip it after the
  // module has loaded.
  get SOAT_GL() {
    return soat.bat;
  },
}));

caiDoc();

function taoRdGia() {
  return {
    toneMapping: 0,
    toneMappingExposure: 1,
    autoClear: true,
    render: vi.fn(),
    setViewport: vi.fn(),
    copyFramebufferToTexture: vi.fn(),
    setSize: vi.fn(),
    dispose: vi.fn(),
    info: { programs: [] },
  };
}
type RdGia = ReturnType<typeof taoRdGia>;

let cho: Map<number, (ts: number) => void>;
/**
 * Numbers start at 1 and run on across tests. The first must not be 0, which the loop takes to
 * mean that no request is pending.
 */
let so = 0;
let coDem = { w: 400, h: 300 };

beforeEach(() => {
  cho = new Map();
  vi.spyOn(khungManHinh, 'xin').mockImplementation((f) => {
    cho.set(++so, f);
    return so;
  });
  vi.spyOn(khungManHinh, 'bo').mockImplementation((id) => void cho.delete(id));
  // Reads `coDem` at the time of the call, so a test can change the buffer's size after this
  // set-up.
  vi.spyOn(doHoaGl, 'coBoDem').mockImplementation(() => coDem);
  vi.spyOn(doHoaGl, 'xongKhung').mockImplementation(() => {});
  coDem = { w: 400, h: 300 };
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Runs the pending frame requests at time ts. */
function khung(ts: number): void {
  // The pending requests are copied and cleared first: a running loop asks for its next frame
  // inside the callback, and that request has to wait for the next call of `khung`.
  const ds = [...cho.values()];
  cho.clear();
  for (const f of ds) f(ts);
}

/**
 * A new object for each loop matters: renderers are kept per context, so a shared one would carry
 * its recorded calls from test to test.
 */
const glGia = () =>
  ({ getError: vi.fn(() => 0) }) as unknown as NguCanhGl & { getError: ReturnType<typeof vi.fn> };

function phien(them: (c: Canh) => void = () => {}) {
  const c = new Canh({ tam: [0, 0, 0], rong: 4, cao: 3, lac: 0 });
  // Labels have to be added before the loop is made, because its constructor gives a position
  // holder to the labels the scene has at that moment.
  them(c);
  const nhan = vi.fn<(ds: ViTri[]) => void>();
  const fps = vi.fn<(n: number) => void>();
  const gl = glGia();
  const p = new PhienVe(gl, c, 400, 300, nhan, fps);
  const capNhat = vi.spyOn(c, 'capNhat');
  return { c, p, nhan, fps, gl, capNhat, rd: p.rd as unknown as RdGia };
}

describe('frames', () => {
  it('fits the camera, is not running until started, and steps 0 after a start and at most 0.05', () => {
    const { c, p, capNhat, rd } = phien();
    expect(c.cam.aspect).toBeCloseTo(4 / 3);
    expect(cho.size).toBe(0);
    p.batDau();
    // The second start returns early because the loop already runs; otherwise two requests would
    // be pending and each frame would be drawn twice.
    p.batDau();
    expect(cho.size).toBe(1);
    khung(1000);
    khung(1016);
    khung(1216);
    // The last gap is 1.216 − 1.016 = 0.2 s, cut to the longest step of 0.05, while the time
    // itself is passed on uncut.
    expect(capNhat.mock.calls.map(([t, b]) => [t, Number(b.toFixed(4))])).toEqual([
      [1, 0],
      [1.016, 0.016],
      [1.216, 0.05],
    ]);
    expect(rd.render).toHaveBeenCalledTimes(3);
    expect(doHoaGl.xongKhung).toHaveBeenCalledTimes(3);
    p.dung();
    expect(cho.size).toBe(0);
    p.batDau();
    khung(5000);
    // Starting again sets the remembered time back to 0, so the 3.8 s pause gives a step of 0
    // rather than a capped one.
    expect(capNhat.mock.calls.at(-1)!.slice(0, 2)).toEqual([5, 0]);
  });

  it.each([
    { soatGl: false, loi: 1 },
    { soatGl: true, loi: 6 },
  ])(
    'calls the first-frame hook once; with the GL trace switch $soatGl queries the GL error $loi times in 6 frames',
    ({ soatGl, loi }) => {
      soat.bat = soatGl;
      try {
        const { p, gl } = phien();
        const dau = vi.fn();
        p.khiKhungDau = dau;
        const luc: string[] = [];
        vi.mocked(doHoaGl.xongKhung).mockImplementation(() => void luc.push('xong'));
        gl.getError.mockImplementation(() => (luc.push('loi'), 0));
        p.batDau();
        for (let i = 0; i < 6; i++) khung(100 + i * 16);
        expect(dau).toHaveBeenCalledTimes(1);
        expect(gl.getError).toHaveBeenCalledTimes(loi);
        // the first query drains the flag after the first frame has been ended
        expect(luc.slice(0, 2)).toEqual(['xong', 'loi']);
      } finally {
        // Reset by hand, as `restoreAllMocks` does not touch a plain flag and later tests would
        // run with the trace on.
        soat.bat = false;
      }
    },
  );

  it('draws nothing in the callbacks that come while the GPU has not drawn the last frame, and steps on from the last drawn', () => {
    const { p, capNhat, rd } = phien();
    let san = false;
    vi.spyOn(doHoaGl, 'sanSang').mockImplementation(() => san);
    p.batDau();
    // the first frame draws without asking
    khung(1000);
    khung(1016);
    khung(1033);
    expect(rd.render).toHaveBeenCalledTimes(1);
    // the callbacks go on being asked for, so the loop draws as soon as the GPU has caught up
    expect(cho.size).toBe(1);
    san = true;
    khung(1040);
    expect(rd.render).toHaveBeenCalledTimes(2);
    // The skipped callbacks leave the remembered time at 1 s, so the step is 1.04 − 1 = 0.04 and
    // not the 0.007 since the last callback.
    expect(capNhat.mock.calls.map(([t, b]) => [t, Number(b.toFixed(4))])).toEqual([
      [1, 0],
      [1.04, 0.04],
    ]);
  });

  it('draws at most one frame per 32 ms in light mode except while dragging', () => {
    const { p, capNhat } = phien();
    p.nhe = true;
    p.batDau();
    for (let ts = 1000; ts < 1100; ts += 16) khung(ts);
    expect(capNhat).toHaveBeenCalledTimes(4); // 1000, 1032, 1064, 1096
    p.keo(4, 0);
    // Six callbacks from 1112 to 1192, all drawn although they are 16 ms apart, because a drag
    // lifts the 32 ms limit.
    for (let ts = 1112; ts < 1200; ts += 16) khung(ts);
    expect(capNhat).toHaveBeenCalledTimes(4 + 6);
    expect(capNhat.mock.calls.at(-1)![2]).toBe(true);
    p.thaKeo();
    expect(p.dangKeo).toBe(false);
  });

  it('reports the frame rate once a second', () => {
    const { p, fps } = phien();
    p.batDau();
    for (let i = 0; i <= 60; i++) khung(1000 + i * 20);
    expect(fps).toHaveBeenCalledTimes(1);
    // The frame at 1000 opens the count and is counted itself, so the one at 2000 is the 51st: 51
    // × 1000 / 1000 = 51. The ten frames after it do not fill another second.
    expect(fps.mock.calls[0][0]).toBeCloseTo(51);
  });
});

describe('light mode drawing', () => {
  it.each([
    [1000, 2000, 600, 1200],
    [1, 1, 1, 1],
  ])('renders a %i × %i buffer at %i × %i and stretches it back', (W, H, w, h) => {
    expect(coNhe(W, H)).toEqual({ w, h });
    coDem = { w: W, h: H };
    const { p, rd, c } = phien();
    p.nhe = true;
    p.batDau();
    khung(1000);
    // The small viewport is for the scene, the full one for the quad that stretches the copied
    // picture. Leaving the small one set would fill only part of the buffer.
    expect(rd.setViewport.mock.calls).toEqual([
      [0, 0, w, h],
      [0, 0, W, H],
    ]);
    expect(rd.render.mock.calls[0]).toEqual([c.sc, c.cam]);
    expect(rd.render.mock.calls[1][0]).toBe(p.nho!.sc);
    expect(rd.copyFramebufferToTexture.mock.calls[0][0]).toBe(p.nho!.tex);
    expect([p.nho!.w, p.nho!.h]).toEqual([w, h]);
    // Clearing is off only while the quad is drawn; were it left off, the next frame's scene would
    // be drawn over the old picture.
    expect(rd.autoClear).toBe(true);
    const nho = p.nho;
    khung(1040);
    expect(p.nho).toBe(nho); // same size: the holder is kept
  });
});

describe('labels', () => {
  it('hands on label positions only when one changed', () => {
    const { p, c, nhan } = phien((c) => {
      const g = c.hop(c.sc, 1, 1, 1, c.mDen);
      c.nhan(g, 0, 'a', '', '#ffffff', { khe: 1 });
      c.nhan(g, 1, 'b', '', '#ffffff', { khe: 2 });
    });
    expect(c.diem.every((n) => n.el)).toBe(true);
    p.batDau();
    khung(1000);
    // The first frame is always due here: two labels against an empty last hand-off differ in
    // number.
    expect(nhan).toHaveBeenCalledTimes(1);
    const [ds] = nhan.mock.calls[0];
    expect(ds).toHaveLength(2);
    // Read before the next hand-off, which would overwrite these same records. Both are
    // percentages, x from the left and y from the top, so the higher label has the smaller y.
    expect(ds[0].x).toBeCloseTo(50);
    expect(ds[1].y).toBeLessThan(ds[0].y);
    khung(1016);
    khung(1032);
    expect(nhan).toHaveBeenCalledTimes(1);
    c.tam.x = 0.5;
    khung(1048);
    expect(nhan).toHaveBeenCalledTimes(2);
  });
});

describe('label hand-off', () => {
  // a view of 400 × 200 points: half a point is 0.125 % across and 0.25 % down
  const el = (...xy: [number, number][]) => xy.map(([left, top]) => ({ left, top }));

  // The limit itself counts as a move: 0.125 across is handed on, 0.1 is not. The distance is
  // taken without its sign, so going from 40 to 39.75 counts like a move the other way. A change
  // in the number of labels is due whatever their positions.
  it.each([
    ['a move of 0.4 pt across', [[50.1, 40]], false],
    ['a move of 0.5 pt across', [[50.125, 40]], true],
    ['a move of 0.4 pt down', [[50, 40.2]], false],
    ['a move of 0.5 pt down', [[50, 39.75]], true],
    [
      'a second label that shows',
      [
        [50, 40],
        [10, 10],
      ],
      true,
    ],
    ['the label that hides', [], true],
  ] as [string, [number, number][], boolean][])('%s: handed on %s', (_ten, moi, giao) => {
    const cu: ViTri[] = [{ x: 50, y: 40 }];
    const ban = cu[0];
    expect(giaoNhan(el(...moi), cu, 400, 200)).toBe(giao);
    if (giao) expect(cu).toEqual(moi.map(([x, y]) => ({ x, y })));
    else expect(cu).toEqual([{ x: 50, y: 40 }]);
    if (moi.length) expect(cu[0]).toBe(ban); // the same records, updated in place
  });

  it('measures a slow drift from the last hand-off, so it is handed on once it adds up', () => {
    const cu: ViTri[] = [{ x: 50, y: 40 }];
    const buoc = [50.05, 50.1, 50.15, 50.2, 50.25, 50.3].map((x) => giaoNhan(el([x, 40]), cu, 400, 200));
    // Each comparison is with the last position handed on, not the last one seen: 50.15 is 0.15
    // from 50 and becomes the new base, then 50.2 and 50.25 stay under 0.125 from it, and 50.3 is
    // 0.15 away again.
    expect(buoc).toEqual([false, false, true, false, false, true]);
    expect(cu[0]!.x).toBe(50.3);
  });

  it('counts an unreadable position as 0', () => {
    const cu: ViTri[] = [];
    // Due because the number of labels went from 0 to 1; the missing record is created on the way.
    expect(giaoNhan([{ left: Number.NaN, top: undefined }], cu, 400, 200)).toBe(true);
    expect(cu).toEqual([{ x: 0, y: 0 }]);
  });

  it('hands the same array to the view every time, and nothing for a sub-point sway', () => {
    const { p, c, nhan } = phien((c) => {
      const g = c.hop(c.sc, 1, 1, 1, c.mDen);
      c.nhan(g, 0, 'a', '', '#ffffff', { khe: 1 });
    });
    p.batDau();
    khung(1000);
    // 0.001 scene units at a camera 10 units away moves the label far less than half a point
    c.tam.x = 0.001;
    khung(1016);
    c.tam.x = 0.5;
    khung(1032);
    expect(nhan).toHaveBeenCalledTimes(2);
    // One array serves all hand-offs, so a receiver that keeps it sees its contents change at the
    // next one.
    expect(nhan.mock.calls[1]![0]).toBe(nhan.mock.calls[0]![0]);
  });
});

describe('taps', () => {
  it('returns the payload of the nearest tappable ancestor and null on empty space', () => {
    const { p, c } = phien((c) => {
      const nhom = new Group();
      c.sc.add(nhom);
      c.hop(nhom, 1, 1, 1, c.mDen, 0, 0, 0);
      c.chamDuoc(nhom, { di: 'kiem/dao' });
      const sau = c.hop(c.sc, 3, 3, 1, c.mDen, 0, 0, -3);
      c.chamDuoc(sau, { khe: 9 });
      // nearer than both but not tappable: never blocks a tap
      c.hop(c.sc, 0.2, 0.2, 0.2, c.mDen, 0, 0, 2);
    });
    // No frame has run, and the fake renderer would not update matrices anyway, so the scene is
    // stepped and its world matrices are computed here before the rays are cast.
    c.capNhat(0, 0, false);
    c.sc.updateMatrixWorld();
    expect(p.cham(200, 150)).toEqual({ di: 'kiem/dao' });
    // Points become coordinates from −1 to 1: x = 260 / 400 × 2 − 1 = 0.3, which passes beside the
    // front box and meets the wider one behind it. The point (5, 5) gives about (−0.98, 0.97),
    // near the top left corner, where there is nothing.
    expect(p.cham(200 + 60, 150)).toEqual({ khe: 9 });
    expect(p.cham(5, 5)).toBeNull();
  });
});

describe('failures', () => {
  it('stops and reports once when the first frame throws', () => {
    const { p, c } = phien();
    const canh = vi.spyOn(console, 'warn').mockImplementation(() => {});
    c.tick = () => {
      throw new Error('hỏng');
    };
    const loi = vi.fn();
    p.khiLoi = loi;
    p.batDau();
    khung(1000);
    expect(p.chay).toBe(false);
    // The next frame had been asked for before the drawing threw, so stopping also has to cancel
    // that request.
    expect(cho.size).toBe(0);
    expect(loi).toHaveBeenCalledTimes(1);
    expect(canh).toHaveBeenCalledTimes(1);
    expect(canh.mock.calls[0][0]).toBe('Không dựng được cảnh 3D');
  });

  it('survives a single failed frame after the first but stops after three in a row', () => {
    const { p, c } = phien();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One entry per frame, and none left means success. The first frame has to succeed, as a
    // failure there ends the loop at once. The success in third place sets the run of failures
    // back to 0, so the three at the end are needed to stop it.
    let hong = [false, true, false, true, true, true];
    c.tick = () => {
      if (hong.shift()) throw new Error('x');
    };
    const loi = vi.fn();
    p.khiLoi = loi;
    p.batDau();
    for (let i = 0; i < 4; i++) khung(1000 + i * 16);
    expect(p.chay).toBe(true);
    expect(loi).not.toHaveBeenCalled();
    // The frames at i = 4 and 5 bring the second and third failure in a row, and the loop stops;
    // for the last two no request is pending, so nothing runs.
    for (let i = 4; i < 8; i++) khung(1000 + i * 16);
    expect(p.chay).toBe(false);
    expect(loi).toHaveBeenCalledTimes(1);
    hong = [];
  });
});

describe('snapshot and freeing', () => {
  it('renders at full size and draws no loop frame before the buffer is read', async () => {
    coDem = { w: 800, h: 600 };
    const { p, rd, c } = phien();
    p.nhe = true;
    p.batDau();
    khung(1000);
    rd.render.mockClear();
    rd.setViewport.mockClear();
    let tra!: (v: { uri: unknown }) => void;
    // The promise stays open until the test calls `tra`, which leaves the snapshot waiting for its
    // read while loop frames come in.
    vi.spyOn(doHoaGl, 'chup').mockImplementation(() => new Promise((ok) => (tra = ok)));
    vi.spyOn(khungManHinh, 'bayGio').mockReturnValue(7000);
    const capNhat = vi.spyOn(c, 'capNhat');
    const hua = p.chup();
    expect(capNhat).toHaveBeenCalledWith(7, 0, false);
    // A single full-size viewport and a single render although light mode is on: the snapshot goes
    // round the reduced picture.
    expect(rd.setViewport.mock.calls).toEqual([[0, 0, 800, 600]]);
    expect(rd.render).toHaveBeenCalledTimes(1);
    khung(1100);
    khung(1200);
    expect(rd.render).toHaveBeenCalledTimes(1);
    // This one call belongs to the loop's first frame. The snapshot ends its own frame only after
    // the read, which makes it two below.
    expect(doHoaGl.xongKhung).toHaveBeenCalledTimes(1);
    tra({ uri: 'file:///anh.png' });
    expect(await hua).toBe('file:///anh.png');
    expect(doHoaGl.xongKhung).toHaveBeenCalledTimes(2);
    khung(1300);
    expect(rd.render.mock.calls.length).toBeGreaterThan(1); // the loop draws again
  });

  it('gives "" for a snapshot without a text URI and passes a failed snapshot on', async () => {
    const { p } = phien();
    vi.spyOn(doHoaGl, 'chup').mockResolvedValueOnce({ uri: null });
    expect(await p.chup()).toBe('');
    vi.spyOn(doHoaGl, 'chup').mockRejectedValueOnce(new Error('no'));
    await expect(p.chup()).rejects.toThrow('no');
    // The count goes down after a failure as well; if it stayed above 0, the loop would go on
    // asking for frames and draw none of them.
    expect(p.dangChup).toBe(0);
  });

  it('frees the scene and the light-mode holder; the renderer goes when the context is let go', () => {
    const boCua = new Map<NguCanhGl, () => void>();
    // Has to be in place before `phien`, since the release callback is registered while the loop's
    // constructor makes the renderer.
    vi.spyOn(doHoaGl, 'khiBo').mockImplementation((g, f) => void boCua.set(g, f));
    const { p, c, rd, gl } = phien();
    p.nhe = true;
    p.batDau();
    khung(1000);
    const huyCanh = vi.spyOn(c, 'huy');
    // The holder's parts are spied on before freeing, because `huy` sets `nho` to null. The quad's
    // material is not among them: all loops share it, and it outlives this one.
    const tex = vi.spyOn(p.nho!.tex, 'dispose');
    const hinh = vi.spyOn((p.nho!.sc.children[0] as Mesh).geometry, 'dispose');
    p.huy();
    expect(p.chay).toBe(false);
    expect(cho.size).toBe(0);
    expect(huyCanh).toHaveBeenCalledTimes(1);
    expect(tex).toHaveBeenCalledTimes(1);
    expect(hinh).toHaveBeenCalledTimes(1);
    expect(rd.dispose).not.toHaveBeenCalled();
    boCua.get(gl)!();
    expect(rd.dispose).toHaveBeenCalledTimes(1);
  });
});
