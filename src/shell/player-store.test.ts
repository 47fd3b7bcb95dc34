/*
 * Runs the player store against a development game server and checks it from both ends: the
 * snapshot the store gives out, and the requests the server logged. The server environment is
 * shared by the whole file and reset before each test, while `moi` loads a new copy of the store
 * and signs it in. Tests therefore prepare server data or faults first, then call the store.
 * Background requests are waited for by polling, since the load that starts them does not wait for
 * their answers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nguoiChoiCua } from '../../devserver/game-player';
import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';
import { theoYeuCau } from '../../devserver/test-requests';
import { KC_KHOI_DAU_B, VANG_KHOI_DAU_B } from '../rules/levels-b';

const sv = await moiTruongThu();
// Each test loads fresh copies of the modules, which takes a while when the whole suite runs at once.
vi.setConfig({ testTimeout: 20_000 });
/**
 * Sets the player's data on the server side: claims, debt, machine and stamina.
 */
const nc = nguoiChoiCua(sv.tt);
const EMAIL = TAI_KHOAN_DEMO.email;

/** Fresh copies of the store and of the modules it reaches, signed in as the demo account. */
async function moi() {
  // Clearing the module cache makes the imports below run again, so state held in module variables
  // does not leak from one test to the next.
  vi.resetModules();
  const gs = await import('../frame/game-server');
  // Signing in comes before any load, through the same fresh game-server copy that the store will
  // import.
  await gs.datVeGame(sv.tt.capVe(EMAIL));
  // These imports share one module cache, so the toasts and the light colour read by a test are
  // the ones this store writes to.
  return {
    ...(await import('./player-store')),
    ...(await import('./game-context')),
    ...(await import('./toasts')),
  };
}

/**
 * Matches the whole path, so requests to '/api/vi/bao-no' do not count as '/api/vi'.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);
/**
 * Polls on real timers, which is why the tests that fake time replace only Date.
 */
const choDen = async (dk: () => boolean) => vi.waitFor(() => expect(dk()).toBe(true), { timeout: 3000 });

