// What the mailbox screen computes from the server's letters and answers: whether a letter carries a
// gift, its gift text, the letter shown, the unclaimed count, row and button lines and the toasts.
import { laBanGhi, laSo } from '../../rules/read-answer';
import { chuNgayGio, so } from '../../shell/text';

/** A letter of "/api/thu" (the fields the screen reads). */
export interface LaThu {
  id?: string;
  tieuDe?: string;
  noiDung?: string;
  luc?: number;
  caSan?: boolean;
  daNhan?: boolean;
  vang?: number;
  kimCuong?: number;
  theLuc?: number;
  mon?: unknown[];
  monChiTiet?: { ten?: string; bac?: string; loai?: string }[];
}

/** A claim answer's gift. */
export interface QuaThu {
  vang?: number;
  kimCuong?: number;
  theLuc?: number;
  mon?: unknown[];
}

export interface TraLoiThu {
  thu?: LaThu[];
}

const duong = (x: unknown): number => (laSo(x) && x > 0 ? x : 0);
const soMon = (q: QuaThu | null | undefined): number => (Array.isArray(q?.mon) ? q.mon.length : 0);

/** The letters of an answer; an answer without a list has none. */
export const dsThu = (du: TraLoiThu | null | undefined): LaThu[] =>
  Array.isArray(du?.thu) ? (du.thu.filter(laBanGhi) as LaThu[]) : [];

export function coQua(t: QuaThu): boolean {
  return duong(t.vang) > 0 || duong(t.kimCuong) > 0 || duong(t.theLuc) > 0 || soMon(t) > 0;
}

/** The gift text: gold, gems, stamina and the number of parts, those above zero, joined by " · ". */
export function chuQua(q: QuaThu | null | undefined): string {
  const phan: string[] = [];
  if (duong(q?.vang) > 0) phan.push(`${so(duong(q?.vang))} vàng`);
  if (duong(q?.kimCuong) > 0) phan.push(`${so(duong(q?.kimCuong))} KC`);
  if (duong(q?.theLuc) > 0) phan.push(`${so(duong(q?.theLuc))} điểm thể lực (vào bình)`);
  if (soMon(q) > 0) phan.push(`${soMon(q)} linh kiện`);
  return phan.join(' · ');
}

/** Letters that carry a gift not yet claimed. */
export const demChuaNhan = (ds: readonly LaThu[]): number =>
  ds.filter((t) => coQua(t) && t.daNhan !== true).length;

/** The letter shown: the selected one while it exists, else the first, else none. */
export function thuDangXem(ds: readonly LaThu[], chon: string): LaThu | null {
  return (chon ? ds.find((t) => t.id === chon) : undefined) ?? ds[0] ?? null;
}

export const chuLuc = (luc: unknown): string => (laSo(luc) ? chuNgayGio(luc) : '—');

/** The sub-line of a letter's row. */
export function phuDong(t: LaThu): string {
  let chu = chuLuc(t.luc);
  if (t.caSan === true) chu += ' · thư cả sân';
  if (coQua(t)) chu += ` · ${t.daNhan === true ? 'đã nhận' : chuQua(t)}`;
  return chu;
}

/** Why "NHẬN QUÀ" cannot claim the shown letter, or null when it can. */
export function lyDoKhongNhan(t: LaThu | null): string | null {
  if (!t) return 'chưa chọn thư';
  if (!coQua(t)) return 'thư không kèm quà';
  if (t.daNhan === true) return 'đã nhận rồi';
  return null;
}

/** The sub-line of "NHẬN QUÀ": the reason it cannot act, else the gift it claims. */
export const phuNhanQua = (t: LaThu | null): string => lyDoKhongNhan(t) ?? chuQua(t);

const themQua = (chu: string, q: QuaThu | null | undefined): string => {
  const qua = chuQua(q);
  return qua ? `${chu} · +${qua}` : chu;
};

export const chuDaNhan = (q: QuaThu | null | undefined): string => themQua('Đã nhận quà', q);

export function chuNhanHet(kq: (QuaThu & { so?: number }) | null | undefined): string {
  return themQua(`Đã nhận ${duong(kq?.so) > 0 ? kq!.so : 0} lá`, kq);
}

export function chuDon(kq: { so?: number } | null | undefined): string {
  const n = duong(kq?.so);
  return n > 0 ? `Đã dọn ${n} lá thư` : 'Không có lá nào cần dọn';
}

/** The tag of a letter with a gift: "Quà kèm" before it is claimed, "Đã nhận" after. */
export function theKem(t: LaThu): { chu: string; kieu?: string } | null {
  if (!coQua(t)) return null;
  return t.daNhan === true ? { chu: `Đã nhận: ${chuQua(t)}` } : { chu: `Quà kèm: ${chuQua(t)}`, kieu: 'v' };
}

/** The text of a detail row: a part with its tier name, anything else its name alone. */
export function chuChiTiet(r: { ten?: unknown; loai?: unknown }, tenBacCua: string): string {
  const ten = typeof r.ten === 'string' && r.ten ? r.ten : '—';
  return typeof r.loai === 'string' && r.loai ? `Linh kiện: ${ten} · ${tenBacCua}` : ten;
}
