/*
 * Checks the camera framing by worked numbers, then the drawing kit on a renderer that records its
 * calls instead of using GL. The recorder keeps two logs: `goi` holds the calls as text in order,
 * and `luc` holds what the scene looked like at each render. The second is needed because LED
 * colours and the model's place in the scene are put back before `ve` returns.
 */
import {
  ACESFilmicToneMapping,
  BoxGeometry,
  type Camera,
  Color,
  Group,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  Sprite,
  type WebGLRenderTarget,
} from 'three';
import { describe, expect, it } from 'vitest';

import { led, nhipDen } from '../../engine/kit';
import type { KetQuaDung, TuThe } from '../parts/dispatch';

import { boTrenRenderer, hopMoHinh, khungAnh, ktDung, PHA_DEN_ANH, type RendererAnh } from './render';

/**
 * A sphere of radius r just touches a cone of half-angle 13° when its centre is r / sin 13° from
 * the tip. The expected distances are 0.9 of that, with half the box diagonal as r.
 */
const SIN13 = Math.sin((13 * Math.PI) / 180);
const THANG: TuThe = { xoay: [0, 0, 0], huong: [0, 0, 1] };

describe('framing a model', () => {
  it('stands the camera where half the diagonal fills 0.9 of half the view, aimed at the origin', () => {
    const k = khungAnh([2, 2, 2], null, { xoay: [0.3, 0, 0], huong: [0, 3, 4] });
    // The diagonal of 2 × 2 × 2 is √12, so d is about 6.93. The direction (0, 3, 4) has length 5
    // and is normalised, which puts the camera at about (0, 4.16, 5.54).
    const d = (Math.sqrt(12) / 2 / SIN13) * 0.9;
    expect(k.nhin).toEqual([0, 0, 0]);
    expect(k.viTri.map((v) => +v.toFixed(9))).toEqual([
      0,
      +((d * 3) / 5).toFixed(9),
      +((d * 4) / 5).toFixed(9),
    ]);
    expect([k.gan, k.xa]).toEqual([d / 40, d * 4]);
  });

  it('frames a model that pokes out of its extent by its measured box, turned with its pose', () => {
    // the box reaches x = 3 where the extent ends at 1: 4 × 2 × 2 around (1, 0, 0)
    const hop = { min: [-1, -1, -1], max: [3, 1, 1] };
    // A quarter turn about y carries the box's centre (1, 0, 0) to (0, 0, -1). The camera looks at
    // that point and stands d away from it along x.
    const k = khungAnh([2, 2, 2], hop, { xoay: [0, Math.PI / 2, 0], huong: [1, 0, 0] });
    // The squared sides of the box are 16 + 4 + 4 = 24, so d is about 9.80.
    const d = (Math.sqrt(24) / 2 / SIN13) * 0.9;
    // Adding 0 turns -0 into 0, which `toEqual` tells apart.
    expect(k.nhin.map((v) => +v.toFixed(9) + 0)).toEqual([0, 0, -1]);
    expect(k.viTri.map((v) => +v.toFixed(9) + 0)).toEqual([+d.toFixed(9), 0, -1]);
  });

  it('keeps to the extent when the model lies inside it', () => {
    // The box is off centre and touches the extent on some sides. Touching still counts as inside,
    // so the camera keeps aiming at the origin.
    const inside = khungAnh([2, 4, 2], { min: [-0.5, -2, -1], max: [1, 2, 0.2] }, THANG);
    expect(inside).toEqual(khungAnh([2, 4, 2], null, THANG));
  });

  it('measures meshes but not glow sprites', () => {
    const g = new Group();
    const m = new Mesh(new BoxGeometry(2, 1, 1));
    m.position.x = 1;
    const s = new Sprite();
    // Were the sprite measured, the box would reach 4.5 to either side instead of the mesh's 0 to
    // 2 in x.
    s.scale.set(9, 9, 1);
    g.add(m, s);
    const hop = hopMoHinh(g)!;
    expect([hop.min.toArray(), hop.max.toArray()]).toEqual([
      [0, -0.5, -0.5],
      [2, 0.5, 0.5],
    ]);
    expect(hopMoHinh(new Group())).toBeNull();
  });

  // An extent must be an array of three finite numbers, none negative and at least one above zero,
  // so a flat model passes.
  it.each([
    [[1, 2, 3], true],
    [[0, 0, 0.1], true],
    [[0, 0, 0], false],
    [[Number.NaN, 1, 1], false],
    [[Number.POSITIVE_INFINITY, 1, 1], false],
    [[-1, 1, 1], false],
    [[1, 2], false],
    ['1,2,3', false],
    [undefined, false],
  ])('takes %j as a usable extent: %s', (kt, dung) => expect(ktDung(kt)).toBe(dung));
});

