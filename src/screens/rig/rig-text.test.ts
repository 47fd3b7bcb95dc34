/*
 * Checks the pure helpers behind the rig screen: they turn server answers into texts, button
 * locks, command bodies and the state handed to the 3D scene. The cases share one fixed time and
 * one base rig, and override only the fields they are about. Many inputs are deliberately missing,
 * of the wrong type or right on a limit, because the helpers must answer with a dash, null or a
 * fallback there. Expected texts are compared exactly, including the dot for thousands, the comma
 * for decimals and the long minus sign.
 */
import { describe, expect, it } from 'vitest';

import type { BangBienThe } from '../../models/parts/descriptions';
import type { Mon } from '../../rules/records';
import { MAU } from '../../shell/kit';

import {
  baoDuongTat,
  CHU_BOP,
  chuBaoDuong,
  chuCho,
  chuKhoang,
  chuPhanTram,
  chuThu,
  conSong,
  ghiChuDan,
  giaNangTan,
  keoHien,
  keoThap,
  kheDaCam,
  lopHaoCua,
  lyDoThu,
  mauNhietDo,
  phuThu,
  thanCam,
  thanNangTan,
  theRanh,
  thieuTien,
  tinBaoDuong,
  tinCam,
  tinChe,
  tinhTrangDao,
  tinNangTan,
  tinRut,
  type TraLoiDao,
} from './rig-text';

/**
 * A fixed time in milliseconds, passed in as the clock, so that waits and ages are exact offsets
 * and do not depend on when the tests run.
 */
const BAY = 1_800_000_000_000;
/**
 * Builds a plain graphics card; them is spread last, so a case can replace any default.
 */
const gpu = (id: string, them: Partial<Mon> = {}): Mon =>
  ({
    id,
    itemId: id,
    name: `HOX GPU ${id}`,
    type: 'gpu',
    rarity: 'common',
    price: 1000,
    powerRating: 100,
    stats: { vramGb: 8 },
    viTri: '',
    ...them,
  }) as Mon;
/**
 * A rig that can be harvested: one card in slot 3, gold waiting and no wait left. The power
 * estimate agrees with its rate, as 1,200 × 0.2 = 240. Each blocking case below breaks one of
 * these conditions.
 */
const DAO: TraLoiDao = {
  soKhe: 18,
  khe: [{ khe: 3, mon: gpu('a'), daoTu: BAY - 60_000, daoGiay: 0 }],
  vangCho: 1200,
  tienDien: { duKien: 240, tiLe: 0.2 },
  thuDuocLuc: 0,
  choPhut: 30,
  tan: 1,
  giaTan: { '2': {}, '3': {}, '4': {} },
};

describe('the harvest text', () => {
  it('writes raw gold, power, gold, gems, withheld gold and dissolved cards', () => {
    // All optional parts at once. Gems, withheld gold and dissolved cards each add their own piece
    // after the net gold.
    expect(chuThu({ vangTho: 12345, tienDien: 2469, vang: 9876, gem: 2, giuNo: 500, cardTan: ['x'] })).toBe(
      'thô 12.345 − điện 2.469 = +9.876 vàng · +2 KC (giữ 500 trả nợ) · 1 card đã tan',
    );
  });
  // Zero or missing extras leave no trace in the text, a loss changes the sign instead of reading
  // "+−20", and values that are not numbers become dashes.
  it.each([
    [{ vangTho: 100, tienDien: 20, vang: 80, gem: 0, giuNo: 0, cardTan: [] }, 'thô 100 − điện 20 = +80 vàng'],
    [{ vangTho: 10, tienDien: 30, vang: -20 }, 'thô 10 − điện 30 = −20 vàng'],
    [{ vangTho: 'x', vang: null }, 'thô — − điện — = +— vàng'],
  ])('%j reads %s', (t, chu) => expect(chuThu(t)).toBe(chu));
});

