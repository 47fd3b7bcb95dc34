/*
 * Builds real scenes through `moi`, steps them by calling `capNhat` with hand-picked times and
 * steps, and compares the resulting angles, colours, positions and dispose calls with figures
 * worked out from the formulas in `Canh`. No renderer runs, so tests that project or raycast first
 * bring the world matrices up to date themselves. Angles and colours carry over from one `capNhat`
 * call to the next, which makes the order of calls part of each expectation. The light choice in
 * `tuyChonDen` is shared by all scenes and is reset after each test.
 */
import {
  Color,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  PointLight,
  Sprite,
  SRGBColorSpace,
  Vector3,
} from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { tuyChonDen } from '../../shell/game-context';
import { caiDoc, type CanvasSkia as CanvasSkiaAnh } from '../canvas/canvas';
import { pbr } from '../kit/materials';
import { moiTruong } from '../kit/textures';

import { Canh, MAU_TAT_DEN } from './scene';

caiDoc();

/**
 * `them` is spread last, so a test can replace even the required box and centre. Whatever it omits
 * takes the constructor's defaults: yaw 0, pitch 0.13, sway 0.05, yaw limit 0.4.
 */
const moi = (them: Partial<ConstructorParameters<typeof Canh>[0]> = {}) =>
  new Canh({ tam: [0, 1, 0], rong: 4.4, cao: 4.3, ...them });

/**
 * three keeps colours in linear light, so the hex must be read back as sRGB before it can be
 * compared with a constant such as `MAU_TAT_DEN`.
 */
const hexSrgb = (c: Color) => c.getHex(SRGBColorSpace);

// Null selects rainbow mode. A colour left behind by one test would change what `capNhat` paints
// in the next, since every scene reads the same object.
afterEach(() => {
  tuyChonDen.hex = null;
});

describe('construction', () => {
  it('draws the six textures at their sizes and shares five unit geometries', () => {
    const c = moi();
    const co = Object.fromEntries(
      Object.entries(c.tx).map(([k, t]) => [
        k,
        [(t.image as CanvasSkiaAnh).width, (t.image as CanvasSkiaAnh).height],
      ]),
    );
    expect(co).toEqual({
      sang: [64, 64],
      canh: [128, 128],
      san: [128, 128],
      hox: [512, 192],
      man: [256, 144],
      nen: [8, 256],
    });
    for (const t of Object.values(c.tx)) {
      expect(t.colorSpace).toBe(SRGBColorSpace);
      expect(t.anisotropy).toBe(4);
    }
    expect(c.sc.background).toBe(c.tx.nen);
    // Each edge is stored as its own pair of end points, hence 12 × 2 = 24 positions.
    expect(c.g.canhHop.getAttribute('position').count).toBe(24); // 12 edges
    // Phases are fractions of a turn, which `capNhat` multiplies by 6.283. The six `R` materials
    // come first at i / 6, then the two floor glows half a turn apart.
    expect(c.rgb.map(([, p]) => p)).toEqual([0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 0, 0.5]);
    expect(c.cam.fov).toBe(30);
  });

  it('draws the monitor picture with the sun over the skyline and the glow texture bright at its centre', () => {
    const c = moi();
    const man = c.tx.man.image as unknown as CanvasSkiaAnh;
    const px = (x: number, y: number) =>
      Array.from(man.diemAnh().slice((y * 256 + x) * 4, (y * 256 + x) * 4 + 4));
    // The sun is the upper half of a circle at (128, 78) with radius 26, so it covers y from 52 to
    // 78 on this column; y = 60 is inside it.
    expect(px(128, 60)).toEqual([0xfd, 0xe6, 0x8a, 255]); // sun
    // The building entry [70, 30, 22] fills x from 70 to 92 and y from 60 to 92. The cyan grid
    // starts at y = 90, so it cannot tint this pixel.
    expect(px(80, 80)).toEqual([0x0d, 0x0a, 0x22, 255]); // a building
    const sang = (c.tx.sang.image as unknown as CanvasSkiaAnh).diemAnh();
    expect(sang[(32 * 64 + 32) * 4 + 3]).toBeGreaterThan(240);
    // Index 3 is the alpha of the corner pixel, about 45 pixels from the centre and so past the
    // gradient's radius of 32. A visible corner would show the sprite's square outline.
    expect(sang[3]).toBe(0);
  });
});