/** A renderer that records what the picture kit asks of it. */
function rendererGia() {
  const goi: string[] = [];
  const luc: { den: [number, number]; trong: boolean; xoay: number[]; cam: number[] }[] = [];
  let dich: WebGLRenderTarget | null = null;
  const rd: RendererAnh & { goi: string[]; luc: typeof luc; dich0?: WebGLRenderTarget } = {
    goi,
    luc,
    toneMapping: 0,
    toneMappingExposure: 1,
    setClearColor(c, a) {
      goi.push(`clear ${new Color(c as number).getHexString()} ${a}`);
      return rd as never;
    },
    setRenderTarget(t) {
      dich = t as WebGLRenderTarget | null;
      // Keeps the first target, the one the model is drawn into, so that a test can look at its
      // flags after the frame.
      if (t && !rd.dich0) rd.dich0 = dich!;
      goi.push(`target ${t ? `${(t as WebGLRenderTarget).width}` : 'null'}`);
    },
    render(sc: Object3D, cam: Camera) {
      goi.push(`render ${dich?.width}`);
      // Found by the name `moHinh` gives the group. The halving pass has no such child, so `trong`
      // tells the two passes apart.
      const nhom = sc.children.find((c) => c.name === 'mo-hinh');
      luc.push({
        den: [led(4, 0).color.getHex(), led(4, 1).color.getHex()],
        trong: !!nhom,
        xoay: nhom ? nhom.rotation.toArray().slice(0, 3).map(Number) : [],
        cam: cam.position.toArray(),
      });
    },
    readRenderTargetPixels(t, x, y, w, h, buf) {
      goi.push(`read ${t.width} ${x} ${y} ${w} ${h} ${buf.length}`);
      (buf as Uint8Array).fill(7);
    },
  } as RendererAnh & { goi: string[]; luc: typeof luc; dich0?: WebGLRenderTarget };
  return rd;
}

function moHinh(kt: KetQuaDung['kt'] = [2, 1, 0.5]): KetQuaDung {
  const nhom = new Group();
  nhom.name = 'mo-hinh';
  nhom.add(new Mesh(new BoxGeometry(...kt), new MeshBasicMaterial()));
  return { nhom, quay: [], kt };
}

describe('the picture kit on a renderer', () => {
  it('draws at 448, halves to 224 and reads 224 × 224 back, with the scenes’ tone mapping', () => {
    const rd = rendererGia();
    let xong = 0;
    const bo = boTrenRenderer(rd, () => xong++);
    const px = bo.ve(moHinh(), { xoay: [-0.9, 0, 0], huong: [0.3, 0.5, 1] });
    // The model is drawn at twice the final side, and the second pass shrinks that into the target
    // that is read back. The renderer must end on the null target, or later drawing would land in
    // the picture's.
    expect(rd.goi).toEqual([
      'clear 000000 0',
      'target 448',
      'render 448',
      'target 224',
      'render 224',
      `read 224 0 0 224 224 ${224 * 224 * 4}`,
      'target null',
    ]);
    expect([rd.toneMapping, rd.toneMappingExposure]).toEqual([ACESFilmicToneMapping, 1.2]);
    // drawn like the screen: the library tone-maps only the screen and XR targets
    expect((rd.dich0 as { isXRRenderTarget?: boolean }).isXRRenderTarget).toBe(true);
    expect(px).toHaveLength(224 * 224 * 4);
    expect(xong).toBe(1);
    expect(rd.luc[0]!.trong).toBe(true);
    expect(rd.luc[0]!.xoay).toEqual([-0.9, 0, 0]);
  });

  it('draws tier-4 LEDs at one fixed phase whatever the scene clock, and puts them back after', () => {
    nhipDen(PHA_DEN_ANH);
    const co = [led(4, 0).color.getHex(), led(4, 1).color.getHex()];
    const rd = rendererGia();
    const bo = boTrenRenderer(rd, () => {});
    nhipDen(1.234);
    const truoc = [led(4, 0).color.getHex(), led(4, 1).color.getHex()];
    // Makes sure the two phases really differ in colour; otherwise the comparison below would
    // prove nothing.
    expect(truoc).not.toEqual(co);
    bo.ve(moHinh(), THANG);
    nhipDen(2.5);
    const giua = [led(4, 0).color.getHex(), led(4, 1).color.getHex()];
    bo.ve(moHinh(), THANG);
    expect(rd.luc.filter((l) => l.trong).map((l) => l.den)).toEqual([co, co]);
    // The LEDs must return to the phase set just before the second drawing, not to the picture's
    // fixed one.
    expect([led(4, 0).color.getHex(), led(4, 1).color.getHex()]).toEqual(giua);
  });

  it.each([[[0, 0, 0]], [[Number.NaN, 1, 1]], [[1, Number.POSITIVE_INFINITY, 1]]] as const)(
    'fails a model of extent %j instead of drawing a blank picture',
    (kt) => {
      const rd = rendererGia();
      const bo = boTrenRenderer(rd, () => {});
      // The model itself is a valid cube and only the declared extent is bad, so the error can
      // come only from the extent check, before any render.
      const kq = moHinh([1, 1, 1]);
      expect(() => bo.ve({ ...kq, kt }, THANG)).toThrow(/Kích thước mô hình không hợp lệ/);
      expect(rd.goi.filter((g) => g.startsWith('render'))).toEqual([]);
    },
  );

  it('takes the model out of the scene and ends the frame even when drawing fails', () => {
    const rd = rendererGia();
    let xong = 0;
    const bo = boTrenRenderer(rd, () => xong++);
    let sc: Object3D | undefined;
    // Fails at the first render, when the model is already in the scene, and keeps the scene so
    // its children can be checked afterwards.
    rd.render = (s: Object3D) => {
      sc = s;
      throw new Error('context lost');
    };
    expect(() => bo.ve(moHinh(), THANG)).toThrow('context lost');
    expect(sc!.children.some((c) => c.name === 'mo-hinh')).toBe(false);
    expect([xong, rd.goi.at(-1)]).toEqual([1, 'target null']);
  });
});
