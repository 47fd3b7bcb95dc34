// The simulated desktop, what can be worked out from the server's answer without drawing anything: the
// answer's shape, the values derived from it and the screen's clock, the main button's table, request
// bodies, toast texts, the reload rule of passed deadlines and the monitor's labels and colours.
import { OS_CUA_SO_PHUT, TRAN_OS_CUA_SO } from '../../rules/calendar';
import {
  GAME_OS,
  type GameOs,
  gameOsTheoMa,
  MA_DAO,
  PHIEN_GIAY,
  type PhienOS,
  vangDaoCham,
  vangMotPhien,
  vangTichLuy,
} from '../../rules/desktop';
import { GIO_THEM } from '../../rules/economy-b';
import { laBanGhi, laSo, soDoc, soHoac } from '../../rules/read-answer';
import { chuGio, so } from '../../shell/text';

/** A slow-mining stake as the server sends it. */
export interface LuotDaoCham {
  soNL: number;
  vang: number;
  nhanDuoc: number;
  conDu?: boolean;
}

/** The answer of "/api/os". */
export interface TrangThaiOS {
  suc: number;
  hash: number;
  theLuc?: { con: number } | null;
  gio?: boolean;
  tranNgay: number;
  conNgay: number;
  conCuaSo: number;
  moLai?: number;
  tranNgayNL: number;
  daChoiNL: number;
  toiDaLuot: number;
  tonMoPhien: number;
  chamMuc: number[];
  chamGio: number;
  phien: PhienOS | null;
  cham?: LuotDaoCham | null;
}

export type KhoaDock = 'game' | 'dao' | 'cham';
export type CheDo = 'phien' | 'nhanh';

/** What the screen keeps itself: the dock choice, the mode and the player's picks. */
export interface ChonOS {
  dock: KhoaDock;
  cheDo: CheDo;
  maGame: string;
  soNhanhHoi: number;
  chamHoi: number;
}

export const CHON_DAU: ChonOS = { dock: 'game', cheDo: 'phien', maGame: '', soNhanhHoi: 1, chamHoi: 0 };

/** The screen's clock step. */
export const NHIP_DONG_HO = 500;
/** How long after a deadline has passed its reload goes out. */
export const TRE_TAI_LAI = 400;

/** The text of a blocked button whose answer lacks a number it needs. */
export const CHU_THIEU_SO = 'chưa đọc được số liệu';
/** The text of a blocked stake button when the server lists no stake. */
export const CHU_KHONG_MUC = 'chưa có mức đặt nào';

// ---- reading the answer ----

/** A number of the answer, or NaN when it is missing or not a number. */
export const soCua = (x: unknown): number => soDoc(x) ?? NaN;

/** A number of the answer that counts as 0 when it is missing. */

/** A number as the screen shows it: vi-VN grouping, or "—" when it is not known. */
export const soHien = (n: number): string => (Number.isFinite(n) ? so(n) : '—');

/** A multiplier in vi-VN form: "1,2", "1,05". */
export const chuHeSo = (x: number): string => (Number.isFinite(x) ? String(x).replace('.', ',') : '—');

