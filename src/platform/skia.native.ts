// The drawing library's API (`Skia`) on Android: the library's native API, from the package root.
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
export { Skia } from '@shopify/react-native-skia';
