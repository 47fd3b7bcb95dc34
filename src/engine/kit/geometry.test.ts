/*
 * Checks that the geometry helpers share their results through `khoHinh` and build plates and
 * prisms of the right size and triangle count. Nothing empties that cache between tests, so a
 * made-up shape needs a key of its own; the `thu|` prefix keeps these keys apart from the names of
 * the unit shapes. Sizes are read from bounding boxes, while holes are judged by collecting the
 * front-cap triangles and testing points against them.
 */
import {
  BufferGeometry,
  type CircleGeometry,
  type CylinderGeometry,
  type ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshBasicMaterial,
  type RingGeometry,
  Sprite,
} from 'three';
import { describe, expect, it, vi } from 'vitest';

import { khoHinh } from './caches';
import { daGiac, demTamGiac, G, geo, tamLo } from './geometry';

const tamGiac = (g: BufferGeometry) => demTamGiac(new Mesh(g));

/** Triangles of an extruded outline's front face (the cap at z = 0). */
function matTruoc(g: ExtrudeGeometry): [number, number][][] {
  // The extruded geometry has no index, so three successive positions form one triangle. A
  // side-wall triangle has a corner at z = depth, so asking for z = 0 at all three corners keeps
  // the front cap alone.
  const p = g.getAttribute('position');
  const ra: [number, number][][] = [];
  for (let i = 0; i < p.count; i += 3) {
    if ([0, 1, 2].every((k) => Math.abs(p.getZ(i + k)) < 1e-9)) {
      ra.push([0, 1, 2].map((k) => [p.getX(i + k), p.getY(i + k)] as [number, number]));
    }
  }
  return ra;
}

