/*
 * Checks that the listed files come first, ranked by the list and not by their input position,
 * while the others keep their given order, and that the list itself matches the browser files on
 * disk.
 */
import { readdirSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { LAU_TRUOC, xepLauTruoc } from './sequencer';

describe('the order the browser files start in', () => {
  it('starts the listed long files first in their order, and keeps the order of the others', () => {
    const tep = [
      '/w/e2e/login.e2e.ts',
      '/w/e2e/phone-sizes-fight.e2e.ts',
      '/w/e2e/gallery.e2e.ts',
      '/w/e2e/raid.e2e.ts',
    ];
    expect(xepLauTruoc(tep, (t) => t)).toEqual([
      '/w/e2e/raid.e2e.ts',
      '/w/e2e/phone-sizes-fight.e2e.ts',
      '/w/e2e/login.e2e.ts',
      '/w/e2e/gallery.e2e.ts',
    ]);
  });

  it('names only browser files that exist, each once', () => {
    const co = new Set(readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')));
    // The leftover names are compared with an empty list, so a failure prints the stale ones.
    expect(LAU_TRUOC.filter((f) => !co.has(f))).toEqual([]);
    expect(new Set(LAU_TRUOC).size).toBe(LAU_TRUOC.length);
  });
});
