// What the boxes screen computes from the server's answers: chest names and price parts, the level part of
// a row, the blocking reason and label of the main button, the odds chips and the level note, the streak
// text, the result card's lines, the serial for the Z-Avora's plate and the owners panel's rows.
import { chuThuongChuoi } from '../../rules/crates';
import { TEN_RUONG_B } from '../../rules/economy-b';
import { CAP_MO_BAC } from '../../rules/levels-b';
import { chuDoc, laBanGhi, soDoc } from '../../rules/read-answer';
import { CHU_KHUNG_Z } from '../../rules/z-avora';
import { CAC_BAC, chuNgay, chuPhamMon, mauBac, so, tenBac, tenLoai } from '../../shell/text';

export { soDoc } from '../../rules/read-answer';

/** A chest as "/api/hop" lists it, read field by field. */
export interface RuongHop {
  id: string;
  name?: unknown;
  description?: unknown;
  costGold?: unknown;
  costGems?: unknown;
  isDailyFree?: unknown;
  iconColor?: unknown;
  rarityChances?: unknown;
  sanBac?: unknown;
  moDuoc?: unknown;
  tiLe?: unknown;
}

export interface HopNgay {
  daMoHomNay?: unknown;
  chuoiNeuMo?: unknown;
  heSoNeuMo?: unknown;
}

/** The answer of "/api/hop". */
export interface TraLoiHop {
  ruong?: unknown;
  hopNgay?: HopNgay;
  tonTheLuc?: unknown;
  theLuc?: { con?: unknown };
  conLaiMon?: unknown;
}

/** A won item as the open command answers it. */
export interface MonTrung {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  rarity?: unknown;
  description?: unknown;
  powerRating?: unknown;
  pham?: unknown;
}

/** The answer of "/api/hop/mo", beyond what the command layer merges. */
export interface KetQuaMo {
  mon?: MonTrung;
  doHiem?: { name?: unknown; rarity?: unknown };
  chuoi?: unknown;
  heSo?: unknown;
  vaoThu?: unknown;
}

/** An owner row of "/api/cho/chu-z". */
export interface DongChuZ {
  khoa?: unknown;
  loai?: unknown;
  luc?: unknown;
  so?: unknown;
  ten?: unknown;
  toi?: unknown;
  anh?: unknown;
}

/** What the player has, from the wallet (or the defaults without one). */
export interface CuaToi {
  vang: number;
  gem: number;
  theLuc: number | undefined;
  level: number;
}

/** The shortest time a chest spins before it bursts. */
export const MO_TOI_THIEU = 1300;
/** How long the burst plays before the card (a Z-Avora's longer). */
export const NO_MS = 520;
export const NO_Z_MS = 900;

export const CHU_DANG_MO = 'Đang mở…';
export const CHU_CHU_NHAN = 'Chủ nhân đồ hiếm';
export const CHU_PHU_CHU_NHAN = 'Z-Avora, Cá Mập — rất hiếm';
export const CHU_RONG_CHU = `Chưa ai mở được món giới hạn nào. Đồ giới hạn chỉ rơi khi mở hộp trúng bậc cao trong khung ${CHU_KHUNG_Z}.`;
export const CHU_GHI_CHU_Z = `HOX Z-Avora rất hiếm: chỉ rơi kèm khi mở hộp ra đồ Huyền thoại hoặc Thần thoại, trong khung ${CHU_KHUNG_Z}.`;
export const CHU_RONG_RUONG = 'Máy chủ chưa bày hộp hay rương nào.';

/** Names of the limited kinds. */
export const TEN_LOAI_HIEM: Readonly<Record<string, string>> = {
  z: 'Z-Avora',
  'ca-map': 'Case Cá Mập',
  'bi-ngo': 'Case Bí Ngô',
};

const co = (bang: Readonly<Record<string, unknown>>, k: unknown): k is string =>
  typeof k === 'string' && Object.hasOwn(bang, k);

/** A number with a decimal comma and at most two decimals ("1,25"); "—" for anything else. */
export function soThap(x: unknown): string {
  const n = soDoc(x);
  if (n === undefined) return '—';
  return String(Math.round(n * 100) / 100).replace('.', ',');
}

/** The listed chests: records with a text id, in the server's order. */
export function dsRuong(du: TraLoiHop | null | undefined): RuongHop[] {
  const ds = du && Array.isArray(du.ruong) ? du.ruong : [];
  return ds.filter((r): r is RuongHop => laBanGhi(r) && typeof r.id === 'string' && r.id !== '');
}

/** The current chest: the listed one with the id, else the first. */
export function ruongChon(ds: readonly RuongHop[], id: string): RuongHop | undefined {
  return ds.find((r) => r.id === id) ?? ds[0];
}

export const laHopNgay = (r: RuongHop | null | undefined): boolean => r?.isDailyFree === true;
export const moDuoc = (r: RuongHop): boolean => r.moDuoc === true;

