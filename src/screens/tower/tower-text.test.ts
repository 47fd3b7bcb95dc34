/*
 * Checks the functions that turn the tower's raw answer into the values and texts the screen
 * shows, with no rendering and no server. Most cases start from one sample answer, change a few
 * fields through v, which runs docThap, and let tinhAi settle the stage before asking for a card
 * or button. The later groups feed in broken answers and fight results, where a missing number
 * must come out as a dash.
 */
import { describe, expect, it } from 'vitest';

import {
  aiChon,
  chuCaMap,
  chuCanh,
  chuCua,
  chuPhanTram,
  cuaThangThap,
  cuonToiAiKe,
  docThap,
  dongAi,
  nutChinh,
  sucCuaAi,
  thanDanh,
  theAi,
  theKetQua,
  thuongCuaAi,
  tinhAi,
  type TrangThaiThap,
} from './tower-text';

/**
 * A player with four of 18 stages passed and stage 5 next; sucAiKe equals what sucCuaAi gives for
 * stage 5.
 */
const THAP: TrangThaiThap = {
  tang: 4,
  soAi: 18,
  aiKe: 5,
  sucMinh: 1250,
  sucAiKe: 1060,
  luotCon: 2,
  luotNgay: 3,
  dinh: 0,
  aiMoiDoi: 3,
  caMap: { cua: 0.008, moTu: 11, dangMo: false, daCo: false },
  bxh: [
    { ten: 'Bão Tố', tang: 16 },
    { ten: 'Demo', tang: 4, laToi: true },
  ],
};
/**
 * A shallow merge: a field given as undefined replaces the sample's value and so plays a missing
 * one, and caMap is swapped whole.
 */
const v = (them: Partial<TrangThaiThap> = {}) => docThap({ ...THAP, ...them });

describe('stages', () => {
  // power: 400 growing by one factor a stage to 12 000 at stage 15 (30 ** (4 / 14) × 400 = 1 057 at stage 5),
  // then 5 % more over every three stages, in tens; gold: 3 000 growing by 1.3 a stage to stage 15, in hundreds
  it.each([
    [1, 400, 3000, 0],
    [5, 1060, 8600, 5],
    [15, 12000, 118100, 20],
    [16, 12200, 118100, 0],
    [18, 12600, 118100, 10],
  ])('stage %d: power %d, reward %d gold and %d gems', (n, suc, vang, kc) => {
    // Stage 16 is the first on the slower climb: 12,000 plus a third of the 5 % step is about
    // 12,200 in tens.
    expect(sucCuaAi(n)).toBe(suc);
    // Stage 5 pays 3,000 × 1.3⁴ = 8,568, rounded to 8,600. Past stage 15 the gold stays level
    // while the gems still vary.
    expect(thuongCuaAi(n)).toEqual({ vang, kc });
  });

  // A pick from 1 up to the next stage stands; 0, a negative number or a locked stage falls back
  // to the next stage.
  it.each([
    [0, 5, 5],
    [3, 5, 3],
    [5, 5, 5],
    [9, 5, 5],
    [-2, 5, 5],
  ])('chosen %d with next stage %d picks %d', (chon, ke, ai) => expect(aiChon(chon, ke)).toBe(ai));

  it('lists the stages from the top down with their marks', () => {
    const ds = dongAi(v(), 3);
    expect(ds.map((d) => d.n)).toEqual(Array.from({ length: 18 }, (_, i) => 18 - i));
    const hang = (n: number) => ds.find((d) => d.n === n)!;
    expect([hang(4).kieu, hang(5).kieu, hang(6).kieu]).toEqual(['qua', 'ke', 'khoa']);
    expect([hang(5).mo, hang(6).mo, hang(3).chon]).toEqual([false, true, true]);
    // The name ends in a space because the screen sets the power text right behind it in the same
    // line; the gem text starts with one for the same reason.
    expect(hang(5)).toMatchObject({ ten: 'Ải 5 ', suc: 'sức 1.060' });
    expect([hang(5).vang, hang(5).kc, hang(4).kc]).toEqual(['8.600 vàng', ' +5 KC', '']);
    // stage 16 and above show the drop tier of stage 15
    expect(hang(16).mauBac).toBe(hang(15).mauBac);
    expect(hang(15).mauBac).toBe('#f43f5e');
  });

  it('scrolls the list to the next stage', () => {
    // 18 − 5 = 13 rows lie above stage 5, and the 80 taken off leaves some of them in view.
    expect(cuonToiAiKe(18, 5)).toBe(13 * 46 - 80);
    // No rows above would give −80, so the result is held at 0.
    expect(cuonToiAiKe(15, 15)).toBe(0);
  });
});

