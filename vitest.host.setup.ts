// Set-up of the host-object tests: the drawing library over CanvasKit as in the other unit tests, with
// every object it hands out behaving as the Android build's JSI host objects do on Hermes.
import './vitest.setup';

const { bocSkia } = await import('./src/engine/canvas/test-host-object');
bocSkia();
