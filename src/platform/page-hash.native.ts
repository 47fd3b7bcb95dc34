// Android has no page address.
import type { DiaChiTrang } from './page-hash-types';

export const diaChiTrang = {
  doc: () => '',
} satisfies DiaChiTrang;
