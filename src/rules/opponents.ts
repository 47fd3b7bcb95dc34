// Players' machines turned into numbers and rows: raw power, power with the machine's own overclock,
// defence, the raid opponent row, the leaderboard row, the merged top lists and the power ranking.
import { capEpXung, checkPCCompatibility } from './boot-check';
import { vangMotTran } from './raid';
import { HE_SO_THU } from './raid-constants';
import { laBanGhi, soHoac } from './read-answer';
import type { DanMay, EpXung, Mon } from './records';

export { HE_SO_THU };

/** Share of the victim's wallet in an opponent row. */
export const PHAN_CUOP = 0.1;
/** Read by no rule. */
export const VON_MAY_SAN = 2.2;
/** The moment of a row that has none; it sorts last. */
export const CHUA_CO_MOC = Number.MAX_SAFE_INTEGER;

const SO_LOOT = 5;
const CHUA_CO = 'Chưa có';

/** A player's profile as stored. */
export interface HoSoNguoiChoi {
  level?: number;
  title?: string;
  gold?: number;
  pvpWins?: number;
  pvpLosses?: number;
}

/** The stored player record that these rules read. */
export interface NguoiChoi {
  khoa: string;
  ten: string;
  avatar?: string;
  may?: Partial<DanMay> | null;
  hoSo?: HoSoNguoiChoi;
  /** The recorded best power. */
  sucGhi?: number;
  /** Date-time text at which the best power was reached. */
  sucLuc?: string;
}

/** An entry of a machine: a part, or the overclock settings (no type, no power). */
export type MucMay = Partial<Mon> & Record<string, unknown>;

/** A raid opponent row. */
export interface DoiThu {
  id: string;
  name: string;
  title: string;
  level: number;
  avatar?: string;
  rigName: string;
  tagDoi: string;
  powerScore: number;
  defenseRating: number;
  goldToSteal: number;
  lootTable: MucMay[];
  pcSpecs: { cpu: string; gpu: string; ram: string; psu: string };
  /** Why the opponent cannot be raided now, as the server lists it; absent when it can. */
  khoiCuop?: string;
}

/** A leaderboard row. */
export interface DongBxh {
  id: string;
  name: string;
  title: string;
  avatar?: string;
  level: number;
  highestPowerScore: number;
  sucLuc?: number;
  pvpWins: number;
  cuopDuoc?: number;
  pvpLosses: number;
  rigName: string;
  cpu: string;
  gpu: string;
  ram: string;
  isRivalTarget: boolean;
}

/** The entries of a machine in field order, list fields giving their elements in place. */
export function monDangLap(may: unknown): MucMay[] {
  if (!laBanGhi(may)) return [];
  const ds: MucMay[] = [];
  for (const v of Object.values(may)) {
    if (Array.isArray(v)) {
      for (const x of v) if (laBanGhi(x)) ds.push(x as MucMay);
    } else if (laBanGhi(v)) {
      ds.push(v as MucMay);
    }
  }
  return ds;
}

const DON = ['case', 'motherboard', 'cpu', 'cooler', 'gpu', 'psu'] as const;

/** A machine record normalised for the boot check, with the given overclock or its own clamped one. */
export function dungBuiltPc(may: unknown, overclock?: EpXung): DanMay {
  const m = laBanGhi(may) ? may : {};
  const mot = Object.fromEntries(DON.map((k) => [k, laBanGhi(m[k]) ? m[k] : null])) as Pick<
    DanMay,
    (typeof DON)[number]
  >;
  const ds = (v: unknown): (Mon | null)[] =>
    Array.isArray(v) ? v.map((x) => (laBanGhi(x) ? (x as unknown as Mon) : null)) : [];
  const oc = overclock ?? (laBanGhi(m.overclock) ? capEpXung(m.overclock) : undefined);
  return {
    case: mot.case,
    motherboard: mot.motherboard,
    cpu: mot.cpu,
    cooler: mot.cooler,
    gpu: mot.gpu,
    psu: mot.psu,
    ram: ds(m.ram),
    storage: ds(m.storage),
    fans: ds(m.fans),
    thermalPasteApplied: m.thermalPasteApplied as boolean | undefined,
    ...(oc !== undefined ? { overclock: oc } : {}),
    isPoweredOn: true,
  };
}

