/*
 * Drives the rendered desktop screen by clicks and moved time against the development server's
 * test environment, and checks its texts, its toasts and how often it reads `/api/os`. One server
 * serves all the tests, so its state, request log and clock are reset before each. A test prepares
 * the server, calls `moi` for fresh signed-in modules, renders, and then waits for answers. The
 * screen's clock and the server's start at the same moment and have to move together, which `toi`
 * takes care of.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nguoiChoiCua } from '../../../devserver/game-player';
import { TAI_KHOAN_DEMO } from '../../../devserver/state';
import { moiTruongThu } from '../../../devserver/test-env';

/**
 * Awaited at the top level, so the environment is ready before any hook or test runs.
 */
const sv = await moiTruongThu();
vi.setConfig({ testTimeout: 20_000 });

// Day 10 of its season, 09:00 in Vietnam: the daily cap is 500 000 and sessions are uncapped.
const T = Date.UTC(2026, 11, 24, 2);

/** Fresh copies of the screen and the modules it reaches, signed in, with its toasts recorded. */
async function moi() {
  // Has to come before the imports below: they then share one new set of modules, without state
  // left by an earlier test, and the spies land on the instances the screen uses.
  vi.resetModules();
  const gs = await import('../../frame/game-server');
  // The ticket is stored before anything is rendered, so the screen's first read is already signed
  // in.
  await gs.datVeGame(sv.tt.capVe(TAI_KHOAN_DEMO.email));
  const device = await import('../../frame/device');
  const sounds = await import('../../frame/sounds');
  vi.spyOn(device, 'rung').mockImplementation(() => {});
  vi.spyOn(sounds, 'phat').mockImplementation(() => {});
  vi.spyOn(sounds, 'tiengSauLenh').mockImplementation(() => {});
  const toasts = await import('../../shell/toasts');
  const tin: string[] = [];
  // Keeps the newest toast as "kind:text". A callback that finds the same text as last time adds
  // nothing, so two identical toasts in a row are recorded once.
  toasts.theo(() => {
    const moiNhat = toasts.dsTin().at(-1);
    if (moiNhat && tin.at(-1) !== `${moiNhat.kieu}:${moiNhat.chu}`)
      tin.push(`${moiNhat.kieu}:${moiNhat.chu}`);
  });
  const { ManHinhOS } = await import('./ManHinhOS');
  // Comes from the same fresh modules as the screen. A context object from an older copy would be
  // a different one, and the screen would ignore its provider.
  const { NguCanh, NGU_CANH_NGOAI } = await import('../../shell/game-context');
  return { ManHinhOS, NguCanh, NGU_CANH_NGOAI, tin };
}

/**
 * Counts reads only; commands under `/api/os/` have other paths and are left out.
 */
