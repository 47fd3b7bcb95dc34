// Set-up of the tests that draw: the drawing library over CanvasKit, as on the web.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const g = globalThis as { CanvasKit?: unknown };
if (!g.CanvasKit) {
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js') as (o: object) => Promise<unknown>;
  g.CanvasKit = await CanvasKitInit({
    locateFile: (f: string) => require.resolve(`canvaskit-wasm/bin/full/${f}`),
  });
}
