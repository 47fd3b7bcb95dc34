// Shared set-up of the unit and component tests: the drawing library over CanvasKit, as on the web.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const g = globalThis as { CanvasKit?: unknown };
if (!g.CanvasKit) {
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js') as (o: object) => Promise<unknown>;
  g.CanvasKit = await CanvasKitInit({
    locateFile: (f: string) => require.resolve(`canvaskit-wasm/bin/full/${f}`),
  });
}

// Waits for what a component shows get more room than the library's one second: the whole suite runs in
// parallel against real loopback servers, and a loaded machine answers late.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