beforeEach(() => {
  localStorage.clear();
  sv.game.congTac.xoa();
  // Empties the log in place, so request counts start at zero in each test.
  sv.game.nhatKy.length = 0;
  sv.gameThu.datLai();
  nc.datLai();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('wallet and claims loads', () => {
  it('keeps one wallet request in flight and loads the claims at most once per 20000 ms', async () => {
    // Only the clock is faked; network answers and polling still need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    nc.datChoNhan(EMAIL, 3);
    const s = await moi();
    const mot = s.taiVi();
    const hai = s.taiVi();
    // Being the same promise, not merely an equal one, shows that the second call joined the
    // first.
    expect(hai).toBe(mot);
    await mot;
    expect(yeuCau('/api/vi')).toHaveLength(1);
    expect(s.laySoLieu().vi).toMatchObject({ vang: VANG_KHOI_DAU_B, gem: KC_KHOI_DAU_B, cap: { level: 1 } });
    expect(s.laySoLieu().lucTheLuc).toBe(1_800_000_000_000);
    // `taiVi` resolves without waiting for the claims it sets off, so their arrival is polled for.
    await choDen(() => s.laySoLieu().choNhan?.tong === 3);

    // Five seconds on, the wallet loads again but the claims are still inside their 20000 ms
    // pause.
    vi.setSystemTime(1_800_000_005_000);
    await s.taiVi();
    expect(yeuCau('/api/vi')).toHaveLength(2);
    expect(yeuCau('/api/cho-nhan')).toHaveLength(1);

    // Exactly 20000 ms after the first load, which pins the boundary: the claims may load at that
    // moment, not only later.
    vi.setSystemTime(1_800_000_020_000);
    await s.taiVi();
    await choDen(() => yeuCau('/api/cho-nhan').length === 2);
    // The flag skips the wait.
    await s.taiChoNhan(true);
    expect(yeuCau('/api/cho-nhan')).toHaveLength(3);
  });

  it('swallows a failed load and keeps the last values', async () => {
    const s = await moi();
    await s.taiVi();
    await choDen(() => s.laySoLieu().choNhan !== null);
    const truoc = s.laySoLieu();
    // One 503 for the wallet; the load after it succeeds again.
    sv.game.congTac.dat({ kieu: '5xx', so: 503, duong: '/api/vi', lan: 1 });
    await expect(s.taiVi()).resolves.toBeUndefined();
    // Identity, not equality: a failed load must not even replace the snapshot object.
    expect(s.laySoLieu()).toBe(truoc);
    await s.taiVi();
    // First load, failed load, retry. The third request shows that a failure does not leave the
    // store waiting on the old one.
    expect(yeuCau('/api/vi')).toHaveLength(3);
  });
});

describe('debt notice', () => {
  it('shows once and is acknowledged once, even when the wallet reloads meanwhile', async () => {
    nc.datNo(EMAIL, { giu: 1500, con: 20000 });
    // Delays the acknowledgement, so the second wallet load finishes while the notice is still
    // open on the server.
    sv.game.congTac.dat({ kieu: 'tre', so: 300, duong: '/api/vi/bao-no' });
    const s = await moi();
    await s.taiVi();
    await s.taiVi();
    const tin = s.dsTin();
    expect(tin.map((t) => [t.chu, t.kieu])).toEqual([
      ['Đã giữ 1.500 vàng trả nợ — còn nợ 20.000 vàng.', 'tin'],
    ]);
    // The debt stays in the snapshot until the acknowledgement has been answered, and only then
    // goes away.
    expect(s.laySoLieu().vi?.truNo).toEqual({ giu: 1500, con: 20000 });
    await choDen(() => s.laySoLieu().vi?.truNo == null);
    expect(yeuCau('/api/vi/bao-no')).toHaveLength(1);
    // The acknowledgement carries a code of 32 lowercase hex digits and nothing else.
    expect(yeuCau('/api/vi/bao-no')[0]!.json).toEqual({ ma: expect.stringMatching(/^[0-9a-f]{32}$/) });
    await s.taiVi();
    expect(s.dsTin()).toHaveLength(1);
  });

  it('leaves the notice after a failed acknowledgement, so the next load shows it again', async () => {
    nc.datNo(EMAIL, { giu: 10, con: 5 });
    sv.gameThu.datTraLoi({ duong: '/api/vi/bao-no', status: 500, body: { loi: 'hỏng rồi nhé' }, lan: 1 });
    const s = await moi();
    const yc = theoYeuCau();
    await s.taiVi();
    await choDen(() => yeuCau('/api/vi/bao-no').length === 1);
    // The log shows that the request arrived, not that the store has dealt with the failure;
    // checking the debt earlier could pass too soon.
    await yc.yen();
    expect(s.laySoLieu().vi?.truNo).toEqual({ giu: 10, con: 5 });
    // Kept to compare ids: the same text must come back as a new toast, not as the old one left
    // standing.
    const [dau] = s.dsTin();
    await s.taiVi();
    await choDen(() => s.laySoLieu().vi?.truNo == null);
    // shown again: one toast of that text, a new one
    expect(s.dsTin().map((t) => t.chu)).toEqual(['Đã giữ 10 vàng trả nợ — còn nợ 5 vàng.']);
    expect(s.dsTin()[0].id).toBeGreaterThan(dau.id);
  });
});

describe('machine, stamina and sign-out', () => {
  it('takes the machine of "/api/lap": power, case name and the scene light colour', async () => {
    nc.datMay(EMAIL, { may: { case: { name: 'HOX Z-Avora' } }, suc: 4200, mauRgb: 'stealth' });
    const s = await moi();
    await s.taiSuc();
    expect(s.laySoLieu()).toMatchObject({ suc: 4200, vo: 'HOX Z-Avora' });
    // Zero is a real setting here, lights off, and differs from null, which stands for the
    // rainbow.
    expect(s.tuyChonDen.hex).toBe(0);
  });

  // A failed read must settle as well, or a view waiting for the machine would wait for good.
  it.each([
    ['answers', null],
    ['fails', { kieu: '5xx', duong: '/api/lap' }],
  ] as const)(
    'marks the machine read settled when "/api/lap" %s, and unsettled again at sign-out',
    async (_, loi) => {
      if (loi) sv.game.congTac.dat(loi);
      const s = await moi();
      // Collects the value of every render, so the last entry is what the view currently shows.
      const hien: boolean[] = [];
      function Xem() {
        const da = s.useMayDaDoc();
        hien.push(da);
        return null;
      }
      render(createElement(Xem));
      // Started but not awaited, to catch the view while the read is still open.
      const doc = s.taiSuc();
      expect(hien.at(-1)).toBe(false);
      await act(() => doc);
      expect(hien.at(-1)).toBe(true);
      act(() => s.xoaSoLieu());
      expect(hien.at(-1)).toBe(false);
    },
  );

  it('drops the stamina answer without a wallet, and takes it with one', async () => {
    const s = await moi();
    // Stamina lives inside the wallet record, so without a wallet the answer has nowhere to go.
    await s.taiTheLuc();
    expect(s.laySoLieu().vi).toBeNull();
    await s.taiVi();
    // Changed after the wallet load, so these values can only have come from the stamina request.
    nc.datTheLuc(EMAIL, { con: 3, thanh: 3, tran: 20, tang: 2, giayToiLuotSau: 90 });
    await s.taiTheLuc();
    expect(s.laySoLieu().vi?.theLuc).toEqual({ con: 3, thanh: 3, tran: 20, tang: 2, giayToiLuotSau: 90 });
  });

  it('empties the snapshot at sign-out and drops what the previous player still had in flight', async () => {
    nc.datChoNhan(EMAIL, 7);
    const s = await moi();
    await s.taiVi();
    await choDen(() => s.laySoLieu().choNhan?.tong === 7);
    await s.taiSuc();
    // Holds the next wallet answer back long enough for the sign-out to overtake it.
    sv.game.congTac.dat({ kieu: 'tre', so: 300, duong: '/api/vi', lan: 1 });
    const treo = s.taiVi();
    // Gives the sign-out a power and a light colour to clear.
    s.datMay({ may: null, suc: 10, mauRgb: 'amber' });
    s.xoaSoLieu();
    expect(s.laySoLieu()).toEqual({ vi: null, suc: null, vo: '', lucTheLuc: 0, choNhan: null });
    expect(s.tuyChonDen.hex).toBeNull();
    // Lets the late answer arrive before checking that it was discarded.
    await treo;
    expect(s.laySoLieu().vi).toBeNull();
    // The next player's loads start afresh, claims included, without waiting out the previous player's 20 s.
    await s.taiVi();
    expect(s.laySoLieu().vi).not.toBeNull();
    await choDen(() => yeuCau('/api/cho-nhan').length === 2);
  });
});

describe('merging command results and page values', () => {
  // A complete page wallet. The merge tests change a few fields and expect the others to keep
  // these values.
  const VI = {
    vang: 100,
    gem: 5,
    cap: { tong: 900, level: 3, exp: 40, canCho: 200 },
    theLuc: { con: 1, thanh: 1, tran: 20, tang: 0, giayToiLuotSau: 10 },
    thuChuaDoc: 0,
    hopNgay: { daMoHomNay: false, chuoiNeuMo: 2 },
  };

  it('drops stamina before the wallet has loaded, then merges wallet, stamina and power in that order', async () => {
    const s = await moi();
    const the = { con: 9, thanh: 9, tran: 20, tang: 0, giayToiLuotSau: 0 };
    s.sauLenh({ theLucMoi: the });
    expect(s.laySoLieu().vi).toBeNull();

    s.datTuWeb(VI, 77);
    const thay: string[] = [];
    // Records gold/stamina/power at every notification, so the order of the merges shows and not
    // just their result.
    s.theoSoLieu(() => {
      const a = s.laySoLieu();
      thay.push(`${a.vi?.vang}/${a.vi?.theLuc.con}/${a.suc}`);
    });
    s.sauLenh({ vi: { vang: 150, cap: 4, exp: 1000 }, theLucMoi: the, suc: 90 });
    expect(thay).toEqual(['150/1/77', '150/9/77', '150/9/90']);
    // In a command result `cap` is the level and `exp` the total: 4 goes to `cap.level` and 1000
    // to `cap.tong`, while the progress of 40 out of 200 stays.
    expect(s.laySoLieu().vi).toMatchObject({ gem: 5, cap: { level: 4, tong: 1000, exp: 40, canCho: 200 } });
  });

  // A result without `may` keeps the case name, one whose `case` is null empties it, and a result
  // that is not a record changes nothing.
  it.each([
    [{ vi: { gem: 12 } }, { vang: 100, gem: 12, level: 3 }, 'HOX Mini'],
    [{ suc: 500 }, { vang: 100, gem: 5, level: 3 }, 'HOX Mini'],
    [{ suc: 500, may: { case: null } }, { vang: 100, gem: 5, level: 3 }, ''],
    ['không phải bản ghi', { vang: 100, gem: 5, level: 3 }, 'HOX Mini'],
  ])('result %j', async (kq, vi, vo) => {
    const s = await moi();
    s.datTuWeb(VI, 1);
    s.datMay({ may: { case: { name: 'HOX Mini' } }, suc: 1 });
    s.sauLenh(kq);
    const a = s.laySoLieu();
    expect({ vang: a.vi?.vang, gem: a.vi?.gem, level: a.vi?.cap.level }).toEqual(vi);
    expect(a.vo).toBe(vo);
  });

  it.each([
    [
      'stamina values as text',
      { theLucMoi: { con: '19', thanh: '19', tran: '20', tang: '0', giayToiLuotSau: '5' } },
      { vang: 100, gem: 5, theLuc: VI.theLuc },
      false,
    ],
    [
      'a stamina record with some fields malformed',
      { theLucMoi: { con: 7, thanh: null, tran: 'hai mươi', tang: 2 } },
      { vang: 100, gem: 5, theLuc: { ...VI.theLuc, con: 7, tang: 2 } },
      false,
    ],
    [
      'wallet values as text beside a good one',
      { vi: { vang: '999', gem: 8, cap: '4' }, theLucMoi: { giayToiLuotSau: 30 } },
      { vang: 100, gem: 8, theLuc: { ...VI.theLuc, giayToiLuotSau: 30 } },
      true,
    ],
  ])('merges only the fields that are numbers: %s', async (_, kq, ky, lucMoi) => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const s = await moi();
    s.datTuWeb(VI, 1);
    // Moves the clock five seconds, so a restarted countdown can be told from an untouched one.
    vi.setSystemTime(1_005_000);
    s.sauLenh(kq);
    const a = s.laySoLieu();
    expect({ vang: a.vi?.vang, gem: a.vi?.gem, theLuc: a.vi?.theLuc }).toEqual(ky);
    expect(a.vi?.cap.level).toBe(3);
    // The countdown restarts only with new seconds to count.
    expect(a.lucTheLuc).toBe(lucMoi ? 1_005_000 : 1_000_000);
  });

  it('takes only the power from a page wallet whose gold is not a number', async () => {
    const s = await moi();
    const nghe = vi.fn();
    s.theoSoLieu(nghe);
    s.datTuWeb({ vang: '100' }, 42);
    expect(s.laySoLieu()).toMatchObject({ vi: null, suc: 42 });
    // Neither argument is usable, so listeners stay quiet; the single call comes from the power of
    // 42.
    s.datTuWeb(null, 'x');
    expect(nghe).toHaveBeenCalledTimes(1);
  });

  it('sets the light colour from the preset and notifies only on a real change', async () => {
    const s = await moi();
    const nghe = vi.fn();
    s.theoSoLieu(nghe);
    s.datMay({ may: null, suc: 10, mauRgb: 'amber' });
    expect(s.tuyChonDen.hex).toBe(0xfbbf24);
    // An unknown preset falls back to the rainbow. The power is still 10, so no second
    // notification follows.
    s.datMay({ may: null, suc: 10, mauRgb: 'tim-than' });
    expect(s.tuyChonDen.hex).toBeNull();
    s.tuyChonDen.hex = 0x22d3ee;
    // Without a preset in the record, the light colour set by hand just before must survive.
    s.datMay({ may: null, suc: 10 });
    expect(s.tuyChonDen.hex).toBe(0x22d3ee);
    expect(nghe).toHaveBeenCalledTimes(1);
  });

  it('redraws a subscribed view on every change', async () => {
    const s = await moi();
    function Vang() {
      const { vi } = s.useSoLieu();
      return createElement('span', null, vi ? `vàng ${vi.vang}` : '—');
    }
    render(createElement(Vang));
    expect(screen.getByText('—')).toBeTruthy();
    act(() => s.datTuWeb(VI, null));
    expect(screen.getByText('vàng 100')).toBeTruthy();
    // Gold alone is enough; a partial wallet merges into the one already held.
    act(() => s.sauLenh({ vi: { vang: 5 } }));
    expect(screen.getByText('vàng 5')).toBeTruthy();
  });
});

describe('RGB presets', () => {
  it('maps codes to rows, unknown and missing codes to the rainbow', async () => {
    const s = await moi();
    expect(s.MAU_RGB_B.map((m) => [m.ma, m.hex])).toEqual([
      ['rainbow', null],
      ['cyan', 0x22d3ee],
      ['neon-pink', 0xf472b6],
      ['toxic-green', 0x4ade80],
      ['amber', 0xfbbf24],
      ['stealth', 0],
    ]);
    // Leaves out the rainbow and the lights-off row. For the others the CSS text and the number
    // must be the same colour, as '#22d3ee' and 0x22d3ee are.
    for (const m of s.MAU_RGB_B.slice(1, 5)) expect(m.hex).toBe(parseInt(m.css.slice(1), 16));
    expect([s.mauRgbCua('x').ma, s.mauRgbCua(undefined).ma, s.mauRgbCua('stealth').ten]).toEqual([
      'rainbow',
      'rainbow',
      'Tàng hình (tắt đèn)',
    ]);
    // Codes are case-sensitive: 'Amber' is not a preset.
    expect([s.laMauRgb('amber'), s.laMauRgb('Amber'), s.MAU_RGB_MAC_DINH]).toEqual([true, false, 'rainbow']);
  });
});
