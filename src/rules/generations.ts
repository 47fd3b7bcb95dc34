// The hardware generation calendar: 28-day generations counted from the opening moment in force.
import { MO_CHINH_THUC, mocMo } from './opening';

export const MOC_DOI_0 = MO_CHINH_THUC;
export const DOI_NGAY = 28;

const DOI_MS = DOI_NGAY * 86_400_000;

/** The generation window at a moment: its number, start and end (epoch ms). */
export interface LichDoi {
  doi: number;
  tu: number;
  den: number;
}

/** The current generation number, 0 for the first. */
export function doiHienTai(now: number = Date.now()): number {
  return Math.max(0, Math.floor((now - mocMo(now)) / DOI_MS));
}

/** The current generation and its window; before the opening, generation 0 up to the opening. */
export function lichDoi(now: number = Date.now()): LichDoi {
  const m = mocMo(now);
  if (now < m) return { doi: 0, tu: 0, den: m };
  const doi = doiHienTai(now);
  const tu = m + doi * DOI_MS;
  return { doi, tu, den: tu + DOI_MS };
}
