/*
 * Drives the development page `#dev/nhung` in a browser and checks the bridge between the app and
 * the game page embedded in it. The first test follows messages in both directions; the second
 * counts the app's running 5 ms intervals to show that the watch for a new document ends, both at
 * first load and after a reload. Each test opens the page itself and finishes by expecting
 * `loiTrang` to be empty.
 */
import path from 'node:path';

import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { THU_MUC_ANH } from './chromium';
import { trangChoTep } from './page-per-file';
import { quaVaiLuot } from './page-turns';
import { diaChi } from './servers';

const { trang, loi: loiTrang } = trangChoTep();

/**
 * Polls for a frame with `nhung=1` in its address, since goto() can return before the embedded
 * page is there.
 */
async function trangGame(): Promise<Frame> {
  const tim = () =>
    trang()
      .frames()
      .find((x) => x.url().includes('nhung=1'));
  await expect.poll(() => !!tim(), { message: 'the embedded page did not load', timeout: 15_000 }).toBe(true);
  return tim()!;
}

const nhanDuoc = (f: Frame) => f.evaluate(() => (window as unknown as { __nhan: unknown[] }).__nhan);

describe('page bridge in the browser', () => {
  it('loads the embedded page with the ticket, gives it __KR_APP, and passes messages both ways', async () => {
    await trang().goto(`${diaChi('web')}/#dev/nhung`);
    const f = await trangGame();
    // The screen travels in the query, its slash encoded as %2F, while the ticket sits in the
    // fragment, which a browser does not send to the server.
    expect(f.url()).toBe(`${diaChi('gocGame')}/?nhung=1&man=cho%2Fmarket#ve=v.thu-cau`);
    await f.getByText(/^APP /).waitFor();
    expect(await f.evaluate(() => (window as unknown as { __KR_APP: unknown }).__KR_APP)).toMatchObject({
      os: 'android',
      native: true,
    });
    expect(await f.evaluate(() => (window as unknown as { __ve: string }).__ve)).toBe('v.thu-cau');
    expect(await f.evaluate(() => document.getElementById('kr-app-zoom') !== null)).toBe(true);

    // page to app
    await trang()
      .getByTestId('tin')
      .getByText(/san-sang/)
      .waitFor();
    await f.evaluate(() =>
      (window as unknown as { guiApp(t: unknown): void }).guiApp({ t: 'di', duong: 'chien' }),
    );
    await trang()
      .getByTestId('tin')
      .getByText(/"duong":"chien"/)
      .waitFor();

    // app to page: a route change, hiding and showing again
    await trang().getByRole('button', { name: 'chien/cuop' }).click();
    await f.getByText('Màn: chien/cuop').waitFor();
    await trang().getByRole('button', { name: 'an', exact: true }).click();
    await trang().getByRole('button', { name: 'hien', exact: true }).click();
    // Showing again repeats `mo-man` with the last route, so the three clicks give mo-man, an,
    // mo-man. Messages arrive asynchronously, hence the poll.
    await expect
      .poll(() => nhanDuoc(f))
      .toEqual([{ t: 'mo-man', man: 'chien/cuop' }, { t: 'an' }, { t: 'mo-man', man: 'chien/cuop' }]);
    await trang().screenshot({ path: path.join(THU_MUC_ANH, 'bridge.png') });

    // a link to another https site does not navigate the page
    await f.click('#link-http');
    // A navigation that must not happen gives nothing to wait for, so the page and the frame each
    // get some turns in which it could show.
    await quaVaiLuot(trang());
    await quaVaiLuot(f);
    expect(f.url()).toContain('nhung=1');
    expect(loiTrang).toEqual([]);
  });

  it('watches for a new document only until the bridge is in it, also after the page reloads', async () => {
    // the app's own intervals of 5 ms that are still running, counted in the app's window
    await trang().addInitScript(`(() => {
      if (window.top !== window) return;
      const song = new Set();
      window.__hen5 = song;
      const dat = window.setInterval.bind(window);
      const bo = window.clearInterval.bind(window);
      window.setInterval = (f, ms, ...a) => {
        const id = dat(f, ms, ...a);
        if (ms === 5) song.add(id);
        return id;
      };
      window.clearInterval = (id) => {
        song.delete(id);
        bo(id);
      };
    })()`);
    // An init script runs only in documents loaded after it was added, and a goto that changes
    // just the fragment loads none. Passing through about:blank forces a full load.
    await trang().goto('about:blank');
    await trang().goto(`${diaChi('web')}/#dev/nhung`);
    const dangChay = () => trang().evaluate(() => (window as unknown as { __hen5: Set<number> }).__hen5.size);
    const f = await trangGame();
    await f.getByText(/^APP /).waitFor();
    await expect.poll(dangChay).toBe(0);
    // a new document of the same page gets the bridge again, and the watch ends again
    await f.evaluate(() => location.reload());
    // The first document reported `san-sang` once, so a count of 2 shows that the reloaded one has
    // reported too. Waiting for it keeps the checks below from passing on the old document.
    await expect
      .poll(async () => (await trang().getByTestId('tin').textContent())?.match(/san-sang/g)?.length ?? 0)
      .toBe(2);
    const f2 = await trangGame();
    await f2.getByText(/^APP /).waitFor();
    await expect.poll(dangChay).toBe(0);
    expect(loiTrang).toEqual([]);
  });
});