describe('camera and orbit', () => {
  it('fits a 4.4 × 4.3 box in a 400 × 800 view', () => {
    const c = moi();
    c.co(400, 800);
    expect(c.cam.aspect).toBe(0.5);
    // Half the 30° field of view has a tangent of 0.268. Height needs 2.15 / 0.268 = 8.02, width
    // needs 2.2 / (0.268 × 0.5) = 16.42; the larger one wins and the 1.04 margin gives 17.08.
    expect(c.d).toBeCloseTo(17.08, 2);
  });

  it('keeps a finite distance when the view has no height yet', () => {
    const c = moi();
    c.co(400, 0);
    expect(Number.isFinite(c.cam.aspect)).toBe(true);
    expect(Number.isFinite(c.d)).toBe(true);
    expect(c.cam.projectionMatrix.elements.every(Number.isFinite)).toBe(true);
  });

  it('clamps the zoom target and records the touch time', () => {
    const c = moi();
    // `phong` has no clock of its own: it copies `tLuc`, the time of the last frame, into
    // `chamLuc`.
    c.tLuc = 7;
    c.phong(10);
    expect(c.zoomT).toBe(2.2);
    c.phong(0.1);
    // The factor applies to the clamped target: 2.2 × 0.1 = 0.22, raised to 0.6.
    expect(c.zoomT).toBe(0.6);
    expect(c.chamLuc).toBe(7);
  });

  it('limits the yaw around the rest yaw until showcase mode', () => {
    const c = moi({ yaw: 0.3, yawMax: 0.6 });
    c.xoay(-1, 0);
    // A full-width drag turns 2.4 rad, so the target would be 0.3 + 2.4 = 2.7, but it stops at 0.3
    // + 0.6 = 0.9. Showcase mode widens the limit, so the same drag below reaches 2.7.
    expect(c.yawT).toBeCloseTo(0.9);
    const d = moi({ yaw: 0.3, yawMax: 0.6 });
    d.trungBay();
    d.xoay(-1, 0);
    expect(d.yawT).toBeCloseTo(2.7);
    expect([d.tuXoay, d.p.lac]).toEqual([0.25, 0]);
    d.xoay(0, 5);
    // Showcase mode lifts the yaw limit but not the pitch limits: 0.13 + 1.4 × 5 = 7.13 is cut to
    // 0.4.
    expect(d.pitchT).toBe(0.4);
    d.xoay(0, -5);
    expect(d.pitchT).toBe(0.02);
  });

  it('resumes the showcase rotation only 2.5 s after the last drag', () => {
    const c = moi();
    c.trungBay(1);
    // This frame sets `tLuc` to 10, so the drag below is stamped 10. Its zero step keeps the
    // rotation from adding anything yet.
    c.capNhat(10, 0, false);
    c.xoay(0, 0);
    const truoc = c.yawT;
    c.capNhat(12.4, 0.1, false);
    expect(c.yawT).toBe(truoc);
    // 12.6 − 10 = 2.6 s is past the wait, while 12.4 gave 2.4 s. The turn added is step × speed,
    // 0.1 × 1.
    c.capNhat(12.6, 0.1, false);
    expect(c.yawT).toBeCloseTo(truoc + 0.1);
    c.capNhat(13, 0.1, true); // dragging: no auto-rotation
    expect(c.yawT).toBeCloseTo(truoc + 0.1);
  });

  it('eases per frame and places the camera on the orbit looking at the centre', () => {
    const c = moi({ yaw: 0, pitch: 0.2, lac: 0 });
    c.co(400, 400);
    c.yawT = 1;
    c.capNhat(1, 0.016, false);
    // Each frame closes 14 % of the remaining gap whatever the step is, so the pace depends on the
    // number of frames: 0.14, then 0.2604.
    expect(c.yaw).toBeCloseTo(0.14);
    c.capNhat(2, 0.016, false);
    expect(c.yaw).toBeCloseTo(0.14 + 0.86 * 0.14);
    const r = c.d;
    const p = c.cam.position;
    expect(p.distanceTo(c.tam)).toBeCloseTo(r);
    expect(p.y - c.tam.y).toBeCloseTo(Math.sin(0.2) * r);
    // x takes the sine of the yaw and z the cosine, so the arguments are (x, z) and yaw 0 puts the
    // camera on the +z side.
    expect(Math.atan2(p.x - c.tam.x, p.z - c.tam.z)).toBeCloseTo(c.yaw);
  });

  it('sways when idle but not while dragging, and eases back to rest with veLai', () => {
    const c = moi({ lac: 0.05, veLai: true });
    c.yawT = 0.2;
    c.capNhat(3, 0.016, true);
    expect(c.yawT).toBe(0.2);
    expect(Math.atan2(c.cam.position.x, c.cam.position.z)).toBeCloseTo(c.yaw);
    c.capNhat(3, 0.016, false);
    expect(c.yawT).toBeCloseTo(0.2 * 0.97);
    // The sway is added to the camera angle alone and is not stored in `yaw`, so it cannot build
    // up over frames. At t = 3 its phase is 0.35 × 3 = 1.05.
    expect(Math.atan2(c.cam.position.x, c.cam.position.z)).toBeCloseTo(c.yaw + Math.sin(1.05) * 0.05);
  });
});

