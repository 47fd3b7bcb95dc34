/*
 * Runs the picture and variant hooks against the real queue, with the file store, GL kit, builders
 * and fonts replaced by fakes. Fake timers hold back the queue's pauses, so a test mounts a hook,
 * flushes with `xongHet` and then reads what the component shows. Components are unmounted before
 * the loader and the queue are reset, so no hook is still subscribed when that state is cleared.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type BangBienThe, datNapBienThe, moTaMon } from '../parts/descriptions';

import { useAnhLK, useBangBienThe, useMoTa, useTenPhu } from './hooks';
import { datMoiTruongAnh, THU_MUC_ANH } from './queue';
import { type BoGia, boGia, dungGia, type FontGia, fontGia, type KhoGia, khoGia, moGia } from './test-fakes';

/**
 * Keyed by type and name. The third variant has an empty name, so a sub-name can be empty even for
 * a known part.
 */
const BANG: BangBienThe = { 'ram|HOX RAM': { t: { gb: 16 }, b: [{ n: 'Đen' }, { n: 'Trắng' }, { n: '' }] } };

let kho: KhoGia;
let bo: BoGia;
let font: FontGia;
let canhBao: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  kho = khoGia();
  bo = boGia();
  font = fontGia();
  canhBao = vi.spyOn(console, 'warn').mockImplementation(() => {});
  datNapBienThe(async () => BANG);
  datMoiTruongAnh({ kho, taoBo: async () => bo, dung: dungGia, ...font.mt });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  canhBao.mockRestore();
  datNapBienThe();
  datMoiTruongAnh();
});

/**
 * Wrapped in `act` so that state set by promises and timers is rendered before the next
 * expectation.
 */
const xongHet = () => act(() => vi.runAllTimersAsync());

describe('the variant table and descriptions', () => {
  it('gives null before the table loads, then the description seeded by id, itemId or name', async () => {
    const mon = { type: 'ram', name: 'HOX RAM', rarity: 'epic' };
    // Each call keeps its own table state, so all four start at null and fill in when the load
    // resolves.
    const { result } = renderHook(() => [
      useMoTa({ ...mon, id: 7, itemId: 'x' }),
      useMoTa({ ...mon, itemId: 5 }),
      useMoTa({ ...mon }),
      useMoTa(null),
    ]);
    expect(result.current).toEqual([null, null, null, null]);
    await xongHet();
    expect(result.current).toEqual([
      moTaMon(mon, 7, BANG),
      moTaMon(mon, 5, BANG),
      moTaMon(mon, 'HOX RAM', BANG),
      null,
    ]);
    // The seeds 7 and 5 give 1 and 2, their remainders by the table's three variants.
    expect(result.current.slice(0, 2).map((d) => d?.soBt)).toEqual([1, 2]);
  });

  it('names the variant of an owned item only', async () => {
    const mon = { type: 'ram', name: 'HOX RAM', rarity: 'epic' };
    // An `id` of 0 counts as owned because the test is for null and undefined, not for falsy
    // values. The second item has only an `itemId`, so it gets no description and hence the empty
    // text.
    const { result } = renderHook(() => [useTenPhu({ ...mon, id: 0 }), useTenPhu({ ...mon, itemId: 0 })]);
    await xongHet();
    expect(result.current).toEqual(['Đen', '']);
  });

  it('logs a failed table load, keeps null, and loads again on a later mount', async () => {
    let lan = 0;
    datNapBienThe(async () => {
      if (++lan === 1) throw new Error('mất tệp');
      return BANG;
    });
    const a = renderHook(() => useBangBienThe());
    await xongHet();
    expect(a.result.current).toBeNull();
    expect(canhBao).toHaveBeenCalledWith('Bảng biến thể lỗi', expect.any(Error));
    // The first hook stays mounted at null: a failure sets no state, so its effect does not run
    // again. The new mount runs its own effect and calls the loader a second time.
    const b = renderHook(() => useBangBienThe());
    await xongHet();
    expect(b.result.current).toBe(BANG);
  });
});

describe('useAnhLK', () => {
  const RAM = moGia('ram', 'HOX RAM', 2, 1);
  const TEP = `mem:${THU_MUC_ANH}/ram_HOX_RAM_2_1.png`;

  it('gives the empty text and asks nothing without a description', async () => {
    const { result } = renderHook(() => useAnhLK(null));
    await xongHet();
    expect(result.current).toBe('');
    expect(kho.goi).toEqual([]);
  });

  it('gives the picture once rendered, and at once on a later mount', async () => {
    const a = renderHook(() => useAnhLK(RAM));
    expect(a.result.current).toBe('');
    await xongHet();
    expect(a.result.current).toBe(TEP);
    // A copy with the same key finds the URI in the queue's memory during its first render, with
    // no flush needed.
    const b = renderHook(() => useAnhLK({ ...RAM }));
    expect(b.result.current).toBe(TEP);
    expect(bo.da).toHaveLength(1);
  });

  it('drops a late answer for a key it no longer shows', async () => {
    const { result, rerender } = renderHook(({ mo }) => useAnhLK(mo), { initialProps: { mo: RAM } });
    const quat = moGia('quat', 'HOX Fan');
    // The key changes before the first job finishes. The old effect's cleanup then blocks its
    // answer, though the queue still remembers the URI.
    rerender({ mo: quat });
    await xongHet();
    // the fan fails; the memory's picture of the first key must not show for it
    expect(result.current).toBe('');
    rerender({ mo: RAM });
    expect(result.current).toBe(TEP);
  });

  it('does not ask again for a failed picture while mounted; a later mount does', async () => {
    const quat = moGia('quat', 'HOX Fan');
    // Each new request tests for the file once, so counting these reads counts the requests.
    const dem = () => kho.goi.filter((g) => g.startsWith('doc') && g.includes('quat')).length;
    const { rerender } = renderHook(({ mo }) => useAnhLK(mo), { initialProps: { mo: quat } });
    await xongHet();
    rerender({ mo: { ...quat } });
    await xongHet();
    expect(dem()).toBe(1);
    renderHook(() => useAnhLK(quat));
    await xongHet();
    expect(dem()).toBe(2);
  });

  it('takes the kept picture in place of one drawn before the fonts were ready', async () => {
    // Setting the environment again clears the queue, and `font` must be the new fake for
    // `font.xong()` to reach it.
    font = fontGia(false);
    datMoiTruongAnh({ kho, taoBo: async () => bo, dung: dungGia, ...font.mt });
    const { result } = renderHook(() => useAnhLK(RAM));
    await xongHet();
    expect(result.current).toMatch(/^data:image\/png/);
    await act(async () => font.xong());
    await xongHet();
    expect(result.current).toBe(TEP);
  });
});
