// What a new player sees on a phone held sideways, at 740 × 360 and at 844 × 390, measured in the page:
// the texts that identify a thing (a tab's name, a part's level, the own mark, a title, an amount with
// its unit) fit their boxes or sit in a box that scrolls; a column that hides content below shows a fade;
// the buttons a player needs lie inside the screen; the machine viewer keeps the machine in sight while
// it turns, zoomed in. Screenshots of every screen at both sizes go to e2e/artefacts/. The screens are
// one table; each phone-sizes-*.e2e.ts file runs some of them, so that the files run side by side.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';

import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo } from './pictures';
import { choXoay, DEM_XOAY } from './waits';

/**
 * Why the texts in an element are cut, one line per cut text; empty when none is. A text is cut when it
 * overflows its own box, or reaches outside an ancestor that clips it without scrolling; a text inside a
 * box that scrolls counts as shown.
 */
async function catChu(l: Locator): Promise<string[]> {
  const ds = await l.evaluateAll((goc) => {
    const cuonDuoc = (e: Element) => {
      const c = getComputedStyle(e);
      return (
        (/(auto|scroll)/.test(c.overflowX) && e.scrollWidth > e.clientWidth + 1) ||
        (/(auto|scroll)/.test(c.overflowY) && e.scrollHeight > e.clientHeight + 1)
      );
    };
    const loi: string[] = [];
    for (const g of goc) {
      const coChu = [g, ...g.querySelectorAll('*')].filter((e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
      for (const e of coChu) {
        const chu = (e.textContent ?? '').trim();
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (!cuonDuoc(e) && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) {
          loi.push(
            `"${chu}" overflows its box: ${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight}`,
          );
          continue;
        }
        for (let a = e.parentElement; a; a = a.parentElement) {
          const c = getComputedStyle(a);
          if (c.overflowX === 'visible' && c.overflowY === 'visible') continue;
          if (cuonDuoc(a)) break;
          const q = a.getBoundingClientRect();
          if (r.left < q.left - 1 || r.right > q.right + 1 || r.top < q.top - 1 || r.bottom > q.bottom + 1) {
            loi.push(`"${chu}" is cut by its ancestor at ${Math.round(q.left)},${Math.round(q.top)}`);
            break;
          }
        }
      }
    }
    return loi;
  });
  return ds;
}

/** Why a button cannot be pressed as it stands (outside the screen, clipped or covered); empty when it can. */
async function khongBamDuoc(l: Locator): Promise<string[]> {
  return l.evaluateAll((ds) =>
    ds.flatMap((e) => {
      const r = e.getBoundingClientRect();
      const ten = e.getAttribute('aria-label') ?? e.textContent;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
        return [`"${ten}" reaches outside the screen`];
      for (let a = e.parentElement; a; a = a.parentElement) {
        const c = getComputedStyle(a);
        if (c.overflowX === 'visible' && c.overflowY === 'visible') continue;
        const q = a.getBoundingClientRect();
        if (r.top < q.top - 1 || r.bottom > q.bottom + 1 || r.left < q.left - 1 || r.right > q.right + 1)
          return [`"${ten}" lies below the fold of its panel`];
      }
      const o = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return o && (o === e || e.contains(o)) ? [] : [`"${ten}" is covered`];
    }),
  );
}

/** Columns that hide content below their fold without the fade that says so. */
async function cuonKhongGoi(p: Page): Promise<string[]> {
  return p.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((e) => {
      const c = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      if (!/(auto|scroll)/.test(c.overflowY) || r.height < 24) return [];
      if (e.scrollTop + e.clientHeight >= e.scrollHeight - 1) return [];
      // the column's own fade lies over its lower edge
      const mo = e.parentElement?.querySelector(':scope > [data-testid="mo-cuon-duoi"]');
      return mo ? [] : [`"${(e.textContent ?? '').slice(0, 40)}…" hides content below without a fade`];
    }),
  );
}

/** The title of a list row: the first text of the column beside its icon. */
const TEN_DONG = 'div > [dir="auto"]:first-child';

/** The mean and spread of the page's brightness inside a box. */
async function doSang(p: Page, l: Locator): Promise<{ tb: number; lech: number }> {
  const o = (await l.boundingBox())!;
  const anh = PNG.sync.read(
    // a page drawing WebGL in software on a busy machine can take long to capture
    await p.screenshot({
      clip: { x: o.x + 10, y: o.y + 40, width: o.width - 20, height: o.height - 90 },
      timeout: 90_000,
    }),
  );
  let t = 0;
  let t2 = 0;
  const n = anh.data.length / 4;
  for (let i = 0; i < anh.data.length; i += 4) {
    const v = (anh.data[i] + anh.data[i + 1] + anh.data[i + 2]) / 3;
    t += v;
    t2 += v * v;
  }
  return { tb: t / n, lech: Math.sqrt(Math.max(0, t2 / n - (t / n) ** 2)) };
}

/** What a screen's check works with: the page at one size and its shortcuts. */
interface TrangCo {
  p: () => Page;
  chu: (t: string | RegExp) => Locator;
  nut: (t: string) => Locator;
  /** Until the 3D view has been built. */
  dung: () => Promise<void>;
  /** Opens the tab `tab` of the group `nhom` from the left column. */
  vao: (nhom: string, tab: string) => Promise<void>;
  chup: (ten: string) => Promise<Buffer>;
}

/** The screens' checks, in the order they run; each starts from where the one before it left the app. */
const MAN = {
  lobby: {
    ten: 'the lobby: the job titles whole, wrapped if need be',
    chay: async ({ p, chu, dung, chup }) => {
      await dung();
      const viec = chu('Đang chờ bạn').locator('xpath=ancestor::div[2]');
      await expect.poll(() => viec.getByRole('button').count()).toBeGreaterThan(1);
      await chup('lobby');
      // a row's title (its sub-line may be shortened)
      expect(await catChu(viec.getByRole('button').locator(TEN_DONG))).toEqual([]);
      expect(await cuonKhongGoi(p())).toEqual([]);
    },
  },
  raid: {
    ten: 'the raid: all four tab names, the inspection column fades when it hides more',
    chay: async ({ p, chu, dung, vao, chup }) => {
      await vao('Chiến', 'Cướp kho');
      await chu('Soi kho').first().waitFor();
      await dung();
      for (const t of [/^Đối thủ/, /^Kẻ thù/, /^Clan/, /^Chặn/]) {
        const tab = p().getByRole('tab', { name: t });
        await tab.scrollIntoViewIfNeeded();
        expect(await catChu(tab)).toEqual([]);
      }
      await chup('raid');
      expect(await cuonKhongGoi(p())).toEqual([]);
    },
  },
  hacker: {
    ten: 'the hacker: lines in a face with Vietnamese, "Nâng dàn" and the main button on screen',
    chay: async ({ p, chu, nut, vao, chup }) => {
      await vao('Chiến', 'Hacker');
      await chu(/^\[ok\] tường lửa bật/).waitFor();
      const ho = await chu(/^\[ok\] tường lửa bật/).evaluate((e) => getComputedStyle(e).fontFamily);
      expect(ho).toContain('ChakraPetch');
      expect(await khongBamDuoc(nut('Nâng dàn'))).toEqual([]);
      expect(await khongBamDuoc(nut('ĐÁNH HACKER'))).toEqual([]);
      expect(await catChu(chu('Hacker máy chủ'))).toEqual([]);
      await chup('hacker');
      expect(await cuonKhongGoi(p())).toEqual([]);
    },
  },
  tower: {
    ten: 'the tower and the defence room: amounts whole, with their unit',
    chay: async ({ p, chu, vao, chup }) => {
      await vao('Chiến', 'Tháp máy chủ');
      const thuong = chu('Thưởng lần đầu').locator('..');
      await expect.poll(() => thuong.textContent()).toMatch(/^Thưởng lần đầu[\d.]+ vàng/);
      expect(await catChu(thuong)).toEqual([]);
      await chup('tower');
      expect(await cuonKhongGoi(p())).toEqual([]);
      await vao('Chiến', 'Phòng thủ');
      const taiSan = chu('Tài sản đang bị đe doạ').locator('..');
      await expect.poll(() => taiSan.textContent()).toMatch(/^Tài sản đang bị đe doạ[\d.]+ vàng$/);
      expect(await catChu(taiSan)).toEqual([]);
      await chup('defence');
      expect(await cuonKhongGoi(p())).toEqual([]);
    },
  },
  desktop: {
    ten: 'the desktop: every game tile shows its multiplier',
    chay: async ({ p, chu, vao, chup }) => {
      await vao('Kiếm vàng', 'Màn Hình OS');
      const heSo = chu(/^×\d/);
      await expect.poll(() => heSo.count()).toBeGreaterThanOrEqual(4);
      await chup('desktop');
      expect(await catChu(heSo)).toEqual([]);
      expect(await cuonKhongGoi(p())).toEqual([]);
    },
  },
  lab: {
    ten: 'the Lab: the own mark on the board',
    chay: async ({ p, chu, vao, chup }) => {
      await game('/__game/lab/dat', { diemCao: 4321, diemThang: 4321 });
      await vao('Kiếm vàng', 'Lab AI');
      await p().getByRole('tab', { name: 'Bảng', exact: true }).click();
      // the name beside it may be shortened
      const ban = chu('(bạn)');
      await ban.waitFor();
      expect(await catChu(ban)).toEqual([]);
      await chup('lab-board');
    },
  },
  boxes: {
    ten: 'the boxes: the chest names in the list',
    chay: async ({ p, chu, dung, vao, chup }) => {
      await vao('Chợ', 'Hộp quà');
      await dung();
      const ds = chu('Hộp & rương').locator('xpath=ancestor::div[2]');
      await expect.poll(() => ds.getByRole('button').count()).toBeGreaterThan(1);
      await chup('boxes');
      expect(await catChu(ds.getByRole('button').locator(TEN_DONG))).toEqual([]);
      expect(await cuonKhongGoi(p())).toEqual([]);
    },
  },
  giftcode: {
    ten: 'the giftcode: the gift below the input, its heading and last sentence whole',
    chay: async ({ p, chu, nut, chup }) => {
      await p().getByLabel('Menu').click();
      await chu('Nhập giftcode').click();
      const o = p().getByLabel('Mã giftcode');
      await o.fill('HOX2026');
      await nut('Nhận').click();
      const dau = chu('Quà từ mã HOX2026');
      await dau.waitFor();
      await expect
        .poll(() =>
          p()
            .getByTestId('the-qua')
            .last()
            .evaluate((e) => getComputedStyle(e).opacity),
        )
        .toBe('1');
      const oNhap = (await o.boundingBox())!;
      expect((await dau.boundingBox())!.y).toBeGreaterThanOrEqual(oNhap.y + oNhap.height);
      const cau = chu(/Thư xác nhận nằm trong Hộp thư\.$/);
      expect(await catChu(dau)).toEqual([]);
      expect(await catChu(cau)).toEqual([]);
      expect(await catChu(p().getByTestId('the-qua'))).toEqual([]);
      await chup('giftcode');
      expect(await cuonKhongGoi(p())).toEqual([]);
    },
  },
  viewer: {
    ten: 'the viewer: levels beside the part names, and the machine in sight all round zoomed in',
    han: 300_000,
    chay: async ({ p, chu, nut, dung, vao, chup }) => {
      await vao('Xưởng', 'Bàn lắp máy');
      await p().frameLocator('iframe').getByText('Màn: xuong/lap').waitFor();
      const nhung = p()
        .frames()
        .find((f) => f.url().includes('nhung=1'))!;
      await nhung.evaluate(() =>
        (window as unknown as { guiApp(t: unknown): void }).guiApp({ t: 'xem-may' }),
      );
      await chu('Máy của bạn').waitFor();
      await dung();
      // a part's level follows its name after a space (the top bar's "+10" of stamina is no level)
      const nac = chu(/^ \+\d+$/);
      // the parts come with the machine's own read, after the title
      await nac.first().waitFor();
      // a new player's CPU and graphics card
      expect(await nac.allTextContents()).toEqual([' +1', ' +2']);
      expect(await catChu(nac)).toEqual([]);
      expect(await cuonKhongGoi(p())).toEqual([]);
      await nut('+').click();
      const canh = p().getByTestId('canh-3d');
      // a quarter of a turn apart as the machine turns by itself: the view is never the bare background
      const ds: { tb: number; lech: number }[] = [];
      for (let i = 0; i < 5; i++) {
        if (i > 0) await choXoay(p(), Math.PI / 2);
        ds.push(await doSang(p(), canh));
        if (i === 2) await chup('viewer-zoomed');
      }
      expect(ds.filter((d) => d.lech < 12)).toEqual([]);
    },
  },
} satisfies Record<string, { ten: string; han?: number; chay: (t: TrangCo) => Promise<void> }>;

export type ManCo = keyof typeof MAN;

/** The phone sizes held sideways. */
export const CO_DIEN_THOAI = [
  { width: 740, height: 360 },
  { width: 844, height: 390 },
] as const;

type CoDienThoai = (typeof CO_DIEN_THOAI)[number];

/**
 * The checks of the screens `ds` (run in the table's order) at the phone sizes `cacCo` (both by default),
 * each size on the page of the file as a new player signed in afresh, and no uncaught error in the page
 * meanwhile.
 */
export function kiemCacMan(ds: readonly ManCo[], cacCo: readonly CoDienThoai[] = CO_DIEN_THOAI): void {
  const { trang, loi } = trangChoTep();
  // once for the file's page, which every size then loads afresh
  beforeAll(() => trang().addInitScript(DEM_XOAY));
  const chon = (Object.keys(MAN) as ManCo[]).filter((k) => ds.includes(k));
  describe.each(cacCo)('at $width × $height', (co) => {
    const p = () => trang();
    const chu = (t: string | RegExp) => p().getByText(t, { exact: typeof t === 'string' });
    const t: TrangCo = {
      p,
      chu,
      nut: (ten) => p().getByRole('button', { name: ten, exact: true }),
      dung: () => chu('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 }),
      vao: async (nhom, tab) => {
        await p().getByLabel(nhom).click();
        await p().getByRole('tab', { name: tab, exact: true }).click();
      },
      chup: (ten) => chupTheo(trang, `phone-${co.width}`)(ten),
    };

    beforeAll(async () => {
      await p().setViewportSize(co);
      await p().goto('about:blank');
      await vaoNhuNguoiMoi(p());
    }, 120_000);

    for (const k of chon) {
      const man: { ten: string; han?: number; chay: (t: TrangCo) => Promise<void> } = MAN[k];
      it(man.ten, () => man.chay(t), man.han);
    }

    it('no uncaught error in the page', () => {
      expect(loi).toEqual([]);
    });
  });
}
