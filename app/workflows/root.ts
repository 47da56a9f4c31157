/** The root workflow: registers one handler per action type that starts a workflow. */
import type { SagaIterator } from 'redux-saga';
import { all } from 'redux-saga/effects';

import type { WorkflowDependencies } from './dependencies';

export function* rootSaga(_dependencies: WorkflowDependencies): SagaIterator {
  yield all([]);
}
