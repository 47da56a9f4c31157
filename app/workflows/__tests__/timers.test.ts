/*
 * Runs the timer workflows end to end: a store sends its saves through a relay server to a
 * backend, and the tests compare what the store holds, what the relay received and what the
 * backend stored. Backend and relay are started once and shared, so the relay's failure mode and
 * recorded requests are reset before each test. Each test starts its own store, usually with a
 * newly registered device, dispatches timer actions and waits for the logged outcome. Registration
 * and reading back go to the backend directly, so the relay's failures and counts concern only the
 * app's own traffic.
 */
import http from 'http';
import { Alert } from 'react-native';

import { createActionLog } from '../../../jest/actionLog';
import { startBackend, type Backend } from '../../../jest/backend';
import { fakeServices } from '../../../jest/fakeServices';
import { makeTestStore, restored } from '../../../jest/store';
import { startTestServer, type TestServer } from '../../../jest/testServer';
import { until } from '../../../jest/until';
import { createApi } from '../../api/Api';
import i18n from '../../i18n/i18n';
import { PushNotificationActions } from '../../store/pushNotification';
import { TimerActions, type Timer } from '../../store/timer';

/**
 * Stands between the app and the real backend: forwards every request, and can keep back the
 * backend's answers (the backend has stored the list by then) or answer with a failure itself.
 */
interface Relay {
  server: TestServer;
  holdAnswers(): void;
  /**
   * Sends what was kept back, in the order it was held, and lets later answers pass straight
   * through.
   */
  releaseAnswers(): void;
  /** A status to answer every request with, or 'drop' to close the connection unanswered. */
  failWith(status: number | 'drop' | null): void;
  /**
   * How many answers have been held so far; releasing them does not lower the count.
   */
  heldCount(): number;
  puts(): { timers: Timer[] }[];
}

/**
 * The handler refers to `server` while that constant is still being assigned. This works because
 * the handler runs only for a request, and requests come once the relay's address has been
 * returned.
 */
