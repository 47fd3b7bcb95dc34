// The assembly bench: an open case on the room floor with one slot for every part of a built machine. A
// slot shows the part's model when its description is known, a simple placeholder when it is filled
// without one, and a translucent ghost with a plus marker when it is empty; the case is the bench's own
// shell or the Z-Avora. The screen drives it through the control `lap` (`dat` a state, `chon` a slot);
// outside display mode the open slots take taps with the payload {khe: slot key}.
import {
  type BufferGeometry,
  Group,
  type LineSegments,
  type Material,
  Matrix4,
  Mesh,
  type MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  PointLight,
  Sprite,
  SpriteMaterial,
} from 'three';

import { nhipDen } from '../../engine/kit/materials';
import { giuRieng, gopQua, gopTinh } from '../../engine/scene/batching';
import { Canh } from '../../engine/scene/scene';
import { khoaMoTa, type MoTaMon } from '../parts/descriptions';
import { dungLinhKien } from '../parts/dispatch';

import { dungVoLap, khoaVo, kieuVoCua, type TexVoLap, txVoLap, type VoLap } from './assembly-case';
import { veMoHinh } from './instances';
import { phong } from './props';
import { zTower } from './z-avora';

export const SO_RAM_VE = 4;
export const SO_O_CUNG_VE = 4;
export const SO_QUAT_VE = 7;

/** One slot's part in a state: its tier colour and its description (null: none). */
export interface MonLap {
  mau: string;
  mon: MoTaMon | null;
}

/** The state a screen hands to `lap.dat`. */
export interface TinhTrangLap {
  /** Slot key -> part; a slot without an entry is empty. */
  o: Readonly<Record<string, MonLap>>;
  soRam: number;
  soOCung: number;
  soQuat: number;
  /** Show the Z-Avora in place of the case shell. */
  voZ?: boolean;
  /** Display mode: no ghosts and no taps. */
  trungBay?: boolean;
}

/** A box: size w, h, d and centre x, y, z. */
export type HopKhe = readonly [number, number, number, number, number, number];

/** One slot of the bench. */
export interface KheLap {
  khoa: string;
  co: Group;
  mh: Group;
  trong: Group;
  hit: Mesh[];
  led: Mesh[];
  khung: HopKhe;
  mo: boolean;
  day: boolean;
  /** Description key of the model now built; "" for none. */
  khoaMh: string;
  quay: Object3D[];
}

export interface DieuKhienLap {
  dat(tt: TinhTrangLap): void;
  chon(khoa: string | null): void;
  /** The slots by key, in build order (read by tests and the screen's checks). */
  readonly khe: ReadonlyMap<string, KheLap>;
}

export type CanhLap = Canh & { lap: DieuKhienLap };

/** Slot keys in build order. */
export const KHOA_KHE: readonly string[] = [
  'case',
  'motherboard',
  'cpu',
  'cooler',
  ...Array.from({ length: SO_RAM_VE }, (_, i) => `ram:${i}`),
  'gpu',
  ...Array.from({ length: SO_O_CUNG_VE }, (_, i) => `storage:${i}`),
  'psu',
  ...Array.from({ length: SO_QUAT_VE }, (_, i) => `fans:${i}`),
];

const PI = Math.PI;
const xRam = (i: number) => -0.12 + 0.1 * i;
const xOCung = (i: number) => -0.05 + 0.42 * (i - 1);

/** Fan slots: point, turn and box. */
export const QUAT_LAP: readonly {
  p: [number, number, number];
  xoay?: [number, number, number];
  hop: HopKhe;
}[] = [
  ...[0.95, 1.53, 2.11].map((y) => ({
    p: [0.82, y, -0.46] as [number, number, number],
    hop: [0.56, 0.56, 0.08, 0.82, y, -0.44] as const,
  })),
  { p: [-1.05, 2.12, 0.14], xoay: [0, PI / 2, 0], hop: [0.08, 0.5, 0.5, -1.04, 2.12, 0.14] },
  ...[-0.72, -0.15, 0.42].map((x) => ({
    p: [x, 2.56, 0] as [number, number, number],
    xoay: [-PI / 2, 0, 0] as [number, number, number],
    hop: [0.56, 0.08, 0.56, x, 2.58, 0] as const,
  })),
];

