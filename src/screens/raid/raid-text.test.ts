/*
 * Checks the raid screen's pure functions by feeding them hand-built server answers and comparing
 * the exact Vietnamese text, numbers and request bodies they return. Most cases pass one input
 * record through tinhCuop and then read fields of its result or hand that result on to nutChinh,
 * thanDanh or chuSoi. The result card cases first build a card with theTuDanh or theTuXemLai, or a
 * bare literal, and then ask the text and colour functions about it. Nothing is rendered or
 * fetched and the clock is a constant, so the cases share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';

import { uocVangCuop, vangMotTran } from '../../rules/raid';
import { henLamMoi, TRAN_HEN_GIO } from '../fight';

import {
  anhDuoc,
  chuBaoCuop,
  chuPhuDoiThu,
  chuSoi,
  chuTat,
  dauArena,
  type DauVao,
  type DoiThuCuop,
  dongChe,
  dongDauThe,
  dongThe,
  dongTraCuu,
  dongVangThe,
  mauThe,
  nutChinh,
  phanThanhSuc,
  thanDanh,
  type TheKetQua,
  theTuDanh,
  theTuXemLai,
  tieuDeThe,
  tinhCuop,
  trangDoiThu,
} from './raid-text';

/**
 * The fixed "now" in milliseconds, passed wherever a function takes bayGio. Expiries are written
 * relative to it, so BAY + 90_000 reads as 1:30 on every run.
 */
const BAY = 1_000_000_000;
/**
 * The default powerScore equals TT.sucTho, so a plain row is an even target and never gets the
 * weak-target cut. Overrides are spread last and win.
 */
const dong = (khoa: string, them: Partial<DoiThuCuop> = {}): DoiThuCuop => ({
  khoa,
  name: `Người ${khoa}`,
  level: 5,
  powerScore: 1000,
  defenseRating: 800,
  goldToSteal: 2000,
  ...them,
});
/**
 * With sucTho 1000 and yeuHon 0.4, a target counts as weak below 1000 × (1 − 0.4) = 600, which is
 * why the weak cases use 500.
 */
const TT = {
  sucTho: 1000,
  tonCuop: 10,
  tonTraThu: 6,
  tonDoi: 2,
  doiMienPhi: 2,
  soLanDoi: 0,
  hoanNgay: 2,
  luat: { yeuHon: 0.4, anNguoiYeu: 0.25, traThu: 1.5, traThuGio: 24, baoHo: 5000 },
};
/**
 * Overrides replace whole top-level fields, not parts of them, so a case that changes one value of
 * tt must spread TT again. The 23 default rows fill more than one page, which keeps the reroll
 * from being blocked for lack of other opponents.
 */
const vao = (them: Partial<DauVao> = {}): DauVao => ({
  tt: TT,
  ds: { be: Array.from({ length: 23 }, (_, i) => dong(`d${i}`)), chan: [], daVet: {} },
  keThu: {},
  clan: null,
  lucClan: BAY,
  tab: 'doi',
  trang: 0,
  chon: '',
  traCuu: new Map(),
  soi: null,
  khoaClan: '',
  bayGio: BAY,
  theLuc: 20,
  ...them,
});

describe('opponent pages', () => {
  it('splits 23 rows into pages of 10, 10 and 3, wrapping the index', () => {
    const rows = Array.from({ length: 23 }, (_, i) => dong(`d${i}`));
    // Index 3 wraps to 3 % 3 = 0 and shows the first page again.
    expect([0, 1, 2, 3].map((t) => trangDoiThu(rows, t).dong.length)).toEqual([10, 10, 3, 10]);
    expect(trangDoiThu(rows, 2).dong[0].khoa).toBe('d20');
    // An empty list still counts as one page; with zero pages the modulo would turn the index into
    // NaN.
    expect(trangDoiThu([], 0)).toEqual({ soTrang: 1, trang: 0, dong: [] });
  });

  it('lists doiThu when be is empty, and drops rows without a key', () => {
    // The row without khoa is filtered out before paging. The two left fit on one page, so a
    // reroll has nothing else to offer.
    const k = tinhCuop(vao({ ds: { be: [], doiThu: [dong('a'), { name: 'x' } as DoiThuCuop, dong('b')] } }));
    expect(k.doiThu.map((d) => d.khoa)).toEqual(['a', 'b']);
    expect(k.khoiDoi).toBe('hết kho khác');
  });
});

