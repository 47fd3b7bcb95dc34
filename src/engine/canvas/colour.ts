// Colour strings of the canvas: parsed once into four floats (red, green, blue, alpha in 0..1) and kept
// in one process-wide cache that every context shares.
import { Skia } from '../../platform/skia';

/** A parsed colour: red, green, blue and alpha, each 0..1. */
export type MauSkia = Float32Array;

// The basic CSS names, read here so that they never depend on the drawing library's parser.
const TEN_MAU: Readonly<Record<string, readonly [number, number, number, number]>> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  silver: [192, 192, 192, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
  maroon: [128, 0, 0, 1],
  red: [255, 0, 0, 1],
  purple: [128, 0, 128, 1],
  fuchsia: [255, 0, 255, 1],
  magenta: [255, 0, 255, 1],
  green: [0, 128, 0, 1],
  lime: [0, 255, 0, 1],
  olive: [128, 128, 0, 1],
  yellow: [255, 255, 0, 1],
  navy: [0, 0, 128, 1],
  blue: [0, 0, 255, 1],
  teal: [0, 128, 128, 1],
  aqua: [0, 255, 255, 1],
  cyan: [0, 255, 255, 1],
  orange: [255, 165, 0, 1],
};

/** The cache is emptied whole when it holds more than this many colours. */
export const CO_NHO_MAU = 400;

const nho = new Map<string, MauSkia>();

/** How many colours the cache holds now. */
export function soMauNho(): number {
  return nho.size;
}

function docMau(chu: string): MauSkia {
  const ten = TEN_MAU[chu.trim().toLowerCase()];
  if (ten) return Float32Array.of(ten[0] / 255, ten[1] / 255, ten[2] / 255, ten[3]);
  // The library's parser gives opaque black for what it cannot read; copied so nothing shares it.
  return Float32Array.from(Skia.Color(chu));
}

/** The parsed colour of a colour string; opaque black when no CSS syntax reads it. Do not modify the result. */
export function mau(chu: string): MauSkia {
  const co = nho.get(chu);
  if (co) return co;
  const moi = docMau(String(chu));
  if (nho.size > CO_NHO_MAU) nho.clear();
  nho.set(chu, moi);
  return moi;
}

/** `c` itself when `a` ≥ 1, otherwise a copy whose alpha is multiplied by `a`. */
export function nhanAlpha(c: MauSkia, a: number): MauSkia {
  if (a >= 1) return c;
  return Float32Array.of(c[0], c[1], c[2], c[3] * a);
}
