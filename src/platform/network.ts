// Network reachability on the web and in Node: the browser's online flag and its events.
import type { KetNoi, MangMay } from './network-types';

/**
 * Gives null rather than false when onLine is missing or not a boolean, so an unknown state is not
 * reported as offline.
 */
function hienTai(): KetNoi {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : null;
}

type NguonSuKien = {
  addEventListener?: (ten: string, f: () => void) => void;
  removeEventListener?: (ten: string, f: () => void) => void;
};

export const mangMay = {
  theoDoi(nghe: (ketNoi: KetNoi) => void) {
    const w = globalThis as NguonSuKien;
    // Both events share this one function, since removal needs the same reference that was added.
    const bao = () => nghe(hienTai());
    w.addEventListener?.('online', bao);
    w.addEventListener?.('offline', bao);
    // Runs synchronously, so nghe is called before theoDoi has returned its stop function.
    bao();
    return () => {
      w.removeEventListener?.('online', bao);
      w.removeEventListener?.('offline', bao);
    };
  },
  async lamMoi() {
    return hienTai();
  },
} satisfies MangMay;
