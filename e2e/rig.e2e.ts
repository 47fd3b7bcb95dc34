// The mining rig in Chromium: the scene's goldens (empty, 6 and 18 top-tier cards, and 18 with a slot
// selected, batched and not) drawn at a fixed scene time, and a new player's way through the rig screen against the stand-in servers: from the lobby to the
// rig, a slot tapped in the 3D view, a card placed from the bag, harvested, the mode changed, the rig
// maintained, the cooling raised and the card pulled with the two-tap button, with each blocking reason of
// the harvest button on the way. Screenshots go to e2e/artefacts/.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';

import { pngTuDataUrl } from '../src/engine/canvas/test-golden';
import { CAMERA_DAO, tamKhe } from '../src/models/scenes/rig-layout';

import { THU_MUC_ANH } from './chromium';
import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { soVoiAnhCanh } from './pictures';
import { diaChi } from './servers';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();
const chup = (ten: string) => trang().screenshot({ path: path.join(THU_MUC_ANH, `rig-${ten}.png`) });

/** 10:00 on 26/12/2026 in Vietnam. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);
const GIO = 3_600_000;

type TrangDao = {
  __canhDao?: {
    ve(soCard: number, w: number, h: number, tuy?: { chon?: number | null; gop?: boolean }): Promise<string>;
  };
};

/** The page of the rig's sample pictures, opened once per file. */
async function trangMau(): Promise<Page> {
  const p = trang();
  if (!p.url().includes('#dev/dao-mau')) {
    await p.goto(`${diaChi('web')}/#dev/dao-mau`);
    await p.waitForFunction(() => !!(globalThis as TrangDao).__canhDao, null, { timeout: 45000 });
  }
  return p;
}

/** Where slot k's centre shows in the 3D view of box `o`, with the rig's camera at rest. */
function diemKhe(k: number, o: { x: number; y: number; width: number; height: number }) {
  const cam = new PerspectiveCamera(30, o.width / o.height, 0.1, 90);
  const t = Math.tan((15 * Math.PI) / 180);
  const d = Math.max(CAMERA_DAO.cao / 2 / t, CAMERA_DAO.rong / 2 / (t * cam.aspect)) * 1.04;
  const tam = new Vector3(...CAMERA_DAO.tam);
  const yaw = CAMERA_DAO.yaw!;
  const pitch = CAMERA_DAO.pitch!;
  cam.position.set(
    tam.x + Math.sin(yaw) * Math.cos(pitch) * d,
    tam.y + Math.sin(pitch) * d,
    tam.z + Math.cos(yaw) * Math.cos(pitch) * d,
  );
  cam.lookAt(tam);
  cam.updateMatrixWorld();
  const { x, y } = tamKhe(k);
  const p = new Vector3(x, y, 0.1).project(cam);
  return { x: o.x + ((p.x + 1) / 2) * o.width, y: o.y + ((1 - p.y) / 2) * o.height };
}

async function chamKhe(p: Page, k: number): Promise<void> {
  const o = (await p.getByTestId('canh-3d').boundingBox())!;
  const { x, y } = diemKhe(k, o);
  await p.mouse.click(x, y);
}

/** The pixels of a small box around slot k's centre. */
async function anhKhe(p: Page, k: number): Promise<Buffer> {
  const o = (await p.getByTestId('canh-3d').boundingBox())!;
  const { x, y } = diemKhe(k, o);
  return p.screenshot({ clip: { x: x - 12, y: y - 20, width: 24, height: 40 } });
}

const khacNhau = (a: Buffer, b: Buffer): number => {
  const x = PNG.sync.read(a).data;
  const y = PNG.sync.read(b).data;
  let n = 0;
  for (let i = 0; i < x.length; i += 4)
    if (Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) > 40) n++;
  return n;
};

describe('the rig scene in Chromium', () => {
  it.each([0, 6, 18])('draws the rig with %d cards at its fixed time like its golden', async (soCard) => {
    const p = await trangMau();
    const url = await p.evaluate(([n, w, h]) => (globalThis as TrangDao).__canhDao!.ve(n, w, h), [
      soCard,
      480,
      360,
    ] as [number, number, number]);
    const tep = `dao-${soCard}.png`;
    soVoiAnhCanh(url, tep, 480, 360, { tenAnh: `rig-scene-${tep}` });
    expect(loiTrang).toEqual([]);
  });

  it('draws the fans of a selected card alike batched and not, like its golden', async () => {
    const p = await trangMau();
    const ve = async (gop: boolean) =>
      pngTuDataUrl(
        await p.evaluate(
          ([w, h, g]) => (globalThis as TrangDao).__canhDao!.ve(18, w, h, { chon: 14, gop: g }),
          [480, 360, gop] as [number, number, boolean],
        ),
      );
    const co = await ve(true);
    const khong = await ve(false);
    writeFileSync(path.join(THU_MUC_ANH, 'rig-scene-dao-18-chon-gop.png'), co);
    writeFileSync(path.join(THU_MUC_ANH, 'rig-scene-dao-18-chon-rieng.png'), khong);
    const a = PNG.sync.read(co);
    const b = PNG.sync.read(khong);
    expect([a.width, a.height, b.width, b.height]).toEqual([480, 360, 480, 360]);
    // batching changes how the scene is drawn, not what it looks like: beyond the merged meshes' rounding
    // (a pixel or two), no pixel differs
    expect(pixelmatch(a.data, b.data, undefined, 480, 360, { threshold: 0.1 })).toBeLessThanOrEqual(2);
    soVoiAnhCanh(co, 'dao-18-chon.png', 480, 360, { tenAnh: 'rig-scene-dao-18-chon.png' });
    expect(loiTrang).toEqual([]);
  });
});

