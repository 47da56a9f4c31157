/**
 * Opening what a web address or deep link names by its identifier, held like a launching
 * notification tap until the navigator is ready and the content holds the record.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select, type SagaReturnType } from 'redux-saga/effects';

import type { Video, VideoPackage } from '../api/records';
import { LinkIdentifiers } from '../helpers/LinkIdentifiers';
import { log } from '../lib/log';
import type { ActionOf } from '../store/actionCreator';
import type { AppStateActions } from '../store/appState';
import type { RootState } from '../store/configureAppStore';
import { selectOnboardingVideo, selectVideos, VideoActions } from '../store/video';
import { selectVideoPackages, VideoPackageActions } from '../store/videoPackage';
import type { WorkflowDependencies } from './dependencies';
import { servable } from './pushNotification';

/**
 * Takes the identifier first and the state second, so that the inner function can serve as a
 * selector. The onboarding video has its own place in the store and is added to the list here;
 * without it, a link to that video could wait in vain.
 */
const linkedVideo =
  (identifier: string) =>
  (state: RootState): Video | undefined => {
    const onboardingVideo = selectOnboardingVideo(state);
    return LinkIdentifiers.findByLinkIdentifier(
      onboardingVideo ? [...selectVideos(state), onboardingVideo] : selectVideos(state),
      identifier,
    );
  };

const linkedVideoPackage =
  (identifier: string) =>
  (state: RootState): VideoPackage | undefined =>
    LinkIdentifiers.findByLinkIdentifier(selectVideoPackages(state), identifier);

export function* openLinkedContent(
  { navigation }: WorkflowDependencies,
  { kind, identifier }: ActionOf<typeof AppStateActions.openLink>,
): SagaIterator {
  // One selector both ends the wait and reads the record, so the two cannot disagree on what
  // counts as found. Any kind other than 'video' is searched among the packages.
  const linked: (state: RootState) => Video | VideoPackage | undefined =
    kind === 'video' ? linkedVideo(identifier) : linkedVideoPackage(identifier);
  const holdsTarget = (state: RootState) => linked(state) !== undefined;
  // False when CONTENT_FETCH_WAIT_MS passes first. A record already in the store is found at the
  // first check, without waiting for a fetch.
  const held: SagaReturnType<typeof servable> = yield call(servable, navigation, holdsTarget);
  const record: Video | VideoPackage | undefined = held ? yield select(linked) : undefined;
  if (!record) {
    log.warn('Links', 'Nothing to open for', kind, identifier);
    return;
  }
  // Only the iri travels on: openVideo or openVideoPackage looks the record up again and
  // navigates.
  yield put(
    kind === 'video'
      ? VideoActions.openVideo({ videoIri: record.iri })
      : VideoPackageActions.openVideoPackage({ videoPackageIri: record.iri }),
  );
}
