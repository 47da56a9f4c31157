/**
 * The English catalogue: a copy of the German one with the English entries laid over it key by key
 * at the top level, so a key without an English entry shows its German text.
 */
import { LinkSettings } from '../../settings';
import { de, type Catalogue } from './de';

/**
 * Local to this module, so it does not clash with the German constant of the same name. Both share
 * entries below must be given in English: the German `shareMessageAndroid` is already a finished
 * string containing the German sentence, so overriding `shareMessageIos` alone would leave the
 * Android message in German.
 */
const shareMessageIos = 'Take a look: You can change your state in a minute with this app:';

/**
 * Holds just the entries that differ by language or are restated; it is not exported, so other
 * modules see the merged `en`. Nothing reports an entry left out. Besides the keys marked below,
 * `shareUrl`, the `pembrikImprint` company name and link, the `trevane` entries and `imprintText`
 * are absent and come from the German catalogue. A misspelt key would be added as a new entry
 * while the real one stayed German. Placeholders keep their German names, for example
 * `{{fileCount}}` and `{{totalFileCount}}`, because the same caller fills them in for either
 * language.
 */
const english = {
  // General words and buttons
  cancel: 'Cancel',
  confirm: 'Confirm',
  delete: 'Delete',
  done: 'Done',
  download: 'Download',
  no: 'No',
  yes: 'Yes',
  open: 'Open',
  reset: 'Reset',
  restore: 'Restore',
  // `retry` keeps its German text.
  watch: 'Watch',
  more: 'Learn more',
  search: 'Search',
  allRight: 'All right!',
  success: 'Action successful',
  anErrorOccurred: 'Error',
  loading: 'Loading...',
  notDefinedPlaceholder: '-',
  closeNotification: 'Close notification',
  appUpdateAvailable: 'A new version is available.',
  appUpdateReload: 'Reload',
  close: 'Close',
  back: 'Back',
  menu: 'Menu',
  closeDrawer: 'Close menu',
  play: 'Play',
  pause: 'Pause',
  favoriteVideo: 'Favorite: {{title}}',
  moveVideo: 'Move: {{title}}',
  moveUp: 'Move up',
  moveDown: 'Move down',
  oclock: "o'clock",
  timeFormat: 'HH:mm',

  // Navigation
  mainTabNavigatorDrawerLabel: 'Lumivo',
  dashboardScreenDrawerLabel: 'Home',
  libraryNavigatorDrawerLabel: 'All Bundles',
  aboutOwnerStackNavigatorDrawerLabel: 'About Corvan',
  curseStackNavigatorDrawerLabel: 'Recommendations',
  newsStackNavigatorDrawerLabel: 'News',
  timerListStackNavigatorDrawerLabel: 'Timer',
  tutorialsStackNavigatorDrawerLabel: 'Tutorials',
  settingsAndImprintStackNavigatorDrawerLabel: 'Settings/Contact',
  shareWithFriendsStackNavigatorDrawerLabel: 'Share with a friend',
  videoListScreenTabLabel: 'My LVQs',
  videoBundleListScreenTabLabel: 'Bundles',
  favoritesListScreenTabLabel: 'Favorites',
  aboutOwnerScreenTitle: 'About Corvan',
  courseListScreenTitle: 'Recommendations',
  favoritesListScreenTitle: 'Favorites',
  newsScreenTitle: 'News',
  onboardingScreenTitle: 'Onboarding',
  packageDetailScreenTitle: 'Package {{videoPackageTitle}}',
  settingsScreenTitle: 'Settings',
  styleGuideScreenTitle: 'StyleGuide',
  timerListScreenTitle: 'Transformation Timer',
  tutorialListScreenTitle: 'Tutorials',
  videoBundleListScreenTitle: 'Bundles',
  videoListScreenTitle: 'My LVQs',
  addTimerScreenTitle: 'Create timer',
  editTimerScreenTitle: 'Edit timer',

  // Dashboard and library
  dashboardSalutation: 'Feel good now',
  news: 'News',
  timer: 'Timer',
  tutorials: 'Tutorials',
  shareWithAFriendDashboardButton: 'Share with a friend',
  favoritesListTitle: 'Favorites',
  lastWatchedTitle: 'Last watched',
  editFavorites: 'Edit favorites',
  showMore: 'Show more',
  showLess: 'Show less',
  showBundle: 'Show Bundle',
  videoCount_zero: 'No videos',
  videoCount_one: 'One video',
  videoCount_other: '{{count}} videos',
  onboardingButtonText: "All right, let's go",
  dashboardLibraryButtonLabel: 'My LVQs | Bundles | Favorites',

  // Video detail and downloads
  setupTimer: 'Set timer',
  setupTimerDisclaimer:
    'Now set up a transformation timer so that you can deal with this Lumivo on a regular basis',
  offlineVideoError: 'You are offline. Please go online to play or download the video.',
  videoDownloadError: 'Video could not be loaded. Please try again.',
  downloadContent: 'Download content',
  downloadCompleteLabel: 'Available offline',
  // `downloadFailedLabel` keeps its German text.
  downloadProgressLabel: 'Downloading video {{fileCount}} of {{totalFileCount}}',
  downloadAlertMessage:
    '{{totalFileCount}} videos ({{size}} mb) will now be downloaded. This may take some time.',
  abortDownload: 'Abort download',
  abortDownloadAlertMessage: 'Do you really want to abort the download?',
  deleteDownload: 'Delete downloads',
  deleteDownloadAlertMessage: 'Do you really want to delete the downloads?',
  noInternetConnectionError:
    'You are offline. Please check your internet connection and try again.',
  notEnoughSpaceError:
    'There is not enough free space on this device for this download. Please free up some space and try again.',

  // Settings, contact and credits
  resetTipsOptionTitle: 'Restore tips',
  resetTipsOptionText: 'Clicked too fast? We would be happy to show you all the tips again.',
  resetTipsSuccess: 'All tips have been restored.',
  deleteDownloadsOptionTitle: 'Delete downloads',
  deleteDownloadsOptionText: 'All downloaded content will be deleted.',
  deleteDownloads: 'Delete downloads',
  deleteAllDownloadsDialogTitle: 'Delete all downloads',
  deleteAllDownloadsDialogText: 'Do you really want to delete all downloads?',
  deleteAllDownloadsSucceeded: 'All downloads have been deleted.',
  deleteAllDownloadsFailed: 'An error occurred while deleting the downloads.',
  resetAppOptionTitle: 'App reset',
  resetAppOptionText: 'All data will be deleted and the app will be reset to its initial state.',
  resetApp: 'Reset app',
  resetAppDialogTitle: 'Do you really want to reset the app?',
  resetAppDialogText: 'All data will be deleted and the app will be reset to its initial state.',
  selectLanguageButtonTitle: 'Select language',
  selectLanguageModalTitle: 'Select language',
  contactHeadline: 'Contact',
  eMail: 'E-mail:',
  website: 'Website:',
  instagramLabel: 'LVQ on Instagram:',
  tikTokLabel: 'LVQ on TikTok:',
  moreAboutOwner: 'More about my intuitive work at',
  youTubeLabel: 'My YouTube-Channel „Corvan Brisholt“: ',
  facebookLabel: 'My Facebook Page:',
  // `telegramLabel` keeps its German text.
  imprint: 'Imprint',
  privacyPolicy: 'Privacy policy',
  termsAndConditions: 'Terms & conditions',
  designedBy: 'Designed by',
  pembrikImprintTitle: 'This app was made with ❤ by',

  // Contact, legal pages and credits: deployment settings
  contactEmailAddress: LinkSettings.en.contactEmailAddress,
  websiteUrl: LinkSettings.en.websiteUrl,
  ownerWebsiteUrl: LinkSettings.en.ownerWebsiteUrl,
  instagramUrl: LinkSettings.en.instagramUrl,
  tikTokUrl: LinkSettings.en.tikTokUrl,
  youTubeUrl: LinkSettings.en.youTubeUrl,
  facebookUrl: LinkSettings.en.facebookUrl,
  telegramUrl: LinkSettings.en.telegramUrl,
  imprintUrl: LinkSettings.en.imprintUrl,
  privacyPolicyUrl: LinkSettings.en.privacyPolicyUrl,
  termsAndConditionsUrl: LinkSettings.en.termsAndConditionsUrl,

  // Timers and reminders
  betweenTime: '{{reminder}} times between {{fromTime}} and {{toTime}}',
  daily: 'Daily',
  dailyRepetition: 'Daily',
  individualRepetition: 'Individual day',
  days: 'Days',
  daysMonday: 'Monday',
  daysTuesday: 'Tuesday',
  daysWednesday: 'Wednesday',
  daysThursday: 'Thursday',
  daysFriday: 'Friday',
  daysSaturday: 'Saturday',
  daysSunday: 'Sunday',
  deleteTimerTitle: 'Delete timer',
  deleteTimerText: 'Do you really want to delete the timer?',
  deleteTimerCancel: 'Cancel',
  deleteTimerConfirm: 'Delete',
  emptyTimerListNote: "You haven't set a timer.",
  fixedTimes: 'At fixed times: ',
  nextTimerStep: 'Next',
  reminder: 'Reminder',
  randomTimerVideo: 'Random video',
  randomTimerVideoBundle: 'Random video from specific bundle',
  selectHabitRepetition: 'How often would you like to be reminded?',
  selectTimeOfDay: 'Select time',
  selectTimerDays: 'Which days do you want to be reminded?',
  selectTimerDaysText:
    'Here you can choose whether you want to be reminded daily or only on certain days.',
  selectTimerTime: 'At what time do you want to be remembered?',
  selectTimerTimeText:
    'Here you can choose whether you want to be reminded at specific times or at random times in a certain period of time.',
  selectVideo: 'Select video',
  selectVideoBundle: 'Select video bundle',
  timeModeFixed: 'Fixed time',
  timeModeRange: 'Time range',
  timeRangeFromLabel: 'Between',
  timeRangeToLabel: 'and',
  videoSelectPlaceholder: 'Select specific video',

  // Errors of the workflows
  errors: {
    fetchTimers: {
      pushNotificationNotEnabled:
        'Push notifications are not enabled. Please enable them in your device settings.',
      fetchTimersFailed: 'An error occurred while loading the timers. Please try again later.',
    },
  },

  // Loading overlay
  fetchVideos: 'Loading videos...',
  fetchVideoPackages: 'Loading video packages...',
  fetchNews: 'Loading news...',
  fetchCourses: 'Loading recommendations...',

  // Outbound links
  mailSendError: 'Unfortunately, we could not open your e-mail app. Please contact our support!',
  openWebsiteError: 'An error occurred while opening the website, please open it manually.',
  shareMessageIos,
  shareMessageAndroid: `${shareMessageIos}\n{{url}}`,
  shareLinkCopied: 'The link to the app has been copied to the clipboard.',

  // Tip boxes and the page about the owner
  videoListTipBoxText:
    'Here you will find all Lumivo videos. Tap a video to watch it, or mark it as a favourite with the star.',
  videoBundleListTipBoxText:
    'Browse the bundles: each one gathers several videos on one theme, and you can watch them offline too.',
  courseListTipBoxText:
    'Here you will find recommended courses and offers that deepen your practice. Tap a recommendation to learn more about it.',
  newsListTipBoxText: "Here you can find out what's new at Lumivo.",
  timerListTipBoxText:
    'With a transformation timer the app reminds you regularly to pause and take a minute for yourself.\n\nTap the plus at the top right to create your first timer.',
  timerOnlineHintTipBoxText:
    'For your reminders to arrive, your device needs to be connected to the internet. Please also allow the app to send you notifications.',
  aboutOwnerImageLabel: 'Corvan Brisholt at work',
  aboutOwnerText1:
    'I am Corvan Brisholt, a sound healer and spiritual guide. For many years I have been helping people to find calm and to reconnect with themselves.\n\nTo me, sound has always been more than music. A single tone can slow the breath, gather the mind and remind the body what relaxation feels like.\n\nLumivo grew out of this experience: short videos that take you out of the rush of everyday life in just a few minutes.',
  aboutOwnerText2:
    'Every Lumivo is a small invitation to pause. All you need is a quiet moment and the willingness to give yourself your full attention for one minute.\n\nWatch a video whenever you notice that you are tense, tired or restless. Breathe along, listen to the sounds and observe how your state changes.\n\nThe more regularly you practise, the easier it becomes to return to your centre even without a video. The timers of the app help you to keep going.',
  aboutOwnerText3:
    'My wish is that Lumivo helps you feel a little lighter, clearer and more connected every day.\n\nIf you would like to go deeper into my work, you will find courses and offers among the recommendations, and you can reach me and my team through the contact page.\n\nThank you with all my heart for taking this time for yourself.',
} satisfies Catalogue;

/**
 * The order of the spreads decides the result: the later one wins, so `cancel` reads "Cancel",
 * while `retry`, found only in `de`, reads "Erneut versuchen". Swapped, German would replace every
 * English entry it shares a key with. Groups are not merged: `errors` is taken whole from
 * `english`, so an entry added to the German `errors.fetchTimers` does not appear in this object
 * until it is added above as well. The spread builds a new object and leaves `de` as it was, and
 * its type has the keys of both.
 */
export const en = { ...de, ...english } satisfies Catalogue;
