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
  type MeshStandardMaterial,
  type Object3D,
  PlaneGeometry,
  PointLight,
  type Sprite,
  type SpriteMaterial,
} from 'three';

import { nhipDen } from '../../engine/kit';
import { giuRieng, gopTinh, quayRieng, veMot } from '../../engine/scene/batching';
import { Canh } from '../../engine/scene/scene';
import { soHoac } from '../../rules/read-answer';
import { khoaMoTa, type MoTaMon } from '../parts/descriptions';
import { dungLinhKien } from '../parts/dispatch';

import { veChung, veMoHinh } from './instances';
import { phong } from './props';
import { CAMERA_DAO, KHE_MOI_TANG, SO_TANG_DAO, tamKhe, yTang } from './rig-layout';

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

/** Slot record: what the slot shows and the objects that show it. */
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

/**
 * The rig's materials, made once per scene. `rieng` lists those the scene made for itself and frees on
 * close (the per-object ones of the mist, the heat glow and the wireframes join it as they are made);
 * `mau` holds one unlit material per tier colour, made on demand and kept for the life of the scene.
 */
interface VatDao {
  khung: MeshStandardMaterial;
  tam: MeshStandardMaterial;
  bang: MeshStandardMaterial;
  card: MeshStandardMaterial;
  hao: MeshBasicMaterial[];
  nghi: MeshBasicMaterial;
  ledNguon: MeshBasicMaterial;
  dau: MeshBasicMaterial;
  bom: MeshStandardMaterial;
  lanh: MeshBasicMaterial;
  vungNhiet: MeshBasicMaterial;
  ma: MeshBasicMaterial;
  cong: MeshBasicMaterial;
  cham: MeshBasicMaterial;
  longChon: MeshBasicMaterial;
  nap: MeshBasicMaterial;
  mau: Map<string, MeshBasicMaterial>;
  rieng: Material[];
}

/** The cooling set on top: its four stages, the top fans' blade discs and the mist puffs. */
interface TanNhiet {
  tangA: Group;
  tangB: Group;
  tangDau: Group;
  tangLanh: Group;
  canhQuat: Object3D[];
  suong: Sprite[];
  /** The oil tubes' glows. */
  sangDau: Sprite[];
}

/** The heat glow behind the rig, its floor glow and its light. */
interface Nhiet {
  mHoa: SpriteMaterial;
  denNhiet: PointLight;
}

/** The selection box and the material of its wireframe. */
interface HopChon {
  nhom: Group;
  mVien: LineBasicMaterial;
}

/** What the rig's control and frame hook change between frames. */
interface TrangThaiDao {
  tocNay: number;
  tocDich: number;
  bop: boolean;
  coCard: boolean;
  dangChon: number | null;
  nhietDich: Color;
}

/** A built rig: its scene, materials, slots, cooling set, heat glow, selection box and state. */
interface Dao {
  c: CanhDao;
  v: VatDao;
  khe: OKhe[];
  tan: TanNhiet;
  nhiet: Nhiet;
  chon: HopChon;
  tt: TrangThaiDao;
}

function vatDao(c: Canh): VatDao {
  const rieng: Material[] = [];
  const cua = <T extends Material>(m: T): T => (rieng.push(m), m);
  return {
    khung: c.M(0x9aa3c8, { metalness: 0.75, roughness: 0.28 }),
    tam: c.M(0x1a1c36, { roughness: 0.7, metalness: 0.25 }),
    bang: c.M(0x16324a, { roughness: 0.55, metalness: 0.3 }),
    card: c.M(0x2a3058, { metalness: 0.4, roughness: 0.45 }),
    hao: [c.B(0x4ade80), c.B(0xfbbf24), c.B(0xfb7185)].map(cua),
    nghi: cua(c.B(0x3a4066)),
    ledNguon: c.B(0x4ade80),
    dau: c.B(0x38bdf8, { transparent: true, opacity: 0.85 }),
    bom: c.M(0x1d3b66, { metalness: 0.5, roughness: 0.3 }),
    lanh: c.B(0xbfe9ff),
    vungNhiet: cua(
      c.B(0x22d3ee, {
        map: c.tx.sang,
        transparent: true,
        blending: AdditiveBlending,
        depthWrite: false,
        opacity: 0.4,
      }),
    ),
    ma: cua(c.B(0x22d3ee, { transparent: true, opacity: 0.06, depthWrite: false })),
    cong: cua(c.B(0x22d3ee, { transparent: true, opacity: 0.75 })),
    cham: cua(c.B(0x000000, { visible: false })),
    longChon: cua(
      c.B(0x67e8f9, { transparent: true, opacity: 0.16, blending: AdditiveBlending, depthWrite: false }),
    ),
    nap: cua(c.B(0xffffff)),
    mau: new Map(),
    rieng,
  };
}

