// The interface language of the page around the app, as `<html lang>` (for screen readers,
// hyphenation and translation offers); native twin: index.ts.
import type { PageLanguage } from './types';

export const pageLanguage = {
  show: (locale: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  },
} satisfies PageLanguage;
