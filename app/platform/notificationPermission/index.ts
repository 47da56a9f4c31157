// Android's runtime notification permission; iOS asks during the push set-up instead.
// Web twin: index.web.ts.
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission, PermissionAnswer } from './types';

export const notificationPermission = {
  asksAtStart: Platform.OS === 'android',
  request: async (): Promise<PermissionAnswer> =>
    PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS'),
} satisfies NotificationPermission;
