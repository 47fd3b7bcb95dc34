// The mining rig: its layout, the hash rate of one card, the rig statistics (hash, gold, power draw,
// temperature, throttling, dust), the moment thinning paste makes it throttle, the gold waiting to be
// collected and the throttling forecast.
import { vangDao } from './daily';
import { heSo } from './events';
import { soHoac } from './read-answer';
import type { Mon } from './records';

/** Racks of the rig. */
export const SO_DAN = 3;
/** Card slots per rack. */
export const O_MOI_DAN = 6;
/** Slots of the rig, indexed 0..17. */
export const MINING_RIG_SLOT_COUNT = 18;

/** Hash factor by rarity. */
export const HE_SO_DAO_BAC = {
  common: 1,
  uncommon: 1.25,
  rare: 1.53,
  epic: 2.37,
  legendary: 4.2,
  mythic: 7.1,
} as const satisfies Record<string, number>;

const HASH_MOI_GB = 3;
const VRAM_MAC_DINH = 4;
const HASH_TOI_THIEU = 12;

/** Gold per unit of hash per hour. */
export const VANG_MOI_HASH = 0.22;
/** Temperature in °C at or above which a rig with cards throttles. */
export const NHIET_BOP_XUNG = 84;
/** Paste condition in percent at or below which a rig with cards throttles. */
export const KEO_BOP_XUNG = 20;
/** Hash factor while throttled. */
export const HE_SO_BOP_XUNG = 0.4;
/** Paste points lost per hour per unit of rack load, at wear factor 1. */
export const KEO_HAO_GIO = 2.2;
/** Hours of mining the rig's store holds. */
export const GIO_KHO_DAO = 24;

const MS_GIO = 3_600_000;
const MS_KHO = GIO_KHO_DAO * MS_GIO;
const WATT_NEN = 45;
const WATT_CARD_MAC_DINH = 120;

export type CheDoDao = 'eco' | 'standard' | 'overdrive';

/** A slot of the rig: a card, or empty (null or absent). */
export type ORig = Mon | null | undefined;

/** The mining rig record as the game server keeps it. */
export interface MiningRigState {
  slots: readonly ORig[];
  /** Thermal paste condition in percent, 100 = fresh. */
  coolingCondition: number;
  /** Cooling level bought for the rig, 1..4. */
  coolingLevel: number;
  profile: CheDoDao | string;
  lastMaintainedAt: number;
  lastCollectedAt: number;
  totalMinedGold: number;
}

const LUC_NAP = Date.now();

/** The record of a new rig. */
export const INITIAL_MINING_RIG_STATE: Readonly<MiningRigState> = Object.freeze({
  slots: Object.freeze(Array.from({ length: MINING_RIG_SLOT_COUNT }, (): ORig => null)),
  coolingCondition: 100,
  coolingLevel: 1,
  profile: 'standard',
  lastMaintainedAt: LUC_NAP,
  lastCollectedAt: LUC_NAP,
  totalMinedGold: 0,
});

interface HeSoChe {
  hash: number;
  nhiet: number;
  hao: number;
}

/** Hash factor, temperature offset and paste wear factor by mining mode. */
export const CHE_DO_DAO = {
  eco: { hash: 0.8, nhiet: -8, hao: 0.65 },
  standard: { hash: 1, nhiet: 0, hao: 1 },
  overdrive: { hash: 1.25, nhiet: 14, hao: 2.2 },
} as const satisfies Record<CheDoDao, HeSoChe>;

/** Hash bonus, temperature offset and paste wear factor by cooling level. */
export const MUC_TAN_DAO = {
  1: { hash: 0, nhiet: 0, hao: 1 },
  2: { hash: 0.05, nhiet: -10, hao: 0.65 },
  3: { hash: 0.12, nhiet: -20, hao: 0.3 },
  4: { hash: 0.18, nhiet: -30, hao: 0.18 },
} as const satisfies Record<1 | 2 | 3 | 4, HeSoChe>;

/** The rig's statistics. */
export interface NhietDao {
  activeGpusCount: number;
  rawHashRate: number;
  effectiveHashRate: number;
  goldPerHour: number;
  goldPerMinute: number;
  heSoHash: number;
  totalWatts: number;
  temperature: number;
  isThrottled: boolean;
  dustPercent: number;
  profileWearMult: number;
}

