/*
 * Checks the case and its halo by measuring the geometry and scene objects they produce instead of
 * rendered images. Ribbon tests rebuild the tip of a ribbon from its parameters and compare
 * vertices; tower tests walk the group's meshes in the order they were added; halo tests step
 * `chay` through chosen times and strengths. The tower and halo tests build their own scene
 * through `moi`, so counts and material state start fresh in each. Positions are read back from
 * 32-bit buffers, hence the loose tolerances there.
 */
import {
  type BufferAttribute,
  type CanvasTexture,
  Frustum,
  Matrix4,
  Mesh,
  type MeshBasicMaterial,
  PerspectiveCamera,
  type PlaneGeometry,
  Points,
  type PointsMaterial,
  Vector3,
} from 'three';
import { describe, expect, it, vi } from 'vitest';

import { caiDoc, type CanvasSkia } from '../../engine/canvas/canvas';
import { ngauNhien } from '../../engine/kit/random';
import { Canh } from '../../engine/scene/scene';

import { CANH_Z, caoHat, haoQuangZ, hinhCanh, MAC_DINH_Z, zTower } from './z-avora';

caiDoc();

const moi = () => new Canh({ tam: [0, 1, 0], rong: 6, cao: 4 });

const diem = (a: BufferAttribute, i: number) => new Vector3(a.getX(i), a.getY(i), a.getZ(i));

describe('ribbons', () => {
  it.each(CANH_Z.map((d, i) => [i + 1, d] as const))(
    'ribbon %d: 108 vertices, 212 triangles, a flat foot and nothing under 0.03',
    (_i, dong) => {
      const h = hinhCanh({}, dong);
      const p = h.getAttribute('position') as BufferAttribute;
      // 26 segments give 27 cross-sections of 4 vertices, 108 in all. Each segment adds 8
      // triangles and the two end caps 2 each: 26 × 8 + 4 = 212.
      expect(p.count).toBe(108);
      expect(h.index!.count / 3).toBe(212);
      // The foot is flat because the edge term of the height is multiplied by t / 0.16, which is 0
      // in the first section, so both edges of a face land at one height.
      expect(p.getY(0)).toBe(p.getY(1));
      expect(p.getY(2)).toBe(p.getY(3));
      let thap = Infinity;
      for (let i = 0; i < p.count; i++) thap = Math.min(thap, p.getY(i));
      // Positions sit in a Float32Array, where 0.03 is stored slightly below the double 0.03;
      // comparing with the unrounded number would fail on clamped vertices.
      expect(thap).toBeGreaterThanOrEqual(Math.fround(0.03));
      expect(h.getAttribute('normal').count).toBe(108);
    },
  );

  // Ribbons 0 and 1 have taper sides 1 and -1, so both directions of the sideways shift are
  // covered.
  it.each([0, 1])('tapers ribbon %d to 4 % at its tip, the edge of its taper side staying put', (i) => {
    const dong = CANH_Z[i]!;
    const [alpha, S, F, , tren, Q, sigma] = dong;
    const { cao: H, rx, rz } = MAC_DINH_Z;
    const p = hinhCanh({}, dong).getAttribute('position') as BufferAttribute;
    const a = alpha + S / 2;
    // At t = 1 the waist factor cancels out, since E + (1 - E) × 1 = 1, which leaves only the full
    // top flare Q.
    const s = (1 + Q) * F;
    const tam = new Vector3(Math.cos(a) * rx * s, H + (0.16 * H) / 2.6, Math.sin(a) * rz * s);
    const W = tren * (rx / 1.3);
    // outer face at the tip: vertex 104 is edge e = 1, vertex 105 edge e = -1
    const giu = diem(p, sigma === 1 ? 104 : 105);
    const thu = diem(p, sigma === 1 ? 105 : 104);
    // At the tip the half-width V is 0.04 W and the section is shifted by 0.96 W towards sigma.
    // The kept edge is therefore 0.96 W + 0.04 W = W from the centre line, the other 0.96 W - 0.04
    // W = 0.92 W, and 2 V = 0.08 W lies between them.
    expect(giu.distanceTo(tam)).toBeCloseTo(W, 5);
    expect(thu.distanceTo(tam)).toBeCloseTo(0.92 * W, 5);
    expect(giu.distanceTo(thu)).toBeCloseTo(0.08 * W, 5);
  });
});

