/*
 * Drives the assembly bench as a real three.js scene, built anew for each test, and reads the
 * result back from its slots, tap targets and spinning parts. A state goes in through `lap.dat`
 * and a selection through `lap.chon`; the checks then look at visibility flags, world positions,
 * materials, or the payload a projected tap returns. Part models are built for real, through a
 * wrapped builder that counts calls and can be made to fail. World matrices have to be refreshed
 * after each change, because ray casts and world boxes read them and no renderer runs here. The
 * last group checks the pure functions for open slots, marker size and bobbing without using the
 * scene.
 */
import { Box3, type Material, type Mesh, type Object3D, Raycaster, Sprite, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { led } from '../../engine/kit/materials';
import type { KetQuaDung } from '../parts/dispatch';
import * as dispatch from '../parts/dispatch';

import {
  type CanhLap,
  coDau,
  dungLap,
  hopKhe,
  KHOA_KHE,
  moKhe,
  nhunLuc,
  SO_O_CUNG_VE,
  SO_QUAT_VE,
  SO_RAM_VE,
  type TinhTrangLap,
} from './assembly';
import { mayDay, voKieu } from './assembly-samples';

// The wrapper still calls the real builder, so models are genuine while their number can be
// counted and a single failure injected. The rest of the module is passed through unchanged.
vi.mock('../parts/dispatch', async (goc) => {
  const that = await goc<typeof dispatch>();
  return { ...that, dungLinhKien: vi.fn(that.dungLinhKien) };
});

caiDoc();

/**
 * A state with all 21 slots open and a full sample machine. `them` is spread last, so a test can
 * override a count or add a flag such as `voZ`; another set of parts goes in as the second
 * argument.
 */
const DAY = (them: Partial<TinhTrangLap> = {}, o = mayDay(false)): TinhTrangLap => ({
  o,
  soRam: SO_RAM_VE,
  soOCung: SO_O_CUNG_VE,
  soQuat: SO_QUAT_VE,
  ...them,
});

let c: CanhLap;
beforeEach(() => {
  c = dungLap();
  c.co(700, 400);
  c.capNhat(0, 0, false);
  c.sc.updateMatrixWorld(true);
  // Clearing drops recorded calls only and keeps the wrapped builder, so call counts and
  // `mock.results` in a test cover just the models that test asked for.
  vi.mocked(dispatch.dungLinhKien).mockClear();
});
afterEach(() => vi.restoreAllMocks());

const khe = (k: string) => c.lap.khe.get(k)!;
const dat = (tt: TinhTrangLap) => {
  c.lap.dat(tt);
  c.sc.updateMatrixWorld(true);
};
/** The tap payload at a world point projected to the view. */
function chamO(x: number, y: number, z: number) {
  // `project` turns the world point into view coordinates from -1 to 1 on both axes. The tap
  // therefore follows the camera's line of sight and may meet another slot's box before it reaches
  // the point.
  const v = new Vector3(x, y, z).project(c.cam);
  return c.chamTai(v.x, v.y);
}
/**
 * A slot box is size first, then centre, so dropping the first three numbers leaves the centre.
 */
const tamKhe = (k: string) => hopKhe(k).slice(3) as [number, number, number];
/**
 * In three.js a hidden parent hides its children without changing their own `visible` flags, so
 * the whole chain of parents has to be walked.
 */
const hien = (o: Object3D) => {
  for (let p: Object3D | null = o; p; p = p.parent) if (!p.visible) return false;
  return true;
};

describe('the initial state', () => {
  const MO = ['case', 'motherboard', 'cpu', 'cooler', 'ram:0', 'ram:1', 'gpu', 'storage:0', 'psu'];
  const QUAT = ['fans:0', 'fans:1', 'fans:2', 'fans:3'];

  // The bench starts empty with 2 memory, 1 drive and 4 fan slots open. That leaves 13 ghosts: 9
  // in `MO` and 4 in `QUAT`, listed in build order because the filter keeps the order of
  // `KHOA_KHE`.
  it('makes the 21 slots and shows ghosts of the open ones only', () => {
    expect([...c.lap.khe.keys()]).toEqual(KHOA_KHE);
    expect(KHOA_KHE).toHaveLength(21);
    const ghosts = KHOA_KHE.filter((k) => khe(k).trong.visible);
    expect(ghosts).toEqual([...MO, ...QUAT]);
    for (const k of KHOA_KHE) expect([k, khe(k).co.visible, khe(k).mh.visible]).toEqual([k, false, false]);
    // the case ghost carries the wireframe, the others a plus marker
    expect(khe('case').trong.children.some((o) => o.type === 'LineSegments')).toBe(true);
    expect(khe('cpu').trong.children.some((o) => o instanceof Sprite)).toBe(true);
    // The light stays at 2 while the state has no `case` entry and rises to 5 with one.
    expect(c.den!.intensity).toBe(2);
  });

  it('takes taps on every open slot by ray cast, the case only on its top, rear wall and floor', () => {
    for (const k of ['gpu', 'psu', 'ram:1', 'storage:0', 'fans:0', 'motherboard', 'cooler', 'cpu']) {
      expect([k, chamO(...tamKhe(k))]).toEqual([k, { khe: k }]);
    }
    // the middle of the case reaches what is under the tap, the rear wall the case
    expect(chamO(-0.3, 1.08, 0.04)).toEqual({ khe: 'gpu' });
    expect(chamO(-1.12, 1.3, 0.5)).toEqual({ khe: 'case' });
    // The case's full-size box is removed when the slot is built, leaving top, rear wall and
    // floor. Kept, it would enclose the other slots' boxes and catch their taps first.
    expect(khe('case').hit).toHaveLength(3);
    // a closed slot takes no tap
    expect(chamO(...tamKhe('ram:3'))).not.toEqual({ khe: 'ram:3' });
  });
});

describe('taps on the processor and the cooler', () => {
  // The centre of the cooler's second tap box. It stands in front of the processor's box, so with
  // a cooler fitted a tap aimed at the processor's centre lands on the pump.
  const BOM: [number, number, number] = [-0.52, 1.84, -0.35];
  // the processor's +x side, in view beside the pump from the bench's camera
  const CANH_CPU: [number, number, number] = [-0.35, 1.84, -0.47];
  it.each([
    ['no cooler', 'the processor', 'cpu', null, tamKhe('cpu')],
    ['an air cooler', 'the pump box', 'cooler', false, BOM],
    ['a liquid cooler', 'the pump', 'cooler', true, BOM],
    ['a liquid cooler', 'the processor', 'cooler', true, tamKhe('cpu')],
    ['a liquid cooler', 'the processor beside the pump', 'cpu', true, CANH_CPU],
    ['a liquid cooler', 'the radiator', 'cooler', true, tamKhe('cooler')],
    ['no cooler', 'the processor beside the pump', 'cpu', null, CANH_CPU],
  ] as const)('with %s, a tap on %s selects the %s slot', (_, _noi, ky, nuoc, diem) => {
    // `null` stands for no cooler: an air-cooled sample is made and its cooler entry removed, so
    // every other part stays fitted.
    const o = mayDay(nuoc ?? false);
    if (nuoc === null) delete o.cooler;
    dat(DAY({}, o));
    // `hit[0]` is the radiator box and `hit[1]` the pump box. The pump box becomes a target only
    // when the cooler slot is filled; otherwise it would block the processor behind it.
    expect(c.chon.includes(khe('cooler').hit[1])).toBe(nuoc !== null);
    expect(chamO(...diem)).toEqual({ khe: ky });
  });
});

describe('applying a state', () => {
  it('shows a filled slot past the open count as nothing, yet counts it filled and colours its LEDs', () => {
    // With two memory slots open, index 3 fails `3 < 2`, so the slot is closed. Its entry still
    // sets `day` and its LED colour, since neither depends on the slot being open.
    dat({ o: { 'ram:3': { mau: '#f59e0b', mon: null } }, soRam: 2, soOCung: 1, soQuat: 4 });
    const k = khe('ram:3');
    expect([k.mo, k.day, k.co.visible, k.mh.visible, k.trong.visible]).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(
      k.led.every(
        (l) =>
          (l.material as Material & { color: { getHexString(): string } }).color.getHexString() === 'f59e0b',
      ),
    ).toBe(true);
  });

  it('shows the placeholder of a filled slot without a description, LEDs coloured', () => {
    dat({ o: { gpu: { mau: '#38bdf8', mon: null } }, soRam: 2, soOCung: 1, soQuat: 4 });
    const k = khe('gpu');
    expect([k.co.visible, k.mh.visible, k.trong.visible]).toEqual([true, false, false]);
    // The graphics card's placeholder has three fan rings and one light bar.
    expect(k.led).toHaveLength(4);
    const mats = new Set(k.led.map((l) => l.material));
    expect(mats.size).toBe(1);
    // one LED material per colour, shared between slots
    dat({
      o: { gpu: { mau: '#38bdf8', mon: null }, psu: { mau: '#38bdf8', mon: null } },
      soRam: 2,
      soOCung: 1,
      soQuat: 4,
    });
    // LED materials are cached by the colour's CSS text, so two slots with the same text get the
    // same object.
    expect(khe('psu').led[0].material).toBe(khe('gpu').led[0].material);
  });

  it('in display mode shows no ghost or marker and gives no tap targets, models still shown', () => {
    const o = mayDay(false);
    // Emptying one slot lets the test tell a suppressed ghost from a slot that has none because it
    // is filled.
    delete o['gpu'];
    dat(DAY({ trungBay: true }, o));
    expect(c.chon).toHaveLength(0);
    expect(KHOA_KHE.filter((k) => khe(k).trong.visible)).toEqual([]);
    expect(khe('gpu').co.visible || khe('gpu').mh.visible).toBe(false);
    expect(khe('cpu').mh.visible).toBe(true);
    expect(chamO(...tamKhe('cpu'))).toBeNull();
  });

  it('builds each model once: a repeated state rebuilds no model and no shell', () => {
    dat(DAY());
    const n = vi.mocked(dispatch.dungLinhKien).mock.calls.length;
    // One call for each of the 21 slots except the case, whose shell is built by separate code.
    expect(n).toBe(20);
    // The case's `co` group holds the shell's holder first and the Z-Avora second; the shell
    // itself is the holder's only child.
    const vo = khe('case').co.children[0].children[0];
    const models = KHOA_KHE.map((k) => khe(k).mh.children[0]);
    dat(DAY());
    expect(vi.mocked(dispatch.dungLinhKien).mock.calls.length).toBe(n);
    expect(khe('case').co.children[0].children[0]).toBe(vo);
    expect(KHOA_KHE.map((k) => khe(k).mh.children[0])).toEqual(models);
    // a new style builds a new shell; the same style keeps it
    dat(DAY({}, { ...mayDay(false), case: { mau: '#fff', mon: voKieu(2) } }));
    expect(khe('case').co.children[0].children).toHaveLength(1);
    expect(khe('case').co.children[0].children[0]).not.toBe(vo);
  });

  it('spins the rotors of the shown models and drops them with the model', () => {
    // Rotors that belong to the bench itself, counted before any model is fitted. Each state
    // rebuilds the list as these plus the rotors of the models shown, so emptying the bench must
    // return to this length.
    const goc = c.quat.length;
    dat(DAY());
    const quay = KHOA_KHE.flatMap((k) => khe(k).quay);
    expect(quay.length).toBeGreaterThan(7);
    expect(c.quat).toHaveLength(goc + quay.length);
    dat({ o: {}, soRam: 2, soOCung: 1, soQuat: 4 });
    expect(c.quat).toHaveLength(goc);
  });

  it.each([
    ['an air', false],
    ['a liquid', true],
  ])('places every model inside its slot box, %s cooler out of its radiator box', (_t, nuoc) => {
    dat(DAY({}, mayDay(nuoc)));
    const ngoai: string[] = [];
    for (const k of KHOA_KHE) {
      if (k === 'case') continue;
      const [w, h, d, x, y, z] = hopKhe(k);
      // the solid parts only: glow sprites reach past a model on purpose
      const b = new Box3();
      khe(k).mh.traverse((o) => {
        if ((o as Mesh).isMesh && !(o instanceof Sprite)) b.expandByObject(o, false);
      });
      const tam = b.getCenter(new Vector3());
      // How far the model's centre lies beyond the box on each axis; negative means inside. A
      // memory slot is 0.07 wide, so with the 0.1 allowance its centre may be up to 0.135 off in
      // x.
      const lech = [Math.abs(tam.x - x) - w / 2, Math.abs(tam.y - y) - h / 2, Math.abs(tam.z - z) - d / 2];
      if (b.isEmpty() || lech.some((v) => v > 0.1)) ngoai.push(k);
    }
    // an air cooler stands out from the processor, a liquid one's pump sits on it
    expect(ngoai).toEqual(['cooler']);
    // The cooler is left out of the box rule, so it gets its own limits: in front of the
    // motherboard and below the case's top at 2.56.
    const tan = new Box3().setFromObject(khe('cooler').mh);
    expect(tan.min.z).toBeGreaterThan(-0.5);
    expect(tan.max.y).toBeLessThan(2.5);
  });

  it('moves a liquid cooler radiator under the top, the pump and its glow on the processor, with two new tubes', () => {
    dat(DAY({}, mayDay(true)));
    const nhom = khe('cooler').mh.children[0];
    // Radiator, pump and old tubes are named only in the builder's result, so the result whose
    // group is the one now in the slot is looked up.
    const kq = vi.mocked(dispatch.dungLinhKien).mock.results.find((r) => r.value?.nhom === nhom)!
      .value as KetQuaDung;
    const ket = kq.ket!.getWorldPosition(new Vector3());
    const bom = kq.bom!.getWorldPosition(new Vector3());
    expect(ket.toArray().map((v: number) => +v.toFixed(3))).toEqual([-0.15, 2.4, 0]);
    expect(bom.toArray().map((v: number) => +v.toFixed(3))).toEqual([-0.52, 1.84, -0.36]);
    // The tubes that came with the model are detached, as they no longer join the radiator and
    // pump once those are moved and scaled apart.
    for (const o of kq.ong!) expect(o.parent).toBeNull();
    const tubes = (nhom.children as Mesh[]).filter((m) => m.geometry?.type === 'CylinderGeometry');
    expect(tubes).toHaveLength(2);
    const glows: Sprite[] = [];
    nhom.traverse((o) => o instanceof Sprite && glows.push(o));
    expect(glows.length).toBeGreaterThan(0);
    // The glows are attached to the pump before it moves. Left in the model's group, they would
    // stay where the pump used to be.
    for (const g of glows) expect(g.getWorldPosition(new Vector3()).distanceTo(bom)).toBeLessThan(0.25);
  });

  it('shows the Z-Avora in place of the shell with a case entry, neither without one', () => {
    const z = () => khe('case').co.children[1];
    const vo = () => khe('case').co.children[0];
    dat(DAY({ voZ: true }));
    expect([hien(z()), hien(vo())]).toEqual([true, false]);
    expect(c.den!.intensity).toBe(5);
    const o = mayDay(false);
    delete o['case'];
    dat(DAY({ voZ: true }, o));
    // Without a case entry the Z-Avora's own flag is still on; it is hidden through its parent
    // `co`, which is why `hien` is used here and not `visible`.
    expect([hien(z()), hien(vo()), khe('case').trong.visible]).toEqual([false, false, true]);
  });

  it('warns and shows the placeholder when a model cannot be built, and tries again next time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first call fails, and the state holds only the graphics card, so the failure is
    // sure to hit that slot.
    vi.mocked(dispatch.dungLinhKien).mockImplementationOnce(() => {
      throw new Error('hỏng');
    });
    const o = { gpu: mayDay(false)['gpu'] };
    dat({ o, soRam: 2, soOCung: 1, soQuat: 4 });
    expect(warn).toHaveBeenCalledWith('Không dựng được mô hình', 'gpu', expect.any(Error));
    // The description key stays empty after a failure. The next state with the same part therefore
    // differs from what is recorded and builds again; storing the key would leave the placeholder
    // for good.
    expect([khe('gpu').co.visible, khe('gpu').mh.visible, khe('gpu').khoaMh]).toEqual([true, false, '']);
    dat({ o, soRam: 2, soOCung: 1, soQuat: 4 });
    expect(khe('gpu').mh.visible).toBe(true);
  });

  it('ignores a key the scene lacks', () => {
    // The bench walks its own slots and looks each one up in the state, so extra keys are never
    // read, even one named like an inherited object method.
    expect(() =>
      dat({
        o: { 'ram:9': { mau: '#fff', mon: null }, toString: { mau: '#fff', mon: null } },
        soRam: 4,
        soOCung: 4,
        soQuat: 7,
      }),
    ).not.toThrow();
  });
});

