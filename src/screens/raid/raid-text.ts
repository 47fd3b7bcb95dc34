// What the raid screen computes from the game server's answers, without rendering: the records it reads,
// the opponent pages, the modes, the main button's blocking reason, the gold and chance shown, the
// refresh timer's delay, the fight body, the result card and every text of the lists, the arena header,
// the card and the inspect panel. Fields of an answer that are missing or not numbers never show as
// "NaN" or "undefined".
import { CUOP_TRAN_PHAN_VI_B, CUOP_TRAN_SAN_B } from '../../rules/economy-b';
import {
  CUOP_CAP_NGAY,
  CUOP_PHAN_VI_B,
  CUOP_TINH_MOI_NGUOI,
  heSoNguoiYeu,
  uocVangCuop,
} from '../../rules/raid';
import { chuDoc, laBanGhi, soDoc } from '../../rules/read-answer';
import { so, soHien, tenBac } from '../../shell/text';
import { chuDem, chuLuc, chuLyDo, cuaThang, KHONG_XAY_RA, nhanHeSo, nhanSo } from '../fight';

export { soDoc } from '../../rules/read-answer';
export { soHien } from '../../shell/text';

// ---- records of the game server ----

export interface LuatCuop {
  yeuHon?: number;
  anNguoiYeu?: number;
  traThu?: number;
  traThuGio?: number;
  baoHo?: number;
}

/** "/api/cuop". */
export interface TrangThaiCuop {
  sucTho?: number;
  tonCuop?: number;
  tonTraThu?: number;
  tonDoi?: number;
  doiMienPhi?: number;
  soLanDoi?: number;
  hoanNgay?: number;
  khienToi?: number;
  khienMuaToi?: number;
  baoHoToi?: number;
  luot?: { an?: number; tran?: number };
  luat?: LuatCuop;
}

/** An opponent row as the raid screen reads it. */
export interface DoiThuCuop {
  khoa: string;
  name?: string;
  anh?: string;
  level?: number;
  rigName?: string;
  pcSpecs?: { cpu?: string; gpu?: string };
  powerScore?: number;
  defenseRating?: number;
  sucThuThat?: number;
  cuaThang?: number;
  goldToSteal?: number;
  nickMoi?: boolean;
  khoiCuop?: string;
  khienToi?: number;
  baoHoToi?: number;
  thuThem?: number;
}

/** "/api/cuop/doi-thu". */
export interface DanhSachDoiThu {
  be?: DoiThuCuop[];
  doiThu?: DoiThuCuop[];
  chan?: DoiThuCuop[];
  daVet?: Record<string, number>;
}

export interface KeThu {
  ten?: string;
  het?: number;
  ve?: number;
  vang?: number;
}

export interface VeBaoThuClan {
  id?: string;
  khoa: string;
  ten?: string;
  nanTen?: string;
  vang?: number;
  het?: number;
  dangGiu?: boolean;
  cuaToi?: boolean;
}

/** "/api/clan/bao-thu". */
export interface TrangThaiBaoThuClan {
  coClan?: boolean;
  gio?: number;
  ds?: VeBaoThuClan[];
}

/** "/api/cuop/soi?khoa=". */
export interface SoiKho {
  khoiCuop?: string;
  khienToi?: number;
  baoHoToi?: number;
  moLai?: number;
  vang?: number;
  heCap?: number;
  uoc?: { sucThu?: number; cuaThang?: number; thuThem?: number; vangTraThu?: number };
}

/** The `chi` of a fought raid. */
export interface ChiTran {
  sucKe: number;
  sucThu: number;
  mayRui: number;
}

/** "/api/cuop/tran?id=" `tran`. */
export interface TranCuop {
  id?: string;
  chieu?: string;
  ten?: string;
  sucKe?: number;
  sucThu?: number;
  mayRui?: number;
  thang?: boolean;
  lyDo?: string;
  vang?: number;
  monTen?: string;
  monBac?: string;
  traThu?: boolean;
  luc?: number;
}

/** "/api/cuop/danh". */
export interface KetQuaCuop {
  thang?: boolean;
  lyDo?: string;
  id?: string;
  chi?: Partial<ChiTran>;
  vang?: number;
  mon?: { name?: string; rarity?: string };
  exp?: number;
  hoan?: number;
  boKhien?: number;
  moLai?: number;
  khongTinh?: boolean;
  traThu?: boolean;
  baoThuClan?: boolean;
}

