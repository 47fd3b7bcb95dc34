/*
 * Checks the sheet's measurements, grid size and input handling without rendering anything.
 * Hand-made groups and real GPU builds go through the extent and cost figures, model counts become
 * pixel sizes, and loose records become descriptions or null. The setup hook is awaited before the
 * first case runs.
 */
import { Group, Mesh } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { G, toi } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import { moTaMon } from './descriptions';
import { dungVga } from './gpu';
import { CAO_CHU, coTo, moTaTuBanGhi, soMau, vuotKt } from './model-sheet';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

describe('model sheet figures', () => {
  it('measures how far meshes reach beyond the extent, in the model axes whatever its pose', () => {
    const nhom = new Group();
    const hop = new Mesh(G.hop, toi());
    hop.scale.set(2, 1, 1);
    hop.position.set(0.25, 0, -0.1);
    nhom.add(hop);
    nhom.rotation.set(0.4, 1, 0);
    // On x the box spans -0.75 to 1.25 against a half extent of 1, so 0.25 sticks out; on z it
    // spans -0.6 to 0.4 against 0.5, which gives 0.1.
    expect(vuotKt({ nhom, quay: [], kt: [2, 1.2, 1] })).toEqual([0.25, 0, 0.1]);
    // Measuring resets the group's pose for a moment, so the old rotation must be back afterwards.
    expect(nhom.rotation.y).toBe(1);
    expect(vuotKt({ nhom: new Group(), quay: [], kt: [1, 1, 1] })).toEqual([0, 0, 0]);
  });

  it("finds a card's bracket and ports past its extent, and a water block's radiator far above it", () => {
    const the = (k: number) =>
      moTaMon({ type: 'gpu', name: 'HOX GPU 5090', rarity: 'mythic' }, 0, {
        'gpu|HOX GPU 5090': { t: { dai: 304, dien: 575 }, b: [{ m: 'den', q: 3, k, d: 326 }] },
      })!;
    const khi = soMau(the(0), dungVga(the(0)));
    expect(khi.khoa).toBe('gpu|HOX GPU 5090|4|0');
    expect(khi.vuot[0]).toBeCloseTo(0.029, 3);
    expect(khi.vuot[1]).toBeCloseTo(0.18, 3);
    expect(khi.luoi).toBeGreaterThan(30);
    const nuoc = soMau(the(3), dungVga(the(3)));
    expect(nuoc.vuot[1]).toBeCloseTo(1.46, 3);
  });

  it('sizes the sheet by columns and squares, with a strip for each key', () => {
    expect(coTo(50, { cot: 10, o: 180 })).toEqual({ w: 1800, h: 5 * (180 + CAO_CHU), cot: 10, o: 180 });
    // An empty list still gets one row of the default 6 columns of 200 pixels.
    expect(coTo(0)).toMatchObject({ w: 1200, h: 200 + CAO_CHU });
  });

  // A bad tier or variant number falls back to 0 and a null variant to an empty object, but a kind
  // that does not map to itself refuses the whole record.
  it.each([
    [{ loai: 'gpu', dong: 'HOX GPU 5090', bac: 4, soBt: 2, bt: { k: 3 }, ts: {} }, true],
    [{ loai: 'gpu', bac: 9, soBt: -1, bt: null }, true],
    [{ loai: 'storage' }, false],
    [{ loai: 'monitor' }, false],
    [{ loai: 'constructor' }, false],
    [null, false],
    ['gpu', false],
  ])('takes %j as a description: %s', (x, ok) => {
    const d = moTaTuBanGhi(x);
    expect(d !== null).toBe(ok);
    if (d) {
      expect([0, 1, 2, 3, 4]).toContain(d.bac);
      expect(d.soBt).toBeGreaterThanOrEqual(0);
      expect(typeof d.bt).toBe('object');
    }
  });
});
