/*
 * Checks the texts and numbers of the defence room: the shield's button, status, price and
 * command, the refresh delay, both fight logs, a fight's details, the summary and the chart. The
 * functions that depend on the time take it as an argument, so no clock is faked and countdowns
 * follow from offsets to one constant. Many cases spread a small change over a complete shield
 * state or fight row, which ties the expected text to that change. Results are also chained: the
 * chosen hours give a price, the price gives the button and the command body, and an enemy record
 * feeds the fight's details.
 */
import { describe, expect, it } from 'vitest';

import { MAU } from '../../shell/kit';
import { mauBac } from '../../shell/text';
import { henLamMoi } from '../fight';

import {
  chiTiet,
  chuBatXong,
  chuDong,
  chuGia,
  cotBayNgay,
  ghiChuBoTri,
  giaGoi,
  gioChon,
  hopKhien,
  keThuSong,
  lanDoiKe,
  lyDoKhien,
  type MucNhatKy,
  nutKhien,
  thanBat,
  tomTat,
  type TrangThaiKhien,
} from './defence-text';

/**
 * Month index 11 is December. Where T is passed as `bayGio`, a field of T + 90_000 reads as 1:30
 * left.
 */
const T = Date.UTC(2026, 11, 26, 3, 0);
/**
 * Has no time fields, so by itself nothing blocks the purchase. The 8-hour package costs 2000 gold
 * and 7 gems; the 12-hour one takes its price from `giaDai`.
 */
const KHIEN: TrangThaiKhien = {
  gioGoi: [8, 12],
  giaVang: 2000,
  gia: 7,
  giaDai: { vang: 4000, gem: 14 },
  taiSan: 40000,
  nghiPhut: 5,
};
/**
 * Covers either package, so a case using this wallet can only be blocked by a time, a missing
 * package or a missing price.
 */
const VI = { vang: 100_000, gem: 50 };

describe('the shield main button', () => {
  // The rows follow the order of the checks in `lyDoKhien`. The first also sets a later `boToi` to
  // prove that a running shield is reported before a raid. 299_001 ms shows as 5:00 because a
  // started second counts as whole. The wallet with 3 gems and no gold lacks both, yet only 7 − 3
  // = 4 gems are named. `boToi: T` does not block, as a time must be strictly ahead.
  it.each<[string, TrangThaiKhien, { vang: number; gem: number } | null, string]>([
    ['bought', { ...KHIEN, muaToi: T + 90_000, boToi: T + 9e6 }, VI, 'đang bật · còn 1:30'],
    ['after raiding', { ...KHIEN, boToi: T + 3_600_000, moLuc: T + 60_000 }, VI, 'vừa đi cướp · chờ 1:00:00'],
    ['resting', { ...KHIEN, moLuc: T + 299_001 }, VI, 'đang nghỉ · chờ 5:00'],
    ['short of gems before gold', KHIEN, { vang: 0, gem: 3 }, 'thiếu 4 KC'],
    ['short of gold', KHIEN, { vang: 1500, gem: 50 }, 'thiếu 500 vàng'],
    ['auto cover alone does not block', { ...KHIEN, tuDongToi: T + 60_000 }, VI, ''],
    ['a wallet not loaded has no shortage', KHIEN, null, ''],
    ['times in the past do not block', { ...KHIEN, muaToi: T - 1, boToi: T, moLuc: T - 5 }, VI, ''],
    ['no package: blocked instead of sending no hours', { ...KHIEN, gioGoi: [] }, VI, 'chưa có gói khiên'],
    ['no price: blocked', { ...KHIEN, gia: undefined }, VI, 'chưa rõ giá khiên'],
  ])('%s', (_, k, vi, ly) => {
    // Zero hours are not on offer, so the first package is picked; with no package or no `gia` the
    // price is null, which `lyDoKhien` has to turn into a reason.
    const gia = giaGoi(k, gioChon(k, 0));
    expect(lyDoKhien(k, gia, vi, T)).toBe(ly);
    expect(nutKhien(k, gia, vi, T)).toEqual(
      ly ? { phu: ly, chan: true } : { phu: '2.000 vàng + 7 KC', chan: false },
    );
  });

  it('prices the first package with giaVang and gia, any other with giaDai; the body uses the hours shown', () => {
    expect(gioChon(KHIEN, 0)).toBe(8);
    // 24 is not among the packages, so the choice falls back to the first instead of asking for
    // hours nobody offers.
    expect(gioChon(KHIEN, 24)).toBe(8);
    expect(gioChon(KHIEN, 12)).toBe(12);
    expect(giaGoi(KHIEN, 8)).toEqual({ vang: 2000, gem: 7 });
    expect(giaGoi(KHIEN, 12)).toEqual({ vang: 4000, gem: 14 });
    // The body renames the price: gems travel as `gia` and gold as `giaVang`. Swapping them would
    // still type-check, as both are numbers.
    expect(thanBat(gioChon(KHIEN, 12), giaGoi(KHIEN, 12)!)).toEqual({ gio: 12, gia: 14, giaVang: 4000 });
    // A missing list counts as empty, so even a plausible choice of 8 gives 0.
    expect(gioChon({ ...KHIEN, gioGoi: undefined }, 8)).toBe(0);
  });

  // A part that costs 0 is left out. Both at 0 means free, while null means unknown and must not
  // look free.
  it.each([
    [{ vang: 0, gem: 0 }, 'miễn phí'],
    [{ vang: 0, gem: 15 }, '15 KC'],
    [{ vang: 12_500, gem: 0 }, '12.500 vàng'],
    [null, '—'],
  ])('price text of %j is %s', (g, chu) => expect(chuGia(g)).toBe(chu));
});

