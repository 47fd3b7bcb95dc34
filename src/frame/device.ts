// Device services: haptics, sharing a picture, push permission and token, dropping the token at
// sign-out, keep-awake, the system settings page, the route of a tapped notification and the two text
// functions of the page bridge. Every service swallows its own failures; only `chiaSeAnh` lets the
// failures of writing the file and of the share sheet reach its caller.
import { thongTinApp } from '../platform/app-info';
import { rungMay } from '../platform/haptics';
import { giuManHinh } from '../platform/keep-awake';
import { thongBaoMay } from '../platform/notifications';
import type { ChamThongBao, KenhThongBao } from '../platform/notifications-types';
import { chiaSeMay } from '../platform/sharing';
import { caiDatHeThong } from '../platform/system-settings';

import { GOC_GAME } from './config';

/** The push state of this device. */
export type TrangThaiDay =
  | { trangThai: 'bat'; token: string; nen: 'android' }
  | { trangThai: 'chua-hoi' | 'tu-choi' | 'khong-ho-tro'; token?: undefined; nen?: undefined };

/** Haptic kinds; any other text gives the light impact. */
export type KieuRung = 'thanh-cong' | 'loi' | 'canh-bao' | 'manh' | 'vua' | 'nhe';

export const THE_GIU_SANG = 'kolimar-3d';

export const KENH_THONG_BAO: KenhThongBao = {
  id: 'mac-dinh',
  ten: 'Kolimar PC',
  quanTrong: true,
  rung: [0, 200, 120, 200],
  mauDen: '#ec4899',
};

export const TEN_ANH_MAC_DINH = 'kolimar-pc.png';
export const TIEU_DE_CHIA_SE = 'Chia sẻ dàn máy';
/** Largest picture accepted for sharing, in base64 characters. */
export const TRAN_BASE64_ANH = 12_000_000;

const TIEN_TO_PNG = 'data:image/png;base64,';
const DANG_ANH = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/;
const DANG_TEN_ANH = /^[A-Za-z0-9_.-]{1,80}\.png$/;
const DANG_MAN = /^[a-z]+\/[a-z-]+$/;

// ---- module-wide memory ----

let tokenDay: string | null = null;
let veNho = '';

