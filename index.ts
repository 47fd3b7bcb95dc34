// Entry of both targets. On the web the drawing library's wasm loads first, since its module reads the
// loaded library when first imported; then the root component is registered and mounted.
import { napSkiaWeb } from './src/platform/skia-loader';

void napSkiaWeb.napSkia().then(() => {
  require('./src/frame/register');
});
