// What the machine viewer computes from the server's answers: the slot rows of the own machine and of a
// profile, the display lines of the parts list, the bench state of the rows, the numbers and labels of
// the panel, the share file's name and the texts of the snapshot share.
import { type BangBienThe, moTaMon } from '../../models/parts/descriptions';
import {
  type MonLap,
  SO_O_CUNG_VE,
  SO_QUAT_VE,
  SO_RAM_VE,
  type TinhTrangLap,
} from '../../models/scenes/assembly';
import { lichDoi } from '../../rules/generations';
import { chuDoc, laBanGhi, laSo } from '../../rules/read-answer';
import { laZTower } from '../../shell/game-context';
import { mauBac, so } from '../../shell/text';

/** One filled slot of the machine. */
export interface DongKhe {
  khe: string;
  loai: string;
  ten: string;
  bac: string;
  /** Seed of the part's variant. */
  ma: string | number;
  nac: number;
  ben: number;
}

/** One line of the parts list. */
export interface DongHienThi {
  ten: string;
  mon: DongKhe | null;
  soLuong: number;
  benThap: number;
}

/** Slot types in display order, with their labels. */
export const NHAN_KHE: readonly (readonly [string, string])[] = [
  ['case', 'Vỏ'],
  ['motherboard', 'Bo mạch'],
  ['cpu', 'CPU'],
  ['cooler', 'Tản'],
  ['ram', 'RAM'],
  ['gpu', 'VGA'],
  ['storage', 'Ổ cứng'],
  ['psu', 'Nguồn'],
  ['fans', 'Quạt'],
];

const KHE_DON = ['case', 'motherboard', 'cpu', 'cooler', 'gpu', 'psu'] as const;
const KHE_DS = ['ram', 'storage', 'fans'] as const;

export const CHU_TRONG = '—';
export const CHU_CHUA_VO = 'chưa có vỏ';
export const CHU_LOI_CHUP = 'Cảnh 3D chưa sẵn sàng — thử lại sau một giây.';
export const CHU_LOI_GHI = 'Không lưu được ảnh để chia sẻ — máy hết chỗ hoặc bị chặn ghi, thử lại sau.';
export const CHU_LOI_CHIA_SE = 'Không mở được bảng chia sẻ — thử lại sau.';
export const CHU_KHONG_CHIA_SE = 'Máy này không có bảng chia sẻ ảnh.';
export const TIEU_DE_CHIA_SE = 'Chia sẻ dàn máy';
/** The longest viewed key that names a share file. */
export const DAI_KHOA_TEP = 64;

/** A number as the panel shows it: vi-VN grouping, "—" for anything that is not a number. */
export const chuSo = (x: unknown): string => (laSo(x) ? so(x) : CHU_TRONG);

function dongMon(khe: string, m: unknown): DongKhe | null {
  if (!laBanGhi(m)) return null;
  const ma = typeof m.id === 'string' || laSo(m.id) ? m.id : chuDoc(m.name);
  return {
    khe,
    loai: chuDoc(m.type),
    ten: chuDoc(m.name),
    bac: chuDoc(m.rarity),
    ma,
    nac: laSo(m.nac) ? m.nac : 0,
    ben: laSo(m.ben) ? m.ben : 100,
  };
}

/** The slot rows of the own machine ("/api/lap"'s `may`). */
export function kheTuLap(may: unknown): DongKhe[] {
  if (!laBanGhi(may)) return [];
  const ra: DongKhe[] = [];
  for (const k of KHE_DON) {
    const d = dongMon(k, may[k]);
    if (d) ra.push(d);
  }
  for (const k of KHE_DS) {
    const ds = may[k];
    if (!Array.isArray(ds)) continue;
    ds.forEach((m, i) => {
      const d = dongMon(`${k}:${i}`, m);
      if (d) ra.push(d);
    });
  }
  return ra;
}

