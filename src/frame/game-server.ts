// Game-server client: the game ticket, the request envelope with its one resend after a network
// failure, the renewal request on a refused ticket, commands with their idempotency key, the error
// texts shown to the player, the chat socket's address and the player record.
import { byteNgauNhien } from '../platform/random';
import { khoBaoMat } from '../platform/secure-store';
import { laBanGhi } from '../rules/read-answer';

import { GOC_GAME } from './config';
import { tiengSauLenh } from './sounds';

const KHOA_VE = 'kolimar.ve';

/** The player record of "/api/toi" (only the fields the app reads). */
export interface Toi {
  ten: string;
  sub: string;
  hang: string;
  avatar?: string;
  chuaMo?: boolean;
  moLuc?: number;
  baoTri?: { lyDo?: string };
  nhom?: { id?: string; ten?: string; the?: string };
}

/** The error of a game-server request; `trangThai` is 0 when no answer came. */
export class LoiMayChu extends Error {
  chu: string;
  trangThai: number;
  du: Record<string, unknown>;
  constructor(chu: string, trangThai: number, du: Record<string, unknown> = {}) {
    super(chu);
    this.name = 'LoiMayChu';
    this.chu = chu;
    this.trangThai = trangThai;
    this.du = du;
  }
}

/** A 2xx answer whose body cannot be read: whether the server did what was asked is not known. */
export class TraLoiLa extends LoiMayChu {
  constructor(trangThai: number) {
    super(CHU_TRA_LOI_LA, trangThai, {});
    this.name = 'TraLoiLa';
  }
}

/**
 * A request given up before its answer was taken: the player it was made for has signed out, or its
 * caller aborted it (a screen that closed). Nothing of it is shown to anyone.
 */
export class YeuCauDaBo extends Error {
  constructor() {
    super('yeu-cau-da-bo');
    this.name = 'YeuCauDaBo';
  }
}

/** The game server refused the ticket (401). */
export class ChuaDangNhap extends Error {
  constructor() {
    super('chua-dang-nhap');
    this.name = 'ChuaDangNhap';
  }
}

/** Texts of the error codes the server may put in `loi`. */
export const CHU_MA_LOI = {
  'chua-dang-nhap': 'Phiên đăng nhập đã hết — đang xin vé mới, thử lại sau giây lát.',
  'khong-co': 'Máy chủ chưa có chức năng này.',
  'chua-mo': 'Game chưa tới giờ mở.',
} as const satisfies Record<string, string>;

/** Texts by answer status. */
export const CHU_TRANG_THAI = {
  400: 'Yêu cầu không hợp lệ — tải lại màn rồi thử lại.',
  401: CHU_MA_LOI['chua-dang-nhap'],
  402: 'Không đủ vàng hoặc kim cương.',
  403: 'Việc này chưa mở cho bạn.',
  404: CHU_MA_LOI['khong-co'],
  405: 'Máy chủ không nhận kiểu lệnh này.',
  409: 'Việc này hiện không làm được — tải lại màn rồi thử lại.',
  429: 'Bấm nhanh quá, chậm lại chút.',
} as const satisfies Record<number, string>;

export const CHU_LOI_MAY_CHU = 'Máy chủ đang lỗi, thử lại sau ít phút.';
export const CHU_LOI_CHUA_RO = 'Có lỗi chưa rõ, thử lại giúp mình.';
export const CHU_MAT_MANG = 'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.';
export const CHU_TRA_LOI_LA = 'Máy chủ trả lời không đọc được — thử lại giúp mình.';

// ---- the ticket ----

let ve = '';

/** Sets the ticket in memory, then stores it (an empty ticket deletes the key); storage failures are ignored. */
export async function datVeGame(moi: string): Promise<void> {
  ve = moi;
  try {
    if (moi) await khoBaoMat.ghi(KHOA_VE, moi);
    else await khoBaoMat.xoa(KHOA_VE);
  } catch {
    // the memory copy carries on
  }
}

/** The ticket in memory ("" when none). */
export function layVeGame(): string {
  return ve;
}

/** Reads the stored ticket into memory when memory holds none; gives the ticket. */
export async function docVeDaLuu(): Promise<string> {
  if (!ve) {
    try {
      ve = (await khoBaoMat.doc(KHOA_VE)) ?? '';
    } catch {
      ve = '';
    }
  }
  return ve;
}

