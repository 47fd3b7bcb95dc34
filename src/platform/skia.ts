// The drawing library's API (`Skia`), the same on every target: native on Android, CanvasKit on the
// web (loaded by the entry before the app) and in Node (loaded by the test set-up).
export { Skia } from '@shopify/react-native-skia';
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
