// Mining wear of graphics cards: a card loses a tenth of its value per day it mines and dissolves after ten
// days; this module measures a card's mining time and settles it when it is pulled or the rig is collected.
import type { Mon } from './records';

/** Share of value lost per day mined. */
export const HAO_MOI_NGAY = 0.1;
/** Days of mining after which a card dissolves. */
export const NGAY_TAN = 10;

const MS_NGAY = 86_400_000;
const MS_GIO = 3_600_000;
const MS_PHUT = 60_000;
const MS_TAN = NGAY_TAN * MS_NGAY;

/** The mining ledger of a rig, passed in place of the item's own moments. */
export interface SoDao {
  /** Banked mining seconds by item id (overrides the item's `daoGiay`). */
  giay?: Readonly<Record<string, number>>;
  /** Epoch ms at which each card (by item id) was placed in the rig. */
  card?: Readonly<Record<string, number>>;
  /** Epoch ms of the previous collection of the rig. */
  thuTruoc?: number;
}

/** The fields of an item that the wear rules read. */
export type TheDao = Pick<Mon, 'id'> & Partial<Pick<Mon, 'daoGiay' | 'daoTu' | 'giaGoc' | 'price'>>;

const tra = (bang: Readonly<Record<string, number>> | undefined, khoa: string): number | undefined =>
  bang !== undefined && Object.hasOwn(bang, khoa) ? bang[khoa] : undefined;

/** Start of the running stretch by the ledger: the later of the previous collection and the placing. */
function batDauTheoSo(id: string, ctx: SoDao, now: number): number {
  const datLuc = tra(ctx.card, id) ?? 0;
  return datLuc > 0 ? Math.max(ctx.thuTruoc ?? 0, datLuc) : now;
}

/** Milliseconds mined by the ledger and not yet banked. */
export function msChuaTinh(item: Pick<Mon, 'id'>, now: number, ctx: SoDao): number {
  return Math.max(0, now - batDauTheoSo(item.id, ctx, now));
}

/** Milliseconds a card has mined in all. */
export function msDaDao(item: TheDao, now: number = Date.now(), ctx?: SoDao): number {
  if (ctx === undefined) {
    const chay = item.daoTu !== undefined ? Math.max(0, now - item.daoTu) : 0;
    return Math.max(0, (item.daoGiay ?? 0) * 1000) + chay;
  }
  const daGhi = Math.max(0, (tra(ctx.giay, item.id) ?? item.daoGiay ?? 0) * 1000);
  return daGhi + msChuaTinh(item, now, ctx);
}

/** Days a card has mined, as a fraction. */
export function ngayDaDao(item: TheDao, now: number = Date.now(), ctx?: SoDao): number {
  return msDaDao(item, now, ctx) / MS_NGAY;
}

/** Share of a card's value left after its wear, 0..1. */
export function phanConLai(item: TheDao, now: number = Date.now(), ctx?: SoDao): number {
  const phan = 1 - ngayDaDao(item, now, ctx) * HAO_MOI_NGAY;
  return Math.min(1, Math.max(0, phan));
}

/** Whether the card has worn away entirely. */
export function daTan(item: TheDao, now: number = Date.now(), ctx?: SoDao): boolean {
  return phanConLai(item, now, ctx) <= 0;
}

/** The time left before the card dissolves, as text. */
export function chuConLai(item: TheDao, now: number = Date.now(), ctx?: SoDao): string {
  const con = MS_TAN - msDaDao(item, now, ctx);
  if (con <= 0) return 'sắp tan';
  const ngay = Math.floor(con / MS_NGAY);
  const gio = Math.floor((con % MS_NGAY) / MS_GIO);
  if (ngay > 0) return `${ngay} ngày ${gio} giờ`;
  const phut = Math.floor((con % MS_GIO) / MS_PHUT);
  return gio > 0 ? `${gio} giờ ${phut} phút` : `${phut} phút`;
}

/** Whether the card has ever mined. */
export function tungDao(item: Pick<Mon, 'daoGiay' | 'daoTu'>): boolean {
  return (item.daoGiay ?? 0) > 0 || item.daoTu !== undefined;
}

/** The card set mining from `at`, unless it already is. */
export function batDauDao<T extends TheDao>(item: T, at: number = Date.now()): T {
  return item.daoTu !== undefined ? item : { ...item, daoTu: at };
}

/** The card's mining start moved up to `from` when it began earlier. */
export function mocHieuLuc<T extends TheDao>(item: T, from: number): T {
  if (item.daoTu === undefined || !(from > 0) || item.daoTu >= from) return item;
  return { ...item, daoTu: from };
}

/** The settled copy of a card pulled from the rig, or null when it has dissolved. */
export function chotKhiThao<T extends TheDao & Pick<Mon, 'price'>>(
  item: T,
  now: number = Date.now(),
  ctx?: SoDao,
): T | null {
  const phan = phanConLai(item, now, ctx);
  if (phan <= 0) return null;
  const { daoTu: _bo, ...con } = item;
  const goc = item.giaGoc ?? item.price;
  return {
    ...con,
    daoGiay: Math.round(msDaDao(item, now, ctx) / 1000),
    giaGoc: goc,
    price: Math.max(1, Math.round(goc * phan)),
  } as T;
}

/** The settled copy of a mining card at a collection at moment `at`. */
export function chotKhiThu<T extends TheDao>(item: T, at: number = Date.now(), truoc = 0, ctx?: SoDao): T {
  if (item.daoTu === undefined) return item;
  const troiQua =
    ctx !== undefined
      ? Math.max(0, at - batDauTheoSo(item.id, ctx, at))
      : Math.max(0, at - Math.max(item.daoTu, truoc > 0 ? truoc : 0));
  return { ...item, daoGiay: (item.daoGiay ?? 0) + Math.round(troiQua / 1000), daoTu: at };
}
