/**
 * The date library's locale. The root component fixes it when it is constructed, from the device's
 * language ("de" for any language but German and English); a later switch of the interface
 * language leaves it. It is kept here rather than in luxon, which loads with the time helpers only
 * when a timer screen needs them: they apply it then, and again whenever it is fixed anew.
 */
import { detectLanguage } from '../i18n/languageDetector';
import { LocaleHelper } from '../i18n/LocaleHelper';

type Apply = (locale: string) => void;

let fixed: string | undefined;
const appliers = new Set<Apply>();

/** Sets the locale from the device's language and hands it to the date library where it is loaded. */
function fixFromDevice(): string {
  fixed = LocaleHelper.getLocaleShort(detectLanguage());
  for (const apply of appliers) apply(fixed);
  return fixed;
}

/** Applies the locale now (the device's, should no root have fixed it yet) and at every fix. */
function follow(apply: Apply): void {
  appliers.add(apply);
  apply(fixed ?? LocaleHelper.getLocaleShort(detectLanguage()));
}

export const DateLocale = { fixFromDevice, follow };
