// The open case of the assembly bench: a shell of its own (not the case part model) with glass on the side
// that faces the viewer, in four styles (side glass, glass front too, mesh front and top, open frame) and
// two themed shells (shark, pumpkin); the style of a case description and its key; the three canvas
// textures the bench draws with (glass sheen, mesh, plus ring of the empty slots).
import {
  CanvasTexture,
  ExtrudeGeometry,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
  RepeatWrapping,
  Shape,
  SRGBColorSpace,
} from 'three';

import { caiDoc, type CanvasSkia, type Ctx2D } from '../../engine/canvas/canvas';
import { laSang, MAU_VO } from '../../engine/kit/colours';
import type { Canh } from '../../engine/scene/scene';
import type { MoTaMon } from '../parts/descriptions';

/** A case style of the bench. */
export interface KieuVo {
  /** 0 side glass, 1 glass front as well, 2 mesh front and top, 3 open frame. */
  k: number;
  /** Shell colour, 24-bit RGB. */
  mau: number;
  /** Pale scheme: light inner panels, trims and glass frames. */
  sang: boolean;
  /** Theme: "" none, "ca-map" shark, "bi-ngo" pumpkin. */
  dacBiet: '' | 'ca-map' | 'bi-ngo';
}

export const VO_MAC_DINH: Readonly<KieuVo> = Object.freeze({ k: 0, mau: 0x46446c, sang: false, dacBiet: '' });

export interface TexVoLap {
  bong: CanvasTexture;
  luoi: CanvasTexture;
  cong: CanvasTexture;
}

export interface VoLap {
  nhom: Group;
  /** The LED meshes, which the bench paints in the case's tier colour. */
  led: Mesh[];
  /** Materials made for this shell; freed by whoever drops it. */
  rac: Material[];
}

/** The style of a case description (null: the default). */
export function kieuVoCua(mo: MoTaMon | null | undefined): KieuVo {
  if (!mo) return { ...VO_MAC_DINH };
  if (mo.dong.includes('Cá Mập')) return { k: 0, mau: 0x4b6f8f, sang: false, dacBiet: 'ca-map' };
  if (mo.dong.includes('Bí Ngô')) return { k: 0, mau: 0xe6742b, sang: false, dacBiet: 'bi-ngo' };
  const m = typeof mo.bt.m === 'string' ? mo.bt.m : 'den';
  const k = mo.bt.k === 1 || mo.bt.k === 2 || mo.bt.k === 3 ? mo.bt.k : 0;
  // A colour key the shell table lacks keeps the default colour.
  const mau = m !== 'den' && Object.hasOwn(MAU_VO, m) ? MAU_VO[m as keyof typeof MAU_VO] : VO_MAC_DINH.mau;
  return { k, mau, sang: laSang(m), dacBiet: '' };
}

/** The key of a style: style, colour in decimal and theme; the pale flag is not part of it. */
export function khoaVo(v: KieuVo): string {
  return `${v.k}|${v.mau}|${v.dacBiet}`;
}

function veCanvas(w: number, h: number, ve: (c: Ctx2D) => void): CanvasSkia {
  const cv = caiDoc().createElement('canvas');
  cv.width = w;
  cv.height = h;
  ve(cv.getContext('2d')!);
  return cv;
}

function tex(canh: Canh, cv: CanvasSkia): CanvasTexture {
  const t = new CanvasTexture(cv as unknown as HTMLCanvasElement);
  t.colorSpace = SRGBColorSpace;
  t.anisotropy = 4;
  return canh.giu(t);
}

const DUNG_BONG: readonly [number, number][] = [
  [0, 0],
  [0.36, 0],
  [0.44, 0.22],
  [0.5, 0.04],
  [0.58, 0.14],
  [0.66, 0],
  [1, 0],
];

