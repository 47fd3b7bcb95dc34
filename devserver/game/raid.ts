// Stand-in game server, the raid area: per player the raid state and rules, a directory of other players
// with their machines (opponents, covered players, players without a machine), inspection, fights resolved
// with the raid rules or forced by a switch, stored replays, enemies with revenge tickets, clan revenge
// tickets, rerolls and the away-raid report. The defence area reads the same enemies and reports through
// `khoCuopCua`.
import { ngayVN } from '../../src/rules/calendar';
import { dungKhoPx, type MauMon } from '../../src/rules/catalogue';
import { CUOP_AN_NGUOI_YEU_B, CUOP_YEU_HON_B, vangMotTranB } from '../../src/rules/economy-b';
import { doiThuTuNguoi, type NguoiChoi, sucTho } from '../../src/rules/opponents';
import {
  cuaThangCuop,
  CUOP_BAO_HO,
  CUOP_LAN_NGAY,
  CUOP_PHAN_VI_B,
  CUOP_TINH_MOI_NGUOI,
  CUOP_TRA_THU_B,
  heSoCap,
  heSoNguoiYeu,
  MAY_RUI_KHOANG,
  MAY_RUI_TU,
  mayRuiCuop,
  thangCuop,
  uocVangCuop,
} from '../../src/rules/raid';
import { chuDoc, laSo, soHoac } from '../../src/rules/read-answer';
import type { Mon } from '../../src/rules/records';
import { json, type TraLoi } from '../http-kit';
import type { TaiKhoan, TrangThai } from '../state';

import { emailCua, type NguCanhKhu, sucMayCua, type TaoKhu, truong } from './area';
import { monMoi } from './economy';
import { danhTheoLuat, type TranLuat } from './forced';

/** What the raid screen pays and allows, as "/api/cuop" states it. */
export const LUAT_CUOP = {
  tonCuop: 4,
  tonTraThu: 3,
  tonDoi: 2,
  doiMienPhi: 2,
  hoanNgay: 2,
  traThuGio: 24,
} as const;

const GIO = 3_600_000;
const NGAY = 86_400_000;
/** How long a won warehouse stays swept. */
const VET_MS = 6 * GIO;
/** How long a removed own shield cannot be turned on again. */
const BO_KHIEN_MS = 4 * GIO;
const CUA_ROI_MON = 0.3;

/** A raid under the raid rules: the luck of `mayRuiCuop` and the win test `thangCuop`. */
export function tranCuop(atk: number, def: number): TranLuat {
  return {
    thang: (r) =>
      thangCuop(
        atk,
        def,
        mayRuiCuop(() => r),
      ),
    mayRui: (r) => mayRuiCuop(() => r),
    tu: MAY_RUI_TU,
    khoang: MAY_RUI_KHOANG,
  };
}

/** A player of the directory, as the stand-in keeps it. */
interface NguoiSo {
  khoa: string;
  ten: string;
  anh?: string;
  level: number;
  vang: number;
  /** Raw power aimed at when the machine is picked; 0 for no machine. */
  suc: number;
  nickMoi?: boolean;
  thuThem?: number;
  /** Inspections show no estimate. */
  anUoc?: boolean;
  /** Covered from the start: "khien", "moi-vao", "het-luot", "khien-clan"; small assets cover by themselves. */
  che?: string;
}

const TEN = [
  'Bão Tố',
  'Mèo Máy',
  'Ốc Sên',
  'Cá Voi',
  'Ninja Số',
  'Sóc Nâu',
  'Tia Chớp',
  'Rồng Lửa',
  'Gấu Trúc',
  'Hổ Xám',
  'Cú Đêm',
  'Sói Bạc',
  'Đại Bàng',
  'Khỉ Gió',
  'Bọ Cạp',
  'Chim Ưng',
  'Kiến Lửa',
  'Rùa Thần',
  'Cáo Tuyết',
  'Báo Đen',
  'Nhím Xù',
  'Vịt Bầu',
  'Lạc Đà',
];

