// The raid arena's phases drawn in Chromium against goldens, and a new player's way through the raid
// screen against the stand-in: opponents paged by rerolls, an inspection, a raid played on the arena for
// its minimum time with its result card, a replay, hand-offs for revenge and a replay, and every reason
// that blocks the main button. Screenshots go to e2e/artefacts/.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { TAI_KHOAN_DEMO } from '../devserver/state';
import type { PhaAnh } from '../src/dev/raid-page';
import { game } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo, moTrangDev, soVoiAnhCanh } from './pictures';
import { diaChi } from './servers';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'raid');

/** 10:00 on 26/12/2026 in Vietnam. */
const LUC = Date.UTC(2026, 11, 26, 3, 0);

type TrangTran = { __tran: { ve(pha: PhaAnh): Promise<string> } };

/** A new player signed in on the development page of the raid screen (the app with the hand-off field). */
async function vaoTrangCuop(p: Page): Promise<void> {
  await game('/__game/dat-lai');
  await game('/__thu/het-loi');
  await p.goto('about:blank');
  await p.goto(`${diaChi('web')}/#dev/cuop`);
  await p.evaluate(() => localStorage.clear());
  await p.reload();
  await p.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
  await p.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
  await p.getByRole('button', { name: 'Vào game' }).click();
  await p.getByLabel('Menu').waitFor();
}

async function hen(p: Page, ban: Record<string, string>): Promise<void> {
  await p.getByLabel('Hẹn cướp').fill(JSON.stringify(ban));
  await p.getByRole('button', { name: 'Đặt hẹn' }).click();
  await p.getByTestId('bao-hen').getByText('hẹn', { exact: false }).waitFor();
}

describe('the raid arena in Chromium', () => {
  it.each<PhaAnh>(['nghi', 'danh', 'thang', 'thua', 'truot'])(
    'draws phase %s like its golden',
    async (pha) => {
      const p = trang();
      await moTrangDev(p, 'cuop', '__tran');
      const url = await p.evaluate((x) => (window as unknown as TrangTran).__tran.ve(x), pha);
      soVoiAnhCanh(url, `arena-${pha}.png`, 480, 270);
      expect(loiTrang).toEqual([]);
    },
  );
});