function trongTamGiac([a, b, c]: [number, number][], [x, y]: [number, number]): boolean {
  // Cross product of the edge p→q with the vector from p to (x, y); its sign tells on which side
  // of the edge the point lies.
  const s = (p: [number, number], q: [number, number]) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const d1 = s(a, b);
  const d2 = s(b, c);
  const d3 = s(c, a);
  // Mixed signs mean outside. Zero counts as inside, so a point on an edge passes, and either
  // winding order works.
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

describe('geo', () => {
  it('makes a geometry once and shares it', () => {
    const tao = vi.fn(() => new BufferGeometry());
    const a = geo('thu|geo', tao);
    expect(geo('thu|geo', tao)).toBe(a);
    expect(tao).toHaveBeenCalledTimes(1);
    expect(khoHinh.get('thu|geo')).toBe(a);
  });
});

describe('G', () => {
  it('makes each unit shape once, under its own name, with its segment counts', () => {
    const ten = ['hop', 'tam', 'dia', 'tru', 'tru8', 'vong', 'vongDay', 'vanh'] as const;
    for (const t of ten) {
      expect(G[t]).toBe(G[t]);
      expect(khoHinh.get(t)).toBe(G[t]);
    }
    expect((G.dia as CircleGeometry).parameters).toMatchObject({ radius: 1, segments: 28 });
    expect((G.tru as CylinderGeometry).parameters).toMatchObject({
      radiusTop: 1,
      radiusBottom: 1,
      height: 1,
      radialSegments: 18,
    });
    expect((G.tru8 as CylinderGeometry).parameters.radialSegments).toBe(8);
    const vong = (g: RingGeometry) => [
      g.parameters.innerRadius,
      g.parameters.outerRadius,
      g.parameters.thetaSegments,
    ];
    expect([vong(G.vong), vong(G.vongDay), vong(G.vanh)]).toEqual([
      [0.9, 1, 36],
      [0.72, 1, 36],
      [0.93, 1, 36],
    ]);
    G.hop.computeBoundingBox();
    expect(G.hop.boundingBox!.min.toArray()).toEqual([-0.5, -0.5, -0.5]);
    expect([tamGiac(G.hop), tamGiac(G.tam), tamGiac(G.dia)]).toEqual([12, 2, 28]);
  });
});

describe('tamLo', () => {
  it.each([
    ['a plain rectangle for corner 0', 0, [], 12],
    ['straight cut corners', 0.2, [], 28],
    ['rounded corners, 7 segments each', -0.2, [], 124],
    ['rounded corners and a circular hole', -0.2, [[0, 0, 0.3]], 184],
  ] as const)('gives %s', (_, goc, lo, n) => {
    // The hole count belongs in the key: the last two cases share corner -0.2, and without it the
    // fourth would get the third's cached plate.
    const g = tamLo(`thu|lo${goc}|${lo.length}`, 2, 1, goc, lo, 0.1);
    // An outline of n points gives 2(n - 2) cap and 2n wall triangles: 4 points make 4 + 8 = 12, 8
    // make 12 + 16 = 28, and 4 × 8 = 32 make 60 + 64 = 124. The 14-sided hole adds 28 wall
    // triangles and 16 per cap, hence 184.
    expect(tamGiac(g)).toBe(n);
    g.computeBoundingBox();
    const { min, max } = g.boundingBox!;
    // Positions are 32-bit floats, so 0.1 reads back slightly off; rounding makes exact comparison
    // possible.
    expect([min.x, min.y, min.z, max.x, max.y, max.z].map((v) => +v.toFixed(6))).toEqual([
      -1, -0.5, 0, 1, 0.5, 0.1,
    ]);
  });

  it('clamps the corner to the half sizes', () => {
    // min(5, 1, 0.5) = 0.5, so both calls must build the same vertices.
    const to = tamLo('thu|goc-to', 2, 1, -5, [], 0.1);
    const nua = tamLo('thu|goc-nua', 2, 1, -0.5, [], 0.1);
    expect(Array.from(to.getAttribute('position').array)).toEqual(
      Array.from(nua.getAttribute('position').array),
    );
    const cat = tamLo('thu|cat-to', 2, 1, 3, [], 0.1);
    // cut straight at 0.5: the left and right ends come to a point at y = 0
    const p = cat.getAttribute('position');
    // Largest |x| found on the top and bottom edges; unclamped, a corner of 3 would push it past
    // 0.5.
    let xMaxTaiCanh = 0;
    for (let i = 0; i < p.count; i++)
      if (Math.abs(p.getY(i)) > 0.499) xMaxTaiCanh = Math.max(xMaxTaiCanh, Math.abs(p.getX(i)));
    expect(xMaxTaiCanh).toBeCloseTo(0.5, 9);
  });

  it('cuts the holes through the plate', () => {
    const lo = [
      [0.5, 0, 0.2],
      [-0.5, 0.1, 0.15],
    ] as const;
    const g = tamLo('thu|hai-lo', 2, 1, 0, lo, 0.1);
    const truoc = matTruoc(g);
    expect(truoc.length).toBeGreaterThan(0);
    // The hole is a 14-sided polygon whose sides come as near as about 0.975 r to its centre, so
    // samples at 0.9 r still fall in the gap.
    for (const [x, y, r] of lo) {
      for (const [dx, dy] of [
        [0, 0],
        [r * 0.9, 0],
        [0, -r * 0.9],
      ]) {
        expect(truoc.some((t) => trongTamGiac(t, [x + dx, y + dy]))).toBe(false);
      }
    }
    // Solid strip between the holes, which end at x = -0.35 and begin at x = 0.3.
    expect(truoc.some((t) => trongTamGiac(t, [0, 0]))).toBe(true);
  });

  it('returns the cached plate for its key whatever the other arguments', () => {
    const a = tamLo('thu|mot', 1, 1, 0, [], 0.1);
    expect(tamLo('thu|mot', 5, 5, 1, [[0, 0, 1]], 2)).toBe(a);
  });
});

describe('daGiac', () => {
  it('extrudes the closed outline along +z without bevel', () => {
    const g = daGiac(
      'thu|tg',
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      0.3,
    );
    // Two caps of one triangle plus three walls of two.
    expect(tamGiac(g)).toBe(8);
    g.computeBoundingBox();
    expect(g.boundingBox!.min.toArray()).toEqual([0, 0, 0]);
    expect(g.boundingBox!.max.toArray().map((v) => +v.toFixed(6))).toEqual([1, 1, 0.3]);
    expect(khoHinh.get('thu|tg')).toBe(g);
  });
});

describe('demTamGiac', () => {
  it('sums indexed and plain meshes under an object, skipping sprites', () => {
    const tho = new BufferGeometry();
    // 15 vertices without an index count as 5 triangles; the indexed boxes give 36 / 3 = 12.
    tho.setAttribute('position', new Float32BufferAttribute(new Array(15 * 3).fill(0), 3));
    const g = new Group();
    const con = new Group();
    g.add(new Mesh(G.hop, new MeshBasicMaterial()));
    g.add(con);
    con.add(new Mesh(tho, new MeshBasicMaterial()));
    con.add(new Mesh(G.hop, new MeshBasicMaterial()));
    con.add(new Sprite());
    expect(demTamGiac(g)).toBe(12 + 5 + 12);
    expect(demTamGiac(new Group())).toBe(0);
  });
});
