/*
 * Runs the raid screen against the development game server, with the 3D view replaced by a
 * recorder and the fight's waiting times set to zero. Each test prepares the server through its
 * control paths or a planned fault, renders the screen and presses its buttons. It then compares
 * three records: the texts shown, the requests in the server's log and the calls the arena
 * received. Before each test the arena record, the raid hand-off and the server are reset, so
 * counts start from nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../../devserver/state';
import { moiTruongThu } from '../../../devserver/test-env';
import type { LoiGoi } from '../test-view';

// The 3D view stands in with a scene whose arena control records what the screen asks of it.
const arena = vi.hoisted(() => ({ goi: [] as LoiGoi[] }));
// Vitest lifts vi.mock above the imports, so the factory can use only the hoisted arena and must
// import its helper itself.
vi.mock('../../engine/scene/view', async () =>
  (await import('../test-view')).canh3DGhi(arena.goi, { tran: ['dat', 'danh', 'ketQua', 'truot', 'nghi'] }),
);

// The fight's minimum times are kept by the fake-clock tests (CuopKho.timer.test.tsx); here they are zero.
vi.mock('./raid-text', async (goc) => ({
  ...(await goc<object>()),
  DANH_TOI_THIEU: 0,
  KET_QUA_MS: 0,
  TRUOT_MS: 0,
}));

/**
 * The test environment is awaited first and the screen's modules are imported dynamically after
 * it, so they load with the environment already in place.
 */
const sv = await moiTruongThu();
const { datLaiThu, donThu, khoiDongMan } = await import('../test-screen');
const { henCuop } = await import('../fight');
const { quenCuop } = await import('../fight/hand-off');
const { CuopKho } = await import('./CuopKho');
const toasts = await import('../../shell/toasts');
const kho = await import('../../shell/player-store');

const email = TAI_KHOAN_DEMO.email;
/**
 * Matches by prefix, so a path also counts longer ones beneath it, and a query string can be part
 * of the match.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path.startsWith(duong));
/**
 * Sends a control command to the raid part of the test server for the demo account; a body with
 * its own email would override that one.
 */
const sw = (duong: string, body: unknown) =>
  sv.gameThu.khu.get('cuop')!.dieuKhien!(duong, { email, ...(body as object) });
const nut = (ten: string | RegExp) => screen.getAllByRole('button', { name: ten })[0];
/**
 * Entries of arena.goi start with the call's name, then its arguments, then its time.
 */
const lan = (ten: string) => arena.goi.filter(([t]) => t === ten);

beforeAll(() => khoiDongMan(sv, <CuopKho />, 'Sức thủ'), 90_000);
beforeEach(async () => {
  // Emptied in place, because the mocked view holds a reference to this same array.
  arena.goi.length = 0;
  quenCuop();
  await datLaiThu(sv);
});
afterEach(donThu);

/**
 * Presses the raid button of an already rendered screen and waits for the card titled ten, the
 * winning one by default.
 */
async function danhXong(ten = 'THẮNG') {
  // the button takes a press once the screen has read what a fight needs
  const cuop = await waitFor(
    () => {
      // The state is read from aria-disabled, and throwing makes waitFor try again until the
      // button is enabled.
      const b = nut('CƯỚP');
      if (b.getAttribute('aria-disabled') === 'true') throw new Error('CƯỚP does not take presses yet');
      return b;
    },
    { timeout: 15000 },
  );
  fireEvent.click(cuop);
  // the fight's answer; a busy machine running the whole suite needs room
  await screen.findByText(ten, undefined, { timeout: 15000 });
}

