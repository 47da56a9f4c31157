/** Sharing the app with a friend through the system share sheet. */
import { Platform } from 'react-native';

import i18n from '../i18n/i18n';
import { share as defaultShare } from '../platform/share';
import type { Share, ShareOutcome } from '../platform/share/types';

/**
 * Android's share sheet drops the separate address for most targets, so the message carries the
 * link itself; iOS shows the address beside the message.
 */
function shareApp(service: Share = defaultShare, os: string = Platform.OS): Promise<ShareOutcome> {
  const url = i18n.t('shareUrl');
  const message =
    os === 'android' ? i18n.t('shareMessageAndroid', { url }) : i18n.t('shareMessageIos');
  return service.share({ message, url });
}

export const ShareHelper = { shareApp };
export { shareApp };
