// Runs one benchmark on an earlier commit and on the working tree side by side, under the same load: the
// commit's files are exported into a temporary folder (sharing this tree's node_modules), this tree's
// benchmark scripts are copied over them, and both runs start together; their outputs are printed one
// after the other.
// Run: node tools/bench-before-after.mjs <commit> <tools/bench-script> [args ...]
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const [ref, script, ...args] = process.argv.slice(2);
if (!ref || !script) {
  console.error('usage: node tools/bench-before-after.mjs <commit> <tools/bench-script> [args ...]');
  process.exit(2);
}

const before = mkdtempSync(path.join(tmpdir(), 'kr-before-'));
const tar = spawnSync(
  'sh',
  ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(before)}`],
  {
    stdio: 'inherit',
  },
);
if (tar.status !== 0) process.exit(1);
symlinkSync(path.resolve('node_modules'), path.join(before, 'node_modules'));
// the same measuring code on both sides
for (const f of readdirSync('tools')) {
  if (/^(bench|measure)-/.test(f) || f === 'build-web.mjs')
    copyFileSync(path.join('tools', f), path.join(before, 'tools', f));
}

function run(cwd) {
  return new Promise((resolve) => {
    let out = '';
    const p = spawn('npx', ['tsx', script, ...args], { cwd, env: process.env });
    p.stdout.on('data', (d) => (out += d));
    p.stderr.on('data', (d) => (out += d));
    p.on('close', (code) => resolve({ code, out }));
  });
}

try {
  const [a, b] = await Promise.all([run(before), run(process.cwd())]);
  // the build's own listing is left out: only the measurements
  const keep = (s) =>
    s
      .split('\n')
      .filter(
        (l) =>
          !/^(› |assets\/|node_modules\/|_expo\/|index\.html|metadata\.json|Starting Metro|warning: Bundler|Exported:|web Bundled|\s*$)/.test(
            l,
          ),
      )
      .join('\n');
  console.log(`==== before: ${ref} (exit ${a.code})\n${keep(a.out)}`);
  console.log(`==== after: working tree (exit ${b.code})\n${keep(b.out)}`);
} finally {
  rmSync(before, { recursive: true, force: true });
}