describe('RGB materials', () => {
  it('cycles out-of-phase hues between cyan and pink in rainbow mode', () => {
    const c = moi();
    c.capNhat(1.3, 0.016, false);
    const hue = (m: MeshBasicMaterial) => m.color.getHSL({ h: 0, s: 0, l: 0 }, SRGBColorSpace).h;
    const a = hue(c.mVung[0]);
    const b = hue(c.mVung[1]);
    expect(a).not.toBeCloseTo(b, 2);
    for (const [m, pha] of c.rgb) {
      // `w` runs from 0 to 2, so the hue stays between 0.5 and 0.92. At t = 1.3, phase 0 gives
      // about 0.89 and phase 0.5 about 0.53.
      const w = Math.sin(0.8 * 1.3 + 6.283 * pha) + 1;
      expect(hue(m)).toBeCloseTo(0.5 + (0.42 * w) / 2, 2);
    }
  });

  it('shows lights off as #15131F without a pulse, and a fixed colour pulsing between 72 % and 100 %', () => {
    const c = moi();
    // Zero means off and is distinct from null, so the mode must not be chosen by a plain
    // truthiness test.
    tuyChonDen.hex = 0;
    for (const t of [0, 1, 2.5]) {
      c.capNhat(t, 0.016, false);
      expect(c.rgb.every(([m]) => hexSrgb(m.color) === MAU_TAT_DEN)).toBe(true);
    }
    tuyChonDen.hex = 0xff0000;
    const ra: number[] = [];
    // One pulse lasts 2π / 1.3 ≈ 4.8 s, so six seconds in steps of 0.1 pass close to both
    // extremes.
    for (let t = 0; t < 6; t += 0.1) {
      c.capNhat(t, 0.016, false);
      const [m, pha] = c.rgb[2];
      const k = 0.72 + (0.28 * (Math.sin(1.3 * t + 6.283 * pha) + 1)) / 2;
      // The factor scales the linear components after the hex has been converted, so the expected
      // value starts from a converted `Color` too.
      expect(m.color.r).toBeCloseTo(new Color(0xff0000).r * k, 5);
      expect([m.color.g, m.color.b]).toEqual([0, 0]);
      ra.push(m.color.r);
    }
    expect(Math.min(...ra)).toBeGreaterThanOrEqual(0.72 - 1e-9);
    expect(Math.max(...ra)).toBeLessThanOrEqual(1);
    expect(Math.max(...ra) - Math.min(...ra)).toBeGreaterThan(0.2);
  });

  it('eases 12 % of the way to the override per frame and drops it at once when cleared', () => {
    const c = moi();
    tuyChonDen.hex = 0x000000 + 0x0000ff;
    c.capNhat(0, 0, false);
    // The override starts from the colour already on the material, here blue. Red then climbs
    // 0.12, 0.226, 0.319 while blue shrinks by 0.88 per frame, with a step of 0 or 5 alike.
    c.ep = 0xff0000;
    const dich = new Color(0xff0000);
    const m = c.R[3];
    for (let i = 0; i < 3; i++) {
      const truoc = m.color.clone();
      c.capNhat(i, i === 0 ? 0 : 5, false);
      expect(m.color.r).toBeCloseTo(truoc.r + (dich.r - truoc.r) * 0.12, 6);
      expect(m.color.b).toBeCloseTo(truoc.b * 0.88, 6);
    }
    // Without an override the colour is assigned rather than blended, so one frame is enough.
    c.ep = null;
    tuyChonDen.hex = 0;
    c.capNhat(4, 0.016, false);
    expect(hexSrgb(m.color)).toBe(MAU_TAT_DEN);
  });

  it('leaves rotors still with a zero step yet sets the colours for the time given', () => {
    const c = moi();
    const q = c.quatGio(c.sc, 1, 0, 0, 0, c.R[0]);
    const canh = c.quat[0];
    expect(q.children).toContain(canh);
    c.capNhat(2, 0, false);
    expect(canh.rotation.z).toBe(0);
    const w = Math.sin(0.8 * 2) + 1;
    expect(c.R[0].color.getHSL({ h: 0, s: 0, l: 0 }, SRGBColorSpace).h).toBeCloseTo(0.5 + 0.21 * w, 2);
    c.capNhat(2.1, 0.1, false);
    // Rotors turn by −10 rad per second of step: −10 × 0.1 = −1. The colours depend on t instead,
    // which is why a zero step still paints them.
    expect(canh.rotation.z).toBeCloseTo(-1);
  });

  it('hides a blinker while sin(t × speed + phase) ≤ −0.3 and gives the point light the colour of R[0]', () => {
    const c = moi();
    const o = c.hop(c.sc, 1, 1, 1, c.R[1]);
    // A blinker entry is [object, phase, speed]. With speed 3 the box is hidden at 1.2 and 1.5
    // (sines −0.44 and −0.98) and visible at 2 (−0.28).
    c.nhay.push([o, 0, 3]);
    c.den = new PointLight(0x000000);
    for (const t of [0, 0.5, 1.2, 1.5, 2]) {
      c.capNhat(t, 0.016, false);
      expect(o.visible).toBe(Math.sin(3 * t) > -0.3);
      // The light is copied after the materials are painted, so it matches `R[0]` within the same
      // frame.
      expect(c.den.color.equals(c.R[0].color)).toBe(true);
    }
  });
});

