// Draw-call batching of a built scene. The meshes that never move on their own and share a material are
// merged, their transforms baked in, into one mesh per material and per nearest ancestor that moves; parts
// that repeat and move (fan rotors, the floors of a stack) become one instanced mesh whose instances follow
// their objects every frame, so the loop still turns each one. What moves, blinks, is tapped, carries a label
// or is reached by a control object keeps its place and its transform; so do transparent meshes other than
// rotors, whose drawing order depends on each one's place. A batch keeps the material, so animated colours
// (RGB, tier pulse) still animate. The meshes a batch draws stay where they were in the graph, only hidden:
// taps still find them, the builders' groups keep their children, and a part rebuilt later takes its
// batches apart at the next batching. The batches sit in a group of their own at the end of the scene.
import {
  BufferAttribute,
  BufferGeometry,
  type Camera,
  Group,
  InstancedMesh,
  type Material,
  Matrix3,
  Matrix4,
  Mesh,
  Object3D,
  type Scene,
  Sphere,
  Vector3,
} from 'three';

import type { Canh } from './scene';

/** User-data flag of an object the batching leaves in place (its static descendants merge inside it). */
export const CO_GIU = 'giuRieng';
/**
 * User-data flag of an object a control reaches only to empty and refill it, or to give it another
 * material: the batching may merge its meshes with those around it (a batch is redone when they change).
 */
export const CO_QUA = 'gopQua';
/** User-data flag of a spinning mesh outside the scene's rotor list that may be drawn instanced. */
export const CO_QUAY = 'quayRieng';
/** User-data flag of a mesh hidden because a batch draws it. */
export const CO_NGUON = 'gopVao';
/**
 * User-data flag of a spinning mesh drawn on its own for now: a transparent instanced batch is sorted as
 * one object, so a rotor that must blend with what stands right at it (a selection's fill) leaves its batch.
 */
export const CO_MOT = 'veMot';

/** Attributes a merged geometry can carry; a geometry with any other stays as it is. */
const THUOC_TINH = new Set(['position', 'normal', 'uv', 'uv1', 'uv2', 'uv3', 'color']);

/** Scene fields that hold no object of the graph, or hold the graph itself. */
const BO_QUA = new Set(['sc', 'tx', 'g', 'R', 'mDen', 'mCanh', 'mVung', 'mSang', 'rac', 'p', 'tam', 'rgb']);

const TRUOC_VE_GOC = Object3D.prototype.onBeforeRender;

/** Batching on (the default) or off: the scene benchmark builds each scene both ways. */
export const tuyChonGop = { bat: true };

/** Marks objects whose transform, visibility or material code changes after the build. */
export function giuRieng(...ds: (Object3D | null | undefined)[]): void {
  for (const o of ds) if (o) o.userData[CO_GIU] = true;
}

/**
 * Marks objects a control reaches only to empty and refill them (shown exactly while they hold something)
 * or to swap a mesh's material: they are batched as if nothing reached them.
 */
export function gopQua(...ds: (Object3D | null | undefined)[]): void {
  for (const o of ds) if (o) o.userData[CO_QUA] = true;
}

/** Marks spinning meshes that the scene turns itself (not through its rotor list). */
export function quayRieng(...ds: (Object3D | null | undefined)[]): void {
  for (const o of ds) if (o) o.userData[CO_QUAY] = true;
}

/** Draws the given rotors on their own (`mot` true) or lets them join a batch again, from the next batching. */
export function veMot(mot: boolean, ...ds: (Object3D | null | undefined)[]): void {
  for (const o of ds) {
    if (!o) continue;
    if (mot) o.userData[CO_MOT] = true;
    else delete o.userData[CO_MOT];
  }
}

/** What one batching did. */
export interface KetQuaGop {
  /** Meshes now drawn through a merged or instanced mesh. */
  nguon: number;
  /** Merged meshes made. */
  gop: number;
  /** Instanced meshes made. */
  theo: number;
}

/** One merged or instanced mesh and what it draws. */
interface Lo {
  m: Mesh;
  nguon: Mesh[];
  /** The anchor of each mesh of `nguon`. */
  neoCua: Object3D[];
  /** The objects whose space the geometry is in: one for a merged mesh, one per instance. */
  neo: Object3D[];
  /** Instanced: the anchor itself is one of the hidden meshes (a rotor). */
  tuNeo: boolean;
}

