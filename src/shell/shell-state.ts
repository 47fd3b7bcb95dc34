// The native shell's navigation state, apart from its view: the current route, the history of earlier
// routes, the chat drawer, the machine viewer and the menu, and how routes, back presses and page
// reports change them.
import { docDuong, type Duong, khoaMan, VI_TRI_DAU } from './routes';

/** Earlier routes kept for the back button. */
export const TRAN_LICH_SU = 21;

export interface TrangVo {
  dang: Duong;
  /** Earlier routes, newest last. */
  lichSu: Duong[];
  chat: boolean;
  /** The machine viewer's player key ("" for the player's own machine); null while closed. */
  xem: string | null;
  menu: boolean;
}

export const TRANG_VO_DAU: TrangVo = { dang: VI_TRI_DAU, lichSu: [], chat: false, xem: null, menu: false };

/** Goes to a route text; a text that names no route changes nothing. */
export function diToi(t: TrangVo, text: unknown): TrangVo {
  const d = docDuong(text);
  if (!d) return t;
  const lichSu = khoaMan(d) !== khoaMan(t.dang) ? [...t.lichSu, t.dang].slice(-TRAN_LICH_SU) : t.lichSu;
  return { dang: d, lichSu, chat: false, xem: null, menu: false };
}

/** The hardware back button: drawer, then viewer, then menu, then one route back; else nothing. */
export function bamLui(t: TrangVo): TrangVo {
  if (t.chat) return { ...t, chat: false };
  if (t.xem !== null) return { ...t, xem: null };
  if (t.menu) return { ...t, menu: false };
  if (t.lichSu.length) return { ...t, dang: t.lichSu.at(-1)!, lichSu: t.lichSu.slice(0, -1) };
  return t;
}

/**
 * A page reports the route it shows. The current route stays when it already has that screen key or
 * when a native screen shows it; otherwise the report becomes current, with no history entry.
 */
export function theoManNhung(t: TrangVo, text: unknown, laNative: (khoa: string) => boolean): TrangVo {
  const d = docDuong(text);
  if (!d) return t;
  const k = khoaMan(t.dang);
  if (k === khoaMan(d) || laNative(k)) return t;
  return { ...t, dang: d };
}

/** Opens the machine viewer on a player key (closing the drawer); null closes it. */
export function xemMayCua(t: TrangVo, khoa: string | null): TrangVo {
  return khoa === null ? { ...t, xem: null } : { ...t, xem: khoa, chat: false };
}
