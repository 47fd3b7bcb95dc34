/*
 * Exercises the boxes showroom without a renderer: scenes are built from a seeded random source,
 * driven through `moHop`, and stepped by hand in simulated time. Calls on `moHop` switch modes and
 * visibility at once, while speeds, heights, scale and fades move only as frames run, so a test
 * either checks right after a call or steps far enough for the easing to settle. Time belongs to
 * the test: `chay` returns the time it reached, and the next run must start from there, because
 * the burst's age is measured against the last frame's time.
 */
import {
  Box3,
  type BufferAttribute,
  type Light,
  type Material,
  type Mesh,
  type Object3D,
  Points,
  Vector3,
} from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { ngauNhien } from '../../engine/kit/random';
import type { LoaiMo } from '../parts/descriptions';
import * as dispatch from '../parts/dispatch';
import { BAY, dungLinhKien } from '../parts/dispatch';
import { mt } from '../parts/test-parts';

import { buiNo, type CanhHop, CAO_BAN, CAO_VAT, docMau, dungHop, hopCua, nangBan } from './boxes';

caiDoc();

/**
 * A new scene per call, since the control changes it in place. The fixed seed places the halo's
 * particles the same way on each run, so the bounds test further down cannot pass or fail by
 * chance.
 */
const moi = () => dungHop(ngauNhien(5));
/** Runs frames of 1/60 s from `tu` to `den` seconds; gives the time reached. */
function chay(c: CanhHop, tu: number, den: number, buoc = 1 / 60): number {
  // The 1e-9 slack absorbs the rounding of many summed steps: without it a sum landing just under
  // `den` would run one more frame. The time returned may differ from `den` by rounding or part of
  // a step, so callers carry it on instead of `den`.
  let t = tu;
  while (t < den - 1e-9) {
    t += buoc;
    c.capNhat(t, buoc, false);
  }
  return t;
}
/** Lights the renderer would count: those whose every parent is visible. */
const denHien = (c: CanhHop) => {
  const ds: Light[] = [];
  // `traverseVisible` skips the whole subtree of a hidden object, so a light under a hidden group
  // is not counted, while a light of intensity 0 under visible parents still is. The tests on
  // light counts rest on that difference.
  c.sc.traverseVisible((o) => void ((o as Light).isLight && ds.push(o as Light)));
  return ds;
};
const card = mt('gpu', 'HOX RTX 4070', 2, { q: 3 });
const quat = mt('quat', 'HOX Quạt 120', 1);

// The spies sit on objects shared by the tests, such as `console` and the dispatch module, so one
// left in place would silence or count calls in later tests.
afterEach(() => vi.restoreAllMocks());

describe('reading colours', () => {
  // The short form doubles its digits, so "#FFF" reads as ffffff; spaces are trimmed and the "#"
  // is optional. Five digits match neither length, and NaN and -1 fail the integer and range
  // checks, so they give null instead of a wrong colour.
  it.each([
    ['#f59e0b', 0xf59e0b],
    ['#FFF', 0xffffff],
    [' 38bdf8 ', 0x38bdf8],
    [0xa855f7, 0xa855f7],
    ['đỏ', null],
    ['#12345', null],
    [NaN, null],
    [-1, null],
    [undefined, null],
  ])('docMau(%j) = %j', (x, hex) => expect(docMau(x)).toBe(hex));
});

describe('frame functions', () => {
  // The spin's shake is a sine of time, which is 0 at t=0, leaving the plain 0.32. The other two
  // modes ignore the time.
  it.each([
    ['nghi', 1, 0],
    ['no', 1, 0.22],
    ['quay', 0, 0.32],
  ] as const)('lift of %s at t=%d is %d', (che, t, h) => expect(nangBan(che, t)).toBeCloseTo(h, 9));

  // At 0.55 s growth is complete: 2 + 8.5 = 10.5. At 2.5 s both fades have passed their ends and
  // the floors hold: opacity 0 + 0.1, and light 14 * 0.35 = 4.9.
  it.each([
    [0, 2, 1.05, 14],
    [0.55, 10.5, 0.95 * (1 - 0.55 / 1.2) + 0.1, 14 * (1 - 0.55 / 2)],
    [2.5, 10.5, 0.1, 4.9],
  ])('burst at %d s: scale %d, opacity %d, light %d', (e, co, mo, sang) => {
    const b = buiNo(e);
    expect(b.co).toBeCloseTo(co, 9);
    expect(b.mo).toBeCloseTo(mo, 9);
    expect(b.sang).toBeCloseTo(sang, 9);
  });
});

