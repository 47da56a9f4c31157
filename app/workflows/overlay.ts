/** Keeps the loading overlay's count right when a fetch is replaced by a newer one of its kind. */
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put } from 'redux-saga/effects';

import { LoadingOverlayActions } from '../store/loading';
import type { Worker } from './guarded';

/**
 * A request that raised the overlay and is cancelled by a newer one never reports an outcome, so the
 * overlay would stay up; the cancelled run lowers it itself. Silent requests raised nothing.
 */
export function lowersOverlayWhenReplaced<A extends { silent?: boolean }>(
  worker: Worker<A>,
): Worker<A> {
  return function* replaceable(dependencies, action): SagaIterator {
    try {
      yield call(worker, dependencies, action);
    } finally {
      if ((yield cancelled()) && !action.silent) {
        yield put(LoadingOverlayActions.loadingOverlayHide());
      }
    }
  };
}
