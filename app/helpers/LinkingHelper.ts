/** Hands web and e-mail addresses to the system; a failure is shown as an error alert. */
import { log } from '../lib/log';
import { links } from '../platform/links';
import { AlertHelper } from './AlertHelper';
import { isWebUrl } from '../lib/webUrl';

/** Asks the system to open the address straight away (no ask-first check); errors are alerted. */
function openUrl(url: string, errorKey?: string): void {
  links.open(url).catch((error: unknown) => {
    log.warn('LinkingHelper', 'could not open', url, error);
    AlertHelper.showErrorTranslated(errorKey);
  });
}

function openWebsiteUrl(url: string): void {
  if (url) openUrl(url, 'openWebsiteError');
}

function openEMail(address: string, body?: string): void {
  if (!address) return;
  const query = body ? `?body=${encodeURIComponent(body)}` : '';
  openUrl(`mailto:${encodeURIComponent(address)}${query}`, 'mailSendError');
}

export const LinkingHelper = { openUrl, openWebsiteUrl, openEMail, isWebUrl };
