// Secure key-value store on Android: the system keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { KhoBaoMat } from './secure-store-types';

export const khoBaoMat = {
  doc: (khoa: string) => SecureStore.getItemAsync(khoa),
  ghi: (khoa: string, giaTri: string) => SecureStore.setItemAsync(khoa, giaTri),
  xoa: (khoa: string) => SecureStore.deleteItemAsync(khoa),
} satisfies KhoBaoMat;
