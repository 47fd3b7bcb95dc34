/*
 * Checks the processor builder from socket choice to finished model. Each case makes a description
 * with the `cpu` helper, builds it, then looks for meshes by size, by cached geometry or by
 * material. Label cases run the build inside `voiNhan`, which hands back the texts and style
 * options of the labels drawn. The canvas and fonts are set up once, before any build.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { khoHinh, kimLoai, led, vangMa } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import { chuanCpu, dongNap, dungCpu } from './cpu';
import type { BienThe, ThongSo } from './descriptions';
import { denLed, meshes, mt, sprites, theoCo, tren, voiNhan } from './test-parts';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

const cpu = (dong: string, bac = 0, ts: ThongSo = {}, bt: BienThe = {}) => mt('cpu', dong, bac, bt, ts);

describe('dungCpu', () => {
  // The pattern needs exactly three digits, or five beginning 12 to 14. "265K" therefore reads as
  // LGA1700, while "5600" fails because a fourth digit follows "560", and "115000" fails on its
  // leading 11; both fall back to AM5.
  it.each([
    ['HOX CPU 14900KS', {}, 'LGA1700', 0.375, 0.45],
    ['HOX CPU 12400F', {}, 'LGA1700', 0.375, 0.45],
    ['HOX CPU 13100', {}, 'LGA1700', 0.375, 0.45],
    ['HOX CPU 265K', {}, 'LGA1700', 0.375, 0.45],
    ['HOX CPU 9950X', {}, 'AM5', 0.4, 0.4],
    ['HOX CPU 5600', {}, 'AM5', 0.4, 0.4],
    ['HOX CPU 115000', {}, 'AM5', 0.4, 0.4],
    ['HOX CPU 285', { chuan: 'LGA1851' }, 'LGA1851', 0.375, 0.45],
    ['HOX CPU 5800X3D', { chuan: 'AM4' }, 'AM4', 0.4, 0.4],
    ['HOX CPU 12400', { chuan: 'LGA1200' }, 'LGA1200', 0.375, 0.375],
  ] as const)('%s %o: socket %s, package %d x %d', (dong, ts, chuan, w, h) => {
    const d = cpu(dong, 0, ts);
    expect(chuanCpu(d)).toBe(chuan);
    const kq = dungCpu(d);
    expect(kq.kt).toEqual([w, h, 0.05]);
    expect(theoCo(kq.nhom, w, h, 0.014)).toHaveLength(1);
    expect(kq.quay).toEqual([]);
  });

  it.each([
    ['AM5', 'cpu|am5', 0, 12],
    ['LGA1851', 'cpu|LGA1851', 2, 0],
    ['AM4', 'cpu|AM4', 0, 0],
  ])('%s lid: outline %s, %d side tabs, %d corner parts', (chuan, khoa, tab, linhKien) => {
    // The name alone would give AM5, so the LGA1851 and AM4 rows also show that a stated socket
    // wins.
    const kq = dungCpu(cpu('HOX CPU 9950X', 0, { chuan }));
    // Geometry is compared by identity with the kit's store, so the lookup has to come after the
    // build that fills the key.
    expect(meshes(kq.nhom).filter((m) => m.geometry === khoHinh.get(khoa))).toHaveLength(1);
    const w = chuan.startsWith('LGA') ? 0.375 : 0.4;
    expect(theoCo(kq.nhom, 0.1 * w, 0.3 * 0.45, 0.016)).toHaveLength(tab);
    // Twelve is two sides by two ends by three parts in each corner group.
    expect(theoCo(kq.nhom, 0.014, 0.022, 0.012)).toHaveLength(linhKien);
  });

  it.each([
    // tier, lid material, label colour, lit plate, glow
    [0, () => kimLoai(0xc9ced6, 0.28), '#3b404b', 0, 0],
    [1, () => kimLoai(0xa7c9ee, 0.28), '#3b404b', 0, 0],
    [2, () => kimLoai(0xc0a4f2, 0.28), '#3b404b', 1, 1],
    [3, () => vangMa(), '#5c4410', 1, 1],
    [4, () => kimLoai(0xf0a6da, 0.28), '#3b404b', 1, 1],
  ])('tier %d: lid, label, lit plate and glow', (bac, nap, mau, den, quang) => {
    const { kq, tuy } = voiNhan(() => dungCpu(cpu('HOX CPU 9950X', bac, { chuan: 'AM5' })));
    expect(tuy[0]).toMatchObject({ mau, logo: mau });
    expect(meshes(kq.nhom).filter((m) => m.geometry === khoHinh.get('cpu|am5'))[0].material).toBe(nap());
    expect(denLed(kq.nhom, bac)).toHaveLength(den);
    expect(sprites(kq.nhom)).toHaveLength(quang);
    // The plate is the 0.4 package plus 0.025, so a thin lit rim shows around it.
    if (den) expect(tren(kq.nhom, led(bac, 0))[0].scale.x).toBeCloseTo(0.425, 9);
  });

  it('gives the gold line a gold lid at every tier', () => {
    const kq = dungCpu(cpu('HOX CPU 9950X3D Vàng', 0, { chuan: 'AM5' }, { m: 'vang' }));
    expect(meshes(kq.nhom).filter((m) => m.geometry === khoHinh.get('cpu|am5'))[0].material).toBe(vangMa());
  });

  // A trailing "Vàng" is dropped before the split. A one-word name such as "5600" becomes the last
  // line and leaves the middle one empty.
  it.each([
    ['HOX CPU 9950X3D Vàng', 'HOX\nCPU\n9950X3D'],
    ['HOX CPU 7800X3D', 'HOX\nCPU\n7800X3D'],
    ['HOX Ryzen Threadripper 7980X', 'HOX\nRyzen Threadripper\n7980X'],
    ['5600', 'HOX\n\n5600'],
  ])('lid lines of %s', (dong, dong3) => {
    expect(dongNap(dong)).toBe(dong3);
    expect(voiNhan(() => dungCpu(cpu(dong))).chu).toEqual([dong3]);
  });
});
