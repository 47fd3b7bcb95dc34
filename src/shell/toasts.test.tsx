// Toasts: the list of at most three, the lifetimes, the one warning haptic of an error toast, and the
// stack that shows them and removes one when tapped.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Runs the toast list and the stack that draws it on a fake clock. The list, the id counter and
 * the listeners live for as long as the module does, so `moi` resets the module registry and then
 * imports the haptics, the list and the view afresh; a toast left by one test cannot reach the
 * next. It also swaps the haptic methods for spies and subscribes `nghe`, so a test can count list
 * changes and haptics. From there a test adds toasts, moves the clock to the edge of a lifetime
 * and reads the list or the drawn alerts.
 */
async function moi() {
  vi.resetModules();
  const rm = (await import('../platform/haptics')).rungMay;
  const canhBao = vi.spyOn(rm, 'canhBao').mockResolvedValue();
  const khac = (['thanhCong', 'loi', 'manh', 'vua', 'nhe'] as const).map((k) =>
    vi.spyOn(rm, k).mockResolvedValue(),
  );
  const m = await import('./toasts');
  const { TinNoi } = await import('./Toasts');
  const nghe = vi.fn();
  m.theo(nghe);
  return { ...m, TinNoi, canhBao, khac, nghe, chu: () => m.dsTin().map((t) => t.chu) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('toast list', () => {
  it('four toasts in quick succession leave the 2nd, 3rd and 4th; the 1st goes at once', async () => {
    const m = await moi();
    for (const c of ['mot', 'hai', 'ba', 'bon']) m.baoTin(c);
    expect(m.chu()).toEqual(['hai', 'ba', 'bon']);
    // When "bon" comes the list holds ids 1, 2 and 3; `slice(-2)` keeps 2 and 3 and the new one
    // takes id 4.
    expect(m.dsTin().map((t) => t.id)).toEqual([2, 3, 4]);
    // Dropping the oldest and adding the new one is a single replacement of the list, so the
    // listener hears four changes and not five.
    expect(m.nghe).toHaveBeenCalledTimes(4);
  });

  it('replaces the list on every change instead of changing it in place', async () => {
    const m = await moi();
    m.baoTin('a');
    const truoc = m.dsTin();
    m.baoTin('b');
    // `useSyncExternalStore` compares snapshots by identity, so a list changed in place would
    // leave the view undrawn.
    expect(truoc.map((t) => t.chu)).toEqual(['a']);
    expect(m.dsTin()).not.toBe(truoc);
  });

  it('an error toast stays 5200 ms and gives one warning haptic', async () => {
    const m = await moi();
    m.baoTin('Hết thể lực', 'loi');
    expect(m.dsTin()).toEqual([{ id: 1, chu: 'Hết thể lực', kieu: 'loi' }]);
    expect(m.canhBao).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5199);
    expect(m.chu()).toEqual(['Hết thể lực']);
    vi.advanceTimersByTime(1);
    expect(m.dsTin()).toEqual([]);
    // Expiry only removes the toast; the haptic belongs to the call that showed it.
    expect(m.canhBao).toHaveBeenCalledTimes(1);
  });

  it.each(['ok', 'tin', undefined] as const)(
    'a toast of kind %s stays 3400 ms with no haptic',
    async (kieu) => {
      const m = await moi();
      m.baoTin('Đã nhận', kieu);
      // With `undefined` the default parameter applies, so the kind is "ok".
      expect(m.dsTin()[0].kieu).toBe(kieu ?? 'ok');
      vi.advanceTimersByTime(3399);
      expect(m.chu()).toEqual(['Đã nhận']);
      vi.advanceTimersByTime(1);
      expect(m.dsTin()).toEqual([]);
      expect(m.canhBao).not.toHaveBeenCalled();
      for (const s of m.khac) expect(s).not.toHaveBeenCalled();
    },
  );

  it('a toast removed early does not come back; its timer then only tells the listeners', async () => {
    const m = await moi();
    m.baoTin('a');
    m.baoTin('b');
    const [a] = m.dsTin();
    m.boTin(a.id);
    expect(m.chu()).toEqual(['b']);
    // Forgets the three calls so far, two for adding and one for removing.
    m.nghe.mockClear();
    vi.advanceTimersByTime(3400);
    expect(m.dsTin()).toEqual([]);
    // Both timers end at 3400 ms. The one for "a" finds no such id but still tells the listeners,
    // hence two calls.
    expect(m.nghe).toHaveBeenCalledTimes(2);
  });

  it('shows one toast per text: the same text again replaces it with a new id and a fresh lifetime', async () => {
    const m = await moi();
    m.baoTin('Giống nhau');
    m.baoTin('Khác');
    // Ids 1 and 2 are due at 3400 ms; the repeat shown at 1000 ms gets id 3 and is due at 4400 ms.
    vi.advanceTimersByTime(1000);
    m.baoTin('Giống nhau');
    const [khac, y] = m.dsTin();
    expect(m.chu()).toEqual(['Khác', 'Giống nhau']);
    expect(y.id).toBe(3);
    // the first one's timer takes nothing away; the new one stays its own 3400 ms
    vi.advanceTimersByTime(2400);
    expect(m.dsTin()).toEqual([y]);
    expect(khac.chu).toBe('Khác');
    vi.advanceTimersByTime(999);
    expect(m.dsTin()).toEqual([y]);
    vi.advanceTimersByTime(1);
    expect(m.dsTin()).toEqual([]);
  });

  it('three identical error toasts in a row stack no deeper than one, each with its haptic', async () => {
    const m = await moi();
    m.baoTin('Mất kết nối', 'loi');
    m.baoTin('Đã lưu');
    m.baoTin('Mất kết nối', 'loi');
    m.baoTin('Mất kết nối', 'loi');
    expect(m.chu()).toEqual(['Đã lưu', 'Mất kết nối']);
    // The haptic follows each call, even when the toast only takes the place of one with the same
    // text.
    expect(m.canhBao).toHaveBeenCalledTimes(3);
  });

  it('the id counter keeps counting after the list empties', async () => {
    const m = await moi();
    m.baoTin('a');
    vi.advanceTimersByTime(3400);
    m.baoTin('b');
    // Timers remove by id, so a number used again could let an old timer take away a newer toast.
    expect(m.dsTin()[0].id).toBe(2);
  });
});

describe('TinNoi', () => {
  it('draws nothing with no toasts, shows them oldest first, and a tap removes one at once', async () => {
    const m = await moi();
    const { container } = render(<m.TinNoi />);
    expect(container.textContent).toBe('');
    act(() => {
      m.baoTin('Mở hộp thành công');
      m.baoTin('Mất kết nối', 'loi');
    });
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'Mở hộp thành công',
      'Mất kết nối',
    ]);
    fireEvent.click(screen.getByText('Mở hộp thành công'));
    expect(screen.queryByText('Mở hộp thành công')).toBeNull();
    expect(m.chu()).toEqual(['Mất kết nối']);
    // This also passes the 3400 ms timer of the toast already tapped away, which has nothing left
    // to remove.
    act(() => vi.advanceTimersByTime(5200));
    expect(container.textContent).toBe('');
  });

  it('borders a toast by its kind', async () => {
    const m = await moi();
    render(<m.TinNoi />);
    act(() => {
      m.baoTin('a', 'ok');
      m.baoTin('b', 'loi');
      m.baoTin('c', 'tin');
    });
    const mau = screen.getAllByRole('alert').map((e) => getComputedStyle(e).borderTopColor);
    expect(mau).toEqual(['rgb(74, 222, 128)', 'rgb(251, 113, 133)', 'rgb(34, 211, 238)']);
  });
});
