/**
 * The root workflow: one latest-wins handler per action that starts a workflow. Every handler runs
 * guarded, so an error in one workflow ends that run with its failure outcome and the others go on.
 */
import type { Action } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, fork, takeLatest, type ActionPattern } from 'redux-saga/effects';

import { AppStateActions } from '../store/appState';
import { CourseActions } from '../store/course';
import { DashboardLinkActions } from '../store/dashboardLink';
import { DeviceActions } from '../store/device';
import { DownloadManagerActions } from '../store/downloadManager';
import { ImageActions } from '../store/image';
import { LanguageActions } from '../store/language';
import { NewsActions } from '../store/news';
import { PushNotificationActions } from '../store/pushNotification';
import { TextActions } from '../store/text';
import { TimerActions } from '../store/timer';
import { VideoActions } from '../store/video';
import { VideoPackageActions } from '../store/videoPackage';
import {
  fetchAppConfiguration,
  fetchCourses,
  fetchDashboardLinks,
  fetchImages,
  fetchNews,
  fetchOnboardingVideo,
  fetchTexts,
  fetchVideos,
} from './content';
import type { WorkflowDependencies } from './dependencies';
import {
  cancelAllDownloads,
  cancelDownload,
  deleteAllDownloads,
  deleteDownload,
  downloadContent,
} from './downloads';
import { guarded, type Worker } from './guarded';
import { setLanguage } from './language';
import { openLinkedContent } from './links';
import { openVideo, openVideoPackage } from './openContent';
import { lowersOverlayWhenReplaced } from './overlay';
import { handOverToken, openNotificationTarget, registerAtBackend } from './pushNotification';
import { restartAfterClearStorage } from './restart';
import { navigatorReady, showOnboarding, startUp } from './startUp';
import { showSaveFailed, timerSync } from './timers';
import {
  cacheVideoPackageBackgroundImage,
  cacheVideoPackageBackgroundImages,
  fetchVideoPackages,
} from './videoPackages';

/** A latest-wins handler of `pattern`, guarded, that ends with `failed` when its worker throws. */
function latest<A extends Action>(
  pattern: ActionPattern<A>,
  worker: Worker<A>,
  failed?: () => Action,
) {
  // The handlers are listed when the module loads, before there are dependencies, so each is a
  // function that rootSaga completes later. takeLatest appends the action after the dependencies,
  // which gives the argument order a Worker expects. A newer matching action cancels the run in
  // progress. Cancellation is no error: the guard's catch is skipped and `failed` is not sent. If
  // a second fetchVideos replaces the first, no fetchVideosFailed appears for the first, and
  // lowersOverlayWhenReplaced has to lower the overlay for it.
  return (dependencies: WorkflowDependencies) =>
    takeLatest(pattern, guarded(worker, failed), dependencies);
}

// The action that starts each workflow, the workflow, and its failure outcome where it has one.
const handlers = [
  latest(AppStateActions.navigatorReady, navigatorReady),
  latest(AppStateActions.startUp, startUp),
  latest(AppStateActions.showOnboarding, showOnboarding),
  latest(AppStateActions.clearStorage, restartAfterClearStorage),
  latest(
    VideoActions.fetchOnboardingVideo,
    fetchOnboardingVideo,
    VideoActions.fetchOnboardingVideoFailed,
  ),
  latest(
    VideoActions.fetchVideos,
    lowersOverlayWhenReplaced(fetchVideos),
    VideoActions.fetchVideosFailed,
  ),
  latest(VideoActions.openVideo, openVideo),
  latest(
    VideoPackageActions.fetchVideoPackages,
    lowersOverlayWhenReplaced(fetchVideoPackages),
    VideoPackageActions.fetchVideoPackagesFailed,
  ),
  latest(VideoPackageActions.openVideoPackage, openVideoPackage),
  latest(AppStateActions.openLink, openLinkedContent),
  latest(
    VideoPackageActions.cacheVideoPackageBackgroundImage,
    cacheVideoPackageBackgroundImage,
    VideoPackageActions.cacheVideoPackageBackgroundImageFailed,
  ),
  latest(
    VideoPackageActions.cacheVideoPackageBackgroundImages,
    cacheVideoPackageBackgroundImages,
    VideoPackageActions.cacheVideoPackageBackgroundImagesFailed,
  ),
  latest(DownloadManagerActions.downloadContent, downloadContent),
  latest(DownloadManagerActions.cancelDownload, cancelDownload),
  latest(DownloadManagerActions.cancelAllDownloads, cancelAllDownloads),
  latest(DownloadManagerActions.deleteDownload, deleteDownload),
  latest(DownloadManagerActions.deleteAllDownloads, deleteAllDownloads),
  latest(
    DeviceActions.fetchAppConfiguration,
    fetchAppConfiguration,
    DeviceActions.fetchAppConfigurationFailed,
  ),
  latest(ImageActions.fetchImages, fetchImages, ImageActions.fetchImagesFailed),
  latest(NewsActions.fetchNews, lowersOverlayWhenReplaced(fetchNews), NewsActions.fetchNewsFailed),
  latest(TextActions.fetchTexts, fetchTexts, TextActions.fetchTextsFailed),
  latest(
    CourseActions.fetchCourses,
    lowersOverlayWhenReplaced(fetchCourses),
    CourseActions.fetchCoursesFailed,
  ),
  latest(
    DashboardLinkActions.fetchDashboardLinks,
    fetchDashboardLinks,
    DashboardLinkActions.fetchDashboardLinksFailed,
  ),
  latest(LanguageActions.setLanguage, setLanguage),
  latest(TimerActions.fetchTimersFailed.type, showSaveFailed),
  latest(PushNotificationActions.notify, openNotificationTarget),
  latest(PushNotificationActions.registerSucceeded, handOverToken),
  latest(
    PushNotificationActions.registerAtBackend,
    registerAtBackend,
    PushNotificationActions.registrationAtBackendFailed,
  ),
];

/**
 * Has to run before the first action that matters is dispatched: a handler sees only what comes
 * after it began to listen, so an earlier navigatorReady would start nothing. takeLatest and fork
 * do not block, so `all` completes as soon as every listener is attached. The root then stays
 * alive through these attached forks. An error that escaped one of them would abort the root and
 * cancel its siblings, so a new handler belongs in the list through `latest`, which adds the
 * guard.
 */
export function* rootSaga(dependencies: WorkflowDependencies): SagaIterator {
  // Every handler gets the same dependencies object. timerSync loops without end and is forked
  // directly, so `latest` does not guard it; it wraps its saves in `guarded` itself, and a
  // throwing save ends with the failure outcome while the loop goes on to the next change. Its
  // channel keeps one waiting action: after three edits during a save only the last is buffered,
  // and that one is flushed, since the save has already sent the newest list.
  yield all([
    ...handlers.map((handler) => handler(dependencies)),
    // Saves of the timer list run one at a time (see timers.ts), so no latest-wins handler.
    fork(timerSync, dependencies),
  ]);
}
