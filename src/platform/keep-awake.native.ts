// Keep-awake on Android through expo-keep-awake.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { GiuManHinh } from './keep-awake-types';

/**
 * The tag goes through unchanged, so tat must get the same string bat was given.
 */
export const giuManHinh = {
  bat: (the: string) => activateKeepAwakeAsync(the),
  tat: (the: string) => deactivateKeepAwake(the),
} satisfies GiuManHinh;
