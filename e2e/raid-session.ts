// Browser-test helpers of the raid screen: a new player signed in on its development page (the app with
// the hand-off field), with the clock at a fixed time and two raids suffered while away, a hand-off
// stored as the other screens store it, and the screen's buttons, tabs and rows.
import type { Page } from 'playwright-core';

import { game, vaoNhuNguoiMoi } from './game-session';

/** 10:00 on 26/12/2026 in Vietnam. */
export const LUC = Date.UTC(2026, 11, 26, 3, 0);

/**
 * The clock at `LUC`, a new player on the raid's development page, and two raids suffered while away:
 * one by a player with a machine (gives its fight's id), one by a player without. The page's clock
 * stands still a second after the stand-in's (its timers still run), as a page reads a moment after the
 * server wrote, so the countdowns it shows (a shield of 90 s among them) read the same however long the
 * way to them takes.
 */
export async function batDauCuop(p: Page): Promise<string> {
  await p.clock.install({ time: LUC });
  await p.clock.setFixedTime(LUC + 1000);
  await vaoNhuNguoiMoi(p, undefined, 'cuop');
  await game('/__game/dong-ho', { luc: LUC });
  const { id } = (await game('/__game/cuop/bi-cuop', {
    khoa: 'doi-05',
    vang: 6000,
    monTen: 'RAM Z',
    ve: 2,
  })) as { id: string };
  await game('/__game/cuop/bi-cuop', { khoa: 'trong-1', vang: 4000 });
  return id;
}

/** Stores a raid hand-off as another screen does. */
export async function hen(p: Page, ban: Record<string, string>): Promise<void> {
  await p.getByLabel('Hẹn cướp').fill(JSON.stringify(ban));
  await p.getByRole('button', { name: 'Đặt hẹn' }).click();
  await p.getByTestId('bao-hen').getByText('hẹn', { exact: false }).waitFor();
}

/** The raid screen's main button, tabs, notes and rows; `tat` tells whether a button takes no press. */
export function manCuop(p: Page) {
  const cta = (chu: string) => p.getByRole('button', { name: chu, exact: true });
  return {
    cta,
    tab: (chu: RegExp) => p.getByRole('tab', { name: chu }),
    phu: (chu: string | RegExp) => p.getByText(chu).first(),
    hang: (ten: string) => p.getByRole('button', { name: new RegExp(ten) }).first(),
    tat: async (chu: string) => (await cta(chu).getAttribute('aria-disabled')) === 'true',
  };
}