/** Runs one platform call and drops whatever it throws or rejects with. */
function nuot(goi: () => unknown): void {
  try {
    const r = goi() as { catch?: unknown } | undefined;
    if (r && typeof r.catch === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {
    // the device cannot do it: nothing happens
  }
}

// A notification that arrives while the app is open goes to the list without a banner, sound or badge.
nuot(() => thongBaoMay.chiVaoDanhSachKhiMo());

// ---- haptics ----

/** Haptic feedback of a kind; returns at once. */
export function rung(kieu: KieuRung | (string & {})): void {
  switch (kieu) {
    case 'thanh-cong':
      return nuot(() => rungMay.thanhCong());
    case 'loi':
      return nuot(() => rungMay.loi());
    case 'canh-bao':
      return nuot(() => rungMay.canhBao());
    case 'manh':
      return nuot(() => rungMay.manh());
    case 'vua':
      return nuot(() => rungMay.vua());
    default:
      return nuot(() => rungMay.nhe());
  }
}

// ---- sharing a picture ----

const BANG_BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const GIA_TRI_BASE64 = new Int16Array(128).fill(-1);
for (let i = 0; i < BANG_BASE64.length; i++) GIA_TRI_BASE64[BANG_BASE64.charCodeAt(i)] = i;

/** Decodes standard base64 (padding optional); throws on text that is not well-formed base64. */
export function giaiBase64(chu: string): Uint8Array {
  const than = chu.replace(/={1,2}$/, '');
  if (than.length % 4 === 1 || than.includes('=')) throw new Error('malformed base64 picture');
  const out = new Uint8Array(Math.floor((than.length * 3) / 4));
  let bit = 0;
  let soBit = 0;
  let j = 0;
  for (let i = 0; i < than.length; i++) {
    const v = GIA_TRI_BASE64[than.charCodeAt(i)] ?? -1;
    if (v < 0) throw new Error('malformed base64 picture');
    bit = ((bit << 6) | v) & 0xffffff;
    soBit += 6;
    if (soBit >= 8) {
      soBit -= 8;
      out[j++] = (bit >> soBit) & 0xff;
    }
  }
  return out;
}

/** The file name a shared picture is written under: the given one when it is safe, else the default. */
export function tenAnhChiaSe(ten: unknown): string {
  return typeof ten === 'string' && DANG_TEN_ANH.test(ten) ? ten : TEN_ANH_MAC_DINH;
}

/**
 * Shares a PNG picture given as a data URL through the share sheet, written first to the cache
 * directory. Anything but a PNG data URL within the size bound, or a device that cannot share, does
 * nothing. Completes when the sheet closes; failures of writing and of the sheet reach the caller.
 */
export async function chiaSeAnh(anh: unknown, ten?: unknown): Promise<void> {
  if (typeof anh !== 'string' || !DANG_ANH.test(anh)) return;
  if (anh.length - TIEN_TO_PNG.length > TRAN_BASE64_ANH) return;
  let coThe = false;
  try {
    coThe = await chiaSeMay.coTheChiaSe();
  } catch {
    coThe = false;
  }
  if (!coThe) return;
  const tenTep = tenAnhChiaSe(ten);
  const uri = await chiaSeMay.ghiTepTam(tenTep, giaiBase64(anh.slice(TIEN_TO_PNG.length)));
  await chiaSeMay.moBangChiaSe(uri, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: TIEU_DE_CHIA_SE,
  });
}

// ---- push notifications ----

const KHONG_HO_TRO: TrangThaiDay = { trangThai: 'khong-ho-tro' };

/**
 * The push state, asking the player with the system prompt only when `duocHoi` is true and the
 * system can still ask. On success the token is remembered for `boDayMayNay`. Never fails.
 */
export async function layDay(duocHoi: boolean): Promise<TrangThaiDay> {
  let that = false;
  try {
    that = thongTinApp.laMayThat();
  } catch {
    that = false;
  }
  if (!that) return KHONG_HO_TRO;
  try {
    await thongBaoMay.taoKenh(KENH_THONG_BAO);
  } catch {
    // the channel stays as it was
  }
  let quyen;
  try {
    quyen = await thongBaoMay.docQuyen();
    if (!quyen.duocPhep && duocHoi && quyen.hoiDuoc) quyen = await thongBaoMay.xinQuyen();
  } catch {
    return KHONG_HO_TRO;
  }
  if (!quyen.duocPhep) return { trangThai: quyen.hoiDuoc ? 'chua-hoi' : 'tu-choi' };
  let maDuAn: string | null = null;
  try {
    maDuAn = thongTinApp.maDuAnDay();
  } catch {
    maDuAn = null;
  }
  if (!maDuAn) return KHONG_HO_TRO;
  try {
    const token = await thongBaoMay.layTokenDay(maDuAn);
    if (typeof token !== 'string' || token === '') return KHONG_HO_TRO;
    tokenDay = token;
    return { trangThai: 'bat', token, nen: 'android' };
  } catch {
    return KHONG_HO_TRO;
  }
}

/** Remembers the game ticket in a game link ("#ve=" up to the next "&"), for dropping the push token later. */
export function nhoVe(link: string): void {
  const i = link.indexOf('#ve=');
  if (i < 0) return;
  const sau = link.slice(i + 4);
  const het = sau.indexOf('&');
  try {
    veNho = decodeURIComponent(het < 0 ? sau : sau.slice(0, het));
  } catch {
    // a broken escape leaves the remembered ticket as it was
  }
}

function maXoa(): string {
  return 'xoa' + Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

/**
 * Asks the game server, with the remembered ticket, to drop this device's push token, then forgets
 * the ticket. Without a remembered ticket it does nothing. Never fails.
 */
export async function boDayMayNay(): Promise<void> {
  const ve = veNho;
  if (!ve) return;
  veNho = '';
  const than: { ma: string; token?: string } = { ma: maXoa() };
  if (tokenDay) than.token = tokenDay;
  try {
    await fetch(`${GOC_GAME}/api/app/push/xoa`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ve}`, 'content-type': 'application/json' },
      body: JSON.stringify(than),
    });
  } catch {
    // the server forgets the token on its own later
  }
}

/** The route in a tapped notification's `man` ("nhom/tab", lower-case), else the empty text. */
export function manTuThongBao(cham: ChamThongBao | null | undefined): string {
  const man = cham?.notification?.request?.content?.data?.man;
  return typeof man === 'string' && DANG_MAN.test(man) ? man : '';
}

// ---- keep-awake and the settings page ----

/** Keeps the screen awake (true) or releases the one shared tag (false), whoever asked for it. */
export function giuSang(bat: boolean): void {
  nuot(() => (bat ? giuManHinh.bat(THE_GIU_SANG) : giuManHinh.tat(THE_GIU_SANG)));
}

/** Opens the app's page in the system settings. */
export function moCaiDatMay(): void {
  nuot(() => caiDatHeThong.moTrangApp());
}

// ---- page bridge texts ----

/** The script that delivers one app-to-page message to a page as the window event "kr-app"; its value is true. */
export function baoWeb(tin: { t: string }): string {
  // Line and paragraph separators are escaped so the JSON stays one valid script line on every engine.
  const json = JSON.stringify(tin)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(function(){try{window.dispatchEvent(new CustomEvent("kr-app",{detail:${json}}));}catch(e){}return true;})();`;
}

/** Reads one page-to-app message: "taikhoan", or the JSON of an object with a text `t`; else nothing. */
export function docTin(chu: string): ({ t: string } & Record<string, unknown>) | undefined {
  if (chu === 'taikhoan') return { t: 'tai-khoan' };
  let du: unknown;
  try {
    du = JSON.parse(chu);
  } catch {
    return undefined;
  }
  if (typeof du !== 'object' || du === null || Array.isArray(du)) return undefined;
  const tin = du as Record<string, unknown>;
  return typeof tin.t === 'string' ? (tin as { t: string } & Record<string, unknown>) : undefined;
}
