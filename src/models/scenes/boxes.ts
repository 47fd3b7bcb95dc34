// The boxes showroom: a turntable on a hexagonal pedestal with a neon ring and a floor glow in the chest's
// colour, carrying the player's PC or the Z-Avora with its halo. An opening spins and lifts the turntable,
// then bursts in the prize's tier colour and either grows the won part above the pedestal or puts the
// Z-Avora on the turntable. The won part may be handed ahead, while the turntable still spins: it is built
// then and drawn out of sight inside the pedestal, so that it appears at the burst with nothing left to
// build, draw or compile. The scene decides nothing: the boxes screen drives it through `moHop`.
import {
  AdditiveBlending,
  Color,
  Group,
  type Light,
  type MeshBasicMaterial,
  type Object3D,
  PointLight,
  type Sprite,
  type SpriteMaterial,
} from 'three';

import { nhipDen } from '../../engine/kit';
import { giuRieng, gopTinh } from '../../engine/scene/batching';
import { Canh, type TuyChonCanh } from '../../engine/scene/scene';
import { khoaMoTa, type MoTaMon } from '../parts/descriptions';
import { BAY, dungLinhKien } from '../parts/dispatch';

import { beLucGiac, may, phong } from './props';
import { haoQuangZ, type KetQuaHao, type KetQuaZ, zTower } from './z-avora';

export const TUY_CHON_HOP: TuyChonCanh = {
  tam: [0, 1.75, 0],
  rong: 4.4,
  cao: 4.3,
  yaw: 0.3,
  pitch: 0.14,
  yawMax: 0.45,
  pitchMax: 0.4,
  veLai: true,
};

/** Colour of the ring and the floor glow until a chest gives its own. */
export const MAU_VONG = 0x38bdf8;
/** Rest height of the turntable. */
export const CAO_BAN = 0.18;
/** Height of the won model's holder. */
export const CAO_VAT = 2.8;
/** Turntable speed of each mode, radians per second. */
export const TOC_BAN = { nghi: 0.5, quay: 13, no: 0.9 } as const;

export type CheDoHop = keyof typeof TOC_BAN;

/** The control object through which the boxes screen plays openings. */
export interface DieuKhienHop {
  mauRuong(mau: unknown): void;
  quay(): void;
  /** Builds the won part ahead, out of sight, for the burst that follows (null: nothing to build). */
  chuanBi(moTa: MoTaMon | null): void;
  no(mau: unknown, laZ?: boolean, moTa?: MoTaMon | null): void;
  nghi(): void;
  trungBay(kieu: string): void;
  soZ(so: string): void;
}

/** What the scene keeps between frames; read by the tests. */
export interface TrangThaiHop {
  cheDo: CheDoHop;
  toc: number;
  batDau: number;
  t: number;
  hao: number;
  haoDich: number;
  tamDich: number;
  coVat: number;
}

/** The objects the control and the frame hook move. */
export interface PhanHop {
  ban: Group;
  pc: Group;
  denPc: Light;
  z: Group;
  hao: KetQuaHao;
  vat: Group;
  /** Inside the pedestal, drawn but hidden by it: where a won part built ahead waits for the burst. */
  cho: Group;
  no: Sprite;
  mNo: SpriteMaterial;
  denNo: PointLight;
  mVong: MeshBasicMaterial;
  mVung: MeshBasicMaterial;
}

export type CanhHop = Canh & { moHop: DieuKhienHop; tt: TrangThaiHop; phan: PhanHop };

/** The control of a boxes scene, or null for any other scene. */
export function hopCua(c: Canh | null | undefined): DieuKhienHop | null {
  return c && 'moHop' in c ? (c as CanhHop).moHop : null;
}

/**
 * A colour as the screen gives it, as a 24-bit number: a number in range, or a "#rrggbb" / "#rgb" text;
 * null for anything else. A text must never reach a material or the light override as it is.
 */
export function docMau(x: unknown): number | null {
  if (typeof x === 'number') return Number.isInteger(x) && x >= 0 && x <= 0xffffff ? x : null;
  if (typeof x !== 'string') return null;
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(x.trim());
  if (!m) return null;
  const h = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  return parseInt(h, 16);
}

/** v eased toward x at rate r (a fraction of the way, at most all of it). */
const ve = (v: number, x: number, r: number): number => v + (x - v) * Math.min(1, r);

