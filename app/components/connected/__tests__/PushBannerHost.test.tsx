import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../../../i18n/i18n';
import type { NotificationEvent } from '../../../platform/push/types';
import { PushBannerHost } from '../PushBannerHost';

// The banner is drawn where the push service shows notifications inside the app: the browser's
// twin of the adapter.
const { push } = jest.requireActual<typeof import('../../../platform/push/index.web')>(
  '../../../platform/push/index.web',
);

describe('PushBannerHost', () => {
  it('shows the newest notification, the older one after a dismissal, and a tap counts as the tap', async () => {
    await i18n.changeLanguage('en');
    const events: NotificationEvent[] = [];
    // The relay's stream cannot open here; the banners do not need it.
    const remove = push.configure(
      {
        onRegister: () => undefined,
        onRegistrationError: () => undefined,
        onNotification: (event) => events.push(event),
      },
      { relayEventsUrl: (token) => `http://127.0.0.1:9/${token}` },
    );
    render(<PushBannerHost notifications={push.inApp} />);
    expect(screen.queryByTestId('pushBanner')).toBeNull();

    await act(async () => {
      await push.postLocalNotification({
        channelId: 'lvq',
        title: 'Time for a pause',
        message: 'Morning breath is waiting',
        data: { videoIri: '/api/videos/morning-breath', isLocalPush: true },
      });
      await push.postLocalNotification({
        channelId: 'lvq',
        title: 'News',
        message: '',
        data: { context: 'NEWS', isLocalPush: true },
      });
    });

    expect(screen.getByTestId('pushBanner.title').props.children).toBe('News');
    expect(screen.queryByTestId('pushBanner.message')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close notification' }));
    expect(events).toEqual([]);

    expect(screen.getByTestId('pushBanner.title').props.children).toBe('Time for a pause');
    fireEvent.press(
      screen.getByRole('button', { name: 'Time for a pause. Morning breath is waiting' }),
    );
    expect(screen.queryByTestId('pushBanner')).toBeNull();
    expect(events).toEqual([
      {
        title: 'Time for a pause',
        message: 'Morning breath is waiting',
        data: { videoIri: '/api/videos/morning-breath', isLocalPush: true },
        userInteraction: true,
        foreground: true,
      },
    ]);
    remove();
  });
});
