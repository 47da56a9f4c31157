/**
 * `Language`: the interface language, a whole language record. It starts from the detected device
 * language (German unless that is German or English); the stored choice wins once `main` is
 * restored. The translation library follows it through the language stage of the middleware chain.
 */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { AvailableLanguages, DefaultLanguage, type Language } from '../i18n/AvailableLanguages';
import { detectLanguage } from '../i18n/languageDetector';
import { actionCreator, type ActionOf } from './actionCreator';

export const LanguageTypes = {
  SET_LANGUAGE: 'Language/SET_LANGUAGE',
} as const;

export const LanguageActions = {
  setLanguage: actionCreator(
    LanguageTypes.SET_LANGUAGE,
    (language: Language, reloadData = false) => ({ language, reloadData }),
  ),
};

export type SetLanguageAction = ActionOf<typeof LanguageActions.setLanguage>;

export interface LanguageState {
  language: Language;
}

export const languageStateShape: v.GenericSchema<unknown, LanguageState> = v.object({
  language: v.object({
    locale: v.picklist(Object.keys(AvailableLanguages)),
    name: v.string(),
  }),
});

/** The available language whose code is exactly the device's language, else German. */
export function initialLanguage(): Language {
  const detected = detectLanguage();
  return (
    Object.values(AvailableLanguages).find((entry) => entry.locale === detected) ?? DefaultLanguage
  );
}

export const initialLanguageState = (): LanguageState => ({ language: initialLanguage() });

export const languageReducer = createReducer(initialLanguageState, (builder) => {
  builder.addCase(LanguageActions.setLanguage, (_state, { language }) => ({ language }));
});

export const selectLanguage = (state: { main: { Language: LanguageState } }) =>
  state.main.Language.language;
