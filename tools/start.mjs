// `npm start`: builds the web target against the stand-in servers' fixed ports, then serves both.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('node', ['tools/build-web.mjs'], {
  stdio: 'inherit',
  env: { KOLIMAR_DEV: '1', ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const sv = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => sv.kill(sig));
sv.on('exit', (code) => process.exit(code ?? 0));
