// Opening addresses in the browser: web pages in a new tab, mail and phone addresses in place;
// native twin: index.ts.
import type { Links } from './types';

// Addresses come from backend content too; anything that could run script in the page is refused.
const OPENABLE = /^(https?:|mailto:|tel:)/i;
const IN_PLACE = /^(mailto:|tel:)/i;

export const links = {
  prefixes: typeof window === 'undefined' ? [] : [`${window.location.origin}/`],
  // The navigation library reads the page's own address and history in the browser.
  initialAddress: () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => undefined,
  open: async (url: string) => {
    if (!OPENABLE.test(url)) throw new Error(`Address not openable: ${url}`);
    if (IN_PLACE.test(url)) {
      window.location.assign(url);
      return;
    }
    // With noopener the browser hands back no window even on success, so only a throw is failure.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Links;
