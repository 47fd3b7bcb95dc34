// Giftcodes: code form and cleaning, the wrong-entry lock, gift, conditions and limits of a code,
// risk flags, making new codes and the texts of entry errors.
import { byteNgauNhien } from '../platform/random';

import { laBanGhi } from './read-answer';

/** A valid code: 4 to 24 capital letters A-Z or digits 0-9. */
export const GC_MA_DUNG = /^[A-Z0-9]{4,24}$/;
export const GC_SAI_TOI_DA = 5;
export const GC_SAI_CUA_SO_MS = 600_000;
export const GC_KHOA_MS = 600_000;
export const GC_LOI_CHUNG = 'Mã không đúng hoặc không dùng được.';
export const GC_HAN_TOI_DA_NGAY = 90;
export const GC_LUOT_TOI_DA = 100_000;
export const GC_LO_TOI_DA = 500;
export const GC_NGAU_NHIEN_DAI = 10;
/** Characters of made codes: A-Z without I, L and O, then 2-9. */
export const GC_BANG_CHU = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const GC_QUA_TRAN = {
  vang: 10_000_000,
  gem: 10_000,
  exp: 5_000_000,
  theLuc: 500,
  mon: 10,
} as const;
export const GC_NGUONG_TONG = {
  vang: 1_000_000,
  gem: 1000,
  exp: 5_000_000,
} as const;
export const GC_BAC_LON = ['mythic', 'legendary'] as const;

const NGAY_MS = 86_400_000;
const TIEN_TO_DAI = 8;

export interface MonQuaGc {
  itemId: string;
  bac?: string;
  so: number;
}

export interface QuaGc {
  vang: number;
  gem: number;
  exp: number;
  theLuc: number;
  mon: MonQuaGc[];
}

export interface LoiGc {
  loi: string;
}

export interface DieuKienGc {
  capToiThieu: number;
  vaoSau: number;
  chiTester: boolean;
}

export interface GioiHanGc {
  batDau?: number;
  ketThuc?: number;
  tongLuot?: number;
}

/** A source of `n` random whole numbers, none negative. */
export type NguonSoGc = (n: number) => readonly number[];

function nhomVN(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A value as a whole number, halves upwards; a value with no finite number is 0. */
function docSoNguyen(x: unknown): number {
  let v: number;
  try {
    v = Number(x);
  } catch {
    return 0;
  }
  return Number.isFinite(v) ? Math.round(v) || 0 : 0;
}

/** Cleans typed text towards a code; the result still has to match `GC_MA_DUNG`. */
export function chuanMaGc(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/[\s_-]+/g, '')
    .toUpperCase()
    .slice(0, 40);
}

/** Whether an entry's error code counts as a wrong entry towards the lock. */
export function laSaiGc(ma: unknown): boolean {
  return ma === 'khong-co';
}

const CHU_QUA_TRAN_GC =
  `Quà một lượt tối đa ${nhomVN(GC_QUA_TRAN.vang)} vàng, ${nhomVN(GC_QUA_TRAN.gem)} KC, ` +
  `${nhomVN(GC_QUA_TRAN.exp)} EXP, ${GC_QUA_TRAN.theLuc} thể lực, ${GC_QUA_TRAN.mon} món.`;

/** The gift of a code, or the reason it is not acceptable. */
export function docQuaGc(value: unknown): QuaGc | LoiGc {
  const v = laBanGhi(value) ? value : {};
  const vang = docSoNguyen(v.vang);
  const gem = docSoNguyen(v.gem);
  const exp = docSoNguyen(v.exp);
  const theLuc = docSoNguyen(v.theLuc);
  if (vang < 0 || gem < 0 || exp < 0 || theLuc < 0) return { loi: 'Quà không được âm.' };

  const mon: MonQuaGc[] = [];
  const theoMa = new Map<string, MonQuaGc>();
  for (const muc of Array.isArray(v.mon) ? (v.mon as unknown[]) : []) {
    const e: Record<string, unknown> = laBanGhi(muc) ? muc : { itemId: muc };
    const itemId = typeof e.itemId === 'string' ? e.itemId.trim().slice(0, 120) : '';
    const so = e.so === undefined ? 1 : docSoNguyen(e.so);
    if (itemId === '') return { loi: 'Món quà thiếu mã (itemId).' };
    if (so < 1) return { loi: 'Số lượng món phải ≥ 1.' };
    const bac = typeof e.bac === 'string' && e.bac !== '' ? e.bac : undefined;
    const co = theoMa.get(itemId);
    if (co) {
      co.so += so;
      if (bac !== undefined) co.bac = bac;
    } else {
      const moi: MonQuaGc = bac === undefined ? { itemId, so } : { itemId, bac, so };
      theoMa.set(itemId, moi);
      mon.push(moi);
    }
  }

  const tongMon = mon.reduce((t, m) => t + m.so, 0);
  if (
    vang > GC_QUA_TRAN.vang ||
    gem > GC_QUA_TRAN.gem ||
    exp > GC_QUA_TRAN.exp ||
    theLuc > GC_QUA_TRAN.theLuc ||
    tongMon > GC_QUA_TRAN.mon
  ) {
    return { loi: CHU_QUA_TRAN_GC };
  }
  if (vang === 0 && gem === 0 && exp === 0 && theLuc === 0 && mon.length === 0) {
    return { loi: 'Mã phải kèm ít nhất một món quà.' };
  }
  return { vang, gem, exp, theLuc, mon };
}

