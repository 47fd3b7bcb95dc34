/*
 * Checks over real HTTP that the switches for faults and canned answers refuse malformed bodies
 * with 400 and take well-formed ones. The tests share one set of servers, started before the first
 * test and closed after the last, so a switch left on would carry over into later requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { batMayThu, type MayThu } from './index';

let sv: MayThu;
beforeAll(async () => {
  sv = await batMayThu();
});
afterAll(() => sv.dong());

const gui = (goc: string, duong: string, body: unknown) =>
  fetch(`${goc}${duong}`, { method: 'POST', body: JSON.stringify(body) });

describe('fault switches of the stand-in servers', () => {
  it.each([
    ['/__thu/loi', { kieu: '5xx', so: 99 }],
    ['/__thu/loi', { kieu: '5xx', so: 'x' }],
    ['/__thu/loi', { kieu: 'tre', so: -1 }],
    ['/__thu/loi', { kieu: 'nổ' }],
    ['/__thu/loi', { kieu: 'dut', lan: 0.5 }],
    ['/__thu/loi', { kieu: 'dut', duong: 5 }],
    ['/__thu/loi', [1]],
    ['/__game/tra-loi', { duong: '/api/vi', status: 99 }],
    ['/__game/tra-loi', { duong: '/api/vi', status: 1000 }],
    ['/__game/tra-loi', { duong: '/api/vi', status: 200.5 }],
    ['/__game/tra-loi', { duong: '/api/vi', status: 200, lan: -1 }],
  ])('%s answers 400 to %j and the server carries on', async (duong, body) => {
    const r = await gui(sv.gocGame, duong, body);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ error: expect.any(String) });
    // Nothing was switched on: the next request is answered as usual.
    const tiep = await fetch(`${sv.gocGame}/api/vi`);
    // The request has no Authorization header, so the usual answer is 401, not 200.
    expect(tiep.status).toBe(401);
  });

  it('takes a well-formed fault and a canned answer', async () => {
    expect((await gui(sv.gocTaiKhoan, '/__thu/loi', { kieu: '5xx', so: 503, lan: 1 })).status).toBe(200);
    // This request uses up the fault's single count: `lan` goes from 1 to 0 and the fault leaves
    // the list.
    expect((await fetch(`${sv.gocTaiKhoan}/api/tai-khoan`)).status).toBe(503);
    expect((await gui(sv.gocGame, '/__game/tra-loi', { duong: '/api/x', status: 418, lan: 1 })).status).toBe(
      200,
    );
  });
});
