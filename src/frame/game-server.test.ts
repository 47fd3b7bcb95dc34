/*
 * Drives the game client against one shared test server and checks both what the caller gets and
 * what the server logged. Faults are staged in two places: `sv.game.congTac` disturbs the
 * connection with delays, cuts, gateway errors and broken bodies, while `sv.gameThu` sets the
 * game's own answers and ticket refusals. Tests stage the fault first, then send, then read the
 * log through `yeuCau`. The client keeps its ticket, expiry callback and session in its module, so
 * tests load a new copy, while the server's log and faults are cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';

vi.mock('./sounds', () => ({ tiengSauLenh: vi.fn() }));

/**
 * Awaited at module level, so the server is up before the first test; its state lasts for the
 * whole run, apart from what `beforeEach` clears.
 */
const sv = await moiTruongThu();

/** A fresh copy of the client (no ticket, no callback) and of the modules it reaches. */
async function moiModule() {
  // Store, sounds and client are imported after the same reset and so share their instances. A spy
  // on `khoBaoMat` from an earlier copy would not reach this client.
  vi.resetModules();
  const { khoBaoMat } = await import('../platform/secure-store');
  const sounds = await import('./sounds');
  return { ...(await import('./game-server')), khoBaoMat, tiengSauLenh: vi.mocked(sounds.tiengSauLenh) };
}

/** A live ticket of the demo account, taken from the account server's game link. */
function veSong(): string {
  // The `!` relies on the demo account being among the server's accounts.
  const tk = sv.tt.taiKhoan.get(TAI_KHOAN_DEMO.email)!;
  return sv.tt.capVe(tk.email);
}

// Cleans what outlives a module copy: stored tickets, staged faults, the request log and the
// staged answers. The log is emptied in place, so the array `yeuCau` reads remains the same one.
// `clearAllMocks` zeroes the calls of `tiengSauLenh`, whose exact number is asserted below.
beforeEach(() => {
  localStorage.clear();
  sv.game.congTac.xoa();
  sv.game.nhatKy.length = 0;
  sv.gameThu.datLai();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Gives the logged requests of one path in log order, so index 0 is the first attempt and index 1
 * a resend or the next request. The result is a snapshot; call it again to see later requests.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);

/** Waits for `dk` on real I/O turns without moving a fake clock (which `vi.waitFor` would). */
async function choThat(dk: () => boolean): Promise<void> {
  // `setImmediate` stays real in the tests that fake timers, as they replace only `setTimeout` and
  // `clearTimeout`. The loop gives up after 20000 turns, and the `expect` then reports the unmet
  // condition.
  for (let i = 0; i < 20000 && !dk(); i++) await new Promise((r) => setImmediate(r));
  expect(dk()).toBe(true);
}

describe('request envelope', () => {
  it('sends the app headers, and the bearer ticket only when there is one', async () => {
    const { goiGame, datVeGame } = await moiModule();
    await expect(goiGame('/api/toi')).rejects.toThrow('chua-dang-nhap');
    // The request goes out even without a ticket; it is the server that refuses it.
    const [truoc] = yeuCau('/api/toi');
    expect(truoc).toMatchObject({ method: 'GET', body: '' });
    expect(truoc!.headers).toMatchObject({ accept: 'application/json', 'x-kr-app': 'android' });
    expect(truoc!.headers.authorization).toBeUndefined();
    // A request without a body declares no content type.
    expect(truoc!.headers['content-type']).toBeUndefined();

    const ve = veSong();
    await datVeGame(ve);
    await expect(goiGame('/api/toi')).resolves.toMatchObject({ ten: 'DemoKolimar', hang: 'thuong' });
    expect(yeuCau('/api/toi')[1]!.headers.authorization).toBe(`Bearer ${ve}`);
  });

  it('lets a header of init replace the built-in one whatever its letter case', async () => {
    const { goiGame, datVeGame } = await moiModule();
    await datVeGame(veSong());
    // `Content-Type` and `ACCEPT` differ from the built-in names in letter case on purpose. If
    // both spellings were handed to fetch, it would join their values with a comma, and the exact
    // comparisons below would fail.
    await goiGame('/api/app/push/xoa', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json; charset=utf-8', ACCEPT: 'text/plain' },
    });
    const r = yeuCau('/api/app/push/xoa')[0]!;
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.headers.accept).toBe('text/plain');
  });
});

