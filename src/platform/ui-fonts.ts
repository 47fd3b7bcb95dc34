// Fonts of the native text in the browser: the font file's bytes become a document font face under the
// family name. Where the document has no font faces (Node, the tests) it does nothing.
import { tepFont } from './font-files';
import type { FontGiaoDien } from './ui-fonts-types';

export const fontGiaoDien = {
  async dangKy(ho, khoa) {
    const fonts = (globalThis as { document?: { fonts?: { add(f: FontFace): unknown } } }).document?.fonts;
    if (typeof FontFace === 'undefined' || !fonts) return;
    const mat = new FontFace(ho, new Uint8Array(await tepFont.docByte(khoa)));
    await mat.load();
    fonts.add(mat);
  },
} satisfies FontGiaoDien;
