// The page address's fragment on the web.
import type { DiaChiTrang } from './page-hash-types';

export const diaChiTrang = {
  doc: () => (typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')),
} satisfies DiaChiTrang;
