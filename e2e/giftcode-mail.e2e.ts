// A new player in Chromium redeems giftcodes (a gift, the refusals, the tries left, the lock and its end),
// then reads the mailbox, claims one letter and all, cleans up, and sees the top bar's mail dot follow.
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { THU_MUC_ANH } from './chromium';
import { game, vaoNhuNguoiMoi } from './game-session';
import { trangChoTep } from './page-per-file';

const { trang, loi: loiTrang } = trangChoTep();
async function chup(ten: string) {
  // Focusing the code input can scroll the document sideways (the closed chat drawer lies beyond the
  // right edge); the pictures are of the screen, so they are taken from the left edge.
  await trang().evaluate(() => window.scrollTo(0, 0));
  await trang().screenshot({ path: path.join(THU_MUC_ANH, `giftcode-mail-${ten}.png`) });
}

/** 09:00 on 26/12/2026 in Vietnam. */
const LUC = Date.UTC(2026, 11, 26, 2, 0);
const PHUT = 60_000;

describe('giftcode and mailbox', () => {
  it('a new player redeems codes, meets the refusals and the lock, then claims and cleans up the mail', async () => {
    const p = trang();
    await p.clock.install({ time: LUC });
    await vaoNhuNguoiMoi(p);
    await game('/__game/dong-ho', { luc: LUC });

    const o = p.getByLabel('Mã giftcode');
    const nhan = p.getByRole('button', { name: 'Nhận', exact: true });
    const dongDuoi = (chu: string | RegExp) => p.getByText(chu).first();
    const nhap = async (ma: string) => {
      await o.fill(ma);
      await nhan.click();
    };
    const dauThu = p.getByRole('button', { name: 'Hộp thư', exact: true });
    /** Waits for the gift chips to have sprung in: as many as given, the last one fully shown. */
    const theVao = async (n: number) => {
      await expect.poll(() => p.getByTestId('the-qua').count()).toBe(n);
      await expect
        .poll(() =>
          p
            .getByTestId('the-qua')
            .last()
            .evaluate((e) => getComputedStyle(e).opacity),
        )
        .toBe('1');
    };

    // the giftcode screen from the menu
    await p.getByLabel('Menu').click();
    await p.getByText('Nhập giftcode').click();
    await o.waitFor();
    await p.getByText('Chưa nhập mã nào.').waitFor();
    expect(await nhan.getAttribute('aria-disabled')).toBe('true');
    await chup('01-giftcode');

    // a code typed loosely: the gift springs in as chips, with where each part went
    await nhap('hox-2026');
    await p.getByText('Quà từ mã HOX2026').waitFor();
    await p
      .getByText('Vàng, KC, EXP đã vào ví; 10 điểm thể lực đã vào bình; 3 linh kiện đã vào kho.', {
        exact: false,
      })
      .waitFor();
    await p.getByText('hạ từ Huyền thoại', { exact: false }).waitFor();
    await theVao(6);
    expect(await o.inputValue()).toBe('');
    await p.getByText('09:00 26/12').waitFor();
    await chup('02-qua');

    // refusals: used, expired, wrong with the tries left
    await nhap('HOX2026');
    await dongDuoi('Bạn đã nhập mã này rồi — mỗi người chỉ nhận một lần.').waitFor();
    await chup('03-da-dung');
    await nhap('hethan2025');
    await dongDuoi('Mã này đã hết hạn.').waitFor();
    await chup('04-het-han');
    await nhap('SAIMA1');
    await p.getByText('Mã không đúng hoặc không dùng được. (còn 4 lần thử trước khi tạm khoá)').waitFor();
    await chup('05-sai');

    // Vietnamese letters alone clean to nothing
    await o.fill('đồ ắ');
    expect(await nhan.getAttribute('aria-disabled')).toBe('true');

    // five wrong entries lock the input, with a countdown
    for (const [ma, con] of [
      ['SAIMA2', 3],
      ['SAIMA3', 2],
      ['SAIMA4', 1],
    ] as const) {
      await nhap(ma);
      await p.getByText(`(còn ${con} lần thử trước khi tạm khoá)`, { exact: false }).waitFor();
    }
    await nhap('SAIMA5');
    await p.getByText(/^Nhập sai nhiều lần — ô nhập mở lại sau (10:00|[1-9]:[0-5]\d)\.$/).waitFor();
    expect(await o.isEditable()).toBe(false);
    expect(await nhan.getAttribute('aria-disabled')).toBe('true');
    await chup('06-khoa');

    // ten minutes on, on both clocks: the input opens again
    await game('/__game/dong-ho', { toi: 10 * PHUT });
    await p.clock.fastForward(10 * PHUT);
    await p.getByText(/^Nhập sai nhiều lần/).waitFor({ state: 'detached' });
    expect(await o.isEditable()).toBe(true);
    await nhap('TANTHU');
    await p.getByText('Quà từ mã TANTHU').waitFor();
    await chup('07-mo-lai');

    // letters arrive: one to everyone, gifts of gold and gems, of parts, and a notice without a gift
    await game('/__game/hop-thu/gui', {
      caSan: true,
      tieuDe: 'Chào mừng mùa giải mới',
      noiDung: 'Cả sân nhận 5 điểm thể lực để khởi động mùa M26.',
      theLuc: 5,
      lechLuc: 120 * PHUT,
    });
    await game('/__game/hop-thu/gui', {
      tieuDe: 'Thưởng đua top tuần',
      noiDung: 'Bạn lọt top 50 đào vàng tuần trước.',
      mon: [
        { loai: 'gpu', bac: 'rare' },
        { loai: 'ram', bac: 'common' },
      ],
      lechLuc: 90 * PHUT,
    });
    await game('/__game/hop-thu/gui', {
      tieuDe: 'Lịch bảo trì',
      noiDung: 'Máy chủ bảo trì 02:00–03:00 ngày 28/12.',
      lechLuc: 60 * PHUT,
    });
    await game('/__game/hop-thu/gui', {
      tieuDe: 'Quà bảo trì máy chủ',
      noiDung: 'Xin lỗi vì bảo trì kéo dài, gửi bạn chút quà.',
      vang: 1500,
      kimCuong: 5,
      lechLuc: 30 * PHUT,
    });

    // the mailbox from the top bar: the wallet reload shows the dot
    await dauThu.click();
    await p.getByText('3 lá có quà chưa nhận').waitFor();
    await expect.poll(() => dauThu.textContent()).toBe('3');
    await p.getByText('thư cả sân', { exact: false }).first().waitFor();
    await chup('08-hop-thu');

    await p.getByText('Thưởng đua top tuần').click();
    await p.getByText('Quà kèm: 2 linh kiện').waitFor();
    await p.getByText(/^Linh kiện: .+ · Hiếm$/).waitFor();
    await chup('09-doc-thu');

    await p.getByText('Quà bảo trì máy chủ').click();
    await p.getByRole('button', { name: 'NHẬN QUÀ', exact: true }).click();
    await p.getByText('Đã nhận quà · +1.500 vàng · 5 KC').waitFor();
    await p.getByText('2 lá có quà chưa nhận').waitFor();
    await p.getByText('đã nhận rồi').waitFor();
    await expect.poll(() => dauThu.textContent()).toBe('2');
    await chup('10-nhan-mot');

    await p.getByRole('button', { name: 'Nhận hết', exact: true }).click();
    await p.getByText('Đã nhận 2 lá · +5 điểm thể lực (vào bình) · 2 linh kiện').waitFor();
    await p.getByText('0 lá có quà chưa nhận').waitFor();
    await expect.poll(() => dauThu.textContent()).toBe('');
    await chup('11-nhan-het');

    await p.getByRole('button', { name: 'Dọn thư', exact: true }).click();
    await p.getByText('Đã dọn 6 lá thư').waitFor();
    await p.getByText('Chưa có thư nào.').waitFor();
    await chup('12-don-thu');

    // a full bag: the parts of a gift wait in the mailbox, which cannot pay them out either
    await game('/__game/giftcode/ma', { code: 'KHODAY', vang: 500, mon: [{ loai: 'fan', so: 2 }] });
    await game('/__game/giftcode/day-kho', {});
    await p.getByRole('button', { name: 'Giftcode', exact: true }).click();
    await p.getByText('TANTHU').waitFor();
    await nhap('khoday');
    await p
      .getByText(
        'Vàng đã vào ví; kho đầy nên 2 linh kiện nằm trong Hộp thư — dọn kho rồi nhận. Thư xác nhận nằm trong Hộp thư.',
      )
      .waitFor();
    await theVao(2);
    await expect.poll(() => dauThu.textContent()).toBe('1');
    await chup('13-kho-day');
    await dauThu.click();
    await p.getByText('Giftcode KHODAY: đã nhận quà').first().waitFor();
    await p.getByRole('button', { name: 'NHẬN QUÀ', exact: true }).click();
    await p.getByText('Kho đầy — dọn bớt đồ trong kho rồi nhận thư.').waitFor();
    await p.getByText('1 lá có quà chưa nhận').waitFor();
    await chup('14-thu-kho-day');

    expect(loiTrang).toEqual([]);
  });
});
