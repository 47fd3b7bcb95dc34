// A fixed list of 2D drawing commands of the kind the 3D kit's textures use (brushed metal, grain,
// environment strips, fan blades, a circuit board with labels, a text label), written against the
// part of the canvas interface that both our context and a browser's canvas 2D offer.

export interface GradientChung {
  addColorStop(offset: number, colour: string): void;
}

export interface Ctx2DChung {
  /**
   * Typed unknown because both colour strings and gradient objects are assigned to it.
   */
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalAlpha: number;
  font: string;
  textBaseline: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(a: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void;
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(t: string, x: number, y: number): void;
  measureText(t: string): { width: number };
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): GradientChung;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): GradientChung;
}

/** Makes a canvas of the given size and gives its context. */
export type TaoCanvas = (w: number, h: number) => Ctx2DChung;

const FONT_NHAN = '"Chakra Petch","Be Vietnam Pro",sans-serif';

/**
 * The state lives in the closure, so each call starts a separate sequence and an equal seed
 * repeats the same numbers.
 */
function sinh(hat: number): () => number {
  let s = hat >>> 0;
  return () => {
    // The final >>> 0 brings the sum back to an unsigned 32-bit integer, so the division below
    // gives a value from 0 up to, but not including, 1.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return s / 2 ** 32;
  };
}

function kimLoai(tao: TaoCanvas): void {
  const g = tao(256, 256);
  const r = sinh(7);
  g.fillStyle = '#dcdcdc';
  g.fillRect(0, 0, 256, 256);
  for (let i = 0; i < 1500; i++) {
    // Each pass takes five numbers in a fixed order (y, x, length, tone, alpha); adding or moving
    // a draw changes every later streak.
    const y = r() * 256;
    const x = r() * 256;
    const L = 20 + r() * 120;
    const sang = r() > 0.5;
    const a = sang ? 0.03 + r() * 0.09 : 0.02 + r() * 0.07;
    g.fillStyle = sang ? `rgba(255,255,255,${a})` : `rgba(0,0,0,${a})`;
    g.fillRect(x, y, L, 1);
    // A streak that runs past the right edge continues at the left, so the texture tiles sideways:
    // x = 200 with L = 100 leaves 44 pixels to draw from 0.
    if (x + L > 256) g.fillRect(0, y, x + L - 256, 1);
  }
}

function nham(tao: TaoCanvas): void {
  const g = tao(128, 128);
  const r = sinh(11);
  g.fillStyle = '#d6d6d6';
  g.fillRect(0, 0, 128, 128);
  for (let i = 0; i < 2600; i++) {
    const sang = r() > 0.5;
    const a = sang ? r() * 0.16 : r() * 0.14;
    g.fillStyle = sang ? `rgba(255,255,255,${a})` : `rgba(0,0,0,${a})`;
    g.fillRect(r() * 128, r() * 128, 1.4, 1.4);
  }
}

function moiTruong(tao: TaoCanvas): void {
  const g = tao(256, 128);
  const nen = g.createLinearGradient(0, 0, 0, 128);
  for (const [o, c] of [
    [0, '#eef1ff'],
    [0.22, '#9aa3c8'],
    [0.47, '#34345c'],
    [0.55, '#15132b'],
    [1, '#231d44'],
  ] as const)
    nen.addColorStop(o, c);
  g.fillStyle = nen;
  g.fillRect(0, 0, 256, 128);
  for (let i = 0; i < 6; i++) {
    const x = 10 + i * 40;
    // Gradient coordinates are canvas coordinates, not relative to the rectangle, so each strip
    // needs its own gradient starting at its x.
    const d = g.createLinearGradient(x, 0, x + 30, 0);
    d.addColorStop(0, 'rgba(0,0,0,0)');
    d.addColorStop(0.25, 'rgba(255,255,255,.8)');
    d.addColorStop(0.75, 'rgba(255,255,255,.8)');
    d.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = d;
    g.fillRect(x, 20 + i * 6, 30, 10);
  }
}

