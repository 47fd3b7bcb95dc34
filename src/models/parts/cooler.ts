// Processor cooler model. A line with a radiator size is a liquid cooler: the radiator with its fans and
// logo (one group, `ket`), the pump block with a screen or a logo disc (`bom`) and two hoses between them
// (`ong`), handed back apart so that a scene can move them. Every other line is an air cooler: a
// low-profile block with one fan on top, or one or two fin towers with heat pipes and front fans.
import { CatmullRomCurve3, Group, TubeGeometry, Vector3 } from 'three';

import {
  anh,
  type AnhKit,
  type DenQuat,
  dong,
  G,
  geo,
  kimLoai,
  kimLoaiSon,
  laTan,
  led,
  MAU_BAC,
  MAU_VO,
  nhua,
  nhuaBong,
  PI,
  Tho,
  type TuyChonQuatKhung,
  tx,
  vangMa,
} from '../../engine/kit';
import { PHONG_BIEN } from '../../frame/fonts';
import { laSo } from '../../rules/read-answer';

import type { MoTaMon } from './descriptions';
import { coDenRgb, coVang, doi, type KetQuaDung, khoaMau, voSang, xong } from './shared';

/**
 * Padding keeps leading zeros: 0x00ff80 prints as "ff80", and "#ff80" would be read by CSS as a
 * four-digit colour with alpha.
 */
const hex = (c: number) => `#${c.toString(16).padStart(6, '0')}`;

/** The pump screen of a tier: a gauge at 36° over "CPU", drawn once per tier. */
export function txLcd(bac: number): AnhKit {
  // A tier without its own colour pair falls back to that of tier 0.
  const [a, b] = MAU_BAC[bac] ?? MAU_BAC[0];
  return tx(`lcd${bac}`, 256, 256, (c) => {
    c.fillStyle = '#06070a';
    c.beginPath();
    c.arc(128, 128, 128, 0, 2 * PI);
    c.fill();
    c.lineWidth = 16;
    c.lineCap = 'round';
    c.strokeStyle = 'rgba(255,255,255,.09)';
    c.beginPath();
    // The track sweeps 270°, from 0.75π to 2.25π, leaving the gap at the bottom. The coloured arc
    // drawn over it stops at 1.72π, about 65% of the way; it is a fixed picture and is not
    // computed from the number shown.
    c.arc(128, 128, 98, 0.75 * PI, 2.25 * PI);
    c.stroke();
    // Runs from 128 - 98 to 128 + 98, the arc's left and right extremes, so both end colours fall
    // on the stroke.
    const grad = c.createLinearGradient(30, 0, 226, 0);
    grad.addColorStop(0, hex(a));
    grad.addColorStop(1, hex(b));
    c.strokeStyle = grad;
    c.beginPath();
    c.arc(128, 128, 98, 0.75 * PI, 1.72 * PI);
    c.stroke();
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillStyle = '#ffffff';
    c.font = `700 76px ${PHONG_BIEN}`;
    c.fillText('36°', 134, 124);
    c.fillStyle = hex(a);
    c.font = `700 22px ${PHONG_BIEN}`;
    c.fillText('CPU', 128, 180);
  });
}

/** Radiator of a liquid cooler of `ket` mm: fan size, fan count and radiator length. */
export function soKet(ket: number): { f: number; n: number; daiKet: number } {
  // Multiples of 140 take the 1.4 fan, the rest 1.2: 280 gives 1.4, while 360 leaves a remainder
  // of 80 and gives 1.2.
  const f = ket % 140 === 0 ? 1.4 : 1.2;
  // 360 / 120 gives 3 fans. The lower bound keeps one fan for sizes that would round to zero.
  const n = Math.max(1, Math.round(ket / (100 * f)));
  return { f, n, daiKet: n * f + 0.36 };
}

