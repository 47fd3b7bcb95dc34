// A new player in Chromium on the simulated desktop: a mining session and a streaming session with their
// countdowns and collections, quick rounds into the 10-minute window cap, and a slow-mining stake collected
// after its hours up to the daily gold cap. The browser clock and the stand-in's move on together;
// screenshots are taken with the clock paused, so the animations stand still in them.
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { THU_MUC_ANH } from './chromium';
import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';

const { trang, loi: loiTrang } = trangChoTep();
const chup = (ten: string) => trang().screenshot({ path: path.join(THU_MUC_ANH, `desktop-${ten}.png`) });

/** 09:00 on 24/12/2026 in Vietnam, day 10 of its season: the daily cap is 500 000, sessions are uncapped. */
const LUC = Date.UTC(2026, 11, 24, 2, 0);
const GIO = 3_600_000;

describe('simulated desktop', () => {
  it('a new player runs sessions, plays quick rounds into the window cap and collects a slow-mining stake', async () => {
    const p = trang();
    await p.clock.install({ time: LUC });
    await vaoNhuNguoiMoi(p);
    // a machine of hash 5000 (500 gold a mining beat, 12 000 a mining session), with the tailwind flag up
    await game('/__game/os/dat', { hash: 5000, gio: true });

    const nut = (ten: string) => p.getByRole('button', { name: ten, exact: true });
    const chu = (t: string) => p.getByText(t, { exact: true }).first();
    /** Moves the stand-in's clock, then the browser's (timers due on the way fire once when `nhay`). */
    const toi = async (ms: number, nhay = false) => {
      await game('/__game/dong-ho', { toi: ms });
      if (nhay) await p.clock.fastForward(ms);
      else await p.clock.runFor(ms);
    };

    await p.getByRole('button', { name: 'Kiếm vàng' }).click();
    await p.getByRole('tab', { name: 'Màn Hình OS' }).click();
    await chu('Thư viện game').waitFor();
    // from here on the browser's clock stands still unless the test moves it, in step with the stand-in's
    const BAT_DAU = LUC + 60_000;
    await p.clock.pauseAt(BAT_DAU);
    await game('/__game/dong-ho', { luc: BAT_DAU });
    await p.clock.runFor(500);
    await chu('10/10 game chạy được').waitFor();
    await chu('09:01').waitFor();
    await chu('Gió sau lưng +50%').waitFor();
    await chu('gió +50%').waitFor();
    await chup('01-thu-vien');

    // a mining session: opened, counted down, collected while running and after its end
    await nut('Đào coin').click();
    await chu('+12.000').waitFor();
    await nut('MỞ PHIÊN').click();
    await chu('Đã mở phiên Đào coin · 120 giây').waitFor();
    await chu('ĐANG ĐÀO').waitFor();
    await chu('đang sinh vàng · còn 2:00').waitFor();
    await toi(30_000);
    await chu('+3.000 vàng · còn 1:30').waitFor();
    await chup('02-phien-dao');
    await nut('THU VÀNG').click();
    await chu('+3.000 vàng từ Đào coin').waitFor();
    await chu('đang sinh vàng · còn 1:30').waitFor();
    await toi(90_000);
    await chu('ĐÃ XONG').waitFor();
    await chu('+9.000 vàng · phiên đã xong').waitFor();
    await chup('03-phien-xong');
    await nut('THU VÀNG').click();
    await chu('+9.000 vàng từ Đào coin').waitFor();
    await nut('MỞ PHIÊN').waitFor();

    // a streaming session of the heaviest game, run to its end and collected
    await nut('Thư viện').click();
    await nut('Grand Pixel Auto VI').click();
    await nut('MỞ PHIÊN').click();
    await chu('Đã mở phiên Grand Pixel Auto VI · 120 giây').waitFor();
    await chu('ĐANG STREAM').waitFor();
    await toi(60_000);
    await chu('+5.198 vàng · còn 1:00').waitFor(); // 60 s × (0,9 + 5000 × 0,011) × 1,55
    await chup('04-stream');
    await toi(60_500, true);
    await toi(500);
    await chu('ĐÃ XONG').waitFor();
    await nut('THU VÀNG').click();
    await chu('+10.397 vàng từ Grand Pixel Auto VI').waitFor(); // 120 s × (0,9 + 5000 × 0,011) × 1,55

    // quick rounds of coin mining until the window's 50 000 are reached (22 397 of them went already)
    await nut('Đào coin').click();
    await p.getByRole('tab', { name: 'Chơi nhanh' }).click();
    await chu('1 thể lực · ≈ +12.000 vàng').waitFor();
    await nut('CHƠI NHANH ×1').click();
    await chu('Đào coin: 1 phiên · +12.000 vàng').waitFor();
    await nut('+').click();
    await chu('2 thể lực · ≈ +15.603 vàng').waitFor();
    await nut('CHƠI NHANH ×2').click();
    await chu('Đào coin: 2 phiên · +15.603 vàng · Chạm trần vàng — chỉ tính 2 phiên.').waitFor();
    // the window opened with the first gold, at 09:01:30, and reopens ten minutes later; it is 09:05:01
    await chu('chạm trần · mở lại sau 6:29').waitFor();
    expect(await nut('CHƠI NHANH ×2').getAttribute('aria-disabled')).toBe('true');
    await toi(30_000);
    await p.getByText('chạm trần · mở lại sau 5:59', { exact: true }).nth(1).waitFor();
    await chup('05-tran-cua-so');

    // slow mining: 10 stamina staked, collected once four hours have passed
    await nut('Đào chậm').click();
    await nut('10 thể lực').click();
    await chu('10 thể lực · +144.000 sau 4 giờ').waitFor();
    await nut('ĐẶT ĐÀO CHẬM').click();
    await chu('Đã đặt 10 thể lực vào đào chậm · 13:05 nhận 144.000 vàng').waitFor();
    await nut('ĐANG ĐÀO CHẬM').waitFor();
    await chu('còn 4:00:00 · 144.000 vàng').waitFor();
    await chup('06-dao-cham');
    await toi(4 * GIO, true);
    await toi(500);
    await chu('Đã đủ giờ — bấm NHẬN VÀNG').waitFor();
    await nut('NHẬN VÀNG').click();
    // 50 000 came earlier today, and the day's gold stops at the flat cap of 150 000: the rest of the
    // stake stays for another day
    await chu('+100.000 vàng từ đào chậm · Chạm trần ngày — còn 44000 vàng để nhận sau.').waitFor();
    await chu('Phần còn lại của lượt trước').waitFor();
    await chup('07-nhan-cham');

    expect(loiTrang).toEqual([]);
  });
});
