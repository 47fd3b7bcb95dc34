// What the mining-rig screen computes from the server's answers: the harvest text, the wait and blocking
// reason of the harvest button, card life and wear class, the free cards of the bag, the scene's rig
// state, the cooling upgrade's price, the bodies of the six commands and the texts of their toasts and
// panels. Plain functions; a field that is missing or not a number shows "—" or blocks.
import { type BangBienThe, moTaMon } from '../../models/parts/descriptions';
import type { KheDao, TinhTrangDao } from '../../models/scenes/rig';
import { giaLenTan } from '../../rules/cooling';
import {
  getGpuHashRate,
  HE_SO_BOP_XUNG,
  KEO_BOP_XUNG,
  NHIET_BOP_XUNG,
  O_MOI_DAN,
} from '../../rules/mining-rig';
import { laSo } from '../../rules/read-answer';
import type { Mon } from '../../rules/records';
import { MAU } from '../../shell/kit';
import { bacCua, mauBac, so, soHien } from '../../shell/text';

/** An installed card as the rig answer lists it. */
export interface CardDao {
  khe?: unknown;
  mon?: Mon;
  daoTu?: unknown;
  daoGiay?: unknown;
}

/** The rig answer of "/api/dao" (the fields this screen reads). */
export interface TraLoiDao {
  soKhe?: unknown;
  khe?: CardDao[];
  moc?: unknown;
  giaySong?: unknown;
  che?: unknown;
  tan?: unknown;
  giaTan?: Record<string, unknown>;
  keo?: unknown;
  phiBaoDuongNay?: unknown;
  nhiet?: {
    temperature?: unknown;
    isThrottled?: unknown;
    totalWatts?: unknown;
    dustPercent?: unknown;
    heSoHash?: unknown;
  };
  moiGio?: unknown;
  vangCho?: unknown;
  tienDien?: { duKien?: unknown; tiLe?: unknown };
  thuDuocLuc?: unknown;
  choPhut?: unknown;
  phanTramKho?: unknown;
  giuToiDaGio?: unknown;
  vangMoiKc?: unknown;
}

/** The store answer of "/api/kho". */
export interface TraLoiKho {
  mon?: Mon[];
}

/** A harvest record. */
export interface BanThu {
  vangTho?: unknown;
  tienDien?: unknown;
  vang?: unknown;
  gem?: unknown;
  giuNo?: unknown;
  cardTan?: unknown;
}

export { laSo };
/** A number with vi-VN grouping, or "—" for anything that is not a number. */
export const soHay = soHien;

/** Mining modes in the order shown, with their names. */
export const CHE_DO: readonly (readonly [string, string])[] = [
  ['eco', 'Tiết kiệm'],
  ['standard', 'Chuẩn'],
  ['overdrive', 'Ép xung'],
];
const TEN_CHE: Readonly<Record<string, string>> = Object.fromEntries(CHE_DO);
export const tenChe = (che: unknown): string =>
  typeof che === 'string' && Object.hasOwn(TEN_CHE, che) ? TEN_CHE[che]! : String(che ?? '—');

const TEN_TAN: Readonly<Record<number, string>> = {
  1: 'Tản gốc',
  2: 'Dàn quạt 5000RPM',
  3: 'Bể nhúng dầu',
  4: 'Phòng lạnh',
};
/** The cooling name of a level; another level reads "mức {tan}". */
export const tenTan = (tan: unknown): string =>
  laSo(tan) && Object.hasOwn(TEN_TAN, tan) ? TEN_TAN[tan]! : `mức ${laSo(tan) ? tan : '—'}`;

/** "thô {raw} − điện {power} = +{gold} vàng", then gems, withheld gold and dissolved cards. */
export function chuThu(t: BanThu | null | undefined): string {
  const vang = t?.vang;
  const dau = laSo(vang) && vang < 0 ? `−${so(-vang)}` : `+${soHay(vang)}`;
  let chu = `thô ${soHay(t?.vangTho)} − điện ${soHay(t?.tienDien)} = ${dau} vàng`;
  if (laSo(t?.gem) && t.gem > 0) chu += ` · +${so(t.gem)} KC`;
  if (laSo(t?.giuNo) && t.giuNo > 0) chu += ` (giữ ${so(t.giuNo)} trả nợ)`;
  const tan = Array.isArray(t?.cardTan) ? t.cardTan.length : 0;
  if (tan > 0) chu += ` · ${tan} card đã tan`;
  return chu;
}

