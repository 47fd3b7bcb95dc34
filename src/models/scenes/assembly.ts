// The assembly bench: an open case on the room floor with one slot for every part of a built machine. A
// slot shows the part's model when its description is known, a simple placeholder when it is filled
// without one, and a translucent ghost with a plus marker when it is empty; the case is the bench's own
// shell or the Z-Avora. The screen drives it through the control `lap` (`dat` a state, `chon` a slot);
// outside display mode the open slots take taps with the payload {khe: slot key}.
import {
  Group,
  type Material,
  Matrix4,
  Mesh,
  type MeshBasicMaterial,
  type Object3D,
  PointLight,
  Sprite,
  SpriteMaterial,
  type BufferGeometry,
  type LineSegments,
} from 'three';

import { nhipDen } from '../../engine/kit/materials';
import { giuRieng, gopQua, gopTinh } from '../../engine/scene/batching';
import { Canh } from '../../engine/scene/scene';
import { dungLinhKien } from '../parts/dispatch';
import { khoaMoTa, type MoTaMon } from '../parts/descriptions';
import { dungVoLap, khoaVo, kieuVoCua, txVoLap, type VoLap } from './assembly-case';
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

  const tx = txVoLap(c);
  const mToi = c.M(0x16142e, { roughness: 0.8, metalness: 0.1 });
  const mKim = c.M(0xaab3d8, { metalness: 0.6, roughness: 0.3 });
  const mMa = c.B(0x22d3ee, { transparent: true, opacity: 0.13, depthWrite: false });
  const mDau = new SpriteMaterial({ map: tx.cong, transparent: true, depthWrite: false, toneMapped: false });
  const mHit = c.B(0x000000, { visible: false });
  const mLed = c.B(0x94a3b8);
  const mLedMau = new Map<string, MeshBasicMaterial>();
  const ledMau = (css: string): MeshBasicMaterial => {
    let m = mLedMau.get(css);
    if (!m) {
      m = c.B(css);
      mLedMau.set(css, m);
    }
    return m;
  };

  const khe = new Map<string, KheLap>();
  let vo: (VoLap & { khoa: string }) | null = null;
  const nhomVo = new Group();
  let zNhom: Group | null = null;
  const hoc: Mesh[] = [];

  // ---- placeholders

  function giaLap(khoa: string, co: Group, led: Mesh[]): void {
    const [loai, so] = khoa.split(':');
    const i = Number(so);
    const h = (w: number, hh: number, d: number, m: Material, x: number, y: number, z: number) =>
      c.hop(co, w, hh, d, m, x, y, z);
    const l = (w: number, hh: number, d: number, x: number, y: number, z: number) =>
      led.push(h(w, hh, d, mLed, x, y, z));
    const vongQuat = (g: Group) => led.push(g.children[2] as Mesh);
    switch (loai) {
      case 'case': {
        co.add(nhomVo);
        zNhom = zTower(c, co, { cao: 2.7, rx: 1.6, rz: 0.95, eo: 0.78, ruot: false }).nhom;
        zNhom.visible = false;
        return;
      }
      case 'motherboard': {
        h(1.5, 1.52, 0.05, c.M(0x1a2752, { roughness: 0.6 }), -0.32, 1.6, -0.52);
        h(0.5, 0.16, 0.1, mKim, -0.72, 2.2, -0.45);
        h(0.14, 0.6, 0.1, mKim, -0.98, 1.86, -0.45);
        for (let k = 0; k < 4; k++) hoc.push(h(0.05, 0.66, 0.04, mToi, -0.12 + 0.1 * k, 1.84, -0.48));
        h(0.36, 0.36, 0.02, mToi, -0.52, 1.84, -0.485);
        l(1.46, 0.025, 0.02, -0.32, 0.87, -0.49);
        return;
      }
      case 'cpu': {
        h(0.3, 0.3, 0.04, c.M(0x3f8f6a, { metalness: 0.3, roughness: 0.5 }), -0.52, 1.84, -0.465);
        h(0.22, 0.22, 0.03, mKim, -0.52, 1.84, -0.44);
        l(0.32, 0.025, 0.02, -0.52, 1.675, -0.45);
        return;
      }
      case 'cooler': {
        const mBom = c.M(0x25224a, { metalness: 0.4 });
        c.tru(co, 0.17, 0.14, mBom, -0.52, 1.84, -0.35, true);
        h(1.7, 0.1, 0.95, c.M(0x23284a, { metalness: 0.4 }), -0.15, 2.39, 0);
        for (const [x, z] of [
          [-0.6, -0.3],
          [-0.44, -0.24],
        ]) {
          c.truGiua(co, 0.035, [x, 1.98, -0.32], [x + 0.2, 2.34, z + 0.2], mToi);
        }
        const vong = new Mesh(c.g.vong, mLed);
        vong.scale.setScalar(0.15);
        vong.position.set(-0.52, 1.84, -0.275);
        co.add(vong);
        led.push(vong);
        l(1.66, 0.025, 0.025, -0.15, 2.33, 0.48);
        return;
      }
      case 'ram': {
        h(0.05, 0.62, 0.2, mRam, xRam(i), 1.84, -0.37);
        l(0.052, 0.6, 0.035, xRam(i), 1.84, -0.255);
        return;
      }
      case 'gpu': {
        h(1.5, 0.6, 0.16, c.M(0x2b2858, { metalness: 0.4, roughness: 0.4 }), -0.3, 1.08, 0.02);
        for (const x of [-0.8, -0.3, 0.2]) vongQuat(c.quatGio(co, 0.24, x, 1.08, 0.105, mLed));
        l(1.46, 0.03, 0.03, -0.3, 1.4, 0.09);
        return;
      }
      case 'storage': {
        if (i === 0) {
          h(0.52, 0.11, 0.03, mOCung, -0.6, 1.5, -0.48);
          l(0.3, 0.03, 0.01, -0.6, 1.5, -0.46);
        } else {
          h(0.34, 0.05, 0.26, mOCung, xOCung(i), 0.64, 0.28);
          l(0.3, 0.02, 0.02, xOCung(i), 0.66, 0.41);
        }
        return;
      }
      case 'psu': {
        h(1, 0.4, 0.9, c.M(0x25224a, { metalness: 0.45, roughness: 0.45 }), -0.5, 0.34, 0);
        c.quatGio(co, 0.16, -0.5, 0.34, 0.455, c.mDen);
        l(0.96, 0.025, 0.02, -0.5, 0.51, 0.455);
        return;
      }
      default: {
        const q = QUAT_LAP[i];
        vongQuat(c.quatGio(co, i === 3 ? 0.22 : 0.26, q.p[0], q.p[1], q.p[2], mLed, q.xoay));
      }
    }
  }
  const mRam = c.M(0x2c2958, { metalness: 0.4 });
  const mOCung = c.M(0x1a2a55, { metalness: 0.5 });

  function them(khoa: string): void {
    const khung = hopKhe(khoa);
    const co = new Group();
    const mh = new Group();
    const trong = new Group();
    const led: Mesh[] = [];
    giaLap(khoa, co, led);
    canhBox(trong, c, khung, mMa);
    const [w, h, d, x, y, z] = khung;
    if (khoa === 'case') {
      const day: LineSegments = c.khungDay(0x22d3ee, 0.5);
      day.scale.set(w, h, d);
      day.position.set(x, y, z);
      trong.add(day);
    } else {
      const dau = new Sprite(mDau);
      const co2 = Math.max(0.13, Math.min(0.24, 0.42 * Math.max(w, h, d)));
      dau.scale.set(co2, co2, 1);
      dau.position.set(x, y, z);
      trong.add(dau);
    }
    const hit = [khung, ...hopThem(khoa)].map((b) => {
      const o = canhBox(goc, c, b, mHit);
      o.userData.cham = { khe: khoa };
      return o;
    });
    if (khoa === 'case') goc.remove(hit.shift()!);
    goc.add(co, mh, trong);
    khe.set(khoa, { khoa, co, mh, trong, hit, led, khung, mo: true, day: false, khoaMh: '', quay: [] });
  }
  for (const k of KHOA_KHE) them(k);

  const den = new PointLight(0x8b5cf6, 5, 4.5, 1);
  den.position.set(-0.1, 1.5, 0.35);
  c.sc.add(den);
  c.den = den;

  const mKhung = c.khungDay(0x22d3ee, 1);
  mKhung.visible = false;
  const mNhun = c.B(0x22d3ee, { transparent: true, opacity: 0.4, depthWrite: false });
  const nhun = new Mesh(c.g.hop, mNhun);
  nhun.visible = false;
  goc.add(mKhung, nhun);
  const quayGoc = [...c.quat];

  // ---- models and the shell

  function datMon(k: KheLap, mo: MoTaMon): Object3D[] {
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
        if (kq.ket && kq.bom) datTanNuoc(kq.nhom, kq.ket, kq.bom, kq.ong ?? [], kq.daiKet);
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

  /** A liquid cooler: radiator under the top, pump on the processor, two new tubes between them. */
  function datTanNuoc(nhom: Group, ket: Group, bom: Group, ong: Mesh[], daiKet?: number): void {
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
      c.truGiua(nhom, 0.03, [x, 1.98, -0.32], [x + 0.2, 2.3, z + 0.2], mToi);
    }
  }

  const hinhChung = new Set<BufferGeometry>(Object.values(c.g));
  function datVo(mo: MoTaMon | null, kCase: KheLap): void {
    const kieu = kieuVoCua(mo);
    const khoa = khoaVo(kieu);
    if (vo && vo.khoa === khoa) return;
    if (vo) {
      vo.nhom.removeFromParent();
      vo.nhom.traverse((o) => {
        const g = (o as Mesh).geometry;
        if (g && !hinhChung.has(g)) g.dispose();
      });
      for (const m of vo.rac) m.dispose();
    }
    const moi = dungVoLap(c, kieu, tx, mLed);
    vo = { ...moi, khoa };
    nhomVo.add(moi.nhom);
    kCase.led = moi.led;
  }

  // ---- state

  let chonKhoa: string | null = null;
  const nhunGoc = { y: 0, di: 0 };

  function veChon(): void {
    const k = chonKhoa !== null ? khe.get(chonKhoa) : undefined;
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

  function dat(tt: TinhTrangLap): void {
    c.chon.length = 0;
    const o = tt.o ?? {};
    const quay: Object3D[] = [];
    for (const k of khe.values()) {
      const [loai, so] = k.khoa.split(':');
      const i = Number(so);
      k.mo =
        loai === 'ram'
          ? i < tt.soRam
          : loai === 'storage'
            ? i < tt.soOCung
            : loai === 'fans'
              ? i < tt.soQuat
              : true;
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
            k.quay = datMon(k, mo);
            k.khoaMh = khoaMo;
          } catch (e) {
            console.warn('Không dựng được mô hình', k.khoa, e);
            k.mh.clear();
            k.quay = [];
          }
        }
      }
      if (k.khoa === 'case') datVo(k.day ? (vao?.mon ?? null) : null, k);
      const coMh = k.khoaMh !== '' && k.khoa !== 'case';
      k.mh.visible = k.mo && k.day && coMh;
      k.co.visible = k.mo && k.day && !coMh;
      k.trong.visible = k.mo && !k.day && !tt.trungBay;
      if (vao) {
        const m = ledMau(typeof vao.mau === 'string' ? vao.mau : '#94a3b8');
        for (const l of k.led) l.material = m;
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
    c.quat = [...quayGoc, ...quay];
    hoc.forEach((h, j) => (h.visible = j < tt.soRam));
    nhomVo.visible = !tt.voZ;
    if (zNhom) zNhom.visible = !!tt.voZ;
    den.intensity = Object.hasOwn(o, 'case') ? 5 : 2;
    veChon();
    giuRieng(nhomVo, zNhom, mKhung, nhun, ...hoc);
    gopQua(...[...khe.values()].flatMap((k) => [k.mh, ...k.led]));
    gopTinh(c);
  }

  function chon(khoa: string | null): void {
    chonKhoa = khoa;
    veChon();
  }

  c.tick = (t) => {
    nhipDen(t);
    (mKhung.material as Material).opacity = 0.55 + 0.45 * Math.sin(5 * t);
    if (nhun.visible) {
      const k = 0.5 + 0.5 * Math.cos(2.2 * t);
      nhun.position.y = nhunGoc.y + nhunGoc.di * k;
      mNhun.opacity = 0.15 + 0.5 * (1 - k);
    }
  };

  const huyCanh = c.huy.bind(c);
  c.huy = () => {
    for (const m of [mMa, mHit, mLed, mNhun, mDau, ...mLedMau.values()]) m.dispose();
    mLedMau.clear();
    if (vo) for (const m of vo.rac) m.dispose();
    huyCanh();
  };

  c.lap = { dat, chon, khe };
  dat({ o: {}, soRam: 2, soOCung: 1, soQuat: 4 });
  return c;
}
