/*
 * Guards the German and English text catalogues from three sides: a table of exact texts, a scan
 * of the app's source for the keys it looks up, and lookups through the live i18n instance.
 * `lookUp` reads a catalogue directly, without plural or fallback rules, while the last group goes
 * through `i18n.t` and sees those rules at work. The scan recognises keys by patterns, so keys put
 * together at run time are listed by hand in `composedKeys`. Changing a text in a catalogue means
 * changing its row in the table too.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { LoadingTextKeys } from '../loading';
import { de, type Catalogue, type CatalogueEntry } from '../../i18n/catalogues/de';
import { en } from '../../i18n/catalogues/en';
import i18n from '../../i18n/i18n';

// Every entry in use: key, effective English text, German text.
const entries: [string, string, string][] = [
  ['cancel', 'Cancel', 'Abbrechen'],
  ['confirm', 'Confirm', 'Best\u00e4tigen'],
  ['delete', 'Delete', 'L\u00f6schen'],
  ['done', 'Done', 'Fertig'],
  ['download', 'Download', 'Download'],
  ['no', 'No', 'Nein'],
  ['yes', 'Yes', 'Ja'],
  ['open', 'Open', '\u00d6ffnen'],
  ['reset', 'Reset', 'Zur\u00fccksetzen'],
  ['restore', 'Restore', 'Wiederherstellen'],
  ['retry', 'Erneut versuchen', 'Erneut versuchen'],
  ['watch', 'Watch', 'Ansehen'],
  ['more', 'Learn more', 'Mehr erfahren'],
  ['search', 'Search', 'Suchen'],
  ['allRight', 'All right!', 'Alles klar!'],
  ['success', 'Action successful', 'Aktion Erfolgreich'],
  ['anErrorOccurred', 'Error', 'Fehler'],
  ['loading', 'Loading...', 'Lade...'],
  ['notDefinedPlaceholder', '-', '-'],
  ['oclock', "o'clock", 'Uhr'],
  ['timeFormat', 'HH:mm', 'HH:mm'],
  ['mainTabNavigatorDrawerLabel', 'Lumivo', 'Lumivo'],
  ['dashboardScreenDrawerLabel', 'Home', 'Start'],
  ['libraryNavigatorDrawerLabel', 'All Bundles', 'Alle Bundles'],
  ['aboutOwnerStackNavigatorDrawerLabel', 'About Corvan', '\u00dcber Corvan'],
  ['curseStackNavigatorDrawerLabel', 'Recommendations', 'Empfehlungen'],
  ['newsStackNavigatorDrawerLabel', 'News', 'News'],
  ['timerListStackNavigatorDrawerLabel', 'Timer', 'Timer'],
  ['tutorialsStackNavigatorDrawerLabel', 'Tutorials', 'Tutorials'],
  ['settingsAndImprintStackNavigatorDrawerLabel', 'Settings/Contact', 'Einstellungen/Kontakt'],
  ['shareWithFriendsStackNavigatorDrawerLabel', 'Share with a friend', 'Mit einem Freund teilen'],
  ['videoListScreenTabLabel', 'My LVQs', 'Meine LVQs'],
  ['videoBundleListScreenTabLabel', 'Bundles', 'Bundles'],
  ['favoritesListScreenTabLabel', 'Favorites', 'Favoriten'],
  ['aboutOwnerScreenTitle', 'About Corvan', '\u00dcber Corvan'],
  ['courseListScreenTitle', 'Recommendations', 'Empfehlungen'],
  ['favoritesListScreenTitle', 'Favorites', 'Favoriten'],
  ['newsScreenTitle', 'News', 'News'],
  ['onboardingScreenTitle', 'Onboarding', 'Onboarding'],
  ['packageDetailScreenTitle', 'Package {{videoPackageTitle}}', 'Paket {{videoPackageTitle}}'],
  ['settingsScreenTitle', 'Settings', 'Einstellungen'],
  ['styleGuideScreenTitle', 'StyleGuide', 'StyleGuide'],
  ['timerListScreenTitle', 'Transformation Timer', 'Transformation Timer'],
  ['tutorialListScreenTitle', 'Tutorials', 'Tutorials'],
  ['videoBundleListScreenTitle', 'Bundles', 'Bundles'],
  ['videoListScreenTitle', 'My LVQs', 'Meine LVQs'],
  ['addTimerScreenTitle', 'Create timer', 'Timer erstellen'],
  ['editTimerScreenTitle', 'Edit timer', 'Timer bearbeiten'],
  ['dashboardSalutation', 'Feel good now', 'Feel good now'],
  ['news', 'News', 'News'],
  ['timer', 'Timer', 'Timer'],
  ['tutorials', 'Tutorials', 'Tutorials'],
  ['shareWithAFriendDashboardButton', 'Share with a friend', 'Mit einem Freund teilen'],
  ['favoritesListTitle', 'Favorites', 'Favoriten'],
  ['lastWatchedTitle', 'Last watched', 'Zuletzt gesehen'],
  ['showMore', 'Show more', 'Mehr anzeigen'],
  ['showLess', 'Show less', 'Weniger anzeigen'],
  ['showBundle', 'Show Bundle', 'Bundle anzeigen'],
  ['videoCount_zero', 'No videos', 'Keine Videos'],
  ['videoCount_one', 'One video', 'Ein Video'],
  ['videoCount_other', '{{count}} videos', '{{count}} Videos'],
  ['onboardingButtonText', "All right, let's go", 'Alles klar, los gehts'],
  ['setupTimer', 'Set timer', 'Timer erstellen'],
  [
    'setupTimerDisclaimer',
    'Now set up a transformation timer so that you can deal with this Lumivo on a regular basis',
    'Erstelle dir jetzt einen Transformation Timer damit du dich regelm\u00e4ssig mit dieser Lumivo besch\u00e4ftigst',
  ],
  [
    'offlineVideoError',
    'You are offline. Please go online to play or download the video.',
    'Du bist offline. Gehe bitte online um das Video abzuspielen oder herunterzuladen.',
  ],
  [
    'videoDownloadError',
    'Video could not be loaded. Please try again.',
    'Video konnte nicht geladen werden. Versuche es erneut.',
  ],
  ['downloadContent', 'Download content', 'Inhalte herunterladen'],
  ['downloadCompleteLabel', 'Available offline', 'Offline verf\u00fcgbar'],
  ['downloadFailedLabel', 'Download fehlgeschlagen', 'Download fehlgeschlagen'],
  [
    'downloadProgressLabel',
    'Downloading video {{fileCount}} of {{totalFileCount}}',
    'Video {{fileCount}} von {{totalFileCount}} wird heruntergeladen',
  ],
  [
    'downloadAlertMessage',
    '{{totalFileCount}} videos ({{size}} mb) will now be downloaded. This may take some time.',
    'Es werden nun {{totalFileCount}} Videos ({{size}} mb) heruntergeladen. Dies kann einige Zeit in Anspruch nehmen.',
  ],
  ['abortDownload', 'Abort download', 'Download abbrechen'],
  [
    'abortDownloadAlertMessage',
    'Do you really want to abort the download?',
    'M\u00f6chtest du den Download wirklich abbrechen?',
  ],
  ['deleteDownload', 'Delete downloads', 'Inhalte l\u00f6schen'],
  [
    'deleteDownloadAlertMessage',
    'Do you really want to delete the downloads?',
    'M\u00f6chtest du die heruntergeladenen Inhalte wirklich l\u00f6schen?',
  ],
  [
    'noInternetConnectionError',
    'You are offline. Please check your internet connection and try again.',
    'Du hast aktuell keine Verbindung zum Internet. Bitte \u00fcberpr\u00fcfe deine Einstellungen und versuche es erneut.',
  ],
  ['resetTipsOptionTitle', 'Restore tips', 'Tipps wiederherstellen'],
  [
    'resetTipsOptionText',
    'Clicked too fast? We would be happy to show you all the tips again.',
    'Zu schnell geklickt? Gerne zeigen wir alle Tipps nochmal an.',
  ],
  ['resetTipsSuccess', 'All tips have been restored.', 'Alle Tipps wurden wiederhergestellt.'],
  ['deleteDownloadsOptionTitle', 'Delete downloads', 'Inhalte l\u00f6schen'],
  [
    'deleteDownloadsOptionText',
    'All downloaded content will be deleted.',
    'Alle heruntergeladenen Inhalte werden gel\u00f6scht.',
  ],
  ['deleteDownloads', 'Delete downloads', 'Inhalte l\u00f6schen'],
  ['deleteAllDownloadsDialogTitle', 'Delete all downloads', 'Alle Inhalte l\u00f6schen'],
  [
    'deleteAllDownloadsDialogText',
    'Do you really want to delete all downloads?',
    'M\u00f6chtest du wirklich alle heruntergeladenen Inhalte l\u00f6schen?',
  ],
  [
    'deleteAllDownloadsSucceeded',
    'All downloads have been deleted.',
    'Alle heruntergeladenen Inhalte wurden gel\u00f6scht.',
  ],
  [
    'deleteAllDownloadsFailed',
    'An error occurred while deleting the downloads.',
    'Fehler beim L\u00f6schen der heruntergeladenen Inhalte.',
  ],
  ['resetAppOptionTitle', 'App reset', 'App zur\u00fccksetzen'],
  [
    'resetAppOptionText',
    'All data will be deleted and the app will be reset to its initial state.',
    'Die App wird zur\u00fcckgesetzt und dann neu gestartet.',
  ],
  ['resetApp', 'Reset app', 'App zur\u00fccksetzen'],
  [
    'resetAppDialogTitle',
    'Do you really want to reset the app?',
    'M\u00f6chtest du wirklich die App zur\u00fccksetzen?',
  ],
  [
    'resetAppDialogText',
    'All data will be deleted and the app will be reset to its initial state.',
    'Die App wird zur\u00fcckgesetzt und dann neu gestartet.',
  ],
  ['selectLanguageButtonTitle', 'Select language', 'Sprache ausw\u00e4hlen'],
  ['selectLanguageModalTitle', 'Select language', 'Sprache ausw\u00e4hlen'],
  ['contactHeadline', 'Contact', 'Kontakt'],
  ['eMail', 'E-mail:', 'E-Mail:'],
  ['website', 'Website:', 'Website:'],
  ['instagramLabel', 'LVQ on Instagram:', 'LVQ auf Instagram:'],
  ['tikTokLabel', 'LVQ on TikTok:', 'LVQ auf TikTok:'],
  [
    'moreAboutOwner',
    'More about my intuitive work at',
    'Mehr \u00fcber meine intuitive Arbeit unter',
  ],
  [
    'youTubeLabel',
    'My YouTube-Channel \u201eCorvan Brisholt\u201c: ',
    'Mein YouTube-Kanal \u201eCorvan Brisholt\u201c: ',
  ],
  ['facebookLabel', 'My Facebook Page:', 'Meine Facebook-Seite:'],
  ['telegramLabel', 'Mein Telegram-Kanal:', 'Mein Telegram-Kanal:'],
  ['imprint', 'Imprint', 'Impressum'],
  ['privacyPolicy', 'Privacy policy', 'Datenschutzerkl\u00e4rung'],
  ['termsAndConditions', 'Terms & conditions', 'Allgemeine Gesch\u00e4ftsbedingungen'],
  ['designedBy', 'Designed by', 'Designed by'],
  [
    'pembrikImprintTitle',
    'This app was made with \u2764 by',
    'Diese App wurde mit \u2764\ufe0f entwickelt von',
  ],
  [
    'betweenTime',
    '{{reminder}} times between {{fromTime}} and {{toTime}}',
    '{{reminder}} mal zwischen {{fromTime}} und {{toTime}}',
  ],
  ['daily', 'Daily', 'T\u00e4glich'],
  ['dailyRepetition', 'Daily', 'T\u00e4glich'],
  ['individualRepetition', 'Individual day', 'Individuelle Tage'],
  ['days', 'Days', 'Tage'],
  ['daysMonday', 'Monday', 'Montag'],
  ['daysTuesday', 'Tuesday', 'Dienstag'],
  ['daysWednesday', 'Wednesday', 'Mittwoch'],
  ['daysThursday', 'Thursday', 'Donnerstag'],
  ['daysFriday', 'Friday', 'Freitag'],
  ['daysSaturday', 'Saturday', 'Samstag'],
  ['daysSunday', 'Sunday', 'Sonntag'],
  ['deleteTimerTitle', 'Delete timer', 'Timer l\u00f6schen'],
  [
    'deleteTimerText',
    'Do you really want to delete the timer?',
    'M\u00f6chtest Du den Timer wirklich l\u00f6schen?',
  ],
  ['deleteTimerCancel', 'Cancel', 'Abbrechen'],
  ['deleteTimerConfirm', 'Delete', 'L\u00f6schen'],
  ['emptyTimerListNote', "You haven't set a timer.", 'Du hast keinen Timer eingestellt.'],
  ['fixedTimes', 'At fixed times: ', 'Zu festen Uhrzeiten: '],
  ['nextTimerStep', 'Next', 'Weiter'],
  ['reminder', 'Reminder', 'Erinnerung'],
  ['randomTimerVideo', 'Random video', 'Zuf\u00e4lliges Video'],
  [
    'randomTimerVideoBundle',
    'Random video from specific bundle',
    'Zuf\u00e4lliges Video aus bestimmten Bundle',
  ],
  [
    'selectHabitRepetition',
    'How often would you like to be reminded?',
    'Wie oft m\u00f6chtest Du erinnert werden?',
  ],
  ['selectTimeOfDay', 'Select time', 'Zeitpunkt ausw\u00e4hlen'],
  [
    'selectTimerDays',
    'Which days do you want to be reminded?',
    'Wann m\u00f6chtest Du daran erinnert werden?',
  ],
  [
    'selectTimerDaysText',
    'Here you can choose whether you want to be reminded daily or only on certain days.',
    'Hier kannst du aussuchen, ob du t\u00e4glich oder nur an bestimmten Tagen erinnert werden m\u00f6chtest.',
  ],
  [
    'selectTimerTime',
    'At what time do you want to be remembered?',
    'Zu welcher Zeit willst Du erinnert werden?',
  ],
  [
    'selectTimerTimeText',
    'Here you can choose whether you want to be reminded at specific times or at random times in a certain period of time.',
    'Hier kannst du aussuchen, ob du zu von dir bestimmten Zeiten erinnert werden willst, oder lieber an zuf\u00e4lligen Zeitpunkten in einem bestimmten Zeitspanne.',
  ],
  ['selectVideo', 'Select video', 'Video ausw\u00e4hlen'],
  ['selectVideoBundle', 'Select video bundle', 'Video-Bundle ausw\u00e4hlen'],
  ['timeModeFixed', 'Fixed time', 'Feste Zeit'],
  ['timeModeRange', 'Time range', 'Zeitraum'],
  ['timeRangeFromLabel', 'Between', 'Zwischen'],
  ['timeRangeToLabel', 'and', 'und'],
  ['videoSelectPlaceholder', 'Select specific video', 'Bestimmtes Video ausw\u00e4hlen'],
  [
    'errors.fetchTimers.pushNotificationNotEnabled',
    'Push notifications are not enabled. Please enable them in your device settings.',
    'Push-Nachrichten sind nicht aktiviert. Bitte aktivieren die Push-Nachrichten in den Einstellungen.',
  ],
  [
    'errors.fetchTimers.fetchTimersFailed',
    'An error occurred while loading the timers. Please try again later.',
    'Fehler beim Laden der Timer. Bitte versuche es sp\u00e4ter erneut.',
  ],
  ['fetchVideos', 'Loading videos...', 'Lade Videos...'],
  ['fetchVideoPackages', 'Loading video packages...', 'Lade Video-Pakete...'],
  ['fetchNews', 'Loading news...', 'Lade News...'],
  ['fetchCourses', 'Loading recommendations...', 'Lade Empfehlungen...'],
  [
    'mailSendError',
    'Unfortunately, we could not open your e-mail app. Please contact our support!',
    'Wir konnten deine E-Mail-App leider nicht \u00f6ffnen. Bitte kontaktiere im Zweifel unseren Support!',
  ],
  [
    'openWebsiteError',
    'An error occurred while opening the website, please open it manually.',
    'Beim \u00d6ffnen der Webseite ist ein Fehler aufgetreten, bitte \u00f6ffne Sie manuell.',
  ],
  [
    'shareMessageIos',
    'Take a look: You can change your state in a minute with this app:',
    'Schau mal: Mit dieser App kannst Du Deinen Zustand in einer Minute ver\u00e4ndern:',
  ],
  [
    'dashboardLibraryButtonLabel',
    'My LVQs | Bundles | Favorites',
    'Meine LVQs | Bundles | Favoriten',
  ],
];

/**
 * Follows a dotted key through nested groups: `errors.fetchTimers.fetchTimersFailed` takes three
 * steps. The result can be a text, a group, or a value such as the `false` of the English
 * `telegramUrl`; a missing key gives undefined. Plural forms are found only under their full
 * names, such as `videoCount_one`.
 */
