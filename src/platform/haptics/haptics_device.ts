import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics';

/** expo-haptics: the vibrator on Android, the Vibration API (where there is one) on the web. */
export const haptics: Haptics = {
  impactMedium: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
};
