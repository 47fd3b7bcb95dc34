// The in-memory catalogue of the rules that hand out items: new item instances with unique ids, the starter
// machine, ordinary and limited entries, and a random open item of a rarity.
import { ngayTrongMua } from './calendar';
import type { MauMon } from './catalogue';
import { soNgauNhien01 } from './random-unit';
import { hasBacVeDaMo, monDaMo } from './rarity-opening';
import { type DanMay, dungOQuat, type Mon } from './records';

/** Source of the random part of an instance id. */
export type NguonMaNgauNhien = () => string;

const khoMau: MauMon[] = [];
let khoaKhoiDau: string[] = [];
let demMon = 0;
let monKhoiDau: Mon[] | null = null;

/** The catalogue entries, for reading; the list object stays the same while loads replace its contents. */
export const COMPONENT_CATALOG: readonly MauMon[] = khoMau;

/** Replaces the catalogue and the starter keys; starter instances already made stay as they are. */
export function napBang(ds: readonly MauMon[], khoiDau: readonly string[]): void {
  khoMau.splice(0, khoMau.length, ...ds);
  khoaKhoiDau = [...khoiDau];
}

/** Whether an entry has the key. */
export function coMau(itemId: string): boolean {
  return khoMau.some((m) => m.itemId === itemId);
}

/** The ordinary entries (without a stock), in catalogue order. */
export function beThuong(): MauMon[] {
  return khoMau.filter((m) => m.gioiHan === undefined);
}

/** The limited entries, in catalogue order. */
export function monGioiHan(): MauMon[] {
  return khoMau.filter((m) => m.gioiHan !== undefined);
}

/** The cheapest ordinary entry: the first of the lowest price. */
export function monThayThe(): MauMon | undefined {
  let re: MauMon | undefined;
  for (const m of khoMau) if (m.gioiHan === undefined && (re === undefined || m.price < re.price)) re = m;
  return re;
}

/** The first 8 characters of a random UUID, or 7 random base-36 characters where there are no UUIDs. */
export function maNgauNhienMacDinh(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (typeof c?.randomUUID === 'function') return c.randomUUID().slice(0, 8);
  let s = '';
  for (let i = 0; i < 7; i++) s += Math.floor(soNgauNhien01() * 36).toString(36);
  return s;
}

function taoMon(mau: MauMon, maNgauNhien: NguonMaNgauNhien, now: number): Mon {
  demMon += 1;
  return { ...mau, id: `${mau.itemId}_${now}_${demMon}_${maNgauNhien()}` };
}

/** A new instance of the entry with the key, else of the cheapest ordinary entry, else of the first entry. */
export function createComponentInstance(
  itemId: string,
  maNgauNhien: NguonMaNgauNhien = maNgauNhienMacDinh,
  now: number = Date.now(),
): Mon {
  const mau = khoMau.find((m) => m.itemId === itemId) ?? monThayThe() ?? khoMau[0];
  if (mau === undefined) throw new Error('Danh mục linh kiện trống: chưa nạp bảng.');
  return taoMon(mau, maNgauNhien, now);
}

/** A new starter machine record; its parts are the instances made at the first call. */
export function getStarterBuild(
  maNgauNhien: NguonMaNgauNhien = maNgauNhienMacDinh,
  now: number = Date.now(),
): DanMay {
  monKhoiDau ??= khoaKhoiDau.map((k) => createComponentInstance(k, maNgauNhien, now));
  const kept = monKhoiDau;
  const dau = (loai: Mon['type']) => kept.find((m) => m.type === loai) ?? null;
  const quat = dau('fan');
  return {
    case: dau('case'),
    motherboard: dau('motherboard'),
    cpu: dau('cpu'),
    cooler: dau('cooler'),
    ram: [dau('ram'), null],
    gpu: dau('gpu'),
    psu: dau('psu'),
    storage: [dau('storage')],
    fans: dungOQuat(quat ? [quat] : []),
    thermalPasteApplied: true,
    isPoweredOn: false,
    rgbTheme: 'rainbow',
  };
}

/** A new instance of a randomly drawn open ordinary entry of a rarity (stepped down to one open on the day). */
export function getRandomComponentByTier(
  hiem: string,
  loai?: string,
  sucToiThieu = 0,
  ngay?: number,
  ngauNhien: () => number = soNgauNhien01,
  maNgauNhien: NguonMaNgauNhien = maNgauNhienMacDinh,
  now: number = Date.now(),
): Mon {
  const d = ngay ?? ngayTrongMua(now);
  const bac = hasBacVeDaMo(hiem, d);
  const thuong = beThuong();
  let be = thuong.filter((m) => m.rarity === bac && monDaMo(m, d));
  if (loai !== undefined && be.some((m) => m.type === loai)) be = be.filter((m) => m.type === loai);
  if (sucToiThieu > 0 && be.length > 0) {
    const dat = be.filter((m) => m.powerRating >= sucToiThieu);
    if (dat.length > 0) be = dat;
    else be = [be.reduce((a, m) => (m.powerRating > a.powerRating ? m : a))];
  }
  if (be.length === 0) be = thuong.filter((m) => monDaMo(m, d));
  if (be.length === 0) throw new Error('Không có linh kiện nào đang mở để rút.');
  return taoMon(be[Math.min(be.length - 1, Math.floor(ngauNhien() * be.length))], maNgauNhien, now);
}
