/*
 * Checks the delay of a screen's reload and the hook that keeps its timer. The clock is frozen at
 * one instant and moved by hand, so each case can look one millisecond before the reload is due
 * and again at that moment. A rerender with another time plays the part of the screen's clock
 * moving on. The count of pending timers shows whether a wait is still armed or was cancelled.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type CachHen, henLamMoi, TRAN_HEN_GIO, useLamMoiKhi } from './reload';

const T = Date.UTC(2026, 11, 26, 3, 0);
const GIO = 3_600_000;

afterEach(() => {
  vi.useRealTimers();
});

/** The hook mounted with a time that the test moves; counts the reloads. */
function gan(luc: number | null, cach?: CachHen) {
  const lamMoi = vi.fn();
  const r = renderHook(({ l }: { l: number | null }) => useLamMoiKhi(l, lamMoi, cach), {
    initialProps: { l: luc },
  });
  return { lamMoi, doi: (l: number | null) => r.rerender({ l }), dong: r.unmount };
}
const troi = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('henLamMoi', () => {
  // The delay is the time left plus 800 ms, held between 1000 ms and one hour: 5000 ahead gives
  // 5800, while 100 ahead would give 900 and is raised to 1000.
  it.each([
    [null, null],
    [T + 5000, 5800],
    [T + 100, 1000],
    [T - 60_000, 1000],
    [T + 2 * GIO, TRAN_HEN_GIO],
  ])('expiry %s gives a delay of %s', (het, ky) => expect(henLamMoi(het, T)).toBe(ky));
});

describe('useLamMoiKhi', () => {
  // Two hours ahead runs as two steps of one hour and a last one of 800 ms. Forty days is more
  // than one `setTimeout` can hold (about 24.8 days), so without the steps it would fire far too
  // early.
  it.each([
    ['a time ahead', 5000, 5800],
    ['a time just ahead, after the shortest wait', 100, 1000],
    ['a time that has just passed, after the shortest wait', -300, 1000],
    ['a time two hours ahead, in capped steps', 2 * GIO, 2 * GIO + 800],
    ['a time forty days ahead, in capped steps', 40 * 24 * GIO, 40 * 24 * GIO + 800],
  ])('reloads for %s at +%s ms and not before', (_, sau, ky) => {
    vi.useFakeTimers({ now: T });
    const { lamMoi } = gan(T + sau);
    troi(ky - 1);
    expect(lamMoi).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    troi(1);
    expect(lamMoi).toHaveBeenCalledTimes(1);
    // A reload for a time now past must not arm another timer, however long the screen stays open.
    troi(50 * 24 * GIO);
    expect(lamMoi).toHaveBeenCalledTimes(1);
  });

  it('still fires for a time that has just passed when the screen moves on to the next one', () => {
    vi.useFakeTimers({ now: T });
    const { lamMoi, doi } = gan(T + 5000);
    // The named time is reached, but its timer is due 800 ms later, at T + 5800; the rerender that
    // follows must leave it alone.
    troi(5000);
    // the clock drops the passed time and names the next
    doi(T + 90_000);
    troi(799);
    expect(lamMoi).not.toHaveBeenCalled();
    troi(1);
    expect(lamMoi).toHaveBeenCalledTimes(1);
    // then the timer is set for the time then ahead
    troi(90_000 - 5800 + 799);
    expect(lamMoi).toHaveBeenCalledTimes(1);
    troi(1);
    expect(lamMoi).toHaveBeenCalledTimes(2);
  });

  it('moves a timer whose time has not come when the time changes, and drops it for none', () => {
    vi.useFakeTimers({ now: T });
    const { lamMoi, doi } = gan(T + 5000);
    troi(1000);
    doi(T + 20_000);
    // The clock stood at T + 1000 when the time moved to T + 20 000, so this reaches T + 20 799,
    // one short of the new moment.
    troi(19_799);
    expect(lamMoi).not.toHaveBeenCalled();
    troi(1);
    expect(lamMoi).toHaveBeenCalledTimes(1);
    doi(T + 60_000);
    troi(1000);
    doi(null);
    expect(vi.getTimerCount()).toBe(0);
    troi(GIO);
    expect(lamMoi).toHaveBeenCalledTimes(1);
  });

  it('keeps the timer when a render gives the same time again', () => {
    vi.useFakeTimers({ now: T });
    // set for the shortest wait from the first render, not from the second
    const { lamMoi, doi } = gan(T - 100);
    troi(500);
    doi(T - 100);
    // This is 999 ms after the first render; a timer set again by the second would come at 1500
    // instead of 1000.
    troi(499);
    expect(lamMoi).not.toHaveBeenCalled();
    troi(1);
    expect(lamMoi).toHaveBeenCalledTimes(1);
  });

  it('takes its own lateness and shortest wait', () => {
    vi.useFakeTimers({ now: T });
    const { lamMoi } = gan(T + 2500, { sau: 0, itNhat: 0 });
    troi(2499);
    expect(lamMoi).not.toHaveBeenCalled();
    troi(1);
    expect(lamMoi).toHaveBeenCalledTimes(1);
  });

  it('calls the reload of the latest render', () => {
    vi.useFakeTimers({ now: T });
    const cu = vi.fn();
    const moi = vi.fn();
    const r = renderHook(({ f }: { f: () => void }) => useLamMoiKhi(T + 1000, f), {
      initialProps: { f: cu },
    });
    r.rerender({ f: moi });
    // The timer was armed while `cu` was current; it looks the callback up as it fires, so it
    // finds `moi`.
    troi(1800);
    expect(cu).not.toHaveBeenCalled();
    expect(moi).toHaveBeenCalledTimes(1);
  });

  it('sets nothing once the screen has closed, in the middle of a capped wait too', () => {
    vi.useFakeTimers({ now: T });
    const { lamMoi, dong } = gan(T + 3 * GIO);
    // The first one-hour step has fired and armed the second, so closing must clear the later
    // timer, not the one first set.
    troi(GIO + 10);
    expect(vi.getTimerCount()).toBe(1);
    dong();
    expect(vi.getTimerCount()).toBe(0);
    troi(4 * GIO);
    expect(lamMoi).not.toHaveBeenCalled();
  });
});
