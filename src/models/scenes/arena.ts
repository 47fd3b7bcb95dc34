// The raid arena: two PCs on hexagonal pedestals facing each other in the game room, the attacker in cyan
// on the left, the defender in pink on the right, with the fight's beams, packets, lightning and spark
// between them and the result's impact, blinking and lean. The scene decides nothing: the raid screen
// drives it through its control `tran`.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  CylinderGeometry,
  Group,
  Line,
  LineBasicMaterial,
  Mesh,
  type MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  PointLight,
  type Sprite,
  type SpriteMaterial,
  TorusGeometry,
} from 'three';

import { giuRieng, gopTinh } from '../../engine/scene/batching';
import { Canh, type TuyChonCanh } from '../../engine/scene/scene';
import { soHoac } from '../../rules/read-answer';

import { ve } from './easing';
import { may, phong } from './props';

export const TUY_CHON_TRAN: TuyChonCanh = {
  tam: [0, 1.5, 0],
  rong: 6.9,
  cao: 3.9,
  yaw: 0,
  pitch: 0.11,
  yawMax: 0.32,
  pitchMax: 0.34,
  veLai: true,
  lac: 0.035,
};

/** Base x and colour of the attacker (0) and the defender (1). */
export const X_BEN = [-1.95, 1.95] as const;
export const MAU_BEN = [0x22d3ee, 0xec4899] as const;
const MAU_DO_CHOP = 0xff2d55;
const MAU_DO_VONG = 0x7f1d2d;
const MAU_TRUOT = 0x7dd3fc;
const SO_DIEM_SET = 14;
const SO_GOI = 16;

export type CheDoTran = 'nghi' | 'danh' | 'kq' | 'truot';

/** One side of the arena. */
export interface BenTran {
  g: Group;
  den: PointLight;
  hao: Sprite;
  mHao: SpriteMaterial;
  mToi: MeshBasicMaterial;
  chop: Sprite;
  mChop: SpriteMaterial;
  mVong: MeshBasicMaterial;
  co: number;
  toi: number;
  toiDich: number;
  sang: number;
  sangDich: number;
}

/** The arena's control object, through which the raid screen plays fights. */
export interface DieuKhienTran {
  dat(atk: number, def: number): void;
  danh(): void;
  ketQua(thang: boolean): void;
  truot(): void;
  nghi(): void;
}

/** What the arena keeps between frames; read by the tests. */
export interface TrangThaiTran {
  cheDo: CheDoTran;
  batDau: number;
  t: number;
  thua: 0 | 1;
  I: number;
  xTia: number;
  setLuc: number;
  suc: [number, number];
}

/** The arena scene: a scene with its control, its two sides and its state. */
export type CanhTran = Canh & { tran: DieuKhienTran; ben: [BenTran, BenTran]; tt: TrangThaiTran };

/** A power as the arena reads it: anything that is not a finite number counts as 0. */

/** Halo size of a side of power p, the strongest of the two powers setting the scale. */
export function coHao(p: number, atk: number, def: number): number {
  const x = soHoac(p, 0);
  if (x <= 0) return 2.2;
  const top = Math.max(1, soHoac(atk, 0), soHoac(def, 0));
  return 2.6 + Math.min(1, Math.log10(x + 10) / 5) * 1.3 + (x / top) * 1.7;
}

const frac = (x: number) => x - Math.floor(x);

/** Position along the beams, height and speed of packet k. */
export function goi(k: number): { pha: number; cao: number; toc: number; trai: boolean } {
  return {
    pha: k / SO_GOI + frac(0.37 * k),
    cao: 1 + ((7 * k) % 12) / 10,
    toc: 0.7 + ((5 * k) % 7) / 9,
    trai: k % 2 === 0,
  };
}

/** Opacity of the loser's flash e seconds into the result (`truoc` its opacity on the last frame). */
export function chopThua(e: number, truoc: number): number {
  if (e <= 0.3) return truoc;
  if (e <= 2.1) return (Math.sin(26 * (e - 0.3)) > 0 ? 0.55 : 0.08) * Math.max(0.25, 1 - (e - 0.3) / 1.8);
  return truoc * 0.92;
}

