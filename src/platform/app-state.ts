// The app's lifecycle on every target: the toolkit's app state (on the web, the page's visibility).
import { AppState } from 'react-native';

import type { TrangThaiApp } from './app-state-types';

export const trangThaiApp = {
  dangMo: () => AppState.currentState === 'active',
  theoDoi(nghe: (dangMo: boolean) => void) {
    let truoc = AppState.currentState === 'active';
    const dk = AppState.addEventListener('change', (s) => {
      const mo = s === 'active';
      if (mo !== truoc) {
        truoc = mo;
        nghe(mo);
      }
    });
    return () => dk.remove();
  },
} satisfies TrangThaiApp;
