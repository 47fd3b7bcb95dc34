// The chat store against the stand-in chat socket over real WebSocket on loopback: the ticket, the
// history and frames, unread counts, the clan, sending, the reconnect back-off (fake timers) and stop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WS from 'ws';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';

// Replaces the sound module for whatever imports it, also after the module resets below.
vi.mock('../frame/sounds', () => ({ tiengSauLenh: vi.fn(), phat: vi.fn() }));

const sv = await moiTruongThu();
const demo = sv.tt.taiKhoan.get(TAI_KHOAN_DEMO.email)!;
/**
 * Taken before any test installs fake timers, so `nghi` pauses in real time even while the store's
 * retry clock stands still.
 */
const thatHen = globalThis.setTimeout;

/** Waits, in real time, until the condition holds. */
async function doiDen(dk: () => boolean, han = 3000): Promise<void> {
  // The deadline uses `performance.now` and the loop yields through `setImmediate`. The fake
  // timers in these tests replace neither, so waiting on the real socket works while `setTimeout`
  // or `Date` is frozen.
  const het = performance.now() + han;
  while (!dk()) {
    if (performance.now() > het) throw new Error('timed out');
    await new Promise((r) => setImmediate(r));
  }
}
const nghi = (ms: number) => new Promise((r) => thatHen(r, ms));

/**
 * The stop function of the store started last; `afterEach` calls it so that no socket or retry
 * lives on into the next test.
 */
let dung: (() => void) | null = null;

/** A fresh store with a live ticket; the app-state and network listeners it registers are captured. */
async function moi() {
  vi.resetModules();
  // Gives the store the `ws` client as its global WebSocket, so it talks to the server over a real
  // connection.
  vi.stubGlobal('WebSocket', WS);
  const { trangThaiApp } = await import('../platform/app-state');
  const { mangMay } = await import('../platform/network');
  const nghe: { app?: (mo: boolean) => void; mang?: (k: boolean | null) => void } = {};
  const boApp = vi.fn();
  const boMang = vi.fn();
  // Keeps the store's listener so a test can play the app or network event itself, and hands back
  // `boApp` as the unsubscribe function, whose calls can then be counted.
  vi.spyOn(trangThaiApp, 'theoDoi').mockImplementation((f) => ((nghe.app = f), boApp));
  vi.spyOn(mangMay, 'theoDoi').mockImplementation((f) => ((nghe.mang = f), boMang));
  const gs = await import('../frame/game-server');
  const ve = sv.tt.capVe(demo.email);
  await gs.datVeGame(ve);
  const chat = await import('./chat');
  const toasts = await import('./toasts');
  const s = () => chat.docChat();
  // The name given here is the one the store takes for the player's own, which decides what counts
  // as unread.
  const bat = (ten = demo.ten) => {
    dung = chat.kenhChat.noi(ten);
    return dung;
  };
  return { ...chat, toasts, ve, s, bat, nghe, boApp, boMang };
}

/** Starts the store and waits for the open socket, its history and the clan read's answer. */
async function moVaNoi(ten?: string) {
  const m = await moi();
  m.bat(ten);
  // The store being open is not enough: the server must hold the connection too, and the clan read
  // must have been sent.
  await doiDen(() => m.s().noi === 'da-noi' && sv.chat.ketNoi.length > 0 && docToi() > 0);
  await doiDen(() => m.s().tin['the-gioi'].length > 0);
  // The log shows that the clan read was sent, not that its answer was handled, and a player
  // without a clan leaves no trace in the snapshot. A short real pause covers that gap.
  await nghi(30);
  return m;
}

/**
 * Counts the clan reads, which go to `/api/toi`.
 */
const docToi = () => sv.game.nhatKy.filter((r) => r.path === '/api/toi').length;
const ids = (ds: readonly { id?: number }[]) => ds.map((t) => t.id);

beforeEach(() => {
  sv.chat.datLai();
  sv.gameThu.datLai();
  sv.game.nhatKy.length = 0;
  sv.game.congTac.xoa();
  localStorage.clear();
});

