/*
 * Pins the opening calendar at chosen instants, most of them on or next to a boundary. Vietnam
 * wall-clock strings become epoch milliseconds that are passed straight to the schedule functions,
 * so no fake clock is needed. The first group covers the two opening moments, their written forms,
 * the switch between them and the banners; the second walks the timed announcements from the day
 * of the test opening to a month after the official one.
 */
import { describe, expect, it } from 'vitest';

import {
  BIEU_NGU_NOI_BO,
  BIEU_NGU_THU,
  BIEU_NGU_TRUOC_MO,
  cheDoTheoLich,
  gioVN,
  loaVanHanh,
  MO_CHINH_THUC,
  MO_THU,
  mocMo,
  mocNoiVN,
  PHIEN_CHINH,
  PHIEN_THU,
  phienTheoLich,
} from './opening';

// An instant from a Vietnam wall-clock time (UTC+7).
const vn = (s: string): number => Date.parse(`${s}+07:00`);
const khoa = (t: number) => loaVanHanh(t).map((l) => l.khoa);

const NHAC =
  'Nhắc nhẹ: đây là tuần mở thử, dữ liệu sẽ reset đêm 24/11. Báo lỗi / góp ý giúp game hoàn thiện hơn nhé!';
const sang = (n: number) =>
  `Tuần mở thử còn ${n} ngày — dữ liệu sẽ reset đêm 24/11, mở chính thức 00:00 thứ Tư 25/11. Người chơi thử sẽ có quà nhỏ ngày mở chính thức.`;

describe('opening moments', () => {
  it('holds the two moments in Vietnam time', () => {
    expect([MO_THU, MO_CHINH_THUC]).toEqual([vn('2026-11-16T17:30'), vn('2026-11-25T00:00')]);
    // Hours and minutes are padded to two digits but day and month are not, hence 09:05 beside
    // 5/1/2027.
    expect([gioVN(MO_THU), gioVN(MO_CHINH_THUC), gioVN(vn('2027-01-05T09:05'))]).toEqual([
      '17:30 16/11/2026',
      '00:00 25/11/2026',
      '09:05 5/1/2027',
    ]);
    expect([mocNoiVN(MO_CHINH_THUC), mocNoiVN(MO_THU), mocNoiVN(vn('2026-11-22T09:00'))]).toEqual([
      '0 giờ thứ Tư 25/11',
      '17:30 thứ Hai 16/11',
      '9 giờ Chủ nhật 22/11',
    ]);
  });

  it('switches mode, session and opening moment at the official opening', () => {
    // One millisecond before the boundary still belongs to the test week; the boundary itself
    // already counts as official, because the comparisons are a strict less-than.
    const t = MO_CHINH_THUC - 1;
    expect([cheDoTheoLich(t), phienTheoLich(t), mocMo(t)]).toEqual(['thu-cong-khai', PHIEN_THU, MO_THU]);
    expect([cheDoTheoLich(t + 1), phienTheoLich(t + 1), mocMo(t + 1)]).toEqual([
      'chinh-thuc',
      PHIEN_CHINH,
      MO_CHINH_THUC,
    ]);
    expect([PHIEN_THU, PHIEN_CHINH]).toEqual(['thu1', 'chinh1']);
    expect(mocMo(vn('2026-11-16T10:00'))).toBe(MO_THU);
  });

  it('writes the banners', () => {
    expect(BIEU_NGU_THU).toBe('Đang mở thử — dữ liệu sẽ reset đêm 24/11. Mở chính thức 00:00 thứ Tư 25/11.');
    expect(BIEU_NGU_TRUOC_MO).toBe(
      'Chưa mở cho thành viên — chỉ ban tổ chức và tester vào được tới 17:30 16/11/2026.',
    );
    expect(BIEU_NGU_NOI_BO).toMatch(
      /^Bản soát nội bộ — dữ liệu có thể xoá bất cứ lúc nào, không gửi gì sang \S+ \(báo lỗi chỉ lưu nội bộ\)\.$/,
    );
  });
});

