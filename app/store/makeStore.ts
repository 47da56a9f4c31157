/** The store factory: root reducer, middleware chain, persistence of both roots, root workflow. */
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import { Api as defaultApi, type ApiClient } from '../api/Api';
import { BACKEND_URL } from '../api/environments';
import { keyValueStorage } from '../platform/storage';
import { secureStorage as defaultSecureStorage } from '../platform/secureStorage';
import { defaultDependencies } from '../workflows/defaultDependencies';
import type { WorkflowDependencies } from '../workflows/dependencies';
import { rootSaga as defaultRootSaga } from '../workflows/root';
import { debounceMiddleware } from './middleware/debounce';
import { pushNotificationMiddleware } from './middleware/pushNotification';
import { createSmartUpdaterMiddleware, type SmartUpdaterConfig } from './middleware/smartUpdater';
import { rootStoreKeyFor, secureStoreKeyFor } from './persistKeys';
import { mainReducers, notPersistedMainSlices, secureReducers } from './reducers';

/**
 * Each field replaces one default, so a caller can swap the `Api`, a storage or the root workflow
 * alone.
 */
export interface MakeStoreOptions {
  api?: ApiClient;
  /** Selects the suffix of the persistence keys. */
  backendUrl?: string;
  storage?: Storage;
  secureStorage?: Storage;
  /** Milliseconds to wait for a stored root before starting without it; 0 waits for ever. */
  persistTimeout?: number;
  smartUpdaterConfig?: SmartUpdaterConfig;
  rootSaga?: Saga<[WorkflowDependencies]>;
  /** Device services handed to the workflows besides the `Api`; each defaults to the device's own. */
  dependencies?: Partial<Omit<WorkflowDependencies, 'api'>>;
}

const mainReducer = combineReducers(mainReducers);
const secureReducer = combineReducers(secureReducers);

/**
 * Persists the two roots separately, each under a key made from the backend URL and in its own
 * storage. The slices in `notPersistedMainSlices` are left out of what is stored for `main`.
 */
export function makeRootReducer(options: MakeStoreOptions = {}) {
  const backendUrl = options.backendUrl ?? BACKEND_URL;
  // A timeout of 0 is kept, because `??` falls back only on null and undefined.
  const timeout = options.persistTimeout ?? 10000;
  return combineReducers({
    main: persistReducer(
      {
        key: rootStoreKeyFor(backendUrl),
        keyPrefix: '',
        storage: options.storage ?? keyValueStorage,
        blacklist: notPersistedMainSlices,
        timeout,
      },
      mainReducer,
    ),
    secure: persistReducer(
      {
        key: secureStoreKeyFor(backendUrl),
        keyPrefix: '',
        storage: options.secureStorage ?? defaultSecureStorage,
        timeout,
      },
      secureReducer,
    ),
  });
}

/**
 * Removes keys whose value is undefined, since `Object.assign` would copy them over a default. `{
 * a: undefined, b: null }` becomes `{ b: null }`: null, 0 and false count as given values.
 */
function withoutUndefined<T extends object>(record: Partial<T>): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * The order matters: the saga middleware is created, the store is built with it, persistence
 * starts, and only then does the root workflow run.
 */
export function makeStore(options: MakeStoreOptions = {}) {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: makeRootReducer(options),
    // The list stands in place of the toolkit's default middleware. The saga middleware comes
    // last, so the workflows get what the earlier stages pass on.
    middleware: () =>
      new Tuple(
        debounceMiddleware,
        createSmartUpdaterMiddleware(options.smartUpdaterConfig),
        pushNotificationMiddleware,
        sagaMiddleware,
      ),
  });
  // The restore may still be going on when the workflow starts below, so a workflow that needs
  // stored values has to wait for it.
  const persistor: Persistor = persistStore(store);
  // Later sources win: the defaults, then the `Api`, then the given device services. The options
  // type excludes `api` from `dependencies`, which leaves `options.api` as the one way to replace
  // it.
  const dependencies: WorkflowDependencies = Object.assign(
    { ...defaultDependencies, api: options.api ?? defaultApi },
    withoutUndefined(options.dependencies ?? {}),
  );
  // `run` needs the middleware to be attached to a store already. The returned task lets the
  // caller cancel the root workflow or wait for its end.
  const task = sagaMiddleware.run(options.rootSaga ?? defaultRootSaga, dependencies);
  return { store, persistor, task };
}

/**
 * Derived from `makeStore` itself, so the types follow the reducers and middleware it uses.
 */
export type AppStore = ReturnType<typeof makeStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