/** Where a transparent instanced mesh is sorted among the other transparent objects. */
type LoTrongSuot = InstancedMesh & { boundingSphere: Sphere };

interface TrangThai {
  lo: Set<Lo>;
  /** Holds every batch, last in the scene: the builders' own groups keep their children as they were. */
  nhom: Group;
}

interface NhomGop {
  neo: Object3D;
  vat: Material;
  ten: string[];
  ds: Mesh[];
  soDinh: number;
  soChiSo: number;
  tuNeo: boolean;
}

const trangThai = new WeakMap<Canh, TrangThai>();
/** The batch that draws each hidden mesh (user data must stay plain: three copies it as JSON). */
const loCua = new WeakMap<Mesh, Lo>();

const maTam = new Matrix4();
const maPhap = new Matrix3();
const v = new Vector3();
const c0 = new Vector3();
const c1 = new Vector3();
const c2 = new Vector3();
const khongCham = (): void => {};

/** Objects the scene's lists and its own fields (control objects included) reach. */
function vatDuocGiu(canh: Canh): Set<Object3D> {
  const giu = new Set<Object3D>();
  const da = new Set<unknown>();
  const tim = (x: unknown, sau: number): void => {
    if (x === null || typeof x !== 'object' || da.has(x)) return;
    da.add(x);
    if (x instanceof Object3D) {
      giu.add(x);
      return;
    }
    if (sau > 5) return;
    if (Array.isArray(x) || x instanceof Map || x instanceof Set) {
      for (const y of x.values()) tim(y, sau + 1);
      return;
    }
    const proto = Object.getPrototypeOf(x) as unknown;
    if (proto !== Object.prototype && proto !== null) return;
    for (const y of Object.values(x)) tim(y, sau + 1);
  };
  for (const [k, x] of Object.entries(canh)) if (!BO_QUA.has(k)) tim(x, 0);
  for (const o of canh.quat) giu.add(o);
  for (const [o] of canh.nhay) giu.add(o);
  for (const o of canh.chon) giu.add(o);
  for (const n of canh.diem) giu.add(n.g);
  return giu;
}

/** An object that keeps its own place: its static descendants merge inside it, never past it. */
function laGiu(o: Object3D, giu: Set<Object3D>): boolean {
  return (
    (giu.has(o) && o.userData[CO_QUA] !== true) ||
    o.userData[CO_GIU] === true ||
    o.userData[CO_QUAY] === true ||
    o.userData.cham !== undefined ||
    !o.visible ||
    o.renderOrder !== 0 ||
    !o.matrixAutoUpdate ||
    o.layers.mask !== 1 ||
    o.onBeforeRender !== TRUOC_VE_GOC
  );
}

/** The attribute names of a geometry that can be merged, sorted; null when it cannot. */
function tenThuocTinh(g: BufferGeometry): string[] | null {
  if (Object.keys(g.morphAttributes).length > 0) return null;
  if (g.drawRange.start !== 0 || g.drawRange.count !== Infinity) return null;
  const ten = Object.keys(g.attributes).sort();
  if (!ten.includes('position')) return null;
  for (const t of ten) {
    const a = g.attributes[t] as BufferAttribute;
    if (!THUOC_TINH.has(t) || !a.isBufferAttribute || a.normalized) return null;
  }
  return ten;
}

/** A plain mesh with one material and no children, opaque unless `trongSuot`. */
function coTheGop(o: Object3D, trongSuot = false): o is Mesh {
  const m = o as Mesh & { isInstancedMesh?: boolean; isSkinnedMesh?: boolean; isBatchedMesh?: boolean };
  if (!m.isMesh || m.isInstancedMesh || m.isSkinnedMesh || m.isBatchedMesh) return false;
  if (m.children.length > 0 || m.morphTargetInfluences || m.userData[CO_NGUON] === true) return false;
  const vat = m.material;
  return !Array.isArray(vat) && vat.visible && (trongSuot || !vat.transparent);
}

