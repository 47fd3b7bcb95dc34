/*
 * Builds mainboards for each size class, socket, armour level and tier and checks that the right
 * parts are present. Most parts are found by their exact width, height and depth, the rest by
 * geometry or material, so these numbers have to follow any change of size in the model. Later
 * tests also check the printed labels in order and where the Wi-Fi stubs stand on the I/O block.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { G, kimLoai, led, nhua, pcb, vangMa } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import type { BienThe, ThongSo } from './descriptions';
import { dungMain } from './mainboard';
import { denLed, hopMo, meshes, mt, sprites, theoCo, tren, vang, voiNhan } from './test-parts';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

/**
 * Tests that pass no measures get an ATX board with an AM5 socket. The name matters too, because
 * the label test expects its words on the covers.
 */
const main = (bac: number, bt: BienThe, ts: ThongSo = { kho: 'atx', chuan: 'AM5' }) =>
  dungMain(mt('mainboard', 'HOX Z790 ATX', bac, bt, ts));

const khe = (o: Parameters<typeof theoCo>[0]) => theoCo(o, 0.07, 1.34, 0.1);
/**
 * Expansion slots come in two widths. The 0.92 ones are listed before the 0.4 ones whatever their
 * place on the board, and the heights expected in the size table follow that order.
 */
const mo = (o: Parameters<typeof theoCo>[0]) => [
  ...theoCo(o, 0.92, 0.075, 0.11),
  ...theoCo(o, 0.4, 0.075, 0.11),
];
const pin = (o: Parameters<typeof theoCo>[0]) => meshes(o).filter((m) => m.geometry === G.tru);

