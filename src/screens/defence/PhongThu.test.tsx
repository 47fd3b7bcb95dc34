// The defence room with the game server's reads answered in memory, under fake timers: the refresh after
// the earliest shield time, the revenge button that goes when the right ends, the shield command's body and
// toast, the hand-offs to the raid screen, and the away-raid report whose failure shows nothing.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as GameServer from '../../frame/game-server';
import { NGU_CANH_NGOAI, NguCanh } from '../../shell/game-context';
import { boTin, dsTin } from '../../shell/toasts';
import { layHenCuop } from '../fight';
import { quenCuop } from '../fight/hand-off';

/**
 * Month 11 is December, so the clock starts at 03:00 UTC on 26 December 2026. Shield and revenge
 * times below are offsets from it in milliseconds.
 */
const T = Date.UTC(2026, 11, 26, 3, 0);
/**
 * Hoisted because vi.mock runs before ordinary constants of this module exist. The tests steer the
 * mocked server through this one object and read back what the room asked of it.
 */
const may = vi.hoisted(() => ({
  goi: [] as string[],
  lenh: [] as [string, unknown][],
  du: {} as Record<string, unknown>,
  /** Reads held back until the promise settles. */
  giu: {} as Record<string, Promise<void>>,
  baoLoi: false,
}));
// Only goiGame and lenh are replaced. The rest stays real, so the error thrown below is an
// instance of the same LoiMayChu class the program uses.
vi.mock('../../frame/game-server', async (goc) => {
  const that = await goc<typeof GameServer>();
  return {
    ...that,
    goiGame: vi.fn(async (duong: string) => {
      // Recorded before the wait, so lanDoc counts reads that have started, including one still
      // held back.
      may.goi.push(duong);
      await may.giu[duong];
      // A fresh copy gives each read a new object identity, as a real answer would have. The
      // room's refresh time is recomputed on that identity, even when the content is equal.
      return structuredClone(may.du[duong] ?? {});
    }),
    lenh: vi.fn(async (duong: string, body?: unknown) => {
      may.lenh.push([duong, body]);
      if (duong === '/api/cuop/bao') {
        if (may.baoLoi) throw new that.LoiMayChu('Máy chủ đang lỗi, thử lại sau ít phút.', 502, {});
        return { tran: [] };
      }
      // Built from local time parts, unlike T. The toast test expects the same 22:00 26/12.
      return { gio: 12, toi: new Date(2026, 11, 26, 22, 0).getTime() };
    }),
  };
});

const { PhongThu } = await import('./PhongThu');

const THUNG = {
  id: 'tran-1',
  khoa: 'doi-05',
  ten: 'Ninja Số',
  luc: T - 60_000,
  thang: true,
  vang: 6000,
  sucKe: 1300,
  mayRui: 1.05,
  sucThu: 980,
};
/**
 * The 12-hour package takes its price from giaDai, so the purchase test expects 14 gems and not
 * the 7 of gia. Tests that need a countdown add muaToi or moLuc.
 */
const KHIEN = {
  gioGoi: [8, 12],
  giaVang: 0,
  gia: 7,
  giaDai: { vang: 0, gem: 14 },
  taiSan: 40000,
  nghiPhut: 5,
};

/**
 * Call it before mo(), because the room starts reading as soon as it mounts.
 */
function dat(khien: Record<string, unknown> = KHIEN, keThu: Record<string, unknown> = {}) {
  may.du = {
    '/api/phong-thu': { nhatKy: [THUNG], daDanh: [], bayNgay: [], boTri: {}, luot: { an: 1, tran: 3 } },
    '/api/khien': khien,
    '/api/cuop/ke-thu': { keThu },
  };
}

// Unmounting comes first, so the room's effects are torn down while the fake clock is still in
// place. Toasts and the raid hand-off live outside the component and would otherwise leak into the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  may.goi.length = 0;
  may.lenh.length = 0;
  may.baoLoi = false;
  may.giu = {};
  for (const t of dsTin()) boTin(t.id);
  quenCuop();
});

/**
 * The async advance also lets pending promises settle, so doi(0) delivers answers without moving
 * the clock.
 */
const doi = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const lanDoc = (duong: string) => may.goi.filter((d) => d === duong).length;
function mo() {
  const di = vi.fn();
  render(
    <NguCanh.Provider value={{ ...NGU_CANH_NGOAI, di }}>
      <PhongThu />
    </NguCanh.Provider>,
  );
  return di;
}

