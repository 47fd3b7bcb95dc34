import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { KC_KHOI_DAU_B, VANG_KHOI_DAU_B } from '../../src/rules/levels-b';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;
const khac = 'khac@kolimar.vn';

/**
 * The token is issued from the player given at call time; without one, the demo account calls.
 */
const goi = goiApiThu(sv, (ai = email) => sv.tt.capVe(ai), 'm');
/**
 * Returns the new letter's id, which the tests need to claim it or to recognise it in a list.
 */
async function gui(body: Record<string, unknown>): Promise<string> {
  const r = await fetch(`${sv.gocGame}/__game/hop-thu/gui`, { method: 'POST', body: JSON.stringify(body) });
  return ((await r.json()) as { id: string }).id;
}
const kt = () => sv.gameThu.kinhTe;

beforeEach(() => {
  sv.gameThu.datLai();
  // Accounts are held apart from the game state reset above, so the second one is added only when
  // it is missing.
  if (!sv.tt.taiKhoan.has(khac)) sv.tt.themTaiKhoan(khac, 'x');
});

describe('mailbox area', () => {
  it('claims one letter into the wallet, the stamina reserve and the bag, and refuses what cannot be claimed', async () => {
    const qua = await gui({
      tieuDe: 'Quà',
      vang: 1500,
      kimCuong: 3,
      theLuc: 4,
      mon: [{ loai: 'gpu', bac: 'rare', so: 2 }],
    });
    const tron = await gui({ tieuDe: 'Tin' });
    // Two letters were sent but only the one with a gift counts here; the plain one does not raise
    // the number.
    expect(kt().anhVi(email).thuChuaDoc).toBe(1);

    const { status, du } = await goi('/api/thu/nhan', { id: qua });
    expect(status).toBe(200);
    expect(du).toMatchObject({
      vang: 1500,
      kimCuong: 3,
      theLuc: 4,
      vi: { vang: VANG_KHOI_DAU_B + 1500, gem: KC_KHOI_DAU_B + 3 },
    });
    // One entry with so 2 becomes two separate parts, in the answer and in the bag alike.
    expect(du.mon).toHaveLength(2);
    expect(kt().khoCua(email)).toHaveLength(2);
    expect(kt().anhVi(email)).toMatchObject({ thuChuaDoc: 0, theLuc: { tang: 4 } });

    // Soft expectations let all three refusals be reported in one run. The wallet check after them
    // proves that none of them paid anything.
    expect.soft((await goi('/api/thu/nhan', { id: qua })).du.loi).toBe('Lá thư này đã nhận quà rồi.');
    expect.soft((await goi('/api/thu/nhan', { id: tron })).du.loi).toBe('Lá thư này không kèm quà.');
    expect.soft((await goi('/api/thu/nhan', { id: 'khong-co' })).du.loi).toBe('Không tìm thấy lá thư này.');
    expect(kt().viCua(email).vang).toBe(VANG_KHOI_DAU_B + 1500);
  });

  it('claims all that fit, leaves a letter whose parts do not fit, and refuses when none fits', async () => {
    await gui({ tieuDe: 'Vàng', vang: 100 });
    // Three parts against the two free places set below: the letter must be left whole, not
    // claimed in part.
    const to = await gui({ tieuDe: 'Linh kiện', mon: [{ loai: 'fan', so: 3 }] });
    await gui({ tieuDe: 'KC', kimCuong: 2 });
    await fetch(`${sv.gocGame}/__game/giftcode/day-kho`, {
      method: 'POST',
      body: JSON.stringify({ con: 2 }),
    });

    const { du } = await goi('/api/thu/nhan-het', {});
    // so counts letters, not gifts: the gold and the gem letter went through, and mon stays empty
    // because the fan letter was skipped.
    expect(du).toMatchObject({ so: 2, vang: 100, kimCuong: 2, theLuc: 0, mon: [] });
    expect(
      kt()
        .thuCua(email)
        .find((t) => t.id === to)?.daNhan,
    ).toBe(false);
    expect(await goi('/api/thu/nhan', { id: to })).toMatchObject({
      status: 400,
      du: { loi: 'Kho đầy — dọn bớt đồ trong kho rồi nhận thư.' },
    });
    // With only the letter that does not fit left, claiming all is refused with the reason instead
    // of succeeding with a count of 0.
    expect((await goi('/api/thu/nhan-het', {})).du.loi).toBe('Kho đầy — dọn bớt đồ trong kho rồi nhận thư.');
  });

  it('clears out claimed and giftless letters and keeps those with a gift to claim', async () => {
    const a = await gui({ tieuDe: 'A', vang: 1 });
    await gui({ tieuDe: 'B' });
    const c = await gui({ tieuDe: 'C', vang: 2 });
    await goi('/api/thu/nhan', { id: a });
    // A is claimed and B carries no gift, so two go; C still has gold to claim and survives.
    expect((await goi('/api/thu/don', {})).du.so).toBe(2);
    expect((await goi('/api/thu')).du.thu.map((t: { id: string }) => t.id)).toEqual([c]);
    // Nothing left to clear is a normal answer of 0, not an error.
    expect((await goi('/api/thu/don', {})).du.so).toBe(0);
  });

  it('gives every player, later ones too, an own copy of a letter to everyone, in time order', async () => {
    await gui({ tieuDe: 'Riêng mới' });
    // The minute in lechLuc keeps the two letters' times apart, so the order checked next does not
    // hang on a tie.
    const cs = await gui({ tieuDe: 'Cả sân', caSan: true, vang: 10, lechLuc: 60_000 });
    expect((await goi('/api/thu')).du.thu.map((t: { tieuDe: string }) => t.tieuDe)).toEqual([
      'Riêng mới',
      'Cả sân',
    ]);
    await goi('/api/thu/nhan', { id: cs });
    expect(kt().anhVi(email).thuChuaDoc).toBe(0);

    const cuaKhac = (await goi('/api/thu', undefined, khac)).du.thu;
    // The other player first reads after the demo player has claimed, yet the copy is unclaimed.
    // The exact list also shows that the private letter did not reach this player.
    expect(cuaKhac).toEqual([expect.objectContaining({ id: cs, caSan: true, daNhan: false, vang: 10 })]);
    expect(kt().anhVi(khac).thuChuaDoc).toBe(1);

    // a cleared letter to everyone does not come back
    await goi('/api/thu/don', {});
    expect((await goi('/api/thu')).du.thu).toEqual([]);
  });
});