/** The fixed directory: 23 raidable players, five covered ones and two without a machine. */
const DANH_BA: readonly NguoiSo[] = [
  ...TEN.map((ten, i): NguoiSo => ({
    khoa: `doi-${String(i + 1).padStart(2, '0')}`,
    ten,
    level: 3 + ((i * 7) % 20),
    vang: 40_000 + ((i * 37_000) % 360_000),
    suc: i === 0 ? 700 : 1000 + i * 50,
    ...(i === 2 ? { nickMoi: true } : {}),
    ...(i === 4 ? { thuThem: 0.15 } : {}),
    ...(i === 6 ? { anUoc: true } : {}),
    ...(i === 1 ? { anh: 'http://anh.invalid/meo.png' } : {}),
  })),
  { khoa: 'che-khien', ten: 'Khiên Sắt', level: 12, vang: 90_000, suc: 1300, che: 'khien' },
  { khoa: 'che-moi', ten: 'Tân Binh', level: 1, vang: 20_000, suc: 600, che: 'moi-vao' },
  { khoa: 'che-nho', ten: 'Nghèo Khó', level: 4, vang: 3_000, suc: 800 },
  { khoa: 'che-luot', ten: 'Bị Đánh Hoài', level: 9, vang: 70_000, suc: 1100, che: 'het-luot' },
  { khoa: 'che-clan', ten: 'Clan Thép', level: 15, vang: 120_000, suc: 1400, che: 'khien-clan' },
  { khoa: 'trong-1', ten: 'Chưa Lắp Máy', level: 2, vang: 10_000, suc: 0 },
  { khoa: 'trong-2', ten: 'Máy Rỗng', level: 2, vang: 10_000, suc: 0 },
];

let kho: MauMon[] | null = null;
const khoMau = () => (kho ??= dungKhoPx().filter((m) => m.gioiHan === undefined));

/** A part of the catalogue of `loai` whose power is nearest `suc`. */
function monGan(loai: string, suc: number, id: string): Mon {
  let tot: MauMon | undefined;
  for (const m of khoMau()) {
    if (m.type !== loai) continue;
    if (!tot || Math.abs(m.powerRating - suc) < Math.abs(tot.powerRating - suc)) tot = m;
  }
  return { ...(tot as MauMon), id } as Mon;
}

const mayCache = new Map<string, NguoiChoi['may']>();
/** The directory player's machine: a case, a processor and a card near its aimed power. */
function mayCua(n: NguoiSo): NguoiChoi['may'] {
  if (n.suc <= 0) return null;
  let may = mayCache.get(n.khoa);
  if (!may) {
    const gpu = monGan('gpu', n.suc * 0.7, `${n.khoa}-gpu`);
    const cpu = monGan('cpu', n.suc - gpu.powerRating - 20, `${n.khoa}-cpu`);
    may = { case: monGan('case', 20, `${n.khoa}-case`), cpu, gpu };
    mayCache.set(n.khoa, may);
  }
  return may;
}

/** A raid that the warehouse suffered while its owner was away, for the report call. */
export interface BaoCuop {
  vang: number;
  monTen: string;
}

/** An enemy: a robber of the player's warehouse, with the revenge right. */
export interface KeThuCuop {
  ten: string;
  het: number;
  ve: number;
  vang: number;
}

export interface VeClan {
  id: string;
  khoa: string;
  ten: string;
  nanTen: string;
  vang: number;
  het: number;
  dangGiu: boolean;
  cuaToi: boolean;
}

export interface TranLuu {
  id: string;
  chieu: string;
  ten: string;
  sucKe: number;
  sucThu: number;
  mayRui: number;
  thang: boolean;
  lyDo?: string;
  vang: number;
  monTen: string;
  monBac: string;
  traThu: boolean;
  luc: number;
}

/** A directory player as seen by one raider. */
interface NguoiCuaToi {
  vang: number;
  bi: number;
  khienToi: number;
  baoHoToi: number;
}

