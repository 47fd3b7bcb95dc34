/*
 * Draws the test sheet once and compares it with the golden picture on disk, after the fonts are
 * ready.
 */
import path from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { choFont } from '../../frame/fonts';

import { pngTuDataUrl, soVoiMau } from './test-golden';
import { CAO_TO, RONG_TO, veToThu } from './test-sheet';

const MAU = path.resolve(__dirname, '__golden__/sheet.png');

describe('the drawing sheet', () => {
  beforeAll(() => choFont());

  it('matches its golden picture', () => {
    const cv = veToThu();
    expect([cv.width, cv.height]).toEqual([RONG_TO, CAO_TO]);
    const { khac } = soVoiMau(pngTuDataUrl(cv.toDataURL()), MAU);
    // Allows 256 of the 256000 pixels to differ.
    expect(khac).toBeLessThanOrEqual(RONG_TO * CAO_TO * 0.001);
  });
});
