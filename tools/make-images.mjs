// Draws the app's picture assets (hero background, splash logo, app icon, the launcher icon's adaptive
// foreground and the notification small icon) with CanvasKit.
// Run: node tools/make-images.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');
const CK = await CanvasKitInit({ locateFile: (f) => require.resolve(`canvaskit-wasm/bin/full/${f}`) });

function ve(w, h, draw, format, quality = 100) {
  const surface = CK.MakeSurface(w, h);
  const c = surface.getCanvas();
  draw(c, w, h);
  const img = surface.makeImageSnapshot();
  const bytes = img.encodeToBytes(format, quality);
  surface.delete();
  return Buffer.from(bytes);
}

function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Hero: a dark room with a glowing rig of cards, circuit traces and a violet-pink haze.
function hero(c, w, h) {
  const p = new CK.Paint();
  p.setShader(
    CK.Shader.MakeLinearGradient(
      [0, 0],
      [w, h],
      [CK.parseColorString('#140b2e'), CK.parseColorString('#07060f'), CK.parseColorString('#2a0a24')],
      [0, 0.55, 1],
      CK.TileMode.Clamp,
    ),
  );
  c.drawRect(CK.XYWHRect(0, 0, w, h), p);
  const r = rng(7);
  const line = new CK.Paint();
  line.setStyle(CK.PaintStyle.Stroke);
  line.setAntiAlias(true);
  for (let i = 0; i < 70; i++) {
    const x = r() * w,
      y = r() * h,
      len = 60 + r() * 220;
    line.setColor(CK.Color(168, 85, 247, 0.08 + r() * 0.18));
    line.setStrokeWidth(1 + r() * 2);
    const path = new CK.PathBuilder();
    path.moveTo(x, y);
    path.lineTo(x + len, y);
    path.lineTo(x + len + 30, y + (r() > 0.5 ? 30 : -30));
    c.drawPath(path.detach(), line);
    path.delete();
    const dot = new CK.Paint();
    dot.setColor(CK.Color(236, 72, 153, 0.5));
    dot.setAntiAlias(true);
    c.drawCircle(x + len + 30, y + 0, 2.5, dot);
  }
  // a rack of six cards with glowing fans
  for (let i = 0; i < 6; i++) {
    const x = w * 0.18 + i * w * 0.11,
      y = h * 0.34;
    const card = new CK.Paint();
    card.setShader(
      CK.Shader.MakeLinearGradient(
        [x, y],
        [x, y + h * 0.36],
        [CK.parseColorString('#2b2540'), CK.parseColorString('#120f1f')],
        null,
        CK.TileMode.Clamp,
      ),
    );
    c.drawRRect(CK.RRectXY(CK.XYWHRect(x, y, w * 0.085, h * 0.36), 8, 8), card);
    for (let k = 0; k < 2; k++) {
      const cy = y + h * 0.1 + k * h * 0.15,
        cx = x + w * 0.0425;
      const glow = new CK.Paint();
      glow.setAntiAlias(true);
      glow.setShader(
        CK.Shader.MakeRadialGradient(
          [cx, cy],
          w * 0.04,
          [CK.Color(34, 211, 238, 0.85), CK.Color(168, 85, 247, 0.25), CK.Color(0, 0, 0, 0)],
          null,
          CK.TileMode.Clamp,
        ),
      );
      c.drawCircle(cx, cy, w * 0.04, glow);
    }
  }
  const haze = new CK.Paint();
  haze.setShader(
    CK.Shader.MakeRadialGradient(
      [w * 0.5, h * 1.05],
      w * 0.6,
      [CK.Color(236, 72, 153, 0.35), CK.Color(0, 0, 0, 0)],
      null,
      CK.TileMode.Clamp,
    ),
  );
  c.drawRect(CK.XYWHRect(0, 0, w, h), haze);
}

