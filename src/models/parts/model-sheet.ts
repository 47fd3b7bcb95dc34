// The model picture sheet of the development page: any list of part descriptions laid out on a grid,
// each model posed by its kind's display pose and seen as its thumbnail would be (fitted by its extent),
// its extent drawn as a wireframe box and its key (and the look's sub-name) printed under it; with each model's cost and how far it
// pokes out of its extent.
import {
  Box3,
  BoxGeometry,
  DirectionalLight,
  EdgesGeometry,
  Group,
  HemisphereLight,
  LineBasicMaterial,
  LineSegments,
  type Mesh,
  type Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Scene,
  type Sprite,
  Vector3,
  type WebGLRenderer,
} from 'three';

import { nhipDen, Tho } from '../../engine/kit';

import { type BienThe, khoaMoTa, loaiMo, type MoTaMon, type ThongSo } from './descriptions';
import { dungLinhKien } from './dispatch';
import { BAY, type KetQuaDung, type KichThuoc } from './shared';

export interface TuyChonTo {
  /** Columns of the grid (default 6). */
  cot?: number;
  /** Width and height in pixels of each model's square (default 200). */
  o?: number;
  /** Scene time of the tier-4 LED pulse (default 0.6). */
  t?: number;
}

/** What the sheet found about one model. */
export interface SoMau {
  khoa: string;
  /** Meshes and sprites: one draw call each. */
  luoi: number;
  tamGiac: number;
  kt: KichThuoc;
  /** How far the model's meshes reach beyond its extent on each axis (0 when inside). */
  vuot: [number, number, number];
  /** Draw calls and triangles the renderer counted for the model (the extent box left out). */
  goiVe?: number;
  tamGiacVe?: number;
}

export const CAO_CHU = 40;
const NUA_GOC = (13 * Math.PI) / 180;

/** A description from a plain record; null when it is not one (the page takes lists from outside). */
export function moTaTuBanGhi(x: unknown): MoTaMon | null {
  if (!x || typeof x !== 'object') return null;
  const r = x as Record<string, unknown>;
  const loai = typeof r.loai === 'string' ? loaiMo(r.loai) : null;
  if (!loai || loai !== r.loai) return null;
  const obj = (v: unknown) => (v && typeof v === 'object' ? v : {});
  return Object.freeze({
    loai,
    dong: typeof r.dong === 'string' ? r.dong : '',
    bac: r.bac === 0 || r.bac === 1 || r.bac === 2 || r.bac === 3 || r.bac === 4 ? r.bac : 0,
    soBt: typeof r.soBt === 'number' && Number.isInteger(r.soBt) && r.soBt >= 0 ? r.soBt : 0,
    bt: obj(r.bt) as BienThe,
    ts: obj(r.ts) as ThongSo,
  });
}

/** Meshes and sprites under an object. */
function demLuoi(o: Object3D): number {
  let n = 0;
  o.traverse((c) => {
    if ((c as Mesh).isMesh || (c as Sprite).isSprite) n++;
  });
  return n;
}

/** How far the meshes of a built model (in its own axes) reach beyond its extent, per axis. */
export function vuotKt(kq: KetQuaDung): [number, number, number] {
  const hop = new Box3();
  const nhom = kq.nhom;
  const { position, rotation, scale } = nhom;
  const giu = [position.clone(), rotation.clone(), scale.clone()] as const;
  nhom.position.set(0, 0, 0);
  nhom.rotation.set(0, 0, 0);
  nhom.scale.set(1, 1, 1);
  nhom.updateWorldMatrix(true, true);
  nhom.traverse((c) => {
    if ((c as Mesh).isMesh) hop.expandByObject(c, true);
  });
  nhom.position.copy(giu[0]);
  nhom.rotation.copy(giu[1]);
  nhom.scale.copy(giu[2]);
  nhom.updateWorldMatrix(true, true);
  if (hop.isEmpty()) return [0, 0, 0];
  const ra = (i: 0 | 1 | 2) => {
    const nua = kq.kt[i] / 2;
    const v = Math.max(0, hop.max.getComponent(i) - nua, -nua - hop.min.getComponent(i));
    return Math.round(v * 1000) / 1000;
  };
  return [ra(0), ra(1), ra(2)];
}

/** Cost and extent figures of a built model. */
export function soMau(d: MoTaMon, kq: KetQuaDung): SoMau {
  let tamGiac = 0;
  kq.nhom.traverse((c) => {
    const m = c as Mesh;
    if (!m.isMesh) return;
    const g = m.geometry;
    tamGiac += g.index ? g.index.count / 3 : (g.getAttribute('position')?.count ?? 0) / 3;
  });
  return {
    khoa: khoaMoTa(d),
    luoi: demLuoi(kq.nhom),
    tamGiac: Math.round(tamGiac),
    kt: kq.kt,
    vuot: vuotKt(kq),
  };
}

