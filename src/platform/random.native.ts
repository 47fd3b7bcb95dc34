// Cryptographic random bytes on Android, from the system's secure generator.
import * as Crypto from 'expo-crypto';

import type { NguonNgauNhien } from './random-types';

export const nguonNgauNhien = {
  byteNgauNhien(n: number): Uint8Array {
    return Crypto.getRandomBytes(n);
  },
} satisfies NguonNgauNhien;

export const byteNgauNhien = (n: number): Uint8Array => nguonNgauNhien.byteNgauNhien(n);
