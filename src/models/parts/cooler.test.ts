/*
 * Builds coolers through `dungTan` and checks the result by walking the finished scene graph:
 * parts are picked out by shared kit geometry, scale or material identity, then counted or
 * measured. The liquid cases also check the separately returned groups and hoses; the air cases
 * check the sizes derived from tower style and height. Expected values are worked out by hand from
 * the formulas in the cooler model, so changing a constant there means changing the tables here.
 * The setup must finish before a model is built, since building one draws textures.
 */
import { type Group, type MeshBasicMaterial, type Object3D, TubeGeometry, Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { dong, G, khoHinh, kimLoai, led, nhuaBong } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import { dungTan, soKet, txLcd } from './cooler';
import type { BienThe, ThongSo } from './descriptions';
import { denLed, hopMo, meshes, mt, sprites, theoCo, vang } from './test-parts';

// `choFont` is awaited here so that text textures are not drawn before it resolves.
beforeAll(async () => {
  caiDoc();
  await choFont();
});

const tan = (bac: number, bt: BienThe, ts: ThongSo) => dungTan(mt('tan-nhiet', 'HOX AIO 360', bac, bt, ts));
/**
 * Climbs the parent chain starting at the object itself, so an object counts as inside itself;
 * reaching the root without meeting `cha` gives false.
 */
const trong = (o: Object3D, cha: Object3D) => {
  for (let p: Object3D | null = o; p; p = p.parent) if (p === cha) return true;
  return false;
};
/**
 * Relies on the frame being the first child of a fan group. If `quatKhung` added something else
 * first, the size checks would measure the wrong mesh.
 */
const khungQuat = (g: Group) => g.children[0] as Parameters<typeof hopMo>[0];

describe('dungTan, liquid', () => {
  it.each([
    [360, 3, 1.2, 3.96],
    [420, 3, 1.4, 4.56],
    [140, 1, 1.4, 1.76],
    [240, 2, 1.2, 2.76],
    [280, 2, 1.4, 3.16],
    [120, 1, 1.2, 1.56],
  ])('%d mm: %d fans of %d, radiator %d long', (ket, n, f, dai) => {
    expect(soKet(ket).daiKet).toBeCloseTo(dai, 9);
    const kq = tan(0, {}, { ket });
    expect(kq.daiKet).toBeCloseTo(dai, 9);
    // The height is the radiator's `f + 0.04` plus 1, hence `f + 1.04`. Rounding to nine decimals
    // removes floating-point noise that `toEqual` would reject.
    expect(kq.kt.map((v) => +v.toFixed(9))).toEqual([+dai.toFixed(9), +(f + 1.04).toFixed(9), 1.4]);
    expect(kq.quatKet).toHaveLength(n);
    expect(kq.quay).toHaveLength(n);
    for (const g of kq.quatKet!) expect(hopMo(khungQuat(g)).getSize(new Vector3()).x).toBeCloseTo(f, 6);
    expect(kq.ong).toHaveLength(2);
    for (const o of kq.ong!) {
      expect(o.geometry).toBeInstanceOf(TubeGeometry);
      expect(o.parent).toBe(kq.nhom);
    }
    expect(kq.ket!.parent).toBe(kq.nhom);
    expect(kq.bom!.parent).toBe(kq.nhom);
  });

  it('keeps the radiator fans and the logo in the radiator group, so moving it moves them', () => {
    const kq = tan(0, {}, { ket: 360 });
    for (const g of kq.quatKet!) expect(g.parent).toBe(kq.ket);
    for (const r of kq.quay) expect(trong(r, kq.ket!)).toBe(true);
    // Both the radiator and the pump carry a logo plane, but only the radiator's is turned about
    // z, so a non-zero `rotation.z` singles it out.
    const logo = meshes(kq.nhom).filter((m) => m.geometry === G.tam && m.rotation.z !== 0);
    expect(logo).toHaveLength(1);
    expect(logo[0].parent).toBe(kq.ket);
    const truoc = hopMo(kq.quatKet![0]).min.y;
    kq.ket!.position.y += 1;
    expect(hopMo(kq.quatKet![0]).min.y).toBeCloseTo(truoc + 1, 6);
  });

  it('places and tilts the pump and moves the whole model by (0, -0.05, -0.3)', () => {
    const kq = tan(0, {}, { ket: 360 });
    expect(kq.ket!.position.toArray()).toEqual([0, 0.45, -0.3]);
    // For 360 mm, x is -3.96 / 2 + 0.7 = -1.28, y is -1.24 / 2 - 0.1 - 0.05 = -0.77 and z is 0.75
    // - 0.3 = 0.45.
    expect(kq.bom!.position.x).toBeCloseTo(-1.28, 9);
    expect(kq.bom!.position.y).toBeCloseTo(-0.77, 9);
    expect(kq.bom!.position.z).toBeCloseTo(0.45, 9);
    expect(kq.bom!.rotation.x).toBe(-0.5);
    // The hose geometry is the cached object itself, so coolers of one radiator size share it.
    expect(khoHinh.get('ong|360|0')).toBe(kq.ong![0].geometry);
  });

  it.each([
    // variant, tier -> lit blades, LED rings, lit frame bars, pump LED ring, glows
    [{ rgb: 1 }, 0, true, 0, 0, 1, 0],
    [{ rgb: 1 }, 1, true, 0, 12, 1, 0],
    [{}, 2, false, 3, 0, 1, 1],
    [{}, 1, false, 0, 0, 0, 0],
  ] as const)('%o tier %d: radiator fan lights', (bt, bac, sang, vong, khung, vongBom, quang) => {
    const kq = tan(bac, bt, { ket: 360 });
    kq.quay.forEach((r, i) => {
      // Compares the Color objects by identity, not by value: lit blades share the colour of the
      // `led` material, whose second argument alternates from fan to fan.
      expect((r.material as MeshBasicMaterial).color === led(bac, i % 2).color).toBe(sang);
    });
    const leds = denLed(kq.ket!, bac);
    // Lit blades come with a ring per fan as well, so three are added to the table's count. The 12
    // frame bars below are four on each of three fans.
    expect(leds.filter((m) => m.geometry === G.vong)).toHaveLength(vong + (sang ? 3 : 0));
    expect(leds.filter((m) => m.geometry === G.hop)).toHaveLength(khung);
    expect(denLed(kq.bom!, bac)).toHaveLength(vongBom);
    expect(sprites(kq.nhom)).toHaveLength(quang);
  });

  it.each([0, 4])('shows the gauge of tier %d on a pump with a screen, else a black logo disc', (bac) => {
    const man = tan(bac, { lcd: 1 }, { ket: 240 });
    const mat = meshes(man.bom!).filter((m) => m.geometry === G.dia && m.scale.x === 0.33);
    // Identity holds because `txLcd` returns the one texture cached for a tier, however often it
    // is called.
    expect((mat[0].material as MeshBasicMaterial).map).toBe(txLcd(bac));
    expect((mat[0].material as MeshBasicMaterial).transparent).toBe(false);
    const tron = tan(bac, {}, { ket: 240 });
    const den = meshes(tron.bom!).filter((m) => m.geometry === G.dia && m.scale.x === 0.33);
    expect(den[0].material).toBe(nhuaBong(0x0a0b0e));
    expect(meshes(tron.bom!).filter((m) => m.geometry === G.tam)).toHaveLength(1);
  });

  it('adds a gold ring on the pump from tier 3', () => {
    expect(vang(tan(2, {}, { ket: 240 }).nhom)).toHaveLength(0);
    expect(vang(tan(3, {}, { ket: 240 }).bom!)).toHaveLength(1);
  });
});

describe('dungTan, air', () => {
  // At 165 mm the fins are 1.65 - 0.38 = 1.27 high, above the 1.25 limit for the larger fan; at
  // 154 mm they are 1.16 and the fan stays at 1.2. The row without values exercises the defaults,
  // one tower and 155 mm. Low-profile heights do not follow the given millimetres: 154 gives 0.88
  // and 80 gives 0.84.
  it.each([
    // tower, height -> fin height, fan size, fans, extent
    [2, 165, 1.27, 1.36, 2, [1.36, 1.65, 1.78]],
    [2, 154, 1.16, 1.2, 2, [1.36, 1.54, 1.78]],
    [1, 158, 1.2, 1.2, 1, [1.24, 1.58, 1.04]],
    [undefined, undefined, 1.17, 1.2, 1, [1.24, 1.55, 1.04]],
    [0, 154, 0.32, 1.2, 1, [1.2, 0.88, 1.2]],
    [0, 80, 0.28, 1.2, 1, [1.2, 0.84, 1.2]],
  ])('tower %s of %s mm: fins %d high, fans of %d', (th, cao, g, f, n, kt) => {
    const kq = tan(0, th === undefined ? {} : { th }, cao === undefined ? {} : { cao });
    expect(kq.kt.map((v) => +v.toFixed(9))).toEqual(kt);
    expect(kq.quay).toHaveLength(n);
    expect(kq.ket).toBeUndefined();
    const w = th === 0 ? 1.1 : th === 2 ? 1.36 : 1.24;
    // Fin blocks are unit boxes scaled to size, so the scale reads as width and height. The height
    // needs a tolerance because it comes from a subtraction.
    const fin = meshes(kq.nhom).filter((m) => m.scale.x === w && Math.abs(m.scale.y - g) < 1e-9);
    expect(fin).toHaveLength(th === 2 ? 2 : 1);
    for (const r of kq.quay) {
      // From the spinning part, two parents up is the fan's group, whose first child is the frame.
      const khung = r.parent!.parent!;
      expect(hopMo(khung.children[0]).getSize(new Vector3()).x).toBeCloseTo(f, 6);
    }
    const b = hopMo(kq.nhom);
    expect(b.min.y).toBeCloseTo(-kt[1] / 2, 6);
  });

  // The dark finish wins over tier, so its pipes stay dark at tier 3, while the white one turns to
  // copper there and the brown one has copper from tier 0.
  it.each([
    ['den', 3, () => kimLoai(0x34363e, 0.3)],
    ['trang', 3, () => dong()],
    ['trang', 2, () => kimLoai(0xc9ced6, 0.25)],
    ['nau', 0, () => dong()],
  ])('%s tower at tier %d: heat pipes', (m, bac, vat) => {
    const kq = tan(bac, { m, th: 1 }, { cao: 158 });
    const ong = meshes(kq.nhom).filter((x) => x.geometry === G.tru8);
    expect(ong).toHaveLength(6);
    expect(new Set(ong.map((x) => x.material))).toEqual(new Set([vat()]));
  });

  // LED lines, glows and gold lines come one per tower, hence pairs for `th: 2`. Glow sprites are
  // absent at tier 0 even though the LED lines are lit.
  it.each([
    // variant, tier -> fan light mode (lit blades / rings), LED lines, glows, gold lines, blades
    [{ th: 2, rgb: 1 }, 0, 2, 2, 0, 0],
    [{ th: 2 }, 2, 1, 2, 2, 0],
    [{ th: 2 }, 3, 1, 2, 2, 2],
    [{ th: 1 }, 1, 0, 0, 0, 0],
  ] as const)('%o tier %d: lights and gold', (bt, bac, den, leds, quang, soVang) => {
    const kq = tan(bac, bt, { cao: 165 });
    for (const r of kq.quay)
      expect((r.material as MeshBasicMaterial).color === led(bac, 0).color).toBe(den === 2);
    expect(denLed(kq.nhom, bac).filter((m) => m.geometry === G.hop)).toHaveLength(leds);
    expect(denLed(kq.nhom, bac).filter((m) => m.geometry === G.vong)).toHaveLength(den > 0 ? 2 : 0);
    expect(sprites(kq.nhom)).toHaveLength(quang);
    expect(vang(kq.nhom)).toHaveLength(soVang);
  });

  it('gives a beige cooler seven brown blades, others nine', () => {
    const nau = tan(0, { m: 'nau', th: 1 }, { cao: 158 });
    const den = tan(0, { m: 'den', th: 1 }, { cao: 158 });
    // The blade count is not exposed on the model, so a different blade texture stands for it.
    expect((nau.quay[0].material as MeshBasicMaterial).map).not.toBe(
      (den.quay[0].material as MeshBasicMaterial).map,
    );
    expect((nau.quay[0].material as MeshBasicMaterial).color.getHex()).toBe(0x7a4a34);
    expect(theoCo(nau.nhom, 1.24, 1.2, 0.52)).toHaveLength(1);
  });
});
