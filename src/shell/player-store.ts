// The player data store: wallet, power score, case name, stamina time and pending claims in one
// snapshot that the top bar and the screens subscribe to; loads from the game server, merges command
// results and page values, and sets the scenes' RGB light colour from the machine's preset.
import { useSyncExternalStore } from 'react';

import { goiGame, lenh } from '../frame/game-server';
import { laBanGhi, laSo } from '../rules/read-answer';

import { tuyChonDen } from './game-context';
import { so } from './text';
import { baoTin } from './toasts';

/** The wallet's stamina record. */
export interface TheLuc {
  con: number;
  thanh: number;
  tran: number;
  tang: number;
  giayToiLuotSau: number;
}

/** The wallet of "/api/vi" (the fields the app reads). */
export interface ViTien {
  vang: number;
  gem: number;
  cap: { tong: number; level: number; exp: number; canCho: number };
  theLuc: TheLuc;
  truNo?: { giu: number; con: number } | null;
  thuChuaDoc: number;
  hopNgay: { daMoHomNay: boolean; chuoiNeuMo: number };
}

/** The pending claims of "/api/cho-nhan"; `tong` is how many wait. */
export interface ChoNhan {
  tong: number;
  [khac: string]: unknown;
}

/** The player data snapshot, replaced whole on every change. */
export interface SoLieu {
  vi: ViTien | null;
  suc: number | null;
  vo: string;
  /** When the stamina record was last set, by the device clock. */
  lucTheLuc: number;
  choNhan: ChoNhan | null;
}

/** The common part of a command's answer that the store merges. */
export interface KetQuaLenh {
  vi?: { vang?: number; gem?: number; cap?: number; exp?: number; expCap?: number; canCho?: number };
  theLucMoi?: TheLuc;
  suc?: number;
  may?: { case?: { name?: string } | null } | null;
  thang?: boolean;
  lyDo?: string;
}

/** A machine answer, as "/api/lap" gives it. */
export interface TraLoiMay {
  may?: { case?: { name?: string } | null } | null;
  suc?: number | null;
  mauRgb?: string | null;
  [khac: string]: unknown;
}

// ---- RGB light presets ----

export interface MauRgb {
  ma: string;
  ten: string;
  css: string;
  /** Light colour of the scenes: null cycles the rainbow, 0 is lights off. */
  hex: number | null;
}

export const MAU_RGB_B = [
  { ma: 'rainbow', ten: 'Cầu vồng', css: '', hex: null },
  { ma: 'cyan', ten: 'Xanh lơ', css: '#22d3ee', hex: 0x22d3ee },
  { ma: 'neon-pink', ten: 'Hồng neon', css: '#f472b6', hex: 0xf472b6 },
  { ma: 'toxic-green', ten: 'Xanh độc', css: '#4ade80', hex: 0x4ade80 },
  { ma: 'amber', ten: 'Hổ phách', css: '#fbbf24', hex: 0xfbbf24 },
  { ma: 'stealth', ten: 'Tàng hình (tắt đèn)', css: '#1f2937', hex: 0 },
] as const satisfies readonly MauRgb[];

export const MAU_RGB_MAC_DINH = 'rainbow';
export const MO_GOC_THAT = false;

/** The preset of a code; an unrecognised or missing code gives the rainbow. */
export function mauRgbCua(ma: string | null | undefined): MauRgb {
  return MAU_RGB_B.find((m) => m.ma === ma) ?? MAU_RGB_B[0];
}

export function laMauRgb(ma: unknown): boolean {
  return MAU_RGB_B.some((m) => m.ma === ma);
}

// ---- the snapshot ----

/** How long the claims wait between two loads made by the wallet load. */
export const CHO_CHO_NHAN = 20_000;

const TRONG: SoLieu = Object.freeze({ vi: null, suc: null, vo: '', lucTheLuc: 0, choNhan: null });

let anh: SoLieu = TRONG;
const nguoiNghe = new Set<() => void>();
/** Rises at every clearing: answers asked for by an earlier player are dropped. */
let doi = 0;
let viDangTai: Promise<void> | null = null;
let choNhanDangTai: Promise<void> | null = null;
let lucTaiChoNhan = 0;
let noDangBao = false;

