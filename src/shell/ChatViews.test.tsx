// The chat bar and the chat drawer through what the player sees, fed by the real chat store over the
// stand-in chat socket: the bar's last message and badges, the drawer's tabs and dots, the message
// rows, the reaction bar and chips, reporting and removal, and the input rules.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WS from 'ws';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';

// The views and the kit play sounds through this module, so it is replaced for the whole run.
// Inside moi, phat gets an implementation that writes to a log, which lets a test assert both a
// click and the absence of one.
vi.mock('../frame/sounds', () => ({ tiengSauLenh: vi.fn(), phat: vi.fn() }));
// One toolkit for the whole file: a fresh copy per test would leave the earlier copies' touch handling
// on the document, and they swallow the long presses of the later ones.
vi.mock('react-native', async (orig) => ({ ...(await orig<object>()) }));

const sv = await moiTruongThu();
const demo = sv.tt.taiKhoan.get(TAI_KHOAN_DEMO.email)!;
/**
 * Matches the form that NganChat expects in khoaToi: the first 12 characters of the account key. A
 * message whose khoa equals this value counts as the player's own.
 */
const KHOA_TOI = demo.sub.slice(0, 12);
/**
 * The tag and the name both show up in the clan placeholder, "Nhắn clan [RL] Rồng Lửa…", so
 * changing them here breaks that expectation.
 */
const CLAN = { id: 'c7', ten: 'Rồng Lửa', the: 'RL' };

/**
 * Holds what kenhChat.noi returned for the running test. The afterEach calls it to stop the store,
 * and then clears it so that a test that never connected does not stop an old one again.
 */
let dung: (() => void) | null = null;

/** A fresh store and views; the store is started and has its history, unless `batDau` is false. */
async function moi({ admin = false, batDau = true } = {}) {
  // Drops the cached modules so that the imports below build a new chat store and toast list. The
  // spies must be set on modules imported after this call, because those are the instances
  // ChatViews will load.
  vi.resetModules();
  vi.stubGlobal('WebSocket', WS);
  // Haptics and sounds go into one list in the order they happen. An empty list therefore proves a
  // silent press, and ['rung:nhe', 'phat:bam'] proves one haptic followed by one click.
  const nhatKy: string[] = [];
  const device = await import('../frame/device');
  vi.spyOn(device, 'rung').mockImplementation((k) => void nhatKy.push(`rung:${k}`));
  const sounds = await import('../frame/sounds');
  vi.mocked(sounds.phat).mockImplementation((t) => void nhatKy.push(`phat:${t}`));
  const { hopThoai } = await import('../platform/dialog');
  // The dialog is recorded instead of opened. Tests read its title, body and buttons from
  // mock.calls and run a button's onPress themselves.
  const alert = vi.spyOn(hopThoai, 'hoi').mockImplementation(() => {});
  const gs = await import('../frame/game-server');
  await gs.datVeGame(sv.tt.capVe(demo.email));
  const chat = await import('./chat');
  const toasts = await import('./toasts');
  const { DaiChat, NganChat } = await import('./ChatViews');

  // The smallest host for the two views: it owns the open flag, since the bar can only ask for
  // opening and the drawer can only ask for closing.
  function Vo() {
    const [mo, setMo] = useState(false);
    return (
      <>
        <DaiChat onMo={() => setMo(true)} />
        <NganChat mo={mo} onDong={() => setMo(false)} khoaToi={KHOA_TOI} admin={admin} />
      </>
    );
  }
  // Connects the store and waits until the socket is open and /api/toi has been requested. The
  // second wait proves the request, not that its answer has reached the store, so the input tests
  // that depend on the clan also wait for s().nhom.
  const batChat = async () => {
    dung = chat.kenhChat.noi(demo.ten);
    await waitFor(() => expect(chat.docChat().noi).toBe('da-noi'));
    await waitFor(() => expect(sv.game.nhatKy.some((r) => r.path === '/api/toi')).toBe(true));
  };
  // Rendering comes before connecting so that a test with batDau false can see the bar in its
  // connecting state and then call batChat itself.
  render(<Vo />);
  if (batDau) await batChat();
  const dai = () => screen.getByRole('button', { name: 'Mở kênh chat' });
  const moNgan = () => fireEvent.click(dai());
  const tab = (ten: string) => screen.getByRole('tab', { name: ten });
  // Reduces each toast to its text and kind, so comparisons do not depend on other fields a toast
  // may carry.
  const toast = () => toasts.dsTin().map((t) => [t.chu, t.kieu]);
  return { chat, toasts, alert, nhatKy, dai, moNgan, tab, toast, batChat, s: () => chat.docChat() };
}

