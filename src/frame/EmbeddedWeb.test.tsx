/*
 * Drives the embedded web screen without a real browser: a fake view records the props it gets,
 * the scripts run in it and how often it is mounted. Each test mounts the screen through mo,
 * speaks as the page through tuTrang, and changes the route or visibility through doi. What the
 * shell told the page is then read back with guiDi. The recorder is shared by the tests, so its
 * script list and mount count are reset before each one. Tests of the readiness limit use fake
 * timers and put the real ones back in a finally block.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TrangWebProps } from '../platform/web-view-types';

// The web view stands in as a recorder: the test plays the page's side through its props.
const view = vi.hoisted(() => ({ props: null as TrangWebProps | null, chay: [] as string[], dung: 0 }));
vi.mock('../platform/web-view', async () => {
  const { useEffect } = await import('react');
  return {
    TrangWeb(p: TrangWebProps) {
      // Overwritten on each render, so a test calls the callbacks of the latest render and not
      // stale ones.
      view.props = p;
      // The empty dependency list makes this count mounts, not renders: a changed key raises it, a
      // changed route does not.
      useEffect(() => void (view.dung += 1), []);
      useImperativeHandle(p.ref, () => ({
        chay: (s: string) => void view.chay.push(s),
        taiLai: () => {},
        lui: () => {},
      }));
      return null;
    },
  };
});

/**
 * Kept as a module object so that beforeEach can spy on layVeGame through it.
 */
const gameServer = await import('./game-server');
const { ManNhung } = await import('./EmbeddedWeb');
const { GOC_GAME } = await import('./config');

/**
 * Takes the JSON message back out of each script the screen ran. A script ending in
 * detail:{"t":"an"}})); gives { t: 'an' }, because the greedy match leaves only the closing }));
 * outside the group. A script of another form makes the helper throw, which fails the test.
 */
const guiDi = () =>
  view.chay.map((s) => JSON.parse(/detail:(\{.*\})\}\)\);/.exec(s)![1]!) as Record<string, unknown>);
/**
 * Strings go through unencoded so that a test can send broken JSON; objects are encoded first. The
 * sender defaults to a game server address, and the async act lets the resulting state updates
 * land before the next check.
 */
const tuTrang = (tin: object | string, url = `${GOC_GAME}/?nhung=1`) =>
  act(async () => view.props!.onTin(typeof tin === 'string' ? tin : JSON.stringify(tin), url));

/**
 * doi rerenders the same instance with the same onTin spy, as the shell does when it moves to
 * another route. Its second argument defaults to true, so leaving it out also shows the page.
 */
function mo(man: string, hien = true) {
  const onTin = vi.fn();
  const r = render(<ManNhung man={man} hien={hien} onTin={onTin} />);
  const doi = (m: string, h = true) => r.rerender(<ManNhung man={m} hien={h} onTin={onTin} />);
  return { onTin, doi };
}

