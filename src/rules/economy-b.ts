// Rule set B economy: price factors by rarity, the B crates, the policy that keeps mythic items rare,
// limited-item chances, daily caps and shares, raid gold, the tailwind bonus and the tower past 15 stages.
import { ngayVN } from './calendar';
import { CRATE_TIERS, cuaTrungMua, type Ruong, type TiLeHiem } from './crates';
import { CAP_MO_BAC } from './levels-b';
import { soNgauNhien01 } from './random-unit';
import { CA_MAP_CUA } from './tower';

/** Factor on a catalogue entry's price by its rarity. */
export const HE_SO_GIA_BAC_B = {
  common: 1,
  uncommon: 1,
  rare: 1,
  epic: 1.1,
  legendary: 1.2,
  mythic: 1.4,
} as const satisfies Readonly<Record<string, number>>;

/** Prices of the B crates by crate id. */
export const GIA_THUNG_B = {
  'crate-gamer-starter': { costGold: 10000, costGems: 0 },
  'crate-overclocker-pro': { costGold: 90000, costGems: 10 },
  'crate-cyber-titan': { costGold: 150000, costGems: 30 },
} as const satisfies Readonly<Record<string, { costGold: number; costGems: number }>>;

/** Names of the B crates by crate id. */
export const TEN_RUONG_B = {
  'crate-daily-free': 'Hộp Quà HOX May Mắn Mỗi Ngày',
  'crate-gamer-starter': 'Thùng Linh Kiện HOX Gamer Cấp Tốc',
  'crate-overclocker-pro': 'Hộp Ép Xung HOX Thần Tốc',
  'crate-cyber-titan': 'Rương HOX Thần Thoại',
} as const satisfies Readonly<Record<string, string>>;

/** Chances that the B crates put over the older ones, in percent. */
export const TI_LE_RUONG_B = {
  'crate-overclocker-pro': { legendary: 97, mythic: 3 },
  'crate-cyber-titan': { legendary: 84, mythic: 16 },
} as const satisfies Readonly<Record<string, Partial<TiLeHiem>>>;

/** Price floor of a crate that has one. */
export const SAN_GIA_TITAN_B = 85000;
export const TITAN_MA = 'crate-cyber-titan';

