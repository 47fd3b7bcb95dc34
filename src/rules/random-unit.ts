// The default random source of the rule rolls: a uniform real in [0, 1) from the cryptographic generator.
import { byteNgauNhien } from '../platform/random';

/** A uniform real in [0, 1) with 53 random bits. */
export function soNgauNhien01(): number {
  const b = byteNgauNhien(7);
  let n = 0;
  for (let i = 0; i < 6; i++) n = n * 256 + b[i];
  n = n * 32 + (b[6] >> 3);
  return n / 2 ** 53;
}
