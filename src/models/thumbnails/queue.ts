// Part pictures: each part description is drawn once, offscreen, into a 224 × 224 transparent PNG in the
// app's document directory, where it serves every later run. Requests share one render per key; renders
// run one at a time in request order, yielding to the event loop between them.
import { caiDoc } from '../../engine/canvas/canvas';
import { choFont, fontSan, khiFontSan } from '../../frame/fonts';
import { khoTaiLieu } from '../../platform/document-store';
import type { KhoTaiLieu } from '../../platform/document-store-types';
import { khoaMoTa, type MoTaMon } from '../parts/descriptions';
import { dungLinhKien, type KetQuaDung, tuTheCua } from '../parts/dispatch';

import { anhTuDiem } from './encode';
import { type BoVe, type DoBuoc, taoBoGl } from './render';

// Part models draw their textures on canvases of the global document.
caiDoc();

/** The pictures' folder in the document directory. */
export const THU_MUC_ANH = 'anh-lk/v1';
/** How long the first render waits for the drawing fonts. */
export const CHO_FONT_MS = 3000;
const DAI_TEN = 120;

/**
 * The file name of a description key: every run of characters other than letters, numbers, ".", "_" and
 * "-" becomes one "_", cut to 120 code units, then ".png".
 */
export function tenTepAnh(khoa: string): string {
  return `${khoa.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, DAI_TEN)}.png`;
}

// The empty IEND chunk every PNG ends with (length 0, type, CRC): a write cut short lacks it.
const CUOI_PNG = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

const khop = (du: Uint8Array | null, mau: readonly number[]) =>
  !!du && du.length === mau.length && mau.every((b, i) => du[i] === b);

/** What the pictures need from outside: files, the GL side, the builders and the drawing fonts. */
export interface MoiTruongAnh {
  kho: KhoTaiLieu;
  taoBo(): Promise<BoVe>;
  dung(mo: MoTaMon): KetQuaDung | undefined;
  fontSan(): boolean;
  choFont(): Promise<void>;
  khiFontSan(nghe: () => void): () => void;
}

const MAC_DINH: MoiTruongAnh = {
  kho: khoTaiLieu,
  taoBo: taoBoGl,
  dung: dungLinhKien,
  fontSan,
  choFont,
  khiFontSan,
};

interface Viec {
  mo: MoTaMon;
  khoa: string;
  duong: string;
  xong(uri: string): void;
  hong(loi: unknown): void;
}

let mt: MoiTruongAnh = MAC_DINH;
/** Description key to file URI: filled when a file is found or written, never emptied. */
const nho = new Map<string, string>();
/** Description key to the pending result of its request, until it settles. */
const dangVe = new Map<string, Promise<string>>();
const hang: Viec[] = [];
let dangChay = false;
let bo: Promise<BoVe> | null = null;
/** Pictures drawn before the fonts were ready: shown from memory and drawn again once they are. */
const tam = new Map<string, { mo: MoTaMon; uri: string }>();
let choVeLai: (() => void) | null = null;
const ngheAnh = new Set<(khoa: string, uri: string) => void>();
let doBuoc: DoBuoc | null = null;
let soLanVe = 0;

const bayGio = () => globalThis.performance?.now() ?? Date.now();

/** The URI already known for a key in this run, or nothing. */
export function uriDaNho(khoa: string): string | undefined {
  return nho.get(khoa);
}

/** Calls `nghe` whenever a key gets a new picture after its first answer; gives the unsubscribe. */
export function khiAnhMoi(nghe: (khoa: string, uri: string) => void): () => void {
  ngheAnh.add(nghe);
  return () => {
    ngheAnh.delete(nghe);
  };
}

/** The file URI of the description's picture: known, found in the folder, or rendered. */
export function anhLinhKien(mo: MoTaMon): Promise<string> {
  const khoa = khoaMoTa(mo);
  const co = nho.get(khoa);
  if (co !== undefined) return Promise.resolve(co);
  const dang = dangVe.get(khoa);
  if (dang) return dang;
  const som = tam.get(khoa);
  if (som) return Promise.resolve(som.uri);
  // Entered before the file test answers, so a second request meanwhile shares this one.
  return theoDoi(khoa, timHoacVe(mo, khoa));
}

function theoDoi(khoa: string, p: Promise<string>): Promise<string> {
  dangVe.set(khoa, p);
  p.then(
    () => {
      if (dangVe.get(khoa) === p) dangVe.delete(khoa);
    },
    (e: unknown) => {
      if (dangVe.get(khoa) === p) dangVe.delete(khoa);
      console.warn('Ảnh linh kiện lỗi', khoa, e);
    },
  );
  return p;
}

const duongAnh = (khoa: string) => `${THU_MUC_ANH}/${tenTepAnh(khoa)}`;

/** True when the file is there and ends as a whole PNG does (a write cut short does not). */
async function coAnh(duong: string): Promise<boolean> {
  return khop(await mt.kho.doc(duong, -CUOI_PNG.length), CUOI_PNG);
}

