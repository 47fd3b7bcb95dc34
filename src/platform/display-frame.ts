// The display's frame callback on every target (the toolkit and the browser both offer animation
// frames); where neither exists (plain Node), a 16 ms timer stands in.
import type { KhungManHinh } from './display-frame-types';

const g = globalThis as {
  requestAnimationFrame?: (f: (ts: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

export const khungManHinh = {
  xin(goi: (ts: number) => void): number {
    if (g.requestAnimationFrame) return g.requestAnimationFrame(goi);
    return setTimeout(() => goi(performance.now()), 16) as unknown as number;
  },
  bo(id: number): void {
    if (g.cancelAnimationFrame) g.cancelAnimationFrame(id);
    else clearTimeout(id);
  },
  bayGio: () => performance.now(),
} satisfies KhungManHinh;
