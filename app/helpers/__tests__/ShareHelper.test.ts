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

describe('ShareHelper.shareApp', () => {
  beforeAll(() => {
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
});
