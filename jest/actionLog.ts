// Records every action after the reducers have seen it, beside the app's own root workflow (or,
// for tests of the store itself, alone).
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { fork, takeEvery } from 'redux-saga/effects';

import type { WorkflowDependencies } from '../app/workflows/dependencies';
import { rootSaga } from '../app/workflows/root';

export interface ActionLog {
  actions: UnknownAction[];
  types(): string[];
  /** Resolves with the first action of `type` from now on. */
  next(type: string): Promise<UnknownAction>;
  rootSaga(dependencies: WorkflowDependencies): SagaIterator;
}

export function createActionLog({ appWorkflows = true } = {}): ActionLog {
  const actions: UnknownAction[] = [];
  const waiting: { type: string; resolve: (action: UnknownAction) => void }[] = [];
  function record(action: UnknownAction) {
    actions.push(action);
    for (const waiter of [...waiting]) {
      if (waiter.type === action.type) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(action);
      }
    }
  }
  return {
    actions,
    types: () =>
      actions.map((action) => action.type).filter((type) => !type.startsWith('persist/')),
    next: (type) => new Promise((resolve) => waiting.push({ type, resolve })),
    *rootSaga(dependencies: WorkflowDependencies): SagaIterator {
      yield takeEvery('*', record);
      if (appWorkflows) yield fork(rootSaga, dependencies);
    },
  };
}
