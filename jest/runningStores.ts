// The stores tests made (jest/store.ts), stopped when what made them ends (jest/afterEnv.ts): a
// store made in a test after that test, one made in a beforeAll at the end of its file. A workflow
// still fetching would otherwise dispatch into a tree the test no longer watches.
import type { Persistor } from 'redux-persist';
import type { Task } from 'redux-saga';

type Running = { task: Task; persistor: Persistor };

const ofTest = new Set<Running>();
const ofFile = new Set<Running>();
let inTest = false;

export function trackTestStore(made: Running): void {
  (inTest ? ofTest : ofFile).add(made);
}

function stop(stores: Set<Running>): void {
  for (const made of stores) {
    made.task.cancel();
    made.persistor.pause();
  }
  stores.clear();
}

export function testStarts(): void {
  inTest = true;
}

export function testEnds(): void {
  inTest = false;
  stop(ofTest);
}

export function fileEnds(): void {
  stop(ofFile);
}
