/*
 * Checks that batching a scene cuts its draw calls without changing what is seen, tapped or
 * animated. Tests build a small scene, call gopTinh, and compare the visible meshes, vertex
 * positions or the returned counts with what the sources gave before. Where an anchor moves or
 * hides after batching, a test must update the world matrices and then call ve, because batches
 * take their placement in the scene's onBeforeRender hook. Later groups cover freeing and
 * rebatching after a rebuild, and instancing of parts that repeat and move. Many numbers rest on
 * the kit box having 24 vertices.
 */
import {
  type BufferGeometry,
  Group,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  type Object3D,
  Vector3,
} from 'three';
import { describe, expect, it } from 'vitest';

import { caiDoc } from '../canvas/canvas';
import { khoHinh } from '../kit/caches';
import { G } from '../kit/geometry';

import { giuRieng, gopQua, gopTinh, quayRieng, tuyChonGop } from './batching';
import { Canh } from './scene';

// Runs before the first scene is built, because the kit's taoCanvas throws while __KR_DOC is
// unset.
caiDoc();

/**
 * Batches are recorded per scene, so a fresh scene starts with none. The kit's cached geometries
 * are still shared between tests.
 */
const moi = () => new Canh({ tam: [0, 1, 0], rong: 6, cao: 4, lac: 0 });

/** What the renderer would draw: visible meshes (an instanced mesh is one) under visible parents. */
function veDuoc(o: Object3D, ra: Mesh[] = []): Mesh[] {
  // A hidden object cuts off its whole subtree, which is how merged sources and the contents of a
  // hidden group drop out of the count.
  if (!o.visible) return ra;
  if ((o as Mesh).isMesh) ra.push(o as Mesh);
  for (const c of o.children) veDuoc(c, ra);
  return ra;
}

/** The world position of vertex i of a mesh's geometry, as drawn. */
function dinhTheGioi(m: Mesh, i: number, moc: Matrix4 = m.matrixWorld): Vector3 {
  // Passing moc replaces the mesh's own world matrix, so a vertex can be placed by the matrix of
  // one instance.
  return new Vector3().fromBufferAttribute(m.geometry.attributes.position!, i).applyMatrix4(moc);
}

/** The world-space normal of the first triangle of a mesh as wound (which side is its front). */
function matTruoc(m: Mesh, tamGiac = 0, moc: Matrix4 = m.matrixWorld): Vector3 {
  // Reads the winding from the index, since gopHinh reverses the index order, not the vertices,
  // for a mirrored source.
  const idx = m.geometry.index!;
  const [a, b, c] = [0, 1, 2].map((k) => dinhTheGioi(m, idx.getX(tamGiac * 3 + k), moc));
  return b!.sub(a!).cross(c!.sub(a!)).normalize();
}

/** What the renderer does before it lists what to draw. */
const ve = (c: Canh) => c.sc.onBeforeRender(null!, c.sc, c.cam, null!, null!, null!);
/**
 * Returns an object rather than a number, so the count read later includes dispose events fired
 * after this call.
 */
const daHuy = (g: BufferGeometry) => {
  const ra = { lan: 0 };
  g.addEventListener('dispose', () => (ra.lan += 1));
  return ra;
};

/** A room: a turned and scaled group of boxes in two materials, a mirrored box, and what must stay apart. */
function phongMau() {
  const c = moi();
  const a = c.M(0x336699);
  const b = c.M(0x993366);
  const kinh = c.M(0xffffff, { transparent: true, opacity: 0.3 });
  const nhom = new Group();
  // Turned, moved and unevenly scaled, so a merge that skipped the group's matrix or mishandled
  // normals would show.
  nhom.position.set(1, 2, -3);
  nhom.rotation.set(0.3, -0.7, 0.2);
  nhom.scale.set(2, 0.5, 1.5);
  c.sc.add(nhom);
  const hopA = [0, 1, 2, 3].map((k) => c.hop(nhom, 0.4, 0.3, 0.2, a, k, 0, 0));
  const hopB = [0, 1, 2].map((k) => c.hop(nhom, 0.2, 0.2, 0.2, b, k, 1, 0));
  const guong = c.hop(nhom, 0.4, 0.3, 0.2, a, 0, 3, 0);
  // A negative width makes the determinant of the transform negative, the case in which gopHinh
  // swaps two corners of each triangle.
  guong.scale.x = -0.4;
  c.hop(nhom, 1, 1, 0.02, kinh, 0, 0, 0.5);
  const cham = c.chamDuoc(new Group(), { di: 'kiem/dao' });
  cham.position.set(-2, 0, 0);
  c.sc.add(cham);
  c.hop(cham, 1, 1, 1, a);
  c.hop(cham, 0.5, 0.5, 0.5, a, 0, 0.75, 0);
  // Shares material a with the merged boxes, so only its place in the blinker list keeps it out of
  // their batch.
  const nhay = c.hop(c.sc, 0.1, 0.1, 0.1, a, 3, 0, 0);
  c.nhay.push([nhay, 0, 3]);
  c.quatGio(c.sc, 0.3, 0, 2, 0, c.R[0]);
  return { c, a, b, nhom, hopA, hopB, guong, cham, nhay };
}

