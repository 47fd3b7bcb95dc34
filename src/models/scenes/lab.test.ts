import { type Material, type Mesh, Sprite, type SpriteMaterial, Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import type { Canh } from '../../engine/scene/scene';
import { tuyChonLab } from '../../shell/game-context';

import { caoCot, dungLab, SO_COT, X_TU } from './lab';

caiDoc();

afterEach(() => {
  tuyChonLab.soCard = 0;
  tuyChonLab.train = false;
});

/** The lab as the screen shows it, built for a card count, camera placed at rest. */
function lab(soCard: number): Canh {
  tuyChonLab.soCard = soCard;
  const c = dungLab();
  c.co(480, 300);
  c.capNhat(0, 0, false);
  c.sc.updateMatrixWorld(true);
  return c;
}

/** The bay payloads in tap order, each with whether its bay is drawn filled (a solid, opaque box). */
const khoang = (c: Canh) =>
  c.chon.map((o) => [
    (o.userData.cham as { the: number }).the,
    !((o as Mesh).material as Material).transparent,
  ]);

/** The tap payload at the front middle of bay i, projected to the view. */
function chamKhoang(c: Canh, i: number) {
  const p = new Vector3(X_TU, 0.36 + 0.435 * i, 0.5).project(c.cam);
  return c.chamTai(p.x, p.y);
}

/** The nine chart bars: the small boxes on the monitor, left to right. */
const cot = (c: Canh): Mesh[] => {
  const ds: Mesh[] = [];
  c.sc.traverse((o) => {
    if ((o as Mesh).isMesh && Math.abs(o.position.z + 0.158) < 1e-9) ds.push(o as Mesh);
  });
  return ds.sort((a, b) => a.position.x - b.position.x);
};

const sang = (c: Canh): SpriteMaterial => {
  let m: SpriteMaterial | undefined;
  c.sc.traverse((o) => {
    if (o instanceof Sprite && o.position.z === -1.6) m = o.material;
  });
  return m!;
};

describe('the lab scene', () => {
  it.each([
    [0, 0],
    [5, 5],
    [8, 8],
    [11, 8],
  ])('with %d cards draws eight tappable bays, %d of them filled, from the bottom up', (n, day) => {
    const c = lab(n);
    expect(khoang(c)).toEqual(Array.from({ length: 8 }, (_, i) => [i, i < day]));
    for (const i of [0, 4, 7]) expect(chamKhoang(c, i)).toEqual({ the: i });
    expect(c.diem).toEqual([]);
  });

  it('moves the chart and the glow only while a model trains, the bars growing from their foot', () => {
    tuyChonLab.soCard = 3;
    expect(sang(dungLab()).opacity).toBe(0.28);
    const c = lab(3);
    const m = sang(c);
    const bars = cot(c);
    expect(bars).toHaveLength(SO_COT);
    // idle after a tick: low flat bars, a dim glow
    c.capNhat(1, 1 / 60, false);
    expect(bars.map((b) => b.scale.y)).toEqual(Array(SO_COT).fill(0.06));
    expect(m.opacity).toBe(0.18);

    tuyChonLab.train = true;
    c.capNhat(1.5, 1 / 60, false);
    bars.forEach((b, i) => {
      expect(b.scale.y).toBeCloseTo(0.12 + (Math.sin(2.2 * 1.5 + 0.9 * i) + 1) * 0.2 * (1 - i / 14), 9);
      expect(b.position.y - b.scale.y / 2).toBeCloseTo(1.32, 9);
    });
    expect(new Set(bars.map((b) => b.scale.y.toFixed(4))).size).toBeGreaterThan(5);
    expect(m.opacity).toBeCloseTo(0.3 + 0.14 * Math.sin(4.5), 9);
    const h = bars.map((b) => b.scale.y);
    c.capNhat(2, 1 / 60, false);
    expect(bars.map((b) => b.scale.y)).not.toEqual(h);

    // stopping freezes the chart low on the next frame
    tuyChonLab.train = false;
    c.capNhat(2.1, 1 / 60, false);
    expect(bars.map((b) => b.scale.y)).toEqual(Array(SO_COT).fill(0.06));
    expect(bars.every((b) => Math.abs(b.position.y - 1.35) < 1e-9)).toBe(true);
    expect(m.opacity).toBe(0.18);
  });

  it('keeps the glow’s material to itself', () => {
    const c = lab(0);
    let dung = 0;
    c.sc.traverse((o) => void (o instanceof Sprite && o.material === sang(c) && (dung += 1)));
    expect(dung).toBe(1);
    expect([...c.mSang.values()]).not.toContain(sang(c));
  });

  it.each([
    [0, 0.12, 0.52],
    [8, 0.12, 0.12 + 0.4 * (6 / 14)],
  ])('bar %d stays between %f and %f while training', (i, thap, cao) => {
    const h = Array.from({ length: 400 }, (_, k) => caoCot(i, k / 37, true));
    expect(Math.min(...h)).toBeGreaterThanOrEqual(thap - 1e-9);
    expect(Math.max(...h)).toBeLessThanOrEqual(cao + 1e-9);
    expect(Math.max(...h) - Math.min(...h)).toBeGreaterThan((cao - thap) * 0.95);
  });
});
