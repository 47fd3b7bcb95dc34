/*
 * Checks the drive builder in its three forms: SATA, bare NVMe and NVMe under a heatsink. `oCung`
 * keeps the name fixed, so the form comes from `giao` and `t`, and the printed capacity from `gb`.
 * Results are read back as extents, as counts of lit, glowing and gold meshes, and as label texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { MAU_VO, nhua, pcb } from '../../engine/kit';
import { choFont } from '../../frame/fonts';

import type { BienThe, ThongSo } from './descriptions';
import { chuDungLuong, dungOCung } from './drive';
import { denLed, mt, sprites, theoCo, tren, vang, voiNhan } from './test-parts';

beforeAll(async () => {
  caiDoc();
  await choFont();
});

const oCung = (bac: number, bt: BienThe, ts: ThongSo) =>
  dungOCung(mt('o-cung', 'HOX SSD NVME 1TB', bac, bt, ts));
const SATA = { giao: 'sata', gb: 1024 };
const NVME = { giao: 'nvme', gb: 1024 };

describe('dungOCung', () => {
  // 1100 / 1024 is 1.07, printed as 1.1TB, and 3000 / 1024 is 2.93, printed as 2.9TB. A missing or
  // negative size counts as 512.
  it.each([
    [8192, '8TB'],
    [1024, '1TB'],
    [1536, '1.5TB'],
    [1100, '1.1TB'],
    [3000, '2.9TB'],
    [512, '512GB'],
    [128, '128GB'],
    [undefined, '512GB'],
    [-4, '512GB'],
  ])('%d GB prints %s', (gb, chu) => {
    expect(chuDungLuong(gb)).toBe(chu);
  });

  // An NVMe stick has three gold meshes at any tier: two contact blocks and the disc at the far
  // end. A heatsink adds two trims from tier 3, making five. The bare stick gets its LED line
  // without a glow, and `rgb` alone lights no drive.
  it.each([
    // kind, variant, tier -> extent, LED lines, glows, gold meshes (contacts and trims)
    ['SATA', {}, SATA, 0, [1, 0.7, 0.07], 0, 0, 0],
    ['SATA', { rgb: 1 }, SATA, 1, [1, 0.7, 0.07], 0, 0, 0],
    ['SATA', {}, SATA, 2, [1, 0.7, 0.07], 1, 1, 0],
    ['SATA', {}, SATA, 3, [1, 0.7, 0.07], 1, 1, 1],
    ['NVMe', {}, NVME, 0, [0.8, 0.24, 0.03], 0, 0, 3],
    ['NVMe', {}, NVME, 2, [0.8, 0.24, 0.03], 1, 0, 3],
    ['NVMe', {}, NVME, 3, [0.8, 0.24, 0.03], 1, 0, 3],
    ['NVMe with heatsink', { t: 1 }, NVME, 1, [0.8, 0.24, 0.09], 0, 0, 3],
    ['NVMe with heatsink', { t: 1, rgb: 1 }, NVME, 1, [0.8, 0.24, 0.09], 0, 0, 3],
    ['NVMe with heatsink', { t: 1 }, NVME, 2, [0.8, 0.24, 0.09], 1, 1, 3],
    ['NVMe with heatsink', { t: 1 }, NVME, 4, [0.8, 0.24, 0.09], 1, 1, 5],
    ['no row (NVMe, 512GB)', {}, {}, 0, [0.8, 0.24, 0.03], 0, 0, 3],
  ] as const)('%s %o %o tier %d', (_, bt, ts, bac, kt, den, quang, soVang) => {
    const kq = oCung(bac, bt, ts);
    expect(kq.kt).toEqual(kt);
    expect(denLed(kq.nhom, bac)).toHaveLength(den);
    expect(sprites(kq.nhom)).toHaveLength(quang);
    expect(vang(kq.nhom)).toHaveLength(soVang);
    expect(kq.quay).toEqual([]);
  });

  // Only `lam` and `luc` colour the bare board; other keys give black, and a heatsink forces black
  // whatever the key.
  it.each([
    [{ m: 'lam' }, 'lam'],
    [{ m: 'luc' }, 'xanh'],
    [{ m: 'do' }, 'den'],
    [{ m: 'lam', t: 1 }, 'den'],
  ])('NVMe %o sits on the %s board', (bt, bang) => {
    expect(tren(oCung(0, bt, NVME).nhom, pcb(bang))).toHaveLength(1);
  });

  // White is swapped for the silver shell before the panel is made, and 2048 / 1024 prints as a
  // whole 2TB.
  it('gives a white SATA drive a silver label panel and labels the capacity', () => {
    const { kq, chu } = voiNhan(() => oCung(0, { m: 'trang' }, { giao: 'sata', gb: 2048 }));
    expect(theoCo(kq.nhom, 0.84, 0.5, 0.006)[0].material).toBe(nhua(MAU_VO.bac, 0.5));
    expect(chu).toEqual(['HOX\nSSD 2TB']);
  });

  // The heatsink plate carries one line with two spaces, the bare sticker two lines ending in
  // "NVMe".
  it.each([
    [{ t: 1 }, 'HOX  1.5TB'],
    [{}, 'HOX\n1.5TB NVMe'],
  ])('NVMe %o labels %s', (bt, nhan) => {
    expect(voiNhan(() => oCung(0, bt, { giao: 'nvme', gb: 1536 })).chu).toEqual([nhan]);
  });

  // At tier 2 the label takes that tier's primary colour. At tier 1 the silver heatsink counts as
  // a light shell, so the print is dark.
  it('prints a lit heatsink label in the tier colour, an unlit one in the shell print', () => {
    expect(voiNhan(() => oCung(2, { t: 1 }, NVME)).tuy[0]?.mau).toBe('#a855f7');
    expect(voiNhan(() => oCung(1, { t: 1, m: 'bac' }, NVME)).tuy[0]?.mau).toBe('#262a33');
  });
});
