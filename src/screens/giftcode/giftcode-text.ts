// What the giftcode screen computes from what the player types and what the server answers: the cleaned
// code, the lock, the line under the input, the gift chips, where each part of a gift went and the
// contents of a history entry.
import { LoiMayChu } from '../../frame/game-server';
import { chuanMaGc, GC_SAI_TOI_DA } from '../../rules/giftcode';
import { dsBanGhi, laBanGhi, laSo } from '../../rules/read-answer';
import { MAU } from '../../shell/kit';
import { icLoai, mauBac, so, tenBac } from '../../shell/text';

/** An item of a gift as the redeem answer sends it. */
export interface MonQua {
  loai?: string;
  so?: number;
  ten?: string;
  bac?: string;
  haTu?: string;
}

/** The gift of a redeem answer. */
export interface QuaGiftcode {
  vang?: number;
  gem?: number;
  exp?: number;
  theLuc?: number;
  mon?: MonQua[];
  monVaoThu?: number;
}

/** A redeemed code of the history. */
export interface MucLichSu {
  code?: string;
  luc?: number;
  vang?: number;
  gem?: number;
  exp?: number;
  theLuc?: number;
  mon?: { so?: number; ten?: string }[];
}

/** The answer of "/api/giftcode". */
export interface TraLoiGiftcode {
  khoaDen?: number;
  conSai?: number;
  lichSu?: MucLichSu[];
}

/** The answer of a redeem. */
export interface TraLoiNhap {
  code?: string;
  qua?: QuaGiftcode;
}

/** One gift chip. */
export interface TheQua {
  ic: string;
  chu: string;
  phu: string;
  mau: string;
}

const duong = (x: unknown): number => (laSo(x) && x > 0 ? x : 0);
const chuOr = (x: unknown): string => (typeof x === 'string' && x !== '' ? x : '—');

/** The count of a gift item; an item without a count is one. */
export const soMon = (m: { so?: unknown }): number => (laSo(m.so) ? m.so : 1);

/** The items of a gift, skipping entries that are not records. */
const dsMon = (x: unknown): MonQua[] => dsBanGhi(x) as MonQua[];

/** The typed text in the code's normal form: letters and digits only, capitals, at most 40. */
export function maSach(text: string): string {
  const chuan = chuanMaGc(typeof text === 'string' ? text.normalize('NFKC') : '');
  return chuan.replace(/[^A-Z0-9]/g, '');
}

/** The lock end: the later of the one a failed command gave and the server's; 0 when neither. */
export function khoaDenCua(local: number, du: TraLoiGiftcode | null | undefined): number {
  return Math.max(duong(local), duong(du?.khoaDen));
}

/** Wrong tries left before the lock; the full number when the answer has none. */
export function conSaiCua(du: TraLoiGiftcode | null | undefined): number {
  return laSo(du?.conSai) ? du.conSai : GC_SAI_TOI_DA;
}

/**
 * Minutes and seconds of the time left, "m:ss". The seconds are rounded up, so the text never reads
 * "0:00" while time is left.
 */
export function chuPhutGiay(ms: number): string {
  const giay = Math.max(0, Math.ceil(ms / 1000)) || 0;
  return `${Math.floor(giay / 60)}:${String(giay % 60).padStart(2, '0')}`;
}

export const chuDongKhoa = (ms: number): string =>
  `Nhập sai nhiều lần — ô nhập mở lại sau ${chuPhutGiay(ms)}.`;

/** The tries-left suffix of an error: only while some, but not all, tries are used. */
export function chuConSai(conSai: number): string {
  return conSai < GC_SAI_TOI_DA && conSai > 0 ? ` (còn ${conSai} lần thử trước khi tạm khoá)` : '';
}

export const CHU_GOI_Y =
  'Không phân biệt chữ hoa / thường. Mỗi mã mỗi người nhận một lần; mã có hạn dùng và số lượt. Sai ' +
  `${GC_SAI_TOI_DA} lần liền ô nhập tạm khoá ít phút.`;

export const CHU_KHONG_QUA =
  'Giftcode do ban tổ chức phát ở nhóm HOX, livestream, sự kiện… Nhập đúng mã là quà về thẳng ví và kho.';

/**
 * Whether a failed redeem was the server's refusal of the code: only then do the tries left speak of it
 * (no connection or a server fault leaves the count of an earlier answer, which says nothing of this one).
 */
export function laTuChoi(e: unknown): boolean {
  return e instanceof LoiMayChu && e.trangThai >= 400 && e.trangThai < 500;
}

/**
 * The line under the input: the lock, else the error (with the tries left when it was a refusal), else
 * the hint when no gift shows; null for none.
 */