/** Lift of the turntable above its rest height at time t in a mode. */
export function nangBan(cheDo: CheDoHop, t: number): number {
  if (cheDo === 'quay') return 0.32 + 0.012 * Math.sin(31 * t);
  return cheDo === 'no' ? 0.22 : 0;
}

export interface BuiNo {
  co: number;
  mo: number;
  sang: number;
}

/**
 * The burst sprite's scale and opacity and the burst light's intensity e seconds into a burst, written
 * into `ra` (the frame hook passes one record it keeps, so a frame allocates nothing).
 */
export function buiNo(e: number, ra: BuiNo = { co: 0, mo: 0, sang: 0 }): BuiNo {
  const k = 1 - (1 - Math.min(1, Math.max(0, e) / 0.55)) ** 3;
  ra.co = 2 + 8.5 * k;
  ra.mo = 0.95 * Math.max(0, 1 - e / 1.2) + 0.1;
  ra.sang = 14 * Math.max(0.35, 1 - e / 2);
  return ra;
}

/** The size the won model grows to: its diagonal becomes 2 scene units. */
export function coVatTu(kt: readonly number[] | undefined): number {
  const d = kt ? Math.hypot(kt[0] ?? 0, kt[1] ?? 0, kt[2] ?? 0) : 0;
  return Number.isFinite(d) && d > 0 ? 2 / d : 1;
}

/** The showroom's ring and floor glow, which take the chest's colour. */
export interface VatLieuHop {
  mVong: MeshBasicMaterial;
  mVung: MeshBasicMaterial;
}

/** The pedestal with its neon ring and the floor glow, into `cha`. */
export function dungBeHop(c: Canh, cha: Object3D): VatLieuHop {
  const mVong = c.B(MAU_VONG);
  beLucGiac(c, cha, mVong, 0.04);
  const mVung = c.B(MAU_VONG, {
    map: c.tx.sang,
    transparent: true,
    blending: AdditiveBlending,
    depthWrite: false,
    opacity: 0.35,
  });
  c.vung(cha, mVung, 4.4, 0, 0);
  return { mVong, mVung };
}

/** The turntable at its rest height carrying the PC with its light and the hidden Z-Avora, into `cha`. */
export function dungBanXoay(
  c: Canh,
  cha: Object3D,
): Pick<PhanHop, 'ban' | 'pc' | 'denPc' | 'z'> & { zt: KetQuaZ } {
  const ban = new Group();
  ban.position.y = CAO_BAN;
  cha.add(ban);
  const pc = may(c, ban).nhom;
  // The PC's light hangs on the turntable, so hiding the PC darkens it instead of taking it out of the
  // scene: the count of lights stays the same and no shader is compiled again mid-opening.
  const denPc = c.den!;
  ban.attach(denPc);
  const zt = zTower(c, ban);
  zt.nhom.visible = false;
  return { ban, pc, denPc, z: zt.nhom, zt };
}

/** A won part's model in its display pose, with its description's key, its extent and its rotors. */
interface VatHop {
  khoa: string;
  trong: Group;
  kt: readonly number[];
  quay: Object3D[];
}

/**
 * What the control and the frame share beside the parts: the PC light's strength, the rotors at rest and
 * the won part built ahead, if any.
 */
interface NenHop {
  sangPc: number;
  quatGoc: Object3D[];
  mauNo: Color;
  san: VatHop | null;
  /** The showpiece the turntable carries: "may", "z" or none. */
  kieu: string;
}

/**
 * Shows the turntable's showpiece (`co`), or nothing on it for a won part's burst. The PC's light stays in
 * the scene either way, dark while the PC does not show: the count of lights stays the same, so no lit
 * material's program is compiled again as the prize appears.
 */
function hienBan(phan: PhanHop, nen: NenHop, co: boolean): void {
  const kieu = co ? nen.kieu : '';
  phan.pc.visible = kieu === 'may';
  phan.denPc.intensity = phan.pc.visible ? nen.sangPc : 0;
  phan.z.visible = kieu === 'z';
}

/** Puts the PC ("may"), the Z-Avora ("z") or neither on the turntable. */
function hien(phan: PhanHop, nen: NenHop, kieu: string): void {
  nen.kieu = kieu;
  hienBan(phan, nen, true);
}

