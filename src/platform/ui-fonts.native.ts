// Fonts of the native text on Android: the bundled font file is loaded under the family name.
import { loadAsync } from 'expo-font';

import { tepFont } from './font-files';
import type { FontGiaoDien } from './ui-fonts-types';

export const fontGiaoDien = {
  async dangKy(ho, khoa) {
    await loadAsync({ [ho]: tepFont.nguon[khoa] });
  },
} satisfies FontGiaoDien;
