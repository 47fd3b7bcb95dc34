// `npm test`: type-check, lint and format check, unit and component tests, the Android bundle check and
// the browser tests. Stops at the first failing step; ends with the count of tests passed and failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const npx = (...args) => ['npx', args];
const steps = [
  ['type-check', npx('tsc', '--noEmit')],
  ['lint', npx('eslint', '.')],
  ['format', npx('prettier', '--check', '.')],
  [
    'unit and component tests',
    npx('vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.reports/unit.json'),
  ],
  ['Android bundle check', ['node', ['tools/check-android.mjs']]],
  [
    'browser tests',
    npx(
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.mts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=.reports/e2e.json',
    ),
  ],
];

rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports');
let passed = 0;
let failed = 0;
const count = () => {
  for (const f of ['.reports/unit.json', '.reports/e2e.json']) {
    if (!existsSync(f)) continue;
    try {
      const r = JSON.parse(readFileSync(f, 'utf8'));
      passed += r.numPassedTests ?? 0;
      failed += r.numFailedTests ?? 0;
    } catch {
      // a report cut short counts nothing
    }
  }
};

for (const [name, [cmd, args]] of steps) {
  const t0 = Date.now();
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  console.log(
    `=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(1)} s)`,
  );
  if (r.status !== 0) {
    count();
    console.log(`\n${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(1);
  }
}
count();
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
