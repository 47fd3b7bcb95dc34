// Crates of the older rule set and their roll, the daily-box streak with its multipliers and quality floors,
// and the limited items: stock, drop window and hit chance per season.
import { khoaNgayVN, muaHienTai, ngayTrongMua } from './calendar';
import type { MauMon } from './catalogue';
import { beThuong, createComponentInstance, monGioiHan } from './catalogue-store';
import { heSo, nhanCuaHiem } from './events';
import { PHAM_MIN, PHAM_TRUNG } from './quality';
import { soNgauNhien01 } from './random-unit';
import { daMo, hasBacVeDaMo, monDaMo } from './rarity-opening';
import { laBanGhi } from './read-answer';
import type { Mon } from './records';
import { thuTu } from './tiers';
import { CA_MAP_CUA, CA_MAP_SO_LUONG } from './tower';
import { toiNuaDemVN } from './vn-time';
import { trongKhungZ } from './z-avora';

/** Chances in percent by rarity. */
export interface TiLeHiem {
  common: number;
  uncommon: number;
  rare: number;
  epic: number;
  legendary: number;
  mythic: number;
}

/** A crate. */
export interface Ruong {
  id: string;
  name: string;
  description: string;
  costGold: number;
  costGems: number;
  isDailyFree: boolean;
  /** A level figure of the crate that no rule reads. */
  minItemLevel: number;
  iconColor: string;
  rarityChances: TiLeHiem;
  /** Name of the floor item. */
  sanMon?: string;
  /** Floor rarity. */
  sanBac?: string;
  /** Part type to which the floor keeps the crate. */
  sanO?: string;
  /** Price floor in gold. */
  sanGia?: number;
}

/** One streak milestone of the daily box. */
export interface MocChuoi {
  day: number;
  multiplier: number;
  bonusPercent: number;
  label: string;
}

/** The streak state of the daily box. */
export interface TrangThaiChuoi {
  activeStreak: number;
  isReady: boolean;
  isStreakBroken: boolean;
  nextStreak: number;
  timeRemainingMs: number;
  hoursRemaining: number;
  minutesRemaining: number;
  multiplier: number;
  nextMultiplier: number;
}

/** A game-server read: resolves to the parsed answer, rejects when the request fails or is refused. */
export type DocMayChu = (path: string) => Promise<unknown>;
/** A game-server command (sent with the game ticket and a fresh idempotency key): resolves to the answer. */
export type LenhMayChu = (path: string, body: Record<string, unknown>) => Promise<unknown>;

/** Titan's price floor. */
export const SAN_GIA_TITAN = 80000;

