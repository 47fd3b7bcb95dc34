/*
 * Builds each prop in a fresh scene and inspects the resulting object tree together with the lists
 * the prop fills on the scene: rotors, blinking LEDs and tap targets. Pieces carry no names, so
 * the tests pick them out by type, shared geometry or scale, the last working because boxes are
 * one unit shape scaled to size. Changing a dimension in the props can therefore make a filter
 * here find nothing.
 */
import { type Group, LineSegments, Mesh, type Object3D, PointLight, Sprite } from 'three';
import { describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { Canh } from '../../engine/scene/scene';

import { ban, dan, mauHao, may, phong, tu } from './props';

caiDoc();

/**
 * Props append to the scene's lists and replace its `den`, so a scene shared between tests would
 * carry over earlier entries and spoil the counts.
 */
const moi = () => new Canh({ tam: [0, 1, 0], rong: 6, cao: 4 });

/** Meshes, lines, sprites and point lights under an object (the object itself included). */
function dem(o: Object3D) {
  const d = { mesh: 0, line: 0, sprite: 0, light: 0 };
  o.traverse((x) => {
    if (x instanceof LineSegments) d.line++;
    else if (x instanceof Mesh) d.mesh++;
    else if (x instanceof Sprite) d.sprite++;
    else if (x instanceof PointLight) d.light++;
  });
  return d;
}

// The totals follow from the builders: the room is floor, wall, 18 pilasters and 2 light lines, 22
// meshes; the full cabinet is 8 frame pieces plus 8 bays of 7, 64 meshes. Adding a single box to a
// prop means updating its row.
describe('the props build their pieces', () => {
  it.each([
    ['phong', (c: Canh) => (phong(c), c.sc), { mesh: 22, line: 0, sprite: 0, light: 0 }, 0],
    ['may', (c: Canh) => may(c, c.sc).nhom, { mesh: 61, line: 0, sprite: 0, light: 1 }, 6],
    ['ban', (c: Canh) => ban(c, c.sc), { mesh: 11, line: 0, sprite: 1, light: 0 }, 0],
    [
      'dan with six filled slots',
      (c: Canh) => dan(c, c.sc, [0, 0, 1, 0, 2, 0], mauHao(c)),
      { mesh: 85, line: 0, sprite: 0, light: 0 },
      14,
    ],
    ['tu with eight filled bays', (c: Canh) => tu(c, c.sc, 8), { mesh: 64, line: 0, sprite: 0, light: 0 }, 0],
  ])('%s: pieces and rotors', (_ten, dung, soLuong, soQuat) => {
    const c = moi();
    const g = dung(c);
    expect(dem(g)).toEqual(soLuong);
    expect(c.quat).toHaveLength(soQuat);
    // `phong` builds straight onto the scene root and returns no group, so it has no parent to
    // check.
    if (g !== c.sc) expect(g.parent).toBe(c.sc);
  });

  it('lays the room out: tiled floor repeated 44 × 18, eighteen pilasters ending at x = 19.8', () => {
    const c = moi();
    phong(c);
    expect([c.tx.san.repeat.x, c.tx.san.repeat.y]).toEqual([44, 18]);
    const cot = c.sc.children.filter((o) => o instanceof Mesh && o.scale.y === 14 && o.scale.x === 0.1);
    expect(cot).toHaveLength(18);
    // The last pilaster has k = 17, giving -21 + 2.4 × 17 = 19.8, compared loosely because of
    // floating-point rounding.
    expect(cot.at(-1)!.position.x).toBeCloseTo(19.8, 10);
    expect(new Set(cot.map((o) => (o as Mesh).material)).size).toBe(1);
    const duong = c.sc.children.filter((o) => o instanceof Mesh && o.scale.x === 44 && o.scale.y === 0.07);
    expect(duong.map((o) => (o as Mesh).material)).toEqual([c.R[0], c.R[3]]);
  });

  it('gives the PC its point light as the scene light; a second PC takes it over', () => {
    const c = moi();
    const a = may(c, c.sc);
    const denA = c.den!;
    expect(denA.parent).toBe(a.nhom);
    expect([denA.color.getHex(), denA.intensity, denA.distance, denA.decay]).toEqual([0x8b5cf6, 5, 4.5, 1]);
    expect(denA.position.toArray()).toEqual([-0.1, 1.5, 0.35]);
    const b = may(c, c.sc);
    expect(c.den!.parent).toBe(b.nhom);
    // A frame recolours only the light held in `den`: the second PC's light takes the colour of
    // `R[0]`, while the first keeps the violet it was built with.
    c.capNhat(1, 0.016, false);
    expect(c.den!.color.equals(c.R[0].color)).toBe(true);
    expect(denA.color.getHex()).toBe(0x8b5cf6);
  });

  it('stretches the coolant hoses between their end points', () => {
    const c = moi();
    const { nhom } = may(c, c.sc);
    // The radius passed to `truGiua` ends up as the x scale of the shared cylinder, which singles
    // out the two hoses.
    const ong = nhom.children.filter((o) => (o as Mesh).geometry === c.g.tru && o.scale.x === 0.035);
    expect(ong).toHaveLength(2);
    nhom.updateMatrixWorld(true);
    // The unit cylinder ends at y = ±0.5, so mapping those points to world space gives the hose's
    // real ends. The PC group sits at the origin, so they compare directly with the coordinates in
    // `may`; the +0.5 end is the second point passed. The cloned position only supplies a vector,
    // as `set` overwrites it.
    const dau = ong[0]!.localToWorld(ong[0]!.position.clone().set(0, 0.5, 0));
    const cuoi = ong[0]!.localToWorld(ong[0]!.position.clone().set(0, -0.5, 0));
    expect(dau.toArray().map((v) => +v.toFixed(6))).toEqual([-0.4, 2.34, -0.16]);
    expect(cuoi.toArray().map((v) => +v.toFixed(6))).toEqual([-0.6, 1.98, -0.36]);
  });

  it('gives the status colours cyan, amber and red', () => {
    expect(mauHao(moi()).map((m) => m.color.getHexString())).toEqual(['22d3ee', 'fbbf24', 'f87171']);
  });
});

describe('the rig', () => {
  it('shows only the card outline in an empty slot and blinks a red card fast', () => {
    const c = moi();
    const mau = mauHao(c);
    // LED phases use the slot index, not a count of filled cards: with slot 0 empty they start at
    // 1.7 × 1 and end at 1.7 × 3 = 5.1. Only state 2 gets speed 9.
    const g = dan(c, c.sc, [-1, 0, 1, 2], mau);
    const vien = g.children.filter((o) => o instanceof LineSegments);
    expect(vien).toHaveLength(1);
    expect(vien[0]!.position.x).toBeCloseTo(-1.42);
    // the two power-supply LEDs, then one LED per filled card
    expect(c.nhay.map(([, pha, toc]) => [+pha.toFixed(2), toc])).toEqual([
      [-2.7, 3],
      [2.7, 3],
      [1.7, 2.5],
      [3.4, 2.5],
      [5.1, 9],
    ]);
    // Skips the two power-supply LEDs, leaving one LED per filled card in slot order, here states
    // 0, 1 and 2.
    expect(c.nhay.slice(2).map(([o]) => (o as Mesh).material)).toEqual(mau);
  });

  it('draws at most six slots and an unknown state as an empty slot', () => {
    const c = moi();
    // The last two states are cut off. Of the first six, 5 has no colour, while NaN and 0.5 are
    // not integers, so three slots are outlines and three are cards.
    const g = dan(c, c.sc, [0, 5, Number.NaN, 0.5, 0, 0, 1, 1], mauHao(c));
    // Matches the holder above each slot, which is drawn before the state is looked at and so
    // appears for empty slots too.
    const giu = g.children.filter((o) => o instanceof Mesh && o.scale.y === 0.03 && o.scale.z === 0.5);
    expect(giu).toHaveLength(6);
    expect(g.children.filter((o) => o instanceof LineSegments)).toHaveLength(3);
    expect(c.nhay).toHaveLength(2 + 3);
  });
});

describe('the cabinet', () => {
  // Filled and ghost bays share the width 1.68; their depth tells them apart, 1.02 against 0.9.
  const hopKhoang = (g: Group) => g.children.filter((o) => o instanceof Mesh && o.scale.x === 1.68) as Mesh[];

  // A count above eight fills the cabinet and adds nothing, since the loop stops at the eighth
  // bay.
  it.each([
    [0, 0, 8],
    [3, 3, 5],
    [8, 8, 0],
    [12, 8, 0],
  ])('with %d filled bays shows %d filled and %d ghost bays', (n, day, trong) => {
    const c = moi();
    const g = tu(c, c.sc, n);
    const ds = hopKhoang(g);
    expect(ds.filter((o) => o.scale.z === 1.02)).toHaveLength(day);
    expect(ds.filter((o) => o.scale.z === 0.9)).toHaveLength(trong);
    expect(g.children.filter((o) => o instanceof LineSegments)).toHaveLength(trong);
  });

  it('makes each bay a tap target only when asked, lowest bay first', () => {
    const c = moi();
    tu(c, c.sc, 3);
    expect(c.chon).toEqual([]);
    const d = moi();
    const g = tu(d, d.sc, 3, true);
    // Only three bays are filled, yet all eight are targets: ghost bays can be tapped as well and
    // carry their own index.
    expect(d.chon.map((o) => o.userData.cham)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((the) => ({ the })));
    expect(d.chon).toEqual(hopKhoang(g));
    // Bay i sits at 0.36 + 0.435 × i, from 0.36 up to 3.405. The sort works on a copy, because
    // sorting in place would make the comparison pass for any order.
    expect(d.chon.map((o) => o.position.y)).toEqual(
      [...d.chon.map((o) => o.position.y)].sort((a, b) => a - b),
    );
  });
});