/** The result card the screen keeps. */
export interface TheKetQua {
  xemLai: boolean;
  chieu: string;
  id?: string;
  ten: string;
  /** The opponent's defence when a live raid started. */
  sucThu?: number;
  thang: boolean;
  lyDo: string;
  vang: number;
  monTen: string;
  monBac: string;
  chi?: ChiTran;
  exp?: number;
  hoan?: number;
  ton?: number;
  boKhien?: number;
  moLai?: number;
  khongTinh?: boolean;
  traThu?: boolean;
  baoThuClan?: boolean;
  luc?: number;
}

export interface DauTran {
  chieu: string;
  ten: string;
  sucKe: number;
  sucThu: number;
}

export type TabCuop = 'doi' | 'thu' | 'clan' | 'chan';

/** What a lookup by key found: a row, a definite "no such player", or a failure to try again. */
export type TraCuu = DoiThuCuop | 'khong-co' | 'loi';

// ---- reading answers that may be anything ----

const so0 = (x: unknown): number => soDoc(x) ?? 0;
const laDong = (x: unknown): x is DoiThuCuop => laBanGhi(x) && typeof x.khoa === 'string' && x.khoa !== '';
const dsDong = (x: unknown): DoiThuCuop[] => (Array.isArray(x) ? x.filter(laDong) : []);

export const CO_TRANG = 10;

/** The shortest time a fight, or a replay, plays before its result. */
export const DANH_TOI_THIEU = 1500;
/** How long the result plays before the card. */
export const KET_QUA_MS = 1100;
/** How long a raid that did not take place slips before the card. */
export const TRUOT_MS = 550;

// ---- derived values ----

export interface DauVao {
  tt: TrangThaiCuop | null;
  ds: DanhSachDoiThu | null;
  keThu: Record<string, KeThu> | null;
  clan: TrangThaiBaoThuClan | null;
  /** When the clan answer arrived. */
  lucClan: number;
  tab: TabCuop;
  trang: number;
  chon: string;
  traCuu: ReadonlyMap<string, TraCuu>;
  soi: { khoa: string; du: SoiKho } | null;
  khoaClan: string;
  bayGio: number;
  /** The wallet's stamina `con`, or null while unknown. */
  theLuc: number | null;
}

export interface DongKeThu extends KeThu {
  khoa: string;
}

/** The opponent list: `be` when it has rows, else `doiThu`. */
export function dsDoiThu(ds: DanhSachDoiThu | null): DoiThuCuop[] {
  const be = dsDong(ds?.be);
  return be.length > 0 ? be : dsDong(ds?.doiThu);
}

/** Number of pages and the rows of the shown page. */
export function trangDoiThu(
  rows: readonly DoiThuCuop[],
  trang: number,
): { soTrang: number; trang: number; dong: DoiThuCuop[] } {
  const soTrang = Math.max(1, Math.ceil(rows.length / CO_TRANG));
  const t = ((Math.floor(trang) % soTrang) + soTrang) % soTrang;
  return { soTrang, trang: t, dong: rows.slice(t * CO_TRANG, t * CO_TRANG + CO_TRANG) };
}

export function dsKeThu(keThu: Record<string, KeThu> | null): DongKeThu[] {
  if (!laBanGhi(keThu)) return [];
  return Object.entries(keThu)
    .filter(([, v]) => laBanGhi(v))
    .map(([khoa, v]) => ({ ...v, khoa }));
}

export function dsVeClan(clan: TrangThaiBaoThuClan | null, lucDen: number): VeBaoThuClan[] {
  const ds = Array.isArray(clan?.ds) ? clan.ds : [];
  return ds.filter(
    (v): v is VeBaoThuClan =>
      laBanGhi(v) && typeof v.khoa === 'string' && v.khoa !== '' && !v.cuaToi && so0(v.het) > lucDen,
  );
}

/** The rows of the blocked and the opponent lists by key; an opponent row stands over a blocked one. */
function dongBiet(chan: readonly DoiThuCuop[], doiThu: readonly DoiThuCuop[]): Map<string, DoiThuCuop> {
  const biet = new Map<string, DoiThuCuop>();
  for (const d of chan) biet.set(d.khoa, d);
  for (const d of doiThu) biet.set(d.khoa, d);
  return biet;
}

