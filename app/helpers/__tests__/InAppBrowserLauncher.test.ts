/*
 * Tests the launcher with a fake browser passed as the last argument, which logs its calls and
 * keeps a visit pending until it is ended. The launcher closes whatever is open, opens the address
 * and waits for the outcome, which selects the cancel or the finish action. Tests therefore start
 * a visit without awaiting it, let it open, end it and only then await it. The system's Linking
 * serves as the way out when the browser fails to open.
 */
import { Linking } from 'react-native';

import type { InAppBrowser, InAppBrowserOutcome } from '../../platform/inAppBrowser/types';
import { InAppBrowserLauncher } from '../InAppBrowserLauncher';

/** A browser that stays open until it is closed or the test ends the visit. */
function fakeBrowser({ failsToOpen = false } = {}) {
  const events: string[] = [];
  // Resolves the pending visit. It is unset until a browser opens, so the close that precedes the
  // first opening ends nothing.
  let endVisit: ((outcome: InAppBrowserOutcome) => void) | undefined;
  const browser: InAppBrowser = {
    open: (url) => {
      if (failsToOpen) return Promise.reject(new Error('no browser'));
      events.push(`open ${url}`);
      return new Promise((resolve) => {
        endVisit = resolve;
      });
    },
    close: async () => {
      events.push('close');
      // Closing settles the pending visit. Without this, the replaced first call would never
      // finish and the test would hang on it.
      endVisit?.('dismiss');
      endVisit = undefined;
    },
  };
  return { browser, events, end: (outcome: InAppBrowserOutcome) => endVisit?.(outcome) };
}

beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('InAppBrowserLauncher.openBrowserForUrl', () => {
  it('opens nothing for an empty address', async () => {
    const { browser, events } = fakeBrowser();
    await InAppBrowserLauncher.openBrowserForUrl('', undefined, undefined, browser);
    expect(events).toEqual([]);
  });

  it('replaces an open browser with the second address', async () => {
    const { browser, events } = fakeBrowser();
    // One mock serves as both cancel and finish action, so a count of 1 means that exactly one of
    // them ran.
    const first = jest.fn();
    const visit = InAppBrowserLauncher.openBrowserForUrl(
      'https://a.example/',
      first,
      first,
      browser,
    );
    // setImmediate fires after the queued promise callbacks, which gives the launcher time to get
    // past its close and open the first address before the second call arrives.
    await new Promise(setImmediate);
    void InAppBrowserLauncher.openBrowserForUrl(
      'https://b.example/',
      undefined,
      undefined,
      browser,
    );
    await visit;
    // The second visit is never ended, so it cannot be awaited; one more turn is enough for its
    // opening to be logged.
    await new Promise(setImmediate);
    expect(events).toEqual([
      'close',
      'open https://a.example/',
      'close',
      'open https://b.example/',
    ]);
    // The first visit ended by being replaced, not by the user.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user closed it', 'cancel', ['cancelled']],
    ['it ended otherwise', 'dismiss', ['finished']],
  ] as const)('runs the matching action when %s', async (_label, outcome, ran) => {
    const { browser, end } = fakeBrowser();
    const seen: string[] = [];
    const visit = InAppBrowserLauncher.openBrowserForUrl(
      'https://a.example/',
      () => seen.push('cancelled'),
      () => seen.push('finished'),
      browser,
    );
    // The visit must be open before it is ended: earlier, `end` would find no resolver and `await
    // visit` would wait forever.
    await new Promise(setImmediate);
    end(outcome);
    await visit;
    // Comparing the whole list shows that the other action did not run as well.
    expect(seen).toEqual(ran);
  });

  it('runs the finish action after a cancel when no cancel action is given', async () => {
    const { browser, end } = fakeBrowser();
    const finished = jest.fn();
    const visit = InAppBrowserLauncher.openBrowserForUrl(
      'https://a.example/',
      undefined,
      finished,
      browser,
    );
    await new Promise(setImmediate);
    end('cancel');
    await visit;
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // The call still resolves although the browser rejects, so the failure does not reach the
  // caller.
  it('hands the address to the system when no browser opens', async () => {
    const { browser } = fakeBrowser({ failsToOpen: true });
    await InAppBrowserLauncher.openBrowserForUrl(
      'https://a.example/',
      undefined,
      undefined,
      browser,
    );
    expect(Linking.openURL).toHaveBeenCalledWith('https://a.example/');
  });
});
