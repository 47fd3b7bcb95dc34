// The GL view on Android: expo-gl's native view and its context; the frame end presents, the snapshot
// is a PNG file, offscreen contexts are expo-gl's headless ones. A context that cannot be reached is
// reported, never left waiting: a surface whose context the module cannot hand over (it throws, or gives
// nothing) and a surface that never comes within `CHO_GL_MS` both go to `khiLoi`. A surface that was lost
// (the view left the window) and came back brings a new context, handed to `khiTao` again. A context
// belongs to its view's surface and cannot serve another view: it is let go (`khiBo`) when its view closes
// or a new surface brings a new one.
import { type ExpoWebGLRenderingContext, GLView } from 'expo-gl';
import { useEffect, useRef } from 'react';

import type { DoHoaGl, ManGlProps, NguCanhGl } from './gl-view-types';

const expo = (gl: NguCanhGl) => gl as unknown as ExpoWebGLRenderingContext;

/** How long the view waits for its first surface before it reports that no context came. */
export const CHO_GL_MS = 10000;

type SuKienMat = Parameters<GLView['_onSurfaceCreate']>[0];

/** expo-gl's view, whose surface handler reports a context it cannot reach instead of throwing it. */
class GLViewBaoLoi extends GLView {
  khiLoi: (loi: unknown) => void = () => {};

  constructor(props: GLView['props']) {
    super(props);
    const goc = this._onSurfaceCreate;
    this._onSurfaceCreate = (e: SuKienMat) => {
      try {
        goc(e);
      } catch (loi) {
        this.khiLoi(loi);
      }
    };
  }
}

/** Who to tell when each context is let go. */
const khiBoCua = new WeakMap<NguCanhGl, (() => void)[]>();

/** Tells whoever asked that the context is let go. */
function boGl(gl: NguCanhGl): void {
  const ds = khiBoCua.get(gl) ?? [];
  khiBoCua.delete(gl);
  for (const f of ds) {
    try {
      f();
    } catch (e) {
      console.warn('GL', e);
    }
  }
}

function ManGl({ mau, khiTao, khiLoi, style }: ManGlProps) {
  const goi = useRef({ khiTao, khiLoi });
  goi.current = { khiTao, khiLoi };
  const trangThai = useRef<{ coGl: boolean; xong: boolean; gl: NguCanhGl | null }>({
    coGl: false,
    xong: false,
    gl: null,
  });

  const baoLoi = (loi: unknown) => {
    const t = trangThai.current;
    if (t.xong) return;
    t.xong = true;
    goi.current.khiLoi?.(loi);
  };

  useEffect(() => {
    const t = trangThai.current;
    const hen = setTimeout(() => {
      if (!t.coGl) baoLoi(new Error(`Không có ngữ cảnh GL sau ${CHO_GL_MS} ms`));
    }, CHO_GL_MS);
    return () => {
      clearTimeout(hen);
      t.xong = true;
      if (t.gl) boGl(t.gl);
      t.gl = null;
    };
  }, []);

  return (
    <GLViewBaoLoi
      ref={(v) => {
        if (v) v.khiLoi = baoLoi;
      }}
      style={[{ flex: 1 }, style]}
      msaaSamples={mau}
      onContextCreate={(gl) => {
        const t = trangThai.current;
        if (t.xong) return;
        if (!gl) return baoLoi(new Error('Mô-đun GL không trao ngữ cảnh'));
        t.coGl = true;
        // a new surface: the context of the one before went with it
        if (t.gl && t.gl !== gl) boGl(t.gl);
        t.gl = gl;
        goi.current.khiTao(gl);
      }}
    />
  );
}

export const doHoaGl = {
  ManGl,
  coBoDem: (gl: NguCanhGl) => ({ w: gl.drawingBufferWidth, h: gl.drawingBufferHeight }),
  xongKhung: (gl: NguCanhGl) => expo(gl).endFrameEXP(),
  // expo-gl runs the frames on its GL thread in the order they come; the display's callbacks pace them
  sanSang: (_gl: NguCanhGl) => true,
  chup: async (gl: NguCanhGl) => {
    const a = await GLView.takeSnapshotAsync(expo(gl), { format: 'png' });
    return { uri: a.uri };
  },
  // A headless context has no drawing buffer of its own: offscreen pictures draw into render targets of
  // their own size, so the size asked for is not the context's.
  taoNgam: async (_w: number, _h: number) => (await GLView.createContextAsync()) as unknown as NguCanhGl,
  async boNgam(gl: NguCanhGl): Promise<void> {
    boGl(gl);
    await GLView.destroyContextAsync(expo(gl));
  },
  khiBo(gl: NguCanhGl, f: () => void): void {
    const ds = khiBoCua.get(gl);
    if (ds) ds.push(f);
    else khiBoCua.set(gl, [f]);
  },
} satisfies DoHoaGl;
