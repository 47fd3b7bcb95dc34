import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { nguonCauHinh, TEN_GOC_TRANG } from '../src/platform/build-config';

import { batMayThu } from './index';

// A built app in miniature: its page loads the bundle with a script tag.
const web = mkdtempSync(path.join(tmpdir(), 'kolimar-web-'));
/**
 * Holds no opening script tag, so if the origins were written into this file too they would be
 * appended and the exact comparison would fail.
 */
const BUNDLE = 'console.log("</script>")';
writeFileSync(
  path.join(web, 'index.html'),
  '<!doctype html><html><head><title>x</title><script src="/app.js" defer></script></head><body></body></html>',
);
writeFileSync(path.join(web, 'app.js'), BUNDLE);

const hai = await Promise.all([batMayThu({ web }), batMayThu({ web })]);
afterAll(() => Promise.all(hai.map((sv) => sv.dong())));
afterEach(() => {
  vi.unstubAllEnvs();
  delete (globalThis as Record<string, unknown>)[TEN_GOC_TRANG];
});

/** Runs the page's inline scripts as the browser would before the bundle; gives what they set. */
function chayTrang(html: string): Record<string, unknown> {
  const ctx: Record<string, unknown> = {};
  ctx.globalThis = ctx;
  // Scripts after the bundle's tag are left out: origins written too late would be missing from
  // the result and fail the test.
  const truocBundle = html.slice(0, html.indexOf('<script src="/app.js"'));
  for (const m of truocBundle.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(m[1], ctx);
  return ctx;
}

describe('the built app served by the stand-in game server', () => {
  // The last path names no file in the folder, so it covers the fallback to index.html.
  it.each(['/', '/index.html', '/chien/cuop'])(
    'writes each server pair its own origins into the page at %s, before the bundle',
    async (duong) => {
      for (const sv of hai) {
        const html = await (await fetch(`${sv.gocGame}${duong}`)).text();
        expect(chayTrang(html)[TEN_GOC_TRANG]).toEqual({
          accountOrigin: sv.gocTaiKhoan,
          gameOrigin: sv.gocGame,
          testGameUrl: `${sv.gocGame}/`,
        });
      }
      expect(hai[0].gocGame).not.toBe(hai[1].gocGame);
    },
  );

  it('leaves the bundle as built', async () => {
    expect(await (await fetch(`${hai[0].gocGame}/app.js`)).text()).toBe(BUNDLE);
  });

  it('gives a test build the origins of the server that serves it, and a normal build its own', async () => {
    const html = await (await fetch(`${hai[1].gocGame}/`)).text();
    Object.assign(globalThis, { [TEN_GOC_TRANG]: chayTrang(html)[TEN_GOC_TRANG] });
    vi.stubEnv('EXPO_PUBLIC_KOLIMAR_ACCOUNT_ORIGIN', 'https://account.example');
    vi.stubEnv('EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN', 'https://game.example');
    vi.stubEnv('EXPO_PUBLIC_KOLIMAR_SERVED_ORIGINS', undefined);
    expect(nguonCauHinh.docCauHinhGoc()).toMatchObject({
      accountOrigin: 'https://account.example',
      gameOrigin: 'https://game.example',
    });
    // Only this switch changes between the two reads, so it alone decides whether the page's
    // origins replace the build's.
    vi.stubEnv('EXPO_PUBLIC_KOLIMAR_SERVED_ORIGINS', '1');
    expect(nguonCauHinh.docCauHinhGoc()).toMatchObject({
      accountOrigin: hai[1].gocTaiKhoan,
      gameOrigin: hai[1].gocGame,
      testGameUrl: `${hai[1].gocGame}/`,
    });
  });
});
