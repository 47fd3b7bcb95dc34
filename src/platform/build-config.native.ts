// Build constants on Android: the `extra` section of the app config baked into the build.
import Constants from 'expo-constants';

import type { CauHinhGoc, NguonCauHinh } from './build-config-types';

export const nguonCauHinh = {
  docCauHinhGoc(): CauHinhGoc {
    const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return {
      accountOrigin: text(extra.accountOrigin),
      gameOrigin: text(extra.gameOrigin),
      testGame: extra.testGame === true,
      testGameUrl: text(extra.testGameUrl),
    };
  },
} satisfies NguonCauHinh;
