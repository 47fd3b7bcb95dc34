// Text and label functions of the game screens: vi-VN numbers, remaining times, Vietnam-time dates,
// tier and part-type labels, item quality, rewards, a ticking accessor for countdowns and the display
// price of a worn or bought-back item.
import { useEffect, useState } from 'react';

import { phanConLai } from '../rules/card-wear';
import { chuPham, coPham, hangPham } from '../rules/quality';
import { laSo } from '../rules/read-answer';
import { bac, type DongBac, maBac, thuTu } from '../rules/tiers';
import { lichVN } from '../rules/vn-time';

/** `n` rounded to a whole number (halves upward) with a dot between groups of three digits. */
export function so(n: number): string {
  const r = Math.round(n);
  if (!Number.isFinite(r)) return String(r);
  const chu = String(Math.abs(r)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return r < 0 ? `-${chu}` : chu;
}

/** A whole-number text, or "—" for a value that is not a finite number. */
export const soHien = (x: unknown): string => (laSo(x) ? so(x) : '—');

/** An amount of gold with its unit ("1.250 vàng"), or "—" for a value that is not a finite number. */
export const chuVang = (x: unknown): string => (laSo(x) ? `${so(x)} vàng` : '—');

/** Remaining time in days and hours, hours and minutes, minutes, or seconds. */
export function chuConLai(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000)) || 0;
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return `${d} ngày ${h} giờ`;
  if (h > 0) return `${h} giờ ${String(m).padStart(2, '0')} phút`;
  if (m > 0) return `${m} phút`;
  return `${s} giây`;
}

const hai = (x: number) => String(x).padStart(2, '0');

/** Day, month, hour and minute of an epoch time in Vietnam time, two digits each. */
export function vn(t: number): { ng: string; th: string; g: string; p: string } {
  const d = lichVN(t);
  return {
    ng: hai(d.getUTCDate()),
    th: hai(d.getUTCMonth() + 1),
    g: hai(d.getUTCHours()),
    p: hai(d.getUTCMinutes()),
  };
}

export function chuNgay(t: number): string {
  const { ng, th } = vn(t);
  return `${ng}/${th}`;
}

export function chuGio(t: number): string {
  const { g, p } = vn(t);
  return `${g}:${p}`;
}

export function chuNgayGio(t: number): string {
  const { ng, th, g, p } = vn(t);
  return `${g}:${p} ${ng}/${th}`;
}

/** A tier row with its position in the scale. */
export type BacCoThuTu = DongBac & { thuTu: number };

/** The rarities shown as a ladder ("uncommon" is not among them). */
export const CAC_BAC = ['common', 'rare', 'epic', 'legendary', 'mythic'] as const;

/** The tier row of a rarity; any other value counts as common. */
export function bacCua(hiem: string): BacCoThuTu {
  return { ...bac(maBac(hiem)), thuTu: thuTu(hiem) };
}

export function tenBac(hiem: string): string {
  return bacCua(hiem).ten;
}

export function mauBac(hiem: string): string {
  return bacCua(hiem).mau;
}

/** Part types with their display names and icon keys, in display order. */
export const LOAI = [
  { loai: 'cpu', ten: 'CPU', ic: 'cpu' },
  { loai: 'gpu', ten: 'VGA', ic: 'gpu' },
  { loai: 'ram', ten: 'RAM', ic: 'ram' },
  { loai: 'motherboard', ten: 'Bo mạch', ic: 'board' },
  { loai: 'storage', ten: 'Ổ cứng', ic: 'ssd' },
  { loai: 'psu', ten: 'Nguồn', ic: 'psu' },
  { loai: 'cooler', ten: 'Tản', ic: 'tan' },
  { loai: 'fan', ten: 'Quạt', ic: 'fan' },
  { loai: 'case', ten: 'Vỏ', ic: 'case' },
] as const;

const timLoai = (loai: string) => LOAI.find((x) => x.loai === loai);

/** Display name of a part type; an unlisted type gives its own code. */
export function tenLoai(loai: string): string {
  return timLoai(loai)?.ten ?? loai;
}

/** Icon key of a part type; an unlisted type gives "box". */
export function icLoai(loai: string): string {
  return timLoai(loai)?.ic ?? 'box';
}

/** The fields of an item that the quality labels read. */
export interface MonCoPham {
  type?: string | null;
  pham?: number | null;
}

const phamCua = (mon: MonCoPham): number | null =>
  coPham(mon.type) && typeof mon.pham === 'number' && mon.pham !== 0 ? mon.pham : null;

/** Quality grade letter of an item whose type carries quality; else the empty text. */
export function hangMon(mon: MonCoPham): string {
  const q = phamCua(mon);
  return q === null ? '' : hangPham(q);
}

/** Quality text, such as "hạng A · 102,3%"; the empty text for an item without quality. */
export function chuPhamMon(mon: MonCoPham): string {
  const q = phamCua(mon);
  return q === null ? '' : `hạng ${hangPham(q)} · ${chuPham(q)}`;
}

export interface PhanThuong {
  vang?: number | null;
  gem?: number | null;
  exp?: number | null;
}

const DON_THUONG = [
  ['vang', ' vàng'],
  ['gem', ' KC'],
  ['exp', ' EXP'],
] as const;

/** Reward text: the non-zero amounts of gold, gems and EXP joined with " · ". */
export function chuThuong(k: PhanThuong | null | undefined): string {
  const phan: string[] = [];
  for (const [khoa, don] of DON_THUONG) {
    const x = k?.[khoa];
    if (typeof x === 'number' && x !== 0) phan.push(so(x) + don);
  }
  return phan.join(' · ');
}

/** A count that goes up by one every `ms` milliseconds while the view is shown; each tick redraws it. */
export function useNhip(ms = 1000): number {
  const [nhip, setNhip] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setNhip((n) => n + 1), ms);
    return () => clearInterval(id);
  }, [ms]);
  return nhip;
}

/** The filter of a mail's content before it is shown: the text as it is. */
export function boChuDiemVi(chu: string): string {
  return chu;
}

/** The fields of an item that its display price reads. */
export interface MonCoGia {
  id?: string;
  price: number;
  giaThuMua?: unknown;
  daoGiay?: number;
  giaGoc?: number;
}

/** The item with its display price: the buy-back price when there is one, else the price less mining wear. */
export function monDinhGia<T extends MonCoGia>(mon: T): T {
  const thuMua = Number(mon.giaThuMua);
  if (Number.isFinite(thuMua) && thuMua > 0) {
    return mon.price === thuMua ? mon : { ...mon, price: thuMua };
  }
  const daoGiay = mon.daoGiay ?? 0;
  if (!(daoGiay > 0)) return mon;
  const f = phanConLai({ id: mon.id ?? '', daoGiay });
  if (!(f < 1)) return mon;
  return { ...mon, giaGoc: mon.price, price: Math.max(1, Math.round(mon.price * f)) };
}
