/*
 * Drives the mailbox screen by its visible texts and buttons against the development server's
 * game. Each test starts from a reset, puts letters into the demo account with `gui`, mounts the
 * screen and waits for a text of the loaded list before it acts. Results are then read from four
 * places: the screen, the newest toast, the server's request log and the wallet in the player
 * store.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../../devserver/state';
import { moiTruongThu } from '../../../devserver/test-env';
import { VANG_KHOI_DAU_B } from '../../rules/levels-b';

/**
 * The environment must be ready before the screen modules load. Static imports would be evaluated
 * ahead of this await, so those modules are imported dynamically afterwards.
 */
const sv = await moiTruongThu();
const { bamBaLan, datLaiThu, donThu, moManHinh } = await import('../test-screen');
const toasts = await import('../../shell/toasts');
const store = await import('../../shell/player-store');
const { HopThu } = await import('./HopThu');

const email = TAI_KHOAN_DEMO.email;
/**
 * Matches the exact path, so counting '/api/thu' leaves out the commands beneath it, such as
 * '/api/thu/nhan'.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);
const nut = (ten: string) => screen.getByRole('button', { name: ten });
/**
 * Reads `aria-disabled`; a button without the attribute counts as enabled.
 */
const tat = (ten: string) => nut(ten).getAttribute('aria-disabled') === 'true';
const tinCuoi = () => toasts.dsTin().at(-1);
const gui = (t: Parameters<typeof sv.gameThu.kinhTe.guiThu>[1]) => sv.gameThu.kinhTe.guiThu(email, t);

const moMan = (di = vi.fn()) => moManHinh(<HopThu />, di);

beforeEach(async () => {
  await datLaiThu(sv);
});
afterEach(donThu);

