// The kit's contact sheet for the development page: fans and framed fans at every tier, labels, LEDs,
// glows, plates with holes, material swatches and each kit texture on a plane, laid out on a grid in a
// scene of `Canh`, seen front-on through an orthographic camera.
import { Group, OrthographicCamera, type Texture } from 'three';

import { Canh } from '../scene/scene';

import { Tho } from './builder';
import { MAU_BAC, MAU_NHAN, MAU_VO } from './colours';
import { daGiac, tamLo } from './geometry';
import {
  anh,
  dong,
  kimLoai,
  kimLoaiSon,
  kinh,
  laTan,
  luoi,
  nhipDen,
  nhua,
  nhuaBong,
  pcb,
  toi,
  vangMa,
} from './materials';
import { moiTruong, txCanh, txLa, txLuoi, txNham, txPcb, txQuang, txXuoc } from './textures';

/** Pixel size of the sheet. */
export const RONG_TO_KIT = 1600;
export const CAO_TO_KIT = 1000;

/** x of column i (0 to 9) of the grid. */
const cot = (i: number) => -7.2 + i * 1.6;

export interface ToKit {
  canh: Canh;
  cam: OrthographicCamera;
  /** Every piece's toolkit, for counting rotors. */
  tho: Tho[];
}

/** Builds the sheet's scene (needs `__KR_DOC`). */
export function dungToKit(): ToKit {
  const canh = new Canh({ tam: [0, 0, 0], rong: 16, cao: 10 });
  const cam = new OrthographicCamera(-8, 8, 5, -5, 0.1, 50);
  cam.position.set(0, 0, 10);
  cam.lookAt(0, 0, 0);
  const tho: Tho[] = [];
  const moi = (bac: number) => {
    const t = new Tho(bac);
    tho.push(t);
    canh.sc.add(t.nhom);
    return t;
  };
  const khung = [MAU_VO.den, MAU_VO.trang, MAU_VO.lam, MAU_VO.do, MAU_VO.hong];

  // Row 1: framed fans with lit blades and frame bars, then bare fans in every light mode.
  for (let bac = 0; bac <= 4; bac++) {
    moi(bac).quatKhung(1.2, 0.25, cot(bac), 3.9, 0, {
      mauKhung: khung[bac],
      den: bac === 0 ? 0 : 2,
      khungDen: bac > 0,
      i: bac % 2,
      rot: bac % 2 ? [0.25, -0.35, 0] : undefined,
    });
    moi(bac).quat(0.6, cot(5 + bac), 3.9, 0, {
      den: (bac % 3) as 0 | 1 | 2,
      canh: [9, 7, 11, 5, 9][bac],
      vanh: bac % 2 === 1,
      mauCanh: bac === 2 ? MAU_VO.hong : undefined,
    });
  }

  // Row 2: LED bars in both colours of every tier with their glow, then the tier colours as swatches.
  for (let bac = 0; bac <= 4; bac++) {
    const t = moi(bac);
    t.quang(1.5, cot(bac), 2.35, -0.6);
    t.den(1.1, 0.12, 0.1, cot(bac), 2.55, 0, 0);
    t.den(1.1, 0.12, 0.1, cot(bac), 2.15, 0, 1);
    t.hop(0.5, 0.5, 0.1, nhuaBong(MAU_BAC[bac][0]), cot(5 + bac) - 0.3, 2.35, 0);
    t.hop(0.5, 0.5, 0.1, nhuaBong(MAU_BAC[bac][1]), cot(5 + bac) + 0.3, 2.35, 0);
  }

  // Row 3: labels.
  const nhan = moi(4);
  nhan.chu('HOX', 0.9, 2.6, -6.6, 0.9, 0);
  nhan.chu('HOX RTX 4090', 0.8, 3.4, -3.4, 0.9, 0, { logo: 'bac' });
  nhan.chu('GEFORCE\nRTX 4090 Ti', 1.2, 2.6, 0, 0.9, 0, { nen: '#1c1e25', vien: '#a855f7', mau: '#f59e0b' });
  nhan.hop(2.6, 1.1, 0.1, kimLoaiSon(MAU_VO.trang), 3.3, 0.9, -0.06);
  nhan.chu('Quạt Việt\nđèn 120 mm', 0.9, 2.4, 3.3, 0.9, 0.01, { sang: true, mau: '#1c1e25', dam: 700 });
  nhan.chu('W'.repeat(24), 0.8, 2.2, 6.4, 0.9, 0, { mau: '#c084fc' });
  nhan.chu('   ', 1, 1, 6.4, 0.9, 0);

  // Row 4: plates with holes and extruded outlines.
  const tam = moi(2);
  const lo = [
    [-0.35, 0.25, 0.12],
    [0.35, 0.25, 0.12],
    [-0.35, -0.25, 0.12],
    [0.35, -0.25, 0.12],
    [0, 0, 0.2],
  ] as const;
  const xoay = [0.35, -0.45, 0] as const;
  tam.luoi(tamLo('to|bo', 1.3, 1.1, -0.25, lo, 0.1), kimLoai(MAU_VO.bac), cot(0), -0.8, 0, xoay);
  tam.luoi(tamLo('to|vat', 1.3, 1.1, 0.3, [[0, 0, 0.35]], 0.12), nhua(MAU_VO.do), cot(1), -0.8, 0, xoay);
  tam.luoi(tamLo('to|chu-nhat', 1.3, 1.1, 0, [[0.3, 0, 0.3]], 0.08), pcb('xanh'), cot(2), -0.8, 0, xoay);
  tam.luoi(tamLo('to|tron', 1.2, 1.2, -9, [[0, 0, 0.4]], 0.1), vangMa(), cot(3), -0.8, 0, xoay);
  tam.luoi(
    daGiac(
      'to|mui-ten',
      [
        [-0.6, -0.2],
        [0.1, -0.2],
        [0.1, -0.5],
        [0.6, 0],
        [0.1, 0.5],
        [0.1, 0.2],
        [-0.6, 0.2],
      ],
      0.15,
    ),
    dong(),
    cot(4),
    -0.8,
    0,
    xoay,
  );
  // heatsink fins, grille, glass over a board, matte black and the other boards
  tam.hop(1.2, 1.1, 0.3, laTan(MAU_VO.bac, 10, true), cot(5), -0.8, 0);
  tam.hop(1.2, 1.1, 0.3, laTan(MAU_NHAN.bac, 8, false), cot(6), -0.8, 0);
  tam.hop(1.2, 1.1, 0.1, luoi(MAU_VO.den, 4, 4), cot(7), -0.8, 0);
  tam.hop(1.2, 1.1, 0.1, pcb('den'), cot(8), -0.8, -0.15);
  tam.hop(1, 0.9, 0.05, kinh(), cot(8), -0.8, 0.1);
  tam.hop(1.2, 1.1, 0.3, toi(), cot(9), -0.8, 0);

  // Row 5: swatches of the lit materials on cylinders and boxes.
  const mau = moi(1);
  const vat = [
    kimLoai(MAU_VO.den),
    kimLoai(MAU_VO.vang, 0.2),
    kimLoaiSon(MAU_VO.lam),
    nhua(MAU_VO.luc),
    nhuaBong(MAU_VO.cam),
    vangMa(),
    dong(),
    pcb('lam'),
    pcb('trang'),
    nhua(MAU_VO.nau, 0.8),
  ];
  vat.forEach((v, i) => {
    const g = new Group();
    g.position.set(cot(i), -2.4, 0);
    g.rotation.set(0.45, 0.6, 0);
    mau.nhom.add(g);
    if (i % 2) mau.hop(0.9, 0.9, 0.9, v, 0, 0, 0, g);
    else mau.tru(0.45, 1, v, 0, 0, 0, 'y', false, g);
  });

  // Row 6: each kit texture on a plane, unlit.
  const ve = moi(0);
  const anhKit: Texture[] = [
    txXuoc(),
    txNham(),
    moiTruong(),
    txQuang(),
    txCanh(9, false),
    txCanh(7, true),
    txLa(6, true),
    txLuoi(2, 2),
    txPcb('xanh'),
    txPcb('lam'),
  ];
  anhKit.forEach((t, i) => {
    const trong = i === 3 || i === 4 || i === 5;
    ve.tam(i === 2 ? 1.5 : 1.3, i === 2 ? 0.75 : 1.3, anh(t, trong), cot(i), -4.1, 0);
  });

  nhipDen(0.6);
  return { canh, cam, tho };
}
