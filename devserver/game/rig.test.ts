/*
 * Drives the mining rig through real HTTP calls against one server started for the whole run. The
 * first suite sends commands and checks answers, refusals, wallet and bag; the second samples the
 * pending gold at chosen times and compares it with what the shared rig rules give for the same
 * cards. Both rest on a server clock that the tests set or advance, so hours of mining pass
 * instantly. Rig and clock are reset before each test, and a rig takes its start times from its
 * first use, so a test that wants another start must move the clock first.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { giaLenTan, keoTheoRig, tinhTrangKeo } from '../../src/rules/cooling';
import { heSo } from '../../src/rules/events';
import { VANG_KHOI_DAU_B } from '../../src/rules/levels-b';
import { type MiningRigState, vangChuaThu } from '../../src/rules/mining-rig';
import type { Mon } from '../../src/rules/records';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

import { CHO_THU_PHUT, GIAY_SONG_CARD, HIEM_KHOI_DAU } from './rig';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;
/**
 * The exact gold products in the first suite need the weekend factor to be 1 both here and ten
 * hours later.
 */
const LUC = Date.UTC(2026, 11, 26, 3);
const GIO = 3_600_000;
let ve = '';

/**
 * The ticket is passed as a function because `ve` is replaced before each test; passing the string
 * would freeze the empty one.
 */
const goi = goiApiThu(sv, () => ve, 'm');
/**
 * Sets the rig up directly through the test switch. With no email in the body it acts on the demo
 * account, the one `ve` belongs to.
 */
const dat = async (body: unknown) => {
  const r = await fetch(`${sv.gocGame}/__game/dao/dat`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.status).toBe(200);
};
const dao = async () => (await goi('/api/dao')).du;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const tuiRanh = async (): Promise<any[]> =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (await goi('/api/kho')).du.mon.filter((m: any) => m.type === 'gpu' && m.viTri === '');
/**
 * Reads the wallet from the server's own store, so a test can check that the balance in an answer
 * is the balance really kept.
 */
const vang = () => sv.gameThu.kinhTe.viCua(email).vang;

beforeEach(() => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: LUC });
  ve = sv.tt.capVe(email);
});

