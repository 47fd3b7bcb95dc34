/*
 * Checks the simulated desktop over HTTP: timed sessions, quick play paid at once, and slow mining
 * paid hours later. These ways of earning spend the same stamina and draw on shared gold caps, so
 * the tests follow stamina, wallet and remaining caps together. Time passes only as the tests move
 * the server's clock, which makes accrued gold and reopening times exact. A switch sets the hash,
 * the gold already paid today or the tailwind flag, to reach a limit without playing up to it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { khoaNgayVN } from '../../src/rules/calendar';
import { vangDaoCham, vangMotPhien } from '../../src/rules/desktop';
import { conLaiOSB, TRAN_OS_NGAY_B } from '../../src/rules/economy-b';
import { nguoiChoiCua } from '../game-player';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email = TAI_KHOAN_DEMO.email;
/**
 * Issued again after every reset, so the ticket in use is never older than the state it is used
 * with. `goi` reads it through a function and so picks up the new value.
 */
let ve = '';

const goi = goiApiThu(sv, () => ve, 'm');
const os = async () => (await goi('/api/os')).du;
/**
 * The answer is not checked here, so a refused switch shows up only in the assertions that follow.
 */
const dat = (body: unknown) =>
  fetch(`${sv.gocGame}/__game/os/dat`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Moves the clock forward by a span, whereas `dongHo.dat` sets an absolute time.
 */
const toi = (ms: number) => sv.gameThu.dongHo.toi(ms);
/**
 * Reads the gold from the server's economy and not from an answer, giving a separate balance to
 * compare payouts with.
 */
const vang = () => sv.gameThu.kinhTe.anhVi(email).vang;

// 09:00 on 24/12/2026 in Vietnam.
const NGAY_10 = Date.UTC(2026, 11, 24, 2);
// 10:00 on 14/12/2026 in Vietnam, the first day of its season: the daily cap is the same.
const NGAY_0 = Date.UTC(2026, 11, 14, 3);

beforeEach(() => {
  sv.gameThu.datLai();
  nguoiChoiCua(sv.tt).datLai();
  sv.gameThu.dongHo.dat({ luc: NGAY_10 });
  ve = sv.tt.capVe(email);
});

describe('simulated desktop area', () => {
  it('answers a new player with the machine, the caps and no session', async () => {
    // Compares the whole answer, so an added or missing field fails the test too.
    expect(await os()).toEqual({
      suc: 1250,
      hash: 709, // the hash figure of the machine's power 1250 and defence 980
      theLuc: { con: 20, thanh: 20, tran: 20, tang: 0, giayToiLuotSau: 0 },
      gio: false,
      tranNgay: TRAN_OS_NGAY_B,
      conNgay: TRAN_OS_NGAY_B,
      conCuaSo: 50000,
      moLai: 0,
      tranNgayNL: 60,
      daChoiNL: 0,
      toiDaLuot: 10,
      tonMoPhien: 1,
      chamMuc: [1, 3, 5, 10],
      chamGio: 4,
      phien: null,
      cham: null,
    });
  });

  it('runs a mining session: gold accrues by beats, is collected while running and after, then the session is gone', async () => {
    const mo = await goi('/api/os/mo', { loai: 'dao' });
    expect(mo.status).toBe(200);
    expect(mo.du.theLucMoi.con).toBe(19);
    expect(mo.du.thuCu).toBeUndefined();
    // Half of a 120-second session: 60 seconds are left and 840 of its 1680 gold has accrued.
    toi(60_000);
    expect((await os()).phien).toMatchObject({
      kieu: 'dao',
      batDau: NGAY_10,
      hash: 709,
      conLai: 60,
      choNhan: 840,
    });

    const v0 = vang();
    expect((await goi('/api/os/thu', {})).du).toMatchObject({ vang: 840, vi: { vang: v0 + 840 } });
    // Collecting does not end a session. With its gold just taken it still blocks a new one until
    // its time is up.
    expect((await goi('/api/os/mo', { loai: 'dao' })).du.loi).toBe(
      'Phiên đang chạy — thu vàng hoặc chờ hết giờ.',
    );
    // Now 150 seconds after the start. Accrual stops at 120, so only the second 840 is waiting and
    // the time left stays at 0.
    toi(90_000);
    expect((await os()).phien).toMatchObject({ conLai: 0, choNhan: 840, daNhan: 840 });
    expect((await goi('/api/os/thu', {})).du.vang).toBe(840);
    // Both caps fall by the full 1680 that the two collections paid.
    expect(await os()).toMatchObject({ phien: null, conNgay: TRAN_OS_NGAY_B - 1680, conCuaSo: 50000 - 1680 });
    expect((await goi('/api/os/thu', {})).status).toBe(400);
  });

  it('opening a new session collects what the previous one left waiting', async () => {
    await goi('/api/os/mo', { loai: 'game', game: 'cs2' });
    toi(200_000);
    const per = vangMotPhien(709, 'cs2', NGAY_10);
    expect((await os()).phien).toMatchObject({ kieu: 'game', game: 'cs2', conLai: 0, choNhan: per });
    const mo = await goi('/api/os/mo', { loai: 'dao' });
    expect(mo.du.thuCu).toEqual({ vang: per });
  });

  it('quick play pays at once up to the window cap, then refuses until the window reopens', async () => {
    // At 12000 a session, four sessions take 48000 of the 50000 window and leave 2000 for the
    // fifth.
    await dat({ hash: 5000 });
    const per = vangMotPhien(5000, 'dao', NGAY_10);
    expect(per).toBe(12000);
    const a = await goi('/api/os/nhanh', { game: 'dao', soNL: 2 });
    expect(a.du).toMatchObject({ game: 'Đào coin', soPhien: 2, vang: 24000, theLucMoi: { con: 18 } });
    toi(60_000);
    await goi('/api/os/nhanh', { game: 'dao', soNL: 2 });
    // Two sessions are asked for but only one is played: it pays the last 2000 and costs one
    // stamina, which makes five spent in all.
    const c = await goi('/api/os/nhanh', { game: 'dao', soNL: 2 });
    expect(c.du).toMatchObject({ soPhien: 1, vang: 2000, nhac: 'Chạm trần vàng — chỉ tính 1 phiên.' });
    // The ten minutes run from the first payout at 09:00, not from the later ones at 09:01.
    const moLai = NGAY_10 + 10 * 60_000;
    expect(await os()).toMatchObject({ conCuaSo: 0, moLai, daChoiNL: 5, theLuc: { con: 15 } });
    const d = await goi('/api/os/nhanh', { game: 'dao', soNL: 1 });
    expect([d.status, d.du.loi]).toEqual([403, 'Chạm trần 10 phút — mở lại lúc 09:10.']);
    // Brings the clock to exactly 09:10, the moment at which the window is already open again.
    toi(9 * 60_000);
    expect(await os()).toMatchObject({ conCuaSo: 50000, moLai: 0 });
  });

  it.each([
    [
      'a game above the machine',
      { game: 'gta6', soNL: 1 },
      403,
      'Grand Pixel Auto VI cần dàn 1100 điểm sức, dàn bạn đang lắp 900.',
    ],
    ['an unknown game', { game: 'xyz', soNL: 1 }, 400, 'Không có game này.'],
    ['a count outside 1 to 10', { game: 'dao', soNL: 11 }, 400, 'Chọn từ 1 tới 10 thể lực.'],
  ])('quick play refuses %s', async (_, body, status, loi) => {
    // The power of 900 applies to every row but matters only to the first, whose game needs 1100.
    nguoiChoiCua(sv.tt).datMay(email, { may: null, suc: 900 });
    const r = await goi('/api/os/nhanh', body);
    expect([r.status, r.du.loi]).toEqual([status, loi]);
    // A refused request must not cost stamina.
    expect(r.du.theLucMoi.con).toBe(20);
  });

  it('refuses a session the machine or the stamina cannot carry', async () => {
    nguoiChoiCua(sv.tt).datMay(email, { may: null, suc: 150 });
    const r = await goi('/api/os/mo', { loai: 'game', game: 'cs2' });
    expect([r.status, r.du.loi]).toEqual([
      403,
      'Counter-Pixel 2 (FPS 240Hz) cần dàn 200 điểm sức, dàn bạn đang lắp 150.',
    ]);
    sv.gameThu.kinhTe.viCua(email).theLuc.con = 0;
    const t = await goi('/api/os/mo', { loai: 'dao' });
    expect([t.status, t.du.loi]).toEqual([403, 'Không đủ thể lực (cần 1, còn 0).']);
  });

  it('slow mining pays after its hours, out of the daily allowance of quick play', async () => {
    const d = await goi('/api/os/cham/dat', { soNL: 10 });
    // Ten sessions of 1680 with the slow-mining factor 1.2 give 20160.
    const tien = vangDaoCham(10, vangMotPhien(709, 'dao', NGAY_10));
    expect(d.du).toMatchObject({
      soNL: 10,
      vang: tien,
      nhanDuoc: NGAY_10 + 4 * 3_600_000,
      theLucMoi: { con: 10 },
    });
    // The stake uses the quick-play allowance when it is placed, not when it is collected.
    expect((await os()).daChoiNL).toBe(10);
    expect((await goi('/api/os/cham/dat', { soNL: 1 })).status).toBe(403);
    // Placed at 09:00 Vietnam time, so the four hours end at 13:00.
    expect((await goi('/api/os/cham/nhan', {})).du.loi).toBe('Chưa đủ giờ — nhận lúc 13:00.');
    toi(4 * 3_600_000);
    // Read after the wait and just before collecting, so the difference is the stake's payout
    // alone.
    const v0 = vang();
    expect((await goi('/api/os/cham/nhan', {})).du).toMatchObject({ vang: tien, vi: { vang: v0 + tien } });
    expect((await os()).cham).toBeNull();
  });

  it('keeps what the daily cap held back of a stake as a remainder', async () => {
    sv.gameThu.dongHo.dat({ luc: NGAY_0 });
    expect((await os()).tranNgay).toBe(TRAN_OS_NGAY_B);
    // Leaves room for 2000 of the 6048 the stake will earn, so 4048 has to be held back.
    await dat({ vangNgay: TRAN_OS_NGAY_B - 2000 });
    await goi('/api/os/cham/dat', { soNL: 3 }); // 3 × 1680 × 1.2 = 6048
    toi(4 * 3_600_000);
    const n = await goi('/api/os/cham/nhan', {});
    expect(n.du).toMatchObject({ vang: 2000, nhac: 'Chạm trần ngày — còn 4048 vàng để nhận sau.' });
    // The remainder stays in the stake's place with its stamina count and ready time unchanged;
    // `conDu` marks it as a remainder.
    expect(await os()).toMatchObject({
      conNgay: 0,
      cham: { soNL: 3, vang: 4048, nhanDuoc: NGAY_0 + 4 * 3_600_000, conDu: true },
    });
    // The ready time has passed, but with no daily gold left the remainder still cannot be
    // collected.
    expect((await goi('/api/os/cham/nhan', {})).status).toBe(403);
  });

  it.each([
    // [where, gold paid at 23:00 Vietnam time on the 24th, ms later, daily gold left]
    ['the same hour', 0, 10_000],
    ['a second before Vietnam midnight', 3_599_000, 10_000],
    ['at Vietnam midnight', 3_600_000, TRAN_OS_NGAY_B],
    ['the next Vietnam day', 5 * 3_600_000, TRAN_OS_NGAY_B],
  ])('the daily cap at %s follows the rules', async (_ten, sau, con) => {
    const luc = Date.UTC(2026, 11, 24, 16);
    sv.gameThu.dongHo.dat({ luc });
    // Set before the clock moves, so the gold counts towards the 24th. The offsets then give
    // 23:00:00, 23:59:59, 00:00 and 04:00 in Vietnam.
    await dat({ vangNgay: TRAN_OS_NGAY_B - 10_000 });
    sv.gameThu.dongHo.dat({ luc: luc + sau });
    const du = await os();
    expect(du.conNgay).toBe(con);
    // Checks the area against the shared rule as well as the written figure, so the two cannot
    // drift apart unnoticed.
    expect(du.conNgay).toBe(conLaiOSB(khoaNgayVN(luc), TRAN_OS_NGAY_B - 10_000, luc + sau));
  });

  it('the daily cap holds across midnight in UTC, which is 07:00 in Vietnam', async () => {
    const luc = Date.UTC(2026, 11, 24, 23, 30); // 06:30 on the 25th in Vietnam
    sv.gameThu.dongHo.dat({ luc });
    await dat({ vangNgay: TRAN_OS_NGAY_B - 10_000 });
    // Moves from 06:30 to 07:30 on the 25th in Vietnam while the UTC date changes from the 24th to
    // the 25th. A day counted in UTC would wrongly give the full cap back.
    sv.gameThu.dongHo.dat({ luc: luc + 3_600_000 });
    expect((await os()).conNgay).toBe(10_000);
  });

  it('sets the tailwind flag through its switch, and forgets everything on reset', async () => {
    await dat({ gio: true });
    await goi('/api/os/mo', { loai: 'dao' });
    expect(await os()).toMatchObject({ gio: true, phien: { kieu: 'dao' } });
    await fetch(`${sv.gocGame}/__game/dat-lai`, { method: 'POST', body: '{}' });
    // This reset happens inside the test, after `beforeEach` issued its ticket, so a fresh one is
    // needed before the next call.
    ve = sv.tt.capVe(email);
    expect(await os()).toMatchObject({ gio: false, phien: null });
  });
});
