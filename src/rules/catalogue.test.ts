/*
 * Checks the pricing, power, key and rarity helpers with small fixed inputs, then the whole
 * catalogue that dungKhoPx builds from the shipped hardware table, then boKhoiDau, which picks a
 * starter set from such a catalogue. Most catalogue tests read one shared result built at load
 * time, so no test may change it. Tests of overrides, stock tables or left-out lines build their
 * own catalogue instead. Many expected numbers are literals tied to the shipped table, so a
 * changed price or added line there can fail tests far from the edit.
 */
import { describe, expect, it } from 'vitest';

import {
  boKhoiDau,
  busTheoBac,
  chuanTenGioiHan,
  DONG_NGHI_BAN,
  dungKhoPx,
  giaMua,
  heSoBus,
  hiemCoSan,
  hiemPx,
  LOAI_SANG_O,
  maMon,
  maMonDong,
  type MauMon,
  MON_GIOI_HAN_MOI,
  ngayMoTheoGia,
  O_SANG_LOAI,
  sucTuGia,
  vangTuGia,
} from './catalogue';
import { DONG_MAY, type DongMay, dongTheoO } from './hardware';

/**
 * Built once with all defaults and shared by the tests below. A test that sorts must work on a
 * copy, as the filter calls here provide, because sorting this array in place would break the
 * order checks.
 */
const KHO = dungKhoPx();
/**
 * Entries come back in catalogue order, so index 0 is the common tier of an ordinary line, but the
 * mythic entry of a limited one. An unknown name gives an empty list.
 */
const cua = (ten: string, kho: readonly MauMon[] = KHO) => kho.filter((m) => m.name === ten);
/**
 * Tier codes from lowest to highest. The positions match those of the price multipliers on the
 * next line, so both lists must keep the same order.
 */
const BAC_MA = ['thuong', 'hiem', 'sieu-hiem', 'huyen-thoai', 'than-thoai'];
const HE_SO_GIA = [1, 2, 4, 9, 20];

// Reference 32-bit FNV-1a over UTF-16 code units, in BigInt arithmetic.
function fnvThamChieu(chu: string): string {
  let h = 2166136261n;
  // BigInt keeps the product exact: a 32-bit value times 16777619 can pass 2^53, where plain
  // numbers lose low bits. The shipped hash avoids the same loss with Math.imul, so the two reach
  // the result by different arithmetic.
  for (let i = 0; i < chu.length; i++) h = ((h ^ BigInt(chu.charCodeAt(i))) * 16777619n) % 2n ** 32n;
  // The largest 32-bit value needs seven base-36 digits, and smaller ones are padded with zeros,
  // so the result has exactly seven characters.
  return h.toString(36).padStart(7, '0');
}

