// Stand-in game server, the table of screen areas: one module each, started together with the server.
import type { TaoKhu } from './area';
import { taoKhuHop } from './boxes';
import { taoKhuPhongThu } from './defence';
import { taoKhuOS } from './desktop';
import { taoKhuGiftcode } from './giftcode';
import { taoKhuHacker } from './hacker';
import { taoKhuLab } from './lab';
import { taoKhuSanh } from './lobby';
import { taoKhuThu } from './mail';
import { taoKhuCuop } from './raid';
import { taoKhuDao } from './rig';
import { taoKhuThap } from './tower';
import { taoKhuXem } from './viewer';

/** Area name (the part after "/__game/" of its switches) -> the area's maker. */
export const KHU_GAME: Record<string, TaoKhu> = {
  os: taoKhuOS,
  giftcode: taoKhuGiftcode,
  'hop-thu': taoKhuThu,
  cuop: taoKhuCuop,
  sanh: taoKhuSanh,
  dao: taoKhuDao,
  lab: taoKhuLab,
  thap: taoKhuThap,
  hop: taoKhuHop,
  'phong-thu': taoKhuPhongThu,
  hacker: taoKhuHacker,
  xem: taoKhuXem,
};
