/*
 * Opens the kit's development page in Chromium and checks in turn that its fonts have loaded, that
 * its gradient ids are distinct, and that its buttons and its closable panel answer clicks. All
 * the steps run on one page, so each click acts on what the step before it left on screen.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { DIEN_THOAI, THU_MUC_ANH } from './chromium';
import { trangChoTep } from './page-per-file';
import { diaChi } from './servers';
import { haiKhung } from './waits';

const { trang, loi: loiTrang } = trangChoTep();

const HO = [
  'BeVietnamPro-Regular',
  'BeVietnamPro-Medium',
  'BeVietnamPro-SemiBold',
  'BeVietnamPro-Bold',
  'BeVietnamPro-ExtraBold',
  'ChakraPetch-SemiBold',
  'ChakraPetch-Bold',
];

describe('kit gallery in the browser', () => {
  it('shows every kit element and widget with the kit fonts, and screenshots it', async () => {
    await trang().goto(`${diaChi('web')}/#dev/kit`);
    await trang().getByText('Bộ giao diện').waitFor();
    // The seven families are registered as document fonts and have loaded.
    await trang().waitForFunction(
      (ho) => {
        // A face that is registered but not loaded does not count. Quotes are stripped because a
        // browser may report a family name inside them.
        const co = new Set(
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
        );
        return ho.every((h) => co.has(h));
      },
      HO,
      { timeout: 15000 },
    );
    await trang().evaluate(() => document.fonts.ready);
    // The call to action draws its cut-corner face once it knows its width.
    await trang().locator('svg polygon').first().waitFor();
    // Each call to action fills its face with a gradient of its own width: ids must not repeat.
    const idCta = await trang().evaluate(() =>
      [...document.querySelectorAll('linearGradient')].map((g) => g.id).filter((id) => id.startsWith('cta')),
    );
    expect(idCta.length).toBeGreaterThanOrEqual(8);
    // A repeated id shrinks the set: eight ids with two alike give 7 against 8.
    expect(new Set(idCta).size).toBe(idCta.length);
    await trang().screenshot({ path: path.join(THU_MUC_ANH, 'gallery.png') });

    await trang().getByText('Bán', { exact: true }).click();
    await trang().getByText('Bấm lần nữa').click();
    await trang().getByText('Bấm: NutChac').waitFor();

    // Without `fullPage` a screenshot covers just the viewport, so the height is raised to take in
    // more of the page.
    await trang().setViewportSize({ width: DIEN_THOAI.width, height: 3000 });
    await haiKhung(trang());
    await trang().screenshot({ path: path.join(THU_MUC_ANH, 'gallery-full.png') });
    await trang().getByRole('button', { name: 'Đóng' }).click();
    await trang().getByText('Bấm: KhungNoi đóng').waitFor();
    // `count()` does not wait, so it must follow the closing message.
    expect(await trang().getByText('Chọn card').count()).toBe(0);
    expect(loiTrang).toEqual([]);
  });
});
