// Sharing in the browser: the Web Share API where the browser has it, else the link is copied to the
// clipboard; native twin: index.ts.
import { log } from '../../lib/log';
import type { Share, ShareContent } from './types';

function asText({ message, url }: ShareContent) {
  return message.includes(url) ? message : `${message}\n${url}`;
}

export const share = {
  share: async (content) => {
    const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: content.message, url: content.url });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        log.warn('Share', 'Share failed', error);
      }
    }
    if (nav?.clipboard) {
      try {
        await nav.clipboard.writeText(asText(content));
        return 'copied';
      } catch (error) {
        log.warn('Share', 'Copying the share link failed', error);
      }
    }
    return 'failed';
  },
} satisfies Share;