describe('the tower', () => {
  // Traversal visits children in the order they were added, which the tests rely on: ribbons are
  // the first seven meshes and the name plate is the last.
  const luoi = (o: { traverse: Mesh['traverse'] }) => {
    const ds: Mesh[] = [];
    o.traverse((x) => void ((x as Mesh).isMesh && ds.push(x as Mesh)));
    return ds;
  };

  it('builds seven chrome ribbons, two plates with rims, the inner frame and the name plate', () => {
    const c = moi();
    const { nhom } = zTower(c, c.sc);
    expect(nhom.parent).toBe(c.sc);
    const ds = luoi(nhom);
    const canh = ds.slice(0, 7);
    expect(new Set(canh.map((m) => m.material)).size).toBe(1);
    expect(canh.every((m) => m.geometry.getAttribute('position').count === 108)).toBe(true);
    // 7 ribbons, 2 plates and 2 rims, 2 frame plates, board, card, strip, 2 sticks, base, 3 fans × 3, 2 bars, plate
    expect(ds).toHaveLength(7 + 4 + 2 + 6 + 9 + 2 + 1);
    expect(c.quat).toHaveLength(3);
    // Matches the three textures the tower hands to `canh.giu`: environment map, perforation and
    // name plate.
    expect(c.rac).toHaveLength(3);
  });

  it('without the inner frame uses none of the scene’s RGB materials', () => {
    const c = moi();
    const { nhom } = zTower(c, c.sc, { ruot: false });
    const ds = luoi(nhom);
    expect(ds).toHaveLength(7 + 4 + 1);
    expect(ds.some((m) => c.R.includes(m.material as MeshBasicMaterial))).toBe(false);
    expect(c.quat).toHaveLength(0);
  });

  it.each([1.2, 1.3, 1.6])('keeps the name plate at the canvas’s 512 : 160 at rx %d', (rx) => {
    const c = moi();
    const { nhom } = zTower(c, c.sc, { rx, ruot: false });
    const bien = luoi(nhom).at(-1)!;
    const { width, height } = (bien.geometry as PlaneGeometry).parameters;
    // Both plane sides scale by rx / 1.3, so the ratio stays 0.72 / 0.225 = 3.2 at any rx, and the
    // drawing is not stretched.
    expect(width / height).toBeCloseTo(512 / 160, 10);
    expect(bien.position.z).toBeCloseTo(1.04 * MAC_DINH_Z.rz + 0.05);
  });

  // The serial is chosen by truthiness: 0, '' and undefined give the name alone in larger type,
  // while the string '007' counts as a serial and keeps its zeros.
  it.each([
    [0, [['Z-Avora', '700 56px ']]],
    ['', [['Z-Avora', '700 56px ']]],
    [undefined, [['Z-Avora', '700 56px ']]],
    [
      12,
      [
        ['Z-Avora', '700 48px '],
        ['No.12', '700 44px '],
      ],
    ],
    [
      '007',
      [
        ['Z-Avora', '700 48px '],
        ['No.007', '700 44px '],
      ],
    ],
  ])('datSo(%j) writes the plate %j and marks its texture changed', (n, dong) => {
    const c = moi();
    const z = zTower(c, c.sc, { ruot: false });
    const anh = (luoi(z.nhom).at(-1)!.material as MeshBasicMaterial).map as CanvasTexture;
    const ctx = (anh.image as unknown as CanvasSkia).getContext('2d')!;
    // Spying starts after `zTower` has drawn the blank plate, so only the text written by `datSo`
    // is recorded.
    const ve = vi.spyOn(ctx, 'fillText');
    const phong: string[] = [];
    // The font must be read during each call, because `veTamSo` changes it between the two lines;
    // a plain function is needed to receive the context as `this`.
    ve.mockImplementation(function (this: typeof ctx) {
      phong.push(this.font);
    });
    const ban = anh.version;
    z.datSo(n);
    expect(ve.mock.calls.map(([t], i) => [t, phong[i]!.slice(0, phong[i]!.indexOf('px ') + 3)])).toEqual(
      dong,
    );
    expect(anh.version).toBeGreaterThan(ban);
  });
});

