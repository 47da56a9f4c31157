/*
 * Drives the content slices through a test store: most tests build one, wait for its restore,
 * dispatch action records and read the slice back from `main`. The restore must end before the
 * first dispatch, because redux-persist rehydrates asynchronously and could otherwise mix restored
 * state into what a test has just set. Tests of action creators need no store and compare the
 * returned records directly. One table feeds a shared test of success, failure and empty answers
 * for seven slices, and the device test builds a second store on the first one's storages to stand
 * for a restart.
 */
import type { Course, Video } from '../../api/records';
import { makeTestStore, restored } from '../../../jest/store';
import { CourseActions } from '../course';
import { DashboardLinkActions } from '../dashboardLink';
import { DeviceActions } from '../device';
import { ImageActions } from '../image';
import { NewsActions } from '../news';
import { TextActions } from '../text';
import { VideoActions } from '../video';
import { VideoPackageActions } from '../videoPackage';

/**
 * The iri doubles as the German title, so one argument is enough to tell records apart in an
 * assertion.
 */
const video = (iri: string, number = 1): Video => ({ iri, number, title: { textDe: iri } });
const course = (iri: string, createdAt: string): Course => ({
  iri,
  number: 1,
  createdAt,
  title: { textDe: iri },
});

/**
 * Hands back the store alone, after the restore has ended. A test that also needs the persistor or
 * the storages, such as the device test, calls `makeTestStore` itself.
 */
async function freshStore() {
  const made = makeTestStore();
  await restored(made.persistor);
  return made.store;
}

describe('favourites', () => {
  it('toggling a video twice leaves the list as it was, with that video moved to the end', async () => {
    const store = await freshStore();
    store.dispatch(VideoActions.setNewFavoritesList({ favorites: ['/a', '/b', '/c'] }));

    // `/a` is listed, so the first toggle takes it out. The second finds it missing and appends
    // it, so its old index 0 is lost: a, b, c becomes b, c and then b, c, a.
    store.dispatch(VideoActions.toggleFavorite({ video: video('/a') }));
    expect(store.getState().main.Video.favorites).toEqual(['/b', '/c']);
    store.dispatch(VideoActions.toggleFavorite({ video: video('/a') }));
    expect(store.getState().main.Video.favorites).toEqual(['/b', '/c', '/a']);

    // Starting from outside the list, the pair of toggles runs the other way round: append, then
    // remove. The order of the other entries must not change.
    store.dispatch(VideoActions.toggleFavorite({ video: video('/new') }));
    store.dispatch(VideoActions.toggleFavorite({ video: video('/new') }));
    expect(store.getState().main.Video.favorites).toEqual(['/b', '/c', '/a']);
  });

  it('removes only the first occurrence of a video listed twice', async () => {
    const store = await freshStore();
    store.dispatch(VideoActions.setNewFavoritesList({ favorites: ['/a', '/b', '/a'] }));
    // The removal stops at index 0, so `/a` still counts as a favourite afterwards through its
    // second entry.
    store.dispatch(VideoActions.toggleFavorite({ video: video('/a') }));
    expect(store.getState().main.Video.favorites).toEqual(['/b', '/a']);
  });
});

describe('opening a video', () => {
  it('remembers the last watched iri even when no such video is known', async () => {
    const store = await freshStore();
    // No videos were put into this store, so the iri has to be stored as given, without a lookup
    // in the list.
    store.dispatch(VideoActions.openVideo({ videoIri: '/api/videos/unknown' }));
    expect(store.getState().main.Video.lastWatched).toBe('/api/videos/unknown');
  });

  it('fills every field without options and copies only the given ones with options', () => {
    // The defaults belong to the call without an argument. With an options object they are not
    // merged in, so a reducer or workflow must cope with missing fields. `toEqual` treats a key
    // holding undefined like an absent one, so either form of "missing" passes here.
    expect(VideoActions.openVideo()).toEqual({
      type: 'Video/OPEN_VIDEO',
      autoPlay: false,
      videoIri: null,
      isBundleVideo: false,
      hideOverlay: false,
    });
    expect(VideoActions.openVideo({ videoIri: '/v', autoPlay: true })).toEqual({
      type: 'Video/OPEN_VIDEO',
      videoIri: '/v',
      autoPlay: true,
    });
  });
});

describe('courses', () => {
  it('are stored newest first, and courses of equal date keep the delivered order', async () => {
    const store = await freshStore();
    // The three courses of equal date are delivered around a newer one, so keeping their order
    // takes a stable sort. May comes first, then the March courses as delivered (1, 2, 3), then
    // January.
    const delivered = [
      course('/c1', '2024-01-01T10:00:00+00:00'),
      course('/same-1', '2024-03-01T10:00:00+00:00'),
      course('/c3', '2024-05-01T10:00:00+00:00'),
      course('/same-2', '2024-03-01T10:00:00+00:00'),
      course('/same-3', '2024-03-01T10:00:00+00:00'),
    ];
    store.dispatch(CourseActions.fetchCoursesSucceeded({ courses: delivered }));
    expect(store.getState().main.Course.courses.map((entry) => entry.iri)).toEqual([
      '/c3',
      '/same-1',
      '/same-2',
      '/same-3',
      '/c1',
    ]);
    // Sorting has to work on a copy: an in-place sort would have moved `/c3` to the front of the
    // caller's array.
    expect(delivered[0].iri).toBe('/c1');
  });
});

