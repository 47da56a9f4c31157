/**
 * The translation library instance of the app, set up when the code is loaded: both catalogues,
 * German as the fallback, the device language detected, inserted values never escaped.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { pageLanguage } from '../platform/pageLanguage';
import { de } from './catalogues/de';
import { en } from './catalogues/en';
import { deviceLanguageDetector } from './languageDetector';

// Every switch, the first one at set-up included, is shown to the page around the app too.
i18next.on('languageChanged', (locale: string) => pageLanguage.show(locale));

// The resources are in memory, so initialising synchronously leaves the library ready at once.
// eslint-disable-next-line import/no-named-as-default-member -- the shared default instance is meant
void i18next
  .use(deviceLanguageDetector)
  .use(initReactI18next)
  .init({
    resources: { de: { translation: de }, en: { translation: en } },
    fallbackLng: 'de',
    interpolation: { escapeValue: false },
    initAsync: false,
  });

export default i18next;
