/** Actions of the download manager that the start-up sends. */
export const DownloadManagerActionTypes = {
  CANCEL_ALL_DOWNLOADS: 'DownloadManager/CANCEL_ALL_DOWNLOADS',
} as const;