/** The box of a slot key. */
export function hopKhe(khoa: string): HopKhe {
  const [loai, so] = khoa.split(':');
  const i = Number(so);
  switch (loai) {
    case 'case':
      return [2.34, 2.56, 1.24, 0, 1.28, 0];
    case 'motherboard':
      return [1.5, 1.52, 0.06, -0.32, 1.6, -0.52];
    case 'cpu':
      return [0.34, 0.34, 0.07, -0.52, 1.84, -0.455];
    case 'cooler':
      return [1.7, 0.12, 0.95, -0.15, 2.39, 0];
    case 'ram':
      return [0.07, 0.66, 0.24, xRam(i), 1.84, -0.36];
    case 'gpu':
      return [1.52, 0.62, 0.22, -0.3, 1.08, 0.04];
    case 'storage':
      return i === 0 ? [0.52, 0.12, 0.05, -0.6, 1.5, -0.47] : [0.34, 0.07, 0.26, xOCung(i), 0.64, 0.28];
    case 'psu':
      return [1, 0.42, 0.92, -0.5, 0.34, 0];
    default:
      return QUAT_LAP[i].hop;
  }
}

/** The extra tap boxes of a slot key. */
function hopThem(khoa: string): HopKhe[] {
  if (khoa === 'case') {
    return [
      [2.3, 0.12, 1.2, 0, 2.5, 0],
      [0.1, 2.4, 1.2, -1.12, 1.3, 0],
      [2.3, 0.1, 1.2, 0, 0.1, 0],
    ];
  }
  if (khoa === 'cooler') return [[0.36, 0.36, 0.18, -0.52, 1.84, -0.35]];
  return [];
}

/** Turns the model's x axis into the scene's y, its y into z and its z into x. */
const R_DUNG = new Matrix4().set(0, 0, 1, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1);

const canhBox = (cha: Object3D, c: Canh, h: HopKhe, m: Material): Mesh =>
  c.hop(cha, h[0], h[1], h[2], m, h[3], h[4], h[5]);

/** Whether a slot is open for the counts of memory, drive and fan slots the board and case offer. */
export function moKhe(khoa: string, tt: Pick<TinhTrangLap, 'soRam' | 'soOCung' | 'soQuat'>): boolean {
  const [loai, so] = khoa.split(':');
  const i = Number(so);
  return loai === 'ram'
    ? i < tt.soRam
    : loai === 'storage'
      ? i < tt.soOCung
      : loai === 'fans'
        ? i < tt.soQuat
        : true;
}

/** Size of an empty slot's plus marker: 0.42 of the slot's largest side, between 0.13 and 0.24. */
export const coDau = (w: number, h: number, d: number): number =>
  Math.max(0.13, Math.min(0.24, 0.42 * Math.max(w, h, d)));

/** The selection frame's pulsing opacity at time t. */
export const moKhungChon = (t: number): number => 0.55 + 0.45 * Math.sin(5 * t);

/**
 * The selected empty slot's fill at time t, written into `ra`: it bobs from its slot's centre y up by
 * `di` and back, clearest at the centre and faintest at the top.
 */
export function nhunLuc(
  t: number,
  y: number,
  di: number,
  ra: { y: number; mo: number },
): { y: number; mo: number } {
  const k = 0.5 + 0.5 * Math.cos(2.2 * t);
  ra.y = y + di * k;
  ra.mo = 0.15 + 0.5 * (1 - k);
  return ra;
}

/** The bench's materials and textures, made once; tier colours of the LEDs are made as they come. */
export interface VatLieuLap {
  tx: TexVoLap;
  mToi: MeshStandardMaterial;
  mKim: MeshStandardMaterial;
  /** The empty slots' ghosts. */
  mMa: MeshBasicMaterial;
  /** Their plus markers. */
  mDau: SpriteMaterial;
  /** The tap boxes. */
  mHit: MeshBasicMaterial;
  /** LEDs before a part gives them its tier colour. */
  mLed: MeshBasicMaterial;
  /** Tier colour (CSS) -> LED material. */
  mLedMau: Map<string, MeshBasicMaterial>;
  mRam: MeshStandardMaterial;
  mOCung: MeshStandardMaterial;
  mBo: MeshStandardMaterial;
  mCpu: MeshStandardMaterial;
  mBom: MeshStandardMaterial;
  mTan: MeshStandardMaterial;
  mGpu: MeshStandardMaterial;
  mNguon: MeshStandardMaterial;
  /** The selected empty slot's bobbing fill. */
  mNhun: MeshBasicMaterial;
}

