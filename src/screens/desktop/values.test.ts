/*
 * Pins down how the simulated desktop turns a server answer, the screen's choices and a clock into
 * texts, button states, request bodies and reload decisions. The builders tt, chon and phien
 * supply a healthy answer, default choices and a half-run session, and each case overrides just
 * the fields it is about. Most cases then pass through tinh, which calls tinhOS at the fixed clock
 * T, and hand the result to nutChinh, thanLenh, chamDock or the window functions. Because the time
 * is passed in as an argument, nothing here waits or fakes a timer. Several expected amounts rest
 * on the gold rules of rules/desktop, so a change there shows up here too.
 */
import { describe, expect, it } from 'vitest';

import { type PhienOS, vangDaoCham, vangMotPhien } from '../../rules/desktop';

import {
  chamDock,
  CHON_DAU,
  type ChonOS,
  chuGameChay,
  chuHeSo,
  dongHo,
  gioPhut,
  hanCanTai,
  noiDungCuaSo,
  nutChinh,
  thanLenh,
  tieuDeCuaSo,
  tinhOS,
  tinSauLenh,
  type TrangThaiOS,
} from './values';

// Day 10 of its season (no per-session caps), 09:00 in Vietnam.
const T = Date.UTC(2026, 11, 24, 2);

/**
 * The defaults leave the buttons free: no session, no stake, 12 stamina, 50 quick plays left today
 * (60 − 10) and gold left under both caps. Overrides are spread last and replace whole top-level
 * fields, so passing theLuc or cham swaps the complete object.
 */
const tt = (them: Partial<TrangThaiOS> = {}): TrangThaiOS => ({
  suc: 600,
  hash: 100,
  theLuc: { con: 12 },
  gio: false,
  tranNgay: 500000,
  conNgay: 400000,
  conCuaSo: 50000,
  moLai: 0,
  tranNgayNL: 60,
  daChoiNL: 10,
  toiDaLuot: 10,
  tonMoPhien: 1,
  chamMuc: [1, 3, 5, 10],
  chamGio: 4,
  phien: null,
  cham: null,
  ...them,
});
const chon = (them: Partial<ChonOS> = {}): ChonOS => ({ ...CHON_DAU, ...them });
/**
 * The numbers must agree with each other: a session lasts 120 seconds, so one started 90 seconds
 * before T has conLai 30. A case that changes only one of the two describes a session whose server
 * time differs from T.
 */
const phien = (them: Partial<PhienOS> = {}): PhienOS => ({
  kieu: 'dao',
  batDau: T - 90_000,
  conLai: 30,
  hash: 100,
  daNhan: 0,
  ...them,
});
/** Values at the clock T for an answer first drawn `tuoi` ms before T. */
const tinh = (du: TrangThaiOS, c: ChonOS = chon(), tuoi = 0, theLucVi: number | null = null) =>
  tinhOS(du, c, T, T - tuoi, theLucVi);

// Countdowns round up to whole seconds, so 1 ms still shows 0:01 and 59,001 ms shows 1:00; 0:00
// appears only once the deadline is reached. Negative time is clamped to zero, and an unreadable
// number becomes a dash.
describe('text functions', () => {
  it.each([
    [0, '0:00'],
    [-5000, '0:00'],
    [1, '0:01'],
    [59_001, '1:00'],
    [600_000, '10:00'],
    [3_600_000, '1:00:00'],
    [4 * 3_600_000 - 1, '4:00:00'],
    [3_725_000, '1:02:05'],
    [NaN, '—'],
  ])('dongHo(%d) = %s', (ms, chu) => expect(dongHo(ms)).toBe(chu));

  it('writes Vietnam hours and minutes and vi-VN multipliers', () => {
    expect(gioPhut(T)).toBe('09:00');
    // 17:05 UTC is already past midnight in Vietnam (UTC+7), so the hour has to wrap to 00 and not
    // read 24.
    expect(gioPhut(Date.UTC(2026, 11, 24, 17, 5))).toBe('00:05');
    expect([chuHeSo(1.2), chuHeSo(1.05), chuHeSo(1)]).toEqual(['1,2', '1,05', '1']);
  });
});

