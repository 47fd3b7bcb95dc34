// The system navigation bar on Android, through expo-navigation-bar.
import { NavigationBar } from 'expo-navigation-bar';

import type { ThanhDieuHuong } from './navigation-bar-types';

export const thanhDieuHuong = {
  async an() {
    NavigationBar.setHidden(true);
  },
} satisfies ThanhDieuHuong;
