// What the tower screen computes from the server's answers: the stage picked, its power, reward and drop
// tier, the estimated win chance, the blocking reason and label of the main button, the stage rows, the
// ranking rows, the stage card, the result card's lines, the fight's body and the list's scroll offset.
import { RARITY_RANKS } from '../../rules/components';
import { sucAiB, THAP_AI_GOC, thuongAiB } from '../../rules/economy-b';
import { laBanGhi, laSo, soDoc } from '../../rules/read-answer';
import {
  bacRoiAi,
  CA_MAP_TEN,
  sucAi,
  THAP_CUA_ROI,
  THAP_CUA_ROI_LAI,
  THAP_EXP_THANG,
  THAP_MAY_RUI_DEN,
  THAP_MAY_RUI_TU,
  thuongAi,
} from '../../rules/tower';
import { mauBac, so, soHien, tenBac } from '../../shell/text';
import { nhanHeSo, nhanSo } from '../fight';

/** The answer of "/api/thap" (the fields the screen reads). */
export interface TrangThaiThap {
  tang?: number;
  soAi?: number;
  aiKe?: number;
  sucMinh?: number;
  sucAiKe?: number;
  luotCon?: number;
  luotNgay?: number;
  dinh?: number;
  aiMoiDoi?: number;
  caMap?: { cua?: number; moTu?: number; dangMo?: boolean; daCo?: boolean } | null;
  bxh?: { ten?: string; tang?: number; laToi?: boolean }[] | null;
}

/** The answer of "/api/thap/danh" beyond the common part of a command. */
export interface KetQuaThap {
  thang?: boolean;
  lai?: boolean;
  ai?: number;
  thuong?: { vang?: number; kc?: number } | null;
  roi?: { ten?: string; bac?: string } | null;
  caMap?: { name?: string } | null;
  sucMinh?: number;
  mayRui?: number;
  sucBoss?: number;
  exp?: number;
  luotCon?: number;
}

const chuHien = (x: unknown): string => (laSo(x) ? String(x) : '—');

/** The shark case's box as the screen shows it. */
export interface CaMap {
  cua: number | null;
  moTu: number | null;
  dangMo: boolean;
  daCo: boolean;
}

export interface DongBxh {
  hang: number;
  ten: string;
  tang: number | null;
  laToi: boolean;
}

/** The tower answer with every field read and defaulted. */
export interface Thap {
  tang: number;
  soAi: number;
  aiKe: number;
  sucMinh: number | null;
  sucAiKe: number | null;
  luotCon: number | null;
  luotNgay: number | null;
  dinh: number;
  aiMoiDoi: number;
  caMap: CaMap | null;
  bxh: DongBxh[];
}

export function docThap(du: TrangThaiThap | null | undefined): Thap {
  const d: Record<string, unknown> = laBanGhi(du) ? du : {};
  const nguyen = (x: unknown, mac: number) => {
    const v = soDoc(x);
    return v === undefined ? mac : Math.floor(v);
  };
  const ca = d.caMap;
  const bxh = Array.isArray(d.bxh) ? d.bxh.filter(laBanGhi) : [];
  return {
    tang: Math.max(0, nguyen(d.tang, 0)),
    soAi: Math.max(0, nguyen(d.soAi, 0)),
    aiKe: Math.max(1, nguyen(d.aiKe, 1)),
    sucMinh: soDoc(d.sucMinh) ?? null,
    sucAiKe: soDoc(d.sucAiKe) ?? null,
    luotCon: soDoc(d.luotCon) ?? null,
    luotNgay: soDoc(d.luotNgay) ?? null,
    dinh: Math.max(0, nguyen(d.dinh, 0)),
    aiMoiDoi: Math.max(0, nguyen(d.aiMoiDoi, 0)),
    caMap: laBanGhi(ca)
      ? {
          cua: soDoc(ca.cua) ?? null,
          moTu: soDoc(ca.moTu) ?? null,
          dangMo: ca.dangMo === true,
          daCo: ca.daCo === true,
        }
      : null,
    bxh: bxh.map((r, i) => ({
      hang: i + 1,
      ten: typeof r.ten === 'string' ? r.ten : '—',
      tang: soDoc(r.tang) ?? null,
      laToi: r.laToi === true,
    })),
  };
}

