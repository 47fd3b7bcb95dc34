// Builds the browser target with Expo's web export into dist-web/ (or the folder given). The build constants come from
// KOLIMAR_* variables of the environment (they default to the stand-in servers on loopback);
// KOLIMAR_SERVED_ORIGINS=1 makes a test build that takes the origins from the stand-in server serving it.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

// CanvasKit's wasm is served from the site root (public/ is copied into the export).
const require = createRequire(import.meta.url);
mkdirSync('public', { recursive: true });
copyFileSync(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), 'public/canvaskit.wasm');

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
for (const [from, to] of [
  ['KOLIMAR_ACCOUNT_ORIGIN', 'EXPO_PUBLIC_KOLIMAR_ACCOUNT_ORIGIN'],
  ['KOLIMAR_GAME_ORIGIN', 'EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN'],
  ['KOLIMAR_TEST_GAME', 'EXPO_PUBLIC_KOLIMAR_TEST_GAME'],
  ['KOLIMAR_TEST_GAME_URL', 'EXPO_PUBLIC_KOLIMAR_TEST_GAME_URL'],
  ['KOLIMAR_DEV', 'EXPO_PUBLIC_KOLIMAR_DEV'],
  ['KOLIMAR_SERVED_ORIGINS', 'EXPO_PUBLIC_KOLIMAR_SERVED_ORIGINS'],
]) {
  if (process.env[from] !== undefined) env[to] = process.env[from];
}
// KOLIMAR_NO_MINIFY=1 keeps the code's own names (for a CPU profile).
const noMinify = process.env.KOLIMAR_NO_MINIFY === '1' ? ['--no-minify'] : [];
const r = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    process.argv[2] ?? 'dist-web',
    '--clear',
    ...noMinify,
  ],
  {
    stdio: 'inherit',
    env,
  },
);
process.exit(r.status ?? 1);
