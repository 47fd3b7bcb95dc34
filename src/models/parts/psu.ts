// Power-supply model: a painted body whose length follows its wattage (or the small form factor), the fan
// on its top face behind a ring grille, labels with the wattage, logo and efficiency badge on both sides,
// modular sockets and fixed cables on the cable face and the honeycomb grille with the inlet at the rear.
import {
  type DenQuat,
  G,
  kimLoai,
  kimLoaiSon,
  luoi,
  MAU_VO,
  nhua,
  nhuaBong,
  PI,
  Tho,
  toi,
  vangMa,
} from '../../engine/kit';
import { soHoac } from '../../rules/read-answer';

import type { MoTaMon } from './descriptions';
import { mauChuBac } from './drive';
import { chuVo, coDenRgb, coVang, type KetQuaDung, khoaMau, voSang, xong } from './shared';

/** Efficiency badges by code: the word, the badge colour and the text colour. */
export const CHUNG_NHAN: Readonly<Record<string, { chu: string; nen: string; mau: string }>> = Object.freeze({
  wh: { chu: 'STANDARD', nen: '#eef0f3', mau: '#22252c' },
  br: { chu: 'BRONZE', nen: '#b07a4a', mau: '#1c130a' },
  ag: { chu: 'SILVER', nen: '#c3c8cf', mau: '#22252c' },
  au: { chu: 'GOLD', nen: '#d9b04c', mau: '#2a1f05' },
  pt: { chu: 'PLATINUM', nen: '#e6eaf1', mau: '#22252c' },
  ti: { chu: 'TITANIUM', nen: '#7f8793', mau: '#f3f5f8' },
});

/** How far the fixed cables add to the length, beyond the body's +x face. */
const DAY_LIEN = 0.5;

/** Length, height and width of the body. */
export function coNguon(watt: number, sfx: boolean): [number, number, number] {
  if (sfx) return [1, 0.635, 1.25];
  return [watt >= 1200 ? 1.8 : watt >= 750 ? 1.6 : 1.4, 0.86, 1.5];
}

/** The power supply of a description. */
export function dungNguon(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  const P = soHoac(d.ts.dien, 650);
  const [L, H, D] = coNguon(P, d.bt.sfx === 1);
  const c = d.bt.mod === 1 || d.bt.mod === 2 ? d.bt.mod : 0;
  const rgb = d.bt.rgb === 1;
  const lit = coDenRgb(d);
  const sang = voSang(d.bt);

  tho.hop(L, H, D, kimLoaiSon(MAU_VO[khoaMau(d.bt)]));

  const r = 0.42 * Math.min(L, D);
  const len: [number, number, number] = [-PI / 2, 0, 0];
  tho.dia(r + 0.03, toi(), 0, H / 2 + 0.001, 0, len);
  const den: DenQuat = rgb ? (d.bac >= 3 ? 2 : 1) : d.bac >= 2 ? 1 : 0;
  tho.quat(r, 0, H / 2 + 0.002, 0, {
    rot: len,
    canh: 9,
    mauCanh: sang ? 0xe3e6ec : 0x2a2d36,
    den,
    nap: coVang(d.bac) ? vangMa() : undefined,
  });
  const ve = kimLoai(sang ? 0xcfd4dc : 0x3b3e48, 0.3);
  for (const k of [0.3, 0.53, 0.76, 1])
    tho.luoi(G.vong, ve, 0, H / 2 + 0.035, 0, len).scale.set(k * r, k * r, 1);
  tho.hop(2 * r, 0.012, 0.03, ve, 0, H / 2 + 0.033, 0);
  tho.hop(2 * r, 0.012, 0.03, ve, 0, H / 2 + 0.033, 0).rotation.y = PI / 2;
  tho.quang(2.4 * r, 0, H / 2 + 0.1, 0);

  const mat = nhuaBong(sang ? 0xf4f6f9 : 0x0c0d11);
  const nhan = CHUNG_NHAN[typeof d.bt.ch === 'string' && Object.hasOwn(CHUNG_NHAN, d.bt.ch) ? d.bt.ch : ''];
  for (const f of [1, -1]) {
    const z = f * (D / 2 + 0.005);
    const rot: [number, number, number] | undefined = f < 0 ? [0, PI, 0] : undefined;
    tho.hop(0.8 * L, 0.66 * H, 0.006, mat, 0, 0, (f * D) / 2);
    tho.chu(`${P}W`, 0.3 * H, 0.4 * L, -0.17 * f * L, 0.08 * H, z, {
      dam: 900,
      mau: lit ? mauChuBac(d.bac) : chuVo(sang),
      rot,
    });
    tho.chu('HOX', 0.17 * H, 0.3 * L, -0.17 * f * L, -0.17 * H, z, { rot });
    if (nhan) {
      tho.chu(nhan.chu, 0.13 * H, 0.26 * L, 0.23 * f * L, 0, z, {
        mau: nhan.mau,
        nen: nhan.nen,
        dam: 900,
        gian: 3,
        rot,
      });
    }
    if (lit) {
      tho.den(0.8 * L, 0.02, 0.012, 0, 0.35 * H, f * (D / 2 + 0.004), 1);
      tho.den(0.8 * L, 0.02, 0.012, 0, -0.35 * H, f * (D / 2 + 0.004), 1);
    }
    if (coVang(d.bac)) tho.hop(0.82 * L, 0.014, 0.012, vangMa(), 0, -0.29 * H, f * (D / 2 + 0.004));
  }

  if (c > 0) {
    const oCam = nhua(0x08090b, 0.5);
    const tamKl = kimLoai(0x565b66, 0.4);
    for (const y of c === 1 ? [0.156 * H] : [0.156 * H, -0.26 * H]) {
      for (let j = 0; j < 6; j++) {
        const z = -0.36 * D + 0.145 * D * j;
        tho.hop(0.02, 0.2 * H, 0.1 * D, oCam, L / 2 + 0.002, y, z);
        tho.hop(0.012, 0.25 * H, 0.12 * D, tamKl, L / 2 - 0.002, y, z);
      }
    }
  }
  if (c < 2) {
    const day = nhua(0x0d0e11, 0.85);
    for (let j = 0; j < 5; j++) {
      const y = j % 2 ? -0.22 * H + 0.07 : -0.22 * H;
      tho.tru(0.04, 0.6, day, L / 2 + 0.28, y, -0.16 + 0.08 * j, 'x', true).rotation.y = 0.08 * (j - 2);
    }
    tho.hop(0.06, 0.2, 0.5, nhua(0x15171c, 0.7), L / 2 + 0.02, -0.2 * H, 0);
  }

  tho.tam(0.96 * D, 0.9 * H, luoi(sang ? 0xd9dde5 : 0x30333c, 14, 9), -L / 2 - 0.002, 0, 0, [0, -PI / 2, 0]);
  tho.hop(0.012, 0.34 * H, 0.2 * D, nhua(0x08090b, 0.5), -L / 2 - 0.004, -0.2 * H, 0.3 * D);
  tho.hop(0.016, 0.14 * H, 0.09 * D, nhua(0xb1232d, 0.4), -L / 2 - 0.006, 0.2 * H, 0.3 * D);

  // The body stays centred on the origin; fixed cables add to the extent past the +x face.
  return xong(tho, [c < 2 ? L + DAY_LIEN : L, H, D]);
}