/** The conditions of a code from any value. */
export function docDieuKienGc(value: unknown): DieuKienGc {
  const v = laBanGhi(value) ? value : {};
  return {
    capToiThieu: Math.min(100, Math.max(0, docSoNguyen(v.capToiThieu))),
    vaoSau: Math.max(0, docSoNguyen(v.vaoSau)),
    chiTester: v.chiTester === true,
  };
}

function laSo(x: unknown): x is number {
  return typeof x === 'number' && !Number.isNaN(x);
}

/** Null when a code's validity and uses are acceptable, else the message. */
export function soatHanLuotGc(gioiHan: unknown, now: number = Date.now()): string | null {
  const v = laBanGhi(gioiHan) ? gioiHan : {};
  const { batDau, ketThuc, tongLuot } = v;
  if (!laSo(ketThuc) || !(ketThuc > 0)) return 'Thiếu hạn kết thúc — mã nào cũng phải có hạn.';
  if (!laSo(tongLuot) || !(tongLuot > 0)) return 'Thiếu tổng lượt — mã nào cũng phải giới hạn lượt.';
  if (tongLuot > GC_LUOT_TOI_DA) return `Tổng lượt tối đa ${nhomVN(GC_LUOT_TOI_DA)}.`;
  const moc = laSo(batDau) ? Math.max(batDau, now) : now;
  if (ketThuc <= moc) return 'Hạn kết thúc phải sau lúc bắt đầu và sau bây giờ.';
  if (ketThuc - moc > GC_HAN_TOI_DA_NGAY * NGAY_MS) return `Hạn dùng dài nhất ${GC_HAN_TOI_DA_NGAY} ngày.`;
  return null;
}

/** Null, or why a code with this gift and this many uses counts as risky. */
export function gcNguyHiem(qua: unknown, luot: unknown): string | null {
  const q = laBanGhi(qua) ? qua : {};
  const n = Math.max(0, docSoNguyen(luot));
  if (
    docSoNguyen(q.vang) * n >= GC_NGUONG_TONG.vang ||
    docSoNguyen(q.gem) * n >= GC_NGUONG_TONG.gem ||
    docSoNguyen(q.exp) * n >= GC_NGUONG_TONG.exp
  ) {
    return 'Giftcode phát tổng quà lớn';
  }
  const mon = Array.isArray(q.mon) ? (q.mon as unknown[]) : [];
  const bacLon: readonly unknown[] = GC_BAC_LON;
  if (mon.some((m) => laBanGhi(m) && bacLon.includes(m.bac)))
    return 'Giftcode có món Thần thoại / Huyền thoại';
  return null;
}

/** `n` whole numbers uniform over the code alphabet, from the cryptographic source without modulo bias. */
function soNgauNhienGc(n: number): number[] {
  const co = GC_BANG_CHU.length;
  const gioiHan = 256 - (256 % co);
  const ra: number[] = [];
  while (ra.length < n) {
    for (const b of byteNgauNhien(n - ra.length + 8)) {
      if (b < gioiHan && ra.length < n) ra.push(b % co);
    }
  }
  return ra;
}

function laSoNguyenKhongAm(x: unknown): x is number {
  return typeof x === 'number' && Number.isSafeInteger(x) && x >= 0;
}

/**
 * A new code: the prefix cleaned to A-Z and 0-9 (at most 8 characters), then 10 characters of
 * `GC_BANG_CHU` picked by `random`. A source that does not give 10 whole numbers is replaced by the
 * cryptographic one, so the code always has its full random part.
 */
export function sinhMaGc(tienTo: unknown, random: NguonSoGc = soNgauNhienGc): string {
  const dau = chuanMaGc(tienTo)
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, TIEN_TO_DAI);
  let so: readonly unknown[];
  try {
    so = random(GC_NGAU_NHIEN_DAI);
  } catch {
    so = [];
  }
  if (
    !Array.isArray(so) ||
    so.length < GC_NGAU_NHIEN_DAI ||
    !so.slice(0, GC_NGAU_NHIEN_DAI).every(laSoNguyenKhongAm)
  ) {
    so = soNgauNhienGc(GC_NGAU_NHIEN_DAI);
  }
  let duoi = '';
  for (const x of so.slice(0, GC_NGAU_NHIEN_DAI) as number[]) duoi += GC_BANG_CHU[x % GC_BANG_CHU.length];
  return dau + duoi;
}

/** The text for an error code of a code entry. */
export function chuLoiGc(ma: unknown, cap: number = 0): string {
  switch (ma) {
    case 'het-han':
      return 'Mã này đã hết hạn.';
    case 'het-luot':
      return 'Mã này đã hết lượt nhập.';
    case 'da-dung':
      return 'Bạn đã nhập mã này rồi — mỗi người chỉ nhận một lần.';
    case 'thieu-cap':
      return `Mã này dành cho người chơi từ cấp ${docSoNguyen(cap)}.`;
    case 'chi-nguoi-moi':
      return 'Mã này chỉ dành cho người chơi mới.';
    case 'chi-tester':
      return 'Mã này không dành cho tài khoản của bạn.';
    case 'kho-day':
      return 'Kho đầy — dọn bớt đồ rồi nhập lại (mã chưa bị tính lượt).';
    default:
      return GC_LOI_CHUNG;
  }
}
