// Cryptographic random bytes on the web and in Node (Web Crypto).
import type { NguonNgauNhien } from './random-types';

export const nguonNgauNhien = {
  byteNgauNhien(n: number): Uint8Array {
    const out = new Uint8Array(n);
    globalThis.crypto.getRandomValues(out);
    return out;
  },
} satisfies NguonNgauNhien;

export const byteNgauNhien = (n: number): Uint8Array => nguonNgauNhien.byteNgauNhien(n);
