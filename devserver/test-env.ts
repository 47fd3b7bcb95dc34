// Test helper: starts the stand-in servers on free ports and points the build constants at them.
// Import the modules under test dynamically after this, since the constants are read on first import.
import { afterAll, vi } from 'vitest';

import { batMayThu } from './index';

export async function moiTruongThu() {
  const sv = await batMayThu();
  vi.stubEnv('EXPO_PUBLIC_KOLIMAR_ACCOUNT_ORIGIN', sv.gocTaiKhoan);
  vi.stubEnv('EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN', sv.gocGame);
  afterAll(() => sv.dong());
  return sv;
}
