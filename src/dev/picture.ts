// The screens' development pages draw their scene at a fixed time into a PNG for the browser tests'
// goldens: the scene is built on an offscreen GL context, its frames of 1/60 s are driven directly (no
// render loop running), then it is drawn once and read back.
import { PhienVe } from '../engine/scene/render-loop';
import type { Canh } from '../engine/scene/scene';
import { doHoaGl } from '../platform/gl-view';

const BUOC = 1 / 60;

/** Runs the scene's frames on to the scene time `den`, in seconds. */
export type ChayToi = (den: number) => void;

/** Gives the scene a light colour already reached, so that a picture does not depend on the RGB cycle. */
export function ghimDen<C extends Canh>(c: C): C {
  c.ep = 0x8b5cf6;
  for (const [m] of c.rgb) m.color.setHex(0x8b5cf6);
  return c;
}

/**
 * The scene made by `dung` (after the GL context), `rong` × `cao`, as a PNG data URL: its first frame at
 * time 0, then `kichBan` sets it up and runs its frames to the time of the picture.
 */
export async function anhLucCoDinh<C extends Canh>(
  rong: number,
  cao: number,
  dung: () => C,
  kichBan: (c: C, chay: ChayToi) => void,
): Promise<string> {
  const gl = await doHoaGl.taoNgam(rong, cao);
  const c = dung();
  const p = new PhienVe(
    gl,
    c,
    rong,
    cao,
    () => {},
    () => {},
  );
  try {
    let t = 0;
    const chay = (den: number) => {
      while (t < den - 1e-9) {
        t += BUOC;
        c.capNhat(t, BUOC, false);
      }
    };
    c.capNhat(0, 0, false);
    kichBan(c, chay);
    p.rd.render(c.sc, c.cam);
    return (gl.canvas as HTMLCanvasElement).toDataURL('image/png');
  } finally {
    p.huy();
    await doHoaGl.boNgam(gl);
  }
}
