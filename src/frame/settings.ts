// App settings: the graphics mode and the sound switch, kept in secure storage as JSON under
// "kolimar.caiDat", loaded once at start-up and saved on every change.
import { useSyncExternalStore } from 'react';

import { khoBaoMat } from '../platform/secure-store';
import { laBanGhi } from '../rules/read-answer';

export interface CaiDat {
  /** Graphics mode: "day-du" full, "nhe" light 3D rendering. */
  doHoa: 'day-du' | 'nhe';
  /** Sounds play. */
  amThanh: boolean;
}

export const KHOA_CAI_DAT = 'kolimar.caiDat';
export const CAI_DAT_MAC_DINH: Readonly<CaiDat> = { doHoa: 'day-du', amThanh: true };

// Fields the app does not know are carried along, so an older or newer build loses nothing.
let hienTai: CaiDat = { ...CAI_DAT_MAC_DINH };
const nguoiNghe = new Set<() => void>();

function baoTatCa(): void {
  for (const f of [...nguoiNghe]) f();
}

export const caiDatApp = {
  /** The current record. */
  lay(): CaiDat {
    return hienTai;
  },
  /** Applies some fields, tells the listeners, and stores the whole record without waiting. */
  dat(patch: Partial<CaiDat>): void {
    hienTai = { ...hienTai, ...patch };
    baoTatCa();
    const json = JSON.stringify(hienTai);
    try {
      khoBaoMat.ghi(KHOA_CAI_DAT, json).catch(() => {});
    } catch {
      // the values in memory carry on
    }
  },
  /** Lays the stored record over the current one; tells the listeners in every case. Never fails. */
  async nap(): Promise<void> {
    try {
      const chu = await khoBaoMat.doc(KHOA_CAI_DAT);
      if (chu) {
        const du: unknown = JSON.parse(chu);
        if (laBanGhi(du)) hienTai = { ...hienTai, ...du };
      }
    } catch {
      // unreadable storage or text: the values in memory stay
    }
    baoTatCa();
  },
};

/** Adds a listener of the settings; gives the function that removes it. */
export function theoCaiDat(nghe: () => void): () => void {
  nguoiNghe.add(nghe);
  return () => {
    nguoiNghe.delete(nghe);
  };
}

/** The current settings; the calling view redraws on every change. */
export function useCaiDatApp(): CaiDat {
  return useSyncExternalStore(theoCaiDat, caiDatApp.lay, caiDatApp.lay);
}