describe('gold, price and power from price', () => {
  // 100000 dong is the unit of the curve: 1 ** 0.62 * 30 = 30. At 450000 it is 4.5 ** 0.62 * 30,
  // about 76.2, which rounds to 76. Negative prices are clamped to 0 first, since a negative base
  // with a fractional exponent gives NaN, and the floor then makes them 20.
  it.each([
    [0, 20],
    [-5000000, 20],
    [100000, 30],
    [1000000, 125],
    [450000, 76],
  ])('vangTuGia(%d) = %d', (gia, vang) => expect(vangTuGia(gia)).toBe(vang));

  it('prices at ten times the gold value and gives power by type share, at least 8', () => {
    expect(giaMua(450000)).toBe(760);
    // The share applies to the rounded gold value: 76 * 0.3 = 22.8, so 23. For the case below, 20
    // * 0.09 = 1.8 rounds to 2 and the floor lifts it to 8. The type "widget" has no share of its
    // own and takes 0.25.
    expect(sucTuGia('psu', 450000)).toBe(23);
    expect(sucTuGia('case', 0)).toBe(8);
    expect(sucTuGia('gpu', 129990000)).toBe(Math.round(vangTuGia(129990000) * 0.4));
    expect(sucTuGia('widget', 10000000)).toBe(Math.round(vangTuGia(10000000) * 0.25));
  });

  // The factor moves by a quarter of the relative distance from 4800 MHz: 2400 is half below, so 1
  // - 0.5 * 0.25 = 0.875. Absent, zero and NaN speeds count as neutral, so they cannot turn a
  // power into NaN.
  it.each([
    [4800, 1],
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [2400, 0.875],
    [6000, 1.0625],
    [8000, 1 + 3200 / 4800 / 4],
  ])('heSoBus(%s) = %d', (mhz, heSo) => expect(heSoBus(mhz)).toBeCloseTo(heSo, 12));

  // The 32 GB rows pin the limit as inclusive: a kit of exactly 32 GB already uses the slower
  // large-kit speeds.
  it.each([
    ['DDR5', 16, [5200, 5600, 6000, 7400, 8000]],
    ['DDR5', 128, [4800, 5200, 5600, 6000, 8000]],
    ['DDR5', 32, [4800, 5200, 5600, 6000, 8000]],
    ['DDR4', 4, [2400, 3000, 3600, 4200, 4200]],
    ['DDR4', 32, [2400, 2400, 3000, 3600, 4200]],
  ])('busTheoBac(%s, %d) by tier', (loai, gb, bus) =>
    expect([0, 1, 2, 3, 4].map((i) => busTheoBac(loai, gb, i))).toEqual(bus),
  );

  it('holds the tier position within the row and knows no other memory type', () => {
    expect(busTheoBac('DDR5', 16, -2)).toBe(5200);
    expect(busTheoBac('DDR5', 16, 9)).toBe(8000);
    expect(busTheoBac('DDR3', 8, 1)).toBeUndefined();
    expect(busTheoBac(undefined, 8, 1)).toBeUndefined();
  });

  // The values sit on and just under each threshold, which shows that a rank equal to a threshold
  // already gets the later day.
  it.each([
    [0, 0],
    [0.59, 0],
    [0.6, 2],
    [0.869, 2],
    [0.87, 4],
    [0.959, 4],
    [0.96, 5],
    [1, 5],
  ])('ngayMoTheoGia(%d) = %d', (hang, ngay) => expect(ngayMoTheoGia(hang)).toBe(ngay));
});

describe('item keys', () => {
  it('hashes the kind code and name and adds the tier suffix', () => {
    expect(maMonDong('gpu', 'abc', 'thuong')).toBe('154g52z');
    expect(maMonDong('gpu', 'abc', 'sieu-hiem')).toBe('154g52z-sieuhiem');
    // Cutting at 7 relies on the fixed hash length and leaves just the suffix. The lowest tier has
    // none, and hyphens inside a tier code are removed, so "sieu-hiem" becomes "-sieuhiem".
    expect(BAC_MA.map((b) => maMonDong('gpu', 'abc', b).slice(7))).toEqual([
      '',
      '-hiem',
      '-sieuhiem',
      '-huyenthoai',
      '-thanthoai',
    ]);
  });

  it('matches 32-bit FNV-1a over UTF-16 code units, with the kind code rather than the type', () => {
    for (const d of DONG_MAY)
      expect(maMonDong(d.loai, d.ten, 'thuong')).toBe(fnvThamChieu(`${d.loai}||${d.ten}`));
    expect(maMonDong('mainboard', 'x', 'thuong')).not.toBe(maMonDong('motherboard', 'x', 'thuong'));
  });

  it('gives maMon the same 7 characters for a kind code, a name and an empty third text', () => {
    expect(maMon('gpu', 'abc')).toBe('154g52z');
    // The third argument is hashed between the other two, so the text here is "a|c|b". Left empty
    // it gives two adjacent bars, the same text maMonDong hashes, which is why the two functions
    // agree in the other cases.
    expect(maMon('a', 'b', 'c')).toBe(fnvThamChieu('a|c|b'));
    expect(maMon('tan-nhiet', 'HOX Tản khí', '')).toBe(maMonDong('tan-nhiet', 'HOX Tản khí', 'thuong'));
  });
});

