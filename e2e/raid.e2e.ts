// The raid arena's phases drawn in Chromium against goldens, and a new player's way through the raid
// screen against the stand-in: opponents paged by rerolls, an inspection, a raid played on the arena for
// its minimum time with its result card, a replay, and every reason that blocks the main button. The
// hand-offs and the raid that did not take place are e2e/raid-hand-offs.e2e.ts. Screenshots go to
// e2e/artefacts/.

import { describe, expect, it } from 'vitest';

import type { PhaAnh } from '../src/dev/raid-page';

import { game } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo, moTrangDev, soVoiAnhCanh } from './pictures';
import { batDauCuop, manCuop } from './raid-session';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'raid');

type TrangTran = { __tran: { ve(pha: PhaAnh): Promise<string> } };

describe('the raid arena in Chromium', () => {
  it.each<PhaAnh>(['nghi', 'danh', 'thang', 'thua', 'truot'])(
    'draws phase %s like its golden',
    async (pha) => {
      const p = trang();
      // each phase is drawn afresh on the one development page
      if (!p.url().includes('#dev/cuop')) await moTrangDev(p, 'cuop', '__tran');
      const url = await p.evaluate((x) => (window as unknown as TrangTran).__tran.ve(x), pha);
      soVoiAnhCanh(url, `arena-${pha}.png`, 480, 270);
      expect(loiTrang).toEqual([]);
    },
  );
});

describe('the raid screen', () => {
  it('a new player raids, replays, rerolls and meets every blocking reason', async () => {
    const p = trang();
    await batDauCuop(p);
    const { cta, tab, phu, hang, tat } = manCuop(p);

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

    expect(loiTrang).toEqual([]);
  }, 240_000);
});
