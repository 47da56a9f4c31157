/** The German catalogue, the base of both languages and the fallback of every lookup. */
import { LinkSettings } from '../../settings';

/** A catalogue entry: a text, a nested group, or false for an entry that is switched off. */
export type CatalogueEntry = string | false | { [key: string]: CatalogueEntry };
/**
 * The shape both catalogues are checked against with `satisfies`. The top level has to be a group,
 * while the entries below may nest to any depth. Because `satisfies` checks without widening, `de`
 * and `en` keep their own keys in their types; annotating them as `Catalogue` would reduce those
 * to any string. The check covers values only: a number or a null is refused, but a misspelt or
 * additional key passes, since every string is a valid key here.
 */
export type Catalogue = Record<string, CatalogueEntry>;

/**
 * Held apart because two entries use it: `shareMessageIos` as it stands, and `shareMessageAndroid`
 * with a line break and `{{url}}` after it. A change of wording here therefore reaches both. The
 * template literal fills in only the `${...}` part; `{{url}}` stays in the text as a placeholder
 * for the translation library, so whoever looks up the Android message has to supply a value named
 * `url`.
 */
const shareMessageIos =
  'Schau mal: Mit dieser App kannst Du Deinen Zustand in einer Minute verändern:';

/**
 * A key added here is present in English too, with its German text until `en.ts` overrides it.
 * Renaming one needs the same change there: otherwise English keeps the old key and shows German
 * under the new one, with no type error. Names in double braces are filled in at lookup and must
 * match what callers pass. The `videoCount` endings are chosen by `count`: 0 gives "Keine Videos",
 * 1 "Ein Video" and 5 "5 Videos". Values from `LinkSettings` are read once, when this module
 * loads; those outside `LinkSettings.de`, such as `shareUrl`, serve both languages.
 */
