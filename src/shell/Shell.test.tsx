/*
 * Drives the whole native shell through rendered output, with the web view and the back button
 * replaced by fakes that the test works by hand. Hoisted objects record what the shell passes to
 * those fakes, and counters in two stub screens tell a fresh mount from a kept one. The mocks and
 * the awaited environment must be in place before the shell's modules load, hence the dynamic
 * imports. Each test puts the stubs into the shared screen tables and clears them afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { moiTruongThu } from '../../devserver/test-env';
import type { TrangWebProps } from '../platform/web-view-types';

// The web view stands in as a recorder: the test plays the page's side through its props.
const view = vi.hoisted(() => ({ props: null as TrangWebProps | null, chay: [] as string[], dung: 0 }));
vi.mock('../platform/web-view', async () => {
  const react = await import('react');
  return {
    TrangWeb(p: TrangWebProps) {
      view.props = p;
      react.useEffect(() => void (view.dung += 1), []);
      // Scripts meant for the page are collected in `view.chay` instead of being run; the other
      // two methods do nothing.
      react.useImperativeHandle(p.ref, () => ({
        chay: (s: string) => void view.chay.push(s),
        taiLai() {},
        lui() {},
      }));
      return null;
    },
  };
});
// The back button: the test presses it through the handler the shell subscribed.
const lui = vi.hoisted(() => ({ xuLy: [] as (() => boolean)[] }));
vi.mock('../platform/back-button', () => ({
  nutLui: {
    nghe(f: () => boolean) {
      lui.xuLy.push(f);
      // Unsubscribing drops the handler from the list, so after an unmount the last entry can't
      // belong to a closed shell.
      return () => (lui.xuLy = lui.xuLy.filter((x) => x !== f));
    },
  },
}));

// Static imports are evaluated before this await, so the modules that need the prepared
// environment are imported dynamically below it.
await moiTruongThu();
const { SafeAreaProvider } = await import('../platform/safe-area');
const { VoNative, kenhTuTin } = await import('./Shell');
const { BANG_MAN, MAN_XEM_MAY } = await import('./screens');
const { useGame } = await import('./game-context');
const chat = await import('./chat');
const device = await import('../frame/device');
const gameServer = await import('../frame/game-server');
const { GOC_GAME } = await import('../frame/config');

/**
 * `dung` and `bo` count mounts and unmounts of `ManThu`, and `xem` counts mounts of `XemThu`. Both
 * native routes use `ManThu`, so these counts show a remount where the text on screen looks the
 * same.
 */
const dem = { dung: 0, bo: 0, xem: 0 };
function ManThu() {
  const g = useGame();
  useEffect(() => {
    dem.dung += 1;
    return () => void (dem.bo += 1);
  }, []);
  return (
    <button type="button" onClick={() => g.xemMay('ban-be')}>
      màn thử {g.toi?.ten}
    </button>
  );
}
function XemThu({ khoa, dong }: { khoa: string; dong: () => void }) {
  useEffect(() => void (dem.xem += 1), []);
  return (
    <button type="button" onClick={dong}>
      xem máy {khoa}
    </button>
  );
}

/**
 * Each call builds a new object, and the shell's effects compare the record by identity, so even
 * an equal name counts as a new record.
 */
const toi = (ten = 'An') => ({ ten, sub: 'abcdefghijklmnop', hang: 'thuong' }) as never;
/**
 * Cuts the JSON after `detail:` out of each recorded script and parses it. A script of another
 * shape makes the match null and fails the test.
 */
const guiDi = () =>
  view.chay.map((s) => JSON.parse(/detail:(\{.*\})\}\)\);/.exec(s)![1]!) as Record<string, unknown>);
/**
 * Needs a web route opened first, as `view.props` is null until the web view has rendered. The
 * second argument is the sending page's address.
 */
const tuTrang = (tin: object) =>
  act(async () => view.props!.onTin(JSON.stringify(tin), `${GOC_GAME}/?nhung=1`));
const bamLui = () => act(() => void lui.xuLy.at(-1)!());

/**
 * `doi` re-renders the same shell; called without props it keeps those given to `mo`, but its
 * default player is a new record.
 */
