// The game calendar: Vietnam days (UTC+7, read from UTC fields of the shifted instant), ISO weeks,
// two-week seasons, the fresh season profile, the simulated-desktop gold caps by season day, and the
// daily 22:00 prize settlement.
import type { PhienOS } from './desktop';
import { dauNgaySo, gioVN, LECH_VN_MS, lichVN, soNgayVN, toiNuaDemVN } from './vn-time';

const NGAY_MS = 86_400_000;
const GIO_MS = 3_600_000;
const PHUT_MS = 60_000;

export const MUA_BAT_DAU = '2026-M19';
export const QUA_CUOI_MUA_GIO = 24;
export const VANG_KHOI_DAU = 4500;
export const THUONG_VI_MUA = [500, 400, 300] as const;

export const TRAN_OS_NGAY = 2000;
export const NGAY_OS_HUYEN_THOAI = 5;
export const TRAN_OS_NGAY_HUYEN_THOAI = 100_000;
export const NGAY_NOI_TRAN_OS = 6;
export const TRAN_OS_NGAY_SAU = 500_000;
export const OS_CUA_SO_PHUT = 10;
export const TRAN_OS_CUA_SO = 50_000;
export const TRAN_OS_MOT_LUOT = 5000;
export const NGAY_BO_TRAN = 6;
export const NGAY_BO_TRAN_GEM = 0;

export const GIAI_GIO_CHOT = 22;

/** One season window: code, start, end (exclusive) and length in days. */
export interface CuaSoMua {
  mua: string;
  tu: number;
  den: number;
  soNgay: number;
}

/** A moment as the game server stores it. */
export type MocThoiGian = number | string;

/** The player's season profile as a new season starts it. */
export interface HoSoMua {
  name: string;
  avatar?: unknown;
  title?: unknown;
  bio?: unknown;
  customFavoriteBrand?: unknown;
  unlockedBadges: string[];
  giaoDien?: unknown;
  nhatKyDaXem?: unknown;
  level: number;
  exp: number;
  expToNextLevel: number;
  gold: number;
  gems: number;
  totalGoldEarned: number;
  vangTang: number;
  highestPowerScore: number;
  benchKyLuc: number;
  dailyStreak: number;
  lastDailyBoxClaim: MocThoiGian | null;
  pvpWins: number;
  pvpLosses: number;
  lastRaidAt: MocThoiGian | null;
  shieldUntil: MocThoiGian | null;
  nangLuongDaDung: number;
  hoiLuc: string;
  theLucTang: number;
  expNgay: string;
  expDaNhan: number;
  thuNgay: string;
  thuExpNgay: number;
  daoDuKimCuong: number;
  phienOs: PhienOS | null;
  doiNgay: string;
  soLanDoi: number;
}

const hai = (n: number): string => String(n).padStart(2, '0');

/** Weekday of a day number, Monday 1 … Sunday 7. */
const thuISO = (n: number): number => new Date(n * NGAY_MS).getUTCDay() || 7;

/** A UTC instant from calendar fields, years 0-99 included. */
function utc(nam: number, thang: number, ngay: number, gio = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(nam, thang - 1, ngay);
  d.setUTCHours(gio, 0, 0, 0);
  return d.getTime();
}

/** ISO week-numbering year and week of the Vietnam date of t. */
function tuanISO(t: number): { nam: number; tuan: number } {
  const n = soNgayVN(t);
  const thu5 = n + 4 - thuISO(n);
  const nam = new Date(thu5 * NGAY_MS).getUTCFullYear();
  const tuan = Math.ceil((thu5 - utc(nam, 1, 1) / NGAY_MS + 1) / 7);
  return { nam, tuan };
}