describe('the showcase turn', () => {
  /** Every zoom the viewer's buttons reach from 1: steps of 1.2 either way, held within 0.6 … 2.2. */
  const ZOOM = [0.6, 1 / 1.2 ** 2, 1 / 1.2, 1, 1.2, 1.2 ** 2, 1.2 ** 3, 1.2 ** 4, 2.2];
  // Tap boxes are visible objects with an invisible material, and a ray still hits them, so the
  // material's flag has to be checked too.
  const hienCa = (o: Object3D) =>
    hien(o) && (o as Mesh).material && ((o as Mesh).material as Material).visible;

  // The steps stop at the limits: 1.2 to the fifth is about 2.49 and is held at 2.2, and 1 / 1.2
  // cubed is about 0.58 and is held at 0.6.
  it.each(ZOOM)('at zoom %f keeps the machine in sight all the way round', (zoom) => {
    dat(DAY({ trungBay: true }));
    c.trungBay(0.28);
    const tam = new Vector3(0, 1.42, 0);
    const ray = new Raycaster();
    // three.js needs the camera to cast a ray against sprites, because they turn to face it.
    ray.camera = c.cam;
    const chan: string[] = [];
    for (let i = 0; i < 24; i++) {
      c.yaw = c.yawT = 0.5 + (i / 24) * 2 * Math.PI;
      c.zoom = c.zoomT = zoom;
      c.capNhat(1, 0, true);
      c.sc.updateMatrixWorld(true);
      ray.set(c.cam.position, tam.clone().sub(c.cam.position).normalize());
      const dau = ray.intersectObject(c.sc, true).find((h) => hienCa(h.object));
      // the first thing the line of sight meets is a piece of the machine on its floor spot
      const p = dau?.point;
      // The case reaches 1.17 in x, 2.56 in y and 0.62 in z, so these limits leave some room
      // around it. A first hit beyond them means something else blocks the view, and no hit at all
      // counts as a failure too.
      if (!p || Math.abs(p.x) > 1.6 || p.y > 3 || Math.abs(p.z) > 1.2)
        chan.push(`${i}: ${p?.toArray().map((v) => v.toFixed(2))}`);
    }
    expect(chan).toEqual([]);
  });
});

