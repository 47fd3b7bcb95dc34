// Component tests of the game screens against the stand-in servers over real HTTP: the state reset and
// sign-in before each test, the clean-up after it, and a screen rendered inside the game context with a
// recorded `di`. Import it dynamically after `moiTruongThu()`, like the modules under test, since the
// build constants are read on first import.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';

import type { MayThu } from '../../devserver/index';
import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { theoYeuCau } from '../../devserver/test-requests';
import * as device from '../frame/device';
import * as gs from '../frame/game-server';
import * as sounds from '../frame/sounds';
import { NGU_CANH_NGOAI, NguCanh } from '../shell/game-context';

type DongHoThu = Parameters<MayThu['gameThu']['dongHo']['dat']>[0];

/**
 * Before a test: the fault switches off, the stand-in game server's state and request log cleared, its
 * clock set to `dongHo` when given, sounds and vibration muted, and the demo account signed in to the game.
 */
export async function datLaiThu(sv: MayThu, dongHo?: DongHoThu): Promise<void> {
  sv.game.congTac.xoa();
  sv.gameThu.datLai();
  if (dongHo) sv.gameThu.dongHo.dat(dongHo);
  sv.game.nhatKy.length = 0;
  vi.spyOn(sounds, 'phat').mockImplementation(() => {});
  vi.spyOn(sounds, 'tiengSauLenh').mockImplementation(() => {});
  vi.spyOn(device, 'rung').mockImplementation(() => {});
  await gs.datVeGame(sv.tt.capVe(TAI_KHOAN_DEMO.email));
}

/**
 * Before a file's tests: renders `manHinh` once and waits, with room, for the text `chu`. The first render
 * of a screen in a fresh worker loads and lays out everything it shows, which on a busy machine can take
 * longer than a test's own waits; the tests then start warm.
 */
export async function khoiDongMan(sv: MayThu, manHinh: ReactElement, chu: string): Promise<void> {
  await datLaiThu(sv);
  try {
    render(manHinh);
    await screen.findByText(chu, undefined, { timeout: 60_000 });
  } finally {
    donThu();
  }
}

/** After a test: the screen unmounted and the spies restored. */
export function donThu(): void {
  cleanup();
  vi.restoreAllMocks();
}

/** Renders `manHinh` inside the game context whose `di` is `di`; gives `di` back. */
export function moManHinh<D extends (duong: string) => void>(manHinh: ReactElement, di: D): D {
  render(<NguCanh.Provider value={{ ...NGU_CANH_NGOAI, di }}>{manHinh}</NguCanh.Provider>);
  return di;
}

/** The armed confirm button named `ten`, once it takes presses (the dead time after arming has passed). */
export function nutChacSan(ten: string): Promise<HTMLElement> {
  return waitFor(() => {
    const nut = screen.getByRole('button', { name: ten });
    if (nut.getAttribute('aria-disabled') === 'true') throw new Error(`${ten} does not take presses yet`);
    return nut;
  });
}

/**
 * Taps a command button three times as a quick player does: once, then twice more once the command has
 * been answered and the reload of `doc` that follows it has gone out (the stand-in holds that reload back
 * for 600 ms). Gives how many times the command `lenh` reached the server.
 */
export async function bamBaLan(
  sv: MayThu,
  nut: () => HTMLElement,
  lenh: string,
  doc: string,
): Promise<number> {
  const yc = theoYeuCau();
  // A command path under the read's own path meets the hold first.
  sv.game.congTac.dat({ kieu: 'tre', so: 600, duong: doc, lan: lenh.startsWith(doc) ? 2 : 1 });
  const tu = sv.game.nhatKy.length;
  const moi = () => sv.game.nhatKy.slice(tu);
  const daDi = () => {
    const m = moi();
    const o = m.findIndex((r) => r.method === 'POST' && r.path === lenh);
    return o >= 0 && m.slice(o + 1).some((r) => r.method === 'GET' && r.path === doc);
  };
  fireEvent.click(nut());
  const den = performance.now() + 10_000;
  while (!daDi() && performance.now() < den) await act(() => new Promise<void>((r) => setImmediate(r)));
  if (!daDi()) throw new Error(`${lenh} or the reload of ${doc} after it never went out`);
  fireEvent.click(nut());
  fireEvent.click(nut());
  await act(() => yc.yen());
  return moi().filter((r) => r.method === 'POST' && r.path === lenh).length;
}
