/*
 * Checks how a managed text is found by its identifier and read in the requested language, and how
 * a text that is not found ends in the fallback plus one logged warning. The fixture holds one
 * identifier twice and one record with German text only, so the cases show that the first match
 * wins and that an untranslated text is not treated as a missing one. A second group covers
 * capitalising the first letter.
 */
import type { ManagedText } from '../../api/records';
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
    // A fresh spy per case keeps the expected call count at one, and the empty implementation
    // keeps the warnings out of the test output.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['de', TextIdentifiers.Tips.newsList, 'Neu'],
    ['en', TextIdentifiers.Tips.newsList, 'New'],
    // Only German there: English reads empty, the fallback is not used.
    ['en', TextIdentifiers.AboutOwner.aboutOwnerText1, ''],
  ])('in %s reads %s from the first matching record', (locale, identifier, expected) => {
    expect(TextHelper.getTranslatedTextForIdentifier(texts, identifier, locale, 'fallback')).toBe(
      expected,
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an identifier the backend did not deliver', texts, TextIdentifiers.Tips.videoList],
    ['no texts loaded', [], TextIdentifiers.Tips.newsList],
    ['no texts at all', undefined, TextIdentifiers.Tips.newsList],
    ['a key without backend identifier', texts, 'timerOnlineHint'],
  ])('falls back with %s and logs it once', (_, list, identifier) => {
    expect(TextHelper.getTranslatedTextForIdentifier(list, identifier, 'de', 'fallback')).toBe(
      'fallback',
    );
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`TextHelper: No text found for identifier ${identifier}`);
  });

  it('falls back to nothing when no fallback is given', () => {
    expect(TextHelper.getTranslatedTextForIdentifier([], 'onboarding_title', 'de')).toBeUndefined();
  });
});

describe('TextHelper.firstCharacterToUpperCase', () => {
  // A single letter comes back unchanged: "m" stays "m", while "monday" becomes "Monday".
  it.each([
    ['monday', 'Monday'],
    ['m', 'm'],
    ['', ''],
    ['Monday', 'Monday'],
  ])('%j gives %j', (text, expected) => {
    expect(TextHelper.firstCharacterToUpperCase(text)).toBe(expected);
  });
});
