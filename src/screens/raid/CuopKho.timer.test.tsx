// The raid screen's clock-driven behaviour under fake timers, with the game server's reads answered in
// memory: the countdown of a covered player and the reload 800 ms after its shield ends, also when a later
// expiry follows it or the shield ends more than an hour ahead; inspections answered out of order.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as GameServer from '../../frame/game-server';

/**
 * Every fake clock here starts at this moment, so shield ends and expiries are written as offsets
 * from it.
 */
const T = Date.UTC(2026, 11, 26, 3, 0);
/**
 * Hoisted because the mock factories below run before ordinary constants of this module exist.
 * Tests change its fields to steer the answers, and the mocks write their calls into goi and tran.
 */
const doc = vi.hoisted(() => ({
  goi: [] as string[],
  tran: [] as string[],
  // the covered player's shield end, and the enemies list
  khienToi: 0,
  keThu: {} as Record<string, unknown>,
  // how long the inspection of a key takes to answer
  treSoi: {} as Record<string, number>,
  // the fight command's answer
  danh: {} as Record<string, unknown>,
}));
vi.mock('../../frame/game-server', async (goc) => {
  const that = await goc<typeof GameServer>();
  // Builds the answer for a path at the moment it is called. Fake timers replace Date.now() too,
  // so a read at T + 90_800 finds the 90-second shield ended without the test changing anything.
  const tl = (duong: string): unknown => {
    if (duong === '/api/cuop')
      return { sucTho: 1000, tonCuop: 4, tonTraThu: 3, doiMienPhi: 2, soLanDoi: 0, luat: {} };
    if (duong === '/api/cuop/doi-thu')
      return {
        be: [
          { khoa: 'a', name: 'Ánh', defenseRating: 800, powerScore: 1000 },
          { khoa: 'b', name: 'Bảo', defenseRating: 700, powerScore: 900 },
        ],
        // the server lifts the block once the shield has ended
        chan: [
          Date.now() < doc.khienToi
            ? { khoa: 'k', name: 'Khiên Sắt', defenseRating: 900, khoiCuop: 'khien', khienToi: doc.khienToi }
            : { khoa: 'k', name: 'Khiên Sắt', defenseRating: 900 },
        ],
        daVet: {},
      };
    if (duong === '/api/cuop/ke-thu') return { keThu: doc.keThu };
    if (duong === '/api/clan/bao-thu') return { coClan: false, ds: [] };
    // each key's inspection names its own defence
    if (duong === '/api/cuop/soi?khoa=a') return { uoc: { sucThu: 1111, cuaThang: 0.5 } };
    if (duong === '/api/cuop/soi?khoa=b') return { uoc: { sucThu: 2222, cuaThang: 0.5 } };
    if (duong === '/api/cuop/tran?id=t1')
      return { tran: { id: 't1', chieu: 'di', ten: 'Ánh', thang: true, sucKe: 1000, sucThu: 800, vang: 50 } };
    // Other paths, such as the inspection of k, get an empty record, so the screen has only the
    // list row to show for that player.
    return {};
  };
  // The real module's other exports stay in place; only the read and the command are replaced.
  return {
    ...that,
    goiGame: vi.fn(async (duong: string) => {
      // Logged before the delay, so goi counts requests sent, not answers received.
      doc.goi.push(duong);
      const tre = doc.treSoi[duong];
      if (tre) await new Promise((xong) => setTimeout(xong, tre));
      // Computed after the delay, so a slow answer reflects the clock at the time it arrives.
      return tl(duong);
    }),
    lenh: vi.fn(async (duong: string) => (duong === '/api/cuop/danh' ? doc.danh : { tran: [] })),
  };
});
// The 3D view hands over a scene whose arena control records the calls.
vi.mock('../../engine/scene/view', async () => {
  const react = await import('react');
  return {
    Canh3D({ san }: { san?: (c: unknown) => void }) {
      // Hands the scene over after mounting, and again if the callback changes, so an unstable san
      // would receive the scene more than once.
      react.useEffect(() => {
        const ghi = (ten: string) => () => void doc.tran.push(ten);
        san?.({
          tran: {
            dat: ghi('dat'),
            danh: ghi('danh'),
            ketQua: ghi('ketQua'),
            truot: ghi('truot'),
            nghi: ghi('nghi'),
          },
        });
      }, [san]);
      return null;
    },
  };
});

const { CuopKho } = await import('./CuopKho');

// Each test starts with a shield of 90 seconds, no enemies, undelayed inspections and a won fight.
beforeEach(() => {
  doc.khienToi = T + 90_000;
  doc.keThu = {};
  doc.treSoi = {};
  doc.danh = { thang: true, id: 't1', chi: { sucKe: 1000, sucThu: 800, mayRui: 1 }, vang: 50 };
});
// The screen is unmounted while the fake clock is still installed, so its timers are cleared on
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  doc.goi.length = 0;
  doc.tran.length = 0;
});

/**
 * The async advance also lets promises settle, and act applies the resulting renders; doi(0) is
 * therefore enough for reads that answer at once.
 */
