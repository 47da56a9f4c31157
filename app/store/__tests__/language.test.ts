/*
 * Checks that the device locale, the i18n library and the Language slice settle on one language,
 * both on a first start and once a stored choice has been restored. It then covers the helpers
 * that pick localized fields and the switcher that moves the library. All tests share one i18n
 * instance, so what a test leaves on it would reach the next one if `afterEach` did not put it
 * back on German.
 */
import { setDeviceLocale } from '../../../jest/deviceLocale';
import { makeTestStore, restored } from '../../../jest/store';
import { LanguageActions } from '../language';
import { AvailableLanguages } from '../../i18n/AvailableLanguages';
import i18n from '../../i18n/i18n';
import { LanguageSwitcher } from '../../i18n/LanguageSwitcher';
import { LocaleHelper } from '../../i18n/LocaleHelper';

let info: jest.SpyInstance;

beforeEach(() => {
  // Keeps the log quiet and records the calls, which the LanguageSwitcher tests compare as a whole
  // list.
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  setDeviceLocale('de_DE');
  // Naming 'de' bypasses detection, so the library ends on German whatever a test left behind.
  await i18n.changeLanguage('de');
});

/** The app started afresh on a device: the library detects the language as it does at load. */
async function startOnDevice(localeIdentifier: string) {
  setDeviceLocale(localeIdentifier);
  // Called without a language, i18next asks its detector, so the device locale has to be set
  // before this call.
  await i18n.changeLanguage();
}

// Each row gives the device locale, the language the library detects and the one the slice takes.
// For fr_FR the last two differ: the library reports 'fr' while the slice starts on German.
describe('first start', () => {
  it.each([
    ['de_AT', 'de', AvailableLanguages.de],
    ['en_GB', 'en', AvailableLanguages.en],
    ['fr_FR', 'fr', AvailableLanguages.de],
    ['', 'de', AvailableLanguages.de],
  ])(
    'on a device with locale "%s" detects %s and starts the slice on %j',
    async (identifier, detected, language) => {
      await startOnDevice(identifier);
      expect(i18n.language).toBe(detected);

      const { store, persistor } = makeTestStore();
      // Read before rehydration, so this value comes from the detected language and not from
      // storage.
      expect(store.getState().main.Language.language).toEqual(language);

      await restored(persistor);
      expect(store.getState().main.Language.language).toEqual(language);
      // In the fr_FR row the library stood on 'fr' until now; after the restore it has followed
      // the slice to 'de'.
      expect(i18n.language).toBe(language.locale);
    },
  );

  it('shows the German texts while the library stands on an unsupported language', async () => {
    await startOnDevice('fr_FR');
    // No store exists in this test, so the German text comes from the library's own fallback and
    // not from a switch to 'de'.
    expect(i18n.t('cancel')).toBe('Abbrechen');
  });
});

describe('stored choice', () => {
  it('starts a German device in the stored English, and in German again after a reset', async () => {
    await startOnDevice('de_DE');
    const first = makeTestStore();
    await restored(first.persistor);
    first.store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en, true));
    expect(i18n.language).toBe('en');
    // Pending writes must be out before the second store reads the same two storages.
    await first.persistor.flush();

    // The shared library still stands on 'en' from the first store. Without this step the later
    // check for English would pass even if nothing were restored.
    await startOnDevice('de_DE');
    const second = makeTestStore({ storage: first.storage, secureStorage: first.secureStorage });
    // Until the restore ends the slice shows the device's German; the stored English replaces it
    // afterwards.
    expect(second.store.getState().main.Language.language).toEqual(AvailableLanguages.de);
    await restored(second.persistor);
    expect(second.store.getState().main.Language.language).toEqual(AvailableLanguages.en);
    expect(i18n.language).toBe('en');
    expect(i18n.t('cancel')).toBe('Cancel');

    // With the stored roots gone, the third store has only the device locale to go by.
    await second.persistor.purge();
    await startOnDevice('de_DE');
    const third = makeTestStore({ storage: first.storage, secureStorage: first.secureStorage });
    await restored(third.persistor);
    expect(third.store.getState().main.Language.language).toEqual(AvailableLanguages.de);
    expect(i18n.language).toBe('de');
  });

  it('switches the library while the action is applied', async () => {
    const { store, persistor } = makeTestStore();
    await restored(persistor);
    const action = LanguageActions.setLanguage(AvailableLanguages.en);
    expect(action).toEqual({
      type: 'Language/SET_LANGUAGE',
      language: { locale: 'en', name: 'English' },
      reloadData: false,
    });
    store.dispatch(action);
    // Nothing is awaited after the dispatch, so the library must already have switched by the time
    // `dispatch` returns.
    expect(i18n.t('cancel')).toBe('Cancel');
    expect(store.getState().main.Language.language).toEqual(AvailableLanguages.en);
  });
});

