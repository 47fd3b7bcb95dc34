// Benchmark of `npm test`: the wall time of each step and of the whole run, idle and with the machine
// loaded by a second `npm test` of another checkout (its own dist and report folders), with the count of
// tests passed and failed of every run.
//
//   node tools/bench-test-run.mjs [--idle N] [--loaded N] [--load-dir <checkout>] [--dir <checkout>] [--json <file>]
//                                 [--logs <folder>]
//
// Defaults: five idle runs, and five loaded runs when --load-dir names a second checkout (a git worktree
// with its own node_modules); --dir is the checkout measured (this one by default). The load run is
// started again whenever it ends, so the whole measured run stays under load. Each measured run's output
// goes to <folder>/<idle|loaded>-<n>.log with --logs; a run with failed tests names them.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function args(argv) {
  const o = { idle: 5, loaded: 5, dir: process.cwd(), loadDir: null, json: null, logs: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = () => argv[++i];
    if (a === '--idle') o.idle = Number(v());
    else if (a === '--loaded') o.loaded = Number(v());
    else if (a === '--dir') o.dir = path.resolve(v());
    else if (a === '--load-dir') o.loadDir = path.resolve(v());
    else if (a === '--json') o.json = path.resolve(v());
    else if (a === '--logs') o.logs = path.resolve(v());
    else throw new Error(`unknown argument ${a}`);
  }
  if (!o.loadDir) o.loaded = 0;
  return o;
}

/**
 * The steps' end lines ("=== name: ok (12.3 s)"), the last "N passed, N failed" line and the names of the
 * failed tests of a run's output.
 */
export function docKetQua(out) {
  const steps = {};
  for (const m of out.matchAll(/^=== (.+?): (ok|FAILED) \((\d+(?:\.\d+)?) s\)$/gm)) {
    steps[m[1]] = { ok: m[2] === 'ok', s: Number(m[3]) };
  }
  const dem = [...out.matchAll(/^(\d+) passed, (\d+) failed$/gm)].at(-1);
  // vitest's lines of a failed test (" FAIL  file > name") and jest's ("  ● name")
  const tho = out.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
  const hong = [
    ...new Set(
      [...tho.matchAll(/^ *FAIL +(?:\S+ +)?(\S+ > .+)$|^ {2}● (.+ › .+)$/gm)].map((m) => m[1] ?? m[2]),
    ),
  ];
  return { steps, passed: dem ? Number(dem[1]) : 0, failed: dem ? Number(dem[2]) : 0, hong };
}

/** The browser files of a vitest JSON report by wall time, longest first: [{ tep, s }]. */
export function tepCham(report) {
  return (report?.testResults ?? [])
    .map((f) => ({ tep: path.basename(f.name), s: (f.endTime - f.startTime) / 1000 }))
    .sort((a, b) => b.s - a.s);
}

/** The longest browser files of the run just made in `dir`, from its report. */
function inTepCham(dir) {
  const f = path.join(dir, '.reports/e2e.json');
  if (!existsSync(f)) return;
  const ds = tepCham(JSON.parse(readFileSync(f, 'utf8'))).slice(0, 8);
  console.log(`  longest browser files: ${ds.map((d) => `${d.tep} ${giay(d.s)}`).join(', ')}`);
}

function chay(dir, onDone, log) {
  const t0 = Date.now();
  let out = '';
  const child = spawn('npm', ['test'], {
    cwd: dir,
    env: { ...process.env, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.on('data', (b) => (out += b));
  child.stderr.on('data', (b) => (out += b));
  const xong = new Promise((resolve) =>
    child.on('close', (code) => {
      const r = { code, wall: (Date.now() - t0) / 1000, ...docKetQua(out) };
      if (log) {
        mkdirSync(path.dirname(log), { recursive: true });
        writeFileSync(log, out);
      }
      onDone?.(r, out);
      resolve(r);
    }),
  );
  return { child, xong };
}

const giay = (s) => `${s.toFixed(1)} s`;
function tomTat(ten, runs) {
  if (!runs.length) return;
  const names = [...new Set(runs.flatMap((r) => Object.keys(r.steps)))];
  const dong = (label, xs) => {
    const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
    if (!v.length) return `${label.padEnd(28)} —`;
    const med = v[Math.floor(v.length / 2)];
    return `${label.padEnd(28)} median ${giay(med).padStart(8)}  min ${giay(v[0]).padStart(8)}  max ${giay(v.at(-1)).padStart(8)}`;
  };
  console.log(`\n${ten}: ${runs.length} run(s)`);
  for (const n of names)
    console.log(
      dong(
        n,
        runs.map((r) => r.steps[n]?.s),
      ),
    );
  console.log(
    dong(
      'whole npm test',
      runs.map((r) => r.wall),
    ),
  );
  const hong = runs.filter((r) => r.code !== 0 || r.failed > 0);
  console.log(
    `runs with a failure: ${hong.length} of ${runs.length}` +
      (hong.length ? ` (${hong.map((r) => `${r.passed} passed, ${r.failed} failed`).join('; ')})` : ''),
  );
}

async function main() {
  const o = args(process.argv.slice(2));
  const ketQua = { dir: o.dir, loadDir: o.loadDir, idle: [], loaded: [] };
  const luu = () => o.json && writeFileSync(o.json, JSON.stringify(ketQua, null, 2));

  for (let i = 0; i < o.idle; i++) {
    const r = await chay(o.dir, null, o.logs && path.join(o.logs, `idle-${i + 1}.log`)).xong;
    ketQua.idle.push(r);
    luu();
    console.log(`idle run ${i + 1}: ${giay(r.wall)}, ${r.passed} passed, ${r.failed} failed, exit ${r.code}`);
    for (const t of r.hong) console.log(`  failed: ${t}`);
    inTepCham(o.dir);
  }

  if (o.loaded > 0) {
    let dung = false;
    let tai = null;
    const batTai = () => {
      if (dung) return;
      tai = chay(o.loadDir, () => batTai());
    };
    batTai();
    try {
      for (let i = 0; i < o.loaded; i++) {
        const r = await chay(o.dir, null, o.logs && path.join(o.logs, `loaded-${i + 1}.log`)).xong;
        ketQua.loaded.push(r);
        luu();
        console.log(
          `loaded run ${i + 1}: ${giay(r.wall)}, ${r.passed} passed, ${r.failed} failed, exit ${r.code}`,
        );
        for (const t of r.hong) console.log(`  failed: ${t}`);
        inTepCham(o.dir);
      }
    } finally {
      dung = true;
      try {
        process.kill(-tai.child.pid, 'SIGTERM');
      } catch {
        // already ended
      }
    }
  }

  tomTat('idle', ketQua.idle);
  tomTat('loaded by a second run', ketQua.loaded);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
