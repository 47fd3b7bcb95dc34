/*
 * Builds graphics cards from small hand-made descriptions and checks their measures, tier lights
 * and shroud styles. Each description passes through moTaMon, as in the screens, and then to
 * dungVga, whose meshes are gathered by walking the returned group. Parts are told apart by
 * geometry, material identity or scale. Comparing materials with === works because equal requests
 * to the kit give back the same object, which the shared blade and shroud tests also depend on.
 */
import {
  Box3,
  type Material,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
  type Sprite,
  Vector3,
} from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { G, led, nhua, nhuaBong, txCanh, vangMa } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import { type BienThe, type MoTaMon, moTaMon, type ThongSo } from './descriptions';
import { dungVga, soDoVga } from './gpu';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

/**
 * The position in this list is the tier: the helper below turns a tier number into the rarity that
 * moTaMon reads.
 */
const HIEM = ['common', 'rare', 'epic', 'legendary', 'mythic'];

/** A card description made the way screens make one: a one-row table and a seed. */
function the(bt: BienThe, ts: ThongSo = { dai: 304, dien: 575 }, bac = 0, dong = 'HOX GPU 5090'): MoTaMon {
  // The table key must be built from the same type and name as the item, or the row is not found.
  // It holds a single look, so the seed leaves no choice.
  return moTaMon({ type: 'gpu', name: dong, rarity: HIEM[bac] }, 0, { [`gpu|${dong}`]: { t: ts, b: [bt] } })!;
}

const meshes = (o: Object3D): Mesh[] => {
  const ds: Mesh[] = [];
  o.traverse((c) => {
    if ((c as Mesh).isMesh) ds.push(c as Mesh);
  });
  return ds;
};
const sprites = (o: Object3D) => {
  let n = 0;
  o.traverse((c) => {
    if ((c as Sprite).isSprite) n++;
  });
  return n;
};
/**
 * Selects by material identity, so the caller must ask the kit for exactly the colour and
 * roughness the model used.
 */
const voi = (o: Object3D, vat: Material) => meshes(o).filter((m) => m.material === vat);
const vong = (o: Object3D) => meshes(o).filter((m) => m.geometry === G.vong);
/** Every mesh of a model by its geometry, scale and place: equal for models drawn alike. */
const ky = (o: Object3D) =>
  meshes(o)
    .map(
      (m) =>
        `${m.geometry.uuid}|${m.scale.toArray().map((v) => v.toFixed(4))}|${m.position.toArray().map((v) => v.toFixed(4))}`,
    )
    .sort();

