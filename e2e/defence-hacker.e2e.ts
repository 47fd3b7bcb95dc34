// A new player in Chromium in the defence room and at the hacker: both fight logs and the seven-day
// chart, a defence replayed and a raid avenged through the raid screen, the shield bought, counted down and
// rested after; then hacker fights inside a window with their minimum time, result box and log, and the
// reloads when the window closes. The browser's clock and the stand-in's are fixed and moved together
// where the test counts time; screenshots go to e2e/artefacts/.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { HACKER_VANG_B } from '../src/rules/economy-b';
import { giaKhienCua } from '../src/rules/hacker';
import { so } from '../src/shell/text';

import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';
import { quaVaiLuot } from './page-turns';
import { chupTheo } from './pictures';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'defence-hacker');

/** 10:30 on 26/12/2026 in Vietnam: the hacker's 10h–11h window is open. */
const LUC = Date.UTC(2026, 11, 26, 3, 30);
const PHUT = 60_000;
const GIO = 3_600_000;
const NGAY = 86_400_000;

describe('defence room and hacker', () => {
  it('a new player reads the logs, replays, avenges, buys the shield, then fights the hacker', async () => {
    const p = trang();
    await p.clock.install({ time: LUC });
    // gold and gems for the longer shield, whose price follows the wallet
    await vaoNhuNguoiMoi(p, { vang: 50000, gem: 50 });
    await game('/__game/dong-ho', { luc: LUC });
    // raids on the warehouse: a breach half an hour ago by an enemy with two tickets, a held one two days
    // ago, one that did not take place yesterday, a breach three days ago whose robber has no ticket left
    await game('/__game/phong-thu/bi-danh', {
      khoa: 'doi-05',
      ten: 'Ninja Số',
      thang: true,
      vang: 6000,
      monTen: 'RAM Z',
      monBac: 'rare',
      sucKe: 1300,
      mayRui: 1.05,
      truoc: 30 * PHUT,
      ve: 2,
    });
    await game('/__game/phong-thu/bi-danh', {
      khoa: 'doi-08',
      ten: 'Rồng Lửa',
      thang: false,
      truoc: 2 * NGAY,
    });
    await game('/__game/phong-thu/bi-danh', { khoa: 'doi-10', ten: 'Hổ Xám', lyDo: 'khien', truoc: NGAY });
    await game('/__game/phong-thu/bi-danh', {
      khoa: 'doi-12',
      ten: 'Đại Bàng',
      thang: true,
      vang: 2000,
      truoc: 3 * NGAY,
      ve: 0,
    });
    await game('/__game/phong-thu/di-danh', {
      khoa: 'doi-01',
      ten: 'Bão Tố',
      thang: true,
      vang: 4000,
      truoc: GIO,
    });

    const chu = (t: string | RegExp) => p.getByText(t, { exact: typeof t === 'string' }).first();
    const nut = (t: string) => p.getByRole('button', { name: t, exact: true });
    const hang = (ten: string) => p.getByRole('button', { name: new RegExp(ten) }).first();
    const tat = async (l: Locator) => (await l.getAttribute('aria-disabled')) === 'true';

    // the defence room from the left column
    await p.getByLabel('Chiến').click();
    await p.getByRole('tab', { name: 'Phòng thủ' }).click();
    await p.getByRole('tab', { name: 'Bị đánh 4' }).waitFor();
    await p.getByRole('tab', { name: 'Đi đánh 1' }).waitFor();
    await chu('Dàn thủ').waitFor();
    await chu('sức thủ 980').waitFor();
    await chu('42.000').waitFor();
    await chu('1/3 lượt').waitFor();
    await chu('1 giữ').waitFor();
    await chu('2 thủng').waitFor();
    await chu('8.000 vàng · 1 món').waitFor();
    await chu('1/1 thắng · +4.000').waitFor();
    await chu(
      'Sức thủ = 78,4% sức thô 1.250 của dàn đang lắp: HOX CPU 9800X3D, HOX GPU 4070 TI, HOX B850 ATX, ' +
        'HOX RAM DDR5 16GB, HOX RAM DDR5 16GB, HOX AIO 240, HOX Nguồn 750W, HOX Mini Tower.',
    ).waitFor();
    // the chart: one held two days ago, one breach three days ago and one today; dates 20 to 26/12
    const bieuDo = p.getByTestId('bieu-do-7-ngay');
    expect(await bieuDo.innerText()).toMatch(/20\s+21\s+22\s*\n?\s*1\s+23\s*1\s+24\s+25\s*1\s+26\/12/);
    await chu('−6.000').waitFor();
    await chu('giữ được').waitFor();
    // newest first
    const dong = await p
      .getByRole('button')
      .filter({ hasText: /\d\d:\d\d \d\d\/12/ })
      .allInnerTexts();
    expect(dong.map((d) => d.split('\n')[0])).toEqual(['Ninja Số', 'Hổ Xám', 'Rồng Lửa', 'Đại Bàng']);
    await chup('01-summary');

    // the fight log in detail: a breach by a live enemy with tickets
    await hang('Ninja Số').click();
    await chu('KHO BỊ THỦNG').waitFor();
    await chu('1.300 × 1,05 = 1.365').waitFor();
    await chu('− RAM Z (Hiếm)').waitFor();
    await chu(/^Còn 2 vé phục thù người này — hết sau 23:\d\d:\d\d\.$/).waitFor();
    await nut('Xem lại').waitFor();
    await nut('Phục thù').waitFor();
    await chup('02-breach');
    // a raid that did not take place: no power rows, no replay
    await hang('Hổ Xám').click();
    await chu('Kho này đang bật khiên.').waitFor();
    expect(await nut('Xem lại').count()).toBe(0);
    // a robber with no ticket left: a replay but no revenge
    await hang('Đại Bàng').click();
    await nut('Xem lại').waitFor();
    expect(await nut('Phục thù').count()).toBe(0);
    // the raids the player made
    await p.getByRole('tab', { name: 'Đi đánh 1' }).click();
    await hang('Bão Tố').click();
    await chu('THẮNG').waitFor();
    await chu('+4.000').first().waitFor();
    await chup('03-raid-made');
    await nut('Đóng').click();
    await chu('Dàn thủ').waitFor();

    // a defence replayed on the raid screen
    await p.getByRole('tab', { name: /^Bị đánh/ }).click();
    await hang('Ninja Số').click();
    await nut('Xem lại').click();
    await chu('Đang phát lại trận…').waitFor({ timeout: 30000 });
    await chu(/^Xem lại · 10:00 26\/12 · Ninja Số đánh bạn$/).waitFor({ timeout: 30000 });
    await chu('−6.000 vàng').waitFor();
    await chup('04-replay');

    // a revenge: the raid screen opens on the enemy
    await p.getByRole('tab', { name: 'Phòng thủ' }).click();
    await hang('Ninja Số').click();
    await nut('Phục thù').click();
    await nut('PHỤC THÙ').waitFor({ timeout: 30000 });
    expect(await p.getByRole('tab', { name: /^Kẻ thù/ }).getAttribute('aria-selected')).toBe('true');
    await chup('05-revenge');

    // the shield: from here on the browser's clock stands still unless the test moves it with the stand-in's.
    // The room's reads finish first: the jump of the clock would fire the time limit of a read still under way.
    const docPhong = ['/api/phong-thu', '/api/khien', '/api/cuop/ke-thu'].map((d) =>
      p.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === d),
    );
    await p.getByRole('tab', { name: 'Phòng thủ' }).click();
    await Promise.all(docPhong);
    await p.getByRole('tab', { name: '8 giờ' }).waitFor();
    await quaVaiLuot(p);
    const T = LUC + 5 * PHUT;
    await p.clock.pauseAt(T);
    await game('/__game/dong-ho', { luc: T });
    const gia = giaKhienCua(42000, 42000);
    await p.getByRole('tab', { name: '8 giờ' }).click();
    await chu('TỰ ĐỘNG CHE').waitFor();
    await chu(`${gia.gem} KC`).first().waitFor();
    await chu('Hết khiên nghỉ 5 phút. Đi cướp là mất khiên. Vừa bị cướp nên được che tự động.').waitFor();
    await p.getByRole('tab', { name: '12 giờ' }).click();
    await chu(`${gia.gem * 2} KC`)
      .first()
      .waitFor();
    await p.getByRole('tab', { name: '8 giờ' }).click();
    const cta = nut('BẬT KHIÊN');
    expect(await tat(cta)).toBe(false);
    await cta.click();
    await chu('Đã bật khiên 8 giờ — kho được che tới 18:35 26/12.').waitFor();
    await chu('ĐANG BẬT').waitFor();
    await chu(/^đang bật · còn (8:00:00|7:59:5\d)$/).waitFor();
    expect(await tat(cta)).toBe(true);
    await p.clock.runFor(61_000);
    await game('/__game/dong-ho', { luc: T + 61_000 });
    await chu(/^đang bật · còn 7:58:5\d$/).waitFor();
    await chu(/^còn 7:58:5\d$/).waitFor();
    await chup('06-shield');
    // the shield runs out: the room reloads and the rest begins
    await game('/__game/dong-ho', { luc: T + 8 * GIO + 2000 });
    await p.clock.fastForward(8 * GIO - 61_000 + 2000);
    await p.clock.runFor(1000);
    await chu(/^đang nghỉ · chờ 4:5\d$/).waitFor();
    await chu('CHƯA BẬT').waitFor();
    expect(await tat(cta)).toBe(true);
    await chup('07-rest');

    // the next morning at 10:30 the hacker's window is open
    const X = LUC + NGAY;
    await game('/__game/dong-ho', { luc: X });
    await p.clock.fastForward(X - (await p.evaluate(() => Date.now())));
    let docHacker = 0;
    p.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/hacker') docHacker += 1;
    });
    await p.getByRole('tab', { name: 'Hacker' }).click();
    await chu('● ĐANG BỊ TẤN CÔNG').waitFor();
    await chu('[!!] PHÁT HIỆN XÂM NHẬP — hacker đang dò cổng máy chủ').waitFor();
    await chu('30:00').waitFor();
    await chu('còn 10/10').waitFor();
    await chu('tốn 2 · có 20').waitFor();
    const vang = HACKER_VANG_B;
    await chu(`2 thể lực · +${so(vang)} vàng`).waitFor();
    await chu('Sức hacker = 80–105% điểm sức của bạn. Thua không mất vàng, vẫn tính lượt.').waitFor();
    await chup('08-hacker-open');

    // a fight shows its tracing line for at least 1.3 s, then the result box and a log line
    const danh = nut('ĐÁNH HACKER');
    const hop = p.getByTestId('hop-ket-qua');
    await game('/__game/hacker/ep', { thang: true });
    // the fight's answer is in the page before the first second has run: the box still waits for its time
    const tranXong = p.waitForEvent(
      'requestfinished',
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/hacker/danh',
    );
    await danh.click();
    await chu(/đang truy vết kẻ xâm nhập…$/).waitFor();
    await tranXong;
    await quaVaiLuot(p);
    await p.clock.runFor(1000);
    await quaVaiLuot(p);
    expect(await hop.count()).toBe(0);
    await chu(/đang truy vết kẻ xâm nhập…$/).waitFor();
    await chup('09-tracing');
    await p.clock.runFor(400);
    await hop.getByText('ĐÃ CHẶN HACKER').waitFor();
    await chu(new RegExp(`^ĐÃ CHẶN · \\+${so(vang)} vàng · \\+10 EXP$`)).waitFor();
    await chu('còn 9/10').waitFor();
    await p.clock.runFor(400);
    await chup('10-blocked');
    await game('/__game/hacker/ep', { thang: false });
    await danh.click();
    await chu(/đang truy vết kẻ xâm nhập…$/).waitFor();
    await p.clock.runFor(1400);
    await hop.getByText('HACKER LỌT LƯỚI').waitFor();
    await chu('LỌT LƯỚI · +3 EXP').waitFor();
    await chu(/^Sức hacker [\d.]+ nhỉnh hơn lần này · \+3 EXP$/).waitFor();
    await chu('còn 8/10').waitFor();
    await chu('tốn 2 · có 16').waitFor();
    await p.clock.runFor(400);
    await chup('11-slipped');

    // the window's end: the screen reloads at once and every 5 s while the answer still says open
    await game('/__game/dong-ho', { luc: X + 29 * PHUT + 30_000 });
    await p.clock.fastForward(X + 30 * PHUT - 1000 - (await p.evaluate(() => Date.now())));
    const truoc = docHacker;
    await p.clock.runFor(1200);
    await expect.poll(() => docHacker).toBe(truoc + 1);
    await p.clock.runFor(5000);
    await expect.poll(() => docHacker).toBe(truoc + 2);
    await p.clock.runFor(5000);
    await expect.poll(() => docHacker).toBe(truoc + 3);
    await chu('0:00').waitFor();
    await chup('12-reloading');
    // the server's window closes: the next answer brings the quiet terminal and the next attack
    await game('/__game/dong-ho', { luc: X + 30 * PHUT + 11_000 });
    await p.clock.runFor(5000);
    await expect.poll(() => docHacker).toBe(truoc + 4);
    await chu('○ yên tĩnh').waitFor();
    await chu('hacker xuất hiện sau').waitFor();
    await chu(/^3:59:\d\d$/).waitFor();
    await chu('mở lúc 15:00').waitFor();
    expect(await tat(danh)).toBe(true);
    await p.clock.runFor(10_000);
    await quaVaiLuot(p);
    expect(docHacker).toBe(truoc + 4);
    await chup('13-quiet');

    expect(loiTrang).toEqual([]);
  });
});
