// The tower screen's fight under a fake clock, with the game server answered in memory: a fight answered at
// once still plays for its minimum time before the result, and the result plays before the card.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as GameServer from '../../frame/game-server';

const T = Date.UTC(2026, 11, 26, 3, 0);
const doc = vi.hoisted(() => ({ thap: [] as string[] }));
vi.mock('../../frame/game-server', async (goc) => ({
  ...(await goc<typeof GameServer>()),
  goiGame: vi.fn(async () => ({
    tang: 0,
    soAi: 18,
    aiKe: 1,
    sucMinh: 5000,
    sucAiKe: 500,
    luotCon: 3,
    luotNgay: 3,
    aiMoiDoi: 18,
    bxh: [],
  })),
  lenh: vi.fn(async () => ({ thang: true, ai: 1, thuong: { vang: 100, kc: 0 }, luotCon: 2 })),
}));
// The 3D view hands over a scene whose tower control records the calls.
vi.mock('../../engine/scene/view', async () => {
  const react = await import('react');
  return {
    Canh3D({ san }: { san?: (c: unknown) => void }) {
      react.useEffect(() => {
        const ghi = (ten: string) => () => void doc.thap.push(ten);
        san?.({ thap: { dat: ghi('dat'), danh: ghi('danh'), ket: ghi('ket') } });
      }, [san]);
      return null;
    },
  };
});

const { Thap } = await import('./Thap');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  doc.thap.length = 0;
});

const doi = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('Thap under a fake clock', () => {
  it('plays a fight answered at once for 900 ms before the result, and 350 ms more before the card', async () => {
    vi.useFakeTimers({ now: T });
    render(<Thap />);
    await doi(0);
    fireEvent.click(screen.getByRole('button', { name: /ĐÁNH ẢI 1/ }));
    await doi(0);
    expect(doc.thap).toContain('danh');
    await doi(899);
    expect(doc.thap).not.toContain('ket');
    await doi(1);
    expect(doc.thap).toContain('ket');
    await doi(349);
    expect(screen.queryByText('Qua ải 1!')).toBeNull();
    await doi(1);
    expect(screen.getByText('Qua ải 1!')).toBeTruthy();
  });
});
