import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { moiTruongThu } from '../../../devserver/test-env';
import type { TinhTrangDao } from '../../models/scenes/rig';

// A confirm button's question stays armed however slow the machine: these tests are about what a confirmed
// tap does, and the kit's own tests keep its timing.
vi.mock('../../shell/confirm-times', async (goc) => ({ ...(await goc<object>()), CHO_CHAC: 600_000 }));

// The 3D view stands in with a scene whose rig control records what the screen asks of it, and hands
// the screen's tap handler to the test.
const canh = vi.hoisted(() => ({
  dat: [] as TinhTrangDao[],
  chon: [] as (number | null)[],
  cham: null as ((d: unknown) => void) | null,
}));
// Vitest lifts this call above the imports, so the factory loads React itself and uses only
// `canh`, which is hoisted as well.
vi.mock('../../engine/scene/view', async () => {
  const react = await import('react');
  return {
    Canh3D({ san, khiCham }: { san?: (c: unknown) => void; khiCham?: (d: unknown) => void }) {
      // Replaced on every render, so a test's tap reaches the handler of the latest render and not
      // one holding old state.
      canh.cham = khiCham ?? null;
      // The scene is handed over in an effect, after the first render, and taken back with null on
      // unmount or when `san` changes. A screen that passes a new `san` on each render would get
      // the scene again each time.
      react.useEffect(() => {
        san?.({
          dao: {
            dat: (tt: TinhTrangDao) => void canh.dat.push(tt),
            chon: (k: number | null) => void canh.chon.push(k),
          },
        });
        return () => san?.(null);
      }, [san]);
      return null;
    },
  };
});

/**
 * Static imports would run before this await, so the modules that follow are loaded dynamically,
 * once the environment is there.
 */
const sv = await moiTruongThu();
const { datLaiThu, donThu, nutChacSan } = await import('../test-screen');
vi.setConfig({ testTimeout: 20_000 });
const gs = await import('../../frame/game-server');
const toasts = await import('../../shell/toasts');
const { trangThaiApp } = await import('../../platform/app-state');
const { DanDao } = await import('./DanDao');

/**
 * Matches the exact path and method. Commands are POST by default; counting reloads needs 'GET'
 * passed explicitly.
 */
const yeuCau = (duong: string, method = 'POST') =>
  sv.game.nhatKy.filter((r) => r.path === duong && r.method === method);
const dat = (body: unknown) => sv.gameThu.khu.get('dao')!.dieuKhien!('/dat', body);
/**
 * Works only after a render has stored the handler. `act` applies the resulting state updates
 * before the next assertion.
 */
const cham = (k: unknown) => act(() => canh.cham!({ khe: k }));
const tin = () => toasts.dsTin().map((t) => `${t.kieu}:${t.chu}`);

beforeEach(async () => {
  // Emptied in place, so `at(-1)` can't return an entry left by an earlier test.
  canh.dat.length = 0;
  canh.chon.length = 0;
  for (const t of toasts.dsTin()) toasts.boTin(t.id);
  await datLaiThu(sv);
});
afterEach(() => {
  donThu();
  // Done here and not at the end of a test, so a failed test can't leave its fake clock to the
  // next.
  vi.useRealTimers();
});

