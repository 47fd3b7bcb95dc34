/*
 * Drives the web game screen without a real web view: a recorder takes its place, keeps the latest
 * props and collects the scripts sent to the page. The tests play the page by calling those props
 * (messages, navigation requests, HTTP errors) and read the app's replies back out of the scripts.
 * Push state and other device calls are spied on in the device module, so the order and number of
 * calls can be checked. The recorder is shared by all tests, and its script list is emptied before
 * each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TrangWebProps } from '../platform/web-view-types';

// The web view stands in as a recorder: the test plays the page's side through its props.
const view = vi.hoisted(() => ({
  props: null as TrangWebProps | null,
  chay: [] as string[],
  mounts: 0,
  lui: 0,
}));
vi.mock('../platform/web-view', () => ({
  TrangWeb(p: TrangWebProps) {
    // Overwritten on each render, so tests must go through `view.props` at the moment of use to
    // reach the current handlers.
    view.props = p;
    // The screen speaks to the page only through this handle; without it every message would be
    // dropped silently by the optional call on the ref.
    useImperativeHandle(p.ref, () => ({
      chay: (s: string) => void view.chay.push(s),
      taiLai: () => {},
      lui: () => void (view.lui += 1),
    }));
    return null;
  },
}));

const { SafeAreaProvider } = await import('../platform/safe-area');
const device = await import('./device');
const { ManGame, CHO_XIN_DAY } = await import('./WebGame');
const { HOX, GOC_GAME } = await import('./config');

/** The app-to-page messages sent so far, read back from the delivery scripts. */
const guiDi = () =>
  view.chay.map((s) => JSON.parse(/detail:(\{.*\})\}\)\);/.exec(s)![1]!) as Record<string, unknown>);
/**
 * A string goes in raw, to play bare-word or broken messages; an object is sent as JSON. The async
 * act lets the promises behind a message settle before the test looks.
 */
const trang = (tin: object | string) =>
  act(async () => view.props!.onTin(typeof tin === 'string' ? tin : JSON.stringify(tin), GOC_GAME + '/'));

/**
 * Returns the props along with the render result, so a test can check the callbacks or render
 * again with the same ones.
 */
function mo(props: Partial<Parameters<typeof ManGame>[0]> = {}) {
  const p = { url: `${GOC_GAME}/`, onCanVe: vi.fn(), onTaiKhoan: vi.fn(), ...props };
  const r = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 844, height: 390 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ManGame {...p} />
    </SafeAreaProvider>,
  );
  return { ...p, r };
}

beforeEach(() => {
  view.chay = [];
  view.lui = 0;
  // 'chua-hoi' is the answer that makes the screen plan its later permission request; any other
  // state would leave the timer unset.
  vi.spyOn(device, 'layDay').mockResolvedValue({ trangThai: 'chua-hoi' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ManGame', () => {
  it('shows a notification tapped before ready once the page is ready, then sends the push state', async () => {
    const m = mo({ manMo: 'cho/hop#1' });
    expect(screen.getByText('Đang vào Kolimar PC…')).toBeTruthy();
    m.r.rerender(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 844, height: 390 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ManGame {...m} manMo="chien/thap#2" />
      </SafeAreaProvider>,
    );
    // Nothing may be sent before the page is ready. The first route has been replaced by the
    // second, so only "chien/thap" goes out below, without its "#2".
    expect(guiDi()).toEqual([]);
    await trang({ t: 'san-sang' });
    expect(guiDi()).toEqual([
      { t: 'mo-man', man: 'chien/thap' },
      { t: 'day', trangThai: 'chua-hoi' },
    ]);
    expect(screen.queryByText('Đang vào Kolimar PC…')).toBeNull();
  });

  it('asks for permission once, 4000 ms after the first ready page, however often it becomes ready', async () => {
    // Faked before the first ready message, so that the permission timer is created on the fake
    // clock.
    vi.useFakeTimers();
    mo();
    await trang({ t: 'san-sang' });
    await trang({ t: 'san-sang' });
    // One silent read per ready message, both with false; the third call, with true, comes from
    // the single timer.
    expect(device.layDay).toHaveBeenCalledTimes(2);
    expect(device.layDay).toHaveBeenLastCalledWith(false);
    await act(() => vi.advanceTimersByTimeAsync(CHO_XIN_DAY));
    expect(device.layDay).toHaveBeenCalledTimes(3);
    expect(device.layDay).toHaveBeenLastCalledWith(true);
    await act(() => vi.advanceTimersByTimeAsync(CHO_XIN_DAY * 3));
    expect(device.layDay).toHaveBeenCalledTimes(3);
  });

  it('handles its own messages and ignores the shell ones', async () => {
    const rung = vi.spyOn(device, 'rung').mockImplementation(() => {});
    const giuSang = vi.spyOn(device, 'giuSang').mockImplementation(() => {});
    const m = mo();
    // The bare word, without JSON, must arrive as the account message.
    await trang('taikhoan');
    expect(m.onTaiKhoan).toHaveBeenCalledTimes(1);
    await trang({ t: 'rung', kieu: 'manh' });
    expect(rung).toHaveBeenCalledWith('manh');
    await trang({ t: 'sang', bat: 1 });
    expect(giuSang).toHaveBeenLastCalledWith(true);
    // These belong to the native shell's pages; here they must neither fail nor cause a reply.
    for (const t of ['di', 'xem-may', 'chat', 'so-lieu', 'man-nhung']) await trang({ t, duong: 'cho' });
    await trang('{not json');
    expect(guiDi()).toEqual([]);
    m.r.unmount();
    // The page had asked to keep the display on, and leaving the screen must release that.
    expect(giuSang).toHaveBeenLastCalledWith(false);
  });

  it('turns the ticket path into a ticket request and filters other addresses', () => {
    const m = mo();
    // The navigation is stopped and becomes a callback: the ticket address is never loaded as a
    // page.
    expect(view.props!.choDi({ url: `${HOX}/api/kolimar/ve`, khungChinh: true })).toBe(false);
    expect(m.onCanVe).toHaveBeenCalledTimes(1);
    expect(view.props!.choDi({ url: `${GOC_GAME}/trang`, khungChinh: true })).toBe(true);
    expect(view.props!.choDi({ url: 'http://khac.test/', khungChinh: true })).toBe(false);
  });

  it('shows the failure card for a load error or a 5xx of a game page, not for a 404, and reloads', async () => {
    mo();
    // Three answers for the two conditions: 404 on a game page is below 500, 502 from another
    // origin is not a game page, and only 502 on a game page meets both.
    await act(async () => view.props!.onLoiHttp!(404, `${GOC_GAME}/`));
    expect(screen.queryByText('Chưa tải được game')).toBeNull();
    await act(async () => view.props!.onLoiHttp!(502, 'https://cdn.khac.test/x.js'));
    expect(screen.queryByText('Chưa tải được game')).toBeNull();
    await act(async () => view.props!.onLoiHttp!(502, `${GOC_GAME}/`));
    expect(screen.getByText('Kiểm tra Wi-Fi hoặc dữ liệu di động rồi thử lại nhé.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tải lại' }));
    expect(screen.queryByText('Chưa tải được game')).toBeNull();
    expect(view.props).not.toBeNull();
  });

  it('remembers the ticket of its address for the push removal', () => {
    // Spied on without a replacement, so the real function still runs.
    const nhoVe = vi.spyOn(device, 'nhoVe');
    mo({ url: `${GOC_GAME}/#ve=abc` });
    expect(nhoVe).toHaveBeenCalledWith(`${GOC_GAME}/#ve=abc`);
  });
});
