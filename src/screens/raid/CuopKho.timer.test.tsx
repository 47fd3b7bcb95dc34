// The raid screen's clock-driven behaviour under fake timers, with the game server's reads answered in
// memory: the countdown of a covered player and the reload 800 ms after its shield ends.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as GameServer from '../../frame/game-server';

const T = Date.UTC(2026, 11, 26, 3, 0);
const doc = vi.hoisted(() => ({ goi: [] as string[] }));
vi.mock('../../frame/game-server', async (goc) => {
  const that = await goc<typeof GameServer>();
  const tl = (duong: string): unknown => {
    if (duong === '/api/cuop')
      return { sucTho: 1000, tonCuop: 4, tonTraThu: 3, doiMienPhi: 2, soLanDoi: 0, luat: {} };
    if (duong === '/api/cuop/doi-thu')
      return {
        be: [],
        chan: [{ khoa: 'k', name: 'Khiên Sắt', defenseRating: 900, khoiCuop: 'khien', khienToi: T + 90_000 }],
        daVet: {},
      };
    if (duong === '/api/cuop/ke-thu') return { keThu: {} };
    if (duong === '/api/clan/bao-thu') return { coClan: false, ds: [] };
    return {};
  };
  return {
    ...that,
    goiGame: vi.fn(async (duong: string) => {
      doc.goi.push(duong);
      return tl(duong);
    }),
    lenh: vi.fn(async () => ({ tran: [] })),
  };
});
vi.mock('../../engine/scene/view', () => ({ Canh3D: () => null }));

const { CuopKho } = await import('./CuopKho');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  doc.goi.length = 0;
});

const doi = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const lanDoc = (duong: string) => doc.goi.filter((d) => d === duong).length;

describe('CuopKho under a fake clock', () => {
  it('counts a covered player’s shield down and reloads 800 ms after it ends', async () => {
    vi.useFakeTimers({ now: T });
    render(<CuopKho />);
    await doi(0);
    fireEvent.click(screen.getByRole('tab', { name: /^Chặn/ }));
    await doi(0);
    expect(screen.getByText('đang khiên · còn 1:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CƯỚP' }).getAttribute('aria-disabled')).toBe('true');
    await doi(30_000);
    expect(screen.getByText('đang khiên · còn 1:00')).toBeTruthy();
    expect(lanDoc('/api/cuop')).toBe(1);
    await doi(60_799);
    expect(lanDoc('/api/cuop')).toBe(1);
    await doi(1);
    expect(lanDoc('/api/cuop')).toBe(2);
    expect(lanDoc('/api/cuop/doi-thu')).toBe(2);
    expect(lanDoc('/api/cuop/soi?khoa=k')).toBe(2);
  });
});
