/** Identifiers of the texts managed on the backend, by area. */
import { TipBoxKeys } from './TipBoxKeys';

export const TextIdentifiers = {
  AboutOwner: {
    aboutOwnerText1: 'about_text_1',
    aboutOwnerText2: 'about_text_2',
    aboutOwnerText3: 'about_text_3',
  },
  // `timerOnlineHint` has no backend text: its lookup always ends in the fallback.
  Tips: {
    [TipBoxKeys.courseList]: 'course_list_tip_box',
    [TipBoxKeys.newsList]: 'news_list_tip_box',
    [TipBoxKeys.videoBundleList]: 'video_bundle_list_tip_box',
    [TipBoxKeys.timerList]: 'timer_list_tip_box',
    [TipBoxKeys.videoList]: 'video_list_tip_box',
  },
  Onboarding: {
    onboardingTitle: 'onboarding_title',
    onboardingText: 'onboarding_text',
    onboardingMoreText: 'onboarding_more_text',
  },
} as const;
