// Hacker fights (daily windows, strength, luck, gold of a win) and the warehouse shield (hours, pause, price).

import { laSo } from './read-answer';
import { dauNgayVN, gioVN } from './vn-time';

const GIO_MS = 3_600_000;
const NGAY_MS = 86_400_000;

export interface KhungHacker {
  readonly tu: number;
  readonly den: number;
}

/** Daily windows in Vietnam hours, from `tu` up to but not including `den`. */
export const HACKER_KHUNG = [
  { tu: 10, den: 11 },
  { tu: 15, den: 16 },
  { tu: 21, den: 22 },
] as const satisfies readonly KhungHacker[];

export const HACKER_LUOT_NGAY = 10;
export const HACKER_SUC_TU = 0.8;
export const HACKER_SUC_DEN = 1.05;
export const HACKER_VANG = 500;
export const HACKER_VANG_BUOC = 250;
export const HACKER_VANG_TRAN = 3000;

function nhomVN(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const CHU_VANG_HACKER = `${nhomVN(HACKER_VANG)} vàng ba ngày đầu mùa, mỗi ngày sau thêm ${nhomVN(
  HACKER_VANG_BUOC,
)}, tối đa ${nhomVN(HACKER_VANG_TRAN)}`;

export const CHU_KHUNG_HACKER = HACKER_KHUNG.map((k) => `${k.tu}h–${k.den}h`).join(', ');

export const KHIEN_GIO = 8;
export const KHIEN_NGHI_PHUT = 5;
export const KHIEN_PHAN = 0.05;
export const VANG_MOI_GEM = 150;
export const KHIEN_GEM_NEN = 5;
export const KHIEN_NGUONG_VANG = 100_000;
export const KHIEN_GOI_DAI = { gio: 12, nhan: 2 } as const;

export interface GiaKhien {
  vang: number;
  gem: number;
}

export interface KetQuaHacker {
  thang: boolean;
  sucHacker: number;
  mayRui: number;
}

/** The window that holds the Vietnam hour of `now`, or null. */
export function khungHacker(now: number = Date.now()): KhungHacker | null {
  const gio = gioVN(now);
  return HACKER_KHUNG.find((k) => k.tu <= gio && gio < k.den) ?? null;
}

/** Start of the first window that begins strictly after `now`. */
export function lanToiHacker(now: number = Date.now()): number {
  const dauNgay = dauNgayVN(now);
  for (const k of HACKER_KHUNG) {
    const batDau = dauNgay + k.tu * GIO_MS;
    if (batDau > now) return batDau;
  }
  return dauNgay + NGAY_MS + HACKER_KHUNG[0].tu * GIO_MS;
}

/** Gold of a win on a day of the season (0 on the first day). */
export function hackerVang(ngay: number): number {
  const d = laSo(ngay) ? Math.max(0, Math.floor(ngay)) : 0;
  return Math.min(HACKER_VANG_TRAN, HACKER_VANG + HACKER_VANG_BUOC * Math.max(0, d - 2));
}

/** A hacker fight for the player's power and two draws from [0, 1) made by the caller. */
export function chamHacker(suc: number, r1: number, r2: number): KetQuaHacker {
  const sucHacker = Math.max(1, Math.round(suc * (HACKER_SUC_TU + r1 * 0.25)));
  const mayRui = 0.95 + r2 * 0.15;
  return { thang: suc > 0 && suc * mayRui >= sucHacker, sucHacker, mayRui };
}

/** From when a new shield can be turned on after one that ended at `ketThuc`; 0 for no valid moment. */
export function khienBatDuocLuc(ketThuc: number): number {
  return typeof ketThuc === 'number' && ketThuc > 0 ? ketThuc + KHIEN_NGHI_PHUT * 60_000 : 0;
}

function docSo(x: unknown): number {
  try {
    return Number(x);
  } catch {
    return NaN;
  }
}

function docTaiSan(x: unknown): number {
  const v = docSo(x);
  return Number.isFinite(v) ? Math.max(0, v) : 0;
}

/** The price of an 8-hour shield in gems alone. */
export function giaKhien(taiSan: unknown): number {
  return Math.max(KHIEN_GEM_NEN, Math.round((docTaiSan(taiSan) * KHIEN_PHAN) / VANG_MOI_GEM));
}

/** The gold part of a price paid partly in gold. */
export function giaKhienVang(taiSan: unknown): number {
  return Math.round(docTaiSan(taiSan) * KHIEN_PHAN);
}

/** The price of an 8-hour shield for a player with these assets and this gold. */
export function giaKhienCua(taiSan: unknown, vang: unknown): GiaKhien {
  const gem = giaKhien(taiSan);
  if (docSo(vang) > KHIEN_NGUONG_VANG) return { vang: giaKhienVang(taiSan), gem: Math.ceil(gem / 2) };
  return { vang: 0, gem };
}

/** The price of a package: both parts times two for the long package's hours, else unchanged. */
export function giaKhienGoi(gia: GiaKhien, gio: unknown): GiaKhien {
  if (gio === KHIEN_GOI_DAI.gio) {
    return {
      vang: gia.vang * KHIEN_GOI_DAI.nhan,
      gem: gia.gem * KHIEN_GOI_DAI.nhan,
    };
  }
  return { vang: gia.vang, gem: gia.gem };
}

/** 12 when 12 hours are asked for (as a number or a text), else 8. */
export function gioKhienHopLe(gio: unknown): 12 | 8 {
  return gio === 12 || gio === '12' ? KHIEN_GOI_DAI.gio : KHIEN_GIO;
}
