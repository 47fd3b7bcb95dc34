/*
 * Checks the hacker screen's computed values and texts without rendering. The functions take the
 * current time as an argument, so fixed instants replace a fake clock. Two base answers, one with
 * an open window and one closed, are spread and changed field by field, so each case differs from
 * a normal answer only in what it tests. Missing fields get as much attention as present ones,
 * because unknown values must neither block a fight nor show up as broken text.
 */
import { describe, expect, it } from 'vitest';

import {
  CHU_SUC_HACKER,
  chuLuot,
  chuNut,
  chuTheLuc,
  conLai,
  daQua,
  dongDanh,
  hopKetQua,
  type KetQuaHacker,
  lyDoHacker,
  mucTieu,
  theKhung,
  theLucCon,
  themNhatKy,
  type TrangThaiHacker,
} from './hacker-text';

/** 10:30 on 26/12/2026 in Vietnam. */
const T = Date.UTC(2026, 11, 26, 3, 30);
/**
 * Nothing blocks a fight here: 4 tries are left and 9 stamina covers the cost of 2. The window
 * ends at 11:00 in Vietnam, half an hour after T, and the next attack is at 15:00.
 */
const MO: TrangThaiHacker = {
  dangMo: true,
  khung: { tu: 10, den: 11 },
  lanToi: Date.UTC(2026, 11, 26, 8, 0),
  luotCon: 4,
  luotNgay: 10,
  tonTheLuc: 2,
  theLuc: { con: 9 },
  chuKhung: '10h–11h, 15h–16h, 21h–22h',
  khungNgay: [
    { tu: 10, den: 11 },
    { tu: 15, den: 16 },
    { tu: 21, den: 22 },
  ],
  vangThang: 1500,
};
/**
 * The same day between attacks; lanToi stays, so it becomes the countdown's target.
 */
const DONG: TrangThaiHacker = { ...MO, dangMo: false, khung: undefined };

describe('the countdown target', () => {
  // The end hour is added to the start of the Vietnam day, not the UTC day. In the last case 17:10
  // UTC is already 00:10 on the 27th in Vietnam, so a window ending at hour 1 ends at 18:00 UTC.
  it('an open window counts to its end hour of the Vietnam day, then reloads from that instant', () => {
    const het = Date.UTC(2026, 11, 26, 4, 0);
    expect(mucTieu(MO, T)).toBe(het);
    expect(conLai(MO, T)).toBe(30 * 60_000);
    expect(daQua(MO, het - 1)).toBe(false);
    // The end instant itself already counts as passed; one millisecond earlier does not.
    expect(daQua(MO, het)).toBe(true);
    // just after Vietnam midnight the day is the new one
    expect(mucTieu({ ...MO, khung: { tu: 0, den: 1 } }, Date.UTC(2026, 11, 26, 17, 10))).toBe(
      Date.UTC(2026, 11, 26, 18, 0),
    );
  });

  it('a closed window counts to the next attack; no data is target 0 and not passed', () => {
    expect(mucTieu(DONG, T)).toBe(DONG.lanToi);
    expect(daQua(DONG, T)).toBe(false);
    // No answer gives 0, while an answer without a time gives null; the screen asks again only for
    // null.
    expect(mucTieu(null, T)).toBe(0);
    expect(daQua(null, T)).toBe(false);
  });

  it('an answer with no next-attack time has no target to pass, so nothing reloads on the clock', () => {
    const khongGio = { ...DONG, lanToi: undefined };
    expect(mucTieu(khongGio, T)).toBeNull();
    expect(daQua(khongGio, T)).toBe(false);
    // Without a target the time left is measured from now to now, hence 0 rather than NaN.
    expect(conLai(khongGio, T)).toBe(0);
    // an open window it cannot read counts to the next attack
    expect(mucTieu({ ...MO, khung: { tu: 10 } }, T)).toBe(MO.lanToi);
  });
});

