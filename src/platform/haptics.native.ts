// Haptic feedback on Android through expo-haptics.
import * as Haptics from 'expo-haptics';

import type { RungMay } from './haptics-types';

/**
 * Each call hands back the expo-haptics promise itself, so a failure there rejects to the caller;
 * the last three differ only in impact style, from Heavy down to Light.
 */
export const rungMay = {
  thanhCong: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  loi: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
  canhBao: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  manh: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  vua: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  nhe: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
} satisfies RungMay;
