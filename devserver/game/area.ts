// Stand-in game server, the shape of a screen area: each area owns its per-player state, answers its
// own paths, takes its test switches under "/__game/<area>/..." and forgets everything on reset.
import { soHoac } from '../../src/rules/read-answer';
import { nguoiChoiCua } from '../game-player';
import type { TraLoi, YeuCau } from '../http-kit';
import { TAI_KHOAN_DEMO, type TaiKhoan, type TrangThai } from '../state';

import type { DongHo, KinhTe } from './economy';

export interface NguCanhKhu {
  tt: TrangThai;
  /** Wallet, bag and mailbox shared by every area. */
  kinhTe: KinhTe;
  /** The server clock; every time an area answers or compares comes from it. */
  dongHo: DongHo;
  /** Runs a command once per account and idempotency key `ma`; a repeated key gets the first answer. */
  motLan(tk: TaiKhoan, yc: YeuCau, lam: () => TraLoi): TraLoi;
}

export interface KhuGame {
  /** Answers a request of the area's own paths; undefined for any other path. */
  xuLy(tk: TaiKhoan, yc: YeuCau): TraLoi | undefined;
  /** A test switch: `duong` is the path after "/__game/<area>" (for example "/dat"), `body` its JSON. */
  dieuKhien?(duong: string, body: unknown): TraLoi | undefined;
  datLai(): void;
}

export type TaoKhu = (nc: NguCanhKhu) => KhuGame;

/** Reads a field of a JSON body that may be anything. */
export const truong = (body: unknown, key: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;

/** The account a test switch names in its body's `email` (a non-empty text), else the demo account. */
export function emailCua(body: unknown): string {
  const e = truong(body, 'email');
  return typeof e === 'string' && e ? e : TAI_KHOAN_DEMO.email;
}

/** The machine read, as the app sends it. */
const docMay = (): YeuCau => ({
  method: 'GET',
  path: '/api/lap',
  query: new URLSearchParams(),
  headers: {},
  json: undefined,
  body: '',
});

/** The JSON body of the player's machine read ("/api/lap"), as the app gets it. */
export const mayCua = (tt: TrangThai, kinhTe: KinhTe, tk: TaiKhoan): unknown =>
  nguoiChoiCua(tt).xuLy(tk, docMay(), kinhTe)?.json;

/** The player's own power as the machine read gives it: a whole number, 0 when it is missing. */
export function sucMayCua(tt: TrangThai, kinhTe: KinhTe, tk: TaiKhoan): number {
  const suc = truong(mayCua(tt, kinhTe, tk), 'suc');
  return Math.max(0, Math.round(soHoac(suc, 0)));
}
