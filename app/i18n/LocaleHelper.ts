/**
 * The interface locale and the language-dependent fields of backend records. Fields are read for
 * the locale the caller names (the store's language), never for a global one. There is no fallback
 * to the other language: a missing field reads as the empty text.
 */
import type { LocalizedText } from '../api/records';
import { isAvailableLanguageCode, type LanguageCode } from './AvailableLanguages';
import i18n from './i18n';

/** The translation library's current locale, "de" when it has none. */
function getLocale(): string {
  const language = i18n.language;
  return language ? language.replace('_', '-') : 'de';
}

/** The two-letter code of an available language for a locale; "de" for any other. */
function getLocaleShort(locale: string = getLocale()): LanguageCode {
  const short = locale.substring(0, 2);
  return isAvailableLanguageCode(short) ? short : 'de';
}

function getCapitalizedLocal(locale: string): 'De' | 'En' {
  return getLocaleShort(locale) === 'en' ? 'En' : 'De';
}

function getParameterNameWithLocale<N extends string>(
  name: N,
  locale: string,
): `${N}${'De' | 'En'}` {
  return `${name}${getCapitalizedLocal(locale)}`;
}

function getLocalizedText(text: LocalizedText | null | undefined, locale: string): string {
  return text?.[getParameterNameWithLocale('text', locale)] ?? '';
}

/**
 * The record's field for the locale (`fileDe` or `fileEn` for "file"); the empty text when the
 * record or the field is missing.
 */
function getLocalizedParameter<T extends object, N extends string>(
  record: T | null | undefined,
  name: N,
  locale: string,
): T[Extract<keyof T, `${N}${'De' | 'En'}`>] | '' {
  if (record === null || record === undefined) return '';
  const key = getParameterNameWithLocale(name, locale);
  if (!(key in record)) return '';
  const value = record[key as Extract<keyof T, `${N}${'De' | 'En'}`>];
  return value === undefined || value === null ? '' : value;
}

export const LocaleHelper = {
  getLocale,
  getLocaleShort,
  getCapitalizedLocal,
  getParameterNameWithLocale,
  getLocalizedText,
  getLocalizedParameter,
};
