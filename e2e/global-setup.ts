// Browser-test set-up: one web build for every file, made to take the servers' origins from the server
// that serves it; each file starts its own stand-in servers over it (e2e/setup-servers.ts). The
// build's folder reaches the files through `inject`.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

import { THU_MUC_ANH } from './chromium';
import { chromiumHeThong } from './chromium';
import { chromiumTuNpm } from './chromium-npm';

declare module 'vitest' {
  export interface ProvidedContext {
    banDungThu: string;
  }
}

export default async function setup(project: TestProject) {
  mkdirSync(THU_MUC_ANH, { recursive: true });
  // KOLIMAR_E2E_OUT lets several runs of the browser tests build side by side.
  const out = process.env.KOLIMAR_E2E_OUT ?? 'dist-e2e';
  const build = spawnSync('node', ['tools/build-web.mjs', out], {
    stdio: 'inherit',
    env: { ...process.env, KOLIMAR_SERVED_ORIGINS: '1', KOLIMAR_DEV: '1' },
  });
  if (build.status !== 0) throw new Error('web build for the browser tests failed');
  // The npm package's browser is unpacked once here rather than by the first files at the same time.
  if (!chromiumHeThong()) await chromiumTuNpm();
  project.provide('banDungThu', out);
}