describe('the showroom is built', () => {
  it('starts idle with the PC shown and the Z-Avora, halo, holder, burst sprite and burst light off', () => {
    // No frame is run here, so these are the values the scene is built with, not ones it eases to.
    const c = moi();
    const { pc, z, hao, vat, mNo, denNo, mVong } = c.phan;
    expect(hopCua(c)).toBe(c.moHop);
    expect(hopCua(null)).toBeNull();
    expect([pc.visible, z.visible, hao.nhom.visible, vat.visible]).toEqual([true, false, false, false]);
    expect([mNo.opacity, denNo.intensity, denNo.distance]).toEqual([0, 0, 9]);
    expect(mVong.color.getHex()).toBe(0x38bdf8);
    expect(c.tt).toMatchObject({ cheDo: 'nghi', toc: 0.5 });
    expect(c.phan.ban.position.y).toBe(CAO_BAN);
  });

  it('recolours the ring and the floor glow from a chest colour, ignoring a colour it cannot read', () => {
    const c = moi();
    c.moHop.mauRuong('#a855f7');
    expect(c.phan.mVong.color.getHex()).toBe(0xa855f7);
    expect(c.phan.mVung.color.getHex()).toBe(0xa855f7);
    // An unreadable colour returns before either material is touched, so the last good colour
    // stays instead of falling back to the default.
    c.moHop.mauRuong('tím');
    expect(c.phan.mVong.color.getHex()).toBe(0xa855f7);
  });

  it('keeps the number of lit lights when the showpiece changes: the hidden PC’s light goes dark', () => {
    const c = moi();
    const n = denHien(c).length;
    c.moHop.trungBay('z');
    expect(c.phan.pc.visible).toBe(false);
    expect(c.phan.z.visible).toBe(true);
    // The PC's light hangs on the turntable rather than on the PC, so it is still counted when the
    // PC hides; only its intensity drops to 0.
    expect(denHien(c).length).toBe(n);
    expect(c.phan.denPc.intensity).toBe(0);
    c.moHop.no('#f43f5e', true, null);
    expect(denHien(c).length).toBe(n);
    c.moHop.trungBay('may');
    expect(denHien(c).length).toBe(n);
    expect(c.phan.denPc.intensity).toBeGreaterThan(0);
    // A kind that is neither "may" nor "z" leaves the turntable empty.
    c.moHop.trungBay('khac');
    expect([c.phan.pc.visible, c.phan.z.visible]).toEqual([false, false]);
  });
});

