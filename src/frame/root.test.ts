/*
 * Runs the root's logic against a local account server and game server and checks the states it
 * passes through, the requests it sends and what it leaves in storage. Each test loads a fresh
 * copy of the modules with moiGoc, mounts the root with gan and polls until the expected state
 * shows. The servers, their logs and localStorage are shared by all tests, so beforeEach empties
 * or resets them and request counts hold for one test. Faults, refused tickets and spies must be
 * set before the step that meets them; most tests set them before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';
import { theoYeuCau } from '../../devserver/test-requests';
import type { ChamThongBao } from '../platform/notifications-types';

// The root starts loading the drawing fonts when its module loads, and every test loads a fresh copy; the
// drawing library is not loaded here, so each load would end in warnings, the last ones after the file's
// tests. Start-up does not wait for the fonts.
vi.mock('./fonts', async (goc) => ({ ...(await goc<object>()), choFont: () => Promise.resolve() }));

const sv = await moiTruongThu();
// The first load of the root's modules takes a while on a busy machine: do it before the timed tests,
// which then load fresh copies of what is already transformed.
await import('./root');

/**
 * Fresh copies of the root and everything it holds in memory, with the platform objects it reaches
 * (spy on them before the root's module loads through `truocKhiNap`).
 */
async function moiGoc(truocKhiNap?: (p: Awaited<ReturnType<typeof nenTang>>) => void) {
  // Drops the loaded modules, so the root's module-level state and its load-time calls start over.
  // Every import below then shares one new set of instances, which is why a spy set on p is seen
  // by the root; another reset in between would split them.
  vi.resetModules();
  const p = await nenTang();
  // These spies must exist before the root is imported, because giu is called while that module
  // loads, not when the root is mounted.
  const goi = {
    giu: vi.spyOn(p.manChao, 'giu'),
    an: vi.spyOn(p.manChao, 'an'),
    anThanh: vi.spyOn(p.thanhDieuHuong, 'an'),
  };
  truocKhiNap?.(p);
  const root = await import('./root');
  const gs = await import('./game-server');
  const account = await import('./account');
  const device = await import('./device');
  // A separate root from the gocApp made at import. That one is never mounted here, so it runs no
  // start-up and sends no entry requests of its own.
  const goc = root.taoGoc();
  const cacLa: string[] = [];
  // Records state names with repeats in a row collapsed. The initial "cho" is not recorded by
  // itself, since listeners run on changes only; it appears once vao sets it. A renewal that
  // replaces "native" with a new "native" adds nothing, so a waiting state in between would show
  // up.
  goc.theo(() => {
    const la = goc.lay().trangThai.la;
    if (cacLa.at(-1) !== la) cacLa.push(la);
  });
  return { ...root, gs, account, device, p, goi, goc, cacLa };
}

async function nenTang() {
  return {
    ...(await import('../platform/splash')),
    ...(await import('../platform/navigation-bar')),
    ...(await import('../platform/updates')),
    ...(await import('../platform/network')),
    ...(await import('../platform/notifications')),
  };
}

/**
 * Opens a session directly in the account server's state and gives its token, so tests can start
 * signed in without going through the login screen.
 */
function dangNhapThat(): string {
  return sv.tt.moPhien(TAI_KHOAN_DEMO.email);
}

const soYeuCau = (may: typeof sv.game | typeof sv.taiKhoan, duong: string) =>
  may.nhatKy.filter((r) => r.path === duong).length;

/**
 * Under fake timers vi.waitFor also moves the fake clock on each retry, so it does not suit steps
 * that measure exact delays.
 */
const cho = (f: () => void) => vi.waitFor(f, { timeout: 10000 });

beforeEach(() => {
  localStorage.clear();
  for (const m of [sv.game, sv.taiKhoan]) {
    m.congTac.xoa();
    m.nhatKy.length = 0;
  }
  sv.gameThu.datLai();
  sv.datGocLink(null);
  // Resetting modules does not undo a spy on a global such as fetch or Date.now, so spies are
  // restored here before the next test loads its copy.
  vi.restoreAllMocks();
});

