/*
 * Checks the rig scene through its control, its frame update and the objects it draws, without a
 * renderer. A fresh scene is built before each test, and named objects are looked up in its graph,
 * so the names given by the builder are part of what is tested. State goes in through `dat` and
 * `chon`, time through `capNhat`, and the results are read back as visibility, colours, rotations
 * and materials. The later groups imitate the renderer's walk over the graph to see which objects
 * are drawn alone and which through instanced meshes.
 */
import {
  Color,
  type InstancedMesh,
  type Material,
  type Mesh,
  type Object3D,
  type PointLight,
  type Sprite,
  Vector3,
} from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import type { MoTaMon } from '../parts/descriptions';
import * as dispatch from '../parts/dispatch';
import { bangFile, moiBienThe } from '../parts/test-parts';

import { type CanhDao, dungDao, type KheDao, mauNhiet, tamKhe, type TinhTrangDao, yTang } from './rig';

// Wraps the real model builder in a spy that still calls it, so tests can count builds or make one
// fail while the other exports stay as they are.
vi.mock('../parts/dispatch', async (goc) => {
  const that = await goc<typeof dispatch>();
  return { ...that, dungLinhKien: vi.fn(that.dungLinhKien) };
});

// Runs once while the module loads, ahead of the scene that `beforeEach` builds for the first
// test.
caiDoc();

const VGA: MoTaMon[] = moiBienThe(bangFile(), 'gpu', 4).map(([, , d]) => d);
/**
 * The index wraps round the list of descriptions, so 18 or 20 cards can be asked for however short
 * that list is.
 */
const card = (i: number, mau = '#f43f5e', hao = 0): KheDao => ({ mau, mon: VGA[i % VGA.length]!, hao });
/**
 * `them` is spread last, so a test names just the fields it cares about and those replace the
 * defaults.
 */
const TT = (khe: (KheDao | null)[], them: Partial<TinhTrangDao> = {}): TinhTrangDao => ({
  khe,
  che: 'standard',
  nhiet: 50,
  bop: false,
  tan: 1,
  ...them,
});

let c: CanhDao;
beforeEach(() => {
  c = dungDao();
  c.co(560, 330);
  c.capNhat(0, 0, false);
  // No renderer runs here to refresh the world matrices, so they are forced up to date before a
  // test projects points or taps.
  c.sc.updateMatrixWorld(true);
  // Call counts would otherwise carry over from the previous test, and the exact build counts
  // below would fail.
  vi.mocked(dispatch.dungLinhKien).mockClear();
});
afterEach(() => vi.restoreAllMocks());

const ten = <T extends Object3D>(n: string) => c.sc.getObjectByName(n) as T;
/** The tap payload at a world point projected to the view. */
function chamO(x: number, y: number, z: number) {
  // `project` turns the world point into view coordinates from -1 to 1, the form in which
  // `chamTai` gets its tap.
  const p = new Vector3(x, y, z).project(c.cam);
  return c.chamTai(p.x, p.y);
}
/** Runs the frame update n times at 60 frames a second from t. */
function chay(n: number, t0 = 1) {
  for (let i = 0; i < n; i++) c.capNhat(t0 + i / 60, 1 / 60, false);
}
/**
 * Rounding to eight bits a channel hides the tiny remainder that an eased colour keeps, so an
 * eased colour can be compared with its target exactly.
 */
const hex = (m: Color) => '#' + m.getHexString();

