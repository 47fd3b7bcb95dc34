// The GL view on Android: expo-gl's native view and its context; the frame end presents, the snapshot
// is a PNG file, offscreen contexts are expo-gl's headless ones.
import { GLView, type ExpoWebGLRenderingContext } from 'expo-gl';

import type { DoHoaGl, ManGlProps, NguCanhGl } from './gl-view-types';

const expo = (gl: NguCanhGl) => gl as unknown as ExpoWebGLRenderingContext;

function ManGl({ mau, khiTao, style }: ManGlProps) {
  return <GLView style={[{ flex: 1 }, style]} msaaSamples={mau} onContextCreate={(gl) => khiTao(gl)} />;
}

export const doHoaGl = {
  ManGl,
  coBoDem: (gl: NguCanhGl) => ({ w: gl.drawingBufferWidth, h: gl.drawingBufferHeight }),
  xongKhung: (gl: NguCanhGl) => expo(gl).endFrameEXP(),
  chup: async (gl: NguCanhGl) => {
    const a = await GLView.takeSnapshotAsync(expo(gl), { format: 'png' });
    return { uri: a.uri };
  },
  taoNgam: async () => (await GLView.createContextAsync()) as unknown as NguCanhGl,
  async boNgam(gl: NguCanhGl): Promise<void> {
    await GLView.destroyContextAsync(expo(gl));
  },
} satisfies DoHoaGl;
