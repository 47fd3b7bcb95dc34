// The app's own facts on Android: the configuration baked into the build (expo-constants) and the
// device check of expo-device.
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { ThongTinApp } from './app-info-types';

function chu(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export const thongTinApp = {
  phienBan: () => chu(Constants.expoConfig?.version),
  maDuAnDay() {
    const eas = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas;
    return chu(eas?.projectId) ?? chu(Constants.easConfig?.projectId);
  },
  laMayThat: () => Device.isDevice,
} satisfies ThongTinApp;
