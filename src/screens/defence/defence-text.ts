// What the defence room computes from the game server's answers, without rendering: the records it reads,
// the rows of both fight logs, the selected fight's details and hand-offs, the defence summary and its
// seven-day chart, the shield's state, packages, price and the main button's blocking reason, the refresh
// timer's delay, the shield command's body and its toast. Fields that are missing or not numbers show "—"
// or block the button; no text shows "NaN" or "undefined".
import { KHIEN_PHAN } from '../../rules/hacker';
import { chuDoc, dsBanGhi, laBanGhi, soDoc } from '../../rules/read-answer';
import { MAU } from '../../shell/kit';
import { chuVang, mauBac, so, soHien, tenBac } from '../../shell/text';
import { chuDem, chuLuc, chuLyDo, KHONG_XAY_RA, nhanHeSo, nhanSo } from '../fight';

export { soDoc } from '../../rules/read-answer';
export { soHien } from '../../shell/text';

// ---- records of the game server ----

export interface MucNhatKy {
  id?: string;
  khoa?: string;
  ten?: string;
  luc?: number;
  thang?: boolean;
  vang?: number;
  monTen?: string;
  monBac?: string;
  traThu?: boolean;
  sucKe?: number;
  mayRui?: number;
  sucThu?: number;
  lyDo?: string;
}

export interface NgayThu {
  khoa?: string;
  thuDuoc?: number;
  biThung?: number;
}

export interface MonMay {
  name?: string | null;
}

export interface BoTri {
  may?: {
    cpu?: MonMay | null;
    gpu?: MonMay | null;
    motherboard?: MonMay | null;
    ram?: (MonMay | null)[] | null;
    cooler?: MonMay | null;
    psu?: MonMay | null;
    case?: MonMay | null;
  } | null;
  sucThu?: number;
  heSoThu?: number;
  sucTho?: number;
}

/** "/api/phong-thu". */
export interface TrangThaiPhongThu {
  nhatKy?: MucNhatKy[];
  daDanh?: MucNhatKy[];
  bayNgay?: NgayThu[];
  boTri?: BoTri;
  taiSan?: number;
  luot?: { an?: number; tran?: number };
  tong?: {
    thu?: { thu?: number; thung?: number; matVang?: number; matDo?: number };
    danh?: { thang?: number; tong?: number; vang?: number };
  };
  baoHoToi?: number;
}

/** "/api/khien". */
export interface TrangThaiKhien {
  muaToi?: number;
  tuDongToi?: number;
  boToi?: number;
  moLuc?: number;
  gioGoi?: number[];
  giaVang?: number;
  gia?: number;
  giaDai?: { vang?: number; gem?: number };
  taiSan?: number;
  nghiPhut?: number;
}

/** An entry of "/api/cuop/ke-thu" `keThu`, as this room reads it. */
export interface KeThuThu {
  ve?: number;
  het?: number;
}

/** "/api/khien/bat". */
export interface KetQuaBat {
  daCo?: boolean;
  gio?: number;
  toi?: number;
}

export type DsThu = 'bi' | 'danh';

// ---- reading answers that may be anything ----

/** A time field: set when it is a number above 0. */
const luc = (x: unknown): number => {
  const t = soDoc(x);
  return t !== undefined && t > 0 ? t : 0;
};

/** The rows of a list, without entries that are not records. */
export function dongCua(tt: TrangThaiPhongThu | null, ds: DsThu): MucNhatKy[] {
  const x = tt ? (ds === 'bi' ? tt.nhatKy : tt.daDanh) : undefined;
  return dsBanGhi(x);
}

/** The selected fight: the row with that id, or none. */
export function tranChon(tt: TrangThaiPhongThu | null, ds: DsThu, id: string): MucNhatKy | null {
  if (!id) return null;
  return dongCua(tt, ds).find((x) => x.id === id) ?? null;
}

