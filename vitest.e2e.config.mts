import { availableParallelism } from 'node:os';

import { defineConfig } from 'vitest/config';

import { ThuTuE2e } from './e2e/sequencer';

// Browser tests: the web build in Chromium against the stand-in servers. Files run side by side, each with
// its own Chromium and its own stand-in servers; one worker for every three cores, rounded up (a Chromium
// drawing WebGL in software keeps two or three busy: on 15 cores five workers finish first, six take as
// long), or KOLIMAR_E2E_WORKERS. A play-through of a screen takes most of a minute beside the others, so
// its time limit only guards against a hang.
const workers = Number(process.env.KOLIMAR_E2E_WORKERS) || Math.max(1, Math.ceil(availableParallelism() / 3));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    setupFiles: ['./e2e/setup-servers.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    // the longest files first, so that the workers finish together
    sequence: { sequencer: ThuTuE2e },
  },
});
