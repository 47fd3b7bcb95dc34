// The server tower: a stack of server chassis, one floor per stage with a two-digit number plate and
// status LEDs, on a lit plinth between two small racks, crowned by the logo, a crystal and a glow. A probe
// hovers at the picked floor; in a fight it fires a crackling beam at it, and the result shows as a burst
// (green for a win, pink for a loss) with the floor shaking. The scene decides nothing: the tower screen
// drives it through its control `thap`.
import {
  AdditiveBlending,
  CanvasTexture,
  Color,
  ConeGeometry,
  Group,
  type LineSegments,
  Mesh,
  type MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
  SphereGeometry,
  Sprite,
  SpriteMaterial,
  SRGBColorSpace,
  Vector3,
} from 'three';

import { caiDoc } from '../../engine/canvas/canvas';
import { gopTinh } from '../../engine/scene/batching';
import { Canh, type TuyChonCanh } from '../../engine/scene/scene';
import { PHONG_BIEN } from '../../frame/fonts';
import { soHoac } from '../../rules/read-answer';

import { ve } from './easing';
import { phong } from './props';

export const TUY_CHON_THAP: TuyChonCanh = {
  tam: [0, 2.6, 0],
  rong: 7.2,
  cao: 5.8,
  yaw: 0.32,
  pitch: 0.1,
  yawMax: 0.5,
  pitchMax: 0.32,
  veLai: true,
  lac: 0.06,
};

/** Floors the tower holds at most, whatever the number of stages. */
export const TANG_TOI_DA = 60;
/** Floors at build, before the server answers. */
export const TANG_DAU = 15;

export const MAU_THAP = {
  ledQua: 0x34d399,
  ledDinh: 0xfbbf24,
  ledKeTu: 0x22d3ee,
  ledKeDen: 0xf472b6,
  ledKhoa: 0x1a1740,
  bienQua: 0xd1fae5,
  bienKe: 0xffffff,
  bienKhoa: 0x55508a,
  thang: 0x34d399,
  thua: 0xfb7185,
  tia: 0xbff6ff,
} as const;

const CAO_TANG = 0.56;
const X_DO = 2.15;
const Z_DO = 1.25;
const SO_DOAN = 5;

/** Centre height of floor i (from 1 at the bottom). */
export const yTang = (i: number): number => 0.5 + (i - 0.5) * CAO_TANG;
/** Top of a tower of n floors. */
export const dinhThap = (n: number): number => 0.5 + CAO_TANG * n;

/**
 * Plate tint and LED colour of floor i with `qua` floors passed out of n; the LED is null for the next
 * floor, whose colour the frame's pulse sets.
 */
export function mauTang(i: number, qua: number, n: number): { bien: number; led: number | null } {
  if (i <= qua) return { bien: MAU_THAP.bienQua, led: i === n ? MAU_THAP.ledDinh : MAU_THAP.ledQua };
  if (i === qua + 1) return { bien: MAU_THAP.bienKe, led: null };
  return { bien: MAU_THAP.bienKhoa, led: MAU_THAP.ledKhoa };
}

/** The burst e seconds after the result: scale and opacity; null outside its 1.2 s. */
export function no(e: number, thang: boolean): { co: number; mo: number } | null {
  if (!(e >= 0 && e < 1.2)) return null;
  const k = 1 - (1 - Math.min(1, e / 0.5)) ** 3;
  return { co: 1.5 + k * (thang ? 6 : 3.4), mo: Math.max(0, 1 - e / 1.1) };
}

/** Height the orbit centre aims at for the picked floor's height Y in a tower whose top is at `dinh`. */
export const tamDich = (Y: number, dinh: number): number => Math.max(2.6, Math.min(dinh - 1.1, Y + 0.6));

/** A whole number of floors from a stage count: null leaves the floors as they are. */
export function soTangTu(soAi: unknown): number | null {
  if (typeof soAi !== 'number' || !Number.isFinite(soAi) || soAi <= 0) return null;
  return Math.max(1, Math.min(TANG_TOI_DA, Math.round(soAi)));
}

