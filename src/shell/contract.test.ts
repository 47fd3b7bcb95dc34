// What the drawing engine, the models and the game screens rely on of the frame and the shell: each
// member they use exists and behaves as they expect. The shell's screen table and navigation are
// checked with the shell itself.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../devserver/state';
import { moiTruongThu } from '../../devserver/test-env';

// A confirm button's question stays armed however slow the machine: these tests are about what a confirmed
// tap does, and the kit's own tests keep its timing.
vi.mock('./confirm-times', async (goc) => ({ ...(await goc<object>()), CHO_CHAC: 600_000 }));

/**
 * One environment serves the whole file, so what a test leaves in it reaches the next test unless
 * beforeEach clears it.
 */
const sv = await moiTruongThu();
// Each test loads fresh copies of the modules, which takes a while when the whole suite runs at once.
vi.setConfig({ testTimeout: 20_000 });

/** Fresh copies of the frame and shell modules, pointed at the stand-in servers. */
async function moi() {
  // Clearing the registry makes the imports below run their modules again, so cached promises,
  // snapshots and listeners of an earlier test are gone. The mock of ./confirm-times stays
  // registered and applies to each new copy.
  vi.resetModules();
  // All of these come from one registry and share their dependencies: a ticket set through gs is
  // the one the store uses, and a spy on device is met by the calls sounds makes. A module
  // imported at the top of the file would be a different copy.
  return {
    gs: await import('../frame/game-server'),
    device: await import('../frame/device'),
    sounds: await import('../frame/sounds'),
    settings: await import('../frame/settings'),
    fonts: await import('../frame/fonts'),
    haptics: await import('../platform/haptics'),
    keepAwake: await import('../platform/keep-awake'),
    toasts: await import('./toasts'),
    store: await import('./player-store'),
    ctx: await import('./game-context'),
    acc: await import('./accessors'),
    text: await import('./text'),
    kit: await import('./kit'),
    widgets: await import('./widgets'),
  };
}

// The first load transforms every module, which on a busy machine takes longer than a test's time: it is
// done once here, so that each test's time is its own.
beforeAll(async () => {
  // The returned modules are dropped, since the next call resets the registry anyway; what carries
  // over is the transform work.
  await moi();
}, 120_000);
beforeEach(() => {
  sv.game.congTac.xoa();
  // Setting the length empties the same array object, so whoever appends to it keeps writing to
  // the one the tests read.
  sv.game.nhatKy.length = 0;
  sv.gameThu.datLai();
});
afterEach(() => {
  cleanup();
  // The toast test switches to fake timers and does not switch back itself; left on, they would
  // stall the tests that wait in real time for an answer or a button.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('server link', () => {
  it('reads, commands and errors as the screens expect', async () => {
    const { gs } = await moi();
    // The ticket has to be set before the first call, because the reads and commands below go out
    // as this player.
    await gs.datVeGame(sv.tt.capVe(TAI_KHOAN_DEMO.email));
    await expect(gs.goiGame('/api/toi')).resolves.toMatchObject({ ten: expect.any(String) });

    const kq = await gs.lenh('/api/thu-nghiem/cong-vang');
    expect(kq).toMatchObject({ ok: true });
    const gui = sv.game.nhatKy.find((r) => r.path === '/api/thu-nghiem/cong-vang')!;
    // The command was called without a body, so the link itself adds ma, 32 hexadecimal digits.
    // toEqual also fails if any other defined field is sent along.
    expect(gui.json).toEqual({ ma: expect.stringMatching(/^[0-9a-f]{32}$/) });

    sv.gameThu.datTraLoi({ duong: '/api/kho', status: 402, body: { loi: 'thieu' }, lan: 1 });
    // The catch turns the rejection into a value to inspect. If the call succeeded, loi would be
    // the plain answer and the class check below would fail.
    const loi = await gs.goiGame('/api/kho').catch((e: unknown) => e);
    // The class must come from this test's gs: another copy of the module has its own LoiMayChu,
    // and instanceof would be false for it.
    expect(loi).toBeInstanceOf(gs.LoiMayChu);
    expect(loi).toMatchObject({ trangThai: 402, du: { loi: 'thieu' } });
    expect(gs.chuLoi(loi)).toBe('Không đủ vàng hoặc kim cương.');

    sv.gameThu.tuChoiVe(1);
    const het = await gs.goiGame('/api/toi').catch((e: unknown) => e);
    expect(het).toBeInstanceOf(gs.ChuaDangNhap);
    expect(gs.chuLoi(het)).toBe('Phiên đăng nhập đã hết — đang xin vé mới, thử lại sau giây lát.');

    // One read is made but two cuts are laid out, so a link that repeats a failed read once still
    // ends in the error.
    sv.game.congTac.dat({ kieu: 'dut', duong: '/api/toi', lan: 2 });
    const mat = await gs.goiGame('/api/toi').catch((e: unknown) => e);
    // Status 0 stands for a call that got no HTTP answer, which keeps it apart from server errors
    // such as the 402 above.
    expect(mat).toMatchObject({ trangThai: 0, chu: 'Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.' });
    // An error the link did not make itself gets the lost-connection sentence too, so its raw text
    // 'x' never reaches the player.
    expect(gs.chuLoi(new Error('x'))).toBe('Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại.');
  });

  // Each row holds the path, the answer and the expected sound. A win is read from thang at the
  // top or inside kq; the third row stays silent although thang is true, its answer also carrying
  // lyDo; the last row is a command without a sound.
  it.each([
    ['/api/cuop/danh', { thang: true }, 'thang'],
    ['/api/thap/danh', { kq: { thang: false } }, 'thua'],
    ['/api/hacker/danh', { thang: true, lyDo: 'het-luot' }, null],
    ['/api/hop/mo', {}, 'mo-hop'],
    ['/api/os/thu', {}, 'tien'],
    ['/api/thu/nhan-het', {}, 'tien'],
    ['/api/giftcode/nhap', {}, 'tien'],
    ['/api/lab/nang', {}, null],
  ])('the result sound of %s with %j is %j', async (duong, kq, am) => {
    const { sounds } = await moi();
    expect(sounds.amSauLenh(duong, kq)).toBe(am);
  });
});

