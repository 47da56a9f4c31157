/** Fetch workflows of the content slices: one backend call, then exactly one outcome action. */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiClient, ResponseRecord } from '../api/Api';
import type { Collection } from '../api/records';
import { CourseActions } from '../store/course';
import { DashboardLinkActions } from '../store/dashboardLink';
import { DeviceActions } from '../store/device';
import { ImageActions } from '../store/image';
import { NewsActions } from '../store/news';
import { TextActions } from '../store/text';
import { VideoActions } from '../store/video';
import type { WorkflowDependencies } from './dependencies';

/** A valid answer arrived with a 2xx status and a body. */
export function isValid<T>(
  response: ResponseRecord<T>,
): response is ResponseRecord<T> & { ok: true; data: T } {
  return response.ok && response.data !== undefined && response.data !== null;
}

export function sortedByNumber<T extends { number?: number }>(items: readonly T[]): T[] {
  // Array.prototype.sort is stable, so records with equal numbers keep the backend's order.
  return [...items].sort((a, b) => (a.number ?? 0) - (b.number ?? 0));
}

interface CollectionFetch<Request extends { type: string }, Item, Result> {
  /** The creator of the request the workflow answers. */
  request(...args: never[]): Request;
  fetch(
    api: ApiClient,
    dependencies: WorkflowDependencies,
  ): Promise<ResponseRecord<Collection<Item>>>;
  /** How the items of a valid answer are read; undefined makes the fetch a failure. */
  read(members: Item[] | undefined): Result | undefined;
  succeeded(result: Result): { type: string };
  failed(): { type: string };
}

/**
 * The fetch workflow of one collection: the request, its reading and the one outcome. (`fetch`
 * names its parameter types so the item type is read from the answer rather than from `read`.)
 */
export function collectionFetch<Request extends { type: string }, Item, Result>({
  fetch,
  read,
  succeeded,
  failed,
}: CollectionFetch<Request, Item, Result>) {
  return function* fetchCollection(
    dependencies: WorkflowDependencies,
    _action: Request,
  ): SagaIterator {
    const response: ResponseRecord<Collection<Item>> = yield call(
      fetch,
      dependencies.api,
      dependencies,
    );
    const result = isValid(response) ? read(response.data.member) : undefined;
    yield put(result === undefined ? failed() : succeeded(result));
  };
}

export const fetchVideos = collectionFetch({
  request: VideoActions.fetchVideos,
  fetch: (api: ApiClient) => api.fetchVideos(),
  read: (members) => sortedByNumber(members ?? []),
  succeeded: (videos) => VideoActions.fetchVideosSucceeded({ videos }),
  failed: VideoActions.fetchVideosFailed,
});

export const fetchOnboardingVideo = collectionFetch({
  request: VideoActions.fetchOnboardingVideo,
  fetch: (api: ApiClient) => api.fetchOnboardingVideo(),
  read: (members) => members?.[0],
  succeeded: (onboardingVideo) => VideoActions.fetchOnboardingVideoSucceeded({ onboardingVideo }),
  failed: VideoActions.fetchOnboardingVideoFailed,
});

export const fetchNews = collectionFetch({
  request: NewsActions.fetchNews,
  fetch: (api: ApiClient) => api.fetchNews(),
  read: (members) => members ?? [],
  succeeded: (news) => NewsActions.fetchNewsSucceeded({ news }),
  failed: NewsActions.fetchNewsFailed,
});

export const fetchCourses = collectionFetch({
  request: CourseActions.fetchCourses,
  fetch: (api: ApiClient) => api.fetchCourses(),
  read: (members) => members ?? [],
  succeeded: (courses) => CourseActions.fetchCoursesSucceeded({ courses }),
  failed: CourseActions.fetchCoursesFailed,
});

export const fetchDashboardLinks = collectionFetch({
  request: DashboardLinkActions.fetchDashboardLinks,
  fetch: (api: ApiClient) => api.fetchDashboardLinks(),
  read: (members) => members ?? [],
  succeeded: (dashboardLinks) =>
    DashboardLinkActions.fetchDashboardLinksSucceeded({ dashboardLinks }),
  failed: DashboardLinkActions.fetchDashboardLinksFailed,
});

export const fetchTexts = collectionFetch({
  request: TextActions.fetchTexts,
  fetch: (api: ApiClient) => api.fetchTexts(),
  read: (members) => members,
  succeeded: (texts) => TextActions.fetchTextsSucceeded({ texts }),
  failed: TextActions.fetchTextsFailed,
});

export const fetchImages = collectionFetch({
  request: ImageActions.fetchImages,
  fetch: (api: ApiClient) => api.fetchImages(),
  read: (members) => members,
  succeeded: (images) => ImageActions.fetchImagesSucceeded({ images }),
  failed: ImageActions.fetchImagesFailed,
});

export const fetchAppConfiguration = collectionFetch({
  request: DeviceActions.fetchAppConfiguration,
  fetch: (api: ApiClient, { deviceInfo }: WorkflowDependencies) =>
    api.fetchAppConfiguration(deviceInfo.version, deviceInfo.platform),
  read: (members) => members?.[0],
  succeeded: (configuration) => DeviceActions.fetchAppConfigurationSucceeded({ configuration }),
  failed: DeviceActions.fetchAppConfigurationFailed,
});
