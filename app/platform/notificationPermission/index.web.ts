// Browser twin of the notification permission (native: index.ts): nothing is asked at start.
import type { NotificationPermission } from './types';

export const notificationPermission = {
  asksAtStart: false,
  request: async () => 'unavailable' as const,
} satisfies NotificationPermission;
