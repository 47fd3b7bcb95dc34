/*
 * Checks the lobby's job rows and the reads behind them, with neither server nor rendering. The
 * first group hands made-up answers, a wallet and a fixed time straight to `cacViec` and compares
 * the rows, beginning with one fixture that triggers every kind and then mostly varying one path
 * at a time. The second group gives `docViec` and `taoLuotDoc` a fake fetcher, so the test decides
 * which reads fail and when each answer arrives. The fixtures are shared between tests and must
 * stay unmodified.
 */
import { describe, expect, it } from 'vitest';

import type { ViTien } from '../../shell/player-store';

import { cacViec, DOC_VIEC, docViec, taoLuotDoc, type TraLoiViec } from './jobs';

/**
 * Passed as the time of drawing. Due times in the cases are offsets from it, such as `BAY - 1` or
 * `BAY + 1`, so results don't depend on the real clock.
 */
const BAY = 1_800_000_000_000;

/**
 * A wallet that yields no row by itself: no waiting mail, and the daily box already opened. The
 * merge is shallow, so an override of `hopNgay` replaces that whole record.
 */
const vi = (them: Partial<ViTien> = {}): ViTien => ({
  vang: 0,
  gem: 0,
  cap: { tong: 0, level: 1, exp: 0, canCho: 100 },
  theLuc: { con: 0, thanh: 0, tran: 20, tang: 0, giayToiLuotSau: 0 },
  thuChuaDoc: 0,
  hopNgay: { daMoHomNay: true, chuoiNeuMo: 1 },
  ...them,
});

/** Answers under which every kind shows once. */
const DAY_DU: TraLoiViec = {
  '/api/nhiem-vu': {
    de: [
      { progress: 3, target: 3, daNhan: false },
      { progress: 1, target: 3, daNhan: false },
    ],
    daNhanTron: false,
    tuan: { de: [{ progress: 9, target: 5, daNhan: false }] },
  },
  '/api/len-cap': { chuaNhan: [{ level: 2 }, { level: 3 }] },
  '/api/dao': { khe: [{ khe: 0 }], vangCho: 12500, phanTramKho: 40, thuDuocLuc: BAY - 1 },
  '/api/os': { phien: { choNhan: 3200, conLai: 0 }, cham: { nhanDuoc: BAY, vang: 45000 } },
  '/api/boss': { boss: { dangMo: true, luotConLai: 3 } },
  '/api/lab': {
    job: { xong: BAY - 5, diem: 1234 },
    diemCao: 900,
    hopDong: [
      { can: 800, xong: false },
      { can: 900, xong: false },
      { can: 500, xong: true },
      { can: 1200, xong: false },
    ],
  },
  '/api/do-vui': { mo: true, conLai: 4, vangMoiCau: 1500 },
  '/api/su-kien': {
    cuoiTuan: { ten: 'Cuối tuần x2 vàng' },
    halloween: { dangMo: true, daTangHomNay: false },
  },
  '/api/clan/chien': { tran: { xong: false, coTen: true, luotCon: 2 }, lich: { dangMo: true } },
};

/**
 * Adds the two rows that come from the wallet instead of an answer: mail and daily box.
 */
const viDayDu = vi({ thuChuaDoc: 1234, hopNgay: { daMoHomNay: false, chuoiNeuMo: 5 } });

