// What every part builder shares: the result record, the display pose of each kind, the tier looks (lit,
// glow, gold), the colour key and light-shell choice, and the small helpers that finish a model.
import type { Group, Mesh, Object3D } from 'three';

import { type KhoaMau, laSang, MAU_VO, type Tho, type Xoay } from '../../engine/kit';

import type { BienThe, LoaiMo, MoTaMon } from './descriptions';

/** Extent [x, y, z] of a model along its own axes, in scene units. */
export type KichThuoc = readonly [number, number, number];

/** What a builder returns. */
export interface KetQuaDung {
  /** The model, built around the origin in its kind's own axes; a new group on every call. */
  nhom: Group;
  /** Fan rotors in build order; the scene spins each about its own z axis. */
  quay: Mesh[];
  /** The model's true extent along its own axes. */
  kt: KichThuoc;
  /** Liquid coolers: the radiator group. */
  ket?: Group;
  /** Liquid coolers: the pump group. */
  bom?: Group;
  /** Liquid coolers: the two hoses. */
  ong?: Mesh[];
  /** Liquid coolers: the radiator's fan groups. */
  quatKet?: Group[];
  /** Liquid coolers: the radiator length. */
  daiKet?: number;
}

/** Display pose of a kind: the group's rotation and the direction from the model to the camera. */
export interface TuThe {
  readonly xoay: Xoay;
  readonly huong: readonly [number, number, number];
}

/** Display poses by kind slug. The flat parts are tilted back so their tops face a camera above them. */
export const BAY: Readonly<Record<LoaiMo, TuThe>> = Object.freeze({
  gpu: { xoay: [0, 0, 0], huong: [0.5, 0.5, 1] },
  ram: { xoay: [0, 0, 0], huong: [0.35, 0.4, 1] },
  cpu: { xoay: [-0.9, 0, 0], huong: [0.3, 0.5, 1] },
  mainboard: { xoay: [-0.75, 0, 0], huong: [0.25, 0.5, 1] },
  nguon: { xoay: [0, 0, 0], huong: [0.75, 0.6, 1] },
  'o-cung': { xoay: [-0.8, 0, 0], huong: [0.3, 0.55, 1] },
  'tan-nhiet': { xoay: [0, 0, 0], huong: [0.7, 0.4, 1] },
  quat: { xoay: [0, 0, 0], huong: [0.4, 0.3, 1] },
  case: { xoay: [0, 0, 0], huong: [0.8, 0.32, 1] },
});

/** The pose of a kind slug; nothing for any other text (also "constructor" and the like). */
export function tuTheCua(loai: string): TuThe | undefined {
  return Object.hasOwn(BAY, loai) ? BAY[loai as LoaiMo] : undefined;
}

/** Text colour of a label on a shell: dark on a light shell, light on a dark one. */
export function chuVo(light: boolean): string {
  return light ? '#262a33' : '#e6eaf2';
}

/** The catalogue name without its leading brand word: "HOX GPU 5090" gives "GPU 5090". */
export function tenNgan(name: string): string {
  return name.replace(/^HOX /, '');
}

/** The colour key of a variant: its `m` when the kit knows it, else "den". */
export function khoaMau(bt: BienThe): KhoaMau {
  const m = bt.m;
  return typeof m === 'string' && Object.hasOwn(MAU_VO, m) ? (m as KhoaMau) : 'den';
}

/** True when the variant's shell is light (it takes the light secondary colours and dark print). */
export function voSang(bt: BienThe): boolean {
  return laSang(khoaMau(bt));
}

/**
 * Whether the part carries its RGB lighting: by kind, the variant's `rgb` or tier 2 and up (memory only
 * with a tall spreader, drives and processors by tier alone).
 */
export function coDenRgb(d: MoTaMon): boolean {
  const rgb = d.bt.rgb === 1;
  const bac2 = d.bac >= 2;
  switch (d.loai) {
    case 'ram':
      return rgb || (bac2 && d.bt.t === 2);
    case 'o-cung':
    case 'cpu':
      return bac2;
    default:
      return rgb || bac2;
  }
}

/** Glow sprites show from tier 2; the toolkit's `quang` adds nothing below. */
export function coQuang(bac: number): boolean {
  return bac >= 2;
}

/** Gold trims from tier 3 on every kind. */
export function coVang(bac: number): boolean {
  return bac >= 3;
}

/** Gold where tier 4 has its own finish (the card's fan hubs, the processor's lid): exactly tier 3. */
export function vangBac3(bac: number): boolean {
  return bac === 3;
}

/** The result of a finished model: the toolkit's group and rotors, the extent and any extra fields. */
export function xong(
  tho: Tho,
  kt: KichThuoc,
  extra: Omit<Partial<KetQuaDung>, 'nhom' | 'quay' | 'kt'> = {},
): KetQuaDung {
  return { nhom: tho.nhom, quay: tho.quay, kt, ...extra };
}

/** Moves every direct child of the model's group by (dx, dy, dz), to centre the model on the origin. */
export function doi(tho: Tho, dx: number, dy: number, dz: number): void {
  for (const c of tho.nhom.children) c.position.set(c.position.x + dx, c.position.y + dy, c.position.z + dz);
}

/** Turns a mesh about z and returns it. */
export function xoayZ<T extends Object3D>(mesh: T, angle: number): T {
  mesh.rotation.z = angle;
  return mesh;
}