export function vatLieuLap(c: Canh): VatLieuLap {
  const tx = txVoLap(c);
  return {
    tx,
    mToi: c.M(0x16142e, { roughness: 0.8, metalness: 0.1 }),
    mKim: c.M(0xaab3d8, { metalness: 0.6, roughness: 0.3 }),
    mMa: c.B(0x22d3ee, { transparent: true, opacity: 0.13, depthWrite: false }),
    mDau: new SpriteMaterial({ map: tx.cong, transparent: true, depthWrite: false, toneMapped: false }),
    mHit: c.B(0x000000, { visible: false }),
    mLed: c.B(0x94a3b8),
    mLedMau: new Map(),
    mRam: c.M(0x2c2958, { metalness: 0.4 }),
    mOCung: c.M(0x1a2a55, { metalness: 0.5 }),
    mBo: c.M(0x1a2752, { roughness: 0.6 }),
    mCpu: c.M(0x3f8f6a, { metalness: 0.3, roughness: 0.5 }),
    mBom: c.M(0x25224a, { metalness: 0.4 }),
    mTan: c.M(0x23284a, { metalness: 0.4 }),
    mGpu: c.M(0x2b2858, { metalness: 0.4, roughness: 0.4 }),
    mNguon: c.M(0x25224a, { metalness: 0.45, roughness: 0.45 }),
    mNhun: c.B(0x22d3ee, { transparent: true, opacity: 0.4, depthWrite: false }),
  };
}

/** The LED material of a tier colour, made on first use. */
function ledMau(c: Canh, m: VatLieuLap, css: string): MeshBasicMaterial {
  let l = m.mLedMau.get(css);
  if (!l) {
    l = c.B(css);
    m.mLedMau.set(css, l);
  }
  return l;
}

/** Frees the bench's own materials (the scene frees what its graph holds). */
function boVatLieu(m: VatLieuLap): void {
  for (const x of [m.mMa, m.mHit, m.mLed, m.mNhun, m.mDau, ...m.mLedMau.values()]) x.dispose();
  m.mLedMau.clear();
}

/**
 * The simple stand-in of a filled slot without a model, into `co`; its LED meshes go to `led`. The
 * board's memory slots go to `hoc` as well, shown as far as the memory count reaches.
 */
