// Web pages from the app in the browser: a page cannot host a browser of its own, so the address
// opens in a new tab; native twin: index.ts.
import type { InAppBrowser } from './types';

const WEB_PAGE = /^https?:/i;

export const inAppBrowser = {
  open: async (url) => {
    // Only web pages: the address may come from backend content.
    if (!WEB_PAGE.test(url)) throw new Error(`Not a web page: ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
    // The tab lives on by itself; for the app the visit has ended.
    return 'opened';
  },
  // A tab opened without an opener cannot be closed from here, and needs not be.
  close: async () => undefined,
} satisfies InAppBrowser;
