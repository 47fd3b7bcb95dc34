// What the player is told after a command, in Chromium against the stand-in: an answer that comes after
// sign-out reaches nobody, a command whose answer was lost or garbled leaves the top bar at the server's
// gold, the wallet follows a tower fight left midway and an away-raid report, and the raid screen keeps its
// tab and chosen player across the machine viewer. Screenshots go to e2e/artefacts/.
import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { so } from '../src/shell/text';

import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo } from './pictures';
import { diaChi } from './servers';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'command-outcomes');

/** The gold the stand-in holds for the player of a game ticket. */
async function vangCua(ve: string): Promise<number> {
  const r = await fetch(`${diaChi('gocGame')}/api/vi`, { headers: { Authorization: `Bearer ${ve}` } });
  return ((await r.json()) as { vang: number }).vang;
}
const veTrang = async (p: Page) => (await p.evaluate(() => localStorage.getItem('kolimar.ve'))) ?? '';

/** The top bar (the row the profile button sits in). */
const thanhTren = (p: Page) => p.getByLabel('Hồ sơ').locator('xpath=..');

/** Waits until the top bar shows the gold the stand-in holds for the page's player. */
async function thanhDungVang(p: Page): Promise<number> {
  const vang = await vangCua(await veTrang(p));
  await thanhTren(p).getByText(so(vang), { exact: true }).waitFor();
  return vang;
}

/** Two animation frames: whatever the page was about to draw has been drawn. */
const haiKhung = (p: Page) =>
  p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Settles once a request to `duong` has had its answer or has failed. */
function khiXong(p: Page, duong: string): Promise<void> {
  return new Promise((r) => {
    const f = (q: Request) => {
      if (new URL(q.url()).pathname === duong) r();
    };
    p.on('requestfinished', f);
    p.on('requestfailed', f);
  });
}

async function dangNhap(p: Page, email: string, matKhau: string): Promise<void> {
  await p.getByPlaceholder('Email').fill(email);
  await p.getByPlaceholder('Mật khẩu').fill(matKhau);
  await p.getByRole('button', { name: 'Vào game' }).click();
  await p.getByLabel('Menu').waitFor();
}

