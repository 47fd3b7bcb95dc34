// The render loop of one scene: frames from the display's frame callback, the light graphics mode
// (smaller buffer, fewer frames), label positions handed on when one moved, the frame rate, drag,
// pinch and tap picking, the PNG snapshot and the freeing of the scene.
import {
  FramebufferTexture,
  LinearFilter,
  Mesh,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  ShaderMaterial,
  Vector2,
  type WebGLRenderer,
} from 'three';

import { khungManHinh } from '../../platform/display-frame';
import { doHoaGl } from '../../platform/gl-view';
import type { NguCanhGl } from '../../platform/gl-view-types';
import { soHoac } from '../../rules/read-answer';

import { SOAT_GL } from './gl';
import { giuChuongTrinh, rendererCua } from './kept-renderer';
import type { Canh, DuLieuCham, ViTriNhan } from './scene';

/** Drawing scale of the light graphics mode in each direction. */
export const TI_LE_NHE = 0.6;
/** Light mode draws at most one frame per this many milliseconds while nothing is dragged. */
export const KHUNG_NHE_MS = 32;
/** Longest step handed to the scene, in seconds. */
export const BUOC_TOI_DA = 0.05;
/** Failed frames in a row after which the loop gives up. */
export const TRAN_LOI_KHUNG = 3;

export interface ViTri {
  x: number;
  y: number;
}

interface NhoNhe {
  tex: FramebufferTexture;
  sc: Scene;
  cam: OrthographicCamera;
  w: number;
  h: number;
}

/** The smallest move of a label, in points of the view, that is handed on to the view. */
export const LECH_NHAN_PT = 0.5;

/**
 * Whether the labels' positions (holders `el`, in percent of a view of w × h points) are due to be handed
 * on after the last hand-off `cu`: one label moved by at least `LECH_NHAN_PT` across or down, or the
 * labels are not the same in number (one shows or hides). When due, `cu` is brought up to date in place:
 * the same array and the same records are handed on every time.
 */
export function giaoNhan(el: readonly ViTriNhan[], cu: ViTri[], w: number, h: number): boolean {
  const lechX = (LECH_NHAN_PT / Math.max(1, w)) * 100;
  const lechY = (LECH_NHAN_PT / Math.max(1, h)) * 100;
  let doi = el.length !== cu.length;
  for (let i = 0; i < el.length && !doi; i++) {
    doi =
      Math.abs(soHoac(el[i].left, 0) - cu[i].x) >= lechX || Math.abs(soHoac(el[i].top, 0) - cu[i].y) >= lechY;
  }
  if (!doi) return false;
  cu.length = el.length;
  for (let i = 0; i < el.length; i++) {
    const p = (cu[i] ??= { x: 0, y: 0 });
    p.x = soHoac(el[i].left, 0);
    p.y = soHoac(el[i].top, 0);
  }
  return true;
}

/** The step of a frame at time t (seconds) after one at t0 (0 right after a start). */
export function buocKhung(t0: number, t: number): number {
  return t0 === 0 ? 0 : Math.min(BUOC_TOI_DA, t - t0);
}

/** The light mode's buffer size for a drawing buffer of W × H. */
export function coNhe(W: number, H: number): { w: number; h: number } {
  return { w: Math.max(1, Math.round(W * TI_LE_NHE)), h: Math.max(1, Math.round(H * TI_LE_NHE)) };
}

const DINH = `varying vec2 vUv;
void main() { vUv = uv; gl_Position = vec4(position.xy, 0.0, 1.0); }`;
const MANH = `uniform sampler2D map;
varying vec2 vUv;
void main() { gl_FragColor = texture2D(map, vUv); }`;

let vatQuad: ShaderMaterial | null = null;

/**
 * The light mode's quad material, one for every loop (each sets its own picture before drawing): its
 * program stays compiled for the next loop, as the kit's materials' do. Like them it lives for the process.
 */
function vatNhe(): ShaderMaterial {
  vatQuad ??= new ShaderMaterial({
    uniforms: { map: { value: null } },
    vertexShader: DINH,
    fragmentShader: MANH,
    depthTest: false,
    depthWrite: false,
    toneMapped: false,
  });
  return vatQuad;
}

export class PhienVe {
  rd: WebGLRenderer;
  el: ViTriNhan[];
  nhanCu: ViTri[] = [];
  chay = false;
  raf = 0;
  t0 = 0;
  veLuc = 0;
  dangKeo = false;
  nhe = false;
  daKhungDau = false;
  dem = 0;
  lucDem = 0;
  nho: NhoNhe | null = null;
  khiKhungDau?: () => void;
  /** Called when the loop has stopped for good after failed frames (set by the owner). */
  khiLoi?: (loi: unknown) => void;
  vong: (ts: number) => void;
  /** Failed frames in a row. */
  loiLienTiep = 0;
  /** Snapshots being taken: the loop draws nothing until they have read the buffer. */
  dangChup = 0;

  constructor(
    readonly gl: NguCanhGl,
    readonly canh: Canh,
    readonly w: number,
    readonly h: number,
    readonly khiNhan: (ds: ViTri[]) => void,
    readonly khiFps: (fps: number) => void,
  ) {
    this.rd = rendererCua(gl);
    this.el = canh.diem.map((n) => (n.el = {}));
    canh.co(w, h);
    this.vong = (ts) => this.khung(ts);
  }

  batDau(): void {
    if (this.chay) return;
    this.chay = true;
    this.t0 = 0;
    this.raf = khungManHinh.xin(this.vong);
  }

  dung(): void {
    this.chay = false;
    if (this.raf) khungManHinh.bo(this.raf);
    this.raf = 0;
  }

