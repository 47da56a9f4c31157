/**
 * Actions of the timer and push slices that the start-up sends or waits for. The timer slice is
 * made with the slice factory, hence its "timer/<creator>" types.
 */
export const TimerActionTypes = {
  saveTimers: 'timer/saveTimers',
  fetchTimers: 'timer/fetchTimers',
} as const;

export const PushNotificationActionTypes = {
  SET_UP: 'PushNotification/SET_UP',
  REGISTER_FAILED: 'PushNotification/REGISTER_FAILED',
  REGISTER_AT_BACKEND: 'PushNotification/REGISTER_AT_BACKEND',
  REGISTRATION_AT_BACKEND_SUCCEEDED: 'PushNotification/REGISTRATION_AT_BACKEND_SUCCEEDED',
  REGISTRATION_AT_BACKEND_FAILED: 'PushNotification/REGISTRATION_AT_BACKEND_FAILED',
} as const;

export const DownloadManagerActionTypes = {
  CANCEL_ALL_DOWNLOADS: 'DownloadManager/CANCEL_ALL_DOWNLOADS',
} as const;