const doi = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Compares the whole path, so '/api/cuop' does not count the longer paths below it.
 */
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
    // 30,000 + 60,799 is 90,799 ms, one short of the shield's 90,000 plus the 800 ms wait; the
    // next millisecond must bring the reload.
    await doi(60_799);
    expect(lanDoc('/api/cuop')).toBe(1);
    await doi(1);
    expect(lanDoc('/api/cuop')).toBe(2);
    expect(lanDoc('/api/cuop/doi-thu')).toBe(2);
    // The reload includes the selected player's inspection, otherwise the panel would keep figures
    // from before the shield ended.
    expect(lanDoc('/api/cuop/soi?khoa=k')).toBe(2);
  });

  it.each([
    ['a fight', 'ketQua', 1100, 'THẮNG', {}],
    [
      'a raid that did not take place',
      'truot',
      550,
      'KHÔNG ĐÁNH ĐƯỢC',
      { thang: false, lyDo: 'khien', hoan: 4 },
    ],
  ])(
    'plays %s answered at once for 1500 ms before %s, and %d ms more before the card %s',
    async (_, end, ms, card, answer) => {
      // An empty answer in the table keeps the won fight set in beforeEach.
      if (Object.keys(answer).length) doc.danh = answer;
      vi.useFakeTimers({ now: T });
      render(<CuopKho />);
      await doi(0);
      fireEvent.click(screen.getByRole('button', { name: 'CƯỚP' }));
      await doi(0);
      expect(doc.tran).toContain('danh');
      expect(screen.getByText('Đang phá tường lửa…')).toBeTruthy();
      // The server has already answered, so these 1499 ms show that the minimum time alone holds
      // the result back.
      await doi(1499);
      expect(doc.tran).not.toContain(end);
      await doi(1);
      expect(doc.tran).toContain(end);
      await doi(ms - 1);
      expect(screen.queryByText(card)).toBeNull();
      await doi(1);
      expect(screen.getByText(card)).toBeTruthy();
      // Ánh is the first row of the opponents tab, which the screen selects by itself.
      expect(screen.getByText('Bạn đánh Ánh')).toBeTruthy();
    },
  );

  it('plays a replay for 1500 ms before the result, and 1100 ms more before its card', async () => {
    vi.useFakeTimers({ now: T });
    render(<CuopKho />);
    await doi(0);
    fireEvent.click(screen.getByRole('button', { name: 'CƯỚP' }));
    // 1500 ms of fight plus 1100 ms of result bring up the live card, the one that carries the
    // replay button.
    await doi(2600);
    // Drops the calls of the live fight, so the checks below can be met only by the replay.
    doc.tran.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Xem lại' }));
    await doi(0);
    expect(doc.tran).toContain('danh');
    await doi(1499);
    expect(doc.tran).not.toContain('ketQua');
    await doi(1);
    expect(doc.tran).toContain('ketQua');
    await doi(1099);
    // This button belongs to the replay's card alone, which makes it a sign that the card is up.
    expect(screen.queryByRole('button', { name: 'Nhật ký' })).toBeNull();
    await doi(1);
    expect(screen.getByRole('button', { name: 'Nhật ký' })).toBeTruthy();
  });

  // The first case has a later expiry that must not postpone the reload; the second has a wait
  // longer than an hour.
  it.each([
    [
      'an enemy’s revenge right ends a day later',
      T + 90_000,
      { e: { ten: 'Én', het: T + 86_400_000, ve: 1 } },
    ],
    ['the shield ends two hours ahead', T + 7_200_000, {}],
  ])('reloads 800 ms after a covered player’s shield ends when %s', async (_, khienToi, keThu) => {
    doc.khienToi = khienToi;
    doc.keThu = keThu;
    vi.useFakeTimers({ now: T });
    render(<CuopKho />);
    await doi(0);
    fireEvent.click(screen.getByRole('tab', { name: /^Chặn/ }));
    await doi(0);
    expect(screen.getByRole('button', { name: 'CƯỚP' }).getAttribute('aria-disabled')).toBe('true');
    // For the shield two hours ahead this is 7,200,799 ms, again one millisecond before the reload
    // is due.
    await doi(khienToi - T + 799);
    expect(lanDoc('/api/cuop')).toBe(1);
    // The shield is over and the remaining time has gone from the row, but the block itself stays
    // until the list is read again.
    expect(screen.getByText('đang khiên')).toBeTruthy();
    await doi(1);
    expect(lanDoc('/api/cuop')).toBe(2);
    expect(lanDoc('/api/cuop/doi-thu')).toBe(2);
    expect(lanDoc('/api/cuop/soi?khoa=k')).toBe(2);
    expect(screen.queryByText('đang khiên')).toBeNull();
    expect(screen.getByRole('button', { name: 'CƯỚP' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('keeps only the inspection of the key now chosen when an earlier one answers last', async () => {
    // The screen selects a on its own when it opens, so its slow inspection is already under way
    // when Bảo is pressed.
    doc.treSoi = { '/api/cuop/soi?khoa=a': 500 };
    vi.useFakeTimers({ now: T });
    render(<CuopKho />);
    await doi(0);
    fireEvent.click(screen.getByRole('button', { name: /Bảo/ }));
    await doi(0);
    expect(screen.getByText('2.222')).toBeTruthy();
    // The answer for a arrives now, after the one for b, and must be dropped although it is the
    // latest to arrive.
    await doi(500);
    expect(lanDoc('/api/cuop/soi?khoa=a')).toBe(1);
    expect(screen.getByText('2.222')).toBeTruthy();
    expect(screen.queryByText('1.111')).toBeNull();
  });
});