/** The picked stage: the chosen one from 1 up to the next stage, the next stage above it or for 0. */
export function aiChon(chon: number, aiKe: number): number {
  return chon >= 1 && chon <= aiKe ? chon : aiKe;
}

/** Power, reward and drop rarity of stage n (past the base tower by the later rules). */
/** The shortest time a fight plays before its result. */
export const DANH_TOI_THIEU = 900;
/** How long the result plays before the card. */
export const KET_QUA_MS = 350;

export const sucCuaAi = (n: number): number => sucAiB(n, sucAi);
export const thuongCuaAi = (n: number): { vang: number; kc: number } => thuongAiB(n, thuongAi);
export const bacCuaAi = (n: number): string => bacRoiAi(Math.min(n, THAP_AI_GOC));

/** The win chance 0..1: the share of luck factors for which power × luck reaches the stage's power. */
export function cuaThangThap(sucMinh: number, sucBoss: number): number {
  if (!(sucMinh > 0)) return 0;
  const tl = sucBoss / sucMinh;
  const c = (THAP_MAY_RUI_DEN - tl) / (THAP_MAY_RUI_DEN - THAP_MAY_RUI_TU);
  return Number.isFinite(c) ? Math.min(1, Math.max(0, c)) : 0;
}

/** A fraction as a percentage in the vi-VN format with at most two decimals ("—" for none). */
export function chuPhanTram(x: number | null | undefined): string {
  return laSo(x) ? `${nhanSo(x * 100)}%` : '—';
}

/** What the picked stage is for this player. */
export interface AiDangChon {
  ai: number;
  oDinh: boolean;
  danhDinh: boolean;
  danhLai: boolean;
  suc: number;
  thuong: { vang: number; kc: number };
  bac: string;
  /** The win chance 0..1; null when the player's power is not known. */
  cua: number | null;
}

export function tinhAi(v: Thap, chon: number): AiDangChon {
  const ai = aiChon(chon, v.aiKe);
  const oDinh = v.tang >= v.soAi;
  const danhDinh = oDinh && ai === v.soAi;
  const suc = sucCuaAi(ai);
  return {
    ai,
    oDinh,
    danhDinh,
    danhLai: ai <= v.tang && !danhDinh,
    suc,
    thuong: thuongCuaAi(ai),
    bac: bacCuaAi(ai),
    cua: v.sucMinh === null ? null : cuaThangThap(v.sucMinh, suc),
  };
}

/** Why the main button cannot fight, or "". */
export function lyDoChan(v: Thap): string {
  if (v.luotCon !== null && v.luotCon <= 0) return 'hết lượt hôm nay — 0h có lượt mới';
  if (v.sucMinh !== null && v.sucMinh <= 0) return 'dàn máy 0 sức — lắp linh kiện';
  return '';
}

/** The main button's label and sub-line. */
export function nutChinh(v: Thap, a: AiDangChon): { chu: string; phu: string; chan: boolean } {
  const chu = a.danhDinh ? 'ĐÁNH ĐỈNH THÁP' : a.danhLai ? `ĐÁNH LẠI ẢI ${a.ai}` : `ĐÁNH ẢI ${a.ai}`;
  const ly = lyDoChan(v);
  return {
    chu,
    phu: ly || `còn ${chuHien(v.luotCon)}/${chuHien(v.luotNgay)} lượt hôm nay`,
    chan: ly !== '',
  };
}

/** The fight command's body: the stage for a re-fight, else nothing (the next stage or the top boss). */
export const thanDanh = (a: AiDangChon): { ai?: number } => (a.danhLai ? { ai: a.ai } : {});

/** The win chance as the stage card's header shows it. */
export const chuCua = (a: AiDangChon): string =>
  `thắng ≈${a.cua === null ? '—' : `${Math.round(a.cua * 100)}%`}`;

