/*
 * Checks the server tower from its pure helpers up to whole scenes stepped by hand. A test builds
 * a fresh scene, drives it through `thap` (`dat`, `danh`, `ket`), runs frames with `capNhat`, then
 * reads `tt`, `tang` and `phan`. The control calls mostly set state, and beam, burst, shake and
 * camera follow on the next frame, so the order of call and frame matters. Time is passed in by
 * the test, so expected values come straight from the formulas.
 */
import { Color, type Material, Sprite, type SpriteMaterial } from 'three';
import { describe, expect, it, vi } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { ngauNhien } from '../../engine/kit/random';

import {
  type CanhThap,
  chuBien,
  dungThap,
  MAU_THAP,
  mauLedKe,
  mauTang,
  no,
  rungSau,
  thapCua,
  yTang,
} from './tower';

caiDoc();

/**
 * Hands the scene its own random source in place of the default Math.random, so the beam's jitter
 * does not draw on a global one.
 */
const moi = () => dungThap(ngauNhien(5));
/** Runs frames of 1/60 s from `tu` to `den` seconds; gives the time reached. */
function chay(c: CanhThap, tu: number, den: number, buoc = 1 / 60): number {
  let t = tu;
  // The tolerance absorbs the rounding error of summed steps, which could otherwise add a frame at
  // the end. The first frame runs at `tu` + `buoc`, not at `tu`.
  while (t < den - 1e-9) {
    t += buoc;
    c.capNhat(t, buoc, false);
  }
  return t;
}
const hex = (m: { color: Color }) => m.color.getHex();
const bien = (c: CanhThap) => c.tang.map((f) => hex(f.mBien));
const led = (c: CanhThap) => c.tang.map((f) => hex(f.mLed));

describe('floors', () => {
  it.each([
    [undefined, 15],
    [15, 15],
    [18, 18],
    [60, 60],
    [70, 60],
    [17.6, 18],
    [0.4, 1],
  ])('dat with %s stages builds %d floors', (soAi, n) => {
    const c = moi();
    // The undefined case skips `dat` and sees the floors made at build. Otherwise the count is
    // rounded, then held to 1..60: 17.6 gives 18, 0.4 rounds to 0 and is raised to 1, 70 is cut to
    // 60.
    if (soAi !== undefined) c.thap.dat(0, 1, soAi);
    expect(c.tang).toHaveLength(n);
    expect(c.tt.n).toBe(n);
    expect(c.tang.map((f) => f.g.position.y)).toEqual(Array.from({ length: n }, (_, i) => yTang(i + 1)));
    // the target frame is added back, the top sits over the last floor
    expect(c.phan.khung.parent).toBe(c.phan.gThap);
    expect(c.tt.dinh).toBeCloseTo(0.5 + 0.56 * n, 9);
  });

  it('rebuilds only when the count changes, freeing the old floors and keeping the shared parts', () => {
    const c = moi();
    expect(c.tt.soLanDung).toBe(1);
    // None of these four calls may rebuild: 15 is already the count, and 0, -4 and NaN make
    // `soTangTu` return null, which leaves the floors alone.
    c.thap.dat(3, 4, 15);
    c.thap.dat(0, 1, 0);
    c.thap.dat(0, 1, -4);
    c.thap.dat(0, 1, NaN);
    expect(c.tt.soLanDung).toBe(1);
    // A copy is needed because a rebuild empties and refills the same `tang` array in place.
    const cu = c.tang.slice();
    const boLed = cu.map((f) => vi.spyOn(f.mLed, 'dispose'));
    const boBien = cu.map((f) => vi.spyOn(f.mBien, 'dispose'));
    const boAnh = cu.map((f) => vi.spyOn(f.anh, 'dispose'));
    const hop = vi.spyOn(c.g.hop, 'dispose');
    const chung: Material[] = [c.phan.mTinh, c.phan.mSangDinh, c.phan.mTia, ...c.R];
    const boChung = chung.map((m) => vi.spyOn(m, 'dispose'));
    c.thap.dat(70, 70, 70);
    // The repeat asks for 70 again, which is cut to 60 and equals the current count, so the build
    // counter stays at 2.
    c.thap.dat(70, 70, 70);
    expect(c.tt.soLanDung).toBe(2);
    expect(c.tang).toHaveLength(60);
    for (const s of [...boLed, ...boBien, ...boAnh]) expect(s).toHaveBeenCalledTimes(1);
    expect(hop).not.toHaveBeenCalled();
    for (const s of boChung) expect(s).not.toHaveBeenCalled();
    expect([c.tt.qua, c.tt.ai]).toEqual([60, 60]);
    // the old floors are gone from the tower, the new ones hold fresh materials
    expect(cu.every((f) => f.g.parent === null)).toBe(true);
    expect(new Set(c.tang.map((f) => f.mLed)).size).toBe(60);
  });

  it('frees the floor resources and the shared ones once when the scene is freed', () => {
    const c = moi();
    // Taken before `huy`, which empties `tang`.
    const f = c.tang[3];
    const s = [vi.spyOn(f.anh, 'dispose'), vi.spyOn(c.phan.mSangDinh, 'dispose')];
    c.huy();
    for (const x of s) expect(x).toHaveBeenCalled();
    expect(c.tang).toHaveLength(0);
  });

  it('gives every animated sprite its own material', () => {
    const c = moi();
    const mat: SpriteMaterial[] = [];
    c.sc.traverse((o) => o instanceof Sprite && mat.push(o.material));
    expect(mat).toHaveLength(3);
    // The frame writes the opacity of both materials, and the burst's colour too, so one shared
    // through `mSang` would change other glows with it.
    const dong = [c.phan.mNo, c.phan.mSangDinh];
    for (const m of dong) {
      expect(mat).toContain(m);
      expect([...c.mSang.values()]).not.toContain(m);
    }
    expect(thapCua(c)).toBe(c.thap);
    expect(thapCua(null)).toBeNull();
  });
});