describe('rarity from price rank', () => {
  it.each([
    [0.98, 'mythic'],
    [0.92, 'legendary'],
    [0.8, 'epic'],
    [0.6, 'rare'],
    [0.35, 'uncommon'],
    [0.34, 'common'],
  ])('hiemPx(%d) = %s', (hang, hiem) => expect(hiemPx(hang)).toBe(hiem));

  // Floors are 1800 for mythic, 1000 for legendary and 550 for epic. Rank 0.99 with power 900
  // starts at mythic, fails two floors and stops at epic. With power 100 it falls on to rare,
  // which has no floor and ends the descent.
  it.each([
    [0.99, 900, 'epic'],
    [0.99, 1800, 'mythic'],
    [0.99, 1799, 'legendary'],
    [0.99, 100, 'rare'],
    [0.93, 549, 'rare'],
    [0.5, 0, 'uncommon'],
  ])('hiemCoSan(%d, %d) = %s', (hang, suc, hiem) => expect(hiemCoSan(hang, suc)).toBe(hiem));
});

describe('limited-stock table', () => {
  it('holds the three cases and the gold processor', () => {
    expect(MON_GIOI_HAN_MOI).toEqual({
      'HOX Z-Avora': 2,
      'HOX Case Cá Mập': 5,
      'HOX Case Bí Ngô': 10,
      'HOX CPU 9950X3D Vàng': 3,
    });
  });

  it('replaces old keys by line names, the later of two forms winning', () => {
    expect(chuanTenGioiHan({ 'Z-Avora Ultra Rare Limited Edition': 4, x: 1 })).toEqual({
      'HOX Z-Avora': 4,
      x: 1,
    });
    // Both forms end up under one key, and the entry written later in the object overwrites the
    // earlier one. The next check swaps the order and gets the other stock.
    expect(chuanTenGioiHan({ 'HOX Z-Avora': 2, 'Z-Avora Ultra Rare Limited Edition': 7 })).toEqual({
      'HOX Z-Avora': 7,
    });
    expect(chuanTenGioiHan({ 'Z-Avora Ultra Rare Limited Edition': 7, 'HOX Z-Avora': 2 })).toEqual({
      'HOX Z-Avora': 2,
    });
  });

  it('maps kind codes and component types both ways', () => {
    expect(O_SANG_LOAI['tan-nhiet']).toBe('cooler');
    expect(LOAI_SANG_O.storage).toBe('o-cung');
    // The reverse table is built by swapping pairs, so two kind codes sharing one type would leave
    // only the later code. This round trip would then fail for the earlier one.
    for (const [o, l] of Object.entries(O_SANG_LOAI)) expect(LOAI_SANG_O[l]).toBe(o);
  });
});

