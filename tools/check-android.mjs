// Android bundle check: builds the Hermes bundle offline, so every Android-only module must resolve.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
);
process.exit(r.status ?? 1);
