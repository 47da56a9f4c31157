/** After the stored state is cleared the app starts again from the beginning. */
import type { SagaIterator } from 'redux-saga';
import { call, delay } from 'redux-saga/effects';

import type { ActionOf } from '../store/actionCreator';
import type { AppStateActions } from '../store/appState';
import type { WorkflowDependencies } from './dependencies';

export const RESTART_DELAY_MS = 1000;

export function* restartAfterClearStorage(
  { restart }: WorkflowDependencies,
  _action: ActionOf<typeof AppStateActions.clearStorage>,
): SagaIterator {
  yield delay(RESTART_DELAY_MS);
  yield call(restart.restartApp);
}
