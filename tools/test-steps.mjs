// Runs the steps of `npm test`: every step whose `after` steps have passed starts at once, side by side
// with the others. Each step's output is shown as one block of its own (the step that started first
// prints as it goes; the others are held and shown in turn), with its end line "=== name: ok (12.3 s)".
// A failing step fails the run and the steps after it are not run; the run ends with the one line
// "N passed, N failed" counted from the steps' JSON reports (vitest's or jest's).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** Tests passed and failed in a JSON report of vitest or jest; nothing for a missing or cut-short one. */
export function demBaoCao(file) {
  if (!file || !existsSync(file)) return { passed: 0, failed: 0 };
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

/** Refuses a table with a repeated name, an `after` naming no step, or steps that wait on each other. */
export function kiemBang(steps) {
  const names = new Map(steps.map((s) => [s.name, s]));
  if (names.size !== steps.length) throw new Error('two steps have the same name');
  for (const s of steps) {
    for (const a of s.after ?? []) if (!names.has(a)) throw new Error(`${s.name}: no step "${a}"`);
  }
  const seen = new Set();
  const visit = (s, path) => {
    if (path.includes(s.name)) throw new Error(`steps wait on each other: ${[...path, s.name].join(' -> ')}`);
    if (seen.has(s.name)) return;
    for (const a of s.after ?? []) visit(names.get(a), [...path, s.name]);
    seen.add(s.name);
  };
  for (const s of steps) visit(s, []);
}

const giay = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs the steps ({ name, cmd: [command, args], after?: [names], report?: file, env?: variables added to
 * the step's environment }) and gives the exit
 * code: 0 when every step passed and no report counts a failed test. Each step runs in a process
 * group of its own; SIGINT or SIGTERM goes on to every running group and nothing further starts.
 */
export async function chayCacBuoc(steps, { env = process.env, write = (s) => process.stdout.write(s) } = {}) {
  kiemBang(steps);
  const state = new Map(steps.map((s) => [s.name, { status: 'waiting', out: [], start: 0, ms: 0 }]));
  const running = new Map();
  let live = null;
  let stopped = null;
  const held = [];

  const header = (s) => `\n=== ${s.name}\n`;
  const footer = (s) => {
    const st = state.get(s.name);
    return `=== ${s.name}: ${st.status === 'passed' ? 'ok' : 'FAILED'} (${giay(st.ms)})\n`;
  };
  // blocks of steps that ended while another printed, shown once it ends
  const show = (text) => {
    if (live) held.push(text);
    else write(text);
  };
  const flushHeld = () => {
    while (held.length) write(held.shift());
  };
  const takeLive = () => {
    // the step that started first among those running prints as it goes
    const next = [...running.keys()][0];
    if (!next) return;
    live = next;
    const st = state.get(next.name);
    write(header(next) + st.out.join(''));
    st.out = [];
  };

  const forward = (sig) => {
    stopped = sig;
    for (const child of running.values()) {
      try {
        process.kill(-child.pid, sig);
      } catch {
        // already gone
      }
    }
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);

  await new Promise((resolveAll) => {
    const startReady = () => {
      if (!stopped) {
        for (const s of steps) {
          const st = state.get(s.name);
          if (st.status !== 'waiting') continue;
          const after = (s.after ?? []).map((a) => state.get(a).status);
          if (after.some((a) => a === 'failed' || a === 'skipped')) {
            st.status = 'skipped';
            const why = (s.after ?? []).filter((a) => ['failed', 'skipped'].includes(state.get(a).status));
            show(`\n=== ${s.name}: not run (${why.join(', ')} did not pass)\n`);
            continue;
          }
          if (after.every((a) => a === 'passed')) start(s);
        }
      }
      if (running.size === 0) resolveAll();
    };
    const start = (s) => {
      const st = state.get(s.name);
      st.status = 'running';
      st.start = Date.now();
      const [cmd, args] = s.cmd;
      const child = spawn(cmd, args, {
        env: { ...env, ...s.env, FORCE_COLOR: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      running.set(s, child);
      if (!live) takeLive();
      const onData = (b) => {
        if (live === s) write(b.toString());
        else st.out.push(b.toString());
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      let done = false;
      const end = (code) => {
        if (done) return;
        done = true;
        st.ms = Date.now() - st.start;
        st.status = code === 0 ? 'passed' : 'failed';
        running.delete(s);
        if (live === s) {
          write(footer(s));
          live = null;
          flushHeld();
          takeLive();
        } else {
          show(header(s) + st.out.join('') + footer(s));
        }
        startReady();
      };
      child.on('error', (e) => {
        st.out.push(`${e.message}\n`);
        end(1);
      });
      child.on('close', (code, sig) => end(code ?? (sig ? 1 : 0)));
    };
    startReady();
  });
  process.off('SIGINT', forward);
  process.off('SIGTERM', forward);

  let passed = 0;
  let failed = 0;
  for (const s of steps) {
    const n = demBaoCao(s.report);
    passed += n.passed;
    failed += n.failed;
  }
  const stepFailed = steps.some((s) => state.get(s.name).status !== 'passed');
  // a step that fails without a report of failed tests (a type error, a crash) still counts as one
  if (stepFailed && !stopped) failed = Math.max(failed, 1);
  write(`\n${passed} passed, ${failed} failed\n`);
  if (stopped) return 1;
  return stepFailed || failed ? 1 : 0;
}
