/*
 * Checks two workflows through a store with fake services: caching the background pictures of
 * bundles around a fetch, and the delayed restart after the storage is cleared. The picture tests
 * fetch the same bundles twice, because a fetch caches the pictures of bundles already stored: the
 * first finds none, the second has work to do. Logged outcome actions tell when a fetch is over,
 * and only then are the fake services' records compared.
 */
import { createActionLog } from '../../../jest/actionLog';
import { fakeServices } from '../../../jest/fakeServices';
import { makeTestStore, restored } from '../../../jest/store';
import { json, startTestServer, type TestServer } from '../../../jest/testServer';
import { until } from '../../../jest/until';
import { createApi } from '../../api/Api';
import { getAbsoluteUri } from '../../api/ApiConfig';
import { AppStateActions } from '../../store/appState';
import { VideoPackageActions } from '../../store/videoPackage';

/**
 * Without a picture the property is absent altogether, not set to undefined.
 */
const bundle = (id: number, picture?: string) => ({
  '@id': `/api/video-packages/${id}`,
  number: id,
  videos: [],
  ...(picture ? { videoPackageBackgroundImage: { path: picture, size: 1, checksum: 'x' } } : {}),
});

describe('bundle background pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer((request, response) => {
      // Deliberately out of order, since the store is expected to hold them as 1, 2, 3, 4. Bundle
      // 4 has no picture, and bundle 2 has an absolute address that must stay as it is.
      const bundles = [
        bundle(3, '/media/images/c.jpg'),
        bundle(1, '/media/images/a.jpg'),
        bundle(4),
        bundle(2, 'https://cdn.example.org/b.jpg'),
      ];
      json(200, { 'hydra:member': request.url?.startsWith('/api/video-packages') ? bundles : [] })(
        request,
        response,
      );
    });
  });
  afterAll(() => server.close());
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  async function fetchTwice(failing?: string) {
    const log = createActionLog();
    // `failing` is compared with the address handed to the cache, so a test must pass the absolute
    // form.
    const services = fakeServices((url) =>
      url === failing
        ? { succeeded: false, error: new Error('no space') }
        : { succeeded: true, cachedImage: { localFilePath: url } },
    );
    const { store, persistor } = makeTestStore({
      api: createApi(server.url, { log: () => undefined }),
      rootSaga: log.rootSaga,
      dependencies: services,
    });
    await restored(persistor);
    const batches = () =>
      log
        .types()
        .filter((type) => type.startsWith('VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_'));

    const stored = () =>
      log.types().filter((type) => type === 'VideoPackage/FETCH_VIDEO_PACKAGES_SUCCEEDED').length;
    store.dispatch(VideoPackageActions.fetchVideoPackages({ silent: true }));
    // Both outcomes are awaited, so that the second fetch begins with the bundles stored and the
    // first batch finished.
    await until(() => batches().length === 1 && stored() === 1);
    // Copied, because the service goes on adding to the same array during the second fetch.
    const cachedAfterFirst = [...services.cachedImages];
    expect(store.getState().main.VideoPackage.videoPackages.map((entry) => entry.number)).toEqual([
      1, 2, 3, 4,
    ]);

    store.dispatch(VideoPackageActions.fetchVideoPackages({ silent: true }));
    await until(() => batches().length === 2 && stored() === 2);
    return { cachedAfterFirst, services, log, batches };
  }

  it("caches nothing on the first fetch and the stored bundles' pictures in pairs on the next", async () => {
    const { cachedAfterFirst, services, log, batches } = await fetchTwice();
    expect(cachedAfterFirst).toEqual([]);
    // The order follows the sorted bundles 1, 2, 3, and bundle 4 adds nothing.
    expect(services.cachedImages).toEqual([
      getAbsoluteUri('/media/images/a.jpg'),
      'https://cdn.example.org/b.jpg',
      getAbsoluteUri('/media/images/c.jpg'),
    ]);
    // The second request of the first pair replaces the first one: two pairs, two reports.
    expect(
      log
        .types()
        .filter((type) => type.startsWith('VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_')),
    ).toEqual([
      'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_SUCCEEDED',
      'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_SUCCEEDED',
    ]);
    // One batch outcome for each fetch: the first succeeds although it had no picture to cache.
    expect(batches()).toEqual([
      'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_SUCCEEDED',
      'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_SUCCEEDED',
    ]);
  });

  it('reports the batch as failed when a reported picture fails', async () => {
    // Of the pairs a, b and c, the last holds only c, so no other picture replaces its report and
    // the failure reaches the batch.
    const { batches } = await fetchTwice(getAbsoluteUri('/media/images/c.jpg'));
    expect(batches()[1]).toBe('VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_FAILED');
  });
});

describe('clearing the storage', () => {
  afterEach(() => jest.useRealTimers());

  it('restarts the app 1000 ms later', async () => {
    // Switched on before the store runs the workflow, so that its delay is created on the fake
    // clock.
    jest.useFakeTimers();
    const services = fakeServices();
    const { store } = makeTestStore({ dependencies: services });
    store.dispatch(AppStateActions.clearStorage());
    jest.advanceTimersByTime(999);
    expect(services.calls).not.toContain('restart');
    jest.advanceTimersByTime(1);
    // The workflow resumes in a microtask after the timer fires; this gives it a turn before the
    // check.
    await Promise.resolve();
    expect(services.calls).toContain('restart');
  });
});
