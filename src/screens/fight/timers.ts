// Clock and texts of the fight screens: the once-a-second clock of countdowns, the countdown, the
// time of day of a fight, multipliers in the vi-VN format, and the pause that gives a fight animation
// its minimum length.
import { useEffect, useState } from 'react';

const hai = (x: number) => String(x).padStart(2, '0');

/** The current time in epoch ms, refreshed once a second while the calling screen is mounted. */
export function useBayGio(): number {
  const [bayGio, setBayGio] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setBayGio(Date.now()), 1000);
    return () => clearInterval(id);
  }, []);
  return bayGio;
}

/** A countdown: m:ss, h:mm:ss, or "{d} ngày hh:mm:ss"; seconds rounded up; past or unknown is 0:00. */
export function chuDem(ms: number): string {
  const s = Number.isFinite(ms) ? Math.max(0, Math.ceil(ms / 1000)) : 0;
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  const g = s % 60;
  if (d > 0) return `${d} ngày ${hai(h)}:${hai(m)}:${hai(g)}`;
  if (h > 0) return `${h}:${hai(m)}:${hai(g)}`;
  return `${m}:${hai(g)}`;
}

/** "hh:mm dd/MM" of an instant in the device's own time zone; "—" for a time that is not one. */
export function chuLuc(ms: number): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '—';
  return `${hai(d.getHours())}:${hai(d.getMinutes())} ${hai(d.getDate())}/${hai(d.getMonth() + 1)}`;
}

/** The plain decimal digits of a non-negative finite number's shortest text, as [whole, fraction]. */
function soThap(x: number): [string, string] {
  const [dinh, mu = '0'] = String(x).split('e');
  const [a, b = ''] = dinh.split('.');
  const e = Number(mu);
  const chu = a + b;
  const cham = a.length + e; // where the decimal point falls in `chu`
  if (cham <= 0) return ['0', '0'.repeat(-cham) + chu];
  if (cham >= chu.length) return [chu + '0'.repeat(cham - chu.length), ''];
  return [chu.slice(0, cham), chu.slice(cham)];
}

/** Adds one to a text of decimal digits. */
function congMot(chu: string): string {
  const so = chu.split('');
  for (let i = so.length - 1; i >= 0; i--) {
    if (so[i] !== '9') {
      so[i] = String(Number(so[i]) + 1);
      return so.join('');
    }
    so[i] = '0';
  }
  return '1' + so.join('');
}

/**
 * A number in the vi-VN format (dot between thousands, decimal comma) with at most two fraction
 * digits, halves rounded away from zero, no trailing zeros. Worked on the number's shortest decimal
 * text, as the platform's number formatter does, but by hand so that every engine, Hermes included,
 * gives the same text; "—" for a value that is not a finite number.
 */
export function nhanSo(x: number): string {
  return soLe(x, 2);
}

/** `nhanSo` with at most `n` fraction digits. */
function soLe(x: number, n: number): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return '—';
  const [phanNguyen, le] = soThap(Math.abs(x));
  let nguyen = phanNguyen;
  let dau = (le + '0'.repeat(n)).slice(0, n);
  if (le.length > n && le[n] >= '5') {
    const tron = congMot(nguyen + dau);
    nguyen = tron.slice(0, tron.length - n) || '0';
    dau = tron.slice(tron.length - n);
  }
  nguyen = nguyen.replace(/^0+(?=\d)/, '');
  const phan = dau.replace(/0+$/, '');
  const nhom = nguyen.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const chu = phan ? `${nhom},${phan}` : nhom;
  return x < 0 && chu !== '0' ? `-${chu}` : chu;
}

/** The most fraction digits a shown factor takes. */
const LE_HE_SO_TOI_DA = 6;

/**
 * A factor shown in a product "a × factor = b": as `nhanSo`, with as many more fraction digits as it
 * takes for the shown a times the shown factor to round to the same whole b as the true product.
 */
export function nhanHeSo(a: number, heSo: number): string {
  if (typeof a !== 'number' || !Number.isFinite(a) || typeof heSo !== 'number' || !Number.isFinite(heSo)) {
    return nhanSo(heSo);
  }
  const dich = Math.round(a * heSo);
  for (let n = 2; n < LE_HE_SO_TOI_DA; n++) {
    const chu = soLe(heSo, n);
    if (Math.round(a * Number(chu.replace(/\./g, '').replace(',', '.'))) === dich) return chu;
  }
  return soLe(heSo, LE_HE_SO_TOI_DA);
}

/** A promise that resolves after `ms` milliseconds; never fails. */
export function cho(ms: number): Promise<void> {
  return new Promise((xong) => setTimeout(xong, Math.max(0, Number.isFinite(ms) ? ms : 0)));
}