beforeEach(() => {
  view.chay = [];
  view.dung = 0;
  // A fixed ticket makes the whole page address predictable.
  vi.spyOn(gameServer, 'layVeGame').mockReturnValue('v.123');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ManNhung', () => {
  it('loads the address of the moment with the ticket, and catches up with a route changed while loading', async () => {
    const m = mo('cho/market');
    // The slash of the route is percent-encoded in the query, and the ticket travels in the
    // fragment.
    expect(view.props!.diaChi).toBe(`${GOC_GAME}/?nhung=1&man=cho%2Fmarket#ve=v.123`);
    expect(screen.getByText('Đang mở màn…')).toBeTruthy();
    m.doi('chien/cuop');
    // The address keeps its first route, since a new one would reload the page; the change waits
    // as a message until the page is ready.
    expect(view.props!.diaChi).toContain('man=cho%2Fmarket');
    expect(guiDi()).toEqual([]);
    await tuTrang({ t: 'san-sang' });
    // The address had asked for cho/market and the shell is now at chien/cuop, so exactly one
    // catch-up message is due.
    expect(guiDi()).toEqual([{ t: 'mo-man', man: 'chien/cuop' }]);
    expect(m.onTin).toHaveBeenCalledWith({ t: 'san-sang' });
    expect(screen.queryByText('Đang mở màn…')).toBeNull();
  });

  it('tells a page that becomes ready behind a native screen that it is hidden, then follows the shell', async () => {
    const m = mo('cho/market', false);
    await tuTrang({ t: 'san-sang' });
    expect(guiDi()).toEqual([{ t: 'an' }]);
    m.doi('cho/market', true);
    // Route and visibility change in one render here. Only the hiding is sent; kiem/dao never
    // reaches the page.
    m.doi('kiem/dao', false);
    m.doi('cho/market', true);
    expect(guiDi()).toEqual([
      { t: 'an' },
      { t: 'mo-man', man: 'cho/market' },
      { t: 'an' },
      { t: 'mo-man', man: 'cho/market' },
    ]);
  });

  it('drops messages from other senders and malformed ones, and hands the rest to the shell', async () => {
    const m = mo('sanh');
    // Well-formed messages from another origin, from a data: document and with no address: the
    // sender alone must get them dropped.
    await tuTrang({ t: 'di', duong: 'cho' }, 'https://khac.test/');
    await tuTrang({ t: 'di', duong: 'cho' }, 'data:text/html,x');
    await tuTrang({ t: 'di', duong: 'cho' }, null as unknown as string);
    // The right sender now, but first text that is not JSON and then JSON cut short.
    await tuTrang('taikhoan');
    await tuTrang('{"t":');
    expect(m.onTin).not.toHaveBeenCalled();
    await tuTrang({ t: 'man-nhung', man: 'doi/clan' });
    expect(m.onTin).toHaveBeenCalledWith({ t: 'man-nhung', man: 'doi/clan' });
  });

  it('after a load error, "Tải lại" loads the same address in a new view and catches up on ready', async () => {
    const m = mo('cho/market');
    const dau = view.props!.diaChi;
    await act(async () => view.props!.onLoiTai!());
    expect(screen.getByText('Chưa tải được màn này')).toBeTruthy();
    expect(screen.getByText('Kiểm tra mạng rồi thử lại nhé.')).toBeTruthy();
    // No view is mounted while the panel shows, so this change can only be delivered after the
    // retry.
    m.doi('doi/clan');
    fireEvent.click(screen.getByRole('button', { name: 'Tải lại' }));
    expect(view.dung).toBe(2);
    // The retry loads the old address, which still names cho/market; that is why doi/clan has to
    // follow as a message.
    expect(view.props!.diaChi).toBe(dau);
    await tuTrang({ t: 'san-sang' });
    expect(guiDi()).toEqual([{ t: 'mo-man', man: 'doi/clan' }]);
  });

  it('shows the failure panel when the page never says it is ready, also after a route change, and again after "Tải lại"', async () => {
    // Has to come before mo, or the readiness timeout would be set on the real clock.
    vi.useFakeTimers();
    try {
      const { HAN_SAN_SANG } = await import('./EmbeddedWeb');
      const m = mo('cho/market');
      await act(async () => vi.advanceTimersByTime(HAN_SAN_SANG - 1));
      // One millisecond is left. If a route change restarted the limit, the single millisecond
      // below would not bring up the panel.
      m.doi('doi/clan');
      expect(screen.getByText('Đang mở màn…')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.queryByText('Đang mở màn…')).toBeNull();
      expect(screen.getByText('Chưa tải được màn này')).toBeTruthy();
      m.doi('chien/cuop');
      expect(screen.getByText('Chưa tải được màn này')).toBeTruthy();
      // A new view gets the whole time again, and a page that becomes ready in it keeps its screen.
      fireEvent.click(screen.getByRole('button', { name: 'Tải lại' }));
      expect(view.dung).toBe(2);
      await act(async () => vi.advanceTimersByTime(HAN_SAN_SANG - 1));
      expect(screen.getByText('Đang mở màn…')).toBeTruthy();
      await tuTrang({ t: 'san-sang' });
      // Twice the limit passes after readiness, which shows that the pending timeout was
      // cancelled.
      await act(async () => vi.advanceTimersByTime(HAN_SAN_SANG * 2));
      expect(screen.queryByText('Chưa tải được màn này')).toBeNull();
      expect(guiDi()).toEqual([{ t: 'mo-man', man: 'chien/cuop' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives a page reloaded after its process ended the whole time again', async () => {
    vi.useFakeTimers();
    try {
      const { HAN_SAN_SANG } = await import('./EmbeddedWeb');
      mo('cho/market');
      await tuTrang({ t: 'san-sang' });
      await act(async () => vi.advanceTimersByTime(HAN_SAN_SANG * 2));
      // The page was ready and had no timeout running; the end of its process makes it loading
      // again, with a full new limit.
      await act(async () => view.props!.onHetTienTrinh!());
      await act(async () => vi.advanceTimersByTime(HAN_SAN_SANG - 1));
      expect(screen.getByText('Đang mở màn…')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByText('Chưa tải được màn này')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('after the render process is gone, starts a new view and treats the page as loading', async () => {
    mo('cho/market');
    await tuTrang({ t: 'san-sang' });
    await act(async () => view.props!.onMatRender!());
    // The second mount proves the view was replaced, not just told to reload.
    expect(view.dung).toBe(2);
    expect(screen.getByText('Đang mở màn…')).toBeTruthy();
  });

  it('opens other https links in the in-app browser and loads nothing of plain http', async () => {
    const { trinhDuyetTrong } = await import('../platform/in-app-browser');
    // Must return a promise, because the screen attaches a catch to the result.
    const moNgoai = vi.spyOn(trinhDuyetTrong, 'mo').mockResolvedValue();
    mo('sanh');
    expect(view.props!.choDi({ url: 'https://tin.test/a', khungChinh: true })).toBe(false);
    expect(view.props!.choDi({ url: 'http://tin.test/a', khungChinh: true })).toBe(false);
    // Both navigations are refused inside the view, but only the https one is passed on to the
    // browser.
    expect(moNgoai.mock.calls).toEqual([['https://tin.test/a']]);
  });
});
