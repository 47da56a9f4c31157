/**
 * Keeps one failing workflow from stopping all others: an error that escapes a worker would end the
 * root workflow and with it every handler. The guard logs it, reports it to crash reporting and
 * ends the run with the worker's failure outcome, if it has one.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { log } from '../lib/log';
import type { WorkflowDependencies } from './dependencies';

export type Worker<A> = (dependencies: WorkflowDependencies, action: A) => SagaIterator;

export function guarded<A extends { type: string }>(
  worker: Worker<A>,
  failed?: () => { type: string },
): Worker<A> {
  return function* guardedWorker(dependencies, action): SagaIterator {
    try {
      yield call(worker, dependencies, action);
    } catch (error) {
      log.error('Workflows', `the workflow of ${action.type} failed`, error);
      try {
        dependencies.reportError(error);
        if (failed) yield put(failed());
      } catch (secondError) {
        log.error('Workflows', `the failure of ${action.type} could not be reported`, secondError);
      }
    }
  };
}