/** The keys that the opponent answer's lists hold. */
export function khoaTrongDs(ds: DanhSachDoiThu | null): ReadonlySet<string> {
  return new Set(dongBiet(dsDong(ds?.chan), dsDoiThu(ds)).keys());
}

const NHAN_NGAN: Readonly<Record<string, string>> = {
  khien: 'đang khiên',
  'moi-vao': 'được bảo hộ',
  'bao-ho': 'tài sản nhỏ, được bảo hộ',
  'het-luot': 'hết lượt hôm nay',
  'khien-clan': 'khiên clan',
};

export function tinhCuop(v: DauVao) {
  const { tt, bayGio } = v;
  const luat = laBanGhi(tt?.luat) ? tt.luat : {};
  const sucTho = so0(tt?.sucTho);
  const tonCuop = so0(tt?.tonCuop);
  const tonTraThu = so0(tt?.tonTraThu);
  const doiThu = dsDoiThu(v.ds);
  const trang = trangDoiThu(doiThu, v.trang);
  const chan = dsDong(v.ds?.chan);
  const daVet = laBanGhi(v.ds?.daVet) ? (v.ds.daVet as Record<string, unknown>) : {};
  const keThu = dsKeThu(v.keThu);
  const veClan = dsVeClan(v.clan, v.lucClan);

  const biet = dongBiet(chan, doiThu);
  for (const [k, d] of v.traCuu) if (typeof d === 'object') biet.set(k, d);

  const chon = v.chon;
  const dong = chon ? biet.get(chon) : undefined;
  const keChon = chon ? keThu.find((k) => k.khoa === chon) : undefined;
  const phucThu = v.tab === 'thu' && !!keChon && so0(keChon.ve) > 0;
  const baoThuClan = !phucThu && v.khoaClan !== '' && v.khoaClan === chon;
  const veChon = baoThuClan ? veClan.find((x) => x.khoa === chon) : undefined;
  const soi = v.soi && v.soi.khoa === chon ? v.soi.du : null;
  const uoc = soi && laBanGhi(soi.uoc) ? soi.uoc : null;

  const sucKe = sucTho;
  const sucThuArena = so0(dong?.defenseRating);
  const ton = phucThu ? Math.min(tonCuop, tonTraThu) : tonCuop;
  const vetToi = chon ? so0(daVet[chon]) : 0;

  const maKhoi = chuDoc(soi?.khoiCuop) || chuDoc(dong?.khoiCuop) || (vetToi > bayGio ? 'da-vet' : '');
  const khoiHet =
    maKhoi === 'khien'
      ? (soDoc(soi?.khienToi) ?? soDoc(dong?.khienToi) ?? 0)
      : maKhoi === 'moi-vao'
        ? (soDoc(soi?.baoHoToi) ?? soDoc(dong?.baoHoToi) ?? 0)
        : maKhoi === 'da-vet'
          ? (soDoc(soi?.moLai) ?? vetToi)
          : 0;
  const duoiKhoi = khoiHet > bayGio ? ` · còn ${chuDem(khoiHet - bayGio)}` : '';
  const khongDanh = maKhoi !== '' && KHONG_XAY_RA.has(maKhoi);

  let lyDoChan = '';
  if (dong) {
    if (khongDanh) lyDoChan = (NHAN_NGAN[maKhoi] ?? chuLyDo(maKhoi).toLowerCase()) + duoiKhoi;
    else if (v.theLuc !== null && v.theLuc < ton) lyDoChan = `hết thể lực — cần ${ton}`;
  } else if (chon) {
    lyDoChan = v.traCuu.get(chon) === 'khong-co' ? 'người này chưa có dàn máy' : 'chọn một đối thủ';
  } else {
    lyDoChan = 'chọn một đối thủ';
  }

  const vangCuop = soDoc(soi?.vang) ?? so0(dong?.goldToSteal);
  const yeu = !!dong && so0(dong.powerScore) < sucTho * (1 - so0(luat.yeuHon));
  const sucThuHien = soDoc(uoc?.sucThu) ?? soDoc(dong?.sucThuThat) ?? so0(dong?.defenseRating);
  const cua = soDoc(uoc?.cuaThang) ?? soDoc(dong?.cuaThang) ?? cuaThang(sucTho, sucThuHien);
  const traThuMode = phucThu || baoThuClan;
  const vangAn: { chac: boolean; vang: number } = uoc
    ? { chac: true, vang: traThuMode ? so0(uoc.vangTraThu) : (soDoc(soi?.vang) ?? vangCuop) }
    : {
        chac: false,
        vang: uocTuVang(vangCuop, soDoc(soi?.vang) !== undefined, soi, sucTho, dong, traThuMode),
      };

  const hetSom = [
    tt?.khienToi,
    tt?.baoHoToi,
    soi?.khienToi,
    soi?.baoHoToi,
    soi?.moLai,
    ...chan.flatMap((d) => [d.khienToi, d.baoHoToi]),
    ...Object.values(daVet),
    ...keThu.map((k) => k.het),
    ...veClan.map((x) => x.het),
  ]
    .map(soDoc)
    .filter((t): t is number => t !== undefined && t > bayGio);
  const hetSomNhat = hetSom.length ? Math.min(...hetSom) : null;

  const mienPhi = Math.max(0, so0(tt?.doiMienPhi) - so0(tt?.soLanDoi));
  const tonDoi = so0(tt?.tonDoi);
  const khoiDoi =
    doiThu.length <= CO_TRANG
      ? 'hết kho khác'
      : mienPhi > 0
        ? ''
        : v.theLuc !== null && v.theLuc < tonDoi
          ? 'hết thể lực'
          : '';

  return {
    luat,
    sucTho,
    tonCuop,
    tonTraThu,
    doiThu,
    trang,
    chan,
    daVet,
    keThu,
    veClan,
    biet,
    dong,
    keChon,
    phucThu,
    baoThuClan,
    veChon,
    soi,
    uoc,
    sucKe,
    sucThuArena,
    ton,
    vetToi,
    maKhoi,
    khoiHet,
    duoiKhoi,
    khongDanh,
    lyDoChan,
    vangCuop,
    yeu,
    sucThuHien,
    cua,
    vangAn,
    hetSomNhat,
    mienPhi,
    tonDoi,
    khoiDoi,
  };
}

