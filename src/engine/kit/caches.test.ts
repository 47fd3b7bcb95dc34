import type { Texture } from 'three';
import { describe, expect, it, vi } from 'vitest';

import type { CanvasSkia } from '../canvas/canvas';

/**
 * Fresh copies of the fonts and the kit: caches empty, and the font files held back until `moCua` is
 * called, so that the kit can draw before the fonts are ready.
 */
async function kitMoi() {
  vi.resetModules();
  const { tepFont } = await import('../../platform/font-files');
  const doc = tepFont.docByte.bind(tepFont);
  let moCua = () => {};
  const cua = new Promise<void>((ok) => (moCua = ok));
  vi.spyOn(tepFont, 'docByte').mockImplementation(async (khoa) => {
    await cua;
    return doc(khoa);
  });
  const fonts = await import('../../frame/fonts');
  // the document of the fresh canvas module, which measures with the fresh fonts
  globalThis.__KR_DOC = undefined;
  (await import('../canvas/canvas')).caiDoc();
  return { ...fonts, ...(await import('./index')), moCua };
}

const diemCua = (t: Texture) => (t.image as CanvasSkia).diemAnh();

function bao(t: Texture) {
  const f = vi.fn();
  t.addEventListener('dispose', f);
  return f;
}

// Fresh module copies load the fonts again: slow when the whole suite runs at once.
describe('the texture cache and the fonts', { timeout: 30000 }, () => {
  it('is emptied once when the fonts become ready; textures are drawn again, old ones stay valid', async () => {
    const k = await kitMoi();
    expect(k.fontSan()).toBe(false);
    const chu1 = k.txChu('HOX RTX 4090').t;
    const nhan1 = k.anh(chu1);
    const kl1 = k.kimLoai(0x111111);
    const env1 = k.moiTruong();
    const pcb1 = k.pcb('den');
    const bo = [chu1, kl1.map!, env1, pcb1.map!].map(bao);
    const px1 = diemCua(chu1).slice();
    expect([...k.khoAnh.keys()].sort()).toEqual([
      'chu|HOX RTX 4090|#ffffff|grad|||800|0|2',
      'env',
      'pcb#12141a44',
      'xuoc',
    ]);

    k.moCua();
    await k.choFont();
    expect(k.fontSan()).toBe(true);
    expect(k.khoAnh.size).toBe(0);
    expect(bo.map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);

    // asked for again: drawn anew with the loaded fonts, under a new id
    const chu2 = k.txChu('HOX RTX 4090').t;
    expect(chu2).not.toBe(chu1);
    expect(chu2.id).not.toBe(chu1.id);
    expect(k.anh(chu2)).not.toBe(nhan1);
    expect(diemCua(chu2)).not.toEqual(px1);
    // what was made before keeps its first copies, still drawable
    expect(nhan1.map).toBe(chu1);
    expect(k.anh(chu1)).toBe(nhan1);
    expect(diemCua(chu1)).toEqual(px1);
    expect(k.pcb('den')).toBe(pcb1);
    expect(pcb1.map).not.toBe(k.khoAnh.get('pcb#12141a44'));
    // the seeded textures come out the same the second time
    const kl2 = k.kimLoai(0x222222);
    expect(kl2.map).not.toBe(kl1.map);
    expect(diemCua(kl2.map!)).toEqual(diemCua(kl1.map!));
    const env2 = k.moiTruong();
    expect(env2).not.toBe(env1);
    expect(kl2.envMap).toBe(env2);
    expect(kl1.envMap).toBe(env1);
    expect(diemCua(env2)).toEqual(diemCua(env1));

    // never again
    const lan2 = bao(chu2);
    await k.choFont();
    expect(k.txChu('HOX RTX 4090').t).toBe(chu2);
    expect(lan2).not.toHaveBeenCalled();
  });

  it('frees every cached object with nhaGpu without emptying the caches', async () => {
    const k = await kitMoi();
    k.moCua();
    await k.choFont();
    const vat = k.nhua(0x123456);
    const hinh = k.G.hop;
    const anh = vat.map!;
    const f = [vat, hinh, anh].map((o) => {
      const h = vi.fn();
      o.addEventListener('dispose', h);
      return h;
    });
    const co = [k.khoHinh.size, k.khoAnh.size, k.khoVat.size];
    k.nhaGpu();
    expect(f.map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
    expect([k.khoHinh.size, k.khoAnh.size, k.khoVat.size]).toEqual(co);
    expect(k.nhua(0x123456)).toBe(vat);
    expect(k.G.hop).toBe(hinh);
  });
});
