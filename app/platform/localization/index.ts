// Device locale and time zone from the system settings (expo-localization); web twin: index.web.ts.
import { getCalendars, getLocales } from 'expo-localization';
// Plural rules for the translations where the engine has none or lacks some languages (browsers
// have their own, so the web twin installs none). Loaded with this module, which the language
// detection asks before the translations are set up.
import 'intl-pluralrules';

import type { DeviceLocalization } from './types';

// The system hands out language tags ("de-AT"); the app works with identifiers ("de_AT").
const identifierOf = (languageTag: string | undefined) => (languageTag ?? '').replace(/-/g, '_');

export const localization = {
  localeIdentifier: () => identifierOf(getLocales()[0]?.languageTag),
  timeZone: () => getCalendars()[0]?.timeZone ?? '',
} satisfies DeviceLocalization;
