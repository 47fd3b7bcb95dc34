// The icon table drawn for real: every icon rasterised at stroke width 1.8 with round caps and joins.
import { describe, expect, it } from 'vitest';

import { Skia, type SkPath } from '../platform/skia';

import { DUONG, hinhIcon } from './icons';

const CO = 240; // pixels for the 24-unit box: 10 pixels per unit
const K = CO / 24;

function so(the: string, ten: string): number {
  const m = new RegExp(`\\s${ten}="([^"]*)"`).exec(the);
  if (!m) throw new Error(`${ten} missing in ${the}`);
  return Number(m[1]);
}

/** The shapes of a fragment as one path; fails on an element or attribute the kit would not draw plainly. */
function duongCua(manh: string): SkPath {
  const p = Skia.PathBuilder.Make();
  const cacThe = manh.match(/<[^>]+>/g) ?? [];
  expect(cacThe.join('')).toBe(manh);
  for (const the of cacThe) {
    expect(the).not.toMatch(/\b(fill|stroke|stroke-width|style|class|transform)=/);
    expect(the.endsWith('/>')).toBe(true);
    const ten = /^<(\w+)/.exec(the)?.[1];
    if (ten === 'path') {
      const d = /\sd="([^"]*)"/.exec(the)?.[1] ?? '';
      const con = Skia.Path.MakeFromSVGString(d);
      expect(con, `path ${d}`).not.toBeNull();
      p.addPath(con!);
    } else if (ten === 'circle') {
      p.addCircle(so(the, 'cx'), so(the, 'cy'), so(the, 'r'));
    } else if (ten === 'rect') {
      const r = Skia.XYWHRect(so(the, 'x'), so(the, 'y'), so(the, 'width'), so(the, 'height'));
      const rx = /\srx="/.test(the) ? so(the, 'rx') : 0;
      p.addRRect(Skia.RRectXY(r, rx, rx));
    } else {
      throw new Error(`unexpected element ${the}`);
    }
  }
  return p.build();
}

/** Alpha of every pixel of the icon stroked at `net` units on a transparent 240 by 240 surface. */
function veIcon(manh: string, net = 1.8): Uint8Array {
  const mat = Skia.Surface.MakeOffscreen(CO, CO) ?? Skia.Surface.Make(CO, CO);
  if (!mat) throw new Error('no surface');
  const c = mat.getCanvas();
  c.clear(Skia.Color('transparent'));
  c.scale(K, K);
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(1); // stroke
  paint.setStrokeWidth(net);
  paint.setStrokeCap(1); // round
  paint.setStrokeJoin(1); // round
  paint.setColor(Skia.Color('#ffffff'));
  c.drawPath(duongCua(manh), paint);
  mat.flush();
  const px = mat.makeImageSnapshot().readPixels() as Uint8Array;
  const a = new Uint8Array(CO * CO);
  for (let i = 0; i < a.length; i++) a[i] = px[i * 4 + 3];
  return a;
}

/** Inked pixels whose centre lies within `le` units of the box's edge. */
function chamMep(a: Uint8Array, le: number): number {
  const bien = le * K;
  let n = 0;
  for (let y = 0; y < CO; y++)
    for (let x = 0; x < CO; x++) {
      const ngoai = x + 0.5 < bien || y + 0.5 < bien || x + 0.5 > CO - bien || y + 0.5 > CO - bien;
      if (ngoai && a[y * CO + x] > 0) n++;
    }
  return n;
}

function muc(a: Uint8Array, x: number, y: number): number {
  return a[Math.floor(y * K) * CO + Math.floor(x * K)];
}

const KHOA = Object.keys(DUONG) as (keyof typeof DUONG)[];

describe('icon table', () => {
  it('holds the 49 icons', () => {
    expect(KHOA).toHaveLength(49);
  });

  // Keys that the route table, top bar, menus, chat views, widgets, part-type labels and game screens name.
  it.each([
    'home',
    'wrench',
    'coin',
    'store',
    'sword',
    'team',
    'target',
    'trophy',
    'mail',
    'menu',
    'bolt',
    'gem',
    'power',
    'cpu',
    'user',
    'shield',
    'play',
    'monitor',
    'star',
    'book',
    'clock',
    'bug',
    'gift',
    'chat',
    'len',
    'x',
    'gpu',
    'ram',
    'board',
    'ssd',
    'psu',
    'tan',
    'fan',
    'case',
    'box',
    'skull',
    'fire',
    'lock',
    'check',
    'crown',
    'up',
    'pick',
    'list',
  ])('has the key "%s" that other screens name', (khoa) => {
    expect(hinhIcon(khoa)).not.toBe('');
  });

  it('gives no shapes for a key it lacks, including names inherited by every object', () => {
    expect(hinhIcon('khong-co')).toBe('');
    expect(hinhIcon('toString')).toBe('');
    expect(hinhIcon('__proto__')).toBe('');
  });

  it.each(KHOA)('"%s" draws whole inside its box at stroke width 1.8', (khoa) => {
    const a = veIcon(DUONG[khoa]);
    let muc = 0;
    for (const v of a) if (v > 127) muc++;
    expect(muc, 'visible strokes').toBeGreaterThan(400);
    // shapes stay 2 units inside, so a 0.9-unit half stroke leaves over a unit of empty margin
    expect(chamMep(a, 1), 'ink within one unit of the edge').toBe(0);
  });

  it('a heavier stroke of 2.5 still stays off the very edge of every icon', () => {
    for (const khoa of KHOA) expect(chamMep(veIcon(DUONG[khoa], 2.5), 0.5), khoa).toBe(0);
  });

  it.each([24, 32, 48])('at an icon size of %d pixels no icon inks the outermost pixels', (co) => {
    for (const khoa of KHOA) {
      const mat = Skia.Surface.Make(co, co)!;
      const c = mat.getCanvas();
      c.scale(co / 24, co / 24);
      const paint = Skia.Paint();
      paint.setAntiAlias(true);
      paint.setStyle(1);
      paint.setStrokeWidth(1.8);
      paint.setStrokeCap(1);
      paint.setStrokeJoin(1);
      c.drawPath(duongCua(DUONG[khoa]), paint);
      const px = mat.makeImageSnapshot().readPixels() as Uint8Array;
      const mep: number[] = [];
      for (let j = 0; j < co; j++)
        for (const [x, y] of [
          [j, 0],
          [j, co - 1],
          [0, j],
          [co - 1, j],
        ])
          if (px[(y * co + x) * 4 + 3] > 0) mep.push(x, y);
      expect(mep, khoa).toEqual([]);
    }
  });

  it('shows the dots of "list" and the centre of "target" as round dots', () => {
    const list = veIcon(DUONG.list);
    for (const y of [6.5, 12, 17.5]) {
      expect(muc(list, 5, y)).toBeGreaterThan(200);
      expect(muc(list, 5.7, y)).toBeGreaterThan(100); // a dot of diameter 1.8 around (5, y)
      expect(muc(list, 6.3, y)).toBe(0); // and nothing beyond its radius
    }
    const target = veIcon(DUONG.target);
    expect(muc(target, 12, 12)).toBeGreaterThan(200);
    expect(muc(target, 12.6, 12.6)).toBeGreaterThan(0);
    expect(muc(target, 13.5, 12)).toBe(0); // the gap between dot and inner ring
  });
});