const soLanDoc = () => sv.game.nhatKy.filter((r) => r.path === '/api/os' && r.method === 'GET').length;
/** Moves the screen's clock and the server's on together. */
async function toi(ms: number) {
  // The server moves first, so a request sent by one of the ticks below meets a server that is
  // already at the new time.
  sv.gameThu.dongHo.toi(ms);
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
/**
 * Takes the last button in document order, which these tests treat as the main one. It is a
 * function so that each use finds the button as currently rendered.
 */
const cta = () => screen.getAllByRole('button').at(-1)!;

// The first load transforms the screen and everything it reaches, which on a busy machine takes longer than
// a test's time: it is done once here, so that each test's time is its own.
beforeAll(async () => {
  await import('./ManHinhOS');
  await import('../../shell/game-context');
}, 120_000);
beforeEach(() => {
  // `setTimeout` stays real, so server answers and the library's waiting limits need no clock
  // moves, while intervals and `Date` stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T);
  sv.game.congTac.xoa();
  sv.game.nhatKy.length = 0;
  sv.gameThu.datLai();
  nguoiChoiCua(sv.tt).datLai();
  // Same start as the faked `Date`. `toi` adds equal steps to both, so a gap here would last
  // through the whole test.
  sv.gameThu.dongHo.dat({ luc: T });
});
afterEach(() => {
  // Unmounts while the timers are still faked, so an interval started by the screen can be cleared
  // by the matching `clearInterval`.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('simulated desktop screen', () => {
  it('opens a mining session, counts it down, reloads once after its end and collects it', async () => {
    const { ManHinhOS, tin } = await moi();
    render(<ManHinhOS />);
    expect(screen.getByText('Đang tải…')).toBeTruthy();
    await screen.findByText('Thư viện game');
    expect(screen.getByText('10/10 game chạy được')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Đào coin' }));
    expect(screen.getByText('+1.680')).toBeTruthy(); // 24 beats of 70 gold at hash 709
    fireEvent.click(screen.getByRole('button', { name: 'MỞ PHIÊN' }));
    await screen.findByText('ĐANG ĐÀO');
    expect(tin).toEqual(['ok:Đã mở phiên Đào coin · 120 giây']);
    expect(screen.getByText('đang sinh vàng · còn 2:00')).toBeTruthy();
    // Taken as a baseline after opening, so the checks below count only the reads that follow.
    const sauMo = soLanDoc();

    // Half of the 120 seconds is 12 of the 24 beats, and 12 × 70 = 840.
    await toi(60_000);
    expect(screen.getByText('+840 vàng · còn 1:00')).toBeTruthy();
    // At 119.5 seconds 23 beats are complete, 23 × 70 = 1.610, and the remaining half second still
    // shows as 0:01.
    await toi(59_500);
    expect(screen.getByText('+1.610 vàng · còn 0:01')).toBeTruthy();
    await toi(500);
    expect(screen.getByText('+1.680 vàng · phiên đã xong')).toBeTruthy();
    expect(screen.getByText('ĐÃ XONG')).toBeTruthy();
    // The session reads as finished from the local countdown alone; the reload follows within the
    // next half second.
    expect(soLanDoc()).toBe(sauMo);
    await toi(500);
    expect(soLanDoc()).toBe(sauMo + 1);

    fireEvent.click(cta());
    await screen.findByRole('button', { name: 'MỞ PHIÊN' });
    expect(tin.at(-1)).toBe('ok:+1.680 vàng từ Đào coin');
    // Ten more seconds add no read beyond the one that followed collecting, which makes two since
    // the baseline.
    await toi(10_000);
    expect(soLanDoc()).toBe(sauMo + 2);
  });

  it('reloads each passed deadline once while reloads fail, not every tick', async () => {
    const { ManHinhOS } = await moi();
    // Answers one read with two deadlines: a reopening time that passed 5 seconds ago, and a
    // session of which 119 of 120 seconds are gone.
    sv.gameThu.datTraLoi({
      duong: '/api/os',
      status: 200,
      body: {
        suc: 1250,
        hash: 709,
        theLuc: { con: 20 },
        tranNgay: 500000,
        conNgay: 400000,
        conCuaSo: 0,
        moLai: T - 5000,
        tranNgayNL: 60,
        daChoiNL: 0,
        toiDaLuot: 10,
        tonMoPhien: 1,
        chamMuc: [1, 3, 5, 10],
        chamGio: 4,
        phien: { kieu: 'dao', batDau: T - 119_000, conLai: 1, hash: 709, daNhan: 0 },
      },
      lan: 1,
    });
    // every read after the first fails, the reload the first answer starts at once included
    sv.gameThu.datTraLoi({ duong: '/api/os', status: 500 });
    render(<ManHinhOS />);
    await screen.findByText('ĐANG ĐÀO');
    // Ten seconds in half-second steps give the screen many chances to retry. The expected three
    // reads are the first one plus one for each deadline.
    for (let i = 0; i < 20; i++) await toi(500);
    // the passed reopening time at once, the session end 400 ms after it passed, then nothing
    expect(soLanDoc()).toBe(3);
    // the last answer stays on screen, its countdown run out
    expect(screen.getByText('ĐÃ XONG')).toBeTruthy();
  });

  it('stakes slow mining once for a triple tap: the main button waits for the reload after the answer', async () => {
    const { bamBaLan } = await import('../test-screen');
    const { ManHinhOS } = await moi();
    render(<ManHinhOS />);
    await screen.findByText('Thư viện game');
    fireEvent.click(screen.getByRole('button', { name: 'Đào chậm' }));
    expect(cta().getAttribute('aria-label')).toBe('ĐẶT ĐÀO CHẬM');
    // Passes `cta` itself and not its result, so the button can be looked up again for each tap.
    expect(await bamBaLan(sv, cta, '/api/os/cham/dat', '/api/os')).toBe(1);
    await screen.findByRole('button', { name: 'ĐANG ĐÀO CHẬM' });
  });

  it('plays quick rounds into the window cap and blocks with the reopening time', async () => {
    // Set before the screen is rendered, so its first read already carries the higher hash.
    await fetch(`${sv.gocGame}/__game/os/dat`, { method: 'POST', body: JSON.stringify({ hash: 5000 }) });
    const { ManHinhOS, tin } = await moi();
    render(<ManHinhOS />);
    await screen.findByText('Thư viện game');
    fireEvent.click(screen.getByRole('button', { name: 'Đào coin' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Chơi nhanh' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tối đa' }));
    expect(cta().getAttribute('aria-label')).toBe('CHƠI NHANH ×10');
    // The estimate is already cut at the cap: the toast below credits the same 50.000 to 5
    // sessions, 10.000 each, so ten would otherwise bring 100.000.
    expect(screen.getByText('10 thể lực · ≈ +50.000 vàng')).toBeTruthy();
    // Lowers the count from its maximum; the round still exceeds what the cap allows, and only 5
    // sessions are counted.
    fireEvent.click(screen.getByRole('button', { name: '−' }));
    fireEvent.click(cta());
    await waitFor(() =>
      expect(tin).toEqual(['ok:Đào coin: 5 phiên · +50.000 vàng · Chạm trần vàng — chỉ tính 5 phiên.']),
    );
    await waitFor(() => expect(screen.getAllByText('chạm trần · mở lại sau 10:00')).toHaveLength(2));
    expect(cta().getAttribute('aria-disabled')).toBe('true');
    // The blocked state counts down by itself, from 10:00 to 9:00 after a minute.
    await toi(60_000);
    expect(screen.getAllByText('chạm trần · mở lại sau 9:00')).toHaveLength(2);
  });

  it('offers the assembly bench to a machine below every game, whose tiles are locked but can be chosen', async () => {
    // A power of 50 lies under the 80 that the first game needs, so no game can run.
    nguoiChoiCua(sv.tt).datMay(TAI_KHOAN_DEMO.email, { may: null, suc: 50 });
    const { ManHinhOS, NguCanh, NGU_CANH_NGOAI } = await moi();
    const di = vi.fn();
    // Only `di` is replaced in the default context, which lets the test see where the bench button
    // leads.
    render(
      <NguCanh.Provider value={{ ...NGU_CANH_NGOAI, di }}>
        <ManHinhOS />
      </NguCanh.Provider>,
    );
    await screen.findByText('0/10 game chạy được');
    expect(screen.getAllByText('cần 80 sức')).toHaveLength(2); // the first tile and the main button
    expect(cta().getAttribute('aria-disabled')).toBe('true');
    // Choosing a locked tile moves the main button's requirement to that game, so 1.100 appears on
    // both.
    fireEvent.click(screen.getByRole('button', { name: 'Grand Pixel Auto VI' }));
    expect(screen.getAllByText('cần 1.100 sức')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Nâng dàn ở Bàn lắp' }));
    expect(di).toHaveBeenCalledWith('xuong/lap');
    // coin mining needs no power
    fireEvent.click(screen.getByRole('button', { name: 'Đào coin' }));
    expect(screen.queryByRole('button', { name: 'Nâng dàn ở Bàn lắp' })).toBeNull();
    // Accepts a missing attribute as well as "false".
    expect(cta().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('shows the retry card until the first answer, and opens on a waiting stake', async () => {
    // Fails a single request, so the retry further down gets a real answer.
    sv.game.congTac.dat({ kieu: '5xx', so: 500, duong: '/api/os', lan: 1 });
    const { ManHinhOS } = await moi();
    render(<ManHinhOS />);
    await screen.findByText('Chưa tải được');
    // Stakes directly on the server while the retry card is showing, so the first answer the
    // screen receives already holds the stake.
    await fetch(`${sv.gocGame}/api/os/cham/dat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sv.tt.capVe(TAI_KHOAN_DEMO.email)}` },
      body: JSON.stringify({ ma: 'dat1', soNL: 3 }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await screen.findByRole('button', { name: 'ĐANG ĐÀO CHẬM' });
    // The clock has not moved since 09:00 in Vietnam, so four hours end at 13:00.
    expect(screen.getByText('còn 4:00:00 · nhận lúc 13:00')).toBeTruthy();
  });
});
