/*
 * Checks that items made by different areas of the game share one form once they are in the bag.
 * Each case makes its area give something, claims it from the mail where needed, and the test then
 * looks at what the bag gained. A second test mixes several sources and compares the ids. Switches
 * set up the outcomes, and the real routes hand the items over.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { coPham, tranPham } from '../../src/rules/quality';
import type { Mon } from '../../src/rules/records';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;
const goi = goiApiThu(sv, () => sv.tt.capVe(email), 'i');
async function sw(duong: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${sv.gocGame}/__game${duong}`, { method: 'POST', body: JSON.stringify(body) });
  // The path is passed as the message, so a failure names the switch that was refused.
  expect(r.ok, duong).toBe(true);
  return r.json();
}
/** Claims every letter with a gift, so what came by mail lands in the bag. */
async function nhanThu(): Promise<void> {
  for (const t of sv.gameThu.kinhTe.thuCua(email)) {
    // Letters without a gift, such as a giftcode's confirmation when everything fitted in the bag,
    // are skipped, as are those already claimed.
    if (sv.gameThu.kinhTe.coQua(t) && !t.daNhan) await goi('/api/thu/nhan', { id: t.id });
  }
}

beforeEach(() => {
  sv.gameThu.datLai();
  sv.gameThu.dongHo.dat({ luc: Date.UTC(2026, 11, 23, 5) }); // 12:00 on a Wednesday in Vietnam
  // A fixed wallet and level replace those of a new player, so the cases do not depend on the
  // starting values.
  sv.gameThu.kinhTe.datVi(email, { vang: 200000, gem: 100, level: 30 });
});

describe('items the stand-in makes', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a box',
      async () => {
        await sw('/hop/ep', { loai: 'gpu', bac: 'rare' });
        expect((await goi('/api/hop/mo', { ruong: 'crate-gamer-starter' })).status).toBe(200);
      },
    ],
    [
      'a tower drop, by mail',
      async () => {
        await sw('/thap/ep', { thang: true, roi: true });
        expect((await goi('/api/thap/danh', {})).du.roi).toBeTruthy();
        await nhanThu();
      },
    ],
    [
      'a giftcode',
      async () => {
        // Nothing to claim here: the bag has room, so the parts go straight into it.
        expect((await goi('/api/giftcode/nhap', { code: 'HOX2026' })).status).toBe(200);
      },
    ],
    [
      'a letter',
      async () => {
        await sw('/hop-thu/gui', { tieuDe: 'Quà', mon: [{ loai: 'gpu', bac: 'epic', so: 2 }] });
        await nhanThu();
      },
    ],
    [
      'a raid',
      async () => {
        await sw('/cuop/ep', { thang: true, mon: true });
        expect((await goi('/api/cuop/danh', { khoa: 'doi-10' })).du.mon).toBeTruthy();
      },
    ],
  ])('what %s gives lands in the bag as a free item with its quality', async (_t, lam) => {
    // New items are found by comparing ids before and after, so whatever the bag already holds
    // does not matter.
    const truoc = new Set(((await goi('/api/kho')).du.mon as Mon[]).map((m) => m.id));
    await lam();
    const moi = ((await goi('/api/kho')).du.mon as Mon[]).filter((m) => !truoc.has(m.id));
    // Without this check a case that gave nothing would pass, as the loop below would not run.
    expect(moi.length).toBeGreaterThan(0);
    for (const m of moi) {
      expect(m, m.name).toMatchObject({ viTri: '', itemId: expect.any(String), rarity: expect.any(String) });
      // `itemId` names the catalogue entry and `id` the single piece; two equal parts share the
      // first but never the second.
      expect(m.id).not.toBe(m.itemId);
      // Only some part types have a quality. Theirs must lie between 950 and the ceiling of their
      // rarity.
      if (coPham(m.type)) {
        expect(m.pham, m.name).toBeGreaterThanOrEqual(950);
        expect(m.pham, m.name).toBeLessThanOrEqual(tranPham(m.rarity));
      }
    }
    // a graphics card among them goes straight onto the rig
    const card = moi.find((m) => m.type === 'gpu');
    if (card) expect((await goi('/api/dao/cam', { id: card.id })).du).toMatchObject({ ok: true });
  });

  it('ids stay apart across areas', async () => {
    await sw('/hop/ep', { loai: 'gpu', bac: 'rare' });
    await goi('/api/hop/mo', { ruong: 'crate-gamer-starter' });
    await goi('/api/giftcode/nhap', { code: 'HOX2026' });
    await sw('/hop-thu/gui', { tieuDe: 'Quà', mon: [{ loai: 'gpu', bac: 'rare', so: 3 }] });
    await nhanThu();
    // The letter's single line of three cards must also give three separate ids. One repeated id
    // would make the set smaller than the list.
    const ids = ((await goi('/api/kho')).du.mon as Mon[]).map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
