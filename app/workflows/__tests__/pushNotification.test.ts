/*
 * Drives the app's push notification workflows against a running test backend, with a scripted
 * push service in place of the device's own. A store is built around that backend, the start-up
 * registers the device, and the tests then read what was recorded: device requests, actions,
 * navigations and posted notifications. Events enter through the handlers that the app handed to
 * the push service, so the service must be configured before a test can deliver one. Groups that
 * only deliver events share one started app and empty its recorded navigations between tests.
 */
import { createActionLog } from '../../../jest/actionLog';
import { startBackend, type Backend } from '../../../jest/backend';
import { fakeServices, type FakeServices } from '../../../jest/fakeServices';
import { makeTestStore, restored } from '../../../jest/store';
import { until } from '../../../jest/until';
import { createApi } from '../../api/Api';
import type { PushDevice } from '../../api/records';
import { AvailableLanguages } from '../../i18n/AvailableLanguages';
import type {
  LocalNotification,
  NotificationEvent,
  PushHandlers,
  PushService,
} from '../../platform/push/types';
import { AppStateActions } from '../../store/appState';
import { LanguageActions } from '../../store/language';
import { PushNotificationActions, selectPushDevice } from '../../store/pushNotification';
import { UserActions } from '../../store/user';

// Tests here wait on real requests and some start two apps, so Jest's default of five seconds is
// raised.
jest.setTimeout(20000);

/** The device's push service as the workflows see it, driven by the test. */
function fakePush({
  token = 'device-token-0001',
  launchTap,
}: { token?: string | Error; launchTap?: NotificationEvent } = {}) {
  // The app writes to this array and the tests read the same one, so a test empties it in place
  // and never replaces it.
  const posted: LocalNotification[] = [];
  const channels: string[] = [];
  // Set by `configure` and cleared by the function it returns. Outside that span `arrive` throws,
  // so an event sent too early fails the test at once and does not get lost.
  let handlers: PushHandlers | undefined;
  const service: PushService = {
    configure(next) {
      handlers = next;
      // Runs inside `configure`, so the app hears of the registration before any notification, the
      // launching one included.
      next.onRegister();
      // The notification that launched the app comes with the configuration.
      if (launchTap) next.onNotification(launchTap);
      return () => {
        handlers = undefined;
      };
    },
    getDeviceToken: async () => {
      // An Error given as the token makes the request reject. Any string, even an empty one, is
      // returned as a normal answer.
      if (token instanceof Error) throw token;
      return token;
    },
    createChannel: async ({ id }) => {
      channels.push(id);
      return true;
    },
    postLocalNotification: async (notification) => {
      posted.push(notification);
    },
    inApp: { subscribe: () => () => undefined, open: () => undefined, dismiss: () => undefined },
  };
  return {
    service,
    posted,
    channels,
    /** An event from the device's notification service. */
    arrive(event: NotificationEvent) {
      if (!handlers) throw new Error('the push service was not configured');
      handlers.onNotification(event);
    },
  };
}

type FakePush = ReturnType<typeof fakePush>;

/**
 * A field left out takes the default from `startApp`: a new push service with a fixed token, new
 * fake services, no stored device and the zone Europe/Berlin.
 */
interface AppOptions {
  push?: FakePush;
  services?: FakeServices;
  /** The device record as an earlier run stored it. */
  storedDevice?: PushDevice;
  /**
   * An empty string is kept as given, because defaults replace only undefined. The test of the
   * time zone fallback needs that.
   */
  timeZone?: string;
}

/**
 * One backend serves the whole file, which lets a second app update a device that a first app
 * registered.
 */
let backend: Backend;

/**
 * Builds the app but does not start it: `navigatorReady` is left to the caller, so a test can
 * prepare state or listen for an action first. Use `startedApp` where the registration and the
 * content must already be there.
 */
