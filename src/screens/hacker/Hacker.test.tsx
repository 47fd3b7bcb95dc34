// The hacker screen with the game server answered in memory, under fake timers: the minimum time of a
// fight before its result, the reloads when the open window ends, the one reload of an answer with no
// next-attack time, and missing values shown as "—".
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as GameServer from '../../frame/game-server';
import { tepFont } from '../../platform/font-files';
import { FONT } from '../../shell/kit';
import { TEP_CUA_FONT } from '../../shell/kit-fonts';

/** 10:59:58 on 26/12/2026 in Vietnam. */
const T = Date.UTC(2026, 11, 26, 3, 59, 58);
/**
 * 11:00 in Vietnam, the end hour of MO's window and 2 seconds after T, so a screen rendered at T
 * starts its countdown at 0:02.
 */
const HET = Date.UTC(2026, 11, 26, 4, 0);
/**
 * Vitest moves the mock factory above the other statements, so the state it closes over has to be
 * hoisted with it. The counters goi and lenh count loads and fights, and du is the answer the next
 * load gives.
 */
const may = vi.hoisted(() => ({ goi: 0, du: {} as Record<string, unknown>, lenh: 0 }));
// Only the two calls that reach the server are replaced; the spread of the real module keeps its
// other exports working for the screen.
vi.mock('../../frame/game-server', async (goc) => {
  const that = await goc<typeof GameServer>();
  return {
    ...that,
    goiGame: vi.fn(async () => {
      may.goi += 1;
      // Each load gets a fresh object, as a parsed answer would be. The screen's effects compare
      // answers by identity, so handing out the same object twice would hide a reload from them.
      return structuredClone(may.du);
    }),
    lenh: vi.fn(async () => {
      may.lenh += 1;
      // The 7 tries left differ from MO's 8, so "còn 7/10" on the screen can only come from this
      // fight's answer.
      return { thang: true, sucMinh: 1250, mayRui: 1.02, sucHacker: 1000, vang: 3000, exp: 10, luotCon: 7 };
    }),
  };
});

/**
 * Imported once the mock is in place, so the screen is built on the functions that count in may.
 */
const { Hacker } = await import('./Hacker');

/**
 * An open window from 10 to 11 with tries and stamina to spare, so nothing blocks the button. The
 * next attack, 08:00 UTC, is 15:00 in Vietnam.
 */
const MO = {
  dangMo: true,
  khung: { tu: 10, den: 11 },
  lanToi: Date.UTC(2026, 11, 26, 8, 0),
  luotCon: 8,
  luotNgay: 10,
  tonTheLuc: 2,
  theLuc: { con: 20 },
  chuKhung: '10h–11h, 15h–16h, 21h–22h',
  khungNgay: [{ tu: 10, den: 11 }],
  vangThang: 3000,
};

// The unmount comes first, so the screen's timers are cleared on the clock that made them. The
// counters live as long as the module and must return to 0, because the tests expect exact totals.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  may.goi = 0;
  may.lenh = 0;
});

/**
 * The async advance also lets promises settle between timers, and act applies the renders they
 * cause; doi(0) is enough for the first answer to show.
 */
const doi = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const traVet = () => screen.queryByText(/đang truy vết kẻ xâm nhập…/);

