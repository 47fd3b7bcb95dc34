// Stand-in game server, the table of screen areas: one module each, started together with the server.
import type { TaoKhu } from './area';
import { taoKhuGiftcode } from './giftcode';
import { taoKhuThu } from './mail';

/** Area name (the part after "/__game/" of its switches) -> the area's maker. */
export const KHU_GAME: Record<string, TaoKhu> = {
  giftcode: taoKhuGiftcode,
  'hop-thu': taoKhuThu,
};
