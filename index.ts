// Entry of both targets. The root registers at once; on the web the drawing library's wasm starts
// loading first, and what draws with it waits for the load; on Android it is built in. A failure on the
// way is logged with its cause.
import { khoiDongApp } from './src/frame/start-app';
import { napSkiaWeb } from './src/platform/skia-loader';

void khoiDongApp(napSkiaWeb, () => {
  require('./src/frame/register');
});
