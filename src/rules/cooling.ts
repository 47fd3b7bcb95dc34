// The mining rig's thermal paste, the maintenance fee for new paste and the prices of the cooling levels.
import { KEO_HAO_GIO, type KeoLuc, type MiningRigState, SO_DAN } from './mining-rig';

/** Maintenance fee as a share of a value. */
export const PHI_BAO_DUONG_TI_LE = 0.01;
/** Lowest maintenance fee. */
export const PHI_BAO_DUONG_SAN = 200;
/** Highest fee of `phiBaoDuong`. */
export const PHI_BAO_DUONG_TRAN = 5000;
/** Paste level at or below which the full fee applies. */
export const KEO_PHI_DU = 20;
/** Tolerance share for a promised fee. */
export const PHI_DUNG_SAI_TI_LE = 0.05;
/** Lowest tolerance for a promised fee, in gold. */
export const PHI_DUNG_SAI_SAN = 10;

export const GIA_TAN_LV2 = 3000;
export const GIA_TAN_LV3 = 7500;
export const GEM_TAN_LV3 = 2;
export const GIA_TAN_LV4 = 15000;
export const GEM_TAN_LV4 = 5;

export interface GiaTan {
  vang: number;
  gem: number;
}

/** Cumulative price of each cooling level from level 1; level 1 costs nothing. */
export const GIA_TAN: Readonly<Record<2 | 3 | 4, Readonly<GiaTan>>> = {
  2: { vang: GIA_TAN_LV2, gem: 0 },
  3: { vang: GIA_TAN_LV3, gem: GEM_TAN_LV3 },
  4: { vang: GIA_TAN_LV4, gem: GEM_TAN_LV4 },
};

/** Paste wear factor by mining mode. */
export const HE_HAO = { eco: 0.65, standard: 1, overdrive: 2.2 } as const satisfies Record<string, number>;

/** Paste wear factor by cooling level. */
export const HE_HAO_TAN = { 1: 1, 2: 0.65, 3: 0.3, 4: 0.18 } as const satisfies Record<number, number>;

/** The valid cooling levels. */
export const MUC_TAN_CO = [1, 2, 3, 4] as const;

const MS_GIO = 3_600_000;

const tra = (bang: Readonly<Record<string | number, number>>, khoa: string | number): number =>
  Object.hasOwn(bang, khoa) ? bang[khoa] : 1;

/** Paste condition left, 0..100, after mining since the last maintenance. */
export function tinhTrangKeo(
  lastMaintainedAt: number,
  now: number,
  cards: number,
  profile: string,
  level: number = 1,
): number {
  if (cards <= 0) return 100;
  const gio = Math.max(0, now - lastMaintainedAt) / MS_GIO;
  const mat = Math.min(
    100,
    gio * KEO_HAO_GIO * (cards / SO_DAN) * tra(HE_HAO, profile) * tra(HE_HAO_TAN, level),
  );
  return Math.max(0, Math.round(100 - mat));
}

/** The paste condition of a rig as a function of the moment; the cards are counted once. */
export function keoTheoRig(
  rig: Pick<MiningRigState, 'slots' | 'lastMaintainedAt' | 'profile'> &
    Partial<Pick<MiningRigState, 'coolingLevel'>>,
): KeoLuc {
  const soThe = rig.slots.filter((o) => o !== null && o !== undefined).length;
  return (t) => tinhTrangKeo(rig.lastMaintainedAt, t, soThe, rig.profile, rig.coolingLevel ?? 1);
}

/** A value read as a number; 0 when it is not one. */
function soHoacKhong(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}
const lamTronChuc = (x: number): number => Math.round(x / 10) * 10;

/** Maintenance fee for a value in gold: 1 % to the nearest ten, within 200..5000. */
export function phiBaoDuong(value: unknown): number {
  const goc = lamTronChuc(Math.max(0, soHoacKhong(value)) * PHI_BAO_DUONG_TI_LE);
  return Math.min(PHI_BAO_DUONG_TRAN, Math.max(PHI_BAO_DUONG_SAN, goc));
}

/** The fee scaled by the paste left: all of it at paste 20 or less, the floor of 200 at paste 100. */
export function phiTheoKeo(fee: number, paste: unknown): number {
  const p = Math.min(100, Math.max(0, soHoacKhong(paste)));
  const phan = Math.min(1, Math.max(0, (100 - p) / (100 - KEO_PHI_DU)));
  return Math.max(PHI_BAO_DUONG_SAN, lamTronChuc(Math.max(0, fee) * phan));
}

/** The fee to charge when the player was shown `promised`, or null to refuse. */
export function phiThuTheoHua(fee: number, promised: unknown): number | null {
  if (typeof promised !== 'number' || !Number.isFinite(promised) || promised < 0) return null;
  if (promised >= fee) return fee;
  if (fee - promised <= Math.max(PHI_DUNG_SAI_SAN, promised * PHI_DUNG_SAI_TI_LE)) return promised;
  return null;
}

const giaMuc = (level: number): Readonly<GiaTan> =>
  Object.hasOwn(GIA_TAN, level) ? GIA_TAN[level as 2 | 3 | 4] : { vang: 0, gem: 0 };

/** Gold and gems to raise cooling from level `from` to level `to`, or null when that is no upgrade. */
export function giaLenTan(from: number, to: number): GiaTan | null {
  if (!Object.hasOwn(GIA_TAN, to) || to <= from) return null;
  const a = giaMuc(from);
  const b = giaMuc(to);
  return { vang: Math.max(0, b.vang - a.vang), gem: Math.max(0, b.gem - a.gem) };
}

/** The cooling level as a number when it is one of 1..4, else 1. */
export function chotMucTan(level: unknown): number {
  const n = Number(level);
  return (MUC_TAN_CO as readonly number[]).includes(n) ? n : 1;
}
