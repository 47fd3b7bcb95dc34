// Thresholds of the 3D view's gestures and what each one does to the render loop: a pan orbits, a
// pinch zooms, a tap picks the tappable object under the finger and hands its payload to the screen.
import type { DuLieuCham } from './scene';

/** Points a finger must move before a pan is recognised. */
export const KEO_TU = 4;
/** Longest press, in milliseconds, that still counts as a tap. */
export const CHAM_TOI_DA = 350;

/** What the gestures drive: the render loop's part. */
export interface DichCu {
  keo(dx: number, dy: number): void;
  thaKeo(): void;
  phong(k: number): void;
  cham(x: number, y: number): DuLieuCham | null;
}

export interface XuLyCu {
  /** A pan's movement since its previous event, in points. */
  keo(dx: number, dy: number): void;
  /** A pan's end or cancel. */
  tha(): void;
  /** A pinch's scale change since its previous event. */
  phong(k: number): void;
  /** A tap's end at (x, y) within the view. */
  cham(x: number, y: number): void;
}

/** The gesture handlers over the current loop (none yet: nothing happens) and the current callbacks. */
export function xuLyCu(
  lay: () => DichCu | null | undefined,
  khiCham: () => ((d: DuLieuCham) => void) | undefined,
  rungNhe: () => void,
): XuLyCu {
  return {
    keo: (dx, dy) => lay()?.keo(dx, dy),
    tha: () => lay()?.thaKeo(),
    phong: (k) => lay()?.phong(k),
    cham(x, y) {
      const d = lay()?.cham(x, y);
      if (d == null) return;
      rungNhe();
      khiCham()?.(d);
    },
  };
}

/** The size to keep after a layout: the new one at first or when either side moved by more than 1 pt. */
export function coMoi<T extends { w: number; h: number }>(cu: T | null, moi: T): T | null {
  if (!cu || Math.abs(moi.w - cu.w) > 1 || Math.abs(moi.h - cu.h) > 1) return moi;
  return null;
}

/** The GL view's key: size, the screen's key and the light mode. */
export function khoaGl(w: number, h: number, khoa: string | undefined, nhe: boolean): string {
  return `${w}x${h}|${khoa ?? ''}|${nhe}`;
}
