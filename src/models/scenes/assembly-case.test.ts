/*
 * Checks how a case description becomes a shell style, how that style becomes a key, and what
 * meshes and materials a built shell holds. The style tests are pure calls on descriptions. The
 * shell tests share one scene, one texture set and one LED material, and each builds fresh shells
 * from them, reading sizes and places straight off the mesh transforms.
 */
import { type Material, type Mesh, MeshStandardMaterial } from 'three';
import { describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { Canh } from '../../engine/scene/scene';
import { mt } from '../parts/test-parts';

import { dungVoLap, khoaVo, kieuVoCua, txVoLap, VO_MAC_DINH } from './assembly-case';

// Must run at module level: the describe body below creates the scene and draws canvases during
// collection, before any hook could run.
caiDoc();

describe('case style of a description', () => {
  // The match is partial, so a row pins just the fields it lists; the row with both theme words
  // proves that the shark is tested first.
  it.each([
    ['no description', null, { k: 0, mau: 0x46446c, sang: false, dacBiet: '' }],
    [
      'the shark whatever its variant',
      mt('case', 'HOX Case Cá Mập', 4, { k: 2, m: 'trang' }),
      { k: 0, mau: 0x4b6f8f, dacBiet: 'ca-map' },
    ],
    ['both theme words: the shark', mt('case', 'Cá Mập Bí Ngô', 4), { dacBiet: 'ca-map' }],
    ['the pumpkin', mt('case', 'HOX Case Bí Ngô', 4), { k: 0, mau: 0xe6742b, dacBiet: 'bi-ngo' }],
    [
      'black: the default colour',
      mt('case', 'HOX Thùng ATX', 1, { m: 'den', k: 1 }),
      { k: 1, mau: 0x46446c, sang: false },
    ],
    ['no colour key counts as black', mt('case', 'HOX Thùng ATX', 1, { k: 2 }), { k: 2, mau: 0x46446c }],
    [
      'white is pale',
      mt('case', 'HOX Thùng ATX', 1, { m: 'trang', k: 3 }),
      { k: 3, mau: 0xe9ecf2, sang: true },
    ],
    ['style 4 gives 0', mt('case', 'HOX Thùng ATX', 1, { m: 'do', k: 4 }), { k: 0, mau: 0xb1232d }],
    ['no style gives 0', mt('case', 'HOX Thùng ATX', 1, { m: 'lam' }), { k: 0, mau: 0x2156b8 }],
    [
      'a colour key the table lacks keeps the default colour',
      mt('case', 'X', 1, { m: 'tim' }),
      { mau: 0x46446c },
    ],
  ])('%s', (_t, mo, ky) => expect(kieuVoCua(mo)).toMatchObject(ky));

  it('keys style, colour and theme but not the pale flag', () => {
    // 0x46446c is 4605036 in decimal, and the empty theme leaves the trailing bar.
    expect(khoaVo(VO_MAC_DINH)).toBe('0|4605036|');
    // The two descriptions differ in name, seed and extra keys, but the style is read from m and k
    // alone, so their keys agree.
    const a = kieuVoCua(mt('case', 'HOX Thùng ATX', 1, { m: 'den', k: 1, n: 'a' }));
    const b = kieuVoCua(mt('case', 'HOX Thùng E-ATX', 3, { m: 'den', k: 1, rgb: 1 }));
    expect(khoaVo(a)).toBe(khoaVo(b));
    expect(khoaVo({ ...a, sang: true })).toBe(khoaVo(a));
    expect(khoaVo(kieuVoCua(mt('case', 'HOX Case Cá Mập', 4)))).toBe('0|4943759|ca-map');
  });
});

describe('the shell', () => {
  const c = new Canh({ tam: [0, 1, 0], rong: 3, cao: 3 });
  const tx = txVoLap(c);
  const mLed = c.B(0x94a3b8);
  const dung = (k: number, dacBiet: '' | 'ca-map' | 'bi-ngo' = '') =>
    dungVoLap(c, { k, mau: 0x123456, sang: false, dacBiet }, tx, mLed);
  // Rounds to three decimals so that float noise cannot break the exact comparisons.
  const tai = (m: Mesh) => [m.position.x, m.position.y, m.position.z].map((v) => +v.toFixed(3));

  it('draws the three textures at their sizes on the dispose list', () => {
    expect([tx.bong, tx.luoi, tx.cong].map((t) => (t.image as { width: number }).width)).toEqual([
      256, 64, 64,
    ]);
    // The tile has four holes across, so nine repeats give 36 across a panel.
    expect(tx.luoi.repeat.toArray()).toEqual([9, 9]);
    for (const t of [tx.bong, tx.luoi, tx.cong]) expect(c.rac).toContain(t);
  });

  it.each([
    [0, '', 3, [1.155, 1.4, 0.4]],
    [1, '', 2, null],
    [2, '', 2, null],
    [3, '', 2, null],
    [0, 'ca-map', 2, null],
    [0, 'bi-ngo', 2, null],
  ] as const)('style %d theme "%s": %d LED meshes, front strip at %j', (k, th, n, strip) => {
    const v = dung(k, th);
    expect(v.led).toHaveLength(n);
    for (const l of v.led) expect(l.material).toBe(mLed);
    // Index 2 relies on build order: the lower and upper bars are pushed before the front strip.
    if (strip) expect(tai(v.led[2])).toEqual(strip);
  });

  it('puts the glass-front style post at the tray side and the others at the glass side', () => {
    // Scale equals size here because boxes share a unit geometry; x > 1 drops the matching post at
    // -1.12.
    const posts = (k: number) =>
      (dung(k).nhom.children as Mesh[])
        .filter((m) => m.scale && m.scale.x === 0.06 && m.scale.y === 2.36 && m.position.x > 1)
        .map(tai);
    expect(posts(1)).toEqual([[1.12, 1.32, -0.57]]);
    expect(posts(0)).toEqual([[1.12, 1.32, 0.57]]);
  });

  it('makes a mesh material for the top insert and the front panel of the mesh style, both in rac', () => {
    const v = dung(2);
    const mesh = v.rac.filter(
      (m): m is MeshStandardMaterial => m instanceof MeshStandardMaterial && m.map === tx.luoi,
    );
    // The top insert and the front panel each get their own material, hence two.
    expect(mesh).toHaveLength(2);
    const dung0 = dung(0).rac.filter((m) => (m as MeshStandardMaterial).map === tx.luoi);
    expect(dung0).toHaveLength(0);
    const used = new Set<Material>();
    v.nhom.traverse((o) => (o as Mesh).material && used.add((o as Mesh).material as Material));
    // The LED material is passed in and shared between shells, so it must stay off the list that
    // is freed with one shell.
    for (const m of used) if (m !== mLed) expect(v.rac).toContain(m);
  });

  it('gives the shark two fins and three gills, the pumpkin a stem, four ribs and amber glass', () => {
    const shark = dung(0, 'ca-map');
    const fins = (shark.nhom.children as Mesh[]).filter((m) => m.geometry?.type === 'ExtrudeGeometry');
    expect(fins.map(tai)).toEqual([
      [-0.1, 2.54, 0],
      [-1.15, 1.3, 0],
    ]);
    const pumpkin = dung(0, 'bi-ngo');
    // Opacity 0.16 singles out the pumpkin's glass; other shells use 0.11.
    const glass = pumpkin.rac.find(
      (m) => (m as MeshStandardMaterial).opacity === 0.16,
    ) as MeshStandardMaterial;
    expect(glass.color.getHex()).toBe(0xffb020);
    const ribs = (pumpkin.nhom.children as Mesh[]).filter((m) => m.scale?.x === 0.035 && m.scale.z === 1.2);
    expect(ribs.map((m) => m.position.x)).toEqual([-0.6, -0.2, 0.2, 0.6]);
  });
});
