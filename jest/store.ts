// Stores for tests: the real store factory on in-memory storage, and a wait for the restore.
import type { Persistor } from 'redux-persist';

import { makeStore, type MakeStoreOptions } from '../app/bootstrap/makeStore';
import { createMemoryStorage } from './memoryStorage';
import { trackTestStore } from './runningStores';

export function makeTestStore(options: MakeStoreOptions = {}) {
  const storage = options.storage ?? createMemoryStorage();
  const secureStorage = options.secureStorage ?? createMemoryStorage();
  // A caller may override persistTimeout, but the storages come last so that an option explicitly
  // set to undefined still gets the in-memory default.
  const made = makeStore({ persistTimeout: 0, ...options, storage, secureStorage });
  trackTestStore(made);
  return { ...made, storage, secureStorage };
}

export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // The restore may already be done, with no further change to report. This call must follow the
    // subscription, because check uses unsubscribe.
    check();
  });
}
