// Contract of the build constants' source: the raw values fixed when the app was built.
export interface CauHinhGoc {
  accountOrigin?: string;
  gameOrigin?: string;
  testGame?: boolean | string;
  testGameUrl?: string;
  /** Development build: the development-only pages are reachable. */
  dev?: boolean | string;
}

export interface NguonCauHinh {
  docCauHinhGoc(): CauHinhGoc;
}