  /**
   * Compiles the programs of the scene's materials now, before the first frame draws: on the phone the GL
   * thread links them while the script thread goes on to the first frame's uploads. Programs the context
   * already has are found at once.
   */
  bienDichTruoc(): void {
    this.rd.compile(this.canh.sc, this.canh.cam);
  }

  /**
   * Stops and frees the scene and the light-mode holder. The renderer belongs to the context and stays
   * with it, holding the programs this scene compiled for the next scene on the context.
   */
  huy(): void {
    this.dung();
    giuChuongTrinh(this.gl);
    this.canh.huy();
    if (this.nho) {
      this.nho.tex.dispose();
      (this.nho.sc.children[0] as Mesh).geometry.dispose();
      this.nho = null;
    }
  }

  private khung(ts: number): void {
    if (!this.chay) return;
    this.raf = khungManHinh.xin(this.vong);
    if (this.dangChup > 0) return;
    if (this.nhe && !this.dangKeo && ts - this.veLuc < KHUNG_NHE_MS) return;
    // the GPU has not drawn the last frame yet: this callback draws nothing rather than queue another
    if (this.daKhungDau && !doHoaGl.sanSang(this.gl)) return;
    try {
      this.ve(ts);
      this.loiLienTiep = 0;
    } catch (e) {
      this.loiLienTiep++;
      // A scene that cannot draw would fail sixty times a second: give up after the first frame
      // fails or after a few failures in a row, and say so once.
      if (!this.daKhungDau || this.loiLienTiep >= TRAN_LOI_KHUNG) {
        this.dung();
        console.warn('Không dựng được cảnh 3D', e);
        this.khiLoi?.(e);
      }
    }
  }

  private ve(ts: number): void {
    this.veLuc = ts;
    const t = ts / 1000;
    const buoc = buocKhung(this.t0, t);
    this.t0 = t;
    this.canh.capNhat(t, buoc, this.dangKeo);
    if (this.nhe) this.veNhe();
    else this.rd.render(this.canh.sc, this.canh.cam);
    doHoaGl.xongKhung(this.gl);
    // Asking for the GL error waits for the whole pipeline (on the phone, for the GL thread to run the
    // frame): the flag is drained once after the first frame, and on every frame only while the GL
    // trace switch is on.
    if (!this.daKhungDau) {
      this.gl.getError();
      this.daKhungDau = true;
      this.khiKhungDau?.();
    } else if (SOAT_GL) this.gl.getError();

    this.canh.datNhan();
    if (giaoNhan(this.el, this.nhanCu, this.w, this.h)) this.khiNhan(this.nhanCu);

    this.dem++;
    if (this.lucDem === 0) this.lucDem = ts;
    if (ts - this.lucDem >= 1000) {
      this.khiFps((this.dem * 1000) / (ts - this.lucDem));
      this.dem = 0;
      this.lucDem = ts;
    }
  }

  /** One frame in light mode: the scene at reduced size, stretched over the whole buffer. */
  veNhe(): void {
    const { w: W, h: H } = doHoaGl.coBoDem(this.gl);
    const { w, h } = coNhe(W, H);
    if (!this.nho || this.nho.w !== w || this.nho.h !== h) {
      if (this.nho) {
        this.nho.tex.dispose();
        (this.nho.sc.children[0] as Mesh).geometry.dispose();
      }
      const tex = new FramebufferTexture(w, h);
      tex.minFilter = LinearFilter;
      tex.magFilter = LinearFilter;
      tex.generateMipmaps = false;
      const quad = new Mesh(new PlaneGeometry(2, 2), vatNhe());
      quad.frustumCulled = false;
      const sc = new Scene();
      sc.add(quad);
      this.nho = { tex, sc, cam: new OrthographicCamera(-1, 1, 1, -1, 0, 1), w, h };
    }
    const rd = this.rd;
    rd.setViewport(0, 0, w, h);
    rd.render(this.canh.sc, this.canh.cam);
    rd.copyFramebufferToTexture(this.nho.tex, new Vector2(0, 0));
    rd.setViewport(0, 0, W, H);
    vatNhe().uniforms.map.value = this.nho.tex;
    const tuXoa = rd.autoClear;
    rd.autoClear = false;
    rd.render(this.nho.sc, this.nho.cam);
    rd.autoClear = tuXoa;
  }

  keo(dx: number, dy: number): void {
    this.dangKeo = true;
    this.canh.xoay(dx / this.w, dy / this.h);
  }

  thaKeo(): void {
    this.dangKeo = false;
  }

  phong(k: number): void {
    this.canh.phong(k);
  }

  /** A PNG of the scene at full resolution: its URI, or "" when the view gives none. */
  async chup(): Promise<string> {
    // No loop frame may draw between this render and the read of the buffer.
    this.dangChup++;
    try {
      this.canh.capNhat(khungManHinh.bayGio() / 1000, 0, false);
      const { w, h } = doHoaGl.coBoDem(this.gl);
      this.rd.setViewport(0, 0, w, h);
      this.rd.render(this.canh.sc, this.canh.cam);
      const anh = await doHoaGl.chup(this.gl);
      doHoaGl.xongKhung(this.gl);
      return typeof anh.uri === 'string' ? anh.uri : '';
    } finally {
      this.dangChup--;
    }
  }

  /** The payload of the nearest tappable object under (x, y) in points within the view, or null. */
  cham(x: number, y: number): DuLieuCham | null {
    return this.canh.chamTai((x / this.w) * 2 - 1, -(y / this.h) * 2 + 1);
  }
}
