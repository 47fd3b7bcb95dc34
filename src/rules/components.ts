// Money rules of single parts (repair, sell and trade-in values), the rarity order with the step to the next
// tier, and build presets: saving a machine's parts, checking them against what the player owns, applying them.
import { tungDao } from './card-wear';
import type { LoaiLinhKien } from './item-specs';
import { soNgauNhien01 } from './random-unit';
import { ngayMo, THANG } from './rarity-opening';
import { type DanMay, dungOQuat, type Mon } from './records';

/** The rarity codes in rising order. */
export const RARITY_RANKS = ['common', 'uncommon', 'rare', 'epic', 'legendary', 'mythic'] as const;

/** Repair price factor for an item with misses. */
export const HE_SUA_DAP = 0.5;
/** Trade-in shares: ordinary, with the hot flag, damaged, and the most for a card that has ever mined. */
export const DOI_THUONG = 0.8;
export const DOI_HOT = 0.9;
export const DOI_HONG = 0.35;
export const DOI_DA_DAO = 0.2;
/** Highest sell share of a card that has ever mined. */
export const BAN_DA_DAO = 0.15;
export const PHAN_HOAN_THUA = 0.75;

const HE_SO_SUA: Readonly<Record<string, number>> = {
  common: 0.25,
  uncommon: 0.3,
  rare: 0.35,
  epic: 0.4,
  legendary: 0.45,
  mythic: 0.5,
};
const HE_SO_SUA_KHAC = 0.3;
const BAN_THUONG = 0.6;
const BAN_HONG = 0.25;

/** One part of a build preset. */
export interface PresetItem {
  id: string;
  name: string;
  type: LoaiLinhKien;
  rarity: string;
  powerRating: number;
  wattage: number;
}

/** A saved description of a machine's parts. */
export interface Preset {
  id: string;
  name: string;
  description: string;
  scenario: string;
  icon: string;
  createdAt: number;
  lastUsedAt: number;
  case: PresetItem | null;
  motherboard: PresetItem | null;
  cpu: PresetItem | null;
  cooler: PresetItem | null;
  ram: (PresetItem | null)[];
  gpu: PresetItem | null;
  psu: PresetItem | null;
  storage: (PresetItem | null)[];
  fans: (PresetItem | null)[];
  thermalPasteApplied: boolean;
  powerScore: number;
  tdp: number;
}

/** Gold to repair an item: a multiple of 5 unless the server fixed the price. */
export function getComponentRepairCost(item: Mon): number {
  if ((item.repairCost ?? 0) > 0) return item.repairCost as number;
  const heSo = Object.hasOwn(HE_SO_SUA, item.rarity) ? HE_SO_SUA[item.rarity] : HE_SO_SUA_KHAC;
  let gia = Math.max(25, Math.floor(item.price * heSo));
  if ((item.lanTruot ?? 0) > 0) gia = Math.max(25, Math.floor(gia * HE_SUA_DAP));
  return Math.round(gia / 5) * 5;
}

/** Gold paid for selling an item. */
export function getComponentSellValue(item: Mon): number {
  let phan = item.isDamaged ? BAN_HONG : BAN_THUONG;
  if (tungDao(item)) phan = Math.min(phan, BAN_DA_DAO);
  return Math.max(10, Math.floor(item.price * phan));
}

/** Gold credited for trading an item in. */
export function getComponentTradeInValue(item: Mon, hot = false): number {
  let phan = item.isDamaged ? DOI_HONG : hot ? DOI_HOT : DOI_THUONG;
  if (tungDao(item)) phan = Math.min(phan, DOI_DA_DAO);
  return Math.max(15, Math.floor(item.price * phan));
}

/** The rarity one step up the ladder (two with the skip flag), at most mythic. */
export function getNextRarityTier(hiem: string, boQua = false): string {
  const thang: readonly string[] = THANG;
  let viTri = thang.indexOf(hiem);
  if (viTri < 0) {
    const j = thang.findIndex((h) => ngayMo(h) >= ngayMo(hiem));
    viTri = Math.max(0, (j < 0 ? thang.length : j) - 1);
  }
  return thang[Math.min(thang.length - 1, viTri + (boQua ? 2 : 1))];
}

/** The preset part of an item; null for no item. */
export function componentToPresetItem(item: Mon | null | undefined): PresetItem | null {
  if (!item) return null;
  return {
    id: item.id,
    name: item.name,
    type: item.type,
    rarity: item.rarity,
    powerRating: item.powerRating,
    wattage: item.stats?.wattage ?? 0,
  };
}

function dem<T>(ds: readonly T[], n: number): (T | null)[] {
  const kq: (T | null)[] = [...ds];
  while (kq.length < n) kq.push(null);
  return kq;
}

/** The machine's parts in slot order (case, mainboard, processor, cooler, sticks, card, supply, drives, fans). */
function linhKienMay(may: DanMay): (Mon | null | undefined)[] {
  return [
    may.case,
    may.motherboard,
    may.cpu,
    may.cooler,
    ...(may.ram ?? []),
    may.gpu,
    may.psu,
    ...(may.storage ?? []),
    ...(may.fans ?? []),
  ];
}

