// The maker's logo drawn on any canvas context, from the one logo outline the app ships; also passes
// on the fonts module, so that drawing code takes the game's font names from the drawing side.
import { LOGO_SVG } from '../../shell/logo-outline';
import { type Ctx2D, Path2DSkia } from '../canvas/canvas';

export * from '../../frame/fonts';

/** The view box [min x, min y, width, height] of the first purely numeric `viewBox` of an SVG text. */
export function docHopNhin(svg: string): [number, number, number, number] {
  const m = /viewBox\s*=\s*["']([-\d.\s]+)["']/.exec(svg);
  if (!m) throw new Error('Logo không có viewBox');
  const so = m[1].trim().split(/\s+/).map(Number);
  return [so[0], so[1], so[2], so[3]];
}

/** The `d` attribute of every path element of an SVG text, in document order. */
export function docDuong(svg: string): string[] {
  const ra: string[] = [];
  for (const el of svg.match(/<path\b[^>]*>/g) ?? []) {
    const d = /\sd\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(el);
    if (d) ra.push(d[1] ?? d[2]);
  }
  return ra;
}

const HOP = docHopNhin(LOGO_SVG);
const DUONG = docDuong(LOGO_SVG);

/** Width ÷ height of the logo. */
export const LOGO_TL = HOP[2] / HOP[3];
export const LOGO_TIM = '#8b5cf6';
export const LOGO_HONG = '#ec4899';

let hinh: Path2DSkia[] | null = null;

export interface HaoQuang {
  mau: string;
  nhoe: number;
}

/** Draws the logo with its top-left corner at (x, y), `h` high and `h × LOGO_TL` wide. */
export function veLogoHox(
  ctx: Ctx2D,
  x: number,
  y: number,
  h: number,
  style = 'grad',
  glow?: HaoQuang,
): void {
  if (!hinh) hinh = DUONG.map((d) => new Path2DSkia(d));
  const [mx, my, w, hh] = HOP;
  const k = h / hh;
  ctx.save();
  if (glow) {
    ctx.shadowColor = glow.mau;
    ctx.shadowBlur = glow.nhoe;
  }
  ctx.translate(x - mx * k, y - my * k);
  ctx.scale(k, k);
  if (style === 'grad') {
    const g = ctx.createLinearGradient(mx, 0, mx + w, 0);
    g.addColorStop(0, LOGO_TIM);
    g.addColorStop(1, LOGO_HONG);
    ctx.fillStyle = g;
  } else if (style === 'bac') {
    const g = ctx.createLinearGradient(0, my, 0, my + hh);
    g.addColorStop(0, '#f6f8fc');
    g.addColorStop(0.55, '#c3cad8');
    g.addColorStop(1, '#8e97aa');
    ctx.fillStyle = g;
  } else ctx.fillStyle = style === 'trang' ? '#ffffff' : style;
  for (const p of hinh) ctx.fill(p);
  ctx.restore();
}