function mo(props: { manMo?: string } = {}) {
  const onTaiKhoan = vi.fn();
  const ve = (t = toi(), p = props) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 844, height: 390 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <VoNative toi={t} manMo={p.manMo} onTaiKhoan={onTaiKhoan} />
    </SafeAreaProvider>
  );
  const r = render(ve());
  return { onTaiKhoan, doi: (t = toi(), p = props) => r.rerender(ve(t, p)), r };
}

const cotTrai = (ten: string) => fireEvent.click(screen.getByLabelText(ten));

beforeEach(() => {
  view.chay = [];
  view.dung = 0;
  view.props = null;
  Object.assign(dem, { dung: 0, bo: 0, xem: 0 });
  BANG_MAN.sanh = ManThu;
  BANG_MAN['chien/cuop'] = ManThu;
  MAN_XEM_MAY.man = XemThu;
  // By default the push answer has no token and isn't "chua-hoi", so the shell neither registers
  // nor starts its timer.
  vi.spyOn(device, 'layDay').mockResolvedValue({ trangThai: 'tu-choi' });
});
afterEach(() => {
  // Unmounting comes first so that the shell's cleanups run while the stubs, spies and fake timers
  // are still there.
  cleanup();
  for (const k of Object.keys(BANG_MAN)) delete BANG_MAN[k];
  MAN_XEM_MAY.man = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VoNative', () => {
  it('mounts the native screen of a route afresh and closes it when the route leaves it', async () => {
    mo();
    expect(screen.getByText('màn thử An')).toBeTruthy();
    cotTrai('Chiến');
    // The lobby made mount 1 and this route mount 2 with one unmount, although both use the same
    // component.
    expect(dem).toMatchObject({ dung: 2, bo: 1 });
    cotTrai('Xưởng');
    expect(dem.bo).toBe(2);
    expect(view.dung).toBe(1);
    await bamLui();
    expect(dem.dung).toBe(3);
  });

  it('the viewer replaces the screen; "Đóng" shows a fresh one', () => {
    mo();
    fireEvent.click(screen.getByText('màn thử An'));
    expect(screen.getByText('xem máy ban-be')).toBeTruthy();
    expect(dem.bo).toBe(1);
    fireEvent.click(screen.getByText('xem máy ban-be'));
    expect(screen.getByText('màn thử An')).toBeTruthy();
    expect(dem.dung).toBe(2);
  });

  it('makes the web screen on the first web route, hides it under native ones, and tells it the new route', async () => {
    mo();
    expect(view.props).toBeNull();
    cotTrai('Chợ');
    expect(view.dung).toBe(1);
    // The first web route travels in the address, with its slash encoded. Later ones reach the
    // kept page as messages, as the end of this test shows.
    expect(view.props!.diaChi).toContain('man=cho%2Fmarket');
    await tuTrang({ t: 'san-sang' });
    cotTrai('Chiến');
    expect(view.props!.nhanCham).toBe(false);
    cotTrai('Clan');
    expect(view.dung).toBe(1);
    expect(guiDi()).toEqual([{ t: 'an' }, { t: 'mo-man', man: 'doi/clan' }]);
  });

  it('handles the pages messages: route, page report, account screen', async () => {
    const m = mo();
    cotTrai('Chợ');
    await tuTrang({ t: 'san-sang' });
    await tuTrang({ t: 'man-nhung', man: 'cho/lo' });
    expect(screen.getByRole('tab', { name: 'Lò nâng cấp' }).getAttribute('aria-selected')).toBe('true');
    await tuTrang({ t: 'di', duong: 'chien' });
    expect(screen.getByText('màn thử An')).toBeTruthy();
    await tuTrang({ t: 'tai-khoan' });
    expect(m.onTaiKhoan).toHaveBeenCalledTimes(1);
    // the reported route became current without an entry of its own: back returns to it, then to the lobby
    await bamLui();
    expect(screen.getByRole('tab', { name: 'Lò nâng cấp' }).getAttribute('aria-selected')).toBe('true');
    await bamLui();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('goes to a tapped notification, and a new tap of the same route adds no history', async () => {
    const m = mo({ manMo: 'chien/cuop#1' });
    // Mount 1 is the lobby from the first render; the effect on `manMo` then moves to the route,
    // which is mount 2.
    expect(dem.dung).toBe(2);
    m.doi(toi(), { manMo: 'chien/cuop#2' });
    await bamLui();
    // Both routes show the same text, so the count decides. With a duplicate history entry, back
    // would stay on "chien/cuop" and the count would stay at 2.
    expect(dem.dung).toBe(3);
    expect(screen.getByText('màn thử An')).toBeTruthy();
  });

  it('restarts the chat on every new player record and stops it when closing', () => {
    const dung = vi.fn();
    const noi = vi.spyOn(chat.kenhChat, 'noi').mockReturnValue(dung);
    const m = mo();
    m.doi(toi('An'));
    expect(noi.mock.calls).toEqual([['An'], ['An']]);
    expect(dung).toHaveBeenCalledTimes(1);
    m.r.unmount();
    expect(dung).toHaveBeenCalledTimes(2);
  });

  it('registers for push with a token, and asks 4000 ms later when not asked yet', async () => {
    // Only these two timer functions are faked; the promises of the mocked calls still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lenh = vi.spyOn(gameServer, 'lenh').mockResolvedValue({});
    vi.mocked(device.layDay).mockImplementation(async (hoi) =>
      hoi ? { trangThai: 'bat', token: 'ExponentPushToken[x]', nen: 'android' } : { trangThai: 'chua-hoi' },
    );
    const m = mo();
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(lenh).not.toHaveBeenCalledWith('/api/app/push', expect.anything());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(lenh).toHaveBeenCalledWith('/api/app/push', { token: 'ExponentPushToken[x]', nen: 'android' });
    m.doi(toi('An'));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The new player record in between must not register again. The filter leaves out calls to
    // other paths.
    expect(lenh.mock.calls.filter((c) => c[0] === '/api/app/push')).toHaveLength(1);
  });

  it('drops a delayed push request when the shell closes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(device.layDay).mockResolvedValue({ trangThai: 'chua-hoi' });
    const m = mo();
    // 10 ms let the first `layDay` answer and the timer start, so the unmount has a pending timer
    // to clear.
    await act(() => vi.advanceTimersByTimeAsync(10));
    m.r.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(device.layDay).toHaveBeenCalledTimes(1);
  });

  it('a screen that throws shows a card with "Thử lại" in its place, and the shell keeps working', () => {
    let hong = true;
    // React reports a render error to the console even when a boundary catches it, so the output
    // is silenced.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    BANG_MAN['chien/cuop'] = function ManHong() {
      if (hong) throw new Error('vỡ');
      return <p>màn đã lành</p>;
    };
    mo();
    cotTrai('Chiến');
    expect(screen.getByText('Màn này đang lỗi')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    hong = false;
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByText('màn đã lành')).toBeTruthy();
    cotTrai('Sảnh');
    expect(screen.getByText('màn thử An')).toBeTruthy();
    errors.mockRestore();
  });

  it('the "chat" message opens the drawer on one of the three channels only, "nhom" being the clan', async () => {
    const xem = vi.spyOn(chat.kenhChat, 'xem');
    mo();
    cotTrai('Chợ');
    await tuTrang({ t: 'chat', kenh: 'nhom' });
    await tuTrang({ t: 'chat', kenh: 'bi-mat' });
    await tuTrang({ t: 'chat' });
    // Just the first message names a known channel, so `xem` runs once, with "doi".
    expect(xem.mock.calls).toEqual([['doi']]);
    expect(kenhTuTin('he-thong')).toBe('he-thong');
    expect(kenhTuTin({})).toBeUndefined();
  });

  it('"xem-may" opens the own machine for an absent or empty key and closes the viewer for null', async () => {
    mo();
    cotTrai('Chợ');
    await tuTrang({ t: 'xem-may' });
    expect(screen.getByText(/^xem máy\s*$/)).toBeTruthy();
    await tuTrang({ t: 'xem-may', khoa: null });
    expect(screen.queryByText(/^xem máy/)).toBeNull();
    await tuTrang({ t: 'xem-may', khoa: 'ban' });
    expect(screen.getByText('xem máy ban')).toBeTruthy();
  });
});
