// Over-the-air updates on the web: none; a page reload is the update.
import type { CapNhatMay } from './updates-types';

export const capNhatMay = {
  batChua: (): boolean => false,
  coBanMoi: async (): Promise<boolean> => false,
  taiBanMoi: async (): Promise<boolean> => false,
  async napLai() {},
} satisfies CapNhatMay;
