// The phone's push service over a stand-in for expo-notifications, the native module it drives.
import type * as ExpoNotifications from 'expo-notifications';

import { until } from '../../../../jest/until';
import { push } from '../index';
import type { NotificationEvent, PushHandlers, PushService } from '../types';

/**
 * Typed by the contract rather than by `push` itself, whose `configure` declares just the
 * handlers; this lets the tests pass the configuration argument too.
 */
const service: PushService = push;

type Listener<T> = (value: T) => void;

/** What the app left with the native module, and the tap it holds from the launch. */
interface NativeModule {
  handler: ExpoNotifications.NotificationHandler | null;
  received: Listener<ExpoNotifications.Notification>[];
  responses: Listener<ExpoNotifications.NotificationResponse>[];
  tokens: Listener<ExpoNotifications.DevicePushToken>[];
  lastResponse: ExpoNotifications.NotificationResponse | null;
}

/**
 * One object serves all tests: `remove` empties the listener lists and the handler, while
 * `afterEach` resets the held response.
 */
const native: NativeModule = {
  handler: null,
  received: [],
  responses: [],
  tokens: [],
  lastResponse: null,
};

const subscription = <T>(list: Listener<T>[], listener: Listener<T>) => {
  list.push(listener);
  // Removes the listener by identity from the same array, so a test can check that nothing is left
  // subscribed.
  return { remove: () => list.splice(list.indexOf(listener), 1) };
};

// The factory touches `native` and `subscription` only inside its functions, so it can run before
// those constants are initialised. It covers the calls of `configure` and `getDeviceToken`; a test
// of channels or local notifications needs further entries.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: (handler: ExpoNotifications.NotificationHandler | null) => {
    native.handler = handler;
  },
  addNotificationReceivedListener: (listener: Listener<ExpoNotifications.Notification>) =>
    subscription(native.received, listener),
  addNotificationResponseReceivedListener: (
    listener: Listener<ExpoNotifications.NotificationResponse>,
  ) => subscription(native.responses, listener),
  addPushTokenListener: (listener: Listener<ExpoNotifications.DevicePushToken>) =>
    subscription(native.tokens, listener),
  requestPermissionsAsync: async () => ({ granted: true }),
  getLastNotificationResponseAsync: async () => native.lastResponse,
  clearLastNotificationResponseAsync: async () => {
    native.lastResponse = null;
  },
  getDevicePushTokenAsync: async () => ({ type: 'apns', data: 'apns-token-from-device' }),
}));

/**
 * The trigger carries no `remoteMessage`, so the event's data comes from `content.data` alone. The
 * identifier is half of the key by which the service recognises a tap it has already served.
 */
function notification(
  data: Record<string, unknown>,
  identifier = 'n-1',
): ExpoNotifications.Notification {
  return {
    date: 0,
    request: {
      identifier,
      trigger: { type: 'push' },
      content: {
        title: 'Time for a pause',
        subtitle: null,
        body: 'Your video is waiting',
        data,
        categoryIdentifier: null,
        sound: null,
      },
    },
  };
}

/**
 * Registrations are counted through a function because the number still changes after this
 * returns. The relay address is a dummy: the phone service ignores the configuration.
 */
function configured() {
  const events: NotificationEvent[] = [];
  let registrations = 0;
  const handlers: PushHandlers = {
    onRegister: () => {
      registrations += 1;
    },
    onRegistrationError: () => undefined,
    onNotification: (event) => events.push(event),
  };
  const remove = service.configure(handlers, { relayEventsUrl: () => '' });
  return { events, registrations: () => registrations, remove };
}

afterEach(() => {
  // A response left here would be delivered as the launching tap of the next test. The service's
  // record of served taps is not reset, so a further tap test needs its own identifier.
  native.lastResponse = null;
});

describe('the phone push service', () => {
  it.each([
    ['a remote notification', { videoIri: '/api/videos/a' }, false],
    ['the app’s own copy', { videoIri: '/api/videos/a', isLocalPush: true }, true],
  ])('presents %s in front only when it is the copy', async (_name, data, shown) => {
    const { remove } = configured();
    // Must run before `remove`, which sets the handler to null; the optional call would then yield
    // undefined and fail the match.
    const behaviour = await native.handler?.handleNotification(notification(data));
    remove();

    expect(behaviour).toMatchObject({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
    });
  });

  it('delivers the tap that launched the app once, though the listener reports it too', async () => {
    const launching = {
      notification: notification({ videoIri: '/api/videos/launch' }, 'launch'),
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    };
    // Set before `configured()`, because `configure` asks for the last response right away.
    native.lastResponse = launching;
    const { events, remove } = configured();
    // Runs before the promise of the last response settles, so the listener delivers the tap
    // first. The last response then has the same identifier and action, and is skipped as already
    // served.
    native.responses.forEach((listener) => listener(launching));
    // Served from the last response too, which is then cleared.
    await until(() => native.lastResponse === null);
    remove();

    // Comparing the whole array proves the single delivery: a second one would add an element.
    expect(events).toEqual([
      expect.objectContaining({
        userInteraction: true,
        title: 'Time for a pause',
        message: 'Your video is waiting',
        data: { videoIri: '/api/videos/launch' },
      }),
    ]);
  });

  it('asks for the token once configured and again on every new token, and stops when removed', async () => {
    const { registrations, remove } = configured();
    // The first registration follows the permission promise, so the count is still 0 when
    // `configured` returns.
    await until(() => registrations() === 1);

    // The listener calls `onRegister` synchronously and does not pass the new token on, hence 2 at
    // once; the token itself is read through `getDeviceToken`.
    native.tokens.forEach((listener) => listener({ type: 'apns', data: 'new' }));
    expect(registrations()).toBe(2);
    await expect(service.getDeviceToken()).resolves.toBe('apns-token-from-device');

    remove();
    expect(native.tokens).toEqual([]);
    expect(native.handler).toBeNull();
  });
});
