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
  vi.resetModules();
  const gs = await import('../frame/game-server');
  await gs.datVeGame(sv.tt.capVe(TAI_KHOAN_DEMO.email));
  const device = await import('../frame/device');
  const sounds = await import('../frame/sounds');
  const store = await import('./player-store');
  const toasts = await import('./toasts');
  const thuTu: string[] = [];
  vi.spyOn(device, 'rung').mockImplementation((k) => {
    const vi = store.laySoLieu().vi;
    thuTu.push(`rung:${k}${vi ? ` vàng=${vi.vang}` : ''}`);
  });
  vi.spyOn(sounds, 'phat').mockImplementation((t) => void thuTu.push(`phat:${t}`));
  vi.spyOn(sounds, 'tiengSauLenh').mockImplementation((d) => void thuTu.push(`tieng:${d}`));
  toasts.theo(() => {
    const moiNhat = toasts.dsTin().at(-1);
    if (moiNhat) thuTu.push(`tin:${moiNhat.kieu}:${moiNhat.chu}`);
  });
  return { ...gs, ...store, ...toasts, ...(await import('./accessors')), thuTu };
}

const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);

beforeEach(() => {
  sv.game.congTac.xoa();
  sv.game.nhatKy.length = 0;
  sv.gameThu.datLai();
});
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

    sv.game.congTac.dat({ kieu: '5xx', so: 500, duong: '/api/vi', lan: 1 });
    fireEvent.click(screen.getByText('Tải lại'));
    await screen.findByText('Chưa tải được');
    expect(screen.getByText('Máy chủ đang lỗi, thử lại sau ít phút.')).toBeTruthy();
    expect(screen.getByText(/^vàng \d+$/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.queryByText('Chưa tải được')).toBeNull());
    expect(yeuCau('/api/vi')).toHaveLength(3);
  });

  it('sends nothing for an empty path, and its reload gives null', async () => {
    const m = await moi();
    let tai: () => Promise<unknown> = async () => 'chưa';
    function Man() {
      const t = m.useTai('');
      tai = t.tai;
      return <Text>{t.du === null && t.loi === '' ? 'trống' : 'có gì đó'}</Text>;
    }
    render(<Man />);
    await expect(tai()).resolves.toBeNull();
    expect(screen.getByText('trống')).toBeTruthy();
    expect(sv.game.nhatKy).toHaveLength(0);
  });

  it('drops a late answer for a path that is no longer the current one', async () => {
    const m = await moi();
    let doi: (d: string) => void = () => {};
    function Man() {
      const [duong, setDuong] = useState('/api/lap');
      doi = setDuong;
      const { du } = m.useTai<Record<string, unknown>>(duong);
      return <Text>{du ? ('suc' in du ? 'máy' : 'thể lực') : 'chưa có'}</Text>;
    }
    sv.game.congTac.dat({ kieu: 'tre', so: 400, duong: '/api/lap', lan: 1 });
    const yc = theoYeuCau();
    render(<Man />);
    act(() => doi('/api/the-luc'));
    await screen.findByText('thể lực');
    await waitFor(() => expect(yeuCau('/api/lap')).toHaveLength(1));
    // The earlier route's late answer has come and been handled.
    await act(() => yc.yen());
    expect(screen.getByText('thể lực')).toBeTruthy();
  });
});

describe('useLenh', () => {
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
    await m.taiVi();
    const vang = m.laySoLieu().vi!.vang;
    render(<ManLenh m={m} lam={() => m.lenh('/api/thu-nghiem/cong-vang')} />);
    fireEvent.click(screen.getByText('Thu'));
    expect(screen.getByText('đang bận')).toBeTruthy();
    await screen.findByText('kết quả có');
    expect(screen.getByText('rảnh')).toBeTruthy();
    expect(m.thuTu).toEqual(['tieng:/api/thu-nghiem/cong-vang', `rung:thanh-cong vàng=${vang + 25}`]);
  });

  it('runs one command at a time: a second call while one runs gives null at once, with no feedback', async () => {
    const m = await moi();
    sv.game.congTac.dat({ kieu: 'tre', so: 300, duong: '/api/thu-nghiem/cong-vang', lan: 1 });
    let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
    function Man() {
      chay = m.useLenh().chay;
      return null;
    }
    const r = render(<Man />);
    const dauChay = chay;
    const mot = chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
    const hai = await chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
    expect(hai).toBeNull();
    expect(m.thuTu).toEqual([]);
    await expect(mot).resolves.toMatchObject({ ok: true, nhan: 25 });
    expect(yeuCau('/api/thu-nghiem/cong-vang')).toHaveLength(1);
    r.rerender(<Man />);
    expect(chay).toBe(dauChay);
  });

  it('on a refused command merges the stamina of the error body, shows the error toast, then plays "loi"', async () => {
    const m = await moi();
    await m.taiVi();
    const vang = m.laySoLieu().vi!.vang;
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
    expect(m.thuTu).toEqual([
      'tin:loi:Không đủ vàng hoặc kim cương.',
      `rung:canh-bao vàng=${vang}`,
      'phat:loi',
    ]);
  });

  it('handles an action that throws outright, and still merges a result that lands after the screen closed', async () => {
    const m = await moi();
    await m.taiVi();
    const vang = m.laySoLieu().vi!.vang;
    sv.game.congTac.dat({ kieu: 'tre', so: 200, duong: '/api/thu-nghiem/cong-vang', lan: 1 });
    let chay: ReturnType<typeof m.useLenh>['chay'] = async () => null;
    function Man() {
      chay = m.useLenh().chay;
      return null;
    }
    const r = render(<Man />);
    await expect(
      chay(() => {
        throw new Error('hỏng');
      }),
    ).resolves.toBeNull();
    expect(m.dsTin().at(-1)?.chu).toBe('Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.');
    const treo = chay(() => m.lenh('/api/thu-nghiem/cong-vang'));
    r.unmount();
    await treo;
    expect(m.laySoLieu().vi?.vang).toBe(vang + 25);
    expect(m.thuTu.at(-1)).toBe(`rung:thanh-cong vàng=${vang + 25}`);
  });
});
