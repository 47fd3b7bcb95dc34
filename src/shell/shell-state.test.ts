/*
 * Drives the pure navigation functions by hand, feeding each returned state into the next call.
 * Screen keys stand for routes in most comparisons. Where a call must change nothing, the tests
 * use `toBe`, so the very same state object has to come back, not an equal copy.
 */
import { describe, expect, it } from 'vitest';

import { khoaMan } from './routes';
import { bamLui, diToi, theoManNhung, TRANG_VO_DAU, type TrangVo, xemMayCua } from './shell-state';

const khoa = (t: TrangVo) => khoaMan(t.dang);

describe('going to routes', () => {
  it('appends the route it leaves, and back returns to it without appending', () => {
    let t = diToi(TRANG_VO_DAU, 'chien/cuop');
    t = diToi(t, 'chien/thu');
    expect(t.lichSu.map(khoaMan)).toEqual(['sanh', 'chien/cuop']);
    t = bamLui(t);
    expect(khoa(t)).toBe('chien/cuop');
    expect(t.lichSu.map(khoaMan)).toEqual(['sanh']);
  });

  // "sanh" has no tabs, so "sanh/x" reads as plain "sanh", the route already current.
  it('going to the current route adds nothing but closes the drawer, viewer and menu', () => {
    const t = diToi({ ...TRANG_VO_DAU, chat: true, xem: 'abc', menu: true }, 'sanh/x');
    expect(t).toEqual({ ...TRANG_VO_DAU, lichSu: [] });
  });

  it('a text that names no route changes nothing', () => {
    const t = { ...TRANG_VO_DAU, chat: true };
    expect(diToi(t, 'khong-co')).toBe(t);
    expect(diToi(t, 42)).toBe(t);
  });

  // Neighbouring entries of the five-route cycle differ, so all 30 moves add history, and the cap
  // then drops the oldest.
  it('after 30 changes, 21 back presses walk the 21 newest earlier routes, then nothing', () => {
    const ds = ['chien/cuop', 'chien/thu', 'cho/market', 'kiem/dao', 'doi/clan'];
    let t = TRANG_VO_DAU;
    const di: string[] = [];
    for (let i = 0; i < 30; i++) {
      const k = ds[i % ds.length]!;
      t = diToi(t, k);
      di.push(k);
    }
    expect(t.lichSu).toHaveLength(21);
    // The start route plus 30 moves makes 31 routes. The slice leaves out the last, which is
    // current, and takes the 21 before it; reversed, they stand in the order back visits them.
    const truoc = ['sanh', ...di].slice(-22, -1).reverse();
    for (let i = 0; i < 21; i++) {
      t = bamLui(t);
      expect(khoa(t)).toBe(truoc[i]);
    }
    expect(bamLui(t)).toBe(t);
  });

  it('back closes the drawer, then the viewer, then the menu, then walks the history', () => {
    // The overlays are set after the move because `diToi` closes them. An empty `xem` is an open
    // viewer, so back must compare with null; a truthiness test would skip that step.
    let t: TrangVo = { ...diToi(TRANG_VO_DAU, 'cho/market'), chat: true, xem: '', menu: true };
    const buoc: string[] = [];
    for (let i = 0; i < 4; i++) {
      t = bamLui(t);
      buoc.push(`${t.chat}/${t.xem}/${t.menu}/${khoa(t)}`);
    }
    expect(buoc).toEqual([
      'false//true/cho/market',
      'false/null/true/cho/market',
      'false/null/false/cho/market',
      'false/null/false/sanh',
    ]);
  });
});

describe('page reports and the viewer', () => {
  // Stands in for the screen table, so these cases don't depend on which screens are registered.
  const native = (k: string) => k === 'sanh' || k === 'chien/cuop';

  it('a report while a native screen shows leaves the route; on a web route it moves without history', () => {
    expect(theoManNhung(diToi(TRANG_VO_DAU, 'chien/cuop'), 'doi/clan', native).dang).toEqual({
      n: 'chien',
      t: 'cuop',
    });
    // Unlike `diToi`, a page report keeps the drawer open and the history as it was.
    const web = { ...diToi(TRANG_VO_DAU, 'cho/market'), chat: true };
    const t = theoManNhung(web, 'doi', native);
    expect(khoa(t)).toBe('doi/clan');
    expect(t.lichSu).toEqual(web.lichSu);
    expect(t.chat).toBe(true);
    expect(theoManNhung(web, 'cho/market', native)).toBe(web);
    expect(theoManNhung(web, 'nope', native)).toBe(web);
  });

  it('opening the viewer closes the drawer; null closes the viewer', () => {
    const t = xemMayCua({ ...TRANG_VO_DAU, chat: true }, '');
    expect(t).toMatchObject({ xem: '', chat: false });
    expect(xemMayCua(t, null).xem).toBeNull();
  });
});
