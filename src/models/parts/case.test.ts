/*
 * Builds whole cases through `dungCase` and reads the result back from the meshes: their number,
 * size, material and the way their parent group is turned. Box cases are checked by size class,
 * style and tier, and themed ones by what their name changes. Many checks compare materials and
 * geometries by identity, so they rely on the kit giving the same object again for the same
 * arguments.
 */
import { type Group, type MeshBasicMaterial } from 'three';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { anh, daGiac, G, kimLoaiSon, kinh, led, nhua } from '../../engine/kit';
import { Canh } from '../../engine/scene/scene';
import { choFont } from '../../frame/fonts';
import * as zAvora from '../scenes/z-avora';

import { canhZ, dungCase, soQuatCot, txBongKinh, txMatBiNgo, txMatCaMap } from './case';
import type { BienThe, ThongSo } from './descriptions';
import { denLed, meshes, mt, sprites, theoCo, tren, vang } from './test-parts';

// Keeps the real module and wraps only `zTower` in a spy that still runs it, so the real model is
// built while its calls are counted.
vi.mock('../scenes/z-avora', async (goc) => {
  const m = await goc<typeof zAvora>();
  return { ...m, zTower: vi.fn(m.zTower) };
});

beforeAll(async () => {
  caiDoc();
  await choFont();
});

/**
 * The name in `dong` picks a themed case: the pumpkin and the Z-Avora below are asked for with the
 * same size and variant and differ by name.
 */
const thung = (bac: number, bt: BienThe, ts: ThongSo = { kho: 'atx' }, dong = 'HOX Thùng ATX') =>
  dungCase(mt('case', dong, bac, bt, ts));
/** Framed fans by the way they face: +x (front intake and rear exhaust) or +z (the side column). */
const quat = (o: Group) => {
  // Extruded meshes hanging directly on the case group are left out; a fan frame sits in a group
  // of its own, whose turn tells the way it faces.
  const ds = meshes(o).filter((m) => m.geometry.type === 'ExtrudeGeometry' && m.parent !== o);
  return {
    x: ds.filter((m) => Math.abs(m.parent!.rotation.y - Math.PI / 2) < 1e-9).length,
    z: ds.filter((m) => m.parent!.rotation.y === 0).length,
  };
};
const soGlare = (o: Group) => tren(o, anh(txBongKinh())).length;

