// The top bar, the left column and the menu as the player sees them, over the real player data store and
// app settings; haptics and the audio players are spied so the press feedback and the click show in order.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as device from '../frame/device';
import type { Toi } from '../frame/game-server';
import * as gs from '../frame/game-server';
import { caiDatApp } from '../frame/settings';
import { amThanhMay } from '../platform/audio';
import { MOC_DOI_0 } from '../rules/generations';

import * as store from './player-store';
import { diToi, TRANG_VO_DAU } from './shell-state';
import { CotTrai, GioHoi, MenuPanel, ThanhTren } from './top-bar';

/**
 * Draws the top bar, the left column and the menu, presses their buttons and checks what is shown
 * and in which order things happen. Haptics, sounds, routes, menu flags and closing all push a
 * word into the one log `thuTu`, so comparing a single array proves a whole sequence. Wallets go
 * through the real player store and the sound and graphics switches through the real app settings;
 * both outlive a test, so they are put back after each one. The clock is fake, and the stamina
 * reload is replaced by a spy that changes nothing unless a test restores it.
 */
let thuTu: string[];
let taiTheLuc: ReturnType<typeof vi.fn<() => Promise<void>>>;

const NGAY = 86_400_000;
/**
 * 57.5 days after the first generation began: two full ones of 28 days and 1.5 days of the third.
 * That leaves 26.5 days, shown as 27.
 */
