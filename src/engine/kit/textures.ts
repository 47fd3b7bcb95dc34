// The kit's canvas-drawn textures: the generic cached texture `tx`, text labels `txChu`, the environment
// map, brushed metal, grain, fan blades, the soft glow, heatsink fin bands, the honeycomb grille and the
// circuit board. Every one is drawn on a canvas of `__KR_DOC` and handed to three as a canvas texture.
import { CanvasTexture, EquirectangularReflectionMapping, RepeatWrapping, SRGBColorSpace } from 'three';

import { PHONG_BIEN } from '../../frame/fonts';
import type { CanvasSkia, Ctx2D } from '../canvas/canvas';

import { khoAnh } from './caches';
import { LOGO_TL, veLogoHox } from './logo';
import { ngauNhien } from './random';

export type AnhKit = CanvasTexture<CanvasSkia>;

export interface TuyChonTx {
  /** false: the texture is not marked sRGB (data rather than colour). */
  mau?: boolean;
  /** Repeat u × v with wrap-around addressing. */
  lap?: readonly [number, number];
}

/** A new canvas of w × h from the process-wide document. */
export function taoCanvas(w: number, h: number): CanvasSkia {
  const doc = globalThis.__KR_DOC;
  if (!doc) throw new Error('__KR_DOC chưa được cài');
  const cv = doc.createElement('canvas');
  cv.width = w;
  cv.height = h;
  return cv;
}

/**
 * The texture cached under `key`; on a miss a `width` × `height` canvas is drawn once by `draw` and made
 * into a texture. A hit returns the cached texture whatever the other arguments.
 */
export function tx(
  key: string,
  width: number,
  height: number,
  draw: (ctx: Ctx2D, w: number, h: number) => void,
  options: TuyChonTx = {},
): AnhKit {
  const co = khoAnh.get(key);
  if (co) return co as AnhKit;
  const cv = taoCanvas(width, height);
  draw(cv.getContext('2d')!, width, height);
  const t = new CanvasTexture(cv);
  if (options.mau !== false) t.colorSpace = SRGBColorSpace;
  t.anisotropy = 4;
  if (options.lap) {
    t.wrapS = RepeatWrapping;
    t.wrapT = RepeatWrapping;
    t.repeat.set(options.lap[0], options.lap[1]);
  }
  khoAnh.set(key, t);
  return t;
}

/** A number as a plain decimal (never in exponent form), for colour strings. */
export function thapPhan(a: number): string {
  const s = String(a);
  return s.includes('e') ? a.toFixed(20).replace(/\.?0+$/, '') : s;
}

// ---- environment

const DAI_SANG = [
  [14, 20, 50, 64, '#ffffff'],
  [148, 14, 34, 72, '#ffffff'],
  [96, 34, 16, 44, '#dfe6ff'],
  [72, 46, 12, 34, '#d8ccff'],
  [206, 42, 14, 38, '#ffd0e6'],
  [236, 50, 10, 26, '#c9f3fb'],
] as const;

/** The environment texture "env" (256 × 128): a bright sky over a dark violet floor, with light strips. */
export function moiTruong(): AnhKit {
  const t = tx('env', 256, 128, (c, w, h) => {
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#eef1ff');
    g.addColorStop(0.22, '#9aa3c8');
    g.addColorStop(0.47, '#34345c');
    g.addColorStop(0.55, '#15132b');
    g.addColorStop(1, '#231d44');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    for (const [x, y, rw, rh, mau] of DAI_SANG) {
      const d = c.createLinearGradient(x, 0, x + rw, 0);
      d.addColorStop(0, 'rgba(0,0,0,0)');
      d.addColorStop(0.25, mau);
      d.addColorStop(0.75, mau);
      d.addColorStop(1, 'rgba(0,0,0,0)');
      c.fillStyle = d;
      c.fillRect(x, y, rw, rh);
    }
  });
  t.mapping = EquirectangularReflectionMapping;
  return t;
}

// ---- noise textures

