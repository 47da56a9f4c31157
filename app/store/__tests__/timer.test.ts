/*
 * Tests the list helpers and the timer reducer as plain functions, without a store: each call gets
 * a state and returns the next one. The central distinction is how an entry is found: `ListUpdate`
 * and `removeTimer` go by object identity, `updateTimer` by id. `toEqual` therefore checks
 * contents, while `toBe` checks that an untouched entry or a whole state is still the same object.
 * The last tests cover taking over the backend's timers and checking a stored state against its
 * shape.
 */
import { ListUpdate } from '../ListUpdate';
import {
  TimerActions,
  TimerReducer,
  initialTimerState,
  timerStateShape,
  type Timer,
  type TimerState,
} from '../timer';
import * as v from 'valibot';

/**
 * Carries no id, so a test that needs one spreads it in. Such copies are separate timers but share
 * the `days` and `fixedTimes` arrays.
 */
const daily: Timer = {
  video: '/api/videos/1',
  videoPackage: null,
  randomVideo: false,
  dayMode: 'daily',
  days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
  reminder: 2,
  timeMode: 'fixed',
  fixedTimes: [480, 1230],
  timeRangeFrom: 600,
  timeRangeTo: 1200,
};

const stateWith = (...timers: Timer[]): TimerState => ({ timers, timerInEdit: null });

describe('ListUpdate', () => {
  // Equal in content but two different objects, so `toEqual` cannot tell them apart and `toBe`
  // can.
  const item = { n: 1 };
  const twin = { n: 1 };

  it('appends to a list, or starts one when there is none, leaving the old state as it was', () => {
    const before = { list: [twin] };
    const after = ListUpdate.addListItem(before, item, 'list');
    expect(after.list).toEqual([twin, item]);
    expect(before.list).toEqual([twin]);
    // The type arguments are spelled out because the empty object says nothing about an optional
    // `list`.
    expect(ListUpdate.addListItem<{ list?: object[] }, 'list', object>({}, item, 'list')).toEqual({
      list: [item],
    });
  });

  it('removes and replaces by identity, not by equal content', () => {
    const state = { list: [twin, item, item] };
    expect(ListUpdate.removeListItem(state, item, 'list').list).toEqual([twin, item]);
    // The check before this one would also pass if `twin` had been removed, as the remaining
    // entries look alike. Identity at index 0 shows that the first `item` went, and just that one.
    expect(ListUpdate.removeListItem(state, item, 'list').list[0]).toBe(twin);
    // `item` is not in this list, so nothing may go. An index of -1 handed to `splice` would take
    // the last entry.
    expect(ListUpdate.removeListItem({ list: [twin] }, item, 'list').list).toHaveLength(1);
    const replaced = ListUpdate.updateListItem({ list: [twin, item] }, item, { n: 2 }, 'list');
    expect(replaced.list).toEqual([{ n: 1 }, { n: 2 }]);
    expect(replaced.list[0]).toBe(twin);
  });
});

describe('TimerReducer', () => {
  it('adds a copy under a new identifier, also when the timer carries one', () => {
    const action = TimerActions.addTimer({ timer: { ...daily, id: 'old' } });
    expect(action.type).toBe('timer/addTimer');
    const state = TimerReducer(initialTimerState, action);
    expect(state.timers).toHaveLength(1);
    expect(state.timers?.[0]?.id).toEqual(expect.any(String));
    expect(state.timers?.[0]?.id).not.toBe('old');
    const second = TimerReducer(state, TimerActions.addTimer({ timer: daily }));
    expect(second.timers?.[1]?.id).not.toBe(state.timers?.[0]?.id);
  });

  it('adds to an absent list (a sync answer without timers) a list of just that timer', () => {
    // An answer without `timers` leaves the list undefined, not empty, and the timer stored before
    // is gone. Readers of the list have to allow for that.
    const absent = TimerReducer(stateWith(daily), TimerActions.fetchTimersSucceeded({}));
    expect(absent.timers).toBeUndefined();
    const state = TimerReducer(absent, TimerActions.addTimer({ timer: daily }));
    expect(state.timers).toEqual([{ ...daily, id: expect.any(String) }]);
  });

  it('removes the very record given, not an equal one, and nothing for none', () => {
    const first = { ...daily, id: 'a' };
    const state = stateWith(first);
    // The copy has the same id and contents, yet does not match. The state comes back as the same
    // object, so nothing counts as changed.
    expect(TimerReducer(state, TimerActions.removeTimer({ timer: { ...first } }))).toBe(state);
    expect(TimerReducer(state, TimerActions.removeTimer({ timer: null }))).toBe(state);
    expect(TimerReducer(state, TimerActions.removeTimer({ timer: first })).timers).toEqual([]);
  });

  it('updates the timer with the same id in its place and ignores an unknown id', () => {
    const state = stateWith({ ...daily, id: 'a' }, { ...daily, id: 'b' });
    const changed = { ...daily, id: 'a', reminder: 1, fixedTimes: [60] };
    expect(TimerReducer(state, TimerActions.updateTimer({ timer: changed })).timers).toEqual([
      changed,
      { ...daily, id: 'b' },
    ]);
    // An id that is not in the list does not add the timer; the old state object is returned.
    expect(TimerReducer(state, TimerActions.updateTimer({ timer: { ...daily, id: 'c' } }))).toBe(
      state,
    );
  });

  it('moves the timer in edit onto the identity the backend gave its stored timer', () => {
    const inEdit = { ...daily, id: 'local', reminder: 5 };
    const state = { timers: [{ ...daily, id: 'local' }], timerInEdit: inEdit };
    const fromBackend = { ...daily, id: 'b1', iri: '/api/push-notification-devices/d/timers/b1' };
    // `replacedIds` maps `local` to `b1`, which leads from the timer in edit to its backend
    // record. Id and iri are taken from there, while the unsaved `reminder` of 5 stays, although
    // the stored timer has 2.
    const next = TimerReducer(
      state,
      TimerActions.fetchTimersSucceeded({ timers: [fromBackend], replacedIds: { local: 'b1' } }),
    );
    expect(next.timers).toEqual([fromBackend]);
    expect(next.timerInEdit).toEqual({ ...inEdit, id: 'b1', iri: fromBackend.iri });
    // A new timer being built has no stored timer to follow.
    const building = { timers: [], timerInEdit: { video: '/api/videos/2' } };
    expect(
      TimerReducer(building, TimerActions.fetchTimersSucceeded({ timers: [fromBackend] }))
        .timerInEdit,
    ).toEqual({ video: '/api/videos/2' });
  });

  it('keeps fields the backend added and restores only lists that fit the stored shape', () => {
    const withExtras = { ...daily, id: 'b', iri: '/x', createdAt: '2026-01-01' };
    const state = stateWith(withExtras);
    // The JSON round trip does what storage does to the state. Parsing has to return the added
    // fields too, where a plain valibot `object` would drop keys it does not list.
    expect(v.parse(timerStateShape, JSON.parse(JSON.stringify(state)))).toEqual(state);
    const unknownDay = { timers: [{ ...daily, days: ['someday'] }], timerInEdit: null };
    // One unknown day name is enough to reject the whole state, not just that timer.
    expect(v.safeParse(timerStateShape, unknownDay).success).toBe(false);
  });
});
