// Browser side of the canvas page: draws the test sheet through our canvas, a canvas the raster library
// cannot make a surface for, and the benchmark's command list through our canvas and through the
// browser's own canvas 2D.
import { CanvasSkia } from '../src/engine/canvas/canvas';
import { veToThu } from '../src/engine/canvas/test-sheet';
import { choFont } from '../src/frame/fonts';
import { type Ctx2DChung, veLoat } from '../tools/canvas-commands';

async function toThu(): Promise<string> {
  await choFont();
  return veToThu().toDataURL();
}

/** Milliseconds per round of the command list; with `doc`, the pixels are read back as a texture upload does. */
async function doTocDo(kieu: 'kr' | 'trinh-duyet', vong: number, doc = true): Promise<number> {
  await choFont();
  const mot = () => {
    if (kieu === 'kr') {
      const ds: CanvasSkia[] = [];
      veLoat((w, h) => {
        const cv = new CanvasSkia();
        cv.width = w;
        cv.height = h;
        ds.push(cv);
        return cv.getContext('2d')! as unknown as Ctx2DChung;
      });
      if (doc) for (const cv of ds) cv.diemAnh();
      else for (const cv of ds) cv.anh()?.dispose?.();
    } else {
      const ds: CanvasRenderingContext2D[] = [];
      veLoat((w, h) => {
        const cv = document.createElement('canvas');
        cv.width = w;
        cv.height = h;
        const g = cv.getContext('2d')!;
        ds.push(g);
        return g as unknown as Ctx2DChung;
      });
      if (doc) for (const g of ds) g.getImageData(0, 0, g.canvas.width, g.canvas.height);
    }
  };
  mot();
  const t0 = performance.now();
  for (let i = 0; i < vong; i++) mot();
  return (performance.now() - t0) / vong;
}

/** A canvas too large for the raster library: the error of its first drawing, then a drawing at a small size. */
function matHong(): { loi: string; coMat: boolean; diem: number[] } {
  const cv = new CanvasSkia();
  cv.width = 100000;
  cv.height = 100000;
  const g = cv.getContext('2d')!;
  let loi = '';
  try {
    g.fillRect(0, 0, 1, 1);
  } catch (e) {
    loi = (e as Error).message;
  }
  const coMat = cv.sf !== null;
  cv.width = 2;
  cv.height = 1;
  g.fillStyle = '#0000ff';
  g.fillRect(0, 0, 2, 1);
  return { loi, coMat, diem: Array.from(cv.diemAnh()) };
}

Object.assign(globalThis, { toThu, doTocDo, matHong });