export function giaLap(c: Canh, m: VatLieuLap, co: Object3D, khoa: string, led: Mesh[], hoc: Mesh[]): void {
  const [loai, so] = khoa.split(':');
  const i = Number(so);
  const h = (w: number, hh: number, d: number, mat: Material, x: number, y: number, z: number) =>
    c.hop(co, w, hh, d, mat, x, y, z);
  const l = (w: number, hh: number, d: number, x: number, y: number, z: number) =>
    led.push(h(w, hh, d, m.mLed, x, y, z));
  const vongQuat = (g: Group) => led.push(g.children[2] as Mesh);
  switch (loai) {
    case 'motherboard': {
      h(1.5, 1.52, 0.05, m.mBo, -0.32, 1.6, -0.52);
      h(0.5, 0.16, 0.1, m.mKim, -0.72, 2.2, -0.45);
      h(0.14, 0.6, 0.1, m.mKim, -0.98, 1.86, -0.45);
      for (let k = 0; k < 4; k++) hoc.push(h(0.05, 0.66, 0.04, m.mToi, -0.12 + 0.1 * k, 1.84, -0.48));
      h(0.36, 0.36, 0.02, m.mToi, -0.52, 1.84, -0.485);
      l(1.46, 0.025, 0.02, -0.32, 0.87, -0.49);
      return;
    }
    case 'cpu': {
      h(0.3, 0.3, 0.04, m.mCpu, -0.52, 1.84, -0.465);
      h(0.22, 0.22, 0.03, m.mKim, -0.52, 1.84, -0.44);
      l(0.32, 0.025, 0.02, -0.52, 1.675, -0.45);
      return;
    }
    case 'cooler': {
      c.tru(co, 0.17, 0.14, m.mBom, -0.52, 1.84, -0.35, true);
      h(1.7, 0.1, 0.95, m.mTan, -0.15, 2.39, 0);
      for (const [x, z] of [
        [-0.6, -0.3],
        [-0.44, -0.24],
      ]) {
        c.truGiua(co, 0.035, [x, 1.98, -0.32], [x + 0.2, 2.34, z + 0.2], m.mToi);
      }
      const vong = new Mesh(c.g.vong, m.mLed);
      vong.scale.setScalar(0.15);
      vong.position.set(-0.52, 1.84, -0.275);
      co.add(vong);
      led.push(vong);
      l(1.66, 0.025, 0.025, -0.15, 2.33, 0.48);
      return;
    }
    case 'ram': {
      h(0.05, 0.62, 0.2, m.mRam, xRam(i), 1.84, -0.37);
      l(0.052, 0.6, 0.035, xRam(i), 1.84, -0.255);
      return;
    }
    case 'gpu': {
      h(1.5, 0.6, 0.16, m.mGpu, -0.3, 1.08, 0.02);
      for (const x of [-0.8, -0.3, 0.2]) vongQuat(c.quatGio(co, 0.24, x, 1.08, 0.105, m.mLed));
      l(1.46, 0.03, 0.03, -0.3, 1.4, 0.09);
      return;
    }
    case 'storage': {
      if (i === 0) {
        h(0.52, 0.11, 0.03, m.mOCung, -0.6, 1.5, -0.48);
        l(0.3, 0.03, 0.01, -0.6, 1.5, -0.46);
      } else {
        h(0.34, 0.05, 0.26, m.mOCung, xOCung(i), 0.64, 0.28);
        l(0.3, 0.02, 0.02, xOCung(i), 0.66, 0.41);
      }
      return;
    }
    case 'psu': {
      h(1, 0.4, 0.9, m.mNguon, -0.5, 0.34, 0);
      c.quatGio(co, 0.16, -0.5, 0.34, 0.455, c.mDen);
      l(0.96, 0.025, 0.02, -0.5, 0.51, 0.455);
      return;
    }
    default: {
      const q = QUAT_LAP[i];
      vongQuat(c.quatGio(co, i === 3 ? 0.22 : 0.26, q.p[0], q.p[1], q.p[2], m.mLed, q.xoay));
    }
  }
}

/** The ghost of an empty slot, into `trong`: a translucent box with a plus marker, the case's with edges. */
export function dungMa(c: Canh, m: VatLieuLap, trong: Object3D, khoa: string, khung: HopKhe): void {
  canhBox(trong, c, khung, m.mMa);
  const [w, h, d, x, y, z] = khung;
  if (khoa === 'case') {
    const day: LineSegments = c.khungDay(0x22d3ee, 0.5);
    day.scale.set(w, h, d);
    day.position.set(x, y, z);
    trong.add(day);
  } else {
    const dau = new Sprite(m.mDau);
    const co = coDau(w, h, d);
    dau.scale.set(co, co, 1);
    dau.position.set(x, y, z);
    trong.add(dau);
  }
}

/** What the bench builds its slots into: its root, the slots, the shell's holders and the board's sockets. */
interface KheBen {
  goc: Group;
  khe: Map<string, KheLap>;
  vo: (VoLap & { khoa: string }) | null;
  nhomVo: Group;
  zNhom: Group | null;
  hoc: Mesh[];
}

/** What the bench keeps while it lives: the slots and the parts every state reaches. */
interface BenLap extends KheBen {
  den: PointLight;
  mKhung: LineSegments;
  nhun: Mesh;
  quayGoc: Object3D[];
  hinhChung: Set<BufferGeometry>;
  chonKhoa: string | null;
  nhunGoc: { y: number; di: number };
  nhunRa: { y: number; mo: number };
}

