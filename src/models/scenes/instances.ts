// Same-kind objects of a scene drawn as one instanced mesh each kind: glow sprites (camera-facing quads on
// one glow texture, each with its own colour and opacity), unlit boxes of one colour each (LEDs), and meshes
// that share a geometry and a material (labels, markers). The objects themselves stay where they are in the
// graph with everything that reaches them (blinking, fading, material swaps, taps), only moved to a layer the
// camera does not draw: every frame, before the renderer lists what to draw, each instance takes its object's
// place, colour and opacity, and only the objects shown are drawn. A scene whose objects change hands the
// new list again; objects left out are drawn on their own once more. Off with the batching (the scene
// benchmark's "before").
import {
  type Blending,
  type Camera,
  type Color,
  Group,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  type Mesh,
  MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
  type Scene,
  Sphere,
  type Sprite,
  type SpriteMaterial,
  type Texture,
  Vector3,
} from 'three';

import { tuyChonGop } from '../../engine/scene/batching';
import type { Canh } from '../../engine/scene/scene';

/** The layer the drawn-through objects move to; the camera draws layer 0 only. */
export const LOP_NGUON = 31;

/**
 * The kinds of instanced drawing: `sang` glow sprites on one texture (colour and opacity per instance), `mau`
 * unlit opaque meshes of one geometry (colour per instance), `giong` meshes of one geometry and material.
 */
export type KieuChung = 'sang' | 'mau' | 'giong';

/** One instanced mesh and the objects it draws. */
interface Lo {
  m: InstancedMesh;
  kieu: KieuChung;
  /** What every object it draws shares (see `khoaCua`). */
  khoa: string;
  nguon: Object3D[];
  /** Per-instance opacity (glows only). */
  doDuc: InstancedBufferAttribute | null;
  cau: Sphere;
}

/** What a scene draws through instanced meshes: the lots of each named list, in a group of their own. */
export interface BoChung {
  nhom: Group;
  ds: Map<string, Lo[]>;
}

type CoVat = Object3D & { material: Material & { color?: Color; opacity: number; map?: Texture | null } };

const boCua = new WeakMap<Canh, BoChung>();
const v = new Vector3();
const khongCham = (): void => {};

// Turns the quad to the camera the way a sprite does: centred on the instance's place, as wide and high as
// the instance's x and y scale; the opacity of each instance multiplies the material's.
const DINH_SANG = /* glsl */ `
vec4 mvPosition = modelViewMatrix * instanceMatrix * vec4( 0.0, 0.0, 0.0, 1.0 );
mat4 moHinh = modelMatrix * instanceMatrix;
mvPosition.xy += transformed.xy * vec2( length( moHinh[ 0 ].xyz ), length( moHinh[ 1 ].xyz ) );
gl_Position = projectionMatrix * mvPosition;
vDoDuc = doDuc;`;

function vatSang(
  map: Texture | null,
  blending: Blending,
  toneMapped: boolean,
  fog: boolean,
): MeshBasicMaterial {
  const m = new MeshBasicMaterial({ map, blending, toneMapped, fog, transparent: true, depthWrite: false });
  m.onBeforeCompile = (s) => {
    s.vertexShader = s.vertexShader
      .replace('#include <common>', '#include <common>\nattribute float doDuc;\nvarying float vDoDuc;')
      .replace('#include <project_vertex>', DINH_SANG);
    s.fragmentShader = s.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vDoDuc;')
      .replace(
        'vec4 diffuseColor = vec4( diffuse, opacity );',
        'vec4 diffuseColor = vec4( diffuse, opacity * vDoDuc );',
      );
  };
  m.customProgramCacheKey = () => 'sang-chung';
  return m;
}

