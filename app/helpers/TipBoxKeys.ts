/** The tip boxes of the list screens, by key (the value is the name). */
export const TipBoxKeys = {
  courseList: 'courseList',
  newsList: 'newsList',
  timerList: 'timerList',
  timerOnlineHint: 'timerOnlineHint',
  videoBundleList: 'videoBundleList',
  videoList: 'videoList',
} as const;

export type TipBoxKey = (typeof TipBoxKeys)[keyof typeof TipBoxKeys];
