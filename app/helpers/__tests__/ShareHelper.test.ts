/*
 * Checks which content the app share hands to a share service for Android and iOS, and that, of
 * the three outcomes, only "copied" leads to a confirming dialog. Fake services either record the
 * content or return a fixed outcome.
 */
import { dialogs } from '../../platform/dialogs';
import i18n from '../../i18n/i18n';
import type { Share, ShareContent } from '../../platform/share/types';
import { ShareHelper } from '../ShareHelper';

function recordingShare() {
  const shared: ShareContent[] = [];
  const service: Share = {
    share: async (content) => {
      shared.push(content);
      return 'shared';
    },
  };
  return { service, shared };
}

// The app draws its own dialogs in the browser, the one platform that copies instead of sharing.
jest.mock('../../platform/dialogs', () => jest.requireActual('../../platform/dialogs/index.web'));

describe('ShareHelper.shareApp', () => {
  beforeAll(() => {
    // The two flags at the end merge deeply and overwrite, so these three keys replace the
    // catalogue's while the other German texts, such as the dialog title expected below, stay.
    i18n.addResourceBundle(
      'de',
      'translation',
      {
        shareUrl: 'https://lumivo.example/app',
        shareMessageIos: 'Schau mal:',
        shareMessageAndroid: 'Schau mal:\n{{url}}',
      },
      true,
      true,
    );
  });

  it.each([
    ['android', 'Schau mal:\nhttps://lumivo.example/app'],
    ['ios', 'Schau mal:'],
  ])('on %s shares the message %j with the link as address', async (os, message) => {
    const { service, shared } = recordingShare();
    await ShareHelper.shareApp(service, os);
    expect(shared).toEqual([{ message, url: 'https://lumivo.example/app' }]);
  });

  it.each([
    ['copied into the clipboard', 'copied', ['Aktion Erfolgreich']],
    ['shared', 'shared', []],
    ['dismissed', 'dismissed', []],
  ] as const)('confirms only a message %s', async (_label, outcome, titles) => {
    const service: Share = { share: async () => outcome };
    await expect(ShareHelper.shareApp(service, 'web')).resolves.toBe(outcome);
    expect(dialogs.hostedDialogs().map((dialog) => dialog.title)).toEqual(titles);
    // Answers whatever dialog is open, since the dialog list is shared by the cases and the next
    // one expects it empty.
    for (const dialog of dialogs.hostedDialogs()) dialogs.choose(dialog.id, undefined);
  });
});
