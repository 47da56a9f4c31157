/** Opening a video or a bundle: look the record up in the store and show its detail screen. */
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import type { Video, VideoPackage } from '../api/records';
import { Screens } from '../routes/Screens';
import type { ActionOf } from '../store/actionCreator';
import type { OpenVideoAction } from '../store/video';
import { selectOnboardingVideo, selectVideos } from '../store/video';
import { selectVideoPackages, VideoPackageActions } from '../store/videoPackage';
import type { WorkflowDependencies } from './dependencies';

export function* openVideo(
  { navigation }: WorkflowDependencies,
  { videoIri, isBundleVideo, hideOverlay, autoPlay }: OpenVideoAction,
): SagaIterator {
  const videos: Video[] = yield select(selectVideos);
  const onboardingVideo: Video | null = yield select(selectOnboardingVideo);
  // The onboarding video may be null, so it joins the list only when present; a null candidate
  // would throw at `candidate.iri`.
  const video = [...videos, ...(onboardingVideo ? [onboardingVideo] : [])].find(
    (candidate) => candidate.iri === videoIri,
  );
  // No match ends the run without navigation and without a failure action. openLinkedContent and
  // openNotificationTarget therefore wait until the store holds the record before they send this
  // action.
  if (!video) return;
  // The pair hands navigate its object as `this`. The screen receives the whole record as found at
  // this moment, not its iri.
  yield call([navigation, navigation.navigate], Screens.VideoDetail, {
    autoPlay,
    hideOverlay,
    isBundleVideo,
    video,
  });
}

export function* openVideoPackage(
  { navigation }: WorkflowDependencies,
  { videoPackageIri }: ActionOf<typeof VideoPackageActions.openVideoPackage>,
): SagaIterator {
  const videoPackages: VideoPackage[] = yield select(selectVideoPackages);
  const videoPackage = videoPackages.find((candidate) => candidate.iri === videoPackageIri);
  if (!videoPackage) return;
  yield call([navigation, navigation.navigate], Screens.PackageDetail, { videoPackage });
}
