// The part-building toolkit `Tho`: places the meshes of one part model (boxes, cylinders, planes, discs,
// cached geometries, text labels, LED bars, glows, bare and framed fans) in one call each, on the kit's
// shared geometries and materials, and keeps the part's root group, its rotors and its tier.
import {
  AdditiveBlending,
  type BufferGeometry,
  DoubleSide,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  Sprite,
  SpriteMaterial,
} from 'three';

import { khoVat, layHoacTao } from './caches';
import { mauDen } from './colours';
import { G, tamLo } from './geometry';
import { anh, anhSang, led, nhua, nhuaBong, pbr, toi } from './materials';
import { type TuyChonChu, txCanh, txChu, txQuang } from './textures';

/** Angles [x, y, z] in radians, composing as Rx · Ry · Rz. */
export type Xoay = readonly [number, number, number];

export interface TuyChonNhan extends TuyChonChu {
  /** A lit label in place of the unlit one. */
  sang?: boolean;
  rot?: Xoay;
  p?: Object3D;
}

/** Light of a fan: 0 none, 1 LED ring, 2 lit blades and LED ring. */
export type DenQuat = 0 | 1 | 2;

export interface TuyChonQuat {
  rot?: Xoay;
  den?: DenQuat;
  /** LED colour index, 0 or 1. */
  i?: number;
  /** Blade count, 9 by default. */
  canh?: number;
  /** A rim ring on the blade texture. */
  vanh?: boolean;
  /** Blade colour, 0x2A2D36 by default. */
  mauCanh?: number;
  /** Hub material, gloss plastic 0x15171D by default. */
  nap?: Material;
  p?: Object3D;
}

export interface TuyChonQuatKhung {
  rot?: Xoay;
  mauKhung: number;
  /** Blade count, 7 by default. */
  canh?: number;
  mauCanh?: number;
  den?: DenQuat;
  i?: number;
  /** LED bars along the frame's edges. */
  khungDen?: boolean;
  p?: Object3D;
}

function dat<T extends Object3D>(
  o: T,
  x: number,
  y: number,
  z: number,
  rot: Xoay | undefined,
  p: Object3D,
): T {
  o.position.set(x, y, z);
  if (rot) o.rotation.set(rot[0], rot[1], rot[2]);
  p.add(o);
  return o;
}

export class Tho {
  /** The part's root group. */
  nhom = new Group();
  /** Rotor meshes the scene spins about their own z axis. */
  quay: Mesh[] = [];
  /** The part's tier 0 to 4: LED colours and glows. */
  bac: number;

  constructor(bac: number) {
    this.bac = bac;
  }

  /** Box w × h × d at (x, y, z). */
  hop(
    w: number,
    h: number,
    d: number,
    material: Material,
    x = 0,
    y = 0,
    z = 0,
    parent: Object3D = this.nhom,
  ): Mesh {
    const m = new Mesh(G.hop, material);
    m.scale.set(w, h, d);
    return dat(m, x, y, z, undefined, parent);
  }

  /** Cylinder of radius r and length h along `axis` ("x", "z", else y); 8 sides when `oct`, else 18. */
  tru(
    r: number,
    h: number,
    material: Material,
    x = 0,
    y = 0,
    z = 0,
    axis = 'y',
    oct = false,
    parent: Object3D = this.nhom,
  ): Mesh {
    const m = new Mesh(oct ? G.tru8 : G.tru, material);
    m.scale.set(r, h, r);
    if (axis === 'x') m.rotation.z = Math.PI / 2;
    else if (axis === 'z') m.rotation.x = Math.PI / 2;
    return dat(m, x, y, z, undefined, parent);
  }

  /** Plane w × h in the x-y plane facing +z, unless `rot` turns it. */
  tam(
    w: number,
    h: number,
    material: Material,
    x = 0,
    y = 0,
    z = 0,
    rot?: Xoay,
    parent: Object3D = this.nhom,
  ): Mesh {
    const m = new Mesh(G.tam, material);
    m.scale.set(w, h, 1);
    return dat(m, x, y, z, rot, parent);
  }

  /** Disc of radius r in the x-y plane facing +z, unless `rot` turns it. */
  dia(r: number, material: Material, x = 0, y = 0, z = 0, rot?: Xoay, parent: Object3D = this.nhom): Mesh {
    const m = new Mesh(G.dia, material);
    m.scale.set(r, r, 1);
    return dat(m, x, y, z, rot, parent);
  }

  /** A mesh of any geometry at its own size. */
  luoi(
    geometry: BufferGeometry,
    material: Material,
    x = 0,
    y = 0,
    z = 0,
    rot?: Xoay,
    parent: Object3D = this.nhom,
  ): Mesh {
    return dat(new Mesh(geometry, material), x, y, z, rot, parent);
  }

  /**
   * A text label `height` high, shrunk in proportion to at most `maxWidth` wide; null (and nothing added)
   * for a blank text.
   */
  chu(
    text: string,
    height: number,
    maxWidth: number,
    x: number,
    y: number,
    z: number,
    options: TuyChonNhan = {},
  ): Mesh | null {
    if (!text.trim()) return null;
    const { t, tl } = txChu(text, options);
    let w = height * tl;
    let h = height;
    if (w > maxWidth) {
      w = maxWidth;
      h = maxWidth / tl;
    }
    const vat = options.sang ? anhSang(t) : anh(t);
    return this.tam(w, h, vat, x, y, z, options.rot, options.p ?? this.nhom);
  }