describe('the main button', () => {
  const che = dong('c', { khoiCuop: 'khien', khienToi: BAY + 90_000 });
  // The blocking code is taken from the inspection, then the row, then an unexpired sweep, and
  // only codes in KHONG_XAY_RA block. That is why a swept warehouse leaves the reason empty.
  // Stamina is compared last, 9 against a cost of 10, and a null stamina never blocks because it
  // is not known yet.
  it.each<[string, Partial<DauVao>, string]>([
    ['nothing selected', {}, 'chọn một đối thủ'],
    [
      'a key whose lookup found no one',
      { chon: 'x', traCuu: new Map([['x', 'khong-co']]) },
      'người này chưa có dàn máy',
    ],
    ['a key whose lookup failed', { chon: 'x', traCuu: new Map([['x', 'loi']]) }, 'chọn một đối thủ'],
    ['a shielded player', { chon: 'c', ds: { be: [], chan: [che] } }, 'đang khiên · còn 1:30'],
    [
      'a code without a short text',
      { chon: 'c', ds: { be: [], chan: [dong('c', { khoiCuop: 'cung-may' })] } },
      'không đánh được nick cùng máy',
    ],
    [
      'the inspection’s code first',
      { chon: 'd1', soi: { khoa: 'd1', du: { khoiCuop: 'het-luot' } } },
      'hết lượt hôm nay',
    ],
    ['too little stamina', { chon: 'd1', theLuc: 9 }, 'hết thể lực — cần 10'],
    [
      'a swept warehouse (a note only)',
      { chon: 'd1', ds: { be: [dong('d1')], daVet: { d1: BAY + 5000 } } },
      '',
    ],
    ['stamina not yet known', { chon: 'd1', theLuc: null }, ''],
  ])('%s', (_ten, them, ky) => {
    expect(tinhCuop(vao(them)).lyDoChan).toBe(ky);
  });

  // Revenge needs the 'thu' tab, a selected enemy and at least one ticket. The cost is then
  // min(10, 6) = 6 or min(10, 12) = 10; with no ticket the same selection falls back to a plain
  // raid at 10.
  it.each([
    [6, 1, 'PHỤC THÙ', 6, { khoa: 'e', traThu: true }],
    [12, 1, 'PHỤC THÙ', 10, { khoa: 'e', traThu: true }],
    [6, 0, 'CƯỚP', 10, { khoa: 'e' }],
  ])('revenge costs min(tonCuop, tonTraThu %d) with %d tickets', (tonTraThu, ve, chu, ton, body) => {
    // Key e is not among the default rows, so the lookup map has to supply its row. Without it the
    // button's sub-line would ask for a selection and not show the cost.
    const k = tinhCuop(
      vao({
        tt: { ...TT, tonTraThu },
        tab: 'thu',
        chon: 'e',
        keThu: { e: { ten: 'E', het: BAY + 1000, ve, vang: 5 } },
        traCuu: new Map([['e', dong('e')]]),
      }),
    );
    expect(k.ton).toBe(ton);
    expect(nutChinh(k, 20)).toEqual({ chu, phu: `${ton} thể lực · có 20` });
    expect(thanDanh('e', k.phucThu, k.baoThuClan)).toEqual(body);
  });

  it('raids in clan-revenge mode with the clan’s body and the plain cost', () => {
    // The mode depends only on khoaClan matching the selected key; no clan ticket list is loaded
    // here. Unknown stamina drops the "có" part of the sub-line.
    const k = tinhCuop(vao({ chon: 'd3', khoaClan: 'd3' }));
    expect(k.baoThuClan).toBe(true);
    expect(nutChinh(k, null)).toEqual({ chu: 'BÁO THÙ CLAN', phu: '10 thể lực' });
    expect(thanDanh('d3', k.phucThu, k.baoThuClan)).toEqual({ khoa: 'd3', baoThuClan: true });
  });
});