/**
 * The enemy record of the selected fight that still allows a revenge: on the attacked list, an entry of
 * `keThu` under the fight's key whose right has not ended and that has tickets left (without tickets a
 * revenge would be an ordinary paid raid).
 */
export function keThuSong(
  keThu: unknown,
  ds: DsThu,
  x: MucNhatKy | null,
  bayGio: number,
): { ve: number; het: number } | null {
  if (ds !== 'bi' || !x || !laBanGhi(keThu)) return null;
  const khoa = chuDoc(x.khoa);
  if (!khoa || !Object.hasOwn(keThu, khoa)) return null;
  const k = keThu[khoa];
  if (!laBanGhi(k)) return null;
  const het = soDoc(k.het);
  const ve = soDoc(k.ve);
  if (het === undefined || het <= bayGio || ve === undefined || ve <= 0) return null;
  return { ve, het };
}

// ---- log rows ----

/** The player came out well: held on the attacked list, won on the attacking list. */
export const laTot = (x: MucNhatKy, ds: DsThu): boolean =>
  ds === 'bi' ? x.thang !== true : x.thang === true;

export interface DongNhatKyChu {
  mau: string;
  ic: string;
  ten: string;
  phu: string;
  /** The right-hand text: a gold amount, or one word. */
  phai: { chu: string; mau: string; vang: boolean };
  mon: { chu: string; mau: string } | null;
}

export function chuDong(x: MucNhatKy, ds: DsThu): DongNhatKyChu {
  const tot = laTot(x, ds);
  const mau = tot ? MAU.xanh : MAU.do;
  const vang = soDoc(x.vang) ?? 0;
  const thang = x.thang === true;
  const bi = ds === 'bi';
  const phai =
    thang && vang > 0
      ? { chu: `${bi ? '−' : '+'}${so(vang)}`, mau: bi ? MAU.do : MAU.vang, vang: true }
      : { chu: bi ? (thang ? 'thủng' : 'giữ được') : thang ? 'thắng' : 'thua', mau, vang: false };
  const monTen = chuDoc(x.monTen);
  return {
    mau,
    ic: bi ? (thang ? 'skull' : 'shield') : 'sword',
    ten: chuDoc(x.ten) || '—',
    phu: chuLuc(x.luc as number) + (x.traThu === true ? ' · phục thù' : ''),
    phai,
    mon: monTen ? { chu: `${bi ? '−' : '+'}1 món`, mau: mauBac(chuDoc(x.monBac)) } : null,
  };
}

export const chuChip = (tt: TrangThaiPhongThu | null): [string, string][] => [
  ['bi', `Bị đánh ${dongCua(tt, 'bi').length}`],
  ['danh', `Đi đánh ${dongCua(tt, 'danh').length}`],
];

export const CHU_RONG: Readonly<Record<DsThu, string>> = {
  bi: 'Chưa ai đánh kho bạn. Trận nào tới cũng ghi ở đây — thủ được hay bị thủng, mất gì.',
  danh: 'Bạn chưa đi cướp trận nào. Sang tab Cướp kho để chọn đối thủ.',
};

// ---- the selected fight ----

export interface ChiTietTran {
  dau: string;
  luc: string;
  ten: string;
  ketQua: string;
  mauKetQua: string;
  /** The power rows, when a fight took place. */
  suc: { ke: string; thu: string } | null;
  vang: { chu: string; mau: string } | null;
  mon: { chu: string; mau: string } | null;
  lyDo: string;
  /** The revenge ticket line, with a live enemy record. */
  ve: string;
  xemLai: boolean;
  phucThu: boolean;
}

