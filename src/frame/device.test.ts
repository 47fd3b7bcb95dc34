// Device services over spied platform calls: haptics, sharing a picture, push state and its removal,
// keep-awake, the notification route and the page-bridge texts.
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import type { TuyChonChiaSe } from '../platform/sharing-types';
import { Skia } from '../platform/skia';

/** A fresh device module with fresh platform objects, so the module-wide memory starts empty. */
async function moi() {
  // Without the reset a later import would return the cached module, and a push token or ticket
  // stored by one test would still be there in the next.
  vi.resetModules();
  const tb = (await import('../platform/notifications')).thongBaoMay;
  // Loading ./device already calls this method, so the spy has to be in place before the import of
  // ./device further down.
  const truoc = vi.spyOn(tb, 'chiVaoDanhSachKhiMo');
  const app = (await import('../platform/app-info')).thongTinApp;
  const rm = (await import('../platform/haptics')).rungMay;
  const cs = (await import('../platform/sharing')).chiaSeMay;
  const gm = (await import('../platform/keep-awake')).giuManHinh;
  const ht = (await import('../platform/system-settings')).caiDatHeThong;
  const d = await import('./device');
  // Imported after the same reset, so this is the origin the new device module builds its request
  // address from.
  const { GOC_GAME } = await import('./config');
  return { d, tb, truoc, app, rm, cs, gm, ht, GOC_GAME };
}

afterEach(() => {
  // The spies on globalThis.fetch and console sit on objects that outlive a module reset, so they
  // must be undone here or they would leak into the next test.
  vi.restoreAllMocks();
});

/** A real PNG made by the drawing library, as bytes and as a data URL. */
function anhPng(): { du: Uint8Array; url: string } {
  const mat = Skia.Surface.Make(3, 2)!;
  mat.getCanvas().clear(Skia.Color('#ec4899'));
  const du = mat.makeImageSnapshot().encodeToBytes();
  return { du, url: 'data:image/png;base64,' + Buffer.from(du).toString('base64') };
}

describe('rung', () => {
  // Each row pairs a kind with the one platform method it must reach; "bat-ky" matches no case and
  // falls through to the default, the light impact.
  it.each([
    ['thanh-cong', 'thanhCong'],
    ['loi', 'loi'],
    ['canh-bao', 'canhBao'],
    ['manh', 'manh'],
    ['vua', 'vua'],
    ['nhe', 'nhe'],
    ['bat-ky', 'nhe'],
  ] as const)('"%s" gives %s and nothing else', async (kieu, ham) => {
    const { d, rm } = await moi();
    // All six methods are replaced, so a call to a wrong one is counted as well as a call to the
    // right one.
    const goi = (['thanhCong', 'loi', 'canhBao', 'manh', 'vua', 'nhe'] as const).map((k) =>
      vi.spyOn(rm, k).mockResolvedValue(),
    );
    d.rung(kieu);
    const duocGoi = goi.map((s, i) => [
      ['thanhCong', 'loi', 'canhBao', 'manh', 'vua', 'nhe'][i],
      s.mock.calls.length,
    ]);
    // Dropping the zero counts leaves just the methods that ran. For "vua" the list must be
    // [["vua", 1]], which rules out a second call and a second method at once.
    expect(duocGoi.filter(([, n]) => n !== 0)).toEqual([[ham, 1]]);
  });

  it('swallows a haptic that throws or rejects', async () => {
    const { d, rm } = await moi();
    // The two failures leave nuot by different ways: this rejection is taken by the handler it
    // attaches to the returned promise, the synchronous throw below by its try block.
    vi.spyOn(rm, 'manh').mockRejectedValue(new Error('no vibrator'));
    vi.spyOn(rm, 'loi').mockImplementation(() => {
      throw new Error('no vibrator');
    });
    expect(() => d.rung('manh')).not.toThrow();
    expect(() => d.rung('loi')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0)); // an unhandled rejection would fail the run
  });
});

