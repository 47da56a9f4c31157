/**
 * Handles for UI automation of non-production builds: the browser tests switch the language or
 * raise a dialog through them. A release build never exposes them.
 */
import { AvailableLanguages } from './i18n/AvailableLanguages';
import { AlertHelper } from './helpers/AlertHelper';
import { Settings } from './settings';
import { LanguageActions } from './store/language';
import type { AppStore } from './store/makeStore';

export function exposeForAutomation(store: AppStore): void {
  if (Settings.backendEnvironment === 'production') return;
  Object.assign(globalThis, {
    lumivo: { store, AlertHelper, LanguageActions, AvailableLanguages },
  });
}
