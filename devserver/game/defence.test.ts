import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { giaKhienCua, KHIEN_NGHI_PHUT } from '../../src/rules/hacker';
import { VANG_KHOI_DAU_B } from '../../src/rules/levels-b';
import { nguoiChoiCua } from '../game-player';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;

/**
 * The ticket is passed as a function, so it is issued when the helper asks for it and not while
 * the module loads.
 */
const goi = goiApiThu(sv, () => sv.tt.capVe(email), 'd');
/**
 * Checks the answer itself, so a refused switch fails here and not in a later assertion. A test
 * that expects a refusal has to use `fetch` directly.
 */
async function sw(duong: string, body: unknown = {}) {
  const r = await fetch(`${sv.gocGame}/__game${duong}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}
/** 01:00 on 27/12/2026 in Vietnam (still the 26th in UTC). */
const LUC = Date.UTC(2026, 11, 26, 18, 0);
const GIO = 3_600_000;
const NGAY = 86_400_000;

// The clock is set last, so a test starts at `LUC` whatever the resets do to it.
beforeEach(() => {
  sv.gameThu.datLai();
  nguoiChoiCua(sv.tt).datLai();
  sv.gameThu.dongHo.dat({ luc: LUC });
});

describe('defence room', () => {
  it('reads a new player: empty logs, seven Vietnam days ending today, the set-up from the machine', async () => {
    const { du } = await goi('/api/phong-thu');
    expect(du.nhatKy).toEqual([]);
    expect(du.daDanh).toEqual([]);
    // The room steps back 6 to 0 whole days from now and takes the Vietnam date of each. Counting
    // by UTC date would end the list on the 26th.
    expect(du.bayNgay.map((d: { khoa: string }) => d.khoa)).toEqual([
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
    ]);
    // The factor is defence over raw power: 980 / 1250 = 0.784.
    expect(du.boTri).toMatchObject({ sucTho: 1250, sucThu: 980, heSoThu: 0.784 });
    // every slot of the machine the machine read gives
    const { may } = (await goi('/api/lap')).du;
    expect(may.cpu?.name).toBeTruthy();
    expect(du.boTri.may).toEqual({
      cpu: may.cpu,
      gpu: may.gpu,
      motherboard: may.motherboard,
      cooler: may.cooler,
      psu: may.psu,
      case: may.case,
      ram: may.ram,
    });
    expect(du.boTri.may.case).toMatchObject({ name: 'HOX Mini Tower' });
    expect(du).toMatchObject({ taiSan: VANG_KHOI_DAU_B, luot: { an: 0, tran: 3 }, baoHoToi: 0 });
    expect(du.tong).toEqual({
      thu: { thu: 0, thung: 0, matVang: 0, matDo: 0 },
      danh: { thang: 0, tong: 0, vang: 0 },
    });
  });

  it('keeps both logs newest first with ids that replay, day statistics and totals', async () => {
    // No attacking power is given, so the switch uses 1100. A raid that failed with power above 0
    // counts as held.
    await sw('/phong-thu/bi-danh', { khoa: 'doi-08', ten: 'Rồng Lửa', thang: false, truoc: 2 * NGAY });
    const { id } = await sw('/phong-thu/bi-danh', {
      khoa: 'doi-05',
      ten: 'Ninja Số',
      thang: true,
      vang: 6000,
      monTen: 'RAM Z',
      ve: 2,
      truoc: GIO,
    });
    // A reason such as `khien` forces the attacking power to 0 and the result to not won. The row
    // appears in the log but counts neither as held nor as a breach.
    await sw('/phong-thu/bi-danh', { khoa: 'doi-10', ten: 'Hổ Xám', lyDo: 'khien', truoc: 30 * 60_000 });
    await sw('/cuop/ep', { thang: true, mon: false });
    const raid = await goi('/api/cuop/danh', { khoa: 'doi-01' });
    expect(raid.du.thang).toBe(true);

    const { du } = await goi('/api/phong-thu');
    expect(du.nhatKy.map((x: { ten: string }) => x.ten)).toEqual(['Hổ Xám', 'Ninja Số', 'Rồng Lửa']);
    expect(du.nhatKy[1]).toMatchObject({
      id,
      khoa: 'doi-05',
      thang: true,
      vang: 6000,
      monTen: 'RAM Z',
      sucThu: 980,
    });
    expect(du.nhatKy[0]).toMatchObject({ sucKe: 0, lyDo: 'khien', thang: false });
    expect(du.daDanh).toHaveLength(1);
    expect(du.daDanh[0]).toMatchObject({ id: raid.du.id, khoa: 'doi-01', thang: true, vang: raid.du.vang });
    // the ids replay on the raid area
    expect((await goi(`/api/cuop/tran?id=${id}`)).du.tran).toMatchObject({ ten: 'Ninja Số', vang: 6000 });
    expect((await goi(`/api/cuop/tran?id=${raid.du.id}`)).du.tran.chieu).toBe('danh');
    // the breach an hour ago was at 00:00 Vietnam time of the 27th; the held one on the 25th
    expect(du.bayNgay.at(-1)).toEqual({ khoa: '2026-12-27', thuDuoc: 0, biThung: 1 });
    expect(du.bayNgay.at(-3)).toEqual({ khoa: '2026-12-25', thuDuoc: 1, biThung: 0 });
    // Three raids were suffered but only two are counted, because the shielded one had no
    // attacking power. The lost item comes from the breach that named `RAM Z`.
    expect(du.tong).toEqual({
      thu: { thu: 1, thung: 1, matVang: 6000, matDo: 1 },
      danh: { thang: 1, tong: 1, vang: raid.du.vang },
    });
    // A breach adds one only when its Vietnam date is today's. This one fell at exactly 00:00 on
    // the 27th, so it counts; a millisecond earlier it would not.
    expect(du.luot.an).toBe(1);
    // The switch never takes more gold than the wallet holds, so this sum needs a starting wallet
    // of at least 6000.
    expect(du.taiSan).toBe(VANG_KHOI_DAU_B - 6000 + raid.du.vang);
    // the breach made an enemy with its tickets and an automatic cover
    expect((await goi('/api/cuop/ke-thu')).du.keThu['doi-05']).toMatchObject({
      ve: 2,
      het: LUC - GIO + 24 * GIO,
    });
    // The cover runs 120 minutes from the raid, not from now, so at `LUC` one hour of it is left.
    expect((await goi('/api/khien')).du.tuDongToi).toBe(LUC - GIO + 120 * 60_000);
  });

  it('a malformed switch is refused', async () => {
    // The body has no `khoa`, which the switch needs to name the robber.
    const r = await fetch(`${sv.gocGame}/__game/phong-thu/bi-danh`, { method: 'POST', body: '{}' });
    expect(r.status).toBe(400);
  });
});

describe('shield', () => {
  // a player with gold and gems for the longer package
  beforeEach(() => sw('/vi', { vang: 50000, gem: 50 }));

  it('offers two packages priced by the rules and sells one for the price shown', async () => {
    const { du } = await goi('/api/khien');
    // The room passes the wallet's gold for both arguments, so the expected price is built the
    // same way.
    const gia = giaKhienCua(50000, 50000);
    expect(du).toMatchObject({
      muaToi: 0,
      tuDongToi: 0,
      boToi: 0,
      moLuc: 0,
      gioGoi: [8, 12],
      giaVang: gia.vang,
      gia: gia.gem,
      giaDai: { vang: gia.vang * 2, gem: gia.gem * 2 },
      taiSan: 50000,
      nghiPhut: KHIEN_NGHI_PHUT,
    });
    // Asks for the 12-hour package at the base price. Both amounts must equal the current price of
    // the chosen package, and the check comes before any charge.
    const doi = await goi('/api/khien/bat', { gio: 12, gia: gia.gem, giaVang: gia.vang });
    expect(doi.status).toBe(400);
    expect(doi.du.loi).toBe('Giá khiên vừa đổi theo tài sản — xem lại giá rồi bật lại.');
    const ok = await goi('/api/khien/bat', { gio: 12, gia: gia.gem * 2, giaVang: gia.vang * 2 });
    expect(ok.du).toMatchObject({ ok: true, daCo: false, gio: 12, toi: LUC + 12 * GIO });
    expect(ok.du.vi.gem).toBe(50 - gia.gem * 2);
    expect((await goi('/api/cuop')).du.khienMuaToi).toBe(LUC + 12 * GIO);
    // A running shield is answered before the rest, price and funds checks. The 8-hour request
    // therefore succeeds without shortening the 12 hours or charging again.
    const lai = await goi('/api/khien/bat', { gio: 8, gia: gia.gem, giaVang: gia.vang });
    expect(lai.du).toMatchObject({ daCo: true, toi: LUC + 12 * GIO });
    expect(lai.du.vi.gem).toBe(50 - gia.gem * 2);
  });

  it('refuses short of funds, while resting after a shield and after a raid removed it', async () => {
    const gia = giaKhienCua(50000, 50000);
    // One gem short. The price depends on gold alone, so it still matches and the request gets as
    // far as the funds check.
    sv.gameThu.kinhTe.viCua(email).gem = gia.gem - 1;
    const ngheo = await goi('/api/khien/bat', { gio: 8, gia: gia.gem, giaVang: gia.vang });
    expect([ngheo.status, ngheo.du.loi]).toEqual([400, 'Không đủ kim cương.']);
    sv.gameThu.kinhTe.viCua(email).gem = 50;
    expect((await goi('/api/khien/bat', { gio: 8, gia: gia.gem, giaVang: gia.vang })).du.toi).toBe(
      LUC + 8 * GIO,
    );

    // One second after the shield ends, inside the rest. The rest is counted from the shield's
    // end, not from the next attempt.
    sv.gameThu.dongHo.dat({ luc: LUC + 8 * GIO + 1000 });
    const k = (await goi('/api/khien')).du;
    expect(k.moLuc).toBe(LUC + 8 * GIO + KHIEN_NGHI_PHUT * 60_000);
    const nghi = await goi('/api/khien/bat', { gio: 8, gia: k.gia, giaVang: k.giaVang });
    expect(nghi.du.loi).toBe('Khiên vừa hết, đang nghỉ — chờ ít phút rồi bật lại.');
    // Exactly the end of the rest. The refusal needs a reopening time later than now, so equality
    // already lets the player buy.
    sv.gameThu.dongHo.dat({ luc: LUC + 8 * GIO + KHIEN_NGHI_PHUT * 60_000 });
    // Prices are read again because an earlier purchase may have changed the gold they are worked
    // out from.
    const k2 = (await goi('/api/khien')).du;
    expect((await goi('/api/khien/bat', { gio: 8, gia: k2.gia, giaVang: k2.giaVang })).du.daCo).toBe(false);

    // raiding with a shield on removes it and bars a new one for a while
    const raid = await goi('/api/cuop/danh', { khoa: 'doi-01' });
    expect(raid.du.boKhien).toBeGreaterThan(sv.gameThu.dongHo.bay());
    const k3 = (await goi('/api/khien')).du;
    expect([k3.muaToi, k3.boToi]).toEqual([0, raid.du.boKhien]);
    const bo = await goi('/api/khien/bat', { gio: 8, gia: k3.gia, giaVang: k3.giaVang });
    // The raid cleared the bought time, so the request passes the check for a running shield and
    // stops at the ban after raiding, which is tested before the rest.
    expect(bo.du.loi).toBe('Bạn vừa đi cướp nên chưa bật khiên lại được.');
  });

  it('reads the defence from the machine read; a machine without power gives factor 0', async () => {
    // a machine of a case alone: the other slots empty, no memory
    nguoiChoiCua(sv.tt).datMay(email, { may: { case: { name: 'HOX Mini Tower' } }, suc: 1250, sucThu: 980 });
    // Slots missing from the machine read come back as null and memory as an empty list, so the
    // set-up keeps the same keys for any machine.
    const { du: mot } = await goi('/api/phong-thu');
    expect(mot.boTri.may).toEqual({
      cpu: null,
      gpu: null,
      motherboard: null,
      cooler: null,
      psu: null,
      case: { name: 'HOX Mini Tower' },
      ram: [],
    });
    // With raw power 0 the factor is set to 0 without dividing, since 0 / 0 would give NaN.
    nguoiChoiCua(sv.tt).datMay(email, { may: null, suc: 0 });
    const { du } = await goi('/api/phong-thu');
    expect(du.boTri).toMatchObject({ sucTho: 0, sucThu: 0, heSoThu: 0 });
  });
});