describe('placing helpers', () => {
  it('scales shared geometries and shares one glow material per colour and opacity', () => {
    const c = moi();
    const g = new Group();
    c.sc.add(g);
    const h = c.hop(g, 2, 3, 4, c.mDen, 1, 2, 3);
    expect(h.geometry).toBe(c.g.hop);
    expect(h.scale.toArray()).toEqual([2, 3, 4]);
    expect(h.position.toArray()).toEqual([1, 2, 3]);
    const t = c.tru(g, 0.5, 2, c.mDen, 0, 0, 0, true);
    // Scale acts before rotation, so the length stays on the cylinder's own y axis and the quarter
    // turn then lays that axis along z.
    expect(t.scale.toArray()).toEqual([0.5, 2, 0.5]);
    expect(t.rotation.x).toBeCloseTo(Math.PI / 2);
    const s1 = c.sang(g, 0xff00ff, 2, 0, 0, 0);
    const s2 = c.sang(g, 0xff00ff, 3, 0, 0, 0);
    const s3 = c.sang(g, 0xff00ff, 3, 0, 0, 0, 0.8);
    // Size belongs to the sprite's scale and not to the cache key, so sizes 2 and 3 share a
    // material while opacity 0.8 needs another.
    expect(s1.material).toBe(s2.material);
    expect(s3.material).not.toBe(s1.material);
    expect(c.mSang.size).toBe(2);
    const v = c.vung(g, c.mVung[0], 2, 1, -1);
    v.updateMatrixWorld();
    const canh = v.localToWorld(new Vector3(0, 1, 0));
    // Laying the disc down turns its local +y towards −z, so the rim point lands at −1 − 2 × 0.6 =
    // −2.2.
    expect(canh.z).toBeCloseTo(-1 - 1.2); // 0.6 × size along z
    expect(canh.y).toBeCloseTo(0.02);
  });

  it('projects a label clamped to the view edges', () => {
    const c = moi({ lac: 0 });
    c.co(400, 400);
    c.capNhat(0, 0, false);
    const trai = c.hop(c.sc, 1, 1, 1, c.mDen, -1000, 0, 0);
    const tren = c.hop(c.sc, 1, 1, 1, c.mDen, 0, 30, -50);
    // This box sits on the orbit centre, which the camera looks at, so its label must land at 50
    // %, 50 %.
    const giua = c.hop(c.sc, 1, 1, 1, c.mDen, 0, 1, 0);
    c.nhan(trai, 0, 'a', '', '#ffffff', { khe: 1 });
    c.nhan(tren, 0, 'b', '', '#ffffff', { khe: 2 });
    c.nhan(giua, 0, 'c', '', '#ffffff', { khe: 3 });
    c.nhan(giua, 0, 'khong', '', '#ffffff', { khe: 4 });
    // Labels without a position holder are skipped by `datNhan`; the fourth is left without one to
    // show that.
    c.diem.slice(0, 3).forEach((n) => (n.el = {}));
    c.sc.updateMatrixWorld();
    c.datNhan();
    expect(c.diem[0].el!.left).toBe(9);
    expect(c.diem[1].el!.top).toBe(14);
    expect(c.diem[2].el!.left).toBeCloseTo(50);
    expect(c.diem[2].el!.top).toBeCloseTo(50);
    expect(c.diem[3].el).toBeUndefined();
  });
});