describe('dungVga measures', () => {
  // The look's own length d goes before the row's dai: 342 gives 3.42, not 3.04. Armour adds 0.04
  // to the 0.66 thickness of a 575 W card, giving 0.7. Fan counts are clamped to 1 to 3, so q 5
  // becomes 3 and q 0 becomes 1.
  it.each([
    [
      '575 W, 342 mm, armoured',
      { m: 'den', q: 3, k: 2, d: 342 },
      { dai: 304, dien: 575 },
      [3.42, 1.42, 0.7],
      3,
    ],
    ['575 W, accented', { m: 'den', q: 3, k: 0 }, { dai: 304, dien: 575 }, [3.04, 1.42, 0.66], 3],
    ['75 W, 170 mm, one fan', { q: 1, k: 0, d: 170 }, { dai: 229, dien: 75 }, [1.7, 1.1, 0.4], 1],
    ['no row: 240 mm, 150 W', {}, {}, [2.4, 1.18, 0.4], 2],
    ['300 W', { q: 2 }, { dai: 267, dien: 300 }, [2.67, 1.34, 0.58], 2],
    ['200 W', { q: 2 }, { dai: 244, dien: 200 }, [2.44, 1.26, 0.5], 2],
    ['q 5', { q: 5 }, {}, [2.4, 1.18, 0.4], 3],
    ['q 0', { q: 0 }, {}, [2.4, 1.18, 0.4], 1],
  ])('%s: extent and fans', (_, bt, ts, kt, quat) => {
    const kq = dungVga(the(bt as BienThe, ts));
    // Sums such as 0.66 + 0.04 can miss the written decimal by a rounding error, so both sides are
    // compared at six places.
    expect(kq.kt.map((v) => +v.toFixed(6))).toEqual(kt);
    expect(kq.quay).toHaveLength(quat);
    for (const r of kq.quay) {
      let o: Object3D | null = r;
      // Climbs from each rotor to the root, because a rotor listed for turning but not attached to
      // the returned group would never be seen.
      while (o && o !== kq.nhom) o = o.parent;
      expect(o).toBe(kq.nhom);
    }
  });

  it('gives a one-fan 75 W card fans of radius 0.45 and no slashes', () => {
    const d = the({ q: 1, k: 0, d: 170 }, { dai: 229, dien: 75 });
    // At 75 W the height is 1.1, so the height limit is 0.55 - 0.1 = 0.45. The single fan has a
    // pitch of 1.52, which would allow 0.73, and the smaller limit decides.
    expect(soDoVga(d).R).toBeCloseTo(0.45, 9);
    const kq = dungVga(d);
    expect(meshes(kq.nhom).filter((m) => m.rotation.z === 0.5 || m.rotation.z === -0.5)).toHaveLength(0);
    const ba = dungVga(the({ q: 3, k: 0 }));
    // Slashes stand at midpoints between neighbouring fans: three fans have two midpoints with an
    // upper and a lower slash each, while one fan has none.
    expect(meshes(ba.nhom).filter((m) => Math.abs(m.rotation.z) === 0.5)).toHaveLength(4);
  });

  it('draws a missing look as two black nine-bladed rimmed fans on the accented shroud', () => {
    const thieu = dungVga(the({}, {}));
    const ro = dungVga(the({ m: 'den', q: 2, k: 0, v: 0, d: 240 }, { dai: 240, dien: 150 }));
    // Spells out the defaults: 150 W, 240 mm, two fans, style 0 and v 0. Sorting inside ky makes
    // the comparison independent of the order in which parts were added.
    expect(ky(thieu.nhom)).toEqual(ky(ro.nhom));
    expect(thieu.quay).toHaveLength(2);
    for (const r of thieu.quay) {
      const canh = r.material as MeshStandardMaterial;
      expect(canh).toBe(ro.quay[0]!.material);
      expect([canh.color.getHex(), canh.map]).toEqual([0x262830, txCanh(9, true)]);
    }
  });

  // A v of 0 or a missing one gives nine rimmed blades and other values seven without a rim, but
  // the armoured style forces eleven rimmed blades whatever v says.
  it.each([
    [{ k: 0, v: 0 }, 9, true],
    [{ k: 0, v: 1 }, 7, false],
    [{ k: 2, v: 1 }, 11, true],
  ])('blades of %j: %d, rim %s', (bt, canh, vanh) => {
    const kq = dungVga(the({ ...bt, q: 2 }));
    const vat = kq.quay[0]!.material as MeshStandardMaterial;
    expect([vat.color.getHex(), vat.map]).toEqual([0x262830, txCanh(canh, vanh)]);
    // a card of that look with another fan count turns the very same blades
    expect(dungVga(the({ ...bt, q: 3 })).quay[0]!.material).toBe(vat);
  });

  it('shares the shroud between cards of the same measures, style and fan count, whatever their colour', () => {
    const vo = (bt: BienThe) => new Set(meshes(dungVga(the(bt)).nhom).map((m) => m.geometry));
    const chung = (a: Set<unknown>, b: Set<unknown>) => [...a].filter((g) => b.has(g)).length;
    const mot = vo({ m: 'den', q: 3, k: 2, d: 342 });
    // The shroud is requested under a key of length, height, style and fan count. Colour only
    // picks materials, so a white lit card reuses each geometry of the black one.
    expect(chung(mot, vo({ m: 'trang', q: 3, k: 2, d: 342, rgb: 1 }))).toBe(mot.size);
    // one measure, the style or the fan count changed: a shroud of its own
    for (const khac of [
      { m: 'den', q: 3, k: 2, d: 326 },
      { m: 'den', q: 3, k: 1, d: 342 },
      { m: 'den', q: 2, k: 2, d: 342 },
    ] as BienThe[]) {
      // Basic shapes such as the box stay common to all cards, so the overlap shrinks without
      // reaching zero.
      expect(chung(mot, vo(khac))).toBeLessThan(mot.size);
    }
  });

  // The wider connector starts at exactly 225 W, so 224 and 225 pin both sides of the limit.
  it.each([
    [224, 0.14],
    [225, 0.2],
    [575, 0.2],
    [75, 0.14],
  ])('a %d W card has a power connector %d wide', (dien, rong) => {
    const kq = dungVga(the({ q: 2 }, { dai: 240, dien }));
    const noi = voi(kq.nhom, nhua(0x0b0c0f, 0.5));
    expect(noi).toHaveLength(1);
    expect(noi[0]!.scale.x).toBe(rong);
  });
});

