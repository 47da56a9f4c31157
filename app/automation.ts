/**
 * Handles for UI automation of non-production builds: the browser tests switch the language, raise
 * a dialog or open a screen nothing in the app leads to through them. A release build never exposes them.
 */
import { AvailableLanguages } from './i18n/AvailableLanguages';
import { AlertHelper } from './helpers/AlertHelper';
import { DownloadHelper } from './helpers/DownloadHelper';
import { Settings } from './settings';
import { NavigationService } from './routes/NavigationService';
import { LanguageActions } from './store/language';
import type { AppStore } from './store/configureAppStore';

export function exposeForAutomation(store: AppStore): void {
  if (Settings.backendEnvironment === 'production') return;
  Object.assign(globalThis, {
    lumivo: {
      store,
      AlertHelper,
      LanguageActions,
      AvailableLanguages,
      NavigationService,
      // The SHA-256 of a downloaded file as the app reads it back, for the browser tests to compare.
      sha256OfFile: DownloadHelper.sha256Hex,
    },
  });
}