/** The unlit material of a tier colour, one per colour text. */
function mauThe(c: Canh, v: VatDao, css: string): MeshBasicMaterial {
  let m = v.mau.get(css);
  if (!m) {
    m = c.B(css);
    v.mau.set(css, m);
  }
  return m;
}

/**
 * The frame with its shelves and strips, the base plate, the two power supplies, the logo, the floor glow;
 * gives the power supplies' LEDs.
 */
function dungKhung(c: Canh, v: VatDao, rig: Group): Mesh[] {
  const { khung, tam, bang } = v;
  for (const x of [-2.1, 2.1]) for (const z of [-0.46, 0.46]) c.hop(rig, 0.08, 4.32, 0.08, khung, x, 2.16, z);
  for (const z of [-0.46, 0.46]) c.hop(rig, 4.28, 0.07, 0.07, khung, 0, 4.32, z);
  for (const x of [-2.1, 2.1]) c.hop(rig, 0.07, 0.07, 0.92, khung, x, 4.32, 0);
  for (let i = 0; i < SO_TANG_DAO; i++) {
    const y = yTang(i);
    for (const z of [-0.46, 0.46]) c.hop(rig, 4.2, 0.06, 0.06, khung, 0, y, z);
    c.hop(rig, 4.1, 0.03, 0.84, tam, 0, y - 0.01, 0);
    c.hop(rig, 4.2, 0.05, 0.05, khung, 0, y + 1.1, -0.12);
    c.hop(rig, 4, 0.022, 0.022, c.R[(2 * i) % 6]!, 0, y + 0.045, 0.495);
  }
  c.hop(rig, 4.2, 0.05, 0.92, tam, 0, 0.08, 0);
  const led: Mesh[] = [];
  for (const x of [-1.25, 1.25]) {
    c.hop(rig, 1.15, 0.36, 0.62, tam, x, 0.3, 0);
    c.hop(rig, 0.5, 0.2, 0.02, bang, x - 0.22, 0.3, 0.315);
    led.push(c.hop(rig, 0.05, 0.05, 0.02, v.ledNguon, x + 0.4, 0.36, 0.315));
    c.nhay.push([led.at(-1)!, 3 * x, 3.1]);
  }
  const logo = new Mesh(new PlaneGeometry(0.8, 0.3), c.B(0xffffff, { map: c.tx.hox, transparent: true }));
  logo.position.set(0, 0.3, 0.32);
  rig.add(logo);
  c.vung(rig, c.mVung[0], 5.2, 0, 0.3);
  return led;
}

/** One top fan of radius r at column x; its blade disc leaves the common spin list for the rig's own. */
function dungQuatTren(c: Canh, v: VatDao, g: Group, r: number, x: number, canhQuat: Object3D[]): void {
  c.quatGio(g, r, x, 4.38 + 0.62 * r, 0.1, c.R[(Math.round(3 * x) + 12) % 6]!, [-0.42, 0, 0]);
  canhQuat.push(c.quat.pop()!);
  c.hop(g, 2.1 * r, 0.05, 0.1, v.tam, x, 4.37, 0.1);
}

/** The cooling set: small top fans, large top fans, oil tubes and pump, cold mist. */
function dungTanNhiet(c: Canh, v: VatDao, rig: Group): TanNhiet {
  const canhQuat: Object3D[] = [];
  const tangA = new Group();
  for (const x of [-0.7, 0.7]) dungQuatTren(c, v, tangA, 0.3, x, canhQuat);
  const tangB = new Group();
  for (const x of [-1.4, 0, 1.4]) dungQuatTren(c, v, tangB, 0.42, x, canhQuat);

  const tangDau = new Group();
  const sangDau: Sprite[] = [];
  for (const x of [-2.2, 2.2]) {
    c.tru(tangDau, 0.035, 3.82, v.dau, x, 2.26, 0.48);
    sangDau.push(c.sang(tangDau, 0x38bdf8, 1.1, x, 2.2, 0.56, 0.28));
  }
  c.hop(tangDau, 0.5, 0.34, 0.3, v.bom, -2.42, 0.25, 0.36);
  c.hop(tangDau, 0.3, 0.05, 0.02, v.dau, -2.42, 0.3, 0.52);

  const tangLanh = new Group();
  const suong: Sprite[] = [];
  for (let k = 0; k < 5; k++) {
    // each mist puff fades on its own: a material of its own
    const s = c.sang(tangLanh, 0xbfe9ff, 1.7, -1.8 + 0.9 * k, 4.32, 0.5, 0, true);
    s.name = `suong-${k}`;
    v.rieng.push(s.material);
    suong.push(s);
  }
  c.hop(tangLanh, 4.5, 0.05, 0.05, v.lanh, 0, 4.44, -0.46);
  tangA.name = 'tan-quat-nho';
  tangB.name = 'tan-quat-lon';
  tangDau.name = 'tan-dau';
  tangLanh.name = 'tan-lanh';
  rig.add(tangA, tangB, tangDau, tangLanh);
  return { tangA, tangB, tangDau, tangLanh, canhQuat, suong, sangDau };
}