/** The ticket carried by a game link after "#ve=" or "&ve=", URL-decoded; "" when there is none. */
export function veTuLink(link: string): string {
  const m = /[#&]ve=([^&]*)/.exec(link);
  return m ? decodeURIComponent(m[1]!) : '';
}

/** The chat socket's address on the game origin, with the current ticket. */
export function duongChat(): string {
  const goc = GOC_GAME.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:');
  return `${goc}/api/chat?ve=${encodeURIComponent(ve)}`;
}

// ---- the session ----

/**
 * The session of the signed-in player: every request belongs to the session it was made in, and one made
 * in an earlier session is aborted and gives no answer, so nothing asked for one player reaches the next.
 */
let phien = 0;
let ctrlPhien = new AbortController();

/** The current session's number. */
export function phienGame(): number {
  return phien;
}

/** Ends the session (the player signs out): requests still under way are aborted and their answers dropped. */
export function moPhienMoi(): void {
  phien += 1;
  ctrlPhien.abort();
  ctrlPhien = new AbortController();
}

// ---- expiry callback ----

let khiHet: (() => unknown) | null = null;

/** Sets the callback run when the game server refuses the ticket; none clears it. */
export function khiHetVe(cb: (() => unknown) | null | undefined): void {
  khiHet = cb ?? null;
}

// ---- error texts ----

/** The text for an error code or sentence of the server and the answer's status. */
export function dichLoi(loi: unknown, status: number): string {
  const ma = typeof loi === 'string' ? loi.trim() : '';
  if (ma && Object.hasOwn(CHU_MA_LOI, ma)) return CHU_MA_LOI[ma as keyof typeof CHU_MA_LOI];
  if (ma && /\s/.test(ma)) return ma;
  if (Object.hasOwn(CHU_TRANG_THAI, status)) return CHU_TRANG_THAI[status as keyof typeof CHU_TRANG_THAI];
  return status >= 500 ? CHU_LOI_MAY_CHU : CHU_LOI_CHUA_RO;
}

/** The text to show for any error a request may raise. */
export function chuLoi(e: unknown): string {
  if (e instanceof LoiMayChu) return e.chu;
  if (e instanceof ChuaDangNhap) return CHU_MA_LOI['chua-dang-nhap'];
  return CHU_MAT_MANG;
}

// ---- requests ----

/**
 * A request (its one resend included) that has had no whole answer by then counts as no answer (a
 * stalled network): the player waits at most this long for any one read or command.
 */
export const HAN_CHO_GAME = 20000;

export interface YeuCauGame {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /** Aborts the request: it then fails with `YeuCauDaBo`, without a resend. */
  signal?: AbortSignal;
}

/** Lays `them` over `goc`; a name given in another letter case replaces the one there. */
function ghepHeader(goc: Record<string, string>, them: Record<string, string> | undefined) {
  const out = { ...goc };
  for (const [ten, giaTri] of Object.entries(them ?? {})) {
    for (const k of Object.keys(out)) if (k.toLowerCase() === ten.toLowerCase()) delete out[k];
    out[ten] = giaTri;
  }
  return out;
}

/** One attempt: the answer's status and body text, or null when no answer arrived before `het`. */
async function gui(
  path: string,
  init: YeuCauGame,
  het: AbortSignal,
): Promise<{ status: number; text: string } | null> {
  if (het.aborted) return null;
  const headers: Record<string, string> = { Accept: 'application/json', 'X-KR-App': 'android' };
  if (ve) headers.Authorization = `Bearer ${ve}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  try {
    const res = await fetch(GOC_GAME + path, {
      method: init.method ?? 'GET',
      headers: ghepHeader(headers, init.headers),
      body: init.body,
      signal: het,
    });
    // A 401 is decided by its status alone.
    if (res.status === 401) return { status: 401, text: '' };
    return { status: res.status, text: await res.text() };
  } catch {
    return null;
  }
}

/**
 * One game-server request; GET without `init`. Gives the parsed body or throws `LoiMayChu`/`ChuaDangNhap`;
 * `YeuCauDaBo` when the session ended or `init.signal` aborted before the answer was taken.
 */
export async function goiGame<T = unknown>(path: string, init: YeuCauGame = {}): Promise<T> {
  const cua = phien;
  const daBo = () => cua !== phien || init.signal?.aborted === true;
  if (daBo()) throw new YeuCauDaBo();
  // One time limit for the request and its resend together; ending the session or the caller's signal
  // aborts it too.
  const ctrl = new AbortController();
  const bo = () => ctrl.abort();
  const hen = setTimeout(bo, HAN_CHO_GAME);
  const tinPhien = ctrlPhien.signal;
  tinPhien.addEventListener('abort', bo);
  init.signal?.addEventListener('abort', bo);
  let tl: Awaited<ReturnType<typeof gui>>;
  try {
    tl = await gui(path, init, ctrl.signal);
    // A resend never goes out for a session that has ended: it would carry the next player's ticket.
    if (!tl && !daBo()) tl = await gui(path, init, ctrl.signal);
  } finally {
    clearTimeout(hen);
    tinPhien.removeEventListener('abort', bo);
    init.signal?.removeEventListener('abort', bo);
  }
  if (daBo()) throw new YeuCauDaBo();
  if (!tl) throw new LoiMayChu(CHU_MAT_MANG, 0, {});
  if (tl.status === 401) {
    const cb = khiHet;
    if (cb) {
      try {
        void Promise.resolve(cb()).catch(() => {});
      } catch {
        // the renewal's own failure is not this request's
      }
    }
    throw new ChuaDangNhap();
  }
  let du: unknown = null;
  let docDuoc = true;
  try {
    du = tl.text ? JSON.parse(tl.text) : null;
  } catch {
    du = null;
    docDuoc = false;
  }
  const thanhCong = tl.status >= 200 && tl.status <= 299;
  // A success that cannot be read is no result: shown as one, it would tell the player what did not happen.
  if (thanhCong && !docDuoc) throw new TraLoiLa(tl.status);
  const banGhi = laBanGhi(du) ? du : {};
  if (du === null) du = {};
  const loi = banGhi.loi;
  if (thanhCong && typeof loi !== 'string') return du as T;
  let chu = dichLoi(loi, tl.status);
  const capMo = banGhi.capMo;
  if (tl.status === 403 && typeof capMo === 'number' && !chu.includes(String(capMo))) {
    chu = `Cần cấp ${capMo} mới mở được món này.`;
  }
  throw new LoiMayChu(chu, tl.status, banGhi);
}

/**
 * Whether a failed command may still have been carried out: no answer, a server failure (5xx), an answer
 * that cannot be read, or a failure outside the request. A refusal the server stated (a 4xx, a `loi` in a
 * success, a refused ticket) is known not to have happened; a given-up request is nobody's to show.
 */
export function chuaRoKetQua(e: unknown): boolean {
  if (e instanceof YeuCauDaBo || e instanceof ChuaDangNhap) return false;
  if (e instanceof TraLoiLa) return true;
  if (e instanceof LoiMayChu) return e.trangThai === 0 || e.trangThai >= 500;
  return true;
}

const HEX = '0123456789abcdef';

/** A fresh idempotency key: a random (version 4) UUID without its dashes, 32 hexadecimal characters. */
export function taoMa(): string {
  const b = byteNgauNhien(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  let out = '';
  for (const x of b) out += HEX[x >> 4]! + HEX[x & 15]!;
  return out;
}

/** One game command: POSTs `ma` and the body's fields; on success starts the result sound, then gives the answer. */
export async function lenh<T = unknown>(path: string, body?: Record<string, unknown>): Promise<T> {
  const text = JSON.stringify({ ma: taoMa(), ...body });
  const du = await goiGame<T>(path, { method: 'POST', body: text });
  try {
    tiengSauLenh(path, du);
  } catch {
    // a sound never fails a command
  }
  return du;
}

/** Whether an answer is a player record: a record with a name and an account key. */
export function laToi(x: unknown): x is Toi {
  return laBanGhi(x) && typeof x.ten === 'string' && x.ten !== '' && typeof x.sub === 'string';
}

/** The player record; an answer that is not one (cut off, nameless) fails like a server error. */
export async function layToi(): Promise<Toi> {
  const du = await goiGame<unknown>('/api/toi').catch((e: unknown) => {
    throw e instanceof TraLoiLa ? new LoiMayChu(CHU_LOI_MAY_CHU, e.trangThai, {}) : e;
  });
  if (!laToi(du)) throw new LoiMayChu(CHU_LOI_MAY_CHU, 200, laBanGhi(du) ? du : {});
  return du;
}