describe('error texts', () => {
  // A known code wins over the status, so `khong-co` with 500 gives the text of a missing
  // function, and spaces around it do not matter. A readable sentence passes through trimmed. An
  // unknown code, an empty one or a value that is not a string falls back to the text of the
  // status. `toString` is there because a plain lookup in an object would find the inherited
  // method under that name.
  it.each([
    ['chua-mo', 200, 'Game chưa tới giờ mở.'],
    ['  khong-co ', 500, 'Máy chủ chưa có chức năng này.'],
    ['  Kho đã đầy, bán bớt đồ đi.  ', 409, 'Kho đã đầy, bán bớt đồ đi.'],
    ['la-ma-la', 409, 'Việc này hiện không làm được — tải lại màn rồi thử lại.'],
    [undefined, 401, 'Phiên đăng nhập đã hết — đang xin vé mới, thử lại sau giây lát.'],
    [undefined, 402, 'Không đủ vàng hoặc kim cương.'],
    [42, 404, 'Máy chủ chưa có chức năng này.'],
    ['', 429, 'Bấm nhanh quá, chậm lại chút.'],
    [undefined, 418, 'Có lỗi chưa rõ, thử lại giúp mình.'],
    [undefined, 503, 'Máy chủ đang lỗi, thử lại sau ít phút.'],
    ['toString', 400, 'Yêu cầu không hợp lệ — tải lại màn rồi thử lại.'],
  ])('dichLoi(%j, %i)', async (loi, status, chu) => {
    const { dichLoi } = await moiModule();
    expect(dichLoi(loi, status)).toBe(chu);
  });

  // A `loi` in the body makes even a 200 a failure. With `capMo` 12 and no sentence the text is
  // built around the level; where the server's sentence is given, it stays as it is.
  it.each([
    ['a 200 with a loi code', 200, { loi: 'chua-mo' }, 'Game chưa tới giờ mở.'],
    ['a 403 with capMo and no loi', 403, { capMo: 12 }, 'Cần cấp 12 mới mở được món này.'],
    [
      'a 403 whose sentence already names the level',
      403,
      { loi: 'Lab mở ở cấp 12 nhé.', capMo: 12 },
      'Lab mở ở cấp 12 nhé.',
    ],
    ['a 418 without a readable body', 418, undefined, 'Có lỗi chưa rõ, thử lại giúp mình.'],
    ['a 503 without a readable body', 503, undefined, 'Máy chủ đang lỗi, thử lại sau ít phút.'],
  ])('fails with LoiMayChu for %s', async (_, status, body, chu) => {
    const { goiGame, datVeGame, LoiMayChu, chuLoi } = await moiModule();
    await datVeGame(veSong());
    sv.gameThu.datTraLoi({ duong: '/api/lab', status, body });
    // Turning the rejection into a value lets class and fields be checked on one object. Had the
    // call succeeded, `e` would be the body and the class check would fail.
    const e = await goiGame('/api/lab').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LoiMayChu);
    // `du` carries the body of the answer, and an empty record if there was none to read, so
    // callers can look up fields in it without a null check.
    expect(e).toMatchObject({ chu, message: chu, trangThai: status, du: body ?? {} });
    expect(chuLoi(e)).toBe(chu);
  });

  it('gives a success body as it came, and an empty or null body as the empty record', async () => {
    const { goiGame, datVeGame } = await moiModule();
    await datVeGame(veSong());
    // The list shows that a success body is not forced into a record; only the null and the
    // missing body are replaced by one.
    sv.gameThu.datTraLoi({ duong: '/api/a', status: 200, body: [1, 2] });
    sv.gameThu.datTraLoi({ duong: '/api/b', status: 200, body: null });
    sv.gameThu.datTraLoi({ duong: '/api/c', status: 204 });
    expect(await goiGame('/api/a')).toEqual([1, 2]);
    expect(await goiGame('/api/b')).toEqual({});
    expect(await goiGame('/api/c')).toEqual({});
  });

  it('chuLoi gives the refusal text for ChuaDangNhap and the no-connection text for anything else', async () => {
    const { chuLoi, ChuaDangNhap } = await moiModule();
    expect(chuLoi(new ChuaDangNhap())).toBe(
      'Phiên đăng nhập đã hết — đang xin vé mới, thử lại sau giây lát.',
    );
    expect(chuLoi(new TypeError('Failed to fetch'))).toBe(
      'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.',
    );
    // A thrown value need not be an `Error` to get a text.
    expect(chuLoi('x')).toBe('Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.');
  });
});