const kep = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One floor: its own LED material, its plate material and texture, and its group. */
export interface TangThap {
  mLed: MeshBasicMaterial;
  mBien: MeshBasicMaterial;
  anh: CanvasTexture;
  g: Group;
}

/** The tower's control object, through which the tower screen shows the climb and plays fights. */
export interface DieuKhienThap {
  dat(tang: number, ai: number, soAi: number): void;
  danh(): void;
  ket(thang: boolean): void;
}

/** What the tower keeps between frames; read by the tests. */
export interface TrangThaiThap {
  n: number;
  dinh: number;
  qua: number;
  ai: number;
  danh: boolean;
  ketLuc: number;
  thang: boolean;
  t: number;
  rung: number;
  demTia: number;
  /** Times the floors were built. */
  soLanDung: number;
}

/** The parts the frame moves; read by the tests. */
export interface PhanThap {
  gThap: Group;
  khung: LineSegments;
  gDo: Group;
  cauDo: Mesh;
  vongDo: Mesh;
  tia: Mesh[];
  mTia: MeshBasicMaterial;
  noS: Sprite;
  mNo: SpriteMaterial;
  mSangDinh: SpriteMaterial;
  mTinh: ReturnType<Canh['M']>;
}

export type CanhThap = Canh & { thap: DieuKhienThap; tt: TrangThaiThap; tang: TangThap[]; phan: PhanThap };

/** The text of floor i's plate: the number padded to two digits. */
export const chuBien = (i: number): string => String(i).padStart(2, '0');

/** The number plate of floor i: the number in two digits, white on a clear 64 × 48 canvas. */
export function veSo(i: number): CanvasTexture {
  const cv = caiDoc().createElement('canvas');
  cv.width = 64;
  cv.height = 48;
  const c = cv.getContext('2d')!;
  c.fillStyle = '#ffffff';
  c.font = `700 38px ${PHONG_BIEN}`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(chuBien(i), 32, 26);
  const t = new CanvasTexture(cv as unknown as HTMLCanvasElement);
  t.colorSpace = SRGBColorSpace;
  return t;
}

const vA = new Vector3();
const vB = new Vector3();
const vC = new Vector3();
const mauKeTu = new Color(MAU_THAP.ledKeTu);
const mauKeDen = new Color(MAU_THAP.ledKeDen);

/** The next floor's LED colour at time t, written into `ra`: it shifts cyan to pink and throbs. */
export function mauLedKe(t: number, ra: Color): Color {
  return ra
    .lerpColors(mauKeTu, mauKeDen, (Math.sin(5 * t) + 1) / 2)
    .multiplyScalar(0.45 + 0.55 * Math.abs(Math.sin(2.5 * t)));
}

/** The top's glow opacity and the crystal's glow at time t: breathing once every floor is passed. */
export function sangDinh(daXong: boolean, t: number): { mo: number; phat: number } {
  return daXong
    ? { mo: 0.5 + 0.2 * Math.sin(2 * t), phat: 1.1 + 0.4 * Math.sin(2 * t) }
    : { mo: 0.18, phat: 0.35 };
}

/** The picked floor's shake after a step: held at 0.35 in a fight, dying down by 1.6 a second. */
export const rungSau = (rung: number, danh: boolean, buoc: number): number =>
  Math.max(0, (danh ? 0.35 : rung) - 1.6 * buoc);

/** The materials and shapes of the tower, made once; the floors share them. */
export interface VatLieuThap {
  mKhung: ReturnType<Canh['M']>;
  mVo: ReturnType<Canh['M']>;
  mKhoang: ReturnType<Canh['M']>;
  mTuong: ReturnType<Canh['M']>;
  mLogo: MeshBasicMaterial;
  mTinh: ReturnType<Canh['M']>;
  mSangDinh: SpriteMaterial;
  mDo: MeshBasicMaterial;
  mTia: MeshBasicMaterial;
  matPhang: PlaneGeometry;
  hinhNon: ConeGeometry;
  hinhLogo: PlaneGeometry;
}

