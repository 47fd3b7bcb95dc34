// Every 3D screen and the part pictures in Chromium with the GL contexts behaving as expo-gl's do on
// Android (the test build's expo-gl profile): each screen must draw its first frame, show a picture
// that is not blank and raise no page error. The profile's warnings are kept as an artefact.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';

import { THU_MUC_ANH } from './chromium';
import { vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { tepTheoUri } from './pictures';
import { diaChi } from './servers';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();
const canhBao: string[] = [];
const CHU_HONG = 'Máy này chưa bật được đồ hoạ 3D. Dùng cột trái để mở các màn.';

beforeAll(async () => {
  const p = trang();
  await p.addInitScript(() => {
    (globalThis as { __krHoSoGl?: string }).__krHoSoGl = 'expo-gl';
  });
  p.on('console', (m) => {
    if (m.type() === 'warning' || m.text().includes('EXGL')) canhBao.push(m.text());
  });
});

/** Distinct colours in a screenshot of the 3D view's canvas: a drawn frame has many. */
async function soMau(p: Page, ten: string): Promise<number> {
  const png = PNG.sync.read(await p.locator('[data-testid="canh-3d"] canvas').first().screenshot());
  writeFileSync(path.join(THU_MUC_ANH, `expo-gl-${ten}.png`), PNG.sync.write(png));
  const mau = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4 * 7) mau.add(png.data.readUInt32BE(i));
  return mau.size;
}

/** Waits for the 3D view's first frame and checks that it drew, without failure. */
async function daVe(p: Page, ten: string): Promise<void> {
  await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
  // two frames later, so that the picture on screen is a drawn one
  await haiKhung(p);
  expect(await p.getByText(CHU_HONG).count(), `${ten}: the 3D failure panel`).toBe(0);
  expect(await soMau(p, ten), `${ten}: a drawn picture`).toBeGreaterThan(50);
  expect(loiTrang, ten).toEqual([]);
  expect(
    canhBao.filter((c) => c.includes('Không dựng được')),
    ten,
  ).toEqual([]);
}

describe('the expo-gl profile', () => {
  it('holds for the 3D view: its context reports expo-gl’s attributes and lacks what expo-gl lacks', async () => {
    const p = trang();
    await vaoNhuNguoiMoi(p);
    await daVe(p, 'sanh');
    // asked again, the canvas gives the context the view made
    const hoSo = await p.evaluate(() => {
      const cv = document.querySelector<HTMLCanvasElement>('[data-testid="canh-3d"] canvas')!;
      const gl = cv.getContext('webgl2')!;
      let dongBo = '';
      try {
        gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
      } catch (e) {
        dongBo = String(e);
      }
      return { tt: gl.getContextAttributes(), canvas: gl.canvas === undefined, dongBo };
    });
    expect(hoSo).toEqual({
      tt: { alpha: true, depth: true, stencil: true, antialias: false, premultipliedAlpha: false },
      canvas: true,
      dongBo: "Error: EXGL: fenceSync() isn't implemented yet!",
    });
  });

  it.each([
    ['dao', 'Kiếm vàng', 'Dàn đào'],
    ['lab', 'Kiếm vàng', 'Lab AI'],
    ['cuop', 'Chiến', 'Cướp kho'],
    ['thap', 'Chiến', 'Tháp máy chủ'],
    ['hop', 'Chợ', 'Hộp quà'],
  ])('the %s screen draws its first frame with no error', async (ten, nhom, tab) => {
    const p = trang();
    await p.getByLabel(nhom).first().click();
    await p.getByRole('tab', { name: tab, exact: true }).click();
    await daVe(p, ten);
  });

  it('the machine viewer draws its first frame with no error', async () => {
    const p = trang();
    // the bench's web page asks the shell for the player's own machine
    await p.getByLabel('Xưởng').first().click();
    await p.getByRole('tab', { name: 'Bàn lắp máy', exact: true }).click();
    await p.frameLocator('iframe').getByText('Màn: xuong/lap').waitFor();
    const nhung = p.frames().find((f) => f.url().includes('nhung=1'))!;
    await nhung.evaluate(() => (window as unknown as { guiApp(t: unknown): void }).guiApp({ t: 'xem-may' }));
    await p.getByText('Máy của bạn', { exact: true }).waitFor();
    await daVe(p, 'xem');
    writeFileSync(path.join(THU_MUC_ANH, 'expo-gl-warnings.json'), JSON.stringify(canhBao, null, 1));
  });

  it('renders part pictures on an offscreen context', async () => {
    const p = trang();
    // a new load: the development page is chosen when the app starts
    await p.goto('about:blank');
    await p.goto(`${diaChi('web')}/#dev/anh-lk`);
    await p.waitForFunction(() => (globalThis as { __anhLk?: unknown }).__anhLk !== undefined, null, {
      timeout: 45000,
    });
    const to = await p.evaluate(() =>
      (
        globalThis as unknown as { __anhLk: { ve(): Promise<{ soLanVe: number; uri: string[] }> } }
      ).__anhLk.ve(),
    );
    expect(to.soLanVe).toBe(18);
    const tep = await tepTheoUri(p, to.uri);
    expect(tep).toHaveLength(18);
    tep.forEach((b64, i) => {
      const png = PNG.sync.read(Buffer.from(b64, 'base64'));
      if (i === 0) writeFileSync(path.join(THU_MUC_ANH, 'expo-gl-part-picture.png'), PNG.sync.write(png));
      expect([png.width, png.height]).toEqual([224, 224]);
      // a part covers part of the picture
      let phu = 0;
      for (let j = 3; j < png.data.length; j += 4) if (png.data[j]! > 200) phu++;
      expect(phu, `picture ${i}`).toBeGreaterThan(224 * 224 * 0.05);
    });
    expect(loiTrang).toEqual([]);
  });
});