afterEach(() => {
  // A fake clock left running would freeze the time limits and waits of the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  it('keeps the splash at load and goes from a stored token to the player record', async () => {
    localStorage.setItem('kolimar.token', dangNhapThat());
    const r = await moiGoc();
    expect(r.goi.giu).toHaveBeenCalledOnce();
    r.goc.gan();
    expect(r.goi.anThanh).toHaveBeenCalledOnce();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('native'));
    const st = r.goc.lay().trangThai as { toi: { ten: string; hang: string } };
    expect(st.toi).toMatchObject({ ten: 'DemoKolimar', hang: 'thuong' });
    expect(r.cacLa).toEqual(['cho', 'native']);
    // The splash goes when the state name changes to something other than "cho". Here that happens
    // once, at "native"; the earlier change from "cho" to "cho" hides nothing.
    expect(r.goi.an).toHaveBeenCalledOnce();

    // The ticket of the link is the game client's now, stored, and remembered for the push removal.
    const ve = r.gs.layVeGame();
    expect(sv.tt.theoVe(`Bearer ${ve}`)?.email).toBe(TAI_KHOAN_DEMO.email);
    expect(localStorage.getItem('kolimar.ve')).toBe(ve);
    expect(sv.game.nhatKy.find((x) => x.path === '/api/toi')!.headers.authorization).toBe(`Bearer ${ve}`);
    await r.device.boDayMayNay();
    expect(sv.game.nhatKy.find((x) => x.path === '/api/app/push/xoa')!.headers.authorization).toBe(
      `Bearer ${ve}`,
    );
  });

  it('shows the login screen without a token, or when reading it fails', async () => {
    const r = await moiGoc();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('dang-nhap'));
    expect(r.goi.an).toHaveBeenCalledOnce();
    // Without a token start-up goes straight to the login screen and never calls vao, so no link
    // is asked for.
    expect(sv.taiKhoan.nhatKy).toHaveLength(0);

    // A valid token is stored this time, so only the failing read can explain the login screen:
    // khoiDong treats a rejected read as no token.
    localStorage.setItem('kolimar.token', dangNhapThat());
    const r2 = await moiGoc();
    const { khoBaoMat } = await import('../platform/secure-store');
    vi.spyOn(khoBaoMat, 'doc').mockRejectedValue(new Error('keystore'));
    r2.goc.gan();
    await cho(() => expect(r2.goc.lay().trangThai.la).toBe('dang-nhap'));
  });

  // The refusal reaches vao as a 401 from xinVe. It clears the session first, then the previous
  // player's data, then shows the login screen. The game server is never asked, because the link
  // comes before the player record.
  it('clears a token that the account server refuses and goes to the login screen', async () => {
    localStorage.setItem('kolimar.token', 'het-han');
    const r = await moiGoc();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('dang-nhap'));
    expect(localStorage.getItem('kolimar.token')).toBeNull();
    expect(await r.account.layPhien()).toBeNull();
    expect(soYeuCau(sv.game, '/api/toi')).toBe(0);
  });

  it('tells the player why the login screen is back when the game link is refused right after signing in', async () => {
    const r = await moiGoc();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('dang-nhap'));
    await r.account.datPhien(dangNhapThat());
    // The token is good, but the next link request is refused. vao notes that it started from the
    // login screen before it switches to "cho", and that note adds the text; the same refusal
    // during start-up gives the login screen without one.
    sv.taiKhoan.congTac.dat({ kieu: '401', duong: '/api/app/kolimar', lan: 1 });
    await r.goc.vao();
    expect(r.goc.lay().trangThai).toEqual({
      la: 'dang-nhap',
      chu: 'Máy chủ game không nhận vé đăng nhập. Thử lại sau ít phút.',
    });
    expect(await r.account.layPhien()).toBeNull();
  });

  it('runs start-up once even when the root is mounted again', async () => {
    localStorage.setItem('kolimar.token', dangNhapThat());
    const r = await moiGoc();
    // Mounts and unmounts at once. The start-up begun by the first mount goes on after the
    // unmount, and the second mount must not begin another, or two links would be asked for.
    r.goc.gan()();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('native'));
    expect(soYeuCau(sv.taiKhoan, '/api/app/kolimar')).toBe(1);
  });
});

