// The mining rig's layout and camera: three tiers of six slots, each slot's centre and the orbit camera.
// Kept apart from the scene builder so that a browser test can aim at a slot without loading the engine.
import type { TuyChonCanh } from '../../engine/scene/scene';

/** Tiers of the rig; tier 0 is the top one. */
export const SO_TANG_DAO = 3;
/** Card slots per tier. */
export const KHE_MOI_TANG = 6;

export const CAMERA_DAO: TuyChonCanh = {
  tam: [0, 2.46, 0],
  rong: 4.9,
  cao: 5.3,
  yaw: 0.34,
  pitch: 0.1,
  lac: 0.04,
  yawMax: 0.7,
  pitchMin: -0.02,
  pitchMax: 0.45,
};

/** Height of tier i. */
export const yTang = (i: number): number => 0.62 + (2 - i) * 1.2;

/** Centre of slot k. */
export function tamKhe(k: number): { x: number; y: number } {
  return { x: -1.6 + 0.64 * (k % KHE_MOI_TANG), y: yTang(Math.floor(k / KHE_MOI_TANG)) + 0.57 };
}