/** One row of the stages list. */
export interface DongAi {
  n: number;
  kieu: 'qua' | 'ke' | 'khoa';
  ten: string;
  suc: string;
  vang: string;
  kc: string;
  mauBac: string;
  /** Above the next stage: dimmed and not pressable. */
  mo: boolean;
  chon: boolean;
}

/** The stages from the top down to 1. */
export function dongAi(v: Thap, aiDangChon: number): DongAi[] {
  const ds: DongAi[] = [];
  for (let n = v.soAi; n >= 1; n--) {
    const t = thuongCuaAi(n);
    ds.push({
      n,
      kieu: n <= v.tang ? 'qua' : n === v.tang + 1 ? 'ke' : 'khoa',
      ten: `Ải ${n} `,
      suc: `sức ${so(sucCuaAi(n))}`,
      vang: `${so(t.vang)} vàng`,
      kc: t.kc > 0 ? ` +${t.kc} KC` : '',
      mauBac: mauBac(bacCuaAi(n)),
      mo: n > v.aiKe,
      chon: n === aiDangChon,
    });
  }
  return ds;
}

export const CHU_BXH_RONG = 'Chưa ai qua ải nào. Bạn mở đường đi!';
export const MAU_HANG = ['#fbbf24', '#cbd5e1', '#d97706'] as const;

/** A ranking row's name and stage text. */
export const chuBxh = (r: DongBxh): { ten: string; tang: string } => ({
  ten: r.laToi ? `${r.ten} (bạn)` : r.ten,
  tang: `ải ${chuHien(r.tang)}`,
});

/** The note under the stages list, or "" without a growth per generation. */
export const chuMoiDoi = (aiMoiDoi: number): string =>
  aiMoiDoi > 0 ? `Tháp không về 0. Mỗi đời linh kiện mới, tháp mọc thêm ${aiMoiDoi} ải.` : '';

/** The list's scroll offset that brings the next stage's row into view. */
export const cuonToiAiKe = (soAi: number, aiKe: number): number => Math.max(0, (soAi - aiKe) * 46 - 80);

/** The scene panel's pills and hint. */
export function chuCanh(v: Thap): { qua: string; dinh: string; goiY: string } {
  return {
    qua: `Đã qua ${v.tang}/${v.soAi} ải`,
    dinh: v.dinh > 0 ? `Hạ boss đỉnh ${so(v.dinh)} lần` : '',
    goiY: v.tang >= v.soAi ? 'Bạn đang ở đỉnh tháp' : `Ải kế: ${v.aiKe} · sức ${soHien(v.sucAiKe)}`,
  };
}

/** The stage card: header, power comparison, bar, rows and notes. */
export interface TheAi {
  dau: string;
  cua: string;
  sucMinh: string;
  duSuc: boolean;
  sucAi: string;
  phan: number;
  luat: string;
  hang: { trai: string; phai: string; kc?: string; mau: 'vang' | 'bac' | 'thuong'; mauBac?: string }[];
  thanThoai: string;
}

export function theAi(v: Thap, a: AiDangChon): TheAi {
  const loai = a.danhDinh ? 'đỉnh' : a.danhLai ? 'lại' : 'kế';
  const sm = v.sucMinh;
  const lap = a.danhLai || a.danhDinh;
  const roi = {
    trai: 'Rơi đồ',
    phai: `${chuPhanTram(lap ? THAP_CUA_ROI_LAI : THAP_CUA_ROI)} · ${tenBac(a.bac)}`,
    mau: 'bac' as const,
    mauBac: mauBac(a.bac),
  };
  return {
    dau: `Ải ${a.ai} (${loai})`,
    cua: chuCua(a),
    sucMinh: soHien(sm),
    duSuc: sm !== null && sm >= a.suc,
    sucAi: so(a.suc),
    phan: sm !== null && a.suc > 0 ? Math.min(1, Math.max(0, sm / a.suc)) : 0,
    luat: `Thắng khi sức × may rủi (${nhanSo(THAP_MAY_RUI_TU)}–${nhanSo(THAP_MAY_RUI_DEN)}) ≥ sức ải; thua vẫn mất lượt.`,
    hang: lap
      ? [{ trai: 'Thắng', phai: `+${THAP_EXP_THANG} EXP`, mau: 'thuong' }, roi]
      : [
          {
            trai: 'Thưởng lần đầu',
            phai: `${so(a.thuong.vang)} vàng`,
            ...(a.thuong.kc > 0 ? { kc: ` +${a.thuong.kc} KC` } : {}),
            mau: 'vang',
          },
          roi,
        ],
    thanThoai:
      a.bac === 'mythic'
        ? 'Ải bậc Thần thoại có cửa ra thẳng món Thần thoại (cấp 45 trở lên); trượt cửa thì ra Huyền thoại cùng loại.'
        : '',
  };
}

