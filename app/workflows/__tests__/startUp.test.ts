/*
 * Runs the app's start-up workflows in a real store and checks what they fetch, in which order
 * they act and what the user gets to see. One group uses the started backend with its content, the
 * other small local servers that fail, answer late or are already closed. `startApp` returns a
 * store on which nothing has been started; a test dispatches an action, waits until the log shows
 * the expected outcomes, and then compares actions, requests, state and service calls. A failure
 * counts as an outcome too, so the same waits also end when the backend cannot be reached.
 */
import { createActionLog } from '../../../jest/actionLog';
import { startBackend, type Backend } from '../../../jest/backend';
import { fakeServices } from '../../../jest/fakeServices';
import { makeTestStore, restored } from '../../../jest/store';
import { startTestServer } from '../../../jest/testServer';
import { until } from '../../../jest/until';
import { createApi } from '../../api/Api';
import { AppStateActions } from '../../store/appState';
import { LanguageActions } from '../../store/language';
import { UserActions } from '../../store/user';
import { VideoActions } from '../../store/video';

/**
 * Action names without their ending; `outcomes` adds `_SUCCEEDED` or `_FAILED`. The bundle and
 * library video fetches are left out, as these six come after them.
 */
const CONTENT_OUTCOMES = [
  'Text/FETCH_TEXTS',
  'Image/FETCH_IMAGES',
  'News/FETCH_NEWS',
  'News/FETCH_COURSES',
  'DashboardLinks/FETCH_DASHBOARD_LINKS',
  'Video/FETCH_ONBOARDING_VIDEO',
];

/** A store with the app's workflows against `baseUrl`, recording actions and requests. */
async function startApp(baseUrl: string, options: { onboardingComplete?: boolean } = {}) {
  const log = createActionLog();
  const services = fakeServices();
  const requests: string[] = [];
  const api = createApi(baseUrl, {
    log: (_message, record) => {
      // The fields are optional in the cast because nothing checks the record's form at run time.
      const { method, url, params } = record as {
        method?: string;
        url?: string;
        params?: Record<string, string>;
      };
      // Parameters become part of the recorded line: `onboardingVideo` set to 'true' gives "GET
      // /api/videos?onboardingVideo=true". Without parameters, or with an empty object, no
      // question mark is added.
      const query = params && Object.keys(params).length ? `?${new URLSearchParams(params)}` : '';
      requests.push(`${method?.toUpperCase()} ${url}${query}`);
    },
  });
  const made = makeTestStore({ api, rootSaga: log.rootSaga, dependencies: services });
  // The onboarding mark below must come after the restore, which could otherwise overwrite it.
  await restored(made.persistor);
  if (options.onboardingComplete) made.store.dispatch(UserActions.onboardingCompleted());
  return { ...made, log, services, requests };
}

/**
 * Names are compared as a whole, so the request action itself is not counted. One success and one
 * failure of the same fetch give 2.
 */
const outcomes = (types: string[], request: string) =>
  types.filter((type) => type === `${request}_SUCCEEDED` || type === `${request}_FAILED`).length;

/** True once every content fetch after the bundles has reported an outcome. */
const contentFetched = (types: string[]) =>
  CONTENT_OUTCOMES.every((request) => outcomes(types, request) >= 1);

/** On a first start the onboarding data comes first, then all content again. */
const firstStartDone = (types: string[]) =>
  contentFetched(types) &&
  outcomes(types, 'Text/FETCH_TEXTS') === 2 &&
  outcomes(types, 'Video/FETCH_ONBOARDING_VIDEO') === 2;

jest.setTimeout(20000);

