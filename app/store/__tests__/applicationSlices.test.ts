/*
 * Drives a full test store with real actions and checks behaviour that crosses slices: the loading
 * overlay's level and text, tip boxes together with onboarding, confetti, and which slices a
 * cleared storage resets. Each test makes its own store through `freshStore` and reads results
 * from the state, whose slices sit under `main` and `secure`. Only the restart test carries data
 * from one store to another, by sharing the storages.
 */
import { makeTestStore, restored } from '../../../jest/store';
import { AvailableLanguages } from '../../i18n/AvailableLanguages';
import { AppStateActions } from '../appState';
import { ConfettiActions } from '../confetti';
import { CourseActions } from '../course';
import { DashboardLinkActions } from '../dashboardLink';
import { ImageActions } from '../image';
import { LanguageActions } from '../language';
import { initialLoadingState, LoadingOverlayActions } from '../loading';
import { NewsActions } from '../news';
import { PushNotificationActions } from '../pushNotification';
import { SmartUpdaterActions } from '../smartUpdater';
import { TextActions } from '../text';
import { TimerActions, type Timer } from '../timer';
import { TipBoxActions } from '../tipBox';
import { UserActions } from '../user';
import { VideoActions } from '../video';
import { VideoPackageActions } from '../videoPackage';

/**
 * Waits until the persisted state is restored, so that rehydration cannot land on top of what a
 * test dispatches. The whole result is handed back because the restart test also needs the
 * persistor and both storages.
 */
async function freshStore() {
  const made = makeTestStore();
  await restored(made.persistor);
  return made;
}

/**
 * Packs the overlay into one tuple of level, visibility and text, so that a single comparison
 * covers all three after each action.
 */
const overlay = (store: Awaited<ReturnType<typeof freshStore>>['store']) => {
  const { level, isLoading, text } = store.getState().main.Loading;
  return [level, isLoading, text];
};

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Also undoes the `console.warn` spy that one of the tests sets for itself.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading overlay', () => {
  // Each request raises the level by one and sets its own text; each completion lowers it by one.
  // The trace is 0, 1, 2, 1, 0.
  it('follows a bundle fetch and the video fetch it causes, in the interface language', async () => {
    const { store } = await freshStore();
    store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));

    store.dispatch(VideoPackageActions.fetchVideoPackages());
    expect(overlay(store)).toEqual([1, true, 'Loading video packages...']);
    store.dispatch(VideoActions.fetchVideos());
    expect(overlay(store)).toEqual([2, true, 'Loading videos...']);
    store.dispatch(VideoActions.fetchVideosSucceeded({ videos: [] }));
    // A completion that leaves the level above 0 keeps the latest text, so the videos' text stays
    // although the bundles are what is still loading.
    expect(overlay(store)).toEqual([1, true, 'Loading videos...']);
    store.dispatch(VideoPackageActions.fetchVideoPackagesSucceeded({ videoPackages: [] }));
    // At level 0 the text goes back to the resting one.
    expect(overlay(store)).toEqual([0, false, 'Loading...']);
  });

  // The text is fixed with the language in use when the request is dispatched: news is announced
  // in German, and the courses requested after the switch in English.
  it('translates the text when the request arrives', async () => {
    const { store } = await freshStore();
    store.dispatch(LanguageActions.setLanguage(AvailableLanguages.de));
    store.dispatch(NewsActions.fetchNews());
    expect(overlay(store)).toEqual([1, true, 'Lade News...']);
    store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    store.dispatch(CourseActions.fetchCourses());
    expect(overlay(store)).toEqual([2, true, 'Loading recommendations...']);
  });

  it('ignores silent requests, but counts their completions, never going below 0', async () => {
    const { store } = await freshStore();
    store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    // A completion without a request: the level stays at 0 rather than going to -1, which would
    // swallow the next request.
    store.dispatch(NewsActions.fetchNewsFailed());
    expect(overlay(store)).toEqual([0, false, 'Loading...']);

    store.dispatch(NewsActions.fetchNews());
    store.dispatch(CourseActions.fetchCourses({ silent: true }));
    // The silent request changes neither level nor text.
    expect(overlay(store)).toEqual([1, true, 'Loading news...']);
    store.dispatch(CourseActions.fetchCoursesFailed());
    // Completions carry no silent mark here, so this one lowers the level from 1 to 0.
    expect(overlay(store)).toEqual([0, false, 'Loading...']);
  });

  it('shows the default text for the show action and warns about it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await freshStore();
    store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    // This action names no text of its own, so the overlay falls back to the default and a warning
    // names the action type. The warning is compared as a whole, including its escaped signs.
    store.dispatch(LoadingOverlayActions.loadingOverlayShow());
    expect(overlay(store)).toEqual([1, true, 'Loading...']);
    expect(warn).toHaveBeenCalledWith(
      'Loading: \u26A0\uFE0F\u26A0\uFE0F\u26A0\uFE0F Warning: Default loading text is used for type: ' +
        'Loading/LOADING_OVERLAY_SHOW \u26A0\uFE0F\u26A0\uFE0F\u26A0\uFE0F',
    );
    store.dispatch(LoadingOverlayActions.loadingOverlayHide());
    expect(overlay(store)).toEqual([0, false, 'Loading...']);
  });

  it('starts lowered after a restart, whatever it stood at before', async () => {
    const first = await freshStore();
    first.store.dispatch(VideoActions.fetchVideos());
    // A change that should survive the restart, as a counterpart to the raised level that should
    // not.
    first.store.dispatch(TipBoxActions.dismissTipBox('videoList'));
    // Forces pending writes into storage; without it the second store could start before there is
    // anything to restore.
    await first.persistor.flush();

    const second = makeTestStore({
      storage: first.storage,
      secureStorage: first.secureStorage,
    });
    await restored(second.persistor);
    // Shows that state really was restored; otherwise a level of 0 would only mean that the second
    // store started empty.
    expect(second.store.getState().main.TipBox.dismissedTips).toEqual(['videoList']);
    expect(second.store.getState().main.Loading.level).toBe(0);
  });
});