export type TinhCuop = ReturnType<typeof tinhCuop>;

/**
 * The "≈" gold of a win when the server sends no estimate. The victim's wallet is rebuilt from the gold
 * listed for it: the inspection's gold already holds the weak-target cut and the pair factor, the row's
 * `goldToSteal` holds neither; the rules' estimate then applies each of them once, with the revenge
 * factor in either revenge mode.
 */
function uocTuVang(
  vang: number,
  tuSoi: boolean,
  soi: SoiKho | null,
  sucTho: number,
  dong: DoiThuCuop | undefined,
  traThu: boolean,
): number {
  const sucThoNan = so0(dong?.powerScore);
  const heCap = tuSoi ? Math.max(0, soDoc(soi?.heCap) ?? 1) : 1;
  const trong = tuSoi ? heCap * heSoNguoiYeu(sucTho, sucThoNan) : 1;
  if (!(trong > 0) || !(vang > 0)) return 0;
  // Gold above the flat cap can only be the cap's share of a large wallet.
  const truoc = vang / trong;
  const viNan = truoc > CUOP_TRAN_SAN_B ? truoc / CUOP_TRAN_PHAN_VI_B : truoc / CUOP_PHAN_VI_B;
  return uocVangCuop({ viNan, traThu, sucKe: sucTho, sucThoNan, heCap });
}

/** The fight command's body. */
export function thanDanh(khoa: string, phucThu: boolean, baoThuClan: boolean): Record<string, unknown> {
  if (phucThu) return { khoa, traThu: true };
  if (baoThuClan) return { khoa, baoThuClan: true };
  return { khoa };
}

/** The main button: title and sub-line. */
export function nutChinh(k: TinhCuop, theLuc: number | null): { chu: string; phu: string } {
  const chu = k.phucThu ? 'PHỤC THÙ' : k.baoThuClan ? 'BÁO THÙ CLAN' : 'CƯỚP';
  const phu = k.lyDoChan || `${k.ton} thể lực` + (theLuc !== null ? ` · có ${so(theLuc)}` : '');
  return { chu, phu };
}

const chiTu = (c: unknown): ChiTran | undefined => {
  if (!laBanGhi(c)) return undefined;
  return { sucKe: so0(c.sucKe), sucThu: so0(c.sucThu), mayRui: so0(c.mayRui) };
};

