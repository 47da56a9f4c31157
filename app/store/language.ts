/**
 * `Language`: the interface language, a whole language record. It starts from the detected device
 * language (German unless that is German or English); the stored choice wins once `main` is
 * restored. Applying a change switches the translation library at once, before any view renders.
 */
import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

import {
  LOCAL_BACKEND_URL,
  PRODUCTION_BACKEND_URL,
  STAGING_BACKEND_URL,
} from '../api/environments';
import { AvailableLanguages, DefaultLanguage, type Language } from '../i18n/AvailableLanguages';
import { LanguageSwitcher } from '../i18n/LanguageSwitcher';
import { LocaleHelper } from '../i18n/LocaleHelper';
import { rootStoreKeyFor } from './persistKeys';

export const LanguageTypes = {
  SET_LANGUAGE: 'Language/SET_LANGUAGE',
} as const;

export const LanguageActions = {
  setLanguage: (language: Language, reloadData = false) => ({
    type: LanguageTypes.SET_LANGUAGE,
    language,
    reloadData,
  }),
};

export type SetLanguageAction = ReturnType<typeof LanguageActions.setLanguage>;

export interface LanguageState {
  language: Language;
}

/** The available language whose code is exactly the library's current locale, else German. */
export function initialLanguage(): Language {
  const locale = LocaleHelper.getLocale();
  return (
    Object.values(AvailableLanguages).find((entry) => entry.locale === locale) ?? DefaultLanguage
  );
}

export const initialLanguageState = (): LanguageState => ({ language: initialLanguage() });

// Every environment's `main` key: a store built for another environment still restores its language.
const rootStoreKeys = new Set(
  [PRODUCTION_BACKEND_URL, STAGING_BACKEND_URL, LOCAL_BACKEND_URL].map(rootStoreKeyFor),
);

function isLanguage(value: unknown): value is Language {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Language).locale === 'string' &&
    typeof (value as Language).name === 'string'
  );
}

function storedLanguage(payload: unknown): Language | undefined {
  const slice = (payload as { Language?: { language?: unknown } } | undefined)?.Language;
  return isLanguage(slice?.language) ? slice.language : undefined;
}

export function languageReducer(
  state: LanguageState | undefined,
  action: UnknownAction,
): LanguageState {
  const current = state ?? initialLanguageState();
  switch (action.type) {
    case REHYDRATE: {
      const rehydrate = action as UnknownAction & { key?: string; payload?: unknown };
      if (rehydrate.key === undefined || !rootStoreKeys.has(rehydrate.key)) return current;
      const language = storedLanguage(rehydrate.payload) ?? initialLanguage();
      LanguageSwitcher.changeLanguage(language.locale);
      return { language };
    }
    case LanguageTypes.SET_LANGUAGE: {
      const { language } = action as SetLanguageAction;
      LanguageSwitcher.changeLanguage(language.locale);
      return { language };
    }
    default:
      return current;
  }
}

export const selectLanguage = (state: { main: { Language: LanguageState } }) =>
  state.main.Language.language;
