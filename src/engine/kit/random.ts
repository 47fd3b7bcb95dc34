// The kit's seeded generator: every noisy texture draws from it, so that it comes out identical on every
// run and device. 32-bit integer arithmetic throughout.

/** A generator started at `seed`; each call advances it once and gives a value in [0, 1). */
export function ngauNhien(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return s / 4294967296;
  };
}