describe('win chance', () => {
  // The chance is the share of luck factors from 0.95 to 1.1 that reach the stage's power. Equal
  // powers need a factor of 1, so (1.1 − 1) / 0.15 = 0.6667. 1,000 against 950 needs just the
  // lowest factor, giving 1, and against 1,100 the highest, giving 0. A power of 0 or less gives 0
  // without dividing by it.
  it.each([
    [1000, 950, 1],
    [1000, 900, 1],
    [1000, 1000, 0.6667],
    [1000, 1100, 0],
    [1000, 1200, 0],
    [0, 400, 0],
    [-5, 400, 0],
  ])('power %d against %d gives %d', (minh, boss, c) => expect(cuaThangThap(minh, boss)).toBeCloseTo(c, 4));

  // A power of 0 is a known value and reads 0%, while a missing or non-numeric one reads as a
  // dash.
  it.each([
    [{ sucMinh: 1250 }, 'thắng ≈100%'],
    [{ sucMinh: 1060 }, 'thắng ≈67%'],
    [{ sucMinh: 0 }, 'thắng ≈0%'],
    [{ sucMinh: undefined }, 'thắng ≈—'],
    [{ sucMinh: 'x' as unknown as number }, 'thắng ≈—'],
  ])('the card header for %o reads %s', (them, chu) => expect(chuCua(tinhAi(v(them), 0))).toBe(chu));

  // The product case makes sure floating-point noise does not reach the text.
  it.each([
    [0.15, '15%'],
    [0.3, '30%'],
    [0.008, '0,8%'],
    [0.04 * 0.2, '0,8%'],
    [NaN, '—'],
    [null, '—'],
  ])('percentage of %s is %s', (x, chu) => expect(chuPhanTram(x)).toBe(chu));
});

describe('the main button', () => {
  // When both turns and power are 0, the message about turns wins. Unknown turns show dashes but
  // do not block the button, leaving the decision to the server.
  it.each([
    [{}, 0, 'ĐÁNH ẢI 5', 'còn 2/3 lượt hôm nay', false, {}],
    [{}, 3, 'ĐÁNH LẠI ẢI 3', 'còn 2/3 lượt hôm nay', false, { ai: 3 }],
    [{ tang: 18, aiKe: 18 }, 0, 'ĐÁNH ĐỈNH THÁP', 'còn 2/3 lượt hôm nay', false, {}],
    [{ tang: 18, aiKe: 18 }, 7, 'ĐÁNH LẠI ẢI 7', 'còn 2/3 lượt hôm nay', false, { ai: 7 }],
    [{ luotCon: 0, sucMinh: 0 }, 0, 'ĐÁNH ẢI 5', 'hết lượt hôm nay — 0h có lượt mới', true, {}],
    [{ sucMinh: 0 }, 0, 'ĐÁNH ẢI 5', 'dàn máy 0 sức — lắp linh kiện', true, {}],
    [{ luotCon: undefined, luotNgay: undefined }, 0, 'ĐÁNH ẢI 5', 'còn —/— lượt hôm nay', false, {}],
  ])('%o with stage %d chosen: %s, %s', (them, chon, chu, phu, chan, than) => {
    const vv = v(them);
    const a = tinhAi(vv, chon);
    expect(nutChinh(vv, a)).toEqual({ chu, phu, chan });
    // The body names a stage just for a refight; at the top with no pick it stays empty.
    expect(thanDanh(a)).toEqual(than);
  });
});