describe('start-up against the real backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  }, 40000);
  afterAll(() => backend.stop());
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the onboarding on a first start, marked as done before it opens, then fetches everything', async () => {
    const app = await startApp(backend.url);
    app.store.dispatch(AppStateActions.navigatorReady());
    // Texts and the onboarding video are fetched in both rounds, so two outcomes of each are
    // needed. With one of each, answers from the onboarding round could end the wait before the
    // second round is complete.
    await until(() => firstStartDone(app.log.types()));

    const types = app.log.types();
    // Needed for the comparison below, where a missing action, with its index of -1, would pass as
    // the earlier one.
    expect(types.indexOf('User/ONBOARDING_COMPLETED')).toBeGreaterThan(-1);
    // The onboarding screen is opened first and the splash hidden after it, so the splash covers
    // the change of screen.
    expect(app.services.calls.slice(0, 2)).toEqual(['navigate OnboardingScreen', 'splash.hide']);
    expect(types.indexOf('User/ONBOARDING_COMPLETED')).toBeLessThan(
      types.indexOf('PushNotification/SET_UP'),
    );
    // Not silent on a first start: the overlay rose for bundles, videos, news and courses.
    expect(
      app.log.actions.filter((action) => action.silent === false).map((action) => action.type),
    ).toEqual(
      expect.arrayContaining([
        'VideoPackage/FETCH_VIDEO_PACKAGES',
        'Video/FETCH_VIDEOS',
        'News/FETCH_NEWS',
        'News/FETCH_COURSES',
      ]),
    );
    // Every overlay raised during the start-up must have been lowered again by now.
    expect(app.store.getState().main.Loading).toMatchObject({ level: 0, isLoading: false });

    const { main, secure } = app.store.getState();
    expect(secure.User.onboardingComplete).toBe(true);
    expect(main.VideoPackage.videoPackages.map((bundle) => bundle.number)).toEqual([
      10, 20, 30, 40,
    ]);
    expect(main.Video.videos).toHaveLength(16);
    // The onboarding video has its own place in the state, because the library is fetched with
    // `onboardingVideo=false` and does not contain it.
    expect(main.Video.onboardingVideo?.iri).toBe('/api/videos/welcome');
    expect(main.Course.courses.map((course) => course.iri)).toEqual([
      '/api/courses/breath-and-calm',
      '/api/courses/sound-healing-basics',
    ]);
    for (const list of [
      main.Text.texts,
      main.Image.images,
      main.News.news,
      main.DashboardLink.dashboardLinks,
    ]) {
      expect(list.length).toBeGreaterThan(0);
    }
    // Both sides are sorted, since answers come in no fixed order, but repeats still count. Of the
    // twelve requests, bundles, library videos, texts and the onboarding video appear twice each,
    // once per round.
    expect(app.requests.sort()).toEqual(
      [
        'GET /api/videos?onboardingVideo=true',
        'GET /api/video-packages',
        'GET /api/videos?onboardingVideo=false',
        'GET /api/texts',
        'GET /api/video-packages',
        'GET /api/videos?onboardingVideo=false',
        'GET /api/texts',
        'GET /api/content-images',
        'GET /api/news',
        'GET /api/courses',
        'GET /api/homepage-links',
        'GET /api/videos?onboardingVideo=true',
      ].sort(),
    );
  });

  it('starts silently without onboarding once it has been shown', async () => {
    const app = await startApp(backend.url, { onboardingComplete: true });
    app.store.dispatch(AppStateActions.navigatorReady());
    await until(() => contentFetched(app.log.types()));

    expect(app.log.types()).not.toContain('AppState/SHOW_ONBOARDING');
    expect(app.services.navigations).toEqual([]);
    // The same four fetches that raise the overlay on a first start.
    const requests = app.log.actions.filter((action) =>
      [
        'VideoPackage/FETCH_VIDEO_PACKAGES',
        'Video/FETCH_VIDEOS',
        'News/FETCH_NEWS',
        'News/FETCH_COURSES',
      ].includes(action.type),
    );
    // Four values mean that each fetch was asked for once; a repeated one would lengthen the list.
    expect(requests.map((action) => action.silent)).toEqual([true, true, true, true]);
    expect(app.log.types()).not.toContain('Loading/LOADING_OVERLAY_SHOW');
    expect(app.store.getState().main.Loading.level).toBe(0);
  });

  it('opens the onboarding video by its iri although it is not in the library', async () => {
    const app = await startApp(backend.url, { onboardingComplete: true });
    app.store.dispatch(AppStateActions.navigatorReady());
    await until(() => contentFetched(app.log.types()));

    app.store.dispatch(VideoActions.openVideo({ videoIri: '/api/videos/welcome', autoPlay: true }));
    // Read straight after the dispatch without a wait, so the workflow has to record and open the
    // video while the dispatch runs.
    expect(app.store.getState().main.Video.lastWatched).toBe('/api/videos/welcome');
    expect(app.services.navigations.at(-1)).toMatchObject({
      routeName: 'VideoDetailScreen',
      params: { autoPlay: true, video: { iri: '/api/videos/welcome' } },
    });

    app.store.dispatch(VideoActions.openVideo({ videoIri: '/api/videos/unknown' }));
    // An address that no stored video has is still recorded as last watched, but nothing opens:
    // the count of navigations stays at one.
    expect(app.store.getState().main.Video.lastWatched).toBe('/api/videos/unknown');
    expect(app.services.navigations).toHaveLength(1);
  });

  it.each([
    [
      true,
      [
        'GET /api/texts',
        'GET /api/content-images',
        'GET /api/news',
        'GET /api/courses',
        'GET /api/homepage-links',
        'GET /api/videos?onboardingVideo=true',
        // The device is registered again in the new language.
        'POST /api/push-notification-devices',
      ],
    ],
    [false, []],
  ])(
    'reloads the language-dependent content after a switch with reloadData %s',
    async (reloadData, expected) => {
      const app = await startApp(backend.url);
      // The language is the current one in a new object, so what gets reloaded depends on the flag
      // and not on a different language.
      app.store.dispatch(
        LanguageActions.setLanguage({ ...app.store.getState().main.Language.language }, reloadData),
      );
      // The workflow dispatches its fetches at once, so without reload none may have been asked
      // for by now; with reload, every answer has arrived once all outcomes are in and the
      // device's registration has been answered.
      if (reloadData) {
        await until(
          () => contentFetched(app.log.types()) && app.requests.length === expected.length,
        );
      }
      // Keeps the requests and drops their outcomes: 'News/FETCH_NEWS' stays, while
      // 'News/FETCH_NEWS_SUCCEEDED' fits the first pattern and is removed by the second.
      const fetchRequests = app.log
        .types()
        .filter((type) => /\/FETCH_[A-Z_]+$/.test(type) && !/_(SUCCEEDED|FAILED)$/.test(type));
      // Six fetches with reload and none without. The POST is left out of the count because the
      // registration is not a fetch action.
      expect(fetchRequests).toHaveLength(
        expected.filter((request) => request.startsWith('GET')).length,
      );
      // Answers arrive in the order they finish, and compressed ones are decoded first.
      expect([...app.requests].sort()).toEqual([...expected].sort());
      expect(app.log.types().includes('PushNotification/REGISTER_AT_BACKEND')).toBe(reloadData);
      const raised = app.log.actions.filter(
        (action) => action.type === 'News/FETCH_NEWS' || action.type === 'News/FETCH_COURSES',
      );
      // With reload, both fetches must raise the overlay. Without it the list is empty, and
      // `every` is true for an empty list.
      expect(raised.every((action) => action.silent === false)).toBe(true);
    },
  );
});

