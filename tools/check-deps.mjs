// Dependency check: every Expo module at the version the installed Expo SDK expects, offline (the SDK's own
// table in node_modules). The exceptions in package.json's `expo.install.exclude` are explained in the README.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['expo', 'install', '--check'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
process.exit(r.status ?? 1);
