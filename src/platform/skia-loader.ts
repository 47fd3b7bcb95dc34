// Loads the drawing library on the web: CanvasKit's wasm from the site root. The app's modules may
// import `Skia` only after this resolved (the library reads the global CanvasKit on first import).
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import type { NapSkia } from './skia-types';

export const napSkiaWeb = {
  coSan: false,
  napSkia: () => LoadSkiaWeb({ locateFile: (f: string) => `/${f}` }),
} satisfies NapSkia;