describe('LocaleHelper', () => {
  const video = { fileDe: { path: '/de.mp4' }, fileEn: { path: '/en.mp4' } };

  // `getLocale` reports the library's 'fr' unchanged, but the short form becomes 'de'. The suffix
  // is then 'De', so 'file' leads to `fileDe`.
  it('reads German fields for fr and the library stands on fr', async () => {
    await i18n.changeLanguage('fr');
    expect(LocaleHelper.getLocale()).toBe('fr');
    expect(LocaleHelper.getLocaleShort()).toBe('de');
    expect(LocaleHelper.getCapitalizedLocal('fr')).toBe('De');
    expect(LocaleHelper.getLocalizedParameter(video, 'file', 'fr')).toEqual({ path: '/de.mp4' });
  });

  it('reads the fields of the locale it is given, not of the library', async () => {
    // The library is set to a language other than the requested one, so a helper that ignored its
    // locale argument would return the German field.
    await i18n.changeLanguage('de');
    expect(LocaleHelper.getParameterNameWithLocale('file', 'en')).toBe('fileEn');
    expect(LocaleHelper.getLocalizedParameter(video, 'file', 'en')).toEqual({ path: '/en.mp4' });
    expect(LocaleHelper.getLocalizedText({ textDe: 'Hallo', textEn: 'Hello' }, 'en-GB')).toBe(
      'Hello',
    );
  });

  it('turns a regional code into a tag and keeps its first two letters', async () => {
    await i18n.changeLanguage('en_GB');
    expect(LocaleHelper.getLocale()).toBe('en-GB');
    expect(LocaleHelper.getLocaleShort()).toBe('en');
  });

  // An unsupported locale such as 'fr' reads the German fields, but a supported one whose field is
  // missing gives ''. That holds for `getLocalizedParameter` too, although its fields hold objects
  // here.
  it('gives the empty text for missing texts and fields, with no fallback to German', () => {
    expect(LocaleHelper.getLocalizedText(undefined, 'en')).toBe('');
    expect(LocaleHelper.getLocalizedText(null, 'en')).toBe('');
    expect(LocaleHelper.getLocalizedText({ textDe: 'Nur Deutsch' }, 'en')).toBe('');
    expect(LocaleHelper.getLocalizedParameter({ fileDe: { path: '/de.mp4' } }, 'file', 'en')).toBe(
      '',
    );
    expect(LocaleHelper.getLocalizedParameter(undefined, 'file', 'en')).toBe('');
  });
});

describe('LanguageSwitcher', () => {
  it('only logs its first line when the codes are equal', () => {
    LanguageSwitcher.changeLanguage('de', 'de');
    expect(info.mock.calls).toEqual([
      ['LanguageSwitcher: try to changed language from', 'de', 'to', 'de'],
    ]);
  });

  it('switches from the current language and logs the success', async () => {
    LanguageSwitcher.changeLanguage('en');
    // The success line is logged after a promise settles; a zero timer lets the pending promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(i18n.language).toBe('en');
    expect(info.mock.calls).toEqual([
      ['LanguageSwitcher: try to changed language from', 'de', 'to', 'en'],
      ['LanguageSwitcher: Successfully changed language to', 'en'],
    ]);
  });
});
