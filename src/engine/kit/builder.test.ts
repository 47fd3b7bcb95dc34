/*
 * Checks the part builder on real three.js objects: where each mesh lands, which shared geometry
 * or cached material it gets, and how labels, glows and fans are put together. Many checks go by
 * object identity or by the exact key in the cache maps, so a changed key string fails here even
 * when the picture stays the same. The canvas document and the fonts are set up once before the
 * tests, and the caches are shared by all of them.
 */
import {
  AdditiveBlending,
  Box3,
  Euler,
  Group,
  Matrix4,
  type Mesh,
  type MeshBasicMaterial,
  type MeshStandardMaterial,
  Sprite,
  type SpriteMaterial,
  Vector3,
} from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { choFont } from '../../frame/fonts';
import { caiDoc } from '../canvas/canvas';

import { Tho } from './builder';
import { khoAnh, khoHinh, khoVat } from './caches';
import { MAU_BAC } from './colours';
import { G } from './geometry';
import { anh, anhSang, led, nhipDen, nhua, nhuaBong, toi } from './materials';
import { txCanh, txChu, txQuang } from './textures';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

/**
 * The bare fan test compares a hub material with a second m() by identity, so this has to give the
 * same object on each call.
 */
const m = () => toi();

/**
 * Size of the object in world axes, with its scale, turn and children. The matrices are updated
 * first because nothing is rendered here, and rounding to six decimals removes float noise so that
 * a frame can equal [1.2, 1.2, 0.25].
 */
function co(o: Mesh | Group): number[] {
  o.updateWorldMatrix(true, true);
  const s = new Box3().setFromObject(o).getSize(new Vector3());
  return s.toArray().map((v) => +v.toFixed(6));
}

describe('Tho placing meshes', () => {
  it('starts empty with its tier', () => {
    const t = new Tho(3);
    expect([t.nhom.children.length, t.quay, t.bac]).toEqual([0, [], 3]);
  });

  it('scales the shared unit shapes and adds them to the group or the given parent', () => {
    const t = new Tho(0);
    const cha = new Group();
    const h = t.hop(2, 3, 4, m(), 1, 2, 3);
    const d = t.dia(0.5, m(), 0, 0, 0, undefined, cha);
    const p = t.tam(2, 1, m());
    expect([h.geometry, d.geometry, p.geometry]).toEqual([G.hop, G.dia, G.tam]);
    expect([h.scale.toArray(), h.position.toArray(), d.scale.toArray(), p.scale.toArray()]).toEqual([
      [2, 3, 4],
      [1, 2, 3],
      [0.5, 0.5, 1],
      [2, 1, 1],
    ]);
    expect(t.nhom.children).toEqual([h, p]);
    expect(cha.children).toEqual([d]);
  });

  // Radius 0.3 gives 0.6 across, and the length 2 moves to the named axis. The row 'w' covers an
  // unknown axis name, which falls back to y. The flats measure about 0.591, just inside the 0.01
  // tolerance.
  it.each([
    ['y', [0.6, 2, 0.6]],
    ['x', [2, 0.6, 0.6]],
    ['z', [0.6, 0.6, 2]],
    ['w', [0.6, 2, 0.6]],
  ] as const)('lays a cylinder along %s with its radius', (truc, kichCo) => {
    const t = new Tho(0);
    const c = t.tru(0.3, 2, m(), 0, 0, 0, truc);
    expect(c.geometry).toBe(G.tru);
    // 18 sides: across the flats the cylinder is 2r × cos 10°
    co(c).forEach((v, i) => expect(Math.abs(v - kichCo[i])).toBeLessThan(0.01));
    expect(t.tru(0.3, 2, m(), 0, 0, 0, 'y', true).geometry).toBe(G.tru8);
  });

  it('turns by a rotation triple as Rx · Ry · Rz', () => {
    const t = new Tho(0);
    const p = t.tam(1, 1, m(), 0, 0, 0, [0.3, -1.1, 2]);
    // The local matrix stays the identity until it is composed from position, rotation and scale,
    // which a render would otherwise trigger.
    p.updateMatrix();
    // Column vectors meet the rightmost factor first, so a point is turned about z, then y, then
    // x.
    const mong = new Matrix4()
      .makeRotationX(0.3)
      .multiply(new Matrix4().makeRotationY(-1.1))
      .multiply(new Matrix4().makeRotationZ(2));
    const quay = new Matrix4().extractRotation(p.matrix);
    quay.elements.forEach((v, i) => expect(v).toBeCloseTo(mong.elements[i], 12));
    expect(new Euler().setFromRotationMatrix(mong).order).toBe('XYZ');
  });

  it('places any geometry at its own size', () => {
    const t = new Tho(0);
    const g = G.vanh;
    const l = t.luoi(g, m(), 1, 0, 0, [0, Math.PI, 0]);
    expect([l.geometry, l.scale.toArray(), l.rotation.y]).toEqual([g, [1, 1, 1], Math.PI]);
  });
});

