/**
 * The timer sync: every change of the list sends the whole list to the device record at the
 * backend, whose answer (with the backend's identifiers) becomes the local list.
 *
 * Saves run one at a time. Two saves in flight could be answered, or even stored by the backend,
 * in either order, and the older list could win on either side; so a change made while a save is
 * in flight waits, and once the answer is in, the newest list is sent if it changed meanwhile.
 * Only the answer to the list that is still the local one is applied.
 */
// From the core package: redux-saga's own entry re-exports it with `export *` from a CommonJS file,
// whose names the web export's tree shaking cannot see, so it would leave `buffers` out.
import { buffers } from '@redux-saga/core';
import type { Channel, SagaIterator } from 'redux-saga';
import {
  actionChannel,
  call,
  flush,
  put,
  select,
  take,
  type SagaReturnType,
} from 'redux-saga/effects';
import * as v from '../lib/valibot';

import type { ResponseRecord } from '../api/Api';
import type { PushDevice } from '../api/records';
import { log } from '../lib/log';
import { selectPushDeviceIri } from '../store/pushNotification';
import {
  TIMER_IDENTITY_KEYS,
  TimerActions,
  TimerSchema,
  selectTimers,
  withoutIdentity,
  type Timer,
} from '../store/timer';
import type { WorkflowDependencies } from './dependencies';
import { guarded } from './guarded';

/**
 * The save's outcomes. Their action names, fixed for the store's listeners, speak of fetching the
 * list, which the answer to a save replaces; the workflow names them after what it did.
 */
const timersSaved = TimerActions.fetchTimersSucceeded;
const timersNotSaved = TimerActions.fetchTimersFailed;

const startsSave = [
  TimerActions.addTimer.type,
  TimerActions.updateTimer.type,
  TimerActions.removeTimer.type,
  TimerActions.saveTimers.type,
];

/** The backend's list in an answer, or undefined when the answer is no success or no record. */
function answeredTimers(
  response: ResponseRecord<PushDevice>,
): { timers: Timer[] | undefined } | undefined {
  if (!response.ok || !response.data) return undefined;
  const { timers } = response.data;
  if (timers === undefined || timers === null) return { timers: undefined };
  if (!Array.isArray(timers)) return undefined;
  const checked = timers.flatMap((timer: unknown) => {
    const result = v.safeParse(TimerSchema, timer);
    return result.success ? [result.output] : [];
  });
  if (checked.length < timers.length) {
    log.warn('Timers', `left out ${timers.length - checked.length} timers that do not fit`);
  }
  return { timers: checked };
}

/** The identifier fields of a timer alone. */
type Identity = Timer;

function identityOf(timer: Timer): Identity {
  return Object.fromEntries(
    TIMER_IDENTITY_KEYS.filter((key) => key in timer).map((key) => [key, timer[key]]),
  );
}

/**
 * What an answer that came too late to be applied taught: the identity the backend gave each timer
 * sent, by the identifier the timer still has here. The backend answers the list in the order sent.
 */
function learn(
  learnt: Map<string, Identity>,
  sent: readonly Timer[],
  answered: readonly Timer[] | undefined,
) {
  if (!answered || answered.length !== sent.length) return;
  sent.forEach((timer, index) => {
    const backend = answered[index];
    if (timer.id !== undefined && backend) learnt.set(timer.id, identityOf(backend));
  });
}

/**
 * The timer as the backend knows it: with the identity it gave it, where an answer told one. A
 * timer the backend never answered (it has no address there) goes without its local identifier,
 * which the backend would refuse.
 */
function asKnown(timer: Timer, learnt: ReadonlyMap<string, Identity>): Timer {
  const identity = timer.id === undefined ? undefined : learnt.get(timer.id);
  if (identity) return { ...withoutIdentity(timer), ...identity };
  return timer.iri === undefined ? withoutIdentity(timer) : timer;
}

/** The backend's identifiers for the timers of the list sent, by the identifiers they have here. */
function replacedIds(sent: readonly Timer[], answered: readonly Timer[] | undefined) {
  const replaced: Record<string, string> = {};
  if (!answered || answered.length !== sent.length) return replaced;
  sent.forEach((timer, index) => {
    const id = answered[index]?.id;
    if (timer.id !== undefined && id !== undefined && id !== timer.id) replaced[timer.id] = id;
  });
  return replaced;
}

export function* saveTimers(dependencies: WorkflowDependencies): SagaIterator {
  const learnt = new Map<string, Identity>();
  for (;;) {
    const timers: Timer[] = yield select(selectTimers);
    const deviceIri: string | undefined = yield select(selectPushDeviceIri);
    if (!deviceIri) {
      log.warn('Timers', 'the device is not registered, the timers stay on the device');
      dependencies.alerts.showErrorTranslated('errors.fetchTimers.pushNotificationNotEnabled');
      return;
    }
    const body = timers.map((timer) => asKnown(timer, learnt));
    let response: SagaReturnType<typeof dependencies.api.updateTimers> = yield call(
      dependencies.api.updateTimers,
      deviceIri,
      body,
    );
    if (response.status === 400) {
      // The backend refuses identifiers it does not hold (a list restored from elsewhere, a record
      // the backend dropped); sent without any, every timer is stored as new.
      response = yield call(dependencies.api.updateTimers, deviceIri, body.map(withoutIdentity));
    }
    const answer = answeredTimers(response);
    const current: Timer[] = yield select(selectTimers);
    if (current !== timers) {
      learn(learnt, timers, answer?.timers);
      continue;
    }
    if (!answer) {
      yield put(timersNotSaved());
      return;
    }
    yield put(
      timersSaved({
        timers: answer.timers,
        replacedIds: replacedIds(timers, answer.timers),
      }),
    );
    return;
  }
}

/** Takes the changes one save at a time; those made during a save went out with its newest list. */
export function* timerSync(dependencies: WorkflowDependencies): SagaIterator {
  const changes: Channel<{ type: string }> = yield actionChannel(startsSave, buffers.sliding(1));
  const save = guarded(saveTimers, timersNotSaved);
  for (;;) {
    const action: { type: string } = yield take(changes);
    yield call(save, dependencies, action);
    yield flush(changes);
  }
}

export function* showSaveFailed({ alerts }: WorkflowDependencies): SagaIterator {
  yield call(alerts.showErrorTranslated, 'errors.fetchTimers.fetchTimersFailed');
}
