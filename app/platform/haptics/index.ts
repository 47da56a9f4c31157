// Haptic feedback on the phone (expo-haptics); web twin: index.web.ts.
import * as ExpoHaptics from 'expo-haptics';

import { log } from '../../lib/log';
import type { Haptics } from './types';

/**
 * Callers get no promise to await, so a rejection has to be caught here or it would go unhandled.
 */
function notify(type: ExpoHaptics.NotificationFeedbackType) {
  ExpoHaptics.notificationAsync(type).catch((error: unknown) => {
    log('Haptics', 'Haptic feedback unavailable', error);
  });
}

/**
 * Both return without waiting for the feedback, and its failure shows only in the log.
 */
export const haptics = {
  error: () => notify(ExpoHaptics.NotificationFeedbackType.Error),
  success: () => notify(ExpoHaptics.NotificationFeedbackType.Success),
} satisfies Haptics;
