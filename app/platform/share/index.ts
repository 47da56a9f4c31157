// The system share sheet through React Native's Share; web twin: index.web.ts.
import { Share as NativeShare } from 'react-native';

import { log } from '../../lib/log';
import type { Share } from './types';

export const share = {
  share: async ({ message, url }) => {
    try {
      const result = await NativeShare.share({ message, url });
      return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      log.warn('Share', 'Share failed', error);
      return 'failed';
    }
  },
} satisfies Share;