describe('derived values', () => {
  it('runs the session clock from the time the answer was first drawn', () => {
    const s = tinh(tt({ phien: phien() }), chon(), 10_000);
    // The server said 30 seconds were left and the answer has been on screen for 10, so 20 remain.
    // Session time is 90 + 10 = 100 seconds after the start, which is where the 20 beats below
    // come from.
    expect(s.conLaiMs).toBe(20_000);
    expect(s.thoiGianPhien).toBe(T - 90_000 + 100_000);
    expect(s.vangDaSinh).toBe(10 * 20); // 20 beats of 10 gold
    // The end is anchored to when the answer was drawn, not to the current clock, so it stays the
    // same value from tick to tick. hanCanTai needs that, since it compares deadlines by value to
    // tell whether one was already reloaded.
    expect(s.hanHetPhien).toBe(T - 10_000 + 30_000);
    // an answer drawn after the clock last ticked counts no time gone by
    const truoc = tinhOS(tt({ phien: phien() }), chon(), T, T + 400, null);
    // Here the answer is 400 ms newer than the clock. The elapsed time is clamped at zero;
    // otherwise the countdown would show 30.4 seconds, more than the server granted.
    expect(truoc.conLaiMs).toBe(30_000);
  });

  it('counts a session without conLai as over, and one with nothing to collect as no session', () => {
    // without conLai the session counts as run to its end: 240 gold made, all of it collected here
    const { conLai: _, ...khongConLai } = phien({ batDau: T - 30_000, daNhan: 240 });
    const s = tinh(tt({ phien: khongConLai as PhienOS }));
    expect([s.conLaiMs, s.hanHetPhien, s.vangDaSinh, s.vangCho, s.phienMo]).toEqual([0, 0, 240, 0, false]);
    // the server's choNhan is not what counts
    const cu = tinh(tt({ phien: phien({ conLai: 0, choNhan: 500, daNhan: 240 }) }));
    // Waiting gold is worked out as gold made minus daNhan, here 240 − 240 = 0, so a choNhan of
    // 500 cannot keep a finished session open.
    expect(cu.phienMo).toBe(false);
    expect(nutChinh(cu, chon()).chu).toBe('MỞ PHIÊN');
  });

  it.each([
    ['', 600, 'poe2'],
    ['', 50, 'lienminh'],
    ['gta6', 50, 'gta6'],
    ['khong-co', 260, 'valo'],
  ])('chosen id "%s" with power %d works with %s', (maGame, suc, id) => {
    // An id found in the table wins even when the machine is too weak for it, as with gta6 at
    // power 50. An empty or unknown id takes the last table entry whose reqPower fits, which is
    // the strongest only while the table is in ascending order; when none fits, the first entry is
    // used.
    expect(tinh(tt({ suc }), chon({ maGame })).game.id).toBe(id);
  });

  it('blocks a session on a locked game but never coin mining', () => {
    const yeu = tt({ suc: 50 });
    expect(nutChinh(tinh(yeu), chon())).toMatchObject({ phu: 'cần 80 sức', tat: true });
    const dao = chon({ dock: 'dao' });
    // The power check applies only while the dock is on 'game', so the same weak machine can still
    // open a mining session.
    expect(nutChinh(tinh(yeu, dao), dao)).toMatchObject({ tat: false, viec: 'mo' });
    expect(chuGameChay(600)).toBe('6/10 game chạy được');
  });

  it('keeps the quick-play count between 1 and the smallest of the limits', () => {
    expect(tinh(tt(), chon({ soNhanhHoi: 8 })).soNhanh).toBe(8);
    // The smallest limit here is the daily allowance, 60 − 57 = 3, below both the 10 per command
    // and the 12 stamina.
    expect(tinh(tt({ daChoiNL: 57 }), chon({ soNhanhHoi: 8 })).soNhanh).toBe(3);
    expect(tinh(tt(), chon({ soNhanhHoi: 8 }), 0, 2).soNhanh).toBe(2); // the wallet's stamina wins
    // With nothing left the count still stays at 1, so the label reads ×1. It is not permission to
    // play: nutChinh blocks the button through its own checks of allowance and stamina.
    const het = tinh(tt({ daChoiNL: 60, theLuc: { con: 0 } }), chon({ soNhanhHoi: 5 }));
    expect([het.nhanhToiDa, het.soNhanh]).toEqual([1, 1]);
  });

  it('falls back to the first stake when the one asked is not listed', () => {
    expect(tinh(tt(), chon({ chamHoi: 5 })).mucCham).toBe(5);
    expect(tinh(tt(), chon({ chamHoi: 4 })).mucCham).toBe(1);
    // An empty list gives undefined, which nutChinh turns into its own blocked text instead of
    // computing with a missing stake.
    expect(tinh(tt({ chamMuc: [] }), chon({ chamHoi: 4 })).mucCham).toBeUndefined();
  });
});

