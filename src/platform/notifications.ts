// Push notifications on the web: there is no push service and no notification tap here; the
// permission is the page's notification permission where the browser has one.
import type { ChamThongBao, KenhThongBao, QuyenThongBao, ThongBaoMay } from './notifications-types';

type QuyenWeb = { permission?: string; requestPermission?: () => Promise<string> };

function quyenTu(trangThai: string | undefined): QuyenThongBao {
  return { duocPhep: trangThai === 'granted', hoiDuoc: trangThai === 'default' };
}

function api(): QuyenWeb | undefined {
  return (globalThis as { Notification?: QuyenWeb }).Notification;
}

export const thongBaoMay = {
  chiVaoDanhSachKhiMo() {},
  async taoKenh(_kenh: KenhThongBao) {},
  async docQuyen() {
    return quyenTu(api()?.permission);
  },
  async xinQuyen() {
    const n = api();
    return quyenTu(n?.requestPermission ? await n.requestPermission() : n?.permission);
  },
  async layTokenDay(_maDuAn: string): Promise<string> {
    throw new Error('no push service in the browser');
  },
  async layChamMoApp(): Promise<ChamThongBao | null> {
    return null;
  },
  theoCham(_nghe: (cham: ChamThongBao) => void) {
    return () => {};
  },
} satisfies ThongBaoMay;