describe('the entry', () => {
  // The second case has the game origin as its beginning, so a plain prefix comparison would
  // accept it.
  it.each([
    ['another origin', () => 'http://127.0.0.1:1'],
    ['the game origin followed by more than "/"', () => `${sv.gocGame}0`],
  ])('fails with the foreign-link text for a link on %s', async (_, goc) => {
    localStorage.setItem('kolimar.token', dangNhapThat());
    sv.datGocLink(goc());
    const r = await moiGoc();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai).toEqual({ la: 'loi', chu: 'Máy chủ trả link game lạ.' }));
    expect(soYeuCau(sv.game, '/api/toi')).toBe(0);
    // The link is checked before its ticket is remembered or stored, so a foreign link leaves no
    // ticket behind.
    expect(r.gs.layVeGame()).toBe('');
  });

  it('ends on one error card when the game server refuses a fresh ticket, with no further requests', async () => {
    localStorage.setItem('kolimar.token', dangNhapThat());
    // One ticket is refused, so the first entry fails and the retry below succeeds. A renewal
    // asked for meanwhile is dropped because giaHan acts only while the state is "native", and
    // that keeps the link count at 1.
    sv.gameThu.tuChoiVe(1);
    const r = await moiGoc();
    const yc = theoYeuCau();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('loi'));
    await yc.yen();
    expect(r.goc.lay().trangThai).toEqual({
      la: 'loi',
      chu: 'Máy chủ game không nhận vé đăng nhập. Thử lại sau ít phút.',
    });
    expect(r.cacLa).toEqual(['cho', 'loi']);
    expect(soYeuCau(sv.taiKhoan, '/api/app/kolimar')).toBe(1);
    expect(soYeuCau(sv.game, '/api/toi')).toBe(1);

    // "Thử lại" enters again.
    await r.goc.vao();
    expect(r.goc.lay().trangThai.la).toBe('native');
    // "cho" shows again because this entry starts from the error card. Only an entry started from
    // "native" skips the waiting state.
    expect(r.cacLa).toEqual(['cho', 'loi', 'cho', 'native']);
  });

  // The text depends on which side failed: a LoiApi from the account side shows its own message,
  // and any other error goes through the game client's chuLoi. So a cut connection reads
  // differently for the two servers.
  it.each([
    [
      'the account server cannot be reached',
      () => sv.taiKhoan.congTac.dat({ kieu: 'dut', duong: '/api/app/kolimar' }),
      'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.',
    ],
    [
      'the game server cannot be reached',
      () => sv.game.congTac.dat({ kieu: 'dut', duong: '/api/toi' }),
      'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.',
    ],
    [
      'the game server fails',
      () => sv.game.congTac.dat({ kieu: '5xx', so: 503, duong: '/api/toi' }),
      'Máy chủ đang lỗi, thử lại sau ít phút.',
    ],
  ])('shows the error card when %s', async (_, hong, chu) => {
    localStorage.setItem('kolimar.token', dangNhapThat());
    hong();
    const r = await moiGoc();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai).toEqual({ la: 'loi', chu }));
  });

  it('shows a text of its own, not the engine message, for a ticket escape that does not decode', async () => {
    localStorage.setItem('kolimar.token', dangNhapThat());
    const that = globalThis.fetch;
    // Only the link request gets a made-up answer; the rest goes to the test servers. The origin
    // is the game's own, so the link passes the origin check, but the ticket ends in an escape
    // with a single hex digit, which percent-decoding rejects with an error that is not a LoiApi.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      String(input).endsWith('/api/app/kolimar')
        ? new Response(JSON.stringify({ url: `${sv.gocGame}/#ve=%E0%A4%A` }), { status: 200 })
        : that(input, init),
    );
    const r = await moiGoc();
    r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('loi'));
    expect(r.goc.lay().trangThai).toEqual({
      la: 'loi',
      chu: 'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.',
    });
  });
});

