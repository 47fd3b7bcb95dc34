// The catalogue builder: one entry per hardware line and tier, with its key, gold price, power, specs, description
// and opening day, and the pick of the starter build.
import { CASE_BI_NGO_SO_LUONG, CASE_BI_NGO_SUC, CASE_BI_NGO_TEN, DO_QUY } from './events';
import { DONG_MAY, type DongMay } from './hardware';
import { type LoaiLinhKien, moTa, type ThongSo, thongSo } from './item-specs';
import { chuanGiaCard, chuanSucCard, chuanSucCpu, heSoCanHang, nhaCuaCard } from './ranking';
import { ngayMo as ngayMoCuaHiem } from './rarity-opening';
import { BAC, BAC_SANG_HIEM, giaCuaMon, sucCuaMon } from './tiers';
import { CA_MAP_SO_LUONG, CA_MAP_SUC, CA_MAP_TEN } from './tower';
import { Z_TOWER_SO_LUONG, Z_TOWER_SUC, Z_TOWER_TEN } from './z-avora';

/** One catalogue entry: a hardware line at one tier. */
export interface MauMon {
  itemId: string;
  name: string;
  /** Stock of a limited line; present only on limited lines' entries. */
  gioiHan?: number;
  type: LoaiLinhKien;
  rarity: string;
  price: number;
  powerRating: number;
  stats: ThongSo;
  description: string;
  badge: string;
  ngayMo: number;
}

/** Gold price multiplier. */
export const NHAN_GIA = 10;

/** Share of the gold value that becomes power, by component type. */
export const TY_LE_SUC: Readonly<Record<LoaiLinhKien, number>> = {
  case: 0.09,
  motherboard: 0.23,
  cpu: 0.36,
  cooler: 0.26,
  ram: 0.38,
  gpu: 0.4,
  storage: 0.29,
  psu: 0.3,
  fan: 0.25,
};
const TY_LE_SUC_KHAC = 0.25;

/** Memory speed in MHz by tier position 0 to 4, by memory type and kit size. */
export const BUS_THEO_BAC = {
  'DDR4-nho': [2400, 3000, 3600, 4200, 4200],
  'DDR4-lon': [2400, 2400, 3000, 3600, 4200],
  'DDR5-nho': [5200, 5600, 6000, 7400, 8000],
  'DDR5-lon': [4800, 5200, 5600, 6000, 8000],
} as const;

/** Kit size in GB from which a memory kit counts as large. */
export const RAM_KIT_LON = 32;
/** Memory speed with power factor 1. */
export const BUS_NEN = 4800;
/** Change of the memory power factor per 4800 MHz. */
export const BUS_DO_DOC = 0.25;

/** Kind code of the hardware table to component type. */
export const O_SANG_LOAI = {
  case: 'case',
  mainboard: 'motherboard',
  cpu: 'cpu',
  'tan-nhiet': 'cooler',
  ram: 'ram',
  gpu: 'gpu',
  'o-cung': 'storage',
  nguon: 'psu',
  quat: 'fan',
} as const satisfies Record<string, LoaiLinhKien>;

/** Component type to kind code of the hardware table. */
export const LOAI_SANG_O = Object.fromEntries(
  Object.entries(O_SANG_LOAI).map(([o, l]) => [l, o]),
) as Readonly<Record<LoaiLinhKien, keyof typeof O_SANG_LOAI>>;

/** Stock of each limited line, by line name. */
export const MON_GIOI_HAN_MOI: Readonly<Record<string, number>> = {
  [Z_TOWER_TEN]: Z_TOWER_SO_LUONG,
  [CA_MAP_TEN]: CA_MAP_SO_LUONG,
  [CASE_BI_NGO_TEN]: CASE_BI_NGO_SO_LUONG,
  ...Object.fromEntries(DO_QUY.map((d) => [d.ten, d.soLuong])),
};

