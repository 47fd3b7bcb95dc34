import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { moiTruongThu } from '../../../devserver/test-env';
import type { Canh3DProps } from '../../engine/scene/view';

// A confirm button's question stays armed however slow the machine: these tests are about what a confirmed
// tap does, and the kit's own tests keep its timing.
vi.mock('../../shell/confirm-times', async (goc) => ({ ...(await goc<object>()), CHO_CHAC: 600_000 }));

// The 3D view stands in: it keeps the props the screen gives it, so a test can tap a bay.
const view = vi.hoisted(() => ({ props: null as Canh3DProps | null, khoa: [] as string[] }));
// A key is noted when it differs from the previous one, so re-renders add nothing and the list
// reads as the sequence of scene builds asked for.
vi.mock('../../engine/scene/view', () => ({
  Canh3D: (p: Canh3DProps) => {
    view.props = p;
    if (view.khoa.at(-1) !== p.khoa) view.khoa.push(p.khoa ?? '');
    return null;
  },
}));

/**
 * Static imports run before the body of a module, so the screen and its helpers are imported
 * dynamically, once the test environment is up.
 */
const sv = await moiTruongThu();
const { bamBaLan, datLaiThu, donThu, nutChacSan } = await import('../test-screen');
const toasts = await import('../../shell/toasts');
const { tuyChonLab } = await import('../../shell/game-context');
const { LabAI } = await import('./LabAI');

/**
 * Matches the whole path: a count for /api/lab leaves out commands such as /api/lab/mua.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);
/**
 * Changes the server's lab directly. A screen already on show keeps its old data until its next
 * load.
 */
const dat = (body: Record<string, unknown>) => sv.gameThu.khu.get('lab')!.dieuKhien!('/dat', body);
/**
 * Takes the first of several buttons with the same name, and throws when there is none.
 */
const nut = (ten: string) => screen.getAllByRole('button', { name: ten })[0]!;
const tat = (ten: string) => nut(ten).getAttribute('aria-disabled') === 'true';
const tinCuoi = () => toasts.dsTin().at(-1);
const tab = (ten: string) => fireEvent.click(screen.getByRole('tab', { name: ten }));

beforeEach(async () => {
  view.props = null;
  view.khoa.length = 0;
  await datLaiThu(sv, {});
});
// Runs after a failed test too, so the faked clock of the countdown test does not leak into the
// next one.
afterEach(() => {
  donThu();
  vi.useRealTimers();
});

