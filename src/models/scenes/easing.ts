// The easing the scenes' frames share: a value moved toward its target by a fraction of the way that
// grows with the frame's step, never past the target.

/** v eased toward x at rate r over a step of `buoc` seconds, once per frame. */
export const ve = (v: number, x: number, r: number, buoc: number): number =>
  v + (x - v) * Math.min(1, r * buoc);
