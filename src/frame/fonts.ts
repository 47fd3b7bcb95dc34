// Fonts for drawing: loads the app's seven font files into the drawing library once per process,
// tells its users when loading has finished, and turns a CSS-style font string into a drawing font.
import { useSyncExternalStore } from 'react';

import { tepFont } from '../platform/font-files';
import type { KhoaFont } from '../platform/font-files-types';
import { type SkFont, Skia, type SkTypeface } from '../platform/skia';
import { napSkiaWeb } from '../platform/skia-loader';

/** The font table: family in lower case, "|" and weight, bound to its font file. */
export const BANG_FONT = {
  'chakra petch|600': 'ChakraPetch-SemiBold.ttf',
  'chakra petch|700': 'ChakraPetch-Bold.ttf',
  'be vietnam pro|400': 'BeVietnamPro-Regular.ttf',
  'be vietnam pro|500': 'BeVietnamPro-Medium.ttf',
  'be vietnam pro|600': 'BeVietnamPro-SemiBold.ttf',
  'be vietnam pro|700': 'BeVietnamPro-Bold.ttf',
  'be vietnam pro|800': 'BeVietnamPro-ExtraBold.ttf',
} as const satisfies Record<KhoaFont, string>;

/** The family list canvas font strings end with. */
export const PHONG_BIEN = '"Chakra Petch","Be Vietnam Pro",sans-serif';

const HO_DU_PHONG = 'be vietnam pro';
const TRAN_CACHE = 200;

/** Loaded typefaces in the order their files finished loading. */
const kieuChu = new Map<KhoaFont, SkTypeface>();
let san = false;
let dangNap: Promise<void> | null = null;
const nguoiNghe = new Set<() => void>();
const cache = new Map<string, SkFont>();

async function napMot(khoa: KhoaFont): Promise<void> {
  try {
    const byte = await tepFont.docByte(khoa);
    const tf = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(byte));
    if (!tf) throw new Error(`no typeface in ${BANG_FONT[khoa]}`);
    kieuChu.set(khoa, tf);
  } catch (e) {
    console.warn('Không nạp được font', khoa, e);
  }
}

/** Starts loading the font files (once per process) and gives the shared load operation. */
export function choFont(): Promise<void> {
  dangNap ??= (async () => {
    // on the web the drawing library loads while the first screen shows (the entry starts the load)
    if (!napSkiaWeb.daNap()) await napSkiaWeb.choNap();
    await Promise.all((Object.keys(BANG_FONT) as KhoaFont[]).map(napMot));
    san = true;
    cache.clear();
    const ds = [...nguoiNghe];
    nguoiNghe.clear();
    for (const nghe of ds) {
      try {
        nghe();
      } catch (e) {
        console.warn(e);
      }
    }
  })();
  return dangNap;
}

/** True once loading has finished. */
export function fontSan(): boolean {
  return san;
}

/** Calls `nghe` once when fonts become ready; after readiness registers nothing. Gives the unsubscribe. */
export function khiFontSan(nghe: () => void): () => void {
  if (san) return () => {};
  nguoiNghe.add(nghe);
  void choFont();
  return () => {
    nguoiNghe.delete(nghe);
  };
}

/** Readiness of the fonts; the calling view redraws when it changes. */
export function useFontSan(): boolean {
  return useSyncExternalStore(khiFontSan, fontSan, fontSan);
}

// ---- font string to drawing font ----

const DANG_FONT = /^(?:(normal|bold|[1-9]00)\s+)?(?:\S+\s+)*?([\d.]+)px\s+(.+)$/i;

export interface MoTaFont {
  dam: number;
  co: number;
  ho: string[];
}

/** Reads a CSS-style font string: weight, size in px and the cleaned family names. */
export function docFont(chuoi: string): MoTaFont {
  const m = DANG_FONT.exec(chuoi.trim());
  if (!m) return { dam: 400, co: 10, ho: [] };
  const tu = m[1]?.toLowerCase();
  const dam = tu === 'bold' ? 700 : tu && tu !== 'normal' ? Number(tu) : 400;
  const so = Number(m[2]);
  const co = Number.isFinite(so) && so !== 0 ? so : 10;
  const ho = m[3]!.split(',').map((h) => h.trim().replace(/^["']/, '').replace(/["']$/, '').toLowerCase());
  return { dam, co, ho };
}

/** The loaded typeface of a family nearest to a weight; of two equally near, the one loaded first. */
function ganNhat(ho: string, dam: number): SkTypeface | null {
  let tot: SkTypeface | null = null;
  let lech = Infinity;
  for (const [khoa, tf] of kieuChu) {
    const [h, d] = khoa.split('|');
    if (h !== ho) continue;
    const x = Math.abs(Number(d) - dam);
    if (x < lech) {
      tot = tf;
      lech = x;
    }
  }
  return tot;
}

/** The drawing font of a CSS-style font string (cached per exact string). */
export function fontSkia(chuoi: string): SkFont {
  const co = cache.get(chuoi);
  if (co) return co;
  const mt = docFont(chuoi);
  let tf: SkTypeface | null = null;
  for (const ho of mt.ho) {
    tf = ganNhat(ho, mt.dam);
    if (tf) break;
  }
  tf ??= ganNhat(HO_DU_PHONG, mt.dam);
  const font = tf ? Skia.Font(tf, mt.co) : Skia.Font(undefined, mt.co);
  // Measurements of the canvas read fractional advances.
  font.setSubpixel(true);
  font.setLinearMetrics(true);
  if (cache.size > TRAN_CACHE) cache.clear();
  cache.set(chuoi, font);
  return font;
}
