import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { sucAiB } from '../../src/rules/economy-b';
import { sucAi } from '../../src/rules/tower';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;

const goi = goiApiThu(sv, () => sv.tt.capVe(email), 't');
/**
 * Bodies sent here name no email; the tests rely on the switch then acting on the demo account.
 * Checking `ok` makes a refused switch, such as a negative `suc`, fail here and not in a later
 * assertion.
 */
async function sw(duong: string, body: unknown = {}) {
  const r = await fetch(`${sv.gocGame}/__game/thap${duong}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}
/** 10:00 on 26/12/2026 in Vietnam: the second generation, 18 stages. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);
const danh = (them: Record<string, unknown> = {}) => goi('/api/thap/danh', them);

// The reset also drops forced results still queued, which would otherwise decide a fight in the
// next test.
beforeEach(() => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: LUC });
});

describe('tower area', () => {
  it('reads a new player: nothing passed, 18 stages this generation, three fights, the sample ranking', async () => {
    const { du } = await goi('/api/thap');
    expect(du).toMatchObject({
      tang: 0,
      soAi: 18,
      aiKe: 1,
      sucMinh: 1250,
      sucAiKe: 400,
      luotCon: 3,
      luotNgay: 3,
      dinh: 0,
      aiMoiDoi: 3,
      caMap: { moTu: 11, dangMo: false, daCo: false },
    });
    expect(du.bxh.every((r: { laToi: boolean }) => !r.laToi)).toBe(true);
    // a generation earlier there are 15 stages
    sv.gameThu.dongHo.dat({ luc: LUC - 28 * 86_400_000 });
    // The stage count follows the clock at each read, so moving 28 days back takes 18 down to 15,
    // one step of `aiMoiDoi`.
    expect((await goi('/api/thap')).du.soAi).toBe(15);
  });

  it('a first win climbs, pays its reward by letter and ranks the player; a loss keeps the floor', async () => {
    // Queues a single result, which the next fight consumes; the second fight below is unforced.
    await sw('/ep', { thang: true, roi: true });
    const a = await danh();
    expect(a.status).toBe(200);
    expect(a.du).toMatchObject({ thang: true, lai: false, ai: 1, thuong: { vang: 3000, kc: 0 }, exp: 12 });
    expect(a.du.luotCon).toBe(2);
    // A forced win must still report a luck factor that explains it: power times `mayRui` reaches
    // the boss.
    expect(a.du.sucMinh * a.du.mayRui).toBeGreaterThanOrEqual(a.du.sucBoss);
    expect(a.du.roi.bac).toBe('common');
    expect(a.du.vi).toBeDefined();
    const thu = sv.gameThu.kinhTe.thuCua(email);
    // The reward is mailed before the drop, so the mailbox is expected newest first.
    expect(thu.map((t) => [t.tieuDe, t.vang, t.mon.length])).toEqual([
      ['Boss ải 1 rơi đồ', 0, 1],
      ['Thưởng lần đầu qua ải 1', 3000, 0],
    ]);
    // With nothing queued, the loss must come from the rule itself, so 450 has to stay short of
    // stage 2 at whatever luck is rolled.
    await sw('/suc', { suc: 450 });
    const b = await danh();
    expect(b.du).toMatchObject({ thang: false, ai: 2, exp: 4, luotCon: 1 });
    expect(b.du.thuong).toBeUndefined();
    expect(b.du.sucMinh * b.du.mayRui).toBeLessThan(b.du.sucBoss);
    const { du } = await goi('/api/thap');
    expect([du.tang, du.aiKe, du.luotCon]).toEqual([1, 2, 1]);
    expect(du.bxh.find((r: { laToi: boolean }) => r.laToi)).toMatchObject({ tang: 1 });
  });

  it("keeps the power switch in the machine read every area shares, until the stand-in's reset", async () => {
    await sw('/suc', { suc: 450 });
    expect((await goi('/api/lap')).du.suc).toBe(450);
    expect((await goi('/api/thap')).du.sucMinh).toBe(450);
    const r = await fetch(`${sv.gocGame}/__game/dat-lai`, { method: 'POST', body: '{}' });
    expect(r.ok).toBe(true);
    expect((await goi('/api/lap')).du.suc).toBe(1250);
    expect((await goi('/api/thap')).du.sucMinh).toBe(1250);
  });

  it('re-fights only a passed stage, with no reward and the lower drop chance', async () => {
    // A new player has passed 0 stages, so even stage 1 counts as not yet passed when asked for by
    // number.
    expect((await danh({ ai: 1 })).du.loi).toBe('Chỉ đánh lại được ải đã qua.');
    await sw('/dat', { tang: 4 });
    await sw('/ep', { thang: true, roi: false });
    const r = await danh({ ai: 3 });
    expect(r.du).toMatchObject({ thang: true, lai: true, ai: 3 });
    expect(r.du.thuong).toBeUndefined();
    expect((await goi('/api/thap')).du.tang).toBe(4);
    // With 4 stages passed, 0 is below the range, 5 is above it, 2.5 is not whole and '2' is not a
    // number.
    for (const ai of [0, 5, 2.5, '2']) expect((await danh({ ai })).status).toBe(400);
  });

  it('stages past 15 take the later power; the top boss counts its wins and may give the shark case', async () => {
    // With 18 of 18 passed, a fight without `ai` stays on stage 18 and counts as a top win, not a
    // re-fight.
    await sw('/dat', { tang: 18 });
    // a machine within reach of stage 18's boss, so the forced win is one the rules can give
    await sw('/suc', { suc: 13000 });
    sv.gameThu.dongHo.dat({ luc: LUC + 2 * 3_600_000 }); // 12:00: the shark case is open
    // Forcing `caMap` replaces only the dice roll; the top stage, the open hour and not owning the
    // case yet are still required.
    await sw('/ep', { thang: true, caMap: true, roi: false });
    const r = await danh();
    expect(r.du).toMatchObject({ thang: true, lai: false, ai: 18, sucBoss: sucAiB(18, sucAi) });
    expect(r.du.caMap).toEqual({ name: 'HOX Case Cá Mập' });
    const { du } = await goi('/api/thap');
    expect([du.dinh, du.caMap.daCo, du.caMap.dangMo]).toEqual([1, true, true]);
    expect(sv.gameThu.kinhTe.thuCua(email)[0].mon[0].name).toBe('HOX Case Cá Mập');
  });

  it('runs out of fights for the day and gets them back at Vietnam midnight', async () => {
    await sw('/dat', { luotCon: 0 });
    const r = await danh();
    expect([r.status, r.du.loi]).toEqual([400, 'Hết lượt leo tháp hôm nay — 0h có lượt mới.']);
    // 16:59 UTC is 23:59 in Vietnam, and one minute later the day changes. The count is renewed
    // when the player is next read, not by a timer.
    sv.gameThu.dongHo.dat({ luc: Date.UTC(2026, 11, 26, 16, 59) });
    expect((await goi('/api/thap')).du.luotCon).toBe(0);
    sv.gameThu.dongHo.dat({ luc: Date.UTC(2026, 11, 26, 17, 0) });
    expect((await goi('/api/thap')).du.luotCon).toBe(3);
  });

  it('answers a repeated key once', async () => {
    // Both requests must carry the same `ma`, so the body is fixed here and posted directly.
    const body = { ma: 'lapLai01' };
    const mot = await fetch(`${sv.gocGame}/api/thap/danh`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sv.tt.capVe(email)}` },
      body: JSON.stringify(body),
    });
    const hai = await fetch(`${sv.gocGame}/api/thap/danh`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sv.tt.capVe(email)}` },
      body: JSON.stringify(body),
    });
    expect(await hai.json()).toEqual(await mot.json());
    // One fight spent out of three leaves 2; a second run would have left 1.
    expect((await goi('/api/thap')).du.luotCon).toBe(2);
  });
});