describe('refused ticket', () => {
  it('runs the expiry callback once per refused request, without waiting for it', async () => {
    const { goiGame, datVeGame, khiHetVe, ChuaDangNhap } = await moiModule();
    await datVeGame(veSong());
    // This promise never settles. If `goiGame` waited for the callback, the `Promise.all` below
    // would hang until the test timed out.
    const cb = vi.fn(() => new Promise<void>(() => {}));
    khiHetVe(cb);
    sv.gameThu.tuChoiVe(3);
    const kq = await Promise.all([1, 2, 3].map(() => goiGame('/api/vi').catch((e: unknown) => e)));
    for (const e of kq) expect(e).toBeInstanceOf(ChuaDangNhap);
    // Three parallel refusals give three calls: the client does not merge them, so a callback that
    // fetches a new ticket has to cope with overlapping calls.
    expect(cb).toHaveBeenCalledTimes(3);

    // Passing null takes the callback off. The next request is refused too, yet the count stays at
    // 3.
    khiHetVe(null);
    sv.gameThu.huyVe();
    await expect(goiGame('/api/vi')).rejects.toBeInstanceOf(ChuaDangNhap);
    expect(cb).toHaveBeenCalledTimes(3);
  });
});

describe('network failure', () => {
  it('resends a command once with the same body and ma; the server applies it once', async () => {
    const { lenh, goiGame, datVeGame, tiengSauLenh } = await moiModule();
    await datVeGame(veSong());
    // The server carries out the command but its answer is lost, which is the case where a
    // careless resend would pay twice.
    sv.gameThu.rotTraLoi('/api/thu-nghiem/cong-vang');
    const truoc = (await goiGame<{ vang: number }>('/api/vi')).vang;
    const kq = await lenh<{ vi: { vang: number } }>('/api/thu-nghiem/cong-vang', { khe: 3 });
    // The gold rises by 25 and not by 50, although two requests reached the server.
    expect(kq.vi.vang).toBe(truoc + 25);
    const [a, b] = yeuCau('/api/thu-nghiem/cong-vang');
    expect(b).toBeDefined();
    // The resend has to repeat the body character for character. A new `ma` would make it a
    // different command, and the server would apply it again.
    expect(b!.body).toBe(a!.body);
    expect(a!.json).toMatchObject({ ma: expect.stringMatching(/^[0-9a-f]{32}$/), khe: 3 });
    expect(sv.gameThu.lanLam.get('/api/thu-nghiem/cong-vang')).toBe(1);
    // The sound belongs to the command, not to the attempt: two requests, one call, with the
    // answer the caller got.
    expect(tiengSauLenh).toHaveBeenCalledExactlyOnceWith('/api/thu-nghiem/cong-vang', kq);
  });

  it('takes the ticket of the moment for the resend', async () => {
    const { goiGame, datVeGame } = await moiModule();
    await datVeGame('cu');
    const moi = veSong();
    // The first attempt is held for 150 ms and then cut. That gap is when the ticket gets
    // replaced.
    sv.game.congTac.dat({ kieu: 'tre', so: 150, lan: 1 });
    sv.game.congTac.dat({ kieu: 'dut', lan: 1 });
    const p = goiGame('/api/toi');
    // The first request must be in the log before the ticket changes; changed earlier, the new
    // ticket could go out with the first attempt and the test would show nothing.
    await vi.waitFor(() => expect(sv.game.nhatKy.length).toBe(1));
    await datVeGame(moi);
    await expect(p).resolves.toMatchObject({ ten: 'DemoKolimar' });
    expect(yeuCau('/api/toi').map((r) => r.headers.authorization)).toEqual(['Bearer cu', `Bearer ${moi}`]);
  });

  it('fails with the no-connection text, status 0 and an empty body after two missing answers', async () => {
    const { goiGame, LoiMayChu } = await moiModule();
    // Both attempts are cut. The two log entries below prove that there is one resend and no third
    // try.
    sv.game.congTac.dat({ kieu: 'dut', lan: 2 });
    const e = await goiGame('/api/vi').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LoiMayChu);
    expect(e).toMatchObject({
      chu: 'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.',
      trangThai: 0,
      du: {},
    });
    expect(yeuCau('/api/vi')).toHaveLength(2);
  });

  it('counts a stalled answer as none: the no-connection error 20 s after the request began', async () => {
    // Faking just these two functions puts the client's deadline under control while sockets and
    // `setImmediate` keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { goiGame, HAN_CHO_GAME } = await moiModule();
      // Holds the answer for an hour of fake time, far past the deadline, and would hold a second
      // attempt as well.
      sv.game.congTac.dat({ kieu: 'tre', so: 3_600_000, duong: '/api/vi', lan: 2 });
      let ket: unknown = 'chua';
      const p = goiGame('/api/vi').then(
        () => 'xong',
        (x: unknown) => x,
      );
      // Copies the outcome into `ket` so the test can see that the request is still open without
      // awaiting it.
      void p.then((x) => (ket = x));
      await choThat(() => yeuCau('/api/vi').length === 1);
      // Stops one millisecond short of the limit, at 19,999 ms, where the request must still be
      // open; the next step of 1 ms reaches 20,000 and ends it.
      await vi.advanceTimersByTimeAsync(HAN_CHO_GAME - 1);
      expect(ket).toBe('chua');
      await vi.advanceTimersByTimeAsync(1);
      expect(await p).toMatchObject({
        trangThai: 0,
        chu: 'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.',
      });
    } finally {
      // Real timers must return even after a failed check, or later tests that wait with
      // `setTimeout` would hang.
      vi.useRealTimers();
      sv.game.congTac.xoa();
    }
  });

  it('gives a resend after a late broken connection only the time left of the 20 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { goiGame, HAN_CHO_GAME } = await moiModule();
      // The first attempt breaks after 15 s; the resend stalls.
      sv.game.congTac.dat({ kieu: 'tre', so: 15_000, duong: '/api/vi', lan: 1 });
      sv.game.congTac.dat({ kieu: 'dut', duong: '/api/vi', lan: 1 });
      sv.game.congTac.dat({ kieu: 'tre', so: 3_600_000, duong: '/api/vi', lan: 2 });
      let ket: unknown = 'chua';
      const p = goiGame('/api/vi').catch((x: unknown) => x);
      void p.then((x) => (ket = x));
      await choThat(() => yeuCau('/api/vi').length === 1);
      await vi.advanceTimersByTimeAsync(15_000);
      // The cut travels over a real connection, so the resend appears some I/O turns after the
      // clock moved; checking at once would be too early.
      await choThat(() => yeuCau('/api/vi').length === 2);
      expect(ket).toBe('chua');
      // Moves on by 20,000 − 15,000 = 5,000 ms. If the resend got a full 20 s of its own, `ket`
      // would still be `chua` here and the wait below would fail.
      await vi.advanceTimersByTimeAsync(HAN_CHO_GAME - 15_000);
      await choThat(() => ket !== 'chua');
      expect(ket).toMatchObject({ trangThai: 0 });
    } finally {
      vi.useRealTimers();
      sv.game.congTac.xoa();
    }
  });

  it('does not resend after an answer came', async () => {
    const { goiGame } = await moiModule();
    // A 502 is an answer, even if a bad one, so the rule of one resend for a missing answer does
    // not apply.
    sv.game.congTac.dat({ kieu: '5xx', so: 502, lan: 1 });
    await expect(goiGame('/api/vi')).rejects.toMatchObject({ trangThai: 502 });
    expect(yeuCau('/api/vi')).toHaveLength(1);
  });
});