describe('toasts, sounds, haptics, keep-awake', () => {
  it('keeps the three newest toasts, for 3400 ms or 5200 ms for an error with its warning haptic', async () => {
    // The fake clock must be in place before the toasts are made, or their timers would run in
    // real time and advanceTimersByTime would not move them.
    vi.useFakeTimers();
    const { toasts, haptics } = await moi();
    const canhBao = vi.spyOn(haptics.rungMay, 'canhBao').mockResolvedValue();
    toasts.baoTin('một');
    toasts.baoTin('hai', 'tin');
    toasts.baoTin('ba', 'loi');
    toasts.baoTin('bốn');
    // Four were posted, so the oldest, 'một', has been pushed out. 'bốn' was given no kind and
    // gets 'ok'.
    expect(toasts.dsTin().map((t) => [t.chu, t.kieu])).toEqual([
      ['hai', 'tin'],
      ['ba', 'loi'],
      ['bốn', 'ok'],
    ]);
    expect(canhBao).toHaveBeenCalledTimes(1);
    // The clock stood still while the toasts were posted, so they all date from the same instant:
    // at 3400 ms 'hai' and 'bốn' end and the error stays. The further 1800 ms make 5200, its own
    // limit.
    vi.advanceTimersByTime(3400);
    expect(toasts.dsTin().map((t) => t.chu)).toEqual(['ba']);
    vi.advanceTimersByTime(1800);
    expect(toasts.dsTin()).toEqual([]);
  });

  // The last row is a kind nobody defined, which falls back to the light feedback. The const
  // assertion keeps the method names as literals, which spyOn needs for its types.
  it.each([
    ['thanh-cong', 'thanhCong'],
    ['loi', 'loi'],
    ['canh-bao', 'canhBao'],
    ['manh', 'manh'],
    ['vua', 'vua'],
    ['nhe', 'nhe'],
    ['gi-do', 'nhe'],
  ] as const)('rung(%s) gives the %s feedback, and a failure is ignored', async (kieu, ham) => {
    const { device, haptics } = await moi();
    // The failure comes as a rejected promise, which rung cannot throw to its caller. It has to be
    // caught inside, since vitest reports an unhandled rejection as an error of the run.
    const f = vi.spyOn(haptics.rungMay, ham).mockRejectedValue(new Error('không rung được'));
    expect(() => device.rung(kieu)).not.toThrow();
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('gives the haptic of a sound first and none for the click', async () => {
    const { sounds, device } = await moi();
    const rung = vi.spyOn(device, 'rung').mockImplementation(() => {});
    sounds.phat('bam');
    sounds.phat('tien');
    expect(rung).not.toHaveBeenCalled();
    sounds.phat('mo-hop');
    sounds.phat('loi');
    // The list checks order and number as well: one haptic per sound. The sound 'loi' asks for
    // 'canh-bao', not for the haptic that is also called 'loi'.
    expect(rung.mock.calls).toEqual([['manh'], ['canh-bao']]);
  });

  it('holds and releases the one keep-awake tag', async () => {
    const { device, keepAwake } = await moi();
    const bat = vi.spyOn(keepAwake.giuManHinh, 'bat').mockResolvedValue();
    // The release is made to fail, so the test also covers that giuSang(false) does not throw.
    // Both calls must name the same tag for the release to match the hold.
    const tat = vi.spyOn(keepAwake.giuManHinh, 'tat').mockRejectedValue(new Error('không'));
    device.giuSang(true);
    device.giuSang(false);
    expect([bat.mock.calls, tat.mock.calls]).toEqual([[['kolimar-3d']], [['kolimar-3d']]]);
  });
});

describe('settings and fonts', () => {
  it('gives the app settings with their defaults and redraws on a change', async () => {
    const { settings } = await moi();
    function Xem() {
      const c = settings.useCaiDatApp();
      return createElement('span', null, `${c.doHoa} ${String(c.amThanh)}`);
    }
    render(createElement(Xem));
    expect(screen.getByText('day-du true')).toBeTruthy();
    // act lets the redraw finish before the next check. The change names doHoa alone, and amThanh
    // must keep its value, so dat merges rather than replaces.
    act(() => settings.caiDatApp.dat({ doHoa: 'nhe' }));
    expect(screen.getByText('nhe true')).toBeTruthy();
  });

  it('loads the seven fonts once and reads font strings, sizes with a point included', async () => {
    const { fonts } = await moi();
    expect(Object.keys(fonts.BANG_FONT).sort()).toEqual(
      [
        'be vietnam pro|400',
        'be vietnam pro|500',
        'be vietnam pro|600',
        'be vietnam pro|700',
        'be vietnam pro|800',
        'chakra petch|600',
        'chakra petch|700',
      ].sort(),
    );
    expect(fonts.PHONG_BIEN).toBe('"Chakra Petch","Be Vietnam Pro",sans-serif');
    expect(fonts.fontSan()).toBe(false);
    const nghe = vi.fn();
    fonts.khiFontSan(nghe);
    const mot = fonts.choFont();
    // toBe compares identity: a second call while the fonts load gets the same promise instead of
    // starting another load.
    expect(fonts.choFont()).toBe(mot);
    await mot;
    expect([fonts.fontSan(), nghe.mock.calls.length]).toEqual([true, 1]);
    const sau = vi.fn();
    // Registered after the load and removed at once, this listener shows that a late registration
    // is not called on the spot.
    fonts.khiFontSan(sau)();
    expect(sau).not.toHaveBeenCalled();

    expect(fonts.docFont(`700 38px ${fonts.PHONG_BIEN}`)).toEqual({
      dam: 700,
      co: 38,
      ho: ['chakra petch', 'be vietnam pro', 'sans-serif'],
    });
    expect(fonts.docFont('bold 12.5px "Be Vietnam Pro"')).toMatchObject({ dam: 700, co: 12.5 });
    // With a word in front of it the 600 is not taken as the weight, which comes out as 400, while
    // the size is still found.
    expect(fonts.docFont('italic 600 9px sans-serif')).toMatchObject({ dam: 400, co: 9 });
    // A string that cannot be read gives a font of size 10 instead of an error.
    expect(fonts.fontSkia('nothing like a font').getSize()).toBe(10);
    expect(fonts.fontSkia(`600 7px ${fonts.PHONG_BIEN}`).getSize()).toBe(7);
  });
});

describe('player store, scene options and accessors', () => {
  it('loads the wallet and the machine into one snapshot and sets the light colour from the preset', async () => {
    const { gs, store, ctx } = await moi();
    await gs.datVeGame(sv.tt.capVe(TAI_KHOAN_DEMO.email));
    const mot = store.taiVi();
    // Two calls in a row share one running load, so views that ask at the same time cause no
    // second one.
    expect(store.taiVi()).toBe(mot);
    await mot;
    await store.taiSuc();
    // The snapshot is read after both loads, because vi comes from the first and suc and vo from
    // the second.
    const a = store.laySoLieu();
    expect(a.vi).toMatchObject({ vang: expect.any(Number), gem: expect.any(Number), cap: { level: 1 } });
    expect(a.vi).toMatchObject({ theLuc: { con: expect.any(Number) }, thuChuaDoc: 0 });
    expect(a.vi?.hopNgay).toEqual({ daMoHomNay: false, chuoiNeuMo: 1 });
    expect(typeof a.suc).toBe('number');
    expect(a.vo).toBe('HOX Mini Tower');
    expect(ctx.tuyChonDen.hex).toBe(0x22d3ee);
    expect(ctx.tuyChonSanh).toEqual({ voZ: false });
    expect(ctx.tuyChonLab).toEqual({ soCard: 0, train: false });
    expect([ctx.laZTower('HOX Z-Avora'), ctx.laZTower('hox z-avora')]).toEqual([true, false]);
    // null and 0 differ here: 'rainbow' and an unknown preset have no fixed colour, while
    // 'stealth' is the colour 0. Callers must compare with null, as a truth test would mix them
    // up.
    expect(
      ['rainbow', 'cyan', 'neon-pink', 'toxic-green', 'amber', 'stealth', 'khac'].map(
        (m) => store.mauRgbCua(m).hex,
      ),
    ).toEqual([null, 0x22d3ee, 0xf472b6, 0x4ade80, 0xfbbf24, 0, null]);
  });

  it('useTai and useLenh give what a screen draws', async () => {
    const { gs, acc } = await moi();
    await gs.datVeGame(sv.tt.capVe(TAI_KHOAN_DEMO.email));
    // The hook's result is carried out of the component, so that the test can give commands
    // without drawing a button.
    let lenh: ReturnType<typeof acc.useLenh> | undefined;
    function Man() {
      const t = acc.useTai<{ vang: number }>('/api/vi');
      lenh = acc.useLenh();
      return t.du
        ? createElement('span', null, `vàng ${t.du.vang}`)
        : createElement(acc.ManCho, { loi: t.loi });
    }
    render(createElement(Man));
    expect(screen.getByText('Đang tải…')).toBeTruthy();
    await screen.findByText(/^vàng/);
    // Both commands start in the same tick through the same object, with no redraw between them,
    // so the guard cannot depend on a redraw. The second is turned away with null and the first
    // runs on undisturbed.
    const [mot, hai] = [
      lenh!.chay(() => gs.lenh('/api/thu-nghiem/cong-vang')),
      lenh!.chay(() => gs.lenh('/api/thu-nghiem/cong-vang')),
    ];
    await expect(hai).resolves.toBeNull();
    await expect(mot).resolves.toMatchObject({ ok: true });
  });
});

describe('text functions', () => {
  it('give the labels the screens show', async () => {
    const { text } = await moi();
    // Thousands are grouped with points and decimals are dropped; -2.5 becomes -2, not -3.
    expect([text.so(1234567), text.so(-2.5)]).toEqual(['1.234.567', '-2']);
    // 'uncommon' and an unknown rarity both read as the lowest one. The function goes straight to
    // map and so also receives the index, which it must ignore.
    expect(['common', 'uncommon', 'rare', 'epic', 'legendary', 'mythic', 'x'].map(text.tenBac)).toEqual([
      'Thường',
      'Thường',
      'Hiếm',
      'Siêu hiếm',
      'Huyền thoại',
      'Thần thoại',
      'Thường',
    ]);
    expect(['common', 'rare', 'epic', 'legendary', 'mythic'].map(text.mauBac)).toEqual([
      '#94a3b8',
      '#38bdf8',
      '#a855f7',
      '#f59e0b',
      '#f43f5e',
    ]);
    // thuTu counts from 0 in the order of CAC_BAC below: common 0, rare 1, epic 2, legendary 3.
    expect(text.bacCua('legendary')).toMatchObject({ ma: 'huyen-thoai', thuTu: 3 });
    expect(text.CAC_BAC).toEqual(['common', 'rare', 'epic', 'legendary', 'mythic']);
    // An unknown type shows its own code as the label and the general box icon.
    expect([text.tenLoai('storage'), text.icLoai('storage'), text.tenLoai('x'), text.icLoai('x')]).toEqual([
      'Ổ cứng',
      'ssd',
      'x',
      'box',
    ]);
    // pham counts thousandths: 1019 is 101.9 percent, written with a decimal comma.
    expect(text.chuPhamMon({ type: 'gpu', pham: 1019 })).toBe('hạng B · 101,9%');
    expect(text.hangMon({ type: 'ram', pham: 1040 })).toBe('S');
    expect([text.chuNgay(0), text.chuNgayGio(0)]).toEqual(['01/01', '07:00 01/01']);
    // 90,000,000 ms are 25 hours, so one day and one hour; 3,660,000 ms are 61 minutes, with the
    // minutes padded to two digits. A time already past is held at 0 seconds.
    expect([text.chuConLai(90_000_000), text.chuConLai(3_660_000), text.chuConLai(-1)]).toEqual([
      '1 ngày 1 giờ',
      '1 giờ 01 phút',
      '0 giây',
    ]);
    expect(text.boChuDiemVi('<b>x</b>')).toBe('<b>x</b>');
    // A hook cannot run outside a component, so here its existence is all that is checked.
    expect(typeof text.useNhip).toBe('function');
  });
});

describe('UI kit and widgets', () => {
  it('has the palette and the fonts the callers name', async () => {
    const { kit } = await moi();
    expect(kit.MAU).toMatchObject({
      chu: '#efecf8',
      mo: '#a59fc0',
      tim: '#8b5cf6',
      hong: '#ec4899',
      cyan: '#22d3ee',
      vang: '#fbbf24',
      kc: '#7dd3fc',
      xanh: '#4ade80',
      do: '#fb7185',
      kinh2: 'rgba(255,255,255,0.1)',
      vien: 'rgba(255,255,255,0.13)',
    });
    expect(kit.FONT).toMatchObject({
      thuong: 'BeVietnamPro-Regular',
      dam7: 'BeVietnamPro-Bold',
      nhan7: 'ChakraPetch-Bold',
    });
  });

  it('draws every element the callers use, with press feedback on its controls', async () => {
    const { kit, widgets, acc, device, sounds } = await moi();
    // One shared log takes the actions, haptics and sounds; the prefixes let the checks below
    // separate them.
    const thuTu: string[] = [];
    vi.spyOn(device, 'rung').mockImplementation((k) => void thuTu.push(`rung:${k}`));
    vi.spyOn(sounds, 'phat').mockImplementation((t) => void thuTu.push(`phat:${t}`));
    const h = createElement;
    const thuLai = vi.fn();
    render(
      h(
        widgets.Cuon,
        { gap: 4 },
        h(kit.Kinh, null, h(kit.Dau, { chu: 'Đầu', phai: h(kit.The, { chu: 'Mới', kieu: 'x' }) })),
        h(kit.Hang, { trai: 'Sức', phai: 1234 }),
        h(kit.Thanh, { phan: 0.5 }),
        h(kit.Chu, { k: 'so' }, 'số'),
        h(kit.Icon, { n: 'gem', co: 14, mau: kit.MAU.kc }),
        h(kit.LogoHox, {}),
        h(kit.Nut, { chu: 'Nút', onPress: () => thuTu.push('nut') }),
        h(kit.NutChac, { chu: 'Bán', hoi: 'Chắc chưa?', onChac: () => thuTu.push('chac') }),
        h(kit.Cta, { chu: 'LẮP', phu: 'ngay', onPress: () => thuTu.push('cta') }),
        h(widgets.Chip, { ds: [['a', 'A', 100]], dang: 'a', chon: (k: string) => thuTu.push(`chip:${k}`) }),
        h(widgets.DongChon, { mau: '#22d3ee', ic: 'cpu', ten: 'Dòng', onPress: () => thuTu.push('dong') }),
        h(acc.ManCho, { loi: 'Hỏng', thuLai }),
      ),
    );
    // Hang prints the number as given, without grouping, while the chip's count of 100 is capped
    // to '99+'.
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.click(screen.getByText('Nút'));
    // This press arms the button and logs no 'chac' yet. The mock replaces CHO_CHAC alone, so the
    // 400 ms of CHET_CHAC still pass in real time, within the 1000 ms that waitFor allows by
    // default.
    fireEvent.click(screen.getByText('Bán'));
    // the question takes its confirming press once it has been on screen for the dead time
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Chắc chưa?' }).getAttribute('aria-disabled')).toBeNull(),
    );
    fireEvent.click(screen.getByText('Chắc chưa?'));
    fireEvent.click(screen.getByText('LẮP'));
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('Dòng'));
    fireEvent.click(screen.getByText('Thử lại'));
    // The retry press is missing from this list because thuLai is a separate spy, checked below.
    expect(thuTu.filter((x) => !x.startsWith('rung') && !x.startsWith('phat'))).toEqual([
      'nut',
      'chac',
      'cta',
      'chip:a',
      'dong',
    ]);
    expect(thuTu.filter((x) => x === 'rung:vua')).toHaveLength(1);
    // Seven presses were made, and each gives the click sound, including the one that merely arms
    // the confirm button.
    expect(thuTu.filter((x) => x === 'phat:bam')).toHaveLength(7);
    expect(thuLai).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Chưa tải được')).toBeTruthy();
  });
});
