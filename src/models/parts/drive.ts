// Drive model: a 2.5-inch SATA drive (metal body, label panel, screws, connector) or an M.2 NVMe stick,
// bare with its chips and sticker or under a finned heatsink; an LED line from tier 2, gold from tier 3.
import { kimLoai, laTan, MAU_BAC, MAU_VO, nhua, nhuaBong, pcb, Tho, vangMa } from '../../engine/kit';
import { laSo } from '../../rules/read-answer';

import type { MoTaMon } from './descriptions';
import { chuVo, coDenRgb, coVang, type KetQuaDung, khoaMau, xong } from './shared';

/** The capacity as printed: whole gigabytes below 1024, else terabytes with at most one decimal. */
export function chuDungLuong(gb: unknown): string {
  const n = laSo(gb) && gb > 0 ? gb : 512;
  if (n < 1024) return `${n}GB`;
  return `${Math.round((n / 1024) * 10) / 10}TB`;
}

/** A tier's primary colour as a colour text. */
export function mauChuBac(bac: number): string {
  return `#${(MAU_BAC[bac]?.[0] ?? MAU_BAC[0][0]).toString(16).padStart(6, '0')}`;
}

/** The drive of a description. */
export function dungOCung(d: MoTaMon): KetQuaDung {
  const tho = new Tho(d.bac);
  const dl = chuDungLuong(d.ts.gb);
  const lit = coDenRgb(d);
  const khoa = khoaMau(d.bt);
  const vo = MAU_VO[khoa === 'trang' ? 'bac' : khoa];
  const den = khoa === 'den';

  if (d.ts.giao === 'sata') {
    tho.hop(1, 0.7, 0.07, kimLoai(den ? 0x24262d : 0xc9ced6, 0.42));
    tho.hop(0.84, 0.5, 0.006, den ? nhuaBong(0x0d0e12) : nhua(vo, 0.5), 0, 0.02, 0.035);
    tho.chu(`HOX\nSSD ${dl}`, 0.26, 0.74, 0, 0.03, 0.04, {
      dam: 900,
      mau: d.bac === 0 && !den ? '#f6f7fa' : '#f1f3f7',
    });
    const oc = kimLoai(0x8d939e, 0.3);
    for (const x of [-0.45, 0.45]) for (const y of [-0.3, 0.3]) tho.dia(0.022, oc, x, y, 0.0355);
    tho.hop(0.42, 0.03, 0.04, nhua(0x0a0b0d, 0.5), -0.15, -0.352, -0.01);
    if (lit) {
      tho.den(0.84, 0.016, 0.012, 0, -0.27, 0.036, 0);
      tho.quang(0.5, 0, -0.27, 0.08);
    }
    if (coVang(d.bac)) tho.hop(1, 0.012, 0.074, vangMa(), 0, 0.3, 0);
    return xong(tho, [1, 0.7, 0.07]);
  }

  const tan = typeof d.bt.t === 'number' && d.bt.t > 0;
  tho.hop(0.8, 0.22, 0.012, pcb(tan ? 'den' : khoa === 'lam' ? 'lam' : khoa === 'luc' ? 'xanh' : 'den'));
  tho.hop(0.045, 0.09, 0.014, vangMa(), -0.378, 0.055, 0);
  tho.hop(0.045, 0.09, 0.014, vangMa(), -0.378, -0.055, 0);
  tho.dia(0.03, vangMa(), 0.385, 0, 0.0065);
  let day = 0.03;
  if (tan) {
    const bac = khoa === 'trang' || khoa === 'bac';
    tho.hop(0.7, 0.235, 0.07, laTan(bac ? 0xd9dde6 : 0x2c2f38, 7, false), 0.01, 0, 0.043);
    tho.hop(0.42, 0.15, 0.006, kimLoai(bac ? 0xeef0f4 : 0x15171c, 0.35), 0.01, 0, 0.08);
    tho.chu(`HOX  ${dl}`, 0.07, 0.4, 0.01, 0, 0.084, { dam: 900, mau: lit ? mauChuBac(d.bac) : chuVo(bac) });
    if (lit) {
      tho.den(0.6, 0.014, 0.012, 0.01, -0.1, 0.08, 1);
      tho.quang(0.4, 0.01, -0.1, 0.12);
    }
    if (coVang(d.bac)) {
      tho.hop(0.7, 0.01, 0.074, vangMa(), 0.01, 0.118, 0.043);
      tho.hop(0.7, 0.01, 0.074, vangMa(), 0.01, -0.118, 0.043);
    }
    day = 0.09;
  } else {
    const chip = nhua(0x0d0e11, 0.4);
    tho.hop(0.13, 0.13, 0.016, chip, -0.24, 0, 0.012);
    tho.hop(0.2, 0.17, 0.014, chip, -0.04, 0, 0.011);
    tho.hop(0.2, 0.17, 0.014, chip, 0.2, 0, 0.011);
    tho.hop(0.56, 0.19, 0.003, nhua(den ? 0x15171c : vo, 0.45), 0.05, 0, 0.0195);
    tho.chu(`HOX\n${dl} NVMe`, 0.15, 0.5, 0.05, 0, 0.022, { mau: '#f4f6f9', dam: 900 });
    if (lit) tho.den(0.8, 0.012, 0.014, 0, -0.11, 0, 0);
  }
  return xong(tho, [0.8, 0.24, day]);
}