describe('main button', () => {
  const dao1 = vangMotPhien(100, 'dao', T); // 240
  // Each row holds a name, the answer, the choices, the answer's age in ms and the full expected
  // button. Some rows break several conditions at once to fix which reason is shown first: the
  // locked game also has no gold left today, yet the power text wins. Amounts can be traced by
  // hand: at age 5000 the running session is 95 seconds in, so 19 beats make 190 gold, and 190 −
  // 100 collected leaves +90.
  const cases: [
    string,
    TrangThaiOS,
    ChonOS,
    number,
    { chu: string; phu: string; tat: boolean; viec: string | null },
  ][] = [
    [
      'slow stake mining',
      tt({ cham: { soNL: 3, vang: 864, nhanDuoc: T + 3_723_000 } }),
      chon({ dock: 'cham' }),
      0,
      { chu: 'ĐANG ĐÀO CHẬM', phu: 'còn 1:02:03 · 864 vàng', tat: true, viec: null },
    ],
    [
      'slow stake due',
      tt({ cham: { soNL: 3, vang: 1864, nhanDuoc: T } }),
      chon({ dock: 'cham' }),
      0,
      { chu: 'NHẬN VÀNG', phu: '+1.864 vàng', tat: false, viec: 'nhanCham' },
    ],
    [
      'slow stake due over the daily cap',
      tt({ conNgay: 0, cham: { soNL: 3, vang: 864, nhanDuoc: T - 1 } }),
      chon({ dock: 'cham' }),
      0,
      { chu: 'NHẬN VÀNG', phu: 'hết trần hôm nay — mai nhận', tat: true, viec: 'nhanCham' },
    ],
    [
      'no stake',
      tt(),
      chon({ dock: 'cham', chamHoi: 10 }),
      0,
      { chu: 'ĐẶT ĐÀO CHẬM', phu: `10 thể lực · +${'2.880'} sau 4 giờ`, tat: false, viec: 'datCham' },
    ],
    [
      'no stake, stamina short',
      tt({ theLuc: { con: 4 } }),
      chon({ dock: 'cham', chamHoi: 5 }),
      0,
      { chu: 'ĐẶT ĐÀO CHẬM', phu: 'không đủ thể lực', tat: true, viec: 'datCham' },
    ],
    [
      'no stake, allowance short',
      tt({ daChoiNL: 57 }),
      chon({ dock: 'cham', chamHoi: 5 }),
      0,
      { chu: 'ĐẶT ĐÀO CHẬM', phu: 'hôm nay còn 3 lượt nhanh', tat: true, viec: 'datCham' },
    ],
    [
      'no stake listed',
      tt({ chamMuc: [] }),
      chon({ dock: 'cham' }),
      0,
      { chu: 'ĐẶT ĐÀO CHẬM', phu: 'chưa có mức đặt nào', tat: true, viec: 'datCham' },
    ],
    [
      'quick play',
      tt({ conCuaSo: 500 }),
      chon({ dock: 'dao', cheDo: 'nhanh', soNhanhHoi: 3 }),
      0,
      { chu: 'CHƠI NHANH ×3', phu: '3 thể lực · ≈ +500 vàng', tat: false, viec: 'nhanh' },
    ],
    [
      'quick play on a locked game',
      tt({ suc: 100, conNgay: 0 }),
      chon({ cheDo: 'nhanh', maGame: 'gta6' }),
      0,
      { chu: 'CHƠI NHANH ×1', phu: 'cần 1.100 sức', tat: true, viec: 'nhanh' },
    ],
    [
      'quick play over the daily cap',
      tt({ conNgay: 0, daChoiNL: 60 }),
      chon({ cheDo: 'nhanh' }),
      0,
      { chu: 'CHƠI NHANH ×1', phu: 'hết trần vàng hôm nay', tat: true, viec: 'nhanh' },
    ],
    [
      'quick play with the allowance used',
      tt({ daChoiNL: 60, conCuaSo: 0 }),
      chon({ cheDo: 'nhanh' }),
      0,
      { chu: 'CHƠI NHANH ×1', phu: 'hôm nay đã đủ 60 lượt nhanh', tat: true, viec: 'nhanh' },
    ],
    [
      'quick play at the window cap',
      tt({ conCuaSo: 0, moLai: T + 125_000 }),
      chon({ cheDo: 'nhanh' }),
      0,
      { chu: 'CHƠI NHANH ×1', phu: 'chạm trần · mở lại sau 2:05', tat: true, viec: 'nhanh' },
    ],
    [
      'quick play at the window cap, reopening passed',
      tt({ conCuaSo: 0, moLai: T - 1000, theLuc: { con: 0 } }),
      chon({ cheDo: 'nhanh' }),
      0,
      { chu: 'CHƠI NHANH ×1', phu: 'chạm trần 10 phút', tat: true, viec: 'nhanh' },
    ],
    [
      'quick play without stamina',
      tt({ theLuc: { con: 0 } }),
      chon({ cheDo: 'nhanh' }),
      0,
      { chu: 'CHƠI NHANH ×1', phu: 'hết thể lực', tat: true, viec: 'nhanh' },
    ],
    [
      'running session with gold waiting',
      tt({ phien: phien({ daNhan: 100 }) }),
      chon(),
      5000,
      { chu: 'THU VÀNG', phu: '+90 vàng · còn 0:25', tat: false, viec: 'thu' },
    ],
    [
      'running session, all collected',
      tt({ phien: phien({ daNhan: 180 }) }),
      chon({ dock: 'dao' }),
      1000,
      { chu: 'THU VÀNG', phu: 'đang sinh vàng · còn 0:29', tat: true, viec: 'thu' },
    ],
    [
      'ended session with gold waiting',
      tt({ phien: phien({ conLai: 0, batDau: T - 200_000, daNhan: 40 }) }),
      chon(),
      0,
      { chu: 'THU VÀNG', phu: '+200 vàng · phiên đã xong', tat: false, viec: 'thu' },
    ],
    [
      'no session',
      tt(),
      chon({ dock: 'dao' }),
      0,
      { chu: 'MỞ PHIÊN', phu: `1 thể lực · ≈ +${dao1} vàng`, tat: false, viec: 'mo' },
    ],
    [
      'no session, daily cap reached',
      tt({ conNgay: 0 }),
      chon(),
      0,
      { chu: 'MỞ PHIÊN', phu: 'hết trần vàng hôm nay', tat: true, viec: 'mo' },
    ],
    [
      'no session, stamina below the cost',
      tt({ theLuc: { con: 0 } }),
      chon(),
      0,
      { chu: 'MỞ PHIÊN', phu: 'hết thể lực', tat: true, viec: 'mo' },
    ],
  ];
  it.each(cases)('%s', (_, du, c, tuoi, nut) => {
    // tinh and nutChinh must get the same choices, because part of the result, such as the power
    // check and the chosen game, was already settled from them. toEqual compares every field, so a
    // wrong command fails even when the texts match.
    expect(nutChinh(tinh(du, c, tuoi), c)).toEqual(nut);
  });

  it('shows a dash and blocks the button for an answer with numbers missing, never NaN', () => {
    // Most numbers are absent, batDau is text and chamMuc is not a list, while conLai 50 is valid.
    // The session therefore still counts as running, and the session-mode choices reach the
    // collect button with an unknown start.
    const hong = { phien: { kieu: 'game', batDau: 'x', conLai: 50 }, chamMuc: 'x' } as unknown as TrangThaiOS;
    for (const c of [
      chon(),
      chon({ dock: 'dao' }),
      chon({ cheDo: 'nhanh' }),
      chon({ dock: 'cham' }),
      chon({ dock: 'dao', cheDo: 'nhanh' }),
    ]) {
      const s = tinhOS(hong, c, T, T, null);
      const nut = nutChinh(s, c);
      expect(`${nut.chu} ${nut.phu} ${tieuDeCuaSo(s, c)}`).not.toMatch(/NaN|undefined/);
      // The collect button is exempt because it is blocked by having no gold waiting, not by the
      // missing-number check that guards the other commands.
      if (nut.viec !== 'thu') expect(nut.tat).toBe(true);
    }
    const mo = tinhOS(tt({ theLuc: null, suc: undefined as unknown as number }), chon(), T, T, null);
    // An unreadable power counts as too little, since the check is written as "not at least
    // reqPower" and NaN fails that comparison. With no game runnable the first one is picked,
    // hence its 80.
    expect(nutChinh(mo, chon())).toMatchObject({ phu: 'cần 80 sức', tat: true });
  });

  it('sends the bodies of the pick', () => {
    const s = tinh(tt(), chon({ soNhanhHoi: 4, chamHoi: 3 }));
    expect(thanLenh('mo', s, chon())).toEqual({ loai: 'game', game: 'poe2' });
    expect(thanLenh('mo', tinh(tt(), chon({ dock: 'dao' })), chon({ dock: 'dao' }))).toEqual({ loai: 'dao' });
    // The quick-play and stake bodies read their pick from the derived values, so they carry the
    // limited count and the listed stake, not the raw request. Only 'mo' looks at the choices, for
    // the dock.
    expect(thanLenh('nhanh', s, chon())).toEqual({ game: 'poe2', soNL: 4 });
    expect(thanLenh('datCham', s, chon())).toEqual({ soNL: 3 });
    expect(thanLenh('thu', s, chon())).toBeUndefined();
    expect(vangDaoCham(3, vangMotPhien(100, 'dao', T))).toBe(864);
  });
});

