/*
 * Checks the path from encoded bytes to a canvas. A small PNG made with our own canvas has to
 * decode to the same size and colours and still take drawing on top, while bytes that hold no
 * picture have to give null instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { caiDoc } from './canvas';
import { canvasTuAnh } from './decoded-image';

describe('a decoded picture on our canvas', () => {
  it('keeps the size and the pixels of the encoded picture, and draws under what comes after', () => {
    const goc = caiDoc().createElement('canvas');
    goc.width = 6;
    goc.height = 4;
    const g = goc.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 3, 4);
    g.fillStyle = '#0000ff';
    g.fillRect(3, 0, 3, 4);
    const png = Uint8Array.from(atob(goc.toDataURL().split(',')[1]), (ch) => ch.charCodeAt(0));

    const cv = canvasTuAnh(png)!;
    expect([cv.width, cv.height]).toEqual([6, 4]);
    const px = cv.diemAnh();
    // Four bytes per pixel in rows of 6 pixels, so pixel (5, 3) starts at byte (3 * 6 + 5) * 4 =
    // 92.
    const at = (x: number, y: number) => [...px.subarray((y * 6 + x) * 4, (y * 6 + x) * 4 + 4)];
    expect([at(0, 0), at(5, 3)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
    // the overlay goes on top of the picture
    const c = cv.getContext('2d')!;
    c.fillStyle = 'rgba(0,255,0,1)';
    c.fillRect(0, 0, 1, 1);
    const sau = cv.diemAnh();
    expect([...sau.subarray(0, 4)]).toEqual([0, 255, 0, 255]);
    expect([...sau.subarray(4, 8)]).toEqual([255, 0, 0, 255]);
  });

  it.each([
    ['empty bytes', new Uint8Array(0)],
    ['bytes that are no picture', new TextEncoder().encode('not a png')],
  ])('gives null for %s', (_t, du) => expect(canvasTuAnh(du)).toBeNull());
});