describe('renewal', () => {
  // Enters the game from start-up. That entry does not count as a renewal, so lucGiaHan is still
  // -Infinity and the first refusal afterwards renews at once, without a wait.
  async function vaoGame() {
    localStorage.setItem('kolimar.token', dangNhapThat());
    const r = await moiGoc();
    const boGan = r.goc.gan();
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('native'));
    return { ...r, boGan };
  }

  it('starts exactly one entry when several reads are refused together, keeping the shell', async () => {
    const r = await vaoGame();
    const toiCu = (r.goc.lay().trangThai as { toi: object }).toi;
    const veCu = r.gs.layVeGame();
    sv.gameThu.huyVe();
    // Each rejection is turned into a value so that all four reads finish. The first refusal
    // starts vao and sets dangVao; refusals arriving while it runs are dropped, which gives two
    // link requests in all: start-up and one renewal.
    const kq = await Promise.all([1, 2, 3, 4].map(() => r.gs.goiGame('/api/vi').catch((e: unknown) => e)));
    for (const e of kq) expect(e).toBeInstanceOf(r.gs.ChuaDangNhap);
    // The new ticket is stored before the player record is read, so a changed ticket does not yet
    // mean that the renewal is done. The next wait looks for a new record object.
    await cho(() => expect(r.gs.layVeGame()).not.toBe(veCu));
    await cho(() => expect((r.goc.lay().trangThai as { toi: object }).toi).not.toBe(toiCu));
    // The shell stayed on screen: no waiting state after the first entry.
    expect(r.cacLa).toEqual(['cho', 'native']);
    expect(soYeuCau(sv.taiKhoan, '/api/app/kolimar')).toBe(2);
    await expect(r.gs.goiGame('/api/vi')).resolves.toMatchObject({ vang: expect.any(Number) });
  });

  it.each([
    ['the account screen', 'denTaiKhoan', 'tai-khoan'],
    ['the login screen', 'denDangNhap', 'dang-nhap'],
  ] as const)('does not pull the player out of %s on a late refusal', async (_, op, la) => {
    const r = await vaoGame();
    const yc = theoYeuCau();
    // Leaving first changes the state, so the refusal that follows finds no "native" and giaHan
    // returns without asking for a link. The count stays at the 1 of start-up.
    r.goc[op]();
    sv.gameThu.huyVe();
    await expect(r.gs.goiGame('/api/vi')).rejects.toBeInstanceOf(r.gs.ChuaDangNhap);
    await yc.yen();
    expect(r.goc.lay().trangThai.la).toBe(la);
    expect(soYeuCau(sv.taiKhoan, '/api/app/kolimar')).toBe(1);
  });

  /** Holds the first answer of `duong` until the test releases it. */
  function giuTraLoi(duong: string) {
    // Both resolvers are assigned while their promises are being constructed, so they are set
    // before anything can call them.
    let tha!: () => void;
    const cong = new Promise<void>((x) => (tha = x));
    let daGiu = false;
    let daGui!: () => void;
    const daDen = new Promise<void>((x) => (daGui = x));
    const soDen = () => [...sv.game.nhatKy, ...sv.taiKhoan.nhatKy].filter((x) => x.path === duong).length;
    const truoc = soDen();
    // Sent, and logged by the server it went to.
    const guiRoi = daDen.then(() => cho(() => expect(soDen()).toBe(truoc + 1)));
    const that = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The request goes out before the wait, so the server handles and logs it and only its
      // answer is held back. daGiu limits this to the first match; otherwise a later entry in the
      // same test would be held too.
      const res = that(input, init);
      if (!daGiu && new URL(String(input)).pathname === duong) {
        daGiu = true;
        daGui();
        await cong;
      }
      return res;
    });
    return { tha, guiRoi };
  }

  it.each([
    ['the game link', '/api/app/kolimar'],
    ['the player record', '/api/toi'],
  ])(
    'gives up a renewal waiting for %s when the account screen opens, and enters afresh from there',
    async (_, duong) => {
      const r = await vaoGame();
      const veCu = r.gs.layVeGame();
      const giu = giuTraLoi(duong);
      const giaHan = r.goc.vao();
      await giu.guiRoi;
      r.goc.denTaiKhoan();
      // Taken after the held request is in the log, so the slice below contains just what is sent
      // once the answer is released.
      const truoc = sv.game.nhatKy.length;
      giu.tha();
      await giaHan;
      expect(r.goc.lay().trangThai.la).toBe('tai-khoan');
      expect(sv.game.nhatKy.slice(truoc).map((x) => x.path)).toEqual([]);
      // With the link held, the renewal stops before storing anything and the old ticket stays.
      // With the player record held, the new ticket was already stored, so the comparison would
      // not hold.
      if (duong === '/api/app/kolimar') expect(r.gs.layVeGame()).toBe(veCu);
      // "Vào game" of the account screen is not dropped as a second entry.
      await r.goc.vao();
      expect(r.goc.lay().trangThai.la).toBe('native');
    },
  );

  it.each([
    ['the game link', '/api/app/kolimar'],
    ['the player record', '/api/toi'],
  ])(
    'sends no game request and brings no shell back after signing out during a renewal waiting for %s',
    async (_, duong) => {
      const r = await vaoGame();
      const giu = giuTraLoi(duong);
      const giaHan = r.goc.vao();
      await giu.guiRoi;
      r.goc.denTaiKhoan();
      await r.account.datPhien(null);
      r.goc.denDangNhap();
      const truoc = sv.game.nhatKy.length;
      giu.tha();
      await giaHan;
      expect(r.cacLa.at(-1)).toBe('dang-nhap');
      expect(r.goc.lay().trangThai).toEqual({ la: 'dang-nhap' });
      // When the player record was held, the renewal had already stored a new ticket. denDangNhap
      // clears it from memory and storage, and the released answer must not put one back.
      expect(r.gs.layVeGame()).toBe('');
      expect(localStorage.getItem('kolimar.ve')).toBeNull();
      expect(sv.game.nhatKy.slice(truoc)).toEqual([]);
    },
  );

  it('backs off renewals whose fresh ticket is refused at once, tells the player and keeps the shell', async () => {
    const r = await vaoGame();
    // Imported after the root without a reset in between, so this is the module instance the root
    // raises its toasts in.
    const toasts = await import('../shell/toasts');
    // Date is faked along with the timers because giaHan compares Date.now() with the time of the
    // last renewal; both must move together for the waits to add up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Waiting for real answers does not move the fake clock.
    const yc = theoYeuCau();
    const yen = () => yc.yen();
    // The shell reloads the wallet for every new player record; the wallet read is always refused.
    sv.game.congTac.dat({ kieu: '401', duong: '/api/vi' });
    let toiCu = (r.goc.lay().trangThai as { toi: object }).toi;
    const docVi = () => void r.gs.goiGame('/api/vi').catch(() => {});
    r.goc.theo(() => {
      const tt = r.goc.lay().trangThai;
      if (tt.la === 'native' && tt.toi !== toiCu) {
        toiCu = tt.toi;
        docVi();
      }
    });
    docVi();
    const lanLink = () => soYeuCau(sv.taiKhoan, '/api/app/kolimar');
    // Every toast raised, by its text.
    const tin: string[] = [];
    let idCuoi = 0;
    // Listeners may run for changes that add no toast, so the last id is compared to count each
    // toast once.
    toasts.theo(() => {
      const moi = toasts.dsTin().at(-1);
      if (moi && moi.id > idCuoi) {
        idCuoi = moi.id;
        tin.push(moi.chu);
      }
    });
    const moc: number[] = [];
    // moc[i] is the number of link requests at i * 250 ms, read after traffic has settled. The
    // third comes at index 4, or 1000 ms, and the fourth at index 20, or 5000 ms, which is 1000 +
    // 4000. The next refusal brings lanLien to 3, past the two waits, so it raises the toast and
    // plans nothing more.
    for (let t = 0; t < 14_000; t += 250) {
      await yen();
      moc.push(lanLink());
      await vi.advanceTimersByTimeAsync(250);
    }
    await yen();
    // The start-up entry, a renewal at once, then two more after waits of 1 s and 4 s; then none.
    expect(lanLink()).toBe(4);
    expect(moc[0]).toBe(2);
    expect(moc.findIndex((n) => n === 3)).toBe(4);
    expect(moc.findIndex((n) => n === 4)).toBe(20);
    expect(r.goc.lay().trangThai.la).toBe('native');
    expect(tin).toEqual(['Máy chủ game không nhận vé đăng nhập. Thử lại sau ít phút.']);
    expect(r.cacLa).toEqual(['cho', 'native']);
    // The account screen opens at once and stays.
    r.goc.denTaiKhoan();
    await vi.advanceTimersByTimeAsync(20_000);
    await yen();
    expect(r.goc.lay().trangThai.la).toBe('tai-khoan');
    expect(lanLink()).toBe(4);
  });

  it('hands over no callback once unmounted', async () => {
    const r = await vaoGame();
    const yc = theoYeuCau();
    // The state is still "native" after the unmount, so it is the removed callback, not the state
    // check, that keeps the refusal from starting a renewal.
    r.boGan();
    sv.gameThu.huyVe();
    await expect(r.gs.goiGame('/api/vi')).rejects.toBeInstanceOf(r.gs.ChuaDangNhap);
    await yc.yen();
    expect(soYeuCau(sv.taiKhoan, '/api/app/kolimar')).toBe(1);
  });
});

