// Contract of the GL view: a view that opens a WebGL2-style context on mount, with the drawing-buffer
// size, the frame end that presents a frame, a PNG snapshot of the current buffer, and offscreen contexts.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The GL context the view gives (on Android, expo-gl's context with the same calls). */
export type NguCanhGl = WebGL2RenderingContext;

export interface ManGlProps {
  /** Multisampling samples: 0 or 4. */
  mau: number;
  /**
   * Called with the context when it exists; called again with a new context when the view's surface was
   * lost (the view left the window) and has come back, since the old context went with it.
   */
  khiTao(gl: NguCanhGl): void;
  /** Called once when no context can be had: none can be made, or none came in time. */
  khiLoi?(loi: unknown): void;
  style?: StyleProp<ViewStyle>;
}

export interface AnhChup {
  /** Where the PNG is: a file URI (Android) or a data URL (web); anything else when there is none. */
  uri: unknown;
}

export interface DoHoaGl {
  ManGl: ComponentType<ManGlProps>;
  /** The drawing buffer's size in pixels. */
  coBoDem(gl: NguCanhGl): { w: number; h: number };
  /** Ends the frame; the view presents it. */
  xongKhung(gl: NguCanhGl): void;
  /**
   * Whether a frame may be drawn now. A frame callback that the display does not pace (a test clock's, or
   * software GL that draws slower than the callbacks come) would queue frames faster than the GPU draws
   * them, until the page stops presenting; so in the browser a frame is drawn only once the GPU has drawn
   * the one before (its fence has signalled), and the callbacks in between draw nothing. Asking never
   * waits, so a frame callback never stands still behind the GPU; one that keeps up is always ready.
   */
  sanSang(gl: NguCanhGl): boolean;
  /** A PNG of the buffer as it is at the moment of the call. */
  chup(gl: NguCanhGl): Promise<AnhChup>;
  /** A context that draws to no view, for pictures made offscreen. */
  taoNgam(w: number, h: number): Promise<NguCanhGl>;
  /** Frees a context made by `taoNgam`. */
  boNgam(gl: NguCanhGl): Promise<void>;
  /**
   * Calls `f` once when the view lets the context go for good (its view closed, or it was not kept for the
   * next view, or it was lost), before the context is freed; what was made on the context goes with it.
   */
  khiBo(gl: NguCanhGl, f: () => void): void;
}