export function chiTiet(
  x: MucNhatKy,
  ds: DsThu,
  ke: { ve: number; het: number } | null,
  bayGio: number,
): ChiTietTran {
  const bi = ds === 'bi';
  const thang = x.thang === true;
  const lyDo = chuDoc(x.lyDo);
  const sucKe = soDoc(x.sucKe) ?? 0;
  const mayRui = soDoc(x.mayRui) ?? 0;
  const vang = soDoc(x.vang) ?? 0;
  const monTen = chuDoc(x.monTen);
  const ketQua =
    (bi ? (thang ? 'KHO BỊ THỦNG' : 'THỦ THÀNH CÔNG') : thang ? 'THẮNG' : 'THUA') +
    (x.traThu === true ? ' · phục thù' : '');
  const chuLyDoTran = chuLyDo(lyDo);
  return {
    dau: bi ? 'Trận bị đánh' : 'Trận đi đánh',
    luc: chuLuc(x.luc as number),
    ten: chuDoc(x.ten) || '—',
    ketQua,
    mauKetQua: KHONG_XAY_RA.has(lyDo) ? MAU.kc : laTot(x, ds) ? MAU.xanh : MAU.do,
    suc:
      sucKe > 0
        ? {
            ke: so(sucKe) + (mayRui > 0 ? ` × ${nhanHeSo(sucKe, mayRui)} = ${so(sucKe * mayRui)}` : ''),
            thu: soHien(x.sucThu),
          }
        : null,
    vang: thang && vang > 0 ? { chu: `${bi ? '−' : '+'}${so(vang)}`, mau: bi ? MAU.do : MAU.vang } : null,
    mon: monTen
      ? { chu: `${bi ? '− ' : '+ '}${monTen} (${tenBac(chuDoc(x.monBac))})`, mau: mauBac(chuDoc(x.monBac)) }
      : null,
    lyDo: chuLyDoTran ? `${chuLyDoTran}.` : '',
    ve: ke ? `Còn ${so(ke.ve)} vé phục thù người này — hết sau ${chuDem(ke.het - bayGio)}.` : '',
    xemLai: sucKe > 0 && chuDoc(x.id) !== '',
    phucThu: ke !== null && chuDoc(x.khoa) !== '',
  };
}

// ---- the defence summary ----

export interface DongTomTat {
  trai: string;
  phai: { chu: string; mau?: string }[];
}

export function tomTat(tt: TrangThaiPhongThu): DongTomTat[] {
  const luot = laBanGhi(tt.luot) ? tt.luot : {};
  const thu = laBanGhi(tt.tong) && laBanGhi(tt.tong.thu) ? tt.tong.thu : {};
  const danh = laBanGhi(tt.tong) && laBanGhi(tt.tong.danh) ? tt.tong.danh : {};
  return [
    { trai: 'Tài sản đang bị đe doạ', phai: [{ chu: chuVang(tt.taiSan), mau: MAU.vang }] },
    { trai: 'Hôm nay bị thủng', phai: [{ chu: `${soHien(luot.an)}/${soHien(luot.tran)} lượt` }] },
    {
      trai: 'Tổng thủ',
      phai: [
        { chu: `${soHien(thu.thu)} giữ`, mau: MAU.xanh },
        { chu: ' · ' },
        { chu: `${soHien(thu.thung)} thủng`, mau: MAU.do },
      ],
    },
    { trai: 'Tổng mất', phai: [{ chu: `${soHien(thu.matVang)} vàng · ${soHien(thu.matDo)} món` }] },
    {
      trai: 'Đi đánh',
      phai: [{ chu: `${soHien(danh.thang)}/${soHien(danh.tong)} thắng · +${soHien(danh.vang)}` }],
    },
  ];
}

export const chuSucThu = (tt: TrangThaiPhongThu): string =>
  `sức thủ ${soHien(laBanGhi(tt.boTri) ? tt.boTri.sucThu : undefined)}`;

