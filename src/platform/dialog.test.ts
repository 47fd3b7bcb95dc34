/*
 * Checks the web dialogs by stubbing the global `confirm` or `prompt` with a fixed answer and
 * counting which button's action ran. The stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { hopThoai } from './dialog';

afterEach(() => vi.unstubAllGlobals());

describe('web dialogs', () => {
  const nut = () => ({ huy: vi.fn(), a: vi.fn(), b: vi.fn() });

  it.each([
    [true, 'a'],
    [false, 'huy'],
  ])('a one-action dialog confirmed %s runs %s', (ok, chay) => {
    vi.stubGlobal('confirm', () => ok);
    const f = nut();
    hopThoai.hoi('Xoá?', 'Chắc chưa', [
      { chu: 'Huỷ', kieu: 'cancel', onPress: f.huy },
      { chu: 'Xoá', kieu: 'destructive', onPress: f.a },
    ]);
    expect(f[chay as 'a' | 'huy']).toHaveBeenCalledTimes(1);
    expect(f.a.mock.calls.length + f.huy.mock.calls.length).toBe(1);
  });

  // Numbers count the non-cancel buttons from 1, so '2' runs `b`. '3' is past the end, and '' and
  // null both convert to 0, so all three fall back to cancel.
  it.each([
    ['2', 'b'],
    ['1', 'a'],
    ['3', 'huy'],
    ['', 'huy'],
    [null, 'huy'],
  ])('a choice of %j among several runs %s', (tra, chay) => {
    vi.stubGlobal('prompt', () => tra);
    const f = nut();
    hopThoai.hoi('Báo cáo', 'tin', [
      { chu: 'Spam', onPress: f.a },
      { chu: 'Lừa đảo', onPress: f.b },
      { chu: 'Thôi', kieu: 'cancel', onPress: f.huy },
    ]);
    expect(f[chay as 'a' | 'b' | 'huy']).toHaveBeenCalledTimes(1);
  });
});
