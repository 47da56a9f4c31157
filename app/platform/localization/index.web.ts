// Locale and time zone of the browser (navigator.language, Intl); native twin: index.ts.
import type { DeviceLocalization } from './types';

const identifierOf = (languageTag: string | undefined) => (languageTag ?? '').replace(/-/g, '_');

export const localization = {
  localeIdentifier: () =>
    identifierOf(typeof navigator === 'undefined' ? undefined : navigator.language),
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
} satisfies DeviceLocalization;
