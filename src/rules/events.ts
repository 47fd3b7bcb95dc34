// Timed events: the weekend events (a rotation by week with dated overrides), the Halloween 2026
// festival with the pumpkin and its case, and the quarterly gold CPU of the quarter's last season.
import { khoaNgayVN, muaHienTai, muaKetThucTrongThang, tenMua } from './calendar';
import { dauNgaySo, lichVN, soNgayVN } from './vn-time';

const NGAY_MS = 86_400_000;

/** A weekend event: one kind of reward multiplied on Saturday and Sunday. */
export interface SuKienCuoiTuan {
  readonly kieu: string;
  readonly ten: string;
  readonly moTa: string;
  readonly icon: string;
  readonly heSo: number;
}

/** The weekly rotation of weekend events. */
export const SU_KIEN_VONG = [
  {
    kieu: 'do-hiem',
    ten: 'Cuối tuần đồ hiếm',
    moTa: 'Mở hộp và Hộp May Rủi có cửa ra đồ Sử thi trở lên gấp đôi.',
    icon: '💎',
    heSo: 2,
  },
  {
    kieu: 'vang',
    ten: 'Cuối tuần vàng',
    moTa: 'Vàng nhân rưỡi (×1,5): thưởng nhiệm vụ ngày, tuần, đào coin, cướp kho và Màn Hình OS.',
    icon: '💰',
    heSo: 1.5,
  },
  {
    kieu: 'nang-luong',
    ten: 'Cuối tuần sung sức',
    moTa: 'Thể lực hồi nhanh gấp đôi — 15 phút một điểm thay vì 30.',
    icon: '⚡',
    heSo: 2,
  },
] as const satisfies readonly SuKienCuoiTuan[];

/** Dated overrides of the rotation, keyed by the day key of the weekend's Saturday. */
export const SU_KIEN_CHEN: Readonly<Record<string, SuKienCuoiTuan>> = {
  '2026-11-14': SU_KIEN_VONG[1],
  '2026-11-21': {
    kieu: 'ai-hackathon',
    ten: 'AI Hackathon',
    moTa: 'Train model ở Phòng Lab AI xong nhanh gấp rưỡi (×1,5) — cùng điểm, cùng giá.',
    icon: '🤖',
    heSo: 1.5,
  },
};

/** 26 October 2026, 00:00 Vietnam time. */
export const HALLOWEEN_MO = Date.UTC(2026, 9, 25, 17);
/** 2 November 2026, 00:00 Vietnam time (exclusive). */
export const HALLOWEEN_DONG = Date.UTC(2026, 10, 1, 17);
export const BI_NGO_PHI_KC = 50;
export const BI_NGO_CAP_TOI_THIEU = 15;
export const BI_NGO_NICK_TRUOC = '2026-10-25T17:00:00.000Z';
export const BI_NGO_TRAN_MAY_NGAY = 2;
export const BI_NGO_CUA_XIN = 0.5;
export const BI_NGO_CUA_CASE = 0.04;
export const BI_NGO_CUA_CASE_CUOI_TUAN = 0.08;
export const BI_NGO_LOAI_XIN = ['cpu', 'ram', 'gpu'] as const;
export const CASE_BI_NGO_TEN = 'HOX Case Bí Ngô';
export const CASE_BI_NGO_SO_LUONG = 10;
export const CASE_BI_NGO_SUC = 100;
export const VO_HALLOWEEN_MA = 'halloween';
export const VO_HALLOWEEN_GIA_VANG = 20_000;

/** A quarterly item: it drops only in the last season ending in its quarter's last month. */
export interface DoQuy {
  readonly ten: string;
  readonly nhan: string;
  readonly quy: string;
  readonly thangCuoi: string;
  readonly soLuong: number;
  readonly vang: number;
}

export const DO_QUY = [
  {
    ten: 'HOX CPU 9950X3D Vàng',
    nhan: 'CPU Vàng',
    quy: 'Q4/2026',
    thangCuoi: '2026-12',
    soLuong: 3,
    vang: 20_000,
  },
] as const satisfies readonly DoQuy[];

/** A row of the weekend list. */
export interface DongSuKien {
  ngay: string;
  su: SuKienCuoiTuan;
  dangChay: boolean;
}

/** A chance record by rarity, possibly with other fields. */
export interface CuaTheoHiem {
  common?: number;
  uncommon?: number;
  rare?: number;
  epic?: number;
  legendary?: number;
  mythic?: number;
}

/** Vietnam weekday of t, Sunday 0 … Saturday 6. */
const thuVN = (t: number): number => lichVN(t).getUTCDay();

/** The event of the weekend whose Saturday is the given day number. */
function suKienThu7(thu7: number): SuKienCuoiTuan {
  const khoa = khoaNgayVN(dauNgaySo(thu7));
  if (Object.hasOwn(SU_KIEN_CHEN, khoa)) return SU_KIEN_CHEN[khoa];
  const ngay = new Date(thu7 * NGAY_MS);
  const ngayTrongNam = thu7 - Date.UTC(ngay.getUTCFullYear(), 0, 1) / NGAY_MS + 1;
  return SU_KIEN_VONG[Math.floor((ngayTrongNam - 1) / 7) % SU_KIEN_VONG.length];
}