/** Holds a press on an element for `ms`, then lets go (the browser's click follows the release). */
function giu(el: Element, ms: number) {
  // Fake timers must already be on, since the hold is made by advancing them. The advance runs
  // inside act because a long press changes state. The click is fired by hand because
  // fireEvent.mouseUp does not produce one, and a short press needs it to count as a tap.
  fireEvent.mouseDown(el, { button: 0 });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.mouseUp(el, { button: 0 });
  fireEvent.click(el);
}

/** The drawer's row text that holds `chu` (the bar may show the same message). */
function dong(chu: string): HTMLElement {
  // The match is by substring, so a fragment of a message is enough. The bar is filtered out by
  // its label, and the length check makes an ambiguous fragment fail here instead of picking an
  // arbitrary row.
  const ds = screen
    .getAllByText(chu, { exact: false })
    .filter((el) => !el.closest('[aria-label="Mở kênh chat"]'));
  expect(ds).toHaveLength(1);
  return ds[0]!;
}

/**
 * Builds a message as the server sends it. The default time is 16:05 UTC, which rows show as
 * 23:05, and the default level is 7. Fields in them are spread last, so they override the defaults
 * or add khoa, loai or cx.
 */
const tin = (id: number, kenh: string, ten: string, chu: string, them: Record<string, unknown> = {}) => ({
  id,
  kenh,
  ten,
  chu,
  luc: Date.UTC(2026, 4, 2, 16, 5),
  cap: 7,
  ...them,
});

beforeEach(() => {
  sv.chat.datLai();
  sv.gameThu.datLai();
  // The array is emptied in place because the server keeps writing to this same array; the waits
  // on request paths must not be satisfied by an earlier test's requests.
  sv.game.nhatKy.length = 0;
  // Removes failures that a test injected with congTac.dat, which would otherwise hit the same
  // path in the next test.
  sv.game.congTac.xoa();
  // Starts each test with empty browser storage, so nothing a former store saved there can decide
  // the first channel or other state.
  localStorage.clear();
});

