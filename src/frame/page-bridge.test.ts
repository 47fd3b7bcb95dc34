/*
 * Pins down the page bridge's decisions without a web view: which addresses load, who counts as
 * the game, what the embedded page is told, and what the injected script does to a document. One
 * table of addresses runs through both navigation filters, with mock callbacks recording what is
 * handed on. The message functions keep no state, so each test passes a page state in and compares
 * the state and messages that come out. The script tests execute the generated text, so they need
 * a test environment with a DOM.
 */
import { describe, expect, it, vi } from 'vitest';

import { GOC_GAME, HOX } from './config';
import {
  choDiGame,
  choDiNhung,
  diaChiNhung,
  docTinNhung,
  duoiUa,
  laNguoiGuiGame,
  manCuaDiaChi,
  nhanTinNhung,
  scriptTruoc,
  taiLaiNhung,
  theoShell,
  type TrangNhung,
} from './page-bridge';

/**
 * Addresses are built by appending straight to this, so the look-alikes begin with every character
 * of the real origin and a plain prefix test would accept them.
 */
const G = GOC_GAME;

describe('navigation filters', () => {
  // No row both loads and opens. The look-alike rows expect no browser, which holds only while
  // `GOC_GAME` is not https, because the filters pass a refused https address to `moNgoai`.
  const cases: [string, string, boolean, boolean, 'mo' | '-'][] = [
    // name, url, top frame, loads, opens in the in-app browser
    ['a sub-frame of anywhere', 'http://quang-cao.test/x', false, true, '-'],
    ['the game origin itself', G, true, true, '-'],
    ['a game page', `${G}/?nhung=1&man=sanh`, true, true, '-'],
    ['a look-alike host', `${G}.lua-dao.test/`, true, false, '-'],
    ['a longer port', `${G}9/`, true, false, '-'],
    ['about:blank', 'about:blank', true, true, '-'],
    ['data:', 'data:text/html,hi', true, true, '-'],
    ['blob:', `blob:${G}/1234`, true, true, '-'],
    ['another https site', 'https://tin-tuc.test/bai', true, false, 'mo'],
    ['plain http', 'http://tin-tuc.test/bai', true, false, '-'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', true, false, '-'],
    ['a phone number', 'tel:0900000000', true, false, '-'],
  ];
  it.each(cases)('embedded: %s', (_, url, khungChinh, tai, mo) => {
    const moNgoai = vi.fn();
    // Comparing the whole call list checks the number of calls and the unchanged address together.
    expect(choDiNhung({ url, khungChinh }, moNgoai)).toBe(tai);
    expect(moNgoai.mock.calls).toEqual(mo === 'mo' ? [[url]] : []);
  });

  it.each(cases)('full web game: %s', (_, url, khungChinh, tai, mo) => {
    const moNgoai = vi.fn();
    const canVe = vi.fn();
    expect(choDiGame({ url, khungChinh }, canVe, moNgoai)).toBe(tai);
    expect(moNgoai.mock.calls).toEqual(mo === 'mo' ? [[url]] : []);
    expect(canVe).not.toHaveBeenCalled();
  });

  it('the full web game turns the ticket path into a ticket request and stays', () => {
    const moNgoai = vi.fn();
    const canVe = vi.fn();
    expect(choDiGame({ url: `${HOX}/api/kolimar/ve?tiep=1`, khungChinh: true }, canVe, moNgoai)).toBe(false);
    expect(canVe).toHaveBeenCalledTimes(1);
    // Asserted before the embedded filter runs, since that one reuses `moNgoai` and calls it for
    // an https address.
    expect(moNgoai).not.toHaveBeenCalled();
    // the embedded screen has no such rule
    expect(choDiNhung({ url: `${HOX}/api/kolimar/ve`, khungChinh: true }, moNgoai)).toBe(false);
  });
});

describe('senders and addresses', () => {
  // A blob: address reports the origin of the address inside it, so it is the scheme check that
  // refuses that row.
  it.each([
    [`${G}/?nhung=1`, true],
    [`${G}/`, true],
    ['http://khac.test/', false],
    [`${G}.khac.test/`, false],
    ['data:text/html,x', false],
    [`blob:${G}/abc`, false],
    ['about:blank', false],
    [undefined, false],
  ])('laNguoiGuiGame(%j) = %s', (url, ok) => expect(laNguoiGuiGame(url)).toBe(ok));

  it.each([
    ['the bare origin Android reports', 'https://game.example', 'https://game.example', true],
    ['a configured origin with capitals', 'https://game.example', 'https://Game.Example', true],
    ['a configured origin with its default port', 'https://game.example', 'https://game.example:443', true],
    ['a configured origin with a trailing path', 'https://game.example', 'https://game.example/kr/', true],
    ['a sender with capitals and a path', 'HTTPS://GAME.example/?nhung=1', 'https://game.example', true],
    ['another port', 'https://game.example:8443', 'https://game.example', false],
    ['plain http for an https origin', 'http://game.example', 'https://game.example', false],
    ['a sub-domain', 'https://x.game.example', 'https://game.example', false],
    ['a blob of the origin', 'blob:https://game.example/1', 'https://game.example', false],
    ['not an address', 'game.example', 'https://game.example', false],
  ])('compares origins: %s', (_t, url, goc, ok) => expect(laNguoiGuiGame(url, goc)).toBe(ok));

  // The "+" must become %2B, or a form-style decoder would read it as a space. Reading the route
  // stops at "&" or "#", so the ticket stays out of it.
  it('makes the embedded address with the route and ticket encoded, and reads the route back', () => {
    const d = diaChiNhung('chien/cuop', 'v.a+b/c');
    expect(d).toBe(`${G}/?nhung=1&man=chien%2Fcuop#ve=v.a%2Bb%2Fc`);
    expect(manCuaDiaChi(d)).toBe('chien/cuop');
    expect(taiLaiNhung(d)).toEqual({ san: false, cuoi: 'chien/cuop' });
  });

  // Bad input has to give undefined, not throw; null and 7 are turned away before any parsing.
  it('reads page messages: objects with a text t only, never the plain "taikhoan"', () => {
    expect(docTinNhung('{"t":"di","duong":"cho"}')).toEqual({ t: 'di', duong: 'cho' });
    for (const bad of ['taikhoan', '42', '[1,2]', '{"t":5}', '{broken', '', null, 7]) {
      expect(docTinNhung(bad)).toBeUndefined();
    }
  });

  it('names the app in the user agent', () => expect(duoiUa('1.0.0')).toBe('KolimarApp/1.0.0 (android)'));
});

describe('embedded page messages', () => {
  // Shared by several tests, which works because the functions copy the state instead of changing
  // it.
  const moi: TrangNhung = { san: false, cuoi: 'sanh' };
  const san = JSON.stringify({ t: 'san-sang' });

  it('catches up with a route changed while loading', () => {
    const r = nhanTinNhung(moi, san, 'cho/market', true);
    expect(r.gui).toEqual([{ t: 'mo-man', man: 'cho/market' }]);
    expect(r.trang).toEqual({ san: true, cuoi: 'cho/market' });
    expect(r.tin).toEqual({ t: 'san-sang' });
  });

  it('sends nothing on ready when the page already shows the route', () => {
    expect(nhanTinNhung(moi, san, 'sanh', true).gui).toEqual([]);
  });

  // Hiding goes before route catch-up: the differing route is not sent now, and `theoShell` sends
  // the shell's route on return.
  it('tells a page that becomes ready behind a native screen that it is hidden', () => {
    expect(nhanTinNhung(moi, san, 'kiem/dao', false).gui).toEqual([{ t: 'an' }]);
  });

  // The shell still shows "sanh" here; answering with that route would pull the page back from
  // "doi".
  it('takes the route a page reports and hands every message on', () => {
    const r = nhanTinNhung(
      { san: true, cuoi: 'sanh' },
      JSON.stringify({ t: 'man-nhung', man: 'doi' }),
      'sanh',
      true,
    );
    expect(r.trang.cuoi).toBe('doi');
    expect(r.gui).toEqual([]);
    expect(r.tin).toEqual({ t: 'man-nhung', man: 'doi' });
    expect(nhanTinNhung(moi, 'taikhoan', 'sanh', true)).toEqual({ trang: moi, gui: [] });
  });

  // The equal route is sent again because the page was told to hide, and `mo-man` is the one
  // message `theoShell` has for a page on screen.
  it('follows the shell only once ready, re-sending the same route on return', () => {
    expect(theoShell(moi, 'cho', true).gui).toEqual([]);
    const san1 = { san: true, cuoi: 'cho/market' };
    expect(theoShell(san1, 'kiem/dao', false).gui).toEqual([{ t: 'an' }]);
    expect(theoShell(san1, 'cho/market', true)).toEqual({
      trang: san1,
      gui: [{ t: 'mo-man', man: 'cho/market' }],
    });
  });
});

describe('the script put into pages', () => {
  /** Runs the script against a fresh document, as a page's window would. */
  function chay(kieu: 'nhung' | 'game', head: string, w: { __KR_APP?: unknown; document?: Document } = {}) {
    // A passed document keeps its content, and `head` is then ignored; this lets a test run the
    // script twice on one page.
    const doc = w.document ?? document.implementation.createHTMLDocument('');
    if (!w.document) doc.head.innerHTML = head;
    w.document = doc;
    // The parameters shadow the global `window` and `document`. The script must start on the same
    // line as `return`, or the function would end there and give undefined.
    const run = new Function('window', 'document', `return ${scriptTruoc(kieu, '2.3.1')}`);
    expect(run(w, doc)).toBe(true);
    return w as { __KR_APP?: unknown; document: Document };
  }

  it('sets __KR_APP, a fixed viewport and the zoom style for embedded pages', () => {
    const w = chay('nhung', '');
    expect(w.__KR_APP).toEqual({ os: 'android', ban: '2.3.1', native: true });
    const meta = w.document.querySelector('meta[name="viewport"]')!;
    expect(meta.getAttribute('content')).toContain('user-scalable=no');
    expect(meta.getAttribute('content')).toContain('maximum-scale=1');
    const css = w.document.getElementById('kr-app-zoom')!.textContent!;
    expect(css).toContain('touch-action:pan-x pan-y');
    expect(css).toContain('#vo.that #may');
  });

  // The existing viewport tag is rewritten, not joined by a second one. In a page, `caiDat` runs
  // at once and again on DOMContentLoaded, so the style's id check has to prevent a duplicate; the
  // second `chay` exercises that.
  it('gives the full web game no native flag and no transparent rules, and adds no second style', () => {
    const w = chay(
      'game',
      '<html><head><meta name="viewport" content="width=500"></head><body></body></html>',
    );
    expect(w.__KR_APP).toEqual({ os: 'android', ban: '2.3.1' });
    expect(w.document.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
    expect(w.document.getElementById('kr-app-zoom')!.textContent).not.toContain('transparent');
    chay('game', '', w);
    expect(w.document.querySelectorAll('#kr-app-zoom')).toHaveLength(1);
  });
});