describe('the shield status and refresh', () => {
  // The bought shield decides the title before the automatic one, but the countdown runs to the
  // later end of the two. Newcomer protection only changes the line: the box stays unlit.
  it.each<[string, TrangThaiKhien, number, string, string, boolean]>([
    ['bought', { muaToi: T + 90_000, tuDongToi: T + 30_000 }, 0, 'ĐANG BẬT', 'còn 1:30', true],
    ['auto cover', { tuDongToi: T + 61_000 }, 0, 'TỰ ĐỘNG CHE', 'còn 1:01', true],
    ['newcomer', {}, T + 3_600_000, 'CHƯA BẬT', 'bảo hộ người mới 1:00:00', false],
    ['open', { muaToi: T - 1 }, T - 1, 'CHƯA BẬT', 'kho đang mở', false],
  ])('%s', (_, k, baoHo, tieuDe, dong, sang) => {
    expect(hopKhien(k, baoHo, T)).toEqual({ tieuDe, dong, sang });
  });

  it('arms the refresh 800 ms after the earliest time ahead, never sooner than 1000 ms', () => {
    // The earliest time is 3000 ms ahead, and 3000 + 800 = 3800; the later `moLuc` plays no part.
    expect(henLamMoi(lanDoiKe({ muaToi: T + 3000, moLuc: T + 9000 }, T), T)).toBe(3800);
    // 100 + 800 = 900 is raised to the floor of 1000. The past `boToi` is filtered out first,
    // otherwise it would be the minimum.
    expect(henLamMoi(lanDoiKe({ moLuc: T + 100, boToi: T - 5 }, T), T)).toBe(1000);
    expect(lanDoiKe({ muaToi: T - 1, tuDongToi: 0 }, T)).toBeNull();
    expect(henLamMoi(null, T)).toBeNull();
    // a time far ahead waits at most an hour and is looked at again
    expect(henLamMoi(lanDoiKe({ muaToi: T + 40 * 86_400_000 }, T), T)).toBe(3_600_000);
  });

  it('the success toast names the hours and the end, and never shows NaN', () => {
    // Built from local date parts, unlike T; the expected toast repeats the same parts, 18:35 and
    // 26/12.
    const toi = new Date(2026, 11, 26, 18, 35).getTime();
    // The hours in the answer win over the 12 that was asked for, which is only the fallback used
    // in the next check.
    expect(chuBatXong({ gio: 8, toi }, 12)).toBe('Đã bật khiên 8 giờ — kho được che tới 18:35 26/12.');
    expect(chuBatXong({ toi }, 12)).toBe('Đã bật khiên 12 giờ — kho được che tới 18:35 26/12.');
    expect(chuBatXong({ daCo: true, gio: 8, toi }, 8)).toBe('Khiên đang bật sẵn rồi.');
    expect(chuBatXong({ gio: 8 }, 8)).toBe('Đã bật khiên 8 giờ — kho được che tới —.');
  });
});