describe('what the inspect panel shows', () => {
  it('estimates the gold with ≈ without an estimate from the server', () => {
    // The inspection's 3000 is used over the row's 2000. At a share of one tenth it stands for a
    // wallet of 30000, from which the rules' estimate is computed again.
    const k = tinhCuop(vao({ chon: 'd1', soi: { khoa: 'd1', du: { vang: 3000 } } }));
    expect(k.vangAn).toEqual({
      chac: false,
      vang: uocVangCuop({ viNan: 30000, traThu: false, sucKe: 1000, sucThoNan: 1000 }),
    });
  });

  // The server lists the gold a win takes now (weak-target cut and pair factor in it) on the inspection,
  // and the plain share of the wallet on the row; the estimate must match the rules' own for the wallet.
  it.each([
    ['a weak target, inspected', 262_000, 500, 1, 'cuop', true],
    ['a weak target, inspected, revenge', 262_000, 500, 1, 'thu', true],
    ['a target beaten once, inspected, revenge', 100_000, 1000, 0.5, 'thu', true],
    ['a weak target beaten once, inspected, clan revenge', 80_000, 500, 0.5, 'clan', true],
    ['a weak target beaten twice, inspected', 80_000, 500, 0, 'cuop', true],
    ['a weak target with a wallet past the flat cap, inspected, revenge', 10_000_000, 500, 1, 'thu', true],
    ['a weak target, not inspected, revenge', 40_000, 500, 1, 'thu', false],
    ['an even target, not inspected', 40_000, 1000, 1, 'cuop', false],
  ] as const)('estimates the ≈ gold of %s once', (_, vi, sucThoNan, heCap, che, soiCo) => {
    const traThu = che !== 'cuop';
    const row = dong('d1', { powerScore: sucThoNan, goldToSteal: vangMotTran(vi, 0.1) });
    // This stands for the inspection's gold, which already holds the weak-target cut and heCap but
    // not the revenge factor. If the estimate failed to divide these out first, they would count
    // twice. A heCap of 0 gives 0 gold without dividing.
    const vang = uocVangCuop({ viNan: vi, sucKe: 1000, sucThoNan, heCap });
    const k = tinhCuop(
      vao({
        ds: { be: [row], chan: [], daVet: {} },
        tab: che === 'thu' ? 'thu' : 'doi',
        keThu: che === 'thu' ? { d1: { ten: 'Người d1', het: BAY + 3_600_000, ve: 1, vang: 100 } } : {},
        khoaClan: che === 'clan' ? 'd1' : '',
        chon: 'd1',
        soi: soiCo ? { khoa: 'd1', du: { vang, heCap } } : null,
      }),
    );
    // Confirms that the input really reached the intended mode and weakness; otherwise the gold
    // comparison could pass for the wrong reason.
    expect([k.phucThu || k.baoThuClan, k.yeu]).toEqual([traThu, sucThoNan === 500]);
    // Without an inspection the expected heCap is 1, because a row carries no pair factor.
    expect(k.vangAn).toEqual({
      chac: false,
      vang: uocVangCuop({ viNan: vi, traThu, sucKe: 1000, sucThoNan, heCap: soiCo ? heCap : 1 }),
    });
  });

  it('takes the revenge gold of the server’s estimate in clan-revenge mode, and its defence and chance', () => {
    const du = { vang: 3000, uoc: { sucThu: 1200, cuaThang: 0.4, vangTraThu: 4500 } };
    // Once uoc is present the gold is marked certain, and a revenge mode reads vangTraThu, 4500,
    // over vang, 3000. The defence also comes from uoc, 1200, and not from the row's 800.
    const k = tinhCuop(vao({ chon: 'd1', khoaClan: 'd1', soi: { khoa: 'd1', du } }));
    expect(k.vangAn).toEqual({ chac: true, vang: 4500 });
    expect([k.sucThuHien, k.cua]).toEqual([1200, 0.4]);
  });

  it('ignores an inspection of another key', () => {
    // The shield code belongs to d2. If the key were not compared, a late answer for one opponent
    // would block another.
    const k = tinhCuop(vao({ chon: 'd1', soi: { khoa: 'd2', du: { khoiCuop: 'khien' } } }));
    expect([k.soi, k.lyDoChan]).toEqual([null, '']);
  });

  it('writes the notes of a weak, recently beaten, clan-revenge target', () => {
    const ds = { be: [dong('w', { powerScore: 500, pcSpecs: { cpu: 'CPU A', gpu: 'GPU B' } })] };
    // The ticket expires after lucClan and is not marked cuaToi, so it survives the filter and its
    // nanTen can appear in the first note.
    const clan = { coClan: true, gio: 12, ds: [{ khoa: 'w', ten: 'W', nanTen: 'Bé Na', het: BAY + 9e6 }] };
    const k = tinhCuop(vao({ ds, clan, chon: 'w', khoaClan: 'w', soi: { khoa: 'w', du: { heCap: 0.5 } } }));
    expect(
      chuSoi(k, { khienMuaToi: BAY + 1, baoHoToi: BAY + 61_000, luot: undefined }, BAY).map((x) => x.chu),
    ).toEqual([
      'Báo thù clan: dùng vé của clan (Bé Na bị cướp), vàng ×1,5. Thắng thì hết vé; thua hoặc trận không diễn ra thì vé còn.',
      'Yếu hơn bạn quá 40% sức — chỉ ăn 25% số vàng.',
      'Đã thắng người này gần đây — lần này ăn ×0,5.',
      'CPU A · GPU B',
      'Bạn đang bật khiên — đi cướp là mất khiên.',
      'Bạn đang được bảo hộ người mới (còn 1:01) — đi cướp là mất.',
    ]);
  });
});

