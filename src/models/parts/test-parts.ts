// Test helpers of the part models: descriptions made directly, every variant of the variant table, and
// the measures the structural tests read from a built model (meshes by material, sprites, bounding box).
import { Box3, type Material, type Mesh, type Object3D, type Sprite, Vector3 } from 'three';
import { vi } from 'vitest';

import { led, Tho, type TuyChonNhan, vangMa } from '../../engine/kit';

import type { BangBienThe, BienThe, LoaiMo, MoTaMon, ThongSo } from './descriptions';
import type { KetQuaDung } from './shared';
import BANG from './variants.json';

/** A description made by hand. */
export function mt(loai: LoaiMo, dong: string, bac: number, bt: BienThe = {}, ts: ThongSo = {}): MoTaMon {
  return { loai, dong, bac, soBt: 0, bt, ts };
}

/** The shipped variant table, read from its file. */
export function bangFile(): BangBienThe {
  return BANG as unknown as BangBienThe;
}

/** Every variant of every row of one kind, as [row key, variant index, description] at a tier. */
export function moiBienThe(bang: BangBienThe, loai: LoaiMo, bac: number): [string, number, MoTaMon][] {
  const ra: [string, number, MoTaMon][] = [];
  for (const [khoa, row] of Object.entries(bang)) {
    if (!khoa.startsWith(`${loai}|`)) continue;
    row.b.forEach((bt, i) =>
      ra.push([khoa, i, { loai, dong: khoa.slice(loai.length + 1), bac, soBt: i, bt, ts: row.t }]),
    );
  }
  return ra;
}

export function meshes(o: Object3D): Mesh[] {
  const ra: Mesh[] = [];
  o.traverse((x) => {
    if ((x as Mesh).isMesh) ra.push(x as Mesh);
  });
  return ra;
}

export function sprites(o: Object3D): Sprite[] {
  const ra: Sprite[] = [];
  o.traverse((x) => {
    if ((x as Sprite).isSprite) ra.push(x as Sprite);
  });
  return ra;
}

/** Meshes whose material is `m`. */
export function tren(o: Object3D, m: Material): Mesh[] {
  return meshes(o).filter((x) => x.material === m);
}

/** Meshes on the LED materials of a tier (both colours). */
export function denLed(o: Object3D, bac: number): Mesh[] {
  const a = led(bac, 0);
  const b = led(bac, 1);
  return meshes(o).filter((x) => x.material === a || x.material === b);
}

/** Meshes in gold plating. */
export function vang(o: Object3D): Mesh[] {
  return tren(o, vangMa());
}

/** The box around every mesh of a model (sprites left out), vertex by vertex. */
export function hopMo(o: Object3D): Box3 {
  o.updateWorldMatrix(true, true);
  const b = new Box3();
  for (const m of meshes(o)) b.expandByObject(m, true);
  return b;
}

/** How far the measured box exceeds the model's extent on each axis (negative: inside). */
export function vuot(kq: KetQuaDung): [number, number, number] {
  const s = hopMo(kq.nhom).getSize(new Vector3());
  return [s.x - kq.kt[0], s.y - kq.kt[1], s.z - kq.kt[2]];
}

/** A number rounded to `n` decimals, for readable tables. */
export const tron = (x: number, n = 3) => Math.round(x * 10 ** n) / 10 ** n;

/** Meshes scaled (w, h, d): the boxes of one size. */
export function theoCo(o: Object3D, w: number, h: number, d: number): Mesh[] {
  const gan = (a: number, b: number) => Math.abs(a - b) < 1e-9;
  return meshes(o).filter((m) => gan(m.scale.x, w) && gan(m.scale.y, h) && gan(m.scale.z, d));
}

/** The result of a build with the texts (and options) of every label it placed, in order. */
export function voiNhan<T>(dung: () => T): { kq: T; chu: string[]; tuy: (TuyChonNhan | undefined)[] } {
  const goi = vi.spyOn(Tho.prototype, 'chu');
  try {
    const kq = dung();
    return { kq, chu: goi.mock.calls.map((c) => c[0]), tuy: goi.mock.calls.map((c) => c[6]) };
  } finally {
    goi.mockRestore();
  }
}