describe('dungCase, box cases', () => {
  // Style 0 has no front fans at tier 0 without rgb, but two with rgb or at tier 2. Size names
  // work in either letter case, and an unknown or absent size gives the ATX extent.
  it.each([
    // size class, style, rgb, tier -> extent, front fans, side fans, shroud
    ['atx', 0, false, 0, [4.5, 4.7, 2.2], 0, 0, true],
    ['atx', 0, true, 0, [4.5, 4.7, 2.2], 2, 0, true],
    ['atx', 0, false, 2, [4.5, 4.7, 2.2], 2, 0, true],
    ['atx', 1, false, 0, [4.5, 4.7, 2.2], 0, 3, false],
    ['atx', 2, false, 0, [4.5, 4.7, 2.2], 2, 0, true],
    ['eatx', 2, false, 0, [5, 5.2, 2.4], 3, 0, true],
    ['matx', 2, false, 0, [4, 4.1, 2.1], 2, 0, true],
    ['itx', 2, false, 0, [3.5, 2.7, 1.8], 1, 0, false],
    ['ITX', 1, false, 0, [3.5, 2.7, 1.8], 0, 1, false],
    ['ATX', 0, false, 0, [4.5, 4.7, 2.2], 0, 0, true],
    ['full tower', 0, false, 0, [4.5, 4.7, 2.2], 0, 0, true],
    [undefined, 9, false, 0, [4.5, 4.7, 2.2], 0, 0, true],
  ] as const)('%s style %d rgb %s tier %d', (kho, k, rgb, bac, kt, truoc, ben, tamChe) => {
    const kq = thung(bac, { k, ...(rgb ? { rgb: 1 } : {}) }, kho === undefined ? {} : { kho });
    expect(kq.kt).toEqual(kt);
    const [W, H, D] = kt;
    // The rear exhaust faces +x like the front fans, hence the extra one: the E-ATX row with three
    // front fans expects four along x and none along z.
    expect(quat(kq.nhom)).toEqual({ x: truoc + 1, z: ben });
    expect(kq.quay).toHaveLength(truoc + ben + 1);
    // The shroud is found by its size alone; for ATX that is 4.38 by 0.893 by 2.1.
    expect(theoCo(kq.nhom, W - 0.12, 0.19 * H, D - 0.1)).toHaveLength(tamChe ? 1 : 0);
  });

  // The count stays between 1 and 3, as the heights 1 and 20 show. At 4.7 the shroud costs one
  // fan, while at 5.2 three still fit above it.
  it.each([
    [4.7, true, 2],
    [4.7, false, 3],
    [5.2, true, 3],
    [2.7, false, 1],
    [1, false, 1],
    [20, false, 3],
  ])('a column %d high (shroud %s) holds %d fans', (h, tamChe, c) => {
    expect(soQuatCot(h, tamChe)).toBe(c);
  });

  it('lights a black solid-front case from tier 2: lit blades, the front LED line, the glass-side line', () => {
    const toi = thung(0, { m: 'den', k: 0 });
    expect(denLed(toi.nhom, 0)).toHaveLength(0);
    expect(sprites(toi.nhom)).toHaveLength(0);
    const sang = thung(2, { m: 'den', k: 0 });
    const leds = denLed(sang.nhom, 2);
    // Only box-shaped lit meshes are kept, which leaves out the blades: first the upright front
    // line, 3.29 high, then the line along the glass, 4 long.
    expect(leds.filter((m) => m.geometry === G.hop).map((m) => [m.scale.x, m.scale.y])).toEqual([
      [0.03, 0.7 * 4.7],
      [4, 0.03],
    ]);
    // `includes` compares colours by identity, so each blade must use the very colour object of
    // one of the two LED materials.
    expect(
      sang.quay.every((r) =>
        [led(2, 0).color, led(2, 1).color].includes((r.material as MeshBasicMaterial).color),
      ),
    ).toBe(true);
    expect(sprites(sang.nhom)).toHaveLength(2);
  });

  // The glass is given as a function so that it is made when the test runs, after `beforeAll`, and
  // not while the table is built.
  it.each([
    [1, 2, () => kinh(0x9fd8ff, 0.12)],
    [0, 1, () => kinh(0x9fd8ff, 0.17)],
    [2, 1, () => kinh(0x9fd8ff, 0.17)],
  ])('style %d: %d glare planes and its side glass', (k, glare, kinhBen) => {
    const kq = thung(0, { k });
    expect(soGlare(kq.nhom)).toBe(glare);
    expect(theoCo(kq.nhom, 4.34, 4.44, 0.03)[0].material).toBe(kinhBen());
  });

  it('adds lit frame edges to the side fans of a lit glass-front case and gold edges from tier 3', () => {
    const kq = thung(3, { k: 1 });
    // Three side fans with four lit edges each give 12; their depth of 0.125 tells them from the
    // other lit parts.
    expect(denLed(kq.nhom, 3).filter((m) => m.scale.z === 0.125)).toHaveLength(12);
    expect(vang(kq.nhom)).toHaveLength(2);
    expect(vang(thung(2, { k: 1 }).nhom)).toHaveLength(0);
  });

  it('draws the open frame with three fans and its glass front', () => {
    const kq = thung(2, { k: 3 });
    expect(kq.kt).toEqual([4.5, 4.7, 2.2]);
    expect(kq.quay).toHaveLength(3);
    expect(tren(kq.nhom, kinh(0x9fd8ff, 0.14))).toHaveLength(1);
    expect(theoCo(kq.nhom, 0.86 * 4.5, 0.04, 0.04)).toHaveLength(1);
  });
});