async function startApp({
  push = fakePush(),
  services = fakeServices(),
  storedDevice,
  timeZone = 'Europe/Berlin',
}: AppOptions = {}) {
  const log = createActionLog();
  const api = createApi(backend.url, { log: () => undefined });
  const sent: { method: string; url: string; body: unknown }[] = [];
  // Called for responses, failed ones included: a refused PUT is expected in `sent` further down.
  // A response without a config gets an empty url and is dropped by the next check.
  api.client.addMonitor((response) => {
    const { method = '', url = '', data } = response.config ?? {};
    if (!url.includes('push-notification-devices')) return;
    // A body already turned into JSON text is parsed back, so the tests compare plain objects.
    const body: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    // The timer sync writes to the same device; only the registration's requests are kept.
    if (typeof body === 'object' && body !== null && 'timers' in body) return;
    sent.push({ method: method.toUpperCase(), url, body });
  });
  // Must come before the store is built, which receives the services as its dependencies. It also
  // replaces the localization of services that a test passed in.
  services.localization = { localeIdentifier: () => 'de_DE', timeZone: () => timeZone };
  const made = makeTestStore({
    api,
    push: push.service,
    rootSaga: log.rootSaga,
    dependencies: services,
  });
  // The restore has to finish first, or state loaded later could overwrite what the dispatches
  // below put in.
  await restored(made.persistor);
  made.store.dispatch(UserActions.onboardingCompleted());
  // The record enters through the action that a successful registration dispatches, so the store
  // holds it as a real registration would leave it.
  if (storedDevice) {
    made.store.dispatch(
      PushNotificationActions.registrationAtBackendSucceeded({ device: storedDevice }),
    );
  }
  const next = (type: string) => log.next(type);
  return { ...made, log, push, services, sent, next };
}

type App = Awaited<ReturnType<typeof startApp>>;

const device = (app: App) => selectPushDevice(app.store.getState());

/** The stored record of a device the backend registered. */
function registered(app: App): PushDevice {
  // Taking `iri` out and putting it back after the check gives the result a defined address, which
  // the return type asks for. Returning the whole record would leave it possibly undefined.
  const { iri, ...fields } = device(app);
  if (iri === undefined) throw new Error('the device was not registered');
  return { ...fields, iri };
}

/** Starts the app and waits until the start-up's push chain ended and the content is there. */
async function startedApp(options: AppOptions = {}) {
  const app = await startApp(options);
  // Counted after `startApp`, which itself dispatches a success for a stored device. Without this
  // mark the wait below would take that action for the end of the start-up's registration and
  // return too early.
  const before = app.log.types().length;
  app.store.dispatch(AppStateActions.navigatorReady());
  // The push chain can end in three ways: registered, refused by the backend, or stopped because
  // no token came. Waiting for videos as well lets tests take an address from the store.
  await until(
    () =>
      app.store.getState().main.Video.videos.length > 0 &&
      app.log
        .types()
        .slice(before)
        .some(
          (type) =>
            type === 'PushNotification/REGISTRATION_AT_BACKEND_SUCCEEDED' ||
            type === 'PushNotification/REGISTRATION_AT_BACKEND_FAILED' ||
            type === 'PushNotification/REGISTER_FAILED',
        ),
  );
  return app;
}

