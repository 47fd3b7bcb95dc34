// Network reachability on Android, through NetInfo.
import NetInfo from '@react-native-community/netinfo';

import type { KetNoi, MangMay } from './network-types';

export const mangMay = {
  theoDoi(nghe: (ketNoi: KetNoi) => void) {
    // NetInfo also calls a new listener with the latest state, so no separate first read is needed
    // here.
    return NetInfo.addEventListener((s) => nghe(s.isConnected));
  },
  async lamMoi(): Promise<KetNoi> {
    return (await NetInfo.refresh()).isConnected;
  },
} satisfies MangMay;
