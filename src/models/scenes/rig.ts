// The mining rig: an open steel frame of three tiers of six card slots, two power supplies at its foot, a
// cooling set on top that grows with the cooling level, and a glow behind and under the rig whose colour
// follows the temperature. Cards stand upright in their slots as their own 3D models, each with a strip in
// its tier colour and a wear LED. The screen drives it through the control `dao` (`dat`, `chon`); a tap on
// a slot gives {khe}. The scene shows the state it is handed and decides nothing.
import {
  AdditiveBlending,
  Color,
  Group,
  type LineBasicMaterial,
  type LineSegments,
  type Material,
  Mesh,
  type MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
  PointLight,
  type Sprite,
  type SpriteMaterial,
} from 'three';

import { nhipDen } from '../../engine/kit';
import { giuRieng, gopTinh, quayRieng, veMot } from '../../engine/scene/batching';
import { Canh } from '../../engine/scene/scene';
import { khoaMoTa, type MoTaMon } from '../parts/descriptions';
import { dungLinhKien } from '../parts/dispatch';
import { phong } from './props';
import { CAMERA_DAO, KHE_MOI_TANG, SO_TANG_DAO, tamKhe, yTang } from './rig-layout';
import { soHoac } from '../../rules/read-answer';

export { CAMERA_DAO, KHE_MOI_TANG, SO_TANG_DAO, tamKhe, yTang } from './rig-layout';

const SO_KHE = SO_TANG_DAO * KHE_MOI_TANG;

/** One slot's card as the screen hands it. */
export interface KheDao {
  /** Tier colour, "#" and six hexadecimal digits. */
  mau: string;
  /** The card's part description; null while the variant table is not loaded. */
  mon: MoTaMon | null;
  /** Wear class: 0 fresh, 1 worn, 2 nearly worn out. */
  hao: number;
}

/** The whole rig state that `dat` applies. */
export interface TinhTrangDao {
  khe: readonly (KheDao | null | undefined)[];
  che: string;
  nhiet: number;
  bop: boolean;
  tan: number;
}

/** The control object the builder puts on the scene. */
export interface DieuKhienDao {
  dat(tt: TinhTrangDao): void;
  chon(khe: number | null): void;
}

/** The rig scene: a `Canh` carrying its control. */
export type CanhDao = Canh & { dao: DieuKhienDao };

/** Fan speed in rad/s by mode, with at least one card; a mode outside the table spins as "standard". */
export const TOC_QUAT_DAO: Readonly<Record<string, number>> = { eco: 5, standard: 11, overdrive: 24 };
/** Fan speed with no card. */
export const TOC_QUAT_NGHI = 2;
/** Heat colour stops: °C and colour. */
export const MOC_NHIET: readonly (readonly [number, string])[] = [
  [40, '#22D3EE'],
  [62, '#8B5CF6'],
  [74, '#FBBF24'],
  [84, '#FF4D3D'],
];

const MAU_MOC = MOC_NHIET.map(([t, c]) => [t, new Color(c)] as const);

/** The heat colour of a temperature (blended in linear light); one that is not a number is the coolest. */
export function mauNhiet(t: number, ra: Color = new Color()): Color {
  if (!Number.isFinite(t) || t <= MAU_MOC[0]![0]) return ra.copy(MAU_MOC[0]![1]);
  const cuoi = MAU_MOC[MAU_MOC.length - 1]!;
  if (t > cuoi[0]) return ra.copy(cuoi[1]);
  const i = MAU_MOC.findIndex(([m]) => m >= t);
  const [t0, c0] = MAU_MOC[i - 1]!;
  const [t1, c1] = MAU_MOC[i]!;
  return ra.copy(c0).lerp(c1, (t - t0) / (t1 - t0));
}

/** Target fan speed of a mode. */
export function tocQuat(che: string, coCard: boolean): number {
  if (!coCard) return TOC_QUAT_NGHI;
  return Object.hasOwn(TOC_QUAT_DAO, che) ? TOC_QUAT_DAO[che]! : TOC_QUAT_DAO.standard!;
}

