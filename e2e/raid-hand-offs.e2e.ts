// A new player's raid hand-offs against the stand-in, as the defence room and the clan send them: a
// revenge (lost), a clan revenge, the replay of a defence the player lost; then a raid that did not take
// place and no stamina left for the next. Screenshots go to e2e/artefacts/.

import { describe, expect, it } from 'vitest';

import { game } from './game-session';
import { trangChoTep } from './page-per-file';
import { chupTheo } from './pictures';
import { batDauCuop, hen, manCuop } from './raid-session';

const { trang, loi: loiTrang } = trangChoTep();
const chup = chupTheo(trang, 'raid');

describe('the raid screen', () => {
  it('takes hand-offs for revenge, clan revenge and a replay, and shows a raid that did not take place', async () => {
    const p = trang();
    const idThu = await batDauCuop(p);
    const { cta, tab, phu, tat } = manCuop(p);
    await p.getByLabel('Chiến').click();
    await p.getByText('Sức thủ').waitFor();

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
    // a revenge costs 3 of a new player's 20
    await p.getByText('17/20').waitFor();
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
