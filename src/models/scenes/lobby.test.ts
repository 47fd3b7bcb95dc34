/*
 * Builds the whole lobby through `dungSanh` and checks it from outside: its labels and tap
 * targets, what a tap at a projected point returns, and which machine stands on the pedestal.
 * `sanh` prepares a scene ready for picking, `nhomCua` finds a tap group by route, and `chamO`
 * turns a point on that group into a view position for `chamTai`. The lobby option is shared
 * module state, so it has to be set before a build and put back after each test.
 */
import { type Object3D, PointLight, Raycaster, Sprite, Vector2, Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import type { Canh } from '../../engine/scene/scene';
import { tuyChonSanh } from '../../shell/game-context';

import { dungSanh } from './lobby';

caiDoc();

afterEach(() => {
  tuyChonSanh.voZ = false;
});

/** The lobby as the screen shows it, camera placed at rest. */
function sanh(voZ = false): Canh {
  // `dungSanh` reads the option while building, so setting it after the next line would have no
  // effect on this scene.
  tuyChonSanh.voZ = voZ;
  const c = dungSanh();
  c.co(560, 330);
  c.capNhat(0, 0, false);
  // Raycasts work from world matrices, so these must be current before a tap is tested.
  c.sc.updateMatrixWorld(true);
  return c;
}

const nhomCua = (c: Canh, di: string) => c.chon.find((o) => (o.userData.cham as { di: string }).di === di)!;

/** The tap payload at a point of an object's own space, projected to the view. */
function chamO(c: Canh, o: Object3D, x: number, y: number, z: number) {
  // The point is in the prop's own units: its group's position, rotation and scale are applied
  // here, so the rig's x = -1.42 stays valid although the lobby shrinks the rig to 0.74.
  const p = o.localToWorld(new Vector3(x, y, z)).project(c.cam);
  return c.chamTai(p.x, p.y);
}

describe('the lobby scene', () => {
  it('registers the four labels in order with their routes', () => {
    const c = sanh();
    expect(c.diem.map(({ ten, phu, mau, duLieu, y }) => [ten, phu, mau, duLieu, y])).toEqual([
      ['Màn Hình OS', 'chơi kiếm vàng', '#22d3ee', { di: 'kiem/os' }, 2.95],
      ['Máy của bạn', 'Bàn lắp máy', '#4ade80', { di: 'xuong/lap' }, 3.02],
      ['Dàn đào', 'đào vàng', '#fbbf24', { di: 'kiem/dao' }, 2.35],
      ['Lab AI', 'tủ server', '#4ade80', { di: 'kiem/lab' }, 4.2],
    ]);
    // Labels and tap targets are registered in pairs, so both lists keep the build order: desk,
    // pedestal, rig, cabinet.
    expect(c.diem.map((n) => n.g)).toEqual(c.chon);
    expect(c.tick).toBeUndefined();
  });

  it.each([
    ['the desk’s monitor', 'kiem/os', [0, 2.08, -0.17]],
    ['a desk leg', 'kiem/os', [1.5, 0.5, 0.56]],
    ['the PC on the pedestal', 'xuong/lap', [0, 1.6, 0.6]],
    ['the pedestal’s plinth', 'xuong/lap', [0, 0.1, 1.6]],
    ['a card of the rig', 'kiem/dao', [-1.42, 1.3, 0.28]],
    ['the cabinet', 'kiem/lab', [0, 2, 0.6]],
  ] as const)('a tap on %s gives {di: %s}', (_ten, di, [x, y, z]) => {
    const c = sanh();
    expect(chamO(c, nhomCua(c, di), x, y, z)).toEqual({ di });
  });

  // The two tile points are offsets 0 and 1.6 from x = 2.3, tiles 0 and 3, so one has an RGB
  // material and the other the dark one. Their z of -2.62 lies just in front of the tile face at
  // -2.625.
  it('gives nothing for a tap on the floor, the wall, a hexagon tile or the wall above the desk', () => {
    const c = sanh();
    const p = (x: number, y: number, z: number) => new Vector3(x, y, z).project(c.cam);
    for (const [x, y, z] of [
      [-2.2, 0, 3.5],
      [0.8, 5.2, -2.7],
      [2.3, 4.5, -2.62],
      [3.9, 4.5, -2.62],
    ] as const) {
      const q = p(x, y, z);
      expect(c.chamTai(q.x, q.y)).toBeNull();
    }
    // above the desk, where its glow sprite still covers the wall
    const tren = p(-4.3, 3.55, -2.7);
    const tia = new Raycaster();
    // This also hands the camera to the raycaster, which three.js needs to intersect sprites.
    tia.setFromCamera(new Vector2(tren.x, tren.y), c.cam);
    // Proves that the ray really meets the glow, so the null below means that `chamTai` passes
    // over the sprite, not that the point missed it.
    expect(tia.intersectObject(nhomCua(c, 'kiem/os'), true).some((h) => h.object instanceof Sprite)).toBe(
      true,
    );
    expect(c.chamTai(tren.x, tren.y)).toBeNull();
  });

  it.each([
    [false, 1, 0],
    [true, 0, 7],
  ])('with voZ %s shows %d standard PC and %d chrome ribbons on the pedestal', (voZ, soPc, soCanh) => {
    const c = sanh(voZ);
    const be = nhomCua(c, 'xuong/lap');
    let den = 0;
    let canh = 0;
    be.traverse((o) => {
      // `may` adds one point light, which is how the standard PC is recognised.
      if (o instanceof PointLight) den++;
      const h = (o as { geometry?: { getAttribute(n: string): { count: number } | undefined } }).geometry;
      // A ribbon is known only by its 108 vertices, so a different subdivision changes this count
      // even with all ribbons present.
      if (h?.getAttribute('position')?.count === 108) canh++;
    });
    expect([den, canh]).toEqual([soPc, soCanh]);
    expect(!!c.den).toBe(voZ === false);
    // the case stands on the plinth
    expect(be.children[2]!.position.y).toBe(0.18);
  });

  it('reads the lobby option only while it builds', () => {
    tuyChonSanh.voZ = false;
    const c = dungSanh();
    tuyChonSanh.voZ = true;
    c.capNhat(1, 0.016, false);
    expect(c.den).toBeDefined();
  });
});