export const de = {
  // General words and buttons
  cancel: 'Abbrechen',
  confirm: 'Bestätigen',
  delete: 'Löschen',
  done: 'Fertig',
  download: 'Download',
  no: 'Nein',
  yes: 'Ja',
  open: 'Öffnen',
  reset: 'Zurücksetzen',
  restore: 'Wiederherstellen',
  retry: 'Erneut versuchen',
  watch: 'Ansehen',
  more: 'Mehr erfahren',
  search: 'Suchen',
  allRight: 'Alles klar!',
  success: 'Aktion Erfolgreich',
  anErrorOccurred: 'Fehler',
  loading: 'Lade...',
  notDefinedPlaceholder: '-',
  closeNotification: 'Benachrichtigung schließen',
  appUpdateAvailable: 'Eine neue Version ist verfügbar.',
  appUpdateReload: 'Neu laden',
  // Names of controls that show only an icon, read by screen readers
  close: 'Schließen',
  back: 'Zurück',
  menu: 'Menü',
  closeDrawer: 'Menü schließen',
  play: 'Abspielen',
  pause: 'Pause',
  favoriteVideo: 'Favorit: {{title}}',
  moveVideo: 'Verschieben: {{title}}',
  moveUp: 'Nach oben verschieben',
  moveDown: 'Nach unten verschieben',
  oclock: 'Uhr',
  timeFormat: 'HH:mm',

  // Navigation
  mainTabNavigatorDrawerLabel: 'Lumivo',
  dashboardScreenDrawerLabel: 'Start',
  libraryNavigatorDrawerLabel: 'Alle Bundles',
  aboutOwnerStackNavigatorDrawerLabel: 'Über Corvan',
  curseStackNavigatorDrawerLabel: 'Empfehlungen',
  newsStackNavigatorDrawerLabel: 'News',
  timerListStackNavigatorDrawerLabel: 'Timer',
  tutorialsStackNavigatorDrawerLabel: 'Tutorials',
  settingsAndImprintStackNavigatorDrawerLabel: 'Einstellungen/Kontakt',
  shareWithFriendsStackNavigatorDrawerLabel: 'Mit einem Freund teilen',
  videoListScreenTabLabel: 'Meine LVQs',
  videoBundleListScreenTabLabel: 'Bundles',
  favoritesListScreenTabLabel: 'Favoriten',
  aboutOwnerScreenTitle: 'Über Corvan',
  courseListScreenTitle: 'Empfehlungen',
  favoritesListScreenTitle: 'Favoriten',
  newsScreenTitle: 'News',
  onboardingScreenTitle: 'Onboarding',
  packageDetailScreenTitle: 'Paket {{videoPackageTitle}}',
  settingsScreenTitle: 'Einstellungen',
  styleGuideScreenTitle: 'StyleGuide',
  timerListScreenTitle: 'Transformation Timer',
  tutorialListScreenTitle: 'Tutorials',
  videoBundleListScreenTitle: 'Bundles',
  videoListScreenTitle: 'Meine LVQs',
  addTimerScreenTitle: 'Timer erstellen',
  editTimerScreenTitle: 'Timer bearbeiten',

  // Dashboard and library
  dashboardSalutation: 'Feel good now',
  news: 'News',
  timer: 'Timer',
  tutorials: 'Tutorials',
  shareWithAFriendDashboardButton: 'Mit einem Freund teilen',
  favoritesListTitle: 'Favoriten',
  lastWatchedTitle: 'Zuletzt gesehen',
  editFavorites: 'Favoriten bearbeiten',
  showMore: 'Mehr anzeigen',
  showLess: 'Weniger anzeigen',
  showBundle: 'Bundle anzeigen',
  videoCount_zero: 'Keine Videos',
  videoCount_one: 'Ein Video',
  videoCount_other: '{{count}} Videos',
  onboardingButtonText: 'Alles klar, los gehts',
  dashboardLibraryButtonLabel: 'Meine LVQs | Bundles | Favoriten',

  // Video detail and downloads
  setupTimer: 'Timer erstellen',
  setupTimerDisclaimer:
    'Erstelle dir jetzt einen Transformation Timer damit du dich regelmässig mit dieser Lumivo beschäftigst',
  offlineVideoError:
    'Du bist offline. Gehe bitte online um das Video abzuspielen oder herunterzuladen.',
  videoDownloadError: 'Video konnte nicht geladen werden. Versuche es erneut.',
  downloadContent: 'Inhalte herunterladen',
  downloadCompleteLabel: 'Offline verfügbar',
  downloadFailedLabel: 'Download fehlgeschlagen',
  downloadProgressLabel: 'Video {{fileCount}} von {{totalFileCount}} wird heruntergeladen',
  downloadAlertMessage:
    'Es werden nun {{totalFileCount}} Videos ({{size}} mb) heruntergeladen. Dies kann einige Zeit in Anspruch nehmen.',
  abortDownload: 'Download abbrechen',
  abortDownloadAlertMessage: 'Möchtest du den Download wirklich abbrechen?',
  deleteDownload: 'Inhalte löschen',
  deleteDownloadAlertMessage: 'Möchtest du die heruntergeladenen Inhalte wirklich löschen?',
  noInternetConnectionError:
    'Du hast aktuell keine Verbindung zum Internet. Bitte überprüfe deine Einstellungen und versuche es erneut.',
  notEnoughSpaceError:
    'Auf diesem Gerät ist nicht genug Speicherplatz für diesen Download frei. Bitte schaffe Platz und versuche es erneut.',

  // Settings, contact and credits
  resetTipsOptionTitle: 'Tipps wiederherstellen',
  resetTipsOptionText: 'Zu schnell geklickt? Gerne zeigen wir alle Tipps nochmal an.',
  resetTipsSuccess: 'Alle Tipps wurden wiederhergestellt.',
  deleteDownloadsOptionTitle: 'Inhalte löschen',
  deleteDownloadsOptionText: 'Alle heruntergeladenen Inhalte werden gelöscht.',
  deleteDownloads: 'Inhalte löschen',
  deleteAllDownloadsDialogTitle: 'Alle Inhalte löschen',
  deleteAllDownloadsDialogText: 'Möchtest du wirklich alle heruntergeladenen Inhalte löschen?',
  deleteAllDownloadsSucceeded: 'Alle heruntergeladenen Inhalte wurden gelöscht.',
  deleteAllDownloadsFailed: 'Fehler beim Löschen der heruntergeladenen Inhalte.',
  resetAppOptionTitle: 'App zurücksetzen',
  resetAppOptionText: 'Die App wird zurückgesetzt und dann neu gestartet.',
  resetApp: 'App zurücksetzen',
  resetAppDialogTitle: 'Möchtest du wirklich die App zurücksetzen?',
  resetAppDialogText: 'Die App wird zurückgesetzt und dann neu gestartet.',
  selectLanguageButtonTitle: 'Sprache auswählen',
  selectLanguageModalTitle: 'Sprache auswählen',
  contactHeadline: 'Kontakt',
  eMail: 'E-Mail:',
  website: 'Website:',
  instagramLabel: 'LVQ auf Instagram:',
  tikTokLabel: 'LVQ auf TikTok:',
  moreAboutOwner: 'Mehr über meine intuitive Arbeit unter',
  youTubeLabel: 'Mein YouTube-Kanal „Corvan Brisholt“: ',
  facebookLabel: 'Meine Facebook-Seite:',
  telegramLabel: 'Mein Telegram-Kanal:',
  imprint: 'Impressum',
  privacyPolicy: 'Datenschutzerklärung',
  termsAndConditions: 'Allgemeine Geschäftsbedingungen',
  designedBy: 'Designed by',
  pembrikImprintTitle: 'Diese App wurde mit ❤️ entwickelt von',

  // Contact, legal pages and credits: deployment settings
  contactEmailAddress: LinkSettings.de.contactEmailAddress,
  websiteUrl: LinkSettings.de.websiteUrl,
  ownerWebsiteUrl: LinkSettings.de.ownerWebsiteUrl,
  instagramUrl: LinkSettings.de.instagramUrl,
  tikTokUrl: LinkSettings.de.tikTokUrl,
  youTubeUrl: LinkSettings.de.youTubeUrl,
  facebookUrl: LinkSettings.de.facebookUrl,
  telegramUrl: LinkSettings.de.telegramUrl,
  imprintUrl: LinkSettings.de.imprintUrl,
  privacyPolicyUrl: LinkSettings.de.privacyPolicyUrl,
  termsAndConditionsUrl: LinkSettings.de.termsAndConditionsUrl,
  shareUrl: LinkSettings.shareUrl,
  pembrikImprintCompanyName: LinkSettings.pembrikImprintCompanyName,
  pembrikImprintUrl: LinkSettings.pembrikImprintUrl,
  trevaneContactPerson: LinkSettings.trevaneContactPerson,
  trevaneEmailAddress: LinkSettings.trevaneEmailAddress,
  trevaneWebsite: LinkSettings.trevaneWebsite,
  trevaneWebsiteUrl: LinkSettings.trevaneWebsiteUrl,

  // Timers and reminders
  betweenTime: '{{reminder}} mal zwischen {{fromTime}} und {{toTime}}',
  daily: 'Täglich',
  dailyRepetition: 'Täglich',
  individualRepetition: 'Individuelle Tage',
  days: 'Tage',
  daysMonday: 'Montag',
  daysTuesday: 'Dienstag',
  daysWednesday: 'Mittwoch',
  daysThursday: 'Donnerstag',
  daysFriday: 'Freitag',
  daysSaturday: 'Samstag',
  daysSunday: 'Sonntag',
  deleteTimerTitle: 'Timer löschen',
  deleteTimerText: 'Möchtest Du den Timer wirklich löschen?',
  deleteTimerCancel: 'Abbrechen',
  deleteTimerConfirm: 'Löschen',
  emptyTimerListNote: 'Du hast keinen Timer eingestellt.',
  fixedTimes: 'Zu festen Uhrzeiten: ',
  nextTimerStep: 'Weiter',
  reminder: 'Erinnerung',
  randomTimerVideo: 'Zufälliges Video',
  randomTimerVideoBundle: 'Zufälliges Video aus bestimmten Bundle',
  selectHabitRepetition: 'Wie oft möchtest Du erinnert werden?',
  selectTimeOfDay: 'Zeitpunkt auswählen',
  selectTimerDays: 'Wann möchtest Du daran erinnert werden?',
  selectTimerDaysText:
    'Hier kannst du aussuchen, ob du täglich oder nur an bestimmten Tagen erinnert werden möchtest.',
  selectTimerTime: 'Zu welcher Zeit willst Du erinnert werden?',
  selectTimerTimeText:
    'Hier kannst du aussuchen, ob du zu von dir bestimmten Zeiten erinnert werden willst, oder lieber an zufälligen Zeitpunkten in einem bestimmten Zeitspanne.',
  selectVideo: 'Video auswählen',
  selectVideoBundle: 'Video-Bundle auswählen',
  timeModeFixed: 'Feste Zeit',
  timeModeRange: 'Zeitraum',
  timeRangeFromLabel: 'Zwischen',
  timeRangeToLabel: 'und',
  videoSelectPlaceholder: 'Bestimmtes Video auswählen',

  // Errors of the workflows
  errors: {
    fetchTimers: {
      pushNotificationNotEnabled:
        'Push-Nachrichten sind nicht aktiviert. Bitte aktivieren die Push-Nachrichten in den Einstellungen.',
      fetchTimersFailed: 'Fehler beim Laden der Timer. Bitte versuche es später erneut.',
    },
  },

  // Loading overlay
  fetchVideos: 'Lade Videos...',
  fetchVideoPackages: 'Lade Video-Pakete...',
  fetchNews: 'Lade News...',
  fetchCourses: 'Lade Empfehlungen...',

  // Outbound links
  mailSendError:
    'Wir konnten deine E-Mail-App leider nicht öffnen. Bitte kontaktiere im Zweifel unseren Support!',
  openWebsiteError: 'Beim Öffnen der Webseite ist ein Fehler aufgetreten, bitte öffne Sie manuell.',
  shareMessageIos,
  shareMessageAndroid: `${shareMessageIos}\n{{url}}`,
  shareLinkCopied: 'Der Link zur App ist in die Zwischenablage kopiert.',

  // Tip boxes and the page about the owner
  videoListTipBoxText:
    'Hier findest du alle Lumivo-Videos. Tippe auf ein Video, um es anzusehen, oder markiere es mit dem Stern als Favorit.',
  videoBundleListTipBoxText:
    'Stöbere in den Bundles: Jedes fasst mehrere Videos zu einem Thema zusammen, die du auch offline ansehen kannst.',
  courseListTipBoxText:
    'Hier findest du Empfehlungen für Kurse und Angebote, die deine Praxis vertiefen. Tippe auf eine Empfehlung, um mehr darüber zu erfahren.',
  newsListTipBoxText: 'Hier erfährst du, was es Neues bei Lumivo gibt.',
  timerListTipBoxText:
    'Mit einem Transformation Timer erinnert dich die App regelmässig daran, innezuhalten und dir eine Minute für dich zu nehmen.\n\nTippe oben rechts auf das Plus, um deinen ersten Timer zu erstellen.',
  timerOnlineHintTipBoxText:
    'Damit deine Erinnerungen ankommen, muss dein Gerät mit dem Internet verbunden sein. Erlaube der App ausserdem, dir Mitteilungen zu senden.',
  aboutOwnerImageLabel: 'Corvan Brisholt bei seiner Arbeit',
  aboutOwnerText1:
    'Ich bin Corvan Brisholt, Klangheiler und spiritueller Begleiter. Seit vielen Jahren begleite ich Menschen dabei, zur Ruhe zu kommen und wieder in Kontakt mit sich selbst zu treten.\n\nKlang war für mich immer mehr als Musik. Ein einzelner Ton kann den Atem verlangsamen, die Gedanken sammeln und den Körper daran erinnern, wie sich Entspannung anfühlt.\n\nAus dieser Erfahrung ist Lumivo entstanden: kurze Videos, die dich in wenigen Minuten aus dem Trubel des Alltags holen.',
  aboutOwnerText2:
    'Jedes Lumivo ist eine kleine Einladung, innezuhalten. Du brauchst dafür nichts weiter als einen ruhigen Moment und die Bereitschaft, dich für eine Minute ganz auf dich einzulassen.\n\nSchau dir ein Video an, wenn du merkst, dass du angespannt, müde oder unruhig bist. Atme mit, lausche den Klängen und beobachte, wie sich dein Zustand verändert.\n\nJe regelmässiger du übst, desto leichter findest du auch ohne Video zurück in deine Mitte. Die Timer der App helfen dir dabei, dranzubleiben.',
  aboutOwnerText3:
    'Mein Wunsch ist, dass du dich mit Lumivo jeden Tag ein Stück leichter, klarer und verbundener fühlst.\n\nWenn du tiefer in meine Arbeit eintauchen möchtest, findest du in den Empfehlungen Kurse und Angebote, und über die Kontaktseite erreichst du mich und mein Team.\n\nIch danke dir von Herzen, dass du dir diese Zeit für dich nimmst.',

  // Placeholder imprint screen
  imprintText:
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur.',
} satisfies Catalogue;
