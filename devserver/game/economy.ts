// Stand-in game server, what every screen area shares per player: the wallet (gold, gems, level and
// experience, stamina, the daily box), the item bag, the mailbox and the server clock. Areas read and
// change it through these functions, so a command of one area shows in the wallet of every other. A new
// player starts with the second rule set's wallet and climbs its level curve.
import type { MauMon } from '../../src/rules/catalogue';
import {
  CAP_TOI_DA_B,
  capTuTongExpB,
  expCanChoCapB,
  KC_KHOI_DAU_B,
  tongExpToiCapB,
  VANG_KHOI_DAU_B,
} from '../../src/rules/levels-b';
import { coPham, gieoPham, tranPham } from '../../src/rules/quality';
import { laSo, soDoc, soHoac } from '../../src/rules/read-answer';
import type { Mon } from '../../src/rules/records';
import { tranOKho } from '../../src/rules/upkeep';

export interface TheLucThu {
  /** Points available now. */
  con: number;
  /** The ceiling shown after the "/". */
  tran: number;
  /** Points in the reserve, shown after a "+". */
  tang: number;
  /** Seconds until the next point. */
  giayToiLuotSau: number;
}

export interface ViNguoiChoi {
  vang: number;
  gem: number;
  level: number;
  /** EXP gained inside the level. */
  exp: number;
  theLuc: TheLucThu;
  hopNgay: { daMoHomNay: boolean; chuoiNeuMo: number };
}

/** A letter of the mailbox, in the shape "/api/thu" answers it. */
export interface ThuThu {
  id: string;
  tieuDe: string;
  noiDung: string;
  luc: number;
  caSan: boolean;
  daNhan: boolean;
  vang: number;
  kimCuong: number;
  theLuc: number;
  mon: Mon[];
  monChiTiet?: { ten: string; bac: string; loai?: string }[];
}

/** What a command costs or pays. */
export interface KhoanTien {
  vang?: number;
  gem?: number;
  theLuc?: number;
}

/** What a test may set of a wallet: a richer or higher player than a new one. */
export interface DatVi {
  vang?: number;
  gem?: number;
  level?: number;
  /** EXP inside the level. */
  exp?: number;
}

/** The server clock: real time unless a test fixed it or shifted it. */
export function taoDongHo() {
  let coDinh: number | null = null;
  let lech = 0;
  return {
    bay: (): number => coDinh ?? Date.now() + lech,
    /** Fixes the clock at `luc` (epoch ms), or shifts real time by `lech` ms; neither gives real time. */
    dat(t: { luc?: number; lech?: number }): void {
      coDinh = soDoc(t.luc) ?? null;
      lech = soHoac(t.lech, 0);
    },
    /** Moves the clock on by `ms`, fixed or not. */
    toi(ms: number): void {
      if (coDinh !== null) coDinh += ms;
      else lech += ms;
    },
    datLai(): void {
      coDinh = null;
      lech = 0;
    },
  };
}

export type DongHo = ReturnType<typeof taoDongHo>;

const viMoi = (): ViNguoiChoi => ({
  vang: VANG_KHOI_DAU_B,
  gem: KC_KHOI_DAU_B,
  level: 1,
  exp: 0,
  theLuc: { con: 20, tran: 20, tang: 0, giayToiLuotSau: 0 },
  hopNgay: { daMoHomNay: false, chuoiNeuMo: 1 },
});

let soMon = 0;

/**
 * A new item of a catalogue entry, as every area of the stand-in makes one: the entry's fields, an id of
 * its own (`<itemId>_<luc>_<tag><n>`), free (`viTri` ""), and for a graphics card, processor or memory a
 * quality rolled by the quality rules under its rarity's cap unless `rieng` brings one; `rieng` lays the
 * item's own state over it.
 */