describe('merging static meshes', () => {
  it('draws one mesh per material and keeps the materials, taps, blinkers and rotors as they were', () => {
    const { c, a, b, nhom, cham, nhay } = phongMau();
    const truoc = veDuoc(c.sc).length;
    const rotor = c.quat[0]!;
    const kq = gopTinh(c);
    const sau = veDuoc(c.sc);
    // group: 5 of a -> 1, 3 of b -> 1; the tap group's 2 -> 1; fan back and ring -> 1 each with its kin
    expect(kq.gop).toBe(3);
    // Ten sources vanish and three merged meshes appear, so the visible count falls by seven.
    expect(sau.length).toBe(truoc - 5 - 3 - 2 + 3);
    // the turned group holds no moving part: its meshes join the scene-wide batches
    const gop = sau.filter((m) => m.parent?.name === 'gop' && m.geometry.attributes.position!.count > 48);
    // Sorted by material id because the order of the batches is not what is tested; a was created
    // before b, so it has the lower id.
    expect(gop.map((m) => m.material as Material).sort((x, y) => x.id - y.id)).toEqual([a, b]);
    expect(nhom.children.every((o) => !o.visible || (o as Mesh).material !== a)).toBe(true);
    // The tap group's two boxes give 2 × 24 = 48 vertices. They merge inside that group and not
    // with the other meshes of material a, because a tap target is an anchor.
    expect(sau.filter((m) => m.geometry.attributes.position!.count === 48)).toHaveLength(1);
    // the builders' groups keep their children in their order, the merged ones hidden
    expect(nhom.children.filter((o) => o.visible)).toHaveLength(1);
    for (const o of [nhay, rotor]) {
      expect(o.visible).toBe(true);
      expect(sau).toContain(o);
    }
    expect(c.chon).toEqual([cham]);
    expect(c.quat).toEqual([rotor]);
  });

  it('bakes world transforms, non-identity groups and mirrors into the merged geometry', () => {
    const { c, a, hopA, guong } = phongMau();
    c.sc.updateMatrixWorld(true);
    // Listed in the order the batching walks the group, so entry k is also the k-th source in the
    // merged geometry. The boxes of material b in between go to another batch.
    const ds = [...hopA, guong];
    const truoc = ds.map((m) => [0, 5, 17].map((i) => dinhTheGioi(m, i)));
    // the renderer shows the inner side of a triangle wound under a mirroring transform as its front
    const mat = ds.map((m) => matTruoc(m, 3).multiplyScalar(Math.sign(m.matrixWorld.determinant())));
    // Guards the set-up: only the fifth box is mirrored, so the winding check below covers both
    // cases.
    expect(mat.map((_, k) => Math.sign(ds[k]!.matrixWorld.determinant()))).toEqual([1, 1, 1, 1, -1]);
    gopTinh(c);
    const gop = veDuoc(c.sc).find(
      (o) => o.material === a && o.geometry.attributes.position!.count === 5 * 24,
    )!;
    gop.updateMatrixWorld(true);
    const soDinh = c.g.hop.attributes.position!.count;
    const soTamGiac = c.g.hop.index!.count / 3;
    ds.forEach((_, k) => {
      [0, 5, 17].forEach((i, j) => {
        // Sources lie one after another in the merged arrays: vertex 17 of the mirrored box, k =
        // 4, is at 4 × 24 + 17 = 113.
        const p = dinhTheGioi(gop, k * soDinh + i);
        // The tolerance allows for baked positions being stored as 32-bit floats.
        expect(p.distanceTo(truoc[k]![j]!)).toBeLessThan(1e-5);
      });
      // the mirrored box keeps its outward faces
      expect(matTruoc(gop, k * soTamGiac + 3).dot(mat[k]!)).toBeGreaterThan(0.999);
    });
    // Vertex 96 is the first of the mirrored box. Its normal must still have length 1 after the
    // uneven scale, or lighting would change.
    const n = new Vector3().fromBufferAttribute(gop.geometry.attributes.normal!, soDinh * 4);
    expect(Math.abs(n.length() - 1)).toBeLessThan(1e-6);
  });

  it('leaves transparent meshes, tap targets, labels and objects a control reaches in place', () => {
    // The extra field stands for a control object: vatDuocGiu searches the scene's own fields, so
    // a mesh nested in dk counts as reached.
    const c = moi() as Canh & { dk: { phan: { o: Mesh } } };
    const m = c.M(0x445566);
    const cham = c.chamDuoc(c.hop(c.sc, 1, 1, 1, m), { the: 2 });
    const nhan = c.hop(c.sc, 1, 1, 1, m, 2);
    c.nhan(nhan, 1, 'a', 'b', '#ffffff', { the: 3 });
    const dk = c.hop(c.sc, 1, 1, 1, m, 4);
    c.dk = { phan: { o: dk } };
    const co = c.hop(c.sc, 1, 1, 1, m, 6);
    giuRieng(co);
    // Hidden before batching, so it must not be drawn by a batch; it is absent from the visibility
    // check below for the same reason.
    const an = c.hop(c.sc, 1, 1, 1, m, 8);
    an.visible = false;
    const kinh = c.M(0xffffff, { transparent: true, opacity: 0.2 });
    const k1 = c.hop(c.sc, 1, 1, 1, kinh, 10);
    const k2 = c.hop(c.sc, 1, 1, 1, kinh, 12);
    const truoc = [...c.sc.children];
    expect(gopTinh(c)).toEqual({ nguon: 0, gop: 0, theo: 0 });
    // The batch group is added to the scene only once it holds a batch, so a run that merges
    // nothing leaves the child list alone.
    expect(c.sc.children).toEqual(truoc);
    for (const o of [cham, nhan, dk, co, k1, k2]) expect(o.visible).toBe(true);
  });

  it.each([
    ['keeps each slot its own batch', false, 3],
    ['batches through slots marked as only emptied and refilled', true, 1],
  ])('reached through a control’s map, %s', (_, qua, soLo) => {
    // The slots sit inside a Map to cover the search through a collection's values, not just plain
    // fields.
    const c = moi() as Canh & { dk: { khe: Map<number, Group> } };
    const m = c.M(0x445566);
    c.dk = { khe: new Map() };
    for (let i = 0; i < 3; i++) {
      const g = new Group();
      g.position.x = 2 * i;
      c.sc.add(g);
      c.hop(g, 1, 1, 1, m);
      // the slots differ, so that none of them is instanced
      c.hop(g, 0.5, 0.5, 0.5, m, 0, 1 + i, 0);
      c.dk.khe.set(i, g);
    }
    // Unmarked, each slot is an anchor and merges its own two boxes, giving three batches. Marked,
    // the slots are no anchors and all six boxes merge into one.
    if (qua) gopQua(...c.dk.khe.values());
    gopTinh(c);
    expect(veDuoc(c.sc).filter((o) => o.material === m)).toHaveLength(soLo);
  });

  it('keeps each tap payload: a tap on a merged part of a tap group still finds the group', () => {
    const { c } = phongMau();
    c.co(600, 400);
    c.capNhat(0, 0, false);
    c.sc.updateMatrixWorld(true);
    const diem = (x: number, y: number, z: number) => new Vector3(x, y, z).project(c.cam);
    // Two points on the front faces of the tap group's large and small boxes, then one in empty
    // space that must give null.
    const p = [diem(-2, 0, 0.5), diem(-2, 0.75, 0.25), diem(0, 0.1, 10)];
    const truoc = p.map((q) => c.chamTai(q.x, q.y));
    expect(truoc).toEqual([{ di: 'kiem/dao' }, { di: 'kiem/dao' }, null]);
    gopTinh(c);
    // A batch's raycast is an empty function, so these hits have to come from the hidden sources,
    // which stay in the graph.
    expect(p.map((q) => c.chamTai(q.x, q.y))).toEqual(truoc);
  });

  it('does nothing while switched off', () => {
    const { c } = phongMau();
    const truoc = veDuoc(c.sc);
    tuyChonGop.bat = false;
    try {
      expect(gopTinh(c)).toEqual({ nguon: 0, gop: 0, theo: 0 });
    } finally {
      // The switch is shared by the whole module; restoring it in finally keeps a failed
      // expectation from disabling batching in later tests.
      tuyChonGop.bat = true;
    }
    expect(veDuoc(c.sc)).toEqual(truoc);
  });

  it('merged meshes keep the animated light materials, which still change colour', () => {
    const c = moi();
    for (let k = 0; k < 4; k++) c.hop(c.sc, 1, 0.05, 0.05, c.R[2], 0, k, 0);
    gopTinh(c);
    const [gop] = veDuoc(c.sc).filter((m) => m.material === c.R[2]);
    expect(veDuoc(c.sc).filter((m) => m.material === c.R[2])).toHaveLength(1);
    c.capNhat(0, 0, false);
    const mot = c.R[2].color.getHex();
    c.capNhat(2, 0, false);
    // The batch holds the scene's own material object, not a copy, so the colour set by the update
    // loop reaches it.
    expect((gop!.material as (typeof c.R)[2]).color.getHex()).not.toBe(mot);
  });

  it('a flagged group keeps its place: its meshes merge inside it and move with it', () => {
    const c = moi();
    const m = c.M(0x445566);
    const nap = new Group();
    c.sc.add(nap);
    giuRieng(nap);
    c.hop(nap, 1, 1, 1, m);
    c.hop(nap, 1, 1, 1, m, 0, 2, 0);
    c.hop(c.sc, 1, 1, 1, m, 5);
    c.hop(c.sc, 1, 1, 1, m, 7);
    gopTinh(c);
    expect(veDuoc(c.sc)).toHaveLength(2);
    // Both batches stand at the identity here, so find returns the one made first. That is the
    // flagged group's, because nap was added to the scene before the loose boxes; keep that order.
    const trong = veDuoc(c.sc).find((o) => o.matrixWorld.equals(nap.matrixWorld) && o.geometry !== c.g.hop)!;
    // Vertex 30 is vertex 6 of the second box, 24 + 6, so the check follows a source other than
    // the first.
    const truoc = dinhTheGioi(trong, 30);
    nap.position.x = 3;
    c.sc.updateMatrixWorld(true);
    ve(c);
    expect(dinhTheGioi(trong, 30).sub(truoc).toArray()).toEqual([3, 0, 0]);
    // Hiding the anchor must hide its batch too, although the batch hangs under the batch group
    // and not under nap.
    nap.visible = false;
    ve(c);
    expect(veDuoc(c.sc)).toHaveLength(1);
  });
});

