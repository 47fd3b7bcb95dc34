// What the hacker screen computes from the game server's answers, without rendering: the countdown's
// target (the end of the open window, else the next attack) and whether it has passed, the main button's
// blocking reason and sub-line, the window tags, the panel rows, the fight log's lines and the result box.
// Fields that are missing or not numbers show "—"; no text shows "NaN" or "undefined".
import { HACKER_SUC_DEN, HACKER_SUC_TU } from '../../rules/hacker';
import { laBanGhi, soDoc } from '../../rules/read-answer';
import { dauNgayVN, gioVN } from '../../rules/vn-time';
import { so, soHien } from '../../shell/text';
import { nhanHeSo, nhanSo } from '../fight';

export { soDoc } from '../../rules/read-answer';
export { gioVN } from '../../rules/vn-time';
export { soHien } from '../../shell/text';

const GIO = 3_600_000;

// ---- records of the game server ----

export interface KhungGio {
  tu?: number;
  den?: number;
}

/** "/api/hacker". */
export interface TrangThaiHacker {
  dangMo?: boolean;
  khung?: KhungGio;
  lanToi?: number;
  luotCon?: number;
  luotNgay?: number;
  tonTheLuc?: number;
  theLuc?: { con?: number };
  chuKhung?: string;
  khungNgay?: KhungGio[];
  vangThang?: number;
}

/** "/api/hacker/danh". */
export interface KetQuaHacker {
  thang?: boolean;
  sucMinh?: number;
  mayRui?: number;
  sucHacker?: number;
  vang?: number;
  exp?: number;
  luotCon?: number;
}

/** Fights of one visit kept in the log. */
export const NHAT_KY_TOI_DA = 8;
/** The reload rhythm while the countdown's target has passed. */
export const TAI_LAI_MS = 5000;
/** The shortest time a fight shows its tracing line. */
export const DANH_TOI_THIEU = 1300;

const hai = (x: number) => String(x).padStart(2, '0');

/** The open window, when the answer says one is open and names it. */
export function khungMo(tt: TrangThaiHacker | null): { tu: number; den: number } | null {
  if (!tt || tt.dangMo !== true || !laBanGhi(tt.khung)) return null;
  const tu = soDoc(tt.khung.tu);
  const den = soDoc(tt.khung.den);
  return tu === undefined || den === undefined ? null : { tu, den };
}

/**
 * The countdown's target: the instant of the open window's end hour on the current Vietnam day, else the
 * next attack; 0 with no data; null when the answer gives no time to count to.
 */
export function mucTieu(tt: TrangThaiHacker | null, bayGio: number): number | null {
  if (!tt) return 0;
  const k = khungMo(tt);
  if (k) return dauNgayVN(bayGio) + k.den * GIO;
  return soDoc(tt.lanToi) ?? null;
}

/**
 * The target has passed: it is set and now is at or after it. An answer without a time to count to has
 * nothing to pass (the screen asks once more for one).
 */
export function daQua(tt: TrangThaiHacker | null, bayGio: number): boolean {
  const t = mucTieu(tt, bayGio);
  return t !== null && t > 0 && bayGio >= t;
}

export const conLai = (tt: TrangThaiHacker | null, bayGio: number): number =>
  Math.max(0, (mucTieu(tt, bayGio) ?? bayGio) - bayGio);

/** Hours and minutes of an instant in the device's own time zone; "—" for a time that is not one. */
export function chuGioPhut(ms: unknown): string {
  const t = soDoc(ms);
  if (t === undefined) return '—';
  const d = new Date(t);
  return `${hai(d.getHours())}:${hai(d.getMinutes())}`;
}

/** The stamina available: the wallet's, else the answer's; undefined when neither says. */
export function theLucCon(
  vi: { theLuc?: { con?: unknown } } | null,
  tt: TrangThaiHacker | null,
): number | undefined {
  return soDoc(vi?.theLuc?.con) ?? soDoc(tt?.theLuc?.con);
}

/** The first reason why the player cannot fight now, or "" when nothing blocks. */
export function lyDoHacker(tt: TrangThaiHacker | null, suc: number | null, con: number | undefined): string {
  if (!tt) return '';
  if (tt.dangMo !== true) return `mở lúc ${chuGioPhut(tt.lanToi)}`;
  const luot = soDoc(tt.luotCon);
  const ton = soDoc(tt.tonTheLuc);
  if (luot !== undefined && luot <= 0) return 'hết lượt hôm nay — mai quay lại';
  if (suc === 0) return 'dàn máy đang 0 điểm sức';
  if (con !== undefined && ton !== undefined && con < ton) return `hết thể lực — cần ${so(ton)}`;
  return '';
}