describe('Hacker under a fake clock', () => {
  it('keeps the tracing line for 1300 ms even when the answer comes at once, then the result and log', async () => {
    // One minute before T leaves 62 seconds until the window ends, so no reload on the clock can
    // mix with the fight.
    vi.useFakeTimers({ now: T - 60_000 });
    may.du = MO;
    render(<Hacker />);
    await doi(0);
    fireEvent.click(screen.getByRole('button', { name: 'ĐÁNH HACKER' }));
    await doi(100);
    expect(may.lenh).toBe(1);
    expect(traVet()).toBeTruthy();
    expect(screen.queryByTestId('hop-ket-qua')).toBeNull();
    // a second press while fighting sends nothing
    fireEvent.click(screen.getByRole('button', { name: 'ĐÁNH HACKER' }));
    // With the 100 ms above this makes 1299 ms, the last instant at which the tracing line must
    // still stand; one more reaches 1300.
    await doi(1199);
    expect(may.lenh).toBe(1);
    expect(traVet()).toBeTruthy();
    expect(screen.queryByTestId('hop-ket-qua')).toBeNull();
    await doi(1);
    expect(traVet()).toBeNull();
    expect(screen.getByText('ĐÃ CHẶN HACKER')).toBeTruthy();
    expect(screen.getByText('ĐÃ CHẶN · +3.000 vàng · +10 EXP')).toBeTruthy();
    // the tries of the answer, without a reload
    expect(screen.getByText('còn 7/10')).toBeTruthy();
  });

  it('reloads at the window’s end at once and every 5 s while it stays passed, then stops', async () => {
    vi.useFakeTimers({ now: T });
    may.du = MO;
    render(<Hacker />);
    await doi(0);
    expect(may.goi).toBe(1);
    expect(screen.getByText('0:02')).toBeTruthy();
    // 1999 ms, one short of the window's end.
    await doi(HET - T - 1);
    expect(may.goi).toBe(1);
    await doi(1);
    expect(may.goi).toBe(2);
    await doi(4999);
    expect(may.goi).toBe(2);
    await doi(1);
    expect(may.goi).toBe(3);
    // The next load brings a closed window whose next attack is hours ahead, so the target is no
    // longer passed and the repeating reload ends.
    may.du = { ...MO, dangMo: false, khung: undefined };
    await doi(5000);
    expect(may.goi).toBe(4);
    expect(screen.getByText('○ yên tĩnh')).toBeTruthy();
    await doi(20_000);
    expect(may.goi).toBe(4);
  });

  it('an answer without the next attack reloads once, then waits for a time; missing values show "—"', async () => {
    vi.useFakeTimers({ now: T });
    may.du = { dangMo: false, khungNgay: [] };
    render(<Hacker />);
    await doi(0);
    // The first load names no time, so the screen asks once more straight away; the second answer
    // is no better and must not cause a third.
    expect(may.goi).toBe(2);
    await doi(60_000);
    expect(may.goi).toBe(2);
    expect(screen.getByText('còn —/—')).toBeTruthy();
    expect(screen.getByText('tốn — · có —')).toBeTruthy();
    expect(screen.getByText('mở lúc —')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  it('stops reloading at the window’s end when the answers name no next attack, after one more', async () => {
    vi.useFakeTimers({ now: T });
    may.du = MO;
    render(<Hacker />);
    await doi(0);
    expect(may.goi).toBe(1);
    may.du = { dangMo: false, khungNgay: [] };
    // Load 2 comes from the window's end and names no time; load 3 is the single extra question,
    // allowed again because the first answer had a time.
    await doi(HET - T);
    expect(may.goi).toBe(3);
    await doi(60_000);
    expect(may.goi).toBe(3);
    expect(screen.getByText('○ yên tĩnh')).toBeTruthy();
  });
});

/** The characters a TrueType font maps to glyphs, read from its cmap (formats 4 and 12). */
function kyTuCo(font: Uint8Array): Set<number> {
  // The array may be a view into a larger buffer, hence its offset and length. DataView reads
  // big-endian by default, which is the byte order of these fonts.
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const soBang = v.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < soBang; i++) {
    const o = 12 + 16 * i;
    if (String.fromCharCode(...font.subarray(o, o + 4)) === 'cmap') cmap = v.getUint32(o + 8);
  }
  const co = new Set<number>();
  // Subtable records take 8 bytes each after a 4-byte header, and their offsets count from the
  // start of the cmap.
  for (let i = 0; i < v.getUint16(cmap + 2); i++) {
    const o = cmap + v.getUint32(cmap + 4 + 8 * i + 4);
    const dang = v.getUint16(o);
    if (dang === 4) {
      const n = v.getUint16(o + 6) / 2;
      const den = o + 14;
      // The extra 2 skips a reserved field between the end codes and the start codes.
      const tu = den + 2 * n + 2;
      const lech = tu + 2 * n;
      const dinh = lech + 2 * n;
      for (let k = 0; k < n; k++) {
        const a = v.getUint16(tu + 2 * k);
        const b = v.getUint16(den + 2 * k);
        const d = v.getInt16(lech + 2 * k);
        const r = v.getUint16(dinh + 2 * k);
        for (let c = a; c <= b && c !== 0xffff; c++) {
          // A range offset of 0 means the glyph is the code plus the delta, modulo 65536.
          // Otherwise the offset counts from its own position in the table. Glyph 0 stands for a
          // missing character.
          const g = r === 0 ? (c + d) & 0xffff : v.getUint16(dinh + 2 * k + r + 2 * (c - a));
          if (g !== 0) co.add(c);
        }
      }
    } else if (dang === 12) {
      for (let k = 0; k < v.getUint32(o + 12); k++) {
        const p = o + 16 + 12 * k;
        for (let c = v.getUint32(p); c <= v.getUint32(p + 4); c++) co.add(c);
      }
    }
  }
  return co;
}

describe('the terminal face', () => {
  it.each([
    ['quiet', { ...MO, dangMo: false }],
    ['under attack', MO],
  ])('is a shipped font holding every character of the %s terminal as one glyph', async (_ten, du) => {
    vi.useFakeTimers({ now: T - 60_000 });
    may.du = du;
    render(<Hacker />);
    await doi(0);
    const the = screen.getByTestId('terminal');
    const ho = getComputedStyle(screen.getByText(/tường lửa bật/)).fontFamily.replace(/["']/g, '');
    // Goes back from the family name on the page to its key in FONT, which in turn names the font
    // file to read.
    const khoa = (Object.keys(FONT) as (keyof typeof FONT)[]).find((k) => FONT[k] === ho);
    expect(khoa, `face ${ho}`).toBeDefined();
    const co = kyTuCo(await tepFont.docByte(TEP_CUA_FONT[khoa!]));
    // the terminal's lines: the texts drawn in that face
    const chu = [...the.querySelectorAll('*')]
      .filter((e) => getComputedStyle(e).fontFamily.replace(/["']/g, '') === ho)
      .map((e) => e.textContent ?? '')
      .join('')
      .normalize('NFC');
    // Proves that the collected text holds composed Vietnamese letters, as the check below would
    // pass trivially on plain ASCII.
    expect(chu).toMatch(/[\u1ea0-\u1ef9]/);
    const thieu = [...new Set(chu)].filter((c) => c.codePointAt(0)! > 0x7f && !co.has(c.codePointAt(0)!));
    expect(thieu).toEqual([]);
  });
});
