/** Fetch workflows of the content slices: one backend call, then exactly one outcome action. */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ResponseRecord } from '../api/Api';
import { getMembersFromResponse, membersOf } from '../api/hydra';
import type {
  AppConfiguration,
  Course,
  DashboardLink,
  ManagedImage,
  ManagedText,
  NewsItem,
  Video,
} from '../api/records';
import { CourseActions } from '../store/course';
import { DashboardLinkActions } from '../store/dashboardLink';
import { DeviceActions } from '../store/device';
import { ImageActions } from '../store/image';
import { NewsActions } from '../store/news';
import { TextActions } from '../store/text';
import { VideoActions } from '../store/video';
import type { WorkflowDependencies } from './dependencies';

/** A valid answer arrived with a 2xx status and a body. */
export function isValid(response: ResponseRecord): boolean {
  return response.ok && response.data !== undefined && response.data !== null;
}

export function sortedByNumber<T extends { number?: number }>(items: readonly T[]): T[] {
  // Array.prototype.sort is stable, so records with equal numbers keep the backend's order.
  return [...items].sort((a, b) => (a.number ?? 0) - (b.number ?? 0));
}

type Call = () => Promise<ResponseRecord>;

export function* fetchVideos({ api }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(api.fetchVideos as Call);
  if (!isValid(response)) {
    yield put(VideoActions.fetchVideosFailed());
    return;
  }
  const videos = sortedByNumber(membersOf<Video>(response) ?? []);
  yield put(VideoActions.fetchVideosSucceeded({ videos }));
}

export function* fetchOnboardingVideo({ api }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(api.fetchOnboardingVideo as Call);
  const onboardingVideo = isValid(response) ? membersOf<Video>(response)?.[0] : undefined;
  yield put(
    onboardingVideo
      ? VideoActions.fetchOnboardingVideoSucceeded({ onboardingVideo })
      : VideoActions.fetchOnboardingVideoFailed(),
  );
}

export function* fetchNews({ api }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(api.fetchNews as Call);
  yield put(
    isValid(response)
      ? NewsActions.fetchNewsSucceeded({ news: getMembersFromResponse<NewsItem>(response) })
      : NewsActions.fetchNewsFailed(),
  );
}

export function* fetchCourses({ api }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(api.fetchCourses as Call);
  yield put(
    isValid(response)
      ? CourseActions.fetchCoursesSucceeded({ courses: getMembersFromResponse<Course>(response) })
      : CourseActions.fetchCoursesFailed(),
  );
}

export function* fetchDashboardLinks({ api }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(api.fetchDashboardLinks as Call);
  yield put(
    isValid(response)
      ? DashboardLinkActions.fetchDashboardLinksSucceeded({
          dashboardLinks: getMembersFromResponse<DashboardLink>(response),
        })
      : DashboardLinkActions.fetchDashboardLinksFailed(),
  );
}

export function* fetchTexts({ api }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(api.fetchTexts as Call);
  const texts = isValid(response) ? membersOf<ManagedText>(response) : undefined;
  yield put(texts ? TextActions.fetchTextsSucceeded({ texts }) : TextActions.fetchTextsFailed());
}

export function* fetchImages({ api }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(api.fetchImages as Call);
  const images = isValid(response) ? membersOf<ManagedImage>(response) : undefined;
  yield put(
    images ? ImageActions.fetchImagesSucceeded({ images }) : ImageActions.fetchImagesFailed(),
  );
}

export function* fetchAppConfiguration({ api, deviceInfo }: WorkflowDependencies): SagaIterator {
  const response: ResponseRecord = yield call(
    api.fetchAppConfiguration,
    deviceInfo.version,
    deviceInfo.platform,
  );
  const configuration = isValid(response) ? membersOf<AppConfiguration>(response)?.[0] : undefined;
  yield put(
    configuration
      ? DeviceActions.fetchAppConfigurationSucceeded({ configuration })
      : DeviceActions.fetchAppConfigurationFailed(),
  );
}
