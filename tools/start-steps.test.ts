/*
 * Checks the environment that `npm start` makes from its ports, and that a signal ends the running
 * step completely. The first part is plain calls compared with expected variables. The second uses
 * real processes: a small script in a temporary folder calls chayLanLuot, its first step starts a
 * child of its own, and the test signals the script alone. What is then looked at is the exit
 * code, the two pids and the trace a second step would leave.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { moiTruongChay } from './start-steps.mjs';

describe('npm start', () => {
  it('builds for the ports it is given unless origins are given too', () => {
    expect(moiTruongChay({ KOLIMAR_ACCOUNT_PORT: '9101', KOLIMAR_GAME_PORT: '9102' })).toMatchObject({
      KOLIMAR_DEV: '1',
      KOLIMAR_ACCOUNT_ORIGIN: 'http://127.0.0.1:9101',
      KOLIMAR_GAME_ORIGIN: 'http://127.0.0.1:9102',
    });
    expect(moiTruongChay({})).toMatchObject({
      KOLIMAR_ACCOUNT_PORT: '8787',
      KOLIMAR_GAME_ORIGIN: 'http://127.0.0.1:8788',
    });
    expect(moiTruongChay({ KOLIMAR_GAME_ORIGIN: 'https://game.test' }).KOLIMAR_GAME_ORIGIN).toBe(
      'https://game.test',
    );
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the running step with what it started on %s, and starts no further step',
    async (sig) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'kolimar-start-'));
      const steps = path.resolve('tools/start-steps.mjs');
      const conChau = path.join(dir, 'con.mjs');
      // A step that starts a grandchild (as npx and Metro do), says both pids, and waits.
      writeFileSync(
        conChau,
        `import { spawn } from 'node:child_process';
const chau = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log(JSON.stringify({ con: process.pid, chau: chau.pid }));
setInterval(() => {}, 1000);`,
      );
      // The second step does nothing but write this file, so its absence at the end shows that the
      // step never started.
      const sau = path.join(dir, 'sau');
      writeFileSync(
        path.join(dir, 'start.mjs'),
        `import { chayLanLuot } from ${JSON.stringify(steps)};
process.exit(await chayLanLuot([[process.execPath, [${JSON.stringify(conChau)}]], [process.execPath, ['-e', 'require("fs").writeFileSync(${JSON.stringify(sau)}, "")']]], process.env));`,
      );
      const cha = spawn(process.execPath, [path.join(dir, 'start.mjs')], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // The pids are printed only after the grandchild is spawned, so the signal cannot arrive
      // before there is a whole group to stop.
      const pids = await new Promise<{ con: number; chau: number }>((resolve) => {
        cha.stdout.on('data', (b: Buffer) =>
          resolve(JSON.parse(b.toString()) as { con: number; chau: number }),
        );
      });
      const thoat = new Promise<number | null>((resolve) => cha.on('exit', (c) => resolve(c)));
      cha.kill(sig);
      // Once chayLanLuot has seen a signal it gives 0, even though the step itself was killed.
      expect(await thoat).toBe(0);
      const conSong = (pid: number) => {
        try {
          process.kill(pid, 0);
          return true;
        } catch {
          return false;
        }
      };
      // Signal 0 only asks whether the pid exists. Polling is needed because chayLanLuot waits for
      // the step, not for the grandchild, which may end a little later.
      await expect.poll(() => conSong(pids.con) || conSong(pids.chau), { timeout: 5000 }).toBe(false);
      const { existsSync } = await import('node:fs');
      expect(existsSync(sau)).toBe(false);
    },
  );
});
