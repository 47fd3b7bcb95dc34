// The logo outline as the app holds it: the same as the SVG asset, and a sound filled shape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { Skia } from '../platform/skia';

import { LOGO_DUONG, LOGO_HOP, LOGO_SVG } from './logo-outline';

const svg = readFileSync(join(__dirname, '..', '..', 'assets', 'logo', 'logo-hox.svg'), 'utf8');

/** The logo filled at a height of `cao` pixels with the non-zero rule; gives the alpha of every pixel. */
function veLogo(cao: number): { rong: number; a: Uint8Array } {
  const k = cao / LOGO_HOP[3];
  const rong = Math.ceil(LOGO_HOP[2] * k);
  const mat = Skia.Surface.Make(rong, cao)!;
  const c = mat.getCanvas();
  c.scale(k, k);
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color('#ffffff'));
  for (const d of LOGO_DUONG) {
    const p = Skia.Path.MakeFromSVGString(d)!;
    c.drawPath(p, paint);
  }
  const px = mat.makeImageSnapshot().readPixels() as Uint8Array;
  const a = new Uint8Array(rong * cao);
  for (let i = 0; i < a.length; i++) a[i] = px[i * 4 + 3];
  return { rong, a };
}

describe('logo outline', () => {
  it('is the text of the SVG asset, with its view box and path data read from it', () => {
    expect(LOGO_SVG).toBe(svg);
    const hop = /\sviewBox="([\d.\s-]+)"/.exec(svg)![1].trim().split(/\s+/).map(Number);
    expect(LOGO_HOP).toEqual(hop);
    expect(LOGO_HOP).toEqual([0, 0, 241.1, 87.9]);
    expect(LOGO_DUONG).toEqual([...svg.matchAll(/<path\b[^>]*?\sd="([^"]*)"/g)].map((m) => m[1]));
  });

  it('is one path of seven closed outlines of straight segments', () => {
    expect(LOGO_DUONG).toHaveLength(1);
    const d = LOGO_DUONG[0];
    expect(d).toMatch(/^[MLZ\d.\s-]+$/);
    expect(d.match(/M/g)).toHaveLength(7);
    expect(d.match(/Z/g)).toHaveLength(7);
    expect(d.trim().endsWith('Z')).toBe(true);
  });

  it('fills its view box edge to edge and stays inside it', () => {
    const b = Skia.Path.MakeFromSVGString(LOGO_DUONG[0])!.getBounds();
    expect(b.x).toBeCloseTo(0, 1);
    expect(b.y).toBeCloseTo(0, 1);
    expect(b.x + b.width).toBeCloseTo(241.1, 1);
    expect(b.y + b.height).toBeCloseTo(87.9, 1);
  });

  it('leaves the counter of the O open under the non-zero rule, and the letters filled', () => {
    const { rong, a } = veLogo(88);
    const k = 88 / 87.9;
    const muc = (x: number, y: number) => a[Math.round(y * k) * rong + Math.round(x * k)];
    // centre of the O's counter (the outline runs the other way round there)
    expect(muc(146.8, 44)).toBe(0);
    // inside the O's ring, the H's stem and the crossing of the X
    expect(muc(114, 60)).toBe(255);
    expect(muc(52, 80)).toBe(255);
    expect(muc(208.5, 44)).toBe(255);
    let phu = 0;
    for (const v of a) if (v > 127) phu++;
    expect(phu / a.length).toBeGreaterThan(0.3);
    expect(phu / a.length).toBeLessThan(0.7);
  });
});
