/*
 * Checks that a fight forced to an outcome still shows a luck that explains its result. The first
 * group calls `danhTheoLuat` directly on raid and tower fights and recomputes each result from the
 * shown luck. The second group forces fights through the server's switches and reads the answers.
 * It fixes the clock before each test, since raids there depend on days passing.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { sucAiB } from '../../src/rules/economy-b';
import { CUOP_TINH_MOI_NGUOI, MAY_RUI_DEN, MAY_RUI_TU, thangCuop } from '../../src/rules/raid';
import { chamTran, sucAi, THAP_MAY_RUI_DEN, THAP_MAY_RUI_TU } from '../../src/rules/tower';
import { batMayThu } from '../index';
import { TAI_KHOAN_DEMO } from '../state';
import { goiApiThu } from '../test-game-api';

import { CHU_KHONG_EP, danhTheoLuat } from './forced';
import { tranCuop } from './raid';
import { tranThap } from './tower';

/**
 * Both ends of the range are included, where rounding the luck could push it out of bounds.
 */
const DRAWS = [0, 0.0001, 0.13, 0.5, 0.77, 0.9999, 0.999999];

describe('a forced fight under the rules', () => {
  // [fight, own power, opponent, whether a draw can win, whether one can lose]
  const TRAN = [
    ['raid, even', 1000, 1020, true, true],
    ['raid, far weaker opponent', 1000, 600, true, false],
    ['raid, far stronger opponent', 1000, 1500, false, true],
    ['raid, no power', 0, 10, false, true],
    ['tower stage 1, close', 420, sucAi(1), true, true],
    ['tower stage 1, far above it', 1250, sucAi(1), true, false],
    ['tower stage 2, out of reach', 450, sucAi(2), false, true],
    ['tower stage 18, the second rule set’s boss', 12500, sucAiB(18, sucAi), true, true],
  ] as const;

  // Each fight runs twice, forced to win and forced to lose, so 8 rows make 16 cases.
  it.each(
    TRAN.flatMap(([ten, suc, doi, coThang, coThua]) => [
      [ten, suc, doi, true, coThang],
      [ten, suc, doi, false, coThua],
    ]),
  )('%s (%d against %d), forced to win %s: the shown luck gives the result', (ten, suc, doi, muon, duoc) => {
    // The fight's kind and stage are read from its title, so rewording a title changes what is
    // tested. Raids have no stage and get 0.
    const laThap = ten.startsWith('tower');
    const ai = Number(/stage (\d+)/.exec(ten)?.[1] ?? 0);
    const tran = laThap ? tranThap(suc, ai, doi) : tranCuop(suc, doi);
    // These bounds also turn a shown luck back into its draw, (luck − low) / (high − low), which
    // the check for stages up to 15 needs.
    const [tu, den] = laThap ? [THAP_MAY_RUI_TU, THAP_MAY_RUI_DEN] : [MAY_RUI_TU, MAY_RUI_DEN];
    // the rules' own check of a shown card: power × luck against the opponent
    const theoLuat = (mayRui: number) =>
      laThap && ai <= 15 ? chamTran(suc, ai, (mayRui - tu) / (den - tu)).thang : thangCuop(suc, doi, mayRui);
    for (const r of DRAWS) {
      const kq = danhTheoLuat(tran, r, muon);
      // The low bound may be shown, the high one may not, as a draw stays below 1.
      expect(kq.mayRui).toBeGreaterThanOrEqual(tu);
      expect(kq.mayRui).toBeLessThan(den);
      expect(theoLuat(kq.mayRui), `draw ${r}`).toBe(kq.thang);
      if (duoc) {
        expect(kq).toMatchObject({ thang: muon });
        expect(kq.khongEpDuoc).toBeUndefined();
      } else {
        // no luck in range gives it: the real draw's result, and the answer says so
        expect(kq).toEqual({ thang: tran.thang(r), mayRui: kq.mayRui, khongEpDuoc: CHU_KHONG_EP });
      }
    }
  });

  it('an unforced fight keeps its draw, the luck shown to four decimals', () => {
    const kq = danhTheoLuat(tranCuop(1000, 1020), 0.123456);
    // The draw adds 0.123456 × 0.15 = 0.0185184 to the lowest luck. Only the shown value is
    // rounded; the result below is checked with the unrounded one.
    expect(kq.mayRui).toBe(Math.round((MAY_RUI_TU + 0.123456 * 0.15) * 1e4) / 1e4);
    expect(kq.thang).toBe(thangCuop(1000, 1020, MAY_RUI_TU + 0.123456 * 0.15));
    // a forced result takes the draw nearest the real one
    const ep = danhTheoLuat(tranCuop(1000, 1020), 0, true);
    // Draw 0 loses, and 1020 / 1000 = 1.02 is the least luck that wins, so the forced win stops
    // there.
    expect(ep.mayRui).toBe(1.02);
  });
});

