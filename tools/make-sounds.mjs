// Makes the app's six sound effects as 16-bit mono WAV files in assets/am/, from plain synthesis:
// sine and triangle tones with short envelopes, so the files can be remade at any time.
// Run: node tools/make-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TAN_SO = 22050;
const THU_MUC = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'am');

/** A fixed-seed noise source, so the files come out byte for byte the same each run. */
function nhieu(hat) {
  let s = hat >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2147483648 - 1;
  };
}

const song = {
  sin: (p) => Math.sin(2 * Math.PI * p),
  tamGiac: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  vuongMem: (p) => Math.tanh(3 * Math.sin(2 * Math.PI * p)),
};

/**
 * Adds one tone into `buf`: start and length in seconds, frequency from `f0` to `f1` (exponential glide),
 * attack then exponential decay, `to` peak level.
 */
function not(buf, { bd, dai, f0, f1 = f0, to = 0.5, len = 0.004, tat = 6, kieu = 'sin' }) {
  const a = Math.round(bd * TAN_SO);
  const n = Math.round(dai * TAN_SO);
  let pha = 0;
  for (let i = 0; i < n && a + i < buf.length; i++) {
    const t = i / TAN_SO;
    const f = f0 * Math.pow(f1 / f0, i / n);
    pha += f / TAN_SO;
    const vao = Math.min(1, t / len);
    const ra = Math.exp((-tat * t) / dai);
    const duoi = Math.min(1, (n - i) / (0.004 * TAN_SO));
    buf[a + i] += to * vao * ra * duoi * song[kieu](pha);
  }
}

/** Adds a burst of decaying noise, band-limited by a one-pole low-pass filter. */
function tiengNhieu(buf, { bd, dai, to = 0.2, locThap = 0.3, hat = 1 }) {
  const r = nhieu(hat);
  const a = Math.round(bd * TAN_SO);
  const n = Math.round(dai * TAN_SO);
  let y = 0;
  for (let i = 0; i < n && a + i < buf.length; i++) {
    y += locThap * (r() - y);
    buf[a + i] += to * Math.min(1, i / (0.001 * TAN_SO)) * Math.exp((-5 * i) / n) * y;
  }
}

function taoBam() {
  const b = new Float64Array(Math.round(0.05 * TAN_SO));
  not(b, { bd: 0, dai: 0.045, f0: 2100, f1: 1300, to: 0.55, len: 0.0008, tat: 9 });
  tiengNhieu(b, { bd: 0, dai: 0.008, to: 0.25, locThap: 0.6, hat: 7 });
  return b;
}

function taoMoHop() {
  const b = new Float64Array(Math.round(0.75 * TAN_SO));
  tiengNhieu(b, { bd: 0, dai: 0.18, to: 0.35, locThap: 0.08, hat: 11 });
  not(b, { bd: 0, dai: 0.3, f0: 220, f1: 880, to: 0.3, kieu: 'tamGiac', tat: 3 });
  [1318.5, 1568, 1975.5, 2637].forEach((f, i) =>
    not(b, { bd: 0.22 + i * 0.07, dai: 0.42, f0: f, to: 0.22, tat: 5 }),
  );
  return b;
}

function taoThang() {
  const b = new Float64Array(Math.round(0.85 * TAN_SO));
  [523.25, 659.25, 783.99].forEach((f, i) =>
    not(b, { bd: i * 0.1, dai: 0.2, f0: f, to: 0.32, kieu: 'tamGiac', tat: 4 }),
  );
  for (const f of [1046.5, 1318.5, 1568])
    not(b, { bd: 0.3, dai: 0.52, f0: f, to: 0.2, kieu: 'tamGiac', tat: 4 });
  return b;
}

function taoThua() {
  const b = new Float64Array(Math.round(0.8 * TAN_SO));
  [392, 349.23, 311.13].forEach((f, i) =>
    not(b, { bd: i * 0.16, dai: 0.22, f0: f, f1: f * 0.98, to: 0.32, kieu: 'tamGiac', tat: 3 }),
  );
  not(b, { bd: 0.48, dai: 0.3, f0: 261.63, f1: 233.08, to: 0.34, kieu: 'tamGiac', tat: 4 });
  return b;
}

function taoTien() {
  const b = new Float64Array(Math.round(0.36 * TAN_SO));
  not(b, { bd: 0, dai: 0.08, f0: 1975.5, to: 0.3, tat: 2 });
  not(b, { bd: 0.07, dai: 0.29, f0: 2637, to: 0.3, tat: 5 });
  not(b, { bd: 0.07, dai: 0.29, f0: 5274, to: 0.06, tat: 7 });
  return b;
}

function taoLoi() {
  const b = new Float64Array(Math.round(0.34 * TAN_SO));
  not(b, { bd: 0, dai: 0.13, f0: 196, to: 0.3, kieu: 'vuongMem', tat: 1.5 });
  not(b, { bd: 0.16, dai: 0.17, f0: 155.56, to: 0.3, kieu: 'vuongMem', tat: 2.5 });
  return b;
}

/** Normalises to a peak of about -3 dBFS and writes a RIFF/WAVE file of 16-bit PCM, mono. */
function wav(mau) {
  let dinh = 0;
  for (const v of mau) dinh = Math.max(dinh, Math.abs(v));
  const k = dinh > 0 ? 0.7 / dinh : 0;
  const du = Buffer.alloc(44 + mau.length * 2);
  du.write('RIFF', 0, 'ascii');
  du.writeUInt32LE(36 + mau.length * 2, 4);
  du.write('WAVE', 8, 'ascii');
  du.write('fmt ', 12, 'ascii');
  du.writeUInt32LE(16, 16);
  du.writeUInt16LE(1, 20);
  du.writeUInt16LE(1, 22);
  du.writeUInt32LE(TAN_SO, 24);
  du.writeUInt32LE(TAN_SO * 2, 28);
  du.writeUInt16LE(2, 32);
  du.writeUInt16LE(16, 34);
  du.write('data', 36, 'ascii');
  du.writeUInt32LE(mau.length * 2, 40);
  mau.forEach((v, i) =>
    du.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * k * 32767))), 44 + i * 2),
  );
  return du;
}

const AM = {
  bam: taoBam,
  'mo-hop': taoMoHop,
  thang: taoThang,
  thua: taoThua,
  tien: taoTien,
  loi: taoLoi,
};

mkdirSync(THU_MUC, { recursive: true });
for (const [ten, tao] of Object.entries(AM)) {
  const du = wav(tao());
  writeFileSync(join(THU_MUC, `${ten}.wav`), du);
  console.log(`${ten}.wav  ${du.length} bytes`);
}