describe('the rows of the jobs panel', () => {
  it('lists every kind once, in the fixed order, with its texts, icon, route and colour', () => {
    // The quest count of 2 is the daily quest at 3/3 plus the weekly one at 9/5; the daily one at
    // 1/3 is unfinished, and it also keeps the full-set reward from counting. The contract count
    // of 2 comes from a best score of 900: 800 and 900 are within reach, 1200 is not, and 500 is
    // already done.
    expect(cacViec(viDayDu, DAY_DU, BAY).map((d) => [d.khoa, d.ic, d.ten, d.phu, d.di, d.mau])).toEqual([
      ['thu', 'mail', '1.234 lá thư chưa nhận', 'Hộp thư', 'muctieu/thu', '#fbbf24'],
      ['cap', 'up', 'Thưởng 2 mốc cấp', 'chờ nhận', 'muctieu/nv', '#fbbf24'],
      ['nv', 'target', '2 thưởng chờ nhận', 'nhiệm vụ đã xong', 'muctieu/nv', '#fbbf24'],
      ['hop', 'gift', 'Hộp ngày chờ mở', 'chuỗi lên 5 ngày', 'cho/hop', '#ec4899'],
      ['boss', 'skull', 'Boss đang mở', 'còn 3 lượt đánh', 'chien/boss', '#fb7185'],
      ['os', 'monitor', 'Phiên OS đã xong', '3.200 vàng chờ thu', 'kiem/os', '#fbbf24'],
      ['os-cham', 'monitor', 'Lượt đào chậm đã xong', '45.000 vàng chờ nhận', 'kiem/os', '#fbbf24'],
      ['dao', 'pick', 'Dàn đào thu được', '12.500 vàng chờ thu', 'kiem/dao', '#fbbf24'],
      ['lab', 'cpu', 'Model đã train xong', '1.234 điểm Benchmark', 'kiem/lab', '#4ade80'],
      ['hd', 'list', '2 hợp đồng AI giao được', 'Lab AI', 'kiem/lab', '#4ade80'],
      ['dv', 'book', 'Đố vui đang mở', 'còn 4 câu · 1.500 vàng/câu', 'muctieu/sukien', '#4ade80'],
      ['chien', 'sword', 'Chiến Clan đang diễn ra', 'bạn còn 2 lượt', 'doi/chien', '#fb7185'],
      ['sk', 'star', 'Cuối tuần x2 vàng', 'sự kiện đang chạy', 'muctieu/sukien', '#ec4899'],
      ['hw', 'gift', 'NPC Bí Ngô đang chờ', 'Halloween', 'muctieu/sukien', '#ec4899'],
    ]);
  });

  it('shows the mail row before any answer, and nothing else, not even the daily box', () => {
    // The box is unopened in this wallet, yet its row is added only after the early return for
    // null answers, so the mail row stands alone.
    expect(cacViec(viDayDu, null, BAY).map((d) => d.khoa)).toEqual(['thu']);
    expect(cacViec(null, null, BAY)).toEqual([]);
    // The reverse case: answers are there, but without a wallet there is no `hopNgay` record to
    // read.
    expect(cacViec(null, DAY_DU, BAY).map((d) => d.khoa)).not.toContain('hop');
  });

  // Answers a single path and flattens each row to "khoa: ten · phu". The default wallet adds
  // nothing, so whatever comes back was caused by that path.
  const mot = (duong: keyof TraLoiViec, du: unknown, v: ViTien = vi()) =>
    cacViec(v, { [duong]: du }, BAY).map((d) => `${d.khoa}: ${d.ten} · ${d.phu}`);

  // The count adds finished unclaimed daily quests, finished unclaimed weekly ones, and 1 when
  // every daily quest is claimed but the full set is not. `every` is true for an empty list, hence
  // the 1 in the second case. Without a weekly list the row vanishes altogether, even with a daily
  // quest at 2/2.
  it.each([
    [
      'daily set all claimed, full-set reward waiting',
      { de: [{ progress: 1, target: 1, daNhan: true }], daNhanTron: false, tuan: { de: [] } },
      ['nv: 1 thưởng chờ nhận · nhiệm vụ đã xong'],
    ],
    [
      'an empty daily list counts as all claimed',
      { de: [], tuan: { de: [] } },
      ['nv: 1 thưởng chờ nhận · nhiệm vụ đã xong'],
    ],
    ['all claimed, full set taken too', { de: [], daNhanTron: true, tuan: { de: [] } }, []],
    [
      'quests not done yet: the slate row',
      {
        de: [
          { progress: 0, target: 2 },
          { progress: 1, target: 2, daNhan: false },
        ],
        daNhanTron: false,
        tuan: { de: [] },
      },
      ['nv: Còn 2 nhiệm vụ ngày · chưa xong'],
    ],
    [
      'a weekly quest done while the daily ones run: only the count row',
      { de: [{ progress: 0, target: 2 }], tuan: { de: [{ progress: 4, target: 4 }] } },
      ['nv: 1 thưởng chờ nhận · nhiệm vụ đã xong'],
    ],
    ['no weekly record', { de: [{ progress: 2, target: 2 }] }, []],
  ])('quests: %s', (_ten, du, mong) => expect(mot('/api/nhiem-vu', du)).toEqual(mong));

  // A card and gold above 0 are required first; after that either a full store or an elapsed wait
  // is enough. The string '100' reads as NaN, which fails the `>= 100` test, and with the wait
  // ending 1 ms later no row is left.
  it.each([
    [
      'a full store before the wait is over',
      { khe: [{}], vangCho: 900, phanTramKho: 100, thuDuocLuc: BAY + 60_000 },
      ['dao: Dàn đào đã đầy · 900 vàng chờ thu'],
    ],
    ['the wait not over', { khe: [{}], vangCho: 900, phanTramKho: 99, thuDuocLuc: BAY + 1 }, []],
    [
      'the wait over at this very moment',
      { khe: [{}], vangCho: 900, phanTramKho: 10, thuDuocLuc: BAY },
      ['dao: Dàn đào thu được · 900 vàng chờ thu'],
    ],
    ['no card installed', { khe: [], vangCho: 900, phanTramKho: 100, thuDuocLuc: 0 }, []],
    ['no pending gold', { khe: [{}], vangCho: 0, phanTramKho: 100, thuDuocLuc: 0 }, []],
    [
      'a store percent that is no number',
      { khe: [{}], vangCho: 5, phanTramKho: '100', thuDuocLuc: BAY + 1 },
      [],
    ],
  ])('rig: %s', (_ten, du, mong) => expect(mot('/api/dao', du)).toEqual(mong));

  // The session row needs both gold and no time left, so 500 gold with 30 remaining stays hidden.
  // The slow turn is decided by its due time alone, which is why a missing gold figure becomes "—"
  // and doesn't hide the row.
  it.each([
    ['a run still going with gold waiting', { phien: { choNhan: 500, conLai: 30 } }, []],
    ['a run over without gold', { phien: { choNhan: 0, conLai: 0 } }, []],
    ['a slow turn not due yet', { cham: { nhanDuoc: BAY + 1, vang: 10 } }, []],
    [
      'a due slow turn without its gold figure',
      { cham: { nhanDuoc: BAY - 1 } },
      ['os-cham: Lượt đào chậm đã xong · — vàng chờ nhận'],
    ],
    ['no session at all', { phien: null, cham: null }, []],
  ])('desktop: %s', (_ten, du, mong) => expect(mot('/api/os', du)).toEqual(mong));

  // Each case spoils one condition of an otherwise showing boss. `haGucLuc` is tested for presence
  // and not compared with the clock, so a moment already past still hides the row.
  it.each([
    ['knocked out', { boss: { dangMo: true, haGucLuc: BAY - 10, luotConLai: 3 } }, []],
    ['no hits left', { boss: { dangMo: true, luotConLai: 0 } }, []],
    ['closed', { boss: { dangMo: false, luotConLai: 3 } }, []],
  ])('boss: %s', (_ten, du, mong) => expect(mot('/api/boss', du)).toEqual(mong));

  // A best score of 0 stops the contract check before any `can` is compared; otherwise the
  // contract asking 0 would count, as 0 <= 0.
  it.each([
    ['a job still training', { job: { xong: BAY + 1, diem: 5 } }, []],
    ['no score yet: no contract can be delivered', { diemCao: 0, hopDong: [{ can: 0, xong: false }] }, []],
    ['contracts out of reach', { diemCao: 100, hopDong: [{ can: 101, xong: false }] }, []],
  ])('lab: %s', (_ten, du, mong) => expect(mot('/api/lab', du)).toEqual(mong));

  // These cases span three paths, so each carries its own; `as const` keeps it a literal type that
  // `mot` accepts. A missing `conLai` is taken as 0 questions.
  it.each([
    ['no questions left figure', '/api/do-vui' as const, { mo: true }, []],
    ['quiz closed', '/api/do-vui' as const, { mo: false, conLai: 3, vangMoiCau: 1 }, []],
    [
      'no weekend event, pumpkin given today',
      '/api/su-kien' as const,
      { halloween: { dangMo: true, daTangHomNay: true } },
      [],
    ],
    [
      'a war over',
      '/api/clan/chien' as const,
      { tran: { xong: true, coTen: true, luotCon: 2 }, lich: { dangMo: true } },
      [],
    ],
    [
      'a war without the player',
      '/api/clan/chien' as const,
      { tran: { coTen: false, luotCon: 2 }, lich: { dangMo: true } },
      [],
    ],
    [
      'a war outside its window',
      '/api/clan/chien' as const,
      { tran: { coTen: true, luotCon: 2 }, lich: { dangMo: false } },
      [],
    ],
  ])('%s', (_ten, duong, du, mong) => expect(mot(duong, du)).toEqual(mong));

  it.each([
    ['not a record', 'oops'],
    ['a list', [1, 2]],
    ['null', null],
    ['an empty record', {}],
  ])('gives no row and no "NaN" or "undefined" for answers that are %s', (_ten, du) => {
    // Puts the same broken value under all nine paths at once, so every branch of `cacViec` meets
    // it in one call.
    const tl = Object.fromEntries(DOC_VIEC.map((d) => [d, du])) as TraLoiViec;
    const dong = cacViec(vi({ thuChuaDoc: Number.NaN }), tl, BAY);
    expect(dong).toEqual([]);
  });

  it('takes the wallet fields as they come: a box without its streak shows "—"', () => {
    const v = vi({ hopNgay: { daMoHomNay: false } as ViTien['hopNgay'] });
    // The answers must be `{}` here and not null, because null would return before the box row is
    // reached.
    expect(cacViec(v, {}, BAY).map((d) => d.phu)).toEqual(['chuỗi lên — ngày']);
  });
});