/** The card of a live fight, from the answer and what was captured when the fight started. */
export function theTuDanh(kq: KetQuaCuop, ten: string, ton: number, sucThu = 0): TheKetQua {
  const chi = chiTu(kq.chi);
  const id = chuDoc(kq.id);
  return {
    xemLai: false,
    chieu: 'danh',
    ...(chi && id ? { id } : {}),
    ten,
    sucThu,
    thang: kq.thang === true,
    lyDo: chuDoc(kq.lyDo),
    vang: so0(kq.vang),
    monTen: chuDoc(kq.mon?.name),
    monBac: chuDoc(kq.mon?.rarity),
    ...(chi ? { chi } : {}),
    exp: soDoc(kq.exp),
    hoan: soDoc(kq.hoan),
    ton,
    boKhien: soDoc(kq.boKhien),
    moLai: soDoc(kq.moLai),
    khongTinh: kq.khongTinh === true,
    traThu: kq.traThu === true,
    baoThuClan: kq.baoThuClan === true,
  };
}

/** The card of a replay. */
export function theTuXemLai(t: TranCuop): TheKetQua {
  const sucKe = so0(t.sucKe);
  return {
    xemLai: true,
    chieu: chuDoc(t.chieu),
    id: chuDoc(t.id) || undefined,
    ten: chuDoc(t.ten),
    thang: t.thang === true,
    lyDo: chuDoc(t.lyDo),
    vang: so0(t.vang),
    monTen: chuDoc(t.monTen),
    monBac: chuDoc(t.monBac),
    ...(sucKe > 0 ? { chi: { sucKe, sucThu: so0(t.sucThu), mayRui: so0(t.mayRui) } } : {}),
    traThu: t.traThu === true,
    luc: soDoc(t.luc),
  };
}

// ---- texts and colours of the panels ----

export const MAU_CUOP = {
  xanh: '#4ade80',
  vang: '#fbbf24',
  do: '#fb7185',
  kc: '#7dd3fc',
} as const;

/** The colour of a win chance. */
export const mauCua = (w: number): string =>
  w >= 0.7 ? MAU_CUOP.xanh : w >= 0.35 ? MAU_CUOP.vang : MAU_CUOP.do;
/** A win chance as a whole percentage. */
export const chuCua = (w: number): string => `${Math.round((Number.isFinite(w) ? w : 0) * 100)}%`;

/** The colour of a result card. */
export function mauThe(t: TheKetQua): string {
  if (KHONG_XAY_RA.has(t.lyDo)) return MAU_CUOP.kc;
  const tot = t.chieu === 'danh' ? t.thang : !t.thang;
  return tot ? MAU_CUOP.xanh : MAU_CUOP.do;
}

/** The win chance of an opponent row. */
export function cuaDong(d: DoiThuCuop, sucTho: number): number {
  return soDoc(d.cuaThang) ?? cuaThang(sucTho, soDoc(d.sucThuThat) ?? so0(d.defenseRating));
}

export function chuPhuDoiThu(d: DoiThuCuop): string {
  return `thủ ${soHien(d.defenseRating)} · C.${soHien(d.level)}` + (d.nickMoi ? ' · mới' : '');
}

export function chuRongDoiThu(soChe: number): string {
  return (
    'Chưa có kho nào đánh được lúc này' +
    (soChe > 0 ? ` — ${soChe} người đang được che (xem tab Chặn).` : '.')
  );
}

export function chuRongKeThu(luat: LuatCuop, tonCuop: number, tonTraThu: number): string {
  return (
    `Chưa ai cướp được kho bạn trong ${soHien(luat.traThuGio)} giờ qua. Phục thù tốn ` +
    `${Math.min(tonCuop, tonTraThu)} thể lực, vàng ăn được ×${nhanSo(so0(luat.traThu))}.`
  );
}

export const chuPhuKeThu = (k: DongKeThu, bayGio: number): string =>
  `${chuDem(so0(k.het) - bayGio)} · ${soHien(k.ve)} vé`;

export const CHU_CHUA_CLAN =
  'Bạn chưa vào clan nào. Vào clan thì khi một thành viên bị cướp, cả clan có vé báo thù kẻ cướp.';
export const chuRongClan = (gio: unknown): string =>
  'Chưa có vé báo thù clan nào. Khi một thành viên bị cướp, cả clan có vé đánh lại kẻ cướp trong ' +
  `${soHien(soDoc(gio) ?? 0)} giờ — ai thắng trước thì ăn vé.`;

export function chuPhuVeClan(v: VeBaoThuClan, bayGio: number): string {
  return (
    `cướp ${chuDoc(v.nanTen)}` +
    (so0(v.vang) > 0 ? ` ${so(so0(v.vang))} vàng` : '') +
    ` · còn ${chuDem(so0(v.het) - bayGio)}`
  );
}

