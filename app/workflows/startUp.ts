/**
 * The start-up sequence, run once the navigator is ready: the onboarding on a first start, then push
 * set-up, the content fetch and the clean-up of interrupted downloads side by side.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, select, take } from 'redux-saga/effects';

import type { VideoPackage } from '../api/records';
import { afterNextFrame } from '../lib/afterNextFrame';
import { Screens } from '../routes/Screens';
import type { ActionOf } from '../store/actionCreator';
import { AppStateActions } from '../store/appState';
import { CourseActions } from '../store/course';
import { DashboardLinkActions } from '../store/dashboardLink';
import { ImageActions } from '../store/image';
import { NewsActions } from '../store/news';
import { PushNotificationActions } from '../store/pushNotification';
import { TextActions } from '../store/text';
import { TimerActions } from '../store/timer';
import { selectOnboardingComplete, UserActions } from '../store/user';
import { VideoActions } from '../store/video';
import { selectVideoPackages, VideoPackageActions } from '../store/videoPackage';
import type { WorkflowDependencies } from './dependencies';
import { DownloadManagerActionTypes } from './externalActions';

/**
 * One minute. It bounds both fetchContent's wait for the later fetches and, through servable, how
 * long a tapped notification or an opened link is held, so a change here moves both.
 */
export const CONTENT_FETCH_WAIT_MS = 60000;

export function* navigatorReady(
  _dependencies: WorkflowDependencies,
  _action: ActionOf<typeof AppStateActions.navigatorReady>,
): SagaIterator {
  // The navigator reports ready in the commit of its first screen: the start-up's own work (the
  // device registration, the fetches' requests) waits until that screen has been drawn.
  yield call(afterNextFrame);
  // Starts the sequence under its own latest-wins handler: if the navigator reports ready again,
  // the new startUp replaces one still running.
  yield put(AppStateActions.startUp());
}

// The trailing action parameter is the one the root's handlers hand over.
export function* startUp(
  dependencies: WorkflowDependencies,
  _action: ActionOf<typeof AppStateActions.startUp>,
): SagaIterator {
  const onboardingComplete: boolean = yield select(selectOnboardingComplete);
  if (onboardingComplete) {
    yield call(runStartUpTasks, dependencies, true);
  } else {
    // Sent as an action, so the onboarding runs under its own handler and this run ends.
    // showOnboarding calls runStartUpTasks itself when it is through.
    yield put(AppStateActions.showOnboarding());
  }
}

export function* showOnboarding(
  dependencies: WorkflowDependencies,
  _action: ActionOf<typeof AppStateActions.showOnboarding>,
): SagaIterator {
  yield put(VideoActions.fetchOnboardingVideo());
  yield put(VideoPackageActions.fetchVideoPackages());
  yield put(TextActions.fetchTexts());

  // The three successes may come in any order; the first failure ends the wait and leaves
  // `succeeded` undefined. Only the waiting is cancelled then, while the fetches go on under their
  // own handlers.
  const { succeeded } = yield race({
    succeeded: all([
      take(VideoPackageActions.fetchVideoPackagesSucceeded),
      take(VideoActions.fetchOnboardingVideoSucceeded),
      take(TextActions.fetchTextsSucceeded),
    ]),
    failed: take([
      VideoPackageActions.fetchVideoPackagesFailed,
      VideoActions.fetchOnboardingVideoFailed,
      TextActions.fetchTextsFailed,
    ]),
  });

  if (succeeded) {
    const videoPackages: VideoPackage[] = yield select(selectVideoPackages);
    if (videoPackages.some((videoPackage) => videoPackage.onboardingPackage === true)) {
      // Marked as done when shown, so that it is shown once.
      yield put(UserActions.onboardingCompleted());
      yield call([dependencies.navigation, dependencies.navigation.navigate], Screens.Onboarding);
      // The start-up's own work (the device registration among it) waits until the onboarding
      // has been drawn.
      yield call(afterNextFrame);
    }
  }
  // Also reached after a failed fetch or without an onboarding package, so neither keeps the app
  // from its content.
  yield call(runStartUpTasks, dependencies, false);
}