/** Fixed power of the three limited cases, by name, whatever the tier. */
export const SUC_CO_DINH: Readonly<Record<string, number>> = {
  [Z_TOWER_TEN]: Z_TOWER_SUC,
  [CA_MAP_TEN]: CA_MAP_SUC,
  [CASE_BI_NGO_TEN]: CASE_BI_NGO_SUC,
};

/** Old keys of a limited-stock table to line names. */
export const TEN_CU_SANG_DONG: Readonly<Record<string, string>> = {
  'Z-Avora Ultra Rare Limited Edition': 'HOX Z-Avora',
};

/** Retired lines: their entries are never open. */
export const DONG_NGHI_BAN: readonly string[] = [
  'HOX GPU 1650',
  'HOX GPU 1650 SUPER',
  'HOX GPU 1660',
  'HOX GPU 1660 SUPER',
  'HOX GPU 1660 TI',
];

/** Opening day meaning never. */
export const NGAY_KHONG_BAO_GIO = 9999;

const co = <T>(bang: Readonly<Record<string, T>>, khoa: string): boolean => Object.hasOwn(bang, khoa);

/** Gold value of a price in dong (at least 20). */
export function vangTuGia(gia: number): number {
  return Math.max(20, Math.round((Math.max(0, gia) / 100000) ** 0.62 * 30));
}

/** Gold base price of a price in dong. */
export function giaMua(gia: number): number {
  return NHAN_GIA * vangTuGia(gia);
}

/** Base power of a component type at a price in dong (at least 8). */
export function sucTuGia(loai: string, gia: number): number {
  const tyLe = co(TY_LE_SUC, loai) ? TY_LE_SUC[loai as LoaiLinhKien] : TY_LE_SUC_KHAC;
  return Math.max(8, Math.round(vangTuGia(gia) * tyLe));
}

/** Memory power factor of a speed in MHz; 1 for an absent speed or 0. */
export function heSoBus(mhz?: number): number {
  if (typeof mhz !== 'number' || !Number.isFinite(mhz) || mhz === 0) return 1;
  return 1 + ((mhz - BUS_NEN) / BUS_NEN) * BUS_DO_DOC;
}

/** Memory speed of a tier position for a DDR4 or DDR5 kit; undefined for other memory types. */
export function busTheoBac(
  loaiRam: string | undefined,
  gb: number | undefined,
  viTri: number,
): number | undefined {
  if (loaiRam !== 'DDR4' && loaiRam !== 'DDR5') return undefined;
  const hang = BUS_THEO_BAC[`${loaiRam}-${(gb ?? 0) >= RAM_KIT_LON ? 'lon' : 'nho'}`];
  return hang[Math.floor(Math.min(4, Math.max(0, viTri)))];
}

/** Opening day from a price rank 0 to 1. */
export function ngayMoTheoGia(hang: number): number {
  if (hang >= 0.96) return 5;
  if (hang >= 0.87) return 4;
  if (hang >= 0.6) return 2;
  return 0;
}

function bam7(chu: string): string {
  let h = 2166136261;
  for (let i = 0; i < chu.length; i++) {
    h ^= chu.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0).toString(36).padStart(7, '0');
}

/** A 7-character key from three texts, hashed as the first, "|", the third, "|", the second. */
export function maMon(mot: string, hai: string, ba = ''): string {
  return bam7(`${mot}|${ba}|${hai}`);
}

/** Key of the entry of a line at a tier: 7 base-36 characters, plus a suffix for every tier but "thuong". */
export function maMonDong(loai: string, ten: string, maBac: string): string {
  const goc = bam7(`${loai}||${ten}`);
  return maBac === 'thuong' ? goc : `${goc}-${maBac.replace(/-/g, '')}`;
}

