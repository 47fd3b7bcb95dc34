/*
 * Renders the root screen against the test environment's account and game servers and checks which
 * full-screen view the player ends up on. moApp resets the module registry for each render, so
 * root state, loaded shell and memory copies start anew, while the servers and localStorage are
 * shared by the whole file and reset before each test. Network reports come from a mocked platform
 * module whose listener the tests call by hand. Faults are set on a server before the request that
 * should meet them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';
import type { KetNoi } from '../platform/network-types';

// Network state: the test plays the platform's reports.
const mang = vi.hoisted(() => ({ nghe: null as ((k: KetNoi) => void) | null, lamMoi: true as KetNoi }));
// The factory is hoisted above the imports, so the state it closes over has to come from
// vi.hoisted. That object also outlives vi.resetModules: a freshly imported root registers its
// listener in the same place the tests read.
vi.mock('../platform/network', () => ({
  mangMay: {
    theoDoi(f: (k: KetNoi) => void) {
      mang.nghe = f;
      // Reports null at once on subscribing; with that report the offline card stays away, which
      // the offline test checks before it sends false.
      f(null);
      return () => (mang.nghe = null);
    },
    // Reads the field at call time, so a test can change the answer between two presses of the
    // check button.
    lamMoi: async () => mang.lamMoi,
  },
}));

const sv = await moiTruongThu();
// The first load of the app's modules takes a while: do it before the timed tests, the shell's too,
// which the root loads only once the game's code is asked for.
await import('./RootScreen');
await import('../shell/Shell');

/**
 * Signs in with a real request and stores the token before the root is imported, as the start of
 * the app decides between login and game from it. `truoc` runs after the registry reset and before
 * that import, so spies placed there sit on the very module instances the app will use.
 */
async function moApp({ dangNhap = true, truoc = async () => {} } = {}) {
  // RootScreen keeps the loaded shell and its load promise in module variables; without the reset
  // a shell loaded by one test would hide a failed load in the next.
  vi.resetModules();
  await truoc();
  if (dangNhap) {
    const r = await fetch(`${sv.gocTaiKhoan}/api/app/dang-nhap`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(TAI_KHOAN_DEMO),
    });
    localStorage.setItem('kolimar.token', ((await r.json()) as { token: string }).token);
  }
  const { ManGoc } = await import('./RootScreen');
  const chat = await import('../shell/chat');
  // No chat link is opened; the stub returns an empty closer because the caller expects a function
  // to end the link with.
  vi.spyOn(chat.kenhChat, 'noi').mockReturnValue(() => {});
  render(<ManGoc />);
}

