/*
 * Runs the tower screen against the local test servers and checks it from three sides: the text it
 * shows, the requests in the server log, and the calls it makes on the scene's tower control. The
 * scene module and the fight's wait times are replaced first, then the environment starts, and the
 * screen is imported after that. Before each test the call record and server state are reset. A
 * test then sets up the server through sw or a planned answer before it mounts the screen, because
 * the first read goes out on mount.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../../devserver/state';
import { moiTruongThu } from '../../../devserver/test-env';
import type { LoiGoi } from '../test-view';

// The 3D view stands in with a scene whose tower control records what the screen asks of it.
const thap = vi.hoisted(() => ({ goi: [] as LoiGoi[] }));
// The factory hands over the array itself, not a copy, so the recorder and the tests share
// thap.goi.
vi.mock('../../engine/scene/view', async () =>
  (await import('../test-view')).canh3DGhi(thap.goi, { thap: ['dat', 'danh', 'ket'] }),
);

// The fight's minimum times are kept by the fake-clock tests (Thap.timer.test.tsx); here they are zero.
vi.mock('./tower-text', async (goc) => ({ ...(await goc<object>()), DANH_TOI_THIEU: 0, KET_QUA_MS: 0 }));

/**
 * Has to finish before the two dynamic imports below, which load modules that read build constants
 * on first import.
 */
const sv = await moiTruongThu();
const { datLaiThu, donThu, moManHinh } = await import('../test-screen');
const { Thap } = await import('./Thap');

const email = TAI_KHOAN_DEMO.email;
/**
 * Matches the whole path, so a count for /api/thap leaves out /api/thap/danh.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);
/**
 * Calls the tower's test control directly with the demo account's email added to the body.
 */
const sw = (duong: string, body: unknown) =>
  sv.gameThu.khu.get('thap')!.dieuKhien!(duong, { email, ...(body as object) });
const nut = (ten: string) => screen.getAllByRole('button', { name: ten })[0];
/**
 * Each entry holds name, arguments and time, which is why the assertions read index 1 for the
 * arguments.
 */
const lan = (ten: string) => thap.goi.filter(([t]) => t === ten);
/** 10:00 on 26/12/2026 in Vietnam: 18 stages. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);

const moMan = (di = vi.fn()) => moManHinh(<Thap />, di);

beforeEach(async () => {
  // Emptied in place: a new array would leave the recorder writing into the old one.
  thap.goi.length = 0;
  await datLaiThu(sv, { luc: LUC });
});
afterEach(donThu);

describe('Thap', () => {
  it('plays a fight, shows the card, follows the next stage and leads to the mail', async () => {
    // Asks for a win with a drop, so the outcome does not rest on luck.
    sw('/ep', { thang: true, roi: true });
    const di = moMan();
    await screen.findByText('ĐÁNH ẢI 1');
    await waitFor(() => expect(lan('dat').at(-1)![1]).toEqual([0, 1, 18]));
    // Counted before the fight, so the later check proves a fresh wallet read whatever was read on
    // mount.
    const viTruoc = yeuCau('/api/vi').length;
    fireEvent.click(nut('ĐÁNH ẢI 1'));
    // a second press while fighting does nothing
    fireEvent.click(nut('ĐÁNH ẢI 1'));
    await screen.findByText('Qua ải 1!', undefined, { timeout: 5000 });
    expect(lan('danh')).toHaveLength(1);
    expect(lan('ket')[0][1]).toEqual([true]);
    expect(yeuCau('/api/thap/danh')).toHaveLength(1);
    // Fighting the next stage sends no stage number; the server settles which one it is.
    expect(JSON.parse(yeuCau('/api/thap/danh')[0].body!)).not.toHaveProperty('ai');
    // the first-win reward went to the mailbox: the wallet is read again for its unread count
    await waitFor(() => expect(yeuCau('/api/vi').length).toBeGreaterThan(viTruoc));
    // the reload moves the scene to stage 2 picked with one passed
    await waitFor(() => expect(lan('dat').at(-1)![1]).toEqual([1, 2, 18]));
    await screen.findByText('ĐÁNH ẢI 2');
    fireEvent.click(nut('Hộp thư'));
    expect(di).toHaveBeenCalledWith('muctieu/thu');
  });

  it('fights a passed stage again with its stage in the body and keeps it picked', async () => {
    // Three stages passed makes stage 4 the next one, so stage 2 can be pressed as a refight.
    sw('/dat', { tang: 3 });
    sw('/ep', { thang: true, roi: false });
    moMan();
    fireEvent.click(await screen.findByRole('button', { name: 'Ải 2' }));
    fireEvent.click(await screen.findByText('ĐÁNH LẠI ẢI 2'));
    await screen.findByText('Hạ lại ải 2', undefined, { timeout: 5000 });
    expect(JSON.parse(yeuCau('/api/thap/danh')[0].body!)).toMatchObject({ ai: 2 });
    // One read on mount and one after the fight; the pick must outlive that reload.
    await waitFor(() => expect(yeuCau('/api/thap')).toHaveLength(2));
    expect(screen.getByText('ĐÁNH LẠI ẢI 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hộp thư' })).toBeNull();
    // nothing went to the mailbox, so the wallet is not read again
    expect(yeuCau('/api/vi')).toHaveLength(0);
  });

  it('a failed fight plays a loss, goes idle and reloads', async () => {
    // One failing answer for the fight request; the tower reads before and after it still succeed.
    sv.gameThu.datTraLoi({ duong: '/api/thap/danh', status: 500, body: { loi: 'Máy chủ bận.' }, lan: 1 });
    moMan();
    fireEvent.click(await screen.findByText('ĐÁNH ẢI 1'));
    await waitFor(() => expect(lan('ket')).toHaveLength(1), { timeout: 5000 });
    expect(lan('ket')[0][1]).toEqual([false]);
    await waitFor(() => expect(yeuCau('/api/thap')).toHaveLength(2));
    expect(screen.queryByTestId('the-ket-qua')).toBeNull();
    expect(screen.getByText('Ải kế: 1 · sức 400')).toBeTruthy();
  });

  it('takes an answer without the shark case, the ranking or its numbers', async () => {
    // Holds just the passed count, the stage count and the next stage, so each other number must
    // show as a dash.
    sv.gameThu.datTraLoi({ duong: '/api/thap', status: 200, body: { tang: 2, soAi: 15, aiKe: 3 } });
    moMan();
    await screen.findByText('Ải 3 (kế)');
    expect(screen.queryByText('★ HOX Case Cá Mập')).toBeNull();
    expect(screen.getByText('thắng ≈—')).toBeTruthy();
    expect(screen.getByText('còn —/— lượt hôm nay')).toBeTruthy();
    expect(screen.getByText('Ải kế: 3 · sức —')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Leo cao nhất' }));
    await screen.findByText('Chưa ai qua ải nào. Bạn mở đường đi!');
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  it('shows the loading panel when the tower cannot be read, and loads again', async () => {
    // Fails a single tower read, so the press on the retry button gets a real answer.
    sv.game.congTac.dat({ kieu: '5xx', so: 503, duong: '/api/thap', lan: 1 });
    moMan();
    await screen.findByText('Chưa tải được');
    fireEvent.click(nut('Thử lại'));
    await screen.findByText('ĐÁNH ẢI 1');
  });
});
