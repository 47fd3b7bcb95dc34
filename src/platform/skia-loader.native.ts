// The drawing library is built into the Android app: nothing to load.
import type { NapSkia } from './skia-types';

export const napSkiaWeb = {
  coSan: true,
  napSkia: () => Promise.resolve(),
  daNap: () => true,
  choNap: () => Promise.resolve(),
} satisfies NapSkia;
