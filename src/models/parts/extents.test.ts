// Every model of the variant table, at every tier, measured against its extent: the models whose shapes
// reach past their box are named with how far; every other model fits its box within 0.02.
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { choFont } from '../../frame/fonts';

import type { BienThe, LoaiMo, MoTaMon, ThongSo } from './descriptions';
import { coDenRgb, dungLinhKien } from './dispatch';
import { bangFile, meshes, moiBienThe, mt, vuot } from './test-parts';

// Vitest runs this file-level hook before the one nested in the describe block, so the document
// setup and the awaited fonts are finished before doMoi builds its first model.
beforeAll(async () => {
  caiDoc();
  await choFont();
});

const LOAI: LoaiMo[] = ['ram', 'cpu', 'o-cung', 'quat', 'mainboard', 'nguon', 'tan-nhiet', 'case'];
const TRUC = ['x', 'y', 'z'] as const;
type Truc = (typeof TRUC)[number];

const laCase = (d: MoTaMon) => d.loai === 'case';
/**
 * Matches the three themed case lines. The box case rows below exclude them, so a themed case is
 * held to the numbers of its own row alone.
 */
const chuDe = (d: MoTaMon) => /Cá Mập|Bí Ngô|Z-Avora/.test(d.dong);
/**
 * A look without k counts as style 0, which puts it in the solid front rows for cases.
 */
const kieu = (d: MoTaMon) => d.bt.k ?? 0;

/** The models that exceed their extent, by what reaches out, with the overshoot on each axis past 0.02. */
const VUOT: readonly { ten: string; khop: (d: MoTaMon) => boolean; vuot: Partial<Record<Truc, number>> }[] = [
  {
    ten: 'processor from tier 2: the lit plate under the package',
    // Processors of tiers 0 and 1 match no row and must therefore pass the general test at the
    // end. The z axis is left out of the overshoot, which holds it to the ordinary limit.
    khop: (d) => d.loai === 'cpu' && d.bac >= 2,
    vuot: { x: 0.025, y: 0.025 },
  },
  {
    ten: 'box case, solid front, unlit: rear I/O opening behind the rear wall, logo ahead of the front',
    khop: (d) => laCase(d) && !chuDe(d) && kieu(d) === 0 && !coDenRgb(d),
    vuot: { x: 0.053 },
  },
  {
    ten: 'box case, solid front, lit: the front LED line also',
    khop: (d) => laCase(d) && !chuDe(d) && kieu(d) === 0 && coDenRgb(d),
    vuot: { x: 0.056 },
  },
  {
    ten: 'box case, glass or mesh front: rear I/O opening',
    // Lighting is not asked about here, unlike in the two solid front rows, so lit and unlit cases
    // of these styles share one largest overshoot.
    khop: (d) => laCase(d) && !chuDe(d) && kieu(d) !== 0,
    vuot: { x: 0.041 },
  },
  {
    ten: 'shark case: tail behind, fin above',
    khop: (d) => d.dong === 'HOX Case Cá Mập',
    vuot: { x: 1.115, y: 0.1 },
  },
  {
    ten: 'pumpkin case: stem above',
    khop: (d) => d.dong === 'HOX Case Bí Ngô',
    vuot: { x: 0.053, y: 0.527 },
  },
  { ten: 'Z-Avora: ribbons', khop: (d) => d.dong === 'HOX Z-Avora', vuot: { x: 0.187, y: 1.069, z: 0.352 } },
  {
    ten: 'power supply with fixed cables: the cable ends, the top grille',
    // A missing mod also lands here, because undefined is not 2. Together with the next row this
    // covers each power supply exactly once.
    khop: (d) => d.loai === 'nguon' && d.bt.mod !== 2,
    vuot: { x: 0.097, y: 0.039 },
  },
  {
    ten: 'fully modular power supply: the sockets and the rear switch, the top grille',
    khop: (d) => d.loai === 'nguon' && d.bt.mod === 2,
    vuot: { x: 0.026, y: 0.039 },
  },
  {
    ten: 'case fan with lit frame edges: the LED bars',
    khop: (d) => d.loai === 'quat' && kieu(d) === 2 && coDenRgb(d),
    vuot: { x: 0.025, y: 0.025 },
  },
  {
    ten: 'liquid cooler: the tilted pump below the radiator',
    // The presence of ts.ket is what separates liquid coolers from towers, whatever its value.
    khop: (d) => d.loai === 'tan-nhiet' && d.ts.ket !== undefined,
    vuot: { y: 0.026 },
  },
  {
    ten: 'tower cooler: heat pipes above the top cap',
    khop: (d) => d.loai === 'tan-nhiet' && d.ts.ket === undefined && d.bt.th !== 0,
    vuot: { y: 0.04 },
  },
];

