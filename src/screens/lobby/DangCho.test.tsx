/*
 * Tests the jobs panel against the development game server, and the lobby's tap routing as a plain
 * function. Each panel test prepares the server's state or fixed replies, renders the panel with a
 * chosen player record, and then checks both the visible rows and the GET paths in the server's
 * log. The server, its log and the player store are shared by all tests, so they are reset before
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../../devserver/state';
import { moiTruongThu } from '../../../devserver/test-env';

/**
 * The server environment has to be ready before the app modules are evaluated. Static imports
 * would run ahead of this line, which is why the modules below are loaded with await import.
 */
const sv = await moiTruongThu();
const gs = await import('../../frame/game-server');
const sounds = await import('../../frame/sounds');
const device = await import('../../frame/device');
const store = await import('../../shell/player-store');
const { NguCanh, NGU_CANH_NGOAI } = await import('../../shell/game-context');
const { DangCho } = await import('./DangCho');
const { DOC_VIEC } = await import('./jobs');
const { duongCham } = await import('./Sanh');

const email = TAI_KHOAN_DEMO.email;
/**
 * Only GET requests, in the order the server logged them since the last reset.
 */
const doc = () => sv.game.nhatKy.filter((r) => r.method === 'GET').map((r) => r.path);
const TOI = { ten: 'DemoKolimar', sub: 'sub-demo', hang: 'thuong' } as const;

/**
 * doiToi renders the same tree with another player record, so the panel stays mounted and only its
 * effect reacts.
 */
function moBang(toi: object | null = TOI, di = vi.fn()) {
  const ve = (t: object | null) => (
    <NguCanh.Provider value={{ ...NGU_CANH_NGOAI, toi: t as never, di }}>
      <DangCho />
    </NguCanh.Provider>
  );
  const r = render(ve(toi));
  return { di, doiToi: (t: object | null) => r.rerender(ve(t)) };
}

beforeEach(async () => {
  sv.game.congTac.xoa();
  sv.gameThu.datLai();
  // a Wednesday: no weekend event
  sv.gameThu.dongHo.dat({ luc: Date.UTC(2026, 11, 23, 3) });
  // Emptied in place, because doc reads this same array through sv.game.
  sv.game.nhatKy.length = 0;
  store.xoaSoLieu();
  vi.spyOn(sounds, 'phat').mockImplementation(() => {});
  vi.spyOn(device, 'rung').mockImplementation(() => {});
  // The session ticket is set last, once the state of the previous test is gone.
  await gs.datVeGame(sv.tt.capVe(email));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DangCho', () => {
  it('shows the mail row at once, then the rows of the eight reads of a player without a clan', async () => {
    sv.gameThu.kinhTe.guiThu(email, { tieuDe: 'Quà', vang: 10 });
    // The wallet is loaded before the panel mounts, so the mail row can appear without waiting for
    // the panel's own reads.
    await store.taiVi();
    sv.gameThu.datTraLoi({
      duong: '/api/boss',
      status: 200,
      body: { boss: { dangMo: true, luotConLai: 1 } },
    });
    const { di } = moBang();
    // before any answer: the mail row alone, counted in the header
    expect(screen.getByRole('button', { name: '1 lá thư chưa nhận' })).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    await screen.findByRole('button', { name: 'Boss đang mở' });
    expect(screen.getByText('còn 1 lượt đánh')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Còn 3 nhiệm vụ ngày' })).toBeTruthy();
    // The header now counts four rows, the mail row included.
    expect(screen.getByText('4')).toBeTruthy();
    // The wallet and "cho-nhan" reads are left out, as they are not among the eight. The
    // comparison also fixes the order, and the clan read must be absent.
    expect(doc().filter((d) => d.startsWith('/api/') && !['/api/vi', '/api/cho-nhan'].includes(d))).toEqual([
      '/api/nhiem-vu',
      '/api/len-cap',
      '/api/dao',
      '/api/os',
      '/api/boss',
      '/api/lab',
      '/api/do-vui',
      '/api/su-kien',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Boss đang mở' }));
    expect(di).toHaveBeenCalledWith('chien/boss');
  });

  it('waits on "Đang xem…" without a player, and shows nothing left when every read fails', async () => {
    const { doiToi } = moBang(null);
    expect(screen.getByText('Đang xem…')).toBeTruthy();
    // Gives a read that was started by mistake time to reach the server before the log is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(doc()).toEqual([]);
    // The replies are set before the player appears, since his arrival starts the reads at once.
    for (const duong of DOC_VIEC) {
      sv.gameThu.datTraLoi({ duong, status: 500, body: { loi: 'hỏng' } });
    }
    // A record with nhom adds the clan read to the run.
    doiToi({ ...TOI, nhom: { id: 'c1', ten: 'Hội', the: 'H' } });
    await screen.findByText('Không còn việc nào đang chờ.');
    expect(doc()).toContain('/api/clan/chien');
    // Failed reads must not put the connection error on the panel.
    expect(screen.queryByText('Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.')).toBeNull();
  });

  it('starts the reads again for a new player record and shows the new answers', async () => {
    const { doiToi } = moBang();
    await screen.findByRole('button', { name: 'Còn 3 nhiệm vụ ngày' });
    // Changes the tasks on the server only; the panel does not learn of it until it reads again.
    await fetch(`${sv.gocGame}/__game/sanh/dat`, {
      method: 'POST',
      body: JSON.stringify({ de: [{ progress: 1 }, { progress: 1 }, { progress: 3 }] }),
    });
    // Same content but a new object: the effect compares by identity, so this alone restarts the
    // reads.
    doiToi({ ...TOI });
    await screen.findByRole('button', { name: '3 thưởng chờ nhận' });
    expect(screen.queryByRole('button', { name: 'Còn 3 nhiệm vụ ngày' })).toBeNull();
    // One read from mounting and one from the new record.
    expect(doc().filter((d) => d === '/api/nhiem-vu')).toHaveLength(2);
  });
});

describe('the tap handler of the room', () => {
  // A route has to be a string; a number, a payload of another kind and an empty one all give
  // null.
  it.each([
    [{ di: 'kiem/dao' }, 'kiem/dao'],
    [{ di: 7 }, null],
    [{ khe: 1 }, null],
    [{}, null],
  ])('takes the route of %j: %s', (d, duong) => expect(duongCham(d)).toBe(duong));
});
