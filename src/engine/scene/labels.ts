// The floating labels' positions as the 3D view's chips read them: one set of animated values per label
// (x and y in percent of the view, shown or not), written from the render loop's hand-offs.
import { Animated } from 'react-native';

import type { ViTri } from './render-loop';

export interface ViTriHoat {
  x: Animated.Value;
  y: Animated.Value;
  hien: Animated.Value;
  /** The values last written to x, y and hien. */
  da: { x: number; y: number; hien: number };
}

export function taoViTriHoat(): ViTriHoat {
  return {
    x: new Animated.Value(0),
    y: new Animated.Value(0),
    hien: new Animated.Value(0),
    da: { x: 0, y: 0, hien: 0 },
  };
}

/**
 * Writes a hand-off of label positions: a label with an entry shows at it, one without hides. Only a
 * value that differs from the one last written is written (on the phone each write is a native prop
 * update).
 */
export function datViTriNhan(viTri: readonly ViTriHoat[], ds: readonly ViTri[]): void {
  viTri.forEach((v, i) => {
    const p = ds[i];
    if (p && p.x !== v.da.x) v.x.setValue((v.da.x = p.x));
    if (p && p.y !== v.da.y) v.y.setValue((v.da.y = p.y));
    const hien = p ? 1 : 0;
    if (hien !== v.da.hien) v.hien.setValue((v.da.hien = hien));
  });
}