describe('announcements', () => {
  it('shows the test opening alone at 17:30 and with the reminder from 20:00', () => {
    expect(loaVanHanh(vn('2026-11-16T10:00'))).toEqual([]);
    expect(loaVanHanh(vn('2026-11-16T17:30'))).toEqual([
      {
        khoa: 'van-hanh:thu:mo',
        noiDung:
          'Kolimar PC bản mới MỞ THỬ cho mọi thành viên tới hết 24/11. Dữ liệu tuần thử sẽ RESET đêm 24/11, mở chính thức 00:00 thứ Tư 25/11. Gặp lỗi thì báo ở mục Báo lỗi nhé!',
      },
    ]);
    expect(loaVanHanh(vn('2026-11-16T20:00'))).toEqual([
      expect.objectContaining({ khoa: 'van-hanh:thu:mo' }),
      { khoa: 'van-hanh:thu-toi:1794762000000', noiDung: NHAC },
    ]);
    // The opening notice runs from 17:30 to 21:30 with its end excluded, so only the evening
    // reminder is left here. The number in its key is that day's Vietnam midnight, not 20:00.
    expect(khoa(vn('2026-11-16T21:30'))).toEqual(['van-hanh:thu-toi:1794762000000']);
    // A morning entry for 16 November is built, but with empty text because its midnight comes
    // before the test opening, and the filter drops it.
    expect(khoa(vn('2026-11-16T00:00'))).toEqual([]);
  });

  it('shows each morning notice for four hours with the days left', () => {
    // From midnight on the 17th to midnight on the 25th is 8 days, hence sang(8).
    expect(loaVanHanh(vn('2026-11-17T00:00'))).toEqual([
      { khoa: 'van-hanh:thu:1794848400000', noiDung: sang(8) },
    ]);
    expect(loaVanHanh(vn('2026-11-17T03:59:59.999'))).toHaveLength(1);
    expect(loaVanHanh(vn('2026-11-17T04:00'))).toEqual([]);
    expect(loaVanHanh(vn('2026-11-24T00:00'))).toEqual([
      { khoa: `van-hanh:thu:${vn('2026-11-24T00:00')}`, noiDung: sang(1) },
    ]);
    expect(loaVanHanh(vn('2026-11-20T22:00'))).toEqual([
      { khoa: `van-hanh:thu-toi:${vn('2026-11-20T00:00')}`, noiDung: NHAC },
    ]);
  });

  it('gives the reset text on the last evening and the official opening after', () => {
    expect(loaVanHanh(vn('2026-11-24T20:00'))).toEqual([
      {
        khoa: `van-hanh:thu-toi:${vn('2026-11-24T00:00')}`,
        noiDung:
          'Nửa đêm nay (00:00 thứ Tư 25/11) máy chủ RESET toàn bộ dữ liệu tuần thử và mở chính thức. Cảm ơn mọi người đã chơi thử!',
      },
    ]);
    // The last evening notice starts at 20:00 and lasts four hours, so it ends exactly when the
    // schedule switches to the official announcement, leaving no gap or overlap.
    expect(khoa(MO_CHINH_THUC - 1)).toEqual([`van-hanh:thu-toi:${vn('2026-11-24T00:00')}`]);
    expect(loaVanHanh(MO_CHINH_THUC)).toEqual([
      {
        khoa: 'van-hanh:mo-chinh-thuc',
        noiDung:
          'Kolimar PC CHÍNH THỨC MỞ! Mọi người bắt đầu lại từ đầu — huy hiệu Tiên phong cho ai vào chơi trong 14 ngày đầu.',
      },
    ]);
    expect(loaVanHanh(vn('2026-11-25T04:00'))).toEqual([]);
    expect(loaVanHanh(vn('2026-12-25T00:30'))).toEqual([]);
  });
});
