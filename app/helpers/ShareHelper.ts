/** Sharing the app with a friend through the system share sheet. */
import { Platform } from 'react-native';

import i18n from '../i18n/i18n';
import { AlertHelper } from './AlertHelper';
import { share as defaultShare } from '../platform/share';
import type { Share, ShareOutcome } from '../platform/share/types';

/**
 * Android's share sheet drops the separate address for most targets, so the message carries the
 * link itself; iOS shows the address beside the message.
 */
async function shareApp(
  service: Share = defaultShare,
  os: string = Platform.OS,
): Promise<ShareOutcome> {
  const url = i18n.t('shareUrl');
  const message =
    os === 'android' ? i18n.t('shareMessageAndroid', { url }) : i18n.t('shareMessageIos');
  const outcome = await service.share({ message, url });
  // A browser without a share sheet got the message into the clipboard instead: say so.
  if (outcome === 'copied') AlertHelper.showSuccessTranslated('shareLinkCopied');
  return outcome;
}

export const ShareHelper = { shareApp };
export { shareApp };