/** The heat glow behind the rig and its floor glow and light, on the scene root `sc`. */
function dungNhiet(c: Canh, v: VatDao, sc: Object3D): Nhiet {
  const hoaSang = c.sang(sc, 0x22d3ee, 1, 0, 2.5, -0.9, 0.4, true);
  hoaSang.name = 'nhiet';
  hoaSang.scale.set(8.4, 6.6, 1);
  const mHoa = hoaSang.material;
  v.rieng.push(mHoa);
  c.vung(sc, v.vungNhiet, 3.6, 0, 1.3, 0.03);
  const denNhiet = new PointLight(0x22d3ee, 7, 7, 1);
  denNhiet.name = 'den-nhiet';
  denNhiet.position.set(0, 2.3, 1.7);
  sc.add(denNhiet);
  return { mHoa, denNhiet };
}

/** Slot k: base, tier strip, wear LED, card group, empty marker and hit box. */
function dungKhe(c: Canh, v: VatDao, rig: Group, k: number): OKhe {
  const { x, y } = tamKhe(k);
  const yt = yTang(Math.floor(k / KHE_MOI_TANG));
  c.hop(rig, 0.34, 0.035, 0.22, v.bang, x, yt + 0.04, 0.08);
  const dai = c.hop(rig, 0.3, 0.022, 0.03, v.nghi, x, yt + 0.065, 0.2);
  const den = c.hop(rig, 0.05, 0.05, 0.03, v.nghi, x + 0.2, yt + 1.1, -0.08);
  const co = new Group();
  const trong = new Group();
  co.name = `card-${k}`;
  trong.name = `trong-${k}`;
  den.name = `den-${k}`;
  dai.name = `dai-${k}`;
  rig.add(co, trong);
  c.hop(trong, 0.5, 0.96, 0.3, v.ma, x, y, 0.08);
  const vien = c.khungDay(0x22d3ee, 0.5);
  v.rieng.push(vien.material as LineBasicMaterial);
  vien.scale.set(0.5, 0.96, 0.3);
  vien.position.set(x, y, 0.08);
  trong.add(vien);
  c.hop(trong, 0.16, 0.03, 0.02, v.cong, x, y, 0.24);
  c.hop(trong, 0.03, 0.16, 0.02, v.cong, x, y, 0.24);
  c.chamDuoc(c.hop(rig, 0.6, 1.08, 0.6, v.cham, x, y, 0.1), { khe: k });
  return { co, trong, den, dai, khoa: '', quay: [], hao: 0, x, y };
}

/** The selection box, hidden: wireframe, additive fill and two caps. */
function dungHopChon(c: Canh, v: VatDao, rig: Group): HopChon {
  const nhom = new Group();
  nhom.name = 'chon';
  nhom.visible = false;
  const vienChon: LineSegments = c.khungDay(0xffffff, 1);
  vienChon.scale.set(0.6, 1.08, 0.5);
  nhom.add(vienChon);
  const mVien = vienChon.material as LineBasicMaterial;
  v.rieng.push(mVien);
  c.hop(nhom, 0.6, 1.08, 0.5, v.longChon);
  for (const dy of [-0.56, 0.56]) c.hop(nhom, 0.62, 0.035, 0.52, v.nap, 0, dy, 0);
  rig.add(nhom);
  return { nhom, mVien };
}

/** Puts a slot entry's card into the slot's card group; gives the card's rotors. */
function datCard(c: Canh, v: VatDao, o: OKhe, e: KheDao): Object3D[] {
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
  const m = mauThe(c, v, e.mau);
  c.hop(o.co, 0.46, 0.94, 0.14, v.card, o.x, o.y, 0.02);
  c.hop(o.co, 0.03, 0.94, 0.15, m, o.x - 0.23, o.y, 0.02);
  const quay: Object3D[] = [];
  for (const dy of [0.23, -0.23]) {
    c.quatGio(o.co, 0.19, o.x, o.y + dy, 0.095, m);
    quay.push(c.quat.pop()!);
  }
  return quay;
}

