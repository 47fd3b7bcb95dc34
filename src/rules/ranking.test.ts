/*
 * Checks the name parser for graphics cards and the rules that adjust powers and prices. The card
 * rules run in a fixed order: powers are first made to rise with generation inside each maker and
 * class, and the GTX cap is then taken from the raised RTX powers. The price rule walks the powers
 * from weakest to strongest with a running top price. The expected numbers are the results of
 * these passes, so a changed constant or order shows up here as a shifted value.
 */
import { describe, expect, it } from 'vitest';

import { chuanGiaCard, chuanSucCard, chuanSucCpu, docDoiCard, heSoCanHang, nhaCuaCard } from './ranking';

/**
 * Turns a result map into a plain object keyed by name, so the expectations below do not depend on
 * entry order.
 */
const obj = (m: Map<string, number>) => Object.fromEntries(m);

describe('docDoiCard', () => {
  // The class is the last two digits of the model number plus a suffix bonus: 4070 TI SUPER gives
  // 70 + 7 = 77, and 7900 XTX gives 0 + 7 = 7. Case and repeated spaces inside the suffix do not
  // matter.
  it.each([
    ['RTX 4070 TI SUPER', { nha: 'NV', doi: 40, hang: 77 }],
    ['rtx 4070 ti   super', { nha: 'NV', doi: 40, hang: 77 }],
    ['GTX 1660 SUPER', { nha: 'NV', doi: 16, hang: 65 }],
    ['RTX4090', { nha: 'NV', doi: 40, hang: 90 }],
    ['RTX 3080 Ti', { nha: 'NV', doi: 30, hang: 83 }],
    ['RX 7900 XTX', { nha: 'AMD', doi: 79, hang: 7 }],
    ['RX 9070 XT', { nha: 'AMD', doi: 90, hang: 75 }],
    ['Radeon RX 7900 GRE', { nha: 'AMD', doi: 79, hang: 3 }],
    ['RX 6600', { nha: 'AMD', doi: 66, hang: 0 }],
  ])('%s', (ten, kq) => expect(docDoiCard(ten)).toEqual(kq));

  // A model number must end in 0, which rules out 4075, and the prefix must begin at a word
  // boundary, which rules out XRTX. A number without an RTX, GTX or RX prefix is not enough.
  it.each(['Arc B580', 'HOX GPU 4070 TI', 'RTX 4075', 'XRTX 4070', 'HOX GPU 7900 XTX'])(
    '%s gives none',
    (ten) => expect(docDoiCard(ten)).toBeUndefined(),
  );
});