/** The wear class 0-2; anything else counts as fresh. */
export const lopHao = (h: unknown): 0 | 1 | 2 => (h === 1 || h === 2 ? h : 0);

/** The cooling level; missing or not a number counts as 1. */
export const mucTan = (t: unknown): number => soHoac(t, 1);

/** The key of what a slot shows: empty without a card, else the model's key (or "hop") and the colour. */
export function khoaKhe(e: KheDao | null | undefined): string {
  if (!e) return '';
  return `${e.mon ? khoaMoTa(e.mon) : 'hop'}|${e.mau}`;
}

interface OKhe {
  co: Group;
  trong: Group;
  den: Mesh;
  dai: Mesh;
  khoa: string;
  quay: Object3D[];
  hao: number;
  x: number;
  y: number;
}

/** Builds the mining rig scene. */
export function dungDao(): CanhDao {
  const c = new Canh(CAMERA_DAO) as CanhDao;
  const sc = c.sc;
  const R = c.R;
  phong(c);
  const rig = new Group();
  sc.add(rig);

  const khung = c.M(0x9aa3c8, { metalness: 0.75, roughness: 0.28 });
  const tam = c.M(0x1a1c36, { roughness: 0.7, metalness: 0.25 });
  const bang = c.M(0x16324a, { roughness: 0.55, metalness: 0.3 });
  const mCard = c.M(0x2a3058, { metalness: 0.4, roughness: 0.45 });

  // Materials the scene makes for itself and frees on close.
  const rieng: Material[] = [];
  const cua = <T extends Material>(m: T): T => (rieng.push(m), m);
  const mHao = [c.B(0x4ade80), c.B(0xfbbf24), c.B(0xfb7185)].map(cua);
  const mNghi = cua(c.B(0x3a4066));
  const mMauDs = new Map<string, MeshBasicMaterial>();
  const mMau = (css: string): MeshBasicMaterial => {
    let m = mMauDs.get(css);
    if (!m) {
      m = c.B(css);
      mMauDs.set(css, m);
    }
    return m;
  };

  // Frame.
  for (const x of [-2.1, 2.1]) for (const z of [-0.46, 0.46]) c.hop(rig, 0.08, 4.32, 0.08, khung, x, 2.16, z);
  for (const z of [-0.46, 0.46]) c.hop(rig, 4.28, 0.07, 0.07, khung, 0, 4.32, z);
  for (const x of [-2.1, 2.1]) c.hop(rig, 0.07, 0.07, 0.92, khung, x, 4.32, 0);
  for (let i = 0; i < SO_TANG_DAO; i++) {
    const y = yTang(i);
    for (const z of [-0.46, 0.46]) c.hop(rig, 4.2, 0.06, 0.06, khung, 0, y, z);
    c.hop(rig, 4.1, 0.03, 0.84, tam, 0, y - 0.01, 0);
    c.hop(rig, 4.2, 0.05, 0.05, khung, 0, y + 1.1, -0.12);
    c.hop(rig, 4, 0.022, 0.022, R[(2 * i) % 6]!, 0, y + 0.045, 0.495);
  }
  c.hop(rig, 4.2, 0.05, 0.92, tam, 0, 0.08, 0);
  const mLedNguon = c.B(0x4ade80);
  for (const x of [-1.25, 1.25]) {
    c.hop(rig, 1.15, 0.36, 0.62, tam, x, 0.3, 0);
    c.hop(rig, 0.5, 0.2, 0.02, bang, x - 0.22, 0.3, 0.315);
    c.nhay.push([c.hop(rig, 0.05, 0.05, 0.02, mLedNguon, x + 0.4, 0.36, 0.315), 3 * x, 3.1]);
  }
  const logo = new Mesh(new PlaneGeometry(0.8, 0.3), c.B(0xffffff, { map: c.tx.hox, transparent: true }));
  logo.position.set(0, 0.3, 0.32);
  rig.add(logo);
  c.vung(rig, c.mVung[0], 5.2, 0, 0.3);

  // Top fans: their blade discs leave the common spin list for the rig's own.
  const canhQuat: Object3D[] = [];
  const quatTren = (g: Group, r: number, x: number) => {
    c.quatGio(g, r, x, 4.38 + 0.62 * r, 0.1, R[(Math.round(3 * x) + 12) % 6]!, [-0.42, 0, 0]);
    canhQuat.push(c.quat.pop()!);
    c.hop(g, 2.1 * r, 0.05, 0.1, tam, x, 4.37, 0.1);
  };
  const tangA = new Group();
  for (const x of [-0.7, 0.7]) quatTren(tangA, 0.3, x);
  const tangB = new Group();
  for (const x of [-1.4, 0, 1.4]) quatTren(tangB, 0.42, x);

  const tangDau = new Group();
  const dau = c.B(0x38bdf8, { transparent: true, opacity: 0.85 });
  for (const x of [-2.2, 2.2]) {
    c.tru(tangDau, 0.035, 3.82, dau, x, 2.26, 0.48);
    c.sang(tangDau, 0x38bdf8, 1.1, x, 2.2, 0.56, 0.28);
  }
  c.hop(tangDau, 0.5, 0.34, 0.3, c.M(0x1d3b66, { metalness: 0.5, roughness: 0.3 }), -2.42, 0.25, 0.36);
  c.hop(tangDau, 0.3, 0.05, 0.02, dau, -2.42, 0.3, 0.52);

  const tangLanh = new Group();
  const suong: Sprite[] = [];
  for (let k = 0; k < 5; k++) {
    // each mist puff fades on its own: a material of its own
    const s = c.sang(tangLanh, 0xbfe9ff, 1.7, -1.8 + 0.9 * k, 4.32, 0.5, 0, true);
    s.name = `suong-${k}`;
    rieng.push(s.material);
    suong.push(s);
  }
  c.hop(tangLanh, 4.5, 0.05, 0.05, c.B(0xbfe9ff), 0, 4.44, -0.46);
  tangA.name = 'tan-quat-nho';
  tangB.name = 'tan-quat-lon';
  tangDau.name = 'tan-dau';
  tangLanh.name = 'tan-lanh';
  rig.add(tangA, tangB, tangDau, tangLanh);

  // Heat glow, on the scene root.
  const hoaSang = c.sang(sc, 0x22d3ee, 1, 0, 2.5, -0.9, 0.4, true);
  hoaSang.name = 'nhiet';
  hoaSang.scale.set(8.4, 6.6, 1);
  const mHoa = hoaSang.material as SpriteMaterial;
  rieng.push(mHoa);
  const mVungNhiet = cua(
    c.B(0x22d3ee, {
      map: c.tx.sang,
      transparent: true,
      blending: AdditiveBlending,
      depthWrite: false,
      opacity: 0.4,
    }),
  );
  c.vung(sc, mVungNhiet, 3.6, 0, 1.3, 0.03);
  const denNhiet = new PointLight(0x22d3ee, 7, 7, 1);
  denNhiet.name = 'den-nhiet';
  denNhiet.position.set(0, 2.3, 1.7);
  sc.add(denNhiet);

  // Slots.
  const mMa = cua(c.B(0x22d3ee, { transparent: true, opacity: 0.06, depthWrite: false }));
  const mCong = cua(c.B(0x22d3ee, { transparent: true, opacity: 0.75 }));
  const mCham = cua(c.B(0x000000, { visible: false }));
  const khe: OKhe[] = [];
  for (let k = 0; k < SO_KHE; k++) {
    const { x, y } = tamKhe(k);
    const yt = yTang(Math.floor(k / KHE_MOI_TANG));
    c.hop(rig, 0.34, 0.035, 0.22, bang, x, yt + 0.04, 0.08);
    const dai = c.hop(rig, 0.3, 0.022, 0.03, mNghi, x, yt + 0.065, 0.2);
    const den = c.hop(rig, 0.05, 0.05, 0.03, mNghi, x + 0.2, yt + 1.1, -0.08);
    const co = new Group();
    const trong = new Group();
    co.name = `card-${k}`;
    trong.name = `trong-${k}`;
    den.name = `den-${k}`;
    dai.name = `dai-${k}`;
    rig.add(co, trong);
    c.hop(trong, 0.5, 0.96, 0.3, mMa, x, y, 0.08);
    const vien = c.khungDay(0x22d3ee, 0.5);
    rieng.push(vien.material as LineBasicMaterial);
    vien.scale.set(0.5, 0.96, 0.3);
    vien.position.set(x, y, 0.08);
    trong.add(vien);
    c.hop(trong, 0.16, 0.03, 0.02, mCong, x, y, 0.24);
    c.hop(trong, 0.03, 0.16, 0.02, mCong, x, y, 0.24);
    c.chamDuoc(c.hop(rig, 0.6, 1.08, 0.6, mCham, x, y, 0.1), { khe: k });
    khe.push({ co, trong, den, dai, khoa: '', quay: [], hao: 0, x, y });
  }

  // Selection box.
  const hopChon = new Group();
  hopChon.name = 'chon';
  hopChon.visible = false;
  const vienChon: LineSegments = c.khungDay(0xffffff, 1);
  vienChon.scale.set(0.6, 1.08, 0.5);
  hopChon.add(vienChon);
  const mVienChon = vienChon.material as LineBasicMaterial;
  const mLongChon = cua(
    c.B(0x67e8f9, { transparent: true, opacity: 0.16, blending: AdditiveBlending, depthWrite: false }),
  );
  rieng.push(mVienChon);
  c.hop(hopChon, 0.6, 1.08, 0.5, mLongChon);
  const mNap = cua(c.B(0xffffff));
  for (const dy of [-0.56, 0.56]) c.hop(hopChon, 0.62, 0.035, 0.52, mNap, 0, dy, 0);
  rig.add(hopChon);

  const datCard = (o: OKhe, e: KheDao): Object3D[] => {
    if (e.mon) {
      const kq = dungLinhKien(e.mon);
      if (!kq) throw new Error(`không có mô hình cho ${e.mon.loai}`);
      const [w, h] = kq.kt;
      const s = Math.min(0.98 / w, 0.54 / h, 0.9);
      kq.nhom.rotation.z = Math.PI / 2;
      kq.nhom.scale.setScalar(s);
      kq.nhom.position.set(o.x, o.y, 0.06);
      o.co.add(kq.nhom);
      return kq.quay;
    }
    const m = mMau(e.mau);
    c.hop(o.co, 0.46, 0.94, 0.14, mCard, o.x, o.y, 0.02);
    c.hop(o.co, 0.03, 0.94, 0.15, m, o.x - 0.23, o.y, 0.02);
    const quay: Object3D[] = [];
    for (const dy of [0.23, -0.23]) {
      c.quatGio(o.co, 0.19, o.x, o.y + dy, 0.095, m);
      quay.push(c.quat.pop()!);
    }
    return quay;
  };

  let tocNay = TOC_QUAT_NGHI;
  let tocDich = TOC_QUAT_NGHI;
  let bop = false;
  let coCard = false;
  let dangChon: number | null = null;
  const mauHoa = new Color(0x22d3ee);
  const nhietDich = new Color(0x22d3ee);

  const datChon = () => {
    hopChon.visible = dangChon !== null;
    if (dangChon !== null) hopChon.position.set(khe[dangChon]!.x, khe[dangChon]!.y, 0.08);
    // The selected card's rotors blend with the selection's fill one by one, as they do unbatched.
    khe.forEach((o, k) => veMot(k === dangChon, ...o.quay));
  };

  const dat = (tt: TinhTrangDao) => {
    coCard = false;
    const ds = Array.isArray(tt?.khe) ? tt.khe : [];
    khe.forEach((o, k) => {
      const e = ds[k] ?? null;
      const khoa = khoaKhe(e);
      if (khoa !== o.khoa) {
        o.co.clear();
        o.quay = [];
        o.khoa = '';
        if (e) {
          try {
            o.quay = datCard(o, e);
            o.khoa = khoa;
          } catch (loi) {
            console.warn('Không dựng được mô hình card', loi);
            o.co.clear();
            o.quay = datCard(o, { ...e, mon: null });
            o.khoa = `hop|${e.mau}`;
          }
        }
      }
      o.trong.visible = !e;
      o.co.visible = !!e;
      o.hao = e ? lopHao(e.hao) : 0;
      o.den.visible = true;
      o.den.material = e ? mHao[o.hao]! : mNghi;
      o.dai.material = e ? mMau(e.mau) : mNghi;
      if (e) coCard = true;
    });
    tocDich = tocQuat(tt?.che, coCard);
    bop = tt?.bop === true;
    mauNhiet(coCard ? tt?.nhiet : 0, nhietDich);
    const tan = mucTan(tt?.tan);
    tangA.visible = tan < 2;
    tangB.visible = tan >= 2;
    tangDau.visible = tan >= 3;
    tangLanh.visible = tan >= 4;
    datChon();
    giuRieng(hopChon, tangA, tangB, tangDau, tangLanh, ...khe.flatMap((o) => [o.trong, o.den]));
    quayRieng(...canhQuat, ...khe.flatMap((o) => o.quay));
    gopTinh(c);
  };
  const chon = (k: number | null) => {
    dangChon = typeof k === 'number' && Number.isInteger(k) && k >= 0 && k < SO_KHE ? k : null;
    datChon();
    gopTinh(c);
  };

  c.tick = (t, buoc) => {
    nhipDen(t);
    tocNay += (tocDich - tocNay) * Math.min(1, 1.6 * buoc);
    for (const q of canhQuat) q.rotation.z -= buoc * tocNay;
    for (const o of khe) {
      for (const q of o.quay) q.rotation.z -= buoc * tocNay * 1.15;
      if (o.hao === 2) o.den.visible = Math.sin(9 * t) > -0.2;
    }
    mHoa.color.lerp(nhietDich, Math.min(1, 2.5 * buoc));
    mauHoa.copy(mHoa.color);
    mVungNhiet.color.copy(mauHoa);
    denNhiet.color.copy(mauHoa);
    const p = bop ? 0.5 + 0.5 * Math.sin(7 * t) : 0.5 + 0.5 * Math.sin(1.3 * t);
    if (coCard) {
      mHoa.opacity = bop ? 0.45 + 0.4 * p : 0.5 + 0.1 * p;
      mVungNhiet.opacity = 0.45 + 0.15 * p;
      denNhiet.intensity = bop ? 6 + 7 * p : 7;
    } else {
      mHoa.opacity = 0.16;
      mVungNhiet.opacity = 0.14;
      denNhiet.intensity = 3;
    }
    if (hopChon.visible) {
      const q = 0.5 + 0.5 * Math.sin(5 * t);
      mVienChon.opacity = 0.55 + 0.45 * q;
      mLongChon.opacity = 0.1 + 0.14 * q;
    }
    if (tangLanh.visible) {
      suong.forEach((s, k) => {
        const f = (((0.22 * t + 0.2 * k) % 1) + 1) % 1;
        s.position.y = 4.42 - 1.5 * f;
        s.material.opacity = 0.2 * Math.sin(Math.PI * f);
      });
    }
  };

  const huyCanh = c.huy.bind(c);
  c.huy = () => {
    for (const m of rieng) m.dispose();
    for (const m of mMauDs.values()) m.dispose();
    mMauDs.clear();
    huyCanh();
  };

  c.dao = { dat, chon };
  dat({ khe: [], che: 'standard', nhiet: 0, bop: false, tan: 1 });
  return c;
}