describe('freeing', () => {
  it('frees merged geometries with the scene and never touches the kit cache', () => {
    const c = moi();
    const m = c.M(0x445566);
    // A copy of the numbers, since a reference to the cached array would change along with it and
    // the final comparison would prove nothing.
    const nguon = Array.from(G.hop.attributes.position!.array);
    for (let k = 0; k < 3; k++) {
      const o = new Mesh(G.hop, m);
      o.position.set(k, 1, 0);
      c.sc.add(o);
    }
    gopTinh(c);
    const gop = veDuoc(c.sc).find((o) => o.material === m)!;
    expect(gop.geometry).not.toBe(G.hop);
    // The listener has to be attached before the scene is freed, or the dispose event would be
    // missed.
    const huy = daHuy(gop.geometry);
    c.huy();
    expect(huy.lan).toBeGreaterThan(0);
    expect(khoHinh.get('hop')).toBe(G.hop);
    expect(Array.from(G.hop.attributes.position!.array)).toEqual(nguon);
  });

  it('after a part is rebuilt, frees its old batch, batches the new meshes and keeps the other batches', () => {
    const c = moi();
    const m = c.M(0x445566);
    const m2 = c.M(0x665544);
    const phan = new Group();
    c.sc.add(phan);
    const dung = (n: number) => {
      // Clearing takes the old meshes out of the graph, which is what makes the next gopTinh take
      // their batch apart.
      phan.clear();
      for (let k = 0; k < n; k++) c.hop(phan, 0.5, 0.5, 0.5, m, k, 3, 0);
    };
    for (let k = 0; k < 3; k++) c.hop(c.sc, 1, 1, 1, m2, k, 0, 0);
    dung(4);
    gopTinh(c);
    const khac = veDuoc(c.sc).find((o) => o.material === m2)!;
    const cu = veDuoc(c.sc).find((o) => o.material === m)!;
    const huyCu = daHuy(cu.geometry);
    dung(6);
    const kq = gopTinh(c);
    // Counts only this run's work: the six new boxes are batched, while the untouched batch of m2
    // is kept and not counted.
    expect(kq).toEqual({ nguon: 6, gop: 1, theo: 0 });
    expect(huyCu.lan).toBe(1);
    const moiGop = veDuoc(c.sc).filter((o) => o.material === m);
    expect(moiGop).toHaveLength(1);
    expect(moiGop[0]!.geometry.attributes.position!.count).toBe(6 * c.g.hop.attributes.position!.count);
    expect(veDuoc(c.sc).find((o) => o.material === m2)).toBe(khac);
    // A further run finds the batches whole and their sources marked and hidden, so repeating the
    // call costs no new geometry.
    expect(gopTinh(c)).toEqual({ nguon: 0, gop: 0, theo: 0 });
  });

  it.each([
    ['takes another material', (o: Mesh, m: Material) => (o.material = m)],
    ['is shown again by code', (o: Mesh) => (o.visible = true)],
  ])('a batch whose mesh %s is taken apart and batched again', (_, doi) => {
    const c = moi();
    const [m, m2] = [c.M(0x445566), c.M(0x665544)];
    const ds = [0, 1, 2].map((k) => c.hop(c.sc, 1, 1, 1, m, 2 * k));
    c.hop(c.sc, 1, 1, 1, m2, 9);
    gopTinh(c);
    doi(ds[1]!, m2);
    gopTinh(c);
    const ve = veDuoc(c.sc);
    const moiSo = (x: Material) =>
      ve.filter((o) => o.material === x).map((o) => o.geometry.attributes.position!.count);
    // With the middle box moved to m2, each material has two boxes, 2 × 24 = 48. When it was only
    // shown again, the three boxes of m merge anew into 72 and the lone box of m2 stays at 24.
    if (ds[1]!.material === m2) expect([moiSo(m), moiSo(m2)]).toEqual([[48], [48]]);
    else expect([moiSo(m), moiSo(m2)]).toEqual([[72], [24]]);
  });

  it('a part emptied by a rebuild takes its meshes out of a batch it shared with the rest', () => {
    const c = moi();
    const m = c.M(0x445566);
    const phan = new Group();
    c.sc.add(phan);
    c.hop(c.sc, 1, 1, 1, m, 0, 0, 0);
    c.hop(phan, 1, 1, 1, m, 2, 0, 0);
    c.hop(phan, 1, 1, 1, m, 4, 0, 0);
    gopTinh(c);
    expect(veDuoc(c.sc)[0]!.geometry.attributes.position!.count).toBe(3 * 24);
    phan.clear();
    gopTinh(c);
    const ds = veDuoc(c.sc);
    expect(ds).toHaveLength(1);
    // One box remains, and a group of fewer than two is not merged, so it is shown again with the
    // shared box geometry.
    expect(ds[0]!.geometry).toBe(c.g.hop);
  });
});

