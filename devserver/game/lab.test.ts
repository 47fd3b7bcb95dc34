/*
 * Takes the lab through its whole round over HTTP: buy a card, train a model, collect it, deliver
 * a contract and sell the card. Further tests cover the refusals, the daily return of the
 * contracts and the faster training of the hackathon. `doc` reads the lab's state, `lenh` sends a
 * command and `dat` puts the lab straight into a given state. Results that depend on time come
 * from moving the server clock, so nothing waits for real hours.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { VANG_KHOI_DAU_B } from '../../src/rules/levels-b';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email = TAI_KHOAN_DEMO.email;
let ve = '';
/**
 * Counter behind the `ma` of each command. It is not reset between tests, so no two commands sent
 * by `lenh` share a number.
 */
let soMa = 0;

/** A Wednesday, 10:00 in Vietnam; the AI Hackathon Saturday. */
const THU_TU = Date.UTC(2026, 11, 23, 3);
/**
 * Months count from 0, so 10 is November.
 */
const HACKATHON = Date.UTC(2026, 10, 21, 3);
const GIO = 3_600_000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Du = Record<string, any>;

async function doc(): Promise<Du> {
  const r = await fetch(`${sv.gocGame}/api/lab`, { headers: { Authorization: `Bearer ${ve}` } });
  expect(r.status).toBe(200);
  return (await r.json()) as Du;
}
/**
 * The status is returned and not checked here, because many tests expect a refusal.
 */