// The token and game ticket in localStorage, and the player record set on the game server, would
// otherwise reach the next test.
beforeEach(() => {
  localStorage.clear();
  sv.gameThu.datLai();
});
afterEach(() => {
  // Unmounts while the stubs are still in place, so effect cleanups do not run against restored
  // functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('ManGoc', () => {
  it('shows the login screen without a stored token', async () => {
    await moApp({ dangNhap: false });
    expect(await screen.findByText('Đăng nhập')).toBeTruthy();
  });

  it('shows the network card when the game’s code cannot load, and the shell once “Thử lại” loads it', async () => {
    // Declared out here because the spy can only be made inside `truoc`, after the reset, while
    // the test still has to change its behaviour later.
    let nap!: ReturnType<typeof vi.fn<() => Promise<void>>>;
    await moApp({
      truoc: async () => {
        const { napSkiaWeb } = await import('../platform/skia-loader');
        // napVo waits for the shell import and this call together, so rejecting here fails the
        // whole load although the shell's own module imports fine.
        nap = vi.fn(() => Promise.reject(new Error('wasm 404')));
        vi.spyOn(napSkiaWeb, 'napSkia').mockImplementation(nap);
      },
    });
    expect(await screen.findByText('Mất kết nối mạng')).toBeTruthy();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    // The count is not fixed: the root's early load and the shell view share one attempt if they
    // overlap, but a failed promise is dropped, so a later caller starts a second. Only the
    // difference made by the button is certain.
    const truocThu = nap.mock.calls.length;
    nap.mockImplementation(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    expect(nap.mock.calls.length).toBe(truocThu + 1);
  });

  it('enters the game from a stored token and shows the shell', async () => {
    await moApp();
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    expect(screen.getByText('DemoKolimar')).toBeTruthy();
  });

  // The last column is either 'shell' or the title of the card expected in its place. Not-open
  // wins over the admin rank, maintenance does not.
  it.each([
    [
      'an admin during maintenance sees the shell',
      { hang: 'admin', baoTri: { lyDo: 'Nâng cấp máy chủ' } },
      'shell',
    ],
    ['a player during maintenance sees the card', { baoTri: { lyDo: 'Nâng cấp máy chủ' } }, 'Đang bảo trì'],
    ['an admin sees the not-open card', { hang: 'admin', chuaMo: true }, 'Game chưa tới giờ mở'],
  ])('%s', async (_, bt, thay) => {
    // Has to come before moApp, since the root asks for the player record as soon as it starts.
    sv.gameThu.datToi(bt);
    await moApp();
    if (thay === 'shell') expect(await screen.findByLabelText('Menu')).toBeTruthy();
    else {
      expect(await screen.findByText(thay)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
    }
    // The record gives no opening time, so chuMoLuc falls back to its "soon" text.
    if ('chuaMo' in bt) expect(screen.getByText('Sắp mở — quay lại sau nhé.')).toBeTruthy();
    if (thay === 'Đang bảo trì') expect(screen.getByText('Nâng cấp máy chủ')).toBeTruthy();
  });

  it('shows the error card with "Thử lại" when the game server is down, and retries', async () => {
    // `lan: 1` lets the fault hit one request: the first entry fails and the retry gets the normal
    // record.
    sv.game.congTac.dat({ kieu: '5xx', duong: '/api/toi', lan: 1 });
    await moApp();
    expect(await screen.findByText('Chưa vào được game')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
  });

  // Both rows answer with a success status, so the failure must be found in the body: the first is
  // unreadable, the second is valid JSON without the fields of a player.
  it.each([
    ['a 200 answer cut off', { kieu: 'hong' as const, duong: '/api/toi', lan: 1 }],
    ['a record that is no player', undefined],
  ])('counts %s for the player record as a failure: the error card, then "Thử lại"', async (_, loi) => {
    if (loi) sv.game.congTac.dat(loi);
    else sv.gameThu.datTraLoi({ duong: '/api/toi', status: 200, body: { vang: 1 }, lan: 1 });
    await moApp();
    expect(await screen.findByText('Chưa vào được game')).toBeTruthy();
    expect(screen.getByText('Máy chủ đang lỗi, thử lại sau ít phút.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
    expect(screen.getByText('DemoKolimar')).toBeTruthy();
  });

  it('shows the refused-ticket text on the login screen when the game link is refused right after signing in', async () => {
    await moApp({ dangNhap: false });
    fireEvent.change(await screen.findByPlaceholderText('Email'), {
      target: { value: TAI_KHOAN_DEMO.email },
    });
    fireEvent.change(screen.getByPlaceholderText('Mật khẩu'), { target: { value: TAI_KHOAN_DEMO.password } });
    // Set on the account server for the game-link path alone: the sign-in request succeeds and the
    // step after it is refused.
    sv.taiKhoan.congTac.dat({ kieu: '401', duong: '/api/app/kolimar', lan: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Vào game' }));
    expect(
      await screen.findByText('Máy chủ game không nhận vé đăng nhập. Thử lại sau ít phút.'),
    ).toBeTruthy();
    // The root has gone back to the login state, with the reason handed to the login screen as its
    // first error.
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
  });

  it('lays the offline card over the login screen and checks again without changing the state', async () => {
    await moApp({ dangNhap: false });
    await screen.findByText('Đăng nhập');
    expect(screen.queryByText('Mất kết nối mạng')).toBeNull();
    // `nghe` is filled only once the root has subscribed, hence the wait for the login screen
    // above.
    await act(async () => mang.nghe!(false));
    expect(screen.getByText('Mất kết nối mạng')).toBeTruthy();
    // The first check still finds no network and the card must stay; the second, with true, must
    // remove it.
    mang.lamMoi = false;
    fireEvent.click(screen.getByRole('button', { name: 'Kiểm tra lại' }));
    // The platform's answer is a settled promise: one turn lets the check finish.
    await act(() => new Promise((r) => setImmediate(r)));
    expect(screen.getByText('Mất kết nối mạng')).toBeTruthy();
    mang.lamMoi = true;
    fireEvent.click(screen.getByRole('button', { name: 'Kiểm tra lại' }));
    await act(() => new Promise((r) => setImmediate(r)));
    expect(screen.queryByText('Mất kết nối mạng')).toBeNull();
    // The card was only laid on top: the login screen beneath it is the same state as before.
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
  });

  it('opens the account screen from the menu and signs out to the login screen', async () => {
    await moApp();
    fireEvent.click(await screen.findByLabelText('Menu'));
    fireEvent.click(screen.getByText('Tài khoản (đăng xuất, xoá)'));
    expect(await screen.findByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`)).toBeTruthy();
    // No reset has happened since moApp, so these imports give the instances the rendered app is
    // using.
    const store = await import('../shell/player-store');
    const chat = await import('../shell/chat');
    // Waits until the wallet has really arrived; otherwise the null check after signing out would
    // pass on a store that was never filled.
    await vi.waitFor(() => expect(store.laySoLieu().vi).not.toBeNull());
    expect(localStorage.getItem('kolimar.ve')).not.toBeNull();
    fireEvent.click(screen.getByText('Đăng xuất'));
    expect(await screen.findByText('Đăng nhập')).toBeTruthy();
    expect(localStorage.getItem('kolimar.token')).toBeNull();
    // the next player never sees this one's wallet, ticket or chat
    expect(store.laySoLieu().vi).toBeNull();
    const gs = await import('./game-server');
    // Waited for, because the stored ticket may be removed only after the login screen is already
    // showing.
    await vi.waitFor(() => expect(localStorage.getItem('kolimar.ve')).toBeNull());
    expect(gs.layVeGame()).toBe('');
    expect(chat.docChat().noi).toBe('chua');
  });
});

describe('a tapped route', () => {
  // The shell takes a route only when theThayVo gives null: maintenance blocks 'thuong' but not
  // 'admin', while `chuaMo` blocks the admin as well.
  it.each([
    [{ la: 'native', toi: { ten: 'A', hang: 'thuong' } }, true],
    [{ la: 'native', toi: { ten: 'A', hang: 'thuong', baoTri: { lyDo: 'x' } } }, false],
    [{ la: 'native', toi: { ten: 'A', hang: 'admin', baoTri: { lyDo: 'x' } } }, true],
    [{ la: 'native', toi: { ten: 'A', hang: 'admin', chuaMo: true } }, false],
    [{ la: 'game', url: 'https://thu.example/' }, true],
    [{ la: 'dang-nhap' }, false],
    [{ la: 'tai-khoan' }, false],
  ])('is used up only by a screen that takes it: %j -> %s', async (tt, ok) => {
    const { laManDungTuyen } = await import('./RootScreen');
    expect(laManDungTuyen(tt as never)).toBe(ok);
  });
});
