// Reading a picture back on Android: the GL view's snapshot is a file, read with expo-file-system.
import { File } from 'expo-file-system';

import type { DocTepAnh } from './snapshot-file-types';

export const tepAnh = {
  async docByte(uri: string) {
    if (typeof uri !== 'string' || uri === '') throw new Error('no picture address');
    return await new File(uri).bytes();
  },
} satisfies DocTepAnh;
