import { defineConfig } from 'vitest/config';

import base from './vitest.config.mts';

// Host-object tests: the drawing code, the kit's textures and one builder per scene, run with the drawing
// library's objects behaving as they do on Android (JSI host objects on Hermes).
export default defineConfig({
  resolve: base.resolve,
  define: base.define,
  test: {
    name: 'host-object',
    environment: 'node',
    testTimeout: base.test?.testTimeout,
    hookTimeout: base.test?.hookTimeout,
    include: [
      'src/engine/canvas/**/*.test.ts',
      'src/engine/kit/textures.test.ts',
      'src/engine/kit/logo.test.ts',
      'src/models/scenes/builders.test.ts',
    ],
    setupFiles: ['./vitest.host.setup.ts'],
  },
});