describe('the harvest button', () => {
  // Seconds are rounded up, so 500 ms still shows 0:01 and not a finished wait. Minutes are not
  // split into hours: 90 minutes stay 90:00.
  it.each([
    [61_000, 'thu được sau 1:01 · mỗi 30 phút'],
    [90 * 60_000, 'thu được sau 90:00 · mỗi 30 phút'],
    [500, 'thu được sau 0:01 · mỗi 30 phút'],
  ])('a wait of %d ms reads %s', (ms, chu) => expect(chuCho(ms, 30)).toBe(chu));

  // A harvest time already past no longer blocks, and null means the button is open. Gold sent as
  // the string '12' counts as none.
  it.each([
    ['no card', { ...DAO, khe: [] }, 'chưa cắm card nào'],
    ['a wait', { ...DAO, thuDuocLuc: BAY + 61_000 }, 'thu được sau 1:01 · mỗi 30 phút'],
    ['a wait over', { ...DAO, thuDuocLuc: BAY - 1 }, null],
    ['no gold', { ...DAO, vangCho: 0 }, 'chưa có vàng để thu'],
    ['gold that is not a number', { ...DAO, vangCho: '12' }, 'chưa có vàng để thu'],
    ['gold to harvest', DAO, null],
  ])('with %s is blocked by %s', (_t, dao, ly) => expect(lyDoThu(dao as TraLoiDao, BAY)).toBe(ly));

  // The net figure is 1,200 − 240 = 960. Without an estimate the net is a dash too, since raw gold
  // alone would promise too much.
  it('shows the estimate when nothing blocks', () => {
    expect(phuThu(DAO, BAY)).toBe('thô 1.200 − điện 240 = +960');
    expect(phuThu({ ...DAO, tienDien: {} }, BAY)).toBe('thô 1.200 − điện — = +—');
  });
});

describe('cards', () => {
  it('measures the life left with the clock from the later of the settlement and the placing', () => {
    const dao = { ...DAO, giaySong: 1000, moc: BAY - 100_000 };
    // The card was placed before the settlement, so time counts from moc: 100 s stored plus 100 s
    // since gives 200 of 1,000 s, leaving 0.8.
    expect(conSong({ daoTu: BAY - 200_000, daoGiay: 100 }, dao, BAY)).toBeCloseTo(0.8);
    // With daoTu at 0 no running time is added; only the stored 250 s count, which leaves 0.75.
    expect(conSong({ daoTu: 0, daoGiay: 250 }, dao, BAY)).toBeCloseTo(0.75);
    // an unknown card life is no number at all, never NaN
    expect(conSong({ daoTu: 1, daoGiay: 1 }, { ...dao, giaySong: 0 }, BAY)).toBeNull();
    expect(conSong({ daoTu: 1, daoGiay: 1 }, { ...dao, giaySong: undefined }, BAY)).toBeNull();
  });

  // Both limits belong to the worse class: 0.5 is already class 1 and 0.15 already class 2.
  // Overrun stays in class 2, and an unknown life counts as unworn.
  it.each([
    [0.51, 0],
    [0.5, 1],
    [0.1501, 1],
    [0.15, 2],
    [-1, 2],
    [null, 0],
  ])('life %s is wear class %d', (con, lop) => expect(lopHaoCua(con)).toBe(lop));

  it('lists free cards by hash, then by tier', () => {
    const yeu = { powerRating: 0, stats: { vramGb: 0.5 } };
    // The card with viTri 'dao' would be the fastest and the ram is no graphics card, so both must
    // be missing from the result.
    const ds = theRanh({
      mon: [
        gpu('thap', yeu),
        gpu('nhanh', { powerRating: 500 }),
        gpu('dang-cam', { powerRating: 900, viTri: 'dao' }),
        { ...gpu('ram'), type: 'ram' } as Mon,
        gpu('vua', { powerRating: 100 }),
        gpu('thap-sieu-hiem', { ...yeu, rarity: 'epic' }),
      ],
    });
    // both weak cards have the floor hash of 12: the higher tier comes first
    expect(ds.map((m) => m.id)).toEqual(['nhanh', 'vua', 'thap-sieu-hiem', 'thap']);
    expect(theRanh(null)).toEqual([]);
  });

  it('builds the scene state with the slots of the rig, tier colours, descriptions once loaded and wear', () => {
    // Slot 9 lies outside a rig of four slots and has to be dropped. The card in slot 1 has used
    // 900 of 1,000 s, so 0.1 is left and its wear class is 2.
    const dao: TraLoiDao = {
      ...DAO,
      soKhe: 4,
      giaySong: 1000,
      moc: 0,
      khe: [
        { khe: 1, mon: gpu('a', { rarity: 'epic' }), daoTu: 0, daoGiay: 900 },
        { khe: 9, mon: gpu('b') },
      ],
      che: 'eco',
      nhiet: { temperature: 70, isThrottled: true },
    };
    // Before the variant table has loaded, the description is null, yet the colour and wear are
    // already there for the scene.
    const tt = tinhTrangDao(dao, null, BAY);
    expect(tt.khe).toEqual([null, { mau: '#a855f7', mon: null, hao: 2 }, null, null]);
    expect([tt.che, tt.nhiet, tt.bop, tt.tan]).toEqual(['eco', 70, true, 1]);
    const bang = {
      'gpu|HOX GPU a': { b: [{ n: 'X' }, { n: 'Y' }], t: { dai: 300 } },
    } as unknown as BangBienThe;
    // The table is looked up by type and name, here 'gpu|HOX GPU a'. Only the listed fields are
    // compared.
    expect(tinhTrangDao(dao, bang, BAY).khe[1]!.mon).toMatchObject({
      loai: 'gpu',
      dong: 'HOX GPU a',
      bac: 2,
    });
    // An unknown temperature reaches the scene as NaN, which keeps it apart from a real 0 °C.
    expect(Number.isNaN(tinhTrangDao({ soKhe: 1 }, null, BAY).nhiet)).toBe(true);
  });
});

