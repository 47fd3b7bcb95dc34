// The app frame under ticket renewals, a failing embedded page and small screens, in Chromium against
// the stand-in servers: a wallet read that is always refused, a renewal raced by the account screen
// and by sign-out, an embedded page that answers 502, and every landed screen at 640 x 360 and
// 740 x 360. Screenshots go to e2e/artefacts/.
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import type { BanGhi } from '../devserver/http-kit';
import { TAI_KHOAN_DEMO } from '../devserver/state';

import { chromiumChay, DIEN_THOAI, THU_MUC_ANH } from './chromium';
import { game, gui } from './game-session';
import { quaVaiLuot } from './page-turns';
import { diaChi } from './servers';
import { theoDoiMang } from './waits';

const CHU_TU_CHOI = 'Máy chủ game không nhận vé đăng nhập. Thử lại sau ít phút.';

let dang: { browser: Browser; p: Page; loi: string[] } | null = null;

/**
 * A browser of its own for one test (a fake clock belongs to its context), with the page's errors.
 * It has no WebGL: the 3D views show their failure panel and draw no frames, so the frame's checks
 * depend on no game screen and a fake clock moves without rendering a scene at every step.
 */
async function moi({ co = DIEN_THOAI, dongHo = false } = {}): Promise<{ p: Page; loi: string[] }> {
  const c0 = await chromiumChay();
  const browser = await chromium.launch({
    executablePath: c0.duong,
    args: [...c0.co, '--disable-webgl', '--disable-3d-apis'],
    headless: true,
    env: c0.env ? { ...process.env, ...c0.env } : undefined,
  });
  const c = await browser.newContext({
    viewport: co,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  const p = await c.newPage();
  const loi: string[] = [];
  p.on('pageerror', (e) => loi.push(String(e)));
  if (dongHo) {
    // Time stands still in the page until the test moves it.
    const t0 = Date.now();
    await p.clock.install({ time: t0 });
    await p.clock.pauseAt(t0 + 1000);
  }
  dang = { browser, p, loi };
  return { p, loi };
}

afterEach(async () => {
  await dang?.browser.close();
  dang = null;
  await game('/__game/dat-lai');
  await game('/__thu/het-loi');
  await gui(diaChi('gocTaiKhoan'), '/__thu/het-loi');
});

const chup = (p: Page, ten: string) => p.screenshot({ path: path.join(THU_MUC_ANH, `frame-${ten}.png`) });

async function nhatKy(goc: string): Promise<string[]> {
  return ((await (await fetch(`${goc}/__thu/nhat-ky`)).json()) as BanGhi[]).map((r) => r.path.split('?')[0]!);
}
const soLink = async () =>
  (await nhatKy(diaChi('gocTaiKhoan'))).filter((x) => x === '/api/app/kolimar').length;

/** Signs the demo account in from a clean start, leaving the stand-in's switches as they are. */
async function dangNhap(p: Page, { cho = true } = {}) {
  await p.goto(diaChi('web'));
  await p.evaluate(() => localStorage.clear());
  await p.reload();
  await p.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
  await p.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
  await p.getByRole('button', { name: 'Vào game' }).click();
  if (cho) await p.getByLabel('Menu').waitFor();
}

/**
 * Counts the page's requests under way (set up before the app loads), so that a test can wait until
 * the app has sent and heard everything that followed an answer the test released.
 */
async function demYeuCau(p: Page) {
  await p.addInitScript(() => {
    const w = window as unknown as { __bay: Set<Promise<unknown>> };
    w.__bay = new Set();
    const that = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      const r = that(...args);
      const theo = r.then(
        (res) =>
          res
            .clone()
            .arrayBuffer()
            .catch(() => undefined),
        () => undefined,
      );
      w.__bay.add(theo);
      void theo.finally(() => w.__bay.delete(theo));
      return r;
    };
  });
}

/** Resolves once the page has had no request under way for some turns of its event loop. */
const yenMang = (p: Page) =>
  p.evaluate(async () => {
    const w = window as unknown as { __bay: Set<Promise<unknown>> };
    const luot = () =>
      new Promise<void>((r) => {
        const c = new MessageChannel();
        c.port1.onmessage = () => r();
        c.port2.postMessage(0);
      });
    for (let lang = 0; lang < 30;) {
      if (w.__bay.size) {
        lang = 0;
        await Promise.allSettled([...w.__bay]);
      }
      await luot();
      lang = w.__bay.size ? 0 : lang + 1;
    }
  });

/** Holds the answer to the page's next request for a game link until the test releases it. */
async function giuLinkGame(p: Page) {
  let tha!: () => void;
  const cong = new Promise<void>((r) => (tha = r));
  let daGiu!: () => void;
  const giu = new Promise<void>((r) => (daGiu = r));
  let mot = false;
  await p.route(`${diaChi('gocTaiKhoan')}/api/app/kolimar`, async (route) => {
    if (mot) return route.continue();
    mot = true;
    // The account server answers at once (the link is good); the answer reaches the page late.
    const traLoi = await route.fetch();
    daGiu();
    await cong;
    await route.fulfill({ response: traLoi });
  });
  return { giu, tha };
}

/** Stamina that always comes due a second later, so the top bar keeps reading it by itself. */
async function docTheLucLienTuc() {
  const theLuc = { con: 5, thanh: 5, tran: 20, tang: 0, giayToiLuotSau: 1 };
  await game('/__game/tra-loi', {
    duong: '/api/vi',
    status: 200,
    body: { vang: 1000, gem: 50, cap: { tong: 0, level: 1, exp: 0, canCho: 100 }, theLuc, thuChuaDoc: 0 },
    lan: 1,
  });
  await game('/__game/tra-loi', { duong: '/api/the-luc', status: 200, body: theLuc });
}

const hop = async (l: Locator) => (await l.boundingBox())!;

describe('renewals', () => {
  it('a wallet read that is always refused brings three renewals spaced out, then the refusal text; the account screen and sign-out stay reachable', async () => {
    const { p, loi } = await moi({ dongHo: true });
    const mang = theoDoiMang(p);
    await gui(diaChi('gocTaiKhoan'), '/__thu/xoa-nhat-ky');
    await game('/__thu/loi', { kieu: '401', duong: '/api/vi' });
    await dangNhap(p);
    // The entry, then a renewal at once.
    await expect.poll(soLink, { timeout: 15_000 }).toBe(2);
    // Fake time in small steps, each followed by the page's turns and its requests answered: when did
    // each further renewal ask for a link?
    const moc: Array<[number, number]> = [[0, 2]];
    let lucBao = -1;
    for (let t = 250; t <= 20_000; t += 250) {
      await p.clock.runFor(250);
      await quaVaiLuot(p);
      await mang.yen();
      const n = await soLink();
      if (n !== moc.at(-1)![1]) moc.push([t, n]);
      if (lucBao < 0 && (await p.getByText(CHU_TU_CHOI).count()) > 0) {
        lucBao = t;
        expect(await p.getByLabel('Menu').isVisible()).toBe(true);
        await chup(p, 'storm-refused');
      }
    }
    expect(moc.map(([, n]) => n)).toEqual([2, 3, 4]);
    expect(moc[1]![0]).toBeGreaterThanOrEqual(1000);
    expect(moc[2]![0] - moc[1]![0]).toBeGreaterThanOrEqual(4000);
    // The refusal is told once the last renewal's ticket is refused too.
    expect(lucBao).toBeGreaterThanOrEqual(moc[2]![0]);
    await p.getByLabel('Menu').click();
    await p.getByText('Tài khoản (đăng xuất, xoá)').click();
    await p.getByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`).waitFor();
    await p.clock.runFor(30_000);
    await quaVaiLuot(p);
    expect(await p.getByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`).isVisible()).toBe(true);
    expect(await soLink()).toBe(4);
    await chup(p, 'storm-account');
    await p.getByText('Đăng xuất').click();
    await p.getByText('Đăng nhập', { exact: true }).waitFor();
    expect(loi).toEqual([]);
  }, 120_000);

  it.each([
    ['the account screen', false],
    ['sign-out', true],
  ])('a renewal raced by %s does not bring the game back', async (_, dangXuat) => {
    const { p, loi } = await moi();
    await demYeuCau(p);
    await game('/__game/dat-lai');
    await docTheLucLienTuc();
    await dangNhap(p);
    const giu = await giuLinkGame(p);
    await game('/__game/tu-choi-ve', { lan: 1 });
    await giu.giu;
    await p.getByLabel('Menu').click();
    await p.getByText('Tài khoản (đăng xuất, xoá)').click();
    await p.getByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`).waitFor();
    if (dangXuat) {
      await p.getByText('Đăng xuất').click();
      await p.getByText('Đăng nhập', { exact: true }).waitFor();
    }
    const truoc = (await nhatKy(diaChi('gocGame'))).length;
    const traLoi = p.waitForResponse((r) => r.url().endsWith('/api/app/kolimar'));
    giu.tha();
    await traLoi;
    await yenMang(p);
    await chup(p, dangXuat ? 'race-sign-out' : 'race-account');
    const sau = (await nhatKy(diaChi('gocGame'))).slice(truoc);
    expect(sau.filter((x) => x.startsWith('/api/'))).toEqual([]);
    if (dangXuat) {
      expect(await p.getByText('Đăng nhập', { exact: true }).isVisible()).toBe(true);
      expect(await p.evaluate(() => localStorage.getItem('kolimar.ve'))).toBeNull();
    } else {
      expect(await p.getByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`).isVisible()).toBe(true);
      // "Vào game" from there enters afresh.
      await p.getByRole('button', { name: 'Vào game' }).click();
      await p.getByLabel('Menu').waitFor();
    }
    expect(loi).toEqual([]);
  });
});