/**
 * `thang` tells whether the attacker won, so this one row is a breach on the 'bi' list and a win
 * on the 'danh' list.
 */
const THUNG: MucNhatKy = {
  id: 'tran-1',
  khoa: 'doi-05',
  ten: 'Ninja Số',
  luc: T,
  thang: true,
  vang: 6000,
  monTen: 'RAM Z',
  monBac: 'rare',
  sucKe: 1300,
  mayRui: 1.05,
  sucThu: 980,
};

describe('log rows and details', () => {
  it('a breach with gold shows the amount; with no gold the word, and the item in its tier colour', () => {
    expect(chuDong(THUNG, 'bi')).toMatchObject({
      mau: MAU.do,
      ic: 'skull',
      phai: { chu: '−6.000', mau: MAU.do, vang: true },
      mon: { chu: '−1 món', mau: mauBac('rare') },
    });
    expect(chuDong({ ...THUNG, vang: 0 }, 'bi').phai).toEqual({ chu: 'thủng', mau: MAU.do, vang: false });
    // The row still carries 6000 gold, but gold is shown only for a won attack, so the word
    // appears instead.
    expect(chuDong({ ...THUNG, thang: false, monTen: '' }, 'bi')).toMatchObject({
      mau: MAU.xanh,
      ic: 'shield',
      phai: { chu: 'giữ được' },
      mon: null,
    });
    expect(chuDong({ ...THUNG, traThu: true }, 'danh')).toMatchObject({
      mau: MAU.xanh,
      ic: 'sword',
      phai: { chu: '+6.000', mau: MAU.vang },
      mon: { chu: '+1 món' },
    });
    // The line begins with the fight's time, so only its ending is matched.
    expect(chuDong({ ...THUNG, traThu: true }, 'danh').phu).toMatch(/ · phục thù$/);
    // Without `thang` a fight counts as not won, which on the attacking list is a loss.
    expect(chuDong({ id: 'x' }, 'danh')).toMatchObject({ ten: '—', phu: '—', phai: { chu: 'thua' } });
  });

  it('a fight that did not take place: light blue, the reason, no power rows and no replay', () => {
    const c = chiTiet({ id: 'tran-2', khoa: 'k', thang: false, sucKe: 0, lyDo: 'khien' }, 'bi', null, T);
    // The reason 'khien' overrides the green of a held store. A `sucKe` of 0 removes the power
    // rows and also the replay, although the row has an id.
    expect(c).toMatchObject({ ketQua: 'THỦ THÀNH CÔNG', mauKetQua: MAU.kc, suc: null, xemLai: false });
    expect(c.lyDo).toBe('Kho này đang bật khiên.');
  });

  it('a breach in detail: the powers with the luck, gold and item rows, ticket line and both hand-offs', () => {
    // The row's `khoa` finds the entry, and `chiTiet` then only formats it: 90_000 ms left becomes
    // 1:30.
    const ke = keThuSong({ 'doi-05': { ve: 2, het: T + 90_000 } }, 'bi', THUNG, T);
    const c = chiTiet(THUNG, 'bi', ke, T);
    expect(c).toMatchObject({
      dau: 'Trận bị đánh',
      ketQua: 'KHO BỊ THỦNG',
      mauKetQua: MAU.do,
      suc: { ke: '1.300 × 1,05 = 1.365', thu: '980' },
      vang: { chu: '−6.000', mau: MAU.do },
      mon: { chu: '− RAM Z (Hiếm)' },
      ve: 'Còn 2 vé phục thù người này — hết sau 1:30.',
      xemLai: true,
      phucThu: true,
    });
  });

  // Each case breaks one condition of `keThuSong`. The right ends exactly at `het`, so a time
  // equal to it is already too late, and a ticket count given as text is not read as a number.
  it.each<[string, unknown, 'bi' | 'danh', number]>([
    ['no ticket left', { 'doi-05': { ve: 0, het: T + 90_000 } }, 'bi', T],
    ['the right has ended', { 'doi-05': { ve: 2, het: T + 90_000 } }, 'bi', T + 90_000],
    ['the attacking list', { 'doi-05': { ve: 2, het: T + 90_000 } }, 'danh', T],
    ['no enemies read', null, 'bi', T],
    ['a malformed entry', { 'doi-05': { ve: '2', het: T + 90_000 } }, 'bi', T],
  ])('no revenge and no ticket line: %s', (_, keThu, ds, bay) => {
    const ke = keThuSong(keThu, ds, THUNG, bay);
    expect(ke).toBeNull();
    expect(chiTiet(THUNG, ds, ke, bay)).toMatchObject({ ve: '', phucThu: false });
  });
});