describe('fetch outcomes of the content slices', () => {
  // `field` names the list both in the success payload and in the slice's state, which lets one
  // test body serve every row. `succeeded` and `empty` build a finished action when called, while
  // `failed` is the bare creator. `as const` keeps the slice names as literal types, so they can
  // index `main`.
  const cases = [
    {
      slice: 'Video',
      field: 'videos',
      succeeded: () => VideoActions.fetchVideosSucceeded({ videos: [video('/v1')] }),
      empty: () => VideoActions.fetchVideosSucceeded({ videos: [] }),
      failed: VideoActions.fetchVideosFailed,
    },
    {
      slice: 'VideoPackage',
      field: 'videoPackages',
      succeeded: () =>
        VideoPackageActions.fetchVideoPackagesSucceeded({
          videoPackages: [{ iri: '/p1', number: 1, videos: [] }],
        }),
      empty: () => VideoPackageActions.fetchVideoPackagesSucceeded({ videoPackages: [] }),
      failed: VideoPackageActions.fetchVideoPackagesFailed,
    },
    {
      slice: 'News',
      field: 'news',
      succeeded: () => NewsActions.fetchNewsSucceeded({ news: [{ iri: '/n2' }, { iri: '/n1' }] }),
      empty: () => NewsActions.fetchNewsSucceeded({ news: [] }),
      failed: NewsActions.fetchNewsFailed,
    },
    {
      slice: 'Course',
      field: 'courses',
      succeeded: () =>
        CourseActions.fetchCoursesSucceeded({ courses: [course('/c', '2024-01-01')] }),
      empty: () => CourseActions.fetchCoursesSucceeded({ courses: [] }),
      failed: CourseActions.fetchCoursesFailed,
    },
    {
      slice: 'Text',
      field: 'texts',
      succeeded: () =>
        TextActions.fetchTextsSucceeded({
          texts: [{ iri: '/t', identifier: 'about', text: { textDe: 'Hallo' } }],
        }),
      empty: () => TextActions.fetchTextsSucceeded({ texts: [] }),
      failed: TextActions.fetchTextsFailed,
    },
    {
      slice: 'Image',
      field: 'images',
      succeeded: () =>
        ImageActions.fetchImagesSucceeded({
          images: [{ iri: '/i', identifier: 'header', path: '/media/header.jpg' }],
        }),
      empty: () => ImageActions.fetchImagesSucceeded({ images: [] }),
      failed: ImageActions.fetchImagesFailed,
    },
    {
      slice: 'DashboardLink',
      field: 'dashboardLinks',
      succeeded: () =>
        DashboardLinkActions.fetchDashboardLinksSucceeded({
          dashboardLinks: [{ iri: '/l', url: 'https://lumivo.example/' }],
        }),
      empty: () => DashboardLinkActions.fetchDashboardLinksSucceeded({ dashboardLinks: [] }),
      failed: DashboardLinkActions.fetchDashboardLinksFailed,
    },
  ] as const;

  it.each(cases)(
    '$slice: a failure keeps the last known $field, an empty success empties them',
    async ({ slice, field, succeeded, empty, failed }) => {
      const store = await freshStore();
      // Reads the state anew on each call, since a reducer may have replaced the list in between.
      // The cast is needed because the slice states have no common type that `field` could index.
      const content = () =>
        (store.getState().main[slice] as unknown as Record<string, unknown[]>)[field];
      const success = succeeded();
      store.dispatch(success);
      const stored = content();
      // Comparing lengths instead of contents also holds for a slice that reorders what it
      // receives, as the courses do.
      expect(stored).toHaveLength((success as unknown as Record<string, unknown[]>)[field].length);

      store.dispatch(failed());
      // `toBe` asks for the very same array. An equal copy would fail, and would look like a
      // change to anything that compares by reference.
      expect(content()).toBe(stored);

      // An empty answer is a valid result, unlike a failure, so it has to replace the stored list.
      store.dispatch(empty());
      expect(content()).toEqual([]);
    },
  );

  it('gives every request the default silent false and takes silent from its argument', () => {
    // Without an argument `silent` is present as false, not left out, so a reader of the action
    // can rely on the field.
    expect(VideoActions.fetchVideos()).toEqual({ type: 'Video/FETCH_VIDEOS', silent: false });
    expect(VideoPackageActions.fetchVideoPackages({ silent: true })).toEqual({
      type: 'VideoPackage/FETCH_VIDEO_PACKAGES',
      silent: true,
    });
    expect(NewsActions.fetchNews()).toEqual({ type: 'News/FETCH_NEWS', silent: false });
    expect(CourseActions.fetchCourses()).toEqual({ type: 'News/FETCH_COURSES', silent: false });
    expect(DashboardLinkActions.fetchDashboardLinks().type).toBe(
      'DashboardLinks/FETCH_DASHBOARD_LINKS',
    );
  });
});

describe('device', () => {
  it('starts with a fresh identifier that survives a restart and changes only on reset', async () => {
    const first = makeTestStore();
    await restored(first.persistor);
    const deviceId = first.store.getState().main.Device.deviceId;
    // The pattern is that of a lower-case version 4 UUID: the third group starts with 4, the
    // fourth with 8, 9, a or b.
    expect(deviceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    first.store.dispatch(
      DeviceActions.fetchAppConfigurationSucceeded({ configuration: { minimumVersion: '1.0' } }),
    );
    // Forces the pending state out to the storages. Without it the second store could start before
    // the identifier has been written.
    await first.persistor.flush();

    const second = makeTestStore({
      storage: first.storage,
      secureStorage: first.secureStorage,
    });
    await restored(second.persistor);
    // Comparing the whole slice shows that the stored identifier won over the one a new store
    // starts with, and that the configuration was stored beside it.
    expect(second.store.getState().main.Device).toEqual({
      deviceId,
      configuration: { minimumVersion: '1.0' },
    });

    second.store.dispatch(DeviceActions.resetDeviceId());
    expect(second.store.getState().main.Device.deviceId).not.toBe(deviceId);
  });
});