function khoaNgay(t: number): string {
  const d = lichVN(t);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${hai(d.getUTCMonth() + 1)}-${hai(d.getUTCDate())}`;
}

/** Week key of the Vietnam date of t, as 2026-W47. */
export function khoaTuan(t: number = Date.now()): string {
  const { nam, tuan } = tuanISO(t);
  return `${nam}-W${hai(tuan)}`;
}

/** Season code of t, as 2026-M24; week 53 belongs to season 01 of the next year. */
export function muaHienTai(t: number = Date.now()): string {
  const { nam, tuan } = tuanISO(t);
  return tuan === 53 ? `${nam + 1}-M01` : `${nam}-M${hai(Math.ceil(tuan / 2))}`;
}

/** End instant (exclusive) of the season of t: a Monday 00:00 Vietnam time. */
export function ketThucMua(t: number = Date.now()): number {
  const n = soNgayVN(t);
  const { tuan } = tuanISO(t);
  const them = tuan === 53 ? 14 : tuan % 2 === 1 ? 7 : 0;
  return dauNgaySo(n + (8 - thuISO(n)) + them);
}

/** Start instant of the season of t. */
export function batDauMua(t: number = Date.now()): number {
  const [nam, so] = muaHienTai(t).split('-M').map(Number);
  const dai = so === 1 && tuanISO(utc(nam - 1, 12, 28, 5)).tuan === 53 ? 21 : 14;
  return ketThucMua(t) - dai * NGAY_MS;
}

/** Day of the season of t, 0 on its first Vietnam day. */
export function ngayTrongMua(t: number = Date.now()): number {
  return Math.max(0, Math.floor((t - batDauMua(t)) / NGAY_MS));
}

/** Length of the season of t in days: 14, or 21 for a season 01 after a year with week 53. */
export function soNgayMua(t: number = Date.now()): number {
  return Math.round((ketThucMua(t) - batDauMua(t)) / NGAY_MS);
}

/** Seconds left until the end of the season of t. */
export function conLaiMua(t: number = Date.now()): number {
  return Math.max(0, Math.round((ketThucMua(t) - t) / 1000));
}

/** Text of a remaining time in seconds. */
export function chuConLai(giay: number): string {
  if (giay <= 0) return 'sắp hết';
  const d = Math.floor(giay / 86400);
  const h = Math.floor((giay % 86400) / 3600);
  const m = Math.floor((giay % 3600) / 60);
  if (d > 0) return `${d} ngày ${h} giờ`;
  if (h > 0) return `${h} giờ ${m} phút`;
  return `${m} phút`;
}

/** Display name of a season code ("Mùa 5/2026"); any other text unchanged. */
export function tenMua(mua: string): string {
  const m = /^(\d{4})-M(\d{2})$/.exec(mua);
  return m ? `Mùa ${Number(m[2])}/${m[1]}` : mua;
}

/** The windows of n seasons, starting with the season of t. */
export function lichMua(n = 6, t: number = Date.now()): CuaSoMua[] {
  const ds: CuaSoMua[] = [];
  for (let i = 0; i < n; i++) {
    const tu = batDauMua(t);
    const den = ketThucMua(t);
    ds.push({ mua: muaHienTai(t), tu, den, soNgay: Math.round((den - tu) / NGAY_MS) });
    t = den + GIO_MS;
  }
  return ds;
}

/** Codes of the seasons whose last day falls in a month given as 2026-12, in time order. */
export function muaKetThucTrongThang(thang: string): string[] {
  const m = /^(\d{4})-(\d{2})$/.exec(thang);
  if (!m) return [];
  const nam = Number(m[1]);
  const so = Number(m[2]);
  if (so < 1 || so > 12) return [];
  const ds: string[] = [];
  for (let ngay = 1; ngay <= 31; ngay++) {
    const t = utc(nam, so, ngay, 5);
    if (new Date(t).getUTCMonth() !== so - 1) break;
    const mua = muaHienTai(t);
    if (mua !== muaHienTai(t + NGAY_MS) && !ds.includes(mua)) ds.push(mua);
  }
  return ds;
}

/** Season under which gifts count at t: the next one once less than 24 hours of the season remain. */
export function muaNhanQua(t: number = Date.now()): string {
  const het = ketThucMua(t);
  return het - t < QUA_CUOI_MUA_GIO * GIO_MS ? muaHienTai(het + PHUT_MS) : muaHienTai(t);
}

/** Whether a season counts: from `MUA_BAT_DAU` on. */
export function muaTinhDiem(mua: string): boolean {
  return mua >= MUA_BAT_DAU;
}

/** A new season's profile: identity and interface choices carried over, everything else reset. */
export function hoSoMuaMoi(truoc?: Partial<HoSoMua> | null): HoSoMua {
  const mang = (k: 'avatar' | 'title' | 'bio' | 'customFavoriteBrand' | 'giaoDien' | 'nhatKyDaXem') =>
    truoc != null && truoc[k] !== undefined ? { [k]: truoc[k] } : {};
  return {
    name: truoc?.name ?? 'Thợ Máy HOX',
    ...mang('avatar'),
    ...mang('title'),
    ...mang('bio'),
    ...mang('customFavoriteBrand'),
    unlockedBadges: [],
    ...mang('giaoDien'),
    ...mang('nhatKyDaXem'),
    level: 1,
    exp: 0,
    expToNextLevel: 100,
    gold: VANG_KHOI_DAU,
    gems: 10,
    totalGoldEarned: 0,
    vangTang: 0,
    highestPowerScore: 0,
    benchKyLuc: 0,
    dailyStreak: 0,
    lastDailyBoxClaim: null,
    pvpWins: 0,
    pvpLosses: 0,
    lastRaidAt: null,
    shieldUntil: null,
    nangLuongDaDung: 0,
    hoiLuc: '',
    theLucTang: 0,
    expNgay: '',
    expDaNhan: 0,
    thuNgay: '',
    thuExpNgay: 0,
    daoDuKimCuong: 0,
    phienOs: null,
    doiNgay: '',
    soLanDoi: 0,
  };
}

/** Day key of the Vietnam date of t, as 2026-11-25. */
export function khoaNgayVN(t: number = Date.now()): string {
  return khoaNgay(t);
}

/** The simulated-desktop daily gold cap on the season day of t. */
export function tranOSNgay(t: number = Date.now()): number {
  const d = ngayTrongMua(t);
  if (d >= NGAY_NOI_TRAN_OS) return TRAN_OS_NGAY_SAU;
  if (d >= NGAY_OS_HUYEN_THOAI) return TRAN_OS_NGAY_HUYEN_THOAI;
  return TRAN_OS_NGAY;
}

/** Simulated-desktop gold still allowed today, given the player's counter day and its gold. */
export function conLaiOS(
  khoa: string | null | undefined,
  vang: number | null | undefined,
  t: number = Date.now(),
): number {
  const tran = tranOSNgay(t);
  if (khoa !== khoaNgayVN(t)) return tran;
  return Math.max(0, tran - Math.max(0, vang ?? 0));
}

/** Whether the per-session caps are lifted on the season day of t. */
export function daBoTran(t: number = Date.now()): boolean {
  return ngayTrongMua(t) >= NGAY_BO_TRAN;
}

/** Whether the gem caps are lifted on the season day of t. */
export function daBoTranGem(t: number = Date.now()): boolean {
  return ngayTrongMua(t) >= NGAY_BO_TRAN_GEM;
}

/** Day key of the Vietnam date of t. */
export function ngayVN(t: number = Date.now()): string {
  return khoaNgay(t);
}

/**
 * [start, end) of a Vietnam day as ISO texts. A text that is not a real date of the form 2026-11-25
 * fails with a RangeError.
 */
export function khoangNgayVN(khoa: string): [string, string] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(khoa);
  const t = m ? utc(Number(m[1]), Number(m[2]), Number(m[3])) : NaN;
  if (!m || khoaNgay(t - LECH_VN_MS) !== khoa) throw new RangeError(`Khóa ngày không hợp lệ: ${khoa}`);
  const tu = t - LECH_VN_MS;
  return [new Date(tu).toISOString(), new Date(tu + NGAY_MS).toISOString()];
}

/** Text of the time left until the next Vietnam midnight. */
export function conToiNuaDemVN(t: number = Date.now()): string {
  const r = Math.max(0, toiNuaDemVN(t));
  const h = Math.floor(r / GIO_MS);
  const m = Math.floor((r % GIO_MS) / PHUT_MS);
  if (h <= 0) return `${m} phút`;
  return m > 0 ? `${h} tiếng ${m} phút` : `${h} tiếng`;
}

/** Day key of the latest settlement due at t: yesterday before 22:00, today from 22:00. */
export function ngayCanChot(t: number = Date.now()): string {
  return khoaNgay(gioVN(t) < GIAI_GIO_CHOT ? t - NGAY_MS : t);
}

/** The next 22:00 Vietnam settlement as an ISO text. */
export function giaiChotKeTiep(t: number = Date.now()): string {
  const n = soNgayVN(t) + (gioVN(t) >= GIAI_GIO_CHOT ? 1 : 0);
  return new Date(dauNgaySo(n) + GIAI_GIO_CHOT * GIO_MS).toISOString();
}