/** A new preset of the machine's parts, stamped with the current time. */
export function createPresetFromBuiltPC(
  may: DanMay,
  name: string,
  scenario = 'custom',
  icon = '\u{1F6E0}\uFE0F',
  description?: string,
  ngauNhien: () => number = soNgauNhien01,
  now: number = Date.now(),
): Preset {
  const p = componentToPresetItem;
  const quat = (may.fans ?? []).map(p);
  const khongQuat = [may.case, may.motherboard, may.cpu, may.cooler, ...(may.ram ?? []), may.gpu, may.psu];
  const powerScore =
    [...khongQuat, ...(may.storage ?? [])].reduce((s, m) => s + (m?.powerRating ?? 0), 0) +
    quat.reduce((a, m) => Math.max(a, m?.powerRating ?? 0), 0);
  const tdp = linhKienMay(may).reduce((s, m) => s + (m?.stats?.wattage ?? 0), 0);
  let duoi = '';
  for (let i = 0; i < 4; i++) duoi += Math.floor(ngauNhien() * 36).toString(36);
  return {
    id: `preset_${now}_${duoi}`,
    name,
    description: description ? description : `Cấu hình ${powerScore} Sức mạnh • ${tdp}W TDP`,
    scenario,
    icon,
    createdAt: now,
    lastUsedAt: now,
    case: p(may.case),
    motherboard: p(may.motherboard),
    cpu: p(may.cpu),
    cooler: p(may.cooler),
    ram: dem((may.ram ?? []).map(p), 4),
    gpu: p(may.gpu),
    psu: p(may.psu),
    storage: dem((may.storage ?? []).map(p), 2),
    fans: dem(quat, 4),
    thermalPasteApplied: may.thermalPasteApplied ?? true,
    powerScore,
    tdp,
  };
}

/**
 * Matches preset parts against a pool of items: the first free item with the part's id, else the first free
 * item of the same name and type. Items are marked taken one by one, so items that share an id, or have
 * none, are each matched at most once and never hide one another.
 */
function boGhep(be: readonly Mon[]) {
  const daLay = new Set<number>();
  const lay = (i: number): Mon | null => {
    if (i < 0) return null;
    daLay.add(i);
    return be[i];
  };
  return {
    ghep(phan: PresetItem | null | undefined): Mon | null {
      if (!phan) return null;
      if (phan.id) {
        const i = be.findIndex((m, j) => !daLay.has(j) && m.id === phan.id);
        if (i >= 0) return lay(i);
      }
      return lay(be.findIndex((m, j) => !daLay.has(j) && m.name === phan.name && m.type === phan.type));
    },
    conLai: (): Mon[] => be.filter((_, j) => !daLay.has(j)),
  };
}

function phanPreset(preset: Preset): (PresetItem | null)[] {
  return [
    preset.case,
    preset.motherboard,
    preset.cpu,
    preset.cooler,
    ...(preset.ram ?? []),
    preset.gpu,
    preset.psu,
    ...(preset.storage ?? []),
    ...(preset.fans ?? []),
  ];
}

function beCua(may: DanMay, kho: readonly (Mon | null | undefined)[]): Mon[] {
  return [...linhKienMay(may), ...kho].filter((m): m is Mon => !!m);
}

/** How much of a preset the player owns, on the machine or in the inventory. */
export function checkPresetAvailability(
  preset: Preset,
  may: DanMay,
  kho: readonly (Mon | null)[],
): {
  totalRequired: number;
  readyCount: number;
  missingItems: { name: string; type: string }[];
  isFullyReady: boolean;
  isCurrentlyActive: boolean;
} {
  const bo = boGhep(beCua(may, kho));
  let totalRequired = 0;
  let readyCount = 0;
  const missingItems: { name: string; type: string }[] = [];
  for (const phan of phanPreset(preset)) {
    if (!phan) continue;
    totalRequired += 1;
    if (bo.ghep(phan)) readyCount += 1;
    else missingItems.push({ name: phan.name, type: phan.type });
  }
  const o = ['case', 'motherboard', 'cpu', 'gpu', 'psu', 'cooler'] as const;
  const isCurrentlyActive = o.every((k) => may[k]?.name === preset[k]?.name);
  return {
    totalRequired,
    readyCount,
    missingItems,
    isFullyReady: missingItems.length === 0,
    isCurrentlyActive,
  };
}

/**
 * Puts a preset on the machine from the machine's parts and the inventory. Every item ends up either in the
 * new machine or in the new inventory; the machine keeps its power state, RGB theme and overclock.
 */
export function applyPresetToPC(
  preset: Preset,
  may: DanMay,
  kho: readonly (Mon | null)[],
): { newBuiltPC: DanMay; newInventory: Mon[]; equippedCount: number; missingNames: string[] } {
  // The same record listed twice is one item; distinct records stay even when their ids agree.
  const bo = boGhep([...new Set(beCua(may, kho))]);
  let equippedCount = 0;
  const missingNames: string[] = [];
  const dat = (phan: PresetItem | null | undefined): Mon | null => {
    const m = bo.ghep(phan);
    if (m) equippedCount += 1;
    else if (phan) missingNames.push(phan.name);
    return m;
  };
  const ram = preset.ram ?? [];
  const storage = preset.storage ?? [];
  const vo = dat(preset.case);
  const motherboard = dat(preset.motherboard);
  const cpu = dat(preset.cpu);
  const cooler = dat(preset.cooler);
  const thanh = [0, 1, 2, 3].map((i) => dat(ram[i]));
  const gpu = dat(preset.gpu);
  const psu = dat(preset.psu);
  const oCung = [0, 1].map((i) => dat(storage[i]));
  const fans = dungOQuat(preset.fans).map(dat);
  const newBuiltPC: DanMay = {
    case: vo,
    motherboard,
    cpu,
    cooler,
    ram: thanh,
    gpu,
    psu,
    storage: oCung,
    fans,
    thermalPasteApplied: cpu !== null && cooler !== null,
  };
  if (may.isPoweredOn !== undefined) newBuiltPC.isPoweredOn = may.isPoweredOn;
  if (may.rgbTheme !== undefined) newBuiltPC.rgbTheme = may.rgbTheme;
  if (may.overclock !== undefined) newBuiltPC.overclock = may.overclock;
  return { newBuiltPC, newInventory: bo.conLai(), equippedCount, missingNames };
}
