/*
 * Signs in to the web app through a real Chromium page and checks what reaches the account server
 * and what the browser keeps. The tests share one browser context, and so its localStorage: the
 * first leaves a token there, which the second has to clear to see the form again. What the page
 * sent is read back from the server's request log, fetched from Node. Each test collects the
 * uncaught errors of its own page and expects none.
 */
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BanGhi } from '../devserver/http-kit';
import { TAI_KHOAN_DEMO } from '../devserver/state';

import { moTrinhDuyet, THU_MUC_ANH } from './chromium';
import { diaChi } from './servers';

let browser: Browser;
let ctx: BrowserContext;
let page: Page;
const loiTrang: string[] = [];

beforeAll(async () => {
  ({ browser, ctx } = await moTrinhDuyet());
  page = await ctx.newPage();
  page.on('pageerror', (e) => loiTrang.push(String(e)));
});
afterAll(async () => {
  await browser?.close();
});

async function nhatKy(): Promise<BanGhi[]> {
  const r = await fetch(`${diaChi('gocTaiKhoan')}/__thu/nhat-ky`);
  return (await r.json()) as BanGhi[];
}

describe('sign-in in the browser', () => {
  it('shows the login screen, signs in with the demo account and stores the token', async () => {
    await page.goto(diaChi('web'));
    await page.getByText('Đăng nhập', { exact: true }).waitFor();
    await expect(page.getByText('KOLIMAR PC')).toBeTruthy();
    await page.screenshot({ path: path.join(THU_MUC_ANH, 'login.png') });

    // Padded with spaces and in upper case on purpose: the logged request below must hold the
    // plain address, so the app has to tidy it before sending.
    await page.getByPlaceholder('Email').fill(`  ${TAI_KHOAN_DEMO.email.toUpperCase()} `);
    await page.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
    await page.getByRole('button', { name: 'Vào game' }).click();
    // into the game: the shell with the player's name
    await page.getByLabel('Menu').waitFor();
    await page.getByText('DemoKolimar').waitFor();
    await page.screenshot({ path: path.join(THU_MUC_ANH, 'signed-in.png') });

    const r = (await nhatKy()).find((x) => x.path === '/api/app/dang-nhap')!;
    expect(r.method).toBe('POST');
    expect(r.json).toEqual({ email: TAI_KHOAN_DEMO.email, password: TAI_KHOAN_DEMO.password });
    expect(r.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-hox-app': '1',
      'x-hox-os': 'android',
    });
    expect(r.headers['x-hox-may']).toMatch(/^m1-[0-9a-z]{6,12}-[0-9a-z]{32}$/);
    const token = await page.evaluate(() => localStorage.getItem('kolimar.token'));
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(loiTrang).toEqual([]);
  });

  it('shows the login form before the drawing library has loaded, fetches the game meanwhile, and enters once it has', async () => {
    const p = await ctx.newPage();
    const loi: string[] = [];
    p.on('pageerror', (e) => loi.push(String(e)));
    try {
      await p.goto(diaChi('web'));
      // localStorage belongs to an origin, so the app must be loaded once before it can be
      // cleared; the reload further down then starts signed out.
      await p.evaluate(() => localStorage.clear());
      // the library's wasm is held back until the form has shown
      let tha!: () => void;
      // The executor runs at once, so `tha` is set before any route handler can wait on the
      // promise.
      const duocTha = new Promise<void>((r) => (tha = r));
      let xinWasm = 0;
      await p.route('**/*.wasm', async (r) => {
        xinWasm++;
        await duocTha;
        await r.continue();
      });
      // Listening starts after the first load, so only scripts asked for by the reload are
      // counted.
      const tep: string[] = [];
      p.on('request', (r) => {
        if (r.resourceType() === 'script') tep.push(new URL(r.url()).pathname);
      });
      await p.reload();
      await p.getByText('Đăng nhập', { exact: true }).waitFor();
      await expect.poll(() => xinWasm).toBeGreaterThan(0);
      // the shell, the 3D engine and the screens come in scripts of their own, asked for while the form shows
      await expect.poll(() => tep.length).toBeGreaterThan(1);
      await p.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
      await p.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
      // Released only after the form has been filled in, which proves that the form works while
      // the wasm is still pending.
      tha();
      await p.getByRole('button', { name: 'Vào game' }).click();
      await p.getByLabel('Menu').waitFor();
      expect(loi).toEqual([]);
    } finally {
      await p.close();
    }
  });
});