describe('DanDao', () => {
  it('selects an empty slot, opens the bag and inserts a card there; the slot and scene follow', async () => {
    render(<DanDao />);
    await screen.findByText('Túi card 3');
    expect(screen.getByText('chưa cắm card nào')).toBeTruthy();
    expect(screen.getByText('Chạm một khe trống để cắm card')).toBeTruthy();
    cham(4);
    await screen.findByText('Chạm card để cắm vào khe 5.');
    // Slots count from 0 in the scene and in the command but from 1 in the text: tapping 4 selects
    // 4, sends `khe: 4` and reads "khe 5".
    expect(canh.chon.at(-1)).toBe(4);
    fireEvent.click(screen.getAllByRole('button', { name: /HOX GPU/ })[0]!);
    // the toast comes with the answer, before the reloads; it may be gone again once they settled
    await waitFor(() => expect(tin().at(-1)).toMatch(/^ok:Đã cắm HOX GPU .+ vào khe 5$/));
    await screen.findByText(/· khe 5$/);
    expect(yeuCau('/api/dao/cam')[0]!.json).toMatchObject({ id: expect.any(String), khe: 4 });
    expect(canh.dat.at(-1)!.khe[4]).toMatchObject({ hao: 0 });
    expect(screen.getByText('1/18 khe · chạm card để xem, khe trống để cắm')).toBeTruthy();
    // a tap on the selected slot clears it and goes back to the rig panel
    cham(4);
    await screen.findByText('Sản lượng');
    expect(canh.chon.at(-1)).toBeNull();
  });

  it('ignores taps outside the rig’s slots', async () => {
    render(<DanDao />);
    await screen.findByText('Sản lượng');
    // With 18 slots the valid indexes are 0 to 17: these are one past the end, below the start, a
    // fraction and a text.
    for (const k of [18, -1, 2.5, 'x']) cham(k);
    expect(screen.getByText('Sản lượng')).toBeTruthy();
    // Nulls are left out because reporting "nothing selected" is allowed; a number would mean that
    // a tap was accepted.
    expect(canh.chon.filter((k) => k !== null)).toEqual([]);
  });

  it('stays busy until the lists are reloaded after a command, so a quick second tap sends nothing', async () => {
    render(<DanDao />);
    await screen.findByText('Túi card 3');
    fireEvent.click(screen.getByRole('tab', { name: 'Túi card 3' }));
    await screen.findByText('Chạm card để cắm vào khe trống đầu tiên.');
    // the command and both reloads after it answer late
    sv.game.congTac.dat({ kieu: 'tre', so: 400, duong: '/api/dao', lan: 2 });
    // The bag is read once after the command, so one delay is enough; the two above cover the
    // insert and the rig's reload.
    sv.game.congTac.dat({ kieu: 'tre', so: 400, duong: '/api/kho', lan: 1 });
    // the row is found by its text, so the press reaches it whether or not it is enabled
    const dong = () => screen.getAllByText(/^HOX GPU/)[0]!;
    fireEvent.click(dong());
    // the answer is in and both reloads are on their way
    await waitFor(() => expect(yeuCau('/api/dao', 'GET').length).toBeGreaterThan(1));
    // Lets the screen take in the command's answer, so the second tap falls in the reload phase
    // and not while the command is still running.
    await act(async () => {});
    fireEvent.click(dong());
    await screen.findByText(/· khe 1$/);
    // Counted only after the slot's text has appeared, when a second insert would already be in
    // the log.
    expect(yeuCau('/api/dao/cam')).toHaveLength(1);
  });

  it('pulls only the card that was armed: selecting another card disarms the button', async () => {
    dat({ card: 2, hiem: 'rare' });
    render(<DanDao />);
    await screen.findByText('2/18 khe · chạm card để xem, khe trống để cắm');
    cham(0);
    fireEvent.click(await screen.findByRole('button', { name: 'Rút card về túi' }));
    await screen.findByRole('button', { name: 'Rút thật?' });
    cham(1);
    await screen.findByText(/· khe 2$/);
    // This press only arms the button for the second card, hence no request yet. Had the first
    // card's arming survived, it would have pulled a card at once.
    fireEvent.click(screen.getByRole('button', { name: 'Rút card về túi' }));
    expect(yeuCau('/api/dao/rut')).toHaveLength(0);
    fireEvent.click(await nutChacSan('Rút thật?'));
    await screen.findByText('Sản lượng');
    const [rut] = yeuCau('/api/dao/rut');
    // Asks the server itself: slot 0 still being filled proves that the second card left, not the
    // one armed first.
    const d = (await gs.goiGame<{ khe: { khe: number; mon: { id: string } }[] }>('/api/dao')).khe;
    expect(d.map((c) => c.khe)).toEqual([0]);
    expect(rut!.json).toMatchObject({ id: expect.stringMatching(/-hiem_/) });
    expect(tin().at(-1)).toMatch(/^ok:Đã rút HOX GPU .+ về túi$/);
  });

  it('harvests, changes the mode, maintains and raises the cooling with their toasts', async () => {
    // the next harvest's countdown reads the same 30:00 however long the answer and the reload take
    vi.useFakeTimers({ toFake: ['Date'] });
    // The raw 12.345 less 2.469 for power, a fifth of it, leaves the 9.876 expected below.
    dat({ card: 3, vangCho: 12345, keo: 40 });
    render(<DanDao />);
    await screen.findByText('thô 12.345 − điện 2.469 = +9.876');
    fireEvent.click(screen.getByRole('button', { name: 'THU HOẠCH' }));
    await waitFor(() =>
      expect(tin()).toContain('ok:Thu hoạch: thô 12.345 − điện 2.469 = +9.876 vàng · +6 KC'),
    );
    await screen.findByText('thu được sau 30:00 · mỗi 30 phút');

    fireEvent.click(screen.getByRole('button', { name: 'Ép xung' }));
    await waitFor(() => expect(tin().at(-1)).toBe('ok:Chế độ Ép xung'));
    fireEvent.click(screen.getByRole('button', { name: 'Ép xung' }));
    // The mode is already active, so the second press sends nothing and the count stays at one.
    expect(yeuCau('/api/dao/che')).toHaveLength(1);

    fireEvent.click(await screen.findByRole('button', { name: /^Bảo dưỡng · [\d.]+ vàng$/ }));
    await waitFor(() => expect(tin().at(-1)).toMatch(/^ok:Đã vệ sinh \+ tra keo mới · −[\d.]+ vàng$/));
    await screen.findByRole('button', { name: 'Bảo dưỡng · keo còn mới' });

    fireEvent.click(screen.getByText(/↑ Dàn quạt 5000RPM/));
    await waitFor(() => expect(tin().at(-1)).toBe('ok:Đã lên Dàn quạt 5000RPM · −3.000 vàng · keo mới'));
    // The command carries the level and the price shown, 3000 gold and no gems, matching the
    // toast.
    expect(yeuCau('/api/dao/nang-tan')[0]!.json).toMatchObject({ muc: 2, vang: 3000, gem: 0 });
    await screen.findByText(/↑ Bể nhúng dầu/);
  });

  it('shows a dash, never NaN or undefined, for what a thin answer leaves out, and blocks what it cannot price', async () => {
    const mon = { id: 'c1', name: 'HOX GPU 3060', type: 'gpu', rarity: 'rare', powerRating: 300 };
    // Leaves out prices, powers and the next cooling level and gives `keo` as text, but keeps one
    // card so that its panel can be opened too.
    sv.gameThu.datTraLoi({
      duong: '/api/dao',
      status: 200,
      body: { soKhe: 18, khe: [{ khe: 0, mon, daoTu: 0, daoGiay: 0 }], giaySong: 0, keo: 'x' },
    });
    render(<DanDao />);
    await screen.findByText('Sản lượng');
    const chu = () => document.body.textContent ?? '';
    expect(chu()).not.toMatch(/NaN|undefined/);
    expect(screen.getByText('Tản đã ở mức cao nhất.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bảo dưỡng · miễn phí' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'THU HOẠCH' }).getAttribute('aria-disabled')).toBe('true');
    cham(0);
    await screen.findByText('Độ bền còn');
    expect(chu()).not.toMatch(/NaN|undefined/);
    expect(screen.getByText(/^Đào tiếp — nữa là card tan hẳn \(tổng — đào\)/)).toBeTruthy();
  });

  it('reloads the rig every minute only while the app is in the foreground', async () => {
    // Faked before the render, so the screen's interval starts on the fake clock; timeouts and
    // promises stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const mo = vi.spyOn(trangThaiApp, 'dangMo').mockReturnValue(false);
    render(<DanDao />);
    await screen.findByText('Sản lượng');
    const truoc = yeuCau('/api/dao', 'GET').length;
    // Two minutes cover two ticks, and neither may read the rig in the background.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(yeuCau('/api/dao', 'GET')).toHaveLength(truoc);
    mo.mockReturnValue(true);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(yeuCau('/api/dao', 'GET')).toHaveLength(truoc + 1));
    // The single bag read is the one from opening the screen; the minute's reload leaves the bag
    // alone.
    expect(yeuCau('/api/kho', 'GET')).toHaveLength(1);
  });
});