describe('the stage card', () => {
  it('a first fight: power, bar, the first-win reward and a 30 % drop', () => {
    const the = theAi(v({ sucMinh: 530 }), tinhAi(v({ sucMinh: 530 }), 0));
    expect(the.dau).toBe('Ải 5 (kế)');
    expect([the.sucMinh, the.sucAi, the.duSuc]).toEqual(['530', '1.060', false]);
    // 530 / 1,060 fills half the bar.
    expect(the.phan).toBeCloseTo(0.5, 6);
    expect(the.luat).toBe('Thắng khi sức × may rủi (0,95–1,1) ≥ sức ải; thua vẫn mất lượt.');
    expect(the.hang.map((h) => [h.trai, h.phai, h.kc ?? ''])).toEqual([
      ['Thưởng lần đầu', '8.600 vàng', ' +5 KC'],
      ['Rơi đồ', '30% · Hiếm', ''],
    ]);
    expect(the.thanThoai).toBe('');
  });

  // With all 18 stages passed the next stage stays 18, and the first-win row gives way to the EXP
  // row.
  it('the top fight: EXP, a 15 % mythic drop and its note', () => {
    const vv = v({ tang: 18, aiKe: 18 });
    const the = theAi(vv, tinhAi(vv, 0));
    expect(the.dau).toBe('Ải 18 (đỉnh)');
    expect(the.hang.map((h) => [h.trai, h.phai])).toEqual([
      ['Thắng', '+12 EXP'],
      ['Rơi đồ', '15% · Thần thoại'],
    ]);
    expect(the.thanThoai).toMatch(/^Ải bậc Thần thoại có cửa ra thẳng món Thần thoại/);
    expect(theAi(vv, tinhAi(vv, 2)).dau).toBe('Ải 2 (lại)');
  });

  it('a missing power shows "—" with an empty bar', () => {
    const vv = v({ sucMinh: undefined });
    const the = theAi(vv, tinhAi(vv, 0));
    expect([the.sucMinh, the.phan, the.duSuc]).toEqual(['—', 0, false]);
  });

  // The opening hour shows in both cases; the not-yet-open note follows dangMo and the owned note
  // follows daCo.
  it.each([
    [
      { cua: 0.008, moTu: 11, dangMo: false, daCo: false },
      'Rất hiếm: 0,8% mỗi lượt thắng ở đỉnh tháp, từ 11:00 (giờ này chưa mở).',
    ],
    [
      { cua: 0.04, moTu: 11, dangMo: true, daCo: true },
      'Rất hiếm: 4% mỗi lượt thắng ở đỉnh tháp, từ 11:00. Bạn đã có một chiếc.',
    ],
  ])('shark case %o', (ca, chu) => {
    const vv = v({ caMap: ca });
    expect(chuCaMap(vv.caMap!)).toEqual({ ten: '★ HOX Case Cá Mập', chu });
  });
});

