/*
 * Runs the debounce and smart updater middlewares inside a complete test store whose root saga
 * records the actions that reach it. An action that a middleware delays, drops or rejects is
 * therefore missing from the record. The debounce tests move fake timers or look at the thrown
 * error; the smart updater tests first wait for the restore and, except for the empty table, pass
 * a table of their own. A last test fixes the order in which reducers and sagas see an action.
 */
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { createActionLog } from '../../../jest/actionLog';
import { makeTestStore, restored } from '../../../jest/store';
import { AppStateActions } from '../appState';
import type { SmartUpdaterConfig } from '../middleware/smartUpdater';

/**
 * `seen` is filled as actions arrive, so it can be taken out before the first dispatch, whereas
 * `types` has to be called at the moment of the check.
 */
const recorder = () => {
  const log = createActionLog({ appWorkflows: false });
  return { seen: log.actions, types: log.types, rootSaga: log.rootSaga };
};

describe('debounceMiddleware', () => {
  afterEach(() => jest.useRealTimers());

  it('passes on only the latest of a burst, without its debounce record', () => {
    // The fake timers must be in place before the first dispatch, or the wait would run on the
    // real clock.
    jest.useFakeTimers();
    const { seen, rootSaga } = recorder();
    const { store } = makeTestStore({ rootSaga });
    store.dispatch({ type: 'Test/SEARCH', text: 'a', debounce: { key: 'search', wait: 300 } });
    jest.advanceTimersByTime(50);
    store.dispatch({ type: 'Test/SEARCH', text: 'ab', debounce: { key: 'search', wait: 300 } });
    // The second action, sent at 50 ms, restarts the wait of 300 ms, so it is due at 350 ms. At
    // 349 ms nothing may have passed, not even the first action, which alone would have been due
    // at 300 ms.
    jest.advanceTimersByTime(299);
    expect(seen.filter((action) => action.type === 'Test/SEARCH')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen.filter((action) => action.type === 'Test/SEARCH')).toEqual([
      { type: 'Test/SEARCH', text: 'ab' },
    ]);
  });

  it.each([
    [{ wait: 300 }, 'action.debounce missing key property'],
    [{ key: 'k' }, 'action.debounce missing wait property'],
  ])('fails dispatch for an incomplete record %j', (debounce, message) => {
    const { seen, rootSaga } = recorder();
    const { store } = makeTestStore({ rootSaga });
    // The error leaves `dispatch` synchronously, so it reaches the caller, and the action goes no
    // further.
    expect(() => store.dispatch({ type: 'Test/X', debounce })).toThrow(message);
    expect(seen.some((action) => action.type === 'Test/X')).toBe(false);
  });

  it('passes actions with an empty debounce record straight through', () => {
    const { seen, rootSaga } = recorder();
    const { store } = makeTestStore({ rootSaga });
    // A record with neither property counts as no debounce at all, while one with just one of the
    // two is an error.
    store.dispatch({ type: 'Test/X', debounce: {} });
    expect(seen.some((action) => action.type === 'Test/X')).toBe(true);
  });
});

describe('smartUpdaterMiddleware', () => {
  // The key names a slice of `main` and `dataPropertyInReducer` a field in it. `AppState` serves
  // because the test store has it; the two action types exist just in these tests.
  const config: SmartUpdaterConfig = {
    AppState: {
      fetchAction: 'Test/FETCH',
      successAction: 'Test/FETCH_SUCCEEDED',
      dataPropertyInReducer: 'connectionType',
      lifetimeInSeconds: 60,
    },
  };

  it('lets forced and unforced actions through alike with the empty table', async () => {
    const { types, rootSaga } = recorder();
    const { store, persistor } = makeTestStore({ rootSaga });
    await restored(persistor);
    store.dispatch({ type: 'Test/FETCH', force: true });
    store.dispatch({ type: 'Test/FETCH' });
    expect(types()).toEqual(['Test/FETCH', 'Test/FETCH']);
  });

  it('records the fetch date on success and then skips a fetch while the data is fresh', async () => {
    const { types, rootSaga } = recorder();
    const { store, persistor } = makeTestStore({ rootSaga, smartUpdaterConfig: config });
    await restored(persistor);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    // The first fetch passes because no fetch date is known yet. The success records one, so the
    // next fetch falls within the 60 seconds and is dropped, while `force` gets the last one
    // through.
    store.dispatch({ type: 'Test/FETCH' });
    store.dispatch({ type: 'Test/FETCH_SUCCEEDED' });
    const result = store.dispatch({ type: 'Test/FETCH' });
    store.dispatch({ type: 'Test/FETCH', force: true });

    // A passed action is normally returned by `dispatch`; a skipped one yields undefined, which
    // callers must expect.
    expect(result).toBeUndefined();
    // The fetch date is recorded before the success itself arrives. Between the success and the
    // forced fetch stands an overlay hide, but no second plain fetch.
    expect(types()).toEqual([
      'Test/FETCH',
      'SmartUpdater/SET_LAST_FETCH_DATE',
      'Test/FETCH_SUCCEEDED',
      'Loading/LOADING_OVERLAY_HIDE',
      'Test/FETCH',
    ]);
    expect(info).toHaveBeenCalledWith('smartUpdaterMiddleware: skipping action: ', {
      type: 'Test/FETCH',
    });
    info.mockRestore();
  });

  it('logs and ignores an entry that names a missing slice', async () => {
    const { types, rootSaga } = recorder();
    const { store, persistor } = makeTestStore({
      rootSaga,
      smartUpdaterConfig: { Nowhere: { ...config.AppState } },
    });
    await restored(persistor);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch({ type: 'Test/FETCH' });
    expect(error).toHaveBeenCalledWith(
      'smartUpdaterMiddleware: Reducer with key not found: ',
      'Nowhere',
    );
    // A faulty table entry costs a log line and must not hold back the fetch.
    expect(types()).toEqual(['Test/FETCH']);
    error.mockRestore();
  });
});

describe('the store', () => {
  it('hands actions to the reducers before the workflows see them', () => {
    const states: string[] = [];
    const { store } = makeTestStore({
      rootSaga: function* rootSaga(): SagaIterator {
        yield takeEvery('AppState/CONNECTION_TYPE_CHANGED', () => {
          // Reads the store from inside the saga. Had the saga run before the reducers, the old
          // connection type would be recorded instead of `cellular`.
          states.push(store.getState().main.AppState.connectionType);
        });
      },
    });
    store.dispatch(AppStateActions.connectionTypeChanged('cellular'));
    expect(states).toEqual(['cellular']);
  });
});