describe('after a command', () => {
  it('an answer that comes after sign-out reaches no one: the next player sees only their own wallet', async () => {
    const p = trang();
    await vaoNhuNguoiMoi(p);
    const email = `nguoi-sau-${Date.now()}@kolimar.vn`;
    const tao = await fetch(`${diaChi('gocTaiKhoan')}/dang-ky`, {
      method: 'POST',
      body: new URLSearchParams({ email, password: 'matkhau-sau' }),
    });
    expect(tao.ok).toBe(true);
    await game('/__game/hop-thu/gui', { tieuDe: 'Quà chậm', noiDung: 'Ba nghìn vàng', vang: 3000 });
    const veCu = await veTrang(p);
    const vangCu = await thanhDungVang(p);

    // the claim is carried out at once, its answer held back until the next player is in
    let tha: () => void = () => {};
    const giu = new Promise<void>((r) => (tha = r));
    await p.route('**/api/thu/nhan', async (r) => {
      const tl = await r.fetch();
      await giu;
      await r.fulfill({ response: tl }).catch(() => {});
    });
    await p.getByRole('button', { name: 'Hộp thư', exact: true }).click();
    await p.getByText('1 lá có quà chưa nhận').waitFor();
    const xong = khiXong(p, '/api/thu/nhan');
    await p.getByRole('button', { name: /^NHẬN QUÀ/ }).click();
    await expect.poll(() => vangCua(veCu)).toBe(vangCu + 3000);
    await p.getByLabel('Menu').click();
    await p.getByText('Tài khoản (đăng xuất, xoá)').click();
    await p.getByText('Đăng xuất').click();
    await p.getByText('Đăng nhập', { exact: true }).waitFor();
    await dangNhap(p, email, 'matkhau-sau');
    const vangMoi = await thanhDungVang(p);

    // From here on, every state of the top bar and the toasts is recorded, however briefly it shows.
    await p.evaluate(() => {
      const w = window as unknown as { __thay: string[] };
      w.__thay = [];
      const ghi = () => {
        const thanh = document.querySelector('[aria-label="Hồ sơ"]')?.parentElement?.textContent ?? '';
        const tin = [...document.querySelectorAll('[role="alert"]')].map((e) => e.textContent).join('|');
        w.__thay.push(`${thanh}|${tin}`);
      };
      ghi();
      new MutationObserver(ghi).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    tha();
    await xong;
    await haiKhung(p);
    await haiKhung(p);
    await chup('01-next-player');
    const thay = await p.evaluate(() => (window as unknown as { __thay: string[] }).__thay);
    expect(thay.length).toBeGreaterThan(0);
    expect(thay.filter((t) => t.includes('Đã nhận quà'))).toEqual([]);
    expect(thay.filter((t) => t.includes(so(vangCu + 3000)))).toEqual([]);
    expect(await thanhTren(p).getByText(so(vangMoi), { exact: true }).isVisible()).toBe(true);
    await p.unroute('**/api/thu/nhan');
    expect(loiTrang).toEqual([]);
  }, 120_000);

  it('a chest whose answer is lost, cut by a gateway or unreadable reloads the wallet and says the outcome is unknown', async () => {
    const p = trang();
    // gold for the three chests
    await vaoNhuNguoiMoi(p, { vang: 50_000 });
    let vang = await thanhDungVang(p);
    await p.getByLabel('Chợ').first().click();
    await p.getByRole('tab', { name: 'Hộp quà' }).click();
    await p.getByText('Hộp & rương').waitFor();
    await p
      .getByRole('button', { name: /Thùng Linh Kiện HOX Gamer Cấp Tốc/ })
      .first()
      .click();
    await p.getByText('10.000 vàng · 1 thể lực').waitFor();
    const mo = p.getByRole('button', { name: /^MỞ HỘP/ });
    const chuaRo = p.getByText('Chưa rõ kết quả — đã tải lại.');

    // Every time the server opens the chest and pays for it; what comes back to the app differs.
    const loi: [string, (r: Route) => Promise<void>][] = [
      // the connection breaks before the answer, for the request and its resend alike
      ['lost', (r) => r.abort('connectionreset')],
      // a gateway answers 502
      [
        'gateway',
        (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
      ],
      // the answer arrives cut off
      [
        'unreadable',
        (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"mon": {"name":' }),
      ],
    ];
    for (const [ten, traVe] of loi) {
      await p.unroute('**/api/hop/mo');
      await p.route('**/api/hop/mo', async (r) => {
        await r.fetch();
        await traVe(r);
      });
      await mo.click();
      await chuaRo.waitFor();
      // the chest was paid on the server, and the top bar says so
      const sau = await thanhDungVang(p);
      expect(sau, ten).toBe(vang - 10000);
      vang = sau;
      await chup(`02-unknown-${ten}`);
      await chuaRo.waitFor({ state: 'detached', timeout: 15000 });
    }
    await p.unroute('**/api/hop/mo');
    expect(loiTrang).toEqual([]);
  }, 120_000);

  it('a tower fight left midway still brings its mailed reward to the mail badge', async () => {
    const p = trang();
    await vaoNhuNguoiMoi(p);
    await game('/__game/thap/suc', { suc: 450 });
    await p.reload();
    await p.getByLabel('Menu').waitFor();
    const dauThu = p.getByRole('button', { name: 'Hộp thư', exact: true });
    await thanhDungVang(p);
    expect(await dauThu.getByText('1', { exact: true }).count()).toBe(0);

    await p.getByLabel('Chiến').click();
    await p.getByRole('tab', { name: 'Tháp máy chủ' }).click();
    await game('/__game/thap/ep', { thang: true, roi: false });
    const xong = khiXong(p, '/api/thap/danh');
    await p.getByRole('button', { name: 'ĐÁNH ẢI 1', exact: true }).click();
    await p.getByText('Đang đánh ải 1…').waitFor();
    // away to the mining rig before the result card shows
    await p.getByLabel('Kiếm vàng').click();
    await xong;
    await dauThu.getByText('1', { exact: true }).waitFor();
    await chup('03-tower-left');
    expect(loiTrang).toEqual([]);
  }, 120_000);

  it('the away-raid report brings the gold the raids took to the top bar', async () => {
    const p = trang();
    await vaoNhuNguoiMoi(p);
    const truoc = await thanhDungVang(p);
    await game('/__game/cuop/bi-cuop', { khoa: 'doi-05', vang: 6000 });
    await p.getByLabel('Chiến').click();
    await p.getByText('Soi kho').first().waitFor();
    await thanhTren(p)
      .getByText(so(truoc - 6000), { exact: true })
      .waitFor();
    expect(await thanhDungVang(p)).toBe(truoc - 6000);
    await chup('04-away-report');
    expect(loiTrang).toEqual([]);
  }, 120_000);

  it('the raid screen comes back from the machine viewer on its tab and chosen player', async () => {
    const p = trang();
    await vaoNhuNguoiMoi(p);
    // two enemies: the tab lists them in this order, so the first row is the other one
    await game('/__game/cuop/bi-cuop', { khoa: 'doi-05', vang: 1000 });
    await game('/__game/cuop/bi-cuop', { khoa: 'doi-04', vang: 1000 });
    const tabKe = p.getByRole('tab', { name: /^Kẻ thù/ });
    const xemMay = p.getByRole('button', { name: 'Xem máy', exact: true });
    const mayDangXem = p.getByText('Máy đang xem', { exact: true });

    await p.getByLabel('Chiến').click();
    await p.getByText('Soi kho').first().waitFor();
    await tabKe.click();
    await p
      .getByRole('button', { name: /Cá Voi/ })
      .first()
      .click();
    await xemMay.click();
    await mayDangXem.waitFor();
    await p.getByText('Cá Voi').first().waitFor();
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();
    await mayDangXem.waitFor({ state: 'detached' });

    await tabKe.waitFor();
    await haiKhung(p);
    expect(await tabKe.getAttribute('aria-selected')).toBe('true');
    await chup('05-back-from-viewer');
    await xemMay.click();
    await mayDangXem.waitFor();
    await p.getByText('Cá Voi').first().waitFor();
    await haiKhung(p);
    expect(await p.getByText('Ninja Số').count()).toBe(0);
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();
    expect(loiTrang).toEqual([]);
  }, 120_000);
});