describe('the halo', () => {
  // Height is 1.5 h times the fraction of t × speed + phase. For t = -0.5 and speed 0.5 that is
  // -0.25, which wraps to 0.75 and not to a height below the foot.
  it.each([
    ['starts at the foot', 0.5, 0, 0, 0],
    ['climbs with its speed', 0.5, 0, 1, 0.75 * 2.6],
    ['starts from its phase', 0.25, 0.5, 1, 1.5 * 0.75 * 2.6],
    ['starts again at the foot once it reaches 1.5 h', 0.5, 0, 2, 0],
    ['stays above the foot before the clock starts', 0.5, 0, -0.5, 1.5 * 0.75 * 2.6],
  ])('a particle %s', (_ten, toc, pha, t, cao) => {
    expect(caoHat(toc, pha, t, 2.6)).toBeCloseTo(cao, 9);
  });

  const hao = (ngau: () => number = ngauNhien(5)) => {
    const c = moi();
    const h = haoQuangZ(c, c.sc, 2.6, ngau);
    const diemHao = h.nhom.children.find((o) => o instanceof Points)! as Points;
    // Planes are added before rings, so indices 0 and 1 are planes and 2 and 3 rings; each pair
    // shares one material.
    const mat = h.nhom.children.filter((o) => o instanceof Mesh) as Mesh[];
    return { c, h, diemHao, mat };
  };

  it('starts hidden at opacity 0, hides at 0.01 and shows planes 0.32, rings 0.85, particles 1 at full strength', () => {
    const { h, diemHao, mat } = hao();
    const mo = () => [
      (mat[0]!.material as MeshBasicMaterial).opacity,
      (mat[2]!.material as MeshBasicMaterial).opacity,
      (diemHao.material as PointsMaterial).opacity,
    ];
    expect([h.nhom.visible, ...mo()]).toEqual([false, 0, 0, 0]);
    // The threshold is strict: a strength of exactly 0.01 still hides the halo.
    h.chay(1, 0.01);
    expect([h.nhom.visible, ...mo()]).toEqual([false, 0, 0, 0]);
    h.chay(1, 1);
    expect(h.nhom.visible).toBe(true);
    expect(mo()).toEqual([0.32, 0.85, 1]);
    h.chay(1, 0.45);
    expect(mo().map((v) => +v.toFixed(4))).toEqual([0.144, 0.3825, 0.45]);
    h.chay(2, 0);
    expect(h.nhom.visible).toBe(false);
    // A hidden frame returns before touching the materials, so the opacities of the last visible
    // frame remain.
    expect(mo().map((v) => +v.toFixed(4))).toEqual([0.144, 0.3825, 0.45]);
  });

  it('climbs a particle of phase 0.5 and speed 0.5 from 0.75 h at t = 0 back to the floor at t = 1', () => {
    // A constant 0.5 fixes each particle at radius 0.9 + 1.3 × 0.5 = 1.55, phase 0.5 and speed
    // 0.25 + 0.5 × 0.5 = 0.5.
    const { h, diemHao } = hao(() => 0.5);
    const p = diemHao.geometry.getAttribute('position') as BufferAttribute;
    h.chay(0, 1);
    expect(p.getY(0)).toBeCloseTo(0.75 * 2.6, 5);
    expect(Math.hypot(p.getX(0), p.getZ(0))).toBeCloseTo(0.9 + 1.3 * 0.5, 5);
    const ban = p.version;
    h.chay(1, 1);
    expect(p.getY(0)).toBeCloseTo(0, 5);
    expect(p.version).toBeGreaterThan(ban);
  });

  it('places its particles from the random source it is given, so a seeded halo repeats', () => {
    const a = hao(ngauNhien(9));
    const b = hao(ngauNhien(9));
    a.h.chay(3.3, 1);
    b.h.chay(3.3, 1);
    const pa = a.diemHao.geometry.getAttribute('position').array;
    expect(Array.from(pa)).toEqual(Array.from(b.diemHao.geometry.getAttribute('position').array));
    // 70 particles give 210 coordinates; many distinct values rule out two halos that match only
    // because their particles coincide.
    expect(new Set(Array.from(pa)).size).toBeGreaterThan(100);
  });

  it('bounds the whole climb, so the particles stay drawn while the origin is out of view', () => {
    const { h, diemHao } = hao();
    h.nhom.updateMatrixWorld(true);
    // a camera looking at the upper halo from close by: the foot of the tower is below its view
    const cam = new PerspectiveCamera(30, 1, 0.1, 90);
    // At distance 3 a 30° view spans about 0.8 up and down, so roughly y 2.8 to 4.4 on the axis.
    cam.position.set(0, 3.6, 3);
    cam.lookAt(0, 3.6, 0);
    cam.updateMatrixWorld();
    const f = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse),
    );
    expect(f.containsPoint(new Vector3(0, 0, 0))).toBe(false);
    // The test uses the geometry's bounding sphere. One computed from the initial all-zero
    // positions would be a point at the origin, and the cloud would be culled here.
    expect(f.intersectsObject(diemHao)).toBe(true);
    const cau = diemHao.geometry.boundingSphere!;
    const p = diemHao.geometry.getAttribute('position') as BufferAttribute;
    for (const t of [0, 0.7, 1.9, 4.2, 13]) {
      h.chay(t, 1);
      // Radii stay below 2.2 and heights below 1.5 h = 3.9, so the farthest possible point is
      // hypot(2.2, 1.95) from the sphere's centre, within its radius by 0.1.
      for (let i = 0; i < p.count; i++) expect(cau.containsPoint(diem(p, i))).toBe(true);
    }
  });
});