// A flat ring of the kit (inner radius 0.9 of the outer) of outer radius r.
function vong(tho: Tho, r: number, m: Parameters<Tho['luoi']>[1], z: number, p: Group): void {
  tho.luoi(G.vong, m, 0, 0, z, undefined, p).scale.set(r, r, 1);
}

/**
 * Finish and light choices that `dungTan` works out once, so the liquid and air builders agree on
 * them. `den` is the fan light mode: 0 unlit, 1 LED rings, 2 lit blades.
 */
interface Chung {
  sang: boolean;
  vo: number;
  lit: boolean;
  den: DenQuat;
  mauKhung: number;
  mauCanh: number;
}

/**
 * Builds the radiator and the pump around their own origins, then positions the two groups. The
 * hoses are laid directly in model coordinates, so their points repeat those positions and must
 * change along with them.
 */
function dungNuoc(tho: Tho, d: MoTaMon, ketMm: number, o: Chung): KetQuaDung {
  const { f, n, daiKet } = soKet(ketMm);
  const e = f + 0.04;
  const ket = new Group();
  tho.nhom.add(ket);
  // The fin block is 0.3 shorter than the radiator, so its ends reach 0.01 into the two 0.16 wide
  // end pieces and no gap shows.
  tho.hop(daiKet - 0.3, e, 0.27, laTan(0x24262d, Math.round(30 * daiKet), true), 0, 0, 0, ket);
  const son = kimLoaiSon(o.vo);
  for (const s of [-1, 1]) {
    tho.hop(0.16, e + 0.02, 0.29, son, s * (daiKet / 2 - 0.08), 0, 0, ket);
    tho.hop(daiKet, 0.04, 0.29, son, 0, (s * e) / 2, 0, ket);
  }
  const quatKet: Group[] = [];
  // Frame lighting needs both the RGB variant and tier 1 or higher; tier 0 RGB lights the blades
  // only.
  const khungDen = d.bt.rgb === 1 && d.bac >= 1;
  for (let i = 0; i < n; i++) {
    const tuy: TuyChonQuatKhung = {
      mauKhung: o.mauKhung,
      mauCanh: o.mauCanh,
      den: o.den,
      i: i % 2,
      khungDen,
      p: ket,
    };
    // Centres the row on the radiator: three 1.2 fans sit at -1.2, 0 and 1.2, two at -0.6 and 0.6.
    quatKet.push(tho.quatKhung(f, 0.25, (i - (n - 1) / 2) * f, 0, 0.265, tuy));
  }
  tho.chu('HOX', 0.1, 0.6, daiKet / 2 - 0.08, 0, 0.147, { rot: [0, 0, PI / 2], gian: 3, p: ket });

  const bom = new Group();
  tho.nhom.add(bom);
  const lcd = d.bt.lcd === 1;
  tho.hop(0.52, 0.52, 0.06, dong(), 0, 0, -0.2, bom);
  const than = lcd ? nhuaBong(o.sang ? 0xf2f4f8 : 0x101116) : kimLoai(o.sang ? 0xdfe3ea : 0x2b2e37, 0.4);
  tho.tru(0.37, 0.32, than, 0, 0, -0.01, 'z', false, bom);
  if (lcd) {
    // The pump body's front face is at z = 0.15. The disc at 0.152, LED ring at 0.154 and logo at
    // 0.156 are stepped forward so that coplanar faces do not flicker.
    tho.dia(0.33, anh(txLcd(d.bac), false), 0, 0, 0.152, undefined, bom);
  } else {
    tho.dia(0.33, nhuaBong(0x0a0b0e), 0, 0, 0.152, undefined, bom);
    tho.chu('HOX', 0.1, 0.46, 0, 0, 0.156, { dam: 900, gian: 3, p: bom });
  }
  if (o.lit) vong(tho, 0.36, led(d.bac, 0), 0.154, bom);
  // Wider than the body's 0.37 radius and set behind its front face, so only a thin gold rim shows
  // around it.
  if (coVang(d.bac)) vong(tho, 0.385, vangMa(), 0.12, bom);

  const xp = -daiKet / 2 + 0.7;
  const yp = -e / 2 - 0.1;
  ket.position.set(0, 0.5, 0);
  bom.position.set(xp, yp, 0.75);
  bom.rotation.x = -0.5;

  // Bottom edge of the radiator in model coordinates; the 0.5 must match the y given to `ket`
  // above. For a 1.2 fan it is 0.5 - 0.62 = -0.12.
  const rb = 0.5 - e / 2;
  const vatOng = nhua(0x0d0e11, 0.85);
  const ong = [-0.09, 0.09].map((a, i) => {
    // The cache key holds all that shapes the curve: the radiator size, which fixes `daiKet`, `yp`
    // and `rb`, and the hose index, which fixes `a`. A new input to the points must join the key,
    // or coolers would share a wrong hose.
    const hinh = geo(`ong|${ketMm}|${i}`, () => {
      const diem = [
        new Vector3(-daiKet / 2 + 0.9, yp + a, 0.7),
        new Vector3(-daiKet / 2 + 1.3, yp + 0.15 + a, 1),
        new Vector3(daiKet / 2 - 0.5, yp + 0.3 + a, 0.85),
        new Vector3(daiKet / 2 - 0.08, rb + 0.35 + 2 * a, 0.3),
        new Vector3(daiKet / 2 - 0.08, rb + 0.5 + 2 * a, 0),
      ];
      return new TubeGeometry(new CatmullRomCurve3(diem, false, 'centripetal'), 14, 0.055, 6, false);
    });
    // Hoses hang from the model rather than from `ket` or `bom`, so moving either group alone
    // leaves them in place; a caller has to handle them through `ong`.
    return tho.luoi(hinh, vatOng);
  });
  tho.quang(1.2, xp, yp, 0.95);

  // Comes last so that radiator, pump, hoses and glow shift together and stay joined.
  doi(tho, 0, -0.05, -0.3);
  return xong(tho, [daiKet, e + 1, 1.4], { ket, bom, ong, quatKet, daiKet });
}