describe('update check', () => {
  // Turns the update service on with a chosen answer to the check. The download succeeds and the
  // reload does nothing unless a test replaces them.
  function batOta(p: Awaited<ReturnType<typeof nenTang>>, coBanMoi: () => Promise<boolean>) {
    vi.spyOn(p.capNhatMay, 'batChua').mockReturnValue(true);
    vi.spyOn(p.capNhatMay, 'coBanMoi').mockImplementation(coBanMoi);
    return {
      tai: vi.spyOn(p.capNhatMay, 'taiBanMoi').mockResolvedValue(true),
      napLai: vi.spyOn(p.capNhatMay, 'napLai').mockResolvedValue(),
    };
  }

  it('counts an answer after 3000 ms as no update and goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let ota!: ReturnType<typeof batOta>;
    const r = await moiGoc((p) => {
      ota = batOta(p, () => new Promise((ok) => setTimeout(() => ok(true), 3500)));
    });
    r.goc.gan();
    // At 2999 ms the check is still being waited for; one more millisecond lets the 3000 ms limit
    // win the race with false.
    await vi.advanceTimersByTimeAsync(2999);
    expect(r.goc.lay().trangThai.la).toBe('cho');
    await vi.advanceTimersByTimeAsync(1);
    await cho(() => expect(r.goc.lay().trangThai.la).toBe('dang-nhap'));
    // Moves past 3500 ms, when the late "yes" arrives. The race is already settled, so it must
    // start neither a download nor a reload.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ota.tai).not.toHaveBeenCalled();
    expect(ota.napLai).not.toHaveBeenCalled();
  });

  it('reloads with a new update, and a download past 8000 ms counts as nothing new', async () => {
    const r = await moiGoc();
    const ota = batOta(r.p, async () => true);
    await r.kiemOta();
    expect(ota.napLai).toHaveBeenCalledOnce();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first half already reloaded once; without clearing that call the final check would fail.
    ota.napLai.mockClear();
    // The download would finish at 9000 ms, after the 8000 ms limit, so kiemOta ends without a
    // reload.
    ota.tai.mockImplementation(() => new Promise((ok) => setTimeout(() => ok(true), 9000)));
    const p = r.kiemOta();
    await vi.advanceTimersByTimeAsync(8000);
    await p;
    expect(ota.napLai).not.toHaveBeenCalled();
  });

  it('swallows a failing check, and asks nothing when updates are off', async () => {
    const r = await moiGoc();
    const ota = batOta(r.p, async () => {
      throw new Error('no network');
    });
    await expect(r.kiemOta()).resolves.toBeUndefined();
    vi.mocked(r.p.capNhatMay.batChua).mockReturnValue(false);
    const hoi = vi.mocked(r.p.capNhatMay.coBanMoi);
    // The failing check above was a call too, so it is cleared before checking that a switched-off
    // service is not asked.
    hoi.mockClear();
    await r.kiemOta();
    expect(hoi).not.toHaveBeenCalled();
    expect(ota.tai).not.toHaveBeenCalled();
  });
});

