// Build constants on the web: inlined from the environment of the web build (and read live in Node).
import type { CauHinhGoc, NguonCauHinh } from './build-config-types';

export const nguonCauHinh = {
  docCauHinhGoc(): CauHinhGoc {
    // Each name is written out in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads.
    return {
      accountOrigin: process.env.EXPO_PUBLIC_KOLIMAR_ACCOUNT_ORIGIN,
      gameOrigin: process.env.EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN,
      testGame: process.env.EXPO_PUBLIC_KOLIMAR_TEST_GAME,
      testGameUrl: process.env.EXPO_PUBLIC_KOLIMAR_TEST_GAME_URL,
      dev: process.env.EXPO_PUBLIC_KOLIMAR_DEV,
    };
  },
} satisfies NguonCauHinh;
