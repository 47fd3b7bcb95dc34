// The kit's colour tables: shell and accent colours of the ten part colour keys, which shells are light,
// and the two LED colours of each tier. Every colour is an sRGB value.

export const PI = Math.PI;

/** Shell colour of each colour key. */
export const MAU_VO = {
  den: 0x2b2e38,
  trang: 0xe9ecf2,
  bac: 0xb4bbc8,
  hong: 0xf2a3c4,
  do: 0xb1232d,
  lam: 0x2156b8,
  luc: 0x2c8a4b,
  vang: 0xc9a44c,
  nau: 0xcbb596,
  cam: 0xe6742b,
} as const;

export type KhoaMau = keyof typeof MAU_VO;

/** Accent colour (trims, stripes, contrasting metal details) of each colour key. */
export const MAU_NHAN = {
  den: 0x8a93a6,
  trang: 0xaab2c2,
  bac: 0x40444f,
  hong: 0xffffff,
  do: 0x1c1e25,
  lam: 0xdfe6f5,
  luc: 0x12141a,
  vang: 0x1c1e25,
  nau: 0x6b3f2a,
  cam: 0x1c1e25,
} as const satisfies Record<KhoaMau, number>;

const SANG: ReadonlySet<string> = new Set(['trang', 'bac', 'hong', 'nau']);

/** True for the light shells, which take dark print; false for any other text. */
export function laSang(key: string): boolean {
  return SANG.has(key);
}

/** Primary and secondary LED colour of each tier 0 to 4. */
export const MAU_BAC = [
  [0x9ca6b8, 0x7d8799],
  [0x38bdf8, 0x7dd3fc],
  [0xa855f7, 0xc4a1ff],
  [0xf59e0b, 0xfde68a],
  [0xc084fc, 0xf472b6],
] as const;

export type Bac = 0 | 1 | 2 | 3 | 4;

/** The LED colour of a tier (0 to 4) and index (0 primary, 1 secondary); any other pair is an error. */
export function mauDen(tier: number, i: number): number {
  const mau = (MAU_BAC as readonly (readonly number[])[])[tier]?.[i];
  if (mau === undefined) throw new Error(`Không có màu đèn cho bậc ${tier}, chỉ số ${i}`);
  return mau;
}
