import {
  LOCAL_BACKEND_URL,
  PRODUCTION_BACKEND_URL,
  STAGING_BACKEND_URL,
} from '../../api/environments';
import { createMemoryStorage } from '../../../jest/memoryStorage';
import { makeTestStore, restored } from '../../../jest/store';
import { AppStateActions } from '../appState';
import { UserActions } from '../user';

const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('persistence of the two roots', () => {
  it('writes main and secure under their keys and reads them back after a restart', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    const first = makeTestStore({ storage, secureStorage, backendUrl: PRODUCTION_BACKEND_URL });
    await restored(first.persistor);
    first.store.dispatch(AppStateActions.connectionTypeChanged('wifi'));
    first.store.dispatch(UserActions.onboardingCompleted());
    await first.persistor.flush();
    await flushWrites();

    expect([...storage.values.keys()]).toEqual(['root']);
    expect([...secureStorage.values.keys()]).toEqual(['token']);

    const second = makeTestStore({ storage, secureStorage, backendUrl: PRODUCTION_BACKEND_URL });
    await restored(second.persistor);
    expect(second.store.getState().main.AppState.connectionType).toBe('wifi');
    expect(second.store.getState().secure.User.onboardingComplete).toBe(true);
  });

  it.each([
    [STAGING_BACKEND_URL, 'root_staging', 'token_staging'],
    [LOCAL_BACKEND_URL, 'root_local', 'token_local'],
    ['https://elsewhere.example/', 'root', 'token'],
  ])('keeps the roots of %s under %s and %s', async (backendUrl, rootKey, tokenKey) => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    const { store, persistor } = makeTestStore({ storage, secureStorage, backendUrl });
    await restored(persistor);
    store.dispatch(UserActions.onboardingCompleted());
    await persistor.flush();
    await flushWrites();
    expect([...storage.values.keys()]).toEqual([rootKey]);
    expect([...secureStorage.values.keys()]).toEqual([tokenKey]);
  });

  it('does not show a staging build the roots of a production build', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    const production = makeTestStore({
      storage,
      secureStorage,
      backendUrl: PRODUCTION_BACKEND_URL,
    });
    await restored(production.persistor);
    production.store.dispatch(UserActions.onboardingCompleted());
    await production.persistor.flush();
    await flushWrites();

    const staging = makeTestStore({ storage, secureStorage, backendUrl: STAGING_BACKEND_URL });
    await restored(staging.persistor);
    expect(staging.store.getState().secure.User.onboardingComplete).toBe(false);
  });

  it.each([
    ['not JSON at all', '{not json'],
    ['a slice that is not JSON', JSON.stringify({ AppState: '{broken' })],
    ['a JSON value that is not a record', '42'],
  ])('starts from the initial state when the stored root is %s', async (_name, stored) => {
    const storage = createMemoryStorage({ root: stored });
    const { store, persistor } = makeTestStore({ storage, backendUrl: PRODUCTION_BACKEND_URL });
    await restored(persistor);
    expect(store.getState().main.AppState).toEqual({ connectionType: 'none' });
  });

  it('purges both stored roots', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    const { store, persistor } = makeTestStore({
      storage,
      secureStorage,
      backendUrl: PRODUCTION_BACKEND_URL,
    });
    await restored(persistor);
    store.dispatch(UserActions.onboardingCompleted());
    await persistor.flush();
    await flushWrites();
    await persistor.purge();
    expect(storage.values.size).toBe(0);
    expect(secureStorage.values.size).toBe(0);
  });
});
