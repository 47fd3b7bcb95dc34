// The server tower: 15 stages of bosses, first-win rewards, drop rarities, the win rule and the shark case.
import { gioVN } from './vn-time';
import { Z_GIO_MO, Z_TOWER_SUC } from './z-avora';

/** Stages of the tower. */
export const THAP_SO_AI = 15;
/** Runs a day. */
export const THAP_LUOT_NGAY = 3;
/** Lowest luck factor. */
export const THAP_MAY_RUI_TU = 0.95;
/** Upper bound of the luck factor, which stays below it. */
export const THAP_MAY_RUI_DEN = 1.1;
/** Boss power of stage 1. */
export const THAP_SUC_DAU = 400;
/** Boss power of stage 15. */
export const THAP_SUC_CUOI = 12000;
/** First-win gold of stage 1. */
export const THAP_VANG_DAU = 3000;
/** Growth of the first-win gold from one stage to the next. */
export const THAP_VANG_BOI = 1.3;
/** First-win gems at milestone stages. */
export const THAP_KC_MOC: Readonly<Record<number, number>> = { 5: 5, 10: 10, 15: 20 };
/** EXP for a win. */
export const THAP_EXP_THANG = 12;
/** EXP for a loss. */
export const THAP_EXP_THUA = 4;
/** Item-drop chance of a first win at a stage. */
export const THAP_CUA_ROI = 0.3;
/** Item-drop chance of a repeat win. */
export const THAP_CUA_ROI_LAI = 0.15;
/** Stages per drop rarity. */
export const THAP_AI_MOI_BAC = 3;
/** Drop rarities, three stages each from stage 1. */
export const THAP_BAC_ROI = ['common', 'rare', 'epic', 'legendary', 'mythic'] as const;

/** Name of the limited shark case. */
export const CA_MAP_TEN = 'HOX Case Cá Mập';
/** Units of the shark case that exist. */
export const CA_MAP_SO_LUONG = 5;
/** Fixed power of the shark case. */
export const CA_MAP_SUC = Z_TOWER_SUC - 50;
/** Chance of the shark case. */
export const CA_MAP_CUA = 0.04;
/** Vietnam hour from which the shark case can drop. */
export const CA_MAP_GIO_TU = Z_GIO_MO;

export type BacRoiAi = (typeof THAP_BAC_ROI)[number];

function aiHopLe(n: number): number {
  return Math.min(THAP_SO_AI, Math.max(1, Math.floor(n)));
}

/** Whether the shark case can drop now: from 11:00 Vietnam time to the end of the day. */
export function caMapDangMo(now: number = Date.now()): boolean {
  return gioVN(now) >= CA_MAP_GIO_TU;
}

/** Boss power of a stage, in tens, growing by one factor each stage from 400 to 12000. */
export function sucAi(n: number): number {
  const k = aiHopLe(n);
  const heSo = THAP_SUC_CUOI / THAP_SUC_DAU;
  return Math.round((THAP_SUC_DAU * heSo ** ((k - 1) / (THAP_SO_AI - 1))) / 10) * 10;
}

/** First-win reward of a stage: gold in hundreds, gems at the milestone stages. */
export function thuongAi(n: number): { vang: number; kc: number } {
  const k = aiHopLe(n);
  return {
    vang: Math.round((THAP_VANG_DAU * THAP_VANG_BOI ** (k - 1)) / 100) * 100,
    kc: THAP_KC_MOC[k] ?? 0,
  };
}

/** Sum of the first-win rewards of all stages. */
export function tongThuongThap(): { vang: number; kc: number } {
  let vang = 0;
  let kc = 0;
  for (let n = 1; n <= THAP_SO_AI; n++) {
    const t = thuongAi(n);
    vang += t.vang;
    kc += t.kc;
  }
  return { vang, kc };
}

/** Drop rarity of a stage. */
export function bacRoiAi(n: number): BacRoiAi {
  return THAP_BAC_ROI[Math.min(4, Math.floor((aiHopLe(n) - 1) / THAP_AI_MOI_BAC))];
}

/** One fight at a stage with a uniform random number r in [0, 1): a win when power × luck reaches the boss. */
export function chamTran(
  suc: number,
  n: number,
  r: number,
): { thang: boolean; mayRui: number; sucBoss: number } {
  const mayRui = THAP_MAY_RUI_TU + r * (THAP_MAY_RUI_DEN - THAP_MAY_RUI_TU);
  const sucBoss = sucAi(n);
  return { thang: suc > 0 && suc * mayRui >= sucBoss, mayRui, sucBoss };
}