describe('dungMain', () => {
  // The class is read without regard to case, and xl gives the same board as atx, while eatx
  // differs from it in width alone. The itx board drops to two memory slots and one expansion slot
  // and loses the SATA block, gold pins, steel block and battery.
  it.each([
    // size class -> width, height, memory slots, expansion slot heights (y), SATA, gold pins, steel block, battery
    ['atx', 2.44, 3.05, 4, [-0.425, -0.825, -1.225], 1, 4, 1, 1],
    ['ATX', 2.44, 3.05, 4, [-0.425, -0.825, -1.225], 1, 4, 1, 1],
    ['xl', 2.44, 3.05, 4, [-0.425, -0.825, -1.225], 1, 4, 1, 1],
    ['eatx', 2.64, 3.05, 4, [-0.425, -0.825, -1.225], 1, 4, 1, 1],
    ['matx', 2.44, 2.44, 4, [-0.73, -1.08], 1, 4, 1, 1],
    ['itx', 2, 2, 2, [-0.84], 0, 0, 0, 0],
  ])('%s: %d x %d, slots and sockets', (kho, W, H, nKhe, ySlot, sata, nPin, khoi, pin1) => {
    const kq = main(0, {}, { kho, chuan: 'AM5' });
    expect(kq.kt).toEqual([W, H, 0.45]);
    expect(theoCo(kq.nhom, W, H, 0.016)).toHaveLength(1);
    expect(khe(kq.nhom)).toHaveLength(nKhe);
    expect(mo(kq.nhom).map((m) => +m.position.y.toFixed(6))).toEqual(ySlot);
    expect(theoCo(kq.nhom, 0.1, 0.5, 0.13)).toHaveLength(sata);
    expect(meshes(kq.nhom).filter((m) => m.geometry === G.tru8 && m.material === vangMa())).toHaveLength(
      nPin,
    );
    expect(theoCo(kq.nhom, 0.3, 0.2, 0.05)).toHaveLength(khoi);
    expect(pin(kq.nhom)).toHaveLength(pin1);
    expect(kq.quay).toEqual([]);
  });

  // Both LGA sockets show a gold field. AM4 and a missing socket share the beige one, so beige is
  // also the fallback.
  it.each([
    ['LGA1851', () => vangMa()],
    ['LGA1700', () => vangMa()],
    ['AM4', () => nhua(0xd9d3c4, 0.6)],
    [undefined, () => nhua(0xd9d3c4, 0.6)],
  ])('socket %s field', (chuan, vat) => {
    expect(theoCo(main(0, {}, { chuan }).nhom, 0.36, 0.36, 0.034)[0].material).toBe(vat());
  });

  // The M.2 stick shows on a board without armour, and from armour 1 on three covers take its
  // place. Light comes from rgb or from tier 2, but the glows stay away below tier 2 even with
  // rgb.
  it.each([
    // armour, rgb, tier -> M.2 stick, lower covers, LED lines, glows, gold
    [0, false, 0, 1, 0, 0, 0, 0],
    [0, false, 2, 1, 0, 2, 1, 0],
    [1, true, 0, 0, 3, 3, 0, 0],
    [2, true, 1, 0, 3, 4, 0, 0],
    [2, false, 2, 0, 3, 4, 2, 0],
    [2, false, 3, 0, 3, 4, 2, 4],
    [1, false, 1, 0, 3, 0, 0, 0],
  ])('armour %d rgb %s tier %d', (g, rgb, bac, m2, op, den, quang, soVang) => {
    const kq = main(bac, rgb ? { g, rgb: 1 } : { g });
    expect(tren(kq.nhom, pcb('lam'))).toHaveLength(m2);
    const w = g === 2 ? 1.2 : 0.9;
    const giua = g === 2 ? 1.5 : 0.9;
    // The covers change width with the armour level, 0.9 for both sizes at level 1 against 1.2 and
    // 1.5 at level 2, so the filter has to follow g.
    expect(theoCo(kq.nhom, w, 0.25, 0.06).length + theoCo(kq.nhom, giua, 0.2, 0.05).length).toBe(op);
    expect(denLed(kq.nhom, bac)).toHaveLength(den);
    expect(sprites(kq.nhom)).toHaveLength(quang);
    // Counts gold boxes only, because the four gold pins of an ATX board are cylinders and would
    // otherwise be included at each tier.
    expect(vang(kq.nhom).filter((m) => m.geometry === G.hop)).toHaveLength(soVang);
  });

  it('runs the bottom LED line of a lit armoured board in the secondary colour', () => {
    const kq = main(2, { g: 2 });
    expect(theoCo(kq.nhom, 1.22, 0.03, 0.03)[0].material).toBe(led(2, 1));
  });

  it('labels the I/O cover with the first word and the lower cover with the whole short name', () => {
    // The labels are compared in the order they are drawn, so moving a print call in the model
    // changes this list.
    expect(voiNhan(() => main(0, { g: 1 })).chu).toEqual(['Z790', 'Z790 ATX', 'HOX']);
    expect(voiNhan(() => main(0, { g: 0 })).chu).toEqual(['HOX']);
  });

  it.each([0, 1, 2])('stands the Wi-Fi stubs on the I/O block (armour %d)', (g) => {
    const kq = main(0, { g, w: 1 });
    // The gold pins use the same cylinder geometry, and the height of 0.14 tells the stubs from
    // them.
    const stub = meshes(kq.nhom).filter((m) => m.geometry === G.tru8 && m.scale.y === 0.14);
    expect(stub).toHaveLength(2);
    const io = theoCo(kq.nhom, 0.4, 1.5, 0.3)[0];
    const dinh = hopMo(io).max.z;
    for (const s of stub) {
      const b = hopMo(s);
      // The foot of each stub must meet the top of the I/O block, neither floating above it nor
      // sinking in. The next two checks keep it inside the block's left and upper edges.
      expect(b.min.z).toBeCloseTo(dinh, 6);
      expect(b.min.x).toBeGreaterThan(hopMo(io).min.x);
      expect(b.max.y).toBeLessThan(hopMo(io).max.y);
    }
    // 0.45 is the depth reported in kt, so the stubs must not make the board deeper than its
    // extent.
    expect(hopMo(kq.nhom).max.z).toBeLessThanOrEqual(0.45);
  });

  it('colours a light board white with dark latches and light covers', () => {
    const kq = main(0, { m: 'trang', g: 1 });
    expect(tren(kq.nhom, pcb('trang'))).toHaveLength(1);
    expect(tren(kq.nhom, nhua(0x2a2d35, 0.5)).length).toBeGreaterThan(0);
    expect(tren(kq.nhom, kimLoai(0xdde1e9, 0.42)).length).toBeGreaterThan(0);
  });
});
