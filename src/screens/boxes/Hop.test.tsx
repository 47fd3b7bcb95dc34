/*
 * Runs the boxes screen against a test game server and a recording box control, and checks what
 * the player reads, which requests go out and what the 3D scene is told. The server and the
 * hop.goi log are shared by the tests, so both are reset before each one. A test usually sets the
 * prize or the answer first through sw or datTraLoi, then mounts the screen, clicks, and reads the
 * log through lan and cuoi. The opening has no minimum times here, so tests wait for a result to
 * appear instead of for a fixed delay.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { moiTruongThu } from '../../../devserver/test-env';
import type { LoiGoi } from '../test-view';

// The 3D view stands in with a scene whose box control records what the screen asks of it.
const hop = vi.hoisted(() => ({ goi: [] as LoiGoi[] }));
// vi.mock is hoisted above the imports, so the factory can use hop only because vi.hoisted creates
// it just as early.
vi.mock('../../engine/scene/view', async () =>
  (await import('../test-view')).canh3DGhi(hop.goi, {
    moHop: ['mauRuong', 'quay', 'chuanBi', 'no', 'nghi', 'trungBay', 'soZ'],
  }),
);

// The opening's minimum times are kept by the fake-clock tests (Hop.timer.test.tsx); here they are zero.
vi.mock('./boxes-text', async (goc) => ({ ...(await goc<object>()), MO_TOI_THIEU: 0, NO_MS: 0, NO_Z_MS: 0 }));

/**
 * The environment is awaited before the screen modules are imported dynamically, so whatever they
 * read while loading is read with it in place.
 */
const sv = await moiTruongThu();
const { datLaiThu, donThu, moManHinh } = await import('../test-screen');
const { Hop } = await import('./Hop');

/**
 * Matches the whole path, so counting '/api/hop' does not include the '/api/hop/mo' commands.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);
const sw = (duong: string, body: unknown) => sv.gameThu.khu.get('hop')!.dieuKhien!(duong, body);
const nut = (ten: string | RegExp) => screen.getAllByRole('button', { name: ten })[0]!;
const lan = (ten: string) => hop.goi.filter(([t]) => t === ten);
/**
 * Gives the argument list of the latest call, hence the arrays in the expectations, or undefined
 * when the method was not called.
 */