/** A limited-stock table with its old keys replaced by line names; of two forms of one key the later wins. */
export function chuanTenGioiHan(bang: Readonly<Record<string, number>>): Record<string, number> {
  const kq: Record<string, number> = {};
  for (const [khoa, so] of Object.entries(bang))
    kq[co(TEN_CU_SANG_DONG, khoa) ? TEN_CU_SANG_DONG[khoa] : khoa] = so;
  return kq;
}

const SAN_SUC_HIEM: Readonly<Record<string, number>> = { mythic: 1800, legendary: 1000, epic: 550 };
const HA_HIEM: Readonly<Record<string, string>> = { mythic: 'legendary', legendary: 'epic', epic: 'rare' };

/** Rarity from a price rank 0 to 1. */
export function hiemPx(hang: number): 'common' | 'uncommon' | 'rare' | 'epic' | 'legendary' | 'mythic' {
  if (hang >= 0.98) return 'mythic';
  if (hang >= 0.92) return 'legendary';
  if (hang >= 0.8) return 'epic';
  if (hang >= 0.6) return 'rare';
  if (hang >= 0.35) return 'uncommon';
  return 'common';
}

/** Rarity from a price rank, stepped down while the power is below the rarity's power floor. */
export function hiemCoSan(hang: number, suc: number): string {
  let hiem: string = hiemPx(hang);
  while (co(SAN_SUC_HIEM, hiem) && suc < SAN_SUC_HIEM[hiem]) hiem = HA_HIEM[hiem];
  return hiem;
}

function loaiCua(o: string): LoaiLinhKien | undefined {
  return co(O_SANG_LOAI, o) ? O_SANG_LOAI[o as keyof typeof O_SANG_LOAI] : undefined;
}

/** Builds the catalogue from the hardware table. */
export function dungKhoPx(
  giaDe: Readonly<Record<string, number>> = {},
  gioiHan: Readonly<Record<string, number>> = MON_GIOI_HAN_MOI,
  bang: readonly Readonly<DongMay>[] = DONG_MAY,
  boQua: readonly string[] = [],
): MauMon[] {
  const tonKho = chuanTenGioiHan(gioiHan);
  const dong = bang.filter((d) => !boQua.includes(d.ten));
  const gia = (d: Readonly<DongMay>) => (co(giaDe, d.ten) ? giaDe[d.ten] : d.gia);

  const giaTheoO = new Map<string, number[]>();
  for (const d of dong) giaTheoO.set(d.loai, [...(giaTheoO.get(d.loai) ?? []), gia(d)]);
  const hangGia = (d: Readonly<DongMay>) => {
    const ds = giaTheoO.get(d.loai)!;
    const p = gia(d);
    return ds.filter((x) => x < p).length / Math.max(1, ds.length);
  };

  const card = dong.filter((d) => loaiCua(d.loai) === 'gpu');
  const sucCard = chuanSucCard(card.map((d) => ({ ten: d.ten, suc: sucTuGia('gpu', gia(d)) })));
  const heSo = heSoCanHang(card.map((d) => ({ ten: d.ten, gia: gia(d), suc: sucCard.get(d.ten)! })));
  const giaCard = chuanGiaCard(
    card.map((d) => ({
      ten: d.ten,
      suc: sucCard.get(d.ten)!,
      gia: Math.ceil((gia(d) * (heSo[nhaCuaCard(d.ten)] ?? 1)) / 10000) * 10000,
    })),
  );
  const cpu = dong.filter((d) => loaiCua(d.loai) === 'cpu');
  const sucCpu = chuanSucCpu(cpu.map((d) => ({ ten: d.ten, suc: sucTuGia('cpu', gia(d)) })));

  const kq: MauMon[] = [];
  for (const d of dong) {
    const loai = loaiCua(d.loai);
    if (loai === undefined) continue;
    const p = gia(d);
    const ngay = ngayMoTheoGia(hangGia(d));
    const stats = thongSo(loai, d);
    const description = moTa(loai, d, stats);
    const sucGoc =
      loai === 'gpu'
        ? sucCard.get(d.ten)!
        : loai === 'cpu'
          ? sucCpu.get(d.ten)!
          : Math.round(sucTuGia(loai, p) * (loai === 'ram' ? heSoBus(d.bus) : 1));
    const giaGoc = giaMua(loai === 'gpu' ? giaCard.get(d.ten)! : p);
    const soTon = co(tonKho, d.ten) ? tonKho[d.ten] : undefined;
    const laGioiHan = typeof soTon === 'number' && soTon !== 0;
    const ramTheoBac = loai === 'ram' && (d.ddr === 'DDR4' || d.ddr === 'DDR5');

    BAC.forEach((b, viTri) => {
      if (laGioiHan && b.ma !== 'than-thoai') return;
      let statsBac = stats;
      let moTaBac = description;
      let suc: number;
      if (ramTheoBac) {
        const bus = busTheoBac(d.ddr, d.gb, viTri)!;
        statsBac = { ...stats, speedMhz: bus };
        moTaBac = moTa(loai, d, statsBac);
        suc = sucCuaMon(Math.round(sucTuGia('ram', p) * heSoBus(bus)), b.ma);
      } else {
        suc = sucCuaMon(sucGoc, b.ma);
      }
      const rarity = BAC_SANG_HIEM[b.ma];
      kq.push({
        itemId: maMonDong(d.loai, d.ten, b.ma),
        name: d.ten,
        ...(laGioiHan ? { gioiHan: soTon } : {}),
        type: loai,
        rarity,
        price: giaCuaMon(giaGoc, b.ma),
        powerRating: co(SUC_CO_DINH, d.ten) ? SUC_CO_DINH[d.ten] : suc,
        stats: statsBac,
        description: moTaBac,
        badge: b.ten,
        ngayMo: DONG_NGHI_BAN.includes(d.ten) ? NGAY_KHONG_BAO_GIO : Math.max(ngay, ngayMoCuaHiem(rarity)),
      });
    });
  }
  return kq;
}

