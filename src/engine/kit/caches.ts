// The kit's three process-wide caches (geometries, textures, materials), shared by every scene, part
// model and thumbnail; the texture cache is emptied once, when the fonts for drawing become ready.
import type { BufferGeometry, Material, Texture } from 'three';

import { khiFontSan } from '../../frame/fonts';

/** Geometries by key; nothing is ever removed. */
export const khoHinh = new Map<string, BufferGeometry>();
/** Canvas textures by key; emptied once when the fonts become ready. */
export const khoAnh = new Map<string, Texture>();
/** Materials by key; nothing is ever removed. */
export const khoVat = new Map<string, Material>();

/** The cached entry of `kho` under `khoa`, made by `tao` on a miss. */
export function layHoacTao<T>(kho: Map<string, unknown>, khoa: string, tao: () => T): T {
  const co = kho.get(khoa);
  if (co) return co as T;
  const moi = tao();
  kho.set(khoa, moi);
  return moi;
}

/**
 * Frees every cached texture's GPU copy and empties the texture cache. Materials made earlier keep the
 * texture they were made with; the renderer uploads it again when it is drawn.
 */
export function xaAnh(): void {
  for (const t of khoAnh.values()) t.dispose();
  khoAnh.clear();
}

/** Frees the GPU copy of every object in the three caches, leaving the caches as they are. */
export function nhaGpu(): void {
  for (const g of khoHinh.values()) g.dispose();
  for (const t of khoAnh.values()) t.dispose();
  for (const m of khoVat.values()) m.dispose();
}

// Textures drawn before the fonts are ready carry fallback text: draw them again on their next request.
khiFontSan(xaAnh);
