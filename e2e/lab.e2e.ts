// The lab scene drawn in Chromium against goldens (0, 5 and 8 cards, and a model training), and a new
// player's way through the Lab AI screen against the stand-in: a card bought and seen in the cabinet, its
// bay tapped, a model trained, the clock moved past the job's end, the model collected, a contract
// delivered, the card sold with the two-tap button, and both boards read. Screenshots go to e2e/artefacts/.

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';

import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo, moTrangDev, soVoiAnhCanh } from './pictures';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'lab');

/** 10:00 on 26/12/2026 in Vietnam. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);
const GIO = 3_600_000;

type TrangLab = { __lab: { ve(soCard: number, train: boolean): Promise<string> } };

describe('the lab scene in Chromium', () => {
  it.each([
    ['0', 0, false],
    ['5', 5, false],
    ['8', 8, false],
    ['train', 5, true],
  ] as const)('draws lab-%s like its golden', async (ten, soCard, train) => {
    const p = trang();
    if (!p.url().includes('#dev/lab')) await moTrangDev(p, 'lab', '__lab');
    const url = await p.evaluate(([n, t]) => (window as unknown as TrangLab).__lab.ve(n, t), [
      soCard,
      train,
    ] as const);
    soVoiAnhCanh(url, `lab-${ten}.png`, 480, 320);
    expect(loiTrang).toEqual([]);
  });
});

/**
 * Where a point of the lab room shows on the page: the scene's camera at rest (its idle sway turns it by
 * a few hundredths of a radian, well inside a bay), fitted to the 3D view's box.
 */
async function diemTrenTrang(p: Page, diem: [number, number, number]): Promise<{ x: number; y: number }> {
  const o = (await p.getByTestId('canh-3d').boundingBox())!;
  const cam = new PerspectiveCamera(30, o.width / o.height, 0.1, 90);
  const t = Math.tan((15 * Math.PI) / 180);
  const d = Math.max(4.6 / 2 / t, 5.6 / 2 / (t * cam.aspect)) * 1.04;
  const [yaw, pitch] = [0.3, 0.1];
  const tam = new Vector3(0.2, 2, 0);
  cam.position.set(
    tam.x + Math.sin(yaw) * Math.cos(pitch) * d,
    tam.y + Math.sin(pitch) * d,
    tam.z + Math.cos(yaw) * Math.cos(pitch) * d,
  );
  cam.lookAt(tam);
  cam.updateMatrixWorld();
  const v = new Vector3(...diem).project(cam);
  return { x: o.x + ((v.x + 1) / 2) * o.width, y: o.y + ((1 - v.y) / 2) * o.height };
}

/** The front middle of bay i of the cabinet (it stands at x −0.5). */
const khoang = (i: number): [number, number, number] => [-0.5, 0.36 + 0.435 * i, 0.55];

/** The mean colour of a small square of the page around a point. */
async function mauQuanh(p: Page, q: { x: number; y: number }): Promise<[number, number, number]> {
  const anh = PNG.sync.read(await p.screenshot({ clip: { x: q.x - 6, y: q.y - 3, width: 12, height: 6 } }));
  const tong = [0, 0, 0];
  for (let i = 0; i < anh.data.length; i += 4) for (let k = 0; k < 3; k++) tong[k] += anh.data[i + k];
  const n = anh.data.length / 4;
  return [tong[0] / n, tong[1] / n, tong[2] / n];
}
const khac = (a: number[], b: number[]) => a.reduce((s, x, i) => s + Math.abs(x - b[i]), 0);