/** The display name of a chest: the rule set's name for its id, else its own. */
export function tenRuong(r: RuongHop): string {
  return co(TEN_RUONG_B, r.id) ? TEN_RUONG_B[r.id as keyof typeof TEN_RUONG_B] : chuDoc(r.name);
}

/** Gold and gem parts of a price, joined by " + "; empty when the chest costs nothing. */
export function chuGia(r: RuongHop): string {
  const vang = soDoc(r.costGold) ?? 0;
  const gem = soDoc(r.costGems) ?? 0;
  const phan: string[] = [];
  if (vang > 0) phan.push(`${so(vang)} vàng`);
  if (gem > 0) phan.push(`${so(gem)} KC`);
  return phan.join(' + ');
}

/** The price in the chest panel's header and on the button's sub-line. */
export const chuGiaDau = (r: RuongHop): string => chuGia(r) || 'miễn phí';

/** The level a chest's floor rarity needs, when it has one in the opening table. */
export function capSan(r: RuongHop): number | undefined {
  return co(CAP_MO_BAC, r.sanBac) ? CAP_MO_BAC[r.sanBac as keyof typeof CAP_MO_BAC] : undefined;
}

/** The sub-text of a chest row: its price part, then its level part. */
export function phuDong(r: RuongHop, hopNgay: HopNgay | undefined): string {
  const gia = laHopNgay(r)
    ? hopNgay?.daMoHomNay === true
      ? 'đã mở hôm nay'
      : 'miễn phí · mỗi ngày 1 lần'
    : chuGia(r);
  if (moDuoc(r)) return gia;
  const cap = capSan(r);
  return gia + (cap !== undefined ? ` · cấp ${cap}` : ' · chưa mở');
}

/** Why the main button cannot open the chest, or the empty text when it can. */
export function lyDoChan(
  r: RuongHop,
  hopNgay: HopNgay | undefined,
  ton: number | undefined,
  toi: CuaToi,
): string {
  if (!moDuoc(r)) {
    const cap = capSan(r);
    return cap !== undefined ? `cần cấp ${cap}` : 'chưa đủ cấp';
  }
  if (laHopNgay(r) && hopNgay?.daMoHomNay === true) return 'đã mở hôm nay';
  if (ton !== undefined && (toi.theLuc ?? 0) < ton) return 'hết thể lực';
  if (toi.vang < (soDoc(r.costGold) ?? 0)) return 'không đủ vàng';
  if (toi.gem < (soDoc(r.costGems) ?? 0)) return 'không đủ kim cương';
  return '';
}

/** Label and sub-line of the main button. */
export function nutMo(
  r: RuongHop,
  lyDo: string,
  ton: number | undefined,
  laKetQua: boolean,
): { chu: string; phu: string } {
  return {
    chu: laKetQua && !lyDo ? 'MỞ TIẾP' : 'MỞ HỘP',
    phu: lyDo || `${chuGiaDau(r)} · ${ton === undefined ? '—' : ton} thể lực`,
  };
}

const chanceCua = (bang: unknown, bac: string): number => (laBanGhi(bang) ? (soDoc(bang[bac]) ?? 0) : 0);

/** The odds chips: every shown tier with a chance above 0 at the player's level. */
export function chipTiLe(r: RuongHop): { bac: string; chu: string; mau: string }[] {
  return CAC_BAC.filter((b) => chanceCua(r.tiLe, b) > 0).map((b) => ({
    bac: b,
    chu: `${tenBac(b)} ${soThap(chanceCua(r.tiLe, b))}%`,
    mau: mauBac(b),
  }));
}

/** The note on tiers the player's level has not opened yet; empty when there is none. */
export function ghiChuCap(r: RuongHop, level: number): string {
  const capCua = (b: string) => CAP_MO_BAC[b as keyof typeof CAP_MO_BAC];
  const dong = CAC_BAC.some(
    (b) => chanceCua(r.rarityChances, b) > 0 && !(chanceCua(r.tiLe, b) > 0) && level < capCua(b),
  );
  if (!dong) return '';
  const ds = CAC_BAC.filter((b) => capCua(b) > level && chanceCua(r.rarityChances, b) > 0).map(
    (b) => `${tenBac(b)} cấp ${capCua(b)}`,
  );
  return `Tỉ lệ theo cấp ${level} của bạn — bậc cao hơn mở dần khi lên cấp (${ds.join(', ')}).`;
}

/** The stamina row's value. */
export function chuTheLuc(ton: number | undefined, con: number | undefined): string {
  return `tốn ${ton === undefined ? '—' : ton} · có ${con === undefined ? '—' : so(con)}`;
}