export function vatLieuThap(canh: Canh): VatLieuThap {
  return {
    mKhung: canh.M(0x25214f, { metalness: 0.6, roughness: 0.35 }),
    mVo: canh.M(0x0d0b20, { roughness: 0.85, metalness: 0.1 }),
    mKhoang: canh.M(0x3b3870, { metalness: 0.55, roughness: 0.35 }),
    mTuong: canh.M(0x120e2c, { roughness: 1, metalness: 0 }),
    mLogo: canh.giu(canh.B(0xffffff, { map: canh.tx.hox, transparent: true })),
    mTinh: canh.giu(
      canh.M(0x7dd3fc, { metalness: 0.7, roughness: 0.25, emissive: 0x0ea5e9, emissiveIntensity: 0.5 }),
    ),
    mSangDinh: canh.giu(
      new SpriteMaterial({
        map: canh.tx.sang,
        color: 0x38bdf8,
        blending: AdditiveBlending,
        depthWrite: false,
        transparent: true,
        opacity: 0.2,
      }),
    ),
    mDo: canh.B(0x67e8f9),
    mTia: canh.B(MAU_THAP.tia, {
      transparent: true,
      blending: AdditiveBlending,
      depthWrite: false,
      opacity: 0,
    }),
    matPhang: canh.giu(new PlaneGeometry(1, 1)),
    hinhNon: canh.giu(new ConeGeometry(0.42, 1, 3)),
    hinhLogo: canh.giu(new PlaneGeometry(1.1, 0.4125)),
  };
}

/** The room around the tower: the back wall lifted for a tall tower, the plinth, two racks, the glow. */
export function dungPhongThap(canh: Canh, m: VatLieuThap, cha: Object3D): void {
  const { R } = canh;
  canh.hop(cha, 44, 10, 0.2, m.mTuong, 0, 19, -2.8);
  canh.hop(cha, 3.5, 0.5, 2.2, m.mKhoang, 0, 0.25, 0);
  canh.hop(cha, 3.3, 0.05, 2.05, R[0], 0, 0.51, 0);
  for (const [x, trai] of [
    [-3.4, true],
    [3.4, false],
  ] as const) {
    const g = new Group();
    g.position.set(x, 0, -1.2);
    cha.add(g);
    canh.hop(g, 1.2, 2.6, 1.1, m.mKhung, 0, 1.3, 0);
    for (let k = 0; k < 6; k++) {
      const y = 0.4 + 0.36 * k;
      canh.hop(g, 0.9, 0.2, 0.05, m.mKhoang, 0, y, 0.56);
      canh.hop(g, 0.28, 0.03, 0.02, R[trai ? k : (k + 3) % 6], -0.24, y, 0.6);
    }
  }
  canh.vung(cha, canh.mVung[0], 5, 0, 1);
}

/** The probe at the first floor: a sphere, a ring around it and its glow. */
export function dungDo(
  canh: Canh,
  m: VatLieuThap,
  cha: Object3D,
): Pick<PhanThap, 'gDo' | 'cauDo' | 'vongDo'> {
  const gDo = new Group();
  gDo.position.set(X_DO, yTang(1), Z_DO);
  cha.add(gDo);
  const cauDo = new Mesh(new SphereGeometry(0.16, 14, 10), m.mDo);
  gDo.add(cauDo);
  const vongDo = new Mesh(canh.g.vong, canh.R[0]);
  vongDo.scale.setScalar(0.27);
  gDo.add(vongDo);
  canh.sang(gDo, 0x22d3ee, 1.1, 0, 0, 0, 0.55);
  return { gDo, cauDo, vongDo };
}