describe('chiaSeAnh', () => {
  let m: Awaited<ReturnType<typeof moi>>;
  let ghi: Mock<(ten: string, du: Uint8Array) => Promise<string>>;
  let mo: Mock<(uri: string, tuyChon: TuyChonChiaSe) => Promise<void>>;

  beforeEach(async () => {
    m = await moi();
    vi.spyOn(m.cs, 'coTheChiaSe').mockResolvedValue(true);
    // The returned address contains the name, so a test can tell that the sheet received what the
    // write returned and not an address built elsewhere.
    ghi = vi.fn(async (ten: string) => `file:///cache/${ten}`);
    mo = vi.fn(async (_uri: string, _tuyChon: TuyChonChiaSe) => {});
    vi.spyOn(m.cs, 'ghiTepTam').mockImplementation(ghi);
    vi.spyOn(m.cs, 'moBangChiaSe').mockImplementation(mo);
  });

  it('writes the decoded PNG bytes under the given name and opens the sheet for that file', async () => {
    const { du, url } = anhPng();
    await m.d.chiaSeAnh(url, 'may-cua_toi.v2.png');
    expect(ghi).toHaveBeenCalledTimes(1);
    expect(ghi.mock.calls[0][0]).toBe('may-cua_toi.v2.png');
    // Both sides become plain arrays because a Buffer and a Uint8Array with the same bytes are
    // different types to the matcher.
    expect(Array.from(ghi.mock.calls[0][1] as Uint8Array)).toEqual(Array.from(du));
    expect(mo).toHaveBeenCalledWith('file:///cache/may-cua_toi.v2.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Chia sẻ dàn máy',
    });
  });

  // Every row misses the name pattern: 1 to 80 ASCII letters, digits, "_", "." or "-", then a
  // lower-case ".png". The picture is still shared, only under the default name.
  it.each([
    ['a name with a space', 'may toi.png'],
    ['a name with a slash', 'anh/may.png'],
    ['a climb out of the folder', '../may.png'],
    ['another extension', 'may.jpg'],
    ['an upper-case extension', 'may.PNG'],
    ['an 81-character stem', 'a'.repeat(81) + '.png'],
    ['letters outside ASCII', 'máy.png'],
    ['the bare extension', '.png'],
    ['no name', undefined],
    ['a number', 42],
  ])('uses "kolimar-pc.png" for %s', async (_, ten) => {
    await m.d.chiaSeAnh(anhPng().url, ten);
    expect(ghi.mock.calls[0][0]).toBe('kolimar-pc.png');
  });

  it('keeps a name whose stem is exactly 80 characters', async () => {
    const ten = 'b'.repeat(80) + '.png';
    await m.d.chiaSeAnh(anhPng().url, ten);
    expect(ghi.mock.calls[0][0]).toBe(ten);
  });

  // Each value is turned away before the device is even asked whether it can share: the text rows
  // fail the data URL pattern, the object fails the type check.
  it.each([
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a PNG data URL without data', 'data:image/png;base64,'],
    ['characters outside base64', 'data:image/png;base64,iVBOR w0K'],
    ['a web address', 'https://example.com/a.png'],
    ['something that is not text', { anh: 1 }],
  ])('shares nothing for %s', async (_, anh) => {
    await m.d.chiaSeAnh(anh, 'a.png');
    expect(ghi).not.toHaveBeenCalled();
    expect(mo).not.toHaveBeenCalled();
  });

  it('takes 12,000,000 base64 characters and refuses one more', async () => {
    const tien = 'data:image/png;base64,';
    // The limit counts only the characters after the prefix. A length of 12,000,001 leaves
    // remainder 1 when divided by 4, which the decoder would reject with an error, so the quiet
    // return also shows that the size check comes first.
    await m.d.chiaSeAnh(tien + 'A'.repeat(12_000_001), 'a.png');
    expect(ghi).not.toHaveBeenCalled();
    await m.d.chiaSeAnh(tien + 'A'.repeat(12_000_000), 'a.png');
    // Four characters carry three bytes: 12,000,000 * 3 / 4 = 9,000,000.
    expect((ghi.mock.calls[0][1] as Uint8Array).length).toBe(9_000_000);
  });

  it('does nothing on a device that cannot share, or whose check fails', async () => {
    // The one-time answers are used up in order: the first call gets false, the second a rejected
    // check, and chiaSeAnh treats both as a device that cannot share.
    vi.spyOn(m.cs, 'coTheChiaSe').mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x'));
    await m.d.chiaSeAnh(anhPng().url, 'a.png');
    await m.d.chiaSeAnh(anhPng().url, 'a.png');
    expect(ghi).not.toHaveBeenCalled();
  });

  it('lets a failed write, a failed sheet and base64 that does not decode reach the caller', async () => {
    ghi.mockRejectedValueOnce(new Error('disk full'));
    await expect(m.d.chiaSeAnh(anhPng().url, 'a.png')).rejects.toThrow('disk full');
    // This has to be checked before the next call, which does reach the sheet.
    expect(mo).not.toHaveBeenCalled();
    mo.mockRejectedValueOnce(new Error('sheet'));
    await expect(m.d.chiaSeAnh(anhPng().url, 'a.png')).rejects.toThrow('sheet');
    // Clears the recorded calls but keeps the implementation, so the last expectation covers just
    // the two malformed texts.
    ghi.mockClear();
    // Both texts pass the data URL pattern, which allows "=" anywhere, and fail in the decoder:
    // "AB=C" keeps an inner "=", and "ABCDE" has 5 characters, remainder 1. Decoding happens while
    // the arguments of the write are evaluated, so the write is never called.
    await expect(m.d.chiaSeAnh('data:image/png;base64,AB=C', 'a.png')).rejects.toThrow();
    await expect(m.d.chiaSeAnh('data:image/png;base64,ABCDE', 'a.png')).rejects.toThrow();
    expect(ghi).not.toHaveBeenCalled();
  });
});