describe('colours of the floors', () => {
  it.each([
    [1, 0, 15, MAU_THAP.bienKe, null],
    [2, 0, 15, MAU_THAP.bienKhoa, MAU_THAP.ledKhoa],
    [3, 3, 15, MAU_THAP.bienQua, MAU_THAP.ledQua],
    [4, 3, 15, MAU_THAP.bienKe, null],
    [15, 15, 15, MAU_THAP.bienQua, MAU_THAP.ledDinh],
    [14, 15, 15, MAU_THAP.bienQua, MAU_THAP.ledQua],
  ])('floor %d with %d of %d passed', (i, qua, n, b, l) => {
    // Floor 4 with 3 passed is the next one: its plate is white and its LED null, because the
    // pulse owns that colour. Floor 15 of 15 turns amber only because it is both passed and the
    // last.
    expect(mauTang(i, qua, n)).toEqual({ bien: b, led: l });
  });

  it('before the server answers: 15 floors, floor 1 picked and white, the rest locked', () => {
    const c = moi();
    c.thap.dat(0, 1, 0);
    expect(c.tang).toHaveLength(15);
    expect(bien(c)).toEqual([0xffffff, ...Array(14).fill(MAU_THAP.bienKhoa)]);
    // Floor 1 is left out: `toMau` does not set the LED of the next floor.
    expect(led(c).slice(1)).toEqual(Array(14).fill(MAU_THAP.ledKhoa));
  });

  it('the next floor pulses between cyan and pink; passed floors stay green', () => {
    const c = moi();
    c.thap.dat(2, 3, 15);
    c.capNhat(0, 0, false);
    // t = 0: blend 0.5 between cyan and pink, dimmed to 0.45
    const dich = new Color().lerpColors(new Color(0x22d3ee), new Color(0xf472b6), 0.5).multiplyScalar(0.45);
    // Index 2 is floor 3: with 2 floors passed, `tang[qua]` is the next floor, as the array counts
    // from 0.
    expect(c.tang[2].mLed.color.r).toBeCloseTo(dich.r, 6);
    expect(c.tang[2].mLed.color.b).toBeCloseTo(dich.b, 6);
    chay(c, 0, 0.5);
    expect(led(c).slice(0, 2)).toEqual([MAU_THAP.ledQua, MAU_THAP.ledQua]);
    expect(led(c)[3]).toBe(MAU_THAP.ledKhoa);
  });

  it('a whole tower passed: amber top, no pulse, the crystal and glow breathe', () => {
    const c = moi();
    c.thap.dat(15, 15, 15);
    chay(c, 0, 0.25);
    expect(led(c)).toEqual([...Array(14).fill(MAU_THAP.ledQua), MAU_THAP.ledDinh]);
    expect(c.phan.mSangDinh.opacity).toBeCloseTo(0.5 + 0.2 * Math.sin(0.5), 6);
    expect(c.phan.mTinh.emissiveIntensity).toBeCloseTo(1.1 + 0.4 * Math.sin(0.5), 6);
    // With 14 of 15 passed the tower is no longer complete, so glow and crystal drop back to fixed
    // values on the next frame.
    c.thap.dat(14, 15, 15);
    chay(c, 0.25, 0.3);
    expect(c.phan.mSangDinh.opacity).toBe(0.18);
    expect(c.phan.mTinh.emissiveIntensity).toBe(0.35);
  });
});

