// Test support: one sheet that exercises the whole 2D context (arcs, gradients, shadows, clip, the
// composite modes, Vietnamese text in the game's fonts, the logo in its styles). Drawn in Node against
// a committed golden and in Chromium against the same golden.
import { PHONG_BIEN } from '../../frame/fonts';
import { veLogoHox } from '../kit/logo';

import { caiDoc, type CanvasSkia, CHE_DO_GHEP, type Ctx2D } from './canvas';

export const RONG_TO = 640;
export const CAO_TO = 400;

function oGhep(doc: ReturnType<typeof caiDoc>, tenGhep: string): CanvasSkia {
  const cv = doc.createElement('canvas');
  cv.width = 40;
  cv.height = 40;
  const g = cv.getContext('2d')!;
  g.fillStyle = '#ef4444';
  g.beginPath();
  g.arc(16, 16, 13, 0, Math.PI * 2);
  g.fill();
  g.globalCompositeOperation = tenGhep;
  g.fillStyle = 'rgba(59,130,246,.8)';
  g.fillRect(14, 14, 22, 22);
  return cv;
}

/** Draws the sheet on a new canvas from `__KR_DOC` and returns it. */
export function veToThu(): CanvasSkia {
  const doc = caiDoc();
  const cv = doc.createElement('canvas');
  cv.width = RONG_TO;
  cv.height = CAO_TO;
  const g: Ctx2D = cv.getContext('2d')!;
  g.fillStyle = '#0f0b1e';
  g.fillRect(0, 0, RONG_TO, CAO_TO);

  // Arcs: full circle, the upper half disc, a counter-clockwise stroke, a rotated ellipse, a pie.
  g.fillStyle = '#22d3ee';
  g.beginPath();
  g.arc(40, 40, 26, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'white';
  g.beginPath();
  g.arc(110, 52, 26, Math.PI, 0);
  g.fill();
  g.strokeStyle = '#fbbf24';
  g.lineWidth = 5;
  g.lineCap = 'round';
  g.beginPath();
  g.arc(180, 40, 24, 0, Math.PI / 2, true);
  g.stroke();
  g.fillStyle = 'rgba(236,72,153,.85)';
  g.beginPath();
  g.ellipse(250, 40, 30, 14, Math.PI / 6, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#4ade80';
  g.beginPath();
  g.moveTo(320, 40);
  g.arc(320, 40, 26, -Math.PI / 4, Math.PI, false);
  g.closePath();
  g.fill();

  // Gradients: linear with a hard edge, radial, and one at half alpha.
  const lin = g.createLinearGradient(370, 0, 470, 0);
  lin.addColorStop(1, '#ec4899');
  lin.addColorStop(0, '#8b5cf6');
  lin.addColorStop(0.5, '#fbbf24');
  lin.addColorStop(0.5, '#22d3ee');
  g.fillStyle = lin;
  g.fillRect(370, 14, 100, 52);
  const rad = g.createRadialGradient(525, 40, 2, 525, 40, 30);
  rad.addColorStop(0, 'rgba(255,255,255,1)');
  rad.addColorStop(0.3, 'rgba(255,255,255,.4)');
  rad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = rad;
  g.fillRect(490, 6, 70, 70);
  g.globalAlpha = 0.5;
  g.fillStyle = lin;
  g.fillRect(575, 14, 55, 52);
  g.globalAlpha = 1;

  // Shadows and clip.
  g.save();
  g.shadowColor = 'rgba(34,211,238,.8)';
  g.shadowBlur = 8;
  g.shadowOffsetX = 6;
  g.shadowOffsetY = 6;
  g.fillStyle = '#f6f8fc';
  g.fillRect(16, 96, 60, 40);
  g.restore();
  g.save();
  g.shadowColor = 'rgba(236,72,153,.9)';
  g.shadowBlur = 16;
  g.fillStyle = '#8b5cf6';
  g.beginPath();
  g.roundRect(100, 96, 70, 40, 10);
  g.fill();
  g.restore();
  g.save();
  g.beginPath();
  g.arc(230, 116, 28, 0, Math.PI * 2);
  g.clip();
  for (let i = 0; i < 8; i++) {
    g.fillStyle = i % 2 ? '#fb7185' : '#7dd3fc';
    g.fillRect(196 + i * 9, 84, 9, 64);
  }
  g.restore();
  g.strokeStyle = 'rgba(255,255,255,.6)';
  g.lineWidth = 2;
  g.lineJoin = 'bevel';
  g.strokeRect(280, 92, 60, 48);
  g.save();
  g.translate(400, 116);
  g.rotate(Math.PI / 8);
  g.scale(1.5, 1);
  g.fillStyle = '#a855f7';
  g.fillRect(-20, -14, 40, 28);
  g.restore();
  g.clearRect(470, 90, 30, 30);

  // The composite modes, each on its own small canvas.
  Object.keys(CHE_DO_GHEP).forEach((ten, i) => {
    g.drawImage(oGhep(doc, ten), 8 + i * 45, 160);
  });

  // Vietnamese text in the game's fonts: weights, alignment, baselines, the squeeze to maxWidth.
  g.fillStyle = '#efecf8';
  g.font = `700 26px ${PHONG_BIEN}`;
  g.textBaseline = 'top';
  g.fillText('Dàn máy của tôi — Cấp 12', 12, 214);
  g.font = '400 18px "Be Vietnam Pro"';
  g.fillStyle = '#a59fc0';
  g.textBaseline = 'alphabetic';
  g.fillText('Đào vàng, mở hộp, nhận thưởng mỗi ngày', 12, 270);
  g.font = '800 18px "Be Vietnam Pro"';
  g.fillStyle = '#fbbf24';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('Huyền thoại · Thần thoại', 480, 232, 180);
  g.textAlign = 'right';
  g.font = `600 16px ${PHONG_BIEN}`;
  g.strokeStyle = '#22d3ee';
  g.lineWidth = 1;
  g.strokeText('Sức mạnh 1.234.567', 628, 270);
  g.textAlign = 'start';
  g.textBaseline = 'alphabetic';

  // The logo in its styles.
  veLogoHox(g, 12, 300, 44);
  veLogoHox(g, 150, 300, 44, 'bac');
  veLogoHox(g, 288, 300, 44, 'trang');
  veLogoHox(g, 426, 300, 44, '#22d3ee');
  veLogoHox(g, 40, 352, 36, 'grad', { mau: 'rgba(236,72,153,.9)', nhoe: 14 });
  return cv;
}