/** The note under the chart: the defence factor, the raw power and the parts of the machine. */
export function ghiChuBoTri(boTri: BoTri | undefined): string {
  const b = laBanGhi(boTri) ? boTri : {};
  const he = soDoc(b.heSoThu);
  const may = laBanGhi(b.may) ? b.may : {};
  const ten = (m: unknown) => (laBanGhi(m) ? chuDoc(m.name) : '');
  const ram = Array.isArray(may.ram) ? may.ram.map(ten) : [];
  const ds = [
    ten(may.cpu),
    ten(may.gpu),
    ten(may.motherboard),
    ...ram,
    ten(may.cooler),
    ten(may.psu),
    ten(may.case),
  ].filter((t) => t !== '');
  const dau = `Sức thủ = ${he === undefined ? '—' : nhanSo(he * 100)}% sức thô ${soHien(b.sucTho)} của dàn đang lắp`;
  return `${dau}${ds.length ? `: ${ds.join(', ')}` : ' — chưa lắp món nào'}.`;
}

export interface CotNgay {
  khoa: string;
  tong: string;
  /** Heights as fractions of the bar box. */
  thung: number;
  giu: number;
  nhan: string;
}

/** The seven-day chart's columns: the day's total, the breached and held shares of the scale, the date. */
export function cotBayNgay(bayNgay: unknown): CotNgay[] {
  const ds = Array.isArray(bayNgay) ? bayNgay.filter(laBanGhi) : [];
  const dem = (x: unknown) => Math.max(0, soDoc(x) ?? 0);
  const thang = Math.max(1, ...ds.map((d) => dem(d.thuDuoc) + dem(d.biThung)));
  return ds.map((d, i) => {
    const khoa = chuDoc(d.khoa);
    const tong = dem(d.thuDuoc) + dem(d.biThung);
    return {
      khoa: khoa || String(i),
      tong: tong > 0 ? so(tong) : ' ',
      thung: dem(d.biThung) / thang,
      giu: dem(d.thuDuoc) / thang,
      nhan: khoa.slice(8, 10) + (i === ds.length - 1 ? `/${khoa.slice(5, 7)}` : ''),
    };
  });
}

// ---- the shield ----

export interface Gia {
  vang: number;
  gem: number;
}

/** The packages on offer: whole hours above 0. */
export function goiCua(k: TrangThaiKhien | null): number[] {
  const g = k && Array.isArray(k.gioGoi) ? k.gioGoi : [];
  return g.filter((h): h is number => soDoc(h) !== undefined && h > 0);
}

/** The chosen hours when they are on offer, else the first package; 0 with no package. */
export function gioChon(k: TrangThaiKhien | null, chon: number): number {
  const g = goiCua(k);
  return g.includes(chon) ? chon : (g[0] ?? 0);
}

/** The price of a package: the base one's for the first, `giaDai` for any other; null when unknown. */
export function giaGoi(k: TrangThaiKhien | null, gio: number): Gia | null {
  const g = goiCua(k);
  if (!k || !g.includes(gio)) return null;
  const [vang, gem] =
    gio === g[0] ? [k.giaVang, k.gia] : laBanGhi(k.giaDai) ? [k.giaDai.vang, k.giaDai.gem] : [];
  const v = soDoc(vang);
  const m = soDoc(gem);
  return v === undefined || m === undefined ? null : { vang: Math.max(0, v), gem: Math.max(0, m) };
}

export function chuGia(g: Gia | null): string {
  if (!g) return '—';
  const phan = [g.vang > 0 ? `${so(g.vang)} vàng` : '', g.gem > 0 ? `${so(g.gem)} KC` : ''].filter(Boolean);
  return phan.length ? phan.join(' + ') : 'miễn phí';
}

export interface KhienNay {
  mua: boolean;
  tuDong: boolean;
  che: boolean;
}

export function khienNay(k: TrangThaiKhien | null, bayGio: number): KhienNay {
  const mua = luc(k?.muaToi) > bayGio;
  const tuDong = luc(k?.tuDongToi) > bayGio;
  return { mua, tuDong, che: mua || tuDong };
}