/** The impact e seconds into the result: sprite size and opacity, light intensity. */
export function vaCham(e: number): { co: number; mo: number; den: number } {
  if (e < 0.3) return { co: 0.01, mo: 0, den: 0 };
  const a = Math.max(0, e - 0.3);
  const g = 1 - (1 - Math.min(1, a / 0.5)) ** 3;
  return { co: 1.5 + 6.5 * g, mo: 0.9 * Math.max(0, 1 - a / 1.1), den: 12 * Math.max(0, 1 - a / 1.6) };
}

/** The clash spark's aim on a frame: centre x, size and opacity. */
export interface DichTiaLua {
  x: number;
  co: number;
  mo: number;
}

/**
 * Where the clash spark heads e seconds into a mode at time t, written into `ra`: in a fight it sways
 * about the middle, for 0.42 s after the result it flies at the loser (`thua`), otherwise it rests
 * unseen in the middle.
 */
export function dichTiaLua(cheDo: CheDoTran, e: number, thua: 0 | 1, t: number, ra: DichTiaLua): DichTiaLua {
  ra.x = 0;
  ra.co = 1.2;
  ra.mo = 0;
  if (cheDo === 'danh') {
    ra.x = 0.32 * Math.sin(2.3 * t);
    ra.co = 1.25 + 0.22 * Math.sin(17 * t);
    ra.mo = 0.85;
  } else if (cheDo === 'kq' && e < 0.42) {
    ra.x = thua === 0 ? -1.75 : 1.75;
    ra.co = 1.7;
    ra.mo = 1;
  }
  return ra;
}

/** The slip's splash e seconds after it: sprite size and opacity. */
export function vaChamTruot(e: number): { co: number; mo: number } {
  return { co: 1.2 + 3.4 * Math.min(1, e / 0.45), mo: 0.75 * Math.max(0, 1 - e / 0.9) };
}

/** How side j stands on a frame: sideways shake, the lean and the lift it eases toward. */
export interface DangBen {
  rung: number;
  nghieng: number;
  nang: number;
}

/**
 * The stance of side j at time t, e seconds into a mode: both sides tremble in a fight; after a result
 * the loser shakes from 0.3 to 0.9 s and leans away from the middle, the winner rises and bobs.
 */
export function dangBen(cheDo: CheDoTran, thua: 0 | 1, j: 0 | 1, e: number, t: number, ra: DangBen): DangBen {
  const laThua = cheDo === 'kq' && thua === j;
  const laThang = cheDo === 'kq' && thua !== j;
  ra.rung =
    cheDo === 'danh'
      ? 0.012 * Math.sin(47 * t + 3 * j)
      : laThua && e >= 0.3 && e <= 0.9
        ? 0.03 * Math.sin(60 * t)
        : 0;
  ra.nghieng = laThua && e > 0.3 ? (j === 0 ? 0.045 : -0.045) : 0;
  ra.nang = laThang && e > 0.3 ? 0.07 + 0.03 * Math.sin(3 * t) : 0;
  return ra;
}

/**
 * Opacity of side j's flash on a frame (`truoc` its opacity on the last, `k` the easing of the step):
 * the loser's blinks, the winner's fades from 0.7 over 0.9 s, any other eases out.
 */
export function moChop(cheDo: CheDoTran, thua: 0 | 1, j: 0 | 1, e: number, truoc: number, k: number): number {
  const laThua = cheDo === 'kq' && thua === j;
  const laThang = cheDo === 'kq' && thua !== j;
  if (laThua && e > 0.3) return chopThua(e, truoc);
  if (laThang && e > 0.3) return 0.7 * Math.max(0, 1 - (e - 0.3) / 0.9);
  return truoc + (0 - truoc) * k;
}