async function timHoacVe(mo: MoTaMon, khoa: string): Promise<string> {
  const duong = duongAnh(khoa);
  if (await coAnh(duong)) {
    const uri = await mt.kho.uri(duong);
    nho.set(khoa, uri);
    return uri;
  }
  return xepHang(mo, khoa, duong);
}

function xepHang(mo: MoTaMon, khoa: string, duong: string): Promise<string> {
  return new Promise<string>((xong, hong) => {
    hang.push({ mo, khoa, duong, xong, hong });
    void chay();
  });
}

function layBo(): Promise<BoVe> {
  if (!bo) {
    const p = mt.taoBo();
    bo = p;
    p.catch(() => {
      if (bo === p) bo = null;
    });
  }
  return bo;
}

function choToiDa(p: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((xong) => {
    const hen = setTimeout(xong, ms);
    void p.then(() => {
      clearTimeout(hen);
      xong();
    });
  });
}

const nhuong = () => new Promise<void>((xong) => setTimeout(xong, 0));

async function chay(): Promise<void> {
  if (dangChay) return;
  dangChay = true;
  try {
    // Part models print labels with the drawing fonts.
    if (!mt.fontSan()) await choToiDa(mt.choFont(), CHO_FONT_MS);
    while (hang.length > 0) {
      const v = hang.shift()!;
      try {
        v.xong(await ve(v));
      } catch (e) {
        v.hong(e);
      }
      await nhuong();
    }
  } finally {
    dangChay = false;
  }
}

async function ghiAnh(duong: string, png: Uint8Array): Promise<string> {
  const kho = mt.kho;
  // Written under another name and then moved into place: a run killed mid-write leaves no cut file.
  const tamThoi = `${duong}.tmp`;
  await kho.taoThuMuc(THU_MUC_ANH);
  try {
    await kho.ghi(tamThoi, png);
    await kho.doiTen(tamThoi, duong);
  } catch (e) {
    await kho.xoa(tamThoi).catch(() => {});
    throw e;
  }
  return kho.uri(duong);
}

async function ve({ mo, khoa, duong }: Viec): Promise<string> {
  const b = await layBo();
  const somFont = !mt.fontSan();
  let t = bayGio();
  const tuThe = tuTheCua(mo.loai);
  const kq = tuThe ? mt.dung(mo) : undefined;
  if (!tuThe || !kq) throw new Error(`Không có mô hình của loại ${mo.loai}`);
  doBuoc?.('build', bayGio() - t);
  const px = b.ve(kq, tuThe, doBuoc ?? undefined);
  soLanVe++;
  t = bayGio();
  const anh = anhTuDiem(px);
  let png: Uint8Array | null = null;
  let b64 = '';
  try {
    png = anh.encodeToBytes();
    if (somFont) b64 = anh.encodeToBase64();
  } finally {
    (anh as { dispose?: () => void }).dispose?.();
  }
  doBuoc?.('encode', bayGio() - t);
  if (!png || png.length === 0) throw new Error('Không mã hoá được ảnh');
  t = bayGio();
  const uri = await ghiAnh(duong, png);
  doBuoc?.('write', bayGio() - t);
  if (somFont && b64) {
    // Drawn after the wait without the fonts: kept as the file all the same, for the runs where the fonts
    // never come. This run shows it from memory and draws it again, replacing the file, once they are
    // ready.
    const som = `data:image/png;base64,${b64}`;
    tam.set(khoa, { mo, uri: som });
    henVeLai();
    return som;
  }
  nho.set(khoa, uri);
  return uri;
}

/** Once the fonts are ready, draws every picture again that was drawn without them, and keeps it. */
function henVeLai(): void {
  if (choVeLai) return;
  const veLai = () => {
    choVeLai = null;
    const ds = [...tam];
    tam.clear();
    for (const [khoa, { mo }] of ds) {
      if (nho.has(khoa) || dangVe.has(khoa)) continue;
      theoDoi(khoa, xepHang(mo, khoa, duongAnh(khoa))).then(
        (uri) => {
          for (const nghe of [...ngheAnh]) nghe(khoa, uri);
        },
        () => {},
      );
    }
  };
  if (mt.fontSan()) {
    veLai();
    return;
  }
  choVeLai = mt.khiFontSan(veLai);
}

/** Development and benchmark tools: render counts, step timings, and forgetting the known URIs. */
export const CONG_CU_ANH = {
  /** Pictures rendered in this run. */
  soLanVe: () => soLanVe,
  /** Receives the time of each step of every later picture (null: no longer). */
  datDoBuoc(fn: DoBuoc | null): void {
    doBuoc = fn;
  },
  /** Forgets the URIs known in this run, so that the next requests look in the folder again. */
  quenNho(): void {
    nho.clear();
  },
};

/** Tests only: fresh state, with the given stand-ins for the outside (none: the real ones). */
export function datMoiTruongAnh(thay: Partial<MoiTruongAnh> = {}): void {
  mt = { ...MAC_DINH, ...thay };
  nho.clear();
  dangVe.clear();
  hang.length = 0;
  dangChay = false;
  bo = null;
  tam.clear();
  choVeLai?.();
  choVeLai = null;
  ngheAnh.clear();
  doBuoc = null;
  soLanVe = 0;
}
