/*
 * Checks the font loader and the font-string reader of fonts.ts by comparing glyphs with reference
 * fonts built straight from the same files. The reference typefaces are made once while this
 * module loads; the tests then take a new copy of the font module, because loaded typefaces,
 * readiness, the shared load and the cache live at module level there. A drawing font is
 * recognised by measuring a Vietnamese sample and finding the reference that measures the same.
 * File failures are staged by spying on the `docByte` that the font module reads through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { KhoaFont } from '../platform/font-files-types';
import { type SkFont, Skia, type SkTypeface } from '../platform/skia';

/** A fresh copy of the font module (nothing loaded) and the platform object it reads through. */
async function moiModule() {
  // The reset must come before both imports: otherwise they would give the copy of an earlier
  // test, perhaps already loaded. Importing `tepFont` after the same reset gives the object this
  // copy of fonts.ts uses, so a spy on it takes effect.
  vi.resetModules();
  const { tepFont } = await import('../platform/font-files');
  return { ...(await import('./fonts')), tepFont };
}

const MAU_CHU = 'Xin chào Việt Nam — ắ ộ ữ ỹ Đ';
const KHOA: KhoaFont[] = [
  'chakra petch|600',
  'chakra petch|700',
  'be vietnam pro|400',
  'be vietnam pro|500',
  'be vietnam pro|600',
  'be vietnam pro|700',
  'be vietnam pro|800',
];

/**
 * Sums the unrounded advances of the glyphs. Two fonts agree exactly only with equal size and
 * metric settings, which is why `fontMau` copies those settings.
 */
function rong(font: SkFont, chu = MAU_CHU): number {
  const ids = font.getGlyphIDs(chu);
  return font.getGlyphWidths(ids).reduce((a, b) => a + b, 0);
}

/** The typeface of each font file, made straight from the file. */
const KIEU_MAU = new Map<KhoaFont, SkTypeface>();
// Runs before any test, so the spies on `docByte` set later cannot disturb the references.
{
  const { tepFont } = await import('../platform/font-files');
  for (const k of KHOA) {
    KIEU_MAU.set(k, Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(await tepFont.docByte(k)))!);
  }
}

/**
 * Sets the same two switches as `fontSkia`. Without them the advances could be rounded differently
 * and the strict comparison in `laFont` would miss the right file.
 */
function fontMau(k: KhoaFont, co: number): SkFont {
  const f = Skia.Font(KIEU_MAU.get(k)!, co);
  f.setSubpixel(true);
  f.setLinearMetrics(true);
  return f;
}

/** Which font file a drawing font was made from, by the widths of the sample's glyphs; and its size. */
function laFont(font: SkFont): { khoa: KhoaFont | 'mac-dinh'; co: number } {
  const co = font.getSize();
  const w = rong(font);
  for (const k of KHOA) {
    const mau = fontMau(k, co);
    // Widths and glyph ids must both match; a font that matches none of the seven files counts as
    // the default typeface.
    if (rong(mau) === w && mau.getGlyphIDs(MAU_CHU).join() === font.getGlyphIDs(MAU_CHU).join())
      return { khoa: k, co };
  }
  return { khoa: 'mac-dinh', co };
}

// `console.warn` is shared by all module copies, so a spy left on it would carry its calls into
// the next test.
beforeEach(() => {
  vi.restoreAllMocks();
});

describe('font files', () => {
  it('all seven load in Node and draw Vietnamese text with real glyphs, each file its own widths', async () => {
    const { choFont, fontSan, fontSkia, PHONG_BIEN } = await moiModule();
    expect(fontSan()).toBe(false);
    await choFont();
    expect(fontSan()).toBe(true);
    // `laFont` depends on this: if two files had the same total width, width alone could no longer
    // tell them apart.
    expect(new Set(KHOA.map((k) => rong(fontMau(k, 20)))).size).toBe(7);
    const font = fontSkia(`700 38px ${PHONG_BIEN}`);
    // Glyph id 0 stands for a character the font lacks.
    expect(font.getGlyphIDs(MAU_CHU).every((id) => id > 0)).toBe(true);
    expect(rong(font)).toBeGreaterThan(100);
  });
});

