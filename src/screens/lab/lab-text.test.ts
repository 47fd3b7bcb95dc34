/*
 * Checks the pure functions behind the lab screen with no server and no rendering. One sample
 * answer with overrides goes through docLab and tinhLab, as on the screen, and the tests compare
 * the texts, flags and request bodies made from the two results. The time is passed in as a
 * number, so the moments around the end of a job can be hit to the millisecond. Malformed answers
 * go the same way, to show that missing fields end as "—", zero or null.
 */
import { describe, expect, it } from 'vitest';

import {
  bangHien,
  CHON_DAU,
  type ChonLab,
  chuDaBan,
  chuDaMua,
  chuDaNhan,
  chuDaTrain,
  chuHackathon,
  docLab,
  dongHopDong,
  dongKhe,
  dongShop,
  ghiChuThe,
  kheCham,
  nutChinh,
  oCo,
  panelLab,
  type TabLab,
  thanTrain,
  tinhLab,
  tuyChonCanh,
} from './lab-text';

/**
 * A fixed moment used as "now", so the results don't depend on when the tests run.
 */
const BAY = Date.UTC(2026, 11, 26, 3);
const GIO = 3_600_000;

/**
 * Splits a total into 100 for power per hour and the rest for data: gia(4, 1600, 800) gives dien
 * 400 and duLieu 1200.
 */
const gia = (gio: number, tong: number, diem: number) => ({
  gio,
  duLieu: tong - 100 * gio,
  dien: 100 * gio,
  diem,
  tong,
});

/** A lab answer: one 12 GB card, three sizes of which the first two fit. */
const tra = (them: Record<string, unknown> = {}) => ({
  card: ['rtx-3060'],
  soO: 4,
  cuaHang: [
    { ma: 'rtx-3060', ten: 'HOX RTX 3060', vram: 12, suc: 10, gia: 12000, banLai: 6000 },
    { ma: 'a100', ten: 'HOX A100', vram: 80, suc: 120, gia: 300000, banLai: 150000 },
  ],
  co: [
    { ma: '1b', ten: 'Nano 1B', vram: 8, tran: 1500 },
    { ma: '3b', ten: 'Mini 3B', vram: 12, tran: 3000 },
    { ma: '70b', ten: 'Ultra 70B', vram: 160, tran: 20000 },
  ],
  giaTrain: [
    { co: '1b', duVram: true, gia: [gia(1, 900, 400), gia(4, 1200, 800)] },
    { co: '3b', duVram: true, gia: [gia(1, 1300, 400), gia(4, 1600, 800)] },
    { co: '70b', duVram: false, gia: [gia(1, 16100, 400), gia(4, 16400, 800)] },
  ],
  gioTrain: [1, 4],
  job: null,
  diemCao: 900,
  bac: null,
  bacDs: [
    { ten: 'LLM Tí Hon', diem: 300, giamBaoDuong: 0.02, sucThap: 0.01 },
    { ten: 'LLM Trợ Lý', diem: 1500, giamBaoDuong: 0.05, sucThap: 0.034 },
  ],
  hopDong: [
    { so: 1, khach: 'Quán net', viec: 'Chatbot', can: 300, xong: true },
    { so: 2, khach: 'Tiệm sửa máy', viec: 'Phân loại', can: 800, xong: false },
    { so: 3, khach: 'Studio', viec: 'Tóm tắt', can: 1500, xong: false },
  ],
  hopDongExp: 120,
  thuongThang: [300, 200, 100],
  ...them,
});

/**
 * Runs the screen's two steps on the sample answer. An override replaces a whole top-level field,
 * so { giaTrain: [] } removes all price rows.
 */
const tinh = (them: Record<string, unknown> = {}, chon: Partial<ChonLab> = {}, bay = BAY) => {
  const lab = docLab(tra(them));
  return { lab, t: tinhLab(lab, { ...CHON_DAU, ...chon }, bay) };
};

