// The offscreen renderer of part pictures: one GL context, renderer, pair of render targets and lit
// scene for the whole process. A model is posed and framed, drawn at 448 × 448 with the scenes' tone
// mapping and exposure, and halved to 224 × 224 on the GPU, whose premultiplied pixels are read back.
import {
  ACESFilmicToneMapping,
  Box3,
  type Camera,
  Color,
  DirectionalLight,
  Euler,
  type Group,
  HemisphereLight,
  LinearFilter,
  Mesh,
  NoBlending,
  NoColorSpace,
  type Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  ShaderMaterial,
  SRGBColorSpace,
  Vector3,
  type WebGLRenderer,
  WebGLRenderTarget,
} from 'three';

import { led, nhipDen, PI } from '../../engine/kit';
import { taoRenderer } from '../../engine/scene/gl';
import { doHoaGl } from '../../platform/gl-view';
import { laSo } from '../../rules/read-answer';
import type { KetQuaDung, KichThuoc, TuThe } from '../parts/dispatch';

/** Side of a picture in pixels. */
export const CANH_ANH = 224;
/** Side the model is drawn at: twice the picture's. */
export const CANH_VE = CANH_ANH * 2;
/** Vertical field of view of the camera in degrees. */
export const GOC_NHIN = 26;
/** The scene time at which tier-4 LEDs are drawn: both at their pure colours. */
export const PHA_DEN_ANH = PI / 3.2;

/** Steps of one picture, as the benchmark names them. */
export type BuocAnh = 'build' | 'render' | 'shrink' | 'read-back' | 'encode' | 'write';
export type DoBuoc = (buoc: BuocAnh, ms: number) => void;

/** What the picture queue asks of the GL side. */
export interface BoVe {
  /**
   * Draws a built model in its display pose; gives the picture's premultiplied RGBA bytes, top row first
   * (224 × 224 × 4). The model group is out of the scene again afterwards.
   */
  ve(kq: KetQuaDung, tuThe: TuThe, doBuoc?: DoBuoc): Uint8Array;
}

/** The renderer calls the picture kit makes (the library's renderer, or a stand-in in tests). */
export type RendererAnh = Pick<
  WebGLRenderer,
  | 'setClearColor'
  | 'setRenderTarget'
  | 'render'
  | 'readRenderTargetPixels'
  | 'toneMapping'
  | 'toneMappingExposure'
>;

const bayGio = () => globalThis.performance?.now() ?? Date.now();

// ---- framing ----

export interface KhungAnh {
  /** Camera position. */
  viTri: [number, number, number];
  /** The point the camera aims at. */
  nhin: [number, number, number];
  gan: number;
  xa: number;
}

/** True for an extent of three finite sizes, none negative, that is not a point. */
export function ktDung(kt: unknown): kt is KichThuoc {
  if (!Array.isArray(kt) || kt.length !== 3) return false;
  if (!kt.every((v) => laSo(v) && v >= 0)) return false;
  return Math.hypot(kt[0], kt[1], kt[2]) > 0;
}

/**
 * The camera of a model: its extent box, centred on the origin, grown to the model's measured box where
 * the model pokes out of it; the camera aims at that box's centre (turned with the model's pose) from
 * the distance at which the box's half diagonal fills 0.9 of half the field of view, along `huong`.
 */
export function khungAnh(
  kt: KichThuoc,
  hop: { min: readonly number[]; max: readonly number[] } | null,
  tuThe: TuThe,
): KhungAnh {
  const min = [0, 1, 2].map((i) => Math.min(-kt[i]! / 2, hop?.min[i] ?? 0));
  const max = [0, 1, 2].map((i) => Math.max(kt[i]! / 2, hop?.max[i] ?? 0));
  const co = [0, 1, 2].map((i) => max[i]! - min[i]!);
  const tam = new Vector3((min[0]! + max[0]!) / 2, (min[1]! + max[1]!) / 2, (min[2]! + max[2]!) / 2);
  tam.applyEuler(new Euler(...tuThe.xoay));
  const d = (Math.hypot(co[0]!, co[1]!, co[2]!) / 2 / Math.sin(((GOC_NHIN / 2) * Math.PI) / 180)) * 0.9;
  const huong = new Vector3(...tuThe.huong).normalize();
  const viTri = huong.multiplyScalar(d).add(tam);
  return { viTri: viTri.toArray(), nhin: tam.toArray(), gan: d / 40, xa: d * 4 };
}

/** The box of the model's meshes, lines and points in its own axes; glow sprites do not count. */
export function hopMoHinh(nhom: Group): Box3 | null {
  nhom.updateMatrixWorld(true);
  const hop = new Box3();
  const mot = new Box3();
  nhom.traverse((o: Object3D) => {
    const g = (o as Mesh).geometry;
    if ((o as { isSprite?: boolean }).isSprite || !g) return;
    if (!g.boundingBox) g.computeBoundingBox();
    if (!g.boundingBox || g.boundingBox.isEmpty()) return;
    hop.union(mot.copy(g.boundingBox).applyMatrix4(o.matrixWorld));
  });
  return hop.isEmpty() ? null : hop;
}

