/*
 * Runs raids, revenge, rerolls and reports over HTTP against one started server and checks the
 * answers. Requests go through `goi` as the demo account, while `sw` and direct reads of
 * `sv.gameThu` set up or inspect the same player's state behind the routes. Each test starts from
 * reset state and a set clock, and then depends on the order of its own calls, because fights
 * spend stamina, tickets, refunds and queued outcomes.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { PHAN_CUOP } from '../../src/rules/opponents';
import { vangMotTran } from '../../src/rules/raid';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;

const goi = goiApiThu(sv, () => sv.tt.capVe(email), 'm');
/**
 * Posts to the raid area's `dieuKhien`. The check on `ok` makes a refused switch fail here instead
 * of leaving the test to run on state that was never set.
 */
async function sw(duong: string, body: unknown = {}) {
  const r = await fetch(`${sv.gocGame}/__game/cuop${duong}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}
/**
 * 03:00 UTC is 10:00 in Vietnam, well clear of the midnight at which `cua` resets the day's
 * rerolls and refunds.
 */
const LUC = Date.UTC(2026, 11, 20, 3);

// A player's raid state is built on first use and counts shield ends from the clock at that
// moment, so the time must be set before a test makes its first call.
beforeEach(async () => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: LUC });
});

describe('raid area', () => {
  it('lists raidable opponents apart from covered players, and looks one up by key', async () => {
    // All 23 stay in `be` even though doi-03 carries the code "nick-moi", which does not move a
    // row to `chan`. The two players without a machine appear in neither list.
    const { du } = await goi('/api/cuop/doi-thu');
    expect(du.be).toHaveLength(23);
    const ma = Object.fromEntries(
      du.chan.map((r: { khoa: string; khoiCuop: string }) => [r.khoa, r.khoiCuop]),
    );
    expect(ma).toEqual({
      'che-khien': 'khien',
      'che-moi': 'moi-vao',
      'che-nho': 'bao-ho',
      'che-luot': 'het-luot',
      'che-clan': 'khien-clan',
    });
    const khien = du.chan.find((r: { khoa: string }) => r.khoa === 'che-khien');
    expect(khien.khienToi).toBe(LUC + 90_000);
    const powers = du.be.map((r: { powerScore: number }) => r.powerScore);
    expect(powers).toEqual([...powers].sort((a, b) => a - b));

    const mot = await goi('/api/cuop/doi-thu?khoa=doi-05');
    expect(mot.du.doiThu).toMatchObject({ khoa: 'doi-05', name: 'Ninja Số' });
    expect(mot.du.doiThu.thuThem).toBeGreaterThan(0);
    expect((await goi('/api/cuop/doi-thu?khoa=trong-1')).status).toBe(404);
  });

  it('lists a row’s gold as a tenth of the wallet, at most 30 000, whatever the fight would cut from it', async () => {
    // a strong attacker: every target is far weaker, so a win would pay a quarter
    await fetch(`${sv.gocGame}/__game/thap/suc`, { method: 'POST', body: JSON.stringify({ suc: 9000 }) });
    const { du } = await goi('/api/cuop/doi-thu');
    const vang = (khoa: string) => du.be.find((r: { khoa: string }) => r.khoa === khoa).goldToSteal;
    expect(vang('doi-01')).toBe(vangMotTran(40_000, PHAN_CUOP));
    // The tenth player holds 40 000 + 9 × 37 000 = 373 000 gold; a tenth would be 37 300, so the
    // cap applies.
    expect(vang('doi-10')).toBe(30_000);
    const soi = await goi('/api/cuop/soi?khoa=doi-01');
    expect(soi.du.vang).toBeLessThan(vang('doi-01'));
  });

  it('resolves a forced win: gold moves, the warehouse is swept, the replay is stored', async () => {
    await sw('/ep', { thang: true, mon: true });
    const truoc = sv.gameThu.kinhTe.viCua(email).vang;
    // Inspect before fighting: the win takes gold out of the victim's wallet and marks the
    // warehouse swept, after which inspection shows 0.
    const soi = await goi('/api/cuop/soi?khoa=doi-10');
    const { status, du } = await goi('/api/cuop/danh', { khoa: 'doi-10' });
    expect(status).toBe(200);
    expect(du).toMatchObject({ thang: true, exp: 12, theLucMoi: { con: 16 } });
    expect(du.vang).toBe(soi.du.vang);
    expect(du.vang).toBeGreaterThan(0);
    expect(du.mon.name).toBeTruthy();
    // A forced win still reports a luck factor under which the raid rules really give that win.
    expect(du.chi.sucKe * du.chi.mayRui).toBeGreaterThanOrEqual(du.chi.sucThu);
    expect(sv.gameThu.kinhTe.viCua(email).vang).toBe(truoc + du.vang);

    const ds = await goi('/api/cuop/doi-thu');
    expect(ds.du.be.some((r: { khoa: string }) => r.khoa === 'doi-10')).toBe(false);
    expect(ds.du.daVet['doi-10']).toBeGreaterThan(LUC);
    const lai = await goi(`/api/cuop/tran?id=${du.id}`);
    expect(lai.du.tran).toMatchObject({ chieu: 'danh', ten: 'Hổ Xám', thang: true, vang: du.vang });

    // a swept warehouse is fought but pays nothing
    await sw('/ep', { thang: true });
    const lan2 = await goi('/api/cuop/danh', { khoa: 'doi-10' });
    expect(lan2.du).toMatchObject({ thang: true, lyDo: 'da-vet', vang: 0 });
  });

  it('refunds the stamina of a raid that did not take place while the day’s refunds last', async () => {
    const a = await goi('/api/cuop/danh', { khoa: 'che-khien' });
    expect(a.du).toMatchObject({ thang: false, lyDo: 'khien', hoan: 4, moLai: LUC + 90_000 });
    // Uses up the second and last refund of the day, so the third attempt gets none.
    await goi('/api/cuop/danh', { khoa: 'che-khien' });
    const c = await goi('/api/cuop/danh', { khoa: 'che-khien' });
    expect(c.du.hoan).toBeUndefined();
    // Three attempts take 20 down to 8, and the two refunds of 4 land in the separate reserve
    // `tang`, not in `con`.
    expect(c.du.theLucMoi).toMatchObject({ con: 8, tang: 8 });
    expect((await goi('/api/cuop/danh', { khoa: 'trong-1' })).du.lyDo).toBe('khong-thay');
  });

  it('keeps enemies with tickets, reports away raids once, and spends tickets on revenge', async () => {
    const { id } = await sw('/bi-cuop', { khoa: 'doi-03', vang: 7000, monTen: 'VGA X', ve: 1 });
    expect((await goi('/api/cuop/ke-thu')).du.keThu['doi-03']).toMatchObject({
      ten: 'Ốc Sên',
      ve: 1,
      vang: 7000,
    });
    // Reading the report empties it, hence the empty list on the second call.
    expect((await goi('/api/cuop/bao', {})).du.tran).toEqual([{ vang: 7000, monTen: 'VGA X' }]);
    expect((await goi('/api/cuop/bao', {})).du.tran).toEqual([]);
    expect((await goi(`/api/cuop/tran?id=${id as string}`)).du.tran).toMatchObject({
      chieu: 'thu',
      thang: true,
    });

    // a machine weak enough to lose to the snail, so the forced loss is one the rules can give
    await fetch(`${sv.gocGame}/__game/thap/suc`, { method: 'POST', body: JSON.stringify({ suc: 100 }) });
    await sw('/ep', { thang: false });
    const r = await goi('/api/cuop/danh', { khoa: 'doi-03', traThu: true });
    // Revenge costs 3 stamina instead of 4, so 20 becomes 17. The ticket is spent even though the
    // fight is lost.
    expect(r.du).toMatchObject({ thang: false, traThu: true, theLucMoi: { con: 17 } });
    const het = await goi('/api/cuop/danh', { khoa: 'doi-03', traThu: true });
    expect(het.status).toBe(400);
    expect(het.du.loi).toBe('Hết vé phục thù người này.');

    // The revenge right lasts 24 hours by default, so 25 hours later the enemy is dropped when the
    // list is read.
    sv.gameThu.dongHo.toi(25 * 3_600_000);
    expect((await goi('/api/cuop/ke-thu')).du.keThu).toEqual({});
  });

  it('lists clan tickets that are not the player’s own and clears a ticket on a win', async () => {
    expect((await goi('/api/clan/bao-thu')).du).toEqual({ coClan: false, gio: 12, ds: [] });
    await sw('/clan', { ve: { khoa: 'doi-08', nanTen: 'Bạn Clan', vang: 3000 } });
    await sw('/clan', { ve: { khoa: 'doi-09', cuaToi: true } });
    const { du } = await goi('/api/clan/bao-thu');
    expect(du.coClan).toBe(true);
    // The player's own ticket is listed too; it is only barred from being spent, as the last call
    // of this test shows.
    expect(du.ds).toHaveLength(2);
    await sw('/ep', { thang: true, mon: false });
    // Only a win removes a clan ticket; a loss would leave it in the list.
    const r = await goi('/api/cuop/danh', { khoa: 'doi-08', baoThuClan: true });
    expect(r.du).toMatchObject({ thang: true, baoThuClan: true });
    expect((await goi('/api/clan/bao-thu')).du.ds.map((v: { khoa: string }) => v.khoa)).toEqual(['doi-09']);
    expect((await goi('/api/cuop/danh', { khoa: 'doi-09', baoThuClan: true })).status).toBe(400);
  });

  it('rerolls free, then for stamina, and refuses with ten rows or fewer', async () => {
    expect((await goi('/api/cuop/doi-lai', {})).du).toMatchObject({ soLanDoi: 1, theLucMoi: { con: 20 } });
    await goi('/api/cuop/doi-lai', {});
    // The first two rerolls are free and the third costs 2 stamina.
    expect((await goi('/api/cuop/doi-lai', {})).du).toMatchObject({ soLanDoi: 3, theLucMoi: { con: 18 } });
    await sw('/toi', { soDoiThu: 10 });
    expect((await goi('/api/cuop/doi-lai', {})).status).toBe(400);
    // The refused reroll was not counted, so the total is still 3.
    expect((await goi('/api/cuop')).du).toMatchObject({ soLanDoi: 3, tonCuop: 4, luat: { traThu: 1.5 } });
  });
});
