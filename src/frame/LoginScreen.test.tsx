/*
 * Runs the login screen against the development account server, so requests, stored tokens and
 * error texts are checked end to end. Each test opens a fresh screen with moManHinh, fills the
 * fields through go, and then looks at the screen, at localStorage or at the server's request log.
 * Failures are set up beforehand on the server's congTac switch. The server lives for the whole
 * run of tests, which is why its switch and log are cleared before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';
import { theoYeuCau } from '../../devserver/test-requests';

const sv = await moiTruongThu();

async function moManHinh() {
  // Gives the screen and its account module fresh module state. Everything used with the screen is
  // imported after this: a SafeAreaProvider from before the reset would carry a different React
  // context, and a spy on an older trinhDuyetTrong would miss the screen's calls.
  vi.resetModules();
  const { SafeAreaProvider } = await import('../platform/safe-area');
  const { ManDangNhap } = await import('./LoginScreen');
  const account = await import('./account');
  const { trinhDuyetTrong } = await import('../platform/in-app-browser');
  const onXong = vi.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 844, height: 390 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ManDangNhap onXong={onXong} />
    </SafeAreaProvider>,
  );
  // Replaces the whole value of a field in one change event; it does not type key by key.
  const go = (o: HTMLElement, value: string) => fireEvent.change(o, { target: { value } });
  return {
    onXong,
    account,
    trinhDuyetTrong,
    email: screen.getByPlaceholderText('Email'),
    mk: screen.getByPlaceholderText('Mật khẩu'),
    vao: screen.getByRole('button', { name: 'Vào game' }),
    go,
  };
}

/**
 * Looks only at sign-in requests, so other calls in the log do not disturb the counts.
 */
const dangNhap = () => sv.taiKhoan.nhatKy.filter((r) => r.path === '/api/app/dang-nhap');

beforeEach(() => {
  localStorage.clear();
  sv.taiKhoan.congTac.xoa();
  // Empties the log in place, so the server goes on writing to the same array.
  sv.taiKhoan.nhatKy.length = 0;
});
afterEach(cleanup);

describe('ManDangNhap sign-in', () => {
  it('shows its texts, sends the e-mail trimmed and lower-cased, the password as typed, stores the token', async () => {
    const m = await moManHinh();
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
    expect(screen.getByText(/^Dùng tài khoản HOX\. Tiến trình lưu trên máy chủ/)).toBeTruthy();
    // The password has a space at each end, so trimming it by mistake would show in the request
    // body.
    sv.tt.themTaiKhoan('khach@kolimar.vn', ' mat khau ');
    m.go(m.email, '  Khach@Kolimar.VN ');
    m.go(m.mk, ' mat khau ');
    fireEvent.click(m.vao);
    await waitFor(() => expect(m.onXong).toHaveBeenCalledTimes(1));
    expect(dangNhap()[0]!.json).toEqual({ email: 'khach@kolimar.vn', password: ' mat khau ' });
    expect(localStorage.getItem('kolimar.token')).toMatch(/^[0-9a-f]{48}$/);
    // The account module must hand out the same token that was written to storage.
    expect(await m.account.layPhien()).toBe(localStorage.getItem('kolimar.token'));
  });

  // The last row is an address of spaces only, which is empty once trimmed.
  it.each([
    ['', 'x'],
    ['a@b.c', ''],
    ['   ', 'x'],
  ])('with e-mail %j and password %j asks for both and sends nothing', async (email, mk) => {
    const m = await moManHinh();
    m.go(m.email, email);
    m.go(m.mk, mk);
    fireEvent.click(m.vao);
    expect(await screen.findByText('Điền email và mật khẩu nhé.')).toBeTruthy();
    expect(dangNhap()).toHaveLength(0);
  });

  it.each([
    ['a wrong password', undefined, 'Sai email hoặc mật khẩu.'],
    ['a 502 without JSON', { kieu: '5xx' as const, so: 502 }, 'Lỗi máy chủ (502)'],
    ['no connection', { kieu: 'dut' as const }, 'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.'],
  ])('shows the error text for %s and keeps the fields', async (_, loi, chu) => {
    const m = await moManHinh();
    if (loi) sv.taiKhoan.congTac.dat(loi);
    m.go(m.email, TAI_KHOAN_DEMO.email);
    // With a fault set, the right password is used, so the error can only come from the fault;
    // without one, the password itself is wrong.
    m.go(m.mk, loi ? TAI_KHOAN_DEMO.password : 'wrong');
    fireEvent.click(m.vao);
    expect(await screen.findByText(chu)).toBeTruthy();
    expect(m.onXong).not.toHaveBeenCalled();
    // The typed password stays in the field, so a retry does not need it again.
    expect((m.mk as HTMLInputElement).value).toBe(loi ? TAI_KHOAN_DEMO.password : 'wrong');
    expect(localStorage.getItem('kolimar.token')).toBeNull();
  });

  it('treats a 200 answer without a token as a failure', async () => {
    const m = await moManHinh();
    // The fault is tied to the sign-in path. The screen must not report success merely because the
    // request was answered.
    sv.taiKhoan.congTac.dat({ kieu: 'hong', duong: '/api/app/dang-nhap' });
    m.go(m.email, TAI_KHOAN_DEMO.email);
    m.go(m.mk, TAI_KHOAN_DEMO.password);
    fireEvent.click(m.vao);
    expect(await screen.findByText('Máy chủ không trả về phiên đăng nhập. Thử lại nhé.')).toBeTruthy();
    expect(m.onXong).not.toHaveBeenCalled();
    expect(localStorage.getItem('kolimar.token')).toBeNull();
  });

  it('starts one sign-in however often the button and the go key are pressed while it runs', async () => {
    const m = await moManHinh();
    const yc = theoYeuCau();
    // The slowed answer keeps the first sign-in open while the further presses arrive.
    sv.taiKhoan.congTac.dat({ kieu: 'tre', so: 300, duong: '/api/app/dang-nhap' });
    m.go(m.email, TAI_KHOAN_DEMO.email);
    m.go(m.mk, TAI_KHOAN_DEMO.password);
    fireEvent.keyDown(m.mk, { key: 'Enter' });
    fireEvent.keyDown(m.mk, { key: 'Enter' });
    // the go key alone has started the sign-in
    await waitFor(() => expect(dangNhap()).toHaveLength(1));
    fireEvent.click(m.vao);
    await waitFor(() => expect(m.onXong).toHaveBeenCalledTimes(1));
    await act(() => yc.yen());
    // Counted again at the end, since a second request could have gone out after the first count.
    expect(dangNhap()).toHaveLength(1);
  });

  it('the e-mail field moves on to the password field', async () => {
    const m = await moManHinh();
    m.email.focus();
    // Enter in the e-mail field only moves the focus; the empty log shows that it does not submit.
    fireEvent.keyDown(m.email, { key: 'Enter' });
    expect(document.activeElement).toBe(m.mk);
    expect(dangNhap()).toHaveLength(0);
  });
});

