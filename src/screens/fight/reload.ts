// The reload of a screen when a time passes (a protection, a shield or a window that runs out): its delay,
// and the timer that keeps to it across long waits and across the clock moving the time on.
import { useCallback, useEffect, useRef } from 'react';

/** The refresh timer never waits longer than this; it is set again when it fires. */
export const TRAN_HEN_GIO = 3_600_000;
/** How long after the time the reload comes, so that the server has seen it pass. */
export const SAU_HET_MS = 800;
/** The shortest wait of the refresh timer. */
export const CHO_IT_NHAT_MS = 1000;

/** The refresh timer's delay for the earliest expiry, or null for none. */
export function henLamMoi(het: number | null, bayGio: number): number | null {
  if (het === null) return null;
  return Math.min(TRAN_HEN_GIO, Math.max(CHO_IT_NHAT_MS, het - bayGio + SAU_HET_MS));
}

export interface CachHen {
  /** How long after the time the reload comes; 800 ms unless told. */
  sau?: number;
  /** The shortest wait from when the timer is set; 1000 ms unless told. */
  itNhat?: number;
}

/**
 * Calls `lamMoi` once `luc` (epoch ms, or null for none) has passed, `sau` ms late, waiting at least
 * `itNhat`. A wait longer than the cap runs in steps toward the same moment. When `luc` changes, the
 * timer moves with it, except a timer whose time has just passed: it still fires (the screen's clock moves
 * its earliest time on to the next one as soon as the first passes), and after it the timer is set for the
 * time then ahead. Closing the screen cancels it.
 */
export function useLamMoiKhi(luc: number | null, lamMoi: () => void, cach: CachHen = {}): void {
  const { sau = SAU_HET_MS, itNhat = CHO_IT_NHAT_MS } = cach;
  const lamMoiNay = useRef(lamMoi);
  lamMoiNay.current = lamMoi;
  const lucNay = useRef(luc);
  lucNay.current = luc;
  const hen = useRef<{ id: ReturnType<typeof setTimeout>; moc: number } | null>(null);

  const dat = useCallback(
    (moc: number) => {
      const den = Date.now() + Math.max(itNhat, moc - Date.now() + sau);
      const buoc = () => {
        hen.current = {
          moc,
          id: setTimeout(
            () => {
              if (Date.now() < den) return buoc();
              hen.current = null;
              lamMoiNay.current();
              const ke = lucNay.current;
              if (ke !== null && ke > Date.now()) dat(ke);
            },
            Math.min(TRAN_HEN_GIO, Math.max(0, den - Date.now())),
          ),
        };
      };
      buoc();
    },
    [sau, itNhat],
  );

  useEffect(() => {
    const h = hen.current;
    if (h && (h.moc === luc || h.moc <= Date.now())) return;
    if (h) clearTimeout(h.id);
    hen.current = null;
    if (luc !== null) dat(luc);
  }, [luc, dat]);

  useEffect(
    () => () => {
      if (hen.current) clearTimeout(hen.current.id);
      hen.current = null;
    },
    [],
  );
}