/** The key of the instanced mesh that may draw `o` in a kind, or null when it cannot. */
function khoaCua(o: Object3D, kieu: KieuChung): string | null {
  const c = o as CoVat & {
    isMesh?: boolean;
    isSprite?: boolean;
    geometry?: Mesh['geometry'];
    center?: Sprite['center'];
  };
  const vat = c.material;
  if (!vat || Array.isArray(vat)) return null;
  if (kieu === 'sang') {
    const s = vat as SpriteMaterial;
    // a sprite turned in the view or off its centre is drawn as it is
    if (!c.isSprite || s.rotation !== 0 || !s.sizeAttenuation || c.center?.x !== 0.5 || c.center.y !== 0.5)
      return null;
    return `${s.map?.id ?? -1}|${s.blending}|${s.toneMapped}|${s.fog}|${s.depthTest}`;
  }
  if (!c.isMesh || c.children.length > 0 || !c.geometry) return null;
  if (kieu === 'mau') {
    const b = vat as MeshBasicMaterial;
    if (!b.isMeshBasicMaterial || b.map || b.transparent || !b.visible) return null;
    return `${c.geometry.id}|${b.toneMapped}|${b.fog}|${b.side}`;
  }
  return `${c.geometry.id}|${vat.id}`;
}

function taoLo(kieu: KieuChung, khoa: string, dau: CoVat, soCho: number): Lo {
  let m: InstancedMesh;
  let doDuc: InstancedBufferAttribute | null = null;
  if (kieu === 'sang') {
    const s = dau.material as SpriteMaterial;
    const hinh = new PlaneGeometry(1, 1);
    doDuc = new InstancedBufferAttribute(new Float32Array(soCho), 1);
    hinh.setAttribute('doDuc', doDuc);
    m = new InstancedMesh(hinh, vatSang(s.map, s.blending, s.toneMapped, s.fog), soCho);
  } else if (kieu === 'mau') {
    const b = dau.material as MeshBasicMaterial;
    const vat = new MeshBasicMaterial({ toneMapped: b.toneMapped, fog: b.fog, side: b.side });
    m = new InstancedMesh((dau as Mesh).geometry, vat, soCho);
  } else {
    m = new InstancedMesh((dau as Mesh).geometry, dau.material, soCho);
  }
  if (kieu !== 'giong') m.setColorAt(0, (dau.material.color ?? m.material) as Color);
  // Culled never (its instances move); the sphere only gives its place in the drawing order.
  m.frustumCulled = false;
  const cau = new Sphere();
  m.boundingSphere = cau;
  m.raycast = khongCham;
  m.count = 0;
  m.visible = false;
  return { m, kieu, khoa, nguon: [], doDuc, cau };
}

function boLo(lo: Lo): void {
  lo.m.removeFromParent();
  if (lo.kieu === 'sang') lo.m.geometry.dispose();
  if (lo.kieu !== 'giong') (lo.m.material as Material).dispose();
  lo.m.dispose();
}

function thay(o: Object3D, sc: Scene): boolean {
  let p: Object3D | null = o;
  for (; p; p = p.parent) {
    if (!p.visible) return false;
    if (p === sc) return true;
  }
  return false;
}

/**
 * Puts each instance where its object stands now, in its colour and opacity, the shown objects only.
 * Sorted among the other transparent objects as its nearest instance: a glow lies in front of what it
 * lights, and so blends over it as it did alone.
 */
function theo(lo: Lo, sc: Scene, cam: Camera | undefined): void {
  const { m } = lo;
  const a = m.instanceMatrix.array;
  const mau = m.instanceColor?.array;
  const mo = lo.doDuc?.array;
  let n = 0;
  let gan = Infinity;
  let doiMa = false;
  let doiMau = false;
  let doiMo = false;
  for (const o of lo.nguon) {
    const vat = (o as CoVat).material;
    if (!thay(o, sc) || !vat.visible) continue;
    const e = o.matrixWorld.elements;
    for (let k = 0, i = 16 * n; k < 16; k++, i++) {
      const x = Math.fround(e[k]!);
      if (a[i] === x) continue;
      a[i] = x;
      doiMa = true;
    }
    if (mau && vat.color) {
      const c = vat.color;
      const i = 3 * n;
      const [r, g, b] = [Math.fround(c.r), Math.fround(c.g), Math.fround(c.b)];
      if (mau[i] !== r || mau[i + 1] !== g || mau[i + 2] !== b) {
        mau[i] = r;
        mau[i + 1] = g;
        mau[i + 2] = b;
        doiMau = true;
      }
    }
    if (mo) {
      const x = Math.fround(vat.opacity);
      if (mo[n] !== x) {
        mo[n] = x;
        doiMo = true;
      }
    }
    if (cam) {
      v.setFromMatrixPosition(o.matrixWorld).project(cam);
      if (v.z < gan) {
        gan = v.z;
        lo.cau.center.setFromMatrixPosition(o.matrixWorld);
      }
    }
    n += 1;
  }
  m.count = n;
  m.visible = n > 0;
  if (doiMa) m.instanceMatrix.needsUpdate = true;
  if (doiMau && m.instanceColor) m.instanceColor.needsUpdate = true;
  if (doiMo && lo.doDuc) lo.doDuc.needsUpdate = true;
}

