// The boxes screen's opening under a fake clock, with the game server answered in memory: an opening
// answered at once still spins for its minimum time before the burst, and the burst (a Z-Avora's longer)
// plays before the card.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as GameServer from '../../frame/game-server';
import { TEN_Z_TOWER } from '../../shell/game-context';

const T = Date.UTC(2026, 11, 26, 3, 0);
const doc = vi.hoisted(() => ({ hop: [] as string[], mo: {} as Record<string, unknown> }));
vi.mock('../../frame/game-server', async (goc) => ({
  ...(await goc<typeof GameServer>()),
  goiGame: vi.fn(async (duong: string) =>
    duong === '/api/hop'
      ? {
          ruong: [{ id: 'crate-daily-free', name: 'Hộp Ngày', isDailyFree: true, moDuoc: true, costGold: 0 }],
          hopNgay: { daMoHomNay: false, chuoiNeuMo: 1, heSoNeuMo: 1 },
          tonTheLuc: 0,
        }
      : [],
  ),
  lenh: vi.fn(async () => doc.mo),
}));
// The 3D view hands over a scene whose box control records the calls.
vi.mock('../../engine/scene/view', async () => {
  const react = await import('react');
  return {
    Canh3D({ san }: { san?: (c: unknown) => void }) {
      react.useEffect(() => {
        const ghi = (ten: string) => () => void doc.hop.push(ten);
        san?.({
          moHop: Object.fromEntries(
            ['mauRuong', 'quay', 'chuanBi', 'no', 'nghi', 'trungBay', 'soZ'].map((ten) => [ten, ghi(ten)]),
          ),
        });
      }, [san]);
      return null;
    },
  };
});

const { Hop } = await import('./Hop');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  doc.hop.length = 0;
});

const doi = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const mon = { id: 'm1', name: 'VGA', type: 'gpu', rarity: 'common', powerRating: 10 };

describe('Hop under a fake clock', () => {
  it.each([
    ['a part', 520, { mon }],
    ['a Z-Avora', 900, { mon, doHiem: { name: TEN_Z_TOWER, rarity: 'mythic' } }],
  ])(
    'spins an opening answered at once for 1300 ms, then bursts %s for %d ms before the card',
    async (_, ms, kq) => {
      doc.mo = kq;
      vi.useFakeTimers({ now: T });
      render(<Hop />);
      await doi(0);
      fireEvent.click(screen.getAllByRole('button', { name: /^MỞ HỘP/ })[0]);
      await doi(0);
      expect(doc.hop).toContain('quay');
      await doi(1299);
      expect(doc.hop).not.toContain('no');
      // a part is built while the showroom spins, right after the answer; a Z-Avora's never shows
      expect(doc.hop.includes('chuanBi')).toBe(!('doHiem' in kq));
      await doi(1);
      expect(doc.hop).toContain('no');
      await doi(ms - 1);
      expect(screen.queryByTestId('the-ket-qua')).toBeNull();
      await doi(1);
      expect(screen.getByTestId('the-ket-qua')).toBeTruthy();
    },
  );
});
