// App settings over the real browser store (local storage under jsdom), with failures injected by spies.
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Clears the module registry first, so settings.ts starts again from its defaults with an empty
 * listener set. The store is imported after that reset and shared with the settings, so a spy put
 * on `kho` also catches the calls that `nap` and `dat` make.
 */
async function moi() {
  vi.resetModules();
  const kho = (await import('../platform/secure-store')).khoBaoMat;
  const m = await import('./settings');
  return { ...m, kho };
}

// A module reset does not touch local storage, so a record saved by one test would otherwise be
// loaded by the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('caiDatApp', () => {
  it('starts with the defaults and, with nothing stored, keeps them and still tells the listeners once', async () => {
    const { caiDatApp, theoCaiDat } = await moi();
    expect(caiDatApp.lay()).toEqual({ doHoa: 'day-du', amThanh: true });
    const nghe = vi.fn();
    theoCaiDat(nghe);
    await caiDatApp.nap();
    expect(nghe).toHaveBeenCalledTimes(1);
    expect(caiDatApp.lay()).toEqual({ doHoa: 'day-du', amThanh: true });
  });

  it('lays a partial stored record over the defaults', async () => {
    localStorage.setItem('kolimar.caiDat', '{"amThanh":false}');
    const { caiDatApp } = await moi();
    await caiDatApp.nap();
    expect(caiDatApp.lay()).toEqual({ doHoa: 'day-du', amThanh: false });
  });

  // The first two texts throw in `JSON.parse`; the other four parse, but not to a record, and must
  // be turned away before the merge. Spread into the settings, `[false]` would add a key "0" and
  // `"nhe"` the keys "0" to "2".
  it.each(['khong phai json', '{"doHoa":', '42', '[false]', 'null', '"nhe"'])(
    'keeps the defaults for the stored text %j, and tells the listeners',
    async (chu) => {
      localStorage.setItem('kolimar.caiDat', chu);
      const { caiDatApp, theoCaiDat } = await moi();
      const nghe = vi.fn();
      theoCaiDat(nghe);
      await expect(caiDatApp.nap()).resolves.toBeUndefined();
      expect(caiDatApp.lay()).toEqual({ doHoa: 'day-du', amThanh: true });
      expect(nghe).toHaveBeenCalledTimes(1);
    },
  );

  it('carries stored fields it does not know along and writes them back', async () => {
    localStorage.setItem('kolimar.caiDat', '{"doHoa":"nhe","moi":{"a":1}}');
    const { caiDatApp } = await moi();
    await caiDatApp.nap();
    expect(caiDatApp.lay()).toEqual({ doHoa: 'nhe', amThanh: true, moi: { a: 1 } });
    caiDatApp.dat({ amThanh: false });
    // `dat` gives no promise for its write, so the stored text is polled until it matches.
    await vi.waitFor(() =>
      expect(JSON.parse(localStorage.getItem('kolimar.caiDat')!)).toEqual({
        doHoa: 'nhe',
        amThanh: false,
        moi: { a: 1 },
      }),
    );
  });

  it('dat keeps the other field, replaces the record, tells listeners in order and stores both fields', async () => {
    const { caiDatApp, theoCaiDat } = await moi();
    const truoc = caiDatApp.lay();
    const thuTu: string[] = [];
    // Reads the record from inside the call, so "a:nhe" shows that `dat` replaces the record
    // before it tells the listeners.
    theoCaiDat(() => thuTu.push('a:' + caiDatApp.lay().doHoa));
    const bo = theoCaiDat(() => thuTu.push('b'));
    caiDatApp.dat({ doHoa: 'nhe' });
    expect(caiDatApp.lay()).toEqual({ doHoa: 'nhe', amThanh: true });
    // `useSyncExternalStore` compares snapshots by identity, so a record changed in place would
    // not redraw the view.
    expect(caiDatApp.lay()).not.toBe(truoc);
    expect(truoc).toEqual({ doHoa: 'day-du', amThanh: true });
    expect(thuTu).toEqual(['a:nhe', 'b']);
    bo();
    caiDatApp.dat({ amThanh: false });
    expect(thuTu).toEqual(['a:nhe', 'b', 'a:nhe']);
    await vi.waitFor(() =>
      expect(JSON.parse(localStorage.getItem('kolimar.caiDat')!)).toEqual({ doHoa: 'nhe', amThanh: false }),
    );
  });

  it('swallows storage failures of reading and writing', async () => {
    const { caiDatApp, kho } = await moi();
    vi.spyOn(kho, 'doc').mockRejectedValue(new Error('locked'));
    vi.spyOn(kho, 'ghi').mockRejectedValue(new Error('full'));
    await expect(caiDatApp.nap()).resolves.toBeUndefined();
    expect(() => caiDatApp.dat({ amThanh: false })).not.toThrow();
    expect(caiDatApp.lay().amThanh).toBe(false);
    // Lets one timer turn pass while the test still runs, so that a rejection left uncaught by
    // `dat` would surface here.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('useCaiDatApp', () => {
  it('redraws the view when the settings change and when the stored ones arrive', async () => {
    localStorage.setItem('kolimar.caiDat', '{"doHoa":"nhe"}');
    const { caiDatApp, useCaiDatApp } = await moi();
    function Xem() {
      const c = useCaiDatApp();
      return createElement('span', null, `${c.doHoa}|${c.amThanh}`);
    }
    render(createElement(Xem));
    // Storage already holds "nhe", yet the first drawing shows the default, because only `nap`
    // reads the store.
    expect(screen.getByText('day-du|true')).toBeTruthy();
    await act(() => caiDatApp.nap());
    expect(screen.getByText('nhe|true')).toBeTruthy();
    act(() => caiDatApp.dat({ amThanh: false }));
    expect(screen.getByText('nhe|false')).toBeTruthy();
  });
});
