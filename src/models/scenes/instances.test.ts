/*
 * Checks that objects handed to `veChung` are drawn through instanced meshes and still look as
 * they would on their own. No GL is used: a test builds a small scene, hands a list over, runs the
 * scene's before-render hook by hand, then reads the instance buffers and walks the graph for what
 * the camera would draw. The hook refills the buffers from the source objects, so a change to an
 * object shows only after the next `ve`, while layer moves and the removal of meshes take effect
 * inside `veChung` itself.
 */
import {
  Color,
  Group,
  type InstancedMesh,
  type Material,
  type Mesh,
  type MeshBasicMaterial,
  type Object3D,
  ShaderLib,
  type Sprite,
  Vector3,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from 'three';
import { describe, expect, it } from 'vitest';

import { caiDoc } from '../../engine/canvas/canvas';
import { Canh } from '../../engine/scene/scene';

import { LOP_NGUON, veChung } from './instances';

caiDoc();

const moi = () => {
  const c = new Canh({ tam: [0, 1, 0], rong: 6, cao: 4, lac: 0 });
  c.co(600, 400);
  c.capNhat(0, 0, false);
  return c;
};

/** What the renderer does each frame before it lists what to draw. */
function ve(c: Canh): void {
  // World matrices come first, as in the renderer: the hook copies each source's `matrixWorld` and
  // would otherwise place instances where they stood before.
  c.sc.updateMatrixWorld();
  // Of these arguments the instancing hook itself reads only the camera, to find the nearest
  // instance; it passes them all on to the hook the scene had before.
  c.sc.onBeforeRender(
    null as unknown as WebGLRenderer,
    c.sc,
    c.cam,
    null as never,
    null as never,
    null as never,
  );
}

/** What the camera draws: shown objects on layer 0, an instanced mesh with no instance left out. */
function veDuoc(c: Canh): Object3D[] {
  const ra: Object3D[] = [];
  const di = (o: Object3D) => {
    // A hidden object hides its whole subtree, whereas a failed layer test below leaves out that
    // object alone and its children are still walked.
    if (!o.visible) return;
    const m = o as Mesh & { isSprite?: boolean; isInstancedMesh?: boolean; count?: number };
    if ((m.isMesh || m.isSprite) && o.layers.test(c.cam.layers) && (!m.isInstancedMesh || m.count! > 0))
      ra.push(o);
    o.children.forEach(di);
  };
  di(c.sc);
  return ra;
}

/**
 * A matrix takes 16 floats, so instance 1 is read from 16 up to 32.
 */
const hang = (m: InstancedMesh, i: number) => m.instanceMatrix.array.slice(16 * i, 16 * i + 16);
/**
 * Rounds to 32 bits as the buffers do; 0.34 read back from a Float32Array does not equal the
 * double 0.34.
 */
const f32 = (xs: ArrayLike<number>) => Array.from(new Float32Array(Array.from(xs)));
/**
 * Cut at `count`, since slots past it keep values from frames that drew more instances.
 */
const doDuc = (m: InstancedMesh) => Array.from(m.geometry.getAttribute('doDuc').array).slice(0, m.count);
const mauO = (m: InstancedMesh, i: number) => Array.from(m.instanceColor!.array.slice(3 * i, 3 * i + 3));

/** Three glows in two colours and opacities, in a turned and scaled group, and one on another texture. */
function baSang() {
  const c = moi();
  const g = new Group();
  g.position.set(0.5, 1, -0.2);
  // With the quarter turn and the 0.4 scale, local (1, 0, 0) in this group lands at world (0.5,
  // 1.4, -0.2), so copying local matrices instead of world ones would fail.
  g.rotation.z = Math.PI / 2;
  g.scale.setScalar(0.4);
  c.sc.add(g);
  const ds = [
    c.sang(g, 0xff0000, 1.2, 0, 0, 0, 0.5),
    c.sang(g, 0x00ff00, 0.7, 1, 0, 0, 0.34, true),
    c.sang(c.sc, 0x0000ff, 2, -1, 1, 0.4, 0.2, true),
  ];
  ds[2]!.scale.set(3, 1.5, 1);
  const khac = c.sang(c.sc, 0xffffff, 1, 2, 2, 0, 0.5, true);
  // The texture is part of the key glows are grouped by, so this one forms a set of its own, and a
  // set of one is not instanced.
  khac.material.map = c.tx.canh;
  return { c, g, ds, khac };
}

describe('glows drawn instanced', () => {
  it('draws the glows of one texture in one instanced mesh, each in its place, colour and opacity', () => {
    const { c, ds, khac } = baSang();
    const [m, ...thua] = veChung(c, 'sang', 'sang', [...ds, khac]);
    expect(thua).toEqual([]);
    // `veChung` has filled the instances once already, but from the world matrices as they stood
    // then; this frame brings both up to date.
    ve(c);
    expect(m!.count).toBe(3);
    ds.forEach((s, i) => {
      expect(hang(m!, i)).toEqual(new Float32Array(s.matrixWorld.elements));
      expect(mauO(m!, i)).toEqual(f32(s.material.color.toArray()));
    });
    expect(doDuc(m!)).toEqual(f32([0.5, 0.34, 0.2]));
    // the sprites are left undrawn, the one on another texture is drawn as it was
    const duoc = veDuoc(c);
    expect(ds.some((s) => duoc.includes(s))).toBe(false);
    expect(duoc).toContain(khac);
    expect(duoc).toContain(m);
    expect((m!.material as MeshBasicMaterial).map).toBe(c.tx.sang);
  });

  it('follows each glow from frame to frame: its place, its fading and whether it shows', () => {
    const { c, g, ds } = baSang();
    const [m] = veChung(c, 'sang', 'sang', ds);
    ve(c);
    ds[1]!.material.opacity = 0.05;
    ds[2]!.position.y = 3;
    ds[0]!.material.color.set(0x123456);
    ve(c);
    expect(doDuc(m!)).toEqual(f32([0.5, 0.05, 0.2]));
    expect(hang(m!, 2)).toEqual(new Float32Array(ds[2]!.matrixWorld.elements));
    expect(mauO(m!, 0)).toEqual(f32(new Color(0x123456).toArray()));
    // hidden itself or through its parent: only the shown ones are drawn, in order
    ds[0]!.visible = false;
    // Shown glows are packed from slot 0, so hiding the first moves the second from slot 1 to slot
    // 0.
    ve(c);
    expect(m!.count).toBe(2);
    expect(hang(m!, 0)).toEqual(new Float32Array(ds[1]!.matrixWorld.elements));
    // The group holds the first two glows; the third hangs from the scene itself and is the one
    // left.
    g.visible = false;
    ve(c);
    expect(m!.count).toBe(1);
    expect(hang(m!, 0)).toEqual(new Float32Array(ds[2]!.matrixWorld.elements));
    // Still marked visible, but its chain of parents no longer reaches the scene, so it counts as
    // not shown.
    ds[2]!.removeFromParent();
    ve(c);
    expect(m!.visible).toBe(false);
    expect(veDuoc(c)).not.toContain(m);
  });

  it('is sorted among transparent objects as its nearest glow', () => {
    const { c, ds } = baSang();
    const [m] = veChung(c, 'sang', 'sang', ds);
    // The sphere's centre is set only when a camera is passed, which the fill inside `veChung`
    // does not do.
    ve(c);
    const sau = (o: Object3D) => new Vector3().setFromMatrixPosition(o.matrixWorld).project(c.cam).z;
    // A smaller projected z is nearer. On a tie the earlier glow wins, as it does in the hook.
    const gan = ds.reduce((a, b) => (sau(a) <= sau(b) ? a : b));
    expect(m!.boundingSphere!.center.toArray()).toEqual(
      new Vector3().setFromMatrixPosition(gan.matrixWorld).toArray(),
    );
  });

  it('draws a glow left out of a new list on its own again, and keeps one alone of its kind as it is', () => {
    const { c, ds } = baSang();
    veChung(c, 'sang', 'sang', ds);
    // The same list name replaces the earlier list. The mesh made for three has room for two and
    // is kept, while the glow dropped from the list returns to layer 0.
    const [m] = veChung(c, 'sang', 'sang', ds.slice(1));
    ve(c);
    expect(m!.count).toBe(2);
    expect(veDuoc(c)).toContain(ds[0]);
    // One glow is below the minimum of two, so the list goes away, its mesh leaves the graph at
    // once and the glows return to layer 0.
    expect(veChung(c, 'sang', 'sang', [ds[2]!])).toEqual([]);
    expect(ds.every((s) => s.layers.test(c.cam.layers))).toBe(true);
    expect(veDuoc(c).filter((o) => (o as InstancedMesh).isInstancedMesh)).toEqual([]);
  });

  it('turns its quad to the camera as a sprite does and takes each instance’s opacity', () => {
    const { c, ds } = baSang();
    const [m] = veChung(c, 'sang', 'sang', ds);
    const vat = m!.material as Material;
    const s = {
      vertexShader: ShaderLib.basic.vertexShader,
      fragmentShader: ShaderLib.basic.fragmentShader,
      uniforms: {},
    } as unknown as WebGLProgramParametersWithUniforms;
    // The patch is plain text replacement on three's own shader source and silently does nothing
    // when a marker is absent, so the results are checked on the real `basic` shader.
    vat.onBeforeCompile(s, null as unknown as WebGLRenderer);
    expect(s.vertexShader).not.toContain('#include <project_vertex>');
    expect(s.vertexShader).toContain('modelViewMatrix * instanceMatrix * vec4( 0.0, 0.0, 0.0, 1.0 )');
    expect(s.vertexShader).toContain('vDoDuc = doDuc;');
    expect(s.fragmentShader).toContain('vec4( diffuse, opacity * vDoDuc )');
    // drawn like the sprites: additive, over what is behind, writing no depth, tone mapped and fogged
    const sp = ds[0]!.material;
    expect([vat.blending, vat.transparent, vat.depthWrite, vat.toneMapped]).toEqual([
      sp.blending,
      true,
      false,
      sp.toneMapped,
    ]);
    expect((vat as MeshBasicMaterial).fog).toBe(sp.fog);
    // three.js shares compiled programs by this key among others; with equal keys a plain material
    // could be given the patched shader.
    expect(vat.customProgramCacheKey()).not.toBe(c.B(0xffffff).customProgramCacheKey());
  });
});

describe('LEDs and markers drawn instanced', () => {
  /** Four LED boxes of three colours, one of them blinking, and two of another size of box. */
  function leds() {
    const c = moi();
    const [xanh, vang] = [c.B(0x4ade80), c.B(0xfbbf24)];
    // The boxes must share one geometry, which the `mau` key includes. The first and third also
    // share a material, so a blink has to hide the mesh and not the material.
    const ds = [xanh, vang, xanh].map((m, i) => c.hop(c.sc, 0.05, 0.05, 0.03, m, i * 0.2, 1, 0));
    return { c, ds, xanh, vang };
  }

  it('draws unlit boxes of any colour in one instanced mesh, each in its material’s colour', () => {
    const { c, ds, vang } = leds();
    const [m] = veChung(c, 'den', 'mau', ds);
    ve(c);
    expect(m!.count).toBe(3);
    expect([0, 1, 2].map((i) => mauO(m!, i))).toEqual(
      ds.map((o) => f32(((o.material as MeshBasicMaterial).color as Color).toArray())),
    );
    // Copied from the boxes' material; a new three.js material would have it true.
    expect((m!.material as MeshBasicMaterial).toneMapped).toBe(false);
    // a material swap recolours its instance; a blink takes it out while it is dark
    ds[0]!.material = vang;
    ds[2]!.visible = false;
    ve(c);
    expect(m!.count).toBe(2);
    expect([mauO(m!, 0), mauO(m!, 1)]).toEqual([f32(vang.color.toArray()), f32(vang.color.toArray())]);
    expect(veDuoc(c).filter((o) => ds.includes(o as Mesh))).toEqual([]);
  });

  it.each([
    ['lit', (c: Canh) => c.M(0x336699)],
    ['drawn through a texture', (c: Canh) => c.B(0xffffff, { map: c.tx.sang })],
    ['transparent', (c: Canh) => c.B(0xffffff, { transparent: true, opacity: 0.5 })],
  ])('leaves a %s box as it is among the LEDs', (_t, vat) => {
    const { c, ds } = leds();
    const la = c.hop(c.sc, 0.05, 0.05, 0.03, vat(c), 1, 1, 0);
    // Two boxes of the same material, because one alone would be left as it is whatever its
    // material.
    const lb = c.hop(c.sc, 0.05, 0.05, 0.03, la.material as Material, 1.2, 1, 0);
    veChung(c, 'den', 'mau', [...ds, la, lb]);
    ve(c);
    expect(veDuoc(c)).toEqual(expect.arrayContaining([la, lb]));
  });

  it('draws meshes of one geometry and material in one instanced mesh of that material', () => {
    const c = moi();
    const ma = c.B(0x22d3ee, { transparent: true, opacity: 0.06, depthWrite: false });
    const cong = c.B(0x22d3ee, { transparent: true, opacity: 0.75 });
    const hop = [0, 1, 2].map((i) => c.hop(c.sc, 0.5, 0.96, 0.3, ma, i, 1, 0.08));
    const thanh = [0, 1, 2].map((i) => c.hop(c.sc, 0.16, 0.03, 0.02, cong, i, 1, 0.24));
    // Six meshes in one list split by geometry and material into two sets of three, returned in
    // the order each set first appears.
    const ra = veChung(c, 'trong', 'giong', [...hop, ...thanh]);
    ve(c);
    expect(ra.map((m) => [m.material, m.count])).toEqual([
      [ma, 3],
      [cong, 3],
    ]);
    expect(veDuoc(c)).toEqual(ra);
  });

  it('frees its instance buffers and its own materials with the scene', () => {
    const { c, ds } = leds();
    const { ds: sang, c: c2 } = baSang();
    const [m] = veChung(c, 'den', 'mau', ds);
    const [g] = veChung(c2, 'sang', 'sang', sang);
    const huy: string[] = [];
    const bao = (ten: string, x: { addEventListener(t: 'dispose', f: () => void): void }) =>
      x.addEventListener('dispose', () => huy.push(ten));
    // An instanced mesh announces its own disposal, on which the renderer frees its instance
    // buffers.
    bao('LED', m!);
    bao('LED material', m!.material as Material);
    bao('glow', g!);
    bao('glow material', g!.material as Material);
    // Only the glows' quad is watched: it is made for the instanced mesh, whereas the LED mesh
    // borrows the boxes' geometry.
    bao('glow quad', g!.geometry);
    c.huy();
    c2.huy();
    // Sorted because the order of disposal does not matter; comparing whole lists also fails if
    // anything is disposed twice.
    expect(huy.sort()).toEqual(['LED', 'LED material', 'glow', 'glow material', 'glow quad']);
  });
});

it('moves the objects it draws to a layer the camera does not draw', () => {
  const { c, ds } = baSang();
  veChung(c, 'sang', 'sang', ds);
  // No frame is run first, as the move happens in the call; `layers.set` leaves an object on that
  // one layer only.
  expect(ds.map((s: Sprite) => [s.layers.isEnabled(0), s.layers.isEnabled(LOP_NGUON)])).toEqual(
    ds.map(() => [false, true]),
  );
  expect(c.cam.layers.isEnabled(LOP_NGUON)).toBe(false);
});
