// Entry of both targets. On the web the drawing library's wasm loads first, since its module reads the
// loaded library when first imported; on Android it is built in and the root registers at once. A
// failure on the way is logged with its cause.
import { khoiDongApp } from './src/frame/start-app';
import { napSkiaWeb } from './src/platform/skia-loader';

void khoiDongApp(napSkiaWeb, () => {
  require('./src/frame/register');
});
