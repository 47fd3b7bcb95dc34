// Sign-in and password reset of the login screen, apart from its view: e-mail normalising, the reset
// address check and the requests.
import { api, datPhien } from './account';

export const CHU_THIEU_O = 'Điền email và mật khẩu nhé.';
export const CHU_EMAIL_SAI = 'Điền email vào ô trên rồi bấm Quên mật khẩu nhé.';
export const CHU_THIEU_TOKEN = 'Máy chủ không trả về phiên đăng nhập. Thử lại nhé.';

export const chuanEmail = (email: string): string => email.trim().toLowerCase();

/** A local part, "@" and a domain; neither holds white space or "@"; the domain has an inner full stop. */
export function laEmailDung(email: string): boolean {
  const m = /^([^\s@]+)@([^\s@]+)$/.exec(email);
  return !!m && m[2]!.slice(1, -1).includes('.');
}

export const chuNhacQuenMk = (email: string): string =>
  `Nếu ${email} có tài khoản, thư đặt lại mật khẩu vừa được gửi. Xem cả mục Thư rác nhé.`;

/** Signs in and stores the token. Fails with the text to show. */
export async function dangNhapMk(email: string, password: string): Promise<void> {
  const du = await api<{ token?: unknown } | null>('/api/app/dang-nhap', { email, password });
  const token = du && typeof du.token === 'string' ? du.token : '';
  if (!token) throw new Error(CHU_THIEU_TOKEN);
  await datPhien(token);
}

export async function guiQuenMk(email: string): Promise<void> {
  await api('/api/quen-mat-khau', { email });
}

export const chuCuaLoi = (e: unknown): string => (e instanceof Error && e.message ? e.message : String(e));
