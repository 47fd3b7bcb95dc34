/*
 * Checks over HTTP that the machine read and the player profiles agree with each other.
 * `/api/ho-so` without a key gives the demo account's own profile, while `khoa` picks a player
 * listed by the raid area, whose figures must match that list.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';

import { CHU_KHONG_THAY } from './viewer';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;

/**
 * The status is returned unchecked because refusals are tested too; their bodies must also be
 * JSON.
 */
async function goi(duong: string) {
  const r = await fetch(`${sv.gocGame}${duong}`, {
    headers: { Authorization: `Bearer ${sv.tt.capVe(email)}` },
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: r.status, du: (await r.json()) as Record<string, any> };
}

beforeEach(() => sv.gameThu.datLai());

describe('the machine read and the profiles', () => {
  it('answers a full machine of catalogue parts beside the figures the shell reads', async () => {
    const { du } = await goi('/api/lap');
    expect(du).toMatchObject({
      suc: 1250,
      sucThu: 980,
      mauRgb: 'cyan',
      baoCao: { totalTdp: 420, psuWattage: 750 },
    });
    const may = du.may;
    // These slots hold one part each; memory, storage and fans are lists, counted further down.
    for (const k of ['case', 'motherboard', 'cpu', 'cooler', 'gpu', 'psu']) {
      expect(may[k]).toMatchObject({
        id: expect.any(String),
        rarity: expect.any(String),
        nac: expect.any(Number),
      });
      expect(may[k].ben).toBeGreaterThan(0);
    }
    expect([may.ram.length, may.storage.length, may.fans.length]).toEqual([4, 2, 7]);
    expect(may.gpu.name).toBe('HOX GPU 4070 TI');
    expect(may.case.name).toBe('HOX Mini Tower');
  });

  it('gives the own profile from the machine read, seeded by the part ids', async () => {
    const { du } = await goi('/api/ho-so');
    expect(du.hoSo).toMatchObject({
      tenDan: 'HOX Mini Tower',
      cap: 1,
      sucMay: 1250,
      phongThu: 980,
      laMinh: true,
    });
    // The list is compared whole, so order matters. It shows fewer parts than the machine holds: 2
    // of 4 memory sticks, 1 of 2 drives and 3 of 7 fans.
    expect(du.hoSo.mayXem.map((r: { khe: string }) => r.khe)).toEqual([
      'case',
      'motherboard',
      'cpu',
      'cooler',
      'gpu',
      'psu',
      'ram:0',
      'ram:1',
      'storage:0',
      'fans:0',
      'fans:1',
      'fans:2',
    ]);
    // Index 4 is the `gpu` slot only because of the order fixed above.
    expect(du.hoSo.mayXem[4]).toMatchObject({
      loai: 'gpu',
      ten: 'HOX GPU 4070 TI',
      bac: 'epic',
      nac: 2,
      ben: 55,
      bam: 'may-gpu',
    });
  });

  it('gives a raid directory player with the raid area power, and a not-found sentence for another key', async () => {
    const ds = await goi('/api/cuop/doi-thu');
    const dong = ds.du.be[0];
    const { du } = await goi(`/api/ho-so?khoa=${encodeURIComponent(dong.khoa)}`);
    expect(du.hoSo).toMatchObject({ ten: dong.name, laMinh: false, cap: expect.any(Number) });
    expect(du.hoSo.mayXem.map((r: { khe: string }) => r.khe)).toEqual(['case', 'cpu', 'gpu']);
    expect(du.hoSo.sucMay).toBe(dong.powerScore);
    expect(du.hoSo.phongThu).toBe(dong.sucThuThat);
    // Two missing values would also pass the equality check on power, so a positive number is
    // required as well.
    expect(du.hoSo.sucMay).toBeGreaterThan(0);
    expect(typeof du.hoSo.mauRgb).toBe('string');
    // A known player with an empty machine still gets a profile, with no name for the build and no
    // parts, unlike an unknown key.
    const trong = await goi('/api/ho-so?khoa=trong-1');
    expect(trong.du.hoSo).toMatchObject({ tenDan: '', mayXem: [] });
    // `constructor` exists on every plain object, so a bare property lookup would wrongly find it;
    // an overlong key must get the same 404 sentence.
    for (const k of ['khong-co', 'x'.repeat(500), 'constructor']) {
      const r = await goi(`/api/ho-so?khoa=${k}`);
      expect([r.status, r.du.loi]).toEqual([404, CHU_KHONG_THAY]);
    }
  });
});
