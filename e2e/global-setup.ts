// Browser-test set-up: one web build for every file, made to take the servers' origins from the server
// that serves it; each file starts its own stand-in servers over it (e2e/setup-servers.ts). The
// build's folder reaches the files through `inject`. KOLIMAR_E2E_BUILT=1 says the build is already made
// (`npm test` makes it in a step of its own, beside the unit tests).
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { TestProject } from 'vitest/node';

import { dungE2e, outE2e } from '../tools/build-e2e.mjs';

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
  const out = outE2e();
  if (process.env.KOLIMAR_E2E_BUILT === '1') {
    if (!existsSync(path.join(out, 'index.html'))) throw new Error(`no browser-test build in ${out}`);
  } else if (dungE2e() !== 0) throw new Error('web build for the browser tests failed');
  // The npm package's browser is unpacked once here rather than by the first files at the same time.
  if (!chromiumHeThong()) await chromiumTuNpm();
  project.provide('banDungThu', out);
}