describe('the embedded web screen', () => {
  it('shows the failure panel for a page that answers 502, also after the route changes, and loads it with "Tải lại"', async () => {
    // Real time here: the stand-in page itself waits on timers for the app's bridge.
    const { p, loi } = await moi();
    await game('/__game/dat-lai');
    await dangNhap(p);
    const laTrangNhung = (u: URL) => u.searchParams.get('nhung') === '1';
    await p.route(laTrangNhung, (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
    );
    await p.getByLabel('Menu').click();
    await p.getByText('Cẩm nang thợ máy').click();
    await p.getByText('Đang mở màn…').waitFor();
    await p.getByText('Chưa tải được màn này').waitFor({ timeout: 20_000 });
    await p.getByRole('button', { name: 'Tải lại' }).waitFor();
    await chup(p, 'embedded-502');
    await p.getByLabel('Menu').click();
    await p.getByRole('button', { name: 'Nhật ký cập nhật' }).click();
    expect(await p.getByText('Chưa tải được màn này').isVisible()).toBe(true);
    expect(await p.getByText('Đang mở màn…').count()).toBe(0);

    await p.unroute(laTrangNhung);
    await p.getByRole('button', { name: 'Tải lại' }).click();
    await expect
      .poll(async () => {
        const f = p.frames().find((x) => x.url().includes('nhung=1'));
        return f ? await f.getByText('Màn: them/nhatky').count() : 0;
      })
      .toBe(1);
    await p.getByText('Chưa tải được màn này').waitFor({ state: 'detached' });
    await chup(p, 'embedded-reloaded');
    expect(loi).toEqual([]);
  });
});

describe.each([
  [640, 360],
  [740, 360],
])('small screens: %d x %d', (width, height) => {
  const co = { width, height };
  /**
   * The element is wholly on screen, brought there (if at all) only by scrolling what the player can
   * scroll: a container that scrolls by its style, never the page or a clipped box.
   */
  const trongMan = async (l: Locator) => {
    await l.scrollIntoViewIfNeeded();
    const cuonSai = await l.evaluate((el) => {
      const sai: string[] = [];
      const trang = document.scrollingElement;
      if (trang && (trang.scrollTop || trang.scrollLeft)) sai.push('the page');
      for (let e = el.parentElement; e; e = e.parentElement) {
        if (!e.scrollTop && !e.scrollLeft) continue;
        const st = getComputedStyle(e);
        const cuon = (v: string) => v === 'auto' || v === 'scroll';
        if (!(e.scrollTop ? cuon(st.overflowY) : true) || !(e.scrollLeft ? cuon(st.overflowX) : true)) {
          sai.push(`${e.tagName} ${st.overflowY}/${st.overflowX}`);
        }
      }
      return sai;
    });
    expect(cuonSai, 'scrolled a box the player cannot scroll').toEqual([]);
    const b = await hop(l);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(height);
    expect(b.x + b.width).toBeLessThanOrEqual(width);
    return b;
  };

  it('login, shell, menu, chat drawer with a toast, account screen: everything reachable', async () => {
    const { p, loi } = await moi({ co });
    await game('/__game/dat-lai');
    await p.goto(diaChi('web'));
    await p.evaluate(() => localStorage.clear());
    await p.reload();
    for (const l of [
      p.getByPlaceholder('Email'),
      p.getByPlaceholder('Mật khẩu'),
      p.getByRole('button', { name: 'Vào game' }),
      p.getByText('Quên mật khẩu'),
    ]) {
      await trongMan(l);
    }
    await chup(p, `${width}-login`);
    await p.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
    await p.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
    await p.getByRole('button', { name: 'Vào game' }).click();
    await p.getByLabel('Menu').waitFor();
    await trongMan(p.getByLabel('Menu'));
    await trongMan(p.getByRole('button', { name: 'Mở kênh chat' }));
    await chup(p, `${width}-shell`);

    // The menu: its last rows, the account row above all, can be reached whole, by a swipe (the
    // wheel) over the panel.
    await p.getByLabel('Menu').click();
    const taiKhoan = p.getByRole('button', { name: 'Tài khoản (đăng xuất, xoá)' });
    await taiKhoan.waitFor();
    await chup(p, `${width}-menu`);
    const dau = await hop(p.getByRole('button', { name: 'Sự kiện & đố vui' }));
    await p.mouse.move(dau.x + 40, dau.y + dau.height / 2);
    await p.mouse.wheel(0, 600);
    await expect
      .poll(async () => {
        const b = await hop(taiKhoan);
        return b.y >= 0 && b.y + b.height <= height && b.height >= 30;
      })
      .toBe(true);
    await trongMan(taiKhoan);
    await chup(p, `${width}-menu-scrolled`);
    await p.getByLabel('Đóng menu').click({ position: { x: 10, y: height - 10 } });
    await taiKhoan.waitFor({ state: 'detached' });

    // The chat drawer: an error toast leaves its channel tabs free.
    await p.getByRole('button', { name: 'Mở kênh chat' }).click();
    await p.getByText('Thu gọn').waitFor();
    await game('/__chat/loi', { chu: 'Kênh đang bận, thử lại sau nhé.' });
    const toast = p.getByRole('alert').filter({ hasText: 'Kênh đang bận' });
    await toast.waitFor();
    // The drawer slides in: measure once it has come to rest.
    const tabKenh = p.getByRole('tab', { name: 'Thế giới' });
    await expect
      .poll(async () => {
        const truoc = await hop(tabKenh);
        await p.evaluate(
          () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
        );
        const sau = await hop(tabKenh);
        return sau.x === truoc.x && sau.x + sau.width <= width;
      })
      .toBe(true);
    const bt = await hop(toast);
    const tabs = p.getByRole('tab');
    const n = await tabs.count();
    let soTabNgan = 0;
    for (let i = 0; i < n; i++) {
      const t = await hop(tabs.nth(i));
      if (t.x < width * 0.45) continue; // the shell's own tab row, left of the drawer
      soTabNgan += 1;
      const chong =
        t.x < bt.x + bt.width && bt.x < t.x + t.width && t.y < bt.y + bt.height && bt.y < t.y + t.height;
      expect(chong, `toast over the tab at ${JSON.stringify(t)}`).toBe(false);
    }
    expect(soTabNgan).toBe(3);
    await chup(p, `${width}-chat-toast`);
    await p.getByText('Thu gọn').click();

    // The account screen.
    await p.getByLabel('Menu').click();
    await p.getByRole('button', { name: 'Tài khoản (đăng xuất, xoá)' }).click();
    await p.getByText(`Đang đăng nhập: ${TAI_KHOAN_DEMO.email}`).waitFor();
    await trongMan(p.getByRole('button', { name: 'Vào game' }));
    await trongMan(p.getByText('Đăng xuất'));
    await trongMan(p.getByText('Xoá tài khoản'));
    await chup(p, `${width}-account`);
    expect(loi).toEqual([]);
  });

  it('the error card and the offline card, with its pictures held in memory', async () => {
    const { p, loi } = await moi({ co });
    await game('/__game/dat-lai');
    await game('/__thu/loi', { kieu: '5xx', so: 503, duong: '/api/toi', lan: 1 });
    await dangNhap(p, { cho: false });
    await p.getByText('Chưa vào được game').waitFor();
    await trongMan(p.getByRole('button', { name: 'Thử lại' }));
    await chup(p, `${width}-error-card`);
    await p.getByRole('button', { name: 'Thử lại' }).click();
    await p.getByLabel('Menu').waitFor();

    await p.context().setOffline(true);
    await p.getByText('Mất kết nối mạng').waitFor();
    await trongMan(p.getByRole('button', { name: 'Kiểm tra lại' }));
    // The hero picture and the logo come from memory, not from the network that is gone.
    await expect
      .poll(() =>
        p.evaluate(() => {
          const nen = [...document.querySelectorAll<HTMLElement>('div')].map(
            (d) => getComputedStyle(d).backgroundImage,
          );
          const anh = [...document.querySelectorAll('img')].map((i) => i.currentSrc || i.src);
          return {
            hero: nen.some((x) => x.startsWith('url("data:image/jpeg')),
            logo:
              anh.some((x) => x.startsWith('data:image/png')) ||
              nen.some((x) => x.startsWith('url("data:image/png')),
          };
        }),
      )
      .toEqual({ hero: true, logo: true });
    await chup(p, `${width}-offline`);
    // And their pixels are there: the images of those data addresses are decoded.
    const anh = await p.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((i) => i.src.startsWith('data:image/'))
        .map((i) => ({ kieu: i.src.slice(5, 15), rong: i.complete ? i.naturalWidth : 0 })),
    );
    expect(anh.some((a) => a.kieu === 'image/jpeg' && a.rong > 0)).toBe(true);
    expect(anh.some((a) => a.kieu === 'image/png;' && a.rong > 0)).toBe(true);
    await p.context().setOffline(false);
    await p.getByText('Mất kết nối mạng').waitFor({ state: 'detached' });
    expect(loi).toEqual([]);
  });
});
