/*
 * Checks the easing step below, at and past its cap: 2 toward 6 at rate 5 over 0.05 s covers a
 * quarter, giving 3.
 */
import { describe, expect, it } from 'vitest';

import { ve } from './easing';

describe('the frame easing', () => {
  it.each([
    ['stays put on a step of 0', 2, 6, 4, 0, 2],
    ['goes a quarter of the way at rate 5 over 0.05 s', 2, 6, 5, 0.05, 3],
    ['lands on the target when rate × step reaches 1', 2, 6, 10, 0.1, 6],
    ['never overshoots a long step', 2, 6, 10, 3, 6],
    ['eases downward as well', 6, 2, 5, 0.05, 5],
  ])('%s', (_ten, v, x, r, buoc, sau) => {
    expect(ve(v, x, r, buoc)).toBeCloseTo(sau, 12);
  });
});
