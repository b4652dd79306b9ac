import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics';

/** expo-haptics: the vibrator on Android (the web build has its own twin, which does nothing). */
export const haptics: Haptics = {
  impactMedium: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
};
