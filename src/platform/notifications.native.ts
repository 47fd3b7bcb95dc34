// Push notifications on Android through expo-notifications.
import * as Notifications from 'expo-notifications';

import type { ChamThongBao, KenhThongBao, QuyenThongBao, ThongBaoMay } from './notifications-types';

/**
 * Once permission is granted, hoiDuoc is false even if canAskAgain is true; not granted with
 * canAskAgain true gives duocPhep false and hoiDuoc true.
 */
function quyenTu(q: Notifications.NotificationPermissionsStatus): QuyenThongBao {
  return { duocPhep: q.granted, hoiDuoc: !q.granted && q.canAskAgain };
}

export const thongBaoMay = {
  chiVaoDanhSachKhiMo() {
    // The module holds one handler at a time, so setting another elsewhere would replace this
    // rule.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async taoKenh(kenh: KenhThongBao) {
    // For an id that already exists, Android keeps the vibration and light the channel was created
    // with; changing those takes a new id.
    await Notifications.setNotificationChannelAsync(kenh.id, {
      name: kenh.ten,
      importance: kenh.quanTrong
        ? Notifications.AndroidImportance.HIGH
        : Notifications.AndroidImportance.DEFAULT,
      vibrationPattern: kenh.rung,
      lightColor: kenh.mauDen,
    });
  },
  docQuyen: async () => quyenTu(await Notifications.getPermissionsAsync()),
  xinQuyen: async () => quyenTu(await Notifications.requestPermissionsAsync()),
  async layTokenDay(maDuAn: string) {
    return (await Notifications.getExpoPushTokenAsync({ projectId: maDuAn })).data;
  },
  layChamMoApp: async (): Promise<ChamThongBao | null> =>
    await Notifications.getLastNotificationResponseAsync(),
  theoCham(nghe: (cham: ChamThongBao) => void) {
    // Each call adds its own subscription, and the returned function removes only that one.
    const dk = Notifications.addNotificationResponseReceivedListener(nghe);
    return () => dk.remove();
  },
} satisfies ThongBaoMay;