describe('LabAI', () => {
  it('buys a card into the cabinet, rebuilds the scene for it, and sells it from its tapped bay', async () => {
    render(<LabAI />);
    await screen.findByText('Bán lại được nửa giá. Tủ còn 8 khe trống.');
    expect(view.khoa).toEqual(['lab|0']);
    fireEvent.click(nut('12.000'));
    await screen.findByText('Bán lại được nửa giá. Tủ còn 7 khe trống.');
    expect(tinCuoi()?.chu).toBe('Đã cắm RTX 3060 vào tủ');
    expect(JSON.parse(yeuCau('/api/lab/mua')[0]!.body)).toMatchObject({ card: 'rtx-3060', gia: 12000 });
    // The key ends in the card count, so one purchase gives one new key.
    expect(view.khoa).toEqual(['lab|0', 'lab|1']);
    expect(tuyChonLab.soCard).toBe(1);

    // an empty bay selects nothing to show; the filled one shows its row with the two-tap sale
    act(() => view.props!.khiCham!({ the: 5 }));
    // Bays count from 0 in the payload and from 1 on screen, so bay 5 would read "Khe 6".
    expect(screen.queryByText(/^Khe 6/)).toBeNull();
    // Leaving the card tab first proves that a tap on a bay brings it back.
    tab('Train');
    act(() => view.props!.khiCham!({ the: 0 }));
    await screen.findByText('Khe 1: RTX 3060');
    fireEvent.click(nut('Bán'));
    // The first tap arms the button and sends nothing yet.
    expect(yeuCau('/api/lab/ban')).toHaveLength(0);
    fireEvent.click(await nutChacSan('Bán thật?'));
    await screen.findByText('Bán lại được nửa giá. Tủ còn 8 khe trống.');
    expect(tinCuoi()?.chu).toBe('Đã bán card · +6.000 vàng');
    expect(JSON.parse(yeuCau('/api/lab/ban')[0]!.body)).toMatchObject({ o: 0 });
    expect(screen.queryByText(/^Khe 1/)).toBeNull();
  });

  it('arms the sale for one bay: tapping another bay disarms it, so one tap there sells nothing', async () => {
    dat({ card: ['rtx-3060', 'rtx-3060'] });
    render(<LabAI />);
    await screen.findByText('2/8 card');
    act(() => view.props!.khiCham!({ the: 0 }));
    await screen.findByText('Khe 1: RTX 3060');
    fireEvent.click(nut('Bán'));
    expect(screen.getByRole('button', { name: 'Bán thật?' })).toBeTruthy();
    act(() => view.props!.khiCham!({ the: 1 }));
    await screen.findByText('Khe 2: RTX 3060');
    // The sale button is keyed by bay, so the newly tapped bay mounts a fresh, unarmed one.
    expect(screen.queryByRole('button', { name: 'Bán thật?' })).toBeNull();
    fireEvent.click(nut('Bán'));
    expect(yeuCau('/api/lab/ban')).toHaveLength(0);
    fireEvent.click(await nutChacSan('Bán thật?'));
    await waitFor(() => expect(yeuCau('/api/lab/ban')).toHaveLength(1));
    expect(JSON.parse(yeuCau('/api/lab/ban')[0]!.body)).toMatchObject({ o: 1 });
  });

  it('buys one card for a triple tap: the shop waits for the reload after the answer', async () => {
    render(<LabAI />);
    await screen.findByText('Bán lại được nửa giá. Tủ còn 8 khe trống.');
    expect(await bamBaLan(sv, () => nut('12.000'), '/api/lab/mua', '/api/lab')).toBe(1);
    await screen.findByText('Bán lại được nửa giá. Tủ còn 7 khe trống.');
  });

  it('trains the size it shows without a pick, and a refusal reloads the screen', async () => {
    dat({ card: ['rtx-3060'] });
    render(<LabAI />);
    await screen.findByText('1/8 card');
    fireEvent.click(nut('CHỌN MODEL'));
    await screen.findByText('Nano 1B · 1 giờ · 900 vàng');
    // the two costs of the price say what they are counted in
    for (const hang of ['Bộ dữ liệu', 'Tiền điện'])
      expect(screen.getByText(hang).parentElement!.textContent).toMatch(new RegExp(`^${hang}[\\d.]+ vàng$`));
    // a second card put in elsewhere leaves the shown price stale: the server refuses, the screen reloads
    // and now picks the larger size that fits
    dat({ card: ['rtx-3060', 'rtx-3060'] });
    // Counted before the tap, so that one reload shows as exactly truoc + 1.
    const truoc = yeuCau('/api/lab').length;
    fireEvent.click(nut('TRAIN MODEL'));
    await waitFor(() => expect(tinCuoi()?.chu).toBe('Giá train đã đổi — xem lại giá rồi train.'));
    await waitFor(() => expect(yeuCau('/api/lab').length).toBe(truoc + 1));
    await screen.findByText('Mini 7B · 1 giờ · 1.800 vàng');
    // The refused request carried 900, the price on screen when the button was tapped.
    expect(JSON.parse(yeuCau('/api/lab/train')[0]!.body)).toMatchObject({ co: '1b', gio: 1, gia: 900 });
    expect(tat('TRAIN MODEL')).toBe(false);

    fireEvent.click(nut('TRAIN MODEL'));
    await screen.findByText('NHẬN MODEL');
    expect(JSON.parse(yeuCau('/api/lab/train')[1]!.body)).toMatchObject({ co: '7b', gio: 1, gia: 1800 });
    // Some milliseconds pass between the server setting the end and the toast reading the clock,
    // so an hour may already show as 59 minutes.
    expect(tinCuoi()?.chu).toMatch(/^Bắt đầu train model Mini 7B — xong sau (59 phút|1 giờ 00 phút)$/);
    expect(tuyChonLab.train).toBe(true);
    expect(tat('NHẬN MODEL')).toBe(true);
  });

  it('after a training answer without the job leaves the time out of the toast and reloads', async () => {
    dat({ card: ['rtx-3060'] });
    render(<LabAI />);
    await screen.findByText('1/8 card');
    tab('Train');
    await screen.findByText('Nano 1B · 1 giờ · 900 vàng');
    // One canned success without a job in it: the toast then has no end time to count from.
    sv.gameThu.datTraLoi({ duong: '/api/lab/train', status: 200, body: { ok: true }, lan: 1 });
    const truoc = yeuCau('/api/lab').length;
    fireEvent.click(nut('TRAIN MODEL'));
    await waitFor(() => expect(tinCuoi()?.chu).toBe('Bắt đầu train model Nano 1B'));
    await waitFor(() => expect(yeuCau('/api/lab').length).toBe(truoc + 1));
  });

  it('turns the countdown into an enabled collection when the job ends, without a reload', async () => {
    const T = Date.UTC(2026, 11, 23, 3);
    // The faked clock still moves along with real time, because the find queries poll on timers
    // and could wait forever on a frozen one.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: T });
    sv.gameThu.dongHo.dat({ luc: T });
    // 2,500 ms are left of a 10,000 ms job. The countdown shows whole seconds, hence 2 below.
    dat({ card: ['rtx-3060'], job: { co: '1b', diem: 400, xongSau: 2500, batDauTruoc: 7500 } });
    // the server clock stands still: the screen counts by the device clock
    render(<LabAI />);
    await screen.findByText('còn 2 giây');
    const doc = yeuCau('/api/lab').length;
    expect(tat('NHẬN MODEL')).toBe(true);
    // 3,000 ms goes 500 ms past the end. The screen's own one-second tick must notice it, as no
    // request is made.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('400 điểm Benchmark')).toBeTruthy();
    expect(screen.getByText('xong')).toBeTruthy();
    expect(tat('NHẬN MODEL')).toBe(false);
    expect(tuyChonLab.train).toBe(false);
    expect(yeuCau('/api/lab').length).toBe(doc);
  });
});
