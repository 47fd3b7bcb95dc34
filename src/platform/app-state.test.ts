/*
 * Drives the web app state with a mocked document.visibilityState and hand-sent visibilitychange
 * events, and checks which changes reach a listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { trangThaiApp } from './app-state';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('app state', () => {
  it('tells foreground and background changes once each', () => {
    const an = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const bao: boolean[] = [];
    const bo = trangThaiApp.theoDoi((mo) => bao.push(mo));
    an.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is still hidden, so theoDoi's remembered state already matches and nothing is added
    // to bao.
    document.dispatchEvent(new Event('visibilitychange'));
    an.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    bo();
    expect(bao).toEqual([false, true]);
    expect(trangThaiApp.dangMo()).toBe(true);
  });
});
