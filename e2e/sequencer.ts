// The order in which the browser files start: the longest first, so that the workers finish together.
// Vitest's own order takes the times of the last run from its cache and, without them (a fresh clone),
// starts larger files first, which would leave a small file that runs a long table of checks to the end.
import path from 'node:path';

import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** The longest files, longest first (as measured on five workers); the others follow in vitest's order. */
export const LAU_TRUOC: readonly string[] = [
  'frame-faults.e2e.ts',
  'phone-sizes-viewer-740.e2e.ts',
  'phone-sizes-viewer-844.e2e.ts',
  'command-outcomes.e2e.ts',
  'model-sheet-kinds.e2e.ts',
  'viewer.e2e.ts',
  'expo-gl.e2e.ts',
  'desktop.e2e.ts',
  'boxes.e2e.ts',
  'rig.e2e.ts',
  'lobby.e2e.ts',
  'raid.e2e.ts',
  'raid-hand-offs.e2e.ts',
  'phone-sizes-home.e2e.ts',
  'scene.e2e.ts',
  'lab.e2e.ts',
  'tower.e2e.ts',
  'thumbnails.e2e.ts',
  'giftcode-mail.e2e.ts',
  'defence-hacker.e2e.ts',
  'journey.e2e.ts',
  'phone-sizes-fight.e2e.ts',
];

/** `tep` (paths, in vitest's order) with the files of `LAU_TRUOC` first, in its order. */
export function xepLauTruoc<T>(tep: readonly T[], duong: (t: T) => string): T[] {
  const hang = (t: T) => {
    const i = LAU_TRUOC.indexOf(path.basename(duong(t)));
    return i < 0 ? LAU_TRUOC.length : i;
  };
  return [...tep].sort((a, b) => hang(a) - hang(b));
}

export class ThuTuE2e extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return xepLauTruoc(await super.sort(files), (f) => f.moduleId);
  }
}