/** Item keys of the starter build, in slot order, picked from a catalogue. */
export function boKhoiDau(ds: readonly MauMon[]): string[] {
  const mo = ds.filter((m) => m.gioiHan === undefined && m.ngayMo < NGAY_KHONG_BAO_GIO);
  const theoLoai = (loai: LoaiLinhKien) =>
    mo.filter((m) => m.type === loai).sort((a, b) => a.price - b.price);
  const reNhat = (loai: LoaiLinhKien, hop: (m: MauMon) => boolean = () => true) => theoLoai(loai).find(hop);
  const datNhat = (loai: LoaiLinhKien) => {
    const c = theoLoai(loai);
    return c.find((m) => m.price === c[c.length - 1].price);
  };

  const bo = reNhat('motherboard');
  if (!bo) return [];
  const cpu = reNhat('cpu', (m) => m.stats.socket === bo.stats.socket) ?? reNhat('cpu');
  const ram = reNhat('ram', (m) => m.stats.ramType === bo.stats.ramType) ?? reNhat('ram');
  const gpu = reNhat('gpu');
  const tdpCpu = cpu?.stats.tdp ?? 65;
  const canDien = tdpCpu + (gpu?.stats.tdp ?? 75) + 100;
  const psu =
    reNhat('psu', (m) => m.stats.wattage !== undefined && m.stats.wattage >= canDien) ?? datNhat('psu');
  const tan =
    reNhat('cooler', (m) => m.stats.coolingTdp !== undefined && m.stats.coolingTdp >= tdpCpu) ??
    datNhat('cooler');
  const vo = reNhat('case', (m) => m.stats.formFactor === bo.stats.formFactor) ?? reNhat('case');
  const oCung = reNhat('storage');
  const quat = reNhat('fan');
  return [vo, bo, cpu, tan, ram, gpu, oCung, psu, quat].filter((m) => m !== undefined).map((m) => m.itemId);
}