function canhQuat(tao: TaoCanvas): void {
  const g = tao(256, 256);
  // The origin stays at the centre from here on; the blades, rim and hub all rely on it.
  g.translate(128, 128);
  const n = 7;
  for (let i = 0; i < n; i++) {
    // The turns add up, and after seven steps the axes are back where they began.
    g.rotate((Math.PI * 2) / n);
    g.beginPath();
    g.moveTo(24, -10);
    g.bezierCurveTo(50, -66, 96, -62, 119, -22);
    g.bezierCurveTo(98, -6, 64, 6, 27, 16);
    g.closePath();
    // Built in blade coordinates, so the shading turns with the blade.
    const gr = g.createLinearGradient(20, -40, 80, 30);
    gr.addColorStop(0, 'rgba(255,255,255,.98)');
    gr.addColorStop(0.55, 'rgba(190,190,190,.96)');
    gr.addColorStop(1, 'rgba(70,70,70,.96)');
    g.fillStyle = gr;
    g.fill();
    // A new, open path holds just the first curve, so the highlight follows one edge instead of
    // the whole outline.
    g.beginPath();
    g.moveTo(24, -10);
    g.bezierCurveTo(50, -66, 96, -62, 119, -22);
    g.strokeStyle = 'rgba(255,255,255,.55)';
    g.lineWidth = 1.5;
    g.stroke();
  }
  // Drawn after the blades to cover their tips: radius 122 at width 7 spans 118.5 to 125.5, and
  // the tips reach 119.
  g.beginPath();
  g.arc(0, 0, 122, 0, Math.PI * 2);
  g.strokeStyle = 'rgba(215,215,215,.95)';
  g.lineWidth = 7;
  g.stroke();
  g.beginPath();
  // Radius 36 hides the blade roots, which start about 24 to 27 from the centre.
  g.arc(0, 0, 36, 0, Math.PI * 2);
  g.fillStyle = 'rgba(230,230,230,1)';
  g.fill();
}

function mach(tao: TaoCanvas): void {
  const g = tao(512, 512);
  const r = sinh(44);
  g.fillStyle = '#0b3d2e';
  g.fillRect(0, 0, 512, 512);
  g.lineCap = 'round';
  g.lineJoin = 'round';
  for (let i = 0; i < 150; i++) {
    let x = r() * 512;
    let y = r() * 512;
    g.strokeStyle = '#c9a227';
    g.globalAlpha = 0.35 + r() * 0.5;
    g.lineWidth = r() > 0.8 ? 3 : 1.5;
    let ngang = r() > 0.5;
    // Gives 2 to 5 sections, each a straight run followed by a short diagonal.
    const so = 2 + Math.floor(r() * 4);
    g.beginPath();
    g.moveTo(x, y);
    for (let k = 0; k < so; k++) {
      const dai = (20 + r() * 110) * (r() > 0.5 ? 1 : -1);
      if (ngang) x += dai;
      else y += dai;
      g.lineTo(x, y);
      const d = 8 + r() * 14;
      // Both axes move by the same d, which keeps the bend at 45 degrees whichever signs are
      // drawn.
      x += r() > 0.5 ? d : -d;
      y += r() > 0.5 ? d : -d;
      g.lineTo(x, y);
      ngang = !ngang;
    }
    g.stroke();
    g.globalAlpha = 0.9;
    g.beginPath();
    // x and y still hold the end of the trace, so the pad sits on it; the smaller board-coloured
    // disc then makes the hole.
    g.arc(x, y, 2.6, 0, Math.PI * 2);
    g.fillStyle = '#c9a227';
    g.fill();
    g.beginPath();
    g.arc(x, y, 1, 0, Math.PI * 2);
    g.fillStyle = '#0b3d2e';
    g.fill();
  }
  // Resets the 0.9 left by the last pad, which would otherwise fade the labels further.
  g.globalAlpha = 1;
  g.fillStyle = 'rgba(255,255,255,.5)';
  g.font = `600 7px ${FONT_NHAN}`;
  for (let j = 0; j < 22; j++)
    g.fillText(`${'RCUQL'[j % 5]}${10 + Math.floor(r() * 400)}`, r() * 512, r() * 512);
}

function nhanChu(tao: TaoCanvas): void {
  const g = tao(512, 108);
  g.fillStyle = '#ffffff';
  g.textBaseline = 'middle';
  // The font must be set before the loop, since measureText uses the current one.
  g.font = `800 54px ${FONT_NHAN}`;
  let x = 16;
  for (const c of 'RTX 5090 Ti') {
    g.fillText(c, x, 54);
    // Advances by the character's own width plus 2 pixels of spacing.
    x += g.measureText(c).width + 2;
  }
}

/** Draws the whole list, each texture on a canvas of its own. */
export function veLoat(tao: TaoCanvas): void {
  kimLoai(tao);
  nham(tao);
  moiTruong(tao);
  canhQuat(tao);
  mach(tao);
  nhanChu(tao);
}