describe('texts of the panels', () => {
  // At most one decimal is kept and a trailing zero is dropped: 0.3754 becomes 37,5% and 0.37
  // becomes 37%.
  it.each([
    [0.3754, '37,5%'],
    [0.37, '37%'],
    [0.125, '12,5%'],
    [0.15, '15%'],
    ['x', '—'],
  ])('%s as a percent is %s', (f, chu) => expect(chuPhanTram(f)).toBe(chu));

  // Only the two largest units are shown. 90,060 s is one day, one hour and one minute, and the
  // minute is left out; negative time reads as zero minutes.
  it.each([
    [86400 + 3600 + 60, '1 ngày 1 giờ'],
    [3660, '1 giờ 1 phút'],
    [59, '0 phút'],
    [-5, '0 phút'],
  ])('%d s reads %s', (s, chu) => expect(chuKhoang(s)).toBe(chu));

  it.each([
    // paste from the server -> shown, warning colour, button text, button off
    [99.6, 100, false, 'Bảo dưỡng · keo còn mới', true],
    [99.4, 99, false, 'Bảo dưỡng · 800 vàng', false],
    [20.4, 20, true, 'Bảo dưỡng · 800 vàng', false],
    [20.6, 21, false, 'Bảo dưỡng · 800 vàng', false],
    [undefined, null, false, 'Bảo dưỡng · 800 vàng', true],
  ])(
    'paste %s reads as %s for the row, its colour and the maintenance button',
    (raw, hien, thap, nut, tat) => {
      // The raw paste is rounded before it is judged: 20.4 shows 20 and warns, 20.6 shows 21 and
      // does not, and 99.6 counts as new. All four helpers read the same object, so a row and its
      // button cannot contradict each other.
      const dao = { keo: raw, phiBaoDuongNay: 800 };
      expect([keoHien(dao), keoThap(dao), chuBaoDuong(dao), baoDuongTat(dao)]).toEqual([
        hien,
        thap,
        nut,
        tat,
      ]);
    },
  );

  it('gives the throttled line, the note and the maintenance button', () => {
    expect(CHU_BOP).toBe('BÓP XUNG · còn 40% sản lượng');
    expect(ghiChuDan({ tienDien: { tiLe: 0.125 }, vangMoiKc: 2000 })).toBe(
      'Bóp xung khi từ 84°C hoặc keo còn 20% (nhiệt tính theo tầng 6 khe). Điện 12,5% trừ lúc thu · 1 KC mỗi 2.000 vàng thô.',
    );
    // Fresh paste takes precedence over the fee, while a fee of 0 is worded as free.
    expect(chuBaoDuong({ keo: 100, phiBaoDuongNay: 500 })).toBe('Bảo dưỡng · keo còn mới');
    expect(chuBaoDuong({ keo: 40, phiBaoDuongNay: 1500 })).toBe('Bảo dưỡng · 1.500 vàng');
    expect(chuBaoDuong({ keo: 40, phiBaoDuongNay: 0 })).toBe('Bảo dưỡng · miễn phí');
  });

  // The limits are inclusive: 84 is already red and 72 already gold, with 71 the last value
  // checked below them.
  it.each([
    [90, MAU.do],
    [84, MAU.do],
    [72, MAU.vang],
    [71, MAU.cyan],
  ])('%d °C is coloured %s', (t, mau) => expect(mauNhietDo(t)).toBe(mau));
});

