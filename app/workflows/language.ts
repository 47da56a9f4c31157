/** After a language switch with reload: fetch the language-dependent content and re-register. */
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { CourseActions } from '../store/course';
import { DashboardLinkActions } from '../store/dashboardLink';
import { ImageActions } from '../store/image';
import type { SetLanguageAction } from '../store/language';
import { NewsActions } from '../store/news';
import { PushNotificationActions } from '../store/pushNotification';
import { TextActions } from '../store/text';
import { VideoActions } from '../store/video';
import type { WorkflowDependencies } from './dependencies';

/**
 * Answers a language switch by dispatching six content requests and then a fresh device
 * registration, or does nothing at all when reloadData is false. The run only dispatches and waits
 * for no outcome; each request is served by its own handler in root.ts.
 */
export function* setLanguage(
  _dependencies: WorkflowDependencies,
  { reloadData }: SetLanguageAction,
): SagaIterator {
  if (!reloadData) return;
  yield put(TextActions.fetchTexts());
  yield put(ImageActions.fetchImages());
  yield put(NewsActions.fetchNews());
  yield put(CourseActions.fetchCourses());
  yield put(DashboardLinkActions.fetchDashboardLinks());
  yield put(VideoActions.fetchOnboardingVideo());
  // Sent without a token: for a known device registerAtBackend falls back to the stored one, and
  // it reads the locale to register from the store.
  yield put(PushNotificationActions.registerAtBackend());
}