describe('toasts after commands', () => {
  it.each([
    ['mo', { ok: true }, 'Đã mở phiên Đào coin · 120 giây', 'ok'],
    [
      'mo',
      { thuCu: { vang: 1200 } },
      'Đã mở phiên Đào coin · 120 giây · thu luôn phiên trước +1.200 vàng',
      'ok',
    ],
    ['thu', { vang: 2400, nhac: 'Gió sau lưng' }, '+2.400 vàng từ Chơi game · Gió sau lưng', 'ok'],
    ['thu', { vang: 0 }, 'Phiên chưa sinh thêm vàng nào.', 'tin'],
    ['thu', { vang: 0, nhac: 'Chạm trần.' }, 'Chạm trần.', 'tin'],
    ['nhanh', { game: 'Đào coin', soPhien: 3, vang: 36000 }, 'Đào coin: 3 phiên · +36.000 vàng', 'ok'],
    ['nhanh', {}, '—: — phiên · +— vàng', 'ok'],
    [
      'datCham',
      { soNL: 5, nhanDuoc: T + 4 * 3_600_000, vang: 1440 },
      'Đã đặt 5 thể lực vào đào chậm · 13:00 nhận 1.440 vàng',
      'ok',
    ],
    ['nhanCham', { vang: 1440, nhac: 'xong' }, '+1.440 vàng từ đào chậm · xong', 'ok'],
  ] as const)('%s %j', (viec, tl, chu, kieu) => {
    // The pick's label and the session's label differ on purpose: opening must name the pick and
    // collecting must name the session, so swapping the two arguments would fail.
    expect(tinSauLenh(viec, tl, 'Đào coin', 'Chơi game')).toEqual({ chu, kieu });
  });
});

