/*
 * Checks the desktop animations in two ways: the pure shape functions by plain numbers, and the
 * two components by reading inline styles while a fake clock advances. The environment is stubbed
 * before the modules load, and each test gets its own fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Under NODE_ENV "test" the animation driver jumps every animation to its end; these tests run the real one.
vi.stubEnv('NODE_ENV', 'development');
// Drops modules already loaded, so the imports below evaluate again under the stubbed value. They
// are dynamic because static imports would run before the stub.
vi.resetModules();
const { act, cleanup, render, screen } = await import('@testing-library/react');
const { KhoiDao, nangHinh, rongLuoiDao, SanGame, treODao } = await import('./animations');

/**
 * Timers, frames and both time sources must move together, or an animation would compare a faked
 * frame with real time.
 */
const toFake = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
] as const;

beforeEach(() => vi.useFakeTimers({ toFake: [...toFake] }));
afterEach(() => {
  // Unmounts while the clock is still fake, so timers are cancelled on the clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

const doMo = (id: string) => Number(screen.getByTestId(id).style.opacity);

describe('pure shapes', () => {
  it('groups the mining tiles in six delays 400 ms apart', () => {
    expect(Array.from({ length: 12 }, (_, i) => treODao(i))).toEqual([
      0, 400, 800, 1200, 1600, 2000, 0, 400, 800, 1200, 1600, 2000,
    ]);
  });

  it('narrows the tile grid until its four rows fit the block', () => {
    // Height 128 gives (128 - 12) / 1.16 = 100; height 400 is capped by the width, and height 5
    // would be negative, so 0.
    expect([rongLuoiDao(150, 400), rongLuoiDao(150, 128), rongLuoiDao(150, 5)]).toEqual([150, 100, 0]);
  });

  it.each([
    [0, 0, 0],
    [0.5, 0, 12],
    [0.25, 0.25, 12],
    [0.17, 0.33, 12],
    [0.9, 0.66, Math.abs(Math.sin(Math.PI * 0.56)) * 12],
  ])('a figure at t=%d with lag %d is lifted %d', (t, lech, nang) => {
    expect(nangHinh(t, lech)).toBeCloseTo(nang, 9);
  });
});

describe('mining block', () => {
  it('pulses tile by tile on the fake clock and rests at 0.25 when stopped', async () => {
    const { rerender } = render(<KhoiDao chay={false} />);
    expect(screen.getAllByTestId(/^o-dao-/)).toHaveLength(12);
    expect(doMo('o-dao-0')).toBe(0.25);
    rerender(<KhoiDao chay />);
    await act(() => vi.advanceTimersByTimeAsync(600));
    const moLuc600 = Array.from({ length: 12 }, (_, i) => doMo(`o-dao-${i}`));
    // At 600 ms tiles 0 and 6 finish their rise, tile 1 is 200 ms into its own, and tile 5 waits
    // until 2000.
    expect(moLuc600[0]).toBeGreaterThan(0.99);
    expect(moLuc600[6]).toBe(moLuc600[0]);
    expect(moLuc600[1]).toBeLessThan(moLuc600[0]!);
    expect(moLuc600[5]).toBe(0.25);
    rerender(<KhoiDao chay={false} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(Array.from({ length: 12 }, (_, i) => doMo(`o-dao-${i}`))).toEqual(Array(12).fill(0.25));
  });
});

describe('streaming stage', () => {
  it('hops its figures once a second and stands still where it stopped', async () => {
    const { rerender } = render(<SanGame i={0} chay />);
    // Upward is negative, hence the + 12 below. A missing transform gives NaN, which fails every
    // comparison.
    const nang = () =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(screen.getByTestId('hinh-0').style.transform)?.[1]);
    // one hop a second, to the top at half a second (within a display frame of 16 ms)
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(Math.abs(nang() + 12)).toBeLessThan(0.1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(Math.abs(nang())).toBeLessThan(1);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(Math.abs(nang() + 12)).toBeLessThan(0.1);
    rerender(<SanGame i={0} chay={false} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    const dung = nang();
    // Proves the figure stopped in mid-air, so the equality below cannot pass merely by resting on
    // the ground.
    expect(Math.abs(dung)).toBeGreaterThan(1);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(nang()).toBe(dung);
  });
});