const BAT_DAU = MOC_DOI_0 + 2 * 28 * NGAY + 1.5 * NGAY;

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock would otherwise start at the real date, and the generation line would change
  // from day to day.
  vi.setSystemTime(BAT_DAU);
  thuTu = [];
  vi.spyOn(device, 'rung').mockImplementation((k) => void thuTu.push(`rung:${k}`));
  vi.spyOn(amThanhMay, 'datCheDo').mockResolvedValue();
  // A silent player: `choi` writes "am:" and its source to the log, and the other two methods do
  // nothing.
  vi.spyOn(amThanhMay, 'taoNguoiPhat').mockImplementation((nguon) => ({
    datAmLuong: () => {},
    tuaVeDau: async () => {},
    choi: () => void thuTu.push(`am:${String(nguon)}`),
  }));
  // Resolves without touching the store, so after a reload the old stamina record stays in place.
  taiTheLuc = vi.fn<() => Promise<void>>(async () => {});
  vi.spyOn(store, 'taiTheLuc').mockImplementation(taiTheLuc);
});
afterEach(() => {
  // Unmounts first, while the fake timers are still in force, so the views stop their own timers
  // and are not redrawn by the store reset below.
  cleanup();
  // The store is shared by the whole module; a wallet left here would show up in the test that
  // expects none.
  store.xoaSoLieu();
  caiDatApp.dat({ amThanh: true, doHoa: 'day-du' });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the click looks like in the log. */
const CLICK = expect.stringMatching(/^am:/);

/**
 * The name is in small letters, so the avatar test can tell capitals made by the view from letters
 * merely copied.
 */
const TOI: Toi = { ten: 'minh khang', sub: 'abcdefghijklmnop', hang: 'thuong' };

const theLuc = (giay: number, khac: Partial<store.TheLuc> = {}): store.TheLuc => ({
  con: 8,
  thanh: 8,
  tran: 10,
  tang: 0,
  giayToiLuotSau: giay,
  ...khac,
});

/**
 * Gold and gems sit on the two sides of the short form: exactly a billion becomes "1 tỷ", one less
 * stays "999.999.999". With 0 seconds to the next stamina step, no countdown runs unless a test
 * asks for one.
 */
const viDu = (khac: Partial<store.ViTien> = {}): store.ViTien => ({
  vang: 1_000_000_000,
  gem: 999_999_999,
  cap: { tong: 900, level: 12, exp: 30, canCho: 120 },
  theLuc: theLuc(0),
  thuChuaDoc: 0,
  hopNgay: { daMoHomNay: false, chuoiNeuMo: 0 },
  ...khac,
});

/**
 * `props` is spread last, so a test can override any default. `datMenu` only writes to the log:
 * the `menu` flag stays as it was until the test draws the bar again with another value.
 */
function thanh(props: Partial<Parameters<typeof ThanhTren>[0]> = {}) {
  const di = vi.fn((d: string) => void thuTu.push(`di:${d}`));
  const datMenu = vi.fn((m: boolean) => void thuTu.push(`menu:${m}`));
  const r = render(
    <ThanhTren toi={TOI} dang="sanh" di={di} menu={false} datMenu={datMenu} trai={0} phai={0} {...props} />,
  );
  return { ...r, di, datMenu };
}

/**
 * Looks a button up by its exact accessible name and throws when there is none or more than one,
 * so a lookup is a check in itself.
 */
const nut = (ten: string) => screen.getByRole('button', { name: ten });
/**
 * Collects texts that consist of minutes, ":" and two digits and nothing else. Giving a list lets
 * a test state that no countdown is shown by comparing with an empty one.
 */
const gio = () => screen.queryAllByText(/^\d+:\d\d$/).map((e) => e.textContent);

describe('top bar values', () => {
  it('without a wallet: "—" in the power, gold, gem and stamina pills, "Cấp —", and no timer', () => {
    thanh();
    // "Cấp —" is not among the four, because the lookup matches the whole text of an element.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('Cấp —')).toBeTruthy();
    expect(gio()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the wallet: level, power, short gold, gems, stamina with its bonus', () => {
    thanh();
    act(() => {
      // The second argument is the power, shown as "12.345".
      store.datTuWeb(viDu({ theLuc: theLuc(0, { thanh: 1500, tran: 2000, tang: 1200 }) }), 12345);
    });
    expect(screen.getByText('Cấp 12')).toBeTruthy();
    expect(screen.getByText('12.345')).toBeTruthy();
    expect(screen.getByText('1 tỷ')).toBeTruthy();
    expect(screen.getByText('999.999.999')).toBeTruthy();
    expect(screen.getByText('1.500/2.000')).toBeTruthy();
    expect(screen.getByText('+1.200')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
    expect(gio()).toEqual([]);
  });

  it('a page wallet without level or stamina shows "—" for them instead of failing', () => {
    thanh();
    act(() => {
      store.datTuWeb({ vang: 5_000, gem: 'nhiều' }, null);
    });
    expect(screen.getByText('5.000')).toBeTruthy();
    expect(screen.getByText('Cấp —')).toBeTruthy();
    // Three values are missing: the power is null, the gems are a text and not a number, and there
    // is no stamina record. Gold is still shown, so one bad field does not spoil the others.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(gio()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the generation with the days left in it', () => {
    thanh();
    expect(screen.getByText('Đời 3')).toBeTruthy();
    expect(screen.getByText('· mới sau 27/28 ngày')).toBeTruthy();
  });

  // "constructor" is a key that plain objects inherit, so a badge lookup has to look beyond mere
  // presence of the key; that rank and the empty one show no badge.
  it.each([
    ['thuong', null],
    ['plus', 'Plus'],
    ['prime', 'Prime'],
    ['vip', 'VIP'],
    ['admin', 'Admin'],
    ['constructor', null],
    ['', null],
  ])('rank %j shows badge %j', (hang, badge) => {
    thanh({ toi: { ...TOI, hang } });
    const hoSo = nut('Hồ sơ');
    for (const chu of ['Plus', 'Prime', 'VIP', 'Admin']) {
      // Tests both ways at once: the expected badge must be there and the other three must not.
      // With a null badge all four must be absent.
      expect(within(hoSo).queryByText(chu) !== null).toBe(chu === badge);
    }
  });

  it('without a picture the avatar shows the first two letters of the name in capitals', () => {
    thanh();
    expect(within(nut('Hồ sơ')).getByText('MI')).toBeTruthy();
    expect(within(nut('Hồ sơ')).getByText('minh khang')).toBeTruthy();
  });
});

describe('stamina countdown', () => {
  it('125 s stored 5 s ago shows 2:00; at 0 it shows 0:00 and reloads 1200 ms later, once', () => {
    store.datTuWeb(viDu({ theLuc: theLuc(125) }), 1);
    // The time passes before the bar is drawn, which proves that the countdown runs from the
    // moment the record was stored: 125 - 5 = 120 s, "2:00". Counting from the first draw would
    // show "2:05".
    vi.advanceTimersByTime(5000);
    thanh();
    expect(gio()).toEqual(['2:00']);
    act(() => vi.advanceTimersByTime(1000));
    expect(gio()).toEqual(['1:59']);
    // With the second already passed this makes 120 s, the exact end of the countdown and the
    // start of the 1200 ms wait.
    act(() => vi.advanceTimersByTime(119_000));
    expect(gio()).toEqual(['0:00']);
    act(() => vi.advanceTimersByTime(1199));
    expect(taiTheLuc).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(taiTheLuc).toHaveBeenCalledTimes(1);
    // The reload brought nothing new: it stays at 0:00 and asks no more.
    act(() => vi.advanceTimersByTime(60_000));
    // The spy brought no new record, so nothing restarts the countdown; without that rule a
    // failing reload would be asked for again and again.
    expect(gio()).toEqual(['0:00']);
    expect(taiTheLuc).toHaveBeenCalledTimes(1);
    // A new record restarts the countdown, and its end reloads again.
    act(() => store.datTuWeb(viDu({ theLuc: theLuc(3) }), 1));
    // The new record is stored at the present fake time, so its 3 seconds start in full.
    expect(gio()).toEqual(['0:03']);
    act(() => vi.advanceTimersByTime(3000));
    expect(gio()).toEqual(['0:00']);
    act(() => vi.advanceTimersByTime(1200));
    expect(taiTheLuc).toHaveBeenCalledTimes(2);
  });

  it('a new record inside the 1200 ms wait cancels the reload', () => {
    store.datTuWeb(viDu({ theLuc: theLuc(2) }), 1);
    thanh();
    act(() => vi.advanceTimersByTime(2000));
    expect(gio()).toEqual(['0:00']);
    act(() => vi.advanceTimersByTime(600));
    // Arrives 600 ms into the wait, halfway to the reload.
    act(() => store.datTuWeb(viDu({ theLuc: theLuc(300) }), 1));
    expect(gio()).toEqual(['5:00']);
    // Runs far past the point where the cancelled reload would have come, and takes the new
    // countdown from 300 to 290 s.
    act(() => vi.advanceTimersByTime(10_000));
    expect(taiTheLuc).not.toHaveBeenCalled();
    expect(gio()).toEqual(['4:50']);
  });

  it('the store reload sets the record that restarts the countdown', async () => {
    // Puts the real reload back for this test; `vi.mocked` only changes the type.
    vi.mocked(store.taiTheLuc).mockRestore();
    // The server's answer is a record with 90 seconds to go, so the test covers the way from the
    // request through the store to the view.
    vi.spyOn(gs, 'goiGame').mockResolvedValue(theLuc(90));
    store.datTuWeb(viDu({ theLuc: theLuc(1) }), 1);
    thanh();
    act(() => vi.advanceTimersByTime(1000));
    expect(gio()).toEqual(['0:00']);
    // The reload waits for a promise, so the asynchronous form is needed to let it settle and the
    // view redraw before the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(gs.goiGame).toHaveBeenCalledWith('/api/the-luc');
    expect(gio()).toEqual(['1:30']);
  });

  // A countdown that starts at or below 0 is not one that has run out: it must not ask for a
  // reload, or a record without a next step would trigger one.
  it.each([0, -4])('with %d seconds to go it shows nothing and runs no timer', (giay) => {
    render(<GioHoi giay={giay} luc={Date.now()} />);
    expect(gio()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(taiTheLuc).not.toHaveBeenCalled();
  });

  it('restarts when it is given a new record', () => {
    const luc = Date.now();
    const { rerender } = render(<GioHoi giay={245} luc={luc} />);
    expect(gio()).toEqual(['4:05']);
    // 1500 ms count as one whole second, so 245 becomes 244, "4:04".
    act(() => vi.advanceTimersByTime(1500));
    expect(gio()).toEqual(['4:04']);
    rerender(<GioHoi giay={61} luc={Date.now()} />);
    expect(gio()).toEqual(['1:01']);
    // One second after the new record was stored, not after a tick of the old one: 61 - 1 = 60,
    // "1:00".
    act(() => vi.advanceTimersByTime(1000));
    expect(gio()).toEqual(['1:00']);
  });
});

describe('top bar buttons', () => {
  it.each([
    [150, '99+'],
    [99, '99'],
    [1, '1'],
  ])('unread mail of %d shows %s on the mail button', (n, chu) => {
    thanh();
    act(() => store.datTuWeb(viDu({ thuChuaDoc: n }), 1));
    expect(within(nut('Hộp thư')).getByText(chu)).toBeTruthy();
  });

  it('no unread mail and no pending claims show no badge; pending claims show on the tasks button', async () => {
    const goi = vi.spyOn(gs, 'goiGame').mockResolvedValue({ tong: 0 });
    thanh();
    act(() => store.datTuWeb(viDu({ thuChuaDoc: 0 }), 1));
    // The load is awaited inside `act`, so the answer's `tong` has reached the button before it is
    // read.
    await act(() => store.taiChoNhan(true));
    expect(nut('Hộp thư').textContent).toBe('');
    expect(nut('Nhiệm vụ').textContent).toBe('');
    goi.mockResolvedValue({ tong: 4 });
    await act(() => store.taiChoNhan(true));
    expect(nut('Nhiệm vụ').textContent).toBe('4');
    // The pending claims belong to the tasks button alone.
    expect(nut('Bảng xếp hạng').textContent).toBe('');
  });

  it.each([
    ['Nhiệm vụ', 'muctieu/nv'],
    ['Bảng xếp hạng', 'muctieu/bxh'],
    ['Hộp thư', 'muctieu/thu'],
  ])('%s: light haptic, the click, then the route', (ten, duong) => {
    thanh();
    fireEvent.click(nut(ten));
    expect(thuTu).toEqual(['rung:nhe', CLICK, `di:${duong}`]);
  });

  it('lights the quick button of the current screen only', () => {
    thanh({ dang: 'muctieu/bxh' });
    expect(nut('Bảng xếp hạng').getAttribute('aria-selected')).toBe('true');
    // "Not true" accepts both a missing attribute and "false".
    expect(nut('Hộp thư').getAttribute('aria-selected')).not.toBe('true');
    expect(nut('Nhiệm vụ').getAttribute('aria-selected')).not.toBe('true');
  });

  it('the menu button gives the haptic only and flips the flag', () => {
    const { rerender, datMenu, di } = thanh();
    fireEvent.click(nut('Menu'));
    // The test plays the parent's part and passes the new flag; without this the second press
    // would log "menu:true" again.
    rerender(<ThanhTren toi={TOI} dang="sanh" di={di} menu datMenu={datMenu} trai={0} phai={0} />);
    expect(nut('Menu').getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(nut('Menu'));
    // No "am:" entry appears, so the menu button makes no click sound, unlike the quick buttons.
    expect(thuTu).toEqual(['rung:nhe', 'menu:true', 'rung:nhe', 'menu:false']);
  });

  it('the profile goes to the profile route with neither haptic nor click', () => {
    thanh();
    fireEvent.click(nut('Hồ sơ'));
    expect(thuTu).toEqual(['di:muctieu/hoso']);
  });
});

describe('left column', () => {
  // Draws the column for the route `dang`; `chamDoi` is the unread count on the clan cell.
  const cot = (dang: string, chamDoi = 0) => {
    const di = vi.fn((d: string) => void thuTu.push(`di:${d}`));
    render(<CotTrai dang={dang} di={di} chamDoi={chamDoi} trai={0} />);
    return di;
  };

  it('lists the shown groups in order and marks the current one', () => {
    cot('kiem');
    const ten = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(ten).toEqual(['Sảnh', 'Xưởng', 'Kiếm vàng', 'Chợ', 'Chiến', 'Clan']);
    expect(nut('Kiếm vàng').getAttribute('aria-selected')).toBe('true');
    expect(nut('Chợ').getAttribute('aria-selected')).not.toBe('true');
  });

  it('pressing "Chiến" while on "chien/thu" goes to the group, whose first tab is "chien/cuop"', () => {
    cot('chien');
    fireEvent.click(nut('Chiến'));
    // The cell sends only the group's name; choosing a tab is left to `diToi`, which the lines
    // below check by themselves.
    expect(thuTu).toEqual(['rung:nhe', CLICK, 'di:chien']);
    // A state standing on the second tab of the group, to show that going to the group does not
    // keep the tab one was on.
    const tren = { ...TRANG_VO_DAU, dang: { n: 'chien', t: 'thu' } };
    expect(diToi(tren, 'chien').dang).toEqual({ n: 'chien', t: 'cuop' });
  });

  it.each([
    [150, '99+'],
    [7, '7'],
  ])('clan unread %d shows %s on the clan cell', (n, chu) => {
    cot('sanh', n);
    expect(within(nut('Clan')).getByText(chu)).toBeTruthy();
  });

  it('no clan unread shows no badge', () => {
    cot('sanh', 0);
    // The text of the cell would include a badge, so an exact "Clan" also rules out a "0".
    expect(nut('Clan').textContent).toBe('Clan');
  });
});

describe('menu panel', () => {
  // The three callbacks write different words, so the log shows whether the menu closed before or
  // after another step.
  const menu = (toi: Toi = TOI) => {
    const di = vi.fn((d: string) => void thuTu.push(`di:${d}`));
    const dong = vi.fn(() => void thuTu.push('dong'));
    const onTaiKhoan = vi.fn(() => void thuTu.push('tai-khoan'));
    render(<MenuPanel toi={toi} di={di} dong={dong} onTaiKhoan={onTaiKhoan} />);
    return { di, dong, onTaiKhoan };
  };
  // The labels of the rows in drawn order, without the close control beside the panel, which is
  // also a button.
  const hang = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((t) => t !== 'Đóng menu');

  // The sound and graphics labels name what a press will do, so this list holds only with sound on
  // and full graphics, the state that `afterEach` restores.
  const MUC = [
    'Hồ sơ & danh hiệu',
    'Sự kiện & đố vui',
    'Cẩm nang thợ máy',
    'Nhật ký cập nhật',
    'Báo lỗi',
    'Cài đặt',
    'Nhập giftcode',
    'Tắt âm thanh',
    'Đồ hoạ: đầy đủ (bấm để nhẹ)',
    'Tài khoản (đăng xuất, xoá)',
  ];

  it('lists the rows in order; only an admin has "Quản trị"', () => {
    menu();
    expect(hang()).toEqual(MUC);
    // Removes the first menu; with both on the page the labels would be listed twice.
    cleanup();
    menu({ ...TOI, hang: 'admin' });
    expect(hang()).toEqual([...MUC, 'Quản trị']);
  });

  it.each([
    ['Hồ sơ & danh hiệu', 'muctieu/hoso'],
    ['Sự kiện & đố vui', 'muctieu/sukien'],
    ['Cẩm nang thợ máy', 'them/camnang'],
    ['Nhật ký cập nhật', 'them/nhatky'],
    ['Báo lỗi', 'them/baoloi'],
    ['Cài đặt', 'them/caidat'],
    ['Nhập giftcode', 'them/giftcode'],
  ])('%s: haptic, click, then the route', (ten, duong) => {
    menu();
    fireEvent.click(nut(ten));
    // The exact log also shows that a row does not call `dong` itself; it only sends the route.
    expect(thuTu).toEqual(['rung:nhe', CLICK, `di:${duong}`]);
  });

  it('"Quản trị" goes to the admin route', () => {
    menu({ ...TOI, hang: 'admin' });
    fireEvent.click(nut('Quản trị'));
    expect(thuTu).toEqual(['rung:nhe', CLICK, 'di:quantri/admin']);
  });

  it('the account row closes the menu, then opens the account screen', () => {
    menu();
    fireEvent.click(nut('Tài khoản (đăng xuất, xoá)'));
    expect(thuTu).toEqual(['rung:nhe', CLICK, 'dong', 'tai-khoan']);
  });

  it('a press beside the panel closes the menu', () => {
    const { di } = menu();
    fireEvent.click(screen.getByLabelText('Đóng menu'));
    // A press outside gives neither haptic nor sound.
    expect(thuTu).toEqual(['dong']);
    expect(di).not.toHaveBeenCalled();
  });

  it('turning the sound off still clicks; turning it on clicks not; the menu stays open', () => {
    const { di, dong } = menu();
    fireEvent.click(nut('Tắt âm thanh'));
    expect(caiDatApp.lay().amThanh).toBe(false);
    // The press that silences the game is still heard, while the one that turns the sound on gives
    // the haptic only.
    expect(thuTu).toEqual(['rung:nhe', CLICK]);
    // The spies read the variable at each call, so a new array simply starts a fresh log.
    thuTu = [];
    fireEvent.click(nut('Bật âm thanh'));
    expect(caiDatApp.lay().amThanh).toBe(true);
    expect(thuTu).toEqual(['rung:nhe']);
    // The label has flipped back, which also shows that the menu redraws when a setting changes.
    expect(nut('Tắt âm thanh')).toBeTruthy();
    expect(di).not.toHaveBeenCalled();
    expect(dong).not.toHaveBeenCalled();
  });

  it('the graphics row switches between full and light', () => {
    menu();
    fireEvent.click(nut('Đồ hoạ: đầy đủ (bấm để nhẹ)'));
    expect(caiDatApp.lay().doHoa).toBe('nhe');
    fireEvent.click(nut('Đồ hoạ: nhẹ (bấm để đầy đủ)'));
    expect(caiDatApp.lay().doHoa).toBe('day-du');
    expect(nut('Đồ hoạ: đầy đủ (bấm để nhẹ)')).toBeTruthy();
  });
});
