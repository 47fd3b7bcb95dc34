// Offscreen canvases of the browser canvas interface, drawn by the Skia raster library: the process-wide
// document `__KR_DOC` that makes them, the canvas element `CanvasSkia` (surface, snapshot, pixel read,
// PNG data URL), the path and gradient objects and the 2D context `Ctx2D`.
import { fontSkia } from '../../frame/fonts';
import {
  type SkCanvas,
  type SkFont,
  Skia,
  type SkImage,
  type SkPaint,
  type SkSurface,
} from '../../platform/skia';

import { mau, type MauSkia, nhanAlpha } from './colour';

type SkPathBuilder = ReturnType<typeof Skia.PathBuilder.Make>;
type SkPath = ReturnType<typeof Skia.Path.Make>;
type SkShader = ReturnType<typeof Skia.Shader.MakeLinearGradient>;
type SkImageFilter = ReturnType<typeof Skia.ImageFilter.MakeDropShadow>;
type CheDo = Parameters<SkPaint['setBlendMode']>[0];
type KieuVe = Parameters<SkPaint['setStyle']>[0];
type DauNet = Parameters<SkPaint['setStrokeCap']>[0];
type NoiNet = Parameters<SkPaint['setStrokeJoin']>[0];
type ThongTinAnh = NonNullable<Parameters<SkImage['readPixels']>[2]>;

// Numbers of the library's enums (stable across its targets).
const VE_TO = 0 as KieuVe;
const VE_NET = 1 as KieuVe;
const DAU = { butt: 0 as DauNet, round: 1 as DauNet, square: 2 as DauNet };
const NOI = { miter: 0 as NoiNet, round: 1 as NoiNet, bevel: 2 as NoiNet };
const XOA = 0 as CheDo;
const RGBA_8888 = 4 as ThongTinAnh['colorType'];
const NHAN_SAN = 2 as ThongTinAnh['alphaType'];
const CHUA_NHAN = 3 as ThongTinAnh['alphaType'];
const KEP = 0 as Parameters<typeof Skia.Shader.MakeLinearGradient>[4];
const GIAO = 1 as Parameters<SkCanvas['clipPath']>[1];

/** The accepted composite-operation names and the library's blend mode of each. */
export const CHE_DO_GHEP = {
  'source-over': 3 as CheDo,
  'destination-out': 8 as CheDo,
  'destination-in': 6 as CheDo,
  'source-atop': 9 as CheDo,
  'source-in': 5 as CheDo,
  'destination-over': 4 as CheDo,
  lighter: 12 as CheDo,
  copy: 1 as CheDo,
  xor: 11 as CheDo,
  multiply: 24 as CheDo,
  screen: 14 as CheDo,
  overlay: 15 as CheDo,
  darken: 16 as CheDo,
  lighten: 17 as CheDo,
} as const;
export type TenGhep = keyof typeof CHE_DO_GHEP;

const DON_VI = [1, 0, 0, 0, 1, 0, 0, 0, 1] as const;

/** Inverse of an affine 3 × 3 matrix (row-major); null when it has none. */
function nghichDao(m: readonly number[]): number[] | null {
  const [a, c, e, b, d, f] = m;
  const det = a * d - b * c;
  if (!det || !Number.isFinite(det)) return null;
  return [d / det, -c / det, (c * f - d * e) / det, -b / det, a / det, (b * e - a * f) / det, 0, 0, 1];
}

/** Product p · q of two affine 3 × 3 matrices (row-major). */
function nhan(p: readonly number[], q: readonly number[]): number[] {
  return [
    p[0] * q[0] + p[1] * q[3],
    p[0] * q[1] + p[1] * q[4],
    p[0] * q[2] + p[1] * q[5] + p[2],
    p[3] * q[0] + p[4] * q[3],
    p[3] * q[1] + p[4] * q[4],
    p[3] * q[2] + p[4] * q[5] + p[5],
    0,
    0,
    1,
  ];
}

