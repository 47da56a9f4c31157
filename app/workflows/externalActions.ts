/**
 * Actions of the timer slice and the download manager that the start-up sends. The timer slice is
 * made with the slice factory, hence its "timer/<creator>" types.
 */
export const TimerActionTypes = {
  saveTimers: 'timer/saveTimers',
  fetchTimers: 'timer/fetchTimers',
} as const;

export const DownloadManagerActionTypes = {
  CANCEL_ALL_DOWNLOADS: 'DownloadManager/CANCEL_ALL_DOWNLOADS',
} as const;