describe('ManDangNhap password reset and account creation', () => {
  it('asks for a proper address before sending a reset', async () => {
    const m = await moManHinh();
    // Has an @ but no dot in the domain, so it fails the address check.
    m.go(m.email, 'ten@mien');
    fireEvent.click(screen.getByText('Quên mật khẩu'));
    expect(await screen.findByText('Điền email vào ô trên rồi bấm Quên mật khẩu nhé.')).toBeTruthy();
    // The whole log is checked here, so no request of any kind may have gone out.
    expect(sv.taiKhoan.nhatKy).toHaveLength(0);
  });

  it('sends the normalised address and replaces an earlier error with the confirmation', async () => {
    const m = await moManHinh();
    // Pressing with empty fields puts up an error for the later confirmation to replace.
    fireEvent.click(m.vao);
    await screen.findByText('Điền email và mật khẩu nhé.');
    m.go(m.email, ' Ten@Mien.VN ');
    fireEvent.click(screen.getByText('Quên mật khẩu'));
    const chu = 'Nếu ten@mien.vn có tài khoản, thư đặt lại mật khẩu vừa được gửi. Xem cả mục Thư rác nhé.';
    expect(await screen.findByText(chu)).toBeTruthy();
    expect(screen.queryByText('Điền email và mật khẩu nhé.')).toBeNull();
    expect(sv.taiKhoan.nhatKy.at(-1)!.json).toEqual({ email: 'ten@mien.vn' });
  });

  it('opens the account-creation page in the in-app browser', async () => {
    const m = await moManHinh();
    // Resolves because the screen chains a catch onto the call; it also keeps a real page from
    // opening.
    const mo = vi.spyOn(m.trinhDuyetTrong, 'mo').mockResolvedValue();
    fireEvent.click(screen.getByText('Tạo tài khoản'));
    expect(mo).toHaveBeenCalledWith(`${sv.gocTaiKhoan}/dang-ky`);
  });
});

describe('reset address form', () => {
  // The refused rows each break one rule: a dot at the start or the end of the domain, no dot at
  // all, a space, a second @, and nothing before the @.
  it.each([
    ['a@b.c', true],
    ['a.b@c.d.e', true],
    ['a@.bc', false],
    ['a@bc.', false],
    ['a@b', false],
    ['a b@c.d', false],
    ['a@b@c.d', false],
    ['@b.c', false],
  ])('laEmailDung(%j) = %s', async (email, dung) => {
    const { laEmailDung } = await import('./login');
    expect(laEmailDung(email)).toBe(dung);
  });
});

describe('ManDangNhap message styles', () => {
  // Reads the colour as computed in the page, so the check covers the style really applied and not
  // a prop.
  const mau = (chu: string) => getComputedStyle(screen.getByText(chu)).color;

  it('shows the reset confirmation as a notice, not in the error colour of a failure', async () => {
    const m = await moManHinh();
    fireEvent.click(m.vao);
    const loi = 'Điền email và mật khẩu nhé.';
    await screen.findByText(loi);
    // Read now, because the error text leaves the page once the reset replaces it.
    const mauLoi = mau(loi);
    m.go(m.email, 'ten@mien.vn');
    fireEvent.click(screen.getByText('Quên mật khẩu'));
    const chu = 'Nếu ten@mien.vn có tài khoản, thư đặt lại mật khẩu vừa được gửi. Xem cả mục Thư rác nhé.';
    await screen.findByText(chu);
    // Pinning both values shows that the two kinds of message differ and that each has its own
    // expected colour.
    expect(mauLoi).toBe('rgb(251, 113, 133)');
    expect(mau(chu)).toBe('rgb(239, 236, 248)');
  });
});
