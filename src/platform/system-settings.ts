// System settings on the web: a browser has no settings page for the app; nothing happens.
import type { CaiDatHeThong } from './system-settings-types';

export const caiDatHeThong = {
  async moTrangApp() {},
} satisfies CaiDatHeThong;
