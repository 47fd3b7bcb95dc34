/*
 * Plays the hacker area over HTTP while switches under `/__game` move the clock, force outcomes
 * and set the tries left. The tests follow the order of the server's own checks: window, tries,
 * machine power, then stamina. Only a fight that passes them all costs stamina and a try. Game
 * state and the player's machine are kept in separate stores, so both are reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { HACKER_VANG_B } from '../../src/rules/economy-b';
import { CHU_KHUNG_HACKER, HACKER_KHUNG, HACKER_LUOT_NGAY } from '../../src/rules/hacker';
import { VANG_KHOI_DAU_B } from '../../src/rules/levels-b';
import { nguoiChoiCua } from '../game-player';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;

const goi = goiApiThu(sv, () => sv.tt.capVe(email), 'h');
async function sw(duong: string, body: unknown = {}) {
  const r = await fetch(`${sv.gocGame}/__game${duong}`, { method: 'POST', body: JSON.stringify(body) });
  // A switch that is refused fails the test here, before a later check could mislead.
  expect(r.ok).toBe(true);
}
/** Vietnam time on 26/12/2026 at hour h and minute m. */
const vn = (h: number, m = 0) => Date.UTC(2026, 11, 26, h - 7, m);
const danh = () => goi('/api/hacker/danh', {});

beforeEach(() => {
  sv.gameThu.datLai();
  nguoiChoiCua(sv.tt).datLai();
  sv.gameThu.dongHo.dat({ luc: vn(10, 30) });
});

describe('hacker area', () => {
  it('the server clock opens and closes the windows', async () => {
    const mo = (await goi('/api/hacker')).du;
    expect(mo).toMatchObject({
      dangMo: true,
      khung: { tu: 10, den: 11 },
      lanToi: vn(15),
      luotCon: HACKER_LUOT_NGAY,
      luotNgay: HACKER_LUOT_NGAY,
      tonTheLuc: 2,
      theLuc: { con: 20 },
      chuKhung: CHU_KHUNG_HACKER,
      khungNgay: HACKER_KHUNG.map((k) => ({ ...k })),
      vangThang: HACKER_VANG_B,
    });
    // The closing hour is not part of the window: at 11:00 sharp the 10 to 11 window is shut, and
    // `khung` is left out of the answer.
    await sw('/dong-ho', { luc: vn(11) });
    const dong = (await goi('/api/hacker')).du;
    expect(dong.dangMo).toBe(false);
    expect(dong.khung).toBeUndefined();
    expect(dong.lanToi).toBe(vn(15));
    const ngoai = await danh();
    expect([ngoai.status, ngoai.du.loi]).toEqual([
      400,
      'Hacker chưa xuất hiện — chờ khung giờ tấn công kế tiếp.',
    ]);
    expect(ngoai.du.theLucMoi.con).toBe(20);
    await sw('/dong-ho', { luc: vn(22, 30) });
    // Hour 34 is 10:00 the next day, because `Date.UTC` carries the extra hours over into the
    // 27th.
    expect((await goi('/api/hacker')).du.lanToi).toBe(vn(24 + 10));
  });

  it('resolves fights with the rules, forced by the switch, and pays a win', async () => {
    await sw('/hacker/ep', { thang: true });
    const a = await danh();
    expect(a.du).toMatchObject({
      ok: true,
      thang: true,
      sucMinh: 1250,
      exp: 10,
      luotCon: HACKER_LUOT_NGAY - 1,
    });
    expect(a.du.vang).toBe(HACKER_VANG_B);
    // The server rounds the luck to four decimals only when the outcome stays the same, so the
    // rule can be checked on the numbers it sends.
    expect(a.du.sucMinh * a.du.mayRui).toBeGreaterThanOrEqual(a.du.sucHacker);
    expect(a.du.sucHacker).toBeGreaterThanOrEqual(1250 * 0.8);
    expect(a.du.vi.vang).toBe(VANG_KHOI_DAU_B + a.du.vang);
    expect(a.du.theLucMoi.con).toBe(18);
    await sw('/hacker/ep', { thang: false });
    const b = await danh();
    // A loss still uses a try and gives 3 EXP, but no gold.
    expect(b.du).toMatchObject({ thang: false, vang: 0, exp: 3, luotCon: HACKER_LUOT_NGAY - 2 });
    expect(b.du.sucMinh * b.du.mayRui).toBeLessThan(b.du.sucHacker);
    // The upper bound is 1250 × 1.05 = 1312.5, which rounds to 1313.
    expect(b.du.sucHacker).toBeLessThanOrEqual(Math.round(1250 * 1.05));
    // unforced fights follow the same rule
    for (let i = 0; i < 5; i++) {
      // Seven fights in all use 14 of the 20 stamina, so none of these is refused for lack of it.
      // The daily limit must be at least seven for this loop to work.
      const c = (await danh()).du;
      expect(c.thang).toBe(c.sucMinh * c.mayRui >= c.sucHacker);
    }
  });

  it('refuses with no tries left, short stamina or a machine of no power; a new day gives the tries back', async () => {
    await sw('/hacker/luot', { con: 0 });
    const het = await danh();
    expect([het.status, het.du.loi]).toEqual([400, 'Hết lượt chặn hacker hôm nay — mai quay lại.']);
    await sw('/hacker/luot', { con: 3 });
    sv.gameThu.kinhTe.viCua(email).theLuc.con = 1;
    const met = await danh();
    expect([met.status, met.du.loi]).toEqual([400, 'Không đủ thể lực (cần 2, còn 1).']);
    sv.gameThu.kinhTe.viCua(email).theLuc.con = 20;
    // Stamina is back at 20, so the missing power is the one thing left to refuse the fight.
    nguoiChoiCua(sv.tt).datMay(email, { may: null, suc: 0 });
    const khong = await danh();
    expect([khong.status, khong.du.loi]).toEqual([
      400,
      'Dàn máy đang 0 điểm sức — lắp linh kiện rồi chặn hacker.',
    ]);
    // None of the refusals since the switch set three tries has used one up.
    expect((await goi('/api/hacker')).du.luotCon).toBe(3);
    // This is 10:05 the next day, inside a window. The count goes back to zero when the Vietnam
    // date differs from the one stored.
    await sw('/dong-ho', { luc: vn(24 + 10, 5) });
    expect((await goi('/api/hacker')).du.luotCon).toBe(HACKER_LUOT_NGAY);
  });
});
