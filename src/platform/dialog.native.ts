// Alert dialogs on Android: the system alert.
import { Alert } from 'react-native';

import type { HopThoai, NutHoi } from './dialog-types';

export const hopThoai = {
  hoi(tieuDe: string, noiDung: string, nut: NutHoi[]) {
    // Buttons keep their order; one without a `kieu` is passed as 'default'.
    Alert.alert(
      tieuDe,
      noiDung,
      nut.map((n) => ({ text: n.chu, style: n.kieu ?? 'default', onPress: n.onPress })),
    );
  },
  bao(tieuDe: string, noiDung: string) {
    // Without a button list, React Native adds its OK button.
    Alert.alert(tieuDe, noiDung);
  },
} satisfies HopThoai;
