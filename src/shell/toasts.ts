// Toasts: the short messages that float over the shell. One module-wide list of at most three, oldest
// first, one per text, replaced on every change; each toast leaves on its own after its lifetime.
import { useSyncExternalStore } from 'react';

import { rung } from '../frame/device';

export type KieuTin = 'ok' | 'loi' | 'tin';

export interface Tin {
  id: number;
  chu: string;
  kieu: KieuTin;
}

export const SO_TIN_TOI_DA = 3;
/** Lifetime of an error toast, ms. */
export const HAN_TIN_LOI = 5200;
/** Lifetime of every other toast, ms. */
export const HAN_TIN = 3400;

let ds: readonly Tin[] = [];
let dem = 0;
const nguoiNghe = new Set<() => void>();

function baoTatCa(): void {
  for (const f of [...nguoiNghe]) f();
}

/** The current toast list. */
export function dsTin(): readonly Tin[] {
  return ds;
}

/**
 * Shows a toast; an error toast gives the warning haptic. One toast per text: a shown toast of the same
 * text leaves for the new one. The oldest leaves at once when a fourth comes.
 */
export function baoTin(chu: string, kieu: KieuTin = 'ok'): void {
  const id = ++dem;
  ds = [...ds.filter((t) => t.chu !== chu).slice(-(SO_TIN_TOI_DA - 1)), { id, chu, kieu }];
  baoTatCa();
  if (kieu === 'loi') rung('canh-bao');
  setTimeout(
    () => {
      ds = ds.filter((t) => t.id !== id);
      baoTatCa();
    },
    kieu === 'loi' ? HAN_TIN_LOI : HAN_TIN,
  );
}

/** Removes a toast at once. */
export function boTin(id: number): void {
  ds = ds.filter((t) => t.id !== id);
  baoTatCa();
}

/** Adds a listener of the toast list; gives the function that removes it. */
export function theo(nghe: () => void): () => void {
  nguoiNghe.add(nghe);
  return () => {
    nguoiNghe.delete(nghe);
  };
}

/** The current toast list; the calling view redraws after every change. */
export function useTin(): readonly Tin[] {
  return useSyncExternalStore(theo, dsTin, dsTin);
}
