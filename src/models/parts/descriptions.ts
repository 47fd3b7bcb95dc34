// Part descriptions: which kind, catalogue line, tier and look (variant) an item is drawn with, the
// description key that names cached models and thumbnails, the text hash that turns a text seed into a
// variant, and the variant table, a data resource loaded on first need and then held for the process.

/** Kind slugs of the part models. */
export type LoaiMo = 'gpu' | 'cpu' | 'ram' | 'mainboard' | 'o-cung' | 'nguon' | 'tan-nhiet' | 'quat' | 'case';

/** One look of a catalogue line; every field is optional and each builder has its own default. */
export interface BienThe {
  /** Sub-name shown under the item's name; empty means none. */
  readonly n?: string;
  /** Colour key of the kit's shell and accent tables. */
  readonly m?: string;
  /** Lit whatever the tier. */
  readonly rgb?: 1;
  /** Style: case 0-3, graphics card 0-3, fan 0-2. */
  readonly k?: number;
  /** Graphics card: fan count 1-3. */
  readonly q?: number;
  /** Graphics card: length in mm of this look. */
  readonly d?: number;
  /** Shape variant: card fan blades, memory spreader outline. */
  readonly v?: number;
  /** Mainboard armour 0-2. */
  readonly g?: number;
  /** Mainboard Wi-Fi antennas. */
  readonly w?: 1;
  /** Power supply cables: 0 fixed, 1 semi-modular, 2 fully modular. */
  readonly mod?: number;
  /** Power supply efficiency badge code. */
  readonly ch?: string;
  /** Small-form-factor power supply. */
  readonly sfx?: 1;
  /** Memory heat spreader 0-2; drive heatsink 1. */
  readonly t?: number;
  /** Air cooler tower 0-2. */
  readonly th?: number;
  /** Liquid cooler pump with a screen. */
  readonly lcd?: 1;
}

/** Specs of a catalogue line, the fields its kind uses. */
export interface ThongSo {
  readonly kho?: string;
  readonly dien?: number;
  readonly chuan?: string;
  readonly dai?: number;
  readonly ddr?: string;
  readonly giao?: string;
  readonly gb?: number;
  readonly ket?: number;
  readonly cao?: number;
}

/** One row of the variant table: the line's specs and its 1 to 8 looks in a fixed order. */
export interface DongBienThe {
  readonly t: ThongSo;
  readonly b: readonly BienThe[];
}

/** The variant table: "kind|catalogue name" to its row. */
export type BangBienThe = Readonly<Record<string, DongBienThe>>;

/** What an item is drawn as; made only by `moTaMon`. */
export interface MoTaMon {
  readonly loai: LoaiMo;
  readonly dong: string;
  readonly bac: number;
  readonly soBt: number;
  readonly bt: BienThe;
  readonly ts: ThongSo;
}

/** Any record that names a part: an owned item, a catalogue entry, a machine slot. */
export interface MonCoTen {
  readonly type?: unknown;
  readonly name?: unknown;
  readonly rarity?: unknown;
}

/** The look of a line without a row: no sub-name, black. */
export const BT_MAC_DINH: BienThe = Object.freeze({ n: '', m: 'den' });

const TS_RONG: ThongSo = Object.freeze({});

// Item types and kind codes to kind slugs. A Map, so "constructor" and the like find nothing.
const LOAI_THEO_KIEU: ReadonlyMap<string, LoaiMo> = new Map<string, LoaiMo>([
  ['gpu', 'gpu'],
  ['cpu', 'cpu'],
  ['ram', 'ram'],
  ['motherboard', 'mainboard'],
  ['mainboard', 'mainboard'],
  ['storage', 'o-cung'],
  ['o-cung', 'o-cung'],
  ['psu', 'nguon'],
  ['nguon', 'nguon'],
  ['cooler', 'tan-nhiet'],
  ['tan-nhiet', 'tan-nhiet'],
  ['fan', 'quat'],
  ['quat', 'quat'],
  ['case', 'case'],
]);

const BAC_THEO_HIEM: ReadonlyMap<string, number> = new Map([
  ['common', 0],
  ['uncommon', 0],
  ['rare', 1],
  ['epic', 2],
  ['legendary', 3],
  ['mythic', 4],
]);