describe('the cooling upgrade', () => {
  // An upgrade needs an offer under the next level's number. Level 2 with only an offer for '2'
  // gives null, and so does level 4 even with an offer for '5'. The prices do not come from the
  // offer's value, which is 1 throughout.
  it.each([
    [1, { '2': 1 }, { muc: 2, vang: 3000, gem: 0 }],
    [2, { '2': 1, '3': 1 }, { muc: 3, vang: 4500, gem: 2 }],
    [3, { '4': 1 }, { muc: 4, vang: 7500, gem: 3 }],
    [2, { '2': 1 }, null],
    [4, { '5': 1 }, null],
    [undefined, { '2': 1 }, null],
  ])('level %s with offers %j gives %j', (tan, giaTan, than) => {
    const dao = { tan, giaTan } as TraLoiDao;
    expect(thanNangTan(dao)).toEqual(than);
    // The price shown and the amounts sent must be the same numbers, or the player would agree to
    // one price and send another.
    expect(giaNangTan(dao)).toEqual(than ? { vang: than.vang, gem: than.gem } : null);
  });

  it('is short of funds only with a known wallet below the price', () => {
    const gia = { vang: 4500, gem: 2 };
    // Having exactly the price is enough, as the 2 gems show. Gold and gems are judged separately,
    // so a surplus of one does not cover the other.
    expect(thieuTien(gia, { vang: 5000, gem: 2 })).toBe(false);
    expect(thieuTien(gia, { vang: 4499, gem: 9 })).toBe(true);
    expect(thieuTien(gia, { vang: 9000, gem: 1 })).toBe(true);
    // An unknown wallet or a missing price is not reported as a shortage.
    expect(thieuTien(gia, null)).toBe(false);
    expect(thieuTien(null, { vang: 0, gem: 0 })).toBe(false);
  });
});

describe('commands and toasts', () => {
  it('inserts into the selected slot only when it is empty', () => {
    expect(thanCam('x', 5, DAO)).toEqual({ id: 'x', khe: 5 });
    // Slot 3 is taken in the base rig, so the body leaves the slot out, just as it does when
    // nothing is selected.
    expect(thanCam('x', 3, DAO)).toEqual({ id: 'x' });
    expect(thanCam('x', null, DAO)).toEqual({ id: 'x' });
  });

  it('names the slot of the answer, else the slot asked, else none', () => {
    expect(tinCam('A', kheDaCam({ khe: 4 }, 2))).toBe('Đã cắm A vào khe 5');
    // A slot sent as a string is not accepted, so the slot asked for is named instead: 2, shown as
    // 3.
    expect(tinCam('A', kheDaCam({ khe: '4' }, 2))).toBe('Đã cắm A vào khe 3');
    expect(tinCam('A', kheDaCam({}, undefined))).toBe('Đã cắm A');
  });

  it('tells a pull, a dissolved card and the harvest done first', () => {
    // The same harvest serves both pulls. The card's id in cardTan decides between dissolved and
    // returned, which is why 'x' and 'y' read differently.
    const thu = { vangTho: 100, tienDien: 20, vang: 80, gem: 0, giuNo: 0, cardTan: ['x'] };
    expect(tinRut('A', 'x', { thu })).toEqual({
      chu: 'A đã tan vì đào đủ ngày · máy chủ tự thu trước: thô 100 − điện 20 = +80 vàng · 1 card đã tan',
      kieu: 'tin',
    });
    expect(tinRut('A', 'y', { thu: { ...thu, cardTan: [] } }).chu).toBe(
      'Đã rút A về túi · máy chủ tự thu trước: thô 100 − điện 20 = +80 vàng',
    );
    // Without a harvest in the answer, the toast has no second part and keeps the plain success
    // kind.
    expect(tinRut('A', 'y', { ok: true })).toEqual({ chu: 'Đã rút A về túi', kieu: 'ok' });
  });

  it('tells the mode, the maintenance and the upgrade', () => {
    // The harvest text is added only when the answer carries one.
    expect(tinChe({ che: 'overdrive' }, 'overdrive')).toBe('Chế độ Ép xung');
    expect(tinChe({ che: 'eco', thu: { vangTho: 10, tienDien: 2, vang: 8 } }, 'eco')).toBe(
      'Chế độ Tiết kiệm · máy chủ tự thu phần đã tích: thô 10 − điện 2 = +8 vàng',
    );
    expect(tinBaoDuong({ vang: 1500 })).toBe('Đã vệ sinh + tra keo mới · −1.500 vàng');
    expect(tinBaoDuong({ vang: 0 })).toBe('Đã vệ sinh + tra keo mới · miễn phí');
    expect(tinNangTan({ tan: 3, vang: 4500, gem: 2 })).toBe(
      'Đã lên Bể nhúng dầu · −4.500 vàng − 2 KC · keo mới',
    );
    // A price of 0 gems is left out of the text.
    expect(tinNangTan({ tan: 2, vang: 3000, gem: 0 })).toBe(
      'Đã lên Dàn quạt 5000RPM · −3.000 vàng · keo mới',
    );
    // A level without a known name falls back to its number, and a missing gem price is treated
    // like none.
    expect(tinNangTan({ tan: 7, vang: 1 })).toBe('Đã lên tản mức 7 · −1 vàng · keo mới');
  });
});