export function monMoi(mau: MauMon, luc: number, tag = '', rieng: Partial<Mon> = {}): Mon {
  soMon += 1;
  const pham = coPham(mau.type)
    ? { pham: gieoPham(() => Math.random(), undefined, tranPham(mau.rarity)) }
    : {};
  return { ...mau, id: `${mau.itemId}_${luc}_${tag}${soMon}`, viTri: '', ...pham, ...rieng };
}

const laSoKhongAm = (x: unknown): x is number => laSo(x) && x >= 0;

/** Total EXP of a wallet: what its level took from level 1 and the EXP inside it. */
const tongExp = (v: ViNguoiChoi): number => tongExpToiCapB(v.level) + v.exp;

/** Sets a wallet's level and EXP from a total, by the level curve. */
function datCap(v: ViNguoiChoi, tong: number): void {
  const c = capTuTongExpB(tong);
  v.level = c.level;
  v.exp = c.exp;
}

export function taoKinhTe(dongHo: DongHo) {
  const vi = new Map<string, ViNguoiChoi>(); // email -> wallet
  const kho = new Map<string, Mon[]>(); // email -> bag
  const hopThu = new Map<string, ThuThu[]>(); // email -> letters, newest first
  const caSan: ThuThu[] = []; // letters to every player, newest first
  const daPhat = new Map<string, Set<string>>(); // email -> ids of the letters to everyone it has had
  let soThu = 0;
  const truocDocVi: ((email: string) => void)[] = [];

  function viCua(email: string): ViNguoiChoi {
    let v = vi.get(email);
    if (!v) {
      v = viMoi();
      vi.set(email, v);
    }
    return v;
  }

  function thuCua(email: string): ThuThu[] {
    let ds = hopThu.get(email);
    if (!ds) {
      ds = [];
      hopThu.set(email, ds);
    }
    // Each player gets its own copy of every letter to everyone, once, in time order.
    let da = daPhat.get(email);
    if (!da) {
      da = new Set();
      daPhat.set(email, da);
    }
    for (const t of caSan) {
      if (da.has(t.id)) continue;
      da.add(t.id);
      const o = ds.findIndex((x) => x.luc < t.luc);
      ds.splice(o < 0 ? ds.length : o, 0, { ...t, mon: [...t.mon] });
    }
    return ds;
  }

  const coQua = (t: ThuThu) => t.vang > 0 || t.kimCuong > 0 || t.theLuc > 0 || t.mon.length > 0;

  return {
    viCua,
    /**
     * Registers a hook that brings an area's part of a wallet up to date (a new game day, say) before
     * "/api/vi" reads it; hooks stay across resets.
     */
    truocKhiDocVi(fn: (email: string) => void): void {
      truocDocVi.push(fn);
    },
    /** The wallet as "/api/vi" answers it. */
    anhVi(email: string) {
      for (const fn of truocDocVi) fn(email);
      const v = viCua(email);
      return {
        vang: v.vang,
        gem: v.gem,
        cap: { tong: tongExp(v), level: v.level, exp: v.exp, canCho: expCanChoCapB(v.level) },
        theLuc: {
          con: v.theLuc.con,
          thanh: v.theLuc.con,
          tran: v.theLuc.tran,
          tang: v.theLuc.tang,
          giayToiLuotSau: v.theLuc.giayToiLuotSau,
        },
        thuChuaDoc: thuCua(email).filter((t) => coQua(t) && !t.daNhan).length,
        hopNgay: { ...v.hopNgay },
      };
    },
    /** The stamina record of "/api/the-luc" and of a command's `theLucMoi`. */
    theLucMoi(email: string) {
      const t = viCua(email).theLuc;
      return { con: t.con, thanh: t.con, tran: t.tran, tang: t.tang, giayToiLuotSau: t.giayToiLuotSau };
    },
    /** The wallet part of a command's answer (`vi`). */
    viLenh(email: string) {
      const v = viCua(email);
      return {
        vang: v.vang,
        gem: v.gem,
        cap: v.level,
        exp: tongExp(v),
        expCap: v.exp,
        canCho: expCanChoCapB(v.level),
      };
    },
    /** The sentence that refuses a cost the player cannot pay, or null when it can be paid. */
    thieu(email: string, k: KhoanTien): string | null {
      const v = viCua(email);
      if ((k.theLuc ?? 0) > v.theLuc.con) return `Không đủ thể lực (cần ${k.theLuc}, còn ${v.theLuc.con}).`;
      if ((k.vang ?? 0) > v.vang) return 'Không đủ vàng.';
      if ((k.gem ?? 0) > v.gem) return 'Không đủ kim cương.';
      return null;
    },
    /** Takes a cost (check `thieu` first). */
    tru(email: string, k: KhoanTien): void {
      const v = viCua(email);
      v.vang -= k.vang ?? 0;
      v.gem -= k.gem ?? 0;
      v.theLuc.con = Math.max(0, v.theLuc.con - (k.theLuc ?? 0));
    },
    /** Pays gold, gems and stamina (stamina goes to the reserve). */
    cong(email: string, k: KhoanTien): void {
      const v = viCua(email);
      v.vang += k.vang ?? 0;
      v.gem += k.gem ?? 0;
      v.theLuc.tang += k.theLuc ?? 0;
    },
    /** Adds experience, passing levels as it fills. */
    themExp(email: string, n: number): void {
      const v = viCua(email);
      datCap(v, tongExp(v) + Math.max(0, Math.floor(n)));
    },
    /** A test's wallet: the fields given replace those of the player's wallet (the level's EXP is kept inside it). */
    datVi(email: string, d: DatVi): void {
      const v = viCua(email);
      if (laSoKhongAm(d.vang)) v.vang = Math.floor(d.vang);
      if (laSoKhongAm(d.gem)) v.gem = Math.floor(d.gem);
      const level = laSoKhongAm(d.level) ? Math.min(CAP_TOI_DA_B, Math.max(1, Math.floor(d.level))) : v.level;
      const exp = laSoKhongAm(d.exp) ? Math.floor(d.exp) : level === v.level ? v.exp : 0;
      datCap(v, tongExpToiCapB(level) + exp);
    },
    /** Free places in the bag (a player's warehouse slots less the items held). */
    khoConCho(email: string): number {
      return Math.max(0, tranOKho(0) - (kho.get(email)?.length ?? 0));
    },
    /** The bag's items (the live list: areas may change it). */
    khoCua(email: string): Mon[] {
      let ds = kho.get(email);
      if (!ds) {
        ds = [];
        kho.set(email, ds);
      }
      return ds;
    },
    /** The letters of a player, newest first (the live list). */
    thuCua,
    coQua,
    /** Sends a letter; gives its id. */
    guiThu(email: string, t: Partial<Omit<ThuThu, 'id'>> & { tieuDe: string }): string {
      soThu += 1;
      const id = `thu-${soThu}`;
      thuCua(email).unshift({
        id,
        noiDung: '',
        luc: dongHo.bay(),
        caSan: false,
        daNhan: false,
        vang: 0,
        kimCuong: 0,
        theLuc: 0,
        mon: [],
        ...t,
      });
      return id;
    },
    /** Sends a letter to every player, those who come later included; gives its id. */
    guiThuCaSan(t: Partial<Omit<ThuThu, 'id' | 'caSan'>> & { tieuDe: string }): string {
      soThu += 1;
      const id = `thu-${soThu}`;
      caSan.unshift({
        id,
        noiDung: '',
        luc: dongHo.bay(),
        daNhan: false,
        vang: 0,
        kimCuong: 0,
        theLuc: 0,
        mon: [],
        ...t,
        caSan: true,
      });
      return id;
    },
    datLai(): void {
      vi.clear();
      kho.clear();
      hopThu.clear();
      caSan.length = 0;
      daPhat.clear();
      soThu = 0;
    },
  };
}

export type KinhTe = ReturnType<typeof taoKinhTe>;