/** The status box: title, line and whether it is lit. */
export function hopKhien(
  k: TrangThaiKhien | null,
  baoHoToi: unknown,
  bayGio: number,
): { tieuDe: string; dong: string; sang: boolean } {
  const n = khienNay(k, bayGio);
  const tieuDe = n.mua ? 'ĐANG BẬT' : n.tuDong ? 'TỰ ĐỘNG CHE' : 'CHƯA BẬT';
  const baoHo = luc(baoHoToi);
  const dong = n.che
    ? `còn ${chuDem(Math.max(luc(k?.muaToi), luc(k?.tuDongToi)) - bayGio)}`
    : baoHo > bayGio
      ? `bảo hộ người mới ${chuDem(baoHo - bayGio)}`
      : 'kho đang mở';
  return { tieuDe, dong, sang: n.che };
}

/** The wallet fields the main button reads; null while the wallet is not loaded. */
export interface ViKhien {
  vang?: number;
  gem?: number;
}

/** The first reason why the shield cannot be bought now, or "" when it can. */
export function lyDoKhien(
  k: TrangThaiKhien | null,
  gia: Gia | null,
  vi: ViKhien | null,
  bayGio: number,
): string {
  const mua = luc(k?.muaToi);
  const bo = luc(k?.boToi);
  const mo = luc(k?.moLuc);
  if (mua > bayGio) return `đang bật · còn ${chuDem(mua - bayGio)}`;
  if (bo > bayGio) return `vừa đi cướp · chờ ${chuDem(bo - bayGio)}`;
  if (mo > bayGio) return `đang nghỉ · chờ ${chuDem(mo - bayGio)}`;
  if (goiCua(k).length === 0) return 'chưa có gói khiên';
  if (!gia) return 'chưa rõ giá khiên';
  if (vi) {
    const gem = soDoc(vi.gem);
    const vang = soDoc(vi.vang);
    if (gem !== undefined && gem < gia.gem) return `thiếu ${so(gia.gem - gem)} KC`;
    if (vang !== undefined && vang < gia.vang) return `thiếu ${so(gia.vang - vang)} vàng`;
  }
  return '';
}

/** The main button's sub-line and whether a reason blocks it. */
export function nutKhien(
  k: TrangThaiKhien | null,
  gia: Gia | null,
  vi: ViKhien | null,
  bayGio: number,
): { phu: string; chan: boolean } {
  const ly = lyDoKhien(k, gia, vi, bayGio);
  return ly ? { phu: ly, chan: true } : { phu: chuGia(gia), chan: false };
}

export const chuHangGoi = (gio: number, taiSan: unknown): string =>
  `${gio} giờ · ${nhanSo(KHIEN_PHAN * 100)}% của ${soHien(taiSan)}`;

export function chuNghi(k: TrangThaiKhien | null, bayGio: number): string {
  const n = khienNay(k, bayGio);
  const nghi = `Hết khiên nghỉ ${soHien(k?.nghiPhut)} phút. Đi cướp là mất khiên.`;
  return n.tuDong && !n.mua ? `${nghi} Vừa bị cướp nên được che tự động.` : nghi;
}

/** The shield command's body: the hours and the price shown. */
export const thanBat = (gio: number, gia: Gia): Record<string, unknown> => ({
  gio,
  gia: gia.gem,
  giaVang: gia.vang,
});

/** The toast after the shield command answered. */
export function chuBatXong(tl: unknown, gio: number): string {
  if (!laBanGhi(tl)) return `Đã bật khiên ${gio} giờ — kho được che tới —.`;
  if (tl.daCo === true) return 'Khiên đang bật sẵn rồi.';
  const g = soDoc(tl.gio) ?? gio;
  return `Đã bật khiên ${so(g)} giờ — kho được che tới ${chuLuc(tl.toi as number)}.`;
}

// ---- the refresh timer ----

/** The earliest shield time that lies after `lucDen` (when the answer arrived), or null. */
export function lanDoiKe(k: TrangThaiKhien | null, lucDen: number): number | null {
  if (!k) return null;
  const ds = [k.muaToi, k.tuDongToi, k.boToi, k.moLuc].map(luc).filter((t) => t > lucDen);
  return ds.length ? Math.min(...ds) : null;
}
