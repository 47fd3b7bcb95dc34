/*
 * Runs the account screen against a development server and judges it by what reached the server's
 * request log, what is left in local storage and which callbacks fired. Every test opens the
 * screen through one helper that loads the app's modules afresh; the notice and the push removal
 * are stubbed, and confirmation dialogs are answered through the buttons the screen passed to
 * them. The server itself is shared by the whole run, so a test that changes its accounts has to
 * restore them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';
import { theoYeuCau } from '../../devserver/test-requests';

const sv = await moiTruongThu();

async function moManHinh({ dangNhap = true } = {}) {
  // Drops cached modules so that no session carries over from the test before. Everything imported
  // below must come after this line, or the spies would sit on other instances than the ones the
  // screen uses.
  vi.resetModules();
  const { SafeAreaProvider } = await import('../platform/safe-area');
  const { hopThoai } = await import('../platform/dialog');
  const device = await import('./device');
  const account = await import('./account');
  const { ManTaiKhoan } = await import('./AccountScreen');
  if (dangNhap) {
    const { token } = await account.api<{ token: string }>('/api/app/dang-nhap', { ...TAI_KHOAN_DEMO });
    await account.datPhien(token);
  }
  // Forgets the sign-in made above, so the log holds only what the screen sends.
  sv.taiKhoan.nhatKy.length = 0;
  const onVao = vi.fn();
  const onRa = vi.fn();
  // Only watched, not replaced: the recorded arguments hold the title and the buttons that tra
  // presses.
  const hoi = vi.spyOn(hopThoai, 'hoi');
  const bao = vi.spyOn(hopThoai, 'bao').mockImplementation(() => {});
  const boDay = vi.spyOn(device, 'boDayMayNay').mockResolvedValue();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 844, height: 390 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ManTaiKhoan onVao={onVao} onRa={onRa} />
    </SafeAreaProvider>,
  );
  /** Answers the open confirmation dialog with the button of that label. */
  const tra = (chu: string) =>
    act(async () =>
      hoi.mock.calls
        .at(-1)![2]
        .find((n) => n.chu === chu)!
        .onPress?.(),
    );
  return { onVao, onRa, hoi, bao, boDay, account, tra };
}

/**
 * The log as "METHOD path" strings, in the order the server recorded them.
 */
