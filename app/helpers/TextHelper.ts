/** Texts managed on the backend, looked up by identifier with a fallback from the app. */
import type { ManagedText } from '../api/records';
import { LocaleHelper } from '../i18n/LocaleHelper';
import { log } from '../lib/log';

/**
 * The text in the locale's language; a text without that language reads as empty, not as the
 * fallback, so an editor's deliberate blank stays blank.
 */
function getTranslatedTextForIdentifier(
  texts: readonly ManagedText[] | null | undefined,
  identifier: string,
  locale: string,
  fallback?: string,
): string | undefined {
  const found = (texts ?? []).find((text) => text.identifier === identifier);
  if (found) return LocaleHelper.getLocalizedText(found.text, locale);
  log.warn('TextHelper', `No text found for identifier ${identifier}`);
  return fallback;
}

function firstCharacterToUpperCase(text: string): string {
  if (text.length <= 1) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const TextHelper = { getTranslatedTextForIdentifier, firstCharacterToUpperCase };
