// Contract of the cryptographic random source.
export interface NguonNgauNhien {
  /** Fills a new array of `n` bytes from the platform's cryptographic random source. */
  byteNgauNhien(n: number): Uint8Array;
}
