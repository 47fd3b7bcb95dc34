// Browser-test waits on the page's state instead of pauses of real time: two animation frames (what
// changed is drawn), and the page's requests under way (every request it started has its answer).
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';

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