/**
 * Builds all variants at tiers 0 to 4 and keeps the description beside the measured overshoot, so
 * the rows of VUOT can later pick their models by description.
 */
function doMoi(): { d: MoTaMon; ten: string; v: [number, number, number] }[] {
  const bang = bangFile();
  const ra: { d: MoTaMon; ten: string; v: [number, number, number] }[] = [];
  for (const loai of LOAI) {
    for (let bac = 0; bac <= 4; bac++) {
      for (const [khoa, i, d] of moiBienThe(bang, loai, bac)) {
        const kq = dungLinhKien(d);
        // Throwing stops the whole setup, so a description without a model cannot slip out of the
        // list and leave the later maxima looking right.
        if (!kq) throw new Error(`no model for ${khoa}`);
        ra.push({ d, ten: `${khoa}#${i} tier ${bac}`, v: vuot(kq) });
      }
    }
  }
  return ra;
}

describe('models against their extents', () => {
  let moi: ReturnType<typeof doMoi>;
  // The models are built once and shared by the tests below, which read them without changing
  // them. Test titles are collected before hooks run, so the table further down is made from VUOT
  // and not from this list.
  beforeAll(() => {
    moi = doMoi();
  });

  it('builds every variant of every line at every tier', () => {
    // The eight counts add up to 395 variants per tier, and five tiers make 1975. A variant added
    // to or taken from the table must be counted here too.
    expect(moi.length).toBe(5 * (31 + 66 + 65 + 13 + 106 + 37 + 44 + 33));
  });

  it.each(VUOT.map((l) => [l.ten, l] as const))('%s', (_ten, lop) => {
    const cua = moi.filter((m) => lop.khop(m.d));
    // Math.max of an empty list is -Infinity, which would pass the upper limit below, so a row
    // that matches nothing has to fail here.
    expect(cua.length).toBeGreaterThan(0);
    for (const [i, truc] of TRUC.entries()) {
      // The row states the largest overshoot of its group, so one model has to reach the number
      // while the others may stay under it.
      const lon = Math.max(...cua.map((m) => m.v[i]));
      const mong = lop.vuot[truc];
      // An axis the row does not name keeps the ordinary limit, with 0.000001 spare for rounding.
      // A named axis must agree within 0.0005, so 0.053 fails at 0.054 and also when the model
      // shrinks to 0.052.
      if (mong === undefined) expect(lon, truc).toBeLessThanOrEqual(0.020001);
      else expect(lon, truc).toBeCloseTo(mong, 3);
    }
  });

  it('every other model fits its extent within 0.02', () => {
    const ngoai = moi
      .filter((m) => !VUOT.some((l) => l.khop(m.d)))
      .filter((m) => Math.max(...m.v) > 0.020001)
      .map((m) => `${m.ten}: ${m.v.map((x) => x.toFixed(3)).join(' ')}`);
    // Comparing with an empty list makes a failure print the name and three overshoots of each
    // offending model.
    expect(ngoai).toEqual([]);
  });
});

describe('malformed descriptions', () => {
  // Values of the wrong type or out of range for a look, cast through unknown because the type
  // would refuse them.
  const RAC = {
    n: 7,
    m: 'tim',
    rgb: 2,
    k: -4,
    q: 'ba',
    v: -7.5,
    g: 9,
    w: true,
    mod: -1,
    ch: {},
    sfx: 'co',
    t: 'cao',
    th: 11,
    lcd: 0,
  } as unknown as BienThe;
  const TS = [
    {},
    { kho: 5, dien: 'nhieu', chuan: 1700, ddr: 4, giao: 3, gb: -1, cao: 'cao' },
    { kho: '', dien: Number.NaN, gb: Number.POSITIVE_INFINITY, ket: 'to', cao: -3 },
    { ket: 0, gb: 1536.7 },
  ] as unknown as ThongSo[];

  it.each(LOAI)('%s builds its default look with a finite extent', (loai) => {
    for (const ts of TS) {
      // The empty look is tried as well, so each set of bad measures is also met by plain
      // defaults. That makes eight models per type.
      for (const bt of [RAC, {}]) {
        const kq = dungLinhKien(mt(loai, 'HOX lạ', 4, bt, ts));
        expect(kq).toBeDefined();
        expect(kq!.kt.every((x) => Number.isFinite(x) && x > 0)).toBe(true);
        expect(meshes(kq!.nhom).length).toBeGreaterThan(3);
        for (const m of meshes(kq!.nhom)) {
          // NaN in a size spreads silently into placement, so each mesh is checked as well as the
          // extent. Number.isFinite ignores the index that every passes as its second argument.
          expect(
            [m.position.x, m.position.y, m.position.z, m.scale.x, m.scale.y].every(Number.isFinite),
          ).toBe(true);
        }
      }
    }
  });
});