  /** LED box in the tier's primary (i 0) or secondary (i 1) colour. */
  den(
    w: number,
    h: number,
    d: number,
    x: number,
    y: number,
    z: number,
    i = 0,
    parent: Object3D = this.nhom,
  ): Mesh {
    return this.hop(w, h, d, led(this.bac, i), x, y, z, parent);
  }

  /** A glow sprite of size × size in the tier's colour, from tier 2 up. */
  quang(size: number, x: number, y: number, z: number, parent: Object3D = this.nhom): void {
    if (this.bac < 2) return;
    const mau = mauDen(this.bac, 0);
    const doDuc = this.bac === 4 ? 0.5 : 0.34;
    const vat = layHoacTao(
      khoVat,
      `qb${this.bac}|${doDuc}`,
      () =>
        new SpriteMaterial({
          map: txQuang(),
          color: mau,
          blending: AdditiveBlending,
          transparent: true,
          depthWrite: false,
          opacity: doDuc,
        }),
    );
    const s = new Sprite(vat);
    s.scale.set(size, size, 1);
    dat(s, x, y, z, undefined, parent);
  }

  /** A bare fan of radius r facing +z; its rotor joins `quay`. */
  quat(r: number, x: number, y: number, z: number, options: TuyChonQuat = {}): Group {
    const denQuat = options.den ?? 0;
    const i = options.i ?? 0;
    const canh = options.canh ?? 9;
    const vanh = options.vanh ?? false;
    const mauCanh = options.mauCanh ?? 0x2a2d36;
    const g = dat(new Group(), x, y, z, options.rot, options.p ?? this.nhom);
    this.dia(r, toi(), 0, 0, 0, undefined, g);
    let vatCanh: Material;
    if (denQuat === 2) {
      const mauLed = led(this.bac, i).color;
      vatCanh = layHoacTao(khoVat, `cd${this.bac}|${i}|${canh}|${vanh}`, () => {
        const m = new MeshBasicMaterial({
          map: txCanh(canh, vanh),
          alphaTest: 0.35,
          side: DoubleSide,
          toneMapped: false,
        });
        // The very colour object of the LED material: the blades follow its pulse.
        m.color = mauLed;
        return m;
      });
    } else {
      vatCanh = layHoacTao<MeshStandardMaterial>(khoVat, `cq${mauCanh}|${canh}|${vanh}|false`, () =>
        pbr(
          {
            color: mauCanh,
            metalness: 0.1,
            roughness: 0.5,
            opacity: 1,
            transparent: true,
            map: txCanh(canh, vanh),
            alphaTest: 0.35,
            side: DoubleSide,
          },
          0.7,
        ),
      );
    }
    const rotor = this.dia(0.95 * r, vatCanh, 0, 0, 0.012, undefined, g);
    rotor.rotation.z = (7 * x + 3 * y) % 1;
    this.quay.push(rotor);
    this.dia(0.27 * r, options.nap ?? nhuaBong(0x15171d), 0, 0, 0.02, undefined, g);
    if (denQuat >= 1) {
      const vong = new Mesh(G.vong, led(this.bac, i));
      vong.scale.set(r, r, 1);
      dat(vong, 0, 0, 0.022, undefined, g);
    }
    return g;
  }

  /** A square case fan of side `size` and thickness `thick` in its frame, facing +z. */
  quatKhung(size: number, thick: number, x: number, y: number, z: number, options: TuyChonQuatKhung): Group {
    const g = dat(new Group(), x, y, z, options.rot, options.p ?? this.nhom);
    const r = 0.46 * size;
    const vo = nhua(options.mauKhung, 0.6);
    this.luoi(
      tamLo(`qk${size}|${thick}`, size, size, -0.1 * size, [[0, 0, r]], thick),
      vo,
      0,
      0,
      -thick / 2,
      undefined,
      g,
    );
    this.quat(0.985 * r, 0, 0, 0.1 * thick, {
      canh: options.canh ?? 7,
      mauCanh: options.mauCanh,
      den: options.den,
      i: options.i,
      p: g,
    });
    const zc = -thick / 2 + 0.012;
    this.hop(r, 0.03, 0.02, vo, r / 2, 0, zc, g);
    this.hop(r, 0.03, 0.02, vo, -r / 2, 0, zc, g);
    this.hop(0.03, r, 0.02, vo, 0, r / 2, zc, g);
    this.hop(0.03, r, 0.02, vo, 0, -r / 2, zc, g);
    if (options.khungDen) {
      const i = options.i ?? 0;
      const e = size / 2 - 0.005;
      this.den(0.8 * size, 0.035, 0.5 * thick, 0, e, 0, i, g);
      this.den(0.8 * size, 0.035, 0.5 * thick, 0, -e, 0, i, g);
      this.den(0.035, 0.8 * size, 0.5 * thick, e, 0, 0, i, g);
      this.den(0.035, 0.8 * size, 0.5 * thick, -e, 0, 0, i, g);
    }
    return g;
  }
}
