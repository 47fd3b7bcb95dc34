// Chat reactions: the eight emotes a player may put on a message, the test that a value is one of
// them, the who-reacted text of a reaction chip, and the limits the server keeps on reacting.
import type { CamXucTin } from './chat';

/** The reaction emotes, in display order (the heart carries the emoji variation selector). */
export const CAM_XUC_CHAT = [
  '\u{1F44D}',
  '\u2764\uFE0F',
  '\u{1F602}',
  '\u{1F62E}',
  '\u{1F622}',
  '\u{1F525}',
  '\u{1F389}',
  '\u{1F44F}',
] as const;

export type CamXuc = (typeof CAM_XUC_CHAT)[number];

/** Least time between two reactions, ms (kept by the server). */
export const CAM_XUC_CACH_MS = 400;
/** Most reactions per minute (kept by the server). */
export const CAM_XUC_MOI_PHUT = 30;
/** Most names listed per emote of a message (kept by the server). */
export const CAM_XUC_TEN_TOI_DA = 10;

/** True when the value is a text equal, code point for code point, to one of the emotes. */
export function laCamXucChat(x: unknown): x is CamXuc {
  return typeof x === 'string' && (CAM_XUC_CHAT as readonly string[]).includes(x);
}

/** Who gave a reaction: the listed names joined by ", ", then " và {k} người" for those not listed. */
export function chuNguoiTha(muc: CamXucTin): string {
  const ten = muc.ten;
  const them = muc.n - ten.length;
  return ten.join(', ') + (them > 0 ? ` và ${them} người` : '');
}