describe('giaiBase64', () => {
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '\u0000\u00ff\u0080x'])(
    'decodes what Node encodes: %j',
    async (chu) => {
      const { d } = await moi();
      // Latin-1 turns each character into one byte, so the last sample also covers the byte values
      // 0, 255 and 128.
      const goc = Buffer.from(chu, 'latin1');
      expect(Array.from(d.giaiBase64(goc.toString('base64')))).toEqual(Array.from(goc));
      // Padding is optional. "f" encodes to "Zg=="; the bare "Zg" holds 12 bits, which give one
      // byte, and the 4 left over are dropped.
      expect(Array.from(d.giaiBase64(goc.toString('base64').replace(/=+$/, '')))).toEqual(Array.from(goc));
    },
  );
});

describe('layDay', () => {
  type Quyen = { duocPhep: boolean; hoiDuoc: boolean };
  // Prepares a device module whose platform answers are fixed by the options; by default it is a
  // real device with a project id and a working token request.
  async function dung(o: { that?: boolean; quyen: Quyen; sauHoi?: Quyen; duAn?: string | null }) {
    const m = await moi();
    vi.spyOn(m.app, 'laMayThat').mockReturnValue(o.that ?? true);
    // Compared with undefined instead of using "??", because null is a meaningful option here: it
    // stands for a build without a project id.
    vi.spyOn(m.app, 'maDuAnDay').mockReturnValue(o.duAn === undefined ? 'du-an-1' : o.duAn);
    const kenh = vi.spyOn(m.tb, 'taoKenh').mockResolvedValue();
    const doc = vi.spyOn(m.tb, 'docQuyen').mockResolvedValue(o.quyen);
    const xin = vi.spyOn(m.tb, 'xinQuyen').mockResolvedValue(o.sauHoi ?? o.quyen);
    const token = vi.spyOn(m.tb, 'layTokenDay').mockResolvedValue('ExponentPushToken[abc]');
    return { ...m, kenh, doc, xin, token };
  }
  // With no prompt shown, these three states lead to "chua-hoi", "bat" and "tu-choi" in that
  // order, given a project id and a token.
  const CHUA_HOI = { duocPhep: false, hoiDuoc: true };
  const CHO = { duocPhep: true, hoiDuoc: false };
  const TU_CHOI = { duocPhep: false, hoiDuoc: false };

  it('on an emulator answers "khong-ho-tro" and creates no channel', async () => {
    const m = await dung({ that: false, quyen: CHO });
    expect(await m.d.layDay(true)).toEqual({ trangThai: 'khong-ho-tro' });
    // The device check returns before the channel is made, so even a granted permission has no
    // effect here.
    expect(m.kenh).not.toHaveBeenCalled();
    expect(m.token).not.toHaveBeenCalled();
  });

  it('without leave to ask answers "chua-hoi" with no prompt; with leave it shows the prompt', async () => {
    const m = await dung({ quyen: CHUA_HOI, sauHoi: CHO });
    expect(await m.d.layDay(false)).toEqual({ trangThai: 'chua-hoi' });
    expect(m.xin).not.toHaveBeenCalled();
    // The permission read still gives the unasked state on this second call; only the prompt's
    // answer changes it to granted.
    expect(await m.d.layDay(true)).toEqual({
      trangThai: 'bat',
      token: 'ExponentPushToken[abc]',
      nen: 'android',
    });
    expect(m.xin).toHaveBeenCalledTimes(1);
    expect(m.token).toHaveBeenCalledWith('du-an-1');
  });

  it('creates the channel "mac-dinh" before reading the permission', async () => {
    const m = await dung({ quyen: CHO });
    await m.d.layDay(false);
    expect(m.kenh).toHaveBeenCalledWith({
      id: 'mac-dinh',
      ten: 'Kolimar PC',
      quanTrong: true,
      rung: [0, 200, 120, 200],
      mauDen: '#ec4899',
    });
    // The call order numbers come from one counter shared by all mocks, so they can be compared
    // across two spies.
    expect(m.kenh.mock.invocationCallOrder[0]).toBeLessThan(m.doc.mock.invocationCallOrder[0]);
  });

  it('after a refusal for good answers "tu-choi" in both forms without a prompt', async () => {
    const m = await dung({ quyen: TU_CHOI });
    expect(await m.d.layDay(false)).toEqual({ trangThai: 'tu-choi' });
    expect(await m.d.layDay(true)).toEqual({ trangThai: 'tu-choi' });
    // The system can no longer ask, and that alone blocks the prompt, even when the caller allows
    // it.
    expect(m.xin).not.toHaveBeenCalled();
  });

  it('a prompt the user declines answers by what the system can still do', async () => {
    const m = await dung({ quyen: CHUA_HOI, sauHoi: TU_CHOI });
    // The result depends on the permission returned by the prompt: had it still been askable, the
    // same refusal would have given "chua-hoi".
    expect(await m.d.layDay(true)).toEqual({ trangThai: 'tu-choi' });
  });

  it.each([
    ['no push project id', { duAn: null }, 'ok'],
    ['the token request failing', {}, 'loi'],
    ['an empty token', {}, 'rong'],
  ] as const)('answers "khong-ho-tro" for %s', async (_, o, token) => {
    // The row's options override the defaults, while its last column only picks how the token
    // request behaves; "ok" leaves it working, so the missing project id is the sole cause.
    const m = await dung({ quyen: CHO, ...o });
    if (token === 'loi') m.token.mockRejectedValue(new Error('offline'));
    if (token === 'rong') m.token.mockResolvedValue('');
    expect(await m.d.layDay(false)).toEqual({ trangThai: 'khong-ho-tro' });
  });

  it('carries on past a channel that cannot be made, and a permission read that fails is "khong-ho-tro"', async () => {
    const m = await dung({ quyen: CHO });
    m.kenh.mockRejectedValue(new Error('no channel'));
    expect((await m.d.layDay(false)).trangThai).toBe('bat');
    m.doc.mockRejectedValue(new Error('no permission service'));
    expect(await m.d.layDay(false)).toEqual({ trangThai: 'khong-ho-tro' });
  });
});