describe('defence summary and chart', () => {
  it('rows show "—" for missing numbers, never NaN or undefined', () => {
    const rows = tomTat({ taiSan: 42000, luot: { an: 1, tran: 3 } });
    // Joins the parts of a row directly and the rows with a bar, so one string covers all five
    // rows.
    const chu = rows.map((r) => r.phai.map((p) => p.chu).join('')).join('|');
    expect(chu).toBe('42.000 vàng|1/3 lượt|— giữ · — thủng|— vàng · — món|—/— thắng · +—');
  });

  it('lists the parts present in order, or says none is', () => {
    const may = {
      cpu: { name: 'CPU A' },
      gpu: null,
      motherboard: { name: 'Main B' },
      ram: [{ name: 'RAM 1' }, null, { name: 'RAM 2' }],
      cooler: { name: null },
      psu: { name: 'PSU C' },
      case: { name: 'Vỏ D' },
    };
    // Null parts and parts with a null name are skipped without leaving a gap, and the RAM sticks
    // keep their place after the main board. 0.784 × 100 gives 78,4%.
    expect(ghiChuBoTri({ may, heSoThu: 0.784, sucTho: 1250 })).toBe(
      'Sức thủ = 78,4% sức thô 1.250 của dàn đang lắp: CPU A, Main B, RAM 1, RAM 2, PSU C, Vỏ D.',
    );
    expect(ghiChuBoTri({ may: { ram: undefined }, heSoThu: 0.8, sucTho: 0 })).toBe(
      'Sức thủ = 80% sức thô 0 của dàn đang lắp — chưa lắp món nào.',
    );
    expect(ghiChuBoTri(undefined)).toBe('Sức thủ = —% sức thô — của dàn đang lắp — chưa lắp món nào.');
  });

  it('scales the columns by the busiest day; an empty week has scale 1 and blank totals', () => {
    const cot = cotBayNgay([
      { khoa: '2026-12-20', thuDuoc: 1, biThung: 3 },
      { khoa: '2026-12-21', thuDuoc: 0, biThung: 0 },
      { khoa: '2026-12-22', thuDuoc: 2, biThung: 0 },
    ]);
    // The busiest day has 1 + 3 = 4 fights and sets the scale: 3 / 4 = 0.75 breached and 1 / 4 =
    // 0.25 held, while the last day's 2 / 4 gives 0.5. Only the last column's label carries the
    // month.
    expect(cot.map((c) => [c.tong, c.thung, c.giu, c.nhan])).toEqual([
      ['4', 0.75, 0.25, '20'],
      [' ', 0, 0, '21'],
      ['2', 0, 0.5, '22/12'],
    ]);
    // Missing counts and the text 'x' count as 0. The scale never drops below 1, so the heights
    // are 0 and not the NaN of 0 / 0.
    const rong = cotBayNgay([{ khoa: '2026-12-25' }, { khoa: '2026-12-26', thuDuoc: 'x' }]);
    expect(rong.map((c) => [c.tong, c.thung, c.giu, c.nhan])).toEqual([
      [' ', 0, 0, '25'],
      [' ', 0, 0, '26/12'],
    ]);
  });
});