describe('start-up when the backend fails', () => {
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('skips the onboarding when offline, without marking it, and keeps the lists empty', async () => {
    // A server that is started and closed again leaves an address where nothing listens, so each
    // request fails to connect, as it would offline.
    const closed = await startTestServer(() => undefined);
    await closed.close();
    const app = await startApp(closed.url);
    app.store.dispatch(AppStateActions.navigatorReady());
    // The same wait as for a successful first start, so both rounds are tried even when everything
    // fails.
    await until(() => firstStartDone(app.log.types()));

    expect(app.services.navigations).toEqual([]);
    // With no screen to open, hiding the splash is the first call. It must still happen, or the
    // user would stay on the splash.
    expect(app.services.calls[0]).toBe('splash.hide');
    const { main, secure } = app.store.getState();
    // Left unmarked, so a later start that reaches the backend can still show the onboarding.
    expect(secure.User.onboardingComplete).toBe(false);
    expect(main.VideoPackage.videoPackages).toEqual([]);
    expect(main.Video.videos).toEqual([]);
    expect(main.Loading.level).toBe(0);
  });

  it('fails the bundle fetch when the videos fail, keeping the stored bundles', async () => {
    const stored = [{ iri: '/api/video-packages/old', number: 1, videos: [] }];
    // Bundles are answered well and everything else with 500, so only the videos can make the
    // bundle fetch fail.
    const server = await startTestServer((request, response) => {
      if (request.url?.startsWith('/api/video-packages')) {
        response.writeHead(200, { 'Content-Type': 'application/ld+json' });
        response.end(
          JSON.stringify({
            'hydra:member': [{ '@id': '/api/video-packages/new', number: 2, videos: [] }],
          }),
        );
      } else {
        response.writeHead(500).end();
      }
    });
    const app = await startApp(server.url);
    // Puts an older bundle in the store through the success action, as an earlier fetch would have
    // done.
    app.store.dispatch({
      type: 'VideoPackage/FETCH_VIDEO_PACKAGES_SUCCEEDED',
      videoPackages: stored,
    });
    app.store.dispatch({ type: 'VideoPackage/FETCH_VIDEO_PACKAGES', silent: true });
    await until(() => app.log.types().includes('VideoPackage/FETCH_VIDEO_PACKAGES_FAILED'));

    // The test asked only for bundles, so the video fetch was started by the bundle workflow
    // itself.
    expect(app.log.types()).toContain('Video/FETCH_VIDEOS_FAILED');
    // The server did deliver the bundle numbered 2, but it must not replace the stored one while
    // its videos are missing.
    expect(app.store.getState().main.VideoPackage.videoPackages).toEqual(stored);
    await server.close();
  });

  it('lets a pull-to-refresh replace the start-up video fetch, and the bundles follow the newer answer', async () => {
    // Numbers the video requests in the order they reach the server; the number becomes the
    // address of the video sent back.
    let videoAnswers = 0;
    const server = await startTestServer((request, response) => {
      const send = (body: unknown) => {
        response.writeHead(200, { 'Content-Type': 'application/ld+json' });
        response.end(JSON.stringify(body));
      };
      if (request.url?.startsWith('/api/video-packages')) {
        send({ 'hydra:member': [{ '@id': '/api/video-packages/1', number: 1, videos: [] }] });
      } else if (request.url?.startsWith('/api/videos')) {
        videoAnswers += 1;
        // Copied per request, because the counter has moved on when the timer fires. Read then, it
        // would make the first answer carry number 2 as well, and the two could not be told apart.
        const answer = videoAnswers;
        // The start-up's request answers late, after the refresh's.
        setTimeout(
          () => send({ 'hydra:member': [{ '@id': `/api/videos/${answer}`, number: answer }] }),
          answer === 1 ? 300 : 10,
        );
      } else {
        send({ 'hydra:member': [] });
      }
    });
    const app = await startApp(server.url);
    app.store.dispatch({ type: 'VideoPackage/FETCH_VIDEO_PACKAGES', silent: true });
    // The refresh may start only once the first request has reached the server, so that the
    // start-up's is number 1 and the refresh's number 2.
    await until(() => videoAnswers === 1);
    app.store.dispatch(VideoActions.fetchVideos());
    // Only one bundle fetch was asked for, so its success shows that it went on with the refresh's
    // videos after its own video fetch was replaced.
    await until(() => app.log.types().includes('VideoPackage/FETCH_VIDEO_PACKAGES_SUCCEEDED'));
    // The start-up's late answer has reached the client too; its run was cancelled.
    await until(
      () => app.requests.filter((request) => request.startsWith('GET /api/videos')).length === 2,
    );

    // Two answers came in but only one was taken over; a second success would mean that the
    // cancelled run had gone on.
    expect(app.log.types().filter((type) => type === 'Video/FETCH_VIDEOS_SUCCEEDED')).toHaveLength(
      1,
    );
    // Video 2 comes from the refresh after 10 ms. Video 1 arrived after 300 ms and must not
    // overwrite it.
    expect(app.store.getState().main.Video.videos.map((video) => video.iri)).toEqual([
      '/api/videos/2',
    ]);
    expect(app.store.getState().main.VideoPackage.videoPackages).toHaveLength(1);
    // A fetch cancelled halfway must not leave the overlay up.
    expect(app.store.getState().main.Loading.level).toBe(0);
    await server.close();
  });
});