/** Takes the won model away, and the one built ahead. */
function boVat(c: Canh, phan: PhanHop, nen: NenHop): void {
  const { vat, cho } = phan;
  for (const o of [...vat.children]) vat.remove(o);
  vat.visible = false;
  for (const o of [...cho.children]) cho.remove(o);
  nen.san = null;
  c.quat.splice(0, c.quat.length, ...nen.quatGoc);
}

/** The model of a part in its display pose. */
function dungVat(moTa: MoTaMon): VatHop {
  const kq = dungLinhKien(moTa);
  if (!kq) throw new Error(`không có mô hình cho loại ${String(moTa.loai)}`);
  const trong = new Group();
  const xoay = Object.hasOwn(BAY, moTa.loai) ? BAY[moTa.loai].xoay : [0, 0, 0];
  trong.rotation.set(xoay[0], xoay[1], xoay[2]);
  trong.add(kq.nhom);
  return { khoa: khoaMoTa(moTa), trong, kt: kq.kt, quay: kq.quay };
}

/** Builds the won part ahead into the pedestal's hidden holder; a part it cannot build is left to the burst. */
function chuanBiVat(c: Canh, phan: PhanHop, nen: NenHop, moTa: MoTaMon | null): void {
  boVat(c, phan, nen);
  if (!moTa) return;
  try {
    nen.san = dungVat(moTa);
  } catch {
    // the burst builds it again, and says so if it fails
    return;
  }
  phan.cho.add(nen.san.trong);
  c.quat.push(...nen.san.quay);
  gopTinh(c);
}

/** Puts the model of the won part in the holder, tiny, to grow: the one built ahead when it is that part. */
function datVat(c: Canh, phan: PhanHop, nen: NenHop, tt: TrangThaiHop, moTa: MoTaMon): void {
  const { vat } = phan;
  const truoc = nen.san?.khoa === khoaMoTa(moTa) ? nen.san : null;
  boVat(c, phan, nen);
  const v = truoc ?? dungVat(moTa);
  vat.add(v.trong);
  tt.coVat = coVatTu(v.kt);
  vat.scale.setScalar(0.01);
  vat.rotation.y = 0.5;
  vat.visible = true;
  c.quat.push(...v.quay);
}

/** The control of a showroom over its parts and state. */
export function dieuKhienHop(
  c: Canh,
  phan: PhanHop,
  nen: NenHop,
  tt: TrangThaiHop,
  zt: KetQuaZ,
): DieuKhienHop {
  const { mNo, denNo, mVong, mVung } = phan;
  return {
    mauRuong(mau) {
      const hex = docMau(mau);
      if (hex === null) return;
      mVong.color.setHex(hex);
      mVung.color.setHex(hex);
    },
    quay() {
      tt.cheDo = 'quay';
      c.ep = null;
      mNo.color.setHex(0xffffff);
      boVat(c, phan, nen);
      hienBan(phan, nen, true);
    },
    chuanBi(moTa) {
      chuanBiVat(c, phan, nen, moTa);
    },
    no(mau, laZ = false, moTa = null) {
      tt.cheDo = 'no';
      tt.batDau = tt.t;
      const hex = docMau(mau) ?? 0xffffff;
      mNo.color.setHex(hex);
      denNo.color.setHex(hex);
      tt.tamDich = 0;
      if (laZ) {
        hien(phan, nen, 'z');
        tt.haoDich = 1;
        c.ep = null;
        boVat(c, phan, nen);
        hienBan(phan, nen, true);
        return;
      }
      c.ep = nen.mauNo.setHex(hex);
      if (!moTa) return;
      try {
        datVat(c, phan, nen, tt, moTa);
        gopTinh(c);
        hienBan(phan, nen, false);
      } catch (e) {
        console.warn('Không dựng được mô hình món', e);
        boVat(c, phan, nen);
        hienBan(phan, nen, true);
      }
    },
    nghi() {
      tt.cheDo = 'nghi';
      c.ep = null;
      tt.haoDich = 0;
      boVat(c, phan, nen);
      hienBan(phan, nen, true);
    },
    trungBay(kieu) {
      hien(phan, nen, kieu);
      tt.haoDich = kieu === 'z' ? 0.45 : 0;
      tt.tamDich = kieu === 'z' ? 2 : 0;
    },
    soZ(so) {
      zt.datSo(typeof so === 'string' ? so : '');
    },
  };
}