/** The kind slug of an item type or kind code; null for anything else. */
export function loaiMo(type: unknown): LoaiMo | null {
  return typeof type === 'string' ? (LOAI_THEO_KIEU.get(type) ?? null) : null;
}

/** The tier 0-4 of a rarity code; 0 for any rarity outside the table. */
export function soBac(rarity: unknown): number {
  return typeof rarity === 'string' ? (BAC_THEO_HIEM.get(rarity) ?? 0) : 0;
}

/** 32-bit FNV-1a over the text's UTF-16 code units, as an unsigned number. */
export function bamChu(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Index of the variant a seed picks in a row of `n` looks: the remainder of a number seed, or of a text
 * seed's hash, divided by `n`. A negative or fractional seed leaves a remainder that names no look (the
 * description then takes the default variant, under a key of its own); a seed that is not finite, or
 * neither a number nor a text, picks the first look.
 */
export function chiSoBt(seed: unknown, n: number): number {
  if (n <= 0) return 0;
  if (typeof seed === 'string') return bamChu(seed) % n;
  if (typeof seed !== 'number' || !Number.isFinite(seed)) return 0;
  return seed % n;
}

/** The description of an item drawn with a seed (its identity); null when the item is not a part. */
export function moTaMon(item: MonCoTen, seed: number | string, table: BangBienThe | null): MoTaMon | null {
  const loai = loaiMo(item.type);
  if (!loai) return null;
  const dong = typeof item.name === 'string' ? item.name : '';
  const khoa = `${loai}|${dong}`;
  const row = table && Object.hasOwn(table, khoa) ? table[khoa] : undefined;
  const ds = row && Array.isArray(row.b) ? row.b : [];
  const soBt = chiSoBt(seed, ds.length);
  return Object.freeze({
    loai,
    dong,
    bac: soBac(item.rarity),
    soBt,
    bt: ds[soBt] ?? BT_MAC_DINH,
    ts: row?.t ?? TS_RONG,
  });
}

/** The key of a description: kind, line, tier and variant index joined with "|". */
export function khoaMoTa(d: MoTaMon): string {
  return `${d.loai}|${d.dong}|${d.bac}|${d.soBt}`;
}

/** A variant's sub-name; the empty text when it has none. */
export function tenPhu(variant: BienThe | null | undefined): string {
  return typeof variant?.n === 'string' ? variant.n : '';
}

// ---- The variant table, loaded on first need ----

type NapBang = () => Promise<unknown>;

const napMacDinh: NapBang = () => import('./variants.json').then((m) => m.default);

let nap: NapBang = napMacDinh;
let dangTai: Promise<BangBienThe> | null = null;
let bang: BangBienThe | null = null;

function dongBang(raw: unknown): BangBienThe {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error('Bảng biến thể lỗi');
  for (const row of Object.values(raw as Record<string, DongBienThe>)) {
    if (!row || typeof row !== 'object' || !Array.isArray(row.b)) throw new Error('Bảng biến thể lỗi');
    for (const bt of row.b) Object.freeze(bt);
    Object.freeze(row.b);
    Object.freeze(row.t ?? {});
    Object.freeze(row);
  }
  return Object.freeze(raw as BangBienThe);
}

/**
 * Starts loading the variant table unless it is loaded or loading; every caller shares the one promise.
 * A failed load is forgotten, so the next call loads again.
 */
export function taiBienThe(): Promise<BangBienThe> {
  if (!dangTai) {
    const p = Promise.resolve()
      .then(() => nap())
      .then((raw) => {
        const b = dongBang(raw);
        bang = b;
        return b;
      });
    dangTai = p;
    p.catch(() => {
      if (dangTai === p) dangTai = null;
    });
  }
  return dangTai;
}

/** The loaded variant table, or null before a load has succeeded. */
export function bangBienThe(): BangBienThe | null {
  return bang;
}

/** Tests only: load the table with `fn` from a clean state (no argument: the shipped file). */
export function datNapBienThe(fn?: NapBang): void {
  nap = fn ?? napMacDinh;
  dangTai = null;
  bang = null;
}
