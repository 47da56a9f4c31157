/*
 * Checks the root component against fake platform services and real test stores. The pure
 * lifecycle rule is covered by a table first; the rendered root then receives reports through the
 * listeners it registered, and the store's recorded actions and state show the outcome. Further
 * cases hold back storage to observe the empty first screen, and build two stores over the same
 * storage to act out a restart. Device locale and interface language are shared between tests, so
 * the locale cases put them back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { Persistor } from 'redux-persist';

import { createActionLog } from '../../jest/actionLog';
import { setDeviceLocale } from '../../jest/deviceLocale';
import { createMemoryStorage } from '../../jest/memoryStorage';
import { makeTestStore, restored } from '../../jest/store';
import { AppRoot, lifecycleAction, type AppServices } from '../AppRoot';
// Loads luxon as the timer screens do, before the root is constructed.
import '../helpers/TimeUtils';
import { AvailableLanguages } from '../i18n/AvailableLanguages';
import i18n from '../i18n/i18n';
import type { AppStore } from '../store/configureAppStore';
import { LanguageActions } from '../store/language';
import type { LifecycleState } from '../platform/lifecycle/types';
import type { ReachabilityReport } from '../platform/reachability/types';

/**
 * Services that keep the listeners the root registers, so a test can play the platform. Reports
 * sent before the root has subscribed go nowhere, as the listeners are still undefined.
 */
function fakeServices(asksAtStart: boolean) {
  let lifecycleListener: ((next: LifecycleState) => void) | undefined;
  let reachabilityListener: ((report: ReachabilityReport) => void) | undefined;
  // Filled by the unsubscribe functions, which makes the root's clean-up visible after unmounting.
  const removed: string[] = [];
  const services: AppServices = {
    lifecycle: {
      // The root therefore starts out remembering 'active', and a first report of 'inactive'
      // yields an action.
      currentState: () => 'active',
      subscribe: (listener) => {
        lifecycleListener = listener;
        return () => removed.push('lifecycle');
      },
    },
    reachability: {
      subscribe: (listener) => {
        reachabilityListener = listener;
        return () => removed.push('reachability');
      },
    },
    orientation: { lockPortrait: jest.fn(async () => undefined) },
    notificationPermission: { asksAtStart, request: jest.fn(async () => 'granted' as const) },
  };
  return {
    services,
    removed,
    report: (next: LifecycleState) => lifecycleListener?.(next),
    reach: (report: ReachabilityReport) => reachabilityListener?.(report),
  };
}

/**
 * The action types under test. Filtering by them keeps exact comparisons independent of whatever
 * else passes through the store, such as persistence actions.
 */
const reported = [
  'AppState/BECAME_ACTIVE',
  'AppState/BECAME_INACTIVE',
  'AppState/CONNECTION_TYPE_CHANGED',
];

function recorder() {
  const log = createActionLog({ appWorkflows: false });
  return {
    rootSaga: log.rootSaga,
    // Reads the log when called, so it has to be called after the reports have been sent.
    types: () => log.types().filter((type) => reported.includes(type)),
  };
}

const instrumentation = { registerNavigationContainer: jest.fn() };

describe('lifecycleAction', () => {
  // Covers both away states in each direction, the moves that yield nothing, and the states that
  // are neither active nor away.
  it.each([
    ['inactive', 'active', 'AppState/BECAME_ACTIVE'],
    ['background', 'active', 'AppState/BECAME_ACTIVE'],
    ['active', 'inactive', 'AppState/BECAME_INACTIVE'],
    ['active', 'background', 'AppState/BECAME_INACTIVE'],
    ['inactive', 'background', undefined],
    ['background', 'inactive', undefined],
    ['active', 'active', undefined],
    ['unknown', 'active', undefined],
    ['unknown', 'extension', 'AppState/BECAME_INACTIVE'],
  ])('%s then %s gives %s', (remembered, next, type) => {
    // Where no action is due the optional access gives undefined, which matches the table's
    // undefined entries.
    expect(lifecycleAction(remembered, next)?.type).toBe(type);
  });
});

/** The root as the entry renders it, over the given store and services. */
const renderRoot = (store: AppStore, persistor: Persistor, services: AppServices) =>
  render(
    <AppRoot
      store={store}
      persistor={persistor}
      navigationInstrumentation={instrumentation}
      services={services}
    />,
  );

