/*
 * Pins the functions that turn the server's chest, prize and owner data into the texts, colours
 * and button states of the boxes screen. They are called directly with plain objects, without a
 * screen, a server or a clock. Many cases pass missing fields or wrong types, because the answers
 * are not checked before they get here and must end in a fallback such as "—" and not in an error.
 * The chest fixtures are shared, so a case that needs a variant spreads one into a new object.
 */
import { describe, expect, it } from 'vitest';

import {
  anhDuoc,
  chipTiLe,
  chuChuoi,
  chuDongChu,
  chuGiaDau,
  type CuaToi,
  dongConLai,
  dongKetQua,
  dsRuong,
  ghiChuCap,
  lyDoChan,
  mauNo,
  nutMo,
  phuDong,
  ruongChon,
  type RuongHop,
  soZCua,
  tenRuong,
} from './boxes-text';

/**
 * Its id is a known one, so tenRuong shows its own name for it and not the server's 'Hộp cũ'.
 * rarityChances holds tiers that tiLe, the odds at the player's level, does not have yet.
 */
const ngay: RuongHop = {
  id: 'crate-daily-free',
  name: 'Hộp cũ',
  costGold: 0,
  costGems: 0,
  isDailyFree: true,
  iconColor: '#38bdf8',
  rarityChances: { common: 80, rare: 15, epic: 4, legendary: 1, mythic: 0 },
  tiLe: { common: 80, rare: 20 },
  moDuoc: true,
};
const gamer: RuongHop = { id: 'crate-gamer-starter', costGold: 10000, costGems: 0, moDuoc: true };
/**
 * Locked, with a floor tier: the 'cấp 25' in the expected texts follows from sanBac 'legendary',
 * as no level is given here.
 */
const titan: RuongHop = {
  id: 'crate-cyber-titan',
  costGold: 150000,
  costGems: 30,
  sanBac: 'legendary',
  moDuoc: false,
};
/**
 * An unknown id without a floor tier, so the name comes from the server and no level can be stated
 * for the lock.
 */
const la: RuongHop = { id: 'hop-la', name: 'Hộp Lạ', costGold: 0, costGems: 0, moDuoc: false };
/**
 * Has enough of everything for the chests above, so a case lowers just the value it is about.
 */
const giau: CuaToi = { vang: 1e6, gem: 1000, theLuc: 20, level: 50 };

describe('chest rows', () => {
  it('reads only chests with an id, and falls back to the first when the id is gone', () => {
    const ds = dsRuong({ ruong: [ngay, null, { id: '' }, 'x', gamer] });
    expect(ds.map((r) => r.id)).toEqual(['crate-daily-free', 'crate-gamer-starter']);
    // toBe checks identity: the chest comes back as the same object, not as a copy.
    expect(ruongChon(ds, 'crate-gamer-starter')).toBe(gamer);
    expect(ruongChon(ds, 'bien-mat')).toBe(ngay);
    expect(dsRuong({ ruong: 'hỏng' })).toEqual([]);
    expect(dsRuong(null)).toEqual([]);
  });

  it.each([
    [ngay, 'Hộp Quà HOX May Mắn Mỗi Ngày'],
    [la, 'Hộp Lạ'],
    [{ id: 'x', name: 7 }, ''],
  ])('names %j as %j', (r, ten) => expect(tenRuong(r as RuongHop)).toBe(ten));

  // A price that is not a number is left out: 'nhiều' gold with 5 gems reads just '5 KC'.
  it.each<[RuongHop, boolean, string]>([
    [ngay, false, 'miễn phí · mỗi ngày 1 lần'],
    [ngay, true, 'đã mở hôm nay'],
    [gamer, false, '10.000 vàng'],
    [titan, false, '150.000 vàng + 30 KC · cấp 25'],
    [la, false, ' · chưa mở'],
    [{ id: 'z', costGold: 'nhiều', costGems: 5, moDuoc: true }, false, '5 KC'],
  ])('row %j (opened today %s) reads %j', (r, da, chu) => expect(phuDong(r, { daMoHomNay: da })).toBe(chu));
});