describe('fontSkia', () => {
  // Weights go to the nearest file: 400 in Chakra Petch is 200 from 600 but 300 from 700, so 600
  // wins. A weight counts only as the first word, so `italic 700` reads as 400. `1.2.3` and `0`
  // are no usable size and give 10 while weight and family stay; a string without a px size or
  // without a family after it falls back whole to 400 and 10. Family names must match in full, so
  // `chakra` ends at the fallback family.
  it.each([
    ['10px sans-serif', 'be vietnam pro|400', 10],
    ['700 38px "Chakra Petch","Be Vietnam Pro",sans-serif', 'chakra petch|700', 38],
    ['600 7px "Chakra Petch","Be Vietnam Pro",sans-serif', 'chakra petch|600', 7],
    ['400 12px "Chakra Petch","Be Vietnam Pro",sans-serif', 'chakra petch|600', 12],
    ['900 12px Be Vietnam Pro', 'be vietnam pro|800', 12],
    ['300 12px "Be Vietnam Pro"', 'be vietnam pro|400', 12],
    ['BOLD 20px "Be Vietnam Pro"', 'be vietnam pro|700', 20],
    ['bOlD 20px "Chakra Petch"', 'chakra petch|700', 20],
    ['normal 20px "Chakra Petch"', 'chakra petch|600', 20],
    ['italic 700 20px "Be Vietnam Pro"', 'be vietnam pro|400', 20],
    ["500 13.5px 'Be Vietnam Pro', serif", 'be vietnam pro|500', 13.5],
    ['  800 20PX   "Be Vietnam Pro" , monospace  ', 'be vietnam pro|800', 20],
    ['600 7.25px chakra, sans-serif', 'be vietnam pro|600', 7.25],
    ['500 1.2.3px "Chakra Petch"', 'chakra petch|600', 10],
    ['700 0px "Chakra Petch"', 'chakra petch|700', 10],
    ['bold "Chakra Petch"', 'be vietnam pro|400', 10],
    ['700 24px', 'be vietnam pro|400', 10],
    ['', 'be vietnam pro|400', 10],
  ])('%j gives %s at %d', async (chuoi, khoa, co) => {
    const { choFont, fontSkia } = await moiModule();
    await choFont();
    expect(laFont(fontSkia(chuoi))).toEqual({ khoa, co });
  });

  it('gives the default typeface before readiness and the loaded family after it', async () => {
    const { choFont, fontSkia, PHONG_BIEN } = await moiModule();
    const chuoi = `700 38px ${PHONG_BIEN}`;
    const truoc = fontSkia(chuoi);
    expect(laFont(truoc).khoa).toBe('mac-dinh');
    // The same object comes back, which shows that the default font was cached under this string
    // before loading.
    expect(fontSkia(chuoi)).toBe(truoc);
    await choFont();
    const sau = fontSkia(chuoi);
    // Holds because `choFont` clears the cache on readiness; a kept entry would go on drawing with
    // the default typeface.
    expect(sau).not.toBe(truoc);
    expect(laFont(sau)).toEqual({ khoa: 'chakra petch|700', co: 38 });
  });

  it('empties its cache when a string beyond 201 cached ones comes', async () => {
    const { fontSkia } = await moiModule();
    const dau = fontSkia('1px a');
    // The size is tested before inserting: string 201 finds 200 entries, which is not above the
    // limit, and is added. String 202 finds 201, so everything is dropped and it alone is stored.
    for (let i = 2; i <= 201; i++) fontSkia(`${i}px a`);
    expect(fontSkia('1px a')).toBe(dau);
    const cuoi = fontSkia('202px a');
    expect(fontSkia('202px a')).toBe(cuoi);
    expect(fontSkia('1px a')).not.toBe(dau);
  });
});