export function chuNut(tt: TrangThaiHacker | null, lyDo: string): string {
  return lyDo || `${soHien(tt?.tonTheLuc)} thể lực · +${soHien(tt?.vangThang)} vàng`;
}

// ---- the panel ----

export interface TheKhung {
  chu: string;
  dang: boolean;
  mo: boolean;
}

/** Today's windows as tags: the open one marked, the ones already over dimmed. */
export function theKhung(tt: TrangThaiHacker | null, bayGio: number): TheKhung[] {
  const ds = tt && Array.isArray(tt.khungNgay) ? tt.khungNgay.filter(laBanGhi) : [];
  const mo = khungMo(tt);
  const gio = gioVN(bayGio);
  return ds.map((k) => {
    const dang = mo !== null && soDoc(k.tu) === mo.tu;
    const den = soDoc(k.den);
    return { chu: `${soHien(k.tu)}h–${soHien(k.den)}h`, dang, mo: !dang && den !== undefined && den <= gio };
  });
}

export const chuLuot = (tt: TrangThaiHacker | null): string =>
  `còn ${soHien(tt?.luotCon)}/${soHien(tt?.luotNgay)}`;

export const chuThang = (tt: TrangThaiHacker | null): string => `+${soHien(tt?.vangThang)} vàng`;

export const chuTheLuc = (tt: TrangThaiHacker | null, con: number | undefined): string =>
  `tốn ${soHien(tt?.tonTheLuc)} · có ${soHien(con)}`;

export const CHU_SUC_HACKER = `Sức hacker = ${nhanSo(HACKER_SUC_TU * 100)}–${nhanSo(
  HACKER_SUC_DEN * 100,
)}% điểm sức của bạn. Thua không mất vàng, vẫn tính lượt.`;

// ---- the terminal ----

export const chuSucDan = (suc: number | null): string => (suc === null ? '—' : soHien(suc));

/** The open window's line: its hours, and the tries after the countdown. */
export function chuKhungMo(tt: TrangThaiHacker | null): { khung: string; luot: string } {
  const k = khungMo(tt);
  return {
    khung: k ? `${k.tu}h–${k.den}h` : '—',
    luot: ` · còn ${soHien(tt?.luotCon)}/${soHien(tt?.luotNgay)} lượt chặn`,
  };
}

/** One fight of the log: the calculation and the outcome. */
export function dongDanh(kq: KetQuaHacker): { phepTinh: string; ketQua: string; thang: boolean } {
  const suc = soDoc(kq.sucMinh);
  const rui = soDoc(kq.mayRui);
  const tich = suc !== undefined && rui !== undefined ? so(suc * rui) : '—';
  const thang = kq.thang === true;
  return {
    phepTinh: ` chặn: ${soHien(suc)} × ${rui === undefined ? '—' : nhanHeSo(suc ?? NaN, rui)} = ${tich} vs hacker ${soHien(
      kq.sucHacker,
    )} → `,
    ketQua: thang
      ? `ĐÃ CHẶN · +${soHien(kq.vang)} vàng · +${soHien(kq.exp)} EXP`
      : `LỌT LƯỚI · +${soHien(kq.exp)} EXP`,
    thang,
  };
}

/** The result box of the last fight. */
export function hopKetQua(kq: KetQuaHacker): { tieuDe: string; dong: string; thang: boolean } {
  const thang = kq.thang === true;
  return thang
    ? { tieuDe: 'ĐÃ CHẶN HACKER', dong: `+${soHien(kq.vang)} vàng · +${soHien(kq.exp)} EXP`, thang }
    : {
        tieuDe: 'HACKER LỌT LƯỚI',
        dong: `Sức hacker ${soHien(kq.sucHacker)} nhỉnh hơn lần này · +${soHien(kq.exp)} EXP`,
        thang,
      };
}

/** The log after one more fight: the newest last, at most eight. */
export const themNhatKy = (ds: readonly KetQuaHacker[], kq: KetQuaHacker): KetQuaHacker[] =>
  [...ds, kq].slice(-NHAT_KY_TOI_DA);
