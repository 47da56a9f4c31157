/** The root workflow: one latest-wins handler per action type that starts a workflow. */
import type { SagaIterator } from 'redux-saga';
import { all, takeLatest } from 'redux-saga/effects';

import { AppStateTypes } from '../store/appState';
import { CourseTypes } from '../store/course';
import { DashboardLinkTypes } from '../store/dashboardLink';
import { DeviceTypes } from '../store/device';
import { ImageTypes } from '../store/image';
import { LanguageTypes } from '../store/language';
import { NewsTypes } from '../store/news';
import { TextTypes } from '../store/text';
import { VideoTypes } from '../store/video';
import { VideoPackageTypes } from '../store/videoPackage';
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
import { setLanguage } from './language';
import { openVideo, openVideoPackage } from './openContent';
import { lowersOverlayWhenReplaced } from './overlay';
import { restartAfterClearStorage } from './restart';
import { navigatorReady, showOnboarding, startUp } from './startUp';
import {
  cacheVideoPackageBackgroundImage,
  cacheVideoPackageBackgroundImages,
  fetchVideoPackages,
} from './videoPackages';

export function* rootSaga(dependencies: WorkflowDependencies): SagaIterator {
  yield all([
    takeLatest(AppStateTypes.NAVIGATOR_READY, navigatorReady),
    takeLatest(AppStateTypes.START_UP, startUp, dependencies),
    takeLatest(AppStateTypes.SHOW_ONBOARDING, showOnboarding, dependencies),
    takeLatest(AppStateTypes.CLEAR_STORAGE, restartAfterClearStorage, dependencies),
    takeLatest(VideoTypes.FETCH_ONBOARDING_VIDEO, fetchOnboardingVideo, dependencies),
    takeLatest(VideoTypes.FETCH_VIDEOS, lowersOverlayWhenReplaced(fetchVideos), dependencies),
    takeLatest(VideoTypes.OPEN_VIDEO, openVideo, dependencies),
    takeLatest(
      VideoPackageTypes.FETCH_VIDEO_PACKAGES,
      lowersOverlayWhenReplaced(fetchVideoPackages),
      dependencies,
    ),
    takeLatest(VideoPackageTypes.OPEN_VIDEO_PACKAGE, openVideoPackage, dependencies),
    takeLatest(
      VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE,
      cacheVideoPackageBackgroundImage,
      dependencies,
    ),
    takeLatest(
      VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES,
      cacheVideoPackageBackgroundImages,
    ),
    takeLatest(DeviceTypes.FETCH_APP_CONFIGURATION, fetchAppConfiguration, dependencies),
    takeLatest(ImageTypes.FETCH_IMAGES, fetchImages, dependencies),
    takeLatest(NewsTypes.FETCH_NEWS, lowersOverlayWhenReplaced(fetchNews), dependencies),
    takeLatest(TextTypes.FETCH_TEXTS, fetchTexts, dependencies),
    takeLatest(CourseTypes.FETCH_COURSES, lowersOverlayWhenReplaced(fetchCourses), dependencies),
    takeLatest(DashboardLinkTypes.FETCH_DASHBOARD_LINKS, fetchDashboardLinks, dependencies),
    takeLatest(LanguageTypes.SET_LANGUAGE, setLanguage, dependencies),
  ]);
}
