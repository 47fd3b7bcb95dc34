// `npm test`: type-check (also of the Android import graph), lint and format check, unit and component
// tests, the drawing tests with the drawing library's objects as Android's host objects, the Android
// platform tests (jest), the Android bundle check, the dependency check, the browser tests' web build and
// the browser tests. Steps run side by side unless one names others in `after` (it starts once they have
// passed); a step is one line of the table. Ends with the count of tests passed and failed.
import { mkdirSync, rmSync } from 'node:fs';

import { chayCacBuoc } from './test-steps.mjs';

const npx = (...args) => ['npx', args];
const vitest = (report, ...args) => ({
  cmd: npx('vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${report}`),
  report,
});

const steps = [
  { name: 'type-check', cmd: npx('tsc', '--noEmit') },
  { name: 'Android type-check', cmd: npx('tsc', '--noEmit', '-p', 'tsconfig.android.json') },
  { name: 'lint', cmd: npx('eslint', '.') },
  { name: 'format', cmd: npx('prettier', '--check', '.') },
  { name: 'unit and component tests', ...vitest('.reports/unit.json') },
  { name: 'host-object tests', ...vitest('.reports/host.json', '--config', 'vitest.host.config.mts') },
  {
    name: 'Android platform tests',
    cmd: npx('jest', '--ci', '--json', '--outputFile=.reports/jest.json'),
    report: '.reports/jest.json',
  },
  { name: 'Android bundle check', cmd: ['node', ['tools/check-android.mjs']] },
  { name: 'dependency check', cmd: ['node', ['tools/check-deps.mjs']] },
  { name: 'browser test build', cmd: ['node', ['tools/build-e2e.mjs']] },
  {
    name: 'browser tests',
    ...vitest('.reports/e2e.json', '--config', 'vitest.e2e.config.mts'),
    after: ['unit and component tests', 'browser test build'],
    env: { KOLIMAR_E2E_BUILT: '1' },
  },
];

rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports');
process.exit(await chayCacBuoc(steps));
