/**
 * `Timer`: the user's reminder timers in list order and the timer the editor is building, made with
 * the slice factory under the name "timer". The records are also the body the backend receives.
 */
import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { uuid } from '../platform/uuid';
import { ListUpdate } from './ListUpdate';

import { TimerSchema, type Timer } from '../api/timerRecords';

// The timer's record lives with the other records; its names stay reachable from the slice.
export {
  TimerDayMode,
  TimerTimeMode,
  Weekday,
  ALL_WEEKDAYS,
  LAST_MINUTE_OF_DAY,
  DEFAULT_REMINDER_COUNT,
  DEFAULT_FIXED_TIME,
  DEFAULT_RANGE_FROM,
  DEFAULT_RANGE_TO,
  TimerSchema,
  type Timer,
  type TimerDayModeName,
  type TimerTimeModeName,
  type WeekdayName,
} from '../api/timerRecords';

/** The keys by which the backend recognises a timer it already holds. */
export const TIMER_IDENTITY_KEYS = ['@id', 'id', 'iri'] as const;

export interface TimerState {
  /** Absent after a sync whose answer held no list; read as empty. */
  timers?: Timer[];
  timerInEdit: Timer | null;
}

export const timerStateShape: v.GenericSchema<unknown, TimerState> = v.object({
  timers: v.optional(v.array(TimerSchema)),
  timerInEdit: v.nullable(TimerSchema),
});

export const initialTimerState: TimerState = { timers: [], timerInEdit: null };

/** The timer without the keys the backend recognises it by. */
export function withoutIdentity(timer: Timer): Timer {
  return Object.fromEntries(
    Object.entries(timer).filter(
      ([key]) => !(TIMER_IDENTITY_KEYS as readonly string[]).includes(key),
    ),
  );
}

/** The timer in edit, carrying the identity of its stored timer after the sync replaced it. */
function followReplacedIdentity(
  timerInEdit: Timer | null,
  timers: readonly Timer[] | undefined,
  replacedIds: Readonly<Record<string, string>>,
): Timer | null {
  const replacedBy = timerInEdit?.id === undefined ? undefined : replacedIds[timerInEdit.id];
  const stored = replacedBy === undefined ? undefined : timers?.find((t) => t.id === replacedBy);
  if (!timerInEdit || !stored) return timerInEdit;
  const identity = Object.fromEntries(
    TIMER_IDENTITY_KEYS.filter((key) => key in stored).map((key) => [key, stored[key]]),
  );
  return { ...withoutIdentity(timerInEdit), ...identity };
}

/**
 * The slice factory hands its reducers a draft, whose list holds stand-ins of the records; the
 * records the actions carry are found by identity in the state as it was.
 */
const asStored = (state: TimerState): TimerState => original(state) ?? state;

export interface TimersSucceededPayload {
  timers?: Timer[];
  /**
   * The identifiers the backend gave the timers of the list it was sent, by the identifier each
   * had here, so the timer in edit still finds its stored timer.
   */
  replacedIds?: Record<string, string>;
}

const timerSlice = createSlice({
  name: 'timer',
  initialState: initialTimerState,
  reducers: {
    addTimer: {
      reducer: (state, { payload }: PayloadAction<{ timer: Timer }>) =>
        ListUpdate.addListItem(asStored(state), payload.timer, 'timers'),
      // The identifier is drawn here, so the reducer stays pure.
      prepare: ({ timer }: { timer: Timer }) => ({
        payload: { timer: { ...timer, id: uuid.randomUuid() } },
      }),
    },
    updateTimer: (state, { payload }: PayloadAction<{ timer: Timer }>) => {
      const base = asStored(state);
      const stored = base.timers?.find((timer) => timer.id === payload.timer.id);
      if (!stored || payload.timer.id === undefined) return base;
      return ListUpdate.updateListItem(base, stored, payload.timer, 'timers');
    },
    removeTimer: (state, { payload }: PayloadAction<{ timer?: Timer | null }>) =>
      payload.timer ? ListUpdate.removeListItem(asStored(state), payload.timer, 'timers') : state,
    setTimerInEdit: (state, { payload }: PayloadAction<Timer | null>) => ({
      ...asStored(state),
      timerInEdit: payload,
    }),
    saveTimers: (state) => state,
    fetchTimers: (state) => state,
    fetchTimersSucceeded: (state, { payload }: PayloadAction<TimersSucceededPayload>) => ({
      timers: payload.timers,
      timerInEdit: followReplacedIdentity(
        asStored(state).timerInEdit,
        payload.timers,
        payload.replacedIds ?? {},
      ),
    }),
    fetchTimersFailed: (state) => state,
  },
});

export const TimerActions = timerSlice.actions;
export const TimerReducer = timerSlice.reducer;

type WithTimer = { main: { Timer: TimerState } };

const noTimers: Timer[] = [];

export const selectTimers = (state: WithTimer): Timer[] => state.main.Timer.timers ?? noTimers;
export const selectTimerInEdit = (state: WithTimer) => state.main.Timer.timerInEdit;