/** The slot rows of a profile's `mayXem`, seeded by `bam`. */
export function kheTuHoSo(mayXem: unknown): DongKhe[] {
  if (!Array.isArray(mayXem)) return [];
  const ra: DongKhe[] = [];
  for (const r of mayXem) {
    if (!laBanGhi(r) || typeof r.khe !== 'string' || r.khe === '') continue;
    ra.push({
      khe: r.khe,
      loai: chuDoc(r.loai),
      ten: chuDoc(r.ten),
      bac: chuDoc(r.bac),
      ma: typeof r.bam === 'string' || laSo(r.bam) ? r.bam : chuDoc(r.ten),
      nac: laSo(r.nac) ? r.nac : 0,
      ben: laSo(r.ben) ? r.ben : 100,
    });
  }
  return ra;
}

/** The lines of the parts list: one per slot type, or one per group of equal parts of it. */
export function gopDong(rows: readonly DongKhe[]): DongHienThi[] {
  const ra: DongHienThi[] = [];
  for (const [loai, ten] of NHAN_KHE) {
    const cua = rows.filter((r) => r.khe === loai || r.khe.startsWith(`${loai}:`));
    if (cua.length === 0) {
      ra.push({ ten, mon: null, soLuong: 0, benThap: 0 });
      continue;
    }
    const nhom = new Map<string, DongHienThi>();
    for (const r of cua) {
      const k = JSON.stringify([r.ten, r.bac, r.nac]);
      const g = nhom.get(k);
      if (g) {
        g.soLuong += 1;
        g.benThap = Math.min(g.benThap, r.ben);
      } else nhom.set(k, { ten, mon: r, soLuong: 1, benThap: r.ben });
    }
    ra.push(...nhom.values());
  }
  return ra;
}

/** The bench state of the rows: every slot, coloured by tier, described once the table is there. */
export function trangThaiXem(rows: readonly DongKhe[], bang: BangBienThe | null): TinhTrangLap {
  const o: Record<string, MonLap> = {};
  for (const r of rows) {
    o[r.khe] = {
      mau: mauBac(r.bac),
      mon: bang ? moTaMon({ name: r.ten, type: r.loai, rarity: r.bac }, r.ma, bang) : null,
    };
  }
  const vo = rows.find((r) => r.khe === 'case');
  return {
    o,
    soRam: SO_RAM_VE,
    soOCung: SO_O_CUNG_VE,
    soQuat: SO_QUAT_VE,
    voZ: laZTower(vo?.ten ?? ''),
    trungBay: true,
  };
}

/** "Điện": the draw and the supply's watts of the own machine, "—" otherwise. */
export function chuDien(baoCao: unknown): string {
  if (!laBanGhi(baoCao) || !laSo(baoCao.totalTdp) || !laSo(baoCao.psuWattage)) return CHU_TRONG;
  return `${so(baoCao.totalTdp)}/${so(baoCao.psuWattage)}W`;
}

/** The current hardware generation, counted from 1. */
export function chuDoi(bayGio: number = Date.now()): string {
  return String(lichDoi(bayGio).doi + 1);
}

/**
 * The share file of a viewed key: each character other than an ASCII letter, digit, "_" or "-" becomes
 * one "_" (a character is a code point, so an emoji is one), and the key is cut to `DAI_KHOA_TEP` of them.
 */
export function tenTepChiaSe(khoa: string): string {
  const k = Array.from(typeof khoa === 'string' ? khoa : '')
    .slice(0, DAI_KHOA_TEP)
    .map((ch) => (/^[A-Za-z0-9_-]$/.test(ch) ? ch : '_'))
    .join('');
  return `kolimar-pc-${k}.png`;
}

/** The profile fields the panel reads. */
export interface HoSoXem {
  ten: string;
  tenDan: string;
  cap: unknown;
  sucMay: unknown;
  phongThu: unknown;
  laMinh: boolean;
  mauRgb: string | null;
  rows: DongKhe[];
}

/** Reads the profile answer; every missing field gets its empty value. */
export function docHoSo(du: unknown): HoSoXem {
  const h = laBanGhi(du) && laBanGhi(du.hoSo) ? du.hoSo : {};
  return {
    ten: chuDoc(h.ten),
    tenDan: chuDoc(h.tenDan),
    cap: h.cap,
    sucMay: h.sucMay,
    phongThu: h.phongThu,
    laMinh: h.laMinh === true,
    mauRgb: typeof h.mauRgb === 'string' ? h.mauRgb : null,
    rows: kheTuHoSo(h.mayXem),
  };
}
