// The machine viewer's hold on the scenes' light colour: while it holds, every scene reads the viewed
// machine's colour; what the player store writes meanwhile is kept, and is the colour again when the
// hold ends, so a store reload during the hold leaves the store's own preset behind.
import { tuyChonDen } from '../../shell/game-context';

type Hex = number | null;

/** Holds the light colour at `hex`; gives the function that ends the hold. */
export function giuDen(hex: Hex): () => void {
  let cuaKho: Hex = tuyChonDen.hex;
  Object.defineProperty(tuyChonDen, 'hex', {
    configurable: true,
    enumerable: true,
    get: () => hex,
    set: (v: Hex) => {
      cuaKho = v;
    },
  });
  let xong = false;
  return () => {
    if (xong) return;
    xong = true;
    Object.defineProperty(tuyChonDen, 'hex', {
      configurable: true,
      enumerable: true,
      writable: true,
      value: cuaKho,
    });
  };
}