// Starting the backend gets a limit of its own, 40 seconds, twice that of a test.
beforeAll(async () => {
  backend = await startBackend();
}, 40000);
afterAll(() => backend.stop());
// Set again for each test, because `restoreAllMocks` removes the spies after the previous one.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('registration at the backend', () => {
  it('registers a new device with its token, language, time zone and platform, then sends the timers', async () => {
    const app = await startedApp({ push: fakePush({ token: 'new-device-token-1' }) });

    expect(app.push.channels).toEqual(['lvq']);
    // The whole list is compared, so a second request for the device would fail the test as well.
    expect(app.sent).toEqual([
      {
        method: 'POST',
        url: '/api/push-notification-devices',
        body: {
          deviceToken: 'new-device-token-1',
          locale: 'de',
          timezone: 'Europe/Berlin',
          platform: 'ANDROID',
        },
      },
    ]);
    // The backend chooses the address, so only its form can be checked. What the request calls
    // `deviceToken` is `pushIdentifier` in the stored record.
    expect(device(app)).toMatchObject({
      iri: expect.stringMatching(/^\/api\/push-notification-devices\/.+/),
      pushIdentifier: 'new-device-token-1',
      locale: 'de',
      timezone: 'Europe/Berlin',
      platform: 'ANDROID',
    });
    const types = app.log.types();
    // A missing timer action has the index -1 and fails here too, so this proves both that the
    // timers were saved and that it came after the registration.
    expect(types.indexOf('timer/saveTimers')).toBeGreaterThan(
      types.indexOf('PushNotification/REGISTRATION_AT_BACKEND_SUCCEEDED'),
    );
  });

  it('updates a known device with the token the push service issued since, keeping its address', async () => {
    // The first app is there to get an address the backend really knows; with an invented one the
    // update would fail, as in the next test.
    const first = await startedApp({ push: fakePush({ token: 'known-device-token-1' }) });
    const known = registered(first);

    const app = await startedApp({
      push: fakePush({ token: 'refreshed-device-token' }),
      storedDevice: known,
      timeZone: 'America/New_York',
    });

    // One PUT to the known address and no POST. Token and time zone are those of the second run,
    // not the stored ones.
    expect(app.sent).toEqual([
      {
        method: 'PUT',
        url: known.iri,
        body: {
          deviceToken: 'refreshed-device-token',
          locale: 'de',
          timezone: 'America/New_York',
          platform: 'ANDROID',
        },
      },
    ]);
    expect(device(app)).toMatchObject({
      iri: known.iri,
      pushIdentifier: 'refreshed-device-token',
      timezone: 'America/New_York',
    });
  });

  it('registers anew when the update of the stored device fails, and keeps nothing of the old record', async () => {
    // This address was never given out by a registration here, so the PUT fails and the app has to
    // turn to a POST.
    const app = await startedApp({
      push: fakePush({ token: 'after-failed-update-1' }),
      storedDevice: { iri: '/api/push-notification-devices/gone', pushIdentifier: 'old-token' },
    });

    expect(app.sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'PUT /api/push-notification-devices/gone',
      'POST /api/push-notification-devices',
    ]);
    expect(app.sent[1]?.body).toMatchObject({ deviceToken: 'after-failed-update-1' });
    expect(device(app).iri).not.toBe('/api/push-notification-devices/gone');
    expect(device(app).pushIdentifier).toBe('after-failed-update-1');
  });

  it.each([
    ['an empty token', ''],
    ['a failed token request', new Error('no play services')],
  ])(
    'with %s reports the registration failed, sends nothing and skips the timers',
    async (_name, token) => {
      // Without a usable token the chain stops before the backend is asked, so the wait in
      // `startedApp` ends on `REGISTER_FAILED`.
      const app = await startedApp({ push: fakePush({ token }) });

      expect(app.log.types()).toContain('PushNotification/REGISTER_FAILED');
      expect(app.log.types()).not.toContain('PushNotification/REGISTER_AT_BACKEND');
      expect(app.log.types()).not.toContain('timer/saveTimers');
      expect(app.sent).toEqual([]);
      // The record stays completely empty: locale, time zone and platform are not stored on their
      // own either.
      expect(device(app)).toEqual({});
    },
  );

  it('falls back to the engine time zone when the device names none, as the backend refuses an empty one', async () => {
    const app = await startedApp({ timeZone: '', push: fakePush({ token: 'no-zone-token-01' }) });

    // Computed from the engine that runs the test, so the expectation holds in any zone. On a
    // machine set to Europe/Paris, both the request and the record must say Europe/Paris.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    expect(app.sent[0]?.body).toMatchObject({ timezone: zone });
    expect(device(app).timezone).toBe(zone);
  });

  it('re-registers after a language change with reload, without a token', async () => {
    const app = await startedApp({ push: fakePush({ token: 'language-token-01' }) });
    const known = registered(app);
    // Asked for before the dispatch, so the answer cannot arrive while nobody listens.
    const done = app.next('PushNotification/REGISTRATION_AT_BACKEND_SUCCEEDED');

    app.store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en, true));
    await done;

    // The list already holds the start-up's POST, so the last entry is the one to check. The
    // language change brings no token; the one sent comes from the stored record.
    expect(app.sent.at(-1)).toEqual({
      method: 'PUT',
      url: known.iri,
      body: {
        deviceToken: 'language-token-01',
        locale: 'en',
        timezone: 'Europe/Berlin',
        platform: 'ANDROID',
      },
    });
    expect(device(app)).toMatchObject({ iri: known.iri, locale: 'en' });
  });

  it('sends a language change before any device exists as a registration without a token, which fails', async () => {
    // `startApp` alone, because the start-up would fetch a token and register the device before
    // the language changes.
    const app = await startApp();
    const failed = app.next('PushNotification/REGISTRATION_AT_BACKEND_FAILED');

    app.store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en, true));
    await failed;

    // No token is known yet, so the body has no `deviceToken`. The request is still sent, and its
    // failure leaves the record empty.
    expect(app.sent).toEqual([
      {
        method: 'POST',
        url: '/api/push-notification-devices',
        body: { locale: 'en', timezone: 'Europe/Berlin', platform: 'ANDROID' },
      },
    ]);
    expect(device(app)).toEqual({});
  });

  it('leaves the token out of an update when the stored record holds none', async () => {
    const first = await startedApp({ push: fakePush({ token: 'kept-at-backend-01' }) });
    // The app's record loses the token while the backend still has it from the first registration.
    const { pushIdentifier: _dropped, ...withoutToken } = registered(first);
    // Not `startedApp`: the start-up would ask the push service for a token and send that one.
    const app = await startApp({ storedDevice: withoutToken });
    const done = app.next('PushNotification/REGISTRATION_AT_BACKEND_SUCCEEDED');

    app.store.dispatch(PushNotificationActions.registerAtBackend());
    await done;

    expect(app.sent).toHaveLength(1);
    expect(app.sent[0]?.body).not.toHaveProperty('deviceToken');
    // The app had no token to send, so this one can only have come back with the backend's answer.
    expect(device(app)).toMatchObject({
      iri: withoutToken.iri,
      pushIdentifier: 'kept-at-backend-01',
    });
  });
});