export const CHU_RONG_CHAN =
  'Không ai đang được che. Người bật khiên, hết lượt bị đánh, được bảo hộ hoặc bạn đã vét sẽ nằm ở đây kèm giờ mở lại.';

const NHAN_CHE: Readonly<Record<string, string>> = {
  khien: 'khiên',
  'moi-vao': 'bảo hộ người mới',
  'bao-ho': 'tài sản nhỏ',
  'het-luot': 'hết lượt hôm nay',
  'da-vet': 'đã vét',
};

/** A covered row: its icon and its sub-text. */
export function dongChe(
  d: DoiThuCuop,
  daVet: Record<string, unknown>,
  bayGio: number,
): { ic: string; phu: string } {
  const vet = soDoc(daVet[d.khoa]);
  const ma = chuDoc(d.khoiCuop) || (vet !== undefined ? 'da-vet' : '');
  const moLai =
    ma === 'khien' ? so0(d.khienToi) : ma === 'moi-vao' ? so0(d.baoHoToi) : ma === 'da-vet' ? (vet ?? 0) : 0;
  const nhan = NHAN_CHE[ma] ?? 'đang che';
  return {
    ic: ma === 'da-vet' ? 'lock' : 'shield',
    phu: nhan + (moLai > bayGio ? ` · ${chuDem(moLai - bayGio)}` : ''),
  };
}

export function chuDoiLai(k: TinhCuop): string {
  if (k.khoiDoi) return k.khoiDoi;
  if (k.mienPhi > 0) return `miễn phí còn ${k.mienPhi}`;
  return `tốn ${k.tonDoi} thể lực`;
}

export const chuChan = (n: number): string => (n > 0 ? `Chặn ${n}` : 'Chặn');

/** The arena header: names and power lines of both sides. */
export function dauArena(
  tenToi: string,
  dau: DauTran | null,
  the: TheKetQua | null,
  dong: DoiThuCuop | undefined,
  sucTho: number,
  phaKq: boolean,
): { trai: string; phai: string; sucTrai: string; sucPhai: string } {
  let trai: string;
  let phai: string;
  let sTrai: number;
  let sPhai: number;
  if (dau) {
    [trai, phai] = dau.chieu === 'danh' ? [tenToi, dau.ten] : [dau.ten, tenToi];
    sTrai = dau.sucKe;
    sPhai = dau.sucThu;
  } else if (the && !the.xemLai) {
    // A live card shows the opponent as it was when the raid started, whatever a reload did since.
    trai = tenToi;
    phai = the.ten;
    sTrai = the.chi?.sucKe ?? sucTho;
    sPhai = the.chi?.sucThu ?? the.sucThu ?? 0;
  } else {
    trai = tenToi;
    phai = chuDoc(dong?.name);
    sTrai = the?.chi?.sucKe ?? sucTho;
    sPhai = the?.chi?.sucThu ?? so0(dong?.defenseRating);
  }
  const chi = phaKq ? the?.chi : undefined;
  const sucTrai = chi
    ? `${so(chi.sucKe)} × ${nhanHeSo(chi.sucKe, chi.mayRui)} = ${so(chi.sucKe * chi.mayRui)}`
    : `sức ${soHien(sTrai)}`;
  return { trai, phai: phai || 'chưa chọn', sucTrai, sucPhai: phai ? `thủ ${soHien(sPhai)}` : '—' };
}

/** The power bar's cyan share in percent, or null when it does not show. */
export function phanThanhSuc(the: TheKetQua | null): number | null {
  const chi = the?.chi;
  if (!chi) return null;
  const A = chi.sucKe * chi.mayRui;
  if (!(A + chi.sucThu > 0)) return null;
  return Math.max(4, Math.min(96, (A / (A + chi.sucThu)) * 100));
}

export interface DongThe {
  k: string;
  chu: string;
}

/** The card's title. */
export function tieuDeThe(t: TheKetQua): string {
  if (KHONG_XAY_RA.has(t.lyDo)) return 'KHÔNG ĐÁNH ĐƯỢC';
  if (t.chieu === 'danh') return t.thang ? 'THẮNG' : 'THUA';
  return t.thang ? 'KHO BỊ THỦNG' : 'THỦ THÀNH CÔNG';
}

