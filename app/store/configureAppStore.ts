/**
 * The store: root reducer with both persisted roots, the middleware chain, and the persistence
 * controller. The workflows are not started here; the composition root (app/bootstrap) runs them on
 * the returned workflow runner.
 */
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { persistStore, type Persistor, type Storage } from 'redux-persist';

import { getAbsoluteUri } from '../api/ApiConfig';
import { pushRelayEvents } from '../api/endpoints';
import { BACKEND_URL } from '../api/environments';
import { LanguageSwitcher } from '../i18n/LanguageSwitcher';
import { push as devicePush } from '../platform/push';
import type { PushService } from '../platform/push/types';
import { keyValueStorage } from '../platform/storage';
import { secureStorage as defaultSecureStorage } from '../platform/secureStorage';
import { debounceMiddleware } from './middleware/debounce';
import { createLanguageSwitchMiddleware } from './middleware/languageSwitch';
import { createPushNotificationMiddleware } from './middleware/pushNotification';
import { createSmartUpdaterMiddleware, type SmartUpdaterConfig } from './middleware/smartUpdater';
import {
  MAIN_VERSION,
  mainMigrations,
  persistedRoot,
  SECURE_VERSION,
  secureMigrations,
} from './persistence';
import { rootStoreKeyFor, secureStoreKeyFor } from './persistKeys';
import {
  mainReducers,
  mainShapes,
  notPersistedMainSlices,
  secureReducers,
  secureShapes,
} from './reducers';

/**
 * Every field is optional and has a fallback, so `configureAppStore()` alone builds the store on
 * the device's own storage and push service.
 */
export interface StoreOptions {
  /** Selects the suffix of the persistence keys. */
  backendUrl?: string;
  storage?: Storage;
  secureStorage?: Storage;
  /** Milliseconds to wait for a stored root before starting without it; 0 waits for ever. */
  persistTimeout?: number;
  smartUpdaterConfig?: SmartUpdaterConfig;
  /** The push service the set-up configures; the device's own unless a test hands a fake. */
  push?: PushService;
}

const mainReducer = combineReducers(mainReducers);
const secureReducer = combineReducers(secureReducers);

/**
 * Puts each root under its own key and in its own storage, with its own version, migrations and
 * shapes, so one can be migrated without touching the other. The backend URL goes into both keys.
 */
export function makeRootReducer(options: StoreOptions = {}) {
  const backendUrl = options.backendUrl ?? BACKEND_URL;
  // `??` replaces only null and undefined, so a `persistTimeout` of 0 stays 0 while a missing one
  // becomes 10000, which is ten seconds.
  const timeout = options.persistTimeout ?? 10000;
  return combineReducers({
    main: persistedRoot({
      key: rootStoreKeyFor(backendUrl),
      storage: options.storage ?? keyValueStorage,
      version: MAIN_VERSION,
      migrations: mainMigrations,
      shapes: mainShapes,
      blacklist: [...notPersistedMainSlices],
      timeout,
      reducer: mainReducer,
    }),
    secure: persistedRoot({
      key: secureStoreKeyFor(backendUrl),
      storage: options.secureStorage ?? defaultSecureStorage,
      version: SECURE_VERSION,
      migrations: secureMigrations,
      shapes: secureShapes,
      timeout,
      reducer: secureReducer,
    }),
  });
}

/**
 * The workflow runner is created first because it has to sit in the middleware chain, and the
 * caller may run workflows on it only once the store exists; redux-saga throws if `run` is called
 * before that.
 */
export function configureAppStore(options: StoreOptions = {}) {
  const workflowRunner = createSagaMiddleware();
  const store = configureStore({
    reducer: makeRootReducer(options),
    // Returning a new `Tuple` replaces the toolkit's default middleware, so thunks and its
    // development checks are not included. An action passes the stages from top to bottom. The
    // workflow runner stands last and hands the action on to the reducers before the workflows see
    // it, so a workflow that selects state reads the updated state.
    middleware: () =>
      new Tuple(
        debounceMiddleware,
        createSmartUpdaterMiddleware(options.smartUpdaterConfig),
        createPushNotificationMiddleware(options.push ?? devicePush, {
          // Falls back to the same backend as the persistence keys, so the relay address and the
          // stored state belong to one backend.
          relayEventsUrl: (token) =>
            getAbsoluteUri(pushRelayEvents(token), options.backendUrl ?? BACKEND_URL),
        }),
        createLanguageSwitchMiddleware(
          rootStoreKeyFor(options.backendUrl ?? BACKEND_URL),
          LanguageSwitcher,
        ),
        workflowRunner,
      ),
  });
  // Starts the restore of both roots. It can finish after this function has returned, so the first
  // state read from the store may still be the initial one.
  const persistor: Persistor = persistStore(store);
  return { store, persistor, workflowRunner };
}

/**
 * These types are derived from the function's result, so a slice added to the reducers reaches the
 * typed hooks without an edit here.
 */
export type AppStore = ReturnType<typeof configureAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
