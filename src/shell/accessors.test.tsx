/*
 * Runs the two hooks and the loading panel inside small throwaway components, against an
 * in-process game server that can be told to delay, fail or garble its answers. A test first loads
 * fresh modules through `moi`, then sets its faults, renders, and checks three things: the text on
 * screen, the server's request log, and `thuTu`, one list holding sounds, haptics and toasts in
 * the order they happened. The server is shared by the tests and reset before each of them, while
 * the client modules are replaced by each `moi` call. Hook functions are often copied to an outer
 * variable, so a test can call them without a button.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';
import { theoYeuCau } from '../../devserver/test-requests';

const sv = await moiTruongThu();
// Each test loads fresh copies of the modules, which takes a while when the whole suite runs at once.
vi.setConfig({ testTimeout: 20_000 });

/** Fresh copies of the accessors and the modules they reach, signed in, with the feedback recorded in order. */
async function moi() {
  // After the reset the imports below build new module instances, so the ticket, player store and
  // toast list start over. `device` and `sounds` have to be imported after it too: spies set on
  // older instances would never be reached by the new accessors.
  vi.resetModules();
  const gs = await import('../frame/game-server');
  await gs.datVeGame(sv.tt.capVe(TAI_KHOAN_DEMO.email));
  const device = await import('../frame/device');
  const sounds = await import('../frame/sounds');
  const store = await import('./player-store');
  const toasts = await import('./toasts');
  const thuTu: string[] = [];
  // The haptic entry carries the gold the store holds at that moment, which is how a test proves
  // that the merge came before the haptic. With no wallet loaded the suffix is left out. The local
  // `vi` hides the vitest object inside this callback.
  vi.spyOn(device, 'rung').mockImplementation((k) => {
    const vi = store.laySoLieu().vi;
    thuTu.push(`rung:${k}${vi ? ` vàng=${vi.vang}` : ''}`);
  });
  vi.spyOn(sounds, 'phat').mockImplementation((t) => void thuTu.push(`phat:${t}`));
  vi.spyOn(sounds, 'tiengSauLenh').mockImplementation((d) => void thuTu.push(`tieng:${d}`));
  // Runs on a change of the toast list and records its newest entry; an emptied list adds nothing.
  toasts.theo(() => {
    const moiNhat = toasts.dsTin().at(-1);
    if (moiNhat) thuTu.push(`tin:${moiNhat.kieu}:${moiNhat.chu}`);
  });
  // The functions are copied onto one object but still read the live module state, so
  // `laySoLieu()` has to be called again after a change to see the new snapshot.
  return { ...gs, ...store, ...toasts, ...(await import('./accessors')), thuTu };
}

