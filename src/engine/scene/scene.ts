// The class of every 3D scene: scene graph with background, fog and lights, the orbit camera, the six
// drawn textures, the shared unit geometries, the animated RGB light materials, small placing helpers,
// the lists of rotors, blinkers, tap targets and labels, the per-frame update and the freeing.
import {
  AdditiveBlending,
  BoxGeometry,
  type BufferGeometry,
  CanvasTexture,
  CircleGeometry,
  Color,
  type ColorRepresentation,
  CylinderGeometry,
  DirectionalLight,
  DoubleSide,
  EdgesGeometry,
  Fog,
  Group,
  HemisphereLight,
  LineBasicMaterial,
  LineSegments,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type MeshBasicMaterialParameters,
  MeshStandardMaterial,
  type MeshStandardMaterialParameters,
  type Object3D,
  PerspectiveCamera,
  type PointLight,
  Raycaster,
  RepeatWrapping,
  Scene,
  Sprite,
  SpriteMaterial,
  SRGBColorSpace,
  type Texture,
  TorusGeometry,
  Vector2,
  Vector3,
} from 'three';

import { tuyChonDen } from '../../shell/game-context';
import { caiDoc, type CanvasSkia, type Ctx2D } from '../canvas/canvas';
import { LOGO_TL, veLogoHox } from '../kit/logo';

/** Options of a new scene. */
export interface TuyChonCanh {
  /** The orbit centre the camera looks at. */
  tam: [number, number, number];
  /** Width and height of the box around `tam` that the view must show whole. */
  rong: number;
  cao: number;
  yaw?: number;
  pitch?: number;
  /** Amplitude of the idle sway. */
  lac?: number;
  yawMax?: number;
  pitchMin?: number;
  pitchMax?: number;
  /** Ease back to the rest angles when not dragged. */
  veLai?: boolean;
  suong?: number;
  suong2?: number;
}

/** The payload of a tappable object or a label, handed to the screen unchanged. */
export type DuLieuCham = { khe: number } | { the: number } | { di: string } | Record<string, unknown>;

/** Where the render loop reads a label's projected place, in percent of the view. */
export interface ViTriNhan {
  left?: number;
  top?: number;
}

/** A floating label anchored above an object. */
export interface NhanCanh {
  g: Object3D;
  y: number;
  ten: string;
  phu: string;
  mau: string;
  duLieu: DuLieuCham;
  el?: ViTriNhan;
}

/** Something that frees its own resources. */
export interface CoHuy {
  dispose(): void;
}

export interface TexCanh {
  sang: CanvasTexture;
  canh: CanvasTexture;
  san: CanvasTexture;
  hox: CanvasTexture;
  man: CanvasTexture;
  nen: CanvasTexture;
}

export interface HinhChung {
  hop: BoxGeometry;
  dia: CircleGeometry;
  vong: TorusGeometry;
  tru: CylinderGeometry;
  canhHop: EdgesGeometry;
}

export const MAU_SUONG = 0x120e2c;
export const MAU_TAT_DEN = 0x15131f;
export const ZOOM_MIN = 0.6;
export const ZOOM_MAX = 2.2;
/** Seconds after the last touch before the showcase rotation resumes. */
export const CHO_TRUNG_BAY = 2.5;

const kep = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A point [x, y, z] in a parent's space. */
export type Diem3 = readonly [number, number, number];
const TRUC_Y = new Vector3(0, 1, 0);

function veCanvas(w: number, h: number, ve: (c: Ctx2D) => void): CanvasSkia {
  const cv = caiDoc().createElement('canvas');
  cv.width = w;
  cv.height = h;
  ve(cv.getContext('2d')!);
  return cv;
}

function texTu(cv: CanvasSkia): CanvasTexture {
  // Our canvas stands in for a page canvas: the GL adapter turns its upload into a pixel upload.
  const t = new CanvasTexture(cv as unknown as HTMLCanvasElement);
  t.colorSpace = SRGBColorSpace;
  t.anisotropy = 4;
  return t;
}

