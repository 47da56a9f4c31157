import type { ManagedText } from '../../api/records';
import i18n from '../../i18n/i18n';
import { TextHelper } from '../TextHelper';
import { TextIdentifiers } from '../TextIdentifiers';

const texts: ManagedText[] = [
  { iri: '/api/texts/1', identifier: 'news_list_tip_box', text: { textDe: 'Neu', textEn: 'New' } },
  {
    iri: '/api/texts/2',
    identifier: 'news_list_tip_box',
    text: { textDe: 'Zweiter', textEn: 'Second' },
  },
  { iri: '/api/texts/3', identifier: 'about_text_1', text: { textDe: 'Nur Deutsch' } },
];

describe('TextHelper.getTranslatedTextForIdentifier', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    warn.mockRestore();
    await i18n.changeLanguage('de');
  });

  it.each([
    ['de', TextIdentifiers.Tips.newsList, 'Neu'],
    ['en', TextIdentifiers.Tips.newsList, 'New'],
    // Only German there: English reads empty, the fallback is not used.
    ['en', TextIdentifiers.AboutOwner.aboutOwnerText1, ''],
  ])('in %s reads %s from the first matching record', async (language, identifier, expected) => {
    await i18n.changeLanguage(language);
    expect(TextHelper.getTranslatedTextForIdentifier(texts, identifier, 'fallback')).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an identifier the backend did not deliver', texts, TextIdentifiers.Tips.videoList],
    ['no texts loaded', [], TextIdentifiers.Tips.newsList],
    ['no texts at all', undefined, TextIdentifiers.Tips.newsList],
    ['a key without backend identifier', texts, 'timerOnlineHint'],
  ])('falls back with %s and logs it once', (_, list, identifier) => {
    expect(TextHelper.getTranslatedTextForIdentifier(list, identifier, 'fallback')).toBe(
      'fallback',
    );
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`No text found for identifier ${identifier}`);
  });

  it('falls back to nothing when no fallback is given', () => {
    expect(TextHelper.getTranslatedTextForIdentifier([], 'onboarding_title')).toBeUndefined();
  });
});

describe('TextHelper.firstCharacterToUpperCase', () => {
  it.each([
    ['monday', 'Monday'],
    ['m', 'm'],
    ['', ''],
    ['Monday', 'Monday'],
  ])('%j gives %j', (text, expected) => {
    expect(TextHelper.firstCharacterToUpperCase(text)).toBe(expected);
  });
});
