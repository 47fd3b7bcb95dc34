/*
 * Checks the sequence that runs one fight at a time on a screen. Each case starts a fight whose
 * command it answers by hand, moves fake time on, and compares the log of what the screen would
 * have set. The log's order shows which step had been reached, and a log that stops growing shows
 * that nothing was set after closing.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type LuotDanh, useChuoiDanh } from './sequence';

afterEach(() => {
  vi.useRealTimers();
});

const laSo = (x: unknown): x is { so: number } => typeof x === 'object' && x !== null && 'so' in x;

/** A command the test answers by hand, and a fight that logs what the screen would set. */
function tran() {
  const ghi: string[] = [];
  const lenh: Array<(tl: unknown) => void> = [];
  const luot: LuotDanh<{ so: number }> = {
    batDau: () => ghi.push('bat-dau'),
    lenh: () => {
      ghi.push('lenh');
      return new Promise((xong) => lenh.push(xong));
    },
    toiThieu: 1500,
    dung: laSo,
    hong: () => ghi.push('hong'),
    xong: async (tl, b) => {
      ghi.push(`ket-qua ${tl.so}`);
      await b.cho(1100);
      ghi.push('the');
    },
  };
  const r = renderHook(() => useChuoiDanh());
  return { ghi, lenh, luot, r };
}
/**
 * The async form lets promise callbacks run between timers; a step of the sequence goes on only
 * after both a timer and its awaits.
 */
const troi = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('useChuoiDanh', () => {
  it('plays an answer given at once for the minimum time, then its own steps', async () => {
    vi.useFakeTimers();
    const { ghi, lenh, luot, r } = tran();
    void r.result.current.danh(luot);
    // Checked without awaiting: the start and the command run inside the press itself.
    expect(ghi).toEqual(['bat-dau', 'lenh']);
    lenh[0]({ so: 7 });
    await troi(1499);
    expect(ghi).toEqual(['bat-dau', 'lenh']);
    await troi(1);
    expect(ghi).toEqual(['bat-dau', 'lenh', 'ket-qua 7']);
    await troi(1100);
    expect(ghi).toEqual(['bat-dau', 'lenh', 'ket-qua 7', 'the']);
  });

  it('waits for a command slower than the minimum time', async () => {
    vi.useFakeTimers();
    const { ghi, lenh, luot, r } = tran();
    void r.result.current.danh(luot);
    await troi(4000);
    expect(ghi).toEqual(['bat-dau', 'lenh']);
    // The 1500 ms ran out long ago, so the answer alone holds the sequence and moving time by 0 is
    // enough to let it through.
    lenh[0]({ so: 1 });
    await troi(0);
    expect(ghi).toEqual(['bat-dau', 'lenh', 'ket-qua 1']);
  });

  it('ignores a second press, of a fight or of another sequence, until the first has ended', async () => {
    vi.useFakeTimers();
    const { ghi, lenh, luot, r } = tran();
    const khac = vi.fn(async () => {});
    void r.result.current.danh(luot);
    void r.result.current.danh(luot);
    // Awaiting this does not hang, as a refused sequence resolves at once instead of queuing
    // behind the running one.
    await r.result.current.chay(khac);
    expect(ghi).toEqual(['bat-dau', 'lenh']);
    expect(khac).not.toHaveBeenCalled();
    lenh[0]({ so: 2 });
    // 1500 ms of minimum time and the 1100 ms pause before the last step end the sequence exactly
    // here.
    await troi(2600);
    expect(ghi.at(-1)).toBe('the');
    await r.result.current.chay(khac);
    expect(khac).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', null],
    ['an answer that is not one', 'loi'],
    ['an answer without the needed fields', {}],
  ])('takes %s back to idle after the minimum time, and takes a press again', async (_, tl) => {
    vi.useFakeTimers();
    const { ghi, lenh, luot, r } = tran();
    void r.result.current.danh(luot);
    lenh[0](tl);
    await troi(1499);
    expect(ghi).not.toContain('hong');
    await troi(1);
    expect(ghi).toEqual(['bat-dau', 'lenh', 'hong']);
    // The idle callback has run and the running mark is cleared, so this press logs its start and
    // command again.
    void r.result.current.danh(luot);
    expect(ghi.at(-1)).toBe('lenh');
  });

  // Closing at 1000 falls in the minimum time. Closing at 1600 falls in the 1100 ms pause that
  // began at 1500, so the result is logged but the step after it is not.
  it.each([
    ['the command', false, 0, ['bat-dau', 'lenh']],
    ['the minimum time', true, 1000, ['bat-dau', 'lenh']],
    ['the result', true, 1600, ['bat-dau', 'lenh', 'ket-qua 3']],
  ])('sets nothing after the screen closes during %s', async (_, traLoiTruoc, sau, ky) => {
    vi.useFakeTimers();
    const { ghi, lenh, luot, r } = tran();
    let xong = false;
    void r.result.current.danh(luot).then(() => (xong = true));
    if (traLoiTruoc) lenh[0]({ so: 3 });
    await troi(sau);
    r.unmount();
    if (!traLoiTruoc) lenh[0]({ so: 3 });
    await troi(5000);
    expect(ghi).toEqual(ky);
    // The error that ends a sequence on a closed screen is swallowed, so the caller's promise
    // resolves rather than rejecting or staying pending.
    expect(xong).toBe(true);
  });

  it('passes on a failure of its own and takes a press again', async () => {
    const { r } = tran();
    const hong = new Error('hong');
    await expect(
      r.result.current.chay(async () => {
        throw hong;
      }),
    ).rejects.toBe(hong);
    // Works only because the running mark is cleared on a throw as well.
    const lai = vi.fn(async () => {});
    await r.result.current.chay(lai);
    expect(lai).toHaveBeenCalledTimes(1);
  });

  it('tells whether the screen is shown', () => {
    const { r } = tran();
    const hien = r.result.current.hien;
    expect(hien.current).toBe(true);
    r.unmount();
    expect(hien.current).toBe(false);
  });
});