function lookUp(catalogue: Catalogue, key: string): CatalogueEntry | undefined {
  let entry: CatalogueEntry | undefined = catalogue;
  for (const part of key.split('.')) {
    // Stops when the path goes on but the entry is already a text or is missing, as `retry.more`
    // would, instead of reading a property from it.
    if (typeof entry !== 'object' || entry === null) return undefined;
    entry = (entry as Catalogue)[part];
  }
  return entry;
}

/**
 * Two levels up from `app/store/__tests__` is `app`, so the scan covers the app's source and not
 * the rest of the repository.
 */
const appDirectory = join(__dirname, '..', '..');

/**
 * Lists the `.ts` and `.tsx` files below a directory, depth first; `flatMap` flattens the nested
 * lists and drops the empty ones.
 */
function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    // Test folders are left out because tests look up keys that must not exist: `noSuchKey` at the
    // end of these tests would otherwise be reported as missing.
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// Keys handed to the library directly, and keys held in tables and props for a later lookup.
const keyPatterns = [
  /\bt\(\s*['"`]([A-Za-z][\w.]*)['"`]/g,
  /Translated\(\s*['"`]([A-Za-z][\w.]*)['"`]/g,
  /\b\w*Key\s*[:=]\s*\{?\s*['"`]([A-Za-z][\w.]*)['"`]/g,
  /['"`]([a-z]\w*(?:DrawerLabel|TabLabel|ScreenTitle|TipBoxText))['"`]/g,
];

/**
 * Maps each key found to a file that uses it, relative to `app`, so that a failure can say where
 * to look. The patterns catch literal keys in calls to `t(...)` and to functions ending in
 * `Translated`, in names ending in `Key`, and quoted names with one of the listed endings. A
 * template with a `${...}` part does not match, since the closing quote must follow the key
 * directly.
 */
function keysLookedUpInCode(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(appDirectory)) {
    // The catalogues define the keys, so a match there would say nothing about use. `join` builds
    // the path part with the platform's own separator.
    if (file.includes(join('app', 'i18n', 'catalogues'))) continue;
    const source = readFileSync(file, 'utf8');
    for (const pattern of keyPatterns) {
      // `matchAll` requires the patterns' `g` flag and works on a copy of each, so no search
      // position carries over from one file to the next. A key used in several files ends up with
      // the last one scanned.
      for (const match of source.matchAll(pattern))
        keys.set(match[1], relative(appDirectory, file));
    }
  }
  return keys;
}

/**
 * Keys that the scan cannot see because they are joined from parts: `days` and `Monday` give
 * `daysMonday`, and `videoList` gives `videoListTipBoxText`. A new tip box has to be added here by
 * hand, or its missing text goes unnoticed.
 */
const composedKeys = [
  ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
    (day) => `days${day}`,
  ),
  ...['videoList', 'videoBundleList', 'courseList', 'newsList', 'timerList', 'timerOnlineHint'].map(
    (tipBox) => `${tipBox}TipBoxText`,
  ),
  'aboutOwnerText1',
  'aboutOwnerText2',
  'aboutOwnerText3',
];

/** The placeholder imprint screen's title is not in the catalogue, so the key itself shows. */
const keysShownAsThemselves = ['imprintScreenTitle'];

describe('catalogue', () => {
  // Backs up the exception list above: should the title ever be added to a catalogue, this fails
  // and the exception can go.
  it('leaves out the imprint title, which shows as its key', () => {
    expect(lookUp(de, 'imprintScreenTitle')).toBeUndefined();
    expect(lookUp(en, 'imprintScreenTitle')).toBeUndefined();
  });

  it('has every key the code looks up, in both languages', () => {
    const found = keysLookedUpInCode();
    // Taken out before the comparison, since these keys are looked up in the code but are absent
    // on purpose.
    for (const key of keysShownAsThemselves) found.delete(key);
    // A scan that finds nothing, after a moved folder or a broken pattern, would leave no key to
    // miss and pass. The lower bound makes that fail.
    expect(found.size).toBeGreaterThan(10);
    // Joins the scanned keys with those that reach the lookup by other ways: the loading texts'
    // table, the overlay's default text and the composed keys. Duplicates do no harm, as the list
    // is only filtered. For each key, German must hold a text while English merely has to hold
    // something, which lets the `false` of `telegramUrl` through. `videoCount` itself is in
    // neither catalogue and passes through `videoCount_other`.
    const keys = [...found.keys(), ...Object.values(LoadingTextKeys), 'loading', ...composedKeys];
    // A key looked up with a count is held in its plural forms.
    const held = (key: string) =>
      (typeof lookUp(de, key) === 'string' && lookUp(en, key) !== undefined) ||
      (typeof lookUp(de, `${key}_other`) === 'string' && lookUp(en, `${key}_other`) !== undefined);
    // Each missing key is shown with the file it was found in, or with "composed" when it did not
    // come from the scan.
    const missing = keys
      .filter((key) => !held(key))
      .map((key) => `${key} (${found.get(key) ?? 'composed'})`);
    // Comparing with an empty list, rather than checking a length, prints all the missing keys at
    // once.
    expect(missing).toEqual([]);
  });

  // Runs once per row of the table, whose order is key, English, German. The comparison is exact,
  // so a lost trailing blank or a different dash fails. The title's `%j` takes just the key.
  it.each(entries)('holds %j exactly in both languages', (key, english, german) => {
    expect(lookUp(de, key)).toBe(german);
    expect(lookUp(en, key)).toBe(english);
  });

  it('keeps every German key in English, where exactly three texts stay German', () => {
    // Checks one direction only: English must have each top-level key that German has, and may
    // have more. Keys inside nested groups are not compared here.
    expect(Object.keys(en)).toEqual(expect.arrayContaining(Object.keys(de)));
    const sameText = ['retry', 'downloadFailedLabel', 'telegramLabel'];
    // These three English entries hold the German wording. Comparing the catalogues with each
    // other shows that they agree, but not on what; the next line pins one of the texts.
    for (const key of sameText) expect(en[key as keyof typeof en]).toBe(de[key as keyof typeof de]);
    expect(en.retry).toBe('Erneut versuchen');
  });

  it('hides the Telegram row in English only', () => {
    // `false` rather than an empty text marks the hidden row, so code that reads this entry cannot
    // assume a string.
    expect(en.telegramUrl).toBe(false);
    expect(typeof de.telegramUrl).toBe('string');
  });

  it('distinguishes the two hearts and keeps trailing blanks', () => {
    // The German heart is U+2764 followed by the variation selector U+FE0F; the English one is
    // U+2764 alone. They can look alike in an editor, but the strings differ, and retyping either
    // would change it.
    expect(de.pembrikImprintTitle.endsWith('\u2764\uFE0F entwickelt von')).toBe(true);
    expect(en.pembrikImprintTitle).toBe('This app was made with \u2764 by');
    // Both labels end in a colon and a blank, which tools that trim line ends or texts would
    // remove.
    for (const catalogue of [de, en]) {
      expect(catalogue.youTubeLabel.endsWith(': ')).toBe(true);
      expect(catalogue.fixedTimes.endsWith(': ')).toBe(true);
    }
  });

  // Checks that each of these entries is a string in both languages; the form of an address is not
  // examined. `telegramUrl` is not in the list because its English value is `false`.
  it('fills every setting-like entry with a web or e-mail address or a name', () => {
    const settings = [
      'contactEmailAddress',
      'websiteUrl',
      'ownerWebsiteUrl',
      'instagramUrl',
      'tikTokUrl',
      'youTubeUrl',
      'facebookUrl',
      'imprintUrl',
      'privacyPolicyUrl',
      'termsAndConditionsUrl',
      'shareUrl',
      'pembrikImprintCompanyName',
      'pembrikImprintUrl',
      'trevaneContactPerson',
      'trevaneEmailAddress',
      'trevaneWebsite',
      'trevaneWebsiteUrl',
    ];
    for (const key of settings) {
      // The key stands beside the type so that a failure tells which entry is wrong, not just that
      // `undefined` is not `string`.
      expect([key, typeof lookUp(de, key)]).toEqual([key, 'string']);
      expect([key, typeof lookUp(en, key)]).toEqual([key, 'string']);
    }
  });

  it('gives the long texts their form in both languages', () => {
    for (const catalogue of [de, en]) {
      // A blank line separates paragraphs, so two parts mean exactly one blank line in the text.
      expect(catalogue.timerListTipBoxText.split('\n\n')).toHaveLength(2);
      for (const section of [
        catalogue.aboutOwnerText1,
        catalogue.aboutOwnerText2,
        catalogue.aboutOwnerText3,
      ]) {
        // Between two and five paragraphs: a text whose blank lines were lost counts as one and
        // fails the lower bound.
        const paragraphs = section.split('\n\n').length;
        expect(paragraphs).toBeGreaterThanOrEqual(2);
        expect(paragraphs).toBeLessThanOrEqual(5);
      }
    }
    // The imprint is the same text in both languages, so an edit to one catalogue has to be made
    // in the other. The texts about the owner must differ, which catches an untranslated copy.
    expect(en.imprintText).toBe(de.imprintText);
    expect(en.aboutOwnerText1).not.toBe(de.aboutOwnerText1);
  });
});

describe('lookup', () => {
  // The i18n instance is shared by all tests in this module, so the language is put back to German
  // after each one. Otherwise a test would inherit the language of the one before it.
  afterEach(async () => {
    await i18n.changeLanguage('de');
  });

  // Covers the three plural forms in both languages: 0 takes `videoCount_zero`, 1 takes
  // `videoCount_one`, and 7 takes `videoCount_other` with `{{count}}` replaced by 7. By the plural
  // rules of English and German alone, 0 would fall under `other`; i18next prefers the `_zero`
  // form when there is one.
  it.each([
    ['en', 0, 'No videos'],
    ['en', 1, 'One video'],
    ['en', 7, '7 videos'],
    ['de', 0, 'Keine Videos'],
    ['de', 1, 'Ein Video'],
    ['de', 7, '7 Videos'],
  ])('in %s counts %i videos as "%s"', async (language, count, text) => {
    // Changing the language is asynchronous; without the wait, the lookup could still answer in
    // the previous language.
    await i18n.changeLanguage(language);
    expect(i18n.t('videoCount', { count })).toBe(text);
  });

  // By default i18next escapes inserted values for HTML, which would turn `&` into `&amp;` and
  // `<b>` into `&lt;b&gt;`. React Native shows text as it is, so such codes would be visible to
  // the user; the values must come through unchanged.
  it.each([
    ['en', 'Package <b>Calm & "Focus"</b>'],
    ['de', 'Paket <b>Calm & "Focus"</b>'],
  ])('in %s inserts placeholder values unescaped', async (language, text) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('packageDetailScreenTitle', { videoPackageTitle: '<b>Calm & "Focus"</b>' })).toBe(
      text,
    );
  });

  // The expected text is built from the iOS message, a line break and the address. Rewording the
  // iOS message therefore needs no change here, while an Android message with wording of its own
  // fails.
  it.each(['en', 'de'])(
    'in %s composes the Android share message from the iOS one',
    async (language) => {
      await i18n.changeLanguage(language);
      expect(i18n.t('shareMessageAndroid', { url: 'https://lumivo.example/app' })).toBe(
        `${i18n.t('shareMessageIos')}\nhttps://lumivo.example/app`,
      );
    },
  );

  // A dot in a key steps into a group, so a top-level key containing a dot would not be found this
  // way. A key without an entry comes back as the key itself, with no error; the imprint screen's
  // title relies on the same behaviour.
  it('follows dots into the nested errors group and shows a missing key as itself', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('errors.fetchTimers.fetchTimersFailed')).toBe(
      'An error occurred while loading the timers. Please try again later.',
    );
    expect(i18n.t('noSuchKey')).toBe('noSuchKey');
  });
});