describe('the rig scene', () => {
  it('lays out three tiers of six slots, top tier first', () => {
    // Tier 0 gives 0.62 + 2 × 1.2 = 3.02. Slot 17 is column 5 of tier 2, so x = -1.6 + 0.64 × 5 =
    // 1.6 and y = 0.62 + 0.57 = 1.19.
    [3.02, 1.82, 0.62].forEach((y, i) => expect(yTang(i)).toBeCloseTo(y, 9));
    expect(tamKhe(0)).toEqual({ x: -1.6, y: 3.59 });
    expect(tamKhe(17).x).toBeCloseTo(1.6);
    expect(tamKhe(17).y).toBeCloseTo(1.19);
  });

  it.each([0, 5, 7, 12, 17])('a tap on slot %d, empty or filled, gives {khe}', (k) => {
    const { x, y } = tamKhe(k);
    expect(chamO(x, y, 0.3)).toEqual({ khe: k });
    c.dao.dat(TT(Array.from({ length: 18 }, (_, i) => card(i))));
    c.sc.updateMatrixWorld(true);
    // The hit box is 1.08 high, so 0.4 above the centre is still within its half height of 0.54. A
    // filled slot must answer from there too, with the card model standing in the same space.
    expect(chamO(x, y + 0.4, 0.3)).toEqual({ khe: k });
  });

  it('gives nothing for a tap on the wall or floor beside the rig', () => {
    expect(chamO(-3.4, 2.5, -0.5)).toBeNull();
    expect(chamO(0, 0.01, 2.2)).toBeNull();
    // the hit boxes are never drawn
    for (const o of c.chon) expect(((o as Mesh).material as Material).visible).toBe(false);
  });

  it('builds a slot only when its key changes', () => {
    const dung = vi.mocked(dispatch.dungLinhKien);
    const tt = TT([card(0), null, card(1)]);
    c.dao.dat(tt);
    expect(dung).toHaveBeenCalledTimes(2);
    const mo0 = ten<Object3D>('card-0').children[0];
    c.dao.dat(tt);
    // Heat and mode are not part of a slot's key, so changing them must leave the built cards
    // alone.
    c.dao.dat(TT([card(0), null, card(1)], { nhiet: 80, che: 'eco' }));
    expect(dung).toHaveBeenCalledTimes(2);
    expect(ten<Object3D>('card-0').children[0]).toBe(mo0);
    // the same card in another tier colour is rebuilt, the others are not
    c.dao.dat(TT([card(0, '#38bdf8'), null, card(1)]));
    expect(dung).toHaveBeenCalledTimes(3);
    // Identity is compared, not looks: a rebuild clears the group and adds a new model object.
    expect(ten<Object3D>('card-0').children[0]).not.toBe(mo0);
    expect(ten<Object3D>('trong-1').visible).toBe(true);
    expect(ten<Object3D>('card-1').visible).toBe(false);
  });

  it('shows a placeholder card while the description is missing, then the real model', () => {
    c.dao.dat(TT([{ mau: '#a855f7', mon: null, hao: 0 }]));
    // The slot's group outlives its contents, since `dat` only clears and refills it, so this
    // reference stays good after the next state.
    const g = ten<Object3D>('card-0');
    expect(g.children).toHaveLength(4); // body, stripe, two fans
    expect(vi.mocked(dispatch.dungLinhKien)).not.toHaveBeenCalled();
    c.dao.dat(TT([card(2, '#a855f7')]));
    expect(g.children).toHaveLength(1);
    expect(vi.mocked(dispatch.dungLinhKien)).toHaveBeenCalledTimes(1);
  });

  it('puts the placeholder in place of a model that fails, and tries again on the next state', () => {
    const canh = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Just the first call throws. The placeholder is then built without the dispatcher, so the
    // failure cannot repeat inside the fallback.
    vi.mocked(dispatch.dungLinhKien).mockImplementationOnce(() => {
      throw new Error('hỏng');
    });
    c.dao.dat(TT([card(0)]));
    expect(canh).toHaveBeenCalledWith('Không dựng được mô hình card', expect.any(Error));
    expect(ten<Object3D>('card-0').children).toHaveLength(4);
    // After a failure the slot stores the placeholder's key, not the wanted one. The same state
    // therefore differs from what is stored, and the model is built again.
    c.dao.dat(TT([card(0)]));
    expect(ten<Object3D>('card-0').children).toHaveLength(1);
  });

  it('reads 18 slots at most and leaves missing ones empty', () => {
    // The scene loops over its own 18 slot records and not over the list, so entries 18 and 19 are
    // never read.
    c.dao.dat(TT(Array.from({ length: 20 }, (_, i) => card(i))));
    expect(vi.mocked(dispatch.dungLinhKien)).toHaveBeenCalledTimes(18);
    c.dao.dat(TT([card(0)]));
    expect(ten<Object3D>('trong-17').visible).toBe(true);
  });

  it('gives each slot its wear LED and tier strip; a wear class outside 0-2 counts as fresh', () => {
    c.dao.dat(TT([card(0, '#f59e0b', 2), card(1, '#f59e0b', 1), card(2, '#38bdf8', 7), null]));
    const mau = (n: string) => hex((ten<Mesh>(n).material as Material & { color: Color }).color);
    expect(['den-0', 'den-1', 'den-2', 'den-3'].map(mau)).toEqual([
      hex(new Color('#fb7185')),
      hex(new Color('#fbbf24')),
      hex(new Color('#4ade80')),
      hex(new Color('#3a4066')),
    ]);
    expect(mau('dai-0')).toBe(hex(new Color('#f59e0b')));
    // Strips of one colour text share one cached material, so a change made to it for one slot
    // would show on the others.
    expect(ten<Mesh>('dai-0').material).toBe(ten<Mesh>('dai-1').material);
    // a class-2 LED blinks with sin(9t) > -0.2; the others stay lit
    const den = (t: number) => (
      c.capNhat(t, 0, false),
      [ten<Mesh>('den-0').visible, ten<Mesh>('den-2').visible]
    );
    expect(den(0)).toEqual([true, true]);
    // Here 9t = 3π/2 and the sine is -1, below the -0.2 threshold, so the LED is dark. At t = 0
    // the sine is 0 and it is lit.
    expect(den((3 * Math.PI) / 2 / 9)).toEqual([false, true]);
  });

  it.each([
    ['no card', [], 'overdrive', 2],
    ['eco', [card(0)], 'eco', 5],
    ['standard', [card(0)], 'standard', 11],
    ['overdrive', [card(0)], 'overdrive', 24],
    ['an unknown mode', [card(0)], 'turbo', 11],
  ])('spins the top fans towards the speed of %s', (_t, khe, che, toc) => {
    c.dao.dat(TT(khe, { che }));
    // Each frame closes 1.6/60 of the gap to the target speed. After 600 frames about a
    // ten-millionth of the gap is left, well inside the tolerance.
    chay(600);
    const quat = ten<Object3D>('tan-quat-nho').children[0]!.children[1]!;
    // Blades turn by subtracting from `rotation.z`, so the old angle minus the new one is
    // positive, and dividing by the step gives rad/s.
    const truoc = quat.rotation.z;
    c.capNhat(20, 0.01, false);
    expect((truoc - quat.rotation.z) / 0.01).toBeCloseTo(toc, 2);
  });

  it('eases the fans from 2 rad/s towards the target', () => {
    c.dao.dat(TT([card(0)], { che: 'overdrive' }));
    const quat = ten<Object3D>('tan-quat-nho').children[0]!.children[1]!;
    const truoc = quat.rotation.z;
    c.capNhat(1, 0.1, false); // speed 2 + 22 × 0.16
    // The expected speed is 5.52 rad/s. It holds only because the frame update eases the speed
    // before it turns the blades; the other order would give 2.
    expect((truoc - quat.rotation.z) / 0.1).toBeCloseTo(2 + 22 * 0.16, 5);
  });

  it.each([
    [40, '#22D3EE'],
    [62, '#8B5CF6'],
    [74, '#FBBF24'],
    [90, '#FF4D3D'],
    [NaN, '#22D3EE'],
    [-5, '#22D3EE'],
  ])('at %d °C the heat colour is %s', (t, mau) => {
    expect(hex(mauNhiet(t))).toBe(hex(new Color(mau)));
  });

  it('blends between stops in linear light', () => {
    // 51 lies halfway between the stops at 40 and 62, (51 - 40) / 22 = 0.5, so each channel should
    // be the plain mean of the two colours.
    const giua = mauNhiet(51);
    const a = new Color('#22D3EE');
    const b = new Color('#8B5CF6');
    expect(giua.r).toBeCloseTo((a.r + b.r) / 2, 6);
    expect(giua.b).toBeCloseTo((a.b + b.b) / 2, 6);
  });

  it('moves the glow, floor glow and light to the heat colour; with no card they stay cyan and dim', () => {
    const nhiet = ten<Sprite>('nhiet');
    const den = ten<PointLight>('den-nhiet');
    c.dao.dat(TT([], { nhiet: 95 }));
    chay(240);
    expect(hex(nhiet.material.color)).toBe(hex(new Color('#22D3EE')));
    // Opacity and intensity are set outright each frame, not eased, so they can be compared
    // exactly, unlike the colour.
    expect([nhiet.material.opacity, den.intensity]).toEqual([0.16, 3]);
    c.dao.dat(TT([card(0)], { nhiet: 95, bop: true }));
    chay(240);
    expect(hex(nhiet.material.color)).toBe(hex(new Color('#FF4D3D')));
    expect(hex(den.color)).toBe(hex(nhiet.material.color));
    // 7 × π/14 = π/2 makes the pulse 1, giving opacity 0.45 + 0.4 and intensity 6 + 7. The zero
    // step leaves the eased colour where it was.
    c.capNhat(Math.PI / 14, 0, false); // throttled pulse p = 1
    expect(nhiet.material.opacity).toBeCloseTo(0.85);
    expect(den.intensity).toBeCloseTo(13);
    // a temperature that is not a number shows the coolest colour
    c.dao.dat(TT([card(0)], { nhiet: Number('x') }));
    chay(240);
    expect(hex(nhiet.material.color)).toBe(hex(new Color('#22D3EE')));
  });

  it.each([
    [1, [true, false, false, false]],
    [2, [false, true, false, false]],
    [3, [false, true, true, false]],
    [4, [false, true, true, true]],
    [undefined, [true, false, false, false]],
    ['3', [true, false, false, false]],
  ])('cooling level %s shows its stages', (tan, hien) => {
    // The cast lets a missing level and a text through on purpose: both must count as level 1. The
    // two fan sets replace each other at level 2, while oil and mist are added on top.
    c.dao.dat(TT([card(0)], { tan: tan as number }));
    expect(['tan-quat-nho', 'tan-quat-lon', 'tan-dau', 'tan-lanh'].map((n) => ten(n).visible)).toEqual(hien);
  });

  it('lets each mist puff fade on its own', () => {
    c.dao.dat(TT([card(0)], { tan: 4 }));
    // Mist moves only while its stage is visible, so the level 4 state has to be applied before
    // this frame.
    c.capNhat(1, 0, false);
    const s = [0, 1, 2, 3, 4].map((k) => ten<Sprite>(`suong-${k}`));
    expect(new Set(s.map((x) => x.material)).size).toBe(5);
    // At t = 1 puff 0 is at 0.22 of its fall, while puff 4 reaches 1.02 and wraps to 0.02, near
    // the top again. Opacity belongs to the material, which is why sharing one would make the
    // puffs fade together.
    const f = (k: number) => (0.22 + 0.2 * k) % 1;
    s.forEach((x, k) => {
      expect(x.material.opacity).toBeCloseTo(0.2 * Math.sin(Math.PI * f(k)));
      expect(x.position.y).toBeCloseTo(4.42 - 1.5 * f(k));
    });
  });

  it('marks the selected slot and keeps it through a new state; anything outside 0-17 clears it', () => {
    const hop = ten<Object3D>('chon');
    expect(hop.visible).toBe(false);
    c.dao.chon(8);
    expect(hop.visible).toBe(true);
    expect(hop.position.toArray()).toEqual([tamKhe(8).x, tamKhe(8).y, 0.08]);
    // The new state carries no selection; the scene keeps the selected slot itself and places the
    // box again.
    c.dao.dat(TT([card(0)]));
    expect(hop.visible).toBe(true);
    for (const k of [18, -1, null, 2.5]) {
      // Slot 8 is selected again each time, so that every bad value has a selection to clear.
      c.dao.chon(8);
      c.dao.chon(k);
      expect(hop.visible).toBe(false);
    }
  });

  it('frees its own materials, then the scene', () => {
    // The mix of a placeholder, a real card and empty slots brings both cached tier colours and
    // the scene's own materials into the list below.
    c.dao.dat(TT([{ mau: '#38bdf8', mon: null, hao: 0 }, card(1, '#a855f7')], { tan: 4 }));
    const cua: Material[] = [
      (c.chon[0] as Mesh).material as Material,
      ten<Sprite>('nhiet').material,
      ten<Mesh>('den-0').material as Material,
      ten<Mesh>('dai-0').material as Material,
      ten<Mesh>('dai-2').material as Material,
      ...[0, 1, 2, 3, 4].map((k) => ten<Sprite>(`suong-${k}`).material),
    ];
    const spy = cua.map((m) => vi.spyOn(m, 'dispose'));
    // This shared glow texture stands for the scene's own freeing, which the rig's `huy` must
    // still run after its own.
    const huy = vi.spyOn(c.tx.sang, 'dispose');
    c.huy();
    for (const s of spy) expect(s).toHaveBeenCalled();
    expect(huy).toHaveBeenCalled();
    expect(c.sc.children).toHaveLength(0);
  });
});

