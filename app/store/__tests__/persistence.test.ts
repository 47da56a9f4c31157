/*
 * Runs the store against in-memory storages to check what is written, under which keys, and what
 * comes back after a restart. A restart is played by building a second store on the same storages,
 * and `restored` has to finish before the state is read. The later tests feed in hand-made and
 * generated roots and expect each slice that does not fit its shape to start afresh, leaving the
 * app able to work on the result.
 */
import * as fc from 'fast-check';
import * as v from 'valibot';

import {
  LOCAL_BACKEND_URL,
  PRODUCTION_BACKEND_URL,
  STAGING_BACKEND_URL,
} from '../../api/environments';
import { createMemoryStorage, type MemoryStorage } from '../../../jest/memoryStorage';
import { makeTestStore, restored } from '../../../jest/store';
import { until } from '../../../jest/until';
import { AppStateActions } from '../appState';
import { selectVideoListRows } from '../videoListRows';
import { MAIN_VERSION } from '../persistence';
import { mainShapes } from '../reducers';
import { TipBoxActions } from '../tipBox';
import { UserActions } from '../user';
import { VideoActions } from '../video';

/** Waits until both roots have been written under their keys. */
const written = (
  storage: MemoryStorage,
  secureStorage: MemoryStorage,
  root: string,
  token: string,
) => until(() => storage.values.has(root) && secureStorage.values.has(token));

describe('persistence of the two roots', () => {
  it('writes main and secure under their keys and reads them back after a restart', async () => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    // Both storages are passed in so that a later store can open them again; the backend URL
    // decides the key names.
    const first = makeTestStore({ storage, secureStorage, backendUrl: PRODUCTION_BACKEND_URL });
    await restored(first.persistor);
    first.store.dispatch(AppStateActions.connectionTypeChanged('wifi'));
    first.store.dispatch(UserActions.onboardingCompleted());
    await first.persistor.flush();
    // Waits only for the two keys to exist and says nothing about their content, which the second
    // store checks below.
    await written(storage, secureStorage, 'root', 'token');

    // Comparing the full key lists also shows that neither root ends up in the other's storage.
    expect([...storage.values.keys()]).toEqual(['root']);
    expect([...secureStorage.values.keys()]).toEqual(['token']);

    const second = makeTestStore({ storage, secureStorage, backendUrl: PRODUCTION_BACKEND_URL });
    await restored(second.persistor);
    expect(second.store.getState().main.AppState.connectionType).toBe('wifi');
    expect(second.store.getState().secure.User.onboardingComplete).toBe(true);
  });

  // Staging and local URLs add a suffix to both keys. A URL that is none of the known ones falls
  // back to the plain 'root' and 'token', the same keys production uses.
  it.each([
    [STAGING_BACKEND_URL, 'root_staging', 'token_staging'],
    [LOCAL_BACKEND_URL, 'root_local', 'token_local'],
    ['https://elsewhere.example/', 'root', 'token'],
  ])('keeps the roots of %s under %s and %s', async (backendUrl, rootKey, tokenKey) => {
    const storage = createMemoryStorage();
    const secureStorage = createMemoryStorage();
    const { store, persistor } = makeTestStore({ storage, secureStorage, backendUrl });
    await restored(persistor);
    // Changes the secure root from its initial state before the flush.
    store.dispatch(UserActions.onboardingCompleted());
    await persistor.flush();
    await written(storage, secureStorage, rootKey, tokenKey);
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
    await written(storage, secureStorage, 'root', 'token');

    // Shares the production storages on purpose: the completed onboarding is there under 'token',
    // but this store looks under 'token_staging' and so starts with false.
    const staging = makeTestStore({ storage, secureStorage, backendUrl: STAGING_BACKEND_URL });
    await restored(staging.persistor);
    expect(staging.store.getState().secure.User.onboardingComplete).toBe(false);
  });

  // The three rows fail at different depths: the outer text does not parse, the outer text parses
  // but the AppState string inside does not, and the text parses to a number instead of a record
  // of slices.
  it.each([
    ['not JSON at all', '{not json'],
    ['a slice that is not JSON', JSON.stringify({ AppState: '{broken' })],
    ['a JSON value that is not a record', '42'],
  ])('starts from the initial state when the stored root is %s', async (_name, stored) => {
    const storage = createMemoryStorage({ root: stored });
    const { store, persistor } = makeTestStore({ storage, backendUrl: PRODUCTION_BACKEND_URL });
    // The restore has to finish even though the stored text is unusable; otherwise the app would
    // never get past its start.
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
    // Makes sure there is something to delete, since two storages that were empty all along would
    // pass the size checks as well.
    await written(storage, secureStorage, 'root', 'token');
    await persistor.purge();
    expect(storage.values.size).toBe(0);
    expect(secureStorage.values.size).toBe(0);
  });
});