describe('HopThu', () => {
  it.each([
    ['NHẬN QUÀ', '/api/thu/nhan'],
    ['Nhận hết', '/api/thu/nhan-het'],
    ['Dọn thư', '/api/thu/don'],
  ])(
    'sends "%s" once for a triple tap: the buttons wait for the reload after the answer',
    async (ten, lenh) => {
      // Two unclaimed gifts leave all three commands enabled at the start, so one setup serves
      // every case.
      gui({ tieuDe: 'Quà một', noiDung: 'a', vang: 100 });
      gui({ tieuDe: 'Quà hai', noiDung: 'b', vang: 200 });
      moMan();
      await screen.findByText('2 lá có quà chưa nhận');
      expect(await bamBaLan(sv, () => nut(ten), lenh, '/api/thu')).toBe(1);
    },
  );

  it('shows an empty box with every command disabled', async () => {
    moMan();
    await screen.findByText('Chưa có thư nào.');
    expect(screen.getByText('0 lá có quà chưa nhận')).toBeTruthy();
    // Giftcode stays enabled because it only navigates and needs no letter.
    expect([tat('Nhận hết'), tat('Dọn thư'), tat('NHẬN QUÀ'), tat('Giftcode')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(screen.getByText('chưa chọn thư')).toBeTruthy();
    expect(screen.getByText('Chọn một lá thư để đọc.')).toBeTruthy();
    // the first list refreshes the wallet once
    await waitFor(() => expect(yeuCau('/api/vi')).toHaveLength(1));
  });

  it('shows the first letter, claims the one selected, and keeps it shown as claimed after the reload', async () => {
    gui({ tieuDe: 'Không quà', noiDung: 'Chào bạn' });
    // Sent second, so it is the newest letter and is shown without a tap. The id is kept to check
    // which letter the claim names.
    const id = gui({
      tieuDe: 'Quà bảo trì',
      noiDung: 'Xin lỗi vì bảo trì.',
      vang: 1500,
      mon: [],
      monChiTiet: [{ ten: 'HOX RTX 4070', bac: 'rare', loai: 'gpu' }],
    });
    moMan();
    await screen.findByText('1 lá có quà chưa nhận');
    // newest first: the gift letter is shown and highlighted
    expect(screen.getByText('Xin lỗi vì bảo trì.')).toBeTruthy();
    expect(screen.getByText('Quà kèm: 1.500 vàng')).toBeTruthy();
    expect(screen.getByText('Linh kiện: HOX RTX 4070 · Hiếm')).toBeTruthy();
    expect(within(nut('NHẬN QUÀ')).getByText('1.500 vàng')).toBeTruthy();

    // Moving to the giftless letter and back shows that the gift button follows the selection.
    fireEvent.click(screen.getByText('Không quà'));
    expect(screen.getByText('Chào bạn')).toBeTruthy();
    expect(screen.getByText('thư không kèm quà')).toBeTruthy();
    expect(tat('NHẬN QUÀ')).toBe(true);

    fireEvent.click(screen.getByText('Quà bảo trì'));
    fireEvent.click(nut('NHẬN QUÀ'));
    await screen.findByText('Đã nhận: 1.500 vàng');
    expect(yeuCau('/api/thu/nhan')[0]?.json).toMatchObject({ id });
    expect(tinCuoi()).toMatchObject({ chu: 'Đã nhận quà · +1.500 vàng', kieu: 'ok' });
    expect(screen.getByText('đã nhận rồi')).toBeTruthy();
    expect(screen.getByText('0 lá có quà chưa nhận')).toBeTruthy();
    // The screen doesn't wait for the wallet refresh after a claim, so the store is polled until
    // the 1500 gold has arrived.
    await waitFor(() =>
      expect(store.laySoLieu().vi).toMatchObject({ vang: VANG_KHOI_DAU_B + 1500, thuChuaDoc: 0 }),
    );
  });

  it('claims all, cleans up and leads to the giftcode screen', async () => {
    // The gifts add up to 2 + 1 = 3 KC from two letters. The third carries none, so it is missing
    // from the claim count but included in the 3 letters cleaned up.
    gui({ tieuDe: 'A', kimCuong: 2 });
    gui({ tieuDe: 'B', kimCuong: 1 });
    gui({ tieuDe: 'C' });
    const di = moMan();
    await screen.findByText('2 lá có quà chưa nhận');
    fireEvent.click(nut('Nhận hết'));
    await screen.findByText('0 lá có quà chưa nhận');
    expect(tinCuoi()).toMatchObject({ chu: 'Đã nhận 2 lá · +3 KC', kieu: 'ok' });
    expect(tat('Nhận hết')).toBe(true);

    fireEvent.click(nut('Dọn thư'));
    await screen.findByText('Chưa có thư nào.');
    expect(tinCuoi()).toMatchObject({ chu: 'Đã dọn 3 lá thư', kieu: 'tin' });

    fireEvent.click(nut('Giftcode'));
    expect(di).toHaveBeenCalledWith('them/giftcode');
  });

  it('on a refused claim shows only the error toast and reloads the list, not the wallet', async () => {
    gui({ tieuDe: 'Quà', vang: 10 });
    moMan();
    await screen.findByText('1 lá có quà chưa nhận');
    // Lets the wallet refresh of the opening finish first; only then does a final count of 1 prove
    // that the refusal caused no other.
    await waitFor(() => expect(yeuCau('/api/vi')).toHaveLength(1));
    sv.gameThu.datTraLoi({
      duong: '/api/thu/nhan',
      status: 400,
      body: { loi: 'Lá thư này đã nhận quà rồi.' },
      lan: 1,
    });
    fireEvent.click(nut('NHẬN QUÀ'));
    // One load from opening the screen and one from the reload after the refused command.
    await waitFor(() => expect(yeuCau('/api/thu')).toHaveLength(2));
    expect(tinCuoi()).toMatchObject({ chu: 'Lá thư này đã nhận quà rồi.', kieu: 'loi' });
    expect(yeuCau('/api/vi')).toHaveLength(1);
  });

  it('shows a failed load with "Thử lại", which loads again', async () => {
    // The failure is limited to one request, so the retry gets through and shows the empty box.
    sv.game.congTac.dat({ kieu: '5xx', so: 500, duong: '/api/thu', lan: 1 });
    moMan();
    await screen.findByText('Chưa tải được');
    fireEvent.click(nut('Thử lại'));
    await screen.findByText('Chưa có thư nào.');
  });

  it('reads a malformed list without breaking', async () => {
    // Mixes a null entry with a letter whose id is a number, whose title is null, whose time and
    // gold are words and whose `mon` is no list. The screen must fall back to "—" for these.
    sv.gameThu.datTraLoi({
      duong: '/api/thu',
      status: 200,
      body: { thu: [null, { id: 7, tieuDe: null, luc: 'x', vang: 'nhiều', mon: 3 }] },
    });
    moMan();
    await screen.findByText('0 lá có quà chưa nhận');
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });
});