/** Size of side j's halo on a frame, from its resting size `co` and its brightness `sang`. */
export function coHaoLuc(co: number, sang: number, cheDo: CheDoTran, j: 0 | 1, t: number): number {
  const f = cheDo === 'danh' ? 0.07 * Math.sin(13 * t + j) : 0;
  return co * (1 + 0.06 * Math.sin(1.7 * t + 2.4 * j) + f) * (0.75 + 0.25 * sang);
}

/** The geometry and materials the arena shares between its sides and its effects, made once. */
export interface VatLieuTran {
  hinhBe: CylinderGeometry;
  hinhVong: TorusGeometry;
  mBe: MeshStandardMaterial;
  /** The beams and packets of each side. */
  mTia: readonly [MeshBasicMaterial, MeshBasicMaterial];
}

export function vatLieuTran(canh: Canh): VatLieuTran {
  const hinhBe = new CylinderGeometry(1.5, 1.64, 0.16, 6);
  const hinhVong = new TorusGeometry(1.53, 0.035, 6, 6);
  const mBe = canh.M(0x191536, { metalness: 0.6, roughness: 0.35 });
  const tia = (mau: number) =>
    canh.B(mau, { transparent: true, blending: AdditiveBlending, depthWrite: false, opacity: 0 });
  return { hinhBe, hinhVong, mBe, mTia: [tia(MAU_BEN[0]), tia(MAU_BEN[1])] };
}

/** Side j (0 the attacker on the left, 1 the defender): pedestal, ring, floor glow, PC, halo and veil. */
export function dungBen(canh: Canh, m: VatLieuTran, cha: Object3D, j: 0 | 1): BenTran {
  const s = j === 0 ? -1 : 1;
  const mau = MAU_BEN[j];
  const g = new Group();
  g.position.set(1.95 * s, 0, 0);
  g.rotation.y = -0.44 * s;
  cha.add(g);
  const be = new Mesh(m.hinhBe, m.mBe);
  be.position.y = 0.08;
  g.add(be);
  const mVong = canh.B(mau);
  const vong = new Mesh(m.hinhVong, mVong);
  vong.rotation.x = Math.PI / 2;
  vong.position.y = 0.17;
  g.add(vong);
  const mNen = canh.B(mau, {
    map: canh.tx.sang,
    transparent: true,
    blending: AdditiveBlending,
    opacity: 0.3,
    depthWrite: false,
  });
  canh.vung(g, mNen, 3.6, 0, 0);
  const pc = new Group();
  pc.position.y = 0.16;
  pc.scale.setScalar(0.92);
  g.add(pc);
  may(canh, pc);
  const den = canh.den!;
  const hao = canh.sang(cha, mau, 4, 1.989 * s, 1.6, -1.6, 0.5, true);
  const mToi = canh.B(0x05040c, { transparent: true, opacity: 0, depthWrite: false });
  canh.hop(pc, 2.5, 2.75, 1.36, mToi, 0, 1.34, 0).renderOrder = 2;
  const chop = canh.sang(g, 0xffffff, 4.6, 0, 1.5, 0.9, 0, true);
  chop.renderOrder = 3;
  return {
    g,
    den,
    hao,
    mHao: hao.material,
    mToi,
    chop,
    mChop: chop.material,
    mVong,
    co: 4,
    toi: 0,
    toiDich: 0,
    sang: 1,
    sangDich: 1,
  };
}

/** One lightning bolt: its line, material and points. */
interface SetTran {
  l: Line;
  m: LineBasicMaterial;
  diem: BufferAttribute;
}

/** The fight's effects between the sides. */
export interface HieuUngTran {
  thanh: Mesh[];
  cacGoi: (ReturnType<typeof goi> & { o: Mesh })[];
  set: SetTran[];
  tiaLua: Sprite;
}