const EP_GOC: EpXung = { cpuMultiplier: 1, gpuClockOffset: 0, xmpEnabled: false };

/** Raw power of a machine: its boot-check score at stock settings, else the sum of its parts' ratings. */
export function sucTho(may: unknown): number {
  try {
    const kq = checkPCCompatibility(dungBuiltPc(may, EP_GOC));
    if (kq.canBoot) return kq.totalPowerScore;
  } catch {
    // A record the check cannot read falls back to the plain sum.
  }
  let tong = 0;
  let quat = 0;
  for (const m of monDangLap(may)) {
    if (m.type === 'fan') quat = Math.max(quat, soHoac(m.powerRating, 0));
    else tong += soHoac(m.powerRating, 0);
  }
  return tong + quat;
}

/** Power of a machine with its own clamped overclock settings; 0 when it cannot boot. */
export function sucDangLap(may: unknown): number {
  try {
    return checkPCCompatibility(dungBuiltPc(may)).totalPowerScore;
  } catch {
    return 0;
  }
}

/** Defence of a machine from its raw power. */
export function sucThuTuMay(may: unknown): number {
  return Math.round(sucTho(may) * HE_SO_THU);
}

const tenDauTien = (ds: readonly MucMay[], loai: string, macDinh: string): string => {
  const m = ds.find((x) => x.type === loai);
  return m ? String(m.name) : macDinh;
};

const capCua = (p: NguoiChoi): number => Math.max(1, p.hoSo?.level ?? 1);

/** The raid opponent row of a player, or null when the machine has fewer than two entries. */
export function doiThuTuNguoi(
  player: NguoiChoi,
  allowed?: ReadonlySet<string> | readonly string[] | null,
  tag = '',
): DoiThu | null {
  const ds = monDangLap(player.may);
  if (ds.length < 2) return null;
  const cho = allowed == null ? null : new Set(allowed);
  const level = capCua(player);
  const powerScore = sucTho(player.may);
  const loot = ds
    .filter((m) => m.itemId && m.name && (cho === null || cho.has(m.itemId)))
    .slice(0, SO_LOOT)
    .map((m, i) => ({ ...m, id: `loot_${player.khoa}_${i}` }));
  return {
    id: `nguoi-${player.khoa}`,
    name: player.ten,
    title: player.hoSo?.title || `Thành viên HOX · Cấp ${level}`,
    level,
    avatar: player.avatar,
    rigName: tenDauTien(ds, 'case', 'Dàn máy không vỏ'),
    tagDoi: tag,
    powerScore,
    defenseRating: Math.round(powerScore * HE_SO_THU),
    goldToSteal: vangMotTran(player.hoSo?.gold ?? 0, PHAN_CUOP),
    lootTable: loot,
    pcSpecs: {
      cpu: tenDauTien(ds, 'cpu', CHUA_CO),
      gpu: tenDauTien(ds, 'gpu', CHUA_CO),
      ram: tenDauTien(ds, 'ram', CHUA_CO),
      psu: tenDauTien(ds, 'psu', CHUA_CO),
    },
  };
}