describe('failed files', () => {
  it('skips a missing file with a warning and takes the nearest loaded weight', async () => {
    const { choFont, fontSkia, tepFont } = await moiModule();
    // Bound before the spy is set; calling `tepFont.docByte` inside the mock would call the mock
    // again.
    const that = tepFont.docByte.bind(tepFont);
    vi.spyOn(tepFont, 'docByte').mockImplementation(async (k) => {
      if (k === 'be vietnam pro|500') throw new Error('gone');
      // 600 finishes before 400, so of the two equally near 500 it stands first.
      if (k === 'be vietnam pro|400') await new Promise((r) => setTimeout(r, 30));
      return that(k);
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await choFont();
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Không nạp được font',
      'be vietnam pro|500',
      expect.any(Error),
    );
    expect(laFont(fontSkia('300 10px "Be Vietnam Pro"')).khoa).toBe('be vietnam pro|400');
    expect(laFont(fontSkia('900 10px "Be Vietnam Pro"')).khoa).toBe('be vietnam pro|800');
    // 400 and 600 are both 100 away from 500. `ganNhat` replaces its choice only for a strictly
    // smaller distance, so the one that entered the map first stays.
    expect(laFont(fontSkia('500 10px "Be Vietnam Pro"')).khoa).toBe('be vietnam pro|600');
  });

  it('counts bytes that make no typeface as a failure', async () => {
    const { choFont, fontSkia, tepFont } = await moiModule();
    const that = tepFont.docByte.bind(tepFont);
    vi.spyOn(tepFont, 'docByte').mockImplementation(async (k) =>
      k.startsWith('chakra') ? new Uint8Array([1, 2, 3, 4]) : that(k),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await choFont();
    expect(warn).toHaveBeenCalledTimes(2);
    // Neither Chakra Petch nor sans-serif has a loaded typeface, so the fallback family is
    // searched, still with weight 700.
    expect(laFont(fontSkia('700 10px "Chakra Petch", sans-serif')).khoa).toBe('be vietnam pro|700');
  });

  it('still becomes ready when every file fails, drawing with the default typeface', async () => {
    const { choFont, fontSan, fontSkia, khiFontSan, tepFont } = await moiModule();
    vi.spyOn(tepFont, 'docByte').mockRejectedValue(new Error('no files'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nghe = vi.fn();
    khiFontSan(nghe);
    // Resolves although all reads reject, since `napMot` catches its own error and `Promise.all`
    // never sees it.
    await choFont();
    expect(fontSan()).toBe(true);
    expect(nghe).toHaveBeenCalledTimes(1);
    expect(laFont(fontSkia('700 38px "Chakra Petch"'))).toEqual({ khoa: 'mac-dinh', co: 38 });
  });
});

describe('readiness', () => {
  it('starts one load however often it is asked for, and calls listeners once in order', async () => {
    const { choFont, khiFontSan, tepFont } = await moiModule();
    const doc = vi.spyOn(tepFont, 'docByte');
    const thuTu: string[] = [];
    const boB = khiFontSan(() => thuTu.push('b'));
    khiFontSan(() => thuTu.push('a'));
    khiFontSan(() => thuTu.push('c'));
    boB();
    const p = choFont();
    // Identity matters here: `choFont` hands out the stored promise itself, not a new one wrapped
    // around it.
    expect(choFont()).toBe(p);
    await p;
    await choFont();
    expect(doc).toHaveBeenCalledTimes(7);
    expect(thuTu).toEqual(['a', 'c']);
  });

  it('khiFontSan starts the load by itself, and after readiness registers nothing', async () => {
    const { choFont, khiFontSan, fontSan, tepFont } = await moiModule();
    const doc = vi.spyOn(tepFont, 'docByte');
    const dau = vi.fn();
    khiFontSan(dau);
    // Checked without awaiting: the reads begin inside the `khiFontSan` call itself when the
    // drawing library is already loaded.
    expect(doc).toHaveBeenCalled();
    await choFont();
    expect(fontSan()).toBe(true);
    const muon = vi.fn();
    // Running all fake timers would bring out a late call to `muon` that had been put off by a
    // timer.
    vi.useFakeTimers();
    try {
      const bo = khiFontSan(muon);
      expect(bo).toBeTypeOf('function');
      bo();
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(muon).not.toHaveBeenCalled();
    expect(dau).toHaveBeenCalledTimes(1);
  });
});