/** The card's first, muted line. */
export function dongDauThe(t: TheKetQua): string {
  const dau = t.xemLai ? `Xem lại · ${t.luc !== undefined ? chuLuc(t.luc) : ''} · ` : '';
  const ai = t.chieu === 'danh' ? `Bạn đánh ${t.ten}` : `${t.ten} đánh bạn`;
  const duoi = t.baoThuClan ? ' · báo thù clan' : t.traThu ? ' · phục thù' : '';
  return dau + ai + duoi;
}

const MA_MAT_LUOT = new Set(['khien', 'het-luot', 'moi-vao', 'bao-ho']);

/** The card's text lines after the title and the gold row, each present only when it applies. */
export function dongThe(t: TheKetQua, luat: LuatCuop, hoanNgay: unknown, bayGio: number): DongThe[] {
  const ds: DongThe[] = [];
  const daDanh = !KHONG_XAY_RA.has(t.lyDo);
  if (t.lyDo) {
    const ly = chuLyDo(t.lyDo, soDoc(luat.baoHo));
    const moLai =
      t.moLai !== undefined && t.moLai > bayGio ? ` — mở lại sau ${chuDem(t.moLai - bayGio)}` : '';
    if (ly) ds.push({ k: 'lyDo', chu: `${ly}${moLai}.` });
  }
  if (!t.xemLai && !daDanh) {
    if (t.hoan) ds.push({ k: 'hoan', chu: `Đã hoàn ${so(t.hoan)} thể lực vào bình dự trữ.` });
    else if (MA_MAT_LUOT.has(t.lyDo))
      ds.push({
        k: 'mat',
        chu: `Mất ${soHien(t.ton)} thể lực — hôm nay đã hết ${soHien(hoanNgay)} lượt hoàn.`,
      });
  }
  if (daDanh && !t.thang && t.chieu === 'danh')
    ds.push({ k: 'thua', chu: 'Tường lửa của họ giữ được. Nâng dàn rồi quay lại.' });
  if (!t.xemLai && t.exp) ds.push({ k: 'exp', chu: `+${so(t.exp)} EXP` });
  if (t.khongTinh)
    ds.push({
      k: 'khongTinh',
      chu: `Đã thắng người này đủ ${CUOP_TINH_MOI_NGUOI} trận trong ${CUOP_CAP_NGAY} ngày — trận này không tính nhiệm vụ.`,
    });
  if (!t.xemLai && t.boKhien !== undefined && t.boKhien > bayGio)
    ds.push({
      k: 'boKhien',
      chu: `Khiên của bạn đã bị gỡ — bật lại được sau ${chuDem(t.boKhien - bayGio)}.`,
    });
  return ds;
}

/** The card's gold and part row, or null when nothing was taken. */
export function dongVangThe(t: TheKetQua): { dau: string; vang: string | null; mon: string | null } | null {
  if (KHONG_XAY_RA.has(t.lyDo) || !t.thang) return null;
  if (!(t.vang > 0) && !t.monTen) return null;
  const danh = t.chieu === 'danh';
  const vang = t.vang > 0 ? `${danh ? '+' : '−'}${so(t.vang)} vàng` : null;
  const mon = t.monTen
    ? `${danh ? '+' : '−'} ${t.monTen}` + (t.monBac ? ` (${tenBac(t.monBac)})` : '')
    : null;
  return { dau: danh ? '+' : '−', vang, mon };
}