describe('the chosen size, duration and price', () => {
  // Columns: the name, changes to the answer, the pick, then the expected size, hours and total.
  // In the row where nothing fits, the other two sizes have no price row at all, and that counts
  // as not fitting.
  it.each([
    ['nothing picked: the largest size that fits', {}, {}, '3b', 1, 1300],
    ['a picked size and hours', {}, { co: '1b', gio: 4 }, '1b', 4, 1200],
    ['hours not offered: the first duration', {}, { co: '1b', gio: 8 }, '1b', 1, 900],
    ['an unknown code: as if nothing was picked', {}, { co: 'x' }, '3b', 1, 1300],
    [
      'nothing fits: the first size',
      { giaTrain: [{ co: '1b', duVram: false, gia: [gia(1, 900, 400)] }] },
      {},
      '1b',
      1,
      900,
    ],
    ['a picked size that does not fit stays chosen', {}, { co: '70b' }, '70b', 1, 16100],
  ])('%s', (_ten, them, chon, co, gio, tong) => {
    const { t } = tinh(them, chon);
    // The total is looked up by size and hours together: 1b for 4 hours is 1200, while 1b for 1
    // hour is 900.
    expect([t.coChon?.ma, t.gioChon, t.gia?.tong]).toEqual([co, gio, tong]);
  });

  it('sends the size and hours it shows and prices, not the empty pick', () => {
    const { t } = tinh();
    // The pick here is empty, so the size, the hours and the price all come from the fallbacks
    // that the screen shows.
    expect(thanTrain(t)).toEqual({ co: '3b', gio: 1, gia: 1300 });
    // No price means no body, which the screen takes as "send nothing".
    expect(thanTrain(tinh({ giaTrain: [] }).t)).toBeNull();
  });

  it('finds the next tier above the best score, and none past the last', () => {
    // The best score is 900: the tier at 300 is already passed, so the one at 1,500 is next.
    expect(tinh().t.bacKe?.ten).toBe('LLM Trợ Lý');
    // A score equal to the tier's own has reached it, so the last tier leaves nothing to aim for.
    expect(tinh({ diemCao: 1500 }).t.bacKe).toBeNull();
  });
});

describe('the main button', () => {
  // Returns label, subline, blocked and action in that order, the same order as the expected lists
  // below.
  const nut = (them: Record<string, unknown>, tab: TabLab, chon: Partial<ChonLab> = {}, bay = BAY) => {
    const { lab, t } = tinh(them, chon, bay);
    const n = nutChinh(lab, t, tab, bay);
    return [n.chu, n.phu, n.tat, n.viec];
  };
  // Began an hour before BAY and ends 90 minutes after it, so at BAY the countdown reads 1 hour 30
  // minutes.
  const job = { co: '1b', batDau: BAY - GIO, xong: BAY + 90 * 60_000, diem: 1234 };

  // With a job present the tab no longer matters: the button collects on the card tab as well as
  // on the train tab. An end that is not a number leaves the button blocked with "—" as the time,
  // so a broken answer can't open the collection.
  it.each<[string, Record<string, unknown>, TabLab, Partial<ChonLab>, unknown[]]>([
    [
      'on the card tab it leads to training',
      {},
      'card',
      {},
      ['CHỌN MODEL', 'chọn cỡ và giờ train', false, 'sangTrain'],
    ],
    [
      'on the train tab it trains at the price shown',
      {},
      'train',
      {},
      ['TRAIN MODEL', 'Mini 3B · 1 giờ · 1.300 vàng', false, 'train'],
    ],
    ['no card comes first', { card: [] }, 'train', {}, ['TRAIN MODEL', 'cần ít nhất 1 card', true, 'train']],
    [
      'a chosen size that no longer fits',
      {},
      'train',
      { co: '70b' },
      ['TRAIN MODEL', 'chưa đủ VRAM', true, 'train'],
    ],
    [
      'a size without a price row',
      { giaTrain: [] },
      'hd',
      {},
      ['CHỌN MODEL', 'chưa đủ VRAM', true, 'sangTrain'],
    ],
    [
      'a price row without the duration: blocked with no reason to give',
      { gioTrain: [2] },
      'train',
      {},
      ['TRAIN MODEL', 'chọn cỡ và giờ train', true, 'train'],
    ],
    ['a running job counts down', { job }, 'train', {}, ['NHẬN MODEL', 'còn 1 giờ 30 phút', true, 'nhan']],
    [
      'a job without its end',
      { job: { ...job, xong: 'soon' } },
      'card',
      {},
      ['NHẬN MODEL', 'còn —', true, 'nhan'],
    ],
  ])('%s', (_ten, them, tab, chon, mong) => expect(nut(them, tab, chon)).toEqual(mong));

  it('turns to an enabled collection with the score once the job’s end passes, and the scene stops', () => {
    const them = { job };
    // One millisecond before the end rounds down to 0 seconds but is still blocked.
    expect(nut(them, 'card', {}, job.xong - 1)).toEqual(['NHẬN MODEL', 'còn 0 giây', true, 'nhan']);
    // The end itself counts as finished.
    expect(nut(them, 'card', {}, job.xong)).toEqual(['NHẬN MODEL', '1.234 điểm Benchmark', false, 'nhan']);
    const { lab, t } = tinh(them, {}, job.xong - 1);
    // The scene flag follows the same boundary: a job waiting for collection no longer counts as
    // training.
    expect(tuyChonCanh(lab, t)).toEqual({ soCard: 1, train: true });
    const sau = tinh(them, {}, job.xong);
    expect(tuyChonCanh(sau.lab, sau.t)).toEqual({ soCard: 1, train: false });
    expect(panelLab(lab, t, job.xong - 1).job?.con).toBe('0 giây');
    // The job stays in the panel after its end, because it is there until the player collects it.
    expect(panelLab(sau.lab, sau.t, job.xong).job).toEqual({
      phan: 1,
      ten: 'Đang train Nano 1B',
      con: 'xong',
      diem: '1.234',
    });
  });
});