describe('tip boxes and onboarding', () => {
  it('lists a key dismissed twice twice; resetting empties the list and brings onboarding back', async () => {
    const { store } = await freshStore();
    store.dispatch(UserActions.onboardingCompleted());
    store.dispatch(TipBoxActions.dismissTipBox('newsList'));
    store.dispatch(TipBoxActions.dismissTipBox('newsList'));
    expect(store.getState().main.TipBox.dismissedTips).toEqual(['newsList', 'newsList']);

    // One action reaches two slices: the tips under `main`, and the user's onboarding flag under
    // `secure`.
    store.dispatch(TipBoxActions.resetTips());
    expect(store.getState().main.TipBox.dismissedTips).toEqual([]);
    expect(store.getState().secure.User.onboardingComplete).toBe(false);
  });
});

describe('confetti', () => {
  it('is a factory slice named confetti whose types carry the creator names', async () => {
    const { store } = await freshStore();
    // The type string is pinned because it is formed from the slice and creator names, so renaming
    // either changes it.
    expect(ConfettiActions.startConfetti().type).toBe('confetti/startConfetti');
    store.dispatch(ConfettiActions.startConfetti());
    expect(store.getState().main.Confetti).toEqual({ isOpen: false, isActive: true });
    store.dispatch(ConfettiActions.stopConfetti());
    expect(store.getState().main.Confetti.isActive).toBe(false);
    store.dispatch(ConfettiActions.startConfetti());
    // Despite its name, this action ends the confetti: `isActive` goes from true to false.
    store.dispatch(ConfettiActions.becameActive());
    expect(store.getState().main.Confetti).toEqual({ isOpen: false, isActive: false });
  });
});

