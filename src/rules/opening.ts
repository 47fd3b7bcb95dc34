// The opening calendar: the public test week and the official opening, the mode and data session in
// force, the opening moment in force, Vietnam date texts, banners and the timed operator announcements.
import { lichVN } from './vn-time';

const NGAY_MS = 86_400_000;
/** How long an announcement shows from its moment: four hours. */
const LOA_HIEN_MS = 14_400_000;
/** Domain of the maker's web service named by the internal-review banner. */
const MIEN_WEB_HANG = 'hox.example';

/** Monday 16 November 2026, 17:30 Vietnam time: the test opens to all members. */
export const MO_THU = Date.UTC(2026, 10, 16, 10, 30);
/** Wednesday 25 November 2026, 00:00 Vietnam time: the official opening, when the test data are reset. */
export const MO_CHINH_THUC = Date.UTC(2026, 10, 24, 17);
export const GOM_CUOI_THU_MS = 7_200_000;
export const PHIEN_THU = 'thu1';
export const PHIEN_CHINH = 'chinh1';

const TEN_THU = ['Chủ nhật', 'thứ Hai', 'thứ Ba', 'thứ Tư', 'thứ Năm', 'thứ Sáu', 'thứ Bảy'] as const;

/** An operator announcement. */
export interface LoaVanHanh {
  khoa: string;
  noiDung: string;
}

const hai = (n: number): string => String(n).padStart(2, '0');

/** The Vietnam time of an instant as 17:30 16/11/2026. */
export function gioVN(t: number): string {
  const d = lichVN(t);
  return `${hai(d.getUTCHours())}:${hai(d.getUTCMinutes())} ${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

/** The Vietnam time of an instant in words: "0 giờ thứ Tư 25/11", "17:30 thứ Hai 16/11". */
export function mocNoiVN(t: number): string {
  const d = lichVN(t);
  const phut = d.getUTCMinutes();
  const gio = phut === 0 ? `${d.getUTCHours()} giờ` : `${d.getUTCHours()}:${hai(phut)}`;
  return `${gio} ${TEN_THU[d.getUTCDay()]} ${d.getUTCDate()}/${d.getUTCMonth() + 1}`;
}

export const BIEU_NGU_THU = 'Đang mở thử — dữ liệu sẽ reset đêm 24/11. Mở chính thức 00:00 thứ Tư 25/11.';
export const BIEU_NGU_TRUOC_MO = `Chưa mở cho thành viên — chỉ ban tổ chức và tester vào được tới ${gioVN(MO_THU)}.`;
export const BIEU_NGU_NOI_BO = `Bản soát nội bộ — dữ liệu có thể xoá bất cứ lúc nào, không gửi gì sang ${MIEN_WEB_HANG} (báo lỗi chỉ lưu nội bộ).`;

/** "thu-cong-khai" before the official opening, "chinh-thuc" from it. */
export function cheDoTheoLich(t: number = Date.now()): 'thu-cong-khai' | 'chinh-thuc' {
  return t < MO_CHINH_THUC ? 'thu-cong-khai' : 'chinh-thuc';
}

/** The data session key in force at t. */
export function phienTheoLich(t: number = Date.now()): typeof PHIEN_THU | typeof PHIEN_CHINH {
  return t < MO_CHINH_THUC ? PHIEN_THU : PHIEN_CHINH;
}

/** The opening moment in force: the test opening before the official opening, then the official one. */
export function mocMo(t: number = Date.now()): number {
  return t < MO_CHINH_THUC ? MO_THU : MO_CHINH_THUC;
}

/** Every announcement of the schedule with the moment from which it shows. */
function lichLoa(t: number): (LoaVanHanh & { luc: number })[] {
  if (t >= MO_CHINH_THUC) {
    return [
      {
        khoa: 'van-hanh:mo-chinh-thuc',
        luc: MO_CHINH_THUC,
        noiDung:
          'Kolimar PC CHÍNH THỨC MỞ! Mọi người bắt đầu lại từ đầu — huy hiệu Tiên phong cho ai vào chơi trong 14 ngày đầu.',
      },
    ];
  }
  const ds: (LoaVanHanh & { luc: number })[] = [
    {
      khoa: 'van-hanh:thu:mo',
      luc: MO_THU,
      noiDung:
        'Kolimar PC bản mới MỞ THỬ cho mọi thành viên tới hết 24/11. Dữ liệu tuần thử sẽ RESET đêm 24/11, mở chính thức 00:00 thứ Tư 25/11. Gặp lỗi thì báo ở mục Báo lỗi nhé!',
    },
  ];
  for (let d = Date.UTC(2026, 10, 15, 17); d < MO_CHINH_THUC; d += NGAY_MS) {
    const n = Math.round((MO_CHINH_THUC - d) / NGAY_MS);
    ds.push({
      khoa: `van-hanh:thu:${d}`,
      luc: d,
      noiDung:
        d < MO_THU
          ? ''
          : `Tuần mở thử còn ${n} ngày — dữ liệu sẽ reset đêm 24/11, mở chính thức 00:00 thứ Tư 25/11. Người chơi thử sẽ có quà nhỏ ngày mở chính thức.`,
    });
    ds.push({
      khoa: `van-hanh:thu-toi:${d}`,
      luc: d + 72_000_000,
      noiDung:
        d + NGAY_MS >= MO_CHINH_THUC
          ? 'Nửa đêm nay (00:00 thứ Tư 25/11) máy chủ RESET toàn bộ dữ liệu tuần thử và mở chính thức. Cảm ơn mọi người đã chơi thử!'
          : 'Nhắc nhẹ: đây là tuần mở thử, dữ liệu sẽ reset đêm 24/11. Báo lỗi / góp ý giúp game hoàn thiện hơn nhé!',
    });
  }
  return ds;
}

/** The announcements showing at t, in schedule order. */
export function loaVanHanh(t: number = Date.now()): LoaVanHanh[] {
  return lichLoa(t)
    .filter((l) => l.noiDung !== '' && l.luc <= t && t < l.luc + LOA_HIEN_MS)
    .map(({ khoa, noiDung }) => ({ khoa, noiDung }));
}