describe('the frame maths', () => {
  // Throb factor where 2.5t is π/4 or 3π/4, about 0.839. At π/10 the blend's sine is 1 (pink), at
  // 3π/10 it is -1 (cyan); at π/5 the blend is half and the throb is 1.
  const sang = 0.45 + 0.55 * Math.SQRT1_2;
  it.each([
    ['pink', Math.PI / 10, new Color(MAU_THAP.ledKeDen).multiplyScalar(sang)],
    ['cyan', (3 * Math.PI) / 10, new Color(MAU_THAP.ledKeTu).multiplyScalar(sang)],
    [
      'half-way at full strength',
      Math.PI / 5,
      new Color().lerpColors(new Color(MAU_THAP.ledKeTu), new Color(MAU_THAP.ledKeDen), 0.5),
    ],
  ])('the next floor’s LED turns %s', (_ten, t, mau) => {
    // The starting colour is arbitrary: `mauLedKe` overwrites it, so nothing carries over from the
    // previous frame.
    const c = mauLedKe(t, new Color(0x123456));
    for (const k of ['r', 'g', 'b'] as const) expect(c[k]).toBeCloseTo(mau[k], 9);
  });

  it.each([
    ['a loss’s shake dies down by 1.6 a second', 1.2, false, 0.25, 0.8],
    ['a win’s shake is gone after 0.3125 s', 0.5, false, 0.5, 0],
    ['a fight holds it at 0.35', 0, true, 0.1, 0.19],
    ['a fight lowers a stronger one to 0.35', 1.2, true, 0, 0.35],
    ['it never turns negative', 0.01, false, 1, 0],
  ])('%s', (_ten, rung, danh, buoc, sau) => {
    expect(rungSau(rung, danh, buoc)).toBeCloseTo(sau, 9);
  });
});

describe('camera and probe', () => {
  it('ease toward the picked floor', () => {
    const c = moi();
    c.thap.dat(10, 11, 15);
    const t = chay(c, 0, 3);
    const Y = yTang(11);
    expect(c.phan.khung.position.y).toBeCloseTo(Y, 4);
    expect(c.tam.y).toBeCloseTo(Y + 0.6, 3);
    // Loose tolerance, since the height eases after a bobbing target and trails it; x is set
    // directly and can be compared exactly.
    expect(c.phan.gDo.position.y).toBeCloseTo(Y + 0.06 * Math.sin(2 * t), 1);
    expect(c.phan.gDo.position.x).toBeCloseTo(2.15 + 0.05 * Math.sin(1.3 * t), 9);
    // one frame of 1/60 s from the bottom: the frame moves 8/60 of the way, the centre 3/60
    const d = moi();
    d.thap.dat(10, 11, 15);
    d.capNhat(1 / 60, 1 / 60, false);
    expect(d.phan.khung.position.y).toBeCloseTo(yTang(1) + (Y - yTang(1)) * (8 / 60), 9);
    expect(d.tam.y).toBeCloseTo(2.6 + (Y + 0.6 - 2.6) * (3 / 60), 9);
  });

  it('keep the orbit centre within the tower', () => {
    const c = moi();
    c.thap.dat(0, 1, 15);
    chay(c, 0, 3);
    // Floor 1 lies at 0.78, so the aim would be 1.38; the lower bound lifts it to 2.6.
    expect(c.tam.y).toBeCloseTo(2.6, 6);
    c.thap.dat(15, 15, 15);
    chay(c, 3, 8);
    // Floor 15 lies at 8.62 and would aim at 9.22; the upper bound, 1.1 below the top at 8.9,
    // holds it at 7.8.
    expect(c.tam.y).toBeCloseTo(0.5 + 0.56 * 15 - 1.1, 3);
  });

  it.each([
    ['missing', undefined, undefined],
    ['not a number', 'x', {}],
    ['NaN', NaN, NaN],
  ])('stay finite when the stages are %s, and follow a valid update after', (_, a, b) => {
    const c = moi();
    c.thap.dat(a as number, b as number, 15);
    expect([c.tt.qua, c.tt.ai]).toEqual([0, 1]);
    chay(c, 0, 0.5);
    // Each eased height starts from its previous value, so a single NaN would stay in it for good.
    expect(Number.isFinite(c.tam.y) && Number.isFinite(c.phan.gDo.position.y)).toBe(true);
    c.thap.dat(4, 5, 15);
    chay(c, 0.5, 4);
    expect(c.phan.khung.position.y).toBeCloseTo(yTang(5), 3);
    expect(c.cam.position.toArray().every(Number.isFinite)).toBe(true);
  });
});