describe('selection', () => {
  // The case ghost's edges are line segments as well, with a fixed opacity of 0.5, and that value
  // tells them from the selection frame.
  const khung = () =>
    c.sc
      .getObjectsByProperty('type', 'LineSegments')
      .find((o) => ((o as Mesh).material as Material).opacity !== 0.5)!;
  it.each([
    ['an empty open slot: frame and bobbing box', 'gpu', {}, true, true],
    ['a filled slot: the frame only', 'cpu', { cpu: { mau: '#fff', mon: null } }, true, false],
    ['a closed slot: nothing', 'ram:3', {}, false, false],
  ])('%s', (_t, k, o, frame, bob) => {
    dat({ o, soRam: 2, soOCung: 1, soQuat: 4 });
    c.lap.chon(k);
    const f = khung();
    // The bobbing fill is added to the root straight after the frame, so it is the next sibling.
    const nhun = f.parent!.children[f.parent!.children.indexOf(f) + 1];
    expect([f.visible, nhun.visible]).toEqual([frame, bob]);
    if (frame) expect(f.position.toArray()).toEqual(tamKhe(k));
    if (bob) {
      c.capNhat(0, 0, false);
      const y0 = nhun.position.y;
      // At time 0 the fill is at its highest, and at π / 2.2 the cosine is -1 and it is back at
      // the slot's centre. The drop is the full travel: half the graphics slot's height of 0.62 is
      // 0.31, capped at 0.3.
      c.capNhat(Math.PI / 2.2, 0, false);
      expect(y0 - nhun.position.y).toBeCloseTo(Math.min(0.3, 0.5 * hopKhe(k)[1]), 5);
    }
    c.lap.chon(null);
    expect(f.visible).toBe(false);
  });
});