function veSang(c: Ctx2D): void {
  const g = c.createRadialGradient(32, 32, 0, 32, 32, 32);
  g.addColorStop(0, 'rgba(255,255,255,1)');
  g.addColorStop(0.3, 'rgba(255,255,255,.4)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  c.fillStyle = g;
  c.fillRect(0, 0, 64, 64);
}

function veCanhQuat(c: Ctx2D): void {
  c.translate(64, 64);
  c.fillStyle = 'rgba(205,208,240,.62)';
  for (let i = 0; i < 7; i++) {
    c.rotate((Math.PI * 2) / 7);
    c.beginPath();
    c.moveTo(9, -5);
    c.quadraticCurveTo(38, -36, 61, -12);
    c.quadraticCurveTo(44, -1, 11, 7);
    c.fill();
  }
  c.fillStyle = '#1c1a34';
  c.beginPath();
  c.arc(0, 0, 14, 0, Math.PI * 2);
  c.fill();
}

function veSan(c: Ctx2D): void {
  c.fillStyle = '#100d22';
  c.fillRect(0, 0, 128, 128);
  c.strokeStyle = 'rgba(139,92,246,.5)';
  c.lineWidth = 2;
  c.strokeRect(1, 1, 126, 126);
  c.fillStyle = 'rgba(139,92,246,.6)';
  c.fillRect(0, 0, 5, 5);
}

function veHox(c: Ctx2D): void {
  veLogoHox(c, (512 - 132 * LOGO_TL) / 2, 30, 132, 'grad', { mau: 'rgba(236,72,153,.9)', nhoe: 26 });
}

const NHA = [
  [14, 40, 26],
  [44, 58, 18],
  [70, 30, 22],
  [168, 36, 24],
  [198, 54, 20],
  [224, 44, 22],
] as const;

function veMan(c: Ctx2D): void {
  const g = c.createLinearGradient(0, 0, 0, 144);
  g.addColorStop(0, '#1b1147');
  g.addColorStop(0.5, '#7c2d92');
  g.addColorStop(0.62, '#f472b6');
  g.addColorStop(0.63, '#150d33');
  g.addColorStop(1, '#07060f');
  c.fillStyle = g;
  c.fillRect(0, 0, 256, 144);
  c.fillStyle = '#fde68a';
  c.beginPath();
  c.arc(128, 78, 26, Math.PI, Math.PI * 2);
  c.fill();
  c.fillStyle = '#0d0a22';
  for (const [x, top, w] of NHA) c.fillRect(x, top + 30, w, 92 - (top + 30));
  c.strokeStyle = 'rgba(34,211,238,.6)';
  c.lineWidth = 1.5;
  c.beginPath();
  for (let i = -6; i <= 6; i++) {
    c.moveTo(128 + 8 * i, 90);
    c.lineTo(128 + 46 * i, 144);
  }
  for (let j = 0; j <= 4; j++) {
    const y = 94 + 3.2 * j * j;
    c.moveTo(0, y);
    c.lineTo(256, y);
  }
  c.stroke();
}

function veNen(c: Ctx2D): void {
  const g = c.createLinearGradient(0, 0, 0, 256);
  g.addColorStop(0, '#241a5c');
  g.addColorStop(0.55, '#120e2c');
  g.addColorStop(1, '#07060f');
  c.fillStyle = g;
  c.fillRect(0, 0, 8, 256);
}

/** A 3D scene: see the module comment. */
export class Canh {
  sc: Scene;
  cam: PerspectiveCamera;
  tx: TexCanh;
  g: HinhChung;
  rgb: [MeshBasicMaterial, number][] = [];
  quat: Object3D[] = [];
  nhay: [Object3D, number, number][] = [];
  chon: Object3D[] = [];
  diem: NhanCanh[] = [];
  /** Override colour of the RGB materials: a 24-bit sRGB number or a colour; null for none. */
  ep: number | Color | null = null;
  d = 10;
  tuXoay = 0;
  zoom = 1;
  zoomT = 1;
  chamLuc = -99;
  tLuc = 0;
  mSang = new Map<string, SpriteMaterial>();
  rac: CoHuy[] = [];
  p: {
    lac: number;
    yawMax: number;
    pitchMin: number;
    pitchMax: number;
    veLai: boolean;
    rong: number;
    cao: number;
  };
  yaw0: number;
  yawT: number;
  yaw: number;
  pitch0: number;
  pitchT: number;
  pitch: number;
  tam: Vector3;
  R: MeshBasicMaterial[];
  mDen: MeshStandardMaterial;
  mCanh: MeshBasicMaterial;
  mVung: [MeshBasicMaterial, MeshBasicMaterial];
  /** A point light whose colour follows `R[0]`, when a builder sets one. */
  den?: PointLight;
  /** The builder's per-frame hook. */
  tick?: (t: number, buoc: number) => void;

  private mauEp = new Color();
  private v = new Vector3();
  private tia = { tia: new Raycaster(), p: new Vector2() };

  constructor(o: TuyChonCanh) {
    this.sc = new Scene();
    this.cam = new PerspectiveCamera(30, 1, 0.1, 90);
    this.tx = {
      sang: texTu(veCanvas(64, 64, veSang)),
      canh: texTu(veCanvas(128, 128, veCanhQuat)),
      san: texTu(veCanvas(128, 128, veSan)),
      hox: texTu(veCanvas(512, 192, veHox)),
      man: texTu(veCanvas(256, 144, veMan)),
      nen: texTu(veCanvas(8, 256, veNen)),
    };
    this.tx.san.wrapS = this.tx.san.wrapT = RepeatWrapping;
    this.sc.background = this.tx.nen;
    this.sc.fog = new Fog(MAU_SUONG, o.suong ?? 24, o.suong2 ?? 60);
    this.sc.add(new HemisphereLight(0xc9c6ff, 0x3a2a66, 1.7 * Math.PI));
    const d1 = new DirectionalLight(0xffffff, 1.5 * Math.PI);
    d1.position.set(4, 9, 8);
    const d2 = new DirectionalLight(0xf472b6, 0.7 * Math.PI);
    d2.position.set(-7, 4, 5);
    // A directional light aims at its target, the origin by default.
    this.sc.add(d1, d2);

    this.g = {
      hop: new BoxGeometry(1, 1, 1),
      dia: new CircleGeometry(1, 24),
      vong: new TorusGeometry(1, 0.09, 6, 28),
      tru: new CylinderGeometry(1, 1, 1, 16),
      canhHop: new EdgesGeometry(new BoxGeometry(1, 1, 1)),
    };

    this.p = {
      lac: o.lac ?? 0.05,
      yawMax: o.yawMax ?? 0.4,
      pitchMin: o.pitchMin ?? 0.02,
      pitchMax: o.pitchMax ?? 0.4,
      veLai: o.veLai ?? false,
      rong: o.rong,
      cao: o.cao,
    };
    this.yaw0 = this.yawT = this.yaw = o.yaw ?? 0;
    this.pitch0 = this.pitchT = this.pitch = o.pitch ?? 0.13;
    this.tam = new Vector3(o.tam[0], o.tam[1], o.tam[2]);

    this.R = Array.from({ length: 6 }, () => this.B(0xffffff));
    this.mDen = new MeshStandardMaterial({ color: 0x07060f, roughness: 0.9, metalness: 0 });
    this.mCanh = new MeshBasicMaterial({
      map: this.tx.canh,
      transparent: true,
      side: DoubleSide,
      depthWrite: false,
    });
    const vung = () =>
      new MeshBasicMaterial({
        map: this.tx.sang,
        transparent: true,
        blending: AdditiveBlending,
        depthWrite: false,
        opacity: 0.5,
        toneMapped: false,
      });
    this.mVung = [vung(), vung()];
    this.R.forEach((m, i) => this.rgb.push([m, i / 6]));
    this.rgb.push([this.mVung[0], 0], [this.mVung[1], 0.5]);
  }

  /** A new physically based material. */
  M(mau: ColorRepresentation, them: MeshStandardMaterialParameters = {}): MeshStandardMaterial {
    return new MeshStandardMaterial({ color: mau, roughness: 0.5, metalness: 0.25, ...them });
  }

  /** A new unlit material. */
  B(mau: ColorRepresentation, them: MeshBasicMaterialParameters = {}): MeshBasicMaterial {
    return new MeshBasicMaterial({ color: mau, toneMapped: false, ...them });
  }

  hop(cha: Object3D, sx: number, sy: number, sz: number, m: Material, x = 0, y = 0, z = 0): Mesh {
    const o = new Mesh(this.g.hop, m);
    o.scale.set(sx, sy, sz);
    o.position.set(x, y, z);
    cha.add(o);
    return o;
  }

  tru(cha: Object3D, r: number, h: number, m: Material, x: number, y: number, z: number, nam = false): Mesh {
    const o = new Mesh(this.g.tru, m);
    o.scale.set(r, h, r);
    o.position.set(x, y, z);
    if (nam) o.rotation.x = Math.PI / 2;
    cha.add(o);
    return o;
  }

  /**
   * An additive glow sprite; its material is shared per colour and opacity, unless `rieng` asks for a
   * material of its own (a sprite whose opacity or colour changes must never recolour the others).
   */
  sang(
    cha: Object3D,
    mau: ColorRepresentation,
    co: number,
    x: number,
    y: number,
    z: number,
    mo = 0.5,
    rieng = false,
  ): Sprite {
    const khoa = `${String(mau)}_${mo}`;
    let m = rieng ? undefined : this.mSang.get(khoa);
    if (!m) {
      m = new SpriteMaterial({
        map: this.tx.sang,
        color: mau,
        blending: AdditiveBlending,
        depthWrite: false,
        transparent: true,
        opacity: mo,
      });
      if (!rieng) this.mSang.set(khoa, m);
    }
    const s = new Sprite(m);
    s.scale.set(co, co, 1);
    s.position.set(x, y, z);
    cha.add(s);
    return s;
  }

  /** A flat floor glow: the shared disc laid down, `co` across x and 0.6 × `co` along z. */
  vung(cha: Object3D, m: Material, co: number, x: number, z: number, y = 0.02): Mesh {
    const o = new Mesh(this.g.dia, m);
    o.rotation.x = -Math.PI / 2;
    o.scale.set(co, co * 0.6, 1);
    o.position.set(x, y, z);
    cha.add(o);
    return o;
  }

  /** A fan facing +z: back disc, spinning rotor and ring. */
  quatGio(
    cha: Object3D,
    r: number,
    x: number,
    y: number,
    z: number,
    mVong: Material,
    xoay?: [number, number, number],
  ): Group {
    const nhom = new Group();
    nhom.position.set(x, y, z);
    if (xoay) nhom.rotation.set(xoay[0], xoay[1], xoay[2]);
    const lung = new Mesh(this.g.dia, this.mDen);
    lung.scale.set(r, r, 1);
    const canh = new Mesh(this.g.dia, this.mCanh);
    canh.scale.set(0.9 * r, 0.9 * r, 1);
    canh.position.z = 0.012;
    this.quat.push(canh);
    const vong = new Mesh(this.g.vong, mVong);
    vong.scale.setScalar(0.92 * r);
    vong.position.z = 0.02;
    nhom.add(lung, canh, vong);
    cha.add(nhom);
    return nhom;
  }

  /** A cylinder of radius r stretched from point a to point b, its axis along them. */
  truGiua(cha: Object3D, r: number, a: Diem3, b: Diem3, m: Material): Mesh {
    return this.giua(new Mesh(this.g.tru, m), cha, r, r, a, b);
  }

  /** A box w wide and d deep whose height runs from point a to point b. */
  hopGiua(cha: Object3D, w: number, d: number, a: Diem3, b: Diem3, m: Material): Mesh {
    return this.giua(new Mesh(this.g.hop, m), cha, w, d, a, b);
  }

  private giua(o: Mesh, cha: Object3D, sx: number, sz: number, a: Diem3, b: Diem3): Mesh {
    const v = this.v.set(b[0] - a[0], b[1] - a[1], b[2] - a[2]);
    const dai = v.length();
    o.scale.set(sx, dai, sz);
    o.position.set((a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2);
    // Two equal points give no direction: the piece then stands upright with no length.
    if (dai > 0) o.quaternion.setFromUnitVectors(TRUC_Y, v.divideScalar(dai));
    cha.add(o);
    return o;
  }

  /** Edge lines of the unit box with a new material; not added anywhere. */
  khungDay(mau: ColorRepresentation, mo: number): LineSegments {
    return new LineSegments(
      this.g.canhHop,
      new LineBasicMaterial({ color: mau, transparent: true, opacity: mo }),
    );
  }

  chamDuoc<T extends Object3D>(o: T, duLieu: DuLieuCham): T {
    o.userData.cham = duLieu;
    this.chon.push(o);
    return o;
  }

  /**
   * The payload of the nearest tappable object under a point of the view in device coordinates (x and y
   * from −1 to 1, y up), or null. Only meshes take taps: a glow sprite, a line or a point cloud inside a
   * tap group reaches past the solid parts it decorates.
   */
  chamTai(x: number, y: number): DuLieuCham | null {
    const { tia, p } = this.tia;
    p.set(x, y);
    tia.setFromCamera(p, this.cam);
    for (const hit of tia.intersectObjects(this.chon, true)) {
      if (!(hit.object as Mesh).isMesh) continue;
      for (let o: Object3D | null = hit.object; o; o = o.parent) {
        if (o.userData.cham !== undefined) return o.userData.cham as DuLieuCham;
      }
    }
    return null;
  }

  nhan(g: Object3D, y: number, ten: string, phu: string, mau: string, duLieu: DuLieuCham): void {
    this.diem.push({ g, y, ten, phu, mau, duLieu });
  }

  /** Fits the camera to a view of w × h. */
  co(w: number, h: number): void {
    // A zero or unknown height would make the aspect infinite: treat the view as square then.
    const tl = w > 0 && h > 0 && Number.isFinite(w / h) ? w / h : 1;
    this.cam.aspect = tl;
    this.cam.updateProjectionMatrix();
    const t = Math.tan(((this.cam.fov / 2) * Math.PI) / 180);
    this.d = Math.max(this.p.cao / 2 / t, this.p.rong / 2 / (t * tl)) * 1.04;
  }

  /** Showcase mode: turns by itself, no yaw limit, no sway. */
  trungBay(tocDo = 0.25): void {
    this.tuXoay = tocDo;
    this.p.yawMax = 1e9;
    this.p.lac = 0;
  }

  phong(k: number): void {
    this.zoomT = kep(this.zoomT * k, ZOOM_MIN, ZOOM_MAX);
    this.chamLuc = this.tLuc;
  }

  /** Orbit by a drag given as fractions of the view's width and height. */
  xoay(dx: number, dy: number): void {
    this.chamLuc = this.tLuc;
    this.yawT = kep(this.yawT - 2.4 * dx, this.yaw0 - this.p.yawMax, this.yaw0 + this.p.yawMax);
    this.pitchT = kep(this.pitchT + 1.4 * dy, this.p.pitchMin, this.p.pitchMax);
  }

  /** The per-frame update: t in seconds, step since the last frame in seconds. */
  capNhat(t: number, buoc: number, dangKeo: boolean): void {
    const ep = this.ep;
    if (ep != null) {
      const dich = typeof ep === 'number' ? this.mauEp.setHex(ep) : ep;
      for (const [m] of this.rgb) m.color.lerp(dich, 0.12);
    } else {
      const hex = tuyChonDen.hex;
      for (const [m, pha] of this.rgb) {
        if (hex == null) {
          const w = Math.sin(0.8 * t + 6.283 * pha) + 1;
          m.color.setHSL(0.5 + (0.42 * w) / 2, 0.95, 0.62, SRGBColorSpace);
        } else if (hex === 0) {
          m.color.setHex(MAU_TAT_DEN);
        } else {
          m.color.setHex(hex).multiplyScalar(0.72 + (0.28 * (Math.sin(1.3 * t + 6.283 * pha) + 1)) / 2);
        }
      }
    }
    for (const q of this.quat) q.rotation.z -= 10 * buoc;
    for (const [o, pha, toc] of this.nhay) o.visible = Math.sin(t * toc + pha) > -0.3;
    this.den?.color.copy(this.R[0].color);
    this.tick?.(t, buoc);
    if (!dangKeo && this.p.veLai) {
      this.yawT += (this.yaw0 - this.yawT) * 0.03;
      this.pitchT += (this.pitch0 - this.pitchT) * 0.03;
    }
    this.tLuc = t;
    if (this.tuXoay !== 0 && !dangKeo && t - this.chamLuc > CHO_TRUNG_BAY) this.yawT += buoc * this.tuXoay;
    this.yaw += (this.yawT - this.yaw) * 0.14;
    this.pitch += (this.pitchT - this.pitch) * 0.14;
    this.zoom += (this.zoomT - this.zoom) * 0.18;
    const yaw = dangKeo ? this.yaw : this.yaw + Math.sin(0.35 * t) * this.p.lac;
    const r = this.d / this.zoom;
    const cp = Math.cos(this.pitch);
    this.cam.position.set(
      this.tam.x + Math.sin(yaw) * cp * r,
      this.tam.y + Math.sin(this.pitch) * r,
      this.tam.z + Math.cos(yaw) * cp * r,
    );
    this.cam.lookAt(this.tam);
    this.cam.updateMatrixWorld();
  }

  /** Projects every label that has a position holder into percentages of the view. */
  datNhan(): void {
    const v = this.v;
    for (const n of this.diem) {
      if (!n.el) continue;
      v.set(0, n.y, 0);
      n.g.localToWorld(v);
      v.project(this.cam);
      n.el.left = kep((v.x * 0.5 + 0.5) * 100, 9, 91);
      n.el.top = Math.max(14, (-v.y * 0.5 + 0.5) * 100);
    }
  }

  giu<T extends CoHuy>(x: T): T {
    this.rac.push(x);
    return x;
  }

  /** Frees every GPU resource of the scene; the scene is not used again. */
  huy(): void {
    for (const x of this.rac.splice(0)) x.dispose();
    const hinh = new Set<BufferGeometry>(Object.values(this.g));
    const vl = new Set<Material>([this.mDen, this.mCanh, ...this.mVung, ...this.R, ...this.mSang.values()]);
    this.sc.traverse((o) => {
      const co = o as Object3D & { geometry?: BufferGeometry; material?: Material | Material[] };
      if (!(o instanceof Sprite) && co.geometry) hinh.add(co.geometry);
      if (Array.isArray(co.material)) co.material.forEach((m) => vl.add(m));
      else if (co.material) vl.add(co.material);
    });
    // The renderer pre-filters a reflection map on first use and leaves a listener on it that holds the
    // renderer until the map is freed: a map kept in the kit's cache would keep every renderer that
    // drew it alive. Freeing releases only the GPU copy; the next scene uploads it again.
    const moiTruong = new Set<Texture>();
    for (const m of vl) {
      const env = (m as Material & { envMap?: Texture | null }).envMap;
      if (env) moiTruong.add(env);
    }
    for (const x of hinh) x.dispose();
    for (const m of vl) m.dispose();
    for (const t of moiTruong) t.dispose();
    for (const t of Object.values(this.tx)) t.dispose();
    this.sc.clear();
    this.rgb.length = 0;
    this.nhay.length = 0;
    this.quat.length = 0;
    this.diem.length = 0;
    this.chon.length = 0;
    this.tick = undefined;
  }
}
