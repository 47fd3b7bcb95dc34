// Browser-test waits on the page's state instead of pauses of real time: two animation frames (what
// changed is drawn), and the page's requests under way (every request it started has its answer).
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';

import { demGlSong } from './live-gl';

/** Two animation frames of the page: what changed before the call is on screen. */
export function haiKhung(p: Page): Promise<void> {
  return p.evaluate(
    () => new Promise<void>((xong) => requestAnimationFrame(() => requestAnimationFrame(() => xong()))),
  );
}

/**
 * Follows the page's requests from now on; `yen()` resolves once none of them is under way, so what the
 * page asked for has reached the servers and been answered.
 */
export function theoDoiMang(p: Page): { yen: () => Promise<void> } {
  const dangChay = new Set<Request>();
  p.on('request', (r) => dangChay.add(r));
  const xong = (r: Request) => dangChay.delete(r);
  p.on('requestfinished', xong);
  p.on('requestfailed', xong);
  return { yen: () => expect.poll(() => dangChay.size, { interval: 10, timeout: 15_000 }).toBe(0) };
}

/**
 * A page script, installed before the app's own, that adds up on `window.__krXoay` how far (radians,
 * either way) the camera of the 3D view on the page has turned about the vertical, frame by frame. It
 * wraps the drawing of the renderers that `demGlSong`'s devtools hook sees, for those whose context draws
 * to a canvas on the page; offscreen pictures and flat cameras apart.
 */
export const DEM_XOAY = demGlSong(`window.__krXoay = 0;
  let truoc = null;
  window.__THREE_DEVTOOLS__.addEventListener('observe', (e) => {
    const rd = e.detail;
    if (!rd || !rd.isWebGLRenderer) return;
    const render = rd.render.bind(rd);
    rd.render = (sc, cam) => {
      const cv = rd.getContext().canvas;
      if (cam && cam.isPerspectiveCamera && cv && cv.isConnected) {
        cam.updateMatrixWorld();
        const m = cam.matrixWorld.elements;
        const goc = Math.atan2(m[8], m[10]);
        if (truoc !== null) window.__krXoay += Math.abs(Math.atan2(Math.sin(goc - truoc), Math.cos(goc - truoc)));
        truoc = goc;
      }
      return render(sc, cam);
    };
  });`);

/** Waits until the page's 3D camera has turned `goc` radians more (the page runs `DEM_XOAY`). */
export async function choXoay(p: Page, goc: number): Promise<void> {
  const dau = await p.evaluate(() => (window as unknown as { __krXoay: number }).__krXoay);
  await p.waitForFunction((den) => (window as unknown as { __krXoay: number }).__krXoay >= den, dau + goc, {
    timeout: 60_000,
    polling: 50,
  });
}