/** Brushed metal "xuoc" (256 × 256): 1,500 light and dark streaks that wrap at the right edge. */
export function txXuoc(): AnhKit {
  return tx(
    'xuoc',
    256,
    256,
    (c) => {
      c.fillStyle = '#dcdcdc';
      c.fillRect(0, 0, 256, 256);
      const r = ngauNhien(7);
      for (let i = 0; i < 1500; i++) {
        const y = r() * 256;
        const x = r() * 256;
        const L = 20 + r() * 120;
        const sang = r() > 0.5;
        const a = sang ? 0.03 + r() * 0.09 : 0.02 + r() * 0.07;
        c.fillStyle = sang ? `rgba(255,255,255,${thapPhan(a)})` : `rgba(0,0,0,${thapPhan(a)})`;
        c.fillRect(x, y, L, 1);
        if (x + L > 256) c.fillRect(0, y, x + L - 256, 1);
      }
    },
    { lap: [1, 1] },
  );
}

/** Grain "nham" (128 × 128, repeated 2 × 2): 2,600 faint light and dark specks. */
export function txNham(): AnhKit {
  return tx(
    'nham',
    128,
    128,
    (c) => {
      c.fillStyle = '#d6d6d6';
      c.fillRect(0, 0, 128, 128);
      const r = ngauNhien(11);
      for (let i = 0; i < 2600; i++) {
        const sang = r() > 0.5;
        const a = sang ? r() * 0.16 : r() * 0.14;
        const x = r() * 128;
        const y = r() * 128;
        c.fillStyle = sang ? `rgba(255,255,255,${thapPhan(a)})` : `rgba(0,0,0,${thapPhan(a)})`;
        c.fillRect(x, y, 1.4, 1.4);
      }
    },
    { lap: [2, 2] },
  );
}

// ---- fan blades and glow

/** Blades of a fan with `n` blades (256 × 256), with an outer rim ring when `rim`; the rest transparent. */
export function txCanh(n: number, rim: boolean): AnhKit {
  return tx(`canh${n}${rim ? 'v' : ''}`, 256, 256, (c) => {
    c.translate(128, 128);
    for (let i = 0; i < n; i++) {
      c.rotate((Math.PI * 2) / n);
      c.beginPath();
      c.moveTo(24, -10);
      c.bezierCurveTo(50, -66, 96, -62, 119, -22);
      c.bezierCurveTo(98, -6, 64, 6, 27, 16);
      c.closePath();
      const g = c.createLinearGradient(20, -40, 80, 30);
      g.addColorStop(0, 'rgba(255,255,255,.98)');
      g.addColorStop(0.55, 'rgba(190,190,190,.96)');
      g.addColorStop(1, 'rgba(70,70,70,.96)');
      c.fillStyle = g;
      c.fill();
      c.beginPath();
      c.moveTo(24, -10);
      c.bezierCurveTo(50, -66, 96, -62, 119, -22);
      c.strokeStyle = 'rgba(255,255,255,.55)';
      c.lineWidth = 1.5;
      c.stroke();
    }
    if (rim) {
      c.beginPath();
      c.arc(0, 0, 122, 0, Math.PI * 2);
      c.strokeStyle = 'rgba(215,215,215,.95)';
      c.lineWidth = 7;
      c.stroke();
    }
    c.beginPath();
    c.arc(0, 0, 36, 0, Math.PI * 2);
    c.fillStyle = 'rgba(230,230,230,1)';
    c.fill();
    c.beginPath();
    c.arc(0, 0, 35, 0, Math.PI * 2);
    c.strokeStyle = 'rgba(0,0,0,.35)';
    c.lineWidth = 2;
    c.stroke();
  });
}