describe('the refresh timer', () => {
  it('counts shields, sweeps, enemies and clan tickets, the earliest one later than now', () => {
    // The player's own expiry at BAY - 5 has passed and must be dropped, or it would win the
    // minimum. Of the 90, 60, 50 and 40 seconds left, the clan ticket's 40 is the earliest.
    const k = tinhCuop(
      vao({
        tt: { ...TT, khienToi: BAY - 5 },
        ds: { be: [], chan: [dong('c', { khienToi: BAY + 90_000 })], daVet: { x: BAY + 60_000 } },
        keThu: { e: { het: BAY + 50_000 } },
        clan: { coClan: true, ds: [{ khoa: 'k', het: BAY + 40_000 }] },
      }),
    );
    expect(k.hetSomNhat).toBe(BAY + 40_000);
  });

  // The expected delays show 800 ms added after the expiry, a floor of 1000 ms for one already
  // past, and TRAN_HEN_GIO as the ceiling. No expiry means no timer.
  it.each([
    [null, null],
    [BAY + 90_000, 90_800],
    [BAY - 10_000, 1000],
    [BAY + 21 * 86_400_000, TRAN_HEN_GIO],
  ])('expiry %s gives a delay of %s', (het, ky) => expect(henLamMoi(het, BAY)).toBe(ky));
});

describe('the reroll block', () => {
  // Two free rerolls minus none used leaves two, so zero stamina is enough. After both are used
  // the cost is 2, which 20 covers and 1 does not.
  it.each([
    [{ soLanDoi: 0 }, 0, ''],
    [{ soLanDoi: 2 }, 20, ''],
    [{ soLanDoi: 2 }, 1, 'hết thể lực'],
  ])('%o with stamina %d', (them, theLuc, ky) => {
    expect(tinhCuop(vao({ tt: { ...TT, ...them }, theLuc })).khoiDoi).toBe(ky);
  });
});

