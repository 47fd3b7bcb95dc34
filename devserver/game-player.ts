// Stand-in game server, the player's own reads: the machine ("/api/lap"), the stamina ("/api/the-luc"),
// the pending claims ("/api/cho-nhan") and the debt notice on the wallet with its acknowledgement
// ("/api/vi/bao-no"). One set of state per stand-in server; tests set it through `nguoiChoiCua`.
import { dungKhoPx, type MauMon } from '../src/rules/catalogue';

import type { KinhTe } from './game/economy';
import { json, type TraLoi, type YeuCau } from './http-kit';
import type { TaiKhoan, TrangThai } from './state';

export interface NoThu {
  giu: number;
  con: number;
}

export interface MayThu {
  may: { case: { name: string } | null; [phan: string]: unknown } | null;
  suc: number;
  sucThu?: number;
  mauRgb?: string;
  baoCao?: { totalTdp: number; psuWattage: number };
}

/** A part of the catalogue by name and rarity, as an owned item with its id, notch and durability. */
function monMau(type: string, name: string, rarity: string, id: string, nac = 0, ben = 100) {
  const ds = dungKhoPx();
  const mau: MauMon | undefined =
    ds.find((m) => m.type === type && m.name === name && m.rarity === rarity) ??
    ds.find((m) => m.type === type);
  return { ...mau!, id, nac, ben, viTri: 'may' };
}

let mayDung: MayThu | null = null;
/** A new player's machine: a full build of catalogue parts beside the figures the shell reads. */
function mayMacDinh(): MayThu {
  mayDung ??= {
    may: {
      // The case keeps the name the shell's tests know it by; its other fields are a catalogue case's.
      case: { ...monMau('case', 'HOX Thùng mATX', 'rare', 'may-case'), name: 'HOX Mini Tower' },
      motherboard: monMau('motherboard', 'HOX B850 ATX', 'rare', 'may-main'),
      cpu: monMau('cpu', 'HOX CPU 9800X3D', 'epic', 'may-cpu', 1, 92),
      cooler: monMau('cooler', 'HOX AIO 240', 'rare', 'may-tan'),
      gpu: monMau('gpu', 'HOX GPU 4070 TI', 'epic', 'may-gpu', 2, 55),
      psu: monMau('psu', 'HOX Nguồn 750W', 'rare', 'may-nguon'),
      ram: [
        monMau('ram', 'HOX RAM DDR5 16GB', 'rare', 'may-ram-0', 0, 90),
        monMau('ram', 'HOX RAM DDR5 16GB', 'rare', 'may-ram-1', 0, 74),
        null,
        null,
      ],
      storage: [monMau('storage', 'HOX SSD NVME 1TB', 'common', 'may-o-0'), null],
      fans: [
        monMau('fan', 'HOX Quạt 120 RGB', 'common', 'may-quat-0'),
        monMau('fan', 'HOX Quạt 120 RGB', 'common', 'may-quat-1'),
        monMau('fan', 'HOX Quạt 120 RGB', 'common', 'may-quat-2'),
        null,
        null,
        null,
        null,
      ],
      thermalPasteApplied: true,
      rgbTheme: 'cyan',
      overclock: false,
    },
    suc: 1250,
    sucThu: 980,
    mauRgb: 'cyan',
    baoCao: { totalTdp: 420, psuWattage: 750 },
  };
  return mayDung;
}
interface TheLucDat {
  con: number;
  thanh: number;
  tran: number;
  tang: number;
  giayToiLuotSau: number;
}

function taoNguoiChoi() {
  const no = new Map<string, NoThu>(); // email -> debt notice
  const may = new Map<string, MayThu>();
  const choNhan = new Map<string, number>();
  const theLuc = new Map<string, TheLucDat>();

  const dieuKhien = {
    /** Puts a debt notice on the wallet of an account (by email) until the app acknowledges it. */
    datNo(email: string, n: NoThu | null): void {
      if (n) no.set(email, n);
      else no.delete(email);
    },
    /** The machine answer of an account. */
    datMay(email: string, m: MayThu): void {
      may.set(email, m);
    },
    /** How many claims wait for an account. */
    datChoNhan(email: string, tong: number): void {
      choNhan.set(email, tong);
    },
    datTheLuc(email: string, t: TheLucDat): void {
      theLuc.set(email, t);
    },
    no,
    datLai(): void {
      no.clear();
      may.clear();
      choNhan.clear();
      theLuc.clear();
    },
  };

  /** Answers the player's reads; gives undefined for a path of someone else. */
  function xuLy(tk: TaiKhoan, yc: YeuCau, kinhTe: KinhTe): TraLoi | undefined {
    const { method, path } = yc;
    if (method === 'GET') {
      if (path === '/api/vi' && no.has(tk.email))
        return json(200, { ...kinhTe.anhVi(tk.email), truNo: no.get(tk.email) });
      if (path === '/api/lap') return json(200, may.get(tk.email) ?? mayMacDinh());
      if (path === '/api/the-luc') return json(200, theLuc.get(tk.email) ?? kinhTe.theLucMoi(tk.email));
      if (path === '/api/cho-nhan') return json(200, { tong: choNhan.get(tk.email) ?? 0, ds: [] });
    }
    if (method === 'POST' && path === '/api/vi/bao-no') {
      const ma = (yc.json as { ma?: unknown } | undefined)?.ma;
      if (typeof ma !== 'string' || !/^[0-9a-z]{1,64}$/i.test(ma))
        return json(400, { loi: 'Lệnh thiếu mã chống lặp.' });
      no.delete(tk.email);
      return json(200, { ok: true });
    }
    return undefined;
  }

  return { xuLy, ...dieuKhien };
}

const cuaMayChu = new WeakMap<TrangThai, ReturnType<typeof taoNguoiChoi>>();

/** The player reads of the stand-in server that owns `tt`. */
export function nguoiChoiCua(tt: TrangThai) {
  let nc = cuaMayChu.get(tt);
  if (!nc) {
    nc = taoNguoiChoi();
    cuaMayChu.set(tt, nc);
  }
  return nc;
}
