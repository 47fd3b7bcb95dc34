// Stand-in account server: sign-in, password reset, game link with a ticket, account read, sign-out,
// account deletion and the account-creation page.
import { json, type TraLoi, type YeuCau } from './http-kit';
import type { TrangThai } from './state';

const CHUA_DANG_NHAP = json(401, { error: 'Phiên đăng nhập hết hạn, đăng nhập lại nhé.' });

/**
 * A missing, null or non-object body gives undefined, like an absent key, so callers need only
 * check the value's type.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "a<b" becomes
 * "a&lt;b".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function trangDangKy(thongBao = ''): TraLoi {
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    text: `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Tạo tài khoản HOX</title></head><body style="background:#07060f;color:#efecf8;font-family:sans-serif">
<h1>Tạo tài khoản HOX</h1>${thongBao ? `<p>${escapeHtml(thongBao)}</p>` : ''}
<form method="post" action="/dang-ky"><input name="email" type="email" placeholder="Email" required>
<input name="password" type="password" placeholder="Mật khẩu" required><button>Tạo tài khoản</button></form></body></html>`,
  };
}

/** The account server's handler; `gocGame` is the game server's origin that game links point at. */
export function xuLyTaiKhoan(tt: TrangThai, gocGame: () => string) {
  return (yc: YeuCau): TraLoi => {
    const { method, path } = yc;
    if (path === '/dang-ky') {
      if (method !== 'POST') return trangDangKy();
      const form = new URLSearchParams(yc.body);
      const email = (form.get('email') ?? '').trim().toLowerCase();
      const password = form.get('password') ?? '';
      if (!email || !password) return trangDangKy('Điền email và mật khẩu.');
      if (tt.taiKhoan.has(email)) return trangDangKy('Email này đã có tài khoản.');
      tt.themTaiKhoan(email, password);
      return trangDangKy('Đã tạo tài khoản. Quay lại ứng dụng để đăng nhập.');
    }

    if (path === '/api/app/dang-nhap' && method === 'POST') {
      const email = field(yc.json, 'email');
      const password = field(yc.json, 'password');
      if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
        return json(400, { error: 'Thiếu email hoặc mật khẩu.' });
      }
      const tk = tt.taiKhoan.get(email);
      // An unknown email and a wrong password get the same answer, so the reply does not tell
      // which failed.
      if (!tk || tk.password !== password) return json(401, { error: 'Sai email hoặc mật khẩu.' });
      return json(200, { token: tt.moPhien(email) });
    }

    if (path === '/api/quen-mat-khau' && method === 'POST') {
      const email = field(yc.json, 'email');
      if (typeof email !== 'string' || !email.includes('@'))
        return json(400, { error: 'Email không hợp lệ.' });
      return json(200, { ok: true });
    }

    // The routes above work without a session. From here on `tk` may be undefined, and each route
    // that needs an account checks it first.
    const tk = tt.theoToken(yc.headers.authorization);

    if (path === '/api/app/kolimar' && method === 'GET') {
      if (!tk) return CHUA_DANG_NHAP;
      // The origin is asked for on each request, so the handler can be made before the game
      // server's address is known. The ticket travels in the fragment, which a browser does not
      // send; the page's script reads it there.
      return json(200, { url: `${gocGame()}/#ve=${encodeURIComponent(tt.capVe(tk.email))}` });
    }
    if (path === '/api/tai-khoan' && method === 'GET') {
      if (!tk) return CHUA_DANG_NHAP;
      return json(200, { email: tk.email });
    }
    if (path === '/api/app/dang-xuat' && method === 'POST') {
      // Sign-out succeeds even with no token or one already removed, so repeating it is harmless.
      const m = /^Bearer (.+)$/.exec(yc.headers.authorization ?? '');
      if (m) tt.token.delete(m[1]!);
      return json(200, { ok: true });
    }
    if (path === '/api/app/xoa-tai-khoan' && method === 'POST') {
      if (!tk) return CHUA_DANG_NHAP;
      // 403 keeps a wrong password apart from the 401 of an ended session; a body without a
      // password stops here too.
      if (field(yc.json, 'password') !== tk.password) return json(403, { error: 'Mật khẩu không đúng.' });
      tt.xoaTaiKhoan(tk.email);
      return json(200, { ok: true });
    }
    // An API path called with the wrong method also ends here, as 404 rather than 405.
    return json(404, { error: 'Không có đường này.' });
  };
}
