// The drawing library for the canvas page: the Skia API over the CanvasKit that the page loaded first.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';

export const Skia = JsiSkApi(
  (globalThis as unknown as { CanvasKit: Parameters<typeof JsiSkApi>[0] }).CanvasKit,
);