/** Slot `khoa`: its stand-in, model holder, ghost and tap boxes under the bench's root. */
function themKhe(c: Canh, m: VatLieuLap, b: KheBen, khoa: string): void {
  const khung = hopKhe(khoa);
  const co = new Group();
  const mh = new Group();
  const trong = new Group();
  const led: Mesh[] = [];
  if (khoa === 'case') {
    co.add(b.nhomVo);
    b.zNhom = zTower(c, co, { cao: 2.7, rx: 1.6, rz: 0.95, eo: 0.78, ruot: false }).nhom;
    b.zNhom.visible = false;
  } else giaLap(c, m, co, khoa, led, b.hoc);
  dungMa(c, m, trong, khoa, khung);
  const hit = [khung, ...hopThem(khoa)].map((h) => {
    const o = canhBox(b.goc, c, h, m.mHit);
    o.userData.cham = { khe: khoa };
    return o;
  });
  if (khoa === 'case') b.goc.remove(hit.shift()!);
  b.goc.add(co, mh, trong);
  b.khe.set(khoa, { khoa, co, mh, trong, hit, led, khung, mo: true, day: false, khoaMh: '', quay: [] });
}

/** A liquid cooler: radiator under the top, pump on the processor, two new tubes between them. */
function datTanNuoc(
  c: Canh,
  m: VatLieuLap,
  nhom: Group,
  ket: Group,
  bom: Group,
  ong: Mesh[],
  daiKet?: number,
): void {
  for (const o of ong) o.removeFromParent();
  // The pump's glow belongs with the pump: it moves along wherever the pump goes.
  nhom.updateMatrixWorld(true);
  for (const o of [...nhom.children]) if (o instanceof Sprite) bom.attach(o);
  ket.scale.setScalar(Math.min(0.45, 1.7 / (typeof daiKet === 'number' && daiKet > 0 ? daiKet : 3.96)));
  ket.rotation.set(PI / 2, 0, 0);
  ket.position.set(-0.15, 2.4, 0);
  bom.scale.setScalar(0.42);
  bom.rotation.set(0, 0, 0);
  bom.position.set(-0.52, 1.84, -0.36);
  for (const [x, z] of [
    [-0.6, -0.3],
    [-0.44, -0.24],
  ]) {
    c.truGiua(nhom, 0.03, [x, 1.98, -0.32], [x + 0.2, 2.3, z + 0.2], m.mToi);
  }
}

/** Builds the model of part `mo` into slot k, placed and scaled to its slot; gives its rotors. */
function datMon(c: Canh, m: VatLieuLap, k: KheLap, mo: MoTaMon): Object3D[] {
  if (k.khoa === 'case') return [];
  const kq = dungLinhKien(mo);
  if (!kq) throw new Error(`không có mô hình cho ${mo.loai}`);
  const { nhom, kt } = kq;
  const [kx, ky] = kt;
  const [, so] = k.khoa.split(':');
  const i = Number(so);
  const dung = () => nhom.quaternion.setFromRotationMatrix(R_DUNG);
  const sata = mo.ts.giao === 'sata';
  switch (mo.loai) {
    case 'gpu': {
      const s = Math.min(0.5, 1.52 / kx);
      nhom.scale.setScalar(s);
      nhom.position.set(-1.06 + (kx * s) / 2, 1.08, 0.03);
      break;
    }
    case 'ram':
      nhom.scale.setScalar(0.5);
      dung();
      nhom.position.set(xRam(i), 1.84, -0.49 + ky * 0.25);
      break;
    case 'cpu':
      nhom.scale.setScalar(0.74);
      nhom.position.set(-0.52, 1.84, -0.466);
      break;
    case 'mainboard':
      nhom.scale.setScalar(0.5);
      nhom.position.set(-0.93 + kx * 0.25, 2.3625 - ky * 0.25, -0.52);
      break;
    case 'nguon':
      nhom.scale.setScalar(0.48);
      nhom.position.set(-0.5, 0.34, 0);
      break;
    case 'o-cung':
      if (i === 0) {
        nhom.scale.setScalar(sata ? 0.5 : 0.65);
        nhom.position.set(-0.6, 1.5, sata ? -0.45 : -0.47);
      } else {
        nhom.scale.setScalar(sata ? 0.34 : 0.42);
        nhom.rotation.x = -PI / 2;
        const b = k.khung;
        nhom.position.set(b[3], b[4], b[5]);
      }
      break;
    case 'quat': {
      const q = QUAT_LAP[i] ?? QUAT_LAP[0];
      nhom.scale.setScalar((i === 3 ? 0.22 : 0.26) / 0.6);
      if (q.xoay) nhom.rotation.set(q.xoay[0], q.xoay[1], q.xoay[2]);
      nhom.position.set(q.p[0], q.p[1], q.p[2]);
      break;
    }
    case 'tan-nhiet':
      if (kq.ket && kq.bom) datTanNuoc(c, m, kq.nhom, kq.ket, kq.bom, kq.ong ?? [], kq.daiKet);
      else {
        const s = Math.min(0.5, 0.98 / ky);
        nhom.scale.setScalar(s);
        dung();
        nhom.position.set(-0.52, 1.84, -0.44 + (ky * s) / 2);
      }
      break;
    default:
      break;
  }
  k.mh.add(nhom);
  return kq.quay;
}