describe('dungCase, themed cases', () => {
  it('draws the shark as an E-ATX blue body with its face, fin and tail and no front fans', () => {
    const kq = thung(2, { m: 'den', rgb: 1, k: 1 }, { kho: 'eatx' }, 'HOX Case Cá Mập');
    // The plain E-ATX height of 5.2 grows to 6.4, yet the face below is still sized from 5.2, so
    // it is 4.16 high.
    expect(kq.kt).toEqual([5, 6.4, 2.4]);
    expect(tren(kq.nhom, kimLoaiSon(0x4b6f8f)).length).toBeGreaterThanOrEqual(5);
    const mat = tren(kq.nhom, anh(txMatCaMap(), false));
    expect(mat.map((m) => [m.scale.x, m.scale.y])).toEqual([[0.92 * 2.4, 0.8 * 5.2]]);
    expect((mat[0].material as MeshBasicMaterial).transparent).toBe(false);
    // The fin's geometry is fetched by the name 'vay' alone; the empty list and the 0 do not
    // describe its outline.
    expect(meshes(kq.nhom).filter((m) => m.geometry === daGiac('vay', [], 0))).toHaveLength(1);
    expect(theoCo(kq.nhom, 1.1, 0.5, 0.1)[0].rotation.z).toBe(0.5);
    // Style 1 would put fans in the side column, but the theme overrides it and only the rear
    // exhaust is left.
    expect(quat(kq.nhom)).toEqual({ x: 1, z: 0 });
  });

  it('draws the pumpkin orange with its face, ribs, stem, tinted glass and the LED line at tier 0', () => {
    const kq = thung(0, { m: 'den', rgb: 1 }, { kho: 'eatx' }, 'HOX Case Bí Ngô');
    const bn = thung(0, { m: 'den' }, { kho: 'eatx' }, 'HOX Case Bí Ngô');
    expect(kq.kt).toEqual([5, 5.2, 2.4]);
    // The two cases differ only in rgb and must look the same, so the LED line is there at tier 0
    // even without rgb.
    for (const m of [kq, bn]) {
      expect(tren(m.nhom, kimLoaiSon(0xe6742b)).length).toBeGreaterThanOrEqual(5);
      expect(tren(m.nhom, anh(txMatBiNgo(), false))).toHaveLength(1);
      expect(tren(m.nhom, kinh(0xffb020, 0.17))).toHaveLength(1);
      expect(tren(m.nhom, kimLoaiSon(0xb8551a))).toHaveLength(4);
      expect(tren(m.nhom, nhua(0x2c8a4b, 0.7))[0].rotation.z).toBe(0.2);
      expect(tren(m.nhom, led(0, 0)).filter((x) => x.geometry === G.hop)).toHaveLength(1);
      expect(quat(m.nhom)).toEqual({ x: 1, z: 0 });
    }
  });

  it('builds the Z-Avora once in its own scene and copies it for every later case', () => {
    const dung = vi.mocked(zAvora.zTower);
    // Resets the call count only. The scene outlives a call, so the single build expected below
    // needs this to be the first test here that asks for a Z-Avora.
    dung.mockClear();
    const a = thung(0, { m: 'den', rgb: 1 }, { kho: 'eatx' }, 'HOX Z-Avora');
    const canh = canhZ();
    const rac = canh.rac.length;
    const b = thung(4, { m: 'den', rgb: 1 }, { kho: 'eatx' }, 'HOX Z-Avora');
    expect(dung).toHaveBeenCalledTimes(1);
    expect(dung.mock.calls[0][0]).toBe(canh);
    expect(dung.mock.calls[0][2]).toEqual({ cao: 2.6 });
    expect(canh).toBeInstanceOf(Canh);
    expect(canhZ()).toBe(canh);
    // The length was noted after the first case, so the second copy must add nothing to the
    // scene's list.
    expect(canh.rac).toHaveLength(rac);
    for (const kq of [a, b]) {
      expect(kq.kt).toEqual([5.4, 5.4, 3.2]);
      expect(kq.quay).toEqual([]);
      const g = kq.nhom.children[0];
      // The model is built 2.6 high and doubled to 5.2, then moved down by half of that.
      expect([g.scale.x, g.position.y]).toEqual([2, -2.6]);
    }
    expect(a.nhom.children[0]).not.toBe(b.nhom.children[0]);
    const ma = meshes(a.nhom);
    const mb = meshes(b.nhom);
    expect(ma.length).toBe(mb.length);
    // Each copy has its own meshes but shares geometries and materials, so changing or disposing
    // one of those through one case affects the others.
    expect(
      ma.every((m, i) => m !== mb[i] && m.geometry === mb[i].geometry && m.material === mb[i].material),
    ).toBe(true);
  });
});
