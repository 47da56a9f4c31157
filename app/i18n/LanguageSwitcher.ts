/** Switches the translation library to another language; a failed switch is only logged. */
import { log } from '../lib/log';
import i18n from './i18n';

function changeLanguage(language: string, currentLanguage: string = i18n.language): void {
  log('LanguageSwitcher', 'try to changed language from', currentLanguage, 'to', language);
  if (language === currentLanguage) return;
  // The library reports a failed switch to the callback; its promise resolves either way.
  void i18n.changeLanguage(language, (error: unknown) => {
    if (error) {
      log.warn('LanguageSwitcher', 'Failed to change language to', language, error);
    } else {
      log('LanguageSwitcher', 'Successfully changed language to', language);
    }
  });
}

export const LanguageSwitcher = { changeLanguage };