/** The transform from a mesh's own space to the space of `neo`, one of its ancestors or itself. */
function maDen(o: Object3D, neo: Object3D, ra: Matrix4): Matrix4 {
  if (o === neo) return ra.identity();
  ra.copy(o.matrix);
  for (let p = o.parent; p && p !== neo; p = p.parent) ra.premultiply(p.matrix);
  return ra;
}

function gocCua(o: Object3D): Object3D {
  let p = o;
  while (p.parent) p = p.parent;
  return p;
}

/** Whether `o` is `neo` or hangs below it, in the scene `sc`. */
function duoi(o: Object3D, neo: Object3D, sc: Scene): boolean {
  let p: Object3D | null = o;
  while (p && p !== neo) p = p.parent;
  return p === neo && gocCua(neo) === sc;
}

/** One geometry of a group's meshes, each baked into the space of the group's anchor. */
function gopHinh(n: NhomGop): BufferGeometry {
  const ra: Record<string, Float32Array> = {};
  const co: Record<string, number> = {};
  for (const t of n.ten) {
    co[t] = (n.ds[0]!.geometry.attributes[t] as BufferAttribute).itemSize;
    ra[t] = new Float32Array(n.soDinh * co[t]);
  }
  const chiSo = n.soDinh > 65535 ? new Uint32Array(n.soChiSo) : new Uint16Array(n.soChiSo);
  let dinh = 0;
  let k = 0;
  for (const o of n.ds) {
    const g = o.geometry;
    const ma = maDen(o, n.neo, maTam);
    maPhap.getNormalMatrix(ma);
    const soDinh = g.attributes.position!.count;
    for (const t of n.ten) {
      const a = g.attributes[t] as BufferAttribute;
      const dich = ra[t]!;
      if (t === 'position' || t === 'normal') {
        for (let i = 0; i < soDinh; i++) {
          v.fromBufferAttribute(a, i);
          if (t === 'position') v.applyMatrix4(ma);
          else v.applyNormalMatrix(maPhap);
          v.toArray(dich, (dinh + i) * 3);
        }
      } else {
        const w = co[t]!;
        const nguon = a.array;
        for (let i = 0; i < soDinh * w; i++) dich[dinh * w + i] = nguon[i] as number;
      }
    }
    // A mirroring transform turns the triangles inside out: keep their front faces by reversing them.
    const lat = ma.determinant() < 0;
    const idx = g.index;
    const soChiSo = idx ? idx.count : soDinh;
    for (let i = 0; i < soChiSo; i += 3) {
      const b = idx ? idx.getX(i + 1) : i + 1;
      const c = idx ? idx.getX(i + 2) : i + 2;
      chiSo[k++] = dinh + (idx ? idx.getX(i) : i);
      chiSo[k++] = dinh + (lat ? c : b);
      chiSo[k++] = dinh + (lat ? b : c);
    }
    dinh += soDinh;
  }
  const hinh = new BufferGeometry();
  for (const t of n.ten) hinh.setAttribute(t, new BufferAttribute(ra[t]!, co[t]!));
  hinh.setIndex(new BufferAttribute(chiSo, 1));
  return hinh;
}

/** What a group draws relative to its anchor: equal for two groups that look alike wherever they stand. */
function dauVet(n: NhomGop): string {
  const p: string[] = [`${n.vat.id}|${n.ten.join(',')}`];
  for (const o of n.ds) {
    p.push(String(o.geometry.id));
    for (const x of maDen(o, n.neo, maTam).elements) p.push(x.toFixed(5));
  }
  return p.join(' ');
}

/** A transform without shear, which an instance's normals need. */
function khongXien(m: Matrix4): boolean {
  m.extractBasis(c0, c1, c2);
  const e = 1e-5 * Math.max(c0.lengthSq(), c1.lengthSq(), c2.lengthSq(), 1e-12);
  return Math.abs(c0.dot(c1)) <= e && Math.abs(c0.dot(c2)) <= e && Math.abs(c1.dot(c2)) <= e;
}

/** Whether an anchor is in the scene and shown, itself (unless it is one of the hidden meshes) and above. */
function thayNeo(neo: Object3D, tuNeo: boolean, sc: Scene): boolean {
  let thay = tuNeo || neo.visible;
  let p = neo.parent;
  for (; p && thay; p = p.parent) thay = p.visible;
  return thay && gocCua(neo) === sc;
}