async function lenh(duong: string, body: Record<string, unknown> = {}): Promise<{ status: number; du: Du }> {
  soMa += 1;
  const r = await fetch(`${sv.gocGame}/api/lab/${duong}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${ve}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ma: soMa.toString(16).padStart(32, '0'), ...body }),
  });
  return { status: r.status, du: (await r.json()) as Du };
}
/**
 * Calls the lab's switch handler directly, without a request.
 */
const dat = (body: Record<string, unknown>) => sv.gameThu.khu.get('lab')!.dieuKhien!('/dat', body);

beforeEach(() => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: THU_TU });
  ve = sv.tt.capVe(email);
});

describe('the stand-in lab', () => {
  it('buys, trains at the price it shows, collects past the end and delivers, with the wallet each time', async () => {
    const mua = await lenh('mua', { card: 'rtx-3060', gia: 12000 });
    expect([mua.status, mua.du.vi.vang]).toEqual([200, VANG_KHOI_DAU_B - 12000]);
    let l = await doc();
    expect([l.card, l.tongVram, l.tongSuc]).toEqual([['rtx-3060'], 12, 10]);
    // One card gives 12 GB, enough for the 1B model; the 7B needs 16 GB, so it and the larger
    // sizes are marked as not fitting.
    expect(l.giaTrain.map((h: Du) => [h.co, h.duVram])).toEqual([
      ['1b', true],
      ['7b', false],
      ['13b', false],
      ['70b', false],
    ]);
    const gia = l.giaTrain[0].gia[0];
    // The total is data plus electricity, 800 + 100 = 900. The command below must send this same
    // total, or it is refused as a changed price.
    expect(gia).toEqual({ gio: 1, duLieu: 800, dien: 100, diem: 400, tong: 900 });

    const tr = await lenh('train', { co: '1b', gio: 1, gia: 900 });
    expect([tr.status, tr.du.vi.vang, tr.du.job]).toEqual([
      200,
      VANG_KHOI_DAU_B - 12000 - 900,
      { co: '1b', batDau: THU_TU, xong: THU_TU + GIO, diem: 400 },
    ]);
    // Collecting early is refused and leaves the job running, so it can still be collected an hour
    // later.
    expect((await lenh('nhan')).du.loi).toBe('Model chưa train xong — chờ hết giờ rồi nhận.');
    // The clock lands exactly on the job's end, which already counts as finished.
    sv.gameThu.dongHo.toi(GIO);
    const nh = await lenh('nhan');
    expect([nh.status, nh.du.diem, nh.du.moiKyLuc, nh.du.exp, nh.du.vi.exp]).toEqual([
      200,
      400,
      true,
      60,
      60,
    ]);
    l = await doc();
    expect([l.job, l.diemCao, l.soTrain, l.bac, l.buff]).toEqual([
      null,
      400,
      1,
      { ten: 'LLM Tí Hon' },
      { giamDien: 0.02, sucThap: 0.01 },
    ]);
    expect(l.bxh.thang.ten).toBe('Tháng 12/2026');
    expect(l.bxh.thang.minh).toEqual({ hang: 3 });
    expect(l.bxh.moiThoi.minh).toEqual({ hang: 4 });

    // Training gave 60 EXP and the contract adds 120, which makes 180. Less the 145 of level 1,
    // that leaves 35 inside level 2.
    const hd = await lenh('hop-dong', { so: 1 });
    // the answer's `exp` is the total, `expCap` what of it lies inside the level (145 took level 1)
    expect([hd.status, hd.du.exp, hd.du.vi.exp, hd.du.vi.cap, hd.du.vi.expCap]).toEqual([
      200, 120, 180, 2, 35,
    ]);
    expect((await lenh('hop-dong', { so: 1 })).du.loi).toBe('Hợp đồng này đã giao rồi.');

    // Slots count from 0. The sale returns half the price paid, 6000 of 12000.
    const ban = await lenh('ban', { o: 0 });
    expect([ban.status, ban.du.tra, ban.du.vi.vang, (await doc()).card]).toEqual([
      200,
      6000,
      VANG_KHOI_DAU_B - 12000 - 900 + 6000,
      [],
    ]);
  });

  // Each row holds a name, the state to set, the command, its body and the refusal expected. A row
  // sets just what its refusal needs; the rest stays as the reset left it. Prices matter even
  // where they are not the subject: the 1B row with a job running sends the correct 900, so the
  // price cannot be what is refused.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>, string]>([
    [
      'a job running',
      { card: ['rtx-3060'], job: { xongSau: GIO } },
      'mua',
      { card: 'rtx-3060', gia: 12000 },
      'Đang train model — nhận model xong rồi mới đổi card được.',
    ],
    [
      'a job running, on a sale',
      { card: ['rtx-3060'], job: { xongSau: GIO } },
      'ban',
      { o: 0 },
      'Đang train model — nhận model xong rồi mới đổi card được.',
    ],
    [
      'a job running, on training',
      { card: ['rtx-3060'], job: { xongSau: GIO } },
      'train',
      { co: '1b', gio: 1, gia: 900 },
      'Đang có model train — nhận model xong rồi train tiếp.',
    ],
    [
      'a full cabinet',
      { card: Array(8).fill('rtx-3060') },
      'mua',
      { card: 'rtx-3060', gia: 12000 },
      'Tủ đã đủ card — bán bớt để cắm card khác.',
    ],
    [
      'a changed card price',
      {},
      'mua',
      { card: 'rtx-3060', gia: 10000 },
      'Giá card đã đổi — xem lại giá rồi mua.',
    ],
    ['short of gold', {}, 'mua', { card: 'a100', gia: 300000 }, 'Không đủ vàng.'],
    ['an empty slot', { card: ['rtx-3060'] }, 'ban', { o: 1 }, 'Khe này không có card.'],
    [
      'not enough memory',
      { card: ['rtx-3060'] },
      'train',
      { co: '7b', gio: 1, gia: 1700 },
      'Không đủ VRAM: Mini 7B cần 16 GB, tủ có 12 GB.',
    ],
    [
      'a changed training price',
      { card: ['rtx-3060'] },
      'train',
      { co: '1b', gio: 1, gia: 800 },
      'Giá train đã đổi — xem lại giá rồi train.',
    ],
    ['no size', { card: ['rtx-3060'] }, 'train', { co: '', gio: 1, gia: 900 }, 'Chưa chọn cỡ model hợp lệ.'],
    ['no card', {}, 'train', { co: '1b', gio: 1, gia: 800 }, 'Tủ chưa có card nào — cắm card trước.'],
    ['nothing to collect', {}, 'nhan', {}, 'Chưa có model nào đang train.'],
    [
      'a score too low',
      { diemCao: 500 },
      'hop-dong',
      { so: 2 },
      'Điểm Benchmark chưa đủ: đơn cần 800, bạn cao nhất 500.',
    ],
  ])('refuses with %s, carrying the wallet', async (_ten, truoc, duong, body, loi) => {
    dat(truoc);
    // Read after the state is set and before the command, so the last check proves that the
    // refusal took no gold and still sent the wallet.
    const vang = sv.gameThu.kinhTe.viCua(email).vang;
    const { status, du } = await lenh(duong, body);
    expect([status, du.loi, du.vi.vang]).toEqual([400, loi, vang]);
  });

  it('brings the contracts back at Vietnam midnight', async () => {
    dat({ diemCao: 2000, daGiao: [1, 2, 3] });
    expect((await doc()).hopDong.every((h: Du) => h.xong)).toBe(true);
    // 23:59 Vietnam time, then a minute later
    sv.gameThu.dongHo.dat({ luc: Date.UTC(2026, 11, 23, 16, 59) });
    expect((await doc()).hopDong.every((h: Du) => h.xong)).toBe(true);
    // Midnight in Vietnam is 17:00 UTC, so the UTC date stays the 23rd on both sides of this step.
    // A reset tied to the UTC day would fail here.
    sv.gameThu.dongHo.toi(60_000);
    expect((await doc()).hopDong.map((h: Du) => h.xong)).toEqual([false, false, false]);
  });

  it('trains faster during the AI Hackathon, for the same score and price', async () => {
    sv.gameThu.dongHo.dat({ luc: HACKATHON });
    // The clock is moved first and the card placed after it, so the prices read next are those of
    // the hackathon.
    dat({ card: ['rtx-3060'] });
    const l = await doc();
    expect([l.hackathon, l.hackathonNhanh]).toEqual([true, 1.5]);
    // The price is taken from the lab's own list, where the second entry is the one for four
    // hours.
    const tr = await lenh('train', { co: '1b', gio: 4, gia: l.giaTrain[0].gia[1].tong });
    // Four hours at 1.5 times the speed take 2 hours 40 minutes, or 9,600,000 ms.
    expect(tr.du.job.xong - tr.du.job.batDau).toBe((4 * GIO) / 1.5);
    expect((await doc()).hackathon).toBe(true);
    sv.gameThu.dongHo.dat({ luc: THU_TU });
    // Outside the event the speed factor is 1, not a missing field.
    expect([(await doc()).hackathon, (await doc()).hackathonNhanh]).toEqual([false, 1]);
  });
});
