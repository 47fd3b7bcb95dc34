// Simulated desktop: the streamable games, the session clock, session gold with its per-session caps,
// quick play and slow mining.
import { daBoTran } from './calendar';

export interface GameOs {
  readonly id: string;
  readonly ten: string;
  readonly reqPower: number;
  readonly heSo: number;
  readonly mo: string;
}

/** Games that can be streamed, in rising `reqPower`. */
export const GAME_OS = [
  {
    id: 'lienminh',
    ten: 'Pixel Legends: Kolimar',
    reqPower: 80,
    heSo: 0.95,
    mo: 'MOBA quốc dân, máy văn phòng cũng kéo được.',
  },
  {
    id: 'cs2',
    ten: 'Counter-Pixel 2 (FPS 240Hz)',
    reqPower: 200,
    heSo: 1,
    mo: 'Bắn súng thi đấu, ăn tiền ở tốc độ khung hình.',
  },
  {
    id: 'valo',
    ten: 'Valo-Pixel: Chiến Thuật',
    reqPower: 260,
    heSo: 1.05,
    mo: '5v5 chiến thuật, đông người xem giờ tối.',
  },
  {
    id: 'rivals',
    ten: 'Pixel Rivals: Siêu Anh Hùng',
    reqPower: 420,
    heSo: 1.1,
    mo: 'Bắn súng đội hình siêu anh hùng, đang hot.',
  },
  {
    id: 'cyberpunk',
    ten: 'CyberPixel 2077 (Ray Tracing)',
    reqPower: 500,
    heSo: 1.2,
    mo: 'Bật ray tracing cho cả phòng trầm trồ.',
  },
  {
    id: 'poe2',
    ten: 'Path of Pixel 2',
    reqPower: 560,
    heSo: 1.2,
    mo: 'Chặt quái nhặt đồ, màn hình đầy hiệu ứng.',
  },
  {
    id: 'eldenring',
    ten: 'Elden Pixel: Đêm Trị Vì',
    reqPower: 700,
    heSo: 1.3,
    mo: 'Khó tới mức người ta xem để cười.',
  },
  {
    id: 'blackmyth',
    ten: 'Black Myth: Pixel Ngộ Không',
    reqPower: 800,
    heSo: 1.35,
    mo: 'Đồ hoạ nặng, khoe dàn máy là hợp nhất.',
  },
  {
    id: 'mhwilds',
    ten: 'Pixel Hunter: Hoang Dã',
    reqPower: 900,
    heSo: 1.4,
    mo: 'Săn quái khổng lồ, ngốn cả CPU lẫn card.',
  },
  {
    id: 'gta6',
    ten: 'Grand Pixel Auto VI',
    reqPower: 1100,
    heSo: 1.55,
    mo: 'Bom tấn nặng nhất bảng. Kéo được là cả sân vào xem.',
  },
] as const satisfies readonly GameOs[];

export type MaGameOs = (typeof GAME_OS)[number]['id'];

export const PHIEN_GIAY = 120;
export const NHIP_DAO = 5;
export const TRAN_DAO = 4000;
export const TRAN_DONATE = 3000;
export const TOC_DONATE = 0.9;
export const HE_SO_SUC = 0.011;

export const OS_NHANH_TOI_DA = 10;
export const OS_NHANH_NGAY = 60;
export const MA_DAO = 'dao';
export const OS_CHAM_HE_SO = 1.2;
export const OS_CHAM_GIO = 4;
export const OS_CHAM_MUC = [1, 3, 5, 10] as const;
export const MOC_OS_NHANH = 'os-nhanh-nl';
export const MOC_OS_NGAY = 'os-ngay';
export const MOC_OS_CHAM = 'os-cham';

/** A desktop session as the server sends it; `kieu` "dao" mines coin, any other kind streams `game`. */
export interface PhienOS {
  kieu: 'dao' | 'game';
  game?: string;
  /** Start instant, epoch milliseconds. */
  batDau: number;
  /** Instant the session was stopped; absent while it runs. */
  dungLuc?: number;
  /** Seconds left when the server answered. */
  conLai?: number;
  /** Gold waiting as the server counts it. */
  choNhan?: number;
  /** The machine's hash, fixed when the session started. */
  hash: number;
  /** Gold already collected from this session. */
  daNhan?: number;
}

export function gameOsTheoMa(id: string): GameOs | undefined {
  return GAME_OS.find((g) => g.id === id);
}

export function heSoGameOs(id: string | undefined): number {
  return id === undefined ? 1 : (gameOsTheoMa(id)?.heSo ?? 1);
}

