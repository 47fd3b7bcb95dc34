// Back button on Android: the system's hardware back press.
import { BackHandler } from 'react-native';

import type { NutLui } from './back-button-types';

export const nutLui = {
  nghe(xuLy: () => boolean) {
    const sub = BackHandler.addEventListener('hardwareBackPress', xuLy);
    return () => sub.remove();
  },
} satisfies NutLui;