describe('the shipped catalogue', () => {
  it('has 196 ordinary lines at five tiers and four limited lines at the top tier', () => {
    // 196 lines * 5 tiers + 4 limited entries = 984. Distinct keys matter because lookups by
    // itemId return the first match.
    expect(KHO).toHaveLength(984);
    expect(new Set(KHO.map((m) => m.itemId)).size).toBe(984);
    expect(KHO.some((m) => m.rarity === 'uncommon')).toBe(false);
    const gioiHan = KHO.filter((m) => m.gioiHan !== undefined);
    expect(gioiHan.map((m) => [m.name, m.gioiHan, m.rarity, m.ngayMo, m.badge])).toEqual([
      ['HOX Z-Avora', 2, 'mythic', 6, 'Thần thoại'],
      ['HOX Case Cá Mập', 5, 'mythic', 6, 'Thần thoại'],
      ['HOX Case Bí Ngô', 10, 'mythic', 6, 'Thần thoại'],
      ['HOX CPU 9950X3D Vàng', 3, 'mythic', 6, 'Thần thoại'],
    ]);
    // The three cases have a fixed power that ignores the tier multiplier. The processor has no
    // fixed power, so its base is multiplied by 2.4, the top tier's factor.
    expect(gioiHan.map((m) => m.powerRating)).toEqual([
      200,
      150,
      100,
      Math.round(sucTuGia('cpu', 26990000) * 2.4),
    ]);
    expect(gioiHan.every((m) => m.itemId.endsWith('-thanthoai'))).toBe(true);
  });

  it('lists entries line by line in table order, lowest tier first, with the entry fields in order', () => {
    const ten = [...new Set(KHO.map((m) => m.name))];
    expect(ten).toEqual(DONG_MAY.map((d) => d.ten));
    const nguon = cua('HOX Nguồn 850W');
    expect(nguon.map((m) => m.rarity)).toEqual(['common', 'rare', 'epic', 'legendary', 'mythic']);
    expect(nguon.map((m) => m.badge)).toEqual(['Thường', 'Hiếm', 'Siêu hiếm', 'Huyền thoại', 'Thần thoại']);
    // Comparing key lists fixes the field order and also shows that gioiHan is absent from
    // ordinary entries rather than present as undefined, a difference toEqual on whole objects
    // would not notice.
    expect(Object.keys(nguon[0])).toEqual([
      'itemId',
      'name',
      'type',
      'rarity',
      'price',
      'powerRating',
      'stats',
      'description',
      'badge',
      'ngayMo',
    ]);
    expect(Object.keys(cua('HOX Z-Avora')[0])).toEqual([
      'itemId',
      'name',
      'gioiHan',
      'type',
      'rarity',
      'price',
      'powerRating',
      'stats',
      'description',
      'badge',
      'ngayMo',
    ]);
    expect(nguon.map((m) => m.itemId)).toEqual(BAC_MA.map((b) => maMonDong('nguon', 'HOX Nguồn 850W', b)));
  });

  it('prices and powers the 350 W supply from its price at each tier', () => {
    const e = cua('HOX Nguồn 350W');
    expect(e.map((m) => m.price)).toEqual(HE_SO_GIA.map((k) => 760 * k));
    // Each tier scales the rounded base of 23 and rounds again: 23 * 1.25 = 28.75 gives 29, and 23
    // * 1.9 = 43.7 gives 44.
    expect(e.map((m) => m.powerRating)).toEqual([23, 29, 35, 44, 55]);
    expect(e[0]).toMatchObject({ type: 'psu', stats: { wattage: 350 }, description: '350W' });
  });

  it('never opens the 25 entries of the retired cards', () => {
    const nghi = KHO.filter((m) => m.ngayMo === 9999);
    expect(nghi).toHaveLength(25);
    expect(new Set(nghi.map((m) => m.name))).toEqual(new Set(DONG_NGHI_BAN));
  });

  it('opens entries by price rank and rarity', () => {
    // The day is the later of the price-rank day and the rarity day. This processor's rank gives
    // 5, which overrides the earlier days of the lower tiers, while mythic still waits until 6.
    // The cheapest rank gives 0, so the next line shows the rarity days alone.
    expect(cua('HOX CPU 9950X3D2').map((m) => m.ngayMo)).toEqual([5, 5, 5, 5, 6]);
    expect(cua('HOX CPU 3000G').map((m) => m.ngayMo)).toEqual([0, 2, 4, 5, 6]);
    expect(cua('HOX GPU 5090').map((m) => m.ngayMo)).toEqual([5, 5, 5, 5, 6]);
    // "HOX Nguồn 1200W": 7 of 10 supplies are cheaper, rank 0.7.
    expect(cua('HOX Nguồn 1200W').map((m) => m.ngayMo)).toEqual([2, 2, 4, 5, 6]);
  });

  it('gives each memory tier its own speed, power and description', () => {
    const bus = (ten: string) => cua(ten).map((m) => m.stats.speedMhz);
    expect(bus('HOX RAM DDR5 16GB')).toEqual([5200, 5600, 6000, 7400, 8000]);
    expect(bus('HOX RAM DDR5 128GB')).toEqual([4800, 5200, 5600, 6000, 8000]);
    expect(bus('HOX RAM DDR4 4GB')).toEqual([2400, 3000, 3600, 4200, 4200]);
    expect(cua('HOX RAM DDR4 4GB').map((m) => m.description)).toEqual([
      'DDR4 · 4GB · bus 2400MHz',
      'DDR4 · 4GB · bus 3000MHz',
      'DDR4 · 4GB · bus 3600MHz',
      'DDR4 · 4GB · bus 4200MHz',
      'DDR4 · 4GB · bus 4200MHz',
    ]);
    const goc = sucTuGia('ram', 1190000);
    // Rounding happens twice, after the speed factor and after the tier factor, and the order
    // shows in the result. The base here is 53; at 4200 MHz it becomes 51.34, so 51, and 51 * 1.9
    // gives 97, whereas a single rounding at the end would give 98.
    expect(cua('HOX RAM DDR4 4GB').map((m) => m.powerRating)).toEqual([
      Math.max(1, Math.round(Math.round(goc * 0.875) * 1)),
      Math.round(Math.round(goc * heSoBus(3000)) * 1.25),
      Math.round(Math.round(goc * heSoBus(3600)) * 1.5),
      Math.round(Math.round(goc * heSoBus(4200)) * 1.9),
      Math.round(Math.round(goc * heSoBus(4200)) * 2.4),
    ]);
    // The line's own speed (6000) gives way to the tier's.
    expect(cua('HOX RAM DDR5 32GB')[0].stats).toEqual({ ramType: 'DDR5', capacityGb: 32, speedMhz: 4800 });
  });

  it('makes the paired processors stronger than their partners', () => {
    const suc = (ten: string) => cua(ten)[0].powerRating;
    expect([suc('HOX CPU 9700X'), suc('HOX CPU 7700X')]).toEqual([200, 199]);
    expect([suc('HOX CPU 14400'), suc('HOX CPU 13400')]).toEqual([147, 146]);
    // The tier factors apply to the base left by the pairing step, so the lead of the base entry
    // carries into higher tiers: 200 * 1.9 = 380.
    expect(cua('HOX CPU 9700X').map((m) => m.powerRating)).toEqual([200, 250, 300, 380, 480]);
    expect(suc('HOX CPU 7900')).toBe(sucTuGia('cpu', 10490000));
  });

  it('keeps every card on the plain price formulas', () => {
    // Cards pass through extra power and price ranking steps in dungKhoPx. For the shipped table
    // these must leave the plain formula results unchanged, and the line name passed to expect
    // tells which card broke that.
    for (const d of dongTheoO('gpu')) {
      const e = cua(d.ten);
      expect(
        e.map((m) => m.price),
        d.ten,
      ).toEqual(HE_SO_GIA.map((k) => giaMua(d.gia) * k));
      expect(e[0].powerRating, d.ten).toBe(sucTuGia('gpu', d.gia));
    }
  });

  it('makes HOX CPU 14700 the cheapest processor whose legendary entry reaches 50000 gold', () => {
    const huyenThoai = KHO.filter((m) => m.type === 'cpu' && m.rarity === 'legendary').sort(
      (a, b) => a.price - b.price,
    );
    // Needs the ascending sort above, so that the first match is the cheapest. Legendary costs
    // nine times the base price, so the base must be at least 5560: 5560 * 9 = 50040. The last
    // check rules out a second processor at the same price.
    const dau = huyenThoai.find((m) => m.price >= 50000)!;
    expect(dau.name).toBe('HOX CPU 14700');
    expect(huyenThoai.filter((m) => m.price === dau.price).map((m) => m.name)).toEqual(['HOX CPU 14700']);
  });

  it('gives every entry a description and the right type for its kind code', () => {
    for (const d of DONG_MAY) {
      for (const m of cua(d.ten)) {
        expect(m.type).toBe(O_SANG_LOAI[d.loai as keyof typeof O_SANG_LOAI]);
        expect(m.description.length).toBeGreaterThan(0);
        expect(m.price).toBeGreaterThanOrEqual(1);
        expect(m.powerRating).toBeGreaterThanOrEqual(1);
      }
    }
  });
});