/**
 * By default an untapped notification that arrived while the app was behind, with a title and no
 * data. The given fields are spread last, so `title: null` really replaces the default title.
 */
const event = (fields: Partial<NotificationEvent>): NotificationEvent => ({
  title: 'Time for a pause',
  message: 'Your video is waiting',
  userInteraction: false,
  foreground: false,
  data: {},
  ...fields,
});

describe('notifications as they arrive', () => {
  let app: App;
  let video: string;
  beforeAll(async () => {
    // One start-up serves the whole group, so its recordings have to be emptied before each test.
    app = await startedApp();
    video = app.store.getState().main.Video.videos[0]?.iri ?? '';
  });
  beforeEach(() => {
    app.services.navigations.length = 0;
    app.push.posted.length = 0;
  });

  it('shows a reminder that arrives in front as its own copy on lvq, without its delivery details', async () => {
    app.push.arrive(
      event({
        foreground: true,
        data: {
          videoIri: video,
          context: 'TIMER',
          notificationId: '17',
          remote: true,
          'gcm.message_id': '0:1',
          isLocalPush: false,
        },
      }),
    );
    await until(() => app.push.posted.length === 1);

    // Of the six data fields, `videoIri` and `context` are kept, `isLocalPush` turns from false to
    // true, and the other three are dropped. The mark is what lets the app recognise its own copy
    // later.
    expect(app.push.posted[0]).toEqual({
      channelId: 'lvq',
      title: 'Time for a pause',
      message: 'Your video is waiting',
      data: { videoIri: video, context: 'TIMER', isLocalPush: true },
    });
    // Arriving in front is not a tap, so nothing may open yet.
    expect(app.services.navigations).toEqual([]);

    // The copy arrives back as a notification of its own and is left alone; its tap opens it.
    app.push.arrive(event({ foreground: true, data: app.push.posted[0]?.data ?? {} }));
    app.push.arrive(event({ userInteraction: true, data: app.push.posted[0]?.data ?? {} }));
    await until(() => app.services.navigations.length > 0);
    // Checked only after the tap has navigated, when a copy of the copy would already have been
    // posted.
    expect(app.push.posted).toHaveLength(1);
    expect(app.services.navigations).toEqual([
      {
        routeName: 'VideoDetailScreen',
        params: expect.objectContaining({ video: expect.objectContaining({ iri: video }) }),
      },
    ]);
  });

  // The mark counts both as the boolean true and as the text 'true', and a title counts as absent
  // both when null and when empty.
  it.each([
    [
      'without a title, in front',
      event({ title: null, foreground: true, data: { videoIri: 'x' } }),
    ],
    ['without a title, behind', event({ title: '', data: { videoIri: 'x' } })],
    ['as the app’s own copy, behind', event({ data: { isLocalPush: 'true', videoIri: 'x' } })],
    ['as the app’s own copy, in front', event({ foreground: true, data: { isLocalPush: true } })],
  ])('neither shows nor opens a notification %s', (_name, arriving) => {
    // The shared log already holds the start-up's actions, so only those added after this point
    // are compared.
    const dispatched = app.log.actions.length;
    app.push.arrive(arriving);

    // The handler decides at once: a copy is posted or a tap dispatched while it runs.
    expect(app.push.posted).toEqual([]);
    expect(app.log.actions.slice(dispatched)).toEqual([]);
  });
});

