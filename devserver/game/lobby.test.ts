import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { tongExpToiCapB } from '../../src/rules/levels-b';
import { cacViec, docViec } from '../../src/screens/lobby/jobs';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email = TAI_KHOAN_DEMO.email;
/**
 * Filled again before each test; doc reads it at call time, so it must not be captured earlier.
 */
let ve = '';

// A Wednesday outside Halloween, then a Saturday inside it (Vietnam time).
const THU_TU = Date.UTC(2026, 11, 23, 3);
/**
 * Date.UTC counts months from 0, so 9 is October and 11 above is December. Hour 3 UTC is 10:00 in
 * Vietnam, well inside the same calendar day.
 */
const THU_BAY_HALLOWEEN = Date.UTC(2026, 9, 31, 3);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
async function doc(duong: string): Promise<Record<string, any>> {
  const r = await fetch(`${sv.gocGame}${duong}`, { headers: { Authorization: `Bearer ${ve}` } });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}
/**
 * No token is sent: in the lobby and lab areas the player comes from the body's email, and the
 * demo account is used when it is left out.
 */
const dat = async (khu: string, body: unknown) => {
  const r = await fetch(`${sv.gocGame}/__game/${khu}/dat`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.status).toBe(200);
};

// The clock is set after the reset, so the fixed hour holds whatever the reset does to it.
beforeEach(() => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: THU_TU });
  ve = sv.tt.capVe(email);
});