describe('chuanSucCard', () => {
  it('lifts newer generations over older ones of a class and caps GTX below every RTX', () => {
    const kq = chuanSucCard([
      { ten: 'RTX 3070', suc: 150 },
      { ten: 'RTX 4070', suc: 140 },
      { ten: 'RTX 5070', suc: 160 },
      { ten: 'GTX 1660', suc: 200 },
      { ten: 'GTX 1650', suc: 120 },
    ]);
    // Class 70 is walked by generation: 150 stays, 140 is not above it and becomes 151, and 160
    // already exceeds 151. The weakest RTX is then 150, so the cap is 149. GTX 1660 drops from 200
    // to 149, while GTX 1650 at 120 is already below its own limit of 148.
    expect(obj(kq)).toEqual({
      'RTX 3070': 150,
      'RTX 4070': 151,
      'RTX 5070': 160,
      'GTX 1660': 149,
      'GTX 1650': 120,
    });
  });

  it('leaves a group that already rises alone and separates one generation by a point', () => {
    expect(
      obj(
        chuanSucCard([
          { ten: 'RTX 4080', suc: 300 },
          { ten: 'RTX 3080', suc: 200 },
        ]),
      ),
    ).toEqual({
      'RTX 4080': 300,
      'RTX 3080': 200,
    });
    // One generation and one class: the stable sort keeps list order, so the later cards are
    // lifted past the running top, 100 to 101 and then 90 to 102. Reordering the list would change
    // who gets which power.
    const cung = chuanSucCard([
      { ten: 'RTX 4060 A', suc: 100 },
      { ten: 'RTX 4060 B', suc: 100 },
      { ten: 'RTX 4060 C', suc: 90 },
    ]);
    expect(obj(cung)).toEqual({ 'RTX 4060 A': 100, 'RTX 4060 B': 101, 'RTX 4060 C': 102 });
  });

  it('ranks a GTX and an RTX card of one class by generation before the cap', () => {
    const kq = chuanSucCard([
      { ten: 'GTX 1660', suc: 50 },
      { ten: 'RTX 2060', suc: 1 },
    ]);
    // Both cards are class 60, so generation 20 is lifted above generation 16: 1 becomes 51. The
    // cap then comes from the raised 51, not the original 1, and the limit of 50 leaves the GTX
    // card as it was.
    expect(obj(kq)).toEqual({ 'GTX 1660': 50, 'RTX 2060': 51 });
  });

  it('orders GTX cards strongest first, stepping each one down under the cap', () => {
    const kq = chuanSucCard([
      { ten: 'RTX 2060', suc: 50 },
      { ten: 'GTX 1080', suc: 90 },
      { ten: 'GTX 1070', suc: 80 },
      { ten: 'GTX 1050', suc: 1 },
    ]);
    // The cap is 50 - 1 = 49 and falls by one for each place in the power order: 90 becomes 49, 80
    // becomes 48, and the third card keeps 1 because its limit is 47.
    expect(obj(kq)).toEqual({ 'RTX 2060': 50, 'GTX 1080': 49, 'GTX 1070': 48, 'GTX 1050': 1 });
  });

  it('leaves GTX cards alone when the cap is 0 or either set is empty', () => {
    const tran0 = [
      { ten: 'RTX 2070', suc: 1 },
      { ten: 'GTX 1660', suc: 50 },
    ];
    // An RTX card of power 1 gives a cap of 0, which is skipped. Applied anyway, it would push the
    // GTX card from 50 down to the floor of 1.
    expect(obj(chuanSucCard(tran0))).toEqual({ 'RTX 2070': 1, 'GTX 1660': 50 });
    expect(
      obj(
        chuanSucCard([
          { ten: 'GTX 1660', suc: 50 },
          { ten: 'GTX 1650', suc: 60 },
        ]),
      ),
    ).toEqual({
      'GTX 1660': 50,
      'GTX 1650': 60,
    });
  });

  it('keeps the power of names that do not parse', () => {
    // The result is filled from the whole list before any name is parsed, so cards that join no
    // group still appear in it.
    expect(
      obj(
        chuanSucCard([
          { ten: 'HOX GPU 5090', suc: 7 },
          { ten: 'Arc B580', suc: 3 },
        ]),
      ),
    ).toEqual({
      'HOX GPU 5090': 7,
      'Arc B580': 3,
    });
  });
});

describe('heSoCanHang', () => {
  it('raises the cheaper maker to the dearest maker per power', () => {
    const ds = [
      { ten: 'RTX a', gia: 200, suc: 1 },
      { ten: 'RTX b', gia: 400, suc: 2 },
      { ten: 'RTX c', gia: 600, suc: 3 },
      { ten: 'RX a', gia: 100, suc: 1 },
      { ten: 'RX b', gia: 200, suc: 2 },
      { ten: 'RX c', gia: 300, suc: 3 },
      { ten: 'Arc a', gia: 1, suc: 1 },
      { ten: 'Arc b', gia: 1, suc: 1 },
    ];
    // The average price per power is 200 for the RTX cards and 100 for the RX cards, giving
    // factors 200 / 200 = 1 and 200 / 100 = 2. Two Arc cards fall short of the minimum of three,
    // so Intel gets no entry.
    expect(heSoCanHang(ds)).toEqual({ NVIDIA: 1, AMD: 2 });
  });

  it('counts only cards with power, and is empty when no maker has enough', () => {
    // Cards without power are passed over before the division, so they neither count towards the
    // minimum nor produce an infinite ratio.
    expect(heSoCanHang([1, 2, 3].map((i) => ({ ten: 'RX ' + i, gia: 100, suc: 0 })))).toEqual({});
    const ds = [
      { ten: 'RX 1', gia: 100, suc: 1 },
      { ten: 'RX 2', gia: 100, suc: 1 },
      { ten: 'RX 3', gia: 100, suc: 0 },
    ];
    expect(heSoCanHang(ds)).toEqual({});
  });

  it('files names by the words Arc and RX, else under NVIDIA', () => {
    // Arc and RX must stand as whole words. In RX7600 the digit follows directly, so the name
    // falls through to NVIDIA.
    expect(['Intel Arc B580', 'Radeon RX 7600', 'HOX GPU 7600', 'RX7600'].map(nhaCuaCard)).toEqual([
      'Intel',
      'AMD',
      'NVIDIA',
      'NVIDIA',
    ]);
  });
});

