/*
 * Builds memory sticks for each spreader type, tier and generation, then checks extent, lights,
 * gold, labels and outline. Parts are picked out by shared material, exact size or cached
 * geometry, so these tests depend on the kit handing back the same object for the same arguments.
 * Positions are read after the builder's final shift that centres the stick.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { khoHinh, nhua, pcb, toi, vangMa } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import type { BienThe, ThongSo } from './descriptions';
import { dungRam, kieuVien } from './ram';
import { denLed, hopMo, meshes, mt, sprites, theoCo, tren, vang, voiNhan } from './test-parts';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

const ram = (bac: number, bt: BienThe, ts: ThongSo = { ddr: 'DDR5', gb: 16 }) =>
  dungRam(mt('ram', 'HOX RAM DDR5 16GB', bac, bt, ts));

describe('dungRam', () => {
  // Height is 0.31 bare, 0.33 + 0.07 low and 0.44 + 0.07 tall. Only a tall spreader carries the
  // LED bar, and the gold band needs both a spreader and tier 3, so a bare tier 4 stick shows just
  // its contacts.
  it.each([
    // spreader, rgb, tier -> height, LED bars, glows, gold meshes (contacts, then the band)
    ['bare', { t: 0 }, 4, 0.31, 0, 0, 1],
    ['bare with rgb', { t: 0, rgb: 1 }, 4, 0.31, 0, 0, 1],
    ['low', { t: 1 }, 4, 0.4, 0, 0, 2],
    ['low with rgb', { t: 1, rgb: 1 }, 2, 0.4, 0, 0, 1],
    ['tall', { t: 2 }, 1, 0.51, 0, 0, 1],
    ['tall', { t: 2 }, 2, 0.51, 1, 2, 1],
    ['tall with rgb', { t: 2, rgb: 1 }, 0, 0.51, 1, 0, 1],
    ['tall', { t: 2 }, 3, 0.51, 1, 2, 2],
    ['no spreader field (low)', {}, 0, 0.4, 0, 0, 1],
  ] as const)('%s at tier %#: height, LEDs, glows, gold', (_, bt, bac, h, den, quang, soVang) => {
    const kq = ram(bac, bt);
    expect(kq.kt).toEqual([1.33, h, 0.08]);
    expect(denLed(kq.nhom, bac)).toHaveLength(den);
    expect(sprites(kq.nhom)).toHaveLength(quang);
    expect(vang(kq.nhom)).toHaveLength(soVang);
    expect(kq.quay).toEqual([]);
  });

  it('centres the stick: a tall spreader moves the board down by 0.1 and the box fits the extent', () => {
    const kq = ram(2, { t: 2 });
    // The shift is half of board height minus total height: (0.31 - 0.51) / 2 = -0.1.
    const bo = theoCo(kq.nhom, 1.33, 0.31, 0.012)[0];
    expect(bo.position.y).toBeCloseTo(-0.1, 9);
    const b = hopMo(kq.nhom);
    expect(b.min.y).toBeCloseTo(-0.255, 6);
    // The top bar is centred at 0.35 and is 0.05 high, so its top is 0.375 before the shift of
    // -0.1.
    expect(b.max.y).toBeCloseTo(0.275, 6);
    const tran = ram(0, { t: 0 });
    expect(theoCo(tran.nhom, 1.33, 0.31, 0.012)[0].position.y).toBe(0);
  });

  it.each([
    [{ ddr: 'DDR4', gb: 8 }, 'xanh', -0.09, 'DDR4 · 8GB'],
    [{ ddr: 'DDR5', gb: 32 }, 'den', 0.02, 'DDR5 · 32GB'],
    [{}, 'den', 0.02, 'DDR5 · 8GB'],
  ] as const)('%o: board %s, notch at x %d, label %s', (ts, bang, x, nhan) => {
    const { kq, chu } = voiNhan(() => ram(0, { t: 2 }, ts));
    expect(tren(kq.nhom, pcb(bang))).toHaveLength(1);
    // The width singles out the key notch among parts sharing the dark material.
    const khoa = tren(kq.nhom, toi()).filter((m) => m.scale.x === 0.03);
    expect(khoa.map((m) => m.position.x)).toEqual([x]);
    expect(chu).toEqual(['HOX', nhan, 'HOX', nhan]);
  });

  it('labels a bare stick with its capacity and generation and gives it eight chips', () => {
    const { kq, chu } = voiNhan(() => ram(3, { t: 0 }, { ddr: 'DDR4', gb: 4 }));
    expect(chu).toEqual(['HOX  4GB DDR4']);
    expect(tren(kq.nhom, nhua(0x0e0f12, 0.4))).toHaveLength(8);
  });

  // The value is floored, then wrapped into 0 to 2 even when negative: -1 gives (-1 + 3) % 3 = 2.
  // NaN counts as 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [4, 1],
    [-1, 2],
    [-3, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('outline %d draws outline %d', (v, s) => {
    expect(kieuVien(v)).toBe(s);
    const kq = ram(0, { t: 2, v });
    // The geometry cache is keyed by spreader and outline, so finding that very object proves
    // which outline was drawn.
    expect(meshes(kq.nhom).some((m) => m.geometry === khoHinh.get(`ram|2|${s}`))).toBe(true);
  });

  it('draws the light shell with the plain top bar of its own colour when unlit', () => {
    const kq = ram(1, { t: 2, m: 'trang' });
    expect(tren(kq.nhom, nhua(0xf4f6fa, 0.35))).toHaveLength(1);
    // Below tier 3 the contacts are the only gold.
    expect(tren(kq.nhom, vangMa())).toHaveLength(1);
  });
});
