// The assembly bench drawn in Chromium against goldens (the empty case with its ghosts, full machines with
// an air and a liquid cooler, display mode, the Z-Avora, the four case styles, the shark and the
// pumpkin), and a new player's way through the machine viewer against the stand-in: the own machine from
// the shell, another player's from the raid screen's "Xem máy", zoom, and a snapshot shared through the
// web share call, whose PNG is kept in e2e/artefacts/.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { THU_MUC_ANH } from './chromium';
import { vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { soVoiAnhCanh } from './pictures';
import { diaChi } from './servers';

const { trang, loi: loiTrang } = trangChoTep();
const chup = (ten: string) => trang().screenshot({ path: path.join(THU_MUC_ANH, `viewer-${ten}.png`) });

type TrangMau = { __canhMau?: { ve(ten: string, w: number, h: number): Promise<string> } };
/** What the page handed to the web share call. */
type ChiaSeBat = { title?: string; files: { name: string; type: string; b64: string }[] };
type TrangChiaSe = { __chiaSe?: ChiaSeBat[] };

describe('the assembly bench in Chromium', () => {
  it.each([
    'trong',
    'day-khi',
    'day-nuoc',
    'trung-bay',
    'z-avora',
    'kieu-0',
    'kieu-1',
    'kieu-2',
    'kieu-3',
    'ca-map',
    'bi-ngo',
  ])('draws lap-%s at its fixed time like its golden', async (ten) => {
    const [w, h] = [400, 320];
    const p = trang();
    if (!p.url().includes('#dev/canh-mau')) {
      await p.goto(`${diaChi('web')}/#dev/canh-mau`);
      await p.waitForFunction(() => !!(globalThis as TrangMau).__canhMau, null, { timeout: 45000 });
    }
    const url = await p.evaluate(([t, a, b]) => (globalThis as TrangMau).__canhMau!.ve(t, a, b), [
      `lap-${ten}`,
      w,
      h,
    ] as [string, number, number]);
    soVoiAnhCanh(url, `lap-${ten}.png`, w, h, { tenAnh: `viewer-scene-lap-${ten}.png` });
    expect(loiTrang).toEqual([]);
  });
});

describe('the machine viewer in Chromium', () => {
  it("a new player opens their own machine, then another player's from the raid screen, zooms and shares", async () => {
    const p = trang();
    // The web share call of the page, captured: the picture's bytes go back to the test.
    await p.addInitScript(() => {
      const w = window as unknown as TrangChiaSe;
      w.__chiaSe = [];
      const ban = async (du: { title?: string; files?: File[] }) => {
        const files = await Promise.all(
          (du.files ?? []).map(async (f) => {
            const b = new Uint8Array(await f.arrayBuffer());
            let s = '';
            for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
            return { name: f.name, type: f.type, b64: btoa(s) };
          }),
        );
        w.__chiaSe!.push({ title: du.title, files });
      };
      Object.defineProperty(navigator, 'share', { configurable: true, value: ban });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await p.goto('about:blank');
    await vaoNhuNguoiMoi(p);
    const dung = () => p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    const nut = (chu: string) => p.getByRole('button', { name: chu, exact: true });

    // the own machine: the bench's web page asks the shell for it
    await dung();
    await nut('LẮP MÁY').click();
    await p.getByRole('tab', { name: 'Bàn lắp máy', selected: true }).waitFor();
    await p.frameLocator('iframe').getByText('Màn: xuong/lap').waitFor();
    const nhung = p.frames().find((f) => f.url().includes('nhung=1'))!;
    await nhung.evaluate(() => (window as unknown as { guiApp(t: unknown): void }).guiApp({ t: 'xem-may' }));
    await p.getByText('Máy của bạn', { exact: true }).waitFor();
    await dung();
    await p.getByText('420/750W').waitFor();
    await p.getByText('RAM ×2').waitFor();
    await p.getByText('bền 55').waitFor();
    await p.getByText('Xanh lơ').waitFor();
    await p.getByText('HOX GPU 4070 TI').waitFor();
    await p.waitForFunction(() => !document.querySelector('[aria-disabled="true"][aria-label="Chụp ảnh"]'));
    await chup('01-own');
    await nut('Đóng').click();
    await p.getByText('Máy của bạn', { exact: true }).waitFor({ state: 'detached' });

    // another player's machine from the raid screen
    await p.getByLabel('Chiến').click();
    await p.getByText('Soi kho').first().waitFor();
    await p
      .getByRole('button', { name: /Cá Voi/ })
      .first()
      .click();
    await nut('Xem máy').click();
    await p.getByText('Máy đang xem', { exact: true }).waitFor();
    await dung();
    await p.getByText('Cá Voi').first().waitFor();
    const dien = p.getByText('Điện', { exact: true }).locator('..').locator('..');
    expect(await dien.textContent()).toContain('—');
    await chup('02-other');

    // zoom in twice, then share a snapshot with its overlay
    await nut('+').click();
    await nut('+').click();
    await p.waitForFunction(() => !document.querySelector('[aria-disabled="true"][aria-label="Chụp ảnh"]'));
    await chup('03-zoomed');
    await nut('Chụp ảnh').click();
    await p.waitForFunction(() => ((window as unknown as TrangChiaSe).__chiaSe ?? []).length > 0, null, {
      timeout: 30000,
    });
    const [bat] = await p.evaluate(() => (window as unknown as TrangChiaSe).__chiaSe!);
    expect(bat.title).toBe('Chia sẻ dàn máy');
    expect(bat.files.map((f) => [f.name, f.type])).toEqual([['kolimar-pc-doi-04.png', 'image/png']]);
    const png = Buffer.from(bat.files[0].b64, 'base64');
    writeFileSync(path.join(THU_MUC_ANH, 'viewer-share.png'), png);
    const anh = PNG.sync.read(png);
    const o = (await p.getByTestId('canh-3d').boundingBox())!;
    // the picture is the view's drawing buffer at the device's pixel ratio
    expect(anh.width).toBeGreaterThanOrEqual(Math.floor(o.width) - 1);
    expect(anh.width / anh.height).toBeCloseTo(o.width / o.height, 1);
    // the bottom shade: the last row is darker than the middle row on average
    const hang = (y: number) => {
      let t = 0;
      for (let x = 0; x < anh.width; x++) t += anh.data[(y * anh.width + x) * 4 + 1];
      return t / anh.width;
    };
    expect(hang(anh.height - 2)).toBeLessThan(hang(Math.floor(anh.height / 2)));
    await chup('04-shared');
    expect(loiTrang).toEqual([]);
  }, 240_000);
});