/** The leaderboard row of a player. */
export function bxhTuNguoi(
  player: NguoiChoi,
  isRivalTarget: boolean,
  bestPower?: number,
  wins?: number,
  raidedGold?: number,
): DongBxh {
  const ds = monDangLap(player.may);
  const highestPowerScore = bestPower ?? sucDangLap(player.may);
  const luc = player.sucLuc !== undefined ? Date.parse(player.sucLuc) : NaN;
  return {
    id: `nguoi-${player.khoa}`,
    name: player.ten,
    title: player.hoSo?.title || 'Thành viên HOX',
    avatar: player.avatar,
    level: capCua(player),
    highestPowerScore,
    ...(player.sucGhi === highestPowerScore && Number.isFinite(luc) ? { sucLuc: luc } : {}),
    pvpWins: Math.max(0, wins ?? player.hoSo?.pvpWins ?? 0),
    ...(raidedGold ? { cuopDuoc: raidedGold } : {}),
    pvpLosses: Math.max(0, player.hoSo?.pvpLosses ?? 0),
    rigName: tenDauTien(ds, 'case', 'Dàn máy HOX'),
    cpu: tenDauTien(ds, 'cpu', CHUA_CO),
    gpu: tenDauTien(ds, 'gpu', CHUA_CO),
    ram: tenDauTien(ds, 'ram', CHUA_CO),
    isRivalTarget,
  };
}

/** Power ordering of leaderboard rows: power falling, then level falling, then the earlier moment first. */
export function soBxhSuc(
  a: Pick<DongBxh, 'highestPowerScore' | 'level' | 'sucLuc'>,
  b: Pick<DongBxh, 'highestPowerScore' | 'level' | 'sucLuc'>,
): number {
  if (a.highestPowerScore !== b.highestPowerScore) return b.highestPowerScore - a.highestPowerScore;
  if (a.level !== b.level) return b.level - a.level;
  const la = a.sucLuc ?? CHUA_CO_MOC;
  const lb = b.sucLuc ?? CHUA_CO_MOC;
  return la === lb ? 0 : la < lb ? -1 : 1;
}

/** The power, level and wins top lists merged, each row once at its first place; the second argument is unused. */
export function gopBxh<T extends DongBxh>(rows: readonly T[], _ignored?: unknown, n = 10): T[] {
  const ds = [...rows];
  const theoSuc = [...ds].sort(soBxhSuc).slice(0, n);
  const theoCap = [...ds]
    .sort((a, b) => b.level - a.level || b.highestPowerScore - a.highestPowerScore)
    .slice(0, n);
  const theoThang = [...ds].sort((a, b) => b.pvpWins - a.pvpWins).slice(0, n);
  const da = new Set<string>();
  const kq: T[] = [];
  for (const r of [...theoSuc, ...theoCap, ...theoThang]) {
    if (da.has(r.id)) continue;
    da.add(r.id);
    kq.push(r);
  }
  return kq;
}

/** The opponents to offer: raidable ones by priority, then by power rising; blocked ones last. The second
 * argument is unused. */
export function gopDoiThu<T extends DoiThu>(
  rows: readonly T[],
  _ignored?: unknown,
  n = 5,
  priority: (row: T) => number = () => 0,
): T[] {
  const khoa = (r: T): number => (r.khoiCuop ? 100 : priority(r));
  return rows
    .map((r) => ({ r, k: khoa(r) }))
    .sort((a, b) => a.k - b.k || a.r.powerScore - b.r.powerScore)
    .slice(0, n)
    .map((x) => x.r);
}

/** A record of the power ranking. */
export interface MucHangSuc {
  suc: number;
  cap?: number;
  luc?: number;
}

/** Rank (from 1) of `me` in a list by power, then level, then the earlier moment. */
export function hangSuc(me: MucHangSuc, list: readonly MucHangSuc[]): number {
  const cap = me.cap ?? 0;
  const luc = me.luc ?? CHUA_CO_MOC;
  let truoc = 0;
  for (const r of list) {
    const rc = r.cap ?? 0;
    const rl = r.luc ?? CHUA_CO_MOC;
    if (r.suc > me.suc || (r.suc === me.suc && (rc > cap || (rc === cap && rl < luc)))) truoc++;
  }
  return 1 + truoc;
}