describe('network and notification taps', () => {
  it('is offline only while the platform says not connected; an unknown state counts as online', async () => {
    const r = await moiGoc();
    let bao!: (k: boolean | null) => void;
    vi.spyOn(r.p.mangMay, 'theoDoi').mockImplementation((nghe) => {
      bao = nghe;
      // Reports an unknown state while the subscription is still being made. Only an explicit
      // false sets the offline flag, so null leaves it off here and clears it again further down.
      nghe(null);
      return () => {};
    });
    r.goc.gan();
    expect(r.goc.lay().mangMat).toBe(false);
    bao(false);
    expect(r.goc.lay().mangMat).toBe(true);
    bao(null);
    expect(r.goc.lay().mangMat).toBe(false);
    bao(false);
    vi.spyOn(r.p.mangMay, 'lamMoi').mockResolvedValue(true);
    const truoc = r.goc.lay().trangThai;
    await r.goc.kiemTraMang();
    expect(r.goc.lay().mangMat).toBe(false);
    // The same object, not just an equal one: setting the flag must leave the root state
    // untouched, so nothing is entered or reloaded.
    expect(r.goc.lay().trangThai).toBe(truoc);
  });

  const cham = (man: unknown): ChamThongBao => ({
    notification: { request: { content: { data: { man } } } },
  });

  it('keeps the route of the launching tap and of later taps until the shell has used it', async () => {
    const r = await moiGoc();
    vi.spyOn(r.p.thongBaoMay, 'layChamMoApp').mockResolvedValue(cham('cho/dau-gia'));
    let tapMoi!: (c: ChamThongBao) => void;
    vi.spyOn(r.p.thongBaoMay, 'theoCham').mockImplementation((nghe) => {
      tapMoi = nghe;
      return () => {};
    });
    // Fixes the time that is appended to the route, so the whole value of manMo can be compared.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000);
    r.goc.gan();
    await cho(() => expect(r.goc.lay().manMo).toBe('cho/dau-gia#1767225600000'));

    // Neither route is accepted by manTuThongBao, so both taps are ignored and the waiting route
    // is kept.
    tapMoi(cham('sanh'));
    tapMoi(cham('Cho/x'));
    expect(r.goc.lay().manMo).toBe('cho/dau-gia#1767225600000');
    // A second tap on the same route one second later gives a different value, which is how the
    // root tells it from the first one.
    vi.mocked(Date.now).mockReturnValue(1767225601000);
    tapMoi(cham('cho/dau-gia'));
    expect(r.goc.lay().manMo).toBe('cho/dau-gia#1767225601000');

    // An older value does not clear a newer tap; the current one is used up once.
    r.goc.daMoManMo('cho/dau-gia#1767225600000');
    expect(r.goc.lay().manMo).toBe('cho/dau-gia#1767225601000');
    r.goc.daMoManMo('cho/dau-gia#1767225601000');
    expect(r.goc.lay().manMo).toBe('');
  });

  it('reads the launching tap once, so a later mount does not bring it back', async () => {
    const r = await moiGoc();
    const doc = vi.spyOn(r.p.thongBaoMay, 'layChamMoApp').mockResolvedValue(cham('kiem/dao'));
    // The launching tap is read once per root and its answer is not tied to the mount, so it still
    // arrives after this immediate unmount.
    r.goc.gan()();
    await cho(() => expect(r.goc.lay().manMo).toMatch(/^kiem\/dao#\d+$/));
    r.goc.daMoManMo(r.goc.lay().manMo);
    r.goc.gan();
    // A second read would have been asked for at once, and its answer comes on the next turns.
    await new Promise((x) => setImmediate(x));
    expect(doc).toHaveBeenCalledOnce();
    expect(r.goc.lay().manMo).toBe('');
  });
});

describe('test build', () => {
  it('opens the full web game at once, without the update check or a renewal callback', async () => {
    // Set before the fresh load, because the root takes these settings from constants that its
    // config module exports.
    vi.stubEnv('EXPO_PUBLIC_KOLIMAR_TEST_GAME', '1');
    vi.stubEnv('EXPO_PUBLIC_KOLIMAR_TEST_GAME_URL', 'https://thu.kolimar.vn/choi');
    try {
      const r = await moiGoc();
      const hoi = vi.spyOn(r.p.capNhatMay, 'batChua');
      r.goc.gan();
      await cho(() =>
        expect(r.goc.lay().trangThai).toEqual({ la: 'game', url: 'https://thu.kolimar.vn/choi/' }),
      );
      expect(hoi).not.toHaveBeenCalled();
      expect(r.goi.an).toHaveBeenCalledOnce();
      // In a test build gan registers no renewal callback, so the refusal just reaches the caller
      // and the account server receives nothing.
      await expect(r.gs.goiGame('/api/vi')).rejects.toBeInstanceOf(r.gs.ChuaDangNhap);
      expect(sv.taiKhoan.nhatKy).toHaveLength(0);
    } finally {
      // afterEach undoes timers and globals but not environment stubs, so these are overwritten
      // here even when the test fails.
      vi.stubEnv('EXPO_PUBLIC_KOLIMAR_TEST_GAME', '');
      vi.stubEnv('EXPO_PUBLIC_KOLIMAR_TEST_GAME_URL', '');
    }
  });
});
