/*
 * Drives the giftcode area over HTTP on one server started for the file, then compares the answers
 * with the wallet, bag and mail held in that server's memory. Before each test the game state is
 * reset, the clock is set and a new bearer token is issued. The clock must be set before a code is
 * first used, because the starting codes get their start and end times from the moment the table
 * is built.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { GC_KHOA_MS } from '../../src/rules/giftcode';
import { KC_KHOI_DAU_B, VANG_KHOI_DAU_B } from '../../src/rules/levels-b';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;
let ve = '';

/**
 * The token is passed as a function because `ve` is still empty here and changes before each test.
 */
const goi = goiApiThu(sv, () => ve, 'm');
const dk = (duong: string, body: unknown) =>
  fetch(`${sv.gocGame}/__game/giftcode${duong}`, { method: 'POST', body: JSON.stringify(body) });
const nhap = (code: string) => goi('/api/giftcode/nhap', { code });

beforeEach(() => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: Date.UTC(2026, 11, 26, 3) });
  ve = sv.tt.capVe(email);
});

describe('giftcode area', () => {
  it('redeems a code typed loosely once: wallet, stamina reserve, lowered part, bag, letter and history', async () => {
    const { status, du } = await nhap(' hox-2026 ');
    expect(status).toBe(200);
    expect(du.code).toBe('HOX2026');
    expect(du.qua).toMatchObject({ vang: 5000, gem: 20, exp: 150, theLuc: 10, monVaoThu: 0 });
    // a level-1 player cannot hold a legendary card: it comes as the same line at the opened tier
    expect(du.qua.mon[0]).toMatchObject({ loai: 'gpu', so: 1, bac: 'common', haTu: 'Huyền thoại' });
    expect(du.qua.mon[1]).toMatchObject({ loai: 'ram', so: 2, bac: 'common' });
    expect(du.qua.mon[1].haTu).toBeUndefined();
    const vi = sv.gameThu.kinhTe.anhVi(email);
    // Level 2 comes from the gift's 150 EXP, since level 1 takes 145. The server adds the EXP
    // before it picks the rarity of the parts.
    expect([vi.vang, vi.gem, vi.theLuc.tang, vi.cap.level]).toEqual([
      VANG_KHOI_DAU_B + 5000,
      KC_KHOI_DAU_B + 20,
      10,
      2,
    ]);
    expect(sv.gameThu.kinhTe.khoCua(email)).toHaveLength(3);
    expect(sv.gameThu.kinhTe.thuCua(email)[0]).toMatchObject({
      tieuDe: 'Giftcode HOX2026: đã nhận quà',
      mon: [],
    });

    // A code already used by this player is refused but is not a wrong entry, so all five tries
    // remain.
    const lai = await nhap('HOX2026');
    expect(lai).toMatchObject({
      status: 400,
      du: { loi: 'Bạn đã nhập mã này rồi — mỗi người chỉ nhận một lần.', conSai: 5 },
    });
    const { du: ds } = await goi('/api/giftcode');
    expect(ds).toMatchObject({ khoaDen: 0, conSai: 5 });
    expect(ds.lichSu).toEqual([
      {
        code: 'HOX2026',
        luc: Date.UTC(2026, 11, 26, 3),
        vang: 5000,
        gem: 20,
        exp: 150,
        theLuc: 10,
        mon: [
          { so: 1, ten: du.qua.mon[0].ten },
          { so: 2, ten: du.qua.mon[1].ten },
        ],
      },
    ]);
  });

  // All three codes are in the starting table: one ended a day ago, one has its single use marked
  // as taken, one has a level floor of 50.
  it.each([
    ['HETHAN2025', 'Mã này đã hết hạn.'],
    ['HETLUOT', 'Mã này đã hết lượt nhập.'],
    ['CAOTHU50', 'Mã này dành cho người chơi từ cấp 50.'],
  ])('refuses %s without counting it as a wrong entry', async (code, loi) => {
    expect(await nhap(code)).toMatchObject({ status: 400, du: { loi, conSai: 5 } });
  });

  it('locks after five wrong entries within ten minutes, refuses while locked, and opens when the lock ends', async () => {
    // `n` is both the number of tries expected to remain and what makes each wrong code different.
    for (const n of [4, 3, 2, 1]) {
      expect((await nhap(`SAI${n}X`)).du).toMatchObject({
        loi: 'Mã không đúng hoặc không dùng được.',
        conSai: n,
      });
      sv.gameThu.dongHo.toi(60_000);
    }
    const bay = sv.gameThu.dongHo.bay();
    expect((await nhap('SAI0X')).du).toMatchObject({ conSai: 0, khoaDen: bay + GC_KHOA_MS });
    // The lock is checked before the code is looked up, so this valid code is refused unspent and
    // can still be redeemed at the end of the test.
    expect(await nhap('HOX2026')).toMatchObject({ status: 403, du: { khoaDen: bay + GC_KHOA_MS } });
    expect((await goi('/api/giftcode')).du).toMatchObject({ khoaDen: bay + GC_KHOA_MS, conSai: 0 });
    // The lock ends at exactly `khoaDen`, not a millisecond later. The fifth wrong entry also
    // emptied the list, so the count starts again at five.
    sv.gameThu.dongHo.toi(GC_KHOA_MS);
    expect((await goi('/api/giftcode')).du).toMatchObject({ khoaDen: 0, conSai: 5 });
    expect((await nhap('HOX2026')).status).toBe(200);
  });

  it('forgets wrong entries older than ten minutes', async () => {
    // Four wrong entries stop one short of the lock.
    for (let i = 0; i < 4; i++) await nhap(`SAIMA${i}`);
    sv.gameThu.dongHo.toi(600_001);
    expect((await nhap('SAIMA9')).du).toMatchObject({ conSai: 4 });
  });

  it('sends the parts that do not fit in the bag to the mailbox with the confirmation letter', async () => {
    // One free place for three parts: the graphics card comes first in the gift and takes it, and
    // the two memory sticks go by mail.
    await dk('/day-kho', { con: 1 });
    const { du } = await nhap('HOX2026');
    expect(du.qua.monVaoThu).toBe(2);
    expect(sv.gameThu.kinhTe.khoConCho(email)).toBe(0);
    const thu = sv.gameThu.kinhTe.thuCua(email)[0]!;
    expect(thu.mon).toHaveLength(2);
    expect(thu.monChiTiet).toEqual([
      { ten: du.qua.mon[1].ten, bac: 'common', loai: 'ram' },
      { ten: du.qua.mon[1].ten, bac: 'common', loai: 'ram' },
    ]);
    expect(sv.gameThu.kinhTe.anhVi(email).thuChuaDoc).toBe(1);
  });

  it('takes codes from its switch with start, end and uses', async () => {
    const bay = sv.gameThu.dongHo.bay();
    expect((await dk('/ma', { code: 'mo-sau', vang: 1, batDau: bay + 1000, tongLuot: 1 })).ok).toBe(true);
    expect((await dk('/ma', { code: 'x', vang: 1 })).status).toBe(400);
    // This code is well formed, so it is the lack of any gift that gets it refused.
    expect((await dk('/ma', { code: 'TRONG' })).status).toBe(400);
    // Before its start a code gets the same answer as an unknown one.
    expect((await nhap('MOSAU')).du.loi).toBe('Mã không đúng hoặc không dùng được.');
    sv.gameThu.dongHo.toi(1000);
    expect((await nhap('MOSAU')).status).toBe(200);
  });
});