describe('the card tab', () => {
  it('shows the selected slot only for a card the shop knows, below the card count', () => {
    // The selected bay goes in twice, once in the pick given to tinhLab and once to dongKhe
    // itself, as the screen does.
    const row = (them: Record<string, unknown>, o: number | null) => dongKhe(tinh(them, { o }).t, o);
    expect(row({}, 0)).toEqual({ ten: 'Khe 1: HOX RTX 3060', phu: '12 GB · sức 10 · bán lại 6.000' });
    // One card is in the cabinet, so bay 1 is empty.
    expect(row({}, 1)).toBeNull();
    expect(row({}, null)).toBeNull();
    // The bay is filled, but the name and the figures come from the shop list, which doesn't know
    // this code.
    expect(row({ card: ['gone'] }, 0)).toBeNull();
  });

  it('marks a price above the known gold, and nothing while the wallet is unknown', () => {
    const { lab } = tinh();
    // With 20,000 gold the 12,000 card is within reach and the 300,000 one is marked.
    expect(dongShop(lab, 20000).map((d) => [d.phu, d.gia, d.thieu])).toEqual([
      ['12 GB · sức 10', '12.000', false],
      ['80 GB · sức 120', '300.000', true],
    ]);
    // An unknown wallet is not an empty one: with 0 gold both prices would be above it.
    expect(dongShop(lab, undefined).map((d) => d.thieu)).toEqual([false, false]);
  });

  // The job in the first row ended long before BAY and still blocks the cards, since it has not
  // been collected. A slot count that is not a number leaves no free room, so the cabinet reads as
  // full instead of offering slots it may not have.
  it.each([
    ['a job', { job: { co: '1b', batDau: 0, xong: 1, diem: 1 } }, 'Đang train nên chưa đổi card được.'],
    [
      'a full cabinet',
      { card: ['rtx-3060', 'a100', 'a100', 'a100'] },
      'Tủ đã đủ card — bán bớt để cắm card khác.',
    ],
    ['an unknown slot count', { soO: 'many' }, 'Tủ đã đủ card — bán bớt để cắm card khác.'],
    ['room left', {}, 'Bán lại được nửa giá. Tủ còn 3 khe trống.'],
  ])('its note with %s', (_ten, them, chu) => {
    const { lab, t } = tinh(them);
    expect(ghiChuThe(lab, t)).toBe(chu);
  });
});