/** Whole gold with a dot between thousands. */
function chuVang(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const CRATE_TIERS = [
  {
    id: 'crate-daily-free',
    name: 'Hộp Quà May Mắn Mỗi Ngày',
    description:
      'Mỗi ngày mở miễn phí một lần, làm mới lúc 0 giờ! Cơ hội nhận linh kiện từ Phổ Thông đến Hiếm, hỗ trợ thợ máy nâng cấp dàn PC.',
    costGold: 0,
    costGems: 0,
    isDailyFree: true,
    minItemLevel: 1,
    iconColor: '#38bdf8',
    rarityChances: { common: 80, uncommon: 0, rare: 15, epic: 4, legendary: 1, mythic: 0 },
  },
  {
    id: 'crate-gamer-starter',
    name: 'Thùng Linh Kiện Gamer Cấp Tốc',
    description: 'Hộp đồ cho game thủ: một phần ba số lượt ra đồ Hiếm trở lên, và 2% chạm Huyền thoại.',
    costGold: 10000,
    costGems: 0,
    isDailyFree: false,
    minItemLevel: 1,
    iconColor: '#a855f7',
    rarityChances: { common: 65, uncommon: 0, rare: 25, epic: 8, legendary: 2, mythic: 0 },
  },
  {
    id: 'crate-overclocker-pro',
    name: 'Hộp Ép Xung Thần Tốc (Overclocker Box)',
    description:
      'Rương chuyên CPU. Bảo chứng: không bao giờ kém hơn HOX CPU 14700 Huyền thoại — con CPU rẻ nhất còn chạm mốc 50.000 vàng.',
    costGold: 50000,
    costGems: 10,
    isDailyFree: false,
    minItemLevel: 3,
    iconColor: '#f59e0b',
    rarityChances: { common: 0, uncommon: 0, rare: 0, epic: 0, legendary: 85, mythic: 15 },
    sanMon: 'HOX CPU 14700',
    sanBac: 'legendary',
    sanO: 'cpu',
  },
  {
    id: 'crate-cyber-titan',
    name: 'Rương Cyberpunk Thần Thoại (Titan Vault)',
    description: `Bảo chứng: mở ra món Huyền thoại hoặc Thần thoại trị giá ít nhất ${chuVang(SAN_GIA_TITAN)} vàng.`,
    costGold: 120000,
    costGems: 30,
    isDailyFree: false,
    minItemLevel: 5,
    iconColor: '#ef4444',
    rarityChances: { common: 0, uncommon: 0, rare: 0, epic: 0, legendary: 80, mythic: 20 },
    sanGia: SAN_GIA_TITAN,
    sanBac: 'legendary',
  },
] as const satisfies readonly Ruong[];

/** Key of the daily box. */
export const MOC_HOP_NGAY = 'hop-ngay';
/** Longest chain that raises the multiplier. */
export const CHUOI_TOI_DA = 7;

export const STREAK_MILESTONES = [
  { day: 1, multiplier: 1, bonusPercent: 0, label: 'Khởi đầu' },
  { day: 2, multiplier: 1.25, bonusPercent: 25, label: '+25% Phẩm cấp' },
  { day: 3, multiplier: 1.5, bonusPercent: 50, label: '+50% Phẩm cấp' },
  { day: 4, multiplier: 1.75, bonusPercent: 75, label: '+75% Phẩm cấp' },
  { day: 5, multiplier: 2, bonusPercent: 100, label: 'x2 Tỷ lệ Đồ Hiếm' },
  { day: 6, multiplier: 2.25, bonusPercent: 125, label: '+125% Phẩm cấp' },
  { day: 7, multiplier: 2.5, bonusPercent: 150, label: 'MAX STREAK 🔥' },
] as const satisfies readonly MocChuoi[];

/** Limited-item hit chance before the season of `MUA_CUA_MOI`. */
export const CUA_TRUNG = 0.02;
/** Limited-item hit chance from that season on. */
export const CUA_TRUNG_MOI = CA_MAP_CUA / CA_MAP_SO_LUONG;
export const MUA_CUA_MOI = '2026-M24';

const DUONG_DO_HIEM = '/api/game/do-hiem';
const MS_NGAY = 86400000;

/** Units left of each limited entry, by item key; filled by `napDoHiem`, changed by `nhanDoHiem`. */
const khoDoHiem = new Map<string, number>();

const so = (x: unknown): number => (typeof x === 'number' && !Number.isNaN(x) ? x : 0);

function chon<T>(ds: readonly T[], ngauNhien: () => number): T {
  return ds[Math.min(ds.length - 1, Math.floor(ngauNhien() * ds.length))];
}

/** The floor item's rarity and power, or null when the crate has no floor item or the pool lacks it. */
export function sanCuaRuong(
  ruong: Ruong,
  be: readonly MauMon[] = beThuong(),
): { bac: string; suc: number } | null {
  if (!ruong.sanMon || !ruong.sanBac) return null;
  const m = be.find((e) => e.name === ruong.sanMon && e.rarity === ruong.sanBac);
  return m ? { bac: ruong.sanBac, suc: m.powerRating } : null;
}

/** The pool entries open on the day that meet the crate's floors. */
export function beDatSan(ruong: Ruong, be: readonly MauMon[], ngay: number): MauMon[] {
  const san = sanCuaRuong(ruong, be);
  let ds = be.filter((e) => monDaMo(e, ngay));
  if (san) ds = ds.filter((e) => thuTu(e.rarity) >= thuTu(san.bac) && e.powerRating >= san.suc);
  else if (ruong.sanBac) {
    const bac = thuTu(ruong.sanBac);
    ds = ds.filter((e) => thuTu(e.rarity) >= bac);
  }
  if (ruong.sanGia !== undefined) {
    const sanGia = ruong.sanGia;
    ds = ds.filter((e) => so(e.price) >= sanGia);
  }
  if (ruong.sanO !== undefined) ds = ds.filter((e) => e.type === ruong.sanO);
  return ds;
}

/** Whether the crate can be opened on the day. */
export function ruongDaMo(ruong: Ruong, ngay: number, be: readonly MauMon[] = beThuong()): boolean {
  if (!ruong.sanBac && ruong.sanGia === undefined) return true;
  if (ruong.sanMon && ruong.sanBac) {
    const m = be.find((e) => e.name === ruong.sanMon && e.rarity === ruong.sanBac);
    return m !== undefined && monDaMo(m, ngay);
  }
  return beDatSan(ruong, be, ngay).length > 0;
}

/** The crate's chances raised by the daily box's streak multiplier k (unchanged for k ≤ 1). */
function tiLeTheoChuoi(c: TiLeHiem, k: number): TiLeHiem {
  if (!(k > 1)) return { ...c };
  const m = c.mythic > 0 ? c.mythic * k : k >= 2.2 ? 1 : 0;
  const l = Math.max(c.legendary * k, k >= 1.5 ? 2.5 : c.legendary);
  const e = Math.max(c.epic * k, k >= 1.2 ? 6.5 : c.epic);
  const r = c.rare * k;
  const con = Math.max(5, 100 - (m + l + e + r));
  const tong = c.uncommon + c.common;
  const phan = c.uncommon / (tong === 0 ? 1 : tong);
  return { common: con * (1 - phan), uncommon: con * phan, rare: r, epic: e, legendary: l, mythic: m };
}

const THU_TU_RUT = ['mythic', 'legendary', 'epic', 'rare', 'uncommon', 'common'] as const;

/**
 * Draws one entry from a crate: the rarity by the chances (raised by the streak multiplier k and the
 * weekend event), stepped down to one open on the day, then an entry of it that meets the crate's floors.
 * Null only when the pool has no entry open on the day.
 */
export function gieoRuong(
  ruong: Ruong,
  be: readonly MauMon[],
  ngay: number,
  k = 1,
  suKien: number = heSo('do-hiem'),
  ngauNhien: () => number = soNgauNhien01,
): { itemId: string; rarity: string } | null {
  const c = nhanCuaHiem(tiLeTheoChuoi(ruong.rarityChances, k), suKien);
  const tong = THU_TU_RUT.reduce((s, h) => s + so(c[h]), 0);
  const x = ngauNhien() * tong;
  let rut: string = 'common';
  let cong = 0;
  for (const h of THU_TU_RUT) {
    const p = so(c[h]);
    cong += p;
    // A rarity without chance is never drawn, even by a draw of exactly 0.
    if (p > 0 && x <= cong) {
      rut = h;
      break;
    }
  }
  const bac = hasBacVeDaMo(rut, ngay);
  const mo = be.filter((e) => monDaMo(e, ngay));
  let ung = mo.filter((e) => e.rarity === bac);
  if (ung.length === 0) ung = mo.filter((e) => e.rarity === 'common');
  if (sanCuaRuong(ruong, be) !== null || ruong.sanGia !== undefined) {
    const f = beDatSan(ruong, be, ngay);
    if (f.length > 0) {
      const cungBac = f.filter((e) => e.rarity === bac);
      ung = cungBac.length > 0 ? cungBac : f;
    } else if (mo.length > 0) {
      ung = [mo.reduce((a, e) => (e.powerRating > a.powerRating ? e : a))];
    }
  }
  if (ung.length === 0) return null;
  const m = chon(ung, ngauNhien);
  return { itemId: m.itemId, rarity: m.rarity };
}

/** Chance per opening that a limited item can drop: only with a legendary or mythic result. */
export function cuaZTower(ruong: Ruong, now: number = Date.now()): number {
  const c = ruong.rarityChances;
  return ((so(c.legendary) + so(c.mythic)) / 100) * cuaTrungMua(muaHienTai(now));
}

/** Streak multiplier of a chain length: 1 up to one day, +0.25 a day, 2.5 from seven days. */
export function heSoChuoi(n: number): number {
  const v = Math.max(0, Math.floor(n));
  if (Number.isNaN(v) || v <= 1) return 1;
  if (v >= CHUOI_TOI_DA) return 2.5;
  return 1 + (v - 1) * 0.25;
}

export function calculateStreakMultiplier(n: number): number {
  return heSoChuoi(n);
}

/** Streak state of the daily box, from the last claim (epoch ms or a date text) and the stored chain. */
export function getDailyStreakInfo(
  lastClaim?: number | string | null,
  streak = 0,
  now: number = Date.now(),
): TrangThaiChuoi {
  if (lastClaim === undefined || lastClaim === null || lastClaim === '') {
    return {
      activeStreak: 0,
      isReady: true,
      isStreakBroken: false,
      nextStreak: 1,
      timeRemainingMs: 0,
      hoursRemaining: 0,
      minutesRemaining: 0,
      multiplier: 1,
      nextMultiplier: 1,
    };
  }
  const luc = typeof lastClaim === 'number' ? lastClaim : new Date(lastClaim).getTime();
  const truoc = khoaNgayVN(luc);
  const isReady = truoc !== khoaNgayVN(now);
  const isStreakBroken = isReady && truoc !== khoaNgayVN(now - MS_NGAY);
  const timeRemainingMs = isReady ? 0 : toiNuaDemVN(now);
  const activeStreak = isStreakBroken ? 0 : (streak ?? 0);
  const nextStreak = isStreakBroken ? 1 : activeStreak + 1;
  return {
    activeStreak,
    isReady,
    isStreakBroken,
    nextStreak,
    timeRemainingMs,
    hoursRemaining: Math.floor(timeRemainingMs / 3600000),
    minutesRemaining: Math.floor((timeRemainingMs % 3600000) / 60000),
    multiplier: heSoChuoi(activeStreak),
    nextMultiplier: heSoChuoi(nextStreak),
  };
}

/** New chain length: one more when the first and fourth values are equal, else a fresh chain of 1. */
export function chuoiMoi(a: unknown, chuoi: number, _c: unknown, b: unknown): number {
  return a === b ? Math.max(1, Math.floor(chuoi)) + 1 : 1;
}

/** Lowest quality, per mille, of a GPU, CPU or RAM item the daily box gives at a streak multiplier. */
export function sanPhamChuoi(k: number): number {
  if (k >= 2.5) return PHAM_TRUNG;
  if (k >= 2) return 1000;
  if (k >= 1.5) return 980;
  return PHAM_MIN;
}

/** Quality line of the daily box for a streak multiplier. */
export function chuThuongChuoi(k: number): string {
  const f = sanPhamChuoi(k);
  if (f <= PHAM_MIN) return 'Chuỗi từ 2 ngày trở lên mới có thưởng phẩm chất.';
  return `Phẩm chất món VGA/CPU/RAM quay được không thấp hơn ${(f / 10).toFixed(1).replace('.', ',')}%`;
}

function giaTriMua(mua: string): number {
  const m = /^(\d+)-M(\d+)$/.exec(mua);
  return m ? Number(m[1]) * 1000 + Number(m[2]) : 0;
}

/** Limited-item hit chance of a season. */
export function cuaTrungMua(mua: string = muaHienTai()): number {
  return giaTriMua(mua) >= giaTriMua(MUA_CUA_MOI) ? CUA_TRUNG_MOI : CUA_TRUNG;
}

/** Whether some limited entry has stock left. */
export function conCho(): boolean {
  return monGioiHan().some((m) => (khoDoHiem.get(m.itemId) ?? 0) > 0);
}

/** Whether limited items can drop now: stock left, mythic items open today and inside the daily window. */
export function dangGioSanZ(now: number = Date.now()): boolean {
  return conCho() && daMo('mythic', ngayTrongMua(now)) && trongKhungZ(now);
}

/** Whether a legendary or mythic item just won also hits a limited item. */
export function coTrung(
  hiem: string,
  ngauNhien: () => number = soNgauNhien01,
  now: number = Date.now(),
): boolean {
  if ((hiem !== 'mythic' && hiem !== 'legendary') || !dangGioSanZ(now)) return false;
  return ngauNhien() < cuaTrungMua(muaHienTai(now)) * heSo('san-z', now);
}

function dienKho(conLai: unknown): void {
  khoDoHiem.clear();
  if (!laBanGhi(conLai)) return;
  for (const [k, v] of Object.entries(conLai)) if (typeof v === 'number') khoDoHiem.set(k, v);
}

/**
 * Loads the stock table through the game-server read. An answer that refuses keeps the table; a failed
 * request or an unreadable answer empties it. Never rejects.
 */
export async function napDoHiem(doc: DocMayChu): Promise<void> {
  try {
    const tra = await doc(DUONG_DO_HIEM);
    dienKho(laBanGhi(tra) ? tra.conLai : undefined);
  } catch (loi) {
    const trangThai = laBanGhi(loi) ? loi.trangThai : undefined;
    if (!(typeof trangThai === 'number' && trangThai > 0)) khoDoHiem.clear();
  }
}

/**
 * Claims one unit of a limited entry with stock left, through the game-server command (which adds the
 * game ticket and the idempotency key). The server decides stock and entitlement; a new item instance
 * only when it answers `ok`. Never rejects: any failure gives null, keeping a `conLai` the answer carried.
 */
export async function nhanDoHiem(
  lenh: LenhMayChu,
  ngauNhien: () => number = soNgauNhien01,
): Promise<Mon | null> {
  const con = monGioiHan().filter((m) => (khoDoHiem.get(m.itemId) ?? 0) > 0);
  if (con.length === 0) return null;
  const itemId = chon(con, ngauNhien).itemId;
  const ghiConLai = (tra: unknown): void => {
    if (laBanGhi(tra) && typeof tra.conLai === 'number') khoDoHiem.set(itemId, tra.conLai);
  };
  try {
    const tra = await lenh(DUONG_DO_HIEM, { itemId });
    ghiConLai(tra);
    return laBanGhi(tra) && tra.ok === true ? createComponentInstance(itemId) : null;
  } catch (loi) {
    if (laBanGhi(loi)) ghiConLai(loi.du);
    return null;
  }
}