/** The beams, the packets along them, the two lightning bolts and the clash spark, into `cha`. */
export function dungHieuUng(canh: Canh, m: VatLieuTran, cha: Object3D): HieuUngTran {
  const thanh = [1.15, 1.62, 2.08].map((y, j) => canh.hop(cha, 1.9, 0.028, 0.028, m.mTia[j % 2], 0, y, 0.35));
  const cacGoi = Array.from({ length: SO_GOI }, (_, k) => {
    const p = goi(k);
    return { ...p, o: canh.hop(cha, 0.13, 0.07, 0.07, m.mTia[p.trai ? 0 : 1], 0, p.cao, 0.35) };
  });
  const set = [0xc8f6ff, 0xffd0ea].map((mau) => {
    const hinh = new BufferGeometry();
    hinh.setAttribute('position', new BufferAttribute(new Float32Array(SO_DIEM_SET * 3), 3));
    const mSet = new LineBasicMaterial({
      color: mau,
      transparent: true,
      blending: AdditiveBlending,
      opacity: 0,
      depthWrite: false,
    });
    const l = new Line(hinh, mSet);
    l.frustumCulled = false;
    cha.add(l);
    return { l, m: mSet, diem: hinh.getAttribute('position') as BufferAttribute };
  });
  const tiaLua = canh.sang(cha, 0xffffff, 1.2, 0, 1.6, 0.4, 0, true);
  return { thanh, cacGoi, set, tiaLua };
}

/** The result's impact: a sprite and a light, into `cha`. */
export interface VaChamTran {
  s: Sprite;
  den: PointLight;
}

export function dungVaCham(canh: Canh, cha: Object3D): VaChamTran {
  const s = canh.sang(cha, 0xffffff, 1, 0, 1.6, 0.5, 0, true);
  s.renderOrder = 4;
  const den = new PointLight(0xffffff, 0, 10, 1);
  den.position.set(0, 2.2, 2.4);
  cha.add(den);
  return { s, den };
}

const TRANG = new Color(0xffffff);

function datCo(tt: TrangThaiTran, ben: readonly [BenTran, BenTran]): void {
  ben[0].co = coHao(tt.suc[0], tt.suc[0], tt.suc[1]);
  ben[1].co = coHao(tt.suc[1], tt.suc[0], tt.suc[1]);
}

function sangLen(b: BenTran): void {
  b.toiDich = 0;
  b.sangDich = 1;
}

/** Both sides lit, a defender of power 0 dimmed, the flashes white and the rings in their colours. */
function veNghi(tt: TrangThaiTran, ben: readonly [BenTran, BenTran]): void {
  sangLen(ben[0]);
  if (tt.suc[1] > 0) sangLen(ben[1]);
  else {
    ben[1].toiDich = 0.6;
    ben[1].sangDich = 0.15;
  }
  ben.forEach((b, j) => {
    b.mChop.color.copy(TRANG);
    b.mVong.color.setHex(MAU_BEN[j]);
  });
}

/** The control of an arena over its state, sides and impact. */
export function dieuKhienTran(
  tt: TrangThaiTran,
  ben: readonly [BenTran, BenTran],
  va: VaChamTran,
): DieuKhienTran {
  const batDau = (cheDo: CheDoTran) => {
    tt.cheDo = cheDo;
    tt.batDau = tt.t;
  };
  return {
    dat(atk, def) {
      tt.suc = [soHoac(atk, 0), soHoac(def, 0)];
      datCo(tt, ben);
      if (tt.cheDo === 'nghi' || tt.cheDo === 'truot') {
        tt.cheDo = 'nghi';
        veNghi(tt, ben);
      }
    },
    danh() {
      batDau('danh');
      tt.xTia = 0;
      veNghi(tt, ben);
      sangLen(ben[1]);
    },
    ketQua(thang) {
      batDau('kq');
      tt.thua = thang ? 1 : 0;
      const thua = ben[tt.thua];
      const thangB = ben[1 - tt.thua];
      thua.toiDich = 0.68;
      thua.sangDich = 0;
      thua.mChop.color.setHex(MAU_DO_CHOP);
      thua.mVong.color.setHex(MAU_DO_VONG);
      thangB.toiDich = 0;
      thangB.sangDich = 1.5;
      thangB.mChop.color.copy(TRANG);
      const mau = MAU_BEN[1 - tt.thua];
      va.s.material.color.setHex(mau);
      va.den.color.setHex(mau);
    },
    truot() {
      batDau('truot');
      va.s.material.color.setHex(MAU_TRUOT);
      veNghi(tt, ben);
      sangLen(ben[1]);
    },
    nghi() {
      batDau('nghi');
      veNghi(tt, ben);
    },
  };
}

