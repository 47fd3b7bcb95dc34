import { availableParallelism } from 'node:os';

import { defineConfig } from 'vitest/config';

// Browser tests: the web build in Chromium against the stand-in servers. Files run side by side, each with
// its own Chromium and its own stand-in servers; one worker for every three cores (a Chromium drawing
// WebGL in software keeps about that many busy), or KOLIMAR_E2E_WORKERS.
const workers =
  Number(process.env.KOLIMAR_E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 3));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    setupFiles: ['./e2e/setup-servers.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