function dungKhi(tho: Tho, d: MoTaMon, o: Chung): KetQuaDung {
  // A missing or unrecognised tower value counts as a single tower.
  const th = d.bt.th === 0 || d.bt.th === 2 ? d.bt.th : 1;
  const cao = laSo(d.ts.cao) && d.ts.cao > 0 ? d.ts.cao : 155;
  const h = cao / 100;
  const khoa = khoaMau(d.bt);
  const den = khoa === 'den';
  const nau = khoa === 'nau';
  // Order matters: dark is tested first, so a dark cooler keeps dark pipes even at a gold tier.
  const ong = den ? kimLoai(0x34363e, 0.3) : nau || coVang(d.bac) ? dong() : kimLoai(0xc9ced6, 0.25);
  const nap = den ? nhua(0x15171c, 0.5) : o.sang && !nau ? nhua(0xeceff4, 0.5) : kimLoai(0xb9bfc9, 0.35);
  const mauLa = den ? 0x2a2c33 : 0xc7ccd5;
  const quat = { mauKhung: o.mauKhung, mauCanh: o.mauCanh, den: o.den };

  tho.hop(0.42, 0.07, 0.42, dong(), 0, 0.035, 0);

  if (th === 0) {
    // Only two block heights exist for the low-profile style, chosen by whether the cooler is
    // taller than 90 mm.
    const b = h > 0.9 ? 0.32 : 0.28;
    tho.hop(1.1, b, 1.1, laTan(mauLa, 14, false), 0, 0.3 + b / 2, 0);
    for (const x of [-0.3, -0.1, 0.1, 0.3]) tho.tru(0.03, 0.28, ong, x, 0.2, 0, 'y', true);
    tho.quatKhung(1.2, 0.25, 0, 0.3 + b + 0.13, 0, { ...quat, canh: 7, rot: [-PI / 2, 0, 0] });
    // Top of the fan, which is centred 0.13 above the fins. Half of it is then subtracted to
    // centre the model vertically.
    const t = 0.3 + b + 0.26;
    doi(tho, 0, -t / 2, 0);
    return xong(tho, [1.2, t, 1.2]);
  }

  const hai = th === 2;
  // Fins start at 0.34 and stop 0.04 below the full height, leaving room for the cap plate.
  const g = h - 0.38;
  const s = hai ? 0.46 : 0.52;
  const w = hai ? 1.36 : 1.24;
  const thap = hai ? [-0.4, 0.4] : [0];
  for (const z of thap) {
    tho.hop(w, g, s, laTan(mauLa, Math.round(34 * g), false), 0, 0.34 + g / 2, z);
    tho.hop(w + 0.01, 0.035, s + 0.01, nap, 0, h - 0.02, z);
    // The two inner pipes sit 0.08 behind the tower's centre and the four outer ones 0.08 in
    // front, giving two staggered rows.
    for (const x of [-0.48, -0.3, -0.12, 0.12, 0.3, 0.48]) {
      tho.tru(
        0.03,
        h - 0.06,
        ong,
        x,
        0.1 + (h - 0.06) / 2,
        Math.abs(x) > 0.2 ? z + 0.08 : z - 0.08,
        'y',
        true,
      );
    }
    if (o.lit) {
      tho.den(0.7 * w, 0.02, 0.02, 0, h, z + s / 2 - 0.03, 0);
      tho.quang(0.6, 0, h + 0.05, z);
    }
    if (coVang(d.bac)) tho.hop(w + 0.02, 0.016, 0.016, vangMa(), 0, h - 0.02, z + s / 2);
  }
  // `thap` runs from rear to front, so the last entry is the front tower, the one that carries the
  // logo.
  const zCuoi = thap[thap.length - 1];
  tho.chu('HOX', 0.13, 0.7 * w, 0, h - 0.001, zCuoi, { rot: [-PI / 2, 0, 0], gian: 4 });

  const yq = 0.34 + g / 2 + 0.02;
  const canh = nau ? 7 : 9;
  // With two towers, one fan fills the gap between them and the other stands before the front
  // tower: 0.4 + 0.23 + 0.13 = 0.76. A single tower has its fan at 0.26 + 0.13 = 0.39.
  const zQuat = hai ? [0, 0.76] : [s / 2 + 0.13];
  const co = hai && g > 1.25 ? 1.36 : 1.2;
  for (const z of zQuat) tho.quatKhung(co, 0.25, 0, yq, z, { ...quat, canh });

  doi(tho, 0, -h / 2, 0);
  // Depth is twice the front fan's reach, which keeps the extent symmetric about the origin
  // although a single tower has no fan behind: 2 * (0.39 + 0.13) = 1.04.
  return xong(tho, [w, h, 2 * (zQuat[zQuat.length - 1] + 0.13)]);
}

/** The cooler of a description: liquid when its specs give a radiator size, else air. */
export function dungTan(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  const khoa = khoaMau(d.bt);
  const sang = voSang(d.bt);
  const nau = khoa === 'nau';
  const lit = coDenRgb(d);
  const o: Chung = {
    sang,
    vo: MAU_VO[khoa],
    lit,
    den: lit ? (d.bt.rgb === 1 ? 2 : 1) : 0,
    mauKhung: nau ? 0xcbb596 : sang ? 0xe6e9ef : 0x17191f,
    mauCanh: nau ? 0x7a4a34 : sang ? 0xf0f2f6 : 0x2a2d36,
  };
  const ket = d.ts.ket;
  // A zero, negative or non-numeric size falls through to the air cooler.
  if (laSo(ket) && ket > 0) return dungNuoc(tho, d, ket, o);
  return dungKhi(tho, d, o);
}
