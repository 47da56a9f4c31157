// The interface language of the page around the app: the phone has none; web twin: index.web.ts.
import type { PageLanguage } from './types';

export const pageLanguage = {
  show: (_locale: string) => undefined,
} satisfies PageLanguage;