/** Redraws both lightning bolts at time t, two draws of `ngau` per point. */
function veSet(set: readonly SetTran[], t: number, ngau: () => number): void {
  set.forEach(({ diem }, n) => {
    const goc = 1.25 + 0.7 * n;
    const cong = n === 0 ? 0.25 : -0.25;
    for (let i = 0; i < SO_DIEM_SET; i++) {
      const u = i / (SO_DIEM_SET - 1);
      const w = Math.sin(Math.PI * u);
      const r1 = ngau();
      const r2 = ngau();
      diem.setXYZ(
        i,
        -0.95 + 1.9 * u,
        goc + (Math.sin(37 * t + 2.1 * i + 9 * n) + (r1 - 0.5) * 1.4) * 0.16 * w + cong * w,
        0.35 + (r2 - 0.5) * 0.12 * w,
      );
    }
    diem.needsUpdate = true;
  });
}

/** The beams, packets and lightning on a frame, at the fight's strength I. */
function chayTia(hu: HieuUngTran, m: VatLieuTran, tt: TrangThaiTran, t: number, ngau: () => number): void {
  const I = tt.I;
  m.mTia[0].opacity = I * (0.55 + 0.2 * Math.sin(23 * t));
  m.mTia[1].opacity = I * (0.55 + 0.2 * Math.cos(19 * t));
  hu.thanh.forEach((o, j) => {
    const d = 0.02 + I * (0.02 + 0.03 * Math.abs(Math.sin(11 * t + 2 * j)));
    o.scale.y = o.scale.z = d;
  });
  for (const p of hu.cacGoi) {
    const u = frac(1.6 * p.toc * t + p.pha);
    p.o.position.x = p.trai ? -0.95 + 1.9 * u : 0.95 - 1.9 * u;
    p.o.position.y = p.cao + 0.12 * Math.sin(Math.PI * u);
    p.o.visible = I > 0.05;
  }
  if (I > 0.05 && t - tt.setLuc > 0.05) {
    tt.setLuc = t;
    veSet(hu.set, t, ngau);
  }
  hu.set[0].m.opacity = Math.sin(41 * t) > -0.2 ? I * 0.95 : I * 0.15;
  hu.set[1].m.opacity = Math.sin(33 * t + 2) > 0 ? I * 0.95 : I * 0.1;
}

/** The impact on a frame, e seconds into the mode (`k` the easing of the step). */
function chayVaCham(va: VaChamTran, tt: TrangThaiTran, t: number, e: number, k: number): void {
  const { s, den } = va;
  const mVa = s.material;
  if (tt.cheDo === 'kq') {
    const v = vaCham(e);
    s.position.x = tt.thua === 0 ? -1.95 : 1.95;
    s.scale.set(v.co, v.co, 1);
    mVa.opacity = v.mo;
    den.intensity = v.den;
  } else if (tt.cheDo === 'truot') {
    const v = vaChamTruot(e);
    s.position.x = 1.209;
    s.scale.set(v.co, v.co, 1);
    mVa.opacity = v.mo;
    den.intensity += (0 - den.intensity) * k;
  } else {
    mVa.opacity += (0 - mVa.opacity) * k;
    const dich = tt.cheDo === 'danh' ? 2.5 + 2 * Math.sin(29 * t) : 0;
    den.intensity += (dich - den.intensity) * k;
  }
}

/** Records a frame writes into, kept by the scene so that a frame allocates nothing. */
interface BoNhoTran {
  tiaLua: DichTiaLua;
  dang: DangBen;
}

