/**
 * Reads the current interface language and the language-dependent fields of backend records. There
 * is no fallback to the other language: a missing field reads as the empty text.
 */
import type { LocalizedText } from '../api/records';
import { isAvailableLanguageCode, type LanguageCode } from './AvailableLanguages';
import i18n from './i18n';

function getLocale(): string {
  const language = i18n.language;
  return language ? language.replace('_', '-') : 'de';
}

function getLocaleShort(): LanguageCode {
  const short = getLocale().substring(0, 2);
  return isAvailableLanguageCode(short) ? short : 'de';
}

function getCapitalizedLocal(): 'De' | 'En' {
  const short = getLocaleShort().toLowerCase();
  return (short.charAt(0).toUpperCase() + short.slice(1)) as 'De' | 'En';
}

function getParameterNameWithLocale<N extends string>(name: N): `${N}${'De' | 'En'}` {
  return `${name}${getCapitalizedLocal()}`;
}

function getLocalizedText(text: LocalizedText | null | undefined): string {
  return text?.[getParameterNameWithLocale('text')] ?? '';
}

/**
 * The record's field for the current language (`fileDe` or `fileEn` for "file"); the empty text
 * when the record or the field is missing.
 */
function getLocalizedParameter<T extends object, N extends string>(
  record: T | null | undefined,
  name: N,
): T[Extract<keyof T, `${N}${'De' | 'En'}`>] | '' {
  if (record === null || record === undefined) return '';
  const value = (record as Record<string, unknown>)[getParameterNameWithLocale(name)];
  return value === undefined || value === null
    ? ''
    : (value as T[Extract<keyof T, `${N}${'De' | 'En'}`>]);
}

export const LocaleHelper = {
  getLocale,
  getLocaleShort,
  getCapitalizedLocal,
  getParameterNameWithLocale,
  getLocalizedText,
  getLocalizedParameter,
};