describe('an opening', () => {
  it('spins up and lifts with a shake; spinning twice keeps easing toward 13 rad/s', () => {
    const c = moi();
    c.moHop.quay();
    const t = chay(c, 0, 1);
    const toc1 = c.tt.toc;
    // A second spin sets the mode again but not the speed, so the easing goes on: about 11.7 rad/s
    // after 1 s and 12.9 after 2 s. The eased step covers at most the whole gap, so the speed
    // cannot pass 13.
    c.moHop.quay();
    chay(c, t, 2);
    expect(c.tt.toc).toBeGreaterThan(toc1);
    expect(c.tt.toc).toBeGreaterThan(11);
    expect(c.tt.toc).toBeLessThanOrEqual(13);
    // The target swings between 0.308 and 0.332 above rest, so 0.28 holds at whatever point of the
    // shake the run ends.
    expect(c.phan.ban.position.y).toBeGreaterThan(CAO_BAN + 0.28);
    expect(c.phan.mNo.opacity).toBeCloseTo(0.3, 2);
    expect(c.ep).toBeNull();
  });

  it('bursts with a graphics card: the turntable hides and the card grows to a 2-unit diagonal in its pose', () => {
    const c = moi();
    c.moHop.quay();
    let t = chay(c, 0, 1.3);
    c.moHop.no('#a855f7', false, card);
    const { vat, pc, z, denPc } = c.phan;
    // The burst starts at the time of the last frame, not at a clock reading, so its age is 0
    // until the next step.
    expect(c.tt.batDau).toBeCloseTo(t, 9);
    // nothing shows on the turntable, its light dark
    expect([pc.visible, z.visible, denPc.intensity]).toEqual([false, false, 0]);
    expect(vat.visible).toBe(true);
    expect(vat.scale.x).toBe(0.01);
    const trong = vat.children[0]!;
    // The fourth entry of a three.js Euler array is the order of the axes, so only the three
    // angles are compared.
    expect(trong.rotation.toArray().slice(0, 3)).toEqual([...BAY.gpu.xoay]);
    const kt = dungLinhKien(card)!.kt;
    const dich = 2 / Math.hypot(...kt);
    t = chay(c, t, t + 2);
    expect(vat.scale.x).toBeCloseTo(dich, 3);
    expect(vat.position.y).toBeCloseTo(CAO_VAT + 0.05 * Math.sin(1.4 * t), 9);
    // after 2 s of burst the light and sprite rest
    expect(c.phan.denNo.intensity).toBeCloseTo(4.9, 9);
    expect(c.phan.mNo.opacity).toBeCloseTo(0.1, 9);
    expect(c.phan.mNo.color.getHex()).toBe(0xa855f7);
  });

  // The burst hides the showpiece without forgetting which one it was, so idling can bring the
  // same one back. The count is checked at both switches because a change in the number of lights
  // makes three.js compile lit materials again.
  it.each([
    ['the PC', 'may'],
    ['the Z-Avora', 'z'],
  ])('keeps the number of lit lights through a part’s burst and back to idle with %s', (_t, kieu) => {
    const c = moi();
    c.moHop.trungBay(kieu);
    const n = denHien(c).length;
    c.moHop.quay();
    c.moHop.no('#a855f7', false, card);
    expect(denHien(c).length).toBe(n);
    c.moHop.nghi();
    expect(denHien(c).length).toBe(n);
    expect([c.phan.pc.visible, c.phan.z.visible]).toEqual([kieu === 'may', kieu === 'z']);
    expect(c.phan.denPc.intensity > 0).toBe(kieu === 'may');
  });

  it('shows at the burst the very model of a part built ahead, and builds it no more', () => {
    const c = moi();
    c.moHop.quay();
    let t = chay(c, 0, 0.4);
    c.moHop.chuanBi(card);
    const { cho, vat } = c.phan;
    const truoc = cho.children[0]!;
    expect(truoc.children[0]!.children.length).toBeGreaterThan(0);
    t = chay(c, t, 1.3);
    // Spied only after the part was built ahead, so just the burst's calls count. The check must
    // also come before the last line of this test, which calls `dungLinhKien` itself.
    const dung = vi.spyOn(dispatch, 'dungLinhKien');
    c.moHop.no('#a855f7', false, card);
    expect(dung).not.toHaveBeenCalled();
    // The same object moves from the waiting holder to the showing one; it is picked by its
    // description's key before the holders are emptied.
    expect(vat.children).toEqual([truoc]);
    expect(cho.children).toEqual([]);
    expect(truoc.rotation.toArray().slice(0, 3)).toEqual([...BAY.gpu.xoay]);
    chay(c, t, t + 2);
    expect(vat.scale.x).toBeCloseTo(2 / Math.hypot(...dungLinhKien(card)!.kt), 3);
  });

  it('draws a part built ahead where nothing shows it: inside the pedestal, every parent shown', () => {
    const c = moi();
    c.moHop.quay();
    c.moHop.chuanBi(card);
    // No frame has run, so the world matrices must be brought up to date before the box is
    // measured.
    c.sc.updateMatrixWorld(true);
    const { cho } = c.phan;
    const hop = new Box3().setFromObject(cho);
    expect(hop.isEmpty()).toBe(false);
    expect(hop.min.y).toBeGreaterThan(0);
    // The holder sits at 0.09 with scale 0.01, so the model stays between the floor and the
    // turntable's rest height of 0.18 as long as it reaches less than 9 of its own units up or
    // down.
    expect(hop.max.y).toBeLessThan(0.18);
    for (const x of [hop.min.x, hop.max.x, hop.min.z, hop.max.z]) expect(Math.abs(x)).toBeLessThan(1.5);
    for (let o: Object3D | null = cho; o; o = o.parent) expect(o.visible).toBe(true);
  });

  it.each([
    ['a burst of another part builds that one', (c: CanhHop) => c.moHop.no('#38bdf8', false, quat)],
    ['a burst of the Z-Avora', (c: CanhHop) => c.moHop.no('#38bdf8', true, card)],
    ['spinning again', (c: CanhHop) => c.moHop.quay()],
    ['idling', (c: CanhHop) => c.moHop.nghi()],
    ['nothing handed ahead', (c: CanhHop) => c.moHop.chuanBi(null)],
  ])('drops the part built ahead, and its rotors: %s', (_t, sau) => {
    const c = moi();
    // A copy is needed, because the scene edits its rotor list in place.
    const goc = [...c.quat];
    c.moHop.chuanBi(card);
    const truoc = c.phan.cho.children[0]!;
    expect(c.quat.length).toBeGreaterThan(goc.length);
    sau(c);
    expect(c.phan.cho.children).toEqual([]);
    expect(c.phan.vat.children).not.toContain(truoc);
    // Only the fan's burst leaves a model showing, so only there may rotors beyond the resting
    // ones remain, and they must be the fan's; the other cases expect none.
    expect(c.quat.filter((q) => !goc.includes(q))).toHaveLength(
      c.phan.vat.visible ? dungLinhKien(quat)!.quay.length : 0,
    );
  });

  it('builds nothing ahead of a part it cannot build; the burst then says so', () => {
    const c = moi();
    const canh = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const mon = mt('monitor' as LoaiMo, 'HOX Màn', 1);
    c.moHop.chuanBi(mon);
    expect(c.phan.cho.children).toEqual([]);
    // Building ahead swallows the failure and leaves the report to the burst, so one bad part is
    // logged once rather than twice.
    expect(canh).not.toHaveBeenCalled();
    c.moHop.no('#38bdf8', false, mon);
    expect(canh).toHaveBeenCalledWith('Không dựng được mô hình món', expect.any(Error));
  });

  it('tints the RGB lights toward a tier colour given as text, never to NaN', () => {
    const c = moi();
    c.moHop.no('#f59e0b', false, null);
    chay(c, 0, 3);
    for (const [m] of c.rgb) {
      // NaN in one channel makes the whole sum NaN, so a single check covers all three.
      expect(Number.isFinite(m.color.r + m.color.g + m.color.b)).toBe(true);
      expect(m.color.getHex()).toBe(0xf59e0b);
    }
  });

  it('bursts without a description: the turntable stays and slows to 0.9 rad/s', () => {
    const c = moi();
    c.moHop.quay();
    const t = chay(c, 0, 1.3);
    // With no description the burst returns before it touches the holder or the showpiece; only
    // the mode, colours and orbit target change.
    c.moHop.no('#38bdf8');
    chay(c, t, t + 3);
    expect(c.phan.ban.visible).toBe(true);
    expect(c.phan.vat.visible).toBe(false);
    expect(c.tt.toc).toBeCloseTo(0.9, 2);
    expect(c.phan.ban.position.y).toBeCloseTo(CAO_BAN + 0.22, 3);
  });

  it('bursts with the Z-Avora: no model floats, the PC hides, the halo comes to full strength and the lights stay their own', () => {
    const c = moi();
    c.moHop.quay();
    const t = chay(c, 0, 1.3);
    // A description is passed on purpose: the Z-Avora flag wins and the card is not built.
    c.moHop.no('#f43f5e', true, card);
    chay(c, t, t + 3);
    expect(c.phan.vat.visible).toBe(false);
    expect(c.phan.vat.children).toHaveLength(0);
    expect([c.phan.pc.visible, c.phan.z.visible, c.phan.ban.visible]).toEqual([false, true, true]);
    expect(c.tt.hao).toBeGreaterThan(0.99);
    expect(c.phan.hao.nhom.visible).toBe(true);
    expect(c.ep).toBeNull();
  });

  it('logs a part it cannot build and keeps the turntable', () => {
    const c = moi();
    const canh = vi.spyOn(console, 'warn').mockImplementation(() => {});
    c.moHop.no('#38bdf8', false, mt('monitor' as LoaiMo, 'HOX Màn', 1));
    expect(canh).toHaveBeenCalledWith('Không dựng được mô hình món', expect.any(Error));
    expect(c.phan.ban.visible).toBe(true);
    expect(c.phan.vat.visible).toBe(false);
    expect(c.tt.cheDo).toBe('no');
    // The colour override is set before the build is tried, so a failed model still gets the tier
    // colour on the RGB lights.
    expect(c.ep).not.toBeNull();
  });

  it('restores the rotor list whenever the won model goes, so rotors never pile up', () => {
    const c = moi();
    const goc = [...c.quat];
    const nQuat = dungLinhKien(quat)!.quay.length;
    // Guards the test itself: with a part that has no rotors the length checks below would prove
    // nothing.
    expect(nQuat).toBeGreaterThan(0);
    c.moHop.no('#38bdf8', false, quat);
    expect(c.quat).toHaveLength(goc.length + nQuat);
    c.moHop.no('#38bdf8', false, quat);
    expect(c.quat).toHaveLength(goc.length + nQuat);
    // The won part's rotors are added at the end of the list, so the last entry is one of the
    // fan's.
    const rotor = c.quat.at(-1)!;
    const z0 = rotor.rotation.z;
    chay(c, 0, 0.5);
    expect(rotor.rotation.z).not.toBe(z0);
    c.moHop.nghi();
    expect(c.quat).toEqual(goc);
    c.moHop.no('#38bdf8', false, quat);
    c.moHop.quay();
    expect(c.quat).toEqual(goc);
  });

  it('idles back to the rest height and 0.5 rad/s while the burst fades out', () => {
    const c = moi();
    c.moHop.quay();
    let t = chay(c, 0, 1.3);
    c.moHop.no('#a855f7', false, card);
    t = chay(c, t, t + 1);
    c.moHop.nghi();
    chay(c, t, t + 4);
    expect(c.tt.toc).toBeCloseTo(0.5, 3);
    expect(c.phan.ban.position.y).toBeCloseTo(CAO_BAN, 4);
    // While idle the opacity keeps 92% of its value per frame, so the 240 frames of these 4 s
    // leave practically nothing of it.
    expect(c.phan.mNo.opacity).toBeLessThan(0.001);
    expect(c.phan.denNo.intensity).toBeLessThan(0.01);
    expect(c.phan.ban.visible).toBe(true);
    expect(c.phan.vat.visible).toBe(false);
    expect(c.ep).toBeNull();
  });
});

