/** Opens web pages in the in-app browser, one at a time; other addresses go to the system. */
import { log } from '../lib/log';
import { isWebUrl } from '../lib/webUrl';
import { inAppBrowser as defaultBrowser } from '../platform/inAppBrowser';
import type { InAppBrowser } from '../platform/inAppBrowser/types';
import { LinkingHelper } from './LinkingHelper';

async function close(browser: InAppBrowser = defaultBrowser): Promise<void> {
  try {
    await browser.close();
  } catch (error) {
    log('InAppBrowserLauncher', 'nothing to close', error);
  }
}

/**
 * A browser still open is closed first, so a second address replaces the first. `onCancel` runs
 * when the user closed the browser, `onFinish` for every other end of the visit.
 */
async function openBrowserForUrl(
  url: string,
  onCancel?: () => void,
  onFinish?: () => void,
  browser: InAppBrowser = defaultBrowser,
): Promise<void> {
  if (!url) return;
  await close(browser);
  let outcome;
  try {
    outcome = await browser.open(url);
  } catch (error) {
    log.warn('InAppBrowserLauncher', 'could not open', url, error);
    LinkingHelper.openWebsiteUrl(url);
    return;
  }
  if (outcome === 'cancel' && onCancel) onCancel();
  else onFinish?.();
}

/** A web address in the in-app browser, anything else (mail, phone, app links) by the system. */
function openLink(url: string, browser: InAppBrowser = defaultBrowser): Promise<void> {
  if (isWebUrl(url)) return openBrowserForUrl(url, undefined, undefined, browser);
  LinkingHelper.openWebsiteUrl(url);
  return Promise.resolve();
}

export const InAppBrowserLauncher = { openBrowserForUrl, close, openLink };