describe('reloads after deadlines', () => {
  // The deadlines never change in this loop, as when reloads fail and no new answer arrives. With
  // 500 ms ticks, 10,000 + 400 is first met at 10,500 and 12,000 + 400 at 12,500; after that every
  // tick must stay quiet.
  it('reloads each deadline once, 400 ms after it passed, even when both have passed and reloads fail', () => {
    const han = [10_000, 12_000];
    const daTai = [0, 0];
    const tai: number[] = [];
    for (let bay = 10_000; bay <= 20_000; bay += 500) {
      const i = hanCanTai(han, bay, daTai);
      if (i >= 0) {
        // hanCanTai only reads the memory, so its caller has to store the reloaded value under the
        // same index. Without this line the first deadline would be returned on every later tick
        // and the second would never get its turn.
        daTai[i] = han[i]!;
        tai.push(bay);
      }
    }
    expect(tai).toEqual([10_500, 12_500]);
  });

  it('never reloads a repeated reopening time again after a later session end', () => {
    const daTai = [0, 0];
    // Plays the caller's part: ask, then remember the value for that index. daTai is shared by the
    // calls below, so their order matters.
    const lan = (han: number[], bay: number) => {
      const i = hanCanTai(han, bay, daTai);
      if (i >= 0) daTai[i] = han[i]!;
      return i;
    };
    expect(lan([0, 5000], 9000)).toBe(1); // a passed reopening time reloads at once
    expect(lan([0, 5000], 9500)).toBe(-1);
    expect(lan([20_000, 5000], 20_400)).toBe(0);
    // A 0 means no deadline is set. The reopening time 5000 is still remembered in its own slot,
    // although the session end was reloaded in between.
    expect(lan([0, 5000], 21_000)).toBe(-1);
    expect(lan([30_000, 5000], 30_399)).toBe(-1);
    // 30,000 differs from the remembered 20,000, so the session slot fires again, exactly at the
    // 400 ms mark and not 1 ms before it.
    expect(lan([30_000, 5000], 30_400)).toBe(0); // a later session end arms a new reload
  });
});