/** Shows a slot's entry (none for an empty slot); the card is rebuilt only when the slot's key changes. */
function datKhe(c: Canh, v: VatDao, o: OKhe, e: KheDao | null): void {
  const khoa = khoaKhe(e);
  if (khoa !== o.khoa) {
    o.co.clear();
    o.quay = [];
    o.khoa = '';
    if (e) {
      try {
        o.quay = datCard(c, v, o, e);
        o.khoa = khoa;
      } catch (loi) {
        console.warn('Không dựng được mô hình card', loi);
        o.co.clear();
        o.quay = datCard(c, v, o, { ...e, mon: null });
        o.khoa = `hop|${e.mau}`;
      }
    }
  }
  o.trong.visible = !e;
  o.co.visible = !!e;
  o.hao = e ? lopHao(e.hao) : 0;
  o.den.visible = true;
  o.den.material = e ? v.hao[o.hao]! : v.nghi;
  o.dai.material = e ? mauThe(c, v, e.mau) : v.nghi;
}

/** Puts the selection box on the selected slot; that card's rotors blend with its fill one by one. */
function datChon(d: Dao): void {
  const k = d.tt.dangChon;
  d.chon.nhom.visible = k !== null;
  if (k !== null) d.chon.nhom.position.set(d.khe[k]!.x, d.khe[k]!.y, 0.08);
  // The selected card's rotors blend with the selection's fill one by one, as they do unbatched.
  d.khe.forEach((o, i) => veMot(i === k, ...o.quay));
}

/**
 * The cards' glows and labels, drawn instanced by kind, all but the selected card's: those blend with the
 * selection's fill one by one, as its rotors do.
 */
function veCard(d: Dao): void {
  const the = d.khe.filter((_, k) => k !== d.tt.dangChon);
  veMoHinh(
    d.c,
    'card',
    the.map((o) => o.co),
    the.flatMap((o) => o.quay),
  );
}

/** Applies a whole rig state. */
function datDao(d: Dao, tt: TinhTrangDao): void {
  const { c, v, khe, tan } = d;
  const ds = Array.isArray(tt?.khe) ? tt.khe : [];
  d.tt.coCard = false;
  khe.forEach((o, k) => {
    const e = ds[k] ?? null;
    datKhe(c, v, o, e);
    if (e) d.tt.coCard = true;
  });
  d.tt.tocDich = tocQuat(tt?.che, d.tt.coCard);
  d.tt.bop = tt?.bop === true;
  mauNhiet(d.tt.coCard ? tt?.nhiet : 0, d.tt.nhietDich);
  const muc = mucTan(tt?.tan);
  tan.tangA.visible = muc < 2;
  tan.tangB.visible = muc >= 2;
  tan.tangDau.visible = muc >= 3;
  tan.tangLanh.visible = muc >= 4;
  datChon(d);
  giuRieng(
    d.chon.nhom,
    tan.tangA,
    tan.tangB,
    tan.tangDau,
    tan.tangLanh,
    ...khe.flatMap((o) => [o.trong, o.den]),
  );
  quayRieng(...tan.canhQuat, ...khe.flatMap((o) => o.quay));
  gopTinh(c);
  veCard(d);
}

/** Selects a slot 0-17; anything else clears the selection. */
function chonKhe(d: Dao, k: number | null): void {
  d.tt.dangChon = typeof k === 'number' && Number.isInteger(k) && k >= 0 && k < SO_KHE ? k : null;
  datChon(d);
  gopTinh(d.c);
  veCard(d);
}

/** The fan speed a frame of `buoc` seconds later, eased towards the target. */
export const tocSau = (toc: number, dich: number, buoc: number): number =>
  toc + (dich - toc) * Math.min(1, 1.6 * buoc);

/** Whether a nearly worn-out card's wear LED is lit at time t. */
export const denHaoSang = (t: number): boolean => Math.sin(9 * t) > -0.2;

/** The heat glow's pulse 0-1 at time t: fast while throttled. */
export const nhipNhiet = (bop: boolean, t: number): number =>
  bop ? 0.5 + 0.5 * Math.sin(7 * t) : 0.5 + 0.5 * Math.sin(1.3 * t);

/** Opacity of the heat glow and of its floor glow, and the light's intensity. */
export interface DoSangNhiet {
  hoa: number;
  vung: number;
  den: number;
}

