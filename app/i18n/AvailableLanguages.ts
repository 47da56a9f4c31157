/** The interface languages, keyed by code, in the order the language selection lists them. */
export interface Language {
  /** Two-letter language code, also the key of the catalogue resources. */
  locale: string;
  /** The language's name in the language itself. */
  name: string;
}

export const AvailableLanguages = {
  de: { locale: 'de', name: 'Deutsch' },
  en: { locale: 'en', name: 'English' },
} as const satisfies Record<string, Language>;

export type LanguageCode = keyof typeof AvailableLanguages;

export const DefaultLanguage: Language = AvailableLanguages.de;

export function isAvailableLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(AvailableLanguages, code);
}
