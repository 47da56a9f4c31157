/**
 * The push workflows: the hand-over of a new token, the device's registration at the backend
 * (update of the known device, else registration of a new one), and opening what a tapped
 * notification points to, held until the app can show it.
 */
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take, type SagaReturnType } from 'redux-saga/effects';

import type { Video, VideoPackage } from '../api/records';
import type { Language } from '../i18n/AvailableLanguages';
import { Screens } from '../routes/Screens';
import type { DeviceLocalization } from '../platform/localization/types';
import { AppStateActions } from '../store/appState';
import type { RootState } from '../store/configureAppStore';
import { selectLanguage } from '../store/language';
import { NewsActions } from '../store/news';
import {
  NotificationContext,
  PushDataKeys,
  PushNotificationActions,
  selectPushDevice,
  type NotifyAction,
  type RegisterAtBackendAction,
  type RegisterSucceededAction,
  type StoredPushDevice,
} from '../store/pushNotification';
import { selectOnboardingVideo, selectVideos, VideoActions } from '../store/video';
import { selectVideoPackages, VideoPackageActions } from '../store/videoPackage';
import type { Navigation, WorkflowDependencies } from './dependencies';
import { CONTENT_FETCH_WAIT_MS } from './startUp';

export function* handOverToken(
  _dependencies: WorkflowDependencies,
  { pushIdentifier }: RegisterSucceededAction,
): SagaIterator {
  yield put(PushNotificationActions.registerAtBackend({ newPushIdentifier: pushIdentifier }));
}

/**
 * The backend refuses a device without a time zone, so a device that names none is registered in
 * the zone its JavaScript engine reports, else in UTC.
 */
export function deviceTimeZone(localization: DeviceLocalization): string {
  const named = localization.timeZone();
  if (named) return named;
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export function* registerAtBackend(
  { api, deviceInfo, localization }: WorkflowDependencies,
  { newPushIdentifier }: RegisterAtBackendAction,
): SagaIterator {
  const device: StoredPushDevice = yield select(selectPushDevice);
  const language: Language = yield select(selectLanguage);
  const timezone = deviceTimeZone(localization);
  const { platform } = deviceInfo;

  let response: SagaReturnType<typeof api.registerPushNotificationDevice> | undefined;
  if (device.iri !== undefined) {
    // A token the push service issued since the last registration replaces the stored one: the
    // backend could reach the device no more through the old token, and it would hold that token
    // valid again at every start.
    response = yield call(
      [api, api.updatePushNotificationDevice],
      device.iri,
      newPushIdentifier ?? device.pushIdentifier,
      language.locale,
      timezone,
      platform,
    );
  }
  if (!response?.ok) {
    response = yield call(
      [api, api.registerPushNotificationDevice],
      newPushIdentifier,
      language.locale,
      timezone,
      platform,
    );
  }
  if (response?.ok && response.data) {
    yield put(PushNotificationActions.registrationAtBackendSucceeded({ device: response.data }));
  } else {
    yield put(PushNotificationActions.registrationAtBackendFailed());
  }
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

const holdsVideo = (iri: string) => (state: RootState) =>
  selectVideos(state).some((video: Video) => video.iri === iri) ||
  selectOnboardingVideo(state)?.iri === iri;

const holdsVideoPackage = (iri: string) => (state: RootState) =>
  selectVideoPackages(state).some((videoPackage: VideoPackage) => videoPackage.iri === iri);

const holdsAnything = () => true;

/** Waits for the navigator, then for content that holds the target; answers true once both are. */
function* untilServable(
  navigation: Navigation,
  holdsTarget: (state: RootState) => boolean,
): SagaIterator<true> {
  if (!navigation.isReady()) yield take(AppStateActions.navigatorReady);
  for (;;) {
    const held: boolean = yield select(holdsTarget);
    if (held) return true;
    yield take([
      VideoActions.fetchVideosSucceeded,
      VideoActions.fetchOnboardingVideoSucceeded,
      VideoPackageActions.fetchVideoPackagesSucceeded,
    ]);
  }
}

/**
 * A tap may come before the app can serve it: the one that launches the app arrives while the
 * content is still being fetched. It is held for as long as the start-up waits for the content.
 */
export function* servable(
  navigation: Navigation,
  holdsTarget: (state: RootState) => boolean,
): SagaIterator<boolean> {
  const { ready }: { ready?: true } = yield race({
    ready: call(untilServable, navigation, holdsTarget),
    timeout: delay(CONTENT_FETCH_WAIT_MS),
  });
  return ready === true;
}

export function* openNotificationTarget(
  { navigation }: WorkflowDependencies,
  { notification }: NotifyAction,
): SagaIterator {
  const { data } = notification;
  const videoIri = textOf(data[PushDataKeys.videoIri]);
  const videoPackageIri = textOf(data[PushDataKeys.videoPackageIri]);

  if (videoIri !== undefined) {
    if (yield call(servable, navigation, holdsVideo(videoIri))) {
      yield put(VideoActions.openVideo({ videoIri }));
    }
  } else if (videoPackageIri !== undefined) {
    if (yield call(servable, navigation, holdsVideoPackage(videoPackageIri))) {
      yield put(VideoPackageActions.openVideoPackage({ videoPackageIri }));
    }
  } else if (data[PushDataKeys.context] === NotificationContext.NEWS) {
    if (yield call(servable, navigation, holdsAnything)) {
      yield put(NewsActions.fetchNews());
      yield call([navigation, navigation.navigate], Screens.NewsList);
    }
  }
}