describe('the rig area', () => {
  it('gives a new player starter cards once, and an empty rig', async () => {
    const ds = await tuiRanh();
    expect(ds.map((m) => m.rarity)).toEqual([...HIEM_KHOI_DAU]);
    expect(new Set(ds.map((m) => m.id)).size).toBe(3);
    // A second read adds nothing, as the server remembers whose bag already got its starter cards.
    expect(await tuiRanh()).toHaveLength(3);
    const d = await dao();
    expect([d.soKhe, d.khe, d.vangCho, d.tan, d.che, d.keo, d.giaySong]).toEqual([
      18,
      [],
      0,
      1,
      'standard',
      100,
      GIAY_SONG_CARD,
    ]);
    // Level 1 has no price, being the level a rig starts at; the keys are strings because they are
    // object keys.
    expect(Object.keys(d.giaTan)).toEqual(['2', '3', '4']);
  });

  it('puts a card in the slot asked or the first empty one, takes it from the free bag and refuses misuse', async () => {
    const [a, b, c] = await tuiRanh();
    const mot = await goi('/api/dao/cam', { id: a.id, khe: 7 });
    expect(mot.status).toBe(200);
    expect(mot.du).toMatchObject({ ok: true, khe: 7, vi: { vang: VANG_KHOI_DAU_B } });
    // With no slot named the search starts from 0, so the card in slot 7 has no influence.
    expect((await goi('/api/dao/cam', { id: b.id })).du.khe).toBe(0);
    expect((await tuiRanh()).map((m) => m.id)).toEqual([c.id]);
    const d = await dao();
    // The rig is kept in slot order, not insertion order: `a` went in first but is listed last.
    expect(d.khe.map((x: { khe: number; mon: { id: string } }) => [x.khe, x.mon.id])).toEqual([
      [0, b.id],
      [7, a.id],
    ]);
    expect(d.khe[0].daoTu).toBe(LUC);
    expect(d.moiGio).toBeGreaterThan(0);
    // Each body passes the checks before the one it targets: `c` is still free, so its two cases
    // reach the slot checks. Slots count from 0 in requests and from 1 in messages, so 7 reads as
    // "Khe 8", and 18 is one past the last valid index.
    for (const [body, chu] of [
      [{ id: a.id }, 'Card này đang được dùng ở chỗ khác.'],
      [{ id: 'khong-co' }, 'Không tìm thấy card này trong túi.'],
      [{ id: c.id, khe: 7 }, 'Khe 8 đã có card.'],
      [{ id: c.id, khe: 18 }, 'Khe không hợp lệ.'],
    ] as const) {
      expect(await goi('/api/dao/cam', body)).toEqual({ status: 400, du: { loi: chu } });
    }
  });

  it('mines gold over time, harvests it less the power cost, resets it and starts the wait', async () => {
    const [a] = await tuiRanh();
    expect((await goi('/api/dao/thu', {})).du.loi).toBe('Dàn chưa cắm card nào.');
    await goi('/api/dao/cam', { id: a.id });
    expect((await goi('/api/dao/thu', {})).du.loi).toBe('Chưa có vàng để thu.');
    sv.gameThu.dongHo.toi(10 * GIO);
    const d = await dao();
    // Holds exactly because a lone card on fresh paste does not throttle within ten hours.
    expect(d.vangCho).toBe(d.moiGio * 10);
    expect(d.tienDien).toEqual({ duKien: Math.floor(d.vangCho * 0.2), tiLe: 0.2 });
    const truoc = vang();
    const { status, du } = await goi('/api/dao/thu', {});
    expect(status).toBe(200);
    expect(du).toMatchObject({ vangTho: d.vangCho, tienDien: d.tienDien.duKien, giuNo: 0, cardTan: [] });
    expect(du.vang).toBe(du.vangTho - du.tienDien);
    expect(vang()).toBe(truoc + du.vang);
    expect(du.vi.vang).toBe(vang());
    const sau = await dao();
    expect([sau.vangCho, sau.thuDuocLuc, sau.moc]).toEqual([
      0,
      LUC + 10 * GIO + CHO_THU_PHUT * 60000,
      LUC + 10 * GIO,
    ]);
    // Mining time is banked on the card only when a stretch is settled; the harvest turns ten
    // hours into 36,000 seconds.
    expect(sau.khe[0].daoGiay).toBe(10 * 3600);
    // Ten of the 30 minutes pass, leaving 20. The wait is checked before the amount of gold, so
    // this refusal wins even if little has been mined.
    sv.gameThu.dongHo.toi(10 * 60000);
    expect((await goi('/api/dao/thu', {})).du.loi).toBe('Chưa tới lúc thu: còn 20 phút nữa.');
  });

  it('pulls a card back to the bag, harvesting first; a card that mined its whole life dissolves', async () => {
    // Slot 5 names no rarity and gets a common card. The pending gold is fixed at 1000, so the
    // pull yields 1000 less a fifth, 800.
    await dat({ khe: [{ khe: 2, hiem: 'rare' }, { khe: 5 }], vangCho: 1000 });
    const d = await dao();
    const [x, y] = d.khe.map((k: { mon: { id: string } }) => k.mon.id);
    const rut = await goi('/api/dao/rut', { id: x });
    expect(rut.du).toMatchObject({ khe: 2, thu: { vangTho: 1000, tienDien: 200, vang: 800, cardTan: [] } });
    expect((await tuiRanh()).some((m) => m.id === x)).toBe(true);
    // nothing pending: no harvest record
    expect((await goi('/api/dao/cam', { id: x, khe: 0 })).status).toBe(200);
    expect((await goi('/api/dao/rut', { id: x })).du.thu).toBeUndefined();
    // Marks the card as fully worn without moving the clock. No gold is pending at the pull, yet a
    // harvest record is returned because a card dissolved.
    await dat({ tanKhe: 5 });
    const tan = await goi('/api/dao/rut', { id: y });
    expect(tan.du.thu.cardTan).toEqual([y]);
    expect((await goi('/api/kho')).du.mon.some((m: { id: string }) => m.id === y)).toBe(false);
    expect((await dao()).khe).toEqual([]);
    expect((await goi('/api/dao/rut', { id: y })).du.loi).toBe('Card này không có trên dàn.');
  });

  it('changes the mode, settling the pending gold; the same mode changes nothing', async () => {
    await dat({ card: 2, vangCho: 500 });
    // Choosing the current mode returns before any settlement, so the 500 must still be there for
    // the switch to overdrive below.
    expect((await goi('/api/dao/che', { che: 'standard' })).du).toMatchObject({ che: 'standard' });
    expect((await goi('/api/dao/che', { che: 'standard' })).du.thu).toBeUndefined();
    const moi = await goi('/api/dao/che', { che: 'overdrive' });
    expect(moi.du).toMatchObject({ che: 'overdrive', thu: { vangTho: 500 } });
    expect((await dao()).che).toBe('overdrive');
    expect((await goi('/api/dao/che', { che: 'turbo' })).du.loi).toBe('Chế độ đào không hợp lệ.');
  });

  it('maintains for the fee shown, renewing the paste; refuses fresh paste and a fee that moved', async () => {
    await dat({ card: 3 });
    expect((await goi('/api/dao/bao-duong', { vang: 200 })).du.loi).toBe(
      'Keo tản nhiệt còn mới, chưa cần bảo dưỡng.',
    );
    // The switch moves the last maintenance back in time until the paste works out at 30, leaving
    // 70 percent dust.
    await dat({ keo: 30 });
    const d = await dao();
    expect([d.keo, d.nhiet.dustPercent]).toEqual([30, 70]);
    // The client sends the fee it was shown; a figure that does not match the current fee is
    // refused before any gold is taken.
    expect((await goi('/api/dao/bao-duong', { vang: 1 })).du.loi).toBe(
      'Phí bảo dưỡng đã đổi, tải lại rồi thử lại.',
    );
    const truoc = vang();
    const { du } = await goi('/api/dao/bao-duong', { vang: d.phiBaoDuongNay });
    expect(du).toMatchObject({ vang: d.phiBaoDuongNay, keo: 100 });
    expect(vang()).toBe(truoc - d.phiBaoDuongNay);
    expect((await dao()).keo).toBe(100);
  });

  it('raises the cooling one level at the price of the rules, checking funds', async () => {
    const gia = giaLenTan(1, 2)!;
    // Only the next level up is accepted, so going from 1 to 3 fails before its price is looked
    // at.
    expect((await goi('/api/dao/nang-tan', { muc: 3, ...gia })).du.loi).toBe('Mức tản không hợp lệ.');
    expect((await goi('/api/dao/nang-tan', { muc: 2, vang: 1, gem: 0 })).du.loi).toBe(
      'Giá nâng tản đã đổi, tải lại rồi thử lại.',
    );
    const mot = await goi('/api/dao/nang-tan', { muc: 2, ...gia });
    expect(mot.du).toMatchObject({ tan: 2, vang: 3000, gem: 0, vi: { vang: VANG_KHOI_DAU_B - 3000 } });
    sv.gameThu.kinhTe.viCua(email).gem = 1;
    const hai = await goi('/api/dao/nang-tan', { muc: 3, ...giaLenTan(2, 3)! });
    expect(hai).toEqual({ status: 400, du: { loi: 'Không đủ kim cương.' } });
    await dat({ tan: 4 });
    expect((await dao()).tan).toBe(4);
    // From level 4, level 5 passes the one-step check and fails only because it has no price,
    // which gives the top-level message.
    expect((await goi('/api/dao/nang-tan', { muc: 5, vang: 0, gem: 0 })).du.loi).toBe(
      'Tản đã ở mức cao nhất.',
    );
  });

  it('lets a test set the bag’s free cards, leaving the installed ones', async () => {
    await dat({ card: 1 });
    // Clears the free graphics cards, starter cards included, before adding these two. A bare
    // rarity leaves the mined time unset, hence `undefined` below.
    await dat({ tui: ['mythic', { hiem: 'rare', daoGiay: 3600 }] });
    expect((await tuiRanh()).map((m) => [m.rarity, m.daoGiay])).toEqual([
      ['mythic', undefined],
      ['rare', 3600],
    ]);
    expect((await goi('/api/kho')).du.mon.filter((m: { viTri: string }) => m.viTri === 'dao')).toHaveLength(
      1,
    );
  });

  it('answers a repeated ma with the first answer', async () => {
    const [a] = await tuiRanh();
    const body = JSON.stringify({ ma: 'laplai', id: a.id });
    // Both requests carry the same `ma`. Were the second one run again, it would be refused
    // because the card is already in use.
    const gui = () =>
      fetch(`${sv.gocGame}/api/dao/cam`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ve}` },
        body,
      });
    const [x, y] = [await (await gui()).json(), await (await gui()).json()];
    expect(y).toEqual(x);
    expect((await dao()).khe).toHaveLength(1);
  });
});

describe('the rig’s gold against the rig rules', () => {
  /** 10:00 on Wednesday 23/12/2026 in Vietnam; 10:00 on Saturday 9/1/2027, a gold weekend. */
  const THU_TU = Date.UTC(2026, 11, 23, 3);
  const VANG_CUOI_TUAN = Date.UTC(2027, 0, 9, 3);

  // Restores the real clock even when a rules call throws before `vangLuat` can do so itself.
  afterEach(() => vi.useRealTimers());

  /** The rules' record of the stand-in's rig as the test set it up. */
  function rigLuat(
    mon: Mon[],
    baoDuong: number,
    tu: number,
    luc: number,
    che = 'standard',
    tan = 1,
  ): MiningRigState {
    // Cards fill the slots from 0 upwards, matching how the tests below install them.
    const slots: (Mon | null)[] = Array.from({ length: 18 }, (_, i) => mon[i] ?? null);
    return {
      slots,
      coolingCondition: tinhTrangKeo(baoDuong, luc, mon.length, che, tan),
      coolingLevel: tan,
      profile: che,
      lastMaintainedAt: baoDuong,
      lastCollectedAt: tu,
      totalMinedGold: 0,
    };
  }

  /** The rules' uncollected gold, the weekend factor taken at the same moment as the stand-in's clock. */
  function vangLuat(rig: MiningRigState, luc: number, datLuc: number): number {
    // Only `Date` is faked, so the timers behind network calls keep running. Nothing is awaited
    // before the real clock returns, so no request sees the false time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(luc);
    const placed = Object.fromEntries(rig.slots.filter((m) => m).map((m) => [m!.id, datLuc]));
    const v = vangChuaThu(rig, luc, placed, keoTheoRig(rig)).vang;
    vi.useRealTimers();
    return v;
  }

  const cacCard = async (): Promise<Mon[]> => (await dao()).khe.map((k: { mon: Mon }) => k.mon);

  it.each([
    ['a weekday', THU_TU, 1],
    ['a gold weekend', VANG_CUOI_TUAN, 1.5],
  ])(
    '18 cards from fresh paste, on %s, pay what the rules pay across the throttle moment',
    async (_t, luc, k) => {
      // The clock must move before the first request, which creates the rig and dates its paste
      // and stretch from that moment.
      sv.gameThu.dongHo.dat({ luc });
      await dat({ card: 18 });
      const mon = await cacCard();
      expect(heSo('vang', luc)).toBe(k);
      let truoc = 0;
      let bop = false;
      for (const gio of [0.5, 1, 2, 2.7, 2.8, 2.9, 3, 4, 6, 8, 12, 23.5, 24, 30]) {
        const bay = luc + gio * GIO;
        // Sets an absolute time. Reading the rig settles nothing, so each sample measures one
        // unbroken stretch from `luc`; at 30 hours only hours 6 to 30 count.
        sv.gameThu.dongHo.dat({ luc: bay });
        const d = await dao();
        expect(d.vangCho, `${gio} h`).toBe(vangLuat(rigLuat(mon, luc, luc, bay), bay, luc));
        // within the store's 24 hours the gold never falls; past them the rules let the oldest hours go
        if (gio <= 24) expect(d.vangCho, `${gio} h`).toBeGreaterThanOrEqual(truoc);
        // Rounded to a whole percent and capped: 6 hours give 25, and 30 hours give 100.
        expect(d.phanTramKho, `${gio} h`).toBe(Math.min(100, Math.round((gio / 24) * 100)));
        expect(d.keo).toBe(tinhTrangKeo(luc, bay, 18, 'standard', 1));
        truoc = d.vangCho;
        bop ||= d.nhiet.isThrottled;
      }
      // the span runs across the moment the thinning paste makes the rig throttle
      expect(bop).toBe(true);
    },
  );

  it('a maintenance while throttled keeps the gold of the hours before it', async () => {
    sv.gameThu.dongHo.dat({ luc: THU_TU });
    // Enough gold to make sure the maintenance fee is covered.
    sv.gameThu.kinhTe.datVi(email, { vang: 100000 });
    await dat({ card: 18 });
    const mon = await cacCard();
    const bd = THU_TU + 8 * GIO;
    sv.gameThu.dongHo.dat({ luc: bd });
    const d8 = await dao();
    expect(d8.nhiet.isThrottled).toBe(true);
    const tra = await goi('/api/dao/bao-duong', { vang: d8.phiBaoDuongNay });
    expect(tra.status).toBe(200);
    // Maintenance closes the running stretch at its old paste and takes the fee from the wallet,
    // so the store's gold stays the same.
    expect((await dao()).vangCho).toBe(d8.vangCho);
    const bay = bd + GIO;
    sv.gameThu.dongHo.dat({ luc: bay });
    const d9 = await dao();
    const mot = vangLuat(rigLuat(mon, THU_TU, THU_TU, bd), bd, THU_TU);
    const hai = vangLuat(rigLuat(mon, bd, bd, bay), bay, bd);
    // each part floored on its own by the rules; the stand-in floors their sum once
    expect(d9.vangCho - (mot + hai)).toBeGreaterThanOrEqual(0);
    // With parts of 10.6 and 5.7, separate floors give 15 and one floor of 16.3 gives 16, hence a
    // gap of at most 1.
    expect(d9.vangCho - (mot + hai)).toBeLessThanOrEqual(1);
    expect(d9.nhiet.isThrottled).toBe(false);
  });

  it('the store holds 24 hours of mining across an insert', async () => {
    sv.gameThu.dongHo.dat({ luc: THU_TU });
    await dat({ card: 6 });
    const sau = await cacCard();
    const cam = THU_TU + 20 * GIO;
    sv.gameThu.dongHo.dat({ luc: cam });
    const [moi] = await tuiRanh();
    expect((await goi('/api/dao/cam', { id: moi.id, khe: 6 })).status).toBe(200);
    const bay = THU_TU + 30 * GIO;
    sv.gameThu.dongHo.dat({ luc: bay });
    const d = await dao();
    const bay7 = [...sau, d.khe.find((k: { khe: number }) => k.khe === 6).mon as Mon];
    // the first stretch counts only from 24 hours before now; the second is the seven cards since the insert
    const mot = vangLuat(rigLuat(sau, THU_TU, bay - 24 * GIO, cam), cam, bay - 24 * GIO);
    const hai = vangLuat(rigLuat(bay7, THU_TU, cam, bay), bay, cam);
    expect(d.vangCho - (mot + hai)).toBeGreaterThanOrEqual(0);
    expect(d.vangCho - (mot + hai)).toBeLessThanOrEqual(1);
    // The percent follows the card that has mined longest, so the newcomer's 10 hours do not lower
    // it.
    expect(d.phanTramKho).toBe(100);
  });
});