/** Milliseconds until harvesting is allowed; 0 without a wait. */
export function choThu(dao: TraLoiDao, bayGio: number): number {
  return laSo(dao.thuDuocLuc) && dao.thuDuocLuc > 0 ? dao.thuDuocLuc - bayGio : 0;
}

/** "thu được sau {M}:{SS} · mỗi {choPhut} phút", seconds rounded up. */
export function chuCho(ms: number, choPhut: unknown): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  const ss = String(s % 60).padStart(2, '0');
  return `thu được sau ${Math.floor(s / 60)}:${ss} · mỗi ${soHay(choPhut)} phút`;
}

/** Why the harvest button is blocked, or null when it is not. */
export function lyDoThu(dao: TraLoiDao, bayGio: number): string | null {
  if (!Array.isArray(dao.khe) || dao.khe.length === 0) return 'chưa cắm card nào';
  const cho = choThu(dao, bayGio);
  if (cho > 0) return chuCho(cho, dao.choPhut);
  if (!laSo(dao.vangCho) || dao.vangCho <= 0) return 'chưa có vàng để thu';
  return null;
}

/** The harvest button's sub line: the blocking reason, else the estimate. */
export function phuThu(dao: TraLoiDao, bayGio: number): string {
  const ly = lyDoThu(dao, bayGio);
  if (ly) return ly;
  const duKien = dao.tienDien?.duKien;
  const rong = laSo(dao.vangCho) && laSo(duKien) ? dao.vangCho - duKien : NaN;
  return `thô ${soHay(dao.vangCho)} − điện ${soHay(duKien)} = +${soHay(rong)}`;
}

/** Installed cards by slot number. */
export function kheCo(dao: TraLoiDao): Map<number, CardDao> {
  const ds = new Map<number, CardDao>();
  for (const c of Array.isArray(dao.khe) ? dao.khe : []) {
    if (c && Number.isInteger(c.khe) && c.mon) ds.set(c.khe as number, c);
  }
  return ds;
}

/** Slots of the rig; 0 when the answer has none. */
export const soKhe = (dao: TraLoiDao): number =>
  Number.isInteger(dao.soKhe) && (dao.soKhe as number) > 0 ? (dao.soKhe as number) : 0;

/** Whether every slot is taken. */
export const dayDan = (dao: TraLoiDao): boolean =>
  (Array.isArray(dao.khe) ? dao.khe.length : 0) >= soKhe(dao);

/**
 * Life left of an installed card, 0..1 and below; null when the card life is unknown (a life of 0 or
 * missing) or the card's counters are not numbers.
 */
export function conSong(c: CardDao, dao: TraLoiDao, bayGio: number): number | null {
  const song = dao.giaySong;
  if (!laSo(song) || song <= 0) return null;
  const daoGiay = laSo(c.daoGiay) ? c.daoGiay : 0;
  const daoTu = laSo(c.daoTu) ? c.daoTu : 0;
  const moc = laSo(dao.moc) ? dao.moc : 0;
  const batDau = daoTu > 0 ? Math.max(moc, daoTu) : bayGio;
  return 1 - (daoGiay + Math.max(0, bayGio - batDau) / 1000) / song;
}

/** Wear class of a life left: 0 above one half, 1 above 0.15, else 2; an unknown life counts as fresh. */
export const lopHaoCua = (con: number | null): 0 | 1 | 2 =>
  con === null || con > 0.5 ? 0 : con > 0.15 ? 1 : 2;

/** Free graphics cards of the bag: highest hash first, then highest tier. */
export function theRanh(kho: TraLoiKho | null): Mon[] {
  const ds = Array.isArray(kho?.mon) ? kho.mon : [];
  return ds
    .filter((m) => m && m.type === 'gpu' && m.viTri === '')
    .map((m) => [m, getGpuHashRate(m), bacCua(m.rarity).thuTu] as const)
    .sort((a, b) => b[1] - a[1] || b[2] - a[2])
    .map(([m]) => m);
}

