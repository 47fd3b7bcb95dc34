// Contract of the build constants' source: the raw values fixed when the app was built.
export interface CauHinhGoc {
  accountOrigin?: string;
  gameOrigin?: string;
  testGame?: boolean | string;
  testGameUrl?: string;
}

export interface NguonCauHinh {
  docCauHinhGoc(): CauHinhGoc;
}