describe('the raid screen', () => {
  it('a new player raids, replays, rerolls, takes hand-offs and meets every blocking reason', async () => {
    const p = trang();
    await p.clock.install({ time: LUC });
    await vaoTrangCuop(p);
    await game('/__game/dong-ho', { luc: LUC });
    // raids suffered while away: one by a player with a machine, one by a player without
    const { id: idThu } = (await game('/__game/cuop/bi-cuop', {
      khoa: 'doi-05',
      vang: 6000,
      monTen: 'RAM Z',
      ve: 2,
    })) as { id: string };
    await game('/__game/cuop/bi-cuop', { khoa: 'trong-1', vang: 4000 });

    const cta = (chu: string) => p.getByRole('button', { name: chu, exact: true });
    const tab = (chu: RegExp) => p.getByRole('tab', { name: chu });
    const phu = (chu: string | RegExp) => p.getByText(chu).first();
    const hang = (ten: string) => p.getByRole('button', { name: new RegExp(ten) }).first();
    const tat = async (chu: string) => (await cta(chu).getAttribute('aria-disabled')) === 'true';

    // the raid screen from the left column, with the report of the raids while away
    await p.getByLabel('Chiến').click();
    await p.getByText('Soi kho').first().waitFor();
    await p
      .getByText(
        'Lúc bạn vắng mặt kho bị cướp 2 trận, mất 10.000 vàng và 1 linh kiện (RAM Z) — xem tab Kẻ thù để phục thù.',
      )
      .waitFor();
    await p.getByText('Sức thủ').waitFor();
    await phu('miễn phí còn 2').waitFor();
    await p.getByText('ĐANG DỰNG CẢNH 3D').waitFor({ state: 'detached', timeout: 30000 });
    await chup('01-open');

    // inspect another opponent
    await hang('Cá Voi').click();
    await p.getByText('HOX Thùng', { exact: false }).first().waitFor();
    await p.getByText('Vàng ăn được').waitFor();
    await p.getByText('Cửa thắng ≈', { exact: false }).waitFor();
    await chup('02-inspect');

    // page through the opponents: two free rerolls, then one for stamina back to the first page
    await p.getByRole('button', { name: '↻ Đổi' }).click();
    await phu('miễn phí còn 1').waitFor();
    await hang('Bão Tố').waitFor({ state: 'detached' });
    await p.getByRole('button', { name: '↻ Đổi' }).click();
    await phu('tốn 2 thể lực').waitFor();
    await chup('03-page-3');
    await p.getByRole('button', { name: '↻ Đổi' }).click();
    await hang('Bão Tố').waitFor();
    await p.getByText('18/20').waitFor();

    // a raid: the arena plays at least its minimum time, then the card
    await game('/__game/cuop/ep', { thang: true, mon: true });
    await hang('Bão Tố').click();
    await cta('CƯỚP').waitFor();
    const t0 = Date.now();
    await cta('CƯỚP').click();
    await p.getByText('Đang phá tường lửa…').waitFor();
    await haiKhung(p);
    await chup('04-fight');
    await p.getByText('THẮNG', { exact: true }).waitFor();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1500 + 1100);
    await p.getByText('Bạn đánh Bão Tố').waitFor();
    await p.getByText(/^\+[\d.]+ vàng$/).waitFor();
    await p.getByText('+12 EXP').waitFor();
    await p.getByText(/1\.250 × [\d,]+ = [\d.]+/).waitFor();
    await p.getByTestId('thanh-suc').waitFor();
    await p.getByText('14/20').waitFor();
    await haiKhung(p);
    await chup('05-won');

    // its replay from the card
    await p.getByRole('button', { name: 'Xem lại', exact: true }).click();
    await p.getByText('Đang phát lại trận…').waitFor();
    await p.getByText(/^Xem lại · \d\d:\d\d 26\/12 · Bạn đánh Bão Tố$/).waitFor();
    await p.getByRole('button', { name: 'Nhật ký' }).waitFor();
    await chup('06-replay');
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();
    await p.getByText('THẮNG', { exact: true }).waitFor({ state: 'detached' });

    // covered players: each blocking reason of the main button
    await tab(/^Chặn 6$/).click();
    const chan: [string, string | RegExp][] = [
      ['Khiên Sắt', /^đang khiên · còn \d:\d\d$/],
      ['Tân Binh', /^được bảo hộ · còn 1 ngày 23:\d\d:\d\d$/],
      ['Nghèo Khó', 'tài sản nhỏ, được bảo hộ'],
      ['Bị Đánh Hoài', 'hết lượt hôm nay'],
      ['Clan Thép', 'khiên clan'],
    ];
    for (const [ten, ly] of chan) {
      await hang(ten).click();
      await phu(ly).waitFor();
      expect(await tat('CƯỚP')).toBe(true);
    }
    await hang('Khiên Sắt').click();
    await chup('07-covered');
    // a swept warehouse does not block: it is a note
    await hang('Bão Tố').click();
    await phu(/^Bạn đã vét kho này — thắng cũng không ăn được gì · còn 5:\d\d:\d\d\.$/).waitFor();
    await phu('4 thể lực · có 14').waitFor();
    expect(await tat('CƯỚP')).toBe(false);

    // enemies: revenge costs less; a robber without a machine cannot be raided
    await tab(/^Kẻ thù/).click();
    await cta('PHỤC THÙ').waitFor();
    await phu('3 thể lực · có 14').waitFor();
    await phu(/^Phục thù: vàng ×1,5 · còn 2 vé · hết sau 23:\d\d:\d\d$/).waitFor();
    await hang('Chưa Lắp Máy').click();
    await phu('người này chưa có dàn máy').waitFor();
    await p.getByText('Người này chưa lắp đủ máy nên không có kho để đánh.').waitFor();
    expect(await tat('PHỤC THÙ')).toBe(true);
    await chup('08-no-machine');

    // no clan: nothing to pick
    await tab(/^Clan/).click();
    await p.getByText('Bạn chưa vào clan nào', { exact: false }).waitFor();
    await phu('chọn một đối thủ').waitFor();

    // a revenge hand-off, as the defence room sends it: the screen opens on the enemy
    await hen(p, { phucThu: 'doi-05' });
    await p.getByRole('tab', { name: 'Phòng thủ' }).click();
    await p.getByRole('tab', { name: 'Cướp kho' }).click();
    await cta('PHỤC THÙ').waitFor();
    expect(await tab(/^Kẻ thù/).getAttribute('aria-selected')).toBe('true');
    // a machine a little below the enemy's defence (1 106), so the loss forced next is one the rules can give
    await game('/__game/thap/suc', { suc: 1100 });
    await game('/__game/cuop/ep', { thang: false });
    await cta('PHỤC THÙ').click();
    await p.getByText('THUA', { exact: true }).waitFor();
    await p.getByText('Bạn đánh Ninja Số · phục thù').waitFor();
    await p.getByText('Tường lửa của họ giữ được. Nâng dàn rồi quay lại.').waitFor();
    await p.getByText('11/20').waitFor();
    await chup('09-revenge-lost');

    // a clan-revenge hand-off
    await game('/__game/cuop/clan', { ve: { khoa: 'doi-08', nanTen: 'Bạn Clan', vang: 3000 } });
    await hen(p, { baoThuClan: 'doi-08' });
    await p.getByRole('tab', { name: 'Phòng thủ' }).click();
    await p.getByRole('tab', { name: 'Cướp kho' }).click();
    await cta('BÁO THÙ CLAN').waitFor();
    await phu(/^cướp Bạn Clan 3\.000 vàng · còn 11:\d\d:\d\d$/).waitFor();
    await p.getByText('Báo thù clan: dùng vé của clan (Bạn Clan bị cướp)', { exact: false }).waitFor();
    await chup('10-clan');

    // a replay hand-off of a defence the player lost
    await hen(p, { tran: idThu });
    await p.getByRole('tab', { name: 'Phòng thủ' }).click();
    await p.getByRole('tab', { name: 'Cướp kho' }).click();
    await p.getByText('Đang phát lại trận…').waitFor();
    await p.getByText('KHO BỊ THỦNG').waitFor();
    await p.getByText(/^Xem lại · 10:00 26\/12 · Ninja Số đánh bạn$/).waitFor();
    await p.getByText('−6.000 vàng').waitFor();
    await p.getByText('− RAM Z (Hiếm)').waitFor();
    await p.getByRole('button', { name: 'Nhật ký' }).waitFor();
    await chup('11-replay-defence');
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();

    // a raid that did not take place, and then no stamina left for the next
    await tab(/^Đối thủ/).click();
    await game('/__game/tra-loi', {
      duong: '/api/cuop/danh',
      status: 200,
      body: {
        ok: true,
        thang: false,
        lyDo: 'het-luot',
        theLucMoi: { con: 1, thanh: 1, tran: 20, tang: 0, giayToiLuotSau: 0 },
      },
      lan: 1,
    });
    await cta('CƯỚP').click();
    await p.getByText('KHÔNG ĐÁNH ĐƯỢC').waitFor();
    await p.getByText('Kho này hôm nay đã bị đánh đủ lượt.').waitFor();
    await p.getByText('Mất 4 thể lực — hôm nay đã hết 2 lượt hoàn.').waitFor();
    await chup('12-no-fight');
    await p.getByRole('button', { name: 'Đóng', exact: true }).click();
    await phu('hết thể lực — cần 4').waitFor();
    expect(await tat('CƯỚP')).toBe(true);
    await chup('13-no-stamina');
    expect(loiTrang).toEqual([]);
  }, 240_000);
});