afterEach(() => {
  // The views are unmounted before the store stops, so stopping cannot update a mounted component.
  // Real timers are restored here too, because a test that fails in the middle of a hold would
  // leave the fake ones on.
  cleanup();
  dung?.();
  dung = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('pure rules of the views', async () => {
  const v = await import('./ChatViews');
  // For "An" the steps are 0 × 31 + 65 = 65, then 65 × 31 + 110 = 2125, and 2125 mod 360 = 325.
  // The empty name never enters the loop and stays at 0.
  it.each([
    ['An', 325],
    ['', 0],
    ['A', 65],
  ])('the name %j has hue %i', (ten, h) => {
    expect(v.sacTen(ten)).toBe(h);
    expect(v.mauTen(ten)).toBe(`hsl(${h}, 80%, 74%)`);
  });
  // Vietnam time is UTC+7, so 17:30 UTC passes midnight and shows 00:30. A missing time gives an
  // empty string instead of an invalid clock.
  it.each([
    [Date.UTC(2026, 0, 1, 16, 5), '23:05'],
    [Date.UTC(2026, 0, 1, 17, 30), '00:30'],
    [Date.UTC(2026, 0, 1, 0, 0), '07:00'],
    [undefined, ''],
  ])('a message sent at %s shows %j', (luc, gio) => expect(v.gioTin(luc)).toBe(gio));
  // 😀 takes two UTF-16 units, so 199 + 2 = 201 is refused and the text stays at 199, while 198 + 2
  // = 200 just fits. ☺ is a single unit and still fits after 199.
  it.each([
    ['a'.repeat(199), '😀', 199],
    ['a'.repeat(198), '😀', 200],
    ['a'.repeat(199), '☺', 200],
  ])('adding an emoji keeps the text within 200 units', (chu, e, dai) =>
    expect(v.themEmoji(chu, e)).toHaveLength(dai),
  );
});

describe('chat bar', () => {
  it('shows the connecting line, then the last message with its channel tag and sender', async () => {
    const m = await moi({ batDau: false });
    expect(within(m.dai()).getByText('Đang nối kênh chat…')).toBeTruthy();
    await m.batChat();
    await waitFor(() => expect(within(m.dai()).getByText('ThuHa')).toBeTruthy());
    expect(within(m.dai()).getByText('Thế giới')).toBeTruthy();
    expect(m.dai().textContent).toContain('ThuHa: Tháp máy chủ tầng 12 khó quá 😭');
  });

  it('with an empty history it invites the player to chat', async () => {
    // The history is replaced before moi connects, because the store receives it as part of
    // starting.
    sv.chat.datLichSu([]);
    const m = await moi();
    expect(within(m.dai()).getByText('Chưa có tin nhắn — mở kênh chat để bắt chuyện')).toBeTruthy();
  });

  // The second case matters because the notice is on the world channel: the bar drops the sender
  // for any clan notice, whereas a drawer row does so on the clan channel alone.
  it.each([
    ['a system message', tin(50, 'he-thong', 'Hệ thống', 'Bảo trì lúc 2h'), 'Hệ thống'],
    [
      'a clan notice on the world channel',
      tin(51, 'the-gioi', 'Clan', 'Rồng Lửa thắng war', { loai: 'clan-war' }),
      'Thế giới',
    ],
  ])('%s shows only its text', async (_, t, nhan) => {
    const m = await moi();
    sv.chat.guiMoi(t);
    await waitFor(() => expect(m.dai().textContent).toContain(t.chu));
    expect(within(m.dai()).getByText(nhan)).toBeTruthy();
    expect(m.dai().textContent).not.toContain(`${t.ten}:`);
  });

  it('shows "99+" for 150 unread clan messages, a plain dot for world-only unread, and nothing without', async () => {
    const m = await moi();
    expect(within(m.dai()).queryByTestId('cham-do')).toBeNull();
    sv.chat.guiMoi(tin(60, 'the-gioi', 'Khach', 'chào'));
    await waitFor(() => expect(within(m.dai()).getByTestId('cham-do')).toBeTruthy());
    // The ids run from 100 to 249, so every message is distinct. The count of 150 exceeds 99 and
    // becomes "99+", and the clan badge then replaces the plain dot even though a world message is
    // still unread.
    for (let i = 0; i < 150; i++) sv.chat.guiMoi(tin(100 + i, 'nhom', 'ThuHa', `clan ${i}`));
    await waitFor(() => expect(within(m.dai()).getByText('99+')).toBeTruthy());
    expect(within(m.dai()).queryByTestId('cham-do')).toBeNull();
  });

  it('pressing it with unread clan messages opens the drawer on the clan channel and clears its count', async () => {
    sv.gameThu.datToi({ nhom: CLAN });
    const m = await moi();
    expect(screen.queryByRole('tab')).toBeNull();
    for (let i = 0; i < 3; i++) sv.chat.guiMoi(tin(100 + i, 'nhom', 'ThuHa', `clan ${i}`));
    await waitFor(() => expect(within(m.dai()).getByText('3')).toBeTruthy());
    m.moNgan();
    expect(m.tab('Clan').getAttribute('aria-selected')).toBe('true');
    expect(within(m.dai()).queryByText('3')).toBeNull();
    expect(dong('clan 2')).toBeTruthy();
    // Opening the drawer from the bar is silent; the bar is a plain Pressable, unlike the Nut
    // button that closes the drawer.
    expect(m.nhatKy).toEqual([]);
  });

  it('pressing it without unread clan messages opens the drawer on the channel viewed last', async () => {
    const m = await moi();
    m.moNgan();
    fireEvent.click(m.tab('Hệ thống'));
    fireEvent.click(screen.getByRole('button', { name: 'Thu gọn' }));
    expect(screen.queryByRole('tab')).toBeNull();
    sv.chat.guiMoi(tin(70, 'the-gioi', 'Khach', 'alo'));
    await waitFor(() => expect(within(m.dai()).getByTestId('cham-do')).toBeTruthy());
    m.moNgan();
    expect(m.tab('Hệ thống').getAttribute('aria-selected')).toBe('true');
    // The drawer reopened on the system channel, so the world message has not been viewed and its
    // count must survive the opening.
    expect(m.s().moi['the-gioi']).toBe(1);
  });
});

describe('chat drawer', () => {
  it('tabs switch the channel, mark unread channels with a dot, and give no haptic or click', async () => {
    sv.gameThu.datToi({ nhom: CLAN });
    const m = await moi();
    m.moNgan();
    expect(m.tab('Thế giới').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('● Đã nối')).toBeTruthy();
    sv.chat.guiMoi(tin(80, 'nhom', 'ThuHa', 'clan mới'));
    await waitFor(() => expect(within(m.tab('Clan')).getByTestId('cham-do')).toBeTruthy());
    expect(within(m.tab('Thế giới')).queryByTestId('cham-do')).toBeNull();
    fireEvent.click(m.tab('Clan'));
    expect(within(m.tab('Clan')).queryByTestId('cham-do')).toBeNull();
    expect(dong('clan mới')).toBeTruthy();
    // A message of the world history must be gone after switching, which shows that the list holds
    // the chosen channel alone.
    expect(screen.queryByText('Ai dư card đồ hoạ bán lại không?')).toBeNull();
    expect(m.nhatKy).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Thu gọn' }));
    // Switching tabs left the log empty, so both entries come from the "Thu gọn" button, the
    // haptic first.
    expect(m.nhatKy).toEqual(['rung:nhe', 'phat:bam']);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the connection state', async () => {
    const m = await moi();
    m.moNgan();
    sv.chat.dut();
    await waitFor(() => expect(screen.getByText('○ Đang nối…')).toBeTruthy());
  });

  it('rows show the level, the sender, the Vietnam time, and the system and clan prefixes', async () => {
    sv.gameThu.datToi({ nhom: CLAN });
    sv.chat.datLichSu([
      tin(1, 'the-gioi', 'An', 'xin chào', { cap: 12 }),
      tin(2, 'he-thong', 'Hệ thống', 'Bảo trì lúc 2h'),
      tin(3, 'nhom', 'Clan', 'Hổ đã vào clan.', { loai: 'clan-vao' }),
      tin(4, 'the-gioi', 'Clan', 'Hổ thắng war', { loai: 'clan-war' }),
    ]);
    const m = await moi();
    m.moNgan();
    expect(dong('xin chào').textContent).toBe('Cấp 12 An: xin chào 23:05');
    // A clan notice sent to the world channel keeps the level and sender form in the drawer; the
    // [Clan] prefix belongs to notices on the clan channel.
    expect(dong('Hổ thắng war').textContent).toBe('Cấp 7 Clan: Hổ thắng war 23:05');
    // This is hsl(325, 80%, 74%) as the DOM reports it in rgb, with 325 being the hue of "An".
    expect(screen.getByText('An').style.color).toBe('rgb(242, 136, 198)');
    fireEvent.click(m.tab('Hệ thống'));
    expect(dong('Bảo trì lúc 2h').textContent).toBe('[Hệ thống] Bảo trì lúc 2h 23:05');
    fireEvent.click(m.tab('Clan'));
    expect(dong('Hổ đã vào clan.').textContent).toBe('[Clan] Hổ đã vào clan. 23:05');
  });

  it.each([
    ['the system channel', 'Hệ thống', [], 'Chưa có tin nào ở kênh Hệ thống.'],
    [
      'the clan channel without a clan',
      'Clan',
      [],
      'Bạn chưa vào clan nào. Vào mục Clan để xin vào hoặc lập clan.',
    ],
  ])('an empty list in %s says so', async (_, ten, ls, chu) => {
    sv.chat.datLichSu(ls);
    const m = await moi();
    m.moNgan();
    fireEvent.click(m.tab(ten));
    expect(screen.getByText(chu)).toBeTruthy();
  });
});

describe('reactions', () => {
  it('a held message opens its reaction bar; an emote is sent, its chip appears, and holding the chip names who reacted', async () => {
    const m = await moi();
    m.moNgan();
    // Faking is limited to the two timeout functions that the press handling needs, and it starts
    // after the connection is up, so the socket traffic before it ran normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hang = dong('Ai dư card đồ hoạ bán lại không?');
    // One millisecond under GIU_TIN_MS must do nothing, and the next hold at exactly 380 must open
    // the bar. Together they pin the threshold and show that the toolkit adds no extra delay.
    giu(hang, 379);
    expect(screen.queryByRole('button', { name: '🔥' })).toBeNull();
    giu(hang, 380);
    expect(m.nhatKy).toEqual(['rung:vua']);
    expect(screen.getAllByRole('button', { name: /^(👍|❤️|😂|😮|😢|🔥|🎉|👏)$/u })).toHaveLength(8);
    fireEvent.click(screen.getByRole('button', { name: '🔥' }));
    expect(m.nhatKy).toEqual(['rung:vua', 'rung:nhe']);
    expect(screen.queryByRole('button', { name: '🔥' })).toBeNull();
    // The chip depends on a reply over the real socket, so real timers return before waiting for
    // it.
    vi.useRealTimers();
    const chip = await screen.findByRole('button', { name: '🔥 1' });
    expect(sv.chat.nhan.map((n) => n.khung)).toEqual([{ loai: 'cx', id: 2, cx: '🔥' }]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Chips set no delay of their own, so 600 ms has to exceed the toolkit's default long press.
    // The frame count staying at 1 shows that the click after a long press does not also send the
    // reaction.
    giu(chip, 600);
    expect(m.toast()).toContainEqual([`🔥 ${demo.ten}`, 'tin']);
    expect(sv.chat.nhan).toHaveLength(1);
    // A short press on the chip sends the same emote a second time. The server takes the reaction
    // back, its count drops to zero and the chip disappears.
    giu(chip, 60);
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByRole('button', { name: '🔥 1' })).toBeNull());
    expect(sv.chat.nhan).toHaveLength(2);
  });

  it('a reaction while the socket is not open shows the reconnecting toast', async () => {
    sv.chat.datLichSu([tin(1, 'the-gioi', 'An', 'hay quá', { cx: [{ e: '👍', n: 3, ten: ['B'] }] })]);
    const m = await moi();
    m.moNgan();
    sv.chat.dut();
    // The store learns of the drop asynchronously, so the press must wait until its state says the
    // connection is down.
    await waitFor(() => expect(m.s().noi).toBe('rot'));
    fireEvent.click(screen.getByRole('button', { name: '👍 3' }));
    expect(m.toast()).toEqual([['Chat đang nối lại — thử lại sau giây lát nhé.', 'loi']]);
  });

  it('a message without a numeric id opens no bar and shows no chips', async () => {
    sv.chat.datLichSu([
      { kenh: 'the-gioi', ten: 'An', chu: 'không id', luc: 1, cx: [{ e: '👍', n: 1, ten: ['B'] }] },
    ]);
    const m = await moi();
    m.moNgan();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The hold is far beyond 380 ms, so the missing bar is caused by the missing id and not by a
    // press that was too short.
    giu(dong('không id'), 1000);
    expect(screen.queryByRole('button', { name: '👍' })).toBeNull();
    expect(screen.queryByRole('button', { name: '👍 1' })).toBeNull();
    expect(m.nhatKy).toEqual([]);
  });

  it.each([
    [false, ['chào', 'của khách'], ['nhắc bảo trì', 'vào clan', 'của mình']],
    [true, ['chào', 'của khách'], ['nhắc bảo trì', 'vào clan', 'của mình']],
  ])(
    'admin %s: report only on others’ ordinary messages; removal on every message for admins',
    async (admin, coBao, khongBao) => {
      sv.gameThu.datToi({ nhom: CLAN });
      // Covers each reason for hiding the report button: a system message, a clan notice and the
      // player's own key. The row without khoa and the row with a different one both remain
      // reportable.
      sv.chat.datLichSu([
        tin(1, 'nhom', 'An', 'chào'),
        tin(2, 'nhom', 'Khach', 'của khách', { khoa: 'zzzzzzzzzzzz' }),
        tin(3, 'nhom', 'Clan', 'vào clan', { loai: 'clan-vao' }),
        tin(4, 'nhom', demo.ten, 'của mình', { khoa: KHOA_TOI }),
        tin(5, 'he-thong', 'HT', 'nhắc bảo trì'),
      ]);
      const m = await moi({ admin });
      m.moNgan();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const moBar = (chu: string, kenh: string) => {
        fireEvent.click(m.tab(kenh));
        giu(dong(chu), 380);
      };
      // Each round holds another message, which moves the single bar to it, so queryByRole finds
      // at most one report button and one removal button.
      for (const [chu, co] of [
        ...coBao.map((c) => [c, true] as const),
        ...khongBao.map((c) => [c, false] as const),
      ]) {
        moBar(chu, chu === 'nhắc bảo trì' ? 'Hệ thống' : 'Clan');
        expect(!!screen.queryByRole('button', { name: '⚑' })).toBe(co);
        expect(!!screen.queryByRole('button', { name: 'Gỡ' })).toBe(admin);
      }
    },
  );
});

describe('reporting and removal', () => {
  // Fake timers last just for the hold. What follows waits for dialogs, requests and toasts, which
  // need real time.
  async function moBarCua(m: Awaited<ReturnType<typeof moi>>, chu: string) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    giu(dong(chu), 380);
    vi.useRealTimers();
  }

  it('a report asks for a reason, sends it and thanks the player; a failure shows the error text', async () => {
    const m = await moi();
    m.moNgan();
    await moBarCua(m, 'Ai dư card');
    fireEvent.click(screen.getByRole('button', { name: '⚑' }));
    expect(screen.queryByRole('button', { name: '⚑' })).toBeNull();
    const [tieuDe, than, nut] = m.alert.mock.calls[0]!;
    expect([tieuDe, than]).toEqual(['Báo cáo tin của MinhRig', 'Ai dư card đồ hoạ bán lại không?']);
    expect(nut!.map((b) => [b.chu, b.kieu])).toEqual([
      ['Spam / quảng cáo', undefined],
      ['Lời lẽ xấu', undefined],
      ['Lừa đảo / link lạ', undefined],
      ['Thôi', 'cancel'],
    ]);
    // Button 1 is the second reason, "Lời lẽ xấu", and the recorded report below must carry
    // exactly that text.
    nut![1]!.onPress!();
    await waitFor(() => expect(m.toast()).toEqual([['Đã báo cáo tin này — ban tổ chức sẽ xem.', 'ok']]));
    expect(sv.chat.baoCao).toEqual([{ email: demo.email, id: 2, lyDo: 'Lời lẽ xấu' }]);
    const yc = sv.game.nhatKy.find((r) => r.path === '/api/chat/bao')!;
    // The view passes just id and lyDo; ma is added below it by the command layer and must be 32
    // lower-case hexadecimal digits.
    expect(yc.json).toMatchObject({ id: 2, lyDo: 'Lời lẽ xấu', ma: expect.stringMatching(/^[0-9a-f]{32}$/) });

    sv.game.congTac.dat({ kieu: '5xx', so: 503, duong: '/api/chat/bao' });
    // The recorded button can be pressed again because no real dialog was opened or closed. This
    // second report meets the injected 503, and its error toast joins the earlier success toast.
    nut![0]!.onPress!();
    await waitFor(() => expect(m.toast()).toContainEqual(['Máy chủ đang lỗi, thử lại sau ít phút.', 'loi']));
  });

  it('an admin removal asks first, sends the id, and the row leaves when the server removes it', async () => {
    const m = await moi({ admin: true });
    m.moNgan();
    await moBarCua(m, 'Ai dư card');
    fireEvent.click(screen.getByRole('button', { name: 'Gỡ' }));
    const [tieuDe, than, nut] = m.alert.mock.calls[0]!;
    expect([tieuDe, than]).toEqual(['Gỡ tin?', 'Gỡ tin của MinhRig?']);
    expect(nut!.map((b) => [b.chu, b.kieu])).toEqual([
      ['Gỡ', 'destructive'],
      ['Thôi', 'cancel'],
    ]);
    nut![0]!.onPress!();
    await waitFor(() => expect(m.toast()).toEqual([['Đã gỡ tin.', 'ok']]));
    expect(sv.chat.daGo).toEqual([{ email: demo.email, id: 2 }]);
    // The removal handler does not touch the list, so the row leaves after the server announces
    // the removal over the socket.
    await waitFor(() => expect(screen.queryByText('Ai dư card', { exact: false })).toBeNull());

    sv.game.congTac.dat({ kieu: 'dut', duong: '/api/chat/go' });
    await moBarCua(m, 'Tháp máy chủ');
    fireEvent.click(screen.getByRole('button', { name: 'Gỡ' }));
    // The second dialog call, its third argument and the first button: the confirming "Gỡ" for the
    // other message. Its request is cut, so the row has to stay.
    m.alert.mock.calls[1]![2]![0]!.onPress!();
    await waitFor(() =>
      expect(m.toast()).toContainEqual(['Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.', 'loi']),
    );
    expect(dong('Tháp máy chủ')).toBeTruthy();
  });
});