describe('the main button', () => {
  // Where two things are lacking, the expected text fixes the order: stamina comes before gold,
  // and level before money. The money cases sit one below the price, 149999 of 150000 gold and 29
  // of 30 gems, and set moDuoc so that the level lock does not answer first.
  it.each<[string, RuongHop, boolean, CuaToi, string]>([
    ['daily box opened', ngay, true, giau, 'đã mở hôm nay'],
    ['no stamina before no gold', gamer, false, { ...giau, theLuc: 0, vang: 0 }, 'hết thể lực'],
    ['unknown stamina', gamer, false, { ...giau, theLuc: undefined }, 'hết thể lực'],
    ['level before money', titan, false, { ...giau, vang: 0, gem: 0 }, 'cần cấp 25'],
    ['gold', { ...titan, moDuoc: true }, false, { ...giau, vang: 149999, gem: 0 }, 'không đủ vàng'],
    ['gems', { ...titan, moDuoc: true }, false, { ...giau, gem: 29 }, 'không đủ kim cương'],
    ['level with a floor', titan, false, giau, 'cần cấp 25'],
    ['level without a floor', la, false, giau, 'chưa đủ cấp'],
    ['nothing', gamer, false, giau, ''],
  ])('blocks for %s', (_t, r, da, toi, ly) => expect(lyDoChan(r, { daMoHomNay: da }, 1, toi)).toBe(ly));

  // 'MỞ TIẾP' needs both a result and no blocking reason; with a reason the label falls back and
  // the reason replaces price and stamina.
  it.each([
    [gamer, '', 2, false, 'MỞ HỘP', '10.000 vàng · 2 thể lực'],
    [gamer, '', 2, true, 'MỞ TIẾP', '10.000 vàng · 2 thể lực'],
    [gamer, 'hết thể lực', 2, true, 'MỞ HỘP', 'hết thể lực'],
    [{ id: 'f', costGold: 0, costGems: 0, moDuoc: true }, '', 1, false, 'MỞ HỘP', 'miễn phí · 1 thể lực'],
    [gamer, '', undefined, false, 'MỞ HỘP', '10.000 vàng · — thể lực'],
  ])('%j with %j, cost %s, result %s: %s / %s', (r, ly, ton, kq, chu, phu) =>
    expect(nutMo(r as RuongHop, ly, ton, kq)).toEqual({ chu, phu }),
  );

  it('shows "miễn phí" in the header of a chest that costs nothing', () => {
    expect(chuGiaDau({ id: 'f', costGold: 0, costGems: 0 })).toBe('miễn phí');
    // The header gives the price alone, without the level that the row of the same chest adds.
    expect(chuGiaDau(titan)).toBe('150.000 vàng + 30 KC');
  });
});

describe('odds and level note', () => {
  it('chips the shown tiers with a chance at the level, in tier order, with a decimal comma', () => {
    // Three tiers drop out: mythic has no chance, uncommon is not a shown tier and rare is not a
    // number. The other two come out as common, then epic, although the object lists them the
    // other way round.
    const r = { ...ngay, tiLe: { mythic: 0, epic: 2.5, common: 77.5, uncommon: 9, rare: 'x' } };
    expect(chipTiLe(r).map((c) => [c.chu, c.mau])).toEqual([
      ['Thường 77,5%', '#94a3b8'],
      ['Siêu hiếm 2,5%', '#a855f7'],
    ]);
    // Without odds for the level there are no chips; the chest's full rarityChances do not stand
    // in for them.
    expect(chipTiLe({ ...ngay, tiLe: undefined })).toEqual([]);
  });

  it.each([
    [
      1,
      'Tỉ lệ theo cấp 1 của bạn — bậc cao hơn mở dần khi lên cấp (Hiếm cấp 5, Siêu hiếm cấp 12, Huyền thoại cấp 25).',
    ],
    [5, 'Tỉ lệ theo cấp 5 của bạn — bậc cao hơn mở dần khi lên cấp (Siêu hiếm cấp 12, Huyền thoại cấp 25).'],
    [30, ''],
  ])('at level %d the daily box notes %j', (level, chu) => {
    // Odds to match the level: common alone below 5, rare added from 5, the full set from 30. At
    // level 5 the note therefore still names epic and legendary, and at 30 nothing is left to
    // name.
    const tiLe = level >= 30 ? ngay.rarityChances : level >= 5 ? { common: 80, rare: 20 } : { common: 100 };
    expect(ghiChuCap({ ...ngay, tiLe }, level)).toBe(chu);
  });
});

describe('streak and stock', () => {
  // A one-day streak gets a hint in place of a reward, and an answer without streak data shows
  // dashes and no second line.
  it.each([
    [
      { chuoiNeuMo: 3, heSoNeuMo: 1.5 },
      '3 ngày · ×1,5',
      'Phẩm chất món VGA/CPU/RAM quay được không thấp hơn 98,0%',
    ],
    [{ chuoiNeuMo: 1, heSoNeuMo: 1 }, '1 ngày · ×1', 'Chuỗi từ 2 ngày trở lên mới có thưởng phẩm chất.'],
    [{}, '— ngày · ×—', ''],
  ])('%j reads %j', (h, chu, thuong) => expect(chuChuoi(h)).toEqual({ chu, thuong }));

  it('colours stock left in its tier and an empty one muted', () => {
    expect(dongConLai({ ten: 'HOX Z-Avora', con: 1, bac: 'mythic' }, '#mo')).toEqual({
      ten: 'HOX Z-Avora',
      chu: 'còn 1',
      mau: '#f43f5e',
    });
    expect(dongConLai({ ten: 'HOX Z-Avora', con: 0, bac: 'mythic' }, '#mo')!.mau).toBe('#mo');
    // An unreadable count is muted like an empty stock, and a missing name becomes a dash.
    expect(dongConLai({ con: 'hết' }, '#mo')).toEqual({ ten: '—', chu: 'còn —', mau: '#mo' });
    // Null tells the screen to skip the row.
    expect(dongConLai(null, '#mo')).toBeNull();
  });
});