describe('dungKhoPx options', () => {
  it('puts the named cases at all five tiers with their fixed power when the stock table leaves them out', () => {
    // The empty stock table has to be passed explicitly, since leaving it out would bring back the
    // default limits. All 200 lines then get five tiers, hence 1000 entries.
    const kho = dungKhoPx({}, {});
    expect(kho).toHaveLength(1000);
    for (const [ten, suc] of [
      ['HOX Z-Avora', 200],
      ['HOX Case Cá Mập', 150],
      ['HOX Case Bí Ngô', 100],
    ] as const) {
      const e = cua(ten, kho);
      expect(e.map((m) => m.powerRating)).toEqual([suc, suc, suc, suc, suc]);
      expect(e.every((m) => m.gioiHan === undefined)).toBe(true);
    }
    expect(cua('HOX CPU 9950X3D Vàng', kho)).toHaveLength(5);
  });

  it('reads old keys of the stock table and treats a stock of 0 as not limited', () => {
    const kho = dungKhoPx({}, { 'Z-Avora Ultra Rare Limited Edition': 9, 'HOX Case Cá Mập': 0 });
    expect(cua('HOX Z-Avora', kho).map((m) => m.gioiHan)).toEqual([9]);
    expect(cua('HOX Case Cá Mập', kho)).toHaveLength(5);
  });

  it('drops left-out lines from the price ranks too', () => {
    const boQua = dongTheoO('nguon')
      .slice(0, 5)
      .map((d) => d.ten);
    const kho = dungKhoPx({}, MON_GIOI_HAN_MOI, DONG_MAY, boQua);
    // Each of the five dropped supplies had five entries. They are removed before ranks are
    // computed, so the remaining supplies move up, as the 750 W checks below show.
    expect(kho).toHaveLength(984 - 25);
    expect(cua('HOX Nguồn 2000W', kho)).toEqual([]);
    // Of the five supplies left, four are cheaper than the 750 W one: rank 0.8.
    expect(cua('HOX Nguồn 750W', kho).map((m) => m.ngayMo)).toEqual([2, 2, 4, 5, 6]);
    expect(cua('HOX Nguồn 750W').map((m) => m.ngayMo)).toEqual([0, 2, 4, 5, 6]);
  });

  it('uses an override for price, power and rank, 0 included, but not for an air cooler capacity', () => {
    // Overrides are looked up by own key, not by truthiness, so a price of 0 counts. It gives the
    // gold floor of 20, a price of 200 and rank 0. Specs are still read from the hardware line
    // itself, so the cooler keeps its 150.
    const kho = dungKhoPx({ 'HOX GPU 6500 XT': 99990000, 'HOX Nguồn 2000W': 0, 'HOX Tản khí': 5000000 });
    const card = cua('HOX GPU 6500 XT', kho);
    expect(card[0].price).toBe(giaMua(99990000));
    expect(card[0].powerRating).toBe(sucTuGia('gpu', 99990000));
    expect(card.map((m) => m.ngayMo)).toEqual([4, 4, 4, 5, 6]);
    expect(vangTuGia(0)).toBe(20);
    expect(cua('HOX Nguồn 2000W', kho)[0]).toMatchObject({ price: 200, ngayMo: 0 });
    expect(cua('HOX Tản khí', kho)[0].stats.coolingTdp).toBe(150);
  });

  it('ranks card powers and prices of a table whose names carry makers', () => {
    const the = (ten: string, gia: number): DongMay => ({ loai: 'gpu', ten, gia, dien: 200, vram: 8 });
    const bang = [
      the('RTX 5070', 20000000),
      the('RTX 4070', 30000000),
      the('RTX 3070', 25000000),
      the('RX 9070', 10000000),
      the('RX 7800', 9000000),
      the('RX 7700', 8000000),
    ];
    const kho = dungKhoPx({}, {}, bang);
    const dau = (ten: string) => cua(ten, kho)[0];
    // The newest RTX 70 card is lifted one point over the older ones of its class.
    expect(dau('RTX 5070').powerRating).toBe(sucTuGia('gpu', 30000000) + 1);
    expect(dau('RTX 4070').powerRating).toBe(sucTuGia('gpu', 30000000));
    // AMD gives more power per dong, so its prices rise by the NVIDIA-to-AMD factor before ranking.
    expect(dau('RX 7700').price).toBeGreaterThan(giaMua(8000000));
    const theoSuc = [...kho.filter((m) => m.rarity === 'common')].sort(
      (a, b) => a.powerRating - b.powerRating,
    );
    for (let i = 1; i < theoSuc.length; i++) {
      // Equal powers are skipped because their order after the sort says nothing about price.
      // Where power does rise, the price may stay level but must not drop.
      if (theoSuc[i].powerRating > theoSuc[i - 1].powerRating) {
        expect(theoSuc[i].price).toBeGreaterThanOrEqual(theoSuc[i - 1].price);
      }
    }
  });

  it('skips lines of a kind code without a type', () => {
    // The unknown kind code yields no entry but also raises no error, so the valid line next to it
    // still gets its five tiers.
    const kho = dungKhoPx({}, {}, [{ loai: 'khac', ten: 'HOX Đồ lạ', gia: 1000000 }, DONG_MAY[3]]);
    expect(kho.map((m) => m.name)).toEqual(Array(5).fill('HOX Thùng E-ATX'));
  });
});