describe('PhongThu under a fake clock', () => {
  it('reloads the shield, then the room, 800 ms after the bought shield ends', async () => {
    vi.useFakeTimers({ now: T });
    dat({ ...KHIEN, muaToi: T + 3000, moLuc: T + 303_000 });
    mo();
    await doi(0);
    expect(screen.getByText('đang bật · còn 0:03')).toBeTruthy();
    // The shield ends at 3000 ms and the delay adds 800, so at 3799 only the reads made on
    // mounting are counted. The next millisecond starts the reload.
    await doi(3799);
    expect(lanDoc('/api/khien')).toBe(1);
    expect(lanDoc('/api/phong-thu')).toBe(1);
    may.du['/api/khien'] = { ...KHIEN, muaToi: T + 3000, moLuc: T + 303_000 };
    await doi(1);
    expect(lanDoc('/api/khien')).toBe(2);
    expect(lanDoc('/api/phong-thu')).toBe(2);
    // the new answer arms the next change, the end of the rest
    expect(screen.getByText('đang nghỉ · chờ 5:00')).toBeTruthy();
  });

  it('waits at least 1000 ms for a time just ahead', async () => {
    vi.useFakeTimers({ now: T });
    // 100 + 800 gives 900 ms, which is below the minimum, so the reload comes at 1000 instead.
    dat({ ...KHIEN, moLuc: T + 100 });
    mo();
    await doi(0);
    await doi(999);
    expect(lanDoc('/api/khien')).toBe(1);
    await doi(1);
    expect(lanDoc('/api/khien')).toBe(2);
  });

  it('shows the revenge only while the right lasts, and hands the fight and the enemy to the raid screen', async () => {
    vi.useFakeTimers({ now: T });
    dat(KHIEN, { 'doi-05': { ve: 1, het: T + 2000 } });
    const di = mo();
    await doi(0);
    fireEvent.click(screen.getByText('Ninja Số'));
    expect(screen.getByText('Còn 1 vé phục thù người này — hết sau 0:02.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Phục thù' }));
    expect(layHenCuop()).toEqual({ phucThu: 'doi-05' });
    expect(di).toHaveBeenLastCalledWith('chien/cuop');
    fireEvent.click(screen.getByRole('button', { name: 'Xem lại' }));
    expect(layHenCuop()).toEqual({ tran: 'tran-1' });
    // No new answer arrives here: the right ends at T + 2000 purely because the clock moves.
    await doi(2000);
    expect(screen.queryByRole('button', { name: 'Phục thù' })).toBeNull();
    expect(screen.queryByText(/vé phục thù/)).toBeNull();
  });

  it('hides the revenge for an enemy without tickets', async () => {
    vi.useFakeTimers({ now: T });
    // The time limit is still 90 seconds ahead, so the ticket count of 0 alone must hide the
    // button.
    dat(KHIEN, { 'doi-05': { ve: 0, het: T + 90_000 } });
    mo();
    await doi(0);
    fireEvent.click(screen.getByText('Ninja Số'));
    expect(screen.getByRole('button', { name: 'Xem lại' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Phục thù' })).toBeNull();
  });

  it('sends one shield command for a triple tap: the button waits for the reloads after the answer', async () => {
    vi.useFakeTimers({ now: T });
    dat();
    mo();
    await doi(0);
    let xong: () => void = () => {};
    // Set after the first load, so only the reload that follows the command is held. The promise
    // executor runs at once, so xong is already the real release function when it is called.
    may.giu['/api/phong-thu'] = new Promise((r) => (xong = r));
    const bam = () => fireEvent.click(screen.getByRole('button', { name: 'BẬT KHIÊN' }));
    bam();
    await doi(0);
    // answered, the shield read again, the room's reload still under way
    expect(lanDoc('/api/khien')).toBe(2);
    expect(lanDoc('/api/phong-thu')).toBe(2);
    bam();
    await doi(0);
    bam();
    await doi(0);
    xong();
    await doi(0);
    expect(may.lenh.filter(([d]) => d === '/api/khien/bat')).toHaveLength(1);
    expect(dsTin()).toHaveLength(1);
  });

  it('buys the package shown, with its price, and tells the end; a failed report shows nothing', async () => {
    vi.useFakeTimers({ now: T });
    may.baoLoi = true;
    dat();
    mo();
    await doi(0);
    expect(may.lenh).toEqual([['/api/cuop/bao', undefined]]);
    fireEvent.click(screen.getByRole('tab', { name: '12 giờ' }));
    // the price row and the button's sub-line
    expect(screen.getAllByText('14 KC')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'BẬT KHIÊN' }));
    await doi(0);
    // Index 1, because the away-raid report sent on mounting is entry 0 even though it failed.
    expect(may.lenh[1]).toEqual(['/api/khien/bat', { gio: 12, gia: 14, giaVang: 0 }]);
    expect(dsTin().map((t) => t.chu)).toEqual(['Đã bật khiên 12 giờ — kho được che tới 22:00 26/12.']);
    expect(lanDoc('/api/khien')).toBe(2);
    expect(lanDoc('/api/phong-thu')).toBe(2);
  });
});