describe('unreadable answers and unknown outcomes', () => {
  it('fails on a success whose body is not JSON, with a text of its own and the outcome unknown', async () => {
    const { goiGame, datVeGame, LoiMayChu, chuLoi, chuaRoKetQua } = await moiModule();
    await datVeGame(veSong());
    sv.game.congTac.dat({ kieu: 'hong', duong: '/api/cuop/danh', lan: 1 });
    const e = await goiGame('/api/cuop/danh', { method: 'POST', body: '{"ma":"a1"}' }).catch(
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(LoiMayChu);
    // The status stays 200 although the call fails, so code that handles this error cannot tell
    // success from failure by the status.
    expect(e).toMatchObject({ trangThai: 200, du: {} });
    expect(chuLoi(e)).toBe('Máy chủ trả lời không đọc được — thử lại giúp mình.');
    // The server may have carried out the command before its answer was spoiled, so the caller
    // must not treat this as a refusal.
    expect(chuaRoKetQua(e)).toBe(true);
  });

  // The outcome is unknown when no readable decision of the game arrived: no answer, a gateway
  // error or a broken body. A refusal, a `loi` or a rejected ticket is a decision, so it gives
  // false. The faults are wrapped in functions because the table is built before `beforeEach`
  // runs, which would wipe a fault staged that early.
  it.each([
    ['no answer twice', () => sv.game.congTac.dat({ kieu: 'dut', lan: 2 }), true],
    ['a 502 from a gateway', () => sv.game.congTac.dat({ kieu: '5xx', so: 502, lan: 1 }), true],
    ['an unreadable success', () => sv.game.congTac.dat({ kieu: 'hong', lan: 1 }), true],
    [
      'a 402 refusal',
      () => sv.gameThu.datTraLoi({ duong: '/api/thu-nghiem/cong-vang', status: 402, body: {}, lan: 1 }),
      false,
    ],
    [
      'a success carrying a loi',
      () =>
        sv.gameThu.datTraLoi({ duong: '/api/thu-nghiem/cong-vang', status: 200, body: { loi: 'chua-mo' } }),
      false,
    ],
    ['a refused ticket', () => sv.gameThu.tuChoiVe(1), false],
  ])('chuaRoKetQua after %s: %s', async (_, datLoi, chuaRo) => {
    const { lenh, datVeGame, chuaRoKetQua } = await moiModule();
    await datVeGame(veSong());
    datLoi();
    const e = await lenh('/api/thu-nghiem/cong-vang').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(chuaRoKetQua(e)).toBe(chuaRo);
  });
});

describe('session and abort', () => {
  it('gives nothing of a request under way when the session ends, and sends no resend with the next ticket', async () => {
    const { goiGame, datVeGame, moPhienMoi, YeuCauDaBo, phienGame } = await moiModule();
    await datVeGame(veSong());
    // The first attempt breaks after 300 ms: a resend would go out with whatever ticket is set by then.
    sv.game.congTac.dat({ kieu: 'tre', so: 300, duong: '/api/thu-nghiem/cong-vang', lan: 1 });
    sv.game.congTac.dat({ kieu: 'dut', duong: '/api/thu-nghiem/cong-vang', lan: 1 });
    const p = goiGame('/api/thu-nghiem/cong-vang', { method: 'POST', body: '{"ma":"b2"}' }).catch(
      (x: unknown) => x,
    );
    // The session may end only after the request has reached the server; ended sooner, the test
    // would not cover a request under way.
    await vi.waitFor(() => expect(yeuCau('/api/thu-nghiem/cong-vang')).toHaveLength(1));
    const truoc = phienGame();
    moPhienMoi();
    // The next ticket is set at once, so a resend by the old request would carry it and act in the
    // new session.
    await datVeGame(veSong());
    expect(phienGame()).not.toBe(truoc);
    expect(await p).toBeInstanceOf(YeuCauDaBo);
    // Waits longer than the 300 ms after which the connection breaks; a resend would be in the log
    // by then.
    await new Promise((r) => setTimeout(r, 400));
    expect(yeuCau('/api/thu-nghiem/cong-vang')).toHaveLength(1);
    // Requests of the new session go out as usual.
    await expect(goiGame('/api/toi')).resolves.toMatchObject({ ten: 'DemoKolimar' });
  });

  it('fails an aborted request with YeuCauDaBo: before it goes out it sends nothing, under way it is not resent', async () => {
    const { goiGame, datVeGame, YeuCauDaBo } = await moiModule();
    await datVeGame(veSong());
    const truoc = new AbortController();
    truoc.abort();
    await expect(goiGame('/api/vi', { signal: truoc.signal })).rejects.toBeInstanceOf(YeuCauDaBo);
    expect(yeuCau('/api/vi')).toHaveLength(0);

    // A delay of 2 s keeps the request open long enough to be seen in the log and then aborted.
    sv.game.congTac.dat({ kieu: 'tre', so: 2000, duong: '/api/vi', lan: 1 });
    const giua = new AbortController();
    const p = goiGame('/api/vi', { signal: giua.signal }).catch((x: unknown) => x);
    await vi.waitFor(() => expect(yeuCau('/api/vi')).toHaveLength(1));
    giua.abort();
    expect(await p).toBeInstanceOf(YeuCauDaBo);
    expect(yeuCau('/api/vi')).toHaveLength(1);
  });
});

describe('commands', () => {
  it('puts a fresh ma first, lets a ma of the body replace it, and plays no sound on failure', async () => {
    const { lenh, datVeGame, tiengSauLenh } = await moiModule();
    await datVeGame(veSong());
    await lenh('/api/thu-nghiem/cong-vang');
    await lenh('/api/thu-nghiem/cong-vang', { x: 1 });
    const [a, b] = yeuCau('/api/thu-nghiem/cong-vang').map((r) => r.body);
    // The patterns are anchored at both ends, so they check the order of the fields and the
    // absence of others: `ma` comes first, then the caller's fields.
    expect(a).toMatch(/^\{"ma":"[0-9a-f]{32}"\}$/);
    expect(b).toMatch(/^\{"ma":"[0-9a-f]{32}","x":1\}$/);
    expect(JSON.parse(a!).ma).not.toBe(JSON.parse(b!).ma);

    // The caller's `ma` takes the place of the generated one and keeps the first position. The
    // `catch` lets this command fail, and the count of two sounds after three commands shows that
    // it played none.
    await lenh('/api/thu-nghiem/cong-vang', { ma: 'cua-toi', x: 2 }).catch(() => {});
    expect(yeuCau('/api/thu-nghiem/cong-vang')[2]!.body).toBe('{"ma":"cua-toi","x":2}');
    expect(tiengSauLenh).toHaveBeenCalledTimes(2);
  });

  it('applies a repeated ma once', async () => {
    const { lenh, goiGame, datVeGame } = await moiModule();
    await datVeGame(veSong());
    const truoc = (await goiGame<{ vang: number }>('/api/vi')).vang;
    const a = await lenh('/api/thu-nghiem/cong-vang', { ma: 'abc123' });
    const b = await lenh('/api/thu-nghiem/cong-vang', { ma: 'abc123' });
    // The repeat gets the same answer as the first call, so a caller cannot tell that nothing was
    // added the second time.
    expect(b).toEqual(a);
    await expect(goiGame('/api/vi')).resolves.toMatchObject({ vang: truoc + 25 });
  });

  it('taoMa gives 32 lower-case hexadecimal characters of a version-4 UUID', async () => {
    const { taoMa } = await moiModule();
    const ds = Array.from({ length: 50 }, taoMa);
    // Counts out the 32 characters: 12, then the version digit 4, then 3, then the variant digit
    // from 8 to b, then 15. These are the places they hold in a UUID without its dashes.
    for (const m of ds) expect(m).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(ds).size).toBe(50);
  });
});