interface CuopCuaToi {
  ngay: string;
  soLanDoi: number;
  hoanDaDung: number;
  luotAn: number;
  khienToi: number;
  khienMuaToi: number;
  baoHoToi: number;
  /** Until when no shield can be bought, after a raid that removed the bought one. */
  boKhienToi: number;
  nguoi: Map<string, NguoiCuaToi>;
  daVet: Map<string, number>;
  /** Win times by victim, for the repeat factor. */
  thang: Map<string, number[]>;
  keThu: Map<string, KeThuCuop>;
  bao: BaoCuop[];
  coClan: boolean;
  gioClan: number;
  veClan: VeClan[];
  /** Forced outcomes of the next fights. */
  ep: { thang: boolean; mon?: boolean }[];
  /** Only the first n raidable players are offered. */
  soDoiThu: number | null;
}

/** The raid state of one stand-in server, reachable from every area that shares the raid's records. */
export function taoKhoCuop(bay: () => number) {
  const cuaToi = new Map<string, CuopCuaToi>();
  const tran = new Map<string, TranLuu>();
  /** Whose each stored fight is: the player it was stored for and the other player's key. */
  const chuTran = new Map<string, { email: string; khoa: string }>();
  let soTran = 0;
  let soVe = 0;

  function cua(email: string): CuopCuaToi {
    let c = cuaToi.get(email);
    const hom = ngayVN(bay());
    if (!c) {
      const luc = bay();
      c = {
        ngay: hom,
        soLanDoi: 0,
        hoanDaDung: 0,
        luotAn: 0,
        khienToi: 0,
        khienMuaToi: 0,
        baoHoToi: 0,
        boKhienToi: 0,
        nguoi: new Map(
          DANH_BA.map((n) => [
            n.khoa,
            {
              vang: n.vang,
              bi: n.che === 'het-luot' ? CUOP_LAN_NGAY : 0,
              khienToi: n.che === 'khien' ? luc + 90_000 : 0,
              baoHoToi: n.che === 'moi-vao' ? luc + 2 * NGAY : 0,
            },
          ]),
        ),
        daVet: new Map(),
        thang: new Map(),
        keThu: new Map(),
        bao: [],
        coClan: false,
        gioClan: 12,
        veClan: [],
        ep: [],
        soDoiThu: null,
      };
      cuaToi.set(email, c);
    } else if (c.ngay !== hom) {
      c.ngay = hom;
      c.soLanDoi = 0;
      c.hoanDaDung = 0;
      c.luotAn = 0;
      for (const n of c.nguoi.values()) n.bi = 0;
    }
    return c;
  }

  return {
    cua,
    tran,
    /** Stores a fight for its replay; gives its id. */
    luuTran(t: Omit<TranLuu, 'id'>, ai?: { email: string; khoa: string }): string {
      soTran += 1;
      const id = `tran-${soTran}`;
      tran.set(id, { ...t, id });
      if (ai) chuTran.set(id, ai);
      return id;
    },
    /** The stored fights of a player, in the order they were stored, with the other player's key. */
    tranCua(email: string): (TranLuu & { khoa: string })[] {
      const ds: (TranLuu & { khoa: string })[] = [];
      for (const [id, ai] of chuTran) {
        const t = tran.get(id);
        if (t && ai.email === email) ds.push({ ...t, khoa: ai.khoa });
      }
      return ds;
    },
    veMoi(): string {
      soVe += 1;
      return `ve-${soVe}`;
    },
    /** The live enemies of a player (revenge right not yet over), in the order they came. */
    keThuCua(email: string): Record<string, KeThuCuop> {
      const bayGio = bay();
      const c = cua(email);
      for (const [k, v] of c.keThu) if (v.het <= bayGio) c.keThu.delete(k);
      return Object.fromEntries([...c.keThu].map(([k, v]) => [k, { ...v }]));
    },
    /** Takes the raids suffered while away that were not reported yet. */
    layBao(email: string): BaoCuop[] {
      const c = cua(email);
      const ds = c.bao;
      c.bao = [];
      return ds;
    },
    datLai(): void {
      cuaToi.clear();
      tran.clear();
      chuTran.clear();
      soTran = 0;
      soVe = 0;
    },
  };
}