/**
 * Puts a batch where its anchors stand now, shown while they are. Transparent instances are sorted as their
 * farthest one from the camera: whatever is nearer still blends over every one of them, as it did over each.
 */
function theoNeo(lo: Lo, sc: Scene, cam?: Camera): void {
  const m = lo.m as InstancedMesh;
  if (!m.isInstancedMesh) {
    const neo = lo.neo[0]!;
    m.visible = thayNeo(neo, false, sc);
    m.matrixWorld.copy(neo.matrixWorld);
    return;
  }
  // The shown instances first, in order, and only they are drawn; uploaded again only when one moved.
  const cau = (m as LoTrongSuot).boundingSphere;
  const a = m.instanceMatrix.array;
  let xa = -Infinity;
  let n = 0;
  let doi = false;
  for (const neo of lo.neo) {
    if (!thayNeo(neo, lo.tuNeo, sc)) continue;
    const e = neo.matrixWorld.elements;
    for (let k = 0, o = 16 * n; k < 16; k++, o++) {
      const x = Math.fround(e[k]!);
      if (a[o] === x) continue;
      a[o] = x;
      doi = true;
    }
    n += 1;
    if (!cam || !(m.material as Material).transparent) continue;
    v.setFromMatrixPosition(neo.matrixWorld).project(cam);
    if (v.z > xa) {
      xa = v.z;
      cau.center.setFromMatrixPosition(neo.matrixWorld);
    }
  }
  m.count = n;
  if (doi) m.instanceMatrix.needsUpdate = true;
}

function tachLo(lo: Lo): void {
  lo.m.removeFromParent();
  lo.m.geometry.dispose();
  (lo.m as InstancedMesh).dispose?.();
  for (const o of lo.nguon) {
    if (loCua.get(o) !== lo) continue;
    loCua.delete(o);
    delete o.userData[CO_NGUON];
    o.visible = true;
  }
}

function trangThaiCua(canh: Canh): TrangThai {
  let tt = trangThai.get(canh);
  if (tt) return tt;
  const nhom = new Group();
  nhom.name = 'gop';
  const moi: TrangThai = { lo: new Set(), nhom };
  tt = moi;
  trangThai.set(canh, moi);
  canh.giu({
    dispose() {
      for (const lo of moi.lo) {
        lo.m.geometry.dispose();
        (lo.m as InstancedMesh).dispose?.();
      }
      moi.lo.clear();
    },
  });
  const sc = canh.sc;
  const truoc = sc.onBeforeRender;
  // After the renderer has brought the world transforms up to date and before it lists what to draw.
  sc.onBeforeRender = function (...a) {
    for (const lo of moi.lo) theoNeo(lo, sc, a[2]);
    truoc.apply(this, a);
  };
  return moi;
}

/**
 * Batches the static meshes under `goc` (the whole scene by default). Call it after the build and again
 * after a part of the scene is rebuilt: batches whose meshes or anchors left the graph are taken apart and
 * their remaining meshes batched again; batches still whole are kept. The kit's cached geometries are only
 * read; every geometry made here is freed when its batch is taken apart or with the scene.
 */
