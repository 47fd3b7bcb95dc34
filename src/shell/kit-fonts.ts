// Makes the seven font files known to the native text under the kit's family names (`FONT`), once per
// process; a file that fails is logged and skipped, and its text falls back to the default font.
import type { KhoaFont } from '../platform/font-files-types';
import { fontGiaoDien } from '../platform/ui-fonts';

import { FONT } from './kit';

/** The font file behind each family of the kit. */
export const TEP_CUA_FONT = {
  thuong: 'be vietnam pro|400',
  vua: 'be vietnam pro|500',
  dam: 'be vietnam pro|600',
  dam7: 'be vietnam pro|700',
  dam8: 'be vietnam pro|800',
  nhan: 'chakra petch|600',
  nhan7: 'chakra petch|700',
} as const satisfies Record<keyof typeof FONT, KhoaFont>;

let dangNap: Promise<void> | null = null;

/** Registers the kit's font families (started once; the same operation after that). Never fails. */
export function napFontKit(): Promise<void> {
  dangNap ??= Promise.all(
    (Object.keys(TEP_CUA_FONT) as (keyof typeof FONT)[]).map(async (k) => {
      try {
        await fontGiaoDien.dangKy(FONT[k], TEP_CUA_FONT[k]);
      } catch (e) {
        console.warn('Không nạp được font', FONT[k], e);
      }
    }),
  ).then(() => {});
  return dangNap;
}