describe('labels', () => {
  it('gives null and adds nothing for blank text', () => {
    const t = new Tho(0);
    expect(t.chu('', 1, 1, 0, 0, 0)).toBeNull();
    expect(t.chu('  \n ', 1, 1, 0, 0, 0)).toBeNull();
    expect(t.nhom.children).toHaveLength(0);
  });

  it('keeps its proportions and shrinks to the widest allowed', () => {
    const t = new Tho(0);
    // tl is the width of the text for a height of 1. The first label fits, so it is 0.1 * tl wide.
    // The second would be tl wide at height 1, over its limit of 0.5, so its width becomes 0.5 and
    // its height 0.5 / tl.
    const { tl } = txChu('RTX 4090');
    const tu = t.chu('RTX 4090', 0.1, 10, 0, 0, 0)!;
    expect(tu.scale.x).toBeCloseTo(0.1 * tl, 12);
    expect(tu.scale.y).toBe(0.1);
    const hep = t.chu('RTX 4090', 1, 0.5, 1, 2, 3)!;
    expect(hep.scale.x).toBe(0.5);
    expect(hep.scale.y).toBeCloseTo(0.5 / tl, 12);
    expect(hep.position.toArray()).toEqual([1, 2, 3]);
  });

  it('uses the unlit decal, or the lit one with the option sang, on the text texture', () => {
    const t = new Tho(0);
    const cha = new Group();
    // Same text and colour as the labels below, so the same texture has to come back: placement,
    // parent and the lit option must not lead to another one. The material keys are built on this
    // texture's id.
    const { t: anhChu } = txChu('CPU', { mau: '#000000' });
    // This local hides the imported toi for the whole test body, so the material function can't be
    // called in here.
    const toi = t.chu('CPU', 0.2, 1, 0, 0, 0, { mau: '#000000', rot: [0, 0.5, 0], p: cha })!;
    const sang = t.chu('CPU', 0.2, 1, 0, 0, 0, { mau: '#000000', sang: true })!;
    expect(toi.material).toBe(anh(anhChu));
    expect(khoVat.get(`anh${anhChu.id}`)).toBe(toi.material);
    expect(sang.material).toBe(khoVat.get(`as${anhChu.id}|16777215`));
    expect(sang.material).toBe(anhSang(anhChu));
    expect([cha.children, toi.rotation.y]).toEqual([[toi], 0.5]);
  });
});

describe('LEDs and glows', () => {
  it('makes LED boxes in the tier colours', () => {
    const t = new Tho(2);
    const a = t.den(1, 1, 1, 0, 0, 0);
    const b = t.den(1, 1, 1, 0, 0, 0, 1);
    expect([a.material, b.material]).toEqual([led(2, 0), led(2, 1)]);
    // The constructor accepts any number; the error comes only when a colour for a tier outside 0
    // to 4 is needed.
    expect(() => new Tho(5).den(1, 1, 1, 0, 0, 0)).toThrow();
  });

  it.each([
    [0, null],
    [1, null],
    [2, 0.34],
    [3, 0.34],
    [4, 0.5],
  ] as const)('adds a glow at tier %i with opacity %s', (bac, doDuc) => {
    const t = new Tho(bac);
    // The method returns nothing whether or not it adds a glow, so the sprite has to be fetched
    // from the group.
    expect(t.quang(0.8, 1, 2, 3)).toBeUndefined();
    if (doDuc === null) {
      expect(t.nhom.children).toHaveLength(0);
      return;
    }
    const s = t.nhom.children[0] as Sprite;
    const v = s.material as SpriteMaterial;
    expect(s).toBeInstanceOf(Sprite);
    expect([s.scale.toArray(), s.position.toArray()]).toEqual([
      [0.8, 0.8, 1],
      [1, 2, 3],
    ]);
    expect(khoVat.get(`qb${bac}|${doDuc}`)).toBe(v);
    expect([v.opacity, v.blending, v.transparent, v.depthWrite, v.map, v.color.getHex()]).toEqual([
      doDuc,
      AdditiveBlending,
      true,
      false,
      txQuang(),
      MAU_BAC[bac][0],
    ]);
  });
});