export function gopTinh(canh: Canh, goc: Object3D = canh.sc): KetQuaGop {
  if (!tuyChonGop.bat) return { nguon: 0, gop: 0, theo: 0 };
  const tt = trangThaiCua(canh);
  const sc = canh.sc;
  const goLai: Object3D[] = [];
  for (const lo of tt.lo) {
    // A mesh that left the graph with a rebuilt part, took another material, was shown again by code or is
    // now drawn on its own takes its batch apart.
    const vat = lo.m.material;
    const nguyen =
      gocCua(lo.m) === sc &&
      lo.nguon.every(
        (o, i) =>
          o.material === vat &&
          !o.visible &&
          o.userData[CO_MOT] !== true &&
          loCua.get(o) === lo &&
          duoi(o, lo.neoCua[i]!, sc),
      );
    if (nguyen) continue;
    tachLo(lo);
    tt.lo.delete(lo);
    for (const o of lo.neo) if (gocCua(o) === sc) goLai.push(o);
  }

  const giu = vatDuocGiu(canh);
  goc.updateMatrixWorld(true);
  const nhom = new Map<string, NhomGop>();
  const daThu = new Set<Object3D>();
  const them = (o: Mesh, neo: Object3D, tuNeo: boolean): void => {
    const ten = tenThuocTinh(o.geometry);
    if (!ten) return;
    const vat = o.material as Material;
    const khoa = `${neo.id}|${vat.id}|${ten.join(',')}|${o.frustumCulled}`;
    let n = nhom.get(khoa);
    if (!n) {
      n = { neo, vat, ten, ds: [], soDinh: 0, soChiSo: 0, tuNeo };
      nhom.set(khoa, n);
    }
    const g = o.geometry;
    n.ds.push(o);
    n.soDinh += g.attributes.position!.count;
    n.soChiSo += g.index ? g.index.count : g.attributes.position!.count;
  };
  const thu = (o: Object3D, nen: Object3D): void => {
    if (daThu.has(o) || o === tt.nhom) return;
    daThu.add(o);
    for (const con of o.children) {
      const rieng = laGiu(con, giu);
      if (!rieng && coTheGop(con)) them(con, nen, false);
      const quay = canh.quat.includes(con) || con.userData[CO_QUAY] === true;
      const mot = con.userData[CO_MOT] === true;
      if (
        rieng &&
        quay &&
        !mot &&
        con.visible &&
        !canh.nhay.some(([x]) => x === con) &&
        coTheGop(con, true)
      ) {
        them(con, con, true);
      }
      thu(con, rieng ? con : nen);
    }
  };
  thu(goc, goc);
  for (const o of goLai) thu(o, o);

  // Groups that look alike under different anchors which keep their own place: one instanced mesh.
  const giong = new Map<string, NhomGop[]>();
  for (const n of nhom.values()) {
    if (n.neo === goc || n.neo === sc || !khongXien(n.neo.matrixWorld)) continue;
    const k = `${n.tuNeo}|${dauVet(n)}`;
    const ds = giong.get(k);
    if (ds) ds.push(n);
    else giong.set(k, [n]);
  }
  const kq: KetQuaGop = { nguon: 0, gop: 0, theo: 0 };
  const an = (lo: Lo): void => {
    for (const o of lo.nguon) {
      o.userData[CO_NGUON] = true;
      loCua.set(o, lo);
      o.visible = false;
    }
    lo.m.raycast = khongCham;
    tt.lo.add(lo);
    kq.nguon += lo.nguon.length;
  };
  const daLam = new Set<NhomGop>();
  for (const ds of giong.values()) {
    if (ds.length < 2) continue;
    const dau = ds[0]!;
    const im = new InstancedMesh(gopHinh(dau), dau.vat, ds.length);
    // Culled never (its instances move); the sphere only gives its place in the drawing order.
    im.frustumCulled = false;
    im.boundingSphere = new Sphere();
    const lo: Lo = { m: im, nguon: [], neoCua: [], neo: [], tuNeo: dau.tuNeo };
    for (const n of ds) {
      daLam.add(n);
      lo.neo.push(n.neo);
      for (const o of n.ds) {
        lo.nguon.push(o);
        lo.neoCua.push(n.neo);
      }
    }
    an(lo);
    tt.nhom.add(im);
    theoNeo(lo, sc);
    kq.theo += 1;
  }
  for (const n of nhom.values()) {
    if (daLam.has(n) || n.tuNeo || n.ds.length < 2) continue;
    const m = new Mesh(gopHinh(n), n.vat);
    m.frustumCulled = n.ds[0]!.frustumCulled;
    const lo: Lo = { m, nguon: n.ds, neoCua: n.ds.map(() => n.neo), neo: [n.neo], tuNeo: false };
    an(lo);
    // The renderer leaves its place alone: the frame hook copies the anchor's.
    m.matrixAutoUpdate = false;
    m.matrixWorldAutoUpdate = false;
    tt.nhom.add(m);
    theoNeo(lo, sc);
    kq.gop += 1;
  }
  if (tt.nhom.children.length > 0 && tt.nhom.parent !== sc) sc.add(tt.nhom);
  return kq;
}