/** Shows the shell of case `mo` (null: the default), built again only when its style changes. */
function datVo(c: Canh, m: VatLieuLap, b: BenLap, mo: MoTaMon | null, kCase: KheLap): void {
  const kieu = kieuVoCua(mo);
  const khoa = khoaVo(kieu);
  if (b.vo && b.vo.khoa === khoa) return;
  if (b.vo) {
    b.vo.nhom.removeFromParent();
    b.vo.nhom.traverse((o) => {
      const g = (o as Mesh).geometry;
      if (g && !b.hinhChung.has(g)) g.dispose();
    });
    for (const x of b.vo.rac) x.dispose();
  }
  const moi = dungVoLap(c, kieu, m.tx, m.mLed);
  b.vo = { ...moi, khoa };
  b.nhomVo.add(moi.nhom);
  kCase.led = moi.led;
}

/** Puts the selection frame and the bobbing fill on the selected slot, or hides them. */
function veChon(b: BenLap): void {
  const { mKhung, nhun, nhunGoc } = b;
  const k = b.chonKhoa !== null ? b.khe.get(b.chonKhoa) : undefined;
  if (!k || !k.mo) {
    mKhung.visible = false;
    nhun.visible = false;
    return;
  }
  const [w, h, d, x, y, z] = k.khung;
  mKhung.visible = true;
  mKhung.position.set(x, y, z);
  mKhung.scale.set(1.06 * w, 1.06 * h, 1.06 * d);
  nhun.visible = !k.day;
  nhun.position.set(x, y, z);
  nhun.scale.set(0.8 * w, 0.8 * h, 0.8 * d);
  nhunGoc.y = y;
  nhunGoc.di = Math.min(0.3, 0.5 * h);
}

/**
 * The parts' glows and labels drawn instanced by kind, all but the selected part's: those blend with the
 * selection frame one by one.
 */
function veMon(c: Canh, b: BenLap): void {
  const ds = [...b.khe.values()].filter((k) => k.khoa !== b.chonKhoa);
  veMoHinh(
    c,
    'mon',
    ds.map((k) => k.mh),
    ds.flatMap((k) => k.quay),
  );
}