/** The inspect panel's lines. */
export function chuSoi(
  k: TinhCuop,
  toi: { khienMuaToi: number; baoHoToi: number; luot: { an?: number; tran?: number } | undefined },
  bayGio: number,
): { k: string; chu: string; mau?: string }[] {
  const ds: { k: string; chu: string; mau?: string }[] = [];
  const luat = k.luat;
  if (k.baoThuClan) {
    const ve = k.veChon?.nanTen ? ` (${k.veChon.nanTen} bị cướp)` : '';
    ds.push({
      k: 'clan',
      chu: `Báo thù clan: dùng vé của clan${ve}, vàng ×${nhanSo(so0(luat.traThu))}. Thắng thì hết vé; thua hoặc trận không diễn ra thì vé còn.`,
    });
  }
  if (k.phucThu && k.keChon) {
    ds.push({
      k: 'phucThu',
      chu: `Phục thù: vàng ×${nhanSo(so0(luat.traThu))} · còn ${soHien(k.keChon.ve)} vé · hết sau ${chuDem(so0(k.keChon.het) - bayGio)}`,
    });
  }
  if (k.yeu) {
    ds.push({
      k: 'yeu',
      mau: MAU_CUOP.vang,
      chu: `Yếu hơn bạn quá ${Math.round(so0(luat.yeuHon) * 100)}% sức — chỉ ăn ${Math.round(so0(luat.anNguoiYeu) * 100)}% số vàng.`,
    });
  }
  const heCap = soDoc(k.soi?.heCap);
  if (heCap !== undefined && heCap > 0 && heCap < 1) {
    ds.push({
      k: 'heCap',
      mau: MAU_CUOP.vang,
      chu: `Đã thắng người này gần đây — lần này ăn ×${nhanSo(heCap)}.`,
    });
  }
  if (k.maKhoi) {
    const ly = chuLyDo(k.maKhoi, soDoc(luat.baoHo));
    if (ly)
      ds.push({ k: 'khoi', mau: k.khongDanh ? MAU_CUOP.do : MAU_CUOP.vang, chu: `${ly}${k.duoiKhoi}.` });
  }
  const pc = k.dong?.pcSpecs;
  if (pc && (pc.cpu || pc.gpu))
    ds.push({ k: 'pc', chu: `${chuDoc(pc.cpu) || '—'} · ${chuDoc(pc.gpu) || '—'}` });
  if (toi.khienMuaToi > bayGio)
    ds.push({ k: 'khienToi', mau: MAU_CUOP.vang, chu: 'Bạn đang bật khiên — đi cướp là mất khiên.' });
  if (toi.baoHoToi > bayGio)
    ds.push({
      k: 'baoHoToi',
      mau: MAU_CUOP.vang,
      chu: `Bạn đang được bảo hộ người mới (còn ${chuDem(toi.baoHoToi - bayGio)}) — đi cướp là mất.`,
    });
  return ds;
}

/** The row "Kho bạn". */
export const chuKhoToi = (luot: { an?: number; tran?: number } | undefined): string =>
  `thủng ${soHien(luot?.an)}/${soHien(luot?.tran)}`;

/** Up to two upper-case initials of a name; empty for none. */
export const chuTat = (ten: unknown): string =>
  Array.from(chuDoc(ten).trim()).slice(0, 2).join('').toUpperCase();

/** Whether a picture address may be loaded: https, or the game server's own origin. */
export function anhDuoc(anh: unknown, gocGame: string): boolean {
  if (typeof anh !== 'string' || anh === '') return false;
  if (/^https:\/\/[^/\s]+/i.test(anh)) return true;
  return anh.startsWith(gocGame + '/');
}

/** The away-raid report toast, or null when there is nothing to say. */
export function chuBaoCuop(tl: unknown): string | null {
  const ds = laBanGhi(tl) && Array.isArray(tl.tran) ? tl.tran.filter(laBanGhi) : [];
  if (ds.length === 0) return null;
  const vang = ds.reduce((n, x) => n + so0(x.vang), 0);
  const mon = ds.map((x) => chuDoc(x.monTen)).filter((x) => x !== '');
  const mat: string[] = [];
  if (vang > 0) mat.push(`${so(vang)} vàng`);
  if (mon.length > 0)
    mat.push(`${mon.length} linh kiện (${mon.slice(0, 3).join(', ')}${mon.length > 3 ? '…' : ''})`);
  const loss = mat.length ? `, mất ${mat.join(' và ')}` : '';
  return `Lúc bạn vắng mặt kho bị cướp ${ds.length} trận${loss} — xem tab Kẻ thù để phục thù.`;
}

/** Whether an answer to a lookup by `khoa` is the one record with that key. */
export function dongTraCuu(tl: unknown, khoa: string): DoiThuCuop | null {
  const d = laBanGhi(tl) ? tl.doiThu : undefined;
  return laDong(d) && d.khoa === khoa ? d : null;
}

/** The inspect panel's text without a selected opponent. */
export function chuChuaChon(chon: string, tra: TraCuu | undefined, loiTra: string): string {
  if (chon && tra === 'khong-co') return 'Người này chưa lắp đủ máy nên không có kho để đánh.';
  if (chon && tra === 'loi') return loiTra || 'Chưa tra được người này — chọn lại để thử lần nữa.';
  if (chon) return 'Đang soi…';
  return 'Chọn một đối thủ ở cột trái để soi kho trước khi đánh.';
}