/** Floor i: chassis, front, LED strips, bays and its number plate, into `cha`. */
export function dungMotTang(canh: Canh, m: VatLieuThap, cha: Object3D, i: number): TangThap {
  const g = new Group();
  g.position.y = yTang(i);
  cha.add(g);
  canh.hop(g, 2.7, 0.5, 1.5, m.mVo);
  canh.hop(g, 2.56, 0.4, 0.06, m.mKhung, 0, 0, 0.76);
  const mLed = canh.B(MAU_THAP.ledKhoa);
  canh.hop(g, 2.56, 0.04, 0.03, mLed, 0, 0.19, 0.8);
  canh.hop(g, 0.04, 0.36, 0.03, mLed, 1.2, 0, 0.8);
  for (let k = 0; k < 3; k++) canh.hop(g, 0.05, 0.05, 0.02, mLed, 0.98, -0.12 + 0.1 * k, 0.8);
  for (let k = 0; k < 4; k++) canh.hop(g, 0.3, 0.13, 0.03, m.mKhoang, -0.5 + 0.36 * k, -0.03, 0.795);
  const anh = veSo(i);
  const mBien = canh.B(MAU_THAP.bienKhoa, { map: anh, transparent: true });
  const bien = new Mesh(m.matPhang, mBien);
  bien.scale.set(0.36, 0.27, 1);
  bien.position.set(-1, -0.02, 0.8);
  g.add(bien);
  return { mLed, mBien, anh, g };
}

/** The top over a tower whose top is at T: cap, light strip, logo, crystal and its glow. */
export function dungDinh(canh: Canh, m: VatLieuThap, cha: Object3D, T: number): void {
  canh.hop(cha, 3.1, 0.22, 1.9, m.mKhung, 0, T + 0.11, 0);
  canh.hop(cha, 3.1, 0.04, 0.04, canh.R[2], 0, T + 0.2, 0.95);
  const logo = new Mesh(m.hinhLogo, m.mLogo);
  logo.position.set(0, T + 0.5, 0.5);
  cha.add(logo);
  const tinh = new Mesh(m.hinhNon, m.mTinh);
  tinh.scale.set(1, 1, 0.22);
  tinh.rotation.z = -0.28;
  tinh.position.set(-0.1, T + 1.15, -0.35);
  cha.add(tinh);
  const sangDinh = new Sprite(m.mSangDinh);
  sangDinh.scale.set(2.2, 2.2, 1);
  sangDinh.position.set(-0.1, T + 1.1, -0.2);
  cha.add(sangDinh);
}

/** Frees the floors' own resources and forgets them. */
function boTang(tang: TangThap[]): void {
  for (const f of tang.splice(0)) {
    f.mLed.dispose();
    f.anh.dispose();
    f.mBien.dispose();
  }
}

/** Empties the tower group and builds n floors with their posts, strips and top. */
function dungCacTang(
  canh: Canh,
  m: VatLieuThap,
  phan: PhanThap,
  tang: TangThap[],
  tt: TrangThaiThap,
  n: number,
): void {
  const { gThap } = phan;
  const { R } = canh;
  gThap.clear();
  boTang(tang);
  tt.n = n;
  tt.dinh = dinhThap(n);
  tt.soLanDung += 1;
  const cao = CAO_TANG * n;
  const yGiua = 0.5 + cao / 2;
  for (const x of [-1.42, 1.42])
    for (const z of [-0.78, 0.78]) canh.hop(gThap, 0.14, cao, 0.14, m.mKhung, x, yGiua, z);
  canh.hop(gThap, 0.04, cao, 0.04, R[1], -1.42, yGiua, 0.86);
  canh.hop(gThap, 0.04, cao, 0.04, R[4], 1.42, yGiua, 0.86);
  for (let i = 1; i <= n; i++) tang.push(dungMotTang(canh, m, gThap, i));
  dungDinh(canh, m, gThap, tt.dinh);
  gThap.add(phan.khung);
}

