// Splash screen on Android, through expo-splash-screen; failures are ignored.
import * as SplashScreen from 'expo-splash-screen';

import type { ManChao } from './splash-types';

export const manChao = {
  giu() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  an() {
    SplashScreen.hideAsync().catch(() => {});
  },
} satisfies ManChao;
