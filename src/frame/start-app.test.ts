/*
 * Follows `khoiDongApp` down its two paths, chosen by `coSan`: with the library built in it only
 * runs the app callback and gives nothing back, otherwise it starts the load, runs the callback at
 * once and returns a promise. Failures are put into either step and traced to the log function,
 * and on the synchronous path to the caller too.
 */
import { describe, expect, it, vi } from 'vitest';

import { khoiDongApp, LOI_KHOI_DONG } from './start-app';

/**
 * The load rejects because the built-in path must return before it reaches `napSkia`.
 */
const napSan = { coSan: true, napSkia: () => Promise.reject(new Error('không được gọi')) };

describe('khoiDongApp', () => {
  it('registers synchronously where the drawing library is built in, without waiting for a load', () => {
    const napSkia = vi.fn(() => Promise.resolve());
    const moApp = vi.fn();
    const kq = khoiDongApp({ coSan: true, napSkia }, moApp);
    expect(moApp).toHaveBeenCalledTimes(1);
    expect(kq).toBeUndefined();
    expect(napSkia).not.toHaveBeenCalled();
  });

  it('logs a failing import with its cause and throws it on where registration is synchronous', () => {
    const loi = new Error("Cannot find module './App'");
    const baoLoi = vi.fn();
    expect(() =>
      khoiDongApp(
        napSan,
        () => {
          throw loi;
        },
        baoLoi,
      ),
    ).toThrow(loi);
    expect(baoLoi).toHaveBeenCalledWith(LOI_KHOI_DONG, loi);
  });

  it('mounts at once on the web, with the load started first and the promise following it', async () => {
    let xong!: () => void;
    const luc: string[] = [];
    // Keeps the promise's resolver in `xong`, so the load stays pending until the test ends it;
    // "mo" logged before that shows that the root does not wait.
    const napSkia = vi.fn(() => (luc.push('nap'), new Promise<void>((r) => (xong = r))));
    const moApp = vi.fn(() => void luc.push('mo'));
    let daXong = false;
    const cho = khoiDongApp({ coSan: false, napSkia }, moApp);
    void cho?.then(() => (daXong = true));
    expect(luc).toEqual(['nap', 'mo']);
    await Promise.resolve();
    expect(daXong).toBe(false);
    xong();
    await cho;
    expect(daXong).toBe(true);
    expect([napSkia.mock.calls.length, moApp.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['the library does not load', new Error('wasm 404'), false],
    ['the app fails to import', new TypeError('x is undefined'), true],
  ])('logs the cause when %s on the web, with no unhandled rejection', async (_, loi, trongApp) => {
    const baoLoi = vi.fn();
    const moApp = vi.fn(() => {
      if (trongApp) throw loi;
    });
    const napSkia = () => (trongApp ? Promise.resolve() : Promise.reject(loi));
    // A failed load is logged by the rejection handler and a failed app by `mo`, whose rethrow is
    // swallowed; either way the promise fulfils and the cause is logged once.
    await expect(khoiDongApp({ coSan: false, napSkia }, moApp, baoLoi)).resolves.toBeUndefined();
    expect(baoLoi).toHaveBeenCalledTimes(1);
    expect(baoLoi).toHaveBeenCalledWith(LOI_KHOI_DONG, loi);
    expect(moApp).toHaveBeenCalledTimes(1);
  });
});
