// Haptic feedback on the phone (expo-haptics); web twin: index.web.ts.
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

function notify(type: ExpoHaptics.NotificationFeedbackType) {
  ExpoHaptics.notificationAsync(type).catch((error: unknown) => {
    console.info('Haptic feedback unavailable', error);
  });
}

export const haptics = {
  error: () => notify(ExpoHaptics.NotificationFeedbackType.Error),
  success: () => notify(ExpoHaptics.NotificationFeedbackType.Success),
} satisfies Haptics;
