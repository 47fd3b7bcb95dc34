// The tower scene drawn in Chromium against goldens (15 and 60 floors, a fight, after a win) with the
// 60-floor rebuild timed, and a new player's way up the server tower against the stand-in: a stage
// climbed, a stage lost, a passed stage fought again with a drop, the ranking tab, and the result card's
// way to the mailbox. Screenshots go to e2e/artefacts/.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import type { AnhThap } from '../src/dev/tower-page';

import { THU_MUC_ANH } from './chromium';
import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo, moTrangDev, soVoiAnhCanh } from './pictures';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'tower');

/** 10:00 on 26/12/2026 in Vietnam: the second hardware generation, 18 stages. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);

type TrangThap = {
  __thap: {
    ve(ten: AnhThap): Promise<string>;
    doDung(soAi: number): Promise<{ ms: number; tang: number }>;
  };
};

async function moTrangThap(p: Page): Promise<void> {
  if (!p.url().includes('#dev/thap')) await moTrangDev(p, 'thap', '__thap');
}

describe('the tower scene in Chromium', () => {
  it.each<AnhThap>(['15', '60', 'danh', 'thang'])('draws %s like its golden', async (ten) => {
    const p = trang();
    await moTrangThap(p);
    const url = await p.evaluate((x) => (window as unknown as TrangThap).__thap.ve(x), ten);
    soVoiAnhCanh(url, `thap-${ten}.png`, 480, 360);
    expect(loiTrang).toEqual([]);
  });

  it('rebuilds 60 floors from 15 and reports the time it takes', async () => {
    const p = trang();
    await moTrangThap(p);
    const r = await p.evaluate(() => (window as unknown as TrangThap).__thap.doDung(60));
    expect(r.tang).toBe(60);
    expect(r.ms).toBeGreaterThan(0);
    writeFileSync(path.join(THU_MUC_ANH, 'tower-rebuild-60.json'), JSON.stringify(r));
  });
});

describe('the tower screen', () => {
  it('a new player climbs, loses, fights a passed stage again, reads the ranking and follows the card to the mail', async () => {
    const p = trang();
    await p.clock.install({ time: LUC });
    await vaoNhuNguoiMoi(p);
    await game('/__game/dong-ho', { luc: LUC });
    // a machine that beats stage 1 (400) whatever the luck and never reaches stage 2 (510)
    await game('/__game/thap/suc', { suc: 450 });
    // the app reads the machine again, so the top bar shows the same power
    await p.reload();
    await p.getByLabel('Menu').waitFor();

    const cta = (chu: string) => p.getByRole('button', { name: chu, exact: true });
    const hang = (n: number) => p.getByRole('button', { name: `Ải ${n}`, exact: true });
    const the = () => p.getByTestId('the-ket-qua');
    const tat = async (chu: string) => (await cta(chu).getAttribute('aria-disabled')) === 'true';
    const mot = (chu: string | RegExp) => p.getByText(chu).first();

    await p.getByLabel('Chiến').click();
    await p.getByRole('tab', { name: 'Tháp máy chủ' }).click();
    await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    await p.getByRole('tab', { name: '18 ải' }).waitFor();
    await mot('Đã qua 0/18 ải').waitFor();
    await mot('Sức bạn').waitFor();
    await mot('Ải kế: 1 · sức 400').waitFor();
    await mot('Ải 1 (kế)').waitFor();
    await mot('thắng ≈100%').waitFor();
    await mot('còn 3/3 lượt hôm nay').waitFor();
    await mot('★ HOX Case Cá Mập').waitFor();
    await mot(/từ 11:00 \(giờ này chưa mở\)\.$/).waitFor();
    await mot('Tháp không về 0. Mỗi đời linh kiện mới, tháp mọc thêm 3 ải.').waitFor();
    expect(await hang(2).getAttribute('aria-disabled')).toBe('true');
    // the tower is drawn: the canvas is not one flat colour
    const o = (await p.getByTestId('canh-3d').boundingBox())!;
    const anh = PNG.sync.read(await p.screenshot({ clip: o }));
    const mau = new Set<number>();
    for (let i = 0; i < anh.data.length; i += 4 * 131)
      mau.add((anh.data[i] << 16) | (anh.data[i + 1] << 8) | anh.data[i + 2]);
    expect(mau.size).toBeGreaterThan(60);
    await chup('01-open');

    // a first win: the fight runs its minimum time, then the card with the reward sent to the mail
    await game('/__game/thap/ep', { thang: true, roi: false });
    const t0 = Date.now();
    await cta('ĐÁNH ẢI 1').click();
    await mot('Đang đánh ải 1…').waitFor();
    await chup('02-fight');
    await the().getByText('Qua ải 1!').waitFor();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(900 + 350);
    await the()
      .getByText(/^Sức 450 × may rủi [\d,]+ = [\d.]+ ≥ 400$/)
      .waitFor();
    await the()
      .getByText(/^Thưởng lần đầu: \+3\.000 vàng — đã gửi hộp thư$/)
      .waitFor();
    await the().getByText('+12 EXP · còn 2 lượt hôm nay').waitFor();
    await the().getByRole('button', { name: 'Hộp thư' }).waitFor();
    await mot('Đã qua 1/18 ải').waitFor();
    await haiKhung(p);
    await chup('03-won');

    // the next stage is picked: out of reach, and lost
    await cta('Đóng').click();
    await mot('Ải 2 (kế)').waitFor();
    await mot('thắng ≈0%').waitFor();
    await mot('Ải kế: 2 · sức 510').waitFor();
    await cta('ĐÁNH ẢI 2').click();
    await the().getByText('Chưa qua ải 2').waitFor();
    await the()
      .getByText(/^Sức 450 × may rủi [\d,]+ = [\d.]+ < 510$/)
      .waitFor();
    await the().getByText('+4 EXP · còn 1 lượt hôm nay').waitFor();
    expect(await the().getByRole('button', { name: 'Hộp thư' }).count()).toBe(0);
    await haiKhung(p);
    await chup('04-lost');

    // a passed stage fought again: no reward, the repeat drop chance, and the stage stays picked
    await hang(1).click();
    await the().waitFor({ state: 'detached' });
    await mot('Ải 1 (lại)').waitFor();
    await mot('15% · Thường').waitFor();
    await mot('+12 EXP').waitFor();
    await game('/__game/thap/ep', { thang: true, roi: true });
    await cta('ĐÁNH LẠI ẢI 1').click();
    await the().getByText('Hạ lại ải 1').waitFor();
    await the()
      .getByText(/^Boss rơi: .+ \(Thường\) — nhận ở hộp thư$/)
      .waitFor();
    await the().getByText('+12 EXP · còn 0 lượt hôm nay').waitFor();
    await mot('Ải 1 (lại)').waitFor();
    await mot('hết lượt hôm nay — 0h có lượt mới').waitFor();
    expect(await tat('ĐÁNH LẠI ẢI 1')).toBe(true);
    await haiKhung(p);
    await chup('05-refight-drop');

    // the ranking: the sample players and the player's own row
    await p.getByRole('tab', { name: 'Leo cao nhất' }).click();
    await mot('Bão Tố').waitFor();
    await mot('ải 16').waitFor();
    await mot('DemoKolimar (bạn)').waitFor();
    await mot('ải 1').waitFor();
    await chup('06-ranking');

    // the card leads to the mailbox, where the reward and the drop wait
    await the().getByRole('button', { name: 'Hộp thư' }).click();
    await p.getByRole('tab', { name: 'Hộp thư', selected: true }).waitFor();
    await mot('Boss ải 1 rơi đồ').waitFor();
    await mot('Thưởng lần đầu qua ải 1').waitFor();
    await chup('07-mailbox');
    expect(loiTrang).toEqual([]);
  }, 240_000);
});