describe('monitor', () => {
  it('lights the dot of the session kind whatever the dock shows, amber once it is over', () => {
    const chay = tinh(tt({ phien: phien({ kieu: 'game', game: 'cs2' }) }), chon({ dock: 'dao' }));
    expect([chamDock('game', chay), chamDock('dao', chay), chamDock('cham', chay)]).toEqual([
      'hong',
      null,
      null,
    ]);
    // The session has ended but its 240 gold is uncollected, which keeps it open and the dot
    // amber. Once everything is collected the dot would go out.
    const xong = tinh(tt({ phien: phien({ conLai: 0, batDau: T - 200_000 }) }), chon());
    expect([chamDock('game', xong), chamDock('dao', xong)]).toEqual([null, 'vang']);
    const cham = tinh(tt({ cham: { soNL: 1, vang: 1, nhanDuoc: T } }));
    // A stake due exactly at T has 0 ms left and already counts as ready, matching the button,
    // which offers to collect at that same moment.
    expect(chamDock('cham', cham)).toBe('vang');
  });

  it('titles a session of an unknown game "Chơi game" and hides its panel in quick play', () => {
    const du = tt({ phien: phien({ kieu: 'game', game: 'khong-co' }) });
    const s = tinh(du);
    expect([noiDungCuaSo(s, chon()), tieuDeCuaSo(s, chon())]).toEqual(['phien', 'Chơi game']);
    const nhanh = chon({ cheDo: 'nhanh' });
    // The values are derived again because tinhOS decides from the mode whether the session panel
    // shows; reusing s with the new choices would still give the session's title.
    const s2 = tinh(du, nhanh);
    expect([noiDungCuaSo(s2, nhanh), tieuDeCuaSo(s2, nhanh)]).toEqual(['thu-vien', 'Thư viện game']);
    // The slow-mining dock is checked before the session panel, so its title wins even though s
    // was derived with the panel visible.
    expect(tieuDeCuaSo(s, chon({ dock: 'cham' }))).toBe('Đào chậm');
  });
});
