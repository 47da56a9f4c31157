/**
 * Switches the translation library to the interface language before the reducers apply a change of
 * it, so no view renders with texts of the other language: on "Language/SET_LANGUAGE", and when
 * `main` is restored (to the stored language if it fits, else to the one the slice starts with).
 */
import type { Middleware } from 'redux';
import { REHYDRATE } from 'redux-persist';
import * as v from '../../lib/valibot';

import type { Language } from '../../i18n/AvailableLanguages';
import { LanguageActions, languageStateShape, type LanguageState } from '../language';

interface Switcher {
  changeLanguage(locale: string): void;
}

function isRestoreOf(action: unknown, rootKey: string): action is { payload?: unknown } {
  return (
    typeof action === 'object' &&
    action !== null &&
    'type' in action &&
    action.type === REHYDRATE &&
    'key' in action &&
    action.key === rootKey
  );
}

function storedLanguage(payload: unknown): Language | undefined {
  if (typeof payload !== 'object' || payload === null || !('Language' in payload)) return undefined;
  const result = v.safeParse(languageStateShape, payload.Language);
  return result.success ? result.output.language : undefined;
}

export function createLanguageSwitchMiddleware(
  mainRootKey: string,
  switcher: Switcher,
): Middleware<object, { main: { Language: LanguageState } }> {
  return (store) => (next) => (action) => {
    if (LanguageActions.setLanguage.match(action)) {
      switcher.changeLanguage(action.language.locale);
    }
    if (isRestoreOf(action, mainRootKey)) {
      const language = storedLanguage(action.payload) ?? store.getState().main.Language.language;
      switcher.changeLanguage(language.locale);
    }
    return next(action);
  };
}
