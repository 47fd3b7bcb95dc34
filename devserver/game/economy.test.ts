/*
 * Checks the shared wallet through a running test server, comparing what the HTTP answers show
 * with the level-curve functions of the rules. Changes go in either directly through the economy
 * object or through the wallet switch, and are then read back. Every test works on one server and
 * mostly one demo player, so the reset before each test is what keeps them apart.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import {
  capTuTongExpB,
  expCanChoCapB,
  KC_KHOI_DAU_B,
  tongExpToiCapB,
  VANG_KHOI_DAU_B,
} from '../../src/rules/levels-b';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;
const goi = goiApiThu(sv, () => sv.tt.capVe(email), 'e');
const kt = () => sv.gameThu.kinhTe;

// Without this, EXP from one row of the table would add to the next.
beforeEach(() => sv.gameThu.datLai());

describe('the shared wallet', () => {
  it('starts a new player with the second rule set’s gold and gems at level 1', async () => {
    const { du } = await goi('/api/vi');
    expect(du).toMatchObject({
      vang: VANG_KHOI_DAU_B,
      gem: KC_KHOI_DAU_B,
      cap: { tong: 0, level: 1, exp: 0, canCho: expCanChoCapB(1) },
    });
  });

  // EXP added in steps, so that levels are passed one by one as well as several at once
  it.each([
    [[1]],
    [[144]],
    [[145]],
    [[144, 1]],
    [[100, 100, 100]],
    [[tongExpToiCapB(12) - 1]],
    [[tongExpToiCapB(51) + 40]],
    [[tongExpToiCapB(100) + 5000]],
  ])('after EXP %j the wallet read and a command answer give the level of the curve', async (buoc) => {
    // The steps go in one at a time, but the expected level comes from their sum: 100 + 100 + 100
    // must end where 300 at once does.
    for (const n of buoc) kt().themExp(email, n);
    const tong = buoc.reduce((a, b) => a + b, 0);
    const c = capTuTongExpB(tong);
    expect((await goi('/api/vi')).du.cap).toEqual({ tong, level: c.level, exp: c.exp, canCho: c.canCho });
    // a command's wallet: `exp` the total, `expCap` the EXP inside the level, `canCho` what the level needs
    const lenh = await goi('/api/thu-nghiem/cong-vang', {});
    expect(lenh.du.vi).toMatchObject({ cap: c.level, exp: tong, expCap: c.exp, canCho: c.canCho });
  });

  it('a test switch makes a richer or higher player, keeping the rest of the wallet', async () => {
    const r = await fetch(`${sv.gocGame}/__game/vi`, {
      method: 'POST',
      body: JSON.stringify({ vang: 500000, level: 30, exp: 100 }),
    });
    expect(r.status).toBe(200);
    // Gems were not sent, so they keep their starting value.
    expect(kt().viCua(email)).toMatchObject({ vang: 500000, gem: KC_KHOI_DAU_B, level: 30, exp: 100 });
    expect((await goi('/api/vi')).du.cap).toEqual({
      tong: tongExpToiCapB(30) + 100,
      level: 30,
      exp: 100,
      canCho: expCanChoCapB(30),
    });
    // EXP beyond the level passes it; another player stays new
    kt().datVi(email, { exp: expCanChoCapB(30) + 7 });
    // No level is sent, so level 30 stands and its full need plus 7 spills over to level 31 with 7
    // EXP.
    expect(kt().viCua(email)).toMatchObject({ level: 31, exp: 7 });
    kt().datVi('khac@kolimar.vn', { gem: 999 });
    expect(kt().viCua('khac@kolimar.vn')).toMatchObject({ vang: VANG_KHOI_DAU_B, gem: 999, level: 1 });
  });
});
