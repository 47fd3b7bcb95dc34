/*
 * Loads the build constants with both environment switches unset and runs chuanGoc over addresses
 * it must accept or refuse. The constants are computed while ./config loads, so the first test
 * resets the module registry and imports a new copy.
 */
import { describe, expect, it, vi } from 'vitest';

import { chuanGoc } from './config';

describe('build constants', () => {
  it('ship with the test switch and the development pages off', async () => {
    vi.resetModules();
    for (const k of ['EXPO_PUBLIC_KOLIMAR_TEST_GAME', 'EXPO_PUBLIC_KOLIMAR_DEV']) vi.stubEnv(k, undefined);
    const c = await import('./config');
    expect(c.THU_GAME).toBe(false);
    expect(c.PHAT_TRIEN).toBe(false);
    expect(c.GAME).toBe(c.GOC_GAME);
    expect(c.GAME_THU.endsWith('/')).toBe(true);
    vi.unstubAllEnvs();
  });

  it.each([
    ['https://game.example/', 'https://game.example'],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8788'],
    ['http://localhost:9', 'http://localhost:9'],
    ['', 'https://mac-dinh.example'],
  ])('accepts %j as %j', (v, ky) => expect(chuanGoc(v, 'https://mac-dinh.example', 'x')).toBe(ky));

  // The last row only begins like a loopback address; the host pattern is anchored at both ends.
  it.each([
    ['http://game.example'],
    ['ftp://game.example'],
    ['game.example'],
    ['http://127.0.0.1.evil.example'],
  ])('refuses %j: tokens are never sent in the clear', (v) =>
    expect(() => chuanGoc(v, 'https://mac-dinh.example', 'x')).toThrow(),
  );
});
