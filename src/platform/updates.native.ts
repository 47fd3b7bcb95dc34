// Over-the-air updates on Android, through expo-updates.
import * as Updates from 'expo-updates';

import type { CapNhatMay } from './updates-types';

export const capNhatMay = {
  batChua: () => Updates.isEnabled,
  // Nothing is caught here: a failed check rejects, so the caller can tell it from false, which
  // means no update.
  coBanMoi: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  taiBanMoi: async () => (await Updates.fetchUpdateAsync()).isNew,
  async napLai() {
    await Updates.reloadAsync();
  },
} satisfies CapNhatMay;
