// Picture sharing on Android: files in the app's cache directory (expo-file-system) handed to the
// system share sheet (expo-sharing).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ChiaSeMay, TuyChonChiaSe } from './sharing-types';

export const chiaSeMay = {
  coTheChiaSe: () => Sharing.isAvailableAsync(),
  async ghiTepTam(ten: string, du: Uint8Array) {
    const tep = new File(Paths.cache, ten);
    if (tep.exists) tep.delete();
    tep.create();
    tep.write(du);
    return tep.uri;
  },
  moBangChiaSe: (uri: string, tuyChon: TuyChonChiaSe) => Sharing.shareAsync(uri, tuyChon),
} satisfies ChiaSeMay;