/** Whether t falls on a Vietnam Saturday or Sunday. */
export function laCuoiTuan(t: number = Date.now()): boolean {
  const w = thuVN(t);
  return w === 6 || w === 0;
}

/** The weekend event in force at t; null from Monday to Friday. */
export function suKienHienTai(t: number = Date.now()): SuKienCuoiTuan | null {
  if (!laCuoiTuan(t)) return null;
  return suKienThu7(soNgayVN(t) - (thuVN(t) === 0 ? 1 : 0));
}

/** The event of the next weekend after the one t lies in, and the whole seconds until it starts. */
export function suKienSapToi(t: number = Date.now()): { su: SuKienCuoiTuan; conGiay: number } {
  const w = thuVN(t);
  const thu7 = soNgayVN(t) + (w === 6 ? 7 : (6 - w + 7) % 7);
  const batDau = dauNgaySo(thu7);
  return { su: suKienThu7(thu7), conGiay: Math.max(0, Math.round((batDau - t) / 1000)) };
}

/** One row per weekend from the current or coming one. */
export function lichSuKien(n = 4, t: number = Date.now()): DongSuKien[] {
  const w = thuVN(t);
  const thu7 = soNgayVN(t) + (w === 6 ? 0 : w === 0 ? -1 : 6 - w);
  const dangChay = laCuoiTuan(t);
  return Array.from({ length: n }, (_, i) => {
    const d = thu7 + 7 * i;
    const ngay = new Date(d * NGAY_MS);
    return {
      ngay: `${String(ngay.getUTCDate()).padStart(2, '0')}/${String(ngay.getUTCMonth() + 1).padStart(2, '0')}`,
      su: suKienThu7(d),
      dangChay: i === 0 && dangChay,
    };
  });
}

/** The multiplier in force for one kind of reward: the current event's when its kind matches, else 1. */
export function heSo(kieu: string, t: number = Date.now()): number {
  const su = suKienHienTai(t);
  return su !== null && su.kieu === kieu ? su.heSo : 1;
}

/**
 * The chance record with epic and higher multiplied by the factor (capped at the total) and the lower
 * rarities scaled so the total stays the same.
 */
export function nhanCuaHiem<T extends CuaTheoHiem>(c: T, f: number): T {
  if (!(f > 1)) return c;
  const cao = (c.mythic as number) + (c.legendary as number) + (c.epic as number);
  const tong = cao + (c.rare as number) + (c.uncommon as number) + (c.common as number);
  if (!(cao > 0) || !(tong > 0)) return c;
  const caoMoi = Math.min(cao * f, tong);
  const k = caoMoi / cao;
  const thap = tong - cao;
  const kThap = thap > 0 ? (tong - caoMoi) / thap : 0;
  return {
    ...c,
    mythic: (c.mythic as number) * k,
    legendary: (c.legendary as number) * k,
    epic: (c.epic as number) * k,
    rare: (c.rare as number) * kThap,
    uncommon: (c.uncommon as number) * kThap,
    common: (c.common as number) * kThap,
  };
}

/** Whether the Halloween festival is on at t. */
export function halloweenDangMo(t: number = Date.now()): boolean {
  return HALLOWEEN_MO <= t && t < HALLOWEEN_DONG;
}

/** Festival day 1 to 7 inside the Halloween window, else 0. */
export function ngayHoiHalloween(t: number = Date.now()): number {
  return halloweenDangMo(t) ? Math.floor((t - HALLOWEEN_MO) / NGAY_MS) + 1 : 0;
}

/** The pumpkin-case chance at t: higher on a Vietnam weekend. */
export function cuaCaseBiNgo(t: number = Date.now()): number {
  return laCuoiTuan(t) ? BI_NGO_CUA_CASE_CUOI_TUAN : BI_NGO_CUA_CASE;
}

/** The pumpkin's branch for a random number in [0, 1). */
export function nhanhBiNgo(r: number): 'xin' | 'thuong' {
  return r < BI_NGO_CUA_XIN ? 'xin' : 'thuong';
}

/** Short label of a quarterly item with its quarter. */
export function nhanDoQuy(row: DoQuy): string {
  return `${row.nhan} · ${row.quy}`;
}

/** The season in which a quarterly item drops, or the empty text. */
export function muaDacBietCua(row: DoQuy): string {
  return muaKetThucTrongThang(row.thangCuoi).at(-1) ?? '';
}

/** The quarterly item that drops in a season, or null. */
export function doQuyCuaMua(mua: string = muaHienTai()): DoQuy | null {
  return DO_QUY.find((row) => muaDacBietCua(row) === mua) ?? null;
}

/** The quarterly item of an exact name, or null. */
export function doQuyTheoTen(ten: string): DoQuy | null {
  return DO_QUY.find((row) => row.ten === ten) ?? null;
}

/** One text listing every quarterly item with its season. */
export function chuLichDoQuy(): string {
  return DO_QUY.map(
    (row) => `${row.nhan} chỉ rơi ở ${tenMua(muaDacBietCua(row))} (${row.quy}), tối đa ${row.soLuong} chiếc`,
  ).join('; ');
}
