// One builder per scene and a part picture, built and driven as the 3D view does: every frame ticked, every
// canvas texture uploaded through the GL adapter. Also run with the drawing library's objects behaving as
// on Android (the host-object project), where a surface taken for failed broke every one of them.
import { type Material, type Texture } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';

import { caiDoc, type CanvasSkia, laCanvasSkia } from '../../engine/canvas/canvas';
import { ngauNhien } from '../../engine/kit/random';
import { GL_LAT_DONG, GL_RGBA, GL_UNSIGNED_BYTE, vaGl } from '../../engine/scene/gl';
import type { Canh } from '../../engine/scene/scene';
import { choFont } from '../../frame/fonts';
import type { NguCanhGl } from '../../platform/gl-view-types';
import { Skia } from '../../platform/skia';
import { tuyChonSanh } from '../../shell/game-context';
import { bangFile, moiBienThe } from '../parts/test-parts';
import { anhLinhKien, datMoiTruongAnh } from '../thumbnails/queue';
import { boTrenRenderer, CANH_ANH, type RendererAnh } from '../thumbnails/render';
import { diemDeu, khoGia } from '../thumbnails/test-fakes';

import { dungTran } from './arena';
import { LAP_MAU, lapMau } from './assembly-samples';
import { dungHop } from './boxes';
import { dungLab } from './lab';
import { dungSanh } from './lobby';
import { daoMau } from './rig-samples';
import { dungThap } from './tower';

caiDoc();
beforeAll(() => choFont());

/** A GL context that keeps what reached its uploads: the size and the bytes of each. */
function glGhi() {
  const tai: { w: number; h: number; px: Uint8Array }[] = [];
  const gl = {
    pixelStorei: () => {},
    texImage2D: (...a: unknown[]) => {
      tai.push({ w: a[3] as number, h: a[4] as number, px: a[8] as Uint8Array });
    },
    texSubImage2D: () => {},
    getContextAttributes: () => null,
  } as unknown as NguCanhGl;
  vaGl(gl);
  return { gl, tai };
}

/** Every canvas a scene's textures draw from: background and every texture slot of every material. */
function canvasCua(c: Canh): CanvasSkia[] {
  const ds = new Set<CanvasSkia>();
  const xem = (t: unknown) => {
    const anh = (t as Texture | null)?.isTexture ? (t as Texture).image : null;
    if (laCanvasSkia(anh)) ds.add(anh);
  };
  xem(c.sc.background);
  c.sc.traverse((o) => {
    const m = (o as { material?: Material | Material[] }).material;
    for (const mat of Array.isArray(m) ? m : m ? [m] : []) for (const v of Object.values(mat)) xem(v);
  });
  return [...ds];
}

const CANH: [string, () => Canh][] = [
  ['lobby', () => dungSanh()],
  [
    'Z-Avora (the lobby with it)',
    () => {
      tuyChonSanh.voZ = true;
      try {
        return dungSanh();
      } finally {
        tuyChonSanh.voZ = false;
      }
    },
  ],
  ['rig', () => daoMau(8)],
  ['arena', () => dungTran(ngauNhien(3))],
  ['tower', () => dungThap(ngauNhien(5))],
  ['boxes', () => dungHop(ngauNhien(7))],
  ['lab', () => dungLab()],
  ['assembly', () => lapMau(Object.keys(LAP_MAU).at(-1)!)],
];

describe('every scene builds, runs its frames and uploads its canvases', () => {
  it.each(CANH)('%s', (_ten, dung) => {
    const c = dung();
    c.co(640, 360);
    for (let i = 0; i < 12; i++) c.capNhat(1 + i / 60, i ? 1 / 60 : 0, false);
    const ds = canvasCua(c);
    expect(ds.length).toBeGreaterThanOrEqual(2);
    const { gl, tai } = glGhi();
    gl.pixelStorei(GL_LAT_DONG, 1);
    for (const cv of ds) gl.texImage2D(0x0de1, 0, GL_RGBA, GL_RGBA, GL_UNSIGNED_BYTE, cv as never);
    expect(tai.map((t) => t.px.length)).toEqual(ds.map((cv) => cv.width * cv.height * 4));
    // Drawn canvases, not zero arrays of failed reads: every upload but the plainest has some colour.
    const coMau = tai.filter((t) => t.px.some((b) => b !== 0)).length;
    expect(coMau).toBeGreaterThanOrEqual(ds.length - 1);
    c.huy();
  });
});

describe('a part picture', () => {
  it('is built, drawn, encoded and kept as a 224 × 224 PNG', async () => {
    const [, , mo] = moiBienThe(bangFile(), 'gpu', 4)[0]!;
    const kho = khoGia();
    const rd = {
      setClearColor: () => {},
      setRenderTarget: () => {},
      render: () => {},
      readRenderTargetPixels: (...a: unknown[]) => (a[5] as Uint8Array).set(diemDeu(40, 20, 80, 160)),
      toneMapping: 0,
      toneMappingExposure: 1,
    } as unknown as RendererAnh;
    datMoiTruongAnh({ kho, taoBo: async () => boTrenRenderer(rd, () => {}) });
    try {
      const uri = await anhLinhKien(mo);
      expect(uri).toMatch(/^mem:/);
      const png = kho.tep.get(uri.slice(4))!;
      const anh = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png))!;
      expect([anh.width(), anh.height()]).toEqual([CANH_ANH, CANH_ANH]);
      expect(Array.from(anh.readPixels(0, 0)!.subarray(0, 4))).toEqual([64, 32, 128, 160]);
    } finally {
      datMoiTruongAnh();
    }
  });
});