describe('the main button', () => {
  // The rows also fix the order of the reasons. The first has no tries, power or stamina and must
  // name the tries; the second lacks power and stamina and must name the power. In the last,
  // stamina equal to the cost is enough.
  it.each<[string, TrangThaiHacker, number | null, number | undefined, string]>([
    ['no tries left', { ...MO, luotCon: 0 }, 0, 0, 'hết lượt hôm nay — mai quay lại'],
    ['power 0', MO, 0, 0, 'dàn máy đang 0 điểm sức'],
    ['power not loaded does not block', MO, null, 9, ''],
    ['short of stamina', MO, 1250, 1, 'hết thể lực — cần 2'],
    ['stamina unknown does not block', MO, 1250, undefined, ''],
    ['ready', MO, 1250, 2, ''],
  ])('window open, %s', (_, tt, suc, con, ly) => expect(lyDoHacker(tt, suc, con)).toBe(ly));

  it('outside a window the reason is the opening time in the device time zone', () => {
    // The expected text is built from local hours just as the code does it, so the test holds in
    // any time zone.
    const gio = new Date(DONG.lanToi!);
    const hh = String(gio.getHours()).padStart(2, '0');
    const mm = String(gio.getMinutes()).padStart(2, '0');
    expect(lyDoHacker(DONG, 1250, 20)).toBe(`mở lúc ${hh}:${mm}`);
    expect(lyDoHacker({ ...DONG, lanToi: undefined }, 1250, 20)).toBe('mở lúc —');
  });

  it('the sub-line says the cost and the gold without a reason', () => {
    expect(chuNut(MO, '')).toBe('2 thể lực · +1.500 vàng');
    expect(chuNut(MO, 'dàn máy đang 0 điểm sức')).toBe('dàn máy đang 0 điểm sức');
    expect(chuNut({}, '')).toBe('— thể lực · +— vàng');
  });
});

describe('panel and terminal texts', () => {
  it('stamina comes from the wallet, else the answer; missing values show "—"', () => {
    expect(theLucCon({ theLuc: { con: 14 } }, MO)).toBe(14);
    expect(theLucCon(null, MO)).toBe(9);
    // Undefined and not 0, since 0 would read as too little stamina and block the button.
    expect(theLucCon(null, { ...MO, theLuc: undefined })).toBeUndefined();
    expect(chuTheLuc(MO, undefined)).toBe('tốn 2 · có —');
    expect(chuLuot({ ...MO, luotCon: undefined })).toBe('còn —/10');
  });

  // A window is over once its end hour is at or below the current Vietnam hour. At 16:20 the hour
  // is 16, so 15h–16h is dimmed while 21h–22h is not.
  it('marks the open window and dims the windows already over', () => {
    expect(theKhung(MO, T)).toEqual([
      { chu: '10h–11h', dang: true, mo: false },
      { chu: '15h–16h', dang: false, mo: false },
      { chu: '21h–22h', dang: false, mo: false },
    ]);
    // 16:20 Vietnam time, no window open
    expect(theKhung(DONG, Date.UTC(2026, 11, 26, 9, 20)).map((k) => k.mo)).toEqual([true, true, false]);
  });

  it('writes a fight line and its result box', () => {
    // 1250 × 1.05 is 1312.5, shown rounded as 1.313 with a dot for thousands and a comma for
    // decimals.
    const thang = { thang: true, sucMinh: 1250, mayRui: 1.05, sucHacker: 1100, vang: 1500, exp: 10 };
    expect(dongDanh(thang)).toEqual({
      phepTinh: ' chặn: 1.250 × 1,05 = 1.313 vs hacker 1.100 → ',
      ketQua: 'ĐÃ CHẶN · +1.500 vàng · +10 EXP',
      thang: true,
    });
    expect(hopKetQua(thang)).toEqual({
      tieuDe: 'ĐÃ CHẶN HACKER',
      dong: '+1.500 vàng · +10 EXP',
      thang: true,
    });
    // A loss names no gold, so the 0 here must not appear in the texts.
    const thua = { thang: false, sucMinh: 1000, mayRui: 0.95, sucHacker: 1040, vang: 0, exp: 3 };
    expect(dongDanh(thua).ketQua).toBe('LỌT LƯỚI · +3 EXP');
    expect(hopKetQua(thua).dong).toBe('Sức hacker 1.040 nhỉnh hơn lần này · +3 EXP');
    // With no fields at all, each number becomes "—", the product included.
    expect(dongDanh({}).phepTinh).toBe(' chặn: — × — = — vs hacker — → ');
    expect(CHU_SUC_HACKER).toBe('Sức hacker = 80–105% điểm sức của bạn. Thua không mất vàng, vẫn tính lượt.');
  });

  it('keeps the last eight fights', () => {
    let ds: KetQuaHacker[] = [];
    // Nine fights go in, so the first drops out and the newest stays last.
    for (let i = 1; i <= 9; i++) ds = themNhatKy(ds, { exp: i });
    expect(ds.map((k) => k.exp)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
