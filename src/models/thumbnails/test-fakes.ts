// Test support: stand-ins for the outside of the part pictures: an in-memory document directory, a GL
// side that hands back fixed pixels, a builder, and drawing fonts whose readiness the test decides.
import { Group } from 'three';

import type { KhoTaiLieu } from '../../platform/document-store-types';
import type { MoTaMon } from '../parts/descriptions';
import type { KetQuaDung, TuThe } from '../parts/dispatch';

import type { MoiTruongAnh } from './queue';
import { type BoVe, CANH_ANH } from './render';

export interface KhoGia extends KhoTaiLieu {
  tep: Map<string, Uint8Array>;
  /** Calls in order, as "name path". */
  goi: string[];
  /** Makes the next call of that name fail. */
  hong: Set<string>;
}

export function khoGia(): KhoGia {
  const tep = new Map<string, Uint8Array>();
  const goi: string[] = [];
  const hong = new Set<string>();
  const buoc = (ten: string, duong: string) => {
    goi.push(`${ten} ${duong}`);
    if (hong.delete(ten)) throw new Error(`${ten} hỏng`);
  };
  return {
    tep,
    goi,
    hong,
    async co(duong) {
      buoc('co', duong);
      return tep.has(duong);
    },
    async doc(duong, tu, dai) {
      buoc('doc', duong);
      const du = tep.get(duong);
      if (!du) return null;
      if (tu === undefined) return du.slice();
      const dau = tu < 0 ? Math.max(0, du.length + tu) : tu;
      return du.slice(dau, dai === undefined ? undefined : dau + dai);
    },
    async ghi(duong, du) {
      buoc('ghi', duong);
      tep.set(duong, du.slice());
    },
    async doiTen(tu, den) {
      buoc('doiTen', `${tu} -> ${den}`);
      const du = tep.get(tu);
      if (!du) throw new Error(`không có ${tu}`);
      tep.delete(tu);
      tep.set(den, du);
    },
    async xoa(duong) {
      buoc('xoa', duong);
      tep.delete(duong);
    },
    async taoThuMuc(duong) {
      buoc('taoThuMuc', duong);
    },
    async uri(duong) {
      buoc('uri', duong);
      if (!tep.has(duong)) throw new Error(`không có ${duong}`);
      return `mem:${duong}`;
    },
  };
}

/** Premultiplied pixels of one colour: (r, g, b) at alpha a, all channels already multiplied by a. */
export function diemDeu(r: number, g: number, b: number, a: number): Uint8Array {
  const px = new Uint8Array(CANH_ANH * CANH_ANH * 4);
  for (let i = 0; i < px.length; i += 4) px.set([r, g, b, a], i);
  return px;
}

export interface BoGia extends BoVe {
  /** The descriptions' models drawn, in order (by the `ten` set on their group). */
  da: string[];
  tuThe: TuThe[];
  diem: Uint8Array;
}

export function boGia(diem = diemDeu(64, 32, 0, 128)): BoGia {
  const da: string[] = [];
  const tuThe: TuThe[] = [];
  return {
    da,
    tuThe,
    diem,
    ve(kq, t) {
      da.push(kq.nhom.name);
      tuThe.push(t);
      return this.diem;
    },
  };
}

/** A builder for every kind but "quat"; the group is named by the description's key fields. */
export function dungGia(mo: MoTaMon): KetQuaDung | undefined {
  if (mo.loai === 'quat') return undefined;
  const nhom = new Group();
  nhom.name = `${mo.dong}|${mo.bac}`;
  return { nhom, quay: [], kt: [1, 2, 3] };
}

export interface FontGia {
  san: boolean;
  /** Settles the load and calls the listeners. */
  xong(): void;
  mt: Pick<MoiTruongAnh, 'fontSan' | 'choFont' | 'khiFontSan'>;
}

export function fontGia(san = true): FontGia {
  const nghe = new Set<() => void>();
  let mo!: () => void;
  const nap = new Promise<void>((x) => (mo = x));
  const f: FontGia = {
    san,
    xong() {
      f.san = true;
      mo();
      for (const n of [...nghe]) n();
      nghe.clear();
    },
    mt: {
      fontSan: () => f.san,
      choFont: () => nap,
      khiFontSan(n) {
        if (f.san) return () => {};
        nghe.add(n);
        return () => nghe.delete(n);
      },
    },
  };
  return f;
}

/** A description as `moTaMon` makes one. */
export function moGia(loai: MoTaMon['loai'], dong: string, bac = 0, soBt = 0): MoTaMon {
  return { loai, dong, bac, soBt, bt: { n: '' }, ts: {} };
}
