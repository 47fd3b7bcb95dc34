// The Z-Avora showpiece case: seven twisted chrome ribbons between an elliptical perforated foot and top
// plate, an optional inner frame (board, card, memory, three top fans, light bars), a name plate with the
// serial number; and the golden halo (glow planes, two rings, climbing particles) lit around it. Shapes
// come from formulas and every texture is drawn on our canvases.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  DoubleSide,
  EquirectangularReflectionMapping,
  Group,
  type Material,
  Mesh,
  type MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  Path,
  PlaneGeometry,
  Points,
  PointsMaterial,
  RepeatWrapping,
  Shape,
  ShapeGeometry,
  Sphere,
  SRGBColorSpace,
  TorusGeometry,
  Vector3,
} from 'three';

import type { CanvasSkia, Ctx2D } from '../../engine/canvas/canvas';
import { LOGO_TL, veLogoHox } from '../../engine/kit/logo';
import { taoCanvas } from '../../engine/kit/textures';
import type { Canh } from '../../engine/scene/scene';
import { PHONG_BIEN } from '../../frame/fonts';

/** Options of a tower; each has a default. */
export interface TuyChonZ {
  /** Height. */
  cao?: number;
  /** Half-width of the elliptical footprint along x. */
  rx?: number;
  /** Half-depth along z. */
  rz?: number;
  /** Radius factor of the ribbons at their waist. */
  eo?: number;
  /** Build the inner frame. */
  ruot?: boolean;
}

type TuyChonDu = Required<TuyChonZ>;

/** One ribbon: base angle, twist span, radius factor, half-widths below and above the waist, top flare, taper side. */
export type DongCanh = readonly [number, number, number, number, number, number, 1 | -1];

export const SO_DOAN = 26;
export const DAY_CANH = 0.045;

export const CANH_Z: readonly DongCanh[] = [
  [0.2, 2.45, 1.08, 0.56, 0.66, 0.1, 1],
  [1.15, 2.2, 0.93, 0.34, 0.44, 0.04, -1],
  [2, 2.55, 1.06, 0.62, 0.5, 0.12, 1],
  [2.95, 2.25, 0.95, 0.32, 0.46, 0.05, 1],
  [3.8, 2.5, 1.1, 0.54, 0.64, 0.09, -1],
  [4.75, 2.3, 0.93, 0.38, 0.4, 0.03, 1],
  [5.55, 2.6, 1.04, 0.6, 0.46, 0.11, 1],
];

/** Cut-outs of the inner-frame plate: centre x, y, radius x, radius y (fractions of w and h), turn. */
const LO_KHUNG = [
  [-0.2, 0.15, 0.13, 0.07, 0.3],
  [0.16, 0.2, 0.1, 0.08, 0],
  [-0.02, 0.37, 0.11, 0.075, -0.4],
  [0.1, 0.57, 0.1, 0.065, 0.5],
  [-0.14, 0.6, 0.07, 0.05, 0],
  [-0.2, 0.82, 0.12, 0.07, -0.3],
  [0.14, 0.8, 0.13, 0.075, 0.2],
] as const;

const DAI_SANG_Z = [
  [18, 22, 46, 62, '#ffffff'],
  [150, 16, 30, 70, '#ffffff'],
  [96, 34, 16, 44, '#dfe6ff'],
  [72, 46, 12, 34, '#d8ccff'],
  [204, 44, 12, 36, '#ffd0e6'],
  [236, 50, 10, 26, '#c9f3fb'],
] as const;

export const MAC_DINH_Z: TuyChonDu = { cao: 2.6, rx: 1.3, rz: 0.72, eo: 0.6, ruot: true };

function duTuyChon(o: TuyChonZ): TuyChonDu {
  return {
    cao: o.cao ?? MAC_DINH_Z.cao,
    rx: o.rx ?? MAC_DINH_Z.rx,
    rz: o.rz ?? MAC_DINH_Z.rz,
    eo: o.eo ?? MAC_DINH_Z.eo,
    ruot: o.ruot ?? MAC_DINH_Z.ruot,
  };
}

