/** Bundles: fetched together with a fresh video list; their background pictures cached in pairs. */
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take, type SagaReturnType } from 'redux-saga/effects';

import type { ResponseRecord } from '../api/Api';
import { getAbsoluteUri } from '../api/ApiConfig';
import type { Collection, VideoPackage } from '../api/records';
import type { ActionOf } from '../store/actionCreator';
import { VideoActions } from '../store/video';
import { selectVideoPackages, VideoPackageActions } from '../store/videoPackage';
import { isValid, sortedByNumber } from './content';
import type { WorkflowDependencies } from './dependencies';

/**
 * Nothing is stored until both requests have ended: the bundle response stays in this generator
 * while the videos load, and a failed video fetch discards it and reports the bundle fetch as
 * failed too.
 */
export function* fetchVideoPackages(
  { api }: WorkflowDependencies,
  { silent }: ActionOf<typeof VideoPackageActions.fetchVideoPackages>,
): SagaIterator {
  const response: ResponseRecord<Collection<VideoPackage>> = yield call(api.fetchVideoPackages);
  if (!isValid(response)) {
    yield put(VideoPackageActions.fetchVideoPackagesFailed());
    return;
  }
  // A response without a member list counts as zero bundles, which still ends in success with an
  // empty list if the videos arrive.
  const videoPackages = response.data.member ?? [];
  // Caches the pictures of the bundles stored by the previous fetch.
  yield put(VideoPackageActions.cacheVideoPackageBackgroundImages());
  yield put(VideoActions.fetchVideos({ silent }));
  // The wait goes by action type alone, so the first video fetch to end from here on resumes it,
  // whichever request started it.
  const outcome: { type: string } = yield take([
    VideoActions.fetchVideosSucceeded,
    VideoActions.fetchVideosFailed,
  ]);
  yield put(
    VideoActions.fetchVideosSucceeded.match(outcome)
      ? VideoPackageActions.fetchVideoPackagesSucceeded({
          videoPackages: sortedByNumber(videoPackages),
        })
      : VideoPackageActions.fetchVideoPackagesFailed(),
  );
}

export function* cacheVideoPackageBackgroundImage(
  { cacheImage }: WorkflowDependencies,
  { videoPackage }: ActionOf<typeof VideoPackageActions.cacheVideoPackageBackgroundImage>,
): SagaIterator {
  const image = videoPackage.videoPackageBackgroundImage;
  if (!image?.path) return;
  // Failure is read from the result's succeeded flag; either way, the action put below is what
  // lets the waiting loop in cacheVideoPackageBackgroundImages go on.
  const outcome: SagaReturnType<typeof cacheImage> = yield call(
    cacheImage,
    getAbsoluteUri(image.path),
  );
  yield put(
    outcome.succeeded
      ? VideoPackageActions.cacheVideoPackageBackgroundImageSucceeded()
      : VideoPackageActions.cacheVideoPackageBackgroundImageFailed(),
  );
}

/**
 * An odd count leaves a last group of one, because slice stops at the array's end: five items give
 * groups of 2, 2 and 1, and an empty list gives no groups.
 */
export function pairs<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let index = 0; index < items.length; index += 2) result.push(items.slice(index, index + 2));
  return result;
}

export function* cacheVideoPackageBackgroundImages(
  _dependencies: WorkflowDependencies,
  _action: ActionOf<typeof VideoPackageActions.cacheVideoPackageBackgroundImages>,
): SagaIterator {
  const videoPackages: VideoPackage[] = yield select(selectVideoPackages);
  const withImage = videoPackages.filter(
    (videoPackage) => videoPackage.videoPackageBackgroundImage,
  );
  // Once set, the flag stays set: one failed outcome marks the whole run as failed, yet the
  // remaining pairs are still requested.
  let failed = false;
  for (const pair of pairs(withImage)) {
    for (const videoPackage of pair) {
      yield put(VideoPackageActions.cacheVideoPackageBackgroundImage({ videoPackage }));
    }
    // The second request of a pair replaces the first one's run, so one outcome ends the pair.
    const outcome: { type: string } = yield take([
      VideoPackageActions.cacheVideoPackageBackgroundImageSucceeded,
      VideoPackageActions.cacheVideoPackageBackgroundImageFailed,
    ]);
    if (VideoPackageActions.cacheVideoPackageBackgroundImageFailed.match(outcome)) failed = true;
  }
  // One closing action covers the whole run; with no pictures to cache the loop is skipped, and
  // that counts as success.
  yield put(
    failed
      ? VideoPackageActions.cacheVideoPackageBackgroundImagesFailed()
      : VideoPackageActions.cacheVideoPackageBackgroundImagesSucceeded(),
  );
}