/** The soft circular glow "quang" (64 × 64), white fading out from the centre. */
export function txQuang(): AnhKit {
  return tx('quang', 64, 64, (c) => {
    const g = c.createRadialGradient(32, 32, 0, 32, 32, 32);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(0.3, 'rgba(255,255,255,.4)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    c.fillStyle = g;
    c.fillRect(0, 0, 64, 64);
  });
}

// ---- heatsink fins and grille

/** `n` bright fin bands with dark edges: across the width when `ngang`, else down the height. */
export function txLa(n: number, ngang: boolean): AnhKit {
  const [w, h] = ngang ? [16, 4] : [4, 16];
  return tx(
    `la${n}${ngang ? 'd' : 'n'}`,
    w,
    h,
    (c) => {
      const g = ngang ? c.createLinearGradient(0, 0, 16, 0) : c.createLinearGradient(0, 0, 0, 16);
      g.addColorStop(0, '#161616');
      g.addColorStop(0.22, '#8a8a8a');
      g.addColorStop(0.5, '#f2f2f2');
      g.addColorStop(0.78, '#9a9a9a');
      g.addColorStop(1, '#161616');
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
    },
    { lap: ngang ? [n, 1] : [1, n] },
  );
}

const TAM_LO_TO_ONG = [
  [8, 7],
  [24, 7],
  [0, 21],
  [16, 21],
  [32, 21],
] as const;

/** The honeycomb grille tile (32 × 28, seamless), repeated u × v. */
export function txLuoi(u: number, v: number): AnhKit {
  return tx(
    `luoi${u},${v}`,
    32,
    28,
    (c) => {
      c.fillStyle = '#b9b9b9';
      c.fillRect(0, 0, 32, 28);
      c.fillStyle = '#070707';
      for (const [cx, cy] of TAM_LO_TO_ONG) {
        c.beginPath();
        for (let k = 0; k < 6; k++) {
          const a = Math.PI / 6 + (k * Math.PI) / 3;
          const x = cx + 6.6 * Math.cos(a);
          const y = cy + 6.6 * Math.sin(a);
          if (k === 0) c.moveTo(x, y);
          else c.lineTo(x, y);
        }
        c.closePath();
        c.fill();
      }
    },
    { lap: [u, v] },
  );
}

// ---- circuit board

/** Base and trace colours of the four boards. */
export const MAU_PCB = {
  xanh: { nen: '#0f5a34', vet: '#3fae6f' },
  den: { nen: '#12141a', vet: '#3a4254' },
  trang: { nen: '#d9dde6', vet: '#f7f9fc' },
  lam: { nen: '#10306a', vet: '#3e73cf' },
} as const;
export type TenPcb = keyof typeof MAU_PCB;

export function laTenPcb(ten: string): ten is TenPcb {
  return Object.hasOwn(MAU_PCB, ten);
}

const CHU_LINH_KIEN = ['R', 'C', 'U', 'Q', 'L'] as const;

/** The circuit-board texture of one board name (512 × 512): traces with pads, chips and part labels. */
export function txPcb(ten: TenPcb): AnhKit {
  const { nen, vet } = MAU_PCB[ten];
  const seed = ten.length * 13 + 5;
  return tx(`pcb${nen}${seed}`, 512, 512, (c) => {
    const r = ngauNhien(seed);
    c.fillStyle = nen;
    c.fillRect(0, 0, 512, 512);
    c.lineCap = 'round';
    c.lineJoin = 'round';
    for (let i = 0; i < 150; i++) {
      let x = r() * 512;
      let y = r() * 512;
      c.strokeStyle = vet;
      c.globalAlpha = 0.35 + r() * 0.5;
      c.lineWidth = r() > 0.8 ? 3 : 1.5;
      let ngang = r() > 0.5;
      const soDoan = 2 + Math.floor(r() * 4);
      c.beginPath();
      c.moveTo(x, y);
      for (let j = 0; j < soDoan; j++) {
        let dai = 20 + r() * 110;
        if (!(r() > 0.5)) dai = -dai;
        if (ngang) x += dai;
        else y += dai;
        c.lineTo(x, y);
        const d = 8 + r() * 14;
        x += r() > 0.5 ? d : -d;
        y += r() > 0.5 ? d : -d;
        c.lineTo(x, y);
        ngang = !ngang;
      }
      c.stroke();
      c.globalAlpha = 0.9;
      c.beginPath();
      c.arc(x, y, 2.6, 0, Math.PI * 2);
      c.fillStyle = vet;
      c.fill();
      c.beginPath();
      c.arc(x, y, 1, 0, Math.PI * 2);
      c.fillStyle = nen;
      c.fill();
    }
    c.globalAlpha = 1;
    for (let i = 0; i < 26; i++) {
      const x = r() * 512;
      const y = r() * 512;
      const chan = 3 + Math.floor(r() * 6);
      const o = r();
      c.fillStyle = 'rgba(210,190,120,.85)';
      for (let k = 0; k < chan; k++) {
        if (o > 0.5) c.fillRect(x, y + 6 * k, 3.4, 3.4);
        else c.fillRect(x + 6 * k, y, 3.4, 3.4);
      }
      c.fillStyle = 'rgba(12,12,14,.9)';
      const px = x + 12 + r() * 30;
      const py = y + 10 + r() * 20;
      const pw = 6 + r() * 12;
      const ph = 4 + r() * 8;
      c.fillRect(px, py, pw, ph);
    }
    c.fillStyle = 'rgba(255,255,255,.5)';
    c.font = `600 7px ${PHONG_BIEN}`;
    for (let j = 0; j < 22; j++) {
      const nhan = `${CHU_LINH_KIEN[j % 5]}${10 + Math.floor(r() * 400)}`;
      const x = r() * 512;
      const y = r() * 512;
      c.fillText(nhan, x, y);
    }
  });
}

// ---- text labels

export interface TuyChonChu {
  /** Text colour, "#ffffff" by default. */
  mau?: string;
  /** Weight of the first line, 800 by default. */
  dam?: number;
  /** Logo style of a logo line: "grad" (default), "bac", "trang" or a colour. */
  logo?: string;
  /** Background colour of a rounded panel behind the text. */
  nen?: string;
  /** Colour of a rounded border. */
  vien?: string;
  nghieng?: boolean;
  /** Letter spacing in pixels, 2 by default. */
  gian?: number;
}

export interface AnhChu {
  t: AnhKit;
  /** Width ÷ height of the texture. */
  tl: number;
}

let nhap: Ctx2D | null = null;

/** The context of the scratch canvas that text is measured on. */
function ctxDo(): Ctx2D {
  nhap ??= taoCanvas(1, 1).getContext('2d')!;
  return nhap;
}

interface DongChu {
  logo: boolean;
  chu: string;
  kyTu: string[];
  s: number;
  font: string;
  rong: number;
}

/** A text label texture: lines of text, a first line that may begin with the logo, centred. */
export function txChu(text: string, options: TuyChonChu = {}): AnhChu {
  const mau = options.mau ?? '#ffffff';
  const dam = options.dam ?? 800;
  const logo = options.logo ?? 'grad';
  const gian = options.gian ?? 2;
  const nghieng = options.nghieng === true;
  const k = text.trim() === 'HOX' ? 2 : 1;
  const ctx = ctxDo();
  const dong: DongChu[] = text.split('\n').map((dongChu, i) => {
    const laLogo = /^HOX(?:\s|$)/.test(dongChu);
    const chu = laLogo ? dongChu.replace(/^HOX\s*/, '') : dongChu;
    const s = (i === 0 ? 54 : 30) * k;
    const font = `${nghieng ? 'italic ' : ''}${i === 0 ? dam : 600} ${s}px ${PHONG_BIEN}`;
    const kyTu = Array.from(chu);
    let rong = laLogo ? s * LOGO_TL + (chu ? s * 0.34 : 0) : 0;
    if (chu) {
      ctx.font = font;
      rong += ctx.measureText(chu).width + gian * (kyTu.length - 1);
    }
    return { logo: laLogo, chu, kyTu, s, font, rong };
  });
  const W = Math.min(1024, Math.ceil(Math.max(...dong.map((d) => d.rong)) + 36 * k));
  const H = Math.ceil(dong.reduce((tong, d) => tong + d.s * 1.18, 0) + 22 * k);
  const khoa = [
    'chu',
    text,
    mau,
    logo,
    options.nen ?? '',
    options.vien ?? '',
    dam,
    nghieng ? 1 : 0,
    gian,
  ].join('|');
  const t = tx(khoa, W, H, (c) => {
    if (options.nen) {
      c.fillStyle = options.nen;
      c.beginPath();
      c.roundRect(1, 1, W - 2, H - 2, 10);
      c.fill();
    }
    if (options.vien) {
      c.strokeStyle = options.vien;
      c.lineWidth = 3;
      c.beginPath();
      c.roundRect(2.5, 2.5, W - 5, H - 5, 9);
      c.stroke();
    }
    c.fillStyle = mau;
    c.textBaseline = 'middle';
    let y = 11 * k;
    for (const d of dong) {
      c.font = d.font;
      let x = (W - d.rong) / 2;
      y += d.s * 0.59;
      if (d.logo) {
        veLogoHox(c, x, y - d.s / 2 - d.s * 0.03, d.s, logo);
        x += d.s * LOGO_TL + d.s * 0.34;
      }
      for (const ch of d.kyTu) {
        c.fillText(ch, x, y);
        x += c.measureText(ch).width + gian;
      }
      y += d.s * 0.59;
    }
  });
  return { t, tl: W / H };
}
