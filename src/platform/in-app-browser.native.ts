// In-app browser on Android: a custom tab through expo-web-browser.
import * as WebBrowser from 'expo-web-browser';

import type { TrinhDuyetTrong } from './in-app-browser-types';

export const trinhDuyetTrong = {
  async mo(diaChi: string) {
    await WebBrowser.openBrowserAsync(diaChi);
  },
} satisfies TrinhDuyetTrong;