describe('malformed answers', () => {
  it('shows dashes, never NaN or undefined', () => {
    const d = { khoa: 'x', defenseRating: 'nhiều', level: undefined } as unknown as DoiThuCuop;
    expect(chuPhuDoiThu(d)).toBe('thủ — · C.—');
    // The costs are missing and sucTho is text, so all of them read as 0. The row lists no gold
    // either, and the estimate returns 0 before dividing.
    const k = tinhCuop(vao({ tt: { sucTho: 'x' } as never, ds: { be: [d] }, chon: 'x' }));
    expect([k.sucTho, k.ton, k.vangAn.vang]).toEqual([0, 0, 0]);
    expect(chuTat(undefined)).toBe('');
    // Takes the first two characters after trimming, not one letter from each word.
    expect(chuTat('  ánh Dương')).toBe('ÁN');
    // A replay gets its chi only when sucKe is above 0, so a NaN power leaves the card without
    // one.
    const the = theTuXemLai({ ten: 'A', sucKe: NaN } as never);
    expect(the.chi).toBeUndefined();
    expect(JSON.stringify(dongThe(the, {}, undefined, BAY))).not.toMatch(/NaN|undefined/);
  });

  it('accepts a lookup answer only as one record with the key asked for', () => {
    expect(dongTraCuu({ doiThu: dong('a') }, 'a')?.khoa).toBe('a');
    expect(dongTraCuu({ doiThu: dong('b') }, 'a')).toBeNull();
    // The opponent list answer uses the same field name for an array, so an array must not pass as
    // a single record.
    expect(dongTraCuu({ doiThu: [dong('a')] }, 'a')).toBeNull();
    expect(dongTraCuu(null, 'a')).toBeNull();
  });

  // The game origin is compared with a slash appended; without it, a longer host name starting
  // with the same characters would pass.
  it.each([
    ['https://anh.vn/a.png', true],
    ['http://anh.vn/a.png', false],
    ['http://127.0.0.1:8788/anh/a.png', true],
    ['http://127.0.0.1:8788.evil.vn/a.png', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('loads the picture %s: %s', (anh, ky) => expect(anhDuoc(anh, 'http://127.0.0.1:8788')).toBe(ky));
});

describe('the result card', () => {
  const luat = TT.luat;

  it('of a live raid that did not take place: no gold, the reason with its stop, the lost stamina, no replay', () => {
    // The id is dropped because the answer has no chi, so there is no fight to replay. A hoan of 0
    // counts as no refund, and with the 'khien' code that selects the lost-stamina line, using the
    // 4 captured at the start.
    const the = theTuDanh({ thang: false, lyDo: 'khien', id: 'x', hoan: 0 }, 'Kẻ A', 4);
    expect([dongDauThe(the), tieuDeThe(the), mauThe(the), dongVangThe(the), the.id]).toEqual([
      'Bạn đánh Kẻ A',
      'KHÔNG ĐÁNH ĐƯỢC',
      '#7dd3fc',
      null,
      undefined,
    ]);
    expect(dongThe(the, luat, 2, BAY).map((d) => d.chu)).toEqual([
      'Kho này đang bật khiên.',
      'Mất 4 thể lực — hôm nay đã hết 2 lượt hoàn.',
    ]);
  });

  it('of a won raid: gold and part, EXP, a shield removed, replayable', () => {
    const the = theTuDanh(
      {
        thang: true,
        id: 't1',
        chi: { sucKe: 1000, sucThu: 900, mayRui: 1.02 },
        vang: 1234,
        mon: { name: 'VGA X', rarity: 'epic' },
        exp: 12,
        boKhien: BAY + 3_600_000,
        traThu: true,
      },
      'Kẻ B',
      6,
    );
    expect([dongDauThe(the), tieuDeThe(the), mauThe(the), the.id]).toEqual([
      'Bạn đánh Kẻ B · phục thù',
      'THẮNG',
      '#4ade80',
      't1',
    ]);
    expect(dongVangThe(the)).toEqual({ dau: '+', vang: '+1.234 vàng', mon: '+ VGA X (Siêu hiếm)' });
    expect(dongThe(the, luat, 2, BAY).map((d) => d.chu)).toEqual([
      '+12 EXP',
      'Khiên của bạn đã bị gỡ — bật lại được sau 1:00:00.',
    ]);
  });

  it('of a replayed defence the player lost', () => {
    // In a replay with chieu 'thu', thang tells whether the attacker won. True therefore means the
    // player lost, which turns the card red and the gold negative.
    const the = theTuXemLai({
      chieu: 'thu',
      ten: 'Kẻ C',
      thang: true,
      vang: 500,
      sucKe: 900,
      sucThu: 800,
      mayRui: 1,
    });
    expect([tieuDeThe(the), mauThe(the), dongVangThe(the)?.vang]).toEqual([
      'KHO BỊ THỦNG',
      '#fb7185',
      '−500 vàng',
    ]);
    // With no luc the time slot stays empty between its two separators.
    expect(dongDauThe(the)).toBe('Xem lại ·  · Kẻ C đánh bạn');
    expect(dongThe(the, luat, 2, BAY)).toEqual([]);
  });

  // The attacker's share is 1000 / (1000 + 99000) = 1 %, raised to 4, and 1000 / 1000 = 100 %,
  // lowered to 96, so both colours stay visible. Equal powers give 50.
  it.each([
    [99_000, 4],
    [0, 96],
    [1000, 50],
  ])('fills the power bar for a defence of %d to %d %%', (sucThu, ky) => {
    expect(phanThanhSuc({ chi: { sucKe: 1000, sucThu, mayRui: 1 } } as TheKetQua)).toBeCloseTo(ky, 9);
  });

  it('takes the arena header from the replay, else the card and the selected row', () => {
    // The attacker stands on the left, so a defence replay puts the opponent there and the player
    // on the right.
    expect(
      dauArena('Tôi', { chieu: 'thu', ten: 'K', sucKe: 1200, sucThu: 980 }, null, undefined, 0, false),
    ).toEqual({
      trai: 'K',
      phai: 'Tôi',
      sucTrai: 'sức 1.200',
      sucPhai: 'thủ 980',
    });
    const the = { chi: { sucKe: 1000, sucThu: 900, mayRui: 1.05 } } as TheKetQua;
    // The last argument reveals the luck factor: 1000 × 1.05 = 1050. Without it only the plain
    // power would show.
    expect(dauArena('Tôi', null, the, dong('a'), 1000, true).sucTrai).toBe('1.000 × 1,05 = 1.050');
    expect(dauArena('Tôi', null, null, undefined, 1000, false)).toMatchObject({
      phai: 'chưa chọn',
      sucPhai: '—',
    });
  });
});

describe('lists', () => {
  // A row's own code goes before a sweep, and only the sweep gets the lock icon. An unknown code
  // falls back to a general label, and a countdown is added only for an expiry still ahead.
  it.each([
    [{ khoiCuop: 'bao-ho' }, {}, { ic: 'shield', phu: 'tài sản nhỏ' }],
    [{ khoiCuop: 'khien', khienToi: BAY + 90_000 }, {}, { ic: 'shield', phu: 'khiên · 1:30' }],
    [{}, { c: BAY + 3_600_000 }, { ic: 'lock', phu: 'đã vét · 1:00:00' }],
    [{ khoiCuop: 'xyz' }, {}, { ic: 'shield', phu: 'đang che' }],
  ])('a covered row %o', (them, daVet, ky) => expect(dongChe(dong('c', them), daVet, BAY)).toEqual(ky));

  // Missing gold adds nothing, so 1000 + 500 = 1500 over five fights. Four parts are counted but
  // only three named, followed by an ellipsis. When neither gold nor parts were lost, the loss
  // clause is left out.
  it.each([
    [{ tran: [] }, null],
    [null, null],
    [
      {
        tran: [{ vang: 1000, monTen: 'A' }, { vang: 500 }, { monTen: 'B' }, { monTen: 'C' }, { monTen: 'D' }],
      },
      'Lúc bạn vắng mặt kho bị cướp 5 trận, mất 1.500 vàng và 4 linh kiện (A, B, C…) — xem tab Kẻ thù để phục thù.',
    ],
    [{ tran: [{ vang: 0 }] }, 'Lúc bạn vắng mặt kho bị cướp 1 trận — xem tab Kẻ thù để phục thù.'],
  ])('the away-raid report %o', (tl, ky) => expect(chuBaoCuop(tl)).toBe(ky));
});