function chuVang(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

const CAU_THAN_THOAI = `Có cửa ra thẳng món Thần thoại (người cấp ${CAP_MO_BAC.mythic} trở lên). Bậc cao mở dần theo cấp của bạn.`;

/** Descriptions of the B crates by crate id. */
export const MO_TA_RUONG_B = {
  'crate-daily-free':
    'Mỗi ngày mở miễn phí một lần, làm mới lúc 0 giờ. Mở liền nhiều ngày thì chuỗi càng dài, đồ càng xịn. Bậc cao mở dần theo cấp của bạn.',
  'crate-gamer-starter':
    'Hộp đồ cho game thủ: nhiều lượt ra đồ Hiếm trở lên, có cửa chạm Huyền thoại. Bậc cao mở dần theo cấp của bạn.',
  'crate-overclocker-pro': `Rương chuyên CPU. Bảo chứng: luôn ra CPU không kém HOX CPU 14700 Huyền thoại. ${CAU_THAN_THOAI}`,
  'crate-cyber-titan': `Bảo chứng: luôn ra món Huyền thoại trở lên trị giá ít nhất ${chuVang(SAN_GIA_TITAN_B)} vàng. ${CAU_THAN_THOAI}`,
} as const satisfies Readonly<Record<string, string>>;

function theoMa<T>(bang: Readonly<Record<string, T>>, ma: string): T | undefined {
  return Object.hasOwn(bang, ma) ? bang[ma] : undefined;
}

/** The older crates row by row with the B prices, names, descriptions, chances and price floor. */
export const CRATE_TIERS_B: readonly Ruong[] = CRATE_TIERS.map((cu: Ruong): Ruong => {
  const moi: Ruong = {
    ...cu,
    ...theoMa<{ costGold: number; costGems: number }>(GIA_THUNG_B, cu.id),
    rarityChances: { ...cu.rarityChances, ...theoMa<Partial<TiLeHiem>>(TI_LE_RUONG_B, cu.id) },
  };
  moi.name = theoMa<string>(TEN_RUONG_B, cu.id) ?? cu.name;
  moi.description = theoMa<string>(MO_TA_RUONG_B, cu.id) ?? cu.description;
  if (cu.sanGia !== undefined) moi.sanGia = SAN_GIA_TITAN_B;
  return moi;
});

/** Chance that a mythic drop stays mythic, by source. */
export const CUA_GIU_TT_B = { boss: 0.45, bossClan: 0.8, thap: 0.6, hopNgay: 0.8 } as const;
export const CUA_TT_ROI_B = 0.55;
/** Highest rarity the upgrade furnace gives. */
export const BAC_TRAN_LO_B = 'legendary';
export const CHU_TT_LO =
  'Lò chỉ lên tới Huyền thoại — đồ Thần thoại rơi từ boss, boss clan, hộp, rương và tháp';
/** The shop sells no mythic item. */
export const MARKET_BAN_TT_B = false;
export const CHU_TT_KHONG_BAN_MARKET =
  'HOX Market không bán đồ Thần thoại — đồ Thần thoại rơi từ boss, boss clan, hộp, rương, tháp, hoặc mua của người chơi khác ở Chợ Đấu Giá.';
/** Mythic shards that one exchange takes. */
export const MANH_TT_DOI = 5;
export const MANH_TT_MA = 'manh-than-thoai';
export const MANH_TT_TEN = 'Mảnh Thần thoại';
/** Gold refunded for a leftover shard. */
export const HOAN_MANH_LE_VANG = 25000;

/** Factor on the limited-item chances. */
export const HE_SO_KHO_Z_B = 0.2;
/** Limited-item hit chance. */
export const Z_CUA_B = cuaTrungMua('2026-M24') * HE_SO_KHO_Z_B;
/** Shark-case chance at the top of the tower. */
export const CA_MAP_CUA_B = CA_MAP_CUA * HE_SO_KHO_Z_B;

export const HE_SO_BOSS_B = 2.5;
/** Gems for knocking the boss out. */
export const BOSS_HA_GUC_GEM_B = 3;
/** Gold for beating the hacker. */
export const HACKER_VANG_B = 2000;
/** Daily gold cap of the simulated desktop. */
export const TRAN_OS_NGAY_B = 150000;
/** Daily cap of smashing. */
export const TRAN_DAP_NGAY_B = 400000;
export const HE_SO_BUA_VANG_DAP_B = 1.5;
/** Market tax. */
export const THUE_CHO_B = 0.12;
/** Listing fee. */
export const PHI_RAO_B = 0.01;
/** Compensation share for a loss to a stronger player, and its daily most. */
export const DEN_BU_THUA_MANH_B = 0.5;
export const DEN_BU_THUA_MANH_NGAY_B = 20000;

/** Small assets are always protected. */
export const BAO_HO_TAI_SAN_NHO_LUON = true;
/** Lowest per-raid cap. */
export const CUOP_TRAN_SAN_B = 30000;
/** Per-raid cap as a share of the victim's wallet. */
export const CUOP_TRAN_PHAN_VI_B = 0.005;
export const CUOP_DAI_SUC_B = 0.3;
/** A victim is weak when its raw power is below (1 − this) of the attacker's. */
export const CUOP_YEU_HON_B = 0.4;
/** Gold factor for raiding a weak victim. */
export const CUOP_AN_NGUOI_YEU_B = 0.25;

/** Tailwind "Gió sau lưng": bonus on income and its limits. */
export const GIO_THEM = 0.5;
export const GIO_TRAN_VANG_NGAY = 40000;
export const GIO_TRAN_EXP_NGAY = 3000;
export const GIO_CAP_TOI_THIEU = 5;
export const GIO_NGAY_CHOI_TOI_THIEU = 3;
export const GIO_NICK_MOI_MAY = 2;
export const GIO_NGAY_HOAT_DONG = 7;
/** Income sources that the tailwind does not count. */
export const GIO_KHONG_TINH = [
  'chot-exp',
  'thu',
  'den-bu',
  'von-dau',
  'thu-hoi',
  'doi-do',
  'keo-dong',
  'coin-ban',
  'cho-ban',
  'cho-mua',
  'admin',
  'giftcode',
] as const;

/** Stages of the base tower. */
export const THAP_AI_GOC = 15;
/** Stages added per hardware generation. */
export const THAP_AI_MOI_DOI = 3;

/** What the mythic rules read of an item or entry. */
export interface MonTT {
  type: string;
  rarity: string;
  price?: number;
  gioiHan?: number;
}

const laGioiHan = (m: { gioiHan?: number }): boolean => m.gioiHan !== undefined && m.gioiHan !== null;
const so = (x: unknown): number => (typeof x === 'number' && !Number.isNaN(x) ? x : 0);

/** Highest rarity the furnace gives for a rarity. */
export function bacTranLo(hiem: string): string {
  return hiem === 'mythic' ? BAC_TRAN_LO_B : hiem;
}

/** Whether the shop may sell the entry: not limited and not mythic. */
export function banOMarket(mon: MonTT): boolean {
  return !laGioiHan(mon) && mon.rarity !== 'mythic';
}

/** The chances with mythic moved into legendary. */
export function boTTKhoiCua<T extends { legendary: number; mythic: number }>(c: T): T {
  if (!(c.mythic > 0)) return { ...c };
  return { ...c, legendary: Math.round((c.legendary + c.mythic) * 100) / 100, mythic: 0 };
}

/** A mythic drop that misses its keep chance becomes a same-type legendary of the pool. */
export function haTTTheoCua<T extends MonTT, P extends MonTT>(
  mon: T,
  be: readonly P[],
  giu: number,
  ngauNhien: () => number = soNgauNhien01,
): T | P {
  if (mon.rarity !== 'mythic' || laGioiHan(mon) || ngauNhien() < giu) return mon;
  const ung = be.filter((e) => !laGioiHan(e) && e.rarity === 'legendary' && e.type === mon.type);
  if (ung.length === 0) return mon;
  return ung[Math.min(ung.length - 1, Math.floor(ngauNhien() * ung.length))];
}

/** A mythic item in the furnace becomes the legendary nearest below its price (of its type when any). */
export function thayTTLo<T extends MonTT, P extends MonTT>(mon: T, be: readonly P[]): T | P {
  if (mon.rarity !== 'mythic') return mon;
  const huyenThoai = be.filter((e) => e.rarity === BAC_TRAN_LO_B);
  const cungLoai = huyenThoai.filter((e) => e.type === mon.type);
  const ung = cungLoai.length > 0 ? cungLoai : huyenThoai;
  if (ung.length === 0) return mon;
  const dich =
    typeof mon.price === 'number' && mon.price !== 0 && !Number.isNaN(mon.price) ? mon.price : Infinity;
  const duoi = ung.filter((e) => so(e.price) <= dich);
  const xet = duoi.length > 0 ? duoi : ung;
  if (dich === Infinity) return xet[0];
  let chon = xet[0];
  for (const e of xet) if (Math.abs(so(e.price) - dich) < Math.abs(so(chon.price) - dich)) chon = e;
  return chon;
}

/** Simulated-desktop gold still open today under rule set B. */
export function conLaiOSB(ngay: string, kiem?: number | null, now: number = Date.now()): number {
  if (ngay !== ngayVN(now)) return TRAN_OS_NGAY_B;
  return Math.max(0, TRAN_OS_NGAY_B - Math.max(0, kiem ?? 0));
}

/** Per-raid gold cap for a victim's wallet. */
export function cuopTranVangB(vi: number): number {
  return Math.max(CUOP_TRAN_SAN_B, Math.floor(Math.max(0, so(vi)) * CUOP_TRAN_PHAN_VI_B));
}

/** Gold of one raid: the share of the wallet times the factor, within the per-raid cap. */
export function vangMotTranB(vi: number, phan: number, heSo = 1): number {
  const lay = Math.max(0, Math.floor(so(vi) * phan * heSo));
  return Math.min(cuopTranVangB(vi), lay);
}

/** Stages of the tower in a hardware generation. */
export function soAiThap(doi: number): number {
  return THAP_AI_GOC + THAP_AI_MOI_DOI * Math.max(0, Math.floor(doi));
}

/** Boss power of a stage; past 15 it grows by 5 % every three stages. */
export function sucAiB(n: number, sucAi: (n: number) => number): number {
  if (n <= THAP_AI_GOC) return sucAi(n);
  return Math.round((sucAi(THAP_AI_GOC) * 1.05 ** ((n - THAP_AI_GOC) / 3)) / 10) * 10;
}

/** First-win reward of a stage; past 15 the gold of stage 15 and 10 gems every third stage. */
export function thuongAiB(
  n: number,
  thuongAi: (n: number) => { vang: number; kc: number },
): { vang: number; kc: number } {
  if (n <= THAP_AI_GOC) return thuongAi(n);
  return { vang: thuongAi(THAP_AI_GOC).vang, kc: (n - THAP_AI_GOC) % 3 === 0 ? 10 : 0 };
}
