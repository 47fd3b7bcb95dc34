// The drawing library's API (`Skia`) on the web and in Node: CanvasKit behind the library's own API, taken
// from its drawing API alone (the package root also brings a React renderer that the app does not use).
// CanvasKit is loaded by the loader on the web (the login screen shows meanwhile) and by the test set-up
// in Node; the API is made on first use, so a module may import it before the load has finished.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';

type ApiSkia = ReturnType<typeof JsiSkApi>;
type CanvasKit = Parameters<typeof JsiSkApi>[0];

let api: ApiSkia | null = null;
/** The API before CanvasKit is there: only its plain script helpers (colour parsing) work. */
let truocNap: ApiSkia | null = null;

function lay(): ApiSkia {
  if (api) return api;
  const ck = (globalThis as unknown as { CanvasKit?: CanvasKit }).CanvasKit;
  if (!ck) return (truocNap ??= JsiSkApi(undefined as unknown as CanvasKit));
  api = JsiSkApi(ck);
  return api;
}

export const Skia: ApiSkia = new Proxy({} as ApiSkia, {
  get: (_, k) => Reflect.get(lay(), k),
  has: (_, k) => Reflect.has(lay(), k),
});
export type {
  SkCanvas,
  SkData,
  SkFont,
  SkImage,
  SkPaint,
  SkPath,
  SkSurface,
  SkTypeface,
} from '@shopify/react-native-skia';