/** The rig state for the scene. */
export function tinhTrangDao(dao: TraLoiDao, bang: BangBienThe | null, bayGio: number): TinhTrangDao {
  const khe: (KheDao | null)[] = Array.from({ length: soKhe(dao) }, () => null);
  for (const [k, c] of kheCo(dao)) {
    if (k < 0 || k >= khe.length) continue;
    const mon = c.mon!;
    khe[k] = {
      mau: mauBac(mon.rarity),
      mon: bang ? moTaMon(mon, mon.id, bang) : null,
      hao: lopHaoCua(conSong(c, dao, bayGio)),
    };
  }
  return {
    khe,
    che: typeof dao.che === 'string' ? dao.che : 'standard',
    nhiet: laSo(dao.nhiet?.temperature) ? dao.nhiet.temperature : NaN,
    bop: dao.nhiet?.isThrottled === true,
    tan: laSo(dao.tan) ? dao.tan : 1,
  };
}

/** The next cooling level offered, or null. */
export function tanSau(dao: TraLoiDao): number | null {
  if (!laSo(dao.tan) || !dao.giaTan || typeof dao.giaTan !== 'object') return null;
  const sau = dao.tan + 1;
  return Object.hasOwn(dao.giaTan, String(sau)) ? sau : null;
}

/** The price of the next cooling level, or null. */
export function giaNangTan(dao: TraLoiDao): { vang: number; gem: number } | null {
  const sau = tanSau(dao);
  return sau === null ? null : giaLenTan(dao.tan as number, sau);
}

/** Whether a known wallet cannot pay a price. */
export function thieuTien(
  gia: { vang: number; gem: number } | null,
  vi: { vang?: unknown; gem?: unknown } | null,
) {
  if (!gia || !vi) return false;
  return (laSo(vi.vang) && vi.vang < gia.vang) || (laSo(vi.gem) && vi.gem < gia.gem);
}

/** The colour of a temperature. */
export function mauNhietDo(t: unknown): string {
  if (!laSo(t)) return MAU.cyan;
  return t >= NHIET_BOP_XUNG ? MAU.do : t >= 72 ? MAU.vang : MAU.cyan;
}

/** A fraction as a percent with at most one decimal and a decimal comma: 0.3754 gives "37,5%". */
export function chuPhanTram(f: unknown): string {
  if (!laSo(f)) return '—';
  const r = Math.round(f * 1000) / 10;
  return `${String(r).replace('.', ',')}%`;
}

/** Seconds as "{D} ngày {H} giờ", "{H} giờ {M} phút" or "{M} phút". */
export function chuKhoang(giay: unknown): string {
  if (!laSo(giay)) return '—';
  const s = Math.max(0, Math.floor(giay));
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return `${d} ngày ${h} giờ`;
  if (h > 0) return `${h} giờ ${m} phút`;
  return `${m} phút`;
}

/** The throttled line of the temperature box. */
export const CHU_BOP = `BÓP XUNG · còn ${chuPhanTram(HE_SO_BOP_XUNG)} sản lượng`;

/** The note under the rig panel. */
export function ghiChuDan(dao: TraLoiDao): string {
  return (
    `Bóp xung khi từ ${NHIET_BOP_XUNG}°C hoặc keo còn ${KEO_BOP_XUNG}% (nhiệt tính theo tầng ${O_MOI_DAN} khe). ` +
    `Điện ${chuPhanTram(dao.tienDien?.tiLe)} trừ lúc thu · 1 KC mỗi ${soHay(dao.vangMoiKc)} vàng thô.`
  );
}

/** The maintenance button's text. */
export function chuBaoDuong(dao: TraLoiDao): string {
  const keo = keoHien(dao);
  if (keo !== null && keo >= 100) return 'Bảo dưỡng · keo còn mới';
  const phi = dao.phiBaoDuongNay;
  return `Bảo dưỡng · ${laSo(phi) && phi > 0 ? `${so(phi)} vàng` : 'miễn phí'}`;
}

/**
 * The paste as the rig shows it: rounded to a whole percent, null when unknown. The paste row, its colour
 * and the maintenance button all read this one value, so a paste shown as 100 % is never offered a fee.
 */
export const keoHien = (dao: TraLoiDao): number | null => (laSo(dao.keo) ? Math.round(dao.keo) : null);

/** The paste row's warning colour is on: the paste shown is at or below the throttling level. */
export const keoThap = (dao: TraLoiDao): boolean => {
  const keo = keoHien(dao);
  return keo !== null && keo <= KEO_BOP_XUNG;
};