describe('the showpiece', () => {
  it('moves the orbit centre 2 units along +x with the halo at 0.45; a burst brings it back', () => {
    const c = moi();
    c.moHop.trungBay('z');
    let t = chay(c, 0, 3);
    expect(c.tam.x).toBeCloseTo(2, 3);
    expect(c.tt.hao).toBeCloseTo(0.45, 3);
    c.moHop.no('#a855f7', false, null);
    t = chay(c, t, t + 3);
    expect(c.tam.x).toBeCloseTo(0, 3);
    // nghi leaves the showpiece as it is and fades the halo
    c.moHop.nghi();
    // The burst left the halo's target at 0.45; `nghi` sets it to 0, and 3 s of easing bring it
    // below 0.0001, where the halo group is hidden.
    chay(c, t, t + 3);
    expect(c.phan.z.visible).toBe(true);
    expect(c.phan.hao.nhom.visible).toBe(false);
  });

  it('keeps every halo particle inside the cloud’s bound, so the cloud is never culled while in view', () => {
    const c = moi();
    c.moHop.trungBay('z');
    const diem = c.phan.hao.nhom.children.find((o) => o instanceof Points) as Points;
    // three.js culls a cloud by this stored sphere, while the particles move from frame to frame.
    // The sphere must therefore hold them at all times, which is sampled at four moments of one
    // continuous run.
    const cau = diem.geometry.boundingSphere!;
    let t = 0;
    for (const den of [1, 2.3, 4.1, 6]) {
      t = chay(c, t, den);
      const a = diem.geometry.getAttribute('position') as BufferAttribute;
      for (let i = 0; i < a.count; i++)
        expect(cau.center.distanceTo(new Vector3(a.getX(i), a.getY(i), a.getZ(i)))).toBeLessThan(cau.radius);
    }
  });

  it('redraws the name plate with the serial', () => {
    const c = moi();
    // the plate is the last piece of the tower
    const bien = c.phan.z.children.at(-1) as Mesh;
    const anh = (bien.material as Material & { map: { version: number } }).map;
    const v = anh.version;
    c.moHop.soZ('012');
    // three.js raises a texture's version when it is marked for upload, so exactly one more means
    // the plate was redrawn once.
    expect(anh.version).toBe(v + 1);
  });
});

describe('freeing', () => {
  it('disposes the burst sprite’s material first, then everything else', () => {
    const c = moi();
    c.moHop.no('#a855f7', false, card);
    // Records the order of the calls. `huy` frees the sprite's material itself and only then runs
    // the scene's own clean-up, so "no" has to come first.
    const thu: string[] = [];
    vi.spyOn(c.phan.mNo, 'dispose').mockImplementation(() => void thu.push('no'));
    const vong = vi.spyOn(c.phan.mVong, 'dispose').mockImplementation(() => void thu.push('vong'));
    c.huy();
    expect(thu[0]).toBe('no');
    expect(vong).toHaveBeenCalled();
    expect(c.sc.children).toHaveLength(0);
    expect(c.tick).toBeUndefined();
  });
});
