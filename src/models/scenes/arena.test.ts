/*
 * Drives the raid arena without a renderer and checks both its state and the objects it animates.
 * Scene tests build a new arena, call its control, then advance frames by hand; a mode starts at
 * the clock of the last frame run, so the order of control calls and frames decides every elapsed
 * time. The frame maths is tested apart from the scene, by calling the pure functions with chosen
 * times. Expected numbers follow the constants in the arena code and must change with them.
 */
import { Line, Mesh, Sprite, type SpriteMaterial } from 'three';
import { describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { ngauNhien } from '../../engine/kit/random';

import {
  type CanhTran,
  type CheDoTran,
  coHao,
  dangBen,
  dichTiaLua,
  dungTran,
  moChop,
  tranCua,
  vaChamTruot,
} from './arena';

caiDoc();

/**
 * Each call builds separate state, so no test sees another's mode or clock. The arena uses this
 * generator for the lightning's jitter, which no test here measures.
 */
const moi = () => dungTran(ngauNhien(7));
/** Runs frames of 1/60 s from `tu` to `den` seconds. */
function chay(c: CanhTran, tu: number, den: number, buoc = 1 / 60): number {
  let t = tu;
  // The tolerance absorbs rounding in the summed steps; without it a sum just short of `den` would
  // run one frame too many. The time reached is returned so that a later run can continue from it.
  while (t < den - 1e-9) {
    t += buoc;
    c.capNhat(t, buoc, false);
  }
  return t;
}
/**
 * Reads the resting size, which changes only with the powers; the sprite's own scale also pulses
 * on every frame.
 */
const hao = (c: CanhTran) => c.ben.map((b) => b.co);
const sprites = (c: CanhTran) => {
  const ds: Sprite[] = [];
  c.sc.traverse((o) => o instanceof Sprite && ds.push(o));
  return ds;
};
/** The impact sprite: the sprite of the scene root drawn last. */
const vaCham = (c: CanhTran) => sprites(c).find((s) => s.renderOrder === 4)!;

describe('halo sizes', () => {
  // For 1000 against 0 the attacker gets 2.6 + log10(1010) / 5 × 1.3 + 1.7 ≈ 5.081. In the 5000
  // and 2500 row the defender's last term is halved to 0.85, giving 4.334.
  it.each([
    [1000, 0, 5.0811, 2.2],
    [1000, 1000, 5.0811, 5.0811],
    [5000, 2500, 5.262, 4.3339],
    [0, 0, 2.2, 2.2],
  ])('dat(%d, %d) gives %d and %d', (a, d, ha, hd) => {
    const c = moi();
    c.tran.dat(a, d);
    expect(hao(c)[0]).toBeCloseTo(ha, 3);
    expect(hao(c)[1]).toBeCloseTo(hd, 3);
  });

  it('counts a missing or non-finite power as 0 without blanking the other side', () => {
    const c = moi();
    // Both powers enter the shared maximum, so a NaN left in one would make the other side's halo
    // NaN too.
    c.tran.dat(undefined as unknown as number, 1000);
    expect(hao(c)).toEqual([2.2, coHao(1000, 0, 1000)]);
    c.tran.dat(1000, NaN);
    expect(hao(c)[0]).toBeCloseTo(5.0811, 3);
    expect(hao(c)[1]).toBe(2.2);
    // Running frames shows that no NaN reaches the sprite scales either.
    chay(c, 0, 1);
    expect(c.ben.every((b) => Number.isFinite(b.hao.scale.x) && b.hao.scale.x > 0)).toBe(true);
  });
});

describe('the arena is built', () => {
  it('shares the pedestal and ring between the sides and gives every animated sprite its own material', () => {
    const c = moi();
    const [a, b] = c.ben;
    // Takes direct children only, in the order they were added: index 0 is the pedestal and 1 the
    // ring. The PC sits in a nested group and is not picked up.
    const be = (g: typeof a.g) =>
      g.children.filter((o) => o instanceof Mesh).map((o) => (o as Mesh).geometry);
    expect(be(a.g)[0]).toBe(be(b.g)[0]);
    expect(be(a.g)[1]).toBe(be(b.g)[1]);
    const mat = sprites(c).map((s) => s.material as SpriteMaterial);
    // Six sprites: a halo and a flash for each side, the clash spark and the impact. Frames write
    // opacity to each one's material, so a shared material would make them change together.
    expect(mat).toHaveLength(6);
    expect(new Set(mat).size).toBe(6);
    for (const m of mat) expect([...c.mSang.values()]).not.toContain(m);
    const set: Line[] = [];
    c.sc.traverse((o) => o instanceof Line && set.push(o));
    // The bolts' points are rewritten in place, while three.js keeps the bounding sphere it first
    // computed; culling by that stale sphere could hide a visible bolt.
    expect(set.map((l) => l.frustumCulled)).toEqual([false, false]);
    expect(c.den).toBe(b.den);
    expect(c.chamTai(0.5, 0.5)).toBeNull();
    expect(tranCua(c)).toBe(c.tran);
  });

  it('starts idle with both halos at 2.2 and the defender dimmed', () => {
    const c = moi();
    expect(c.tt.cheDo).toBe('nghi');
    expect(hao(c)).toEqual([2.2, 2.2]);
    // Power 0 dims only the defender; the attacker stays lit at the same power.
    expect([c.ben[1].toiDich, c.ben[1].sangDich]).toEqual([0.6, 0.15]);
    expect([c.ben[0].toiDich, c.ben[0].sangDich]).toEqual([0, 1]);
  });
});

describe('phases over fixed ticks', () => {
  it('fights: the beams come up, packets show and the defender of power 0 is lit', () => {
    const c = moi();
    chay(c, 0, 1);
    // While idle, `dat` dims a defender of power 0; `danh` then has to light it again, which the
    // check after it proves.
    c.tran.dat(1000, 0);
    c.tran.danh();
    expect(c.tt.batDau).toBeCloseTo(1, 6);
    expect([c.ben[1].toiDich, c.ben[1].sangDich]).toEqual([0, 1]);
    chay(c, 1, 2);
    expect(c.tt.I).toBeGreaterThan(0.95);
    let vis = 0;
    // Packets are recognised by their box width of 0.13, so changing that size in the arena breaks
    // this count.
    c.sc.traverse((o) => o instanceof Mesh && o.scale.x === 0.13 && o.visible && vis++);
    expect(vis).toBe(16);
    // New powers during a fight resize the halos but must not end the fight.
    c.tran.dat(2000, 500);
    expect(c.tt.cheDo).toBe('danh');
  });

  it.each([
    [true, 1, 1.95, 0x22d3ee, -0.045],
    [false, 0, -1.95, 0xec4899, 0.045],
  ])(
    'ketQua(%s): the loser is side %d, the impact bursts at x = %d in the winner’s colour',
    (thang, thua, x, mau, nghieng) => {
      const c = moi();
      c.tran.dat(1000, 1000);
      chay(c, 0, 0.5);
      c.tran.danh();
      chay(c, 0.5, 2);
      c.tran.ketQua(thang);
      // The result starts at 2 s and the impact at 0.3 s into it, so at 2.2 s nothing shows yet.
      const t = chay(c, 2, 2.2);
      expect(vaCham(c).material.opacity).toBe(0);
      chay(c, t, 2.45);
      const s = vaCham(c);
      expect(s.position.x).toBe(x);
      expect(s.material.color.getHex()).toBe(mau);
      // At 2.45 s the burst is 0.15 s old: 1.5 + 6.5 × (1 − 0.7³) ≈ 5.77.
      expect(s.scale.x).toBeGreaterThan(1.5);
      const b = c.ben[thua];
      expect(b.mChop.color.getHex()).toBe(0xff2d55);
      expect(b.mVong.color.getHex()).toBe(0x7f1d2d);
      chay(c, 2.45, 3.5);
      expect(b.g.rotation.z).toBeCloseTo(nghieng, 2);
      expect(b.toi).toBeGreaterThan(0.6);
      // The winner's lift aims between 0.04 and 0.10 as it bobs, so 0.03 holds at any point of the
      // bob once eased.
      expect(c.ben[1 - thua].g.position.y).toBeGreaterThan(0.03);
      expect(s.material.opacity).toBe(0);
      expect(c.tt.I).toBeLessThan(0.01);
    },
  );

  it('slips: the impact turns light blue on the defender’s side; dat returns to idle keeping the clock', () => {
    const c = moi();
    chay(c, 0, 1);
    c.tran.truot();
    chay(c, 1, 1.2);
    const s = vaCham(c);
    expect(s.material.color.getHex()).toBe(0x7dd3fc);
    expect(s.position.x).toBe(1.209);
    // 0.2 s after the slip the opacity is 0.75 × (1 − 0.2 / 0.9) ≈ 0.58.
    expect(s.material.opacity).toBeGreaterThan(0.5);
    c.tran.dat(500, 0);
    expect(c.tt.cheDo).toBe('nghi');
    // `dat` changes the mode without restarting the clock, unlike `nghi`, so the start stays at
    // the slip's 1 s.
    expect(c.tt.batDau).toBeCloseTo(1, 6);
  });

  it('moves nothing that eases on a step of 0, and limits a stall to 0.05 s', () => {
    const c = moi();
    c.tran.danh();
    c.capNhat(0.5, 0, false);
    expect(c.tt.I).toBe(0);
    c.capNhat(5, 4.5, false);
    // The 4.5 s step counts as 0.05 s, and at rate 4 the strength covers 4 × 0.05 = 0.2 of the way
    // to 1.
    expect(c.tt.I).toBeCloseTo(0.2, 9);
  });
});

describe('the frame maths', () => {
  // The record starts filled with 9s, so a field the function fails to overwrite shows up; frames
  // reuse one record in the same way.
  const tia = (cheDo: CheDoTran, e: number, thua: 0 | 1, t: number) =>
    dichTiaLua(cheDo, e, thua, t, { x: 9, co: 9, mo: 9 });

  it.each<[string, CheDoTran, number, 0 | 1, { x: number; co: number; mo: number }]>([
    ['rests unseen in the middle when idle', 'nghi', 5, 1, { x: 0, co: 1.2, mo: 0 }],
    ['rests unseen after a slip', 'truot', 0.1, 1, { x: 0, co: 1.2, mo: 0 }],
    ['flies at the defender who lost', 'kq', 0.2, 1, { x: 1.75, co: 1.7, mo: 1 }],
    ['flies at the attacker who lost', 'kq', 0.41, 0, { x: -1.75, co: 1.7, mo: 1 }],
    ['is gone once the result has struck', 'kq', 0.42, 0, { x: 0, co: 1.2, mo: 0 }],
  ])('the clash spark %s', (_ten, cheDo, e, thua, dich) => {
    expect(tia(cheDo, e, thua, 3)).toEqual(dich);
  });

  it('sways the clash spark about the middle, shown, during a fight', () => {
    // Sixty samples 0.1 s apart span about two periods of the sway, enough to reach both ends.
    const xs = Array.from({ length: 60 }, (_, i) => tia('danh', 0, 1, i / 10));
    expect(Math.max(...xs.map((d) => Math.abs(d.x)))).toBeLessThanOrEqual(0.32);
    expect(Math.max(...xs.map((d) => d.x)) - Math.min(...xs.map((d) => d.x))).toBeGreaterThan(0.5);
    expect(xs.every((d) => d.mo === 0.85 && d.co >= 1.03 && d.co <= 1.47)).toBe(true);
  });

  it.each([
    [0, 1.2, 0.75],
    [0.45, 4.6, 0.375],
    [0.9, 4.6, 0],
    [3, 4.6, 0],
  ])('a slip %d s in splashes at size %d with opacity %d', (e, co, mo) => {
    const v = vaChamTruot(e);
    expect(v.co).toBeCloseTo(co, 9);
    expect(v.mo).toBeCloseTo(mo, 9);
  });

  const dang = (cheDo: CheDoTran, thua: 0 | 1, j: 0 | 1, e: number, t: number) =>
    dangBen(cheDo, thua, j, e, t, { rung: 9, nghieng: 9, nang: 9 });

  it.each<[string, CheDoTran, 0 | 1, 0 | 1, number, { rung: boolean; nghieng: number; nang: boolean }]>([
    ['idle: still', 'nghi', 1, 0, 2, { rung: false, nghieng: 0, nang: false }],
    ['result, before it strikes: still', 'kq', 1, 1, 0.2, { rung: false, nghieng: 0, nang: false }],
    ['defender lost: shakes and leans right', 'kq', 1, 1, 0.5, { rung: true, nghieng: -0.045, nang: false }],
    ['attacker lost: shakes and leans left', 'kq', 0, 0, 0.5, { rung: true, nghieng: 0.045, nang: false }],
    [
      'loser after 0.9 s: leans without shaking',
      'kq',
      1,
      1,
      1.5,
      { rung: false, nghieng: -0.045, nang: false },
    ],
    ['winner: rises', 'kq', 1, 0, 0.5, { rung: false, nghieng: 0, nang: true }],
    ['slip: still', 'truot', 1, 1, 0.5, { rung: false, nghieng: 0, nang: false }],
  ])('a side’s stance, %s', (_ten, cheDo, thua, j, e, muon) => {
    // At t = 1.013 the loser's sin(60t) is about −0.89, so a shake cannot be mistaken for
    // stillness.
    const d = dang(cheDo, thua, j, e, 1.013);
    expect({ rung: d.rung !== 0, nghieng: d.nghieng, nang: d.nang > 0 }).toEqual(muon);
    if (muon.rung) expect(Math.abs(d.rung)).toBeLessThanOrEqual(0.03);
    if (muon.nang) expect(d.nang).toBeGreaterThanOrEqual(0.04);
  });

  it('makes both sides tremble a little, never lean nor rise, during a fight', () => {
    for (const j of [0, 1] as const) {
      const ds = Array.from({ length: 40 }, (_, i) => dang('danh', 1, j, 0.5, 1 + i / 37));
      expect(ds.some((d) => d.rung !== 0)).toBe(true);
      expect(ds.every((d) => Math.abs(d.rung) <= 0.012 && d.nghieng === 0 && d.nang === 0)).toBe(true);
    }
  });

  // The strike test is strictly e > 0.3, hence the extra 1e-9. Easing rows start from opacity 0.8
  // with factor 0.5, giving 0.4.
  it.each<[string, CheDoTran, 0 | 1, number, number]>([
    ['the winner’s flash starts at 0.7 once the result strikes', 'kq', 0, 0.3 + 1e-9, 0.7],
    ['the winner’s flash is half gone 0.45 s later', 'kq', 0, 0.75, 0.35],
    ['the winner’s flash is out after 0.9 s', 'kq', 0, 1.5, 0],
    ['the loser’s flash eases out before the result strikes', 'kq', 1, 0.2, 0.4],
    ['a flash eases out when idle', 'nghi', 1, 2, 0.4],
  ])('%s', (_ten, cheDo, j, e, mo) => {
    expect(moChop(cheDo, 1, j, e, 0.8, 0.5)).toBeCloseTo(mo, 6);
  });

  it('blinks the loser’s flash between bright and dim, fading, from 0.3 to 2.1 s', () => {
    const mo = Array.from({ length: 36 }, (_, i) => moChop('kq', 1, 1, 0.31 + i / 20, 0.5, 0.5));
    // The dim phase never exceeds 0.08, so 0.2 separates it from the early bright phase at up to
    // 0.55. Late bright blinks fall to 0.55 × 0.25 ≈ 0.14.
    expect(new Set(mo.map((x) => x > 0.2)).size).toBe(2);
    expect(mo.every((x) => x > 0 && x <= 0.55)).toBe(true);
    expect(Math.max(...mo.slice(-8))).toBeLessThan(Math.max(...mo.slice(0, 8)));
  });
});