/** The three textures of the bench, kept on the scene's dispose list. */
export function txVoLap(canh: Canh): TexVoLap {
  const bong = tex(
    canh,
    veCanvas(256, 256, (c) => {
      const g = c.createLinearGradient(0, 256, 256, 0);
      for (const [o, a] of DUNG_BONG) g.addColorStop(o, `rgba(255,255,255,${a})`);
      c.fillStyle = g;
      c.fillRect(0, 0, 256, 256);
    }),
  );
  const luoi = tex(
    canh,
    veCanvas(64, 64, (c) => {
      c.fillStyle = '#fff';
      c.fillRect(0, 0, 64, 64);
      c.fillStyle = '#15131f';
      for (let r = 0; r < 4; r++) {
        for (let k = 0; k < 4; k++) {
          c.beginPath();
          c.arc(8 + 16 * k + (r % 2 === 1 ? 8 : 0), 8 + 16 * r, 5.2, 0, Math.PI * 2);
          c.fill();
        }
      }
    }),
  );
  luoi.wrapS = luoi.wrapT = RepeatWrapping;
  luoi.repeat.set(9, 9);
  const cong = tex(
    canh,
    veCanvas(64, 64, (c) => {
      c.fillStyle = 'rgba(34,211,238,.22)';
      c.beginPath();
      c.arc(32, 32, 29, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = '#67e8f9';
      c.lineWidth = 4;
      c.beginPath();
      c.arc(32, 32, 28, 0, Math.PI * 2);
      c.stroke();
      c.lineWidth = 7;
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(32, 17);
      c.lineTo(32, 47);
      c.moveTo(17, 32);
      c.lineTo(47, 32);
      c.stroke();
    }),
  );
  return { bong, luoi, cong };
}

/** A flat fin: an outline in the xy plane extruded 0.1 along z, centred on z = 0. */
function vay(diem: readonly (readonly [number, number])[]): ExtrudeGeometry {
  const s = new Shape();
  s.moveTo(diem[0][0], diem[0][1]);
  for (const [x, y] of diem.slice(1)) s.lineTo(x, y);
  s.closePath();
  const g = new ExtrudeGeometry(s, { depth: 0.1, bevelEnabled: false });
  g.translate(0, 0, -0.05);
  return g;
}

/** The materials of one shell, made once as it is built; freed with it (see `VoLap.rac`). */
export interface VatLieuVo {
  vo: Material;
  trong: Material;
  den: Material;
  vien: Material;
  kinh: Material;
  khungKinh: Material;
  bong: Material;
  /** Every material made for this shell, the later ones included. */
  rac: Material[];
}

export function vatLieuVo(canh: Canh, kieu: KieuVo, tx: TexVoLap): VatLieuVo {
  const rac: Material[] = [];
  const cua = <T extends Material>(m: T): T => (rac.push(m), m);
  const { sang } = kieu;
  const bi = kieu.dacBiet === 'bi-ngo';
  return {
    vo: cua(canh.M(kieu.mau, { metalness: 0.55, roughness: 0.42 })),
    trong: cua(canh.M(sang ? 0xcfd4de : 0x15141f, { metalness: 0.35, roughness: 0.7 })),
    den: cua(canh.M(0x0c0b14, { roughness: 0.9, metalness: 0 })),
    vien: cua(canh.M(sang ? 0x8f97a8 : 0x55597a, { metalness: 0.7, roughness: 0.3 })),
    kinh: cua(
      canh.M(bi ? 0xffb020 : 0x9fd8ff, {
        transparent: true,
        depthWrite: false,
        opacity: bi ? 0.16 : 0.11,
        roughness: 0.04,
        metalness: 0.9,
      }),
    ),
    khungKinh: cua(
      new MeshBasicMaterial({
        color: sang ? 0x5b6272 : 0x0a0912,
        transparent: true,
        depthWrite: false,
        opacity: 0.55,
      }),
    ),
    bong: cua(
      canh.B(0xffffff, {
        map: tx.bong,
        transparent: true,
        depthWrite: false,
        toneMapped: false,
        opacity: 0.9,
      }),
    ),
    rac,
  };
}

/** A material made later for the shell, put on its list to be freed with it. */
const cuaVo = <T extends Material>(m: VatLieuVo, x: T): T => (m.rac.push(x), x);

/** A perforated mesh panel in the shell's colour; each panel has its own. */
const luoiVo = (canh: Canh, m: VatLieuVo, kieu: KieuVo, tx: TexVoLap): Material =>
  cuaVo(m, canh.M(kieu.mau, { map: tx.luoi, metalness: 0.6, roughness: 0.5 }));

/** A framed glass pane w × h centred at (x, y, z), turned to face +x when `quay`, with its sheen. */
export function tamKinh(
  canh: Canh,
  m: VatLieuVo,
  cha: Object3D,
  w: number,
  h: number,
  x: number,
  y: number,
  z: number,
  quay = false,
): void {
  const g = new Group();
  g.position.set(x, y, z);
  if (quay) g.rotation.y = Math.PI / 2;
  canh.hop(g, w, h, 0.02, m.kinh);
  for (const s of [-1, 1]) {
    canh.hop(g, w, 0.035, 0.022, m.khungKinh, 0, s * (h / 2 - 0.0175), 0);
    canh.hop(g, 0.035, h - 0.07, 0.022, m.khungKinh, s * (w / 2 - 0.0175), 0, 0);
  }
  const sheen = new Mesh(new PlaneGeometry(w - 0.08, h - 0.08), m.bong);
  sheen.position.z = 0.013;
  g.add(sheen);
  cha.add(g);
}

/** What a shell's parts are built into: its group and the list of its LED meshes. */
interface ChoVo {
  nhom: Group;
  led: Mesh[];
  mLed: Material;
}

const hopVo = (
  canh: Canh,
  v: ChoVo,
  w: number,
  h: number,
  d: number,
  m: Material,
  x: number,
  y: number,
  z: number,
) => canh.hop(v.nhom, w, h, d, m, x, y, z);
const thanhLed = (canh: Canh, v: ChoVo, w: number, h: number, d: number, x: number, y: number, z: number) =>
  v.led.push(hopVo(canh, v, w, h, d, v.mLed, x, y, z));

/** The open frame (style 3): rails, feet, a glass front and two LED bars over the back plate. */
function dungKhungMo(canh: Canh, m: VatLieuVo, v: ChoVo): void {
  for (const s of [-1, 1]) {
    hopVo(canh, v, 0.26, 0.1, 1.3, m.vo, s * 0.8, 0.05, 0);
    hopVo(canh, v, 0.16, 0.5, 0.1, m.vo, s * 0.8, 0.33, -0.5);
  }
  hopVo(canh, v, 2.3, 0.05, 1, m.trong, 0, 0.115, -0.08);
  hopVo(canh, v, 2.3, 0.06, 0.34, m.vo, 0, 2.5, -0.4);
  hopVo(canh, v, 2.1, 0.03, 0.9, m.vien, 0, 2.5, 0.05);
  hopVo(canh, v, 0.06, 1, 0.5, m.vo, -1.12, 2, -0.3);
  for (const x of [-1.04, 1.04])
    for (const y of [0.34, 2.3]) canh.tru(v.nhom, 0.035, 1.2, m.vien, x, y, 0.05, true);
  tamKinh(canh, m, v.nhom, 2.2, 2.2, 0, 1.32, 0.66);
  thanhLed(canh, v, 2.2, 0.03, 0.03, 0, 0.16, 0.42);
  thanhLed(canh, v, 2.2, 0.03, 0.03, 0, 2.45, -0.52);
}

/** A closed shell (styles 0-2): feet, floor, top, walls, the PSU shroud with the logo, glass and mesh. */
function dungVoKin(canh: Canh, m: VatLieuVo, v: ChoVo, kieu: KieuVo, tx: TexVoLap): void {
  const { k } = kieu;
  for (const x of [-1, 1]) for (const z of [-0.45, 0.45]) hopVo(canh, v, 0.24, 0.08, 0.24, m.den, x, 0.04, z);
  hopVo(canh, v, 2.3, 0.06, 1.2, m.vo, 0, 0.11, 0);
  hopVo(canh, v, 2.3, 0.08, 1.2, m.vo, 0, 2.5, 0);
  hopVo(canh, v, 1.9, 0.012, 0.92, k === 2 ? luoiVo(canh, m, kieu, tx) : m.den, -0.12, 2.545, 0);
  hopVo(canh, v, 0.08, 2.36, 1.2, m.vo, -1.11, 1.32, 0);
  hopVo(canh, v, 0.012, 0.52, 0.52, m.den, -1.066, 2.12, 0.14);
  hopVo(canh, v, 2.22, 0.04, 1.14, m.trong, 0, 0.58, 0);
  hopVo(canh, v, 1.12, 0.44, 0.04, m.trong, 0.56, 0.36, 0.56);
  const logo = new Mesh(
    new PlaneGeometry(0.66, 0.2475),
    cuaVo(m, canh.B(0xffffff, { map: canh.tx.hox, transparent: true, toneMapped: false })),
  );
  logo.position.set(0.56, 0.36, 0.582);
  v.nhom.add(logo);
  thanhLed(canh, v, 2.22, 0.028, 0.028, 0, 0.615, 0.56);
  thanhLed(canh, v, 2.22, 0.028, 0.028, 0, 2.445, 0.56);
  hopVo(canh, v, 0.06, 2.36, 0.06, m.vo, -1.12, 1.32, 0.57);
  if (k === 1) {
    tamKinh(canh, m, v.nhom, 1.16, 2.32, 1.14, 1.32, 0, true);
    hopVo(canh, v, 0.06, 2.36, 0.06, m.vo, 1.12, 1.32, -0.57);
  } else {
    hopVo(canh, v, 0.06, 2.36, 0.06, m.vo, 1.12, 1.32, 0.57);
    hopVo(canh, v, 0.07, 2.36, 1.14, k === 2 ? luoiVo(canh, m, kieu, tx) : m.vo, 1.115, 1.32, 0);
  }
  if (k === 0 && kieu.dacBiet === '') thanhLed(canh, v, 0.03, 1.7, 0.03, 1.155, 1.4, 0.4);
  tamKinh(canh, m, v.nhom, 2.18, 2.3, 0, 1.35, 0.6);
}

/** The shark's dorsal fin, tail and gills. */
function dungCaMap(canh: Canh, m: VatLieuVo, v: ChoVo): void {
  const lung = new Mesh(
    vay([
      [-0.42, 0],
      [0.34, 0],
      [-0.3, 0.52],
    ]),
    m.vo,
  );
  lung.position.set(-0.1, 2.54, 0);
  const duoi = new Mesh(
    vay([
      [0, -0.2],
      [0, 0.2],
      [-0.36, 0.42],
      [-0.22, 0],
      [-0.36, -0.42],
    ]),
    m.vo,
  );
  duoi.position.set(-1.15, 1.3, 0);
  v.nhom.add(lung, duoi);
  for (const y of [1.5, 1.62, 1.74]) hopVo(canh, v, 0.012, 0.035, 0.5, m.den, 1.152, y, 0);
}

/** The pumpkin's stalk and ribs. */
function dungBiNgo(canh: Canh, m: VatLieuVo, v: ChoVo): void {
  const cuong = canh.tru(v.nhom, 0.09, 0.3, cuaVo(m, canh.M(0x2c8a4b, { roughness: 0.7 })), 0, 2.69, 0);
  cuong.rotation.z = 0.2;
  const gan = cuaVo(m, canh.M(0xb8551a, { metalness: 0.4, roughness: 0.5 }));
  for (const x of [-0.6, -0.2, 0.2, 0.6]) hopVo(canh, v, 0.035, 0.06, 1.2, gan, x, 2.545, 0);
}

/** Builds a shell of a style; boxes and cylinders use the scene's shared unit geometries. */
export function dungVoLap(canh: Canh, kieu: KieuVo, tx: TexVoLap, mLed: Material): VoLap {
  const m = vatLieuVo(canh, kieu, tx);
  const v: ChoVo = { nhom: new Group(), led: [], mLed };
  const { k } = kieu;
  // every style
  if (k === 3) hopVo(canh, v, 2.3, 2.44, 0.06, m.vo, 0, 1.36, -0.57);
  else hopVo(canh, v, 2.3, 2.36, 0.06, m.trong, 0, 1.32, -0.57);
  for (const y of [0.75, 0.87, 0.99, 1.11]) hopVo(canh, v, 0.03, 0.07, 0.5, m.den, -1.07, y, -0.26);
  hopVo(canh, v, 0.5, 1.78, 0.05, m.den, 0.82, 1.53, -0.5);

  if (k === 3) dungKhungMo(canh, m, v);
  else {
    dungVoKin(canh, m, v, kieu, tx);
    if (kieu.dacBiet === 'ca-map') dungCaMap(canh, m, v);
    else if (kieu.dacBiet === 'bi-ngo') dungBiNgo(canh, m, v);
  }
  return { nhom: v.nhom, led: v.led, rac: m.rac };
}