describe('the result card', () => {
  // pham counts tenths of a percent: 1025 is shown as 102,5%.
  const mon = {
    id: 'gpu_1',
    name: 'HOX RTX 4070',
    type: 'gpu',
    rarity: 'epic',
    description: 'Card đồ hoạ 12 GB',
    powerRating: 1234,
    pham: 1025,
  };

  it('names the tier and kind, power and quality, and the limited prize', () => {
    const d = dongKetQua({ mon, doHiem: { name: 'HOX Z-Avora', rarity: 'mythic' } }, gamer)!;
    // The card keeps the epic colour of the part while the limited line has the mythic one. The
    // streak is empty because this chest is not the daily box.
    expect(d).toEqual({
      dau: 'Siêu hiếm · VGA',
      mau: '#a855f7',
      ten: 'HOX RTX 4070',
      moTa: 'Card đồ hoạ 12 GB',
      suc: '+1.234',
      pham: 'hạng A · 102,5%',
      chuoi: '',
      doHiem: { chu: 'TRÚNG ĐỒ GIỚI HẠN: HOX Z-Avora — quà mừng đã gửi vào hộp thư', mau: '#f43f5e' },
    });
  });

  it('takes the streak line from the chest that was opened, whatever is selected now', () => {
    // The same answer is read with two chests: only the daily box makes a streak line of it.
    const kq = { mon, chuoi: 3, heSo: 1.5 };
    expect(dongKetQua(kq, ngay)!.chuoi).toBe('Chuỗi 3 ngày · hệ số may mắn ×1,5');
    expect(dongKetQua(kq, gamer)!.chuoi).toBe('');
    expect(dongKetQua({ mon }, ngay)!.chuoi).toBe('Chuỗi — ngày · hệ số may mắn ×—');
  });

  it('has no card without an item and shows "—" for a missing power', () => {
    expect(dongKetQua({}, gamer)).toBeNull();
    expect(dongKetQua({ mon: { ...mon, powerRating: null, pham: undefined } }, gamer)).toMatchObject({
      suc: '+—',
      pham: '',
    });
  });

  // A limited prize outranks the part, so mythic wins over the legendary item; with no prize at
  // all the burst is the grey of the common tier.
  it.each([
    [{ doHiem: { rarity: 'mythic' }, mon: { rarity: 'legendary' } }, '#f43f5e'],
    [{ mon: { rarity: 'rare' } }, '#38bdf8'],
    [{}, '#94a3b8'],
  ])('bursts %j in %s', (kq, mau) => expect(mauNo(kq)).toBe(mau));
});

describe('owners', () => {
  it('gives the plate the latest own Z-Avora padded to three digits', () => {
    // The two newest rows must lose: one belongs to another player and one is another kind of
    // case. Of the own two, the one with luc 200 beats the one with 100, which gives 12 and so
    // '012'.
    const ds = [
      { loai: 'z', so: 3, toi: true, luc: 100 },
      { loai: 'z', so: 12, toi: true, luc: 200 },
      { loai: 'z', so: 40, toi: false, luc: 300 },
      { loai: 'ca-map', so: 99, toi: true, luc: 400 },
    ];
    expect(soZCua(ds)).toBe('012');
    // Without the first two rows no own Z-Avora is left, and the plate stays blank.
    expect(soZCua(ds.slice(2))).toBe('');
    // A missing time does not rule a row out.
    expect(soZCua([{ loai: 'z', toi: true, so: 7 }])).toBe('007');
  });

  it('writes the rows with the kind, serial and Vietnam date', () => {
    // 23:30 on 25/12 UTC is 06:30 on 26/12 in Vietnam
    const luc = Date.UTC(2026, 11, 25, 23, 30);
    expect(chuDongChu({ ten: 'Bão Tố', loai: 'z', so: 1, luc })).toEqual({
      ten: 'Bão Tố',
      phu: 'Z-Avora · chiếc số 1 · 26/12',
    });
    expect(chuDongChu({ ten: 'demo', loai: 'ca-map', so: 2, luc, toi: true }).ten).toBe('demo (bạn)');
    // A missing serial and a missing date each become a dash, so the row keeps its shape.
    expect(chuDongChu({ loai: 'bi-ngo' }).phu).toBe('Case Bí Ngô · chiếc số — · —');
  });

  // Plain http passes only for the game's own origin, given as the second argument. The fourth
  // address begins with the same characters as that origin but has another host, so comparing the
  // beginning alone would wrongly accept it. A value that is not a string is refused.
  it.each([
    ['https://anh.example/a.png', true],
    ['http://anh.example/a.png', false],
    ['http://127.0.0.1:8788/anh/a.png', true],
    ['http://127.0.0.1:8788.evil/a.png', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('loads the avatar %j: %s', (anh, ok) => expect(anhDuoc(anh, 'http://127.0.0.1:8788')).toBe(ok));
});