describe('CuopKho', () => {
  it('plays a fight, then the card, and a replay pressed twice runs once', async () => {
    sw('/ep', { thang: true, mon: false });
    render(<CuopKho />);
    await screen.findByText('Sức thủ');
    await danhXong();
    expect(lan('ketQua')[0][1]).toEqual([true]);
    expect(lan('danh')).toHaveLength(1);
    expect(yeuCau('/api/cuop/danh')).toHaveLength(1);

    // the replay marks the screen busy before its read: a second press, or a raid, does nothing
    sv.game.congTac.dat({ kieu: 'tre', so: 300, duong: '/api/cuop/tran' });
    // The delayed replay read keeps the screen busy while all three presses arrive.
    fireEvent.click(nut('Xem lại'));
    fireEvent.click(nut('Xem lại'));
    fireEvent.click(nut('CƯỚP'));
    await screen.findByText('Đang phát lại trận…');
    await screen.findByText('Nhật ký', undefined, { timeout: 5000 });
    expect(yeuCau('/api/cuop/tran')).toHaveLength(1);
    expect(yeuCau('/api/cuop/danh')).toHaveLength(1);
    // One arena fight for the raid and one for the replay, while the server has resolved a single
    // fight.
    expect(lan('danh')).toHaveLength(2);
  });

  it("keeps the top bar's gold until the fight has played out, then shows the answer's", async () => {
    sw('/ep', { thang: true, mon: false });
    await kho.taiVi();
    // The wallet is loaded before the render so that there is a known amount to compare later
    // changes with.
    const truoc = kho.laySoLieu().vi!.vang;
    const doi: [number, number | undefined][] = [];
    // Records the time and gold at each store change, which lets the order against the arena's
    // result be checked afterwards.
    const bo = kho.theoSoLieu(() => doi.push([Date.now(), kho.laySoLieu().vi?.vang]));
    try {
      render(<CuopKho />);
      await screen.findByText('Sức thủ');
      await danhXong();
    } finally {
      bo();
      // the next tests start without a wallet in the store, as the screen's own reads leave it
      kho.xoaSoLieu();
    }
    const [, , luc] = lan('ketQua')[0];
    // The first amount that differs from the start must be higher, and must not come earlier than
    // the arena's ketQua call.
    const dau = doi.find(([, v]) => v !== truoc);
    expect(dau?.[1]).toBeGreaterThan(truoc);
    expect(dau![0]).toBeGreaterThanOrEqual(luc);
  });

  it('slips on a raid that did not take place and shows the no-fight card', async () => {
    render(<CuopKho />);
    await screen.findByText('Sức thủ');
    sv.gameThu.datTraLoi({
      duong: '/api/cuop/danh',
      status: 200,
      body: { thang: false, lyDo: 'khien', hoan: 4 },
      lan: 1,
    });
    await danhXong('KHÔNG ĐÁNH ĐƯỢC');
    // The arena plays the slip instead of a result, never both.
    expect([lan('truot').length, lan('ketQua').length]).toEqual([1, 0]);
    expect(screen.getByText('Đã hoàn 4 thể lực vào bình dự trữ.')).toBeTruthy();
    expect(screen.queryByText('Xem lại')).toBeNull();
  });

  it('shows no result card for a raid whose answer cannot be read, and says the outcome is not known', async () => {
    sw('/ep', { thang: true, mon: false });
    render(<CuopKho />);
    await screen.findByText('Sức thủ');
    sv.game.congTac.dat({ kieu: 'hong', duong: '/api/cuop/danh', lan: 1 });
    fireEvent.click(nut('CƯỚP'));
    await waitFor(() => expect(toasts.dsTin().map((t) => t.chu)).toContain('Chưa rõ kết quả — đã tải lại.'), {
      timeout: 15000,
    });
    // The arena must return to rest, otherwise it would stay in the fight that has no outcome to
    // show.
    await waitFor(() => expect(lan('nghi').length).toBeGreaterThan(0));
    expect(screen.queryByText('THUA')).toBeNull();
    expect(screen.queryByText('THẮNG')).toBeNull();
    expect(lan('ketQua')).toHaveLength(0);
  });

  // The first mount takes the hand-off record; the second finds none and opens on an ordinary
  // opponent.
  it('takes a revenge hand-off once per mount', async () => {
    sw('/bi-cuop', { khoa: 'doi-05', ve: 2 });
    henCuop({ phucThu: 'doi-05' });
    const r = render(<CuopKho />);
    await screen.findByText('PHỤC THÙ');
    expect(screen.getByText(/^Phục thù: vàng ×1,5 · còn 2 vé/)).toBeTruthy();
    r.unmount();
    render(<CuopKho />);
    await screen.findByText('Sức thủ');
    expect(screen.queryByText('PHỤC THÙ')).toBeNull();
  });

  it('does not take a failed lookup for a player without a machine, and tries it again on a press', async () => {
    sw('/toi', { soDoiThu: 5 });
    sw('/bi-cuop', { khoa: 'doi-20', ve: 1 });
    sw('/bi-cuop', { khoa: 'trong-1', ve: 1 });
    render(<CuopKho />);
    await screen.findByText('Sức thủ');
    sv.game.congTac.dat({ kieu: '5xx', so: 503, duong: '/api/cuop/doi-thu', lan: 1 });
    fireEvent.click(screen.getByRole('tab', { name: /^Kẻ thù/ }));
    await screen.findByText('Máy chủ đang lỗi, thử lại sau ít phút.');
    expect(screen.queryByText('người này chưa có dàn máy')).toBeNull();
    expect(screen.getByText('chọn một đối thủ')).toBeTruthy();

    fireEvent.click(nut(/Báo Đen/));
    await screen.findByText('Sức thủ');
    // One request failed when the tab selected the enemy automatically, and the press on the same
    // row made the second.
    expect(yeuCau('/api/cuop/doi-thu?khoa=doi-20')).toHaveLength(2);

    fireEvent.click(nut(/Chưa Lắp Máy/));
    await screen.findByText('người này chưa có dàn máy');
    expect(screen.getByText('Người này chưa lắp đủ máy nên không có kho để đánh.')).toBeTruthy();
    // Leaves time for a repeated request to show up. An answer that the player has no machine is
    // final, so the count must stay at one.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(yeuCau('/api/cuop/doi-thu?khoa=trong-1')).toHaveLength(1);
  });

  it('shows the loading panel with the error until both first reads answer, and retries all four', async () => {
    sv.game.congTac.dat({ kieu: '5xx', so: 500, duong: '/api/cuop', lan: 4 });
    render(<CuopKho />);
    await screen.findByText('Chưa tải được');
    fireEvent.click(nut('Thử lại'));
    await screen.findByText('Sức thủ');
    // The clan list is not among the two reads the loading panel waits for, so its second request
    // shows that the retry covers it too.
    await waitFor(() => expect(yeuCau('/api/clan/bao-thu').length).toBeGreaterThanOrEqual(2));
  });
});
