// The screen table: the native screens the shell shows by screen key, and the machine viewer. A key
// the table lacks is shown by the embedded web screen; screens register here as they are built.
import type { ComponentType } from 'react';

import { Hop } from '../screens/boxes/Hop';
import { PhongThu } from '../screens/defence/PhongThu';
import { ManHinhOS } from '../screens/desktop/ManHinhOS';
import { Giftcode } from '../screens/giftcode/Giftcode';
import { Hacker } from '../screens/hacker/Hacker';
import { LabAI } from '../screens/lab/LabAI';
import { Sanh } from '../screens/lobby/Sanh';
import { HopThu } from '../screens/mail/HopThu';
import { CuopKho } from '../screens/raid/CuopKho';
import { DanDao } from '../screens/rig/DanDao';
import { Thap } from '../screens/tower/Thap';
import { XemMay } from '../screens/viewer/XemMay';

export interface XemMayProps {
  /** The player key whose machine to show; empty for the player's own machine. */
  khoa: string;
  dong: () => void;
}

/** Screen key -> native screen. */
export const BANG_MAN: Record<string, ComponentType> = {
  sanh: Sanh,
  'kiem/os': ManHinhOS,
  'them/giftcode': Giftcode,
  'muctieu/thu': HopThu,
  'chien/cuop': CuopKho,
  'cho/hop': Hop,
  'kiem/dao': DanDao,
  'chien/thap': Thap,
  'kiem/lab': LabAI,
  'chien/thu': PhongThu,
  'chien/hacker': Hacker,
};

/** The machine viewer; while none is registered the viewer does not open. */
export const MAN_XEM_MAY: { man: ComponentType<XemMayProps> | null } = { man: XemMay };

export const laManNative = (khoa: string): boolean => Object.hasOwn(BANG_MAN, khoa);