describe('freeing', () => {
  it('disposes every geometry, material and texture once, including the builder’s own', () => {
    const c = moi();
    const g = new Group();
    c.sc.add(g);
    const rieng = new MeshBasicMaterial();
    const ds: Material[] = [c.M(0xff0000), c.M(0x00ff00)];
    const nhieu = new Mesh(c.g.hop, ds);
    g.add(nhieu);
    c.hop(g, 1, 1, 1, rieng);
    // The same material is used twice on purpose: `huy` gathers resources in sets, so sharing must
    // not lead to a second dispose.
    c.hop(g, 1, 1, 1, rieng);
    c.quatGio(g, 1, 0, 0, 0, c.R[0]);
    c.sang(g, 0xffffff, 1, 0, 0, 0);
    const kd = c.khungDay(0xffffff, 0.5);
    g.add(kd);
    const rac = { dispose: vi.fn() };
    c.giu(rac);
    c.chamDuoc(nhieu, { khe: 1 });
    c.nhan(nhieu, 1, 'x', '', '#fff', { khe: 1 });
    c.tick = () => {};

    const dem = new Map<object, number>();
    // Replaces `dispose` on the object itself with a counting version that still runs the real
    // one.
    const theo = (o: { dispose(): void; addEventListener?: unknown }) => {
      const goc = o.dispose.bind(o);
      o.dispose = () => {
        dem.set(o, (dem.get(o) ?? 0) + 1);
        goc();
      };
    };
    // Collected before `huy`, which clears the scene graph. The set also merges repeats, such as
    // the frame's geometry, which is `c.g.canhHop`.
    const tatCa = new Set([
      ...Object.values(c.g),
      ...Object.values(c.tx),
      ...c.R,
      ...c.mVung,
      c.mDen,
      c.mCanh,
      rieng,
      ...ds,
      kd.geometry,
      kd.material as Material,
      ...c.mSang.values(),
    ]);
    const sprite = g.children.find((o) => o instanceof Sprite) as Sprite;
    const hinhSprite = sprite.geometry;
    // three gives all sprites one common geometry, so a scene must leave it alone when it frees
    // its own.
    const spriteDispose = vi.spyOn(hinhSprite, 'dispose');
    tatCa.forEach(theo);

    c.huy();
    expect(rac.dispose).toHaveBeenCalledTimes(1);
    expect(c.rac).toEqual([]);
    for (const o of tatCa) expect(dem.get(o), o.constructor.name).toBe(1);
    expect(spriteDispose).not.toHaveBeenCalled();
    expect(c.sc.children).toEqual([]);
    expect([c.rgb, c.nhay, c.quat, c.diem, c.chon]).toEqual([[], [], [], [], []]);
    expect(c.tick).toBeUndefined();
  });
  it('frees the reflection maps of its materials once, a shared cached one too, so nothing holds a renderer', () => {
    const c = moi();
    // the kit's cached environment map, drawn by two materials, and a map of the builder's own
    const chung = moiTruong();
    // A clone is a separate texture with its own listeners, so its release is counted apart from
    // the cached map's.
    const rieng = moiTruong().clone();
    c.hop(c.sc, 1, 1, 1, pbr({ color: 0xffffff }, 1));
    c.hop(c.sc, 1, 1, 1, pbr({ color: 0x808080 }, 0.5));
    c.hop(c.sc, 1, 1, 1, c.M(0xffffff, { envMap: rieng }));
    // what the renderer leaves on a map it pre-filtered: a listener that lets go when the map is freed
    const giu = new Map([chung, rieng].map((t) => [t, vi.fn()]));
    for (const [t, f] of giu) t.addEventListener('dispose', f);
    c.huy();
    for (const [t, f] of giu) {
      expect(f).toHaveBeenCalledTimes(1);
      // The cached map outlives this test, so the spy is taken off it again.
      t.removeEventListener('dispose', f);
    }
    // still the cached object, uploaded again by the next scene that draws it
    expect(moiTruong()).toBe(chung);
  });
});

