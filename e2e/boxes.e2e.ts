// The boxes showroom drawn in Chromium against goldens, and a new player's way through the boxes screen
// against the stand-in: the daily box opened and then refused, a chest bought with the won part shown on
// the turntable and its result card, "Xem kho" to the warehouse, a Z-Avora won with its serial on the
// plate, and the owners panel. Screenshots go to e2e/artefacts/.

import { describe, expect, it } from 'vitest';

import type { CanhAnhHop } from '../src/dev/boxes-page';

import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo, moTrangDev, soVoiAnhCanh } from './pictures';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'boxes');

/** 10:00 on 26/12/2026 in Vietnam. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);

type TrangHop = { __hop: { ve(kieu: CanhAnhHop): Promise<string> } };

describe('the boxes showroom in Chromium', () => {
  it.each<CanhAnhHop>(['nghi', 'quay', 'card', 'z-avora'])('draws %s like its golden', async (kieu) => {
    const p = trang();
    // each picture is drawn afresh on the one development page
    if (!p.url().includes('#dev/hop')) await moTrangDev(p, 'hop', '__hop');
    const url = await p.evaluate((x) => (window as unknown as TrangHop).__hop.ve(x), kieu);
    soVoiAnhCanh(url, `hop-${kieu}.png`, 480, 270);
    expect(loiTrang).toEqual([]);
  });
});

describe('the boxes screen', () => {
  it('a new player opens the daily box, buys a chest, visits the warehouse, wins a Z-Avora and reads its owners', async () => {
    const p = trang();
    await p.clock.install({ time: LUC });
    await vaoNhuNguoiMoi(p);
    await game('/__game/dong-ho', { luc: LUC });

    const cta = (chu: string) => p.getByRole('button', { name: new RegExp(`^${chu}`) });
    const tat = async (chu: string) => (await cta(chu).getAttribute('aria-disabled')) === 'true';
    const hang = (ten: string) => p.getByRole('button', { name: new RegExp(ten) }).first();
    const the = p.getByTestId('the-ket-qua');
    const vaoHop = async () => {
      await p.getByLabel('Chợ').first().click();
      await p.getByRole('tab', { name: 'Hộp quà' }).click();
      await p.getByText('Hộp & rương').waitFor();
      await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 30000 });
    };

    await vaoHop();
    await p.getByText('miễn phí · mỗi ngày 1 lần').waitFor();
    await p.getByText('Tỉ lệ theo cấp 1 của bạn', { exact: false }).waitFor();
    await p.getByText('150.000 vàng + 30 KC · cấp 25').waitFor();
    await chup('01-open');

    // the daily box: spins for its minimum time, then bursts and names the prize
    await game('/__game/hop/ep', { loai: 'ram', bac: 'common' });
    const t0 = Date.now();
    await cta('MỞ HỘP').click();
    await p.getByText('Đang mở…').waitFor();
    await chup('02-opening');
    await the.waitFor();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1300 + 520);
    await the.getByText('Thường · RAM').waitFor();
    await the.getByText('Chuỗi 1 ngày · hệ số may mắn ×1').waitFor();
    await haiKhung(p);
    await chup('03-daily');
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();
    await the.waitFor({ state: 'detached' });
    // a second time it is refused
    await p.getByText('đã mở hôm nay').first().waitFor();
    expect(await tat('MỞ HỘP')).toBe(true);
    await chup('04-daily-refused');

    // a chest bought with gold: the won card floats above the pedestal, the card names it
    await hang('Thùng Linh Kiện HOX Gamer Cấp Tốc').click();
    await p.getByText('10.000 vàng · 1 thể lực').waitFor();
    await game('/__game/hop/ep', { loai: 'gpu', bac: 'epic' });
    await cta('MỞ HỘP').click();
    await the.getByText('Siêu hiếm · VGA').waitFor();
    await the.getByText(/ sức/).waitFor();
    await cta('MỞ TIẾP').waitFor();
    await p.getByText('18/20').first().waitFor();
    await haiKhung(p);
    await chup('05-won-card');

    // "Xem kho" leads to the warehouse
    await p.getByRole('button', { name: 'Xem kho', exact: true }).click();
    expect(await p.getByRole('tab', { name: 'Kho đồ' }).getAttribute('aria-selected')).toBe('true');
    await p.frameLocator('iframe').getByText('Màn: xuong/kho').waitFor();
    await chup('06-warehouse');

    // a Z-Avora with the next prize: the plate carries its serial
    await vaoHop();
    await hang('Thùng Linh Kiện HOX Gamer Cấp Tốc').click();
    await game('/__game/hop/ep', { loai: 'cpu', bac: 'legendary', doHiem: 'z' });
    await cta('MỞ HỘP').click();
    await the.getByText('TRÚNG ĐỒ GIỚI HẠN: HOX Z-Avora — quà mừng đã gửi vào hộp thư').waitFor();
    await the.getByText('Huyền thoại · CPU').waitFor();
    await haiKhung(p);
    await chup('07-z-avora');
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();

    // the owners panel: the player's own unit first, with its serial
    await hang('Chủ nhân đồ hiếm').click();
    const chu = p.getByTestId('chu-nhan');
    await chu.getByText(/^DemoKolimar \(bạn\)$/).waitFor();
    await chu.getByText('Z-Avora · chiếc số 2 · 26/12').waitFor();
    await chu.getByText('Bão Tố').waitFor();
    await chu.getByText('Case Cá Mập · chiếc số 1 · 24/12').waitFor();
    await haiKhung(p);
    await chup('08-owners');
    await p.getByLabel('Đóng').click();
    await chu.waitFor({ state: 'detached' });
    expect(loiTrang).toEqual([]);
  }, 120_000);
});