export function dongDuoi(a: {
  conLaiMs: number;
  loi: string;
  conSai: number;
  coQua: boolean;
  tuChoi?: boolean;
}): { chu: string; mau: string } | null {
  if (a.conLaiMs > 0) return { chu: chuDongKhoa(a.conLaiMs), mau: MAU.do };
  if (a.loi) return { chu: a.loi + (a.tuChoi === false ? '' : chuConSai(a.conSai)), mau: MAU.do };
  if (!a.coQua) return { chu: CHU_GOI_Y, mau: MAU.mo };
  return null;
}

/** The gift as chips: gold, gems, EXP, stamina, then each item. */
export function theQua(q: QuaGiftcode | null | undefined): TheQua[] {
  const ra: TheQua[] = [];
  const vang = duong(q?.vang);
  const gem = duong(q?.gem);
  const exp = duong(q?.exp);
  const theLuc = duong(q?.theLuc);
  if (vang > 0) ra.push({ ic: 'coin', chu: `+${so(vang)}`, phu: 'vàng', mau: MAU.vang });
  if (gem > 0) ra.push({ ic: 'gem', chu: `+${so(gem)}`, phu: 'KC', mau: MAU.kc });
  if (exp > 0) ra.push({ ic: 'up', chu: `+${so(exp)}`, phu: 'EXP', mau: MAU.cyan });
  if (theLuc > 0) ra.push({ ic: 'power', chu: `+${so(theLuc)}`, phu: 'thể lực', mau: MAU.xanh });
  for (const m of dsMon(q?.mon)) {
    const n = soMon(m);
    const coBac = typeof m.bac === 'string' && m.bac !== '';
    const phu = [coBac ? tenBac(m.bac!) : '', typeof m.haTu === 'string' && m.haTu ? `hạ từ ${m.haTu}` : '']
      .filter(Boolean)
      .join(' · ');
    ra.push({
      ic: typeof m.loai === 'string' && m.loai ? icLoai(m.loai) : 'box',
      chu: `${n > 1 ? `${so(n)}× ` : ''}${chuOr(m.ten)}`,
      phu,
      mau: coBac ? mauBac(m.bac!) : MAU.vien,
    });
  }
  return ra;
}

/** A chip colour as "#" and six hexadecimal digits, whatever alpha the colour had, for the alpha suffixes. */
export function mauDac(mau: string): string {
  if (/^#[0-9a-f]{6}/i.test(mau)) return mau.slice(0, 7);
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(mau);
  if (!m) return '#ffffff';
  return `#${[m[1], m[2], m[3]].map((x) => Math.min(255, Number(x)).toString(16).padStart(2, '0')).join('')}`;
}

/** Where each part of a gift went, ending with the note on the confirmation letter. */
export function chuVaoDau(q: QuaGiftcode | null | undefined): string {
  const phan: string[] = [];
  const ten = (
    [
      [duong(q?.vang), 'vàng'],
      [duong(q?.gem), 'KC'],
      [duong(q?.exp), 'EXP'],
    ] as const
  )
    .filter(([n]) => n > 0)
    .map(([, t]) => t)
    .join(', ');
  if (ten) phan.push(`${ten.charAt(0).toUpperCase()}${ten.slice(1)} đã vào ví`);
  const theLuc = duong(q?.theLuc);
  if (theLuc > 0) phan.push(`${so(theLuc)} điểm thể lực đã vào bình`);
  const tong = dsMon(q?.mon).reduce((t, m) => t + soMon(m), 0);
  const vaoThu = duong(q?.monVaoThu);
  if (tong - vaoThu > 0) phan.push(`${so(tong - vaoThu)} linh kiện đã vào kho`);
  if (vaoThu > 0) phan.push(`kho đầy nên ${so(vaoThu)} linh kiện nằm trong Hộp thư — dọn kho rồi nhận`);
  return `${phan.join('; ')}. Thư xác nhận nằm trong Hộp thư.`;
}

/** The contents of a history entry: its amounts and items joined by " · ". */
export function chuLichSu(e: MucLichSu): string {
  const phan: string[] = [];
  for (const [n, don] of [
    [e.vang, ' vàng'],
    [e.gem, ' KC'],
    [e.exp, ' EXP'],
    [e.theLuc, ' thể lực'],
  ] as const) {
    if (laSo(n) && n !== 0) phan.push(so(n) + don);
  }
  for (const m of dsMon(e.mon)) {
    const n = soMon(m);
    phan.push(`${n > 1 ? `${so(n)}× ` : ''}${chuOr(m.ten)}`);
  }
  return phan.join(' · ');
}

/** The history entries of an answer (none when it has no list). */
export const dsLichSu = (du: TraLoiGiftcode | null | undefined): MucLichSu[] =>
  Array.isArray(du?.lichSu) ? (du.lichSu.filter(laBanGhi) as MucLichSu[]) : [];

/** A text field of a record, or "—". */
export const chuHoac = chuOr;
