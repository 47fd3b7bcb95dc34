// The drawing library's loader for the canvas page: the page loads CanvasKit before its script runs.
import type { NapSkia } from '../src/platform/skia-types';

export const napSkiaWeb = {
  coSan: true,
  daNap: () => true,
  napSkia: () => Promise.resolve(),
  choNap: () => Promise.resolve(),
} satisfies NapSkia;