describe('ticket', () => {
  // The ticket is taken from the fragment alone and decoded, so `%2B` becomes a plus sign and
  // `%20` a space. `vex` must not pass for `ve`, and a missing ticket gives an empty string, not
  // an error.
  it.each([
    ['an escaped plus sign', 'https://g.vn/#ve=a%2Bb.c', 'a+b.c'],
    ['a later fragment field', 'https://g.vn/#x=1&ve=t%20u&y=2', 't u'],
    ['no ve field', 'https://g.vn/#vex=1', ''],
    ['ve only in the query', 'https://g.vn/?ve=abc', ''],
    ['an empty ve', 'https://g.vn/#ve=', ''],
  ])('veTuLink with %s', async (_, link, ve) => {
    const { veTuLink } = await moiModule();
    expect(veTuLink(link)).toBe(ve);
  });

  it('veTuLink fails on an escape that does not decode', async () => {
    const { veTuLink } = await moiModule();
    // The last escape is cut off after one digit. The call throws here, unlike for a link without
    // a ticket, so callers have to expect both.
    expect(() => veTuLink('https://g.vn/#ve=%E0%A4%A')).toThrow();
  });

  it('datVeGame stores and deletes the ticket; docVeDaLuu reads it back only into an empty memory', async () => {
    const { datVeGame, layVeGame, khoBaoMat } = await moiModule();
    await datVeGame('v.1');
    expect(localStorage.getItem('kolimar.ve')).toBe('v.1');
    expect(layVeGame()).toBe('v.1');
    vi.spyOn(khoBaoMat, 'ghi').mockRejectedValue(new Error('keystore'));
    // A failed write to the store does not reach the caller: the new ticket works from memory,
    // while the store still holds `v.1`.
    await expect(datVeGame('v.2')).resolves.toBeUndefined();
    expect(layVeGame()).toBe('v.2');

    // A second copy of the client acts like a restart: its memory is empty but `localStorage` has
    // survived. It finds `v.1`, the last ticket that was really written.
    const m2 = await moiModule();
    expect(m2.layVeGame()).toBe('');
    expect(await m2.docVeDaLuu()).toBe('v.1');
    await m2.datVeGame('');
    expect(localStorage.getItem('kolimar.ve')).toBeNull();
  });

  it('duongChat turns the origin into a socket of the same security with the encoded ticket', async () => {
    const m = await moiModule();
    await m.datVeGame('a+b/c');
    // `+` and `/` have to be escaped, as a bare plus sign in a query may be read as a space.
    expect(m.duongChat()).toBe(`${sv.gocGame.replace('http:', 'ws:')}/api/chat?ve=a%2Bb%2Fc`);
    // Set before the new copy is imported, so the client sees this origin from its first line on.
    vi.stubEnv('EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN', 'https://game.kolimar.vn');
    try {
      const m2 = await moiModule();
      await m2.datVeGame('x');
      expect(m2.duongChat()).toBe('wss://game.kolimar.vn/api/chat?ve=x');
    } finally {
      // Puts the test server's address back; otherwise the clients of later tests would call the
      // stubbed origin.
      vi.stubEnv('EXPO_PUBLIC_KOLIMAR_GAME_ORIGIN', sv.gocGame);
    }
  });

  // Rows stage either a connection fault or a body. The two bodies are valid JSON, so `goiGame`
  // alone would accept them; `layToi` also checks that the answer is a player record, and gives
  // the server-error text instead of the one for unreadable answers.
  it.each([
    ['a cut-off body', { kieu: 'hong' as const, duong: '/api/toi', lan: 1 }, undefined],
    ['a record without name and account key', undefined, { vang: 5 }],
    ['a bare list', undefined, [{ ten: 'DemoKolimar' }]],
  ])('layToi fails like a server error on a 200 answer that is %s', async (_, loi, body) => {
    const { layToi, datVeGame, LoiMayChu } = await moiModule();
    await datVeGame(veSong());
    if (loi) sv.game.congTac.dat(loi);
    if (body) sv.gameThu.datTraLoi({ duong: '/api/toi', status: 200, body, lan: 1 });
    const e = await layToi().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LoiMayChu);
    expect(e).toMatchObject({ chu: 'Máy chủ đang lỗi, thử lại sau ít phút.', trangThai: 200 });
  });

  it('layToi loads the player record with its variants', async () => {
    const { layToi, datVeGame } = await moiModule();
    await datVeGame(veSong());
    // Sets only some fields of the player record; the name still comes from the demo account, as
    // the check below shows.
    sv.gameThu.datToi({
      hang: 'admin',
      baoTri: { lyDo: 'Nâng cấp máy chủ' },
      nhom: { id: 'c1', ten: 'Nhóm A', the: 'NA' },
    });
    await expect(layToi()).resolves.toMatchObject({
      ten: 'DemoKolimar',
      hang: 'admin',
      baoTri: { lyDo: 'Nâng cấp máy chủ' },
      nhom: { id: 'c1' },
    });
  });
});