/** A root as redux-persist writes it: each slice serialised on its own. */
const storedRoot = (slices: Record<string, unknown>, version?: number) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({
        ...slices,
        _persist: version === undefined ? { rehydrated: true } : { version, rehydrated: true },
      }).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
  );

/**
 * Serves both as a stored record and as the argument of `toggleFavorite`, which keeps only its iri
 * in the favourites.
 */
const video = { iri: '/api/videos/v1', number: 1, title: { textDe: 'Atem' } };

describe('restoring stored roots of another shape', () => {
  // The warnings are silenced but still recorded, because the first test checks the text of one.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('starts a slice that does not fit afresh and keeps the others, then works on it', async () => {
    // `storedRoot` encodes twice: AppState becomes the string '{"connectionType":"wifi"}' inside
    // the outer JSON. Video, TipBox and Language each carry one wrong value, while News and
    // AppState fit.
    const storage = createMemoryStorage({
      root: storedRoot(
        {
          Video: { videos: [video], favorites: 'not a list', lastWatched: null },
          TipBox: { dismissedTips: [7] },
          Language: { language: { locale: 'fr', name: 'Français' } },
          News: { news: [{ iri: '/api/news/1', title: { textDe: 'Neu' } }] },
          AppState: { connectionType: 'wifi' },
        },
        1,
      ),
    });
    // The secure root is checked in the same way: 'yes' is not a boolean, so User returns to false
    // below.
    const secureStorage = createMemoryStorage({
      token: storedRoot({ User: { onboardingComplete: 'yes' } }, 1),
    });
    const { store, persistor } = makeTestStore({
      storage,
      secureStorage,
      backendUrl: PRODUCTION_BACKEND_URL,
    });
    await restored(persistor);

    const { main, secure } = store.getState();
    // A slice is replaced as a whole. The wrong `favorites` costs the stored `videos` as well,
    // with no attempt to rescue single fields.
    expect(main.Video).toEqual({
      onboardingVideo: null,
      videos: [],
      favorites: [],
      lastWatched: null,
    });
    expect(main.TipBox).toEqual({ dismissedTips: [] });
    // 'fr' is a string but not an available language, so the slice goes back to the device's
    // German.
    expect(main.Language.language.locale).toBe('de');
    expect(secure.User).toEqual({ onboardingComplete: false });
    expect(main.News.news).toEqual([{ iri: '/api/news/1', title: { textDe: 'Neu' } }]);
    expect(main.AppState).toEqual({ connectionType: 'wifi' });
    // The warning names the root and lists the rejected slices together, in one message.
    expect(console.warn).toHaveBeenCalledWith(
      'Persistence: root: starting Video, TipBox, Language afresh, the stored state does not fit',
    );

    // Shows that the reducers work on the fresh slices. Had the stored 7 survived, the list of
    // dismissed tips would not equal ['videoList'].
    store.dispatch(VideoActions.toggleFavorite({ video }));
    store.dispatch(TipBoxActions.dismissTipBox('videoList'));
    expect(store.getState().main.Video.favorites).toEqual([video.iri]);
    expect(store.getState().main.TipBox.dismissedTips).toEqual(['videoList']);
  });

  it('keeps the favourites of a root written before roots carried a version, and versions it', async () => {
    // Leaving out the second argument writes `_persist` without a version, which redux-persist
    // treats as version -1, older than any numbered root.
    const storage = createMemoryStorage({
      root: storedRoot({
        Video: {
          onboardingVideo: null,
          videos: [video],
          favorites: [video.iri],
          lastWatched: video.iri,
        },
      }),
    });
    const { store, persistor } = makeTestStore({ storage, backendUrl: PRODUCTION_BACKEND_URL });
    await restored(persistor);
    expect(store.getState().main.Video.favorites).toEqual([video.iri]);
    expect(store.getState().main.Video.lastWatched).toBe(video.iri);

    // Triggers a new write and leaves the text 'videoList' as a mark by which the wait below
    // recognises it. The key alone would not do, as the root was there from the start.
    store.dispatch(TipBoxActions.dismissTipBox('videoList'));
    await persistor.flush();
    await until(() => (storage.values.get('root') ?? '').includes('videoList'));
    const written = JSON.parse(storage.values.get('root') ?? '{}') as Record<string, string>;
    // `_persist` is encoded on its own like the slices, hence the second parse.
    expect(JSON.parse(written._persist)).toMatchObject({ version: MAIN_VERSION });
  });
});

