// The scene class, GL adapter and render loop in Chromium: a test scene of plain meshes rendered to PNG
// (full and light mode) against goldens, taps picking payloads, and the 3D view's steps and failure panel.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { KetQuaVe } from '../src/dev/scene-pages';
import { pngTuDataUrl } from '../src/engine/canvas/test-golden';

import { moTrinhDuyet, THU_MUC_ANH } from './chromium';
import { demGlSong } from './live-gl';
import { soVoiAnhCanh } from './pictures';
import { diaChi } from './servers';

let browser: Browser;
let page: Page;
const loiTrang: string[] = [];
const GOLDEN = path.resolve('src/engine/scene/__golden__');

type TrangCanh = { __canh: { veThu(nhe: boolean, diem: [number, number][]): Promise<KetQuaVe> } };

beforeAll(async () => {
  const r = await moTrinhDuyet();
  browser = r.browser;
  page = await r.ctx.newPage();
  page.on('pageerror', (e) => loiTrang.push(String(e)));
  // Every step text the view shows, in order, however briefly.
  await page.addInitScript(() => {
    const w = window as unknown as { __buoc: string[] };
    w.__buoc = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('div[dir="auto"], div')) {
        const t = el.childNodes.length === 1 && el.firstChild?.nodeType === 3 ? el.textContent! : '';
        if (t.endsWith('…') && w.__buoc.at(-1) !== t) w.__buoc.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
});
afterAll(async () => {
  await browser?.close();
});

// Pixels of the 320 × 240 picture: the red box on the left, the group on the right, and empty sky.
const DIEM: [number, number][] = [
  [88, 150],
  [232, 150],
  [160, 12],
];

async function ve(nhe: boolean): Promise<KetQuaVe> {
  await page.goto('about:blank');
  await page.goto(`${diaChi('web')}/#dev/canh`);
  await page.waitForFunction(() => !!(window as unknown as Partial<TrangCanh>).__canh, null, {
    timeout: 30000,
  });
  return page.evaluate(([n, d]) => (window as unknown as TrangCanh).__canh.veThu(n, d), [nhe, DIEM] as [
    boolean,
    [number, number][],
  ]);
}

describe('the render loop in Chromium', () => {
  it.each([
    [false, 'scene-full.png'],
    [true, 'scene-light.png'],
  ])('renders the test scene (light mode %s) like its golden and picks taps', async (nhe, ten) => {
    const { png: url, cham } = await ve(nhe);
    const png = pngTuDataUrl(url);
    const { width, height, data } = PNG.sync.read(png);
    expect([width, height]).toEqual([320, 240]);
    // not a blank buffer: the picture has many colours
    const mau = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 97) mau.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    expect(mau.size).toBeGreaterThan(50);
    soVoiAnhCanh(png, ten, 320, 240, { thuMuc: GOLDEN });
    expect(cham).toEqual([{ khe: 1 }, { di: 'kiem/dao' }, null]);
    expect(loiTrang).toEqual([]);
  });
});

describe('the 3D view in Chromium', () => {
  it('shows its steps, then the scene; a tap on the box and a press on the label reach the screen', async () => {
    await page.goto('about:blank');
    await page.goto(`${diaChi('web')}/#dev/canh`);
    const kv = page.getByTestId('canh-3d');
    await kv.waitFor();
    await page.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 30000 });
    const buoc = await page.evaluate(() => (window as unknown as { __buoc: string[] }).__buoc);
    // the steps in their order (a step that lasts less than a paint may be skipped)
    const thuTu = [
      'Đang nạp phông chữ…',
      'Đang mở đồ hoạ 3D…',
      'Đang dựng mô hình…',
      'Đang biên dịch shader…',
    ];
    expect(buoc).toContain('Đang dựng mô hình…');
    expect(buoc.map((b) => thuTu.indexOf(b))).toEqual([...buoc.map((b) => thuTu.indexOf(b))].sort());
    expect(buoc.every((b) => thuTu.includes(b))).toBe(true);
    await page.screenshot({ path: path.join(THU_MUC_ANH, 'scene-view.png') });

    // tap the middle of the red box, found in the screenshot (device pixels at scale 2)
    const anh = PNG.sync.read(await page.screenshot());
    let sx = 0;
    let sy = 0;
    let dem = 0;
    for (let y = 0; y < anh.height; y++) {
      for (let x = 0; x < anh.width; x++) {
        const i = (y * anh.width + x) * 4;
        if (anh.data[i] > 220 && anh.data[i + 1] < 150 && anh.data[i + 2] < 150) {
          sx += x;
          sy += y;
          dem++;
        }
      }
    }
    expect(dem).toBeGreaterThan(200);
    await page.mouse.click(sx / dem / 2, sy / dem / 2);
    const cham = page.getByTestId('cham');
    await expect.poll(() => cham.textContent(), { timeout: 5000 }).toBe('{"khe":1}');
    // the cylinder of the group on the right, then empty sky (no payload: the text stays)
    const o = (await kv.boundingBox())!;
    await page.mouse.click(o.x + o.width * 0.74, o.y + o.height * 0.6);
    await expect.poll(() => cham.textContent(), { timeout: 5000 }).toBe('{"di":"kiem/dao"}');
    await page.mouse.click(o.x + o.width * 0.1, o.y + o.height * 0.1);
    // The render loop picks on its next frames: let a few of them pass.
    await page.evaluate(
      () =>
        new Promise<void>((r) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
        ),
    );
    expect(await cham.textContent()).toBe('{"di":"kiem/dao"}');
    await page.getByText('Khe 1').click();
    await expect.poll(() => cham.textContent()).toBe('{"khe":1}');
    expect(loiTrang).toEqual([]);
  });

  it('shows the failure panel with its fixed text when the builder fails', async () => {
    await page.goto('about:blank');
    await page.goto(`${diaChi('web')}/#dev/canh-hong`);
    await page.getByText('Máy này chưa bật được đồ hoạ 3D. Dùng cột trái để mở các màn.').waitFor();
    expect(await page.getByText('builder failed on purpose').count()).toBe(0);
    expect(await page.getByText('ĐANG DỰNG CẢNH 3D').count()).toBe(0);
  });
});