describe('glows and labels drawn together', () => {
  /** The glows and labels of slot k's model that the camera draws on their own, and all it has. */
  function cuaKhe(k: string): { rieng: Object3D[]; tat: Object3D[] } {
    c.sc.updateMatrixWorld();
    // three.js calls this hook just before it draws a scene; with no renderer it is called by hand
    // before the layers are read.
    c.sc.onBeforeRender(null as never, c.sc, c.cam, null as never, null as never, null as never);
    const tat: Object3D[] = [];
    khe(k).mh.traverse((o) => {
      const vat = (o as Mesh).material as Material | undefined;
      if (o instanceof Sprite || ((o as Mesh).isMesh && vat?.transparent && !khe(k).quay.includes(o)))
        tat.push(o);
    });
    // An object sharing no layer with the camera is not drawn by itself even while `visible` is
    // true, so both conditions are needed.
    return { rieng: tat.filter((o) => hien(o) && o.layers.test(c.cam.layers)), tat };
  }

  const sang = (ds: Object3D[]) => ds.filter((o) => o instanceof Sprite);
  /** Labels drawn on their own though another shown label shares their material. */
  const nhanChung = (ds: Object3D[], tat: Object3D[]) =>
    ds.filter(
      (o) =>
        !(o instanceof Sprite) && tat.some((x) => x !== o && (x as Mesh).material === (o as Mesh).material),
    );

  it('draws no glow of a fitted part on its own, nor a label another shares, but the selected part’s', () => {
    dat(DAY());
    const moi = [...c.lap.khe.keys()].map(cuaKhe);
    const tat = moi.flatMap((x) => x.tat);
    // Guards the next check, which would pass on an empty list if the sample machine had no glows.
    expect(sang(tat).length).toBeGreaterThan(4);
    expect(sang(moi.flatMap((x) => x.rieng))).toEqual([]);
    expect(
      nhanChung(
        moi.flatMap((x) => x.rieng),
        tat.filter(hien),
      ),
    ).toEqual([]);
    const gpu = cuaKhe('gpu');
    c.lap.chon('gpu');
    // The selected slot is left out of the grouped drawing, so all its shown glows and labels
    // return to the camera, while other slots stay grouped. Clearing the selection groups it
    // again.
    expect(cuaKhe('gpu').rieng).toEqual(gpu.tat.filter(hien));
    expect(sang(cuaKhe('psu').rieng)).toEqual([]);
    c.lap.chon(null);
    expect(sang(cuaKhe('gpu').rieng)).toEqual([]);
  });
});

