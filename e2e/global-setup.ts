// Browser-test set-up: the stand-in servers on free ports, a web build pointed at them, served on a
// third port. The addresses reach the tests through `inject`.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

import { batMayThu } from '../devserver/index';
import { THU_MUC_ANH } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    web: string;
    gocTaiKhoan: string;
    gocGame: string;
  }
}

export default async function setup(project: TestProject) {
  mkdirSync(THU_MUC_ANH, { recursive: true });
  // The game server serves the web build too: the app and the game's pages share one origin.
  // KOLIMAR_E2E_OUT lets several runs of the browser tests build side by side.
  const out = process.env.KOLIMAR_E2E_OUT ?? 'dist-e2e';
  const sv = await batMayThu({ web: out });
  const build = spawnSync('node', ['tools/build-web.mjs', out], {
    stdio: 'inherit',
    env: {
      ...process.env,
      KOLIMAR_ACCOUNT_ORIGIN: sv.gocTaiKhoan,
      KOLIMAR_GAME_ORIGIN: sv.gocGame,
      KOLIMAR_DEV: '1',
    },
  });
  if (build.status !== 0) throw new Error('web build for the browser tests failed');
  project.provide('web', sv.gocGame);
  project.provide('gocTaiKhoan', sv.gocTaiKhoan);
  project.provide('gocGame', sv.gocGame);
  return async () => {
    await sv.dong();
  };
}