/** A canvas path object: an SVG path string, a copy of another one, or empty. */
export class Path2DSkia {
  p: SkPath;
  constructor(nguon?: unknown) {
    if (typeof nguon === 'string') this.p = Skia.Path.MakeFromSVGString(nguon) ?? Skia.Path.Make();
    else if (nguon instanceof Path2DSkia) this.p = nguon.p.copy();
    else this.p = Skia.Path.Make();
  }
}

/** Makes the library's gradient shader from the stop colours and offsets. */
export type TaoGradient = (mauDung: MauSkia[], viTri: number[]) => SkShader;

/** A canvas gradient; made by `createLinearGradient` and `createRadialGradient` of a context. */
export class Gradient {
  dung: [number, string][] = [];
  constructor(readonly tao: TaoGradient) {}

  addColorStop(viTri: number, chu: string): void {
    this.dung.push([viTri, chu]);
  }

  /** The shader for one drawing call, every stop's alpha multiplied by `alpha`. */
  shader(alpha: number): SkShader {
    // Array.prototype.sort is stable: stops at one offset keep the order they were added in.
    const dung: [number, string][] = this.dung.length
      ? [...this.dung].sort((x, y) => x[0] - y[0])
      : [
          [0, 'transparent'],
          [1, 'transparent'],
        ];
    return this.tao(
      dung.map(([, chu]) => nhanAlpha(mau(chu), alpha)),
      dung.map(([v]) => v),
    );
  }
}

/** The drawing state that `save` pushes and `restore` pops. */
export interface TrangThai {
  fillStyle: string | Gradient;
  strokeStyle: string | Gradient;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalAlpha: number;
  globalCompositeOperation: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  font: string;
  textAlign: string;
  textBaseline: string;
}

