import { defineConfig } from 'vitest/config';

// Unit and component tests: react-native resolves to react-native-web under jsdom.
export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
    extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  },
  define: { __DEV__: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'tools/**/*.test.ts', 'e2e/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // First imports of the app's modules (fonts, drawing library) are slow while the whole suite runs in parallel.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