describe('freeing in Chromium', () => {
  it('keeps one renderer, one context and its programs however often the 3D view is closed and opened', async () => {
    const p = await page.context().newPage();
    const loi: string[] = [];
    p.on('pageerror', (e) => loi.push(String(e)));
    // the 3D library's devtools hook hears of every renderer made; the page keeps weak references only
    await p.addInitScript(demGlSong());
    const cdp = await p.context().newCDPSession(p);
    const buoc = p.getByText('ĐANG DỰNG CẢNH 3D');
    try {
      const hienXong = async () => {
        await buoc.waitFor({ state: 'attached', timeout: 30000 });
        await buoc.waitFor({ state: 'detached', timeout: 30000 });
      };
      await p.goto(`${diaChi('web')}/#dev/canh-lap`);
      await hienXong();
      const noiDau = (await p.evaluate('window.__krGl.noi')) as number;
      expect(noiDau).toBeGreaterThan(0);
      const LAN = 6;
      for (let i = 0; i < LAN; i++) {
        await p.evaluate('__canhLap.moLai()');
        await hienXong();
      }
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const song = (await p.evaluate(`(() => {
        const d = window.__krGl;
        return { made: d.rd.length, renderers: d.rd.filter((r) => r.deref()).length,
          contexts: d.gl.filter((r) => r.deref()).length, linked: d.noi };
      })()`)) as { made: number; renderers: number; contexts: number; linked: number };
      // an opening draws with the renderer and programs of the one before, or (when the GPU had not yet
      // drawn the last frame of the closed view) on a new context that compiles the same programs again;
      // what was let go is freed either way
      expect({ renderers: song.renderers, contexts: song.contexts }).toEqual({ renderers: 1, contexts: 1 });
      expect(song.made).toBeLessThanOrEqual(LAN + 1);
      expect(song.linked).toBe(noiDau * song.made);
      expect(loi).toEqual([]);
    } finally {
      await p.close();
    }
  });
});
