// Account-server client: the request function with the app's headers, the login token, the device id,
// the game link and the address tests for game and ticket addresses.
import { byteNgauNhien } from '../platform/random';
import { khoBaoMat } from '../platform/secure-store';

import { GOC_GAME, HOX } from './config';

const KHOA_TOKEN = 'kolimar.token';
const KHOA_MA_MAY = 'kolimar.maMay';

/** A request that has had no answer by then counts as no connection. */
export const HAN_CHO_API = 20000;

export const CHU_MAT_KET_NOI = 'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.';

/** The error of an account-server request; `status` is 0 when no answer came. */
export class LoiApi extends Error {
  status: number;
  constructor(chu: string, status: number) {
    super(chu);
    this.name = 'LoiApi';
    this.status = status;
  }
}

// ---- login token: read from storage at most once per run ----

let phien: string | null = null;
let daBietPhien = false;
let docPhien: Promise<string | null> | null = null;

/** The login token, or null. The first call reads storage; concurrent first calls share that read. */
export function layPhien(): Promise<string | null> {
  if (daBietPhien) return Promise.resolve(phien);
  docPhien ??= (async () => {
    let doc: string | null = null;
    try {
      doc = (await khoBaoMat.doc(KHOA_TOKEN)) || null;
    } catch {
      doc = null;
    }
    // A token set while the read was under way wins over what the read found.
    if (!daBietPhien) {
      phien = doc;
      daBietPhien = true;
    }
    return phien;
  })();
  return docPhien;
}

/** Sets the login token (null deletes it); storage failures are ignored. */
export async function datPhien(token: string | null | undefined): Promise<void> {
  phien = token || null;
  daBietPhien = true;
  try {
    if (phien) await khoBaoMat.ghi(KHOA_TOKEN, phien);
    else await khoBaoMat.xoa(KHOA_TOKEN);
  } catch {
    // the memory copy carries on
  }
}

// ---- device id ----

const CHU_SO = '0123456789abcdefghijklmnopqrstuvwxyz';
const DANG_MA_MAY = /^m1-[0-9a-z]{6,12}-[0-9a-z]{32}$/;

export function laMaMayDung(giaTri: unknown): giaTri is string {
  return typeof giaTri === 'string' && DANG_MA_MAY.test(giaTri);
}

/** `n` random digits and lower-case letters, without modulo bias. */
function chuNgauNhien(n: number): string {
  let out = '';
  while (out.length < n) {
    for (const b of byteNgauNhien(n * 2)) {
      if (b < 252) out += CHU_SO[b % 36];
    }
  }
  return out.slice(0, n);
}

export function taoMaMay(bayGio: number = Date.now()): string {
  return `m1-${bayGio.toString(36)}-${chuNgauNhien(32)}`;
}

let maMayNho: string | null = null;
let layMaMay: Promise<string> | null = null;

/** The device id: the stored one when it has the valid form, else a new one that is stored. */
export function maMay(): Promise<string> {
  if (maMayNho) return Promise.resolve(maMayNho);
  layMaMay ??= (async () => {
    let doc: string | null = null;
    try {
      doc = await khoBaoMat.doc(KHOA_MA_MAY);
    } catch {
      doc = null;
    }
    if (laMaMayDung(doc)) {
      maMayNho = doc;
      return doc;
    }
    const moi = taoMaMay();
    maMayNho = moi;
    try {
      await khoBaoMat.ghi(KHOA_MA_MAY, moi);
    } catch {
      // kept in memory for this run
    }
    return moi;
  })();
  return layMaMay;
}

// ---- requests ----

/** One request to the account server: POST exactly when a body is given, else GET. */
export async function api<T = unknown>(path: string, body?: unknown): Promise<T> {
  const [token, may] = await Promise.all([layPhien(), maMay()]);
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-HOX-App': '1',
    'X-HOX-OS': 'android',
    'x-hox-may': may,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const coBody = body !== undefined;
  if (coBody) headers['Content-Type'] = 'application/json';

  const ctrl = new AbortController();
  const hen = setTimeout(() => ctrl.abort(), HAN_CHO_API);
  let res: Response;
  let text = '';
  try {
    res = await fetch(HOX + path, {
      method: coBody ? 'POST' : 'GET',
      headers,
      body: coBody ? JSON.stringify(body) : undefined,
      signal: ctrl.signal,
    });
  } catch {
    clearTimeout(hen);
    throw new LoiApi(CHU_MAT_KET_NOI, 0);
  }
  try {
    text = await res.text();
  } catch {
    text = ''; // an answer whose body broke off counts as one without a readable body
  } finally {
    clearTimeout(hen);
  }
  let du: unknown = null;
  try {
    du = text ? JSON.parse(text) : null;
  } catch {
    du = null;
  }
  if (res.status >= 200 && res.status <= 299) return du as T;
  const loi = du && typeof du === 'object' ? (du as { error?: unknown }).error : undefined;
  throw new LoiApi(typeof loi === 'string' && loi ? loi : `Lỗi máy chủ (${res.status})`, res.status);
}

/** Asks the account server for the game link (it carries the ticket in its "#ve=" fragment). */
export async function xinVe(): Promise<string | undefined> {
  const du = await api<{ url?: unknown } | null>('/api/app/kolimar');
  return du && typeof du.url === 'string' ? du.url : undefined;
}

/** True for the game origin itself or any address below it. */
export function laLinkGame(diaChi: string): boolean {
  return diaChi === GOC_GAME || diaChi.startsWith(GOC_GAME + '/');
}

/** True for the account server's ticket path. */
export function laDuongXinVe(diaChi: string): boolean {
  return diaChi.startsWith(HOX + '/api/kolimar/ve');
}