describe('instancing repeated moving parts', () => {
  /** Six floors of two boxes each, every floor its own moving group reached through a scene field. */
  function thap() {
    const c = moi() as Canh & { tang: Group[] };
    const m = c.M(0x445566);
    // Storing the floors in a scene field makes each one an anchor, so its boxes may not merge
    // with those of other floors.
    c.tang = Array.from({ length: 6 }, (_, i) => {
      const g = new Group();
      g.position.y = i;
      c.sc.add(g);
      c.hop(g, 2, 0.4, 1, m);
      c.hop(g, 0.2, 0.2, 0.2, m, 0.5, 0, 0.6);
      return g;
    });
    return { c, m };
  }

  it('draws floors that look alike as one instanced mesh whose instances follow their floors', () => {
    const { c, m } = thap();
    const kq = gopTinh(c);
    // All 12 boxes go into one instanced mesh: a floor's two boxes are baked into a single
    // geometry, drawn six times.
    expect(kq).toEqual({ nguon: 12, gop: 0, theo: 1 });
    const ds = veDuoc(c.sc);
    expect(ds).toHaveLength(1);
    const im = ds[0] as InstancedMesh;
    expect(im).toBeInstanceOf(InstancedMesh);
    expect(im.material).toBe(m);
    expect(im.count).toBe(6);
    c.tang[2]!.position.x = 0.3;
    c.tang[4]!.visible = false;
    c.sc.updateMatrixWorld(true);
    ve(c);
    const moc = new Matrix4();
    im.getMatrixAt(2, moc);
    // vertex 0 of the first box of floor 2, where the floor stands now
    const p = dinhTheGioi(im, 0, moc);
    // The expected place is worked out without the batch: the kit box scaled to 2 × 0.4 × 1 on
    // floor 2, which was shifted by 0.3.
    const q = dinhTheGioi(
      new Mesh(G.hop),
      0,
      new Matrix4().makeTranslation(0.3, 2, 0).scale(new Vector3(2, 0.4, 1)),
    );
    expect(p.distanceTo(q)).toBeLessThan(1e-6);
    // a hidden floor is left out: the floors above it move down one instance
    expect(im.count).toBe(5);
    // With floor 4 hidden, the shown floors are 0, 1, 2, 3 and 5, so floor 5 takes slot 4.
    im.getMatrixAt(4, moc);
    expect(moc.equals(c.tang[5]!.matrixWorld)).toBe(true);
    const v0 = im.instanceMatrix.version;
    ve(c);
    // An unmoved scene must not upload its matrices again. The 0.3 shift tests this well: it is
    // not exact in 32 bits, so theoNeo has to round before comparing.
    expect(im.instanceMatrix.version).toBe(v0);
  });

  it('turns each rotor of an instanced fan set as the loop turns it', () => {
    const c = moi();
    const m = c.B(0xffffff);
    const quay: Mesh[] = [];
    for (let k = 0; k < 3; k++) {
      const o = new Mesh(c.g.dia, m);
      o.position.set(k, 1, 0);
      c.sc.add(o);
      quay.push(o);
    }
    c.quat.push(quay[0]!, quay[1]!);
    // The third disc is outside the rotor list, yet the mark lets it share the instanced mesh with
    // the two listed ones.
    quayRieng(quay[2]);
    expect(gopTinh(c).theo).toBe(1);
    const im = veDuoc(c.sc)[0] as InstancedMesh;
    c.capNhat(1, 0.05, false);
    quay[2]!.rotation.z = 1.2;
    c.sc.updateMatrixWorld(true);
    ve(c);
    const moc = new Matrix4();
    quay.forEach((o, k) => {
      im.getMatrixAt(k, moc);
      // Rounded to six decimals because instance matrices hold 32-bit floats while the objects'
      // matrices hold doubles.
      expect(moc.elements.map((x) => x.toFixed(6))).toEqual(o.matrixWorld.elements.map((x) => x.toFixed(6)));
    });
    expect(quay[0]!.rotation.z).toBeCloseTo(-0.5, 9);
  });

  it('sorts transparent instances as the one farthest from the camera', () => {
    const c = moi();
    c.co(600, 400);
    c.capNhat(0, 0, false);
    const m = c.B(0xffffff, { transparent: true, opacity: 0.6 });
    // The farthest disc comes first in the list, so taking the last one or the average place would
    // fail the check.
    for (const z of [-4, 1, -1]) {
      const o = new Mesh(c.g.dia, m);
      o.position.set(0, 1, z);
      c.sc.add(o);
      c.quat.push(o);
    }
    gopTinh(c);
    const im = veDuoc(c.sc)[0] as InstancedMesh;
    c.sc.updateMatrixWorld(true);
    ve(c);
    expect(im.boundingSphere!.center.toArray()).toEqual([0, 1, -4]);
  });

  it('a blinker is never instanced: its own visibility is its animation', () => {
    const c = moi();
    const m = c.B(0xffffff);
    for (let k = 0; k < 3; k++) c.nhay.push([c.hop(c.sc, 0.1, 0.1, 0.1, m, k), k, 3]);
    // The blinkers are alike and share a material, but an instance takes its place from an anchor,
    // and a blinker is accepted neither as a static source nor as a rotor.
    expect(gopTinh(c)).toEqual({ nguon: 0, gop: 0, theo: 0 });
  });

  it('frees the instanced mesh when its floors are rebuilt', () => {
    const { c } = thap();
    gopTinh(c);
    const im = veDuoc(c.sc)[0] as InstancedMesh;
    const huy = daHuy(im.geometry);
    // The floors stay in c.tang but leave the graph; losing the scene as their root is enough to
    // end the batch.
    for (const g of c.tang) g.removeFromParent();
    gopTinh(c);
    expect(huy.lan).toBe(1);
    expect(im.parent).toBeNull();
  });
});