/** The drawing state of a new context. */
export const TRANG_THAI_GOC: Readonly<TrangThai> = {
  fillStyle: '#000',
  strokeStyle: '#000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  shadowColor: 'rgba(0,0,0,0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
};

export interface DoChu {
  width: number;
  actualBoundingBoxAscent: number;
  actualBoundingBoxDescent: number;
  fontBoundingBoxAscent: number;
  fontBoundingBoxDescent: number;
}

const HAI_PI = Math.PI * 2;
const DO = 180 / Math.PI;
const QUET_MAX = 359.99;

/** Sweep of an arc from `dau` to `cuoi` (radians), after the canvas rules; not yet clamped. */
export function gocQuet(dau: number, cuoi: number, nguoc: boolean): number {
  if (!nguoc) {
    if (cuoi - dau >= HAI_PI) return HAI_PI;
    return (((cuoi - dau) % HAI_PI) + HAI_PI) % HAI_PI;
  }
  if (dau - cuoi >= HAI_PI) return -HAI_PI;
  return -((((dau - cuoi) % HAI_PI) + HAI_PI) % HAI_PI);
}

function quetDo(dau: number, cuoi: number, nguoc: boolean): number {
  return Math.max(-QUET_MAX, Math.min(QUET_MAX, gocQuet(dau, cuoi, nguoc) * DO));
}

/** The 2D context of a `CanvasSkia`. */
export class Ctx2D {
  s: TrangThai = { ...TRANG_THAI_GOC };
  ngan: TrangThai[] = [];
  p: SkPathBuilder = Skia.PathBuilder.Make();
  paint: SkPaint = Skia.Paint();
  imageSmoothingEnabled = true;
  imageSmoothingQuality = 'high';
  filter = 'none';

  // Path points follow the transform in force when each is added, as in the browser canvas: the
  // path is held in the coordinates of transform generation `pBan`; when the transform has changed
  // since (`mBan`), the path is carried into the new coordinates before it grows or is drawn.
  private mBan = 0;
  private pBan = 0;
  private pMt: number[] | null = null;
  private bong: { khoa: string; loc: SkImageFilter } | null = null;

  constructor(readonly cv: CanvasSkia) {
    this.paint.setAntiAlias(true);
  }

  get canvas(): CanvasSkia {
    return this.cv;
  }

  /** The raster canvas of the surface (one drawing access). */
  get c(): SkCanvas {
    return this.cv.skCanvas();
  }

  get fillStyle() {
    return this.s.fillStyle;
  }
  set fillStyle(v: string | Gradient) {
    this.s.fillStyle = v;
  }
  get strokeStyle() {
    return this.s.strokeStyle;
  }
  set strokeStyle(v: string | Gradient) {
    this.s.strokeStyle = v;
  }
  get lineWidth() {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    if (v > 0 && Number.isFinite(v)) this.s.lineWidth = v;
  }
  get lineCap() {
    return this.s.lineCap;
  }
  set lineCap(v: string) {
    this.s.lineCap = v;
  }
  get lineJoin() {
    return this.s.lineJoin;
  }
  set lineJoin(v: string) {
    this.s.lineJoin = v;
  }
  get globalAlpha() {
    return this.s.globalAlpha;
  }
  set globalAlpha(v: number) {
    if (v >= 0 && v <= 1) this.s.globalAlpha = v;
  }
  get globalCompositeOperation() {
    return this.s.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    if (Object.hasOwn(CHE_DO_GHEP, v)) this.s.globalCompositeOperation = v;
  }
  get shadowColor() {
    return this.s.shadowColor;
  }
  set shadowColor(v: string) {
    this.s.shadowColor = v;
  }
  get shadowBlur() {
    return this.s.shadowBlur;
  }
  set shadowBlur(v: number) {
    this.s.shadowBlur = Math.max(v, 0);
  }
  get shadowOffsetX() {
    return this.s.shadowOffsetX;
  }
  set shadowOffsetX(v: number) {
    this.s.shadowOffsetX = v;
  }
  get shadowOffsetY() {
    return this.s.shadowOffsetY;
  }
  set shadowOffsetY(v: number) {
    this.s.shadowOffsetY = v;
  }
  get font() {
    return this.s.font;
  }
  set font(v: string) {
    this.s.font = v;
  }
  get textAlign() {
    return this.s.textAlign;
  }
  set textAlign(v: string) {
    this.s.textAlign = v;
  }
  get textBaseline() {
    return this.s.textBaseline;
  }
  set textBaseline(v: string) {
    this.s.textBaseline = v;
  }

  // ---- state and transform

  save(): void {
    this.ngan.push({ ...this.s });
    this.c.save();
  }

  restore(): void {
    const cu = this.ngan.pop();
    if (!cu) return;
    this.s = cu;
    this.doiMt();
    this.c.restore();
  }

  translate(x: number, y: number): void {
    this.doiMt();
    this.c.translate(x, y);
  }

  scale(x: number, y: number): void {
    this.doiMt();
    this.c.scale(x, y);
  }

  rotate(goc: number): void {
    this.doiMt();
    this.c.rotate(goc * DO, 0, 0);
  }

  setTransform(a = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    this.doiMt();
    const cv = this.c;
    cv.restoreToCount(1);
    cv.save();
    cv.concat([a, c, e, b, d, f, 0, 0, 1]);
  }

  resetTransform(): void {
    this.setTransform();
  }

  /** Called before anything changes the transform: keeps what the pending path needs to follow. */
  doiMt(): void {
    if (this.pBan === this.mBan && this.pMt === null && !this.p.isEmpty()) this.pMt = this.cv.maTran();
    this.mBan++;
  }

  /** Carries the current path into the coordinates of the transform in force now. */
  private theoMt(): void {
    if (this.pBan === this.mBan) return;
    const cu = this.pMt;
    this.pBan = this.mBan;
    this.pMt = null;
    if (!cu || this.p.isEmpty()) return;
    const nd = nghichDao(this.cv.maTran());
    if (nd) this.p.transform(nhan(nd, cu));
  }

  // ---- current path

  beginPath(): void {
    huy(this.p);
    this.p = Skia.PathBuilder.Make();
    this.pBan = this.mBan;
    this.pMt = null;
  }

  closePath(): void {
    this.theoMt();
    this.p.close();
  }

  moveTo(x: number, y: number): void {
    this.theoMt();
    this.p.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.theoMt();
    this.p.lineTo(x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.theoMt();
    this.p.quadTo(cx, cy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.theoMt();
    this.p.cubicTo(c1x, c1y, c2x, c2y, x, y);
  }

  arc(x: number, y: number, r: number, dau: number, cuoi: number, nguoc = false): void {
    this.theoMt();
    const rr = Math.max(r, 0);
    this.p.arcToOval(
      Skia.XYWHRect(x - rr, y - rr, 2 * rr, 2 * rr),
      dau * DO,
      quetDo(dau, cuoi, nguoc),
      false,
    );
  }

  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    xoay: number,
    dau: number,
    cuoi: number,
    nguoc = false,
  ): void {
    this.theoMt();
    const don = Skia.PathBuilder.Make();
    don.arcToOval(Skia.XYWHRect(-1, -1, 2, 2), dau * DO, quetDo(dau, cuoi, nguoc), true);
    const cs = Math.cos(xoay);
    const sn = Math.sin(xoay);
    don.transform([cs * rx, -sn * ry, x, sn * rx, cs * ry, y, 0, 0, 1]);
    const cung = don.build();
    this.p.addPath(cung, undefined, true);
    huy(cung);
    huy(don);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.theoMt();
    this.p.addRect(Skia.XYWHRect(x, y, w, h));
  }

  roundRect(x: number, y: number, w: number, h: number, r: unknown = 0): void {
    this.theoMt();
    this.p.addRRect(Skia.RRectXY(Skia.XYWHRect(x, y, w, h), banKinhGoc(r), banKinhGoc(r)));
  }

  // ---- drawing

  fill(duong?: unknown): void {
    this.veDuong('to', duong);
  }

  stroke(duong?: unknown): void {
    this.veDuong('net', duong);
  }

  clip(): void {
    this.theoMt();
    const p = this.p.build();
    this.c.clipPath(p, GIAO, true);
    huy(p);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const c = this.c;
    const sh = this.but('to', this.s.fillStyle);
    c.drawRect(Skia.XYWHRect(x, y, w, h), this.paint);
    huy(sh);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    const c = this.c;
    const sh = this.but('net', this.s.strokeStyle);
    c.drawRect(Skia.XYWHRect(x, y, w, h), this.paint);
    huy(sh);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    const p = Skia.Paint();
    p.setBlendMode(XOA);
    this.c.drawRect(Skia.XYWHRect(x, y, w, h), p);
    huy(p);
  }

  private veDuong(kieu: 'to' | 'net', duong: unknown): void {
    const c = this.c;
    let p: SkPath;
    let rieng = false;
    if (duong instanceof Path2DSkia) p = duong.p;
    else {
      this.theoMt();
      p = this.p.build();
      rieng = true;
    }
    const sh = this.but(kieu, kieu === 'to' ? this.s.fillStyle : this.s.strokeStyle);
    c.drawPath(p, this.paint);
    huy(sh);
    if (rieng) huy(p);
  }

  // ---- gradients

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Gradient {
    return new Gradient((mauDung, viTri) =>
      Skia.Shader.MakeLinearGradient(Skia.Point(x0, y0), Skia.Point(x1, y1), mauDung, viTri, KEP),
    );
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): Gradient {
    return new Gradient((mauDung, viTri) =>
      Skia.Shader.MakeTwoPointConicalGradient(
        Skia.Point(x0, y0),
        r0,
        Skia.Point(x1, y1),
        r1,
        mauDung,
        viTri,
        KEP,
      ),
    );
  }

  /** Sets the paint up for one fill ("to") or stroke ("net"); returns the shader made for it, if any. */
  but(kieu: 'to' | 'net', kieuVe: unknown): SkShader | null {
    const paint = this.paint;
    const s = this.s;
    paint.setStyle(kieu === 'to' ? VE_TO : VE_NET);
    paint.setShader(null);
    let sh: SkShader | null = null;
    if (kieuVe instanceof Gradient) {
      paint.setColor(mau('#fff'));
      paint.setAlphaf(1);
      sh = kieuVe.shader(s.globalAlpha);
      paint.setShader(sh);
    } else {
      const m = mau(String(kieuVe));
      paint.setColor(m);
      paint.setAlphaf(m[3] * s.globalAlpha);
    }
    paint.setBlendMode(CHE_DO_GHEP[s.globalCompositeOperation as TenGhep] ?? CHE_DO_GHEP['source-over']);
    if (kieu === 'net') {
      paint.setStrokeWidth(s.lineWidth);
      paint.setStrokeCap(DAU[s.lineCap as keyof typeof DAU] ?? DAU.butt);
      paint.setStrokeJoin(NOI[s.lineJoin as keyof typeof NOI] ?? NOI.miter);
    }
    paint.setImageFilter(this.locBong());
    return sh;
  }

  // The shadow is a drop-shadow filter of the paint, so it lives in the coordinates of the drawing
  // call: under a transform its offset and blur scale with it (a browser keeps them in pixels). It
  // follows the drawn shape's coverage and alpha, so `globalAlpha` dims the shadow with the shape,
  // while its colour is taken as written. A composite mode applies to the shape and its shadow as one.
  private locBong(): SkImageFilter | null {
    const s = this.s;
    if (!(s.shadowBlur > 0 || s.shadowOffsetX !== 0 || s.shadowOffsetY !== 0)) return null;
    const m = mau(s.shadowColor);
    if (!(m[3] > 0)) return null;
    const khoa = `${s.shadowOffsetX}|${s.shadowOffsetY}|${s.shadowBlur}|${s.shadowColor}`;
    if (this.bong?.khoa !== khoa) {
      if (this.bong) huy(this.bong.loc);
      const sigma = s.shadowBlur / 2;
      this.bong = {
        khoa,
        loc: Skia.ImageFilter.MakeDropShadow(s.shadowOffsetX, s.shadowOffsetY, sigma, sigma, m, null, null),
      };
    }
    return this.bong.loc;
  }

  // ---- text

  phong(): SkFont {
    return fontSkia(this.s.font);
  }

  rong(font: SkFont, chu: string): number {
    const ids = font.getGlyphIDs(chu);
    let w = 0;
    for (const x of font.getGlyphWidths(ids)) w += x;
    return w;
  }

  measureText(text: unknown): DoChu {
    const font = this.phong();
    const { ascent, descent } = font.getMetrics();
    return {
      width: this.rong(font, String(text)),
      actualBoundingBoxAscent: -ascent,
      actualBoundingBoxDescent: descent,
      fontBoundingBoxAscent: -ascent,
      fontBoundingBoxDescent: descent,
    };
  }

  fillText(text: unknown, x: number, y: number, maxWidth?: number): void {
    this.chu('to', text, x, y, maxWidth);
  }

  strokeText(text: unknown, x: number, y: number, maxWidth?: number): void {
    this.chu('net', text, x, y, maxWidth);
  }

  chu(kieu: 'to' | 'net', text: unknown, x: number, y: number, maxWidth?: number): void {
    const chu = String(text);
    if (chu === '') return;
    const font = this.phong();
    const w = this.rong(font, chu);
    const { ascent, descent } = font.getMetrics();
    const bl = this.s.textBaseline;
    const dy =
      bl === 'middle'
        ? -(ascent + descent) / 2
        : bl === 'top' || bl === 'hanging'
          ? -ascent
          : bl === 'bottom' || bl === 'ideographic'
            ? -descent
            : 0;
    const k = maxWidth !== undefined && maxWidth > 0 && w > maxWidth ? maxWidth / w : 1;
    const W = w * k;
    const al = this.s.textAlign;
    const dx = al === 'center' ? -W / 2 : al === 'right' || al === 'end' ? -W : 0;
    const c = this.c;
    const sh = this.but(kieu, kieu === 'to' ? this.s.fillStyle : this.s.strokeStyle);
    if (k === 1) c.drawText(chu, x + dx, y + dy, this.paint, font);
    else {
      c.save();
      c.translate(x + dx, y + dy);
      c.scale(k, 1);
      c.drawText(chu, 0, 0, this.paint, font);
      c.restore();
    }
    huy(sh);
  }

  // ---- images

  drawImage(nguon: unknown, ...so: number[]): void {
    if (!(nguon instanceof CanvasSkia)) return;
    const anh = nguon.anh();
    if (!anh) return;
    const c = this.c;
    const p = Skia.Paint();
    p.setAlphaf(this.s.globalAlpha);
    p.setBlendMode(CHE_DO_GHEP[this.s.globalCompositeOperation as TenGhep] ?? CHE_DO_GHEP['source-over']);
    if (so.length >= 8 && so.slice(0, 8).every((v) => v !== undefined)) {
      const [sx, sy, sw, sh, dx, dy, dw, dh] = so;
      c.drawImageRect(anh, Skia.XYWHRect(sx, sy, sw, sh), Skia.XYWHRect(dx, dy, dw, dh), p);
    } else if (so[2] === undefined || so[3] === undefined) {
      c.drawImage(anh, so[0], so[1], p);
    } else {
      c.drawImageRect(
        anh,
        Skia.XYWHRect(0, 0, anh.width(), anh.height()),
        Skia.XYWHRect(so[0], so[1], so[2], so[3]),
        p,
      );
    }
    huy(p);
    huy(anh);
  }
}

/** The corner radius of `roundRect`: a number, or the first element of a list (its `x` for a record). */
function banKinhGoc(r: unknown): number {
  let v = r;
  if (Array.isArray(v)) {
    v = v[0];
    if (v !== null && typeof v === 'object') v = (v as { x?: unknown }).x;
  }
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Frees a library object at once where the target allows it (the web keeps them in wasm memory). */
function huy(x: unknown): void {
  const d = (x as { dispose?: () => void } | null)?.dispose;
  if (typeof d === 'function') d.call(x);
}

/**
 * Whether a surface the library handed back holds nothing: on the web (and in Node) the library wraps
 * the raster library's answer without looking, so a surface it could not make is a wrapper around null,
 * whose methods throw. Told by asking the surface its size, never by the names it reports: on Android
 * a surface is a host object, which claims every name and exposes no fields.
 */
function trongRong(sf: SkSurface, w: number, h: number): boolean {
  try {
    return sf.width() !== w || sf.height() !== h;
  } catch {
    return true;
  }
}

// On the web a surface lives in wasm memory until it is freed: free it once its canvas is collected.
const thuGom =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<SkSurface>((sf) => huy(sf)) : null;

/** A canvas element drawn on a raster surface. */
export class CanvasSkia {
  w = 300;
  h = 150;
  sf: SkSurface | null = null;
  ctx: Ctx2D | null = null;
  ban = 0;
  dem: { ban: number; px: Uint8Array } | null = null;
  style: Record<string, unknown> = {};
  readonly __canvasSkia = true;
  private cvs: SkCanvas | null = null;

  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.datCo(v, this.h);
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.datCo(this.w, v);
  }

  private datCo(w: number, h: number): void {
    const nw = coCanh(w);
    const nh = coCanh(h);
    if (nw === this.w && nh === this.h) return;
    this.ctx?.doiMt();
    this.w = nw;
    this.h = nh;
    if (this.sf) {
      thuGom?.unregister(this);
      huy(this.sf);
    }
    this.sf = null;
    this.cvs = null;
    // A pixel read belongs to the old size: the next read starts afresh.
    this.dem = null;
  }

  /** The raster canvas of the surface, made on first use; every call counts as one drawing access. */
  skCanvas(): SkCanvas {
    if (!this.sf || !this.cvs) {
      const sf = Skia.Surface.Make(this.w, this.h);
      const cvs = sf && !trongRong(sf, this.w, this.h) ? sf.getCanvas() : null;
      if (!sf || !cvs) throw new Error(`Không tạo được mặt vẽ ${this.w}×${this.h}`);
      this.sf = sf;
      this.cvs = cvs;
      thuGom?.register(this, sf, this);
    }
    this.ban++;
    return this.cvs;
  }

  /** The transform in force on the raster canvas (no drawing access; identity without a surface). */
  maTran(): number[] {
    return this.cvs ? Array.from(this.cvs.getTotalMatrix().get()) : [...DON_VI];
  }

  getContext(kieu: string): Ctx2D | null {
    if (kieu !== '2d') return null;
    if (!this.ctx) this.ctx = new Ctx2D(this);
    return this.ctx;
  }

  /** A snapshot of the surface after pending drawing; null without a surface. */
  anh(): SkImage | null {
    if (!this.sf) return null;
    this.sf.flush();
    return this.sf.makeImageSnapshot();
  }

  /** The pixels as RGBA bytes, rows top to bottom; unpremultiplied unless `premul`. */
  diemAnh(premul = false): Uint8Array {
    if (!premul && this.dem && this.dem.ban === this.ban) return this.dem.px;
    const anh = this.anh();
    let px: Uint8Array | null = null;
    if (anh) {
      const doc = anh.readPixels(0, 0, {
        width: this.w,
        height: this.h,
        colorType: RGBA_8888,
        alphaType: premul ? NHAN_SAN : CHUA_NHAN,
      });
      if (doc instanceof Uint8Array) px = doc;
      huy(anh);
    }
    if (!px) px = new Uint8Array(this.w * this.h * 4);
    if (!premul) this.dem = { ban: this.ban, px };
    return px;
  }

  addEventListener(..._args: unknown[]): void {}
  removeEventListener(..._args: unknown[]): void {}

  /** Always a PNG data URL, whatever is asked; the prefix alone without a surface. */
  toDataURL(..._args: unknown[]): string {
    const anh = this.anh();
    if (!anh) return 'data:image/png;base64,';
    const b64 = anh.encodeToBase64();
    huy(anh);
    return `data:image/png;base64,${b64}`;
  }
}

function coCanh(v: number): number {
  const n = Math.floor(Number(v));
  return n >= 1 ? n : 1;
}

export function laCanvasSkia(x: unknown): x is CanvasSkia {
  return x != null && (x as { __canvasSkia?: unknown }).__canvasSkia === true;
}

/** The process-wide document through which drawers make canvases. */
export interface TaiLieuKR {
  createElement(tag: string): CanvasSkia;
  Path2D: typeof Path2DSkia;
}

declare global {
  var __KR_DOC: TaiLieuKR | undefined;
}

/** Installs `__KR_DOC` on the global object unless it is there already. */
export function caiDoc(): TaiLieuKR {
  if (!globalThis.__KR_DOC) {
    globalThis.__KR_DOC = {
      createElement(tag: string): CanvasSkia {
        if (tag !== 'canvas') throw new Error(`__KR_DOC chỉ tạo canvas, không tạo <${tag}>`);
        return new CanvasSkia();
      },
      Path2D: Path2DSkia,
    };
  }
  return globalThis.__KR_DOC;
}
