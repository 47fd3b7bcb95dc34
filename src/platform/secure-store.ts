// Secure key-value store on the web: the page's local storage (the browser target is for development).
import type { KhoBaoMat } from './secure-store-types';

function kho(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error('local storage unavailable');
  return s;
}

export const khoBaoMat = {
  async doc(khoa: string) {
    return kho().getItem(khoa);
  },
  async ghi(khoa: string, giaTri: string) {
    kho().setItem(khoa, giaTri);
  },
  async xoa(khoa: string) {
    kho().removeItem(khoa);
  },
} satisfies KhoBaoMat;
