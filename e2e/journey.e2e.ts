// A new player's way through the app in Chromium against the stand-in servers, and the app under bad
// answers: screenshots of every step go to e2e/artefacts/.
import path from 'node:path';

import type { Frame } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import type { BanGhi } from '../devserver/http-kit';
import { TAI_KHOAN_DEMO } from '../devserver/state';

import { THU_MUC_ANH } from './chromium';
import { trangChoTep } from './page-per-file';
import { quaVaiLuot } from './page-turns';
import { diaChi } from './servers';
import { haiKhung, theoDoiMang } from './waits';

const { trang, loi: loiTrang } = trangChoTep();

async function gui(goc: string, duong: string, body: unknown = {}) {
  const r = await fetch(`${goc}${duong}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}
const game = (duong: string, body?: unknown) => gui(diaChi('gocGame'), duong, body);
/**
 * Sets a fault of the kind `kieu` on the path `duong`. The tests lift these faults with
 * `/__thu/het-loi` before they expect that path to answer well again.
 */
const loi = (body: unknown) => game('/__thu/loi', body);
/**
 * Gives the paths from the account server's log with repeats kept, so a caller can count how often
 * one was requested.
 */
const nhatKyTaiKhoan = async () =>
  ((await (await fetch(`${diaChi('gocTaiKhoan')}/__thu/nhat-ky`)).json()) as BanGhi[]).map((r) => r.path);
const chup = (ten: string) => trang().screenshot({ path: path.join(THU_MUC_ANH, `journey-${ten}.png`) });

/**
 * Finds the embedded page by the `nhung=1` in its address. The frames are searched afresh on each
 * poll, because the frame appears some time after the route is opened. The poll must pass before
 * the return, which is what the non-null assertion relies on.
 */
async function trangNhung(): Promise<Frame> {
  const tim = () =>
    trang()
      .frames()
      .find((x) => x.url().includes('nhung=1'));
  await expect.poll(() => !!tim(), { message: 'the embedded page did not load', timeout: 15_000 }).toBe(true);
  return tim()!;
}

/**
 * Signs the demo account in from a clean start. Storage belongs to an origin, so the app has to be
 * opened before its storage can be cleared, and the reload then makes it start without anything it
 * read on the first load. Ends once the menu button shows.
 */
async function dangNhap() {
  await trang().goto(diaChi('web'));
  await trang().evaluate(() => localStorage.clear());
  await trang().reload();
  await trang().getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
  await trang().getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
  await trang().getByRole('button', { name: 'Vào game' }).click();
  await trang().getByLabel('Menu').waitFor();
}

beforeEach(async () => {
  await game('/__game/dat-lai');
  await game('/__thu/het-loi');
  await gui(diaChi('gocTaiKhoan'), '/__thu/xoa-nhat-ky');
  // The array is the one `trangChoTep` handed out, held in a const, so it is emptied in place.
  // Errors kept from one test would fail the last check of the next.
  loiTrang.length = 0;
});

describe('a new player in the browser', () => {
  it('signs in, plays through the shell, survives a refused ticket and going offline, and signs out', async () => {
    const p = trang();
    await p.goto(diaChi('web'));
    await p.getByText('Đăng nhập', { exact: true }).waitFor();
    await chup('01-login');

    // Stamina that always comes due a second later, so the top bar keeps reloading it by itself.
    const theLuc = { con: 5, thanh: 5, tran: 20, tang: 0, giayToiLuotSau: 1 };
    // Both answers are set before signing in, so they are ready for the shell's first reads. `lan:
    // 1` spends the wallet answer on one read, while the stamina answer has no `lan` and keeps
    // saying that one second is left.
    await game('/__game/tra-loi', {
      duong: '/api/vi',
      status: 200,
      body: { vang: 1000, gem: 50, cap: { tong: 0, level: 1, exp: 0, canCho: 100 }, theLuc, thuChuaDoc: 0 },
      lan: 1,
    });
    await game('/__game/tra-loi', { duong: '/api/the-luc', status: 200, body: theLuc });
    await dangNhap();
    await p.getByText('DemoKolimar').waitFor();
    expect(await nhatKyTaiKhoan()).toContain('/api/app/kolimar');
    await chup('02-shell');

    // the menu, then a web route that the stand-in serves
    await p.getByLabel('Menu').click();
    await p.getByText('Cẩm nang thợ máy').waitFor();
    await chup('03-menu');
    await p.getByText('Cẩm nang thợ máy').click();
    const f = await trangNhung();
    await f.getByText('Màn: them/camnang').waitFor();
    await chup('04-web-route');

    // a page message moves the shell
    await f.evaluate(() =>
      (window as unknown as { guiApp(t: unknown): void }).guiApp({ t: 'di', duong: 'doi/clan' }),
    );
    await p.getByRole('tab', { name: 'Clan của tôi', selected: true }).waitFor();
    // `f` was found before the move, so this wait also needs that same frame to be still attached.
    await f.getByText('Màn: doi/clan').waitFor();
    await chup('05-page-message');

    // the chat drawer
    await p.getByRole('button', { name: 'Mở kênh chat' }).click();
    await p.getByText('Thu gọn').waitFor();
    await chup('06-chat');
    await p.getByText('Thu gọn').click();

    // the next read is refused: one renewal, the shell stays
    const toiMoi = p.waitForResponse((r) => r.url().endsWith('/api/toi'));
    await game('/__game/tu-choi-ve', { lan: 1 });
    // Sign-in made the first of these requests and the renewal makes the second, so the count goes
    // from 1 to 2. No click is needed to start the refused read.
    await expect
      .poll(async () => (await nhatKyTaiKhoan()).filter((x) => x === '/api/app/kolimar').length, {
        timeout: 15000,
      })
      .toBe(2);
    await toiMoi;
    await quaVaiLuot(p);
    expect(await p.getByLabel('Menu').isVisible()).toBe(true);
    expect(await p.getByRole('tab', { name: 'Clan của tôi', selected: true }).isVisible()).toBe(true);
    await chup('07-after-renewal');

    // offline and back
    await p.context().setOffline(true);
    await p.getByText('Mất kết nối mạng').waitFor();
    await chup('08-offline');
    await p.getByRole('button', { name: 'Kiểm tra lại' }).click();
    // `isVisible` answers at once, so some turns pass first to give the notice a chance to vanish
    // wrongly while the browser is still offline.
    await quaVaiLuot(p);
    expect(await p.getByText('Mất kết nối mạng').isVisible()).toBe(true);
    await p.context().setOffline(false);
    // Nothing is clicked after the network returns: the notice has to go away by itself.
    await p.getByText('Mất kết nối mạng').waitFor({ state: 'detached' });
    expect(await p.getByLabel('Menu').isVisible()).toBe(true);

    // the account screen and sign-out
    await p.getByLabel('Menu').click();
    await p.getByText('Tài khoản (đăng xuất, xoá)').click();
    await p.getByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`).waitFor();
    await chup('09-account');
    await p.getByText('Đăng xuất').click();
    await p.getByText('Đăng nhập', { exact: true }).waitFor();
    await chup('10-signed-out');
    const conLai = await p.evaluate(() => ({
      token: localStorage.getItem('kolimar.token'),
      ve: localStorage.getItem('kolimar.ve'),
    }));
    // `getItem` gives null for an absent key, so the entries must be removed; one left as an empty
    // string would fail.
    expect(conLai).toEqual({ token: null, ve: null });
    expect(await nhatKyTaiKhoan()).toContain('/api/app/dang-xuat');
    expect(loiTrang).toEqual([]);
  });

  it('keeps going through malformed, failing and refused answers, and recovers when they are good again', async () => {
    const p = trang();
    const mang = theoDoiMang(p);
    await dangNhap();

    // wrong types and missing fields everywhere the shell, top bar, store and chat read
    const sai = [
      ['/api/toi', { ten: 'DemoKolimar', sub: 'k1', hang: ['admin'], nhom: 'doi-xyz', avatar: 7 }],
      ['/api/vi', { vang: 'nhiều', gem: null, cap: 7, theLuc: 'đầy', thuChuaDoc: '3', truNo: 5 }],
      ['/api/lap', [1, 2, 3]],
      ['/api/the-luc', { con: 'x', giayToiLuotSau: 'soon' }],
      ['/api/cho-nhan', 'nothing'],
    ] as const;
    // The status stays 200, so the app can tell that these answers are bad only from their bodies.
    // Without `lan` they last until the reset below.
    for (const [duong, body] of sai) await game('/__game/tra-loi', { duong, status: 200, body });
    await p.reload();
    await p.getByLabel('Menu').waitFor();
    await expect.poll(() => p.getByText('—').count()).toBeGreaterThan(0);
    await mang.yen();
    await haiKhung(p);
    await chup('11-malformed');
    await game('/__game/dat-lai');

    // a player record without a name or an account key is no player: the error card, then "Thử lại"
    await game('/__game/tra-loi', {
      duong: '/api/toi',
      status: 200,
      body: { ten: 42, sub: null, hang: ['admin'] },
      lan: 1,
    });
    await p.reload();
    await p.getByText('Chưa vào được game').waitFor();
    await chup('11b-not-a-player');
    await p.getByRole('button', { name: 'Thử lại' }).click();
    await p.getByLabel('Menu').waitFor();
    await p.getByText('DemoKolimar').waitFor();

    // text that is not JSON, then 5xx, for every read after the entry
    await loi({ kieu: 'hong', duong: '/api/vi' });
    await loi({ kieu: '5xx', duong: '/api/lap' });
    await loi({ kieu: 'dut', duong: '/api/the-luc' });
    await loi({ kieu: '5xx', duong: '/api/cho-nhan' });
    await p.reload();
    await p.getByLabel('Menu').waitFor();
    await mang.yen();
    await haiKhung(p);
    await chup('12-failing-reads');
    await game('/__thu/het-loi');

    // the entry itself fails: the error card with the app's own text
    await loi({ kieu: 'dut', duong: '/api/toi' });
    await p.reload();
    await p.getByText('Chưa vào được game').waitFor();
    await p.getByText('Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.').waitFor();
    await chup('13-entry-failed');
    await game('/__thu/het-loi');
    // The single refusal in the first test was cured by one renewal. Fifty of them outlast the
    // retry, so the app has to give up and show its message.
    await game('/__game/tu-choi-ve', { lan: 50 });
    await p.getByRole('button', { name: 'Thử lại' }).click();
    await p.getByText('Máy chủ game không nhận vé đăng nhập. Thử lại sau ít phút.').waitFor();
    await chup('14-ticket-refused');

    // good answers again: "Thử lại" brings the game back
    await game('/__game/dat-lai');
    await p.getByRole('button', { name: 'Thử lại' }).click();
    await p.getByLabel('Menu').waitFor();
    await p.getByText('DemoKolimar').waitFor();
    await p.getByText('20.000').waitFor();
    await chup('15-recovered');
    expect(loiTrang).toEqual([]);
  });
});
