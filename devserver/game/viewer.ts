// Stand-in game server, the machine viewer: "/api/ho-so", a player's profile by key (name, machine name,
// level, power, defence, light preset and the machine's parts with their variant seeds). Without a key,
// the player's own machine from the machine read; with a key, a player of the raid directory, whose
// power and defence are reckoned as the raid area reckons them; any other key is not found. A test switch
// "/__game/xem/mau" sets the light preset a directory player shows.
import { sucTho } from '../../src/rules/opponents';
import { laBanGhi } from '../../src/rules/read-answer';
import { nguoiChoiCua } from '../game-player';
import { json, type TraLoi, type YeuCau } from '../http-kit';
import type { TaiKhoan } from '../state';

import { type TaoKhu, truong } from './area';
import { DANH_BA_CUOP, mayNguoiCuop } from './raid';

export const CHU_KHONG_THAY = 'Không tìm thấy người chơi này.';
/** The longest key the profile read looks up. */
export const DAI_KHOA = 64;
const MAU_MAC_DINH = ['cyan', 'neon-pink', 'toxic-green', 'amber', 'rainbow'] as const;

const KHE_DON = ['case', 'motherboard', 'cpu', 'cooler', 'gpu', 'psu'] as const;
const KHE_DS = ['ram', 'storage', 'fans'] as const;

/** The slot rows of a machine record, each with the part's id as its variant seed. */
export function hangMay(may: unknown) {
  const ra: {
    khe: string;
    loai: unknown;
    ten: unknown;
    bac: unknown;
    nac: number;
    ben: number;
    bam: unknown;
  }[] = [];
  if (!laBanGhi(may)) return ra;
  const them = (khe: string, m: unknown) => {
    if (!laBanGhi(m)) return;
    ra.push({
      khe,
      loai: m.type,
      ten: m.name,
      bac: m.rarity,
      nac: typeof m.nac === 'number' ? m.nac : 0,
      ben: typeof m.ben === 'number' ? m.ben : 100,
      bam: m.id ?? m.itemId ?? m.name,
    });
  };
  for (const k of KHE_DON) them(k, may[k]);
  for (const k of KHE_DS) {
    const ds = may[k];
    if (Array.isArray(ds)) ds.forEach((m, i) => them(`${k}:${i}`, m));
  }
  return ra;
}

const tenVo = (may: unknown): string =>
  laBanGhi(may) && laBanGhi(may.case) && typeof may.case.name === 'string' ? may.case.name : '';

export const taoKhuXem: TaoKhu = ({ tt, kinhTe }) => {
  const theoKhoa = new Map(DANH_BA_CUOP.map((n) => [n.khoa, n]));
  const mau = new Map<string, string>();

  function cuaToi(tk: TaiKhoan): TraLoi {
    const yc: YeuCau = {
      method: 'GET',
      path: '/api/lap',
      query: new URLSearchParams(),
      headers: {},
      json: undefined,
      body: '',
    };
    const lap = (nguoiChoiCua(tt).xuLy(tk, yc, kinhTe)?.json ?? {}) as Record<string, unknown>;
    return json(200, {
      hoSo: {
        ten: tk.ten,
        tenDan: tenVo(lap.may),
        cap: kinhTe.anhVi(tk.email).cap.level,
        sucMay: lap.suc,
        phongThu: lap.sucThu,
        laMinh: true,
        mayXem: hangMay(lap.may),
        mauRgb: lap.mauRgb,
      },
    });
  }

  function cuaNguoi(khoa: string): TraLoi {
    const n = theoKhoa.get(khoa);
    if (!n) return json(404, { loi: CHU_KHONG_THAY });
    const may = mayNguoiCuop(n);
    const suc = sucTho(may);
    const i = DANH_BA_CUOP.indexOf(n);
    return json(200, {
      hoSo: {
        ten: n.ten,
        tenDan: tenVo(may),
        cap: n.level,
        sucMay: suc,
        phongThu: Math.round(suc * 0.8 * (1 + (n.thuThem ?? 0))),
        laMinh: false,
        mayXem: hangMay(may),
        mauRgb: mau.get(khoa) ?? MAU_MAC_DINH[i % MAU_MAC_DINH.length],
      },
    });
  }

  return {
    xuLy(tk, yc) {
      if (yc.method !== 'GET' || yc.path !== '/api/ho-so') return undefined;
      const khoa = yc.query.get('khoa') ?? '';
      if (khoa.length > DAI_KHOA) return json(404, { loi: CHU_KHONG_THAY });
      return khoa === '' ? cuaToi(tk) : cuaNguoi(khoa);
    },
    dieuKhien(duong, body) {
      if (duong !== '/mau') return undefined;
      const khoa = truong(body, 'khoa');
      const ma = truong(body, 'mauRgb');
      if (typeof khoa !== 'string' || typeof ma !== 'string')
        return json(400, { loi: 'thiếu khoa hoặc mauRgb' });
      mau.set(khoa, ma);
      return json(200, { ok: true });
    },
    datLai() {
      mau.clear();
    },
  };
};
