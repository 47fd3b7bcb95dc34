/*
 * Feeds hand-written `npm test` output and a small report object to the two pure readers of the
 * benchmark, so no test run is spawned. Importing the module is enough, since its `main` starts
 * only when the file is the script node was given.
 */
import { describe, expect, it } from 'vitest';

import { docKetQua, tepCham } from './bench-test-run.mjs';

describe("the benchmark's reading of an npm test run", () => {
  // Each row holds a title for `%s`, the output lines, then the expected steps, counts and failed
  // names. In the cut-short row, "=== lint" has no end line, so no step is recorded and both
  // counts fall back to 0.
  it.each([
    [
      'a run that passed',
      [
        '=== lint',
        'ok',
        '=== lint: ok (19.6 s)',
        '=== browser tests: ok (401.7 s)',
        '',
        '4348 passed, 0 failed',
      ],
      { lint: { ok: true, s: 19.6 }, 'browser tests': { ok: true, s: 401.7 } },
      [4348, 0],
      [],
    ],
    [
      'failed tests of vitest (coloured, with a project) and of jest, each named once',
      [
        '\x1b[41m\x1b[1m FAIL \x1b[22m\x1b[49m \x1b[30m\x1b[45m component \x1b[49m\x1b[39m src/a.test.tsx\x1b[2m > \x1b[22mA\x1b[2m > \x1b[22mpresses',
        ' FAIL  e2e/raid.e2e.ts > the raid screen > a new player raids',
        ' FAIL  e2e/raid.e2e.ts > the raid screen > a new player raids',
        '  ● dialog › shows the title',
        '=== unit and component tests: FAILED (61.0 s)',
        '1 passed, 3 failed',
      ],
      { 'unit and component tests': { ok: false, s: 61 } },
      [1, 3],
      [
        'src/a.test.tsx > A > presses',
        'e2e/raid.e2e.ts > the raid screen > a new player raids',
        'dialog › shows the title',
      ],
    ],
    ['a run cut short', ['=== lint', 'ok'], {}, [0, 0], []],
  ])('reads %s', (_, lines, steps, [passed, failed], hong) => {
    // Joined by newlines because the patterns match whole lines; the order of `hong` matters too.
    expect(docKetQua(lines.join('\n'))).toEqual({ steps, passed, failed, hong });
  });

  it('ranks the browser files of a report by wall time, longest first', () => {
    const tep = (name: string, startTime: number, endTime: number) => ({ name, startTime, endTime });
    const report = {
      testResults: [
        tep('/w/e2e/login.e2e.ts', 1000, 41_000),
        tep('/w/e2e/phone-sizes-fight.e2e.ts', 0, 133_500),
        tep('/w/e2e/raid.e2e.ts', 5000, 65_000),
      ],
    };
    // Times are milliseconds: raid gives (65000 - 5000) / 1000 = 60 s.
    expect(tepCham(report)).toEqual([
      { tep: 'phone-sizes-fight.e2e.ts', s: 133.5 },
      { tep: 'raid.e2e.ts', s: 60 },
      { tep: 'login.e2e.ts', s: 40 },
    ]);
    expect(tepCham(null)).toEqual([]);
  });
});
