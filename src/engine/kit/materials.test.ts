/*
 * Exercises the material makers against two module-wide caches, khoVat for materials and khoAnh
 * for textures. Key, object identity and parameters are checked together, since a wrong key would
 * hand one caller another's material. Both caches live on from test to test, so size checks
 * compare with a count taken just before. The tier-4 LED colours are shared as well: nhipDen
 * rewrites them in place, so their values depend on its last call.
 */
import { Color, type Texture } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../canvas/canvas';

import { khoAnh, khoVat } from './caches';
import { MAU_BAC } from './colours';
import {
  anh,
  anhSang,
  dong,
  kimLoai,
  kimLoaiSon,
  kinh,
  laTan,
  led,
  luoi,
  nhipDen,
  nhua,
  nhuaBong,
  pcb,
  toi,
  vangMa,
} from './materials';
import { tx } from './textures';

beforeAll(() => {
  caiDoc();
});

/**
 * Finds a texture's cache key by identity: null for no texture, undefined for one outside the
 * cache, so an uncached map cannot pass as an expected null.
 */
const khoaAnh = (t: Texture | null) => (t ? [...khoAnh].find(([, v]) => v === t)?.[0] : null);

describe('the lit material makers', () => {
  // The makers are wrapped in functions because this table is built during collection, before
  // beforeAll has run. Colours stand in the keys as decimals: 0x2a2d36 is 2764086.
  it.each([
    ['kl2764086|0.36', () => kimLoai(0x2a2d36), 0x2a2d36, 0.92, 0.36, 'xuoc', 1.15],
    ['kl2764086|0.2', () => kimLoai(0x2a2d36, 0.2), 0x2a2d36, 0.92, 0.2, 'xuoc', 1.15],
    ['kls16777215', () => kimLoaiSon(0xffffff), 0xffffff, 0.55, 0.52, 'nham', 0.8],
    ['nh255|0.5', () => nhua(0xff), 0xff, 0.18, 0.5, 'nham', 1.15],
    ['nb1382173', () => nhuaBong(0x15171d), 0x15171d, 0.2, 0.16, null, 1.1],
    ['vang', () => vangMa(), 0xe9bd55, 1, 0.26, null, 1.3],
    ['dong', () => dong(), 0xc8794a, 1, 0.3, null, 1.2],
    ['la10|5|true', () => laTan(10, 5, true), 10, 0.85, 0.4, 'la5d', 1],
    ['la10|5|false', () => laTan(10, 5, false), 10, 0.85, 0.4, 'la5n', 1],
    ['lu0|4|2', () => luoi(0, 4, 2), 0, 0.7, 0.5, 'luoi4,2', 0.7],
    ['kinh10475775|0.16', () => kinh(), 0x9fd8ff, 0.9, 0.04, null, 1.6],
    ['pcbxanh', () => pcb('xanh'), 0xffffff, 0.25, 0.5, 'pcb#0f5a3457', 0.6],
  ] as const)('%s', (khoa, tao, mau, kl, nham, map, env) => {
    const m = tao();
    expect(khoVat.get(khoa)).toBe(m);
    expect(tao()).toBe(m);
    expect([m.color.getHex(), m.metalness, m.roughness, khoaAnh(m.map), m.envMapIntensity]).toEqual([
      mau,
      kl,
      nham,
      map,
      env,
    ]);
    expect(m.envMap).toBe(khoAnh.get('env'));
  });

  it('fill the defaults in before making the key', () => {
    // Both calls must reach the key kl1193046|0.36; a key made from the raw arguments would store
    // two equal materials.
    expect(kimLoai(0x123456)).toBe(kimLoai(0x123456, 0.36));
    expect(nhua(0x123456)).toBe(nhua(0x123456, 0.5));
    expect(kinh()).toBe(kinh(0x9fd8ff, 0.16));
    expect(pcb()).toBe(pcb('den'));
    expect(kimLoai(0x123456, 0.4)).not.toBe(kimLoai(0x123456));
  });

  it('make glass transparent without depth writing and matte black without reflections', () => {
    const k = kinh(0x112233, 0.3);
    expect([k.transparent, k.opacity, k.depthWrite]).toEqual([true, 0.3, false]);
    // toi does not go through pbr, so its envMap stays null.
    const t = toi();
    expect([khoVat.get('toi'), t.envMap, t.color.getHex(), t.metalness, t.roughness]).toEqual([
      t,
      null,
      0x08090c,
      0,
      0.92,
    ]);
  });

  it('refuse an unknown board name before caching anything', () => {
    const vat = khoVat.size;
    const anhCo = khoAnh.size;
    // pcb checks the name before it asks for a texture or material, so neither cache grows.
    expect(() => pcb('tim')).toThrow('tim');
    expect([khoVat.size, khoAnh.size]).toEqual([vat, anhCo]);
  });

  it('give "den" and "lam" boards one layout seed but their own textures and materials', () => {
    expect(pcb('den').map).not.toBe(pcb('lam').map);
    // The key joins base colour and seed: #12141a and 44.
    expect(khoaAnh(pcb('den').map)).toBe('pcb#12141a44');
    expect(khoaAnh(pcb('lam').map)).toBe('pcb#10306a44');
  });
});