const coThe = (o: ORig): o is Mon => o !== null && o !== undefined;

/** The cards in the rig's slots, in slot order; null and absent slots are empty. */
const theTrongRig = (slots: readonly ORig[]): Mon[] => slots.filter(coThe);

const cheDo = (profile: string): HeSoChe =>
  profile === 'eco' || profile === 'overdrive' ? CHE_DO_DAO[profile] : CHE_DO_DAO.standard;

function mucTan(level: number): HeSoChe {
  if (level >= 4) return MUC_TAN_DAO[4];
  return level === 2 || level === 3 ? MUC_TAN_DAO[level] : MUC_TAN_DAO[1];
}

/** Hash rate of one card: 0 for anything that is not a card, at least 12 for a card. */
export function getGpuHashRate(item: Mon): number {
  if (item.type !== 'gpu') return 0;
  const vram = item.stats?.vramGb || VRAM_MAC_DINH;
  const heSoBac = Object.hasOwn(HE_SO_DAO_BAC, item.rarity)
    ? HE_SO_DAO_BAC[item.rarity as keyof typeof HE_SO_DAO_BAC]
    : 1;
  let h = Math.round((soHoac(item.powerRating, 0) * 0.45 + vram * HASH_MOI_GB) * heSoBac);
  if (item.isDamaged) h = Math.floor(h * 0.5);
  return Math.max(HASH_TOI_THIEU, h);
}

type RigDoc = Pick<MiningRigState, 'slots' | 'coolingCondition' | 'coolingLevel' | 'profile'>;

/** The rig's statistics from its cards, paste, cooling level and mode. */
export function calculateMiningRigStats(rig: RigDoc): NhietDao {
  const cards = theTrongRig(rig.slots);
  let rawHashRate = 0;
  let totalWatts = WATT_NEN;
  for (const c of cards) {
    rawHashRate += getGpuHashRate(c);
    totalWatts += c.stats?.wattage || WATT_CARD_MAC_DINH;
  }
  const che = cheDo(rig.profile);
  const tan = mucTan(rig.coolingLevel);
  const tai = cards.length / SO_DAN;
  const bui = 100 - Math.max(0, rig.coolingCondition);
  const nhiet = Math.round(32 + tai * 7 + che.nhiet + tan.nhiet + (bui / 100) * 26);
  const temperature = Math.min(105, Math.max(30, nhiet));
  const isThrottled =
    cards.length > 0 && (temperature >= NHIET_BOP_XUNG || rig.coolingCondition <= KEO_BOP_XUNG);
  const bop = isThrottled ? HE_SO_BOP_XUNG : 1;
  const effectiveHashRate = Math.round(rawHashRate * (che.hash + tan.hash) * bop);
  const goldPerHour = Math.round(effectiveHashRate * VANG_MOI_HASH);
  return {
    activeGpusCount: cards.length,
    rawHashRate,
    effectiveHashRate,
    goldPerHour,
    goldPerMinute: goldPerHour / 60,
    heSoHash: (che.hash + tan.hash) * bop,
    totalWatts,
    temperature,
    isThrottled,
    dustPercent: Math.min(100, Math.max(0, Math.round(100 - rig.coolingCondition))),
    profileWearMult: che.hao * tan.hao,
  };
}

/** Gold per hour of one card under a hash factor. */
export function vangGioCard(hash: number, factor: number): number {
  return Math.round(hash * factor * VANG_MOI_HASH);
}

/** The paste condition of a rig at an epoch ms. */
export type KeoLuc = (t: number) => number;

const bopVoiKeo = (rig: RigDoc, keo: number): boolean =>
  calculateMiningRigStats({ ...rig, coolingCondition: keo }).isThrottled;

