// Navigation bar on the web: a browser page has none.
import type { ThanhDieuHuong } from './navigation-bar-types';

export const thanhDieuHuong = {
  async an() {},
} satisfies ThanhDieuHuong;