/** The heat glow's strength at pulse p, written into `ra` (a frame allocates nothing). */
export function doSangNhiet(coCard: boolean, bop: boolean, p: number, ra: DoSangNhiet): DoSangNhiet {
  if (coCard) {
    ra.hoa = bop ? 0.45 + 0.4 * p : 0.5 + 0.1 * p;
    ra.vung = 0.45 + 0.15 * p;
    ra.den = bop ? 6 + 7 * p : 7;
  } else {
    ra.hoa = 0.16;
    ra.vung = 0.14;
    ra.den = 3;
  }
  return ra;
}

/** The selection's pulse 0-1 at time t. */
export const nhipChon = (t: number): number => 0.5 + 0.5 * Math.sin(5 * t);

/** Where mist puff k is through its fall at time t, 0-1. */
export const phaSuong = (t: number, k: number): number => (((0.22 * t + 0.2 * k) % 1) + 1) % 1;

/** The rig's frame hook. */
function tickDao(d: Dao, t: number, buoc: number, sang: DoSangNhiet, mau: Color): void {
  const { khe, tan, nhiet, tt, v } = d;
  nhipDen(t);
  tt.tocNay = tocSau(tt.tocNay, tt.tocDich, buoc);
  for (const q of tan.canhQuat) q.rotation.z -= buoc * tt.tocNay;
  const denHao = denHaoSang(t);
  for (const o of khe) {
    for (const q of o.quay) q.rotation.z -= buoc * tt.tocNay * 1.15;
    if (o.hao === 2) o.den.visible = denHao;
  }
  nhiet.mHoa.color.lerp(tt.nhietDich, Math.min(1, 2.5 * buoc));
  mau.copy(nhiet.mHoa.color);
  v.vungNhiet.color.copy(mau);
  nhiet.denNhiet.color.copy(mau);
  doSangNhiet(tt.coCard, tt.bop, nhipNhiet(tt.bop, t), sang);
  nhiet.mHoa.opacity = sang.hoa;
  v.vungNhiet.opacity = sang.vung;
  nhiet.denNhiet.intensity = sang.den;
  if (d.chon.nhom.visible) {
    const q = nhipChon(t);
    d.chon.mVien.opacity = 0.55 + 0.45 * q;
    v.longChon.opacity = 0.1 + 0.14 * q;
  }
  if (tan.tangLanh.visible) {
    tan.suong.forEach((s, k) => {
      const f = phaSuong(t, k);
      s.position.y = 4.42 - 1.5 * f;
      s.material.opacity = 0.2 * Math.sin(Math.PI * f);
    });
  }
}

/** Frees the materials the scene made for itself, then runs the scene's own freeing `huyCanh`. */
function huyDao(v: VatDao, huyCanh: () => void): void {
  for (const m of v.rieng) m.dispose();
  for (const m of v.mau.values()) m.dispose();
  v.mau.clear();
  huyCanh();
}

/** Builds the mining rig scene. */
export function dungDao(): CanhDao {
  const c = new Canh(CAMERA_DAO) as CanhDao;
  phong(c);
  const rig = new Group();
  c.sc.add(rig);
  const v = vatDao(c);
  const ledNguon = dungKhung(c, v, rig);
  const tan = dungTanNhiet(c, v, rig);
  const nhiet = dungNhiet(c, v, c.sc);
  const khe = Array.from({ length: SO_KHE }, (_, k) => dungKhe(c, v, rig, k));
  const chon = dungHopChon(c, v, rig);
  const d: Dao = {
    c,
    v,
    khe,
    tan,
    nhiet,
    chon,
    tt: {
      tocNay: TOC_QUAT_NGHI,
      tocDich: TOC_QUAT_NGHI,
      bop: false,
      coCard: false,
      dangChon: null,
      nhietDich: new Color(0x22d3ee),
    },
  };
  const sang: DoSangNhiet = { hoa: 0, vung: 0, den: 0 };
  const mau = new Color(0x22d3ee);
  c.tick = (t, buoc) => tickDao(d, t, buoc, sang, mau);
  c.huy = huyDao.bind(null, v, c.huy.bind(c));
  c.dao = { dat: (tt) => datDao(d, tt), chon: (k) => chonKhe(d, k) };
  // Same-kind glows, LEDs and empty-slot markers, each kind in one draw.
  veChung(c, 'sang', 'sang', [...tan.suong, ...tan.sangDau]);
  veChung(c, 'den', 'mau', [...khe.map((o) => o.den), ...ledNguon]);
  veChung(
    c,
    'trong',
    'giong',
    khe.flatMap((o) => o.trong.children),
  );
  datDao(d, { khe: [], che: 'standard', nhiet: 0, bop: false, tan: 1 });
  return c;
}