describe('opening what a tapped notification names', () => {
  let app: App;
  let video: string;
  let videoPackage: string;
  beforeAll(async () => {
    app = await startedApp();
    video = app.store.getState().main.Video.videos[0]?.iri ?? '';
    videoPackage = app.store.getState().main.VideoPackage.videoPackages[1]?.iri ?? '';
  });
  beforeEach(() => {
    app.services.navigations.length = 0;
  });

  // Events and addresses are functions because the table is built while the tests are collected,
  // before `beforeAll` has filled `video` and `videoPackage`. The second row shows that a video
  // wins over its bundle; the last one has no user interaction, yet opens because it did not
  // arrive in front.
  it.each([
    [
      'a tapped video',
      () => event({ userInteraction: true, data: { videoIri: video } }),
      'VideoDetailScreen',
      () => video,
    ],
    [
      'a video and its bundle',
      () =>
        event({ userInteraction: true, data: { videoIri: video, videoPackageIri: videoPackage } }),
      'VideoDetailScreen',
      () => video,
    ],
    [
      'a bundle',
      () => event({ userInteraction: true, data: { videoPackageIri: videoPackage } }),
      'PackageDetailScreen',
      () => videoPackage,
    ],
    [
      'one that arrived behind, as a tap',
      () => event({ data: { videoIri: video } }),
      'VideoDetailScreen',
      () => video,
    ],
  ])('opens %s', async (_name, tap, routeName, iri) => {
    app.push.arrive(tap());
    await until(() => app.services.navigations.length > 0);

    const [navigation] = app.services.navigations;
    expect(navigation?.routeName).toBe(routeName);
    // Turning the address into JSON adds its quotes, so it must match as a whole: "/api/videos/1"
    // is not found inside "/api/videos/12".
    expect(JSON.stringify(navigation?.params)).toContain(JSON.stringify(iri()));
  });

  it('reloads the news and shows the news list for NEWS', async () => {
    const fetched = app.next('News/FETCH_NEWS_SUCCEEDED');
    app.push.arrive(event({ userInteraction: true, data: { context: 'NEWS' } }));
    await fetched;

    expect(app.services.navigations).toEqual([{ routeName: 'NewsListScreen', params: undefined }]);
  });
});

describe('a tap that launches the app', () => {
  it('is held until the fetched content holds its video, then opens it', async () => {
    const launchTap = event({
      userInteraction: true,
      data: { videoIri: '/api/videos/evening-rest', context: 'TIMER' },
    });
    // `startApp` leaves the content unfetched, so the tap meets a store without videos, which the
    // next line confirms.
    const app = await startApp({ push: fakePush({ launchTap }) });
    expect(app.store.getState().main.Video.videos).toEqual([]);

    app.store.dispatch(AppStateActions.navigatorReady());
    await until(() => app.services.navigations.length > 0);

    // The order expected is tap, fetched videos, opened video. A tap dropped because its video was
    // unknown would never reach the last step.
    const types = app.log.types();
    expect(types.indexOf('PushNotification/NOTIFY')).toBeLessThan(
      types.indexOf('Video/FETCH_VIDEOS_SUCCEEDED'),
    );
    expect(types.indexOf('Video/OPEN_VIDEO')).toBeGreaterThan(
      types.indexOf('Video/FETCH_VIDEOS_SUCCEEDED'),
    );
    expect(app.services.navigations).toEqual([
      {
        routeName: 'VideoDetailScreen',
        params: expect.objectContaining({
          video: expect.objectContaining({ iri: '/api/videos/evening-rest' }),
        }),
      },
    ]);
  });

  it('waits for the navigator before it opens a video already in the store', async () => {
    const services = fakeServices();
    let navigatorReady = false;
    // Reads the variable on each call, so the test can make the navigator ready later without
    // touching the services again.
    services.navigation.isReady = () => navigatorReady;
    // This first app only supplies video records as the backend delivers them.
    const stored = await startedApp();
    const app = await startApp({ services });
    // With the videos in place, the navigator is the one thing the tap still has to wait for.
    app.store.dispatch({
      type: 'Video/FETCH_VIDEOS_SUCCEEDED',
      videos: stored.store.getState().main.Video.videos,
    });

    const video = stored.store.getState().main.Video.videos[2]?.iri;
    app.store.dispatch(
      PushNotificationActions.notify({
        notification: event({ userInteraction: true, data: { videoIri: video } }),
      }),
    );
    // Noted while the navigator is not ready; read at the end, the log would already contain the
    // opening.
    const openedBefore = app.log.types().includes('Video/OPEN_VIDEO');
    // Set before the dispatch, so a workflow that asks `isReady` on this action gets true.
    navigatorReady = true;
    app.store.dispatch(AppStateActions.navigatorReady());
    await until(() => app.services.navigations.length > 0);

    expect(openedBefore).toBe(false);
    expect(app.services.navigations[0]?.routeName).toBe('VideoDetailScreen');
  });
});