describe('AppRoot', () => {
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('turns lifecycle and reachability reports into actions and removes its listeners', async () => {
    const { rootSaga, types } = recorder();
    const { store, persistor } = makeTestStore({ rootSaga });
    const fake = fakeServices(false);
    const view = renderRoot(store, persistor, fake.services);
    // Restoring opens the gate and so updates React state; inside act that update is applied
    // before the test goes on.
    await act(() => restored(persistor));
    expect(fake.services.orientation.lockPortrait).toHaveBeenCalled();
    // Five reports, four actions: 'background' adds none because the app is already away after
    // 'inactive'.
    act(() => {
      fake.report('inactive');
      fake.report('background');
      fake.report('active');
      fake.reach({ type: 'wifi' });
      fake.reach({});
    });
    expect(types()).toEqual([
      'AppState/BECAME_INACTIVE',
      'AppState/BECAME_ACTIVE',
      'AppState/CONNECTION_TYPE_CHANGED',
      'AppState/CONNECTION_TYPE_CHANGED',
    ]);
    // The last report carried no type, so it must have replaced 'wifi' with 'none'.
    expect(store.getState().main.AppState.connectionType).toBe('none');
    view.unmount();
    // Sorted, since the order in which the listeners are removed does not matter.
    expect(fake.removed.sort()).toEqual(['lifecycle', 'reachability']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'asks for the notification permission only where the platform asks at start (%s)',
    async (asks, calls) => {
      const { store, persistor } = makeTestStore();
      const fake = fakeServices(asks);
      renderRoot(store, persistor, fake.services);
      await act(() => restored(persistor));
      expect(fake.services.notificationPermission.request).toHaveBeenCalledTimes(calls);
    },
  );

  it('shows nothing until both stored roots are restored', async () => {
    // Replaced by the resolver of the latest pending read; the empty function merely satisfies the
    // type until storage is asked.
    let release: (value: string | null) => void = () => undefined;
    const slowStorage = {
      ...createMemoryStorage(),
      getItem: () =>
        new Promise<string | null>((resolve) => {
          release = resolve;
        }),
    };
    const { store, persistor } = makeTestStore({
      storage: slowStorage,
      rootSaga: recorder().rootSaga,
    });
    renderRoot(store, persistor, fakeServices(false).services);
    expect(screen.toJSON()).toBeNull();
    // Null is the answer for a key with nothing stored, so restoring finishes with the initial
    // state and the gate opens.
    await act(async () => release(null));
    expect(screen.toJSON()).not.toBeNull();
  });

  describe('date library locale', () => {
    // The device locale and the i18n instance outlive a single test, so both return to German
    // here.
    afterEach(async () => {
      setDeviceLocale('de_DE');
      await i18n.changeLanguage('de');
    });

    const { de, en } = AvailableLanguages;
    // 4 March 2024 was a Monday.
    const monday = () => DateTime.fromISO('2024-03-04').toFormat('cccc');

    // In each row the expected weekday is in another language than the stored one, so following
    // the interface would fail. The French device expects the German name.
    it.each([
      ['de_DE', en, 'Montag'],
      ['en_GB', de, 'Monday'],
      ['fr_FR', en, 'Montag'],
    ])(
      'follows the device (%s), not the stored language (%j) nor a later switch',
      async (device, stored, day) => {
        setDeviceLocale(device);
        // Called without a language, i18next determines it afresh, now under the device locale set
        // just above.
        await i18n.changeLanguage();
        const first = makeTestStore({ rootSaga: recorder().rootSaga });
        await restored(first.persistor);
        first.store.dispatch(LanguageActions.setLanguage(stored));
        // Writes out the pending state; without it the second store could read the storage before
        // the chosen language is there.
        await first.persistor.flush();

        // A second store over the same two storages stands for the next start of the app.
        const { store, persistor } = makeTestStore({
          storage: first.storage,
          secureStorage: first.secureStorage,
          rootSaga: recorder().rootSaga,
        });
        await restored(persistor);
        // Confirms that the stored language is in force before the root is built, so the weekday
        // check below really sets device against interface.
        expect(i18n.language).toBe(stored.locale);
        const view = renderRoot(store, persistor, fakeServices(false).services);
        expect(monday()).toBe(day);

        // Switches to the other of the two languages while the root is mounted; the weekday name
        // has to stay as it was.
        act(() => {
          store.dispatch(LanguageActions.setLanguage(stored === de ? en : de));
        });
        expect(monday()).toBe(day);
        view.unmount();
      },
    );
  });
});
