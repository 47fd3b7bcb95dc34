/*
 * Drives the gesture handlers with a fake render loop made of mocks, then checks the size and key
 * helpers as pure functions. The handlers take getters rather than the loop and callback
 * themselves, so the tests pass arrow functions and can change what the loop answers between two
 * taps.
 */
import { describe, expect, it, vi } from 'vitest';

import { coMoi, type DichCu, khoaGl, xuLyCu } from './gestures';

/**
 * `traVe` is what a tap picks; the default null is a tap that hits nothing.
 */
function dich(traVe: ReturnType<DichCu['cham']> = null) {
  return { keo: vi.fn(), thaKeo: vi.fn(), phong: vi.fn(), cham: vi.fn(() => traVe) };
}

describe('gesture handlers', () => {
  it('turns pan changes, its end and pinch changes into orbit and zoom of the current loop', () => {
    const d = dich();
    const xl = xuLyCu(
      () => d,
      () => undefined,
      vi.fn(),
    );
    xl.keo(5, -3);
    xl.tha();
    xl.phong(1.02);
    expect(d.keo).toHaveBeenCalledWith(5, -3);
    expect(d.thaKeo).toHaveBeenCalledTimes(1);
    expect(d.phong).toHaveBeenCalledWith(1.02);
  });

  it('gives the haptic, then the payload, for a tap on a tappable object, and nothing on empty space', () => {
    const thu: string[] = [];
    const d = dich({ khe: 3 });
    const rung = vi.fn(() => thu.push('rung'));
    const khiCham = vi.fn(() => thu.push('cham'));
    const xl = xuLyCu(
      () => d,
      () => khiCham,
      rung,
    );
    xl.cham(10, 20);
    expect(d.cham).toHaveBeenCalledWith(10, 20);
    expect(khiCham).toHaveBeenCalledWith({ khe: 3 });
    expect(thu).toEqual(['rung', 'cham']);
    // Both counts stay at 1 from the first tap, because a null pick returns before the haptic and
    // before the callback is fetched.
    d.cham.mockReturnValue(null);
    xl.cham(1, 1);
    expect([rung.mock.calls.length, khiCham.mock.calls.length]).toEqual([1, 1]);
  });

  it('does nothing before a loop exists', () => {
    const rung = vi.fn();
    const xl = xuLyCu(
      () => null,
      () => undefined,
      rung,
    );
    expect(() => {
      xl.keo(1, 1);
      xl.tha();
      xl.phong(2);
      xl.cham(0, 0);
    }).not.toThrow();
    expect(rung).not.toHaveBeenCalled();
  });
});

describe('sizes and keys', () => {
  // The limit is strict: 300 to 301 moves by exactly 1 and gives null, so the old size stays,
  // while 300 to 298.9 moves by 1.1 and gives the new size.
  it.each([
    [null, { w: 400, h: 300 }, { w: 400, h: 300 }],
    [{ w: 400, h: 300 }, { w: 400.5, h: 299.2 }, null],
    [{ w: 400, h: 300 }, { w: 400, h: 301 }, null],
    [
      { w: 400, h: 300 },
      { w: 402, h: 300 },
      { w: 402, h: 300 },
    ],
    [
      { w: 400, h: 300 },
      { w: 400, h: 298.9 },
      { w: 400, h: 298.9 },
    ],
  ])('from %j a layout of %j keeps %j', (cu, moi, ra) => {
    expect(coMoi(cu, moi)).toEqual(ra);
  });

  it('keys the GL view by size, the screen key and the light mode', () => {
    expect(khoaGl(400, 300, undefined, false)).toBe('400x300||false');
    expect(khoaGl(400, 300, 'a', true)).toBe('400x300|a|true');
  });
});
