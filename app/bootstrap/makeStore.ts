/**
 * The composition root: the store with the app's workflows running on it, handed the backend client
 * and the device services. The app calls it once; tests call it per test with fakes or an
 * in-process backend.
 */
import type { Saga } from 'redux-saga';

import { Api as defaultApi, type ApiClient } from '../api/Api';
import { configureAppStore, type StoreOptions } from '../store/configureAppStore';
import type { WorkflowDependencies } from '../workflows/dependencies';
import { rootSaga as defaultRootSaga } from '../workflows/root';
import { defaultDependencies } from './defaultDependencies';

export interface MakeStoreOptions extends StoreOptions {
  api?: ApiClient;
  rootSaga?: Saga<[WorkflowDependencies]>;
  /** Device services handed to the workflows besides the `Api`; each defaults to the device's own. */
  dependencies?: Partial<Omit<WorkflowDependencies, 'api'>>;
}

function withoutUndefined<T extends object>(record: Partial<T>): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export function makeStore(options: MakeStoreOptions = {}) {
  const { store, persistor, workflowRunner } = configureAppStore(options);
  const dependencies: WorkflowDependencies = Object.assign(
    { ...defaultDependencies, api: options.api ?? defaultApi },
    withoutUndefined(options.dependencies ?? {}),
  );
  const task = workflowRunner.run(options.rootSaga ?? defaultRootSaga, dependencies);
  return { store, persistor, task };
}