const cuoi = (ten: string) => lan(ten).at(-1)?.[1];
const tat = (ten: string | RegExp) => nut(ten).getAttribute('aria-disabled') === 'true';
/** 10:00 on 26/12/2026 in Vietnam, outside the limited items' window. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);

const moMan = (di = vi.fn()) => moManHinh(<Hop />, di);

beforeEach(async () => {
  // Emptied in place because the mocked view was handed this very array; a new one would leave it
  // writing to the old log.
  hop.goi.length = 0;
  await datLaiThu(sv, { luc: LUC });
});
afterEach(donThu);

describe('Hop', () => {
  it('opens the daily box, bursts, keeps the card of the chest it opened and rereads the wallet', async () => {
    sw('/ep', { loai: 'gpu', bac: 'common' });
    const di = moMan();
    await screen.findByText('miễn phí · mỗi ngày 1 lần');
    await waitFor(() => expect(cuoi('mauRuong')).toEqual(['#38bdf8']));
    expect(cuoi('trungBay')).toEqual(['may']);
    expect(screen.getByText('Tỉ lệ theo cấp 1 của bạn', { exact: false })).toBeTruthy();
    expect(screen.getByText('1 ngày · ×1')).toBeTruthy();
    // Counted before the opening, so that the later check proves a new wallet read and not the one
    // made while mounting.
    const vi0 = yeuCau('/api/vi').length;
    fireEvent.click(nut(/^MỞ HỘP/));
    expect(screen.getByText('Đang mở…')).toBeTruthy();
    expect(lan('quay')).toHaveLength(1);
    // a chest picked while the box opens (its command not answered yet) becomes the current one; the
    // opening goes on with the daily box
    fireEvent.click(nut(/Thùng Linh Kiện HOX Gamer Cấp Tốc/));
    await waitFor(() => expect(cuoi('mauRuong')).toEqual(['#a855f7']));
    const the = await screen.findByTestId('the-ket-qua', undefined, { timeout: 5000 });
    const no = lan('no')[0]!;
    // The burst takes the colour of the common prize, not the purple of the chest picked
    // meanwhile. Its arguments are the colour, whether a limited item was won, and the part.
    expect(no[1][0]).toBe('#94a3b8');
    expect(no[1][1]).toBe(false);
    expect(no[1][2]).toMatchObject({ loai: 'gpu', bac: 0 });
    // the won part went to the scene ahead of the burst, as soon as the answer was in
    expect(cuoi('chuanBi')).toEqual([no[1][2]]);
    // indexOf compares by identity, which works because lan filters the log without copying its
    // entries.
    expect(hop.goi.findIndex(([t]) => t === 'chuanBi')).toBeLessThan(hop.goi.indexOf(no));
    expect(JSON.parse(yeuCau('/api/hop/mo')[0]!.body!)).toMatchObject({ ruong: 'crate-daily-free' });
    expect(the.textContent).toContain('Thường · VGA');
    expect(the.textContent).toContain('Chuỗi 1 ngày · hệ số may mắn ×1');
    await waitFor(() => expect(yeuCau('/api/vi').length).toBeGreaterThan(vi0));
    // One read comes from mounting and one follows the opening.
    await waitFor(() => expect(yeuCau('/api/hop').length).toBe(2));
    fireEvent.click(nut('Xem kho'));
    expect(di).toHaveBeenCalledWith('xuong/kho');
    fireEvent.click(nut('Đóng'));
    expect(screen.queryByTestId('the-ket-qua')).toBeNull();
    // Closing the card is the first return to idle: the chest picked earlier came during the
    // opening, when chonRuong leaves the scene alone.
    expect(lan('nghi')).toHaveLength(1);
  });

  it('refuses the daily box a second time: the button is blocked, and a failed command idles and reloads', async () => {
    moMan();
    fireEvent.click(await screen.findByRole('button', { name: /^MỞ HỘP/ }));
    await screen.findByTestId('the-ket-qua', undefined, { timeout: 5000 });
    // The text stands both in the chest's row and under the main button, so a query for a single
    // match would fail.
    await screen.findAllByText('đã mở hôm nay');
    expect(tat(/^MỞ HỘP/)).toBe(true);
    // a refusal from the server (the wallet was read before another device opened it)
    fireEvent.click(nut(/Thùng Linh Kiện HOX Gamer Cấp Tốc/));
    sv.gameThu.datTraLoi({ duong: '/api/hop/mo', status: 400, body: { loi: 'Không đủ vàng.' } });
    const hop0 = yeuCau('/api/hop').length;
    // Taken after the chest was picked, since that closes the open card and already idles the
    // scene once; the refusal has to add one more.
    const nghi0 = lan('nghi').length;
    fireEvent.click(nut(/^MỞ HỘP/));
    await waitFor(() => expect(lan('nghi').length).toBe(nghi0 + 1), { timeout: 5000 });
    await waitFor(() => expect(yeuCau('/api/hop').length).toBe(hop0 + 1));
    expect(screen.queryByTestId('the-ket-qua')).toBeNull();
    // The one burst belongs to the first opening; the refused command adds none.
    expect(lan('no')).toHaveLength(1);
  });

  it('wins a Z-Avora: the plate gets the player’s serial, the Z-Avora bursts on the turntable and the card names it', async () => {
    sw('/ep', { loai: 'cpu', bac: 'legendary', doHiem: 'z' });
    moMan();
    fireEvent.click(await screen.findByRole('button', { name: /^MỞ HỘP/ }));
    const the = await screen.findByTestId('the-ket-qua', undefined, { timeout: 5000 });
    expect(cuoi('soZ')).toEqual(['002']);
    // The limited prize sets the colour: the legendary part alone would not burst in the mythic
    // '#f43f5e'.
    expect(lan('no')[0]![1].slice(0, 2)).toEqual(['#f43f5e', true]);
    // the part of a Z-Avora win never shows: nothing is built ahead
    expect(lan('chuanBi')).toEqual([]);
    expect(the.textContent).toContain('TRÚNG ĐỒ GIỚI HẠN: HOX Z-Avora — quà mừng đã gửi vào hộp thư');
    // The owners panel stays closed in this test, so this request is the opening's own lookup of
    // the serial.
    expect(yeuCau('/api/cho/chu-z')).toHaveLength(1);
  });

  it('goes on with a plain plate when the owners lookup of a Z-Avora fails', async () => {
    sw('/ep', { loai: 'cpu', bac: 'legendary', doHiem: 'z' });
    sv.gameThu.datTraLoi({ duong: '/api/cho/chu-z', status: 500, body: { loi: 'hỏng' } });
    moMan();
    fireEvent.click(await screen.findByRole('button', { name: /^MỞ HỘP/ }));
    await screen.findByTestId('the-ket-qua', undefined, { timeout: 5000 });
    // A failed lookup costs only the number: the plate is cleared, the burst still counts as a
    // limited one and the card still appears.
    expect(cuoi('soZ')).toEqual(['']);
    expect(lan('no')[0]![1][1]).toBe(true);
  });

  it('lists the owners with the own row marked, shows the Z-Avora while the panel is open and closes it', async () => {
    // The first row is dated 86,400,000 ms, one day, before LUC, so it reads 25/12 while the own
    // row reads 26/12.
    sw('/chu', {
      ds: [
        { khoa: 'a', ten: 'bão tố', loai: 'z', so: 1, luc: LUC - 86_400_000, anh: 'http://x.example/a.png' },
        { khoa: 'b', ten: 'demo', loai: 'ca-map', so: 4, luc: LUC, toi: true },
      ],
    });
    moMan();
    fireEvent.click(await screen.findByRole('button', { name: /Chủ nhân đồ hiếm/ }));
    await screen.findByText('demo (bạn)');
    expect(screen.getByText('Case Cá Mập · chiếc số 4 · 26/12')).toBeTruthy();
    expect(screen.getByText('Z-Avora · chiếc số 1 · 25/12')).toBeTruthy();
    // a picture outside https falls back to the initials
    expect(screen.getByText('BÃ')).toBeTruthy();
    expect(cuoi('trungBay')).toEqual(['z']);
    fireEvent.click(screen.getByLabelText('Đóng'));
    await waitFor(() => expect(screen.queryByText('demo (bạn)')).toBeNull());
    expect(cuoi('trungBay')).toEqual(['may']);
    // opened again: asked again
    fireEvent.click(nut(/Chủ nhân đồ hiếm/));
    await waitFor(() => expect(yeuCau('/api/cho/chu-z')).toHaveLength(2));
  });

  it('shows an empty list with "Thử lại" instead of a loading panel for ever', async () => {
    // lan: 1 limits the empty list to one answer, so the retry gets the chests.
    sv.gameThu.datTraLoi({ duong: '/api/hop', status: 200, body: { ruong: [] }, lan: 1 });
    moMan();
    await screen.findByText('Máy chủ chưa bày hộp hay rương nào.');
    fireEvent.click(nut('Thử lại'));
    await screen.findByText('miễn phí · mỗi ngày 1 lần');
  });

  it('blocks a chest above the level with its level and shows the level in the row', async () => {
    moMan();
    fireEvent.click(await screen.findByRole('button', { name: /Rương HOX Thần Thoại/ }));
    // The player is at level 1, and the level is named as the reason even though the chest also
    // has a price.
    await screen.findByText('150.000 vàng + 30 KC · cấp 25');
    await screen.findByText('cần cấp 25');
    expect(tat(/^MỞ HỘP/)).toBe(true);
  });
});