describe('a round of reads', () => {
  // `da` records a path the moment it is requested, including those that will reject, so it shows
  // the order in which reads start.
  const goiTheo = (loi: string[] = []) => {
    const da: string[] = [];
    const goi = (d: string) => {
      da.push(d);
      return loi.includes(d) ? Promise.reject(new Error('hỏng')) : Promise.resolve({ tu: d });
    };
    return { da, goi };
  };

  it('reads nine paths in order for a clan member and eight without a clan', async () => {
    const a = goiTheo();
    await docViec(true, a.goi);
    expect(a.da).toEqual([...DOC_VIEC]);
    const b = goiTheo();
    const tl = await docViec(false, b.goi);
    // The clan war is the last entry of `DOC_VIEC`, so the first eight are what a player without a
    // clan reads.
    expect(b.da).toEqual(DOC_VIEC.slice(0, 8));
    expect(Object.keys(tl)).toHaveLength(8);
    expect(
      cacViec(vi(), { ...tl, ...DAY_DU, '/api/clan/chien': undefined }, BAY).map((d) => d.khoa),
    ).not.toContain('chien');
  });

  it('leaves a failed read absent, so only its kinds disappear', async () => {
    const { goi } = goiTheo(['/api/dao', '/api/os']);
    // `then` swaps in the full fixture only for reads that resolved; the two listed paths still
    // reject.
    const tl = await docViec(true, (d) => goi(d).then(() => DAY_DU[d as keyof TraLoiViec]));
    expect(Object.keys(tl)).toEqual(DOC_VIEC.filter((d) => d !== '/api/dao' && d !== '/api/os'));
    const khoa = cacViec(vi(), tl, BAY).map((d) => d.khoa);
    // Two failed reads cost three rows, since `/api/os` feeds both 'os' and 'os-cham'. Mail and
    // box are missing because of the default wallet.
    expect(khoa).toEqual(['cap', 'nv', 'boss', 'lab', 'hd', 'dv', 'chien', 'sk', 'hw']);
  });

  it('keeps only the answers of the latest round, and none after the panel has gone', async () => {
    // Holds the resolver of every pending read, so the rounds can be finished in any order.
    // `splice(0)` takes out one round's reads and leaves the list empty for the next.
    const cho: { d: string; xong: (v: unknown) => void }[] = [];
    const goi = (d: string) => new Promise((xong) => cho.push({ d, xong }));
    const luu: TraLoiViec[] = [];
    const bo = taoLuotDoc(goi, (tl) => luu.push(tl));
    bo.batDau(false);
    const cu = cho.splice(0);
    bo.batDau(true);
    const moi = cho.splice(0);
    moi.forEach((c) => c.xong('moi'));
    // A zero timeout runs after the pending promise callbacks, giving `allSettled` and the save
    // time to finish before the next step.
    await new Promise((r) => setTimeout(r, 0));
    // The older round finishes last. Its number is 1 while the counter stands at 2, so its answers
    // are dropped.
    cu.forEach((c) => c.xong('cu'));
    await new Promise((r) => setTimeout(r, 0));
    expect(luu).toHaveLength(1);
    expect(Object.values(luu[0]!)).toEqual(Array(9).fill('moi'));
    bo.batDau(false);
    // `dung` raises the counter from 3 to 4, so the round just started no longer matches when its
    // reads resolve.
    bo.dung();
    cho.splice(0).forEach((c) => c.xong('sau'));
    await new Promise((r) => setTimeout(r, 0));
    expect(luu).toHaveLength(1);
  });
});