/** Plate tints and LED colours of the floors for the floors passed. */
function toMau(tang: readonly TangThap[], tt: TrangThaiThap): void {
  tang.forEach((f, j) => {
    const m = mauTang(j + 1, tt.qua, tt.n);
    f.mBien.color.setHex(m.bien);
    if (m.led !== null) f.mLed.color.setHex(m.led);
  });
}

/** The control of a tower over its parts, floors and state. */
export function dieuKhienThap(
  canh: Canh,
  m: VatLieuThap,
  phan: PhanThap,
  tang: TangThap[],
  tt: TrangThaiThap,
): DieuKhienThap {
  return {
    dat(tangQua, ai, soAi) {
      const n = soTangTu(soAi);
      if (n !== null && n !== tt.n) dungCacTang(canh, m, phan, tang, tt, n);
      gopTinh(canh);
      // Anything that is not a number counts as nothing passed and the first floor picked.
      tt.qua = kep(Math.floor(soHoac(tangQua, 0)), 0, tt.n);
      tt.ai = kep(Math.floor(soHoac(ai, 1)), 1, tt.n);
      toMau(tang, tt);
    },
    danh() {
      tt.danh = true;
      tt.demTia = 0;
    },
    ket(thang) {
      tt.danh = false;
      tt.thang = thang === true;
      tt.ketLuc = tt.t;
      tt.rung = tt.thang ? 0.5 : 1.2;
    },
  };
}

/** Reshapes the beam from the probe to the picked floor's front at height Y, jittered by `ngau`. */
function veTia(phan: PhanThap, Y: number, ngau: () => number): void {
  const { gDo, tia } = phan;
  vA.copy(gDo.position);
  vC.set(0.3, Y, 0.85);
  for (let i = 1; i <= SO_DOAN; i++) {
    const f = i / SO_DOAN;
    vB.set(
      gDo.position.x + (vC.x - gDo.position.x) * f,
      gDo.position.y + (vC.y - gDo.position.y) * f,
      gDo.position.z + (vC.z - gDo.position.z) * f,
    );
    if (i < SO_DOAN) {
      vB.x += (ngau() * 2 - 1) * 0.11;
      vB.y += (ngau() * 2 - 1) * 0.11;
    }
    const o = tia[i - 1];
    const w = 0.03 + ngau() * 0.035;
    o.position.set((vA.x + vB.x) / 2, (vA.y + vB.y) / 2, (vA.z + vB.z) / 2);
    o.scale.set(w, w, Math.max(1e-4, vA.distanceTo(vB)));
    o.lookAt(vB);
    vA.copy(vB);
  }
}

/** The burst on a frame at the picked floor's height Y: the beam's flare in a fight, then the result's. */
function chayNo(phan: PhanThap, tt: TrangThaiThap, Y: number, t: number, ngau: () => number): void {
  const { noS, mNo } = phan;
  const b = no(t - tt.ketLuc, tt.thang);
  if (tt.danh) {
    noS.position.set(0.3, Y, 1);
    noS.scale.set(1.2, 1.2, 1);
    mNo.color.setHex(MAU_THAP.tia);
    mNo.opacity = 0.25 + ngau() * 0.2;
  } else if (b) {
    mNo.color.setHex(tt.thang ? MAU_THAP.thang : MAU_THAP.thua);
    noS.position.set(0.2, Y, 1.1);
    noS.scale.set(b.co, b.co, 1);
    mNo.opacity = b.mo;
  } else mNo.opacity = 0;
}