async function startRelay(backendUrl: string): Promise<Relay> {
  const backend = new URL(backendUrl);
  let holding = false;
  let failure: number | 'drop' | null = null;
  let held: (() => void)[] = [];
  let heldNow = 0;
  const server = await startTestServer((request, response) => {
    // The body comes from the newest recorded request, so the test server must record a request
    // before it calls this handler.
    const body = server.requests[server.requests.length - 1]?.body ?? '';
    // Both failure modes return before anything is forwarded. The backend therefore never learns
    // of the change, which is what lets a test expect an empty stored list afterwards.
    if (failure === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (failure !== null) {
      response.writeHead(failure, { 'Content-Type': 'application/ld+json' });
      response.end(JSON.stringify({ '@type': 'hydra:Error' }));
      return;
    }
    // Method, path and body are passed on unchanged, but the headers are set anew: a header the
    // app sends beyond these two does not reach the backend.
    const forwarded = http.request(
      {
        host: backend.hostname,
        port: backend.port,
        method: request.method,
        path: request.url,
        headers: { 'content-type': 'application/ld+json', accept: 'application/ld+json' },
      },
      (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
        answer.on('end', () => {
          // Wrapped in a function so that the complete answer can be sent now or kept for later.
          const send = () => {
            response.writeHead(answer.statusCode ?? 502, { 'Content-Type': 'application/ld+json' });
            response.end(text);
          };
          // Only successful saves are held. Reads and refusals pass even while holding, so a held
          // answer means that the backend accepted the list.
          if (holding && request.method === 'PUT' && answer.statusCode === 200) {
            held.push(send);
            heldNow += 1;
          } else send();
        });
      },
    );
    forwarded.end(body);
  });
  return {
    server,
    holdAnswers: () => (holding = true),
    releaseAnswers: () => {
      holding = false;
      // The list is swapped out before sending, so that no answer can be sent twice by a later
      // release.
      const waiting = held;
      held = [];
      waiting.forEach((send) => send());
    },
    failWith: (status) => (failure = status),
    heldCount: () => heldNow,
    puts: () =>
      server.requests
        .filter((entry) => entry.method === 'PUT')
        .map((entry) => JSON.parse(entry.body) as { timers: Timer[] }),
  };
}

/**
 * Times are minutes after midnight: 480 is 08:00 and 1230 is 20:30. The result has neither `id`
 * nor `iri`, like a timer the backend has not seen yet; `fields` is spread last and so overrides
 * the defaults.
 */
const timer = (minutes: number, fields: Partial<Timer> = {}): Timer => ({
  video: null,
  videoPackage: null,
  randomVideo: true,
  dayMode: 'daily',
  days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
  reminder: 1,
  timeMode: 'fixed',
  fixedTimes: [minutes],
  timeRangeFrom: 600,
  timeRangeTo: 1200,
  ...fields,
});

/**
 * Reduces a list to the first fixed time of each timer, which is enough to tell the timers of
 * these tests apart and to check their order.
 */
const minutesOf = (timers: readonly Timer[] | undefined) =>
  (timers ?? []).map((entry) => entry.fixedTimes?.[0]);

describe('the timer sync with the backend', () => {
  let backend: Backend;
  let relay: Relay;
  let alerts: string[];
  beforeAll(async () => {
    backend = await startBackend();
    relay = await startRelay(backend.url);
  }, 60000);
  afterAll(async () => {
    await relay.server.close();
    await backend.stop();
  });
  beforeEach(() => {
    alerts = [];
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
      alerts.push(`${title}: ${message}`);
    });
    relay.failWith(null);
    // Emptied in place, since the test server and `puts` work on this same array.
    relay.server.requests.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  const backendApi = () => createApi(backend.url, { log: () => undefined });

  // Builds one app instance with its own store and action log. With `registered: false` the store
  // gets no device from here and `deviceIri` stays empty, so `stored` is of use only to registered
  // apps.
  async function startApp({ registered = true } = {}) {
    const log = createActionLog();
    const { store, persistor } = makeTestStore({
      api: createApi(relay.server.url, { log: () => undefined }),
      rootSaga: log.rootSaga,
      dependencies: fakeServices(),
    });
    await restored(persistor);
    // The dialogs speak the interface language, which the restore set from the device.
    await i18n.changeLanguage('en');
    let deviceIri = '';
    if (registered) {
      // A random token for each start keeps the devices apart, so that one test's timers do not
      // turn up in another's list.
      const token = `token-${Math.random()}`;
      const answer = await backendApi().registerPushNotificationDevice(
        token,
        'en',
        'Europe/Berlin',
        'ANDROID',
      );
      if (!answer.ok || !answer.data) throw new Error('the device did not register');
      deviceIri = answer.data.iri;
      // Puts the device into the store by the outcome action itself; the save needs it to know
      // where to send the list.
      store.dispatch(
        PushNotificationActions.registrationAtBackendSucceeded({ device: answer.data }),
      );
    }
    // The log keeps growing, so this is the full history of save outcomes, including a
    // `fetchTimersSucceeded` that a test dispatches itself.
    const outcomes = () =>
      log
        .types()
        .filter(
          (type) => type === 'timer/fetchTimersSucceeded' || type === 'timer/fetchTimersFailed',
        );
    const timers = () => store.getState().main.Timer.timers;
    /** Dispatches and waits for the save's outcome. */
    async function settle(run: () => void) {
      // Counted before `run`, so that an outcome arriving while `run` is still executing is not
      // missed.
      const before = outcomes().length;
      run();
      await until(() => outcomes().length > before);
      return outcomes()[outcomes().length - 1];
    }
    // Asks the backend directly, so the answer shows what was really stored, and the request
    // neither appears in `puts` nor is hit by a relay failure.
    const stored = async () => {
      const answer = await backendApi().client.get<{ timers: Timer[] }>(deviceIri);
      return answer.data?.timers ?? [];
    };
    return { store, timers, settle, stored, outcomes, deviceIri };
  }

  it('adds, changes and removes timers, taking the backend identifiers each time', async () => {
    const app = await startApp();
    expect(
      await app.settle(() => app.store.dispatch(TimerActions.addTimer({ timer: timer(480) }))),
    ).toBe('timer/fetchTimersSucceeded');
    // A timer the backend never held goes without its local identifier.
    expect(relay.puts()).toHaveLength(1);
    // The local identifier must be left out of the request, while the state must afterwards carry
    // the `id` and `iri` from the backend's answer.
    expect(relay.puts()[0]?.timers[0]).not.toHaveProperty('id');
    const [added] = app.timers() ?? [];
    expect(added?.iri).toEqual(expect.stringContaining(`${app.deviceIri}/timers/`));
    expect(await app.stored()).toEqual([
      expect.objectContaining({ id: added?.id, fixedTimes: [480] }),
    ]);

    await app.settle(() => app.store.dispatch(TimerActions.addTimer({ timer: timer(1230) })));
    // Read after the second save, so `kept` has the identifiers the backend currently uses. The
    // update from 480 to 500 is matched to the stored timer through them.
    const [kept] = app.timers() ?? [];
    await app.settle(() =>
      app.store.dispatch(TimerActions.updateTimer({ timer: { ...kept, fixedTimes: [500] } })),
    );
    expect(minutesOf(app.timers())).toEqual([500, 1230]);
    // Known identifiers go through at once, and the backend keeps the timer under its own.
    expect(app.timers()?.[0]?.id).toBe(kept?.id);
    expect(minutesOf(await app.stored())).toEqual([500, 1230]);

    await app.settle(() =>
      app.store.dispatch(TimerActions.removeTimer({ timer: app.timers()?.[0] })),
    );
    expect(minutesOf(app.timers())).toEqual([1230]);
    expect(minutesOf(await app.stored())).toEqual([1230]);
    expect(alerts).toEqual([]);
  }, 30000);

  it.each([
    ['stored as new after a refusal, when its identifiers name another device', true],
    ['kept unsent when the refusal is about the timer itself', false],
  ])(
    'a list the backend refuses is %s',
    async (_name, fitting) => {
      // A second registered device creates the timer, which gives it identifiers that are real but
      // belong to another device.
      const elsewhere = await startApp();
      await elsewhere.settle(() =>
        elsewhere.store.dispatch(TimerActions.addTimer({ timer: timer(480) })),
      );
      const [foreign] = elsewhere.timers() ?? [];
      const app = await startApp();
      // Restored from another device: its identifiers are not this device's timers.
      const restoredList = [{ ...foreign, ...(fitting ? {} : { fixedTimes: [480, 600] }) }];
      app.store.dispatch(TimerActions.fetchTimersSucceeded({ timers: restoredList }));
      // Drops earlier traffic, so that `puts` holds just the two attempts of the save below.
      relay.server.requests.length = 0;
      const outcome = await app.settle(() => app.store.dispatch(TimerActions.saveTimers()));
      // The first attempt sends the list as it stands; after the refusal the same list goes out
      // once more without `id` and `iri`. Exactly two requests are allowed, so a second refusal
      // must not start another round.
      const [refused, retry] = relay.puts();
      expect(refused?.timers[0]?.id).toBe(foreign?.id);
      expect(retry?.timers[0]).not.toHaveProperty('id');
      expect(retry?.timers[0]).not.toHaveProperty('iri');
      expect(relay.puts()).toHaveLength(2);
      if (fitting) {
        expect(outcome).toBe('timer/fetchTimersSucceeded');
        const stored = await app.stored();
        expect(app.timers()).toEqual([expect.objectContaining({ id: stored[0]?.id })]);
        expect(stored[0]?.id).not.toBe(foreign?.id);
        expect(app.timers()?.[0]?.iri).toEqual(expect.stringContaining(app.deviceIri));
      } else {
        expect(outcome).toBe('timer/fetchTimersFailed');
        // `toBe` compares the reference: the failed save must leave the very same array in the
        // state, not an equal copy.
        expect(app.timers()).toBe(restoredList);
        expect(await app.stored()).toEqual([]);
      }
    },
    30000,
  );

  it('keeps the timer and says so when the device is not registered', async () => {
    const app = await startApp({ registered: false });
    app.store.dispatch(TimerActions.addTimer({ timer: timer(480) }));
    // Without a device no request is sent and no outcome follows, so `settle` would wait in vain;
    // the alert is the sign that the workflow has run.
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([
      'Error: Push notifications are not enabled. Please enable them in your device settings.',
    ]);
    expect(minutesOf(app.timers())).toEqual([480]);
    expect(relay.server.requests).toEqual([]);
    expect(app.outcomes()).toEqual([]);
  });

  it.each([
    ['a server error', 500],
    ['no answer at all', 'drop' as const],
  ])('keeps the change after %s and sends it with the next start', async (_name, failure) => {
    const app = await startApp();
    relay.failWith(failure);
    expect(
      await app.settle(() => app.store.dispatch(TimerActions.addTimer({ timer: timer(480) }))),
    ).toBe('timer/fetchTimersFailed');
    // Awaited separately, because the alert need not have been shown by the time the outcome is
    // logged.
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([
      'Error: An error occurred while loading the timers. Please try again later.',
    ]);
    expect(minutesOf(app.timers())).toEqual([480]);
    expect(await app.stored()).toEqual([]);

    relay.failWith(null);
    // `saveTimers` carries no timer: it sends the list kept in the state, which is why the change
    // survives the failure.
    expect(await app.settle(() => app.store.dispatch(TimerActions.saveTimers()))).toBe(
      'timer/fetchTimersSucceeded',
    );
    expect(minutesOf(await app.stored())).toEqual([480]);
  });

  it('sends changes made during a save after its answer, and applies only the newest list', async () => {
    const app = await startApp();
    await app.settle(() => app.store.dispatch(TimerActions.addTimer({ timer: timer(480) })));
    const puts = () => relay.puts().length;
    const before = puts();

    relay.holdAnswers();
    app.store.dispatch(TimerActions.addTimer({ timer: timer(1230) }));
    // The backend has stored [08:00, 20:30]; its answer is still on the way.
    await until(() => relay.heldCount() === 1);
    // Taken while the answer is held, so the editor opens the new timer before its backend
    // identifiers have reached the app.
    const local = app.timers()?.[1];
    app.store.dispatch(TimerActions.setTimerInEdit(local ?? null));
    app.store.dispatch(TimerActions.removeTimer({ timer: app.timers()?.[0] }));
    expect(minutesOf(app.timers())).toEqual([1230]);
    // One request so far, although two changes were made: the removal waits until the running save
    // is answered.
    const sentWhileHeld = puts();
    expect(sentWhileHeld - before).toBe(1);

    // The held answer still lists 480 and 1230. Had it been applied as it is, the removed 08:00
    // timer would come back; the state must show 1230 alone, now with the backend's identifier.
    await app.settle(() => relay.releaseAnswers());
    // One more save, with the newest list, under the identifier the backend gave the new timer.
    expect(puts() - sentWhileHeld).toBe(1);
    const stored = await app.stored();
    expect(minutesOf(stored)).toEqual([1230]);
    expect(relay.puts().at(-1)?.timers).toEqual([expect.objectContaining({ id: stored[0]?.id })]);
    expect(app.timers()).toEqual([
      expect.objectContaining({ id: stored[0]?.id, fixedTimes: [1230] }),
    ]);

    // The editor still holds the timer it opened; its save reaches the stored timer.
    const inEdit = app.store.getState().main.Timer.timerInEdit;
    // The timer in the editor must take over the new identifier too; otherwise the update below
    // would not find the timer in the list.
    expect(inEdit?.id).toBe(stored[0]?.id);
    await app.settle(() =>
      app.store.dispatch(TimerActions.updateTimer({ timer: { ...inEdit, fixedTimes: [1300] } })),
    );
    expect(minutesOf(app.timers())).toEqual([1300]);
    expect(minutesOf(await app.stored())).toEqual([1300]);
  }, 30000);
});