/** Of number type, NaN and the infinities included. */
const laKieuSo = (x: unknown): x is number => typeof x === 'number';

/** Whether this player's machine has been read, or its read has failed: until then the case is unknown. */
let mayDaDoc = false;

function dat(moi: Partial<SoLieu>): void {
  anh = { ...anh, ...moi };
  for (const f of [...nguoiNghe]) f();
}

function xongDocMay(): void {
  if (mayDaDoc) return;
  mayDaDoc = true;
  for (const f of [...nguoiNghe]) f();
}

/** Whether the machine read of this player has settled (answered or failed); the calling view redraws. */
export function useMayDaDoc(): boolean {
  return useSyncExternalStore(
    theoSoLieu,
    () => mayDaDoc,
    () => mayDaDoc,
  );
}

/** The current snapshot, without subscribing. */
export function laySoLieu(): SoLieu {
  return anh;
}

/** Adds a listener; gives the function that removes it. */
export function theoSoLieu(nghe: () => void): () => void {
  nguoiNghe.add(nghe);
  return () => {
    nguoiNghe.delete(nghe);
  };
}

/** The current snapshot; the calling view redraws on every change. */
export function useSoLieu(): SoLieu {
  return useSyncExternalStore(theoSoLieu, laySoLieu, laySoLieu);
}

/**
 * Empties the snapshot at sign-out, so the next player starts from nothing; loads still in flight for the
 * previous player are dropped when they answer.
 */
export function xoaSoLieu(): void {
  doi += 1;
  viDangTai = null;
  choNhanDangTai = null;
  lucTaiChoNhan = 0;
  noDangBao = false;
  mayDaDoc = false;
  // The next player's scenes start with the rainbow, not this player's preset.
  tuyChonDen.hex = null;
  dat(TRONG);
}

const tenVo = (may: TraLoiMay['may']): string => {
  const ten = laBanGhi(may) && laBanGhi(may.case) ? may.case.name : undefined;
  return typeof ten === 'string' ? ten : '';
};

/** Shows the debt notice once and acknowledges it; a failed acknowledgement leaves it for the next load. */
function baoNo(truNo: { giu: number; con: number }): void {
  if (noDangBao) return;
  noDangBao = true;
  const cuaDoi = doi;
  baoTin(`Đã giữ ${so(truNo.giu)} vàng trả nợ — còn nợ ${so(truNo.con)} vàng.`, 'tin');
  lenh('/api/vi/bao-no')
    .then(
      () => {
        if (cuaDoi === doi && anh.vi) dat({ vi: { ...anh.vi, truNo: null } });
      },
      () => {},
    )
    .finally(() => {
      if (cuaDoi === doi) noDangBao = false;
    });
}

/** Loads the wallet (one load at a time) and, at most once per 20000 ms, the pending claims. Never fails. */
export function taiVi(): Promise<void> {
  if (!viDangTai) {
    const cuaDoi = doi;
    const lan: Promise<void> = goiGame<ViTien>('/api/vi')
      .then(
        (vi) => {
          if (cuaDoi !== doi) return;
          dat({ vi, lucTheLuc: Date.now() });
          if (laBanGhi(vi) && laBanGhi(vi.truNo)) baoNo(vi.truNo as { giu: number; con: number });
        },
        () => {},
      )
      .finally(() => {
        if (viDangTai === lan) viDangTai = null;
      });
    viDangTai = lan;
  }
  const dangTai = viDangTai;
  void taiChoNhan();
  return dangTai;
}

/** Loads the pending claims; without `ngay` not sooner than 20000 ms after the last load started. */
export function taiChoNhan(ngay = false): Promise<void> {
  if (choNhanDangTai) return choNhanDangTai;
  if (!ngay && Date.now() - lucTaiChoNhan < CHO_CHO_NHAN && lucTaiChoNhan !== 0) return Promise.resolve();
  const cuaDoi = doi;
  lucTaiChoNhan = Date.now();
  const lan: Promise<void> = goiGame<ChoNhan>('/api/cho-nhan')
    .then(
      (choNhan) => {
        if (cuaDoi === doi) dat({ choNhan });
      },
      () => {},
    )
    .finally(() => {
      if (choNhanDangTai === lan) choNhanDangTai = null;
    });
  choNhanDangTai = lan;
  return lan;
}

