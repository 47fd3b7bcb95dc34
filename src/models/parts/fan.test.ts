/*
 * Builds case fans in chosen colours, styles and tiers and checks which parts each look shows.
 * Parts are recognised by shared geometry, exact scale or material identity, so a size changed in
 * the model also has to change in these filters. The document and fonts are set up first, because
 * each fan carries a printed logo.
 */
import { type MeshBasicMaterial } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { G, led, nhua, txCanh } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import type { BienThe } from './descriptions';
import { dungQuat } from './fan';
import { denLed, meshes, mt, sprites, theoCo, tren, vang } from './test-parts';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

const quat = (bac: number, bt: BienThe) => dungQuat(mt('quat', 'HOX Quạt 120', bac, bt));

describe('dungQuat', () => {
  // In the brown lit frame row the style asks for nine blades and lit pads, but brown wins both
  // choices: seven blades and no LED pads, while the blades and four frame bars still light.
  it.each([
    // variant, tier -> blades, lit blades, LED rings, lit frame bars, LED corner pads, glows
    [{ m: 'den', k: 0 }, 0, 7, false, 0, 0, 0, 0],
    [{ m: 'den', k: 0 }, 2, 7, false, 1, 0, 0, 1],
    [{ m: 'den', k: 0, rgb: 1 }, 0, 7, false, 1, 0, 0, 0],
    [{ m: 'trang', k: 1, rgb: 1 }, 1, 7, true, 1, 0, 8, 0],
    [{ m: 'den', k: 2 }, 1, 9, false, 0, 0, 0, 0],
    [{ m: 'den', k: 2 }, 4, 9, true, 1, 4, 8, 1],
    [{ m: 'nau', k: 2, rgb: 1 }, 0, 7, true, 1, 4, 0, 0],
    [{ m: 'nau', k: 0 }, 4, 7, false, 1, 0, 0, 1],
    [{}, 0, 7, false, 0, 0, 0, 0],
  ] as const)('%o tier %d', (bt, bac, canh, sang, vong, khung, dem, quang) => {
    const kq = quat(bac, bt);
    expect(kq.kt).toEqual([1.2, 1.2, 0.26]);
    expect(kq.quay).toHaveLength(1);
    const vat = kq.quay[0].material as MeshBasicMaterial;
    expect(vat.map).toBe(txCanh(canh, false));
    // Compares the Color objects themselves, not their values: lit blades carry the very object of
    // the tier's LED material.
    expect(vat.color === led(bac, 0).color).toBe(sang);
    const leds = denLed(kq.nhom, bac);
    expect(leds.filter((m) => m.geometry === G.vong)).toHaveLength(vong);
    // The bars are 0.035 thin on y or on x depending on which frame edge they follow, hence the
    // two conditions.
    expect(leds.filter((m) => m.scale.y === 0.035 || m.scale.x === 0.035)).toHaveLength(khung);
    expect(leds.filter((m) => m.scale.x === 0.09)).toHaveLength(dem);
    expect(sprites(kq.nhom)).toHaveLength(quang);
  });

  it.each([
    [{ m: 'nau', k: 1, rgb: 1 }, 3, () => nhua(0x7a4a34, 0.8)],
    [{ m: 'trang', k: 0 }, 0, () => nhua(0xb9bfc9, 0.8)],
    [{ m: 'den', k: 1 }, 0, () => nhua(0x3a3d47, 0.8)],
  ] as [BienThe, number, () => unknown][])('%o tier %d: eight corner pads', (bt, bac, vat) => {
    const kq = quat(bac, bt);
    expect(theoCo(kq.nhom, 0.09, 0.09, 0.02).map((m) => m.material)).toEqual(Array(8).fill(vat()));
  });

  // Style 0 lights the ring and not the blades, so even at tier 4 the brown stays.
  it('keeps the beige blades brown unless lit with a lit style', () => {
    const nau = quat(4, { m: 'nau', k: 0 });
    expect((nau.quay[0].material as MeshBasicMaterial).color.getHex()).toBe(0x7a4a34);
  });

  it('adds a gold ring from tier 3 and puts the hub logo in the fan group', () => {
    expect(vang(quat(2, {}).nhom)).toHaveLength(0);
    const kq = quat(3, {});
    expect(vang(kq.nhom).map((m) => [m.geometry === G.vong, m.scale.x, m.position.z])).toEqual([
      [true, 0.6, 0.128],
    ]);
    const logo = meshes(kq.nhom).filter((m) => m.geometry === G.tam);
    expect(logo).toHaveLength(1);
    // The logo hangs on the fan group, one level above the rotor's own parent, so turning the
    // rotor leaves the lettering still.
    expect(logo[0].parent).toBe(kq.quay[0].parent?.parent);
    expect(tren(kq.nhom, led(3, 1))).toHaveLength(0);
  });
});