describe('the sizes, contracts and boards', () => {
  it('dims the sizes that do not fit and selects the chosen one', () => {
    const { lab, t } = tinh();
    // The first two sizes fit and the larger of them is selected. The 160 GB size is greyed out
    // and not selected.
    expect(oCo(lab, t).map((o) => [o.tren, o.duoi, o.dang, o.tat])).toEqual([
      ['Nano 1B', '8 GB', false, false],
      ['Mini 3B', '12 GB', true, false],
      ['Ultra 70B', '160 GB', false, true],
    ]);
  });

  it('offers a contract when the best score reaches it', () => {
    // The best score of 900 covers the needs of 300 and 800 but not 1,500. The first contract is
    // already delivered and still gets a button text here; the screen shows a tag in its place.
    expect(dongHopDong(tinh().lab).map((d) => [d.phu, d.dat, d.nut])).toEqual([
      ['Chatbot · cần 300 điểm', true, 'Giao +120 EXP'],
      ['Phân loại · cần 800 điểm', true, 'Giao +120 EXP'],
      ['Tóm tắt · cần 1.500 điểm', false, 'Chưa đủ'],
    ]);
  });

  // The score falls as the rank number rises: rank 1 has 4,999 and rank 4 has 4,996.
  const dong = (hang: number, laToi = false) => ({
    khoa: `k${hang}`,
    hang,
    ten: `P${hang}`,
    laToi,
    diem: 5000 - hang,
  });
  // Four monthly rows against three prizes, so one row falls outside the rewards, and that row is
  // the player's own. The all-time board comes without a title or an own rank.
  const bxh = {
    thang: { ten: 'Tháng 12/2026', ds: [1, 2, 3, 4].map((h) => dong(h, h === 4)), minh: { hang: 4 } },
    moiThoi: { ds: [dong(1), dong(2)] },
  };

  it('tags only the rewarded ranks of the monthly board, none on the all-time board', () => {
    const { lab } = tinh({ bxh });
    const thang = bangHien(lab, 'thang');
    // The prize is looked up by rank in the three-entry list, so rank 4 gets null and no tag.
    expect(thang.ds.map((r) => [r.hang, r.ten, r.thuong, r.diem])).toEqual([
      ['1', 'P1', '+300 KC', '4.999'],
      ['2', 'P2', '+200 KC', '4.998'],
      ['3', 'P3', '+100 KC', '4.997'],
      ['4', 'P4 (bạn)', null, '4.996'],
    ]);
    expect(thang.chan).toBe('Top 3 cuối tháng nhận 300 / 200 / 100 KC qua thư. Bạn hạng #4.');
    const moi = bangHien(lab, 'moiThoi');
    // Ranks 1 and 2 earn a tag on the monthly board, so the nulls here come from the choice of
    // board and not from the ranks.
    expect(moi.ds.map((r) => r.thuong)).toEqual([null, null]);
    expect(moi.chan).toBe('Điểm cao nhất từng đạt — giữ mãi.');
  });

  // Boards missing from the answer and a board with no rows both give zero rows, so the text alone
  // tells the player which case it is.
  it.each([
    ['no boards', {}, 'Chưa tải được bảng.'],
    ['an empty board', { bxh: { thang: { ds: [] } } }, 'Chưa có ai trên bảng này.'],
  ])('says so with %s', (_ten, them, chu) => {
    const b = bangHien(tinh(them).lab, 'thang');
    expect([b.ds.length, b.rong]).toEqual([0, chu]);
  });
});