/** Epoch ms at which the rig starts to throttle within [from, to], to within a second; `to` when it does not. */
export function mocBatDauBop(
  rig: RigDoc & Partial<Pick<MiningRigState, 'lastMaintainedAt'>>,
  from: number,
  to: number,
  pasteAt: KeoLuc,
): number {
  if (!bopVoiKeo(rig, pasteAt(to))) return to;
  let lo = Math.max(from, rig.lastMaintainedAt ?? 0);
  if (lo >= to) return to;
  if (bopVoiKeo(rig, pasteAt(lo))) return lo;
  let hi = to;
  for (let i = 0; i < 40 && hi - lo > 1000; i++) {
    const mid = (lo + hi) / 2;
    if (!bopVoiKeo(rig, pasteAt(mid))) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** Gold (not floored) of a rate in gold per hour over the store window, × 0.4 from `throttleAt` on. */
export function vangDaoHaiNac(rate: number, start: number, now: number, throttleAt: number): number {
  if (!(rate > 0)) return 0;
  const s = Math.max(start, now - MS_KHO);
  if (s >= now) return 0;
  const t = Math.min(Math.max(throttleAt, s), now);
  return ((t - s) / MS_GIO) * rate + ((now - t) / MS_GIO) * rate * HE_SO_BOP_XUNG;
}

/** Gold mined and not yet collected, the store's fill in percent and the mining time elapsed. */
export interface VangChuaThu {
  vang: number;
  phanTramKho: number;
  troiMs: number;
}

const kepKho = (ms: number): number => Math.min(MS_KHO, Math.max(0, ms));

/** Gold mined since the last collection, card by card when the placing moments are given. */
export function vangChuaThu(
  rig: MiningRigState,
  now: number = Date.now(),
  placedAt?: Readonly<Record<string, number>>,
  pasteAt?: KeoLuc,
): VangChuaThu {
  const stats = calculateMiningRigStats(rig);
  let vang: number;
  let troi: number;
  if (placedAt === undefined) {
    troi = kepKho(now - rig.lastCollectedAt);
    vang = Math.floor(vangDao(stats.goldPerHour, rig.lastCollectedAt, now) * heSo('vang'));
  } else {
    const cards = theTrongRig(rig.slots);
    const hashes = cards.map(getGpuHashRate);
    const tong = hashes.reduce((a, b) => a + b, 0);
    let cong = 0;
    troi = 0;
    if (tong !== 0 && stats.goldPerHour !== 0) {
      cards.forEach((c, i) => {
        const datLuc = Object.hasOwn(placedAt, c.id) ? placedAt[c.id] : 0;
        const start = datLuc > 0 ? Math.max(rig.lastCollectedAt, datLuc) : now;
        if (pasteAt === undefined) {
          cong += vangDao((stats.goldPerHour * hashes[i]) / tong, start, now);
        } else {
          const rate = ((stats.goldPerHour / (stats.isThrottled ? HE_SO_BOP_XUNG : 1)) * hashes[i]) / tong;
          cong += vangDaoHaiNac(rate, start, now, mocBatDauBop(rig, start, now, pasteAt));
        }
        troi = Math.max(troi, kepKho(now - start));
      });
    }
    vang = Math.floor(Math.floor(cong) * heSo('vang'));
  }
  return { vang, phanTramKho: Math.min(100, Math.round((troi / MS_KHO) * 100)), troiMs: troi };
}

/** Throttling now and its forecast. */
export interface DuBaoBop {
  /** Share of output kept: 0.4 while throttled, else 1. */
  hieuSuat: number;
  dangBop: boolean;
  /** Paste level at or below which the rig will throttle. */
  keoNguong: number;
  /** Hours until it throttles; null while throttled or when the paste does not wear. */
  gioConLai: number | null;
}

/** Whether the rig throttles now, the paste level at which it will, and the hours until then. */
export function duBaoBopXung(rig: RigDoc): DuBaoBop {
  const soThe = theTrongRig(rig.slots).length;
  if (soThe === 0) return { hieuSuat: 1, dangBop: false, keoNguong: KEO_BOP_XUNG, gioConLai: null };
  let nguong = KEO_BOP_XUNG;
  for (let c = 100; c > KEO_BOP_XUNG; c--) {
    if (calculateMiningRigStats({ ...rig, coolingCondition: c }).temperature >= NHIET_BOP_XUNG) {
      nguong = c;
      break;
    }
  }
  const stats = calculateMiningRigStats(rig);
  const haoGio = KEO_HAO_GIO * (soThe / SO_DAN) * stats.profileWearMult;
  const gioConLai =
    stats.isThrottled || haoGio === 0 ? null : Math.max(0, (rig.coolingCondition - nguong) / haoGio);
  return {
    hieuSuat: stats.isThrottled ? HE_SO_BOP_XUNG : 1,
    dangBop: stats.isThrottled,
    keoNguong: nguong,
    gioConLai,
  };
}