/** A countdown: "{h}:{mm}:{ss}" from an hour, else "{m}:{ss}". */
export function dongHo(ms: number): string {
  if (!Number.isFinite(ms)) return '—';
  const s = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** The Vietnam time of an epoch ms as "hh:mm". */
export const gioPhut = (ms: number): string => (Number.isFinite(ms) ? chuGio(ms) : '—');

/** The session of the answer with its numbers read safely, or null. A missing `conLai` counts as 0. */
export interface PhienDoc extends PhienOS {
  conLai: number;
  daNhan: number;
}

function docPhien(x: unknown): PhienDoc | null {
  if (!laBanGhi(x)) return null;
  const dung = soCua(x.dungLuc);
  return {
    kieu: x.kieu === MA_DAO ? 'dao' : 'game',
    game: typeof x.game === 'string' ? x.game : undefined,
    batDau: soCua(x.batDau),
    ...(Number.isFinite(dung) ? { dungLuc: dung } : {}),
    conLai: soHoac(x.conLai, 0),
    choNhan: soHoac(x.choNhan, 0),
    hash: soCua(x.hash),
    daNhan: soHoac(x.daNhan, 0),
  };
}

function docCham(x: unknown): LuotDaoCham | null {
  if (!laBanGhi(x)) return null;
  return { soNL: soCua(x.soNL), vang: soCua(x.vang), nhanDuoc: soCua(x.nhanDuoc), conDu: x.conDu === true };
}

// ---- derived values ----

export interface SoOS {
  suc: number;
  hash: number;
  gio: boolean;
  tranNgay: number;
  conNgay: number;
  conCuaSo: number;
  moLai: number;
  tranNgayNL: number;
  daChoiNL: number;
  toiDaLuot: number;
  tonMoPhien: number;
  chamGio: number;
  chamMuc: number[];
  phien: PhienDoc | null;
  cham: LuotDaoCham | null;
  theLuc: number;
  thoiGianPhien: number;
  conLaiMs: number;
  vangDaSinh: number;
  vangCho: number;
  phienMo: boolean;
  hanHetPhien: number;
  hanMoLai: number;
  game: GameOs;
  /** Position of the chosen game in the table. */
  viTriGame: number;
  chon: string;
  tenChon: string;
  vangMoiPhien: number;
  thieuSuc: boolean;
  nhanhConNgay: number;
  moLaiSauMs: number;
  nhanhToiDa: number;
  soNhanh: number;
  chamConMs: number;
  mucCham: number | undefined;
  vangPhienDao: number;
  hienPhien: boolean;
  tenPhien: string;
}

/** The label of a session: "Đào coin", its game's title, or "Chơi game" for a game the table lacks. */
export function tenPhienCua(phien: PhienOS | null): string {
  if (!phien) return '';
  if (phien.kieu === MA_DAO) return 'Đào coin';
  return (phien.game !== undefined ? gameOsTheoMa(phien.game)?.ten : undefined) ?? 'Chơi game';
}

/** Position of a session's game in the table, 0 when the table lacks it. */
export function viTriGameCua(id: string | undefined): number {
  const i = id === undefined ? -1 : GAME_OS.findIndex((g) => g.id === id);
  return Math.max(0, i);
}

/** The game the screen works with: the one chosen, else the strongest the machine runs, else the first. */
export function gameChon(maGame: string, suc: number): GameOs {
  const theoMa = maGame ? gameOsTheoMa(maGame) : undefined;
  if (theoMa) return theoMa;
  let tot: GameOs | undefined;
  for (const g of GAME_OS) if (g.reqPower <= suc) tot = g;
  return tot ?? GAME_OS[0];
}

/**
 * Every value the screen shows, from the last answer, the screen's choices, its clock, the local time the
 * answer was first shown and the wallet's stamina (null while the wallet has none).
 */
export function tinhOS(
  du: TrangThaiOS,
  chon: ChonOS,
  bayGio: number,
  lucTraLoi: number,
  theLucVi: number | null | undefined,
): SoOS {
  const suc = soCua(du.suc);
  const hash = soCua(du.hash);
  const conNgay = soCua(du.conNgay);
  const conCuaSo = soCua(du.conCuaSo);
  const moLaiSo = soCua(du.moLai);
  const moLai = moLaiSo > 0 ? moLaiSo : 0;
  const tranNgayNL = soCua(du.tranNgayNL);
  const daChoiNL = soCua(du.daChoiNL);
  const toiDaLuot = soCua(du.toiDaLuot);
  const chamMuc = Array.isArray(du.chamMuc) ? du.chamMuc.filter(laSo) : [];
  const phien = docPhien(du.phien);
  const cham = docCham(du.cham);
  const theLuc =
    typeof theLucVi === 'number' ? soCua(theLucVi) : soCua(laBanGhi(du.theLuc) ? du.theLuc.con : undefined);

  const troi = Math.max(0, bayGio - lucTraLoi);
  const thoiGianPhien = phien ? phien.batDau + (PHIEN_GIAY - phien.conLai) * 1000 + troi : 0;
  // The same as batDau + PHIEN_GIAY s − session time, written so that a missing start cannot spoil it.
  const conLaiMs = phien && phien.conLai > 0 ? Math.max(0, phien.conLai * 1000 - troi) : 0;
  const vangDaSinh = phien ? vangTichLuy(phien, thoiGianPhien) : 0;
  const vangCho = phien ? Math.max(0, vangDaSinh - phien.daNhan) : 0;
  const phienMo = !!phien && (conLaiMs > 0 || vangCho > 0);
  const hanHetPhien = phien && phien.conLai > 0 ? lucTraLoi + phien.conLai * 1000 : 0;

  const game = gameChon(chon.maGame, suc);
  const laDao = chon.dock === 'dao';
  const chonMa = laDao ? MA_DAO : game.id;
  const nhanhConNgay = Math.max(0, tranNgayNL - daChoiNL);
  const nhanhToiDa = Math.max(1, Math.min(toiDaLuot, nhanhConNgay, theLuc));

  return {
    suc,
    hash,
    gio: !!du.gio,
    tranNgay: soCua(du.tranNgay),
    conNgay,
    conCuaSo,
    moLai,
    tranNgayNL,
    daChoiNL,
    toiDaLuot,
    tonMoPhien: soCua(du.tonMoPhien),
    chamGio: soCua(du.chamGio),
    chamMuc,
    phien,
    cham,
    theLuc,
    thoiGianPhien,
    conLaiMs,
    vangDaSinh,
    vangCho,
    phienMo,
    hanHetPhien,
    hanMoLai: moLai,
    game,
    viTriGame: viTriGameCua(game.id),
    chon: chonMa,
    tenChon: laDao ? 'Đào coin' : game.ten,
    vangMoiPhien: vangMotPhien(hash, chonMa, bayGio),
    thieuSuc: chon.dock === 'game' && !(suc >= game.reqPower),
    nhanhConNgay,
    moLaiSauMs: moLai > 0 ? moLai - bayGio : 0,
    nhanhToiDa,
    soNhanh: Math.min(chon.soNhanhHoi, nhanhToiDa),
    chamConMs: cham ? cham.nhanDuoc - bayGio : 0,
    mucCham: chamMuc.includes(chon.chamHoi) ? chon.chamHoi : chamMuc[0],
    vangPhienDao: vangMotPhien(hash, MA_DAO, bayGio),
    hienPhien: chon.cheDo === 'phien' && phienMo && chon.dock !== 'cham',
    tenPhien: tenPhienCua(phien),
  };
}

// ---- the main button ----

export type ViecOS = 'mo' | 'thu' | 'nhanh' | 'datCham' | 'nhanCham';

export interface NutOS {
  chu: string;
  phu: string;
  /** Blocked by the table (the runner's busy flag comes on top). */
  tat: boolean;
  viec: ViecOS | null;
}

/** The first reason that applies, or null. */
function lyDo(...ds: [boolean, () => string][]): string | null {
  for (const [dung, chu] of ds) if (dung) return chu();
  return null;
}

const thieu = (...xs: number[]) => xs.some((x) => !Number.isFinite(x));

/** The window-cap text shared by the quick-play reason and the right column's note. */
export const chuChamTran = (s: SoOS): string =>
  s.moLaiSauMs > 0 ? `chạm trần · mở lại sau ${dongHo(s.moLaiSauMs)}` : `chạm trần ${OS_CUA_SO_PHUT} phút`;

/** The main button: label, sub-line, whether the table blocks it, and the command it sends. */
export function nutChinh(s: SoOS, chon: ChonOS): NutOS {
  if (chon.dock === 'cham') {
    const c = s.cham;
    if (c && s.chamConMs > 0)
      return {
        chu: 'ĐANG ĐÀO CHẬM',
        phu: `còn ${dongHo(s.chamConMs)} · ${soHien(c.vang)} vàng`,
        tat: true,
        viec: null,
      };
    if (c) {
      const ly = lyDo(
        [thieu(s.conNgay, c.nhanDuoc), () => CHU_THIEU_SO],
        [s.conNgay <= 0, () => 'hết trần hôm nay — mai nhận'],
      );
      return { chu: 'NHẬN VÀNG', phu: ly ?? `+${soHien(c.vang)} vàng`, tat: ly !== null, viec: 'nhanCham' };
    }
    const muc = s.mucCham;
    const ly = lyDo(
      [muc === undefined, () => CHU_KHONG_MUC],
      [thieu(s.theLuc, s.nhanhConNgay), () => CHU_THIEU_SO],
      [s.theLuc < muc!, () => 'không đủ thể lực'],
      [s.nhanhConNgay < muc!, () => `hôm nay còn ${s.nhanhConNgay} lượt nhanh`],
    );
    return {
      chu: 'ĐẶT ĐÀO CHẬM',
      phu:
        ly ?? `${muc} thể lực · +${soHien(vangDaoCham(muc!, s.vangPhienDao))} sau ${soHien(s.chamGio)} giờ`,
      tat: ly !== null,
      viec: 'datCham',
    };
  }

  if (chon.cheDo === 'nhanh') {
    const ly = lyDo(
      [s.thieuSuc, () => `cần ${so(s.game.reqPower)} sức`],
      [thieu(s.conNgay, s.nhanhConNgay, s.conCuaSo, s.theLuc, s.soNhanh), () => CHU_THIEU_SO],
      [s.conNgay <= 0, () => 'hết trần vàng hôm nay'],
      [s.nhanhConNgay <= 0, () => `hôm nay đã đủ ${s.tranNgayNL} lượt nhanh`],
      [s.conCuaSo <= 0, () => chuChamTran(s)],
      [s.theLuc < 1, () => 'hết thể lực'],
    );
    const uoc = Math.min(s.soNhanh * s.vangMoiPhien, s.conNgay, s.conCuaSo);
    return {
      chu: `CHƠI NHANH ×${soHien(s.soNhanh)}`,
      phu: ly ?? `${s.soNhanh} thể lực · ≈ +${soHien(uoc)} vàng`,
      tat: ly !== null,
      viec: 'nhanh',
    };
  }

  if (s.phienMo && s.conLaiMs > 0) {
    const cho = s.vangCho > 0;
    return {
      chu: 'THU VÀNG',
      phu: cho
        ? `+${soHien(s.vangCho)} vàng · còn ${dongHo(s.conLaiMs)}`
        : `đang sinh vàng · còn ${dongHo(s.conLaiMs)}`,
      tat: !cho,
      viec: 'thu',
    };
  }
  if (s.phienMo)
    return { chu: 'THU VÀNG', phu: `+${soHien(s.vangCho)} vàng · phiên đã xong`, tat: false, viec: 'thu' };

  const ly = lyDo(
    [s.thieuSuc, () => `cần ${so(s.game.reqPower)} sức`],
    [thieu(s.conNgay, s.theLuc, s.tonMoPhien), () => CHU_THIEU_SO],
    [s.conNgay <= 0, () => 'hết trần vàng hôm nay'],
    [s.theLuc < s.tonMoPhien, () => 'hết thể lực'],
  );
  return {
    chu: 'MỞ PHIÊN',
    phu: ly ?? `${s.tonMoPhien} thể lực · ≈ +${soHien(s.vangMoiPhien)} vàng`,
    tat: ly !== null,
    viec: 'mo',
  };
}

// ---- commands ----

export const DUONG_LENH: Record<ViecOS, string> = {
  mo: '/api/os/mo',
  thu: '/api/os/thu',
  nhanh: '/api/os/nhanh',
  datCham: '/api/os/cham/dat',
  nhanCham: '/api/os/cham/nhan',
};

/** The body of a command (the runner adds `ma`); undefined for a command without one. */
export function thanLenh(viec: ViecOS, s: SoOS, chon: ChonOS): Record<string, unknown> | undefined {
  switch (viec) {
    case 'mo':
      return chon.dock === 'dao' ? { loai: 'dao' } : { loai: 'game', game: s.game.id };
    case 'nhanh':
      return { game: s.chon, soNL: s.soNhanh };
    case 'datCham':
      return { soNL: s.mucCham };
    default:
      return undefined;
  }
}

export type KieuTin = 'ok' | 'tin';

const duoi = (tl: Record<string, unknown>): string =>
  typeof tl.nhac === 'string' && tl.nhac ? ` · ${tl.nhac}` : '';

/**
 * The screen's toast after a command's answer. `tenChon` is the pick's label and `tenPhien` the session's
 * label as shown before the command.
 */
export function tinSauLenh(
  viec: ViecOS,
  tlRaw: unknown,
  tenChon: string,
  tenPhien: string,
): { chu: string; kieu: KieuTin } {
  const tl = laBanGhi(tlRaw) ? tlRaw : {};
  const vang = soCua(tl.vang);
  switch (viec) {
    case 'mo': {
      const cu = laBanGhi(tl.thuCu) ? soCua(tl.thuCu.vang) : NaN;
      const them = cu > 0 ? ` · thu luôn phiên trước +${so(cu)} vàng` : '';
      return { chu: `Đã mở phiên ${tenChon} · ${PHIEN_GIAY} giây${them}`, kieu: 'ok' };
    }
    case 'thu':
      if (vang > 0) return { chu: `+${so(vang)} vàng từ ${tenPhien}${duoi(tl)}`, kieu: 'ok' };
      return {
        chu: typeof tl.nhac === 'string' && tl.nhac ? tl.nhac : 'Phiên chưa sinh thêm vàng nào.',
        kieu: 'tin',
      };
    case 'nhanh': {
      const ten = typeof tl.game === 'string' ? tl.game : '—';
      return {
        chu: `${ten}: ${soHien(soCua(tl.soPhien))} phiên · +${soHien(vang)} vàng${duoi(tl)}`,
        kieu: 'ok',
      };
    }
    case 'datCham':
      return {
        chu: `Đã đặt ${soHien(soCua(tl.soNL))} thể lực vào đào chậm · ${gioPhut(soCua(tl.nhanDuoc))} nhận ${soHien(vang)} vàng`,
        kieu: 'ok',
      };
    case 'nhanCham':
      return { chu: `+${soHien(vang)} vàng từ đào chậm${duoi(tl)}`, kieu: 'ok' };
  }
}

// ---- reloads after deadlines ----

/**
 * Which deadline to reload for now: the index in [session end, window reopening] of the first one that is
 * set, passed by at least 400 ms and not yet reloaded for that very value, or -1. Each deadline keeps its own
 * last reloaded value, so two passed deadlines never take turns (one reload each, even when reloads fail).
 */
export function hanCanTai(han: readonly number[], bayGio: number, daTai: readonly number[]): number {
  return han.findIndex((h, i) => h > 0 && bayGio >= h + TRE_TAI_LAI && h !== daTai[i]);
}

// ---- monitor ----

export const DOCK = [
  { khoa: 'game', ic: 'play', ten: 'Thư viện' },
  { khoa: 'dao', ic: 'pick', ten: 'Đào coin' },
  { khoa: 'cham', ic: 'clock', ten: 'Đào chậm' },
] as const satisfies readonly { khoa: KhoaDock; ic: string; ten: string }[];

export const CHE_DO: readonly (readonly [CheDo, string])[] = [
  ['phien', `Phiên ${PHIEN_GIAY} giây`],
  ['nhanh', 'Chơi nhanh'],
];

/** The tailwind tag, "+50%". */
export const chuGioThem = (): string => `+${Math.round(GIO_THEM * 100)}%`;

/** Hue of the game at position i of the table. */
export const sacGame = (i: number): number => (262 + 37 * i) % 360;

/** A colour of the game at position i at a lightness in percent; `lech` turns the hue further. */
export const mauGame = (i: number, sang: number, lech = 0): string =>
  `hsl(${(sacGame(i) + lech) % 360}, 82%, ${sang}%)`;

export type MauCham = 'vang' | 'hong' | null;

/** The status dot of a dock button. */
export function chamDock(khoa: KhoaDock, s: SoOS): MauCham {
  if (khoa === 'cham') {
    if (!s.cham) return null;
    return s.chamConMs > 0 ? 'hong' : 'vang';
  }
  if (!s.phien || !s.phienMo) return null;
  const cua: KhoaDock = s.phien.kieu === MA_DAO ? 'dao' : 'game';
  if (cua !== khoa) return null;
  return s.conLaiMs > 0 ? 'hong' : 'vang';
}

export type NoiDungCuaSo = 'cham-dat' | 'cham-chon' | 'phien' | 'dao' | 'thu-vien';

/** Which content the app window shows. */
export function noiDungCuaSo(s: SoOS, chon: ChonOS): NoiDungCuaSo {
  if (chon.dock === 'cham') return s.cham ? 'cham-dat' : 'cham-chon';
  if (s.hienPhien) return 'phien';
  return chon.dock === 'dao' ? 'dao' : 'thu-vien';
}

/** The window's title. */
export function tieuDeCuaSo(s: SoOS, chon: ChonOS): string {
  if (chon.dock === 'cham') return 'Đào chậm';
  if (s.hienPhien) return s.tenPhien;
  return chon.dock === 'dao' ? 'Đào coin' : 'Thư viện game';
}

/** The count of games the machine runs, as the library's title bar shows it. */
export function chuGameChay(suc: number): string {
  const k = GAME_OS.filter((g) => g.reqPower <= suc).length;
  return `${k}/${GAME_OS.length} game chạy được`;
}

/** The session badge: text and whether the session is still running. */
export function huyHieuPhien(s: SoOS): { chu: string; chay: boolean } {
  if (s.conLaiMs > 0) return { chu: s.phien?.kieu === MA_DAO ? 'ĐANG ĐÀO' : 'ĐANG STREAM', chay: true };
  return { chu: 'ĐÃ XONG', chay: false };
}

/** Share of a stake's hours gone by. */
export function phanCham(s: SoOS): number {
  const tong = s.chamGio * 3_600_000;
  return Math.min(1, Math.max(0, 1 - s.chamConMs / tong)) || 0;
}

/** A stake tile can be chosen only when the stamina and today's allowance cover it. */
export const mucChamDuoc = (s: SoOS, muc: number): boolean => s.theLuc >= muc && s.nhanhConNgay >= muc;

export { OS_CUA_SO_PHUT, TRAN_OS_CUA_SO };
