// Build constants on the web: inlined from the environment of the web build (and read live in Node). A
// test build (built with KOLIMAR_SERVED_ORIGINS=1) takes the servers' origins from the page that serves
// it, so that one build reaches whichever stand-in servers serve it.
import type { CauHinhGoc, NguonCauHinh } from './build-config-types';

/** The origins the stand-in game server writes into the app's page. */
export const TEN_GOC_TRANG = '__KOLIMAR_GOC__';

function gocTuTrang(): Pick<CauHinhGoc, 'accountOrigin' | 'gameOrigin' | 'testGameUrl'> {
  const g = (globalThis as Record<string, unknown>)[TEN_GOC_TRANG];
  if (!g || typeof g !== 'object') return {};
  const o = g as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    accountOrigin: text(o.accountOrigin),
    gameOrigin: text(o.gameOrigin),
    testGameUrl: text(o.testGameUrl),
  };
}

export const nguonCauHinh = {
  docCauHinhGoc(): CauHinhGoc {
    // Each name is written out in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads.
    const cauHinh: CauHinhGoc = {
      accountOrigin: process.env.EXPO_PUBLIC_KOLIMAR_ACCOUNT_ORIGIN,
      gameOrigin: process.env.EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN,
      testGame: process.env.EXPO_PUBLIC_KOLIMAR_TEST_GAME,
      testGameUrl: process.env.EXPO_PUBLIC_KOLIMAR_TEST_GAME_URL,
      dev: process.env.EXPO_PUBLIC_KOLIMAR_DEV,
    };
    if (process.env.EXPO_PUBLIC_KOLIMAR_SERVED_ORIGINS !== '1') return cauHinh;
    const trang = gocTuTrang();
    return {
      ...cauHinh,
      accountOrigin: trang.accountOrigin ?? cauHinh.accountOrigin,
      gameOrigin: trang.gameOrigin ?? cauHinh.gameOrigin,
      testGameUrl: trang.testGameUrl ?? cauHinh.testGameUrl,
    };
  },
} satisfies NguonCauHinh;
