// The app's own facts on the web: the browser build carries no app version or push project, and a
// browser never counts as a physical phone.
import type { ThongTinApp } from './app-info-types';

export const thongTinApp = {
  phienBan: (): string | null => null,
  maDuAnDay: (): string | null => null,
  laMayThat: (): boolean => false,
} satisfies ThongTinApp;