describe('the rig screen in Chromium', () => {
  it('a new player places a card, harvests, changes the mode, maintains, upgrades and pulls the card', async () => {
    const p = trang();
    await p.goto('about:blank');
    await p.clock.install({ time: LUC });
    // the page's clock stands still as the stand-in's does (its timers still run), so the countdowns it
    // shows read the same however long the way to them takes
    await p.clock.setFixedTime(LUC);
    await vaoNhuNguoiMoi(p);
    await game('/__game/dong-ho', { luc: LUC });
    // worn paste, so the maintenance has something to do
    await game('/__game/dao/dat', { keo: 40 });
    const mot = (chu: string | RegExp) => p.getByText(chu).first();
    const cta = () => p.getByRole('button', { name: 'THU HOẠCH' });
    const tat = async () => (await cta().getAttribute('aria-disabled')) === 'true';
    const toast = (chu: string | RegExp) => p.getByText(chu).last().waitFor();

    // from the lobby: the rig's label leads to the rig screen
    await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    // the lobby's right column keeps its margin from the screen's edges; the rig's keeps the same
    const lapMay = (await p.getByRole('button', { name: /^LẮP MÁY/ }).boundingBox())!;
    // the chip follows the room's sway, so it is never still
    await p.getByRole('button', { name: 'Dàn đào đào vàng', exact: true }).click({ force: true });
    await p.getByRole('tab', { name: 'Dàn đào', selected: true, exact: true }).waitFor();
    await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    await mot('Chạm một khe trống để cắm card').waitFor();
    await mot('Chờ thu').waitFor();
    await p.getByRole('tab', { name: 'Túi card 3' }).waitFor();
    await mot('chưa cắm card nào').waitFor();
    expect(await tat()).toBe(true);
    const o = (await cta().boundingBox())!;
    expect(o.x + o.width).toBeCloseTo(lapMay.x + lapMay.width, 0);
    expect(o.y + o.height).toBeCloseTo(lapMay.y + lapMay.height, 0);
    await haiKhung(p);
    await chup('01-empty');

    // an empty slot tapped in the 3D view opens the bag for that slot
    const truoc = await anhKhe(p, 7);
    await chamKhe(p, 7);
    await mot('Chạm card để cắm vào khe 8.').waitFor();
    await chup('02-slot-selected');
    await p
      .getByRole('button', { name: /^HOX GPU/ })
      .first()
      .click();
    await toast(/^Đã cắm HOX GPU .+ vào khe 8$/);
    await mot(/ · khe 8$/).waitFor();
    await mot('Độ bền còn').waitFor();
    await mot('1/18 khe · chạm card để xem, khe trống để cắm').waitFor();
    // the card stands in the slot
    await expect
      .poll(async () => khacNhau(truoc, await anhKhe(p, 7)), { timeout: 15_000 })
      .toBeGreaterThan(60);
    await mot('chưa có vàng để thu').waitFor();
    expect(await tat()).toBe(true);
    await chup('03-card-placed');

    // two hours later (the once-a-minute reload brings the gold) the harvest is open
    await game('/__game/dong-ho', { toi: 2 * GIO });
    await p.clock.setFixedTime(LUC + 2 * GIO);
    await p.clock.fastForward(2 * GIO);
    await mot(/^thô [\d.]+ − điện [\d.]+ = \+[\d.]+$/).waitFor({ timeout: 15000 });
    expect(await tat()).toBe(false);
    await chup('04-gold-waiting');
    await cta().click();
    await toast(/^Thu hoạch: thô [\d.]+ − điện [\d.]+ = \+[\d.]+ vàng/);
    await mot('thu được sau 30:00 · mỗi 30 phút').waitFor();
    expect(await tat()).toBe(true);
    await chup('05-harvested');

    // back to the rig panel: mode, maintenance, cooling
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();
    await mot('Sản lượng').waitFor();
    await p.getByRole('button', { name: 'Ép xung', exact: true }).click();
    await toast(/^Chế độ Ép xung/);
    await p.getByRole('button', { name: /^Bảo dưỡng · [\d.]+ vàng$/ }).click();
    await toast(/^Đã vệ sinh \+ tra keo mới · −[\d.]+ vàng$/);
    await p.getByRole('button', { name: 'Bảo dưỡng · keo còn mới' }).waitFor();
    await mot('Tản gốc').waitFor();
    await mot(/^↑ Dàn quạt 5000RPM · /).click();
    await toast('Đã lên Dàn quạt 5000RPM · −3.000 vàng · keo mới');
    await mot(/^↑ Bể nhúng dầu · /).waitFor();
    await haiKhung(p);
    await chup('06-upgraded');

    // the card pulled with the two-tap button
    await chamKhe(p, 7);
    await mot(/ · khe 8$/).waitFor();
    await p.getByRole('button', { name: 'Rút card về túi' }).click();
    await p.getByRole('button', { name: 'Rút thật?' }).click();
    await toast(/^Đã rút HOX GPU .+ về túi/);
    await mot('Chạm một khe trống để cắm card').waitFor();
    await mot('chưa cắm card nào').waitFor();
    await p.getByRole('tab', { name: 'Túi card 3' }).waitFor();
    await chup('07-pulled');
    expect(loiTrang).toEqual([]);
  }, 240_000);
});