describe('fights', () => {
  it('the beam is drawn while firing, reshaped every third frame, to the picked floor', () => {
    const c = moi();
    c.thap.dat(4, 5, 15);
    chay(c, 0, 2);
    c.thap.danh();
    // `danh` only sets the flag and the counter; the segments become visible on the next frame.
    expect(c.phan.tia.every((o) => !o.visible)).toBe(true);
    c.capNhat(2 + 1 / 60, 1 / 60, false);
    expect(c.phan.tia.every((o) => o.visible)).toBe(true);
    expect(c.phan.mTia.opacity).toBeGreaterThanOrEqual(0.55);
    const cuoi = c.phan.tia[4];
    const dau = cuoi.position.clone();
    // The first frame reshapes the beam and sets the counter to 3. The next two bring it to 2 and
    // 1 and keep the shape; the fourth reaches 0 and reshapes.
    c.capNhat(2 + 2 / 60, 1 / 60, false);
    c.capNhat(2 + 3 / 60, 1 / 60, false);
    expect(cuoi.position.equals(dau)).toBe(true);
    c.capNhat(2 + 4 / 60, 1 / 60, false);
    expect(cuoi.position.equals(dau)).toBe(false);
    expect(c.phan.cauDo.scale.x).toBeGreaterThan(1);
    // the spark at the floor
    expect(c.phan.noS.position.toArray()).toEqual([0.3, yTang(5), 1]);
    expect(c.phan.mNo.color.getHex()).toBe(MAU_THAP.tia);
    expect(c.phan.mNo.opacity).toBeGreaterThanOrEqual(0.25);
  });

  it.each([
    [true, 7.5, MAU_THAP.thang, 0.5],
    [false, 4.9, MAU_THAP.thua, 1.2],
  ])('ket(%s): the beam goes, a burst grows to %d and fades by 1.1 s', (thang, co, mau, rung) => {
    const c = moi();
    c.thap.dat(4, 5, 15);
    chay(c, 0, 1);
    c.thap.danh();
    const t0 = chay(c, 1, 2);
    // `ket` stamps the result with the time of the last frame, here `t0`, so the burst's age
    // counts from there.
    c.thap.ket(thang);
    expect(c.tt.rung).toBe(rung);
    c.capNhat(t0 + 1 / 60, 1 / 60, false);
    expect(c.phan.tia.every((o) => !o.visible)).toBe(true);
    expect(c.phan.mTia.opacity).toBe(0);
    expect(c.phan.mNo.color.getHex()).toBe(mau);
    expect(c.phan.noS.position.toArray()).toEqual([0.2, yTang(5), 1.1]);
    expect(c.tang[4].g.position.x).not.toBe(0);
    expect(c.tang[3].g.position.x).toBe(0);
    // A zero step moves the time without easing or damping anything. At 0.5 s the growth is
    // complete: 1.5 + 6 = 7.5 for a win, 1.5 + 3.4 = 4.9 for a loss.
    c.capNhat(t0 + 0.5, 0, false);
    expect(c.phan.noS.scale.x).toBeCloseTo(co, 6);
    c.capNhat(t0 + 1.1, 0, false);
    expect(c.phan.mNo.opacity).toBeCloseTo(0, 9);
    // Past 1.2 s `no` returns null, and the frame sets the opacity to exactly 0.
    chay(c, t0 + 1.1, t0 + 1.3);
    expect(c.phan.mNo.opacity).toBe(0);
  });

  it.each([
    [true, 0.3],
    [false, 0.74],
  ])('ket(%s): the picked floor shakes for about %d s', (thang, s) => {
    const c = moi();
    c.thap.dat(4, 5, 15);
    c.thap.danh();
    const t0 = chay(c, 0, 1);
    c.thap.ket(thang);
    // A win starts at 0.5 and loses 1.6 a second: 18 frames leave 0.02, and the frames after that
    // bring it to 0.
    const t1 = chay(c, t0, t0 + s);
    expect(c.tt.rung).toBeGreaterThan(0);
    chay(c, t1, t1 + 0.05);
    expect(c.tt.rung).toBe(0);
    expect(c.tang[4].g.position.x).toBeCloseTo(0, 12);
  });

  it('the burst curve', () => {
    expect(no(-0.1, true)).toBeNull();
    expect(no(1.2, true)).toBeNull();
    expect(no(0, true)).toEqual({ co: 1.5, mo: 1 });
    // Half of the 0.5 s growth has passed, so the cubic ease-out gives 0.875 and the scale is
    // 4.475.
    expect(no(0.25, false)!.co).toBeCloseTo(1.5 + 3.4 * (1 - 0.5 ** 3), 9);
  });
});

describe('number plates', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [15, '15'],
    [60, '60'],
  ])('plate %d reads %s', (i, chu) => expect(chuBien(i)).toBe(chu));

  it('are 64 × 48 canvases on unlit, clear, not tone-mapped materials', () => {
    const c = moi();
    c.thap.dat(0, 1, 60);
    const anh = c.tang.map((f) => f.anh.image as unknown as { width: number; height: number });
    expect(anh.every((a) => a.width === 64 && a.height === 48)).toBe(true);
    expect(c.tang.every((f) => f.mBien.map === f.anh && f.mBien.transparent && !f.mBien.toneMapped)).toBe(
      true,
    );
  });
});