const sv = await batMayThu();
afterAll(() => sv.dong());
const email: string = TAI_KHOAN_DEMO.email;
const goi = goiApiThu(sv, () => sv.tt.capVe(email), 'f');
/**
 * Fails the test at the switch itself when the server rejects it, not later at a puzzling fight
 * result.
 */
const sw = async (duong: string, body: unknown) => {
  const r = await fetch(`${sv.gocGame}/__game${duong}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
};

describe('forced fights through the server', () => {
  beforeEach(() => {
    sv.gameThu.datLai();
    // 03:00 UTC is 10:00 in Vietnam, clear of midnight. The clock stands still until a test moves
    // it.
    sv.gameThu.dongHo.dat({ luc: Date.UTC(2026, 11, 23, 3) });
  });

  // Power 1250 is the table's stage 1 row that cannot lose, so the forced loss has to be declined.
  it('a tower loss that no luck can give is not faked: the fight is won and says so', async () => {
    await sw('/thap/suc', { suc: 1250 });
    await sw('/thap/ep', { thang: false });
    const { du } = await goi('/api/thap/danh', {});
    expect(du).toMatchObject({ thang: true, ai: 1, khongEpDuoc: CHU_KHONG_EP });
    expect(du.sucMinh * du.mayRui).toBeGreaterThanOrEqual(du.sucBoss);
  });

  it('a lost raid counts for tasks; a win beyond the pair’s count in the window does not', async () => {
    // Changes the live wallet directly; a new player has only 20.
    sv.gameThu.kinhTe.viCua(email).theLuc.con = 40;
    // a machine a little weaker than the opponent's defence: either outcome is one the rules can give
    const def = (await goi('/api/cuop/doi-thu?khoa=doi-10')).du.doiThu.sucThuThat as number;
    // Winning needs a luck of about 1.02: a defence of 1020 gives a power of 1000. The raid uses
    // the power set by the tower's switch.
    await sw('/thap/suc', { suc: Math.round(def / 1.02) });
    const danh = async (thang: boolean, khoa: string) => {
      await sw('/cuop/ep', { thang });
      return (await goi('/api/cuop/danh', { khoa })).du;
    };
    // the window's wins against one player, then a loss and a win more (each on a new day, so the
    // warehouse is open again)
    const ket: boolean[] = [];
    // Uses up the wins that count against this opponent, moving on 24 hours after each.
    for (let i = 0; i < CUOP_TINH_MOI_NGUOI; i++) {
      ket.push((await danh(true, 'doi-10')).khongTinh);
      sv.gameThu.dongHo.toi(86_400_000);
    }
    const thua = await danh(false, 'doi-10');
    expect(thua.thang).toBe(false);
    ket.push(thua.khongTinh);
    sv.gameThu.dongHo.toi(86_400_000);
    ket.push((await danh(true, 'doi-10')).khongTinh);
    // Two counted wins, the loss, then the win too many, still flagged three days after the first.
    // The list's length relies on `CUOP_TINH_MOI_NGUOI` being 2.
    expect(ket).toEqual([false, false, false, true]);
  });
});