/** One frame of the arena at time t after a step of `buocVao` seconds (a stall counts as 0.05 s). */
function chayTran(
  canh: Canh,
  m: VatLieuTran,
  tt: TrangThaiTran,
  ben: readonly [BenTran, BenTran],
  hu: HieuUngTran,
  va: VaChamTran,
  bo: BoNhoTran,
  ngau: () => number,
  t: number,
  buocVao: number,
): void {
  const buoc = Math.min(0.05, Math.max(0, buocVao));
  tt.t = t;
  const e = t - tt.batDau;
  const k = Math.min(1, 5 * buoc);
  const { cheDo } = tt;
  tt.I = cheDo === 'danh' ? ve(tt.I, 1, 4, buoc) : ve(tt.I, 0, 6, buoc);
  chayTia(hu, m, tt, t, ngau);

  const d = dichTiaLua(cheDo, e, tt.thua, t, bo.tiaLua);
  tt.xTia = ve(tt.xTia, d.x, cheDo === 'kq' ? 11 : 5, buoc);
  const { tiaLua } = hu;
  tiaLua.position.x = tt.xTia;
  tiaLua.scale.set(d.co, d.co, 1);
  tiaLua.material.opacity = ve(tiaLua.material.opacity, d.mo, 9, buoc);

  chayVaCham(va, tt, t, e, k);

  ben.forEach((b, j) => {
    b.toi = ve(b.toi, b.toiDich, 4, buoc);
    b.sang = ve(b.sang, b.sangDich, 4, buoc);
    b.mToi.opacity = b.toi;
    const co = coHaoLuc(b.co, b.sang, cheDo, j as 0 | 1, t);
    b.hao.scale.set(co, co, 1);
    b.mHao.opacity = 0.5 * b.sang * (1 - b.toi);
    b.den.intensity = 5 * b.sang * (1 - Math.min(1, 1.5 * b.toi));
    if (j === 0) b.den.color.copy(canh.R[0].color);
    b.mChop.opacity = moChop(cheDo, tt.thua, j as 0 | 1, e, b.mChop.opacity, k);
    const dang = dangBen(cheDo, tt.thua, j as 0 | 1, e, t, bo.dang);
    b.g.position.x = X_BEN[j] + dang.rung;
    b.g.rotation.z = ve(b.g.rotation.z, dang.nghieng, 5, buoc);
    b.g.position.y = ve(b.g.position.y, dang.nang, 4, buoc);
  });
}

/** Builds the raid arena; `ngau` is the random source of the lightning's jitter. */
export function dungTran(ngau: () => number = Math.random): CanhTran {
  const canh = new Canh(TUY_CHON_TRAN) as CanhTran;
  phong(canh);
  const m = vatLieuTran(canh);
  const ben: [BenTran, BenTran] = [dungBen(canh, m, canh.sc, 0), dungBen(canh, m, canh.sc, 1)];
  const hieuUng = new Group();
  canh.sc.add(hieuUng);
  const hu = dungHieuUng(canh, m, hieuUng);
  const va = dungVaCham(canh, canh.sc);

  const tt: TrangThaiTran = {
    cheDo: 'nghi',
    batDau: 0,
    t: 0,
    thua: 1,
    I: 0,
    xTia: 0,
    setLuc: 0,
    suc: [0, 0],
  };
  const bo: BoNhoTran = { tiaLua: { x: 0, co: 0, mo: 0 }, dang: { rung: 0, nghieng: 0, nang: 0 } };
  canh.tick = (t, buoc) => chayTran(canh, m, tt, ben, hu, va, bo, ngau, t, buoc);

  datCo(tt, ben);
  veNghi(tt, ben);
  canh.tran = dieuKhienTran(tt, ben, va);
  canh.ben = ben;
  canh.tt = tt;
  giuRieng(...hu.thanh, ...hu.cacGoi.map((p) => p.o));
  gopTinh(canh);
  return canh;
}

/** The arena's control of a scene handed over by the 3D view, if it is the arena. */
export function tranCua(canh: Canh | null | undefined): DieuKhienTran | null {
  const t = (canh as Partial<CanhTran> | null | undefined)?.tran;
  return t && typeof t.danh === 'function' ? t : null;
}