describe('the lab panel, toasts and a malformed answer', () => {
  it('shows the tier with its bonuses and the next tier', () => {
    const { lab, t } = tinh({ bac: { ten: 'LLM Tí Hon' }, buff: { giamDien: 0.02, sucThap: 0.014 } });
    const p = panelLab(lab, t, BAY);
    // Bonuses are shown as whole percents: 0.014 reads as 1% and 0.034 as 3%. The next tier
    // follows from the best score of 900, not from the current tier's name.
    expect([p.soThe, p.bac, p.buff, p.ke]).toEqual([
      '1/4 card',
      'LLM Tí Hon',
      'Điện dàn đào −2% · sức leo Tháp +1%',
      'Bậc kế "LLM Trợ Lý" ở 1.500 điểm: điện −5%, Tháp +3%.',
    ]);
    expect(panelLab(tinh().lab, tinh().t, BAY).bac).toBe('LLM local: chưa có');
  });

  // The texts are wrapped in functions, so each is built inside its own test and an exception
  // fails that row alone. The rows with missing fields matter because the answer arrives
  // unchecked: a missing amount reads as 0, and a missing job drops the time from the sentence.
  it.each([
    ['bought', () => chuDaMua(tinh().lab, 'a100'), 'Đã cắm HOX A100 vào tủ'],
    ['bought, unknown code', () => chuDaMua(tinh().lab, 'x'), 'Đã cắm card vào tủ'],
    ['sold', () => chuDaBan({ tra: 6000 }), 'Đã bán card · +6.000 vàng'],
    ['sold, no refund given', () => chuDaBan({}), 'Đã bán card · +0 vàng'],
    [
      'trained',
      () => chuDaTrain('Mini 3B', { job: { xong: BAY + 4 * GIO } }, BAY),
      'Bắt đầu train model Mini 3B — xong sau 4 giờ 00 phút',
    ],
    [
      'trained, answer without the job',
      () => chuDaTrain('Mini 3B', { ok: true }, BAY),
      'Bắt đầu train model Mini 3B',
    ],
    [
      'collected, a record',
      () => chuDaNhan({ diem: 1234, moiKyLuc: true, exp: 101 }),
      'Model đạt 1.234 điểm Benchmark — kỷ lục mới! · +101 EXP',
    ],
    ['collected, fields missing', () => chuDaNhan(null), 'Model đạt 0 điểm Benchmark · +0 EXP'],
  ])('toast when %s', (_ten, chu, mong) => expect(chu()).toBe(mong));

  it('shows "—" for missing numbers and never NaN or undefined', () => {
    // Broken in several ways at once: a card that is not a string, a job without times or score, a
    // shop card with nothing but its code, and boards given as text.
    const lab = docLab({ card: ['a', 7], job: { co: 'x' }, hackathon: 1, cuaHang: [{ ma: 'a' }], bxh: 'x' });
    const t = tinhLab(lab, CHON_DAU, BAY);
    // Objects are turned into JSON so that one search covers their texts. A numeric NaN would come
    // out as null there, so what the search finds is the words inside built strings.
    const texts = [
      JSON.stringify(panelLab(lab, t, BAY)),
      JSON.stringify(nutChinh(lab, t, 'train', BAY)),
      JSON.stringify(dongShop(lab, 100)),
      JSON.stringify(dongKhe(tinhLab(lab, { ...CHON_DAU, o: 0 }, BAY), 0)),
      chuHackathon(lab),
      ghiChuThe(lab, t),
    ].join(' ');
    expect(texts).not.toMatch(/NaN|undefined/);
    // The number 7 is dropped rather than turned into text, so the card count is 1.
    expect(lab.card).toEqual(['a']);
    // With no start or end the progress stays at 0 and the job does not count as finished. The
    // unknown size is named by its code.
    expect(panelLab(lab, t, BAY).job).toEqual({ phan: 0, ten: 'Đang train x', con: '—', diem: '—' });
    expect(chuHackathon(lab)).toBe('AI Hackathon · train nhanh ×—');
    expect(chuHackathon(docLab({ hackathonNhanh: 1.5 }))).toBe('AI Hackathon · train nhanh ×1,5');
  });

  // Bay 0 must come back as 0 and not as null. The text "3" is refused, not converted, and a
  // payload meant for something else selects nothing.
  it.each([
    [{ the: 3 }, 3],
    [{ the: 0 }, 0],
    [{ the: '3' }, null],
    [{ di: 'kiem/lab' }, null],
    [null, null],
  ])('a tap payload %j selects slot %s', (d, o) => expect(kheCham(d)).toBe(o));
});