describe('the decals', () => {
  it('let the first call for a texture decide the transparency of its unlit decal', () => {
    const t = tx('thu-decal', 2, 2, () => {});
    // Transparency is not part of the key, so the opaque decal made here is also what the later
    // default call gets.
    const mo = anh(t, false);
    expect(anh(t)).toBe(mo);
    expect(khoVat.get(`anh${t.id}`)).toBe(mo);
    expect([mo.transparent, mo.depthWrite, mo.toneMapped, mo.polygonOffset, mo.polygonOffsetFactor]).toEqual([
      false,
      true,
      false,
      true,
      -2,
    ]);
    const t2 = tx('thu-decal-2', 2, 2, () => {});
    const trong = anh(t2);
    expect([trong.transparent, trong.depthWrite]).toEqual([true, false]);
  });

  it('key the lit decal by texture and colour', () => {
    const t = tx('thu-decal-3', 2, 2, () => {});
    const m = anhSang(t);
    expect(khoVat.get(`as${t.id}|16777215`)).toBe(m);
    expect(anhSang(t, 0xffffff)).toBe(m);
    const v = anhSang(t, 0xff0000);
    expect(khoVat.get(`as${t.id}|16711680`)).toBe(v);
    expect([m.map, m.transparent, m.depthWrite, m.polygonOffsetFactor, m.metalness, m.roughness]).toEqual([
      t,
      true,
      false,
      -2,
      0.3,
      0.55,
    ]);
    expect(m.envMapIntensity).toBe(0.5);
  });
});

describe('LEDs', () => {
  it('are unlit in the tier colours, tone mapped at tier 0 only', () => {
    for (let tier = 0; tier <= 4; tier++) {
      for (const i of [0, 1]) {
        const m = led(tier, i);
        expect(khoVat.get(`led${tier}|${i}`)).toBe(m);
        expect(m.type).toBe('MeshBasicMaterial');
        expect(m.toneMapped).toBe(tier === 0);
        // Tier 4 is left out because nhipDen changes its colours.
        if (tier < 4) expect(m.color.getHex()).toBe(MAU_BAC[tier][i]);
      }
    }
    expect(led(2)).toBe(led(2, 0));
  });

  it('refuse a tier or index outside the table, caching nothing', () => {
    const n = khoVat.size;
    // led looks the colour up before it touches the cache, so a throw leaves no entry.
    expect(() => led(5, 0)).toThrow();
    expect(() => led(1, 2)).toThrow();
    expect(() => led(-1)).toThrow();
    expect(khoVat.size).toBe(n);
  });

  it('pulse tier 4 in opposite phase with nhipDen', () => {
    const giua = new Color(MAU_BAC[4][0]).lerp(new Color(MAU_BAC[4][1]), 0.5);
    // At t = 0 the weight is (sin 0 + 1) / 2 = 0.5, the midpoint for both LEDs.
    nhipDen(0);
    expect(led(4, 0).color.equals(giua)).toBe(true);
    expect(led(4, 1).color.equals(giua)).toBe(true);
    const dinh = Math.PI / 2 / 1.6; // sin(1.6 t) = 1
    nhipDen(dinh);
    expect([led(4, 0).color.getHex(), led(4, 1).color.getHex()]).toEqual([0xf472b6, 0xc084fc]);
    // Half a period later the sine is -1 and the weight 0, so both LEDs show their own colour
    // again.
    nhipDen(dinh + Math.PI / 1.6);
    expect([led(4, 0).color.getHex(), led(4, 1).color.getHex()]).toEqual([0xc084fc, 0xf472b6]);
    // the mix is taken in linear space: its sRGB midpoint is not the mean of the two hex values
    const r0 = (0xc0 + 0xf4) / 2;
    nhipDen(0);
    // The red bytes average 218, while the linear midpoint encodes to about 220.
    expect(led(4, 0).color.getHex() >> 16).not.toBe(r0);
  });

  it('changes the colour objects in place, so materials sharing them follow', () => {
    // Holds the object, not its value: a pulse that assigned a new Color would leave other holders
    // of this one behind.
    const mau = led(4, 0).color;
    nhipDen(1.234);
    expect(led(4, 0).color).toBe(mau);
  });
});