describe('a malformed tower answer', () => {
  it('without caMap or bxh hides the shark case and ranks nobody', () => {
    const vv = v({ caMap: undefined, bxh: undefined });
    expect(vv.caMap).toBeNull();
    expect(vv.bxh).toEqual([]);
    // Values of the wrong type count as missing, so the screen does not have to check them again.
    expect(docThap({ ...THAP, caMap: 'x' as never, bxh: { a: 1 } as never })).toMatchObject({
      caMap: null,
      bxh: [],
    });
  });

  it('with nothing at all reads 0 stages, the next stage 1 and no numbers', () => {
    // An empty object must read the same as no answer at all.
    for (const du of [null, undefined, 'x' as never, {}]) {
      const vv = docThap(du);
      expect(vv).toMatchObject({ tang: 0, soAi: 0, aiKe: 1, sucMinh: null, luotCon: null, bxh: [] });
      expect(chuCanh(vv)).toEqual({ qua: 'Đã qua 0/0 ải', dinh: '', goiY: 'Bạn đang ở đỉnh tháp' });
    }
    expect(chuCanh(v({ sucAiKe: undefined })).goiY).toBe('Ải kế: 5 · sức —');
    expect(chuCanh(v({ dinh: 1234 })).dinh).toBe('Hạ boss đỉnh 1.234 lần');
  });

  it('ranks in the server order with the own row marked', () => {
    const vv = v();
    // The rank comes from the position in the list, and a row without laToi becomes false.
    expect(vv.bxh.map((r) => [r.hang, r.ten, r.laToi])).toEqual([
      [1, 'Bão Tố', false],
      [2, 'Demo', true],
    ]);
  });
});

describe('the result card', () => {
  const CO_BAN = { sucMinh: 1250, mayRui: 1.0321, sucBoss: 1060, exp: 12, luotCon: 1, ai: 5 };
  // The title depends on which fields are present: a loss first, then a refight, then a win with a
  // reward; a plain win is the top boss. In these rows the reward is what turns on the mailbox
  // button.
  it.each([
    [{ thang: false, exp: 4 }, 'Chưa qua ải 5', '<', false],
    [{ thang: true, lai: true }, 'Hạ lại ải 5', '≥', false],
    [{ thang: true, thuong: { vang: 8600, kc: 5 } }, 'Qua ải 5!', '≥', true],
    [{ thang: true }, 'Hạ boss đỉnh ải 5', '≥', false],
  ])('%o: %s', (them, tieuDe, dau, hopThu) => {
    const t = theKetQua({ ...CO_BAN, ...them });
    expect(t.tieuDe).toBe(tieuDe);
    // 1.250 × 1,03 would be 1.288: the factor shows the digit the sum needs
    expect(t.phepTinh).toBe(`Sức 1.250 × may rủi 1,032 = 1.290 ${dau} 1.060`);
    expect(t.hopThu).toBe(hopThu);
  });

  it('names the reward, the drop and the shark case, each to the mailbox', () => {
    const t = theKetQua({
      ...CO_BAN,
      thang: true,
      thuong: { vang: 8600, kc: 5 },
      roi: { ten: 'HOX RAM Z', bac: 'rare' },
      caMap: { name: 'HOX Case Cá Mập' },
    });
    expect(t.thuong).toEqual({ vang: '+8.600 vàng', kc: ' +5 KC' });
    expect(t.roi).toEqual({ ten: 'HOX RAM Z', mau: '#38bdf8', bac: 'Hiếm' });
    expect(t.caMap).toBe('TRÚNG ĐỒ GIỚI HẠN: HOX Case Cá Mập — quà mừng đã gửi vào hộp thư');
    expect(t.cuoi).toBe('+12 EXP · còn 1 lượt hôm nay');
    // A tier name the code does not know is shown as it came, with no colour.
    expect(theKetQua({ ...CO_BAN, thang: true, roi: { ten: 'Mảnh', bac: 'đặc biệt' } }).roi).toEqual({
      ten: 'Mảnh',
      mau: null,
      bac: 'đặc biệt',
    });
    // 0 gems give an empty text, which the card leaves out.
    expect(theKetQua({ ...CO_BAN, thuong: { vang: 3000, kc: 0 } }).thuong!.kc).toBe('');
  });

  it('shows "—" for missing numbers', () => {
    const t = theKetQua({ thang: true });
    expect(t.phepTinh).toBe('Sức — × may rủi — = — ≥ —');
    expect(t.cuoi).toBe('+— EXP · còn — lượt hôm nay');
    expect(t.tieuDe).toBe('Hạ boss đỉnh ải —');
  });
});
