// Loads the drawing library on the web: CanvasKit's wasm from the site root, once per page. Drawing may
// start only after this resolved.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import type { NapSkia } from './skia-types';

let dangNap: Promise<void> | null = null;

const daNap = () => !!(globalThis as { CanvasKit?: unknown }).CanvasKit;

export const napSkiaWeb = {
  coSan: false,
  daNap,
  napSkia: () => {
    if (daNap()) return Promise.resolve();
    dangNap ??= LoadSkiaWeb({ locateFile: (f: string) => `/${f}` }).catch((e: unknown) => {
      // a failed load may be tried again
      dangNap = null;
      throw e;
    });
    return dangNap;
  },
  choNap: () => (dangNap ?? Promise.resolve()).catch(() => {}),
} satisfies NapSkia;
