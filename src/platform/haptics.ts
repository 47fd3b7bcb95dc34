// Haptic feedback on the web: short vibration patterns where the browser can vibrate, else nothing.
import type { RungMay } from './haptics-types';

function rungMau(mau: number | number[]): Promise<void> {
  globalThis.navigator?.vibrate?.(mau);
  return Promise.resolve();
}

export const rungMay = {
  thanhCong: () => rungMau([12, 60, 12]),
  loi: () => rungMau([30, 50, 30, 50, 30]),
  canhBao: () => rungMau([24, 60, 24]),
  manh: () => rungMau(30),
  vua: () => rungMau(18),
  nhe: () => rungMau(8),
} satisfies RungMay;