describe('chuanGiaCard', () => {
  it('raises each card above every weaker card in steps rounded up to 10000', () => {
    const kq = chuanGiaCard([
      { ten: 'a', suc: 100, gia: 5000000 },
      { ten: 'b', suc: 120, gia: 4990000 },
      { ten: 'c', suc: 120, gia: 9000000 },
      { ten: 'd', suc: 150, gia: 0 },
    ]);
    // For b the step is the minimum 100000, since 1.5% of 5000000 is only 75000. For d the top is
    // 9000000 and the step 135000, and 9135000 rounds up to 9140000.
    expect(obj(kq)).toEqual({ a: 5000000, b: 5100000, c: 9000000, d: 9140000 });
  });

  it('raises a weakest card priced 0 to 100000 and a card priced equal to the running top', () => {
    expect(obj(chuanGiaCard([{ ten: 'a', suc: 1, gia: 0 }]))).toEqual({ a: 100000 });
    const kq = chuanGiaCard([
      { ten: 'a', suc: 1, gia: 20000000 },
      { ten: 'b', suc: 2, gia: 20000000 },
    ]);
    // A price equal to the top is not enough. Here the percentage step wins: 1.5% of 20000000 is
    // 300000.
    expect(obj(kq)).toEqual({ a: 20000000, b: 20300000 });
  });

  it('measures cards of equal power only against weaker ones', () => {
    const kq = chuanGiaCard([
      { ten: 'b', suc: 5, gia: 300000 },
      { ten: 'a', suc: 2, gia: 500000 },
      { ten: 'c', suc: 5, gia: 200000 },
    ]);
    // Power decides the order, not list position. The running top stays at 500000 until the whole
    // group of power 5 is done, so b and c both land on 600000 instead of stacking.
    expect(obj(kq)).toEqual({ a: 500000, b: 600000, c: 600000 });
  });
});

describe('chuanSucCpu', () => {
  it('makes each pair first line one point stronger than its second', () => {
    const kq = chuanSucCpu([
      { ten: 'HOX CPU 7700X', suc: 199 },
      { ten: 'HOX CPU 9700X', suc: 188 },
      { ten: 'HOX CPU 13400', suc: 146 },
      { ten: 'HOX CPU 14400', suc: 136 },
      { ten: 'HOX CPU 3000G', suc: 40 },
    ]);
    // The first line of a pair takes the second's power plus one: 199 + 1 = 200 and 146 + 1 = 147.
    // A processor in no pair keeps its power.
    expect(obj(kq)).toEqual({
      'HOX CPU 7700X': 199,
      'HOX CPU 9700X': 200,
      'HOX CPU 13400': 146,
      'HOX CPU 14400': 147,
      'HOX CPU 3000G': 40,
    });
  });

  it('raises a first line of equal power, and leaves a stronger one or a broken pair alone', () => {
    expect(
      obj(
        chuanSucCpu([
          { ten: 'HOX CPU 9700X', suc: 5 },
          { ten: 'HOX CPU 7700X', suc: 5 },
        ]),
      ),
    ).toEqual({
      'HOX CPU 9700X': 6,
      'HOX CPU 7700X': 5,
    });
    expect(
      obj(
        chuanSucCpu([
          { ten: 'HOX CPU 9700X', suc: 9 },
          { ten: 'HOX CPU 7700X', suc: 5 },
        ]),
      ),
    ).toEqual({
      'HOX CPU 9700X': 9,
      'HOX CPU 7700X': 5,
    });
    // With the other line of the pair absent there is nothing to compare against, and no entry is
    // added for it.
    expect(obj(chuanSucCpu([{ ten: 'HOX CPU 14400', suc: 1 }]))).toEqual({ 'HOX CPU 14400': 1 });
  });
});