/** Pixel size of a sheet of `n` models. */
export function coTo(n: number, tuyChon: TuyChonTo = {}): { w: number; h: number; cot: number; o: number } {
  const cot = Math.max(1, Math.trunc(tuyChon.cot ?? 6));
  const o = Math.max(40, Math.trunc(tuyChon.o ?? 200));
  const hang = Math.max(1, Math.ceil(n / cot));
  return { w: cot * o, h: hang * (o + CAO_CHU), cot, o };
}

/** The lit stage the models stand on, as the thumbnails light them. */
function sanKhau(): Scene {
  const sc = new Scene();
  sc.add(new HemisphereLight(0xe6eeff, 0x2a2440, 0.5 * Math.PI));
  const a = new DirectionalLight(0xffffff, 1.05 * Math.PI);
  a.position.set(-2, 4, 5);
  const b = new DirectionalLight(0xb9a4ff, 0.45 * Math.PI);
  b.position.set(5, 1, -2);
  sc.add(a, b, a.target, b.target);
  return sc;
}

/**
 * Renders the sheet of `list` with `rd` (a renderer whose drawing buffer is `coTo(list.length)`), one
 * square per model and its key under it; returns each model's figures. A description whose kind has no
 * builder leaves an empty square with its key.
 */
export function veTo(rd: WebGLRenderer, list: readonly MoTaMon[], tuyChon: TuyChonTo = {}): SoMau[] {
  const { w, h, cot, o } = coTo(list.length, tuyChon);
  nhipDen(tuyChon.t ?? 0.6);
  const sc = sanKhau();
  const cam = new PerspectiveCamera(26, 1, 0.01, 100);
  const hopDon = new EdgesGeometry(new BoxGeometry(1, 1, 1));
  const vien = new LineBasicMaterial({ color: 0x3ddc84, depthTest: false, transparent: true, opacity: 0.7 });
  const so: SoMau[] = [];
  rd.setClearColor(0x1b1d26, 1);
  rd.autoClear = false;
  rd.setScissorTest(false);
  rd.setViewport(0, 0, w, h);
  rd.clear();
  rd.setScissorTest(true);
  list.forEach((d, i) => {
    const x = (i % cot) * o;
    const y = h - (Math.floor(i / cot) + 1) * (o + CAO_CHU) + CAO_CHU;
    const kq = dungLinhKien(d);
    rd.setViewport(x, y, o, o);
    rd.setScissor(x, y, o, o);
    rd.setClearColor(i % 2 ? 0x22252f : 0x1f222b, 1);
    rd.clear();
    if (!kq) return;
    const mau = soMau(d, kq);
    so.push(mau);
    const tu = BAY[d.loai];
    const dat = new Group();
    dat.rotation.set(tu.xoay[0], tu.xoay[1], tu.xoay[2]);
    dat.add(kq.nhom);
    const khung = new LineSegments(hopDon, vien);
    khung.scale.set(kq.kt[0], kq.kt[1], kq.kt[2]);
    khung.renderOrder = 10;
    dat.add(khung);
    sc.add(dat);
    const kc = (Math.hypot(...kq.kt) / 2 / Math.sin(NUA_GOC)) * 0.9;
    const huong = new Vector3(...tu.huong).normalize();
    cam.position.copy(huong.multiplyScalar(kc));
    cam.near = kc / 40;
    cam.far = kc * 4;
    cam.lookAt(0, 0, 0);
    cam.updateProjectionMatrix();
    rd.render(sc, cam);
    mau.goiVe = rd.info.render.calls - 1;
    mau.tamGiacVe = rd.info.render.triangles;
    sc.remove(dat);
  });
  // Keys under the squares, drawn in one orthographic pass in pixels.
  const chu = new Scene();
  const tho = new Tho(0);
  chu.add(tho.nhom);
  list.forEach((d, i) => {
    const x = (i % cot) * o + o / 2;
    const y = h - (Math.floor(i / cot) + 1) * (o + CAO_CHU) + CAO_CHU / 2;
    const n = typeof d.bt.n === 'string' ? d.bt.n : '';
    tho.chu(n ? `${khoaMoTa(d)}\n${n}` : khoaMoTa(d), n ? 32 : 16, o - 8, x, y, 0, {
      mau: '#d7dbe6',
      dam: 600,
      gian: 1,
    });
  });
  const ortho = new OrthographicCamera(0, w, h, 0, -10, 10);
  rd.setScissorTest(false);
  rd.setViewport(0, 0, w, h);
  rd.render(chu, ortho);
  rd.autoClear = true;
  hopDon.dispose();
  vien.dispose();
  return so;
}