/** One frame of the showroom at time t after a step of `buoc` seconds (`bui` the burst's record). */
function chayHop(c: Canh, phan: PhanHop, tt: TrangThaiHop, bui: BuiNo, t: number, buoc: number): void {
  const { vat, ban, hao, no, mNo, denNo } = phan;
  tt.t = t;
  nhipDen(t);
  if (vat.visible) {
    vat.scale.setScalar(ve(vat.scale.x, tt.coVat, 7 * buoc));
    vat.rotation.y += 0.7 * buoc;
    vat.position.y = CAO_VAT + 0.05 * Math.sin(1.4 * t);
  }
  tt.toc = ve(tt.toc, TOC_BAN[tt.cheDo], (tt.cheDo === 'quay' ? 2.2 : 3.5) * buoc);
  ban.rotation.y += tt.toc * buoc;
  tt.hao = ve(tt.hao, tt.haoDich, 3 * buoc);
  c.tam.x = ve(c.tam.x, tt.tamDich, 4 * buoc);
  hao.chay(t, tt.hao);
  ban.position.y = ve(ban.position.y, CAO_BAN + nangBan(tt.cheDo, t), 5 * buoc);
  if (tt.cheDo === 'no') {
    const b = buiNo(t - tt.batDau, bui);
    no.scale.set(b.co, b.co, 1);
    mNo.opacity = b.mo;
    denNo.intensity = b.sang;
  } else if (tt.cheDo === 'quay') {
    const co = 2.6 + 0.3 * Math.sin(9 * t);
    no.scale.set(co, co, 1);
    mNo.opacity += (0.3 - mNo.opacity) * 0.1;
    denNo.intensity += (0 - denNo.intensity) * 0.1;
  } else {
    mNo.opacity += (0 - mNo.opacity) * 0.08;
    denNo.intensity += (0 - denNo.intensity) * 0.08;
  }
}

/** Builds the boxes showroom. `ngauNhienHao` places the halo's particles (a test seeds it). */
export function dungHop(ngauNhienHao: () => number = Math.random): CanhHop {
  const c = new Canh(TUY_CHON_HOP) as CanhHop;
  const sc = c.sc;
  phong(c);
  const { mVong, mVung } = dungBeHop(c, sc);
  const { ban, pc, denPc, z, zt } = dungBanXoay(c, sc);
  const hao = haoQuangZ(c, sc, undefined, ngauNhienHao);
  const nen: NenHop = {
    sangPc: denPc.intensity,
    quatGoc: [...c.quat],
    mauNo: new Color(),
    san: null,
    kieu: 'may',
  };

  const vat = new Group();
  vat.position.set(0, CAO_VAT, 0);
  vat.visible = false;
  sc.add(vat);
  // A hundredth of its size at the pedestal's middle, every side of it behind the pedestal's faces.
  const cho = new Group();
  cho.position.set(0, 0.09, 0);
  cho.scale.setScalar(0.01);
  giuRieng(cho);
  sc.add(cho);

  const no = c.sang(sc, 0xffffff, 2, 0, 1.7, 0, 0, true);
  const mNo = no.material;
  const denNo = new PointLight(0xffffff, 0, 9, 1);
  denNo.position.set(0, 2.2, 2.2);
  sc.add(denNo);

  const tt: TrangThaiHop = {
    cheDo: 'nghi',
    toc: TOC_BAN.nghi,
    batDau: 0,
    t: 0,
    hao: 0,
    haoDich: 0,
    tamDich: 0,
    coVat: 0,
  };
  const bui: BuiNo = { co: 0, mo: 0, sang: 0 };
  c.tt = tt;
  c.phan = { ban, pc, denPc, z, hao, vat, cho, no, mNo, denNo, mVong, mVung };
  c.moHop = dieuKhienHop(c, c.phan, nen, tt, zt);
  c.tick = (t, buoc) => chayHop(c, c.phan, tt, bui, t, buoc);

  const huyGoc = c.huy.bind(c);
  c.huy = () => {
    mNo.dispose();
    huyGoc();
  };
  gopTinh(c);
  return c;
}
