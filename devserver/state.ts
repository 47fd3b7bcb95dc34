// Shared state of the stand-in servers: accounts, login tokens and game tickets.
import { randomBytes } from 'node:crypto';

export interface TaiKhoan {
  email: string;
  password: string;
  sub: string;
  ten: string;
}

export const TAI_KHOAN_DEMO = { email: 'demo@kolimar.vn', password: 'kolimar123' } as const;

/**
 * Each call makes its own maps, so separate sets of servers share nothing. Tokens and tickets lead
 * to an email, not to an account object, so every lookup goes through `taiKhoan`.
 */
export function taoTrangThai() {
  const taiKhoan = new Map<string, TaiKhoan>();
  const token = new Map<string, string>(); // login token -> email
  const ve = new Map<string, string>(); // game ticket -> email
  const hex = (n: number) => randomBytes(n).toString('hex');

  // Adding an email again replaces its account and gives it a new `sub`; tokens already handed out
  // for that email then lead to the new account.
  function themTaiKhoan(email: string, password: string, ten = email.split('@')[0] ?? email): TaiKhoan {
    const tk = { email, password, ten, sub: hex(12) };
    taiKhoan.set(email, tk);
    return tk;
  }
  themTaiKhoan(TAI_KHOAN_DEMO.email, TAI_KHOAN_DEMO.password, 'DemoKolimar');

  return {
    taiKhoan,
    token,
    ve,
    themTaiKhoan,
    moPhien(email: string): string {
      const t = hex(24);
      token.set(t, email);
      return t;
    },
    /** The account of a bearer login token, if the token is live. */
    theoToken(authorization: string | undefined): TaiKhoan | undefined {
      // A missing header becomes '' and does not match, so it ends in undefined just like an
      // unknown token.
      const m = /^Bearer (.+)$/.exec(authorization ?? '');
      const email = m ? token.get(m[1]!) : undefined;
      return email ? taiKhoan.get(email) : undefined;
    },
    capVe(email: string): string {
      const v = `v.${hex(16)}`;
      ve.set(v, email);
      return v;
    },
    // Tickets have a map of their own, so a login token finds no account here, nor a ticket in
    // theoToken().
    theoVe(authorization: string | undefined): TaiKhoan | undefined {
      const m = /^Bearer (.+)$/.exec(authorization ?? '');
      const email = m ? ve.get(m[1]!) : undefined;
      return email ? taiKhoan.get(email) : undefined;
    },
    xoaTaiKhoan(email: string): void {
      taiKhoan.delete(email);
      // A Map allows deleting the current entry while it is being iterated, so no copy is needed.
      for (const [k, v] of token) if (v === email) token.delete(k);
      for (const [k, v] of ve) if (v === email) ve.delete(k);
    },
  };
}

export type TrangThai = ReturnType<typeof taoTrangThai>;