describe('batching and the selection', () => {
  /** The card rotors of slot k: drawn on their own (shown) or through a batch (hidden). */
  function roto(k: number): Mesh[] {
    const { x, y } = tamKhe(k);
    const ds: Mesh[] = [];
    c.sc.updateMatrixWorld(true);
    c.sc.traverse((o) => {
      if (o.userData.quayRieng !== true || !(o as Mesh).isMesh) return;
      const p = o.getWorldPosition(new Vector3());
      // Columns are 0.64 apart and tiers 1.2, so a reach of 0.3 by 0.5 takes in this slot's rotors
      // and leaves out its neighbours and the top fans.
      if (Math.abs(p.x - x) < 0.3 && Math.abs(p.y - y) < 0.5) ds.push(o as Mesh);
    });
    return ds;
  }
  const rieng = (k: number) => roto(k).map((o) => o.visible);

  it('draws the selected card’s rotors on their own and batches them again once it is left', () => {
    c.dao.dat(TT(Array.from({ length: 18 }, (_, k) => card(k))));
    for (const k of [3, 14]) expect(roto(k).length).toBeGreaterThan(0);
    // Each set collapses a slot's rotors to their distinct states, so a slot with some shown and
    // some hidden would lengthen the list and fail.
    expect([...new Set(rieng(3)), ...new Set(rieng(14))]).toEqual([false, false]);
    c.dao.chon(14);
    expect([...new Set(rieng(3)), ...new Set(rieng(14))]).toEqual([false, true]);
    c.dao.chon(3);
    expect([...new Set(rieng(3)), ...new Set(rieng(14))]).toEqual([true, false]);
    // a new state keeps the selection's rotors on their own
    c.dao.dat(TT(Array.from({ length: 18 }, (_, k) => card(k))));
    expect([...new Set(rieng(3)), ...new Set(rieng(14))]).toEqual([true, false]);
  });
});

