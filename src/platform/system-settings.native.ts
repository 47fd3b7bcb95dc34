// System settings on Android: the app's page in the settings, through React Native's linking.
import { Linking } from 'react-native';

import type { CaiDatHeThong } from './system-settings-types';

export const caiDatHeThong = {
  moTrangApp: () => Linking.openSettings(),
} satisfies CaiDatHeThong;
