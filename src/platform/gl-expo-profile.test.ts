/*
 * Puts the expo-gl profile on a hand-made context and checks which calls it answers itself, which
 * it refuses and which go through. Every test builds its own pair with `glGhi`: the fake's logged
 * functions append their name and arguments to one list, and the profile then replaces methods in
 * place on that same object. An empty list after a call therefore shows that the profile dealt
 * with it alone. Warnings go to a mock, so they can be counted.
 */
import { describe, expect, it, vi } from 'vitest';

import { CHUA_LAM, hoSoExpoGl, THUOC_TINH_EXPO } from './gl-expo-profile';

// The enumerants the profile looks at, as a WebGL2 context has them.
const HANG = {
  UNPACK_FLIP_Y_WEBGL: 0x9240,
  UNPACK_PREMULTIPLY_ALPHA_WEBGL: 0x9241,
  UNPACK_COLORSPACE_CONVERSION_WEBGL: 0x9243,
  UNPACK_ALIGNMENT: 0x0cf5,
  PACK_ALIGNMENT: 0x0d05,
  UNPACK_ROW_LENGTH: 0x0cf2,
  MAX_TEXTURE_SIZE: 0x0d33,
  TEXTURE_BINDING_2D: 0x8069,
  DRAW_FRAMEBUFFER_BINDING: 0x8ca6,
  VERTEX_ARRAY_BINDING: 0x85b5,
};

/** A stand-in context that records what reaches it. */
function glGhi() {
  const goi: unknown[][] = [];
  const ghi =
    (ten: string, kq: unknown = undefined) =>
    (...a: unknown[]) => {
      goi.push([ten, ...a]);
      return kq;
    };
  // The profile looks its refused names up on this object when it is applied, so `HANG` has to be
  // spread in first. A name missing from `HANG` reads as undefined there and is not refused by
  // number.
  const gl: Record<string, unknown> = {
    ...HANG,
    canvas: { width: 1, height: 1 },
    getParameter: ghi('getParameter', 4096),
    pixelStorei: ghi('pixelStorei'),
    texImage2D: ghi('texImage2D'),
    texSubImage2D: ghi('texSubImage2D'),
    // The `real` mark tells the context's own extension object from the empty record the profile
    // should give in its place.
    getExtension: (ten: string) => (ten === 'EXT_color_buffer_float' ? { real: true } : null),
    // Both values are the opposite of those in `THUOC_TINH_EXPO`, so an answer let through from
    // the context would fail the comparison.
    getContextAttributes: () => ({ antialias: true, premultipliedAlpha: true }),
    getIndexedParameter: ghi('getIndexedParameter'),
  };
  // Logged versions are put in before the profile is applied, so a replacement that still called
  // through would show up in `goi`.
  for (const ten of CHUA_LAM) gl[ten] = ghi(ten);
  const canhBao = vi.fn();
  const g = hoSoExpoGl(gl as unknown as WebGL2RenderingContext, canhBao) as unknown as Record<
    string,
    (...a: unknown[]) => unknown
  >;
  return { g, goi, canhBao };
}

describe('the expo-gl profile of a context', () => {
  it.each(CHUA_LAM.map((t) => [t]))('%s throws as expo-gl does, without reaching the context', (ten) => {
    const { g, goi } = glGhi();
    expect(() => g[ten]!()).toThrow(`EXGL: ${ten}() isn't implemented yet!`);
    expect(goi).toEqual([]);
  });

  it('has no getIndexedParameter, no canvas, and its own attributes', () => {
    const { g } = glGhi();
    expect(g.getIndexedParameter).toBeUndefined();
    expect(g.canvas).toBeUndefined();
    expect(g.getContextAttributes!()).toEqual(THUOC_TINH_EXPO);
  });

  it.each([
    ['TEXTURE_BINDING_2D', true],
    ['DRAW_FRAMEBUFFER_BINDING', true],
    ['VERTEX_ARRAY_BINDING', true],
    ['MAX_TEXTURE_SIZE', false],
  ] as const)('getParameter of %s throws: %s', (ten, nem) => {
    const { g, goi } = glGhi();
    if (nem) expect(() => g.getParameter!(HANG[ten])).toThrow(/getParameter\(\) doesn't support/);
    else expect(g.getParameter!(HANG[ten])).toBe(4096);
    expect(goi).toEqual(nem ? [] : [['getParameter', HANG[ten]]]);
  });

  it('answers the unpack flags itself: flip-Y as last set, premultiply and conversion off', () => {
    const { g } = glGhi();
    g.pixelStorei!(HANG.UNPACK_FLIP_Y_WEBGL, true);
    expect(g.getParameter!(HANG.UNPACK_FLIP_Y_WEBGL)).toBe(true);
    // This call is dropped with a warning, so the value read back stays false although true was
    // asked for.
    g.pixelStorei!(HANG.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    expect(g.getParameter!(HANG.UNPACK_PREMULTIPLY_ALPHA_WEBGL)).toBe(false);
  });

  it('passes only flip-Y and the unpack alignment on, and warns once for each other parameter', () => {
    const { g, goi, canhBao } = glGhi();
    g.pixelStorei!(HANG.UNPACK_FLIP_Y_WEBGL, true);
    g.pixelStorei!(HANG.UNPACK_ALIGNMENT, 1);
    // Three rounds of two parameters make six dropped calls, but warnings are keyed by parameter,
    // which leaves two.
    for (let i = 0; i < 3; i++) {
      g.pixelStorei!(HANG.PACK_ALIGNMENT, 4);
      g.pixelStorei!(HANG.UNPACK_ROW_LENGTH, 0);
    }
    expect(goi).toEqual([
      ['pixelStorei', HANG.UNPACK_FLIP_Y_WEBGL, true],
      ['pixelStorei', HANG.UNPACK_ALIGNMENT, 1],
    ]);
    expect(canhBao).toHaveBeenCalledTimes(2);
  });

  it('uploads pixel bytes as they are and nothing from an image object', () => {
    const { g, goi, canhBao } = glGhi();
    const px = new Uint8Array(4);
    g.texImage2D!(3553, 0, 6408, 1, 1, 0, 6408, 5121, px);
    // The six-argument form still reaches the context, as a 0 by 0 upload with null pixels, while
    // the seven-argument `texSubImage2D` below is dropped whole. Three calls thus leave two log
    // entries and two warnings, one for each method.
    g.texImage2D!(3553, 0, 6408, 6408, 5121, { width: 8, height: 8 });
    g.texSubImage2D!(3553, 0, 0, 0, 6408, 5121, { width: 8, height: 8 });
    expect(goi).toEqual([
      ['texImage2D', 3553, 0, 6408, 1, 1, 0, 6408, 5121, px],
      ['texImage2D', 3553, 0, 6408, 0, 0, 0, 6408, 5121, null],
    ]);
    expect(canhBao).toHaveBeenCalledTimes(2);
  });

  it('gives a supported extension as an empty record and null for the others', () => {
    const { g } = glGhi();
    expect(g.getExtension!('EXT_color_buffer_float')).toEqual({});
    expect(g.getExtension!('WEBGL_multi_draw')).toBeNull();
  });
});
