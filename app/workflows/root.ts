/**
 * The root workflow: one latest-wins handler per action that starts a workflow. Every handler runs
 * guarded, so an error in one workflow ends that run with its failure outcome and the others go on.
 */
import type { SagaIterator } from 'redux-saga';
import { all, fork, takeLatest } from 'redux-saga/effects';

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
import { guarded } from './guarded';
import { setLanguage } from './language';
import { openLinkedContent } from './links';
import { openVideo, openVideoPackage } from './openContent';
import { lowersOverlayWhenReplaced } from './overlay';
import { handOverToken, openNotificationTarget, registerAtBackend } from './pushNotification';
import { restartAfterClearStorage } from './restart';
import { navigatorReady, showOnboarding, startUp } from './startUp';
import { showTimersFailed, timerSync } from './timers';
import {
  cacheVideoPackageBackgroundImage,
  cacheVideoPackageBackgroundImages,
  fetchVideoPackages,
} from './videoPackages';

/**
 * Connects the store's actions to the workflows that carry them out, and passes each workflow the
 * shared dependencies ahead of the action. Workflows hand over to one another by dispatching:
 * navigatorReady puts startUp, whose tasks put the fetch actions, and each of these comes back
 * through a handler here. Where a failure action is given to guarded, workflows waiting for an
 * outcome, such as fetchContent, get one even when the worker throws. The four fetches that take a
 * silent flag are also wrapped in lowersOverlayWhenReplaced, inside guarded, so that a cancelled
 * run lowers the overlay it raised.
 */
export function* rootSaga(dependencies: WorkflowDependencies): SagaIterator {
  // takeLatest and fork do not block, so this all completes at once; the root then stays alive
  // through its attached forks, and cancelling it would cancel them too. An error that escaped one
  // fork would abort the root and with it every other handler, which is why the workers are
  // guarded and timerSync guards its saves itself. Latest-wins holds per entry: a second fetchNews
  // cancels a running fetchNews but leaves fetchCourses alone. It also means that two
  // cacheVideoPackageBackgroundImage requests in a row leave only the second running, which the
  // pairing in videoPackages.ts counts on.
  yield all([
    takeLatest(AppStateActions.navigatorReady, guarded(navigatorReady), dependencies),
    takeLatest(AppStateActions.startUp, guarded(startUp), dependencies),
    takeLatest(AppStateActions.showOnboarding, guarded(showOnboarding), dependencies),
    takeLatest(AppStateActions.clearStorage, guarded(restartAfterClearStorage), dependencies),
    takeLatest(
      VideoActions.fetchOnboardingVideo,
      guarded(fetchOnboardingVideo, VideoActions.fetchOnboardingVideoFailed),
      dependencies,
    ),
    takeLatest(
      VideoActions.fetchVideos,
      guarded(lowersOverlayWhenReplaced(fetchVideos), VideoActions.fetchVideosFailed),
      dependencies,
    ),
    takeLatest(VideoActions.openVideo, guarded(openVideo), dependencies),
    takeLatest(
      VideoPackageActions.fetchVideoPackages,
      guarded(
        lowersOverlayWhenReplaced(fetchVideoPackages),
        VideoPackageActions.fetchVideoPackagesFailed,
      ),
      dependencies,
    ),
    takeLatest(VideoPackageActions.openVideoPackage, guarded(openVideoPackage), dependencies),
    takeLatest(AppStateActions.openLink, guarded(openLinkedContent), dependencies),
    takeLatest(
      VideoPackageActions.cacheVideoPackageBackgroundImage,
      guarded(
        cacheVideoPackageBackgroundImage,
        VideoPackageActions.cacheVideoPackageBackgroundImageFailed,
      ),
      dependencies,
    ),
    takeLatest(
      VideoPackageActions.cacheVideoPackageBackgroundImages,
      guarded(
        cacheVideoPackageBackgroundImages,
        VideoPackageActions.cacheVideoPackageBackgroundImagesFailed,
      ),
      dependencies,
    ),
    takeLatest(DownloadManagerActions.downloadContent, guarded(downloadContent), dependencies),
    takeLatest(DownloadManagerActions.cancelDownload, guarded(cancelDownload), dependencies),
    takeLatest(
      DownloadManagerActions.cancelAllDownloads,
      guarded(cancelAllDownloads),
      dependencies,
    ),
    takeLatest(DownloadManagerActions.deleteDownload, guarded(deleteDownload), dependencies),
    takeLatest(
      DownloadManagerActions.deleteAllDownloads,
      guarded(deleteAllDownloads),
      dependencies,
    ),
    takeLatest(
      DeviceActions.fetchAppConfiguration,
      guarded(fetchAppConfiguration, DeviceActions.fetchAppConfigurationFailed),
      dependencies,
    ),
    takeLatest(
      ImageActions.fetchImages,
      guarded(fetchImages, ImageActions.fetchImagesFailed),
      dependencies,
    ),
    takeLatest(
      NewsActions.fetchNews,
      guarded(lowersOverlayWhenReplaced(fetchNews), NewsActions.fetchNewsFailed),
      dependencies,
    ),
    takeLatest(
      TextActions.fetchTexts,
      guarded(fetchTexts, TextActions.fetchTextsFailed),
      dependencies,
    ),
    takeLatest(
      CourseActions.fetchCourses,
      guarded(lowersOverlayWhenReplaced(fetchCourses), CourseActions.fetchCoursesFailed),
      dependencies,
    ),
    takeLatest(
      DashboardLinkActions.fetchDashboardLinks,
      guarded(fetchDashboardLinks, DashboardLinkActions.fetchDashboardLinksFailed),
      dependencies,
    ),
    takeLatest(LanguageActions.setLanguage, guarded(setLanguage), dependencies),
    // Saves of the timer list run one at a time (see timers.ts), so no latest-wins handler.
    fork(timerSync, dependencies),
    takeLatest(TimerActions.fetchTimersFailed.type, guarded(showTimersFailed), dependencies),
    takeLatest(PushNotificationActions.notify, guarded(openNotificationTarget), dependencies),
    takeLatest(PushNotificationActions.registerSucceeded, guarded(handOverToken), dependencies),
    takeLatest(
      PushNotificationActions.registerAtBackend,
      guarded(registerAtBackend, PushNotificationActions.registrationAtBackendFailed),
      dependencies,
    ),
  ]);
}
