/*
 * Tests the account client against the test environment's account server: the requests it sends,
 * how failures are turned into LoiApi, and the login token and device id it keeps in storage. The
 * client holds memory copies of the last two, so each test takes a fresh module through moiModule
 * and plays an app restart by doing so again. What was sent is read from the server's request log,
 * and faults are switched on at the server before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';

const sv = await moiTruongThu();

/** A fresh copy of the client (memory copies empty) and of the store it writes through. */
async function moiModule() {
  // The store is imported after the same reset as the client; a spy on an older instance would
  // never see the client's calls.
  vi.resetModules();
  const { khoBaoMat } = await import('../platform/secure-store');
  return { ...(await import('./account')), khoBaoMat };
}

beforeEach(() => {
  localStorage.clear();
  sv.taiKhoan.congTac.xoa();
  // Emptied in place, because the server keeps writing to this same array.
  sv.taiKhoan.nhatKy.length = 0;
  vi.restoreAllMocks();
});

/**
 * Needs at least one request since the log was emptied.
 */
const lanCuoi = () => sv.taiKhoan.nhatKy.at(-1)!;

describe('api', () => {
  it('sends the app headers, GET without a body and no Authorization without a token', async () => {
    const { api, maMay } = await moiModule();
    // The call fails, but the server has logged the request, and that is what the test is after.
    await expect(api('/api/nothing-here')).rejects.toMatchObject({ status: 404 });
    const r = lanCuoi();
    expect(r.method).toBe('GET');
    expect(r.body).toBe('');
    expect(r.headers).toMatchObject({
      accept: 'application/json',
      'x-hox-app': '1',
      'x-hox-os': 'android',
      'x-hox-may': await maMay(),
    });
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers['content-type']).toBeUndefined();
  });

  it('POSTs exactly when a body is given, an empty object included, with the bearer token', async () => {
    const { api, datPhien } = await moiModule();
    await datPhien('tok-1');
    // The presence of a body decides the method, not its content: {} is sent as '{}' by POST,
    // while leaving it out gives GET.
    await api('/api/app/dang-xuat', {});
    const r = lanCuoi();
    expect(r).toMatchObject({ method: 'POST', body: '{}' });
    expect(r.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
  });

  it.each([
    ['a server error text', { kieu: '401' as const }, 'Phiên đăng nhập đã hết hạn.', 401],
    ['a 502 with a body that is not JSON', { kieu: '5xx' as const, so: 502 }, 'Lỗi máy chủ (502)', 502],
    [
      'a dropped connection',
      { kieu: 'dut' as const },
      'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.',
      0,
    ],
  ])('fails with LoiApi for %s', async (_, loi, chu, status) => {
    const { api, LoiApi } = await moiModule();
    sv.taiKhoan.congTac.dat(loi);
    // Turns the rejection into a value so that class and fields can both be checked; a call that
    // wrongly succeeds fails at the class check.
    const e = await api('/api/tai-khoan').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LoiApi);
    expect(e).toMatchObject({ message: chu, status });
  });

  it('gives null for a success answer whose body is unreadable', async () => {
    const { api } = await moiModule();
    sv.taiKhoan.congTac.dat({ kieu: 'hong' });
    await expect(api('/api/tai-khoan')).resolves.toBeNull();
  });

  it('counts a server that never answers as no connection', async () => {
    // Only these two are faked: the client's time limit obeys the test, while the real network
    // exchange keeps its other timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { api, HAN_CHO_API } = await moiModule();
      sv.taiKhoan.congTac.dat({ kieu: 'tre', so: 60000, lan: 1 });
      // The catch is attached at once, so the rejection is already handled when it arrives during
      // the clock's advance.
      const p = api('/api/tai-khoan').catch((x: unknown) => x);
      // The clock may move only once the request has reached the server; otherwise the test would
      // not show a server that stays silent.
      await vi.waitFor(() => expect(sv.taiKhoan.nhatKy.length).toBe(1));
      await vi.advanceTimersByTimeAsync(HAN_CHO_API);
      expect(await p).toMatchObject({ status: 0 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('login token', () => {
  it('is read from storage once per run, and a failed read counts as none', async () => {
    localStorage.setItem('kolimar.token', 'saved');
    const { layPhien, khoBaoMat } = await moiModule();
    const doc = vi.spyOn(khoBaoMat, 'doc');
    expect(await layPhien()).toBe('saved');
    // Changes storage without going through the client: the old value coming back proves the
    // second call used the memory copy.
    localStorage.setItem('kolimar.token', 'changed behind our back');
    expect(await layPhien()).toBe('saved');
    expect(doc).toHaveBeenCalledTimes(1);

    const m2 = await moiModule();
    vi.spyOn(m2.khoBaoMat, 'doc').mockRejectedValue(new Error('keystore'));
    expect(await m2.layPhien()).toBeNull();
  });

  it('shares one read between concurrent first calls, and a token set meanwhile wins', async () => {
    const { layPhien, datPhien, khoBaoMat } = await moiModule();
    let tra!: (v: string | null) => void;
    // Holds the storage read open until `tra` is called, so both first calls and datPhien fall
    // within it.
    const doc = vi.spyOn(khoBaoMat, 'doc').mockReturnValue(new Promise((r) => (tra = r)));
    const a = layPhien();
    const b = layPhien();
    await datPhien('fresh');
    // The read ends after the new token was set; its older value must be thrown away, or signing
    // in during startup would be undone.
    tra('stale');
    expect(await a).toBe('fresh');
    expect(await b).toBe('fresh');
    expect(doc).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('kolimar.token')).toBe('fresh');
  });

  it('datPhien(null) deletes the stored token and ignores storage failures', async () => {
    const { layPhien, datPhien, khoBaoMat } = await moiModule();
    await datPhien('x');
    await datPhien(null);
    expect(localStorage.getItem('kolimar.token')).toBeNull();
    // The write fails, yet the token still serves this run from memory.
    vi.spyOn(khoBaoMat, 'ghi').mockRejectedValue(new Error('full'));
    await expect(datPhien('kept')).resolves.toBeUndefined();
    expect(await layPhien()).toBe('kept');
  });
});

describe('device id', () => {
  // "m1", then 6 to 12 base-36 characters for the creation time, then 32 random-part characters,
  // lower case throughout.
  const DANG = /^m1-[0-9a-z]{6,12}-[0-9a-z]{32}$/;

  // Each stored value breaks the form in one way; the last has the right lengths and fails by its
  // capitals alone.
  it.each([
    ['none', null],
    ['an old format', 'device-1234'],
    ['a truncated value', 'm1-lzk3q2-abc'],
    ['upper-case letters', 'm1-LZK3Q2A-0123456789abcdefghijklmnopqrstuv'],
  ])('replaces %s with a new stored id', async (_, cu) => {
    if (cu) localStorage.setItem('kolimar.maMay', cu);
    const { maMay } = await moiModule();
    const id = await maMay();
    expect(id).toMatch(DANG);
    expect(id).not.toBe(cu);
    expect(localStorage.getItem('kolimar.maMay')).toBe(id);
    // A second call gives the same id, so a new one is made once and not per call.
    expect(await maMay()).toBe(id);
  });

  it('keeps a stored id of the valid form and writes the creation time in base 36', async () => {
    const cu = 'm1-lzk3q2a-0123456789abcdefghijklmnopqrstuv';
    localStorage.setItem('kolimar.maMay', cu);
    const { maMay, taoMaMay } = await moiModule();
    expect(await maMay()).toBe(cu);
    // 1767225600000 in base 36 is "mjuohs00", eight characters and so within the 6 to 12 allowed.
    expect(taoMaMay(1767225600000)).toMatch(/^m1-mjuohs00-[0-9a-z]{32}$/);
  });
});

describe('game link and address tests', () => {
  it('xinVe gives the game link for a signed-in player', async () => {
    const { xinVe, datPhien, api } = await moiModule();
    // Signs in for real, since the server gives a game link only for a token it knows.
    const { token } = await api<{ token: string }>('/api/app/dang-nhap', { ...TAI_KHOAN_DEMO });
    await datPhien(token);
    const url = await xinVe();
    expect(url).toMatch(new RegExp(`^${sv.gocGame}/#ve=`));
  });

  it('laLinkGame and laDuongXinVe match only their own origins', async () => {
    const { laLinkGame, laDuongXinVe } = await moiModule();
    expect(laLinkGame(sv.gocGame)).toBe(true);
    expect(laLinkGame(`${sv.gocGame}/?nhung=1`)).toBe(true);
    // This and the next address both begin with the full game origin, so a plain prefix test would
    // accept them; the origin has to end there or be followed by a slash.
    expect(laLinkGame(`${sv.gocGame}0/x`)).toBe(false);
    expect(laLinkGame(`${sv.gocGame}.evil.test/`)).toBe(false);
    expect(laDuongXinVe(`${sv.gocTaiKhoan}/api/kolimar/ve?x=1`)).toBe(true);
    // The path is right but the origin is the game's: a ticket request counts only on the account
    // server.
    expect(laDuongXinVe(`${sv.gocGame}/api/kolimar/ve`)).toBe(false);
  });
});