/** The maintenance button is off for the paste shown: unknown, or 100 % or more. */
export const baoDuongTat = (dao: TraLoiDao): boolean => {
  const keo = keoHien(dao);
  return keo === null || keo >= 100;
};

/** The price text of a cooling upgrade. */
export const chuGia = (g: { vang: number; gem: number }): string =>
  `${so(g.vang)}${g.gem > 0 ? ` + ${so(g.gem)} KC` : ''}`;

// ---- Command bodies ----

/** Insert: the card, and the selected slot when it is empty. */
export function thanCam(id: string, chon: number | null, dao: TraLoiDao): { id: string; khe?: number } {
  return chon !== null && !kheCo(dao).has(chon) ? { id, khe: chon } : { id };
}
export const thanRut = (id: string) => ({ id });
export const thanChe = (che: string) => ({ che });
export const thanBaoDuong = (dao: TraLoiDao) => ({ vang: laSo(dao.phiBaoDuongNay) ? dao.phiBaoDuongNay : 0 });
/** The cooling upgrade: the next level and its price; null without one. */
export function thanNangTan(dao: TraLoiDao): { muc: number; vang: number; gem: number } | null {
  const gia = giaNangTan(dao);
  return gia ? { muc: tanSau(dao)!, ...gia } : null;
}

// ---- Toasts ----

/** The slot a card went into: the answer's, else the one asked; null when neither is a slot number. */
export function kheDaCam(tl: unknown, hoi: number | undefined): number | null {
  const k = (tl as { khe?: unknown } | null)?.khe;
  if (Number.isInteger(k) && (k as number) >= 0) return k as number;
  return hoi ?? null;
}

export function tinCam(ten: string, khe: number | null): string {
  return khe === null ? `Đã cắm ${ten}` : `Đã cắm ${ten} vào khe ${khe + 1}`;
}

const thuCua = (tl: unknown): BanThu | null => {
  const t = (tl as { thu?: unknown } | null)?.thu;
  return t && typeof t === 'object' ? (t as BanThu) : null;
};

/** The pull toast and its kind: "tin" when the card dissolved. */
export function tinRut(ten: string, id: string, tl: unknown): { chu: string; kieu: 'ok' | 'tin' } {
  const thu = thuCua(tl);
  const tan = Array.isArray(thu?.cardTan) && thu.cardTan.includes(id);
  let chu = tan ? `${ten} đã tan vì đào đủ ngày` : `Đã rút ${ten} về túi`;
  if (thu) chu += ` · máy chủ tự thu trước: ${chuThu(thu)}`;
  return { chu, kieu: tan ? 'tin' : 'ok' };
}

export function tinChe(tl: unknown, hoi: string): string {
  const che = (tl as { che?: unknown } | null)?.che;
  const thu = thuCua(tl);
  const chu = `Chế độ ${tenChe(typeof che === 'string' ? che : hoi)}`;
  return thu ? `${chu} · máy chủ tự thu phần đã tích: ${chuThu(thu)}` : chu;
}

export function tinBaoDuong(tl: unknown): string {
  const vang = (tl as { vang?: unknown } | null)?.vang;
  return `Đã vệ sinh + tra keo mới${laSo(vang) && vang > 0 ? ` · −${so(vang)} vàng` : ' · miễn phí'}`;
}

export function tinNangTan(tl: unknown): string {
  const t = (tl ?? {}) as { tan?: unknown; vang?: unknown; gem?: unknown };
  const ten = laSo(t.tan) && Object.hasOwn(TEN_TAN, t.tan) ? TEN_TAN[t.tan]! : `tản mức ${soHay(t.tan)}`;
  const kc = laSo(t.gem) && t.gem > 0 ? ` − ${so(t.gem)} KC` : '';
  return `Đã lên ${ten} · −${soHay(t.vang)} vàng${kc} · keo mới`;
}

/** The hint at the bottom left of the scene. */
export function goiYDan(dao: TraLoiDao): string {
  const n = Array.isArray(dao.khe) ? dao.khe.length : 0;
  if (n === 0) return 'Chạm một khe trống để cắm card';
  return `${n}/${soKhe(dao)} khe · chạm card để xem, khe trống để cắm`;
}
