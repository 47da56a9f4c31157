/** `SmartUpdater`: the last fetch date of each entry of the smart updater's table. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { actionCreator } from './actionCreator';
import { AppStateActions } from './appState';

/**
 * The middleware dispatches this type as a literal string, not through the creator below, so both
 * spellings must stay equal.
 */
export const SmartUpdaterTypes = {
  SET_LAST_FETCH_DATE: 'SmartUpdater/SET_LAST_FETCH_DATE',
} as const;

export const SmartUpdaterActions = {
  /** `date` in milliseconds since 1970. */
  setLastFetchDate: actionCreator(
    SmartUpdaterTypes.SET_LAST_FETCH_DATE,
    (key: string, date: number) => ({ key, date }),
  ),
};

export interface SmartUpdaterState {
  /**
   * Keyed by the entry's key in the updater's table, not by action type or slice name. With a
   * lifetime of 60 seconds and a date of 1000000, a fetch at 1059999 still counts as fresh, one at
   * 1060000 does not.
   */
  lastUpdateDates: Record<string, number>;
}

export const smartUpdaterStateShape: v.GenericSchema<unknown, SmartUpdaterState> = v.object({
  lastUpdateDates: v.record(v.string(), v.number()),
});

export const initialSmartUpdaterState: SmartUpdaterState = { lastUpdateDates: {} };

/**
 * Clearing storage forgets the dates too; without a date the middleware lets the next fetch
 * through.
 */
export const smartUpdaterReducer = createReducer(initialSmartUpdaterState, (builder) => {
  builder
    .addCase(SmartUpdaterActions.setLastFetchDate, (state, { key, date }) => ({
      lastUpdateDates: { ...state.lastUpdateDates, [key]: date },
    }))
    .addCase(AppStateActions.clearStorage, () => initialSmartUpdaterState);
});