/** One frame of the tower at time t after a step of `buocVao` seconds. */
function chayThap(
  canh: Canh,
  phan: PhanThap,
  tang: readonly TangThap[],
  tt: TrangThaiThap,
  ngau: () => number,
  t: number,
  buocVao: number,
): void {
  const { khung, gDo, vongDo, cauDo, mSangDinh, mTinh, mTia, tia } = phan;
  const buoc = Math.max(0, soHoac(buocVao, 0));
  tt.t = t;
  const { n, qua } = tt;

  const ke = tang[qua];
  if (ke) mauLedKe(t, ke.mLed.color);

  const Y = yTang(tt.ai);
  khung.position.y = ve(khung.position.y, Y, 8, buoc);
  canh.tam.y = ve(canh.tam.y, tamDich(Y, tt.dinh), 3, buoc);

  gDo.position.y = ve(gDo.position.y, Y + 0.06 * Math.sin(2 * t), 5, buoc);
  gDo.position.x = X_DO + 0.05 * Math.sin(1.3 * t);
  vongDo.rotation.set(2 * t, 1.4 * t, 0);
  cauDo.scale.setScalar(tt.danh ? 1.25 + 0.2 * Math.sin(30 * t) : 1);

  const sd = sangDinh(qua >= n, t);
  mSangDinh.opacity = sd.mo;
  mTinh.emissiveIntensity = sd.phat;

  if (tt.danh) {
    tt.demTia -= 1;
    if (tt.demTia <= 0) {
      tt.demTia = 3;
      veTia(phan, Y, ngau);
    }
    mTia.opacity = 0.55 + ngau() * 0.45;
  } else mTia.opacity = 0;
  for (const o of tia) o.visible = tt.danh;

  tt.rung = rungSau(tt.rung, tt.danh, buoc);
  tang.forEach((f, j) => {
    f.g.position.x = j + 1 === tt.ai ? Math.sin(63 * t) * tt.rung * 0.05 : 0;
  });

  chayNo(phan, tt, Y, t, ngau);
}

/** Builds the tower scene with 15 floors; `ngau` is the random source of the beam's crackle and flicker. */
export function dungThap(ngau: () => number = Math.random): CanhThap {
  const canh = new Canh(TUY_CHON_THAP) as CanhThap;
  const { sc } = canh;
  phong(canh);
  const m = vatLieuThap(canh);
  dungPhongThap(canh, m, sc);

  const gThap = new Group();
  sc.add(gThap);
  const khung = canh.khungDay(0x22d3ee, 0.9);
  khung.scale.set(2.86, 0.58, 1.66);
  khung.position.y = yTang(1);
  const { gDo, cauDo, vongDo } = dungDo(canh, m, sc);
  const tia = Array.from({ length: SO_DOAN }, () => {
    const o = canh.hop(sc, 1, 1, 1, m.mTia);
    o.visible = false;
    return o;
  });
  const noS = canh.sang(sc, 0xffffff, 3, 0, 0, 0, 0, true);
  const phan: PhanThap = {
    gThap,
    khung,
    gDo,
    cauDo,
    vongDo,
    tia,
    mTia: m.mTia,
    noS,
    mNo: noS.material,
    mSangDinh: m.mSangDinh,
    mTinh: m.mTinh,
  };

  const tt: TrangThaiThap = {
    n: 0,
    dinh: 0,
    qua: 0,
    ai: 1,
    danh: false,
    ketLuc: -9,
    thang: false,
    t: 0,
    rung: 0,
    demTia: 0,
    soLanDung: 0,
  };
  const tang: TangThap[] = [];
  canh.tick = (t, buoc) => chayThap(canh, phan, tang, tt, ngau, t, buoc);
  const huyGoc = canh.huy.bind(canh);
  canh.huy = () => {
    boTang(tang);
    huyGoc();
  };

  dungCacTang(canh, m, phan, tang, tt, TANG_DAU);
  toMau(tang, tt);
  canh.thap = dieuKhienThap(canh, m, phan, tang, tt);
  canh.tt = tt;
  canh.tang = tang;
  canh.phan = phan;
  gopTinh(canh);
  return canh;
}

/** The tower's control of a scene handed over by the 3D view, if it is the tower. */
export function thapCua(canh: Canh | null | undefined): DieuKhienThap | null {
  const t = (canh as Partial<CanhThap> | null | undefined)?.thap;
  return t && typeof t.dat === 'function' ? t : null;
}
