/*
 * Checks the readers that narrow a value of unknown shape to a number, text, record or list of
 * records. None of them converts or throws: an unsuitable value gives undefined, the fallback or
 * an empty result.
 */
import { describe, expect, it } from 'vitest';

import { chuDoc, dsBanGhi, laBanGhi, laSo, soDoc, soHoac } from './read-answer';

describe('answer readers', () => {
  // The text '12' is not parsed, and 0 is kept instead of giving way to the fallback.
  it.each([
    [42, true, 42, 42],
    [-0.5, true, -0.5, -0.5],
    [0, true, 0, 0],
    [NaN, false, undefined, 7],
    [Infinity, false, undefined, 7],
    [-Infinity, false, undefined, 7],
    ['12', false, undefined, 7],
    [null, false, undefined, 7],
    [undefined, false, undefined, 7],
    [[3], false, undefined, 7],
  ])('%o is a number: %s, read %o, with a fallback of 7 %o', (x, la, doc, hoac) => {
    expect(laSo(x)).toBe(la);
    expect(soDoc(x)).toBe(doc);
    expect(soHoac(x, 7)).toBe(hoac);
  });

  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('%o is a record: %s', (x, la) => {
    expect(laBanGhi(x)).toBe(la);
  });

  it('reads a text, and a list keeping only its records', () => {
    expect([chuDoc('máy'), chuDoc(5), chuDoc(null)]).toEqual(['máy', '', '']);
    // Unusable elements are dropped, so positions in the result need not match the input.
    expect(dsBanGhi([{ a: 1 }, null, [2], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect([dsBanGhi({ a: 1 }), dsBanGhi(undefined)]).toEqual([[], []]);
  });
});