describe('AppState/CLEAR_STORAGE', () => {
  const timer: Timer = {
    video: '/api/videos/1',
    videoPackage: null,
    randomVideo: false,
    dayMode: 'daily',
    days: [],
    reminder: 1,
    timeMode: 'fixed',
    fixedTimes: [480],
    timeRangeFrom: 600,
    timeRangeTo: 1200,
  };

  // Takes three snapshots: initial, filled and cleared. Reset slices must equal the first and kept
  // slices the second. Reducers return new objects instead of changing old ones, so the earlier
  // snapshots stay valid.
  it('returns exactly the listed slices to their initial states', async () => {
    const { store } = await freshStore();
    const initial = store.getState();

    store.dispatch(AppStateActions.connectionTypeChanged('wifi'));
    store.dispatch(ConfettiActions.startConfetti());
    store.dispatch(
      CourseActions.fetchCoursesSucceeded({
        courses: [{ iri: '/c', number: 1, createdAt: '2024' }],
      }),
    );
    store.dispatch(
      DashboardLinkActions.fetchDashboardLinksSucceeded({ dashboardLinks: [{ iri: '/l' }] }),
    );
    store.dispatch(
      ImageActions.fetchImagesSucceeded({
        images: [{ iri: '/i', identifier: 'a', path: '/a.jpg' }],
      }),
    );
    store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    store.dispatch(VideoActions.fetchVideos());
    store.dispatch(NewsActions.fetchNewsSucceeded({ news: [{ iri: '/n' }] }));
    store.dispatch(SmartUpdaterActions.setLastFetchDate('videos', 1700000000000));
    store.dispatch(TextActions.fetchTextsSucceeded({ texts: [{ iri: '/t', identifier: 'x' }] }));
    store.dispatch(TipBoxActions.dismissTipBox('videoList'));
    store.dispatch(VideoActions.openVideo({ videoIri: '/v' }));
    store.dispatch(
      VideoPackageActions.fetchVideoPackagesSucceeded({
        videoPackages: [{ iri: '/p', number: 1, videos: [] }],
      }),
    );
    store.dispatch(UserActions.onboardingCompleted());
    store.dispatch(
      PushNotificationActions.registrationAtBackendSucceeded({
        device: { iri: '/api/push_devices/7', pushIdentifier: 'token-7' },
      }),
    );
    store.dispatch(TimerActions.addTimer({ timer }));
    // The reminder of 3 differs from the added timer's 1, so the check at the end can tell the
    // timer in edit from the listed one.
    store.dispatch(TimerActions.setTimerInEdit({ ...timer, reminder: 3 }));
    const filled = store.getState();

    store.dispatch(AppStateActions.clearStorage());
    const cleared = store.getState();

    // A slice whose treatment on clearing changes has to move between these two lists. `as const`
    // keeps the names as literal keys, which the lookups in `main` need.
    const reset = [
      'AppState',
      'Course',
      'DashboardLink',
      'News',
      'SmartUpdater',
      'TipBox',
      'Video',
      'VideoPackage',
    ] as const;
    const kept = [
      'Confetti',
      'Device',
      'Image',
      'Language',
      'PushNotification',
      'Text',
      'Timer',
    ] as const;
    // The key is compared along with the slice, so a failure names the slice it is about.
    for (const key of reset) expect([key, cleared.main[key]]).toEqual([key, initial.main[key]]);
    // The overlay's resting text is the one of the language now in use.
    expect(cleared.main.Loading).toEqual(initialLoadingState());
    for (const key of kept) expect([key, cleared.main[key]]).toEqual([key, filled.main[key]]);
    // The loop above only shows that clearing changed nothing; these checks show that the kept
    // slices held real data at that point.
    expect(cleared.main.Language.language).toEqual(AvailableLanguages.en);
    expect(cleared.main.PushNotification.device.iri).toBe('/api/push_devices/7');
    expect(cleared.main.Timer.timers).toHaveLength(1);
    expect(cleared.main.Timer.timerInEdit?.reminder).toBe(3);
    // The completed onboarding is undone as well, though it lives under `secure`.
    expect(cleared.secure.User).toEqual(initial.secure.User);
  });
});