export function* runStartUpTasks(
  dependencies: WorkflowDependencies,
  silent: boolean,
): SagaIterator {
  // Called without its object, so hide must not rely on `this`.
  yield call(dependencies.splash.hide);
  // Side by side, because the push set-up may wait long for its outcome and must not hold up the
  // content.
  yield all([
    call(setUpPushNotifications),
    call(fetchContent, dependencies, silent),
    put({ type: DownloadManagerActionTypes.CANCEL_ALL_DOWNLOADS }),
  ]);
}

export function* setUpPushNotifications(): SagaIterator {
  yield put(PushNotificationActions.setup());
  // A new token passes through registerSucceeded, handOverToken and registerAtBackend before one
  // of the first two outcomes; registerFailed ends the wait before the backend is asked.
  const outcome: { type: string } = yield take([
    PushNotificationActions.registrationAtBackendSucceeded,
    PushNotificationActions.registrationAtBackendFailed,
    PushNotificationActions.registerFailed,
  ]);
  // saveTimers needs the device's iri and shows the user an error without it, so the list is sent
  // only after a successful registration.
  if (PushNotificationActions.registrationAtBackendSucceeded.match(outcome)) {
    yield put(TimerActions.saveTimers());
  }
}

/**
 * A failure settles the wait just as a success does: fetchNewsFailed must not leave `all` waiting
 * for news that will not come.
 */
const outcomeOf = (succeeded: { type: string }, failed: { type: string }) =>
  take([succeeded.type, failed.type]);

export function* fetchContent(dependencies: WorkflowDependencies, silent: boolean): SagaIterator {
  yield put(VideoPackageActions.fetchVideoPackages({ silent }));
  yield call(dependencies.splash.hide);
  // The result is not read: once both lists are in, or one has failed, the remaining requests go
  // out.
  yield race({
    succeeded: all([
      take(VideoActions.fetchVideosSucceeded),
      take(VideoPackageActions.fetchVideoPackagesSucceeded),
    ]),
    failed: take([VideoActions.fetchVideosFailed, VideoPackageActions.fetchVideoPackagesFailed]),
  });

  yield put(TimerActions.fetchTimers());
  // Only describes the wait; nothing listens until the race below runs it.
  const outcomes = all([
    outcomeOf(TextActions.fetchTextsSucceeded, TextActions.fetchTextsFailed),
    outcomeOf(ImageActions.fetchImagesSucceeded, ImageActions.fetchImagesFailed),
    outcomeOf(NewsActions.fetchNewsSucceeded, NewsActions.fetchNewsFailed),
    outcomeOf(CourseActions.fetchCoursesSucceeded, CourseActions.fetchCoursesFailed),
    outcomeOf(
      DashboardLinkActions.fetchDashboardLinksSucceeded,
      DashboardLinkActions.fetchDashboardLinksFailed,
    ),
    outcomeOf(VideoActions.fetchOnboardingVideoSucceeded, VideoActions.fetchOnboardingVideoFailed),
  ]);
  // The race stands first so that its takes are in place before requestRest sends anything; an
  // outcome dispatched before its take would be missed, and the wait would last until the timeout.
  // The timeout ends the waiting, not the fetches.
  yield all([
    race({ outcomes, timeout: delay(CONTENT_FETCH_WAIT_MS) }),
    call(function* requestRest(): SagaIterator {
      yield put(TextActions.fetchTexts());
      yield put(ImageActions.fetchImages());
      yield put(NewsActions.fetchNews({ silent }));
      yield put(CourseActions.fetchCourses({ silent }));
      yield put(DashboardLinkActions.fetchDashboardLinks());
      yield put(VideoActions.fetchOnboardingVideo());
    }),
  ]);
}
