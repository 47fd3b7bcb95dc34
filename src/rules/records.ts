// The item and built-machine records that the game server stores and sends, and the fan slot list.
import type { LoaiLinhKien, ThongSo } from './item-specs';

/** An item a player owns: its catalogue fields plus its own state (absent on a fresh item). */
export interface Mon {
  id: string;
  itemId: string;
  name: string;
  type: LoaiLinhKien;
  rarity: string;
  price: number;
  powerRating: number;
  stats: ThongSo;
  description: string;
  badge: string;
  ngayMo: number;
  /** Stock of a limited line; absent on ordinary lines. */
  gioiHan?: number;
  isDamaged?: boolean;
  repairCost?: number;
  lanTruot?: number;
  /** Notch level 0..10; 0 when absent. */
  nac?: number;
  /** Durability 0..100; 100 when absent. */
  ben?: number;
  /** Quality in per mille. */
  pham?: number;
  /** Mining seconds banked. */
  daoGiay?: number;
  /** Epoch ms from which the card is mining now. */
  daoTu?: number;
  /** Price before mining wear. */
  giaGoc?: number;
  /** Hardware generation, its list price and buy-back price. */
  doi?: number;
  giaDoi?: number;
  giaThuMua?: number;
  /** Where the item is installed; "" when free. */
  viTri?: string;
}

/** Overclock settings of a machine. */
export interface EpXung {
  cpuMultiplier: number;
  gpuClockOffset: number;
  xmpEnabled: boolean;
}

/** A built machine. */
export interface DanMay {
  case: Mon | null;
  motherboard: Mon | null;
  cpu: Mon | null;
  cooler: Mon | null;
  /** Memory sticks; a full machine has 4 slots. */
  ram: (Mon | null)[];
  gpu: Mon | null;
  psu: Mon | null;
  /** Drives; 2 slots. */
  storage: (Mon | null)[];
  /** Case fans; `SO_O_QUAT` slots. */
  fans: (Mon | null)[];
  thermalPasteApplied?: boolean;
  isPoweredOn?: boolean;
  rgbTheme?: string;
  overclock?: EpXung;
}

export const SO_O_QUAT = 7;

/** The fan slots of a machine: entry i of the list, null when absent; a missing list gives all nulls. */
export function dungOQuat<T>(list?: readonly (T | null | undefined)[] | null): (T | null)[] {
  const ds = Array.isArray(list) ? list : [];
  return Array.from({ length: SO_O_QUAT }, (_, i) => ds[i] ?? null);
}
