// Reading a picture back on Android: the GL view's snapshot is a file of the cache directory, read and
// removed with expo-file-system.
import { File } from 'expo-file-system';

import type { DocTepAnh } from './snapshot-file-types';

export const tepAnh = {
  async docByte(uri: string) {
    if (typeof uri !== 'string' || uri === '') throw new Error('no picture address');
    return await new File(uri).bytes();
  },
  async xoa(uri: string) {
    if (typeof uri !== 'string' || !uri.startsWith('file:')) return;
    try {
      const f = new File(uri);
      if (f.exists) f.delete();
    } catch {
      // a file that cannot be removed stays until the system clears the cache
    }
  },
} satisfies DocTepAnh;
