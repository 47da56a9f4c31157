/**
 * Reads the interface language from the device's locale identifier: the part before the first
 * "_" ("de_AT" gives "de", "fr_FR" gives "fr"); no identifier gives "de". Nothing is cached, so
 * every detection asks the device again.
 */
import type { LanguageDetectorModule } from 'i18next';

import { localization } from '../platform/localization';
import type { DeviceLocalization } from '../platform/localization/types';

export function detectLanguage(device: DeviceLocalization = localization): string {
  const identifier = device.localeIdentifier();
  return identifier === '' ? 'de' : identifier.split('_')[0];
}

export const deviceLanguageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => undefined,
  detect: () => detectLanguage(),
  cacheUserLanguage: () => undefined,
};