// The hexagon mark of radius R around (cx, cy), filled with `nen`, and its "K" drawn with `net`.
function veMark(c, cx, cy, R, nen, net) {
  const hex = new CK.PathBuilder();
  for (let i = 0; i < 6; i++) {
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    if (i === 0) hex.moveTo(cx + R * Math.cos(a), cy + R * Math.sin(a));
    else hex.lineTo(cx + R * Math.cos(a), cy + R * Math.sin(a));
  }
  hex.close();
  c.drawPath(hex.snapshot(), nen);
  const kp = new CK.PathBuilder();
  kp.moveTo(cx - R * 0.3, cy - R * 0.5);
  kp.lineTo(cx - R * 0.3, cy + R * 0.5);
  kp.moveTo(cx + R * 0.35, cy - R * 0.5);
  kp.lineTo(cx - R * 0.2, cy);
  kp.lineTo(cx + R * 0.35, cy + R * 0.5);
  c.drawPath(kp.snapshot(), net);
  hex.delete();
  kp.delete();
}

/** The round stroke of the mark's "K", `rong` wide. */
function netK(rong) {
  const k = new CK.Paint();
  k.setAntiAlias(true);
  k.setStyle(CK.PaintStyle.Stroke);
  k.setStrokeWidth(rong);
  k.setStrokeCap(CK.StrokeCap.Round);
  k.setStrokeJoin(CK.StrokeJoin.Round);
  return k;
}

// Splash logo: a hexagon mark with a "K" and a violet-to-pink gradient, on a transparent ground.
function logo(c, w, h) {
  c.clear(CK.TRANSPARENT);
  const grad = CK.Shader.MakeLinearGradient(
    [0, 0],
    [w, h],
    [CK.parseColorString('#a855f7'), CK.parseColorString('#ec4899')],
    null,
    CK.TileMode.Clamp,
  );
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setShader(grad);
  const cx = h / 2,
    cy = h / 2,
    R = h * 0.46;
  const k = netK(h * 0.1);
  k.setColor(CK.WHITE);
  veMark(c, cx, cy, R, p, k);
  // bars to the right, like a card's heat-sink fins
  for (let i = 0; i < 5; i++) {
    const bar = new CK.Paint();
    bar.setAntiAlias(true);
    bar.setShader(grad);
    const bh = h * (0.25 + 0.12 * ((i * 3) % 5));
    c.drawRRect(CK.RRectXY(CK.XYWHRect(h * 1.15 + i * h * 0.32, h / 2 - bh / 2, h * 0.18, bh), 4, 4), bar);
  }
}

writeFileSync('assets/images/hero.jpg', ve(1280, 720, hero, CK.ImageFormat.JPEG, 82));
writeFileSync('assets/images/logo-splash.png', ve(300, 112, logo, CK.ImageFormat.PNG));
writeFileSync(
  'assets/images/icon.png',
  ve(
    512,
    512,
    (c, w, h) => {
      c.clear(CK.parseColorString('#07060f'));
      c.save();
      c.translate(w * 0.2, h * 0.2);
      c.scale(((((0.6 * w) / 300) * 300) / 112) * 0.5, ((((0.6 * w) / 300) * 300) / 112) * 0.5);
      logo(c, 112, 112);
      c.restore();
    },
    CK.ImageFormat.PNG,
  ),
);
// Adaptive launcher icon: the hexagon mark alone on a transparent foreground; the launcher lays it on the
// background colour of the app configuration and masks it, so the mark stays inside the central 60 %.
writeFileSync(
  'assets/images/adaptive-icon.png',
  ve(
    1024,
    1024,
    (c, w, h) => {
      c.clear(CK.TRANSPARENT);
      c.save();
      c.translate(w * 0.22, h * 0.22);
      c.scale((0.56 * w) / 112, (0.56 * h) / 112);
      // the mark alone: the fins beside it are left out
      c.clipRect(CK.XYWHRect(0, 0, 112, 112), CK.ClipOp.Intersect, true);
      logo(c, 112, 112);
      c.restore();
    },
    CK.ImageFormat.PNG,
  ),
);

// Notification small icon: Android draws only its alpha, so the mark is a white hexagon with the "K"
// cut out of it, on a transparent ground.
function markTrang(c, w, h) {
  c.clear(CK.TRANSPARENT);
  const cx = w / 2,
    cy = h / 2,
    R = h * 0.46;
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setColor(CK.WHITE);
  const k = netK(h * 0.11);
  k.setBlendMode(CK.BlendMode.Clear);
  veMark(c, cx, cy, R, p, k);
}
writeFileSync('assets/images/notification-icon.png', ve(96, 96, markTrang, CK.ImageFormat.PNG));
console.log(
  'written assets/images/hero.jpg, logo-splash.png, icon.png, adaptive-icon.png, notification-icon.png',
);