describe('input line', () => {
  // These are functions because a control must be looked up again after each render instead of
  // being held as an old element.
  const o = () => screen.getByRole('textbox') as HTMLInputElement;
  const gui = () => screen.getByRole('button', { name: 'Gửi' });
  const phim = () => screen.getByRole('button', { name: '☺' });

  it.each([
    ['Hệ thống', null, 'Kênh Hệ thống chỉ để đọc', true],
    ['Clan', null, 'Vào một clan để chat kênh Clan', true],
    ['Thế giới', null, 'Nhắn kênh Thế giới…', false],
    ['Clan', CLAN, 'Nhắn clan [RL] Rồng Lửa…', false],
  ])('on %s (clan %j) the placeholder is %j, disabled: %s', async (kenh, nhom, goiY, tat) => {
    if (nhom) sv.gameThu.datToi({ nhom });
    const m = await moi();
    m.moNgan();
    await waitFor(() => expect(m.s().nhom).toEqual(nhom));
    fireEvent.click(m.tab(kenh));
    expect(o().placeholder).toBe(goiY);
    expect(o().readOnly).toBe(tat);
    fireEvent.click(phim());
    expect(!!screen.queryByRole('button', { name: '😎' })).toBe(!tat);
    // The change event is fired even on a read-only input, so the text is not empty. A disabled
    // "Gửi" therefore proves the channel rule and not just the rule about empty text.
    fireEvent.change(o(), { target: { value: 'chào' } });
    expect(gui().getAttribute('aria-disabled') === 'true').toBe(tat);
  });

  it('while not connected the input waits with "Đang nối lại…"', async () => {
    const m = await moi();
    m.moNgan();
    // Set before the drop, so that a quick reconnection does not end the waiting state while it is
    // being checked.
    sv.chat.tuChoiMo(99);
    sv.chat.dut();
    await waitFor(() => expect(o().placeholder).toBe('Đang nối lại…'));
    expect(o().readOnly).toBe(true);
  });

  it('sends the text by "Gửi" or the send key, then empties it and closes the picker', async () => {
    sv.gameThu.datToi({ nhom: CLAN });
    const m = await moi();
    m.moNgan();
    expect(gui().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(o(), { target: { value: '   ' } });
    expect(gui().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(o(), { target: { value: ' xin chào ' } });
    fireEvent.click(phim());
    fireEvent.click(screen.getByRole('button', { name: '🚀' }));
    // The emoji goes to the end of the text and the picker stays open for more. Neither the picker
    // key nor an emoji leaves a haptic or a click in the log.
    expect(o().value).toBe(' xin chào 🚀');
    expect(screen.getByRole('button', { name: '🚀' })).toBeTruthy();
    expect(m.nhatKy).toEqual([]);
    fireEvent.click(gui());
    expect(m.nhatKy).toEqual(['rung:nhe', 'phat:bam']);
    expect(o().value).toBe('');
    expect(screen.queryByRole('button', { name: '🚀' })).toBeNull();
    await waitFor(() => expect(dong('xin chào 🚀')).toBeTruthy());

    // Without a clan the clan input is disabled and the send key would do nothing, so the test
    // waits until the store knows the clan.
    await waitFor(() => expect(m.s().nhom).not.toBeNull());
    fireEvent.click(m.tab('Clan'));
    fireEvent.change(o(), { target: { value: 'clan ơi' } });
    fireEvent.keyDown(o(), { key: 'Enter' });
    expect(o().value).toBe('');
    await waitFor(() => expect(sv.chat.nhan).toHaveLength(2));
    // The leading space typed in the first text is gone in the frame, and the clan channel is
    // called nhom in the frames, although the views use the key doi.
    expect(sv.chat.nhan.map((n) => n.khung)).toEqual([
      { kenh: 'the-gioi', chu: 'xin chào 🚀' },
      { kenh: 'nhom', chu: 'clan ơi' },
    ]);
  });

  it('an emoji that does not fit in 200 units is not added', async () => {
    const m = await moi();
    m.moNgan();
    fireEvent.change(o(), { target: { value: 'a'.repeat(199) } });
    fireEvent.click(phim());
    fireEvent.click(screen.getByRole('button', { name: '😀' }));
    expect(o().value).toHaveLength(199);
    fireEvent.change(o(), { target: { value: 'a'.repeat(198) } });
    fireEvent.click(screen.getByRole('button', { name: '😀' }));
    expect(o().value).toBe(`${'a'.repeat(198)}😀`);
    expect(o().maxLength).toBe(200);
  });

  it('a closed drawer is out of the layout, so nothing can scroll it into view', async () => {
    await moi();
    const ngan = () => screen.getByTestId('ngan-chat');
    expect(getComputedStyle(ngan()).display).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Mở kênh chat' }));
    // Opening and closing are both awaited: the layout changes in an effect after the render, and
    // on closing only when the slide has ended.
    await waitFor(() => expect(getComputedStyle(ngan()).display).not.toBe('none'));
    fireEvent.click(screen.getByRole('button', { name: 'Thu gọn' }));
    await waitFor(() => expect(getComputedStyle(ngan()).display).toBe('none'));
  });

  it('closing the drawer closes the picker and the reaction bar but keeps the typed text', async () => {
    const m = await moi();
    m.moNgan();
    fireEvent.change(o(), { target: { value: 'đang gõ dở' } });
    fireEvent.click(phim());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    giu(dong('Ai dư card'), 380);
    vi.useRealTimers();
    expect(screen.getByRole('button', { name: '😮' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Thu gọn' }));
    m.moNgan();
    // The typed text lives in the same component as the picker and bar state, so this checks that
    // closing resets those two without clearing the draft.
    expect(screen.queryByRole('button', { name: '😮' })).toBeNull();
    expect(screen.queryByRole('button', { name: '😀' })).toBeNull();
    expect(o().value).toBe('đang gõ dở');
  });
});