export function giayDaChay(phien: PhienOS, now: number = Date.now()): number {
  const het = phien.dungLuc ?? now;
  const s = Math.floor((het - phien.batDau) / 1000);
  return Math.min(PHIEN_GIAY, Math.max(0, s));
}

export function conLaiPhien(phien: PhienOS | null | undefined, now: number = Date.now()): number {
  if (!phien || phien.dungLuc != null) return 0;
  return Math.max(0, PHIEN_GIAY - giayDaChay(phien, now));
}

export function dangChay(phien: PhienOS | null | undefined, now: number = Date.now()): boolean {
  return conLaiPhien(phien, now) > 0;
}

/** The gold cut to the cap, unless the season has reached the day on which per-session caps are lifted. */
export function catTranPhien(vang: number, tran: number, now: number = Date.now()): number {
  return daBoTran(now) ? vang : Math.min(vang, tran);
}

export function donateMoiGiay(hash: number, game: string | undefined): number {
  return (TOC_DONATE + Math.max(0, hash) * HE_SO_SUC) * heSoGameOs(game);
}

export function vangTichLuy(phien: PhienOS | null | undefined, now: number = Date.now()): number {
  if (!phien) return 0;
  const s = giayDaChay(phien, now);
  if (phien.kieu === MA_DAO) {
    const moiNhip = Math.max(1, Math.floor(phien.hash * 0.1));
    return catTranPhien(moiNhip * Math.floor(s / NHIP_DAO), TRAN_DAO, now);
  }
  return catTranPhien(Math.floor(s * donateMoiGiay(phien.hash, phien.game)), TRAN_DONATE, now);
}

export function vangChoNhan(phien: PhienOS | null | undefined, now: number = Date.now()): number {
  if (!phien) return 0;
  return Math.max(0, vangTichLuy(phien, now) - Math.max(0, phien.daNhan ?? 0));
}

export function tinhHash(a: number, b: number, thuong: boolean): number {
  return Math.max(1, Math.floor((a * 0.45 + b * 0.15) * (thuong ? 1.2 : 1)));
}

/** Gold of one whole session that ends now, caps as of now included. */
export function vangMotPhien(hash: number, game: string, now: number = Date.now()): number {
  const phien: PhienOS =
    game === MA_DAO
      ? {
          kieu: 'dao',
          batDau: now - PHIEN_GIAY * 1000,
          hash: Math.max(0, hash),
          daNhan: 0,
        }
      : {
          kieu: 'game',
          game,
          batDau: now - PHIEN_GIAY * 1000,
          hash: Math.max(0, hash),
          daNhan: 0,
        };
  return vangTichLuy(phien, now);
}

/** Gold a slow-mining stake of `n` stamina pays, given the gold of one mining session. */
export function vangDaoCham(n: number, vangPhienDao: number): number {
  return Math.round(Math.max(0, n) * Math.max(0, vangPhienDao) * OS_CHAM_HE_SO);
}

export function tenOsNhanh(game: string): string {
  if (game === MA_DAO) return 'Đào coin';
  return gameOsTheoMa(game)?.ten ?? game;
}

function soCua(x: unknown): number {
  try {
    return Number(x);
  } catch {
    return NaN;
  }
}

/** A quick-play stamina count from any value: 1 to 10, or 0 when invalid. */
export function docSoNL(x: unknown): number {
  const v = Math.floor(soCua(x));
  return Number.isFinite(v) && v >= 1 && v <= OS_NHANH_TOI_DA ? v : 0;
}

/** The empty text when the quick play is allowed, else the message that refuses it. */
export function soatOsNhanh(game: string, soNL: number, suc: number, daDungHomNay: number): string {
  const g = game === MA_DAO ? undefined : gameOsTheoMa(game);
  if (game !== MA_DAO && !g) return 'Không có game này.';
  if (soNL === 0) return `Chọn từ 1 tới ${OS_NHANH_TOI_DA} thể lực.`;
  if (g && suc < g.reqPower) return `${g.ten} cần dàn ${g.reqPower} điểm sức, dàn bạn đang lắp ${suc}.`;
  if (daDungHomNay + soNL <= OS_NHANH_NGAY) return '';
  const con = Math.max(0, OS_NHANH_NGAY - daDungHomNay);
  if (con > 0) return `Hôm nay chơi nhanh được thêm ${con} thể lực nữa thôi.`;
  return `Hôm nay đã chơi nhanh đủ ${OS_NHANH_NGAY} thể lực. Vẫn chơi từng phiên 120 giây được.`;
}

/** How many whole sessions a quick play's gold amounts to. */
export function phienThucChoi(vang: number, vangMoiPhien: number, soNL: number): number {
  if (vang <= 0 || vangMoiPhien <= 0) return 0;
  return Math.min(soNL, Math.ceil(vang / vangMoiPhien));
}
