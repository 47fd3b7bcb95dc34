/*
 * Builds power supplies from small descriptions and inspects the resulting meshes, sprites and
 * printed labels. Parts are found by their exact box size, shared geometry or shared material, so
 * changing a proportion in the builder means changing the matching lookup here. Most cases use the
 * 850 W default, whose body is 1.6 x 0.86 x 1.5.
 */
import { type MeshBasicMaterial, Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { G, led, nhuaBong, vangMa } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import type { BienThe, ThongSo } from './descriptions';
import { dungNguon } from './psu';
import { denLed, hopMo, meshes, mt, sprites, theoCo, vang, voiNhan } from './test-parts';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

const nguon = (bac: number, bt: BienThe, ts: ThongSo = { dien: 850 }) =>
  dungNguon(mt('nguon', 'HOX Nguồn 850W', bac, bt, ts));
/**
 * The fixed cables are recognised by their shared cylinder geometry, which no other part of this
 * model may use if the counts are to hold.
 */
const cap = (o: Parameters<typeof meshes>[0]) => meshes(o).filter((m) => m.geometry === G.tru8);

describe('dungNguon', () => {
  // Length steps up at 750 W and 1200 W, a missing wattage counts as 650, and the small form
  // factor ignores wattage altogether.
  it.each([
    [{ dien: 1000 }, {}, 1.6, 0.86, 1.5],
    [{ dien: 1200 }, {}, 1.8, 0.86, 1.5],
    [{ dien: 650 }, {}, 1.4, 0.86, 1.5],
    [{ dien: 750 }, {}, 1.6, 0.86, 1.5],
    [{}, {}, 1.4, 0.86, 1.5],
    [{ dien: 2000 }, { sfx: 1 }, 1, 0.635, 1.25],
  ] as const)('%o %o: body %d x %d x %d', (ts, bt, L, H, D) => {
    // Fully modular, so the 0.5 for fixed cables stays out of the extent.
    const kq = nguon(0, { ...bt, mod: 2 }, ts);
    expect(kq.kt).toEqual([L, H, D]);
    expect(theoCo(kq.nhom, L, H, D)).toHaveLength(1);
    expect(kq.quay).toHaveLength(1);
  });

  // An unknown cable code such as 7 reads as 0, all cables fixed.
  it.each([
    // cables -> socket rows, fixed cables, extent length over the body
    [0, 0, 5, 0.5],
    [1, 1, 5, 0.5],
    [2, 2, 0, 0],
    [7, 0, 5, 0.5],
  ])('cables %d: %d socket rows, %d fixed cables', (mod, hang, day, them) => {
    const kq = nguon(0, { mod });
    expect(theoCo(kq.nhom, 0.02, 0.2 * 0.86, 0.1 * 1.5)).toHaveLength(6 * hang);
    expect(theoCo(kq.nhom, 0.012, 0.25 * 0.86, 0.12 * 1.5)).toHaveLength(6 * hang);
    expect(cap(kq.nhom)).toHaveLength(day);
    expect(kq.kt[0]).toBeCloseTo(1.6 + them, 9);
  });

  it.each([
    // cables -> how far the model reaches past the body's +x face
    [0, 0.58],
    [1, 0.58],
    [2, 0.012],
  ])('keeps the body centred on the origin, the cables reaching past its +x face (cables %d)', (mod, ra) => {
    const kq = nguon(0, { mod });
    const than = theoCo(kq.nhom, 1.6, 0.86, 1.5);
    expect(than).toHaveLength(1);
    expect(than[0].position.toArray()).toEqual([0, 0, 0]);
    const b = hopMo(kq.nhom);
    // The rear switch sets this limit: its centre lies 0.006 past the face and half its thickness
    // adds 0.008.
    expect(b.min.x).toBeCloseTo(-1.6 / 2 - 0.014, 6);
    // A cable's centre lies 0.28 past the face and half its length adds 0.3, making 0.58; the
    // loose precision leaves room for the tilt of the outer cables. Without cables the sockets
    // reach 0.002 + 0.01.
    expect(b.max.x).toBeCloseTo(1.6 / 2 + ra, 2);
    expect(b.max.y - b.min.y).toBeGreaterThan(0.86);
    expect(Math.abs(b.getCenter(new Vector3()).z)).toBeLessThan(0.01);
  });

  // Only the badge table's own keys count, so an inherited name like constructor gives no badge.
  it.each([
    ['au', 'GOLD'],
    ['ti', 'TITANIUM'],
    ['xx', null],
    [undefined, null],
    ['constructor', null],
  ])('badge %s', (ch, chu) => {
    const nhan = voiNhan(() => nguon(0, { ch })).chu;
    expect(nhan.filter((t) => t === chu)).toHaveLength(chu ? 2 : 0);
    // Wattage and logo on two sides make four labels; a badge adds one per side.
    expect(nhan).toHaveLength(chu ? 6 : 4);
  });

  // Five LED meshes are the fan ring plus two label lines on each side.
  it.each([
    // rgb, tier -> fan light (0 none, 1 ring, 2 lit blades), LED meshes, glow, gold hub, label colour
    [true, 0, 1, 5, 0, false, '#9ca6b8'],
    [false, 1, 0, 0, 0, false, '#e6eaf2'],
    [false, 2, 1, 5, 1, false, '#a855f7'],
    [true, 3, 2, 5, 1, true, '#f59e0b'],
    [false, 3, 1, 5, 1, true, '#f59e0b'],
  ])('rgb %s tier %d', (rgb, bac, den, soLed, quang, hubVang, mau) => {
    const { kq, tuy } = voiNhan(() => nguon(bac, rgb ? { rgb: 1 } : {}));
    const vat = kq.quay[0].material as MeshBasicMaterial;
    // Compared by identity: lit blades share the LED material's colour object.
    expect(vat.color === led(bac, 0).color).toBe(den === 2);
    expect(denLed(kq.nhom, bac)).toHaveLength(soLed);
    expect(denLed(kq.nhom, bac).filter((m) => m.geometry === G.vong)).toHaveLength(den > 0 ? 1 : 0);
    expect(sprites(kq.nhom)).toHaveLength(quang);
    // The hub is the blades' small sibling; the size limit skips the fan's wider parts.
    const hub = kq.quay[0].parent!.children.find(
      (c) => c !== kq.quay[0] && (c as { scale: Vector3 }).scale.x < 0.3,
    );
    expect((hub as { material?: unknown }).material === vangMa()).toBe(hubVang);
    expect(tuy[0]?.mau).toBe(mau);
    expect(vang(kq.nhom).filter((m) => m.geometry === G.hop)).toHaveLength(bac >= 3 ? 2 : 0);
  });

  it('dresses a light shell with light label panels and dark print', () => {
    const { kq, tuy } = voiNhan(() => nguon(0, { m: 'trang' }));
    expect(theoCo(kq.nhom, 0.8 * 1.6, 0.66 * 0.86, 0.006).map((m) => m.material)).toEqual([
      nhuaBong(0xf4f6f9),
      nhuaBong(0xf4f6f9),
    ]);
    expect(tuy[0]?.mau).toBe('#262a33');
  });
});