describe('dungVga tier looks', () => {
  // Three fans give three LED rings. The four glows are one per fan plus one on the top edge
  // strip, and at tier 0 the lights stay but no glow sprite appears.
  it.each([
    ['tier 1 without rgb: unlit', {}, 1, 0, false, 0],
    ['tier 2 without rgb: lit with glow', {}, 2, 3, true, 4],
    ['tier 0 with rgb: LEDs, no glow', { rgb: 1 as const }, 0, 3, true, 0],
    ['tier 4 with rgb', { rgb: 1 as const }, 4, 3, true, 4],
  ])('%s', (_, bt, bac, ring, ledStrip, glow) => {
    const kq = dungVga(the({ m: 'den', q: 3, k: 0, ...bt }, undefined, bac));
    expect(vong(kq.nhom)).toHaveLength(ring);
    expect(vong(kq.nhom).every((m) => m.material === led(bac, 0))).toBe(true);
    // The LED strip along the top edge, and the accent slashes and bars in LED colour when lit.
    expect(voi(kq.nhom, led(bac, 0)).length > ring).toBe(ledStrip);
    // Four slashes and two long bars make six meshes in the secondary colour. Tiers 3 and up add a
    // lit disc per hub, hence at least six.
    expect(voi(kq.nhom, led(bac, 1)).length >= 6).toBe(ledStrip);
    expect(sprites(kq.nhom)).toBe(glow);
  });

  // Gold hub caps belong to tier 3 alone, and tier 4 returns to the plastic cap. The lit discs and
  // the gold edge lines start at tier 3 and stay.
  it.each([
    [2, 0, 0, 0],
    [3, 3, 3, 2],
    [4, 0, 3, 2],
  ])('tier %d: %d gold hubs, %d lit hub discs, gold edge lines %d', (bac, hub, disc, line) => {
    const kq = dungVga(the({ m: 'den', q: 3, k: 1 }, undefined, bac));
    const vang = voi(kq.nhom, vangMa());
    const hubs = vang.filter((m) => m.geometry === G.dia);
    expect(hubs).toHaveLength(hub);
    expect(voi(kq.nhom, nhuaBong(0x1b1d24))).toHaveLength(3 - hub);
    expect(voi(kq.nhom, led(bac, 1)).filter((m) => m.geometry === G.dia)).toHaveLength(disc);
    // Slot contacts (2) and, from tier 3, the two edge lines.
    expect(vang.filter((m) => m.geometry === G.hop)).toHaveLength(2 + line);
  });

  it('gives a light shell light metal and dark print', () => {
    const kq = dungVga(the({ m: 'trang', q: 2, k: 1 }));
    // One light cap per fan, so two on this card.
    expect(voi(kq.nhom, nhuaBong(0xd9dde5))).toHaveLength(2);
  });
});

describe('dungVga styles', () => {
  // kieuVga accepts exactly 0 to 3, and the card must use its result throughout. Reading the raw k
  // anywhere would give a mixed card and break the match.
  it.each([4, -1, 1.5, 99])('treats the unknown style %d as the accented one everywhere', (k) => {
    const la = dungVga(the({ m: 'den', q: 3, k }));
    const nhan = dungVga(the({ m: 'den', q: 3, k: 0 }));
    expect(ky(la.nhom)).toEqual(ky(nhan.nhom));
    expect(la.quay).toHaveLength(3);
  });

  it('builds the water block with one card fan, two radiator fans, and the card as its extent', () => {
    const kq = dungVga(the({ m: 'den', q: 3, k: 3, d: 326 }));
    expect(kq.kt.map((v) => +v.toFixed(6))).toEqual([3.26, 1.42, 0.66]);
    // The water block ignores q 3 and keeps one fan on the card. The other two rotors belong to
    // the radiator.
    expect(kq.quay).toHaveLength(3);
    const R = soDoVga(the({ m: 'den', q: 3, k: 3, d: 326 })).R;
    expect(R).toBeCloseTo(0.46, 9);
    kq.nhom.updateWorldMatrix(true, true);
    const hop = new Box3().setFromObject(kq.nhom).getSize(new Vector3());
    // The radiator centre lies at 0.71 + 0.85 = 1.56 and its ends reach about 2.17, so the whole
    // model is far taller than the 1.42 reported as its extent.
    expect(hop.y).toBeGreaterThan(1.42 + 1);
    expect(meshes(kq.nhom).filter((m) => m.geometry === G.tru)).toHaveLength(2);
  });

  it.each([
    [0, 2],
    [1, 0],
    [2, 0],
  ])('style %d on three fans has %d slashes at each midpoint', (k, moi) => {
    const kq = dungVga(the({ m: 'den', q: 3, k }));
    // Two midpoints, so the expected total is twice the number in the table: four for style 0.
    expect(meshes(kq.nhom).filter((m) => Math.abs(m.rotation.z) === 0.5)).toHaveLength(moi * 2);
  });

  it('gives the armoured style a rib at each midpoint and at the end, with LED bars when lit', () => {
    const toi = dungVga(the({ m: 'den', q: 3, k: 2 }, undefined, 0));
    const sang = dungVga(the({ m: 'den', q: 3, k: 2, rgb: 1 }, undefined, 0));
    // Ribs are 0.03 thick like the backplate, so the width limit of 0.15 keeps the plate out.
    // Midpoint ribs are 0.15 wide and 1.164 high, the end rib 0.1 and 1.278.
    const suon = (o: Object3D) =>
      meshes(o).filter((m) => m.scale.z === 0.03 && m.scale.y > 0.8 && m.scale.x <= 0.15).length;
    expect(suon(toi.nhom)).toBe(3);
    const den = (o: Object3D) => voi(o, led(0, 1)).filter((m) => m.scale.x === 0.022).length;
    expect(den(toi.nhom)).toBe(0);
    // The LED bars lie on the two midpoint ribs. The end rib has none, so the count is two and not
    // three.
    expect(den(sang.nhom)).toBe(2);
  });
});