describe('placing between points, own glow materials and taps on meshes only', () => {
  it('stretches a cylinder or a box from one point to the other; equal points give no length', () => {
    const c = moi();
    const o = c.truGiua(c.sc, 0.1, [0, 1, 0], [2, 1, 2], c.mDen);
    const b = c.hopGiua(c.sc, 0.3, 0.2, [1, 0, 0], [1, 0, 2], c.mDen);
    c.sc.updateMatrixWorld();
    // The unit shapes are one high and centred, so local y of −0.5 and 0.5 are the two ends.
    // Rounding drops float noise, and adding 0 turns −0 into 0, which `toEqual` treats as
    // different.
    const dau = (m: typeof o, y: number) =>
      m
        .localToWorld(new Vector3(0, y, 0))
        .toArray()
        .map((v) => +v.toFixed(6) + 0);
    expect([dau(o, -0.5), dau(o, 0.5)]).toEqual([
      [0, 1, 0],
      [2, 1, 2],
    ]);
    expect(o.scale.x).toBe(0.1);
    expect(dau(b, 0.5)).toEqual([1, 0, 2]);
    expect([b.scale.x, b.scale.z, b.geometry]).toEqual([0.3, 0.2, c.g.hop]);
    const rong = c.truGiua(c.sc, 0.1, [3, 3, 3], [3, 3, 3], c.mDen);
    expect(rong.scale.y).toBe(0);
    // With zero length there is no direction to divide out; skipping that step keeps the rotation
    // at identity instead of NaN.
    expect(rong.quaternion.toArray()).toEqual([0, 0, 0, 1]);
  });

  it('gives a glow of its own a material outside the shared cache, freed with the scene', () => {
    const c = moi();
    const chung = c.sang(c.sc, 0xff00ff, 2, 0, 0, 0, 0.3);
    const a = c.sang(c.sc, 0xff00ff, 2, 0, 0, 0, 0.3, true);
    const b = c.sang(c.sc, 0xff00ff, 2, 0, 0, 0, 0.3, true);
    expect(new Set([chung.material, a.material, b.material]).size).toBe(3);
    expect([...c.mSang.values()]).toEqual([chung.material]);
    a.material.opacity = 0.9;
    expect(chung.material.opacity).toBe(0.3);
    const bo = vi.spyOn(a.material, 'dispose');
    c.huy();
    // A material of its own is absent from `mSang`, so `huy` finds it by walking the graph: the
    // sprite must still be in the scene at that moment.
    expect(bo).toHaveBeenCalledTimes(1);
  });

  it('hands a tap on a tap group’s meshes its payload, but not a tap on its glow sprite or lines', () => {
    const c = moi({ lac: 0, pitch: 0 });
    c.co(400, 400);
    c.capNhat(0, 0, false);
    const nhom = new Group();
    c.sc.add(nhom);
    c.hop(nhom, 0.4, 0.4, 0.4, c.mDen, 0, 1, 0);
    c.sang(nhom, 0xec4899, 4, 0, 2.5, 0.5);
    const day = c.khungDay(0xffffff, 1);
    day.scale.setScalar(3);
    day.position.set(2, 1, 0);
    nhom.add(day);
    c.chamDuoc(nhom, { di: 'kiem/os' });
    c.sc.updateMatrixWorld();
    // The glow, 4 wide and at z = 0.5, also lies on this ray and nearer than the box. Its hit is
    // skipped and the search goes on to the box, whose payload is found on its parent group.
    expect(c.chamTai(0, 0)).toEqual({ di: 'kiem/os' });
    const tren = new Vector3(0, 2.5, 0.5).project(c.cam);
    // At y = 2.5 the ray passes above the box, which ends at 1.2, so the glow alone is hit and
    // nothing is returned.
    expect(c.chamTai(tren.x, tren.y)).toBeNull();
    const canh = new Vector3(2, 2.5, 0).project(c.cam);
    // The frame's top is at 1 + 3 / 2 = 2.5. The raycaster counts a line as hit within one unit by
    // default, so a near miss of an edge would otherwise take the tap.
    expect(c.chamTai(canh.x, canh.y)).toBeNull();
  });
});