describe('boDayMayNay and nhoVe', () => {
  it('without a remembered ticket sends nothing', async () => {
    const { d } = await moi();
    const f = vi.spyOn(globalThis, 'fetch');
    // The link has no "#ve=" part, so nhoVe returns without storing anything.
    d.nhoVe('https://game.example/duong-khac');
    await d.boDayMayNay();
    expect(f).not.toHaveBeenCalled();
  });

  it('sends one request with the ticket and the token, and a second call finds no ticket', async () => {
    const m = await moi();
    vi.spyOn(m.app, 'laMayThat').mockReturnValue(true);
    vi.spyOn(m.app, 'maDuAnDay').mockReturnValue('p');
    vi.spyOn(m.tb, 'taoKenh').mockResolvedValue();
    vi.spyOn(m.tb, 'docQuyen').mockResolvedValue({ duocPhep: true, hoiDuoc: false });
    vi.spyOn(m.tb, 'layTokenDay').mockResolvedValue('tok-1');
    // This call is what stores the push token in the module; without it the request body would
    // carry no token.
    await m.d.layDay(false);
    // A 500 answer does not make fetch reject, and boDayMayNay does not look at the status. The
    // ticket is cleared before sending, so a failed answer leads to no repeat.
    const f = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 500 }));
    // The ticket runs from after "#ve=" to the next "&": "v%C3%A9%2F1" is cut out and decoded to
    // "vé/1", and "x=2" is left behind.
    m.d.nhoVe('https://game.example/?nhung=1#ve=v%C3%A9%2F1&x=2');
    await m.d.boDayMayNay();
    await m.d.boDayMayNay();
    expect(f).toHaveBeenCalledTimes(1);
    const [url, init] = f.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${m.GOC_GAME}/api/app/push/xoa`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: 'Bearer vé/1', 'content-type': 'application/json' });
    const than = JSON.parse(init.body as string);
    expect(than.token).toBe('tok-1');
    expect(than.ma).toMatch(/^xoa[0-9a-z]{2,}$/);
    // The parts are "xoa" (3), the time in base 36, which takes 8 digits today and is allowed 11
    // here, and at most 8 random characters.
    expect(than.ma.length).toBeLessThanOrEqual(3 + 11 + 8);
    expect(Object.keys(than).sort()).toEqual(['ma', 'token']);
  });

  it('leaves the token out when none was obtained, and never fails on a dropped connection', async () => {
    const { d } = await moi();
    const f = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('network'));
    d.nhoVe('https://game.example/#ve=abc');
    d.nhoVe('https://game.example/khong-ve'); // a link without a ticket changes nothing
    await expect(d.boDayMayNay()).resolves.toBeUndefined();
    // layDay has not run on this module copy, so there is no token and the id is the only key.
    expect(JSON.parse((f.mock.calls[0][1] as RequestInit).body as string)).toEqual({
      ma: expect.any(String),
    });
    expect((f.mock.calls[0][1] as { headers: Record<string, string> }).headers.Authorization).toBe(
      'Bearer abc',
    );
  });
});

describe('manTuThongBao', () => {
  const cham = (man: unknown) => ({ notification: { request: { content: { data: { man } } } } });
  // The pattern wants two lower-case parts around one slash, with hyphens allowed only in the
  // second. Its "$" does not match before a trailing newline, so that row is refused too. The last
  // rows lack a level of the object, which the optional chaining turns into the empty text.
  it.each([
    [cham('cho/dau-gia'), 'cho/dau-gia'],
    [cham('kiem/dao'), 'kiem/dao'],
    [cham('sanh'), ''],
    [cham('Cho/dau-gia'), ''],
    [cham('cho/dau_gia'), ''],
    [cham('cho/dau-gia/x'), ''],
    [cham('-cho/dau'), ''],
    [cham('cho/dau-gia\n'), ''],
    [cham(42), ''],
    [{ notification: { request: { content: { data: null } } } }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', async (tap, man) => {
    const { d } = await moi();
    expect(d.manTuThongBao(tap)).toBe(man);
  });
});

describe('keep-awake, settings page and the foreground rule', () => {
  it('giuSang holds and releases the one shared tag, whoever calls', async () => {
    const { d, gm } = await moi();
    const bat = vi.spyOn(gm, 'bat').mockResolvedValue();
    // The release rejects on purpose; the short wait at the end of the test gives an unhandled
    // rejection time to surface.
    const tat = vi.spyOn(gm, 'tat').mockRejectedValue(new Error('not held'));
    d.giuSang(true);
    d.giuSang(false);
    expect(bat).toHaveBeenCalledWith('kolimar-3d');
    expect(tat).toHaveBeenCalledWith('kolimar-3d');
    await new Promise((r) => setTimeout(r, 0));
  });

  it('moCaiDatMay opens the settings page and ignores a failure', async () => {
    const { d, ht } = await moi();
    const mo = vi.spyOn(ht, 'moTrangApp').mockRejectedValue(new Error('no settings'));
    expect(() => d.moCaiDatMay()).not.toThrow();
    expect(mo).toHaveBeenCalledTimes(1);
    // The rejection settles after moCaiDatMay has returned, so the test stays open for one timer
    // turn.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('sets the foreground rule once when the module loads', async () => {
    const { truoc } = await moi();
    expect(truoc).toHaveBeenCalledTimes(1);
  });
});

describe('page-bridge texts', () => {
  it('baoWeb makes a script that dispatches "kr-app" with the message and whose value is true', async () => {
    const { d } = await moi();
    const nhan: unknown[] = [];
    const nghe = (e: Event) => nhan.push((e as CustomEvent).detail);
    window.addEventListener('kr-app', nghe);
    // The quote, the closing script tag and the U+2028 separator are characters that could break a
    // message pasted into script text; the listener must get them back unchanged.
    const tin = { t: 'mo-man', man: 'cho/dau-gia', chu: 'a"b</script>\u2028c' };
    // Calling eval indirectly runs the text in the global scope, as a page script would, and
    // returns the value of its last expression.
    const giaTri = (0, eval)(d.baoWeb(tin));
    window.removeEventListener('kr-app', nghe);
    expect(giaTri).toBe(true);
    expect(nhan).toEqual([tin]);
  });

  it('baoWeb swallows an error inside the page', async () => {
    const { d } = await moi();
    const nghe = () => {
      throw new Error('page broke');
    };
    window.addEventListener('kr-app', nghe);
    const loi = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An exception in an event listener is not thrown to the dispatching code; the window reports
    // it as an "error" event. Preventing the default marks it as handled, so it does not count as
    // a failure of the run.
    const bat = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', bat);
    expect((0, eval)(d.baoWeb({ t: 'an' }))).toBe(true);
    window.removeEventListener('kr-app', nghe);
    window.removeEventListener('error', bat);
    loi.mockRestore();
  });

  // Only the bare word is the short form: with JSON quotes around it, it parses to a string and is
  // refused like numbers, arrays and null. An object also needs a text "t", and its other fields
  // pass through unchecked.
  it.each([
    ['taikhoan', { t: 'tai-khoan' }],
    ['{"t":"rung","kieu":"manh"}', { t: 'rung', kieu: 'manh' }],
    ['{"t":"chia-se","anh":"x","ten":"y"}', { t: 'chia-se', anh: 'x', ten: 'y' }],
    ['42', undefined],
    ['[1,2]', undefined],
    ['{"t":5}', undefined],
    ['{"kieu":"manh"}', undefined],
    ['null', undefined],
    ['"taikhoan"', undefined],
    ['{"t":"rung"', undefined],
    ['', undefined],
  ])('docTin(%j) gives %j', async (chu, tin) => {
    const { d } = await moi();
    expect(d.docTin(chu)).toEqual(tin);
  });
});