describe('fans', () => {
  // The angle is the remainder of 7x + 3y by 1. For (0.2, 0.3) that is 1.4 + 0.9 = 2.3, leaving
  // 0.3. The remainder keeps its sign, so x = -0.1 gives -0.7.
  it('starts each rotor at an angle that follows its position', () => {
    const t = new Tho(0);
    t.quat(0.5, 0, 0, 0);
    t.quat(0.5, 0.1, 0, 0);
    t.quat(0.5, -0.1, 0, 0);
    t.quat(0.5, 0.2, 0.3, 0);
    expect(t.quay[0].rotation.z).toBe(0);
    expect(t.quay[1].rotation.z).toBeCloseTo(0.7, 12);
    expect(t.quay[2].rotation.z).toBeCloseTo(-0.7, 12);
    expect(t.quay[3].rotation.z).toBeCloseTo(0.3, 12);
  });

  it('builds a bare fan: back disc, rotor, hub and, with light, the LED ring', () => {
    const t = new Tho(1);
    const tat = t.quat(0.5, 1, 2, 3, { rot: [0, 0.2, 0] });
    const [lung, canh, nap] = tat.children as Mesh[];
    expect(tat.children).toHaveLength(3);
    expect([tat.position.toArray(), tat.rotation.y]).toEqual([[1, 2, 3], 0.2]);
    expect([lung.material, lung.scale.x, lung.position.z]).toEqual([toi(), 0.5, 0]);
    // The rotor is 0.95 of the radius and the hub 0.27, so 0.475 and 0.135 for 0.5. The z values
    // rise from disc to rotor to hub to ring, which keeps the flat layers from sharing a plane.
    expect([canh.scale.x, canh.position.z, t.quay]).toEqual([0.475, 0.012, [canh]]);
    expect([nap.material, nap.scale.x, nap.position.z]).toEqual([nhuaBong(0x15171d), 0.135, 0.02]);
    const v = canh.material as MeshStandardMaterial;
    // The key holds the colour in decimal: 2764086 is the default 0x2a2d36.
    expect(khoVat.get('cq2764086|9|false|false')).toBe(v);
    expect([v.map, v.alphaTest, v.side, v.transparent, v.metalness, v.roughness, v.envMapIntensity]).toEqual([
      txCanh(9, false),
      0.35,
      2,
      true,
      0.1,
      0.5,
      0.7,
    ]);
    const sang = t.quat(0.5, 0, 0, 0, { den: 1, i: 1, canh: 5, vanh: true, mauCanh: 0xff0000, nap: m() });
    // The ring is the fourth child and exists only when den is 1 or more.
    const vong = sang.children[3] as Mesh;
    expect([vong.geometry, vong.material, vong.scale.x, vong.position.z]).toEqual([
      G.vong,
      led(1, 1),
      0.5,
      0.022,
    ]);
    expect((sang.children[1] as Mesh).material).toBe(khoVat.get('cq16711680|5|true|false'));
    expect((sang.children[2] as Mesh).material).toBe(m());
    expect(khoAnh.has('canh5v')).toBe(true);
  });

  it('lights the blades with the very LED colour object, so tier 4 pulses with nhipDen alone', () => {
    const t = new Tho(4);
    const q = t.quat(0.5, 0, 0, 0, { den: 2, canh: 7 });
    const v = (q.children[1] as Mesh).material as MeshBasicMaterial;
    expect(khoVat.get('cd4|0|7|false')).toBe(v);
    expect(v.color).toBe(led(4, 0).color);
    expect([v.toneMapped, v.alphaTest, v.map]).toEqual([false, 0.35, txCanh(7, false)]);
    // The two pulses have to give different colours, or the test would prove nothing. They change
    // the shared LED colour itself, and it stays changed for later tests, which compare tier 3
    // LEDs by identity.
    nhipDen(0);
    const truoc = v.color.getHex();
    nhipDen(0.7);
    expect(v.color.getHex()).not.toBe(truoc);
    expect(v.color.getHex()).toBe(led(4, 0).color.getHex());
  });

  it('builds a framed fan: the holed frame, the fan, four struts and the optional LED bars', () => {
    const t = new Tho(3);
    const k = t.quatKhung(1.2, 0.25, 0, 1, 0, { mauKhung: 0x111111, canh: 11 });
    const r = 0.46 * 1.2;
    const [khung, quat, ...thanh] = k.children as Mesh[];
    // The order of the children matters: plate, fan group, then the struts, with the LED bars
    // after them from index 6.
    expect(k.children).toHaveLength(6);
    expect(khung.geometry).toBe(khoHinh.get('qk1.2|0.25'));
    expect([khung.material, khung.position.z]).toEqual([nhua(0x111111, 0.6), -0.125]);
    expect(co(khung)).toEqual([1.2, 1.2, 0.25]);
    expect((quat.children[0] as Mesh).scale.x).toBeCloseTo(0.985 * r, 12);
    expect(quat.position.toArray()).toEqual([0, 0, 0.025]);
    expect(khoAnh.has('canh11')).toBe(true);
    expect(t.quay).toEqual([quat.children[1]]);
    // Each strut is r long and centred r / 2 from the middle, so it runs from the hub to the edge
    // of the opening.
    expect(thanh.map((s) => [s.scale.x, s.scale.y, s.position.x, s.position.y, s.position.z])).toEqual([
      [r, 0.03, r / 2, 0, -0.125 + 0.012],
      [r, 0.03, -r / 2, 0, -0.125 + 0.012],
      [0.03, r, 0, r / 2, -0.125 + 0.012],
      [0.03, r, 0, -r / 2, -0.125 + 0.012],
    ]);
    expect(thanh.every((s) => s.material === nhua(0x111111, 0.6))).toBe(true);
    const den = t.quatKhung(1.2, 0.25, 0, 0, 0, { mauKhung: 0x111111, khungDen: true, i: 1, den: 1 });
    const thanhDen = den.children.slice(6) as Mesh[];
    // For size 1.2 and thickness 0.25, a bar is 0.8 * 1.2 = 0.96 long and 0.5 * 0.25 = 0.125 deep,
    // and sits at 1.2 / 2 - 0.005 = 0.595 from the centre.
    expect(thanhDen.map((s) => [s.scale.toArray(), s.position.toArray()])).toEqual([
      [
        [0.96, 0.035, 0.125],
        [0, 0.595, 0],
      ],
      [
        [0.96, 0.035, 0.125],
        [0, -0.595, 0],
      ],
      [
        [0.035, 0.96, 0.125],
        [0.595, 0, 0],
      ],
      [
        [0.035, 0.96, 0.125],
        [-0.595, 0, 0],
      ],
    ]);
    expect(thanhDen.every((s) => s.material === led(3, 1))).toBe(true);
    expect(((den.children[1] as Group).children[3] as Mesh).material).toBe(led(3, 1));
    // Light 1 leaves the blades unlit. The omitted blade colour reaches the inner fan as undefined
    // and becomes its default, while the count is the framed fan's 7, not the bare fan's 9.
    expect(((den.children[1] as Group).children[1] as Mesh).material).toBe(
      khoVat.get('cq2764086|7|false|false'),
    );
  });

  it('cuts the opening of the frame through the plate', () => {
    const t = new Tho(0);
    const k = t.quatKhung(1, 0.2, 0, 0, 0, { mauKhung: 0 });
    const g = (k.children[0] as Mesh).geometry;
    g.computeBoundingBox();
    const p = g.getAttribute('position');
    // The vertex nearest the z axis lies on the rim of the opening, at 0.46 * 1, while the plate's
    // sides are 0.5 away. With no vertices the value would stay Infinity and fail.
    let gan = Infinity;
    for (let i = 0; i < p.count; i++) gan = Math.min(gan, Math.hypot(p.getX(i), p.getY(i)));
    expect(gan).toBeCloseTo(0.46, 6);
  });
});