/**
 * Filters the log anew on each call, so a count is the one at the moment of asking.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);

// The log is emptied in place because the server goes on writing to the same array. Leftover
// faults are removed as well, or one that a test did not use up would hit the next test.
beforeEach(() => {
  sv.game.congTac.xoa();
  sv.game.nhatKy.length = 0;
  sv.gameThu.datLai();
});
// Unmounts what was rendered and puts the real functions back, among them the `fetch` that one
// test wraps.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useTai and ManCho', () => {
  it('shows the spinner, then the data; a failed reload keeps the data and shows the error until a retry succeeds', async () => {
    const m = await moi();
    function Man() {
      const { du, loi, tai } = m.useTai<{ vang: number }>('/api/vi');
      return (
        <>
          {du ? <Text>vàng {du.vang}</Text> : null}
          {!du || loi ? <m.ManCho loi={loi} thuLai={() => void tai()} /> : null}
          <Pressable onPress={() => void tai()}>
            <Text>Tải lại</Text>
          </Pressable>
        </>
      );
    }
    render(<Man />);
    expect(screen.getByText('Đang tải…')).toBeTruthy();
    await screen.findByText(/^vàng \d+$/);
    expect(screen.queryByText('Đang tải…')).toBeNull();

    // The fault holds for one request only, so the reload fails and the retry after it gets a real
    // answer.
    sv.game.congTac.dat({ kieu: '5xx', so: 500, duong: '/api/vi', lan: 1 });
    fireEvent.click(screen.getByText('Tải lại'));
    await screen.findByText('Chưa tải được');
    expect(screen.getByText('Máy chủ đang lỗi, thử lại sau ít phút.')).toBeTruthy();
    // The gold and the error stand side by side because a failed read sets only `loi` and leaves
    // `du` as it was.
    expect(screen.getByText(/^vàng \d+$/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.queryByText('Chưa tải được')).toBeNull());
    // Three reads: the one on opening, the failed reload and the retry.
    expect(yeuCau('/api/vi')).toHaveLength(3);
  });

  it('shows an unreadable answer as a failed read with "Thử lại", not as an empty record', async () => {
    const m = await moi();
    // Has to be set before the render, since the hook reads as soon as the component is mounted.
    sv.game.congTac.dat({ kieu: 'hong', duong: '/api/kho', lan: 1 });
    function Man() {
      const { du, loi, tai } = m.useTai<Record<string, unknown>>('/api/kho');
      // Three outcomes are told apart: no data, a record with `mon`, and a record without it. A
      // garbled answer passed on as an empty object would show "kho trống", which the test rules
      // out below.
      return du ? (
        <Text>{'mon' in du ? 'có kho' : 'kho trống'}</Text>
      ) : (
        <m.ManCho loi={loi} thuLai={() => void tai()} />
      );
    }
    render(<Man />);
    await screen.findByText('Chưa tải được');
    expect(screen.getByText('Máy chủ trả lời không đọc được — thử lại giúp mình.')).toBeTruthy();
    expect(screen.queryByText('kho trống')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.queryByText('Chưa tải được')).toBeNull());
  });

  it('sends nothing for an empty path, and its reload gives null', async () => {
    const m = await moi();
    // Starts as a function that gives a text, so the null expected below can only come from the
    // hook's own `tai`.
    let tai: () => Promise<unknown> = async () => 'chưa';
    function Man() {
      const t = m.useTai('');
      tai = t.tai;
      return <Text>{t.du === null && t.loi === '' ? 'trống' : 'có gì đó'}</Text>;
    }
    render(<Man />);
    await expect(tai()).resolves.toBeNull();
    expect(screen.getByText('trống')).toBeTruthy();
    // Covers both chances to send: the read on mount and the explicit call.
    expect(sv.game.nhatKy).toHaveLength(0);
  });

  it('drops a late answer for a path that is no longer the current one', async () => {
    const m = await moi();
    let doi: (d: string) => void = () => {};
    function Man() {
      const [duong, setDuong] = useState('/api/lap');
      doi = setDuong;
      const { du } = m.useTai<Record<string, unknown>>(duong);
      // The field `suc` tells which path the data came from, so a late `/api/lap` answer taken by
      // mistake would turn the text to "máy".
      return <Text>{du ? ('suc' in du ? 'máy' : 'thể lực') : 'chưa có'}</Text>;
    }
    // Holds the first path's answer for 400 ms, long enough for the path to change and the second
    // answer to arrive before it.
    sv.game.congTac.dat({ kieu: 'tre', so: 400, duong: '/api/lap', lan: 1 });
    const yc = theoYeuCau();
    render(<Man />);
    act(() => doi('/api/the-luc'));
    await screen.findByText('thể lực');
    // Makes sure the slow request really reached the server; without it the test could pass with
    // no late answer to drop.
    await waitFor(() => expect(yeuCau('/api/lap')).toHaveLength(1));
    // The earlier route's late answer has come and been handled.
    await act(() => yc.yen());
    expect(screen.getByText('thể lực')).toBeTruthy();
  });

  it('aborts a read under way when the screen closes, and a closed screen reads nothing more', async () => {
    const m = await moi();
    const tinHieu: (AbortSignal | null | undefined)[] = [];
    // Kept before the spy is set: the wrapper calls it to send the real request, and calling
    // `globalThis.fetch` there would call the wrapper itself again.
    const that = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      tinHieu.push(init?.signal);
      return that(input, init);
    });
    // both reads are held back, so both are still under way when the screen closes
    sv.game.congTac.dat({ kieu: 'tre', so: 5000, duong: '/api/vi', lan: 2 });
    let tai: () => Promise<unknown> = async () => 'chưa';
    function Man() {
      const t = m.useTai('/api/vi');
      tai = t.tai;
      return null;
    }
    const r = render(<Man />);
    await waitFor(() => expect(tinHieu).toHaveLength(1));
    const dau = tai();
    // A reload during a read is not merged with it; it sends a second request with an abort signal
    // of its own.
    await waitFor(() => expect(tinHieu).toHaveLength(2));
    // Neither signal is aborted yet, so the change seen after the unmount is the unmount's doing.
    expect(tinHieu.every((t) => t?.aborted === false)).toBe(true);
    r.unmount();
    // Checked with no waiting, because the hook aborts in its effect cleanup, which runs during
    // the unmount.
    expect(tinHieu.map((t) => t?.aborted)).toEqual([true, true]);
    await expect(dau).resolves.toBeNull();
    await expect(tai()).resolves.toBeNull();
    // The call after closing returned before reaching `fetch`, so the number of requests stays at
    // two.
    expect(tinHieu).toHaveLength(2);
  });
});

describe('useLenh', () => {
  // Shows the runner's state as text: busy or idle, and "chưa" until a command ends, then "null"
  // or "có".
  function ManLenh({ m, lam }: { m: Awaited<ReturnType<typeof moi>>; lam: () => Promise<unknown> }) {
    const { ban, chay } = m.useLenh();
    const [kq, setKq] = useState('chưa');
    return (
      <>
        <Text>{ban ? 'đang bận' : 'rảnh'}</Text>
        <Text>kết quả {kq}</Text>
        <Pressable onPress={() => void chay(lam).then((r) => setKq(r === null ? 'null' : 'có'))}>
          <Text>Thu</Text>
        </Pressable>
      </>
    );
  }

  it('plays the result sound, merges into the store, then gives the success haptic', async () => {
    const m = await moi();
    // Loads the wallet first, so that the haptic entry has a gold figure to carry.
    await m.taiVi();
    const vang = m.laySoLieu().vi!.vang;
    render(<ManLenh m={m} lam={() => m.lenh('/api/thu-nghiem/cong-vang')} />);
    fireEvent.click(screen.getByText('Thu'));
    // Holds right after the click, since `chay` sets the busy flag before its first wait.
    expect(screen.getByText('đang bận')).toBeTruthy();
    await screen.findByText('kết quả có');
    expect(screen.getByText('rảnh')).toBeTruthy();
    // The sound comes first because `lenh` plays it before its promise settles; only then does the
    // hook merge and give the haptic. With 100 gold before, the second entry reads `vàng=125`, and
    // a haptic given before the merge would read `vàng=100`.
    expect(m.thuTu).toEqual(['tieng:/api/thu-nghiem/cong-vang', `rung:thanh-cong vàng=${vang + 25}`]);
  });

  it('runs one command at a time: a second call while one runs gives null at once, with no feedback', async () => {
    const m = await moi();
    // Keeps the first command under way for 300 ms, so the second call falls inside it.
    sv.game.congTac.dat({ kieu: 'tre', so: 300, duong: '/api/thu-nghiem/cong-vang', lan: 1 });
    let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
    function Man() {
      chay = m.useLenh().chay;
      return null;
    }
    const r = render(<Man />);
    const dauChay = chay;
    const mot = chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
    // Called in the same tick, before React could render the busy state. It is refused all the
    // same because the guard is a ref, set at once.
    const hai = await chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
    expect(hai).toBeNull();
    expect(m.thuTu).toEqual([]);
    await expect(mot).resolves.toMatchObject({ ok: true, nhan: 25 });
    expect(yeuCau('/api/thu-nghiem/cong-vang')).toHaveLength(1);
    r.rerender(<Man />);
    // The function keeps its identity across renders, so it can be handed down or kept without
    // going stale; a changed `taiLai` reaches it through a ref.
    expect(chay).toBe(dauChay);
  });

  it('on a refused command merges the stamina of the error body, shows the error toast, then plays "loi"', async () => {
    const m = await moi();
    await m.taiVi();
    const vang = m.laySoLieu().vi!.vang;
    // An empty stamina bar, which the store can only have got from the error body.
    const theLucMoi = { con: 0, thanh: 0, tran: 20, tang: 0, giayToiLuotSau: 300 };
    sv.gameThu.datTraLoi({
      duong: '/api/thu-nghiem/cong-vang',
      status: 402,
      body: { loi: 'thieu-tien', theLucMoi },
      lan: 1,
    });
    render(<ManLenh m={m} lam={() => m.lenh('/api/thu-nghiem/cong-vang')} />);
    fireEvent.click(screen.getByText('Thu'));
    await screen.findByText('kết quả null');
    expect(screen.getByText('rảnh')).toBeTruthy();
    expect(m.laySoLieu().vi?.theLuc).toEqual(theLucMoi);
    // The hook itself calls only the toast and the sound here, so the warning haptic between them
    // comes with the toast. Its gold is the old figure: a refusal merges the stamina and nothing
    // else.
    expect(m.thuTu).toEqual([
      'tin:loi:Không đủ vàng hoặc kim cương.',
      `rung:canh-bao vàng=${vang}`,
      'phat:loi',
    ]);
  });

  // Three ways for a command to end with its outcome unknown. The last column is the gold the
  // reloaded wallet must have gained: 25 where the server did the work and only the answers were
  // lost, 0 where the work was not done.
  it.each([
    [
      'its answers are lost after it was carried out',
      () => sv.gameThu.rotTraLoi('/api/thu-nghiem/cong-vang', 2),
      25,
    ],
    [
      'a gateway answers 502',
      () => sv.game.congTac.dat({ kieu: '5xx', so: 502, duong: '/api/thu-nghiem/cong-vang', lan: 1 }),
      0,
    ],
    [
      'its success cannot be read',
      () => sv.game.congTac.dat({ kieu: 'hong', duong: '/api/thu-nghiem/cong-vang', lan: 1 }),
      0,
    ],
  ])(
    'when %s, reloads the wallet and the screen, then says the outcome is not known',
    async (_, datLoi, them) => {
      const m = await moi();
      await m.taiVi();
      const vang = m.laySoLieu().vi!.vang;
      // The fault names the command's path alone, so the wallet read that follows the failure
      // still succeeds.
      datLoi();
      const taiLai = vi.fn(async () => {
        m.thuTu.push('tai-lai');
      });
      let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
      function Man() {
        chay = m.useLenh(taiLai).chay;
        return null;
      }
      render(<Man />);
      // Counted after `taiVi`, so the check below sees just the one reload that the failure
      // causes.
      const truoc = yeuCau('/api/vi').length;
      await expect(chay(() => m.lenh('/api/thu-nghiem/cong-vang'))).resolves.toBeNull();
      expect(yeuCau('/api/vi')).toHaveLength(truoc + 1);
      expect(m.laySoLieu().vi!.vang).toBe(vang + them);
      expect(taiLai).toHaveBeenCalledTimes(1);
      // Last in the list, after "tai-lai": the player is told only when the wallet and the screen
      // have both been read again.
      expect(m.thuTu.at(-1)).toBe('tin:tin:Chưa rõ kết quả — đã tải lại.');
      expect(m.thuTu).toContain('phat:loi');
    },
  );

  it('after a refusal the server stated reloads only the screen, and tells nothing more than the refusal', async () => {
    const m = await moi();
    await m.taiVi();
    // A 409 is an answer the server gave on purpose, so the outcome counts as known and the wallet
    // is not read again.
    sv.gameThu.datTraLoi({ duong: '/api/thu-nghiem/cong-vang', status: 409, body: {}, lan: 1 });
    const taiLai = vi.fn(async () => {});
    let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
    function Man() {
      chay = m.useLenh(taiLai).chay;
      return null;
    }
    render(<Man />);
    const truoc = yeuCau('/api/vi').length;
    await expect(chay(() => m.lenh('/api/thu-nghiem/cong-vang'))).resolves.toBeNull();
    expect(yeuCau('/api/vi')).toHaveLength(truoc);
    expect(taiLai).toHaveBeenCalledTimes(1);
    // Compares the whole toast list, so an added "outcome not known" toast would fail here.
    expect(m.dsTin().map((t) => t.chu)).toEqual(['Việc này hiện không làm được — tải lại màn rồi thử lại.']);
  });

  it("stays busy until the screen's reload after the answer has settled", async () => {
    const m = await moi();
    let xong: () => void = () => {};
    // A reload that stays open until the test calls `xong`, which keeps the runner in its last
    // step for as long as needed.
    const taiLai = vi.fn(() => new Promise<void>((r) => (xong = r)));
    let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
    function Man() {
      const l = m.useLenh(taiLai);
      chay = l.chay;
      return <Text>{l.ban ? 'đang bận' : 'rảnh'}</Text>;
    }
    render(<Man />);
    const mot = chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
    await waitFor(() => expect(taiLai).toHaveBeenCalledTimes(1));
    // The answer is in and merged, the reload is not: a second tap still sends nothing.
    expect(m.thuTu.at(-1)).toMatch(/^rung:thanh-cong/);
    await expect(chay(() => m.lenh('/api/thu-nghiem/cong-vang'))).resolves.toBeNull();
    expect(screen.getByText('đang bận')).toBeTruthy();
    // Lets the reload settle; only then does `chay` clear its guard, drop the busy state and give
    // its result.
    act(() => xong());
    await expect(mot).resolves.toMatchObject({ nhan: 25 });
    await screen.findByText('rảnh');
    expect(yeuCau('/api/thu-nghiem/cong-vang')).toHaveLength(1);
  });

  // The last column is how often the server carries the command out: once when the answer is
  // merely late, never when the delay is followed by a 502.
  it.each([
    ['an answer', [{ kieu: 'tre', so: 400 }], 1],
    [
      'a failure',
      [
        { kieu: 'tre', so: 400 },
        { kieu: '5xx', so: 502 },
      ],
      0,
    ],
  ] as const)(
    'lets nothing of %s that comes after sign-out reach the store, the toasts or the sounds',
    async (_, loi, lanLam) => {
      const m = await moi();
      await m.taiVi();
      for (const l of loi) sv.game.congTac.dat({ ...l, duong: '/api/thu-nghiem/cong-vang', lan: 1 });
      const taiLai = vi.fn(async () => {});
      let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
      function Man() {
        chay = m.useLenh(taiLai).chay;
        return null;
      }
      render(<Man />);
      const p = chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
      // Signs out only once the request has arrived, so there is an answer or a failure left to
      // come in afterwards.
      await waitFor(() => expect(yeuCau('/api/thu-nghiem/cong-vang')).toHaveLength(1));
      // Opening a new session makes the one that `chay` noted at its start outdated, and
      // everything after its wait checks for that. Emptying the store then makes a stray merge
      // visible, as the wallet must stay null.
      m.moPhienMoi();
      m.xoaSoLieu();
      await expect(p).resolves.toBeNull();
      // The server goes on with the request all the same; its outcome belongs to nobody here.
      await vi.waitFor(() => expect(sv.gameThu.lanLam.get('/api/thu-nghiem/cong-vang') ?? 0).toBe(lanLam));
      // The list is wholly empty, so even the result sound that `lenh` plays by itself was held
      // back.
      expect(m.thuTu).toEqual([]);
      expect(m.laySoLieu().vi).toBeNull();
      expect(m.dsTin()).toEqual([]);
      expect(taiLai).not.toHaveBeenCalled();
    },
  );

  it('handles an action that throws outright, and still merges a result that lands after the screen closed', async () => {
    const m = await moi();
    await m.taiVi();
    const vang = m.laySoLieu().vi!.vang;
    // Meant for the second command; the action that throws sends no request and leaves the delay
    // unused.
    sv.game.congTac.dat({ kieu: 'tre', so: 200, duong: '/api/thu-nghiem/cong-vang', lan: 1 });
    let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
    function Man() {
      chay = m.useLenh().chay;
      return null;
    }
    const r = render(<Man />);
    // The action throws before it returns a promise. The hook calls it inside its `try`, so this
    // ends like a rejected command, and the runner is free again for the next one.
    await expect(
      chay(() => {
        throw new Error('hỏng');
      }),
    ).resolves.toBeNull();
    // Whether a failure outside the request did anything is not known: the wallet is read again.
    expect(m.dsTin().map((t) => t.chu)).toEqual([
      'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.',
      'Chưa rõ kết quả — đã tải lại.',
    ]);
    const treo = chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
    // Closing the screen only stops the busy flag from being set. The merge and the haptic depend
    // on the session, not on the screen, so the gold still rises by 25.
    r.unmount();
    await treo;
    expect(m.laySoLieu().vi?.vang).toBe(vang + 25);
    expect(m.thuTu.at(-1)).toBe(`rung:thanh-cong vàng=${vang + 25}`);
  });
});