/** One ribbon's mesh geometry: 27 cross-sections of four vertices, 212 triangles, smooth normals. */
export function hinhCanh(o: TuyChonZ, canh: DongCanh): BufferGeometry {
  const { cao: H, rx, rz, eo: E } = duTuyChon(o);
  const [alpha, S, F, duoi, tren, Q, sigma] = canh;
  const k = rx / 1.3;
  const m = (rx + rz) / 2;
  const vt = new Float32Array((SO_DOAN + 1) * 4 * 3);
  let n = 0;
  for (let i = 0; i <= SO_DOAN; i++) {
    const t = i / SO_DOAN;
    const p = (Math.abs(t - 0.5) / 0.5) ** 1.6;
    const f = t > 0.78 ? ((t - 0.78) / 0.22) ** 2 : 0;
    const s = (E + (1 - E) * p + Q * f) * F;
    const a = alpha + S * (t - 0.5);
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    let tx = -sa * rx;
    let tz = ca * rz;
    const dt = Math.hypot(tx, tz);
    tx /= dt;
    tz /= dt;
    const q = s * m * S;
    const L = Math.hypot(H, q);
    const u = H / L;
    const d = -q / L;
    const w = t < 0.5 ? duoi : tren;
    const W = (0.13 + (w - 0.13) * p ** 0.75) * k;
    const g =
      t > 0.7 ? Math.max(0.04, 1 - ((t - 0.7) / 0.3) ** 1.3 * 0.96) : t < 0.16 ? 0.5 + (0.5 * t) / 0.16 : 1;
    const V = W * g;
    const lech = (W - V) * sigma;
    const X = ca * rx * s + tx * u * lech;
    const Z = sa * rz * s + tz * u * lech;
    const Y = t * H + (f * 0.16 * H) / 2.6 + d * lech;
    const c = t < 0.16 ? t / 0.16 : 1;
    for (const [e, b] of [
      [1, 0],
      [-1, 0],
      [1, 1],
      [-1, 1],
    ] as const) {
      vt[n++] = X + tx * u * V * e - ca * DAY_CANH * b;
      vt[n++] = Math.max(0.03, Y + d * V * e * c);
      vt[n++] = Z + tz * u * V * e - sa * DAY_CANH * b;
    }
  }
  const ch: number[] = [];
  for (let j = 0; j < SO_DOAN; j++) {
    const A = 4 * j;
    const B = A + 4;
    ch.push(A, A + 1, B, A + 1, B + 1, B);
    ch.push(A + 2, B + 2, A + 3, A + 3, B + 2, B + 3);
    ch.push(A, B, A + 2, A + 2, B, B + 2);
    ch.push(A + 1, A + 3, B + 1, A + 3, B + 3, B + 1);
  }
  const cuoi = SO_DOAN * 4;
  ch.push(0, 2, 1, 1, 2, 3, cuoi, cuoi + 1, cuoi + 2, cuoi + 1, cuoi + 3, cuoi + 2);
  const hinh = new BufferGeometry();
  hinh.setAttribute('position', new BufferAttribute(vt, 3));
  hinh.setIndex(ch);
  hinh.computeVertexNormals();
  return hinh;
}

/** The inner-frame plate: a waisted flat plate w × h standing on y = 0 with seven elliptical cut-outs. */
export function hinhKhung(w: number, h: number): ShapeGeometry {
  const sh = new Shape();
  sh.moveTo(-w / 2, 0);
  sh.lineTo(w / 2, 0);
  sh.bezierCurveTo(0.26 * w, 0.3 * h, 0.26 * w, 0.6 * h, 0.46 * w, h);
  sh.lineTo(-0.46 * w, h);
  sh.bezierCurveTo(-0.26 * w, 0.6 * h, -0.26 * w, 0.3 * h, -w / 2, 0);
  for (const [x, y, ax, ay, xoay] of LO_KHUNG) {
    const lo = new Path();
    lo.absellipse(x * w, y * h, ax * w, ay * h, 0, Math.PI * 2, false, xoay);
    sh.holes.push(lo);
  }
  return new ShapeGeometry(sh, 5);
}