describe('the Lab AI screen', () => {
  it('a new player buys, trains, collects, delivers, sells and reads the boards', async () => {
    const p = trang();
    await p.clock.install({ time: LUC });
    await vaoNhuNguoiMoi(p);
    await game('/__game/dong-ho', { luc: LUC });

    const nut = (chu: string) => p.getByRole('button', { name: chu, exact: true });
    const tab = (chu: string) => p.getByRole('tab', { name: chu, exact: true });
    const mot = (chu: string | RegExp) => p.getByText(chu, { exact: typeof chu === 'string' }).first();
    const tat = async (chu: string) => (await nut(chu).getAttribute('aria-disabled')) === 'true';

    await p.getByLabel('Kiếm vàng').click();
    await p.getByRole('tab', { name: 'Lab AI' }).click();
    await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    await mot('0/8 card').waitFor();
    await mot('Bán lại được nửa giá. Tủ còn 8 khe trống.').waitFor();
    await mot('chưa có LLM local').waitFor();
    await mot('cần ít nhất 1 card').waitFor();
    expect(await tat('CHỌN MODEL')).toBe(true);
    const bay0 = await diemTrenTrang(p, khoang(0));
    const truoc = await mauQuanh(p, bay0);
    await chup('01-open');

    // a card bought: the cabinet is rebuilt with its bottom bay filled
    await nut('12.000').click();
    await mot('Đã cắm RTX 3060 vào tủ').waitFor();
    await mot('1/8 card').waitFor();
    await mot('Bán lại được nửa giá. Tủ còn 7 khe trống.').waitFor();
    await expect
      .poll(async () => khac(await mauQuanh(p, bay0), truoc), { timeout: 45000 })
      .toBeGreaterThan(30);
    await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    await chup('02-bought');

    // its bay tapped from another tab: the card tab opens on its row
    await tab('Train').click();
    await mot('Cỡ model (tổng VRAM cần)').waitFor();
    await p.mouse.click(bay0.x, bay0.y);
    await mot('Khe 1: RTX 3060').waitFor();
    await mot('12 GB · sức 10 · bán lại 6.000').waitFor();
    expect(await tab('Card').getAttribute('aria-selected')).toBe('true');
    await chup('03-selected');

    // a model trained: the size that fits is chosen, the price shown is the price paid
    await nut('CHỌN MODEL').click();
    await mot('Nano 1B · 1 giờ · 900 vàng').waitFor();
    await mot('Điểm sẽ đạt').waitFor();
    await nut('TRAIN MODEL').click();
    await mot(/^Bắt đầu train model Nano 1B — xong sau (59 phút|1 giờ 00 phút)$/).waitFor();
    await mot('Đang train Nano 1B').waitFor();
    await mot(/^còn (59 phút|1 giờ 00 phút)$/).waitFor();
    expect(await tat('NHẬN MODEL')).toBe(true);
    await tab('Card').click();
    await mot('Đang train nên chưa đổi card được.').waitFor();
    expect(await nut('12.000').getAttribute('aria-disabled')).toBe('true');
    await chup('04-training');

    // past the job's end on both clocks: the model is collected
    await game('/__game/dong-ho', { toi: GIO + 5000 });
    await p.clock.fastForward(GIO + 5000);
    await mot('400 điểm Benchmark').waitFor();
    await mot('xong').waitFor();
    expect(await tat('NHẬN MODEL')).toBe(false);
    await nut('NHẬN MODEL').click();
    await mot('Model đạt 400 điểm Benchmark — kỷ lục mới! · +60 EXP').waitFor();
    await mot('LLM local: LLM Tí Hon').waitFor();
    await mot('Model đã train').waitFor();
    await mot('cần ít nhất 1 card').waitFor({ state: 'detached' });
    await chup('05-collected');

    // a contract the new score reaches is delivered; the next one is still out of reach
    await tab('Đơn AI').click();
    await nut('Giao +120 EXP').click();
    await mot('Đã giao hợp đồng · +120 EXP').waitFor();
    await mot('Đã giao').waitFor();
    const chuaDu = p.getByRole('button', { name: 'Chưa đủ', exact: true });
    expect(await chuaDu.count()).toBe(2);
    expect(await chuaDu.first().getAttribute('aria-disabled')).toBe('true');
    await chup('06-contract');

    // the card sold with the two-tap button
    await p.mouse.click(bay0.x, bay0.y);
    await mot('Khe 1: RTX 3060').waitFor();
    await nut('Bán').click();
    await nut('Bán thật?').click();
    await mot('Đã bán card · +6.000 vàng').waitFor();
    await mot('0/8 card').waitFor();
    await mot('Khe 1: RTX 3060').waitFor({ state: 'detached' });

    // both boards: the player third this month with its reward, fourth of all time
    await tab('Bảng').click();
    await tab('Tháng 12/2026').waitFor();
    await mot(/\(bạn\)$/).waitFor();
    await mot('+300 KC').waitFor();
    await mot('+100 KC').waitFor();
    await mot('Top 3 cuối tháng nhận 300 / 200 / 100 KC qua thư. Bạn hạng #3.').waitFor();
    await chup('07-board-month');
    await tab('Mọi thời').click();
    await mot('Điểm cao nhất từng đạt — giữ mãi. Bạn hạng #4.').waitFor();
    await mot('9.800').waitFor();
    expect(await p.getByText('+300 KC').count()).toBe(0);
    await chup('08-board-all-time');
    expect(loiTrang).toEqual([]);
  }, 240_000);
});
