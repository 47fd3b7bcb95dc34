// Browser-test helpers for the game screens: the stand-in's switches, and a new player signed in.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { TAI_KHOAN_DEMO } from '../devserver/state';

import { diaChi } from './servers';

/** Posts to a switch of a stand-in server ("/__game/...", "/__thu/..."); gives the answer's body. */
export async function gui(goc: string, duong: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${goc}${duong}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok, `${duong} answered ${r.status}`).toBe(true);
  return r.json();
}

/** A switch of the stand-in game server. */
export const game = (duong: string, body?: unknown) => gui(diaChi('gocGame'), duong, body);

/** A wallet richer or higher than a new player's, as the stand-in's wallet switch takes it. */
export interface ViThu {
  vang?: number;
  gem?: number;
  level?: number;
  exp?: number;
}

/**
 * Starts over as a new player: every area of the stand-in game server forgets the demo account's
 * state, the app's storage is cleared and the demo account signs in; ends once the shell shows. A test
 * that needs more than a new player's wallet names it in `vi`, set before the app first reads it; one that
 * runs on a development page names it in `trangDev` (the app loads afresh there, not at its root).
 */
export async function vaoNhuNguoiMoi(trang: Page, vi?: ViThu, trangDev?: string): Promise<void> {
  await game('/__game/dat-lai');
  if (vi) await game('/__game/vi', vi);
  await game('/__thu/het-loi');
  if (trangDev) await trang.goto('about:blank');
  await trang.goto(trangDev ? `${diaChi('web')}/#dev/${trangDev}` : diaChi('web'));
  await trang.evaluate(() => localStorage.clear());
  await trang.reload();
  await trang.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
  await trang.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
  await trang.getByRole('button', { name: 'Vào game' }).click();
  await trang.getByLabel('Menu').waitFor();
}