/** Takes a machine answer: case name, power score and the scenes' light colour from its preset. */
export function datMay(tl: TraLoiMay | null | undefined): void {
  if (!laBanGhi(tl)) return;
  const vo = tenVo(tl.may);
  if (tl.mauRgb !== undefined) tuyChonDen.hex = mauRgbCua(tl.mauRgb).hex;
  const suc = laKieuSo(tl.suc) ? tl.suc : null;
  if (suc !== anh.suc || vo !== anh.vo) {
    // one notice for both changes
    mayDaDoc = true;
    dat({ suc, vo });
  } else xongDocMay();
}

/** Loads the player's machine from "/api/lap". */
export async function taiSuc(): Promise<void> {
  const cuaDoi = doi;
  try {
    const tl = await goiGame<TraLoiMay>('/api/lap');
    if (cuaDoi === doi) datMay(tl);
  } catch {
    // the last values stay
  }
  if (cuaDoi === doi) xongDocMay();
}

/** Loads the stamina from "/api/the-luc"; without a wallet the answer is dropped. */
export async function taiTheLuc(): Promise<void> {
  const cuaDoi = doi;
  try {
    const theLuc = await goiGame<TheLuc>('/api/the-luc');
    if (cuaDoi === doi && anh.vi) dat({ vi: { ...anh.vi, theLuc }, lucTheLuc: Date.now() });
  } catch {
    // the last values stay
  }
}

const TRUONG_THE_LUC = ['con', 'thanh', 'tran', 'tang', 'giayToiLuotSau'] as const;

/**
 * The stamina record with the fields of `moi` that are numbers laid over `cu`, each on its own; null when
 * `moi` carries none.
 */
function ghepTheLuc(cu: TheLuc | undefined, moi: Record<string, unknown>): TheLuc | null {
  const them: Partial<TheLuc> = {};
  for (const k of TRUONG_THE_LUC) if (laSo(moi[k])) them[k] = moi[k];
  return Object.keys(them).length > 0 ? ({ ...cu, ...them } as TheLuc) : null;
}

/**
 * Merges a command result: wallet, then stamina, then power, notifying after each that applies. Only
 * fields that are numbers are taken, each on its own: a malformed field keeps the stored value.
 */
export function sauLenh(kq: unknown): void {
  if (!laBanGhi(kq)) return;
  const r = kq as Record<string, unknown>;
  if (anh.vi && laBanGhi(r.vi)) {
    const v = r.vi;
    const cu = anh.vi;
    const cap = laSo(v.cap)
      ? {
          ...cu.cap,
          level: v.cap,
          tong: laSo(v.exp) ? v.exp : cu.cap.tong,
          exp: laSo(v.expCap) ? v.expCap : cu.cap.exp,
          canCho: laSo(v.canCho) ? v.canCho : cu.cap.canCho,
        }
      : cu.cap;
    dat({
      vi: { ...cu, vang: laSo(v.vang) ? v.vang : cu.vang, gem: laSo(v.gem) ? v.gem : cu.gem, cap },
    });
  }
  if (laBanGhi(r.theLucMoi) && anh.vi) {
    const theLuc = ghepTheLuc(anh.vi.theLuc, r.theLucMoi);
    // The countdown runs from when its seconds were set: without new seconds it keeps its start.
    if (theLuc) {
      dat({
        vi: { ...anh.vi, theLuc },
        ...(laSo(r.theLucMoi.giayToiLuotSau) ? { lucTheLuc: Date.now() } : {}),
      });
    }
  }
  if (laSo(r.suc)) {
    dat(r.may !== undefined ? { suc: r.suc, vo: tenVo(r.may as TraLoiMay['may']) } : { suc: r.suc });
  }
}

/** Takes the wallet and the power score that a web page sent ("so-lieu"). */
export function datTuWeb(vi: unknown, suc: unknown): void {
  const moi: Partial<SoLieu> = {};
  if (laBanGhi(vi) && laKieuSo(vi.vang)) {
    moi.vi = vi as unknown as ViTien;
    moi.lucTheLuc = Date.now();
  }
  if (laKieuSo(suc)) moi.suc = suc;
  if (Object.keys(moi).length > 0) dat(moi);
}
