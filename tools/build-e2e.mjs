// The one web build of the browser tests: a development build that takes the servers' origins from the
// stand-in server serving it, into KOLIMAR_E2E_OUT (dist-e2e by default). The browser tests' set-up runs
// it; `npm test` runs it beside the unit tests, and the browser tests then use what it made.
import { spawnSync } from 'node:child_process';

export const outE2e = () => process.env.KOLIMAR_E2E_OUT ?? 'dist-e2e';

export function dungE2e() {
  const r = spawnSync('node', ['tools/build-web.mjs', outE2e()], {
    stdio: 'inherit',
    env: { ...process.env, KOLIMAR_SERVED_ORIGINS: '1', KOLIMAR_DEV: '1' },
  });
  return r.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(dungE2e());
