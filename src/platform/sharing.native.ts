// Picture sharing on Android: files in a folder of the app's cache directory (expo-file-system) handed
// to the system share sheet (expo-sharing). The folder holds only the picture shared last.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ChiaSeMay, TuyChonChiaSe } from './sharing-types';

/** The cache folder of the share files. */
export const THU_MUC_CHIA_SE = 'chia-se';

export const chiaSeMay = {
  coTheChiaSe: () => Sharing.isAvailableAsync(),
  async ghiTepTam(ten: string, du: Uint8Array) {
    const thuMuc = new Directory(Paths.cache, THU_MUC_CHIA_SE);
    if (thuMuc.exists) for (const cu of thuMuc.list()) cu.delete();
    else thuMuc.create({ intermediates: true, idempotent: true });
    const tep = new File(thuMuc, ten);
    tep.create();
    tep.write(du);
    return tep.uri;
  },
  moBangChiaSe: (uri: string, tuyChon: TuyChonChiaSe) => Sharing.shareAsync(uri, tuyChon),
} satisfies ChiaSeMay;
