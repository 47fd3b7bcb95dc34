// The lobby in Chromium: the scene goldens (each prop alone, the lobby with the PC and with the Z-Avora,
// the Z-Avora's halo at three strengths) drawn at a fixed scene time, and a new player's way through the
// lobby screen against the stand-in servers: the room with its four labels, the label chips and the jobs
// panel's rows leading to their routes. Screenshots go to e2e/artefacts/.

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo, soVoiAnhCanh } from './pictures';
import { diaChi } from './servers';

const { trang, loi: loiTrang } = trangChoTep();
/** A label chip of the room: its name followed by its sub-text. */
const PHU_CHIP: Record<string, string> = {
  'Màn Hình OS': 'chơi kiếm vàng',
  'Máy của bạn': 'Bàn lắp máy',
  'Dàn đào': 'đào vàng',
  'Lab AI': 'tủ server',
};
const chip = (ten: string) => trang().getByRole('button', { name: `${ten} ${PHU_CHIP[ten]}`, exact: true });
const chup = chupTheo(trang, 'lobby');

type TrangMau = { __canhMau?: { ve(ten: string, w: number, h: number): Promise<string> } };

describe('the lobby scenes in Chromium', () => {
  it.each([
    ['sanh-pc', 640, 360],
    ['sanh-z-avora', 640, 360],
    ['z-avora-0', 360, 360],
    ['z-avora-0.45', 360, 360],
    ['z-avora-1', 360, 360],
    ['phong', 480, 270],
    ['may', 320, 320],
    ['ban', 320, 320],
    ['dan', 400, 260],
    ['tu', 240, 360],
  ])('draws %s at its fixed time like its golden', async (ten, w, h) => {
    const p = trang();
    if (!p.url().includes('#dev/canh-mau')) {
      await p.goto(`${diaChi('web')}/#dev/canh-mau`);
      await p.waitForFunction(() => !!(globalThis as TrangMau).__canhMau, null, { timeout: 45000 });
    }
    const url = await p.evaluate(([t, a, b]) => (globalThis as TrangMau).__canhMau!.ve(t, a, b), [
      ten,
      w,
      h,
    ] as [string, number, number]);
    soVoiAnhCanh(url, `${ten}.png`, w, h, { tenAnh: `lobby-scene-${ten}.png` });
    expect(loiTrang).toEqual([]);
  });
});

describe('the lobby screen in Chromium', () => {
  it('lands a new player in the room, whose labels and jobs lead to their routes', async () => {
    const p = trang();
    await p.goto('about:blank');
    await vaoNhuNguoiMoi(p);
    // the start route is the native lobby: the room, its hint and the jobs panel
    await p.getByTestId('canh-3d').waitFor();
    await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    await p.getByText('Kéo để xoay · chạm vào máy để mở').waitFor();
    await p.getByText('Đang chờ bạn').waitFor();
    expect(p.frames().some((f) => f.url().includes('nhung=1'))).toBe(false);
    for (const ten of ['Màn Hình OS', 'Máy của bạn', 'Dàn đào', 'Lab AI']) {
      await expect.poll(() => chip(ten).isVisible()).toBe(true);
    }
    // a new player's jobs: quests to do and the daily box
    await p.getByRole('button', { name: 'Còn 3 nhiệm vụ ngày' }).waitFor();
    await p.getByRole('button', { name: 'Hộp ngày chờ mở' }).waitFor();
    await chup('01-new-player');

    // the room is drawn: the canvas is not one flat colour
    const o = (await p.getByTestId('canh-3d').boundingBox())!;
    const anh = PNG.sync.read(await p.screenshot({ clip: o }));
    const mau = new Set<number>();
    for (let i = 0; i < anh.data.length; i += 4 * 131)
      mau.add((anh.data[i] << 16) | (anh.data[i + 1] << 8) | anh.data[i + 2]);
    expect(mau.size).toBeGreaterThan(100);

    // the stand-in's state for this player: a boss, a full rig, a finished model, the quiz, a clan war
    await game('/__game/sanh/dat', {
      boss: { dangMo: true, luotConLai: 2 },
      doVui: { mo: true, conLai: 4, vangMoiCau: 1500 },
      chien: { tran: { luotCon: 3 }, lich: { dangMo: true } },
    });
    await game('/__game/dao/dat', { card: 3, vangCho: 12500, phanTramKho: 100, thuSau: 600_000 });
    await game('/__game/lab/dat', { job: { diem: 1234, xongSau: -5000 }, diemCao: 900 });
    // a player in a clan: the panel reads the clan war too; entering the game again reads it all anew
    await game('/__game/toi', { toi: { nhom: { id: 'c1', ten: 'Hội Thợ Máy', the: 'HTM' } } });
    await p.reload();
    await p.getByText('Đang chờ bạn').waitFor();
    for (const ten of [
      'Boss đang mở',
      'Dàn đào đã đầy',
      'Model đã train xong',
      '2 hợp đồng AI giao được',
      'Đố vui đang mở',
      'Chiến Clan đang diễn ra',
    ]) {
      await p.getByRole('button', { name: ten }).waitFor();
    }
    await p.getByText('12.500 vàng chờ thu').waitFor();
    await p.getByText('bạn còn 3 lượt').waitFor();
    await chup('02-jobs');

    // a row goes where it says
    await p.getByRole('button', { name: 'Boss đang mở' }).click();
    await p.getByRole('tab', { name: 'Boss', selected: true, exact: true }).waitFor();
    await chup('03-row-boss');

    // back to the lobby; a label chip goes to its route
    const veSanh = async () => {
      await p.getByRole('button', { name: 'Sảnh', exact: true }).click();
      await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 45000 });
    };
    for (const [nhan, tab] of [
      ['Dàn đào', 'Dàn đào'],
      ['Lab AI', 'Lab AI'],
      ['Máy của bạn', 'Bàn lắp máy'],
      ['Màn Hình OS', 'Màn Hình OS'],
    ] as const) {
      await veSanh();
      // the chips follow the room's idle sway, so they never stand still for the click's stability check
      await chip(nhan).click({ force: true });
      await p.getByRole('tab', { name: tab, selected: true, exact: true }).waitFor();
    }
    await chup('04-label-chip');

    // the buttons under the panel
    await veSanh();
    await p.getByRole('button', { name: 'LẮP MÁY', exact: true }).click();
    await p.getByRole('tab', { name: 'Bàn lắp máy', selected: true }).waitFor();
    await veSanh();
    await p.getByRole('button', { name: 'Chợ', exact: true }).last().click();
    await p.getByRole('tab', { name: 'HOX Market', selected: true }).waitFor();
    expect(loiTrang).toEqual([]);
  });
});