describe('freeing', () => {
  it('frees the scene materials, the tier LED materials and the shell', () => {
    dat(DAY());
    const mats: Material[] = [];
    c.sc.traverse((o) => (o as Mesh).material && mats.push((o as Mesh).material as Material));
    const ledMat = khe('gpu').led[0].material as Material;
    // The spies must be in place before `huy` runs; they record the call and still free the
    // material.
    const spies = [ledMat, mats[0]].map((m) => vi.spyOn(m, 'dispose'));
    const kit = vi.spyOn(led(4, 0), 'dispose');
    c.huy();
    for (const s of spies) expect(s).toHaveBeenCalled();
    expect(kit.mock.calls.length).toBeLessThanOrEqual(1);
  });
});

describe('the bench’s rules and frame maths', () => {
  // A numbered slot is open when its index is below its count, so a count of 2 opens `ram:0` and
  // `ram:1` but not `ram:2`. Slots without a number stay open even with all counts at zero.
  it.each([
    ['ram:1', { soRam: 2, soOCung: 1, soQuat: 4 }, true],
    ['ram:2', { soRam: 2, soOCung: 1, soQuat: 4 }, false],
    ['storage:0', { soRam: 2, soOCung: 1, soQuat: 4 }, true],
    ['storage:1', { soRam: 4, soOCung: 1, soQuat: 7 }, false],
    ['fans:3', { soRam: 2, soOCung: 1, soQuat: 4 }, true],
    ['fans:4', { soRam: 4, soOCung: 4, soQuat: 4 }, false],
    ['gpu', { soRam: 0, soOCung: 0, soQuat: 0 }, true],
    ['case', { soRam: 0, soOCung: 0, soQuat: 0 }, true],
  ])('slot %s with %o is open: %s', (khoa, so, mo) => {
    expect(moKhe(khoa, so)).toBe(mo);
  });

  // The front fan comes just under the cap, 0.42 × 0.56 = 0.2352, while the memory stick goes over
  // it, 0.42 × 0.66 = 0.2772, and is cut to 0.24.
  it.each([
    ['a processor', 'cpu', 0.42 * 0.34],
    ['a front fan', 'fans:0', 0.42 * 0.56],
    ['a graphics card, capped', 'gpu', 0.24],
    ['a memory stick, capped', 'ram:0', 0.24],
  ])('the plus marker of %s is %d across', (_ten, khoa, co) => {
    const [w, h, d] = hopKhe(khoa);
    expect(coDau(w, h, d)).toBeCloseTo(co, 9);
  });

  it('never lets a plus marker shrink below 0.13', () => {
    expect(coDau(0.05, 0.1, 0.02)).toBe(0.13);
  });

  // With centre 2 and travel 0.3, height and opacity run opposite ways: the factor goes 1, 0.5, 0,
  // giving heights 2.3, 2.15, 2 and opacities 0.15, 0.4, 0.65.
  it.each([
    ['at the top, faintest', 0, 2.3, 0.15],
    ['half-way', Math.PI / 4.4, 2.15, 0.4],
    ['back at the slot’s centre, clearest', Math.PI / 2.2, 2, 0.65],
  ])('the selected empty slot’s fill bobs: %s', (_ten, t, y, mo) => {
    const n = nhunLuc(t, 2, 0.3, { y: 0, mo: 0 });
    expect(n.y).toBeCloseTo(y, 9);
    expect(n.mo).toBeCloseTo(mo, 9);
  });
});