function boCuaCanh(canh: Canh): BoChung {
  const co = boCua.get(canh);
  if (co) return co;
  const nhom = new Group();
  nhom.name = 've-chung';
  const bo: BoChung = { nhom, ds: new Map() };
  boCua.set(canh, bo);
  canh.sc.add(nhom);
  canh.giu({
    dispose() {
      for (const ds of bo.ds.values()) for (const lo of ds) boLo(lo);
      bo.ds.clear();
    },
  });
  const sc = canh.sc;
  const truoc = sc.onBeforeRender;
  // After the renderer has brought the world transforms up to date and before it lists what to draw.
  sc.onBeforeRender = function (...a) {
    for (const ds of bo.ds.values()) for (const lo of ds) theo(lo, sc, a[2]);
    truoc.apply(this, a);
  };
  return bo;
}

/**
 * Draws the objects of `nguon` that fit the kind through instanced meshes, one per set that can share one
 * (a single object of its set stays as it is), under the list name `ten` of the scene: the objects the
 * list held before and no longer holds are drawn on their own again. Returns the instanced meshes made.
 */
export function veChung(
  canh: Canh,
  ten: string,
  kieu: KieuChung,
  nguon: readonly Object3D[],
): InstancedMesh[] {
  if (!tuyChonGop.bat) return [];
  const bo = boCuaCanh(canh);
  const cu = bo.ds.get(ten) ?? [];
  const truoc = cu.flatMap((lo) => lo.nguon);
  const nhom = new Map<string, CoVat[]>();
  for (const o of nguon) {
    const k = khoaCua(o, kieu);
    if (k === null) continue;
    const ds = nhom.get(k);
    if (ds) ds.push(o as CoVat);
    else nhom.set(k, [o as CoVat]);
  }
  const moi = new Set<Object3D>();
  const ra: Lo[] = [];
  const conLai = [...cu];
  for (const [khoa, ds] of nhom) {
    if (ds.length < 2) continue;
    // an instanced mesh of the same set with room enough is kept, its buffers with it
    const i = conLai.findIndex((lo) => lo.khoa === khoa && lo.m.instanceMatrix.count >= ds.length);
    const lo = i >= 0 ? conLai.splice(i, 1)[0]! : taoLo(kieu, khoa, ds[0]!, ds.length);
    lo.nguon = ds;
    for (const o of ds) moi.add(o);
    if (lo.m.parent !== bo.nhom) bo.nhom.add(lo.m);
    ra.push(lo);
  }
  for (const lo of conLai) boLo(lo);
  for (const o of truoc) if (!moi.has(o)) o.layers.set(0);
  for (const o of moi) o.layers.set(LOP_NGUON);
  for (const lo of ra) theo(lo, canh.sc, undefined);
  if (ra.length > 0) bo.ds.set(ten, ra);
  else bo.ds.delete(ten);
  return ra.map((lo) => lo.m);
}

/**
 * Draws the glows and the transparent meshes (labels, decals) of the part models under `goc` instanced by
 * kind, under the list names `ten` + "-sang" and `ten` + "-nhan"; the rotors `quay` are left to the
 * batching, which spins them.
 */
export function veMoHinh(canh: Canh, ten: string, goc: readonly Object3D[], quay: readonly Object3D[]): void {
  const laQuay = new Set(quay);
  const sang: Object3D[] = [];
  const nhan: Object3D[] = [];
  for (const g of goc)
    g.traverse((o) => {
      if ((o as Sprite).isSprite) sang.push(o);
      else if (
        (o as CoVat & { isMesh?: boolean }).isMesh &&
        (o as CoVat).material.transparent &&
        !laQuay.has(o)
      )
        nhan.push(o);
    });
  veChung(canh, `${ten}-sang`, 'sang', sang);
  veChung(canh, `${ten}-nhan`, 'giong', nhan);
}
