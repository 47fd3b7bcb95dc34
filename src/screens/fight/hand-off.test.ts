/*
 * Checks the one-shot raid record and the throttle of the away-raid report. Both keep their state
 * in module variables, so the reset before each case stops one case from leaking into the next.
 * The throttle cases fix the clock at a non-zero time, because a last start of 0 counts as no
 * request yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { baoCuopThua, henCuop, layHenCuop, quenCuop } from './hand-off';

beforeEach(() => quenCuop());
afterEach(() => vi.useRealTimers());

describe('henCuop / layHenCuop', () => {
  it('hands a record over once, the newest replacing one not yet taken', () => {
    henCuop({ phucThu: 'a' });
    henCuop({ tran: 't1' });
    expect(layHenCuop()).toEqual({ tran: 't1' });
    expect(layHenCuop()).toEqual({});
  });
});

describe('baoCuopThua', () => {
  const hoan = () => {
    let xong!: (v: unknown) => void;
    let hong!: (e: unknown) => void;
    const p = new Promise((a, b) => {
      xong = a;
      hong = b;
    });
    return { p, xong, hong };
  };

  it('lets two calls in one instant send one request; the second gets null when it settles', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const h = hoan();
    const start = vi.fn(() => h.p);
    const a = baoCuopThua(start);
    // The first promise is still pending, so this call joins it and does not run its own `start`.
    const b = baoCuopThua(start);
    h.xong({ tran: [] });
    await expect(a).resolves.toEqual({ tran: [] });
    await expect(b).resolves.toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('sends at most once per 60 s from the start of the last request', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const start = vi.fn(() => Promise.resolve({ tran: [] }));
    await baoCuopThua(start);
    vi.advanceTimersByTime(59_000);
    await expect(baoCuopThua(start)).resolves.toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
    // This makes exactly 60 000 ms since the first start; the window test is a strict less-than,
    // so the next call goes out.
    vi.advanceTimersByTime(1_000);
    await expect(baoCuopThua(start)).resolves.toEqual({ tran: [] });
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('passes a failure to its starter, null to those who joined, and sends again at once', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const h = hoan();
    const start = vi.fn(() => h.p);
    const a = baoCuopThua(start);
    const b = baoCuopThua(start);
    h.hong(new Error('mạng'));
    await expect(a).rejects.toThrow('mạng');
    await expect(b).resolves.toBeNull();
    // The clock has not moved since the failed start; the request goes out because the failure set
    // the last start back to 0.
    const lai = vi.fn(() => Promise.resolve('lai'));
    await expect(baoCuopThua(lai)).resolves.toBe('lai');
    expect(lai).toHaveBeenCalledTimes(1);
  });
});
