/*
 * Drives mangMay with a mocked navigator.onLine and hand-dispatched window events, following one
 * listener from its first call until after it is removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { mangMay } from './network';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('network reachability in the browser', () => {
  it('reports the current state at once and every change until it stops listening', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const bao: Array<boolean | null> = [];
    const bo = mangMay.theoDoi((k) => bao.push(k));
    // The flag must change before the event, because the listener reads navigator.onLine, not the
    // event's name.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    bo();
    window.dispatchEvent(new Event('offline'));
    expect(bao).toEqual([true, false, true]);
    onLine.mockReturnValue(false);
    await expect(mangMay.lamMoi()).resolves.toBe(false);
  });
});