function anhCanvas(cv: CanvasSkia): CanvasTexture {
  const t = new CanvasTexture(cv as unknown as HTMLCanvasElement);
  t.colorSpace = SRGBColorSpace;
  return t;
}

/** The tower's own environment map: a bright sky over a dark floor with six light strips. */
export function anhMoiTruong(): CanvasTexture {
  const cv = taoCanvas(256, 128);
  const c = cv.getContext('2d')!;
  const g = c.createLinearGradient(0, 0, 0, 128);
  g.addColorStop(0, '#f4f6ff');
  g.addColorStop(0.2, '#aeb6d8');
  g.addColorStop(0.46, '#3a3a66');
  g.addColorStop(0.54, '#14122c');
  g.addColorStop(1, '#262048');
  c.fillStyle = g;
  c.fillRect(0, 0, 256, 128);
  for (const [x, y, rw, rh, mau] of DAI_SANG_Z) {
    const d = c.createLinearGradient(x, 0, x + rw, 0);
    d.addColorStop(0, 'rgba(0,0,0,0)');
    d.addColorStop(0.25, mau);
    d.addColorStop(0.75, mau);
    d.addColorStop(1, 'rgba(0,0,0,0)');
    c.fillStyle = d;
    c.fillRect(x, y, rw, rh);
  }
  const t = anhCanvas(cv);
  t.mapping = EquirectangularReflectionMapping;
  return t;
}

