/*
 * Runs small tables of steps through chayCacBuoc and checks the text it writes and the exit code
 * it gives. The steps are real Node processes with inline scripts, which show their order and
 * overlap through files in a temporary folder. Output is collected through the `write` option, so
 * blocks, skip notes and the closing count can be matched as one string. Tables that must be
 * refused go straight to kiemBang, which starts no process.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { type Buoc, chayCacBuoc, kiemBang } from './test-steps.mjs';

const node = (script: string): Buoc['cmd'] => [process.execPath, ['-e', script]];
// Writes `mine`, then waits up to 20 s for `theirs`: passes only while the other step runs at the same time.
const meet = (name: string, mine: string, theirs: string) =>
  node(`const fs = require('fs');
console.log('${name} begins');
fs.writeFileSync(${JSON.stringify(mine)}, '');
const t0 = Date.now();
const wait = () => {
  if (fs.existsSync(${JSON.stringify(theirs)})) { console.log('${name} ends'); return; }
  if (Date.now() - t0 > 20000) process.exit(3);
  setTimeout(wait, 20);
};
wait();`);

/**
 * Runs a table with everything the runner writes gathered in `out`, in the order it was written,
 * instead of going to the terminal.
 */
async function run(steps: Buoc[]) {
  let out = '';
  const code = await chayCacBuoc(steps, { write: (s) => (out += s) });
  return { code, out };
}

describe('npm test steps', () => {
  it('runs independent steps side by side and shows each one as a block of its own', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kolimar-steps-'));
    const a = path.join(dir, 'a');
    const b = path.join(dir, 'b');
    const { code, out } = await run([
      { name: 'one', cmd: meet('one', a, b) },
      { name: 'two', cmd: meet('two', b, a) },
    ]);
    // Both steps talk during the same time, yet neither block may hold a line of the other: the
    // first prints as it goes, while the second is held back until the first has ended.
    expect(out).toMatch(/=== one\none begins\none ends\n=== one: ok \(\d+\.\d s\)\n/);
    expect(out).toMatch(/=== two\ntwo begins\ntwo ends\n=== two: ok \(\d+\.\d s\)\n/);
    expect(out.trimEnd().split('\n').at(-1)).toBe('0 passed, 0 failed');
    expect(code).toBe(0);
  });

  it('starts an ordered step only once the steps it comes after have passed, and never after a failure', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kolimar-steps-'));
    const made = path.join(dir, 'made');
    // `build` leaves its file only after 300 ms, so a `use` started too early finds nothing and
    // exits with 4. The last two steps test that a skip is passed on down the chain.
    const { code, out } = await run([
      // ends a while after starting, leaving a file behind
      {
        name: 'build',
        cmd: node(`setTimeout(() => require('fs').writeFileSync(${JSON.stringify(made)}, ''), 300)`),
      },
      {
        name: 'use',
        cmd: node(`process.exit(require('fs').existsSync(${JSON.stringify(made)}) ? 0 : 4)`),
        after: ['build'],
      },
      { name: 'broken', cmd: node('console.error("type error"); process.exit(2)') },
      { name: 'after broken', cmd: node('process.exit(0)'), after: ['broken'] },
      { name: 'after that', cmd: node('process.exit(0)'), after: ['after broken', 'use'] },
    ]);
    expect(out).toContain('=== use: ok');
    expect(out).toMatch(/=== broken\ntype error\n=== broken: FAILED/);
    expect(out).toContain('=== after broken: not run (broken did not pass)');
    // Only the steps that did not pass are named as the reason: `use` is also in `after`, but it
    // passes.
    expect(out).toContain('=== after that: not run (after broken did not pass)');
    expect(out).not.toContain('=== after broken\n');
    // No step here has a report, so the one failure comes from the rule that a failed step counts
    // as at least one failed test.
    expect(out.trimEnd().split('\n').at(-1)).toBe('0 passed, 1 failed');
    expect(code).toBe(1);
  });

  it.each([
    [
      'every step passed',
      [0, 0],
      [{ numPassedTests: 3, numFailedTests: 0 }, { numPassedTests: 2 }],
      '5 passed, 0 failed',
      0,
    ],
    [
      'a report counts failed tests',
      [1, 0],
      [{ numPassedTests: 3, numFailedTests: 2 }, { numPassedTests: 2 }],
      '5 passed, 2 failed',
      1,
    ],
    ['a step failed before its report', [1, 0], [null, { numPassedTests: 2 }], '2 passed, 1 failed', 1],
    [
      'a report is cut short',
      [1, 0],
      ['{"numPassedTests": 4', { numPassedTests: 2 }],
      '2 passed, 1 failed',
      1,
    ],
  ])('ends with the count of tests passed and failed when %s', async (_, codes, reports, line, code) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kolimar-steps-'));
    // A null report leaves no file at all, and a string is written as it stands to give broken
    // JSON. Both count as nothing, so [1, 0] with 2 tests passed in the second report ends as "2
    // passed, 1 failed".
    const steps = reports.map((r, i): Buoc => {
      const report = path.join(dir, `r${i}.json`);
      if (r !== null) writeFileSync(report, typeof r === 'string' ? r : JSON.stringify(r));
      return { name: `tests ${i}`, cmd: node(`process.exit(${codes[i]})`), report };
    });
    const r = await run(steps);
    expect(r.out.trimEnd().split('\n').at(-1)).toBe(line);
    expect(r.code).toBe(code);
  });

  it("gives a step its own variables over the run's, and no other step", async () => {
    // Prints the variable as the step sees it: `own` must see its own value, and `plain` the one
    // set for the run.
    const show = node('console.log(`[${process.env.KOLIMAR_STEP_X ?? "none"}]`)');
    let out = '';
    const code = await chayCacBuoc(
      [
        { name: 'own', cmd: show, env: { KOLIMAR_STEP_X: 'own' } },
        { name: 'plain', cmd: show, after: ['own'] },
      ],
      { env: { ...process.env, KOLIMAR_STEP_X: 'run' }, write: (s) => (out += s) },
    );
    expect(out).toMatch(/=== own\n\[own\]\n/);
    expect(out).toMatch(/=== plain\n\[run\]\n/);
    expect(code).toBe(0);
  });

  it.each([
    ['a repeated name', [{ name: 'a' }, { name: 'a' }], /same name/],
    ['an unknown earlier step', [{ name: 'a', after: ['b'] }], /no step "b"/],
    [
      'steps waiting on each other',
      [
        { name: 'a', after: ['c'] },
        { name: 'b', after: ['a'] },
        { name: 'c', after: ['b'] },
      ],
      /wait on each other/,
    ],
  ])('refuses a table with %s', (_, table, message) => {
    const steps = table.map((s): Buoc => ({ ...s, cmd: node('') }));
    // For the last table the walk goes from a to c to b and meets a again, so the error names the
    // path a -> c -> b -> a.
    expect(() => kiemBang(steps)).toThrow(message);
  });
});