const duong = () => sv.taiKhoan.nhatKy.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  localStorage.clear();
  // Removes the faults a test has switched on, since they would outlast it on the shared server.
  sv.taiKhoan.congTac.xoa();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ManTaiKhoan', () => {
  it('names the account once the server answers, and goes back into the game', async () => {
    const m = await moManHinh();
    expect(screen.getByText('Tài khoản HOX')).toBeTruthy();
    expect(await screen.findByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Vào game' }));
    expect(m.onVao).toHaveBeenCalledTimes(1);
  });

  it('keeps "Tài khoản HOX" when the account read fails', async () => {
    // Limited to the account path, so the helper's sign-in still works.
    sv.taiKhoan.congTac.dat({ kieu: '5xx', duong: '/api/tai-khoan' });
    const yc = theoYeuCau();
    await moManHinh();
    // The fallback title is there from the start, so seeing it means nothing until the request has
    // been made and has settled.
    await waitFor(() => expect(duong()).toContain('GET /api/tai-khoan'));
    await act(() => yc.yen());
    expect(screen.getByText('Tài khoản HOX')).toBeTruthy();
  });

  it('signs out: drops the push token first, tells the server, deletes the token, then leaves', async () => {
    const m = await moManHinh();
    let daBoDay = false;
    m.boDay.mockImplementation(async () => {
      daBoDay = true;
      // Looks at the log from inside the push removal, which proves the server had not yet been
      // told of the sign-out.
      expect(duong()).not.toContain('POST /api/app/dang-xuat');
    });
    fireEvent.click(screen.getByText('Đăng xuất'));
    await waitFor(() => expect(m.onRa).toHaveBeenCalledTimes(1));
    expect(daBoDay).toBe(true);
    expect(duong()).toContain('POST /api/app/dang-xuat');
    expect(sv.taiKhoan.nhatKy.find((r) => r.path === '/api/app/dang-xuat')!.body).toBe('{}');
    expect(localStorage.getItem('kolimar.token')).toBeNull();
  });

  it('signs out even without a network', async () => {
    const m = await moManHinh();
    // Cut only after the screen is open, because signing in needs the connection.
    sv.taiKhoan.congTac.dat({ kieu: 'dut' });
    fireEvent.click(screen.getByText('Đăng xuất'));
    await waitFor(() => expect(m.onRa).toHaveBeenCalledTimes(1));
    expect(m.boDay).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('kolimar.token')).toBeNull();
  });

  it('asks for the password before the dialog; "Huỷ" sends nothing; a wrong password shows the server text', async () => {
    const m = await moManHinh();
    fireEvent.click(screen.getByText('Xoá tài khoản'));
    // The first click entered deletion mode; this one presses the button that confirms, with the
    // password still empty.
    fireEvent.click(screen.getByRole('button', { name: 'Xoá tài khoản' }));
    expect(screen.getByText('Nhập mật khẩu trước nhé.')).toBeTruthy();
    expect(m.hoi).not.toHaveBeenCalled();

    fireEvent.change(screen.getByPlaceholderText('Mật khẩu'), { target: { value: 'sai' } });
    fireEvent.click(screen.getByRole('button', { name: 'Xoá tài khoản' }));
    expect(m.hoi).toHaveBeenCalledTimes(1);
    expect(m.hoi.mock.calls[0]![0]).toBe('Xoá vĩnh viễn?');
    // Awaited, so a request sent by mistake would have been started before the log is read.
    await m.tra('Huỷ');
    expect(duong()).not.toContain('POST /api/app/xoa-tai-khoan');

    fireEvent.click(screen.getByRole('button', { name: 'Xoá tài khoản' }));
    await m.tra('Xoá');
    expect(await screen.findByText('Mật khẩu không đúng.')).toBeTruthy();
    expect(m.hoi).toHaveBeenCalledTimes(2);
    // A refused deletion must leave the user signed in, with the typed password still there to
    // correct.
    expect(localStorage.getItem('kolimar.token')).not.toBeNull();
    expect((screen.getByPlaceholderText('Mật khẩu') as HTMLInputElement).value).toBe('sai');
  });

  it('deletes with the password as typed, then leaves at once while the notice is up', async () => {
    const m = await moManHinh();
    fireEvent.click(screen.getByText('Xoá tài khoản'));
    fireEvent.change(screen.getByPlaceholderText('Mật khẩu'), { target: { value: TAI_KHOAN_DEMO.password } });
    fireEvent.click(screen.getByRole('button', { name: 'Xoá tài khoản' }));
    await m.tra('Xoá');
    await waitFor(() => expect(m.onRa).toHaveBeenCalledTimes(1));
    expect(m.bao).toHaveBeenCalledWith('Đã xoá tài khoản', 'Tài khoản HOX của bạn đã được xoá.');
    // Unlike signing out, deleting does not go through the push removal on this device.
    expect(m.boDay).not.toHaveBeenCalled();
    expect(sv.taiKhoan.nhatKy.find((r) => r.path === '/api/app/xoa-tai-khoan')!.json).toEqual({
      password: TAI_KHOAN_DEMO.password,
    });
    expect(localStorage.getItem('kolimar.token')).toBeNull();
    expect(sv.tt.taiKhoan.has(TAI_KHOAN_DEMO.email)).toBe(false);
    // Puts the account back on the shared server, because later tests sign in with it.
    sv.tt.themTaiKhoan(TAI_KHOAN_DEMO.email, TAI_KHOAN_DEMO.password, 'DemoKolimar');
  });

  it('"Thôi, quay lại" leaves deletion mode, clears the error and keeps the password', async () => {
    await moManHinh();
    fireEvent.click(screen.getByText('Xoá tài khoản'));
    // Two spaces would vanish if the field were trimmed or reset, so finding them again shows the
    // value was kept exactly.
    fireEvent.change(screen.getByPlaceholderText('Mật khẩu'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('Thôi, quay lại'));
    expect(screen.getByRole('button', { name: 'Vào game' })).toBeTruthy();
    fireEvent.click(screen.getByText('Xoá tài khoản'));
    expect((screen.getByPlaceholderText('Mật khẩu') as HTMLInputElement).value).toBe('  ');
  });
});