describe('boKhoiDau', () => {
  it('picks the starter build from the shipped catalogue, in slot order', () => {
    // Limited and never-opening entries are filtered out before the cheapest matching part of each
    // type is chosen, so the retired cards cannot become the starter card.
    const khoa = boKhoiDau(KHO);
    const tenCua = khoa.map((k) => KHO.find((m) => m.itemId === k)!);
    expect(tenCua.map((m) => m.name)).toEqual([
      'HOX Thùng ATX',
      'HOX A320M ATX',
      'HOX CPU 3000G',
      'HOX Tản khí',
      'HOX RAM DDR4 4GB',
      'HOX GPU 6500 XT',
      'HOX SSD SATA 128GB',
      'HOX Nguồn 350W',
      'HOX Quạt 120 RGB',
    ]);
    expect(tenCua.every((m) => m.rarity === 'common')).toBe(true);
  });

  it('gives nothing without a mainboard', () => {
    // The board is chosen first because processor, memory and case are matched to it. Without one
    // the function returns at once, even when other parts exist.
    expect(boKhoiDau([])).toEqual([]);
    expect(boKhoiDau(KHO.filter((m) => m.type !== 'motherboard'))).toEqual([]);
  });

  it('falls back when nothing matches the board or the power and cooling needs', () => {
    // Defaults make an entry eligible for the starter pick. Each case varies the type, price and
    // specs, and the two pushed entries add a stock or a closed day to be filtered out.
    const mau = (type: MauMon['type'], itemId: string, price: number, stats: MauMon['stats']): MauMon => ({
      itemId,
      name: itemId,
      type,
      rarity: 'common',
      price,
      powerRating: 1,
      stats,
      description: '',
      badge: 'Thường',
      ngayMo: 0,
    });
    const ds = [
      mau('motherboard', 'bo', 10, { socket: 'AM5', ramType: 'DDR5', formFactor: 'ITX' }),
      mau('cpu', 'cpu-dat', 50, { socket: 'AM4', tdp: 200 }),
      mau('cpu', 'cpu-re', 40, { socket: 'LGA1700', tdp: 200 }),
      mau('ram', 'ram', 5, { ramType: 'DDR4' }),
      mau('psu', 'psu-dat', 30, { wattage: 300 }),
      mau('psu', 'psu-dat-2', 30, { wattage: 250 }),
      mau('psu', 'psu-re', 20, { wattage: 200 }),
      mau('cooler', 'tan-dat', 9, { coolingTdp: 150 }),
      mau('cooler', 'tan-re', 8, { coolingTdp: 90 }),
      mau('case', 'vo-atx', 7, { formFactor: 'ATX' }),
      mau('case', 'vo-matx', 6, { formFactor: 'mATX' }),
      mau('fan', 'quat-han', 1, {}),
    ];
    ds.push({ ...mau('fan', 'quat-gioi-han', 0, {}), gioiHan: 3 });
    ds.push({ ...mau('storage', 'o-dong', 0, {}), ngayMo: 9999 });
    // No card: the power need takes 75 W for it; 200 + 75 + 100 = 375 W, above every supply.
    expect(boKhoiDau(ds)).toEqual(['vo-matx', 'bo', 'cpu-re', 'tan-dat', 'ram', 'psu-dat', 'quat-han']);
  });
});
