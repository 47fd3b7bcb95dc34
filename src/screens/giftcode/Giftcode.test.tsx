/*
 * Drives the rendered giftcode screen against the test server held in sv, then the countdown hook
 * on its own under fake timers. The screen tests type into the input, submit by button or Enter,
 * and check three sides of the result: the requests the server logged, the text on screen and the
 * last toast. Faults and canned answers are set on that same shared server, so its state is reset
 * before each test. Each screen test first waits for the history to settle, since later request
 * counts include that first read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { moiTruongThu } from '../../../devserver/test-env';

/**
 * The environment must exist before the app modules are evaluated, so those come in by dynamic
 * import below; static imports would run ahead of this await.
 */
const sv = await moiTruongThu();
const { datLaiThu, donThu } = await import('../test-screen');
const sounds = await import('../../frame/sounds');
const toasts = await import('../../shell/toasts');
const { Giftcode } = await import('./Giftcode');
const { useConLai } = await import('./use-con-lai');

/**
 * The path must match exactly, so a redeem at "/api/giftcode/nhap" is not counted as a history
 * read of "/api/giftcode".
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);
const o = () => screen.getByLabelText('Mã giftcode') as HTMLInputElement;
const nutNhan = () => screen.getByRole('button', { name: 'Nhận' });
const go = (chu: string) => fireEvent.change(o(), { target: { value: chu } });
const tinCuoi = () => toasts.dsTin().at(-1)?.chu;

beforeEach(async () => {
  await datLaiThu(sv);
});
// The hook tests install fake timers; without the return to real ones, the timed waits of a later
// test could hang.
afterEach(() => {
  donThu();
  vi.useRealTimers();
});

describe('Giftcode', () => {
  it('sends the cleaned code, springs in the gift chips with where they went, then lists the code', async () => {
    render(<Giftcode />);
    await screen.findByText('Chưa nhập mã nào.');
    expect(nutNhan().getAttribute('aria-disabled')).toBe('true');
    // The outer spaces and the hyphen are dropped and the letters capitalised, which gives
    // HOX2026.
    go(' hox-2026 ');
    expect(nutNhan().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(nutNhan());

    await screen.findByText('Quà từ mã HOX2026');
    expect(yeuCau('/api/giftcode/nhap')[0]?.json).toMatchObject({ code: 'HOX2026' });
    // Text content runs a chip's main and side text together with no space, hence "+5.000vàng".
    // The item chips are matched by pattern, which leaves their names open.
    expect(screen.getAllByTestId('the-qua').map((x) => x.textContent)).toEqual([
      '+5.000vàng',
      '+20KC',
      '+150EXP',
      '+10thể lực',
      expect.stringMatching(/Thường · hạ từ Huyền thoại$/),
      expect.stringMatching(/^2× .*Thường$/),
    ]);
    // The 3 items are one chip without a count plus one chip of "2×".
    expect(
      screen.getByText(
        'Vàng, KC, EXP đã vào ví; 10 điểm thể lực đã vào bình; 3 linh kiện đã vào kho. Thư xác nhận nằm trong Hộp thư.',
      ),
    ).toBeTruthy();
    expect(tinCuoi()).toBe('Đã nhận quà giftcode HOX2026');
    expect(o().value).toBe('');
    // The gift heading holds more than the bare code, so this exact match can only be met by the
    // history row.
    await screen.findByText('HOX2026');
    await waitFor(() => expect(yeuCau('/api/vi').length).toBeGreaterThan(0));
    // One history read on mount and one after the redemption.
    expect(yeuCau('/api/giftcode')).toHaveLength(2);
  });

  it('keeps "Nhận" disabled and sends nothing for text that cleans to nothing, from the button or the keyboard', async () => {
    render(<Giftcode />);
    await screen.findByText('Chưa nhập mã nào.');
    // None of these accented letters is in A-Z, so the cleaned code is empty although the input is
    // not.
    go('đồ ắ ề');
    expect(nutNhan().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(nutNhan());
    // Enter does not pass through the button, so this exercises the check inside the submit
    // handler itself.
    fireEvent.keyDown(o(), { key: 'Enter' });
    // A request sent by mistake needs some real time to reach the log before its absence means
    // anything.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(yeuCau('/api/giftcode/nhap')).toHaveLength(0);
  });

  it('shows a refusal with the tries left, clears it on typing, and redeems from the keyboard', async () => {
    render(<Giftcode />);
    await screen.findByText('Chưa nhập mã nào.');
    go('saima');
    fireEvent.keyDown(o(), { key: 'Enter' });
    await screen.findByText('Mã không đúng hoặc không dùng được. (còn 4 lần thử trước khi tạm khoá)');
    // The toast has the bare error; only the line under the input adds the tries left.
    expect(tinCuoi()).toBe('Mã không đúng hoặc không dùng được.');
    expect(sounds.phat).toHaveBeenCalledWith('loi');
    go('tanthu');
    expect(screen.queryByText(/^Mã không đúng/)).toBeNull();
    fireEvent.keyDown(o(), { key: 'Enter' });
    await screen.findByText('Quà từ mã TANTHU');
  });

  it('names the tries left only for a refusal, not for a redeem that never reached the server', async () => {
    render(<Giftcode />);
    await screen.findByText('Chưa nhập mã nào.');
    go('saima');
    fireEvent.click(nutNhan());
    await screen.findByText('Mã không đúng hoặc không dùng được. (còn 4 lần thử trước khi tạm khoá)');
    await waitFor(() => expect(yeuCau('/api/giftcode')).toHaveLength(2));
    // the connection drops: the tries of the refusal before are not this attempt's
    sv.game.congTac.dat({ kieu: 'dut', duong: '/api/giftcode/nhap' });
    go('saima2');
    fireEvent.click(nutNhan());
    await waitFor(() => expect(toasts.dsTin().at(-1)?.kieu).toBe('loi'));
    // The refusal's toast may still be the last one, so only a changed text shows that the second
    // attempt has failed.
    await waitFor(() => expect(tinCuoi()).not.toBe('Mã không đúng hoặc không dùng được.'));
    sv.game.congTac.xoa();
    const chu = tinCuoi()!;
    // The exact match proves that the line under the input equals the toast, with no suffix added.
    await screen.findByText(chu);
    expect(screen.queryByText(/lần thử trước khi tạm khoá/)).toBeNull();
  });

  it('locks the input at once from the refusal body, before any reload says so', async () => {
    // The lock ends 545 s after this moment, which is 9:05. If over a second passes before the
    // text is checked it reads 9:04, so the pattern takes both.
    const bay = Date.now();
    // the reload still knows of no lock: the lock end of the failed command alone must lock the input
    sv.gameThu.datTraLoi({
      duong: '/api/giftcode',
      status: 200,
      body: { khoaDen: 0, conSai: 1, lichSu: [] },
    });
    sv.gameThu.datTraLoi({
      duong: '/api/giftcode/nhap',
      status: 400,
      body: { loi: 'Mã không đúng hoặc không dùng được.', khoaDen: bay + 545_000 },
    });
    render(<Giftcode />);
    await screen.findByText('Chưa nhập mã nào.');
    go('SAIMA');
    fireEvent.click(nutNhan());
    await screen.findByText(/^Nhập sai nhiều lần — ô nhập mở lại sau 9:0[45]\.$/);
    expect(o().disabled || o().readOnly).toBe(true);
    expect(nutNhan().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows a failed history load with its error and "Thử lại" instead of loading for ever', async () => {
    // every history read fails until the test clears it: a late read of an earlier test cannot use it up
    sv.game.congTac.dat({ kieu: '5xx', so: 500, duong: '/api/giftcode' });
    render(<Giftcode />);
    await screen.findByText('Máy chủ đang lỗi, thử lại sau ít phút.');
    sv.game.congTac.xoa();
    expect(screen.queryByText('Đang tải…')).toBeNull();
    // the entry stays usable meanwhile
    go('hox2026');
    // Without a history answer there is no server lock and the tries count as full, so only the
    // typed code decides.
    expect(nutNhan().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await screen.findByText('Chưa nhập mã nào.');
  });
});

describe('useConLai', () => {
  function Dem({ den, xong }: { den: number; xong: () => void }) {
    const ms = useConLai(den, xong);
    return <Text>còn {ms}</Text>;
  }

  it('counts down every second and calls back once when the lock end is reached', () => {
    // The clock is pinned so that the lock end of 1,002,500 is exactly 2500 ms away.
    vi.useFakeTimers({ now: 1_000_000 });
    const xong = vi.fn();
    const r = render(<Dem den={1_000_000 + 2500} xong={xong} />);
    expect(screen.getByText('còn 2500')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('còn 1500')).toBeTruthy();
    // The clock is now 3000 ms on, past the end at 2500, and the time left stops at 0 instead of
    // going negative.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('còn 0')).toBeTruthy();
    expect(xong).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    // Neither more time nor a render with the same lock end may call back again.
    r.rerender(<Dem den={1_000_000 + 2500} xong={xong} />);
    expect(xong).toHaveBeenCalledTimes(1);
    // a new lock end counts again
    r.rerender(<Dem den={1_000_000 + 10_000} xong={xong} />);
    // The clock stands at 1,008,000 here, so the new end of 1,010,000 is 2 s away: no call after
    // the first second, the second call after the next.
    act(() => vi.advanceTimersByTime(1000));
    expect(xong).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(xong).toHaveBeenCalledTimes(2);
  });

  it('does not tick or call back without a lock end', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const xong = vi.fn();
    render(<Dem den={0} xong={xong} />);
    // A lock end of 0 must not even start a timer.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(xong).not.toHaveBeenCalled();
  });
});
