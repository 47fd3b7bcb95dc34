// Contract of the native text's fonts: makes one of the app's font files known to the UI toolkit under a
// family name, so text styles can name it.
import type { KhoaFont } from './font-files-types';

export interface FontGiaoDien {
  /** Registers the font file `khoa` under the family `ho`; rejects when the file cannot be loaded. */
  dangKy(ho: string, khoa: KhoaFont): Promise<void>;
}