/** The daily box's streak row and the quality line under it. */
export function chuChuoi(h: HopNgay | undefined): { chu: string; thuong: string } {
  const n = soDoc(h?.chuoiNeuMo);
  const k = soDoc(h?.heSoNeuMo);
  return {
    chu: `${n === undefined ? '—' : n} ngày · ×${soThap(k)}`,
    thuong: k === undefined ? '' : chuThuongChuoi(k),
  };
}

/** A limited-stock row: label, value, colour (the tier's while some is left, else muted). */
export function dongConLai(x: unknown, mo: string): { ten: string; chu: string; mau: string } | null {
  if (!laBanGhi(x)) return null;
  const con = soDoc(x.con);
  return {
    ten: chuDoc(x.ten) || '—',
    chu: `còn ${con === undefined ? '—' : so(con)}`,
    mau: con !== undefined && con > 0 ? mauBac(chuDoc(x.bac)) : mo,
  };
}

/** The lines of the result card, from the answer and the chest that was opened. */
export interface DongKetQua {
  dau: string;
  mau: string;
  ten: string;
  moTa: string;
  suc: string;
  pham: string;
  chuoi: string;
  doHiem: { chu: string; mau: string } | null;
}

export function dongKetQua(kq: KetQuaMo, ruongMo: RuongHop): DongKetQua | null {
  const m = kq.mon;
  if (!laBanGhi(m)) return null;
  const bac = chuDoc(m.rarity);
  const suc = soDoc(m.powerRating);
  const h = laBanGhi(kq.doHiem) ? kq.doHiem : null;
  return {
    dau: `${tenBac(bac)} · ${tenLoai(chuDoc(m.type))}`,
    mau: mauBac(bac),
    ten: chuDoc(m.name),
    moTa: chuDoc(m.description),
    suc: `+${suc === undefined ? '—' : so(suc)}`,
    pham: chuPhamMon({ type: chuDoc(m.type), pham: soDoc(m.pham) }),
    chuoi: laHopNgay(ruongMo)
      ? `Chuỗi ${soDoc(kq.chuoi) ?? '—'} ngày · hệ số may mắn ×${soThap(kq.heSo)}`
      : '',
    doHiem: h
      ? {
          chu: `TRÚNG ĐỒ GIỚI HẠN: ${chuDoc(h.name) || '—'} — quà mừng đã gửi vào hộp thư`,
          mau: mauBac(chuDoc(h.rarity)),
        }
      : null,
  };
}

/** The tier colour a prize bursts in: the limited item's, else the won item's, else common's. */
export function mauNo(kq: KetQuaMo): string {
  const h = laBanGhi(kq.doHiem) ? chuDoc(kq.doHiem.rarity) : '';
  const m = laBanGhi(kq.mon) ? chuDoc(kq.mon.rarity) : '';
  return mauBac(h || m || 'common');
}

/** The owner rows of an answer, keeping the server's order. */
export function dsChu(du: unknown): DongChuZ[] {
  return laBanGhi(du) && Array.isArray(du.ds) ? du.ds.filter(laBanGhi) : [];
}

/** The serial for the plate: the player's latest Z-Avora's number padded to three digits, or empty. */
export function soZCua(ds: readonly DongChuZ[]): string {
  let moi: DongChuZ | null = null;
  for (const x of ds) {
    if (x.toi !== true || x.loai !== 'z') continue;
    if (!moi || (soDoc(x.luc) ?? -Infinity) > (soDoc(moi.luc) ?? -Infinity)) moi = x;
  }
  const n = moi ? moi.so : undefined;
  if (typeof n !== 'number' && typeof n !== 'string') return '';
  const chu = String(n);
  return chu ? chu.padStart(3, '0') : '';
}

/** An owner row's name line and detail line. */
export function chuDongChu(x: DongChuZ): { ten: string; phu: string } {
  const ten = chuDoc(x.ten) || '—';
  const loai = co(TEN_LOAI_HIEM, x.loai) ? TEN_LOAI_HIEM[x.loai] : chuDoc(x.loai) || '—';
  const luc = soDoc(x.luc);
  const so = typeof x.so === 'number' || typeof x.so === 'string' ? String(x.so) : '—';
  return {
    ten: x.toi === true ? `${ten} (bạn)` : ten,
    phu: `${loai} · chiếc số ${so} · ${luc === undefined ? '—' : chuNgay(luc)}`,
  };
}

/** The two letters of an avatar without a picture. */
export function chuTat(ten: unknown): string {
  return [...chuDoc(ten)].slice(0, 2).join('').toUpperCase();
}

/** Whether an avatar address may be loaded: https, or a path of the game's own origin. */
export function anhDuoc(anh: unknown, gocGame: string): boolean {
  if (typeof anh !== 'string' || anh === '') return false;
  if (/^https:\/\/[^/\s]+/i.test(anh)) return true;
  return gocGame !== '' && anh.startsWith(gocGame + '/');
}
