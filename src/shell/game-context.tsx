// The game context that the shell hands to every screen below it, and the process-wide scene options
// through which screens and the player data store steer the 3D scenes.
import { createContext, useContext } from 'react';

import type { Toi } from '../frame/game-server';
import { Z_TOWER_TEN } from '../rules/z-avora';

/** What the shell gives its screens: the player record and the three actions a screen may ask for. */
export interface NguCanh {
  toi: Toi | null;
  /** Goes to a route: the group, "/" and the tab, or the group alone. */
  di: (duong: string) => void;
  /** Opens the chat drawer, on the given channel when one is given. */
  moChat: (kenh?: string) => void;
  /** Opens the machine viewer on a player's machine. */
  xemMay: (khoa?: string | null) => void;
}

const khongLam = () => {};

/** The value outside a shell: no player, and actions that do nothing. */
export const NGU_CANH_NGOAI: NguCanh = Object.freeze({
  toi: null,
  di: khongLam,
  moChat: khongLam,
  xemMay: khongLam,
});

/** The context whose provider the shell places around its screens. */
export const NguCanh = createContext<NguCanh>(NGU_CANH_NGOAI);

/** The game context of the nearest shell, or the value outside one. */
export function useGame(): NguCanh {
  return useContext(NguCanh);
}

// ---- scene options: shared by reference, changed in place, never reset ----

/** Lobby scene: show the Z-Avora case instead of the standard machine. */
export const tuyChonSanh: { voZ: boolean } = { voZ: false };

/** Lab scene: filled bays (read when it builds) and the training animation (read every frame). */
export const tuyChonLab: { soCard: number; train: boolean } = { soCard: 0, train: false };

/** RGB light colour of every scene: null cycles the rainbow, 0 turns the lights off, else 0xRRGGBB. */
export const tuyChonDen: { hex: number | null } = { hex: null };

/** The case name of the Z-Avora showpiece. */
export const TEN_Z_TOWER = Z_TOWER_TEN;

/** True when the name is exactly the Z-Avora's case name. */
export function laZTower(ten: string | null | undefined): boolean {
  return ten === TEN_Z_TOWER;
}