export type KhoCuop = ReturnType<typeof taoKhoCuop>;

const cuaMayChu = new WeakMap<TrangThai, KhoCuop>();

/** The raid state of the stand-in server that owns `nc`. */
export function khoCuopCua(nc: Pick<NguCanhKhu, 'tt' | 'dongHo'>): KhoCuop {
  let k = cuaMayChu.get(nc.tt);
  if (!k) {
    k = taoKhoCuop(() => nc.dongHo.bay());
    cuaMayChu.set(nc.tt, k);
  }
  return k;
}

export const taoKhuCuop: TaoKhu = (nc) => {
  const { kinhTe, dongHo, motLan, tt } = nc;
  const khoCuop = khoCuopCua(nc);
  const theoKhoa = new Map(DANH_BA.map((n) => [n.khoa, n]));

  /** The player's own power, as the machine read gives it. */
  function sucToi(tk: TaiKhoan): number {
    return sucMayCua(tt, kinhTe, tk);
  }

  /** Why `n` cannot be raided by this player now, or "" when it can. */
  function khoi(c: CuopCuaToi, n: NguoiSo, bayGio: number): string {
    const o = c.nguoi.get(n.khoa)!;
    if (o.khienToi > bayGio) return 'khien';
    if (o.baoHoToi > bayGio) return 'moi-vao';
    if (n.che === 'khien-clan') return 'khien-clan';
    if (o.vang < CUOP_BAO_HO) return 'bao-ho';
    if (o.bi >= CUOP_LAN_NGAY) return 'het-luot';
    return '';
  }

  /** What a win would pay: [factor of repeat wins, weak-target factor, victim raw power]. */
  function heSo(c: CuopCuaToi, n: NguoiSo, atk: number, bayGio: number) {
    const gan = (c.thang.get(n.khoa) ?? []).filter((t) => t > bayGio - 7 * NGAY);
    const raw = sucTho(mayCua(n));
    return { heCap: heSoCap(gan.length), yeu: heSoNguoiYeu(atk, raw), raw };
  }

  function sucThuCua(n: NguoiSo): number {
    return Math.round(sucTho(mayCua(n)) * 0.8 * (1 + (n.thuThem ?? 0)));
  }

  /** The opponent row of a directory player, with this player's view of it. */
  function dong(c: CuopCuaToi, n: NguoiSo, atk: number, bayGio: number) {
    const goc = doiThuTuNguoi({
      khoa: n.khoa,
      ten: n.ten,
      may: mayCua(n),
      hoSo: { level: n.level, gold: c.nguoi.get(n.khoa)!.vang },
    });
    if (!goc) return null;
    const o = c.nguoi.get(n.khoa)!;
    const sucThuThat = sucThuCua(n);
    const ma = khoi(c, n, bayGio) || (n.nickMoi ? 'nick-moi' : '');
    return {
      ...goc,
      khoa: n.khoa,
      ...(n.anh ? { anh: n.anh } : {}),
      sucThuThat,
      cuaThang: cuaThangCuop(atk, sucThuThat),
      nickMoi: !!n.nickMoi,
      ...(ma ? { khoiCuop: ma } : {}),
      khienToi: o.khienToi,
      baoHoToi: o.baoHoToi,
      ...(n.thuThem ? { thuThem: Math.round(sucTho(mayCua(n)) * 0.8 * n.thuThem) } : {}),
    };
  }

  function trangThai(tk: TaiKhoan) {
    const c = khoCuop.cua(tk.email);
    return {
      sucTho: sucToi(tk),
      ...LUAT_CUOP,
      soLanDoi: c.soLanDoi,
      khienToi: Math.max(c.khienToi, c.khienMuaToi),
      khienMuaToi: c.khienMuaToi,
      baoHoToi: c.baoHoToi,
      luot: { an: c.luotAn, tran: CUOP_LAN_NGAY },
      luat: {
        yeuHon: CUOP_YEU_HON_B,
        anNguoiYeu: CUOP_AN_NGUOI_YEU_B,
        traThu: CUOP_TRA_THU_B,
        traThuGio: LUAT_CUOP.traThuGio,
        baoHo: CUOP_BAO_HO,
      },
    };
  }

  function danhSach(tk: TaiKhoan) {
    const c = khoCuop.cua(tk.email);
    const bayGio = dongHo.bay();
    const atk = sucToi(tk);
    const be: NonNullable<ReturnType<typeof dong>>[] = [];
    const chan: typeof be = [];
    for (const n of DANH_BA) {
      const d = dong(c, n, atk, bayGio);
      if (!d) continue;
      const vet = (c.daVet.get(n.khoa) ?? 0) > bayGio;
      if ((d.khoiCuop && d.khoiCuop !== 'nick-moi') || vet) chan.push(d);
      else be.push(d);
    }
    be.sort((a, b) => a.powerScore - b.powerScore);
    const daVet = Object.fromEntries([...c.daVet].filter(([, t]) => t > bayGio));
    return { be: c.soDoiThu === null ? be : be.slice(0, c.soDoiThu), doiThu: [], chan, daVet };
  }

  function soi(tk: TaiKhoan, khoa: string): TraLoi {
    const n = theoKhoa.get(khoa);
    const c = khoCuop.cua(tk.email);
    const bayGio = dongHo.bay();
    if (!n || !mayCua(n)) return json(404, { loi: 'Không thấy kho của người này.' });
    const o = c.nguoi.get(khoa)!;
    const atk = sucToi(tk);
    const h = heSo(c, n, atk, bayGio);
    const vet = c.daVet.get(khoa) ?? 0;
    const ma = khoi(c, n, bayGio) || (vet > bayGio ? 'da-vet' : n.nickMoi ? 'nick-moi' : '');
    const sucThu = sucThuCua(n);
    const vang = uocVangCuop({ viNan: o.vang, sucKe: atk, sucThoNan: h.raw, heCap: h.heCap });
    return json(200, {
      ...(ma ? { khoiCuop: ma } : {}),
      khienToi: o.khienToi,
      baoHoToi: o.baoHoToi,
      moLai: vet,
      vang: ma === 'da-vet' || ma === 'nick-moi' ? 0 : vang,
      heCap: h.heCap,
      ...(n.anUoc
        ? {}
        : {
            uoc: {
              sucThu,
              cuaThang: cuaThangCuop(atk, sucThu),
              thuThem: n.thuThem ? Math.round(h.raw * 0.8 * n.thuThem) : 0,
              vangTraThu: uocVangCuop({
                viNan: o.vang,
                traThu: true,
                sucKe: atk,
                sucThoNan: h.raw,
                heCap: h.heCap,
              }),
            },
          }),
    });
  }

  const tuChoi = (email: string, loi: string, status = 400): TraLoi =>
    json(status, { loi, theLucMoi: kinhTe.theLucMoi(email) });

  function danh(tk: TaiKhoan, body: unknown): TraLoi {
    const { email } = tk;
    const c = khoCuop.cua(email);
    const bayGio = dongHo.bay();
    const khoa = chuDoc(truong(body, 'khoa'));
    const traThu = truong(body, 'traThu') === true;
    const baoThuClan = truong(body, 'baoThuClan') === true;
    if (!khoa) return tuChoi(email, 'Chưa chọn kho để đánh.');
    if (traThu && baoThuClan) return tuChoi(email, 'Không vừa phục thù vừa báo thù clan được.');
    const ke = traThu ? khoCuop.keThuCua(email)[khoa] : undefined;
    if (traThu && !(ke && ke.ve > 0)) return tuChoi(email, 'Hết vé phục thù người này.');
    const ve = baoThuClan ? c.veClan.find((v) => v.khoa === khoa && !v.cuaToi && v.het > bayGio) : undefined;
    if (baoThuClan && !ve) return tuChoi(email, 'Vé báo thù clan này không còn.');
    const ton = traThu ? Math.min(LUAT_CUOP.tonCuop, LUAT_CUOP.tonTraThu) : LUAT_CUOP.tonCuop;
    const thieu = kinhTe.thieu(email, { theLuc: ton });
    if (thieu) return tuChoi(email, thieu);
    kinhTe.tru(email, { theLuc: ton });

    const n = theoKhoa.get(khoa);
    const ma =
      khoa === tk.sub || khoa === tk.sub.slice(0, 12)
        ? 'tu-danh'
        : !n || !mayCua(n)
          ? 'khong-thay'
          : khoi(c, n, bayGio);
    const tra = (them: Record<string, unknown>) =>
      json(200, { ok: true, ...them, vi: kinhTe.viLenh(email), theLucMoi: kinhTe.theLucMoi(email) });
    if (ma) {
      // No fight: the stamina goes back to the reserve while the day's refunds last.
      const hoan = c.hoanDaDung < LUAT_CUOP.hoanNgay ? ton : 0;
      if (hoan) {
        c.hoanDaDung += 1;
        kinhTe.cong(email, { theLuc: hoan });
      }
      const o = n ? c.nguoi.get(n.khoa) : undefined;
      const moLai = ma === 'khien' ? o!.khienToi : ma === 'moi-vao' ? o!.baoHoToi : 0;
      return tra({ thang: false, lyDo: ma, ...(hoan ? { hoan } : {}), ...(moLai ? { moLai } : {}) });
    }
    const nn = n!;
    const o = c.nguoi.get(nn.khoa)!;
    const atk = sucToi(tk);
    const def = sucThuCua(nn);
    const ep = c.ep.shift();
    const { thang, mayRui, khongEpDuoc } = danhTheoLuat(tranCuop(atk, def), Math.random(), ep?.thang);
    const vet = (c.daVet.get(nn.khoa) ?? 0) > bayGio;
    const lyDo = vet ? 'da-vet' : nn.nickMoi ? 'nick-moi' : '';
    const h = heSo(c, nn, atk, bayGio);
    const gan = (c.thang.get(nn.khoa) ?? []).filter((t) => t > bayGio - 7 * NGAY);
    let vang = 0;
    let mon: Mon | undefined;
    if (thang && !lyDo) {
      const heSoTra = traThu || baoThuClan ? CUOP_TRA_THU_B : 1;
      vang = Math.floor(vangMotTranB(o.vang, CUOP_PHAN_VI_B, heSoTra) * h.heCap * h.yeu);
      o.vang -= vang;
      kinhTe.cong(email, { vang });
      if (ep?.mon ?? Math.random() < CUA_ROI_MON) {
        const may = mayCua(nn) as Record<string, Mon>;
        const goc = may.gpu ?? may.cpu;
        // the victim's part with its own state, as a new free item of the raider's bag
        mon = monMoi(goc, bayGio, 'cuop', goc.pham === undefined ? {} : { pham: goc.pham });
        kinhTe.khoCua(email).push(mon);
      }
      o.bi += 1;
      c.daVet.set(nn.khoa, bayGio + VET_MS);
      c.thang.set(nn.khoa, [...gan, bayGio]);
    }
    if (traThu && ke) c.keThu.get(khoa)!.ve -= 1;
    if (thang && ve) c.veClan = c.veClan.filter((v) => v !== ve);
    const exp = thang ? 12 : 4;
    kinhTe.themExp(email, exp);
    const boKhien = c.khienMuaToi > bayGio ? bayGio + BO_KHIEN_MS : 0;
    if (boKhien) {
      c.khienMuaToi = 0;
      c.khienToi = 0;
      c.boKhienToi = boKhien;
    }
    if (c.baoHoToi > bayGio) c.baoHoToi = 0;
    const chi = { sucKe: atk, sucThu: def, mayRui };
    const id = khoCuop.luuTran(
      {
        chieu: 'danh',
        ten: nn.ten,
        ...chi,
        thang,
        ...(lyDo ? { lyDo } : {}),
        vang,
        monTen: mon?.name ?? '',
        monBac: mon?.rarity ?? '',
        traThu: traThu || baoThuClan,
        luc: bayGio,
      },
      { email, khoa: nn.khoa },
    );
    return tra({
      thang,
      ...(lyDo ? { lyDo } : {}),
      id,
      chi,
      vang,
      ...(mon ? { mon: { name: mon.name, rarity: mon.rarity } } : {}),
      exp,
      ...(boKhien ? { boKhien } : {}),
      ...(lyDo === 'da-vet' ? { moLai: c.daVet.get(nn.khoa) } : {}),
      // a win counts for tasks while the pair has fewer wins in the window than the rules allow
      khongTinh: thang && gan.length >= CUOP_TINH_MOI_NGUOI,
      ...(khongEpDuoc ? { khongEpDuoc } : {}),
      traThu,
      baoThuClan,
    });
  }

  function doiLai(tk: TaiKhoan): TraLoi {
    const { email } = tk;
    const c = khoCuop.cua(email);
    if (danhSach(tk).be.length <= 10) return tuChoi(email, 'Không còn kho khác để đổi.');
    if (c.soLanDoi >= LUAT_CUOP.doiMienPhi) {
      const thieu = kinhTe.thieu(email, { theLuc: LUAT_CUOP.tonDoi });
      if (thieu) return tuChoi(email, thieu);
      kinhTe.tru(email, { theLuc: LUAT_CUOP.tonDoi });
    }
    c.soLanDoi += 1;
    return json(200, {
      ok: true,
      soLanDoi: c.soLanDoi,
      vi: kinhTe.viLenh(email),
      theLucMoi: kinhTe.theLucMoi(email),
    });
  }

  /** The account a switch names by `email`, else the demo account. */
  return {
    xuLy(tk, yc) {
      const { method, path } = yc;
      if (method === 'GET') {
        if (path === '/api/cuop') return json(200, trangThai(tk));
        if (path === '/api/cuop/doi-thu') {
          if (!yc.query.has('khoa')) return json(200, danhSach(tk));
          const khoa = yc.query.get('khoa') ?? '';
          const n = theoKhoa.get(khoa);
          const c = khoCuop.cua(tk.email);
          const d = n ? dong(c, n, sucToi(tk), dongHo.bay()) : null;
          return d ? json(200, { doiThu: d }) : json(404, { loi: 'Người này chưa có dàn máy.' });
        }
        if (path === '/api/cuop/soi') return soi(tk, yc.query.get('khoa') ?? '');
        if (path === '/api/cuop/ke-thu') return json(200, { keThu: khoCuop.keThuCua(tk.email) });
        if (path === '/api/cuop/tran') {
          const t = khoCuop.tran.get(yc.query.get('id') ?? '');
          return t ? json(200, { tran: t }) : json(404, { loi: 'Không tìm thấy trận này.' });
        }
        if (path === '/api/clan/bao-thu') {
          const c = khoCuop.cua(tk.email);
          const bayGio = dongHo.bay();
          return json(200, {
            coClan: c.coClan,
            gio: c.gioClan,
            ds: c.coClan ? c.veClan.filter((v) => v.het > bayGio) : [],
          });
        }
        return undefined;
      }
      if (method !== 'POST') return undefined;
      if (path === '/api/cuop/danh') return motLan(tk, yc, () => danh(tk, yc.json));
      if (path === '/api/cuop/doi-lai') return motLan(tk, yc, () => doiLai(tk));
      if (path === '/api/cuop/bao')
        return motLan(tk, yc, () => json(200, { ok: true, tran: khoCuop.layBao(tk.email) }));
      return undefined;
    },

    dieuKhien(duong, body) {
      const email = emailCua(body);
      const c = khoCuop.cua(email);
      const bayGio = dongHo.bay();
      switch (duong) {
        case '/ep': {
          // {thang, mon?, lan?}: the next fights end so, a part dropped or not
          const lan = Math.max(1, Math.floor(soHoac(truong(body, 'lan'), 1)));
          const mon = truong(body, 'mon');
          for (let i = 0; i < lan; i++) {
            c.ep.push({
              thang: truong(body, 'thang') === true,
              ...(typeof mon === 'boolean' ? { mon } : {}),
            });
          }
          return json(200, { ok: true });
        }
        case '/bi-cuop': {
          // {khoa, vang?, monTen?, ve?, gio?, vangMat?}: a directory player robbed the warehouse while away
          const khoa = chuDoc(truong(body, 'khoa'));
          const n = theoKhoa.get(khoa);
          if (!n) return json(400, { error: 'không có người này' });
          const vang = Math.max(0, Math.floor(soHoac(truong(body, 'vang'), 5000)));
          const monTen = chuDoc(truong(body, 'monTen'));
          kinhTe.tru(email, { vang: Math.min(vang, kinhTe.viCua(email).vang) });
          c.keThu.set(khoa, {
            ten: n.ten,
            het: bayGio + soHoac(truong(body, 'gio'), LUAT_CUOP.traThuGio) * GIO,
            ve: Math.max(0, Math.floor(soHoac(truong(body, 've'), 2))),
            vang,
          });
          c.bao.push({ vang, monTen });
          c.luotAn += 1;
          const id = khoCuop.luuTran(
            {
              chieu: 'thu',
              ten: n.ten,
              sucKe: sucTho(mayCua(n)) || 900,
              sucThu: 980,
              mayRui: 1.05,
              thang: true,
              vang,
              monTen,
              monBac: monTen ? 'rare' : '',
              traThu: false,
              luc: bayGio,
            },
            { email, khoa },
          );
          return json(200, { ok: true, id });
        }
        case '/clan': {
          // {coClan?, gio?, ve?: {khoa, nanTen?, vang?, phut?, dangGiu?, cuaToi?}}
          if (typeof truong(body, 'coClan') === 'boolean') c.coClan = truong(body, 'coClan') as boolean;
          if (typeof truong(body, 'gio') === 'number') c.gioClan = soHoac(truong(body, 'gio'), 0);
          const v = truong(body, 've');
          if (v) {
            const khoa = chuDoc(truong(v, 'khoa'));
            const n = theoKhoa.get(khoa);
            c.coClan = true;
            c.veClan.push({
              id: khoCuop.veMoi(),
              khoa,
              ten: n?.ten ?? khoa,
              nanTen: chuDoc(truong(v, 'nanTen')) || 'Đồng Đội',
              vang: Math.max(0, Math.floor(soHoac(truong(v, 'vang'), 0))),
              het: bayGio + soHoac(truong(v, 'phut'), c.gioClan * 60) * 60_000,
              dangGiu: truong(v, 'dangGiu') === true,
              cuaToi: truong(v, 'cuaToi') === true,
            });
          }
          return json(200, { ok: true });
        }
        case '/toi': {
          // {khienMuaToi?, baoHoToi?, luotAn?, soDoiThu?}: the player's own protections, reroll pool size
          for (const k of ['khienMuaToi', 'baoHoToi', 'luotAn'] as const) {
            const x = truong(body, k);
            if (laSo(x)) c[k] = x;
          }
          const n = truong(body, 'soDoiThu');
          if (n === null || typeof n === 'number') c.soDoiThu = n;
          return json(200, { ok: true });
        }
        case '/the-luc': {
          // {con}: the stamina available now
          const t = kinhTe.viCua(email).theLuc;
          t.con = Math.max(0, Math.floor(soHoac(truong(body, 'con'), t.con)));
          return json(200, { ok: true, theLucMoi: kinhTe.theLucMoi(email) });
        }
        default:
          return undefined;
      }
    },

    datLai() {
      khoCuop.datLai();
    },
  };
};

/** The directory of other players and their machines, for the areas that show them. */
export { DANH_BA as DANH_BA_CUOP, mayCua as mayNguoiCuop };
