// The kit's geometries: the cache get-or-make `geo`, the eight shared unit shapes `G` that builders scale
// per mesh, extruded plates with holes and extruded polygons, and a triangle count of a model.
import {
  BoxGeometry,
  type BufferGeometry,
  CircleGeometry,
  CylinderGeometry,
  ExtrudeGeometry,
  type Mesh,
  type Object3D,
  Path,
  PlaneGeometry,
  RingGeometry,
  Shape,
  Vector2,
} from 'three';

import { khoHinh, layHoacTao } from './caches';

/** The geometry cached under `key`; `make()` is called on the first request only. */
export function geo<T extends BufferGeometry>(key: string, make: () => T): T {
  return layHoacTao(khoHinh, key, make);
}

/** The shared unit geometries, each made on first access and cached under its own name. */
export const G = {
  /** Box 1 × 1 × 1 centred on the origin. */
  get hop(): BoxGeometry {
    return geo('hop', () => new BoxGeometry(1, 1, 1));
  },
  /** Plane 1 × 1 in the x-y plane, facing +z. */
  get tam(): PlaneGeometry {
    return geo('tam', () => new PlaneGeometry(1, 1));
  },
  /** Disc of radius 1 in the x-y plane. */
  get dia(): CircleGeometry {
    return geo('dia', () => new CircleGeometry(1, 28));
  },
  /** Cylinder of radius 1 and height 1 along y, 18 sides. */
  get tru(): CylinderGeometry {
    return geo('tru', () => new CylinderGeometry(1, 1, 1, 18));
  },
  /** The same cylinder with 8 sides. */
  get tru8(): CylinderGeometry {
    return geo('tru8', () => new CylinderGeometry(1, 1, 1, 8));
  },
  /** Flat ring from radius 0.9 to 1. */
  get vong(): RingGeometry {
    return geo('vong', () => new RingGeometry(0.9, 1, 36));
  },
  /** Flat ring from radius 0.72 to 1. */
  get vongDay(): RingGeometry {
    return geo('vongDay', () => new RingGeometry(0.72, 1, 36));
  },
  /** Flat ring from radius 0.93 to 1. */
  get vanh(): RingGeometry {
    return geo('vanh', () => new RingGeometry(0.93, 1, 36));
  },
};

/** A circular hole [x, y, r] of a plate. */
export type Lo = readonly [number, number, number];

/**
 * A plate `width` × `height` centred on the origin in the x-y plane, extruded along +z to `depth`, its
 * corners cut off straight (corner ≥ 0) or rounded (corner < 0) at min(|corner|, half sizes), with
 * circular holes cut through it. Cached under `key`.
 */
export function tamLo(
  key: string,
  width: number,
  height: number,
  corner: number,
  holes: readonly Lo[],
  depth: number,
): ExtrudeGeometry {
  return geo(key, () => {
    const a = width / 2;
    const b = height / 2;
    const c = Math.min(Math.abs(corner), a, b);
    const s = new Shape();
    s.moveTo(-a + c, -b);
    s.lineTo(a - c, -b);
    if (corner >= 0) {
      s.lineTo(a, -b + c);
      s.lineTo(a, b - c);
      s.lineTo(a - c, b);
      s.lineTo(-a + c, b);
      s.lineTo(-a, b - c);
      s.lineTo(-a, -b + c);
    } else {
      s.quadraticCurveTo(a, -b, a, -b + c);
      s.lineTo(a, b - c);
      s.quadraticCurveTo(a, b, a - c, b);
      s.lineTo(-a + c, b);
      s.quadraticCurveTo(-a, b, -a, b - c);
      s.lineTo(-a, -b + c);
      s.quadraticCurveTo(-a, -b, -a + c, -b);
    }
    s.closePath();
    for (const [x, y, r] of holes) {
      const lo = new Path();
      lo.absarc(x, y, r, 0, Math.PI * 2, false);
      s.holes.push(lo);
    }
    return new ExtrudeGeometry(s, { depth, bevelEnabled: false, curveSegments: 7 });
  });
}

/** A closed polygon through `points` extruded along +z from 0 to `depth`, without bevel; cached under `key`. */
export function daGiac(
  key: string,
  points: readonly (readonly [number, number])[],
  depth: number,
): ExtrudeGeometry {
  return geo(key, () => {
    const s = new Shape(points.map(([x, y]) => new Vector2(x, y)));
    return new ExtrudeGeometry(s, { depth, bevelEnabled: false });
  });
}

/** Triangles in all meshes under `object` (itself included). */
export function demTamGiac(object: Object3D): number {
  let n = 0;
  object.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    const g = m.geometry;
    n += g.index ? g.index.count / 3 : (g.getAttribute('position')?.count ?? 0) / 3;
  });
  return Math.round(n);
}