// ---- the kit ----

// Halves the drawn picture: each output pixel samples the exact corner of four drawn ones, which linear
// filtering averages; rows are turned over so that the read-back starts with the top row. The colours
// stay premultiplied. Additive glows leave more colour than coverage over a transparent background: such
// a pixel takes its brightest channel as its alpha, so it keeps its light on a dark background.
const VE_DINH = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = vec2(uv.x, 1.0 - uv.y);
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;
const VE_MAU = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
void main() {
  vec4 c = texture2D(map, vUv);
  gl_FragColor = vec4(c.rgb, max(c.a, max(c.r, max(c.g, c.b))));
}`;

/** The picture kit on a renderer; `xongKhung` ends the GL frame. */
export function boTrenRenderer(rd: RendererAnh, xongKhung: () => void): BoVe {
  rd.setClearColor(0x000000, 0);
  rd.toneMapping = ACESFilmicToneMapping;
  rd.toneMappingExposure = 1.2;

  // The library applies tone mapping and the output colour space only when it draws to the screen or to
  // an XR target. Marked as one, this target gets them material by material exactly as a scene on screen
  // does (so LEDs that skip tone mapping skip it here too); its storage stays plain 8-bit, since the
  // shaders already write sRGB.
  const rt = new WebGLRenderTarget(CANH_VE, CANH_VE, {
    colorSpace: SRGBColorSpace,
    internalFormat: 'RGBA8',
    depthBuffer: true,
    generateMipmaps: false,
    minFilter: LinearFilter,
    magFilter: LinearFilter,
  });
  (rt as { isXRRenderTarget?: boolean }).isXRRenderTarget = true;
  const rtNho = new WebGLRenderTarget(CANH_ANH, CANH_ANH, { colorSpace: NoColorSpace, depthBuffer: false });

  const sc = new Scene();
  sc.add(new HemisphereLight(0xe6eeff, 0x2a2440, 0.5 * PI));
  const chinh = new DirectionalLight(0xffffff, 1.05 * PI);
  chinh.position.set(-2, 4, 5);
  const phu = new DirectionalLight(0xb9a4ff, 0.45 * PI);
  phu.position.set(5, 1, -2);
  sc.add(chinh, phu);
  const cam = new PerspectiveCamera(GOC_NHIN, 1, 0.01, 100);

  const scNho = new Scene();
  const manh = new Mesh(
    new PlaneGeometry(2, 2),
    new ShaderMaterial({
      vertexShader: VE_DINH,
      fragmentShader: VE_MAU,
      uniforms: { map: { value: rt.texture } },
      blending: NoBlending,
      depthTest: false,
      depthWrite: false,
      toneMapped: false,
    }),
  );
  manh.frustumCulled = false;
  scNho.add(manh);
  const camNho: Camera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);

  const den0 = new Color();
  const den1 = new Color();

  return {
    ve(kq, tuThe, doBuoc) {
      if (!ktDung(kq.kt)) throw new Error(`Kích thước mô hình không hợp lệ: ${String(kq.kt)}`);
      const nhom = kq.nhom;
      nhom.rotation.set(0, 0, 0);
      const hop = hopMoHinh(nhom);
      const k = khungAnh(kq.kt, hop && { min: hop.min.toArray(), max: hop.max.toArray() }, tuThe);
      nhom.rotation.set(...tuThe.xoay);
      cam.position.set(...k.viTri);
      cam.near = k.gan;
      cam.far = k.xa;
      cam.lookAt(...k.nhin);
      cam.updateProjectionMatrix();

      // Tier-4 LEDs pulse with the scene clock: a picture shows them at one fixed phase.
      const a = led(4, 0).color;
      const b = led(4, 1).color;
      den0.copy(a);
      den1.copy(b);
      nhipDen(PHA_DEN_ANH);
      sc.add(nhom);
      const px = new Uint8Array(CANH_ANH * CANH_ANH * 4);
      try {
        let t = bayGio();
        rd.setRenderTarget(rt);
        rd.render(sc, cam);
        doBuoc?.('render', bayGio() - t);
        t = bayGio();
        rd.setRenderTarget(rtNho);
        rd.render(scNho, camNho);
        doBuoc?.('shrink', bayGio() - t);
        t = bayGio();
        rd.readRenderTargetPixels(rtNho, 0, 0, CANH_ANH, CANH_ANH, px);
        doBuoc?.('read-back', bayGio() - t);
      } finally {
        rd.setRenderTarget(null);
        xongKhung();
        sc.remove(nhom);
        a.copy(den0);
        b.copy(den1);
      }
      return px;
    },
  };
}

/** The picture kit on a new offscreen GL context of this device. */
export async function taoBoGl(): Promise<BoVe> {
  const gl = await doHoaGl.taoNgam(CANH_VE, CANH_VE);
  try {
    return boTrenRenderer(taoRenderer(gl, { alpha: true }), () => doHoaGl.xongKhung(gl));
  } catch (e) {
    await doHoaGl.boNgam(gl).catch(() => {});
    throw e;
  }
}