/** Shows the bench in state tt: open slots, parts, shell, LED colours, taps and the light. */
function datLap(c: Canh, m: VatLieuLap, b: BenLap, tt: TinhTrangLap): void {
  c.chon.length = 0;
  const o = tt.o ?? {};
  const quay: Object3D[] = [];
  for (const k of b.khe.values()) {
    k.mo = moKhe(k.khoa, tt);
    const vao = Object.hasOwn(o, k.khoa) ? o[k.khoa] : undefined;
    k.day = vao != null;
    const mo = k.mo ? (vao?.mon ?? null) : null;
    const khoaMo = mo ? khoaMoTa(mo) : '';
    if (khoaMo !== k.khoaMh) {
      k.mh.clear();
      k.quay = [];
      k.khoaMh = '';
      if (mo) {
        try {
          k.quay = datMon(c, m, k, mo);
          k.khoaMh = khoaMo;
        } catch (e) {
          console.warn('Không dựng được mô hình', k.khoa, e);
          k.mh.clear();
          k.quay = [];
        }
      }
    }
    if (k.khoa === 'case') datVo(c, m, b, k.day ? (vao?.mon ?? null) : null, k);
    const coMh = k.khoaMh !== '' && k.khoa !== 'case';
    k.mh.visible = k.mo && k.day && coMh;
    k.co.visible = k.mo && k.day && !coMh;
    k.trong.visible = k.mo && !k.day && !tt.trungBay;
    if (vao) {
      const l = ledMau(c, m, typeof vao.mau === 'string' ? vao.mau : '#94a3b8');
      for (const x of k.led) x.material = l;
    }
    if (k.mo && !tt.trungBay) {
      for (const [j, h] of k.hit.entries()) {
        // The pump's box takes taps only over a fitted cooler.
        if (k.khoa === 'cooler' && j > 0 && !k.day) continue;
        c.chon.push(h);
      }
    }
    if (k.mh.visible) quay.push(...k.quay);
  }
  c.quat = [...b.quayGoc, ...quay];
  b.hoc.forEach((h, j) => (h.visible = j < tt.soRam));
  b.nhomVo.visible = !tt.voZ;
  if (b.zNhom) b.zNhom.visible = !!tt.voZ;
  b.den.intensity = Object.hasOwn(o, 'case') ? 5 : 2;
  veChon(b);
  giuRieng(b.nhomVo, b.zNhom, b.mKhung, b.nhun, ...b.hoc);
  gopQua(...[...b.khe.values()].flatMap((k) => [k.mh, ...k.led]));
  gopTinh(c);
  veMon(c, b);
}

/** One frame of the bench: the light pulse, the selection frame's pulse and the fill's bob. */
function chayLap(m: VatLieuLap, b: BenLap, t: number): void {
  nhipDen(t);
  (b.mKhung.material as Material).opacity = moKhungChon(t);
  if (b.nhun.visible) {
    const n = nhunLuc(t, b.nhunGoc.y, b.nhunGoc.di, b.nhunRa);
    b.nhun.position.y = n.y;
    m.mNhun.opacity = n.mo;
  }
}

/** Builds the assembly bench. */
export function dungLap(): CanhLap {
  const c = new Canh({
    tam: [0, 1.42, 0],
    rong: 3.3,
    cao: 3.3,
    yaw: 0.5,
    yawMax: 0.85,
    pitch: 0.2,
    pitchMin: -0.04,
    pitchMax: 0.62,
    lac: 0.035,
  }) as CanhLap;
  phong(c);
  c.vung(c.sc, c.mVung[0], 4, 0, 0.1);
  const goc = new Group();
  c.sc.add(goc);
  const m = vatLieuLap(c);
  const khe = new Map<string, KheLap>();
  const dung: KheBen = { goc, khe, vo: null, nhomVo: new Group(), zNhom: null, hoc: [] };
  for (const k of KHOA_KHE) themKhe(c, m, dung, k);

  const den = new PointLight(0x8b5cf6, 5, 4.5, 1);
  den.position.set(-0.1, 1.5, 0.35);
  c.sc.add(den);
  c.den = den;
  const mKhung = c.khungDay(0x22d3ee, 1);
  mKhung.visible = false;
  const nhun = new Mesh(c.g.hop, m.mNhun);
  nhun.visible = false;
  goc.add(mKhung, nhun);
  const b: BenLap = {
    ...dung,
    den,
    mKhung,
    nhun,
    quayGoc: [...c.quat],
    hinhChung: new Set<BufferGeometry>(Object.values(c.g)),
    chonKhoa: null,
    nhunGoc: { y: 0, di: 0 },
    nhunRa: { y: 0, mo: 0 },
  };

  c.tick = (t) => chayLap(m, b, t);
  const huyCanh = c.huy.bind(c);
  c.huy = () => {
    boVatLieu(m);
    if (b.vo) for (const x of b.vo.rac) x.dispose();
    huyCanh();
  };

  c.lap = {
    dat: (tt) => datLap(c, m, b, tt),
    chon(khoa) {
      b.chonKhoa = khoa;
      veChon(b);
      veMon(c, b);
    },
    khe,
  };
  datLap(c, m, b, { o: {}, soRam: 2, soOCung: 1, soQuat: 4 });
  return c;
}