/** The shark case's box: its title and its line. */
export function chuCaMap(c: CaMap): { ten: string; chu: string } {
  return {
    ten: `★ ${CA_MAP_TEN}`,
    chu:
      `Rất hiếm: ${chuPhanTram(c.cua)} mỗi lượt thắng ở đỉnh tháp, từ ${chuHien(c.moTu)}:00` +
      (c.dangMo ? '' : ' (giờ này chưa mở)') +
      '.' +
      (c.daCo ? ' Bạn đã có một chiếc.' : ''),
  };
}

const laHiem = (x: unknown): x is string =>
  typeof x === 'string' && (RARITY_RANKS as readonly string[]).includes(x);

/** The result card's lines. */
export interface TheKetQua {
  thang: boolean;
  tieuDe: string;
  phepTinh: string;
  thuong: { vang: string; kc: string } | null;
  roi: { ten: string; mau: string | null; bac: string } | null;
  caMap: string;
  cuoi: string;
  hopThu: boolean;
}

export function theKetQua(kq: KetQuaThap): TheKetQua {
  const thang = kq.thang === true;
  const ai = chuHien(kq.ai);
  const thuong = laBanGhi(kq.thuong) ? kq.thuong : null;
  const roi = laBanGhi(kq.roi) ? kq.roi : null;
  const ca = laBanGhi(kq.caMap) ? kq.caMap : null;
  const tieuDe = !thang
    ? `Chưa qua ải ${ai}`
    : kq.lai === true
      ? `Hạ lại ải ${ai}`
      : thuong
        ? `Qua ải ${ai}!`
        : `Hạ boss đỉnh ải ${ai}`;
  const sm = soDoc(kq.sucMinh);
  const mr = soDoc(kq.mayRui);
  const kc = soDoc(thuong?.kc);
  return {
    thang,
    tieuDe,
    phepTinh:
      `Sức ${soHien(sm)} × may rủi ${nhanHeSo(sm ?? NaN, mr ?? NaN)} = ` +
      `${sm !== undefined && mr !== undefined ? so(sm * mr) : '—'} ${thang ? '≥' : '<'} ${soHien(kq.sucBoss)}`,
    thuong: thuong
      ? { vang: `+${soHien(thuong.vang)} vàng`, kc: kc !== undefined && kc > 0 ? ` +${kc} KC` : '' }
      : null,
    roi: roi
      ? {
          ten: typeof roi.ten === 'string' ? roi.ten : '—',
          mau: laHiem(roi.bac) ? mauBac(roi.bac) : null,
          bac: laHiem(roi.bac) ? tenBac(roi.bac) : typeof roi.bac === 'string' ? roi.bac : '—',
        }
      : null,
    caMap: ca
      ? `TRÚNG ĐỒ GIỚI HẠN: ${typeof ca.name === 'string' ? ca.name : '—'} — quà mừng đã gửi vào hộp thư`
      : '',
    cuoi: `+${chuHien(kq.exp)} EXP · còn ${chuHien(kq.luotCon)} lượt hôm nay`,
    hopThu: !!(thuong || roi || ca),
  };
}

/** The pieces of the card's reward and drop lines around their coloured parts. */
export const CHU_THUONG = { truoc: 'Thưởng lần đầu: ', sau: ' — đã gửi hộp thư' } as const;
export const CHU_ROI = { truoc: 'Boss rơi: ', sau: ') — nhận ở hộp thư' } as const;
