/*
 * Checks that a link to a video or a bundle opens the right screen, whether it arrives before or
 * after the content has loaded. A backend shared by the whole file provides the records, while
 * each test starts its own store with a fake navigator that reports itself ready only when the
 * test says so. The tests send a link and then read the recorded navigations and, for an early
 * link, the order of the logged actions.
 */
import { createActionLog } from '../../../jest/actionLog';
import { startBackend, type Backend } from '../../../jest/backend';
import { fakeServices } from '../../../jest/fakeServices';
import { makeTestStore, restored } from '../../../jest/store';
import { until } from '../../../jest/until';
import { createApi } from '../../api/Api';
import { AppStateActions, type LinkedContent } from '../../store/appState';
import { UserActions } from '../../store/user';

jest.setTimeout(20000);

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
}, 40000);
afterAll(() => backend.stop());
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function startApp() {
  const log = createActionLog();
  const services = fakeServices();
  // Kept in a variable that `isReady` reads on each call, so the navigator can come up later, in
  // the middle of a test.
  let navigatorReady = false;
  services.navigation.isReady = () => navigatorReady;
  const made = makeTestStore({
    api: createApi(backend.url, { log: () => undefined }),
    rootSaga: log.rootSaga,
    dependencies: services,
  });
  await restored(made.persistor);
  // Marks the onboarding as shown, since a fresh store starts with it as not shown.
  made.store.dispatch(UserActions.onboardingCompleted());
  const mountNavigator = () => {
    // The flag is set before the action is sent, so a workflow that reacts to the action and asks
    // `isReady` already gets true.
    navigatorReady = true;
    made.store.dispatch(AppStateActions.navigatorReady());
  };
  return { ...made, log, services, mountNavigator };
}

describe('an address that names a video or a bundle', () => {
  it.each<[string, LinkedContent, string, Record<string, unknown>]>([
    [
      'a video',
      { kind: 'video', identifier: 'evening-rest' },
      'VideoDetailScreen',
      { video: expect.objectContaining({ iri: '/api/videos/evening-rest' }) },
    ],
    [
      'the onboarding video',
      { kind: 'video', identifier: 'welcome' },
      'VideoDetailScreen',
      { video: expect.objectContaining({ iri: '/api/videos/welcome' }) },
    ],
    [
      'a bundle',
      { kind: 'videoPackage', identifier: 'getting-started' },
      'PackageDetailScreen',
      { videoPackage: expect.objectContaining({ iri: '/api/video-packages/getting-started' }) },
    ],
  ])(
    'opens %s once the navigator is up and the content holds it',
    async (_, link, routeName, params) => {
      const app = await startApp();
      // A launch by address: the link comes before the navigator and the content.
      app.store.dispatch(AppStateActions.openLink(link));
      app.mountNavigator();
      await until(() => app.services.navigations.length > 0);

      const types = app.log.types();
      // Matches both 'Video/OPEN_VIDEO' and 'VideoPackage/OPEN_VIDEO_PACKAGE'. The opening must
      // come after the videos are stored, as the link alone carries only an identifier.
      const opened = types.findIndex((type) => /OPEN_VIDEO(_PACKAGE)?$/.test(type));
      expect(opened).toBeGreaterThan(types.indexOf('Video/FETCH_VIDEOS_SUCCEEDED'));
      // Compares the whole list, so a second navigation for the same link would fail the test.
      expect(app.services.navigations).toEqual([
        { routeName, params: expect.objectContaining(params) },
      ]);
    },
  );

  it('opens the record named at once when the content is there', async () => {
    const app = await startApp();
    app.mountNavigator();
    await until(() => app.store.getState().main.VideoPackage.videoPackages.length > 0);
    // Empties the list in place, because the fake services keep adding to this same array.
    // Whatever was recorded during the start is dropped, so the first entry below belongs to the
    // link.
    app.services.navigations.length = 0;

    app.store.dispatch(AppStateActions.openLink({ kind: 'video', identifier: 'midday-pause' }));
    await until(() => app.services.navigations.length > 0);

    expect(app.services.navigations[0]?.params).toEqual(
      expect.objectContaining({
        video: expect.objectContaining({ iri: '/api/videos/midday-pause' }),
      }),
    );
  });
});
