// `npm start`: builds the web target against the stand-in servers' loopback ports, then serves both.
// KOLIMAR_ACCOUNT_PORT and KOLIMAR_GAME_PORT alone move both; Ctrl-C or SIGTERM stops everything.
import { createRequire } from 'node:module';

import { chayLanLuot, moiTruongChay } from './start-steps.mjs';

const node = process.execPath;
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
process.exit(
  await chayLanLuot(
    [
      [node, ['tools/build-web.mjs']],
      [node, [tsx, 'devserver/main.ts']],
    ],
    moiTruongChay(process.env),
  ),
);