describe('generated stored roots', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Some generated roots carry a later version, which redux-persist refuses with this error.
    const error = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Other errors still reach the real console through the reference taken before the spy was
      // installed; calling `console.error` here would recurse.
      if (!String(args[0]).includes('downgrading version is not supported')) error(...args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Mixes arbitrary JSON with near misses of real slices, such as a list of tips holding numbers
  // and nulls, which a shallow check would let through. Any of these can land under any key.
  const slice = fc.oneof(
    fc.jsonValue(),
    fc.record({ videos: fc.jsonValue(), favorites: fc.array(fc.jsonValue()) }),
    fc.record({ dismissedTips: fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))) }),
    fc.record({ language: fc.record({ locale: fc.string(), name: fc.jsonValue() }) }),
  );
  // Draws keys from the known shapes plus two further names, so roots may lack slices or carry
  // extra ones.
  const root = fc.dictionary(
    fc.constantFrom(...Object.keys(mainShapes), 'Loading', 'Unknown'),
    slice,
  );

  it('restores only slices of the right shape, on which the app then works', async () => {
    // The fixed seed repeats the same 60 roots on every run, so a failure can be reproduced.
    await fc.assert(
      fc.asyncProperty(
        root,
        fc.option(fc.integer({ min: -1, max: 3 })),
        async (slices, version) => {
          // `fc.option` sometimes yields null, which becomes undefined here and so gives a root
          // without a version. Each run gets its own storage, so no root leaks into the next.
          const storage = createMemoryStorage({ root: storedRoot(slices, version ?? undefined) });
          const { store, persistor } = makeTestStore({
            storage,
            backendUrl: PRODUCTION_BACKEND_URL,
          });
          await restored(persistor);
          const main = new Map(Object.entries(store.getState().main));
          for (const [key, shape] of Object.entries(mainShapes)) {
            // Pairing the result with its key makes a failure name the slice that broke.
            expect([key, v.is(shape, main.get(key))]).toEqual([key, true]);
          }
          // A slice can match its shape and still be unusable, so the run also takes it through
          // two reducers and the row selector.
          store.dispatch(VideoActions.toggleFavorite({ video }));
          store.dispatch(TipBoxActions.dismissTipBox('videoList'));
          expect(() => selectVideoListRows(store.getState())).not.toThrow();
        },
      ),
      { seed: 7, numRuns: 60 },
    );
  });
});