/** The perforation: a light plate with hexagonal holes cut through it, repeated 2.2 × 2.2. */
export function anhToOng(): CanvasTexture {
  const cv = taoCanvas(128, 128);
  const c = cv.getContext('2d')!;
  c.fillStyle = '#cfd6e6';
  c.fillRect(0, 0, 128, 128);
  c.globalCompositeOperation = 'destination-out';
  const r = 9 * 0.82;
  c.beginPath();
  for (let j = -1; j <= 9; j++) {
    for (let i = -1; i <= 8; i++) {
      const cx = 17.1 * i + (j % 2 !== 0 ? 8.55 : 0);
      const cy = 14.85 * j;
      for (let k = 0; k < 6; k++) {
        const a = Math.PI / 6 + (k * Math.PI) / 3;
        if (k === 0) c.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
        else c.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      c.closePath();
    }
  }
  c.fill();
  c.globalCompositeOperation = 'source-over';
  const t = anhCanvas(cv);
  t.wrapS = t.wrapT = RepeatWrapping;
  t.repeat.set(2.2, 2.2);
  return t;
}

/** Draws the name plate: the logo, a divider and "Z-Avora" with "No." and the serial when it is truthy. */
export function veTamSo(cv: CanvasSkia, n: unknown): void {
  const c: Ctx2D = cv.getContext('2d')!;
  const cw = cv.width;
  const ch = cv.height;
  c.clearRect(0, 0, cw, ch);
  c.beginPath();
  c.roundRect(4, 4, cw - 8, ch - 8, 24);
  const g = c.createLinearGradient(0, 0, 0, ch);
  g.addColorStop(0, '#eef1f8');
  g.addColorStop(1, '#aab2c8');
  c.fillStyle = g;
  c.fill();
  c.strokeStyle = 'rgba(60,66,92,.7)';
  c.lineWidth = 5;
  c.stroke();
  veLogoHox(c, 20, (ch - 66) / 2, 66);
  const x1 = 20 + 66 * LOGO_TL + 16;
  c.beginPath();
  c.moveTo(x1, 20);
  c.lineTo(x1, ch - 20);
  c.stroke();
  c.fillStyle = '#2b3050';
  c.textAlign = 'left';
  c.textBaseline = 'middle';
  const rong = cw - x1 - 36;
  if (n) {
    c.font = `700 48px ${PHONG_BIEN}`;
    c.fillText('Z-Avora', x1 + 20, ch / 2 - 26, rong);
    c.font = `700 44px ${PHONG_BIEN}`;
    c.fillText(`No.${String(n)}`, x1 + 20, ch / 2 + 30, rong);
  } else {
    c.font = `700 56px ${PHONG_BIEN}`;
    c.fillText('Z-Avora', x1 + 20, ch / 2 + 4, rong);
  }
}

export interface KetQuaZ {
  nhom: Group;
  /** Redraws the name plate with serial number n; a falsy n shows the name alone. */
  datSo: (n?: unknown) => void;
}

/** An elliptical plate of the unit disc with its chrome rim, at height y and size factor k. */
function dia(
  canh: Canh,
  g: Object3D,
  o: TuyChonDu,
  y: number,
  k: number,
  mTam: Material,
  mVien: Material,
): void {
  const tam = new Mesh(canh.g.dia, mTam);
  tam.rotation.x = -Math.PI / 2;
  tam.scale.set(o.rx * k, o.rz * k, 1);
  tam.position.y = y;
  const vien = new Mesh(canh.g.vong, mVien);
  vien.rotation.x = Math.PI / 2;
  vien.scale.set(o.rx * k, o.rz * k, 0.5);
  vien.position.y = y;
  g.add(tam, vien);
}

/** The tower's materials, made once per tower: chrome ribbons and rims, satin frame, perforated plates. */
export interface VatLieuZ {
  chrome: MeshStandardMaterial;
  satin: MeshStandardMaterial;
  lo: MeshStandardMaterial;
}

export function vatLieuZ(canh: Canh): VatLieuZ {
  const mt = canh.giu(anhMoiTruong());
  const chrome = canh.M(0xeef1f7, {
    metalness: 1,
    roughness: 0.16,
    envMap: mt,
    envMapIntensity: 1.35,
    side: DoubleSide,
  });
  const satin = canh.M(0xb9c0d4, {
    metalness: 1,
    roughness: 0.34,
    envMap: mt,
    envMapIntensity: 1,
    side: DoubleSide,
  });
  const lo = canh.M(0xffffff, {
    map: canh.giu(anhToOng()),
    alphaTest: 0.5,
    metalness: 1,
    roughness: 0.3,
    envMap: mt,
    side: DoubleSide,
  });
  return { chrome, satin, lo };
}

/** The inner frame: two plates, the board, card and memory, three top fans, light bars and a glow. */
export function dungRuotZ(canh: Canh, m: VatLieuZ, g: Object3D, o: TuyChonDu): void {
  const R = canh.R;
  const H = o.cao;
  const w = 1.02 * o.rx;
  const h = 0.86 * H;
  const truoc = new Mesh(hinhKhung(w, h), m.satin);
  truoc.position.set(0, 0.06, -0.06);
  const ben = new Mesh(hinhKhung(1.1 * o.rz, h), m.satin);
  ben.rotation.y = Math.PI / 2;
  ben.position.set(-0.12, 0.06, 0);
  g.add(truoc, ben);
  const toi = canh.M(0x15132c, { roughness: 0.7, metalness: 0.2 });
  canh.hop(g, 0.42 * w, 0.42 * h, 0.04, canh.M(0x1a2752, { roughness: 0.6 }), 0.02, 0.56 * H, 0);
  canh.hop(g, 0.12 * w, 0.34 * h, 0.22, toi, 0.2, 0.5 * H, 0.16);
  canh.hop(g, 0.03, 0.32 * h, 0.03, R[4], 0.2 + 0.065 * w, 0.5 * H, 0.27);
  canh.hop(g, 0.04, 0.16 * h, 0.12, R[1], -0.06, 0.64 * H, 0.1);
  canh.hop(g, 0.04, 0.16 * h, 0.12, R[2], 0.01, 0.64 * H, 0.1);
  canh.hop(g, 0.4 * w, 0.13 * H, 0.7 * o.rz, toi, 0, 0.13 * H, 0);
  const xq = 0.33 * 0.95 * o.rx;
  [-xq, 0, xq].forEach((x, i) => canh.quatGio(g, 0.14 * o.rx, x, 0.86 * H, 0, R[i * 2], [Math.PI / 2, 0, 0]));
  canh.hop(g, 0.03, 0.8 * h, 0.03, R[0], -0.19 * w, 0.5 * H, -0.02);
  canh.hop(g, 0.03, 0.8 * h, 0.03, R[3], 0.19 * w, 0.5 * H, -0.02);
  canh.sang(g, 0x8b5cf6, 0.8 * H, 0, 0.5 * H, 0.1, 0.12);
}

/** The name plate at the foot's front, drawn without a serial; gives the redraw of its serial. */
export function dungTamSo(canh: Canh, g: Object3D, o: TuyChonDu): KetQuaZ['datSo'] {
  const cv = taoCanvas(512, 160);
  veTamSo(cv, '');
  const anh = canh.giu(anhCanvas(cv));
  anh.anisotropy = 4;
  const tl = o.rx / 1.3;
  const bien = new Mesh(
    new PlaneGeometry(0.72 * tl, 0.225 * tl),
    canh.B(0xffffff, { map: anh, transparent: true }),
  );
  bien.position.set(0.3 * o.rx, 0.2, 1.04 * o.rz + 0.05);
  bien.rotation.x = -0.3;
  g.add(bien);
  return (n?: unknown) => {
    veTamSo(cv, n);
    anh.needsUpdate = true;
  };
}

/** Builds the tower into a new group added to `cha`. */
export function zTower(canh: Canh, cha: Object3D, tuyChon: TuyChonZ = {}): KetQuaZ {
  const o = duTuyChon(tuyChon);
  const H = o.cao;
  const g = new Group();
  const m = vatLieuZ(canh);
  for (const d of CANH_Z) g.add(new Mesh(hinhCanh(o, d), m.chrome));
  dia(canh, g, o, 0.05, 0.8, m.lo, m.chrome);
  dia(canh, g, o, 0.9 * H, 0.7, m.lo, m.chrome);
  if (o.ruot) dungRuotZ(canh, m, g, o);
  const datSo = dungTamSo(canh, g, o);
  cha.add(g);
  return { nhom: g, datSo };
}

export const SO_HAT_HAO = 70;

/** Height of a halo particle of climb speed `toc` and phase `pha` at time t: it climbs to 1.5 h and starts again. */
export const caoHat = (toc: number, pha: number, t: number, h: number): number =>
  1.5 * ((((t * toc + pha) % 1) + 1) % 1) * h;

export interface KetQuaHao {
  nhom: Group;
  /** Advances the halo at scene time t with a strength from 0 (off) to 1 (full). */
  chay: (t: number, suc: number) => void;
}

/** A climbing particle of the halo: its angle, radius, phase and climb speed. */
interface HatHao {
  goc: number;
  r: number;
  pha: number;
  toc: number;
}

/** The parts of a halo its frame moves. */
interface PhanHao {
  g: Group;
  h: number;
  mTam: MeshBasicMaterial;
  mVong: MeshBasicMaterial;
  mHat: PointsMaterial;
  tam: Mesh[];
  vong: Mesh[];
  hat: HatHao[];
  viTri: BufferAttribute;
}

/** The halo at scene time t with a strength from 0 (hidden) to 1: glow, rings turning, particles climbing. */
function chayHao(p: PhanHao, t: number, suc: number): void {
  const { g, h, mTam, mVong, mHat, tam, vong, hat, viTri } = p;
  g.visible = suc > 0.01;
  if (!g.visible) return;
  mTam.opacity = 0.32 * suc;
  mVong.opacity = 0.85 * suc;
  mHat.opacity = suc;
  tam.forEach((o, j) => (o.scale.x = 0.8 + 0.2 * Math.sin(2 * t + j)));
  vong.forEach((o, j) =>
    o.rotation.set(Math.PI / 2 + 0.35 * Math.sin(0.7 * t + 2 * j), 0, j === 0 ? t * 0.7 : -0.9 * t),
  );
  const a = viTri.array as Float32Array;
  hat.forEach((q, i) => {
    const cao = caoHat(q.toc, q.pha, t, h);
    const goc = q.goc + 0.5 * t;
    a[i * 3] = Math.cos(goc) * q.r;
    a[i * 3 + 1] = cao;
    a[i * 3 + 2] = Math.sin(goc) * q.r;
  });
  viTri.needsUpdate = true;
}

/**
 * The golden halo around a tower of height h: a cross of glow planes, two spinning rings and climbing
 * particles, hidden until `chay` gives it strength. `ngauNhien` places the particles (a test passes a
 * seeded generator).
 */
export function haoQuangZ(
  canh: Canh,
  cha: Object3D,
  h = 2.6,
  ngauNhien: () => number = Math.random,
): KetQuaHao {
  const g = new Group();
  g.visible = false;
  const mTam: MeshBasicMaterial = canh.B(0xfff1c4, {
    map: canh.tx.sang,
    transparent: true,
    blending: AdditiveBlending,
    depthWrite: false,
    opacity: 0,
    side: DoubleSide,
  });
  const hinhTam = new PlaneGeometry(2.2, 2.6 * h);
  const tam = [0, Math.PI / 2].map((xoay) => {
    const o = new Mesh(hinhTam, mTam);
    o.position.y = 0.9 * h;
    o.rotation.y = xoay;
    g.add(o);
    return o;
  });
  const mVong = canh.B(0xfff1c4, {
    transparent: true,
    opacity: 0,
    blending: AdditiveBlending,
    depthWrite: false,
  });
  const vong = [
    [1.9, 0.35],
    [2.3, 0.65],
  ].map(([r, y]) => {
    const o = new Mesh(new TorusGeometry(r, 0.018, 4, 48), mVong);
    o.position.y = y * h;
    g.add(o);
    return o;
  });
  const hat = Array.from({ length: SO_HAT_HAO }, () => {
    const goc = ngauNhien() * Math.PI * 2;
    const r = 0.9 + 1.3 * ngauNhien();
    const pha = ngauNhien();
    const toc = 0.25 + 0.5 * ngauNhien();
    return { goc, r, pha, toc };
  });
  const viTri = new BufferAttribute(new Float32Array(SO_HAT_HAO * 3), 3);
  const hinhHat = new BufferGeometry();
  hinhHat.setAttribute('position', viTri);
  // The positions change every frame: bound the whole climb, not the points' first place at the origin,
  // so that the cloud is culled only when none of it can be in view.
  hinhHat.boundingSphere = new Sphere(new Vector3(0, 0.75 * h, 0), Math.hypot(2.2, 0.75 * h) + 0.1);
  const mHat = new PointsMaterial({
    map: canh.tx.sang,
    color: 0xffe9a8,
    size: 0.13,
    transparent: true,
    blending: AdditiveBlending,
    depthWrite: false,
    opacity: 0,
  });
  const diem = new Points(hinhHat, mHat);
  g.add(diem);
  cha.add(g);
  const phan: PhanHao = { g, h, mTam, mVong, mHat, tam, vong, hat, viTri };
  return { nhom: g, chay: (t, suc) => chayHao(phan, t, suc) };
}
