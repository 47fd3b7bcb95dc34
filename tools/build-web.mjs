// Builds the browser target with Expo's web export into dist-web/. The build constants come from
// KOLIMAR_* variables of the environment (they default to the stand-in servers on loopback).
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
for (const [from, to] of [
  ['KOLIMAR_ACCOUNT_ORIGIN', 'EXPO_PUBLIC_KOLIMAR_ACCOUNT_ORIGIN'],
  ['KOLIMAR_GAME_ORIGIN', 'EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN'],
  ['KOLIMAR_TEST_GAME', 'EXPO_PUBLIC_KOLIMAR_TEST_GAME'],
  ['KOLIMAR_TEST_GAME_URL', 'EXPO_PUBLIC_KOLIMAR_TEST_GAME_URL'],
]) {
  if (process.env[from] !== undefined) env[to] = process.env[from];
}
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
