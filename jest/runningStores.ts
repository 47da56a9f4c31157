// The stores the running test made (jest/store.ts), stopped after each test (jest/afterEnv.ts): a
// workflow still fetching would otherwise dispatch into a tree the test no longer watches.
import type { Persistor } from 'redux-persist';
import type { Task } from 'redux-saga';

const running = new Set<{ task: Task; persistor: Persistor }>();

export function trackTestStore(made: { task: Task; persistor: Persistor }): void {
  running.add(made);
}

export function stopTestStores(): void {
  for (const made of running) {
    made.task.cancel();
    made.persistor.pause();
  }
  running.clear();
}