// Stops the store first, while the fake timers and the stubbed socket it was started with are
// still in place.
afterEach(() => {
  dung?.();
  dung = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('start, history and the clan', () => {
  it('connects once with the ticket, files the history by channel and keeps it through the clan read', async () => {
    // Set before the start, because the store reads the clan as it connects.
    sv.gameThu.datToi({ nhom: { id: 'c7', ten: 'Rồng Lửa', the: 'RL' } });
    const m = await moVaNoi();
    expect(sv.chat.ketNoi.map((k) => k.ve)).toEqual([m.ve]);
    // Learning the clan for the first time is no change of clan: there is no second connection,
    // and the clan messages of the history stay.
    expect(sv.chat.soKetNoi()).toBe(1);
    expect(m.s().nhom).toEqual({ id: 'c7', ten: 'Rồng Lửa', the: 'RL' });
    expect(ids(m.s().tin['the-gioi'])).toEqual([2, 5]);
    expect(ids(m.s().tin.doi)).toEqual([3, 4]);
    // The server calls the clan channel "nhom"; the store files it as "doi".
    expect(m.s().tin.doi.every((t) => t.kenh === 'doi')).toBe(true);
    expect(ids(m.s().tin['he-thong'])).toEqual([1]);
    expect(m.s().cuoi?.id).toBe(5);
    // Messages that come with a history are not counted as unread.
    expect(m.s().moi).toEqual({ 'the-gioi': 0, doi: 0, 'he-thong': 0 });
  });

  it('a history replaces the lists whole, drops invalid entries and leaves the last message when none is valid', async () => {
    const m = await moVaNoi();
    // Only entry 9 is valid: 10 names an unknown channel and 11 has no sender name. The world list
    // therefore ends up empty, though it held two messages before.
    sv.chat.guiKhung({
      cu: [
        { id: 9, kenh: 'nhom', ten: 'A', chu: 'x' },
        { id: 10, kenh: 'khac', ten: 'B', chu: 'y' },
        { id: 11, kenh: 'the-gioi', chu: 'z' },
      ],
    });
    await doiDen(() => m.s().tin['the-gioi'].length === 0);
    expect(ids(m.s().tin.doi)).toEqual([9]);
    expect(m.s().tin['he-thong']).toEqual([]);
    expect(m.s().cuoi?.id).toBe(9);
    // The one entry has no text and is dropped. All lists become empty, yet the last message stays
    // at 9, since a history without valid entries has nothing to put in its place.
    sv.chat.guiKhung({ cu: [{ id: 12, kenh: 'the-gioi', ten: 'C' }] });
    await doiDen(() => m.s().tin.doi.length === 0);
    expect(m.s().cuoi?.id).toBe(9);
  });

  it('a new clan id empties the clan channel and reconnects once; a new name with the same id changes only the clan', async () => {
    sv.gameThu.datToi({ nhom: { id: 'c7', ten: 'Rồng Lửa', the: 'RL' } });
    const m = await moVaNoi();
    sv.chat.guiMoi({ kenh: 'nhom', ten: 'ThuHa', chu: 'alo' });
    await doiDen(() => m.s().moi.doi === 1);

    sv.gameThu.datToi({ nhom: { id: 'c7', ten: 'Rồng Xanh', the: 'RX' } });
    m.kenhChat.hoiNhom();
    await doiDen(() => m.s().nhom?.ten === 'Rồng Xanh');
    // Gives an unwanted reconnect time to show up before the connections are counted.
    await nghi(30);
    expect(sv.chat.soKetNoi()).toBe(1);
    // Two messages from the history and the one just sent, all kept through the change of name.
    expect(m.s().tin.doi).toHaveLength(3);

    sv.gameThu.datToi({ nhom: { id: 'c9', ten: 'Hổ', the: 'HO' } });
    m.kenhChat.hoiNhom();
    await doiDen(() => m.s().nhom?.id === 'c9');
    // These checks follow with no further wait: the new clan, the emptied channel, its cleared
    // count and the start of the reconnect show together. The last message goes as well, as it
    // belonged to the old clan.
    expect(m.s().tin.doi).toEqual([]);
    expect(m.s().moi.doi).toBe(0);
    expect(m.s().cuoi).toBeNull();
    expect(m.s().noi).toBe('dang-noi');
    await doiDen(() => m.s().noi === 'da-noi');
    await nghi(30);
    expect(sv.chat.soKetNoi()).toBe(2);
    expect(sv.chat.ketNoi.map((k) => k.mo)).toEqual([false, true]);
  });

  // An empty, zero or missing id means no clan, whatever the name says; a numeric id is kept as a
  // number.
  it.each([
    [{ id: '' }, null],
    [{ id: 0, ten: 'Không' }, null],
    [{ ten: 'Thiếu id' }, null],
    [
      { id: 4, ten: 'Bốn', the: 'B4' },
      { id: 4, ten: 'Bốn', the: 'B4' },
    ],
  ])('datNhom(%j) gives the clan %j', async (nhom, ket) => {
    const m = await moi();
    m.kenhChat.datNhom(nhom as never);
    expect(m.s().nhom).toEqual(ket);
  });

  it('switching to the clan channel re-reads the clan only after 15000 ms since the last read', async () => {
    // Freezes only the date, which the store compares with its last clan read; sockets and pauses
    // go on in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const m = await moVaNoi();
    expect(docToi()).toBe(1);
    m.kenhChat.xem('doi');
    // Exactly 15000 ms is still too early. One more millisecond makes the read due, but switching
    // to the world channel does not trigger it; only the switch to the clan channel does.
    vi.advanceTimersByTime(15000);
    m.kenhChat.xem('doi');
    await nghi(30);
    expect(docToi()).toBe(1);
    vi.advanceTimersByTime(1);
    m.kenhChat.xem('the-gioi');
    await nghi(30);
    expect(docToi()).toBe(1);
    m.kenhChat.xem('doi');
    await doiDen(() => docToi() === 2);
    // The read just made starts the 15000 ms anew, so this switch sends nothing.
    m.kenhChat.xem('doi');
    await nghi(30);
    expect(docToi()).toBe(2);
    expect(m.s().kenh).toBe('doi');
  });

  it('a failed clan read keeps the clan', async () => {
    sv.gameThu.datToi({ nhom: { id: 'c7', ten: 'Rồng Lửa', the: 'RL' } });
    const m = await moVaNoi();
    sv.game.congTac.dat({ kieu: '5xx', duong: '/api/toi', lan: 1 });
    m.kenhChat.hoiNhom();
    // The second read is logged before its failure is handled, hence the pause before checking
    // that the clan is still there.
    await doiDen(() => docToi() === 2);
    await nghi(30);
    expect(m.s().nhom?.id).toBe('c7');
  });
});

describe('frames from the server', () => {
  it('reads a frame by the first test that holds: history before a new message, an empty error before it', async () => {
    const m = await moVaNoi();
    // Carries both a history and a new message. Only the history is taken: the list becomes just
    // 20, and 21 is not added.
    sv.chat.guiKhung({
      cu: [{ id: 20, kenh: 'the-gioi', ten: 'A', chu: 'cu' }],
      moi: { id: 21, kenh: 'the-gioi', ten: 'B', chu: 'moi' },
    });
    await doiDen(() => ids(m.s().tin['the-gioi']).join() === '20');
    // An empty error text does not count as an error, so the new message in the same frame is
    // handled.
    sv.chat.guiKhung({ loi: '', moi: { id: 22, kenh: 'nhom', ten: 'B', chu: 'clan' } });
    await doiDen(() => m.s().tin.doi.length === 1);
    expect(m.s().tin.doi[0]).toMatchObject({ id: 22, kenh: 'doi' });
    expect(m.toasts.dsTin()).toEqual([]);
    // A removal, a reaction update and an error in one frame: the removal is taken and the error
    // makes no toast.
    sv.chat.guiKhung({ xoa: 20, cx: { id: 22, ds: [] }, loi: 'x' });
    await doiDen(() => m.s().tin['the-gioi'].length === 0);
    expect(m.toasts.dsTin()).toEqual([]);
  });

  it('ignores malformed frames, non-objects and frames that pass no test', async () => {
    const m = await moVaNoi();
    const truoc = m.s();
    // Among them are ids given as text. Message 2 is in the list, so a loose comparison would
    // remove or change it.
    for (const k of [
      'không phải json',
      '[1,2]',
      '42',
      'null',
      '{"x":1}',
      '{"xoa":"2"}',
      '{"cx":{"id":"2","ds":[]}}',
    ]) {
      sv.chat.guiKhung(k);
    }
    // A valid frame as a marker. A socket delivers in order, so once this message shows, the bad
    // frames before it have been handled.
    sv.chat.guiKhung({ moi: { id: 30, kenh: 'he-thong', ten: 'HT', chu: 'đánh dấu' } });
    await doiDen(() => m.s().cuoi?.id === 30);
    // Compares identity, not content: an ignored frame must not even rebuild a list.
    expect(m.s().tin['the-gioi']).toBe(truoc.tin['the-gioi']);
    expect(m.s().tin.doi).toBe(truoc.tin.doi);
  });

  it('a removal takes the message out of every list and clears the last message', async () => {
    const m = await moVaNoi();
    // Reuses an id that already stands in the clan list, so the removal below has to search more
    // than one list.
    sv.chat.guiKhung({ moi: { id: 3, kenh: 'the-gioi', ten: 'X', chu: 'trùng id' } });
    await doiDen(() => m.s().cuoi?.chu === 'trùng id');
    sv.chat.guiXoa(3);
    await doiDen(() => m.s().cuoi === null);
    expect(ids(m.s().tin['the-gioi'])).toEqual([2, 5]);
    expect(ids(m.s().tin.doi)).toEqual([4]);
  });

  it('reaction updates filter their entries, set or keep the own reaction, and skip unknown ids', async () => {
    const m = await moVaNoi();
    const tin2 = () => m.s().tin['the-gioi'][0]!;
    const tot = { e: '🔥', n: 2, ten: ['A', 'B'] };
    // Four of the six entries are dropped: null, a heart without its variation selector, a count
    // of 0 and an entry without names. The fire and the clapping hands stay, in their order.
    sv.chat.guiKhung({
      cx: {
        id: 2,
        ds: [
          tot,
          null,
          { e: '❤', n: 1, ten: [] },
          { e: '😂', n: 0, ten: [] },
          { e: '👍', n: 1 },
          { e: '👏', n: 1, ten: ['C'] },
        ],
        toi: '🔥',
      },
    });
    await doiDen(() => tin2().cx !== undefined);
    expect(tin2().cx).toEqual([tot, { e: '👏', n: 1, ten: ['C'] }]);
    expect(tin2().cxToi).toBe('🔥');

    const truoc = m.s();
    // The unknown id goes first, so it has been handled by the time the update after it shows.
    // That update has no `toi`, which leaves the player's own reaction as it was.
    sv.chat.guiKhung({ cx: { id: 999, ds: [tot] } });
    sv.chat.guiKhung({ cx: { id: 2, ds: [tot] } });
    await doiDen(() => tin2().cx?.length === 1);
    expect(tin2().cxToi).toBe('🔥');
    expect(m.s().tin.doi).toBe(truoc.tin.doi);

    // With no valid entry left the `cx` field is removed rather than set to an empty list, and a
    // `toi` of null removes `cxToi`, unlike a missing one.
    sv.chat.guiKhung({ cx: { id: 2, ds: [{ e: 'x', n: 1, ten: [] }], toi: null } });
    await doiDen(() => tin2().cx === undefined);
    expect('cx' in tin2()).toBe(false);
    expect('cxToi' in tin2()).toBe(false);
    expect(m.s().cuoi?.id).toBe(5);
  });

  it('an error notice shows as an error toast; one that mentions the clan re-reads it', async () => {
    const m = await moVaNoi();
    sv.chat.guiLoi('Bấm nhanh quá, chậm lại chút.');
    await doiDen(() => m.toasts.dsTin().length === 1);
    await nghi(30);
    expect(docToi()).toBe(1);
    // The word is in capitals here, so the search for it ignores case.
    sv.chat.guiLoi('Bạn không còn ở CLAN này.');
    await doiDen(() => docToi() === 2);
    expect(m.toasts.dsTin().map((t) => [t.chu, t.kieu])).toEqual([
      ['Bấm nhanh quá, chậm lại chút.', 'loi'],
      ['Bạn không còn ở CLAN này.', 'loi'],
    ]);
  });

  it('keeps the last 120 messages of a channel and takes each new one as the last message', async () => {
    const m = await moVaNoi();
    sv.chat.datLichSu([]);
    for (let i = 1; i <= 121; i++)
      sv.chat.guiMoi({ id: 100 + i, kenh: 'the-gioi', ten: 'Spam', chu: `tin ${i}` });
    await doiDen(() => m.s().cuoi?.id === 221);
    expect(m.s().tin['the-gioi']).toHaveLength(120);
    // Ids 101 to 221 were sent, and the last 120 of them begin at 102.
    expect(m.s().tin['the-gioi'][0]!.id).toBe(102);
    // The unread count is not tied to the list's limit: all 121 are counted, though only 120 are
    // kept.
    expect(m.s().moi['the-gioi']).toBe(121);
  });

  it('counts unread messages except the own ones and those of the channel the open drawer shows', async () => {
    const m = await moVaNoi();
    // Waits until the message with this text is the last one, so the counts are read after it was
    // handled.
    const cho = (chu: string) => doiDen(() => m.s().cuoi?.chu === chu);
    expect(m.kenhChat.gui('the-gioi', 'của mình')).toBe(true);
    await cho('của mình');
    sv.chat.guiMoi({ kenh: 'nhom', ten: demo.ten, chu: 'clan của mình' });
    await cho('clan của mình');
    // Carries the player's own name but comes on the system channel, where it still counts as
    // unread.
    sv.chat.guiMoi({ kenh: 'he-thong', ten: demo.ten, chu: 'hệ thống nhắc tên' });
    await cho('hệ thống nhắc tên');
    expect(m.s().moi).toEqual({ 'the-gioi': 0, doi: 0, 'he-thong': 1 });

    m.kenhChat.xem('doi');
    // A channel counts as seen only when it is selected and the drawer is open, so the clan
    // message below adds nothing while the world message does.
    m.kenhChat.datNganMo(true);
    sv.chat.guiMoi({ kenh: 'nhom', ten: 'ThuHa', chu: 'đang xem' });
    await cho('đang xem');
    sv.chat.guiMoi({ kenh: 'the-gioi', ten: 'ThuHa', chu: 'kênh khác' });
    await cho('kênh khác');
    expect(m.s().moi).toEqual({ 'the-gioi': 1, doi: 0, 'he-thong': 1 });

    // Selecting a channel in the open drawer clears its count. Once the drawer is closed, new
    // messages there count again.
    m.kenhChat.xem('the-gioi');
    expect(m.s().moi['the-gioi']).toBe(0);
    m.kenhChat.datNganMo(false);
    sv.chat.guiMoi({ kenh: 'the-gioi', ten: 'ThuHa', chu: 'đã đóng' });
    await cho('đã đóng');
    expect(m.s().moi['the-gioi']).toBe(1);
    // Selecting with the drawer closed leaves the count alone; opening the drawer then clears the
    // selected channel and no other.
    m.kenhChat.xem('he-thong');
    expect(m.s().moi['he-thong']).toBe(1);
    m.kenhChat.datNganMo(true);
    expect(m.s().moi).toEqual({ 'the-gioi': 1, doi: 0, 'he-thong': 0 });
  });
});

describe('sending', () => {
  it('sends a trimmed message ("doi" as "nhom") that joins the lists only through the server', async () => {
    const m = await moVaNoi();
    expect(m.kenhChat.gui('doi', '  chào clan  ')).toBe(true);
    // Still the two messages of the history: the store does not add the text itself but waits for
    // the server to send it back.
    expect(m.s().tin.doi).toHaveLength(2);
    await doiDen(() => m.s().tin.doi.length === 3);
    expect(sv.chat.nhan.map((n) => n.khung)).toEqual([{ kenh: 'nhom', chu: 'chào clan' }]);
    expect(m.s().tin.doi[2]).toMatchObject({
      kenh: 'doi',
      ten: demo.ten,
      chu: 'chào clan',
      khoa: demo.sub.slice(0, 12),
    });
  });

  it('refuses blank text and the system channel, sending nothing', async () => {
    const m = await moVaNoi();
    expect(m.kenhChat.gui('the-gioi', ' \n\t ')).toBe(false);
    expect(m.kenhChat.gui('he-thong', 'xin chào')).toBe(false);
    // Time for a wrongly sent frame to arrive before checking that there is none.
    await nghi(30);
    expect(sv.chat.nhan).toEqual([]);
  });

  it('sends a reaction and shows it when the server answers', async () => {
    const m = await moVaNoi();
    expect(m.kenhChat.thaCamXuc(2, '🎉')).toBe(true);
    await doiDen(() => m.s().tin['the-gioi'][0]!.cx !== undefined);
    expect(sv.chat.nhan.map((n) => n.khung)).toEqual([{ loai: 'cx', id: 2, cx: '🎉' }]);
    expect(m.s().tin['the-gioi'][0]).toMatchObject({ cx: [{ e: '🎉', n: 1, ten: [demo.ten] }], cxToi: '🎉' });
  });

  // Goes through the states without an open socket in turn: not started, connecting and dropped. A
  // refused text is not kept for later either, as nothing reaches the server after the connection
  // opens.
  it('refuses messages and reactions while the socket is not open', async () => {
    const m = await moi();
    expect(m.kenhChat.gui('the-gioi', 'sớm quá')).toBe(false);
    m.bat();
    expect(m.s().noi).toBe('dang-noi');
    expect(m.kenhChat.gui('the-gioi', 'vẫn sớm')).toBe(false);
    await doiDen(() => m.s().noi === 'da-noi');
    sv.chat.dut();
    await doiDen(() => m.s().noi === 'rot');
    expect(m.kenhChat.gui('the-gioi', 'đang rớt')).toBe(false);
    expect(m.kenhChat.thaCamXuc(2, '👍')).toBe(false);
    await nghi(30);
    expect(sv.chat.nhan).toEqual([]);
  });
});

describe('reconnecting', () => {
  /** Runs the retry clock to `cho` ms and checks that the attempt starts exactly then. */
  async function quaCho(m: Awaited<ReturnType<typeof moi>>, cho: number) {
    // Checks both sides of the moment: for a wait of 1000 ms nothing has started after 999, and
    // the attempt begins with the last one. The store must already be in "rot", with its retry
    // timer set.
    vi.advanceTimersByTime(cho - 1);
    expect(m.s().noi).toBe('rot');
    vi.advanceTimersByTime(1);
    expect(m.s().noi).toBe('dang-noi');
  }

  it('waits 1000, 2000, 4000, 8000 and then 15000 ms between attempts, and 1000 again after an open', async () => {
    // Only the timeout functions are faked. The sockets stay real, so an attempt needs a real wait
    // to fail or open, while the pause between attempts passes only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = await moi();
    sv.chat.tuChoiMo(99);
    m.bat();
    await doiDen(() => m.s().noi === 'rot');
    for (const cho of [1000, 2000, 4000, 8000, 15000, 15000]) {
      await quaCho(m, cho);
      await doiDen(() => m.s().noi === 'rot');
    }
    // The first attempt and the six retries, one for each wait in the list.
    expect(sv.chat.tuChoi).toHaveLength(7);
    expect(sv.chat.tuChoi.every((t) => t.ve === m.ve && t.status === 503)).toBe(true);

    sv.chat.tuChoiMo(0);
    // The wait is still 15000 ms after the last refusal; only the successful open brings it back
    // to 1000.
    await quaCho(m, 15000);
    await doiDen(() => m.s().noi === 'da-noi');
    sv.chat.dut();
    await doiDen(() => m.s().noi === 'rot');
    await quaCho(m, 1000);
    await doiDen(() => m.s().noi === 'da-noi');
    // Counts the two opens that succeeded; the refused ones are kept in `tuChoi`.
    expect(sv.chat.soKetNoi()).toBe(2);
  });

  it('a refused ticket fails the handshake and is retried with the ticket in force at that moment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = await moi();
    const { datVeGame } = await import('../frame/game-server');
    await datVeGame('v.het-han');
    m.bat();
    await doiDen(() => m.s().noi === 'rot');
    expect(sv.chat.tuChoi).toEqual([{ ve: 'v.het-han', status: 401 }]);
    // Changed while the retry is waiting. The next attempt gets through, which shows that the
    // ticket is read for each attempt and not kept from the start.
    await datVeGame(m.ve);
    await quaCho(m, 1000);
    await doiDen(() => m.s().noi === 'da-noi');
    expect(sv.chat.ketNoi.map((k) => k.ve)).toEqual([m.ve]);
  });

  it('the foreground and the network coming back reconnect at once and restart the wait at 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = await moi();
    sv.chat.tuChoiMo(99);
    m.bat();
    await doiDen(() => m.s().noi === 'rot');
    // Uses up the first wait, so the next would be 2000 ms. The 1000 ms seen after the foreground
    // event therefore proves that the wait was restarted.
    await quaCho(m, 1000);
    await doiDen(() => m.s().noi === 'rot');
    // Going to the background, losing the network and an unknown network state must not cut the
    // wait short.
    m.nghe.app!(false);
    m.nghe.mang!(false);
    m.nghe.mang!(null);
    expect(m.s().noi).toBe('rot');
    m.nghe.app!(true);
    expect(m.s().noi).toBe('dang-noi');
    await doiDen(() => m.s().noi === 'rot');
    await quaCho(m, 1000);
    await doiDen(() => m.s().noi === 'rot');
    m.nghe.mang!(true);
    expect(m.s().noi).toBe('dang-noi');
    await doiDen(() => m.s().noi === 'rot');
    await quaCho(m, 1000);
    await doiDen(() => m.s().noi === 'rot');
    // The first attempt, three timed retries and the two attempts started by the foreground and
    // the network.
    expect(sv.chat.tuChoi).toHaveLength(6);
  });

  it('returning to the foreground while connecting or open does nothing', async () => {
    const m = await moi();
    m.bat();
    // Both events come while the first attempt is still under way, and again below once it is
    // open. Neither may open a second socket.
    m.nghe.app!(true);
    m.nghe.mang!(true);
    await doiDen(() => m.s().noi === 'da-noi');
    m.nghe.app!(true);
    m.nghe.mang!(true);
    await nghi(50);
    expect(sv.chat.soKetNoi()).toBe(1);
    expect(sv.chat.tuChoi).toEqual([]);
  });

  it('after stop: no retry, "chua", no clan, listeners removed, and the messages stay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sv.gameThu.datToi({ nhom: { id: 'c7', ten: 'Rồng Lửa', the: 'RL' } });
    const m = await moi();
    const dungLai = m.bat();
    await doiDen(() => m.s().noi === 'da-noi' && m.s().nhom !== null && m.s().tin.doi.length > 0);
    dungLai();
    expect(m.s()).toMatchObject({ noi: 'chua', nhom: null });
    expect(m.boApp).toHaveBeenCalledTimes(1);
    expect(m.boMang).toHaveBeenCalledTimes(1);
    await doiDen(() => sv.chat.ketNoi.every((k) => !k.mo));
    // Four times the longest wait, so a retry left behind by the stop would have fired by now.
    vi.advanceTimersByTime(60000);
    await nghi(30);
    expect(m.s().noi).toBe('chua');
    expect(sv.chat.soKetNoi()).toBe(1);
    expect(ids(m.s().tin.doi)).toEqual([3, 4]);
    expect(m.s().cuoi?.id).toBe(5);
    // The captured listener is called although it was unsubscribed: even a late event must not
    // start a stopped store.
    m.nghe.app!(true);
    expect(m.s().noi).toBe('chua');
  });

  it('stopping while a retry waits cancels it; a new start connects again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = await moi();
    // Refuses a single attempt, so that the new start further down can connect.
    sv.chat.tuChoiMo(1);
    const dungLai = m.bat();
    await doiDen(() => m.s().noi === 'rot');
    dungLai();
    // The cancelled retry would have been due after 1000 ms; no connection follows, and the later
    // start is what opens the first one.
    vi.advanceTimersByTime(60000);
    await nghi(30);
    expect(sv.chat.soKetNoi()).toBe(0);
    m.bat();
    await doiDen(() => m.s().noi === 'da-noi');
    expect(sv.chat.soKetNoi()).toBe(1);
  });
});

describe('sign-out', () => {
  it('xoaHet closes the socket and empties the snapshot; the old run stays stopped', async () => {
    const m = await moVaNoi();
    const soKetNoi = sv.chat.ketNoi.length;
    m.kenhChat.xoaHet();
    expect(m.s().tin['the-gioi']).toEqual([]);
    // Unlike a plain stop, which keeps the messages, this also clears the lists and the last
    // message and goes back to the world channel.
    expect(m.s()).toMatchObject({ noi: 'chua', nhom: null, kenh: 'the-gioi', cuoi: null });
    // neither the network coming back nor the old stop function starts or changes anything
    m.nghe.mang?.(true);
    m.nghe.app?.(true);
    dung?.();
    // Timers are real in this test, so the pause has to outlast the first retry wait of 1000 ms.
    await nghi(1200);
    expect(sv.chat.ketNoi.length).toBe(soKetNoi);
    expect(m.s().noi).toBe('chua');
  });
});