describe('same-kind glows, LEDs, labels and markers drawn together', () => {
  /** What the renderer does before it lists what to draw, then what the camera draws. */
  function veDuoc(): Object3D[] {
    c.sc.updateMatrixWorld();
    // The instanced meshes are refreshed in this hook, so it must run before counting. Only the
    // scene and camera are passed.
    c.sc.onBeforeRender(null as never, c.sc, c.cam, null as never, null as never, null as never);
    const ra: Object3D[] = [];
    const di = (o: Object3D) => {
      // A hidden object takes its whole subtree out, whereas one failing the layer test below is
      // skipped alone and its children are still walked.
      if (!o.visible) return;
      const m = o as Mesh & { isSprite?: boolean; isLine?: boolean; isInstancedMesh?: boolean };
      const vat = m.material as Material | undefined;
      // An instanced mesh with no instances draws nothing, so it does not count as a draw.
      const dem = !m.isInstancedMesh || (o as InstancedMesh).count > 0;
      if ((m.isMesh || m.isSprite || m.isLine) && o.layers.test(c.cam.layers) && vat?.visible && dem)
        ra.push(o);
      o.children.forEach(di);
    };
    di(c.sc);
    return ra;
  }
  /** The glow sprites of slot k's card. */
  const sangKhe = (k: number) => {
    const ds: Sprite[] = [];
    // `traverse` visits hidden objects too, so sprites are found even when an instanced mesh draws
    // them.
    ten<Object3D>(`card-${k}`).traverse((o) => void ((o as Sprite).isSprite && ds.push(o as Sprite)));
    return ds;
  };
  const theo = (ds: Object3D[]) => ds.filter((o) => (o as InstancedMesh).isInstancedMesh) as InstancedMesh[];
  const day = () => TT(Array.from({ length: 18 }, (_, k) => card(k, '#f43f5e', k % 3)));

  it('draws the rig with 18 cards in under half the draws, no glow, LED or label of a card on its own', () => {
    c.dao.dat(day());
    const duoc = veDuoc();
    expect(duoc.length).toBeLessThanOrEqual(100);
    const sang = Array.from({ length: 18 }, (_, k) => sangKhe(k)).flat();
    expect(sang.length).toBeGreaterThan(36);
    expect(duoc.filter((o) => (o as Sprite).isSprite).map((o) => o.name)).toEqual(['nhiet']);
    expect(duoc.filter((o) => /^den-/.test(o.name))).toEqual([]);
    // the cards' glows are all in one instanced mesh, each at its sprite's place
    const lo = theo(duoc).find((m) => m.count === sang.length)!;
    // Element 12 of each 16-number matrix is its x position.
    const cho = Array.from({ length: lo.count }, (_, i) => lo.instanceMatrix.array[16 * i + 12]);
    // Instance matrices hold 32-bit floats, so the sprites' positions are rounded the same way
    // before comparing. Both lists are sorted because the order of instances is not what is
    // tested.
    expect(cho.sort()).toEqual(sang.map((s) => Math.fround(s.matrixWorld.elements[12]!)).sort());
  });

  it('draws the LEDs of the slots and power supplies in one instanced mesh in their colours, blinking', () => {
    c.dao.dat(TT([card(0, '#f43f5e', 2), card(1, '#f43f5e', 1)]));
    const mauLo = () => {
      const lo = theo(veDuoc()).find((m) => m.instanceColor && !m.geometry.getAttribute('doDuc'))!;
      // Colours are packed three numbers to an instance, so instance i starts at 3 × i.
      return Array.from({ length: lo.count }, (_, i) =>
        hex(new Color().fromArray(lo.instanceColor!.array, 3 * i)),
      );
    };
    const led = [...Array.from({ length: 18 }, (_, k) => ten<Mesh>(`den-${k}`)), ...c.nhay.map(([o]) => o)];
    c.capNhat(0, 0, false);
    const sang = mauLo();
    // The power supplies' LEDs blink as well, so the expected number comes from those visible now
    // and not from a fixed 20.
    expect(sang).toHaveLength(led.filter((o) => o.visible).length);
    expect(sang.slice(0, 3)).toEqual(['#fb7185', '#fbbf24', '#3a4066'].map((x) => hex(new Color(x))));
    expect(veDuoc().filter((o) => led.includes(o as Mesh))).toEqual([]);
    // a nearly worn-out card's LED is out of the instances while it is dark
    c.capNhat((3 * Math.PI) / 2 / 9, 0, false);
    expect(mauLo().filter((x) => x === hex(new Color('#fb7185')))).toHaveLength(0);
  });

  it('draws the selected card’s glows and labels on their own, and with the others once it is left', () => {
    c.dao.dat(day());
    c.dao.chon(14);
    let duoc = veDuoc();
    expect(sangKhe(14).every((s) => duoc.includes(s))).toBe(true);
    // Slot 3 is the control: its glows must stay in the instanced mesh while slot 14's are drawn
    // one by one.
    expect(sangKhe(3).some((s) => duoc.includes(s))).toBe(false);
    c.dao.chon(3);
    duoc = veDuoc();
    expect(sangKhe(14).some((s) => duoc.includes(s))).toBe(false);
    expect(sangKhe(3).every((s) => duoc.includes(s))).toBe(true);
    c.dao.chon(null);
    expect(
      veDuoc()
        .filter((o) => (o as Sprite).isSprite)
        .map((o) => o.name),
    ).toEqual(['nhiet']);
  });

  it('draws a rebuilt card’s glows in place of the old card’s, and none of an emptied slot', () => {
    c.dao.dat(day());
    // Glow meshes are told apart by their `doDuc` attribute. Glows outside the cards would add the
    // same amount each time, so the differences below depend on the cards alone.
    const tong = () =>
      theo(veDuoc()).reduce((n, m) => n + (m.geometry.getAttribute('doDuc') ? m.count : 0), 0);
    const truoc = tong();
    // Counted before the next state, because applying it clears the old card's group.
    const cu = sangKhe(4).length;
    const khe: (KheDao | null)[] = day().khe.map((e) => e ?? null);
    khe[4] = card(9);
    c.dao.dat(TT(khe));
    // The new model may have a different number of glows, so the expected total drops the old
    // count and adds the new one.
    expect(tong()).toBe(truoc - cu + sangKhe(4).length);
    khe[4] = null;
    c.dao.dat(TT(khe));
    expect(tong()).toBe(truoc - cu);
  });

  it('draws the empty slots’ markers in one draw per kind, and none of a slot holding a card', () => {
    // The wireframes are left out of this check, as lines may still be drawn one per slot.
    const trong = () =>
      veDuoc().filter(
        (o) => o.parent?.name.startsWith('trong-') && !(o as Mesh & { isLine?: boolean }).isLine,
      );
    expect(trong()).toEqual([]);
    const lo = () => theo(veDuoc()).filter((m) => (m.material as Material).transparent && m.count % 17 === 0);
    c.dao.dat(TT([card(0)]));
    // One card leaves 17 empty slots. Each has one faint box and a plus sign made of two bars,
    // hence 17 and 2 × 17 = 34 instances.
    expect(
      lo()
        .map((m) => m.count)
        .sort(),
    ).toEqual([17, 34]);
  });
});