describe('the jobs panel reads of the stand-in', () => {
  it('answers a new player: quests to do, no level rewards, a closed boss and quiz, no war, an empty rig and lab', async () => {
    const tl = await docViec(true, doc);
    expect(Object.keys(tl)).toHaveLength(9);
    const vi = sv.gameThu.kinhTe.anhVi(email);
    // The three daily quests start at progress 0, which gives the first row. The closed boss, the
    // closed quiz and the absent war must add no row at all.
    expect(cacViec(vi, tl, THU_TU).map((d) => `${d.khoa}: ${d.ten}`)).toEqual([
      'nv: Còn 3 nhiệm vụ ngày',
      'hop: Hộp ngày chờ mở',
    ]);
    expect((await doc('/api/dao')).soKhe).toBe(18);
    expect((await doc('/api/lab')).hopDong).toHaveLength(3);
  });

  it('carries the state a test sets, with times relative to the server clock', async () => {
    // Quest entries match by position. The first daily quest is 1 of 1 and unclaimed, the other
    // two are claimed, and the weekly one reaches its kept target of 10, so two rewards wait.
    await dat('sanh', {
      de: [{ progress: 1, target: 1 }, { daNhan: true }, { daNhan: true }],
      tuan: [{ progress: 10 }],
      boss: { dangMo: true, luotConLai: 2 },
      doVui: { mo: true, conLai: 5, vangMoiCau: 2000 },
      chien: { tran: { luotCon: 3 }, lich: { dangMo: true } },
    });
    await dat('dao', { card: 2, vangCho: 4800, thuSau: 60_000 });
    // A negative xongSau puts the end one second in the past. The best score of 900 covers the
    // contracts asking 300 and 800 but not 1500; the job's own 1500 does not count until it is
    // collected.
    await dat('lab', { job: { diem: 1500, xongSau: -1000 }, diemCao: 900 });
    const dao = await doc('/api/dao');
    expect([dao.khe.length, dao.vangCho, dao.thuDuocLuc, dao.moiGio > 0]).toEqual([
      2,
      4800,
      THU_TU + 60_000,
      true,
    ]);
    expect((await doc('/api/lab')).job).toMatchObject({ xong: THU_TU - 1000, diem: 1500 });
    // Reads everything again on each call, so the same helper shows the effect of moving the
    // clock.
    const rows = async () =>
      cacViec(sv.gameThu.kinhTe.anhVi(email), await docViec(true, doc), sv.gameThu.dongHo.bay()).map(
        (d) => `${d.khoa}: ${d.ten} · ${d.phu}`,
      );
    expect(await rows()).toEqual([
      'nv: 2 thưởng chờ nhận · nhiệm vụ đã xong',
      'hop: Hộp ngày chờ mở · chuỗi lên 1 ngày',
      'boss: Boss đang mở · còn 2 lượt đánh',
      'lab: Model đã train xong · 1.500 điểm Benchmark',
      'hd: 2 hợp đồng AI giao được · Lab AI',
      'dv: Đố vui đang mở · còn 5 câu · 2.000 vàng/câu',
      'chien: Chiến Clan đang diễn ra · bạn còn 3 lượt',
    ]);
    // a minute later the harvest wait is over
    sv.gameThu.dongHo.toi(60_000);
    // The clock now stands exactly on thuDuocLuc, so this also pins that the harvest opens at that
    // moment and not just after it.
    expect(await rows()).toContain('dao: Dàn đào thu được · 4.800 vàng chờ thu');
    await dat('sanh', { boss: { haGucTruoc: 5000 } });
    // The knock-out time is counted back from the moved clock, not from the start of the test.
    expect((await doc('/api/boss')).boss.haGucLuc).toBe(THU_TU + 60_000 - 5000);
  });

  it('lists level rewards from the player level, the weekend event and the pumpkin from the calendar', async () => {
    sv.gameThu.kinhTe.themExp(email, tongExpToiCapB(4));
    // the older reward of 80 gold a level and 2 gems stands up to level 40
    expect((await doc('/api/len-cap')).chuaNhan).toEqual([
      { level: 2, vang: 160, gem: 2, thungGamer: 0 },
      { level: 3, vang: 240, gem: 2, thungGamer: 0 },
      { level: 4, vang: 320, gem: 2, thungGamer: 0 },
    ]);
    sv.gameThu.kinhTe.datVi(email, { level: 50 });
    const cao = (await doc('/api/len-cap')).chuaNhan as { level: number; vang: number; thungGamer: number }[];
    // Levels 10 to 50 each bring one crate at the tens, on both sides of the change of gold rule:
    // level 40 still pays 80 × 40 = 3200, while level 41 pays 150 × 41 = 6150.
    expect(cao.filter((c) => c.thungGamer === 1).map((c) => c.level)).toEqual([10, 20, 30, 40, 50]);
    expect(cao.find((c) => c.level === 41)).toEqual({ level: 41, vang: 150 * 41, gem: 3, thungGamer: 0 });
    expect(cao.find((c) => c.level === 40)).toEqual({ level: 40, vang: 3200, gem: 2, thungGamer: 1 });
    sv.gameThu.kinhTe.datVi(email, { level: 4 });
    await dat('sanh', { daNhanCap: [2] });
    // Of levels 2, 3 and 4, only 2 is marked claimed, so two remain.
    expect((await doc('/api/len-cap')).chuaNhan).toHaveLength(2);
    // On a plain Wednesday the weekend key is left out, not sent as null.
    expect(await doc('/api/su-kien')).toEqual({ halloween: { dangMo: false, daTangHomNay: false } });
    sv.gameThu.dongHo.dat({ luc: THU_BAY_HALLOWEEN });
    const sk = await doc('/api/su-kien');
    expect(typeof sk.cuoiTuan.ten).toBe('string');
    expect(sk.halloween).toEqual({ dangMo: true, daTangHomNay: false });
  });

  it('keeps each player apart and forgets everything on reset', async () => {
    // Opening the boss for another player must leave the demo player's boss closed.
    await dat('sanh', { email: 'khac@kolimar.vn', boss: { dangMo: true } });
    await dat('dao', { card: 1, vangCho: 10 });
    expect((await doc('/api/boss')).boss.dangMo).toBe(false);
    await fetch(`${sv.gocGame}/__game/dat-lai`, { method: 'POST', body: '{}' });
    expect((await doc('/api/dao')).khe).toEqual([]);
  });
});
